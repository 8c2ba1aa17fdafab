import type { ReactNode } from 'react'
import { useOwnDialogProps, useRouteTitleId } from '../app/route_context'
import styles from './vx_dialog.module.css'

export interface VXDialogProps {
  title: string
  /** Usually `VXButton`s, side by side in the middle. */
  actions: readonly ReactNode[]
  testId?: string
}

/** The empty content that fixes the dialog's width: the screen less 16 on each side. */
function _renderContent(): ReactNode {
  return <div className={styles.content} data-testid="vx-dialog-content" />
}

/** The app's own confirmation dialog: a centred title over a centred row of buttons. */
export function VXDialog({ title, actions, testId = 'vx-dialog' }: VXDialogProps): ReactNode {
  const titleId = useRouteTitleId()
  const own = useOwnDialogProps('alertdialog', titleId)
  return (
    <div
      className={`kv-dialog ${styles.dialog}`}
      {...own}
      data-testid={testId}
    >
      <h2 id={titleId} className={`kv-display-medium ${styles.title}`}>
        {title}
      </h2>
      {_renderContent()}
      <div className={styles.actions}>
        {actions.map((action, i) => (
          <div key={i} className={styles.action}>
            {action}
          </div>
        ))}
      </div>
    </div>
  )
}
