/*
 * Draws a mock home page whose sections get sample items, with empty handlers wherever this screen
 * passes a tap callback, and lays a coach mark over it once a frame has passed. The strings in
 * homeTutorialKeys join the two halves: they mark sections on the page, name the section each step
 * points at and pick where that section is scrolled to. The coach mark gets the steps and a scroll
 * callback that settles a frame after the jump. When it reports its end, the screen only passes
 * that on through onEnd, so the caller decides what follows.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react'
import arrowHome from '../../assets/images/arrow_home.svg'
import { useTr } from '../../l10n/inline_text'
import { language } from '../../l10n/language'
import { LocaleProvider } from '../../view_models/locale_provider'
import { useWatch } from '../app/registry_context'
import { VXCoachMark, type CoachMarkTarget } from '../common/coach_mark/vx_coach_mark'
import { HomeBannerA1, HomeBannerA2 } from './home_banner_sections'
import { HomeMasstransit, HomePopularSearch, HomeTipAndUpdate, HomeTopCompany, RecommendedVideos } from './home_content_sections'
import { HomeHotJobs, HomeSuperHotJobs, HomeUrgentJobs } from './home_job_sections'
import { HomeJobsNearMe } from './home_personalize_sections'
import { tutorialSample } from './home_tutorial_data'
import { useScreenWidth } from './use_screen_width'
import styles from './home_tutorial_screen.module.css'

/**
 * The values must stay distinct: each one is both a step's keyTarget and a property name in
 * scrollPositions, so two equal strings would merge two scroll entries and leave two steps
 * pointing at the same key.
 */
export const homeTutorialKeys = {
  popularSearch: 'home-tutorial-popular-search',
  jobsNearMe: 'home-tutorial-jobs-near-me',
  masstransit: 'home-tutorial-masstransit',
  recommendedVideos: 'home-tutorial-recommended-videos',
} as const

/**
 * Stands in for tap handlers on the sample sections, so a tap that reaches the mock page opens
 * nothing.
 */
const noop = () => {}

/** Where the page puts each step's section before it is measured. */
const scrollPositions: Record<string, ScrollLogicalPosition> = {
  [homeTutorialKeys.popularSearch]: 'start',
  [homeTutorialKeys.jobsNearMe]: 'center',
  [homeTutorialKeys.masstransit]: 'center',
  [homeTutorialKeys.recommendedVideos]: 'start',
}

/**
 * The first-run tour: a mock home page over built-in sample data with four steps on the shared
 * tour layer. Finishing, skipping or a step that cannot be measured all end it for good.
 */
