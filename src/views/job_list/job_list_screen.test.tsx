/*
 * Exercises the job list from its container down, with the network calls replaced by spies on the
 * model prototypes. openScreen pushes a real navigator entry and renders the screen under it, so
 * back handling, dialogs and card taps can be checked against the navigator itself. Several tests
 * hold the search or spelling promise open and resolve it by hand to observe the states in
 * between. The last group draws JobListCard alone, without the screen or the navigator.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { JobListModel, SEARCH_TRACK_ID_KEY, SearchJobResponse } from '../../models/job_list/job_list_model'
import type { JobFilterMap, JobListScreenArguments } from '../../models/job_list/job_list_screen_arguments'
import { KeywordSuggestionModel } from '../../models/job_list/keyword_suggestion_model'
import { SearchJobResult } from '../../models/job_list/search_job_result'
import { UserLocation } from '../../models/common/location'
import { AppStorage } from '../../utilities/app_storage'
import { Environment } from '../../utilities/environment'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { SortOptions } from '../../models/job_list/sort_options'
import { JOB_LIST_TUTORIAL_KEY, JobListViewModel } from '../../view_models/job_list/job_list_view_model'
import { LocationProvider } from '../../view_models/location_provider'
import type { AppRegistry } from '../../utilities/app_registry'
import { AppRegistryContext } from '../../utilities/app_registry'
import { RouteEntryContext } from '../app/route_context'
import { appRegistryFor, type TestLanguage } from '../common/render_in_app'
import { JobListCard } from './job_list_card'
import { JobListScreenContainer } from './job_list_screen_container'
import { copyArguments } from './job_list_screen'

/**
 * Builds a job through the same fromJson path as server data. The spread comes last and is
 * shallow, so an extra such as urgent replaces the whole default object. Company ids are 1000 plus
 * the job id: job 1 belongs to company 1001.
 */
function result(id: number, extra: Record<string, unknown> = {}): SearchJobResult {
  return SearchJobResult.fromJson({
    id,
    jobTitle: `Job ${id}`,
    companyID: 1000 + id,
    companyName: `Company ${id}`,
    salary: '15,000 - 20,000 Baht',
    province: { id: '01', name: 'Bangkok' },
    district: { name: 'Pathum Wan' },
    industrial: { name: null },
    country: { name: null },
    urgent: { id: 0, name: '' },
    disabledPerson: { id: 0 },
    transitStations: [],
    updatedAt: '2026-11-02T09:30:00.000Z',
    ...extra,
  })
}

let searchSpy: ReturnType<typeof vi.spyOn>
let spellSpy: ReturnType<typeof vi.spyOn>
/**
 * Replaced by each openScreen call, so tests must read providers from it after opening the screen,
 * or they would hold those of an earlier registry.
 */
let registry: AppRegistry

/** Renders "/jobList" as the navigator's top route with the given arguments. */
async function openScreen(
  args: JobListScreenArguments,
  language: TestLanguage = 'en',
  { tutorialSeen = true } = {},
) {
  registry = await appRegistryFor(language)
  // Marks the tutorial as seen before the first render. Otherwise the tour would arm itself and
  // refuse back in tests that are not about it.
  if (tutorialSeen) await AppStorage.setBool(JOB_LIST_TUTORIAL_KEY, true)
  NavigatorKey.attachRegistry(registry)
  // The entry builds nothing because the screen is rendered by hand below; it only gives the
  // screen a real route with arguments. push is not awaited, and the new entry is on top as soon
  // as the call returns.
  void NavigatorKey.navigator.push({ name: '/jobList', arguments: args, build: () => null })
  const entry = NavigatorKey.navigator.top!
  const view = render(
    <AppRegistryContext.Provider value={registry}>
      <RouteEntryContext.Provider value={entry}>
        <JobListScreenContainer />
      </RouteEntryContext.Provider>
    </AppRegistryContext.Provider>,
  )
  return { ...view, entry }
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  Environment.setForTest({ KORVANE_MEDIA_API: 'http://127.0.0.1:4000/media' })
  NavigatorKey.resetForTest()
  // A home route lies beneath the job list, so there is something to go back to when maybePop is
  // expected to succeed.
  NavigatorKey.navigator.setHome({ name: '/', build: () => null })
  // Registered so that a card tap has a route to open; it draws nothing.
  NavigatorKey.navigator.setRoutes({ '/company': () => null })
  // Spying on the prototype also covers the model instances the container creates for itself.
  searchSpy = vi
    .spyOn(JobListModel.prototype, 'searchJobs')
    .mockResolvedValue(new SearchJobResponse(2, [result(1), result(2)]))
  // No suggestions by default, so the spelling query ends at once and does not hold back the
  // results.
  spellSpy = vi.spyOn(KeywordSuggestionModel.prototype, 'getSpellCorrect').mockResolvedValue([])
})
// Environment and navigator are shared by the whole module, so both are put back for the next
// test.
afterEach(() => {
  Environment.setForTest(null)
  NavigatorKey.resetForTest()
})

