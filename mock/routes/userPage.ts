// A user's page: the public card with its counters (never the phone or the money), and the
// user's posts, the posts they collected and the reviews they received, page by page. Their
// goods are the goods list with `user_id`.
import { asInt, fail, ok, type ApiCall, type MockContext } from '../lib.ts'
import type { MockState } from '../state.ts'
import { receivedReviews, type MockReceivedReview } from '../fixtures/userPage.ts'
import { GOODS_IDS, GOODS_TEXTS, isFollowing, pageOf, paging } from './goods.ts'
import { postCountsOf, postsReader } from './posts.ts'
import { autographOf } from './users.ts'

export const USER_PAGE_IDS = {
  card: GOODS_IDS.userCard,
  posts: '692548d46d1fd',
  collected: '691ae94ea2597',
  reviews: '6a17eb7bc3f69',
} as const

/** The card of user `id` as anyone may see it; `is_follow` is the viewer's mark. */
export function publicCard(state: MockState, id: unknown, viewerId?: number) {
  const uid = asInt(id)
  const u = uid === undefined ? undefined : state.userById(uid)
  if (!u) return undefined
  const follows = state.db.follows
  return {
    id: u.id,
    avatar: u.avatar,
    nickname: u.nickname,
    gender: Number(u.gender) || 0,
    autograph: autographOf(state, u.id),
    notice_num: postCountsOf(state, u.id).posts,
    notice_like_num: postsReader(state)?.likesReceived(u.id) ?? 0,
    fensi: follows.filter((f) => f.follow_id === u.id).length,
    guanzhu_num: follows.filter((f) => f.user_id === u.id).length,
    is_follow: Number(isFollowing(state, viewerId, u.id)),
  }
}

const person = (state: MockState, id: number) => {
  const u = state.userById(id)
  return { avatar: u?.avatar ?? '', nickname: u?.nickname ?? '' }
}

/** Every review `userId` received: the seed's and those of their orders, newest first. */
function reviewsOf(state: MockState, userId: number, seed: MockReceivedReview[]) {
  const fromOrders = state.db.reviews.flatMap((r) => {
    const o = state.db.orders.find((x) => x.aid === r.order_id)
    if (!o) return []
    const to = r.type === 1 ? o.seller_id : o.buyer_id
    return to === userId ? [{ from_id: r.user_id, to_id: to, score: r.score, content: r.content, reply: '', create_time: r.create_time }] : []
  })
  return [...seed.filter((r) => r.to_id === userId), ...fromOrders]
    .sort((a, b) => b.create_time.localeCompare(a.create_time))
    .map((r) => ({
      from_user: person(state, r.from_id),
      to_user: person(state, r.to_id),
      create_time: r.create_time,
      score: r.score,
      content: r.content,
      reply: r.reply,
    }))
}

export function register(ctx: MockContext): void {
  let seed: MockReceivedReview[] = []
  ctx.state.onReset(() => {
    seed = structuredClone(receivedReviews)
  })

  /** The user the list is about; undefined for no such user. */
  const owner = (c: ApiCall): number | undefined => {
    const id = asInt(c.fields.user_id)
    return id !== undefined && c.state.userById(id) ? id : undefined
  }

  ctx.api(
    USER_PAGE_IDS.card,
    (c) => {
      const card = publicCard(c.state, c.fields.user_id, c.user?.id)
      return card ? ok(card) : fail(GOODS_TEXTS.userNotFound)
    },
    { method: 'ANY' },
  )

  const list = (id: string, rows: (c: ApiCall, userId: number) => unknown[]) =>
    ctx.api(id, (c) => {
      const userId = owner(c)
      if (userId === undefined) return fail(GOODS_TEXTS.userNotFound)
      const { page, size } = paging(c, 10)
      return ok(pageOf(rows(c, userId), page, size))
    })

  list(USER_PAGE_IDS.posts, (c, userId) => postsReader(c.state)?.publishedBy(c, userId) ?? [])
  list(USER_PAGE_IDS.collected, (c, userId) =>
    (postsReader(c.state)?.collectedBy(c, userId) ?? []).map((p) => ({
      title: p.title,
      notice_data: { aid: p.aid, type: p.type, file: p.file, avatar: p.user_avatar, nickname: p.user_nickname, create_time: p.create_time, one_type: p.one_type, two_type: p.two_type, content: p.content, like_num: p.like_num, collect_num: p.collect_num, comment_num: p.comment_num },
    })),
  )
  list(USER_PAGE_IDS.reviews, (c, userId) => reviewsOf(c.state, userId, seed))
}
