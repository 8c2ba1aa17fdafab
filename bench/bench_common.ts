// What every bench shares: servers, a returning user's browser context, paired ratios, and a
// failed precondition that ends the run with a non-zero exit.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from '@playwright/test'
import { homeSeenStorageState } from '../e2e/fixtures/home_seen_state.ts'

export class PreconditionFailed extends Error {}

/** Stops the bench: what it would print does not measure what it says. */
export function precondition(ok: unknown, message: string): asserts ok {
  if (!ok) throw new PreconditionFailed(`precondition failed: ${message}`)
}

export function median(values: number[]): number {
  precondition(values.length > 0, 'no runs to take a median of')
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]!
}

/** The median of the per-run ratios: both sides of a ratio come from the same iteration. */
export function pairedRatio(app: number[], floor: number[]): number {
  precondition(app.length === floor.length, 'unpaired runs')
  return median(app.map((a, i) => a / floor[i]!))
}

export async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`${url} did not come up`)
}

const SERVICE = 'http://127.0.0.1:4000'
let guestId: Promise<string> | undefined

/** A guest identifier the stand-in issued, one per bench run, as a returning user has stored. */
function issuedGuestId(): Promise<string> {
  guestId ??= fetch(`${SERVICE}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query: 'mutation createGuestID { createGuestID { data { id } } }' }),
  })
    .then((r) => r.json() as Promise<{ data?: { createGuestID?: { data?: { id?: string } } } }>)
    .then((body) => {
      const id = body.data?.createGuestID?.data?.id
      precondition(id, 'the stand-in issued no guest identifier')
      return id
    })
  return guestId
}

/**
 * A returning user: past the home tour and inside a running pop-up cycle (as the walks' storage
 * state), consent given an hour ago, a guest identifier stored, and the tours of `seenTours` seen.
 */
export async function returningUserContext(
  browser: Browser,
  origin: string,
  seenTours: string[] = [],
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    storageState: homeSeenStorageState([origin]),
    ...options,
  })
  await context.addInitScript(
    ({ tours, guest }) => {
      const t = new Date(Date.now() - 3_600_000 - new Date().getTimezoneOffset() * 60_000)
      localStorage.setItem('CapacitorStorage.pdpaConsent', JSON.stringify({ acceptedTime: t.toISOString().slice(0, -1) }))
      localStorage.setItem('CapacitorStorage.guestid', guest)
      for (const tour of tours) localStorage.setItem(`CapacitorStorage.${tour}`, '\u0000bool:true')
    },
    { tours: seenTours, guest: await issuedGuestId() },
  )
  return context
}

export async function throttle(context: BrowserContext, page: Page, rate = 4): Promise<void> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/** Nothing covers the point: the element found there lies inside `selector`. */
export async function expectUncovered(page: Page, selector: string, what: string): Promise<void> {
  const hit = await page.evaluate((s) => {
    const target = document.querySelector(s)
    if (!target) return 'missing'
    const box = target.getBoundingClientRect()
    const at = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    if (at && target.contains(at)) return 'ok'
    return at ? `${at.tagName.toLowerCase()}${at.id ? `#${at.id}` : ''}.${String(at.className)} ${at.getAttribute('data-testid') ?? ''}` : 'nothing'
  }, selector)
  precondition(hit === 'ok', `${what} is covered (${hit})`)
}

/**
 * Runs the bench, turning a failed precondition into a message and exit code 1. It exits at the
 * end, so a browser left open by a failure cannot keep it running.
 */
export async function runBench(main: () => Promise<void>): Promise<void> {
  try {
    await main()
  } catch (error) {
    console.error(error instanceof PreconditionFailed ? error.message : error)
    process.exitCode = 1
  }
  process.exit()
}
