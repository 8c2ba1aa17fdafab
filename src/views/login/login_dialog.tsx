/*
 * Shows why a sign-in failed, over the login screen that pushed it. The text comes from the view
 * model's last error, chosen by the app's language, and OK takes this dialog's own entry off the
 * route stack.
 */
import type { ReactNode } from 'react'
import { useTr } from '../../l10n/inline_text'
import type { RouteEntry } from '../../utilities/navigation/app_navigator'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { useNotifier } from '../../utilities/use_notifier'
import type { LoginViewModel } from '../../view_models/auth/login_view_model'
import { LocaleProvider } from '../../view_models/locale_provider'
import { useWatch } from '../app/registry_context'
import { useOwnDialogProps, useRouteTitleId } from '../app/route_context'
import { VXButton, VXButtonType } from '../common/vx_button'
import styles from './login_screen.module.css'

/** The failed sign-in's message in the app's language, or a general one. */
export function LoginDialog({ viewModel, entry }: { viewModel: LoginViewModel; entry: RouteEntry }): ReactNode {
  useNotifier(viewModel)
  const locale = useWatch(LocaleProvider)
  const tr = useTr()
  const titleId = useRouteTitleId()
  // The same id goes on the message paragraph, so the alert dialog is labelled by the text the
  // user must read.
  const own = useOwnDialogProps('alertdialog', titleId)
  const english = locale.locale?.languageCode === 'en'
  // Any language but 'en' takes the Thai text, also while no locale is set. A missing error or an
  // empty text ends in the general message below; the other language is not tried.
  const message = english ? viewModel.error?.message.en : viewModel.error?.message.th
  return (
    <div className={`kv-dialog ${styles.dialog}`} {...own} data-testid="login-dialog">
      <div className={styles.dialogBox}>
        <p id={titleId} className={`kv-display-large ${styles.dialogMessage}`} data-testid="login-dialog-message">
          {message || tr('เกิดข้อผิดพลาด กรุณาลองใหม่', 'Sorry, there was a problem. Please try again.')}
        </p>
        <VXButton type={VXButtonType.fill} onPressed={() => void NavigatorKey.navigator.removeRoute(entry)} testId="login-dialog-ok">
          {tr('ตกลง', 'OK')}
        </VXButton>
      </div>
    </div>
  )
}
