/*
 * Checks the home tab against the mock server: the badge and category row, the paged feed of goods
 * and posts, and the early requests sent by `startHomeRequests`. Tests prepare replies with
 * `override` or delay them with `holdRequests`, mount the page, act on it, then compare the DOM
 * with the request log. The token, the stored id and the collected toast texts are shared state,
 * reset around each test. Replies that the first load needs must be set before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { removeStorageSync, setStorageSync } from '@/kit'
import { stack } from '@/kit/router'
import { callHooks } from '@/kit/page'
import { globalData } from '@/common/globalData'
import { message } from '@/common/utils/message'
import { useStore } from '@/store'
import { startHomeRequests } from '@/common/homeFirstLoad'
import { flushPromises, mockControl, mountPage, mountShell, useMockServer, requestsAnswered, holdRequests } from '../../../../tests/harness'

const HOME = 'pages/tabBar/shouye/shouye'
const api = (id: string) => `/api/m14603/${id}`
const GOODS = api('64184ac1cafc3')
const POSTS = api('6902cd69b9aad')
const COUNTS = api('64241ca6cf066')
const STATUS = api('696f10fd685a0')
const mock = useMockServer()

let shown: string[]
beforeEach(() => {
  shown = []
  // Toasts are collected as text instead of being shown, so a test can look for a server message
  // in `shown`.
  vi.spyOn(message, 'info').mockImplementation((t) => void shown.push(String(t)))
})
// Without this, a signed-in test would leave its token and id to the signed-out ones.
afterEach(() => {
  globalData.token = ''
  removeStorageSync('id')
  vi.restoreAllMocks()
})

const override = (path: string, o: Record<string, unknown>) => mockControl(mock.server.url, '/__mock/override', { path, ...o })
/**
 * Headers are returned along with the fields because the stored-session test checks both the
 * request count and what the headers carried.
 */
async function logged(path: string) {
  const res = await fetch(`${mock.url('/__mock/log')}?path=${encodeURIComponent(path)}`)
  return (await res.json()) as { fields: Record<string, unknown>; headers: Record<string, string> }[]
}
const page = () => document.querySelector<HTMLElement>(`[data-page="${HOME}"]`)!
const tab = (name: string) => [...page().querySelectorAll<HTMLButtonElement>('[role="tab"]')].find((b) => b.textContent?.trim() === name)!
const goodsCards = () => page().querySelectorAll('.shouye_fd-goods')
const postCards = () => page().querySelectorAll('.post-card')
/**
 * Gives undefined when there is no footer, which the empty-page test relies on.
 */
const footer = () => page().querySelector('.load-more')?.textContent?.trim()
const reachBottom = () => Promise.all(callHooks(stack.at(-1)!.hooks.reachBottom))

describe('the top of the home tab', () => {
  // The badge adds both sources: 3 unread and 2 chats read "5". The first count arrives as the
  // string '3', so it has to be added as a number; joining the two would give "32". A sum of zero
  // shows no badge at all, not "0".
  it.each([
    ['3 unread and 2 unread chats', '5', '3', 2],
    ['nothing unread', null, 0, 0],
  ] as const)('%s: the badge reads %j', async (_what, badge, all, chats) => {
    globalData.token = 'token-1001'
    setStorageSync('id', 1001)
    await override(COUNTS, { reply: { code: 1, msg: '', data: { article: 0, message: 0, chat: 0, all } } })
    // the store holds the chat sessions before the home tab shows
    useStore(mountShell().pinia).SET_SESSION_LIST(chats ? [{ session_id: 'C2C-user-1002', noread: chats }] : [])
    await mountPage(HOME)
    // Waiting for the counts request first keeps the null case from passing before the page has
    // even asked.
    await vi.waitFor(async () => expect((await logged(COUNTS)).length).toBe(1))
    await vi.waitFor(() => expect(page().querySelector('.shouye_fd-badge')?.textContent?.trim() ?? null).toBe(badge))
  })

  it('signed out, no counts are asked and no badge shows', async () => {
    await mountPage(HOME)
    await vi.waitFor(() => expect(goodsCards().length).toBeGreaterThan(0))
    // An absence proves something only once the outstanding answers are in; checked earlier, it
    // would pass too soon.
    await requestsAnswered()
    expect(await logged(COUNTS)).toEqual([])
    expect(page().querySelector('.shouye_fd-badge')).toBeNull()
  })

  // 1 hides the row, as number or as string. The other values tried, 0, 2 and an empty string,
  // leave it visible.
  it.each([
    [1, false],
    ['1', false],
    [0, true],
    [2, true],
    ['', true],
  ])('with the status flag %j the category row shows: %s', async (flag, row) => {
    await override(STATUS, { reply: { code: 1, msg: '', data: flag } })
    await mountPage(HOME)
    await vi.waitFor(async () => expect((await logged(STATUS)).length).toBe(1))
    await requestsAnswered()
    expect(!!page().querySelector('.shouye_fd-cats')).toBe(row)
  })
})

