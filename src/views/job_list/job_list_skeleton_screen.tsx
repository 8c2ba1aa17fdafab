import type { ReactNode } from 'react'
import { IonHeader, IonToolbar } from '@ionic/react'
import { JobCardLoading } from './job_card_loading'
import styles from './job_list.module.css'

/** What "/jobList" shows while its code loads: the bar and the placeholder cards. */
export function JobListSkeletonScreen(): ReactNode {
  return (
    <div className={styles.screen} data-testid="job-list-skeleton">
      <IonHeader>
        <IonToolbar className={styles.toolbar} />
      </IonHeader>
      <div className={styles.body}>
        <JobCardLoading />
      </div>
    </div>
  )
}
