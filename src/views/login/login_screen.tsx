/*
 * Shows the sign-in form and carries one attempt through to its end. submit checks the fields,
 * then stops with messages under them or calls the view model, and after the answer either opens
 * LoginDialog over the screen or closes the screen. The view model holds the loading flag and the
 * last error, while the typed text, the field messages and the password toggle are state of the
 * screen. The button and the Enter key both end in submit.
 */
import { useEffect, useId, useRef, useState, type FormEvent, type ReactNode } from 'react'
import { IonContent, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar } from '@ionic/react'
import { eyeOffOutline, eyeOutline } from 'ionicons/icons'
import { Icomoon } from '../../assets/icon/icomoon_glyphs'
import { useAppLocalizations } from '../../l10n/inline_text'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { useNotifier } from '../../utilities/use_notifier'
import type { LoginViewModel } from '../../view_models/auth/login_view_model'
import { useRouteEntry } from '../app/route_context'
import { VXButton, VXButtonType } from '../common/vx_button'
import { VXIcon } from '../common/vx_icon'
import { LoginDialog } from './login_dialog'
import styles from './login_screen.module.css'
import { AppBarBackButton } from '../common/app_bar_back_button'

/** The whole text must be one address. */
export const emailPattern =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/

export const loginDialogRouteName = 'login-dialog'

interface FieldErrors {
  email?: string
  password?: string
}

/** The e-mail and password sign-in screen. It stores no session: a sign-in only closes it. */
export function LoginScreen({ viewModel }: { viewModel: LoginViewModel }): ReactNode {
  useNotifier(viewModel)
  const l10n = useAppLocalizations()
  const entry = useRouteEntry()
  const id = useId()
  const [showPassword, setShowPassword] = useState(false)
  // Kept here and not in the inputs, which are taken away while the spinner shows; after a failed
  // attempt the form comes back with the text still in it.
  const [email, setEmail] = useState('')
  const [password, setPassword] = useState('')
  // Validation only once the button asks for it; shown until the next tap.
  const [errors, setErrors] = useState<FieldErrors>({})
  const mounted = useRef(false)
  useEffect(() => {
    // Set in the effect and not just as the ref's first value: in development, React's Strict Mode
    // runs the cleanup and then the effect again, and the flag must end up true.
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  // For the e-mail, '' gives the blank message, 'somsri' the format message and 'a@b' undefined.
  // The password is tested only for being empty, so a single space passes.
  const validate = (): FieldErrors => ({
    email: email === '' ? l10n.blankEmail : emailPattern.test(email) ? undefined : l10n.invalidEmailFormat,
    password: password === '' ? l10n.blankPassword : undefined,
  })

  const submit = async () => {
    const found = validate()
    // Set before the check, so that a valid attempt also wipes the messages of the one before.
    setErrors(found)
    if (found.email || found.password) return
    const response = await viewModel.login(email, password)
    // The user may have gone back while the request ran. With the screen gone, neither a dialog
    // nor a pop may follow, as a pop would then close some other route.
    if (!mounted.current) return
    // An undefined response and one without data both count as failure. The dialog gets the view
    // model, from which it reads the error, and its own entry, so that OK removes just that route.
    if (!response?.data) {
      void NavigatorKey.navigator.push({
        name: loginDialogRouteName,
        kind: 'dialog',
        role: 'alertdialog',
        barrierDismissible: false,
        build: (dialog) => <LoginDialog viewModel={viewModel} entry={dialog} />,
      })
      return
    }
    // Another route may have been opened on top during the request. A pop would take that one off,
    // so the screen is then removed by its own entry.
    if (NavigatorKey.navigator.isCurrent(entry)) NavigatorKey.navigator.pop()
    else NavigatorKey.navigator.removeRoute(entry)
  }

  // Reached through the hidden submit button when Enter is pressed. Without preventDefault the
  // browser would send the form itself and reload the page.
  const onSubmit = (event: FormEvent) => {
    event.preventDefault()
    void submit()
  }

  // While loading, the form gives way to the spinner, so a second attempt can't be started from
  // it. noValidate keeps the browser's own e-mail check out and leaves the messages to validate.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <AppBarBackButton testId="login-back" />
          <IonTitle>{l10n.login}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent role="main">
        {viewModel.isLoading ? (
          <div className={styles.loading} data-testid="login-loading">
            <IonSpinner name="circular" />
          </div>
        ) : (
          <div className={styles.body}>
            <VXIcon codePoint={Icomoon.logo} size={80} color="#FE6D43" testId="login-logo" />
            <form className={styles.form} onSubmit={onSubmit} noValidate data-testid="login-form">
              <label className={styles.field}>
                <span className={styles.label}>{l10n.email}</span>
                <input
                  className={styles.input}
                  type="email"
                  autoComplete="username"
                  value={email}
                  onChange={(e) => setEmail(e.target.value)}
                  aria-invalid={errors.email ? true : undefined}
                  aria-describedby={errors.email ? `${id}-email-error` : undefined}
                  data-testid="login-email"
                />
                {errors.email && (
                  <span id={`${id}-email-error`} className={styles.error} role="alert">
                    {errors.email}
                  </span>
                )}
              </label>
              <label className={styles.field}>
                <span className={styles.label}>{l10n.password}</span>
                <span className={styles.passwordRow}>
                  <input
                    className={styles.input}
                    type={showPassword ? 'text' : 'password'}
                    autoComplete="current-password"
                    value={password}
                    onChange={(e) => setPassword(e.target.value)}
                    aria-invalid={errors.password ? true : undefined}
                    aria-describedby={errors.password ? `${id}-password-error` : undefined}
                    data-testid="login-password"
                  />
                  <button
                    type="button"
                    className={styles.eye}
                    onClick={() => setShowPassword((shown) => !shown)}
                    aria-pressed={showPassword}
                    aria-label={l10n.password}
                    data-testid="login-toggle-password"
                  >
                    <IonIcon icon={showPassword ? eyeOutline : eyeOffOutline} aria-hidden="true" />
                  </button>
                </span>
                {errors.password && (
                  <span id={`${id}-password-error`} className={styles.error} role="alert">
                    {errors.password}
                  </span>
                )}
              </label>
              <div className={styles.forgotRow}>
                <button type="button" className={styles.forgot} data-testid="login-forgot-password">
                  {l10n.forgotPassword}
                </button>
              </div>
              <VXButton type={VXButtonType.fill} onPressed={() => void submit()} testId="login-submit">
                {l10n.login}
              </VXButton>
              {/* Enter in a field submits as the button does. */}
              <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
            </form>
            <div className={styles.registerRow}>
              <span>{l10n.registerAt}</span>
              <button type="button" className={styles.register} data-testid="login-register">
                {l10n.registerLink}
              </button>
            </div>
          </div>
        )}
      </IonContent>
    </>
  )
}