describe('JobListScreen first load', () => {
  it('searches a copy of the opener’s filter with the position and language, leaving the opener’s map alone', async () => {
    const filter: JobFilterMap = { keyword: 'Shift' }
    const location = new UserLocation(13.7456, 100.5341)
    registry = await appRegistryFor('th')
    registry.read(LocationProvider).setCurrentLocation(location)
    // The getter is replaced on the prototype because openScreen makes a registry of its own.
    // Whichever LocationProvider the screen reads then reports this position.
    vi.spyOn(LocationProvider.prototype, 'currentLocation', 'get').mockReturnValue(location)
    await openScreen({ filter, eventPage: 'Search', eventSection: 'Filter' }, 'th')
    await waitFor(() => expect(searchSpy).toHaveBeenCalled())
    // The arguments are the filter, the page, the sort id and the source for analytics. The
    // position is written as "latitude,longitude", l is filled in from the Thai interface because
    // the filter had none, and the missing order falls back to the latest jobs.
    expect(searchSpy.mock.calls[0]).toEqual([
      { keyword: 'Shift', currentLocation: '13.7456,100.5341', l: 'th' },
      1,
      'UPDATED_AT_DESC',
      { eventPage: 'Search', eventSection: 'Filter' },
    ])
    // Had the screen written into the map it was given, currentLocation and l would show up here.
    expect(filter).toEqual({ keyword: 'Shift' })
    expect(await screen.findByTestId('job-list-position')).toHaveTextContent('2 ตำแหน่งงาน')
  })

  // Each row gives a description, the opening arguments, the sort id expected in the request and
  // the label expected in the sort bar. An empty and an unknown order both fall back to
  // UPDATED_AT_DESC.
  it.each<[string, JobListScreenArguments, string, string]>([
    ['an empty order', { filter: { l: 'en' }, orderBy: '' }, 'UPDATED_AT_DESC', 'Latest Jobs'],
    ['an unknown order', { filter: { l: 'en' }, orderBy: 'CHEAPEST' }, 'UPDATED_AT_DESC', 'Latest Jobs'],
    ['a known order', { filter: { l: 'en' }, orderBy: 'SALARY_ASC' }, 'SALARY_ASC', 'Salary (Low > High)'],
  ])('starts with %s', async (_, args, id, name) => {
    await openScreen(args)
    await waitFor(() => expect(searchSpy).toHaveBeenCalled())
    expect(searchSpy.mock.calls[0]![2]).toBe(id)
    expect(screen.getByTestId('jobs-list-sorting-text')).toHaveTextContent(`Sort by: ${name}`)
  })

  it('announces the result count politely once the first page is in, and says nothing while it loads', async () => {
    // The promise is built while the mock is set up and its executor runs immediately, so answer
    // is assigned before the screen asks for anything.
    let answer!: (value: SearchJobResponse) => void
    searchSpy.mockReturnValueOnce(new Promise<SearchJobResponse>((resolve) => (answer = resolve)))
    await openScreen({ filter: { l: 'en' } })
    const status = screen.getByRole('status')
    // The status element must already be there, and empty, while the page loads: screen readers
    // announce a change inside a live region, not reliably one that arrives with its text.
    expect(status).toHaveTextContent(/^$/)
    // The total of 1250 differs from the single job in the page, which proves that the
    // announcement uses the total and not the length of the list.
    await act(async () => answer(new SearchJobResponse(1250, [result(1)])))
    await waitFor(() => expect(status).toHaveTextContent('1,250 Positions'))
  })

  it('keeps the language the filter came with, and writes no position when none is known', async () => {
    await openScreen({ filter: { l: 'th', keyword: 'x' } }, 'en')
    await waitFor(() => expect(searchSpy).toHaveBeenCalled())
    // An unknown position is sent as an explicit null. The l of the filter stays 'th' although the
    // interface is English.
    expect(searchSpy.mock.calls[0]![0]).toEqual({ l: 'th', keyword: 'x', currentLocation: null })
  })

  it('shows the location view under nearest-first without a position, and reloads when one appears', async () => {
    await openScreen({ filter: { l: 'en' }, orderBy: 'NEAR_ME_ASC' })
    expect(await screen.findByTestId('job-list-location-disabled')).toBeInTheDocument()
    const location = new UserLocation(13.7, 100.5)
    act(() => registry.read(LocationProvider).setCurrentLocation(location))
    // The first of the two searches ran on mount, even without a position. The second is caused by
    // the position going from unknown to known.
    await waitFor(() => expect(searchSpy).toHaveBeenCalledTimes(2))
    expect(searchSpy.mock.calls[1]![0]).toMatchObject({ currentLocation: '13.7,100.5' })
    expect(await screen.findAllByTestId('job-list-card')).toHaveLength(2)
    // Moving from one known position to another does not reload.
    act(() => registry.read(LocationProvider).setCurrentLocation(new UserLocation(13.8, 100.6)))
    expect(searchSpy).toHaveBeenCalledTimes(2)
  })

  it('shows the error landing for a failed first page and "No Results." for none', async () => {
    // Only the first search fails; later calls fall back to the default answer of beforeEach.
    searchSpy.mockRejectedValueOnce(new Error('offline'))
    const { unmount } = await openScreen({ filter: { l: 'en' } })
    expect(await screen.findByTestId('vx-error-landing-title')).toBeInTheDocument()
    // The title keeps only the blank and the word while the page has failed.
    expect(screen.getByTestId('job-list-position').textContent).toBe(' Positions')
    // The failed screen is removed first, so that the queries below can only find the second one.
    unmount()
    searchSpy.mockResolvedValueOnce(new SearchJobResponse(0, []))
    await openScreen({ filter: { l: 'en' } })
    expect(await screen.findByTestId('job-list-no-result')).toHaveTextContent('No Results.')
  })
})

