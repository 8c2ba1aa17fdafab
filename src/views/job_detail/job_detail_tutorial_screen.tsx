/*
 * Lays out a sample job the way a job detail looks and runs JobDetailTour over it. The sample job
 * is built once per mount and feeds every section; sections whose text is missing are left out.
 * The tour joins the tree only after one animation frame, and reaches the page through a scroller
 * getter and two keys that are also handed to the widgets it points at. When the tour reports that
 * it is done, the view model from the job detail context is told through setShowedTutorial.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react'
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react'
import { useIsThai } from '../../l10n/inline_text'
import { CompanyContact } from '../common/company_detail/company_contact'
import { JobWow } from '../common/job_wow/job_wow'
import { VXSelectMap } from '../common/vx_select_map/vx_select_map'
import { ApplyButtons } from './apply_buttons'
import { useJobDetailViewModel } from './job_detail_context'
import { JobDetailTour } from './job_detail_tour'
import { tutorialCompanyName, tutorialSampleJob } from './job_detail_tutorial_sample'
import { JobTextSection } from './job_text_section'
import { jobPlaceText } from './job_place_text'
import styles from './job_detail_screen.module.css'
import { hasText } from '../../utilities/helper'

/**
 * Each key goes to two places, a widget on the page and the tour, and the two must receive the
 * same string. Sharing the constant keeps them in step.
 */
export const tutorialFavoriteKey = 'job-detail-tutorial-favorite'
export const tutorialMapKey = 'job-detail-tutorial-map'

/** The first job detail's tour over a read-only copy of the screen with a sample job. */
export function JobDeatilTutorialScreen(): ReactNode {
  const th = useIsThai()
  const model = useJobDetailViewModel({ listen: false })
  // One job object serves the whole life of the screen, so the redraw caused by setStarted hands
  // the children the same reference.
  const job = useMemo(() => tutorialSampleJob(), [])
  const scroller = useRef<HTMLDivElement | null>(null)
  const [started, setStarted] = useState(false)
  // May be an empty string. The location block, which also holds the directions, the map and
  // ApplyButtons, needs either this or an address, so the map button exists only with one of them
  // and isHaveMap.
  const place = jobPlaceText(job)

  // After the first frame, so that the page is laid out before the tour measures it.
  useEffect(() => {
    // Leaving before the frame fires cancels it, so no state is set on a screen that is gone.
    const frame = requestAnimationFrame(() => setStarted(true))
    return () => cancelAnimationFrame(frame)
  }, [])
  // The ref is still null during the first render. A getter lets the tour read the element when it
  // needs it, and the empty dependency list keeps the function's identity stable.
  const getScroller = useCallback(() => scroller.current, [])
  // Keeps one identity while the model stays the same, so redraws do not hand the tour a new
  // callback.
  const onDone = useCallback(() => model.setShowedTutorial(), [model])

  return (
    <div className={styles.tutorial} data-testid="job-detail-tutorial">
      <IonHeader>
        <IonToolbar>
          <IonTitle className={`kv-display-large ${styles.appBarTitle}`}>{tutorialCompanyName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <main ref={scroller} className={styles.tutorialScroll} data-testid="job-detail-tutorial-content">
        <JobWow job={job} isShowShare buttonText={th ? 'สมัครงาน' : 'Apply'} jobCode={job.id} favoriteKey={tutorialFavoriteKey} />
        <div className={styles.sections}>
          {hasText(job.description) && <JobTextSection title={th ? 'รายละเอียดงาน' : 'Job Detail'} text={job.description} testId="job-detail-tutorial-description" />}
          {hasText(job.salary) && <JobTextSection title={th ? 'เงินเดือน' : 'Salary'} text={job.salary} testId="job-detail-tutorial-salary" />}
          {job.properties && job.properties.length > 0 && (
            <div className={styles.textSection}>
              <h3 className={`kv-body-medium ${styles.bigTitle}`}>{th ? 'คุณสมบัติผู้สมัคร' : 'Qualifications'}</h3>
              {job.properties.map((item, i) => (
                <p key={i} className={`kv-title-small ${styles.plain}`}>{`${i + 1}. ${item}`}</p>
              ))}
            </div>
          )}
          {hasText(job.benefit) && <JobTextSection title={th ? 'สวัสดิการ' : 'Benefits'} text={job.benefit} testId="job-detail-tutorial-benefit" />}
          {hasText(job.applyMethod) && <JobTextSection title={th ? 'วิธีการสมัคร' : 'How to Apply'} text={job.applyMethod} testId="job-detail-tutorial-apply-method" />}
          {job.contact && (
            <div className={styles.textSection}>
              <CompanyContact contact={job.contact} companyName={tutorialCompanyName} isAllPosition={false} />
            </div>
          )}
          {(hasText(job.address) || place !== '') && (
            <div className={styles.locationGroup}>
              <h3 className={`kv-body-medium ${styles.bigTitle} ${styles.darkTitle}`}>{th ? 'สถานที่ปฏิบัติงาน' : 'Location'}</h3>
              {hasText(job.address) && <p className={`kv-title-small ${styles.plain}`}>{job.address}</p>}
              {place !== '' && <p className={`kv-title-small ${styles.plain}`}>{place}</p>}
              {hasText(job.direction) && (
                <div className={styles.directions}>
                  <JobTextSection title={th ? 'วิธีการเดินทาง' : 'Directions'} text={job.direction} testId="job-detail-tutorial-direction" />
                </div>
              )}
              {job.isHaveMap && (
                <div className={styles.textSection}>
                  <VXSelectMap mapImage={job.map} coordinate={job.getCoordinate} buttonKey={tutorialMapKey} />
                </div>
              )}
              <div className={styles.textSection}>
                <ApplyButtons job={job} isShowLearnMore={false} />
              </div>
            </div>
          )}
        </div>
      </main>
      {started && <JobDetailTour scroller={getScroller} favoriteKey={tutorialFavoriteKey} mapKey={tutorialMapKey} onDone={onDone} />}
    </div>
  )
}
