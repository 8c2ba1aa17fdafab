/*
 * Draws a tick box whose value belongs to the parent, along with an info control that opens an
 * explanation. Whether the explanation was ever opened is a stored flag under the caller's key; it
 * is read at mount and decides if the bubble shows. Opening the explanation sets the flag, hides
 * the bubble, fills the alert provider and then asks the navigation key to show it.
 */
import { useEffect, useState, type ReactNode } from 'react'
import { useTr } from '../../l10n/inline_text'
import { AppNavigationKey } from '../../utilities/app_navigation_key'
import { AppStorage } from '../../utilities/app_storage'
import { VXLogger } from '../../utilities/vx_logger'
import { AlertStatusProvider } from '../../view_models/alert_status_provider'
import { AlertStatusType } from '../../constants/alert_status'
import { useRead } from '../app/registry_context'
import { VXCheckbox, VXCheckboxType } from './vx_check_box'

/** Screens narrower than this break the English label before "applications". */
const narrowScreenWidth = 407

export interface VXSaveForNextProps {
  value: boolean
  onChanged?: (value: boolean) => void
  /** The store key of the flag that the explanation has been opened (each form its own). */
  storageKey: string
  testId?: string
}

/**
 * An absent entry and a failed read both give false, so a storage problem shows the bubble again
 * and does not break the form.
 */
function readOpened(key: string): boolean {
  try {
    return AppStorage.getBool(key) ?? false
  } catch (error) {
    // An entry of another kind counts as never opened.
    VXLogger.errorStack(error)
    return false
  }
}

function useScreenWidth(): number {
  // Without a window the width is 0, which selects the narrow label.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 0 : window.innerWidth))
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth)
    window.addEventListener('resize', onResize)
    return () => window.removeEventListener('resize', onResize)
  }, [])
  return width
}

/** The "save this information for next applications" tick box, with its explanation and one-time bubble. */
export function VXSaveForNext({ value, onChanged, storageKey, testId }: VXSaveForNextProps): ReactNode {
  const tr = useTr()
  const alert = useRead(AlertStatusProvider)
  const width = useScreenWidth()
  // The initialiser runs once per mount, so storage is not read again on later renders.
  const [isShowLearnMore, setIsShowLearnMore] = useState(() => !readOpened(storageKey))

  const onTapInfo = () => {
    if (isShowLearnMore) {
      // The write is not awaited: the bubble goes at once, and a failed write is only logged, so
      // the bubble returns at the next mount.
      void AppStorage.setBool(storageKey, true).catch((error: unknown) => VXLogger.errorStack(error))
      setIsShowLearnMore(false)
    }
    alert.setAlertData(AlertStatusType.info, {
      title: tr('เรียนรู้เพิ่มเติม', 'Learn More'),
      description: tr(
        'กรณีที่คุณใช้อุปกรณ์เคลื่อนที่ของผู้อื่น Korvane ไม่แนะนำให้คุณบันทึกข้อมูลนี้สำหรับการสมัครงานครั้งต่อไป เพราะข้อมูลส่วนตัวของคุณจะถูกจำไว้บนอุปกรณ์นั้น',
        'If you use other person’s mobile device, Korvane would not recommend you to save this information for the next application since your personal data will be recorded on such device.',
      ),
      closeButtonTilte: tr('ปิด', 'Close'),
    })
    AppNavigationKey.showAlertStatus()
  }

  // The bound is exclusive: a width of 406 gives the two-line label, 407 the single line.
  const english =
    width < narrowScreenWidth
      ? 'Save this information for next\napplications.'
      : 'Save this information for next applications.'
  return (
    <VXCheckbox
      testId={testId}
      type={VXCheckboxType.rectangle}
      value={value}
      isShowLearnMore={isShowLearnMore}
      onTapInfo={onTapInfo}
      text={tr('บันทึกข้อมูลนี้สำหรับการสมัครงานครั้งต่อไป', english)}
      onTap={() => onChanged?.(!value)}
    />
  )
}
