/*
 * Mounts the order detail page against a mock server and checks how it finds an order, what it
 * shows for each status and what its buttons send. Tests either open an order from the server's
 * own data or put a built record in place of the detail reply, which has to happen before the page
 * mounts. Toast texts and the number of order-changed events are collected per test, so an action
 * can be followed from the tap through the single request to the event and the reloaded screen.
 * The last group replaces navigation with a spy and looks only at the arguments for the chat page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $off, $on } from '@/kit'
import { stack } from '@/kit/router'
import { globalData } from '@/common/globalData'
import { message } from '@/common/utils/message'
import { getRouter } from '@/common/pageGlobals'
import { ORDER_CHANGED } from '@/common/order'
import { useStore } from '@/store'
import { flushPromises, mockControl, mountPage, useMockServer, requestsAnswered } from '../../../../tests/harness'
import { logged } from '@/common/signin.test-helpers'

const PAGE = 'pages/dingdan/pelvadodaifukuan/pelvadodaifukuan'
const DETAIL = '62c92b9d5ada3'
const CARD = '691c2f25b5956'
/**
 * Cancelling goes to a different endpoint here than on the list page, while reminding and
 * confirming receipt use the same ones.
 */
const CANCEL = '691ad92bc9132'
const REMIND = '62bec4f86725d'
const CONFIRM = '64218bff49e61'
const REASONS = '641ae6544d2d5'
const mock = useMockServer()

let shown: string[]
let heard: number
/**
 * Kept as one named function because $off needs the same reference that $on was given.
 */
const onChanged = () => void heard++
beforeEach(async () => {
  globalData.token = 'token-1001'
  // This id comes back as lid in the chat parameters.
  globalData.userInfo = { id: 1001 }
  shown = []
  heard = 0
  vi.spyOn(message, 'info').mockImplementation((t) => void shown.push(String(t)))
  $on(ORDER_CHANGED, onChanged)
  const { closeDialog } = await import('vant/es/dialog')
  closeDialog()
})
// The bus is shared by all tests here, so without the removal a listener would be added per test
// and one event would count more than once.
afterEach(() => {
  $off(ORDER_CHANGED, onChanged)
  vi.restoreAllMocks()
})

const override = (id: string, o: Record<string, unknown>) => mockControl(mock.server.url, '/__mock/override', { path: `/api/m14603/${id}`, ...o })
const reply = (data: unknown, code = 1, msg = '') => ({ reply: { code, msg, data } })
const calls = async (id: string) => (await logged(mock.server.url, id)).map((r) => r.fields)
/**
 * Reads the order number from the mock server's data at call time, so no test repeats it. An aid
 * that is not there makes it throw.
 */
const snOf = (aid: number) => mock.server.state.db.orders.find((o) => o.aid === aid)!.order_sn
const line = (extra: Record<string, unknown> = {}) => ({
  aid: 3012,
  goods_id: 3012,
  order_goods_id: 80011,
  refund_id: 0,
  goods_thumb: '',
  goods_name: '罗技鼠标',
  sku_name: '',
  shop_price: '320.00',
  num: 1,
  ...extra,
})
/**
 * A paid order, status 1, with one goods line. Extra fields replace whole top-level values: a test
 * that passes order_goods_express_sn gives the complete object, and leaving out express_no means
 * there is no number.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  aid: 7,
  order_id: 7,
  order_sn: 'SN7',
  status: '1',
  order_type: '3',
  pay_type: 'balance',
  pay_status: 1,
  payable_money: '320.00',
  real_money: '320.00',
  goods_total: '320.00',
  coupon_money: '0.00',
  discount_money: '0.00',
  cancel_surplus_second: 0,
  create_time: '2026-12-01 10:00:00',
  pay_time: '2026-12-01 10:03:00',
  order_info: { receiver_name: '王小明', receiver_mobile: '13800138000', province: '广东省', city: '深圳市', district: '南山区', receiver_address: '科技园', remark: '' },
  order_goods_list: [line()],
  order_goods_express_sn: { express_no: 'SF1', is_virtual: 0, virtual_content: '' },
  btn_list: {},
  buyer_can_evaluate: 0,
  sell_id: 1203,
  ...extra,
})

const root = () => document.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
/**
 * Gives null when the element is missing and an empty string when it is there without text. The
 * tests rely on the difference, for instance for the receiver block of an order that was not
 * found.
 */
