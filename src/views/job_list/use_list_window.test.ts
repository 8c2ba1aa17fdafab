/*
 * Checks useListWindow against a detached element whose scroll position and client height are set
 * by hand. Each test attaches it to a ScrollController, renders the hook and waits for an
 * animation frame, because the hook reads the scroller only inside one.
 */
import { act, renderHook } from '@testing-library/react'
import { ScrollController } from '../../utilities/scroll_controller'
import { useListWindow } from './use_list_window'

function scroller(top: number, height: number): HTMLElement {
  const element = document.createElement('div')
  Object.defineProperty(element, 'clientHeight', { value: height })
  element.scrollTop = top
  return element
}

const keys = Array.from({ length: 50 }, (_, i) => 1000 + i)

describe('useListWindow', () => {
  // At 2300 the drawn band runs from 1400 to 4000: six cards end at 1380, before it, and the
  // eighteenth starts at 3910, still inside it, which gives 6 and 18.
  it.each<[string, number, number, number]>([
    // Cards count 230 high until measured; 900 px are drawn beyond each edge of an 800 px view.
    ['the top', 0, 0, 8],
    ['further down', 2300, 6, 18],
    ['the end', 50 * 230 - 800, 42, 50],
  ])('at %s draws only the cards near the view, with spacers for the rest', async (_, top, start, end) => {
    const controller = new ScrollController()
    controller.attach(scroller(top, 800))
    const { result } = renderHook(() => useListWindow(keys, controller))
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)))
    expect([result.current.start, result.current.end]).toEqual([start, end])
    expect(result.current.before).toBe(start * 230)
    expect(result.current.after).toBe((50 - end) * 230)
  })

  it('follows the scroller', async () => {
    const controller = new ScrollController()
    const element = scroller(0, 800)
    controller.attach(element)
    const { result } = renderHook(() => useListWindow(keys, controller))
    element.scrollTop = 4600
    element.dispatchEvent(new Event('scroll'))
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)))
    // The band starts at 3700 and sixteen cards end at 3680, just before it.
    expect(result.current.start).toBe(16)
  })
})
