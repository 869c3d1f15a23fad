// How the buyer's after-sales detail reads one request: which actions it offers, the markers
// of its progress, and the link of its return shipment form. Codes compare as texts ("-1" and
// "-2" stand below "0") except where a number is named. An emptiness test holds only for the
// empty text: a field missing from the record counts as filled.
import type { AfterSale } from './order'

type Rec = Partial<Pick<AfterSale, 'status' | 'refund_type' | 'express_no' | 'aid' | 'goods_thumb' | 'goods_name' | 'sku_name' | 'shop_price' | 'num'>>

export const SEND_BACK_PAGE = '/pages/tabBar/detailsRefund/afterorder-sendback'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())
const empty = (v: unknown) => v === ''

/** The buttons besides "联系平台". */
export function afterSaleActions(rec: Rec): { withdraw: boolean; sendBack: boolean; remove: boolean } {
  const s = text(rec.status)
  return {
    withdraw: (s === '0' || s === '1') && empty(rec.express_no),
    sendBack: s === '1' && empty(rec.express_no),
    remove: s !== '' && (s < '0' || Number(s) >= 4),
  }
}

export type Marker = 'reached' | 'open' | null

export interface ProgressStep {
  name: string
  marker: Marker
}

/** The progress steps with their markers; null when the block is hidden ("-2"). */
export function afterSaleProgress(rec: Rec): ProgressStep[] | null {
  const s = text(rec.status)
  if (Number(s) === -2) return null
  const reviewed = s !== '' && ['0', '1', '2', '3', '4'].includes(String(Number(s)))
  const steps: ProgressStep[] = [
    { name: '提交申请', marker: 'reached' },
    { name: '卖家审核', marker: reviewed ? 'reached' : null },
  ]
  if (text(rec.refund_type) === '2') steps.push({ name: '寄回商品', marker: s >= '2' ? 'reached' : s === '1' ? 'open' : null })
  steps.push({ name: '退款完成', marker: Number(s) === 4 ? 'reached' : 'open' })
  return steps
}

/** The return shipment form of the request, each value encoded once ("&", "#" or "%" in a name stay whole). */
export function sendBackUrl(rec: Rec): string {
  const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))
  return (
    `${SEND_BACK_PAGE}?aid=${q(rec.aid)}&thumb=${q(rec.goods_thumb)}&name=${q(rec.goods_name)}` +
    `&sku_name=${q(rec.sku_name)}&price=${q(rec.shop_price)}&num=${q(rec.num)}`
  )
}

/** What "一键复制" puts on the clipboard. */
export const returnAddressText = (r: Partial<Pick<AfterSale, 'receiver_name' | 'receiver_mobile' | 'receiver_address'>>): string =>
  `${r.receiver_name ?? ''} ${r.receiver_mobile ?? ''}\n${r.receiver_address ?? ''}`
