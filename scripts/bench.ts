// `npm run bench`: the app's load and scroll figures in the system's Chromium, under mobile
// conditions (4x CPU slowdown, 150 ms round trip, 1.6 Mbps down), against the production build
// served gzip-compressed with the stand-in behind it. Each figure is the median of RUNS fresh
// loads. Prints a table and writes bench-results.json. On demand only: a busy machine moves
// the absolute times.
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { startMock } from '../mock/server.ts'
import { serveBuild } from './serve-build.ts'
import { findChromium } from './chromium.mjs'

const RUNS = Number(process.env.BENCH_RUNS || 5)
const OUT = process.env.BENCH_OUT || 'bench-results.json'
const REFERENCE_DIR = '.bench/reference'
const APP_DIR = '.bench/app'
const LIST_ROWS = 1000
const CHAT_MESSAGES = 2000
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const DEMO = { mobile: '13800138000', password: 'a123456', id: 1001 }
const PEER = { id: 1002 }

const executablePath = findChromium()
if (!executablePath) {
  console.error('No Chromium found: install one or set CHROMIUM_PATH.')
  process.exit(1)
}

// what the page reports of its own paints, shifts and long tasks
// (__name: the helper the script's compiler adds to named functions sent to the page)
const OBSERVE = `(() => {
  window.__name = window.__name || ((f) => f)
  const b = (window.__bench = { fcp: 0, lcp: 0, cls: 0, long: [] })
  const po = (type, fn) => { try { new PerformanceObserver((l) => l.getEntries().forEach(fn)).observe({ type, buffered: true }) } catch {} }
  po('paint', (e) => { if (e.name === 'first-contentful-paint') b.fcp = e.startTime })
  po('largest-contentful-paint', (e) => { b.lcp = e.startTime })
  let win = 0, first = 0, last = 0
  po('layout-shift', (e) => {
    if (e.hadRecentInput) return
    if (win && e.startTime - last < 1000 && e.startTime - first < 5000) win += e.value
    else { win = e.value; first = e.startTime }
    last = e.startTime
    b.cls = Math.max(b.cls, win)
  })
  po('longtask', (e) => b.long.push({ start: e.startTime, duration: e.duration }))
})()`

interface Load { fcp: number; lcp: number; tbt: number; cls: number; jsKB: number }
interface Tasks { longestTask: number; over50: number }

async function freshPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript(OBSERVE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page }
}

async function measureLoad(browser: Browser, url: string, painted: string): Promise<Load> {
  const { context, page } = await freshPage(browser)
  try {
    await page.goto(url)
    await page.locator(painted).first().waitFor({ state: 'visible', timeout: 60_000 })
    await page.waitForFunction((sel) => [...document.querySelectorAll<HTMLImageElement>(sel)].slice(0, 1).every((img) => img.complete), painted)
    await page.waitForLoadState('networkidle')
    return await page.evaluate(() => {
      const b = (window as unknown as { __bench: { fcp: number; lcp: number; cls: number; long: { start: number; duration: number }[] } }).__bench
      const tbt = b.long.reduce((sum, t) => sum + Math.max(0, t.start + t.duration - Math.max(t.start, b.fcp) - 50), 0)
      const js = performance
        .getEntriesByType('resource')
        .filter((e) => /\.m?js(\?|$)/.test(e.name))
        .reduce((sum, e) => sum + (e as PerformanceResourceTiming).encodedBodySize, 0)
      return { fcp: b.fcp, lcp: b.lcp, tbt, cls: b.cls, jsKB: js / 1024 }
    })
  } finally {
    await context.close()
  }
}

const takeTasks = (page: Page) =>
  page.evaluate(() => {
    const b = (window as unknown as { __bench: { long: { duration: number }[] } }).__bench
    const long = b.long.splice(0)
    return { longestTask: Math.max(0, ...long.map((t) => t.duration)), over50: long.filter((t) => t.duration > 50).length }
  })
const topPage = (page: Page) => page.locator('.kit-page:visible')
const scroller = (page: Page) => topPage(page).locator('.kit-page__scroll')

async function signIn(page: Page, app: string): Promise<void> {
  await page.goto(`${app}/#/pages/tabBar/loginPage/loginPage`)
  const form = topPage(page)
  await form.getByPlaceholder('请输入手机号').fill(DEMO.mobile)
  await form.getByPlaceholder('请输入密码(6~12位字母+数字)').fill(DEMO.password)
  await form.getByRole('checkbox').click()
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await page.locator('.kit-page:visible[data-page="pages/tabBar/shouye/shouye"]').waitFor()
}

