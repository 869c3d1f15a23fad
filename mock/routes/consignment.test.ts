// @vitest-environment node
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { useStandIn } from '../testing.ts'
import { CONSIGNMENT_IDS as IDS } from './consignment.ts'

/**
 * Tests here change items that later tests expect in their seed state (5103 is accepted in one and
 * still waiting in another), so each test depends on starting from fresh data.
 */
const mock = useStandIn()
const DEMO = 'token-1001'
const OTHER = 'token-1002'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function call(id: string, fields: Record<string, unknown> = {}, token = DEMO): Promise<any> {
  const res = await fetch(`${mock.url}/api/m14603/${id}`, {
    method: 'POST',
    headers: { 'user-token': token, 'content-type': 'application/json' },
    body: JSON.stringify(fields),
  })
  // Refusals are read from `code` and `msg` in the body, so the HTTP status is left unchecked.
  return res.json()
}
type Row = Record<string, unknown>
/**
 * 100 rows is the most the server gives per page, so the default call sees the whole list only
 * while an account has no more than 100 items.
 */
const list = async (status: number | string, token = DEMO, page = 1, list_rows = 100): Promise<Row[]> => {
  const res = await call(IDS.list, { status, page, list_rows }, token)
  // Checked here so that a refused listing fails at once, not later as missing rows.
  expect(res.code).toBe(1)
  return res.data.data
}
/**
 * Status 0 asks for items in every state; the result is undefined when the item is not in the demo
 * account's list.
 */
const statusOf = async (aid: number) => (await list(0)).find((r) => r.aid === aid)?.status
const packages = async (token = DEMO): Promise<Row[]> => (await call(IDS.packages, { page: 1, list_rows: 100 }, token)).data.data

describe('the consignment list', () => {
  it('holds the demo account\'s items in every state, each tab only its own, newest first', async () => {
    const all = await list(0)
    expect(new Set(all.map((r) => r.status))).toEqual(new Set(['1', '6', '5', '-1', '4']))
    expect(all.every((r) => r.user_nickname === '闲置小当家')).toBe(true)
    for (const [status, name] of [['6', '出售中'], ['1', '待处理'], ['5', '已完成'], ['-1', '待取回'], ['4', '已取回']]) {
      const rows = await list(status)
      // `every` is true for an empty array, so the check below would prove nothing without this
      // one.
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((r) => r.status === status && r.status_name === name)).toBe(true)
    }
    // the listing time is there once an item went on sale
    expect(all.filter((r) => r.status === '1').every((r) => r.create_time === '')).toBe(true)
    // `create_time` is the listing time here, and stays empty while `listed_at` is 0.
    expect(all.filter((r) => r.status === '6').every((r) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(String(r.create_time)))).toBe(true)
    // The default sort compares as text, which gives number order for these ids because they all
    // have four digits.
    expect((await list(0, OTHER)).map((r) => r.aid).sort()).toEqual([5201, 5202])
  })

  it('pages on past the first page', async () => {
    // With 10 rows a page, page 2 is the slice from 10 to 20, so the demo account needs more than
    // 10 items for this test.
    const first = await list(0, DEMO, 1, 10)
    const second = await list(0, DEMO, 2, 10)
    expect(first).toHaveLength(10)
    expect(second.length).toBeGreaterThan(0)
    expect(second.some((r) => first.some((f) => f.aid === r.aid))).toBe(false)
  })

  it('counts the sale period down from the clock, never below 0, and only for items on sale', async () => {
    const onSale = await list(6)
    const secs = onSale.map((r) => Number(r.jimai_time))
    expect(secs.some((s) => s > 86_400)).toBe(true)
    expect(secs).toContain(0) // a period that has run out
    // Sold items report 0 whatever their end time, because `itemRow` computes the remainder only
    // for status '6'.
    expect((await list(5)).every((r) => r.jimai_time === 0)).toBe(true)
    const before = Number(onSale.find((r) => r.aid === 5105)!.jimai_time)
    const now = mock.state.clock()
    // The clock is moved one hour ahead instead of waiting; item 5105 must have more than that
    // left, or the clamp at 0 would hide the difference.
    mock.state.clock = () => now + 3_600_000
    try {
      // An hour is 3,600 seconds and the bound leaves one second of slack: from 100,000 the new
      // value must be 96,401 or less.
      expect(Number((await list(6)).find((r) => r.aid === 5105)!.jimai_time)).toBeLessThanOrEqual(before - 3_599)
    } finally {
      // Put back in `finally`, so a failed expectation does not leave the clock an hour ahead.
      mock.state.clock = () => Date.now()
    }
  })

  it('refuses an unknown state', async () => {
    // 9 is neither '0' nor a known status, so the request is refused instead of answering an empty
    // list.
    expect(await call(IDS.list, { status: 9, page: 1, list_rows: 15 })).toMatchObject({ code: 0, msg: '寄卖状态错误' })
  })
})

