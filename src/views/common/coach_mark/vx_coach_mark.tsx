/*
 * Shows a guided tour one step at a time over the page. For the current step it looks up an
 * element by key, measures it and keeps the rectangle in state; nothing is drawn until the first
 * measurement exists. That rectangle then drives the mask, the focus frame, the content bands and
 * the tap test. Moving on goes through one controller, which either raises the step index, so the
 * layout effect measures the next element, or ends the tour through a guard that reports a single
 * reason.
 */
import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react'
import { createPortal } from 'react-dom'
import { tr } from '../../../l10n/inline_text'
import { usePopGuard } from '../../app/use_pop_guard'
import { useCoachMarkFocus } from './coach_mark_focus'
import type { CoachMarkContent, CoachMarkController, CoachMarkEnd, CoachMarkTarget } from './coach_mark_types'
import styles from './vx_coach_mark.module.css'

export type { CoachMarkContent, CoachMarkController, CoachMarkEnd, CoachMarkTarget } from './coach_mark_types'

export interface VXCoachMarkProps {
  /**
   * Steps in tour order. The measuring effect depends on the identity of the current item, so a
   * parent that builds new objects on every render makes the step scroll and measure again; keep
   * the list stable.
   */
  targets: readonly CoachMarkTarget[]
  /** Opacity of the shadow; 0.8 by default. */
  opacityShadow?: number
  /**
   * Also the background of the content bands and the control bar, where opacityShadow does not
   * apply.
   */
  colorShadow?: string
  textSkip: string
  /**
   * Spoken name of the arrow button; it is never drawn as text.
   */
  textNext: string
  /** The full-width button of the last step. */
  textFinish: string
  /** Shows the skip text on steps before the last; true by default. */
  showSkip?: boolean
  /** Where the skip text stands: at the bottom left (the default) or at the top right. */
  skipPlacement?: 'bottom' | 'top'
  /** Brings a step's element into view before it is measured (the screen's own scroller). */
  scrollIntoView?: (element: HTMLElement) => Promise<void> | void
  /** Called once, when the tour ends for whatever reason. */
  onEnd: (reason: CoachMarkEnd) => void
  /** The layer's accessible name; a generic "tour" name when absent. */
  label?: string
  /**
   * Prefix of the test ids inside the layer. The spoken text is collected by this prefix too, so
   * it matters beyond tests.
   */
  testId?: string
}

/**
 * The cut-out in viewport coordinates, with the focus padding already added. Pointer positions can
 * therefore be compared with it directly.
 */
interface Hole {
  left: number
  top: number
  width: number
  height: number
  radius: number
}

/**
 * Keys are matched against data-testid, and the first match in document order wins. The escape
 * keeps quotes or brackets in a key from breaking the selector.
 */
function findTarget(key: string): HTMLElement | undefined {
  const found = document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(key)}"]`)
  return found ?? undefined
}

/** The cut-out around the element, or none when it is not laid out on screen. */
function measure(element: HTMLElement, target: CoachMarkTarget): Hole | undefined {
  const rect = element.getBoundingClientRect()
  // A hidden or detached element has an empty rectangle, which would put a meaningless hole on the
  // page; undefined makes the caller end the tour instead.
  if (rect.width <= 0 || rect.height <= 0 || !element.isConnected) return undefined
  const pad = target.paddingFocus ?? 10
  if (target.shape === 'circle') {
    // The longer side sets the diameter and the circle is centred on the element. A 40 by 20
    // element at left 100, top 50 with padding 10 gives size 60, left 90, top 30 and radius 30.
    const size = Math.max(rect.width, rect.height) + pad * 2
    return {
      left: rect.left + rect.width / 2 - size / 2,
      top: rect.top + rect.height / 2 - size / 2,
      width: size,
      height: size,
      radius: size / 2,
    }
  }
  // The same 40 by 20 element at 100, 50 gives left 90, top 40, width 60 and height 40 here.
  return {
    left: rect.left - pad,
    top: rect.top - pad,
    width: rect.width + pad * 2,
    height: rect.height + pad * 2,
    radius: target.radius ?? 8,
  }
}

