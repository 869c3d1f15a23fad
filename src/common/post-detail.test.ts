/*
 * Mounts the real detail page against a mock HTTP server, taps its buttons and checks the DOM, the
 * toast texts and the server's request log. A case first sets the viewer and any overridden reply,
 * then mounts the page, because the viewer's id and the post are read as the page loads. Answers
 * arrive asynchronously, so assertions on them sit inside `vi.waitFor`. The closing table tests
 * `videoStill` alone, with no page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, removeStorageSync, setStorageSync } from '@/kit'
import { stack } from '@/kit/router'
import { globalData } from '@/common/globalData'
import { message } from '@/common/utils/message'
import { posts } from '../../mock/fixtures/posts'
import { mockControl, mockLog, mountPage, requestsAnswered, useMockServer } from '../../tests/harness'
import { videoStill } from './post'

const DETAIL = 'pages/qn/postDetails/postDetails'
const HOME = 'pages/tabBar/shouye/shouye'
const api = (id: string) => `/api/m14603/${id}`
const LIKE = api('690318e39da04')
const COMMENT = api('690316c34ec00')
const mock = useMockServer()

const mine = posts.find((p) => p.user_id === 1001 && p.type === 1 && !p.is_caogao)!
const theirs = posts.find((p) => p.user_id === 1002 && p.type === 1 && !p.is_caogao)!

/**
 * Replaced by a fresh array before each case; the spy looks the variable up at call time, so
 * toasts land in the current case's array.
 */
let shown: string[]
beforeEach(() => {
  shown = []
  vi.spyOn(message, 'info').mockImplementation((t) => void shown.push(String(t)))
})
// Token and stored id live outside the page, so a viewer left signed in would carry over into the
// next case.
afterEach(() => {
  globalData.token = ''
  removeStorageSync('id')
  vi.restoreAllMocks()
})

/**
 * Call it before mounting: the page copies the stored id once, in `onLoad`, and compares authors
 * with that copy. Null clears both token and id.
 */
function signIn(id: number | null) {
  globalData.token = id ? `token-${id}` : ''
  if (id) setStorageSync('id', id)
  else removeStorageSync('id')
}
async function logged(path: string) {
  const res = await fetch(`${mock.url('/__mock/log')}?path=${encodeURIComponent(path)}`)
  return (await res.json()) as { fields: Record<string, unknown> }[]
}
/**
 * Posts straight to the server with a token of its own, so a comment can be written by someone
 * other than the signed-in viewer.
 */
async function comment(aid: number, content: string, token: string) {
  await fetch(mock.url(COMMENT), { method: 'POST', headers: { 'content-type': 'application/json', 'user-token': token }, body: JSON.stringify({ notice_id: aid, content }) })
}
/**
 * Looked up afresh on each call and narrowed by route, so a second mounted page, such as the home
 * page in the block case, is not matched.
 */
const page = () => document.querySelector<HTMLElement>(`[data-page="${DETAIL}"]`)!
const openMenu = () => page().querySelector<HTMLButtonElement>('.postDetails_fd-more')!.click()
/**
 * Matches the whole trimmed text and gives undefined when no button has it, which the block entry
 * cases rely on.
 */
const button = (text: string) => [...page().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)
async function open(aid: number) {
  await mountPage(DETAIL, { aid })
  await vi.waitFor(() => expect(page().querySelector('.postDetails_fd-title')?.textContent).not.toBe(''))
}

