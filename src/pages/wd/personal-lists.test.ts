/*
 * Checks the signed-in user's own list pages: fans, follows, posts, comments, footprints and
 * points. `open()` puts a page over the mine tab and waits for its list to be answered; tests then
 * tap, page on or cover and reshow it, and compare rows, toasts and logged requests. Replies are
 * bent with `override` for failures and `holdRequests` for ordering. `api()` talks to the mock
 * server directly to seed or verify data, and its calls enter the same log, so request counts must
 * allow for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, setStorageSync } from '@/kit'
import { stack } from '@/kit/router'
import { callHooks } from '@/kit/page'
import { globalData } from '@/common/globalData'
import { message } from '@/common/utils/message'
import { logged } from '@/common/signin.test-helpers'
import { flushPromises, holdRequests, mockControl, mountPage, requestsAnswered, useMockServer } from '../../../tests/harness'

const mock = useMockServer()
const MINE = 'pages/tabBar/gzx/gzx'
const FOLLOW = '6904680624903'
const IDS = {
  fans: '690474b085923',
  follows: '69047409c6613',
  myPosts: '690da7caa7508',
  likes: '6982ffc2aab8e',
  myComments: '691af50350df7',
  collectedPosts: '69042374ed8c0',
  footprints: '64145c1253b3e',
  deleteFootprint: '64145e74b3a92',
  deletePost: '690da951e4bfc',
  commentDelete: '691bd230f0a92',
  points: '64145f67a43bf',
  status: '696f10fd685a0',
  like: '690318e39da04',
}

let shown: string[]
beforeEach(async () => {
  // Clearing has to come before the id is stored, or it would wipe the id too. The dialog is
  // closed at the end so that one left open by an earlier test is not picked up by the next.
  localStorage.clear()
  globalData.token = 'token-1001'
  setStorageSync('id', 1001)
  shown = []
  vi.spyOn(message, 'info').mockImplementation((t) => void shown.push(String(t)))
  const { closeDialog } = await import('vant/es/dialog')
  closeDialog()
})
afterEach(() => vi.restoreAllMocks())

const override = (id: string, o: Record<string, unknown>) => mockControl(mock.server.url, '/__mock/override', { path: `/api/m14603/${id}`, ...o })
const calls = async (id: string) => (await logged(mock.server.url, id)).map((r) => r.fields)
/**
 * Posts straight to the server with the same token the tests put in `globalData`, bypassing the
 * page.
 */
const api = async (id: string, fields: Record<string, unknown>) =>
  (await fetch(`${mock.server.url}/api/m14603/${id}`, { method: 'POST', headers: { 'user-token': 'token-1001', 'content-type': 'application/json' }, body: JSON.stringify(fields) })).json()
/**
 * Looked up anew on each call, because navigation changes which page is on top. An element kept
 * from before would belong to the covered page.
 */
const topEl = () => document.querySelector<HTMLElement>(`[data-page="${stack.at(-1)!.route}"]`)!
/**
 * `within` defaults to the page on top at the time of the call. Text must match exactly after
 * trimming, and `button` gives undefined when nothing matches.
 */
const buttons = (name: string, within: ParentNode = topEl()) => [...within.querySelectorAll<HTMLButtonElement>('button')].filter((b) => b.textContent?.trim() === name)
const button = (name: string, within?: ParentNode) => buttons(name, within)[0]
const count = (selector: string) => topEl().querySelectorAll(selector).length
const retryLine = () => topEl().querySelector<HTMLButtonElement>('.list-state__retry')
/**
 * Either of two empty-state elements counts, so one check serves pages that use different ones.
 */
const emptyShown = () => !!topEl().querySelector('.list-state__picture, .fu-empty-ui')
/**
 * Hidden dialogs can stay in the document, so the search skips those with `display: none` and
 * gives null if none is visible.
 */
const visibleDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none') ?? null

