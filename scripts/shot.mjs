// Screenshot of the app at phone size: node scripts/shot.mjs <url> <out.png> [wait ms]
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'

const [url = 'http://localhost:5173/', out = '.tmp/shot.png', wait = '800'] = process.argv.slice(2)
/**
 * CHROMIUM_PATH wins. The search needs a shell because command is a shell builtin, and trim
 * removes the newline after the path.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
const browser = await chromium.launch({ executablePath })
/**
 * At a scale factor of 2 the picture is 750 by 1624 pixels.
 */
const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
page.on('console', (m) => m.type() === 'error' && console.log('console:', m.text()))
page.on('pageerror', (e) => console.log('pageerror:', e.message))
await page.goto(url)
// A fixed pause after the load event, giving the app time to fetch and draw its data.
await page.waitForTimeout(Number(wait))
await page.screenshot({ path: out })
await browser.close()
console.log(out)
