/*
 * Drives the settings page as a user would: each test mounts it against the mock server, taps rows
 * found by their text, then checks the page stack, the storage, the requests in the server's log
 * and the messages. Messages are not drawn but collected in `shown`, which is emptied before each
 * test together with the storage. Replies that differ from the mock's usual ones, and the
 * platform, have to be set before mounting, because the page asks for the site information as it
 * opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageInfoSync, setStorageSync } from '@/kit'
import { stack } from '@/kit/router'
import { globalData } from '@/common/globalData'
import { message } from '@/common/utils/message'
import { flushPromises, mockControl, mountPage, useMockServer, requestsAnswered } from '../../../../tests/harness'

const SETTINGS = 'pages/xtsz/system1/system1'
const SITE = '/api/m14603/64cdb895b79ba'
const CHECK = '/api/m14603/6423fb49bc82c'
const mock = useMockServer()

let shown: string[]
beforeEach(() => {
  localStorage.clear()
  globalData.token = 'token-1001'
  shown = []
  vi.spyOn(message, 'info').mockImplementation((text) => void shown.push(String(text)))
})
afterEach(() => {
  // The platform hangs on `window`, which outlives a test, so without this the next test would
  // still run as iOS or Android.
  delete window.__TAZURI_SYSTEM__
  vi.restoreAllMocks()
})

const page = () => document.querySelector<HTMLElement>(`[data-page="${SETTINGS}"]`)!
/**
 * Matches on part of the text and takes the first hit, so the text passed in must occur in one row
 * only. A missing row fails at the `click()` that follows.
 */
const row = (text: string) => [...page().querySelectorAll<HTMLButtonElement>('.system1_fd-row')].find((b) => b.textContent?.includes(text))!
const topRoute = () => stack[stack.length - 1]?.route
const logged = async (path: string) => (await (await fetch(`${mock.url('/__mock/log')}?path=${encodeURIComponent(path)}`)).json()) as unknown[]
const siteReply = (data: Record<string, unknown>) => mockControl(mock.server.url, '/__mock/override', { path: SITE, reply: { code: 1, msg: '', data } })

describe('the rows', () => {
  it('show the installed version and the cache size, and clearing empties the cache at once', async () => {
    // Three characters times 200 gives 600, enough for the size to show as at least 1KB; the
    // pattern below refuses a plain 0KB.
    setStorageSync('goodsDraft', { title: '旧草稿'.repeat(200) })
    setStorageSync('USER_TOKEN', 'token-1001')
    await mountPage(SETTINGS)
    await vi.waitFor(() => expect(page().querySelector('.system1_fd-version')?.textContent).toBe('1.6.9'))
    expect(page().querySelector('.system1_fd-cache')?.textContent).toMatch(/^[1-9]\d*KB$/)
    row('清除缓存').click()
    await vi.waitFor(() => expect(page().querySelector('.system1_fd-cache')?.textContent).toBe('0KB'))
    // Clearing the cache must spare the sign-in token, or the user would be signed out by it.
    expect(getStorageInfoSync().keys).toEqual(['USER_TOKEN'])
    expect(shown).toEqual([])
  })

  it.each([
    ['用户协议', 'pages/dlzc/agreements/agreements'],
    ['隐私政策', 'pages/dlzc/privacyPolicy/privacyPolicy'],
    ['帮助与反馈', 'pages/xtsz/helpFeedback1/helpFeedback1'],
    ['关于我们', 'pages/xtsz/aboutUs1/aboutUs1'],
  ])('"%s" opens %s above the settings', async (text, route) => {
    await mountPage(SETTINGS)
    row(text).click()
    await vi.waitFor(() => expect(topRoute()).toBe(route))
    expect(stack.map((p) => p.route)).toEqual([SETTINGS, route])
  })

  it('the recommendation switch flips without a request and starts off on a new page', async () => {
    await mountPage(SETTINGS)
    // Looked up anew at each use, because the second mount draws another switch.
    const sw = () => page().querySelector<HTMLElement>('.van-switch')!
    sw().click()
    await flushPromises()
    expect(sw().getAttribute('aria-checked')).toBe('true')
    // Remembers how long the log is now, so that only requests made by the second mount are judged
    // below.
    const sent = (await logged('')).length
    await mountPage(SETTINGS)
    expect(sw().getAttribute('aria-checked')).toBe('false')
    // reopening asks for the site information only
    expect(((await logged('')) as { path: string }[]).slice(sent).every((r) => r.path === SITE)).toBe(true)
  })
})

