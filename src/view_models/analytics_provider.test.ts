/*
 * Tests how the analytics provider picks a back end from the platform, the environment and the
 * Google services check, and how it passes on screens and events. Creating a provider starts that
 * choice by itself, so the doubles must be installed first; most tests then wait for
 * isInitialized. Events logged before the choice are queued and delivered afterwards, and failures
 * end in the log instead of reaching the caller.
 */
import { AnalyticsScreen } from '../constants/analytics_screen'
import { MemoryGoogleServices, RecordingAnalyticsHelper, setAnalyticsBackends, setGoogleServices } from '../platform/analytics'
import { type AnalyticsHelper } from '../platform/analytics_helper'
import { setDevicePlatformForTest, type DevicePlatform } from '../platform/device_platform'
import { Environment } from '../utilities/environment'
import { VXLogger } from '../utilities/vx_logger'
import { AnalyticsProvider } from './analytics_provider'

/** A back end that records like the recording one but can be told which kind it stands for. */
class NamedBackend extends RecordingAnalyticsHelper {
  constructor(readonly kind: string) {
    super()
  }
}

/**
 * The back ends created since installBackends last ran, in order; its length shows whether a
 * second one was made.
 */
let made: NamedBackend[]

function installBackends(overrides: Partial<Record<'firebase' | 'huawei' | 'recording', () => AnalyticsHelper>> = {}): void {
  made = []
  const make = (kind: string) => () => {
    const backend = new NamedBackend(kind)
    made.push(backend)
    return backend
  }
  // The overrides are spread last, so a test can replace one factory and keep the recording
  // doubles for the others. A back end from an override is not added to "made".
  setAnalyticsBackends({ firebase: make('firebase'), huawei: make('huawei'), recording: make('recording'), ...overrides })
}

/**
 * Installs everything a provider looks up and must therefore run before one is constructed.
 * Without "enable" the environment exists but lacks the flag, which differs from the null
 * environment used in the failure test.
 */
function setUp(platform: DevicePlatform, { gms = true, enable }: { gms?: boolean; enable?: string } = {}): MemoryGoogleServices {
  setDevicePlatformForTest(platform)
  Environment.setForTest(enable === undefined ? {} : { ENABLE_ANALYTICS: enable })
  const check = new MemoryGoogleServices(gms)
  setGoogleServices(check)
  installBackends()
  return check
}

async function initialised(): Promise<AnalyticsProvider> {
  const provider = new AnalyticsProvider()
  // Construction returns before the back end is chosen, so the helper polls until the flag turns
  // true.
  await vi.waitFor(() => expect(provider.isInitialized).toBe(true))
  return provider
}

function backendOf(provider: AnalyticsProvider): NamedBackend {
  const backend = provider.backend
  // Narrows the type and also fails clearly when no back end has been chosen yet, or when an
  // override put in another kind.
  if (!(backend instanceof NamedBackend)) throw new Error('no back end chosen')
  return backend
}

// These settings are shared by the whole module, so they are set back to null to keep one test's
// platform or back ends out of the next.
afterEach(() => {
  setAnalyticsBackends(null)
  setGoogleServices(null)
  setDevicePlatformForTest(null)
  Environment.setForTest(null)
})

describe('AnalyticsProvider back end', () => {
  // Just the exact text "true" switches collection on; "TRUE" and "1" count as off. With the flag
  // off a phone still gets the firebase back end, while the web falls back to the recording one.
  it.each<[DevicePlatform, string | undefined, string, boolean]>([
    // A phone always switches its real SDK on or off, so nothing is collected when off.
    ['android', 'true', 'firebase', true],
    ['android', 'TRUE', 'firebase', false],
    ['android', '1', 'firebase', false],
    ['android', 'false', 'firebase', false],
    ['android', undefined, 'firebase', false],
    ['ios', undefined, 'firebase', false],
    ['web', 'true', 'firebase', true],
    ['web', 'TRUE', 'recording', false],
    ['web', undefined, 'recording', false],
  ])('%s with ENABLE_ANALYTICS=%s reports through %s with collection %s', async (platform, enable, kind, enabled) => {
    setUp(platform, { enable })
    const backend = backendOf(await initialised())
    expect(backend.kind).toBe(kind)
    expect(backend.collectionEnabled).toBe(enabled)
  })

  // Huawei is chosen for one combination, Android without Google services; iOS stays on firebase
  // even when the check says no.
  it.each<[DevicePlatform, boolean, string]>([
    ['android', true, 'firebase'],
    ['android', false, 'huawei'],
    ['ios', false, 'firebase'],
    ['web', true, 'firebase'],
  ])('%s with Google services %s reports through %s', async (platform, gms, kind) => {
    const check = setUp(platform, { gms, enable: 'true' })
    expect(backendOf(await initialised()).kind).toBe(kind)
    // Asked on every platform, iOS too.
    expect(check.asked).toBe(1)
  })

  it('fails to start without the environment, and a screen report then logs instead of throwing', async () => {
    setUp('android')
    // Takes away the environment that setUp has just installed, so that initialisation fails.
    Environment.setForTest(null)
    const log = vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => {})
    const provider = new AnalyticsProvider()
    await expect(provider.setCurrentScreen(AnalyticsScreen.home)).resolves.toBeUndefined()
    expect(provider.isInitialized).toBe(false)
    expect(log).toHaveBeenCalled()
  })

  it('tells its listeners after every run, also one that had nothing to do', async () => {
    setUp('android')
    const provider = await initialised()
    const listener = vi.fn()
    provider.addListener(listener)
    // Runs initialisation a second time on a ready provider: the listener is still told, but
    // "made" stays at one because no new back end is created.
    await provider._init()
    expect(listener).toHaveBeenCalledTimes(1)
    expect(made).toHaveLength(1)
  })
})

