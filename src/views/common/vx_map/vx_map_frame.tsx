import type { ReactNode } from 'react'
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react'
import { arrowBack } from 'ionicons/icons'
import { useTr } from '../../../l10n/inline_text'
import styles from './vx_map.module.css'

export interface VXMapFrameProps {
  title: string
  onBack: () => void
  children?: ReactNode
}

/** The map screen's top bar over its body. */
export function VXMapFrame({ title, onBack, children }: VXMapFrameProps): ReactNode {
  const tr = useTr()
  return (
    <div className={styles.screen} data-testid="vx-map">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={onBack} data-testid="vx-map-back" aria-label={tr('ย้อนกลับ', 'Back')}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="kv-display-large">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className={styles.body}>{children}</div>
    </div>
  )
}
