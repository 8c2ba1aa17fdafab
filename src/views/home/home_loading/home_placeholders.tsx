/*
 * Builds the home page's loading skeletons from constant sizes and counts, without any data.
 * Section supplies the shimmer wrapper, title bar and content height, Frame supplies a card
 * outline, and GridLoading and BoxRowLoading repeat frames; the exported sections mostly just
 * choose numbers and test ids. The card skeletons contain no shimmer wrapper of their own and get
 * it here from the Section around them. Sizes that mirror a real section are copied by hand, so
 * they have to be kept in step with it.
 */
import type { ReactNode } from 'react'
import { RenderLoadingBar, VXSkeletonShape } from '../../common/skeleton_loading/skeleton_shapes'
import { VXSkeletonLoading } from '../../common/skeleton_loading/vx_skeleton_loading'
import { useScreenWidth } from '../use_screen_width'
import styles from './home_loading.module.css'

// The shimmering skeletons that hold each home section's place while it loads.

function Section({ titleKey, band, children, testId }: { titleKey?: string; band: number; children: ReactNode; testId: string }): ReactNode {
  // The loading flag is always on: a skeleton ends when the caller stops rendering it, not by a
  // change of state here. The band is the pixel height under the title, fixed so that the page
  // below does not depend on what the children measure.
  return (
    <VXSkeletonLoading isLoading testId={testId}>
      <div className={styles.section}>
        {titleKey && <RenderLoadingBar width={160} height={24} radius={8} left={16} bottom={12} testId={titleKey} />}
        <div className={styles.band} style={{ height: band }}>
          {children}
        </div>
      </div>
    </VXSkeletonLoading>
  )
}

/**
 * Width and height may be left out, in which case no inline size is set and the grid track
 * decides, as in GridLoading.
 */
function Frame({ width, height, testId, white, children }: { width?: number; height?: number; testId: string; white?: boolean; children?: ReactNode }): ReactNode {
  return (
    <div className={`${styles.frame} ${white ? styles.white : ''}`} style={{ width, height }} data-testid={testId}>
      {children}
    </div>
  )
}

export function HomeBannerA1Loading(): ReactNode {
  // The height follows the screen width at a ratio of 0.976, so a width of 375 gives 366. The
  // second banner's skeleton needs no such measure, as its height is a fixed 150.
  const width = useScreenWidth()
  return (
    <VXSkeletonLoading isLoading testId="home-banner-a1-loading">
      <RenderLoadingBar width={Infinity} height={0.976 * width} testId="banner-a1-loading" />
    </VXSkeletonLoading>
  )
}

export function HomeBannerA2Loading(): ReactNode {
  return (
    <VXSkeletonLoading isLoading testId="home-banner-a2-loading">
      <div className={styles.a2}>
        <RenderLoadingBar width={Infinity} height={150} radius={8} testId="banner-a2-loading" />
      </div>
    </VXSkeletonLoading>
  )
}

export function HomeTopCompanyLoading(): ReactNode {
  // Indexes are fine as keys here and in the other skeletons, since these lists never reorder or
  // change length.
  return (
    <Section titleKey="top-company-title-loading" band={80} testId="home-top-company-loading">
      <div className={styles.row}>
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className={styles.circle} data-testid={`home-top-company-loading-${i}`} />
        ))}
      </div>
    </Section>
  )
}

export function HomePopularSearchLoading(): ReactNode {
  // Chips per row. Rows of three use 96 wide bars and rows of two use 140, so a row's total stays
  // close: 288 against 280.
  const rows = [2, 3, 2, 2]
  // Counts chips across all rows and is local to the call, so numbering restarts on every render
  // and the keys stay stable. The title bar has the test id ending in 0, and the nine chips take 1
  // to 9.
  let key = 0
  return (
    <VXSkeletonLoading isLoading testId="home-popular-search-loading">
      <div className={styles.section}>
        <RenderLoadingBar width={Infinity} height={48} bottom={16} testId="popular-search-title-loading" />
        <RenderLoadingBar width={160} height={24} radius={8} left={16} bottom={12} testId="popular-search-loading-0" />
        {rows.map((count, r) => (
          <div key={r} className={styles.chipRow}>
            {Array.from({ length: count }, () => {
              // Raised before use, which keeps the first chip from sharing the title bar's id.
              key++
              return <RenderLoadingBar key={key} width={count === 3 ? 96 : 140} height={40} radius={8} testId={`popular-search-loading-${key}`} />
            })}
          </div>
        ))}
      </div>
    </VXSkeletonLoading>
  )
}

