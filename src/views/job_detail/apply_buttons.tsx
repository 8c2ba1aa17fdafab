/*
 * Builds the list of apply cards for one job and holds the action behind most of them. The job's
 * link, its switches and its e-mail addresses decide which cards are drawn. Each action logs its
 * event first and then opens the company's site, a mail draft or a form route. For uploading,
 * e-mail and the easy form, ApplyButton first checks the connection and the job's status, so a tap
 * it stops never reaches the action and logs nothing.
 */
import type { ReactNode } from 'react'
import { Icomoon } from '../../assets/icon/icomoon_glyphs'
import { useIsThai } from '../../l10n/inline_text'
import type { JobRawData } from '../../models/common/job_raw_data'
import { AppNavigationKey } from '../../utilities/app_navigation_key'
import { VXInAppBrowser } from '../../utilities/browser/vx_in_app_browser'
import { launchMail } from '../../utilities/mail_helper'
import { VXLogger } from '../../utilities/vx_logger'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { useRead } from '../app/registry_context'
import { LearnMoreTooltip } from '../common/learn_more_tooltip'
import { RouteNames } from '../../constants/route_names'
import { ApplyButton } from './apply_button'
import { showApplyInformation } from './apply_information'
import { ApplyNowButton } from './apply_now_button'
import styles from './job_detail_screen.module.css'

/** Only web links open in the browser: a server value of another scheme must not run. */
export function isOpenableWebLink(link: string): boolean {
  try {
    const url = new URL(link)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

export interface ApplyButtonsProps {
  job: JobRawData
  companyID?: number
  /** Offer the "Learn More" bubble on the heading's icon. */
  isShowLearnMore: boolean
}

/** The ways to apply to one job, by what the company allows. */
export function ApplyButtons({ job, companyID, isShowLearnMore }: ApplyButtonsProps): ReactNode {
  const th = useIsThai()
  const analytics = useRead(AnalyticsProvider)
  // Undefined hides the e-mail card, so sendEmail's fallback to an empty string is never reached
  // from that card.
  const emails = job.contact?.getEmailsText()
  // A job without this object shows none of the four cards that depend on a switch; only the
  // company link can still appear.
  const disabled = job.disableApplyMethod
  const params = { job_code: job.id, company_code: companyID }
  // Nothing waits for the event, so a slow log call does not hold up the action that follows it.
  const log = (name: string) => void analytics.analytics.logEvent(name, { parameters: params })
  // The form routes expect these names, jobID and companyID, while the analytics parameters carry
  // the same two values as job_code and company_code.
  const formArguments = { jobID: job.id, companyID }

  // Logging comes before the link is looked at, so a tap on a link that is then refused is counted
  // too.
  const register = () => {
    log('direct_apply_method')
    const link = job.applyExternalLink
    if (link === '') return
    if (!isOpenableWebLink(link)) {
      // The link comes from the server and can be of any length, so only its first 40 characters
      // go into the log.
      VXLogger.errorStack(new Error(`Not opening the apply link: only http(s) links open (got "${link.slice(0, 40)}")`))
      return
    }
    new VXInAppBrowser(AppNavigationKey.context).openUrlString(link).catch((error: unknown) => VXLogger.errorStack(error))
  }

  const sendEmail = () => {
    log('email_method')
    // The title goes in as it is: a job titled "Barista" gives "Job Application Barista" outside
    // Thai.
    const subject = `${th ? 'ใบสมัครงาน' : 'Job Application'} ${job.title}`
    launchMail(emails ?? '', subject).catch((error: unknown) => VXLogger.errorStack(error))
  }

  // The cards come in a fixed order: company, Apply Now, upload, e-mail, easy form. The tests
  // compare that order, so moving a block here changes their result.
  return (
    <div className={styles.applyButtons} data-testid="apply-section">
      <div className={styles.applyHeading}>
        <h3 className={`kv-body-medium ${styles.applyHeadingText}`}>{th ? 'เลือกช่องทางสมัครงาน' : 'Application Methods'}</h3>
        <button type="button" className={styles.learnMore} onClick={showApplyInformation} data-testid="apply-buttons-learn-more-tooltip" aria-label={th ? 'เรียนรู้เพิ่มเติม' : 'Learn More'}>
          <LearnMoreTooltip isShow={isShowLearnMore} />
        </button>
      </div>
      {job.applyExternalLink !== '' && (
        <ApplyButton
          keyText="apply-company"
          title={th ? 'สมัครกับบริษัท' : 'Register'}
          description={th ? 'ลงทะเบียนสมัครกับบริษัทโดยตรง' : 'Register and apply with company directly.'}
          icon={Icomoon.registerWithCompany}
          job={job}
          onPressed={register}
          isCheckOnline={false}
        />
      )}
      {disabled && !disabled.applyNow && <ApplyNowButton job={job} companyID={companyID} />}
      {disabled && !disabled.uploadFile && (
        <ApplyButton
          keyText="upload-file"
          title={th ? 'ส่งไฟล์ประวัติ' : 'Upload Files'}
          description={th ? 'สมัครด้วยการส่งไฟล์เรซูเม่ ผลงาน หรืออื่นๆ' : 'Apply by uploading resume, portfolio, etc.'}
          icon={Icomoon.uploadFiles}
          job={job}
          onPressed={() => {
            // Runs only once the job was not found closed, so the event counts forms really
            // opened, not every tap on the card.
            log('upload_file_method')
            void AppNavigationKey.navigate(AppNavigationKey.context).pushNamed(RouteNames.attachmentForm, formArguments)
          }}
          isCheckOnline
        />
      )}
      {disabled && !disabled.trustMail && emails !== undefined && (
        <ApplyButton
          keyText="email"
          title={th ? 'ส่งอีเมล' : 'Send Email'}
          description={th ? 'สมัครงานนี้ผ่านอีเมล' : 'Apply by sending email.'}
          icon={Icomoon.sendMail}
          job={job}
          onPressed={sendEmail}
          isCheckOnline
        />
      )}
      {disabled && !disabled.easyForm && (
        <ApplyButton
          keyText="easy-form"
          title={th ? 'กรอกประวัติแบบย่อ' : 'Easy Form'}
          description={th ? 'สมัครงานง่ายๆ ด้วย Easy Form' : 'Apply by filling your brief profile in the form.'}
          icon={Icomoon.easyForm}
          job={job}
          onPressed={() => {
            log('easy_form_method')
            void AppNavigationKey.navigate(AppNavigationKey.context).pushNamed(RouteNames.easyForm, formArguments)
          }}
          isCheckOnline
        />
      )}
    </div>
  )
}
