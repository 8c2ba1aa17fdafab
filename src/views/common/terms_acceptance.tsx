import type { ReactNode } from 'react'
import { language } from '../../l10n/language'
import { useTr } from '../../l10n/inline_text'
import { AppNavigationKey, type AppContext } from '../../utilities/app_navigation_key'
import { LocaleProvider } from '../../view_models/locale_provider'
import { useWatch } from '../app/registry_context'
import { VXCheckbox, VXCheckboxType } from './vx_check_box'

/** What the terms acceptance needs of `BrowserHelper`: opening the two legal pages in the app. */
export interface LegalPagesOpener {
  openTermsOfServiceAgreement(context: AppContext | undefined, language: string): unknown
  openPrivacyPolicy(context: AppContext | undefined, language: string): unknown
}

export interface VXAcceptTermConditionsProps {
  value: boolean
  /** Shows the agreement error. */
  isError: boolean
  onChanged?: (value: boolean) => void
  browserHelper: LegalPagesOpener
  testId?: string
}

/** The tick box accepting the terms of service and the privacy policy, both titles linking to their pages. */
export function VXAcceptTermConditions({
  value,
  isError,
  onChanged,
  browserHelper,
  testId,
}: VXAcceptTermConditionsProps): ReactNode {
  const tr = useTr()
  const locale = useWatch(LocaleProvider).locale
  // "th" until a locale is set, as the legal pages ask.
  const code = locale ? language.getLanguage(locale.languageCode) : 'th'
  return (
    <VXCheckbox
      testId={testId}
      type={VXCheckboxType.rectangle}
      value={value}
      text={tr('ยอมรับ', 'I agree to Korvane ')}
      textSpans={[
        {
          text: tr('เงื่อนไขข้อตกลงการใช้บริการ', 'Terms of Service Agreement'),
          isAccent: true,
          onTap: () => void browserHelper.openTermsOfServiceAgreement(AppNavigationKey.context, code),
          testId: 'vx-accept-terms-link',
        },
        { text: tr(' และ', ' and ') },
        {
          text: tr('นโยบายความเป็นส่วนตัว', 'Privacy Policy'),
          isAccent: true,
          onTap: () => void browserHelper.openPrivacyPolicy(AppNavigationKey.context, code),
          testId: 'vx-accept-privacy-link',
        },
        { text: tr(' ของ Korvane', '') },
      ]}
      errorText={
        isError
          ? tr(
              'กรุณายอมรับเงื่อนไขข้อตกลงการใช้บริการ และนโยบายความเป็นส่วนตัวของ Korvane',
              'Please agree to Korvane Terms of Service Agreement and Privacy Policy.',
            )
          : undefined
      }
      onTap={() => onChanged?.(!value)}
    />
  )
}
