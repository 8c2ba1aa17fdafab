/*
 * Renders the home tab inside the layout test app against a fake feed server and checks when feeds
 * are asked, which sections are built and what taps, scrolling, tab changes and a new language do.
 * The start helper fills the shared variables that the tests then read, so it has to run first in
 * a test. Feed requests are recorded in one list and the pop-up's and personal rows' requests in
 * another, which keeps the feed counts exact. Time is moved on by waiting for animation frames,
 * because the page starts its loads after a frame.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { getOperationAST } from 'graphql'
import type { VXQueryOptions, VXQueryResult } from '../../api/vx_graphql'
import { AppStatus } from '../../constants/app_status'
import { GUEST_ID_KEY } from '../../constants/guest_storage_keys'
import { LoadStatus } from '../../constants/load_status'
import { AppStateViewModel } from '../../view_models/app_state/app_state_view_model'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { ScrollController } from '../../utilities/scroll_controller'
import { VXLogger } from '../../utilities/vx_logger'
import { MainLayoutViewModel } from '../../view_models/layout/main_layout_view_model'
import { PersonalizeModel } from '../../models/home/personalize_model'
import { PreloadModel } from '../../models/home/preload'
import { AppStorage } from '../../utilities/app_storage'
import { homeIsShowedTutorialScreenKey, HomeViewModel } from '../../view_models/home/home_view_model'
import { PersonalizeViewModel } from '../../view_models/home/personalize_view_model'
import { PreloadViewModel } from '../../view_models/home/preload_view_model'
import { LocaleProvider } from '../../view_models/locale_provider'
import { answerAppStateNormal, renderLayoutApp, resetLayoutTestApp, type LayoutTestApp } from '../layout/layout_test_app'
import { useState, type ReactNode } from 'react'
import { PageShownContext } from '../layout/page_shown'
import { HomeScreenContainer } from './home_screen'

/** A feed server that answers every home query with an empty feed, and fails A1 unless given its banners (and fails any type asked). */
function server(failing: readonly number[] = [], a1?: readonly unknown[]) {
  // Requests are recorded before any of them can fail, so a feed that throws still counts towards
  // the expected totals.
  const calls: { name: string; variables: unknown }[] = []
  return {
    calls,
    async query(options: VXQueryOptions): Promise<VXQueryResult<unknown>> {
      const name = getOperationAST(options.query)?.name?.value ?? ''
      calls.push({ name, variables: options.variables })
      // Only banner queries filter by this identifier. For other queries it is undefined, and they
      // can't be made to fail through the list.
      const type = (options.variables as { filter?: { bannerTypeID?: number } } | undefined)?.filter?.bannerTypeID
      if ((type === 7 && !a1) || (type !== undefined && failing.includes(type))) throw new Error('offline')
      // The type is looked at before the operation name, because A1 shares the getBanner operation
      // with other banner feeds. Names without a branch of their own fall through to the
      // search-by-area answer, which has an empty list.
      const data =
        type === 7
          ? { getBanner: { data: a1 } }
          : name === 'getBanner'
          ? { getBanner: { data: [] } }
          : name === 'getTotalJobs'
            ? { getTotalJobs: [] }
            : name === 'getPositionsCount'
              ? { getPositionsCount: { data: { total: { positions: 12 } } } }
              : name === 'getBlog'
                ? { getBlog: { data: [] } }
                : { getSuggestSearchByArea: { data: { id: 1, name: 'JOBS', lists: [] } } }
      return { data } as VXQueryResult<unknown>
    },
  }
}

/**
 * Reassigned by each start, so a reference taken before a second start would point at the old app,
 * server or view model.
 */
let app: LayoutTestApp
let fake: ReturnType<typeof server>
let viewModel: HomeViewModel

/** The pop-up's and the personal rows' requests, by operation name. */
let personalAsked: string[] = []
/**
 * Its promises never settle: the pop-up gets no offer and the personal rows get no jobs, so
 * neither can disturb what a test looks at. The operation names are still kept, for tests that ask
 * whether a request went out.
 */
const silentRecording = {
  query: (options: VXQueryOptions) => {
    personalAsked.push(getOperationAST(options.query)?.name?.value ?? '')
    return new Promise<VXQueryResult<unknown>>(() => {})
  },
}