describe('the feed', () => {
  it('pages 24 goods at a time at the bottom, one request at a time', async () => {
    await mountPage(HOME)
    await vi.waitFor(() => expect(goodsCards().length).toBe(24))
    expect((await logged(GOODS))[0].fields).toMatchObject({ page: 1, list_rows: 24, address: '', ad_group: 1 })
    // Both calls start before either is answered. The second must be dropped while the first is
    // loading, so the log reads pages 1 and 2 with nothing after them.
    await Promise.all([reachBottom(), reachBottom()])
    await vi.waitFor(() => expect(goodsCards().length).toBe(48))
    expect((await logged(GOODS)).map((e) => e.fields.page)).toEqual([1, 2])
    expect(page().querySelectorAll('.ad-wrapper').length).toBeGreaterThan(0)
  })

  it("a late answer for the goods tab never lands in the posts tab", async () => {
    // Holds back the first goods request so that the tab change happens while it is still
    // unanswered.
    const goods = holdRequests('64184ac1cafc3', { first: 1 })
    await mountPage(HOME)
    await vi.waitFor(() => expect(goods.held()).toBe(1))
    tab('帖子').click()
    await vi.waitFor(() => expect(postCards().length).toBe(24))
    // Released only after the posts are on screen, which makes the goods answer the late one. It
    // must be discarded: the 24 posts stay and no goods card appears.
    goods.release()
    await requestsAnswered()
    expect(postCards().length).toBe(24)
    expect(goodsCards().length).toBe(0)
  })

  it('a refused page shows its message and leaves the footer ready to ask again', async () => {
    await mountPage(HOME)
    tab('帖子').click()
    await vi.waitFor(() => expect(postCards().length).toBe(24))
    // Set after page 1 has loaded, so the single refusal falls on page 2.
    await override(POSTS, { times: 1, reply: { code: 0, msg: '稍后再试', data: null } })
    await reachBottom()
    await vi.waitFor(() => expect(shown).toContain('稍后再试'))
    expect(postCards().length).toBe(24)
    expect(document.querySelector(`[data-page="${HOME}"] .fu-empty__retry`)?.textContent?.trim()).toBe('加载失败，点击重试')
    await reachBottom()
    await vi.waitFor(() => expect(postCards().length).toBe(48))
    // The refused page must not advance the counter: pages go 1, 2, 2. Had it moved on, the retry
    // would ask for page 3 and 24 posts would be skipped.
    expect((await logged(POSTS)).map((e) => e.fields.page)).toEqual([1, 2, 2])
  })

  it('a video post shows its still and opens the video detail; its avatar does not open the post', async () => {
    await mountPage(HOME)
    tab('帖子').click()
    await vi.waitFor(() => expect(postCards().length).toBe(24))
    const video = [...postCards()].find((c) => c.getAttribute('data-url')?.includes('videoDetails'))!
    // The still is a query on the video's own address, so the picture source ends in the video
    // file name plus the snapshot parameters.
    expect(video.querySelector('.post-card__picture')?.getAttribute('src')).toMatch(/\.webm\?x-oss-process=video\/snapshot,t_0,f_jpg$/)
    const avatar = video.querySelector<HTMLElement>('.post-card__avatar')!
    expect(avatar.dataset.url).toMatch(/^\/pages\/qn\/homepage\/homepage\?user_id=\d+$/)
    // The avatar sits inside the card, and a tap on it must not set off the card's own navigation.
    // The route is read after pending promises have run, so a navigation would have had time to
    // start.
    avatar.click()
    await flushPromises()
    expect(stack.at(-1)?.route).toBe(HOME)
    ;(video as HTMLElement).click()
    await vi.waitFor(() => expect(stack.at(-1)?.route).toBe('pages/qn/videoDetails/videoDetails'))
  })

  it('an empty first page shows the empty state and no footer', async () => {
    await override(GOODS, { reply: { code: 1, msg: '', data: { data: [] } } })
    await mountPage(HOME)
    await vi.waitFor(() => expect(page().querySelector('.fu-empty-ui')).not.toBeNull())
    expect(footer()).toBeUndefined()
  })
})

