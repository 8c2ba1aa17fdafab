/*
 * Checks the main layout inside a rendered app: which tab pages are built and shown, when the
 * bottom bar hides, what the analytics recorder receives, and how the side menu opens and closes.
 * Except where the report made on mounting matters, tests begin with start, then act through taps
 * or the view models. An app-state check stays open until the test answers it, and the first
 * normal answer also leaves a guest set-up to finish. The order is therefore to cause a check,
 * answer it, settle, finish the set-up and settle again.
 */
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { AppStatus } from '../../constants/app_status'
import { L10n } from '../../l10n/app_locale'
import { MemoryKeyValueStore } from '../../platform/key_value_store'
import { AppStorage } from '../../utilities/app_storage'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { AppStateViewModel } from '../../view_models/app_state/app_state_view_model'
import { ConsentViewModel } from '../../view_models/consent/consent_view_model'
import { MainLayoutViewModel } from '../../view_models/layout/main_layout_view_model'
import { LocaleProvider } from '../../view_models/locale_provider'
import { ConsentViewModelContext } from '../consent/consent_context'
import { renderLayoutApp, resetLayoutTestApp, type LayoutTestApp, type LayoutTestOptions } from './layout_test_app'
import { MainLayout, sideMenuRouteName } from './main_layout'
import { HomeTabScreen, MapTabScreen, MyJobsTabScreen, SearchTabScreen } from './main_layout_pages'

// Vitest hoists this above the imports, so code that loads the side menu here gets one bare marker
// element. The tests look only for its test id, not for menu contents.
vi.mock('./side_menu', () => ({ AppDrawer: () => <div data-testid="app-drawer" /> }))

/**
 * Runs twenty microtask turns inside act, enough for the promise chains here and for React to draw
 * their results. Timers and module loading are not waited for, which is why tab contents are
 * looked up with findByTestId.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve()
  })
}

let app: LayoutTestApp
const layoutVm = () => app.registry.read(MainLayoutViewModel)
const appStateVm = () => app.registry.read(AppStateViewModel)

async function start(options: LayoutTestOptions = {}): Promise<void> {
  app = await renderLayoutApp(<MainLayout />, options)
  await settle()
  // Drops what mounting recorded, so a test sees only the reports its own actions cause.
  app.recorder.clear()
}

/** The first check of a run, answered normal, with its guest set-up done. */
async function firstCheckNormal(): Promise<void> {
  // The promise is deliberately not awaited: it cannot finish before the answer and the set-up
  // below, so waiting here would hang.
  act(() => void appStateVm().getAppState('en'))
  await act(async () => app.appState.answer(AppStatus.normal))
  await settle()
  // The settle before this lets initGuestUser begin. Finishing earlier would do nothing, as there
  // is no promise to release yet, and the set-up would then wait without end.
  await act(async () => app.userSetup.finish())
  await settle()
}

/**
 * Keys are home, map, my-jobs and search, which stand for the indexes 0 to 3 in that order.
 */
const tab = (key: string) => screen.getByTestId(`bottom-bar-item-${key}-tab`)
/**
 * The index comes from an attribute, so it is compared as a string: '1' is the map tab.
 */
const shownPage = () => screen.getByTestId('main-layout').getAttribute('data-tab')
/**
 * Leaves out the records of kind 'collection', so a comparison lists just screens and events, in
 * the order they were made.
 */
const reports = () => app.recorder.calls.filter((c) => c.kind !== 'collection')

// The tabs' code is fetched once here, so no test pays for it inside a find's wait.
beforeAll(() => Promise.all([HomeTabScreen, MapTabScreen, MyJobsTabScreen, SearchTabScreen].map((tab) => tab.preload())), 60_000)
// The environment, the stores, the analytics seams and the navigator are module-wide, so they
// would otherwise carry over into the next test.
afterEach(() => resetLayoutTestApp())

