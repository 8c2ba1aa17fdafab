// Near-me map benchmark: in headless Chromium with 4x CPU throttling, the time from the job
// points' answer (5,000 points) to the first frame with them drawn, and the longest main-thread
// task while panning and zooming through the clusters. Serves the test harness build (for its
// map probes) against the stand-in in test mode, which generates the points.
//   node_modules/.bin/tsx bench/jobs_map.ts [--no-build]
import { execFileSync, spawn } from 'node:child_process'
import path from 'node:path'
import { chromium, type Page } from '@playwright/test'

const PORT = 4174
const POINTS = Number(process.env.BENCH_POINTS ?? 5000)
const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const root = path.resolve(import.meta.dirname, '..')
const dist = path.join(root, 'dist-bench-jobs-map')
const SERVICE = 'http://127.0.0.1:4000'
const BANGKOK = { latitude: 13.7563, longitude: 100.5018 }
// Camera stops through the clusters: [lat, lon, zoom].
const STOPS: Array<[number, number, number]> = [
  [13.74, 100.55, 11],
  [13.7262, 100.5302, 13.5],
  [13.7371, 100.5603, 14],
  [13.7572, 100.5655, 12.5],
  [13.715, 100.779, 13.5],
  [13.52, 100.658, 12],
  [13.74, 100.6, 10],
]

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]!
}

async function waitForServer(url: string): Promise<void> {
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

async function settle(page: Page): Promise<void> {
  // A camera change asks for its tiles on the next frame.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  )
  await page.waitForFunction(() => window.korvaneHarness!.jobsMapIsDrawn(), undefined, {
    timeout: 60_000,
    polling: 100,
  })
}

async function run(
  page: Page,
): Promise<{ firstFrameMs: number; longestTaskMs: number; heat: number; dots: number }> {
  await page.goto(`http://127.0.0.1:${PORT}/`, { waitUntil: 'load' })
  await page.waitForSelector('[data-testid="main-layout"]', { timeout: 60_000 })
  await page.addStyleTag({ content: '#harness-panel { display: none !important; }' })
  await page.click('[data-testid="bottom-bar-item-map-tab"]')
  // The answer's arrival is recorded by the page's fetch wrapper; the first frame after it with
  // the points drawn is found on the animation frames.
  const firstFrameMs = (await page
    .waitForFunction(
      () => {
        const w = window as unknown as { __pointsAnswerAt?: number; __drawnAt?: number }
        if (w.__pointsAnswerAt === undefined) return false
        // This callback runs on an animation frame: the frame it sees the source loaded in draws it.
        if (w.__drawnAt === undefined && window.korvaneHarness?.jobsMapPointsLoaded())
          w.__drawnAt = performance.now()
        return w.__drawnAt === undefined ? false : w.__drawnAt - w.__pointsAnswerAt
      },
      undefined,
      { timeout: 120_000, polling: 'raf' },
    )
    .then((h) => h.jsonValue())) as number

  // The camera flies to the user once the dot is drawn; the checks below wait until it has.
  await page.waitForFunction(
    () => {
      const s = window.korvaneHarness!.jobsMapState()
      return !!s && !s.moving && s.zoom > 15.9
    },
    undefined,
    { timeout: 60_000, polling: 100 },
  )
  // Everything drawn: all points in the heat map far out, dots close in.
  await page.evaluate(() => window.korvaneHarness!.jobsMapJumpTo(13.72, 100.6, 9.5))
  await settle(page)
  // The features are indexed a little after their tiles arrive.
  const heat = (await page
    .waitForFunction(() => window.korvaneHarness!.jobsMapState()!.heatFeatures || false, undefined, {
      timeout: 30_000,
      polling: 200,
    })
    .then((h) => h.jsonValue())
    .catch(() => 0)) as number
  await page.evaluate(() => window.korvaneHarness!.jobsMapJumpTo(13.7262, 100.5302, 14))
  await settle(page)
  const dots = (await page
    .waitForFunction(() => window.korvaneHarness!.jobsMapState()!.dotFeatures || false, undefined, {
      timeout: 30_000,
      polling: 200,
    })
    .then((h) => h.jsonValue())
    .catch(() => 0)) as number

  const clearTasks = () =>
    page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks.length = 0))
  const longestTask = () =>
    page.evaluate(() => Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks))
  let longestTaskMs = 0
  const box = (await page.locator('[data-testid="map-vx-job-near-me-map"] canvas').boundingBox())!
  const cx = box.x + box.width / 2
  const cy = box.y + box.height / 2
  for (const [lat, lon, zoom] of STOPS) {
    await page.evaluate(([a, b, z]) => window.korvaneHarness!.jobsMapJumpTo(a, b, z), [
      lat,
      lon,
      zoom,
    ] as const)
    await settle(page)
    // Only the gestures count: the jumps between stops are the benchmark's own.
    await clearTasks()
    // A drag across the cluster, then a zoom in and out with the wheel, as a finger and a pinch would.
    await page.mouse.move(cx, cy)
    await page.mouse.down()
    for (let i = 1; i <= 10; i++) await page.mouse.move(cx - i * 15, cy - i * 8)
    await page.mouse.up()
    await page.mouse.wheel(0, -300)
    await page.mouse.wheel(0, 300)
    await settle(page)
    longestTaskMs = Math.max(longestTaskMs, await longestTask())
  }
  return { firstFrameMs, longestTaskMs, heat, dots }
}

