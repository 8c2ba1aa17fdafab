/*
 * Wraps content so that it dims under a press and acts as a button when a callback is given.
 * Pointer down lowers the opacity state; a click, a cancelled press or leaving the element brings
 * it back to 1.
 */
import { useState, type KeyboardEvent, type ReactNode } from 'react'

export interface VXTapOpacityEffectProps {
  children: ReactNode
  onTap?: () => void
  /** The accessible name, for content that is only a picture. */
  label?: string
  testId?: string
  className?: string
}

const pressedOpacity = 0.8

/** Fades its content while pressed; a completed tap runs the callback, then restores it. */
export function VXTapOpacityEffect({
  children,
  onTap,
  label,
  testId,
  className,
}: VXTapOpacityEffectProps): ReactNode {
  const [opacity, setOpacity] = useState(1)

  const setTransparent = () => setOpacity(pressedOpacity)
  const restore = () => setOpacity(1)
  // The callback runs first, so the content is still dimmed while it executes.
  const _onTap = () => {
    onTap?.()
    setOpacity(1)
  }
  const onKeyDown = (event: KeyboardEvent) => {
    if (onTap && (event.key === 'Enter' || event.key === ' ')) {
      // Stops the browser's default for the key, such as Space scrolling the page.
      event.preventDefault()
      _onTap()
    }
  }

  return (
    <div
      className={className}
      style={{ opacity, cursor: onTap ? 'pointer' : undefined, WebkitTapHighlightColor: 'transparent' }}
      onPointerDown={setTransparent}
      onPointerCancel={restore}
      onPointerLeave={restore}
      onClick={_onTap}
      onKeyDown={onKeyDown}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-label={label}
      data-testid={testId}
    >
      {children}
    </div>
  )
}
