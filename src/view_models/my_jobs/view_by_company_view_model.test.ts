import { buildSchema, validate } from 'graphql'
import { loadTypeDefs } from '../../../service/src/graphql'
import { resetAll, runControl } from '../../../service/src/control'
import {
  ViewByCompany,
  ViewByCompanyData,
  ViewByCompanyModel,
} from '../../models/my_jobs/view_by_company_model'
import { getViewByCompanyQuery } from '../../models/my_jobs/queries/get_view_by_company_query'
import { standInClient } from '../../models/job_detail/stand_in_test_client'
import { LoadStatus } from '../../constants/load_status'
import { MemoryKeyValueStore } from '../../platform/key_value_store'
import { AppStorage } from '../../utilities/app_storage'
import { Environment } from '../../utilities/environment'
import { VXLogger } from '../../utilities/vx_logger'
import { VIEW_BY_COMPANY_COLLAPSE_KEY, ViewByCompanyViewModel } from './view_by_company_view_model'

const company = (id: number) =>
  ViewByCompanyData.fromJson({
    companyName: `Co ${id}`,
    companyID: id,
    companyLogo: '',
    updatedAt: '2026-12-01T10:00:00.000Z',
  })

/**
 * A page can answer in three ways: data, a thrown `Error`, or `undefined`. A page with no script
 * also gives `undefined`, which the view model treats as a completed load without data.
 */
class Pages extends ViewByCompanyModel {
  asked: number[] = []
  answers = new Map<number, ViewByCompany | undefined | Error>()
  constructor() {
    // The base class wants a client; this one rejects, so a query that got past the override would
    // fail instead of reaching a service.
    super({ query: () => Promise.reject(new Error('not used')) })
  }
  override async getViewByCompany(page: number): Promise<ViewByCompany | undefined> {
    this.asked.push(page)
    const answer = this.answers.get(page)
    if (answer instanceof Error) throw answer
    return answer
  }
}

/**
 * `from` is the first company id and `count` the number of entries: `pageOf(22, 21, 2)` is the
 * second page of 22, with ids 21 and 22.
 */
const pageOf = (total: number, from: number, count: number) =>
  new ViewByCompany(
    total,
    Array.from({ length: count }, (_, i) => company(from + i)),
  )

beforeEach(() => vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => undefined))

describe('ViewByCompanyViewModel', () => {
  // The edge of one page: 20 is not above the page size, while 21 gives ceil(21 / 20) = 2 pages.
  it.each([
    [20, false, 1],
    [21, true, 2],
  ])('a total of %i: more %s, %i page(s)', async (total, hasMore, pages) => {
    const model = new Pages()
    model.answers.set(1, pageOf(total, 1, 20))
    const vm = new ViewByCompanyViewModel(model)
    await vm.getViewByCompany('en')
    expect(vm).toMatchObject({
      loadStatus: LoadStatus.completed,
      hasMore,
      totalPages: pages,
      total,
      needRefresh: false,
    })
  })

  it('pages on; nothing back or a failure asks the same page again, and the last page ends the spinner', async () => {
    const model = new Pages()
    model.answers.set(1, pageOf(22, 1, 20))
    const vm = new ViewByCompanyViewModel(model)
    await vm.getViewByCompany('en')
    model.answers.set(2, new Error('offline'))
    await vm.fetchMore('en')
    expect(vm).toMatchObject({ fetchMoreStatus: LoadStatus.error, page: 1, hasMore: true })
    // Nothing back ends the fetch as completed, not as an error, yet `page` stays 1, so the next
    // call asks page 2 again.
    model.answers.set(2, undefined)
    await vm.fetchMore('en')
    model.answers.set(2, pageOf(22, 21, 2))
    await vm.fetchMore('en')
    // Page 2 is asked three times: after the failure, after the empty answer and for the real
    // data. Only the last moves `page` to 2, which equals `totalPages` and ends the paging.
    expect(model.asked).toEqual([1, 2, 2, 2])
    expect(vm).toMatchObject({ page: 2, hasMore: false, total: 22 })
    expect(vm.companies).toHaveLength(22)
  })

  it('a failed load is an error, never "nothing here", and stays stale for the next showing', async () => {
    const model = new Pages()
    model.answers.set(1, new Error('the service answered with an error'))
    const vm = new ViewByCompanyViewModel(model)
    await vm.getViewByCompany('th')
    // `needRefresh` stays true so that the list is loaded again, and `total` is 0 because the old
    // data is cleared before the request.
    expect(vm).toMatchObject({ loadStatus: LoadStatus.error, needRefresh: true, companies: [], total: 0 })
  })

  it('keeps the collapse of its note on the phone', async () => {
    // `AppStorage` is shared by all view models, so it starts from an empty in-memory store here;
    // a missing value reads as not collapsed.
    AppStorage.resetForTest()
    await AppStorage.init(new MemoryKeyValueStore())
    const vm = new ViewByCompanyViewModel(new Pages())
    expect(vm.isCollapseHelper()).toBe(false)
    await vm.setIsCollapseHelper(true)
    expect(AppStorage.getBool(VIEW_BY_COMPANY_COLLAPSE_KEY)).toBe(true)
    // A second view model sees the value because it is read from storage on each call, not held in
    // a field.
    expect(new ViewByCompanyViewModel(new Pages()).isCollapseHelper()).toBe(true)
  })
})