export function PersonalizeJobCardLoading(): ReactNode {
  // The bar ids do not include the card's index, so with two frames in a row each id occurs twice;
  // a test has to look inside one frame to single out a bar.
  return (
    <div className={styles.personalize}>
      <RenderLoadingBar width={Infinity} height={72} testId="personalize-job-loading-bar-0" />
      <div className={styles.personalizeLogo}>
        <RenderLoadingBar width={48} height={48} radius={8} testId="personalize-job-loading-bar-1" />
      </div>
      <RenderLoadingBar width={120} height={12} radius={6} left={12} top={36} testId="personalize-job-loading-bar-2" />
      <RenderLoadingBar width={90} height={12} radius={6} left={12} top={10} testId="personalize-job-loading-bar-3" />
      <RenderLoadingBar width={60} height={12} radius={6} left={12} top={10} testId="personalize-job-loading-bar-4" />
    </div>
  )
}

/**
 * The first index affects only keys and test ids, not the layout.
 */
function PersonalizedRowLoading({ titleKey, first, testId }: { titleKey: string; first: number; testId: string }): ReactNode {
  return (
    <Section titleKey={titleKey} band={297} testId={testId}>
      <div className={styles.row}>
        {[first, first + 1].map((i) => (
          <Frame key={i} width={220} height={280} testId={`pesonalize-jobs-loading-${i}`}>
            <PersonalizeJobCardLoading />
          </Frame>
        ))}
      </div>
    </Section>
  )
}

export function HomeFavoriteJobsLoading(): ReactNode {
  // Frames are numbered 0 and 1 here, and the near-me row starts at 2, so ids stay distinct while
  // both sections load together.
  return <PersonalizedRowLoading titleKey="favorite-jobs-title-loading" first={0} testId="home-favorite-jobs-loading" />
}

export function HomeJobsNearMeLoading(): ReactNode {
  return <PersonalizedRowLoading titleKey="near-me-jobs-title-loading" first={2} testId="home-jobs-near-me-loading" />
}

export function UrgentJobCardLoading(): ReactNode {
  // The text bars and their spacing add up to 14 + 10 + 12 + 10 + 12 = 58, less than the 80 square
  // beside them, so the square sets the height.
  return (
    <div className={styles.urgent}>
      <div className={styles.column}>
        <RenderLoadingBar width={150} height={14} radius={7} bottom={10} testId="urgent-job-card-loading-bar-0" />
        <RenderLoadingBar width={120} height={12} radius={6} bottom={10} testId="urgent-job-card-loading-bar-1" />
        <RenderLoadingBar width={90} height={12} radius={6} testId="urgent-job-card-loading-bar-2" />
      </div>
      <RenderLoadingBar width={80} height={80} radius={8} testId="urgent-job-card-loading-bar-3" />
    </div>
  )
}

function GridLoading({ band, rows, count, cell, testIdPrefix, render }: { band: number; rows: number; count: number; cell: { width: number; height: number }; testIdPrefix: string; render: (i: number) => ReactNode }): ReactNode {
  // Row heights are exact, without the minmax that the real Grid uses, as there is no text to
  // grow. The height is 16 less than the band: 558 becomes 542. The test id prefix also picks the
  // frame's look: only one starting with "super" gets the white class, so renaming a prefix can
  // change the appearance.
  return (
    <div className={styles.grid} style={{ gridTemplateRows: `repeat(${rows}, ${cell.height}px)`, gridAutoColumns: `${cell.width}px`, height: band - 16 }}>
      {Array.from({ length: count }, (_, i) => (
        <Frame key={i} testId={`${testIdPrefix}${i}`} white={testIdPrefix.startsWith('super')}>
          {render(i)}
        </Frame>
      ))}
    </div>
  )
}

export function HomeUrgentJobsLoading(): ReactNode {
  // The cell matches what gridCell gives the real cards, 165 high and 289.47 wide, with the width
  // cut to a whole pixel. The band is 400 where the real box is 392.
  return (
    <Section titleKey="urgent-jobs-title-loading" band={400} testId="home-urgent-jobs-loading">
      <GridLoading band={400} rows={2} count={4} cell={{ width: 289, height: 165 }} testIdPrefix="urgent-jobs-loading-" render={() => <UrgentJobCardLoading />} />
    </Section>
  )
}

