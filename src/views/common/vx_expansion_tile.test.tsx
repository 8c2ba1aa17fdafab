/*
 * Drives the collapsible tile through header taps, a parent's prop change and a remount, then
 * checks what the document holds and which callbacks ran. Closing by a tap removes the body only
 * after a timer, so that step is awaited; opening builds the body at once.
 */
import { render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { VXExpansionTile } from './vx_expansion_tile'

/**
 * The lookup throws when several buttons match, so it suits only tests where the toggle is the one
 * button on screen.
 */
const header = () => screen.getByRole('button')
/**
 * Gives null instead of throwing, so that a missing arrow can be asserted.
 */
const arrow = () => screen.queryByTestId('vx-expansion-tile-trailing-icon')

describe('VXExpansionTile', () => {
  it('opens and closes its body on header taps, running onTap after the toggle', async () => {
    const events: string[] = []
    render(
      <VXExpansionTile
        title="Education"
        onTap={() => events.push('tap')}
        onExpansionChanged={(open) => events.push(`changed ${open}`)}
      >
        <p>body</p>
      </VXExpansionTile>,
    )
    expect(screen.queryByText('body')).toBeNull()
    await userEvent.click(header())
    expect(screen.getByText('body')).toBeVisible()
    expect(header()).toHaveAttribute('aria-expanded', 'true')
    await userEvent.click(header())
    expect(header()).toHaveAttribute('aria-expanded', 'false')
    // The body leaves once the closing animation is over.
    await waitFor(() => expect(screen.queryByText('body')).toBeNull())
    // The toggle reports the new state before the tap handler runs, so each tap leaves a "changed"
    // and "tap" pair in this order.
    expect(events).toEqual(['changed true', 'tap', 'changed false', 'tap'])
  })

  it.each([
    ['no children', {}, undefined, false],
    ['children', {}, <p key="c">c</p>, true],
    ['children and displayAddButton', { displayAddButton: true }, <p key="c">c</p>, false],
  ])('with %s the arrow shows: %s', (_name, props, children, shown) => {
    render(
      <VXExpansionTile title="T" {...props}>
        {children}
      </VXExpansionTile>,
    )
    expect(arrow() !== null).toBe(shown)
  })

  it('a tile without children can still be tapped', async () => {
    const onTap = vi.fn()
    const onExpansionChanged = vi.fn()
    // The toggle itself doesn't depend on children: the state still flips from false to true and
    // is reported.
    render(<VXExpansionTile title="T" onTap={onTap} onExpansionChanged={onExpansionChanged} />)
    await userEvent.click(header())
    expect(onTap).toHaveBeenCalledOnce()
    expect(onExpansionChanged).toHaveBeenCalledWith(true)
  })

  it('opens at once when the parent changes initiallyExpanded, and reports it', async () => {
    const onExpansionChanged = vi.fn()
    function Parent() {
      const [open, setOpen] = useState(false)
      return (
        <>
          <button type="button" onClick={() => setOpen(true)}>
            open it
          </button>
          <VXExpansionTile title="T" initiallyExpanded={open} onExpansionChanged={onExpansionChanged}>
            <p>body</p>
          </VXExpansionTile>
        </>
      )
    }
    render(<Parent />)
    // The tile acts only on a change of the prop, here false to true. That path skips the
    // animation but still calls the callback.
    await userEvent.click(screen.getByText('open it'))
    expect(screen.getByText('body')).toBeVisible()
    expect(onExpansionChanged).toHaveBeenCalledWith(true)
  })

  it('keeps a closed body built but hidden with maintainState', async () => {
    render(
      <VXExpansionTile title="T" maintainState>
        <input aria-label="kept" defaultValue="typed" />
      </VXExpansionTile>,
    )
    // The input is in the document from the first render, inside a wrapper marked hidden.
    expect(screen.getByLabelText('kept', { selector: 'input' })).not.toBeVisible()
  })

  it('a tile made again with the same page storage key opens as it was left', async () => {
    const { unmount } = render(
      <VXExpansionTile title="T" pageStorageKey="tile-a">
        <p>body</p>
      </VXExpansionTile>,
    )
    // This tap stores true under "tile-a". The second tile reads that before falling back to its
    // closed default, so the storage has to outlive the first tile.
    await userEvent.click(header())
    unmount()
    render(
      <VXExpansionTile title="T" pageStorageKey="tile-a">
        <p>body</p>
      </VXExpansionTile>,
    )
    expect(screen.getByText('body')).toBeVisible()
  })
})
