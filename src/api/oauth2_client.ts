import type { AxiosInstance } from 'axios'
import type { DefaultContext } from '@apollo/client'
import { Environment } from '../utilities/environment'
import { ResumeProfile } from '../models/auth/resume_profile'
import { Token } from '../models/auth/token'
import { isJsonObject, readObject } from '../models/common/json_value'
import type { InAppBrowserEngine } from '../platform/in_app_browser'
import type { AppContext } from '../utilities/app_navigation_key'
import { logFilteredError } from '../utilities/browser/filtered_log'
import type { PendingAuthorization } from '../utilities/browser/pkce'
import { hostedPageBase, resolveRedirectUri, signInServiceBase } from '../utilities/browser/sign_in_service_urls'
import { VXInAppBrowser, type HostedPageOptions } from '../utilities/browser/vx_in_app_browser'
import type { LanguageValue } from '../l10n/language'
import { getResumeProfileQuery } from './oauth2_client_documents'
import { TokenRejectedException } from './token_rejected'
import { VXGraphQL } from './vx_graphql'

export { TokenRejectedException }

/** The profile of an access token could not be had. */
export class GetResumeProfileException extends Error {
  constructor(message = 'getResumeProfile failed', options?: { cause?: unknown }) {
    super(message, options)
    this.name = 'GetResumeProfileException'
  }
}


/** How long a token request may take before it counts as a network fault. */
export const tokenRequestTimeoutMs = 15_000

export interface OAuth2ClientOptions {
  /** Test seam: the HTTP client (the inspector is attached to it). */
  httpClient?: AxiosInstance
  client?: VXGraphQL
  /** Test seam: the browser the hosted pages open in. */
  browserEngine?: InAppBrowserEngine
  /** Test seam: the token requests' time-out. */
  tokenTimeoutMs?: number
}

export interface GetUserProfileOptions {
  /** `VXGraphQL.refreshOperationContext()` when the token refresh runs the query. */
  context?: DefaultContext
}

type Fields = ReadonlyArray<readonly [string, string]>

/** A fresh verifier and state; the hashing code comes with the first sign-in, not at start-up. */
async function pendingAuthorization(): Promise<PendingAuthorization> {
  const { createPendingAuthorization } = await import('../utilities/browser/pkce')
  return createPendingAuthorization()
}

/** Each value percent-encoded as a query component, in the order given. */
function withQuery(base: string, path: string, parameters: Fields): URL {
  const query = parameters.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&')
  return new URL(`${base}${path.startsWith('/') ? path : `/${path}`}?${query}`)
}

function formBody(fields: Fields): URLSearchParams {
  const body = new URLSearchParams()
  for (const [name, value] of fields) body.append(name, value)
  return body
}

const formHeaders = { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' }

/** The value at the end of the path, or undefined where a step is missing. */
function pathValue(data: unknown, path: readonly string[]): unknown {
  let value: unknown = data
  for (const step of path) {
    if (!isJsonObject(value)) return undefined
    value = value[step]
  }
  return value
}

/** The "error" of an OAuth error answer, or undefined for anything else. */
function oauthErrorCode(text: string): string | undefined {
  try {
    const decoded: unknown = JSON.parse(text)
    const error = isJsonObject(decoded) ? decoded.error : undefined
    return typeof error === 'string' ? error : undefined
  } catch {
    return undefined
  }
}

function headerText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value
  if (Array.isArray(value)) {
    const texts = value.filter((v): v is string => typeof v === 'string')
    return texts.length > 0 ? texts.join(', ') : undefined
  }
  return undefined
}

/**
 * The client of the sign-in service (OAuth 2.0 authorization code with PKCE): its hosted pages
 * in the in-app browser, the token and logout calls, the profile query and the older web
 * site's session. Only `AuthProvider` uses it.
 */
export class OAuth2Client {
  /** The environment's AUTH_UPGRADE_SERVICE_URL as given. */
  readonly serviceHost: string
  /** Where the service is reached: "https://" + host, or a loopback service's own scheme. */
  readonly serviceBase: string
  readonly webRedirectUri: string
  readonly client: VXGraphQL
  private readonly _givenHttpClient: AxiosInstance | undefined
  private _httpClient: Promise<AxiosInstance> | undefined
  private readonly _browserEngine: InAppBrowserEngine | undefined
  private readonly _tokenTimeoutMs: number