describe('JobListScreen back to top', () => {
  it('shows the button from a scroll of 400 on, and not below', async () => {
    await openScreen({ filter: { l: 'en' } })
    const list = await screen.findByTestId('jobs-list-view')
    // The test DOM does no layout and fires no event when scrollTop is set, so the position is
    // written and the scroll event sent by hand.
    const scrollTo = (top: number) => {
      list.scrollTop = top
      fireEvent.scroll(list)
    }
    // The steps 399, 400, 399 pin the limit from both sides: 400 itself counts, and the button
    // goes away again when the list falls below it.
    scrollTo(399)
    expect(screen.queryByTestId('back-to-top-button')).toBeNull()
    scrollTo(400)
    expect(await screen.findByTestId('back-to-top-button')).toBeInTheDocument()
    scrollTo(399)
    await waitFor(() => expect(screen.queryByTestId('back-to-top-button')).toBeNull())
  })
})

describe('JobListScreen spelling suggestion', () => {
  it('holds the results until the spelling query ends, then searches again with a tapped fix and hides the row', async () => {
    let answer!: (list: string[]) => void
    // Keeps the spelling query open until answer is called, while the search itself resolves at
    // once.
    spellSpy.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    await openScreen({ filter: { l: 'en', keyword: 'enginer' } })
    await waitFor(() => expect(spellSpy).toHaveBeenCalledWith({ keyword: 'enginer' }))
    await waitFor(() => expect(searchSpy).toHaveBeenCalledTimes(1))
    // The jobs have already been fetched, yet the placeholders stay. Showing the list first would
    // let the suggestion row push it down a moment later.
    expect(screen.getByTestId('job-card-loading')).toBeInTheDocument()
    await act(async () => answer(['engineer', 'engine']))
    const row = await screen.findByTestId('suggestion-container')
    expect(row).toHaveTextContent('Did you mean : engineer engine')
    fireEvent.click(within(row).getByText('engineer'))
    await waitFor(() => expect(searchSpy).toHaveBeenCalledTimes(2))
    // The tapped word replaces the keyword of the next search.
    expect(searchSpy.mock.calls[1]![0]).toMatchObject({ keyword: 'engineer' })
    expect(screen.queryByTestId('suggestion-container')).toBeNull()
    // Still one call after the second search: a keyword taken from the suggestions is not checked
    // for spelling again.
    expect(spellSpy).toHaveBeenCalledTimes(1)
  })

  it('asks for the first page and its spelling fixes together as it mounts, before any frame, and only once', async () => {
    // Frames are collected here instead of run, so the test decides when one passes.
    const frames: FrameRequestCallback[] = []
    // push returns the new length of the array, which serves as a non-zero frame handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback))
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined)
    // splice(0) empties the queue before the callbacks run, so a frame requested by a callback
    // waits for the next call.
    const nextFrame = () => act(() => frames.splice(0).forEach((callback) => callback(performance.now())))
    await openScreen({ filter: { l: 'en', keyword: 'enginer' } })
    // Checked without waitFor on purpose: both requests must already have been made when the
    // render returns, with no frame run.
    expect(searchSpy).toHaveBeenCalledTimes(1)
    expect(spellSpy).toHaveBeenCalledWith({ keyword: 'enginer' })
    // Later frames ask nothing more.
    await nextFrame()
    await nextFrame()
    expect(searchSpy).toHaveBeenCalledTimes(1)
    expect(spellSpy).toHaveBeenCalledTimes(1)
  })

  // The two filters that need no spelling check: one without a keyword, and one whose keyword
  // comes with a matchKeyword.
  it.each<[string, JobFilterMap]>([
    ['no keyword', { l: 'en' }],
    ['a matched keyword', { l: 'en', keyword: 'eng', matchKeyword: 'engineer' }],
  ])('asks nothing with %s', async (_, filter) => {
    await openScreen({ filter })
    // Waiting for the cards first means the load is over, so a spelling query would have been made
    // by now.
    await screen.findAllByTestId('job-list-card')
    expect(spellSpy).not.toHaveBeenCalled()
  })
})

