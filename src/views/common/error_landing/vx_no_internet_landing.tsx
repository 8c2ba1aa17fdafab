/*
 * Fills the shared error landing with the offline picture, texts and a retry button. It does not
 * watch the connection: the caller decides when to show it and what `onRetry` does.
 */
import type { ReactNode } from 'react'
import { useIsThai } from '../../../l10n/inline_text'
import { VXErrorLanding } from './vx_error_landing'

export function VXNoInternetLanding({ onRetry }: { onRetry: () => void }): ReactNode {
  const th = useIsThai()
  return (
    <VXErrorLanding
      picture="assets/images/noInternet.svg"
      title={th ? 'ไม่มีการเชื่อมต่ออินเทอร์เน็ต' : 'No Internet Connection'}
      message={
        th
          ? 'กรุณาตรวจสอบการเชื่อมต่ออินเทอร์เน็ต\nหรือลองใหม่อีกครั้ง'
          : 'Please check your internet connection or try again'
      }
      buttonLabel={th ? 'ลองใหม่' : 'Try Again'}
      onPressed={onRetry}
    />
  )
}
