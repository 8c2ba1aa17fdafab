/*
 * Tests the heart of a job from the tap down to a faked service model. Each test injects a view
 * model built on that fake, so the component and the view model run for real while the answers are
 * scripted. The heart's data attributes show the displayed state and the loading state, and
 * deferred promises hold requests open so that the moments in between can be checked.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { LoadStatus } from '../../../constants/load_status'
import { FavoriteJobModel } from '../../../models/favorite_job/favorite_job_model'
import { VXLogger } from '../../../utilities/vx_logger'
import { AnalyticsProvider } from '../../../view_models/analytics_provider'
import { FavoriteJobViewModel } from '../../../view_models/favorite_job/favorite_job_view_model'
import { MyFavoriteJobViewModel } from '../../../view_models/my_jobs/my_favorite_job_view_model'
import { renderInApp } from '../render_in_app'
import { FavoriteJob } from './favorite_job'

/**
 * Gives a promise together with its `resolve`, so a test decides when a request finishes.
 */
function deferred<T>() {
  // The `!` is needed because the compiler cannot see that the promise executor runs at once and
  // assigns it.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((ok) => (resolve = ok))
  return { promise, resolve }
}

/**
 * Answers by default as a job not yet marked, with both changes succeeding.
 */
class FakeModel extends FavoriteJobModel {
  status = vi.fn(async (): Promise<string | undefined> => 'NOT_FAVORITED')
  add = vi.fn(async (): Promise<string | undefined> => 'SUCCESS')
  remove = vi.fn(async (): Promise<string | undefined> => 'SUCCESS')
  /**
   * The three overrides look up their mock at call time, so a test can script an answer after the
   * model is built.
   */
  override getFavoriteJobStatus = () => this.status()
  override addFavoriteJob = () => this.add()
  override deleteFavoriteJob = () => this.remove()
}

// Silences the error log, so that failures logged during a test do not fill the output.
beforeEach(() => vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => undefined))

const heart = () => screen.getByTestId('heart')

describe('FavoriteJob', () => {
  it('asks the server first, toggles on a tap, logs by the state shown and marks the lists stale', async () => {
    const model = new FakeModel()
    model.status.mockResolvedValue('FAVORITED')
    const onChanged = vi.fn()
    // The view model gets the same job id as the heart, as passing one in bypasses the component's
    // own construction.
    const { registry } = await renderInApp(<FavoriteJob jobId={5} companyCode={9} eventPrefix="job_detail" iconKey="heart" onChanged={onChanged} viewModel={new FavoriteJobViewModel(5, model)} />)
    const lists = registry.read(MyFavoriteJobViewModel)
    lists.loadStatus = LoadStatus.completed
    // The caller passed no `isFavorite`, so this state can only come from the mocked answer.
    await waitFor(() => expect(heart()).toHaveAttribute('data-favorite', 'true'))
    const log = vi.spyOn(registry.read(AnalyticsProvider).analytics, 'logEvent')
    // The test id sits on a wrapper; the click goes to its first child.
    await userEvent.setup().click(screen.getByTestId('favorite-job').firstElementChild!)
    await waitFor(() => expect(heart()).toHaveAttribute('data-favorite', 'false'))
    expect(model.remove).toHaveBeenCalledOnce()
    // The event is named before the toggle, from the state then shown: a marked heart logs
    // `del_fav_jobs` after the prefix.
    expect(log).toHaveBeenCalledWith('job_detail_del_fav_jobs', { parameters: { job_code: 5, company_code: 9 } })
    expect(lists).toMatchObject({ needRefresh: true, needRefreshHome: true })
    // Gets the state after the toggle, hence false for a job that began as a favourite.
    expect(onChanged).toHaveBeenCalledWith(5, false)
  })

  it('takes a tap while a request is under way: it repeats the toggle from the state the service confirmed', async () => {
    const model = new FakeModel()
    const first = deferred<string | undefined>()
    const second = deferred<string | undefined>()
    // Two separate promises keep both add requests open at the same time.
    model.add.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const onChanged = vi.fn()
    const { registry } = await renderInApp(<FavoriteJob jobId={5} companyCode={9} eventPrefix="home" iconKey="heart" onChanged={onChanged} viewModel={new FavoriteJobViewModel(5, model)} />)
    await waitFor(() => expect(heart()).toHaveAttribute('data-loading', 'false'))
    const log = vi.spyOn(registry.read(AnalyticsProvider).analytics, 'logEvent')
    const user = userEvent.setup()
    const target = screen.getByTestId('favorite-job').firstElementChild!
    await user.click(target)
    await user.click(target)
    await waitFor(() => expect(model.add).toHaveBeenCalledTimes(2))
    // The first add is still open at the second tap, so the heart still shows unmarked and the
    // same event name is logged twice.
    expect(log.mock.calls.map(([name]) => name)).toEqual(['home_fav_jobs', 'home_fav_jobs'])
    act(() => first.resolve('SUCCESS'))
    act(() => second.resolve('SUCCESS'))
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(2))
    // Both taps sent an add, so both report true; the second does not undo the first.
    expect(onChanged.mock.calls).toEqual([[5, true], [5, true]])
    expect(heart()).toHaveAttribute('data-favorite', 'true')
    expect(model.remove).not.toHaveBeenCalled()
  })

  it('shows the state the caller knows while its own status request runs', async () => {
    const model = new FakeModel()
    const slow = deferred<string | undefined>()
    model.status.mockReturnValueOnce(slow.promise)
    await renderInApp(<FavoriteJob jobId={5} isFavorite eventPrefix="home" iconKey="heart" viewModel={new FavoriteJobViewModel(5, model)} />)
    // The status request starts in an animation frame, so the test must wait for loading before it
    // checks the caller's value.
    await waitFor(() => expect(heart()).toHaveAttribute('data-loading', 'true'))
    expect(heart()).toHaveAttribute('data-favorite', 'true')
    // Once loading ends, the service's answer replaces the caller's: the prop is still true, yet
    // the heart turns off.
    act(() => slow.resolve('NOT_FAVORITED'))
    await waitFor(() => expect(heart()).toHaveAttribute('data-favorite', 'false'))
  })
})
