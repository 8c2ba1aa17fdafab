/*
 * Checks the job list's loading, paging and scroll trigger, and the keyword suggestions, against a
 * model that answers only when the test says so. Each request is recorded in the order it was made
 * and stays pending, which lets a test overlap requests and settle them out of order. Storage,
 * model, view model and the shared sort order are set up anew before each test. Most tests start
 * from a loaded first page and then look at the recorded requests and the resulting state.
 */
import { LoadStatus } from '../../constants/load_status'
import {
  JobListModel,
  SearchJobResponse,
  SEARCH_TRACK_ID_KEY,
  type SearchJobsOptions,
} from '../../models/job_list/job_list_model'
import type { JobFilterMap } from '../../models/job_list/job_list_screen_arguments'
import type { SearchJobResult } from '../../models/job_list/search_job_result'
import { SortOptions } from '../../models/job_list/sort_options'
import { MemoryKeyValueStore } from '../../platform/key_value_store'
import { AppStorage } from '../../utilities/app_storage'
import { JobListViewModel } from './job_list_view_model'
import { KeywordSuggestionViewModel } from './keyword_suggestion_view_model'
import type { KeywordSuggestionModel } from '../../models/job_list/keyword_suggestion_model'

/**
 * Only the id is filled in, which is enough because the view model tells duplicates apart by id
 * alone.
 */
const job = (id: number) => ({ id }) as SearchJobResult

interface Asked {
  filter: JobFilterMap | null | undefined
  page: number
  orderBy: string
  options: SearchJobsOptions
  /**
   * Resolves this one request with the given total and one job per id; the total is independent of
   * the number of ids, as on a real page.
   */
  answer(total: number, ids: number[]): void
  fail(error?: Error): void
}

/** A model whose answers the test gives by hand, in any order. */
class ManualModel extends JobListModel {
  /**
   * Grows by one per request, so its length also proves that a trigger did not ask.
   */
  readonly asked: Asked[] = []

  override searchJobs(
    filter: JobFilterMap | null | undefined,
    page: number,
    orderBy: string,
    options: SearchJobsOptions = {},
  ): Promise<SearchJobResponse> {
    return new Promise((resolve, reject) => {
      this.asked.push({
        filter,
        page,
        orderBy,
        options,
        // The promise stays pending until the test calls this, so the loading state can be
        // inspected in between.
        answer: (total, ids) => resolve(new SearchJobResponse(total, ids.map(job))),
        fail: (error = new Error('offline')) => reject(error),
      })
    })
  }

  get last(): Asked {
    // Needs at least one earlier request; with none, reading a member of the result throws and the
    // test fails.
    return this.asked.at(-1)!
  }
}

/**
 * Consecutive ids from a start and a count, not an end: range(95, 10) gives 95 to 104.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)
/**
 * A timer fires after the promise callbacks already queued, so a request started with void has
 * handled its answer or failure by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

let model: ManualModel
let vm: JobListViewModel
let notified: number

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  AppStorage.resetForTest()
  await AppStorage.init(new MemoryKeyValueStore())
  model = new ManualModel()
  vm = new JobListViewModel(model)
  notified = 0
  vm.addListener(() => notified++)
  // The sort is static and outlives a view model, so without this line the order picked in one
  // test would leak into the next.
  JobListViewModel.sortBy = new SortOptions('Latest Jobs', 'UPDATED_AT_DESC')
})

/** Page 1 answered with `total` and ids from 1. */
async function firstPage(total: number, count = Math.min(total, 100)) {
  // The view model runs up to its first await synchronously, so the request is already recorded
  // when the next line answers it. Awaiting before answering would hang.
  const done = vm.searchJobs()
  model.last.answer(total, range(1, count))
  await done
}

