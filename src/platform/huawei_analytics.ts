import { registerPlugin } from '@capacitor/core'
import type { AnalyticsHelper, LogEventOptions } from './analytics_helper'

/**
 * Huawei Mobile Services analytics, for Android phones without the Google services. No Capacitor 7
 * plugin exists, so the phone build carries this small native plugin; in a browser it is absent
 * and every call rejects.
 */
export interface HuaweiAnalyticsPlugin {
  setAnalyticsEnabled(options: { enabled: boolean }): Promise<void>
  pageStart(options: { pageName: string; pageClassOverride: string }): Promise<void>
  onEvent(options: { name: string; params: Record<string, unknown> }): Promise<void>
}

const HuaweiAnalyticsNative = registerPlugin<HuaweiAnalyticsPlugin>('KorvaneHuaweiAnalytics')

/** The page class that goes with every page view: the app has one activity for all its screens. */
export const huaweiPageClassName = 'KorvaneMainActivity'

export type HuaweiAnalyticsInstance = () => Promise<HuaweiAnalyticsPlugin>

/** Takes the analytics instance anew for every call and waits for it; failures reach the caller. */
export class HuaweiAnalyticsHelper implements AnalyticsHelper {
  constructor(private readonly _getInstance: HuaweiAnalyticsInstance = async () => HuaweiAnalyticsNative) {}

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    const instance = await this._getInstance()
    await instance.setAnalyticsEnabled({ enabled })
  }

  async setCurrentScreen(screenName: string): Promise<void> {
    const instance = await this._getInstance()
    await instance.pageStart({ pageName: screenName, pageClassOverride: huaweiPageClassName })
  }

  async logEvent(name: string, { parameters }: LogEventOptions = {}): Promise<void> {
    const instance = await this._getInstance()
    await instance.onEvent({ name, params: { ...(parameters ?? {}) } })
  }
}