describe('the update check', () => {
  // the only test that taps the row: the guard is module-wide
  it('two taps within a second make one check and one message', async () => {
    await mountPage(SETTINGS)
    row('检查更新').click()
    row('检查更新').click()
    await vi.waitFor(() => expect(shown).toEqual(['已是最新版本~']))
    // The first message ends the wait above, so this gives a late second one time to appear before
    // the counts are checked.
    await flushPromises()
    expect(await logged(CHECK)).toHaveLength(1)
    expect(shown).toEqual(['已是最新版本~'])
  })
})

describe('the download row', () => {
  it.each([
    ['iOS', 'ios', {}, 'AppStore 下载', 'https://apps.apple.com/cn/app/id1234567890'],
    ['Android with only android_url', 'android', { android_url: 'https://d.test/a.apk' }, '下载最新安装包', 'https://d.test/a.apk'],
    ['Android with only apk_url', 'android', { apk_url: 'https://d.test/b.apk' }, '下载最新安装包', 'https://d.test/b.apk'],
  ])('on %s reads its title and opens its link', async (_name, platform, data, title, url) => {
    window.__TAZURI_SYSTEM__ = { platform }
    // The iOS case has no fields of its own and runs on the mock's usual reply.
    if (Object.keys(data).length) await siteReply(data)
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    await mountPage(SETTINGS)
    // The log proves only that the request arrived. The page has the links once it is answered as
    // well, so tapping earlier could miss them.
    await vi.waitFor(async () => expect(await logged(SITE)).toHaveLength(1))
    await requestsAnswered()
    row(title).click()
    await vi.waitFor(() => expect(opened).toHaveBeenCalledWith(url, '_blank', 'noopener'))
  })

  it('on iOS with no App Store link says "暂无下载链接", whatever the Android fields hold', async () => {
    window.__TAZURI_SYSTEM__ = { platform: 'ios' }
    // All three App Store fields are blank while the Android one is filled, so a page that fell
    // back to the Android link would open it instead of showing the message.
    await siteReply({ apk_download_url: 'https://d.test/a.apk', appstore_download_url: '', ios_url: '', appstore_url: '' })
    await mountPage(SETTINGS)
    await vi.waitFor(async () => expect(await logged(SITE)).toHaveLength(1))
    await requestsAnswered()
    row('AppStore 下载').click()
    expect(shown).toEqual(['暂无下载链接'])
  })

  it('a refused site information is ignored without a message', async () => {
    await mockControl(mock.server.url, '/__mock/override', { path: SITE, reply: { code: 0, msg: '站点维护', data: null } })
    await mountPage(SETTINGS)
    await vi.waitFor(async () => expect(await logged(SITE)).toHaveLength(1))
    await requestsAnswered()
    // No platform is set in this test, and the row then carries this title.
    row('去下载').click()
    expect(shown).toEqual(['暂无下载链接'])
  })
})

describe('signing out', () => {
  it('asks first; "确定" empties the whole storage and leaves the sign-in page alone on the stack', async () => {
    for (const key of ['USER_TOKEN', 'USER_INFO', 'wsInfo', 'token', 'id', 'userinfo', 'city']) setStorageSync(key, 'x')
    await mountPage('pages/tabBar/shouye/shouye')
    await mountPage(SETTINGS)
    page().querySelector<HTMLButtonElement>('.system1_fd-logout')!.click()
    await vi.waitFor(() => expect(page().querySelector('.confirm-popup__text')?.textContent).toBe('确定退出当前账号？'))
    // The first button of the popup is the one that declines: all seven keys stored above are
    // still there afterwards.
    page().querySelector<HTMLButtonElement>('.confirm-popup__buttons button')!.click()
    await flushPromises()
    expect(getStorageInfoSync().keys).toHaveLength(7)
    page().querySelector<HTMLButtonElement>('.system1_fd-logout')!.click()
    page().querySelector<HTMLButtonElement>('.confirm-popup__ok')!.click()
    await vi.waitFor(() => expect(stack.map((p) => p.route)).toEqual(['pages/tabBar/loginPage/loginPage']))
    expect(getStorageInfoSync().keys).toEqual([])
    // The token is also held in memory, so emptying the storage alone would not sign the user out.
    expect(globalData.token).toBe('')
  })
})
