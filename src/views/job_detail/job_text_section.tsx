import type { ReactNode } from 'react'
import { VXLinkify } from '../common/vx_linkify'
import styles from './job_detail_screen.module.css'

export interface JobTextSectionProps {
  title?: string
  /** Server text: drawn as text, its line breaks kept; only web, mail and phone links are live. */
  text: string
  testId: string
}

/** A titled block of a job's text. */
export function JobTextSection({ title, text, testId }: JobTextSectionProps): ReactNode {
  return (
    <div className={styles.textSection} data-testid={testId}>
      {title !== undefined && (
        <h3 className={`kv-body-medium ${styles.sectionTitle}`} data-testid={`${testId}-title`}>
          {title}
        </h3>
      )}
      <VXLinkify text={text} style={{ whiteSpace: 'pre-line' }} testId={`${testId}-text`} />
    </div>
  )
}
