// Consignment: the records of the items left with the partner shop and of the packages there,
// the tabs by state, the estimated total of a selection (summed in cents), and the owner's
// answers (valuation, retrieval). Each answer shows the reply's `msg`, or the page's own text
// on success where told, and resolves true once the server took it; a failed request is logged.
import { apiUrls } from '@/config/apiUrls'
import { http, isOk } from './utils/request'
import { message } from './utils/message'

type Id = number | string

export interface ConsignmentItem {
  aid: Id
  user_avatar?: string
  user_nickname?: string
  status: string | number
  status_name?: string
  /** seconds left of the sale period */
  jimai_time?: number | string
  thumb?: string[]
  goods_name?: string
  shop_price?: string
  sell_price?: string
  shenyu?: number | string
  yishou?: number | string
  create_time?: string
}

export interface ShopPackage {
  aid: Id
  user_avatar?: string
  user_nickname?: string
  create_time?: string
  thumb?: string[]
  goods_name?: string
  shop_price?: string
}

/** The tabs and the state code each lists; 0 is every state. */
export const CONSIGNMENT_TABS = [
  { status: 0, name: '全部' },
  { status: 6, name: '出售中' },
  { status: 1, name: '待处理' },
  { status: 5, name: '已完成' },
  { status: -1, name: '待取回' },
  { status: 4, name: '已取回' },
] as const

export const firstThumb = (row: { thumb?: unknown }): string => (Array.isArray(row.thumb) && typeof row.thumb[0] === 'string' ? row.thumb[0] : '')

/** Yuan text as whole cents; 0 for anything that is no amount. */
export function yuanToCents(v: unknown): number {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(v ?? '').trim())
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : 0
}

export const centsToYuan = (cents: number): string => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`

/** The estimated takings of the chosen packages, exact to the cent, with two decimals. */
export const packagesTotal = (rows: readonly Pick<ShopPackage, 'shop_price'>[]): string => centsToYuan(rows.reduce((sum, r) => sum + yuanToCents(r.shop_price), 0))

const logFailure = (what: string) => (e: unknown) => console.log(`[consignment] ${what}`, e instanceof Error ? e.message : e)

async function answer(path: string, fields: Record<string, Id>, what: string, doneText?: string): Promise<boolean> {
  try {
    const res = await http.post(path, fields)
    const done = isOk(res.data)
    message.info(done && doneText ? doneText : res.data.msg)
    return done
  } catch (e) {
    logFailure(what)(e)
    return false
  }
}

/** Accepts the valuation of one item, or of several packages ("1,2"). */
export const acceptValuation = (aid: Id, doneText?: string) => answer(apiUrls.post691d84b1171c9, { aid }, 'valuation not accepted', doneText)
export const refuseValuation = (aid: Id) => answer(apiUrls.post691d8643ba3c5, { aid }, 'valuation not refused')
/** The answer to the shop's request to take an item back: 1 agree, 2 refuse. */
export const answerRetrieval = (aid: Id, type: 1 | 2) => answer(apiUrls.post69e4369757948, { aid, type }, 'retrieval not answered')

/** The user's consignment code picture, as the server draws it. */
export const consignmentCodeApi = () => http.post<{ qrcode_url?: string }>(apiUrls.post6921709dd96e9)