describe('JobListScreen tutorial', () => {
  it('on a first visit refuses back, and when its target cannot be measured ends and stores its flag', async () => {
    let answer!: (response: SearchJobResponse) => void
    // Holds the first page back, so the time between arming the tour and starting it can be
    // observed.
    searchSpy.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    await openScreen({ filter: { l: 'en' } }, 'en', { tutorialSeen: false })
    await waitFor(() => expect(searchSpy).toHaveBeenCalled())
    // Armed: waiting for the first page, back is refused.
    expect(NavigatorKey.navigator.maybePop()).toBe(false)
    // Refusing back does not yet count as having seen the tour; the flag is still unwritten.
    expect(AppStorage.getBool(JOB_LIST_TUTORIAL_KEY)).toBeUndefined()
    // The test page lays nothing out, so the sort bar has no size: the tour must not trap the user.
    await act(async () => answer(new SearchJobResponse(1, [result(1)])))
    await waitFor(() => expect(AppStorage.getBool(JOB_LIST_TUTORIAL_KEY)).toBe(true))
    expect(screen.queryByTestId('job-list-tutorial')).toBeNull()
    // Back works again once the tour has given up, so a sort bar that cannot be measured does not
    // lock the user in.
    expect(NavigatorKey.navigator.maybePop()).toBe(true)
  })

  it('starts over the sort bar once the page and the spelling query are done, and ends with "Get Started"', async () => {
    // Gives every element a size, 390 by 40 at a top of 56, because without layout the sort bar
    // would measure zero and the tour would end itself as in the test above.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 56, width: 390, height: 40 }),
    )
    // Two separate resolvers let the page and the spelling query finish in a chosen order.
    let spelling!: (list: string[]) => void
    let page!: (response: SearchJobResponse) => void
    spellSpy.mockImplementation(() => new Promise((resolve) => (spelling = resolve)))
    searchSpy.mockImplementation(() => new Promise((resolve) => (page = resolve)))
    await openScreen({ filter: { l: 'th', keyword: 'x' } }, 'th', { tutorialSeen: false })
    await waitFor(() => expect(searchSpy).toHaveBeenCalled())
    await waitFor(() => expect(spellSpy).toHaveBeenCalled())
    // The page is in, the spelling query is not: the tour still waits.
    await act(async () => page(new SearchJobResponse(1, [result(1)])))
    expect(screen.queryByTestId('job-list-tutorial')).toBeNull()
    await act(async () => spelling([]))
    const tour = await screen.findByTestId('job-list-tutorial')
    expect(within(tour).getByTestId('job-list-tutorial-hint')).toHaveTextContent(
      'สามารถปรับ “เรียงตาม” เพื่อให้ผลการค้นหาตรงกับที่ต้องการ',
    )
    // Back stays refused while the tour is showing, not only while it waits.
    expect(NavigatorKey.navigator.maybePop()).toBe(false)
    fireEvent.click(within(tour).getByText('เริ่มต้นใช้งาน'))
    expect(screen.queryByTestId('job-list-tutorial')).toBeNull()
    // The button, not the appearance of the tour, is what stores the flag, and back is free again
    // afterwards.
    expect(AppStorage.getBool(JOB_LIST_TUTORIAL_KEY)).toBe(true)
    expect(NavigatorKey.navigator.maybePop()).toBe(true)
  })
})

