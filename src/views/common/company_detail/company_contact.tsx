/*
 * Renders the contact, fax and website sections of a company, with headings and labels in Thai or
 * English. The contact section leaves out a row whose value is undefined and hands telephone and
 * e-mail text to the linkifier. A tap on the LINE ID goes through openLine, which builds an
 * encoded address, asks the launcher whether it can be opened and then launches it; failures end
 * up in the log.
 */
import type { ReactNode } from 'react'
import { lineAddFriendBaseUrl } from '../../../constants/line_add_friend'
import { useIsThai } from '../../../l10n/inline_text'
import type { Contact } from '../../../models/common/contact'
import { LaunchURL } from '../../../utilities/launch_url'
import { LocationFormatter } from '../../../utilities/location_formatter'
import { VXLogger } from '../../../utilities/vx_logger'
import { VXLinkify } from '../vx_linkify'
import { VXMultiColorIcon } from '../vx_multi_color_icon'
import styles from './company_contact.module.css'

/** The add-friend address of a LINE ID; the ID is encoded, so it cannot add a path or query. */
export function lineAddFriendUrl(lineID: string, base: string = lineAddFriendBaseUrl): string {
  // The base is joined as it stands, so it must end exactly where the ID begins. An ID such as
  // a/b?c becomes a%2Fb%3Fc.
  return `${base}${encodeURIComponent(lineID)}`
}

/** Opens the LINE ID's add-friend page; rejects with "Could not launch …" when nothing can. */
export async function openLine(lineID: string, launcher: LaunchURL = LaunchURL.instance): Promise<void> {
  // Encoding throws on a malformed string with a lone surrogate; inside this async function that
  // becomes a rejection, which the button's catch also handles.
  const address = lineAddFriendUrl(lineID)
  // Asked first so that the caller gets an error naming the encoded address instead of a launch
  // attempt.
  if (!(await launcher.canLaunch(address))) throw new Error(`Could not launch ${address}`)
  // The result of the launch is not passed on; a rejection does reach the caller.
  await launcher.launchApp(address)
}

export interface CompanyContactProps {
  contact: Contact
  /**
   * Shown even when the contact has no other detail.
   */
  companyName: string
  /** The long form of a foreign address (the all-positions page). */
  isAllPosition: boolean
}

/** Who to contact, the address, telephone, LINE ID and e-mail addresses. */
export function CompanyContact({ contact, companyName, isAllPosition }: CompanyContactProps): ReactNode {
  const th = useIsThai()
  // Undefined when there is no address to show, in which case the paragraph is left out.
  const address = LocationFormatter.formatLocationContact(contact.location, isAllPosition)
  // One ready-made string for all addresses, or undefined, which drops the row together with its
  // note about applications.
  const emails = contact.getEmailsText()
  // Held in a constant so that the check against undefined still narrows the type inside the click
  // handler; a property read would not stay narrowed there.
  const lineID = contact.lineID
  // Rows are hidden on undefined alone, so an empty string would still draw its row. The LINE
  // button catches the promise itself, because React ignores what a click handler returns and a
  // failure would otherwise be an unhandled rejection.
  return (
    <div className={styles.section} data-testid="company-detail-screen-contact">
      <h3 className={`kv-body-medium ${styles.title}`} data-testid="company-detail-screen-contact-title">
        {th ? 'ติดต่อ' : 'Contacts'}
      </h3>
      {contact.name !== undefined && (
        <p className={`kv-title-small ${styles.line}`} data-testid="company-detail-screen-contact-name">
          {contact.name}
        </p>
      )}
      <p className={`kv-title-small ${styles.line}`} data-testid="company-detail-screen-contact-company">
        {companyName}
      </p>
      {address !== undefined && (
        <p className={`kv-title-small ${styles.line}`} data-testid="company-detail-screen-contact-address">
          {address}
        </p>
      )}
      {contact.tel !== undefined && (
        <VXLinkify text={`${th ? 'โทรศัพท์ : ' : 'Tel. : '}${contact.tel}`} testId="company-detail-screen-contact-tel-text" />
      )}
      {lineID !== undefined && (
        <div className={styles.lineRow}>
          <VXMultiColorIcon assetPath="assets/images/lineLogo.svg" size={25} />
          <span className="kv-title-small" data-testid="company-detail-screen-contact-line-title">
            LINE ID:
          </span>
          <button
            type="button"
            className={`kv-title-small ${styles.lineId}`}
            data-testid="company-detail-screen-contact-line-text"
            onClick={() => openLine(lineID).catch((error: unknown) => VXLogger.errorStack(error))}
          >
            {lineID}
          </button>
        </div>
      )}
      {emails !== undefined && (
        <VXLinkify
          text={`${th ? 'อีเมล : ' : 'Email : '}${emails} ${th ? '(อีเมลนี้ใช้สำหรับการติดต่อและสมัครงาน)' : '(Email for job application & inquiry)'}`}
          testId="company-detail-screen-contact-email-text"
        />
      )}
    </div>
  )
}

/** The company's fax number, as plain text. */
export function CompanyFax({ fax }: { fax: string }): ReactNode {
  // The language changes the heading only; the number is printed as given.
  const th = useIsThai()
  return (
    <div className={styles.section}>
      <h3 className={`kv-body-medium ${styles.title}`} data-testid="company-detail-screen-fax-title">
        {th ? 'แฟกซ์' : 'Fax'}
      </h3>
      <p className={`kv-title-small ${styles.line}`} data-testid="company-detail-screen-fax-text">
        {fax}
      </p>
    </div>
  )
}

/** The company's web addresses, each a link of its own. */
export function CompanyWebsite({ website }: { website: string }): ReactNode {
  // The text is cut at commas without trimming, so "one, two" gives "one" and " two" with test ids
  // ending in 0 and 1. An empty string still gives one empty piece.
  const th = useIsThai()
  return (
    <div className={styles.section}>
      <h3 className={`kv-body-medium ${styles.title}`} data-testid="company-detail-screen-website-title">
        {th ? 'เว็บไซต์' : 'Website'}
      </h3>
      <div className={styles.websites}>
        {website.split(',').map((piece, i) => (
          <VXLinkify key={i} text={piece} testId={`company-detail-screen-website-${i}`} />
        ))}
      </div>
    </div>
  )
}
