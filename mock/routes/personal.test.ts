// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'
import { PERSONAL_IDS } from './personal.ts'
import { POST_IDS } from './posts.ts'
import { GOODS_IDS } from './goods.ts'
import { USER_IDS } from './users.ts'
import { goodsStamp } from './goods.ts'

const mock = useStandIn()
/**
 * DEMO is the session of user 1001, whose seeded posts, points and footprints the cases count on.
 */
const DEMO = 'token-1001'
/**
 * OTHER is the session of user 1002, the second party in the ownership checks and the one seeded
 * fan of user 1001.
 */
const OTHER = 'token-1002'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function call(id: string, fields: Record<string, unknown> = {}, token = DEMO): Promise<any> {
  // The user-token header is sent even when the token is an empty string, which is how the signed
  // out cases are made. The HTTP status is not looked at; success or failure is read from the code
  // field of the body.
  const res = await fetch(`${mock.url}/api/m14603/${id}`, {
    method: 'POST',
    headers: { 'user-token': token, 'content-type': 'application/json' },
    body: JSON.stringify(fields),
  })
  return res.json()
}
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const rowsOf = async (id: string, fields: Record<string, unknown> = {}, token = DEMO): Promise<any[]> => {
  // The caller's fields are spread last, so a case can override the defaults: { page: 2,
  // list_rows: 2 } replaces both. The default of 100 puts a whole seeded list on one page.
  const res = await call(id, { page: 1, list_rows: 100, ...fields }, token)
  // Checking the code first makes a refused call fail here with its code, and not later as a read
  // on missing data.
  expect(res.code).toBe(1)
  return res.data.data
}
const profile = async (token = DEMO) => (await call(USER_IDS.profile, {}, token)).data
/**
 * Uses the mock's own stamp function, so the day agrees with the one the mock compares, whatever
 * time zone the test machine is in.
 */
const today = () => goodsStamp(Date.now()).slice(0, 10)

describe('every personal list needs a session', () => {
  // The cases are built from the id table itself, so a list added there is checked for a session
  // without a change here.
  it.each(Object.entries(PERSONAL_IDS))('%s answers 401 without a token', async (_name, id) => {
    expect((await call(id, { aid: 1 }, '')).code).toBe(401)
  })
})

describe('fans and follows', () => {
  it('follow toggles from a post show on both sides and in the profile counters', async () => {
    // The detail is read first to learn the author's id, which the follow toggle takes in place of
    // the post's own id.
    const post = (await call(POST_IDS.detail, { aid: 302 })).data
    expect((await rowsOf(PERSONAL_IDS.follows)).map((r) => r.data.id)).toEqual([])
    expect((await call(GOODS_IDS.follow, { follow_id: post.user_id })).code).toBe(1)

    const follows = await rowsOf(PERSONAL_IDS.follows)
    expect(follows.map((r) => r.data.id)).toEqual([post.user_id])
    expect(follows[0].data).toMatchObject({ is_follow: 1, fensi: expect.any(Number), notice_num: expect.any(Number) })
    // The counter belongs to another area, so this proves that the list and the profile read the
    // same follow record.
    expect((await profile()).guanzhu_num).toBe(1)
    expect((await call(POST_IDS.detail, { aid: 302 })).data.is_follow).toBe(1)

    // the same toggle from the list takes it back
    expect((await call(GOODS_IDS.follow, { follow_id: post.user_id })).code).toBe(1)
    expect(await rowsOf(PERSONAL_IDS.follows)).toEqual([])
    expect((await profile()).guanzhu_num).toBe(0)
  })

  it('a fan carries whether the user follows back', async () => {
    const fans = await rowsOf(PERSONAL_IDS.fans)
    // The seed has 1002 following 1001 but not the reverse, so the mark starts at 0 and turns to 1
    // after the follow below.
    expect(fans.map((r) => [r.data.id, r.data.is_follow])).toEqual([[1002, 0]])
    await call(GOODS_IDS.follow, { follow_id: 1002 })
    expect((await rowsOf(PERSONAL_IDS.fans)).map((r) => r.data.is_follow)).toEqual([1])
    expect((await rowsOf(PERSONAL_IDS.fans, {}, OTHER)).map((r) => r.data.id)).toEqual([1001])
    // Following back changes who 1001 follows, not who follows 1001, so the fan count stays at 1.
    expect((await profile()).fensi_num).toBe(1)
  })
})

