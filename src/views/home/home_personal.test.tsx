/*
 * Renders the home screen in the layout test app and checks its personal rows, tour and pop-up
 * against a fake GraphQL server. start() builds a new server, hands it to the three view models
 * the screen creates, and leaves fake, app and home in module variables for the test to read. A
 * test then drives the page by clicks, provider notices or a held feeds promise, and judges it by
 * the DOM, the recorded calls, the analytics events and the stored flag. home is assigned only
 * when the screen calls its factory, so it must not be read before start(). The picture size cases
 * skip start() and render the pop-up alone.
 */
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { getOperationAST } from 'graphql'
import type { VXQueryOptions, VXQueryResult } from '../../api/vx_graphql'
import { LoadStatus } from '../../constants/load_status'
import { UserLocation } from '../../models/common/location'
import { Auth } from '../../models/auth/auth'
import { ResumeProfile } from '../../models/auth/resume_profile'
import { Token } from '../../models/auth/token'
import { PersonalizeModel } from '../../models/home/personalize_model'
import { Preload, PreloadModel, PreloadType } from '../../models/home/preload'
import { VXImage } from '../../models/common/vx_image'
import { AppStorage } from '../../utilities/app_storage'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { VXLogger } from '../../utilities/vx_logger'
import { AuthProvider } from '../../view_models/auth/auth_provider'
import { homeIsShowedTutorialScreenKey, HomeViewModel } from '../../view_models/home/home_view_model'
import { PersonalizeViewModel } from '../../view_models/home/personalize_view_model'
import { PreloadViewModel } from '../../view_models/home/preload_view_model'
import { MainLayoutViewModel } from '../../view_models/layout/main_layout_view_model'
import { LocationProvider } from '../../view_models/location_provider'
import { answerAppStateNormal, renderLayoutApp, resetLayoutTestApp, type LayoutTestApp } from '../layout/layout_test_app'
import { renderInApp } from '../common/render_in_app'
import type { RouteEntry } from '../../utilities/navigation/app_navigator'
import { HomePreload, showHomePreload } from './home_preload'
import { HomeScreenContainer } from './home_screen'

/**
 * Each row covers a different case: 11 has a blank salary, a false status and a position but no
 * distance, 12 has everything from the server, and 13 leaves onlineStatus out altogether. Job 11
 * lies 0.009 degrees of latitude north of the user position set in start(), on the same longitude,
 * which at about 111 km a degree makes 1.0 km.
 */
const favorites = [
  { jobID: 11, jobDetail: { companyID: 5, jobTitle: 'Closed one', companyName: 'Five', salary: '  ', onlineStatus: false, jobDistance: null, locationCoordinates: { lat: 13.7546, lon: 100.5347 } } },
  { jobID: 12, jobDetail: { companyID: 6, jobTitle: 'Open one', companyName: 'Six', salary: '30,000', onlineStatus: true, jobDistance: 2.5, locationCoordinates: null } },
  { jobID: 13, jobDetail: { companyID: 6, jobTitle: 'Status unknown', companyName: 'Six', salary: '30,000', jobDistance: 2.5, locationCoordinates: null } },
]

/** Every home feed empty; the personal rows and the covers answer from the tables above. */
function server(feeds?: Promise<void>) {
  // Grows in the order the requests arrive; tests filter it by operation name to count requests or
  // read their variables.
  const calls: { name: string; variables: Record<string, unknown> }[] = []
  return {
    calls,
    // Answers are chosen by the operation's name in the parsed document, so renaming a query in
    // the app means renaming its key in the table below.
    async query(options: VXQueryOptions): Promise<VXQueryResult<unknown>> {
      const name = getOperationAST(options.query)?.name?.value ?? ''
      // Recorded before the wait below, so a test can see that getBanner was asked for while its
      // answer is still held.
      calls.push({ name, variables: (options.variables ?? {}) as Record<string, unknown> })
      // The home's banner feeds wait while the test holds them.
      if (name === 'getBanner') await feeds
      // Job 21 belongs to company 5, the same as favourite 11, which is what lets the first test
      // check that two cards share one cover request.
      const answers: Record<string, unknown> = {
        getBanner: { getBanner: { data: [] } },
        getTotalJobs: { getTotalJobs: [] },
        getPositionsCount: { getPositionsCount: { data: { total: { positions: 1 } } } },
        getBlog: { getBlog: { data: [] } },
        GetSuggestSearchByArea: { getSuggestSearchByArea: { data: { id: 1, name: 'JOBS', lists: [] } } },
        getMyFavoriteJobs: { getMyFavoriteJobs: { data: { total: 3, data: favorites } } },
        searchJobs: { searchJobs: { data: { total: 1, data: [{ id: 21, jobTitle: 'Near one', companyID: 5, companyName: 'Five', companyLogo: 'five.svg', salary: '1', jobDistance: 0.4 }] } } },
        getCompanyRawData: { getCompanyRawData: { data: { coverImages: ['covers/a.svg'] } } },
        getEvents: { getEvents: { data: [] } },
        getBannerPreloadMobileConfig: { getBannerPreloadMobileConfig: { data: { refetchInterval: 15 } } },
      }
      // An operation that is not in the table resolves with undefined data instead of rejecting.
      return { data: answers[name] } as VXQueryResult<unknown>
    },
  }
}

