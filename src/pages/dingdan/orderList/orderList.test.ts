/*
 * Mounts the order list page against a mock server and checks the tabs, cards and buttons it
 * draws, the requests it sends and the pages it opens. A test first sets any replies it wants
 * replaced, then opens the page, taps real DOM elements and compares the server's request log with
 * what is on screen. Replies must be replaced before opening, because the page asks for its list
 * as soon as it mounts. Toast texts collect in one array that starts empty for each test, so a
 * test can also show that nothing was said.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, navigateBack, reLaunch } from '@/kit'
import { stack } from '@/kit/router'
import { globalData } from '@/common/globalData'
import { message } from '@/common/utils/message'
import { AFTER_SALE_CHANGED, ORDER_CHANGED } from '@/common/order'
import { CONFIRM_RECEIPT_TEXT } from '@/common/orderActions'
import { useStore } from '@/store'
import { flushPromises, mockControl, mountPage, useMockServer, requestsAnswered } from '../../../../tests/harness'
import { logged } from '@/common/signin.test-helpers'

const PAGE = 'pages/dingdan/orderList/orderList'
const HOME = 'pages/tabBar/shouye/shouye'
/**
 * The ids are the last path segment of each endpoint. The same string serves to replace a reply
 * and to find the requests in the log.
 */
const LIST = '62c8f31da5eaa'
const COUNTS = '644ceb577e29e'
const AFTER_SALES = '6427d125edfc5'
const CANCEL = '62cb8b8438141'
const REMIND = '62bec4f86725d'
const CONFIRM = '64218bff49e61'
const HEADS = '641848d371e2f'
const mock = useMockServer()

/**
 * The spy below pushes to whatever array this variable holds at that moment, so assigning a new
 * one per test keeps texts from leaking between tests.
 */
let shown: string[]
beforeEach(async () => {
  globalData.token = 'token-1001'
  shown = []
  vi.spyOn(message, 'info').mockImplementation((t) => void shown.push(String(t)))
  // Vant puts its dialog outside the page root, so one left open by a failed test would otherwise
  // be found by dialog() in the next.
  const { closeDialog } = await import('vant/es/dialog')
  closeDialog()
})
afterEach(() => vi.restoreAllMocks())

/**
 * The options are spread last, so a caller can add a whole reply, raw text or a limit on how many
 * times the replacement applies.
 */
const override = (id: string, o: Record<string, unknown>) => mockControl(mock.server.url, '/__mock/override', { path: `/api/m14603/${id}`, ...o })
/**
 * Builds the server's envelope: code 1 is success, and the refusal tests pass code 0 with the
 * words the user should see.
 */
const reply = (data: unknown, code = 1, msg = '') => ({ reply: { code, msg, data } })
/**
 * Gives only the sent fields, in the order of the log. The log is fetched from the server on each
 * call, so tests poll it inside vi.waitFor.
 */
const calls = async (id: string) => (await logged(mock.server.url, id)).map((r) => r.fields)
/**
 * A paid order with one goods line and no buttons. The extra fields replace whole top-level
 * values, so passing btn_list or goods swaps the object rather than merging into it. For aid 7 the
 * goods line gets order_goods_id 70.
 */
const order = (aid: number, extra: Record<string, unknown> = {}) => ({
  aid,
  order_sn: `SN${aid}`,
  status: '1',
  order_type: '3',
  pay_type: 'balance',
  payable_money: '12.50',
  shop_info: { store_id: 1201, store_name: '店铺', store_logo: '' },
  goods: [{ aid, goods_id: aid, order_goods_id: aid * 10, refund_id: 0, goods_thumb: '', goods_name: `物品${aid}`, sku_name: '', shop_price: '12.50', num: 1 }],
  btn_list: {},
  buyer_can_evaluate: 0,
  ...extra,
})

/**
 * Keeps queries inside this page. Before the page is mounted this is null and the next query
 * throws, which vi.waitFor simply retries.
 */
const root = () => document.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
const tabs = () => [...root().querySelectorAll<HTMLElement>('[role="tab"]')]
const tabNames = () => tabs().map((t) => t.textContent?.trim())
const activeTab = () => tabs().find((t) => t.getAttribute('aria-selected') === 'true')?.textContent?.trim()
const dotted = () => tabs().filter((t) => t.querySelector('.fu-tab__dot')).map((t) => t.textContent?.trim())
const cards = () => [...root().querySelectorAll<HTMLElement>('.orderCard')]
/**
 * Gives the first card whose text contains the words. The result is asserted, not checked, so wait
 * for the cards before calling it.
 */
