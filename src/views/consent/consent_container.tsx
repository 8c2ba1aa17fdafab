/*
 * Holds back its children until the user has accepted the consent. ConsentContainer creates the
 * view model and browser helper and shares the model through context; Consent subscribes to it and
 * switches between the children and ConsentPage. Accepting goes through the view model first, and
 * the app state is told only when that has succeeded. A failed save raises an alert and leaves the
 * page in place.
 */
import { useEffect, useState, type ReactNode } from 'react'
import { Icomoon } from '../../assets/icon/icomoon_glyphs'
import { useTr } from '../../l10n/inline_text'
import { language } from '../../l10n/language'
import { AppNavigationKey, type AppContext } from '../../utilities/app_navigation_key'
import { BrowserHelper } from '../../utilities/browser/browser_helper'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { useNotifier } from '../../utilities/use_notifier'
import { VXLogger } from '../../utilities/vx_logger'
import { AlertStatusProvider } from '../../view_models/alert_status_provider'
import { AlertStatusType } from '../../constants/alert_status'
import { AppStateViewModel } from '../../view_models/app_state/app_state_view_model'
import { ConsentViewModel } from '../../view_models/consent/consent_view_model'
import { LocaleProvider } from '../../view_models/locale_provider'
import { useRead, useWatch } from '../app/registry_context'
import { useAppRegistry } from '../../utilities/app_registry'
import { VXButton, VXButtonSize, VXButtonType } from '../common/vx_button'
import { VXIcon } from '../common/vx_icon'
import consentBackground from '../../assets/images/consent_background.svg'
import consentPeople from '../../assets/images/consent_people.png'
import { ConsentViewModelContext, useConsentViewModel } from './consent_context'
import styles from './consent_container.module.css'

/** What the consent page needs of `BrowserHelper`. */
export type ConsentBrowserHelper = Pick<BrowserHelper, 'openTermsOfServiceAgreement'>

/**
 * Builds a new object on each call, so do not use it as an effect dependency. It calls a hook and
 * must follow the rules of hooks.
 */
function useAppContext(): AppContext {
  return { navigator: NavigatorKey.navigator, registry: useAppRegistry() }
}

/** Between the app-state gate and the main layout: the consent page until the consent holds. */
export function ConsentContainer({ children }: { children: ReactNode }): ReactNode {
  const context = useAppContext()
  // Kept in state so that one model lives as long as the container; creating it in the body would
  // lose the acceptance on the next render.
  const [viewModel] = useState(() => new ConsentViewModel())
  // The helper keeps the context of the first render, since the initializer does not run again.
  const [browserHelper] = useState(() => new BrowserHelper(context))
  useEffect(() => () => viewModel.dispose(), [viewModel])
  return (
    <ConsentViewModelContext.Provider value={viewModel}>
      <Consent browserHelper={browserHelper}>{children}</Consent>
    </ConsentViewModelContext.Provider>
  )
}

export interface ConsentProps {
  /**
   * Not mounted while the consent page is showing, so effects inside the children do not start
   * before acceptance.
   */
  children: ReactNode
  browserHelper: ConsentBrowserHelper
}

/** The child once the consent holds, the consent page otherwise. */
export function Consent({ children, browserHelper }: ConsentProps): ReactNode {
  // The subscription is what makes the switch happen: when the model notifies, this renders again
  // and reads isAccepted anew. The hook also runs when there is no model, which is why the check
  // comes after it.
  const viewModel = useNotifier(useConsentViewModel())
  if (!viewModel) throw new Error('Consent needs a ConsentContainer above it')
  if (viewModel.isAccepted) return <>{children}</>
  return <ConsentPage viewModel={viewModel} browserHelper={browserHelper} />
}

function ConsentPage({ viewModel, browserHelper }: { viewModel: ConsentViewModel; browserHelper: ConsentBrowserHelper }): ReactNode {
  const tr = useTr()
  const context = useAppContext()
  const appStateViewModel = useRead(AppStateViewModel)
  const alertStatus = useRead(AlertStatusProvider)
  // Watched rather than read once, so openTerms uses the language in force at the time of the tap.
  const locale = useWatch(LocaleProvider).locale

  // A false answer from acceptConsent means the save failed: the alert data is set first, then the
  // alert is shown, and the early return keeps the app state uninformed.
  const onAcceptConsent = async () => {
    if (!(await viewModel.acceptConsent())) {
      // Full or broken storage: say so, or the tap would seem to do nothing.
      alertStatus.setAlertData(AlertStatusType.error, {
        title: '',
        description: tr('บันทึกไม่สำเร็จ กรุณาลองอีกครั้ง', 'Could not be saved. Please try again.'),
        closeButtonTilte: tr('ตกลง', 'OK'),
      })
      AppNavigationKey.showAlertStatus()
      return
    }
    // A successful save is not enough by itself; the model must also report the consent as holding
    // before the app state is told.
    if (viewModel.isAccepted) appStateViewModel.pressedAcceptConsent()
  }

  // If opening the terms throws, the error is logged and the consent page stays usable, so the
  // user can still accept or try the link again.
  const openTerms = () => {
    try {
      browserHelper.openTermsOfServiceAgreement(context, language.getLanguage(locale?.languageCode))
    } catch (error) {
      VXLogger.errorStack(error)
    }
  }

  return (
    <div className={styles.page} data-testid="consent-page">
      <img className={styles.background} src={consentBackground} alt="" draggable={false} />
      <main className={styles.content}>
        <div className={styles.pictureBox}>
          <img className={styles.picture} src={consentPeople} alt="" draggable={false} />
        </div>
        <h1 className={styles.title}>{tr('ยินดีต้อนรับเข้าสู่', 'Welcome to')}</h1>
        <VXIcon codePoint={Icomoon.logo} width={128} height={26} color="var(--ion-color-primary)" label="Korvane" className={styles.logo} />
        <p className={`kv-title-small ${styles.text}`} data-testid="consent-text">
          {tr(
            'เราจะเก็บข้อมูลเพื่อนำไปพัฒนา\nและสร้างประสบการณ์การใช้งานที่ดียิ่งขึ้น',
            'We collect your information to\ncontinually improve our service and\nprovide a better experience for you.',
          )}
        </p>
        <button type="button" className={styles.link} onClick={openTerms} data-testid="consent-terms-of-service">
          {tr('เงื่อนไขข้อตกลงการใช้บริการ Korvane', 'Korvane Terms of Service')}
        </button>
        <VXButton type={VXButtonType.fill} size={VXButtonSize.large} onPressed={() => void onAcceptConsent()} testId="consent-accept">
          {tr('ยอมรับ', 'Accept')}
        </VXButton>
      </main>
    </div>
  )
}