describe('MainLayout tabs', () => {
  it('shows all four tabs with their labels, builds each tab on its first visit and keeps it after', async () => {
    await start({ language: 'th' })
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['หน้าแรก', 'งานใกล้ฉัน', 'งานของฉัน', 'ค้นหา'])
    for (const key of ['map', 'my-jobs', 'search']) expect(screen.getByTestId(`bottom-bar-item-${key}`)).toBeInTheDocument()
    // The id without the -tab suffix exists for the three tabs above but not for home, the one in
    // front at the start.
    expect(screen.queryByTestId('bottom-bar-item-home')).toBeNull()
    // The first test also compiles the tabs' code, which takes long on a busy machine.
    await screen.findByTestId('home-tab', {}, { timeout: 25_000 })
    // Only the home is built at the start.
    for (const id of ['map-tab', 'my-jobs-tab', 'search-tab']) expect(screen.queryByTestId(id)).toBeNull()
    // Page wrappers exist for tabs not yet visited as well; aria-hidden keeps the ones behind away
    // from assistive technology.
    expect(screen.getByTestId('main-layout-page-0')).not.toHaveAttribute('aria-hidden')
    expect(screen.getByTestId('main-layout-page-1')).toHaveAttribute('aria-hidden', 'true')
    await firstCheckNormal()
    await userEvent.click(tab('search'))
    // The tap started a check of its own. Unlike the first one, it needs no guest set-up to be
    // finished after the answer.
    await act(async () => app.appState.answer(AppStatus.normal))
    await settle()
    const search = await screen.findByTestId('search-tab', {}, { timeout: 25_000 })
    // Going from tab 0 to tab 3 must not build the tabs passed over.
    expect(screen.queryByTestId('map-tab')).toBeNull()
    // Back home, the search tab stays built, the same element.
    await userEvent.click(tab('home'))
    expect(screen.getByTestId('home-tab')).toBeInTheDocument()
    // Comparing the element itself, not just its presence, proves the page was not mounted anew,
    // which would lose its local state.
    expect(screen.getByTestId('search-tab')).toBe(search)
    expect(screen.getByTestId('main-layout-page-3')).toHaveAttribute('aria-hidden', 'true')
  }, 30_000)

  it('built again (after the gate’s landing), it shows the tab its bar shows and builds only that one', async () => {
    // The index is set before anything is drawn, so the layout meets 3 on its first render rather
    // than as a later change.
    await start({ before: (registry) => registry.read(MainLayoutViewModel).setSelectBottomTabIndex(3) })
    expect(shownPage()).toBe('3')
    expect(tab('search')).toHaveAttribute('aria-selected', 'true')
    expect(await screen.findByTestId('search-tab', {}, { timeout: 20_000 })).toBeInTheDocument()
    expect(screen.queryByTestId('home-tab')).toBeNull()
  })

  it('tells each page whether it is in front: only the shown tab, and none while a pushed page covers the layout', async () => {
    await start()
    // Reads data-shown, which unlike aria-hidden also depends on what lies above the layout in the
    // navigator.
    const shown = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`main-layout-page-${i}`).getAttribute('data-shown'))
    expect(shown()).toEqual(['true', 'false', 'false', 'false'])
    await firstCheckNormal()
    await userEvent.click(tab('map'))
    expect(shown()).toEqual(['false', 'true', 'false', 'false'])
    // Pushed without a kind, this entry counts as a full page and covers the layout, so even the
    // selected tab is no longer in front.
    act(() => void NavigatorKey.navigator.push({ name: 'pushed', build: () => <p>pushed</p> }))
    expect(shown()).toEqual(['false', 'false', 'false', 'false'])
    // A pop-up leaves the layout in sight.
    act(() => NavigatorKey.navigator.pop())
    act(() => void NavigatorKey.navigator.push({ name: 'sheet', kind: 'sheet', build: () => <p>sheet</p> }))
    expect(shown()).toEqual(['false', 'true', 'false', 'false'])
  })

  it('a tap switches at once, reports the screen then logs the event, and marks the end of its app-state check', async () => {
    await start()
    await firstCheckNormal()
    // The first check ran after start had emptied the recorder, so it is emptied again to leave
    // the tap's reports alone.
    app.recorder.clear()
    await userEvent.click(tab('map'))
    expect(shownPage()).toBe('1')
    expect(layoutVm().selectBottomTabIndex).toBe(1)
    expect(screen.getByTestId('main-layout-page-1')).not.toHaveAttribute('aria-hidden')
    // One 'en' is from the first check, the other from the tap. The page has already switched
    // although the second is unanswered.
    expect(app.appState.asked).toEqual(['en', 'en'])
    expect(layoutVm().isLoadingAppStateComplete).toBe(false)
    await act(async () => app.appState.answer(AppStatus.normal))
    await settle()
    expect(layoutVm().isLoadingAppStateComplete).toBe(true)
    // The array comparison fixes the order too: the screen has to come before the event.
    expect(reports()).toEqual([
      { kind: 'screen', screenName: 'Map Near Me' },
      { kind: 'event', name: 'bottom_menu_map' },
    ])
  })

  it('tapping the tab already shown reports, logs and checks again', async () => {
    await start()
    await userEvent.click(tab('home'))
    await act(async () => app.appState.answer(AppStatus.normal))
    await settle()
    // No check ran before this tap, so the tap's own check is the first and has the guest set-up
    // to finish.
    await act(async () => app.userSetup.finish())
    await settle()
    await userEvent.click(tab('home'))
    await settle()
    // The second tap's check is never answered here, yet its event and screen are expected below:
    // reports do not wait for the answer.
    expect(app.appState.asked).toEqual(['en', 'en'])
    expect(app.recorder.events.map((e) => e.name)).toEqual(['bottom_menu_home', 'bottom_menu_home'])
    expect(app.recorder.screenNames).toEqual(['Home', 'Home'])
  })

  it('switches tabs while the analytics back end is not ready yet; the reports wait', async () => {
    // The availability check never resolves in this mode, so no back end is ever chosen.
    await start({ analyticsReady: false })
    await userEvent.click(tab('search'))
    await userEvent.click(tab('my-jobs'))
    expect(shownPage()).toBe('2')
    expect(layoutVm().selectBottomTabIndex).toBe(2)
    // Two taps but one request: the first is still unanswered when the second tap comes. The tab
    // changes regardless.
    expect(app.appState.asked).toEqual(['en'])
    expect(app.registry.read(AnalyticsProvider).isInitialized).toBe(false)
    expect(reports()).toEqual([])
  })

  it("the favourites' see-all jumps straight to my jobs with the sub-tab, and a later tap clears it", async () => {
    await start()
    // The jump is the tab's first visit: it is built then and takes the sub-tab asked.
    act(() => layoutVm().setSelectBottomTabIndex(2, { isJump: true, topTabName: 'favJob' }))
    expect(shownPage()).toBe('2')
    expect(await screen.findByTestId('my-jobs-tab', {}, { timeout: 20_000 })).toHaveAttribute('data-sub-tab', 'favJob')
    // The my-jobs tab takes the sub-tab once, so a later notification cannot switch back to it.
    expect(layoutVm().topTabName).toBeUndefined()
    expect(tab('my-jobs')).toHaveAttribute('aria-selected', 'true')
    // The first name has already been taken by the tab, so one is set again before the tap that
    // has to leave none behind.
    act(() => layoutVm().setSelectBottomTabIndex(2, { isJump: true, topTabName: 'favJob' }))
    await userEvent.click(tab('search'))
    expect(layoutVm().topTabName).toBeUndefined()
  })

  it('keeps the tab and its pages across a change of language', async () => {
    await start()
    await firstCheckNormal()
    await userEvent.click(tab('search'))
    await act(async () => app.appState.answer(AppStatus.normal))
    await settle()
    const page = screen.getByTestId('search-tab')
    // The app started in English, so the Thai labels below show that the bar was redrawn while the
    // search page stayed the same element.
    await act(() => app.registry.read(LocaleProvider).setLocale(L10n.thai))
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['หน้าแรก', 'งานใกล้ฉัน', 'งานของฉัน', 'ค้นหา'])
    expect(shownPage()).toBe('3')
    expect(screen.getByTestId('search-tab')).toBe(page)
  })
})