describe('own posts', () => {
  it('lists published posts and drafts with the comment count as notice_comment', async () => {
    const rows = await rowsOf(PERSONAL_IDS.myPosts)
    expect(rows.length).toBeGreaterThan(1)
    expect(rows.every((r) => r.user_id === 1001)).toBe(true)
    expect(rows.some((r) => r.is_caogao === 1)).toBe(true)
    // Both halves matter: the count must arrive under the new name and must no longer be there
    // under the old one.
    expect(rows[0]).toHaveProperty('notice_comment')
    expect(rows[0]).not.toHaveProperty('comment_num')
  })

  it.each([
    ['another user', OTHER, '只能删除自己的帖子'],
    ['the owner', DEMO, '删除成功'],
  ])('a delete by %s', async (_who, token, msg) => {
    // Drafts are filtered out because a stranger's delete of a draft gets a different message,
    // which has its own case below.
    const [own] = (await rowsOf(PERSONAL_IDS.myPosts)).filter((r) => r.is_caogao === 0)
    const res = await call(PERSONAL_IDS.deletePost, { aid: own.aid }, token)
    expect(res.msg).toBe(msg)
    const still = (await rowsOf(PERSONAL_IDS.myPosts)).some((r) => r.aid === own.aid)
    // One flow serves both rows of the table: with OTHER the post must survive and its detail
    // answers 1, with the owner it must be gone and the detail answers 0.
    expect(still).toBe(token === OTHER)
    expect((await call(POST_IDS.detail, { aid: own.aid })).code).toBe(token === OTHER ? 1 : 0)
  })

  it('another user cannot see or delete a draft', async () => {
    const draft = (await rowsOf(PERSONAL_IDS.myPosts)).find((r) => r.is_caogao === 1)
    // The reply is the one an unknown id gets, so it does not tell the caller that the draft
    // exists.
    expect((await call(PERSONAL_IDS.deletePost, { aid: draft.aid }, OTHER)).msg).toBe('帖子不存在')
  })
})

describe('likes, comments and favourites follow the detail toggles', () => {
  it('a liked post shows wrapped, the latest first, and leaves on unlike', async () => {
    await call(POST_IDS.like, { notice_id: 305 })
    await call(POST_IDS.like, { notice_id: 310 })
    const rows = await rowsOf(PERSONAL_IDS.likes, { list_rows: 1000 })
    // Post 310 was liked second and so comes first, although the ids alone would give the same
    // order.
    expect(rows.map((r) => r.notice_data.aid)).toEqual([310, 305])
    expect(rows[0].notice_data).toMatchObject({ nickname: expect.any(String), avatar: expect.any(String) })
    expect(rows[0].notice_data).not.toHaveProperty('user_nickname')
    expect((await profile()).like_num).toBe(2)
    // The like call is a toggle: sent again for 310 it removes the mark, and 305 alone remains.
    await call(POST_IDS.like, { notice_id: 310 })
    expect((await rowsOf(PERSONAL_IDS.likes)).map((r) => r.notice_data.aid)).toEqual([305])
  })

  it('own comments carry their post; only the writer deletes one', async () => {
    await call(POST_IDS.comment, { notice_id: 320, content: '新的评论' })
    // Own comments are sorted by falling aid, so the one just written is expected at index 0.
    const rows = await rowsOf(PERSONAL_IDS.myComments)
    expect(rows[0]).toMatchObject({ content: '新的评论', notice_id: 320, user_id: 1001, title: expect.any(String), file: expect.any(Array) })
    // The refused delete has to come before the writer's own, while the comment still exists;
    // afterwards a failure would prove nothing about ownership.
    expect((await call(POST_IDS.commentDelete, { aid: rows[0].aid }, OTHER)).code).toBe(0)
    expect((await call(POST_IDS.commentDelete, { aid: rows[0].aid })).code).toBe(1)
    expect((await rowsOf(PERSONAL_IDS.myComments)).some((r) => r.aid === rows[0].aid)).toBe(false)
  })

  it('collected posts and goods come from the detail pages\' collect toggles', async () => {
    await call(POST_IDS.collect, { notice_id: 312 })
    const posts = await rowsOf(PERSONAL_IDS.collectedPosts)
    expect(posts.map((r) => r.notice_data.aid)).toEqual([312])
    expect(posts[0]).toMatchObject({ user_id: 1001, create_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /) })
    expect(posts[0].notice_data).toHaveProperty('notice_comment')

    const goods = (await call(GOODS_IDS.list, { page: 1, list_rows: 20 })).data.data.find((g: { shop_info: unknown; aid: number }) => g.aid !== 3011)
    // The earlier collection is kept for comparison, so the case holds whatever the seed contains,
    // as long as the chosen goods are not in it yet.
    const before = (await rowsOf(PERSONAL_IDS.collectedGoods)).map((r) => r.goods_aid)
    await call(GOODS_IDS.collect, { goods_id: goods.aid })
    const after = await rowsOf(PERSONAL_IDS.collectedGoods)
    expect(after.map((r) => r.goods_aid)).toEqual([goods.aid, ...before])
    expect(after[0]).toMatchObject({ goods_name: goods.name, goods_shop_price: goods.shop_price, user_nickname: expect.any(String) })
  })
})