/** The post detail opened from the home tab, back, and opened again: the second opening. */
async function reopenDetail(browser: Browser, app: string): Promise<Tasks> {
  const { context, page } = await freshPage(browser)
  try {
    await page.goto(app + '/')
    await topPage(page).getByRole('tab', { name: '帖子' }).click()
    const card = topPage(page).locator('.post-card').first()
    await card.click()
    await page.locator('.kit-page:visible:not([data-page="pages/tabBar/shouye/shouye"])').waitFor()
    await page.waitForLoadState('networkidle')
    await page.goBack()
    await page.locator('.kit-page:visible[data-page="pages/tabBar/shouye/shouye"]').waitFor()
    await takeTasks(page)
    await card.click()
    await page.locator('.kit-page:visible:not([data-page="pages/tabBar/shouye/shouye"])').waitFor()
    await page.waitForLoadState('networkidle')
    return await takeTasks(page)
  } finally {
    await context.close()
  }
}

/** The idle-goods tab scrolled down until all its rows have come and been passed. */
async function scrollGoods(browser: Browser, app: string): Promise<Tasks & { rows: number }> {
  const { context, page } = await freshPage(browser)
  try {
    await page.goto(`${app}/#/pages/tabBar/idleAssets/idleAssets`)
    await topPage(page).locator('.idleAssets_fd-card').first().waitFor()
    await page.waitForLoadState('networkidle')
    // found before the count starts: the probe's own search is no task of the page's
    const el = await scroller(page).elementHandle()
    await takeTasks(page)
    const rows = await el.evaluate(async (el, total) => {
      // the rows are drawn near the screen only: those passed are counted as they go by
      const seen = new Set<string>()
      const count = () => el.querySelectorAll<HTMLElement>('.idleAssets_fd-card').forEach((c) => seen.add(c.dataset.url ?? ''))
      const ended = () => !!el.querySelector('.idleAssets_fd-more')?.textContent?.includes('没有更多数据了')
      const frame = () => new Promise((done) => requestAnimationFrame(done))
      // a finger's pace: a screen's worth every few frames, waiting at the end for the next page
      for (let stuck = 0; stuck < 600; ) {
        const before = el.scrollTop
        el.scrollTop += 120
        await frame()
        count()
        if (el.scrollTop === before) {
          // the last page's lines come a few a paint: the end is its last row passed
          if (ended() && seen.size >= total) break
          stuck++
        } else stuck = 0
      }
      return seen.size
    }, LIST_ROWS)
    return { ...(await takeTasks(page)), rows }
  } finally {
    await context.close()
  }
}

