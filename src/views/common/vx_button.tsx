import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react'
import { VXButtonSize, VXButtonType, vxButtonDimensions } from '../../constants/vx_button'
import styles from './vx_button.module.css'

export { VXButtonSize, VXButtonType }

export interface VXButtonProps {
  children: ReactNode
  /** Drawn before the label. */
  icon?: ReactNode
  /** Absent or null: the button is disabled. */
  onPressed?: (() => void) | null
  /** Fills only what the size and the look leave unset. */
  style?: CSSProperties
  type?: VXButtonType
  size?: VXButtonSize
  testId?: string
  className?: string
}

type StyleKey = keyof CSSProperties

const sizeKeys: readonly StyleKey[] = ['width', 'height', 'minWidth', 'minHeight', 'maxWidth', 'maxHeight']
const typeKeys: Readonly<Record<VXButtonType, readonly StyleKey[]>> = {
  [VXButtonType.fill]: [],
  [VXButtonType.outlined]: [],
  [VXButtonType.outlinedTertiary]: [
    'color',
    'border',
    'borderColor',
    'borderWidth',
    'borderStyle',
    'background',
    'backgroundColor',
  ],
  [VXButtonType.outlinedDanger]: ['border', 'borderColor'],
}

/** The fixed size of a button size, the same in every state. */
export function getSize(size: VXButtonSize | undefined): CSSProperties | undefined {
  if (size === undefined) return undefined
  const { width, height } = vxButtonDimensions[size]
  return { width, height, minWidth: width, minHeight: height, maxWidth: width, maxHeight: height }
}

/**
 * The inline style of a button: its fixed size, and the caller's style without what the
 * size or the look sets (the look's colours live in the style sheet).
 */
export function getButtonStyle({
  type = VXButtonType.fill,
  size,
  style,
}: {
  type?: VXButtonType
  size?: VXButtonSize
  style?: CSSProperties
}): CSSProperties | undefined {
  const sized = getSize(size)
  if (!style) return sized
  const owned = new Set<StyleKey>([...(size === undefined ? [] : sizeKeys), ...typeKeys[type]])
  const rest = Object.fromEntries(Object.entries(style).filter(([k]) => !owned.has(k as StyleKey)))
  return { ...rest, ...sized }
}

function lookClass(type: VXButtonType): string {
  switch (type) {
    case VXButtonType.fill:
      return 'kv-button-filled'
    case VXButtonType.outlined:
      return 'kv-button-outlined'
    case VXButtonType.outlinedTertiary:
      return `kv-button-outlined ${styles.outlinedTertiary}`
    case VXButtonType.outlinedDanger:
      return `kv-button-outlined ${styles.outlinedDanger}`
  }
}

/** The app's one button: filled or one of the outlined looks, optionally at a fixed size. */
/** The smallest size a label shrinks to before it takes a second line. */
const LABEL_FLOOR_PX = 12

/**
 * A label never loses words in a fixed-size button: it shrinks a pixel at a time down to the
 * floor, then wraps onto two lines. Measured again once the web fonts have arrived.
 */
function useFittedLabel(text: ReactNode) {
  const ref = useRef<HTMLSpanElement>(null)
  useLayoutEffect(() => {
    const label = ref.current
    if (!label) return
    const overflows = () => label.scrollWidth > label.clientWidth + 0.5
    const fit = () => {
      label.style.fontSize = ''
      delete label.dataset.wrap
      let size = parseFloat(getComputedStyle(label).fontSize)
      while (overflows() && size > LABEL_FLOOR_PX) {
        size -= 1
        label.style.fontSize = `${size}px`
      }
      if (overflows()) label.dataset.wrap = 'true'
    }
    fit()
    let live = true
    void document.fonts?.ready.then(() => {
      if (live) fit()
    })
    return () => {
      live = false
    }
  }, [text])
  return ref
}

export function VXButton({
  children,
  icon,
  onPressed,
  style,
  type = VXButtonType.fill,
  size,
  testId,
  className,
}: VXButtonProps): ReactNode {
  const label = useFittedLabel(children)
  return (
    <button
      type="button"
      className={[styles.button, lookClass(type), className].filter(Boolean).join(' ')}
      style={getButtonStyle({ type, size, style })}
      disabled={!onPressed}
      onClick={onPressed ? () => onPressed() : undefined}
      data-testid={testId}
      data-type={type}
    >
      {icon !== undefined && <span className={styles.icon}>{icon}</span>}
      <span ref={label} className={styles.label}>
        {children}
      </span>
    </button>
  )
}
