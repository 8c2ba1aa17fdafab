import * as SentryCapacitor from '@sentry/capacitor'
import * as SentryReact from '@sentry/react'
import { MemoryCrashReporter, SentryCrashReporter } from './crash_reports'
import { type CrashReportOptions } from './crash_report_options'
import { sentryOptions } from './sentry_sdk'

vi.mock('@sentry/capacitor', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@sentry/capacitor')>()),
  init: vi.fn(),
  addBreadcrumb: vi.fn(),
}))

const options: CrashReportOptions = {
  dsn: 'https://0123456789abcdef0123456789abcdef@crash.example/42',
  debug: false,
  maxBreadcrumbs: 50,
  environment: 'staging',
  tracesSampleRate: 0.0002,
  attachThreads: true,
  enableNativeCrashHandling: true,
  windowMetricBreadcrumbs: true,
  consoleBreadcrumbsFrom: 'info',
  consoleEventsFrom: 'error',
}

describe('SentryCrashReporter', () => {
  it('starts the SDK with the React SDK as its sibling', async () => {
    await new SentryCrashReporter().init(options)

    expect(SentryCapacitor.init).toHaveBeenCalledWith(
      expect.objectContaining({
        dsn: options.dsn,
        debug: false,
        maxBreadcrumbs: 50,
        environment: 'staging',
        tracesSampleRate: 0.0002,
        attachThreads: true,
        enableNative: true,
        enableNativeCrashHandling: true,
      }),
      SentryReact.init,
    )
  })

  it('installs the console, tracing and window-size integrations, without the unfiltered request breadcrumbs', () => {
    const integrations = sentryOptions(options).integrations
    expect(Array.isArray(integrations) && integrations.map((i) => i.name)).toEqual([
      'Breadcrumbs',
      'CaptureConsole',
      'BrowserTracing',
      'WindowMetricBreadcrumbs',
    ])
    expect(sentryOptions({ ...options, windowMetricBreadcrumbs: false }).integrations).toHaveLength(3)
  })

  it.each([
    ['console debug', { category: 'console', level: 'debug' }, false],
    ['console log', { category: 'console', level: 'log' }, false],
    ['console info', { category: 'console', level: 'info' }, true],
    ['console warning', { category: 'console', level: 'warning' }, true],
    ['console error', { category: 'console', level: 'error' }, true],
    ['app breadcrumb without level', { message: 'x' }, true],
    ['network breadcrumb', { category: 'http', level: 'info' }, true],
  ] as const)('keeps a %s breadcrumb: %s', (_name, crumb, kept) => {
    const before = sentryOptions(options).beforeBreadcrumb!
    expect(before({ ...crumb }, undefined)).toEqual(kept ? crumb : null)
  })

  it('adds breadcrumbs through the SDK once started, and drops them before', async () => {
    const reporter = new SentryCrashReporter()
    reporter.addBreadcrumb({ message: 'early' })
    await reporter.init(options)
    reporter.addBreadcrumb({ message: 'hello' })
    expect(SentryCapacitor.addBreadcrumb).toHaveBeenCalledTimes(1)
    expect(SentryCapacitor.addBreadcrumb).toHaveBeenCalledWith({ message: 'hello' })
  })
})

describe('MemoryCrashReporter', () => {
  it('keeps the newest 50 breadcrumbs', () => {
    const reporter = new MemoryCrashReporter()
    for (let i = 1; i <= 53; i++) reporter.addBreadcrumb({ message: `m${i}` })

    expect(reporter.breadcrumbs).toHaveLength(50)
    expect(reporter.breadcrumbs[0]?.message).toBe('m4')
    expect(reporter.breadcrumbs.at(-1)?.message).toBe('m53')
  })
})
