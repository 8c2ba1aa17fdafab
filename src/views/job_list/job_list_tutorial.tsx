/*
 * Describes the tour's single step as data for the coach mark, with the sort strip as target and
 * two pieces of content: a hint and a picture of the sort dialog.
 */
import type { ReactNode } from 'react'
import { useIsThai } from '../../l10n/inline_text'
import type { CoachMarkTarget } from '../common/coach_mark/coach_mark_types'
import { VXMultiColorIcon } from '../common/vx_multi_color_icon'
import { SortDialogImitation } from './job_sorting'
import styles from './job_list.module.css'

/**
 * Branches on the language flag because the Thai text contains a line break element, which a plain
 * string could not hold.
 */
function Hint(): ReactNode {
  const th = useIsThai()
  return (
    <p className={styles.tutorialHint} data-testid="job-list-tutorial-hint">
      {th ? (
        <>
          สามารถปรับ “เรียงตาม” เพื่อให้
          <br />
          ผลการค้นหาตรงกับที่ต้องการ
        </>
      ) : (
        'Use “Sort by” to customize the results'
      )}
    </p>
  )
}

/**
 * The dialog copy reads the static sort options, so they must be set before the tour is drawn; the
 * screen's first load does that at mount.
 */
function ArrowAndDialog(): ReactNode {
  return (
    <div className={styles.tutorialPicture}>
      <div className={styles.tutorialArrow}>
        <VXMultiColorIcon assetPath="assets/images/arrow_home.svg" size={81.1} />
      </div>
      <SortDialogImitation />
    </div>
  )
}

/** The one step of the job list's first-visit tour: the sort bar. */
export function jobListTutorialTargets(sortingKey: string): CoachMarkTarget[] {
  return [
    {
      identify: 'Sorting Select',
      keyTarget: sortingKey,
      shape: 'rrect',
      radius: 8,
      paddingFocus: 10,
      enableTargetTab: false,
      enableOverlayTab: false,
      contents: [
        { align: 'bottom', padding: 20, child: <Hint /> },
        { align: 'bottom', padding: 12, child: <ArrowAndDialog /> },
      ],
    },
  ]
}
