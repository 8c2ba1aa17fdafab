/*
 * Draws a grey skeleton in the proportions of the job page, sized from the window width and
 * redrawn when the window is resized.
 */
import { useEffect, useState, type ReactNode } from 'react'
import { RenderLoadingBar, RenderTextSection } from '../common/skeleton_loading/skeleton_shapes'
import { VXSkeletonLoading } from '../common/skeleton_loading/vx_skeleton_loading'
import styles from './job_detail_loading.module.css'

function useScreenWidth(): number {
  // Without a window, as when rendering outside a browser, the width starts at 390.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 390 : window.innerWidth))
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth)
    window.addEventListener('resize', onResize)
    return () => window.removeEventListener('resize', onResize)
  }, [])
  return width
}

/**
 * Top and bottom margin of each text block. Inner blocks have 20 and 20; the first starts with 40
 * and the last ends with 40, setting the group apart from its neighbours.
 */
const textMargins: readonly [number, number][] = [[40, 20], [20, 20], [20, 20], [20, 20], [20, 20], [20, 20], [20, 20], [20, 40]]

/** The job detail's placeholder while the job loads: header, eight text blocks, map, apply methods. */
export function JobDetailLoading(): ReactNode {
  // Bars take pixel widths, so side margins are subtracted by hand: at 390 the map bar is 390 - 32
  // = 358, leaving 16 on either side.
  const w = useScreenWidth()
  return (
    <div className={styles.loading} data-testid="job-detail-loading">
      <VXSkeletonLoading isLoading>
        <div className={styles.loadingColumn}>
          <RenderLoadingBar width={w} height={363} bottom={8} />
          {textMargins.map(([top, bottom], i) => (
            <RenderTextSection key={i} width={w} marginTop={top} marginBottom={bottom} />
          ))}
          <RenderLoadingBar width={w - 32} height={260} radius={4} left={16} right={16} bottom={8} />
          <div style={{ height: 40 }} />
          {[0, 1, 2, 3].map((i) => (
            <div key={i} className={styles.loadingColumn}>
              <RenderLoadingBar width={w - 187} height={40} radius={8} left={16} right={16} bottom={8} />
              <div style={{ height: 40 }} />
            </div>
          ))}
        </div>
      </VXSkeletonLoading>
    </div>
  )
}
