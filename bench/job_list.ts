// Job list benchmark: in headless Chromium with 4x CPU throttling, a returning user opens the job
// list on a filter that matches 1,000 jobs (the stand-in's test mode adds them) and scrolls
// through all ten pages. Beside each app run, the floor (bench/list_floor/): the app's own
// entries for the same jobs in a static page windowed by the app's rule, logos asked as their
// cards come into the page. The app pages from the network as it goes, so its scroll-through
// lasts longer: scrolling is compared per second scrolled (tasks over 50 ms, dropped frames)
// and by its longest task, the open by the time to the first card, all as paired ratios.
// Exits non-zero when the list is covered, the wheel moves nothing or fewer cards are seen.
import { execFileSync, spawn } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { chromium, type Browser, type Page } from '@playwright/test'
import { expectUncovered, median, pairedRatio, precondition, returningUserContext, runBench, throttle, waitForServer } from './bench_common.ts'

const PORT = 4174
const SERVICE = 'http://127.0.0.1:4000'
const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const JOBS = 1000
const KEYWORD = 'Benchmark'
const FILTER = { l: 'en', keyword: KEYWORD }
const root = path.resolve(import.meta.dirname, '..')
const dist = path.join(root, 'dist-bench-harness')
const floorDist = path.join(dist, 'list-floor')

/**
 * The floor page: the app's own entries for the same 1,000 jobs (rendered to markup by the
 * floor's make page, with the app's query, records, components and styles) in a plain page that
 * windows them as the app does.
 */
async function writeFloorPage(browser: Browser): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' })
  const page = await context.newPage()
  const query = new URLSearchParams({ service: SERVICE, filter: JSON.stringify(FILTER), pages: String(JOBS / 100) })
  await page.goto(`http://127.0.0.1:${PORT}/list-floor/make.html?${query}`)
  // The make page's answer (its FloorCards) goes into the floor page as it is.
  const made = await page.evaluate(() => (window as unknown as { floorCards: Promise<{ cards: string[] }> }).floorCards)
  await context.close()
  precondition(made.cards.length === JOBS, `the floor's make page rendered ${made.cards.length} of ${JOBS} cards`)
  const styles = fs.readFileSync(path.join(floorDist, 'make.html'), 'utf8').match(/<link rel="stylesheet"[^>]*>/g)
  precondition(styles, 'the make page has no style sheet')
  const template = fs.readFileSync(path.join(floorDist, 'floor.html'), 'utf8')
  // Inside a script element "<" is written escaped, so no card text can end it.
  const data = JSON.stringify(made).replace(/</g, '\\u003c')
  fs.writeFileSync(
    path.join(floorDist, 'index.html'),
    template.replace('<meta name="floor-styles" />', styles.join('')).replace('>{}</script>', () => `>${data}</script>`),
  )
}

// Installed before any page script: the first card's arrival (then its frame), every long task,
// the gaps between frames and the pictures' fades. Plain text, so the TypeScript runner
// adds nothing of its own to it.
const PROBES = `
(() => {
  const bench = { firstCard: undefined, longTasks: [], frameGaps: [], fades: 0, measuring: false, from: 0, to: 0 }
  window.__bench = bench
  // Each fade is an animated layer of its own while it runs.
  addEventListener('transitionrun', (event) => { if (bench.measuring && event.target instanceof HTMLImageElement) bench.fades++ }, true)
  new PerformanceObserver((list) => {
    if (bench.measuring) for (const entry of list.getEntries()) bench.longTasks.push(entry.duration)
  }).observe({ type: 'longtask', buffered: false })
  const seen = () => {
    if (bench.firstCard !== undefined || !document.querySelector('[data-testid="job-list-card"]')) return false
    // The card is in the document; the frame that paints it follows.
    requestAnimationFrame(() => setTimeout(() => { if (bench.firstCard === undefined) bench.firstCard = performance.now() }, 0))
    return true
  }
  const observer = new MutationObserver(() => { if (seen()) observer.disconnect() })
  const start = () => { if (!seen()) observer.observe(document.documentElement, { childList: true, subtree: true }) }
  if (document.documentElement) start()
  else document.addEventListener('DOMContentLoaded', start)
  let last = performance.now()
  const frame = (now) => {
    if (bench.measuring) bench.frameGaps.push(now - last)
    last = now
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
})()
`