/** `guestId`: the stored guest identifier of a returning user; none on a first start. */
async function start({ tourSeen = true, failing = [] as readonly number[], a1 = undefined as readonly unknown[] | undefined, guestId = 'guest-1' as string | null, wrap = (home: ReactNode) => home } = {}): Promise<void> {
  // A fresh server and an empty list for every start, so that counts such as 11 or 22 begin at
  // zero.
  fake = server(failing, a1)
  personalAsked = []
  app = await renderLayoutApp(
    wrap(
      <HomeScreenContainer
        createViewModel={() => (viewModel = new HomeViewModel(fake))}
        createPreloadViewModel={() => new PreloadViewModel(new PreloadModel(silentRecording))}
        createPersonalizeViewModel={() => new PersonalizeViewModel(new PersonalizeModel(silentRecording))}
      />,
    ),
    { before: () => void AppStorage.setBool(homeIsShowedTutorialScreenKey, tourSeen), guestId },
  )
}

/**
 * Each frame is awaited in its own act, so React applies the updates of one frame before the next
 * is requested.
 */
const frames = async (n: number) => {
  for (let i = 0; i < n; i++) await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())))
}

/** The view ends at 844; anything built below the header lies past it. */
function viewEndsAt844(): void {
  // The page adds a section while the end marker's top is at or above the view's bottom. Here that
  // reads 900 against 844, so it stays at one section. A DOM without layout, such as jsdom,
  // reports zero for both, which is why the other tests get all sections without this.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const view = this.dataset.testid === 'home-scroll-view'
    return DOMRect.fromRect({ x: 0, y: view ? 0 : 900, width: 390, height: view ? 844 : 100 })
  })
}

const settled = () => vi.waitFor(() => expect(viewModel.loadStatus).toBe(LoadStatus.completed))

// Even the default server makes A1 fail, so the logger's error output is silenced for all tests
// here.
beforeEach(() => {
  vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => {})
})
afterEach(() => resetLayoutTestApp())

