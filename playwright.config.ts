import { defineConfig, devices } from '@playwright/test'
import { homeSeenStorageState } from './e2e/fixtures/home_seen_state'

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // scripts/run_walks.ts gives each shard its own result folder and report file.
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results',
  // One worker: the walks of a run share one stand-in. Shards split by walk, not by file, so they
  // come out even; each shard has a stand-in of its own.
  fullyParallel: true,
  workers: 1,
  // Every walk waits for what the app shows; CI keeps two retries as a safety net against a loaded
  // machine (a walk that needs one is still a defect to mend).
  retries: process.env.CI ? 2 : 0,
  reporter: process.env.E2E_JSON_FILE ? [['list'], ['json', { outputFile: process.env.E2E_JSON_FILE }]] : [['list']],
  timeout: 60_000,
  // Shards side by side share the cores: a screen that shows in 2 s alone can take 6 s then.
  expect: { timeout: 10_000 },
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: 'http://127.0.0.1:4173',
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    storageState: homeSeenStorageState(['http://127.0.0.1:4173', 'http://127.0.0.1:4174']),
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  // Vite refuses a second preview of one project; the shards' previews each listen in a network
  // namespace of their own, so its lock is bypassed.
  webServer: [
    {
      command: 'node_modules/.bin/tsx service/src/main.ts --test-mode --port 4000',
      url: 'http://127.0.0.1:4000/health',
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'node_modules/.bin/vite preview --port 4173 --strictPort --bypass-lock',
      url: 'http://127.0.0.1:4173',
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'node_modules/.bin/vite preview -c vite.harness.config.ts --port 4174 --strictPort --bypass-lock',
      url: 'http://127.0.0.1:4174',
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
})
