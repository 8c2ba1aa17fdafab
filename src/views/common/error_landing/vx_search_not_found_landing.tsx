/*
 * Fills the shared error landing with the empty-search picture and title; the caller must choose
 * the space between them.
 */
import type { ReactNode } from 'react'
import { useIsThai } from '../../../l10n/inline_text'
import { VXErrorLanding } from './vx_error_landing'

export function VXSearchNotFoundLanding({ gap }: { gap: number }): ReactNode {
  const th = useIsThai()
  return (
    <VXErrorLanding
      picture="assets/images/searchNotFound.svg"
      title={th ? 'ไม่พบข้อมูล' : 'No Results.'}
      gap={gap}
    />
  )
}
