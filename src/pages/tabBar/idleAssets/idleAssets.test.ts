/*
 * Drives the goods list through a mock server: first load, filters, search, paging, failures and
 * ad slots. `openTab` mounts the page into the shared `tab`, which `page`, `cards`, `names`,
 * `footer`, `button` and `reachBottom` read, so it or a direct mount must come first. Tests then
 * tap or call page hooks and compare the drawn cards with the `fields` the server logged. The
 * log's order and length show whether an action asked again and for which page. Overrides meant
 * for the first page are set before mounting, those for a later page after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callHooks } from '@/kit/page'
import { createFakeIntersection, setAdService, setIntersectionFactory, type FakeIntersection } from '@/kit'
import { http } from '@/common/utils/request'
import { message } from '@/common/utils/message'
import { flushPromises, holdRequests, mockControl, mountPage, useMockServer, type MountedPage } from '../../../../tests/harness'

const TAB = 'pages/tabBar/idleAssets/idleAssets'
const LIST = '/api/m14603/64184ac1cafc3'
const CATS = '/api/m14603/63e369d925758'
const mock = useMockServer()

let shown: string[]
let fake: FakeIntersection
let tab: MountedPage
beforeEach(() => {
  shown = []
  // Replaces the real `info`, so message texts are collected in `shown` and no toast is drawn.
  vi.spyOn(message, 'info').mockImplementation((t) => void shown.push(String(t)))
  fake = createFakeIntersection()
  // Has to be in place before the page mounts and starts observing its ad slots.
  setIntersectionFactory(fake.factory)
})
afterEach(() => {
  vi.restoreAllMocks()
  // The factory and the ad service are set outside the page, so they are reset here and do not
  // carry over to the next test.
  setIntersectionFactory()
  setAdService()
})

/**
 * Returns the request fields for one path in the order logged, so index 0 is the opening request
 * and `.at(-1)` the latest.
 */
async function logged(path = LIST) {
  const res = await fetch(`${mock.url('/__mock/log')}?path=${encodeURIComponent(path)}`)
  return ((await res.json()) as { fields: Record<string, unknown> }[]).map((e) => e.fields)
}
const override = (path: string, o: Record<string, unknown>) => mockControl(mock.server.url, '/__mock/override', { path, ...o })
/**
 * Builds `n` goods with consecutive ids and names: `rows(3, 25)` gives 商品25, 商品26 and 商品27.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ aid: from + i, thumb: '/share/images/goods-book-1.png', name: `商品${from + i}`, shop_price: '12.50', shop_info: { store_logo: '', store_name: '卖家' }, views: 3, is_sale: 1, is_caogao: 0 }))
const page = () => tab.el()
const cards = () => [...page().querySelectorAll<HTMLElement>('.idleAssets_fd-card')]
const names = () => cards().map((c) => c.querySelector('.idleAssets_fd-name')?.textContent)
const footer = () => page().querySelector('.idleAssets_fd-more')?.textContent?.trim()
/**
 * Matches the whole trimmed label. An absent label gives undefined despite the `!`, so the
 * following click throws.
 */
