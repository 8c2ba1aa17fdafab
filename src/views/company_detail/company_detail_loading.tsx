/*
 * Draws the placeholder shown while the company page loads. The window's width sets nearly all the
 * measures: the cover's height is taken from it, and both go to one of two column shapes, one for
 * the profile and one for all positions. The logo's frame and block are then laid over the cover's
 * lower edge, where the loaded page puts its logo.
 */
import { useEffect, useState, type ReactNode } from 'react'
import { RenderCardSection, RenderDivider, RenderLoadingBar, RenderOtherPosition, RenderTextSection } from '../common/skeleton_loading/skeleton_shapes'
import { VXSkeletonLoading } from '../common/skeleton_loading/vx_skeleton_loading'
import styles from './company_detail.module.css'

function useScreenWidth(): number {
  // Without a window the width falls back to 375; otherwise it is read once here and then kept
  // current by the resize listener.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 375 : window.innerWidth))
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth)
    window.addEventListener('resize', onResize)
    // The same function object must be passed as was added, or the listener would outlive the
    // component.
    return () => window.removeEventListener('resize', onResize)
  }, [])
  return width
}

/**
 * Here w is the full width and h the cover's height. Inset bars leave 16 on each side, hence w -
 * 32. The four squares also share out three gaps of 8: at 375 each is (375 - 32 - 24) / 4 = 79.75,
 * and 4 × 79.75 + 24 gives back 343, the width of the inset bars.
 */
export function CompanyOneLoading({ w, h }: { w: number; h: number }): ReactNode {
  return (
    <div className={styles.loadingColumn} data-testid="company-one-loading">
      <RenderLoadingBar width={w} height={h} />
      <RenderLoadingBar width={w} height={419} top={56} />
      <RenderTextSection width={w} marginTop={20} marginBottom={20} />
      <RenderLoadingBar width={w - 32} height={194} left={16} right={16} />
      <div className={styles.loadingRow}>
        {[0, 1, 2, 3].map((i) => (
          <RenderLoadingBar key={i} width={(w - 32 - 24) / 4} height={(w - 32 - 24) / 4} top={8} left={i === 0 ? 16 : 8} />
        ))}
      </div>
      <RenderTextSection width={w} marginTop={20} marginBottom={20} />
      <div className={styles.loadingCards} style={{ height: 290 }}>
        {[0, 1, 2].map((i) => (
          <RenderCardSection key={i} />
        ))}
      </div>
      {[0, 1, 2, 3].map((i) => (
        <RenderTextSection key={i} width={w} marginTop={20} marginBottom={20} />
      ))}
      <RenderLoadingBar width={w - 32} height={260} radius={4} left={16} right={16} />
      <div className={styles.loadingRow}>
        {[0, 1, 2].map((i) => (
          <RenderOtherPosition key={i} width={w} />
        ))}
      </div>
    </div>
  )
}

/**
 * The list is suggested by four text blocks, each closed by a divider, below a full-width bar of
 * height 48.
 */
export function CompanyAllLoading({ w, h }: { w: number; h: number }): ReactNode {
  return (
    <div className={styles.loadingColumn} data-testid="company-all-loading">
      <RenderLoadingBar width={w} height={h} />
      <RenderTextSection width={w} marginTop={56} marginBottom={20} />
      <RenderTextSection width={w} marginTop={20} marginBottom={20} />
      <RenderLoadingBar width={w} height={48} top={8} bottom={8} />
      {[0, 1, 2, 3].map((i) => (
        <div key={i}>
          <RenderTextSection width={w} marginTop={16} marginBottom={16} />
          <RenderDivider width={w} />
        </div>
      ))}
      <RenderTextSection width={w} marginTop={20} marginBottom={20} />
      <RenderTextSection width={w} marginTop={20} marginBottom={20} />
      <RenderTextSection width={w} marginTop={20} marginBottom={20} />
      <RenderLoadingBar width={w - 32} height={260} radius={4} left={16} right={16} />
      <div style={{ height: 40 }} />
    </div>
  )
}

/** The company page's placeholder, shaped like the mode that is coming. */
export function CompanyDetailLoading({ isCompanyAllPosition = false }: { isCompanyAllPosition?: boolean }): ReactNode {
  const w = useScreenWidth()
  // The loaded page uses the same ratio for its cover, so the content does not jump when it
  // replaces this. At 375 the cover is 160.125 high, the logo frame starts at 120.125 and the
  // block inside it 2 lower, at 122.125.
  const h = 0.427 * w
  return (
    <div className={styles.loading} data-testid={`company-detail-loading-${isCompanyAllPosition}`}>
      <VXSkeletonLoading
        isLoading
        border={<div className={styles.logoFrame} style={{ top: h - 40 }} data-testid="company-detail-loading-logo-frame" />}
      >
        <div className={styles.loadingStack}>
          {isCompanyAllPosition ? <CompanyAllLoading w={w} h={h} /> : <CompanyOneLoading w={w} h={h} />}
          <div className={styles.logoPlaceholder} style={{ top: h - 38 }}>
            <RenderLoadingBar width={76} height={76} radius={8} />
          </div>
        </div>
      </VXSkeletonLoading>
    </div>
  )
}

/** The route's stand-in while the screen's code is fetched. */
export function CompanyDetailSkeleton(): ReactNode {
  // No mode is passed, so the profile shape is shown whichever mode the route asks for.
  return <CompanyDetailLoading />
}
