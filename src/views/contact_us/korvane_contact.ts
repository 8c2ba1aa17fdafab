import { korvaneSiteUrl } from '../../utilities/browser/browser_helper'
import { LatLng } from '../../models/common/lat_lng'

// Korvane's office and mailboxes as the contact screens show them: settings of this deployment.
export const korvaneContact = {
  companyName: { th: 'บริษัท คอร์เวน จำกัด', en: 'Korvane Co., Ltd.' },
  headOffice: { th: 'สำนักงานใหญ่', en: 'Head Office' },
  streetAddress: {
    th: 'เลขที่ 99 อาคารคอร์เวน ชั้น 12 ถนนสีลม แขวงสุริยวงศ์ เขตบางรัก กรุงเทพมหานคร 10500',
    en: '12th Floor, Korvane Building, 99 Silom Road, Suriyawong, Bang Rak, Bangkok 10500',
  },
  supportEmail: 'support@korvane.co.th',
  salesEmail: 'sales@korvane.co.th',
  officePosition: new LatLng(13.7262, 100.53),
} as const

/** The web site as the contact screen shows it: its address without the scheme. */
export function websiteDisplayText(): string {
  try {
    return korvaneSiteUrl().replace(/^https?:\/\//i, '')
  } catch {
    return ''
  }
}
