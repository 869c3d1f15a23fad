// Posts (the server calls them notices): the post and comment records and every post call,
// in one place, each resolving with the server's envelope. Toggles send no wanted state: the
// server flips it and the caller reloads.
import { apiUrls } from '@/config/apiUrls'
import { getStorageSync } from '@/kit'
import { http, isOk, type ApiResponse, type PageEnvelope } from './utils/request'
import { goodsApi, sameId, type Flag, type Id } from './goods'

export type { Flag, Id }

export interface Notice {
  aid: Id
  user_id: Id
  user_nickname: string
  user_avatar: string
  /** 1 pictures, 2 video */
  type: number | string
  /** the pictures in order; a video post's first entry is the video */
  file: string[]
  one_type: string
  two_type: string
  address: string
  title: string
  content: string
  views: number | string
  like_num: number | string
  collect_num: number | string
  comment_num: number | string
  create_time: string
  is_like: Flag
  is_collect: Flag
  is_follow: Flag
  is_caogao?: Flag
}

export interface NoticeComment {
  aid: Id
  user_id: Id
  user_nickname: string
  user_avatar: string
  content: string
  create_time: string
  like_num: number | string
  is_like: Flag
}

/** The two-level post category; posts keep and filter by the names. */
export interface Category {
  aid: Id
  name: string
  children?: { aid: Id; name: string }[]
}

/** The unread counts; each a number or a numeric text. */
export interface MessageCounts {
  article: number | string
  message: number | string
  chat: number | string
  all: number | string
}

/** A post before its detail has come. */
export function emptyNotice(): Notice {
  return {
    aid: '',
    user_id: '',
    user_nickname: '',
    user_avatar: '',
    type: '',
    file: [],
    one_type: '',
    two_type: '',
    address: '',
    title: '',
    content: '',
    views: '',
    like_num: '',
    collect_num: '',
    comment_num: '',
    create_time: '',
    is_like: 0,
    is_collect: 0,
    is_follow: 0,
  }
}

export const isVideoPost = (p: Pick<Notice, 'type'>): boolean => sameId(p.type, 2)

const SNAPSHOT = 'x-oss-process=video/snapshot,t_0,f_jpg'

/** The storage's first-frame picture of a video: its URL with the snapshot query added, "" without a video. */
export function videoStill(url: string | undefined): string {
  if (!url) return ''
  return url + (url.includes('?') ? '&' : '?') + SNAPSHOT
}

/** The picture a list shows for a post: the first picture, or the video's still. */
export const postCover = (p: Pick<Notice, 'type' | 'file'>): string => (isVideoPost(p) ? videoStill(p.file?.[0]) : (p.file?.[0] ?? ''))

/** The detail page a post opens. */
export const postDetailUrl = (p: Pick<Notice, 'type' | 'aid'>): string =>
  `${isVideoPost(p) ? '/pages/qn/videoDetails/videoDetails' : '/pages/qn/postDetails/postDetails'}?aid=${p.aid}`

export const userPageUrl = (userId: Id): string => `/pages/qn/homepage/homepage?user_id=${userId}`
/** The alt of an author's picture in the link to their page: nothing beside a shown nickname, else the link's name. */
export const authorPictureAlt = (nickname: string | undefined): string => (nickname ? '' : '作者头像')
export const REPORT_PAGE = '/pages/qn/jubajujubao/jubajujubao'

/** The viewer's id from storage `id`, "" when signed out. */
export function viewerId(): string {
  const id = getStorageSync<unknown>('id')
  return id === undefined || id === null ? '' : String(id)
}

type Reply<T = null> = Promise<ApiResponse<T>>
const data = <T>(p: Promise<{ data: ApiResponse<T> }>): Reply<T> => p.then((r) => r.data)

export interface PostListFields {
  page: number
  list_rows: number
  [key: string]: unknown
}

/** What the editor sends to save a post, published or as a draft. */
export interface PostSaveFields {
  /** "1" pictures, "2" video */
  type: string
  /** the pictures joined by ",", or the video */
  file: string
  /** the category names */
  one_type: string
  two_type: string
  address: string
  title: string
  content: string
  from_city: string
  from_lng: string
  from_lat: string
  is_caogao: 0 | 1
  /** only when saving over an existing post */
  aid?: Id
}

export const postApi = {
  save: (fields: PostSaveFields): Reply<{ aid: Id } | null> => data(http.post(apiUrls.post6901dfa5d0414, { ...fields })),
  list: (fields: PostListFields): Reply<PageEnvelope<Notice>> => data(http.post(apiUrls.post6902cd69b9aad, fields)),
  detail: (aid: Id): Reply<Notice> => data(http.post(apiUrls.post6902d70e31029, { aid, user_id: viewerId() })),
  comments: (aid: Id): Reply<PageEnvelope<NoticeComment>> => data(http.post(apiUrls.post6903361e71ae9, { notice_id: aid, user_id: viewerId() })),
  comment: (aid: Id, content: string): Reply => data(http.post(apiUrls.post690316c34ec00, { content, notice_id: aid })),
  like: (aid: Id): Reply => data(http.post(apiUrls.post690318e39da04, { notice_id: aid })),
  collect: (aid: Id): Reply => data(http.post(apiUrls.post6902ffb5cfc95, { notice_id: aid })),
  /** following is one toggle for sellers and authors */
  follow: (userId: Id): Reply<unknown> => goodsApi.follow(userId),
  commentLike: (commentId: Id): Reply => data(http.post(apiUrls.post69031d5d6fb79, { noticecomment_id: commentId })),
  commentDelete: (commentId: Id): Reply => data(http.post(apiUrls.post691bd230f0a92, { aid: commentId })),
  /** deletes one's own post */
  remove: (aid: Id): Reply => data(http.post(apiUrls.post690da951e4bfc, { aid })),
  /** blocks the user; one already blocked stays blocked (read with the first block: the feeds never need it) */
  block: (userId: Id): Reply => import('./block').then((m) => m.setBlocked(userId, true)),
  categories: (): Reply<Category[]> => data(http.post(apiUrls.post6901d85e7774f)),
  /** the app-wide status flag `sjstatus` */
  status: (): Reply<number | string> => data(http.post(apiUrls.post696f10fd685a0)),
}

/** The status flag `sjstatus`; undefined when refused or not answered (nothing is shown). */
export async function loadStatus(source: string): Promise<number | string | undefined> {
  try {
    const res = await postApi.status()
    return isOk(res) ? res.data : undefined
  } catch (e) {
    console.log(`[${source}] status flag not loaded`, e instanceof Error ? e.message : e)
    return undefined
  }
}
