/*
 * Tests the search results page with its tabs for goods, posts and users, each fed by its own
 * endpoint and paged by its own counter. Most tests mount the page with a keyword, switch tabs by
 * clicking, and run the reachBottom hooks to ask for more. What the page did is read from two
 * sides: the rows, footer and empty state in the document, and the page numbers in the mock
 * server's request log. Messages go to the shown array instead of the screen. Overrides have to be
 * in place before the request they are meant for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, setStorageSync } from '@/kit'
import { stack } from '@/kit/router'
import { callHooks } from '@/kit/page'
import { globalData } from '@/common/globalData'
import { message } from '@/common/utils/message'
import { flushPromises, holdRequests, mockControl, mountPage, useMockServer, type MountedPage } from '../../../../tests/harness'
import { logged } from '@/common/signin.test-helpers'

const RESULTS = 'pages/rwft/jieguoye/jieguoye'
const GOODS = '64184ac1cafc3'
const POSTS = '6902cd69b9aad'
const USERS = '6a179d641cfd2'
const FOLLOW = '6904680624903'
const mock = useMockServer()

let shown: string[]
beforeEach(() => {
  // Storage is cleared before the viewer's id is written, since the other order would wipe it.
  // Token and id name the same account, 1002.
  localStorage.clear()
  globalData.token = 'token-1002'
  setStorageSync('id', 1002)
  shown = []
  // Replaces the message call, so texts are collected in order in shown and nothing is displayed.
  vi.spyOn(message, 'info').mockImplementation((t) => void shown.push(String(t)))
})
afterEach(() => vi.restoreAllMocks())

const root = () => document.querySelector<HTMLElement>(`[data-page="${RESULTS}"]`)!
const tab = (name: string) => [...root().querySelectorAll<HTMLButtonElement>('[role="tab"]')].find((b) => b.textContent?.trim() === name)!
const button = (name: string) => [...root().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === name)!
const count = (selector: string) => root().querySelectorAll(selector).length
/**
 * Finds the mounted page in the router's stack by its route and runs its reachBottom hooks.
 * Promise.all lets a test wait for what the hooks return before it reads the log.
 */
const bottom = (p: MountedPage) => Promise.all(callHooks(stack.find((s) => s.route === p.page.route)!.hooks.reachBottom))
/** The pages asked of an endpoint, in order. */
const pagesAsked = async (id: string) => (await logged(mock.server.url, id)).map((r) => Number(r.fields.page))

