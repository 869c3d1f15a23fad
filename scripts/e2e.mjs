// Browser tests with the system's Chromium; skipped with a notice when none is found,
// unless E2E=required.
import { spawnSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

const chromium = findChromium()
if (!chromium) {
  if (process.env.E2E === 'required') {
    console.error('E2E=required but no Chromium was found (install Debian\'s chromium or set CHROMIUM_PATH).')
    process.exit(1)
  }
  console.log('Browser tests skipped: no Chromium found (set CHROMIUM_PATH, or E2E=required to make this an error).')
  process.exit(0)
}
const res = spawnSync(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
})
process.exit(res.status ?? 1)
