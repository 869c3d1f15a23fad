/*
 * Drives the list of a user's own second-hand items through its tabs, search, paging, shelf
 * changes, deletion and links to other pages. Most tests queue an answer for the list request,
 * open the page, tap buttons found by their text, and then compare the mock server's log with what
 * should have been sent. An override has to be set before the action that triggers the request,
 * and one with a times value is used up, after which the server answers from its own data. The
 * login, the stored user id and the collected messages are set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, setStorageSync } from '@/kit'
import { stack } from '@/kit/router'
import { callHooks, type PageInstance } from '@/kit/page'
import { globalData } from '@/common/globalData'
import { message } from '@/common/utils/message'
import { flushPromises, mockControl, mountPage, useMockServer, requestsAnswered } from '../../../../tests/harness'
import { logged } from '@/common/signin.test-helpers'

const PAGE = 'pages/ershoushangpin/publishIdleList/publishIdleList'
const HOME = 'pages/tabBar/shouye/shouye'
const EDITOR = 'pages/ershoushangpin/idleItemPost/idleItemPost'
const DETAIL = 'pages/ershoushangpin/detail/detail'
const LIST = '64184ac1cafc3'
const SHELF = '690c649822d37'
const REMOVE = '6a17a9ba3d188'
const mock = useMockServer()

let shown: string[]
beforeEach(async () => {
  localStorage.clear()
  globalData.token = 'token-1001'
  setStorageSync('id', 1001)
  shown = []
  vi.spyOn(message, 'info').mockImplementation((t) => void shown.push(String(t)))
  // Vant keeps one shared dialog outside the page, so one left open by a test would still be there
  // for the next.
  const { closeDialog } = await import('vant/es/dialog')
  closeDialog()
})
afterEach(() => vi.restoreAllMocks())

const override = (path: string, o: Record<string, unknown>) => mockControl(mock.server.url, '/__mock/override', { path: `/api/m14603/${path}`, ...o })
/**
 * Builds a list row whose texts follow from the aid, so that tests vary just the two state fields.
 * row(9, 1, 0) is an item on sale that is not a draft.
 */
const row = (aid: number, is_sale: number | string, is_caogao: number | string) => ({ aid, thumb: `/share/images/${aid}.png`, name: `物品${aid}`, shop_price: '10.00', shop_info: { store_logo: '', store_name: '' }, views: 1, is_sale, is_caogao })
/**
 * The rows sit two levels deep, in data.data, inside the usual code and msg reply.
 */
const page = (rows: unknown[]) => ({ reply: { code: 1, msg: '', data: { data: rows } } })
/**
 * Gives n items on sale with consecutive ids: rows(100, 10) has the aids 100 to 109, and rows(110,
 * 3) continues with 110 to 112 without overlap.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_v, i) => row(from + i, 1, 0))

const root = () => document.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
const cards = () => [...root().querySelectorAll<HTMLElement>('.publishIdleList_fd-card')]
const aids = () => cards().map((c) => Number(c.dataset.aid))
/**
 * The trimmed text must match exactly, which keeps the tab "已上架" apart from the card button "上架".
 * Passing a card or dialog as within narrows the search when a text occurs more than once.
 */
const button = (name: string, within: ParentNode = root()) => [...within.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === name)!
const cardButtons = (card: HTMLElement) => [...card.querySelectorAll('button')].map((b) => b.textContent?.trim())
// the page's own list requests (the home tab below asks the same list for its feed)
const listCalls = async () => (await logged(mock.server.url, LIST)).map((r) => r.fields).filter((f) => 'is_sale' in f)
const routes = () => stack.map((p) => p.route)
/**
 * Runs the page's reach-bottom hooks directly, with no real scrolling, and resolves when their
 * promises have settled.
 */
const pageReachBottom = (p: PageInstance) => Promise.all(callHooks(p.hooks.reachBottom))
/**
 * A closed dialog can remain in the document with display none, so visibility decides and null
 * means that none is open.
 */
const dialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none') ?? null
const popupOpen = () => root().querySelector<HTMLElement>('.publishIdleList_fd-confirm')!.closest<HTMLElement>('.van-popup')!.style.display !== 'none'

async function open() {
  const p = await mountPage(PAGE)
  // One logged request shows that the list was asked for; the flush after it lets the answer reach
  // the cards.
  await vi.waitFor(async () => expect(await listCalls()).toHaveLength(1))
  await flushPromises()
  return p
}

