// The personal centre's lists, all of the token's user: fans and follows (the follow table of
// the goods area), own posts with drafts and their delete, liked posts, own comments, collected
// posts and goods (the marks the detail toggles set), footprints with their filters and delete,
// and points records. Every row is worked out from the one record the other areas change.
import { asInt, asText, fail, ok, requireUser, type ApiCall, type MockContext } from '../lib.ts'
import { findGoods, goodsStamp, isFollowing, isListed, pageOf } from './goods.ts'
import { postStoreOf, type PostStore, type PostView } from './posts.ts'
import { clearFootprints, footprintsOf, type MockFootprint } from '../footprints.ts'
import type { MockState, MockUser } from '../state.ts'

/**
 * Each id is the last part of a request path and has one handler in register. The tests walk this
 * table and expect 401 from every entry without a token, so a list open to signed out callers does
 * not belong here.
 */
export const PERSONAL_IDS = {
  fans: '690474b085923',
  follows: '69047409c6613',
  myPosts: '690da7caa7508',
  deletePost: '690da951e4bfc',
  likes: '6982ffc2aab8e',
  myComments: '691af50350df7',
  collectedPosts: '69042374ed8c0',
  collectedGoods: '636cabd662b22',
  footprints: '64145c1253b3e',
  deleteFootprint: '64145e74b3a92',
  points: '64145f67a43bf',
} as const

/**
 * The tests compare these messages as literal strings, so a changed wording has to be changed
 * there as well.
 */
export const PERSONAL_TEXTS = {
  postNotFound: '帖子不存在',
  notYourPost: '只能删除自己的帖子',
  footprintNotFound: '足迹不存在',
  deleted: '删除成功',
  badDate: '日期格式错误',
} as const

/**
 * One day in milliseconds, 86,400,000, the unit in which the seeds are dated back from now.
 */
const DAY = 24 * 3600_000
/**
 * Fixed width with leading zeros is what lets the filters compare days as plain strings:
 * "2026-01-09" sorts before "2026-01-10".
 */
const DATE_RE = /^\d{4}-\d{2}-\d{2}$/

/** page and list_rows of a list request; `most` rows at most. */
function paged(c: ApiCall, most: number) {
  // Zero and negative pages are raised to 1.
  const page = Math.max(1, asInt(c.fields.page, 1) ?? 1)
  // Clamped to 1..most, with 15 as the fallback: with most at 100, list_rows 5000 gives 100 and 0
  // gives 1.
  const size = Math.min(most, Math.max(1, asInt(c.fields.list_rows, 15) ?? 15))
  return { page, size }
}

function storeOf(c: ApiCall): PostStore {
  // Looked up on each request and not in register, so the posts area has to be registered before
  // the first request, not before this area.
  const store = postStoreOf(c.state)
  if (!store) throw new Error('the posts area is not registered')
  return store
}

/** A post in the wrapped form of the likes and favourites lists. */
function wrapped(v: PostView) {
  // Taking the three fields out of the rest is what removes their old names; adding the new ones
  // alone would send both.
  const { user_nickname, user_avatar, comment_num, ...rest } = v
  return { ...rest, nickname: user_nickname, avatar: user_avatar, notice_comment: comment_num }
}

/** A user's card as the fans and follows lists send it, with the viewer's follow mark. */
function followCard(c: ApiCall, viewer: MockUser, u: MockUser) {
  // Both counts are worked out from the live tables on each request, so a follow toggle shows at
  // once. Drafts are left out of notice_num. The mark asks whether the viewer follows u, so it can
  // be 0 in the fans list.
  const store = storeOf(c)
  return {
    data: {
      id: u.id,
      avatar: u.avatar,
      gender: u.gender,
      nickname: u.nickname,
      fensi: c.state.db.follows.filter((f) => f.follow_id === u.id).length,
      notice_num: store.posts.filter((p) => p.user_id === u.id && p.is_caogao !== 1).length,
      is_follow: Number(isFollowing(c.state, viewer.id, u.id)),
    },
  }
}

/** The date part ("YYYY-MM-DD") of a moment in China time. */
const dayOf = (ms: number) => goodsStamp(ms).slice(0, 10)

