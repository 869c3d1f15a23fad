// The order preview as the order confirmation reads it, and what the submit builds from it.
import type { Address } from '@/common/address-form'

export const CASHIER_PAGE = '/pages/ershoushangpin/secondPay/secondPay'
export const RESULT_PAGE = '/pages/ershoushangpin/paymentCompleteSecondHand/paymentCompleteSecondHand'

export interface PreviewGoods {
  goods_id?: string | number
  thumb: string
  name: string
  key_name: string
  shop_price: string
  number: number | string
}

export interface PreviewShop {
  shop_info: { aid: string | number }
  goods: PreviewGoods[]
  goods_money: string
  goods_num: number | string
  shop_money: string
}

export type PreviewAddress = Pick<Address, 'aid' | 'label_name' | 'real_name' | 'sex' | 'mobile' | 'province' | 'city' | 'district' | 'detail'>

export interface OrderPreview {
  /** "1" with an address, "0" when the buyer has none; absent before the first reply */
  has_address?: string | number
  /** an empty list when there is none */
  address: PreviewAddress | []
  list: PreviewShop[]
  payable_money: string
  list_fail?: { thumb: string; name: string; reason: string }[]
}

export type ShopCouponMap = Record<string, { coupon_id: number }>

export const emptyPreview = (): OrderPreview => ({ address: [], list: [], payable_money: '' })

/** A present address record (not an empty list). */
export const hasAddress = (a: OrderPreview['address'] | null | undefined): a is PreviewAddress =>
  !!a && typeof a === 'object' && !Array.isArray(a)

/** The per-shop maps of a preview, keyed by each shop's id in list order. */
export function shopMaps(list: readonly PreviewShop[] | null | undefined) {
  const remark_list: Record<string, { remark: string }> = {}
  const shop_coupon_list: ShopCouponMap = {}
  const invoice_list: Record<string, { invoice_id: string }> = {}
  for (const shop of list ?? []) {
    const key = String(shop.shop_info?.aid ?? '')
    remark_list[key] = { remark: '' }
    shop_coupon_list[key] = { coupon_id: 0 }
    invoice_list[key] = { invoice_id: '' }
  }
  return { remark_list, shop_coupon_list, invoice_list }
}

/** The order info the submit sends: every goods line of every shop in list order, and the address. */
export function buildOrderInfo(preview: OrderPreview): { goods: PreviewGoods[]; address: OrderPreview['address'] } {
  return { goods: (preview.list ?? []).flatMap((shop) => shop.goods ?? []), address: preview.address }
}

/** Nothing to pay: the amount read as a number is 0 or less (an empty text reads as 0). */
export function nothingToPay(amount: unknown): boolean {
  const n = Number(String(amount ?? '').trim() || 0)
  return !Number.isNaN(n) && n <= 0
}
