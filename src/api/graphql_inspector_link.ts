import { ApolloLink } from '@apollo/client'
import { ServerError, ServerParseError } from '@apollo/client/errors'
import { Kind, print, type DocumentNode } from 'graphql'
import { catchError, concatMap, from, mergeMap, throwError, type Observable } from 'rxjs'
import { VXLogger } from '../utilities/vx_logger'
import { SentryLogs } from './sentry_logs'
import { RESPONSE_HEADERS_KEY } from './response_headers_key'

type ServerException = ServerError | ServerParseError

export type InspectedAnswer =
  { response: ApolloLink.Result; error?: never } | { error: ServerException; response?: never }

function isServerException(error: unknown): error is ServerException {
  return ServerError.is(error) || ServerParseError.is(error)
}

/** The GraphQL errors of a failed answer's body as JSON text; undefined when the body is no JSON. */
function errorListText(bodyText: string): string | undefined {
  try {
    const parsed: unknown = JSON.parse(bodyText)
    if (typeof parsed !== 'object' || parsed === null || !('errors' in parsed)) return undefined
    return JSON.stringify(parsed.errors)
  } catch {
    return undefined
  }
}

interface HttpResponseFacts {
  status: number
  headers: Headers
}

// The HTTP link leaves the fetch Response in the context; read it by shape, not by class.
function httpResponseOf(value: unknown): HttpResponseFacts | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  const { status, headers } = value as Partial<HttpResponseFacts>
  return typeof status === 'number' && typeof headers === 'object' && headers !== null
    ? { status, headers }
    : undefined
}

function passHeaders(operation: ApolloLink.Operation): void {
  const context = operation.getContext()
  const sink: unknown = context[RESPONSE_HEADERS_KEY]
  const http = httpResponseOf(context.response)
  if (typeof sink !== 'function' || !http) return
  try {
    ;(sink as (headers: Headers) => void)(http.headers)
  } catch (error) {
    VXLogger.errorStack(error)
  }
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value))
}

/**
 * The last link of the GraphQL chain: sends each request through the HTTP link it holds and
 * leaves one network breadcrumb per answer, before passing the answer on unchanged.
 */
export class GraphQLInspectorLink extends ApolloLink {
  constructor(
    readonly httpLink: ApolloLink,
    /** The endpoint the HTTP link posts to, as the breadcrumbs show it. */
    readonly url: string,
  ) {
    super()
  }

  override request(
    operation: ApolloLink.Operation,
    forward: ApolloLink.ForwardFunction,
  ): Observable<ApolloLink.Result> {
    return this._handleHttpRequest(operation, forward)
  }

  /** Builds and adds one breadcrumb; a failure here is logged and never reaches the request. */
  async addBreadcrumb(request: ApolloLink.Operation, answer: InspectedAnswer): Promise<void> {
    try {
      const context = request.getContext()
      const requestBody = print(request.query)
        .replace(/\r\n|\r|\n/g, '')
        .replaceAll('__typename', '')
      const operationName = GraphQLInspectorLink._getOperationName(request.query)
      if (answer.error) {
        const { error } = answer
        await SentryLogs.addNetworkRequestBreadcrumb(
          'POST',
          requestBody,
          context.headers,
          'null',
          error.response.headers,
          error.statusCode,
          this.url,
          { graphqlOperationName: operationName, errorMessage: errorListText(error.bodyText) },
        )
        return
      }
      const http = httpResponseOf(context.response)
      await SentryLogs.addNetworkRequestBreadcrumb(
        'POST',
        requestBody,
        context.headers,
        asText(answer.response),
        http?.headers,
        http?.status ?? 0,
        this.url,
        { graphqlOperationName: operationName },
      )
    } catch (error) {
      VXLogger.errorStack(error)
    }
  }

  /** The name of the document's first named operation. */
  static _getOperationName(document: DocumentNode): string | undefined {
    for (const definition of document.definitions) {
      if (definition.kind === Kind.OPERATION_DEFINITION && definition.name) return definition.name.value
    }
    return undefined
  }

  private _handleHttpRequest(
    operation: ApolloLink.Operation,
    forward: ApolloLink.ForwardFunction,
  ): Observable<ApolloLink.Result> {
    return this.httpLink.request(operation, forward).pipe(
      // concatMap keeps the answers in order while each waits for its breadcrumb.
      concatMap(async (response) => {
        await this.addBreadcrumb(operation, { response })
        passHeaders(operation)
        return response
      }),
      catchError((error: unknown) => {
        if (!isServerException(error)) return throwError(() => error)
        return from(this.addBreadcrumb(operation, { error })).pipe(mergeMap(() => throwError(() => error)))
      }),
    )
  }
}
