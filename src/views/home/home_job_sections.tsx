/*
 * Draws the hot, super hot and urgent job grids of the home page. Each section fixes a box height,
 * has gridRows or a constant give the row count, and lets Grid turn that into a cell size through
 * gridCell. Items flagged isEmpty become an EmptySlot, which neither taps nor logs; the others
 * become cards that report an impression when fully visible and pass taps to the caller. In the
 * tutorial, impressions are off and picture paths are used directly as image sources instead of
 * going through imageEndpointUrl.
 */
import type { CSSProperties, ReactNode } from 'react'
import type { HotJobs, SuperHotJob, UrgentJob } from '../../models/home/home_records'
import { imageEndpointUrl } from '../../models/home/home_records'
import { VXEmptyBanner } from '../common/error_landing/vx_empty_banner'
import { VXImageNetwork, VXImageUnavailable } from '../common/network_image'
import { VXTapOpacityEffect } from '../common/vx_tap_opacity_effect'
import { HomeSectionTitle } from './home_section_title'
import { useImpression } from './home_impression'
import styles from './home_sections.module.css'

/**
 * Pixels between rows as the size arithmetic sees them. The stylesheet's grid gap has to agree, or
 * the computed cards will not fill the box.
 */
const gap = 16

/** The grid's rows for a box height and the largest row height: as many as fit, rounded up. */
export function gridRows(boxHeight: number, maxRowHeight: number): number {
  // For 558 and 160 this is 512 / 176 = 2.9, so 3 rows; for 392 and 208 it is 346 / 224 = 1.5, so
  // 2 rows. The box must be taller than 46, otherwise the count is zero or less and gridCell has
  // nothing valid to divide by.
  return Math.ceil((boxHeight - 46) / (maxRowHeight + gap))
}

/** Row height shared equally after the gaps, and the card width that the ratio gives. */
export function gridCell(boxHeight: number, rows: number, heightToWidth: number): { height: number; width: number } {
  // The same 46 is taken off in gridRows, so the two must change together. There is one gap fewer
  // than rows: 558 with 3 rows gives (558 - 46 - 32) / 3 = 160.
  const height = (boxHeight - 46 - gap * (rows - 1)) / rows
  // The ratio is height over width, hence the division: a height of 160 at 16 / 15 gives a width
  // of 150, and a ratio below 1 gives a card wider than it is tall.
  return { height, width: height / heightToWidth }
}

function Grid({ boxHeight, rows, heightToWidth, children, testId }: { boxHeight: number; rows: number; heightToWidth: number; children: ReactNode; testId: string }): ReactNode {
  const cell = gridCell(boxHeight, rows, heightToWidth)
  // Rows and box grow with large text; at the usual size the cards fill them exactly.
  const style: CSSProperties = { minHeight: boxHeight, gridTemplateRows: `repeat(${rows}, minmax(${cell.height}px, auto))`, gridAutoColumns: `${cell.width}px` }
  // The style names the rows but no column count; columns arise from the items, and
  // gridAutoColumns gives each one the computed width.
  return (
    <div className={styles.grid} style={style} data-testid={testId}>
      {children}
    </div>
  )
}

/**
 * Keeps an unsold or missing slot's cell occupied so that the neighbours stay where they are. Only
 * the hot jobs grid asks for the small banner.
 */
function EmptySlot({ isSmall, testId }: { isSmall?: boolean; testId: string }): ReactNode {
  return (
    <div className={`${styles.card} ${styles.emptySlot}`} data-testid={testId}>
      <VXEmptyBanner isSmall={isSmall} />
    </div>
  )
}

