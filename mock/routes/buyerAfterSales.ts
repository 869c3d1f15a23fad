// The buyer's after-sales requests: the goods line and its refundable amount, the application
// (one open request per line of a paid order, by its buyer only), the detail, withdraw, delete of
// a closed or finished request, the express companies and the return parcel of an agreed return.
// Amounts come from what the order paid for the line, never from the request. The requests are
// the same `state.db.afterSales` rows the seller's pages review (routes/sellerOrders.ts).
import { asInt, asText, fail, ok, requireUser, type ApiCall, type MockContext } from '../lib.ts'
import type { MockState } from '../state.ts'
import type { MockOrder, MockOrderGoods } from '../fixtures/orders.ts'
import { expressCompanies, reasons, type MockAfterSale } from '../fixtures/buyerOrders.ts'
import { goodsStamp } from './goods.ts'
import { addAfterSale, afterSaleRow } from '../orderRecords.ts'
import { toCents, yuan } from '../wallet.ts'

export const AFTER_SALE_IDS = {
  line: '64258181598c7',
  amount: '64257c480b1a1',
  apply: '64219b8235a5e',
  detail: '6427d6b5d3599',
  withdraw: '6427d9581deed',
  remove: '6427dbbacba58',
  companies: '6427e3a822643',
  sendBack: '6427dab6182fa',
} as const

export const AFTER_SALE_TEXTS = {
  lineGone: '订单商品不存在',
  ownSale: '不能为自己卖出的商品申请售后',
  notApplicable: '订单当前状态不能申请售后',
  badNum: '申请数量有误',
  pending: '该商品已有售后申请在处理中',
  badType: '请选择售后类型',
  notShipped: '商品未发货，仅支持退款',
  noReason: '请选择退款原因',
  noContent: '请填写退款说明',
  contentTooLong: '退款说明不能超过800个字',
  applied: '申请成功',
  requestGone: '售后申请不存在',
  notWithdrawable: '当前售后状态不能撤销',
  withdrawn: '撤销成功',
  notDeletable: '只能删除已关闭或已完成的售后',
  deleted: '删除成功',
  notSendable: '商家同意退货后才能填写寄回信息',
  noCompany: '请选择快递公司',
  noExpressNo: '请填写物流单号',
  badExpressNo: '物流单号格式不正确',
  remarkTooLong: '备注不能超过200个字',
  sent: '提交成功',
} as const

const CONTENT_MAX = 800
const REMARK_MAX = 200
const EXPRESS_NO = /^[A-Za-z0-9-]{6,30}$/

type Found = { o: MockOrder; line: MockOrderGoods }

/** The paid-for order states in which a line can ask for after-sales. */
const applicable = (o: MockOrder) => ['1', '2', '3'].includes(o.status)
/** Refund only before shipping (1); refund, or return and refund, after (2). */
const refundTypeOf = (o: MockOrder) => (o.status === '1' ? 1 : 2)

const closed = (status: string) => status < '0'
const openFor = (state: MockState, o: MockOrder, line: MockOrderGoods) =>
  state.db.afterSales.some((r) => r.order_id === o.aid && r.order_goods_id === line.order_goods_id && !closed(r.status) && r.status !== '4')

/** What the order paid for `num` of the line, in cents; never more than the order's payment. */
function paidFor(o: MockOrder, line: MockOrderGoods, num: number): number {
  const cents = toCents(line.shop_price) * num
  const paid = toCents(o.real_money)
  return Number.isFinite(paid) ? Math.min(cents, paid) : cents
}

/** The line of `order_goods_id` on one of the user's purchases; a sale of the user's answers `ownSale`. */
function boughtLine(c: ApiCall, userId: number): Found | string {
  const id = asInt(c.fields.order_goods_id)
  for (const o of c.state.db.orders) {
    const line = id === undefined ? undefined : o.goods.find((g) => g.order_goods_id === id)
    if (!line) continue
    if (o.buyer_id === userId) return { o, line }
    return o.seller_id === userId ? AFTER_SALE_TEXTS.ownSale : AFTER_SALE_TEXTS.lineGone
  }
  return AFTER_SALE_TEXTS.lineGone
}

