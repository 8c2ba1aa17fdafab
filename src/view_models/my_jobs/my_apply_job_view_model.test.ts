/*
 * Checks paging, deleting and error handling for a member's list of job applications, in two
 * settings. The first group drives the view model over an in-memory list whose deletes shift later
 * entries onto earlier pages. The second sends the real queries and mutations through a local
 * client and checks totals, order and whose applications are listed. Those tests change shared
 * service state, so resetAll runs after each of them.
 */
import { buildSchema, validate } from 'graphql'
import { loadTypeDefs } from '../../../service/src/graphql'
import { resetAll, runControl } from '../../../service/src/control'
import { mutationDeleteMyApplication } from '../../models/application/mutation/delete_my_application_mutation'
import { ApplicationModel } from '../../models/application/application_model'
import { MyApplyJobs, MyApplyJobsData, MyApplyJobsModel } from '../../models/my_jobs/my_apply_jobs_model'
import { getMyApplyJobsQuery } from '../../models/my_jobs/queries/get_my_apply_jobs_query'
import { standInClient } from '../../models/job_detail/stand_in_test_client'
import { applyJobMutation } from '../../models/job_detail/mutation/apply_job_mutations'
import { LoadStatus } from '../../constants/load_status'
import { Environment } from '../../utilities/environment'
import { VXLogger } from '../../utilities/vx_logger'
import { MyApplyJobViewModel } from './my_apply_job_view_model'

/**
 * Entries differ only in their id, so the tests can compare whole lists by applicationID.
 */
const application = (id: string) =>
  MyApplyJobsData.fromJson({
    applicationID: id,
    companyName: 'Co',
    companyID: 1,
    companyLogo: null,
    appliedAt: '2026-12-01T10:00:00.000Z',
    jobID: 1,
    jobTitle: 'Clerk',
    applyMethod: 'Apply Now',
    onlineStatus: true,
  })

/** A service that pages its current list by 20 and deletes from it, as the real one does. */
class ServiceList extends MyApplyJobsModel {
  /**
   * Every page asked for, in order, failed requests included; the tests read from it which
   * requests the view model made.
   */
  asked: number[] = []
  /**
   * Fails one request only: getMyApplyJobs clears it before throwing, so a retry succeeds.
   */
  failNext = false
  constructor(public entries: string[]) {
    // The base class gets a client that rejects, so a call slipping past the override would fail
    // instead of returning data.
    super({ query: () => Promise.reject(new Error('not used')) })
  }
  override async getMyApplyJobs(page: number): Promise<MyApplyJobs> {
    this.asked.push(page)
    if (this.failNext) {
      this.failNext = false
      throw new Error('offline')
    }
    // Cut from the list as it is at the time of the request: with 23 entries page 2 is slice(20,
    // 40) and holds 3, while the total stays 23.
    return new MyApplyJobs(
      this.entries.length,
      this.entries.slice((page - 1) * 20, page * 20).map(application),
    )
  }
}

class Deleter extends ApplicationModel {
  constructor(private readonly list: ServiceList) {
    super()
  }
  override async deleteApplication(id: string | number): Promise<string | null> {
    const before = this.list.entries.length
    // Changes the list that ServiceList pages from, so entries behind the deleted one move up for
    // the next request.
    this.list.entries = this.list.entries.filter((entry) => entry !== String(id))
    // An id that is not in the list removes nothing and is answered with FAILED.
    return this.list.entries.length < before ? 'SUCCESS' : 'FAILED'
  }
}

const ids = (count: number) => Array.from({ length: count }, (_, i) => `a${i + 1}`)

beforeEach(() => vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => undefined))

