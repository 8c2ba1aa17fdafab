import { expect, type Locator, type Page } from '@playwright/test'

/** How many lines the element's text is laid out on (line boxes told apart by their tops). */
export function lineCount(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    const tops = new Set<number>()
    for (const rect of range.getClientRects()) if (rect.width > 0) tops.add(Math.round(rect.top))
    return tops.size
  })
}

/** The element's computed style values, by CSS property name. */
export function computed(target: Locator, ...properties: string[]): Promise<string[]> {
  return target.evaluate((el, names) => names.map((n) => getComputedStyle(el).getPropertyValue(n)), properties)
}

/**
 * Each app button's label inside the scope: its text, font size, lines and whether it is cut.
 * The theme draws every button label at 22 px on one line.
 */
export function buttonLabels(scope: Locator): Promise<Array<{ text: string; fontSize: string; lines: number; cut: boolean }>> {
  return scope.locator('button[data-type]').evaluateAll((buttons) =>
    buttons.map((button) => {
      const label = button.lastElementChild as HTMLElement
      const range = document.createRange()
      range.selectNodeContents(label)
      const tops = new Set<number>()
      for (const rect of range.getClientRects()) if (rect.width > 0) tops.add(Math.round(rect.top))
      const box = label.getBoundingClientRect()
      const outer = button.getBoundingClientRect()
      const cut = label.scrollWidth > label.clientWidth + 0.5 || label.scrollHeight > label.clientHeight + 0.5 || box.right > outer.right + 0.5 || box.left < outer.left - 0.5
      return { text: label.textContent ?? '', fontSize: getComputedStyle(label).fontSize, lines: tops.size, cut }
    }),
  )
}

/** The scope's app buttons show these labels whole, at the theme's 22 px, on one line. */
export async function expectWholeButtonLabels(scope: Locator, texts: readonly string[]): Promise<void> {
  await scope.page().evaluate(() => document.fonts.ready.then(() => undefined))
  await expect.poll(() => buttonLabels(scope)).toEqual(texts.map((text) => ({ text, fontSize: '22px', lines: 1, cut: false })))
}

/** The focused element's test id and whether a focus ring (an outline) is drawn around it. */
export function focusRing(page: Page): Promise<{ testId: string | null; ring: boolean }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    if (!el || el === document.body) return { testId: null, ring: false }
    const style = getComputedStyle(el)
    const ring = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0
    return { testId: el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName, ring }
  })
}

/**
 * Waits until every animation that ends has ended (a sheet rising, a page sliding in, a fade), so
 * boxes and colours are read where they stay; endless ones (a spinner, a skeleton's sweep) are
 * not waited for.
 */
export async function untilAtRest(page: Page, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    undefined,
    { timeout },
  )
}
