import type { ReactNode } from 'react'
import { useIsThai } from '../../l10n/inline_text'
import styles from './home_sections.module.css'

export interface HomeSectionTitleProps {
  title: string
  onTapSeeAll?: () => void
  testId?: string
}

/** A home section's heading, with a "See All" link when the section has a list screen. */
export function HomeSectionTitle({ title, onTapSeeAll, testId }: HomeSectionTitleProps): ReactNode {
  const th = useIsThai()
  return (
    <div className={styles.title} data-testid={testId}>
      <h2 className={`kv-display-large ${styles.titleText}`}>{title}</h2>
      {onTapSeeAll && (
        <button type="button" className={`kv-title-small ${styles.seeAll}`} onClick={onTapSeeAll} data-testid={testId ? `${testId}-see-all` : undefined}>
          {th ? 'ดูทั้งหมด' : 'See All'} &gt;
        </button>
      )}
    </div>
  )
}