describe('MyApplyJobViewModel', () => {
  // The totals sit at the page edges: 20 still fits one page, 21 needs a second and 41 a third,
  // and an empty list counts as one page.
  it.each([
    [0, false, 1],
    [20, false, 1],
    [21, true, 2],
    [41, true, 3],
  ])('a total of %i: more %s, %i page(s)', async (total, hasMore, pages) => {
    const vm = new MyApplyJobViewModel(new ServiceList(ids(total)))
    await vm.getMyApplyJobs()
    expect(vm).toMatchObject({
      loadStatus: LoadStatus.completed,
      hasMore,
      totalPages: pages,
      total,
      needRefresh: false,
    })
  })

  it('pages on to the end, keeps the page after a failed one and adds a repeated application once', async () => {
    const list = new ServiceList(ids(41))
    const vm = new MyApplyJobViewModel(list)
    await vm.getMyApplyJobs()
    list.failNext = true
    await vm.fetchMoreJobs()
    expect(vm).toMatchObject({ fetchMoreStatus: LoadStatus.error, page: 1, hasMore: true })
    // Two calls at once must lead to a single request. The pages asked show 2 twice, once for the
    // failed attempt and once for this pair.
    await Promise.all([vm.fetchMoreJobs(), vm.fetchMoreJobs()])
    // Inserting at index 40 makes page 3 start with a40, which page 2 already delivered, followed
    // by a41. The final list must hold a40 once.
    list.entries.splice(40, 0, 'a40')
    await vm.fetchMoreJobs()
    expect(list.asked).toEqual([1, 2, 2, 3])
    expect(vm.jobs.map((j) => j.applicationID)).toEqual(ids(41))
    expect(vm).toMatchObject({ page: 3, hasMore: false })
  })

  it('after deletes, the next page starts where the shown list ends: no application is skipped', async () => {
    const list = new ServiceList(ids(45))
    const vm = new MyApplyJobViewModel(list, new Deleter(list))
    await vm.getMyApplyJobs()
    // With a3 and a7 gone, 18 entries remain shown, while a21 and a22 have moved up onto the
    // service's page 1. Asking for page 2 straight away would miss both.
    await vm.deleteApplyJob('a3')
    await vm.deleteApplyJob('a7')
    expect(vm).toMatchObject({ total: 43, deleteStatus: LoadStatus.completed })
    while (vm.hasMore) await vm.fetchMoreJobs()
    // Page 1 again (two entries moved up onto it), then 2 and 3.
    expect(list.asked).toEqual([1, 1, 2, 3])
    expect(vm.jobs.map((j) => j.applicationID)).toEqual(ids(45).filter((id) => id !== 'a3' && id !== 'a7'))
  })

  it('a refused delete changes nothing; the total never goes below 0', async () => {
    const list = new ServiceList(['a1'])
    const vm = new MyApplyJobViewModel(list, new Deleter(list))
    await vm.getMyApplyJobs()
    // No entry has this id, so the delete is refused and the total stays at 1.
    await vm.deleteApplyJob('other')
    expect(vm).toMatchObject({ deleteStatus: LoadStatus.error, total: 1 })
    await vm.deleteApplyJob('a1')
    // The total is already 0 here. Putting the entry back by hand on both sides lets another
    // delete succeed, which would take an unguarded total to -1.
    vm.jobs = [application('a1')]
    list.entries = ['a1']
    await vm.deleteApplyJob('a1')
    expect(vm).toMatchObject({ total: 0, jobs: [] })
  })

  it.each([LoadStatus.idle, LoadStatus.loading, LoadStatus.error])(
    'setRefresh on a %s list leaves it unmarked',
    (status) => {
      const vm = new MyApplyJobViewModel(new ServiceList([]))
      vm.loadStatus = status
      vm.setRefresh()
      expect(vm.needRefresh).toBe(false)
    },
  )

  // The first request itself fails, so there is no earlier page to keep, and needRefresh marks the
  // list for another load.
  it('a failed first page leaves an empty, stale list', async () => {
    const list = new ServiceList(ids(3))
    list.failNext = true
    const vm = new MyApplyJobViewModel(list)
    await vm.getMyApplyJobs()
    expect(vm).toMatchObject({ loadStatus: LoadStatus.error, needRefresh: true, jobs: [] })
  })

  it.each([
    [null, undefined],
    ['logos/a.svg', 'http://media.test/images/logos/a.svg'],
  ])('a logo of %s gives the address %s', (logo, address) => {
    // Has to be set before fromJson, which builds the logo's address from it.
    Environment.setForTest({ KORVANE_MEDIA_API: 'http://media.test' })
    const entry = MyApplyJobsData.fromJson({
      applicationID: 'x',
      companyName: 'Co',
      companyID: 1,
      companyLogo: logo,
      appliedAt: 't',
      jobID: 1,
      jobTitle: 'T',
      applyMethod: 'Walk In',
      onlineStatus: false,
    })
    expect(entry.companyLogo).toBe(address)
    Environment.setForTest(null)
  })
})

