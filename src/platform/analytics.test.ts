/*
 * Checks the analytics helpers. The Firebase one loads its plugin on first use, passes calls on
 * without waiting and swallows failures; the Huawei one fetches its instance for each call and
 * lets failures through; the recording one keeps a bounded list. The first two get their fake
 * plugins through a loader function given to the constructor.
 */
import { VXLogger } from '../utilities/vx_logger'
import { FirebaseAnalyticsHelper, RecordingAnalyticsHelper, type FirebaseAnalyticsApi } from './analytics'
import { HuaweiAnalyticsHelper, huaweiPageClassName, type HuaweiAnalyticsPlugin } from './huawei_analytics'

describe('FirebaseAnalyticsHelper', () => {
  function fakeFirebase(failLogEvent = false) {
    const calls: string[] = []
    const api: FirebaseAnalyticsApi = {
      // A plugin call that never answers must not hold the caller.
      setEnabled: ({ enabled }) => {
        calls.push(`enabled ${enabled}`)
        // Never settles: if the helper awaited the plugin's answer, the first `await` in the next
        // test would hang and the later calls would not be recorded.
        return new Promise<void>(() => {})
      },
      setCurrentScreen: async ({ screenName }) => void calls.push(`screen ${screenName}`),
      logEvent: async ({ name, params }) => {
        // Thrown before the push, so a failing event leaves nothing in `calls`.
        if (failLogEvent) throw new Error('quota')
        calls.push(`event ${name} ${JSON.stringify(params ?? null)}`)
      },
    }
    return { api, calls, load: vi.fn(async () => api) }
  }

  it('loads the plugin once, on first use, and passes the calls on in order without waiting for them', async () => {
    const { calls, load } = fakeFirebase()
    const helper = new FirebaseAnalyticsHelper(load)
    // Constructing the helper must not load the plugin.
    expect(load).not.toHaveBeenCalled()
    await helper.setAnalyticsCollectionEnabled(true)
    await helper.setCurrentScreen('Home')
    await helper.logEvent('bottom_menu_home')
    await helper.logEvent('hamburger_login', { parameters: { from: 'menu' } })
    // The helper's promises may resolve before the plugin has been called, so the test polls until
    // all four calls have arrived.
    await vi.waitFor(() => expect(calls).toHaveLength(4))
    expect(calls).toEqual(['enabled true', 'screen Home', 'event bottom_menu_home null', 'event hamburger_login {"from":"menu"}'])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('logs a failing event and swallows it', async () => {
    // The empty implementation silences the logger while the spy still counts the call.
    const log = vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => {})
    const { load } = fakeFirebase(true)
    await expect(new FirebaseAnalyticsHelper(load).logEvent('x')).resolves.toBeUndefined()
    // The log entry may come after `logEvent` has resolved, hence the polling.
    await vi.waitFor(() => expect(log).toHaveBeenCalledOnce())
  })
})

describe('HuaweiAnalyticsHelper', () => {
  it('starts a page view with the fixed page class and sends an empty map for no parameters', async () => {
    const plugin = { setAnalyticsEnabled: vi.fn(async () => {}), pageStart: vi.fn(async () => {}), onEvent: vi.fn(async () => {}) } satisfies HuaweiAnalyticsPlugin
    const getInstance = vi.fn(async () => plugin)
    const helper = new HuaweiAnalyticsHelper(getInstance)
    await helper.setCurrentScreen('My Job')
    await helper.logEvent('bottom_menu_my_job')
    await helper.setAnalyticsCollectionEnabled(false)
    expect(plugin.pageStart).toHaveBeenCalledWith({ pageName: 'My Job', pageClassOverride: huaweiPageClassName })
    // The event was sent without parameters, yet the plugin gets an empty map, where the Firebase
    // fake above records null.
    expect(plugin.onEvent).toHaveBeenCalledWith({ name: 'bottom_menu_my_job', params: {} })
    expect(plugin.setAnalyticsEnabled).toHaveBeenCalledWith({ enabled: false })
    // The instance is taken anew for every call.
    expect(getInstance).toHaveBeenCalledTimes(3)
  })

  it('lets failures reach the caller', async () => {
    const helper = new HuaweiAnalyticsHelper(async () => Promise.reject(new Error('not implemented on web')))
    await expect(helper.logEvent('x')).rejects.toThrow('not implemented on web')
  })
})

describe('RecordingAnalyticsHelper', () => {
  it('keeps the latest calls only, up to its limit', async () => {
    const recorder = new RecordingAnalyticsHelper()
    // Five calls past the limit push out the five oldest, `e0` to `e4`, which leaves `e5` first.
    for (let i = 0; i < RecordingAnalyticsHelper.limit + 5; i++) await recorder.logEvent(`e${i}`)
    expect(recorder.calls).toHaveLength(RecordingAnalyticsHelper.limit)
    expect(recorder.events[0]).toEqual({ kind: 'event', name: 'e5' })
  })
})