describe('the post detail', () => {
  // A null label means the button is absent: viewer 1001 on their own post gets none, while a
  // signed-out viewer still sees "+关注".
  it.each([
    ['the author', null, 1001, mine],
    ['another user', '+关注', 1001, theirs],
    ['nobody signed in', '+关注', null, theirs],
  ] as const)('seen by %s, the follow button reads %j', async (_who, label, viewer, post) => {
    signIn(viewer)
    await open(post.aid)
    expect(page().querySelector('.postDetails_fd-follow')?.textContent?.trim() ?? null).toBe(label)
  })

  it.each([
    [1001, ['删除', null]],
    [1002, [null, '删除']],
    [null, [null, null]],
  ] as const)('viewer %j finds "删除" only under their own comments', async (viewer, expected) => {
    // Order matters: the list shows the newest first, so "一楼", sent second by 1001, becomes row 0
    // and "二楼" by 1002 row 1. The expected pairs follow that order.
    await comment(theirs.aid, '二楼', 'token-1002')
    await comment(theirs.aid, '一楼', 'token-1001')
    signIn(viewer)
    await open(theirs.aid)
    // the comments come apart from the post
    const rows = () => [...page().querySelectorAll('.postDetails_fd-comment')].slice(0, 2)
    await vi.waitFor(() => expect(rows().map((r) => r.querySelector('.post-comment-item__text')?.textContent)).toEqual(['一楼', '二楼']))
    expect(rows().map((r) => r.querySelector('.postDetails_fd-delete')?.textContent ?? null)).toEqual(expected)
  })

  it('an empty comment is refused before sending; a sent one clears the input, shows first and counts', async () => {
    signIn(1001)
    await open(theirs.aid)
    button('发送')!.click()
    // The toast shows that the tap has been handled; only then does an empty log prove that
    // nothing was sent.
    await vi.waitFor(() => expect(shown).toContain('请输入评论内容'))
    expect(await logged(COMMENT)).toEqual([])
    const input = page().querySelector<HTMLInputElement>('.post-detail-bar__input input')!
    input.value = '不错的分享'
    // Setting `value` from script fires no event, so the page's text would stay empty without this
    // one.
    input.dispatchEvent(new Event('input'))
    button('发送')!.click()
    await vi.waitFor(() => expect(page().querySelector('.post-comment-item__text')?.textContent).toBe('不错的分享'))
    expect(input.value).toBe('')
    const count = page().querySelectorAll('.postDetails_fd-comment').length
    // The count comes from the reloaded post, not from the list, so it may settle after the new
    // comment shows.
    await vi.waitFor(() => expect(page().querySelector('.postDetails_fd-count')?.textContent).toBe(`共${count}条评论`))
  })

  it('two quick taps on the like mark send one toggle, and the mark shows the server state', async () => {
    signIn(1001)
    await open(theirs.aid)
    const like = () => page().querySelectorAll<HTMLButtonElement>('.post-detail-bar__mark')[0]
    const count = () => Number(like().querySelector('span:not(.kit-sr-only)')?.textContent)
    const before = count()
    like().click()
    like().click()
    await vi.waitFor(() => expect(like().getAttribute('aria-pressed')).toBe('true'))
    // One toggle gives `before + 1`; a second would flip the like back and return the count to
    // `before`.
    expect(count()).toBe(before + 1)
    expect(await logged(LIKE)).toHaveLength(1)
  })

  it.each([
    ['collect', api('6902ffb5cfc95'), () => page().querySelectorAll<HTMLButtonElement>('.post-detail-bar__mark')[1]],
    ['follow', api('6904680624903'), () => page().querySelector<HTMLButtonElement>('.postDetails_fd-follow')!],
  ])('two quick taps on %s send one toggle, and the mark shows the server state', async (_name, path, mark) => {
    signIn(1001)
    await open(theirs.aid)
    mark().click()
    mark().click()
    // Collect reports its state through `aria-pressed`, follow through its text, so either one
    // ends the wait.
    await vi.waitFor(() => expect(mark().getAttribute('aria-pressed') === 'true' || mark().textContent?.trim() === '已关注').toBe(true))
    expect(await logged(path)).toHaveLength(1)
  })

  // A refusal shows the server's own `msg`; an HTTP error has none to show, so the fixed "加载失败"
  // appears.
  it.each([
    ['refused', { reply: { code: 0, msg: '帖子不存在', data: null } }, '帖子不存在'],
    ['an HTTP error', { status: 500 }, '加载失败'],
  ])('a post that cannot be loaded (%s) says so, with only its retry to tap, which asks again', async (_how, failure, text) => {
    signIn(1001)
    await mockControl(mock.server.url, '/__mock/override', { path: api('6902d70e31029'), ...failure })
    // `open` is not used here, since it waits for a title and this post never loads.
    await mountPage(DETAIL, { aid: 99999 })
    await vi.waitFor(() => expect(page().querySelector('[role="alert"]')?.textContent).toContain(text))
    for (const gone of ['.postDetails_fd-bar', '.postDetails_fd-author', '.postDetails_fd-more', 'input', 'img:not([src])']) expect(page().querySelector(gone)).toBeNull()
    expect([...page().querySelectorAll('button')].map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim())).toEqual(['返回', '点击重试'])
    // Counted just before the tap, so the check holds however many requests the first load made.
    const asked = (await mockLog(mock.server.url, api('6902d70e31029'))).length
    ;[...page().querySelectorAll('button')].find((b) => b.textContent?.trim() === '点击重试')!.click()
    await vi.waitFor(async () => expect((await mockLog(mock.server.url, api('6902d70e31029'))).length).toBe(asked + 1))
    await requestsAnswered()
  })

  // Number 1 and text "1" must read alike, and 2 must behave as 0: the test is for one, not for
  // truthiness.
  it.each([
    [1, '拉黑'],
    ['1', '拉黑'],
    [0, '不看TA'],
    [2, '不看TA'],
  ])('with the status flag %j the block entry reads %s', async (flag, label) => {
    await mockControl(mock.server.url, '/__mock/override', { path: api('696f10fd685a0'), reply: { code: 1, msg: '', data: flag } })
    await open(theirs.aid)
    openMenu()
    await vi.waitFor(() => expect(button(label)).toBeTruthy())
    expect(button(label === '拉黑' ? '不看TA' : '拉黑')).toBeUndefined()
  })

  it("a block shows the server's message and goes back; a refused one stays", async () => {
    signIn(1001)
    // Gives the stack a page underneath, which the step back after a block returns to.
    await mountPage(HOME)
    await navigateTo({ url: `/${DETAIL}?aid=${theirs.aid}` })
    // The block sends the author's id from the loaded post, so the post has to be there before the
    // tap.
    await vi.waitFor(() => expect(page().querySelector('.postDetails_fd-name')?.textContent).not.toBe(''))
    // `times: 1` refuses the first block only; the second gets the mock's normal answer.
    await mockControl(mock.server.url, '/__mock/override', { path: api('6445027600ad7'), times: 1, reply: { code: 0, msg: '操作太频繁', data: null } })
    openMenu()
    await vi.waitFor(() => expect(button('不看TA')).toBeTruthy())
    button('不看TA')!.click()
    await vi.waitFor(() => expect(shown).toContain('操作太频繁'))
    expect(stack.at(-1)?.route).toBe(DETAIL)
    // Each block attempt closes the menu before sending, so it has to be opened again.
    openMenu()
    await vi.waitFor(() => expect(button('不看TA')).toBeTruthy())
    button('不看TA')!.click()
    await vi.waitFor(() => expect(shown).toContain('拉黑成功'))
    // The page steps back on a 500 ms timer started after the success toast, so the route changes
    // later than the message.
    await vi.waitFor(() => expect(stack.at(-1)?.route).toBe(HOME))
  })
})

describe('videoStill', () => {
  // A URL that already has a query is extended with "&", since a second "?" would not start a new
  // parameter; an empty or undefined URL gives "" rather than a bare query.
  it.each([
    ['/v/a.webm', '/v/a.webm?x-oss-process=video/snapshot,t_0,f_jpg'],
    ['/v/a.webm?sign=1', '/v/a.webm?sign=1&x-oss-process=video/snapshot,t_0,f_jpg'],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (url, still) => expect(videoStill(url)).toBe(still))
})