describe('getMyApplyJobs on the stand-in', () => {
  beforeEach(() => Environment.setForTest({ KORVANE_MEDIA_API: 'http://127.0.0.1:9/media' }))
  afterEach(() => {
    // Applications sent or deleted by one test would otherwise change the totals the others count
    // on.
    resetAll()
    Environment.setForTest(null)
  })

  // Issues a new session for each call, so the client acts as that member; the default is the one
  // with the sample applications.
  const member = async (memberId = 100234) => {
    const { accessToken } = (await runControl('issue-session', { memberId })) as { accessToken: string }
    return standInClient({ accesstoken: accessToken, guestid: 'g-apply' })
  }

  it('asks only for fields of the service schema', () => {
    // Validated against the schema without running anything, so an unknown field shows up as an
    // error in the compared list.
    const schema = buildSchema(loadTypeDefs().join('\n'))
    expect(validate(schema, getMyApplyJobsQuery)).toEqual([])
    expect(validate(schema, mutationDeleteMyApplication)).toEqual([])
  })

  it('gives the sample member their 23 applications, newest first: every method, a closed job, one without logo', async () => {
    const model = new MyApplyJobsModel(await member())
    const first = await model.getMyApplyJobs(1)
    const second = await model.getMyApplyJobs(2)
    const all = [...first.data, ...second.data]
    expect([first.total, first.data.length, second.data.length]).toEqual([23, 20, 3])
    expect(new Set(all.map((a) => a.applyMethod))).toEqual(
      new Set(['Register To Company', 'Apply Now', 'Upload File', 'Trust Mail', 'Easy Form', 'Walk In']),
    )
    expect(all.some((a) => !a.onlineStatus)).toBe(true)
    expect(all.some((a) => a.companyLogo === undefined)).toBe(true)
    // Sorting a copy in descending order must change nothing; equal times cannot upset this, since
    // only the numbers are compared.
    const times = all.map((a) => Date.parse(a.appliedAt))
    expect([...times].sort((a, b) => b - a)).toEqual(times)
  })

  it('lists only the caller of the token: a guest gets an empty page, another member none of these', async () => {
    // No access token is sent, only a guest id, and the answer is an empty page instead of an
    // error.
    expect(await new MyApplyJobsModel(standInClient({ guestid: 'g-1' })).getMyApplyJobs(1)).toEqual(
      new MyApplyJobs(0, []),
    )
    expect((await new MyApplyJobsModel(await member(100235)).getMyApplyJobs(1)).total).toBe(0)
  })

  it('an application sent with Apply Now heads the list, and a delete is read by the same store', async () => {
    const client = await member()
    await client.mutate({ mutation: applyJobMutation, variables: { jobCode: 400035, l: 'en' } })
    const model = new MyApplyJobsModel(client)
    const page = await model.getMyApplyJobs(1)
    // The 23 sample applications plus the one just sent.
    expect(page.total).toBe(24)
    expect(page.data[0]).toMatchObject({ jobID: 400035, applyMethod: 'Apply Now' })
    const answer = await client.mutate({
      mutation: mutationDeleteMyApplication,
      variables: { applicationIDs: page.data[0]!.applicationID },
    })
    expect(answer.data).toEqual({ deleteMyApplication: { data: { status: 'SUCCESS' } } })
    expect((await model.getMyApplyJobs(1)).total).toBe(23)
    // Read through the control call instead of the list query, which shows that the delete reached
    // the stored applications as well.
    expect((await runControl('applied-jobs', { userId: 100234 })) as { jobIds: number[] }).not.toContain(
      400035,
    )
  })
})
