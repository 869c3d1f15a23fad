// Every page of the page table against bad replies, hostile text and double taps.
import { existsSync } from 'node:fs'
import type { Page, Route } from '@playwright/test'
import { pageTable } from '../../src/pages'
import { visiblePage } from '../fixtures'
import { errorsOf, expect, isApi, pathOf, pool, probeOf, settle, test, type Sweep } from './harness'
import { queries } from './queries'
import { unsaid } from './unsaid'

const HOME = 'pages/tabBar/shouye/shouye'
/** tabs of one browser that open a page at once */
const TABS = 3
const fileOf = (path: string) => `src/pages/${path.replace(/^pages\//, '')}.vue`

/** The failures every request of a load is answered with in turn; `told` is what must be shown. */
const FAULTS: { name: string; told: (path: string) => RegExp; answer: (route: Route, page: Page) => Promise<void> }[] = [
  { name: 'HTTP 500', told: () => /服务器错误\(500\)|加载失败/, answer: (r) => r.fulfill({ status: 500, contentType: 'application/json', body: '{}' }) },
  { name: 'a body that is not JSON', told: () => /服务器错误!|加载失败/, answer: (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html>bad gateway</html>' }) },
  { name: 'no connection', told: () => /服务器太拥挤了|加载失败/, answer: (r) => r.abort('connectionrefused') },
  {
    name: 'a time-out',
    told: () => /服务器太拥挤了|加载失败/,
    // held past the service's 60 s bound on the page's clock; the page gives up on its own
    answer: async (r, page) => {
      await page.clock.fastForward('01:05')
      await r.abort('timedout').catch(() => undefined)
    },
  },
  {
    name: 'code 0 with a msg',
    told: (path) => new RegExp(refusal(path).replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')),
    answer: (r) => r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 0, msg: refusal(pathOf(r.request().url())), data: null }) }),
  },
]
const refusal = (path: string) => `拒绝了${path.split('/').pop()}`

const EMPTY = '.fu-empty[data-state="empty"], .fu-empty-ui, .zeldo-empty'

/** What a visible page frame shows: its text and how many empty states. */
async function frameState(page: Page): Promise<{ text: string; empties: number; loading: number; controls: number }> {
  const frame = visiblePage(page)
  return {
    text: await frame.innerText(),
    empties: await frame.locator(EMPTY).filter({ visible: true }).count(),
    loading: await page.locator('.van-toast--loading').filter({ visible: true }).count(),
    controls: await frame.locator('button, a, [role="button"]').filter({ visible: true }).count(),
  }
}

/** The API paths a page's own load asks for (the home tab below it left out). */
/** the home tab's silent update check, on a timer of its own 2.5 s after the tab is created */
const UPDATE_CHECK = '/api/m14603/6423fb49bc82c'

async function loadPaths(sweep: Sweep, path: string, home: Set<string>): Promise<{ paths: string[]; empties: number }> {
  const page = await sweep.newPage()
  await sweep.open(page, path, queries[path])
  const probe = await probeOf(page)
  const paths = [...new Set(probe.urls.filter(isApi).map(pathOf))].filter((p) => p !== UPDATE_CHECK && (path === HOME || !home.has(p)))
  const state = await frameState(page)
  expect(errorsOf(page), 'page errors on a normal load').toEqual([])
  expect(state.text, 'a normal load shows no "undefined"').not.toContain('undefined')
  await page.context().close()
  return { paths, empties: state.empties }
}

let homePaths: Promise<Set<string>> | undefined
function homeLoad(sweep: Sweep): Promise<Set<string>> {
  homePaths ??= (async () => {
    const page = await sweep.newPage()
    await sweep.open(page, HOME, {})
    const probe = await probeOf(page)
    await page.context().close()
    return new Set(probe.urls.filter(isApi).map(pathOf))
  })()
  return homePaths
}

/** Each string of a reply carries a script, an image with onerror and a javascript: link. */
const SCRIPT = (n: string) =>
  `<script>window.__xss('${n}s')</script><img src="x-hostile" onerror="window.__xss('${n}i')"><a class="hostile-mark" href="javascript:window.__xss('${n}a')">x</a>`