export function HomeSuperHotJobsLoading(): ReactNode {
  // Renders nothing inside the frames, because the real card is a single picture; the white frame
  // is the whole skeleton. Cells of 220 by 185 equal the computed size of the real grid.
  return (
    <Section titleKey="super-hot-jobs-title-loading" band={432} testId="home-super-hot-jobs-loading">
      <GridLoading band={432} rows={2} count={4} cell={{ width: 220, height: 185 }} testIdPrefix="super-hot-jobs-loading-" render={() => null} />
    </Section>
  )
}

export function HotJobCardLoading(): ReactNode {
  // Heights and top offsets add up to 88 + 22 + 20 + 20 = 150, which stays within the 160 high
  // cell of the hot jobs grid. Anything added here has 10 pixels left.
  return (
    <div className={styles.column}>
      <RenderLoadingBar width={Infinity} height={88} testId="hot-job-loading-bar-0" />
      <RenderLoadingBar width={110} height={12} radius={6} left={8} top={10} testId="hot-job-loading-bar-1" />
      <RenderLoadingBar width={90} height={12} radius={6} left={8} top={8} testId="hot-job-loading-bar-2" />
      <RenderLoadingBar width={60} height={12} radius={6} left={8} top={8} testId="hot-job-loading-bar-3" />
    </div>
  )
}

export function HomeHotJobsLoading(): ReactNode {
  // Three rows of 150 by 160 are the values that gridRows and gridCell produce for the real box of
  // 558. Nine frames divide evenly over the three rows.
  return (
    <Section titleKey="hot-jobs-title-loading" band={558} testId="home-hot-jobs-loading">
      <GridLoading band={558} rows={3} count={9} cell={{ width: 150, height: 160 }} testIdPrefix="hot-jobs-loading-" render={() => <HotJobCardLoading />} />
    </Section>
  )
}

function BoxRowLoading({ titleKey, listKey, testId }: { titleKey: string; listKey: string; testId: string }): ReactNode {
  // The shape is sized at 100%, so it relies on the frame's explicit 120 by 210; without that
  // height it would have nothing to fill. The band equals the frame height and must grow with it.
  return (
    <Section titleKey={titleKey} band={210} testId={testId}>
      <div className={styles.row} data-testid={listKey}>
        {[0, 1, 2].map((i) => (
          <Frame key={i} width={120} height={210} white testId={`${listKey}-${i}`}>
            <VXSkeletonShape style={{ width: '100%', height: '100%', borderRadius: 8 }} />
          </Frame>
        ))}
      </div>
    </Section>
  )
}

export function HomeMassTransitLoading(): ReactNode {
  return <BoxRowLoading titleKey="near-metro-title-loading" listKey="near-metro-loading" testId="home-masstransit-loading" />
}

export function HomeRecommendedVideosLoading(): ReactNode {
  // Unlike this skeleton, RecommendedVideos draws nothing for an empty list, so the space held
  // here may close up once loading ends.
  return <BoxRowLoading titleKey="recommended-videos-title-loading" listKey="recommended-videos-loading" testId="home-recommended-videos-loading" />
}

export function TipAndUpdateCardLoading(): ReactNode {
  // Heights and top offsets come to 164 + 28 + 22 + 22 = 236, inside the 290 high frame that
  // HomeTipAndUpdateLoading puts around it.
  return (
    <div className={styles.column}>
      <RenderLoadingBar width={Infinity} height={164} testId="tip-and-update-loading-bar-0" />
      <RenderLoadingBar width={200} height={14} radius={7} left={12} top={14} testId="tip-and-update-loading-bar-1" />
      <RenderLoadingBar width={180} height={12} radius={6} left={12} top={10} testId="tip-and-update-loading-bar-2" />
      <RenderLoadingBar width={120} height={12} radius={6} left={12} top={10} testId="tip-and-update-loading-bar-3" />
    </div>
  )
}

export function HomeTipAndUpdateLoading(): ReactNode {
  // The outer test id follows the real section's "home-blogs", while the title and frames use the
  // "tip-update" prefix, so a search by one prefix does not find all the parts.
  return (
    <Section titleKey="tip-update-title-loading" band={346} testId="home-blogs-loading">
      <div className={styles.row}>
        {[0, 1].map((i) => (
          <Frame key={i} width={294} height={290} testId={`tip-update-loading-${i}`}>
            <TipAndUpdateCardLoading />
          </Frame>
        ))}
      </div>
    </Section>
  )
}