function customStyle(content: CoachMarkContent): CSSProperties {
  // Sides missing from the offset stay undefined, and React leaves undefined styles out, so the
  // stylesheet still decides them.
  const { left, top, right, bottom } = content.offset ?? {}
  return { left, top, right, bottom, padding: content.padding ?? 20 }
}

function ContentChild({
  content,
  controller,
}: {
  content: CoachMarkContent
  controller: CoachMarkController
}): ReactNode {
  // A function child receives the controller, which lets a step's own content move the tour on or
  // end it.
  return typeof content.child === 'function' ? content.child(controller) : content.child
}

/** The cut-out's move in and out of a step with its own animation time. */
function holeTransition(ms: number | undefined): CSSProperties | undefined {
  if (ms === undefined || ms <= 0) return undefined
  // For 300 this yields "x 300ms ease, y 300ms ease" and so on for the six attributes that place
  // and shape the hole.
  return { transition: ['x', 'y', 'width', 'height', 'rx', 'ry'].map((p) => `${p} ${ms}ms ease`).join(', ') }
}

/**
 * A coach-mark tour: a dimmed layer over the whole screen with a rounded cut-out around each
 * step's element (found by its value key), the step's content blocks, a step counter and the
 * next, skip and finish controls. Back gestures are refused while it runs. When a step's
 * element cannot be measured, the tour ends at once with 'unmeasurable', so nobody is trapped.
 */
