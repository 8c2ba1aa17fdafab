import { useId, useLayoutEffect, useRef, useState, type KeyboardEvent, type MouseEvent, type ReactNode, type RefObject } from 'react'
import { useTr } from '../../l10n/inline_text'
import { LearnMoreBubble, LearnMoreTooltip } from './learn_more_tooltip'
import { VXMultiColorIcon } from './vx_multi_color_icon'
import styles from './vx_check_box.module.css'

/** The two looks of a check box. */
export enum VXCheckboxType {
  circle = 'circle',
  rectangle = 'rectangle',
}

/** A piece of the label after its text: a link when it has a tap action. */
export interface VXTextSpan {
  text: string
  /** The accent colour (links) instead of the label's dark grey. */
  isAccent?: boolean
  onTap?: () => void
  testId?: string
}

export interface VXCheckboxProps {
  value: boolean
  text: string
  type: VXCheckboxType
  /** A tap anywhere on the row; the caller flips `value`. */
  onTap: () => void
  /** Adds the info icon and runs on a tap on it. */
  onTapInfo?: () => void
  textSpans?: readonly VXTextSpan[]
  errorText?: string
  /** The info icon carries its "Learn More" bubble. */
  isShowLearnMore?: boolean
  testId?: string
}

function Tick(): ReactNode {
  // Our own drawing: a white check mark.
  return (
    <svg width={14} height={14} viewBox="0 0 14 14" aria-hidden="true" data-testid="vx-check-box-check-icon">
      <path
        d="M2.5 7.4 5.6 10.3 11.5 3.9"
        fill="none"
        stroke="var(--kv-white)"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  )
}

function rectanglePicture(value: boolean, hasError: boolean): string {
  if (hasError) return 'assets/images/checkbox_error.svg'
  return value ? 'assets/images/checkbox_check.svg' : 'assets/images/checkbox_uncheck.svg'
}

/**
 * How far the bubble's right edge stands from the row's right edge: 15 past the info icon's, as
 * the bubble stands over the icon, measured again when the row changes its size.
 */
function useBubbleRight(frame: RefObject<HTMLElement | null>, info: RefObject<HTMLElement | null>, active: boolean): number {
  const [right, setRight] = useState(0)
  useLayoutEffect(() => {
    if (!active) return
    const measure = () => {
      const row = frame.current?.getBoundingClientRect()
      const icon = info.current?.getBoundingClientRect()
      if (!row || !icon) return
      setRight(row.right - (icon.right + 15))
    }
    measure()
    if (typeof ResizeObserver === 'undefined' || !frame.current) return
    const observer = new ResizeObserver(measure)
    observer.observe(frame.current)
    return () => observer.disconnect()
  }, [frame, info, active])
  return right
}

/** A labelled tick box in the circle or the rectangle look, with an optional error line and info icon. */
export function VXCheckbox({
  value,
  text,
  type,
  onTap,
  onTapInfo,
  textSpans,
  errorText,
  isShowLearnMore = false,
  testId,
}: VXCheckboxProps): ReactNode {
  const tr = useTr()
  const id = useId()
  const hasError = errorText !== undefined
  const frame = useRef<HTMLDivElement>(null)
  const info = useRef<HTMLButtonElement>(null)
  const bubbleRight = useBubbleRight(frame, info, isShowLearnMore)

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === ' ' || event.key === 'Enter') {
      event.preventDefault()
      onTap()
    }
  }

  // Links and the info icon have their own taps, not the row's.
  const own = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation()
    action()
  }

  const rich = textSpans !== undefined || onTapInfo !== undefined
  const showBubble = isShowLearnMore && onTapInfo !== undefined
  return (
    <div data-testid={testId} ref={frame}>
      {showBubble && <LearnMoreBubble right={bubbleRight} />}
      <div className={styles.row} onClick={onTap} data-testid="vx-check-box">
        <span
          className={styles.box}
          role="checkbox"
          aria-checked={value}
          aria-labelledby={`${id}-label`}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? `${id}-error` : undefined}
          tabIndex={0}
          onKeyDown={onKeyDown}
          data-testid="vx-check-box-bg"
        >
          {type === VXCheckboxType.circle ? (
            <span className={[styles.circle, value && styles.checked].filter(Boolean).join(' ')}>
              {value && <Tick />}
            </span>
          ) : (
            <VXMultiColorIcon
              className={styles.rectangle}
              assetPath={rectanglePicture(value, hasError)}
              size={20}
            />
          )}
        </span>
        <div className={styles.column}>
          <div className={`kv-title-small ${styles.label}`} data-testid="vx-check-box-text">
            <span id={`${id}-label`}>
              {text}
              {rich &&
                textSpans?.map((span, i) =>
                  span.onTap ? (
                    <button
                      key={i}
                      type="button"
                      className={styles.link}
                      onClick={own(span.onTap)}
                      data-testid={span.testId}
                    >
                      {span.text}
                    </button>
                  ) : (
                    <span
                      key={i}
                      className={span.isAccent ? styles.link : undefined}
                      data-testid={span.testId}
                    >
                      {span.text}
                    </span>
                  ),
                )}
            </span>
            {onTapInfo && (
              <button
                type="button"
                className={styles.info}
                onClick={own(onTapInfo)}
                aria-label={tr('เรียนรู้เพิ่มเติม', 'Learn More')}
                data-testid="vx-check-box-info"
                ref={info}
              >
                <LearnMoreTooltip />
              </button>
            )}
          </div>
          {hasError && (
            <p id={`${id}-error`} className={styles.error}>
              {errorText}
            </p>
          )}
        </div>
      </div>
    </div>
  )
}
