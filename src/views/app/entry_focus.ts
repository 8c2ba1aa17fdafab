/**
 * Keyboard focus for the navigator's pop-ups, sheets and dialogs: what can take the focus
 * inside one, and where the focus goes back to when one closes.
 */

const focusable = [
  'a[href]',
  'area[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]',
].join(',')

function isShown(element: HTMLElement): boolean {
  if (element.closest('[inert], [hidden]')) return false
  return typeof element.checkVisibility === 'function' ? element.checkVisibility({ visibilityProperty: true }) : true
}

/** The elements of `root` that Tab reaches, in document order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusable)].filter((e) => e.tabIndex >= 0 && isShown(e))
}

/** Keeps Tab inside `root`: past the last stop to the first, and Shift+Tab back from the first to the last. */
export function keepTabInside(event: Pick<KeyboardEvent, 'key' | 'shiftKey' | 'preventDefault'>, root: HTMLElement): void {
  if (event.key !== 'Tab') return
  const stops = tabbables(root)
  const first = stops[0]
  const last = stops[stops.length - 1]
  const active = document.activeElement
  if (!first || !last) {
    event.preventDefault()
    root.focus({ preventScroll: true })
  } else if (event.shiftKey && (active === first || active === root)) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && active === last) {
    event.preventDefault()
    first.focus()
  }
}

/**
 * Where the focus was when an entry opened: the element, and the way down to it from the
 * document (each ancestor with the child position taken from it), so that a field drawn anew
 * in the meantime can be found in its place.
 */
export interface FocusPlace {
  readonly element: HTMLElement
  readonly path: readonly { readonly parent: Element; readonly index: number }[]
}

export function rememberFocus(): FocusPlace | undefined {
  if (typeof document === 'undefined') return undefined
  const element = document.activeElement
  if (!(element instanceof HTMLElement) || element === document.body) return undefined
  const path: { parent: Element; index: number }[] = []
  for (let node: Element = element; node.parentElement; node = node.parentElement) {
    path.unshift({ parent: node.parentElement, index: [...node.parentElement.children].indexOf(node) })
  }
  return { element, path }
}

// Still on screen and usable: not removed, not in an inert part (a page on its way out).
function isLive(element: Element): boolean {
  return element.isConnected && !element.closest('[inert]')
}

function focusInto(target: Element | undefined): boolean {
  if (!(target instanceof HTMLElement)) return false
  const candidate = target.matches(focusable) && target.tabIndex >= -1 && isShown(target) ? target : tabbables(target)[0]
  if (!candidate) return false
  candidate.focus({ preventScroll: true })
  return document.activeElement === candidate
}

/**
 * Puts the focus back where an entry was opened from: on the opener while it is still there,
 * else on what now stands in its place (the deepest ancestor still shown, then down the same
 * child positions as far as they go).
 */
export function restoreFocus(place: FocusPlace): void {
  if (isLive(place.element)) {
    place.element.focus({ preventScroll: true })
    if (document.activeElement === place.element) return
  }
  let deepest = -1
  for (let i = place.path.length - 1; i >= 0; i--) {
    if (isLive(place.path[i]!.parent)) {
      deepest = i
      break
    }
  }
  if (deepest < 0) return
  let node: Element | undefined = place.path[deepest]!.parent
  for (let i = deepest; i < place.path.length && node; i++) {
    const next: Element | undefined = node.children[place.path[i]!.index]
    if (!next) break
    node = next
  }
  if (focusInto(node)) return
  // Nothing focusable there: the nearest surviving ancestor's first field.
  for (let i = deepest; i >= 0; i--) if (focusInto(place.path[i]!.parent)) return
}

// Where each pop-up was opened from, so that a page replacing it can give the focus back there.
const popupOpeners = new WeakMap<Element, FocusPlace>()

export function rememberPopupOpener(body: Element, place: FocusPlace | undefined): void {
  if (place) popupOpeners.set(body, place)
}

/**
 * Where the focus was when a page was pushed. A page that replaces a pop-up (a keyword sheet's
 * choice) counts the pop-up's own opener, since the pop-up goes with the push.
 */
export function rememberPageOpener(isOpen: (entryId: string) => boolean): FocusPlace | undefined {
  const place = rememberFocus()
  const popup = place?.element.closest('[data-route-body]')
  if (!popup || isOpen(popup.getAttribute('data-route-body') ?? '')) return place
  return popupOpeners.get(popup) ?? place
}

const pageTitle = 'ion-title, h1, [data-page-title]'

/**
 * Gives a page just pushed the focus: its title, else its main part, else the page itself while
 * its code or data loads (the title takes it over when it comes, unless the user moved on).
 * Gives back a function that stops waiting.
 */
export function focusPageTitle(page: HTMLElement): () => void {
  const target = () => page.querySelector<HTMLElement>(pageTitle) ?? page.querySelector<HTMLElement>('main')
  // True once the element has it: a kit element not yet upgraded (hidden until then) refuses it.
  const put = (element: HTMLElement): boolean => {
    if (!element.hasAttribute('tabindex')) element.tabIndex = -1
    element.focus({ preventScroll: true })
    return document.activeElement === element
  }
  const found = target()
  if (found && put(found)) return () => undefined
  if (document.activeElement !== found) put(page)
  const observer = new MutationObserver(() => {
    const active = document.activeElement
    if (active !== page && active !== document.body && active !== null) {
      observer.disconnect()
      return
    }
    const title = target()
    if (title && put(title)) observer.disconnect()
  })
  observer.observe(page, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
  return () => observer.disconnect()
}