const squash = (sel: string) => root().querySelector(sel)?.textContent?.replace(/\s+/g, '') ?? null
const actions = () => [...root().querySelectorAll('.orderDetail_fd-actions button')].map((b) => b.textContent?.trim())
const button = (text: string, within: ParentNode = root()) => [...within.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
const amounts = () => [...root().querySelectorAll('.orderDetail_fd-amount')].map((a) => a.textContent?.replace(/\s+/g, ''))
const facts = () => [...root().querySelectorAll('.orderDetail_fd-facts .orderDetail_fd-fact-name')].map((a) => a.textContent?.trim())
/**
 * The dialog is outside the page root, and a closed one may linger hidden, so only a displayed one
 * counts.
 */
const dialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none') ?? null
const sheetOpen = () => root().querySelector<HTMLElement>('.order-cancel-sheet')?.closest<HTMLElement>('.van-popup')?.style.display !== 'none'

async function open(query: Record<string, string | number>, loaded = true) {
  const p = await mountPage(PAGE, query)
  // While the facts block is missing or unfilled the expectation throws and vi.waitFor tries
  // again.
  if (loaded) await vi.waitFor(() => expect(squash('.orderDetail_fd-facts')).toContain('订单编号'))
  await vi.waitFor(() => expect(root().querySelector('.orderDetail_fd-line')).not.toBeNull())
  await flushPromises()
  return p
}
/** Opens an order of the given record; waits for it on screen. */
async function openRecord(extra: Record<string, unknown>) {
  // The replacement answers by endpoint and not by id, so the 7 in the query only has to be a
  // usable order id.
  await override(DETAIL, reply(record(extra)))
  await open({ order_id: 7 })
}

describe('opening', () => {
  // An order id is asked for directly. The id 1026 beside a number is not used: the page first
  // asks by number, takes 8003 from that reply and asks again by id. A merchant_trade_no is
  // handled like an order number.
  it.each([
    ['an id', (sn: string) => ({ order_sn: sn, order_id: 8003 }), [{ order_id: '8003', order_type: '3' }]],
    ['the number with the id 1026', (sn: string) => ({ order_sn: sn, order_id: '1026' }), [{ order_sn: 'SN', order_type: '3' }, { order_id: '8003', order_type: '3' }]],
    ['merchant_trade_no alone', (sn: string) => ({ merchant_trade_no: sn }), [{ order_sn: 'SN', order_type: '3' }, { order_id: '8003', order_type: '3' }]],
  ])('by %s', async (_what, query, sent) => {
    const sn = snOf(8003)
    await open(query(sn))
    await vi.waitFor(() => expect(squash('.orderDetail_fd-facts')).toContain(sn))
    // The rows are written before the real number is known, so their 'SN' is swapped for it here.
    expect(await calls(DETAIL)).toEqual(sent.map((f) => ('order_sn' in f ? { ...f, order_sn: sn } : f)))
    expect(squash('.orderDetail_fd-banner')).toBe('订单已付款')
  })

  // The last column is the number of detail requests. With nothing usable, and the id 1026 alone
  // counts as that, none is sent. A reply without an id stops after the first request because
  // there is nothing to ask the second with.
  it.each([
    ['nothing', {}, null, '订单参数缺失', 0],
    ['only the id 1026', { order_id: '1026' }, null, '订单参数缺失', 0],
    ['a number the server refuses', { order_sn: 'NOPE' }, null, '订单不存在', 1],
    ['a number whose reply has no id', { order_sn: 'SN7' }, reply({}), '该订单类型不支持仅用单号打开', 1],
    ["another buyer's order", { order_id: 8011 }, null, '订单不存在', 1],
  ])('by %s: says so and shows no order', async (_what, query, answer, msg, asked) => {
    if (answer) await override(DETAIL, answer)
    // Mounted directly, since open() would wait for a goods line that must not appear.
    await mountPage(PAGE, query)
    await vi.waitFor(() => expect(shown).toEqual([msg]))
    expect(await calls(DETAIL)).toHaveLength(asked)
    expect(root().querySelector('.orderDetail_fd-line')).toBeNull()
    expect(squash('.orderDetail_fd-receiver')).toBe('')
  })
})

describe('what each status shows', () => {
  // After the record come the banner text, whether a picture is shown, the label of the total,
  // whether logistics and 支付方式 appear, and the buttons. At status 0 an offline order loses the
  // countdown, the picture and 去付款, and shows 支付方式 only once pay_status is offline_pay too. A
  // closed order with status -1 offers no 评价 even though buyer_can_evaluate is 1.
  it.each([
    ['0 online', { status: '0', pay_type: '' }, '订单待付款剩余时间：00:00:00', true, '应付款', false, false, ['取消订单', '去付款']],
    ['0 offline', { status: '0', pay_type: 'offline_pay' }, '', false, '应付款', false, false, ['取消订单']],
    ['0 offline, paid offline', { status: '0', pay_type: 'offline_pay', pay_status: 'offline_pay' }, '', false, '应付款', false, true, ['取消订单']],
    ['1 with the reminder', { status: 1, btn_list: { remind_send: 1 } }, '订单已付款', true, '实付款', false, true, ['提醒发货']],
    ['2 shipped', { status: '2', auto_receive_text: '10天后自动收货', btn_list: { confirm_receive: '1' } }, '订单已发货10天后自动收货', true, '实付款', true, true, ['确认收货']],
    ['3 to rate', { status: '3', buyer_can_evaluate: 1 }, '订单已收货您的评价将会给其他买家参考', true, '实付款', true, true, ['评价']],
    ['4 rated', { status: '4', btn_list: { remind_already: 1 } }, '已评价', true, '实付款', true, true, ['已提醒', '查看评价']],
    ['6 closed', { status: '6' }, '', true, '实付款', true, true, ['查看评价']],
    ['-1 closed', { status: '-1', buyer_can_evaluate: 1 }, '', false, '应付款', false, false, []],
  ])('%s', async (_what, extra, banner, picture, total, logistics, payment, buttons) => {
    await openRecord(extra)
    expect(squash('.orderDetail_fd-banner-text')).toBe(banner)
    expect(!!root().querySelector('.orderDetail_fd-banner-pic')).toBe(picture)
    // The total is the last amount row, whichever optional rows come before it.
    expect(amounts().at(-1)).toBe(`${total}￥320.00`)
    expect(!!root().querySelector('.orderDetail_fd-logistics')).toBe(logistics)
    expect(facts().includes('支付方式')).toBe(payment)
    expect(actions()).toEqual(buttons)
    // 联系卖家 is there for every status and sits outside the action block, which is why the button
    // lists above do not name it.
    expect(button('联系卖家')).toBeTruthy()
  })

  it('a presale order shows its window, deposit and balance, and 支付尾款', async () => {
    await openRecord({ status: '7', order_type: '7', real_money: '100.00', balance_money: '220.00', balance_payment_stime: '12-01', balance_payment_etime: '12-08', btn_list: { pay_balance: 1 } })
    expect(squash('.orderDetail_fd-banner-text')).toBe('尾款支付时间:12-01-12-08')
    // A presale order ends with two rows in place of one total: the deposit from real_money,
    // 100.00, and the rest from balance_money, 220.00.
    expect(amounts().slice(-2)).toEqual(['已付定金￥100.00', '待付尾款￥220.00'])
    expect(actions()).toEqual(['支付尾款', '查看评价'])
  })

  it('counts the payment time down in hours, minutes and seconds', async () => {
    await openRecord({ status: '0', pay_type: '', cancel_surplus_second: 3725 })
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds. The pattern accepts 01:02:05 down to
    // 01:02:00, as the clock may tick before the check runs.
    await vi.waitFor(() => expect(squash('.orderDetail_fd-banner-line')).toMatch(/^剩余时间：01:02:0[0-5]$/))
  })

  // Freight is 包邮 only when each goods line has express_type 2, as number or string; one other
  // line turns it into 到付. A separate freight order takes precedence and offers 去支付 until its
  // pay_status is 1; its 8.50 is expected as ￥8. A coupon of '0' gives a row of -￥0.00, whereas
  // '0.00' and the number 0 give none.
  it.each([
    ['no coupon, freight on delivery', {}, ['商品总额￥320.00', '运费到付', '实付款￥320.00']],
    ['free-shipping goods', { order_goods_list: [line({ express_type: 2 }), line({ aid: 2, express_type: '2' })] }, ['商品总额￥320.00', '运费包邮', '实付款￥320.00']],
    ['free-shipping goods beside goods paid on delivery', { order_goods_list: [line({ express_type: 2 }), line({ aid: 2, express_type: 1 })] }, ['商品总额￥320.00', '运费到付', '实付款￥320.00']],
    ['a coupon of "0", freight unpaid, a discount', { coupon_money: '0', discount_money: '5.00', order_express: { order_sn: 'F1', payable_money: '8.50', pay_status: 0 } }, ['商品总额￥320.00', '优惠券-￥0.00', '运费￥8去支付', '会员折扣-￥5.00', '实付款￥320.00']],
    ['freight paid', { coupon_money: 0, order_express: { order_sn: 'F1', payable_money: '8.50', pay_status: 1 } }, ['商品总额￥320.00', '运费已支付￥8', '实付款￥320.00']],
  ])('amounts: %s', async (_what, extra, rows) => {
    await openRecord(extra)
    expect(amounts()).toEqual(rows)
  })

  it.each([
    ['a number', { express_no: 'SF1', is_virtual: 0 }, '物流信息物流单号SF1复制'],
    ['no number', { is_virtual: 0 }, '物流信息物流单号暂无'],
    ['virtual goods', { is_virtual: true, virtual_content: '兑换码 ABC' }, '物流信息虚拟物品无需物流兑换码ABC'],
  ])('logistics with %s', async (_what, express, text) => {
    // Status 2 is needed because the logistics block does not appear for the record's default
    // status 1.
    await openRecord({ status: '2', order_goods_express_sn: express })
    expect(squash('.orderDetail_fd-logistics')).toBe(text)
  })

  // Applying wins over viewing when both flags are set. The string '0' must count as off, although
  // it is truthy in JavaScript.
  it.each([
    ['both flags', { apply_refund: 1, view_refund: 1 }, ['申请售后']],
    ['the view only', { apply_refund: '0', view_refund: '1' }, ['查看售后详情']],
    ['neither', { apply_refund: 0, view_refund: 0 }, []],
  ])('a goods line with %s', async (_what, refund_btn, buttons) => {
    await openRecord({ order_goods_list: [line({ refund_btn })] })
    expect([...root().querySelectorAll('.orderDetail_fd-line-foot button')].map((b) => b.textContent?.trim())).toEqual(buttons)
  })

  it('a tap on a goods line opens the item', async () => {
    await openRecord({ status: '0', pay_type: '' })
    root().querySelector<HTMLElement>('.orderDetail_fd-goods')!.click()
    await vi.waitFor(() => expect(stack.at(-1)?.route).toBe('pages/ershoushangpin/detail/detail'))
    // Page options are strings, so the numeric 3012 of the goods line arrives as '3012'.
    expect(stack.at(-1)?.options).toEqual({ aid: '3012' })
  })
})

describe('the actions', () => {
  it('cancel: the reasons newest first, one request per tap sequence, then the event and a reload', async () => {
    await open({ order_id: 8001 })
    // The reasons are already requested when the page opens, before 取消订单 is tapped.
    expect(await calls(REASONS)).toEqual([{ type: '2', sort_type: 'desc' }])
    button('取消订单').click()
    await vi.waitFor(() => expect(root().querySelectorAll('.order-cancel-sheet__reason')).toHaveLength(5))
    root().querySelector<HTMLElement>('.order-cancel-sheet__reason')!.click()
    await flushPromises()
    button('确定').click()
    // Sent without a wait after the first tap, so it meets a request still under way. Only one
    // cancel may be logged, with return_id 15, the first reason in descending order.
    button('确定').click()
    await vi.waitFor(() => expect(shown).toEqual(['取消成功']))
    expect(await calls(CANCEL)).toEqual([{ order_id: 8001, return_id: 15 }])
    expect(sheetOpen()).toBe(false)
    // The buttons disappear only after the order has been loaded again in its cancelled state, so
    // this wait covers the reload.
    await vi.waitFor(() => expect(actions()).toEqual([]))
    expect(heard).toBe(1)
  })

  it('remind: one request per tap sequence, then the event and 已提醒', async () => {
    await open({ order_id: 8003 })
    button('提醒发货').click()
    button('提醒发货').click()
    // The new label comes from the reloaded order, so waiting for it lets the request, the message
    // and the event be checked directly afterwards.
    await vi.waitFor(() => expect(actions()).toEqual(['已提醒']))
    expect(await calls(REMIND)).toEqual([{ order_id: 8003 }])
    expect(shown).toEqual(['提醒成功'])
    expect(heard).toBe(1)
  })

  it('receipt: the store text, one request once confirmed, then the event and 评价', async () => {
    await open({ order_id: 8005 })
    // Set after opening, so the dialog has to show the text as it stands when the button is
    // tapped.
    useStore().SET_CONFIRM_RECEIPT_TIP('请确认货物无误')
    button('确认收货').click()
    button('确认收货').click()
    await vi.waitFor(() => expect(dialog()?.querySelector('.van-dialog__message')?.textContent).toBe('请确认货物无误'))
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(actions()).toEqual(['评价']))
    expect(await calls(CONFIRM)).toEqual([{ order_id: 8005 }])
    expect(shown).toEqual(['收货成功'])
    expect(heard).toBe(1)
    // The second tap on 确认收货 must not have left another dialog waiting behind the confirmed one.
    expect(dialog()).toBeNull()
  })

  it('a refused reminder shows the words and sends no event', async () => {
    await override(REMIND, reply(null, 0, '今天已提醒过'))
    await open({ order_id: 8003 })
    button('提醒发货').click()
    await vi.waitFor(() => expect(shown).toEqual(['今天已提醒过']))
    // Listeners reload on the event, so it may be sent only after a success; the unchanged button
    // shows that the order still counts as not reminded.
    expect(heard).toBe(0)
    expect(actions()).toEqual(['提醒发货'])
  })
})

