import { expect, type Page } from '@playwright/test'

/** The position the walks grant the near-me map. */
export const BANGKOK = { latitude: 13.7563, longitude: 100.5018 }

export const mapState = (page: Page) => page.evaluate(() => window.korvaneHarness!.jobsMapState())

/**
 * Waits for the camera's flight to the user at zoom 16, which follows the first drawing of the
 * dot: a camera jump before it would be undone by it.
 */
export async function waitForFlightToUser(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const s = await mapState(page)
      return !!s && !s.moving && s.zoom > 15.9 && Math.abs(s.center[0] - BANGKOK.latitude) < 0.0005 && Math.abs(s.center[1] - BANGKOK.longitude) < 0.0005
    }, { timeout: 20_000 })
    .toBe(true)
}
