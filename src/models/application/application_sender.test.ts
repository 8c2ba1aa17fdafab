/*
 * Checks whether a send counts as sent, failed or unconfirmed, above all when its answer was lost.
 * Each case scripts the outcomes of the application client and, where it matters, the reply of the
 * apply-status reader, hands both to an ApplicationSender and looks at the result, the calls made
 * or the keys passed. The stores are new before each case, so the sender works for a guest unless
 * signIn has saved an Auth with a running number.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Application, ApplicationBody } from '../../api/application/application'
import { MemoryKeyValueStore } from '../../platform/key_value_store'
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store'
import { AppStorage } from '../../utilities/app_storage'
import { Auth } from '../auth/auth'
import { ResumeProfile } from '../auth/resume_profile'
import { Token } from '../auth/token'
import { type ApplyStatusReader } from './applied_confirmation'
import { ApplicationSender } from './application_sender'

const config = { headers: new AxiosHeaders() }
const reply = (status: number): AxiosResponse => ({ status, statusText: '', data: {}, headers: {}, config })
/**
 * A request without a response is how axios reports a send that got no answer, so the service may
 * or may not have acted on it.
 */
const lost = (code: string) => new AxiosError('no answer', code, config, {})
/**
 * The fifth argument makes this an answered failure. The data is set after the spread, so the body
 * can be a gateway's page, an empty string or the service's JSON under the same status.
 */
const refusal = (status: number, data: unknown = {}) => new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, {}, { ...reply(status), data })
const gatewayPage = '<html><body><h1>502 Bad Gateway</h1></body></html>'

/** An application client that answers each send with the next outcome and records the keys. */
function scripted(...outcomes: Array<number | Error>) {
  const keys: Array<string | undefined> = []
  const apply = vi.fn(async (_body: ApplicationBody, key?: string) => {
    // The key is noted before the outcome is taken, so a send that fails leaves its key in the
    // list too.
    keys.push(key)
    const outcome = outcomes.shift()
    // A send beyond the script fails instead of passing with some default answer.
    if (outcome === undefined) throw new Error('no more outcomes')
    if (outcome instanceof Error) throw outcome
    return reply(outcome)
  })
  return { application: { apply } as unknown as Application, apply, keys }
}

const statusReader = (answer: () => Promise<string | undefined>) => {
  const getApplyJobStatus = vi.fn(answer)
  return { reader: { getApplyJobStatus } satisfies ApplyStatusReader, getApplyJobStatus }
}

const form = { jobID: 400001, email: 'a@example.test', language: 'en', fileUpload: [] }

async function signIn(): Promise<void> {
  await new Auth(new Token('at', 'rt', new Date(2030, 0, 1)), new ResumeProfile({ userId: 100235, username: 'anan.p@example.test', runningNumber: 880002 })).save()
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  AppStorage.resetForTest()
  await AppStorage.init(new MemoryKeyValueStore())
  setSecureStore(new MemorySecureStore())
})

