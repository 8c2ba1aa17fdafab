/*
 * Renders a titled divider and a row of icon buttons, each starting one call on the browser helper
 * passed in. It keeps no state and waits for none of the calls, so their outcome changes nothing
 * on the page. The helper is typed by just the methods used here, which lets a caller hand over a
 * small object in place of a full browser helper.
 */
import type { ReactNode } from 'react'
import { Icomoon } from '../../assets/icon/icomoon_glyphs'
import type { BrowserHelper } from '../../utilities/browser/browser_helper'
import { VXIconButton } from '../common/vx_icon_button'
import styles from './contact_us.module.css'

/** What the footer asks of the browser helper. */
export type SocialPagesOpener = Pick<
  BrowserHelper,
  'openKorvaneFacebook' | 'openKorvaneTwitter' | 'openKorvaneInstagram' | 'openKorvaneLinkedin'
>

/** "Social Media" and Korvane's four social pages, at the bottom of the contact screen. */
export function ContactUsFooter({ browserHelper }: { browserHelper: SocialPagesOpener }): ReactNode {
  // Each handler calls its method on the helper object inside an arrow function; passing the bare
  // method as onPressed would lose the object it belongs to.
  return (
    <footer className={styles.footer} data-testid="contact-us-footer">
      <div className={styles.footerTitle}>
        <hr className={styles.footerDivider} />
        <span className={`kv-display-medium ${styles.footerText}`}>Social Media</span>
        <hr className={styles.footerDivider} />
      </div>
      <div className={styles.socialRow}>
        <VXIconButton
          icon={Icomoon.facebook}
          label="Facebook"
          onPressed={() => void browserHelper.openKorvaneFacebook()}
          testId="contact-us-facebook"
        />
        <VXIconButton
          icon={Icomoon.twitter}
          label="Twitter"
          onPressed={() => void browserHelper.openKorvaneTwitter()}
          testId="contact-us-twitter"
        />
        <VXIconButton
          icon={Icomoon.instagram}
          label="Instagram"
          onPressed={() => void browserHelper.openKorvaneInstagram()}
          testId="contact-us-instagram"
        />
        <VXIconButton
          icon={Icomoon.linkedIn}
          label="LinkedIn"
          onPressed={() => void browserHelper.openKorvaneLinkedin()}
          testId="contact-us-linkedin"
        />
      </div>
    </footer>
  )
}