export function HomeTutorialScreen({ onEnd }: { onEnd: () => void }): ReactNode {
  const tr = useTr()
  const locale = useWatch(LocaleProvider)
  const lang = language.getLanguage(locale.locale?.languageCode)
  // Sets the header's height, which follows the window: at a width of 390 it is 390 × 0.976 =
  // 380.64 pixels.
  const width = useScreenWidth()
  // Kept in state without a setter, so one sample serves the whole mount, through re-renders
  // caused by a resize, a locale change or the start of the tour.
  const [sample] = useState(tutorialSample)
  const [isStarted, setIsStarted] = useState(false)
  const scrollRef = useRef<HTMLDivElement>(null)

  // The coach mark mounts only after this frame, when the sections it points at are already in the
  // document. The cleanup cancels a frame still pending, so leaving the screen at once does not
  // set state afterwards.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setIsStarted(true))
    return () => cancelAnimationFrame(frame)
  }, [])

  // The jump is instant because the promise resolves on the next animation frame; a smooth scroll
  // would still be moving by then and the section's position would not be final. The empty
  // dependency list keeps the callback's identity stable between renders.
  const scrollIntoView = useCallback((element: HTMLElement) => {
    // An element without a test id gives an empty key, which matches no entry and falls back to
    // 'start'. The jobs-near-me section, for example, finds 'center'.
    const key = element.dataset.testid ?? ''
    element.scrollIntoView({ block: scrollPositions[key] ?? 'start', behavior: 'instant' })
    return new Promise<void>((done) => requestAnimationFrame(() => done()))
  }, [])

  // Built again only when tr changes, since the texts are the only input that varies; a re-render
  // that leaves tr alone, such as a new width, hands over the same array.
  const targets = useMemo<CoachMarkTarget[]>(() => {
    const text = (value: string, align: 'left' | 'center' = 'left') => (
      <p className={styles.text} style={{ textAlign: align }}>
        {value}
      </p>
    )
    // CSS applies a transform list from right to left, so a mirrored arrow is flipped first and
    // turned second. The step aligned to the bottom turns the arrow by 180 degrees and puts it
    // before its text; the steps aligned to the top leave it at 0 and put it after.
    const arrow = (rotate: number, mirror = false) => <img className={styles.arrow} src={arrowHome} alt="" aria-hidden="true" style={{ transform: `rotate(${rotate}deg)${mirror ? ' scaleX(-1)' : ''}` }} />
    return [
      {
        identify: 'Popular Search',
        keyTarget: homeTutorialKeys.popularSearch,
        radius: 8,
        paddingFocus: 10,
        contents: [{ align: 'bottom', padding: 20, child: <div className={styles.column}>{arrow(180)}{text(tr('สามารถกดปุ่ม “ดูเพิ่มเติม” ได้', 'Tap here to “See More”'))}</div> }],
      },
      {
        identify: 'Jobs near me',
        keyTarget: homeTutorialKeys.jobsNearMe,
        radius: 8,
        paddingFocus: 10,
        contents: [{ align: 'top', padding: 20, child: <div className={styles.column} style={{ transform: 'translate(-20px, 25px)' }}>{text(tr('ดูตำแหน่งงานใกล้ตัวคุณ', 'Find jobs near your location'), 'center')}{arrow(0)}</div> }],
      },
      {
        identify: 'Jobs neamr metro & BRT',
        keyTarget: homeTutorialKeys.masstransit,
        radius: 8,
        paddingFocus: 10,
        contents: [{ align: 'top', padding: 20, child: <div className={styles.column} style={{ transform: 'translate(-20px, 15px)' }}>{text(tr('ค้นหางานบริเวณรถไฟฟ้าและ BRT', 'Find jobs near Metro & BRT'))}{arrow(0, true)}</div> }],
      },
      {
        identify: 'Recommended Videos',
        keyTarget: homeTutorialKeys.recommendedVideos,
        animationMs: 200,
        radius: 8,
        paddingFocus: 10,
        contents: [
          {
            align: 'top',
            padding: 20,
            child: <div className={styles.column} style={{ transform: 'translate(-10px, 25px)' }}>{text(tr('ดูวิดีโอแนะนำการใช้งาน\nและเคล็ดลับสำหรับคนทำงาน', 'Watch Korvane tutorial videos\nand Career & Tips videos'), 'center')}{arrow(0)}</div>,
          },
        ],
      },
    ]
  }, [tr])

  return (
    <div className={styles.screen} data-testid="home-tutorial-screen">
      <div ref={scrollRef} className={styles.scroll} data-testid="home-tutorial-scroll-view">
        <div className={styles.header} style={{ height: width * 0.976 }}>
          <HomeBannerA1 items={sample.bannersA1} isAutoPlay={false} extraHeight={0} isTutorial />
        </div>
        <HomeTopCompany items={sample.topCompanies} isTutorial />
        <div data-testid={homeTutorialKeys.popularSearch}>
          <HomePopularSearch items={sample.popularSearches} totalJobs={sample.totalJobs} language={lang} onTapItem={noop} onTapSeeMore={noop} />
        </div>
        <HomeBannerA2 items={sample.bannersA2} onTapItem={noop} isTutorial />
        <HomeUrgentJobs items={sample.urgentJobs} onTapItem={noop} isTutorial />
        <HomeJobsNearMe isLoading={false} jobs={sample.nearMeJobs} coverImages={sample.coverImages} jobsNearMeKey={homeTutorialKeys.jobsNearMe} />
        <HomeSuperHotJobs items={sample.superHotJobs} isTutorial />
        <HomeHotJobs items={sample.hotJobs} isTutorial />
        <div data-testid={homeTutorialKeys.masstransit}>
          <HomeMasstransit items={sample.masstransits} onTapItem={noop} />
        </div>
        <HomeTipAndUpdate items={sample.blogs} />
        <div data-testid={homeTutorialKeys.recommendedVideos}>
          <RecommendedVideos items={sample.videos} isTutorial />
        </div>
      </div>
      {isStarted && (
        <VXCoachMark
          targets={targets}
          opacityShadow={0.85}
          textSkip={tr('ข้าม', 'Skip')}
          textNext={tr('ถัดไป', 'Next')}
          textFinish={tr('เริ่มต้นใช้งาน', 'Get Started')}
          scrollIntoView={scrollIntoView}
          label={tr('แนะนำหน้าแรก', 'Home page tour')}
          onEnd={() => onEnd()}
          testId="home-coach-mark"
        />
      )}
    </div>
  )
}