describe('getViewByCompany on the stand-in', () => {
  beforeEach(() => Environment.setForTest({ KORVANE_MEDIA_API: 'http://127.0.0.1:9/media' }))
  afterEach(() => {
    resetAll()
    Environment.setForTest(null)
  })

  // The session decides whose data comes back: 100234 has 22 viewing companies and 100235 has
  // none.
  const member = async (memberId = 100234) => {
    const { accessToken } = (await runControl('issue-session', { memberId })) as { accessToken: string }
    return standInClient({ accesstoken: accessToken })
  }

  it('asks only for fields of the service schema', () => {
    expect(validate(buildSchema(loadTypeDefs().join('\n')), getViewByCompanyQuery)).toEqual([])
  })

  it('gives the sample member 22 companies over two pages, with and without logo, one without location', async () => {
    const model = new ViewByCompanyModel(await member())
    const first = (await model.getViewByCompany(1, 'en'))!
    const second = (await model.getViewByCompany(2, 'en'))!
    const all = [...first.data, ...second.data]
    expect([first.total, first.data.length, second.data.length]).toEqual([22, 20, 2])
    expect(all.filter((c) => c.companyLogo === undefined).length).toBeGreaterThan(0)
    expect(all.filter((c) => c.companyLogo !== undefined).length).toBeGreaterThan(0)
    // `location` may be missing altogether, so code that reads a company must allow for it.
    expect(all.filter((c) => c.location === undefined)).toHaveLength(1)
    expect(all.find((c) => c.location?.province)?.location?.province?.name).toEqual(expect.any(String))
  })

  it("a guest gets an empty page; the user is the token's, whatever else is sent", async () => {
    // The `userid` sent here belongs to the member with 22 companies, yet the guest still gets a
    // total of 0.
    expect(
      await new ViewByCompanyModel(standInClient({ guestid: 'g-1', userid: '100234' })).getViewByCompany(
        1,
        'th',
      ),
    ).toEqual(new ViewByCompany(0, []))
    expect((await new ViewByCompanyModel(await member(100235)).getViewByCompany(1, 'th'))?.total).toBe(0)
  })

  it('an answer that carries an error fails the load rather than reading as an empty list', async () => {
    await runControl('my-jobs', { failViewed: true })
    const vm = new ViewByCompanyViewModel(new ViewByCompanyModel(await member()))
    await vm.getViewByCompany('en')
    expect(vm.loadStatus).toBe(LoadStatus.error)
    // The same view model is used again, so this also shows that a failed load does not block a
    // later one.
    await runControl('my-jobs', { failViewed: false })
    await vm.getViewByCompany('en')
    expect(vm).toMatchObject({ loadStatus: LoadStatus.completed, total: 22 })
  })
})