describe('ApplicationSender', () => {
  it.each([
    ['a network failure', lost('ERR_NETWORK')],
    ['a time-out', lost('ECONNABORTED')],
    ["a gateway's 502 page", refusal(502, gatewayPage)],
    ["a gateway's 503 without a body", refusal(503, '')],
    ["a gateway's 504 page", refusal(504, gatewayPage)],
  ])("after %s, a guest's result is unconfirmed, nothing is sent again, and the same form sent again carries the same key", async (_what, failure) => {
    // The 201 is meant for the second call of send. A sender that repeated the lost request by
    // itself would use it up, and the count of one call below would catch that.
    const { application, apply, keys } = scripted(failure, 201)
    const { reader, getApplyJobStatus } = statusReader(async () => 'APPLIED')
    const sender = new ApplicationSender(application, reader)
    expect(await sender.send(form, 400001)).toEqual({ kind: 'unconfirmed' })
    expect(apply).toHaveBeenCalledTimes(1)
    // A guest has no resume number to ask with.
    expect(getApplyJobStatus).not.toHaveBeenCalled()
    // The copy is a new object with equal content, so the key must follow what the form says, not
    // which object it is.
    expect(await sender.send({ ...form }, 400001)).toMatchObject({ kind: 'sent' })
    // Two missing keys would be equal as well; the pattern of 32 hex digits rules that out.
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/)
    expect(keys[1]).toBe(keys[0])
  })

  it('gives a new key to every other send: a changed form, and any send after a known answer', async () => {
    const { application, keys } = scripted(lost('ERR_NETWORK'), refusal(400), 201, 201)
    const sender = new ApplicationSender(application, statusReader(async () => undefined).reader)
    await sender.send(form, 400001)
    expect(await sender.send({ ...form, email: 'b@example.test' }, 400001)).toMatchObject({ kind: 'failed', reply: { status: 400 } })
    await sender.send(form, 400001)
    await sender.send(form, 400001)
    // The first send is lost. The second has another email, so it takes a new key, and it is
    // answered with 400. The third has the first form again but follows a known answer, so it
    // takes a new key too, as does the fourth after a 201: four sends, four keys.
    expect(new Set(keys).size).toBe(4)
  })

  it.each([
    ['APPLIED', { kind: 'sent', reply: undefined }],
    // The send may still be on its way: "not applied" just now proves nothing.
    ['NOT_APPLIED', { kind: 'unconfirmed' }],
    [undefined, { kind: 'unconfirmed' }],
  ])("after a lost answer asks a member's apply status: %s gives %j", async (status, outcome) => {
    await signIn()
    const { application, apply } = scripted(refusal(502, gatewayPage))
    const { reader, getApplyJobStatus } = statusReader(async () => status)
    expect(await new ApplicationSender(application, reader).send(form, 400001)).toEqual(outcome)
    // The question is asked with the job's id and the running number of the saved profile, 880002.
    expect(getApplyJobStatus).toHaveBeenCalledWith(400001, 880002)
    // Still one call: even "NOT_APPLIED" does not lead to a second send.
    expect(apply).toHaveBeenCalledTimes(1)
  })

  // The rejection must not escape from send. The lost answer stays unsettled, so neither "sent"
  // nor "failed" could be claimed.
  it('counts an apply-status question that fails as unconfirmed', async () => {
    await signIn()
    const { application } = scripted(lost('ERR_NETWORK'))
    const sender = new ApplicationSender(application, statusReader(() => Promise.reject(new Error('offline'))).reader)
    expect(await sender.send(form, 400001)).toEqual({ kind: 'unconfirmed' })
  })

  // These outcomes are settled without a question. Status 503 shows where the line runs: with the
  // service's own JSON it is a failure, while with an empty body, as in the guest cases above, it
  // is unconfirmed. A plain Error carries no response, so its reply is undefined, and 202 fails
  // although it is a success status in HTTP.
  it.each([
    ['a refusal with its reply', refusal(404), { kind: 'failed', reply: expect.objectContaining({ status: 404 }) }],
    ["the service's own 503 in its JSON", refusal(503, { code: 'SERVER_ERROR', status: 503 }), { kind: 'failed', reply: expect.objectContaining({ status: 503 }) }],
    ['a 500 page', refusal(500, gatewayPage), { kind: 'failed', reply: expect.objectContaining({ status: 500 }) }],
    ['a failure before anything was sent', new Error('endpoint missing'), { kind: 'failed', reply: undefined }],
    ['an answer of another status', 202, { kind: 'failed', reply: expect.objectContaining({ status: 202 }) }],
    ['an answer 201', 201, { kind: 'sent', reply: expect.objectContaining({ status: 201 }) }],
  ])('tells %s as it is, without asking the apply status', async (_what, outcome, expected) => {
    await signIn()
    const { application } = scripted(outcome)
    // The reader would answer "APPLIED", so a sender that asked needlessly could report a failure
    // as sent.
    const { reader, getApplyJobStatus } = statusReader(async () => 'APPLIED')
    expect(await new ApplicationSender(application, reader).send(form, 400001)).toEqual(expected)
    expect(getApplyJobStatus).not.toHaveBeenCalled()
  })
})
