import type { ReactNode } from 'react'
import { IonButton, IonButtons, IonIcon } from '@ionic/react'
import { arrowBack } from 'ionicons/icons'
import { useTr } from '../../l10n/inline_text'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'

export interface AppBarBackButtonProps {
  testId: string
  /** What back does; the navigator's guarded pop unless told otherwise. */
  onBack?: () => void
}

/**
 * The back arrow at the start of a pushed screen's app bar. The button carries the name; the
 * arrow is decoration, hidden from screen readers.
 */
export function AppBarBackButton({ testId, onBack = () => void NavigatorKey.navigator.maybePop() }: AppBarBackButtonProps): ReactNode {
  const tr = useTr()
  return (
    <IonButtons slot="start">
      <IonButton onClick={onBack} data-testid={testId} aria-label={tr('ย้อนกลับ', 'Back')}>
        <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  )
}
