import DOMPurify from 'dompurify'
import { useEffect, useMemo, useRef, type MouseEvent, type ReactNode } from 'react'
import { useServiceTextLang } from '../../l10n/inline_text'
import { devicePlatform, type DevicePlatform } from '../../platform/device_platform'
import { ExternalUrlLauncher, parseUri } from '../../utilities/external_url_launcher'
import { VXLogger } from '../../utilities/vx_logger'
import styles from './html_text.module.css'

/** Links in server text may only leave for the web, mail or the phone. */
const openableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:'])
// Absolute addresses of those schemes, or text without a scheme (fragments, relative paths).
const allowedUri = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

// What a style attribute of server text may set: colours and the weight, slant, lines and
// alignment of text. Nothing that places, sizes or layers a box, so no text can leave its block
// or cover the screen.
const allowedStyleProperties = new Set(['color', 'background-color', 'font-weight', 'font-style', 'text-decoration', 'text-align'])
// Plain values only: no url(), no escapes, no var(), no expressions, no comments.
const plainStyleValue = /^[#\w\s.,%()-]+$/

/** The declarations of a style attribute that are on the list, rebuilt; "" when none are. */
export function allowedStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!allowedStyleProperties.has(property) || !plainStyleValue.test(value) || /url|expression|var\(|attr\(/i.test(value)) continue
    kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

let purifier: ReturnType<typeof DOMPurify> | undefined

function sanitizer(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    data.attrValue = allowedStyle(data.attrValue)
    if (data.attrValue === '') data.keepAttr = false
  })
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const isLink = node.nodeName.toLowerCase() === 'a'
    // A link leads only to an absolute web, mail or phone address; any other would open an
    // address of the app itself (a relative one) when the browser follows it on its own. On any
    // other element an address is something to fetch: only a picture's source may fetch.
    for (const name of ['href', 'xlink:href']) {
      const href = node.getAttribute(name)
      if (href !== null && (!isLink || !openableLink(href))) node.removeAttribute(name)
    }
    if (node.nodeName.toLowerCase() !== 'img') node.removeAttribute('src')
    if (node.tagName === 'A') {
      node.removeAttribute('target')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return purifier
}

/**
 * Server HTML made safe to draw: no scripts, handlers, frames, forms or foreign link schemes;
 * no image maps (their areas would navigate without passing the link check); no borrowed app
 * classes and only harmless inline styles, so nothing can cover or restyle the app; nothing that
 * opens over the page or unfolds content the layout does not expect (dialogs, popovers, details).
 * No sound or video (nothing plays by itself), and nothing fetched but a picture's own source: no
 * backgrounds, posters or svg pictures.
 */
export function sanitizeHtml(html: string): string {
  const purify = sanitizer()
  // Without the DOM it needs the sanitiser would hand the text back untouched: show it as text.
  if (!purify.isSupported) return escapeText(html)
  return purify.sanitize(html, {
    ALLOWED_URI_REGEXP: allowedUri,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'map', 'area', 'dialog', 'details', 'video', 'audio', 'source', 'track', 'image', 'feimage', 'feImage'],
    FORBID_ATTR: ['srcset', 'usemap', 'class', 'popover', 'popovertarget', 'popovertargetaction', 'background', 'poster', 'autoplay', 'preload'],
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
  const lang = useServiceTextLang()(html)
  const box = useRef<HTMLDivElement>(null)

  // A server picture that does not load leaves no broken-picture mark in the text. Its error
  // does not bubble, so the box hears it on the way down.
  useEffect(() => {
    const element = box.current
    if (!element) return
    const hideFailed = (event: Event) => {
      if (event.target instanceof HTMLImageElement) event.target.hidden = true
    }
    element.addEventListener('error', hideFailed, true)
    return () => element.removeEventListener('error', hideFailed, true)
  }, [])

  // A tap, a modified click and a middle click alike: the app opens the link, never the browser.
  const openLink = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest?.('a')
    if (!anchor) return
    event.preventDefault()
    const url = openableLink(anchor.getAttribute('href'))
    if (!url) return
    ExternalUrlLauncher.launch(url).catch((error: unknown) => VXLogger.errorStack(error))
  }
  // The secondary button keeps its context menu.
  const onAuxClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.button === 1) openLink(event)
  }

  return <div ref={box} className={styles.html} lang={lang} data-testid={testId} onClick={openLink} onAuxClick={onAuxClick} dangerouslySetInnerHTML={markup} />
}
