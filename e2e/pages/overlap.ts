import { expect, type Locator } from '@playwright/test'

/** Fails when the two boxes on screen share any area (a bubble drawn over a line or a control). */
export async function expectNoOverlap(a: Locator, b: Locator): Promise<void> {
  const [x, y] = await Promise.all([a.boundingBox(), b.boundingBox()])
  expect(x).not.toBeNull()
  expect(y).not.toBeNull()
  const apart = x!.x + x!.width <= y!.x || y!.x + y!.width <= x!.x || x!.y + x!.height <= y!.y || y!.y + y!.height <= x!.y
  expect(apart, `${JSON.stringify(x)} overlaps ${JSON.stringify(y)}`).toBe(true)
}
