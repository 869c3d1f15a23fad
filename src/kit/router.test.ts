/*
 * Drives the router through a mounted shell, with small recording pages in place of the real ones,
 * and checks the hooks, the stack and the DOM after navigation. Each test starts from a fresh
 * relaunch to the home tab with both records emptied, so what it reads comes from its own steps. A
 * navigation's promise settles after the ready hook has run, so hook order can be compared
 * straight after an await, while most DOM checks flush promises first. The router's stack and page
 * loader are module state, which is why setup and teardown reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountShell, unmountShell, flushPromises } from '../../tests/harness'
import { onHide, onLoad, onShow, onUnload, onReady, onBackPress, onPullDownRefresh } from './hooks'
import { startPullDownRefresh, stopPullDownRefresh } from './pullDown'
import { $emit, $off, $on } from './events'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  openLinked,
  reLaunch,
  redirectTo,
  renewTabPages,
  setPageLoader,
  stack,
  switchTab,
  systemBack,
} from './router'
import { appToBackground, appToForeground } from './app'

/** a page of the table whose module is missing */
const UNBUILT = 'pages/dingdan/pelvadoyiquxiao/pelvadoyiquxiao'
/**
 * Both arrays are emptied in place by setting their length to 0, since every recording page writes
 * to these same arrays.
 */
const log: string[] = []
const received: Record<string, unknown>[] = []

