// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'
import { PUBLISH_IDS } from './goods-publish.ts'
import { GOODS_IDS } from './goods.ts'

/**
 * Checks the seller's endpoints by their effect: an item is saved, shelved or deleted through
 * `PUBLISH_IDS`, then read back through the list and detail of `GOODS_IDS`. The cases spread
 * `item`, a complete form that passes every publishing check, and change only what they test.
 * Requests act as user 1001 unless another token is passed, and an empty token means signed out.
 * Several tests publish the same name and expect exactly one hit, so they rely on the goods table
 * starting fresh for each test.
 */
const mock = useStandIn()

const DEMO = 'token-1001'
const OTHER = 'token-1002'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function call(id: string, fields: Record<string, unknown>, token = DEMO): Promise<any> {
  // The verdict is read from `code` in the JSON body, 401 included; the HTTP status is not looked
  // at.
  const res = await fetch(`${mock.url}/api/m14603/${id}`, {
    method: 'POST',
    headers: { 'user-token': token, 'content-type': 'application/json' },
    body: JSON.stringify(fields),
  })
  return res.json()
}

/**
 * The line break and the markup in the description are there on purpose: the first test follows
 * them into `body`. The pictures go as one comma-joined text, the form the save endpoint splits.
 */
const item = {
  name: '九成新 折叠自行车',
  shop_price: '520.00',
  description: '通勤用了半年\n<b>无</b>磕碰',
  cid: 6,
  area: '浙江省杭州市',
  address: '文三路 478 号',
  images: '/upload/a.png,/upload/b.png,/upload/c.png',
  from_city: '杭州市',
  from_lng: '',
  from_lat: '',
  express_type: 1,
  is_virtual: 0,
  is_caogao: 0,
}
type Row = { aid: number; name: string; is_sale: number; is_caogao: number }
/**
 * Asks signed out and without a `user_id`, so the answer is the buyers' view. Fifty rows on one
 * page leave room for every hit.
 */
const publicNames = async (keyword: string) =>
  ((await call(GOODS_IDS.list, { keyword, page: 1, list_rows: 50 }, '')).data.data as Row[]).map((r) => r.name)
/**
 * The `user_id` matches the default token's user, which makes the list answer the owner's view;
 * only there do `is_sale` and `is_caogao` choose between on sale, off the shelf and drafts.
 */
const mine = async (fields: Record<string, unknown>) =>
  (await call(GOODS_IDS.list, { user_id: 1001, page: 1, list_rows: 50, ...fields })).data.data as Row[]
const detail = async (aid: number, token = DEMO) => call(GOODS_IDS.detail, { goods_id: aid }, token)

describe('saving', () => {
  it('a published item is listed for everyone with its pictures, and its detail carries what was saved', async () => {
    const saved = await call(PUBLISH_IDS.save, item)
    expect(saved).toMatchObject({ code: 1, msg: '发布成功' })
    expect(await publicNames('折叠自行车')).toEqual([item.name])
    // Read with the other user's token, so this is what a buyer gets and not the owner's
    // privileged view.
    const d = (await detail(saved.data.aid, OTHER)).data
    // `thumb` is the first picture, and `cate_name` is looked up from `cid` 6. `description` stays
    // as typed, while `body` turns each line into an escaped paragraph: two lines give two `<p>`
    // elements.
    expect(d).toMatchObject({
      user_id: 1001,
      images: ['/upload/a.png', '/upload/b.png', '/upload/c.png'],
      thumb: '/upload/a.png',
      express_type: 1,
      cate_name: '运动户外',
      from_city: '杭州市',
      description: item.description,
      body: '<p>通勤用了半年</p><p>&lt;b&gt;无&lt;/b&gt;磕碰</p>',
    })
  })

  it('a draft stays out of the public list, shows under the drafts, and can be saved without anything', async () => {
    // A draft skips the completeness checks; only the name length and the number of pictures still
    // apply.
    const saved = await call(PUBLISH_IDS.save, { name: '', shop_price: '', cid: '', images: '', is_caogao: 1 })
    expect(saved).toMatchObject({ code: 1, msg: '保存成功' })
    const drafted = await call(PUBLISH_IDS.save, { ...item, name: '草稿里的吉他', is_caogao: 1 })
    expect(await publicNames('草稿里的吉他')).toEqual([])
    // Once drafts are asked for, the list does not look at `is_sale`, so "-1" narrows nothing
    // here.
    const drafts = await mine({ is_sale: '-1', is_caogao: 1 })
    expect(drafts.map((r) => r.aid)).toEqual(expect.arrayContaining([saved.data.aid, drafted.data.aid]))
    expect((await detail(drafted.data.aid, OTHER)).code).toBe(0)
  })

  it.each([
    ['no category', { cid: '' }, '请选择分类'],
    ['an unknown category', { cid: 99 }, '请选择分类'],
    ['no name', { name: ' ' }, '请输入商品名称'],
    ['a price that is not a number', { shop_price: '12元' }, '请输入正确的商品价格'],
    ['a zero price', { shop_price: '0' }, '请输入正确的商品价格'],
    ['no picture', { images: '' }, '请上传商品图片'],
    ['ten pictures', { images: Array.from({ length: 10 }, (_v, i) => `/upload/${i}.png`).join(',') }, '最多上传9张图片'],
    ['shipped goods without a region', { area: '' }, '请添加地址'],
    ['shipped goods without a detail line', { address: '' }, '请输入详细地址'],
  ])('publishing refuses %s', async (_what, change, msg) => {
    // Each case breaks one field of a valid form, so the message can only come from the check for
    // that field. "12元" fails the price pattern, whereas "0" fits the pattern and fails the test
    // for more than zero.
    expect(await call(PUBLISH_IDS.save, { ...item, ...change })).toMatchObject({ code: 0, msg })
  })

  it('virtual goods need no address', async () => {
    // `is_virtual` 1 lifts both the region and the address check.
    expect((await call(PUBLISH_IDS.save, { ...item, is_virtual: 1, area: '', address: '' })).code).toBe(1)
  })

  it("saves again under the aid for the owner only; another user's aid changes nothing", async () => {
    const { data } = await call(PUBLISH_IDS.save, item)
    // The same answer as for a missing item; the refusal comes before anything is written.
    expect(await call(PUBLISH_IDS.save, { ...item, aid: data.aid, name: '改过的名字' }, OTHER)).toMatchObject({ code: 0, msg: '商品不存在' })
    expect(await call(PUBLISH_IDS.save, { ...item, aid: data.aid, name: '改过的名字', shop_price: '499' })).toMatchObject({ code: 1, msg: '修改成功' })
    // The price "499" comes back as "499.00" because saving brings it to two decimals.
    expect((await detail(data.aid)).data).toMatchObject({ id: data.aid, name: '改过的名字', shop_price: '499.00' })
    // A single hit shows that the item was changed in place and no second row was added.
    expect(await publicNames('改过的名字')).toEqual(['改过的名字'])
  })

  it('a published draft goes on sale; a changed item off the shelf stays off', async () => {
    // The item's `is_sale` goes 2 as a draft, 1 when published, 2 when taken off, and stays 2 on
    // the last save because it is no longer a draft by then.
    const draft = (await call(PUBLISH_IDS.save, { ...item, is_caogao: 1 })).data.aid
    await call(PUBLISH_IDS.save, { ...item, aid: draft })
    expect((await mine({ is_sale: '1' })).map((r) => r.aid)).toContain(draft)
    await call(PUBLISH_IDS.shelf, { aid: draft })
    await call(PUBLISH_IDS.save, { ...item, aid: draft, name: '仍在下架' })
    expect((await mine({ is_sale: '2' })).map((r) => r.aid)).toContain(draft)
  })
})

