// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { resetAll, runControl } from '../control'
import { createGraphQLHandler } from '../graphql'
import { startStandIn, type RunningStandIn } from '../test_server'
import { applicationList } from './application_store'
import { sniffType } from './application_uploads'

let service: RunningStandIn
beforeAll(async () => {
  service = await startStandIn({ testMode: true })
})
afterAll(() => service.close())
afterEach(() => resetAll())

const CLIENT = { 'client-id': 'korvane-mobile-standin' }
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

async function upload(name: string, bytes: Uint8Array, type: string, headers: Record<string, string> = CLIENT): Promise<Response> {
  const form = new FormData()
  form.append('filename', name)
  form.append('type', type)
  form.append('fileUpload', new Blob([bytes as Uint8Array<ArrayBuffer>]), name)
  return fetch(`${service.url}/application/upload`, { method: 'POST', body: form, headers })
}

const apply = (body: unknown, headers: Record<string, string> = CLIENT) =>
  fetch(`${service.url}/application/apply`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json', ...headers } })

describe('application service', () => {
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 'image/png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[...new TextEncoder().encode('%PDF-1.7')], 'application/pdf'],
    [[0x47, 0x49, 0x46, 0x38], undefined],
    [[0x89, 0x50, 0x4e], undefined],
  ])('sniffs %j as %s', (bytes, type) => {
    expect(sniffType(new Uint8Array(bytes))).toBe(type)
  })

  it("keeps an upload by its content, whatever path its name spells, and answers it by id only", async () => {
    const answer = await upload('../../../etc/passwd.png', PNG, 'image/png')
    expect(answer.status).toBe(200)
    const { data } = (await answer.json()) as { data: { uid: string; fileName: string } }
    expect(data.fileName).toBe('../../../etc/passwd.png')
    const preview = await fetch(`${service.url}/application/upload/preview/${data.uid}`)
    expect(new Uint8Array(await preview.arrayBuffer())).toEqual(PNG)
    expect((await fetch(`${service.url}/application/upload/preview/passwd.png`)).status).toBe(404)
  })

  it.each([
    ['a declared type that disagrees', 'a.png', PNG, 'application/pdf', 415],
    ['no file part', '', new Uint8Array(), 'image/png', 400],
  ])('refuses an upload with %s', async (_what, name, bytes, type, status) => {
    const form = new FormData()
    form.append('filename', name || 'x.png')
    form.append('type', type)
    if (bytes.length > 0) form.append('fileUpload', new Blob([bytes as Uint8Array<ArrayBuffer>]), name)
    const answer = await fetch(`${service.url}/application/upload`, { method: 'POST', body: form, headers: CLIENT })
    expect(answer.status).toBe(status)
  })

  it.each([
    ['an unknown client', { 'client-id': 'someone-else' }, 401],
    ['a token that is not valid', { ...CLIENT, 'access-token': 'kv-at-made-up' }, 401],
  ])('refuses an upload from %s', async (_what, headers, status) => {
    expect((await upload('a.png', PNG, 'image/png', headers)).status).toBe(status)
  })

  it.each([
    ['jobID', { jobID: '1' }],
    ['email', { email: 'not an address' }],
    ['language', { language: 'de' }],
    ['consent', { consent: false }],
    ['fileUpload', { fileUpload: 'cv.pdf' }],
  ])('refuses an application with a bad "%s", in both languages', async (_key, change) => {
    const answer = await apply({ jobID: 5, email: 'a@example.test', language: 'en', consent: true, fileUpload: [], applicationForm: {}, ...change })
    expect(answer.status).toBe(400)
    expect(await answer.json()).toMatchObject({ status: 400, description: { th: expect.any(String), en: expect.any(String) } })
    expect(applicationList()).toEqual([])
  })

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
    const answer = await apply({ jobID: 5, email: 'a@example.test', language: 'th', consent: true, fileUpload: [], applicationForm: easyForm })
    expect(answer.status).toBe(201)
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
    const answer = await apply({ jobID: 5, email: 'a@example.test', language: 'en', consent: true, fileUpload: [], applicationForm: { ...easyForm, ...change } })
    expect(answer.status).toBe(400)
    const body = (await answer.json()) as { message: string; description: { th: string; en: string } }
    expect(body.description).toEqual({ th: expect.any(String), en: expect.any(String) })
    expect(body.message).not.toBe('')
    expect(applicationList()).toEqual([])
  })

  it("lets a member delete only their own applications", async () => {
    const own = (await runControl('issue-session', { memberId: 100235 })) as { accessToken: string }
    const other = (await runControl('issue-session', { memberId: 100234 })) as { accessToken: string }
    const sent = await apply({ jobID: 5, email: 'a@example.test', language: 'en', consent: true, fileUpload: [], applicationForm: easyForm }, { ...CLIENT, 'access-token': own.accessToken })
    const { data } = (await sent.json()) as { data: { applicationID: string } }
    const yoga = createGraphQLHandler()
    const remove = async (token: string) => {
      const answer = await yoga.fetch('http://stand-in/graphql', {
        method: 'POST',
        headers: { 'content-type': 'application/json', accesstoken: token },
        body: JSON.stringify({ query: 'mutation deleteMyApplication($applicationIDs: [ID]!) { deleteMyApplication(applicationIDs: $applicationIDs) { data { status } } }', variables: { applicationIDs: data.applicationID } }),
      })
      return ((await answer.json()) as { data: { deleteMyApplication: { data: { status: string } } } }).data.deleteMyApplication.data.status
    }
    expect(await remove(other.accessToken)).toBe('FAILED')
    expect(applicationList()).toHaveLength(1)
    expect(await remove(own.accessToken)).toBe('SUCCESS')
    expect(applicationList()).toEqual([])
  })
})
