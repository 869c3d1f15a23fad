// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'
import { apiCaller } from '../callApi.ts'
import { ORDER_IDS } from './orders.ts'
import { BUYER_ORDER_IDS as IDS } from './buyerOrders.ts'

const mock = useStandIn()

const DEMO = 'token-1001'
const OTHER = 'token-1002'
/**
 * User 1204 is the seller of FINISHED, so this token reads that order's review pair from the other
 * side.
 */
const SELLER_OF_RATED = 'token-1204'
/** seed purchases of the demo account */
const UNPAID = 8001
const PAID = 8003
const REMINDED = 8004
const SHIPPED = 8005
const RECEIVED = 8006
const FINISHED = 8007
const CLOSED = 8008
/** the other account's purchase */
const OTHERS = 8011

const call = apiCaller(mock, DEMO)
/**
 * Asserts code 1 before returning the rows, so a request that should be refused has to go through
 * `call` instead. `extra` is spread last and can override the defaults, as the paging check does
 * with `page` and `list_rows`.
 */
const list = async (type: string, token = DEMO, extra: Record<string, unknown> = {}) => {
  const res = await call(IDS.list, { type, order_type: 3, keywords: '', page: 1, list_rows: 50, ...extra }, token)
  expect(res.code).toBe(1)
  return res.data.data as { aid: number; status: string; goods: unknown[]; btn_list: Record<string, number> }[]
}
/**
 * Reads the status through the detail endpoint, so the assertions see what a client would get and
 * not the stored record.
 */
const statusOf = async (aid: number, token = DEMO) => (await call(ORDER_IDS.detail, { order_id: aid, order_type: '3' }, token)).data?.status
/**
 * Returns the raw response because the control route reports refusals by HTTP status (404, 409),
 * which a parsed body would lose. It carries no token.
 */