interface PointsRow {
  user_id: number
  /** 1 income, 2 spending */
  type: number
  /**
   * The points of one user add up to the score in the profile, so a changed seed has to keep that
   * sum.
   */
  change_score: number
  remark: string
  /**
   * Milliseconds since the epoch; turned into a China time stamp only when a row is sent.
   */
  at: number
}

/** The demo account's points, adding up to its balance of 260. */
function seedPoints(now: number): PointsRow[] {
  const rows: PointsRow[] = []
  // 20 rows of 5 make 100, dated 1, 3, 5 and so on up to 39 days back.
  for (let i = 0; i < 20; i++) rows.push({ user_id: 1001, type: 1, change_score: 5, remark: '每日签到', at: now - (i * 2 + 1) * DAY })
  // 16 rows of 10 make 160, dated 2, 5, 8 and so on up to 47 days back; with the 100 above that is
  // the 260.
  for (let i = 0; i < 16; i++) rows.push({ user_id: 1001, type: 1, change_score: 10, remark: '发布帖子', at: now - (i * 3 + 2) * DAY })
  rows.push({ user_id: 1002, type: 1, change_score: 80, remark: '新用户奖励', at: now - 30 * DAY })
  // Newest first has to be settled here, because the points handler filters and pages without
  // sorting.
  return rows.sort((a, b) => b.at - a.at)
}

/** A few earlier views of the demo account: goods and posts of the last days. */
function seedFootprints(state: MockState): void {
  const rows = footprintsOf(state)
  const now = state.now()
  // The user's own goods are passed over, and the first five listed ones of other sellers are
  // taken in table order.
  const goods = state.db.goods.filter((g) => isListed(g) && g.user_id !== 1001).slice(0, 5)
  goods.forEach((g, i) => rows.push({ aid: state.nextId('footprint', 5001), user_id: 1001, kind: 'goods', thing: g.aid, at: now - (i + 1) * DAY }))
  ;[302, 305, 308].forEach((aid, i) => rows.push({ aid: state.nextId('footprint', 5001), user_id: 1001, kind: 'post', thing: aid, at: now - (i + 2) * DAY }))
  // The store is kept oldest first, since the footprints handler reverses it to show the latest on
  // top. The rows were pushed newest first within each kind, so without this sort the seeded views
  // would come out backwards.
  rows.sort((a, b) => a.at - b.at)
}

