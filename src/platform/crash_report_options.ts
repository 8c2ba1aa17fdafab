// The options and breadcrumbs of crash reports, shared by the reporter and the SDK it loads.

export type CrashBreadcrumbLevel = 'debug' | 'info' | 'warning' | 'error' | 'fatal'

export interface CrashBreadcrumb {
  message: string
  category?: string
  level?: CrashBreadcrumbLevel
  data?: Record<string, unknown>
}

/** Console methods, lowest first: the web's counterpart of a logging facility's levels. */
export type ConsoleLevel = 'debug' | 'log' | 'info' | 'warn' | 'error'

export interface CrashReportOptions {
  dsn: string
  debug: boolean
  maxBreadcrumbs: number
  /** Deployment name; undefined leaves events without one. */
  environment: string | undefined
  tracesSampleRate: number
  /** Android: all threads go with every event. */
  attachThreads: boolean
  enableNativeCrashHandling: boolean
  /** A breadcrumb whenever the window's size or pixel ratio changes. */
  windowMetricBreadcrumbs: boolean
  /** Console calls from this level up become breadcrumbs. */
  consoleBreadcrumbsFrom: ConsoleLevel
  /** Console calls from this level up are sent as events. */
  consoleEventsFrom: ConsoleLevel
}
