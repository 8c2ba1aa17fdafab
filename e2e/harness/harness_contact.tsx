import type { ReactNode } from 'react'
import { language } from '../../src/l10n/language'
import { AppNavigationKey } from '../../src/utilities/app_navigation_key'
import { BrowserHelper } from '../../src/utilities/browser/browser_helper'
import { NavigatorKey } from '../../src/utilities/navigation/navigator_key'

// A web page that cannot be reached: nothing listens on the discard port.
const unreachablePage = 'http://127.0.0.1:9/site/th/privacy-policy/forapp'

/** Until the side menu opens them: the contact screen and the legal pages, as the menu would. */
export function ContactHarnessButtons(): ReactNode {
  const legal = (open: (helper: BrowserHelper) => void) => () =>
    open(new BrowserHelper(AppNavigationKey.context))
  return (
    <>
      <button
        data-testid="harness-push-contact-us"
        onClick={() => void NavigatorKey.navigator.pushNamed('/contact_us')}
      >
        contact us
      </button>
      <button
        data-testid="harness-open-privacy-policy"
        onClick={legal((h) => h.openPrivacyPolicy(AppNavigationKey.context, language.current()))}
      >
        privacy policy
      </button>
      <button
        data-testid="harness-open-terms"
        onClick={legal((h) => h.openTermsOfServiceAgreement(AppNavigationKey.context, language.current()))}
      >
        terms
      </button>
      <button
        data-testid="harness-open-unreachable-page"
        onClick={() => void NavigatorKey.navigator.pushNamed('/web_view', { urlString: unreachablePage })}
      >
        unreachable page
      </button>
    </>
  )
}
