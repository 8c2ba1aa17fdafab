/*
 * Exercises the notifier alone and through React: listeners run from a copy of the set, and
 * dispose leaves the object inert for good.
 */
import { act, render, screen } from '@testing-library/react'
import { ChangeNotifier } from './change_notifier'
import { useNotifier } from './use_notifier'

class Counter extends ChangeNotifier {
  count = 0
  increment() {
    this.count++
    this.notifyListeners()
  }
}

describe('ChangeNotifier', () => {
  it('notifies every listener, also when one removes itself while notified', () => {
    const n = new ChangeNotifier()
    const calls: string[] = []
    const first = () => {
      calls.push('first')
      n.removeListener(first)
    }
    n.addListener(first)
    n.addListener(() => calls.push('second'))
    n.notifyListeners()
    n.notifyListeners()
    // Round one runs both from the copy taken before the removal; round two finds only the second
    // listener, so three calls and not four.
    expect(calls).toEqual(['first', 'second', 'second'])
  })

  it('ignores notify and new listeners after dispose', () => {
    const n = new ChangeNotifier()
    const listener = vi.fn()
    n.addListener(listener)
    n.dispose()
    n.notifyListeners()
    // Adding after dispose returns early, which is why hasListeners is still false below.
    n.addListener(listener)
    n.notifyListeners()
    expect(listener).not.toHaveBeenCalled()
    expect(n.hasListeners).toBe(false)
  })

  it('re-renders a component that watches it, and stops listening on unmount', () => {
    const counter = new Counter()
    function View() {
      const c = useNotifier(counter)
      return <span>count {c.count}</span>
    }
    const { unmount } = render(<View />)
    // act flushes the re-render that the notify causes, so the query below sees the new count.
    act(() => counter.increment())
    expect(screen.getByText('count 1')).toBeInTheDocument()
    unmount()
    expect(counter.hasListeners).toBe(false)
  })
})