describe('the first requests, sent by the entry beside the page code', () => {
  const BANNERS = api('641e624160dd0')
  const GRID = api('641e5f0526964')
  // The counts request is expected only when signed in; the other four go out either way.
  it.each([
    ['signed out', false, [BANNERS, GRID, GOODS, STATUS]],
    ['signed in', true, [BANNERS, GRID, GOODS, STATUS, COUNTS]],
  ] as const)('%s: the page takes each early reply and asks nothing twice', async (_what, signedIn, paths) => {
    if (signedIn) {
      globalData.token = 'token-1001'
      setStorageSync('id', 1001)
    }
    mountShell()
    // The early requests have to leave before the page mounts, otherwise there is no reply for it
    // to take over.
    startHomeRequests()
    await mountPage(HOME)
    await vi.waitFor(() => expect(goodsCards().length).toBe(24))
    await vi.waitFor(() => expect(page().querySelector('.shouye_fd-banner-img')).not.toBeNull())
    await flushPromises()
    // Exactly one entry per path: a page that ignored an early reply and asked again would leave
    // two. The second argument of `expect` names the path when a check fails.
    for (const path of paths) expect(await logged(path), path).toHaveLength(1)
    // The preloaded image must be the one the first banner shows, or the preload would fetch a
    // picture nobody sees.
    expect(document.head.querySelector('link[rel="preload"][as="image"]')?.getAttribute('href')).toBe(page().querySelector('.shouye_fd-banner-img')?.getAttribute('src'))
  })

  it('sent before the store has taken up the stored session, they carry its token and the page takes them', async () => {
    // Only storage holds the session here, since the global token is still empty. The early
    // requests therefore have to read it from storage themselves.
    setStorageSync('USER_TOKEN', 'token-1001')
    setStorageSync('id', 1001)
    try {
      startHomeRequests()
      // the launch takes up the stored session before the home tab loads
      globalData.token = 'token-1001'
      mountShell()
      await mountPage(HOME)
      await vi.waitFor(() => expect(goodsCards().length).toBe(24))
      await flushPromises()
      for (const path of [BANNERS, GRID, GOODS, STATUS, COUNTS]) {
        const log = await logged(path)
        expect(log, path).toHaveLength(1)
        expect(log[0].headers, path).toMatchObject({ 'user-token': '***', 'accept-language': 'zh-Hans', 'accept-serial': '' })
      }
    } finally {
      // `afterEach` clears the id but not this key, so `finally` removes it even when an assertion
      // above throws.
      removeStorageSync('USER_TOKEN')
    }
  })
})
