/*
 * Renders the home page's two personal rows, favourites and nearby jobs, both built on one card.
 * Jobs, loading flag and cover map come in as props, while a card that finds no entry for its
 * company asks the personalize view model from context and relies on the map to bring the answer.
 * The favourites row keeps its heart states locally, tied to the list they belong to. The nearby
 * row keeps one set of job ids already seen, shared by its cards. A distance is taken from the
 * job, or computed if the row passes a function for it, which the nearby row does not.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { Icomoon } from '../../assets/icon/icomoon_glyphs'
import { useIsThai } from '../../l10n/inline_text'
import type { UserLocation } from '../../models/common/location'
import type { CoverImage, PersonalizeJob } from '../../models/home/personalize_records'
import { UnitStringify } from '../../utilities/unit_stringify'
import { VXLogger } from '../../utilities/vx_logger'
import { LocationProvider } from '../../view_models/location_provider'
import { useRead } from '../app/registry_context'
import { FavoriteJob } from '../common/favorite_job/favorite_job'
import { JobClosedTag } from '../common/job_closed_tag'
import { isFullyVisible, useVisibility } from '../common/visibility/visibility_detector'
import { VXIcon } from '../common/vx_icon'
import { VXSkeletonLoading } from '../common/skeleton_loading/vx_skeleton_loading'
import { VXTapOpacityEffect } from '../common/vx_tap_opacity_effect'
import { CompanyHeader } from '../company_detail/company_header'
import { PersonalizeJobCardLoading } from './home_loading/home_placeholders'
import { HomeSectionTitle } from './home_section_title'
import { usePersonalizeViewModel } from './personalize_context'
import styles from './home_personalize.module.css'
import sectionStyles from './home_sections.module.css'

/**
 * Keyed by company id. A missing key and an undefined value are read alike, as a cover that still
 * has to be asked for.
 */
export type CoverImages = ReadonlyMap<number, CoverImage | undefined>
/**
 * The user's location may be undefined, so an implementation has to cope with that; an undefined
 * result leaves the distance off the card.
 */
export type CalculateDistance = (position: { latitude: number; longitude: number }, location: UserLocation | undefined) => number | undefined

const accent = '#FE6D43'

/** The row jumps back to its start whenever loading flips. */
function useResetScroll(isLoading: boolean) {
  const ref = useRef<HTMLDivElement>(null)
  // Starts at the first value, so mounting does not scroll; only a later change does, from loading
  // to loaded or back.
  const previous = useRef(isLoading)
  useEffect(() => {
    if (previous.current !== isLoading) ref.current?.scrollTo({ left: 0 })
    previous.current = isLoading
  }, [isLoading])
  return ref
}

/**
 * The index is appended to the prefix, so test ids read like home-favorite-jobs-loading-0.
 */
function LoadingCards({ prefix }: { prefix: string }): ReactNode {
  return (
    <>
      {[0, 1].map((i) => (
        <div key={i} className={styles.loadingBox} data-testid={`${prefix}${i}`}>
          <VXSkeletonLoading isLoading>
            <PersonalizeJobCardLoading />
          </VXSkeletonLoading>
        </div>
      ))}
    </>
  )
}

export interface HomeFavoriteJobsProps {
  isLoading: boolean
  /**
   * Compared by identity: a new array with the same jobs counts as a reload and resets the hearts,
   * so pass the same array until the data changes.
   */
  jobs: readonly PersonalizeJob[]
  coverImages: CoverImages
  onTap?: (job: PersonalizeJob) => void
  onTapSeeAll?: () => void
  calculateDistance?: CalculateDistance
}

function allFavorite(jobs: readonly PersonalizeJob[]): Map<number, boolean> {
  return new Map(jobs.map((j) => [j.id, true]))
}

