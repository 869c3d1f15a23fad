/*
 * Exercises the page of a single user: the card with its counters, follow and chat, the tabs of
 * paged lists, and blocking. A case usually picks the viewer with `signIn`, mounts the page with
 * `open`, presses buttons found by label, and then compares the DOM with the request log or with a
 * direct request to the mock server. Direct requests land in the same log, so their place in a
 * case matters. The sign-in state is global and is cleared after each case, which leaves a case
 * without `signIn` with a signed-out visitor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, removeStorageSync, setStorageSync } from '@/kit'
import { stack } from '@/kit/router'
import { callHooks } from '@/kit/page'
import { globalData } from '@/common/globalData'
import { message } from '@/common/utils/message'
import { DEFAULT_AVATAR } from '@/common/fallbackImage'
import { holdRequests, mockControl, mountPage, requestsAnswered, useMockServer, type MountedPage } from '../../../../tests/harness'

const HOMEPAGE = 'pages/qn/homepage/homepage'
const api = (id: string) => `/api/m14603/${id}`
const CARD = api('691c2f25b5956')
const GOODS = api('64184ac1cafc3')
const POSTS = api('692548d46d1fd')
const COLLECTED = api('691ae94ea2597')
const REVIEWS = api('6a17eb7bc3f69')
const FOLLOW = api('6904680624903')
const BLOCK = api('6445027600ad7')
const BLOCK_LIST = api('6445e0d009b67')
const SELLER = 1201
const mock = useMockServer()

let shown: string[]
beforeEach(() => {
  shown = []
  vi.spyOn(message, 'info').mockImplementation((t) => void shown.push(String(t)))
})
// Token, user info and stored id are cleared together; one left behind would make the next case
// start half signed in.
afterEach(() => {
  globalData.token = ''
  globalData.userInfo = {}
  removeStorageSync('id')
  vi.restoreAllMocks()
})

/**
 * Keeps the three places that hold the sign-in in step. 1002 gives `token-1002`, a user info with
 * id 1002 and the stored id 1002; null empties all three.
 */
function signIn(id: number | null) {
  globalData.token = id ? `token-${id}` : ''
  globalData.userInfo = id ? { id } : {}
  if (id) setStorageSync('id', id)
  else removeStorageSync('id')
}
/**
 * Returns the fields of the requests to one path, in log order, so a case can check both how many
 * were sent and what they carried.
 */
async function logged(path: string) {
  const res = await fetch(`${mock.url('/__mock/log')}?path=${encodeURIComponent(path)}`)
  return ((await res.json()) as { fields: Record<string, unknown> }[]).map((e) => e.fields)
}
// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function card(userId: number, token = ''): Promise<any> {
  // Asks the server directly, past the page. The request is logged under `CARD` like the page's
  // own, so a case that counts card requests should not call this in between.
  const res = await fetch(mock.url(CARD), { method: 'POST', headers: { 'content-type': 'application/json', 'user-token': token }, body: JSON.stringify({ user_id: userId }) })
  return (await res.json()).data
}

const page = () => document.querySelector<HTMLElement>(`[data-page="${HOMEPAGE}"]`)!
const button = (text: string) => [...page().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)
const count = (label: string) => page().querySelector(`[data-count="${label}"]`)?.textContent?.trim()
const name = () => page().querySelector('.homepage_fd-name')?.textContent?.trim()
const rows = (selector: string) => page().querySelectorAll(selector).length
const topRoute = () => stack[stack.length - 1]?.route
let opened: MountedPage
/**
 * Runs the page's registered bottom hooks instead of scrolling, and waits for the promises they
 * return.
 */
const reachBottom = () => Promise.all(callHooks(opened.page.hooks.reachBottom))

async function open(userId: number | '' = SELLER) {
  // An empty string stands for a page opened without any `user_id`, which is different from
  // leaving the argument out: that opens `SELLER`.
  opened = await mountPage(HOMEPAGE, userId === '' ? {} : { user_id: userId })
  // Follow, chat and the menu stay off until the card is in, so cases wait for a name before they
  // tap.
  if (userId !== '') await vi.waitFor(() => expect(name()).not.toBe(''))
}

