// The sweep's own servers and probes: each worker runs the built app with a stand-in server of its
// own (ports 7260-7299), signed in once as the demo account; a page opens in a fresh context.
import { test as base, expect, type Browser, type BrowserContext, type Page, type Request } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { signIn, visiblePage } from '../fixtures'

// SWEEP_PORT moves the range, to run beside another checkout's sweep
const FIRST_PORT = Number(process.env.SWEEP_PORT || 7260)
const LAST_PORT = FIRST_PORT + 39

export interface SweepServer {
  app: string
  /** the demo account's storage after signing in */
  storage: Awaited<ReturnType<BrowserContext['storageState']>>
}

async function answered(url: string, child: ChildProcess): Promise<void> {
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the sweep's server for ${url} stopped (${child.exitCode})`)
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
}

export const test = base.extend<{ sweep: Sweep }, { server: SweepServer }>({
  server: [
    async ({ browser }, use, info) => {
      const appPort = FIRST_PORT + 2 * info.parallelIndex
      if (appPort + 1 > LAST_PORT) throw new Error(`no sweep ports left for worker ${info.parallelIndex}`)
      const child = spawn(process.execPath, ['scripts/preview.mjs', '--port', String(appPort), '--bypass-lock'], {
        env: { ...process.env, MOCK_PORT: String(appPort + 1), MOCK_QUIET: '1' },
        stdio: 'ignore',
        detached: true,
      })
      const app = `http://localhost:${appPort}`
      try {
        await answered(`${app}/`, child)
        const ctx = await browser.newContext({ ...contextOptions, baseURL: app })
        const page = await ctx.newPage()
        await signIn(page)
        const storage = await ctx.storageState()
        await ctx.close()
        await use({ app, storage })
      } finally {
        // the preview script and its two servers are this process group
        if (child.pid) process.kill(-child.pid, 'SIGTERM')
      }
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  sweep: async ({ browser, server }, use) => {
    const s = new Sweep(browser, server)
    await use(s)
    await s.close()
  },
})

export { expect }

const contextOptions = { viewport: { width: 375, height: 812 }, locale: 'zh-CN', isMobile: true, hasTouch: true }

/** Runs `job` over `items`, `width` at a time. */
export async function pool<T>(items: T[], width: number, job: (item: T) => Promise<void>): Promise<void> {
  let next = 0
  await Promise.all(
    Array.from({ length: Math.min(width, items.length) }, async () => {
      while (next < items.length) await job(items[next++])
    }),
  )
}

/** Records, in the page, every request of the app, what it told the user and any script a reply ran. */
function probe(): void {
  const w = window as unknown as { __sweep: Probe; __xss: (n: string) => void }
  const rec: Probe = { started: 0, inflight: 0, urls: [], told: [], ran: [], changes: 0, opened: 0 }
  w.__sweep = rec
  w.__xss = (n) => rec.ran.push(n)
  // what a tap may do besides asking the server: change the document, scroll, focus, open a window
  new MutationObserver((list) => (rec.changes += list.length)).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  addEventListener('scroll', () => rec.changes++, { capture: true, passive: true })
  addEventListener('focusin', () => rec.changes++, { capture: true })
  addEventListener('hashchange', () => rec.changes++)
  const realOpen = window.open.bind(window)
  window.open = (...args) => {
    rec.opened++
    return realOpen(...args)
  }
  const realFetch = window.fetch.bind(window)
  window.fetch = async (input, init) => {
    rec.started++
    rec.inflight++
    rec.urls.push(new URL(String(input instanceof Request ? input.url : input), location.href).href)
    try {
      return await realFetch(input, init)
    } finally {
      rec.inflight--
    }
  }
  // toasts, dialogs and notices: their text is kept even after they close
  const TOLD = '.van-toast, .van-dialog, .van-notify, .van-popup'
  new MutationObserver(() => {
    for (const el of document.querySelectorAll(TOLD)) {
      const text = el.textContent?.trim()
      if (text && el.checkVisibility() && !rec.told.includes(text)) rec.told.push(text)
    }
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] })
}

export interface Probe {
  started: number
  inflight: number
  urls: string[]
  told: string[]
  ran: string[]
  /** mutations, scrolls, focus moves and address changes so far */
  changes: number
  /** windows opened */
  opened: number
}

export const pathOf = (url: string): string => new URL(url).pathname
export const isApi = (url: string): boolean => /^\/(api|upload)\//.test(new URL(url).pathname)

export class Sweep {
  private contexts: BrowserContext[] = []
  constructor(
    private browser: Browser,
    readonly server: SweepServer,
  ) {}

  /** The stand-in's seeded state again. */
  async reset(): Promise<void> {
    const res = await fetch(`${this.server.app}/__mock/reset`, { method: 'POST' })
    expect(res.ok).toBe(true)
  }

  /** A fresh signed-in browser, on the seeded state unless told. */
  async context(reset = true): Promise<BrowserContext> {
    if (reset) await this.reset()
    const ctx = await this.browser.newContext({ ...contextOptions, baseURL: this.server.app, storageState: this.server.storage })
    this.contexts.push(ctx)
    await ctx.addInitScript(probe)
    // each tab starts from the signed-in storage, whatever an earlier tab left there
    const saved = this.server.storage.origins.find((o) => o.origin === this.server.app)?.localStorage ?? []
    await ctx.addInitScript((entries) => {
      // the app's own document only, not a frame it opens (a web page, or an error page)
      if (window.top !== window) return
      if (sessionStorage.getItem('sweep-tab')) return
      sessionStorage.setItem('sweep-tab', '1')
      localStorage.clear()
      for (const { name, value } of entries) localStorage.setItem(name, value)
    }, saved)
    return ctx
  }

  /** A fresh signed-in tab on the seeded state, in a browser of its own. */
  async newPage(): Promise<Page> {
    return this.pageIn(await this.context())
  }

  /** Another tab of `ctx`: it shares the browser's cache and storage. */
  async pageIn(ctx: BrowserContext): Promise<Page> {
    const page = await ctx.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e.message)))
    pageErrors.set(page, errors)
    watchCode(page)
    return page
  }

  /** Opens `path` with `query` and waits for its frame and for its requests to end. */
  async open(page: Page, path: string, query: Record<string, string | number>): Promise<void> {
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
    await page.goto(`/#/${path}${qs ? `?${qs}` : ''}`)
    await expect(visiblePage(page)).toHaveAttribute('data-page', path)
    // the page's lazily loaded widgets (its form fields among them) are in as well
    await page.waitForLoadState('networkidle')
    await settle(page)
  }

  async log(path: string): Promise<number> {
    const res = await fetch(`${this.server.app}/__mock/log?path=${encodeURIComponent(path)}`)
    return ((await res.json()) as unknown[]).length
  }

  async close(): Promise<void> {
    await Promise.all(this.contexts.map((c) => c.close()))
    this.contexts = []
  }
}

