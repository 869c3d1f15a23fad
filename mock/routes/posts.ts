// Community posts: the list with its filters and orders, the detail, comments, and the like and
// collect toggles, kept per user and flipped by the server (following is the goods area's toggle,
// one table for sellers and authors). Only the writer of a
// comment may delete it. The short post videos are served here with the storage's first-frame
// snapshot (`?x-oss-process=video/snapshot,...`).
import { asInt, asText, fail, ok, requireUser, type ApiCall, type MockContext } from '../lib.ts'
import { comments as seedComments, postCategories, posts as seedPosts, stampAt, type MockComment, type MockPost } from '../fixtures/posts.ts'
import { isFollowing } from './goods.ts'
import { goodsSellers } from '../fixtures/goods.ts'
import { recordFootprint } from '../footprints.ts'
import type { MockState } from '../state.ts'
import { isSnapshotQuery, seedClip } from '../videoStills.ts'

/**
 * The values are the last part of the request path, so callers depend on them; the keys are only
 * for use within the program.
 */
export const POST_IDS = {
  list: '6902cd69b9aad',
  detail: '6902d70e31029',
  comments: '6903361e71ae9',
  comment: '690316c34ec00',
  like: '690318e39da04',
  collect: '6902ffb5cfc95',
  commentLike: '69031d5d6fb79',
  commentDelete: '691bd230f0a92',
  categories: '6901d85e7774f',
} as const

/**
 * The tests compare several of these texts word for word, so a change of wording has to be made
 * there too.
 */
export const POST_TEXTS = {
  notFound: '帖子不存在',
  commentNotFound: '评论不存在',
  empty: '请输入评论内容',
  tooLong: '评论内容不能超过500字',
  commented: '评论成功',
  notYours: '只能删除自己的评论',
  deleted: '删除成功',
  liked: '点赞成功',
  unliked: '已取消点赞',
  collected: '收藏成功',
  uncollected: '已取消收藏',
} as const

const COMMENT_PAGE = 20

/** Per-user marks: "user:thing" pairs, with the time each was set. */
export class Marks {
  /**
   * Keys are texts such as "1001:310", so a pair is found by value. The map keeps the order of
   * insertion, which of() relies on; a mark taken off and set again moves to the end.
   */
  private set = new Map<string, number>()
  has(user: number | undefined, thing: number): boolean {
    // An undefined user is a signed-out reader and has no marks, so callers can pass c.user?.id as
    // it is.
    return user !== undefined && this.set.has(`${user}:${thing}`)
  }
  /** Flips the mark; true when it is now set. */
  flip(user: number, thing: number, at = 0): boolean {
    const key = `${user}:${thing}`
    // delete tells whether the key was there, so one call both tests and clears: the first flip
    // sets the mark and gives true, the second removes it and gives false.
    if (this.set.delete(key)) return false
    // The time is only handed back by of(). Seeded marks and comment likes leave it at 0.
    this.set.set(key, at)
    return true
  }
  count(thing: number): number {
    let n = 0
    // The colon keeps longer ids apart: ":310" ends "1001:310" but not "1001:2310". Each count
    // walks through the marks of all users.
    for (const key of this.set.keys()) if (key.endsWith(`:${thing}`)) n++
    return n
  }
  /** The user's marked things, the latest first, with the time each was marked. */
  of(user: number): { thing: number; at: number }[] {
    const out: { thing: number; at: number }[] = []
    for (const [key, at] of this.set) {
      const [u, thing] = key.split(':').map(Number)
      if (u === user) out.push({ thing, at })
    }
    // Reversing the insertion order gives the latest first without comparing times, so marks with
    // the same time still come out in the right order.
    return out.reverse()
  }
}

/** The posts area's records, for the areas that save, search or list posts. */
export interface PostStore {
  /**
   * Read this from the store each time instead of keeping the array: a reset or a removal puts a
   * new array in its place.
   */
  posts: MockPost[]
  comments: MockComment[]
  likes: Marks
  collects: Marks
  /** the post as the token user reads it */
  view(c: ApiCall, p: MockPost): PostView
  /** drops the post with its comments */
  remove(aid: number): void
}
/**
 * Keying by the state object keeps the records of several servers in one process apart, and lets a
 * store go together with its state.
 */
const storeByState = new WeakMap<MockState, PostStore>()
export const postStoreOf = (state: MockState): PostStore | undefined => storeByState.get(state)

