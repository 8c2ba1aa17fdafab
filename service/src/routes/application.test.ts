// @vitest-environment node
import { createHash } from 'node:crypto'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { resetAll, runControl } from '../control'
import { createGraphQLHandler } from '../graphql'
import { startStandIn, type RunningStandIn } from '../test_server'
import { applicationList } from './application_store'
import { keepUpload, setUploadLimitsForTest, sniffType, uploadByUid, uploadStoreSize } from './application_uploads'

/**
 * The service runs in the test process, so tests can read applicationList() and uploadStoreSize()
 * directly beside the HTTP answers.
 */
let service: RunningStandIn
beforeAll(async () => {
  service = await startStandIn({ testMode: true })
})
afterAll(() => service.close())
// One service is shared by all tests; those that expect an empty applicationList() rely on this
// reset.
afterEach(() => resetAll())

const CLIENT = { 'client-id': 'korvane-mobile-standin' }
// A caller the service can tell apart: the app always sends its guest id.
const SENDER = { ...CLIENT, 'guest-id': 'guest-t' }
// Open jobs of the sample data; 400014 is closed and 987654321 does not exist.
const OPEN_JOB = 400001
/**
 * A second job lets one applicant apply twice without being refused as a repeat.
 */
const OTHER_OPEN_JOB = 400004
/**
 * Begins with the same eight bytes as the PNG row of the sniffing test. It is 11 bytes long, and
 * the byte limits of the store tests count on that length.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

/**
 * The name goes in twice, as the "filename" field and as the file part's own name, because the
 * service compares both extensions and the "type" field with the bytes. No content type is set
 * here: fetch adds the multipart one with its boundary.
 */
async function upload(name: string, bytes: Uint8Array, type: string, headers: Record<string, string> = SENDER): Promise<Response> {
  const form = new FormData()
  form.append('filename', name)
  form.append('type', type)
  form.append('fileUpload', new Blob([bytes as Uint8Array<ArrayBuffer>]), name)
  return fetch(`${service.url}/application/upload`, { method: 'POST', body: form, headers })
}

/**
 * Headers passed in replace SENDER as a whole, so such a call must bring its own client id and
 * identity.
 */
