import type { ReactNode } from 'react'
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react'
import { useWatch } from '../app/registry_context'
import { LocaleProvider } from '../../view_models/locale_provider'

/** The four-tab main layout. */
export function MainLayout(): ReactNode {
  const locale = useWatch(LocaleProvider)
  const th = locale.locale === 'th'
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Korvane</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" data-testid="main-layout">
        <p>{th ? 'หน้าแรก' : 'Home'}</p>
      </IonContent>
    </>
  )
}
