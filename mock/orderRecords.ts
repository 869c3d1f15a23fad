// The order and after-sales records as the order endpoints send them, read by the buying, the
// buyer's and the seller's areas alike: the order of a number or id, the order record with its
// buttons and the seller's fields, the after-sales row, the order lists' tabs and paging, and a
// new after-sales request. The routes import from here, never the other way round.
import { asInt, asText, type ApiCall } from './lib.ts'
import type { MockState } from './state.ts'
import type { MockOrder, MockOrderGoods } from './fixtures/orders.ts'
import type { MockAfterSale } from './fixtures/buyerOrders.ts'

/** The order of that number or id, whoever it belongs to. */
export function findOrder(state: MockState, by: { order_sn?: unknown; order_id?: unknown }): MockOrder | undefined {
  const sn = asText(by.order_sn).trim()
  if (sn) return state.db.orders.find((o) => o.order_sn === sn)
  const id = asInt(by.order_id)
  return id === undefined ? undefined : state.db.orders.find((o) => o.aid === id)
}

/** Sold: some paid order holds the item. */
export const isSold = (state: MockState, goodsId: number): boolean =>
  state.db.orders.some((o) => o.pay_status === 1 && o.goods.some((g) => g.goods_id === goodsId))

/** An unpaid order whose time ran out is closed. */
export function closeIfExpired(state: MockState, o: MockOrder): void {
  if (o.status === '0' && state.now() >= o.cancel_at) o.status = '6'
}

const on = (b: boolean) => (b ? 1 : 0)

/** A paid order's line offers an after-sales request while it has no open one, and the view of its latest. */
function refundButtons(state: MockState, o: MockOrder, line: MockOrderGoods) {
  const open = ['1', '2', '3'].includes(o.status)
  const latest = state.db.afterSales.find((r) => r.aid === line.refund_id)
  const pending = !!latest && !(latest.status < '0')
  return { apply_refund: on(open && !pending), view_refund: on(!!latest) }
}

/** The fields of an order only its seller's pages read; part of every order record. */
export function sellerView(state: MockState, o: MockOrder) {
  const buyer = state.userById(o.buyer_id)
  const received = o.status === '3' || o.status === '4'
  return {
    buyer_info: { id: o.buyer_id, avatar: buyer?.avatar ?? '', nickname: buyer?.nickname ?? '' },
    seller_can_evaluate: received && !state.db.reviews.some((r) => r.order_id === o.aid && r.type === 2) ? 1 : 0,
    is_can_price_modified: o.status === '0' && !o.price_changed ? 1 : 0,
    ship_tip: o.status === '1' ? '买家已付款，请在48小时内发货；发货后买家可在订单中查看物流' : '',
  }
}

/** The order as the order endpoints send it to its buyer. */
export function orderRecord(state: MockState, o: MockOrder) {
  closeIfExpired(state, o)
  const seller = state.userById(o.seller_id)
  const unpaid = o.status === '0'
  return {
    aid: o.aid,
    order_id: o.aid,
    order_sn: o.order_sn,
    status: o.status,
    order_type: o.order_type,
    pay_type: o.pay_type,
    pay_status: o.pay_status,
    pay_time: o.pay_time,
    payable_money: o.payable_money,
    real_money: o.real_money,
    balance_money: '0.00',
    goods_total: o.goods_total,
    coupon_money: o.coupon_money,
    discount_money: o.discount_money,
    cancel_surplus_second: unpaid ? Math.max(0, Math.ceil((o.cancel_at - state.now()) / 1000)) : 0,
    create_time: o.create_time,
    auto_receive_text: o.status === '2' ? '卖家发货后10天自动确认收货' : '',
    kf_tel: '',
    shop_info: { store_id: o.seller_id, store_name: seller?.nickname ?? '', store_logo: seller?.avatar ?? '' },
    // express_type of the item: 2 = free shipping ("包邮"), 1 = the buyer pays on delivery
    order_goods_list: o.goods.map((g) => ({ ...g, express_type: state.db.goods.find((x) => x.aid === g.goods_id)?.express_type ?? 1, refund_btn: refundButtons(state, o, g) })),
    order_info: { ...o.order_info, pay_status: o.pay_status },
    order_goods_express_sn: { express_no: o.express_no ?? '', is_virtual: o.is_virtual ?? 0, virtual_content: o.virtual_content ?? '' },
    btn_list: {
      cancel_order: on(unpaid),
      go_pay: on(unpaid),
      remind_send: on(o.status === '1' && !o.remind_send),
      remind_already: on(o.status === '1' && o.remind_send),
      confirm_receive: on(o.status === '2'),
      pay_balance: 0,
    },
    buyer_can_evaluate: o.buyer_can_evaluate,
    ...sellerView(state, o),
    sell_id: o.seller_id,
    author_id: o.seller_id,
  }
}

