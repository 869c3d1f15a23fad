// The seller's reading of orders and after-sales requests: the sold list's tabs and counters,
// the state texts and buttons of its cards, the seller detail's header and facts, the chat
// query for the buyer, and the checks of the price change and the ship form.
import { codeIs, flagOn, type AfterSale, type Order, type OrderCounts } from './order'

export interface SoldTab {
  type: string
  name: string
  num: number
}

export const AFTER_SALES_TAB = '6'

/** The sold list's tabs, in order, and the counter each takes (none for "已完成"). */
export const SOLD_TABS: readonly (Omit<SoldTab, 'num'> & { counter?: keyof OrderCounts })[] = [
  // the user's sales, never their purchases
  { type: 'all', name: '全部', counter: 'sale_num' },
  { type: 'unpay', name: '待支付', counter: 'sale_no_pay' },
  { type: 'unship', name: '待发货', counter: 'sale_deliver' },
  { type: 'unreceive', name: '待收货', counter: 'sale_receiv' },
  { type: 'evaluate', name: '已完成' },
  { type: AFTER_SALES_TAB, name: '退款/售后', counter: 'sale_refund' },
]

export const soldTabs = (): SoldTab[] => SOLD_TABS.map(({ type, name }) => ({ type, name, num: 0 }))

/** Every counted tab takes its number from the reply; a missing or unreadable one is 0. */
export function countsToTabs(tabs: SoldTab[], counts: OrderCounts | null | undefined): SoldTab[] {
  return tabs.map((tab) => {
    const field = SOLD_TABS.find((t) => t.type === tab.type)?.counter
    if (!field) return tab
    const n = Number(counts?.[field])
    return { ...tab, num: Number.isFinite(n) && n > 0 ? n : 0 }
  })
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const atLeast = (v: unknown, n: number) => text(v) !== '' && Number(text(v)) >= n

/** The state on a sold-order card. */
export function soldStatusText(status: unknown): string {
  const texts: Record<string, string> = { '0': '待付款', '1': '已付款', '2': '待收货', '3': '已完成', '4': '已完成', '6': '交易关闭', '-1': '交易关闭', '7': '预售待付尾款' }
  return texts[text(status)] ?? ''
}

export const amountLabel = (status: unknown): string => (codeIs(status, '0') || codeIs(status, '-1') ? '应付款' : '实付款')

export type SoldOrderButton = 'delete' | 'cancel' | 'ship' | 'payBalance' | 'transfer' | 'price' | 'evaluate' | 'viewEvaluation'

type CardOrder = Pick<Order, 'status' | 'btn_list' | 'order_type'> & { goods_type?: number | string; is_can_price_modified?: number | string; seller_can_evaluate?: number | string }

/** The buttons of a sold-order card, in the order they stand. */
export function soldOrderButtons(o: CardOrder): SoldOrderButton[] {
  const unpaid = codeIs(o.status, '0')
  const shown: [SoldOrderButton, boolean][] = [
    ['delete', codeIs(o.status, '3') || codeIs(o.status, '4')],
    ['cancel', flagOn(o.btn_list?.cancel_order)],
    ['ship', codeIs(o.status, '1') && !codeIs(o.goods_type, '1')],
    ['payBalance', flagOn(o.btn_list?.pay_balance) && codeIs(o.order_type, '7')],
    ['transfer', unpaid && o.order_type === 'offline_pay'],
    ['price', unpaid && o.order_type !== 'offline_pay' && codeIs(o.is_can_price_modified, '1')],
    ['evaluate', atLeast(o.status, 3) && codeIs(o.seller_can_evaluate, '1')],
    ['viewEvaluation', atLeast(o.status, 3) && codeIs(o.seller_can_evaluate, '0')],
  ]
  return shown.filter(([, on]) => on).map(([b]) => b)
}

/** Below the text "0": closed. */
const closedCode = (s: string) => s !== '' && s < '0'

/** Type label of an after-sales card; only refund only and return and refund have one. */
export function sellerAfterSaleType(refundType: unknown): string {
  return codeIs(refundType, '1') ? '仅退款' : codeIs(refundType, '2') ? '退货退款' : ''
}

/** State of an after-sales card, for the two known types only. */
export function sellerAfterSaleStatus(r: Pick<AfterSale, 'refund_type' | 'status' | 'express_no'>): string {
  if (!sellerAfterSaleType(r.refund_type)) return ''
  const s = text(r.status)
  if (closedCode(s)) return '售后关闭'
  if (s === '1') return text(r.express_no) === '' ? '待用户寄回' : '待退款'
  const texts: Record<string, string> = { '0': '待审核', '2': '待退款', '3': '商家已收货', '4': '售后已完成' }
  return texts[s] ?? ''
}

export type AfterSaleButton = 'receive' | 'refund' | 'refuse' | 'agree'

/** The buttons of an after-sales card; a refund only offers "同意退款" while it is open. */
export function afterSaleButtons(r: Pick<AfterSale, 'refund_type' | 'status'>): AfterSaleButton[] {
  const ret = codeIs(r.refund_type, '2')
  const s = text(r.status)
  const shown: [AfterSaleButton, boolean][] = [
    ['receive', ret && s === '2'],
    ['refund', (ret && s === '3') || (codeIs(r.refund_type, '1') && s !== '4' && !closedCode(s))],
    ['refuse', ret && s === '0'],
    ['agree', ret && s === '0'],
  ]
  return shown.filter(([, on]) => on).map(([b]) => b)
}

// ---- the seller detail

type DetailOrder = Pick<Order, 'status' | 'pay_type'>

/** The header line of the seller detail; "" where it shows none. */
export function sellerHeaderText(o: DetailOrder): string {
  const s = Number(text(o.status))
  if (s === 0 && text(o.status) !== '') return o.pay_type === 'offline_pay' ? '' : '订单待付款'
  const texts: Record<number, string> = { 1: '订单已付款', 2: '订单已发货', 3: '订单已收货', 4: '已评价' }
  return texts[s] ?? ''
}

/** The header picture: an unpaid order not paid offline, or a status of 1 or more. */
export function sellerHeaderPicture(o: DetailOrder): boolean {
  if (text(o.status) === '') return false
  const s = Number(text(o.status))
  return (s === 0 && o.pay_type !== 'offline_pay') || s >= 1
}

const PAY_TYPES: Record<string, string> = { wechat: '微信支付', minipay: '微信小程序支付', alipay: '支付宝支付', balance: '余额支付', offline_pay: '线下支付' }
/** How the order was paid; nothing for a way outside the table. */
export const sellerPayTypeText = (payType: unknown): string => PAY_TYPES[text(payType)] ?? ''

export interface BuyerCard {
  id?: number | string
  avatar?: string
  nickname?: string
}

/** The chat page's query for a talk with the buyer, offering the first goods line's card. */
export function buyerChatQuery(buyer: BuyerCard, ownId: unknown, lines: Order['order_goods_list']): Record<string, string> {
  const first = lines?.[0]
  const goodsId = text(first?.goods_id) || text(first?.aid)
  const id = text(buyer.id)
  return {
    type: 'one',
    name: text(buyer.nickname) || '买家',
    id: `C2C-user-${id}`,
    to: `user-${id}`,
    isTop: '0',
    uid: id,
    lid: text(ownId),
    from_goods: goodsId ? '1' : '0',
    goods_id: goodsId,
  }
}

// ---- checks

/** A new price: a positive amount of yuan with at most two decimals; the error text or null. */
export function checkPrice(price: unknown): string | null {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text(price))
  const cents = m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : 0
  return cents > 0 && Number.isSafeInteger(cents) ? null : '请输入有效价格'
}

export interface ShipForm {
  /** 1 by express, 2 without logistics */
  express_type: number
  express_no: string
  address_name: string
}

/** The ship form's checks in order; the tracking number counts once trimmed. */
export function checkShip(form: ShipForm): string | null {
  if (form.express_type !== 1) return null
  if (!form.express_no.trim()) return '请输入快递单号'
  if (!form.address_name) return '请选择发货地址'
  return null
}