/** "FAVORITE JOBS": the user's favourites in a row, each with its heart. */
export function HomeFavoriteJobs({ isLoading, jobs, coverImages, onTap, onTapSeeAll, calculateDistance }: HomeFavoriteJobsProps): ReactNode {
  const location = useRead(LocationProvider)
  // The list is stored beside its hearts so that a render can tell whether they still belong to
  // the current jobs.
  const [state, setState] = useState(() => ({ jobs, isFavoriteByJob: allFavorite(jobs) }))
  // A new list (a reload) makes every heart full again; the same list keeps what was tapped.
  let isFavoriteByJob = state.isFavoriteByJob
  // Setting state while rendering makes React render this component again before anything is
  // painted; an effect would show the old hearts for a moment. The second pass finds the same list
  // and stops.
  if (state.jobs !== jobs) {
    isFavoriteByJob = allFavorite(jobs)
    setState({ jobs, isFavoriteByJob })
  }
  const gridRef = useResetScroll(isLoading)
  return (
    <section className={sectionStyles.section} data-testid="home-favorite-jobs">
      <HomeSectionTitle title="FAVORITE JOBS" onTapSeeAll={onTapSeeAll} testId="home-favorite-jobs-title" />
      <div ref={gridRef} className={styles.grid} data-testid="home-favorite-jobs-grid-view">
        {isLoading ? (
          <LoadingCards prefix="home-favorite-jobs-loading-" />
        ) : (
          jobs.map((job) => (
            <div key={job.id} className={styles.stack} data-testid={`home-favorite-job-stack-${job.id}`}>
              <HomePersonalizeJobCard job={job} coverImages={coverImages} onTap={onTap} calculateDistance={calculateDistance} userLocation={location.currentLocation} testId={`home-favorite-job-card-${job.id}`} />
              <div className={styles.heart}>
                <FavoriteJob
                  jobId={job.id}
                  companyCode={job.companyID}
                  color={accent}
                  isFavorite={isFavoriteByJob.get(job.id)}
                  eventPrefix="home"
                  iconKey={`home-favorite-jobs-favorite-button-${job.id}`}
                  onChanged={(jobId, isFavorite) =>
                    setState((s) => {
                      // Works on a copy of the latest state, so two quick taps both count and the
                      // earlier map stays unchanged.
                      const next = new Map(s.isFavoriteByJob)
                      next.set(jobId, isFavorite)
                      // Keeps the list from the state, not the prop, so a tap can never mark a
                      // newer list as already handled. Only the heart changes; the card stays in
                      // the row until new jobs come in.
                      return { jobs: s.jobs, isFavoriteByJob: next }
                    })
                  }
                />
              </div>
              {job.onlineStatus === false && (
                <div className={styles.closed}>
                  <JobClosedTag />
                </div>
              )}
            </div>
          ))
        )}
      </div>
    </section>
  )
}

export interface HomeJobsNearMeProps {
  isLoading: boolean
  jobs: readonly PersonalizeJob[]
  coverImages: CoverImages
  /**
   * Leaving this out makes the cards untappable and turns the row itself into the keyboard stop.
   */
  onTap?: (job: PersonalizeJob) => void
  onTapSeeAll?: () => void
  /** Marks the section for the home tour. */
  jobsNearMeKey?: string
}

function NearMeCard({ job, coverImages, onTap, seen }: { job: PersonalizeJob; coverImages: CoverImages; onTap?: (job: PersonalizeJob) => void; seen: Set<number> }): ReactNode {
  const ref = useRef<HTMLDivElement>(null)
  useVisibility(ref, `home-jobs-near-me-card-${job.id}-detector`, (fraction) => {
    // Counts only a card that is fully in view, and each job once for as long as the row is
    // mounted. The set belongs to the row because loading removes the cards, and a card's own
    // memory would be lost with them.
    if (!isFullyVisible(fraction) || seen.has(job.id)) return
    seen.add(job.id)
    VXLogger.debug(`jobs near me seen: ${job.jobTitle}`)
  })
  return (
    <div ref={ref} className={styles.stack} data-testid={`home-jobs-near-me-card-${job.id}-detector`}>
      <HomePersonalizeJobCard job={job} coverImages={coverImages} onTap={onTap} testId={`home-jobs-near-me-card-${job.id}`} />
    </div>
  )
}

/** "JOBS NEAR ME": up to 20 jobs around the user, nearest first. */
export function HomeJobsNearMe({ isLoading, jobs, coverImages, onTap, onTapSeeAll, jobsNearMeKey }: HomeJobsNearMeProps): ReactNode {
  // Changed in place and without a setter, since nothing drawn depends on it.
  const [seenJobIds] = useState(() => new Set<number>())
  const gridRef = useResetScroll(isLoading)
  // A given jobsNearMeKey replaces the default test id, so the section can then no longer be found
  // as home-jobs-near-me.
  return (
    <section className={sectionStyles.section} data-testid={jobsNearMeKey ?? 'home-jobs-near-me'}>
      <HomeSectionTitle title="JOBS NEAR ME" onTapSeeAll={onTapSeeAll} testId="home-jobs-near-me-title" />
      {/* A row that scrolls sideways is reached by keyboard through its cards; cards that cannot be tapped (the tour's) leave the row itself as the stop. */}
      <div ref={gridRef} className={styles.grid} data-testid="home-jobs-near-me-grid-view" {...(onTap ? {} : { tabIndex: 0, role: 'group', 'aria-label': 'JOBS NEAR ME' })}>
        {isLoading ? <LoadingCards prefix="home-jobs-near-me-loading-" /> : jobs.map((job) => <NearMeCard key={job.id} job={job} coverImages={coverImages} onTap={onTap} seen={seenJobIds} />)}
      </div>
    </section>
  )
}

