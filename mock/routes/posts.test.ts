// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'
import { POST_IDS } from './posts.ts'
import { HOME_IDS } from './home.ts'
import { NOTICE_IDS } from './notices.ts'
import { GOODS_IDS } from './goods.ts'

const mock = useStandIn()
/**
 * The two tokens belong to users 1001 and 1002; most checks act as the first and then read as the
 * second to see what is kept per user.
 */
const DEMO = 'token-1001'
const OTHER = 'token-1002'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function call(id: string, fields: Record<string, unknown> = {}, token = DEMO): Promise<any> {
  const res = await fetch(`${mock.url}/api/m14603/${id}`, {
    method: 'POST',
    headers: { 'user-token': token, 'content-type': 'application/json' },
    body: JSON.stringify(fields),
  })
  return res.json()
}
/**
 * The server gives at most 100 rows a page, so this is the whole list only while no more than 100
 * posts are published. The fields are spread last and can override the paging.
 */
const list = async (fields: Record<string, unknown> = {}, token = DEMO) =>
  (await call(POST_IDS.list, { page: 1, list_rows: 100, ...fields }, token)).data.data as Record<string, never>[]
/**
 * Each read through here also raises the post's views by one, so an assertion on views must allow
 * for the reads before it.
 */
const detail = async (aid: number, token = DEMO) => (await call(POST_IDS.detail, { aid }, token)).data
/**
 * This returns the newest comments first and at most 20 of them.
 */
const commentsOf = async (aid: number, token = DEMO) => (await call(POST_IDS.comments, { notice_id: aid }, token)).data.data

describe('the post list', () => {
  it('pages 24 at a time, newest first, without drafts', async () => {
    const all = await list({ sort_field: 'aid', sort_type: 'desc' })
    expect(all.length).toBeGreaterThanOrEqual(50)
    expect(all.every((p) => p.is_caogao === 0)).toBe(true)
    const aids = all.map((p) => p.aid)
    // The sort runs on a copy because it works in place; sorting aids itself would compare the
    // array with itself.
    expect(aids).toEqual([...aids].sort((a, b) => b - a))
    // Without sort_type the order is descending, so this page must match the full list read above:
    // page 3 of 24 skips (3 - 1) * 24 = 48 rows and ends before row 72.
    const page3 = (await call(POST_IDS.list, { page: 3, list_rows: 24, sort_field: 'aid' })).data.data
    expect(page3.map((p: { aid: number }) => p.aid)).toEqual(aids.slice(48, 72))
  })

  // The title filter of the server searches the content as well, so the last case holds only while
  // no fixture post has the word in its content alone.
  it.each([
    [{ one_type: '好物分享' }, (p: Record<string, unknown>) => p.one_type === '好物分享'],
    [{ one_type: '好物分享', two_type: '数码' }, (p: Record<string, unknown>) => p.two_type === '数码'],
    [{ title: '咖啡' }, (p: Record<string, unknown>) => String(p.title).includes('咖啡')],
  ])('filters by %j', async (fields, holds) => {
    const rows = await list(fields)
    // An empty result would satisfy every(), so the filter must be seen to find something first.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
  })

  it('orders by views', async () => {
    const views = (await list({ sort_field: 'views', sort_type: 'desc' })).map((p) => p.views)
    expect(views).toEqual([...views].sort((a, b) => b - a))
  })

  it('has picture posts and video posts whose video and snapshot the stand-in serves', async () => {
    const rows = await list()
    const video = rows.find((p) => p.type === 2)!
    expect(rows.some((p) => p.type === 1)).toBe(true)
    const clip = await fetch(`${mock.url}${video.file[0]}`)
    expect(clip.headers.get('content-type')).toBe('video/webm')
    // The path is that of the clip; the query alone turns the answer into a still picture.
    const still = await fetch(`${mock.url}${video.file[0]}?x-oss-process=video/snapshot,t_0,f_jpg`)
    expect(still.headers.get('content-type')).toBe('image/jpeg')
    // Both ends of a byte range are included, so 0-9 asks for ten bytes.
    const part = await fetch(`${mock.url}${video.file[0]}`, { headers: { range: 'bytes=0-9' } })
    expect([part.status, (await part.arrayBuffer()).byteLength]).toEqual([206, 10])
  })
})