describe('JobListViewModel first page', () => {
  it.each<[number, boolean]>([
    [0, false],
    [100, false],
    [101, true],
  ])('total %i leaves hasMore %s', async (total, hasMore) => {
    // hasMore is total minus one page of 100, tested for more than zero: 100 gives 0 and stops,
    // 101 gives 1 and goes on.
    await firstPage(total)
    expect([vm.loadStatus, vm.total, vm.hasMore, vm.slotNumber]).toEqual([
      LoadStatus.completed,
      total,
      hasMore,
      1,
    ])
  })

  it('passes the events and the sort, and keeps the old jobs on failure', async () => {
    vm.setJobListArgs({ filter: { l: 'en', keyword: 'x' } })
    await firstPage(150)
    const failing = vm.searchJobs({ eventPage: 'Search', eventSection: 'Filter' })
    expect(model.last).toMatchObject({
      page: 1,
      orderBy: 'UPDATED_AT_DESC',
      options: { eventPage: 'Search', eventSection: 'Filter' },
      filter: { keyword: 'x' },
    })
    model.last.fail()
    // A failed search resolves to undefined instead of rejecting, so callers need no catch of
    // their own.
    expect(await failing).toBeUndefined()
    expect([vm.loadStatus, vm.total, vm.jobs.length, vm.hasMore]).toEqual([LoadStatus.error, 150, 100, true])
  })

  it('shows the total with commas only when completed', async () => {
    const done = vm.searchJobs()
    // The request is still pending here, so the status is loading and the total is withheld.
    expect(vm.totalWithComma).toBe('')
    model.last.answer(1234, [1])
    await done
    expect(vm.totalWithComma).toBe('1,234')
  })
})

describe('JobListViewModel further pages', () => {
  it('appends pages without duplicates and stops at the total', async () => {
    await firstPage(250)
    const second = vm.fetchMoreJobs('t-1')
    expect(model.last).toMatchObject({ page: 2, options: { trackID: 't-1' } })
    // The answer holds 95 to 104 and 101 to 195. Ids 95 to 100 repeat page 1 and 101 to 104 repeat
    // within the answer, so 195 jobs remain.
    model.last.answer(250, [...range(95, 10), ...range(101, 95)])
    await second
    expect(vm.jobs.map((j) => j.id)).toEqual(range(1, 195))
    // Paging counts slots, not jobs held: 250 - 2 * 100 leaves 50, so another page is due although
    // only 195 jobs are loaded.
    expect([vm.slotNumber, vm.hasMore]).toEqual([2, true])
    const third = vm.fetchMoreJobs(undefined)
    model.last.answer(250, range(196, 55))
    await third
    expect([vm.jobs.length, vm.slotNumber, vm.hasMore, vm.fetchMoreStatus]).toEqual([
      250,
      3,
      false,
      LoadStatus.completed,
    ])
  })

  it('keeps the first occurrence of a job that moved on to the next page, in its place', async () => {
    await firstPage(300)
    const third = vm.jobs[2]
    const second = vm.fetchMoreJobs(undefined)
    // Covers both kinds of repeat: 3 is already on page 1, and 201 comes twice in the same answer.
    model.last.answer(300, [201, 3, 202, 201])
    await second
    expect(vm.jobs.map((j) => j.id)).toEqual([...range(1, 100), 201, 202])
    // Compares by identity, so replacing the old object with the newly arrived one of the same id
    // would fail.
    expect(vm.jobs[2]).toBe(third)
  })

  it('stops at a total that is an exact multiple of the page size', async () => {
    await firstPage(200)
    const second = vm.fetchMoreJobs(undefined)
    // 200 - 2 * 100 is 0, which is not above zero, so no empty third page is requested.
    model.last.answer(200, range(101, 100))
    await second
    expect([vm.jobs.length, vm.slotNumber, vm.hasMore]).toEqual([200, 2, false])
  })

  it('starts one request for two triggers in a row and retries the same page after a failure', async () => {
    await firstPage(300)
    void vm.fetchMoreJobs(undefined)
    // The first call sets the loading status before it awaits anything, so this one returns
    // without a request.
    void vm.fetchMoreJobs(undefined)
    expect(model.asked.filter((a) => a.page === 2)).toHaveLength(1)
    model.last.fail()
    await flush()
    expect([vm.fetchMoreStatus, vm.slotNumber, vm.jobs.length]).toEqual([LoadStatus.error, 1, 100])
    void vm.fetchMoreJobs(undefined)
    // slotNumber rises only after a page has landed; the failure left it at 1, so the retry asks
    // for page 2 again.
    expect(model.last.page).toBe(2)
  })

  // The restarts are functions because vm does not exist yet when the table is built.
  it.each([
    ['a sort change', () => vm.selectSortBy(new SortOptions('Salary', 'SALARY_DESC'))],
    ['a refresh', () => vm.onRefresh()],
    ['a new search', () => vm.searchJobs()],
  ])('drops a page still on its way when %s starts page 1 again', async (_, restart) => {
    await firstPage(300)
    void vm.fetchMoreJobs(undefined)
    const slowPage = model.last
    const reload = restart()
    // Read before any await, since every restart reaches its page 1 request synchronously;
    // slowPage was saved earlier because last now points here.
    const newFirst = model.last
    newFirst.answer(300, range(1001, 100))
    await reload
    // Arrives with the generation it was started in, which the restart has since raised, so its
    // jobs must not be appended to ids 1001 to 1100.
    slowPage.answer(300, range(101, 100))
    await flush()
    expect(vm.jobs.map((j) => j.id)).toEqual(range(1001, 100))
    expect(vm.slotNumber).toBe(1)
    // The next trigger asks for page 2 of the new order at once.
    void vm.fetchMoreJobs(undefined)
    expect(model.last).toMatchObject({ page: 2, orderBy: newFirst.orderBy })
  })

  it('lets only the latest of two overlapping first pages land', async () => {
    const older = vm.searchJobs()
    const olderAsk = model.last
    const newer = vm.searchJobs()
    model.last.answer(5, [7, 8, 9, 10, 11])
    await newer
    // The older search is answered last on purpose: without the generation check its two jobs
    // would overwrite the newer five.
    olderAsk.answer(2, [1, 2])
    await older
    expect([vm.total, vm.jobs.map((j) => j.id)]).toEqual([5, [7, 8, 9, 10, 11]])
  })
})