let app: LayoutTestApp
let fake: ReturnType<typeof server>
let home: HomeViewModel

/**
 * By default the tour counts as seen, the user's position is known and the feeds answer at once. A
 * test passes only what it changes, and a feeds promise holds the getBanner answers until that
 * promise resolves.
 */
async function start({ tourSeen = true, position = true, feeds = undefined as Promise<void> | undefined } = {}): Promise<void> {
  fake = server(feeds)
  app = await renderLayoutApp(
    <HomeScreenContainer
      createViewModel={() => (home = new HomeViewModel(fake))}
      createPreloadViewModel={() => new PreloadViewModel(new PreloadModel(fake))}
      createPersonalizeViewModel={() => new PersonalizeViewModel(new PersonalizeModel(fake))}
    />,
    {
      environment: { KORVANE_MEDIA_API: 'https://media.test', KORVANE_UPGRADE_IMAGE_ENDPOINT: 'https://img.test' },
      // The flag and the position are put in place through this hook, not after the render, so the
      // page can find them when it first looks.
      before: (registry) => {
        if (tourSeen) void AppStorage.setBool(homeIsShowedTutorialScreenKey, true)
        // Writes the field directly and sends no notice; a test that changes the position later
        // has to call notifyListeners itself.
        if (position) Object.assign(registry.read(LocationProvider), { _currentLocation: new UserLocation(13.7456, 100.5347) })
      },
    },
  )
  // With held feeds the status cannot be awaited here, because the test releases them only after
  // start() has returned; such a test gets the page while it is still loading.
  if (!feeds) await vi.waitFor(() => expect(home.loadStatus).toBe(LoadStatus.completed))
}

// Keeps logged error stacks out of the test output; an error that only reaches this logger will
// not show up in a failing run.
beforeEach(() => {
  vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => {})
})
afterEach(() => resetLayoutTestApp())

