/*
 * Builds the contact screen's helpers and hands them over as props, which keeps their construction
 * out of the screen itself.
 */
import { useState, type ReactNode } from 'react'
import { DeviceInfo } from '../../platform/device_info'
import { BrowserHelper } from '../../utilities/browser/browser_helper'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { PhoneHelper } from '../../utilities/phone_helper'
import { useAppRegistry } from '../../utilities/app_registry'
import { ContactUsScreen } from './contact_us_screen'

/** "/contact_us": new helpers for each visit, the browser bound to this route's context. */
export function ContactUsRoute(): ReactNode {
  const registry = useAppRegistry()
  // The initializer function runs once per mount; built directly in the body, the helpers would be
  // replaced on each render.
  const [helpers] = useState(() => ({
    browserHelper: new BrowserHelper({ navigator: NavigatorKey.navigator, registry }),
    phoneHelper: new PhoneHelper(),
    deviceInfo: DeviceInfo,
  }))
  return <ContactUsScreen {...helpers} />
}
