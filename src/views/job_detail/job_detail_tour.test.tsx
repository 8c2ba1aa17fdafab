/*
 * Runs JobDetailTour inside a real navigator and checks how it ends: finished, skipped, or stopped
 * by a missing map. startTour puts a home page under the tour's page, so that a back request has
 * somewhere to go and the name on top tells whether it was refused. Each test then drives the
 * coach mark by its test ids and counts the onDone calls.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { JobDetailTour } from './job_detail_tour'
import { renderInApp } from '../common/render_in_app'
import { NavigatorView } from '../app/navigator_view'

function page(withMap: boolean) {
  return (
    <div>
      <span data-testid="heart" style={{ display: 'inline-block', width: 24, height: 24 }} />
      {withMap && <span data-testid="map" style={{ display: 'inline-block', width: 110, height: 40 }} />}
    </div>
  )
}

beforeEach(() => {
  // happy-dom lays nothing out: every element gets a box so the tour can measure it.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // The tour gives up on a heart without width or height, so the 24 by 24 box is what lets it
    // start. Other elements get a 390 by 800 box at the origin.
    return this.dataset.testid === 'heart' || this.dataset.testid === 'map' ? new DOMRect(300, 400, 24, 24) : new DOMRect(0, 0, 390, 800)
  })
})

afterEach(() => NavigatorKey.resetForTest())

async function startTour(withMap: boolean) {
  const onDone = vi.fn()
  const rendered = await renderInApp(<NavigatorView navigator={NavigatorKey.navigator} />)
  NavigatorKey.attachRegistry(rendered.registry)
  act(() => {
    NavigatorKey.navigator.setHome({ name: '/', build: () => <p>home</p> })
    void NavigatorKey.navigator.push({
      name: '/jobdetail',
      // The scroller returns null, so the tour skips its scrolling and goes straight to measuring.
      build: () => (
        <>
          {page(withMap)}
          <JobDetailTour scroller={() => null} favoriteKey="heart" mapKey="map" onDone={onDone} />
        </>
      ),
    })
  })
  return { onDone, user: userEvent.setup() }
}

describe('JobDetailTour', () => {
  it('points at the heart, then the map; back is refused meanwhile; finishing ends it once', async () => {
    const { onDone, user } = await startTour(true)
    expect(await screen.findByTestId('job-detail-coach-mark')).toHaveAttribute('data-step', 'Favorite Job')
    expect(screen.getByTestId('job-detail-coach-mark-counter')).toHaveTextContent('1/2')
    // The coach mark is still mounted, so this back request must leave /jobdetail on top.
    act(() => void NavigatorKey.navigator.maybePop())
    expect(NavigatorKey.navigator.top?.name).toBe('/jobdetail')
    await user.click(screen.getByTestId('job-detail-coach-mark-next'))
    expect(screen.getByTestId('job-detail-coach-mark')).toHaveAttribute('data-step', 'Map')
    expect(screen.queryByTestId('job-detail-coach-mark-skip')).toBeNull()
    await user.click(screen.getByTestId('job-detail-coach-mark-finish'))
    expect(onDone).toHaveBeenCalledOnce()
  })

  it('skipping on the first step ends it the same way', async () => {
    const { onDone, user } = await startTour(true)
    await user.click(await screen.findByTestId('job-detail-coach-mark-skip'))
    expect(onDone).toHaveBeenCalledOnce()
    expect(screen.queryByTestId('job-detail-coach-mark')).toBeNull()
  })

  it('when the map cannot be found the tour ends instead of trapping the user', async () => {
    const { onDone, user } = await startTour(false)
    // The page has no element with the map's test id, so moving on from the heart has to end the
    // tour without a second step.
    await user.click(await screen.findByTestId('job-detail-coach-mark-next'))
    await waitFor(() => expect(onDone).toHaveBeenCalledOnce())
    expect(screen.queryByTestId('job-detail-coach-mark')).toBeNull()
    // Going back works again, which shows that the layer refusing it has gone along with the coach
    // mark.
    act(() => void NavigatorKey.navigator.maybePop())
    expect(NavigatorKey.navigator.top?.name).toBe('/')
  })
})