async function main(): Promise<void> {
  const bin = (name: string) => path.join(root, 'node_modules/.bin', name)
  if (!process.argv.includes('--no-build'))
    execFileSync(
      bin('vite'),
      ['build', '-c', 'vite.harness.config.ts', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'],
      { cwd: root, stdio: 'inherit' },
    )
  const service = spawn(bin('tsx'), ['service/src/main.ts', '--test-mode', '--port', '4000'], {
    cwd: root,
    stdio: 'ignore',
  })
  const preview = spawn(
    bin('vite'),
    ['preview', '-c', 'vite.harness.config.ts', '--outDir', dist, '--port', String(PORT), '--strictPort'],
    { cwd: root, stdio: 'ignore' },
  )
  try {
    await waitForServer(`${SERVICE}/health`)
    await waitForServer(`http://127.0.0.1:${PORT}/`)
    const answer = await fetch(`${SERVICE}/__control/jobs-map`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ points: POINTS }),
    })
    if (!answer.ok) throw new Error(`control: ${answer.status}`)
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu'],
    })
    const results = []
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
      await context.grantPermissions(['geolocation'], { origin: `http://127.0.0.1:${PORT}` })
      await context.setGeolocation(BANGKOK)
      await context.addInitScript(() => {
        const t = new Date(Date.now() - 3_600_000 - new Date().getTimezoneOffset() * 60_000)
        localStorage.setItem(
          'CapacitorStorage.pdpaConsent',
          JSON.stringify({ acceptedTime: t.toISOString().slice(0, -1) }),
        )
        localStorage.setItem('CapacitorStorage.jobNearMeIsShowedTutorialScreen', '\u0000bool:true')
        const w = window as unknown as { __longTasks: number[]; __pointsAnswerAt?: number }
        w.__longTasks = []
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) w.__longTasks.push(entry.duration)
        }).observe({ type: 'longtask', buffered: true })
        const original = window.fetch.bind(window)
        window.fetch = async (input, init) => {
          const response = await original(input, init)
          if (typeof init?.body === 'string' && init.body.includes('SearchJobsForMap'))
            w.__pointsAnswerAt = performance.now()
          return response
        }
      })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      results.push(await run(page))
      await context.close()
    }
    await browser.close()
    console.log(`runs: ${RUNS}, ${POINTS} points, CPU throttling 4x, 390 x 844, software WebGL`)
    for (const r of results)
      console.log(
        `  first frame ${r.firstFrameMs.toFixed(0)} ms after the answer; longest task panning/zooming ${r.longestTaskMs.toFixed(0)} ms; heat-map features ${r.heat}, dots ${r.dots}`,
      )
    console.log(
      `median first frame after the points' answer: ${median(results.map((r) => r.firstFrameMs)).toFixed(0)} ms (goal: 1000)`,
    )
    console.log(
      `median longest main-thread task while panning and zooming: ${median(results.map((r) => r.longestTaskMs)).toFixed(0)} ms (goal: 100)`,
    )
  } finally {
    service.kill()
    preview.kill()
  }
}

await main()
