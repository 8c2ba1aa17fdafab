import type { DefaultContext } from '@apollo/client'
import type { OAuth2Client } from '../../api/oauth2_client'
import { TokenRejectedException } from '../../api/token_rejected'
import { SentryLogs } from '../../api/sentry_logs'
import { VXGraphQL } from '../../api/vx_graphql'
import type { LanguageValue } from '../../l10n/language'
import { Auth } from '../../models/auth/auth'
import type { ResumeProfile } from '../../models/auth/resume_profile'
import type { Token } from '../../models/auth/token'
import { GuestUser } from '../../models/guest_user/guest_user'
import { GUEST_ID_KEY, SHOULD_CONVERT_GUEST_KEY } from '../../constants/guest_storage_keys'
import { ATTACHMENT_FORM_STORAGE_KEY, EASY_FORM_STORAGE_KEY } from '../../constants/draft_storage_keys'
import type { AppContext } from '../../utilities/app_navigation_key'
import { AppStorage } from '../../utilities/app_storage'
import { logFilteredError } from '../../utilities/browser/filtered_log'
import { ChangeNotifier } from '../../utilities/change_notifier'
import { Environment } from '../../utilities/environment'
import { LazyModule } from '../../utilities/lazy/lazy_module'

export const VIEW_BY_COMPANY_HELPER_KEY = 'isCollapseViewByCompanyHelper'

// The sign-in client is first needed after start-up (a profile renewal, a sign-in), so it is fetched then.
const oauth2Module = new LazyModule(() => import('../../api/oauth2_client'))

export interface AuthProviderSeams {
  authClient?: OAuth2Client
  guestUserModel?: GuestUser
}

export interface LogoutOptions {
  /** Also end the session on the sign-in service (the side menu's log-out). */
  clearToken?: boolean
}

function requiredKey(key: string): string {
  const value = Environment.get(key)
  if (value === undefined || value.trim() === '') throw new Error(`${key} is missing from the environment file`)
  return value
}

/**
 * The session's app-wide state: signs in, out and up through the hosted pages, turns a code into
 * a stored session, refreshes the token, deletes the account. It keeps no session in memory:
 * every read goes to the stored `Auth`. Listeners hear of a sign-in (also a failed one) and a sign-out.
 */
export class AuthProvider extends ChangeNotifier {
  private readonly _makeClient: () => Promise<OAuth2Client>
  private _client: Promise<OAuth2Client> | undefined
  private readonly _guestUserModel: GuestUser

  constructor({ authClient, guestUserModel }: AuthProviderSeams = {}) {
    super()
    if (authClient) {
      this._makeClient = () => Promise.resolve(authClient)
    } else {
      const clientId = requiredKey('AUTH_UPGRADE_CLIENT_ID')
      const clientSecret = Environment.get('AUTH_UPGRADE_SECRET_ID')?.trim() || undefined
      const redirectUri = requiredKey('AUTH_UPGRADE_REDIRECT_URI')
      const webRedirectUri = requiredKey('AUTH_UPGRADE_WEB_REDIRECT_URI')
      this._makeClient = async () => new (await oauth2Module.load()).OAuth2Client(clientId, clientSecret, redirectUri, webRedirectUri)
    }
    this._guestUserModel = guestUserModel ?? new GuestUser(VXGraphQL.instance)
  }

  /** The sign-in client; a fetch of its code that failed is tried again on the next call. */
  private _authClient(): Promise<OAuth2Client> {
    this._client ??= this._makeClient().catch((error: unknown) => {
      this._client = undefined
      throw error
    })
    return this._client
  }

  async isLoggedIn(): Promise<boolean> {
    return (await Auth.load()) !== undefined
  }

  async resumeProfile(): Promise<ResumeProfile | undefined> {
    return (await Auth.load())?.resume
  }

  /** The stored profile's running number, which names the resume towards the servers. */
  async resumeID(): Promise<number | undefined> {
    return (await Auth.load())?.resume.runningNumber
  }

  /** Renews the stored profile with the stored access token; never notifies. */
  async init(): Promise<void> {
    try {
      const auth = await Auth.load()
      if (!auth) return
      const profile = await (await this._authClient()).getUserProfile(auth.token.accessToken)
      // A refresh may have replaced the session meanwhile; a sign-out or another user's sign-in ends it here.
      const latest = await Auth.load()
      if (!latest || latest.resume.userId !== profile.userId) return
      await new Auth(latest.token, profile, latest.cookie).save()
    } catch (error) {
      logFilteredError(error)
    }
  }

  async resumeLogin(context: AppContext | undefined, language: LanguageValue): Promise<void> {
    try {
      await (await this._authClient()).requestAuthorization(context, language)
    } catch (error) {
      logFilteredError(error)
    }
  }

  async resumeRegister(context: AppContext | undefined, language: LanguageValue): Promise<void> {
    try {
      await (await this._authClient()).requestRegistration(context, language)
    } catch (error) {
      logFilteredError(error)
    }
  }