describe('the three tabs', () => {
  it('each tab pages on its own counter: paging the posts never moves the goods, and a tab shown again starts at its first page', async () => {
    const p = await mountPage(RESULTS, { keyword: '小' })
    await vi.waitFor(() => expect(count('.goods-card')).toBeGreaterThan(0))
    // Remembers how many goods the first page gave, to compare with after the tab is left and
    // shown again.
    const goodsRows = count('.goods-card')
    tab('帖子').click()
    await vi.waitFor(() => expect(count('.post-list-card')).toBe(10))
    await bottom(p)
    // Ten rows from page 1 plus ten from page 2: a further page is added to the list, not put in
    // its place.
    await vi.waitFor(() => expect(count('.post-list-card')).toBe(20))
    expect(await pagesAsked(POSTS)).toEqual([1, 2])
    expect(await pagesAsked(GOODS)).toEqual([1])
    // Index 1 is the second posts request. Here the keyword travels as title, and the page numbers
    // are logged as numbers.
    const sent = (await logged(mock.server.url, POSTS))[1].fields
    expect(sent).toEqual({ title: '小', page: 2, pageSize: 10 })

    // Coming back to a tab asks page 1 again, so its log reads 1, 1, and the row count returns to
    // that of one page because the old rows are replaced.
    tab('闲置').click()
    await vi.waitFor(async () => expect(await pagesAsked(GOODS)).toEqual([1, 1]))
    await vi.waitFor(() => expect(count('.goods-card')).toBe(goodsRows))
    tab('帖子').click()
    // Page 2 had been reached here, yet the next request is for page 1 and the list falls from 20
    // rows to 10.
    await vi.waitFor(async () => expect(await pagesAsked(POSTS)).toEqual([1, 2, 1]))
    await vi.waitFor(() => expect(count('.post-list-card')).toBe(10))
  })

  it('a short page ends paging: the bottom then asks nothing, and the footer says so', async () => {
    const p = await mountPage(RESULTS, { keyword: '小' })
    await vi.waitFor(() => expect(count('.goods-card')).toBeGreaterThanOrEqual(5))
    // The page size is 10, so fewer rows mean the end. The lower limit of 5 above matters as well,
    // since the footer is not drawn under 5 rows.
    expect(count('.goods-card')).toBeLessThan(10)
    await bottom(p)
    await flushPromises()
    // Still the single opening request: reaching the bottom after a short page sent nothing.
    expect(await pagesAsked(GOODS)).toEqual([1])
    expect(root().querySelector('.load-more')?.textContent).toContain('没有更多数据了')
  })

  it('a full last page leaves paging open; the next page may come back empty and then ends it', async () => {
    const rows = Array.from({ length: 10 }, (_, i) => ({ id: 9000 + i, avatar: '', nickname: `用户${i}` }))
    // Two overrides for the same endpoint, each good for one request: the first answers page 1
    // with ten rows, the second answers page 2 with none.
    await mockControl(mock.server.url, '/__mock/override', { path: `/api/m14603/${USERS}`, times: 1, reply: { code: 1, msg: '', data: { data: rows } } })
    await mockControl(mock.server.url, '/__mock/override', { path: `/api/m14603/${USERS}`, times: 1, reply: { code: 1, msg: '', data: { data: [] } } })
    const p = await mountPage(RESULTS, { keyword: '任意' })
    tab('用户').click()
    await vi.waitFor(() => expect(count('.jieguoye_fd-user')).toBe(10))
    // Ten rows out of a page size of 10 do not tell whether more exist, so the footer still
    // invites to pull.
    expect(root().querySelector('.load-more')?.textContent).toContain('上拉显示更多')
    await bottom(p)
    await vi.waitFor(() => expect(root().querySelector('.load-more')?.textContent).toContain('没有更多数据了'))
    // The empty page 2 has ended paging, so this third try adds no request: the log stays at 1, 2
    // and the ten rows remain.
    await bottom(p)
    expect(await pagesAsked(USERS)).toEqual([1, 2])
    expect(count('.jieguoye_fd-user')).toBe(10)
  })

  it.each([
    ['no footer under 5 rows, no empty state', '闲置小当家', 1, false],
    ['the empty state after an empty first page, no footer', '没有这个人zz', 0, true],
  ])('users: %s', async (_what, keyword, rows, empty) => {
    await mountPage(RESULTS, { keyword })
    tab('用户').click()
    // Waits for either outcome, a row or the empty state, so one wait serves both cases.
    await vi.waitFor(() => expect(root().querySelector('.fu-empty') !== null || count('.jieguoye_fd-user') > 0).toBe(true))
    expect(count('.jieguoye_fd-user')).toBe(rows)
    expect(root().querySelector('.load-more')).toBeNull()
    expect(root().querySelector('.fu-empty')?.getAttribute('data-state') ?? null).toBe(empty ? 'empty' : null)
  })

  it('shows no empty state before the first reply', async () => {
    // The reply is held back, so the time between request and answer can be looked at. The hold
    // has to be set before mounting, which sends the request.
    const hold = holdRequests(GOODS)
    await mountPage(RESULTS, { keyword: '没有这个东西zz' })
    await vi.waitFor(() => expect(hold.held()).toBe(1))
    expect(root().querySelector('.fu-empty')).toBeNull()
    hold.release()
    await vi.waitFor(() => expect(root().querySelector('.fu-empty')?.getAttribute('data-state')).toBe('empty'))
  })

  it('a keyword holding "&", "#", "%", "?" and "=" reaches every tab intact', async () => {
    // These characters have a meaning in a query string; an unescaped "&" would cut the value to
    // "a" and an unescaped "#" would end the query.
    const word = 'a&b#1%?=c'
    await mountPage(RESULTS, { keyword: word })
    await vi.waitFor(async () => expect(await logged(mock.server.url, GOODS)).toHaveLength(1))
    tab('帖子').click()
    await vi.waitFor(async () => expect(await logged(mock.server.url, POSTS)).toHaveLength(1))
    tab('用户').click()
    await vi.waitFor(async () => expect(await logged(mock.server.url, USERS)).toHaveLength(1))
    // The same word goes out under a different field name for each endpoint: keyword, title and
    // keywords.
    expect((await logged(mock.server.url, GOODS))[0].fields.keyword).toBe(word)
    expect((await logged(mock.server.url, POSTS))[0].fields.title).toBe(word)
    expect((await logged(mock.server.url, USERS))[0].fields.keywords).toBe(word)
  })

  it('opened without a keyword, lists goods without a filter', async () => {
    await mountPage(RESULTS)
    await vi.waitFor(() => expect(count('.goods-card')).toBe(10))
    // The keyword is sent as an empty string rather than left out. Page and size are logged as
    // strings here, unlike the numbers in the posts request.
    expect((await logged(mock.server.url, GOODS))[0].fields).toEqual({ keyword: '', page: '1', pageSize: '10' })
  })
})

