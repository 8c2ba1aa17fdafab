import { useId, type ReactNode } from 'react'
import { Icomoon } from '../../assets/icon/icomoon_glyphs'
import { isTruthy } from '../../utilities/helper'
import { VXIcon } from './vx_icon'
import styles from './vx_select_box.module.css'

export interface VXSelectBoxProps {
  isDisabled?: boolean
  text: string
  placeholder?: string
  isError?: boolean
  errorText?: string
  /** Makes the box the button that opens its chooser (the select box itself has no tap action). */
  onPress?: () => void
  /** Names the box for screen readers, e.g. the field's title and this box's own text. */
  ariaLabelledBy?: string
  ariaLabel?: string
  /** "dialog" for a box that opens a dialog or sheet. */
  ariaHasPopup?: 'dialog' | 'listbox'
  testId?: string
}

/** The look of every closed chooser: a rounded box with the value or a grey placeholder and a down arrow. */
export function VXSelectBox({
  isDisabled = false,
  text,
  placeholder,
  isError = false,
  errorText,
  onPress,
  ariaLabelledBy,
  ariaLabel,
  ariaHasPopup,
  testId,
}: VXSelectBoxProps): ReactNode {
  const id = useId()
  const showPlaceholder = isTruthy(placeholder) && text === ''
  const showError = isTruthy(errorText)
  const cls = [styles.box, isError && styles.error, isDisabled && styles.disabled].filter(Boolean).join(' ')
  const content = (
    <>
      <span
        id={`${id}-value`}
        // A placeholder reads in the text's own colour: the fields' light hint grey is too faint on white.
        className={`kv-title-small ${styles.text}`}
      >
        {showPlaceholder ? placeholder : text}
      </span>
      <VXIcon codePoint={Icomoon.arrowDown} size={8} color="var(--kv-placeholder)" />
    </>
  )
  const describedBy = showError ? `${id}-error` : undefined
  return (
    <div className={styles.selectBox} data-testid={testId}>
      {onPress ? (
        <button
          type="button"
          className={cls}
          disabled={isDisabled}
          onClick={onPress}
          aria-haspopup={ariaHasPopup}
          aria-label={ariaLabel}
          aria-labelledby={ariaLabel ? undefined : [ariaLabelledBy, `${id}-value`].filter(Boolean).join(' ')}
          aria-invalid={isError || undefined}
          aria-describedby={describedBy}
          data-testid="vx-select-box-container"
        >
          {content}
        </button>
      ) : (
        <div className={cls} aria-disabled={isDisabled || undefined} data-testid="vx-select-box-container">
          {content}
        </div>
      )}
      {showError && (
        <p id={`${id}-error`} className={styles.message} data-testid="select-box-error-msg">
          {errorText}
        </p>
      )}
    </div>
  )
}