/** An after-sales request as the lists send it. */
export function afterSaleRow(state: MockState, r: MockState['db']['afterSales'][number]) {
  const o = state.db.orders.find((x) => x.aid === r.order_id)
  const line = o?.goods.find((g) => g.order_goods_id === r.order_goods_id)
  return {
    aid: r.aid,
    order_sn: o?.order_sn ?? '',
    refund_type: r.refund_type,
    status: r.status,
    express_no: r.express_no,
    express_company_name: r.express_company_name,
    refund_reason: r.refund_reason,
    create_time: r.create_time,
    goods_id: line?.goods_id ?? '',
    goods_thumb: line?.goods_thumb ?? '',
    goods_name: line?.goods_name ?? '',
    sku_name: line?.sku_name ?? '',
    shop_price: line?.shop_price ?? '0.00',
    goods_num: line?.num ?? 0,
    receiver_name: r.receiver_name ?? '',
    receiver_mobile: r.receiver_mobile ?? '',
    receiver_address: r.receiver_address ?? '',
    receiver_remark: r.receiver_remark ?? '',
  }
}

/** Newest first, then the higher id first. */
export const newestFirst = (a: { created_at: number; aid: number }, b: { created_at: number; aid: number }) => b.created_at - a.created_at || b.aid - a.aid

/** The buyer's and the seller's list tabs and the order statuses each holds; "6" is the orders with an after-sales request. */
const TAB_STATUSES: Record<string, string[] | null> = {
  all: null,
  unpay: ['0'],
  unship: ['1'],
  unreceive: ['2'],
  evaluate: ['3', '4'],
}

/** An order of a list with the record it is sent as. */
export interface ListedOrder {
  o: MockOrder
  rec: ReturnType<typeof orderRecord>
}

/** The orders of the list request's tab (`type`, "all" when empty) holding its `keywords` in the order number or a goods name; null when `type` names no tab. */
export function ofTab(c: ApiCall, rows: ListedOrder[]): ListedOrder[] | null {
  const type = asText(c.fields.type).trim() || 'all'
  const keywords = asText(c.fields.keywords).trim()
  if (type === '6') {
    rows = rows.filter(({ o }) => c.state.db.afterSales.some((r) => r.order_id === o.aid))
  } else if (type in TAB_STATUSES) {
    const statuses = TAB_STATUSES[type]
    if (statuses) rows = rows.filter(({ rec }) => statuses.includes(String(rec.status)))
  } else {
    return null
  }
  if (keywords) rows = rows.filter(({ o }) => o.goods.some((g) => g.goods_name.includes(keywords)) || o.order_sn.includes(keywords))
  return rows
}

/** The order record as a list row: its goods lines under `goods`. */
export function listRow(rec: ListedOrder['rec']) {
  const { order_goods_list: goods, ...row } = rec
  return { ...row, goods }
}

/** The order lists' page and size: `page`, `list_rows` (15 unless told, 100 at most). */
export function orderPaging(c: ApiCall) {
  const page = Math.max(1, asInt(c.fields.page, 1) ?? 1)
  const size = Math.min(100, Math.max(1, asInt(c.fields.list_rows, 15) ?? 15))
  return { page, size }
}

/** Adds the built purchases to the state: the orders, their after-sales requests and reviews. */
export function addPurchases(state: MockState, built: { orders: MockOrder[]; afterSales: MockAfterSale[]; reviews: MockState['db']['reviews'] }): void {
  state.db.orders.push(...built.orders)
  state.db.afterSales.push(...built.afterSales)
  state.db.reviews.push(...built.reviews)
}

/** A new after-sales request, waiting for review, of the order's buyer for one goods line; its id (the next free one). */
export function addAfterSale(
  state: MockState,
  o: MockOrder,
  line: MockOrderGoods,
  asked: { refund_type: string; refund_reason: string; create_time: string } & Pick<MockAfterSale, 'refund_content' | 'refund_money'>,
): number {
  const requests = state.db.afterSales
  const aid = Math.max(0, ...requests.map((r) => r.aid)) + 1
  const { refund_type, refund_reason, create_time, ...extra } = asked
  requests.push({
    aid,
    user_id: o.buyer_id,
    order_id: o.aid,
    order_goods_id: line.order_goods_id,
    refund_type,
    status: '0',
    express_no: '',
    express_company_name: '',
    refund_reason,
    ...extra,
    create_time,
  })
  return aid
}