describe('JobListScreen sort dialog and cards', () => {
  // Each row gives a description, the stored track id and the events expected in order. The
  // sort_by event is added only when a track id is stored.
  it.each<[string, string | undefined, string[]]>([
    ['with a stored track id', 'trk-1', ['job_list_sorting', 'sort_by']],
    ['without one', undefined, ['job_list_sorting']],
  ])('a tap on the current order reloads page 1 and logs, %s', async (_, trackId, events) => {
    await openScreen({ filter: { l: 'en' } })
    await screen.findAllByTestId('job-list-card')
    // Stored after the first page is in and before the tap, the moment at which the id matters for
    // the log.
    if (trackId) await AppStorage.setString(SEARCH_TRACK_ID_KEY, trackId)
    // Set up after the first load, so that events from opening the screen do not appear in the
    // list below.
    const logEvent = vi.spyOn(registry.read(AnalyticsProvider).analytics, 'logEvent')
    fireEvent.click(screen.getByTestId('jobs-list-sorting'))
    // The dialog is a navigator entry; draw it as the navigator view would.
    const dialog = NavigatorKey.navigator.top!
    const { getByTestId } = render(
      <AppRegistryContext.Provider value={registry}>
        <RouteEntryContext.Provider value={dialog}>{dialog.build(dialog)}</RouteEntryContext.Provider>
      </AppRegistryContext.Provider>,
    )
    // This is the order already in use. Choosing it must still search again rather than be ignored
    // as no change.
    fireEvent.click(getByTestId('job-sorting-dialog-UPDATED_AT_DESC'))
    await waitFor(() => expect(searchSpy).toHaveBeenCalledTimes(2))
    // slice(1) drops the filter. What remains shows a restart at page 1, with the sort dialog
    // named as the source instead of the opener's page and section.
    expect(searchSpy.mock.calls[1]!.slice(1)).toEqual([
      1,
      'UPDATED_AT_DESC',
      { eventPage: 'Job list', eventSection: 'Sort by' },
    ])
    expect(logEvent.mock.calls.map(([name]) => name)).toEqual(events)
    // The event carries the sort id in lower case, unlike the request.
    expect(logEvent.mock.calls[0]![1]).toEqual({ parameters: { job_list_sorting_value: 'updated_at_desc' } })
    // Choosing an order also closes the dialog, which leaves the list on top.
    expect(NavigatorKey.navigator.top!.name).toBe('/jobList')
  })

  it('a card tap logs its place and opens the company with the job', async () => {
    await openScreen({ filter: { l: 'en' } })
    await AppStorage.setString(SEARCH_TRACK_ID_KEY, 'trk-2')
    const logEvent = vi.spyOn(registry.read(AnalyticsProvider).analytics, 'logEvent')
    const entries = await screen.findAllByTestId('job-list-entry')
    fireEvent.click(entries[0]!)
    expect(NavigatorKey.navigator.top).toMatchObject({
      name: '/company',
      arguments: { jobID: 1, companyID: 1001, previousScreen: 'Job list' },
    })
    // job_index counts from 1, so the first card is logged as 1 rather than 0. The track id is the
    // one stored above.
    expect(logEvent).toHaveBeenCalledWith('job_list_job', {
      parameters: { job_code: 1, job_title: 'Job 1', company_code: 1001, job_index: 1, trackID: 'trk-2' },
    })
  })
})

