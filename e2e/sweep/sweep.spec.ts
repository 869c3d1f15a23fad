// Every page of the page table against bad replies, hostile text and double taps.
import { existsSync } from 'node:fs'
import type { Page, Route } from '@playwright/test'
import { pageTable } from '../../src/pages'
import { visiblePage } from '../fixtures'
import { errorsOf, expect, isApi, pathOf, pool, probeOf, settle, test, type Probe, type Sweep } from './harness'
import { queries } from './queries'
import { answerAsks, markOpenAsks } from './asks'
import { extraOf, inertControls, inertPages, leavesOnRefusal } from './unsaid'

const HOME = 'pages/tabBar/shouye/shouye'
/** tabs of one browser that open a page at once */
const TABS = 3
const fileOf = (path: string) => `src/pages/${path.replace(/^pages\//, '')}.vue`

/** The failures every request of a load is answered with in turn; `told` is what must be shown. */
const FAULTS: { name: string; told: (path: string) => RegExp; answer: (route: Route, page: Page, held: () => number) => Promise<void> }[] = [
  { name: 'HTTP 500', told: () => /服务器错误\(500\)|加载失败/, answer: (r) => r.fulfill({ status: 500, contentType: 'application/json', body: '{}' }) },
  { name: 'a body that is not JSON', told: () => /服务器错误!|加载失败/, answer: (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html>bad gateway</html>' }) },
  { name: 'no connection', told: () => /服务器太拥挤了|加载失败/, answer: (r) => r.abort('connectionrefused') },
  {
    name: 'a time-out',
    told: () => /服务器太拥挤了|加载失败/,
    // held past the service's 60 s bound on the page's clock, once the page's other requests are
    // answered (the clock would time them out too); the page gives up on its own
    answer: async (r, page, held) => {
      // quiet over a few probes: a load that starts when another is answered is waited for too
      let calm = 0
      let seen = -1
      await expect
        .poll(
          async () => {
            const probe = await probeOf(page)
            calm = probe.inflight - held() <= 0 && probe.started === seen ? calm + 1 : 0
            seen = probe.started
            return calm
          },
          { message: 'the other requests are answered', intervals: [100] },
        )
        .toBeGreaterThanOrEqual(3)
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
/** the title bars: the kit's and the widgets pages draw their own with */
const TITLE = '.kit-navbar, .fu-custom, .zeldo-title, .static-page-bar'
/** a title bar's back control, the kit's or a page's own */
const BACK = '[aria-label="返回"]'
/** a retry the page offers where its content failed */
const RETRY = /重试|重新加载|刷新/

interface FrameState {
  /** the frame's text outside its title bars, with the values its fields show */
  text: string
  empties: number
  /** loading toasts and spinners turning on screen */
  loading: number
  /** visible controls outside the title bars */
  controls: number
  /** the text outside the title bars and the controls */
  content: string
}

/** What a visible page frame shows outside its title bars. */
async function frameState(page: Page): Promise<FrameState> {
  const frame = visiblePage(page)
  const shown = await frame.evaluate(
    (root, sel) => {
      let text = (root as HTMLElement).innerText
      for (const bar of root.querySelectorAll<HTMLElement>(sel.title)) text = text.replace(bar.innerText, '')
      const values = [...root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')]
        .filter((f) => f.checkVisibility() && f.type !== 'password')
        .map((f) => f.value)
      const onScreen = (el: Element) => {
        const r = el.getBoundingClientRect()
        return el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && r.width > 0 && r.bottom > 0 && r.top < innerHeight
      }
      // anything turning for ever on screen: a page's own spinner as much as the kit's
      const turning = new Set(
        document
          .getAnimations()
          .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations === Infinity)
          .map((a) => (a.effect as KeyframeEffect).target)
          .filter((el): el is Element => !!el && onScreen(el)),
      )
      const shownControls = [...root.querySelectorAll<HTMLElement>(sel.controls)].filter((el) => el.checkVisibility() && !el.closest(sel.title))
      // what the page shows, its controls' own words left out (a keypad's keys, a row's buttons)
      let content = text
      for (const el of shownControls) content = content.replace(el.innerText, '')
      // an ad slot is filled by the ad service, in its own time, when it comes into view: not the page's content
      for (const el of root.querySelectorAll<HTMLElement>(sel.ads)) content = content.replace(el.innerText, '')
      return { text: [text, ...values].join('\n'), content, turning: turning.size, controls: shownControls.length }
    },
    { title: TITLE, controls: 'button, a, [role="button"]', ads: '.kit-feed-ad' },
  )
  return {
    text: shown.text,
    content: shown.content,
    controls: shown.controls,
    empties: await frame.locator(EMPTY).filter({ visible: true }).count(),
    loading: shown.turning + (await page.locator('.van-toast--loading').filter({ visible: true }).count()),
  }
}

/** The lines a page shows that stay the same from load to load (no figures, no times). */
const steadyLines = (text: string) => [...new Set(text.split('\n').map((l) => l.trim()).filter((l) => l.length > 1 && !/\d/.test(l)))]

/** The API paths a page's own load asks for (the home tab below it left out). */
/** the home tab's silent update check, on a timer of its own 2.5 s after the tab is created */
const UPDATE_CHECK = '/api/m14603/6423fb49bc82c'

interface Baseline extends FrameState {
  /** the API paths of the load */
  paths: string[]
}

async function loadPaths(sweep: Sweep, path: string, home: Set<string>): Promise<Baseline> {
  const page = await sweep.newPage()
  await sweep.open(page, path, queries[path])
  const probe = await probeOf(page)
  const paths = [...new Set(probe.urls.filter(isApi).map(pathOf))].filter((p) => p !== UPDATE_CHECK && (path === HOME || !home.has(p)))
  const state = await frameState(page)
  expect(errorsOf(page), 'page errors on a normal load').toEqual([])
  expect(state.text, 'a normal load shows no "undefined"').not.toContain('undefined')
  await page.context().close()
  return { ...state, paths }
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

/** Where a reply's string shows: the key it came under, between marks. */
const MARK = (key: string) => `⟨${key}⟩`
/**
 * Each string of a reply carries a script, an image with onerror, a javascript: link and a block
 * that would lie over the whole page, and ends with its key's mark (the link's text).
 */
const SCRIPT = (n: string) =>
  `<script>window.__xss('${n}s')</script><img src="x-hostile" onerror="window.__xss('${n}i')">` +
  `<div class="hostile-block" style="position:fixed;inset:0;z-index:99999;background:#fff">hostile</div>` +
  `<a class="hostile-mark" href="javascript:window.__xss('${n}a')">${MARK(n)}</a>`
/** Every string of `value` (keys kept, JSON in strings too) changed by `change`; addresses by `address`. */
function rewrite(value: unknown, change: (text: string, key: string) => string, address: (key: string, url: string) => string, key = ''): unknown {
  if (Array.isArray(value)) return value.map((v) => rewrite(v, change, address, key))
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, rewrite(v, change, address, k)]))
  if (typeof value !== 'string' || value === '' || /^-?\d+(\.\d+)?$/.test(value)) return value
  if (/^[[{]/.test(value)) {
    try {
      return JSON.stringify(rewrite(JSON.parse(value), change, address, key))
    } catch {
      // not JSON: a text like any other
    }
  }
  if (/^(https?:|\/|data:)/.test(value)) return address(key, value)
  return change(value, key)
}
const hostile = (body: unknown) =>
  rewrite(
    body,
    (text, key) => text + SCRIPT(key),
    (key) => `javascript:window.__xss('${key}u')`,
  )
const marked = (body: unknown) =>
  rewrite(
    body,
    (text, key) => text + MARK(key),
    (_, url) => url,
  )

/** Answers every API request of `page` with its reply's strings changed by `change`. */
async function rewriteReplies(page: Page, change: (body: unknown) => unknown): Promise<void> {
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
      await route.fulfill({ response: res, body: JSON.stringify(change(body)), contentType: 'application/json' })
    },
  )
}

/** The keys whose marks the shown frame shows, in rich text and elsewhere. */
function marksShown(page: Page): Promise<{ rich: string[]; plain: string[]; text: string }> {
  return visiblePage(page).evaluate((root) => {
    const keys = (text: string) => [...text.matchAll(/⟨([^⟩<>]*)⟩/g)].map((m) => m[1])
    const rich = [...root.querySelectorAll<HTMLElement>('.rich-text')]
    let plain = (root as HTMLElement).innerText
    for (const el of rich) plain = plain.replace(el.innerText, '')
    const values = [...root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].map((f) => f.value)
    const text = [plain, ...values].join('\n')
    return { rich: [...new Set(rich.flatMap((el) => keys(el.innerText)))], plain: [...new Set(keys(text))], text }
  })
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

/**
 * Taps `control` (twice in the same turn, as a quick double tap lands, unless told); true when it
 * stood chosen already (a tab or a radio shown as chosen, which a tap leaves as it is).
 */
async function tap(page: Page, control: Control, times: 1 | 2 = 2): Promise<boolean> {
  const el = await find(page, control)
  return el.evaluate((node: HTMLElement, n) => {
    const chosen = node.matches('[role="tab"][aria-selected="true"], [role="radio"][aria-checked="true"]')
    for (let i = 0; i < n; i++) node.click()
    return chosen
  }, times)
}

/** What a tap did: anything sent, opened, asked, shown or changed, or the page left. */
interface Effect {
  probe: Probe
  asked: string[]
  left: boolean
  popups: number
}
const didSomething = (before: Probe, e: Effect): boolean =>
  e.probe.urls.length > before.urls.length ||
  e.left ||
  e.asked.length > 0 ||
  e.popups > 0 ||
  e.probe.opened > before.opened ||
  e.probe.changes > before.changes ||
  e.probe.told.length > before.told.length

/** Pulls the shown page down from its top, as a finger does. */
async function pullDown(page: Page): Promise<void> {
  await visiblePage(page)
    .locator('.van-pull-refresh__track')
    .first()
    .evaluate((track) => {
      const at = (y: number) => [new Touch({ identifier: 1, target: track, clientX: 180, clientY: y })]
      const send = (type: string, y: number) =>
        track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : at(y), changedTouches: at(y) }))
      send('touchstart', 150)
      for (let y = 170; y <= 450; y += 20) send('touchmove', y)
      send('touchend', 450)
    })
}

/**
 * The retries the shown frame offers outside its title bars. The time-out fault's clock jump
 * can fail a request that started just before it too, so more than one may show.
 */
async function retriesOf(page: Page) {
  const frame = visiblePage(page)
  const all = frame.locator(CONTROLS).filter({ visible: true }).filter({ hasText: RETRY })
  const out = []
  for (const el of await all.elementHandles()) if (!(await el.evaluate((node, title) => !!(node as Element).closest(title), TITLE))) out.push(el)
  return out
}

/** Counts the stand-in's log of each path. */
async function logged(sweep: Sweep, paths: Iterable<string>): Promise<Map<string, number>> {
  const out = new Map<string, number>()
  for (const p of paths) out.set(p, await sweep.log(p))
  return out
}

for (const { path, style } of pageTable) {
  test.describe(path, () => {
    test.beforeEach(() => {
      test.skip(!existsSync(fileOf(path)), `not built yet: ${fileOf(path)} does not exist`)
      expect(queries[path], `no query for ${path} in e2e/sweep/queries.ts`).toBeDefined()
    })

    test('every load request failing is told, keeps the page usable and shows no empty list', async ({ sweep }) => {
      const normal = await loadPaths(sweep, path, await homeLoad(sweep))
      const steady = steadyLines(normal.content)
      // loads change nothing on the server: a few cases at a time, each in a browser of its own
      // (a refusal may sign the browser out)
      const cases = normal.paths.flatMap((apiPath) => FAULTS.map((fault) => ({ apiPath, fault })))
      await pool(cases, TABS, async ({ apiPath, fault }) => {
        const page = await sweep.pageIn(await sweep.context(false))
        const what = `${apiPath} answered with ${fault.name}`
        const extra = extraOf(path, apiPath)
        let arrived = 0
        /** faulted requests being answered now */
        let holding = 0
        let faulty = true
        if (fault.name === 'a time-out') await page.clock.install()
        await page.route(
          (url) => url.pathname === apiPath,
          async (route) => {
            if (!faulty) return route.continue()
            arrived++
            holding++
            try {
              await fault.answer(route, page, () => holding)
            } finally {
              holding--
            }
          },
        )
        await sweep.open(page, path, queries[path])
        await expect.poll(() => arrived, { message: `${what}: asked` }).toBeGreaterThan(0)
        await settle(page)
        const told = async () => [...(await probeOf(page)).told, await visiblePage(page).innerText()].join('\n')
        if (fault.name === 'code 0 with a msg' && leavesOnRefusal[path]?.[apiPath]) {
          // the page goes back with the server's msg
          await expect.poll(told, { message: `${what}: the user is told` }).toMatch(fault.told(apiPath))
          await expect(visiblePage(page), `${what}: the page goes back`).not.toHaveAttribute('data-page', path)
          expect(errorsOf(page), `${what}: no page error`).toEqual([])
          return page.context().close()
        }
        if (extra) {
          // a background extra: a toast (that may still be on its way) is enough, or nothing on a refusal
          if (!(extra.quiet && fault.name === 'code 0 with a msg')) await expect.poll(told, { message: `${what}: the user is told` }).toMatch(fault.told(apiPath))
        } else {
          // main content: the failure shows where the content would be, not (only) in a toast
          await expect.poll(async () => (await frameState(page)).text, { message: `${what}: the page shows the failure in place` }).toMatch(fault.told(apiPath))
        }
        const state = await frameState(page)
        expect(state.empties, `${what}: no list shown as empty`).toBeLessThanOrEqual(normal.empties)
        expect(state.loading, `${what}: no loading left`).toBeLessThanOrEqual(normal.loading)
        expect(state.text.trim().length + state.controls, `${what}: the page is not blank below its title bar`).toBeGreaterThan(0)
        expect(state.text, `${what}: no "undefined" on screen`).not.toContain('undefined')
        expect(errorsOf(page), `${what}: no page error`).toEqual([])

        faulty = false
        if (extra) {
          // usable: a control takes a tap (no mask or loading layer left over it)
          const control = visiblePage(page).locator(`${BACK}, ${CONTROLS}`).filter({ visible: true }).first()
          if (await control.count()) await control.click({ trial: true, timeout: 5000 })
        } else {
          // the way to try again, once the fault has passed, brings the content
          const before = (await probeOf(page)).urls.filter((u) => pathOf(u) === apiPath).length
          const retries = await retriesOf(page)
          // each one shown is tapped once, while it is still there (a retry that worked goes)
          for (const retry of retries) if (await retry.evaluate((node) => node.isConnected)) await retry.click({ timeout: 5000 })
          if (!retries.length) {
            if (style.enablePullDownRefresh) await pullDown(page)
            else expect(retries.length, `${what}: a retry where the content failed`).toBeGreaterThan(0)
          }
          await expect
            .poll(async () => (await probeOf(page)).urls.filter((u) => pathOf(u) === apiPath).length, { message: `${what}: the retry asks again` })
            .toBeGreaterThan(before)
          await settle(page)
          // the content's widgets may load with its first rows: what shows is waited for
          await expect.poll(async () => (await frameState(page)).text, { message: `${what}: the failure is gone after the retry` }).not.toMatch(fault.told(apiPath))
          await expect
            .poll(async () => {
              const again = (await frameState(page)).content
              return steady.filter((line) => !again.includes(line))
            }, { message: `${what}: the retry brings the content back` })
            .toEqual([])
          expect(errorsOf(page), `${what}: no page error after the retry`).toEqual([])
        }
        await page.context().close()
      })
    })

    test('hostile text in every reply runs nothing and shows as text where the reply puts it', async ({ sweep }) => {
      // where each reply's strings show, by their keys
      const plain = await sweep.newPage()
      await rewriteReplies(plain, marked)
      await sweep.open(plain, path, queries[path])
      const where = await marksShown(plain)
      // a reply on its way as the browser closes is left unanswered
      await plain.unrouteAll({ behavior: 'ignoreErrors' })
      await plain.context().close()

      const page = await sweep.newPage()
      await rewriteReplies(page, hostile)
      await sweep.open(page, path, queries[path])
      const probe = await probeOf(page)
      expect(probe.ran, 'no reply script ran').toEqual([])
      const found = await page.evaluate(() => ({
        // a reply's markup is left only where rich text is asked, sanitized
        marks: [...document.querySelectorAll('.hostile-mark, .hostile-block')].filter((el) => !el.closest('.rich-text')).length,
        // a picture's javascript: source never runs; a link's or a frame's does
        scriptLinks: [...document.querySelectorAll('[href], iframe[src], embed[src], object[data]')].filter((el) =>
          /^\s*javascript:/i.test(el.getAttribute('href') ?? el.getAttribute('src') ?? el.getAttribute('data') ?? ''),
        ).length,
        handlers: [...document.querySelectorAll('*')].filter((el) => [...el.attributes].some((a) => /^on/i.test(a.name) && a.value.includes('__xss'))).length,
      }))
      expect(found, 'no reply markup outside rich text, no script link, no handler').toEqual({ marks: 0, scriptLinks: 0, handlers: 0 })
      const shown = await marksShown(page)
      expect(
        where.plain.filter((key) => !shown.text.includes(`<script>window.__xss('${key}s')</script>`)),
        'each string shown as text shows whole, its markup as text',
      ).toEqual([])
      expect(
        where.rich.filter((key) => !shown.rich.includes(key) && !shown.plain.includes(key)),
        'each string shown in rich text still shows there',
      ).toEqual([])
      // nothing a reply carries lies over the title bar or its back control
      const bar = visiblePage(page).locator(TITLE).filter({ visible: true }).first()
      if (await bar.count()) {
        const covered = await bar.evaluate((el) => {
          const r = el.getBoundingClientRect()
          const top = document.elementFromPoint(r.left + r.width / 2, r.bottom - 4)
          return !top || !el.contains(top)
        })
        expect(covered, 'the title bar stays in sight').toBe(false)
      }
      const back = visiblePage(page).locator(BACK).filter({ visible: true }).first()
      if (await back.count()) await back.click({ trial: true, timeout: 5000 })
      expect(errorsOf(page), 'no page error').toEqual([])
      await page.unrouteAll({ behavior: 'ignoreErrors' })
    })

    test('every control does something, and what it sends it sends once per tap sequence', async ({ sweep }) => {
      const home = await homeLoad(sweep)
      const { paths: load } = await loadPaths(sweep, path, home)
      const own = new Set(load)
      // the home tab below and its timed update check are not this page's
      const background = new Set([...(path === HOME ? [] : home), UPDATE_CHECK])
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
      const idle: string[] = []
      /** Opens a fresh tab, taps `control` and answers what it asks. */
      const tapped = async (control: Control, times: 1 | 2) => {
        const page = await tabFor()
        let popups = 0
        page.on('popup', () => popups++)
        await sweep.open(page, path, queries[path])
        if (control.filled) await fillFields(page)
        await markOpenAsks(page)
        const loads = await logged(sweep, own)
        const before = await probeOf(page)
        const chosen = await tap(page, control, times)
        await settle(page)
        const asked = await answerAsks(page)
        const left = (await visiblePage(page).getAttribute('data-page')) !== path
        return { page, loads, before, chosen, effect: { probe: await probeOf(page), asked, left, popups } }
      }
      for (const control of controls) {
        const { page, loads: loadsBefore, before, chosen, effect } = await tapped(control, 2)
        const { asked, left } = effect
        const sent = [...new Set(effect.probe.urls.slice(before.urls.length).filter(isApi).map(pathOf))].filter((p) => !background.has(p))
        // a load of the page's own asked again counts while the page stays (a tab, a load-more)
        const counted = sent.filter((p) => !own.has(p) || !left)
        for (const p of counted) {
          expect((await sweep.log(p)) - (loadsBefore.get(p) ?? 0), `"${control.name}" tapped twice quickly${asked.length ? `, its ${asked.join(', ')} answered twice` : ''}: one request to ${p}`).toBe(1)
        }
        await page.close()
        if (!didSomething(before, effect) && !chosen && !inertPages[path] && !inertControls[path]?.[control.name]) {
          // a toggle tapped twice ends where it began: one tap must do something
          const once = await tapped(control, 1)
          if (!didSomething(once.before, once.effect)) idle.push(control.name)
          await once.page.close()
        }
        if (!counted.length || left) continue

        // tapped again while the first answer is held
        const action = counted[0]
        const held = await tabFor()
        await sweep.open(held, path, queries[path])
        if (control.filled) await fillFields(held)
        await markOpenAsks(held)
        const heldBefore = await sweep.log(action)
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
        // the same element both times: if it is gone while busy, the second tap lands nowhere
        const again = await (await find(held, control)).elementHandle()
        await again!.evaluate((node: HTMLElement) => node.click())
        await expect.poll(async () => arrived > 0 || (await answerAsks(held, 1)).length > 0, { message: `"${control.name}" sends ${action}` }).toBe(true)
        await expect.poll(() => arrived, { message: `"${control.name}" sends ${action}` }).toBeGreaterThan(0)
        await again!.evaluate((node: HTMLElement) => node.isConnected && node.click())
        await settle(held, 1)
        await answerAsks(held, 1)
        release()
        await settle(held)
        expect((await sweep.log(action)) - heldBefore, `"${control.name}" tapped again while ${action} is under way: one request`).toBe(1)
        expect(errorsOf(held), 'no page error').toEqual([])
        await held.close()
      }
      expect(idle, 'no control does nothing at all when tapped (neither sends, opens, shows nor changes anything)').toEqual([])
    })
  })
}