function hostile(value: unknown, key = ''): unknown {
  if (Array.isArray(value)) return value.map((v) => hostile(v, key))
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, hostile(v, k)]))
  if (typeof value !== 'string' || value === '' || /^-?\d+(\.\d+)?$/.test(value)) return value
  if (/^[[{]/.test(value)) {
    try {
      return JSON.stringify(hostile(JSON.parse(value), key))
    } catch {
      // not JSON: a text like any other
    }
  }
  if (/^(https?:|\/|data:)/.test(value)) return `javascript:window.__xss('${key}u')`
  return value + SCRIPT(key)
}

/** The controls a user taps on the page: buttons and links of its frame, one per name. */
interface Control {
  name: string
  /** found with the page's text fields filled in (a focused field may stand in for other controls) */
  filled: boolean
}
const CONTROLS = 'button, a, [role="button"], [role="switch"]'
/** Each control of the frame by kind and visible name ("" when hidden or disabled), in page order. */
function keysOf(page: Page): Promise<string[]> {
  return visiblePage(page)
    .locator(CONTROLS)
    .evaluateAll((els) =>
      els.map((el) => {
        const visible = el.checkVisibility() && !(el as HTMLButtonElement).disabled
        // rows differ by their figures only: one of them stands for all
        const name = (el.getAttribute('aria-label') || (el as HTMLElement).innerText || el.getAttribute('title') || '').trim().replace(/\d+(\.\d+)?/g, '#')
        return visible ? `${el.tagName}:${name}` : ''
      }),
    )
}
async function controlsOf(page: Page, filled: boolean, seen = new Set<string>()): Promise<Control[]> {
  const out: Control[] = []
  for (const key of await keysOf(page)) {
    if (!key || seen.has(key) || /返回|back/i.test(key)) continue
    seen.add(key)
    out.push({ name: key, filled })
  }
  return out
}

/** The control on a fresh load of the page, found by its kind and name once it shows. */
async function find(page: Page, control: Control) {
  await expect
    .poll(async () => (await keysOf(page)).includes(control.name), { message: `"${control.name}" shows again on a fresh load` })
    .toBe(true)
  return visiblePage(page).locator(CONTROLS).nth((await keysOf(page)).indexOf(control.name))
}

/** Fills every text field of the frame with a value its kind accepts. */
async function fillFields(page: Page): Promise<void> {
  const fields = visiblePage(page).locator('input:not([type=checkbox]):not([type=radio]):not([type=file]):not([readonly]), textarea:not([readonly])')
  for (const field of await fields.filter({ visible: true }).all()) {
    const hint = `${await field.getAttribute('placeholder')} ${await field.getAttribute('type')}`
    const value = /手机|电话|tel/.test(hint) ? '13800138000' : /验证码/.test(hint) ? '1234' : /密码|password/.test(hint) ? 'a123456' : /金额|价|数量|number|digit/.test(hint) ? '1' : '测试一下'
    await field.fill(value).catch(() => undefined)
  }
}

/** Taps `control` twice in the same turn, as a quick double tap lands. */
async function doubleTap(page: Page, control: Control): Promise<void> {
  const el = await find(page, control)
  await el.evaluate((node: HTMLElement) => {
    node.click()
    node.click()
  })
}

/** Confirms an ask-first dialog if one opened (tapped twice too). */
async function confirmIfAsked(page: Page): Promise<boolean> {
  // a dialog on its way out (its leave transition) asks nothing any more
  const confirm = page.locator('.van-dialog:not(.van-dialog-bounce-leave-active) .van-dialog__confirm').filter({ visible: true })
  // the buttons as they stand now: one that has gone since is not waited for
  const [button] = await confirm.elementHandles()
  if (!button) return false
  await button.evaluate((node: HTMLElement) => {
    if (!node.isConnected) return
    node.click()
    node.click()
  })
  return true
}

for (const { path } of pageTable) {
  test.describe(path, () => {
    test.beforeEach(() => {
      test.skip(!existsSync(fileOf(path)), `not built yet: ${fileOf(path)} does not exist`)
      expect(queries[path], `no query for ${path} in e2e/sweep/queries.ts`).toBeDefined()
    })

    test('every load request failing is told, keeps the page usable and shows no empty list', async ({ sweep }) => {
      const { paths, empties } = await loadPaths(sweep, path, await homeLoad(sweep))
      // loads change nothing on the server: a few cases at a time, each in a browser of its own
      // (a refusal may sign the browser out)
      const cases = paths.flatMap((apiPath) => FAULTS.map((fault) => ({ apiPath, fault })))
      await pool(cases, TABS, async ({ apiPath, fault }) => {
        const page = await sweep.pageIn(await sweep.context(false))
        const what = `${apiPath} answered with ${fault.name}`
        let arrived = 0
        if (fault.name === 'a time-out') await page.clock.install()
        await page.route(
          (url) => url.pathname === apiPath,
          async (route) => {
            arrived++
            await fault.answer(route, page)
          },
        )
        await sweep.open(page, path, queries[path])
        await expect.poll(() => arrived, { message: `${what}: asked` }).toBeGreaterThan(0)
        await settle(page)
        // a toast may still be on its way (its widget loads with its first use)
        const told = async () => [...(await probeOf(page)).told, await visiblePage(page).innerText()].join('\n')
        const quiet = fault.name === 'code 0 with a msg' && unsaid[path]?.includes(apiPath)
        if (!quiet) await expect.poll(told, { message: `${what}: the user is told` }).toMatch(fault.told(apiPath))
        const state = await frameState(page)
        expect(state.empties, `${what}: no list shown as empty`).toBeLessThanOrEqual(empties)
        expect(state.loading, `${what}: no loading left`).toBe(0)
        expect(state.text.trim().length + state.controls, `${what}: the page is not blank`).toBeGreaterThan(0)
        expect(state.text, `${what}: no "undefined" on screen`).not.toContain('undefined')
        expect(errorsOf(page), `${what}: no page error`).toEqual([])
        await page.context().close()
      })
    })

    test('hostile text in every reply runs nothing and shows as text', async ({ sweep }) => {
      const page = await sweep.newPage()
      await page.route(
        (url) => isApi(url.href),
        async (route) => {
          const res = await route.fetch()
          const text = await res.text()
          let body: unknown
          try {
            body = JSON.parse(text)
          } catch {
            return route.fulfill({ response: res, body: text })
          }
          await route.fulfill({ response: res, body: JSON.stringify(hostile(body)), contentType: 'application/json' })
        },
      )
      await sweep.open(page, path, queries[path])
      const probe = await probeOf(page)
      expect(probe.ran, 'no reply script ran').toEqual([])
      const found = await page.evaluate(() => ({
        // a reply's markup is left only where rich text is asked, sanitized
        marks: [...document.querySelectorAll('.hostile-mark')].filter((el) => !el.closest('.rich-text')).length,
        // a picture's javascript: source never runs; a link's or a frame's does
        scriptLinks: [...document.querySelectorAll('[href], iframe[src], embed[src], object[data]')].filter((el) =>
          /^\s*javascript:/i.test(el.getAttribute('href') ?? el.getAttribute('src') ?? el.getAttribute('data') ?? ''),
        ).length,
        handlers: [...document.querySelectorAll('*')].filter((el) => [...el.attributes].some((a) => /^on/i.test(a.name) && a.value.includes('__xss'))).length,
      }))
      expect(found, 'no reply markup outside rich text, no script link, no handler').toEqual({ marks: 0, scriptLinks: 0, handlers: 0 })
      expect(errorsOf(page), 'no page error').toEqual([])
    })

    test('every control that sends a request sends one per tap sequence', async ({ sweep }) => {
      const home = await homeLoad(sweep)
      const { paths: load } = await loadPaths(sweep, path, home)
      const own = new Set([...load, ...home, UPDATE_CHECK])
      const first = await sweep.newPage()
      await sweep.open(first, path, queries[path])
      // forms are tapped filled in; a control that only shows with the fields empty, as it shows
      const empty = await controlsOf(first, false)
      await fillFields(first)
      const seen = new Set<string>()
      const controls = [...(await controlsOf(first, true, seen)), ...empty.filter((c) => !seen.has(c.name))]
      await first.context().close()

      // one browser for the taps, each tab on the seeded server state and the signed-in storage
      const browser = await sweep.context()
      const tabFor = async () => {
        await sweep.reset()
        return sweep.pageIn(browser)
      }
      for (const control of controls) {
        const page = await tabFor()
        await sweep.open(page, path, queries[path])
        if (control.filled) await fillFields(page)
        const before = (await probeOf(page)).urls.length
        await doubleTap(page, control)
        await settle(page)
        if (await confirmIfAsked(page)) await settle(page)
        const sent = [...new Set((await probeOf(page)).urls.slice(before).filter(isApi).map(pathOf))].filter((p) => !own.has(p))
        const left = (await visiblePage(page).getAttribute('data-page')) !== path
        for (const p of sent) expect(await sweep.log(p), `"${control.name}" tapped twice quickly: one request to ${p}`).toBe(1)
        await page.close()
        if (!sent.length || left) continue

        // tapped again while the first answer is held
        const action = sent[0]
        const held = await tabFor()
        let release!: () => void
        const gate = new Promise<void>((r) => (release = r))
        let arrived = 0
        await held.route(
          (url) => url.pathname === action,
          async (route) => {
            arrived++
            await gate
            await route.continue().catch(() => undefined)
          },
        )
        await sweep.open(held, path, queries[path])
        if (control.filled) await fillFields(held)
        // the same element both times: if it is gone while busy, the second tap lands nowhere
        const again = await (await find(held, control)).elementHandle()
        await again!.evaluate((node: HTMLElement) => node.click())
        await expect.poll(async () => arrived > 0 || (await confirmIfAsked(held)), { message: `"${control.name}" sends ${action}` }).toBe(true)
        await expect.poll(() => arrived, { message: `"${control.name}" sends ${action}` }).toBeGreaterThan(0)
        await again!.evaluate((node: HTMLElement) => node.isConnected && node.click())
        await settle(held, 1)
        if (await confirmIfAsked(held)) await settle(held, 1)
        release()
        await settle(held)
        expect(await sweep.log(action), `"${control.name}" tapped again while ${action} is under way: one request`).toBe(1)
        expect(errorsOf(held), 'no page error').toEqual([])
        await held.close()
      }
    })
  })
}
