import * as SentryCapacitor from '@sentry/capacitor'
import * as SentryReact from '@sentry/react'
import type { ConsoleLevel, CrashBreadcrumb, CrashReportOptions } from './crash_report_options'

// The SDK itself: loaded only when crash reporting is switched on, so start-up does not carry it.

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

export function startSentry(options: CrashReportOptions): void {
  SentryCapacitor.init(sentryOptions(options), SentryReact.init)
}

export function addSentryBreadcrumb(crumb: CrashBreadcrumb): void {
  SentryCapacitor.addBreadcrumb(crumb)
}