describe('footprints', () => {
  it('the details record views; a second view moves the entry up instead of adding one', async () => {
    const [a, b] = (await call(GOODS_IDS.list, { page: 1, list_rows: 10 })).data.data
    await call(GOODS_IDS.detail, { goods_id: a.aid })
    await call(GOODS_IDS.detail, { goods_id: b.aid })
    // Views run a, b, a. One entry per goods with the last view on top gives [a, b]; adding an
    // entry for each view would give [a, b, a].
    await call(GOODS_IDS.detail, { goods_id: a.aid })
    // Limiting the range to today shuts out the seeded entries, which are at least one day old.
    const goods = await rowsOf(PERSONAL_IDS.footprints, { type: '1', start_time: today(), end_time: today() })
    expect(goods.map((r) => r.goods_id)).toEqual([a.aid, b.aid])
    expect(goods[0]).toMatchObject({ goods_name: a.name, price: a.shop_price, browse_time: expect.stringContaining(today()) })

    await call(POST_IDS.detail, { aid: 313 })
    const posts = await rowsOf(PERSONAL_IDS.footprints, { type: '2', start_time: today() })
    expect(posts.map((r) => r.notice_id)).toEqual([313])
    expect(posts[0]).toMatchObject({ notice_title: expect.any(String), notice_cover: expect.any(String), type: expect.anything() })
    // signed out views leave nothing
    await call(GOODS_IDS.detail, { goods_id: b.aid }, '')
    // The two are a and b from above; the signed out view of b neither adds an entry nor moves
    // one.
    expect((await rowsOf(PERSONAL_IDS.footprints, { type: '1', start_time: today() })).length).toBe(2)
  })

  it.each([
    ['no filter', {}, (n: number) => n >= 5],
    ['a range before the seed', { start_time: '2000-01-01', end_time: '2000-01-02' }, (n: number) => n === 0],
    ['a keyword nothing has', { keywords: '不存在的关键字' }, (n: number) => n === 0],
  ])('goods footprints with %s', async (_what, fields, check) => {
    // Each row brings its own check on the row count. The seed supplies up to five goods views,
    // hence the minimum of 5 when nothing is filtered.
    expect(check((await rowsOf(PERSONAL_IDS.footprints, { type: '1', ...fields })).length)).toBe(true)
  })

  it('narrows by keyword, pages, and deletes only one\'s own', async () => {
    const all = await rowsOf(PERSONAL_IDS.footprints, { type: '1' })
    // Taking the word from an existing name guarantees at least one hit, so the check on every row
    // below cannot pass on an empty list.
    const word = all[0].goods_name.slice(0, 2)
    const hit = await rowsOf(PERSONAL_IDS.footprints, { type: '1', keywords: word })
    expect(hit.length).toBeGreaterThan(0)
    expect(hit.every((r) => r.goods_name.includes(word))).toBe(true)
    // Page 2 with 2 rows a page covers indexes 2 and 3 of the full list, which is slice(2, 4).
    expect((await rowsOf(PERSONAL_IDS.footprints, { type: '1', page: 2, list_rows: 2 })).map((r) => r.aid)).toEqual(all.slice(2, 4).map((r) => r.aid))

    expect((await call(PERSONAL_IDS.deleteFootprint, { aid: all[0].aid }, OTHER)).msg).toBe('足迹不存在')
    expect((await call(PERSONAL_IDS.deleteFootprint, { aid: all[0].aid })).code).toBe(1)
    // Exactly the first entry is gone and the rest keep their order; the other user's attempt
    // removed nothing.
    expect((await rowsOf(PERSONAL_IDS.footprints, { type: '1' })).map((r) => r.aid)).toEqual(all.slice(1).map((r) => r.aid))
  })

  it('refuses a date that is not a day', async () => {
    // The value begins with a well formed day, so a pattern not anchored at its end would let it
    // through.
    expect((await call(PERSONAL_IDS.footprints, { type: '1', start_time: "2026-01-01' or 1" })).msg).toBe('日期格式错误')
  })
})

describe('points records', () => {
  it('add up to the profile\'s score and page by GET', async () => {
    const all = await rowsOf(PERSONAL_IDS.points, { type: '0' })
    // The seed gives 36 rows to this user, which fit on one page of 100; with a smaller page the
    // sum would fall short of the score.
    expect(all.reduce((n, r) => n + r.change_score, 0)).toBe((await profile()).score)
    expect(all[0]).toMatchObject({ change_score: expect.any(Number), remark: expect.any(String), create_time_text: expect.any(String) })
    // Sent as a GET with a query string, unlike the other calls. The empty start_time and end_time
    // must count as no filter, not as bad dates.
    const res = await fetch(`${mock.url}/api/m14603/${PERSONAL_IDS.points}?type=1&page=2&list_rows=15&start_time=&end_time=`, { headers: { 'user-token': DEMO } })
    const page2 = (await res.json()).data.data
    // With 15 rows a page, page 2 is indexes 15 to 29. Type 1 can be compared with the unfiltered
    // list because the seeded rows are all income.
    expect(page2).toEqual(all.slice(15, 30))
  })
})
