// Idle goods: the item (a list row and the full detail), the category and the comment as the
// server sends them, the fields the editor saves, and the goods endpoints. Each call resolves
// with the server's envelope as it came (pages decide what a refusal shows) and rejects only
// when no usable answer came (the request service has told the user).
import { apiUrls } from '@/config/apiUrls'
import { http, type ApiResponse, type PageEnvelope } from '@/common/utils/request'

/** Ids come as numbers or numeric texts; compare them with `sameId`. */
export type Id = number | string
/** Flags come as 0/1 numbers or texts. */
export type Flag = number | string

/** Ids by value: 12 and "12" are the same id; an empty id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  const x = String(a).trim()
  return x !== '' && x === String(b).trim()
}

/** A 0/1 flag from the server is on when it is "1" (as a number or a text). */
export const flagOn = (v: unknown): boolean => String(v ?? '').trim() === '1'

/** The seller as cards show it. */
export interface ShopInfo {
  store_logo: string
  store_name: string
}

/** A row of the goods list. */
export interface GoodsRow {
  aid: Id
  thumb: string
  name: string
  /** yuan, a decimal text */
  shop_price: string
  shop_info: ShopInfo
  views: number
  /** 1 = on sale; any other value = off the shelf */
  is_sale: Flag
  /** 1 = a draft, whatever `is_sale` holds */
  is_caogao: Flag
  /** 1 = sold (a paid order holds it): it cannot go on sale again */
  is_sold?: Flag
}

/** Another user's public summary. */
export interface UserCard {
  id: Id
  avatar: string
  nickname: string
}

/** The item as the detail endpoint sends it. */
export interface GoodsItem {
  /** the list row's `aid`; the order confirmation's `goods_id` */
  id: Id
  /** the seller */
  user_id: Id
  name: string
  shop_price: string
  /** in display order, at most 9; the first is the share picture */
  images: string[]
  thumb: string
  click: number | string
  /** rich text */
  body: string
  /** plain text: the editor's field and the share summary */
  description: string
  from_city: string
  /** 1 = "到付" (buyer pays shipping), 2 = "包邮" */
  express_type?: Flag
  express_type_fmt?: string
  is_virtual?: Flag
  cid: Id
  cate_name: string
  area: string
  address: string
  is_sale?: Flag
  is_caogao?: Flag
  /** truthy = the requesting user has collected it */
  is_collect: Flag
  /** 0 = the requesting user does not follow the seller */
  is_follow: Flag
  /** the seller; absent = no seller card */
  user_data?: UserCard
}

/** The fields the item editor posts. */
export interface GoodsSaveFields {
  /** only when an existing item or draft is saved again */
  aid?: Id
  name: string
  shop_price: string
  description: string
  cid: Id
  area: string
  address: string
  express_type: 1 | 2
  is_virtual: 0 | 1
  /** picture URLs joined by "," */
  images: string
  from_city: string
  from_lng: string
  from_lat: string
  is_caogao: 0 | 1
}

export interface Category {
  aid: Id
  name: string
}

export interface GoodsComment {
  /** the like toggle's `gc_id` */
  aid: Id
  user_id: Id
  avatar: string
  nickname: string
  content: string
  create_time: string
  likes_num: number | string
}

/** The goods list request; every field is optional, the server's defaults fill the rest. */
export interface GoodsListFields {
  cid?: Id
  address?: string
  keyword?: string
  /** 1 = "综合", 3 = "最新发布"; "" = the server's default (2 is never sent) */
  sort?: 1 | 3 | ''
  order?: 'desc' | ''
  page?: number
  list_rows?: number
  ad_group?: 1
  user_id?: Id
  is_sale?: '-1' | '1' | '2'
  is_caogao?: 1
}

export const ALL_CATEGORY: Category = { aid: 0, name: '全部' }

/** A draft is a draft whatever `is_sale` holds. */
export const isDraft = (row: Pick<GoodsRow, 'is_caogao'>): boolean => flagOn(row.is_caogao)
export const isOnSale = (row: Pick<GoodsRow, 'is_sale' | 'is_caogao'>): boolean => !isDraft(row) && flagOn(row.is_sale)

/** The shipping tag's style: free shipping only for the label "包邮". */
export const expressTagClass = (fmt: unknown): 'free' | 'collect' => (fmt === '包邮' ? 'free' : 'collect')

/** The editor's shipping choice: 1 stays 1, anything else (absent, 0) is 2. */
export const editorExpressType = (v: unknown): 1 | 2 => (String(v ?? '') === '1' ? 1 : 2)

/** An empty detail for the page before the server's answer. */
export const blankGoodsItem = (): GoodsItem => ({
  id: '',
  user_id: '',
  name: '',
  shop_price: '',
  images: [],
  thumb: '',
  click: '',
  body: '',
  description: '',
  from_city: '',
  express_type_fmt: '',
  cid: '',
  cate_name: '',
  area: '',
  address: '',
  is_collect: 0,
  is_follow: 0,
})

type Reply<T> = Promise<ApiResponse<T>>
const data = <T>(p: Promise<{ data: ApiResponse<T> }>): Reply<T> => p.then((r) => r.data)

export const goodsApi = {
  /** a page of goods rows */
  list: (fields: GoodsListFields): Reply<PageEnvelope<GoodsRow>> => data(http.post(apiUrls.post64184ac1cafc3, { ...fields })),
  /** the item; `user_id` (storage `id`, "" signed out) makes `is_collect` and `is_follow` that user's */
  detail: (goods_id: Id, user_id?: Id, method: 'get' | 'post' = 'get'): Reply<GoodsItem> =>
    data(http[method](apiUrls.post641987361d887, user_id === undefined ? { goods_id } : { goods_id, user_id })),
  categories: (): Reply<Category[]> => data(http.post(apiUrls.post63e369d925758)),
  /** the first 100 comments */
  comments: (goods_id: Id): Reply<PageEnvelope<GoodsComment>> =>
    data(http.get(apiUrls.post641ad7c486389, { goods_id, star_type: 'all', page: 1, list_rows: 100 })),
  comment: (goods_id: Id, content: string): Reply<unknown> => data(http.post(apiUrls.post6912abecb2470, { content, goods_id })),
  /** the server flips the like of the signed-in user */
  likeComment: (gc_id: Id): Reply<unknown> => data(http.post(apiUrls.post641ae9cf8abed, { gc_id })),
  /** the server flips the collect of the signed-in user */
  collect: (goods_id: Id): Reply<unknown> => data(http.post(apiUrls.post636caf10164ce, { goods_id })),
  /** the server flips the follow of the signed-in user */
  follow: (follow_id: Id): Reply<unknown> => data(http.post(apiUrls.post6904680624903, { follow_id })),
  userCard: (user_id: Id): Reply<UserCard> => data(http.post(apiUrls.post691c2f25b5956, { user_id })),
}
