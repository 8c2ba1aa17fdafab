import DOMPurify from 'dompurify'
import { useMemo, type MouseEvent, type ReactNode } from 'react'
import { devicePlatform, type DevicePlatform } from '../../platform/device_platform'
import { ExternalUrlLauncher, parseUri } from '../../utilities/external_url_launcher'
import { VXLogger } from '../../utilities/vx_logger'
import styles from './html_text.module.css'

/** Links in server text may only leave for the web, mail or the phone. */
const openableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:'])
// Absolute addresses of those schemes, or text without a scheme (fragments, relative paths).
const allowedUri = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

let purifier: ReturnType<typeof DOMPurify> | undefined

function sanitizer(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      node.removeAttribute('target')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return purifier
}

/** Server HTML made safe to draw: no scripts, handlers, frames, forms or foreign link schemes. */
export function sanitizeHtml(html: string): string {
  const purify = sanitizer()
  // Without the DOM it needs the sanitiser would hand the text back untouched: show it as text.
  if (!purify.isSupported) return escapeText(html)
  return purify.sanitize(html, {
    ALLOWED_URI_REGEXP: allowedUri,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
    FORBID_ATTR: ['srcset'],
  })
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** Every kind of line break, and the escaped "\r\n" that arrives as four characters, as <br>. */
export function withHtmlBreaks(html: string): string {
  return html.replace(/\r\n|\n\r|\n|\r/g, '<br>').replaceAll('\\r\\n', '<br>')
}

/** The wrapper's reading style: the body font, 16px on iOS and 15px elsewhere. */
export function htmlBlockStyle(platform: DevicePlatform): string {
  return `font-family: CSPraJad;font-size: ${platform === 'ios' ? '16px' : '15px'}; line-height: 1.5; color: #222222;`
}

export function renderedHtml(html: string, platform: DevicePlatform): string {
  return `<div style="${htmlBlockStyle(platform)}">${sanitizeHtml(withHtmlBreaks(html))}</div>`
}

/** The address a tapped link may open, or none. */
export function openableLink(href: string | null): URL | undefined {
  if (!href) return undefined
  const url = parseUri(href.trim())
  return url && openableSchemes.has(url.protocol) ? url : undefined
}

export interface RenderHTMLProps {
  html: string
  testId?: string
}

/** Server HTML in the app's reading style; links open outside the app. */
export function RenderHTML({ html, testId }: RenderHTMLProps): ReactNode {
  const markup = useMemo(() => ({ __html: renderedHtml(html, devicePlatform()) }), [html])

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest?.('a')
    if (!anchor) return
    event.preventDefault()
    const url = openableLink(anchor.getAttribute('href'))
    if (!url) return
    ExternalUrlLauncher.launch(url).catch((error: unknown) => VXLogger.errorStack(error))
  }

  return <div className={styles.html} data-testid={testId} onClick={onClick} dangerouslySetInnerHTML={markup} />
}
