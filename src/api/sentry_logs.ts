import { crashReporter } from '../platform/crash_reports'
import { type CrashReportOptions } from '../platform/crash_report_options'
import { Environment } from '../utilities/environment'
import { addCrashBreadcrumb, reducedSize, VXLogger } from '../utilities/vx_logger'

/** A header map as the HTTP clients hand it over: a plain object, a Map, fetch Headers or axios headers. */
export type HeaderMap = Readonly<Record<string, unknown>> | Iterable<readonly [string, unknown]>

export interface NetworkBreadcrumbExtras {
  errorMessage?: string | null
  graphqlOperationName?: string | null
}

const FILTERED = '[Filtered]'

// Identifier headers: shown only by their first characters.
const IDENTIFIER_HEADERS = new Set(['client-id', 'clientid', 'guest-id', 'guestid', 'access-token', 'accesstoken'])
// Header names compared without letter case: HTTP treats "AccessToken" as "accesstoken", so it carries the token too.
const TOKEN_HEADERS = new Set(['access-token', 'accesstoken'])
const CREDENTIAL_HEADERS = new Set(['cookie', 'set-cookie', 'authorization'])
const MASK_PREFIX_LENGTH = 4
const MASK = '*****'

// code_verifier: the PKCE secret of the sign-in's code exchange.
const CREDENTIAL_NAMES = [
  'password',
  'refreshToken',
  'refresh_token',
  'token',
  'accessToken',
  'access_token',
  'client_secret',
  'code',
  'code_verifier',
]
const NAMES = CREDENTIAL_NAMES.join('|')

// URL query, fragment and form parameters: name=value up to the next separator.
const FORM_PARAMETER = new RegExp(`(^|[?&#;\\s])(${NAMES})=[^&#\\s"]*`, 'g')
// JSON members, also inside JSON that is itself escaped in a string (\"token\":\"...\").
// A string value runs to its closing quote of the same escape level, or to the end of a cut text.
const JSON_MEMBER = new RegExp(`(\\\\*)"(${NAMES})\\1"(\\s*:\\s*)(?:\\1"[\\s\\S]*?(?:(?<!\\\\)\\1"|$)|-?[\\w.+-]+)`, 'g')
// Map text ({token: value, ...}) and GraphQL arguments (login(password: $password)).
const MAP_ENTRY = new RegExp(`(^|[{(,\\s])(${NAMES})(\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*(?:"|$)|[^,})\\]\\n"]*)`, 'g')

