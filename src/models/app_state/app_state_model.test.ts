// @vitest-environment node
// Node's own fetch: the stalled request below goes over a real socket, with no emulated preflight in front.
import { createServer, type Server } from 'node:http'
import type { AddressInfo, Socket } from 'node:net'
import { MemoryAppInfo, setAppInfo } from '../../platform/app_info'
import { MemoryCrashReporter, setCrashReporter } from '../../platform/crash_reports'
import { setDevicePlatformForTest, type DevicePlatform } from '../../platform/device_platform'
import { Environment } from '../../utilities/environment'
import { VXLogger } from '../../utilities/vx_logger'
import { LoadStatus } from '../../constants/load_status'
import { AppStateViewModel } from '../../view_models/app_state/app_state_view_model'
import { AppStatus } from './app_state'
import { AppStateModel, createAppStateHttpClient } from './app_state_model'

/**
 * State 2 is the third entry of the status table, so a successful read gives AppStatus.update.
 */
const answer = {
  state: 2,
  link: 'https://store.example/korvane',
  message: { th: 'มีเวอร์ชันใหม่', en: 'A new version' },
  detail: { th: 'อัปเดตได้เลย', en: 'Update when you like' },
  background: null,
  publishVersion: '2.1.0',
}

interface Reply {
  status: number
  body: string
}

interface SentRequest {
  url: string
  method: string
  headers: Headers
}

/** The client runs whole; only the network is replaced. The body arrives as the text the service sent. */
function modelReplying(reply: Reply | Error): {
  model: AppStateModel
  requests: SentRequest[]
  reporter: MemoryCrashReporter
} {
  const requests: SentRequest[] = []
  // Stands where fetch would be, below the client, so the URL, method and headers noted here are
  // what would have gone out.
  const network: typeof fetch = async (input, init) => {
    requests.push({ url: String(input), method: init?.method ?? 'GET', headers: new Headers(init?.headers) })
    // Fetch rejects with a TypeError when no response arrives, so an Error given as the reply is
    // thrown as that type, keeping its message.
    if (reply instanceof Error) throw new TypeError(reply.message)
    // The Response constructor refuses a body with status 204, even an empty string, so null goes
    // in for that status.
    return new Response(reply.status === 204 ? null : reply.body, { status: reply.status, headers: { 'content-type': 'application/json' } })
  }
  // A new reporter for each model keeps the breadcrumbs of earlier cases out of the counts.
  const reporter = new MemoryCrashReporter()
  setCrashReporter(reporter)
  return { model: new AppStateModel(createAppStateHttpClient(network)), requests, reporter }
}

const ok = (body: unknown = answer): Reply => ({ status: 200, body: JSON.stringify(body) })

let log: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  Environment.setForTest({ MOBILE_CONFIG_SERVICE: 'https://config.example' })
  setAppInfo(new MemoryAppInfo('3.4.5'))
  setDevicePlatformForTest('android')
  // Replacing errorStack keeps the expected failures quiet and lets the failing cases count the
  // log calls.
  log = vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => undefined)
})

afterEach(() => {
  setAppInfo(null)
  setDevicePlatformForTest(null)
  Environment.setForTest(null)
})

