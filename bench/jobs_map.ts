// Near-me map benchmark: in headless Chromium with 4x CPU throttling, a returning user opens the
// map tab; the time from the job points' answer (5,000 points) to the first frame with them on
// screen, the longest main-thread task after the answer, and the longest while dragging and
// pinching through the clusters (gestures spread over frames, as a finger makes them). Serves the
// test harness build (for its map probes) against the stand-in in test mode, which generates the
// points. Beside each app run, the floor (bench/map_floor/): the map library alone with the same
// style, points, layers and camera move; the first two figures are stated against it as paired
// ratios. The points' frame is found from the map's own render event on both pages, so no feature
// query of the bench's runs until the camera has settled. Exits non-zero when the tab is covered,
// the points never show or a gesture moves nothing.
//   node_modules/.bin/tsx bench/jobs_map.ts [--no-build]
import { execFileSync, spawn } from 'node:child_process'
import path from 'node:path'
import { chromium, type CDPSession, type Page } from '@playwright/test'
import { expectUncovered, median, pairedRatio, precondition, returningUserContext, runBench, throttle, waitForServer } from './bench_common.ts'

const PORT = 4174
const POINTS = Number(process.env.BENCH_POINTS ?? 5000)
const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const root = path.resolve(import.meta.dirname, '..')
const dist = path.join(root, 'dist-bench-jobs-map')
const floorDist = path.join(dist, 'map-floor')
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

const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))))

const camera = async (page: Page) => {
  const state = (await page.evaluate(() => window.korvaneHarness!.jobsMapState()))!
  return { zoom: state.zoom, center: state.center }
}

/** A finger's drag: one move a frame. */
async function drag(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(x + (dx * i) / 12, y + (dy * i) / 12)
    await nextFrame(page)
  }
  await page.mouse.up()
}

/** Two fingers spreading (scale > 1) or closing, synthesised by the browser over time. */
async function pinch(cdp: CDPSession, x: number, y: number, scaleFactor: number): Promise<void> {
  await cdp.send('Input.synthesizePinchGesture', { x, y, scaleFactor, relativeSpeed: 400, gestureSourceType: 'touch' })
}

async function run(
  page: Page,
  cdp: CDPSession,
): Promise<{ firstFrameMs: number; afterDataMs: number; longestTaskMs: number; heat: number; dots: number }> {
  await page.goto(`http://127.0.0.1:${PORT}/`, { waitUntil: 'load' })
  await page.waitForSelector('[data-testid="main-layout"]', { timeout: 60_000 })
  await page.addStyleTag({ content: '#harness-panel { display: none !important; }' })
  await page.waitForSelector('[data-testid="bottom-bar-item-map-tab"]', { timeout: 60_000 })
  await expectUncovered(page, '[data-testid="bottom-bar-item-map-tab"]', 'the map tab button')
  await page.click('[data-testid="bottom-bar-item-map-tab"]', { timeout: 10_000 })
  // The answer's arrival is recorded by the page's fetch wrapper; the first frame the map renders
  // with the points' source loaded is the one that shows them (its own render event).
  const watching = await page
    .waitForFunction(() => window.korvaneHarness!.jobsMapWatchPointsDrawn(), undefined, { timeout: 60_000, polling: 50 })
    .then(() => true)
    .catch(() => false)
  precondition(watching, 'the map never appeared')
  const firstFrameMs = (await page
    .waitForFunction(
      () => {
        const w = window as unknown as { __pointsAnswerAt?: number; __drawnAt?: number }
        return w.__pointsAnswerAt === undefined || w.__drawnAt === undefined ? false : w.__drawnAt - w.__pointsAnswerAt
      },
      undefined,
      { timeout: 120_000, polling: 100 },
    )
    .then((h) => h.jsonValue())
    .catch(() => undefined)) as number | undefined
  precondition(firstFrameMs !== undefined, 'the job points never showed on the map')

  // The camera flies to the user once the dot is drawn; the checks below wait until it has.
  await page.waitForFunction(
    () => {
      const s = window.korvaneHarness!.jobsMapCamera()
      return !!s && !s.moving && s.zoom > 15.9
    },
    undefined,
    { timeout: 60_000, polling: 100 },
  )
  // Every task from the answer until the map settled on the user.
  const afterDataMs = await page.evaluate(() => {
    const w = window as unknown as { __longTasks: Array<[number, number]>; __pointsAnswerAt: number }
    return Math.max(0, ...w.__longTasks.filter(([start]) => start >= w.__pointsAnswerAt).map(([, d]) => d))
  })
  await settle(page)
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
  precondition(heat > 0 && dots > 0, `points not drawn (heat-map features ${heat}, dots ${dots})`)

  const clearTasks = () =>
    page.evaluate(() => ((window as unknown as { __longTasks: unknown[] }).__longTasks.length = 0))
  const longestTask = () =>
    page.evaluate(() =>
      Math.max(0, ...(window as unknown as { __longTasks: Array<[number, number]> }).__longTasks.map(([, d]) => d)),
    )
  let longestTaskMs = 0
  const box = (await page.locator('[data-testid="map-vx-job-near-me-map"] canvas').boundingBox())!
  const cx = box.x + box.width / 2
  const cy = box.y + box.height / 2
  await expectUncovered(page, '[data-testid="map-vx-job-near-me-map"] canvas', 'the map')
  for (const [lat, lon, zoom] of STOPS) {
    await page.evaluate(([a, b, z]) => window.korvaneHarness!.jobsMapJumpTo(a, b, z), [
      lat,
      lon,
      zoom,
    ] as const)
    await settle(page)
    // Only the gestures count: the jumps between stops are the benchmark's own.
    await clearTasks()
    const before = await camera(page)
    await drag(page, cx, cy, -150, -80)
    await settle(page)
    const dragged = await camera(page)
    precondition(
      dragged.center[0] !== before.center[0] || dragged.center[1] !== before.center[1],
      'a drag moved nothing',
    )
    await pinch(cdp, cx, cy, 2)
    await settle(page)
    const spread = await camera(page)
    precondition(spread.zoom > dragged.zoom + 0.3, `a pinch out moved nothing (zoom ${dragged.zoom} -> ${spread.zoom})`)
    await pinch(cdp, cx, cy, 0.5)
    await settle(page)
    longestTaskMs = Math.max(longestTaskMs, await longestTask())
  }
  return { firstFrameMs, afterDataMs, longestTaskMs, heat, dots }
}