/** The user's own request of the call's `id`, unless the user deleted it. */
function ownRequest(c: ApiCall, userId: number): MockAfterSale | undefined {
  const id = asInt(c.fields.id)
  return c.state.db.afterSales.find((r) => r.aid === id && r.user_id === userId && !r.buyer_deleted)
}

/** A request in full, as its detail answers it (routes/sellerOrders.ts answers both parties). */
export function detailRecord(state: MockState, r: MockAfterSale) {
  const o = state.db.orders.find((x) => x.aid === r.order_id)
  const line = o?.goods.find((g) => g.order_goods_id === r.order_goods_id)
  const seller = o ? state.userById(o.seller_id) : undefined
  const { goods_num: num, ...row } = afterSaleRow(state, r)
  return {
    ...row,
    num,
    order_id: r.order_id,
    order_goods_id: r.order_goods_id,
    user_id: r.user_id,
    refund_content: r.refund_content ?? '',
    refund_money: r.refund_money ?? (o && line ? yuan(paidFor(o, line, line.num)) : '0.00'),
    refund_reject: r.refund_reject ?? '',
    refund_picture: [],
    express_company_id: r.express_company_id ?? 0,
    shop_info: { store_name: seller?.nickname ?? '', store_logo: seller?.avatar ?? '', aid: o?.seller_id ?? '' },
  }
}