const ship = (body: Record<string, unknown>) =>
  fetch(`${mock.url}/__mock/orders/ship`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

describe('the order list', () => {
  // The expected order is part of each case, and it does not follow the ids: 8009 comes before
  // 8006, and 8008 before 8007. Tabs may overlap, as 8009 is in both `unreceive` and `6`.
  it.each([
    ['all', [UNPAID, 8002, PAID, REMINDED, SHIPPED, 8009, RECEIVED, 8010, CLOSED, FINISHED]],
    ['unpay', [UNPAID, 8002]],
    ['unship', [PAID, REMINDED]],
    ['unreceive', [SHIPPED, 8009]],
    ['evaluate', [RECEIVED, 8010, FINISHED]],
    ['6', [8009, 8010]],
  ])("tab %s lists the buyer's own orders of that tab, newest first", async (type, ids) => {
    expect((await list(type)).map((r) => r.aid)).toEqual(ids)
  })

  it("never lists another buyer's orders, and refuses an unknown tab", async () => {
    expect((await list('all', OTHER)).map((r) => r.aid)).toEqual([OTHERS])
    // An unknown tab must fail with its own message and not come back as an empty list.
    expect(await call(IDS.list, { type: 'sold' })).toMatchObject({ code: 0, msg: '订单类型错误' })
  })

  it('keywords keep the orders whose number or a goods name holds them', async () => {
    // The cast adds `order_sn` and `goods_name`, which the return type of `list` leaves out.
    const rows = (await list('all')) as unknown as { aid: number; order_sn: string; goods: { goods_name: string }[] }[]
    const paid = rows.find((r) => r.aid === PAID)!
    expect((await list('all', DEMO, { keywords: paid.order_sn })).map((r) => r.aid)).toEqual([PAID])
    const name = paid.goods[0].goods_name
    // The expected ids are worked out from the full list, since several orders may hold goods of
    // the same name; filtering also keeps the newest-first order.
    const named = rows.filter((r) => r.goods.some((g) => g.goods_name.includes(name))).map((r) => r.aid)
    expect((await list('all', DEMO, { keywords: name })).map((r) => r.aid)).toEqual(named)
    // Keyword and tab both apply: the number belongs to a paid order, so the unpaid tab succeeds
    // with no rows.
    expect(await list('unpay', DEMO, { keywords: paid.order_sn })).toEqual([])
  })

  it('sends the goods lines as `goods` with the flags of each stage, and pages', async () => {
    const rows = await list('all')
    const byId = new Map(rows.map((r) => [r.aid, r]))
    expect(byId.get(UNPAID)).toMatchObject({ goods: [expect.objectContaining({ goods_id: 3012 })], btn_list: { cancel_order: 1, go_pay: 1, remind_send: 0 } })
    expect(byId.get(PAID)?.btn_list).toMatchObject({ remind_send: 1, remind_already: 0 })
    expect(byId.get(REMINDED)?.btn_list).toMatchObject({ remind_send: 0, remind_already: 1 })
    expect(byId.get(SHIPPED)?.btn_list).toMatchObject({ confirm_receive: 1, cancel_order: 0 })
    // The detail endpoint calls its lines `order_goods_list`; list rows must send them as `goods`
    // alone.
    expect(byId.get(UNPAID)).not.toHaveProperty('order_goods_list')
    // With 4 rows a page, page 2 skips UNPAID, 8002, PAID and REMINDED and starts at the fifth
    // order.
    const second = await list('all', DEMO, { page: 2, list_rows: 4 })
    expect(second.map((r) => r.aid)).toEqual([SHIPPED, 8009, RECEIVED, 8010])
  })

  it('a paid purchase holds a sold item of its own; the listed one it is like stays on the shelf', async () => {
    const goods = (id: number) => mock.state.db.goods.find((g) => g.aid === id)
    const [line] = (await list('unship')).find((r) => r.aid === PAID)!.goods as { goods_id: number; goods_name: string }[]
    // `is_sale` is 2 on the item the paid order points to, while 3006, with the same name, keeps
    // 1.
    expect(goods(line.goods_id)).toMatchObject({ is_sale: 2, name: line.goods_name })
    expect(goods(3006)).toMatchObject({ is_sale: 1, name: line.goods_name })
    // Unpaid orders point at the listed goods themselves, and 3012 is still on sale with an unpaid
    // order against it.
    expect((await list('unpay')).map((r) => (r.goods[0] as { goods_id: number }).goods_id)).toEqual([3012, 3018])
    expect(goods(3012)?.is_sale).toBe(1)
  })

  it('counts the tabs for the token user', async () => {
    // `evaluate` is 2 although that tab lists three orders: the counter takes status 3 orders that
    // the buyer can still rate, so FINISHED drops out. `refund` counts requests with status 0 to
    // 3, not orders.
    expect((await call(IDS.counts)).data).toMatchObject({ sum: 10, no_pay: 2, deliver: 2, receiv: 2, evaluate: 2, refund: 2 })
    expect((await call(IDS.counts, {}, OTHER)).data).toMatchObject({ sum: 1, no_pay: 0, deliver: 1, refund: 0 })
  })
})

describe('the order actions', () => {
  it('cancels an unpaid order with a cancel reason, once, and the counters follow', async () => {
    expect(await call(IDS.cancelFromList, { order_id: UNPAID, return_id: '' })).toMatchObject({ code: 0, msg: '请选择取消原因' })
    // 21 is a number but not the id of a cancel reason, so it gets the same answer as an empty
    // one.
    expect(await call(IDS.cancelFromList, { order_id: UNPAID, return_id: 21 })).toMatchObject({ code: 0, msg: '请选择取消原因' })
    expect(await call(IDS.cancelFromList, { order_id: UNPAID, return_id: 11 })).toMatchObject({ code: 1 })
    expect(await statusOf(UNPAID)).toBe('-1')
    // The reason is checked before the status, so a valid one is needed here to reach the status
    // message.
    expect(await call(IDS.cancelFromDetail, { order_id: UNPAID, return_id: 11 })).toMatchObject({ code: 0, msg: '订单当前状态不能取消' })
    expect((await call(IDS.counts)).data).toMatchObject({ no_pay: 1 })
  })

  it.each([
    ['cancel a paid order', IDS.cancelFromDetail, PAID, '订单当前状态不能取消'],
    ['remind an unpaid order', IDS.remind, UNPAID, '订单当前状态不能提醒发货'],
    ['remind twice', IDS.remind, REMINDED, '已提醒卖家发货，请耐心等待'],
    ['confirm an order not shipped', IDS.confirm, PAID, '订单当前状态不能确认收货'],
    ['confirm a received order', IDS.confirm, RECEIVED, '订单当前状态不能确认收货'],
  ])('refuses to %s', async (_what, id, order_id, msg) => {
    const before = await statusOf(order_id)
    // `return_id` is there for the cancel case, which would otherwise stop at the missing reason;
    // remind and confirm do not read it.
    expect(await call(id, { order_id, return_id: 11 })).toMatchObject({ code: 0, msg })
    expect(await statusOf(order_id)).toBe(before)
  })

  it.each([
    ['cancel', IDS.cancelFromList],
    ['remind', IDS.remind],
    ['confirm', IDS.confirm],
    ['logistics', IDS.logistics],
  ])("refuses to %s another buyer's order as if it did not exist", async (_what, id) => {
    // Ownership is checked before reason and status, so the answer matches that for an unknown id
    // and reveals nothing about the order.
    expect(await call(id, { order_id: OTHERS, return_id: 11 })).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('reminds a paid order once, then marks it reminded', async () => {
    expect(await call(IDS.remind, { order_id: PAID })).toMatchObject({ code: 1, msg: '提醒成功' })
    // A reminder sets a flag and leaves the status at 1, so the order is still found in the
    // `unship` tab.
    expect((await list('unship')).find((r) => r.aid === PAID)?.btn_list).toMatchObject({ remind_send: 0, remind_already: 1 })
  })

  it('ships by the control call only a paid order, then the buyer confirms receipt and may rate', async () => {
    expect((await ship({ order_id: UNPAID })).status).toBe(409)
    expect((await ship({ order_sn: 'nope' })).status).toBe(404)
    // A given number is kept as it is. Without one, order 8003 would get SF1300000008003, from
    // 1300000000000 plus its id.
    const res = await ship({ order_id: PAID, express_no: 'SF100' })
    expect(await res.json()).toMatchObject({ code: 1, data: { express_no: 'SF100' } })
    const detail = (await call(ORDER_IDS.detail, { order_id: PAID, order_type: '3' })).data
    expect(detail).toMatchObject({ status: '2', order_goods_express_sn: { express_no: 'SF100' }, btn_list: { confirm_receive: 1 } })
    expect(await call(IDS.confirm, { order_id: PAID })).toMatchObject({ code: 1, msg: '收货成功' })
    // Confirming moves status 2 to 3 and sets `buyer_can_evaluate`, which opens the review.
    expect((await call(ORDER_IDS.detail, { order_id: PAID, order_type: '3' })).data).toMatchObject({ status: '3', buyer_can_evaluate: 1 })
  })
})

describe('the reasons', () => {
  // Sorting comes before the cap, and without `list_rows` all the reasons of the type are sent,
  // here five in reverse.
  it.each([
    [{ type: '2', list_rows: '3' }, ['不想要了', '信息填写错误，重新下单', '卖家缺货']],
    [{ type: '2', sort_type: 'desc' }, ['其他原因', '与卖家协商一致取消', '卖家缺货', '信息填写错误，重新下单', '不想要了']],
    [{ type: '1', list_rows: '2' }, ['商品与描述不符', '商品有质量问题']],
  ])('%j', async (fields, texts) => {
    expect((await call(IDS.reasons, fields, DEMO, 'GET')).data.map((r: { reason: string }) => r.reason)).toEqual(texts)
  })
})

describe('the after-sales list', () => {
  it("lists the buyer's own requests with their goods lines", async () => {
    const res = await call(IDS.afterSales, { page: 1, list_rows: 15 })
    // `toEqual` on the array also fixes the count and the order: two requests, highest request id
    // first.
    expect(res.data.data).toEqual([
      expect.objectContaining({ refund_type: '2', status: '1', express_no: '', goods_id: 3907, goods_num: 1 }),
      expect.objectContaining({ refund_type: '1', status: '0', goods_id: 3906, order_sn: expect.any(String) }),
    ])
    expect((await call(IDS.afterSales, {}, OTHER)).data.data).toEqual([])
  })

  it("the line with a request offers its view, the others the application", async () => {
    const lines = async (aid: number) => (await call(ORDER_IDS.detail, { order_id: aid, order_type: '3' })).data.order_goods_list
    expect((await lines(8009))[0].refund_btn).toEqual({ apply_refund: 0, view_refund: 1 })
    expect((await lines(SHIPPED))[0].refund_btn).toEqual({ apply_refund: 1, view_refund: 0 })
    // An unpaid order offers neither button.
    expect((await lines(UNPAID))[0].refund_btn).toEqual({ apply_refund: 0, view_refund: 0 })
  })
})

describe('the reviews', () => {
  // The defaults form a valid review of RECEIVED, so each refusal case changes one field and fails
  // for that reason alone.
  const review = (fields: Record<string, unknown>, token = DEMO) => call(IDS.review, { order_id: RECEIVED, type: 1, score: 3.5, content: '不错', ...fields }, token)

  // Scores run from 0.5 to 5 and must be whole when doubled: 3.2 gives 6.4 and fails, while 5.5
  // gives 11 but exceeds 5.
  it.each([
    ['a type other than 1 and 2', { type: 3 }, '评价类型错误'],
    ['the seller side from the buyer', { type: 2 }, '您不能评价该订单'],
    ['an order not received', { order_id: SHIPPED }, '确认收货后才能评价'],
    ['a closed order', { order_id: CLOSED }, '确认收货后才能评价'],
    ['a score of 0', { score: 0 }, '请选择评分'],
    ['a score off the half steps', { score: 3.2 }, '请选择评分'],
    ['a score above 5', { score: 5.5 }, '请选择评分'],
    ['only white space', { content: ' \n ' }, '请输入评价内容'],
    ['501 characters', { content: '好'.repeat(501) }, '评价内容不能超过500字'],
    ["another buyer's order", { order_id: OTHERS }, '订单不存在'],
  ])('refuses %s', async (_what, fields, msg) => {
    expect(await review(fields)).toMatchObject({ code: 0, msg })
  })

  it('takes the buyer rating once, finishes the order, and shows it in the pair', async () => {
    expect(await review({ content: '  卖家很好  ' })).toMatchObject({ code: 1, msg: '评价成功' })
    // The first review moved the order to status 4, which still passes the status check, so the
    // refusal comes from the stored review.
    expect(await review({})).toMatchObject({ code: 0, msg: '您已评价过该订单' })
    expect((await call(ORDER_IDS.detail, { order_id: RECEIVED, order_type: '3' })).data).toMatchObject({ status: '4', buyer_can_evaluate: 0 })
    const pair = (await call(IDS.reviewPair, { order_id: RECEIVED })).data
    // Content is trimmed just to test for emptiness and stored with its spaces. A side without a
    // review sends `evaluate` as an empty array, not null.
    expect(pair).toMatchObject({
      order_id: String(RECEIVED),
      buyer: { user_id: '1001', nickname: expect.any(String), has_evaluated: true, evaluate: { score: 3.5, content: '  卖家很好  ' } },
      seller: { has_evaluated: false, evaluate: [] },
      both_evaluated: false,
    })
  })

  it('lets both parties of a finished order read the pair, nobody else', async () => {
    const pair = await call(IDS.reviewPair, { order_id: FINISHED }, SELLER_OF_RATED)
    expect(pair.data).toMatchObject({ both_evaluated: true, buyer: { evaluate: { score: 4.5 } }, seller: { user_id: '1204', evaluate: { score: 5 } } })
    expect(await call(IDS.reviewPair, { order_id: FINISHED }, OTHER)).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})
