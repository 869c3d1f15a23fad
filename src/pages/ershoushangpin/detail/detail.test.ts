/*
 * Exercises the second-hand item page as a visitor, as the owner and signed out: what it shows,
 * and what collecting, following, commenting, liking, chatting and sharing send. Tests set the
 * identity with signIn, adjust the mock server's records or replies, and then call open, which
 * mounts the page and waits for the item. Checks compare the DOM with those same server records
 * and with the request log. Navigation is mostly observed through a spy on the router, so the
 * target pages are not opened. Token, user, storage and share implementation are shared by the
 * whole module and are reset after each test.
 */
import { PLACEHOLDER_COVER } from '@/common/fallbackImage'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, createFakeShare, setShareImpl, setStorageSync } from '@/kit'
import { STATIC_URL } from '@/config'
import { globalData } from '@/common/globalData'
import { message } from '@/common/utils/message'
import { getRouter } from '@/common/pageGlobals'
import { flushPromises, mockControl, mountPage, useMockServer, type MountedPage, requestsAnswered } from '../../../../tests/harness'

const DETAIL = 'pages/ershoushangpin/detail/detail'
const api = (id: string) => `/api/m14603/${id}`
const P = { detail: api('641987361d887'), comments: api('641ad7c486389'), collect: api('636caf10164ce'), follow: api('6904680624903'), comment: api('6912abecb2470'), like: api('641ae9cf8abed'), card: api('691c2f25b5956') }
const mock = useMockServer()
// a seller of other goods: neither 3002 nor 3003 is theirs
const VISITOR = 1205

let shown: string[]
let view: MountedPage
beforeEach(() => {
  shown = []
  vi.spyOn(message, 'info').mockImplementation((t) => void shown.push(String(t)))
})
// These live outside the mounted page and would otherwise leak an identity or a fake share into
// the next test. Calling setShareImpl with no argument drops the fake.
afterEach(() => {
  vi.restoreAllMocks()
  setShareImpl()
  clearStorageSync()
  globalData.token = ''
  globalData.userInfo = {}
})

/**
 * Identity sits in three places that have to agree: the token, the user info and the stored id.
 * signIn(1205) gives 'token-1205', { id: 1205 } and the text '1205'; an empty id clears all three.
 */
function signIn(id: number | '') {
  globalData.token = id === '' ? '' : `token-${id}`
  globalData.userInfo = id === '' ? {} : { id }
  setStorageSync('id', id === '' ? '' : String(id))
}
async function logged(path: string) {
  const res = await fetch(`${mock.url('/__mock/log')}?path=${encodeURIComponent(path)}`)
  return ((await res.json()) as { fields: Record<string, unknown> }[]).map((e) => e.fields)
}
const override = (path: string, o: Record<string, unknown>) => mockControl(mock.server.url, '/__mock/override', { path, ...o })
const page = () => view.el()
const q = <T extends HTMLElement = HTMLElement>(sel: string) => page().querySelector<T>(sel)
/**
 * Collapses whitespace to single spaces, and gives undefined for a missing element, which is
 * distinct from the '' of an element without text.
 */
const text = (sel: string) => q(sel)?.textContent?.replace(/\s+/g, ' ').trim()
const button = (label: string) => [...page().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === label)
/**
 * Searches the whole document and not just the page, so the entry is found wherever the share
 * sheet is attached.
 */
const wechatEntry = () => [...document.querySelectorAll<HTMLButtonElement>('.goods-share-sheet__target')].find((b) => b.textContent?.trim() === '微信好友')
/**
 * Closed toasts may remain in the document with display: none; filtering them keeps an old message
 * from satisfying a later check.
 */
const toastText = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim())

async function open(aid: number | string) {
  view = await mountPage(DETAIL, { aid })
  await vi.waitFor(() => expect(text('.detail_fd-name')).not.toBe(''))
}

