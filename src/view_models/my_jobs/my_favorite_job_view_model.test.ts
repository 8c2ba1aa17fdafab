import { buildSchema, validate } from 'graphql'
import { loadTypeDefs } from '../../../service/src/graphql'
import { runControl, resetAll } from '../../../service/src/control'
import { createGuest } from '../../../service/src/resolvers/guest_user_store'
import { LoadStatus } from '../../constants/load_status'
import { FavoriteJobModel } from '../../models/favorite_job/favorite_job_model'
import {
  MyFavoriteJob,
  MyFavoriteJobData,
  MyFavoriteJobModel,
} from '../../models/my_jobs/my_favorite_job_model'
import { getMyFavoriteJobsQuery } from '../../models/my_jobs/queries/get_my_favorite_jobs_query'
import { standInClient } from '../../models/job_detail/stand_in_test_client'
import { SearchJobResult } from '../../models/job_list/search_job_result'
import { Environment } from '../../utilities/environment'
import { VXLogger } from '../../utilities/vx_logger'
import { mutationAddFavoriteJob } from '../../models/favorite_job/mutation/favorite_job_mutations'
import { MyFavoriteJobViewModel } from './my_favorite_job_view_model'

/**
 * The two dates differ by default so that a test can tell which one the list shows. The shown date
 * is also part of `entryKey`: one id with two mark times counts as two entries.
 */
function entry(
  id: number,
  updatedAt = '2026-05-01T10:00:00.000Z',
  jobUpdatedAt = '2025-01-01T00:00:00.000Z',
): MyFavoriteJobData {
  const job = SearchJobResult.fromJson({
    id,
    jobTitle: `Job ${id}`,
    companyID: 1,
    companyName: 'Co',
    salary: '',
    updatedAt: jobUpdatedAt,
    transitStations: [],
    province: { id: '01', name: 'x' },
    district: { name: 'y' },
    industrial: { name: null },
    country: { name: null },
    urgent: { id: '0', name: null },
    disabledPerson: { id: 0, name: null },
    tags: [],
  })
  return new MyFavoriteJobData(updatedAt, job)
}

/**
 * A page with no script throws, so a bare `new PagedModel()` acts as a service that fails from
 * page 1 on.
 */
class PagedModel extends MyFavoriteJobModel {
  pages = new Map<number, MyFavoriteJob | Error>()
  asked: number[] = []
  override async getMyFavoriteJobs(page: number): Promise<MyFavoriteJob> {
    // Recorded before the outcome is known, so failed requests show up in `asked` too.
    this.asked.push(page)
    const answer = this.pages.get(page)
    if (!answer || answer instanceof Error) throw answer ?? new Error('no page')
    return answer
  }
}

/**
 * `total` is free of the number of ids, as a page may report more entries than it carries.
 */
const page = (total: number, ids: number[]) =>
  new MyFavoriteJob(
    total,
    ids.map((id) => entry(id)),
  )
