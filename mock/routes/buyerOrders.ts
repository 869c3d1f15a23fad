// The buyer's orders after the purchase: the list by tab and the counters, cancel (unpaid
// orders), the reminder to ship (paid ones), receipt (shipped ones), the after-sales list and
// the reviews, where each side rates the other once per received order. Everything reads and
// changes the orders of `state.db.orders` (routes/orders.ts); a user sees only their own.
// The demo account's purchases, with the sold items of the paid ones, are added at every reset
// (fixtures/buyerOrders.ts).
import { asInt, asText, fail, ok, requireUser, type ApiCall, type MockContext } from '../lib.ts'
import type { MockState } from '../state.ts'
import type { MockOrder } from '../fixtures/orders.ts'
import { buildPurchases, reasons, soldGoods } from '../fixtures/buyerOrders.ts'
import { findGoods, goodsStamp, pageOf } from './goods.ts'
import { addressesOf, returnAddressOf } from './address.ts'
import { ORDER_TEXTS } from './orders.ts'
import { addPurchases, afterSaleRow, findOrder, listRow, newestFirst, ofTab, orderPaging, orderRecord } from '../orderRecords.ts'

export const BUYER_ORDER_IDS = {
  list: '62c8f31da5eaa',
  counts: '644ceb577e29e',
  reasons: '641ae6544d2d5',
  cancelFromList: '62cb8b8438141',
  cancelFromDetail: '691ad92bc9132',
  remind: '62bec4f86725d',
  confirm: '64218bff49e61',
  invoiceHeads: '641848d371e2f',
  afterSales: '6427d125edfc5',
  logistics: '6421827328ff0',
  review: '6a0d24caf35bd',
  reviewPair: '6a0d8c870b908',
} as const

export const BUYER_ORDER_TEXTS = {
  badTab: '订单类型错误',
  noReason: '请选择取消原因',
  notCancellable: '订单当前状态不能取消',
  cancelled: '订单已取消',
  notRemindable: '订单当前状态不能提醒发货',
  alreadyReminded: '已提醒卖家发货，请耐心等待',
  reminded: '提醒成功',
  notReceivable: '订单当前状态不能确认收货',
  received: '收货成功',
  notShippable: '订单当前状态不能发货',
  badType: '评价类型错误',
  notYours: '您不能评价该订单',
  notReviewable: '确认收货后才能评价',
  rated: '您已评价过该订单',
  badScore: '请选择评分',
  noContent: '请输入评价内容',
  tooLong: '评价内容不能超过500字',
  reviewed: '评价成功',
} as const

const CONTENT_MAX = 500

/** The order of the request's `order_id` (or `order_sn`) when the user bought it. */
function boughtOrder(c: ApiCall, userId: number): MockOrder | undefined {
  const o = findOrder(c.state, c.fields)
  return o && o.buyer_id === userId ? o : undefined
}

/** The user's purchases as the order endpoints send them, newest first. */
function purchasesOf(state: MockState, userId: number) {
  return state.db.orders
    .filter((o) => o.buyer_id === userId)
    .sort(newestFirst)
    .map((o) => ({ o, rec: orderRecord(state, o) }))
}

const openRequest = (status: string) => ['0', '1', '2', '3'].includes(status)


/** Ships a paid order (the seller's side, until the seller's pages exist: a control call). */
export function shipOrder(o: MockOrder, expressNo?: string): string | null {
  if (o.status !== '1') return BUYER_ORDER_TEXTS.notShippable
  o.status = '2'
  o.express_no = expressNo || `SF${String(1_300_000_000_000 + o.aid)}`
  return null
}

function party(state: MockState, userId: number, orderId: number, type: 1 | 2) {
  const u = state.userById(userId)
  const r = state.db.reviews.find((x) => x.order_id === orderId && x.type === type)
  return {
    user_id: String(userId),
    nickname: u?.nickname ?? '',
    avatar: u?.avatar ?? '',
    has_evaluated: !!r,
    evaluate: r ? { score: r.score, content: r.content } : [],
  }
}

