/*
 * Draws a bare tab screen that shows its translated title twice, in the header and in the body.
 */
import type { ReactNode } from 'react'
import { useTr } from '../../l10n/inline_text'
import styles from './tab_placeholders.module.css'

// The stand-in for the search tab until its feature lands; it names its tab.

function TabPlaceholder({ title, testId, appBar }: { title: string; testId: string; appBar?: ReactNode }): ReactNode {
  // The optional appBar node goes ahead of the title; without one, as for the search tab, the
  // header holds the title alone.
  return (
    <div className={styles.screen} data-testid={testId}>
      <header className={styles.appBar}>
        {appBar}
        <h1 className={`kv-display-large ${styles.title}`}>{title}</h1>
      </header>
      <div className={styles.body}>
        <p className="kv-title-small">{title}</p>
      </div>
    </div>
  )
}

export function SearchTabPlaceholder(): ReactNode {
  const tr = useTr()
  return <TabPlaceholder testId="search-tab" title={tr('ค้นหา', 'Search')} />
}
