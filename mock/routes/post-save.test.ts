// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'
import { POST_IDS } from './posts.ts'
import { POST_SAVE_ID } from './post-save.ts'

/**
 * The tests talk to the server over HTTP through mock.url and look at saved posts through the list
 * and detail routes, so one save is checked together with everything that reads the posts table.
 */
const mock = useStandIn()
const DEMO = 'token-1001'
const OTHER = 'token-1002'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function call(id: string, fields: Record<string, unknown> = {}, token = DEMO): Promise<any> {
  // The token header is sent even when it is empty, which is how the last test signs out. Fields
  // travel as JSON, so is_caogao arrives as a number and the handler turns it into text before
  // comparing it with '1'.
  const res = await fetch(`${mock.url}/api/m14603/${id}`, {
    method: 'POST',
    headers: { 'user-token': token, 'content-type': 'application/json' },
    body: JSON.stringify(fields),
  })
  // Refusals are read from code in the body, 0 for a broken rule and 401 for no session; the HTTP
  // status is not looked at.
  return res.json()
}

/**
 * This set passes every publishing rule, so a refusal case has to override only the fields whose
 * rule it tests.
 */
const full = {
  type: '1',
  file: '/upload/a.png,/upload/b.png',
  one_type: '好物分享',
  two_type: '数码',
  address: '广东省深圳市南山区',
  title: '新到的二手相机',
  content: '成色很好',
  from_city: '',
  from_lng: '',
  from_lat: '',
  is_caogao: 0,
}
/**
 * Newest means the highest aid here, not the latest create_time.
 */
const newest = async (token = DEMO) => (await call(POST_IDS.list, { page: 1, list_rows: 5, sort_field: 'aid', sort_type: 'desc' }, token)).data.data

describe('saving a post', () => {
  it('publishes a new post of the token user, first on the newest list, with its pictures in order', async () => {
    const res = await call(POST_SAVE_ID, full)
    expect(res).toMatchObject({ code: 1, msg: '发布成功' })
    // Reading as the other user shows that the post is public. The file field went in as one
    // comma-separated text and comes back as an array, and type '1' comes back as the number 1.
    const [top] = await newest(OTHER)
    expect(top).toMatchObject({ aid: res.data.aid, user_id: 1001, type: 1, file: ['/upload/a.png', '/upload/b.png'], title: '新到的二手相机', address: '广东省深圳市南山区', is_caogao: 0 })
  })

  // The handler checks format, number of files and body length first, then category, region, title
  // and body, and the category pair last. The first rows leave several fields empty at once to pin
  // that order: with category, address and title all missing, only the category message may come
  // back.
  it.each<[string, Record<string, unknown>, string]>([
    ['no category', { one_type: '', two_type: '', address: '', title: '' }, '请选择分类'],
    ['no region', { address: '', title: '' }, '请选择地址'],
    ['no title', { title: '', content: '' }, '请输入标题'],
    ['a blank body', { content: '  ' }, '请输入正文'],
    ['a body of 241 characters', { content: '字'.repeat(241) }, '正文不能超过240字'],
    ['six pictures', { file: 'a,b,c,d,e,f' }, '图片最多上传5张'],
    ['two videos', { type: '2', file: '/v/1.webm,/v/2.webm' }, '视频最多上传1个'],
    ['no format', { type: '' }, '请选择一种格式'],
    ['a second level of another first level', { two_type: '美食' }, '分类不存在'],
  ])('refuses %s with the first problem and keeps nothing', async (_what, change, msg) => {
    // A refused save that had still added a row would put a higher aid on top of the list.
    const before = (await newest())[0].aid
    expect(await call(POST_SAVE_ID, { ...full, ...change })).toMatchObject({ code: 0, msg })
    expect((await newest())[0].aid).toBe(before)
  })

  it('takes a body of exactly 240 characters, counted as characters, and a video post with one video', async () => {
    // Each of these characters takes two UTF-16 units, so the text has a length of 480 but counts
    // as 240 through Array.from. A limit on .length would refuse it.
    const body = '😀'.repeat(240)
    expect(await call(POST_SAVE_ID, { ...full, content: body })).toMatchObject({ code: 1 })
    const video = await call(POST_SAVE_ID, { ...full, type: '2', file: '/share/videos/clip-1.webm' })
    const detail = await call(POST_IDS.detail, { aid: video.data.aid })
    expect(detail.data).toMatchObject({ type: 2, file: ['/share/videos/clip-1.webm'] })
  })

  it('keeps an empty draft for its author alone, off every list, and publishes it again under its aid', async () => {
    // The type has to be there even for a draft, because the format is checked before the draft
    // flag is read.
    const draft = await call(POST_SAVE_ID, { type: '1', file: '', is_caogao: 1 })
    expect(draft).toMatchObject({ code: 1, msg: '草稿保存成功' })
    const aid = draft.data.aid
    expect((await call(POST_IDS.detail, { aid })).data).toMatchObject({ aid, is_caogao: 1, title: '' })
    // For anyone but the author a draft counts as not found, so the answer gives no sign that it
    // exists.
    expect(await call(POST_IDS.detail, { aid }, OTHER)).toMatchObject({ code: 0 })
    expect((await newest()).some((p: { aid: number }) => p.aid === aid)).toBe(false)

    // The fields in full carry is_caogao 0, so sending them with the draft's aid turns the same
    // row into a published post instead of adding a second one.
    const out = await call(POST_SAVE_ID, { ...full, aid, title: '草稿改好了' })
    expect(out).toMatchObject({ code: 1, data: { aid } })
    expect((await newest(OTHER))[0]).toMatchObject({ aid, title: '草稿改好了', is_caogao: 0 })
  })

  // Each target is a function because the table is built before the tests run, while the first
  // case needs the running server to save a post and learn its aid.
  it.each<[string, () => Promise<Record<string, unknown>>, string]>([
    ["another user's post", async () => ({ aid: (await call(POST_SAVE_ID, full, OTHER)).data.aid }), '只能编辑自己的帖子'],
    ['an aid that names no post', async () => ({ aid: 99999 }), '帖子不存在'],
  ])('edits only the author’s own posts: %s is refused and unchanged', async (_what, target, msg) => {
    const { aid } = await target()
    expect(await call(POST_SAVE_ID, { ...full, aid, title: '改掉别人的' })).toMatchObject({ code: 0, msg })
    // The aid 99999 has no post to read back. In the other case the old title shows that ownership
    // is checked before any field is written.
    if (aid !== 99999) expect((await call(POST_IDS.detail, { aid })).data.title).toBe(full.title)
  })

  it('asks for a session', async () => {
    expect(await call(POST_SAVE_ID, full, '')).toMatchObject({ code: 401 })
  })
})
