/*
 * Draws a still picture of the map with mock controls and runs a four-step coach mark over it:
 * current location, job dot, job cards, filter. The strings in tutorialKeys tie the two layers
 * together, as each step names its target by the key that the matching mock control carries. One
 * animation frame after mounting, the view model is set online and the coach mark appears; when it
 * ends, the tutorial is recorded as shown and the real connection state is written back. The
 * cards, their distance and their cover pictures are fixed samples, so the tour asks for no job
 * data.
 */
import { useEffect, useState, type ReactNode } from 'react'
import { Icomoon } from '../../assets/icon/icomoon_glyphs'
import samplePicture from '../../assets/images/home_tutorial/cover.svg?no-inline'
import pelmarisLogo from '../../assets/images/pelmaris.svg?no-inline'
import arrowHome from '../../assets/images/arrow_home.svg'
import arrowToCards from '../../assets/images/map_tutorial/arrow_to_cards.svg'
import arrowToFilter from '../../assets/images/map_tutorial/arrow_to_filter.svg'
import arrowStraight from '../../assets/images/map_tutorial/arrow_straight.svg'
import hand from '../../assets/images/map_tutorial/hand.svg'
import tutorialMap from '../../assets/images/map_tutorial/tutorial_map.svg'
import { useTr } from '../../l10n/inline_text'
import { CoverImage } from '../../models/home/personalize_records'
import { JobCard } from '../../models/map/map_screen'
import { InternetConnectionProvider } from '../../view_models/internet_connection_provider'
import { useRead } from '../app/registry_context'
import { VXCoachMark, type CoachMarkEnd, type CoachMarkTarget } from '../common/coach_mark/vx_coach_mark'
import { VXIcon } from '../common/vx_icon'
import { VXUserLocationButton } from '../common/vx_map/vx_user_location_button'
import { useTopSystemInset } from '../layout/bottom_system_inset'
import { useReadMapScreenViewModel } from './map_screen_context'
import { MapJobsCard } from './map_jobs_card'
import { LoadStatus } from '../../constants/load_status'
import screenStyles from './map_screen.module.css'
import styles from './map_tutorial_screen.module.css'

/**
 * Each key is used twice: as keyTarget of a step and on the mock control, as its data-testid or,
 * for the location button, as iconKey. Change a key here and both sides follow; write the string
 * out at one of them and the step may lose its target.
 */
export const tutorialKeys = {
  currentLocation: 'map-tutorial-current-location',
  jobPosition: 'map-tutorial-job-position',
  jobsCard: 'map-tutorial-jobs-card',
  filter: 'map-tutorial-filter',
} as const

/** Where the sample cards stand; the distance they show does not depend on it. */
const samplePosition = { lat: 13.7245, lon: 100.529 }
const sampleTitles = ['Business Analyst (BA) - WFH 95% + Office 5%', 'Senior Software Engineer - WFH 95% + Office 5%', 'Software Engineer - WFH 95% + Office 5%']

/**
 * One card per title; everything but the title is the same, including the number 1 and the
 * company. Code that needs to tell these cards apart can't rely on either. The companyID must stay
 * equal to the key in mockCoverImages, or the cards have no cover entry to find.
 */
export const mockJobCards: readonly JobCard[] = sampleTitles.map(
  (jobTitle) =>
    new JobCard(1, { companyID: 83610, salary: '25,000 - 70,000 บาท', jobTitle, companyName: 'Pelmaris Co., Ltd.', companyLogo: pelmarisLogo, lat: samplePosition.lat, lon: samplePosition.lon }),
)

/**
 * Gives 300 for whatever card it is called with. Standing outside the component, it and the cover
 * map below stay the same objects from one render to the next.
 */
const mockCalculateDistance = () => 300.0
/**
 * Looked up by company, so this single entry serves all three sample cards.
 */
const mockCoverImages = new Map([[83610, new CoverImage(false, [samplePicture], new Map())]])

/**
 * The height is always size and the width falls back to it, so a picture is square unless width is
 * given; 'auto' lets the image keep its own proportions. CSS applies the transform list from right
 * to left: a mirrored picture is flipped first and then turned. The empty alt and aria-hidden keep
 * these ornaments away from screen readers.
 */
function Picture({ src, size, width, rotate = 0, mirror = false }: { src: string; size: number; width?: number | 'auto'; rotate?: number; mirror?: boolean }): ReactNode {
  return <img src={src} alt="" aria-hidden="true" style={{ width: width ?? size, height: size, transform: `rotate(${rotate}deg)${mirror ? ' scaleX(-1)' : ''}` }} />
}

