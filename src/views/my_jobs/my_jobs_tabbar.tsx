/*
 * Draws the sub-tab bar from a fixed table of tabs, turning each entry into an accessible tab
 * button with a translated title. The bar holds no state: the parent passes the current tab's
 * name, and the highlight moves only when it passes a new one. A tap goes back to the parent
 * through two callbacks, first for the event and then for the change of tab.
 */
import type { ReactNode } from 'react'
import { useTr } from '../../l10n/inline_text'
import { VXMultiColorIcon } from '../common/vx_multi_color_icon'
import styles from './my_jobs.module.css'

interface TabItem {
  name: string
  th: string
  en: string
  inactiveIcon: string
  activeIcon: string
  event: string
  testId: string
}

/**
 * The array order is the order on screen. Each `name` serves as React key, as part of the button's
 * element id, as the value compared with `currentTab` and as the lookup key into `panelIds`, so
 * renaming one means changing all of these together.
 */
export const myJobsTabItems: readonly TabItem[] = [
  {
    name: 'favJob',
    th: 'งานที่สนใจ',
    en: 'Favorite Jobs',
    inactiveIcon: 'assets/images/favInactive.svg',
    activeIcon: 'assets/images/favActive.svg',
    event: 'myjob_tab_fav_job',
    testId: 'my-jobs-favorite-jobs-tab',
  },
  {
    name: 'applyJob',
    th: 'งานที่สมัคร',
    en: 'Applied Jobs',
    inactiveIcon: 'assets/images/applyInactive.svg',
    activeIcon: 'assets/images/applyActive.svg',
    event: 'myjob_tab_applied_job',
    testId: 'my-jobs-applied-jobs-tab',
  },
  {
    name: 'company',
    th: 'บริษัทที่ดูประวัติ',
    en: 'Viewed By Company',
    inactiveIcon: 'assets/images/companyInactive.svg',
    activeIcon: 'assets/images/companyActive.svg',
    event: 'myjob_tab_view_by_com',
    testId: 'my-jobs-view-by-company-tab',
  },
]

export function MyJobsTabbarItem({
  isActive,
  title,
  inactiveIcon,
  activeIcon,
  onTap,
  testId,
  controls,
  id,
}: {
  isActive: boolean
  title: string
  inactiveIcon: string
  activeIcon: string
  onTap: () => void
  testId: string
  controls: string
  id: string
}): ReactNode {
  return (
    <button
      type="button"
      role="tab"
      id={id}
      aria-selected={isActive}
      aria-controls={controls}
      className={styles.tabItem}
      onClick={onTap}
      data-testid={testId}
    >
      <VXMultiColorIcon assetPath={isActive ? activeIcon : inactiveIcon} size={24} />
      <span className={`kv-title-small ${styles.tabTitle}`}>{title}</span>
    </button>
  )
}

/**
 * Element ids for `aria-controls`, keyed by tab name. The lookup asserts that an entry exists, so
 * a tab added without one would still compile and get no `aria-controls`.
 */
const panelIds: Record<string, string> = {
  favJob: 'my-jobs-favorite-panel',
  applyJob: 'my-jobs-applyjob-panel',
  company: 'my-jobs-view-by-company-panel',
}

/** The three sub-tabs; a tap logs its event, and calls `onChanged` only for another sub-tab. */
export function MyJobsTabbar({
  currentTab,
  onChanged,
  onTapEvent,
}: {
  currentTab: string
  onChanged: (name: string) => void
  onTapEvent: (event: string) => void
}): ReactNode {
  const tr = useTr()
  return (
    <div
      className={styles.tabBar}
      role="tablist"
      aria-label={tr('งานของฉัน', 'My Jobs')}
      data-testid="my-jobs-tab-bar"
    >
      {myJobsTabItems.map((item) => (
        <MyJobsTabbarItem
          key={item.name}
          id={`my-jobs-tab-${item.name}`}
          controls={panelIds[item.name]!}
          isActive={item.name === currentTab}
          title={tr(item.th, item.en)}
          inactiveIcon={item.inactiveIcon}
          activeIcon={item.activeIcon}
          testId={item.testId}
          onTap={() => {
            onTapEvent(item.event)
            if (item.name !== currentTab) onChanged(item.name)
          }}
        />
      ))}
    </div>
  )
}
