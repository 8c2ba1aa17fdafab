import { useCallback, useEffect, useRef, type ReactNode } from 'react'
import { AppStatus } from '../../constants/app_status'
import { LoadStatus } from '../../constants/load_status'
import { useTr } from '../../l10n/inline_text'
import { language } from '../../l10n/language'
import type { AppState } from '../../models/app_state/app_state'
import { appInfo } from '../../platform/app_info'
import { AppNavigationKey } from '../../utilities/app_navigation_key'
import type { RouteEntry } from '../../utilities/navigation/app_navigator'
import { VXLogger } from '../../utilities/vx_logger'
import { AppStateViewModel } from '../../view_models/app_state/app_state_view_model'
import { InternetConnectionProvider } from '../../view_models/internet_connection_provider'
import { LocaleProvider } from '../../view_models/locale_provider'
import { useRead, useWatch } from '../app/registry_context'
import { openStoreLink, VXForceUpdateLanding } from '../common/error_landing/vx_force_update_landing'
import { VXMaintenanceLanding } from '../common/error_landing/vx_maintenance_landing'
import { VXNoInternetLanding } from '../common/error_landing/vx_no_internet_landing'
import { VXSomethingWrongLanding } from '../common/error_landing/vx_something_wrong_landing'
import { closeDialog, showAlert } from '../common/show_alert'
import { VXAlert, VXAlertAction } from '../common/vx_alert'
import { VXAlertStatus } from '../common/vx_alert_status'
import { afterNextFrame } from './after_next_frame'
import styles from './app_upgrader.module.css'

/** What the gate shows. */
export type AppUpgraderView =
  'noInternet' | 'somethingWrong' | 'forceUpdate' | 'maintenance' | 'update' | 'child'

export interface AppUpgraderInputs {
  isOnline: boolean
  loadStatus: LoadStatus
  isLocaleKnown: boolean
  appState: AppState | undefined
}

/** The gate's rules, first match wins. A running check (also offline) shows the app. */
export function appUpgraderView({
  isOnline,
  loadStatus,
  isLocaleKnown,
  appState,
}: AppUpgraderInputs): AppUpgraderView {
  if (!isOnline && (loadStatus === LoadStatus.idle || loadStatus === LoadStatus.error)) return 'noInternet'
  if (loadStatus === LoadStatus.error && isLocaleKnown) return 'somethingWrong'
  if (loadStatus === LoadStatus.completed && isLocaleKnown) {
    switch (appState?.state) {
      case AppStatus.forceUpdate:
        return 'forceUpdate'
      case AppStatus.maintenance:
        return 'maintenance'
      case AppStatus.update:
        return 'update'
      default:
        return 'child'
    }
  }
  return 'child'
}

export const normalUpdateAlertRouteName = 'app-upgrader-update-alert'

/** The optional-update notice: "Not Now" hides it for this published version, "Update" opens the store. */
export function NormalUpdateAlert({ entry, appState }: { entry: RouteEntry; appState: AppState }): ReactNode {
  const viewModel = useRead(AppStateViewModel)
  const lang = language.getLanguage(useWatch(LocaleProvider).locale?.languageCode)
  const tr = useTr()

  const notNow = async () => {
    await viewModel.setHideNormalUpdateVersion()
    closeDialog(entry)
  }
  // The notice stays open: the user comes back to it from the store.
  const update = () => {
    openStoreLink(appState.link).catch((error: unknown) =>
      VXLogger.errorStack(error),
    )
  }

  return (
    <VXAlert
      testId={normalUpdateAlertRouteName}
      title={<span lang={lang}>{appState.message.of(lang)}</span>}
      content={<span lang={lang}>{appState.detail.of(lang)}</span>}
      actions={[
        <VXAlertAction key="not-now" onPressed={() => void notNow()} testId="app-upgrader-not-now">
          {tr('ไม่ใช่ตอนนี้', 'Not Now')}
        </VXAlertAction>,
        <VXAlertAction key="update" onPressed={update} testId="app-upgrader-update">
          {tr('อัปเดต', 'Update')}
        </VXAlertAction>,
      ]}
    />
  )
}

/**
 * The app-state gate, the navigator's home: the app, a landing, or the app with the
 * optional-update notice over it, as the last app-state answer decides.
 */
