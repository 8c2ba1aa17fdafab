// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { createGraphQLHandler } from '../graphql'
import { resetAll, runControl } from '../control'
import { issueSession } from '../sessions'
import { applicationList, keepApplication } from '../routes/application_store'
import { setGuestLimitForTest } from './guest_user_store'

/**
 * Applications, favourites, sessions and guests are kept outside the handler, so only the reset
 * after each test separates one test from the next.
 */
const yoga = createGraphQLHandler()

/**
 * The headers decide who asks: an accesstoken for a member, a guestid for a guest, or both for a
 * signed-in device.
 */
async function ask(query: string, variables: Record<string, unknown>, headers: Record<string, string> = {}) {
  const response = await yoga.fetch('http://stand-in/graphql', {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ query, variables }),
  })
  // Errors are returned and not thrown, because many tests check their path and the status inside
  // the message.
  return (await response.json()) as { data: Record<string, { data: Record<string, unknown> }> | null; errors?: { message: string; path?: string[] }[] }
}

/**
 * Issues a new session on each call, so a test that resets midway can simply sign in again.
 */
const member = () => ({ accesstoken: issueSession(100234).accessToken })
/**
 * Goes through the mutation so that the id is really issued and its favourites are seeded;
 * favourites are refused for a made-up id.
 */
const newGuest = async () => String((await ask('mutation { createGuestID { data { id } } }', {})).data?.createGuestID?.data.id)
const applyJob = 'mutation($jobCode: Int!, $l: Language!) { applyJob(input: { jobCode: $jobCode, l: $l }) { data { status title message absenceInterview { isShowAbsenceInterview { app web } } } } }'
const applyStatus = 'query($resumeID: Int!, $jobID: Int) { getApplyStatus(resumeID: $resumeID, jobID: $jobID) { data { status } } }'
/**
 * The default resume number is the sample member's own. A refused query gives undefined here, so
 * tests that expect a refusal call ask directly and read its errors.
 */
const statusOf = async (headers: Record<string, string>, jobID: number, resumeID = 880001) => (await ask(applyStatus, { resumeID, jobID }, headers)).data?.getApplyStatus?.data.status

afterEach(() => resetAll())

