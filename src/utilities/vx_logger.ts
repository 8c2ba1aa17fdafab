import { SentryLogs } from '../api/sentry_logs'

function textOf(value: unknown): string {
  if (value == null) return ''
  if (typeof value === 'string') return value
  if (value instanceof Error) return String(value)
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value)
    } catch {
      // circular or otherwise unprintable: fall through
    }
  }
  try {
    return String(value)
  } catch {
    return Object.prototype.toString.call(value)
  }
}

export interface ErrorStackOptions {
  /** false: print only, leave no crash-report breadcrumb. */
  isLogSentry?: boolean
}

/** The one way to log: a debug print, and for handled failures a crash-report breadcrumb. */
export class VXLogger {
  /**
   * Prints the error and its stack and leaves them as a breadcrumb. Never throws and never waits,
   * so it is safe inside any catch. Without a stack, an Error's own stack is used.
   */
  static errorStack(error: unknown, stack?: unknown, { isLogSentry = true }: ErrorStackOptions = {}): void {
    try {
      const ownStack = stack == null && error instanceof Error ? error.stack : stack
      const text = `${textOf(error)}\n${textOf(ownStack)}`
      // console.debug: the crash reporter neither keeps it as a breadcrumb nor sends it as an event,
      // so a handled failure leaves exactly the breadcrumb below.
      console.debug(text)
      if (isLogSentry) SentryLogs.addBreadcrumb(text).catch(() => undefined)
    } catch {
      // logging must never break the code that logs
    }
  }

  static debug(...values: unknown[]): void {
    console.debug(...values)
  }
}
