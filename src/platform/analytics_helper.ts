// What every analytics back end offers; the back ends and their chooser share it.

export type AnalyticsParameters = Readonly<Record<string, unknown>>

export interface LogEventOptions {
  parameters?: AnalyticsParameters
}

/** An analytics back end. */
export interface AnalyticsHelper {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>
  setCurrentScreen(screenName: string): Promise<void>
  logEvent(name: string, options?: LogEventOptions): Promise<void>
}
