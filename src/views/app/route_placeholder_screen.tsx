/*
 * Draws a simple page with a back button, the route's name and a readable dump of the arguments it
 * was opened with. The dump is built recursively, so nested plain objects and arrays are written
 * out in full.
 */
import type { ReactNode } from 'react'
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react'
import { arrowBack } from 'ionicons/icons'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'

/**
 * For example, `{ jobID: 5, tags: ['a', null] }` becomes `{jobID: 5, tags: [a, null]}`; strings
 * get no quotes.
 */
function describe(value: unknown): string {
  if (value === undefined) return 'none'
  if (value === null || typeof value !== 'object') return String(value)
  const name = value.constructor?.name
  // Class instances show only their class name, which keeps a whole view model out of the text. An
  // object without a prototype has no constructor and is listed by its entries.
  if (name && name !== 'Object' && name !== 'Array') return name
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`
  return `{${Object.entries(value)
    .map(([k, v]) => `${k}: ${describe(v)}`)
    .join(', ')}}`
}

/** Stands in for a screen whose feature is not built yet: names its route and what it was given. */
export function RoutePlaceholderScreen({ route, args }: { route: string; args?: unknown }): ReactNode {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => NavigatorKey.navigator.maybePop()} data-testid="route-back" aria-label="Back">
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{route}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="route-name">{route}</p>
        <p data-testid="route-arguments">{describe(args)}</p>
      </IonContent>
    </>
  )
}