describe('the user card', () => {
  it("shows the server's card: name, gender, signature and the four counters", async () => {
    signIn(1002)
    await open(1001)
    // The counters are read from the server at run time, so only the name, gender and signature
    // are tied to the sample data.
    const expected = await card(1001)
    expect(name()).toBe('闲置小当家')
    expect(page().querySelector('.homepage_fd-gender')?.textContent?.trim()).toBe('男')
    expect(page().querySelector('.homepage_fd-sign')?.textContent?.trim()).toBe('认真生活，好物流转')
    expect(['posts', 'likes', 'fans', 'follows'].map(count)).toEqual([expected.notice_num, expected.notice_like_num, expected.fensi, expected.guanzhu_num].map(String))
  })

  it.each([
    ['another user', 1002, SELLER, true],
    ['nobody signed in', null, SELLER, true],
    ['the user themself', SELLER, SELLER, false],
  ] as const)('seen by %s: follow, chat and the block menu offered = %s', async (_who, viewer, userId, offered) => {
    signIn(viewer)
    await open(userId)
    // A signed-out visitor still gets all three controls, since the sign-in is asked for on
    // tapping. Only users looking at their own page get none.
    expect([!!button('+关注'), !!button('私信Ta'), !!page().querySelector('button[aria-label="更多"]')]).toEqual([offered, offered, offered])
  })

  it('follows once per tap sequence and shows the new count and state', async () => {
    signIn(1002)
    await open()
    // Read before the taps. Both clicks fall before the first answer, so a doubled request would
    // show as a second entry in the log.
    const before = Number(count('fans'))
    button('+关注')!.click()
    button('+关注')!.click()
    await vi.waitFor(() => expect(button('已关注')).toBeTruthy())
    expect(Number(count('fans'))).toBe(before + 1)
    expect(await logged(FOLLOW)).toEqual([{ follow_id: String(SELLER) }])
  })

  it('asks a signed-out visitor to sign in before follow and chat, and sends nothing', async () => {
    signIn(null)
    await open()
    button('+关注')!.click()
    button('私信Ta')!.click()
    // Checked without waiting: the refusal has to come in the tap itself, before anything
    // asynchronous starts.
    expect(shown).toEqual(['请先登录', '请先登录'])
    expect(await logged(FOLLOW)).toEqual([])
    expect(topRoute()).toBe(HOMEPAGE)
  })

  it('opens the chat with the user from the card', async () => {
    signIn(1002)
    await open()
    expect(name()).toBe('数码控阿鸣')
    button('私信Ta')!.click()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/xx/chatReal/index'))
    // Every option is a string because it travelled through the URL. `uid` is the user being
    // viewed and `lid` the viewer; `id` is `to` with `C2C-` in front.
    expect(stack[stack.length - 1].options).toEqual({
      type: 'one', name: '数码控阿鸣', id: `C2C-user-${SELLER}`, to: `user-${SELLER}`, isTop: '0', uid: String(SELLER), lid: '1002',
    })
  })

  it('asks for the card again on every later show', async () => {
    await open()
    // The count so far is the baseline, so the case measures only what the hide and show pair
    // adds.
    const first = (await logged(CARD)).length
    callHooks(opened.page.hooks.hide)
    callHooks(opened.page.hooks.show)
    await vi.waitFor(async () => expect((await logged(CARD)).length).toBe(first + 1))
  })

  it('without a user asks for nothing and shows the empty state', async () => {
    await open('')
    // A list request without a user would have nobody to list for, so the goods endpoint must stay
    // untouched.
    expect(await logged(GOODS)).toEqual([])
    expect(page().querySelector('.fu-empty-ui')).not.toBeNull()
  })
})

