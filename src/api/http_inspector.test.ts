/*
 * Exercises both axios inspectors through real clients whose adapter returns a prepared reply, and
 * reads the breadcrumbs left in an in-memory crash reporter. Each request is awaited before the
 * breadcrumbs are read, since the inspectors record before the request settles. The two differ in
 * what they write: HttpInspector prefixes the method with "Method." and leaves the error text out
 * for a failure status, while DioInspector writes the plain method and records the message.
 */
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { MemoryCrashReporter, setCrashReporter } from '../platform/crash_reports'
import { type CrashBreadcrumb } from '../platform/crash_report_options'
import { DioInspector } from './dio_inspector'
import { HttpInspector } from './http_inspector'

// axios runs whole with an adapter in place of the network.

let reporter: MemoryCrashReporter

interface Reply {
  status: number
  data: unknown
  headers?: Record<string, string | string[]>
}

/**
 * Gives one of three outcomes: an Error becomes an AxiosError without a response, a refused status
 * becomes an AxiosError carrying the response, and anything else resolves.
 */
function replying(reply: Reply | Error): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    // The config goes into the error because the inspector reads the method and address from there
    // when no answer exists.
    if (reply instanceof Error) throw new AxiosError(reply.message, 'ERR_NETWORK', config)
    const response = { ...reply, headers: new AxiosHeaders(reply.headers ?? {}), statusText: '', config }
    // In axios the adapter itself applies validateStatus, so a replacement has to do so too. By
    // default 200 to 299 pass; without this check the 503, 413 and 400 replies below would count
    // as successes.
    if (config.validateStatus && !config.validateStatus(reply.status)) {
      throw new AxiosError(`Request failed with status code ${reply.status}`, 'ERR_BAD_RESPONSE', config, undefined, response)
    }
    return response
  }
}

/**
 * A function rather than a constant, so that it reads the reporter of the running test.
 */
const crumbs = (): CrashBreadcrumb[] => reporter.breadcrumbs.filter((b) => b.category === 'http')