  constructor(
    readonly clientId: string,
    /** Sent only when the environment gives one: a file inside the app keeps no secret. */
    readonly clientSecret: string | undefined,
    readonly redirectUri: string,
    webRedirectUri: string,
    { httpClient, client = VXGraphQL.instance, browserEngine, tokenTimeoutMs = tokenRequestTimeoutMs }: OAuth2ClientOptions = {},
  ) {
    this.serviceHost = Environment.text('AUTH_UPGRADE_SERVICE_URL')
    this.serviceBase = signInServiceBase(this.serviceHost)
    this.webRedirectUri = resolveRedirectUri(webRedirectUri, this.serviceBase)
    this.client = client
    this._givenHttpClient = httpClient
    this._browserEngine = browserEngine
    this._tokenTimeoutMs = tokenTimeoutMs
  }

  /**
   * The ok-button page script: defines `overrideLandingOkButton`, which takes over the success
   * landing's "#ok-button" (once it is in the page) so that a tap opens the app's close link.
   */
  static overrideLandingOkButtonScript({ shouldLogout = false }: { shouldLogout?: boolean } = {}): string {
    const link = `korvaneapp://close_browser?should_logout=${shouldLogout ? 'true' : 'false'}`
    return `(function () {
  window.overrideLandingOkButton = function () {
    var link = ${JSON.stringify(link)};
    function takeOver(button) {
      button.removeAttribute('href');
      button.addEventListener('click', function (event) {
        event.preventDefault();
        window.open(link, '_blank');
      });
    }
    var found = document.querySelector('#ok-button');
    if (found) {
      takeOver(found);
      return;
    }
    var observer = new MutationObserver(function () {
      var added = document.querySelector('#ok-button');
      if (added) {
        observer.disconnect();
        takeOver(added);
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  };
})();`
  }

  /** Opens the hosted sign-in page; returns once the browser is open. */
  async requestAuthorization(context: AppContext | undefined, language: LanguageValue): Promise<void> {
    const authorization = await pendingAuthorization()
    await this._openHostedPage(this._getLoginUri(language, authorization), context, { authorization }, false)
  }

  /** Opens the hosted registration page; its link to the sign-in page can complete a sign-in too. */
  async requestRegistration(context: AppContext | undefined, language: LanguageValue): Promise<void> {
    const authorization = await pendingAuthorization()
    await this._openHostedPage(this._getRegisterUri(language, authorization), context, { authorization }, false)
  }

  /** Opens the hosted account-deletion page for the signed-in user's access token. */
  async requestDeletion(accessToken: string, context: AppContext | undefined, language: LanguageValue): Promise<void> {
    await this._openHostedPage(this._getDeleteUri(accessToken, language), context, {}, true)
  }

  _getLoginUri(language: LanguageValue, authorization: PendingAuthorization): URL {
    return withQuery(hostedPageBase(this.serviceBase), '/resumes/login', this._signInParameters(language, this.redirectUri, authorization))
  }

  _getRegisterUri(language: LanguageValue, authorization: PendingAuthorization): URL {
    return withQuery(hostedPageBase(this.serviceBase), '/resumes/register', this._signInParameters(language, this.webRedirectUri, authorization))
  }

  _getDeleteUri(accessToken: string, language: LanguageValue): URL {
    return withQuery(hostedPageBase(this.serviceBase), 'resumes/delete', [
      ['l', language],
      ['client_id', this.clientId],
      ['token', accessToken],
      ['redirect_uri', this.webRedirectUri],
    ])
  }

  private _signInParameters(language: LanguageValue, redirectUri: string, authorization: PendingAuthorization): Fields {
    return [
      ['l', language],
      ['client_id', this.clientId],
      ['redirect_uri', redirectUri],
      ['response_type', 'code'],
      ['scope', 'login'],
      ['viewMode', 'mobile'],
      ['code_challenge', authorization.codeChallenge],
      ['code_challenge_method', 'S256'],
      ['state', authorization.state],
    ]
  }

  private async _openHostedPage(url: URL, context: AppContext | undefined, hostedPage: HostedPageOptions, shouldLogout: boolean): Promise<void> {
    const browser = new VXInAppBrowser(context, {
      userScripts: [OAuth2Client.overrideLandingOkButtonScript({ shouldLogout })],
      hostedPage,
      engine: this._browserEngine,
    })
    await browser.openUrl(url)
  }

  private _secretField(): Fields {
    return this.clientSecret ? [['client_secret', this.clientSecret]] : []
  }

