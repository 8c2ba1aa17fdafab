// Start-up benchmark: builds the app and its floor (React, Ionic's app shell and a four-item tab
// bar, bench/ionic_floor/), serves them, and in headless Chromium with 4x CPU throttling opens
// each as a returning user. Per run it takes an empty page, the floor and the app side by side,
// and prints the medians of the per-run ratios: the layout's first paint and the home's first
// banner (the picture of the slide on screen) over the floor's paint; and the JS fetched before
// the layout's paint.
import { execFileSync, spawn } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { chromium, type Browser } from '@playwright/test'
import { median, pairedRatio, precondition, returningUserContext, runBench, throttle, waitForServer } from './bench_common.ts'
import { formatSplit, measureStartupJs } from './startup_js.ts'

// The preview port: the stand-in allows this origin.
const PORT = 4173
const ORIGIN = `http://127.0.0.1:${PORT}`
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const LAYOUT_MARK = 'korvane:main-layout-paint'
// The home feed's first banner picture drawn (feed answered, carousel loaded).
const BANNER_MARK = 'korvane:home-banner-paint'
const root = path.resolve(import.meta.dirname, '..')
// Its own output folder, so a build running elsewhere cannot change what is measured.
const dist = path.join(root, 'dist-bench')

interface AppRun {
  layout: number
  banner: number
  /** Paths of the scripts the page asked for before the layout's paint. */
  scriptsBeforePaint: string[]
}

const markAt = (name: string) => `(performance.getEntriesByName(${JSON.stringify(name)})[0]?.startTime || false)`

async function measure(browser: Browser, url: string, script: string): Promise<unknown> {
  const context = await returningUserContext(browser, ORIGIN)
  const page = await context.newPage()
  await throttle(context, page)
  await page.goto(url, { waitUntil: 'load' })
  try {
    return await page.waitForFunction(script, undefined, { timeout: 60_000 }).then((h) => h.jsonValue())
  } catch {
    precondition(false, `${url}: the mark of "${script.slice(0, 80)}" was never reached`)
  } finally {
    await context.close()
  }
}

async function measureApp(browser: Browser): Promise<AppRun> {
  const context = await returningUserContext(browser, ORIGIN)
  const page = await context.newPage()
  await throttle(context, page)
  await page.goto(`${ORIGIN}/`, { waitUntil: 'load' })
  const at = (await page
    .waitForFunction(`(${markAt(LAYOUT_MARK)} && ${markAt(BANNER_MARK)}) ? [${markAt(LAYOUT_MARK)}, ${markAt(BANNER_MARK)}] : false`, undefined, {
      timeout: 60_000,
    })
    .then((h) => h.jsonValue())
    .catch(() => undefined)) as [number, number] | undefined
  precondition(at, 'the app never reached both its layout paint and its first banner')
  // A returning user's first drawn frame is the layout: its mark cannot come before that paint.
  const firstPaint = await page.evaluate(() => performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime)
  precondition(firstPaint !== undefined && at[0] + 1 >= firstPaint, `the layout's mark (${at[0].toFixed(0)} ms) comes before the page's first paint (${firstPaint?.toFixed(0)} ms)`)
  // A returning user sees the home itself: no tour or pop-up over it.
  precondition((await page.getByTestId('home-tutorial-screen').count()) === 0, 'the home tour covers the home')
  const scriptsBeforePaint = await page.evaluate(
    (paint) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= paint && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname),
    at[0],
  )
  await context.close()
  return { layout: at[0], banner: at[1], scriptsBeforePaint }
}

function gzipKb(files: string[]): number {
  return files.reduce((sum, file) => sum + zlib.gzipSync(fs.readFileSync(path.join(dist, file))).length, 0) / 1024
}

