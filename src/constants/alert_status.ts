import type { ReactNode } from 'react'

/** The kind of the status pop-up, in its fixed order. */
export enum AlertStatusType {
  success = 'success',
  error = 'error',
  loading = 'loading',
  info = 'info',
  delete = 'delete',
  sync = 'sync',
  warning = 'warning',
}

/** The optional parts of a status pop-up; each left out becomes none. */
export interface AlertData {
  title?: string
  description?: string
  closeButtonTilte?: string
  onTapClose?: () => void
  isSmallSize?: boolean
  actions?: readonly ReactNode[]
}
