// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'
import { apiCaller } from '../callApi.ts'
import { ORDER_IDS } from './orders.ts'
import { BUYER_ORDER_IDS } from './buyerOrders.ts'
import { SELLER_ORDER_IDS as IDS } from './sellerOrders.ts'

/**
 * The tests need the seed back for each test: `RETURN_NEW` is refused in one and taken through a
 * whole return in the next, which works only from status "0".
 */
const mock = useStandIn()

const DEMO = 'token-1001'
const OTHER = 'token-1002'
/** the demo account's sales in the seed, and their buyers */
const UNPAID = 7001
const PAID = 7002
const PAID_2 = 7003
const SHIPPED = 7004
const RECEIVED = 7005
const FINISHED = 7006
const CLOSED = 7007
/**
 * Requests have their own numbers, apart from the orders they are filed on; calls on a request
 * take the 8xxx number, calls on an order the 7xxx one.
 */
const REFUND_ONLY = 8008 // after-sales request on 7008, at "0"
const RETURN_NEW = 8009 // on 7009, at "0"
const RETURN_BACK = 8010 // on 7010, at "2": the parcel has arrived
/**
 * Keyed by order number, not by request number, so the buyer behind `RETURN_NEW` is
 * `BUYER_OF[7009]`.
 */
const BUYER_OF = { [UNPAID]: 'token-1201', [PAID]: 'token-1203', 7009: 'token-1203', 7008: 'token-1202' }
/**
 * 501 belongs to the demo account. 502 exists but is someone else's, so it tests the ownership
 * check and not a missing address.
 */
const DEMO_ADDRESS = 501
const OTHERS_ADDRESS = 502

const call = apiCaller(mock, DEMO)
/**
 * Checks `code` first, so a refused call fails here and not later as a confusing read of missing
 * data. The 50 rows hold all the seeded sales on one page.
 */
const sold = async (type: string, token = DEMO) => {
  const res = await call(IDS.list, { type, order_type: 3, keywords: '', page: 1, list_rows: 50 }, token)
  expect(res.code).toBe(1)
  return res.data.data as Record<string, unknown>[]
}
const soldIds = async (type: string, token = DEMO) => (await sold(type, token)).map((r) => r.aid)
/**
 * Returns `data` without checking `code`; tests that expect a refusal use `call` directly to see
 * the message.
 */
const detail = async (aid: number, token = DEMO) => (await call(ORDER_IDS.detail, { order_id: aid, order_type: '3' }, token)).data
const requests = async (token = DEMO) => {
  const res = await call(IDS.afterSales, { page: 1, list_rows: 50 }, token)
  expect(res.code).toBe(1)
  return res.data.data as Record<string, unknown>[]
}
/**
 * Searches the demo seller's own list, so a request against another seller's sale comes back as
 * undefined.
 */
const request = async (aid: number) => (await requests()).find((r) => r.aid === aid)
const balance = async (token: string) => Number((await call('5c78c4772da97', {}, token, 'GET')).data.user_money)
/**
 * Plays the buyer's part of a return: the control call needs no token and moves an agreed return
 * from "1" to "2". The number given here wins over one already stored or generated.
 */
const sendBack = (id: number) =>
  fetch(`${mock.url}/__mock/after-sales/send-back`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id, express_no: 'YT1234' }) })

