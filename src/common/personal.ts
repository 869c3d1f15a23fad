// The personal centre's lists: their records, their calls (each resolving with the envelope),
// and `useShownList`, the one-request list that a page reads again on every show.
import { ref, type Ref } from 'vue'
import { message } from './utils/message'
import { oncePerTap } from './oncePerTap'
import { apiUrls } from '@/config/apiUrls'
import { http, isOk, type ApiResponse, type Fields, type PageEnvelope } from './utils/request'
import { postApi } from './post'
import type { Flag, Id } from './goods'
import { isVideoPost, videoStill, type Notice, type NoticeComment } from './post'

/** A user of the fans and follows lists. */
export interface FollowUser {
  id: Id
  avatar: string
  gender: number | string
  nickname: string
  fensi: number | string
  notice_num: number | string
  /** fans list: 0 while the viewer does not follow back */
  is_follow?: Flag
}
export interface FollowListRow {
  data: FollowUser
}

/** A post as the likes and favourites lists wrap it: author fields `nickname` and `avatar`. */
export type WrappedNotice = Omit<Notice, 'user_nickname' | 'user_avatar' | 'comment_num'> & {
  nickname: string
  avatar: string
  notice_comment?: number | string
}
export interface LikedNotice {
  notice_data: WrappedNotice
}
export interface CollectedNotice {
  user_id: Id
  /** when it was collected */
  create_time: string
  notice_data: WrappedNotice
}
export interface CollectedGoods {
  goods_aid: Id
  goods_thumb: string
  goods_name: string
  goods_shop_price: string
  avatar: string
  user_nickname: string
  views: number | string
}

/** An own post of the own posts list: the comment count is `notice_comment`. */
export type OwnNotice = Omit<Notice, 'comment_num'> & { notice_comment: number | string }

/** An own comment with the post it belongs to. */
export type OwnComment = Pick<NoticeComment, 'aid' | 'user_avatar' | 'user_nickname' | 'create_time' | 'content'> & {
  notice_id: Id
  one_type: string
  two_type: string
  title: string
  file: string[]
}

export interface Footprint {
  aid: Id
  browse_time: string
  goods_id?: Id
  goods_thumb?: string
  goods_name?: string
  price?: string
  notice_id?: Id
  type?: number | string
  notice_title?: string
  notice_content?: string
  notice_cover?: string
}

export interface PointsRecord {
  change_score: number | string
  remark: string
  create_time_text: string
}

/** A points change as shown: "+" only before a value above zero, any other value as it came. */
export function signedScore(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value).trim()
  return text !== '' && Number(text) > 0 && !text.startsWith('+') ? `+${text}` : text
}

/** The gender badge of a user card: female 446, anything else 447. */
export const genderBadge = (gender: unknown): string => (String(gender) === '2' ? '446.png' : '447.png')

/** A file of a post as a picture: a video's address becomes its still. */
export const pictureOf = (url: string): string => (/\.(mp4|webm|mov|m3u8)(\?|$)/i.test(url) ? videoStill(url) : url)

/** A wrapped post's pictures: every one of an image post, the one still of a video, none for another kind. */
export function listPictures(p: Pick<Notice, 'type' | 'file'>): string[] {
  if (isVideoPost(p)) return p.file?.[0] ? [videoStill(p.file[0])] : []
  return String(p.type) === '1' ? (p.file ?? []) : []
}

/** Pages the lists open. */
export const POST_EDITOR = '/pages/qn/fabu/fabu'
export const MY_POST_DETAIL = '/pages/wd/wddtxq/wddtxq'
export const VIDEO_PAGE = '/pages/zeldo-built-in/playVideo/playVideo'
export const GOODS_DETAIL = '/pages/ershoushangpin/detail/detail'

type Reply<T = null> = Promise<ApiResponse<T>>
const data = <T>(p: Promise<{ data: ApiResponse<T> }>): Reply<T> => p.then((r) => r.data)
const first = (rows: number) => ({ page: 1, list_rows: rows })