describe('shelving and deleting', () => {
  it('off the shelf leaves the public list, back on returns; only the owner can do either', async () => {
    const { aid } = (await call(PUBLISH_IDS.save, item)).data
    expect(await call(PUBLISH_IDS.shelf, { aid }, OTHER)).toMatchObject({ code: 0, msg: '商品不存在' })
    // Without `is_sale` 1 the request means taking the item off.
    expect(await call(PUBLISH_IDS.shelf, { aid })).toMatchObject({ code: 1, msg: '下架成功' })
    expect(await publicNames('折叠自行车')).toEqual([])
    expect((await mine({ is_sale: '2' })).map((r) => r.aid)).toContain(aid)
    expect(await call(PUBLISH_IDS.shelf, { aid, is_sale: 1 })).toMatchObject({ code: 1, msg: '上架成功' })
    expect(await publicNames('折叠自行车')).toEqual([item.name])
  })

  it('an incomplete draft is not put on sale; a complete one is', async () => {
    const empty = (await call(PUBLISH_IDS.save, { name: '空草稿', is_caogao: 1 })).data.aid
    // A name alone is not enough. Whatever is missing, this endpoint gives one general message,
    // unlike saving, which names the first gap.
    expect(await call(PUBLISH_IDS.shelf, { aid: empty, is_sale: 1 })).toMatchObject({ code: 0, msg: '请先完善商品信息再上架' })
    const full = (await call(PUBLISH_IDS.save, { ...item, is_caogao: 1 })).data.aid
    // Putting a draft on sale also clears its draft mark; otherwise the public list below would
    // still leave it out.
    expect((await call(PUBLISH_IDS.shelf, { aid: full, is_sale: 1 })).code).toBe(1)
    expect(await publicNames('折叠自行车')).toEqual([item.name])
  })

  it('delete removes the item for the owner only', async () => {
    const { aid } = (await call(PUBLISH_IDS.save, item)).data
    expect(await call(PUBLISH_IDS.remove, { goods_id: aid }, OTHER)).toMatchObject({ code: 0, msg: '商品不存在' })
    expect(await call(PUBLISH_IDS.remove, { goods_id: aid })).toMatchObject({ code: 1, msg: '删除成功' })
    expect((await detail(aid)).code).toBe(0)
    // The row is gone after the first delete, so repeating the request is refused.
    expect(await call(PUBLISH_IDS.remove, { goods_id: aid })).toMatchObject({ code: 0 })
  })

  it('signed out, nothing changes', async () => {
    // The sign-in check comes first in both handlers, so even a complete form gets 401.
    expect((await call(PUBLISH_IDS.save, item, '')).code).toBe(401)
    expect((await call(PUBLISH_IDS.shelf, { aid: 3001 }, '')).code).toBe(401)
  })
})