export function VXCoachMark({
  targets,
  opacityShadow = 0.8,
  colorShadow = '#000000',
  textSkip,
  textNext,
  textFinish,
  showSkip = true,
  skipPlacement = 'bottom',
  scrollIntoView,
  onEnd,
  label,
  testId = 'coach-mark',
}: VXCoachMarkProps): ReactNode {
  usePopGuard(true)
  const maskId = useId()
  const [stepIndex, setStepIndex] = useState(0)
  // Keeps the previous step's rectangle until the next one is measured. The layer thus stays
  // mounted between steps and the mask can animate from the old place to the new one.
  const [hole, setHole] = useState<Hole | undefined>(undefined)
  const [viewport, setViewport] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }))
  // The ref blocks a second end within the same tick, before React has rendered again; the state
  // beside it is what makes the component render nothing.
  const ended = useRef(false)
  const [isEnded, setIsEnded] = useState(false)
  const onEndRef = useRef(onEnd)
  // Runs after every render so that end can call the latest onEnd while keeping its own identity.
  // If end depended on onEnd, an inline callback would restart the measuring effect on each parent
  // render.
  useEffect(() => {
    onEndRef.current = onEnd
  })

  const end = useCallback((reason: CoachMarkEnd) => {
    if (ended.current) return
    ended.current = true
    setIsEnded(true)
    onEndRef.current(reason)
  }, [])

  const target = targets[stepIndex]
  // With an empty list this is true as well (0 >= -1), but the effect below ends such a tour
  // before anything is drawn.
  const isLast = stepIndex >= targets.length - 1

  // Each step's texts are said as "Next" brings them (a polite live region that stays mounted).
  const spoken = useRef<HTMLParagraphElement>(null)
  useEffect(() => {
    const region = spoken.current
    const layer = region?.parentElement
    if (!region || !layer) return
    // Matches come in document order: top band, bottom band, then custom blocks, whatever their
    // order in contents.
    const blocks = [...layer.querySelectorAll(`[data-testid^="${testId}-content-"]`)]
    const text = blocks.map((block) => block.textContent?.trim() ?? '').filter(Boolean).join(' ')
    // This effect runs after every render, including those caused by scrolling. Writing only on a
    // change keeps screen readers from hearing the same step again. React gives the paragraph no
    // children, so it does not overwrite the text.
    if (region.textContent !== text) region.textContent = text
  })

  // Find, bring into view and measure the step's element; follow it while the layout changes.
  useLayoutEffect(() => {
    // Reached with an empty list, or when the list shrinks below the current step.
    if (!target) {
      end('unmeasurable')
      return
    }
    let cancelled = false
    let observer: ResizeObserver | undefined
    // Looked up once per run, without waiting, so the element must already be in the document when
    // its step starts.
    const element = findTarget(target.keyTarget)
    if (!element) {
      end('unmeasurable')
      return
    }
    const update = () => {
      if (cancelled) return
      const measured = measure(element, target)
      // Set together with the hole, because the shadow's size and the top band's position are
      // worked out from the viewport height and must match the same measurement.
      setViewport({ width: window.innerWidth, height: window.innerHeight })
      if (!measured) {
        end('unmeasurable')
        return
      }
      setHole(measured)
    }
    const start = async () => {
      // Without a scroller there is no await, so the first measurement happens inside the layout
      // effect and the new hole is in place before the browser paints.
      if (scrollIntoView) await scrollIntoView(element)
      // The step may have changed or the tour unmounted during the scroll. Going on would add
      // listeners after the cleanup had already run, and nothing would remove them.
      if (cancelled) return
      update()
      window.addEventListener('resize', update)
      // Scroll events do not bubble, so the capture phase is needed to hear inner scroll
      // containers. The removal must pass the same flag or the listener stays.
      window.addEventListener('scroll', update, true)
      // Some environments, such as jsdom, have no ResizeObserver; there the window events alone
      // keep the hole up to date.
      if (typeof ResizeObserver !== 'undefined') {
        observer = new ResizeObserver(update)
        observer.observe(element)
      }
    }
    void start()
    return () => {
      cancelled = true
      observer?.disconnect()
      window.removeEventListener('resize', update)
      window.removeEventListener('scroll', update, true)
    }
  }, [target, scrollIntoView, end])

  const controller = useMemo<CoachMarkController>(
    () => ({
      stepIndex,
      stepCount: targets.length,
      // Uses the captured index, not an updater function, so two calls on the same controller
      // advance one step: at index 1 both set 2. This matters when a button in the content calls
      // next and its click then bubbles to the layer, which may call it again.
      next: () => (stepIndex >= targets.length - 1 ? end('finish') : setStepIndex(stepIndex + 1)),
      skip: () => end('skip'),
      finish: () => end('finish'),
    }),
    [stepIndex, targets.length, end],
  )

  // Active only while the layer is really on the page. The hook has to stay above the early
  // return, since hooks must run in the same order on every render.
  const { layer: layerRef, onKeyDown: onLayerKeyDown } = useCoachMarkFocus(!!target && !!hole && !isEnded, stepIndex)

  if (!target || !hole || isEnded) return null

  // Tests the bounding box with its edges included, for a circle too.
  const insideHole = (x: number, y: number) =>
    x >= hole.left && x <= hole.left + hole.width && y >= hole.top && y <= hole.top + hole.height
  // Clicks in a portal bubble through the React tree, not just the DOM, so without the stop the
  // parents of this component would receive them.
  const onShadowClick = (event: React.MouseEvent) => {
    // Every tap stops here: nothing under the layer reacts while the tour runs.
    event.stopPropagation()
    // Clicks on content blocks bubble here as well and are judged by position alone; the control
    // bar stops its own clicks first.
    const onTarget = insideHole(event.clientX, event.clientY)
    if ((onTarget && target.enableTargetTab) || (!onTarget && target.enableOverlayTab)) controller.next()
  }

  // Rendering into the body keeps an ancestor's clipping or transform from affecting the viewport
  // coordinates.
  return createPortal(
    <div
      ref={layerRef}
      tabIndex={-1}
      onKeyDown={onLayerKeyDown}
      className={styles.layer}
      data-testid={testId}
      data-step={target.identify}
      role="dialog"
      aria-modal="true"
      aria-label={label ?? tr('แนะนำการใช้งาน', 'App guide')}
      onClick={onShadowClick}
    >
      <svg className={styles.shadow} width={viewport.width} height={viewport.height} aria-hidden="true">
        <defs>
          <mask id={maskId}>
            <rect width="100%" height="100%" fill="white" />
            <rect
              x={hole.left}
              y={hole.top}
              width={hole.width}
              height={hole.height}
              rx={hole.radius}
              ry={hole.radius}
              fill="black"
              style={holeTransition(target.animationMs)}
              data-testid={`${testId}-mask-hole`}
            />
          </mask>
        </defs>
        <rect
          width="100%"
          height="100%"
          fill={colorShadow}
          fillOpacity={opacityShadow}
          mask={`url(#${CSS.escape(maskId)})`}
        />
      </svg>
      <div
        className={styles.hole}
        style={{
          left: hole.left,
          top: hole.top,
          width: hole.width,
          height: hole.height,
          borderRadius: hole.radius,
        }}
        data-testid={`${testId}-focus`}
      />
      {(['top', 'bottom'] as const).map((align) => {
        // The index is taken before filtering, so a block's test id follows its place in contents:
        // for custom, top, bottom the ids end in 0, 1 and 2.
        const blocks = target.contents
          .map((content, i) => ({ content, i }))
          .filter(({ content }) => content.align === align)
        if (blocks.length === 0) return null
        // Blocks of one side stack in their order.
        const place: CSSProperties =
          align === 'bottom' ? { top: hole.top + hole.height } : { bottom: viewport.height - hole.top }
        // With a hole at top 40 and height 40 in a viewport 800 high, the bottom band starts at 80
        // and the top band gets bottom 760, so each touches the hole's edge.
        return (
          <div key={align} className={styles.side} style={{ ...place, background: colorShadow }} data-testid={`${testId}-band-${align}`}>
            {blocks.map(({ content, i }) => (
              <div
                key={i}
                className={styles.sideBlock}
                style={{ padding: content.padding ?? 20 }}
                data-testid={`${testId}-content-${i}`}
              >
                <ContentChild content={content} controller={controller} />
              </div>
            ))}
          </div>
        )
      })}
      {target.contents.map((content, i) =>
        content.align === 'custom' ? (
          <div
            key={i}
            className={styles.block}
            style={customStyle(content)}
            data-testid={`${testId}-content-${i}`}
          >
            <ContentChild content={content} controller={controller} />
          </div>
        ) : null,
      )}
      {!isLast && showSkip && skipPlacement === 'top' && (
        <button type="button" className={`kv-title-small ${styles.skip} ${styles.skipTop}`} onClick={controller.skip} data-testid={`${testId}-skip`}>
          {textSkip}
        </button>
      )}
      <div className={styles.controls} style={{ background: colorShadow }} onClick={(event) => event.stopPropagation()} data-testid={`${testId}-band-controls`}>
        {isLast ? (
          <button
            type="button"
            className={`kv-title-medium ${styles.finish}`}
            onClick={controller.finish}
            data-testid={`${testId}-finish`}
          >
            {textFinish}
          </button>
        ) : (
          <div className={styles.row}>
            {showSkip && skipPlacement === 'bottom' ? (
              <button type="button" className={`kv-title-small ${styles.skip}`} onClick={controller.skip} data-testid={`${testId}-skip`}>
                {textSkip}
              </button>
            ) : (
              <span />
            )}
            {targets.length > 1 ? (
              <span className={`kv-title-small ${styles.counter}`} data-testid={`${testId}-counter`}>
                {`${stepIndex + 1}/${targets.length}`}
              </span>
            ) : (
              <span />
            )}
            <button type="button" className={styles.next} onClick={controller.next} aria-label={textNext} data-testid={`${testId}-next`}>
              <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                <path d="M5 12h13M12 5.5l6.5 6.5-6.5 6.5" fill="none" stroke="#ffffff" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
              </svg>
            </button>
          </div>
        )}
      </div>
      <p ref={spoken} role="status" className="kv-visually-hidden" data-testid={`${testId}-spoken`} />
    </div>,
    document.body,
  )
}