describe('toggles kept per user', () => {
  it.each([
    ['like', POST_IDS.like, 'is_like', 'like_num', ['点赞成功', '已取消点赞']],
    ['collect', POST_IDS.collect, 'is_collect', 'collect_num', ['收藏成功', '已取消收藏']],
  ] as const)('%s flips for the sender only and counts', async (_n, id, mark, count, texts) => {
    // Counts are compared with their starting value, because a reset already spreads some likes
    // and collects over the posts; 310, being divisible by 5, starts with a collect.
    const before = await detail(310)
    expect((await call(id, { notice_id: 310 })).msg).toBe(texts[0])
    const after = await detail(310)
    expect([after[mark], after[count]]).toEqual([1, before[count] + 1])
    expect((await detail(310, OTHER))[mark]).toBe(0)
    // The same call takes the mark off again, as there is no separate route for undoing it.
    expect((await call(id, { notice_id: 310 })).msg).toBe(texts[1])
    expect((await detail(310))[count]).toBe(before[count])
  })

  it('following the author shows on the post for the follower only', async () => {
    const post = (await list()).find((p) => p.user_id === 1002)!
    expect((await detail(post.aid)).is_follow).toBe(0)
    // Following goes through the goods area's route, and the post view reads the result back from
    // there.
    expect((await call(GOODS_IDS.follow, { follow_id: 1002 })).code).toBe(1)
    expect((await detail(post.aid)).is_follow).toBe(1)
    expect((await detail(post.aid, OTHER)).is_follow).toBe(0)
  })

  it('signed out, a toggle is refused', async () => {
    // The session is checked before the post is looked up, so an empty token gives 401 whatever
    // the post.
    expect((await call(POST_IDS.like, { notice_id: 310 }, '')).code).toBe(401)
  })
})

describe('comments', () => {
  it('a sent comment is listed first; only its writer can delete it', async () => {
    // Content is trimmed before the empty check, so two spaces count as nothing.
    expect(await call(POST_IDS.comment, { notice_id: 330, content: '  ' })).toMatchObject({ code: 0, msg: '请输入评论内容' })
    expect((await call(POST_IDS.comment, { notice_id: 330, content: '好看' })).msg).toBe('评论成功')
    const [mine] = await commentsOf(330)
    expect(mine).toMatchObject({ content: '好看', user_id: 1001, is_like: 0, like_num: 0 })
    // comment_num counts all comments of the post while the list stops at 20, so the two agree
    // only for a post with no more than that.
    expect((await detail(330)).comment_num).toBe((await commentsOf(330)).length)
    expect(await call(POST_IDS.commentDelete, { aid: mine.aid }, OTHER)).toMatchObject({ code: 0, msg: '只能删除自己的评论' })
    // The like names the comment by noticecomment_id, while the deletion takes the same number as
    // aid.
    await call(POST_IDS.commentLike, { noticecomment_id: mine.aid }, OTHER)
    // The reader is the one who liked it; the writer would see like_num 1 but is_like 0.
    expect((await commentsOf(330, OTHER))[0]).toMatchObject({ is_like: 1, like_num: 1 })
    expect((await call(POST_IDS.commentDelete, { aid: mine.aid })).msg).toBe('删除成功')
    expect((await commentsOf(330)).some((k: { aid: number }) => k.aid === mine.aid)).toBe(false)
  })
})

describe('flag and counts', () => {
  it('the status flag follows its control call; unread counts add up', async () => {
    expect((await call(HOME_IDS.status)).data).toBe(0)
    // The flag is changed through a control path outside the api calls and then read back through
    // the normal one.
    await fetch(`${mock.url}/__mock/sjstatus`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"value":1}' })
    expect((await call(HOME_IDS.status)).data).toBe(1)
    const counts = (await call(NOTICE_IDS.counts)).data
    // Comparing with the sum instead of a fixed number keeps this true when the seeded notices
    // change.
    expect(counts.all).toBe(counts.article + counts.message + counts.chat)
  })
})
