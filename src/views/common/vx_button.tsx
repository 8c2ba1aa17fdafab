import type { CSSProperties, ReactNode } from 'react'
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

/**
 * The size of a button size, the same in every state: a label that needs more room widens the
 * button (up to its container, then it takes a second line) instead of being drawn smaller.
 */
export function getSize(size: VXButtonSize | undefined): CSSProperties | undefined {
  if (size === undefined) return undefined
  const { width, height } = vxButtonDimensions[size]
  return { width: 'max-content', minWidth: width, minHeight: height }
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
      <span className={styles.label}>
        {children}
      </span>
    </button>
  )
}