describe('the sold list', () => {
  it.each([
    ['all', [UNPAID, PAID, PAID_2, SHIPPED, 7008, RECEIVED, 7009, 7010, CLOSED, FINISHED]],
    ['unpay', [UNPAID]],
    ['unship', [PAID, PAID_2]],
    ['unreceive', [SHIPPED, 7008]],
    ['evaluate', [RECEIVED, 7009, 7010, FINISHED]],
    ['6', [7008, 7009, 7010]],
  ])("tab %s lists the seller's own sales of that tab, newest first", async (type, ids) => {
    // The comparison is exact, order included. Newest first is not number order: 7008 stands
    // between 7004 and 7005. An order with a request shows both in its status tab and in tab "6".
    expect(await soldIds(type)).toEqual(ids)
  })

  it('names the buyer on each row and sends the seller-side flags; another seller sees none of them', async () => {
    const rows = await sold('all')
    expect(rows.find((r) => r.aid === UNPAID)).toMatchObject({ user_id: 1201, user_nickname: '数码控阿鸣', is_can_price_modified: 1, btn_list: { cancel_order: 1 } })
    expect(rows.find((r) => r.aid === RECEIVED)).toMatchObject({ seller_can_evaluate: 1 })
    expect(rows.find((r) => r.aid === FINISHED)).toMatchObject({ seller_can_evaluate: 0 })
    // Checks the whole range 7001 to 7010, so a single demo sale leaking into the other seller's
    // list fails.
    expect((await soldIds('all', OTHER)).some((id) => Number(id) >= 7001 && Number(id) <= 7010)).toBe(false)
    // An unknown tab must be an error; an empty list would look like a seller without sales.
    expect(await call(IDS.list, { type: 'bought' })).toMatchObject({ code: 0, msg: '订单类型错误' })
  })

  it('keywords keep the sales whose number or a goods name holds them', async () => {
    const rows = (await sold('all')) as { aid: number; order_sn: string; goods: { goods_name: string }[] }[]
    const paid = rows.find((r) => r.aid === PAID)!
    const withKeywords = async (type: string, keywords: string) => {
      const res = await call(IDS.list, { type, order_type: 3, keywords, page: 1, list_rows: 50 })
      expect(res.code).toBe(1)
      return (res.data.data as { aid: number }[]).map((r) => r.aid)
    }
    expect(await withKeywords('all', paid.order_sn)).toEqual([PAID])
    const name = paid.goods[0].goods_name
    // The expected numbers are worked out from the full list, because several sales may share a
    // goods name; filtering keeps the list's order.
    expect(await withKeywords('all', name)).toEqual(rows.filter((r) => r.goods.some((g) => g.goods_name.includes(name))).map((r) => r.aid))
    // Keyword and tab apply together: the number of a paid order finds nothing among the unpaid
    // ones.
    expect(await withKeywords('unpay', paid.order_sn)).toEqual([])
  })

  it("gives the detail to the seller and the buyer only, with the buyer's card", async () => {
    expect(await detail(PAID)).toMatchObject({ buyer_info: { id: 1203, nickname: '书虫思远' }, ship_tip: expect.stringMatching(/发货/) })
    expect(await detail(PAID, BUYER_OF[PAID])).toMatchObject({ aid: PAID, status: '1' })
    // An outsider gets the same answer as for an order that does not exist.
    expect(await call(ORDER_IDS.detail, { order_id: PAID, order_type: '3' }, OTHER)).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('lists every request against the sales with the amount a refund pays, to their seller only', async () => {
    const rows = await requests()
    // Requests sort by their own number, highest first: 8010, 8009, 8008.
    expect(rows.map((r) => r.aid)).toEqual([RETURN_BACK, RETURN_NEW, REFUND_ONLY])
    // `goods_money` is the line's price times its count, here one piece at 560.00; the refund test
    // below expects the same 560 in the buyer's balance.
    expect(rows[1]).toMatchObject({ refund_type: '2', status: '0', user_nickname: '书虫思远', goods_money: '560.00', goods_num: 1 })
    expect((await requests(OTHER)).map((r) => r.aid)).toEqual([])
  })
})

describe('an order from paid to received', () => {
  it.each([
    ['an empty tracking number', { express_no: '   ', sender_id: DEMO_ADDRESS }, '请输入快递单号'],
    ['no sender address', { express_no: 'SF100' }, '请选择发货地址'],
    ["another user's address", { express_no: 'SF100', sender_id: OTHERS_ADDRESS }, '发货地址不存在'],
  ])('refuses to ship with %s', async (_what, fields, msg) => {
    // Each case passes the checks before the one it aims at: the blank number is trimmed to
    // nothing, then a sender must be given, then it must be among the seller's own addresses.
    expect(await call(IDS.ship, { order_id: PAID, express_type: 1, ...fields })).toMatchObject({ code: 0, msg })
    // A refusal must leave the order paid, so that it can still be shipped.
    expect((await detail(PAID)).status).toBe('1')
  })

  it.each([
    ['an unpaid order', UNPAID, DEMO, '订单当前状态不能发货'],
    ['a shipped order', SHIPPED, DEMO, '订单当前状态不能发货'],
    ["another seller's order", PAID, OTHER, '订单不存在'],
  ])('refuses to ship %s', async (_what, aid, token, msg) => {
    // Number and address are valid in every case, so only the order's status or owner can cause
    // the refusal. Ownership is checked first, which is why the other seller never hears about the
    // status.
    expect(await call(IDS.ship, { order_id: aid, express_no: 'SF100', sender_id: DEMO_ADDRESS, express_type: 1 }, token)).toMatchObject({ code: 0, msg })
  })

  it("moves one step at a time, each step seen alike by the buyer's and the seller's calls", async () => {
    const buyer = BUYER_OF[PAID]
    // The buyer cannot skip a step: receipt is refused while the order is still at "1".
    expect(await call(BUYER_ORDER_IDS.confirm, { order_id: PAID }, buyer)).toMatchObject({ code: 0, msg: '订单当前状态不能确认收货' })
    // The spaces around the number are deliberate; the buyer must read it back trimmed, as
    // "SF2026".
    expect(await call(IDS.ship, { order_id: PAID, express_no: ' SF2026 ', sender_id: DEMO_ADDRESS, express_type: 1 })).toMatchObject({ code: 1, msg: '发货成功' })
    expect(await detail(PAID, buyer)).toMatchObject({ status: '2', order_goods_express_sn: { express_no: 'SF2026', is_virtual: 0 } })
    expect(await soldIds('unreceive')).toContain(PAID)
    expect(await call(BUYER_ORDER_IDS.confirm, { order_id: PAID }, buyer)).toMatchObject({ code: 1 })
    expect(await soldIds('evaluate')).toContain(PAID)
    expect((await detail(PAID)).seller_can_evaluate).toBe(1)
  })

  it('ships without logistics with the note', async () => {
    // Shipping without logistics needs neither number nor sender. The note is read from
    // `virtual_content`, and from `memo` only when that is empty.
    expect(await call(IDS.ship, { order_id: PAID_2, is_virtual: 1, virtual_content: '已通过邮件发送', memo: '已通过邮件发送' })).toMatchObject({ code: 1 })
    expect(await detail(PAID_2, 'token-1202')).toMatchObject({ status: '2', order_goods_express_sn: { express_no: '', is_virtual: 1, virtual_content: '已通过邮件发送' } })
  })
})

describe('price change, cancel and delete', () => {
  it.each(['', '0', '0.00', '-5', '12.345', 'abc', '1e3'])('refuses the price %j', async (price) => {
    // The order must be an unpaid one with its price unchanged, since those checks come before the
    // price is read. A refused price does not use up the single change.
    expect(await call(IDS.changePrice, { order_id: UNPAID, new_price: price, remark: '' })).toMatchObject({ code: 0, msg: '请输入有效价格' })
  })

  it("changes an unpaid order's total once; the buyer's order carries the new amount", async () => {
    expect(await call(IDS.changePrice, { order_id: UNPAID, new_price: '2999.5', remark: '包邮' })).toMatchObject({ code: 1, msg: '改价成功' })
    // "2999.5" goes through cents, 299950, and comes back with two decimals as "2999.50".
    expect(await detail(UNPAID, BUYER_OF[UNPAID])).toMatchObject({ payable_money: '2999.50', is_can_price_modified: 0 })
    // 2000 is a valid price, so this refusal comes from the earlier change alone.
    expect(await call(IDS.changePrice, { order_id: UNPAID, new_price: '2000' })).toMatchObject({ code: 0, msg: '未付款前仅可修改一次订单价格' })
    expect(await call(IDS.changePrice, { order_id: PAID, new_price: '10' })).toMatchObject({ code: 0, msg: '订单已支付，不能修改价格' })
    expect(await call(IDS.changePrice, { order_id: UNPAID, new_price: '10' }, OTHER)).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('lets the seller cancel an unpaid sale with a reason, and no paid one', async () => {
    expect(await call(BUYER_ORDER_IDS.cancelFromDetail, { order_id: PAID, return_id: 11 })).toMatchObject({ code: 0, msg: '订单当前状态不能取消' })
    expect(await call(BUYER_ORDER_IDS.cancelFromDetail, { order_id: UNPAID, return_id: 11 })).toMatchObject({ code: 1 })
    expect((await detail(UNPAID, BUYER_OF[UNPAID])).status).toBe('-1')
  })

  it.each([UNPAID, PAID, SHIPPED, CLOSED])('keeps the unfinished order %i', async (aid) => {
    // Only status "3" and "4" can be deleted, so a closed order is refused just like an open one.
    // The route is registered for GET, hence the method.
    expect(await call(IDS.remove, { order_id: aid }, DEMO, 'GET')).toMatchObject({ code: 0, msg: '只能删除已完成的订单' })
  })

  it("removes a finished order from the sold list only; the buyer keeps it", async () => {
    // Must run before the real delete: afterwards the order is gone from the seller's calls for
    // its owner too.
    expect(await call(IDS.remove, { order_id: FINISHED }, OTHER, 'GET')).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await call(IDS.remove, { order_id: FINISHED }, DEMO, 'GET')).toMatchObject({ code: 1, msg: '删除成功' })
    expect(await soldIds('all')).not.toContain(FINISHED)
    // Deleting only sets a seller-side flag, so the buyer still reads the order at its old status
    // "4".
    expect((await detail(FINISHED, 'token-1201')).status).toBe('4')
  })
})

describe('after-sales review', () => {
  it('refuses a request with a reason, once', async () => {
    // A blank reason must leave the request at "0", or the valid refusal two steps later would be
    // turned down as already handled.
    expect(await call(IDS.refuse, { id: RETURN_NEW, refund_reject: ' ' })).toMatchObject({ code: 0, msg: '请输入拒绝原因' })
    expect(await call(IDS.refuse, { id: RETURN_NEW, refund_reject: '商品已使用' }, OTHER)).toMatchObject({ code: 0, msg: '售后申请不存在' })
    expect(await call(IDS.refuse, { id: RETURN_NEW, refund_reject: '商品已使用' })).toMatchObject({ code: 1 })
    expect(await request(RETURN_NEW)).toMatchObject({ status: '-1' })
    expect(await call(IDS.refuse, { id: RETURN_NEW, refund_reject: '商品已使用' })).toMatchObject({ code: 0, msg: '该售后申请已处理' })
  })

  // The request goes "0" agreed "1", sent back "2", received "3", refunded "4". The refused calls
  // in between try a step too early and must change nothing, so the order of the lines matters.
  it('takes a return through address, parcel, receipt and the refund of the amount it holds', async () => {
    const buyer = BUYER_OF[7009]
    // Read before the refund, so the check at the end measures the payment itself and not a seeded
    // balance.
    const before = await balance(buyer)
    expect(await call(IDS.agree, { refund_order: RETURN_NEW, address_id: 0, receiver_remark: '' })).toMatchObject({ code: 0, msg: '请选择寄回地址' })
    expect(await call(IDS.agree, { refund_order: RETURN_NEW, address_id: OTHERS_ADDRESS })).toMatchObject({ code: 0, msg: '请选择寄回地址' })
    expect(await call(IDS.receive, { id: RETURN_NEW })).toMatchObject({ code: 0, msg: '买家寄回的商品尚未送达' })
    expect(await call(IDS.agree, { refund_order: RETURN_NEW, address_id: DEMO_ADDRESS, receiver_remark: '请附上单号' })).toMatchObject({ code: 1 })
    const buyerRow = (await call(BUYER_ORDER_IDS.afterSales, { page: 1, list_rows: 50 }, buyer)).data.data.find((r: { aid: number }) => r.aid === RETURN_NEW)
    expect(buyerRow).toMatchObject({ status: '1', express_no: '', receiver_name: '王小明', receiver_address: expect.stringContaining('深圳市南山区'), receiver_remark: '请附上单号' })
    expect(await call(IDS.refund, { id: RETURN_NEW, refund_money: '560.00' })).toMatchObject({ code: 0, msg: '该售后申请当前不能退款' })
    expect((await sendBack(RETURN_NEW)).status).toBe(200)
    expect(await call(IDS.receive, { id: RETURN_NEW })).toMatchObject({ code: 1 })
    // The named 99999 is not read; the server pays the 560.00 it holds for the goods line.
    expect(await call(IDS.refund, { id: RETURN_NEW, refund_money: '99999' })).toMatchObject({ code: 1, msg: '退款成功' })
    expect(await request(RETURN_NEW)).toMatchObject({ status: '4' })
    // The balance is a decimal turned into a float, so it is compared to the cent and not for
    // equality.
    expect(await balance(buyer)).toBeCloseTo(before + 560, 2)
    expect((await detail(7009)).status).toBe('6')
    // A request at "4" is no longer open, which keeps a repeated call from paying the buyer twice.
    expect(await call(IDS.refund, { id: RETURN_NEW })).toMatchObject({ code: 0, msg: '该售后申请当前不能退款' })
  })

  it('refunds a refund-only request straight away, and does not take it as a return', async () => {
    // The type is checked before status and address, so even a valid address gets the refund-only
    // message.
    expect(await call(IDS.agree, { refund_order: REFUND_ONLY, address_id: DEMO_ADDRESS })).toMatchObject({ code: 0, msg: '仅退款申请无需寄回，请直接退款' })
    expect(await call(IDS.refund, { id: REFUND_ONLY }, OTHER)).toMatchObject({ code: 0, msg: '售后申请不存在' })
    expect(await call(IDS.refund, { id: REFUND_ONLY, refund_money: '0.01' })).toMatchObject({ code: 1 })
    expect(await request(REFUND_ONLY)).toMatchObject({ status: '4' })
  })
})

describe('one after-sales request in full', () => {
  const full = (id: number, token = DEMO) => call(IDS.detail, { id }, token)

  // the seed's agreed returns: the demo account's purchase from 1203 and its own sale to 1205
  it.each([
    ['the demo account bought', 9010, DEMO, { receiver_name: '陈思远', receiver_mobile: '13600136003', receiver_address: '北京市北京市海淀区中关村大街 27 号 1 单元' }],
    ['the demo account sold', RETURN_BACK, 'token-1205', { receiver_name: '王小明', receiver_mobile: '13800138000', receiver_address: '广东省深圳市南山区科技园南区高新南七道 18 号 3 栋 1201' }],
  ])('a seeded agreed return %s names the seller\'s return address', async (_who, id, token, address) => {
    // Both cases read as the buyer, who needs the address to send the parcel to; in the first the
    // demo account is that buyer.
    expect((await full(id, token)).data).toMatchObject({ refund_type: '2', ...address })
  })

  it('answers the seller and the buyer alike, with the amount a refund pays and the service line', async () => {
    const seller = await full(RETURN_BACK)
    expect(seller).toMatchObject({
      code: 1,
      data: { aid: RETURN_BACK, refund_type: '2', status: '2', express_no: 'SF1422873310', express_company_name: expect.any(String), goods_money: expect.stringMatching(/^\d+\.\d\d$/), kf_tel: expect.any(String) },
    })
    expect(seller.data.num).toBe(seller.data.goods_num)
    // Compares the whole record, so a field that differs by who asks would fail here.
    expect((await full(RETURN_BACK, 'token-1205')).data).toEqual(seller.data)
  })

  it.each([
    ['another user', OTHER, RETURN_BACK],
    ['the seller, for no such request', DEMO, 99999],
    ['the seller, without an id', DEMO, ''],
  ])('refuses %s', async (_who, token, id) => {
    // Unknown, missing and foreign ids all get one message, so the answer does not reveal whether
    // a request exists.
    expect(await call(IDS.detail, { id }, token)).toMatchObject({ code: 0, msg: '售后申请不存在' })
  })

  it('carries the refusal for the buyer to read', async () => {
    await call(IDS.refuse, { id: RETURN_NEW, refund_reject: '商品已使用' })
    expect((await full(RETURN_NEW, BUYER_OF[7009])).data).toMatchObject({ status: '-1', refund_reject: '商品已使用' })
  })

  it('writes the refund into the buyer\'s money records', async () => {
    // The amount is read before the refund and is what the record must show, not the 0.01 sent
    // along.
    const line = (await full(REFUND_ONLY)).data.goods_money
    await call(IDS.refund, { id: REFUND_ONLY, refund_money: '0.01' })
    // Reads the server's state directly and takes the buyer's last record. The rounding is needed
    // because a float product can fall just short: 19.99 * 100 gives 1998.9999999999998.
    expect(mock.state.db.moneyRecords.filter((r) => r.user_id === 1202).at(-1)).toMatchObject({ money_type: 1, cents: Math.round(Number(line) * 100), remark: '售后退款' })
  })
})

describe('a buyer\'s request by control call', () => {
  // Returns the raw response, because the control calls report refusals by HTTP status, 404 or
  // 409, and not only by `code` 0.
  const ask = (body: Record<string, unknown>) => fetch(`${mock.url}/__mock/after-sales/request`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

  it('files a request of the paid order\'s buyer for its seller to review, once', async () => {
    const res = await ask({ order_id: PAID, refund_type: '1', refund_reason: '拍错了' })
    expect(res.status).toBe(200)
    const { data } = await res.json()
    expect(await request(data.id)).toMatchObject({ refund_type: '1', status: '0', refund_reason: '拍错了', user_id: 1203 })
    // A different type does not help: one request that is not refused blocks the goods line. A
    // refused one would not, as "-1" sorts before "0" as text.
    expect((await ask({ order_id: PAID, refund_type: '2' })).status).toBe(409)
  })

  it.each([
    ['no such order', { order_id: 1, refund_type: '1' }, 404],
    ['an unpaid order', { order_id: UNPAID, refund_type: '1' }, 409],
    ['an unknown type', { order_id: PAID_2, refund_type: '3' }, 409],
  ])('turns down %s', async (_what, body, status) => {
    // A missing order is looked for first and gives 404; an order in the wrong state or an unknown
    // type gives 409. `PAID_2` is paid, so only its type "3" is at fault.
    expect((await ask(body)).status).toBe(status)
  })
})
