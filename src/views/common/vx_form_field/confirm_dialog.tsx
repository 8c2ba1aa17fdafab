import { useEffect, useRef, type ReactNode } from 'react'
import type { RouteEntry } from '../../../utilities/navigation/app_navigator'
import { closeDialog, showAlert } from '../show_alert'
import { VXButton, VXButtonSize, VXButtonType } from '../vx_button'
import { VXDialog } from '../vx_dialog'

export interface ConfirmDialogOptions {
  /** The route's name on the navigator. */
  name: string
  title: string
  cancelText: string
  okText: string
  cancelTestId: string
  okTestId: string
}

/**
 * The confirmation question of the choosers and form fields: `VXDialog` with a small outlined
 * cancel button and a small filled OK button. Gives true for OK; false for cancel, back, Escape
 * or a tap outside.
 */
export async function showConfirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  const result = await showAlert<boolean>((entry) => <ConfirmDialog entry={entry} {...options} />, {
    name: options.name,
    barrierDismissible: true,
  })
  return result === true
}

function ConfirmDialog({
  entry,
  title,
  cancelText,
  okText,
  cancelTestId,
  okTestId,
}: ConfirmDialogOptions & { entry: RouteEntry }): ReactNode {
  const container = useRef<HTMLDivElement>(null)
  // The safe answer takes the focus first.
  useEffect(() => container.current?.querySelector<HTMLElement>('button')?.focus(), [])
  return (
    <div ref={container}>
      <VXDialog
        title={title}
        testId={`${entry.name}-dialog`}
        actions={[
          <VXButton
            key="cancel"
            type={VXButtonType.outlinedTertiary}
            size={VXButtonSize.min}
            testId={cancelTestId}
            onPressed={() => closeDialog(entry, false)}
          >
            {cancelText}
          </VXButton>,
          <VXButton
            key="ok"
            type={VXButtonType.fill}
            size={VXButtonSize.min}
            testId={okTestId}
            onPressed={() => closeDialog(entry, true)}
          >
            {okText}
          </VXButton>,
        ]}
      />
    </div>
  )
}
