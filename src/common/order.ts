// Orders and after-sales requests as the buyer's pages receive them: the records, the texts of
// their status codes, the server's action flags, and the page events by which pages tell each
// other that an order or an after-sales request changed. Codes and flags are texts of whole
// numbers: they are compared loosely for equality ("1" and 1 match) and as numbers for order.
import { $emit, $off, $on } from '@/kit'

type Id = number | string
type Code = number | string

/** Action flags of an order; a flag shows its button when it is 1. */
export interface OrderButtons {
  cancel_order?: Code
  go_pay?: Code
  remind_send?: Code
  remind_already?: Code
  confirm_receive?: Code
  pay_balance?: Code
  apply_invoice?: Code
  view_invoice?: Code
  apply_refund?: Code
  view_logistics?: Code
  evaluate?: Code
  delete_order?: Code
}

/** After-sales flags of a goods line. */
export interface RefundButtons {
  apply_refund?: Code
  view_refund?: Code
}

export interface OrderGoods {
  aid: Id
  goods_id: Id
  order_goods_id: Id
  refund_id: Id
  goods_thumb: string
  goods_name: string
  sku_name: string
  shop_price: string
  num: number
  refund_btn?: RefundButtons
  /** the item's shipping: 2 = "包邮", 1 = "到付" */
  express_type?: number | string
}

/** The freight row's word when no freight was charged: "包邮" when every line ships free, else "到付". */
export const freightWord = (lines: readonly Pick<OrderGoods, 'express_type'>[]): string =>
  lines.length > 0 && lines.every((l) => String(l.express_type) === '2') ? '包邮' : '到付'

export interface OrderInfo {
  receiver_name?: string
  receiver_mobile?: string
  province?: string
  city?: string
  district?: string
  receiver_address?: string
  remark?: string
  sex?: string
  label_name?: string
  express_price?: string
  pickup_code?: string
  pickup_img?: string
  pay_status?: Code
}

export interface Order {
  aid: Id
  order_id?: Id
  order_sn: string
  status: Code
  order_type: string
  pay_type: string
  pay_status?: Code
  payable_money: string
  real_money?: string
  balance_money?: string
  goods_total?: string
  coupon_money?: string
  discount_money?: string
  cancel_surplus_second?: number | string
  create_time?: string
  pay_time?: string
  balance_payment_stime?: string
  balance_payment_etime?: string
  auto_receive_text?: string
  kf_tel?: string
  shop_info?: { store_id?: Id; store_name?: string; store_logo?: string; aid?: Id; store_logo_id?: Id }
  goods?: OrderGoods[]
  order_goods_list?: OrderGoods[]
  order_info?: OrderInfo
  order_express?: { order_sn: string; payable_money: string; pay_status: Code }
  order_goods_express_sn?: { express_no?: string; is_virtual?: Code; virtual_content?: string }
  btn_list?: OrderButtons
  buyer_can_evaluate?: Code
  sell_id?: Id
  author_id?: Id
}

export interface OrderCounts {
  sum?: number
  no_pay?: number
  deliver?: number
  receiv?: number
  evaluate?: number
  refund?: number
  fabu_num?: number
  sale_num?: number
  /** the user's sales waiting for payment, shipping and receipt */
  sale_no_pay?: number
  sale_deliver?: number
  sale_receiv?: number
  sale_refund?: number
}

export interface AfterSale {
  aid: Id
  order_sn: string
  refund_type: Code
  status: Code
  express_no?: string
  express_company_name?: string
  refund_reason?: string
  create_time?: string
  goods_id?: Id
  goods_thumb?: string
  goods_name?: string
  sku_name?: string
  shop_price?: string
  goods_num?: number
  num?: number
  receiver_name?: string
  receiver_mobile?: string
  receiver_address?: string
  receiver_remark?: string
}

export interface ReasonItem {
  aid: Id
  reason: string
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())
/** Loose equality of a code with a whole-number text: "1" and 1 match. */
export const codeIs = (v: unknown, code: string): boolean => text(v) === code
/** A server flag is on when it is 1, as a number or a text. */
export const flagOn = (v: unknown): boolean => codeIs(v, '1')

/** The order's status on a card of the buyer's order list; "" for a code outside the table. */
export function orderStatusText(status: unknown): string {
  const texts: Record<string, string> = {
    '0': '待付款',
    '1': '已付款',
    '2': '待收货',
    '3': '已完成',
    '4': '交易成功',
    '6': '交易关闭',
    '-1': '交易关闭',
    '7': '预售待付尾款',
  }
  return texts[text(status)] ?? ''
}

/** The banner of the buyer's order detail; "" where it shows none ("7" shows the balance window instead). */
export function orderBannerText(order: Pick<Order, 'status' | 'pay_type'>): string {
  const s = text(order.status)
  if (s === '0') return order.pay_type === 'offline_pay' ? '' : '订单待付款'
  const texts: Record<string, string> = { '1': '订单已付款', '2': '订单已发货', '3': '订单已收货', '4': '已评价' }
  return texts[s] ?? ''
}

