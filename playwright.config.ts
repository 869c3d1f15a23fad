import { defineConfig, devices } from '@playwright/test'
import { cpus } from 'node:os'

// ports can be moved (E2E_PORT, E2E_MOCK_PORT, E2E_FIXTURE_PORT) to run beside another run
const port = Number(process.env.E2E_PORT || 4173)
const mockPort = process.env.E2E_MOCK_PORT || '3101'
const fixturePort = Number(process.env.E2E_FIXTURE_PORT || 5199)
// the sweep's workers, each with its own built app and stand-in server (ports 7260-7299, moved by
// SWEEP_PORT); half the CPUs by default, beside the roads' one worker
const sweepWorkers = Math.min(20, Math.max(1, Number(process.env.SWEEP_WORKERS) || Math.floor(cpus().length / 2)))
export const FIXTURE_URL = `http://localhost:${fixturePort}/tests/fixtures/preview.html`

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  // the roads share one stand-in server and run one after another; the sweep's workers run
  // servers of their own
  workers: 1 + sweepWorkers,
  // no test gets another try: a flaky test is fixed at its cause
  retries: 0,
  projects: [
    { name: 'roads', testIgnore: 'sweep/**', workers: 1, fullyParallel: false },
    // the whole-app sweep: every page of the page table (alone: `npm run sweep`)
    { name: 'sweep', testDir: 'e2e/sweep', workers: sweepWorkers, fullyParallel: true, timeout: 300_000 },
  ],
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    ...devices['iPhone X'],
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    baseURL: `http://localhost:${port}`,
    locale: 'zh-CN',
    launchOptions: { executablePath: process.env.CHROMIUM_PATH || undefined },
    trace: 'off',
  },
  webServer: [
    {
      command: `node scripts/preview.mjs --port ${port} --bypass-lock`,
      url: `http://localhost:${port}/`,
      env: { MOCK_PORT: mockPort },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // widget fixtures outside any page (tests/fixtures), through the dev server
      command: `node node_modules/vite/bin/vite.js --port ${fixturePort} --strictPort --bypass-lock`,
      url: `http://localhost:${fixturePort}/tests/fixtures/preview.html`,
      env: { MOCK_PORT: mockPort },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
})