describe('the personal rows', () => {
  it('show the favourites with the closed tag, salary and distance, and the nearby jobs of the position', async () => {
    await start()
    const closed = await screen.findByTestId('home-favorite-job-stack-11')
    expect(within(closed).getByTestId('job-offline-tag')).toHaveTextContent('CLOSED')
    // No server distance: computed from the job's position to the user's (about a kilometre).
    expect(within(closed).getByTestId('home-personalize-jobs-distance')).toHaveTextContent('1.0 km')
    // The card falls back to this text only for a null or undefined salary, so the blank '  ' of
    // job 11 has to become one of those before it reaches the card.
    expect(within(closed).getByTestId('home-personalize-jobs-salary')).toHaveTextContent('Not specified')
    const open = screen.getByTestId('home-favorite-job-stack-12')
    expect(within(open).queryByTestId('job-offline-tag')).toBeNull()
    // Only a false flag closes a job; an absent one is no tag.
    expect(within(screen.getByTestId('home-favorite-job-stack-13')).queryByTestId('job-offline-tag')).toBeNull()
    expect(within(open).getByTestId('home-personalize-jobs-distance')).toHaveTextContent('2.5 km')
    // Below one kilometre the distance reads in metres: the server's 0.4 becomes 400 m.
    expect(await screen.findByTestId('home-jobs-near-me-card-21')).toHaveTextContent('400 m')
    const near = fake.calls.find((c) => c.name === 'searchJobs')!
    // The position goes out as one "latitude,longitude" string and page and limit as strings too;
    // toEqual also fails on an extra filter key that holds a value.
    expect(near.variables).toEqual({ filter: { currentLocation: '13.7456,100.5347', radiusCurrentLocation: 1000, l: 'en', page: '1', limit: '20' }, orderBy: 'NEAR_ME_ASC' })
    // Company 5 has two cards here and is asked for its covers once.
    await vi.waitFor(() => expect(fake.calls.filter((c) => c.name === 'getCompanyRawData').map((c) => c.variables.companyId).sort()).toEqual([5, 6]))
  })

  it('stand in the feed\'s order: A2, favourites, urgent, near me, super hot, hot', async () => {
    await start()
    await screen.findByTestId('home-jobs-near-me-card-21')
    const order = ['home-banner-a2-empty', 'home-favorite-jobs', 'home-urgent-jobs', 'home-jobs-near-me', 'home-super-hot-jobs', 'home-hot-jobs'].map((id) => screen.getByTestId(id))
    // The bit is set when the second node stands after the first. Comparing neighbours is enough,
    // since document order carries over from pair to pair.
    for (let i = 1; i < order.length; i++) expect(order[i - 1]!.compareDocumentPosition(order[i]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
  })

  it('a sign-in and a sign-out each reload the favourites once; a notice without a change reloads nothing', async () => {
    await start()
    await screen.findByTestId('home-favorite-job-stack-11')
    const auth = app.registry.read(AuthProvider)
    const loads = () => fake.calls.filter((c) => c.name === 'getMyFavoriteJobs').length
    // The starting count is taken after the first favourites are on screen, so the checks below
    // measure only the loads that the notices cause.
    const before = loads()
    // Each notice is read from the stored sign-in; the same read here lets the page's own finish.
    const notify = () => act(async () => void (auth.notifyListeners(), await Auth.load()))
    // The sign-in must be stored before the notice goes out, because the page reads the stored one
    // when notified; the other way round it would see no change.
    await new Auth(new Token('access', 'refresh', new Date(Date.now() + 3600_000)), new ResumeProfile({ userId: 100234, username: 'somsri.k@example.test', runningNumber: 880001 })).save()
    await notify()
    await vi.waitFor(() => expect(loads()).toBe(before + 1))
    // Same stored sign-in, second notice: the count must stay at one above the start.
    await notify()
    expect(loads()).toBe(before + 1)
    await Auth.logout()
    await notify()
    await vi.waitFor(() => expect(loads()).toBe(before + 2))
  })

  it('a position that comes after the feeds loads the jobs near it, once', async () => {
    await start({ position: false })
    // The feeds have completed by now, so this shows that without a position no nearby search is
    // sent at all.
    expect(fake.calls.some((c) => c.name === 'searchJobs')).toBe(false)
    const location = app.registry.read(LocationProvider)
    // Setting the field alone tells nobody; the notice is what makes the page look at the position
    // again.
    act(() => {
      Object.assign(location, { _currentLocation: new UserLocation(13.7456, 100.5347) })
      location.notifyListeners()
    })
    expect(await screen.findByTestId('home-jobs-near-me-card-21')).toBeInTheDocument()
    // Comparing the whole list checks two things at once: the position that was sent, and that
    // there was exactly one search.
    expect(fake.calls.filter((c) => c.name === 'searchJobs').map((c) => (c.variables.filter as Record<string, unknown>).currentLocation)).toEqual(['13.7456,100.5347'])
    // A notice with the position unchanged must not search again.
    act(() => location.notifyListeners())
    expect(fake.calls.filter((c) => c.name === 'searchJobs')).toHaveLength(1)
  })

  it('jump from "see all": favourites to the my-jobs tab with its favourites named, nearby to the job list', async () => {
    await start()
    const user = userEvent.setup()
    await user.click(await screen.findByTestId('home-favorite-jobs-title-see-all'))
    const layout = app.registry.read(MainLayoutViewModel)
    expect(layout).toMatchObject({ selectBottomTabIndex: 2, topTabName: 'favJob' })
    // Still one entry: "see all" for favourites switches the bottom tab and pushes no route,
    // unlike the nearby row below.
    expect(NavigatorKey.navigator.entries).toHaveLength(1)
    expect(app.recorder.events.map((e) => e.name)).toContain('home_fav_jobs_see_all')
    // Returns to the home tab, which the first click left, before the second row's link is used.
    act(() => layout.setSelectBottomTabIndex(0))
    // The route renders nothing, as the test only reads the name and arguments of the entry that
    // gets pushed.
    NavigatorKey.navigator.setRoutes({ '/jobList': () => null })
    await user.click(screen.getByTestId('home-jobs-near-me-title-see-all'))
    expect(NavigatorKey.navigator.top).toMatchObject({ name: '/jobList', arguments: { filter: { currentLocation: '13.7456,100.5347', radiusCurrentLocation: 1000 }, orderBy: 'NEAR_ME_ASC', eventSection: 'Jobs Near Me' } })
  })
})

describe('the home tour', () => {
  it('replaces the page once the feeds came, names its layer, and when skipped stores its flag and gives the page back', async () => {
    // happy-dom lays nothing out: give the tour's sections a size.
    const real = HTMLElement.prototype.getBoundingClientRect
    // A plain function is needed here, since an arrow function would not receive the measured
    // element as this. Other elements still get their real result through real.call.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid?.startsWith('home-tutorial-') ? new DOMRect(0, 100, 390, 200) : real.call(this)
    })
    // The Promise constructor runs its callback at once, so release is set before start() is even
    // called.
    let release!: () => void
    await start({ tourSeen: false, feeds: new Promise<void>((resolve) => (release = resolve)) })
    await answerAppStateNormal(app)
    // The app state is normal, but the feeds have not come: the page (its placeholders) stays.
    await vi.waitFor(() => expect(fake.calls.some((c) => c.name === 'getBanner')).toBe(true))
    // Shows that the wait is a real one: the banner request is out, yet the page has not finished
    // loading.
    expect(home.loadStatus).toBe(LoadStatus.loading)
    expect(screen.getByTestId('home-scroll-view')).toBeInTheDocument()
    expect(screen.queryByTestId('home-tutorial-screen')).toBeNull()
    release()
    expect(await screen.findByTestId('home-tutorial-screen')).toBeInTheDocument()
    const layer = await screen.findByRole('dialog', { name: 'Home page tour' })
    expect(layer).toHaveAttribute('data-step', 'Popular Search')
    expect(within(layer).getByTestId('home-coach-mark-counter')).toHaveTextContent('1/4')
    // Showing the tour must not store the flag; it is written only once the tour ends, here by the
    // skip button.
    expect(AppStorage.getBool(homeIsShowedTutorialScreenKey)).toBeUndefined()
    await userEvent.setup().click(within(layer).getByTestId('home-coach-mark-skip'))
    await vi.waitFor(() => expect(screen.queryByTestId('home-tutorial-screen')).toBeNull())
    expect(AppStorage.getBool(homeIsShowedTutorialScreenKey)).toBe(true)
    expect(screen.getByTestId('home-scroll-view')).toBeInTheDocument()
  })

  it('ends and stores its flag when a step cannot be measured, so nobody is trapped', async () => {
    // This test gives the tour's sections no size, which is the difference from the one above.
    await start({ tourSeen: false })
    await answerAppStateNormal(app)
    // Nobody clicks anything here, so a stored flag means the tour ended by itself.
    await vi.waitFor(() => expect(AppStorage.getBool(homeIsShowedTutorialScreenKey)).toBe(true))
    expect(screen.queryByTestId('home-tutorial-screen')).toBeNull()
    expect(screen.getByTestId('home-scroll-view')).toBeInTheDocument()
  })
})