describe('copyArguments', () => {
  it('copies the filter map and keeps the rest', () => {
    const filter = { l: 'th' }
    const copy = copyArguments({ filter, orderBy: 'NEAR_ME_ASC' })
    expect(copy).toEqual({ filter: { l: 'th' }, orderBy: 'NEAR_ME_ASC' })
    // Equal content is not enough: it must be a different object, or changes to the screen's
    // filter would reach the opener.
    expect(copy.filter).not.toBe(filter)
    // A route opened without arguments still yields an object, so the screen can read its fields
    // without a null check.
    expect(copyArguments(undefined)).toEqual({ filter: undefined })
  })
})

describe('JobListCard', () => {
  // Always passes an explicit sort order. The class-wide one is static and could still hold what
  // another test left behind.
  async function renderCard(
    job: SearchJobResult,
    options: { showUrgentTag?: boolean; showClosedTag?: boolean; sortBy?: string } = {},
    language: TestLanguage = 'en',
  ) {
    const reg = await appRegistryFor(language)
    return render(
      <AppRegistryContext.Provider value={reg}>
        <JobListCard
          job={job}
          showUrgentTag={options.showUrgentTag ?? true}
          showClosedTag={options.showClosedTag ?? false}
          sortBy={options.sortBy ?? 'UPDATED_AT_DESC'}
        />
      </AppRegistryContext.Provider>,
    )
  }

  // Each row gives a description, the fields that differ from the default job and the lines
  // expected. Id 1 adds no line, id 2 the "only" line and id 3 the "welcome" line.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no features', {}, []],
    [
      'WFH, online interview, id 1',
      { tags: ['WFH', 'Online Interview'], disabledPerson: { id: 1 } },
      ['Work from Home', 'Online Interview'],
    ],
    [
      'WFH, online interview, id 3',
      { tags: ['WFH', 'Online Interview'], disabledPerson: { id: 3 } },
      ['Work from Home', 'Online Interview', 'People with disabilities are welcome.'],
    ],
    [
      'hybrid and only for disabled people',
      { tags: ['Hybrid Workplace'], disabledPerson: { id: 2 } },
      ['Hybrid Work', 'Jobs for people with disabilities.'],
    ],
    ['wrong-case tags', { tags: ['wfh', 'hybrid work', 'online interview'] }, []],
  ])('feature lines: %s', async (_, extra, lines) => {
    await renderCard(result(1, extra))
    // The pattern collects all feature lines in document order, so the comparison checks their
    // order and that there are no extra ones.
    const texts = screen
      .queryAllByTestId(/^job-card-(work-from-home|hybrid-workplace|online-interview|disabled)-text$/)
      .map((e) => e.textContent)
    expect(texts).toEqual(lines)
  })

  it.each<[TestLanguage, string]>([
    ['en', 'Not specified'],
    ['th', 'ไม่ระบุ'],
  ])('an empty salary reads "%s" too', async (language, text) => {
    await renderCard(result(1, { salary: '' }), {}, language)
    expect(screen.getByTestId('job-card-salary-text')).toHaveTextContent(text)
  })

  it('shows the urgent tag only when asked and urgent, and the closed tag only when asked and closed', async () => {
    // Urgent and closed at once, so each half of the test shows that a tag is missing because it
    // was not asked for, not because the job lacks it.
    const urgentClosed = result(1, { urgent: { id: 2, name: 'Very urgent' }, onlineStatus: false })
    const { unmount } = await renderCard(urgentClosed, { showUrgentTag: true, showClosedTag: false })
    expect(screen.getByTestId('job-card-urgent')).toHaveTextContent('Very urgent')
    expect(screen.queryByTestId('job-card-closed-job')).toBeNull()
    unmount()
    await renderCard(urgentClosed, { showUrgentTag: false, showClosedTag: true })
    expect(screen.queryByTestId('job-card-urgent')).toBeNull()
    expect(screen.getByTestId('job-card-closed-job')).toHaveTextContent('CLOSED')
  })

  it('shows no urgent tag for the urgent id 0', async () => {
    // The job has a tag name, so only the id 0 can be the reason that nothing is drawn.
    await renderCard(result(1, { urgent: { id: 0, name: 'Normal' } }), { showUrgentTag: true })
    expect(screen.queryByTestId('job-card-urgent')).toBeNull()
  })

  it('without a sort of its own reads the current one at every build, also of the same job', async () => {
    const job = result(1, { jobDistance: 2.5 })
    const reg = await appRegistryFor('en')
    // Leaves sortBy out, so the card has to take the class-wide order. The same job object is used
    // both times, which gives memo every chance to skip the redraw.
    const card = (shown: SearchJobResult) => (
      <AppRegistryContext.Provider value={reg}>
        <JobListCard job={shown} showUrgentTag={false} showClosedTag />
      </AppRegistryContext.Provider>
    )
    // The static order outlives this test, so it is saved here and put back in finally even when
    // an expectation fails.
    const before = JobListViewModel.sortBy
    try {
      JobListViewModel.sortBy = new SortOptions('Nearest', 'NEAR_ME_ASC')
      const { rerender } = render(card(job))
      expect(screen.getByTestId('vx-location-distance')).toBeInTheDocument()
      // Nothing but the static field changes between the two renders, yet the distance has to
      // disappear.
      JobListViewModel.sortBy = new SortOptions('Latest Jobs', 'UPDATED_AT_DESC')
      rerender(card(job))
      expect(screen.queryByTestId('vx-location-distance')).toBeNull()
    } finally {
      JobListViewModel.sortBy = before
    }
  })

  it('has no logo box without a logo, and the distance only under nearest-first', async () => {
    // The distance is set for both renders, so only the sort order can explain why it shows in the
    // second and not in the first.
    const job = result(1, { companyLogo: null, jobDistance: 2.5 })
    const { unmount } = await renderCard(job)
    expect(screen.queryByTestId('job-card-logo')).toBeNull()
    expect(screen.queryByTestId('vx-location-distance')).toBeNull()
    unmount()
    await renderCard(job, { sortBy: 'NEAR_ME_ASC' })
    expect(screen.getByTestId('vx-location-distance')).toHaveTextContent('2.5 km (From Your Location)')
  })

  it('lists only stations within 1,000 m, one line per kind', async () => {
    await renderCard(
      result(1, {
        transitStations: [
          { distance: 300, type: 'BTS', name: 'Siam' },
          { distance: 800, type: 'BTS', name: 'Chit Lom' },
          { distance: 1200, type: 'MRT', name: 'Sam Yan' },
        ],
      }),
    )
    expect(screen.getAllByTestId('job-card-location-station').map((e) => e.textContent)).toEqual([
      'BTS Siam, Chit Lom',
    ])
  })
})
