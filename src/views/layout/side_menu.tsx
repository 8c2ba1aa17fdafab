/*
 * Draws the side menu from the watched locale and the stored session. The session has three values
 * and the menu follows each: undefined shows neither signed-in nor signed-out entries, null offers
 * log in and register, and an Auth brings the name, log out and delete account. Taps on account,
 * language and contact entries log an analytics event first and then start their action through
 * run; the legal links go straight to run. Nothing is written back into the menu: a change shows
 * once the locale or the session state object notifies.
 */
import type { ReactNode } from 'react'
import { Icomoon } from '../../assets/icon/icomoon_glyphs'
import { useTr } from '../../l10n/inline_text'
import { language } from '../../l10n/language'
import { L10n } from '../../l10n/app_locale'
import type { Auth } from '../../models/auth/auth'
import type { AnalyticsParameters } from '../../platform/analytics_helper'
import type { AppContext } from '../../utilities/app_navigation_key'
import { AppNavigationKey } from '../../utilities/app_navigation_key'
import type { BrowserHelper } from '../../utilities/browser/browser_helper'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { VXLogger } from '../../utilities/vx_logger'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { AuthProvider } from '../../view_models/auth/auth_provider'
import { LocaleProvider } from '../../view_models/locale_provider'
import { useRead, useWatch } from '../app/registry_context'
import { useAppRegistry } from '../../utilities/app_registry'
import { RouteNames } from '../../constants/route_names'
import { VXIcon } from '../common/vx_icon'
import { VXMultiColorIcon } from '../common/vx_multi_color_icon'
import { profileNameLines, profilePictureUrl, useProfilePicture, useStoredSession } from './side_menu_session'
import styles from './side_menu.module.css'

/** What the side menu needs of `BrowserHelper`: the three legal pages. */
export type SideMenuBrowserHelper = Pick<BrowserHelper, 'openTermsOfServiceAgreement' | 'openPrivacyPolicy' | 'openDeciaimer'>

const PROFILE_MEN = 'assets/images/profileMen.svg'
const PROFILE_WOMEN = 'assets/images/profileWomen.svg'

/**
 * Takes unknown because a throw or a rejection can carry any value. Only a real Error has a stack
 * to pass on; for the rest it is undefined.
 */
function logError(error: unknown): void {
  VXLogger.errorStack(error, error instanceof Error ? error.stack : undefined)
}

/** A link of the menu's footer. */
export function FooterMenuItem({ onTap, title, testId }: { onTap: () => void; title: string; testId?: string }): ReactNode {
  return (
    <button type="button" className={`kv-display-small ${styles.footerItem}`} onClick={onTap} data-testid={testId}>
      {title}
    </button>
  )
}

/**
 * Only 2 selects the women's drawing. Every other value, undefined included, gets the men's one,
 * so a signed-out visitor and a profile without a gender look the same.
 */
function ProfileIcon({ genderID }: { genderID: number | undefined }): ReactNode {
  return <VXMultiColorIcon assetPath={genderID === 2 ? PROFILE_WOMEN : PROFILE_MEN} size={78} testId="app-drawer-profile-icon" />
}

/**
 * Picks its look in this order: an empty frame while the session is unread, so no icon flashes up
 * before the member's picture; the default icon when there is no profile; the icon for the
 * profile's gender when there is no usable picture or its fetch failed; and last the frame with
 * data-state 'loading' or 'loaded', which holds the image only once loaded.
 */
function Avatar({ auth }: { auth: Auth | null | undefined }): ReactNode {
  const profile = auth?.resume
  const url = profile ? profilePictureUrl(profile) : undefined
  // Must run before the early returns below, since React needs the same hooks in the same order on
  // each render. Without a url or token it fetches nothing and gives undefined, which for a member
  // ends in the gender icon.
  const picture = useProfilePicture(url, auth?.token.accessToken)
  if (auth === undefined) return <span className={styles.avatar} />
  if (!profile) return <ProfileIcon genderID={undefined} />
  if (!picture || picture.state === 'failed') return <ProfileIcon genderID={profile.genderID} />
  return (
    <span className={styles.avatar} data-testid="app-drawer-login-user-image" data-state={picture.state}>
      {picture.state === 'loaded' && <img className={styles.avatarPicture} src={picture.url} alt="" draggable={false} />}
    </span>
  )
}

/**
 * The side menu: who is signed in, the account pages, the language, the contact screen and the
 * legal pages. It keeps no state: it follows the locale, the session state object and the stored session.
 */