describe('the cards', () => {
  // The draft flag outranks the sale state: 1 and 1 still gives the draft badge. The row with
  // texts guards against a plain truth test, because the string '0' is truthy in JavaScript and
  // would turn an item on sale into a draft.
  it.each([
    ['a draft', 0, 1, '草稿', ['上架', '删除']],
    ['a draft marked on sale', 1, 1, '草稿', ['上架', '删除']],
    ['on sale', 1, 0, '已上架', ['编辑', '下架']],
    ['on sale as text', '1', '0', '已上架', ['编辑', '下架']],
    ['off the shelf', 2, 0, '已下架', ['上架', '删除']],
  ])('%s: badge %s and its buttons', async (_what, is_sale, is_caogao, badge, buttons) => {
    await override(LIST, page([row(9, is_sale, is_caogao)]))
    await open()
    const [card] = cards()
    expect(card.querySelector('.publishIdleList_fd-badge')?.textContent).toBe(badge)
    expect(cardButtons(card)).toEqual(buttons)
    expect(card.querySelector('.publishIdleList_fd-price')?.textContent).toBe('¥10.00')
  })

  it("lists the user's own items from the stand-in, and an empty result shows only the empty picture", async () => {
    await open()
    expect(cards().length).toBeGreaterThan(0)
    const [first] = await listCalls()
    // The state goes out as the text '-1' while the user id and paging values are numbers. toEqual
    // tells the two apart, so a changed type fails here.
    expect(first).toEqual({ is_sale: '-1', user_id: 1001, keyword: '', page: 1, list_rows: 10 })
    await override(LIST, page([]))
    root().querySelector<HTMLInputElement>('input[type="search"]')!.value = '没有这样的东西'
    // Setting value from a script fires no event, so the input event is dispatched by hand for the
    // page to take over the keyword.
    root().querySelector<HTMLInputElement>('input[type="search"]')!.dispatchEvent(new Event('input'))
    button('搜索').click()
    await vi.waitFor(() => expect(cards()).toHaveLength(0))
    expect(root().querySelector<HTMLImageElement>('.publishIdleList_fd-empty img')!.getAttribute('src')).toMatch(/\/share\/static\/global\/order\.png$/)
  })
})

describe('tabs and search', () => {
  it('each tab sends its state; the drafts tab adds is_caogao; the keyword stays across tabs', async () => {
    await open()
    const search = root().querySelector<HTMLInputElement>('input[type="search"]')!
    search.value = '相机'
    search.dispatchEvent(new Event('input'))
    search.closest('form')!.dispatchEvent(new Event('submit'))
    // Ends on the tab the page started with, which shows that the drafts filter is dropped again
    // once another tab is chosen.
    for (const name of ['已上架', '已下架', '草稿', '全部']) {
      button(name).click()
      await flushPromises()
    }
    // Six requests: one on opening, one for the search and one for each of the four tabs.
    await vi.waitFor(async () => expect(await listCalls()).toHaveLength(6))
    // The opening request is cut off because it was sent before the keyword was typed.
    expect((await listCalls()).slice(1)).toEqual(
      [
        { is_sale: '-1' },
        { is_sale: '1' },
        { is_sale: '2' },
        { is_sale: '-1', is_caogao: 1 },
        { is_sale: '-1' },
      ].map((f) => ({ ...f, user_id: 1001, keyword: '相机', page: 1, list_rows: 10 })),
    )
    expect(button('全部').getAttribute('aria-selected')).toBe('true')
  })
})

