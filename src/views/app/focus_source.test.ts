/*
 * Checks how the input source is recorded on the document element, by sending real DOM events and
 * reading `data-focus-source` back. Each case goes through `start`, which sets the kind of pointer
 * and installs the listeners anew. Module state allows one installation at a time, so the clean-up
 * must uninstall before the next case begins.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFocusSource } from './focus_source'

describe('focus source', () => {
  let uninstall: (() => void) | undefined
  afterEach(() => {
    uninstall?.()
    document.body.replaceChildren()
    vi.restoreAllMocks()
  })

  const source = () => document.documentElement.dataset.focusSource
  const press = (target: Element, key: string, extra: KeyboardEventInit = {}) =>
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, ...extra }))

  function start(coarse: boolean) {
    // The test set-up installs it as the app root does; start again under this pointer.
    installFocusSource()()
    // The pointer query is read once, during the install, so this stub must be in place before the
    // next line. With `coarse` false it matches nothing, which gives "keyboard".
    vi.spyOn(window, 'matchMedia').mockImplementation((query: string) => ({ matches: coarse && query === '(pointer: coarse)' }) as MediaQueryList)
    uninstall = installFocusSource()
  }

  it.each([
    [true, 'pointer'],
    [false, 'keyboard'],
  ])('starts as the pointer says (coarse %s: %s)', (coarse, expected) => {
    start(coarse)
    expect(source()).toBe(expected)
  })

  it('a touch hides the rings, a navigation key shows them again', () => {
    start(false)
    const button = document.body.appendChild(document.createElement('button'))
    // A plain Event is enough, since the listener goes by the event type and reads nothing from
    // it.
    button.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    expect(source()).toBe('pointer')
    press(button, 'Tab')
    expect(source()).toBe('keyboard')
  })

  it.each([
    ['the search key in a search field', 'input', 'search', 'Enter', {}, 'pointer'],
    ['a letter typed into a field', 'input', 'text', 'a', {}, 'pointer'],
    ['an arrow moving the caret', 'textarea', '', 'ArrowLeft', {}, 'pointer'],
    ['a shortcut', 'button', '', 'Enter', { ctrlKey: true }, 'pointer'],
    ['Tab out of a field', 'input', 'text', 'Tab', {}, 'keyboard'],
    ['Escape in a field', 'input', 'search', 'Escape', {}, 'keyboard'],
    ['Enter on a button', 'button', '', 'Enter', {}, 'keyboard'],
    ['Space on a check box', 'input', 'checkbox', ' ', {}, 'keyboard'],
    ['an arrow in a radio group', 'div', '', 'ArrowDown', {}, 'keyboard'],
  ])('after a touch, %s leaves it at %s', (_case, tag, type, key, extra, expected) => {
    start(true)
    const element = document.body.appendChild(document.createElement(tag))
    // The type decides between writing and moving, so it is set before the key press: a space
    // counts as text in a text input but as navigation on a check box.
    if (element instanceof HTMLInputElement) element.type = type
    press(element, key, extra)
    expect(source()).toBe(expected)
  })
})
