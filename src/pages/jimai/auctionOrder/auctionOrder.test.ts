/*
 * Drives the consignment order page against a mock server and checks both what the page shows and
 * which requests reached the server. Each test mounts the page through open(), taps elements found
 * by their visible text, then polls with vi.waitFor, because loads and re-renders finish later.
 * Replies set with override must be in place before the request they should answer, so some tests
 * set them before open() and others between the first load and a tap. The list, the popups and the
 * message texts are read afresh from the document each time, since a reload can replace the cards.
 */
import { describe, expect, it, vi } from 'vitest'
import { stack } from '@/kit/router'
import { callHooks } from '@/kit/page'
import { appToBackground, appToForeground } from '@/kit/app'
import { mockLog, mockOverride, mountPage, useMockServer, useShownMessages, requestsAnswered } from '../../../../tests/harness'

const PAGE = 'pages/jimai/auctionOrder/auctionOrder'
const LIST = '/api/m14603/691c1484495b9'
const ACCEPT = '/api/m14603/691d84b1171c9'
const REFUSE = '/api/m14603/691d8643ba3c5'
const RETRIEVAL = '/api/m14603/69e4369757948'
const mock = useMockServer()

const shown = useShownMessages()

const logged = (path: string) => mockLog(mock.server.url, path)
const override = (path: string, o: Record<string, unknown>) => mockOverride(mock.server.url, path, o)

/**
 * Lookups start from this page's own element, so text on another page in the document can't match.
 * The header test, for one, pushes a second page.
 */
const page = () => document.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
const cards = () => [...page().querySelectorAll<HTMLElement>('.auctionOrder_fd-card')]
/**
 * Gives undefined when no card contains the text, so callers either assert with "!" or use
 * optional chaining inside a wait.
 */
const cardOf = (text: string) => cards().find((c) => c.textContent?.includes(text))
const states = () => cards().map((c) => c.querySelector('.auctionOrder_fd-state')?.textContent)
const tab = (name: string) => [...page().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === name)!
const button = (text: string, within: ParentNode = page()) => [...within.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
/**
 * Hidden popups may stay in the document, so one counts as open unless its enclosing .van-popup
 * has display none. A popup without such an ancestor counts as open too.
 */
const openPopups = () => [...document.querySelectorAll<HTMLElement>('.tip-confirm-popup')].filter((d) => d.closest<HTMLElement>('.van-popup')?.style.display !== 'none')
const popupWith = async (text: string) => {
  await vi.waitFor(() => expect(openPopups().some((p) => p.textContent?.includes(text))).toBe(true))
  return openPopups().find((p) => p.textContent?.includes(text))!
}

/**
 * Waits for the first card, so a test may query cards right after it. It would time out on an
 * empty list or a failed first load.
 */
async function open() {
  const m = await mountPage(PAGE)
  await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0))
  return m
}

/**
 * A complete row with working defaults: status 6, no pictures, no sale period. The fields are
 * spread last, so a test names just the values it cares about.
 */
const item = (aid: number, fields: Record<string, unknown> = {}) => ({
  aid, user_avatar: '', user_nickname: '闲置小当家', status: '6', status_name: '出售中', jimai_time: 0, thumb: [], goods_name: `寄卖商品${aid}`,
  shop_price: '10.00', sell_price: '0.00', shenyu: 1, yishou: 0, create_time: '2026-12-01 10:00:00', ...fields,
})