interface Figures {
  firstCardMs: number
  scrollSeconds: number
  longestTaskMs: number
  longTasksPerSecond: number
  /** Frames a 60 Hz display would have shown but the page did not draw. */
  droppedFramesPerSecond: number
  picturesFadedPerSecond: number
  /** The most elements in the page at any point of the scroll-through. */
  elements: number
  cards: number
}

const FRAME_MS = 1000 / 60

/** Wheels down until every card is loaded and the end is reached; measures while it does. */
async function scrollThrough(page: Page, scroller: string, openedAt: number): Promise<Figures> {
  const what = scroller.includes('floor') ? 'the floor page' : 'the job list'
  await expectUncovered(page, scroller, what)
  await page.evaluate(() => {
    const bench = (window as unknown as { __bench: { measuring: boolean; from: number } }).__bench
    bench.measuring = true
    bench.from = performance.now()
  })
  const box = await page.locator(scroller).boundingBox()
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2)
  let state = { cards: 0, atEnd: false, scrollTop: 0, elements: 0 }
  let elements = 0
  for (let i = 0; i < 4000; i++) {
    await page.mouse.wheel(0, 900)
    state = await page.evaluate((selector) => {
      const element = document.querySelector(selector)!
      // Both lists draw only the cards near the viewport: the app tells how many jobs its list
      // holds, the floor how far its window has come.
      const count = document.querySelector('[data-job-count]')?.getAttribute('data-job-count')
      return {
        cards: Number(count ?? 0),
        atEnd: element.scrollTop + element.clientHeight >= element.scrollHeight - 2,
        scrollTop: element.scrollTop,
        elements: document.getElementsByTagName('*').length,
      }
    }, scroller)
    elements = Math.max(elements, state.elements)
    if (state.cards >= JOBS && state.atEnd) break
    precondition(i < 3 || state.scrollTop > 0, `${what}: the wheel moved nothing`)
  }
  precondition(state.cards >= JOBS && state.atEnd, `${what}: ${state.cards} of ${JOBS} cards seen, end reached: ${state.atEnd}`)
  const bench = await page.evaluate(() => {
    const b = (window as unknown as { __bench: { measuring: boolean; from: number; to: number; firstCard: number; longTasks: number[]; frameGaps: number[]; fades: number } }).__bench
    b.measuring = false
    b.to = performance.now()
    return b
  })
  const seconds = (bench.to - bench.from) / 1000
  const dropped = bench.frameGaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / FRAME_MS) - 1), 0)
  return {
    firstCardMs: bench.firstCard - openedAt,
    scrollSeconds: seconds,
    longestTaskMs: Math.max(0, ...bench.longTasks),
    longTasksPerSecond: bench.longTasks.length / seconds,
    droppedFramesPerSecond: dropped / seconds,
    picturesFadedPerSecond: bench.fades / seconds,
    elements,
    cards: state.cards,
  }
}

