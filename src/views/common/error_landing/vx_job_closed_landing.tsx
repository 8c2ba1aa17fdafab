/*
 * Fills the shared error landing with the closed-position picture and title. The button label is
 * tied to the callback, because the landing would draw a label without a callback as a disabled
 * button.
 */
import type { ReactNode } from 'react'
import { useIsThai } from '../../../l10n/inline_text'
import { VXErrorLanding } from './vx_error_landing'

/** With `onPressed`, offers the company's other positions. */
export function VXJobClosedLanding({ onPressed }: { onPressed?: () => void }): ReactNode {
  const th = useIsThai()
  return (
    <VXErrorLanding
      picture="assets/images/jobClosed.svg"
      title={th ? 'ตำแหน่งงานนี้ปิดรับสมัครแล้ว' : 'This position is closed.'}
      buttonLabel={onPressed ? (th ? 'ดูงานอื่นๆ ในบริษัท' : 'See other positions') : undefined}
      onPressed={onPressed}
    />
  )
}
