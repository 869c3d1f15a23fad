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
  reLaunch,
  redirectTo,
  setPageLoader,
  stack,
  switchTab,
  systemBack,
} from './router'
import { appToBackground, appToForeground } from './app'

const log: string[] = []
const received: Record<string, unknown>[] = []

/** A page that records its hooks under a short name. */
function recordingPage(name: string, extra?: () => void) {
  return defineComponent({
    setup() {
      const count = ref(0)
      onLoad((q) => {
        log.push(`${name}:load`)
        received.push(q)
      })
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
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
  setPageLoader((path) => (names[path] ? async () => ({ default: recordingPage(names[path]) }) : undefined))
  mountShell()
  await reLaunch({ url: `/${HOME}` })
  await flushPromises()
  log.length = 0
  received.length = 0
})
afterEach(() => {
  unmountShell()
  setPageLoader(undefined)
})

const routes = () => getCurrentPages().map((p) => names[p.route])

describe('page stack', () => {
  it('calls hooks in the phone order and keeps covered pages mounted', async () => {
    await navigateTo({ url: `/${A}` })
    expect(log).toEqual(['home:hide', 'A:load', 'A:show', 'A:ready'])
    expect(document.querySelectorAll('.kit-page')).toHaveLength(2)
    log.length = 0
    await navigateBack()
    expect(log).toEqual(['A:unload', 'home:show'])
    expect(routes()).toEqual(['home'])
  })

  it.each([
    ['a value encoded once', `name=${encodeURIComponent('张三&李四=#100%')}`, { name: '张三&李四=#100%' }],
    ['a value the page decodes itself', `src=${encodeURIComponent('a%2Fb')}`, { src: 'a%2Fb' }],
    ['a key without a value', 'flag', { flag: '' }],
    ['a plus sign', 'keyword=c++&mobile=+86 138', { keyword: 'c++', mobile: '+86 138' }],
    ['a value not encoded', 'name=张三', { name: '张三' }],
    ['a bad escape', 'rate=50%&x=%E4', { rate: '50%', x: '%E4' }],
  ])('hands onLoad %s, decoded once', async (_n, qs, query) => {
    await navigateTo({ url: `/${A}?${qs}` })
    expect(received).toEqual([query])
  })

  it('redirect unloads the top page before the new one loads', async () => {
    await navigateTo({ url: `/${A}` })
    log.length = 0
    await redirectTo({ url: `/${B}` })
    expect(log).toEqual(['A:unload', 'B:load', 'B:show', 'B:ready'])
  })

  it('redirect replaces the top page, so a later back of two skips exactly two', async () => {
    await navigateTo({ url: `/${A}` })
    await navigateTo({ url: `/${B}` })
    await redirectTo({ url: `/${C}` })
    expect(routes()).toEqual(['home', 'A', 'C'])
    await navigateBack({ delta: 2 })
    expect(routes()).toEqual(['home'])
  })

  it('a back larger than the stack stops at the bottom page', async () => {
    await navigateTo({ url: `/${A}` })
    await navigateBack({ delta: 9 })
    expect(routes()).toEqual(['home'])
    await expect(navigateBack()).rejects.toThrow(/first page/)
  })

  it.each([
    ['a tab page', `/${MINE}`],
    ['the root path', '/'],
    ['a path outside the page table', '/pages/nowhere/nowhere'],
    ['a page of the table that is not built', '/pages/wd/zj/zj'],
  ])('navigateTo fails for %s and opens nothing', async (_name, url) => {
    let failed = ''
    await expect(navigateTo({ url, fail: (e) => (failed = e.errMsg) })).rejects.toThrow()
    expect(failed).toMatch(/^navigateTo:fail/)
    expect(routes()).toEqual(['home'])
    expect(log).toEqual([])
  })

  it('switchTab closes every non-tab page and keeps tab pages with their state', async () => {
    document.querySelector<HTMLButtonElement>('[data-page="pages/tabBar/shouye/shouye"] .count')!.click()
    await switchTab({ url: `/${MINE}` })
    await navigateTo({ url: `/${A}` })
    await navigateTo({ url: `/${B}` })
    log.length = 0
    await switchTab({ url: `/${HOME}` })
    expect(log).toEqual(['B:unload', 'A:unload', 'home:show'])
    expect(routes()).toEqual(['home'])
    await flushPromises()
    expect(document.querySelector('[data-page="pages/tabBar/shouye/shouye"] .count')!.textContent).toBe('home 1')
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
    expect(log).toEqual(['mine:unload', 'home:unload', 'home:load', 'home:show', 'home:ready'])
    await flushPromises()
    expect(document.querySelectorAll('.kit-page')).toHaveLength(1)
    expect(document.querySelector('.count')!.textContent).toBe('home 0')
  })

  it('a covered page hears events synchronously while covered', async () => {
    const heard: string[] = []
    const listener = (id: string) => heard.push(`home got ${id} ${stack.length}`)
    $on('isokaddid', listener)
    await navigateTo({ url: `/${A}` })
    $emit('isokaddid', '42')
    expect(heard).toEqual(['home got 42 2'])
    $off('isokaddid', listener)
  })

  it('navigation still runs when the page that started it has gone', async () => {
    await navigateTo({ url: `/${A}` })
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
    expect(log).toEqual(['A:hide', 'A:show'])
  })

  it('a page with pull-down refresh gets its hooks the first time it opens, and its refresh', async () => {
    let refreshes = 0
    setPageLoader((path) =>
      path === LIST ? async () => ({ default: recordingPage('list', () => onPullDownRefresh(() => refreshes++)) }) : undefined,
    )
    await navigateTo({ url: `/${LIST}?type=1` })
    expect(log).toEqual(['home:hide', 'list:load', 'list:show', 'list:ready'])
    expect(received).toEqual([{ type: '1' }])
    startPullDownRefresh()
    startPullDownRefresh()
    expect(refreshes).toBe(1)
    stopPullDownRefresh()
    startPullDownRefresh()
    expect(refreshes).toBe(2)
  })

  it('a back-press hook that answers true keeps the page', async () => {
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
