import type { ReactNode } from 'react'
import { JobCardLoading } from './job_card_loading'
import styles from './job_list.module.css'

/** What "/jobList" shows while its code loads: the bar and the placeholder cards. */
export function JobListSkeletonScreen(): ReactNode {
  return (
    <div className={styles.screen} data-testid="job-list-skeleton">
      {/* A plain bar of the toolbar's size: the skeleton ships with start-up, the kit's header doesn't. */}
      <div className={styles.skeletonBar} />
      <div className={styles.body}>
        <JobCardLoading />
      </div>
    </div>
  )
}