/** The floor page: the answer to the points' first frame, and the longest task from the answer until both they are drawn and the camera settled. */
async function runFloor(page: Page): Promise<{ firstFrameMs: number; afterDataMs: number }> {
  const query = new URLSearchParams({
    style: `${SERVICE}/map/style.json?client=korvane-mobile&lang=en&version=2`,
    service: SERVICE,
    lat: String(BANGKOK.latitude),
    lon: String(BANGKOK.longitude),
  })
  await page.goto(`http://127.0.0.1:${PORT}/map-floor/?${query}`, { waitUntil: 'load' })
  const at = (await page
    .waitForFunction(
      () => {
        const w = window as unknown as { __pointsAnswerAt?: number; __drawnAt?: number; __settledAt?: number; __longTasks: Array<[number, number]> }
        // The camera may settle before the points are drawn, as on the app's page.
        if (w.__settledAt === undefined || w.__drawnAt === undefined) return false
        const after = w.__longTasks.filter(([start]) => start >= w.__pointsAnswerAt!).map(([, d]) => d)
        return [w.__drawnAt! - w.__pointsAnswerAt!, Math.max(0, ...after)]
      },
      undefined,
      { timeout: 120_000, polling: 100 },
    )
    .then((h) => h.jsonValue())
    .catch(() => undefined)) as [number, number] | undefined
  precondition(at, 'the floor never drew its points and settled on the user')
  return { firstFrameMs: at[0], afterDataMs: at[1] }
}

async function main(): Promise<void> {
  const bin = (name: string) => path.join(root, 'node_modules/.bin', name)
  if (!process.argv.includes('--no-build'))
    execFileSync(
      bin('vite'),
      ['build', '-c', 'vite.harness.config.ts', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
      { cwd: root, stdio: 'inherit' },
    )
  if (!process.argv.includes('--no-build'))
    execFileSync(bin('vite'), ['build', '-c', 'bench/map_floor/vite.map_floor.config.ts', '--outDir', floorDist, '--logLevel', 'warn', '--bypass-lock'], {
      cwd: root,
      stdio: 'inherit',
    })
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
    const floors: Array<{ firstFrameMs: number; afterDataMs: number }> = []
    for (let i = 0; i < RUNS; i++) {
      const context = await returningUserContext(browser, `http://127.0.0.1:${PORT}`, ['jobNearMeIsShowedTutorialScreen'], {
        hasTouch: true,
      })
      await context.grantPermissions(['geolocation'], { origin: `http://127.0.0.1:${PORT}` })
      await context.setGeolocation(BANGKOK)
      await context.addInitScript(() => {
        const w = window as unknown as { __longTasks: Array<[number, number]>; __pointsAnswerAt?: number }
        w.__longTasks = []
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) w.__longTasks.push([entry.startTime, entry.duration])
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
      await throttle(context, page)
      // The floor and the app in the same iteration, in one context each, so a burst of load
      // on the machine falls on both alike.
      floors.push(await runFloor(page))
      await page.close()
      const appPage = await context.newPage()
      await throttle(context, appPage)
      const cdp = await context.newCDPSession(appPage)
      results.push(await run(appPage, cdp))
      await context.close()
    }
    await browser.close()
    console.log(`runs: ${RUNS}, ${POINTS} points, CPU throttling 4x, 390 x 844, software WebGL`)
    for (const r of results)
      console.log(
        `  points on screen ${r.firstFrameMs.toFixed(0)} ms after the answer; longest task after it ${r.afterDataMs.toFixed(0)} ms; during gestures ${r.longestTaskMs.toFixed(0)} ms; heat-map features ${r.heat}, dots ${r.dots}`,
      )
    console.log(`  floor: ${floors.map((f) => `points ${f.firstFrameMs.toFixed(0)} ms, longest task ${f.afterDataMs.toFixed(0)} ms`).join('; ')}`)
    console.log(
      `median first frame with the points after their answer: app ${median(results.map((r) => r.firstFrameMs)).toFixed(0)} ms, floor ${median(floors.map((f) => f.firstFrameMs)).toFixed(0)} ms; ratio ${pairedRatio(results.map((r) => r.firstFrameMs), floors.map((f) => f.firstFrameMs)).toFixed(2)} (goal <= 1.1)`,
    )
    console.log(
      `median longest main-thread task from the answer until the camera settled: app ${median(results.map((r) => r.afterDataMs)).toFixed(0)} ms, floor ${median(floors.map((f) => f.afterDataMs)).toFixed(0)} ms; ratio ${pairedRatio(results.map((r) => r.afterDataMs), floors.map((f) => f.afterDataMs)).toFixed(2)} (goal <= 1.1)`,
    )
    console.log(
      `median longest main-thread task during drags and pinches: ${median(results.map((r) => r.longestTaskMs)).toFixed(0)} ms (goal: none over 100)`,
    )
  } finally {
    service.kill()
    preview.kill()
  }
}

await runBench(main)
