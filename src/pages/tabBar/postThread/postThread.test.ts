/*
 * Drives a mounted tab page against the mock server and checks both what it sends and what it
 * renders. A test mounts the page, mostly through `open()`, then clicks real DOM buttons or runs
 * page hooks, and reads the request log back through `sent()`. The tests rely on the log keeping
 * request order: a test states how many requests came before, and `nextRequest` returns the one
 * after them. Replies arrive asynchronously, so checks that depend on one wait with `vi.waitFor`.
 */
import { beforeEach, describe, expect, it, vi, afterEach } from 'vitest'
import { stack } from '@/kit/router'
import { callHooks } from '@/kit/page'
import { message } from '@/common/utils/message'
import { mockControl, mountPage, requestsAnswered, useMockServer } from '../../../../tests/harness'

const TAB = 'pages/tabBar/postThread/postThread'
const POSTS = '/api/m14603/6902cd69b9aad'
const mock = useMockServer()

// Toasts are silenced here, and `restoreAllMocks` puts the real function back after each test.
beforeEach(() => void vi.spyOn(message, 'info').mockImplementation(() => undefined))
afterEach(() => vi.restoreAllMocks())

/**
 * Filtering the log by path keeps the page's other requests out, so an index counts list requests
 * alone.
 */
async function sent() {
  const res = await fetch(`${mock.url('/__mock/log')}?path=${encodeURIComponent(POSTS)}`)
  return ((await res.json()) as { fields: Record<string, unknown> }[]).map((e) => e.fields)
}
const page = () => document.querySelector<HTMLElement>(`[data-page="${TAB}"]`)!
const cards = () => page().querySelectorAll('.post-card')
/**
 * The text must match exactly once trimmed. A missing button comes back as undefined despite the
 * `!`, which is what lets `open()` wait for one to appear.
 */
const buttonIn = (sel: string, text: string) => [...page().querySelectorAll<HTMLButtonElement>(`${sel} button`)].find((b) => b.textContent?.trim() === text)!
const chips = () => [...page().querySelectorAll('#postTabs2 [role="tab"]')].map((b) => b.textContent?.trim())
async function open() {
  await mountPage(TAB)
  // One full page is 24 cards, the same number as `list_rows`. Cards and category buttons are
  // awaited separately, so the order in which they appear does not matter.
  await vi.waitFor(() => expect(cards().length).toBe(24))
  await vi.waitFor(() => expect(buttonIn('#postTabs1', '好物分享')).toBeTruthy())
}
/** Waits for the next request and its cards; gives the fields it sent. */
async function nextRequest(before: number) {
  // `before` is both the count so far and the zero-based index of the new entry: `nextRequest(1)`
  // waits for two entries and returns entry 1. The match is exact, so a surplus request fails the
  // wait.
  await vi.waitFor(async () => expect((await sent()).length).toBe(before + 1))
  await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0))
  return (await sent())[before]
}

describe('the posts tab', () => {
  it('starts with every category, ordered by views, 24 a page', async () => {
    await open()
    expect((await sent())[0]).toMatchObject({ one_type: '', two_type: '', sort_field: 'views', sort_type: 'desc', page: 1, list_rows: 24, title: '', ad_group: 1 })
    expect(page().querySelector('#postTabs2')).toBeNull()
  })

  it('a first-level choice shows its children and clears the second level; "全部" hides them', async () => {
    await open()
    buttonIn('#postTabs1', '好物分享').click()
    expect(await nextRequest(1)).toMatchObject({ one_type: '好物分享', two_type: '', page: 1 })
    await vi.waitFor(() => expect(chips()).toEqual(['数码', '家居', '美妆']))
    buttonIn('#postTabs2', '家居').click()
    expect(await nextRequest(2)).toMatchObject({ one_type: '好物分享', two_type: '家居' })
    // "家居" is still chosen at this point. Another parent must drop it, or the request would pair a
    // child with the wrong first level.
    buttonIn('#postTabs1', '生活日常').click()
    expect(await nextRequest(3)).toMatchObject({ one_type: '生活日常', two_type: '' })
    buttonIn('#postTabs1', '全部').click()
    expect(await nextRequest(4)).toMatchObject({ one_type: '', two_type: '' })
    await vi.waitFor(() => expect(page().querySelector('#postTabs2')).toBeNull())
  })

  it('after paging on, a new order asks for page 1 and replaces the list', async () => {
    await open()
    // The bottom is reached by running the top page's hooks directly, with no scrolling. The
    // second page is appended: 24 + 24 = 48.
    await Promise.all(callHooks(stack.at(-1)!.hooks.reachBottom))
    await vi.waitFor(() => expect(cards().length).toBe(48))
    buttonIn('.postThread_fd-sort', '最新').click()
    expect(await nextRequest(2)).toMatchObject({ sort_field: 'aid', page: 1 })
    // Falling from 48 to 24 proves replacement; appending would have given 72.
    await vi.waitFor(() => expect(cards().length).toBe(24))
    expect(buttonIn('.postThread_fd-sort', '最新').getAttribute('aria-pressed')).toBe('true')
  })

  it('the keyword goes out as the title on "搜索"; clearing it loads nothing', async () => {
    await open()
    const input = page().querySelector<HTMLInputElement>('.postThread_fd-search input')!
    input.value = '咖啡'
    // Setting `value` from script fires no event, so the page learns of the text through this one.
    input.dispatchEvent(new Event('input'))
    buttonIn('.postThread_fd-search', '搜索').click()
    expect(await nextRequest(1)).toMatchObject({ title: '咖啡', page: 1 })
    await vi.waitFor(() => expect(page().querySelector('.postThread_fd-clear')).not.toBeNull())
    page().querySelector<HTMLButtonElement>('.postThread_fd-clear')!.click()
    await vi.waitFor(() => expect(input.value).toBe(''))
    // The two are the opening load and the search; clearing must not add a third.
    expect(await sent()).toHaveLength(2)
  })

  it('an empty answer shows the empty picture and no footer; a pull-down asks page 1 again', async () => {
    // Set before mounting because the page loads as it opens. With `times: 1` the later pull-down
    // gets the regular cards.
    await mockControl(mock.server.url, '/__mock/override', { path: POSTS, times: 1, reply: { code: 1, msg: '', data: { data: [] } } })
    await mountPage(TAB)
    await vi.waitFor(() => expect(page().querySelector('.postThread_fd-empty')).not.toBeNull())
    // the empty answer is in: the pull-down comes after it
    await requestsAnswered()
    expect(page().querySelector('.load-more')).toBeNull()
    await Promise.all(callHooks(stack.at(-1)!.hooks.pullDownRefresh))
    expect(await nextRequest(1)).toMatchObject({ page: 1 })
    expect(page().querySelector('.postThread_fd-empty')).toBeNull()
  })

  it('a video post shows the play mark over its still', async () => {
    await open()
    const video = [...cards()].find((c) => c.getAttribute('data-url')?.includes('videoDetails'))!
    expect(video.querySelector('.post-card__play')).not.toBeNull()
    const picture = [...cards()].find((c) => c.getAttribute('data-url')?.includes('postDetails'))!
    expect(picture.querySelector('.post-card__play')).toBeNull()
  })
})