describe('before the card', () => {
  const avatar = () => page().querySelector<HTMLImageElement>('.homepage_fd-avatar')!
  const controls = () => [button('+关注'), button('私信Ta'), page().querySelector<HTMLButtonElement>('button[aria-label="更多"]')]

  it('shows blank counters and the default avatar; follow, chat and the menu stay off and send nothing until it comes', async () => {
    signIn(1002)
    const hold = holdRequests(CARD)
    // Mounted directly because `open` waits for the name, which cannot come while the card is
    // held.
    opened = await mountPage(HOMEPAGE, { user_id: SELLER })
    await vi.waitFor(() => expect(hold.held()).toBe(1))
    expect(['posts', 'likes', 'fans', 'follows'].map(count)).toEqual(['', '', '', ''])
    expect(avatar().getAttribute('src')).toBe(DEFAULT_AVATAR)
    expect(controls().map((b) => b?.disabled)).toEqual([true, true, true])
    for (const b of controls()) b!.click()
    await requestsAnswered()
    expect(await logged(FOLLOW)).toEqual([])
    expect(topRoute()).toBe(HOMEPAGE)
    // The sheet may be absent or present but hidden. The fallback covers the first and the popup's
    // `display` the second.
    expect(document.querySelector('.homepage_fd-sheet')?.closest<HTMLElement>('.van-popup')?.style.display ?? 'none').toBe('none')
    hold.release()
    await vi.waitFor(() => expect(name()).toBe('数码控阿鸣'))
    const expected = await card(SELLER)
    expect(['posts', 'likes', 'fans', 'follows'].map(count)).toEqual([expected.notice_num, expected.notice_like_num, expected.fensi, expected.guanzhu_num].map(String))
    expect(avatar().getAttribute('src')).toBe(expected.avatar)
    expect(controls().map((b) => b?.disabled)).toEqual([false, false, false])
  })

  it('an unknown user keeps the default avatar, blank counters and the controls off', async () => {
    signIn(1002)
    opened = await mountPage(HOMEPAGE, { user_id: 987654 })
    // No name will ever appear for this id, so the case waits for the requests to finish instead.
    await requestsAnswered()
    expect(avatar().getAttribute('src')).toBe(DEFAULT_AVATAR)
    expect(['posts', 'likes', 'fans', 'follows'].map(count)).toEqual(['', '', '', ''])
    expect(controls().map((b) => b?.disabled)).toEqual([true, true, true])
  })
})

