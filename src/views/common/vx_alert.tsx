import type { ReactNode } from 'react'
import { useOwnDialogProps, useRouteDescriptionId, useRouteTitleId } from '../app/route_context'
import { devicePlatform } from '../../platform/device_platform'
import styles from './vx_alert.module.css'

export interface VXAlertProps {
  title: ReactNode
  content: ReactNode
  actions: readonly ReactNode[]
  testId?: string
}

/** An alert dialog: the platform's own look on iOS, the app's design system elsewhere. */
export function VXAlert({ title, content, actions, testId = 'vx-alert' }: VXAlertProps): ReactNode {
  const titleId = useRouteTitleId()
  const contentId = useRouteDescriptionId()
  const own = useOwnDialogProps('alertdialog', titleId, contentId)
  const ios = devicePlatform() === 'ios'
  return (
    <div
      className={ios ? 'kv-dialog kv-dialog--ios' : `kv-dialog ${styles.material}`}
      {...own}
      data-testid={testId}
      data-platform={ios ? 'ios' : 'material'}
    >
      <h2 id={titleId} className="kv-dialog-title">
        {title}
      </h2>
      <div id={contentId} className="kv-dialog-content">
        {content}
      </div>
      <div className="kv-dialog-actions">{actions}</div>
    </div>
  )
}

export interface VXAlertActionProps {
  onPressed: () => void
  children: ReactNode
  testId?: string
}

/** One button of a `VXAlert`: the iOS action in the standard blue there, a plain text button elsewhere. */
export function VXAlertAction({ onPressed, children, testId }: VXAlertActionProps): ReactNode {
  const ios = devicePlatform() === 'ios'
  return (
    <button
      type="button"
      className={`kv-dialog-action ${ios ? styles.iosAction : styles.textAction}`}
      onClick={() => onPressed()}
      data-testid={testId}
    >
      {children}
    </button>
  )
}