describe('JobListViewModel paging trigger', () => {
  // Fakes the scroll position through the two getters, as no real list is attached. The trigger
  // fires from one pixel before max, so with 1000 it needs an offset of at least 999.
  function atEnd(offset: number, max: number) {
    const controller = vm.scrollController
    vi.spyOn(controller, 'offset', 'get').mockReturnValue(offset)
    vi.spyOn(controller, 'maxScrollExtent', 'get').mockReturnValue(max)
  }

  it('asks for the next page at the end, logging lazy_load with the stored track id', async () => {
    await firstPage(300)
    await AppStorage.setString(SEARCH_TRACK_ID_KEY, 'track-9')
    const logEvent = vi.fn(async () => {})
    const analytics = { logEvent, setCurrentScreen: vi.fn(), setAnalyticsCollectionEnabled: vi.fn() }
    atEnd(500, 1000)
    vm.onScrollForPaging(analytics)
    // The one request is the first page; halfway down asks for nothing.
    expect(model.asked).toHaveLength(1)
    atEnd(1000, 1000)
    vm.onScrollForPaging(analytics)
    // The page asked for a moment ago is still loading, so this call neither logs nor requests
    // again.
    vm.onScrollForPaging(analytics)
    expect(model.asked.filter((a) => a.page === 2)).toHaveLength(1)
    expect(model.last.options.trackID).toBe('track-9')
    // slot_number is 1 because the event is logged before page 2 lands and raises the slot.
    expect(logEvent.mock.calls).toEqual([
      ['lazy_load', { parameters: { trackID: 'track-9', slot_number: 1, job_per_slot: 100 } }],
    ])
  })

  it('fetches without a track id and logs nothing when none is stored; nothing when no page is left', async () => {
    await firstPage(100)
    const logEvent = vi.fn(async () => {})
    const analytics = { logEvent, setCurrentScreen: vi.fn(), setAnalyticsCollectionEnabled: vi.fn() }
    atEnd(1000, 1000)
    vm.onScrollForPaging(analytics)
    expect(model.asked).toHaveLength(1)
    // Forced by hand: a total of 100 leaves no further page, and the missing track id can only be
    // tested past that check.
    vm.hasMore = true
    vm.onScrollForPaging(analytics)
    expect(model.last).toMatchObject({ page: 2, options: { trackID: undefined } })
    expect(logEvent).not.toHaveBeenCalled()
  })
})

