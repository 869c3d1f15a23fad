// The seller's side of the orders: the sold list by tab, the after-sales requests against the
// seller's sales, the price change before payment, shipping (by express from one of the seller's
// addresses, or without logistics), delete of a finished order, and the review of after-sales
// requests: refuse, agree to a return with a return address, receive the parcel, refund. Every
// call reads and changes the same orders and requests as the buyer's pages (`state.db.orders`,
// `state.db.afterSales`); a seller sees and changes only their own sales. A refund pays the
// amount the server holds for the goods line, never one the request names.
import { asInt, asText, fail, ok, requireUser, type ApiCall, type MockContext } from '../lib.ts'
import type { MockState } from '../state.ts'
import type { MockOrder } from '../fixtures/orders.ts'
import type { MockAfterSale } from '../fixtures/buyerOrders.ts'
import { buildPurchases, soldGoods, stamp } from '../fixtures/buyerOrders.ts'
import { receiverOf, sales } from '../fixtures/sellerOrders.ts'
import { findGoods, pageOf } from './goods.ts'
import { addressesOf, returnAddress, returnAddressOf } from './address.ts'
import { ORDER_TEXTS } from './orders.ts'
import { addAfterSale, addPurchases, afterSaleRow, findOrder, listRow, newestFirst, ofTab, orderPaging, orderRecord } from '../orderRecords.ts'
import { BUYER_ORDER_TEXTS, shipOrder } from './buyerOrders.ts'
import { detailRecord } from './buyerAfterSales.ts'
import { addMoneyRecord, toCents, walletOf, yuan } from '../wallet.ts'

export const SELLER_ORDER_IDS = {
  list: '691ad57b31066',
  afterSales: '691bea46015c2',
  remove: '6447c3b69f234',
  changePrice: '6a0c16b8e5894',
  ship: '691aed5683c09',
  refuse: '691c0c232078f',
  agree: '69dc5292b9e2c',
  receive: '69dd9e67cd30e',
  refund: '691c085435339',
  detail: '6427d6b5d3599',
} as const

export const SELLER_ORDER_TEXTS = {
  badTab: '订单类型错误',
  notDeletable: '只能删除已完成的订单',
  deleted: '删除成功',
  notUnpaid: '订单已支付，不能修改价格',
  priceChangedOnce: '未付款前仅可修改一次订单价格',
  badPrice: '请输入有效价格',
  priceChanged: '改价成功',
  noExpressNo: '请输入快递单号',
  noSender: '请选择发货地址',
  senderGone: '发货地址不存在',
  noteTooLong: '发货说明不能超过200个字',
  shipped: '发货成功',
  requestGone: '售后申请不存在',
  notReviewable: '该售后申请已处理',
  noRejectReason: '请输入拒绝原因',
  textTooLong: '内容不能超过240个字',
  refused: '已拒绝该申请',
  notReturn: '仅退款申请无需寄回，请直接退款',
  noReturnAddress: '请选择寄回地址',
  agreed: '已同意退货，等待买家寄回',
  notArrived: '买家寄回的商品尚未送达',
  received: '确认收货成功',
  notRefundable: '该售后申请当前不能退款',
  refunded: '退款成功',
  refundRemark: '售后退款',
  notAfterSaleable: '该订单不能申请售后',
  alreadyRequested: '该商品已申请售后',
} as const

const TEXT_MAX = 240
const NOTE_MAX = 200

/** The order of the request's `order_id` when the user sold it. */
function soldOrder(c: ApiCall, userId: number): MockOrder | undefined {
  const o = findOrder(c.state, { order_id: c.fields.order_id })
  return o && o.seller_id === userId && !o.seller_deleted ? o : undefined
}

/** The after-sales request of the request's `id` (or `refund_order`) against one of the user's sales. */
function soldRequest(c: ApiCall, userId: number, field = 'id'): { r: MockAfterSale; o: MockOrder } | undefined {
  const id = asInt(c.fields[field])
  const r = id === undefined ? undefined : c.state.db.afterSales.find((x) => x.aid === id)
  const o = r ? c.state.db.orders.find((x) => x.aid === r.order_id) : undefined
  return r && o && o.seller_id === userId ? { r, o } : undefined
}