describe('paging', () => {
  it('a full first page asks for the next at the bottom; a failed next page is asked for again, not skipped', async () => {
    // Ten rows fill the page size of 10, which is what tells the page that another page may
    // follow.
    await override(LIST, { times: 1, ...page(rows(100, 10)) })
    const { page: instance } = await open()
    // Fails the request for page 2 once. The page number must not advance on a failure, or the
    // rows 110 to 112 would be asked for as page 3.
    await override(LIST, { times: 1, status: 500 })
    await pageReachBottom(instance)
    await flushPromises()
    await override(LIST, { times: 1, ...page(rows(110, 3)) })
    await pageReachBottom(instance)
    await vi.waitFor(() => expect(cards()).toHaveLength(13))
    // Page 2 appears twice, first failed and then answered.
    expect((await listCalls()).map((f) => f.page)).toEqual([1, 2, 2])
    // The last answer had 3 rows where 10 would fit, so the list has ended and reaching the bottom
    // again sends nothing.
    await pageReachBottom(instance)
    await flushPromises()
    expect(await listCalls()).toHaveLength(3)
    expect(new Set(aids()).size).toBe(13)
  })

  it('coming back starts again at the first page, with no card twice', async () => {
    await mountPage(HOME)
    // the home tab's own feed request has come before the page's two are answered from here
    await vi.waitFor(async () => expect((await logged(mock.server.url, LIST)).length).toBeGreaterThan(0))
    // Two uses cover the load on opening and the one on return. The home tab asks the same path,
    // so setting this before its feed request had come would let the feed take one of them.
    await override(LIST, { times: 2, ...page(rows(100, 10)) })
    await navigateTo({ url: `/${PAGE}` })
    await vi.waitFor(() => expect(cards()).toHaveLength(10))
    await navigateTo({ url: '/pages/dzgl/address/address' })
    await navigateBack()
    await vi.waitFor(async () => expect(await listCalls()).toHaveLength(2))
    await flushPromises()
    // The reload delivers the same ten rows, so appending them instead of replacing the cards
    // would give twenty.
    expect(aids()).toEqual(rows(100, 10).map((r) => r.aid))
  })
})

