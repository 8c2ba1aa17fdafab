/*
 * Shows the jobs of the chosen spot, as one card or as a scrolling row, and tells the caller which
 * card the user swiped to. Scroll events are turned into a page index, which is compared with the
 * last page kept in a ref, so only a change of page is reported. A new list resets that ref and
 * scrolls back to the start, with a flag that keeps this jump from counting as a swipe.
 */
import { useEffect, useRef, type ReactNode } from 'react'
import { LoadStatus } from '../../constants/load_status'
import { tr } from '../../l10n/inline_text'
import type { JobCard } from '../../models/map/map_screen'
import type { LatLngLike } from '../../utilities/map/map_controller'
import { VXJobClosedLanding } from '../common/error_landing/vx_job_closed_landing'
import { VXSomethingWrongLanding } from '../common/error_landing/vx_something_wrong_landing'
import { MapJobCard, type MapCoverImages } from './map_job_card'
import { MapJobCardPlaceholder } from './map_job_card_loading'
import styles from './map_jobs_card.module.css'

export interface MapJobsCardProps {
  /**
   * One status for the whole list: while it is loading or has failed, it replaces the content of
   * every card.
   */
  loadStatus: LoadStatus
  jobCards: readonly JobCard[]
  coverImages: MapCoverImages
  getCoverImage?: (companyId: number) => void
  calculateDistance: (position: LatLngLike) => number | undefined
  onTap?: (card: JobCard) => void
  /**
   * Not called for a single card, which has no scroller.
   */
  onPageChanged?: (card: JobCard) => void
  testId?: string
}

type ItemProps = { card: JobCard; index: number } & Pick<MapJobsCardProps, 'loadStatus' | 'calculateDistance' | 'onTap' | 'coverImages' | 'getCoverImage'>

/**
 * The order of the checks matters. The shared status comes first, so a job marked as not found
 * still shows the placeholder or the error until the card data has loaded.
 */
function Item({ card, index, loadStatus, calculateDistance, onTap, coverImages, getCoverImage }: ItemProps): ReactNode {
  if (loadStatus === LoadStatus.idle || loadStatus === LoadStatus.loading) return <MapJobCardPlaceholder index={index} />
  if (loadStatus === LoadStatus.error)
    return (
      <div className={styles.box} data-testid={`map-job-card-error-${index}`}>
        <div data-testid="vx-something-wrong-landing" style={{ height: '100%' }}>
          <VXSomethingWrongLanding />
        </div>
      </div>
    )
  if (card.isNotFound)
    return (
      <div className={styles.box} data-testid={`map-job-card-closed-${index}`}>
        <VXJobClosedLanding />
      </div>
    )
  return <MapJobCard jobCard={card} coverImages={coverImages} getCoverImage={getCoverImage} calculateDistance={calculateDistance} onTap={onTap} />
}

/**
 * The panel's cards: one card alone, more in a carousel where each card takes 0.8 of the width
 * and snaps; it cannot be swiped while the card data loads. A new list starts on the first card
 * without reporting that jump as a page change.
 */
export function MapJobsCard({ loadStatus, jobCards, coverImages, getCoverImage, calculateDistance, onTap, onPageChanged, testId = 'map-job-card-slider' }: MapJobsCardProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null)
  // Kept in refs because scrolling must not redraw the cards; nothing on the page is drawn from
  // these values.
  const page = useRef(0)
  const isJumpingToFirst = useRef(false)
  const previous = useRef<readonly JobCard[]>(jobCards)

  useEffect(() => {
    const before = previous.current
    previous.current = jobCards
    // Lists are compared by identity, so an equal list in a new array also counts as new. A former
    // list of one card or none had no scroll position to take back.
    if (before === jobCards || before.length <= 1) return
    const element = scroller.current
    page.current = 0
    // At position 0 no scroll event would follow, and a flag set then would swallow the user's
    // next real swipe.
    if (element && element.scrollLeft !== 0) {
      isJumpingToFirst.current = true
      element.scrollTo({ left: 0, behavior: 'instant' })
    }
  }, [jobCards])

  // This return stands below the hooks, so they run in the same order whether there is one card or
  // many.
  if (jobCards.length === 1)
    return (
      <div className={styles.single} data-testid="map-job-card-fully">
        <Item card={jobCards[0]!} index={0} loadStatus={loadStatus} coverImages={coverImages} getCoverImage={getCoverImage} calculateDistance={calculateDistance} onTap={onTap} />
      </div>
    )

  const onScroll = () => {
    const element = scroller.current
    if (!element) return
    // With a width of 500 a card takes 400, so a scroll position of 400 gives page 1 and 190
    // rounds to page 0. A width of 0 is left out to avoid dividing by it, and the clamp covers
    // overscrolling at both ends.
    const width = element.clientWidth * 0.8
    if (width <= 0) return
    const index = Math.max(0, Math.min(jobCards.length - 1, Math.round(element.scrollLeft / width)))
    // A swipe fires many scroll events; those that stay on the same page end here. Arriving at
    // page 0 also ends a pending jump.
    if (index === page.current) {
      if (index === 0) isJumpingToFirst.current = false
      return
    }
    page.current = index
    if (isJumpingToFirst.current) {
      isJumpingToFirst.current = false
      return
    }
    const card = jobCards[index]
    if (card) onPageChanged?.(card)
  }

  const locked = loadStatus === LoadStatus.loading
  return (
    // A keyboard stop with a name, so the cards can be scrolled without touch.
    <div
      ref={scroller}
      className={`${styles.carousel} ${locked ? styles.locked : ''}`}
      onScroll={onScroll}
      data-testid={testId}
      data-locked={locked || undefined}
      role="region"
      aria-label={tr('งานในบริเวณนี้', 'Jobs in this area')}
      tabIndex={0}
    >
      {jobCards.map((card, index) => (
        <div key={`${card.id}-${index}`} className={`${styles.item} ${styles.page}`} style={{ paddingLeft: index === 0 ? 0 : 8, paddingRight: index === jobCards.length - 1 ? 0 : 8 }} data-page={index}>
          <Item card={card} index={index} loadStatus={loadStatus} coverImages={coverImages} getCoverImage={getCoverImage} calculateDistance={calculateDistance} onTap={onTap} />
        </div>
      ))}
    </div>
  )
}