export function register(ctx: MockContext): void {
  // Held in this closure and not in the state, so the reset callback below is what fills it.
  let points: PointsRow[] = []
  ctx.state.onReset((s) => {
    points = seedPoints(s.now())
    // Clearing must come before seeding, because the seed appends to the existing rows; in the
    // other order the fresh rows would be wiped.
    clearFootprints(s)
    seedFootprints(s)
  })

  ctx.api(PERSONAL_IDS.fans, (c) => {
    // Each handler asks for the user first, so a request without a session is refused before its
    // fields are read or anything changes.
    const me = requireUser(c)
    const { page, size } = paged(c, 100)
    // Fans are the rows whose follow_id is the user. The filter returns a new array, so the
    // reverse, which puts the latest follow first, leaves the shared table alone.
    const rows = c.state.db.follows
      .filter((f) => f.follow_id === me.id)
      .reverse()
      .flatMap((f) => {
        const u = c.state.userById(f.user_id)
        // A follow whose user no longer exists yields no card. This happens before paging, so a
        // page is not left short by it.
        return u ? [followCard(c, me, u)] : []
      })
    return ok(pageOf(rows, page, size))
  })

  ctx.api(PERSONAL_IDS.follows, (c) => {
    const me = requireUser(c)
    const { page, size } = paged(c, 100)
    // The mirror of the fans list: here the user is the one who follows, and the card shows the
    // other side.
    const rows = c.state.db.follows
      .filter((f) => f.user_id === me.id)
      .reverse()
      .flatMap((f) => {
        const u = c.state.userById(f.follow_id)
        return u ? [followCard(c, me, u)] : []
      })
    return ok(pageOf(rows, page, size))
  })

  ctx.api(PERSONAL_IDS.myPosts, (c) => {
    const me = requireUser(c)
    const store = storeOf(c)
    const { page, size } = paged(c, 100)
    // The filter also makes a copy, so sorting by falling aid does not reorder the store. Drafts
    // stay in, as this list is the owner's own.
    const rows = store.posts
      .filter((p) => p.user_id === me.id)
      .sort((a, b) => b.aid - a.aid)
      .map((p) => {
        const { comment_num, ...rest } = store.view(c, p)
        return { ...rest, notice_comment: comment_num }
      })
    return ok(pageOf(rows, page, size))
  })

  ctx.api(PERSONAL_IDS.deletePost, (c) => {
    const me = requireUser(c)
    const store = storeOf(c)
    const aid = asInt(c.fields.aid)
    const post = store.posts.find((p) => p.aid === aid)
    // This check must stand before the ownership one: another user's draft has to look like a
    // missing post, while another user's published post may be refused by name.
    if (!post || (post.is_caogao === 1 && post.user_id !== me.id)) return fail(PERSONAL_TEXTS.postNotFound)
    if (post.user_id !== me.id) return fail(PERSONAL_TEXTS.notYourPost)
    store.remove(post.aid)
    return ok(null, PERSONAL_TEXTS.deleted)
  })

  ctx.api(PERSONAL_IDS.likes, (c) => {
    const me = requireUser(c)
    const store = storeOf(c)
    // The cap is 1000 here and 100 in the other lists; a client may ask for all its likes in one
    // page.
    const { page, size } = paged(c, 1000)
    // The marks are used in the order the store gives them, with no sorting here; the tests expect
    // the latest first.
    const rows = store.likes.of(me.id).flatMap(({ thing }) => {
      // A mark can outlive its post, so likes of deleted posts and drafts are skipped.
      const p = store.posts.find((x) => x.aid === thing && x.is_caogao !== 1)
      return p ? [{ notice_data: wrapped(store.view(c, p)) }] : []
    })
    return ok(pageOf(rows, page, size))
  })

  ctx.api(PERSONAL_IDS.myComments, (c) => {
    const me = requireUser(c)
    const store = storeOf(c)
    const { page, size } = paged(c, 100)
    const rows = store.comments
      .filter((k) => k.user_id === me.id)
      .sort((a, b) => b.aid - a.aid)
      .flatMap((k) => {
        const p = store.posts.find((x) => x.aid === k.notice_id)
        // A comment on a post that is gone has no title or files to show and is dropped.
        if (!p) return []
        // aid is the comment's own id, the one its delete call takes, while notice_id is the
        // post's. The file list is copied so that the row does not share the store's array.
        return [
          {
            aid: k.aid,
            user_id: me.id,
            user_avatar: me.avatar,
            user_nickname: me.nickname,
            content: k.content,
            create_time: k.create_time,
            notice_id: p.aid,
            title: p.title,
            one_type: p.one_type,
            two_type: p.two_type,
            file: [...p.file],
          },
        ]
      })
    return ok(pageOf(rows, page, size))
  })

  ctx.api(PERSONAL_IDS.collectedPosts, (c) => {
    const me = requireUser(c)
    const store = storeOf(c)
    const { page, size } = paged(c, 100)
    const rows = store.collects.of(me.id).flatMap(({ thing, at }) => {
      const p = store.posts.find((x) => x.aid === thing && x.is_caogao !== 1)
      // A mark with no time, stored as 0, is stamped with the current moment and not with 1970.
      return p ? [{ user_id: me.id, create_time: goodsStamp(at || c.state.now()), notice_data: wrapped(store.view(c, p)) }] : []
    })
    return ok(pageOf(rows, page, size))
  })

  ctx.api(PERSONAL_IDS.collectedGoods, (c) => {
    const me = requireUser(c)
    const { page, size } = paged(c, 100)
    const rows = c.state.db.goodsCollects
      .filter((x) => x.user_id === me.id)
      .reverse()
      .flatMap((x) => {
        const g = findGoods(c.state, x.goods_id)
        // Goods that are gone or back to draft drop out of the list, though their collect row
        // stays in the table.
        if (!g || g.is_caogao === 1) return []
        // A missing owner does not drop the row, unlike in the fans list; the name and avatar are
        // sent as empty strings.
        const owner = c.state.userById(g.user_id)
        return [
          {
            goods_aid: g.aid,
            goods_thumb: g.thumb,
            goods_name: g.name,
            goods_shop_price: g.shop_price,
            avatar: owner?.avatar ?? '',
            user_nickname: owner?.nickname ?? '',
            views: g.click,
          },
        ]
      })
    return ok(pageOf(rows, page, size))
  })

  // footprints: type "1" goods, "2" posts; keywords in the name, title or body; a date range by day
  ctx.api(PERSONAL_IDS.footprints, (c) => {
    const me = requireUser(c)
    const store = storeOf(c)
    const { page, size } = paged(c, 100)
    // Anything but "2", a missing type included, means goods.
    const kind = asText(c.fields.type) === '2' ? 'post' : 'goods'
    const keywords = asText(c.fields.keywords).trim()
    const start = asText(c.fields.start_time).trim()
    const end = asText(c.fields.end_time).trim()
    // An empty bound passes and means no limit on that side. The check comes first because the
    // range test below compares strings and relies on this form.
    if ((start && !DATE_RE.test(start)) || (end && !DATE_RE.test(end))) return fail(PERSONAL_TEXTS.badDate)
    // Both ends count by China day, so the same day as start and end keeps everything viewed from
    // 00:00 to 23:59 of it.
    const inRange = (f: MockFootprint) => (!start || dayOf(f.at) >= start) && (!end || dayOf(f.at) <= end)
    const rows = footprintsOf(c.state)
      .filter((f) => f.user_id === me.id && f.kind === kind && inRange(f))
      .reverse()
      .flatMap((f): Record<string, unknown>[] => {
        const browse_time = goodsStamp(f.at)
        if (kind === 'goods') {
          const g = findGoods(c.state, f.thing)
          // The keyword is matched against the current name, not the name at the time of the view,
          // and is case sensitive.
          if (!g || (keywords && !g.name.includes(keywords))) return []
          return [{ aid: f.aid, browse_time, goods_id: g.aid, goods_thumb: g.thumb, goods_name: g.name, price: g.shop_price }]
        }
        const p = store.posts.find((x) => x.aid === f.thing)
        if (!p || (keywords && !p.title.includes(keywords) && !p.content.includes(keywords))) return []
        // For type 2 the first file cannot serve as a picture itself, so the object storage's
        // snapshot parameters ask for a JPEG of the frame at time 0. Other types use the first
        // file, or an empty string when there is none.
        const cover = p.type === 2 ? `${p.file[0]}?x-oss-process=video/snapshot,t_0,f_jpg` : (p.file[0] ?? '')
        return [{ aid: f.aid, browse_time, notice_id: p.aid, type: p.type, notice_title: p.title, notice_content: p.content, notice_cover: cover }]
      })
    return ok(pageOf(rows, page, size))
  })

  ctx.api(PERSONAL_IDS.deleteFootprint, (c) => {
    const me = requireUser(c)
    const rows = footprintsOf(c.state)
    const aid = asInt(c.fields.aid)
    // The id and the owner are tested together, so another user's entry gets the same answer as
    // one that does not exist.
    const at = rows.findIndex((f) => f.aid === aid && f.user_id === me.id)
    if (at < 0) return fail(PERSONAL_TEXTS.footprintNotFound)
    // Removes the entry from the stored array itself; working on a filtered copy would leave the
    // footprint in place.
    rows.splice(at, 1)
    return ok(null, PERSONAL_TEXTS.deleted)
  })

  // points records: type "0" all, "1" income, "2" spending; an optional date range by day
  ctx.api(
    PERSONAL_IDS.points,
    (c) => {
      // The handler is registered for any method, so the same fields may come in a query string or
      // a JSON body.
      const me = requireUser(c)
      const { page, size } = paged(c, 100)
      const type = asText(c.fields.type)
      const start = asText(c.fields.start_time).trim()
      const end = asText(c.fields.end_time).trim()
      if ((start && !DATE_RE.test(start)) || (end && !DATE_RE.test(end))) return fail(PERSONAL_TEXTS.badDate)
      // Types other than "1" and "2", such as "0" or none, keep all the user's rows. The filters
      // hold the seed's newest first order, which the paging depends on.
      const rows = points
        .filter((r) => r.user_id === me.id && (type === '1' || type === '2' ? r.type === Number(type) : true))
        .filter((r) => (!start || dayOf(r.at) >= start) && (!end || dayOf(r.at) <= end))
        .map((r) => ({ type: r.type, change_score: r.change_score, remark: r.remark, create_time_text: goodsStamp(r.at) }))
      return ok(pageOf(rows, page, size))
    },
    { method: 'ANY' },
  )
}