describe('changes', () => {
  it('taking an item off asks first and sends only its aid; putting it back sends is_sale 1; each reloads', async () => {
    // This answers the first load alone. The reloads get the server's own list, so the badge seen
    // after a change comes from what the server stored.
    await override(LIST, { times: 1, ...page([row(3001, 1, 0)]) })
    await open()
    button('下架', cards()[0]).click()
    await flushPromises()
    expect(popupOpen()).toBe(true)
    expect(root().querySelector('.publishIdleList_fd-confirm-text')?.textContent).toBe('您确定下架该商品吗？')
    button('取消').click()
    // Without this wait an empty log could just mean that a request was still on its way.
    await requestsAnswered()
    expect(await logged(mock.server.url, SHELF)).toEqual([])
    button('下架', cards()[0]).click()
    await flushPromises()
    button('确认').click()
    await vi.waitFor(() => expect(shown).toEqual(['下架成功']))
    await vi.waitFor(() => expect(cards().find((c) => c.dataset.aid === '3001')?.querySelector('.publishIdleList_fd-badge')?.textContent).toBe('已下架'))
    button('上架', cards().find((c) => c.dataset.aid === '3001')!).click()
    await flushPromises()
    expect(root().querySelector('.publishIdleList_fd-confirm-text')?.textContent).toBe('您确定上架该商品吗？')
    button('确认').click()
    await vi.waitFor(() => expect(shown).toEqual(['下架成功', '上架成功']))
    // The two directions differ in their fields: taking off sends the aid alone, and putting back
    // adds is_sale 1.
    expect((await logged(mock.server.url, SHELF)).map((r) => r.fields)).toEqual([{ aid: 3001 }, { aid: 3001, is_sale: 1 }])
    // One load on opening and one after each of the two changes; the cancelled attempt caused
    // none.
    expect(await listCalls()).toHaveLength(3)
  })

  it.each([
    ['下架', 1, [{ aid: 3001 }]],
    ['上架', 2, [{ aid: 3001, is_sale: 1 }]],
  ] as const)('two quick taps on "确认" for %s send one change', async (action, isSale, sent) => {
    await override(LIST, { times: 1, ...page([row(3001, isSale, 0)]) })
    await open()
    button(action, cards()[0]).click()
    await flushPromises()
    // Both clicks happen in the same tick, before Vue renders again, so a button that is merely
    // drawn as disabled after the first would not stop the second.
    button('确认').click()
    button('确认').click()
    await vi.waitFor(() => expect(shown).toHaveLength(1))
    await flushPromises()
    // A third tap, after the change was answered, must not repeat it either.
    button('确认').click()
    await flushPromises()
    expect((await logged(mock.server.url, SHELF)).map((r) => r.fields)).toEqual(sent)
  })

  it('a sold item offers no "上架", and the stand-in refuses to put it on sale', async () => {
    // Both items are off the shelf; is_sold is what makes the difference between their buttons.
    await override(LIST, { times: 1, ...page([{ ...row(3915, 2, 0), is_sold: 1 }, row(3916, 2, 0)]) })
    await open()
    expect(cards().map(cardButtons)).toEqual([['删除'], ['上架', '删除']])
    // The page offers no button for this, so the request goes straight to the server to check its
    // own refusal.
    const res = await fetch(mock.url(`/api/m14603/${SHELF}`), { method: 'POST', headers: { 'content-type': 'application/json', 'user-token': 'token-1001' }, body: JSON.stringify({ aid: 3915, is_sale: 1 }) })
    expect(await res.json()).toMatchObject({ code: 0, msg: '该商品已售出' })
    // The page's load has used up the override, so this list is the server's own. A hundred rows
    // per page keeps the item from falling onto a later one.
    const list = await fetch(mock.url(`/api/m14603/${LIST}`), { method: 'POST', headers: { 'content-type': 'application/json', 'user-token': 'token-1001' }, body: JSON.stringify({ user_id: 1001, is_sale: 2, keyword: '', page: 1, list_rows: 100 }) })
    const rows = ((await list.json()) as { data: { data: { aid: number; is_sold?: number }[] } }).data.data
    expect(rows.find((r) => r.aid === 3915)?.is_sold).toBe(1)
  })

  it('a refused change shows the server text and leaves the list', async () => {
    // The row exists in this override but not in the server's data, which is why the change is
    // answered with "商品不存在".
    await override(LIST, page([row(4242, 2, 0)]))
    await open()
    button('上架', cards()[0]).click()
    await flushPromises()
    button('确认').click()
    await vi.waitFor(() => expect(shown).toEqual(['商品不存在']))
    // Still the opening request alone: a refusal does not reload the list.
    expect(await listCalls()).toHaveLength(1)
  })

  it('delete asks first: cancel sends nothing, confirm deletes and reloads', async () => {
    // The second use answers the reload after the deletion with the same row, so that reload is
    // checked by counting requests and not by a vanished card.
    await override(LIST, { times: 2, ...page([row(3001, 2, 0)]) })
    await open()
    button('删除', cards()[0]).click()
    await vi.waitFor(() => expect(dialog()?.textContent).toContain('确定删除该商品？'))
    button('取消', dialog()!).click()
    // The cancelled dialog must be gone first, or the check after the next tap could find the old
    // one still visible.
    await vi.waitFor(() => expect(dialog()).toBeNull())
    expect(await logged(mock.server.url, REMOVE)).toEqual([])
    button('删除', cards()[0]).click()
    await vi.waitFor(() => expect(dialog()).not.toBeNull())
    button('确定', dialog()!).click()
    await vi.waitFor(() => expect(shown).toEqual(['删除成功']))
    // Deletion names the item goods_id, while the shelf change calls it aid.
    expect((await logged(mock.server.url, REMOVE)).map((r) => r.fields)).toEqual([{ goods_id: 3001 }])
    await vi.waitFor(async () => expect(await listCalls()).toHaveLength(2))
  })

  it('"编辑" opens the editor with the aid, the card opens the detail, "发布商品" a new item', async () => {
    await override(LIST, page([row(3001, 1, 0)]))
    await mountPage(HOME)
    // Home lies below the list, so a stack of three routes means that exactly one page was opened
    // on top.
    await navigateTo({ url: `/${PAGE}` })
    await vi.waitFor(() => expect(cards()).toHaveLength(1))
    const opened: [string, Record<string, string>][] = []
    // The taps are functions so that the card is looked up at the moment of tapping, not taken
    // from a list that was since reloaded. The edit button lies inside the card, and its tap must
    // not count as a tap on the card too.
    for (const tap of [() => button('编辑', cards()[0]).click(), () => cards()[0].click(), () => button('发布商品').click()]) {
      // the list reloads on every return
      await vi.waitFor(() => expect(cards()).toHaveLength(1))
      tap()
      await vi.waitFor(() => expect(routes().length).toBe(3))
      opened.push([stack.at(-1)!.route, stack.at(-1)!.options])
      await navigateBack()
    }
    expect(opened).toEqual([
      [EDITOR, { aid: '3001' }],
      [DETAIL, { aid: '3001' }],
      [EDITOR, {}],
    ])
  })
})