const card = (text: string) => cards().find((c) => c.textContent?.includes(text))!
const buttonsOf = (c: HTMLElement) => [...c.querySelectorAll('.orderCard-buttons button')].map((b) => b.textContent?.trim())
/**
 * Compares the whole trimmed label, so asking for 评价 does not pick 查看评价. Pass a card as the second
 * argument when several cards carry the same button.
 */
const button = (text: string, within: ParentNode = root()) => [...within.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
/**
 * Vant hides a closed popup with display none and leaves it in the DOM, so the style of the
 * surrounding popup is read, not the presence of the sheet.
 */
const sheetOpen = () => root().querySelector<HTMLElement>('.order-cancel-sheet')?.closest<HTMLElement>('.van-popup')?.style.display !== 'none'
/**
 * Searches the whole document, since the dialog is not inside the page. A closed dialog can remain
 * there hidden, hence the display filter; null means none is visible.
 */
const dialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none') ?? null
const top = () => stack[stack.length - 1]

/** The list as the mine tab opens it, once its first list request is in. */
async function open(query: Record<string, string> = {}, listId = LIST) {
  // The listId must name the list that the query opens, for example AFTER_SALES for type 6;
  // otherwise the wait below times out.
  const p = await mountPage(PAGE, query)
  await vi.waitFor(async () => expect(await calls(listId)).toHaveLength(1))
  // An absent .fu-empty counts as loaded, because the placeholder goes away once cards take its
  // place.
  await vi.waitFor(() => expect(root().querySelector('.fu-empty')?.textContent ?? '').not.toContain('加载中'))
  await flushPromises()
  return p
}

describe('the tabs', () => {
  const three = ['全部', '已完成', '退款/售后']
  const six = ['全部', '待支付', '待发货', '待收货', '已完成', '退款/售后']
  // Without mode full there are three tabs, so type unpay has no tab of its own and falls back to
  // 全部, asking for type all. With mode full the same kind of query selects its own tab, as the
  // unreceive row shows.
  it.each([
    [{}, three, '全部', LIST, { type: 'all', order_type: 3, keywords: '' }],
    [{ type: '6' }, three, '退款/售后', AFTER_SALES, {}],
    [{ type: 'unpay' }, three, '全部', LIST, { type: 'all', order_type: 3, keywords: '' }],
    [{ mode: 'full', type: 'unreceive' }, six, '待收货', LIST, { type: 'unreceive', order_type: 3, keywords: '' }],
  ])('opened with %j: %j, %s active, its list asked', async (query, names, active, listId, fields) => {
    await open(query, listId)
    expect(tabNames()).toEqual(names)
    await vi.waitFor(() => expect(activeTab()).toBe(active))
    // The comparison is exact: one request, first page, 15 rows, and for the after-sales list no
    // type, order_type or keywords at all.
    expect(await calls(listId)).toEqual([{ ...fields, page: 1, list_rows: 15 }])
    // Letting pending requests finish first makes the empty log below meaningful; a late request
    // to the other list would still be caught.
    await requestsAnswered()
    expect(await calls(listId === LIST ? AFTER_SALES : LIST)).toEqual([])
  })

  // A null reply keeps the mock server's own counters. In the second row sum 0 leaves 全部 unmarked
  // although refund is 2, so each mark follows its own counter. A refusal marks nothing and must
  // not raise a message.
  it.each([
    ['the seed counters', null, ['全部', '待支付', '待发货', '待收货', '已完成', '退款/售后']],
    ['sum 0 and refund 2', reply({ sum: 0, no_pay: 0, refund: 2 }), ['退款/售后']],
    ['a refusal', reply(null, 0, '统计失败'), []],
  ])('counters from %s mark their tabs, silently', async (_what, counts, marked) => {
    if (counts) await override(COUNTS, counts)
    await open({ mode: 'full' })
    await vi.waitFor(async () => expect(await calls(COUNTS)).toHaveLength(1))
    await vi.waitFor(() => expect(dotted()).toEqual(marked))
    // For the refusal the empty list of marks matches at once, so the message check has to wait
    // until the answers are in.
    await requestsAnswered()
    expect(shown).toEqual([])
  })

  it('a tap loads that tab, and the cards follow it', async () => {
    await open({ mode: 'full' })
    tabs()[1].click()
    // The whole sequence of types is compared, which shows that the tap added exactly one request
    // and that the first was for all.
    await vi.waitFor(async () => expect((await calls(LIST)).map((f) => f.type)).toEqual(['all', 'unpay']))
    await vi.waitFor(() => expect(cards().map((c) => c.dataset.aid)).toEqual(['8001', '8002']))
    tabs()[5].click()
    await vi.waitFor(async () => expect(await calls(AFTER_SALES)).toHaveLength(1))
    // Whitespace is stripped because a card's text is spread over several elements. The array also
    // fixes the order of the two cards.
    await vi.waitFor(() => expect(cards().map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual([
      expect.stringMatching(/退货退款待寄回.*羽毛球拍/),
      expect.stringMatching(/仅退款待审核.*人体工学椅/),
    ]))
  })
})

it('a reply that is no JSON offers the retry line, whose tap loads the tab again', async () => {
  // With times 1 only the first request gets the broken body. The retry reaches the normal reply,
  // which is why cards appear and the log ends at two requests.
  await override(LIST, { times: 1, raw: 'not json' })
  await mountPage(PAGE)
  const retry = () => root().querySelector<HTMLButtonElement>('.fu-empty__retry')
  await vi.waitFor(() => expect(retry()?.textContent?.trim()).toBe('加载失败，点击重试'))
  retry()!.click()
  await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0))
  expect(await calls(LIST)).toHaveLength(2)
})