/**
 * The second argument is a count, not an end: `range(1, 20)` gives 1 to 20.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

// The list state logs the errors it catches; the mock keeps these expected failures out of the
// test output.
beforeEach(() => vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => undefined))

describe('MyFavoriteJobViewModel', () => {
  // 20 fills exactly one page and leaves no more, while 21 needs a second and 45 gives ceil(45 /
  // 20) = 3. For 0 and 20 `totalPages` is not computed and keeps its initial 1.
  it.each([
    [0, false, 1],
    [20, false, 1],
    [21, true, 2],
    [45, true, 3],
  ])('a total of %i: more %s, %i page(s)', async (total, hasMore, pages) => {
    const model = new PagedModel()
    model.pages.set(1, page(total, range(1, Math.min(total, 20))))
    const vm = new MyFavoriteJobViewModel(new FavoriteJobModel(), model)
    await vm.getMyFavoriteJobs('en')
    expect(vm).toMatchObject({
      loadStatus: LoadStatus.completed,
      hasMore,
      totalPages: pages,
      total,
      needRefresh: false,
    })
  })

  it('loads the next page once at a time, drops repeats of the same entry, keeps the page on failure', async () => {
    const model = new PagedModel()
    model.pages.set(1, page(21, range(1, 20)))
    model.pages.set(2, new Error('offline'))
    const vm = new MyFavoriteJobViewModel(new FavoriteJobModel(), model)
    await vm.getMyFavoriteJobs('en')
    await vm.fetchMoreJobs('en')
    expect(vm).toMatchObject({ fetchMoreStatus: LoadStatus.error, page: 1, hasMore: true })
    // The first entry 20 has the id and mark time of the one from page 1 and is dropped. The
    // second has a later mark time, hence another key, and stays.
    model.pages.set(2, new MyFavoriteJob(21, [entry(20), entry(20, '2026-06-01T10:00:00.000Z'), entry(21)]))
    // The first call sets the loading status before it awaits anything, so the second returns at
    // once and page 2 is asked only one more time.
    await Promise.all([vm.fetchMoreJobs('en'), vm.fetchMoreJobs('en')])
    expect(model.asked).toEqual([1, 2, 2])
    expect(vm.jobs.map((j) => j.id)).toEqual([...range(1, 20), 20, 21])
    expect(vm).toMatchObject({ page: 2, hasMore: false })
  })

  it("shows the time the job was marked, or the job's own when that is no date", async () => {
    const model = new PagedModel()
    // 'yesterday' does not parse as a date, so entry 2 falls back to the job's own 2025 date.
    model.pages.set(1, new MyFavoriteJob(2, [entry(1, '2026-05-01T10:00:00.000Z'), entry(2, 'yesterday')]))
    const vm = new MyFavoriteJobViewModel(new FavoriteJobModel(), model)
    await vm.getMyFavoriteJobs('en')
    expect(vm.jobs.map((j) => j.updatedAt.toISOString())).toEqual([
      '2026-05-01T10:00:00.000Z',
      '2025-01-01T00:00:00.000Z',
    ])
  })

  it('a failed first page leaves an empty, stale list', async () => {
    const vm = new MyFavoriteJobViewModel(new FavoriteJobModel(), new PagedModel())
    await vm.getMyFavoriteJobs('en')
    expect(vm).toMatchObject({ loadStatus: LoadStatus.error, needRefresh: true, jobs: [] })
  })

  // Only a completed list becomes stale, but the home mark ignores the load status. Leaving out
  // `isSetHome` counts as true.
  it.each([
    [LoadStatus.idle, undefined, false, true],
    [LoadStatus.completed, false, true, false],
    [LoadStatus.completed, true, true, true],
  ])('setRefresh on a %s list with isSetHome %s: stale %s, home %s', (status, isSetHome, stale, home) => {
    const vm = new MyFavoriteJobViewModel(new FavoriteJobModel(), new PagedModel())
    vm.loadStatus = status
    vm.setRefresh(isSetHome === undefined ? undefined : { isSetHome })
    expect(vm).toMatchObject({ needRefresh: stale, needRefreshHome: home })
  })

  it('after a delete the next page is asked from the shifted offset, so no favourite is skipped', async () => {
    const favorites = new FavoriteJobModel()
    vi.spyOn(favorites, 'deleteFavoriteJob').mockResolvedValue('SUCCESS')
    // Plays the service's full list; the model cuts pages of 20 from it at the moment of each
    // request.
    let shown = range(1, 25)
    const model = new PagedModel()
    model.getMyFavoriteJobs = async (p: number) => {
      model.asked.push(p)
      return page(shown.length, shown.slice((p - 1) * 20, p * 20))
    }
    const vm = new MyFavoriteJobViewModel(favorites, model)
    await vm.getMyFavoriteJobs('en')
    await vm.deleteFavoriteJob(4)
    // The mocked delete does not touch `shown`, so the entry is taken out here, before the next
    // page is cut.
    shown = shown.filter((id) => id !== 4)
    while (vm.hasMore) await vm.fetchMoreJobs('en')
    // One delete makes the next page floor((20 - 1) / 20) + 1 = 1. Asking page 1 again brings 21,
    // which moved up into it, and the 19 known entries are dropped as repeats. Page 2 then brings
    // 22 to 25.
    expect(model.asked).toEqual([1, 1, 2])
    expect(vm.jobs.map((j) => j.id)).toEqual(range(1, 25).filter((id) => id !== 4))
  })

  it('a delete removes every entry of the job and never takes the total below 0', async () => {
    const favorites = new FavoriteJobModel()
    vi.spyOn(favorites, 'deleteFavoriteJob').mockResolvedValue('SUCCESS')
    const vm = new MyFavoriteJobViewModel(favorites, new PagedModel())
    // Set directly without a load, so `total` is still 0 when the delete succeeds and must not
    // drop to -1. Both entries of job 7 go because the delete matches on the id alone.
    vm.jobs = [entry(7).jobDetail, entry(8).jobDetail, entry(7, '2026-06-01T00:00:00Z').jobDetail]
    await vm.deleteFavoriteJob(7)
    expect(vm.jobs.map((j) => j.id)).toEqual([8])
    expect(vm).toMatchObject({ total: 0, needRefreshHome: true, deleteStatus: LoadStatus.completed })
  })
})

describe('getMyFavoriteJobs on the stand-in', () => {
  beforeEach(() => Environment.setForTest({ KORVANE_MEDIA_API: 'http://127.0.0.1:9/media' }))
  afterEach(() => {
    resetAll()
    Environment.setForTest(null)
  })

  it('asks only for fields of the service schema', () => {
    // `validate` returns the list of errors, so a field the schema lacks fails here without any
    // request being sent.
    expect(validate(buildSchema(loadTypeDefs().join('\n')), getMyFavoriteJobsQuery)).toEqual([])
  })

  it('gives a guest their own favourites, newest first', async () => {
    // Guests the stand-in issued (it refuses any other identifier), with no favourites yet.
    const [first, second] = [createGuest().id, createGuest().id]
    const guest = standInClient({ guestid: first })
    // The awaits fix the order: 400035 is marked first, so 400002 is the newest and must lead the
    // answer.
    await guest.mutate({ mutation: mutationAddFavoriteJob, variables: { jobId: 400035 } })
    await guest.mutate({ mutation: mutationAddFavoriteJob, variables: { jobId: 400002 } })
    const answer = await new MyFavoriteJobModel(guest).getMyFavoriteJobs(1, 'th')
    expect(answer.total).toBe(2)
    expect(answer.data.map((d) => d.jobDetail.id)).toEqual([400002, 400035])
    // The same query under another guest id finds nothing, which shows that favourites are kept
    // per guest.
    const other = await new MyFavoriteJobModel(standInClient({ guestid: second })).getMyFavoriteJobs(
      1,
      'th',
    )
    expect(other.total).toBe(0)
    expect((await runControl('favorites', { guestId: first })) as unknown).toEqual({
      jobIds: [400002, 400035],
    })
  })
})