describe('the job detail stand-in', () => {
  // The query asks for getJobRawData in each case, yet for a closed company the error's path names
  // getCompanyRawData, so the path tells which of the two was not found.
  it.each([
    ['a closed job', 400014, ['getJobRawData'], 404],
    ['a job of a closed company', 400029, ['getCompanyRawData'], 404],
    ['a closed job of the near-me map', 509004, ['getJobRawData'], 404],
    ['a job gone from the records but still on the map', 509003, ['getJobRawData'], 404],
  ])('%s fails with a 404 on its field and data null', async (_name, id, path, status) => {
    const answer = await ask('query($id: Int!) { getJobRawData(id: $id) { data { _id } } }', { id })
    expect(answer.data).toBeNull()
    expect(answer.errors?.[0]?.path).toEqual(path)
    // The message is JSON text that carries the status, so it is parsed before the comparison.
    expect(JSON.parse(answer.errors![0]!.message)).toMatchObject({ status })
  })

  it('opens a job of the near-me map like a sample job, with its own title and position', async () => {
    const answer = await ask('query($id: Int!) { getJobRawData(id: $id) { data { _id title workLocation { latitude longitude } } } }', { id: 500001 })
    expect(answer.errors).toBeUndefined()
    // The title and coordinates must be those of the map's own record, which shows that the job
    // was not swapped for some sample job.
    expect(answer.data?.getJobRawData?.data).toMatchObject({ title: 'Internal Auditor', workLocation: { latitude: 13.725246, longitude: 100.541265 } })
  })

  it('answers the sample member\'s recent application as APPLIED, and only to that member', async () => {
    // The first job has a stored application and the second has none, so the answer depends on the
    // job as well as on the member.
    expect(await statusOf(member(), 400002)).toBe('APPLIED')
    expect(await statusOf(member(), 400035)).toBe('NOT_APPLIED')
    // Another member's resume number, or no session, is refused.
    const other = await ask(applyStatus, { resumeID: 880002, jobID: 400002 }, member())
    expect(JSON.parse(other.errors![0]!.message)).toMatchObject({ status: 403 })
    // The resume number is the right one this time. What is missing is a session, so the answer is
    // 401 and not the 403 of a signed-in member asking for someone else's.
    const guest = await ask(applyStatus, { resumeID: 880001, jobID: 400002 }, { guestid: 'g-1' })
    expect(JSON.parse(guest.errors![0]!.message)).toMatchObject({ status: 401 })
  })

  it('applies for a member (then APPLIED), refuses a guest with 401, and switches answers per job', async () => {
    const headers = member()
    expect((await ask(applyJob, { jobCode: 400035, l: 'en' }, headers)).data?.applyJob?.data).toMatchObject({ status: 200, absenceInterview: null })
    // Asked with the same session right after applying, this shows that the application was stored
    // and not merely answered.
    expect(await statusOf(headers, 400035)).toBe('APPLIED')
    const guest = await ask(applyJob, { jobCode: 400035, l: 'en' }, { guestid: 'g-1' })
    expect(guest.errors?.[0]?.path).toEqual(['applyJob'])
    expect(JSON.parse(guest.errors![0]!.message)).toMatchObject({ status: 401 })
    // This member has already applied to the job, yet the title expected below is that of the
    // refusal and not "already applied", so the switched answer comes before the check for a
    // second application.
    await runControl('apply-job-answer', { jobId: 400035, answer: 'refused' })
    expect((await ask(applyJob, { jobCode: 400035, l: 'th' }, headers)).data?.applyJob?.data).toMatchObject({ status: 400, title: 'ไม่สามารถสมัครงานนี้ได้' })
  })

  describe('one Apply Now application per member and job in seven days', () => {
    const send = (headers: Record<string, string>, l = 'en') => ask(applyJob, { jobCode: 400035, l }, headers)
    // Reads the store itself, to see whether a refused send left a record behind.
    const applied = () => applicationList().filter((application) => application.jobID === 400035)
    const alreadyApplied = { en: { status: 400, title: 'Already Applied', message: 'You have already applied to this position.' }, th: { status: 400, title: 'คุณสมัครงานนี้แล้ว', message: 'คุณสมัครงานตำแหน่งนี้แล้ว' } }

    it('answers a second send, and all but one of ten at once, "already applied" in the language asked', async () => {
      const headers = member()
      expect((await send(headers)).data?.applyJob?.data).toMatchObject({ status: 200 })
      // An exact comparison: a repeated send answers with absenceInterview null and nothing beyond
      // the expected texts.
      expect((await send(headers, 'th')).data?.applyJob?.data).toEqual({ ...alreadyApplied.th, absenceInterview: null })
      // Clears the first application, so that the ten sends start with none on record.
      resetAll()
      const again = member()
      // All ten start before any is awaited. If the service let another request in between looking
      // for an earlier application and storing the new one, more than one would succeed.
      const answers = await Promise.all(Array.from({ length: 10 }, () => send(again)))
      // Which of the ten wins is not fixed, so the statuses are sorted, putting the single 200
      // ahead of the nine 400s.
      expect(answers.map((answer) => answer.data?.applyJob?.data.status).sort()).toEqual([200, ...Array<number>(9).fill(400)])
      expect(applied()).toHaveLength(1)
    })

    // In the second case the earlier application carries only a guest id, and the member's send
    // names the same id in its header; that link alone makes it count.
    it.each([
      ['the same member sent with a form', { memberId: 100234, guestId: undefined }, {}],
      ["the device's guest sent before signing in", { memberId: undefined, guestId: 'g-device' }, { guestid: 'g-device' }],
    ])('answers "already applied" after an application that %s', async (_who, applicant, extraHeaders) => {
      // Put straight into the store with a different apply method, which shows that a form
      // application also blocks a later Apply Now.
      keepApplication({ jobID: 400035, ...applicant, applyMethod: 'Upload File', email: 'a@example.test', language: 'en', files: [], applicationForm: null })
      expect((await send({ ...member(), ...extraHeaders })).data?.applyJob?.data).toMatchObject(alreadyApplied.en)
      // The one record is the application kept above, so the refused send added none.
      expect(applied()).toHaveLength(1)
    })

    it("does not count another member's or another device's application", async () => {
      // One foreign application has another member's id and the other a different guest id.
      // Neither matches the sender, who must still get a 200.
      keepApplication({ jobID: 400035, memberId: 100235, guestId: undefined, applyMethod: 'Apply Now', email: undefined, language: 'en', files: [], applicationForm: null })
      keepApplication({ jobID: 400035, memberId: undefined, guestId: 'g-other', applyMethod: 'Upload File', email: 'a@example.test', language: 'en', files: [], applicationForm: null })
      expect((await send({ ...member(), guestid: 'g-device' })).data?.applyJob?.data).toMatchObject({ status: 200 })
    })
  })

  it('shows the absence-interview notice in the app until the member acknowledges it', async () => {
    const headers = member()
    // No job is named, so the switched answer holds for both jobs used below.
    await runControl('apply-job-answer', { answer: 'absenceInterview' })
    // A job of its own each time: a second application to one job is refused.
    const notice = async (jobCode: number) => ((await ask(applyJob, { jobCode, l: 'en' }, headers)).data?.applyJob?.data.absenceInterview as { isShowAbsenceInterview: { app: boolean } }).isShowAbsenceInterview.app
    expect(await notice(400035)).toBe(true)
    const update = 'mutation($id: Int!, $input: ResumeUpdateInput) { updateResumeByUser(id: $id, input: $input) { data { _id } } }'
    // Resume 880002 is not this member's, so the update must fail; the acknowledgement counts only
    // through the member's own resume in the next call.
    expect((await ask(update, { id: 880002, input: { isShowAbsenceInterview: { app: false } } }, headers)).errors).toBeDefined()
    await ask(update, { id: 880001, input: { isShowAbsenceInterview: { app: false } } }, headers)
    // The control still asks for the notice, so the false can only come from the stored
    // acknowledgement.
    expect(await notice(400001)).toBe(false)
  })

  it('keeps favourites per member and per guest', async () => {
    const add = 'mutation($jobId: ID!) { addFavoriteJob(jobCode: $jobId) { data { status } } }'
    const status = 'query($jobId: ID!) { getFavoriteJobStatus(jobCode: $jobId) { data { status } } }'
    const headers = member()
    // Two separate guests are needed: the first adds a favourite and the second shows that it does
    // not spread.
    const [g1, g2] = [await newGuest(), await newGuest()]
    expect((await ask(add, { jobId: 400035 }, { guestid: g1 })).data?.addFavoriteJob?.data.status).toBe('SUCCESS')
    expect((await ask(status, { jobId: 400035 }, { guestid: g1 })).data?.getFavoriteJobStatus?.data.status).toBe('FAVORITED')
    expect((await ask(status, { jobId: 400035 }, { guestid: g2 })).data?.getFavoriteJobStatus?.data.status).toBe('NOT_FAVORITED')
    // With both headers sent, the member's session decides whose list is read, and the guest's
    // favourite is not in it.
    expect((await ask(status, { jobId: 400035 }, { ...headers, guestid: g1 })).data?.getFavoriteJobStatus?.data.status).toBe('NOT_FAVORITED')
    // An unknown job is an ordinary answer with its own status, not a GraphQL error.
    expect((await ask(add, { jobId: 999999 }, headers)).data?.addFavoriteJob?.data.status).toBe('NOT_FOUND')
    // A token that was never issued is refused with 401 and not treated as if no token had been
    // sent.
    expect(JSON.parse((await ask(status, { jobId: 400035 }, { accesstoken: 'kv-at-forged' })).errors![0]!.message)).toMatchObject({ status: 401 })
  })
  it('starts the sample member with two pages of favourites and each issued guest with a few', async () => {
    const mine = 'query($page: Int) { getMyFavoriteJobs(l: en, page: $page) { data { total data { jobID jobDetail { onlineStatus } } } } }'
    const page = async (headers: Record<string, string>, n: number) => (await ask(mine, { page: n }, headers)).data?.getMyFavoriteJobs?.data as { total: number; data: { jobID: number; jobDetail: { onlineStatus: boolean } }[] }
    const first = await page(member(), 1)
    // With 20 entries to a page, 25 favourites fill one page and leave 5 for the second. The total
    // stays 25 because it counts the whole list.
    expect(first.total).toBe(25)
    expect(first.data).toHaveLength(20)
    expect((await page(member(), 2)).data).toHaveLength(5)
    // A closed job stays among the favourites and is marked as offline, though opening it fails
    // with a 404 above.
    expect(first.data.find((f) => f.jobID === 400014)?.jobDetail.onlineStatus).toBe(false)

    // A new guest has three favourites without adding any, since creating the guest seeds them.
    expect((await page({ guestid: await newGuest() }, 1)).total).toBe(3)
  })

  // Covers both reads and both changes, since each field has to refuse an unknown guest by itself.
  it.each([
    ['getMyFavoriteJobs', 'query { getMyFavoriteJobs(l: en, page: 1) { data { total } } }'],
    ['getFavoriteJobStatus', 'query { getFavoriteJobStatus(jobCode: 400035) { data { status } } }'],
    ['addFavoriteJob', 'mutation { addFavoriteJob(jobCode: 400035) { data { status } } }'],
    ['deleteFavoriteJob', 'mutation { deleteFavoriteJob(jobCode: 400035) { data { status } } }'],
  ])('refuses %s for a guest identifier the stand-in never issued with a 401', async (_field, query) => {
    const answer = await ask(query, {}, { guestid: 'g-never-issued' })
    expect(JSON.parse(answer.errors![0]!.message)).toMatchObject({ status: 401 })
    // Looks behind the refusal: even the add must not have started a list under this id.
    expect((await runControl('favorites', { guestId: 'g-never-issued' })) as { jobIds: number[] }).toEqual({ jobIds: [] })
  })

  it("keeps a guest's list as long as its guest id, so new guests never empty an older one's", async () => {
    // Must be set before the guests are made, as the limit is applied on each creation. The reset
    // after the test puts the default back.
    setGuestLimitForTest(2)
    // An issued guest starts with seeded favourites, so an empty list means that it was dropped.
    const kept = async (guestId: string) => ((await runControl('favorites', { guestId })) as { jobIds: number[] }).jobIds.length > 0
    // Made one after the other, because the order of creation decides which guest goes first.
    const [oldest, older] = [await newGuest(), await newGuest()]
    await ask('mutation { addFavoriteJob(jobCode: 400035) { data { status } } }', {}, { guestid: older })
    // With the limit at 2 and two guests present, this third one removes the first, which brings
    // the count to 1, and then takes the free place.
    const newest = await newGuest()
    // The oldest guest id made way, and its list with it; the others' lists stay whole.
    expect(await Promise.all([oldest, older, newest].map(kept))).toEqual([false, true, true])
    // The job that was added has to survive as well, which a list dropped and seeded afresh would
    // not show.
    expect(((await runControl('favorites', { guestId: older })) as { jobIds: number[] }).jobIds).toContain(400035)
    // Dropping a guest's list must leave members' lists alone, so the sample member still has all
    // 25.
    expect(((await runControl('favorites', { memberId: 100234 })) as { jobIds: number[] }).jobIds).toHaveLength(25)
  })
})
