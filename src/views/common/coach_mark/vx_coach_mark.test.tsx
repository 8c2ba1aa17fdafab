/*
 * Runs the guided tour against targets with known boxes and checks the cut-out's geometry, the
 * steps, focus, taps, the back rule and the reason it ends with. Tour draws two targets and takes
 * the coach mark away once onEnd is called, as an owner would. The navigator is shared between
 * tests, so it is reset and given a home route before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { useState, type ReactNode } from 'react'
import { NavigatorKey } from '../../../utilities/navigation/navigator_key'
import { RouteEntryContext } from '../../app/route_context'
import type { CoachMarkTarget } from './coach_mark_types'
import { VXCoachMark, type VXCoachMarkProps } from './vx_coach_mark'

// happy-dom lays nothing out: the targets get their boxes by hand.
function placed(
  testId: string,
  rect: { left: number; top: number; width: number; height: number },
): ReactNode {
  return (
    <div
      data-testid={testId}
      ref={(element) => {
        // React calls the ref with null when the element goes away, hence the check. The box is
        // fixed in viewport pixels, and the expected numbers in the tests are worked out from it.
        if (element)
          element.getBoundingClientRect = () =>
            DOMRect.fromRect({ x: rect.left, y: rect.top, width: rect.width, height: rect.height })
      }}
    />
  )
}

/**
 * A single step whose padding of 10 is spelled out; secondStep leaves padding out and so relies on
 * the default.
 */
const sortBar: CoachMarkTarget = {
  identify: 'Sorting Select',
  keyTarget: 'bar',
  radius: 8,
  paddingFocus: 10,
  contents: [{ align: 'bottom', child: <p>Use the bar</p> }],
}
const secondStep: CoachMarkTarget = {
  identify: 'Second',
  keyTarget: 'other',
  contents: [{ align: 'top', child: (c) => <p>{`step ${c.stepIndex + 1} of ${c.stepCount}`}</p> }],
}

/**
 * The caller's props are spread after the defaults but before onEnd, so a test can replace the
 * targets while the wrapper's onEnd still runs first and passes the reason on.
 */
function Tour(props: Partial<VXCoachMarkProps> & { onEnd: VXCoachMarkProps['onEnd'] }) {
  const [running, setRunning] = useState(true)
  return (
    <>
      {placed('bar', { left: 0, top: 100, width: 390, height: 40 })}
      {placed('other', { left: 20, top: 400, width: 100, height: 30 })}
      {running && (
        <VXCoachMark
          targets={[sortBar]}
          textSkip="Skip"
          textNext="Next"
          textFinish="Get Started"
          {...props}
          onEnd={(reason) => {
            setRunning(false)
            props.onEnd(reason)
          }}
        />
      )}
    </>
  )
}

/**
 * The black rectangle in the SVG mask is the part left uncovered, so its attributes give the
 * hole's place and size.
 */
const maskHole = () => document.querySelector('mask rect[fill="black"]')!

beforeEach(() => {
  NavigatorKey.resetForTest()
  NavigatorKey.navigator.setHome({ name: 'home', build: () => null })
})

