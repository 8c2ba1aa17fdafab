/*
 * Leaves a network breadcrumb for each answer and each failure of an axios client, then hands the
 * answer or error back as it came. Both response handlers wait for their breadcrumb before
 * settling, so the caller waits with them. The request's details are read from the config axios
 * keeps on the response or error, so nothing has to be stored between sending and answering. A
 * failure while recording is caught and logged, which keeps it from changing the request's
 * outcome.
 */
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { VXLogger } from '../utilities/vx_logger'
import { answerOfError, bodyText, configOfError, headerObject, messageOf, requestUri } from './http_body_text'
import { SentryLogs } from './sentry_logs'

function logFailure(error: unknown): void {
  VXLogger.errorStack(error)
}

/** Each header name with its list of values, as the upload client reports them. */
function headerLists(headers: unknown): Record<string, string[]> | undefined {
  const plain = headerObject(headers)
  if (plain === undefined) return undefined
  // A single value is wrapped and a list is kept: content-type 'application/json' becomes
  // ['application/json'], while vary ['Origin', 'Accept'] stays as it is.
  return Object.fromEntries(Object.entries(plain).map(([name, value]) => [name, Array.isArray(value) ? value : [value]]))
}

export interface DioInspectorOptions {
  /** false: bodies (personal data of applications) are left out of the breadcrumbs. */
  recordBodies?: boolean
}

/** Stands in the breadcrumb for a body that is not recorded. */
export const NOT_RECORDED = '[Not Recorded]'

/**
 * The interceptor of the upload-capable client (applications and files): one network breadcrumb
 * per answer and per failure, everything passed on untouched.
 */
export class DioInspector {
  private readonly _recordBodies: boolean

  constructor({ recordBodies = true }: DioInspectorOptions = {}) {
    this._recordBodies = recordBodies
  }

  static attach<T extends AxiosInstance>(client: T, options: DioInspectorOptions = {}): T {
    const inspector = new DioInspector(options)
    client.interceptors.request.use((config) => inspector.onRequest(config))
    client.interceptors.response.use(
      (response) => inspector.onResponse(response),
      (error: unknown) => inspector.onError(error),
    )
    return client
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return config
  }

  async onResponse<T extends AxiosResponse>(response: T): Promise<T> {
    await this.addResponseBreadcrumb(response)
    return response
  }

  async onError(error: unknown): Promise<never> {
    await this.addErrorBreadcrumb(error)
    // Axios takes a normal return from an error handler as a recovered request, so without this
    // throw the caller would see a success.
    throw error
  }

  private _body(value: unknown): string | undefined {
    // A missing body stays undefined rather than becoming the marker, so the breadcrumb still
    // tells "no body" from "body withheld".
    if (!this._recordBodies) return value === undefined || value === null ? undefined : NOT_RECORDED
    return bodyText(value)
  }

  async addResponseBreadcrumb(response: AxiosResponse): Promise<void> {
    try {
      const request: InternalAxiosRequestConfig | undefined = response.config
      await SentryLogs.addNetworkRequestBreadcrumb(
        request?.method?.toUpperCase() ?? 'null',
        this._body(request?.data) ?? 'null',
        headerObject(request?.headers),
        this._body(response.data),
        headerLists(response.headers),
        response.status ?? 0,
        requestUri(request),
      )
    } catch (error) {
      logFailure(error)
    }
  }

  async addErrorBreadcrumb(error: unknown): Promise<void> {
    try {
      const request = configOfError(error)
      // Without an answer the body and headers go in as undefined and the status as 0. An error
      // that is not from axios has no config either, which leaves the method 'null' and the
      // address empty.
      const answer = answerOfError(error)
      await SentryLogs.addNetworkRequestBreadcrumb(
        request?.method?.toUpperCase() ?? 'null',
        this._body(request?.data) ?? 'null',
        headerObject(request?.headers),
        answer ? this._body(answer.data) : undefined,
        answer ? headerLists(answer.headers) : undefined,
        answer?.status ?? 0,
        requestUri(request),
        { errorMessage: messageOf(error) },
      )
    } catch (failure) {
      logFailure(failure)
    }
  }
}
