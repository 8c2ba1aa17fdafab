/*
 * Fills the shared error landing with the closed-company picture and a title in Thai or English,
 * with no message or button.
 */
import type { ReactNode } from 'react'
import { useIsThai } from '../../../l10n/inline_text'
import { VXErrorLanding } from './vx_error_landing'

export function VXCompanyClosedLanding(): ReactNode {
  const th = useIsThai()
  return (
    <VXErrorLanding
      picture="assets/images/companyClosed.svg"
      title={th ? 'บริษัทนี้ปิดรับสมัครแล้ว' : 'This company no longer has any job posting'}
    />
  )
}
