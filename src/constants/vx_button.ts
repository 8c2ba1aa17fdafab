/** The looks of `VXButton`. */
export enum VXButtonType {
  fill = 'fill',
  outlined = 'outlined',
  outlinedTertiary = 'outlinedTertiary',
  outlinedDanger = 'outlinedDanger',
}

/** The fixed button sizes. */
export enum VXButtonSize {
  min = 'min',
  middle = 'middle',
  large = 'large',
}

/**
 * All sizes are 40 high and differ in width alone; the `Record` type makes a size added to the
 * enum without an entry here a compile error.
 */
export const vxButtonDimensions: Readonly<Record<VXButtonSize, { width: number; height: number }>> = {
  [VXButtonSize.min]: { width: 110, height: 40 },
  [VXButtonSize.middle]: { width: 180, height: 40 },
  [VXButtonSize.large]: { width: 320, height: 40 },
}