describe('JobListViewModel filter, tutorial and suggestion flags', () => {
  it('merges into the filter it holds and does nothing without one', () => {
    vm.mergeJobListFilter({ keyword: 'x' })
    expect(vm.filter).toBeUndefined()
    vm.setJobListArgs({ filter: { l: 'th', keyword: 'enginer' } })
    vm.mergeJobListFilter({ keyword: 'engineer' })
    // Only the keyword is replaced; the language entry survives the merge.
    expect(vm.filter).toEqual({ l: 'th', keyword: 'engineer' })
  })

  it.each<[JobFilterMap | undefined, boolean]>([
    [undefined, false],
    [{ l: 'en' }, false],
    [{ keyword: 'x' }, true],
    [{ keyword: 'x', matchKeyword: 'y' }, false],
    [{ keyword: 'x', akaKeyword: 'z' }, false],
    [{ keyword: 'x', akaKeyword: null }, true],
  ])('showKeywordSuggestion of %j is %s', (filter, expected) => {
    vm.setJobListArgs({ filter })
    expect(vm.showKeywordSuggestion).toBe(expected)
  })

  it('stores the tutorial flag', () => {
    expect(vm.isShowedTutorial).toBe(false)
    vm.setShowedTutorial()
    expect(vm.isShowedTutorial).toBe(true)
    // A second view model sees the flag because it lives in AppStorage, not in the instance.
    expect(new JobListViewModel(model).isShowedTutorial).toBe(true)
  })

  it('notifies only with listeners', async () => {
    // Has no listener, unlike vm, whose counter must stay at 0 while this one loads.
    const silent = new JobListViewModel(model)
    const done = silent.searchJobs()
    model.last.answer(1, [1])
    await done
    expect(notified).toBe(0)
  })
})

describe('KeywordSuggestionViewModel', () => {
  it('loads the suggestions with the loading flag around the query', async () => {
    // Assigned when the view model calls the mocked query, so it may be used only after
    // getSpellCorrect has been started.
    let release!: (list: string[]) => void
    const suggestionModel = {
      getSpellCorrect: vi.fn(() => new Promise<string[]>((r) => (release = r))),
    } as unknown as KeywordSuggestionModel
    const suggestion = new KeywordSuggestionViewModel(suggestionModel)
    const done = suggestion.getSpellCorrect({ keyword: 'enginer' })
    expect(suggestion.isLoading).toBe(true)
    release(['engineer'])
    await done
    expect([suggestion.isLoading, suggestion.suggestions]).toEqual([false, ['engineer']])
  })

  it('ends loading on a failure that escapes the model', async () => {
    const suggestionModel = {
      getSpellCorrect: vi.fn(() => Promise.reject(new Error('x'))),
    } as unknown as KeywordSuggestionModel
    const suggestion = new KeywordSuggestionViewModel(suggestionModel)
    // Resolves although the model rejects: the error is caught, the list stays as it was and
    // loading ends in the finally block.
    await suggestion.getSpellCorrect({ keyword: 'x' })
    expect([suggestion.isLoading, suggestion.suggestions]).toEqual([false, []])
  })
})