describe('the tabs', () => {
  it.each([
    ['another user', 1002],
    ['the user themself', SELLER],
  ])('starts on the goods tab with what is on sale, ten a page, seen by %s', async (_who, viewer) => {
    signIn(viewer)
    await open()
    await vi.waitFor(() => expect(rows('.homepage_fd-goods')).toBeGreaterThan(0))
    // The log is read before the direct request below, which goes to the same path; the first
    // entry is the page's own.
    expect((await logged(GOODS))[0]).toMatchObject({ user_id: String(SELLER), is_sale: 1, page: 1, list_rows: 10 })
    // This request leaves out `is_sale`, so the comparison relies on the server listing the same
    // goods with and without it.
    const res = await fetch(mock.url(GOODS), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ user_id: SELLER, page: 1, list_rows: 10 }) })
    const listed = (await res.json()).data.data as { name: string }[]
    expect([...page().querySelectorAll('.homepage_fd-goods-name')].map((el) => el.textContent)).toEqual(listed.map((g) => g.name))
  })

  it.each([
    ['帖子', POSTS, '.homepage_fd-post'],
    ['评价', REVIEWS, '.homepage_fd-review'],
  ])('"%s" pages on at the bottom: 10, then the rest, then nothing more', async (tab, path, selector) => {
    await open()
    button(tab)!.click()
    await vi.waitFor(() => expect(rows(selector)).toBe(10))
    await reachBottom()
    await vi.waitFor(() => expect(rows(selector)).toBeGreaterThan(10))
    const total = rows(selector)
    // Page 2 was the last, so reaching the bottom again must send nothing: the log stays at pages
    // 1 and 2 and the row count at `total`.
    await reachBottom()
    expect((await logged(path)).map((f) => f.page)).toEqual([1, 2])
    expect(rows(selector)).toBe(total)
    // The line may be missing altogether. If it is there, it has to be the one that says there is
    // no more, not loading or retry.
    expect(page().querySelector('.load-more')?.textContent?.trim() ?? '没有更多数据了').toBe('没有更多数据了')
  })

  it('a tab switch starts the new tab from page 1; the selected tab again sends nothing', async () => {
    await open()
    button('帖子')!.click()
    await vi.waitFor(() => expect(rows('.homepage_fd-post')).toBe(10))
    await reachBottom()
    await vi.waitFor(() => expect(rows('.homepage_fd-post')).toBeGreaterThan(10))
    button('收藏')!.click()
    // Waits until the other tab has really asked for its list, so the way back is a true switch.
    await vi.waitFor(async () => expect(await logged(COLLECTED)).toHaveLength(1))
    // The first tap switches and asks for page 1 again, giving 1, 2, 1. The second finds the tab
    // already selected; if it asked too, a fourth entry would follow.
    button('帖子')!.click()
    button('帖子')!.click()
    await vi.waitFor(async () => expect((await logged(POSTS)).map((f) => f.page)).toEqual([1, 2, 1]))
  })

  it('a failed page keeps the rows and offers the retry line, which asks for that page again', async () => {
    await open()
    button('帖子')!.click()
    await vi.waitFor(() => expect(rows('.homepage_fd-post')).toBe(10))
    // Set only after page 1 is in, so the unreadable answer hits page 2. With `times: 1` the retry
    // gets through.
    await mockControl(mock.server.url, '/__mock/override', { path: POSTS, times: 1, raw: 'not json' })
    await reachBottom()
    const retry = await vi.waitFor(() => {
      const b = button('加载失败，点击重试')
      expect(b).toBeTruthy()
      return b!
    })
    expect(rows('.homepage_fd-post')).toBe(10)
    expect(page().querySelector('.homepage_fd-empty')).toBeNull()
    retry.click()
    await vi.waitFor(() => expect(rows('.homepage_fd-post')).toBeGreaterThan(10))
    // The page number must not move on after a failure: the retry repeats 2, where asking for 3
    // would skip ten rows.
    expect((await logged(POSTS)).map((f) => f.page)).toEqual([1, 2, 2])
  })

  it('a review shows its stars, its text and the answer only where there is one', async () => {
    await open()
    button('评价')!.click()
    await vi.waitFor(() => expect(rows('.homepage_fd-review')).toBe(10))
    const reviews = [...page().querySelectorAll('.homepage_fd-review')]
    const res = await fetch(mock.url(REVIEWS), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ user_id: SELLER, page: 1, list_rows: 10 }) })
    const sent = (await res.json()).data.data as { score: number; content: string; reply: string }[]
    const stars = (el: Element) => [...el.querySelectorAll('[data-star]')].map((s) => s.getAttribute('data-star'))
    // For a score of 3.5 the floor is 3, so stars 0 to 2 are `xin.png`, star 3 is `b_xin.png`
    // because 3 + 0.5 equals the score, and star 4 is `h_xin.png`. A score of 4 has no half star.
    const full = (n: number) => Array.from({ length: 5 }, (_, i) => (i < Math.floor(n) ? 'xin.png' : i + 0.5 === n ? 'b_xin.png' : 'h_xin.png'))
    reviews.forEach((el, i) => {
      expect(stars(el)).toEqual(full(sent[i].score))
      expect(el.querySelector('.homepage_fd-review-text')?.textContent).toBe(sent[i].content)
      expect(!!el.querySelector('.homepage_fd-reply')).toBe(!!sent[i].reply)
    })
    // Guards the loop above: without a fractional score, a review with an answer and one without,
    // some branches would pass untested.
    expect(sent.some((r) => r.score % 1 !== 0) && sent.some((r) => r.reply) && sent.some((r) => !r.reply)).toBe(true)
  })

  it('opens the post detail by the post type from a post card', async () => {
    await open()
    button('帖子')!.click()
    await vi.waitFor(() => expect(rows('.homepage_fd-post')).toBe(10))
    page().querySelector<HTMLElement>('.homepage_fd-post')!.click()
    // The post's type decides between the two detail pages, so either route is accepted.
    await vi.waitFor(() => expect(['pages/qn/postDetails/postDetails', 'pages/qn/videoDetails/videoDetails']).toContain(topRoute()))
    expect(stack[stack.length - 1].options.aid).toMatch(/^\d+$/)
  })
})

