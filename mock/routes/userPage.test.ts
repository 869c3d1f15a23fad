// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'
import { USER_PAGE_IDS } from './userPage.ts'
import { REPORT_IDS } from './report.ts'
import { GOODS_IDS } from './goods.ts'
import { POST_IDS } from './posts.ts'
import { UPLOAD_ID } from './upload.ts'

const mock = useStandIn()
/**
 * This token belongs to user 1001: the report case called "oneself" names that id and is refused.
 */
const DEMO = 'token-1001'
const OTHER = 'token-1002'
const SELLER = 1201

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
 * The bytes are the same for every name and type, so whatever tells pictures from videos below
 * cannot be the content. A refused upload fails here, as there is no first record to read.
 */
async function upload(name: string, type: string, token = DEMO): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type }), name)
  const res = await fetch(`${mock.url}/api/m14603/${UPLOAD_ID}`, { method: 'POST', headers: { 'user-token': token }, body: form })
  return (await res.json()).data[0].url
}

describe('the user card', () => {
  it('holds public fields and counters only, and the viewer follow mark', async () => {
    const card = (await call(USER_PAGE_IDS.card, { user_id: 1001 }, OTHER)).data
    expect(card).toMatchObject({ id: 1001, nickname: '闲置小当家', gender: 1, autograph: '认真生活，好物流转', fensi: 1, guanzhu_num: 0, is_follow: 1 })
    expect(card.notice_num).toBeGreaterThan(0)
    for (const secret of ['mobile', 'phone', 'user_money', 'user_token', 'password', 'real_name', 'chat_user_key']) expect(card).not.toHaveProperty(secret)
    // The same card without a viewer: `is_follow` belongs to whoever asks, so it drops to 0 while
    // the card itself is still served.
    expect((await call(USER_PAGE_IDS.card, { user_id: 1001 }, '')).data.is_follow).toBe(0)
    expect(await call(USER_PAGE_IDS.card, { user_id: 4242 })).toMatchObject({ code: 0 })
  })

  it('counts a new follower once the toggle went through', async () => {
    const before = (await call(USER_PAGE_IDS.card, { user_id: SELLER })).data
    // The follow call is a toggle, so the count rises only if DEMO was not following yet; the
    // `before.is_follow` of 0 below confirms that start.
    await call(GOODS_IDS.follow, { follow_id: SELLER })
    const after = (await call(USER_PAGE_IDS.card, { user_id: SELLER })).data
    expect(after.fensi).toBe(before.fensi + 1)
    expect([before.is_follow, after.is_follow]).toEqual([0, 1])
  })
})

describe("a user's lists", () => {
  it.each([
    ['posts', USER_PAGE_IDS.posts],
    ['reviews', USER_PAGE_IDS.reviews],
  ])('pages the %s ten at a time without a gap', async (_, id) => {
    const p1 = (await call(id, { user_id: SELLER, page: 1, list_rows: 10 })).data
    const p2 = (await call(id, { user_id: SELLER, page: 2, list_rows: 10 })).data
    const total = p1.total
    expect(total).toBeGreaterThan(10)
    // With a total of 13 the pages must hold 10 and 3 rows. The check also needs a total of at
    // most 20, since only two pages are read.
    expect([p1.data.length, p2.data.length]).toEqual([10, total - 10])
    const key = (r: Record<string, unknown>) => JSON.stringify(r)
    // Whole rows serve as keys. A row repeated across the page break would make the Set smaller
    // than the total.
    expect(new Set([...p1.data, ...p2.data].map(key)).size).toBe(total)
  })

  it("lists only that user's published posts, newest first", async () => {
    const rows = (await call(USER_PAGE_IDS.posts, { user_id: 1001, page: 1, list_rows: 50 })).data.data
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((p: { user_id: number; is_caogao: number }) => p.user_id === 1001 && p.is_caogao === 0)).toBe(true)
    const aids = rows.map((p: { aid: number }) => p.aid)
    // `sort` changes its array in place, so it works on a copy; otherwise the list would be
    // compared with itself and always pass.
    expect(aids).toEqual([...aids].sort((a, b) => b - a))
  })

  it('lists the posts a user collected, under notice_data, as soon as they collect one', async () => {
    const before = (await call(USER_PAGE_IDS.collected, { user_id: 1002, page: 1, list_rows: 50 })).data.data
    // Post 305 must not be in the collection beforehand, or the list could not grow by one.
    await call(POST_IDS.collect, { notice_id: 305 }, OTHER)
    const after = (await call(USER_PAGE_IDS.collected, { user_id: 1002, page: 1, list_rows: 50 })).data.data
    expect(after.length).toBe(before.length + 1)
    // Looked up by `aid` and not by position, so the test does not fix where a newly collected
    // post appears.
    const row = after.find((r: { notice_data: { aid: number } }) => r.notice_data.aid === 305)
    expect(row).toMatchObject({ title: expect.any(String), notice_data: { type: expect.any(Number), nickname: expect.any(String), file: expect.any(Array) } })
  })

  it('gives each review its reviewer, the reviewed user, a score and the answer', async () => {
    const rows = (await call(USER_PAGE_IDS.reviews, { user_id: SELLER, page: 1, list_rows: 10 })).data.data
    expect(rows[0]).toMatchObject({ from_user: { nickname: expect.any(String) }, to_user: { nickname: '数码控阿鸣' }, score: expect.any(Number) })
    // The next two checks need both kinds in the first ten rows: a review with an answer and one
    // without.
    expect(rows.some((r: { reply: string }) => r.reply)).toBe(true)
    expect(rows.some((r: { reply: string }) => !r.reply)).toBe(true)
  })

  it('refuses a user that does not exist', async () => {
    for (const id of [USER_PAGE_IDS.posts, USER_PAGE_IDS.collected, USER_PAGE_IDS.reviews]) {
      expect(await call(id, { user_id: 4242, page: 1 })).toMatchObject({ code: 0 })
    }
  })
})

