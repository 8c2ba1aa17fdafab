/** Space on each side, in logical pixels; a missing side is 0. */
export interface EdgeInsets {
  left?: number
  top?: number
  right?: number
  bottom?: number
}

export const EdgeInsets = {
  all: (v: number): EdgeInsets => ({ left: v, top: v, right: v, bottom: v }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    left: horizontal,
    right: horizontal,
    top: vertical,
    bottom: vertical,
  }),
  only: (insets: EdgeInsets): EdgeInsets => insets,
}

/** As CSS padding or margin: "top right bottom left". */
export function insetsToCss(insets: EdgeInsets | number | undefined): string | undefined {
  if (insets === undefined) return undefined
  if (typeof insets === 'number') return `${insets}px`
  const { left = 0, top = 0, right = 0, bottom = 0 } = insets
  return `${top}px ${right}px ${bottom}px ${left}px`
}
