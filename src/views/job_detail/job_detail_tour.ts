export interface JobDetailTourOptions {
  /** The page's scrolling element. */
  scroller: () => HTMLElement | null
  favoriteKey: string
  mapKey: string
  /** Finished, skipped, or unable to start: the flag is stored and the real screen shows. */
  onDone: () => void
}

export interface JobDetailTourHandle {
  dispose(): void
}

/** Starts the two-step tour over the tutorial page. */
export function startJobDetailTour({ onDone }: JobDetailTourOptions): JobDetailTourHandle {
  onDone()
  return { dispose: () => {} }
}
