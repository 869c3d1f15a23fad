// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'
import { apiCaller } from '../callApi.ts'
import { ORDER_IDS } from './orders.ts'
import { BUYER_ORDER_IDS } from './buyerOrders.ts'
import { SELLER_ORDER_IDS } from './sellerOrders.ts'
import { AFTER_SALE_IDS as IDS } from './buyerAfterSales.ts'

/**
 * The tests change seed rows directly and through calls, yet each expects the seed as it was. The
 * two deletions of the same request further down, for example, both need it present and linked to
 * its line, so state must be restored between tests.
 */
const mock = useStandIn()

const DEMO = 'token-1001'
const OTHER = 'token-1002'
/** seed purchases of the demo account: paid, shipped, received; with a refund only / a return */
const PAID = 8003
const SHIPPED = 8005
const RECEIVED = 8006
const UNPAID = 8001
/**
 * Its request is still open and waits for the seller.
 */
const WITH_REFUND = 8009
/**
 * Its return is agreed (status "1") and has no parcel number yet.
 */
const WITH_RETURN = 8010
/**
 * Seed line ids follow the order id: the first line of order 8003 is 80031.
 */
const line = (orderId: number) => orderId * 10 + 1

const call = apiCaller(mock, DEMO)
/**
 * Looked up again on each use, so a row replaced by a reset is not held on to.
 */
const order = (aid: number) => mock.state.db.orders.find((o) => o.aid === aid)!
const goodsOf = (aid: number) => order(aid).goods[0]
/**
 * A refund-only form that passes for any paid order without an open request, since "其他原因" is
 * listed for both goods types. A test overrides just the field it is about.
 */
const application = (orderId: number, extra: Record<string, unknown> = {}) => ({
  order_id: orderId,
  goods_id: goodsOf(orderId).goods_id,
  sku_id: 0,
  num: 1,
  refund_type: '1',
  refund_reason: '其他原因',
  refund_picture: '',
  refund_content: '不想要了',
  ...extra,
})
const sellerToken = (orderId: number) => mock.state.userById(order(orderId).seller_id)!.user_token
/**
 * Apply answers no id, so the new request is found as the highest one.
 */
const newest = () => mock.state.db.afterSales.reduce((a, b) => (b.aid > a.aid ? b : a))
const lineButtons = async (orderId: number) => (await call(ORDER_IDS.detail, { order_id: orderId, order_type: '3' })).data.order_goods_list[0].refund_btn

describe('the goods line and its amount', () => {
  it.each([
    ['paid, not shipped: refund only', PAID, 1],
    ['shipped: refund or return', SHIPPED, 2],
    ['received: refund or return', RECEIVED, 2],
  ])('%s', async (_what, orderId, type) => {
    const res = await call(IDS.line, { order_goods_id: line(orderId) })
    expect(res.data).toMatchObject({ order_id: orderId, goods_id: goodsOf(orderId).goods_id, num: 1, can_refund_type: type, shop_price: goodsOf(orderId).shop_price })
    const money = await call(IDS.amount, { order_goods_id: line(orderId), num: 1 })
    // The amount is the lower of price times count and the order's payment: a price of 100.00 with
    // 90.00 paid gives 90.00.
    expect(money.data.refund_money).toBe(order(orderId).real_money)
  })

  // Another buyer's line gets the same answer as a missing one, so the reply does not reveal that
  // it exists.
  it.each([
    ['an unpaid order', DEMO, { order_goods_id: line(UNPAID) }, '订单当前状态不能申请售后'],
    ["another buyer's line", OTHER, { order_goods_id: line(PAID) }, '订单商品不存在'],
    ['no line', DEMO, { order_goods_id: '' }, '订单商品不存在'],
  ])('refuses %s', async (_what, token, fields, msg) => {
    expect(await call(IDS.line, fields, token)).toMatchObject({ code: 0, msg })
  })

  it('refuses a count outside the line and never takes a figure from the request', async () => {
    // The line holds one piece, so 0 and 2 fall just outside the range and "x" is no number.
    for (const num of [0, 2, 'x']) expect(await call(IDS.amount, { order_goods_id: line(PAID), num })).toMatchObject({ code: 0, msg: '申请数量有误' })
    const res = await call(IDS.amount, { order_goods_id: line(PAID), num: 1, refund_money: '99999.00' })
    expect(res.data.refund_money).toBe(order(PAID).real_money)
  })

  // The two calls find the order differently, one by line id and one by order id, so the refusal
  // is checked on both.
  it('answers its seller with the own-sale refusal', async () => {
    const seller = sellerToken(PAID)
    expect(await call(IDS.line, { order_goods_id: line(PAID) }, seller)).toMatchObject({ code: 0, msg: '不能为自己卖出的商品申请售后' })
    expect(await call(IDS.apply, application(PAID), seller)).toMatchObject({ code: 0, msg: '不能为自己卖出的商品申请售后' })
  })
})

