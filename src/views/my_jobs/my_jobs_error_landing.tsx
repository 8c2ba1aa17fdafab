/*
 * Picks the landing shown in place of a list that could not load; it keeps no state, so a changed
 * isOnline swaps the landing on the next render.
 */
import type { ReactNode } from 'react'
import { useTr } from '../../l10n/inline_text'
import { VXErrorLanding } from '../common/error_landing/vx_error_landing'
import { VXNoInternetLanding } from '../common/error_landing/vx_no_internet_landing'

/** A list that failed: the no-internet landing while offline, else "something went wrong"; both retry. */
export function MyJobsErrorLanding({
  isOnline,
  noInternetTestId,
  onRetry,
}: {
  isOnline: boolean
  noInternetTestId: string
  onRetry: () => void
}): ReactNode {
  const tr = useTr()
  if (!isOnline)
    return (
      <div data-testid={noInternetTestId}>
        <VXNoInternetLanding onRetry={onRetry} />
      </div>
    )
  // This id is the same for all callers. When two mounted lists fail while online, a test has to
  // search within one panel.
  return (
    <div data-testid="my-jobs-something-wrong">
      <VXErrorLanding
        picture="assets/images/somethingsWrong.svg"
        title={tr('เกิดข้อผิดพลาด\nกรุณาลองใหม่อีกครั้ง', 'Sorry. There was a problem.\nPlease try again later.')}
        buttonLabel={tr('ลองใหม่', 'Try Again')}
        onPressed={onRetry}
      />
    </div>
  )
}
