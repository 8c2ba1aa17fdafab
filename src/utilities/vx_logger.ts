import { crashReporter } from '../platform/crash_reports'

const MAX_BREADCRUMB_LENGTH = 900

/** A text cut to 900 characters, marked as such, for the crash reporter's trail. */
export function reducedSize(text: string): string {
  return text.length > MAX_BREADCRUMB_LENGTH ? `[Reduced Size] ${text.slice(0, MAX_BREADCRUMB_LENGTH)} ...` : text
}

/**
 * The sink of text breadcrumbs: the crash reporter's trail, each message shortened. The logger
 * owns it; SentryLogs.addBreadcrumb writes to it too.
 */
export function addCrashBreadcrumb(message: string): void {
  crashReporter().addBreadcrumb({ message: reducedSize(message) })
}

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
      if (isLogSentry) addCrashBreadcrumb(text)
    } catch {
      // logging must never break the code that logs
    }
  }

  static debug(...values: unknown[]): void {
    console.debug(...values)
  }
}
