import { defineConfig, devices } from '@playwright/test'

// ports can be moved (E2E_PORT, E2E_MOCK_PORT, E2E_FIXTURE_PORT) to run beside another run
const port = Number(process.env.E2E_PORT || 4173)
const mockPort = process.env.E2E_MOCK_PORT || '3101'
const fixturePort = Number(process.env.E2E_FIXTURE_PORT || 5199)
export const FIXTURE_URL = `http://localhost:${fixturePort}/tests/fixtures/preview.html`

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  // one stand-in server holds the state: tests run one after another
  workers: 1,
  // a slow machine gets one more try; a test that needs it shows as flaky in the report
  retries: 1,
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
