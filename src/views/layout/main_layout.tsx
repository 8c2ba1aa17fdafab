import type { ReactNode } from 'react'
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react'
import { useTr } from '../../l10n/inline_text'

/** The four-tab main layout. */
export function MainLayout(): ReactNode {
  const tr = useTr()
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Korvane</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" data-testid="main-layout">
        <p>{tr('หน้าแรก', 'Home')}</p>
      </IonContent>
    </>
  )
}