beforeEach(() => {
  reporter = new MemoryCrashReporter()
  setCrashReporter(reporter)
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

describe('HttpInspector', () => {
  it('records a GET as "Method." and GET with an empty body, and passes the answer on', async () => {
    const client = HttpInspector.attach(axios.create({ baseURL: 'http://stand-in.test', adapter: replying({ status: 200, data: { state: 1 }, headers: { 'content-type': 'application/json' } }) }))

    const response = await client.get('/app_state', { params: { version: '1.0.0', platform: 'web', l: 'th' } })

    expect(response.data).toEqual({ state: 1 })
    expect(crumbs()).toHaveLength(1)
    // The address is the base URL, the path and the parameters in the order given. The empty
    // request body is particular to this inspector; DioInspector writes 'null' for a GET.
    expect(crumbs()[0]).toMatchObject({
      message: '[Method.GET] http://stand-in.test/app_state?version=1.0.0&platform=web&l=th (200)',
      data: { method: 'Method.GET', request_body: '', status_code: 200, response_body: '{"state":1}' },
    })
  })

  it('shows no credential of a token exchange in the clear', async () => {
    // The secrets are spread over the answer body, the set-cookie header, the form, the address
    // and the Authorization header. Each has its own number, so a failed check names the place
    // that leaked.
    const tokens = { access_token: 'AT-secret-1', refresh_token: 'RT-secret-2', expires_in: 3600 }
    const client = HttpInspector.attach(axios.create({ adapter: replying({ status: 200, data: tokens, headers: { 'set-cookie': ['sid=SESSION-3'] } }) }))
    const form = new URLSearchParams({ grant_type: 'refresh_token', scope: 'login', refresh_token: 'RT-old-4', client_id: 'app', client_secret: 'SECRET-5', code: 'CODE-6' })

    await client.post('https://auth.test/auth/access-token?code=CODE-7', form, { headers: { Authorization: 'Bearer AT-8' } })

    // The breadcrumbs are searched as one text, so a secret would be found in whichever field it
    // appeared.
    const shown = JSON.stringify(crumbs())
    for (const secret of ['AT-secret-1', 'RT-secret-2', 'SESSION-3', 'RT-old-4', 'SECRET-5', 'CODE-6', 'CODE-7', 'AT-8']) {
      expect(shown).not.toContain(secret)
    }
    expect(crumbs()[0]?.data).toMatchObject({ method: 'Method.POST', status_code: 200 })
  })

  it.each([
    ['a failure status', replying({ status: 503, data: { message: 'down' } }), { status_code: 503, response_body: '{"message":"down"}', error: 'undefined' }],
    ['no answer at all', replying(new Error('Network Error')), { status_code: 0, response_body: 'undefined', error: 'Network Error' }],
  ])('records %s and still fails the request', async (_case, adapter, expected) => {
    const client = HttpInspector.attach(axios.create({ adapter }))

    // The caller must still get the AxiosError, which shows that recording did not turn the
    // failure into an answer.
    await expect(client.get('http://stand-in.test/app_state')).rejects.toBeInstanceOf(AxiosError)

    expect(crumbs()).toHaveLength(1)
    expect(crumbs()[0]?.data).toMatchObject(expected)
  })

  it('never lets its own failure reach the request', async () => {
    reporter.addBreadcrumb = () => {
      throw new Error('reporter broken')
    }
    const client = HttpInspector.attach(axios.create({ adapter: replying({ status: 200, data: 'ok' }) }))

    await expect(client.get('http://stand-in.test/health')).resolves.toMatchObject({ data: 'ok' })
    // The log call proves that the reporter really failed, and that the request did not succeed
    // merely because nothing was recorded.
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('reporter broken'))
  })
})

describe('DioInspector', () => {
  it('records an answer with the plain method and each header with its list of values', async () => {
    const client = DioInspector.attach(axios.create({ adapter: replying({ status: 201, data: { uploadId: 'u-1' }, headers: { vary: ['Origin', 'Accept'], 'content-type': 'application/json' } }) }))

    await client.post('http://stand-in.test/uploads', { name: 'cv.pdf' })

    // The content-type value was a single string in the reply; the brackets around it come from
    // headerLists, which wraps it in a list.
    expect(crumbs()[0]?.data).toMatchObject({
      method: 'POST',
      request_body: '{"name":"cv.pdf"}',
      status_code: 201,
      response_headers: '{vary: [Origin, Accept], content-type: [application/json]}',
      response_body: '{"uploadId":"u-1"}',
    })
  })

  it('records an error without an answer with status 0, no answer parts and its message', async () => {
    const client = DioInspector.attach(axios.create({ adapter: replying(new Error('socket hang up')) }))

    await expect(client.get('http://stand-in.test/uploads/1')).rejects.toThrow('socket hang up')

    // A GET has no data, so its body is the text 'null', while the missing answer gives
    // 'undefined' for both headers and body.
    expect(crumbs()[0]?.data).toMatchObject({
      method: 'GET',
      request_body: 'null',
      status_code: 0,
      response_headers: 'undefined',
      response_body: 'undefined',
      error: 'socket hang up',
    })
  })

  it('records a failure status with its answer and message', async () => {
    const client = DioInspector.attach(axios.create({ adapter: replying({ status: 413, data: { message: 'file too large' } }) }))

    await expect(client.post('http://stand-in.test/uploads', 'x')).rejects.toBeInstanceOf(AxiosError)

    // The error text is the one the adapter built from status 413, recorded next to the server's
    // own message in the body.
    expect(crumbs()[0]?.data).toMatchObject({ status_code: 413, response_body: '{"message":"file too large"}', error: 'Request failed with status code 413' })
  })

  it('records neither request nor answer body when told not to, and masks the identifying headers', async () => {
    // The same address stands in the request and in the answer, so leaving out just one of the two
    // bodies would fail the test.
    const client = DioInspector.attach(axios.create({ adapter: replying({ status: 400, data: { message: 'refused', email: 'somchai@example.test' } }) }), { recordBodies: false })
    const headers = { 'access-token': 'kv-at-SECRET', 'guest-id': 'guest-SECRET', 'client-id': 'korvane-mobile' }

    await expect(client.post('http://stand-in.test/application/apply', { email: 'somchai@example.test', jobID: 1 }, { headers })).rejects.toBeInstanceOf(AxiosError)

    const shown = JSON.stringify(crumbs())
    expect(shown).not.toContain('somchai@example.test')
    // Headers are still recorded when bodies are not, so this depends on the masking of the
    // access-token and guest-id values.
    expect(shown).not.toContain('SECRET')
    // The marker shows that both bodies existed, and the status is kept.
    expect(crumbs()[0]?.data).toMatchObject({ request_body: '[Not Recorded]', response_body: '[Not Recorded]', status_code: 400 })
  })
})
