import type { ApolloClient, DefaultContext, OperationVariables } from '@apollo/client'
import type { DocumentNode, GraphQLFormattedError } from 'graphql'
import { Auth } from '../models/auth/auth'
import { devicePlatform } from '../platform/device_platform'
import { AppSession } from '../utilities/app_session'
import { AppStorage } from '../utilities/app_storage'
import { ChangeNotifier } from '../utilities/change_notifier'
import { Environment } from '../utilities/environment'
import { NavigatorKey } from '../utilities/navigation/navigator_key'
import { VXLogger } from '../utilities/vx_logger'
import type { HeaderMap } from './custom_auth_link'
import { HeadersNotBuiltError } from './headers_not_built_error'
import { SentryLogs } from './sentry_logs'

type ClientCode = typeof import('./graphql_client_factory')

let clientCode: Promise<ClientCode> | undefined

/** Apollo and the parser arrive with the first operation; a failed fetch is tried again by the next. */
function loadClientCode(): Promise<ClientCode> {
  clientCode ??= import('./graphql_client_factory').catch((error: unknown) => {
    clientCode = undefined
    throw error
  })
  return clientCode
}

/**
 * The observable holder of the GraphQL client that the app root publishes. It holds the client
 * once the client's code has arrived (with the first operation) and notifies then.
 */
export class GraphQLClientHolder extends ChangeNotifier {
  constructor(public value: ApolloClient | undefined = undefined) {
    super()
  }
}

export type VXQueryOptions<TData = unknown, TVariables extends OperationVariables = OperationVariables> =
  ApolloClient.QueryOptions<TData, TVariables>
export type VXMutateOptions<TData = unknown, TVariables extends OperationVariables = OperationVariables> =
  ApolloClient.MutateOptions<TData, TVariables>
/** With errorPolicy "all": data (possibly partial or undefined) and the error, if any. */
export type VXQueryResult<TData = unknown> = ApolloClient.QueryResult<TData, 'all'>
export type VXMutateResult<TData = unknown> = ApolloClient.MutateResult<TData, 'all'>

export interface SetupGraphQLClientOptions {
  /** Test seam: the HTTP link's fetch. */
  fetch?: typeof fetch
}

/** A one-shot wait that operations share while a token refresh runs. */
export interface RefreshCompleter {
  readonly promise: Promise<void>
  complete(): void
}

function createCompleter(): RefreshCompleter {
  let resolve!: () => void
  const promise = new Promise<void>((done) => (resolve = done))
  return { promise, complete: () => resolve() }
}

/** Context key that marks an operation run by the token refresh itself. */
export const REFRESH_OPERATION_KEY = 'isRefreshOperation'

function isRefreshOperation(context: DefaultContext | undefined): boolean {
  return context?.[REFRESH_OPERATION_KEY] === true
}

/** True only for an error message that is a JSON object whose "status" is the number 401. */
function isUnauthorised(message: string): boolean {
  try {
    const decoded: unknown = JSON.parse(message)
    return typeof decoded === 'object' && decoded !== null && Reflect.get(decoded, 'status') === 401
  } catch {
    // Plain-text messages are ordinary errors, not a session problem.
    return false
  }
}

function logError(error: unknown, isLogSentry: boolean): void {
  VXLogger.errorStack(error, undefined, { isLogSentry })
}

interface LatLngText {
  toLatLngString(): string
}

function hasLatLngText(value: unknown): value is LatLngText {
  return typeof value === 'object' && value !== null && typeof Reflect.get(value, 'toLatLngString') === 'function'
}

/** The app-wide position as "lat,lng"; "" without a root, without a position, or on any failure. */
function currentLocationText(): string {
  try {
    // Reading would create the provider; one not made yet knows no position.
    const location: unknown = AppSession.created(NavigatorKey.registry, 'location')?.currentLocation
    return hasLatLngText(location) ? String(location.toLatLngString()) : ''
  } catch {
    return ''
  }
}

/**
 * The one gateway to the GraphQL server. Every operation carries the session headers; an answer
 * with errors makes it wait for (or run) the single shared token refresh, then it is sent once more.
 */
export class VXGraphQL {
  /** The shared instance; all state is static, so any instance behaves the same. */
  static readonly instance = new VXGraphQL()

