import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { VXLogger } from '../utilities/vx_logger'
import { answerOfError, bodyText, configOfError, headerObject, messageOf, requestUri } from './http_body_text'
import { SentryLogs } from './sentry_logs'

function logFailure(error: unknown): void {
  VXLogger.errorStack(error)
}

/**
 * The interceptor of the plain REST clients (app state, sign-in): one network breadcrumb per
 * answer, requests and answers passed on untouched. axios rejects failure statuses, so those
 * answers arrive through `interceptError` and are recorded the same way.
 */
export class HttpInspector {
  /** Installs the inspector on a client and gives the client back. */
  static attach<T extends AxiosInstance>(client: T): T {
    const inspector = new HttpInspector()
    client.interceptors.request.use((config) => inspector.interceptRequest(config))
    client.interceptors.response.use(
      (response) => inspector.interceptResponse(response),
      (error: unknown) => inspector.interceptError(error),
    )
    return client
  }

  interceptRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return config
  }

  async interceptResponse<T extends AxiosResponse>(response: T): Promise<T> {
    await this.addResponseBreadcrumb(response)
    return response
  }

  /** Records the failure, then lets it go on to the caller. */
  async interceptError(error: unknown): Promise<never> {
    const answer = answerOfError(error)
    if (answer) await this.addResponseBreadcrumb(answer)
    else await this.addErrorBreadcrumb(error)
    throw error
  }

  async addResponseBreadcrumb(response: AxiosResponse): Promise<void> {
    try {
      const request: InternalAxiosRequestConfig | undefined = response.config
      await SentryLogs.addNetworkRequestBreadcrumb(
        request?.method ? `Method.${request.method.toUpperCase()}` : 'null',
        bodyText(request?.data) ?? '',
        headerObject(request?.headers),
        bodyText(response.data),
        headerObject(response.headers),
        response.status,
        requestUri(request),
      )
    } catch (error) {
      logFailure(error)
    }
  }

  /** A request that got no answer at all (no network, a timeout). */
  async addErrorBreadcrumb(error: unknown): Promise<void> {
    try {
      const request = configOfError(error)
      await SentryLogs.addNetworkRequestBreadcrumb(
        request?.method ? `Method.${request.method.toUpperCase()}` : 'null',
        bodyText(request?.data) ?? '',
        headerObject(request?.headers),
        undefined,
        undefined,
        0,
        requestUri(request),
        { errorMessage: messageOf(error) },
      )
    } catch (failure) {
      logFailure(failure)
    }
  }
}