export function AppDrawer({ browserHelper }: { browserHelper: SideMenuBrowserHelper }): ReactNode {
  const tr = useTr()
  const registry = useAppRegistry()
  const localeProvider = useWatch(LocaleProvider)
  const authProvider = useRead(AuthProvider)
  const analyticsProvider = useRead(AnalyticsProvider)
  const auth = useStoredSession()
  const context: AppContext = { navigator: NavigatorKey.navigator, registry }

  const locale = localeProvider.locale
  const isThai = locale?.languageCode === 'th'
  const accountLanguage = language.getLanguage(locale?.languageCode)
  // The legal pages take the raw language code, or 'th' while no locale is set; the account flows
  // take what getLanguage makes of the same code.
  const legalLanguage = locale?.languageCode ?? 'th'
  // Rules out both null and undefined, so log out and delete account stay hidden while the session
  // is being read. The log in and register buttons test for null alone, so they stay hidden then
  // too.
  const isSignedIn = auth != null

  // Never waited for: the back end may not be ready yet, and the action must not wait on it.
  const log = (name: string, parameters?: AnalyticsParameters) => {
    void analyticsProvider.analytics.logEvent(name, parameters ? { parameters } : undefined)
  }

  // Starts an action without waiting for it and sends both kinds of failure to logError. The try
  // block sees only what is thrown before the action returns; a rejection comes later, outside it,
  // so the promise needs its own catch or it would surface as an unhandled rejection.
  const run = (action: () => unknown) => {
    try {
      const result = action()
      if (result instanceof Promise) result.catch(logError)
    } catch (error) {
      logError(error)
    }
  }

  const login = () => {
    log('hamburger_login')
    run(() => authProvider.resumeLogin(context, accountLanguage))
  }
  const register = () => {
    log('hamburger_register')
    run(() => authProvider.resumeRegister(context, accountLanguage))
  }
  // The tap is logged even when that language is already on, but the locale is set only on a real
  // switch. With Thai showing, a tap on English logs 'EN' and passes the second test; a tap on
  // Thai logs 'TH' and passes neither.
  const changeLanguage = (thai: boolean) => {
    log('hamburger_change_language', { hamburger_change_language_value: thai ? 'TH' : 'EN' })
    if (thai && !isThai) run(() => localeProvider.setLocale(L10n.thai))
    if (!thai && isThai) run(() => localeProvider.setLocale(L10n.english))
  }
  const contactUs = () => {
    log('hamburger_contact_us')
    run(() => AppNavigationKey.navigate(context).pushNamed(RouteNames.contactUs))
  }
  // The menu is not redrawn from here. It changes once the session state object notifies and
  // useStoredSession has read the store again, so the old name may stand for a moment.
  const logout = () => {
    log('hamburger_logout')
    run(() => authProvider.logout({ clearToken: true }))
  }
  const deleteAccount = () => {
    log('hamburger_delete_account')
    run(() => authProvider.resumeDelete(context, accountLanguage))
  }

  // First name 'A', last name 'B' and user name 'c' give 'A B' with 'c' beneath; without the last
  // name they give 'A' and no second line. With both names missing, 'c' is the only line.
  const names = auth ? profileNameLines(auth.resume) : undefined

  return (
    <nav className={styles.panel} data-testid="app-drawer" aria-label={tr('เมนู', 'Menu')}>
      <div className={styles.scroll}>
        <header className={styles.header} data-testid="app-drawer-header-key">
          <VXIcon codePoint={Icomoon.logo} width={60} height={12.5} color="var(--ion-color-primary)" label="Korvane" className={styles.logo} />
          <Avatar auth={auth} />
          <div className={styles.nameBlock}>
            {names && (
              <>
                <span className={`kv-body-small ${styles.name}`} data-testid="app-drawer-login-name">
                  {names.name}
                </span>
                {names.username && (
                  <span className={styles.username} data-testid="app-drawer-username">
                    {names.username}
                  </span>
                )}
              </>
            )}
            {auth === null && (
              <button type="button" className={`kv-display-large ${styles.loginLink}`} onClick={login} data-testid="app-drawer-login">
                {tr('เข้าสู่ระบบ', 'Log In')}
              </button>
            )}
          </div>
        </header>
        <div className={styles.band} />
        <ul className={styles.rows}>
          {auth === null && (
            <li>
              <button type="button" className={`kv-display-small ${styles.row}`} onClick={register} data-testid="app-drawer-register">
                {tr('สมัครสมาชิก', 'Register')}
              </button>
            </li>
          )}
          <li className={`kv-display-small ${styles.row} ${styles.languageRow}`} data-testid="app-drawer-language">
            <span>{tr('ภาษา', 'Language')}</span>
            <span className={styles.choices}>
              <button
                type="button"
                lang="th"
                className={`${isThai ? 'kv-display-large' : 'kv-display-small'} ${styles.choice} ${isThai ? styles.current : ''}`}
                aria-pressed={isThai}
                onClick={() => changeLanguage(true)}
                data-testid="change-language-th"
              >
                ไทย
              </button>
              <button
                type="button"
                lang="en"
                className={`${!isThai ? 'kv-display-large' : 'kv-display-small'} ${styles.choice} ${!isThai ? styles.current : ''}`}
                aria-pressed={!isThai}
                onClick={() => changeLanguage(false)}
                data-testid="change-language-en"
              >
                English
              </button>
            </span>
          </li>
          <li>
            <button type="button" className={`kv-display-small ${styles.row}`} onClick={contactUs} data-testid="app-drawer-contact-us">
              {tr('ติดต่อเรา', 'Contact Us')}
            </button>
          </li>
          {isSignedIn && (
            <li>
              <button type="button" className={`kv-display-small ${styles.row}`} onClick={logout} data-testid="app-drawer-logout">
                {tr('ออกจากระบบ', 'Log Out')}
              </button>
            </li>
          )}
        </ul>
        <footer className={styles.footer}>
          <FooterMenuItem
            title={tr('เงื่อนไขข้อตกลงการใช้บริการ', 'Terms of Service')}
            onTap={() => run(() => browserHelper.openTermsOfServiceAgreement(context, legalLanguage))}
            testId="app-drawer-terms-of-service"
          />
          <FooterMenuItem
            title={tr('นโยบายความเป็นส่วนตัว', 'Privacy Policy')}
            onTap={() => run(() => browserHelper.openPrivacyPolicy(context, legalLanguage))}
            testId="app-drawer-privacy-policy"
          />
          <FooterMenuItem
            title={tr('ข้อจำกัดความรับผิด', 'Disclaimer')}
            onTap={() => run(() => browserHelper.openDeciaimer(context, legalLanguage))}
            testId="app-drawer-deciaimer"
          />
          {isSignedIn && (
            <FooterMenuItem title={tr('ลบบัญชีผู้ใช้', 'Delete Account')} onTap={deleteAccount} testId="app-drawer-delete-account" />
          )}
        </footer>
      </div>
    </nav>
  )
}
