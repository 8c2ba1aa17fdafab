/**
 * Whether the user is moving with the keys or touching the screen, kept on the document element
 * as `data-focus-source` ("keyboard" or "pointer"). The theme hides focus rings while it is
 * "pointer": the browser's own rule shows a ring on focus set by script after any key press, and
 * the phone keyboard's search key or a typed word is such a press, so a touch user would see rings
 * on the parts a screen focuses for itself (a dialog's first button, a tour's step).
 */

const navigationKeys = new Set(['Tab', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Home', 'End', 'PageUp', 'PageDown', 'Escape', 'Enter', ' '])

export type FocusSource = 'keyboard' | 'pointer'

// Keys typed into a field are writing, not moving (Tab and Escape still move).
function isTextEntry(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false
  if (target.isContentEditable) return true
  if (target instanceof HTMLTextAreaElement) return true
  if (!(target instanceof HTMLInputElement)) return false
  return !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'color', 'image'].includes(target.type)
}

export function focusSourceOfKey(event: Pick<KeyboardEvent, 'key' | 'target' | 'altKey' | 'ctrlKey' | 'metaKey'>): FocusSource | undefined {
  if (event.altKey || event.ctrlKey || event.metaKey) return undefined
  if (!navigationKeys.has(event.key)) return undefined
  if (event.key !== 'Tab' && event.key !== 'Escape' && isTextEntry(event.target)) return undefined
  return 'keyboard'
}

let installed: (() => void) | undefined

/** Starts following the user's input; a phone (coarse pointer) starts as touch. Once per document. */
export function installFocusSource(doc: Document = document): () => void {
  if (installed) return installed
  const root = doc.documentElement
  const set = (source: FocusSource) => {
    if (root.dataset.focusSource !== source) root.dataset.focusSource = source
  }
  const coarse = typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches
  set(coarse ? 'pointer' : 'keyboard')
  const onPointer = () => set('pointer')
  const onKey = (event: KeyboardEvent) => {
    const source = focusSourceOfKey(event)
    if (source) set(source)
  }
  doc.addEventListener('pointerdown', onPointer, true)
  doc.addEventListener('keydown', onKey, true)
  installed = () => {
    doc.removeEventListener('pointerdown', onPointer, true)
    doc.removeEventListener('keydown', onKey, true)
    delete root.dataset.focusSource
    installed = undefined
  }
  return installed
}
