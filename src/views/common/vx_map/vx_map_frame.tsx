/*
 * Lays out the shell of the map screen: a header with a back button and the title above a main
 * area for its children. It keeps no state and leaves the whole decision about leaving to onBack.
 */
import type { ReactNode } from 'react'
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react'
import styles from './vx_map.module.css'
import { AppBarBackButton } from '../app_bar_back_button'

export interface VXMapFrameProps {
  title: string
  onBack: () => void
  children?: ReactNode
}

/** The map screen's top bar over its body. */
export function VXMapFrame({ title, onBack, children }: VXMapFrameProps): ReactNode {
  return (
    <div className={styles.screen} data-testid="vx-map">
      <IonHeader>
        <IonToolbar>
          <AppBarBackButton testId="vx-map-back" onBack={onBack} />
          <IonTitle className="kv-display-large">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <main className={styles.body}>{children}</main>
    </div>
  )
}