/** A price in yuan with at most two decimals, above 0; NaN otherwise. */
function priceCents(v: unknown): number {
  const cents = toCents(asText(v).trim())
  return cents > 0 ? cents : NaN
}

/** What the goods line of a request cost: the most a refund pays. */
function lineMoney(o: MockOrder, r: MockAfterSale): number {
  const line = o.goods.find((g) => g.order_goods_id === r.order_goods_id)
  return line ? toCents(line.shop_price) * line.num : 0
}

const closed = (status: string) => status < '0'

function sellerAfterSaleRow(state: MockState, r: MockAfterSale, o: MockOrder) {
  const buyer = state.userById(r.user_id)
  return {
    ...afterSaleRow(state, r),
    user_id: r.user_id,
    head_img: buyer?.avatar ?? '',
    user_nickname: buyer?.nickname ?? '',
    goods_money: yuan(lineMoney(o, r)),
    kf_tel: '400-820-8820',
  }
}

/** The request of `id` as either party sees it: the buyer who asked or the seller of the order. */
function requestOfParty(c: ApiCall, userId: number): { r: MockAfterSale; o: MockOrder } | undefined {
  const id = asInt(c.fields.id)
  const r = id === undefined ? undefined : c.state.db.afterSales.find((x) => x.aid === id)
  const o = r ? c.state.db.orders.find((x) => x.aid === r.order_id) : undefined
  return r && o && ((r.user_id === userId && !r.buyer_deleted) || o.seller_id === userId) ? { r, o } : undefined
}

