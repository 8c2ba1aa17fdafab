// Memory benchmark: a returning user walks the main road (home, each tab in turn with its content
// drawn, the side menu open and closed, back home) 20 times in one page, in headless Chromium.
// After each walk the heap is measured after a garbage collection, with the DOM's node count;
// prints both by walk and the heap of walk 20 against walk 10 (goal: within 10%). Exits non-zero
// when a tab never draws its content.
import { execFileSync, spawn } from 'node:child_process'
import path from 'node:path'
import { chromium, type Page } from '@playwright/test'
import { precondition, returningUserContext, runBench, waitForServer } from './bench_common.ts'

const PORT = 4173
const ORIGIN = `http://127.0.0.1:${PORT}`
const WALKS = 20
const root = path.resolve(import.meta.dirname, '..')
const dist = path.join(root, 'dist-bench')

const TABS: Array<[button: string, content: string]> = [
  ['bottom-bar-item-map-tab', 'map-tab'],
  ['bottom-bar-item-my-jobs-tab', 'my-jobs-tab'],
  ['bottom-bar-item-search-tab', 'search-tab'],
  ['bottom-bar-item-home-tab', 'home-tab'],
]

async function walk(page: Page): Promise<void> {
  for (const [button, content] of TABS) {
    await page.getByTestId(button).click()
    const shown = await page
      .getByTestId(content)
      .waitFor({ timeout: 30_000 })
      .then(() => true)
      .catch(() => false)
    precondition(shown, `the tab "${content}" never drew`)
  }
  await page.getByTestId('home-app-bar-menu').click()
  await page.getByTestId('app-drawer').waitFor({ timeout: 10_000 })
  await page.goBack()
  await page.getByTestId('app-drawer').waitFor({ state: 'detached', timeout: 10_000 })
}

async function main(): Promise<void> {
  const bin = (name: string) => path.join(root, 'node_modules/.bin', name)
  if (!process.argv.includes('--no-build'))
    execFileSync(bin('vite'), ['build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], { cwd: root, stdio: 'inherit' })
  const service = spawn(bin('tsx'), ['service/src/main.ts', '--port', '4000'], { cwd: root, stdio: 'ignore' })
  const preview = spawn(bin('vite'), ['preview', '--outDir', dist, '--port', String(PORT), '--strictPort', '--bypass-lock'], { cwd: root, stdio: 'ignore' })
  try {
    await waitForServer('http://127.0.0.1:4000/health')
    await waitForServer(`${ORIGIN}/`)
    const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] })
    const context = await returningUserContext(browser, ORIGIN, ['jobNearMeIsShowedTutorialScreen', 'searchIsShowedTutorialScreen'])
    await context.grantPermissions(['geolocation'], { origin: ORIGIN })
    await context.setGeolocation({ latitude: 13.7563, longitude: 100.5018 })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(`${ORIGIN}/`, { waitUntil: 'load' })
    await page.getByTestId('home-tab').waitFor({ timeout: 60_000 })
    const heaps: number[] = []
    const nodes: number[] = []
    for (let i = 0; i < WALKS; i++) {
      await walk(page)
      await cdp.send('HeapProfiler.collectGarbage')
      heaps.push((await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024)
      nodes.push((await cdp.send('Memory.getDOMCounters')).nodes)
    }
    await browser.close()
    console.log(`main road walked ${WALKS} times in one page; heap after GC (MB) / DOM nodes by walk:`)
    console.log(heaps.map((h, i) => `${i + 1}: ${h.toFixed(1)}/${nodes[i]}`).join(', '))
    const ratio = heaps[WALKS - 1]! / heaps[9]!
    console.log(`heap of walk ${WALKS} / walk 10: ${ratio.toFixed(3)} (goal <= 1.10); DOM nodes ${nodes[9]} -> ${nodes[WALKS - 1]}`)
  } finally {
    service.kill()
    preview.kill()
  }
}

await runBench(main)
