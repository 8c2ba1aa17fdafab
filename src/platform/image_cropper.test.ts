/*
 * Pins how croppedSize fits an area into a maximum: 900 x 1200 scales by 133/1200, the smaller
 * ratio, and the width 99.75 rounds to 100.
 */
import { describe, expect, it } from 'vitest'
import { croppedSize } from './image_cropper'

describe('croppedSize', () => {
  it.each([
    [{ x: 0, y: 0, width: 900, height: 1200 }, { width: 100, height: 133 }],
    [{ x: 5, y: 5, width: 60, height: 80 }, { width: 60, height: 80 }],
    [{ x: 0, y: 0, width: 300, height: 300 }, { width: 100, height: 100 }],
  ])('fits %o into 100 x 133 as %o, never enlarging', (area, size) => {
    expect(croppedSize(area, 100, 133)).toEqual(size)
  })
})