  private static _graphQLClient: ApolloClient | undefined
  /** What the set-up step fixed; the client itself is built from it with the first operation. */
  private static _setup: { endpoint: string; fetch?: typeof fetch; holder: GraphQLClientHolder } | undefined
  private static _building: Promise<void> | undefined
  /** True while a refresh step runs. */
  static isRefreshingToken = false
  private static _refreshCompleter: RefreshCompleter | undefined
  /**
   * A waiting operation goes on after this long even if the refresh has not ended, so that a
   * refresh stuck on a request (or on an operation that forgot the refresh context) cannot
   * hold every other operation forever.
   */
  static refreshWaitLimitMs = 60_000

  /** The shared wait; made on first use and replaced each time it is completed. */
  static get refreshCompleter(): RefreshCompleter {
    VXGraphQL._refreshCompleter ??= createCompleter()
    return VXGraphQL._refreshCompleter
  }

  static get graphQLClient(): ApolloClient | undefined {
    return VXGraphQL._graphQLClient
  }

  /**
   * Sets the client up: the endpoint is read now, and the client (CustomAuthLink, then
   * GraphQLInspectorLink ending in the HTTP link, on Apollo's in-memory cache) is built when the
   * first operation runs, so that its code is not part of start-up. The holder gets it then.
   */
  static async setupGraphQLClient(options: SetupGraphQLClientOptions = {}): Promise<GraphQLClientHolder> {
    const endpoint = Environment.text('KORVANE_UPGRADE_API_ENDPOINT')
    const holder = new GraphQLClientHolder()
    VXGraphQL._graphQLClient = undefined
    VXGraphQL._building = undefined
    VXGraphQL._setup = { endpoint, ...(options.fetch ? { fetch: options.fetch } : {}), holder }
    return holder
  }

  /** Builds the client of the last set-up; operations running at once share the one build. */
  private static _buildClient(): Promise<void> {
    const setup = VXGraphQL._setup
    if (!setup) return Promise.resolve()
    VXGraphQL._building ??= loadClientCode()
      .then(({ createGraphQLClient }) => {
        // A newer set-up replaced this one while the code was on its way.
        if (VXGraphQL._setup !== setup) return
        const client = createGraphQLClient({ endpoint: setup.endpoint, headers: VXGraphQL.getHeaders, ...(setup.fetch ? { fetch: setup.fetch } : {}) })
        VXGraphQL._graphQLClient = client
        setup.holder.value = client
        setup.holder.notifyListeners()
      })
      .finally(() => {
        VXGraphQL._building = undefined
      })
    return VXGraphQL._building
  }

  /** Every request's headers, built anew from the stored session and settings, in this order. */
  static async getHeaders(): Promise<HeaderMap> {
    const auth = await Auth.load()
    const accessToken = auth?.token.accessToken ?? ''
    const guestId = AppStorage.getString('guestid') ?? ''
    return {
      accesstoken: accessToken,
      guestid: guestId,
      'access-token': accessToken,
      'guest-id': guestId,
      'client-id': Environment.text('AUTH_UPGRADE_CLIENT_ID'),
      'client-name': Environment.text('CLIENT_NAME'),
      'user-agent-client': devicePlatform(),
      'current-location': currentLocationText(),
      cookie: auth?.cookie ?? '',
      'user-code': auth ? String(auth.resume.runningNumber) : '',
      'user-id': auth ? String(auth.resume.userId) : '',
      'user-type': auth ? 'resume' : '',
      // JS clocks have no microseconds, so this is always the three-digit form.
      timestamp: new Date().toISOString(),
    }
  }

  /**
   * The context for an operation that the token refresh itself runs (the profile query after a
   * new token, the sign-out's guest creation). Such an operation never waits for the refresh
   * in progress and is not retried: its first result is returned as it is.
   */
  static refreshOperationContext(context: DefaultContext = {}): DefaultContext {
    return { ...context, [REFRESH_OPERATION_KEY]: true }
  }

  async query<TData = unknown, TVariables extends OperationVariables = OperationVariables>(
    options: VXQueryOptions<TData, TVariables>,
  ): Promise<VXQueryResult<TData>> {
    // Apollo's inferring overloads cannot take generic options; the result type is the same.
    const send = (client: ApolloClient) => client.query(options as ApolloClient.QueryOptions) as Promise<VXQueryResult<TData>>
    return VXGraphQL._run(options.query, options.context, send, true)
  }