/** A page that records its hooks under a short name. */
function recordingPage(name: string, extra?: () => void) {
  return defineComponent({
    setup() {
      // The count lives in one page instance, so a tapped page reads "home 1" while it is kept and
      // "home 0" once it has been opened afresh.
      const count = ref(0)
      onLoad((q) => {
        log.push(`${name}:load`)
        received.push(q)
      })
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // Runs inside setup, so hooks that a test registers here belong to this page, as the ones
      // above do.
      extra?.()
      return () => h('button', { class: 'count', onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

const A = 'pages/dlzc/agreements/agreements'
const B = 'pages/dlzc/privacyPolicy/privacyPolicy'
const C = 'pages/dlzc/registerPage/registerPage'
const HOME = 'pages/tabBar/shouye/shouye'
const MINE = 'pages/tabBar/gzx/gzx'
/** a page with pull-down refresh on */
const LIST = 'pages/xx/dxx/dxx'
const names: Record<string, string> = { [A]: 'A', [B]: 'B', [C]: 'C', [HOME]: 'home', [MINE]: 'mine', [LIST]: 'list' }

beforeEach(async () => {
  // The loader has three answers: null makes the router report the page as not found, a function
  // supplies a recording page, and undefined lets the router look for the real module.
  setPageLoader((path) => (path === UNBUILT ? null : names[path] ? async () => ({ default: recordingPage(names[path]) }) : undefined))
  mountShell()
  await reLaunch({ url: `/${HOME}` })
  await flushPromises()
  // The relaunch has itself logged home's load, show and ready and recorded an empty query, so the
  // records are cleared after it.
  log.length = 0
  received.length = 0
})
afterEach(() => {
  unmountShell()
  // The override would otherwise outlive the test, as the router holds it in a module variable.
  setPageLoader(undefined)
})

const routes = () => getCurrentPages().map((p) => names[p.route])

describe('page stack', () => {
  // A step is a function, not a promise: the table is built before `beforeEach` runs, and a direct
  // call would navigate at that point.
  type Step = () => Promise<unknown>
  const go = (url: string): Step => () => navigateTo({ url: `/${url}` })
  const tab = (url: string): Step => () => switchTab({ url: `/${url}` })

  // name, steps before, the call, the hooks it runs in order, the stack after, its failure
  it.each<[string, Step[], Step, string[], string[], RegExp?]>([
    ['push', [], go(A), ['home:hide', 'A:load', 'A:show', 'A:ready'], ['home', 'A']],
    ['back', [go(A)], () => navigateBack(), ['A:unload', 'home:show'], ['home']],
    ['redirect', [go(A)], () => redirectTo({ url: `/${B}` }), ['A:unload', 'B:load', 'B:show', 'B:ready'], ['home', 'B']],
    ['back with a delta larger than the stack', [go(A), go(B)], () => navigateBack({ delta: 9 }), ['B:unload', 'A:unload', 'home:show'], ['home']],
    ['back from the first page', [], () => navigateBack(), [], ['home'], /^navigateBack:fail .*first page/],
    ['switch to a new tab', [], tab(MINE), ['home:hide', 'mine:load', 'mine:show', 'mine:ready'], ['mine']],
    ['switch tab closing the non-tab pages', [tab(MINE), go(A), go(B)], tab(HOME), ['B:unload', 'A:unload', 'home:show'], ['home']],
    ['switch to the tab below the open pages', [go(A)], tab(HOME), ['A:unload', 'home:show'], ['home']],
    ['relaunch', [tab(MINE), go(A)], () => reLaunch({ url: `/${B}` }), ['A:unload', 'mine:unload', 'home:unload', 'B:load', 'B:show', 'B:ready'], ['B']],
    ['navigateTo on a tab page', [], go(MINE), [], ['home'], /^navigateTo:fail .*tabbar/],
    ['navigateTo on "/"', [], () => navigateTo({ url: '/' }), [], ['home'], /^navigateTo:fail .*not found/],
    ['an unknown path', [], go('pages/nowhere/nowhere'), [], ['home'], /^navigateTo:fail page "\/pages\/nowhere\/nowhere" is not found/],
    ['a page of the table that is not built', [], go(UNBUILT), [], ['home'], /^navigateTo:fail .*not found/],
    ['redirect to a tab page', [go(A)], () => redirectTo({ url: `/${MINE}` }), [], ['home', 'A'], /^redirectTo:fail/],
    ['switch tab to a page that is no tab', [], tab(A), [], ['home'], /^switchTab:fail/],
  ])('%s', async (_name, before, call, hooks, after, failure) => {
    for (const step of before) await step()
    // Drops the hooks of the preparing steps, so the row lists only those of the call under test.
    log.length = 0
    const result = call()
    if (failure) await expect(result).rejects.toThrow(failure)
    else await expect(result).resolves.toMatchObject({ errMsg: expect.stringMatching(/:ok$/) })
    expect(log).toEqual(hooks)
    // For the delta of 9 on three pages, the router takes the smaller of 9 and 3 - 1, pops two
    // pages and leaves home. A refused call must leave the stack as it was.
    expect(routes()).toEqual(after)
    await flushPromises()
    // every page on the stack stays mounted; only the top one shows
    const shown = [...document.querySelectorAll<HTMLElement>('.kit-page')].filter((el) => el.style.display !== 'none')
    expect(shown.map((el) => names[el.dataset.page!])).toEqual([after[after.length - 1]])
    const mounted = [...document.querySelectorAll<HTMLElement>('.kit-page')].map((el) => names[el.dataset.page!])
    // Checked as a subset, because a kept tab page stays mounted beside the stack: after mine, A,
    // B and a switch to home, mine is still in the DOM though `after` holds only home.
    expect(mounted).toEqual(expect.arrayContaining(after))
  })

  it('a failed call answers its fail and complete callbacks', async () => {
    const calls: string[] = []
    const call = navigateTo({
      url: `/${MINE}`,
      success: () => calls.push('success'),
      fail: (e) => calls.push(e.errMsg),
      complete: () => calls.push('complete'),
    })
    await expect(call).rejects.toThrow()
    // A failure skips `success` and calls `fail` before `complete`; the promise rejects as well,
    // even with callbacks given.
    expect(calls).toEqual(['navigateTo:fail can not navigateTo a tabbar page', 'complete'])
  })

  it.each([
    ['a value encoded once', `name=${encodeURIComponent('张三&李四=#100%')}`, { name: '张三&李四=#100%' }],
    ['a value the page decodes itself', `src=${encodeURIComponent('a%2Fb')}`, { src: 'a%2Fb' }],
    ['a key without a value', 'flag', { flag: '' }],
    ['a plus sign', 'keyword=c++&mobile=+86 138', { keyword: 'c++', mobile: '+86 138' }],
    ['a value not encoded', 'name=张三', { name: '张三' }],
    ['a bad escape', 'rate=50%&x=%E4', { rate: '50%', x: '%E4' }],
  ])('hands onLoad %s, decoded once', async (_n, qs, query) => {
    // The router splits at "&" and "=" before decoding, so an encoded "&" stays within its value.
    // "a%2Fb" travels as "a%252Fb" and one decoding gives "a%2Fb" back; a second would give "a/b".
    // In "50%" the escape is malformed, so the text is kept as written.
    await navigateTo({ url: `/${A}?${qs}` })
    expect(received).toEqual([query])
  })

  it('redirect replaces the top page, so a later back of two skips exactly two', async () => {
    await navigateTo({ url: `/${A}` })
    await navigateTo({ url: `/${B}` })
    await redirectTo({ url: `/${C}` })
    expect(routes()).toEqual(['home', 'A', 'C'])
    // C took B's place, so the stack holds three pages and a delta of 2 lands on home. Had B
    // stayed beneath C, the same call would have stopped at A.
    await navigateBack({ delta: 2 })
    expect(routes()).toEqual(['home'])
  })

  it('switchTab closes every non-tab page and keeps tab pages with their state', async () => {
    document.querySelector<HTMLButtonElement>('[data-page="pages/tabBar/shouye/shouye"] .count')!.click()
    await switchTab({ url: `/${MINE}` })
    await navigateTo({ url: `/${A}` })
    await navigateTo({ url: `/${B}` })
    log.length = 0
    await switchTab({ url: `/${HOME}` })
    // There is no "mine:hide" here: mine was hidden when A covered it, and hiding a page that is
    // already hidden runs no hook.
    expect(log).toEqual(['B:unload', 'A:unload', 'home:show'])
    expect(routes()).toEqual(['home'])
    await flushPromises()
    expect(document.querySelector('[data-page="pages/tabBar/shouye/shouye"] .count')!.textContent).toBe('home 1')
    // Mine has left the stack but stays mounted, because the router still keeps it among its open
    // tab pages.
    expect(document.querySelector('[data-page="pages/tabBar/gzx/gzx"]')).not.toBeNull()
  })

  it('a tab page opens without a query, and the URL names the bare tab', async () => {
    await switchTab({ url: `/${MINE}?from=push` })
    expect(received).toEqual([{}])
    expect(getCurrentPages()[0].$page.fullPath).toBe(`/${MINE}`)
  })

  it('reLaunch closes every page, tab pages included, which come back afresh', async () => {
    document.querySelector<HTMLButtonElement>('.count')!.click()
    await switchTab({ url: `/${MINE}` })
    log.length = 0
    await reLaunch({ url: `/${HOME}` })
    // Mine closes from the stack, then home from the kept tabs. Closing a visible page runs its
    // unload hook without a hide hook first.
    expect(log).toEqual(['mine:unload', 'home:unload', 'home:load', 'home:show', 'home:ready'])
    await flushPromises()
    expect(document.querySelectorAll('.kit-page')).toHaveLength(1)
    expect(document.querySelector('.count')!.textContent).toBe('home 0')
  })

  describe('renewed tab pages (a sign-out) keep nothing of their state', () => {
    // Gives undefined when no such page is mounted, which is how a closed page is recognised
    // below.
    const count = (path: string) => document.querySelector(`[data-page="${path}"] .count`)?.textContent
    /** home (tapped once) at the bottom under A, mine (tapped once) kept beside the stack */
    async function kept() {
      await switchTab({ url: `/${MINE}` })
      document.querySelector<HTMLButtonElement>(`[data-page="${MINE}"] .count`)!.click()
      await switchTab({ url: `/${HOME}` })
      document.querySelector<HTMLButtonElement>(`[data-page="${HOME}"] .count`)!.click()
      // The order matters: home must be under A on the stack while mine is kept only beside it, so
      // that both cases of renewing can be told apart.
      await navigateTo({ url: `/${A}` })
      await flushPromises()
      expect([count(HOME), count(MINE)]).toEqual(['home 1', 'mine 1'])
      log.length = 0
    }

    it('one beside the stack closes at once; the one on the stack stays until it is shown', async () => {
      await kept()
      renewTabPages()
      // Read without an await, since the unload runs inside the call. Home logs nothing yet: it is
      // only dropped from the kept tabs, which marks it for replacement.
      expect(log).toEqual(['mine:unload'])
      await flushPromises()
      expect(count(MINE)).toBeUndefined()
      expect(count(HOME)).toBe('home 1')
      expect(routes()).toEqual(['home', 'A'])
    })

    it.each<[string, () => Promise<unknown>, string[]]>([
      ['a step back', () => navigateBack(), ['A:unload', 'home:unload', 'home:load', 'home:show', 'home:ready']],
      ['the system back', () => systemBack(), ['A:unload', 'home:unload', 'home:load', 'home:show', 'home:ready']],
      ['a switch to its tab', () => switchTab({ url: `/${HOME}` }), ['A:unload', 'home:unload', 'home:load', 'home:show', 'home:ready']],
      ['a switch to the other tab', () => switchTab({ url: `/${MINE}` }), ['A:unload', 'home:unload', 'mine:load', 'mine:show', 'mine:ready']],
    ])('%s opens a new tab page in place of the kept one', async (_how, step, hooks) => {
      await kept()
      renewTabPages()
      log.length = 0
      await step()
      // The replacement is loaded before anything closes, then A and the old home unload and the
      // new page starts. Mine also loads anew, because renewing had already closed it.
      expect(log).toEqual(hooks)
      await flushPromises()
      expect(document.querySelectorAll('.kit-page')).toHaveLength(1)
      expect(document.querySelector('.count')!.textContent).toMatch(/^(home|mine) 0$/)
      // the new one is kept as ever
      const shown = stack[0].route
      await switchTab({ url: `/${shown === HOME ? MINE : HOME}` })
      await switchTab({ url: `/${shown}` })
      // Switching away and back must find both tabs mounted, which shows that the new page was
      // registered as a kept tab and is not replaced again.
      expect(document.querySelectorAll('.kit-page')).toHaveLength(2)
    })
  })

  it('a covered page hears events synchronously while covered', async () => {
    const heard: string[] = []
    const listener = (id: string) => heard.push(`home got ${id} ${stack.length}`)
    $on('isokaddid', listener)
    await navigateTo({ url: `/${A}` })
    $emit('isokaddid', '42')
    // Nothing is awaited between the emit and this check, so the listener must have run within
    // `$emit`; the 2 is the stack length it saw, home and A.
    expect(heard).toEqual(['home got 42 2'])
    $off('isokaddid', listener)
  })

  it('navigation still runs when the page that started it has gone', async () => {
    await navigateTo({ url: `/${A}` })
    // The 20 ms leave time for the step back to close A first, so the switch starts when the page
    // that planned it is no longer on the stack.
    const later = new Promise((r) => setTimeout(r, 20)).then(() => switchTab({ url: `/${MINE}` }))
    await navigateBack()
    await later
    expect(routes()).toEqual(['mine'])
  })

  it('the app going to the background hides the top page and coming back shows it', async () => {
    await navigateTo({ url: `/${A}` })
    log.length = 0
    appToBackground()
    appToForeground()
    // Only the top page takes part; home, covered by A, gets neither hook.
    expect(log).toEqual(['A:hide', 'A:show'])
  })

  it('a page with pull-down refresh gets its hooks the first time it opens, and its refresh', async () => {
    let refreshes = 0
    setPageLoader((path) =>
      path === LIST ? async () => ({ default: recordingPage('list', () => onPullDownRefresh(() => refreshes++)) }) : undefined,
    )
    await navigateTo({ url: `/${LIST}?type=1` })
    // Opening this page also waits for the pull-down view to load, and the hook order must be the
    // same as for a page without it.
    expect(log).toEqual(['home:hide', 'list:load', 'list:show', 'list:ready'])
    expect(received).toEqual([{ type: '1' }])
    startPullDownRefresh()
    startPullDownRefresh()
    // The second start comes while the first refresh is still running and must not call the hook
    // again; after a stop, the next start counts.
    expect(refreshes).toBe(1)
    stopPullDownRefresh()
    startPullDownRefresh()
    expect(refreshes).toBe(2)
  })

  it('a back-press hook that answers true keeps the page', async () => {
    // The hook reads this variable at each press, so one open page can first refuse and later
    // allow the back.
    let keep = true
    setPageLoader((path) =>
      path === A ? async () => ({ default: recordingPage('A', () => onBackPress(() => keep)) }) : undefined,
    )
    await navigateTo({ url: `/${A}` })
    await systemBack()
    expect(routes()).toEqual(['home', 'A'])
    keep = false
    await systemBack()
    expect(routes()).toEqual(['home'])
  })
})

describe('a page named by a link', () => {
  it.each<[string, string | undefined, string[]]>([
    ['a page goes on top with its query', `/${A}?from=link`, [HOME, B, A]],
    ['a tab page is switched to, closing the pages above the tabs', `/${MINE}`, [MINE]],
    ['a path outside the page table opens nothing', '/pages/nowhere/nowhere', [HOME, B]],
    ['no path opens nothing', undefined, [HOME, B]],
  ])('%s', async (_name, path, routes) => {
    // Puts a non-tab page above home, so the rows can tell a page added on top from a switch that
    // closes what is above the tabs.
    await navigateTo({ url: `/${B}` })
    await openLinked(path)
    expect(getCurrentPages().map((p) => p.route)).toEqual(routes)
    // The last record is the linked page's query; opening B before it recorded an empty one.
    if (path?.includes('from=')) expect(received.at(-1)).toEqual({ from: 'link' })
  })
})
