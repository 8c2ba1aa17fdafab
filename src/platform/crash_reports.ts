import type { CrashBreadcrumb, CrashReportOptions } from './crash_report_options'

/** The crash-report service: events, native crashes and the breadcrumb trail that goes with them. */
export interface CrashReporter {
  init(options: CrashReportOptions): void | Promise<void>
  /** Before init (or when it never ran) this is a no-op. */
  addBreadcrumb(crumb: CrashBreadcrumb): void
}

type SentrySdk = typeof import('./sentry_sdk')

export class SentryCrashReporter implements CrashReporter {
  private sdk: SentrySdk | null = null

  async init(options: CrashReportOptions): Promise<void> {
    this.sdk = await import('./sentry_sdk')
    this.sdk.startSentry(options)
  }

  addBreadcrumb(crumb: CrashBreadcrumb): void {
    this.sdk?.addSentryBreadcrumb(crumb)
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
