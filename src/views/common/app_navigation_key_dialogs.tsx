/*
 * Draws two dialogs that live as routes on the navigator: one for a switched-off location and one
 * for the status of a running task. Each receives its own route entry and closes by removing
 * exactly that entry. The status pop-up keeps no data itself but watches the shared provider, so
 * whoever changes the provider changes what is on screen.
 */
import { Fragment, type ReactNode } from 'react'
import { AlertStatusType } from '../../constants/alert_status'
import { useTr, type Tr } from '../../l10n/inline_text'
import { appSettings } from '../../platform/app_settings'
import { devicePlatform } from '../../platform/device_platform'
import type { RouteEntry } from '../../utilities/navigation/app_navigator'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { AlertStatusProvider } from '../../view_models/alert_status_provider'
import { useWatch } from '../app/registry_context'
import { useOwnDialogProps, useRouteDescriptionId, useRouteTitleId } from '../app/route_context'

/** The location-off dialog: "Not Now" closes it, "Settings" opens the app's settings page, then closes it. */
export function UserLocationSettingDialog({ entry }: { entry: RouteEntry }): ReactNode {
  const tr = useTr()
  // The heading and the message below carry these ids, which are also passed to the dialog's own
  // props; they have to stay in step for the dialog to be named and described.
  const id = useRouteTitleId()
  const messageId = useRouteDescriptionId()
  const own = useOwnDialogProps('alertdialog', id, messageId)
  const ios = devicePlatform() === 'ios'
  // Only this dialog: whatever was pushed over it in the meantime stays.
  const close = () => void NavigatorKey.navigator.removeRoute(entry)
  const openSettings = async () => {
    // A rejected call becomes false and the result is not used, so the dialog closes whether or
    // not the settings page opened.
    await appSettings()
      .openAppSettings()
      .catch(() => false)
    close()
  }
  return (
    <div
      className={ios ? 'kv-dialog kv-dialog--ios' : 'kv-dialog'}
      {...own}
      data-testid="vx-location-setting-dialog"
    >
      <h2 id={id} className="kv-dialog-title">
        {tr('ตำแหน่งที่ตั้งถูกปิด', 'Location is Disabled')}
      </h2>
      <p id={messageId} className="kv-dialog-content">
        {tr('โปรดเข้าไปที่เมนูตั้งค่า แล้วเปิดใช้งานตำแหน่งที่ตั้ง สำหรับ Korvane', 'Please go to Settings and turn on Location for Korvane')}
      </p>
      <div className="kv-dialog-actions">
        <button type="button" className={ios ? 'kv-dialog-action kv-dialog-action--destructive' : 'kv-dialog-action'} onClick={close}>
          {tr('ไม่ใช่ตอนนี้', 'Not Now')}
        </button>
        <button type="button" className="kv-dialog-action" onClick={() => void openSettings()}>
          {tr('เมนูตั้งค่า', 'Settings')}
        </button>
      </div>
    </div>
  )
}

/** The title a pop-up shows when it is given an empty one. */
export function defaultAlertStatusTitle(type: AlertStatusType, tr: Tr): string {
  switch (type) {
    case AlertStatusType.success:
      return tr('สำเร็จ', 'Successful')
    case AlertStatusType.error:
      return tr('ไม่สำเร็จ', 'Error')
    case AlertStatusType.loading:
      return tr('กำลังโหลด', 'Loading')
    // Other types, such as warning, have no default title; the pop-up then falls back to its
    // hidden label.
    default:
      return ''
  }
}

/** A plain status pop-up, used until the app's own one is installed with `setAlertStatusBuilder`. */
export function DefaultAlertStatus({ entry }: { entry: RouteEntry }): ReactNode {
  // Watching instead of reading once lets an open pop-up go from loading to its outcome without
  // being opened again.
  const alert = useWatch(AlertStatusProvider)
  const tr = useTr()
  const id = useRouteTitleId()
  const loading = alert.type === AlertStatusType.loading
  // Only an empty title is replaced: an error with '' shows "Error" in English, while 'Cannot
  // Apply' is shown as given.
  const title = alert.title === '' ? defaultAlertStatusTitle(alert.type, tr) : alert.title
  const onClose = () => {
    // The pop-up goes first, then the callback runs, so a callback that removes another route, as
    // the attachment form's does, no longer has this one above it.
    NavigatorKey.navigator.removeRoute(entry)
    alert.onTapClose?.()
  }
  // Exactly one element carries the title id: the visible heading, or the hidden label when there
  // is no title. The close button appears only when its text is set, so loading data without one
  // offers no way to close it from here.
  return (
    <div
      className="kv-dialog kv-alert-status"
      role="status"
      aria-live="polite"
      aria-busy={loading || undefined}
      data-testid="vx-alert-status-dialog"
      data-alert-type={alert.type}
    >
      {!title && (
        <span id={id} className="kv-visually-hidden">
          {tr('สถานะ', 'Status')}
        </span>
      )}
      {loading && <div className="kv-alert-status-spinner" aria-label={tr('กำลังโหลด', 'Loading')} />}
      {title && (
        <h2 id={id} className="kv-dialog-title">
          {title}
        </h2>
      )}
      {alert.description !== undefined && <p className="kv-title-small">{alert.description}</p>}
      {alert.closeButtonTilte !== undefined && (
        <button type="button" className="kv-button-filled" onClick={onClose}>
          {alert.closeButtonTilte}
        </button>
      )}
      {alert.actions && (
        <div className="kv-dialog-actions">
          {alert.actions.map((action, i) => (
            <Fragment key={i}>{action}</Fragment>
          ))}
        </div>
      )}
    </div>
  )
}
