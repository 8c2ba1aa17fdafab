/*
 * Fills the shared error landing with a general failure notice, whose title has a line break in
 * both languages and no retry button.
 */
import type { ReactNode } from 'react'
import { useIsThai } from '../../../l10n/inline_text'
import { VXErrorLanding } from './vx_error_landing'

export function VXSomethingWrongLanding(): ReactNode {
  const th = useIsThai()
  return (
    <VXErrorLanding
      picture="assets/images/somethingsWrong.svg"
      title={th ? 'เกิดข้อผิดพลาด\nกรุณาลองใหม่อีกครั้ง' : 'Sorry. There was a problem.\nPlease try again later.'}
    />
  )
}