describe('VXCoachMark', () => {
  it('cuts a rounded hole around the target with the padding, puts the content below it, and ends once on finish', async () => {
    const onEnd = vi.fn()
    render(<Tour onEnd={onEnd} />)
    await screen.findByTestId('coach-mark')
    // The bar's box is 0, 100, 390 by 40. Padding of 10 on each side moves the corner to -10, 90
    // and grows the size to 410 by 60; the radius stays 8.
    expect(['x', 'y', 'width', 'height', 'rx'].map((a) => maskHole().getAttribute(a))).toEqual([
      '-10',
      '90',
      '410',
      '60',
      '8',
    ])
    // The content starts at the hole's lower edge, 90 + 60 = 150.
    expect(screen.getByTestId('coach-mark-content-0').parentElement).toHaveStyle({ top: '150px' })
    expect(screen.getByTestId('coach-mark')).toHaveAttribute('data-step', 'Sorting Select')
    expect(screen.getByRole('dialog', { name: 'App guide' })).toBe(screen.getByTestId('coach-mark'))
    // A tour of one step shows neither skip nor counter.
    expect(screen.queryByTestId('coach-mark-skip')).toBeNull()
    expect(screen.queryByTestId('coach-mark-counter')).toBeNull()
    fireEvent.click(screen.getByTestId('coach-mark-finish'))
    // Comparing the whole list of calls also proves that the end was reported exactly once.
    expect(onEnd.mock.calls).toEqual([['finish']])
    expect(screen.queryByTestId('coach-mark')).toBeNull()
  })

  it('walks several steps with a counter, next and skip', async () => {
    const onEnd = vi.fn()
    render(<Tour onEnd={onEnd} targets={[sortBar, secondStep]} />)
    expect(await screen.findByTestId('coach-mark-counter')).toHaveTextContent('1/2')
    // The spoken text arrives some time after the step is drawn, so it has to be waited for.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Use the bar'))
    const firstRegion = screen.getByRole('status')
    // The round next button is named by its text; the last step has the finish button alone.
    expect(screen.getByRole('button', { name: 'Next' })).toBe(screen.getByTestId('coach-mark-next'))
    fireEvent.click(screen.getByTestId('coach-mark-next'))
    expect(screen.queryByTestId('coach-mark-counter')).toBeNull()
    expect(screen.queryByTestId('coach-mark-next')).toBeNull()
    expect(screen.getByTestId('coach-mark-content-0')).toHaveTextContent('step 2 of 2')
    // Screen readers hear the new step's texts: one polite region, kept across the steps.
    const spoken = screen.getByRole('status')
    expect(spoken).toBe(firstRegion)
    await waitFor(() => expect(spoken).toHaveTextContent('step 2 of 2'))
    // The anchors make sure the first step's text was replaced and not added to.
    expect(spoken).toHaveTextContent(/^step 2 of 2$/)
    // The target's top is 400 and the default padding is 10, which puts the hole's top at 390.
    expect(maskHole().getAttribute('y')).toBe('390')
    // Above the hole: its bottom edge sits at the hole's top.
    expect(screen.getByTestId('coach-mark-content-0').parentElement).toHaveStyle({
      bottom: `${window.innerHeight - 390}px`,
    })
    expect(screen.queryByTestId('coach-mark-skip')).toBeNull()
    fireEvent.click(screen.getByTestId('coach-mark-finish'))
    expect(onEnd.mock.calls).toEqual([['finish']])
  })

  it('takes the focus, keeps Tab inside, ignores Escape and gives the focus back when it ends', async () => {
    const onEnd = vi.fn()
    const opener = document.createElement('button')
    document.body.append(opener)
    // The opener must hold the focus before the tour is rendered, because that is the moment the
    // layer remembers where to return it.
    opener.focus()
    render(<Tour onEnd={onEnd} targets={[sortBar, secondStep]} />)
    const next = await screen.findByTestId('coach-mark-next')
    expect(next).toHaveFocus()
    // Next is the last control in the layer, so Tab wraps round to skip, and Shift+Tab from skip
    // wraps back.
    fireEvent.keyDown(next, { key: 'Tab' })
    expect(screen.getByTestId('coach-mark-skip')).toHaveFocus()
    fireEvent.keyDown(screen.getByTestId('coach-mark-skip'), { key: 'Tab', shiftKey: true })
    expect(next).toHaveFocus()
    fireEvent.keyDown(next, { key: 'Escape' })
    expect(onEnd).not.toHaveBeenCalled()
    fireEvent.click(next)
    // The next control gave way to finish: the focus stays in the layer.
    expect(screen.getByTestId('coach-mark-finish')).toHaveFocus()
    fireEvent.click(screen.getByTestId('coach-mark-finish'))
    expect(screen.queryByTestId('coach-mark')).toBeNull()
    // The focus is given back in an animation frame after the layer has gone, so it is not there
    // yet when the click returns.
    await waitFor(() => expect(opener).toHaveFocus())
    opener.remove()
  })

  it('ends with skip from a step before the last', async () => {
    const onEnd = vi.fn()
    render(<Tour onEnd={onEnd} targets={[sortBar, secondStep]} />)
    fireEvent.click(await screen.findByTestId('coach-mark-skip'))
    expect(onEnd.mock.calls).toEqual([['skip']])
  })

  // The second case finds its element, but happy-dom gives it an empty box, so there is nothing to
  // cut a hole around.
  it.each([
    ['not drawn', 'nowhere'],
    ['drawn without a size', 'empty'],
  ])('ends at once when the target is %s', async (_, key) => {
    const onEnd = vi.fn()
    render(
      <>
        <div data-testid="empty" />
        <Tour onEnd={onEnd} targets={[{ ...sortBar, keyTarget: key }]} />
      </>,
    )
    // An empty async act lets pending effects and promises finish before the calls are read.
    await act(async () => {})
    expect(onEnd.mock.calls).toEqual([['unmeasurable']])
    expect(screen.queryByTestId('coach-mark')).toBeNull()
  })

  it('ignores taps on the shadow and the target unless told otherwise', async () => {
    const onEnd = vi.fn()
    const { unmount } = render(<Tour onEnd={onEnd} />)
    const layer = await screen.findByTestId('coach-mark')
    // The hole spans -10 to 400 across and 90 to 150 down, so this tap hits the target and the
    // next one, at 600, hits the shadow.
    fireEvent.click(layer, { clientX: 100, clientY: 120 })
    fireEvent.click(layer, { clientX: 100, clientY: 600 })
    expect(onEnd).not.toHaveBeenCalled()
    // The first tour is taken down so that the next search finds only one layer.
    unmount()
    render(<Tour onEnd={onEnd} targets={[{ ...sortBar, enableOverlayTab: true }]} />)
    fireEvent.click(await screen.findByTestId('coach-mark'), { clientX: 100, clientY: 600 })
    // With a single step there is no next one, so moving on from it ends the tour as finished.
    expect(onEnd.mock.calls).toEqual([['finish']])
  })

  it('refuses back on its route until it ends', async () => {
    const navigator = NavigatorKey.navigator
    // A second route over home gives back something to pop; without it the refusal below would
    // prove little.
    void navigator.push({ name: '/jobList', build: () => null })
    // The tour learns which route it stands on from the context, so this entry is handed to the
    // provider.
    const entry = navigator.top!
    render(
      <RouteEntryContext.Provider value={entry}>
        <Tour onEnd={() => {}} />
      </RouteEntryContext.Provider>,
    )
    await screen.findByTestId('coach-mark')
    expect(navigator.maybePop()).toBe(false)
    expect(navigator.top).toBe(entry)
    fireEvent.click(screen.getByTestId('coach-mark-finish'))
    // The same call that was refused now succeeds, which shows the block goes away with the tour.
    expect(navigator.maybePop()).toBe(true)
  })
})