async function main(): Promise<void> {
  const bin = (name: string) => path.join(root, 'node_modules/.bin', name)
  if (!process.argv.includes('--no-build')) {
    execFileSync(
      bin('vite'),
      ['build', '-c', 'vite.harness.config.ts', '--outDir', dist, '--emptyOutDir', '--minify', '--logLevel', 'warn', '--bypass-lock'],
      { cwd: root, stdio: 'inherit' },
    )
    execFileSync(bin('vite'), ['build', '-c', 'bench/list_floor/vite.list_floor.config.ts', '--outDir', floorDist, '--logLevel', 'warn', '--bypass-lock'], {
      cwd: root,
      stdio: 'inherit',
    })
  }

  const service = spawn(bin('tsx'), ['service/src/main.ts', '--test-mode', '--port', '4000'], {
    cwd: root,
    stdio: 'ignore',
  })
  const preview = spawn(
    bin('vite'),
    ['preview', '-c', 'vite.harness.config.ts', '--outDir', dist, '--port', String(PORT), '--strictPort', '--bypass-lock'],
    { cwd: root, stdio: 'ignore' },
  )
  try {
    await waitForServer(`${SERVICE}/health`)
    await fetch(`${SERVICE}/__control/job-search`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ generate: JOBS, keyword: KEYWORD }),
    })
    await waitForServer(`http://127.0.0.1:${PORT}/`)

    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    })
    await writeFloorPage(browser)
    const open = async () => {
      const context = await returningUserContext(browser, `http://127.0.0.1:${PORT}`, ['jobListIsShowedTutorialScreen'], { locale: 'en-US' })
      await context.addInitScript({ content: PROBES })
      const page = await context.newPage()
      await throttle(context, page)
      return { context, page }
    }
    const firstCard = (page: Page) =>
      page.waitForFunction(() => (window as unknown as { __bench: { firstCard?: number } }).__bench.firstCard !== undefined, undefined, {
        timeout: 60_000,
      })

    const app: Figures[] = []
    const floor: Figures[] = []
    for (let run = 0; run < RUNS; run++) {
      {
        const { context, page } = await open()
        await page.goto(`http://127.0.0.1:${PORT}/list-floor/`, { waitUntil: 'load' })
        await firstCard(page)
        floor.push(await scrollThrough(page, '[data-testid="floor-list-view"]', 0))
        await context.close()
      }
      {
        const { context, page } = await open()
        await page.goto(`http://127.0.0.1:${PORT}/`, { waitUntil: 'load' })
        await page.getByTestId('main-layout').waitFor()
        await page.addStyleTag({ content: '#harness-panel { display: none !important; }' })
        const openedAt = await page.evaluate((filter) => {
          const at = performance.now()
          window.korvaneHarness!.openJobList(filter)
          return at
        }, FILTER)
        await firstCard(page)
        await page.getByTestId('jobs-list-view').waitFor()
        app.push(await scrollThrough(page, '[data-testid="jobs-list-view"]', openedAt))
        await context.close()
      }
    }
    await browser.close()

    const m = (list: Figures[], key: keyof Figures) => median(list.map((f) => f[key]))
    const line = (what: string, key: keyof Figures, unit: string, digits: number, goal = '') => {
      const floorValues = floor.map((f) => f[key])
      // A floor of none gives no ratio.
      const ratio = floorValues.every((v) => v > 0) ? pairedRatio(app.map((f) => f[key]), floorValues).toFixed(2) : 'n/a'
      console.log(`${what}: app ${m(app, key).toFixed(digits)}${unit}, floor ${m(floor, key).toFixed(digits)}${unit}, ratio ${ratio}${goal}`)
    }
    console.log(`runs: ${RUNS}, CPU throttling 4x, ${JOBS} jobs (cards seen: app ${m(app, 'cards')}, floor ${m(floor, 'cards')}); ratios are medians of per-run ratios`)
    line('open to first card', 'firstCardMs', ' ms', 0, ' (goal <= 1.2)')
    line('longest main-thread task while scrolling', 'longestTaskMs', ' ms', 0)
    line('tasks over 50 ms per second scrolled', 'longTasksPerSecond', '', 2)
    line('frames dropped per second scrolled', 'droppedFramesPerSecond', '', 1)
    line('pictures faded in per second scrolled', 'picturesFadedPerSecond', '', 1)
    line('scroll-through', 'scrollSeconds', ' s', 1)
    line('most elements in the page', 'elements', '', 0)
    const runs = (list: Figures[]) =>
      list.map((f) => `${f.firstCardMs.toFixed(0)}/${f.longestTaskMs.toFixed(0)}/${f.longTasksPerSecond.toFixed(2)}/${f.droppedFramesPerSecond.toFixed(1)}`).join(', ')
    console.log(`every run (first card ms / longest task ms / long tasks per s / dropped frames per s): app ${runs(app)}; floor ${runs(floor)}`)
  } finally {
    service.kill()
    preview.kill()
  }
}

await runBench(main)