describe('the pop-up', () => {
  const picture = new VXImage(100, 125, new Uint8Array([1]), 'image/png')
  const item = new Preload(PreloadType.banner, { companyID: 9, targetType: 'allPosition', imagePath: 'p.png' })

  it('is kept while another tab shows and shown on the home tab, logged each time; nothing without a picture', async () => {
    await start()
    // A view model of the test's own, so the kept picture can be read directly and showHomePreload
    // called by hand.
    const preload = new PreloadViewModel(new PreloadModel(fake))
    const layout = app.registry.read(MainLayoutViewModel)
    const context = { navigator: NavigatorKey.navigator, preloadViewModel: preload, mainLayoutViewModel: layout, homeViewModel: home, analytics: () => app.recorder }
    const history = { history: [NavigatorKey.navigator.entries[0]!] }
    const views = () => app.recorder.events.filter((e) => e.name === 'preload_view')
    act(() => layout.setSelectBottomTabIndex(1))
    // Answers a single call with no picture, for the first attempt below; the later attempts hand
    // their picture in.
    vi.spyOn(preload, 'getPreloadImage').mockResolvedValueOnce(undefined)
    await showHomePreload(context, item, history, undefined)
    expect(views()).toHaveLength(0)
    // On tab 1 the call finishes without a dialog being tapped: the picture is kept on the view
    // model, and the view is logged all the same.
    await showHomePreload(context, item, history, undefined, { image: picture })
    expect(preload.preloadImage).toBe(picture)
    expect(views()).toEqual([expect.objectContaining({ parameters: { company_code: 9 } })])
    act(() => layout.setSelectBottomTabIndex(0))
    const onTap = vi.fn()
    let shown!: Promise<void>
    // The promise is stored and awaited only after the tap, because the dialog has to be found and
    // tapped first. The void makes the callback return nothing, so act stays synchronous.
    act(() => void (shown = showHomePreload(context, item, history, onTap, { image: picture })))
    const dialog = await screen.findByRole('dialog', { name: 'Korvane announcement' })
    expect(views()).toHaveLength(2)
    await userEvent.setup().click(within(dialog).getByTestId('home-preload-image'))
    await act(async () => shown)
    expect(onTap).toHaveBeenCalledWith(item)
    // Once the dialog is done with, the picture is no longer kept on the view model.
    expect(preload).toMatchObject({ preloadIsVisible: true, preloadImage: undefined })
    // The tap adds no view: the two events are the one from tab 1 and the one from the home tab.
    expect(views()).toHaveLength(2)
  })

  // On a phone 390 wide the picture may take 390 - 32 = 358; it is never drawn wider than its own pixels.
  it.each([
    ['narrower than the screen: its own width', 100, 125, 100, 125],
    ['exactly the screen less 32', 358, 200, 358, 200],
    ['wider: scaled down to the screen less 32', 716, 895, 358, 447.5],
  ])('draws a picture %s', async (_case, width, height, w, h) => {
    // The descriptor is saved, not just the value, so that the finally block can tell an own
    // property from an inherited one.
    const innerWidth = Object.getOwnPropertyDescriptor(window, 'innerWidth')
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 })
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(390)
    try {
      const image = new VXImage(width, height, new Uint8Array([1]), 'image/png')
      await renderInApp(<HomePreload entry={{ id: 1 } as RouteEntry} item={item} image={image} onTap={() => {}} onClose={() => {}} />)
      const picture = screen.getByTestId('home-preload-image')
      // The third case scales by 358 / 716 = 0.5, so 895 becomes 447.5 and the proportions hold;
      // the other two keep their own size.
      expect([parseFloat(picture.style.width), parseFloat(picture.style.height)]).toEqual([w, h])
      // The wrapper is 15 larger each way than the drawn picture, so 100 by 125 sits in 115 by
      // 140.
      expect([parseFloat(picture.parentElement!.style.width), parseFloat(picture.parentElement!.style.height)]).toEqual([w + 15, h + 15])
      const box = screen.getByTestId('home-preload')
      // The outer box does not follow the picture: its width is 358 + 15 = 373 in each of the
      // cases, even for a picture 100 wide.
      expect(parseFloat(box.style.width)).toBe(373)
      // 358 * 1.255 + 15 is 464.29; compared to six decimals because the product is a
      // floating-point number.
      expect(parseFloat(box.style.height)).toBeCloseTo(358 * 1.255 + 15, 6)
    } finally {
      // Without an own property before the test, deleting the new one lets the inherited value
      // show again.
      if (innerWidth) Object.defineProperty(window, 'innerWidth', innerWidth)
      else Reflect.deleteProperty(window, 'innerWidth')
    }
  })
})
