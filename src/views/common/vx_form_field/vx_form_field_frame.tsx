import type { ReactNode, Ref } from 'react'
import styles from './vx_form_field_frame.module.css'

export interface VXFormFieldFrameProps {
  label: string
  isRequired?: boolean
  /** The title's key. */
  titleTestId: string
  /** The title's element id, for the controls that name themselves by it. */
  titleId: string
  /** Ties the title to a text input as its label. */
  htmlFor?: string
  frameRef: Ref<HTMLDivElement>
  children: ReactNode
  testId?: string
}

/** The labelled form field: the title with its required mark, then the field. */
export function VXFormFieldFrame({
  label,
  isRequired = false,
  titleTestId,
  titleId,
  htmlFor,
  frameRef,
  children,
  testId,
}: VXFormFieldFrameProps): ReactNode {
  const title = (
    <>
      {label}
      {isRequired && (
        <span className={styles.mark} aria-hidden="true">
          {' *'}
        </span>
      )}
    </>
  )
  return (
    <div ref={frameRef} className={styles.frame} data-testid={testId}>
      {htmlFor ? (
        <label
          id={titleId}
          htmlFor={htmlFor}
          className={`kv-body-medium ${styles.title}`}
          data-testid={titleTestId}
        >
          {title}
        </label>
      ) : (
        <div id={titleId} className={`kv-body-medium ${styles.title}`} data-testid={titleTestId}>
          {title}
        </div>
      )}
      {children}
    </div>
  )
}