export function register(ctx: MockContext): void {
  ctx.state.onReset((s) => {
    s.db.goods.push(...soldGoods(s.now(), (id) => findGoods(s, id), sales))
    const built = buildPurchases(s.now(), (id) => findGoods(s, id), (id) => receiverOf(id)!, sales, (id) => returnAddressOf(s, id))
    // a parcel on its way back names its carrier
    for (const r of built.afterSales) if (r.express_no && !r.express_company_name) r.express_company_name = '顺丰速运'
    addPurchases(s, built)
  })

  // the sold list of one tab: type, order_type, keywords, page, list_rows
  ctx.api(SELLER_ORDER_IDS.list, (c) => {
    const user = requireUser(c)
    const sold = c.state.db.orders
      .filter((o) => o.seller_id === user.id && !o.seller_deleted)
      .sort(newestFirst)
      .map((o) => ({ o, rec: orderRecord(c.state, o) }))
    const rows = ofTab(c, sold)
    if (!rows) return fail(SELLER_ORDER_TEXTS.badTab)
    const list = rows.map(({ o, rec }) => {
      const buyer = c.state.userById(o.buyer_id)
      return { ...listRow(rec), user_id: o.buyer_id, head_img: buyer?.avatar ?? '', user_nickname: buyer?.nickname ?? '' }
    })
    const { page, size } = orderPaging(c)
    return ok(pageOf(list, page, size))
  })

  // every after-sales request against the seller's sales, newest first
  ctx.api(SELLER_ORDER_IDS.afterSales, (c) => {
    const user = requireUser(c)
    const rows = c.state.db.afterSales
      .map((r) => ({ r, o: c.state.db.orders.find((o) => o.aid === r.order_id) }))
      .filter((x): x is { r: MockAfterSale; o: MockOrder } => x.o?.seller_id === user.id)
      .sort((a, b) => b.r.aid - a.r.aid)
      .map(({ r, o }) => sellerAfterSaleRow(c.state, r, o))
    const { page, size } = orderPaging(c)
    return ok(pageOf(rows, page, size))
  })

  // one request in full: id; for its buyer (until deleted) and for the seller of the order
  ctx.api(SELLER_ORDER_IDS.detail, (c) => {
    const found = requestOfParty(c, requireUser(c).id)
    if (!found) return fail(SELLER_ORDER_TEXTS.requestGone)
    return ok({ ...detailRecord(c.state, found.r), ...sellerAfterSaleRow(c.state, found.r, found.o) })
  })

  // delete: order_id; a finished order leaves the sold list (the buyer keeps it)
  ctx.api(
    SELLER_ORDER_IDS.remove,
    (c) => {
      const o = soldOrder(c, requireUser(c).id)
      if (!o) return fail(ORDER_TEXTS.orderGone)
      if (o.status !== '3' && o.status !== '4') return fail(SELLER_ORDER_TEXTS.notDeletable)
      o.seller_deleted = true
      return ok(null, SELLER_ORDER_TEXTS.deleted)
    },
    { method: 'GET' },
  )

  // price change: order_id, new_price, remark; unpaid orders, once; the total is the new price
  ctx.api(SELLER_ORDER_IDS.changePrice, (c) => {
    const o = soldOrder(c, requireUser(c).id)
    if (!o) return fail(ORDER_TEXTS.orderGone)
    if (String(orderRecord(c.state, o).status) !== '0') return fail(SELLER_ORDER_TEXTS.notUnpaid)
    if (o.price_changed) return fail(SELLER_ORDER_TEXTS.priceChangedOnce)
    const cents = priceCents(c.fields.new_price)
    if (!(cents > 0)) return fail(SELLER_ORDER_TEXTS.badPrice)
    if (Array.from(asText(c.fields.remark)).length > TEXT_MAX) return fail(SELLER_ORDER_TEXTS.textTooLong)
    o.payable_money = yuan(cents)
    o.price_changed = true
    return ok(null, SELLER_ORDER_TEXTS.priceChanged)
  })

  // ship: order_id with express_no and sender_id (express_type 1), or is_virtual 1 with a note
  ctx.api(SELLER_ORDER_IDS.ship, (c) => {
    const user = requireUser(c)
    const o = soldOrder(c, user.id)
    if (!o) return fail(ORDER_TEXTS.orderGone)
    if (o.status !== '1') return fail(BUYER_ORDER_TEXTS.notShippable)
    if (asText(c.fields.is_virtual) === '1') {
      const note = asText(c.fields.virtual_content || c.fields.memo)
      if (Array.from(note).length > NOTE_MAX) return fail(SELLER_ORDER_TEXTS.noteTooLong)
      shipOrder(o)
      o.express_no = ''
      o.is_virtual = 1
      o.virtual_content = note
      return ok(null, SELLER_ORDER_TEXTS.shipped)
    }
    const expressNo = asText(c.fields.express_no).trim()
    if (!expressNo) return fail(SELLER_ORDER_TEXTS.noExpressNo)
    if (!asText(c.fields.sender_id).trim()) return fail(SELLER_ORDER_TEXTS.noSender)
    const sender = addressesOf(c.state, user.id).find((a) => a.aid === asInt(c.fields.sender_id))
    if (!sender) return fail(SELLER_ORDER_TEXTS.senderGone)
    shipOrder(o, expressNo)
    o.sender_id = sender.aid
    return ok(null, SELLER_ORDER_TEXTS.shipped)
  })

  // refuse: id, refund_reject; a request waiting for review closes
  ctx.api(SELLER_ORDER_IDS.refuse, (c) => {
    const found = soldRequest(c, requireUser(c).id)
    if (!found) return fail(SELLER_ORDER_TEXTS.requestGone)
    if (found.r.status !== '0') return fail(SELLER_ORDER_TEXTS.notReviewable)
    const reason = asText(c.fields.refund_reject)
    if (!reason.trim()) return fail(SELLER_ORDER_TEXTS.noRejectReason)
    if (Array.from(reason).length > TEXT_MAX) return fail(SELLER_ORDER_TEXTS.textTooLong)
    found.r.status = '-1'
    found.r.refund_reject = reason
    return ok(null, SELLER_ORDER_TEXTS.refused)
  })

  // agree to a return: refund_order, address_id (one of the seller's), receiver_remark
  ctx.api(SELLER_ORDER_IDS.agree, (c) => {
    const user = requireUser(c)
    const found = soldRequest(c, user.id, 'refund_order')
    if (!found) return fail(SELLER_ORDER_TEXTS.requestGone)
    const { r } = found
    if (r.refund_type !== '2') return fail(SELLER_ORDER_TEXTS.notReturn)
    if (r.status !== '0') return fail(SELLER_ORDER_TEXTS.notReviewable)
    const address = addressesOf(c.state, user.id).find((a) => a.aid === asInt(c.fields.address_id))
    if (!address) return fail(SELLER_ORDER_TEXTS.noReturnAddress)
    const remark = asText(c.fields.receiver_remark)
    if (Array.from(remark).length > TEXT_MAX) return fail(SELLER_ORDER_TEXTS.textTooLong)
    r.status = '1'
    Object.assign(r, returnAddress(address))
    r.receiver_remark = remark
    return ok(null, SELLER_ORDER_TEXTS.agreed)
  })

  // the returned parcel arrived: id; a return at "2" moves to "3"
  ctx.api(SELLER_ORDER_IDS.receive, (c) => {
    const found = soldRequest(c, requireUser(c).id)
    if (!found) return fail(SELLER_ORDER_TEXTS.requestGone)
    if (found.r.refund_type !== '2' || found.r.status !== '2') return fail(SELLER_ORDER_TEXTS.notArrived)
    found.r.status = '3'
    return ok(null, SELLER_ORDER_TEXTS.received)
  })

  // refund: id (the request's refund_money is not read); a refund only while open, a return once
  // received; the buyer's balance gets the goods line's amount and the order closes
  ctx.api(SELLER_ORDER_IDS.refund, (c) => {
    const found = soldRequest(c, requireUser(c).id)
    if (!found) return fail(SELLER_ORDER_TEXTS.requestGone)
    const { r, o } = found
    const open = r.refund_type === '1' ? !closed(r.status) && r.status !== '4' : r.refund_type === '2' && r.status === '3'
    if (!open) return fail(SELLER_ORDER_TEXTS.notRefundable)
    const cents = lineMoney(o, r)
    walletOf(c.state, r.user_id).balance += cents
    addMoneyRecord(c.state, r.user_id, 1, cents, SELLER_ORDER_TEXTS.refundRemark)
    r.status = '4'
    o.status = '6'
    return ok(null, SELLER_ORDER_TEXTS.refunded)
  })

  // control call: the buyer's returned parcel reaches the seller ({ id, express_no? }); "1" -> "2"
  ctx.app.post('/__mock/after-sales/send-back', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const r = ctx.state.db.afterSales.find((x) => x.aid === asInt(b.id))
    if (!r) return reply.code(404).send(fail(SELLER_ORDER_TEXTS.requestGone))
    if (r.refund_type !== '2' || r.status !== '1') return reply.code(409).send(fail(SELLER_ORDER_TEXTS.notReviewable))
    r.express_no = asText(b.express_no).trim() || r.express_no || `SF${String(1_420_000_000_000 + r.aid)}`
    r.express_company_name ||= '顺丰速运'
    r.status = '2'
    return ok({ id: r.aid, express_no: r.express_no })
  })

  // control call: the buyer asks for a refund or a return of a paid order's first goods line
  // ({ order_id or order_sn, refund_type: "1" | "2", refund_reason? }), as the buyer's application would
  ctx.app.post('/__mock/after-sales/request', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const o = findOrder(ctx.state, b)
    if (!o) return reply.code(404).send(fail(ORDER_TEXTS.orderGone))
    const line = o.goods[0]
    const type = asText(b.refund_type)
    if (!line || !['1', '2', '3'].includes(o.status) || !['1', '2'].includes(type)) return reply.code(409).send(fail(SELLER_ORDER_TEXTS.notAfterSaleable))
    if (ctx.state.db.afterSales.some((r) => r.order_goods_id === line.order_goods_id && r.status >= '0')) return reply.code(409).send(fail(SELLER_ORDER_TEXTS.alreadyRequested))
    const aid = addAfterSale(ctx.state, o, line, { refund_type: type, refund_reason: asText(b.refund_reason) || '不想要了', create_time: stamp(ctx.state.now()) })
    return ok({ id: aid })
  })
}
