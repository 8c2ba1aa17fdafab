/*
 * Lays out the company's contact data as a list of rows and turns each tap into a call on a
 * helper, the mail launcher or the navigator. Texts follow the current language, while addresses
 * and the company's details come from the shared contact settings. The phone, mail and website
 * rows pass their promise through one function that logs a failure, so a tap that fails leaves the
 * page as it was. The support mail is the only action with several steps, as it first gathers the
 * resume number and device details.
 */
import { useEffect, type ReactNode } from 'react'
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react'
import { Icomoon } from '../../assets/icon/icomoon_glyphs'
import { AnalyticsScreen } from '../../constants/analytics_screen'
import { useIsThai, useTr } from '../../l10n/inline_text'
import type { DeviceInfo } from '../../platform/device_info'
import { AppNavigationKey } from '../../utilities/app_navigation_key'
import type { BrowserHelper } from '../../utilities/browser/browser_helper'
import { launchMail } from '../../utilities/mail_helper'
import { PhoneHelper } from '../../utilities/phone_helper'
import { VXLogger } from '../../utilities/vx_logger'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { AuthProvider } from '../../view_models/auth/auth_provider'
import { useRead } from '../app/registry_context'
import { VXMultiColorIcon } from '../common/vx_multi_color_icon'
import { ContactUsFooter } from './contact_us_footer'
import { ContactUsMenuItem } from './contact_us_menu_item'
import { korvaneContact, websiteDisplayText } from './korvane_contact'
import styles from './contact_us.module.css'
import { AppBarBackButton } from '../common/app_bar_back_button'

/**
 * The map row pushes this name, so a route must be registered under exactly the same string.
 */
export const contactMapRouteName = '/contact_map'

/**
 * The helpers come from outside so that tests can replace them. deviceInfo is the DeviceInfo value
 * itself, not an instance of it.
 */
export interface ContactUsScreenProps {
  browserHelper: BrowserHelper
  phoneHelper: PhoneHelper
  deviceInfo: typeof DeviceInfo
}

// The screen shows no message when a mail app or the browser cannot be opened.
function logged(work: Promise<unknown>): void {
  // Tap handlers do not await their work, so without this catch a rejected promise would go
  // unhandled.
  work.catch((error: unknown) => VXLogger.errorStack(error))
}

/** Korvane's address, phone, mailboxes, map and web site, with its social pages below. */
export function ContactUsScreen({ browserHelper, phoneHelper, deviceInfo }: ContactUsScreenProps): ReactNode {
  const tr = useTr()
  const thai = useIsThai()
  const analytics = useRead(AnalyticsProvider)
  const auth = useRead(AuthProvider)

  // Reported on every build, as this screen always has.
  useEffect(() => {
    // Without a dependency list the effect runs after each render, so a change of language reports
    // the screen again. Adding an empty list would cut that down to one report per mount.
    void analytics.setCurrentScreen(AnalyticsScreen.contactUs)
  })

  // The steps must run in this order, because the body needs the resume number and the mail needs
  // the finished body. If one of them rejects, the later ones are skipped and the error reaches
  // the caller, which logs it. For a guest the resume number may be undefined, and the body then
  // has no resume line.
  const sendSupportMail = async () => {
    const subject = tr('แจ้งปัญหาการใช้งาน Korvane Mobile Application', 'Korvane Mobile Application Report')
    const body = await deviceInfo.getInfoSupport(await auth.resumeID())
    await launchMail(korvaneContact.supportEmail, subject, { body })
  }
  // No body is passed, so this mail opens with its subject alone.
  const sendSalesMail = () =>
    launchMail(korvaneContact.salesEmail, tr('ติดต่อ Sale Korvane', "Contact Korvane's Sale"))
  const lang = thai ? 'th' : 'en'
  const website = websiteDisplayText()

  // The address row is given no onTap, which makes it a plain block without a button role; its
  // title carries a line break between the company line and the street.
  return (
    <div className={styles.screen} data-testid="contact-us-screen">
      <IonHeader>
        <IonToolbar>
          <AppBarBackButton testId="contact-us-back" onBack={() => AppNavigationKey.navigate().maybePop()} />
          <IonTitle className="kv-display-large" data-testid="contact-us-title">
            {tr('ติดต่อเรา', 'Contact Us')}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <main className={styles.scroll}>
        <div className={styles.page}>
          <ContactUsMenuItem
            icon={Icomoon.address}
            header={
              <VXMultiColorIcon
                assetPath="assets/images/pelmaris.svg"
                size={18}
                width={90}
                height={18}
                className={styles.logo}
                label="Pelmaris"
              />
            }
            title={`${korvaneContact.companyName[lang]} (${korvaneContact.headOffice[lang]})\n${korvaneContact.streetAddress[lang]}`}
            testId="contact-us-address"
          />
          <ContactUsMenuItem
            icon={Icomoon.phone}
            title={PhoneHelper.supportPhoneNumber}
            onTap={() => logged(phoneHelper.tel())}
            testId="contact-us-phone"
          />
          <ContactUsMenuItem
            icon={Icomoon.supportMail}
            title={korvaneContact.supportEmail}
            onTap={() => logged(sendSupportMail())}
            testId="contact-us-support-mail"
          />
          <ContactUsMenuItem
            icon={Icomoon.salesMail}
            title={korvaneContact.salesEmail}
            onTap={() => logged(sendSalesMail())}
            testId="contact-us-sales-mail"
          />
          <ContactUsMenuItem
            icon={Icomoon.contactMap}
            title={tr('แผนที่', 'Map')}
            onTap={() =>
              void AppNavigationKey.navigate(AppNavigationKey.context).pushNamed(contactMapRouteName)
            }
            testId="contact-us-map"
          />
          {website !== '' && (
            <ContactUsMenuItem
              icon={Icomoon.website}
              title={website}
              onTap={() => logged(browserHelper.openKorvane())}
              testId="contact-us-website"
            />
          )}
          <ContactUsFooter browserHelper={browserHelper} />
        </div>
      </main>
    </div>
  )
}
