// The bench's floor for this stack: React, Ionic's app shell and a four-item tab bar, built by
// the app's own toolchain. Never shipped; it only shows what the app could paint at best.
import '@ionic/react/css/core.css'
import '@ionic/react/css/normalize.css'
import '@ionic/react/css/structure.css'
import '@ionic/react/css/typography.css'
import { useEffect, type ReactNode } from 'react'
import { createRoot } from 'react-dom/client'
import { IonApp, IonContent, IonHeader, IonLabel, IonTabBar, IonTabButton, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react'

const tabs = ['Home', 'Near Me', 'My Jobs', 'Search']

function Floor(): ReactNode {
  useEffect(() => {
    requestAnimationFrame(() => performance.mark('bench:floor-paint'))
  }, [])
  return (
    <IonApp>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Home</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>Home</p>
      </IonContent>
      <IonTabBar slot="bottom" selectedTab="Home">
        {tabs.map((tab) => (
          <IonTabButton key={tab} tab={tab}>
            <IonLabel>{tab}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonApp>
  )
}

setupIonicReact({ mode: 'md' })
createRoot(document.getElementById('root')!).render(<Floor />)
