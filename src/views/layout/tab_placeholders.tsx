import type { ReactNode } from 'react'
import { Icomoon } from '../../assets/icon/icomoon_glyphs'
import { useTr } from '../../l10n/inline_text'
import { VXIcon } from '../common/vx_icon'
import { useAppScaffold } from './app_scaffold'
import styles from './tab_placeholders.module.css'

// Stand-ins for the four tab screens until their features land; each names its tab.

function TabPlaceholder({ title, testId, appBar }: { title: string; testId: string; appBar?: ReactNode }): ReactNode {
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

/** The home tab; its app bar's menu button is the only way to open the side menu. */
export function HomeTabPlaceholder(): ReactNode {
  const tr = useTr()
  const scaffold = useAppScaffold()
  return (
    <TabPlaceholder
      testId="home-tab"
      title={tr('หน้าแรก', 'Home')}
      appBar={
        <button type="button" className={styles.menuButton} onClick={() => scaffold.openDrawer()} aria-label={tr('เมนู', 'Menu')} data-testid="home-app-bar-menu">
          <VXIcon codePoint={Icomoon.menu} size={24} />
        </button>
      }
    />
  )
}

export function MyJobsTabPlaceholder(): ReactNode {
  const tr = useTr()
  return <TabPlaceholder testId="my-jobs-tab" title={tr('งานของฉัน', 'My Jobs')} />
}

export function SearchTabPlaceholder(): ReactNode {
  const tr = useTr()
  return <TabPlaceholder testId="search-tab" title={tr('ค้นหา', 'Search')} />
}
