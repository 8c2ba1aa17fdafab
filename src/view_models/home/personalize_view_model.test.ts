// @vitest-environment happy-dom
import { gql } from '../../api/gql'
import { LoadStatus } from '../../constants/load_status'
import { UserLocation } from '../../models/common/location'
import { MultiSelectItem } from '../../models/common/multi_select_item'
import { standInClient } from '../../models/job_detail/stand_in_test_client'
import { PersonalizeModel } from '../../models/home/personalize_model'
import { CoverImage, PersonalizeJob } from '../../models/home/personalize_records'
import { Environment } from '../../utilities/environment'
import { VXLogger } from '../../utilities/vx_logger'
import { PersonalizeViewModel } from './personalize_view_model'

/**
 * Latitude first, then longitude. The distance test at the end uses the same point as its origin.
 */
const SIAM = new UserLocation(13.7456, 100.5347)

/**
 * The titles and names are derived from the ids, so a test states only the ids it checks. `extra`
 * comes last and can override any of them.
 */
function job(id: number, companyID: number, extra: Partial<ConstructorParameters<typeof PersonalizeJob>[0]> = {}): PersonalizeJob {
  return new PersonalizeJob({ id, companyID, jobTitle: `Job ${id}`, companyName: `Company ${companyID}`, ...extra })
}

/**
 * Answers from its fields: an `Error` in a field makes the matching call reject, anything else is
 * returned. Tests can change a field between two calls to play a success followed by a failure.
 */
class FakeModel extends PersonalizeModel {
  near: PersonalizeJob[] | Error = []
  favorites: PersonalizeJob[] | Error = []
  covers = new Map<number, string[] | Error>()
  nearAsked: Record<string, unknown>[] = []
  coverAsked: number[] = []
  constructor() {
    // The base class gets a client that always rejects, so a model call that is not overridden
    // here fails instead of passing unnoticed.
    super({ query: () => Promise.reject(new Error('unused')) })
  }
  override async getJobsNearMe(variables: Record<string, unknown>) {
    this.nearAsked.push(variables)
    if (this.near instanceof Error) throw this.near
    return this.near
  }
  override async getFavoriteJobs() {
    if (this.favorites instanceof Error) throw this.favorites
    return this.favorites
  }
  override async getCoverImagesWithCompanyId(companyId: number) {
    this.coverAsked.push(companyId)
    // A company without an entry answers with no pictures, so a test sets up only the companies it
    // cares about.
    const answer = this.covers.get(companyId) ?? []
    if (answer instanceof Error) throw answer
    return answer
  }
}

// Failures are provoked on purpose below, so the logger is silenced. The fixed media host is what
// the logo check in the nearby search expects.
beforeEach(() => {
  vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => {})
  Environment.setForTest({ KORVANE_MEDIA_API: 'https://media.test', KORVANE_UPGRADE_IMAGE_ENDPOINT: 'https://img.test' })
})
afterEach(() => Environment.setForTest(null))

