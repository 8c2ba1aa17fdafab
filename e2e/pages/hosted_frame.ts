import { expect, type Frame, type Page } from '@playwright/test'

/** A frame's path; a frame that has no address yet (just attached) has none. */
function pathOf(frame: Frame): string | undefined {
  return URL.canParse(frame.url()) ? new URL(frame.url()).pathname : undefined
}

/** Waits for the hosted page of that path in one of the page's frames (the in-app browser's). */
export async function hostedFrame(page: Page, path: string): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => pathOf(f) === path)).toBe(true)
  return page.frames().find((f) => pathOf(f) === path)!
}
