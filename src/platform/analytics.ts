import { Capacitor, registerPlugin } from '@capacitor/core'
import { VXLogger } from '../utilities/vx_logger'
import type { AnalyticsHelper, AnalyticsParameters, LogEventOptions } from './analytics_helper'
import { HuaweiAnalyticsHelper } from './huawei_analytics'

/** What the back end needs of the Firebase Analytics plugin. */
export interface FirebaseAnalyticsApi {
  setEnabled(options: { enabled: boolean }): Promise<void>
  setCurrentScreen(options: { screenName: string }): Promise<void>
  logEvent(options: { name: string; params?: Record<string, unknown> }): Promise<void>
}

// Loaded on first use: on the web build the plugin pulls in Firebase JS, which start-up must not carry.
async function loadFirebaseAnalytics(): Promise<FirebaseAnalyticsApi> {
  return (await import('@capacitor-firebase/analytics')).FirebaseAnalytics
}

/**
 * Firebase Analytics of the default cloud app (start-up initialises it). Calls are not waited for;
 * they reach the plugin in the order they were made, and a failure is logged, never passed on.
 */
export class FirebaseAnalyticsHelper implements AnalyticsHelper {
  private _instance: Promise<FirebaseAnalyticsApi> | undefined

  constructor(private readonly _load: () => Promise<FirebaseAnalyticsApi> = loadFirebaseAnalytics) {}

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this._fire((analytics) => analytics.setEnabled({ enabled }))
  }

  async setCurrentScreen(screenName: string): Promise<void> {
    this._fire((analytics) => analytics.setCurrentScreen({ screenName }))
  }

  async logEvent(name: string, { parameters }: LogEventOptions = {}): Promise<void> {
    this._fire((analytics) => analytics.logEvent(parameters ? { name, params: { ...parameters } } : { name }))
  }

  private _fire(call: (analytics: FirebaseAnalyticsApi) => Promise<void>): void {
    this._instance ??= this._load()
    this._instance.then(call).catch((error: unknown) => VXLogger.errorStack(error))
  }
}

export type RecordedAnalyticsCall =
  | { readonly kind: 'collection'; readonly enabled: boolean }
  | { readonly kind: 'screen'; readonly screenName: string }
  | { readonly kind: 'event'; readonly name: string; readonly parameters?: AnalyticsParameters }

export type RecordedAnalyticsEvent = Extract<RecordedAnalyticsCall, { kind: 'event' }>

/** Keeps what would have been reported, in memory only: nothing leaves the machine. */
export class RecordingAnalyticsHelper implements AnalyticsHelper {
  /** A long development session must not grow this without end. */
  static readonly limit = 1000

  private _calls: RecordedAnalyticsCall[] = []
  collectionEnabled: boolean | undefined = undefined

  get calls(): readonly RecordedAnalyticsCall[] {
    return this._calls
  }

  get events(): readonly RecordedAnalyticsEvent[] {
    return this._calls.filter((c): c is RecordedAnalyticsEvent => c.kind === 'event')
  }

  get screenNames(): readonly string[] {
    return this._calls.flatMap((c) => (c.kind === 'screen' ? [c.screenName] : []))
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled
    this._record({ kind: 'collection', enabled })
  }

  async setCurrentScreen(screenName: string): Promise<void> {
    this._record({ kind: 'screen', screenName })
  }

  async logEvent(name: string, { parameters }: LogEventOptions = {}): Promise<void> {
    this._record(parameters ? { kind: 'event', name, parameters: { ...parameters } } : { kind: 'event', name })
  }

  clear(): void {
    this._calls = []
  }

  private _record(call: RecordedAnalyticsCall): void {
    if (this._calls.length >= RecordingAnalyticsHelper.limit) this._calls.shift()
    this._calls.push(call)
  }
}

let recorder: RecordingAnalyticsHelper | undefined

/** The process-wide recording back end. */
export function recordingAnalytics(): RecordingAnalyticsHelper {
  recorder ??= new RecordingAnalyticsHelper()
  return recorder
}

/** What the recording back end has kept (the end-to-end harness reads it). */
export function analyticsEvents(): readonly RecordedAnalyticsEvent[] {
  return recordingAnalytics().events
}

export function analyticsCalls(): readonly RecordedAnalyticsCall[] {
  return recordingAnalytics().calls
}

/** The three back ends the provider chooses from. */
export interface AnalyticsBackends {
  firebase(): AnalyticsHelper
  huawei(): AnalyticsHelper
  recording(): AnalyticsHelper
}

const defaultBackends: AnalyticsBackends = {
  firebase: () => new FirebaseAnalyticsHelper(),
  huawei: () => new HuaweiAnalyticsHelper(),
  recording: () => recordingAnalytics(),
}

let backends: AnalyticsBackends = defaultBackends

export function analyticsBackends(): AnalyticsBackends {
  return backends
}

export function setAnalyticsBackends(value: AnalyticsBackends | null): void {
  backends = value ?? defaultBackends
}

/** Whether the Google mobile services are on the phone. */
export interface GoogleServicesAvailability {
  isAvailable(): Promise<boolean>
}

// No Capacitor 7 plugin answers this; the phone build carries a small native one.
interface GoogleServicesPlugin {
  isAvailable(): Promise<{ available: boolean }>
}
const GoogleServicesNative = registerPlugin<GoogleServicesPlugin>('KorvaneGoogleServices')

export class NativeGoogleServices implements GoogleServicesAvailability {
  async isAvailable(): Promise<boolean> {
    try {
      return (await GoogleServicesNative.isAvailable()).available === true
    } catch (error) {
      // A phone build without the check is the ordinary Google-services phone.
      VXLogger.errorStack(error)
      return true
    }
  }
}

/** A browser reports through Firebase JS, so it counts as having the Google services. */
export class WebGoogleServices implements GoogleServicesAvailability {
  async isAvailable(): Promise<boolean> {
    return true
  }
}

export class MemoryGoogleServices implements GoogleServicesAvailability {
  asked = 0

  constructor(public available = true) {}

  async isAvailable(): Promise<boolean> {
    this.asked++
    return this.available
  }
}

let googleServicesCheck: GoogleServicesAvailability | null = null

export function googleServices(): GoogleServicesAvailability {
  googleServicesCheck ??= Capacitor.isNativePlatform() ? new NativeGoogleServices() : new WebGoogleServices()
  return googleServicesCheck
}

export function setGoogleServices(value: GoogleServicesAvailability | null): void {
  googleServicesCheck = value
}
