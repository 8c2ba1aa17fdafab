/*
 * Draws one search result as a card. JobListCard is a thin outer layer that settles which sort
 * order applies and passes it as a plain prop to the memoised JobCardBody, which does the drawing.
 * The body leaves out whatever the job lacks or the caller did not ask for, and ends with
 * FeatureLines, which turns tags and the disabled-person id into icon lines. Nothing here handles
 * taps; that is left to the list around the card.
 */
import { memo, type ReactNode } from 'react'
import { Icomoon } from '../../assets/icon/icomoon_glyphs'
import { useServiceTextLang, useTr } from '../../l10n/inline_text'
import { tagFlags } from '../../models/common/job_raw_data'
import type { SearchJobResult } from '../../models/job_list/search_job_result'
import { AppNavigationKey } from '../../utilities/app_navigation_key'
import { LocationFormatter } from '../../utilities/location_formatter'
import { JobListViewModel } from '../../view_models/job_list/job_list_view_model'
import { JobClosedTag } from '../common/job_closed_tag'
import { VXLocationDisplay } from '../common/layout_parts'
import { VXImageNetwork, VXImageUnavailable } from '../common/network_image'
import { Tag } from '../common/tag'
import { VXIconAndText } from '../common/vx_icon_and_text'
import styles from './job_list_card.module.css'

export interface JobListCardProps {
  job: SearchJobResult
  /** Shows "CLOSED" when the job no longer takes applications (favourites). */
  showClosedTag: boolean
  /** Shows the urgent tag of an urgent job (results). */
  showUrgentTag: boolean
  /** The class-wide sort id the card was drawn for; the distance shows only under "NEAR_ME_ASC". */
  sortBy?: string
  /** Lists other than the results name their cards apart. */
  testId?: string
}

function FeatureLines({ job }: { job: SearchJobResult }): ReactNode {
  const tr = useTr()
  // Id 2 means only people with disabilities, and any id above 2 means they are welcome too. Ids 0
  // and 1 and a missing id draw no line, so at most one of the two lines appears and they can
  // share a test id.
  const disabled = job.disabledPerson.id
  // Tags are matched by exact case: 'WFH' sets its flag, 'wfh' does not.
  const flags = tagFlags(job.tags)
  return (
    <>
      {flags.isWFH && <Feature id="job-card-work-from-home" icon={Icomoon.workFromHome} text="Work from Home" />}
      {flags.isHybridWork && <Feature id="job-card-hybrid-workplace" icon={Icomoon.hybridWork} text="Hybrid Work" />}
      {flags.isOnlineInterview && (
        <Feature
          id="job-card-online-interview"
          icon={Icomoon.onlineInterview}
          text={tr('สัมภาษณ์งานออนไลน์', 'Online Interview')}
        />
      )}
      {disabled === 2 && (
        <Feature
          id="job-card-disabled"
          icon={Icomoon.disabledPerson}
          text={tr('สำหรับบุคคลทุพพลภาพเท่านั้น', 'Jobs for people with disabilities.')}
        />
      )}
      {disabled !== undefined && disabled > 2 && (
        <Feature
          id="job-card-disabled"
          icon={Icomoon.disabledPerson}
          text={tr('บุคคลทุพพลภาพสามารถสมัครได้', 'People with disabilities are welcome.')}
        />
      )}
    </>
  )
}

/**
 * One icon line in the spacing shared by the features; the id also forms the test ids of its
 * parts.
 */
function Feature({ id, icon, text }: { id: string; icon: number; text: string }): ReactNode {
  return (
    <div className={styles.feature}>
      <VXIconAndText id={id} icon={icon} text={text} iconSize={14} />
    </div>
  )
}

/**
 * One job of a result list: title and date, company, tags, place, salary, logo and features.
 * The class-wide sort is read here, at every build, and handed to the memoised card, so a card
 * of the same job drawn again after a change of sort follows it.
 */
export function JobListCard({ sortBy = JobListViewModel.sortBy.id, ...props }: JobListCardProps): ReactNode {
  // The default is evaluated on each call, so an omitted sortBy picks up the class-wide order of
  // that moment. Reading it inside the memoised body instead would leave an old distance on
  // screen, since a changed static field alone does not redraw a memoised component.
  return <JobCardBody {...props} sortBy={sortBy} />
}

/**
 * memo compares each prop by identity. A job object changed in place therefore does not redraw the
 * card; a new object or a different sortBy does.
 */
const JobCardBody = memo(function JobCardBody({
  job,
  showClosedTag,
  showUrgentTag,
  sortBy,
  testId = 'job-list-card',
}: JobListCardProps & { sortBy: string }): ReactNode {
  const tr = useTr()
  // Titles and company names come from the server and may be in another language than the
  // interface, so each gets its own lang attribute.
  const langOf = useServiceTextLang()
  // The urgent id is compared as the string '0', the value for a job that is not urgent. The
  // closed tag needs onlineStatus to be exactly false, so a job with an unknown status is not
  // called closed. An empty salary reads "Not specified". The distance is always passed on, and
  // VXLocationDisplay decides from sortOrder whether to show it.
  return (
    <div className={styles.card} data-testid={testId} data-job-id={job.id}>
      <div className={styles.titleLine}>
        <span className={styles.title} lang={langOf(job.jobTitle)} data-testid="job-card-title">
          {job.jobTitle}
        </span>
        <span className={styles.date} data-testid="job-card-date">
          {AppNavigationKey.formatDate(job.updatedAt.toISOString())}
        </span>
      </div>
      <div className={styles.body}>
        <div className={styles.texts}>
          <span className={styles.company} lang={langOf(job.companyName)} data-testid="job-card-company">
            {job.companyName}
          </span>
          {showUrgentTag && job.urgent.id !== '0' && (
            <span className={styles.tagLine}>
              <Tag text={job.urgent.name ?? ''} testId="job-card-urgent" />
            </span>
          )}
          {showClosedTag && job.onlineStatus === false && (
            <span className={styles.closedLine} data-testid="job-card-closed-job">
              <JobClosedTag />
            </span>
          )}
          <div className={styles.location}>
            <VXLocationDisplay
              keyText="job-card-location-station"
              testId="job-card-location"
              industrial={job.industrial}
              district={job.district}
              province={job.province}
              country={job.country}
              transitStations={LocationFormatter.filterTransitStations(job.transitStations)}
              distance={job.jobDistance}
              sortOrder={sortBy}
            />
          </div>
          <div className={styles.feature}>
            <VXIconAndText
              id="job-card-salary"
              icon={Icomoon.salary}
              text={job.salary === '' ? tr('ไม่ระบุ', 'Not specified') : job.salary}
              iconSize={14}
            />
          </div>
        </div>
        {job.companyLogo && (
          <div className={styles.logo} data-testid="job-card-logo">
            <VXImageNetwork
              imageUrl={job.companyLogo}
              fit="contain"
              alignment="center"
              width="100%"
              height="100%"
              className={styles.logoPicture}
              errorView={<VXImageUnavailable testId="job-list-logo-unavailable" />}
            />
          </div>
        )}
      </div>
      <FeatureLines job={job} />
    </div>
  )
})