describe('the item detail', () => {
  it('shows a visitor the item, the seller and the comments, with buy and chat', async () => {
    signIn(VISITOR)
    await open(3002)
    const item = mock.server.state.db.goods.find((g) => g.aid === 3002)!
    expect(text('.detail_fd-price')).toBe(`￥${item.shop_price}`)
    // The page shows one more than the recorded count, so an item with 10 clicks reads 11.
    expect(text('.detail_fd-views')).toBe(`${item.click + 1}人浏览`)
    expect(text('.detail_fd-count')).toBe(`1/${item.images.length}`)
    expect(text('.detail_fd-tags')).toContain(item.from_city)
    // The two delivery tags are alternatives: type 2 reads 包邮 and other types read 到付.
    expect(q('.detail_fd-tag--free, .detail_fd-tag--collect')?.textContent?.trim()).toBe(item.express_type === 2 ? '包邮' : '到付')
    expect(q<HTMLImageElement>('.detail_fd-collect img')!.getAttribute('src')).toBe(`${STATIC_URL}36.png`)
    expect(text('.detail_fd-nick')).toBe(mock.server.state.userById(item.user_id)!.nickname)
    await vi.waitFor(() => expect(text('.detail_fd-ctitle')).toMatch(/^共\d+条评论$/))
    // The buy button carries its target in data attributes, so they are compared directly without
    // a click.
    expect(button('立即购买')!.dataset).toMatchObject({ type: 'navigateTo', url: '/pages/ershoushangpin/buyNowInstant/buyNowInstant?goods_id=3002' })
    expect(button('聊一聊')).toBeDefined()
    expect(button('编辑商品')).toBeUndefined()
    expect((await logged(P.detail))[0]).toEqual({ goods_id: '3002', user_id: String(VISITOR) })
    expect((await logged(P.comments))[0]).toEqual({ goods_id: '3002', star_type: 'all', page: '1', list_rows: '100' })
  })

  // The stored id may come back as text or as a number, and ownership has to be recognised either
  // way. signIn writes the text form, which is then overwritten with the case's own value.
  it.each([['as a text', '1001'], ['as a number', 1001]])('gives the owner (storage id %s) only "编辑商品"', async (_name, stored) => {
    signIn(1001)
    setStorageSync('id', stored)
    await open(3001)
    await vi.waitFor(() => expect(button('编辑商品')).toBeDefined())
    for (const gone of ['立即购买', '聊一聊', '+关注', '已关注', '收藏']) expect(button(gone)).toBeUndefined()
    expect(q('.detail_fd-collect')).toBeNull()
    expect(q('.detail_fd-input')).toBeNull()
    // The seller card serves the chat, which an owner is not offered, so it is not even requested.
    expect(await logged(P.card)).toEqual([])
    // The resolved stub stops the editor from really opening and lets the URL be checked on its
    // own.
    const nav = vi.spyOn(getRouter(), 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
    button('编辑商品')!.click()
    expect(nav).toHaveBeenCalledWith('/pages/ershoushangpin/idleItemPost/idleItemPost?aid=3001')
  })

  it('shows 1 view and no bar before the detail arrives, and stays blank after a refusal', async () => {
    await override(P.detail, { times: 1, reply: { code: 0, msg: '商品已下架', data: null } })
    // Mounted directly, since open waits for a name and a refused detail leaves it blank.
    view = await mountPage(DETAIL, { aid: 3002 })
    // With no record yet the count starts from 0, and the same plus one makes it 1.
    expect(text('.detail_fd-views')).toBe('1人浏览')
    await vi.waitFor(() => expect(shown).toContain('商品已下架'))
    expect(q('.detail_fd-footer')).toBeNull()
    expect(q('.detail_fd-count')).toBeNull()
  })

  it('an item with no pictures shows one placeholder and no counter', async () => {
    signIn(VISITOR)
    const item = mock.server.state.db.goods.find((g) => g.aid === 3002)!
    // Changes the server's own record, so it must precede open; the page then receives an item
    // with an empty picture list.
    item.images = []
    await open(3002)
    const pictures = [...page().querySelectorAll<HTMLImageElement>('.detail_fd-pic')]
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual([PLACEHOLDER_COVER])
    expect(q('.detail_fd-count')).toBeNull()
  })

  // The state readers are functions because the table is built before any page exists; they look
  // at the DOM only when waitFor calls them.
  it.each([
    ['collect', '.detail_fd-collect', P.collect, () => q<HTMLImageElement>('.detail_fd-collect img')!.getAttribute('src'), `${STATIC_URL}35.png`],
    ['follow', '.detail_fd-follow', P.follow, () => text('.detail_fd-follow'), '已关注'],
  ])('%s: quick taps send one request, and the reloaded record shows the new state', async (_name, sel, path, state, want) => {
    signIn(VISITOR)
    await open(3003)
    // Three clicks in one go, before any reply can arrive: just the first may send a request,
    // otherwise the state would be toggled back and forth.
    q(sel)!.click()
    q(sel)!.click()
    q(sel)!.click()
    await vi.waitFor(() => expect(state()).toBe(want))
    expect(await logged(path)).toHaveLength(1)
    // One detail request from opening and one from the reload after the action, which is where the
    // new state comes from.
    expect((await logged(P.detail)).length).toBe(2)
  })

  it('comments: an empty field sends nothing; quick taps send one comment, which shows with "评论成功"', async () => {
    signIn(VISITOR)
    await open(3003)
    const input = q<HTMLInputElement>('.detail_fd-input input, input.detail_fd-input')!
    // Focus swaps the buy button for the send button; a successful comment clears the field and
    // swaps them back.
    input.dispatchEvent(new Event('focus'))
    await vi.waitFor(() => expect(button('发送')).toBeDefined())
    expect(button('立即购买')).toBeUndefined()
    button('发送')!.click()
    await flushPromises()
    expect(shown).toEqual(['请输入评论内容'])
    input.value = '今晚能自提吗'
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    button('发送')!.click()
    // The optional call allows for the send button having gone after the first click. Either way a
    // single comment may be logged.
    button('发送')?.click()
    await vi.waitFor(() => expect(text('.detail_fd-comment .detail_fd-ctext')).toBe('今晚能自提吗'))
    await vi.waitFor(() => expect(toastText()).toContain('评论成功'))
    expect(await logged(P.comment)).toEqual([{ content: '今晚能自提吗', goods_id: '3003' }])
    expect(input.value).toBe('')
    expect(button('立即购买')).toBeDefined()
  })

  it('a like reloads the comments and shows the liked picture; taking it back shows the plain one', async () => {
    // the first comment starts with no likes
    for (const c of mock.server.state.db.goodsComments.filter((m) => m.goods_id === 3003)) c.likers = []
    signIn(VISITOR)
    await open(3003)
    await vi.waitFor(() => expect(page().querySelectorAll('.detail_fd-comment').length).toBeGreaterThan(0))
    // Found afresh at each use, because the comments are reloaded after a like and the old button
    // may have been replaced.
    const like = () => q<HTMLButtonElement>('.detail_fd-like')!
    const picture = () => like().querySelector('img')!.getAttribute('src')
    expect([like().textContent?.trim(), picture()]).toEqual(['0', `${STATIC_URL}124.png`])
    // Waiting for the number to change proves the reload has come through before the picture is
    // compared: 0 to 1 here, then back to 0.
    like().click()
    await vi.waitFor(() => expect(like().textContent?.trim()).toBe('1'))
    expect(picture()).toBe(`${STATIC_URL}423.png`)
    like().click()
    await vi.waitFor(() => expect(like().textContent?.trim()).toBe('0'))
    expect(picture()).toBe(`${STATIC_URL}124.png`)
  })

  it.each([
    ['signed out', '', undefined, '请先登录'],
    ['without the seller card', VISITOR, { times: 1, reply: { code: 0, msg: 'x', data: null } }, '请稍后重试'],
  ])('chat %s says so and opens nothing', async (_name, id, cardOverride, msg) => {
    // The card is requested while the page opens, so its refusal has to be installed first.
    if (cardOverride) await override(P.card, cardOverride)
    signIn(id as number | '')
    await open(3003)
    // The card request is made even when signed out. Waiting for it to be logged and answered
    // means the tap meets the final state, not a card still on its way.
    await vi.waitFor(async () => expect(await logged(P.card)).toHaveLength(1))
    await requestsAnswered()
    const nav = vi.spyOn(getRouter(), 'navigateTo')
    button('聊一聊')!.click()
    expect(shown).toContain(msg)
    expect(nav).not.toHaveBeenCalled()
  })

  it('chat opens the chat screen with the conversation keys', async () => {
    signIn(VISITOR)
    await open(3003)
    const seller = mock.server.state.db.goods.find((g) => g.aid === 3003)!.user_id
    const nick = mock.server.state.userById(seller)!.nickname
    await vi.waitFor(async () => expect(await logged(P.card)).toHaveLength(1))
    await requestsAnswered()
    const nav = vi.spyOn(getRouter(), 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
    button('聊一聊')!.click()
    // The conversation keys derive from the seller's id: for seller 7 they would be 'C2C-user-7'
    // and 'user-7'. goods_id stays text as it came from the page options, while lid is the
    // visitor's numeric id.
    expect(nav).toHaveBeenCalledWith({
      url: '/pages/xx/chatReal/index',
      params: { type: 'one', name: nick, id: `C2C-user-${seller}`, to: `user-${seller}`, isTop: 0, uid: seller, from_goods: 1, goods_id: '3003', lid: VISITOR },
    })
  })

  it('shares the item to a WeChat chat; in the browser sharing fails with "分享失败"', async () => {
    signIn(VISITOR)
    await open(3003)
    // Opens the sheet anew for each attempt and returns the WeChat entry once it is present.
    const sheetEntry = async () => {
      q('[aria-label="分享"]')!.click()
      await vi.waitFor(() => expect(wechatEntry()).toBeDefined())
      return wechatEntry()!
    }
    ;(await sheetEntry()).click()
    await vi.waitFor(() => expect(toastText()).toContain('分享失败'))
    // Installed after the first attempt, so that one runs into the browser's missing share support
    // and the second is recorded by the fake.
    const fake = createFakeShare()
    setShareImpl(fake)
    ;(await sheetEntry()).click()
    await vi.waitFor(() => expect(fake.shared).toHaveLength(1))
    const item = mock.server.state.db.goods.find((g) => g.aid === 3003)!
    // Title, summary and picture must equal the server's record, and the mini program path must
    // carry the aid so that the receiver lands on this item.
    expect(fake.shared[0]).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneSession',
      title: item.name,
      summary: item.description,
      imageUrl: item.images[0],
      miniProgram: { path: '/pages/ershoushangpin/detail/detail?aid=3003', type: 0 },
    })
  })
})