describe('AppStateModel.getAppState', () => {
  // The brand counts only on Android and is compared in lower case, so "HUAWEI" and "huawei" both
  // go out as "Huawei", while another brand or none gives "Android".
  it.each<[string, DevicePlatform, string | undefined, string]>([
    ['a Huawei phone', 'android', 'HUAWEI', 'Huawei'],
    ['a Huawei phone in lower case', 'android', 'huawei', 'Huawei'],
    ['another Android phone', 'android', 'samsung', 'Android'],
    ['an Android phone with no brand', 'android', undefined, 'Android'],
    ['an iPhone', 'ios', undefined, 'iOS'],
    ['the browser build', 'web', undefined, 'web'],
  ])('asks as %s', async (_case, platform, brand, sent) => {
    setDevicePlatformForTest(platform)
    setAppInfo(new MemoryAppInfo('3.4.5', brand))
    const { model, requests } = modelReplying(ok())
    await model.getAppState('th')
    // Comparing the whole list also shows that one call sends exactly one request.
    expect(requests.map((r) => r.url)).toEqual([
      `https://config.example/app_state?version=3.4.5&platform=${sent}&l=th`,
    ])
  })

  // The plus sign and the space of version "1.0.0+7 beta" must stand in the URL as they are;
  // encoding them would fail this case.
  it('puts the values in unencoded and adds no headers of its own', async () => {
    setAppInfo(new MemoryAppInfo('1.0.0+7 beta'))
    const { model, requests } = modelReplying(ok())
    await model.getAppState('en')
    expect(requests[0]?.url).toBe(
      'https://config.example/app_state?version=1.0.0+7 beta&platform=Android&l=en',
    )
    expect(requests[0]?.method).toBe('GET')
    expect([...(requests[0]?.headers.keys() ?? [])]).toEqual([])
  })

  it('reads the answer, without the optional members when they are null', async () => {
    const { model, reporter } = modelReplying(ok())
    const state = await model.getAppState('th')
    expect(state.state).toBe(AppStatus.update)
    expect([state.link, state.message.th, state.detail.en, state.background, state.publishVersion]).toEqual([
      answer.link,
      'มีเวอร์ชันใหม่',
      'Update when you like',
      undefined,
      '2.1.0',
    ])
    // The client records the answer.
    const http = reporter.breadcrumbs.filter((b) => b.category === 'http')
    expect(http).toHaveLength(1)
    expect(http[0]?.message).toBe('[Method.GET] https://config.example/app_state?version=3.4.5&platform=Android&l=th (200)')
    expect(http[0]?.data).toMatchObject({ request_body: '', status_code: 200, response_headers: '{content-type: application/json}' })
  })

  // The failures arise at different steps of getAppState: 500 and 204 stop at the status check,
  // the cut-off text at JSON.parse, state 5 and the missing detail in AppState.fromJson, and the
  // last one in the request itself. JSON.stringify drops an undefined member, so the detail is
  // truly absent from the body.
  it.each<[string, Reply | Error, RegExp | string]>([
    ['a status other than 200', { status: 500, body: '{"message":"down"}' }, "can't fetch app state"],
    ['a 204 without a body', { status: 204, body: '' }, "can't fetch app state"],
    ['a body that is not JSON', { status: 200, body: '{"state": 1, "link": ' }, /JSON/],
    ['a state of 5', ok({ ...answer, state: 5 }), /state/],
    ['a missing detail', ok({ ...answer, detail: undefined }), /detail/],
    ['no answer at all', new Error('Network Error'), 'Network Error'],
  ])('fails on %s, logged and passed on', async (_case, reply, message) => {
    const { model, reporter } = modelReplying(reply)
    await expect(model.getAppState('th')).rejects.toThrow(message)
    // The catch in getAppState logs once and throws the same error on, so the caller still has to
    // handle it.
    expect(log).toHaveBeenCalledOnce()
    // Every request leaves its breadcrumb, one without an answer too.
    expect(reporter.breadcrumbs.filter((b) => b.category === 'http').map((b) => b.data?.status_code)).toEqual([reply instanceof Error ? 0 : reply.status])
  })
})

describe('a request that never answers', () => {
  let server: Server
  // While this is true the handler returns without writing, so the request stays open with no
  // status or headers, and only the client's own time limit can end it.
  let stall = true
  // A closing server waits for its open connections, and a stalled one would hold it, so the
  // sockets are tracked here and destroyed before the close.
  const sockets = new Set<Socket>()

  beforeAll(async () => {
    server = createServer((_req, res) => {
      if (stall) return
      res.writeHead(200, { 'content-type': 'application/json' })
      // State 1 replaces the 2 of the shared answer, so the second check must end in
      // AppStatus.normal.
      res.end(JSON.stringify({ ...answer, state: 1 }))
    })
    server.on('connection', (socket) => {
      sockets.add(socket)
      socket.on('close', () => sockets.delete(socket))
    })
    // Port 0 lets the system pick a free port, which the test reads back from server.address().
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  })
  afterAll(async () => {
    for (const socket of sockets) socket.destroy()
    await new Promise<void>((resolve) => server.close(() => resolve()))
  })

  it('fails at its time-out, so the check ends in error and the next one runs', async () => {
    // Replaces the address set in beforeEach; the port is known only once the server listens.
    Environment.setForTest({ MOBILE_CONFIG_SERVICE: `http://127.0.0.1:${(server.address() as AddressInfo).port}` })
    // A limit of 300 ms instead of 15 seconds keeps the case short, and undefined leaves the
    // client to its default fetch.
    const client = createAppStateHttpClient(undefined, 300)
    // The two start-up steps do nothing here, so the outcome rests on the app-state request.
    const vm = new AppStateViewModel(new AppStateModel(client), { initGuestUser: async () => {}, initAuth: async () => {} })

    // The model throws, but the view model must not: this await resolves and the failure shows in
    // loadStatus.
    await vm.getAppState('en')
    expect(vm.loadStatus).toBe(LoadStatus.error)

    stall = false
    // The same view model is used again on purpose: had the first check never settled, it would
    // hold this one back.
    await vm.getAppState('en')
    expect(vm.loadStatus).toBe(LoadStatus.completed)
    expect(vm.appStatus).toBe(AppStatus.normal)
  })
})