describe('the consignment list', () => {
  it('shows the user, loads every state at first and one state per tab', async () => {
    const m = await open()
    await vi.waitFor(() => expect(page().querySelector('.auctionOrder_fd-user-name')?.textContent).toBe('闲置小当家'))
    expect((await logged(LIST))[0].fields).toMatchObject({ status: 0, page: 1 })
    // Running the page's reachBottom hooks stands in for scrolling to the end, which loads further
    // rows. Only then are all five states expected among the cards.
    await Promise.all(callHooks(m.page.hooks.reachBottom))
    await vi.waitFor(() => expect(new Set(states())).toEqual(new Set(['待处理', '出售中', '已完成', '待取回', '已取回'])))
    tab('待取回').click()
    // every() is true for an empty array, so the length check keeps the wait from passing while
    // the list is cleared between tabs.
    await vi.waitFor(() => expect(states().every((s) => s === '待取回') && cards().length > 0).toBe(true))
    // The tab sends its own status and starts again at page 1; 待取回 is sent as -1, while the first
    // load used 0 for every state.
    expect((await logged(LIST)).at(-1)?.fields).toMatchObject({ status: -1, page: 1 })
    expect(cards().every((c) => button('确认取回', c))).toBe(true)
  })

  it('pages on past the first page of rows', async () => {
    const rows = Array.from({ length: 15 }, (_, i) => item(9000 + i))
    // With times: 1 the fifteen made-up rows answer just the first load. The page 2 request then
    // gets the mock server's own rows, which is why the count must rise above 15.
    await override(LIST, { times: 1, reply: { code: 1, msg: '', data: { data: rows } } })
    const m = await open()
    expect(cards()).toHaveLength(15)
    await Promise.all(callHooks(m.page.hooks.reachBottom))
    await vi.waitFor(async () => expect((await logged(LIST)).at(-1)?.fields).toMatchObject({ status: 0, page: 2 }))
    await vi.waitFor(() => expect(cards().length).toBeGreaterThan(15))
  })

  it('a failed load under a new tab shows none of the previous tab\'s items', async () => {
    await open()
    // Set after open(), so the first load succeeds and leaves cards on screen. The 500 with a
    // non-JSON body then hits the load started by the tab, and those old cards must be gone.
    await override(LIST, { times: 1, status: 500, raw: 'oops' })
    tab('已完成').click()
    await vi.waitFor(async () => expect((await logged(LIST)).at(-1)?.fields).toMatchObject({ status: 5 }))
    // The log shows that the request arrived, not that the page has dealt with the answer, so the
    // test waits for the answers before reading the failed state.
    await requestsAnswered()
    await vi.waitFor(() => expect(page().querySelector('.fu-empty')?.getAttribute('data-state')).toBe('failed'))
    expect(cards()).toHaveLength(0)
  })

  it('reloads the tab last chosen on every show', async () => {
    await open()
    tab('出售中').click()
    await vi.waitFor(() => expect(states().every((s) => s === '出售中')).toBe(true))
    // The count is taken after the tab's load, so the comparison below proves that coming back to
    // the foreground adds exactly one request, and the status 6 proves the chosen tab was kept.
    const before = (await logged(LIST)).length
    appToBackground()
    appToForeground()
    await vi.waitFor(async () => expect((await logged(LIST)).length).toBe(before + 1))
    expect((await logged(LIST)).at(-1)?.fields).toMatchObject({ status: 6 })
  })

  it('counts the sale period down in days, hours, minutes and seconds; none for 0 or less', async () => {
    // 90061 seconds is 86400 + 3600 + 60 + 1, so one day, hour, minute and second. Row 2 has a
    // negative period and must stop at zero. Row 3 is completed and must have no countdown despite
    // its 500 seconds.
    await override(LIST, { times: 1, reply: { code: 1, msg: '', data: { data: [item(1, { jimai_time: 90061 }), item(2, { jimai_time: -5 }), item(3, { status: '5', status_name: '已完成', jimai_time: 500 })] } } })
    await open()
    const count = (aid: number) => cards().find((c) => c.dataset.aid === String(aid))?.querySelector('.auctionOrder_fd-countdown')?.textContent?.replace(/\s+/g, '')
    // The clock may tick once before the text is read, so 00 seconds is accepted as well as 01.
    expect(count(1)).toMatch(/^01天01时01分0[01]秒$/)
    expect(count(2)).toBe('00天00时00分00秒')
    expect(count(3)).toBeUndefined()
  })

  it('shows no picture for an item without one', async () => {
    await override(LIST, { times: 1, reply: { code: 1, msg: '', data: { data: [item(1, { thumb: [] }), item(2, { thumb: ['/share/images/goods-bag-1.png'] })] } } })
    await open()
    expect(cards().map((c) => !!c.querySelector('.auctionOrder_fd-thumb img'))).toEqual([false, true])
  })
})