describe('HomeScreen', () => {
  // The default guest identifier is already stored and the gate is never answered here, so the
  // load can only come from the page's own first-frame check.
  it("a returning user's home loads every feed after its first frame, without waiting for the app-state gate", async () => {
    await start()
    await settled()
    expect(fake.calls).toHaveLength(11)
    // A1 failed: a plain bar; A2 empty: the advertising slot; empty lists show nothing.
    expect(screen.getByTestId('home-banner-a1-error')).toBeInTheDocument()
    // A2 differs from the plain lists: an empty answer still renders its slot, whereas the empty
    // top-company list renders nothing.
    expect(screen.getByTestId('home-banner-a2-empty')).toBeInTheDocument()
    expect(screen.queryByTestId('home-top-company')).toBeNull()
    expect(screen.getByTestId('home-urgent-jobs')).toBeInTheDocument()
    // Feeds of placeholders alone offer no "See All".
    for (const section of ['urgent-jobs', 'super-hot-jobs', 'hot-jobs']) {
      expect(screen.getByTestId(`home-${section}`)).toBeInTheDocument()
      expect(screen.queryByTestId(`home-${section}-title-see-all`)).toBeNull()
    }
  })

  it('on a first start asks nothing until the gate has set up the guest identifier, then loads every feed', async () => {
    await start({ guestId: null })
    // A load needs two frames to reach the server, one for the first-frame check and one inside
    // the fetch itself. Three frames would therefore be enough to reveal a request sent too early.
    await frames(3)
    expect(fake.calls).toEqual([])
    expect(personalAsked).toEqual([])
    // The gate's check answered; its guest set-up still runs.
    const gate = app.registry.read(AppStateViewModel)
    // The check is started without awaiting it, because it can't finish until the two steps below
    // have been played by hand. Its promise is awaited after the set-up is finished.
    let done: Promise<void> | undefined
    act(() => void (done = gate.getAppState('en')))
    await act(async () => app.appState.answer(AppStatus.normal))
    await vi.waitFor(() => expect(app.userSetup.running).toBe(true))
    await frames(2)
    expect(fake.calls).toEqual([])
    expect(personalAsked).toEqual([])
    // The identifier is stored before the set-up is reported as finished. Storing it does not by
    // itself start a load; the page reacts to the app state's notification.
    act(() => void AppStorage.setString(GUEST_ID_KEY, 'guest-new'))
    await act(async () => app.userSetup.finish())
    await act(async () => done)
    await settled()
    // Eleven and not 22: the load held since the first frame is dropped or released by the gate's
    // notification, never run in addition to it.
    expect(fake.calls).toHaveLength(11)
    expect(personalAsked).toContain('getMyFavoriteJobs')
  })

  it('an A1 banner opens its target while the header is expanded; collapsed into the bar, a tap does nothing', async () => {
    await start({ a1: [{ id: 'a1', imagePath: { app: 'banners/a1.jpg' }, targetType: 'allPosition', companyID: 1008, colors: { primary: '#112233' } }] })
    // The other feeds wait for the banner's first picture, which comes straight from the network.
    const picture = within(await screen.findByTestId('home-banner-a1-slide-a1')).getByTestId('vx-image-network-use-cache')
    expect(picture).toHaveAttribute('fetchpriority', 'high')
    // Two frames are enough for the other feeds to have gone out if they did not wait for the
    // picture.
    await frames(2)
    expect(fake.calls.map((c) => c.name)).toEqual(['getBanner'])
    // The test DOM fetches no pictures, so the load event that marks the banner as drawn is sent
    // by hand.
    fireEvent.load(picture)
    // ...and for the frame that shows it.
    await act(async () => {})
    expect(fake.calls.map((c) => c.name)).toEqual(['getBanner'])
    await settled()
    expect(fake.calls).toHaveLength(11)
    // Gives the navigator a route to push for the banner's company target; the page itself builds
    // nothing.
    NavigatorKey.navigator.setRoutes({ '/company': () => null })
    const user = userEvent.setup()
    const taps = () => app.recorder.events.filter((e) => e.name === 'banner_a1')
    // Looked up again for each click, because the slide may have been rendered anew since the last
    // one.
    const banner = () => within(screen.getByTestId('home-banner-a1-slide-a1')).getByRole('button')
    await user.click(banner())
    expect(taps()).toEqual([expect.objectContaining({ parameters: { company_code: 1008 } })])
    expect(NavigatorKey.navigator.top).toMatchObject({ name: '/company', arguments: { companyID: 1008 } })
    // Takes the company page off again, so that one remaining entry at the end proves the second
    // tap pushed nothing.
    act(() => void NavigatorKey.navigator.pop())
    // Scrolled until only the 56-high bar is left of the header (0.976 of the width high).
    const scroll = screen.getByTestId('home-scroll-view')
    // Exactly the boundary: the page counts the header as expanded only while the scroll offset is
    // strictly below this value, so equality already means collapsed. For a width of 1,000 that is
    // 976 - 56 = 920.
    scroll.scrollTop = 0.976 * window.innerWidth - 56
    // The page learns its offset from the scroll event, so the event is sent explicitly after the
    // property is set.
    act(() => void scroll.dispatchEvent(new Event('scroll')))
    await user.click(banner())
    expect(taps()).toHaveLength(1)
    expect(NavigatorKey.navigator.entries).toHaveLength(1)
  })

  // Both releases run the same test body: each is a separate way to lift the limit, and neither
  // may depend on the other having happened.
  describe.each<[string, (picture: HTMLElement) => Promise<void>]>([
    [
      'the banner picture has drawn',
      async (picture) => {
        fireEvent.load(picture)
        await frames(2)
      },
    ],
    ['the user scrolls', async () => act(() => void screen.getByTestId('home-scroll-view').dispatchEvent(new Event('scroll')))],
  ])('on an 844-high view, the sections below it wait until %s', (_case, release) => {
    it('builds only the first section before', async () => {
      viewEndsAt844()
      await start({ a1: [{ id: 'a1', imagePath: { app: 'banners/a1.jpg' }, colors: { primary: '#112233' } }] })
      const picture = within(await screen.findByTestId('home-banner-a1-slide-a1')).getByTestId('vx-image-network-use-cache')
      await frames(2)
      // The banner's picture is still pending, so the feeds have not been asked and the one
      // section that is built shows its placeholder.
      expect(screen.getByTestId('home-top-company-loading')).toBeInTheDocument()
      expect(screen.queryByTestId('home-popular-search-loading')).toBeNull()
      expect(screen.queryByTestId('home-hot-jobs-loading')).toBeNull()
      await release(picture)
      // Once released, the section may be seen as a placeholder or already with its feed,
      // depending on timing. Either one proves it was built.
      await vi.waitFor(() => expect(screen.queryByTestId('home-hot-jobs-loading') ?? screen.queryByTestId('home-hot-jobs')).not.toBeNull())
    })
  })

  it('under a pushed page builds no more sections when the banner has drawn; they come once it shows again', async () => {
    viewEndsAt844()
    let show!: () => void
    // Stands in for the layout's page-shown signal: it starts as covered and hands its setter out
    // through the outer variable, so the test can uncover the page later.
    function Covered({ children }: { children: ReactNode }): ReactNode {
      const [shown, setShown] = useState(false)
      show = () => setShown(true)
      return <PageShownContext.Provider value={shown}>{children}</PageShownContext.Provider>
    }
    await start({ a1: [{ id: 'a1', imagePath: { app: 'banners/a1.jpg' }, colors: { primary: '#112233' } }], wrap: (home) => <Covered>{home}</Covered> })
    const picture = within(await screen.findByTestId('home-banner-a1-slide-a1')).getByTestId('vx-image-network-use-cache')
    fireEvent.load(picture)
    // Feeds load even while the page is covered. Waiting for completion shows that the missing
    // sections are held back by the cover and not by a pending request.
    await vi.waitFor(() => expect(viewModel.loadStatus).toBe(LoadStatus.completed))
    await frames(2)
    expect(screen.queryByTestId('home-popular-search')).toBeNull()
    expect(screen.queryByTestId('home-hot-jobs-loading') ?? screen.queryByTestId('home-hot-jobs')).toBeNull()
    // The banner was drawn earlier and sends no second signal, so the page must have remembered it
    // for this to build the rest.
    act(() => show())
    await vi.waitFor(() => expect(screen.queryByTestId('home-hot-jobs-loading') ?? screen.queryByTestId('home-hot-jobs')).not.toBeNull())
  })

  it('a failed urgent feed hides its section and leaves the others', async () => {
    await start({ failing: [3] })
    await settled()
    // The lookup matches the whole identifier, so the error marker, whose name merely begins the
    // same way, does not count as the section.
    expect(screen.queryByTestId('home-urgent-jobs')).toBeNull()
    expect(screen.getByTestId('home-hot-jobs')).toBeInTheDocument()
  })

  it('loads again when the gate opens on a new app status, and not for the same status again', async () => {
    await start()
    await settled()
    await answerAppStateNormal(app)
    // Eleven requests from the first-frame load and eleven more from the gate opening.
    await vi.waitFor(() => expect(fake.calls).toHaveLength(22))
    await settled()
    await answerAppStateNormal(app)
    // Loads start after a frame: let two go by.
    await frames(2)
    expect(fake.calls).toHaveLength(22)
  })

  it('the tour waits for a known app state and the home tab, then replaces the completed page', async () => {
    await start({ tourSeen: false })
    await settled()
    // No answer of the gate yet: the state is unknown, not idle.
    expect(screen.queryByTestId('home-tutorial-screen')).toBeNull()
    // Leaves the home tab before the gate answers, so the answer alone makes the app state known
    // while the tab condition still fails. Returning to tab 0 then satisfies the last condition.
    act(() => app.registry.read(MainLayoutViewModel).setSelectBottomTabIndex(1))
    await answerAppStateNormal(app)
    await settled()
    expect(screen.queryByTestId('home-tutorial-screen')).toBeNull()
    act(() => app.registry.read(MainLayoutViewModel).setSelectBottomTabIndex(0))
    expect(await screen.findByTestId('home-tutorial-screen')).toBeInTheDocument()
  })

  it('back to top animates the page to the top over 500 ms, only on the home tab', async () => {
    // Replaced so that no real animation runs; the page's offset stays at 900 and the button
    // therefore remains on screen for the second click.
    const animate = vi.spyOn(ScrollController.prototype, 'animateTo').mockResolvedValue()
    await start()
    await settled()
    const scroll = screen.getByTestId('home-scroll-view')
    scroll.scrollTop = 900
    // 900 is past the 400 at which the button appears, but the page notices only through this
    // event.
    act(() => void scroll.dispatchEvent(new Event('scroll')))
    await userEvent.click(await screen.findByTestId('back-to-top-button'))
    expect(animate.mock.calls).toEqual([[0, 500, expect.any(Function)]])
    // The home tab stays mounted when another tab is selected, so the button can still be clicked
    // and the handler itself has to refuse.
    act(() => app.registry.read(MainLayoutViewModel).setSelectBottomTabIndex(2))
    await userEvent.click(screen.getByTestId('back-to-top-button'))
    expect(animate).toHaveBeenCalledTimes(1)
  })

  it('a new language reloads only the mass-transit shortcuts, once the gate has answered', async () => {
    await start()
    await settled()
    await answerAppStateNormal(app)
    // The gate's answer causes a second full load, which must be over before the language changes,
    // or its requests would be mixed into the count.
    await vi.waitFor(() => expect(fake.calls).toHaveLength(22))
    await settled()
    await act(async () => app.registry.read(LocaleProvider).setLocale('th'))
    // One request more than 22. The personal rows may be asked again as well, but those go to the
    // recording client and do not add to this list.
    await vi.waitFor(() => expect(fake.calls).toHaveLength(23))
    expect(fake.calls.at(-1)).toEqual({ name: 'GetSuggestSearchByArea', variables: { l: 'th' } })
  })
})