describe('the owner\'s answers', () => {
  it('accepts a valuation: the item goes on sale for a full period', async () => {
    expect(await call(IDS.accept, { aid: 5103 })).toMatchObject({ code: 1, msg: '已同意估价，商品即将上架' })
    const item = (await list(6)).find((r) => r.aid === 5103)!
    // The full period is 30 days from the moment of acceptance; asking for more than 29 leaves
    // room for the time the calls take.
    expect(Number(item.jimai_time)).toBeGreaterThan(29 * 86_400)
    expect((await packages()).map((p) => p.aid)).not.toContain(5103)
  })

  it('accepts several packages at once, or none of them', async () => {
    // 5112 belongs to the user but is not waiting for an answer. All statuses are checked before
    // the first item is changed, so 5101 stays as it was.
    expect(await call(IDS.accept, { aid: '5101,5112' })).toMatchObject({ code: 0, msg: '该商品不在待确认估价状态' })
    expect(await statusOf(5101)).toBe('1')
    // 5201 belongs to the other account, so `itemsOf` gives undefined for the whole request, and
    // the answer does not reveal that the item exists.
    expect(await call(IDS.accept, { aid: '5101,5201' })).toMatchObject({ code: 0, msg: '寄卖商品不存在' })
    expect(await statusOf(5101)).toBe('1')
    expect(await call(IDS.accept, { aid: '5101,5102' })).toMatchObject({ code: 1 })
    expect([await statusOf(5101), await statusOf(5102)]).toEqual(['6', '6'])
  })

  // Each row stops at a different check. An empty `aid` yields an empty list, not undefined, hence
  // "choose an item" and not "does not exist". Type 3 is reached only because 5112 is waiting to
  // be taken back, and 5114 cannot be kept because it was never listed.
  it.each([
    ['an empty answer', IDS.accept, { aid: '' }, '请选择寄卖商品'],
    ['another user\'s item', IDS.accept, { aid: 5201 }, '寄卖商品不存在'],
    ['an item on sale', IDS.refuse, { aid: 5105 }, '该商品不在待确认估价状态'],
    ['a refusal of two at once', IDS.refuse, { aid: '5101,5102' }, '请选择寄卖商品'],
    ['a retrieval of an item on sale', IDS.retrieval, { aid: 5105, type: 1 }, '该商品无需取回'],
    ['a retrieval without an answer', IDS.retrieval, { aid: 5112, type: 3 }, '请选择是否取回'],
    ['keeping an item whose valuation was refused', IDS.retrieval, { aid: 5114, type: 2 }, '未通过估价的商品需到店取回'],
  ])('refuses %s and changes nothing', async (_what, id, fields, msg) => {
    const before = await list(0)
    expect(await call(id, fields)).toMatchObject({ code: 0, msg })
    // The whole list is compared, not only the item named in the request, so a side effect on
    // another of the user's rows shows too.
    expect(await list(0)).toEqual(before)
  })

  it('refuses a valuation: the item waits to be taken back', async () => {
    expect(await call(IDS.refuse, { aid: 5104 })).toMatchObject({ code: 1, msg: '已拒绝估价，请及时前往门店取回商品' })
    expect(await statusOf(5104)).toBe('-1')
    // 5104 went from '1' straight to '-1' without a listing time, so type 2 is refused and taking
    // it back is the only way on.
    expect(await call(IDS.retrieval, { aid: 5104, type: 2 })).toMatchObject({ code: 0, msg: '未通过估价的商品需到店取回' })
    expect(await call(IDS.retrieval, { aid: 5104, type: 1 })).toMatchObject({ code: 1, msg: '已确认取回，请到门店领取商品' })
    expect(await statusOf(5104)).toBe('4')
  })

  it('answers a retrieval: agreed, taken back; refused, on sale again', async () => {
    expect(await call(IDS.retrieval, { aid: 5112, type: 1 })).toMatchObject({ code: 1 })
    expect(await statusOf(5112)).toBe('4')
    // 5113 has been on sale before, which is what lets type 2 return it to '6' for a new period.
    expect(await call(IDS.retrieval, { aid: 5113, type: 2 })).toMatchObject({ code: 1, msg: '已拒绝取回，商品继续寄卖' })
    expect(await statusOf(5113)).toBe('6')
    // The item left '-1' with the previous answer, so the same request is no longer open to a
    // second one.
    expect(await call(IDS.retrieval, { aid: 5113, type: 1 })).toMatchObject({ code: 0, msg: '该商品无需取回' })
  })
})

describe('the packages at the shop', () => {
  it('are the owner\'s items waiting for the valuation answer, with when the shop got them', async () => {
    const rows = await packages()
    expect(rows.map((r) => r.aid).sort()).toEqual([5101, 5102, 5103, 5104])
    expect(rows.find((r) => r.aid === 5101)).toMatchObject({ shop_price: '0.10', goods_name: '民国老明信片（单张）', user_nickname: '闲置小当家' })
    // In this list `create_time` is the time of receipt, so it is filled even though none of these
    // items has been listed.
    expect(rows.every((r) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(String(r.create_time)))).toBe(true)
    expect((await packages(OTHER)).map((r) => r.aid)).toEqual([5201])
  })
})

describe('the consignment code', () => {
  it('is a QR picture of the user\'s own code, drawn here', async () => {
    const res = await call(IDS.code)
    // The user id is padded to eight digits: 1001 becomes 00001001 after the prefix.
    expect(res).toMatchObject({ code: 1, data: { qrcode_url: '/share/qrcode/TZJM00001001.png' } })
    expect((await call(IDS.code, {}, OTHER)).data.qrcode_url).toBe('/share/qrcode/TZJM00001002.png')
    const picture = await fetch(mock.url + res.data.qrcode_url)
    expect(picture.headers.get('content-type')).toBe('image/png')
    const png = PNG.sync.read(Buffer.from(await picture.arrayBuffer()))
    expect([png.width, png.height]).toEqual([480, 480])
    // what a scanner reads off the picture
    expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe('TZJM00001001')
  })

  it('draws no code for a user who does not exist, and needs a sign-in to be asked', async () => {
    // The name has the right form, but user 999 does not exist.
    expect((await fetch(`${mock.url}/share/qrcode/TZJM00000999.png`)).status).toBe(404)
    // The encoded slashes keep this a single path segment, so it is judged as a file name and
    // fails the pattern.
    expect((await fetch(`${mock.url}/share/qrcode/..%2Fimages%2Fx.png`)).status).toBe(404)
    expect((await call(IDS.code, {}, 'no-such-token')).code).not.toBe(1)
  })
})