function HotJobCard({ item, onTap, isTutorial }: { item: HotJobs; onTap?: (item: HotJobs) => void; isTutorial: boolean }): ReactNode {
  // Logging depends on the tutorial flag alone here; SuperHotCard also requires a companyID.
  const ref = useImpression<HTMLDivElement>({ visibilityKey: `home-hot-jobs-visibility-${item.id}`, event: 'hot_jobs_view', parameters: { company_code: item.companyID }, enabled: !isTutorial })
  // Path and fit travel together in one record, so the fit always belongs to the picture being
  // shown. Without a record the picture area stays, empty, and the message keeps its position.
  const picture = item.picture
  return (
    <div ref={ref} className={styles.cell} data-testid={`home-hot-jobs-item-${item.id}`}>
      <VXTapOpacityEffect onTap={() => onTap?.(item)} className={`${styles.card} ${styles.hotCard}`} label={item.message ?? item.companyName ?? 'HOT JOBS'}>
        <div className={styles.hotPicture}>
          {picture &&
            (isTutorial ? (
              <img className={styles.cover} src={picture.path} alt="" style={{ objectFit: picture.fit }} />
            ) : (
              <VXImageNetwork imageUrl={imageEndpointUrl(picture.path)} fit={picture.fit} alignment="center" width="100%" height="100%" errorView={<VXImageUnavailable />} testId={`home-hot-jobs-picture-${picture.fit}`} />
            ))}
        </div>
        {item.message && <p className={`kv-body-small ${styles.hotMessage}`}>{item.message}</p>}
      </VXTapOpacityEffect>
    </div>
  )
}

/**
 * Shared by the three job sections, with T as the item type. Handlers are optional here;
 * HomeUrgentJobs narrows this for its own use.
 */
export interface HomeJobSectionProps<T> {
  items: readonly T[]
  onTapItem?: (item: T) => void
  onTapSeeAll?: () => void
  isTutorial?: boolean
}

/**
 * The box of 558 works out at 3 rows of cards 160 high and 150 wide. HomeHotJobsLoading repeats
 * these figures by hand, so a change here has to be made there too.
 */
export function HomeHotJobs({ items, onTapItem, onTapSeeAll, isTutorial = false }: HomeJobSectionProps<HotJobs>): ReactNode {
  return (
    <section className={styles.section} data-testid="home-hot-jobs">
      <HomeSectionTitle title="HOT JOBS" onTapSeeAll={onTapSeeAll} testId="home-hot-jobs-title" />
      <Grid boxHeight={558} rows={gridRows(558, 160)} heightToWidth={16 / 15} testId="home-hot-jobs-grid">
        {items.map((item) =>
          item.isEmpty ? <EmptySlot key={item.id} isSmall testId={`home-hot-jobs-empty-${item.id}`} /> : <HotJobCard key={item.id} item={item} onTap={onTapItem} isTutorial={isTutorial} />,
        )}
      </Grid>
    </section>
  )
}

function SuperHotCard({ item, onTap, isTutorial }: { item: SuperHotJob; onTap?: (item: SuperHotJob) => void; isTutorial: boolean }): ReactNode {
  // The id makes the visibility key distinct per card, so ids must not repeat within the list;
  // they also serve as React keys.
  const ref = useImpression<HTMLDivElement>({
    visibilityKey: `home-super-hot-jobs-visibility-${item.id}`,
    event: 'super_hot_jobs_view',
    parameters: { company_code: item.companyID },
    enabled: !isTutorial && item.companyID !== undefined,
  })
  return (
    <div ref={ref} className={styles.cell} data-testid={`home-super-hot-jobs-item-${item.id}`}>
      <VXTapOpacityEffect onTap={() => onTap?.(item)} className={`${styles.card} ${styles.pictureCard}`} label={item.companyName ?? 'SUPER HOT JOBS'}>
        {isTutorial ? (
          <img className={styles.cover} src={item.imagePath} alt="" />
        ) : (
          <VXImageNetwork imageUrl={imageEndpointUrl(item.imagePath ?? '')} fit="cover" alignment="bottom center" width="100%" height="100%" errorView={<VXImageUnavailable />} />
        )}
      </VXTapOpacityEffect>
    </div>
  )
}

/**
 * The row count is fixed at 2 instead of computed: (432 - 46 - 16) / 2 = 185 high, and 185 * 44 /
 * 37 = 220 wide.
 */
export function HomeSuperHotJobs({ items, onTapItem, onTapSeeAll, isTutorial = false }: HomeJobSectionProps<SuperHotJob>): ReactNode {
  return (
    <section className={styles.section} data-testid="home-super-hot-jobs">
      <HomeSectionTitle title="SUPER HOT JOBS" onTapSeeAll={onTapSeeAll} testId="home-super-hot-jobs-title" />
      <Grid boxHeight={432} rows={2} heightToWidth={37 / 44} testId="home-super-hot-jobs-grid">
        {items.map((item) =>
          item.isEmpty ? <EmptySlot key={item.id} testId={`home-super-hot-jobs-empty-${item.id}`} /> : <SuperHotCard key={item.id} item={item} onTap={onTapItem} isTutorial={isTutorial} />,
        )}
      </Grid>
    </section>
  )
}

