import type { ReactNode } from 'react'

/** What a content block can do to the tour it belongs to. */
export interface CoachMarkController {
  readonly stepIndex: number
  readonly stepCount: number
  next(): void
  skip(): void
  finish(): void
}

/** Where a block of a step stands: below or above the cut-out, or at fixed screen offsets. */
export type CoachMarkAlign = 'bottom' | 'top' | 'custom'

export interface CoachMarkContent {
  align: CoachMarkAlign
  /** For 'custom': pixels from the screen's edges (left/top or right/bottom). */
  offset?: { left?: number; top?: number; right?: number; bottom?: number }
  /** Space around the block; 20 by default. */
  padding?: number
  child: ReactNode | ((controller: CoachMarkController) => ReactNode)
}

export interface CoachMarkTarget {
  /** The step's name. */
  identify: string
  /** The value key (data-testid) of the element the step points at. */
  keyTarget: string
  shape?: 'rrect' | 'circle'
  /** Corner radius of a rounded rectangle; 8 by default. */
  radius?: number
  /** Space between the element and the cut-out's edge; 10 by default. */
  paddingFocus?: number
  contents: readonly CoachMarkContent[]
  /** A tap on the highlighted element goes to the next step (off by default: taps do nothing). */
  enableTargetTab?: boolean
  /** A tap on the shadow goes to the next step (off by default). */
  enableOverlayTab?: boolean
  /** How long the cut-out takes to move in to this step and out of it; at once by default. */
  animationMs?: number
}

/** Why a tour ended. 'unmeasurable': a step's target was not on screen, so the tour stopped. */
export type CoachMarkEnd = 'finish' | 'skip' | 'unmeasurable'