describe('MainLayout bottom bar', () => {
  const bar = () => screen.queryByTestId('bottom-bar')

  it('is hidden while no language is known', async () => {
    // With a null language the store also refuses writes, so initLocale cannot settle on a first
    // choice and the locale stays undefined.
    await start({ language: null })
    expect(app.registry.read(LocaleProvider).locale).toBeUndefined()
    expect(bar()).toBeNull()
  })

  it('hides from the first status change until the check and the next tap check complete', async () => {
    await start()
    act(() => void appStateVm().getAppState('en'))
    // Before any answer the status has not changed: the bar shows.
    expect(bar()).not.toBeNull()
    await act(async () => app.appState.answer(AppStatus.normal))
    await settle()
    expect(app.userSetup.running).toBe(true)
    // The answer has changed the status, but the guest set-up still runs, so the check is not
    // complete and the bar stays away.
    expect(bar()).toBeNull()
    await act(async () => app.userSetup.finish())
    await settle()
    expect(bar()).not.toBeNull()
    // The flag of that check is still set while the first tap's check runs.
    await userEvent.click(tab('map'))
    expect(bar()).toBeNull()
    await act(async () => app.appState.answer(AppStatus.normal))
    await settle()
    expect(bar()).not.toBeNull()
  })
})

describe('MainLayout and the app-state answer', () => {
  it('a maintenance answer puts it back on the home tab with the menu closed', async () => {
    await start()
    await firstCheckNormal()
    await userEvent.click(tab('search'))
    act(() => layoutVm().setIsDrawerOpen(true))
    // The tap on search left its check waiting, and this answers it. Tab 3 and the open menu flag
    // both have to be undone by the answer.
    await act(async () => app.appState.answer(AppStatus.maintenance))
    await settle()
    expect(layoutVm().selectBottomTabIndex).toBe(0)
    expect(layoutVm().isDrawerOpen).toBe(false)
    expect(shownPage()).toBe('0')
  })

  // The counterpart of the maintenance case: these answers arrive the same way, after a tap on
  // search, and index 3 has to survive them.
  it.each([AppStatus.normal, AppStatus.update])('an answer %s leaves the tab alone', async (state) => {
    await start()
    await firstCheckNormal()
    await userEvent.click(tab('search'))
    await act(async () => app.appState.answer(state))
    await settle()
    expect(layoutVm().selectBottomTabIndex).toBe(3)
  })
})