describe('the reasons of an application', () => {
  it.each([
    ['1', ['其他原因', '不想要了', '拍错了/多拍了', '卖家未按约定时间发货', '与卖家协商一致退款']],
    ['2', ['商品与描述不符', '商品有质量问题', '少件或漏发', '收到商品破损', '其他原因']],
  ])('goods_type %s', async (goodsType, texts) => {
    // Goods type "1" is for orders not yet shipped, "2" for those shipped or received. The order
    // of the reasons is checked too.
    const res = await call(BUYER_ORDER_IDS.reasons, { type: '1', list_rows: '999', goods_type: goodsType }, DEMO, 'GET')
    expect(res.data.map((r: { reason: string }) => r.reason)).toEqual(texts)
  })
})

describe('the application', () => {
  it('opens a request at "0" with the amount the order paid; the line then offers its view, the seller sees it at once', async () => {
    const res = await call(IDS.apply, application(RECEIVED, { refund_type: '2', refund_reason: '商品有质量问题', refund_content: '屏幕有划痕' }))
    expect(res).toMatchObject({ code: 1 })
    const r = newest()
    expect(r).toMatchObject({ user_id: 1001, order_id: RECEIVED, refund_type: '2', status: '0', refund_reason: '商品有质量问题', refund_content: '屏幕有划痕', refund_money: order(RECEIVED).real_money, express_no: '' })
    expect(await lineButtons(RECEIVED)).toEqual({ apply_refund: 0, view_refund: 1 })
    // Applying links the line to its request; the buttons and the later tests find the request
    // through this id.
    expect(goodsOf(RECEIVED).refund_id).toBe(r.aid)
    const sold = await call(SELLER_ORDER_IDS.afterSales, { page: 1, list_rows: 50 }, sellerToken(RECEIVED))
    // Both parties read the same stored row, so nothing has to be copied to the seller.
    expect(sold.data.data.map((x: { aid: number }) => x.aid)).toContain(r.aid)
    const mine = await call(BUYER_ORDER_IDS.afterSales, { page: 1, list_rows: 50 })
    expect(mine.data.data[0]).toMatchObject({ aid: r.aid, status: '0', refund_type: '2' })
  })

  // The handler stops at its first failed check, so each case breaks one thing in an otherwise
  // valid form. An order that is paid but not shipped has goods type "1", which is why a reason
  // from list "2" is refused there.
  it.each([
    ['a second open request on the line', WITH_REFUND, {}, '该商品已有售后申请在处理中'],
    ['a return of goods not shipped', PAID, { refund_type: '2' }, '商品未发货，仅支持退款'],
    ['an unknown type', SHIPPED, { refund_type: '3' }, '请选择售后类型'],
    ['an unpaid order', UNPAID, {}, '订单当前状态不能申请售后'],
    ['a reason of the other goods type', PAID, { refund_reason: '收到商品破损' }, '请选择退款原因'],
    ['no reason', PAID, { refund_reason: '' }, '请选择退款原因'],
    ['a blank explanation', PAID, { refund_content: '   ' }, '请填写退款说明'],
    ['an explanation over 800 characters', PAID, { refund_content: '字'.repeat(801) }, '退款说明不能超过800个字'],
    ['a count above the line', PAID, { num: 2 }, '申请数量有误'],
    ['goods not on the order', PAID, { goods_id: 1 }, '订单商品不存在'],
    ['no order', PAID, { order_id: '' }, '订单商品不存在'],
  ])('refuses %s', async (_what, orderId, extra, msg) => {
    const before = mock.state.db.afterSales.length
    expect(await call(IDS.apply, application(orderId, extra))).toMatchObject({ code: 0, msg })
    // A refusal must come before anything is stored.
    expect(mock.state.db.afterSales).toHaveLength(before)
  })

  it("refuses another buyer's order", async () => {
    expect(await call(IDS.apply, application(PAID), OTHER)).toMatchObject({ code: 0, msg: '订单商品不存在' })
  })

  // The longest text allowed; 801 is refused above.
  it('takes 800 characters', async () => {
    expect(await call(IDS.apply, application(PAID, { refund_content: '字'.repeat(800) }))).toMatchObject({ code: 1 })
  })
})