describe('failures', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a refusal shows the server text', { reply: { code: 0, msg: '搜索服务维护中', data: null } }, ['搜索服务维护中']],
    ['a reply without rows', { reply: { code: 1, msg: '', data: null } }, []],
    ['no usable answer', { status: 500 }, []],
  ])('%s: the rows stay, paging stops, and the retry line asks that page again', async (_what, override, texts) => {
    const p = await mountPage(RESULTS, { keyword: '小' })
    tab('帖子').click()
    await vi.waitFor(() => expect(count('.post-list-card')).toBe(10))
    // Set once page 1 is shown, so that the single failing answer meets the request for page 2.
    await mockControl(mock.server.url, '/__mock/override', { path: `/api/m14603/${POSTS}`, times: 1, ...override })
    await bottom(p)
    await vi.waitFor(() => expect(root().querySelector('.fu-empty')?.getAttribute('data-state')).toBe('failed'))
    // Filtered to the server's text: it must appear once after a refusal and not at all in the
    // other two cases.
    expect(shown.filter((t) => t === '搜索服务维护中')).toEqual(texts)
    expect(count('.post-list-card')).toBe(10)
    // After a failure the bottom no longer asks, so the log stays at 1, 2 until the retry line is
    // tapped.
    await bottom(p)
    expect(await pagesAsked(POSTS)).toEqual([1, 2])
    button('加载失败，点击重试').click()
    await vi.waitFor(() => expect(count('.post-list-card')).toBe(20))
    // The retry asks page 2 again instead of moving on to 3, so the rows that failed to come are
    // not skipped.
    expect(await pagesAsked(POSTS)).toEqual([1, 2, 2])
  })
})

describe('following from a post card', () => {
  it('one follow per tap sequence; the posts reload and every card of that author shows "已关注"', async () => {
    await mountPage(RESULTS, { keyword: '小' })
    tab('帖子').click()
    await vi.waitFor(() => expect(count('.post-list-card')).toBe(10))
    // Takes a card whose author is not yet followed, since only there does a tap send a new
    // follow.
    const card = [...root().querySelectorAll<HTMLElement>('.post-list-card')].find((c) => c.textContent?.includes('+关注'))!
    const author = card.querySelector('.post-list-card__name')!.textContent!.trim()
    const follow = card.querySelector<HTMLButtonElement>('.post-list-card__follow')!
    // Two taps with no wait between them: the second falls while the first is still under way and
    // must not send another follow.
    follow.click()
    follow.click()
    await vi.waitFor(async () => expect(await pagesAsked(POSTS)).toEqual([1, 1]))
    const sent = await logged(mock.server.url, FOLLOW)
    expect(sent).toHaveLength(1)
    await vi.waitFor(() => {
      // Cards are matched by the author's name, and the list must not be empty first, because
      // every on an empty array is true.
      const byAuthor = [...root().querySelectorAll('.post-list-card')].filter((c) => c.querySelector('.post-list-card__name')?.textContent?.trim() === author)
      expect(byAuthor.length).toBeGreaterThan(0)
      expect(byAuthor.every((c) => c.querySelector('.post-list-card__follow')?.textContent?.trim() === '已关注')).toBe(true)
    })
    // The tap on the button must not also count as a tap on the card and open another page.
    expect(stack.at(-1)?.route).toBe(RESULTS)
  })

  it('a refused follow shows the server text and leaves the list as it was', async () => {
    await mockControl(mock.server.url, '/__mock/override', { path: `/api/m14603/${FOLLOW}`, reply: { code: 0, msg: '操作太频繁', data: null } })
    await mountPage(RESULTS, { keyword: '小' })
    tab('帖子').click()
    await vi.waitFor(() => expect(count('.post-list-card')).toBe(10))
    root().querySelector<HTMLButtonElement>('.post-list-card__follow')!.click()
    await vi.waitFor(() => expect(shown).toEqual(['操作太频繁']))
    // Only the opening request is there: a refused follow does not reload the posts.
    expect(await pagesAsked(POSTS)).toEqual([1])
  })

  it('the viewer’s own posts carry no follow button, every other post one', async () => {
    await mountPage(RESULTS, { keyword: '小' })
    tab('帖子').click()
    await vi.waitFor(() => expect(count('.post-list-card')).toBe(10))
    const cards = [...root().querySelectorAll('.post-list-card')]
    const own = cards.filter((c) => c.querySelector('.post-list-card__name')?.textContent?.trim() === '旧物新主')
    // Both own and other posts must be among the ten cards, or the loop below would check just one
    // side of the rule.
    expect(own.length).toBeGreaterThan(0)
    expect(own.length).toBeLessThan(cards.length)
    for (const c of cards) expect(c.querySelector('.post-list-card__follow') === null).toBe(own.includes(c))
  })
})

describe('returning to the page', () => {
  it('a return appends the next goods page while more goods remain', async () => {
    await mountPage(RESULTS)
    await vi.waitFor(() => expect(count('.goods-card')).toBe(10))
    await navigateTo({ url: '/pages/ershoushangpin/detail/detail?aid=3001' })
    await navigateBack({ delta: 1 })
    await vi.waitFor(() => expect(count('.goods-card')).toBe(20))
    // Returning acts like reaching the bottom: page 2 is asked and its ten rows are added to the
    // first ten.
    expect(await pagesAsked(GOODS)).toEqual([1, 2])
  })
})