describe('reports', () => {
  const records = async (token = DEMO) => (await call(REPORT_IDS.records, {}, token)).data
  // A report with a valid type and nothing else. Each case spreads its own fields over it, so a
  // refusal can be traced to what that case changed.
  const base = { noticereporttype_id: 22, content: '', images: '', file: '' }

  it("has the server's own type ids and the demo account's answered record", async () => {
    const types = (await call(REPORT_IDS.types)).data
    // Id 1 must be missing here, because the refusal of "a built-in type id" below depends on it.
    expect(types.map((t: { aid: number }) => String(t.aid))).not.toContain('1')
    const [seeded] = await records()
    expect(seeded).toMatchObject({ noticereporttype_name: '虚假信息', reply_content: expect.stringContaining('平台') })
    // An account that has reported nothing gets an empty list and not an error.
    expect(await records(OTHER)).toEqual([])
  })

  it('keeps a post report with its post, its author and its evidence, for the reporter only', async () => {
    const picture = await upload('a.png', 'image/png')
    const video = await upload('v.mp4', 'video/mp4')
    const res = await call(REPORT_IDS.report, { ...base, notice_id: 362, content: '广告', images: picture, file: video })
    expect(res).toMatchObject({ code: 1, msg: '举报成功，我们会尽快处理' })
    // The first record is the new one although an answered record already exists, so this also
    // fixes the order as newest first.
    const [mine] = await records()
    // `images` is sent as text and comes back as a list, and type 22 comes back with its name.
    expect(mine).toMatchObject({ notice_id: 362, content: '广告', images: [picture], file: video, noticereporttype_name: '诈骗钱财', reply_content: '' })
    // The report never names a user, so this id has to come from the author of post 362.
    expect(mine.to_user_id).toBe(SELLER)
    expect((await records(OTHER)).length).toBe(0)
  })

  // The expected messages also fix the order of checks: none of `a,b,c,d` is an upload, yet the
  // answer is about the count. The text of 301 characters is one over the limit of 300.
  it.each([
    ['no type', { noticereporttype_id: '' }, '请选择举报类型'],
    ['a built-in type id', { noticereporttype_id: '1' }, '请选择举报类型'],
    ['a foreign picture', { images: 'https://elsewhere.example/a.png' }, '图片证据只能是本站上传的图片'],
    ['a missing upload', { images: '/upload/m14603/2026-12-30/none.png' }, '图片证据只能是本站上传的图片'],
    ['a path out of the folder', { images: '/upload/../../etc/passwd' }, '图片证据只能是本站上传的图片'],
    ['four pictures', { images: 'a,b,c,d' }, '图片证据最多三张'],
    ['a foreign video', { file: 'https://elsewhere.example/v.mp4' }, '视频证据只能是本站上传的视频'],
    ['a text of 301 characters', { content: '字'.repeat(301) }, '问题描述不能超过300字'],
    ['a post that does not exist', { notice_id: 9999 }, '举报的帖子不存在'],
    ['a user that does not exist', { to_user_id: 9999 }, '举报的用户不存在'],
    ['oneself', { to_user_id: 1001 }, '不能举报自己'],
  ])('refuses %s and keeps nothing', async (_, fields, msg) => {
    expect(await call(REPORT_IDS.report, { ...base, ...fields })).toMatchObject({ code: 0, msg })
    // The one record is the seeded one. The count holds only if reports made by earlier tests are
    // gone, so each case relies on starting from fresh data.
    expect((await records()).length).toBe(1)
  })

  // Each name goes through a real upload first, so a format has to be accepted twice: by the
  // upload endpoint and then as evidence.
  it.each([
    ['v.mp4', 'video/mp4'],
    ['v.mov', 'video/quicktime'],
    ['v.m4v', 'video/x-m4v'],
    ['v.webm', 'video/webm'],
    ['v.3gp', 'video/3gpp'],
  ])('takes a %s upload as video evidence', async (name, type) => {
    const video = await upload(name, type)
    expect(await call(REPORT_IDS.report, { ...base, notice_id: 362, file: video })).toMatchObject({ code: 1, msg: '举报成功，我们会尽快处理' })
  })

  it.each([
    ['a.heic', 'image/heic'],
    ['a.bmp', 'image/bmp'],
  ])('takes a %s upload as a picture', async (name, type) => {
    const picture = await upload(name, type)
    expect(await call(REPORT_IDS.report, { ...base, notice_id: 362, images: picture })).toMatchObject({ code: 1, msg: '举报成功，我们会尽快处理' })
  })

  it('takes a picture upload as a picture only', async () => {
    // The address is one of the server's own uploads, so the refusal rests on the kind of file and
    // not on where it is stored.
    const video = await upload('v.mp4', 'video/mp4')
    expect(await call(REPORT_IDS.report, { ...base, images: video })).toMatchObject({ msg: '图片证据只能是本站上传的图片' })
  })

  it('needs a signed-in reporter', async () => {
    expect((await call(REPORT_IDS.report, base, '')).code).toBe(401)
    // Reading the records needs a sign-in as well, since the list belongs to the reporter who
    // asks.
    expect((await call(REPORT_IDS.records, {}, '')).code).toBe(401)
  })
})