describe('the detail, withdraw and delete', () => {
  // Functions rather than constants, because the link on the line changes as requests are opened
  // and deleted.
  const refundId = () => goodsOf(WITH_REFUND).refund_id
  const returnId = () => goodsOf(WITH_RETURN).refund_id

  it("answers the request's buyer only, with the goods line and the seller's return address", async () => {
    const res = await call(IDS.detail, { id: returnId() })
    expect(res.data).toMatchObject({ aid: returnId(), status: '1', refund_type: '2', num: 1, goods_id: goodsOf(WITH_RETURN).goods_id, order_sn: order(WITH_RETURN).order_sn })
    expect(await call(IDS.detail, { id: returnId() }, OTHER)).toMatchObject({ code: 0, msg: '售后申请不存在' })
    expect(await call(IDS.detail, { id: '' })).toMatchObject({ code: 0, msg: '售后申请不存在' })
  })

  it('withdraws an open request once; it closes as "-2", can be deleted, and the line may apply again', async () => {
    // The steps build on each other: an open request cannot be deleted, a stranger's attempt must
    // leave it open, and only the buyer's withdrawal makes deletion possible.
    expect(await call(IDS.remove, { id: refundId() })).toMatchObject({ code: 0, msg: '只能删除已关闭或已完成的售后' })
    expect(await call(IDS.withdraw, { id: refundId() }, OTHER)).toMatchObject({ code: 0, msg: '售后申请不存在' })
    expect(await call(IDS.withdraw, { id: refundId() })).toMatchObject({ code: 1 })
    expect((await call(IDS.detail, { id: refundId() })).data.status).toBe('-2')
    expect(await call(IDS.withdraw, { id: refundId() })).toMatchObject({ code: 0, msg: '当前售后状态不能撤销' })
    // The closed request stays linked to the line, so it can still be viewed while a new
    // application is already allowed.
    expect(await lineButtons(WITH_REFUND)).toEqual({ apply_refund: 1, view_refund: 1 })
    // Kept before deleting, since that sets the line's link to 0 and `refundId()` would no longer
    // give this request.
    const id = refundId()
    expect(await call(IDS.remove, { id })).toMatchObject({ code: 1 })
    expect(await call(IDS.detail, { id })).toMatchObject({ code: 0, msg: '售后申请不存在' })
    const mine = await call(BUYER_ORDER_IDS.afterSales, { page: 1, list_rows: 50 })
    expect(mine.data.data.map((r: { aid: number }) => r.aid)).not.toContain(id)
    expect(await lineButtons(WITH_REFUND)).toEqual({ apply_refund: 1, view_refund: 0 })
  })

  it('keeps a reported parcel from being withdrawn', async () => {
    const r = mock.state.db.afterSales.find((x) => x.aid === returnId())!
    // Set on the row directly, leaving the status at "1", so the parcel number alone must block
    // the withdrawal.
    r.express_no = 'SF1234567890'
    expect(await call(IDS.withdraw, { id: r.aid })).toMatchObject({ code: 0, msg: '当前售后状态不能撤销' })
  })

  // "4" passes as finished by its number. "-1" passes as closed because statuses are compared as
  // text, and "-" sorts before "0".
  it.each([['4'], ['-1']])('deletes a request at "%s"', async (status) => {
    mock.state.db.afterSales.find((x) => x.aid === refundId())!.status = status
    expect(await call(IDS.remove, { id: refundId() })).toMatchObject({ code: 1 })
  })
})