  /** Opens the hosted deletion page for the stored session; nothing without one. */
  async resumeDelete(context: AppContext | undefined, language: LanguageValue): Promise<void> {
    try {
      const auth = await Auth.load()
      if (auth?.resume.userId == null || !auth.token.accessToken) return
      await (await this._authClient()).requestDeletion(auth.token.accessToken, context, language)
    } catch (error) {
      logFilteredError(error)
    }
  }

  /**
   * Turns the authorization code into a stored session; notifies once at the end, also after a
   * failure, which then goes on to the caller.
   */
  async getToken(code: string, codeVerifier?: string): Promise<void> {
    try {
      const token = await (await this._authClient()).requestAccessToken(code, codeVerifier)
      await this._setUser(token)
      await this.convertGuestToKorvaneUser()
    } catch (error) {
      logFilteredError(error)
      await SentryLogs.addBreadcrumb('[Login] get token error')
      this.notifyListeners()
      throw error
    }
    this.notifyListeners()
  }

  /**
   * Replaces the stored session with a refreshed one. Only a refusal of the refresh token signs
   * out (on the phone): after a network fault, a time-out or a server fault the session and the
   * user's drafts stay, and the next refused operation tries again.
   * Only the GraphQL client's refresh step calls it, so its operations carry
   * `VXGraphQL.refreshOperationContext()`: they must not wait on the refresh that waits for them.
   */
  async refreshToken(refreshToken: string): Promise<void> {
    const context = VXGraphQL.refreshOperationContext()
    let token: Token
    try {
      token = await (await this._authClient()).requestRefreshToken(refreshToken)
    } catch (error) {
      logFilteredError(error)
      if (error instanceof TokenRejectedException) await this._logout(false, context)
      return
    }
    try {
      await this._setUser(token, { context, onlyOverStoredSession: true })
    } catch (error) {
      // The old refresh token is spent now: keep the new pair with the profile already stored.
      logFilteredError(error)
      await this._keepRefreshedToken(token)
    }
  }

  private async _keepRefreshedToken(token: Token): Promise<void> {
    try {
      const stored = await Auth.load()
      if (!stored) return
      const expiresAt = Math.trunc(token.accessTokenExpirationTime.getTime())
      const cookie = await (await this._authClient()).setKorvaneProductionSession(token.accessToken, expiresAt, stored.resume.runningNumber)
      await new Auth(token, stored.resume, cookie ?? stored.cookie).save()
    } catch (error) {
      logFilteredError(error)
    }
  }

  /** Ends the session on the phone (and on the service with `clearToken`); notifies after a complete run. */
  async logout({ clearToken = false }: LogoutOptions = {}): Promise<void> {
    await this._logout(clearToken, undefined)
  }

  /** Moves the guest's records to the new member when a feature asked for it; never notifies. */
  async convertGuestToKorvaneUser(): Promise<void> {
    try {
      if (AppStorage.getBool(SHOULD_CONVERT_GUEST_KEY) !== true) return
      const status = await this._guestUserModel.convertGuestToKorvaneUser()
      if (status === 'SUCCESS') void AppStorage.setBool(SHOULD_CONVERT_GUEST_KEY, false)
    } catch (error) {
      logFilteredError(error)
    }
  }

  private async _setUser(token: Token, { context, onlyOverStoredSession = false }: { context?: DefaultContext; onlyOverStoredSession?: boolean } = {}): Promise<void> {
    const profile = await (await this._authClient()).getUserProfile(token.accessToken, { context })
    const expiresAt = Math.trunc(token.accessTokenExpirationTime.getTime())
    const cookie = await (await this._authClient()).setKorvaneProductionSession(token.accessToken, expiresAt, profile.runningNumber)
    // A sign-out while the refresh ran has the last word.
    if (onlyOverStoredSession && !(await Auth.load())) return
    await new Auth(token, profile, cookie).save()
  }

  private async _logout(clearToken: boolean, context: DefaultContext | undefined): Promise<void> {
    try {
      if (clearToken) {
        const auth = await Auth.load()
        if (auth) {
          await (await this._authClient()).requestLogout(auth.token.accessToken)
          // The access token alone may be unknown to the service by now; the refresh token ends the sign-in.
          await (await this._authClient()).requestRevocation(auth.token.refreshToken)
        }
      }
      await Auth.logout()
      await AppStorage.remove(EASY_FORM_STORAGE_KEY)
      // The upload-files draft holds the e-mail and files of the one who signed out too.
      await AppStorage.remove(ATTACHMENT_FORM_STORAGE_KEY)
      await AppStorage.setBool(SHOULD_CONVERT_GUEST_KEY, false)
      const guestId = await this._guestUserModel.createGuestID(context ? { context } : {})
      if (guestId !== undefined) void AppStorage.setString(GUEST_ID_KEY, guestId)
      await AppStorage.remove(VIEW_BY_COMPANY_HELPER_KEY)
      this.notifyListeners()
    } catch (error) {
      logFilteredError(error)
    }
  }
}