/** A post as a reader sees it. */
export type PostView = MockPost &
  Record<'user_nickname' | 'user_avatar', string> &
  Record<'like_num' | 'collect_num' | 'comment_num' | 'is_like' | 'is_collect' | 'is_follow', number>

/** Each server's posts and likes, for the profile's counters. */
const countsByState = new WeakMap<MockState, (userId: number) => { posts: number; liked: number }>()

/** How many posts the user has published and how many posts the user likes. */
export const postCountsOf = (state: MockState, userId: number): { posts: number; liked: number } => countsByState.get(state)?.(userId) ?? { posts: 0, liked: 0 }

/** What other areas read of the posts: a user's published and collected posts as a reader sees them, and likes received. */
export interface PostsReader {
  publishedBy(c: ApiCall, userId: number): PostView[]
  collectedBy(c: ApiCall, userId: number): PostView[]
  /**
   * Likes are counted on published posts only, whoever gave them, the author included.
   */
  likesReceived(userId: number): number
  /** a published post */
  find(aid: number): MockPost | undefined
}
/**
 * Gives undefined when no posts area was registered for this state, so callers need a fallback.
 */
export function postsReader(state: MockState): PostsReader | undefined {
  const store = postStoreOf(state)
  if (!store) return undefined
  const newestFirst = (a: MockPost, b: MockPost) => b.aid - a.aid
  // store.posts is read inside the function, so a reader obtained before a reset still sees the
  // present records.
  const published = (userId: number) => store.posts.filter((p) => p.user_id === userId && !p.is_caogao)
  return {
    // filter has already made a new array, so the in-place sort leaves the stored order alone.
    publishedBy: (c, userId) => published(userId).sort(newestFirst).map((p) => store.view(c, p)),
    // The draft test is needed because a post may be saved back as a draft after someone collected
    // it.
    collectedBy: (c, userId) => store.posts.filter((p) => !p.is_caogao && store.collects.has(userId, p.aid)).sort(newestFirst).map((p) => store.view(c, p)),
    find: (aid) => store.posts.find((p) => p.aid === aid && !p.is_caogao),
    likesReceived: (userId) => published(userId).reduce((n, p) => n + store.likes.count(p.aid), 0),
  }
}

