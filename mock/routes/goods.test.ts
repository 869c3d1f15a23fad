// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'
import { findGoods, GOODS_IDS } from './goods.ts'

/**
 * Checks the buyers' endpoints by calling them over HTTP and comparing the answers with the tables
 * in `mock.state`, which the server works on in the same process. Filter and owner tests state
 * their rule a second time as a predicate over `db.goods`, so the expected rows follow the seed
 * and are not listed by hand. Other cases name seed records directly, such as 3001, 3033 and 3047,
 * and break if those change.
 */
const mock = useStandIn()
const path = (id: string) => `/api/m14603/${id}`

/**
 * The token defaults to empty, so a call is signed out unless a test says otherwise.
 */
async function call(id: string, fields: Record<string, unknown> = {}, token = '') {
  const res = await fetch(mock.url + path(id), {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'user-token': token },
    body: JSON.stringify(fields),
  })
  return res.json()
}
/**
 * Asks for 100 rows, the largest page the server gives, so one page can hold the whole result.
 * `fields` is spread last and may set a smaller page.
 */
const list = async (fields: Record<string, unknown>, token = '') => (await call(GOODS_IDS.list, { list_rows: 100, ...fields }, token)).data.data as Record<string, unknown>[]

describe('goods list', () => {
  it('answers rows with the card fields and pictures the stand-in draws', async () => {
    const rows = await list({ list_rows: 24 })
    expect(rows).toHaveLength(24)
    // `arrayContaining` allows further fields, such as `create_time`, but none of these may be
    // missing.
    expect(Object.keys(rows[0])).toEqual(expect.arrayContaining(['aid', 'thumb', 'name', 'shop_price', 'shop_info', 'views', 'is_sale', 'is_caogao']))
    expect(rows[0].shop_info).toEqual({ store_logo: expect.any(String), store_name: expect.any(String) })
    // `thumb` is a path on the mock server itself, so it needs `mock.url` in front before it can
    // be fetched.
    const pic = await fetch(mock.url + String(rows[0].thumb))
    expect([pic.status, pic.headers.get('content-type')]).toEqual([200, 'image/png'])
  })

  it('lists only goods on sale that are not drafts, sellers of several kinds and cities', async () => {
    const rows = await list({})
    const all = mock.state.db.goods
    // Holds only while at most 100 goods are listed, since the page is cut there.
    expect(rows.length).toBe(all.filter((g) => g.is_sale === 1 && g.is_caogao !== 1).length)
    expect(rows.map((r) => r.aid)).not.toContain(3047) // a draft that says is_sale 1
    expect(rows.every((r) => r.is_sale === 1 && r.is_caogao === 0)).toBe(true)
    expect(new Set(all.map((g) => g.user_id)).size).toBeGreaterThanOrEqual(5)
    // Lower bounds on the seed: the paging and filter cases need enough goods and sellers to mean
    // something.
    expect(all.length).toBeGreaterThanOrEqual(75)
  })

  it.each([
    ['a category', { cid: 3 }, (g: { cid: number }) => g.cid === 3],
    ['a city', { address: '杭州市' }, (g: { from_city: string }) => g.from_city === '杭州市'],
    ['a search text', { keyword: 'iphone' }, (g: { name: string }) => /iphone/i.test(g.name)],
    ['all three', { cid: 1, address: '上海市', keyword: '相机' }, (g: { cid: number; from_city: string; name: string }) => g.cid === 1 && g.from_city === '上海市' && g.name.includes('相机')],
  ])('filters by %s', async (_name, fields, keep) => {
    const rows = await list(fields)
    const want = mock.state.db.goods.filter((g) => g.is_sale === 1 && g.is_caogao !== 1 && (keep as (g: unknown) => boolean)(g))
    // Without this, a filter that matches nothing in the seed would pass by comparing two empty
    // lists.
    expect(want.length).toBeGreaterThan(0)
    // Both sides are sorted the same way, so this compares which rows came back and leaves their
    // order to the next test.
    expect(rows.map((r) => r.aid).sort()).toEqual(want.map((g) => g.aid).sort())
  })

  it('orders newest first with sort 3, and pages without overlap', async () => {
    const rows = await list({ sort: 3, order: 'desc' })
    // Rows carry the time as text cut to the second, so the exact milliseconds are taken from the
    // table.
    const times = rows.map((r) => findGoods(mock.state, r.aid)!.create_time)
    // The copy matters: `sort` works in place and would otherwise reorder `times` itself, making
    // the comparison always true.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(rows.map((r) => r.aid)).not.toEqual((await list({ sort: 1, order: 'desc' })).map((r) => r.aid))
    const p1 = await list({ page: 1, list_rows: 24 })
    const p2 = await list({ page: 2, list_rows: 24 })
    expect(p1.map((r) => r.aid).filter((a) => p2.some((r) => r.aid === a))).toEqual([])
    // Page 9 of 24 would begin after 192 rows, past the end of the seed; that is an empty list and
    // not an error.
    expect(await list({ page: 9, list_rows: 24 })).toEqual([])
  })

  it.each([
    ['every non-draft state', { is_sale: '-1' }, (g: { is_caogao: number }) => g.is_caogao !== 1],
    ['on sale', { is_sale: '1' }, (g: { is_caogao: number; is_sale: number }) => g.is_caogao !== 1 && g.is_sale === 1],
    ['off the shelf', { is_sale: '2' }, (g: { is_caogao: number; is_sale: number }) => g.is_caogao !== 1 && g.is_sale !== 1],
    ['drafts', { is_sale: '-1', is_caogao: 1 }, (g: { is_caogao: number }) => g.is_caogao === 1],
  ])("the owner's own list: %s", async (_name, fields, keep) => {
    // Owner and token are looked up from item 3033, a draft, so that its owner's draft list is
    // sure to have a row.
    const owner = findGoods(mock.state, 3033)!.user_id
    const token = mock.state.userById(owner)!.user_token
    const rows = await list({ user_id: owner, ...fields }, token)
    const want = mock.state.db.goods.filter((g) => g.user_id === owner && (keep as (g: unknown) => boolean)(g))
    expect(rows.map((r) => r.aid).sort()).toEqual(want.map((g) => g.aid).sort())
    // someone else asking for that user's goods sees only what is on sale
    const seen = await list({ user_id: owner, ...fields }, 'token-1001' === token ? 'token-1002' : 'token-1001')
    // For anyone but the owner, the state filters are ignored and the public rule applies. An
    // empty answer passes as well.
    expect(seen.every((r) => r.is_sale === 1 && r.is_caogao === 0)).toBe(true)
  })
})