describe('the nearby search', () => {
  it('sends language, page and page size inside the filter, and keeps them out of the "see all" filter', () => {
    const vm = new PersonalizeViewModel(new FakeModel())
    // Item 31 appears both inside its parent and as an entry of its own, yet the expected
    // `subjobtype` names it once.
    const items = [new MultiSelectItem({ id: 3, name: 'IT', subItems: [new MultiSelectItem({ id: 31, name: 'Dev', parentId: 3 })] }), new MultiSelectItem({ id: 31, name: 'Dev', parentId: 3 })]
    const variables = vm.getNearMeFilter('13.7,100.5', items, 'th')
    expect(variables.orderBy).toBe('NEAR_ME_ASC')
    expect(variables.filter).toMatchObject({ currentLocation: '13.7,100.5', radiusCurrentLocation: 1000, l: 'th', page: '1', limit: '20' })
    // The array comparison also rules out a third variable: language, page and limit may travel
    // only inside `filter`.
    expect(Object.keys(variables)).toEqual(['filter', 'orderBy'])
    expect(vm.filter).not.toHaveProperty('l')
    expect(vm.filter).not.toHaveProperty('limit')
    expect(vm.jobTypesFilter).toEqual({ jobtype: expect.any(String) as string, subjobtype: '31' })
  })

  // The two rows differ in `jobTypesFilter`: without job types the view model sets an empty
  // object, while a select-all item alone yields no filter and leaves the field at its initial
  // undefined.
  it.each([
    ['no job types', undefined, {}],
    ['only the select-all item', [new MultiSelectItem({ id: -1, name: 'All' })], undefined],
  ])('with %s the filter holds only the position and the radius', (_name, items, jobTypesFilter) => {
    const vm = new PersonalizeViewModel(new FakeModel())
    vm.getNearMeFilter('1,2', items, 'en')
    expect(vm.filter).toEqual({ currentLocation: '1,2', radiusCurrentLocation: 1000 })
    expect(vm.jobTypesFilter).toEqual(jobTypesFilter)
  })

  it('gets at most 20 jobs, nearest first, from the stand-in', async () => {
    const vm = new PersonalizeViewModel(new PersonalizeModel(standInClient()))
    await vm.getJobsNearMe(undefined, 'en', SIAM)
    expect(vm.nearMeLoadStatus).toBe(LoadStatus.completed)
    expect(vm.nearMeJobs).toHaveLength(20)
    const distances = vm.nearMeJobs.map((j) => j.jobDistance!)
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very list it is
    // compared with.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances)
    // List logos are file names on the media server.
    expect(vm.nearMeJobs.find((j) => j.companyLogo)?.companyLogo).toMatch(/^https:\/\/media\.test\/images\//)
  })

  it('does nothing without a position, and drops a second request while one runs', async () => {
    const model = new FakeModel()
    const vm = new PersonalizeViewModel(model)
    await vm.getJobsNearMe(undefined, 'en', undefined)
    expect(vm.nearMeLoadStatus).toBe(LoadStatus.idle)
    // Not awaited on purpose. The call sets the loading status before its first await, so the next
    // call finds a request running and returns without asking the model.
    const first = vm.getJobsNearMe(undefined, 'en', SIAM)
    await vm.getJobsNearMe(undefined, 'en', SIAM)
    await first
    // One entry covers both rules: the call without a position did not reach the model, and
    // neither did the overlapping one.
    expect(model.nearAsked).toHaveLength(1)
  })

  it('keeps the last list and its loaded flag when a reload fails', async () => {
    const model = new FakeModel()
    model.near = [job(1, 10)]
    const vm = new PersonalizeViewModel(model)
    await vm.getJobsNearMe(undefined, 'en', SIAM)
    model.near = new Error('down')
    await vm.getJobsNearMe(undefined, 'en', SIAM)
    // The failure path changes only the status, so the flag and job 1 from the first load remain.
    expect(vm).toMatchObject({ nearMeLoadStatus: LoadStatus.error, isLoadedNearMeJobs: true })
    expect(vm.nearMeJobs.map((j) => j.id)).toEqual([1])
  })
})

describe('favourites and their records', () => {
  it('reads a new guest\'s favourites from the stand-in, with their positions', async () => {
    const client = standInClient()
    const created = await client.mutate({ mutation: gql`mutation { createGuestID { data { id } } }` })
    // The favourites belong to a guest, so one is created first and its id is handed to a second
    // client, which does the reading.
    const guestid = String((created.data as { createGuestID: { data: { id: string } } }).createGuestID.data.id)
    const vm = new PersonalizeViewModel(new PersonalizeModel(standInClient({ guestid })))
    await vm.getFavoriteJobs('en')
    expect(vm.favoriteLoadStatus).toBe(LoadStatus.completed)
    expect(vm.favoriteJobs).toHaveLength(3)
    expect(vm.favoriteJobs.some((j) => j.lat !== undefined && j.lon !== undefined)).toBe(true)
  })

  it('fails the whole list on a favourite without its details, keeping the previous one', async () => {
    // The first answer is complete, with a blank salary and an explicit false. In the second, job
    // 2 has no `jobDetail`, which must fail the whole answer, including the valid job 1.
    const answers: unknown[] = [
      { getMyFavoriteJobs: { data: { total: 1, data: [{ jobID: 1, jobDetail: { companyID: 2, jobTitle: 'A', companyName: 'B', salary: '   ', onlineStatus: false } }] } } },
      { getMyFavoriteJobs: { data: { total: 2, data: [{ jobID: 1, jobDetail: { companyID: 2, jobTitle: 'A', companyName: 'B' } }, { jobID: 2 }] } } },
    ]
    // Each query takes the next answer from the front, so the order of the two calls decides which
    // one they get.
    const vm = new PersonalizeViewModel(new PersonalizeModel({ query: async () => ({ data: answers.shift() }) as never }))
    await vm.getFavoriteJobs('en')
    // A salary of only spaces counts as none, while `onlineStatus` false must survive as false and
    // not turn into undefined.
    expect(vm.favoriteJobs[0]).toMatchObject({ salary: undefined, onlineStatus: false })
    await vm.getFavoriteJobs('en')
    expect(vm.favoriteLoadStatus).toBe(LoadStatus.error)
    expect(vm.favoriteJobs).toHaveLength(1)
  })

  it('gives the jobs of one company one background within a list', async () => {
    const model = new FakeModel()
    model.near = [job(1, 10), job(2, 20), job(3, 10)]
    // With three backgrounds, 0.1 gives floor(0.3) = 0 for company 10 and 0.9 gives floor(2.7) = 2
    // for company 20. Job 3 reuses company 10's 0. If it drew again, the fallback 0.5 would give 1
    // and the test would fail.
    const draws = [0.1, 0.9]
    const vm = new PersonalizeViewModel(model, () => draws.shift() ?? 0.5)
    await vm.getJobsNearMe(undefined, 'en', SIAM)
    expect(vm.nearMeJobs.map((j) => j.backgroundIndex)).toEqual([0, 2, 0])
  })
})

describe('cover pictures', () => {
  it('asks once per company, and a failure leaves an entry that no longer loads', async () => {
    const model = new FakeModel()
    model.covers.set(10, new Error('gone'))
    const vm = new PersonalizeViewModel(model)
    const seen: unknown[] = []
    vm.addListener(() => seen.push(vm.coverImages))
    // Left running so that the loading entry can be seen, which must be there before the model has
    // answered.
    const asking = vm.getCoverImage(job(1, 10))
    expect(vm.coverImages.get(10)).toMatchObject({ isLoading: true })
    await asking
    expect(vm.coverImages.get(10)).toMatchObject({ isLoading: false, paths: [] })
    // Each change puts a new map in place instead of altering the old one, so a listener can
    // detect it by comparing references.
    expect(seen[0]).not.toBe(seen[1])
  })

  // Two different job ids are asked in each row, to show that the answer does not depend on the
  // job when there is no choice to make.
  it.each([
    ['none', [], [undefined, undefined]],
    ['one', ['a.svg'], ['a.svg', 'a.svg']],
  ])('with %s picture every job gets the same answer', (_n, paths, expected) => {
    const cover = new CoverImage(false, paths)
    expect([cover.getCoverImagePath(1), cover.getCoverImagePath(2)]).toEqual(expected)
  })

  it('with two pictures, chooses among both and keeps each job on its choice', () => {
    // Only two draws are supplied for three questions. The repeated question for job 1 finds none
    // left, so its answer has to come from the remembered choice.
    const draws = [0.2, 0.7]
    const cover = new CoverImage(false, ['a', 'b'], new Map(), () => draws.shift()!)
    expect(cover.getCoverImagePath(1)).toBe('a')
    expect(cover.getCoverImagePath(2)).toBe('b')
    expect(cover.getCoverImagePath(1)).toBe('a')
  })
})

describe('distance to the user', () => {
  it('is the geodesic distance in kilometres, and none without the user', () => {
    const vm = new PersonalizeViewModel(new FakeModel())
    expect(vm.calculateDistance({ latitude: 13.7456, longitude: 100.5347 }, undefined)).toBeUndefined()
    // The points differ by 0.009 degrees of latitude, and at about 111.2 km a degree that is
    // roughly 1.0 km. The precision of 1 allows a difference below 0.05 km.
    expect(vm.calculateDistance({ latitude: 13.7546, longitude: 100.5347 }, SIAM)).toBeCloseTo(1.0, 1)
  })
})
