/*
 * Fills the shared error landing with the no-data picture and title, and passes the caller's
 * message and button through.
 */
import type { ReactNode } from 'react'
import { useIsThai } from '../../../l10n/inline_text'
import { VXErrorLanding } from './vx_error_landing'

export interface VXNoDataLandingProps {
  /**
   * Left out when undefined; its width follows the viewport, less 50 pixels.
   */
  message?: string
  /**
   * Without `onPressed` a label still shows, as a disabled button.
   */
  buttonLabel?: string
  onPressed?: () => void
}

export function VXNoDataLanding({ message, buttonLabel, onPressed }: VXNoDataLandingProps): ReactNode {
  const th = useIsThai()
  return (
    <VXErrorLanding
      picture="assets/images/noData.svg"
      title={th ? 'ไม่มีข้อมูล' : 'No record.'}
      message={message}
      messageWidth="calc(100vw - 50px)"
      buttonLabel={buttonLabel}
      onPressed={onPressed}
    />
  )
}
