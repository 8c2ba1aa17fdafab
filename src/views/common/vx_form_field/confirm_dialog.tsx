import { useId, useRef, type ReactNode } from 'react'
import { VXButton, VXButtonSize, VXButtonType } from '../vx_button'
import type { RouteEntry } from '../../../utilities/navigation/app_navigator'
import { closeRoute, presentRoute, useEscapeToClose, useInitialFocus } from './route_presentation'
import styles from './confirm_dialog.module.css'

export interface ConfirmDialogOptions {
  /** The route's name on the navigator. */
  name: string
  title: string
  cancelText: string
  okText: string
  cancelTestId: string
  okTestId: string
  testId?: string
}

/**
 * The confirmation dialogs of the choosers and form fields (the app's dialog look: a centred
 * title and two small buttons). Gives true for the OK button, false for cancel, back or a tap
 * outside.
 */
export async function showConfirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  const result = await presentRoute<boolean>({
    name: options.name,
    kind: 'dialog',
    barrierDismissible: true,
    build: (entry) => <ConfirmDialog entry={entry} {...options} />,
  })
  return result === true
}

function ConfirmDialog({ entry, title, cancelText, okText, cancelTestId, okTestId, testId }: ConfirmDialogOptions & { entry: RouteEntry }): ReactNode {
  const id = useId()
  const ref = useRef<HTMLDivElement>(null)
  useEscapeToClose(entry)
  useInitialFocus(ref)
  return (
    <div ref={ref} className={styles.dialog} role="alertdialog" aria-labelledby={`${id}-title`} tabIndex={-1} data-testid={testId}>
      <h2 id={`${id}-title`} className={styles.title}>
        {title}
      </h2>
      <div className={styles.actions}>
        <VXButton type={VXButtonType.outlinedTertiary} size={VXButtonSize.min} testId={cancelTestId} onPressed={() => closeRoute(entry, false)}>
          {cancelText}
        </VXButton>
        <VXButton type={VXButtonType.fill} size={VXButtonSize.min} testId={okTestId} onPressed={() => closeRoute(entry, true)}>
          {okText}
        </VXButton>
      </div>
    </div>
  )
}