describe('MainLayout side menu', () => {
  it('opens from the home app bar as a side sheet that back closes, reporting both and checking the app state', async () => {
    await start()
    await firstCheckNormal()
    // The menu button replaces the refresh mark once the home feed's first banner load has ended
    // (here it fails: no server), which other tabs' loads may delay.
    const menu = await screen.findByTestId('home-app-bar-menu')
    app.recorder.clear()
    await userEvent.click(menu)
    // A second tap on the button must not stack another menu: the entries below hold a single one
    // above the home entry.
    await userEvent.click(screen.getByTestId('home-app-bar-menu'))
    const navigator = NavigatorKey.navigator
    expect(navigator.entries.map((e) => e.name)).toEqual(['/', sideMenuRouteName])
    expect(navigator.top).toMatchObject({ kind: 'sheet', side: 'start' })
    expect(screen.getByTestId('app-drawer')).toBeInTheDocument()
    expect(layoutVm().isDrawerOpen).toBe(true)
    // The first check and the opening of the menu account for the two requests.
    expect(app.appState.asked).toEqual(['en', 'en'])
    await act(async () => app.appState.answer(AppStatus.normal))
    await settle()

    act(() => void navigator.maybePop())
    await settle()
    expect(navigator.entries.map((e) => e.name)).toEqual(['/'])
    expect(layoutVm().isDrawerOpen).toBe(false)
    // Closing asks a third time. That request stays unanswered, and the screen report below does
    // not depend on it.
    expect(app.appState.asked).toEqual(['en', 'en', 'en'])
    await settle()
    // Opening reports the menu, and closing reports the tab that is in sight again.
    expect(app.recorder.screenNames).toEqual(['Side Menu', 'Home'])
  })

  it('goes with the layout, and then counts as closed', async () => {
    await start()
    await firstCheckNormal()
    await userEvent.click(await screen.findByTestId('home-app-bar-menu'))
    app.unmount()
    // The navigator's entries are held outside the React tree, so the sheet has to be taken out
    // and the flag cleared as the layout unmounts.
    expect(NavigatorKey.navigator.entries.map((e) => e.name)).toEqual(['/'])
    expect(layoutVm().isDrawerOpen).toBe(false)
  })
})

describe('MainLayout screen report when shown', () => {
  // The second row shows the precedence: with the menu open on tab 0, the menu is reported in
  // place of Home.
  it.each([
    [0, false, 'Home'],
    [0, true, 'Side Menu'],
    [1, false, 'Map Near Me'],
    [2, false, 'My Job'],
    [3, false, 'Search'],
  ])('tab %i with the menu open %s reports %s', async (index, drawerOpen, name) => {
    // Rendered directly, because start would clear the very report under test.
    app = await renderLayoutApp(<MainLayout />, {
      before: (registry) => {
        const vm = registry.read(MainLayoutViewModel)
        vm.setSelectBottomTabIndex(index)
        vm.setIsDrawerOpen(drawerOpen)
      },
    })
    await settle()
    // Exactly one name is expected, so a duplicate report on mounting fails as well.
    expect(app.recorder.screenNames).toEqual([name])
  })

  it('reports nothing on the home tab while the consent is not accepted', async () => {
    // The consent view model is created before renderLayoutApp prepares its own storage, so an
    // empty store is put in place for it first.
    AppStorage.resetForTest()
    await AppStorage.init(new MemoryKeyValueStore())
    const consent = new ConsentViewModel()
    app = await renderLayoutApp(
      <ConsentViewModelContext.Provider value={consent}>
        <MainLayout />
      </ConsentViewModelContext.Provider>,
    )
    await settle()
    expect(consent.isAccepted).toBe(false)
    expect(app.recorder.screenNames).toEqual([])
    // Only the report is held back; the home page is built all the same.
    expect(within(screen.getByTestId('main-layout')).getByTestId('home-tab')).toBeInTheDocument()
  })
})
