// What a `post-list-card` shows of a post (author, time, category, title, text, pictures), from a
// post as each list sends it; pages bind the fields with `v-bind` and add what is their own.
import type { Notice } from './post'
import { listPictures, type CollectedNotice, type WrappedNotice } from './personal'

export interface PostCardFields {
  avatar: string
  nickname: string
  time: string
  category?: string
  title: string
  content: string
  pictures?: string[]
}

type Authored = Pick<Notice, 'user_avatar' | 'user_nickname' | 'create_time' | 'one_type' | 'two_type' | 'title' | 'content'>

/** A post with the author fields `user_avatar` and `user_nickname`; `join` goes between the two category levels. */
export const authoredCard = (p: Authored, join = ''): PostCardFields => ({
  avatar: p.user_avatar,
  nickname: p.user_nickname,
  time: p.create_time,
  category: `${p.one_type}${join}${p.two_type}`,
  title: p.title,
  content: p.content,
})

/** A liked or collected post (author fields `avatar` and `nickname`) with its listed pictures. */
export const wrappedCard = (p: WrappedNotice): PostCardFields => ({
  avatar: p.avatar,
  nickname: p.nickname,
  time: p.create_time,
  category: `${p.one_type}${p.two_type}`,
  title: p.title,
  content: p.content,
  pictures: listPictures(p),
})

/** A collected post: the time it was collected, no category line. */
export const collectedCard = (row: CollectedNotice): PostCardFields => ({ ...wrappedCard(row.notice_data), time: row.create_time, category: '' })
