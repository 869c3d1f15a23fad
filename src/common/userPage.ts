// A user's page and reports: the public card, the four lists of the page with their
// endpoints, the review stars, the chat query for a user, and the report calls.
import { apiUrls } from '@/config/apiUrls'
import { http, type ApiResponse, type Fields } from './utils/request'
import { sameId, type Flag, type Id } from './goods'
import type { Notice } from './post'

/** The user page's header record. */
export interface UserCard {
  id: Id
  avatar: string
  nickname: string
  /** 1 male, 2 female */
  gender: number | string
  autograph: string
  notice_num: number | string
  notice_like_num: number | string
  fensi: number | string
  guanzhu_num: number | string
  /** the viewer follows this user */
  is_follow?: Flag
}

export interface UserReview {
  from_user: { avatar: string; nickname: string }
  to_user: { avatar: string; nickname: string }
  create_time: string
  score: number | string
  content: string
  reply: string
}

/** A post the user collected: the row's own title and the post. */
export interface CollectedRow {
  title: string
  notice_data: Pick<Notice, 'aid' | 'type' | 'file' | 'create_time' | 'one_type' | 'two_type' | 'content' | 'like_num' | 'collect_num' | 'comment_num'> & { avatar: string; nickname: string }
}

export type UserTab = '3' | '1' | '2' | '4'

/** The tabs in strip order with their list endpoints. */
export const USER_TABS: readonly { key: UserTab; api: string }[] = [
  { key: '3', api: apiUrls.post64184ac1cafc3 },
  { key: '1', api: apiUrls.post692548d46d1fd },
  { key: '2', api: apiUrls.post691ae94ea2597 },
  { key: '4', api: apiUrls.post6a17eb7bc3f69 },
]

export const USER_PAGE_SIZE = 10

export type StarPicture = 'xin.png' | 'b_xin.png' | 'h_xin.png'

/** Five stars: star i full up to the whole part of the score, half where i - 0.5 is the score, else empty. */
export function reviewStars(score: unknown): StarPicture[] {
  const n = parseFloat(String(score ?? ''))
  const s = Number.isFinite(n) ? n : 0
  return [1, 2, 3, 4, 5].map((i) => (i <= Math.floor(s) ? 'xin.png' : i - 0.5 === s ? 'b_xin.png' : 'h_xin.png'))
}

/** "12" and 12 are the same user. */
export const isOwnPage = (userId: unknown, viewerId: unknown): boolean => viewerId !== '' && sameId(userId, viewerId)

/** The chat screen's query for a one-to-one chat with `peerId`; null while there is no peer id. */
export function userChatQuery(peerId: unknown, name: unknown, ownId: unknown): Record<string, string | number> | null {
  const peer = peerId === undefined || peerId === null ? '' : String(peerId).trim()
  if (!peer) return null
  return {
    type: 'one',
    name: name === undefined || name === null ? '' : String(name),
    id: `C2C-user-${peer}`,
    to: `user-${peer}`,
    isTop: 0,
    uid: peer,
    lid: ownId === undefined || ownId === null ? '' : String(ownId),
  }
}

type Reply<T> = Promise<ApiResponse<T>>
const data = <T>(p: Promise<{ data: ApiResponse<T> }>): Reply<T> => p.then((r) => r.data)

export const userPageApi = {
  card: (user_id: Id): Reply<UserCard> => data(http.post(apiUrls.post691c2f25b5956, { user_id })),
}

/** A report type of the server's list. */
export interface ReportType {
  aid: Id
  name: string
}

export interface ReportRecord {
  user_avatar: string
  user_nickname: string
  content: string
  images: string[]
  file: string
  noticereporttype_name: string
  create_time: string
  reply_content: string
}

/** What a report names: the post (its query `aid`) or a user (`user_id`). */
export function reportTarget(query: Record<string, string | undefined>): Fields {
  if (query.aid) return { notice_id: query.aid }
  if (query.user_id) return { to_user_id: query.user_id }
  return {}
}

export const REPORT_RECORDS_PAGE = '/pages/qn/jubaojilu1/jubaojilu1'

export const reportApi = {
  types: (): Reply<ReportType[]> => data(http.post(apiUrls.post69031a515ea45)),
  records: (): Reply<ReportRecord[]> => data(http.post(apiUrls.post690333420c2f7)),
}
