import { createGesture, type Gesture, type GestureDetail } from '@ionic/core/components'
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { Icomoon } from '../../assets/icon/icomoon_glyphs'
import { ChangeNotifier } from '../../utilities/change_notifier'
import { useNotifier } from '../../utilities/use_notifier'
import type { SwipeController } from '../../view_models/my_jobs/my_jobs_list_state'
import { VXIcon } from '../common/vx_icon'
import styles from './swipe_to_delete_row.module.css'

/** The share of the row's width that the delete pane takes. */
export const PANE_FRACTION = 0.2

/**
 * One row's delete pane, opened and closed from code or by a swipe; listeners hear every change.
 * Many rows may be open at once (remove-all mode): no row closes another by itself.
 */
export class SwipeRowController extends ChangeNotifier implements SwipeController {
  private _isOpen: boolean
  /** False for a change that must show at once (a row built open). */
  animate = true

  constructor(isOpen: boolean) {
    super()
    this._isOpen = isOpen
  }

  get isOpen(): boolean {
    return this._isOpen
  }

  open({ animate = true }: { animate?: boolean } = {}): Promise<void> {
    return this._set(true, animate)
  }

  close(): Promise<void> {
    return this._set(false, true)
  }

  private _set(open: boolean, animate: boolean): Promise<void> {
    if (this._isOpen === open) return Promise.resolve()
    this._isOpen = open
    this.animate = animate
    this.notifyListeners()
    // The slide runs on its own; callers closing many rows do not wait for each.
    return Promise.resolve()
  }
}

export interface SwipeToDeleteRowProps {
  /** Built with its pane open, without animation. */
  isOpen: boolean
  /** Called with the row's controller each time the row is drawn. */
  onController: (controller: SwipeRowController) => void
  /** The pane opened (true) or closed (false). */
  onPaneChanged: (isOpen: boolean) => void
  onDelete: () => void
  /** The delete action's accessible name. */
  deleteLabel: string
  rowTestId: string
  deleteTestId: string
  children: ReactNode
}

/** A row that slides towards the start to show one red delete action at its end. */
export function SwipeToDeleteRow({
  isOpen,
  onController,
  onPaneChanged,
  onDelete,
  deleteLabel,
  rowTestId,
  deleteTestId,
  children,
}: SwipeToDeleteRowProps): ReactNode {
  const [controller] = useState(() => new SwipeRowController(isOpen))
  useNotifier(controller)
  const row = useRef<HTMLDivElement>(null)
  const track = useRef<HTMLDivElement>(null)
  const [drag, setDrag] = useState<number | undefined>(undefined)
  const dragged = useRef(false)
  const latest = useRef({ onController, onPaneChanged })
  useEffect(() => {
    latest.current = { onController, onPaneChanged }
  })

  // Every draw hands the controller over (the list registers them anew on each build).
  useEffect(() => {
    latest.current.onController(controller)
  })

  // A row drawn again as open (remove-all mode, or a page that came later) shows open at once.
  useEffect(() => {
    if (isOpen && !controller.isOpen) void controller.open({ animate: false })
  }, [isOpen, controller])

  useEffect(() => {
    const report = () => latest.current.onPaneChanged(controller.isOpen)
    let last = controller.isOpen
    const listener = () => {
      if (controller.isOpen === last) return
      last = controller.isOpen
      report()
    }
    controller.addListener(listener)
    return () => controller.removeListener(listener)
  }, [controller])

  useEffect(() => {
    const element = row.current
    if (!element) return
    let start = 0
    const paneWidth = () => element.clientWidth * PANE_FRACTION
    const offsetOf = (detail: GestureDetail) => Math.min(paneWidth(), Math.max(0, start - detail.deltaX))
    const gesture: Gesture = createGesture({
      el: element,
      gestureName: 'my-jobs-swipe-row',
      gesturePriority: 100,
      threshold: 10,
      direction: 'x',
      onStart: () => {
        start = controller.isOpen ? paneWidth() : 0
        dragged.current = true
        setDrag(start)
      },
      onMove: (detail) => setDrag(offsetOf(detail)),
      onEnd: (detail) => {
        const offset = offsetOf(detail)
        const open =
          detail.velocityX < -0.3 ? true : detail.velocityX > 0.3 ? false : offset > paneWidth() / 2
        setDrag(undefined)
        void (open ? controller.open() : controller.close())
        // The release's click is the end of the drag, not a tap on the card.
        setTimeout(() => {
          dragged.current = false
        }, 0)
      },
    })
    gesture.enable(true)
    return () => gesture.destroy()
  }, [controller])

  const open = controller.isOpen
  const transform =
    drag !== undefined
      ? `translateX(${-drag}px)`
      : open
        ? `translateX(${-PANE_FRACTION * 100}%)`
        : 'translateX(0)'
  const animated = drag === undefined && controller.animate
  return (
    <div
      ref={row}
      className={styles.row}
      data-testid={rowTestId}
      data-open={open}
      onClickCapture={(event) => {
        if (!dragged.current) return
        event.stopPropagation()
        event.preventDefault()
      }}
    >
      <div ref={track} className={`${styles.track} ${animated ? styles.animated : ''}`} style={{ transform }}>
        <div className={styles.content}>{children}</div>
        <div className={styles.pane} aria-hidden={!open || undefined}>
          <button
            type="button"
            className={styles.delete}
            onClick={() => onDelete()}
            tabIndex={open ? 0 : -1}
            aria-label={deleteLabel}
            data-testid={deleteTestId}
          >
            <VXIcon codePoint={Icomoon.delete} size={24} color="#FFFFFF" />
          </button>
        </div>
      </div>
    </div>
  )
}
