import { AppStatus } from '../../src/constants/app_status'
import { AppNavigationKey } from '../../src/utilities/app_navigation_key'
import { NavigatorKey } from '../../src/utilities/navigation/navigator_key'
import { AlertStatusProvider } from '../../src/view_models/alert_status_provider'
import { AlertStatusType, type AlertData } from '../../src/constants/alert_status'
import { AppStateViewModel } from '../../src/view_models/app_state/app_state_view_model'

type AlertStatusText = Pick<AlertData, 'title' | 'description' | 'closeButtonTilte' | 'isSmallSize'>

function typeOf(name: string): AlertStatusType {
  const type = Object.values(AlertStatusType).find((t) => t === name)
  if (!type) throw new Error(`No alert status type ${name}`)
  return type
}

function setAlertStatus(type: string, data: AlertStatusText = {}): void {
  NavigatorKey.registry?.read(AlertStatusProvider).setAlertData(typeOf(type), data)
}

/** The app-state gate's state and the status pop-up's triggers, for the end-to-end tests. */
export const appStateHarness = {
  appStateCheck: () => {
    const vm = NavigatorKey.registry?.read(AppStateViewModel)
    return (
      vm && {
        loadStatus: vm.loadStatus,
        appStatus: AppStatus[vm.appStatus],
        publishVersion: vm.appState?.publishVersion,
        isStatusChanged: vm.isStatusChanged,
      }
    )
  },
  /** Fills the alert state, then opens the pop-up as a feature does. */
  showAlertStatus: (type: string, data?: AlertStatusText) => {
    setAlertStatus(type, data)
    AppNavigationKey.showAlertStatus()
  },
  /** Changes the open pop-up in place. */
  setAlertStatus,
  hideAlertStatus: () => AppNavigationKey.hideAlertStatus(),
}