export function register(ctx: MockContext): void {
  // These variables are given new values on reset, not emptied. Whatever outlives a single request
  // has to read them when it is called and must not hold on to the arrays or marks themselves.
  let posts: MockPost[] = []
  let comments: MockComment[] = []
  let likes = new Marks()
  // Likes are counted by going through the posts, not the marks, so a like left behind by a
  // removed post is not counted.
  countsByState.set(ctx.state, (userId) => ({
    posts: posts.filter((p) => p.user_id === userId && p.is_caogao !== 1).length,
    liked: posts.filter((p) => likes.has(userId, p.aid)).length,
  }))
  let collects = new Marks()
  let commentLikes = new Marks()
  ctx.state.onReset(() => {
    // The copy has to be deep, since routes change rows in place, such as views on each detail
    // call. Sharing the fixture would carry those changes past the next reset.
    posts = structuredClone(seedPosts)
    comments = structuredClone(seedComments)
    likes = new Marks()
    collects = new Marks()
    commentLikes = new Marks()
    // a lived-in start: some likes and collects among the sellers
    const sellers = goodsSellers.map((u) => u.id)
    // The choice depends only on the ids, so each reset gives the same counts. A seller with id
    // 1003 would like post 309, because 1312 divides by 4, and then 313, 317 and so on.
    for (const p of posts) for (const u of sellers) if ((p.aid + u) % 4 === 0) likes.flip(u, p.aid)
    // This needs at least two sellers in the fixture; the second one collects the posts whose aid
    // ends in 0 or 5.
    for (const p of posts) if (p.aid % 5 === 0) collects.flip(sellers[1], p.aid)
  })

  const author = (c: ApiCall, id: number) => c.state.userById(id)
  /** The post as a reader sees it; the marks are the token user's. */
  function view(c: ApiCall, p: MockPost): PostView {
    // This is undefined for a signed-out reader, whose is_like and is_collect then come out as 0.
    const me = c.user?.id
    // An author the state doesn't know leads to an empty nickname and avatar, not to an error.
    const a = author(c, p.user_id)
    // The spread makes a new object, so the counts and marks of one reader are never written onto
    // the stored row.
    return {
      ...p,
      user_nickname: a?.nickname ?? '',
      user_avatar: a?.avatar ?? '',
      like_num: likes.count(p.aid),
      collect_num: collects.count(p.aid),
      comment_num: comments.filter((k) => k.notice_id === p.aid).length,
      is_like: Number(likes.has(me, p.aid)),
      is_collect: Number(collects.has(me, p.aid)),
      is_follow: Number(isFollowing(c.state, me, p.user_id)),
    }
  }
  storeByState.set(ctx.state, {
    // Getters are needed because posts, comments and the marks are reassigned. A plain property
    // would go on pointing at the first, empty array, and posts pushed through it by the saving
    // route would not reach the list.
    get posts() {
      return posts
    },
    get comments() {
      return comments
    },
    get likes() {
      return likes
    },
    get collects() {
      return collects
    },
    view,
    remove(aid) {
      posts = posts.filter((p) => p.aid !== aid)
      comments = comments.filter((k) => k.notice_id !== aid)
    },
  })
  const findPost = (c: ApiCall, field: unknown) => {
    const aid = asInt(field)
    // Another user's draft is treated as missing while the author finds their own. The detail,
    // comment, like and collect routes all look posts up here, so the rule holds for each of them.
    return posts.find((p) => p.aid === aid && (!p.is_caogao || p.user_id === c.user?.id))
  }

  ctx.api(POST_IDS.categories, () => ok(structuredClone(postCategories)))

  ctx.api(POST_IDS.list, (c) => {
    const f = c.fields
    // Pages below 1 become 1. A page past the end is no error: it gives empty data with the true
    // total.
    const page = Math.max(1, asInt(f.page, 1) ?? 1)
    // list_rows wins over pageSize, 15 applies when neither is sent, and the result is held
    // between 1 and 100, so 500 gives 100.
    const size = Math.min(100, Math.max(1, asInt(f.list_rows ?? f.pageSize, 15) ?? 15))
    const one = asText(f.one_type).trim()
    const twoName = asText(f.two_type).trim()
    const title = asText(f.title).trim()
    // Anything but 'views' falls back to aid, so the caller's text is never used as a property
    // name.
    const field = asText(f.sort_field) === 'views' ? 'views' : 'aid'
    const dir = asText(f.sort_type) === 'asc' ? 1 : -1
    // Empty filters let every post through, and two_type works without one_type. Posts with equal
    // views are ordered by the higher aid first in both directions.
    const rows = posts
      .filter((p) => !p.is_caogao)
      .filter((p) => (!one || p.one_type === one) && (!twoName || p.two_type === twoName) && (!title || p.title.includes(title) || p.content.includes(title)))
      .sort((a, b) => (a[field] - b[field]) * dir || b.aid - a.aid)
    // The total is taken before slicing, and only the rows of the page are turned into views. With
    // 50 posts at 24 a page last_page is 3; with none it is still 1.
    return ok({
      total: rows.length,
      per_page: size,
      current_page: page,
      last_page: Math.max(1, Math.ceil(rows.length / size)),
      data: rows.slice((page - 1) * size, page * size).map((p) => view(c, p)),
    })
  })

  ctx.api(POST_IDS.detail, (c) => {
    const p = findPost(c, c.fields.aid)
    if (!p) return fail(POST_TEXTS.notFound)
    // The visit is counted before the view is built, so the answer already includes it.
    p.views++
    recordFootprint(c.state, c.user?.id, 'post', p.aid)
    return ok(view(c, p))
  })

  ctx.api(POST_IDS.comments, (c) => {
    const p = findPost(c, c.fields.notice_id)
    if (!p) return fail(POST_TEXTS.notFound)
    const me = c.user?.id
    const rows = comments
      .filter((k) => k.notice_id === p.aid)
      .sort((a, b) => b.aid - a.aid)
      .map((k) => {
        const u = author(c, k.user_id)
        return {
          ...k,
          user_nickname: u?.nickname ?? '',
          user_avatar: u?.avatar ?? '',
          like_num: commentLikes.count(k.aid),
          is_like: Number(commentLikes.has(me, k.aid)),
        }
      })
    return ok({ total: rows.length, per_page: COMMENT_PAGE, current_page: 1, last_page: Math.max(1, Math.ceil(rows.length / COMMENT_PAGE)), data: rows.slice(0, COMMENT_PAGE) })
  })

  ctx.api(POST_IDS.comment, (c) => {
    // The result is used without a check, so requireUser itself has to end the call for a
    // signed-out sender; the tests see code 401.
    const user = requireUser(c)
    const p = findPost(c, c.fields.notice_id)
    if (!p) return fail(POST_TEXTS.notFound)
    const content = asText(c.fields.content).trim()
    if (!content) return fail(POST_TEXTS.empty)
    // Characters are counted by code point after trimming, so an emoji of two UTF-16 units counts
    // once.
    if (Array.from(content).length > 500) return fail(POST_TEXTS.tooLong)
    const aid = c.state.nextId('postComment', 2001)
    comments.push({ aid, notice_id: p.aid, user_id: user.id, content, create_time: stampAt(c.state.now()) })
    return ok({ aid }, POST_TEXTS.commented)
  })

  ctx.api(POST_IDS.commentDelete, (c) => {
    const user = requireUser(c)
    const aid = asInt(c.fields.aid)
    const row = comments.find((k) => k.aid === aid)
    if (!row) return fail(POST_TEXTS.commentNotFound)
    if (row.user_id !== user.id) return fail(POST_TEXTS.notYours)
    // Comparing the row itself drops exactly the one whose writer was checked above.
    comments = comments.filter((k) => k !== row)
    return ok(null, POST_TEXTS.deleted)
  })

  ctx.api(POST_IDS.commentLike, (c) => {
    const user = requireUser(c)
    const aid = asInt(c.fields.noticecomment_id)
    if (!comments.some((k) => k.aid === aid)) return fail(POST_TEXTS.commentNotFound)
    // The aid has just matched a stored comment, so it can't be undefined here.
    return ok(null, commentLikes.flip(user.id, aid!) ? POST_TEXTS.liked : POST_TEXTS.unliked)
  })

  ctx.api(POST_IDS.like, (c) => {
    const user = requireUser(c)
    const p = findPost(c, c.fields.notice_id)
    if (!p) return fail(POST_TEXTS.notFound)
    // The time is passed along so that of() can tell when the post was liked.
    return ok(null, likes.flip(user.id, p.aid, c.state.now()) ? POST_TEXTS.liked : POST_TEXTS.unliked)
  })

  ctx.api(POST_IDS.collect, (c) => {
    const user = requireUser(c)
    const p = findPost(c, c.fields.notice_id)
    if (!p) return fail(POST_TEXTS.notFound)
    return ok(null, collects.flip(user.id, p.aid, c.state.now()) ? POST_TEXTS.collected : POST_TEXTS.uncollected)
  })

  // the post videos, with the first-frame snapshot that the storage makes on request
  ctx.app.get('/share/videos/:file', async (req, reply) => {
    // Only clip-<digits>.webm is accepted, and only the number goes on to the lookup; any other
    // name ends in the 404 below.
    const m = /^clip-(\d+)\.webm$/.exec((req.params as { file: string }).file)
    const found = m ? seedClip(Number(m[1])) : undefined
    if (!found) return reply.code(404).send(fail('没有这个视频'))
    const process = asText((req.query as Record<string, unknown>)['x-oss-process'])
    // This is decided before the Range header is read, so a snapshot is sent whole.
    if (isSnapshotQuery(process)) return reply.type('image/jpeg').send(found.jpg)
    // Only a single range with a start is understood, such as bytes=0-9 or bytes=100-. A range
    // like bytes=-500 or a list of ranges doesn't match and gets the full clip.
    const range = /^bytes=(\d+)-(\d*)$/.exec(asText(req.headers.range))
    reply.header('Accept-Ranges', 'bytes').type('video/webm')
    if (!range) return reply.send(found.webm)
    const start = Number(range[1])
    // The end is inclusive and cut to the last byte: for a clip of 1000 bytes, bytes=990-2000
    // becomes 990 to 999.
    const end = Math.min(found.webm.length - 1, range[2] ? Number(range[2]) : found.webm.length - 1)
    // This catches a start past the end of the clip as well as a reversed range such as 9-5, and
    // reports the full size.
    if (start > end) return reply.code(416).header('Content-Range', `bytes */${found.webm.length}`).send()
    // subarray leaves its end out, hence the + 1: 0-9 becomes subarray(0, 10), ten bytes.
    return reply.code(206).header('Content-Range', `bytes ${start}-${end}/${found.webm.length}`).send(found.webm.subarray(start, end + 1))
  })
}