export function register(ctx: MockContext): void {
  ctx.state.onReset((s) => {
    const receiverOf = (userId: number): MockOrder['order_info'] => {
      const a = addressesOf(s, userId)[0]
      return {
        receiver_name: a?.real_name ?? '',
        receiver_mobile: a?.mobile ?? '',
        sex: a?.sex ?? '',
        label_name: a?.label_name ?? '',
        province: a?.province ?? '',
        city: a?.city ?? '',
        district: a?.district ?? '',
        receiver_address: a?.detail ?? '',
        remark: '',
        express_price: '0.00',
        pickup_code: '',
        pickup_img: '',
      }
    }
    s.db.goods.push(...soldGoods(s.now(), (id) => findGoods(s, id)))
    addPurchases(s, buildPurchases(s.now(), (id) => findGoods(s, id), receiverOf, undefined, (id) => returnAddressOf(s, id)))
  })

  // the order list of one tab: type, order_type, keywords, page, list_rows
  ctx.api(BUYER_ORDER_IDS.list, (c) => {
    const user = requireUser(c)
    const rows = ofTab(c, purchasesOf(c.state, user.id))
    if (!rows) return fail(BUYER_ORDER_TEXTS.badTab)
    const { page, size } = orderPaging(c)
    return ok(pageOf(rows.map(({ rec }) => listRow(rec)), page, size))
  })

  // the counters of the buyer's tabs, and what the mine tab shows of the user's sales
  ctx.api(BUYER_ORDER_IDS.counts, (c) => {
    const user = requireUser(c)
    const bought = purchasesOf(c.state, user.id).map(({ rec }) => String(rec.status))
    const count = (statuses: string[]) => bought.filter((s) => statuses.includes(s)).length
    const sold = c.state.db.orders.filter((o) => o.seller_id === user.id)
    const soldIds = new Set(sold.map((o) => o.aid))
    return ok({
      sum: bought.length,
      no_pay: count(['0']),
      deliver: count(['1']),
      receiv: count(['2']),
      evaluate: c.state.db.orders.filter((o) => o.buyer_id === user.id && o.status === '3' && o.buyer_can_evaluate === 1).length,
      refund: c.state.db.afterSales.filter((r) => r.user_id === user.id && openRequest(r.status)).length,
      fabu_num: c.state.db.goods.filter((g) => g.user_id === user.id && g.is_caogao !== 1).length,
      sale_num: sold.length,
      // the sold list's tabs: the user's sales by state
      sale_no_pay: sold.filter((o) => o.status === '0').length,
      sale_deliver: sold.filter((o) => o.status === '1').length,
      sale_receiv: sold.filter((o) => o.status === '2').length,
      sale_refund: c.state.db.afterSales.filter((r) => soldIds.has(r.order_id) && openRequest(r.status)).length,
    })
  })

  // reasons: type "2" cancel, "1" after-sales (of the goods_type, when one is given); list_rows
  // caps them, sort_type "desc" reverses
  ctx.api(
    BUYER_ORDER_IDS.reasons,
    (c) => {
      requireUser(c)
      const type = asText(c.fields.type).trim()
      const goodsType = asText(c.fields.goods_type).trim()
      let rows = reasons
        .filter((r) => r.type === type && (!goodsType || !r.goods_type || r.goods_type === goodsType))
        .map(({ aid, reason }) => ({ aid, reason }))
      if (asText(c.fields.sort_type) === 'desc') rows = rows.reverse()
      const cap = asInt(c.fields.list_rows)
      if (cap !== undefined && cap > 0) rows = rows.slice(0, cap)
      return ok(rows)
    },
    { method: 'GET' },
  )

  // cancel: order_id, return_id (a cancel reason); unpaid orders, by their buyer or their seller
  const cancel = (c: ApiCall) => {
    const user = requireUser(c)
    const found = findOrder(c.state, c.fields)
    const o = found && (found.buyer_id === user.id || found.seller_id === user.id) ? found : undefined
    if (!o) return fail(ORDER_TEXTS.orderGone)
    const reason = reasons.find((r) => r.type === '2' && r.aid === asInt(c.fields.return_id))
    if (!reason) return fail(BUYER_ORDER_TEXTS.noReason)
    if (String(orderRecord(c.state, o).status) !== '0') return fail(BUYER_ORDER_TEXTS.notCancellable)
    o.status = '-1'
    o.cancel_reason_id = reason.aid
    return ok(null, BUYER_ORDER_TEXTS.cancelled)
  }
  ctx.api(BUYER_ORDER_IDS.cancelFromList, cancel)
  ctx.api(BUYER_ORDER_IDS.cancelFromDetail, cancel)

  // remind the seller to ship: order_id; paid orders, once
  ctx.api(BUYER_ORDER_IDS.remind, (c) => {
    const user = requireUser(c)
    const o = boughtOrder(c, user.id)
    if (!o) return fail(ORDER_TEXTS.orderGone)
    if (o.status !== '1') return fail(BUYER_ORDER_TEXTS.notRemindable)
    if (o.remind_send) return fail(BUYER_ORDER_TEXTS.alreadyReminded)
    o.remind_send = true
    return ok(null, BUYER_ORDER_TEXTS.reminded)
  })

  // confirm receipt: order_id; shipped orders only
  ctx.api(BUYER_ORDER_IDS.confirm, (c) => {
    const user = requireUser(c)
    const o = boughtOrder(c, user.id)
    if (!o) return fail(ORDER_TEXTS.orderGone)
    if (o.status !== '2') return fail(BUYER_ORDER_TEXTS.notReceivable)
    o.status = '3'
    o.buyer_can_evaluate = 1
    return ok(null, BUYER_ORDER_TEXTS.received)
  })

  // invoice headers: none are kept here
  ctx.api(BUYER_ORDER_IDS.invoiceHeads, (c) => (requireUser(c), ok([])))

  // the order's logistics: the tracking number and no tracking events
  ctx.api(BUYER_ORDER_IDS.logistics, (c) => {
    const user = requireUser(c)
    const o = boughtOrder(c, user.id)
    if (!o) return fail(ORDER_TEXTS.orderGone)
    return ok({ express_no: o.express_no ?? '', express_company_name: '', list: [] })
  })

  // the buyer's after-sales requests, newest first, paged
  ctx.api(BUYER_ORDER_IDS.afterSales, (c) => {
    const user = requireUser(c)
    const rows = c.state.db.afterSales
      .filter((r) => r.user_id === user.id && !r.buyer_deleted)
      .sort((a, b) => b.aid - a.aid)
      .map((r) => afterSaleRow(c.state, r))
    const { page, size } = orderPaging(c)
    return ok(pageOf(rows, page, size))
  })

  // a review: order_id, type (1 the buyer rates the seller, 2 the seller the buyer), score, content
  ctx.api(BUYER_ORDER_IDS.review, (c) => {
    const user = requireUser(c)
    const o = findOrder(c.state, { order_id: c.fields.order_id })
    const type = asInt(c.fields.type)
    if (type !== 1 && type !== 2) return fail(BUYER_ORDER_TEXTS.badType)
    if (!o || (o.buyer_id !== user.id && o.seller_id !== user.id)) return fail(ORDER_TEXTS.orderGone)
    if ((type === 1 ? o.buyer_id : o.seller_id) !== user.id) return fail(BUYER_ORDER_TEXTS.notYours)
    if (!['3', '4'].includes(o.status)) return fail(BUYER_ORDER_TEXTS.notReviewable)
    if (c.state.db.reviews.some((r) => r.order_id === o.aid && r.type === type)) return fail(BUYER_ORDER_TEXTS.rated)
    const score = Number(asText(c.fields.score))
    if (!(score >= 0.5 && score <= 5 && Number.isInteger(score * 2))) return fail(BUYER_ORDER_TEXTS.badScore)
    const content = asText(c.fields.content)
    if (!content.trim()) return fail(BUYER_ORDER_TEXTS.noContent)
    if (Array.from(content).length > CONTENT_MAX) return fail(BUYER_ORDER_TEXTS.tooLong)
    c.state.db.reviews.push({ order_id: o.aid, type, user_id: user.id, score, content, create_time: goodsStamp(c.state.now()) })
    if (type === 1) {
      o.buyer_can_evaluate = 0
      o.status = '4'
    }
    return ok(null, BUYER_ORDER_TEXTS.reviewed)
  })

  // both reviews of an order, for its buyer and its seller
  ctx.api(BUYER_ORDER_IDS.reviewPair, (c) => {
    const user = requireUser(c)
    const o = findOrder(c.state, { order_id: c.fields.order_id })
    if (!o || (o.buyer_id !== user.id && o.seller_id !== user.id)) return fail(ORDER_TEXTS.orderGone)
    const buyer = party(c.state, o.buyer_id, o.aid, 1)
    const seller = party(c.state, o.seller_id, o.aid, 2)
    return ok({
      order_id: String(o.aid),
      order_sn: o.order_sn,
      buyer,
      seller,
      both_evaluated: buyer.has_evaluated && seller.has_evaluated,
      order_status: o.status,
    })
  })

  // control call: ships a paid order, as its seller would ({ order_sn } or { order_id }, express_no)
  ctx.app.post('/__mock/orders/ship', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const o = findOrder(ctx.state, b)
    if (!o) return reply.code(404).send(fail(ORDER_TEXTS.orderGone))
    const why = shipOrder(o, asText(b.express_no).trim())
    if (why) return reply.code(409).send(fail(why))
    return ok({ order_sn: o.order_sn, express_no: o.express_no })
  })
}