/** The chat screen with the whole conversation paged in by scrolling to the top, then back down. */
async function scrollChat(browser: Browser, app: string): Promise<Tasks & { messages: number }> {
  const { context, page } = await freshPage(browser)
  try {
    await signIn(page, app)
    const query = new URLSearchParams({ type: 'one', name: '对方', id: `C2C-user-${PEER.id}`, to: `user-${PEER.id}`, isTop: '0', uid: String(PEER.id), lid: String(DEMO.id) })
    await page.goto('about:blank')
    await page.goto(`${app}/#/pages/xx/chatReal/index?${query}`)
    const list = topPage(page).locator('.chat-real__list')
    await list.locator('.chat-real__list > *').first().waitFor().catch(() => undefined)
    await page.waitForLoadState('networkidle')
    // found before the count starts: the probe's own search is no task of the page's
    const listEl = await list.elementHandle()
    await takeTasks(page)
    // the rows are drawn near the screen only: at the top, the first one drawn is the oldest in
    const oldestIn = () =>
      page.evaluate(() => Number(document.querySelector('.kit-page:not([style*="display: none"]) .chat-real__list .zel-chat-list')?.getAttribute('data-msgid')))
    let oldest = await oldestIn()
    const PAGE = 20
    let pages = 1
    // up to the top, each arrival there paging in older messages, until the conversation's first is in
    while (oldest !== 1) {
      await listEl.evaluate(async (el) => {
        while (el.scrollTop > 0) {
          el.scrollTop = Math.max(0, el.scrollTop - 400)
          await new Promise((done) => requestAnimationFrame(done))
        }
      })
      await page.waitForFunction(
        (before) => Number(document.querySelector('.kit-page:not([style*="display: none"]) .chat-real__list .zel-chat-list')?.getAttribute('data-msgid')) < before,
        oldest,
        { timeout: 30_000 },
      )
      oldest = await oldestIn()
      pages++
    }
    await listEl.evaluate(async (el) => {
      while (el.scrollTop + el.clientHeight < el.scrollHeight - 2) {
        el.scrollTop += 400
        await new Promise((done) => requestAnimationFrame(done))
      }
    })
    return { ...(await takeTasks(page)), messages: Math.min(pages * PAGE, CHAT_MESSAGES) }
  } finally {
    await context.close()
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
function medians<T extends object>(runs: T[]): T {
  const out: Record<string, number> = {}
  for (const key of Object.keys(runs[0])) out[key] = median(runs.map((r) => (r as Record<string, number>)[key]))
  return out as T
}

// the reference page, built in this run with the same stack
await build({
  configFile: false,
  logLevel: 'warn',
  root: fileURLToPath(new URL('../bench/reference', import.meta.url)),
  base: '/',
  plugins: [vue()],
  build: { outDir: fileURLToPath(new URL(`../${REFERENCE_DIR}`, import.meta.url)), emptyOutDir: true, target: 'es2020' },
})
// the app's production build, beside dist/ so that other work may build meanwhile
await build({ logLevel: 'warn', build: { outDir: APP_DIR, emptyOutDir: true } })

const mock = await startMock({ port: 0 })
const app = await serveBuild(APP_DIR, mock.port)
const reference = await serveBuild(REFERENCE_DIR, mock.port)
const browser = await chromium.launch({ executablePath })
const reset = () => fetch(mock.url + '/__mock/reset', { method: 'POST' })
const control = (path: string, body: unknown) => fetch(mock.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
const runs = { home: [] as Load[], reference: [] as Load[], detail: [] as Tasks[], goods: [] as (Tasks & { rows: number })[], chat: [] as (Tasks & { messages: number })[] }
try {
  for (let i = 0; i < RUNS; i++) {
    await reset()
    runs.reference.push(await measureLoad(browser, reference.url + '/', '.reference-picture'))
    runs.home.push(await measureLoad(browser, app.url + '/', '.shouye_fd-banner-img'))
    runs.detail.push(await reopenDetail(browser, app.url))
    await control('/__mock/goods/bulk', { count: LIST_ROWS })
    runs.goods.push(await scrollGoods(browser, app.url))
    await reset()
    await control('/__mock/chat/bulk', { count: CHAT_MESSAGES })
    runs.chat.push(await scrollChat(browser, app.url))
    const [h, r, g, c] = [runs.home[i], runs.reference[i], runs.goods[i], runs.chat[i]]
    console.log(`run ${i + 1}/${RUNS}: LCP ${h.lcp.toFixed(0)} vs ${r.lcp.toFixed(0)} ms, TBT ${h.tbt.toFixed(0)}, CLS ${h.cls.toFixed(3)}; goods longest ${g.longestTask.toFixed(0)}, chat longest ${c.longestTask.toFixed(0)}`)
  }
} finally {
  await browser.close()
  await app.close()
  await reference.close()
  await mock.close()
}

const home = medians(runs.home)
const ref = medians(runs.reference)
const result = {
  conditions: { runs: RUNS, cpuSlowdown: 4, rttMs: NETWORK.latency, downloadMbps: 1.6, viewport: '375x812' },
  home,
  reference: ref,
  ratio: { fcp: home.fcp / ref.fcp, lcp: home.lcp / ref.lcp },
  detailReopen: medians(runs.detail),
  goodsScroll: medians(runs.goods),
  chatScroll: medians(runs.chat),
  runs,
}
writeFileSync(OUT, JSON.stringify(result, null, 2) + '\n')

const f = (n: number, d = 0) => n.toFixed(d).padStart(9)
console.log(`\n${RUNS} fresh loads each, median (ms unless told)\n`)
console.log(`${''.padEnd(22)}${'FCP'.padStart(9)}${'LCP'.padStart(9)}${'TBT'.padStart(9)}${'CLS'.padStart(9)}${'JS KB'.padStart(9)}`)
for (const [name, r] of [['home tab', home], ['reference page', ref]] as const)
  console.log(`${name.padEnd(22)}${f(r.fcp)}${f(r.lcp)}${f(r.tbt)}${f(r.cls, 3)}${f(r.jsKB, 1)}`)
console.log(`${'home / reference'.padEnd(22)}${f(result.ratio.fcp, 2)}${f(result.ratio.lcp, 2)}`)
console.log(`\n${''.padEnd(30)}${'longest task'.padStart(14)}${'tasks > 50 ms'.padStart(15)}`)
for (const [name, r] of [
  ['post detail, opened again', result.detailReopen],
  [`idle goods, ${LIST_ROWS} rows`, result.goodsScroll],
  [`chat, ${CHAT_MESSAGES} messages`, result.chatScroll],
] as const)
  console.log(`${name.padEnd(30)}${f(r.longestTask).padStart(14)}${f(r.over50).padStart(15)}`)
console.log(`\nrows reached ${result.goodsScroll.rows}, messages reached ${result.chatScroll.messages}; written to ${OUT}`)