export interface HomePersonalizeJobCardProps {
  job: PersonalizeJob
  coverImages: CoverImages
  onTap?: (job: PersonalizeJob) => void
  calculateDistance?: CalculateDistance
  userLocation?: UserLocation | undefined
  testId?: string
}

/**
 * Brings a longitude into the range from -180 up to but not including 180: 190 becomes -170, -190
 * becomes 170, and 180 itself becomes -180. The added 360 and second remainder are needed because
 * % keeps the sign of a negative number.
 */
function wrapLongitude(lon: number): number {
  return ((((lon + 180) % 360) + 360) % 360) - 180
}

/** Kilometres to show: the server's, else computed from the job's position when the user's is known. */
export function personalizeDistance(job: PersonalizeJob, calculateDistance: CalculateDistance | undefined, userLocation: UserLocation | undefined): number | undefined {
  // Tested against undefined and not for truth, because a distance of 0 is a valid answer.
  if (job.jobDistance !== undefined) return job.jobDistance
  if (!calculateDistance || job.lat === undefined || job.lon === undefined) return undefined
  // Latitude is clamped while longitude wraps: 95 degrees north becomes 90, but 190 east is a real
  // place at -170.
  return calculateDistance({ latitude: Math.min(90, Math.max(-90, job.lat)), longitude: wrapLongitude(job.lon) }, userLocation)
}

/** A personal row's card: the company's cover with logo and name, the title, salary and distance. */
export function HomePersonalizeJobCard({ job, coverImages, onTap, calculateDistance, userLocation, testId }: HomePersonalizeJobCardProps): ReactNode {
  const th = useIsThai()
  const personalize = usePersonalizeViewModel()
  const entry = coverImages.get(job.companyID)
  const hasEntry = entry !== undefined

  useEffect(() => {
    // Without a personalize view model in context the card never asks and simply shows no cover.
    if (hasEntry || !personalize) return
    // Waiting a frame lets cards mounted together take turns: the first one asks, and the others
    // look at the view model's own map, newer than their props. This holds only if getCoverImage
    // adds its entry before it first waits.
    const frame = requestAnimationFrame(() => {
      // Another card of the company may have asked meanwhile.
      if (personalize.coverImages.get(job.companyID) === undefined) void personalize.getCoverImage(job)
    })
    // A card that unmounts or gets another job before the frame comes drops its request.
    return () => cancelAnimationFrame(frame)
  }, [hasEntry, personalize, job])

  const path = entry?.getCoverImagePath(job.id)
  const covers = path !== undefined ? [path] : []
  // Needs an entry: before the cover is asked for, the header does not show as loading, although
  // data-cover below already says pending.
  const isCoverLoading = entry !== undefined && path === undefined && entry.isLoading
  const kilometres = personalizeDistance(job, calculateDistance, userLocation)

  // Without onTap the card gets neither a tap handler nor a label.
  return (
    <VXTapOpacityEffect onTap={onTap ? () => onTap(job) : undefined} label={onTap ? `${job.jobTitle}, ${job.companyName}` : undefined} testId={testId}>
      {/* Tells when the company's cover has been asked for and answered, picture or none. */}
      <div className={styles.card} data-testid={`home-personalize-jobs-${job.id}`} data-cover={entry === undefined || entry.isLoading ? 'pending' : 'settled'}>
        <div className={styles.header}>
          <CompanyHeader
            testId="home-personalize-jobs-header"
            coverImages={covers}
            companyName={job.companyName}
            logo={job.companyLogo}
            backgroundIndex={job.backgroundIndex}
            coverHeight={72}
            logoSize={48}
            logoLeft={8}
            logoTop={48}
            innerSpacing={8}
            nameLines={1}
            isLoading={isCoverLoading}
            isCompanyAllPosition={false}
            isTracking={false}
          />
        </div>
        {/* The box fills the space between header and footer; the text in it ends at a whole line. */}
        <div className={styles.title} data-testid="home-personalize-jobs-title">
          <span className={`kv-display-medium ${styles.titleText}`}>{job.jobTitle}</span>
        </div>
        <div className={styles.footer}>
          <span className={styles.salary}>
            <VXIcon codePoint={Icomoon.salary} size={12} color="var(--ion-color-primary, #fe6d43)" />
            <span className={styles.ellipsis} data-testid="home-personalize-jobs-salary">
              {job.salary ?? (th ? 'ไม่ระบุ' : 'Not specified')}
            </span>
          </span>
          {kilometres !== undefined && (
            <span className={styles.distance}>
              <VXIcon codePoint={Icomoon.distance} size={12} color="var(--ion-color-primary, #fe6d43)" />
              <span className={styles.ellipsis} data-testid="home-personalize-jobs-distance">
                {UnitStringify.toDistance(kilometres, true)}
              </span>
            </span>
          )}
        </div>
      </div>
    </VXTapOpacityEffect>
  )
}