/** Opens `path` over the mine tab, so that a step back has somewhere to go. */
async function open(path: string, listId: string, query = '') {
  await mountPage(MINE)
  await navigateTo({ url: `/${path}${query}` })
  // Waits for the list request to be logged, then for outstanding answers, so an override set
  // afterwards meets a later request and not the opening one.
  await vi.waitFor(async () => expect((await calls(listId)).length).toBeGreaterThan(0))
  await requestsAnswered()
}
/** Covers the page and comes back: a show. */
async function reshow() {
  await navigateTo({ url: '/pages/wd/contactService/contactService' })
  const { navigateBack } = await import('@/kit')
  await navigateBack()
  await flushPromises()
}

describe('the lists read on every show', () => {
  const pages = [
    ['fans', 'pages/wd/fs/fs', IDS.fans, '.user-follow-row'],
    ['my posts', 'pages/wd/wddt/wddt', IDS.myPosts, '.post-list-card'],
    ['my comments', 'pages/wd/my_pingjia/my_pingjia', IDS.myComments, '.post-list-card'],
  ] as const

  it.each(pages)('%s: a refusal or a failure keeps the rows, shows the retry line and no empty state', async (_name, path, id, row) => {
    await open(path, id)
    await vi.waitFor(() => expect(count(row)).toBeGreaterThan(0))
    const rows = count(row)

    // A refusal carries a server message, and the retry line repeats it. The HTTP 500 further down
    // has none, so there the line falls back to the general text.
    await override(id, { times: 1, reply: { code: 0, msg: '服务繁忙', data: null } })
    await reshow()
    await vi.waitFor(() => expect(retryLine()?.textContent).toContain('服务繁忙，点击重试'))
    expect(count(row)).toBe(rows)

    await override(id, { times: 1, status: 500 })
    await reshow()
    await vi.waitFor(() => expect(retryLine()?.textContent).toContain('加载失败，点击重试'))
    expect(count(row)).toBe(rows)
    expect(emptyShown()).toBe(false)

    // Both one-time overrides are used up by now, so this retry succeeds. The unchanged row count
    // shows that the reload replaces the rows and does not append them.
    retryLine()!.click()
    await vi.waitFor(() => expect(retryLine()).toBeNull())
    expect(count(row)).toBe(rows)
  })

  it('a first read that fails shows the retry line, never the empty state', async () => {
    // The body cannot be parsed and no rows exist yet. An empty state here would claim the list is
    // empty when that is not known.
    await override(IDS.follows, { times: 1, raw: 'not json' })
    await open('pages/wd/gz/gz', IDS.follows)
    await vi.waitFor(() => expect(retryLine()).not.toBeNull())
    expect(emptyShown()).toBe(false)
  })
})