describe('AnalyticsProvider.setCurrentScreen', () => {
  it.each<[AnalyticsScreen | undefined, string[]]>([
    [AnalyticsScreen.filter, ['Map Filter']],
    [AnalyticsScreen.attachmentFile, ['Upload File']],
    [AnalyticsScreen.contactUs, ['ContactUs']],
    [AnalyticsScreen.allPopularSearch, ['All Popular search']],
    [undefined, []],
  ])('%s is reported as %j', async (screen, expected) => {
    setUp('android')
    const provider = await initialised()
    await provider.setCurrentScreen(screen)
    expect(backendOf(provider).screenNames).toEqual(expected)
  })

  it('has eighteen screens', () => {
    expect(Object.values(AnalyticsScreen)).toHaveLength(18)
  })

  it('waits for the back end when asked before it is chosen', async () => {
    setUp('android')
    const provider = new AnalyticsProvider()
    expect(provider.isInitialized).toBe(false)
    // Called while the choice is still running; the report must arrive later rather than get lost.
    await provider.setCurrentScreen(AnalyticsScreen.jobDetail)
    await vi.waitFor(() => expect(backendOf(provider).screenNames).toEqual(['Job Detail']))
  })
})

describe('events logged before the back end is ready', () => {
  it('neither wait nor fail, and reach the back end in order once it is chosen', async () => {
    setUp('android')
    // Assigned when the provider calls isAvailable, which lets the test decide when the check
    // answers. The "!" tells the compiler that this happens before release is used.
    let release!: (available: boolean) => void
    setGoogleServices({ isAvailable: () => new Promise<boolean>((resolve) => (release = resolve)) })
    const provider = new AnalyticsProvider()
    expect(provider.backend).toBeUndefined()

    // A tab tap right after start: the call comes back at once, before the check has answered.
    let done = false
    void provider.analytics.logEvent('bottom_menu_map').then(() => (done = true))
    void provider.analytics.logEvent('hamburger_change_language', { parameters: { hamburger_change_language_value: 'TH' } })
    // A single microtask turn is enough for the callback to run, which shows that logEvent does
    // not wait for the pending check.
    await Promise.resolve()
    expect(done).toBe(true)
    expect(provider.pendingCount).toBe(2)

    release(true)
    await vi.waitFor(() => expect(provider.isInitialized).toBe(true))
    expect(backendOf(provider).events).toEqual([
      { kind: 'event', name: 'bottom_menu_map' },
      { kind: 'event', name: 'hamburger_change_language', parameters: { hamburger_change_language_value: 'TH' } },
    ])
    expect(provider.pendingCount).toBe(0)
  })

  it('keep only the latest hundred while no back end comes', async () => {
    setUp('android')
    // This promise never settles, so the queue is never flushed: of 150 events, 100 remain.
    setGoogleServices({ isAvailable: () => new Promise<boolean>(() => {}) })
    const provider = new AnalyticsProvider()
    for (let i = 0; i < 150; i++) void provider.analytics.logEvent(`event_${i}`)
    expect(provider.pendingCount).toBe(100)
  })

  it('a back end that fails does not fail the screen that logs', async () => {
    setUp('android', { gms: false })
    const log = vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => {})
    // Covers both ways to fail: setCurrentScreen returns a rejected promise, while logEvent throws
    // before it returns one.
    const failing: AnalyticsHelper = {
      setAnalyticsCollectionEnabled: async () => {},
      setCurrentScreen: async () => Promise.reject(new Error('HMS down')),
      logEvent: () => {
        throw new Error('HMS down')
      },
    }
    // Replaces the factories from setUp before the provider exists. With Google services off,
    // Android takes the huawei entry and so gets the failing back end.
    installBackends({ huawei: () => failing })
    const provider = await initialised()
    await expect(provider.analytics.logEvent('bottom_menu_search_job')).resolves.toBeUndefined()
    await expect(provider.setCurrentScreen(AnalyticsScreen.search)).resolves.toBeUndefined()
    // One log entry for the event and one for the screen; polled because an entry may be written
    // after the call has resolved.
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(2))
  })
})
