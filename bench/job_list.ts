// Job list benchmark: in headless Chromium with 4x CPU throttling, a returning user opens the job
// list on a filter that matches 1,000 jobs (the stand-in's test mode adds them), scrolls through
// all ten pages, and reports the longest main-thread task while scrolling and the time from the
// list's open to its first card, beside the same figures for a plain static page of the same
// 1,000 cards (their logos fetched as they come into view, as the app does) from the same server.
// Exits non-zero when the list is covered, the wheel moves nothing or fewer cards are seen.
import { execFileSync, spawn } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { chromium, type Page } from '@playwright/test'
import { expectUncovered, median, pairedRatio, precondition, returningUserContext, runBench, throttle, waitForServer } from './bench_common.ts'

const PORT = 4174
const SERVICE = 'http://127.0.0.1:4000'
const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const JOBS = 1000
const KEYWORD = 'Benchmark'
const root = path.resolve(import.meta.dirname, '..')
const dist = path.join(root, 'dist-bench-harness')

interface CardData {
  id: number
  jobTitle: string
  companyName: string
  companyLogo: string | null
  salary: string
  updatedAt: string
  province: { name: string | null }
  district: { name: string | null }
}

/** The 1,000 jobs as the list shows them, read from the stand-in page by page. */
async function fetchAllJobs(): Promise<CardData[]> {
  const jobs: CardData[] = []
  for (let page = 1; page <= JOBS / 100; page++) {
    const response = await fetch(`${SERVICE}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        query:
          'query q($filter: JobsSearchFilter) { searchJobs(filter: $filter, orderBy: UPDATED_AT_DESC) { data { data { id jobTitle companyName companyLogo salary updatedAt province { name } district { name } } } } }',
        variables: { filter: { l: 'en', keyword: KEYWORD, page: String(page), limit: '100' } },
      }),
    })
    const body = (await response.json()) as { data: { searchJobs: { data: { data: CardData[] } } } }
    jobs.push(...body.data.searchJobs.data.data)
  }
  return jobs
}

const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)

/** The same cards as plain HTML and CSS: the floor a list of 1,000 cards can reach. */
function staticPage(jobs: CardData[]): string {
  const cards = jobs
    .map(
      (
        job,
      ) => `<div class="card" data-testid="job-list-card"><div class="line"><span class="title">${escape(job.jobTitle)}</span><span class="date">${job.updatedAt.slice(0, 10)}</span></div>
<div class="body"><div class="texts"><span class="company">${escape(job.companyName)}</span><span class="place">${escape([job.district.name, job.province.name].filter(Boolean).join(', '))}</span><span class="salary">${escape(job.salary || 'Not specified')}</span></div>
${job.companyLogo ? `<img class="logo" loading="lazy" src="${SERVICE}/media/images/${escape(job.companyLogo)}" alt="">` : ''}</div></div>`,
    )
    .join('\n')
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>static cards</title><style>
body{margin:0;font-family:sans-serif}.card{padding:16px;border-bottom:1px solid #eee}.line{display:flex;gap:8px}.title{flex:1;min-width:0;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;font-size:20px}
.date{color:#888;font-size:16px}.body{display:flex}.texts{flex:1;display:flex;flex-direction:column;gap:8px;margin-top:8px}.company{color:#666}.logo{width:90px;height:90px;flex:none;object-fit:contain;border:1px solid #ddd;border-radius:8px;margin:16px 0 0 16px}
</style></head><body>${cards}</body></html>`
}

// Installed before any page script: the first card's arrival (then its frame), every long task
// and the gaps between frames. Plain text, so the TypeScript runner adds nothing of its own to it.
const PROBES = `
(() => {
  const bench = { firstCard: undefined, longTasks: [], frameGaps: [], measuring: false }
  window.__bench = bench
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
  longestTaskMs: number
  longestFrameGapMs: number
  longTasks: number
  cards: number
}

/** Wheels down until every card is loaded and the end is reached. */
async function scrollThrough(page: Page, scroller: string | undefined): Promise<number> {
  await page.evaluate(
    () => ((window as unknown as { __bench: { measuring: boolean } }).__bench.measuring = true),
  )
  if (scroller) await expectUncovered(page, scroller, 'the job list')
  const box = scroller ? await page.locator(scroller).boundingBox() : { x: 0, y: 0, width: 390, height: 844 }
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2)
  let state = { cards: 0, atEnd: false, scrollTop: 0 }
  for (let i = 0; i < 4000; i++) {
    await page.mouse.wheel(0, 900)
    state = await page.evaluate((selector) => {
      const element = selector ? document.querySelector(selector)! : document.scrollingElement!
      return {
        // The app draws only the cards near the viewport and tells how many jobs its list holds.
        cards: Math.max(
          Number(
            document.querySelector('[data-testid="jobs-list-content"]')?.getAttribute('data-job-count') ?? 0,
          ),
          document.querySelectorAll('[data-testid="job-list-card"]').length,
        ),
        atEnd: element.scrollTop + element.clientHeight >= element.scrollHeight - 2,
        scrollTop: element.scrollTop,
      }
    }, scroller)
    if (state.cards >= JOBS && state.atEnd) break
    precondition(i < 3 || state.scrollTop > 0, `${scroller ?? 'the static page'}: the wheel moved nothing`)
  }
  precondition(
    state.cards >= JOBS && state.atEnd,
    `${scroller ?? 'the static page'}: ${state.cards} of ${JOBS} cards seen, end reached: ${state.atEnd}`,
  )
  await page.evaluate(
    () => ((window as unknown as { __bench: { measuring: boolean } }).__bench.measuring = false),
  )
  return page.evaluate(() =>
    Math.max(
      Number(
        document.querySelector('[data-testid="jobs-list-content"]')?.getAttribute('data-job-count') ?? 0,
      ),
      document.querySelectorAll('[data-testid="job-list-card"]').length,
    ),
  )
}

async function readFigures(page: Page, openedAt: number, cards: number): Promise<Figures> {
  const bench = await page.evaluate(
    () =>
      (window as unknown as { __bench: { firstCard: number; longTasks: number[]; frameGaps: number[] } })
        .__bench,
  )
  return {
    firstCardMs: bench.firstCard - openedAt,
    longestTaskMs: Math.max(0, ...bench.longTasks),
    longestFrameGapMs: Math.max(0, ...bench.frameGaps),
    longTasks: bench.longTasks.length,
    cards,
  }
}

async function main(): Promise<void> {
  const bin = (name: string) => path.join(root, 'node_modules/.bin', name)
  if (!process.argv.includes('--no-build'))
    execFileSync(
      bin('vite'),
      [
        'build',
        '-c',
        'vite.harness.config.ts',
        '--outDir',
        dist,
        '--emptyOutDir',
        '--minify',
        '--logLevel',
        'warn',
        '--bypass-lock',
      ],
      { cwd: root, stdio: 'inherit' },
    )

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
    fs.writeFileSync(path.join(dist, 'bench-cards.html'), staticPage(await fetchAllJobs()))
    await waitForServer(`http://127.0.0.1:${PORT}/bench-cards.html`)

    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    })
    const open = async () => {
      const context = await returningUserContext(browser, `http://127.0.0.1:${PORT}`, ['jobListIsShowedTutorialScreen'], { locale: 'en-US' })
      await context.addInitScript({ content: PROBES })
      const page = await context.newPage()
      await throttle(context, page)
      return { context, page }
    }

    const app: Figures[] = []
    const plain: Figures[] = []
    for (let run = 0; run < RUNS; run++) {
      {
        const { context, page } = await open()
        await page.goto(`http://127.0.0.1:${PORT}/bench-cards.html`, { waitUntil: 'load' })
        await page.waitForFunction(
          () => (window as unknown as { __bench: { firstCard?: number } }).__bench.firstCard !== undefined,
        )
        const cards = await scrollThrough(page, undefined)
        plain.push(await readFigures(page, 0, cards))
        await context.close()
      }
      {
        const { context, page } = await open()
        await page.goto(`http://127.0.0.1:${PORT}/`, { waitUntil: 'load' })
        await page.getByTestId('main-layout').waitFor()
        await page.addStyleTag({ content: '#harness-panel { display: none !important; }' })
        const openedAt = await page.evaluate((keyword) => {
          const at = performance.now()
          window.korvaneHarness!.openJobList({ l: 'en', keyword })
          return at
        }, KEYWORD)
        await page.waitForFunction(
          () => (window as unknown as { __bench: { firstCard?: number } }).__bench.firstCard !== undefined,
          undefined,
          { timeout: 60_000 },
        )
        await page.getByTestId('jobs-list-view').waitFor()
        const cards = await scrollThrough(page, '[data-testid="jobs-list-view"]')
        app.push(await readFigures(page, openedAt, cards))
        await context.close()
      }
    }
    await browser.close()

    const m = (list: Figures[], key: keyof Figures) => median(list.map((f) => f[key]))
    console.log(
      `runs: ${RUNS}, CPU throttling 4x, ${JOBS} jobs (cards seen: app ${m(app, 'cards')}, static ${m(plain, 'cards')})`,
    )
    console.log(
      `open to first card: app ${m(app, 'firstCardMs').toFixed(0)} ms, static page ${m(plain, 'firstCardMs').toFixed(0)} ms, ratio ${pairedRatio(app.map((f) => f.firstCardMs), plain.map((f) => f.firstCardMs)).toFixed(2)} (median of per-run ratios)`,
    )
    console.log(
      `longest main-thread task while scrolling (tasks over 50 ms; 0 = none): app ${m(app, 'longestTaskMs').toFixed(0)} ms, static page ${m(plain, 'longestTaskMs').toFixed(0)} ms (goal: none over 50 ms)`,
    )
    console.log(
      `longest gap between frames while scrolling: app ${m(app, 'longestFrameGapMs').toFixed(0)} ms, static page ${m(plain, 'longestFrameGapMs').toFixed(0)} ms`,
    )
    console.log(
      `every run (app first card / longest task / tasks over 50 ms): ${app.map((f) => `${f.firstCardMs.toFixed(0)}/${f.longestTaskMs.toFixed(0)}/${f.longTasks}`).join(', ')}`,
    )
    console.log(`tasks over 50 ms per scroll-through: app ${m(app, 'longTasks')}, static page ${m(plain, 'longTasks')}`)
  } finally {
    service.kill()
    preview.kill()
  }
}

await runBench(main)