describe('goods detail and toggles', () => {
  it('sends the detail with the seller card; a draft only to its owner', async () => {
    // The id goes as text and nobody is signed in, so both marks have to be 0.
    const d = (await call(GOODS_IDS.detail, { goods_id: '3001', user_id: '' })).data
    expect(d).toMatchObject({ id: 3001, user_id: 1001, name: '富士 X100V 数码相机', is_collect: 0, is_follow: 0, user_data: { id: 1001, nickname: '闲置小当家' } })
    expect(d.images.length).toBeGreaterThan(0)
    const owner = findGoods(mock.state, 3033)!.user_id
    // A stranger gets the same refusal for a draft as for an item that does not exist.
    expect(await call(GOODS_IDS.detail, { goods_id: 3033 }, 'token-9')).toMatchObject({ code: 0, msg: '商品不存在' })
    expect(await call(GOODS_IDS.detail, { goods_id: 3033 }, mock.state.userById(owner)!.user_token)).toMatchObject({ code: 1, data: { id: 3033 } })
  })

  it.each([
    ['collect', GOODS_IDS.collect, { goods_id: 3002 }, 'is_collect'],
    ['follow', GOODS_IDS.follow, { follow_id: 1201 }, 'is_follow'],
  ])('%s is kept per user and flipped by the server', async (_name, id, fields, mark) => {
    const detailFor = async (token: string) => (await call(GOODS_IDS.detail, { goods_id: 3002 }, token)).data[mark]
    const seller = findGoods(mock.state, 3002)!.user_id
    // `is_follow` in the detail concerns the seller of item 3002, so the follow case has to target
    // that seller.
    const f = 'follow_id' in fields ? { follow_id: seller } : fields
    expect(await call(id, f, 'token-1001')).toMatchObject({ code: 1 })
    // Turned on by user 1001, the mark stays 0 for user 1002.
    expect([await detailFor('token-1001'), await detailFor('token-1002')]).toEqual([1, 0])
    // The request carries no wanted state; sending it again is what switches the mark off.
    expect(await call(id, f, 'token-1001')).toMatchObject({ code: 1 })
    expect(await detailFor('token-1001')).toBe(0)
    expect(await call(id, f)).toMatchObject({ code: 401 })
  })

  it('refuses collecting one\'s own item and following oneself', async () => {
    // Item 3001 belongs to user 1001, so the signed-in user is the seller.
    expect(await call(GOODS_IDS.collect, { goods_id: 3001 }, 'token-1001')).toMatchObject({ code: 0, msg: '不能收藏自己的商品' })
    expect(await call(GOODS_IDS.follow, { follow_id: 1001 }, 'token-1001')).toMatchObject({ code: 0, msg: '不能关注自己' })
  })

  it('adds a comment at the top, checks its text, and flips a like per user', async () => {
    // Blank text is trimmed to nothing before the check.
    expect(await call(GOODS_IDS.comment, { goods_id: 3002, content: '  ' }, 'token-1001')).toMatchObject({ code: 0, msg: '请输入评论内容' })
    expect(await call(GOODS_IDS.comment, { goods_id: 3002, content: '还在吗' })).toMatchObject({ code: 401 })
    expect(await call(GOODS_IDS.comment, { goods_id: 3002, content: '想要，<b>今晚</b>能自提吗' }, 'token-1001')).toMatchObject({ code: 1 })
    const rows = (await call(GOODS_IDS.comments, { goods_id: 3002, star_type: 'all', page: 1, list_rows: 100 })).data.data
    // Comments come newest first, so the new one is row 0. Its markup comes back exactly as sent,
    // unescaped.
    expect(rows[0]).toMatchObject({ user_id: 1001, nickname: '闲置小当家', content: '想要，<b>今晚</b>能自提吗', likes_num: 0 })
    const like = (token: string) => call(GOODS_IDS.commentLike, { gc_id: rows[0].aid }, token)
    // The count is shared and the mark is personal: two users like it for 1 and then 2, and when
    // the first asks again it drops to 1.
    expect((await like('token-1001')).data).toEqual({ is_like: 1, likes_num: 1 })
    expect((await like('token-1002')).data).toEqual({ is_like: 1, likes_num: 2 })
    expect((await like('token-1001')).data).toEqual({ is_like: 0, likes_num: 1 })
  })

  it('answers the categories and a user card', async () => {
    const cats = (await call(GOODS_IDS.categories)).data
    // `toEqual` also proves that a category row has no fields beyond these two.
    expect(cats[0]).toEqual({ aid: 1, name: '手机数码' })
    expect((await call(GOODS_IDS.userCard, { user_id: 1002 })).data).toMatchObject({ id: 1002, avatar: expect.any(String), nickname: '旧物新主' })
    expect(await call(GOODS_IDS.userCard, { user_id: 42 })).toMatchObject({ code: 0, msg: '用户不存在' })
  })
})
