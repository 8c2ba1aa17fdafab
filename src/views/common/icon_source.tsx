import type { ReactNode } from 'react'
import { VXIcon } from './vx_icon'

/** A code point of the icon font, or any drawn part. */
export type IconSource = number | ReactNode

export function renderIcon(
  icon: IconSource,
  { size, color, testId }: { size: number; color?: string; testId?: string },
): ReactNode {
  if (typeof icon === 'number') return <VXIcon codePoint={icon} size={size} color={color} testId={testId} />
  if (testId === undefined) return icon
  return (
    <span data-testid={testId} style={{ display: 'inline-flex', color }}>
      {icon}
    </span>
  )
}
