/*
 * Draws the head of a job page from one `JobRawData`, deriving all it shows during render and
 * keeping no state of its own. Feature tags are first gathered in a list, so the order of the
 * checks is the order on screen and the whole area disappears when none applies. Pressing share
 * logs an event and passes a link in the current language to `shareJobLink`, waiting for neither.
 * The heart is left to `FavoriteJob`, which gets the job and company codes.
 */
import { Fragment, type ReactNode } from 'react'
import { Icomoon } from '../../../assets/icon/icomoon_glyphs'
import { VXButtonSize, VXButtonType } from '../../../constants/vx_button'
import { useIsThai, useServiceTextLang } from '../../../l10n/inline_text'
import type { JobRawData } from '../../../models/common/job_raw_data'
import { AppNavigationKey } from '../../../utilities/app_navigation_key'
import { LocationFormatter } from '../../../utilities/location_formatter'
import { UnitStringify } from '../../../utilities/unit_stringify'
import { AnalyticsProvider } from '../../../view_models/analytics_provider'
import { LocaleProvider } from '../../../view_models/locale_provider'
import { useRead, useWatch } from '../../app/registry_context'
import { FavoriteJob } from '../favorite_job/favorite_job'
import { Tag } from '../tag'
import { VXButton } from '../vx_button'
import { VXIcon } from '../vx_icon'
import { VXMultiColorIcon } from '../vx_multi_color_icon'
import { VXMultiColorIconAsset } from '../vx_multi_color_icon_asset'
import { jobShareLink, shareJobLink } from './job_share'
import styles from './job_wow.module.css'
import { hasText } from '../../../utilities/helper'

export interface JobWowProps {
  job: JobRawData
  onPressed?: () => void
  isShowShare?: boolean
  buttonText: string
  /** The heart is shown only with it. */
  jobCode?: number
  /** Put on the heart, for a tour. */
  favoriteKey?: string
  /**
   * Not shown; it goes along with the share event and to the heart.
   */
  companyCode?: number
}

/**
 * Inclusive: a job at exactly 50 still shows its distance, one at 50.01 does not.
 */
const MAX_DISTANCE_KM = 50
const tagBlue = '#006AEB'
const tagLightBlue = '#E3EFFD'
/**
 * Border and text colour of the disabled-person tag; the other feature tags use `tagBlue`.
 */
const disabledBlue = '#1877F2'
/**
 * Glyph icons keep this colour, whatever colour the border and text of their tag have.
 */
const tagIconColour = '#FE6D43'

/**
 * One row of the facts block, with a small glyph beside any content. The hex colour applies only
 * where the CSS variable is not defined.
 */
function IconSection({ icon, children, testId }: { icon: number; children: ReactNode; testId: string }): ReactNode {
  return (
    <div className={styles.fact} data-testid={testId}>
      <span className={styles.factIcon}>
        <VXIcon codePoint={icon} size={12} color="var(--kv-primary, #FE6D43)" />
      </span>
      <div className={styles.factBody}>{children}</div>
    </div>
  )
}

/**
 * Drawn at 16, the size of the English-application picture, so the icons of all feature tags
 * match.
 */
function TagIcon({ codePoint }: { codePoint: number }): ReactNode {
  return (
    <span className={styles.tagIcon}>
      <VXIcon codePoint={codePoint} size={16} color={tagIconColour} />
    </span>
  )
}