async function main(): Promise<void> {
  const floor = path.join(dist, 'floor')
  if (!process.argv.includes('--no-build')) {
    const vite = path.join(root, 'node_modules/.bin/vite')
    execFileSync(vite, ['build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], { cwd: root, stdio: 'inherit' })
    execFileSync(vite, ['build', '-c', 'bench/ionic_floor/vite.floor.config.ts', '--outDir', floor, '--logLevel', 'warn', '--bypass-lock'], { cwd: root, stdio: 'inherit' })
  }
  fs.writeFileSync(path.join(dist, 'bench-empty.html'), '<!doctype html><html><head><meta charset="utf-8"><title>empty</title></head><body></body></html>')

  const bin = (name: string) => path.join(root, 'node_modules/.bin', name)
  const service = spawn(bin('tsx'), ['service/src/main.ts', '--port', '4000'], { cwd: root, stdio: 'ignore' })
  const preview = spawn(bin('vite'), ['preview', '--outDir', dist, '--port', String(PORT), '--strictPort', '--bypass-lock'], { cwd: root, stdio: 'ignore' })
  try {
    await waitForServer('http://127.0.0.1:4000/health')
    await waitForServer(`${ORIGIN}/bench-empty.html`)
    await waitForServer(`${ORIGIN}/floor/`)
    const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
    const empty: number[] = []
    const minimal: number[] = []
    const app: AppRun[] = []
    // One iteration takes all three, so a burst of load on the machine falls on them alike.
    for (let i = 0; i < RUNS; i++) {
      empty.push(
        (await measure(
          browser,
          `${ORIGIN}/bench-empty.html`,
          `(performance.getEntriesByType('paint').find(e => e.name === 'first-paint')?.startTime ?? performance.getEntriesByType('navigation')[0].loadEventEnd) || false`,
        )) as number,
      )
      minimal.push((await measure(browser, `${ORIGIN}/floor/`, markAt('bench:floor-paint'))) as number)
      app.push(await measureApp(browser))
    }
    await browser.close()
    const layout = app.map((r) => r.layout)
    const banner = app.map((r) => r.banner)
    const closure = measureStartupJs(dist)
    const floorJs = measureStartupJs(floor, '/floor/')
    const fetched = [...new Set(app.flatMap((r) => r.scriptsBeforePaint))].map((p) => p.slice(1))
    const fetchedKb = median(app.map((r) => gzipKb(r.scriptsBeforePaint.map((p) => p.slice(1)))))
    console.log(`runs: ${RUNS}, CPU throttling 4x, 390 x 844, a returning user (ratios: medians of per-run ratios)`)
    console.log(`layout first paint: ${median(layout).toFixed(0)} ms; minimal Ionic page ${median(minimal).toFixed(0)} ms; empty page ${median(empty).toFixed(0)} ms`)
    console.log(`ratio layout / minimal Ionic page: ${pairedRatio(layout, minimal).toFixed(2)} (goal <= 1.3); / empty page: ${pairedRatio(layout, empty).toFixed(2)}`)
    console.log(`home's first banner: ${median(banner).toFixed(0)} ms; ratio banner / minimal Ionic page: ${pairedRatio(banner, minimal).toFixed(2)} (goal <= 2.6); / layout paint: ${pairedRatio(banner, layout).toFixed(2)}; / empty page: ${pairedRatio(banner, empty).toFixed(2)}`)
    console.log(`per run (layout/banner ms): ${app.map((r) => `${r.layout.toFixed(0)}/${r.banner.toFixed(0)}`).join(', ')}`)
    console.log(`JS fetched before the layout's paint: ${fetchedKb.toFixed(1)} KB gzip (goal <= 150), in ${fetched.length} files: ${fetched.join(' ')}`)
    console.log(`entry's static closure: ${closure.kb.toFixed(1)} KB gzip in ${closure.files.length} files (goal <= 150; minimal Ionic page: ${floorJs.kb.toFixed(1)} KB)`)
    for (const line of formatSplit(closure.byPackage)) console.log(line)
  } finally {
    service.kill()
    preview.kill()
    fs.rmSync(path.join(dist, 'bench-empty.html'), { force: true })
  }
}

await runBench(main)
