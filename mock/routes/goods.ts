// Idle goods: categories, the goods list with its filters, the detail, comments and their
// likes, collecting an item, following a user, and a user's public card. The tables live in
// the seed (`state.db.goods`, `goodsComments`, `goodsCollects`, `follows`), so other areas
// read and change the same records through the helpers exported here.
import { asInt, asText, fail, ok, requireUser, type ApiCall, type MockContext } from '../lib.ts'
import type { MockState } from '../state.ts'
import { recordFootprint } from '../footprints.ts'
import type { MockGoods, MockGoodsComment } from '../fixtures/goods.ts'
import { isSold } from '../orderRecords.ts'

/**
 * Each handler takes loosely typed request fields, finds its records by id and answers with an
 * `ok` or `fail` envelope. For the list, `selectGoods` filters and sorts, `goodsRow` shapes each
 * item and `pageOf` cuts the page. Names, avatars and counts are read from the tables on every
 * request, so a change made elsewhere shows at once. Likes, collects and follows are stored as the
 * mere presence of an entry, which is why repeating a request undoes it. Visibility differs by
 * endpoint: the list and new comments need `isListed`, while the detail also shows items off the
 * shelf.
 */
export const GOODS_IDS = {
  list: '64184ac1cafc3',
  detail: '641987361d887',
  categories: '63e369d925758',
  comments: '641ad7c486389',
  comment: '6912abecb2470',
  commentLike: '641ae9cf8abed',
  collect: '636caf10164ce',
  follow: '6904680624903',
  /** answered by the user page's area */
  userCard: '691c2f25b5956',
} as const

export const GOODS_TEXTS = {
  notFound: '商品不存在',
  noContent: '请输入评论内容',
  commentTooLong: '评论内容不能超过200字',
  commented: '评论成功',
  commentNotFound: '评论不存在',
  liked: '点赞成功',
  unliked: '已取消点赞',
  collected: '收藏成功',
  uncollected: '已取消收藏',
  ownGoods: '不能收藏自己的商品',
  followed: '关注成功',
  unfollowed: '已取消关注',
  followSelf: '不能关注自己',
  userNotFound: '用户不存在',
} as const

/**
 * Counted in code points after trimming, not in UTF-16 units.
 */
const COMMENT_MAX = 200
/**
 * Keyed by `express_type`; a value without a label is sent as an empty text.
 */
const EXPRESS_LABELS: Record<number, string> = { 1: '到付', 2: '包邮' }

/** The item of that id, drafts and items off the shelf included. */
export function findGoods(state: MockState, id: unknown): MockGoods | undefined {
  // An id that gives no integer finds nothing. The result is the record in the table and not a
  // copy, so whatever a caller sets on it is stored.
  const aid = asInt(id)
  return aid === undefined ? undefined : state.db.goods.find((g) => g.aid === aid)
}

/** On sale and not a draft: what the public list and buyers see. */
export const isListed = (g: MockGoods): boolean => g.is_sale === 1 && g.is_caogao !== 1

