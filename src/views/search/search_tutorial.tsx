/*
 * Builds the search tour's steps as plain data whose contents are React elements. Each step joins
 * a target key to one block of text and arrow, placed above or below the target. The builder
 * itself calls no hook; the language is read inside the small components when they render, so the
 * list can be made outside a component. Layout follows the side: below a target the arrow comes
 * first, above it the text does, which keeps the arrow between the text and the target.
 */
import type { ReactNode } from 'react'
import { useIsThai } from '../../l10n/inline_text'
import type { CoachMarkTarget } from '../common/coach_mark/coach_mark_types'
import { VXMultiColorIcon } from '../common/vx_multi_color_icon'
import styles from './search.module.css'

/**
 * These strings become each step's keyTarget. They don't follow the property names exactly
 * (advanceSearch is 'search-advance-header'), so use the constants instead of deriving a key from
 * a name.
 */
export const searchTutorialKeys = {
  locationShortcut: 'search-location-shortcut',
  jobType: 'search-jobtype',
  workType: 'search-work-type',
  advanceSearch: 'search-advance-header',
  keyword: 'search-keyword',
} as const

function Text({ th, en }: { th: string; en: string }): ReactNode {
  // Read here, not in the step builder, because a hook may run only while a component renders.
  const thai = useIsThai()
  return (
    <p className={styles.tutorialText} data-testid="search-tutorial-text">
      {thai ? th : en}
    </p>
  )
}

/**
 * The paddings also choose the side: left="25%" aligns to the start with that inset, right="12.5%"
 * to the end, and neither centres the arrow. If both are given, left decides the alignment. The
 * transform turns only the icon's span, so it doesn't affect the row's insets.
 */
function Arrow({ asset, transform, left, right }: { asset: string; transform?: string; left?: string; right?: string }): ReactNode {
  return (
    <div className={styles.tutorialArrowRow} style={{ paddingLeft: left, paddingRight: right, justifyContent: left ? 'flex-start' : right ? 'flex-end' : 'center' }}>
      <span style={{ transform }}>
        <VXMultiColorIcon assetPath={asset} size={81.1} />
      </span>
    </div>
  )
}

function SampleTags(): ReactNode {
  const thai = useIsThai()
  // The tag text doubles as the React key, so the samples within one language must differ from
  // each other.
  const tags = thai
    ? ['งานบัญชี - งานตรวจสอบบัญชี', 'งานการเงิน/ธนาคาร - ทั้งหมด', 'งาน E-Commerce']
    : ['Accounting-Auditor', 'Finance/Banking-All', 'E-Commerce']
  return (
    <ul className={styles.tutorialTags} data-testid="search-tutorial-sample-tags">
      {tags.map((tag) => (
        <li key={tag} className={styles.tutorialTag}>
          {tag}
          <span aria-hidden="true" className={styles.tutorialTagClose}>
            ×
          </span>
        </li>
      ))}
    </ul>
  )
}

/**
 * Holds the settings shared by the whole tour, so a change here reaches every step; only the
 * identifier, the target and the contents vary.
 */
function step(identify: string, keyTarget: string, contents: CoachMarkTarget['contents']): CoachMarkTarget {
  return { identify, keyTarget, shape: 'rrect', radius: 8, paddingFocus: 10, enableOverlayTab: false, enableTargetTab: false, contents }
}

/** The five steps of the search tab's first-visit tour. */
export function searchTutorialTargets(): CoachMarkTarget[] {
  // Each call returns a new array with new elements, so a caller that needs a stable reference has
  // to keep the result.
  return [
    step('transportSelected', searchTutorialKeys.locationShortcut, [
      {
        align: 'bottom',
        child: (
          <>
            <Arrow asset="assets/images/arrow_search.svg" />
            <Text th={'เลือกค้นหางานตามการเดินทาง\nหรือนิคมอุตสาหกรรมที่ต้องการได้'} en={'Find jobs based on commute\nor industrial estate'} />
          </>
        ),
      },
    ]),
    step('jobtypeSelected', searchTutorialKeys.jobType, [
      {
        align: 'bottom',
        child: (
          <>
            <div className={styles.tutorialBeside}>
              <Arrow asset="assets/images/arrow_home.svg" transform="scaleX(-1)" />
              <Text th={'เลือกประเภทงานที่ต้องการ\nได้มากกว่า 1 ประเภทงาน'} en={'Select up to 5 preferred\njob categories'} />
            </div>
            <SampleTags />
          </>
        ),
      },
    ]),
    step('Check work from home', searchTutorialKeys.workType, [
      {
        align: 'top',
        child: (
          <>
            <Text th={'เลือกค้นหางาน Hybrid Work และ\nWork from Home ได้'} en={'Find “Hybrid Work” and\n“Work from Home” jobs'} />
            <Arrow asset="assets/images/arrow_home.svg" transform="rotate(90deg)" left="25%" />
          </>
        ),
      },
    ]),
    step('Advance Button Focus', searchTutorialKeys.advanceSearch, [
      {
        align: 'top',
        child: (
          <>
            <Text
              th={'กด “ค้นหาอย่างละเอียด”\nเพื่อค้นหาด้วย ประเภทธุรกิจ\nและช่วงเงินเดือนที่ต้องการ'}
              en={'Tap “Advanced Search”\nto find jobs by industrial type\nand salary range'}
            />
            <Arrow asset="assets/images/arrow_home.svg" transform="rotate(90deg) scaleY(-1)" right="12.5%" />
          </>
        ),
      },
    ]),
    step('Keyword Focus', searchTutorialKeys.keyword, [
      {
        align: 'top',
        child: (
          <>
            <Text
              th={'ค้นหางานด้วย คำที่ต้องการค้นหา (Keywords)\nชื่อตำแหน่งงาน, ชื่อบริษัท, ทักษะ วุฒิการศึกษา\nเช่น นักศึกษาจบใหม่, Manager, ภาษาจีน'}
              en={'Find jobs by using Keywords\nsuch as Jobs title, Skills, Degrees\n(New Grads, Manager, Chinese)'}
            />
            <Arrow asset="assets/images/arrow_search.svg" transform="rotate(180deg)" />
          </>
        ),
      },
    ]),
  ]
}
