/*
 * Walks a user through two spots on the tutorial page, the favourite heart and the map, on top of
 * the shared VXCoachMark. An effect first scrolls to the heart and measures it; only then are the
 * two targets built and the overlay drawn. Later steps scroll through the same scrollToOffset
 * helper. Whichever way the tour ends, onDone tells the parent, while an unmount midway reports
 * nothing.
 */
import { useEffect, useState, type ReactNode } from 'react'
import { Icomoon } from '../../assets/icon/icomoon_glyphs'
import { useIsThai } from '../../l10n/inline_text'
import { VXCoachMark, type CoachMarkTarget } from '../common/coach_mark/vx_coach_mark'
import { VXIcon } from '../common/vx_icon'
import { VXMultiColorIcon } from '../common/vx_multi_color_icon'
import styles from './job_detail_tour.module.css'

export interface JobDetailTourProps {
  /** The page's scrolling element. */
  scroller: () => HTMLElement | null
  favoriteKey: string
  mapKey: string
  /** Finished, skipped, or unable to go on: the flag is stored and the real screen shows. */
  onDone: () => void
}

/** Where a step's element should stand below the app bar (pixels). */
const scrollOffsets = { favorite: 480, map: 180 }
/**
 * Subtracted from the offsets above, which therefore count from the top of the bar: 180 puts an
 * element 124 pixels below the scroller's own top.
 */
const appBarHeight = 56

/**
 * Searches the whole document by test id and takes the first match, so a key must be unique on
 * screen. Escaping keeps quotes or brackets in a key from breaking the selector.
 */
function findByKey(key: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(key)}"]`)
}

/** Scrolls the page so that the element's top lies `offset` below the app bar, within the page. */
export function scrollToOffset(scroller: HTMLElement, element: HTMLElement, offset: number): void {
  const top = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  // With top at 1000 and an offset of 180, the wish is 1000 - 124 = 876. In a page 1600 high seen
  // through an 800 high window the limit is 800, so the element ends up lower than asked. A page
  // that does not overflow stays at 0.
  const wanted = Math.max(0, Math.min(top - (offset - appBarHeight), scroller.scrollHeight - scroller.clientHeight))
  scroller.scrollTop = wanted
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

function TourText({ children }: { children: string }): ReactNode {
  return <p className={styles.text}>{children}</p>
}

/** The two-step tour of the first job detail: the heart, then the map. */
export function JobDetailTour({ scroller, favoriteKey, mapKey, onDone }: JobDetailTourProps): ReactNode {
  const th = useIsThai()
  const [targets, setTargets] = useState<CoachMarkTarget[] | undefined>(undefined)
  // The layer refuses back for as long as it is mounted: it goes as soon as the tour ends.
  const [ended, setEnded] = useState(false)

  // Runs again when any dependency changes identity, which scrolls, measures and builds the
  // targets anew; callers should keep scroller and onDone stable between renders.
  useEffect(() => {
    let cancelled = false
    void (async () => {
      const page = scroller()
      const heart = findByKey(favoriteKey)
      if (page && heart) scrollToOffset(page, heart, scrollOffsets.favorite)
      // Lets a frame pass after the scroll before the heart is measured. The component may unmount
      // in that time, hence the cancelled check before any state is set or onDone is called.
      await nextFrame()
      if (cancelled) return
      const rect = heart?.getBoundingClientRect()
      // The heart is not laid out: the tour cannot point at it, so it ends (and is not shown again).
      if (!rect || rect.width <= 0 || rect.height <= 0) {
        onDone()
        return
      }
      // The first content is placed by numbers taken from the measured heart: with its top at 400
      // and a height of 24, it starts at 400 - 24 - 20 = 356. In a window 390 wide, its left edge
      // is 390 - 107 = 283.
      setTargets([
        {
          identify: 'Favorite Job',
          keyTarget: favoriteKey,
          shape: 'rrect',
          radius: 10,
          paddingFocus: 20,
          contents: [
            {
              align: 'custom',
              offset: { top: rect.top - rect.height - 20, left: window.innerWidth - 107, right: 0 },
              padding: 0,
              child: (
                <div className={styles.heartRow} style={{ padding: '20px 0 20px 20px' }}>
                  <span className={styles.whiteCircle}>
                    <VXIcon codePoint={Icomoon.notFavorite} size={24} color="#222222" />
                  </span>
                  <span className={styles.clearCircle} aria-hidden="true">
                    <VXIcon codePoint={Icomoon.share} size={24} color="transparent" />
                  </span>
                </div>
              ),
            },
            {
              align: 'top',
              padding: 20,
              child: (
                <div className={styles.rightBlock}>
                  <TourText>{th ? 'บันทึกงานที่สนใจ\nงานที่ถูกบันทึกจะแสดงในเมนู “งานของฉัน”' : 'Save as a favorite job\nThe job will appear on “My Jobs” (menu)'}</TourText>
                  <span className={styles.arrowHome}>
                    <VXMultiColorIcon assetPath="assets/images/arrow_home.svg" size={81.1} />
                  </span>
                </div>
              ),
            },
          ],
        },
        {
          identify: 'Map',
          keyTarget: mapKey,
          shape: 'rrect',
          radius: 8,
          paddingFocus: -4,
          contents: [
            {
              align: 'bottom',
              padding: 20,
              child: (
                <div className={styles.centreBlock}>
                  <span className={styles.arrowStraight}>
                    <VXMultiColorIcon assetPath="assets/images/arrow_straight_2.svg" size={81.1} />
                  </span>
                  <TourText>
                    {th
                      ? 'ใช้งานแผนที่ เพื่อดูตำแหน่งที่ตั้งของ\nสถานที่ปฏิบัติงาน และแสดงวิธีการเดินทาง\nโดยระบบขนส่งสาธารณะ'
                      : 'Tap “See Map” to see\nthe office location and get directions\nvia public transportation'}
                  </TourText>
                </div>
              ),
            },
          ],
        },
      ])
    })()
    return () => {
      cancelled = true
    }
  }, [scroller, favoriteKey, mapKey, onDone, th])

  if (!targets || ended) return null
  return (
    <VXCoachMark
      targets={targets}
      opacityShadow={0.85}
      textSkip={th ? 'ข้าม' : 'Skip'}
      textNext={th ? 'ถัดไป' : 'Next'}
      textFinish={th ? 'เริ่มต้นใช้งาน' : 'Get Started'}
      scrollIntoView={async (element) => {
        const page = scroller()
        // The element is recognised by its test id; whatever is not the heart gets the map's
        // offset.
        if (page) scrollToOffset(page, element, element.dataset.testid === favoriteKey ? scrollOffsets.favorite : scrollOffsets.map)
        await nextFrame()
      }}
      onEnd={() => {
        // Removes the layer from within, without relying on the parent to unmount the tour in
        // onDone.
        setEnded(true)
        onDone()
      }}
      testId="job-detail-coach-mark"
    />
  )
}