// The no-internet landing is drawn exactly when nothing can be fetched: its faces are asked for
// while the connection holds, so its texts are not left to a system font.
const noInternetFaces = ['400 20px Superstore', '400 16px CSPraJad', '400 22px Superstore']
const noInternetText = 'ไม่มีการเชื่อมต่ออินเทอร์เน็ต กรุณาตรวจสอบ No Internet Connection Please check try again ลองใหม่'

export function AppUpgrader({ children }: { children: ReactNode }): ReactNode {
  useEffect(() => {
    if (typeof document === 'undefined' || !document.fonts) return
    for (const face of noInternetFaces) void document.fonts.load(face, noInternetText).catch(() => undefined)
  }, [])
  const localeProvider = useWatch(LocaleProvider)
  const viewModel = useWatch(AppStateViewModel)
  const internet = useWatch(InternetConnectionProvider)
  const isShown = useRef(false)
  const isShowNormalUpdateAlert = useRef(false)

  /** A check after the next frame, in the current language; none while offline or once the gate is gone. */
  const getAppState = useCallback(() => {
    if (!localeProvider.locale) return
    afterNextFrame(() => {
      if (!isShown.current || !internet.isOnline) return
      void viewModel.getAppState(language.getLanguage(localeProvider.locale?.languageCode))
    })
  }, [localeProvider, internet, viewModel])

  useEffect(() => {
    isShown.current = true
    const handleInternetConnection = () => {
      if (viewModel.loadStatus !== LoadStatus.completed) getAppState()
    }
    localeProvider.addListener(getAppState)
    internet.addListener(handleInternetConnection)
    const stopResume = appInfo().onResume(getAppState)
    // The first check follows the language becoming known; it may have become known before this listened.
    if (localeProvider.locale && viewModel.loadStatus === LoadStatus.idle) getAppState()
    return () => {
      isShown.current = false
      localeProvider.removeListener(getAppState)
      internet.removeListener(handleInternetConnection)
      stopResume()
    }
  }, [localeProvider, internet, viewModel, getAppState])

  // The app's own status pop-up, for as long as the app runs.
  useEffect(() => {
    AppNavigationKey.setAlertStatusBuilder(() => <VXAlertStatus />)
    return () => AppNavigationKey.setAlertStatusBuilder(null)
  }, [])

  const appState = viewModel.appState
  const view = appUpgraderView({
    isOnline: internet.isOnline,
    loadStatus: viewModel.loadStatus,
    isLocaleKnown: localeProvider.locale !== undefined,
    appState,
  })

  // At most once per run, whatever later checks answer.
  useEffect(() => {
    if (view !== 'update' || !appState || isShowNormalUpdateAlert.current) return
    if (!viewModel.shouldDisplayNormalUpdate()) return
    isShowNormalUpdateAlert.current = true
    afterNextFrame(() => {
      if (!isShown.current) return
      void showAlert((entry) => <NormalUpdateAlert entry={entry} appState={appState} />, {
        name: normalUpdateAlertRouteName,
        barrierDismissible: false,
      })
    })
  }, [view, appState, viewModel])

  switch (view) {
    case 'forceUpdate':
      return appState && <VXForceUpdateLanding appState={appState} />
    case 'maintenance':
      return appState && <VXMaintenanceLanding appState={appState} />
    default:
      break
  }
  // A failed check covers the app and keeps it beneath (its tabs, what was typed, the screens
  // pushed over it), so the user is back where they were when a check lets them in.
  const isCovered = view === 'noInternet' || view === 'somethingWrong'
  return (
    <>
      <div className={isCovered ? styles.coveredApp : styles.app} inert={isCovered || undefined} aria-hidden={isCovered || undefined} data-testid="app-upgrader-app">
        {children}
      </div>
      {view === 'noInternet' && (
        <div className={`${styles.page} ${styles.cover}`} data-testid="app-upgrader-no-internet">
          <VXNoInternetLanding onRetry={getAppState} />
        </div>
      )}
      {view === 'somethingWrong' && (
        <div className={`${styles.page} ${styles.cover}`} data-testid="app-upgrader-something-wrong">
          <VXSomethingWrongLanding />
        </div>
      )}
    </>
  )
}
