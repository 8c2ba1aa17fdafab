import { VXLogger } from '../utilities/vx_logger'
import { messageOf } from './http_text'
import { SentryLogs } from './sentry_logs'

export interface HttpAnswer {
  status: number
  headers: Record<string, string>
  /** The body as the server sent it. */
  data: string
}

/**
 * A plain REST client on the browser's fetch, for the calls start-up makes (the app-state check),
 * so that they need no HTTP library. Like the axios clients with their HttpInspector, it leaves
 * one network breadcrumb per answer, and one for a request that got none; it adds no headers,
 * and every status reaches the caller.
 */
export class FetchHttpClient {
  constructor(
    private readonly _fetch: typeof fetch = (input, init) => fetch(input, init),
    /** A request with no answer by then fails, so a stalled service never holds its caller. */
    private readonly _timeoutMs?: number,
  ) {}

  async get(url: string): Promise<HttpAnswer> {
    const method = 'GET'
    // A timer of its own rather than AbortSignal.timeout, which older phone web views lack.
    // It covers the body too.
    const controller = this._timeoutMs === undefined ? undefined : new AbortController()
    const timer = controller && setTimeout(() => controller.abort(new DOMException('The request timed out.', 'TimeoutError')), this._timeoutMs)
    try {
      let response: Response
      try {
        response = await this._fetch(url, { method, ...(controller ? { signal: controller.signal } : {}) })
      } catch (error) {
        await FetchHttpClient._breadcrumb(method, url, undefined, { errorMessage: messageOf(error) })
        throw error
      }
      const answer: HttpAnswer = { status: response.status, headers: Object.fromEntries(response.headers), data: await response.text() }
      await FetchHttpClient._breadcrumb(method, url, answer)
      return answer
    } finally {
      clearTimeout(timer)
    }
  }

  /** Never lets its own failure reach the request. */
  private static async _breadcrumb(method: string, url: string, answer: HttpAnswer | undefined, extras: { errorMessage?: string } = {}): Promise<void> {
    try {
      await SentryLogs.addNetworkRequestBreadcrumb(`Method.${method}`, '', {}, answer?.data, answer?.headers, answer?.status ?? 0, url, extras)
    } catch (error) {
      VXLogger.errorStack(error)
    }
  }
}