describe('the cards', () => {
  // Flags come as the number 1 and as the string '1', and both must switch a button on.
  const all = { cancel_order: 1, go_pay: '1', remind_send: 1, remind_already: 1, confirm_receive: 1, pay_balance: 1 }
  // Each row gives the status text, the amount label and the buttons in order. Status is accepted
  // as string or number. With the same flags an offline order gets 转账详情, while a presale order
  // gets 查看评价 and 支付尾款. An unknown status shows an empty text but still honours its flags, so
  // confirm_receive 1 appears and go_pay 0 does not.
  it.each([
    ['closed before payment', { status: '-1' }, '交易关闭', '应付款', []],
    ['closed after payment', { status: '6' }, '交易关闭', '实付款', ['查看评价']],
    ['finished and rated', { status: '4', buyer_can_evaluate: 0 }, '交易成功', '实付款', ['查看评价']],
    ['received, to rate', { status: 3, buyer_can_evaluate: '1' }, '已完成', '实付款', ['评价']],
    ['every flag, offline', { status: '0', order_type: 'offline_pay', btn_list: all }, '待付款', '应付款', ['取消订单', '去付款', '提醒发货', '确认收货', '转账详情', '已提醒']],
    ['every flag, presale', { status: '7', order_type: '7', btn_list: all }, '预售待付尾款', '实付款', ['取消订单', '去付款', '提醒发货', '确认收货', '查看评价', '支付尾款', '已提醒']],
    ['a status outside the table', { status: '9', buyer_can_evaluate: '', btn_list: { confirm_receive: 1, go_pay: 0 } }, '', '实付款', ['确认收货']],
  ])('%s', async (_what, extra, statusText, label, buttons) => {
    await override(LIST, reply({ data: [order(7, extra)] }))
    await open()
    const [c] = cards()
    expect(c.querySelector('.orderCard-status')?.textContent?.trim()).toBe(statusText)
    expect(c.querySelector('.orderCard-amount')?.textContent?.replace(/\s+/g, '')).toBe(`${label}￥12.50`)
    expect(buttonsOf(c)).toEqual(buttons)
  })

  // A null in the second column means the card body is tapped; otherwise the named button on the
  // card is.
  it.each([
    ['the card', null, 'pages/dingdan/pelvadodaifukuan/pelvadodaifukuan', { order_sn: 'SN7', order_id: '7' }],
    ['已提醒', { btn_list: { remind_already: 1 } }, 'pages/dingdan/pelvadodaifukuan/pelvadodaifukuan', { order_sn: 'SN7', order_id: '7' }],
    ['去付款', { status: '0', btn_list: { go_pay: 1 } }, 'pages/ershoushangpin/secondPay/secondPay', { order_sn: 'SN7', money: '12.50' }],
    ['评价', { status: '3', buyer_can_evaluate: 1 }, 'pages/dingdan/evaluation/evaluation', { id: '7', type: '1' }],
    ['查看评价', { status: '4' }, 'pages/dingdan/evaluateDetail/evaluateDetail', { id: '7' }],
  ])('a tap on %s opens its page', async (what, extra, route, options) => {
    await override(LIST, reply({ data: [order(7, extra ?? {})] }))
    await open()
    if (extra) button(what, cards()[0]).click()
    else cards()[0].querySelector<HTMLElement>('.orderCard-line')!.click()
    await vi.waitFor(() => expect(top().route).toBe(route))
    expect(top().options).toEqual(options)
    // The list plus one page. A button tap that also reached the card's own handler would push the
    // detail as well and make this three.
    expect(stack).toHaveLength(2)
  })
})

