import type { Locator } from '@playwright/test'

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
