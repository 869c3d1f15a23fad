/*
 * Runs the app shell with stub pages to check three behaviours: the chat page's window making room
 * for the keyboard, the tab bar's badges and dots, and the reach-bottom hook. Each test starts on
 * a tab page with a fresh fake viewport, which has to be in place before the shell is mounted. The
 * tests then drive the router, the viewport or a scroll element and, after the pending updates are
 * flushed, read the result from the document.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mountShell, unmountShell } from '../../tests/harness'
import { navigateTo, reLaunch, setPageLoader } from './router'
import { onReachBottom } from './hooks'
import { hideTabBarRedDot, removeTabBarBadge, setTabBarBadge, showTabBarRedDot } from './tabbar'

const CHAT = 'pages/xx/chatReal/index'
const PLAIN = 'pages/dlzc/agreements/agreements'

/** A stand-in for the browser's visual viewport, which shrinks when the keyboard opens. */
class FakeViewport extends EventTarget {
  /**
   * Equal to the `innerHeight` set below, which stands for a closed keyboard.
   */
  height = 812
  offsetTop = 0
  /**
   * Calls to add minus calls to remove, so 0 after the pages close means that nothing still
   * listens to the viewport.
   */
  listeners = 0
  addEventListener(...a: Parameters<EventTarget['addEventListener']>) {
    this.listeners++
    super.addEventListener(...a)
  }
  removeEventListener(...a: Parameters<EventTarget['removeEventListener']>) {
    this.listeners--
    super.removeEventListener(...a)
  }
}

let vv: FakeViewport
const frame = (route: string) => document.querySelector<HTMLElement>(`[data-page="${route}"]`)!

beforeEach(async () => {
  vv = new FakeViewport()
  // `configurable` lets the next test define the property again; otherwise the second `beforeEach`
  // would throw.
  Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true })
  Object.defineProperty(window, 'innerHeight', { value: 812, configurable: true })
  // The loader works in two steps: it returns a function for a route, and that function resolves
  // to the page module.
  setPageLoader(() => async () => ({ default: defineComponent({ render: () => h('div', 'page') }) }))
  mountShell()
  await reLaunch({ url: '/pages/tabBar/shouye/shouye' })
})
afterEach(() => {
  unmountShell()
  setPageLoader(undefined)
})

describe('page window', () => {
  it('the chat window shrinks above the keyboard and lets go of the viewport when it closes', async () => {
    await navigateTo({ url: `/${CHAT}` })
    // The chat page stays in the document under this one, so the same resize can be checked on
    // both.
    await navigateTo({ url: `/${PLAIN}` })
    vv.height = 512
    vv.dispatchEvent(new Event('resize'))
    await flushPromises()
    // 812 of window height minus 512 of visible height leaves 300 pixels for the keyboard.
    expect(frame(CHAT).style.bottom).toBe('300px')
    expect(frame(PLAIN).style.bottom).toBe('')
    vv.height = 812
    vv.dispatchEvent(new Event('resize'))
    await flushPromises()
    expect(frame(CHAT).style.bottom).toBe('')
    expect(vv.listeners).toBeGreaterThan(0)
    await reLaunch({ url: '/pages/tabBar/shouye/shouye' })
    await flushPromises()
    expect(vv.listeners).toBe(0)
  })
})

describe('tab bar', () => {
  const item = (i: number) => document.querySelectorAll<HTMLButtonElement>('.kit-tabbar__item')[i]

  it('names each item, the icon-only publish tab too, with its badge; a red dot replaces the badge', async () => {
    // Indexes start at 0, so 4 is the last of the five tabs and 5, used at the end, has to be
    // rejected.
    await setTabBarBadge({ index: 4, text: '3' })
    await flushPromises()
    expect([...document.querySelectorAll('.kit-tabbar__item')].map((b) => b.getAttribute('aria-label'))).toEqual(['首页', '闲置', '发布', '帖子', '我的 3'])
    expect(item(4).querySelector('.kit-tabbar__badge')?.textContent).toBe('3')
    await showTabBarRedDot({ index: 4 })
    await flushPromises()
    expect(item(4).querySelector('.kit-tabbar__badge')).toBeNull()
    expect(item(4).querySelector('.kit-tabbar__dot')).not.toBeNull()
    await hideTabBarRedDot({ index: 4 })
    await removeTabBarBadge({ index: 4 })
    await flushPromises()
    expect(item(4).getAttribute('aria-label')).toBe('我的')
    await expect(setTabBarBadge({ index: 5, text: '1' })).rejects.toThrow(/setTabBarBadge:fail/)
  })
})

describe('reaching the bottom', () => {
  it('counts when scrolling down reaches it, not when the content shrinks under the page', async () => {
    let reached = 0
    // `setup` registers the hook and then, after the comma, returns the render function.
    setPageLoader(() => async () => ({ default: defineComponent({ setup: () => (onReachBottom(() => reached++), () => h('div', 'page')) }) }))
    await navigateTo({ url: `/${PLAIN}` })
    await flushPromises()
    const el = frame(PLAIN).querySelector<HTMLElement>('.kit-page__scroll')!
    let height = 3000
    Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
    // A getter, so the test changes the content height just by assigning `height`.
    Object.defineProperty(el, 'scrollHeight', { get: () => height, configurable: true })
    const scrollTo = (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    scrollTo(1000)
    // 2180 + 800 = 2980, only 20 short of 3000, which already counts as the bottom; 1000 + 800 =
    // 1800 did not.
    scrollTo(2180)
    expect(reached).toBe(1)
    // the rows are cleared for a new run: the page is clamped up and its next rows are short
    scrollTo(1900)
    height = 1200
    // 400 + 800 = 1200 is exactly the end of the shorter content, but the position went up from
    // 1900 to 400, so it must not count.
    scrollTo(400)
    expect(reached).toBe(1)
    height = 3000
    scrollTo(1000)
    scrollTo(2200)
    expect(reached).toBe(2)
  })
})