const two = (n: number) => String(n).padStart(2, '0')
/** "YYYY-MM-DD HH:mm:ss" in China time, as the server formats it. */
export function goodsStamp(ms: number): string {
  // Shifting by eight hours and then reading the UTC parts gives China time whatever zone the host
  // runs in: 0 becomes "1970-01-01 08:00:00".
  const d = new Date(ms + 8 * 3600_000)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

/** The item as a row of the goods list. */
export function goodsRow(state: MockState, g: MockGoods) {
  // A seller who is no longer in the user table leaves the shop logo and name empty; the row
  // itself is still sent.
  const seller = state.userById(g.user_id)
  return {
    aid: g.aid,
    thumb: g.thumb,
    name: g.name,
    shop_price: g.shop_price,
    shop_info: { store_logo: seller?.avatar ?? '', store_name: seller?.nickname ?? '' },
    views: g.click,
    is_sale: g.is_sale,
    is_caogao: g.is_caogao,
    create_time: goodsStamp(g.create_time),
    // a paid order holds it: it cannot go on sale again
    ...(isSold(state, g.aid) ? { is_sold: 1 } : {}),
  }
}

/** The public card of a user. */
export function userCard(state: MockState, id: unknown) {
  // Only these three fields may go out, since the user record also holds the `user_token` that
  // signs its owner in.
  const u = state.userById(asText(id))
  return u ? { id: u.id, avatar: u.avatar, nickname: u.nickname } : undefined
}

/**
 * A signed-out viewer has no id and so has collected nothing.
 */
export const isCollected = (state: MockState, userId: number | undefined, goodsId: number): boolean =>
  userId !== undefined && state.db.goodsCollects.some((c) => c.user_id === userId && c.goods_id === goodsId)

/**
 * One direction only: `userId` follows `followId`, which says nothing about the reverse.
 */
export const isFollowing = (state: MockState, userId: number | undefined, followId: number): boolean =>
  userId !== undefined && state.db.follows.some((f) => f.user_id === userId && f.follow_id === followId)

/** The item as the detail endpoint sends it, with the collect and follow marks of `viewerId`. */
export function goodsDetail(state: MockState, g: MockGoods, viewerId?: number) {
  // A `cid` without a category gives an empty `cate_name`. The pictures are copied below so that
  // the answer does not share its array with the stored item.
  const category = state.db.categories.find((c) => c.aid === g.cid)
  return {
    id: g.aid,
    user_id: g.user_id,
    name: g.name,
    shop_price: g.shop_price,
    images: [...g.images],
    thumb: g.thumb,
    click: g.click,
    body: g.body,
    description: g.description,
    from_city: g.from_city,
    express_type: g.express_type,
    express_type_fmt: EXPRESS_LABELS[g.express_type] ?? '',
    is_virtual: g.is_virtual,
    cid: g.cid,
    cate_name: category?.name ?? '',
    area: g.area,
    address: g.address,
    is_sale: g.is_sale,
    is_caogao: g.is_caogao,
    is_collect: isCollected(state, viewerId, g.aid) ? 1 : 0,
    is_follow: isFollowing(state, viewerId, g.user_id) ? 1 : 0,
    user_data: userCard(state, g.user_id),
  }
}

function commentRow(state: MockState, c: MockGoodsComment) {
  // The like count is the length of `likers`, so there is no separate counter to keep in step.
  const u = state.userById(c.user_id)
  return {
    aid: c.aid,
    user_id: c.user_id,
    avatar: u?.avatar ?? '',
    nickname: u?.nickname ?? '',
    content: c.content,
    create_time: goodsStamp(c.create_time),
    likes_num: c.likers.length,
  }
}

/**
 * Forces the request into a usable range: page 0 becomes 1, and 500 rows become 100. `pageSize` is
 * read only when `list_rows` is absent; an empty `list_rows` still takes precedence.
 */
export function paging(c: ApiCall, fallbackRows: number) {
  const page = Math.max(1, asInt(c.fields.page, 1) ?? 1)
  const size = Math.min(100, Math.max(1, asInt(c.fields.list_rows ?? c.fields.pageSize, fallbackRows) ?? fallbackRows))
  return { page, size }
}

/**
 * Pages count from 1. With 25 rows of size 10, `last_page` is 3 and page 3 holds rows 21 to 25. A
 * page past the end has empty `data`, and an empty list still reports one last page.
 */
export function pageOf<T>(rows: T[], page: number, size: number) {
  return {
    total: rows.length,
    per_page: size,
    current_page: page,
    last_page: Math.max(1, Math.ceil(rows.length / size)),
    data: rows.slice((page - 1) * size, page * size),
  }
}

/** Goods matching the list request's filters, in its order. */
function selectGoods(c: ApiCall): MockGoods[] {
  const f = c.fields
  // 0 stands for no category filter, so a missing `cid` lets every category through.
  const cid = asInt(f.cid, 0) ?? 0
  // The request's `address` is a city name and has to equal `from_city` exactly; the keyword below
  // matches any part of the name, ignoring case.
  const city = asText(f.address).trim()
  const keyword = asText(f.keyword).trim().toLowerCase()
  const ownerId = asInt(f.user_id)
  // one's own list (every state, drafts on request) only for the signed-in owner
  const own = ownerId !== undefined && c.user?.id === ownerId
  // Matters only in the owner's own list. Anything but "1" or "2", such as "-1", keeps every
  // non-draft state.
  const sale = asText(f.is_sale)
  const drafts = asText(f.is_caogao) === '1'
  // `filter` returns a new array, so the sorting and reversing below leave the stored table in its
  // own order.
  const rows = c.state.db.goods.filter((g) => {
    if (ownerId !== undefined && g.user_id !== ownerId) return false
    if (own) {
      if (drafts) {
        if (g.is_caogao !== 1) return false
      } else {
        if (g.is_caogao === 1) return false
        if (sale === '1' && g.is_sale !== 1) return false
        // Off the shelf is any state other than 1, not just the value 2.
        if (sale === '2' && g.is_sale === 1) return false
      }
    } else if (!isListed(g)) return false
    if (cid && g.cid !== cid) return false
    if (city && g.from_city !== city) return false
    if (keyword && !g.name.toLowerCase().includes(keyword)) return false
    return true
  })
  const sort = asText(f.sort)
  const asc = asText(f.order).toLowerCase() === 'asc'
  // Any `sort` other than "3" means the score order. Equal times or scores fall back to the higher
  // `aid`, which fixes the order fully and keeps a row from turning up on two pages.
  const by =
    sort === '3'
      ? (a: MockGoods, b: MockGoods) => b.create_time - a.create_time || b.aid - a.aid
      : (a: MockGoods, b: MockGoods) => b.score - a.score || b.aid - a.aid
  rows.sort(by)
  // Both comparers run from high to low, so ascending is the exact reverse, ties included.
  if (asc) rows.reverse()
  return rows
}

export function register(ctx: MockContext): void {
  ctx.api(GOODS_IDS.categories, (c) => ok(c.state.db.categories.map(({ aid, name }) => ({ aid, name }))), { method: 'ANY' })

  ctx.api(
    GOODS_IDS.list,
    (c) => {
      const { page, size } = paging(c, 10)
      // Paging comes last, so `total` counts every match and not just the rows sent.
      return ok(pageOf(selectGoods(c).map((g) => goodsRow(c.state, g)), page, size))
    },
    { method: 'ANY' },
  )

  ctx.api(
    GOODS_IDS.detail,
    (c) => {
      const g = findGoods(c.state, c.fields.goods_id)
      // Undefined when signed out, which equals no owner's id, so drafts stay hidden.
      const viewer = c.user?.id
      // a draft is its owner's only
      if (!g || (g.is_caogao === 1 && g.user_id !== viewer)) return fail(GOODS_TEXTS.notFound)
      // Owners do not raise their own view count. The step comes before the answer is built, so
      // `click` already includes this visit.
      if (g.user_id !== viewer) g.click += 1
      recordFootprint(c.state, viewer, 'goods', g.aid)
      return ok(goodsDetail(c.state, g, viewer))
    },
    { method: 'ANY' },
  )

  ctx.api(
    GOODS_IDS.comments,
    (c) => {
      const g = findGoods(c.state, c.fields.goods_id)
      if (!g) return fail(GOODS_TEXTS.notFound)
      const { page, size } = paging(c, 10)
      // `filter` makes the copy that `sort` may reorder. Comments of the same millisecond are told
      // apart by the higher `aid`.
      const rows = c.state.db.goodsComments
        .filter((m) => m.goods_id === g.aid)
        .sort((a, b) => b.create_time - a.create_time || b.aid - a.aid)
        .map((m) => commentRow(c.state, m))
      return ok(pageOf(rows, page, size))
    },
    { method: 'ANY' },
  )

  ctx.api(GOODS_IDS.comment, (c) => {
    const user = requireUser(c)
    const g = findGoods(c.state, c.fields.goods_id)
    // Stricter than the detail: an item off the shelf can be opened but takes no new comments, not
    // even from its owner.
    if (!g || !isListed(g)) return fail(GOODS_TEXTS.notFound)
    const content = asText(c.fields.content).trim()
    if (!content) return fail(GOODS_TEXTS.noContent)
    // `Array.from` splits by code point, so a simple emoji counts as one character although its
    // `length` is 2.
    if (Array.from(content).length > COMMENT_MAX) return fail(GOODS_TEXTS.commentTooLong)
    const aid = c.state.nextId('goodsComment', 9001)
    // The text is stored as typed, markup included.
    c.state.db.goodsComments.push({ aid, goods_id: g.aid, user_id: user.id, content, create_time: c.state.now(), likers: [] })
    return ok({ aid }, GOODS_TEXTS.commented)
  })

  ctx.api(GOODS_IDS.commentLike, (c) => {
    const user = requireUser(c)
    const aid = asInt(c.fields.gc_id)
    const comment = c.state.db.goodsComments.find((m) => m.aid === aid)
    if (!comment) return fail(GOODS_TEXTS.commentNotFound)
    // The position is taken before the change and decides both the switch and the answer. With
    // `likers` [1001, 1002], a request from 1001 leaves [1002] and answers `is_like` 0 and
    // `likes_num` 1.
    const at = comment.likers.indexOf(user.id)
    if (at >= 0) comment.likers.splice(at, 1)
    else comment.likers.push(user.id)
    return ok({ is_like: at >= 0 ? 0 : 1, likes_num: comment.likers.length }, at >= 0 ? GOODS_TEXTS.unliked : GOODS_TEXTS.liked)
  })

  ctx.api(GOODS_IDS.collect, (c) => {
    const user = requireUser(c)
    const g = findGoods(c.state, c.fields.goods_id)
    // No draft can be collected, whoever asks, but an item off the shelf can.
    if (!g || g.is_caogao === 1) return fail(GOODS_TEXTS.notFound)
    if (g.user_id === user.id) return fail(GOODS_TEXTS.ownGoods)
    const list = c.state.db.goodsCollects
    // At most one entry exists per user and item as long as changes go through this switch, so
    // removing the first match is enough.
    const at = list.findIndex((x) => x.user_id === user.id && x.goods_id === g.aid)
    if (at >= 0) list.splice(at, 1)
    else list.push({ user_id: user.id, goods_id: g.aid })
    return ok({ is_collect: at >= 0 ? 0 : 1 }, at >= 0 ? GOODS_TEXTS.uncollected : GOODS_TEXTS.collected)
  })

  ctx.api(GOODS_IDS.follow, (c) => {
    const user = requireUser(c)
    const target = c.state.userById(asText(c.fields.follow_id))
    if (!target) return fail(GOODS_TEXTS.userNotFound)
    // Compares the found record's id, because the request may send the id as text while `user.id`
    // is a number.
    if (target.id === user.id) return fail(GOODS_TEXTS.followSelf)
    const list = c.state.db.follows
    const at = list.findIndex((x) => x.user_id === user.id && x.follow_id === target.id)
    if (at >= 0) list.splice(at, 1)
    else list.push({ user_id: user.id, follow_id: target.id })
    // `at` still describes the state before the switch, so a found entry means the follow has just
    // ended.
    return ok({ is_follow: at >= 0 ? 0 : 1 }, at >= 0 ? GOODS_TEXTS.unfollowed : GOODS_TEXTS.followed)
  })
}