describe('toggles and deletes send once per tap sequence', () => {
  it('"取消关注" sends one toggle for two quick taps, and the user leaves the list', async () => {
    // Seeds one follow so that the list opens with exactly one row. This call is logged as well.
    await api(FOLLOW, { follow_id: 1202 })
    await open('pages/wd/gz/gz', IDS.follows)
    await vi.waitFor(() => expect(count('.user-follow-row')).toBe(1))
    const b = button('取消关注')
    // Both taps hit the same element before any answer is in. The request is a toggle, so sending
    // it twice would follow the user again.
    b.click()
    b.click()
    await vi.waitFor(() => expect(count('.user-follow-row')).toBe(0))
    // Compared as strings because the id may be sent as a number or as text.
    expect((await calls(FOLLOW)).filter((f) => String(f.follow_id) === '1202')).toHaveLength(2) // the seed follow and one tap
    expect(shown).toEqual([])
  })

  it('a fan followed back reads "已关注" after the reload, with the server\'s message', async () => {
    await open('pages/wd/fs/fs', IDS.fans)
    await vi.waitFor(() => expect(button('+关注')).toBeTruthy())
    button('+关注').click()
    await vi.waitFor(() => expect(button('已关注')).toBeTruthy())
    expect(shown).toEqual(['关注成功'])
    // the page opened afresh reads the follow back from the stand-in
    const asked = (await calls(IDS.fans)).length
    await open('pages/wd/fs/fs', IDS.fans)
    // `open()` waits for at least one logged request, which the first visit already satisfies.
    // Only a count above `asked` proves that the new page has read the list.
    await vi.waitFor(async () => expect((await calls(IDS.fans)).length).toBeGreaterThan(asked))
    await requestsAnswered()
    expect(buttons('已关注')).toHaveLength(1)
    expect(buttons('+关注')).toHaveLength(0)
  })

  it('my comments: "删除" asks first; "取消" sends nothing; "确定" twice deletes once', async () => {
    await open('pages/wd/my_pingjia/my_pingjia', IDS.myComments)
    await vi.waitFor(() => expect(count('.post-list-card')).toBeGreaterThan(0))
    const before = count('.post-list-card')
    // Searched inside the first card, since `button` would otherwise take the first match on the
    // whole page.
    button('删除', topEl().querySelector('.post-list-card')!).click()
    await flushPromises()
    button('取消').click()
    // Lets any request triggered by the cancel finish first, so that the zero below means
    // something.
    await requestsAnswered()
    expect(await calls(IDS.commentDelete)).toHaveLength(0)

    button('删除', topEl().querySelector('.post-list-card')!).click()
    await flushPromises()
    // The element is kept so that both taps reach the same button before the first delete is
    // answered. One row fewer and one logged call show that the second tap was ignored.
    const ok = button('确定')
    ok.click()
    ok.click()
    await vi.waitFor(() => expect(count('.post-list-card')).toBe(before - 1))
    expect(await calls(IDS.commentDelete)).toHaveLength(1)
    expect(shown).toEqual(['成功'])
  })

  it('my posts: a refused delete keeps the dialog open with the server\'s message', async () => {
    // Refuses the first delete only; the second confirmation gets the regular answer.
    await override(IDS.deletePost, { times: 1, reply: { code: 0, msg: '帖子审核中，不能删除', data: null } })
    await open('pages/wd/wddt/wddt', IDS.myPosts)
    await vi.waitFor(() => expect(count('.post-list-card')).toBeGreaterThan(0))
    const before = count('.post-list-card')
    button('删除', topEl().querySelector('.post-list-card')!).click()
    await flushPromises()
    button('确定').click()
    await vi.waitFor(() => expect(shown).toEqual(['帖子审核中，不能删除']))
    expect(button('确定')?.closest<HTMLElement>('.van-popup')?.style.display).not.toBe('none')
    // Pressed again without going through "删除" on the card, because the refusal left the dialog
    // open with its target. This time the row goes and the success toast follows the refusal in
    // `shown`.
    button('确定').click()
    await vi.waitFor(() => expect(count('.post-list-card')).toBe(before - 1))
    expect(shown).toEqual(['帖子审核中，不能删除', '成功'])
    expect((await calls(IDS.status)).length).toBeGreaterThan(0)
  })
})

describe('my post detail', () => {
  it('the like toast reads "操作成功"; delete asks first and then goes back; no status flag is read', async () => {
    // The post is taken from the server's data, not fixed by id, and must have `is_caogao` 0. A
    // page size of 100 lets one call cover up to that many posts.
    const own = (await api(IDS.myPosts, { page: 1, list_rows: 100 })).data.data.find((p: { is_caogao: number }) => p.is_caogao === 0)
    await open('pages/wd/wddtxq/wddtxq', '6902d70e31029', `?aid=${own.aid}`)
    await vi.waitFor(() => expect(topEl().querySelector('.wddtxq_fd-title')?.textContent).toBe(own.title))
    expect(await calls(IDS.status)).toHaveLength(0)

    topEl().querySelector<HTMLButtonElement>('.wddtxq_fd-more')!.click()
    await flushPromises()
    // Searched in the whole document, so the menu entry is found wherever it is mounted.
    button('删除', document).click()
    await requestsAnswered()
    expect(await calls(IDS.deletePost)).toHaveLength(0)
    // More than one confirm popup can be in the document; the one whose layer is not hidden is the
    // one being asked.
    const dialog = [...document.querySelectorAll<HTMLElement>('.confirm-popup')].find((d) => d.closest<HTMLElement>('.van-popup')?.style.display !== 'none')!
    expect(dialog.textContent).toContain('确认删除当前动态吗？')
    button('确定', dialog).click()
    await vi.waitFor(() => expect(stack.at(-1)!.route).toBe(MINE))
    expect(shown).toEqual(['成功'])
    // Reads the list from the server again: going back alone would not prove that the post was
    // deleted.
    expect((await api(IDS.myPosts, { page: 1, list_rows: 100 })).data.data.some((p: { aid: number }) => p.aid === own.aid)).toBe(false)
  })
})

