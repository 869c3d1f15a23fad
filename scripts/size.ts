// `npm run size`: what the browser loads for the home tab's first screen. The production build is
// opened in the system's Chromium with the stand-in behind it; every script and stylesheet
// requested until the home tab has painted its feed is counted at its gzip size, and the totals
// are held to their budgets. Skipped with a notice when no Chromium is found, unless E2E=required.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { startMock } from '../mock/server.ts'
import { serveBuild } from './serve-build.ts'
import { findChromium } from './chromium.mjs'

export const JS_BUDGET_KB = 110
export const CSS_BUDGET_KB = 12
const DIST = 'dist'

const executablePath = findChromium()
if (!executablePath) {
  if (process.env.E2E === 'required') {
    console.error("E2E=required but no Chromium was found (install Debian's chromium or set CHROMIUM_PATH).")
    process.exit(1)
  }
  console.log('Size check skipped: no Chromium found (set CHROMIUM_PATH, or E2E=required to make this an error).')
  process.exit(0)
}
if (!existsSync(join(DIST, 'index.html'))) {
  console.error('No build found: run `npm run build` first.')
  process.exit(1)
}

const mock = await startMock({ port: 0 })
const site = await serveBuild(DIST, mock.port)
const browser = await chromium.launch({ executablePath })
let files: string[]
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true })
  const requested = new Set<string>()
  page.on('request', (req) => {
    if (req.resourceType() === 'script' || req.resourceType() === 'stylesheet') requested.add(req.url())
  })
  await page.goto(site.url + '/')
  // the feed has painted: its first card is on screen and a frame has gone by since
  await page.locator('.shouye_fd-goods').first().waitFor({ state: 'visible', timeout: 30_000 })
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  files = [...requested].map((url) => {
    const u = new URL(url)
    if (u.origin !== site.url) throw new Error(`The first screen loads from another origin: ${url}`)
    return u.pathname.slice(1)
  })
} finally {
  await browser.close()
  await site.close()
  await mock.close()
}

const kb = (n: number) => (n / 1024).toFixed(1).padStart(7)
const totals = { js: 0, css: 0 }
for (const f of files.sort()) {
  const size = gzipSync(readFileSync(join(DIST, f)), { level: 9 }).length
  totals[f.endsWith('.css') ? 'css' : 'js'] += size
  console.log(`${kb(size)} KB  ${f}`)
}
const counts = { js: files.filter((f) => !f.endsWith('.css')).length, css: files.filter((f) => f.endsWith('.css')).length }
console.log(`${kb(totals.js)} KB  JS (gzip) in ${counts.js} files before the feed has painted, budget ${JS_BUDGET_KB} KB`)
console.log(`${kb(totals.css)} KB  CSS (gzip) in ${counts.css} files, budget ${CSS_BUDGET_KB} KB`)
console.log(`${kb(totals.js + totals.css)} KB  total (gzip)`)
let over = false
if (totals.js > JS_BUDGET_KB * 1024) {
  console.error(`The first screen's JS is over its ${JS_BUDGET_KB} KB budget.`)
  over = true
}
if (totals.css > CSS_BUDGET_KB * 1024) {
  console.error(`The first screen's CSS is over its ${CSS_BUDGET_KB} KB budget.`)
  over = true
}
process.exit(over ? 1 : 0)