export interface UrgentJobCardProps {
  job: UrgentJob
  onTap: (job: UrgentJob) => void
  /**
   * Lets a caller show the card without logging it. The home section always sets it; the tutorial
   * flag overrides it.
   */
  isTrackImpression: boolean
  isTutorial?: boolean
  /** The title's heading level: under the home's section title (h2) by default, under a screen's h1 in the see-all list. */
  titleLevel?: 2 | 3
}

/** An urgent slot: title and message, with the banner picture or the company logo beside them. */
export function UrgentJobCard({ job, onTap, isTrackImpression, isTutorial = false, titleLevel = 3 }: UrgentJobCardProps): ReactNode {
  // The capital letter matters: JSX treats a lower-case name as a literal tag, so the chosen
  // heading level would be ignored.
  const Title = titleLevel === 2 ? 'h2' : 'h3'
  const ref = useImpression<HTMLDivElement>({
    visibilityKey: `home-urgent-jobs-visibility-${job.id}`,
    event: 'urgent_jobs_view',
    parameters: { company_code: job.companyID },
    enabled: isTrackImpression && !isTutorial,
  })
  // The flag alone is not enough: with isUsePicBanner set but an empty logoPath, this is undefined
  // and the company logo is used.
  const banner = job.isUsePicBanner && job.logoPath ? job.logoPath : undefined
  // At most one of the two is set, so testing banner later is enough to choose cover or contain
  // and the test id. When both are undefined, the picture box is left out and the text stands
  // alone.
  const logo = banner === undefined ? job.companyLogo : undefined
  return (
    <div ref={ref} className={styles.cell} data-testid={`urgent-job-card-${job.id}`}>
      <VXTapOpacityEffect onTap={() => onTap(job)} className={`${styles.card} ${styles.urgentCard}`}>
        <div className={styles.urgentText}>
          {job.title && <Title className={`kv-title-medium ${styles.urgentTitle}`}>{job.title}</Title>}
          {job.message && <p className={`kv-body-small ${styles.urgentMessage}`}>{job.message}</p>}
        </div>
        {(banner ?? logo) !== undefined && (
          <div className={styles.urgentPicture} data-testid={`urgent-job-card-picture-${banner ? 'banner' : 'logo'}`}>
            {isTutorial ? (
              // The tour's sample logo is a packaged picture, never a stored path of the service.
              <img className={styles.cover} src={(banner ?? logo)!} alt="" style={{ objectFit: banner ? 'cover' : 'contain' }} />
            ) : (
              <VXImageNetwork imageUrl={imageEndpointUrl((banner ?? logo)!)} fit={banner ? 'cover' : 'contain'} alignment="center" width="100%" height="100%" errorView={<VXImageUnavailable />} />
            )}
          </div>
        )}
      </VXTapOpacityEffect>
    </div>
  )
}

/**
 * The intersection makes onTapItem required, because UrgentJobCard calls its onTap without a
 * check. The box of 392 gives 2 rows of 165, and 165 / 0.57 makes the cards about 289 wide.
 */
export function HomeUrgentJobs({ items, onTapItem, onTapSeeAll, isTutorial = false }: HomeJobSectionProps<UrgentJob> & { onTapItem: (job: UrgentJob) => void }): ReactNode {
  return (
    <section className={styles.section} data-testid="home-urgent-jobs">
      <HomeSectionTitle title="URGENT JOBS" onTapSeeAll={onTapSeeAll} testId="home-urgent-jobs-title" />
      <Grid boxHeight={392} rows={gridRows(392, 208)} heightToWidth={0.57} testId="home-urgent-jobs-grid">
        {items.map((job) =>
          job.isEmpty ? <EmptySlot key={job.id} testId={`home-urgent-jobs-empty-${job.id}`} /> : <UrgentJobCard key={job.id} job={job} onTap={onTapItem} isTrackImpression isTutorial={isTutorial} />,
        )}
      </Grid>
    </section>
  )
}