describe('the return parcel', () => {
  const returnId = () => goodsOf(WITH_RETURN).refund_id
  const parcel = (extra: Record<string, unknown> = {}) => ({ id: returnId(), express_company_id: 1, express_no: 'SF1402877561299', remark: '周末寄出', ...extra })

  it('lists the express companies', async () => {
    const res = await call(IDS.companies)
    expect(res.data[0]).toEqual({ aid: 1, name: '顺丰速运' })
    expect(res.data.length).toBeGreaterThan(3)
  })

  it('takes the parcel of an agreed return once; the request then reads as sent, and the seller sees it arrive', async () => {
    expect(await call(IDS.sendBack, parcel())).toMatchObject({ code: 1 })
    const d = (await call(IDS.detail, { id: returnId() })).data
    // Reporting the parcel does not move the status; it stays "1" until the goods reach the
    // seller.
    expect(d).toMatchObject({ status: '1', express_no: 'SF1402877561299', express_company_name: '顺丰速运' })
    // Still agreed, but the number already on the request blocks a second one, and the first must
    // survive to the end of the test.
    expect(await call(IDS.sendBack, parcel({ express_no: 'SF000000001' }))).toMatchObject({ code: 0, msg: '商家同意退货后才能填写寄回信息' })
    // Plays the seller's side, the parcel's arrival, which moves the request to "2".
    const res = await fetch(`${mock.url}/__mock/after-sales/send-back`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id: returnId() }) })
    expect(res.status).toBe(200)
    expect((await call(IDS.detail, { id: returnId() })).data).toMatchObject({ status: '2', express_no: 'SF1402877561299', express_company_name: '顺丰速运' })
  })

  it.each([
    ['no company', { express_company_id: '' }, '请选择快递公司'],
    ['an unknown company', { express_company_id: 99 }, '请选择快递公司'],
    ['no number', { express_no: '  ' }, '请填写物流单号'],
    ['a malformed number', { express_no: 'SF 12<3>' }, '物流单号格式不正确'],
    ['a remark over 200 characters', { remark: '字'.repeat(201) }, '备注不能超过200个字'],
    ['another buyer', { token: OTHER }, '售后申请不存在'],
  ])('refuses %s', async (_what, extra, msg) => {
    // The token is taken out of the case so that it selects the caller and is not sent as a form
    // field.
    const { token, ...fields } = extra as Record<string, unknown>
    expect(await call(IDS.sendBack, parcel(fields), (token as string) ?? DEMO)).toMatchObject({ code: 0, msg })
    // The handler writes the parcel after its last check, so even a bad remark must leave the
    // number empty.
    expect(mock.state.db.afterSales.find((x) => x.aid === returnId())!.express_no).toBe('')
  })

  it('refuses a request the seller has not agreed to, and a refund only', async () => {
    // Fails because it is a refund only, with nothing to send back.
    expect(await call(IDS.sendBack, parcel({ id: goodsOf(WITH_REFUND).refund_id }))).toMatchObject({ code: 0, msg: '商家同意退货后才能填写寄回信息' })
    // The right type this time, but a new request starts at "0", before the seller has agreed.
    await call(IDS.apply, application(RECEIVED, { refund_type: '2', refund_reason: '商品有质量问题' }))
    expect(await call(IDS.sendBack, parcel({ id: newest().aid }))).toMatchObject({ code: 0, msg: '商家同意退货后才能填写寄回信息' })
  })
})