const apply = (body: unknown, headers: Record<string, string> = SENDER) =>
  fetch(`${service.url}/application/apply`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json', ...headers } })

describe('application service', () => {
  // The last row is the PNG row cut to three bytes: a partial signature has to read as unknown,
  // not as a PNG.
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 'image/png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[...new TextEncoder().encode('%PDF-1.7')], 'application/pdf'],
    [[0x47, 0x49, 0x46, 0x38], undefined],
    [[0x89, 0x50, 0x4e], undefined],
  ])('sniffs %j as %s', (bytes, type) => {
    expect(sniffType(new Uint8Array(bytes))).toBe(type)
  })

  it("keeps an upload under a random id, whatever path its name spells, and answers it by id only", async () => {
    const answer = await upload('../../../etc/passwd.png', PNG, 'image/png')
    expect(answer.status).toBe(200)
    const { data } = (await answer.json()) as { data: { uid: string; fileName: string } }
    expect(data.fileName).toBe('../../../etc/passwd.png')
    expect(data.uid).toMatch(/^[0-9a-f]{32}$/)
    // An id made from the kind and the bytes alone could be worked out by whoever holds the same
    // file, and the preview route asks for nothing but the id.
    expect(data.uid).not.toBe(createHash('sha256').update(Buffer.concat([Buffer.from('file:'), PNG])).digest('hex').slice(0, 32))
    const preview = await fetch(`${service.url}/application/upload/preview/${data.uid}`)
    expect(new Uint8Array(await preview.arrayBuffer())).toEqual(PNG)
    // "passwd.png" is a single segment, so the preview route does match; the 404 comes from
    // looking it up as an id.
    expect((await fetch(`${service.url}/application/upload/preview/passwd.png`)).status).toBe(404)
  })

  it.each([
    ['a declared type that disagrees', 'a.png', PNG, 'application/pdf', 415],
    ['no file part', '', new Uint8Array(), 'image/png', 400],
  ])('refuses an upload with %s', async (_what, name, bytes, type, status) => {
    // Built by hand because upload() always appends a file part, which the second row must leave
    // out.
    const form = new FormData()
    form.append('filename', name || 'x.png')
    form.append('type', type)
    if (bytes.length > 0) form.append('fileUpload', new Blob([bytes as Uint8Array<ArrayBuffer>]), name)
    const answer = await fetch(`${service.url}/application/upload`, { method: 'POST', body: form, headers: SENDER })
    // In the first row the name and the bytes agree on PNG, so the declared type alone causes the
    // 415. In the second the missing part is noticed before types are compared, hence 400.
    expect(answer.status).toBe(status)
  })

  it.each([
    ['an unknown client', { 'client-id': 'someone-else' }, 401],
    ['a token that is not valid', { ...CLIENT, 'access-token': 'kv-at-made-up' }, 401],
  ])('refuses an upload from %s', async (_what, headers, status) => {
    // The client id is checked before the token, so the token row needs a registered client to get
    // as far as its own check.
    expect((await upload('a.png', PNG, 'image/png', headers)).status).toBe(status)
  })

  it.each([
    ['jobID', { jobID: '1' }],
    ['email', { email: 'not an address' }],
    ['language', { language: 'de' }],
    ['consent', { consent: false }],
    ['fileUpload', { fileUpload: 'cv.pdf' }],
  ])('refuses an application with a bad "%s", in both languages', async (_key, change) => {
    // The change is spread last and replaces one field. Fields are checked in order up to the
    // first fault, and all five rows fail before the application form is looked at, so the empty
    // form here plays no part.
    const answer = await apply({ jobID: OPEN_JOB, email: 'a@example.test', language: 'en', consent: true, fileUpload: [], applicationForm: {}, ...change })
    expect(answer.status).toBe(400)
    expect(await answer.json()).toMatchObject({ status: 400, description: { th: expect.any(String), en: expect.any(String) } })
    expect(applicationList()).toEqual([])
  })

  // The accepted baseline: the next test shows that it gets 201, so when a later row changes one
  // field, the 400 is due to that change. Empty texts are fine for the address, GPA and salary,
  // whereas null or a number is refused in the rows below.
  const easyForm = {
    name: 'ดวงใจ ทดสอบ',
    birthdate: '1995-02-14',
    profileImage: null,
    gender: 'female',
    mobilePhone: '0891112222',
    address: '',
    description: 'Careful with numbers',
    education: [{ degree: 8, department: null, faculty: 'Science', gpa: '', graduation: 2017, name: 'Chiang Dao University', status: 1 }],
    experience: [{ description: 'Stock counts', endDate: '0', startDate: '2018', name: 'Mill Co', position: 'Clerk', salary: '' }],
  }

  it('takes a well-formed easy form without files and keeps it', async () => {
    const answer = await apply({ jobID: OPEN_JOB, email: 'a@example.test', language: 'th', consent: true, fileUpload: [], applicationForm: easyForm })
    expect(answer.status).toBe(201)
    // toMatchObject also compares the length of arrays, so this proves that exactly one
    // application was kept.
    expect(applicationList()).toMatchObject([{ applicationForm: easyForm }])
  })

  it.each([
    ['a missing name', { name: null }],
    ['another gender', { gender: 'other' }],
    ['a null address', { address: null }],
    ['education that is not a list', { education: {} }],
    ['eleven education entries', { education: Array.from({ length: 11 }, () => easyForm.education[0]) }],
    ['a graduation year as text', { education: [{ ...easyForm.education[0], graduation: '2017' }] }],
    ['a null GPA', { education: [{ ...easyForm.education[0], gpa: null }] }],
    ['an end year that is not a year', { experience: [{ ...easyForm.experience[0], endDate: 'now' }] }],
    ['a numeric salary', { experience: [{ ...easyForm.experience[0], salary: 25000 }] }],
  ])('answers 400 with a description for an easy form with %s', async (_what, change) => {
    // The education and experience rows replace the whole list. Eleven copies of a valid entry
    // leave their number as the one thing wrong.
    const answer = await apply({ jobID: OPEN_JOB, email: 'a@example.test', language: 'en', consent: true, fileUpload: [], applicationForm: { ...easyForm, ...change } })
    expect(answer.status).toBe(400)
    const body = (await answer.json()) as { message: string; description: { th: string; en: string } }
    // toEqual allows no further keys, so the description must hold exactly the two languages.
    expect(body.description).toEqual({ th: expect.any(String), en: expect.any(String) })
    expect(body.message).not.toBe('')
    expect(applicationList()).toEqual([])
  })

  it("lets a member delete only their own applications", async () => {
    // Sessions are issued through the control command, without a sign-in. The two members differ
    // only in who sent the application.
    const own = (await runControl('issue-session', { memberId: 100235 })) as { accessToken: string }
    const other = (await runControl('issue-session', { memberId: 100234 })) as { accessToken: string }
    const sent = await apply({ jobID: OPEN_JOB, email: 'a@example.test', language: 'en', consent: true, fileUpload: [], applicationForm: easyForm }, { ...CLIENT, 'access-token': own.accessToken })
    const { data } = (await sent.json()) as { data: { applicationID: string } }
    const yoga = createGraphQLHandler()
    const remove = async (token: string) => {
      // The request is handed straight to the GraphQL handler, which works on the same store as
      // the HTTP service. The token header is spelled "accesstoken" here, unlike the application
      // routes' "access-token". A single id is sent for a list variable; GraphQL turns it into a
      // list of one.
      const answer = await yoga.fetch('http://stand-in/graphql', {
        method: 'POST',
        headers: { 'content-type': 'application/json', accesstoken: token },
        body: JSON.stringify({ query: 'mutation deleteMyApplication($applicationIDs: [ID]!) { deleteMyApplication(applicationIDs: $applicationIDs) { data { status } } }', variables: { applicationIDs: data.applicationID } }),
      })
      return ((await answer.json()) as { data: { deleteMyApplication: { data: { status: string } } } }).data.deleteMyApplication.data.status
    }
    // The other member has to try first, while the application still exists; afterwards a FAILED
    // could simply mean that it was already gone.
    expect(await remove(other.accessToken)).toBe('FAILED')
    expect(applicationList()).toHaveLength(1)
    expect(await remove(own.accessToken)).toBe('SUCCESS')
    expect(applicationList()).toEqual([])
  })

  const uploadedUid = async (bytes: Uint8Array, headers: Record<string, string>) =>
    ((await (await upload('cv.png', bytes, 'image/png', headers)).json()) as { data: { uid: string } }).data.uid
  // Without an applicationForm this is the upload-files form, which needs at least one file. The
  // "uid" of the upload's answer goes in as "uuid".
  const filesForm = (jobID: number, uid: string) => ({ jobID, email: 'a@example.test', language: 'en', consent: true, fileUpload: [{ uuid: uid, fileName: 'cv.png' }] })

  describe('uploads belong to their uploader', () => {
    it('gives the same bytes the same id for one uploader and another id for anyone else', async () => {
      const first = await uploadedUid(PNG, { ...CLIENT, 'guest-id': 'guest-a' })
      // A repeated upload of the same bytes must come back under the id it already has, so a retry
      // does not use up more of the uploader's share.
      expect(await uploadedUid(PNG, { ...CLIENT, 'guest-id': 'guest-a' })).toBe(first)
      expect(await uploadedUid(PNG, { ...CLIENT, 'guest-id': 'guest-b' })).not.toBe(first)
    })

    it('refuses uploads and applications from a caller with neither a session nor a guest id', async () => {
      const guestUid = await uploadedUid(PNG, { ...CLIENT, 'guest-id': 'guest-a' })
      // The upload id is real and an idempotency key is sent, yet neither stands in for an
      // identity. Keys and uploads are kept per applicant, and callers without one would otherwise
      // share them.
      for (const answer of [await upload('cv.png', PNG, 'image/png', CLIENT), await apply(filesForm(OPEN_JOB, guestUid), { ...CLIENT, 'idempotency-key': 'k-1' })]) {
        expect(answer.status).toBe(401)
        expect(await answer.json()).toMatchObject({ code: 'NO_IDENTITY', description: { th: expect.any(String), en: expect.any(String) } })
      }
      expect(applicationList()).toEqual([])
    })

    it("lets only the uploader attach an upload; a member may attach what its device's guest uploaded", async () => {
      const member = (await runControl('issue-session', { memberId: 100235 })) as { accessToken: string }
      const other = (await runControl('issue-session', { memberId: 100234 })) as { accessToken: string }
      const memberUid = await uploadedUid(PNG, { ...CLIENT, 'access-token': member.accessToken })
      const guestUid = await uploadedUid(PNG, { ...CLIENT, 'guest-id': 'guest-a' })
      // Another member and another guest get the same "not found" text as for an id that does not
      // exist, so the answer does not reveal that the upload is there.
      for (const headers of [{ ...CLIENT, 'access-token': other.accessToken }, { ...CLIENT, 'guest-id': 'guest-b' }]) {
        const answer = await apply(filesForm(OPEN_JOB, memberUid), headers)
        expect(answer.status).toBe(400)
        expect(await answer.json()).toMatchObject({ description: { en: 'An uploaded file was not found. Please upload it again.' } })
      }
      expect((await apply(filesForm(OPEN_JOB, guestUid), { ...CLIENT, 'guest-id': 'guest-b' })).status).toBe(400)
      expect(applicationList()).toEqual([])
      expect((await apply(filesForm(OPEN_JOB, memberUid), { ...CLIENT, 'access-token': member.accessToken })).status).toBe(201)
      // Sending the guest id along with the token is what ties the guest's upload to the member.
      // It goes to another job because the member has just applied to the first one.
      expect((await apply(filesForm(OTHER_OPEN_JOB, guestUid), { ...CLIENT, 'access-token': member.accessToken, 'guest-id': 'guest-a' })).status).toBe(201)
    })

    it("refuses someone else's profile photo in an easy form", async () => {
      const photo = new FormData()
      photo.append('filename', 'me.png')
      photo.append('type', 'image/png')
      // Profile photos have their own route and field name, and the easy form looks the id up as
      // kind "profile"; an id from the upload() helper would be of kind "file".
      photo.append('profileImage', new Blob([PNG as Uint8Array<ArrayBuffer>]), 'me.png')
      const sent = await fetch(`${service.url}/application/profile-upload`, { method: 'POST', body: photo, headers: { ...CLIENT, 'guest-id': 'guest-a' } })
      const { data } = (await sent.json()) as { data: { uid: string } }
      const form = (guest: string) => apply({ jobID: OPEN_JOB, email: 'a@example.test', language: 'en', consent: true, fileUpload: [], applicationForm: { ...easyForm, profileImage: data.uid } }, { ...CLIENT, 'guest-id': guest })
      expect((await form('guest-b')).status).toBe(400)
      expect((await form('guest-a')).status).toBe(201)
    })
  })

  describe('the upload store is bounded', () => {
    // The same shape that callerOf gives for a guest, for tests that call keepUpload directly.
    const owner = { memberId: undefined, guestId: 'guest-a' }
    // With the default size this is 11 + 10 = 21 bytes. A different n gives different bytes, so
    // the upload gets its own id instead of counting as a repeat.
    const bytesOf = (n: number, size = 10) => Buffer.from([...PNG, ...new Array<number>(size).fill(n)])

    const guestA = { ...CLIENT, 'guest-id': 'guest-a' }
    const guestB = { ...CLIENT, 'guest-id': 'guest-b' }
    const sendUpload = (n: number, headers: Record<string, string>) => upload(`${n}.png`, bytesOf(n), 'image/png', headers)

    it.each([
      ["an uploader's count", { ownerCount: 2 }, 429, 'TOO_MANY_UPLOADS'],
      ["an uploader's bytes", { ownerBytes: 2 * 21 }, 429, 'TOO_MANY_UPLOADS'],
      ["the store's count", { count: 2 }, 503, 'UPLOAD_STORE_FULL'],
      ["the store's bytes", { totalBytes: 2 * 21 }, 503, 'UPLOAD_STORE_FULL'],
    ])('refuses an upload over %s and drops nothing that others uploaded', async (_what, limits, status, code) => {
      // Each row sets one limit with room for exactly two files: 2 * 21 = 42 bytes are allowed,
      // and a third file would make 63.
      setUploadLimitsForTest(limits)
      const first = ((await (await sendUpload(1, guestA)).json()) as { data: { uid: string } }).data.uid
      // For the store limits the second file comes from guest B, so guest A holds just one when
      // refused and the full store must be the cause. For the owner limits guest A sends both.
      expect((await sendUpload(2, status === 429 ? guestA : guestB)).status).toBe(200)
      const refused = await sendUpload(3, guestA)
      expect(refused.status).toBe(status)
      expect(await refused.json()).toMatchObject({ code, description: { th: expect.any(String), en: expect.any(String) } })
      // The oldest upload is still there, so room was not made by dropping it.
      expect(uploadByUid(first)).toBeDefined()
      expect(uploadStoreSize().count).toBe(2)
      // Another uploader still has its own share while the store has room.
      if (status === 429) expect((await sendUpload(4, guestB)).status).toBe(200)
    })

    it('counts only uploads no application holds, so a stored application keeps its files', async () => {
      setUploadLimitsForTest({ count: 2, ownerCount: 2 })
      const held = ((await (await sendUpload(1, guestA)).json()) as { data: { uid: string } }).data.uid
      // Applying attaches the first upload, which then stops counting towards the limits.
      expect((await apply(filesForm(OPEN_JOB, held), guestA)).status).toBe(201)
      expect((await sendUpload(2, guestA)).status).toBe(200)
      expect((await sendUpload(3, guestA)).status).toBe(200)
      // Three files are stored by now but two are counted, which fills the limit of 2. Guest B has
      // uploaded nothing, so the answer is the store's 503 and not the uploader's 429.
      expect((await sendUpload(4, guestB)).status).toBe(503)
      expect((await fetch(`${service.url}/application/upload/preview/${held}`)).status).toBe(200)
    })

    it('starts the expiry again when the same file is picked again', () => {
      const now = Date.now()
      // Only Date.now is replaced; timers and network calls go on as usual.
      const clock = vi.spyOn(Date, 'now').mockReturnValue(now)
      try {
        const uid = keepUpload('file', 'image/png', bytesOf(5), '5.png', owner).uid
        // Two minutes before the two hours are over. The other file name must not matter: the same
        // bytes of the same kind and owner keep their id.
        clock.mockReturnValue(now + 2 * 60 * 60 * 1000 - 2 * 60 * 1000)
        expect(keepUpload('file', 'image/png', bytesOf(5), 'again.png', owner).uid).toBe(uid)
        // One millisecond past two hours from the first pick, but only two minutes and one
        // millisecond from the second, so the upload is still alive if the second pick restarted
        // its time.
        clock.mockReturnValue(now + 2 * 60 * 60 * 1000 + 1)
        expect(uploadByUid(uid)).toBeDefined()
      } finally {
        // Restored even when an expectation fails, or later tests would run with a stopped clock.
        clock.mockRestore()
      }
    })

    it('lets an upload no application took expire, but keeps an attached one', async () => {
      const now = Date.now()
      const clock = vi.spyOn(Date, 'now').mockReturnValue(now)
      try {
        const attachedUid = await uploadedUid(PNG, { ...CLIENT, 'guest-id': 'guest-a' })
        const looseUid = await uploadedUid(bytesOf(7), { ...CLIENT, 'guest-id': 'guest-a' })
        expect((await apply(filesForm(OPEN_JOB, attachedUid), { ...CLIENT, 'guest-id': 'guest-a' })).status).toBe(201)
        // Both uploads are now two hours and one millisecond old; being attached is what sets them
        // apart.
        clock.mockReturnValue(now + 2 * 60 * 60 * 1000 + 1)
        expect((await fetch(`${service.url}/application/upload/preview/${looseUid}`)).status).toBe(404)
        expect((await fetch(`${service.url}/application/upload/preview/${attachedUid}`)).status).toBe(200)
      } finally {
        clock.mockRestore()
      }
    })
  })

  describe('one application per send', () => {
    const guest = { ...CLIENT, 'guest-id': 'guest-a' }
    // An easy form without files, so these tests need no upload first.
    const form = (jobID = OPEN_JOB) => ({ jobID, email: 'a@example.test', language: 'en', consent: true, fileUpload: [], applicationForm: easyForm })

    it('answers a repeated key with the first answer and keeps one application', async () => {
      const first = await apply(form(), { ...guest, 'idempotency-key': 'send-1' })
      const again = await apply(form(), { ...guest, 'idempotency-key': 'send-1' })
      expect(first.status).toBe(201)
      expect(again.status).toBe(201)
      // The bodies are equal down to the application id. Without the key the second send would get
      // 400 "already applied" instead of the first answer.
      expect(await again.json()).toEqual(await first.json())
      expect(applicationList()).toHaveLength(1)
    })

    it('keeps one application of two identical ones sent at once, with or without a key', async () => {
      // Both requests are under way together. The key is looked up after the body has arrived, and
      // no wait lies between that lookup and storing the answer, so the later request finds the
      // earlier one's answer.
      const keyed = await Promise.all([1, 2].map(() => apply(form(), { ...guest, 'idempotency-key': 'send-2' })))
      expect(keyed.map((answer) => answer.status)).toEqual([201, 201])
      const [a, b] = (await Promise.all(keyed.map((answer) => answer.json()))) as Array<{ data: { applicationID: string } }>
      expect(a!.data.applicationID).toBe(b!.data.applicationID)
      // Uses the other job, as this guest has already applied to the first. The statuses are
      // sorted because either request may win.
      const unkeyed = await Promise.all([1, 2].map(() => apply(form(OTHER_OPEN_JOB), guest)))
      expect(unkeyed.map((answer) => answer.status).sort()).toEqual([201, 400])
      expect(applicationList()).toHaveLength(2)
    })

    // The headers come from a function because the table is built before the service starts; the
    // member's session must be issued inside the running test.
    it.each([
      ['a member', async () => ({ ...CLIENT, 'access-token': ((await runControl('issue-session', { memberId: 100235 })) as { accessToken: string }).accessToken })],
      ['a guest', async () => guest],
    ])('answers a second application of %s to the same job with "already applied"', async (_who, headersOf) => {
      const headers = await headersOf()
      expect((await apply(form(), headers)).status).toBe(201)
      const second = await apply(form(), headers)
      expect(second.status).toBe(400)
      expect(await second.json()).toMatchObject({ code: 'ALREADY_APPLIED', description: { en: 'You have already applied to this position.', th: 'คุณสมัครงานตำแหน่งนี้แล้ว' } })
      // Another guest with the same e-mail address is accepted, so the address alone does not make
      // two senders one applicant.
      expect((await apply(form(), { ...CLIENT, 'guest-id': 'guest-z' })).status).toBe(201)
      expect(applicationList()).toHaveLength(2)
    })

    it('counts a member\'s seeded recent application as applied', async () => {
      const member = (await runControl('issue-session', { memberId: 100234 })) as { accessToken: string }
      // Nothing was sent earlier in this test: the refusal rests on the sample data, which ties
      // this member to job 400002.
      expect((await apply(form(400002), { ...CLIENT, 'access-token': member.accessToken })).status).toBe(400)
    })

    it.each([
      ['closed', 400014],
      ['unknown', 987654321],
    ])('answers 404 "position closed" for a %s job and keeps nothing', async (_what, jobID) => {
      const answer = await apply(form(jobID), guest)
      expect(answer.status).toBe(404)
      expect(await answer.json()).toMatchObject({ code: 'JOB_CLOSED', description: { en: 'This position is closed.', th: 'ตำแหน่งงานนี้ปิดรับสมัครแล้ว' } })
      expect(applicationList()).toEqual([])
    })

    it("answers a key sent again with another body 422, never with the first body's answer", async () => {
      expect((await apply(form(), { ...guest, 'idempotency-key': 'send-3' })).status).toBe(201)
      const other = await apply(form(OTHER_OPEN_JOB), { ...guest, 'idempotency-key': 'send-3' })
      // The key is compared before the application is checked, so the other job is never applied
      // to.
      expect(other.status).toBe(422)
      expect(await other.json()).toMatchObject({ code: 'IDEMPOTENCY_KEY_REUSED', description: { en: expect.any(String) } })
      // The same body with its keys in another order is the same send.
      const reordered = Object.fromEntries(Object.entries(form()).reverse())
      // This 201 is the kept answer; handled as a new send, it would be refused as already
      // applied.
      expect((await apply(reordered, { ...guest, 'idempotency-key': 'send-3' })).status).toBe(201)
      expect(applicationList().map((application) => application.jobID)).toEqual([OPEN_JOB])
    })

    it("counts a member sending the guest id it applied with as a guest as the same applicant", async () => {
      const member = (await runControl('issue-session', { memberId: 100235 })) as { accessToken: string }
      expect((await apply(form(), { ...guest, 'idempotency-key': 'send-4' })).status).toBe(201)
      // Keys are kept per member or guest, and a valid token makes the caller a member, so the
      // guest's answer under "send-4" is not found. The refusal comes from the guest id matching
      // the earlier application.
      const signedIn = await apply(form(), { ...guest, 'access-token': member.accessToken, 'idempotency-key': 'send-4' })
      expect(signedIn.status).toBe(400)
      expect(await signedIn.json()).toMatchObject({ code: 'ALREADY_APPLIED' })
      // Another device's guest application is not the member's.
      expect((await apply(form(OTHER_OPEN_JOB), { ...CLIENT, 'guest-id': 'guest-z' })).status).toBe(201)
      expect((await apply(form(OTHER_OPEN_JOB), { ...CLIENT, 'guest-id': 'guest-y', 'access-token': member.accessToken })).status).toBe(201)
      // Guest A on the first job, then guest Z and the member on the other.
      expect(applicationList()).toHaveLength(3)
    })

    it('refuses a key that is not visible ASCII of at most 255 characters', async () => {
      // One character over the limit of 255; the key is checked before the body is read.
      expect((await apply(form(), { ...guest, 'idempotency-key': 'x'.repeat(256) })).status).toBe(400)
      expect(applicationList()).toEqual([])
    })
  })
})