/** The one-time tour of the near-me tab over a still map and a mock of its controls. */
export function MapTutorialScreen({ bottomInset }: { bottomInset: number }): ReactNode {
  const tr = useTr()
  // Read without subscribing, so the notifications set off by the calls below do not redraw the
  // tour through this hook. It throws when no MapScreenViewModelContext provider stands above.
  const viewModel = useReadMapScreenViewModel()
  const internet = useRead(InternetConnectionProvider)
  // False for the first render, so the mock controls are in the document before the coach mark
  // that points at them is mounted.
  const [isTutorialStarted, setIsTutorialStarted] = useState(false)
  const topInset = useTopSystemInset()

  // Unmounting before the frame comes cancels it, and then neither the connection nor the started
  // flag is touched. The view model is the only dependency, so redraws do not start the tour
  // again.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // The tour runs over a mock: the screen counts as online meanwhile.
      viewModel.setConnection(true)
      setIsTutorialStarted(true)
    })
    return () => cancelAnimationFrame(frame)
  }, [viewModel])

  const onEnd = (_reason: CoachMarkEnd) => {
    // Finished, skipped or unable to show a step: never offered again, and the real connection
    // state is back, so an offline phone shows its landing.
    viewModel.setShowedTutorial()
    // The connection is looked up now and not when the tour began, so a change during the tour
    // counts.
    viewModel.setConnection(internet.isOnline)
  }

  // Takes both languages and lets tr choose. An optional style is laid over the shared class, as
  // the filter step does for its line height and the job step for its alignment.
  const text = (th: string, en: string, style?: React.CSSProperties) => (
    <p className={styles.text} style={style}>
      {tr(th, en)}
    </p>
  )
  // The arrow to the cards takes the height left over by the fixed parts: with 800 and both insets
  // 0 it is 800 - (56 + 263 + 205) = 276. Below 524 the result would be negative, so it is held at
  // 0. The current-location sample stands near mid-height: its two 56s cancel out, giving 800 / 2
  // - 1 = 399 from the bottom.
  const height = window.innerHeight
  // Sizes the two straight arrows beside the hand. At 390 each is 195 - 51.5 = 143.5 wide; two of
  // them, the hand's 35 and its margins of 2 × 18 make 358, exactly the width minus the 16 margin
  // on either side. Changing the hand or a margin means changing 51.5 too.
  const width = window.innerWidth
  // Listed in tour order and rebuilt on each render, so texts, insets and window size are current.
  // A step may have several contents, each placed by its own align; the custom ones give offsets
  // instead of a side. The job-position and jobs-card steps draw their own copies of the sample
  // cards, and each copy has its own testId because the mock panel's cards are in the document at
  // the same time.
  const targets: CoachMarkTarget[] = [
    {
      identify: 'current-location',
      keyTarget: tutorialKeys.currentLocation,
      shape: 'circle',
      contents: [
        {
          align: 'bottom',
          child: (
            <div className={styles.column} style={{ alignItems: 'flex-end', paddingTop: 4, paddingRight: 30 }}>
              <Picture src={arrowHome} size={81.1} rotate={212} />
              {text('ไปยังตำแหน่งปัจจุบัน', 'Use my current location')}
            </div>
          ),
        },
        {
          align: 'custom',
          offset: { left: 0, right: 75, bottom: (height - 56 - bottomInset + topInset + 56) / 2 - 1 },
          child: (
            <div className={styles.column} style={{ paddingBottom: 25 }}>
              {text('ตำแหน่งปัจจุบัน', 'Current location')}
              <Picture src={arrowHome} size={81.1} rotate={-25} />
              <div className={styles.userDot} />
            </div>
          ),
        },
      ],
    },
    {
      identify: 'job-position',
      keyTarget: tutorialKeys.jobPosition,
      shape: 'circle',
      contents: [
        // A sample dot whose centre stands 58 from the left edge, beside the step's text.
        { align: 'custom', offset: { top: topInset + 55, left: 58 - 20 }, padding: 0, child: <div className={styles.jobSampleDot} data-testid="map-tutorial-sample-job-dot" /> },
        { align: 'custom', offset: { top: topInset + 55, left: 100, right: 100 }, child: text('ตำแหน่งงาน\n(กดเพื่อดูข้อมูลรายละเอียดงาน)', 'Job position\n(Tap to see more details about the job)', { textAlign: 'left' }) },
        {
          align: 'custom',
          offset: { bottom: 86, left: 0, right: 0 },
          padding: 0,
          child: (
            <div style={{ display: 'flex', flexDirection: 'column' }}>
              <span style={{ alignSelf: 'flex-start', paddingLeft: 75, paddingBottom: 30 }} data-testid="map-tutorial-arrow-to-cards">
                <Picture src={arrowToCards} size={Math.max(0, height - (56 + bottomInset + 263 + topInset + 205))} width="auto" rotate={-5} />
              </span>
              <MapJobsCard loadStatus={LoadStatus.completed} jobCards={mockJobCards} coverImages={mockCoverImages} calculateDistance={mockCalculateDistance} testId="map-tutorial-step-cards" />
            </div>
          ),
        },
      ],
    },
    {
      identify: 'jobs-card',
      keyTarget: tutorialKeys.jobsCard,
      contents: [
        {
          align: 'custom',
          offset: { bottom: 85 + bottomInset, left: 0, right: 0 },
          padding: 0,
          child: (
            <div className={styles.cardsBox} data-testid="map-tutorial-cards-box">
              <MapJobsCard loadStatus={LoadStatus.completed} jobCards={mockJobCards} coverImages={mockCoverImages} calculateDistance={mockCalculateDistance} testId="map-tutorial-box-cards" />
            </div>
          ),
        },
        {
          align: 'top',
          padding: 0,
          child: (
            <div style={{ margin: '0 16px 10px' }}>
              {text('เลื่อนซ้าย - ขวา\nเพื่อดูตำแหน่งงานอื่น', 'Swipe left or right to\nfind more positions')}
              <div className={styles.arrowRow}>
                <Picture src={arrowStraight} size={50} width={Math.max(0, width / 2 - 51.5)} />
                <span style={{ margin: '0 18px' }}>
                  <Picture src={hand} size={35} />
                </span>
                <Picture src={arrowStraight} size={50} width={Math.max(0, width / 2 - 51.5)} mirror />
              </div>
            </div>
          ),
        },
      ],
    },
    {
      identify: 'filter',
      keyTarget: tutorialKeys.filter,
      shape: 'circle',
      contents: [
        {
          align: 'bottom',
          child: (
            <div className={styles.column}>
              <span style={{ paddingLeft: 110, paddingBottom: 20 }}>
                <Picture src={arrowToFilter} size={170} />
              </span>
              {text('สามารถเลือก\nประเภทงานที่ต้องการได้', 'Filter positions\nby Job Category', { lineHeight: 2 })}
            </div>
          ),
        },
      ],
    },
  ]

  // Everything behind the coach mark is inert: the location button has an empty handler and the
  // filter is a plain div. The job dot is moved down by the top inset, as are the offsets of its
  // step; with an inset of 44 its top is 44 + 56 + 30 = 130.
  return (
    <div className={styles.screen} data-testid="map-tutorial">
      <img className={styles.picture} src={tutorialMap} alt="" aria-hidden="true" />
      <div className={screenStyles.topBar}>
        <div className={screenStyles.spacer} />
        <div className={`kv-title-small ${screenStyles.pill}`}>{`53,535  ${tr('ตำแหน่งงาน', 'Positions')}`}</div>
        <div className={screenStyles.filterButton} data-testid={tutorialKeys.filter}>
          <VXIcon codePoint={Icomoon.filter} size={20} color="#000000" />
        </div>
      </div>
      <div className={styles.location}>
        <VXUserLocationButton onTap={() => {}} iconKey={tutorialKeys.currentLocation} />
      </div>
      <div className={styles.panel} data-testid={tutorialKeys.jobsCard}>
        <MapJobsCard loadStatus={LoadStatus.completed} jobCards={mockJobCards} coverImages={mockCoverImages} calculateDistance={mockCalculateDistance} testId="map-tutorial-cards" />
      </div>
      <div className={styles.jobDot} style={{ top: topInset + 56 + 30 }} data-testid={tutorialKeys.jobPosition} />
      {isTutorialStarted && (
        <VXCoachMark
          targets={targets}
          opacityShadow={0.85}
          textSkip={tr('ข้าม', 'Skip')}
          skipPlacement="top"
          textNext={tr('ถัดไป', 'Next')}
          textFinish={tr('เริ่มต้นใช้งาน', 'Get Started')}
          onEnd={onEnd}
          testId="map-coach-mark"
        />
      )}
    </div>
  )
}
