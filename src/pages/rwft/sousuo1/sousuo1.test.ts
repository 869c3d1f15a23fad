/*
 * Tests the search page: how a keyword is entered, kept in the history and handed to the results
 * page, and what is asked of the server while typing. Each test may put a history into storage,
 * which has to happen before mounting, then works the page through its input and buttons. Results
 * are read from the top of the router's stack, the store, the storage and the mock server's log.
 * Messages are collected in shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit'
import { stack } from '@/kit/router'
import { useStore } from '@/store'
import { message } from '@/common/utils/message'
import { flushPromises, mockControl, mountPage, useMockServer, requestsAnswered } from '../../../../tests/harness'
import { logged } from '@/common/signin.test-helpers'

const SEARCH = 'pages/rwft/sousuo1/sousuo1'
const RESULTS = 'pages/rwft/jieguoye/jieguoye'
const HOT = '641afd26102ab'
const GOODS = '64184ac1cafc3'
const mock = useMockServer()

let shown: string[]
beforeEach(() => {
  localStorage.clear()
  shown = []
  vi.spyOn(message, 'info').mockImplementation((t) => void shown.push(String(t)))
})
afterEach(() => vi.restoreAllMocks())

const page = () => document.querySelector<HTMLElement>(`[data-page="${SEARCH}"]`)!
/**
 * Matches the visible text or the aria-label, so icon buttons are found too. It gives undefined
 * when there is no match, which some tests check for; within narrows the search to a dialog.
 */
const button = (name: string, within: ParentNode = page()) => [...within.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name)
const chips = () => [...page().querySelectorAll('.sousuo1_fd-chip-word')].map((c) => c.textContent?.trim())
const top = () => stack[stack.length - 1]

async function type(text: string) {
  const input = page().querySelector<HTMLInputElement>('input')!
  input.value = text
  // A value set by script fires no event, so the input event is what tells the page about the new
  // text.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('searching', () => {
  it.each([
    ['the "搜索" text', () => button('搜索')!.click()],
    ['the keyboard’s done key', () => page().querySelector('input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))],
  ])('%s keeps the keyword in the history and opens the results with it exactly as typed', async (_what, go) => {
    await mountPage(SEARCH)
    await type('a&b#1%?=')
    go()
    await vi.waitFor(() => expect(top().route).toBe(RESULTS))
    // The options hold the keyword already decoded, so equal text here shows that "&", "#", "%",
    // "?" and "=" survived the way through the url.
    expect(top().options).toEqual({ keyword: 'a&b#1%?=' })
    // The history is checked in the store and in storage, since both must hold the new entry.
    expect(useStore().appSearchHistory).toEqual([{ name: 'a&b#1%?=' }])
    expect(getStorageSync('appSearchHistory')).toEqual([{ name: 'a&b#1%?=' }])
  })

  it('an empty box opens the results without a query and adds nothing', async () => {
    await mountPage(SEARCH)
    button('搜索')!.click()
    await vi.waitFor(() => expect(top().route).toBe(RESULTS))
    // An empty object, not a keyword with an empty value: the results page is opened with no query
    // at all.
    expect(top().options).toEqual({})
    expect(useStore().appSearchHistory).toEqual([])
  })

  it('a history chip searches its word and leaves the history as it was', async () => {
    setStorageSync('appSearchHistory', [{ name: '吉他' }, { name: '相机' }])
    await mountPage(SEARCH)
    const store = useStore()
    expect(chips()).toEqual(['吉他', '相机'])
    button('相机')!.click()
    await vi.waitFor(() => expect(top().options).toEqual({ keyword: '相机' }))
    // Searching "相机" neither adds it a second time nor moves it to the front.
    expect(store.appSearchHistory).toEqual([{ name: '吉他' }, { name: '相机' }])
  })

  it('the clear mark empties the box without searching', async () => {
    await mountPage(SEARCH)
    await type('耳机')
    button('清除')!.click()
    await flushPromises()
    expect(page().querySelector('input')!.value).toBe('')
    // The clear mark itself goes away once the box is empty.
    expect(button('清除')).toBeUndefined()
    expect(top().route).toBe(SEARCH)
  })
})

describe('the history', () => {
  it('a long press on a chip offers its delete mark, which removes that entry only', async () => {
    setStorageSync('appSearchHistory', [{ name: '耳机' }, { name: '吉他' }, { name: '相机' }])
    await mountPage(SEARCH)
    expect(button('删除 吉他')).toBeUndefined()
    // The contextmenu event stands in for the long press. Before it, the chip has no delete mark.
    button('吉他')!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    await flushPromises()
    // Just the pressed chip shows a mark, though there are three chips.
    expect(page().querySelectorAll('.sousuo1_fd-chip-del')).toHaveLength(1)
    button('删除 吉他')!.click()
    await flushPromises()
    expect(chips()).toEqual(['耳机', '相机'])
    expect(getStorageSync('appSearchHistory')).toEqual([{ name: '耳机' }, { name: '相机' }])
  })

  it('the bin asks first: "取消" keeps the history, "确定" empties it', async () => {
    setStorageSync('appSearchHistory', [{ name: '相机' }])
    await mountPage(SEARCH)
    const dialog = () => page().querySelector<HTMLElement>('.sousuo1_fd-dialog')
    button('清空历史记录')!.click()
    await vi.waitFor(() => expect(dialog()?.textContent).toContain('确定删除历史记录？'))
    // The button is looked up inside the dialog, so an equally named one elsewhere on the page
    // cannot be hit.
    button('取消', dialog()!)!.click()
    await flushPromises()
    expect(chips()).toEqual(['相机'])
    button('清空历史记录')!.click()
    await vi.waitFor(() => expect(dialog()).not.toBeNull())
    button('确定', dialog()!)!.click()
    await vi.waitFor(() => expect(page().textContent).toContain('暂无历史记录'))
    // Storage keeps an empty array instead of losing the key.
    expect(getStorageSync('appSearchHistory')).toEqual([])
  })
})

describe('hot words and suggestions', () => {
  it('opening asks for no hot words while the endpoint table has no path for them, and tells nothing', async () => {
    const p = await mountPage(SEARCH)
    // Waits until requests have been answered before it reads the log, so the empty log is not
    // just the result of looking too early.
    await requestsAnswered()
    expect(await logged(mock.server.url, HOT)).toEqual([])
    expect(p.vm.hotList).toEqual([])
    expect(shown).toEqual([])
  })

  it('asks for suggestions on each change of a non-empty keyword; a refusal shows the server text', async () => {
    await mountPage(SEARCH)
    await type('相')
    await type('相机')
    await type('')
    // Three changes but two requests: "相" and "相机" each ask, while emptying the box asks nothing.
    await vi.waitFor(async () => expect(await logged(mock.server.url, GOODS)).toHaveLength(2))
    expect((await logged(mock.server.url, GOODS)).every((r) => r.method === 'GET')).toBe(true)
    // Comes after the two earlier requests are logged, so the one refusal meets the request for
    // "耳".
    await mockControl(mock.server.url, '/__mock/override', { path: `/api/m14603/${GOODS}`, times: 1, reply: { code: 0, msg: '搜索太频繁', data: null } })
    await type('耳')
    await vi.waitFor(() => expect(shown).toEqual(['搜索太频繁']))
  })
})