const pageErrors = new WeakMap<Page, string[]>()
export const errorsOf = (page: Page): string[] => pageErrors.get(page) ?? []

/** The app's code and styles on their way to a page: a page opened lazily asks only once its chunk has run. */
const codeLoads = new WeakMap<Page, { pending: number; started: number }>()
function watchCode(page: Page): void {
  const loads = { pending: 0, started: 0 }
  codeLoads.set(page, loads)
  const isCode = (r: Request) => r.resourceType() === 'script' || r.resourceType() === 'stylesheet'
  page.on('request', (r) => {
    if (!isCode(r)) return
    loads.pending++
    loads.started++
  })
  const ended = (r: Request) => {
    if (isCode(r)) loads.pending--
  }
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
}

/**
 * Waits until the app has no request under way, through a frame and a task, twice in a row with no
 * new request started, and no code on its way: the page has handled every reply of what it started.
 * `allowInflight` requests may stay under way (held on purpose).
 */
export async function settle(page: Page, allowInflight = 0): Promise<void> {
  const code = codeLoads.get(page)
  for (;;) {
    const codeBefore = code?.started ?? 0
    await requestsSettle(page, allowInflight)
    if (!code || (!code.pending && code.started === codeBefore)) return
    // code came in meanwhile (a page opened lazily): what it runs may ask in turn
    await expect.poll(() => code.pending, { message: 'the app\'s code arrives' }).toBe(0)
  }
}

async function requestsSettle(page: Page, allowInflight: number): Promise<void> {
  const busy = await page.evaluate(async (allowed) => {
    const rec = (window as unknown as { __sweep: Probe }).__sweep
    const turn = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    let calm = 0
    let seen = -1
    // a page that keeps asking, turn after turn, never settles: that is a fault of its own; a slow
    // answer (a busy machine) is only waited for
    for (let asking = 0; calm < 3; ) {
      if (asking > 300) return rec.urls.slice(-5)
      await turn()
      if (rec.started !== seen && seen !== -1) asking++
      if (rec.inflight <= allowed && rec.started === seen) calm++
      else calm = 0
      seen = rec.started
    }
    return null
  }, allowInflight)
  expect(busy, 'the page stops asking once its work is done').toBeNull()
}

export const probeOf = (page: Page): Promise<Probe> => page.evaluate(() => (window as unknown as { __sweep: Probe }).__sweep)