describe('footprints', () => {
  const reachBottom = () => Promise.all(callHooks(stack.at(-1)!.hooks.reachBottom))
  const pull = () => Promise.all(callHooks(stack.at(-1)!.hooks.pullDownRefresh))
  const cards = () => count('.goods-grid-card')

  it('asks page 1 of the goods with empty filters, and stops paging after a short page', async () => {
    await open('pages/wd/zj/zj', IDS.footprints)
    // `toEqual` pins the whole body: the filters are sent as empty strings rather than left out,
    // and `type` is a string while `page` is a number.
    expect((await calls(IDS.footprints))[0]).toEqual({ type: '1', page: 1, list_rows: 100, keywords: '', start_time: '', end_time: '' })
    await vi.waitFor(() => expect(cards()).toBeGreaterThan(0))
    // The first page holds fewer than the 100 rows asked for, so the list has ended. Reaching the
    // bottom twice must leave the log at one request.
    await reachBottom()
    await reachBottom()
    await flushPromises()
    expect(await calls(IDS.footprints)).toHaveLength(1)
  })

  it('pages on after a full page, appending; a show starts again from page 1 with the filters kept', async () => {
    // Exactly `list_rows` rows, so the page looks full and another is asked for. The override
    // serves the same 100 rows twice and the count still reaches 200, so pages are appended
    // without dropping repeated ids.
    const full = Array.from({ length: 100 }, (_v, i) => ({ aid: 9000 + i, browse_time: '2026-12-01 10:00:00', goods_id: 3001, goods_thumb: '', goods_name: `物品${i}`, price: '1.00' }))
    await override(IDS.footprints, { times: 2, reply: { code: 1, msg: '', data: { data: full } } })
    await open('pages/wd/zj/zj', IDS.footprints)
    await vi.waitFor(() => expect(cards()).toBe(100))
    await reachBottom()
    await vi.waitFor(() => expect(cards()).toBe(200))
    // Page 2 was full as well, so page 3 is requested; the override has run out and the regular
    // data answers it.
    await reachBottom()
    await vi.waitFor(async () => expect((await calls(IDS.footprints)).map((f) => f.page)).toEqual([1, 2, 3]))
    const input = topEl().querySelector<HTMLInputElement>('input[type="search"]')!
    input.value = '小熊'
    input.dispatchEvent(new Event('input'))
    // The keyword is typed but not submitted. The show starts again at page 1 and carries it
    // along, and the count falls below 100 because the old rows are replaced.
    await reshow()
    await vi.waitFor(async () => expect((await calls(IDS.footprints)).at(-1)).toMatchObject({ page: 1, keywords: '小熊' }))
    await vi.waitFor(() => expect(cards()).toBeLessThan(100))
  })

  it('a tab change asks page 1 of the posts; a late answer of an earlier start is dropped', async () => {
    await open('pages/wd/zj/zj', IDS.footprints)
    await vi.waitFor(() => expect(cards()).toBeGreaterThan(0))
    // From here on answers are held back, so two starts of the list can be in flight together.
    const hold = holdRequests(IDS.footprints)
    await pull()
    await vi.waitFor(() => expect(hold.held()).toBe(1))
    // The pull-down empties the list at once, before its answer arrives.
    expect(cards()).toBe(0)
    // a keyword search overtakes the held pull-down, whichever answer comes first
    const input = topEl().querySelector<HTMLInputElement>('input[type="search"]')!
    input.value = '没有这样的东西'
    input.dispatchEvent(new Event('input'))
    topEl().querySelector<HTMLButtonElement>('.zj_fd-search-icon')!.click()
    await vi.waitFor(() => expect(hold.held()).toBe(2))
    hold.release()
    // Three in all: the opening, the pull-down and the search. The keyword matches nothing, so the
    // search must end in the empty text; an accepted pull-down answer would bring cards back.
    await vi.waitFor(async () => expect((await calls(IDS.footprints)).length).toBe(3))
    await requestsAnswered()
    await vi.waitFor(() => expect(topEl().textContent).toContain('暂无足迹'))
    expect(cards()).toBe(0)

    ;[...topEl().querySelectorAll<HTMLButtonElement>('[role="tab"]')].find((t) => t.textContent?.trim() === '帖子')!.click()
    await vi.waitFor(async () => expect((await calls(IDS.footprints)).at(-1)).toMatchObject({ type: '2', page: 1 }))
  })

  it('a delete asks with the kit\'s dialog; on confirm the row goes and the list restarts', async () => {
    await open('pages/wd/zj/zj', IDS.footprints)
    await vi.waitFor(() => expect(cards()).toBeGreaterThan(0))
    const before = cards()
    button('删除', topEl().querySelector('.goods-grid-card')!).click()
    // This dialog is searched for in the whole document, not inside the top page.
    await vi.waitFor(() => expect(visibleDialog()?.textContent).toContain('确定要删除这条足迹吗？'))
    visibleDialog()!.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(cards()).toBe(before - 1))
    expect(shown).toEqual(['删除成功'])
    expect(await calls(IDS.deleteFootprint)).toHaveLength(1)
  })
})