describe('cancel', () => {
  it('asks for a reason, sends one cancel per tap sequence, closes the sheet, then tells and reloads', async () => {
    await open({ mode: 'full', type: 'unpay' })
    await vi.waitFor(() => expect(cards()).toHaveLength(2))
    button('取消订单', card('罗技')).click()
    await vi.waitFor(() => expect(sheetOpen()).toBe(true))
    const reasons = () => [...root().querySelectorAll<HTMLElement>('.order-cancel-sheet__reason')]
    await vi.waitFor(() => expect(reasons().map((r) => r.textContent?.trim())).toEqual(['不想要了', '信息填写错误，重新下单', '卖家缺货']))
    // With no reason chosen, 确定 must only say so and keep the sheet open; the exact cancel log
    // further down shows that nothing was sent here.
    button('确定').click()
    await flushPromises()
    expect(shown).toEqual(['请选择取消原因'])
    expect(sheetOpen()).toBe(true)
    reasons()[0].click()
    await flushPromises()
    // The two taps follow each other without a wait, so the second arrives while the first request
    // is still under way and must be dropped.
    button('确定').click()
    button('确定').click()
    await vi.waitFor(() => expect(shown).toContain('取消成功'))
    expect(await calls(CANCEL)).toEqual([{ order_id: 8001, return_id: 11 }])
    expect(sheetOpen()).toBe(false)
    // The unpaid list is asked again after the cancel, and order 8001 no longer belongs to it.
    await vi.waitFor(() => expect(cards().map((c) => c.dataset.aid)).toEqual(['8002']))

    // the next cancel keeps the reason and sends at once
    button('取消订单', card('西部数据')).click()
    await vi.waitFor(() => expect(sheetOpen()).toBe(true))
    expect(reasons()[0].getAttribute('aria-checked')).toBe('true')
    button('确定').click()
    await vi.waitFor(async () => expect(await calls(CANCEL)).toHaveLength(2))
    expect((await calls(CANCEL))[1]).toEqual({ order_id: 8002, return_id: 11 })
  })

  it("a refusal shows the server's words and leaves the sheet open and the list as it was", async () => {
    await override(CANCEL, reply(null, 0, '订单已支付'))
    await open({ mode: 'full', type: 'unpay' })
    await vi.waitFor(() => expect(cards()).toHaveLength(2))
    button('取消订单', cards()[0]).click()
    await vi.waitFor(() => expect(root().querySelectorAll('.order-cancel-sheet__reason')).toHaveLength(3))
    root().querySelector<HTMLElement>('.order-cancel-sheet__reason')!.click()
    await flushPromises()
    button('确定').click()
    await vi.waitFor(() => expect(shown).toEqual(['订单已支付']))
    expect(sheetOpen()).toBe(true)
    // Still the one request from opening: a refused cancel does not reload the list.
    expect(await calls(LIST)).toHaveLength(1)
  })
})