/** The header of a job: title, date, urgent tag, place, salary, positions, feature tags, one button, heart and share. */
export function JobWow({ job, onPressed, isShowShare = false, buttonText, jobCode, favoriteKey, companyCode }: JobWowProps): ReactNode {
  const th = useIsThai()
  const langOf = useServiceTextLang()
  const locale = useWatch(LocaleProvider)
  const analytics = useRead(AnalyticsProvider)
  // The list for the station rows, where stations of one line kind are joined: BTS Ari and BTS
  // Sanam Pao become a single row. A job without stations gives an empty list and no rows.
  const stations = LocationFormatter.filterTransitStations(job.transitStations ?? [])
  // Receives the job's own station list and not the joined `stations`. The result can be an empty
  // string, in which case no place line is drawn.
  const place = LocationFormatter.formatLocation(job.district, job.province, {
    industrial: job.industrial,
    country: job.country,
    transitStations: job.transitStations ?? [],
  })
  // The loose comparison rules out both null and undefined, while a distance of 0 passes and is
  // shown.
  const showDistance = job.jobDistance != null && job.jobDistance <= MAX_DISTANCE_KM
  // `key` serves as React key and as test id, so it has to be unique within the list.
  const tags: { key: string; text: string; color: string; icon: ReactNode }[] = []
  if (job.englishApply)
    tags.push({
      key: 'job-wow-english-apply-tag',
      text: th ? 'รับใบสมัครเฉพาะภาษาอังกฤษเท่านั้น' : 'English application only',
      color: tagBlue,
      icon: (
        <span className={styles.tagIcon}>
          <VXMultiColorIcon assetPath="assets/images/english-apply-icon-no-margin.svg" size={16} />
        </span>
      ),
    })
  // This text and the hybrid one below are the same in both languages.
  if (job.isWFH) tags.push({ key: 'job-wow-wfh-tag', text: 'Work from Home', color: tagBlue, icon: <TagIcon codePoint={Icomoon.workFromHome} /> })
  if (job.isHybridWork) tags.push({ key: 'job-wow-hybrid-work-tag', text: 'Hybrid Work', color: tagBlue, icon: <TagIcon codePoint={Icomoon.hybridWork} /> })
  if (job.isOnlineInterview)
    tags.push({ key: 'job-wow-online-interview-tag', text: th ? 'สัมภาษณ์งานออนไลน์' : 'Online Interview', color: tagBlue, icon: <TagIcon codePoint={Icomoon.onlineInterview} /> })
  // Id 2 means the job is only for people with disabilities, anything above 2 that they may apply
  // too, and lower ids give no tag. The two branches can share a key because at most one of them
  // runs.
  if (job.disabledPersonId === 2)
    tags.push({ key: 'job-wow-disabled-person-tag', text: th ? 'สำหรับบุคคลทุพพลภาพเท่านั้น' : 'Jobs for people with disabilities.', color: disabledBlue, icon: <TagIcon codePoint={Icomoon.disabledPerson} /> })
  else if (job.disabledPersonId > 2)
    tags.push({ key: 'job-wow-disabled-person-tag', text: th ? 'บุคคลทุพพลภาพสามารถสมัครได้' : 'People with disabilities are welcome.', color: disabledBlue, icon: <TagIcon codePoint={Icomoon.disabledPerson} /> })

  // `void` marks both promises as deliberately not awaited, so sharing does not wait for the log.
  // `jobCode` is optional, so the event may carry it as undefined.
  const onPressShare = () => {
    void analytics.analytics.logEvent('job_detail_share', { parameters: { job_code: jobCode, company_code: companyCode } })
    // The link is built from `job.id` and not from `jobCode`. With id 123 and language "en" its
    // path is `/en/company/job/123`; with no locale known it starts with `/th`.
    void shareJobLink(jobShareLink(job.id, locale.locale?.languageCode))
  }

  // Takes the place of a salary or number of positions that is missing or blank, so those two rows
  // are always drawn.
  const notSpecified = th ? 'ไม่ระบุ' : 'Not specified'
  return (
    <div className={styles.wow} data-testid="job-wow">
      <div className={styles.block}>
        <div className={styles.titleGroup}>
          <div className={styles.titleRow}>
            <h2 className={`kv-display-medium ${styles.title}`} lang={langOf(job.title)} data-testid="job-wow-title">
              {job.title}
            </h2>
            {job.updatedAt != null && (
              <span className={`kv-display-medium ${styles.date}`} data-testid="job-wow-updated-at">
                {AppNavigationKey.formatDate(job.updatedAt)}
              </span>
            )}
          </div>
          {job.urgentId > 0 && (
            <span>
              <Tag text={job.urgent?.name ?? (th ? 'รับสมัครด่วน' : 'Urgently Required')} testId="job-wow-urgent-tag" />
            </span>
          )}
        </div>
        <div className={styles.facts} data-testid="job-wow-locations">
          <IconSection icon={Icomoon.jobLocation} testId="job-wow-location-section">
            {stations.map((station, i) => (
              <div key={i} className={styles.station} data-testid={`job-wow-transit-stations-${i}`}>
                <VXMultiColorIcon assetPath={VXMultiColorIconAsset.getTransitIcon(station.type)} size={12} />
                <span className="kv-title-small">{`${station.type} ${station.name}`}</span>
              </div>
            ))}
            {place !== '' && (
              <span className="kv-title-small" data-testid="job-wow-location">
                {place}
              </span>
            )}
            {showDistance && (
              <span className="kv-title-small" data-testid="job-wow-job-distance">
                <span className={styles.distance}>{UnitStringify.toDistance(job.jobDistance!, true)}</span>
                <span className={styles.fromYou}>{` (${th ? 'จากตำแหน่งของคุณ' : 'From Your Location'})`}</span>
              </span>
            )}
          </IconSection>
          <IconSection icon={Icomoon.jobSalary} testId="job-wow-salary">
            <span className="kv-title-small" data-testid="job-wow-salary-text">
              {hasText(job.salary) ? job.salary : notSpecified}
            </span>
          </IconSection>
          <IconSection icon={Icomoon.jobPositions} testId="job-wow-number-of-position">
            <span className="kv-title-small" data-testid="job-wow-number-of-position-text">
              {hasText(job.numberOfPosition) ? job.numberOfPosition : notSpecified}
            </span>
          </IconSection>
        </div>
        {tags.length > 0 && (
          <div className={styles.tags} data-testid="job-wow-tags">
            {tags.map((tag) => (
              <Fragment key={tag.key}>
                <span>
                  <Tag text={tag.text} borderColor={tag.color} textColor={tag.color} backgroundColor={tagLightBlue} leading={tag.icon} testId={tag.key} />
                </span>
              </Fragment>
            ))}
          </div>
        )}
        <div className={styles.buttonRow}>
          <VXButton type={VXButtonType.fill} size={VXButtonSize.middle} onPressed={onPressed ?? JobWow._defaultFunction} testId="job-wow-button">
            {buttonText}
          </VXButton>
        </div>
      </div>
      <div className={styles.bar}>
        {jobCode !== undefined && <FavoriteJob jobId={jobCode} iconKey={favoriteKey} companyCode={companyCode} eventPrefix="job_detail" />}
        {isShowShare && (
          <button type="button" className={styles.share} onClick={onPressShare} data-testid="job-wow-share" aria-label={th ? 'แชร์' : 'Share'}>
            <VXIcon codePoint={Icomoon.share} size={25} color="#222222" />
          </button>
        )}
      </div>
    </div>
  )
}

// Stands in when no `onPressed` is given, so the button always receives a function, and the same
// one on every render. It is read only while rendering, by which time this assignment has run.
JobWow._defaultFunction = (): void => {}
