import { useEffect, useRef, type ReactNode } from 'react'
import { VXLogger } from '../../../utilities/vx_logger'
import { frameSources, isAllowedNavigation, locationOrigins } from './same_host_policy'

/** What the owner of a web view can do with it once it exists. */
export interface VXWebViewController {
  readonly firstUrl: string
  /** Loads an address in the view. */
  loadUrl(url: string): void
  reload(): void
}

export interface WebFrameCallbacks {
  onCreated?: (controller: VXWebViewController) => void
  /** 0 to 100. */
  onProgress?: (progress: number) => void
  onPageFinished?: () => void
  onPageError?: () => void
}

export interface WebFrameProps extends WebFrameCallbacks {
  url: string
  sameHostOnly: boolean
  title?: string
  className?: string
  testId?: string
}

// The page may run, submit forms and keep its own origin, but never navigate the app itself.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads'

/**
 * Which pages of the view may ask for the location. Held to its host, the view can only show the
 * host and its subdomains, so each of its pages may ask; otherwise only the first page's host (a
 * subdomain too where the web view honours wildcard origins).
 */
export function allowAttribute(url: string, sameHostOnly: boolean): string {
  const origins = locationOrigins(url)
  if (origins.length === 0) return "geolocation 'none'"
  return sameHostOnly ? 'geolocation *' : `geolocation ${origins.join(' ')}`
}

/**
 * A wrapper document whose policy lets its frame navigate only to the allowed hosts: the browser
 * itself refuses any other navigation, whatever origin the page has.
 */
export function wrapperDocument(url: string): string {
  const sources = frameSources(url)
  const policy = `default-src 'none'; style-src 'unsafe-inline'; frame-src ${sources.length > 0 ? sources.join(' ') : "'none'"}`
  return (
    `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${policy}">` +
    '<style>html,body{margin:0;height:100%;background:transparent;overflow:hidden}iframe{display:block;border:0;width:100%;height:100%}</style>' +
    '</head><body></body></html>'
  )
}

function readableHref(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href
  } catch {
    // Another origin: the address is not ours to read.
    return undefined
  }
}

async function reachable(url: string): Promise<boolean> {
  try {
    await fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' })
    return true
  } catch {
    return false
  }
}

/** The embedded web view of the web build: an iframe, wrapped when it must stay on one host. */
export function WebFrame({ url, sameHostOnly, title, className, testId, onCreated, onProgress, onPageFinished, onPageError }: WebFrameProps): ReactNode {
  const outer = useRef<HTMLIFrameElement>(null)
  const callbacks = useRef({ onCreated, onProgress, onPageFinished, onPageError })
  useEffect(() => {
    callbacks.current = { onCreated, onProgress, onPageFinished, onPageError }
  })

  useEffect(() => {
    const host = outer.current
    if (!host) return
    let disposed = false
    let page: HTMLIFrameElement | undefined
    let lastAllowed = url
    const cleanups: (() => void)[] = []

    const controller: VXWebViewController = {
      firstUrl: url,
      loadUrl(next) {
        if (!page) return
        if (sameHostOnly && !isAllowedNavigation(next, url)) return
        callbacks.current.onProgress?.(0)
        page.src = next
      },
      reload() {
        if (page) controller.loadUrl(readableHref(page) ?? lastAllowed)
      },
    }

    const watch = (frame: HTMLIFrameElement) => {
      page = frame
      const onLoad = () => {
        const href = readableHref(frame)
        if (href && href !== 'about:blank') {
          if (sameHostOnly && !isAllowedNavigation(href, url)) {
            frame.contentWindow?.location.replace(lastAllowed)
            return
          }
          lastAllowed = href
        }
        callbacks.current.onProgress?.(100)
        callbacks.current.onPageFinished?.()
      }
      frame.addEventListener('load', onLoad)
      cleanups.push(() => frame.removeEventListener('load', onLoad))
      callbacks.current.onCreated?.(controller)
      callbacks.current.onProgress?.(0)
      void reachable(url).then((ok) => {
        if (!ok && !disposed) callbacks.current.onPageError?.()
      })
    }

    if (!sameHostOnly) {
      watch(host)
      host.src = url
    } else {
      const onWrapperLoad = () => {
        const doc = host.contentDocument
        // Only the wrapper itself: not the blank document a frame holds before it loads.
        if (!doc || disposed || doc.URL !== 'about:srcdoc' || doc.querySelector('iframe')) return
        // A refused navigation leaves the browser's error page: go back to the last page allowed.
        const onViolation = (event: SecurityPolicyViolationEvent) => {
          if (!event.effectiveDirective.startsWith('frame-src')) return
          VXLogger.debug(`web view stayed on its host; refused ${event.blockedURI}`)
          try {
            page?.contentWindow?.location.replace(lastAllowed)
          } catch (error) {
            VXLogger.errorStack(error, undefined, { isLogSentry: false })
          }
        }
        doc.addEventListener('securitypolicyviolation', onViolation)
        cleanups.push(() => doc.removeEventListener('securitypolicyviolation', onViolation))
        const frame = doc.createElement('iframe')
        frame.setAttribute('sandbox', SANDBOX)
        frame.setAttribute('allow', allowAttribute(url, true))
        frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin')
        if (title) frame.title = title
        frame.dataset.testid = 'vx-web-view-page'
        watch(frame)
        frame.src = url
        doc.body.append(frame)
      }
      host.addEventListener('load', onWrapperLoad)
      cleanups.push(() => host.removeEventListener('load', onWrapperLoad))
      onWrapperLoad()
    }
    return () => {
      disposed = true
      for (const cleanup of cleanups) cleanup()
    }
  }, [url, sameHostOnly, title])

  return sameHostOnly ? (
    <iframe
      key="wrapped"
      ref={outer}
      className={className}
      title={title}
      srcDoc={wrapperDocument(url)}
      allow="geolocation"
      data-testid={testId}
      data-same-host-only="true"
    />
  ) : (
    <iframe key="plain" ref={outer} className={className} title={title} sandbox={SANDBOX} allow={allowAttribute(url, false)} referrerPolicy="strict-origin-when-cross-origin" data-testid={testId} data-same-host-only="false" />
  )
}