function valueText(value: unknown): string {
  if (typeof value === 'string') return value
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`
  return String(value)
}

function headerEntries(headers: HeaderMap): Array<readonly [string, unknown]> {
  if (Symbol.iterator in headers) return Array.from(headers as Iterable<readonly [string, unknown]>)
  return Object.entries(headers)
}

/** An identifier by its first four characters, as breadcrumbs and the debug console show it. */
export function maskedIdentifier(value: unknown): string {
  const text = value == null ? '' : valueText(value)
  if (text === '') return 'undefined'
  if (text.length <= MASK_PREFIX_LENGTH) return MASK
  return text.slice(0, MASK_PREFIX_LENGTH) + MASK
}

function fallbackDsn(): string | undefined {
  const value: unknown = import.meta.env.VITE_SENTRY_FALLBACK_DSN
  return typeof value === 'string' ? value : undefined
}

function crashReportOptions(): CrashReportOptions {
  const dsn = Environment.get('ENABLE_SENTRY') === 'true' ? Environment.get('SENTRY_CONFIG') : fallbackDsn()
  return {
    dsn: dsn?.trim() ?? '',
    debug: Environment.get('SENTRY_DEBUG') === 'true',
    maxBreadcrumbs: 50,
    environment: Environment.get('ENV'),
    tracesSampleRate: 0.0002,
    attachThreads: true,
    enableNativeCrashHandling: true,
    windowMetricBreadcrumbs: true,
    consoleBreadcrumbsFrom: 'info',
    consoleEventsFrom: 'error',
  }
}

/** Crash-report set-up and the two breadcrumb writers. */
export class SentryLogs {
  /**
   * Starts crash reporting, then the interface. Without a DSN the reporter is never started, so
   * nothing leaves the phone and breadcrumbs are dropped.
   */
  static async setup(startInterface: () => void | Promise<void>): Promise<void> {
    if (!Environment.isLoaded) throw new Error('Crash reporting set up before the environment file was loaded')
    const options = crashReportOptions()
    if (options.dsn !== '') {
      // A reporter that cannot start must not keep the app from starting.
      try {
        await crashReporter().init(options)
      } catch (error) {
        VXLogger.errorStack(error, undefined, { isLogSentry: false })
      }
    }
    await startInterface()
  }

  static async addBreadcrumb(message: string): Promise<void> {
    addCrashBreadcrumb(message)
  }

  static async addNetworkRequestBreadcrumb(
    method: string,
    requestBody: string | null | undefined,
    requestHeaders: HeaderMap | null | undefined,
    responseBody: string | null | undefined,
    responseHeaders: HeaderMap | null | undefined,
    statusCode: number,
    url: string,
    { errorMessage, graphqlOperationName }: NetworkBreadcrumbExtras = {},
  ): Promise<void> {
    const filteredUrl = SentryLogs.filteringString(url)
    const status = Number.isFinite(statusCode) ? statusCode : 0
    crashReporter().addBreadcrumb({
      category: 'http',
      level: 'info',
      // The URL may carry an authorization code or a token, so the message shows it filtered too.
      message: `[${method}] ${filteredUrl} (${status})`,
      data: {
        method,
        url: filteredUrl,
        request_headers: SentryLogs.filterHeader(requestHeaders),
        request_body: SentryLogs.filteringString(requestBody) ?? 'undefined',
        graphql_operation_name: graphqlOperationName ?? 'undefined',
        status_code: status,
        response_headers: SentryLogs.filterHeader(responseHeaders),
        response_body: SentryLogs.filteringResponseBody(responseBody),
        // Server messages may echo what was sent, so they are filtered like bodies.
        error: SentryLogs.filteringString(errorMessage) ?? 'undefined',
      },
    })
  }

  /** The header map as "{name: value, ...}", identifiers masked and credentials hidden. */
  static filterHeader(headers: HeaderMap | null | undefined): string {
    if (headers == null) return 'undefined'
    const entries = headerEntries(headers).map(([name, value]) => {
      const lower = name.toLowerCase()
      let shown: string
      if (IDENTIFIER_HEADERS.has(name) || TOKEN_HEADERS.has(lower)) shown = maskedIdentifier(value)
      else if (CREDENTIAL_HEADERS.has(lower)) shown = FILTERED
      else shown = valueText(value)
      return `${name}: ${shown}`
    })
    return `{${entries.join(', ')}}`
  }

  /** Hides credential values in URLs, form bodies, JSON, map text and GraphQL documents. */
  static filteringString(text: string): string
  static filteringString(text: string | null | undefined): string | null | undefined
  static filteringString(text: string | null | undefined): string | null | undefined {
    if (text == null) return text
    return text
      .replace(FORM_PARAMETER, (_m, before: string, name: string) => `${before}${name}=${FILTERED}`)
      .replace(JSON_MEMBER, (_m, esc: string, name: string, colon: string) => `${esc}"${name}${esc}"${colon}${esc}"${FILTERED}${esc}"`)
      .replace(MAP_ENTRY, (_m, before: string, name: string, colon: string) => `${before}${name}${colon}${FILTERED}`)
      .replaceAll('password', FILTERED)
      .replaceAll('refreshToken', FILTERED)
  }

  /** Cut first, so a long answer is filtered in the form that is kept. */
  static filteringResponseBody(text: string | null | undefined): string {
    if (text == null) return 'undefined'
    return SentryLogs.filteringString(reducedSize(text))
  }
}