  async mutate<TData = unknown, TVariables extends OperationVariables = OperationVariables>(
    options: VXMutateOptions<TData, TVariables>,
  ): Promise<VXMutateResult<TData>> {
    const send = (client: ApolloClient) =>
      client.mutate(options as ApolloClient.MutateOptions) as Promise<VXMutateResult<TData>>
    return VXGraphQL._run(options.mutation, options.context, send, false)
  }

  /**
   * Sends the operation; after an answer with errors, waits for (or runs) the token refresh and
   * sends it once more. A query always goes again. A mutation goes again only when the server
   * refused it with a 401 and a new session has been stored since it was sent: after a lost
   * answer or any other error it may have been applied, and a guest's 401 cannot be mended.
   */
  private static async _run<R extends { error?: unknown }>(
    document: DocumentNode,
    context: DefaultContext | undefined,
    send: (client: ApolloClient) => Promise<R>,
    isLogSentry: boolean,
  ): Promise<R> {
    try {
      const client = await VXGraphQL._client()
      const { graphQLErrorsOf, isMutationDocument } = await loadClientCode()
      const sentWith = await VXGraphQL._storedAccessToken()
      const first = await send(client)
      // Not an answer but a request that never left: it fails with the cause, and is not sent again.
      if (first.error instanceof HeadersNotBuiltError) throw first.error.failure
      if (first.error === undefined || isRefreshOperation(context)) return first
      const wasRefused = graphQLErrorsOf(first.error).some((error) => Boolean(error.message) && isUnauthorised(error.message))
      const isMutation = isMutationDocument(document)
      if (isMutation && !wasRefused) return first
      // A refresh that ended after this was sent has stored its token already: no second refresh.
      if (wasRefused && (await VXGraphQL._storedAccessToken()) !== sentWith) return await send(client)
      if (VXGraphQL.isRefreshingToken) {
        await VXGraphQL._waitForRefresh()
      } else {
        VXGraphQL.isRefreshingToken = true
        try {
          await VXGraphQL._handleRefreshToken(graphQLErrorsOf(first.error))
        } finally {
          VXGraphQL.isRefreshingToken = false
          VXGraphQL._completeRefresh()
        }
      }
      if (isMutation && (await VXGraphQL._storedAccessToken()) === sentWith) return first
      return await send(client)
    } catch (error) {
      logError(error, isLogSentry)
      throw error
    }
  }

  private static async _storedAccessToken(): Promise<string | undefined> {
    return (await Auth.load())?.token.accessToken
  }

  private static async _client(): Promise<ApolloClient> {
    if (!VXGraphQL._graphQLClient) {
      if (!VXGraphQL._setup) await VXGraphQL.setupGraphQLClient()
      await VXGraphQL._buildClient()
    }
    const client = VXGraphQL._graphQLClient
    if (!client) {
      await SentryLogs.addBreadcrumb('_graphQLClient is null')
      throw new Error('_graphQLClient is null')
    }
    return client
  }

  private static _completeRefresh(): void {
    const completer = VXGraphQL._refreshCompleter
    VXGraphQL._refreshCompleter = createCompleter()
    completer?.complete()
  }

  private static async _waitForRefresh(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined
    const timedOut = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(true), VXGraphQL.refreshWaitLimitMs)
    })
    const gaveUp = await Promise.race([VXGraphQL.refreshCompleter.promise.then(() => false), timedOut])
    clearTimeout(timer)
    if (gaveUp) logError(new Error('Gave up waiting for the token refresh'), true)
  }

  /**
   * One refresh per error whose message is JSON with "status" 401, while a session is stored;
   * the waiting operations are released after each. Never throws: a failed refresh is logged.
   */
  private static async _handleRefreshToken(errors: readonly GraphQLFormattedError[]): Promise<void> {
    for (const error of errors) {
      if (!error.message || !isUnauthorised(error.message)) continue
      // Loaded afresh each time: a previous refresh has stored a new refresh token.
      const auth = await Auth.load()
      if (!auth) continue
      try {
        await AppSession.of(NavigatorKey.registry)?.refreshToken(auth.token.refreshToken)
      } catch (failure) {
        logError(failure, false)
      }
      VXGraphQL._completeRefresh()
    }
  }

  /** Test seam: no client, no refresh under way. */
  static resetForTest(): void {
    VXGraphQL._graphQLClient = undefined
    VXGraphQL._setup = undefined
    VXGraphQL._building = undefined
    VXGraphQL.isRefreshingToken = false
    VXGraphQL._refreshCompleter = undefined
    VXGraphQL.refreshWaitLimitMs = 60_000
  }
}