describe('the owner\'s answers', () => {
  // Each row holds the button, the question, the confirming answer, the endpoint, the exact
  // fields, the message and the state the card shows after the reload. Both actions start from the
  // same item, 5103.
  it.each([
    ['同意估价', '是否同意估价?', '确定', ACCEPT, { aid: 5103 }, '已同意估价，商品即将上架', '出售中'],
    ['拒绝估价', '是否拒绝估价?', '确定', REFUSE, { aid: 5103 }, '已拒绝估价，请及时前往门店取回商品', '待取回'],
  ])('%s asks first, sends once per tap sequence and reloads', async (action, question, answer, path, fields, msg, after) => {
    await open()
    const card = cardOf('雅马哈')!
    button(action, card).click()
    const popup = await popupWith(question)
    button('取消', popup).click()
    // Waiting until requests are answered gives a wrongly sent one time to reach the log before
    // the check for zero entries.
    await requestsAnswered()
    expect(await logged(path)).toHaveLength(0)
    button(action, cardOf('雅马哈')!).click()
    const again = await popupWith(question)
    button(answer, again).click()
    // The second tap comes before the page can react to the first. The log below must still hold a
    // single entry, so a repeated tap can't answer twice.
    button(answer, again).click()
    await vi.waitFor(() => expect(shown).toContain(msg))
    expect((await logged(path)).map((l) => l.fields)).toEqual([fields])
    await vi.waitFor(() => expect(cardOf('雅马哈')?.querySelector('.auctionOrder_fd-state')?.textContent).toBe(after))
  })

  // Both answers go to the same endpoint and differ only in type: 1 agrees to the retrieval, 2
  // refuses it and puts the item back on sale.
  it.each([
    ['同意取回', 1, '已确认取回，请到门店领取商品', '已取回'],
    ['拒绝取回', 2, '已拒绝取回，商品继续寄卖', '出售中'],
  ])('answers a retrieval with %s', async (answer, type, msg, after) => {
    await open()
    button('确认取回', cardOf('卡西欧电子琴')!).click()
    const popup = await popupWith('是否确认取回该商品?')
    button(answer, popup).click()
    await vi.waitFor(() => expect(shown).toContain(msg))
    expect((await logged(RETRIEVAL)).map((l) => l.fields)).toEqual([{ aid: 5112, type }])
    await vi.waitFor(() => expect(cardOf('卡西欧电子琴')?.querySelector('.auctionOrder_fd-state')?.textContent).toBe(after))
    expect(openPopups()).toHaveLength(0)
  })

  it("shows a refusal's message, closes the popup and keeps the list", async () => {
    await open()
    await override(ACCEPT, { times: 1, reply: { code: 0, msg: '估价已过期', data: null } })
    // Taken before the answer is sent. An unchanged count at the end shows that a refused request,
    // unlike an accepted one, does not reload the list.
    const before = (await logged(LIST)).length
    button('同意估价', cardOf('雅马哈')!).click()
    button('确定', await popupWith('是否同意估价?')).click()
    await vi.waitFor(() => expect(shown).toContain('估价已过期'))
    await vi.waitFor(() => expect(openPopups()).toHaveLength(0))
    expect((await logged(LIST)).length).toBe(before)
  })
})

describe('the header', () => {
  it('opens the QR page and the notice', async () => {
    await open()
    // The notice is fetched by its own request, so the test waits for that request before tapping
    // the button that shows it.
    await vi.waitFor(async () => expect((await logged('/api/m14603/641568f1b6f87')).at(-1)?.fields).toMatchObject({ column_id: '18' }))
    button('寄卖说明').click()
    await vi.waitFor(() => expect(document.querySelector('.auctionOrder_fd-notice-title')?.textContent).toBe('寄卖须知'))
    expect(document.querySelector('.auctionOrder_fd-notice-body')?.textContent).toContain('店员将在 2 个工作日内完成估价')
    ;(page().querySelector('.auctionOrder_fd-qr') as HTMLElement).click()
    await vi.waitFor(() => expect(stack.at(-1)?.route).toBe('pages/jimai/sellByQRCode/sellByQRCode'))
  })
})
