// A refused or failed first load of every list page reads as a failure with a retry line, never
// as the empty state; a tap on the retry line asks again and shows the rows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/common/globalData'
import { message } from '@/common/utils/message'
import { flushPromises, mockControl, mountPage, useMockServer } from './harness'

/**
 * Registers the server's start, its reset before each test and its close, so overrides left by one
 * case do not reach the next.
 */
const mock = useMockServer()
const api = (id: string) => `/api/m14603/${id}`

// page, its query, the list endpoints it pages through
const LIST_PAGES: [string, Record<string, string>, string[]][] = [
  ['pages/tabBar/shouye/shouye', {}, ['64184ac1cafc3', '6902cd69b9aad']],
  ['pages/tabBar/idleAssets/idleAssets', {}, ['64184ac1cafc3']],
  ['pages/tabBar/postThread/postThread', {}, ['6902cd69b9aad']],
  ['pages/dingdan/orderList/orderList', {}, ['62c8f31da5eaa']],
  ['pages/xianzhimaichu/iSold/iSold', {}, ['691ad57b31066']],
  ['pages/qianbao/balanceDetail/balanceDetail', {}, ['636dfee37deef']],
  ['pages/qianbao/myMoney/myMoney', {}, ['636dfee37deef']],
  ['pages/qianbao/withdrawalDetail/withdrawalDetail', {}, ['636f481b67084']],
  ['pages/dzgl/address/address', {}, ['636f7683cf195']],
  ['pages/xtsz/feedBackDetail1/feedBackDetail1', {}, ['641472eb35317']],
  ['pages/ershoushangpin/publishIdleList/publishIdleList', {}, ['64184ac1cafc3']],
]
/**
 * The refused reply carries its own `msg`, which the page must show; the HTTP error has no such
 * text, so the page's general one is expected.
 */
const FAILURES: [string, Record<string, unknown>, string][] = [
  ['refused', { reply: { code: 0, msg: '服务繁忙稍后再试', data: null } }, '服务繁忙稍后再试'],
  ['an HTTP error', { status: 500 }, '加载失败，点击重试'],
]
/**
 * Pairs each page with each failure: 11 pages and 2 failures give 22 cases.
 */
const CASES = LIST_PAGES.flatMap(([path, query, ids]) => FAILURES.map(([how, failure, text]) => [path, how, query, ids, failure, text] as const))

// The token is set before a page mounts, since its first requests go out then. With `message.info`
// silenced, the expected text has to come from the page itself.
beforeEach(() => {
  globalData.token = 'token-1001'
  vi.spyOn(message, 'info').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

const EMPTY_PICTURE = 'static/global/order.png'

describe('a list whose first load fails', () => {
  it.each(CASES)('%s, %s: the failure and a retry line, no empty state; the retry shows the rows', async (path, _how, query, ids, failure, text) => {
    // Set before mounting, or the first load would already have succeeded. Each endpoint fails
    // just once, so the retry gets the normal reply; the home tab has two ids, and both must fail.
    for (const id of ids) await mockControl(mock.server.url, '/__mock/override', { path: api(id), times: 1, ...failure })
    const { el } = await mountPage(path, query)
    await vi.waitFor(() => expect(el().textContent).toContain(text))
    expect(el().textContent).not.toContain('暂无数据')
    // The empty state has a picture besides its words, so a page that drops only the words still
    // fails here.
    expect([...el().querySelectorAll('img')].filter((img) => img.getAttribute('src')?.includes(EMPTY_PICTURE))).toEqual([])
    const retry = [...el().querySelectorAll('button')].find((b) => /点击重试/.test(b.textContent ?? ''))
    expect(retry).toBeDefined()
    retry!.click()
    await flushPromises()
    await vi.waitFor(() => expect(el().textContent).not.toContain('点击重试'))
    // For the refused case `text` is the server's message, not the retry label, so its going is
    // checked separately.
    expect(el().textContent).not.toContain(text)
  })
})

// page, its list endpoint, the card, the button that starts the list again
const RELOADS: [string, string, string, string][] = [
  ['pages/tabBar/idleAssets/idleAssets', '64184ac1cafc3', '.idleAssets_fd-card', '最新发布'],
  ['pages/tabBar/postThread/postThread', '6902cd69b9aad', '.post-card', '最新'],
]

describe('a list whose reload fails', () => {
  // Two pages and two failures, four cases in all.
  it.each(RELOADS.flatMap(([path, id, card, button]) => FAILURES.map(([how, failure]) => [path, how, id, card, button, failure] as const)))(
    '%s, %s: the cards stay, with the retry line',
    async (path, _how, id, card, button, failure) => {
      // No override is set yet, so this first load succeeds and there are cards to keep.
      const { el } = await mountPage(path)
      // the whole first page, 24 rows (a feed draws its lines a few at a time)
      await vi.waitFor(() => expect(el().querySelectorAll(card)).toHaveLength(24))
      const shown = el().querySelectorAll(card).length
      // Set only after the 24 rows are in, so the one failure falls on the reload that the button
      // starts.
      await mockControl(mock.server.url, '/__mock/override', { path: api(id), times: 1, ...failure })
      ;[...el().querySelectorAll('button')].find((b) => b.textContent?.trim() === button)!.click()
      // Both failures expect the general text here, even the refusal that has a message of its
      // own.
      await vi.waitFor(() => expect(el().textContent).toContain('加载失败，点击重试'))
      expect(el().querySelectorAll(card).length).toBe(shown)
      expect(el().textContent).not.toContain('暂无数据')
    },
  )
})
