/*
 * Drives VXPullToRefresh with pointer events and checks which pulls refresh: the pull has to start
 * at the top and be long enough at release.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { VXPullToRefresh } from './vx_pull_to_refresh'

function pull(element: HTMLElement, distance: number) {
  fireEvent.pointerDown(element, { pointerId: 1, clientY: 100, button: 0 })
  fireEvent.pointerMove(element, { pointerId: 1, clientY: 100 + distance })
  fireEvent.pointerUp(element, { pointerId: 1, clientY: 100 + distance })
}

describe('VXPullToRefresh', () => {
  // The component halves the finger's way and compares it with 32: 80 gives 40 and refreshes, 40
  // gives 20 and does not.
  it.each([
    ['a pull past the distance refreshes', 80, 1],
    ['a short pull does not', 40, 0],
  ])('%s', (_name, distance, calls) => {
    const onRefresh = vi.fn()
    render(
      <VXPullToRefresh onRefresh={onRefresh} testId="area">
        <p>short content</p>
      </VXPullToRefresh>,
    )
    pull(screen.getByTestId('area'), distance)
    expect(onRefresh).toHaveBeenCalledTimes(calls)
    // Release sets the pull back to 0, which removes the indicator in both cases.
    expect(screen.queryByTestId('vx-pull-to-refresh-indicator')).toBeNull()
  })

  it('a pull that starts below the top only scrolls', () => {
    const onRefresh = vi.fn()
    render(
      <VXPullToRefresh onRefresh={onRefresh} testId="area">
        <p>content</p>
      </VXPullToRefresh>,
    )
    const area = screen.getByTestId('area')
    // With scrollTop above 0 the press is not recorded, so even 200 px is ignored.
    area.scrollTop = 120
    pull(area, 200)
    expect(onRefresh).not.toHaveBeenCalled()
  })
})
