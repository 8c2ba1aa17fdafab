import type { ReactNode } from 'react'
import { InternetConnectionProvider } from '../../../view_models/internet_connection_provider'
import { useWatch } from '../../app/registry_context'
import { useIsThai } from '../../../l10n/inline_text'
import styles from './no_internet_container.module.css'

export interface NoInternetContainerProps {
  children: ReactNode
  /** Where the bar rests while offline. */
  top?: number
  isHide?: boolean
}

const barHeight = 35

/** Slides a "no connection" bar over its content while the phone is offline. */
export function NoInternetContainer({
  children,
  top = 0,
  isHide = false,
}: NoInternetContainerProps): ReactNode {
  const { isOnline } = useWatch(InternetConnectionProvider)
  const th = useIsThai()
  // The same tree whether hidden or not: a flag that changes must not remount the content.
  return (
    <div className={styles.stack}>
      {children}
      {!isHide && (
        <div
          className={`kv-display-large ${styles.bar}`}
          style={{ top: isOnline ? -barHeight : top }}
          role="status"
          aria-hidden={isOnline}
          data-testid="no-internet-status-bar"
          data-online={isOnline}
        >
          {th ? 'ไม่มีการเชื่อมต่ออินเทอร์เน็ต' : 'No Internet Connection'}
        </div>
      )}
    </div>
  )
}