export function register(ctx: MockContext): void {
  // the goods line of an application: order_goods_id
  ctx.api(AFTER_SALE_IDS.line, (c) => {
    const found = boughtLine(c, requireUser(c).id)
    if (typeof found === 'string') return fail(found)
    const { o, line } = found
    if (!applicable(o)) return fail(AFTER_SALE_TEXTS.notApplicable)
    return ok({
      aid: line.order_goods_id,
      order_id: o.aid,
      goods_id: line.goods_id,
      sku_id: 0,
      goods_thumb: line.goods_thumb,
      goods_name: line.goods_name,
      sku_name: line.sku_name,
      shop_price: line.shop_price,
      num: line.num,
      order_status: o.status,
      usermerchant_id: o.seller_id,
      goods_money: yuan(paidFor(o, line, line.num)),
      discount_money: '0.00',
      coupon_money: '0.00',
      shop_coupon_money: '0.00',
      can_refund_num: line.num,
      can_refund_type: refundTypeOf(o),
    })
  })

  // the refundable amount: order_goods_id, num (1 up to the line's count)
  ctx.api(AFTER_SALE_IDS.amount, (c) => {
    const found = boughtLine(c, requireUser(c).id)
    if (typeof found === 'string') return fail(found)
    const { o, line } = found
    if (!applicable(o)) return fail(AFTER_SALE_TEXTS.notApplicable)
    const num = asInt(c.fields.num)
    if (num === undefined || num < 1 || num > line.num) return fail(AFTER_SALE_TEXTS.badNum)
    return ok({ refund_money: yuan(paidFor(o, line, num)) })
  })

  // the application: order_id, goods_id, sku_id, num, refund_type, refund_reason, refund_content
  ctx.api(AFTER_SALE_IDS.apply, (c) => {
    const user = requireUser(c)
    const o = c.state.db.orders.find((x) => x.aid === asInt(c.fields.order_id))
    if (!o || (o.buyer_id !== user.id && o.seller_id !== user.id)) return fail(AFTER_SALE_TEXTS.lineGone)
    if (o.buyer_id !== user.id) return fail(AFTER_SALE_TEXTS.ownSale)
    const line = o.goods.find((g) => g.goods_id === asInt(c.fields.goods_id))
    if (!line) return fail(AFTER_SALE_TEXTS.lineGone)
    if (!applicable(o)) return fail(AFTER_SALE_TEXTS.notApplicable)
    if (openFor(c.state, o, line)) return fail(AFTER_SALE_TEXTS.pending)
    const num = asInt(c.fields.num)
    if (num === undefined || num < 1 || num > line.num) return fail(AFTER_SALE_TEXTS.badNum)
    const type = asText(c.fields.refund_type).trim()
    if (type !== '1' && type !== '2') return fail(AFTER_SALE_TEXTS.badType)
    if (type === '2' && refundTypeOf(o) === 1) return fail(AFTER_SALE_TEXTS.notShipped)
    const goodsType = String(refundTypeOf(o))
    const reason = asText(c.fields.refund_reason).trim()
    if (!reasons.some((r) => r.type === '1' && r.reason === reason && (!r.goods_type || r.goods_type === goodsType))) return fail(AFTER_SALE_TEXTS.noReason)
    const content = asText(c.fields.refund_content)
    if (!content.trim()) return fail(AFTER_SALE_TEXTS.noContent)
    if (Array.from(content).length > CONTENT_MAX) return fail(AFTER_SALE_TEXTS.contentTooLong)
    const aid = addAfterSale(c.state, o, line, {
      refund_type: type,
      refund_reason: reason,
      refund_content: content,
      refund_money: yuan(paidFor(o, line, num)),
      create_time: goodsStamp(c.state.now()),
    })
    line.refund_id = aid
    return ok(null, AFTER_SALE_TEXTS.applied)
  })

  // withdraw: id; waiting for review, or agreed with no parcel reported yet; it closes as "-2"
  ctx.api(AFTER_SALE_IDS.withdraw, (c) => {
    const r = ownRequest(c, requireUser(c).id)
    if (!r) return fail(AFTER_SALE_TEXTS.requestGone)
    if (!(r.status === '0' || (r.status === '1' && !r.express_no))) return fail(AFTER_SALE_TEXTS.notWithdrawable)
    r.status = '-2'
    return ok(null, AFTER_SALE_TEXTS.withdrawn)
  })

  // delete: id; a closed or finished request leaves the buyer's pages (the seller keeps it)
  ctx.api(AFTER_SALE_IDS.remove, (c) => {
    const r = ownRequest(c, requireUser(c).id)
    if (!r) return fail(AFTER_SALE_TEXTS.requestGone)
    if (!(closed(r.status) || Number(r.status) >= 4)) return fail(AFTER_SALE_TEXTS.notDeletable)
    r.buyer_deleted = true
    const line = c.state.db.orders.find((o) => o.aid === r.order_id)?.goods.find((g) => g.refund_id === r.aid)
    if (line) line.refund_id = 0
    return ok(null, AFTER_SALE_TEXTS.deleted)
  })

  // the express companies
  ctx.api(AFTER_SALE_IDS.companies, (c) => (requireUser(c), ok(expressCompanies.map((e) => ({ ...e })))))

  // the return parcel: id, express_company_id, express_no, remark; an agreed return without one
  ctx.api(AFTER_SALE_IDS.sendBack, (c) => {
    const r = ownRequest(c, requireUser(c).id)
    if (!r) return fail(AFTER_SALE_TEXTS.requestGone)
    if (r.refund_type !== '2' || r.status !== '1' || r.express_no) return fail(AFTER_SALE_TEXTS.notSendable)
    const company = expressCompanies.find((e) => e.aid === asInt(c.fields.express_company_id))
    if (!company) return fail(AFTER_SALE_TEXTS.noCompany)
    const expressNo = asText(c.fields.express_no).trim()
    if (!expressNo) return fail(AFTER_SALE_TEXTS.noExpressNo)
    if (!EXPRESS_NO.test(expressNo)) return fail(AFTER_SALE_TEXTS.badExpressNo)
    const remark = asText(c.fields.remark)
    if (Array.from(remark).length > REMARK_MAX) return fail(AFTER_SALE_TEXTS.remarkTooLong)
    r.express_no = expressNo
    r.express_company_id = company.aid
    r.express_company_name = company.name
    r.send_back_remark = remark
    return ok(null, AFTER_SALE_TEXTS.sent)
  })
}