  /** Exchanges the authorization code (with the PKCE verifier of its sign-in) for a token. */
  requestAccessToken(code: string, codeVerifier?: string): Promise<Token> {
    return this._tokenRequest([
      ['grant_type', 'authorization_code'],
      ['client_id', this.clientId],
      ...this._secretField(),
      ['redirect_uri', this.redirectUri],
      ['code', code],
      ...(codeVerifier ? ([['code_verifier', codeVerifier]] as const) : []),
    ])
  }

  requestRefreshToken(refreshToken: string): Promise<Token> {
    return this._tokenRequest([
      ['grant_type', 'refresh_token'],
      ['scope', 'login'],
      ['refresh_token', refreshToken],
      ['client_id', this.clientId],
      ...this._secretField(),
    ])
  }

  /** The REST client (axios with HttpInspector), fetched with the first request that needs it. */
  httpClient(): Promise<AxiosInstance> {
    this._httpClient ??= import('./sign_in_http_client').then(
      ({ createSignInHttpClient }) => createSignInHttpClient(this._givenHttpClient),
      (error: unknown) => {
        this._httpClient = undefined
        throw error
      },
    )
    return this._httpClient
  }

  /**
   * A refusal of the grant fails with `TokenRejectedException`; any other answer that is no
   * token fails to decode or to parse, and a stalled request fails after the time-out.
   */
  private async _tokenRequest(fields: Fields): Promise<Token> {
    const response = await (await this.httpClient()).post<string>(`${this.serviceBase}/auth/access-token`, formBody(fields), {
      headers: formHeaders,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
      timeout: this._tokenTimeoutMs,
    })
    const text = typeof response.data === 'string' ? response.data : ''
    const error = oauthErrorCode(text)
    if (response.status === 400 || response.status === 401 || error === 'invalid_grant') throw new TokenRejectedException(response.status, error)
    const decoded: unknown = JSON.parse(text)
    return Token.fromJson(readObject(decoded, 'access-token answer'))
  }

  /**
   * Revokes a refresh token (RFC 7009), which ends every token rotated from it; the status, or
   * undefined when the call failed (logged).
   */
  async requestRevocation(refreshToken: string): Promise<number | undefined> {
    try {
      const response = await (await this.httpClient()).post(
        `${this.serviceBase}/auth/revoke`,
        formBody([['token', refreshToken], ['token_type_hint', 'refresh_token'], ['client_id', this.clientId], ...this._secretField()]),
        { headers: formHeaders, validateStatus: () => true, timeout: this._tokenTimeoutMs },
      )
      return response.status
    } catch (error) {
      logFilteredError(error)
      return undefined
    }
  }

  /** Ends the session on the service; the status code, or undefined when the call failed (logged). */
  async requestLogout(accessToken: string): Promise<number | undefined> {
    try {
      const response = await (await this.httpClient()).get(`${this.serviceBase}/auth/logout`, {
        headers: { Authorization: `Bearer ${accessToken}` },
        validateStatus: () => true,
        timeout: this._tokenTimeoutMs,
      })
      return response.status
    } catch (error) {
      logFilteredError(error)
      return undefined
    }
  }

  /** The profile of the access token, read from its argument (not from the request's session). */
  async getUserProfile(accessToken: string, { context }: GetUserProfileOptions = {}): Promise<ResumeProfile> {
    try {
      const result = await this.client.query({
        query: getResumeProfileQuery,
        variables: { accessToken },
        fetchPolicy: 'no-cache',
        ...(context ? { context } : {}),
      })
      if (result.error) throw result.error
      const data = pathValue(result.data, ['getResumeProfile', 'data'])
      if (data == null) throw new GetResumeProfileException('getResumeProfile gave no data')
      return ResumeProfile.fromJson(data)
    } catch (error) {
      logFilteredError(error)
      throw error instanceof GetResumeProfileException ? error : new GetResumeProfileException(undefined, { cause: error })
    }
  }

  /**
   * The older web site's cookie for a new token: the answer's "set-cookie", or undefined when it
   * has none or the call failed (logged). A browser never lets a page read that header.
   */
  async setKorvaneProductionSession(accessToken: string, expiresAt: number, runningNumber: number): Promise<string | undefined> {
    try {
      const base = Environment.text('APPLY_OLD_APP_URL')
      const response = await (await this.httpClient()).post(
        `${base}/service-v2/setsession.php`,
        formBody([
          ['access_token', accessToken],
          ['expires_in', String(expiresAt)],
          ['runningNumber', String(runningNumber)],
        ]),
        { headers: formHeaders },
      )
      return headerText(response.headers['set-cookie'])
    } catch (error) {
      logFilteredError(error)
      return undefined
    }
  }
}