describe('contacting the seller', () => {
  it('opens the chat with the seller and the first goods item', async () => {
    await open({ order_id: 8003 })
    await vi.waitFor(async () => expect(await calls(CARD)).toHaveLength(1))
    // A logged request has only reached the server. The page needs the answer as well, or the tap
    // would say 请稍后重试.
    await requestsAnswered()
    // Stubbed so that the tap is recorded without opening the chat page.
    const go = vi.spyOn(getRouter(), 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
    button('联系卖家').click()
    // Checked right after the tap with no wait, so the page has to navigate synchronously. The uid
    // 1204 is the seller, who also appears in to and, behind C2C-, in id; lid is the signed-in
    // user, and goods_id is passed as a string.
    expect(go).toHaveBeenCalledWith({
      url: '/pages/xx/chatReal/index',
      params: { type: 'one', name: '楠楠家居', id: 'C2C-user-1204', to: 'user-1204', isTop: 0, uid: 1204, lid: 1001, from_goods: 1, goods_id: '3901' },
    })
  })

  it.each([
    ['signed out', false, '请先登录'],
    ['before the seller has arrived', true, '请稍后重试'],
  ])('%s it says so', async (_what, cardRefused, msg) => {
    // A refused seller card leaves the page without seller data, the same state as before the
    // answer arrives, but without depending on timing.
    if (cardRefused) await override(CARD, reply(null, 0, '用户不存在'))
    await open({ order_id: 8003 })
    await vi.waitFor(async () => expect(await calls(CARD)).toHaveLength(1))
    await requestsAnswered()
    const go = vi.spyOn(getRouter(), 'navigateTo')
    // The token is cleared only after loading, so the order and the seller are present and only
    // the sign-in check can stop the tap.
    if (!cardRefused) globalData.token = ''
    button('联系卖家').click()
    expect(shown).toEqual([msg])
    expect(go).not.toHaveBeenCalled()
  })
})
