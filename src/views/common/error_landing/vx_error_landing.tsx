import type { ReactNode } from 'react'
import { VXButton, VXButtonSize, VXButtonType } from '../vx_button'
import { VXMultiColorIcon } from '../vx_multi_color_icon'
import styles from './vx_error_landing.module.css'

export interface VXErrorLandingProps {
  /** An SVG asset path, e.g. "assets/images/noData.svg". */
  picture: string
  title: string
  message?: string
  buttonLabel?: string
  /** Without it the button shows disabled. */
  onPressed?: () => void
  /** A number of pixels or any CSS width. Default 234. */
  messageWidth?: number | string
  /** Space between the picture and the title. Default 45. */
  gap?: number
}

/** A picture, a title, an optional message and an optional button, centred in the room it gets. */
export function VXErrorLanding({
  picture,
  title,
  message,
  buttonLabel,
  onPressed,
  messageWidth = 234,
  gap = 45,
}: VXErrorLandingProps): ReactNode {
  return (
    <div className={styles.landing}>
      <VXMultiColorIcon assetPath={picture} size={115} testId={picture} />
      <div style={{ height: gap, flexShrink: 0 }} />
      <h2 className={`kv-body-medium ${styles.title}`} data-testid="vx-error-landing-title">
        {title}
      </h2>
      {message !== undefined && (
        <p
          className={`kv-title-small ${styles.message}`}
          style={{ width: messageWidth }}
          data-testid="vx-error-landing-message"
        >
          {message}
        </p>
      )}
      {buttonLabel !== undefined && (
        <div className={styles.button}>
          <VXButton
            type={VXButtonType.fill}
            size={VXButtonSize.middle}
            onPressed={onPressed}
            testId="vx-error-landing-button"
          >
            {buttonLabel}
          </VXButton>
        </div>
      )}
    </div>
  )
}