export const personalApi = {
  fans: (): Reply<PageEnvelope<FollowListRow>> => data(http.post(apiUrls.post690474b085923, first(100))),
  follows: (): Reply<PageEnvelope<FollowListRow>> => data(http.post(apiUrls.post69047409c6613, first(100))),
  myPosts: (): Reply<PageEnvelope<OwnNotice>> => data(http.post(apiUrls.post690da7caa7508, first(100))),
  likes: (): Reply<PageEnvelope<LikedNotice>> => data(http.post(apiUrls.post6982ffc2aab8e, first(1000))),
  myComments: (): Reply<PageEnvelope<OwnComment>> => data(http.post(apiUrls.post691af50350df7, first(100))),
  collectedPosts: (): Reply<PageEnvelope<CollectedNotice>> => data(http.post(apiUrls.post69042374ed8c0, first(100))),
  collectedGoods: (): Reply<PageEnvelope<CollectedGoods>> => data(http.post(apiUrls.post636cabd662b22, first(100))),
  footprints: (fields: Fields): Reply<PageEnvelope<Footprint>> => data(http.post(apiUrls.post64145c1253b3e, fields)),
  deleteFootprint: (aid: Id): Reply => data(http.post(apiUrls.post64145e74b3a92, { aid })),
}

export const LOAD_FAILED_TEXT = '加载失败'

/**
 * A list asked in one request and read again on every show: a reply with code 1 replaces the
 * rows whole; a refusal or a failed request keeps them and sets `failText` for the retry line.
 * Only the latest read is applied, so a late answer of an earlier one is dropped.
 */
export function useShownList<R>(fetchRows: () => Reply<PageEnvelope<R>>, source: string) {
  const rows = ref([]) as Ref<R[]>
  const failText = ref('')
  let latest = 0

  async function read(): Promise<void> {
    const mine = ++latest
    try {
      const res = await fetchRows()
      if (mine !== latest) return
      if (!isOk(res)) {
        failText.value = res.msg || LOAD_FAILED_TEXT
        return
      }
      rows.value = Array.isArray(res.data?.data) ? res.data.data : []
      failText.value = ''
    } catch (e) {
      if (mine !== latest) return
      console.log(`[${source}] list not loaded`, e instanceof Error ? e.message : e)
      failText.value = LOAD_FAILED_TEXT
    }
  }

  return { rows, failText, read }
}

/**
 * A row's delete that asks first: `ask(id)` remembers the row and opens the question; `confirm`
 * sends the delete once per tap sequence, then shows "成功", closes the question and reloads.
 * A refusal shows the server's `msg` and leaves the question open.
 */
export function useAskedDelete(remove: (id: Id) => Reply, reload: () => Promise<void>, source: string) {
  const scid = ref<Id>('')
  const asking = ref(false)
  function ask(id: Id): void {
    scid.value = id
    asking.value = true
  }
  const confirm = oncePerTap(async () => {
    try {
      const res = await remove(scid.value)
      if (!isOk(res)) {
        message.info(res.msg)
        return
      }
      message.info('成功')
      asking.value = false
      await reload()
    } catch (e) {
      console.log(`[${source}] not deleted`, e instanceof Error ? e.message : e)
    }
  })
  return { scid, asking, ask, confirm }
}

/**
 * The follow toggle of a row, once per tap sequence per user: on success the list is read again.
 * `say` names which answers show the server's message: the success, the refusal, both or none.
 */
export function useRowFollow(reload: () => Promise<void>, say: { done?: boolean; refused?: boolean }, source: string) {
  return oncePerTap(
    async (userId: Id) => {
      try {
        const res = await postApi.follow(userId)
        const ok = isOk(res)
        if (ok ? say.done : say.refused) message.info(res.msg)
        if (ok) await reload()
      } catch (e) {
        console.log(`[${source}] follow not sent`, e instanceof Error ? e.message : e)
      }
    },
    (userId) => userId,
  )
}
