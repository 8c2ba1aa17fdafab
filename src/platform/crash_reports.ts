import * as SentryCapacitor from '@sentry/capacitor'
import * as SentryReact from '@sentry/react'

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

/** The crash-report service: events, native crashes and the breadcrumb trail that goes with them. */
export interface CrashReporter {
  init(options: CrashReportOptions): void
  /** Before init (or when it never ran) this is a no-op. */
  addBreadcrumb(crumb: CrashBreadcrumb): void
}

const CONSOLE_LEVELS: readonly ConsoleLevel[] = ['debug', 'log', 'info', 'warn', 'error']

function consoleLevelsFrom(level: ConsoleLevel): ConsoleLevel[] {
  return CONSOLE_LEVELS.slice(CONSOLE_LEVELS.indexOf(level))
}

// The SDK records console.warn's breadcrumbs under the level "warning".
function breadcrumbLevelOf(level: ConsoleLevel): string {
  return level === 'warn' ? 'warning' : level
}

type SentryIntegration = Extract<NonNullable<SentryCapacitor.CapacitorOptions['integrations']>, readonly unknown[]>[number]

const WINDOW_METRICS_SETTLE_MS = 250

function windowMetricBreadcrumbs(): SentryIntegration {
  return {
    name: 'WindowMetricBreadcrumbs',
    setupOnce() {
      if (typeof window === 'undefined') return
      const read = () => ({ width: window.innerWidth, height: window.innerHeight, ratio: window.devicePixelRatio })
      let last = read()
      let timer: ReturnType<typeof setTimeout> | undefined
      // A drag or a keyboard animation fires many resizes; only the settled size is worth a crumb.
      window.addEventListener('resize', () => {
        clearTimeout(timer)
        timer = setTimeout(() => {
          const now = read()
          if (now.width === last.width && now.height === last.height && now.ratio === last.ratio) return
          last = now
          SentryCapacitor.addBreadcrumb({
            category: 'device.screen',
            level: 'info',
            message: 'Screen size changed',
            data: { new_width: now.width, new_height: now.height, new_pixel_ratio: now.ratio },
          })
        }, WINDOW_METRICS_SETTLE_MS)
      })
    },
  }
}

/** Our options in the SDK's terms; exported for its test. */
export function sentryOptions(options: CrashReportOptions): SentryCapacitor.CapacitorOptions {
  const keptConsoleLevels = new Set(consoleLevelsFrom(options.consoleBreadcrumbsFrom).map(breadcrumbLevelOf))
  return {
    dsn: options.dsn,
    debug: options.debug,
    maxBreadcrumbs: options.maxBreadcrumbs,
    environment: options.environment,
    tracesSampleRate: options.tracesSampleRate,
    attachThreads: options.attachThreads,
    enableNative: true,
    enableNativeCrashHandling: options.enableNativeCrashHandling,
    integrations: [
      // The app's own network breadcrumbs replace the SDK's, which would carry URLs unfiltered.
      SentryReact.breadcrumbsIntegration({ fetch: false, xhr: false }),
      SentryReact.captureConsoleIntegration({ levels: consoleLevelsFrom(options.consoleEventsFrom) }),
      // Page-load and asset spans, sampled at tracesSampleRate.
      SentryReact.browserTracingIntegration(),
      ...(options.windowMetricBreadcrumbs ? [windowMetricBreadcrumbs()] : []),
    ],
    beforeBreadcrumb(crumb) {
      if (crumb.category === 'console' && !keptConsoleLevels.has(crumb.level ?? 'log')) return null
      return crumb
    },
  }
}

export class SentryCrashReporter implements CrashReporter {
  init(options: CrashReportOptions): void {
    SentryCapacitor.init(sentryOptions(options), SentryReact.init)
  }

  addBreadcrumb(crumb: CrashBreadcrumb): void {
    SentryCapacitor.addBreadcrumb(crumb)
  }
}

/** Test stand-in: remembers the options and keeps the newest breadcrumbs as the SDK does. */
export class MemoryCrashReporter implements CrashReporter {
  initOptions: CrashReportOptions | null = null
  readonly breadcrumbs: CrashBreadcrumb[] = []
  private limit = 50

  init(options: CrashReportOptions): void {
    this.initOptions = options
    this.limit = options.maxBreadcrumbs
  }

  addBreadcrumb(crumb: CrashBreadcrumb): void {
    this.breadcrumbs.push(crumb)
    if (this.breadcrumbs.length > this.limit) this.breadcrumbs.splice(0, this.breadcrumbs.length - this.limit)
  }
}

let current: CrashReporter = new SentryCrashReporter()

export function crashReporter(): CrashReporter {
  return current
}

export function setCrashReporter(reporter: CrashReporter): void {
  current = reporter
}
