/*
 * Runs the store inside a real page through the harness, with a clock the test sets, so ages of
 * hours and days need no waiting. The first walk fills one cache, uses an old entry again and
 * evicts twice; the second splits its work around a page reload to show what lasts. Each hit
 * writes its last use after the answer, so both walks poll the cached header before they evict or
 * reload.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp } from './pages/app_page'

// The picture store on the browser's real Cache Storage: what it keeps, what it drops at its
// limit, and what a later start finds. Each walk has a cache name of its own and empties it first.

const HARNESS = 'http://127.0.0.1:4174'
const HOUR = 3_600_000
const DAY = 24 * HOUR

async function openHarness(page: Page): Promise<void> {
  await openApp(page, HARNESS)
  await expect(page.getByTestId('main-layout')).toBeVisible()
  // The evaluate calls that follow use the harness object without a check, so it has to exist
  // first; after a reload it must be awaited again.
  await page.waitForFunction(() => window.korvaneHarness !== undefined)
}

test('drops the files used longest ago down to the limit; the one shown again stays whole', async ({ page }) => {
  await openHarness(page)
  const outcome = await page.evaluate(
    async ({ name, hour, day }) => {
      // The store reads the time through a callback, so moving this field moves the store's time
      // too.
      const clock = { now: 1_000 }
      const store = window.korvaneHarness!.imageFileStore(name, () => clock.now)
      await store.clear()
      for (const key of ['a', 'b', 'c', 'd', 'e']) {
        await store.put(key, new Blob([`bytes of ${key}`], { type: 'image/png' }), clock.now + 30 * day)
        clock.now += 1_000
      }
      const validTill = (await store.get('b'))!.validTill
      // Shown again two hours later: its last use is written behind the hit. Wait (bounded) for it.
      clock.now += 2 * hour
      await store.get('b')
      const cache = await caches.open(name)
      const touchOfB = async () => {
        const request = (await cache.keys()).find((r) => r.url.endsWith('/b'))
        return request ? Number((await cache.match(request))?.headers.get('x-vx-touched')) : undefined
      }
      // At most 200 turns of the event loop; if the write never lands the loop just ends and the
      // expectations decide.
      for (let i = 0; i < 200 && (await touchOfB()) !== clock.now; i++) await new Promise((resolve) => setTimeout(resolve, 0))

      // The last uses are a 1,000, c 3,000, d 4,000, e 5,000 and b 7,206,000, so a and c go
      // although b was stored before c.
      const leftAtThree = await store.evictTo(3)
      const present = []
      for (const key of ['a', 'b', 'c', 'd', 'e']) if (await store.get(key)) present.push(key)
      const b = await store.get('b')
      const leftAtTen = await store.evictTo(10)
      // Counted in Cache Storage itself, which checks the number the store reported.
      const presentAfterTen = (await cache.keys()).length
      await store.clear()
      return { leftAtThree, present, bytes: await b?.blob.text(), type: b?.blob.type, validTill, keptValidTill: b?.validTill, leftAtTen, presentAfterTen, afterClear: await store.get('d') }
    },
    { name: 'walk-evict', hour: HOUR, day: DAY },
  )

  expect(outcome.leftAtThree).toBe(3)
  expect(outcome.present).toEqual(['b', 'd', 'e'])
  expect(outcome.bytes).toBe('bytes of b')
  expect(outcome.type).toBe('image/png')
  expect(outcome.keptValidTill).toBe(outcome.validTill)
  // Under the limit nothing goes.
  expect(outcome.leftAtTen).toBe(3)
  expect(outcome.presentAfterTen).toBe(3)
  expect(outcome.afterClear).toBeUndefined()
})

test('a later start finds the files, their freshness and their last use', async ({ page }) => {
  await openHarness(page)
  await page.evaluate(
    async ({ name, day }) => {
      const store = window.korvaneHarness!.imageFileStore(name, () => 5_000)
      await store.clear()
      await store.put('logos/a b.png', new Blob(['old'], { type: 'image/png' }), 5_000 + 30 * day)
      // Stored at the same clock time but valid 4 seconds longer, so an eviction by validity would
      // drop the other file and fail the walk.
      await store.put('covers/new.jpg', new Blob(['new'], { type: 'image/jpeg' }), 9_000 + 30 * day)
      // Used again later by the first start: the older file is the newer use.
      await window.korvaneHarness!.imageFileStore(name, () => 5_000 + day).get('logos/a b.png')
      const cache = await caches.open(name)
      for (let i = 0; i < 200; i++) {
        const request = (await cache.keys()).find((r) => r.url.includes('logos'))
        if (Number((await cache.match(request!))?.headers.get('x-vx-touched')) === 5_000 + day) break
        await new Promise((resolve) => setTimeout(resolve, 0))
      }
    },
    { name: 'walk-restart', day: DAY },
  )

  // The reload discards the first store object; only Cache Storage carries the files over.
  await page.reload()
  await openHarness(page)
  const found = await page.evaluate(
    async ({ name, day }) => {
      const store = window.korvaneHarness!.imageFileStore(name, () => 6_000 + day)
      const first = await store.get('logos/a b.png')
      const left = await store.evictTo(1)
      const survivor = await store.get('logos/a b.png')
      const dropped = await store.get('covers/new.jpg')
      await store.clear()
      return { bytes: await first?.blob.text(), validTill: first?.validTill, left, survivor: await survivor?.blob.text(), dropped }
    },
    { name: 'walk-restart', day: DAY },
  )

  expect(found).toEqual({ bytes: 'old', validTill: 5_000 + 30 * DAY, left: 1, survivor: 'old', dropped: undefined })
})
