import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react'
import styles from './bouncing_children.module.css'

export interface BouncingChildrenProps {
  children: ReactNode
  /** Runs on press, not on release. */
  onTap: () => void
  /** The caller's key, on a wrapper around the container. */
  testId?: string
  className?: string
  /** The accessible name, for content that is only a picture. */
  label?: string
  /** For a toggle: whether it is on. */
  isOn?: boolean
}

/** How far a press shrinks the content (to 80 %). */
const shrink = 0.2
const growBackDelayMs = 200

/** Shrinks its content on press and lets it grow back a moment after the press ends. */
export function BouncingChildren({ children, onTap, testId, className, label, isOn }: BouncingChildrenProps): ReactNode {
  const [pressed, setPressed] = useState(false)
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)

  useEffect(() => () => clearTimeout(timer.current), [])

  const _tapDown = () => {
    clearTimeout(timer.current)
    onTap()
    setPressed(true)
  }
  const _tapUp = () => {
    clearTimeout(timer.current)
    timer.current = setTimeout(() => setPressed(false), growBackDelayMs)
  }
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.repeat || (event.key !== 'Enter' && event.key !== ' ')) return
    event.preventDefault()
    _tapDown()
    _tapUp()
  }

  const container = (
    <div
      className={[styles.container, className].filter(Boolean).join(' ')}
      style={{ transform: `scale(${pressed ? 1 - shrink : 1})` }}
      onPointerDown={_tapDown}
      onPointerUp={_tapUp}
      onPointerCancel={_tapUp}
      onPointerLeave={_tapUp}
      onKeyDown={onKeyDown}
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-pressed={isOn}
      data-testid="bouncing-children-container"
    >
      {children}
    </div>
  )
  if (testId === undefined) return container
  return (
    <div className={styles.wrapper} data-testid={testId}>
      {container}
    </div>
  )
}