describe('points', () => {
  it('starts with type "0"; a tap on the tab reloads the rows with type "1"; the balance is the profile\'s', async () => {
    await open('pages/wd/inteDetails/inteDetails', IDS.points)
    // Unlike the footprints request, `page` goes out as the string '1' here.
    expect((await calls(IDS.points))[0]).toMatchObject({ type: '0', start_time: '', end_time: '', page: '1' })
    await vi.waitFor(() => expect(topEl().querySelector('.inteDetails_fd-score')?.textContent).toBe('260'))
    await vi.waitFor(() => expect(count('.inteDetails_fd-row')).toBeGreaterThan(0))
    const tab = topEl().querySelector<HTMLButtonElement>('[role="tab"]')!
    // The tab starts unselected, which goes with type "0". The tap selects it and the next request
    // carries type "1".
    expect(tab.getAttribute('aria-selected')).toBe('false')
    tab.click()
    await vi.waitFor(async () => expect((await calls(IDS.points)).at(-1)).toMatchObject({ type: '1', page: '1' }))
    expect(tab.getAttribute('aria-selected')).toBe('true')
    expect(topEl().querySelector('.inteDetails_fd-row')?.textContent).toContain('积分：+')
  })

  it('a record reads its sign from its value: "+" only above zero', async () => {
    // Pairs of server value and expected text, mixing numbers with strings. 20 gains a plus, -3.5
    // keeps its own minus, 0 gets no sign, and '+8' must not turn into "++8".
    const values: [unknown, string][] = [[20, '积分：+20'], [-20, '积分：-20'], [0, '积分：0'], ['5', '积分：+5'], ['-3.5', '积分：-3.5'], ['+8', '积分：+8']]
    await override(IDS.points, {
      reply: { code: 1, msg: '', data: { total: values.length, data: values.map(([change_score], i) => ({ change_score, remark: `记录${i}`, create_time_text: '2026-12-01 10:00' })) } },
    })
    await open('pages/wd/inteDetails/inteDetails', IDS.points)
    await vi.waitFor(() => expect(count('.inteDetails_fd-row')).toBe(values.length))
    // Compared as whole arrays, so the rows must also keep the order of the reply.
    expect([...topEl().querySelectorAll('.inteDetails_fd-points')].map((el) => el.textContent)).toEqual(values.map(([, text]) => text))
  })

  it('a show reads the rules and the balance again but keeps the rows', async () => {
    await open('pages/wd/inteDetails/inteDetails', IDS.points)
    await vi.waitFor(() => expect(count('.inteDetails_fd-row')).toBeGreaterThan(0))
    await reshow()
    // This id is read on opening and again on the show, which makes two, while the list of rows
    // stays at its single request.
    await vi.waitFor(async () => expect((await logged(mock.server.url, '641568f1b6f87')).length).toBe(2))
    expect(await calls(IDS.points)).toHaveLength(1)
  })
})