const button = (text: string) => [...page().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
/**
 * Runs the page's own hooks in place of a real scroll and waits for the promises they return
 * before letting the drawing settle.
 */
const reachBottom = async () => {
  await Promise.all(callHooks(tab.page.hooks.reachBottom))
  await flushPromises()
}

async function openTab() {
  tab = await mountPage(TAB)
  // the first page's 24 rows, drawn a grid line a paint
  await vi.waitFor(() => expect(cards()).toHaveLength(24))
  // More than one entry means that categories besides "全部" have arrived, which the tests that tap
  // by index rely on.
  await vi.waitFor(() => expect(page().querySelectorAll('.idleAssets_fd-cate').length).toBeGreaterThan(1))
}

describe('the idle-goods tab', () => {
  it('loads the first 24 rows with every filter empty, and the categories with "全部" first and chosen', async () => {
    await openTab()
    // `toEqual` on the whole array proves two things: one request was sent, and it had exactly
    // these fields.
    expect(await logged()).toEqual([{ cid: '', address: '', keyword: '', order: '', sort: '', ad_group: 1, page: 1, list_rows: 24 }])
    expect(cards()).toHaveLength(24)
    const first = cards()[0]
    expect(first.dataset).toMatchObject({ type: 'navigateTo', url: expect.stringMatching(/^\/pages\/ershoushangpin\/detail\/detail\?aid=\d+$/) })
    expect(first.querySelector('.idleAssets_fd-price')?.textContent).toMatch(/^￥\d+\.\d\d$/)
    const cats = [...page().querySelectorAll('.idleAssets_fd-cate')]
    expect(cats[0].textContent?.trim()).toBe('全部')
    expect(cats[0].getAttribute('aria-selected')).toBe('true')
    expect(footer()).toBe('上拉显示更多')
    // one ad slot among the rows, keyed by its place in the mixed list
    const slots = [...page().querySelectorAll<HTMLElement>('.ad-wrapper')]
    expect(slots).toHaveLength(1)
    // A selector list returns elements in document order, so `at` counts cards and slots together.
    // With ten cards before the slot, `at` is 10 and the key is "0_10".
    const at = [...page().querySelector('.idleAssets_fd-grid')!.querySelectorAll('.idleAssets_fd-card, .ad-wrapper')].indexOf(slots[0])
    expect(slots[0].dataset.adKey).toBe(`0_${at}`)
    // The observer must watch the slot element itself for the ad to be noticed on screen.
    expect(fake.current()?.targets).toEqual(slots)
  })

  // The taps are functions because the page does not exist yet when the table is built. Index 0 is
  // "全部", so index 3 is the third real category, whose cid is 3.
  it.each([
    ['a category', () => [...page().querySelectorAll<HTMLElement>('.idleAssets_fd-cate')][3].click(), { cid: 3, sort: '', order: '' }],
    ['the comprehensive order', () => button('综合').click(), { cid: '', sort: 1, order: 'desc' }],
    ['newest first', () => button('最新发布').click(), { cid: '', sort: 3, order: 'desc' }],
  ])('%s starts the list again from page 1, the other filters kept', async (_name, tap, want) => {
    await openTab()
    tap()
    await vi.waitFor(async () => expect(await logged()).toHaveLength(2))
    expect((await logged())[1]).toMatchObject({ ...want, page: 1, list_rows: 24, keyword: '', address: '' })
  })

  it('"全部" sends cid 0 and clears the city; the clear picture empties the search without a reload', async () => {
    await openTab()
    const input = page().querySelector<HTMLInputElement>('.idleAssets_fd-input input, input.idleAssets_fd-input')!
    input.value = '相机'
    // Setting `value` from code fires no event, so the page would not learn of the new text
    // without this.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    button('搜索').click()
    await vi.waitFor(async () => expect((await logged()).at(-1)).toMatchObject({ keyword: '相机', page: 1 }))
    await vi.waitFor(() => expect(names().every((n) => n?.includes('相机'))).toBe(true))
    page().querySelector<HTMLButtonElement>('.idleAssets_fd-clear')!.click()
    await flushPromises()
    expect(input.value).toBe('')
    // Still the opening request and the search: clearing the text sent nothing.
    expect(await logged()).toHaveLength(2)
    page().querySelector<HTMLElement>('.idleAssets_fd-cate')!.click()
    await vi.waitFor(async () => expect(await logged()).toHaveLength(3))
    // The tap on "全部" sends cid 0, while the opening request sent ''. The empty keyword shows that
    // the cleared text was really dropped.
    expect((await logged())[2]).toMatchObject({ cid: 0, address: '', keyword: '' })
  })

  it('stops after the last page: 24 rows, then an empty page, then nothing more is asked', async () => {
    // The two one-time replies are used up in turn: 24 rows for page 1, an empty list for page 2.
    await override(LIST, { times: 1, reply: { code: 1, msg: '', data: { data: rows(24) } } })
    await override(LIST, { times: 1, reply: { code: 1, msg: '', data: { data: [] } } })
    await openTab()
    await reachBottom()
    await vi.waitFor(() => expect(footer()).toBe('没有更多数据了'))
    expect(cards()).toHaveLength(24)
    await reachBottom()
    await reachBottom()
    // Three scrolls produced one request, because the empty page 2 ended the list.
    expect((await logged()).map((f) => f.page)).toEqual([1, 2])
  })

  it('a new page draws only its own rows and the half line it fills: the whole lines on screen are not rendered again', async () => {
    await openTab()
    await flushPromises()
    const firstPage = names()
    type Drawer = { render: (...a: unknown[]) => unknown }
    // Vue's development build puts the component instance that drew an element on it under this
    // internal key, which lets the test group cards by the component that draws them.
    const drawerOf = (c: HTMLElement) => (c as unknown as { __vueParentComponent: Drawer }).__vueParentComponent
    // the chunk holding the first page's last card, when that card stands alone on a half line,
    // is drawn again with the row that fills its line
    const last = drawerOf(cards().at(-1)!)
    // Counts the cards that share the last card's component; exactly one means that its line is
    // still half empty.
    const halfLine = cards().filter((c) => drawerOf(c) === last).length === 1
    // Cards of one line share a component, so the set keeps each once. The component of a half
    // line is left out, since it has to render again.
    const drawers = new Set(cards().map(drawerOf).filter((d) => !halfLine || d !== last))
    expect(drawers.size).toBeGreaterThan(0)
    let renders = 0
    for (const d of drawers) {
      // The original is kept and still called, so the page draws as usual while `renders` counts
      // what happens from here on.
      const render = d.render
      d.render = (...a) => (renders++, render(...a))
    }
    await reachBottom()
    await vi.waitFor(() => expect(cards()).toHaveLength(48))
    await flushPromises()
    // The old rows must keep both their content and their place, besides not being rendered again.
    expect(names().slice(0, 24)).toEqual(firstPage)
    expect(renders).toBe(0)
  })

  it('asks a failed next page again instead of skipping it', async () => {
    await openTab()
    // Set after `openTab`, so the failure meets page 2 and not the first load.
    await override(LIST, { times: 1, status: 500 })
    await reachBottom()
    // the failed page keeps the rows and offers a retry instead of the load-more line
    await vi.waitFor(() => expect(page().textContent).toContain('加载失败，点击重试'))
    expect(cards()).toHaveLength(24)
    await reachBottom()
    await vi.waitFor(() => expect(cards().length).toBeGreaterThan(24))
    expect(page().textContent).not.toContain('加载失败，点击重试')
    // The failed request must not move the page number on: 1, then 2 failing, then 2 again.
    expect((await logged()).map((f) => f.page)).toEqual([1, 2, 2])
    const seen = names()
    // A page added twice would repeat names and make the set smaller than the list.
    expect(new Set(seen).size).toBe(seen.length)
  })

  it('never lets the answer to a superseded filter replace the grid', async () => {
    await openTab()
    // The spy starts after the first load, so result 0 is the newest-first request and result 1
    // the category request.
    const post = vi.spyOn(http, 'post')
    // the newest-first answer is held back; the category tapped after it answers first
    const held = holdRequests(LIST, { first: 1 })
    button('最新发布').click()
    await vi.waitFor(() => expect(held.held()).toBe(1))
    page().querySelectorAll<HTMLElement>('.idleAssets_fd-cate')[3].click()
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(2))
    // The later request has to finish before the earlier one is released; only then does the
    // outdated answer arrive last, when it could overwrite the grid.
    await post.mock.results[1].value
    held.release()
    // `allSettled` accepts either outcome of the outdated request, so a rejection does not end the
    // test.
    await Promise.allSettled(post.mock.results.map((r) => r.value))
    await flushPromises()
    const books = mock.server.state.db.goods.filter((g) => g.cid === 3 && g.is_sale === 1 && g.is_caogao !== 1).map((g) => g.name)
    // `every` is true for an empty list, so the grid must first be shown to hold rows.
    expect(names().length).toBeGreaterThan(0)
    expect(names().every((n) => books.includes(n!))).toBe(true)
  })

  it('a first page with no usable answer shows a retry, and the tap loads the rows', async () => {
    await override(LIST, { times: 1, raw: 'not json' })
    // Mounts directly, because `openTab` would wait for 24 cards that this reply cannot give.
    tab = await mountPage(TAB)
    const retry = await vi.waitFor(() => {
      const b = [...page().querySelectorAll<HTMLButtonElement>('button')].find((el) => el.textContent?.includes('加载失败，点击重试'))
      // `waitFor` tries again as long as its callback throws, and hands back the button once it is
      // found.
      if (!b) throw new Error('no retry button')
      return b
    })
    expect(page().textContent).not.toContain('暂无数据')
    retry.click()
    await vi.waitFor(() => expect(cards()).toHaveLength(24))
  })

  it('shows a refusal with its msg and keeps the grid; an empty answer shows the empty state', async () => {
    await openTab()
    const before = names()
    expect(before.length).toBeGreaterThan(0)
    await override(LIST, { times: 1, reply: { code: 0, msg: '服务繁忙', data: null } })
    button('综合').click()
    await vi.waitFor(() => expect(shown).toContain('服务繁忙'))
    // Code 0 leaves the earlier rows in place, although the filter was already changed by the tap.
    expect(names()).toEqual(before)
    await override(LIST, { times: 1, reply: { code: 1, msg: '', data: { data: [] } } })
    button('最新发布').click()
    await vi.waitFor(() => expect(page().querySelector('.fu-empty-ui')).not.toBeNull())
    // Undefined means that the footer element is gone; an empty footer would give ''.
    expect(footer()).toBeUndefined()
  })

  it('collapses a slot whose ad fails until the pull-down reloads the first page', async () => {
    let fail = true
    // `fail` is read at each load, so changing it later lets the same service succeed.
    setAdService({ name: 'test', load: () => (fail ? Promise.reject(new Error('no ad')) : Promise.resolve({ title: '广告', text: '测试广告' })) })
    await openTab()
    await vi.waitFor(() => expect(page().querySelector('.ad-wrapper .kit-feed-ad')).toBeNull())
    expect(page().querySelector<HTMLElement>('.ad-wrapper')!.style.minHeight).toBe('0px')
    fail = false
    callHooks(tab.page.hooks.pullDownRefresh)
    await vi.waitFor(() => expect(page().querySelector('.ad-wrapper .kit-feed-ad')?.textContent).toContain('测试广告'))
    // The pull-down asks for page 1 again, but the categories are not fetched a second time.
    expect((await logged()).map((f) => f.page)).toEqual([1, 1])
    expect(await logged(CATS)).toHaveLength(1)
  })
})