/** How an order was paid, in the detail's words; the key itself for one outside the table. */
export function payTypeText(payType: unknown): string {
  const texts: Record<string, string> = {
    wechat: '微信支付',
    minipay: '微信小程序支付',
    alipay: '支付宝支付',
    balance: '余额支付',
    offline_pay: '线下支付',
  }
  return texts[text(payType)] ?? text(payType)
}

export type OrderAction = 'cancel_order' | 'go_pay' | 'remind_send' | 'remind_already' | 'confirm_receive' | 'pay_balance'

/** Whether the order offers the button of that flag; "支付尾款" only on a presale order ("7"). */
export function offers(order: Pick<Order, 'btn_list' | 'order_type'>, action: OrderAction): boolean {
  if (!flagOn(order.btn_list?.[action])) return false
  return action !== 'pay_balance' || codeIs(order.order_type, '7')
}

const received = (order: Pick<Order, 'status'>) => Number(text(order.status)) >= 3

/** "评价": received (status 3 or more, as a number) and not yet rated by the buyer. */
export const canEvaluate = (order: Pick<Order, 'status' | 'buyer_can_evaluate'>): boolean =>
  received(order) && codeIs(order.buyer_can_evaluate, '1')

/** "查看评价": received and rated. */
export const canViewEvaluation = (order: Pick<Order, 'status' | 'buyer_can_evaluate'>): boolean =>
  received(order) && codeIs(order.buyer_can_evaluate, '0')

/** The after-sales button of a goods line: apply, view, or none. */
export function refundAction(line: Pick<OrderGoods, 'refund_btn'>): 'apply' | 'view' | null {
  if (flagOn(line.refund_btn?.apply_refund)) return 'apply'
  if (flagOn(line.refund_btn?.view_refund) && codeIs(line.refund_btn?.apply_refund, '0')) return 'view'
  return null
}

/** Paid: the order's own pay status, or, where it carries none, that of its delivery record. */
export function isPaid(order: Pick<Order, 'pay_status' | 'order_info'> | null | undefined): boolean {
  if (!order) return false
  const own = order.pay_status
  const status = own === undefined || own === null || own === '' ? order.order_info?.pay_status : own
  return flagOn(status)
}

/** The seller's user id. */
export const sellerId = (order: Pick<Order, 'sell_id' | 'author_id'>): Id | undefined =>
  text(order.sell_id) ? order.sell_id : order.author_id

/** After-sales type on a card of the buyer's order list. */
export function afterSaleTypeText(refundType: unknown): string {
  const texts: Record<string, string> = { '1': '仅退款', '2': '退货退款', '3': '换货' }
  return texts[text(refundType)] ?? ''
}

/** "服务类型" of the after-sales detail. */
export const afterSaleServiceText = (refundType: unknown): string => (codeIs(refundType, '1') ? '仅退款' : '退款退货')

/** Below "0" compared as texts: "-1", "-2" (the closed codes). */
const closedCode = (s: string) => s < '0'

/**
 * The after-sales status on a card of the buyer's order list; "" for a combination outside the
 * tables. Only a tracking number counts as sent: a missing `express_no` is none.
 */
export function afterSaleStatusText(rec: Pick<AfterSale, 'refund_type' | 'status' | 'express_no'>): string {
  const s = text(rec.status)
  const sent = text(rec.express_no) !== ''
  if (closedCode(s)) return '售后关闭'
  if (codeIs(rec.refund_type, '3')) {
    const exchange: Record<string, string> = { '0': '待审核', '2': '待发货', '4': '已发货', '5': '售后完成' }
    if (s === '1') return sent ? '待收货' : '待寄回'
    return exchange[s] ?? ''
  }
  if (!codeIs(rec.refund_type, '1') && !codeIs(rec.refund_type, '2')) return ''
  const refund: Record<string, string> = { '0': '待审核', '2': '待退款', '3': '商家已收货', '4': '售后已完成' }
  if (s === '1') return sent ? '待退款' : '待寄回'
  return refund[s] ?? ''
}

/** Copies into the tabs the counters above 0; a tab whose counter is 0 or absent keeps its value. */
export function mergeCounts<T extends Record<string, number>>(tabs: T, counts: OrderCounts | null | undefined, keys: Partial<Record<keyof T, keyof OrderCounts>>): T {
  const out = { ...tabs }
  for (const [tab, field] of Object.entries(keys) as [keyof T, keyof OrderCounts][]) {
    const n = Number(counts?.[field])
    if (n > 0) (out[tab] as number) = n
  }
  return out
}

// ---- page events: the payload is a text that no listener reads

/** An order changed. */
export const ORDER_CHANGED = 'shenqingchengg'
/** An after-sales request changed. */
export const AFTER_SALE_CHANGED = 'shenqingchenggss'

export type ChangeEvent = typeof ORDER_CHANGED | typeof AFTER_SALE_CHANGED

export function emitChange(event: ChangeEvent, note = ''): void {
  $emit(event, note)
}

/** Listens to a change event; the returned function removes only this listener. */
export function onChange(event: ChangeEvent, fn: () => void): () => void {
  const listener = () => fn()
  $on(event, listener)
  return () => $off(event, listener)
}
