import { SentryLogs } from '../../api/sentry_logs'
import { VXLogger } from '../vx_logger'

/**
 * `VXLogger.errorStack` for the sign-in's failures: a message may quote an address or an
 * answer, so codes, tokens and secrets are filtered out before it is printed or kept.
 */
export function logFilteredError(error: unknown, { isLogSentry = true }: { isLogSentry?: boolean } = {}): void {
  const stack = error instanceof Error ? error.stack : undefined
  VXLogger.errorStack(SentryLogs.filteringString(String(error)), SentryLogs.filteringString(stack) ?? '', { isLogSentry })
}