describe('remind and receipt', () => {
  it('a double tap on 提醒发货 sends one reminder; the list reloads with the order marked', async () => {
    await open({ mode: 'full', type: 'unship' })
    await vi.waitFor(() => expect(cards()).toHaveLength(2))
    // The card is held in a variable so that both taps hit the same element. After the reload it
    // is looked up again, since the old element may have been replaced.
    const c = card('索尼')
    button('提醒发货', c).click()
    button('提醒发货', c).click()
    await vi.waitFor(() => expect(shown).toEqual(['提醒成功']))
    expect(await calls(REMIND)).toEqual([{ order_id: 8003 }])
    await vi.waitFor(() => expect(buttonsOf(card('索尼'))).toEqual(['已提醒']))
  })

  it.each([
    ['', CONFIRM_RECEIPT_TEXT],
    ['货款将结算给卖家', '货款将结算给卖家'],
  ])('receipt with the store text %j asks first; only 确认收货 sends, once', async (tip, asked) => {
    await open({ mode: 'full', type: 'unreceive' })
    // The text is stored after the page has opened, so the dialog has to use the current value,
    // not one taken at mount.
    useStore().SET_CONFIRM_RECEIPT_TIP(tip)
    await vi.waitFor(() => expect(cards()).toHaveLength(2))
    button('确认收货', card('村上春树')).click()
    await vi.waitFor(() => expect(dialog()?.querySelector('.van-dialog__message')?.textContent).toBe(asked))
    expect(dialog()?.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    dialog()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await vi.waitFor(() => expect(dialog()).toBeNull())
    // Dismissing the dialog must send nothing, and a request started by mistake gets time to show
    // up in the log.
    await requestsAnswered()
    expect(await calls(CONFIRM)).toEqual([])

    // Two quick taps may lead to only one question and one request. The last check, that no dialog
    // is visible, would reveal a second one opened behind the first.
    button('确认收货', card('村上春树')).click()
    button('确认收货', card('村上春树')).click()
    await vi.waitFor(() => expect(dialog()?.querySelector<HTMLElement>('.van-dialog__confirm')?.textContent).toBe('确认收货'))
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(shown).toEqual(['收货成功']))
    expect(await calls(CONFIRM)).toEqual([{ order_id: 8005 }])
    await vi.waitFor(() => expect(cards().map((c) => c.dataset.aid)).toEqual(['8009']))
    expect(dialog()).toBeNull()
  })
})

describe('page events', () => {
  it.each([
    ['an order tab', { mode: 'full' }, LIST, ORDER_CHANGED, AFTER_SALE_CHANGED],
    ['the after-sales tab', { type: '6' }, AFTER_SALES, AFTER_SALE_CHANGED, ORDER_CHANGED],
  ])('on %s only the event of the list shown reloads it', async (_what, query, listId, own, other) => {
    await open(query, listId)
    // The foreign event goes first and its silence is confirmed before the page's own event is
    // sent, so the second request can only come from the latter.
    $emit(other, 'x')
    await requestsAnswered()
    expect(await calls(listId)).toHaveLength(1)
    $emit(own, 'x')
    await vi.waitFor(async () => expect(await calls(listId)).toHaveLength(2))
    await requestsAnswered()
    expect(await calls(listId === LIST ? AFTER_SALES : LIST)).toEqual([])
  })

  // An outside listener shares the event with the page. After the page is left it must still hear
  // the event, while the list log stays at one request.
  it("leaving removes the page's own listeners only", async () => {
    const heard: string[] = []
    const other = () => heard.push('other')
    $on(ORDER_CHANGED, other)
    try {
      await open()
      await reLaunch({ url: `/${HOME}` })
      $emit(ORDER_CHANGED, 'x')
      await requestsAnswered()
      expect(heard).toEqual(['other'])
      expect(await calls(LIST)).toHaveLength(1)
    } finally {
      // The event bus outlives the test, so the listener is removed even when an expectation
      // fails.
      $off(ORDER_CHANGED, other)
    }
  })

  // The count goes 1 when the list shows, 2 when the detail shows and 3 when going back shows the
  // list again.
  it('asks the invoice headers on every show', async () => {
    await open()
    await vi.waitFor(async () => expect(await calls(HEADS)).toHaveLength(1))
    cards()[0].click()
    // the detail asks them on its show too
    await vi.waitFor(async () => expect(await calls(HEADS)).toHaveLength(2))
    await navigateBack()
    await vi.waitFor(async () => expect(await calls(HEADS)).toHaveLength(3))
  })
})
