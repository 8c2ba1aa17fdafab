// Start-up benchmark: builds the app and its floor (React, Ionic's app shell and a four-item tab
// bar, bench/ionic_floor/), serves them, and in headless Chromium with 4x CPU throttling compares
// the app's first paint with an empty page and with the floor from the same server. Prints both
// ratios measured in one run, and the start-up JS of each in KB gzip, the app's split by package.
import { execFileSync, spawn } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { chromium } from '@playwright/test'
import { formatSplit, measureStartupJs } from './startup_js.ts'

// The preview port: the stand-in allows this origin.
const PORT = 4173
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
// The main layout's first paint; BENCH_MARK=korvane:first-render measures to the root's first render.
const MARK = process.env.BENCH_MARK ?? 'korvane:main-layout-paint'
// The second mark: the home feed's first banner picture drawn (feed answered, carousel loaded).
const BANNER_MARK = 'korvane:home-banner-paint'
const root = path.resolve(import.meta.dirname, '..')
// Its own output folder, so a build running elsewhere cannot change what is measured.
const dist = path.join(root, 'dist-bench')

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]!
}

async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`${url} did not come up`)
}

async function main(): Promise<void> {
  const floor = path.join(dist, 'floor')
  if (!process.argv.includes('--no-build')) {
    const vite = path.join(root, 'node_modules/.bin/vite')
    execFileSync(vite, ['build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
    execFileSync(vite, ['build', '-c', 'bench/ionic_floor/vite.floor.config.ts', '--outDir', floor, '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  }
  fs.writeFileSync(path.join(dist, 'bench-empty.html'), '<!doctype html><html><head><meta charset="utf-8"><title>empty</title></head><body></body></html>')

  const bin = (name: string) => path.join(root, 'node_modules/.bin', name)
  const service = spawn(bin('tsx'), ['service/src/main.ts', '--port', '4000'], { cwd: root, stdio: 'ignore' })
  const preview = spawn(bin('vite'), ['preview', '--outDir', dist, '--port', String(PORT), '--strictPort'], { cwd: root, stdio: 'ignore' })
  try {
    await waitForServer('http://127.0.0.1:4000/health')
    await waitForServer(`http://127.0.0.1:${PORT}/bench-empty.html`)
    await waitForServer(`http://127.0.0.1:${PORT}/floor/`)
    const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
    const measure = async (url: string, script: string): Promise<number> => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
      // A returning user whose consent (held for 30 days) was given an hour ago: start-up ends on the main layout.
      await context.addInitScript(() => {
        const t = new Date(Date.now() - 3_600_000 - new Date().getTimezoneOffset() * 60_000)
        localStorage.setItem('CapacitorStorage.pdpaConsent', JSON.stringify({ acceptedTime: t.toISOString().slice(0, -1) }))
      })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(url, { waitUntil: 'load' })
      const ms = (await page.waitForFunction(script, undefined, { timeout: 60_000 }).then((h) => h.jsonValue())) as number
      await context.close()
      return ms
    }
    const mark = (name: string) => `(performance.getEntriesByName(${JSON.stringify(name)})[0]?.startTime || false)`
    const app: number[] = []
    const banner: number[] = []
    const empty: number[] = []
    const minimal: number[] = []
    // Interleaved, so a burst of load on the machine falls on all three alike.
    for (let i = 0; i < RUNS; i++) {
      empty.push(await measure(`http://127.0.0.1:${PORT}/bench-empty.html`, `(performance.getEntriesByType('paint').find(e => e.name === 'first-paint')?.startTime ?? performance.getEntriesByType('navigation')[0].loadEventEnd) || false`))
      minimal.push(await measure(`http://127.0.0.1:${PORT}/floor/`, mark('bench:floor-paint')))
      // Both marks of one start: the layout's paint, then the first banner.
      const both = (await measure(`http://127.0.0.1:${PORT}/`, `(${mark(MARK)} && ${mark(BANNER_MARK)}) ? [${mark(MARK)}, ${mark(BANNER_MARK)}] : false`)) as unknown as [number, number]
      app.push(both[0])
      banner.push(both[1])
    }
    await browser.close()
    const js = measureStartupJs(dist)
    const floorJs = measureStartupJs(floor, '/floor/')
    const a = median(app)
    const b = median(banner)
    const e = median(empty)
    const f = median(minimal)
    console.log(`runs: ${RUNS}, CPU throttling 4x, mark "${MARK}"`)
    console.log(`app first paint: ${a.toFixed(0)} ms median; minimal Ionic page: ${f.toFixed(0)} ms; empty page: ${e.toFixed(0)} ms`)
    console.log(`ratio app / empty page: ${(a / e).toFixed(2)}`)
    console.log(`ratio app / minimal Ionic page: ${(a / f).toFixed(2)}`)
    console.log(`home feed's first banner drawn: ${b.toFixed(0)} ms median; ratio / empty page: ${(b / e).toFixed(2)}; / minimal Ionic page: ${(b / f).toFixed(2)}`)
    console.log(`start-up JS: ${js.kb.toFixed(1)} KB gzip in ${js.files.length} files (minimal Ionic page: ${floorJs.kb.toFixed(1)} KB)`)
    for (const line of formatSplit(js.byPackage)) console.log(line)
  } finally {
    service.kill()
    preview.kill()
    fs.rmSync(path.join(dist, 'bench-empty.html'), { force: true })
  }
}

await main()