describe('blocking', () => {
  it('asks first; "取消" leaves the menu open; "确认拉黑" blocks the user and goes back', async () => {
    signIn(1001)
    // Blocking ends by going back, so there must be a page under the user page to return to.
    await mountPage('pages/tabBar/gzx/gzx')
    await navigateTo({ url: `/${HOMEPAGE}?user_id=${SELLER}` })
    await vi.waitFor(() => expect(name()).toBe('数码控阿鸣'))
    page().querySelector<HTMLButtonElement>('button[aria-label="更多"]')!.click()
    await vi.waitFor(() => expect(button('拉黑')).toBeTruthy())
    const dialog = () => document.querySelector('[role="alertdialog"]')
    // A closed popup can stay in the document with `display: none`, so finding the element is not
    // enough to call it shown.
    const shownLayer = (el: Element | null | undefined) => !!el && el.closest<HTMLElement>('.van-popup')!.style.display !== 'none'
    const inDialog = (text: string) => [...dialog()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!
    button('拉黑')!.click()
    await vi.waitFor(() => expect(dialog()?.textContent).toContain('拉黑后您可以在黑名单找到该用户'))
    inDialog('取消').click()
    await vi.waitFor(() => expect(shownLayer(dialog())).toBe(false))
    // Cancelling closes only the dialog; the menu under it stays, and its button can be pressed
    // again.
    expect(shownLayer(button('拉黑'))).toBe(true)
    button('拉黑')!.click()
    await vi.waitFor(() => expect(shownLayer(dialog())).toBe(true))
    inDialog('确认拉黑').click()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/tabBar/gzx/gzx'))
    expect(await logged(BLOCK)).toEqual([{ forbidden_user_id: String(SELLER) }])
    expect(shown.length).toBe(1)
  })

  const BLOCKED = 1101
  // The exact match matters here: "拉黑" is also part of "解除拉黑", and a search for contained text
  // would mix up the two.
  const sheetButton = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.homepage_fd-sheet button')].find((b) => b.textContent?.trim() === text)
  // Reads user 1001's list from the server itself, so a case checks the stored result and not just
  // what the page displays. Ids become strings to compare with `String(userId)`.
  async function blockList(): Promise<string[]> {
    const res = await fetch(mock.url(BLOCK_LIST), { method: 'POST', headers: { 'content-type': 'application/json', 'user-token': 'token-1001' }, body: JSON.stringify({ page: 1, list_rows: 100, keywords: '' }) })
    return ((await res.json()).data.data as { id: number }[]).map((r) => String(r.id))
  }
  async function openAs1001(userId: number) {
    signIn(1001)
    await mountPage('pages/tabBar/gzx/gzx')
    await navigateTo({ url: `/${HOMEPAGE}?user_id=${userId}` })
    await vi.waitFor(() => expect(name()).not.toBe(''))
    // The name comes with the card, but the page also reads the block list to label its menu.
    // Waiting for all requests lets that label settle before the menu opens.
    await requestsAnswered()
  }

  // The same block request also lifts a block, as the unblocking case shows. When the first read
  // of the list failed, the menu offers "拉黑" to a user already blocked; sending it would unblock
  // them. The page must find that out on confirming, tell it and send nothing, which is why that
  // row expects no toggles.
  it.each([
    ['a user not blocked', SELLER, false, ['拉黑成功'], [{ forbidden_user_id: String(SELLER) }]],
    ['a blocked user whose state the page could not read', BLOCKED, true, ['操作太频繁', '该用户已在黑名单中'], []],
  ])('"确认拉黑" on %s leaves them blocked and goes back', async (_who, userId, refuseFirstRead, messages, toggles) => {
    // Only the first read is refused, so the one made on confirming gets the real list.
    if (refuseFirstRead) await mockControl(mock.server.url, '/__mock/override', { path: BLOCK_LIST, times: 1, reply: { code: 0, msg: '操作太频繁', data: null } })
    await openAs1001(userId)
    page().querySelector<HTMLButtonElement>('button[aria-label="更多"]')!.click()
    await vi.waitFor(() => expect(sheetButton('拉黑')).toBeTruthy())
    sheetButton('拉黑')!.click()
    const confirm = await vi.waitFor(() => {
      const b = [...document.querySelectorAll<HTMLButtonElement>('[role="alertdialog"] button')].find((el) => el.textContent?.trim() === '确认拉黑')
      expect(b).toBeTruthy()
      return b!
    })
    confirm.click()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/tabBar/gzx/gzx'))
    expect(shown).toEqual(messages)
    expect(await logged(BLOCK)).toEqual(toggles)
    expect(await blockList()).toContain(String(userId))
  })

  it('offers "解除拉黑" for a user the block list holds, which unblocks once and stays on the page', async () => {
    await openAs1001(BLOCKED)
    page().querySelector<HTMLButtonElement>('button[aria-label="更多"]')!.click()
    await vi.waitFor(() => expect(sheetButton('解除拉黑')).toBeTruthy())
    expect(sheetButton('拉黑')).toBeUndefined()
    sheetButton('解除拉黑')!.click()
    // The second tap comes before the first is answered. Sent as well, it would flip the state and
    // block the user again.
    sheetButton('解除拉黑')!.click()
    await vi.waitFor(() => expect(sheetButton('拉黑')).toBeTruthy())
    await requestsAnswered()
    expect(shown).toEqual(['已解除拉黑'])
    expect(await logged(BLOCK)).toEqual([{ forbidden_user_id: String(BLOCKED) }])
    expect(await blockList()).not.toContain(String(BLOCKED))
    expect(topRoute()).toBe(HOMEPAGE)
  })
})

describe('the collected tab', () => {
  it('draws each collected post with its own title and the post author, and skips a row without its post', async () => {
    const post = { aid: 305, type: 1, file: ['/share/images/goods-phone-1.png'], avatar: '/share/images/102.png', nickname: '旧物新主', create_time: '2026-12-01 10:00', one_type: '好物分享', two_type: '数码', content: '正文', like_num: 3, collect_num: 2, comment_num: 1 }
    // The outer row has the title from the time of collecting, while the post and its author sit
    // in `notice_data`. The second row has no post, so two rows must give one card.
    await mockControl(mock.server.url, '/__mock/override', {
      path: COLLECTED,
      reply: { code: 1, msg: '', data: { total: 2, data: [{ title: '收藏时的标题', notice_data: post }, { title: '没有帖子' }] } },
    })
    await open()
    button('收藏')!.click()
    await vi.waitFor(() => expect(rows('.homepage_fd-post')).toBe(1))
    const card = page().querySelector<HTMLElement>('.homepage_fd-post')!
    expect(card.querySelector('.user-post-card__title')?.textContent).toBe('收藏时的标题')
    expect(card.querySelector('.user-post-card__name')?.textContent).toBe('旧物新主')
    expect(card.getAttribute('data-url')).toBe('/pages/qn/postDetails/postDetails?aid=305')
    // Three likes, two collections and one comment, joined once whitespace is removed. The numbers
    // differ so that a swapped counter would show.
    expect(card.querySelector('.user-post-card__counts')?.textContent?.replace(/\s+/g, '')).toBe('321')
  })
})
