// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'
import { apiCaller } from '../callApi.ts'
import { ALIPAY_PATH, ORDER_IDS, PAY_WINDOW_MS } from './orders.ts'

const mock = useStandIn()

/**
 * Signs in user 1001, who starts with a balance of 3000.00. Several tests rely on that amount, and
 * on it being back after another test has spent from it.
 */
const DEMO = 'token-1001'
const OTHER = 'token-1002'
/** items of other sellers, on sale: 129.00, 560.00 (seller 1002), 4299.00 */
const BAND = 3004
/**
 * Costs 560.00, which the demo balance covers; the 4299.00 item below exceeds it and serves the
 * test for a short balance.
 */
const KINDLE = 3009
const MACBOOK = 3011
const OWN = 3001
const OFF_SHELF = 3005
const DRAFT = 3047

const call = apiCaller(mock, DEMO)

/**
 * An empty `address_id` lets the server choose the address. `extra` is spread last, so a test can
 * replace that field or add forged amounts.
 */
const preview = (goods_id: number, token = DEMO, extra: Record<string, unknown> = {}) => call(ORDER_IDS.preview, { goods_id, address_id: '', ...extra }, token)

/** Places an order for the item through preview and submit, as the app does. */
async function place(goods_id: number, token = DEMO): Promise<string> {
  // Both steps are checked here, so a refused order fails at its cause and not later in the
  // calling test. The buyer must have an address, since submit refuses an empty `address_id`.
  const p = await preview(goods_id, token)
  expect(p.code).toBe(1)
  const res = await call(
    ORDER_IDS.submit,
    { address_id: p.data.address.aid, order_info: JSON.stringify({ goods: p.data.list[0].goods, address: p.data.address }), order_type: 3, remark: '' },
    token,
  )
  expect(res.code).toBe(1)
  return res.data.order_sn[0]
}
const detail = (order_sn: string, token = DEMO) => call(ORDER_IDS.detail, { order_sn, order_type: '3' }, token)
const balance = async (token = DEMO) => (await call('5c78c4772da97', {}, token, 'GET')).data.user_money
/**
 * The password defaults to the right one, so a test names it only when it should be wrong or when
 * the call is for another user.
 */
const payByBalance = (order_sn: string, pay_password = '123456', token = DEMO) => call(ORDER_IDS.balancePay, { order_sn, pay_password }, token)

describe('the preview', () => {
  it('takes the amounts from the goods and the address from the server, whatever the request says', async () => {
    // The forged price and the quantity of 5 must both be ignored: the answer still shows one
    // piece at 560.00.
    const res = await preview(KINDLE, DEMO, { payable_money: '0.01', shop_price: '0.01', number: 5 })
    expect(res.code).toBe(1)
    expect(res.data).toMatchObject({ has_address: '1', address: { aid: 501, real_name: '王小明' }, payable_money: '560.00' })
    expect(res.data.list).toEqual([
      expect.objectContaining({
        shop_info: expect.objectContaining({ aid: 1002 }),
        goods: [expect.objectContaining({ goods_id: KINDLE, shop_price: '560.00', number: 1 })],
        goods_money: '560.00',
        goods_num: 1,
        shop_money: '560.00',
      }),
    ])
  })

  // An item off the shelf, a draft and an unknown id share one message, so the buyer cannot tell
  // them apart. The address row uses an item that can be bought, so only the address can cause its
  // refusal.
  it.each([
    ['my own item', OWN, {}, '不能购买自己发布的商品'],
    ['an item off the shelf', OFF_SHELF, {}, '商品不存在或已下架'],
    ['a draft', DRAFT, {}, '商品不存在或已下架'],
    ['no such item', 999999, {}, '商品不存在或已下架'],
    ["another user's address", KINDLE, { address_id: 502 }, '地址不存在'],
  ])('refuses %s', async (_what, id, extra, msg) => {
    expect(await preview(id, DEMO, extra)).toMatchObject({ code: 0, msg })
  })

  it('a buyer without addresses gets no address, and signed out nothing', async () => {
    // Without an address the preview still succeeds, and `address` is an empty array rather than
    // null.
    expect((await preview(BAND, 'token-1201')).data).toMatchObject({ has_address: '0', address: [], payable_money: '129.00' })
    expect((await preview(BAND, '')).code).toBe(401)
  })
})

describe('submitting', () => {
  it('creates an unpaid order of the server’s amount for the buyer, with the seller and the address', async () => {
    const p = await preview(BAND)
    // Submit takes only the goods id from these lines and reads the price from the server's item,
    // so the order below must still cost 129.00.
    const tampered = p.data.list[0].goods.map((g: object) => ({ ...g, shop_price: '0.01' }))
    const res = await call(ORDER_IDS.submit, { address_id: 501, order_info: JSON.stringify({ goods: tampered, address: p.data.address }), remark: '请周末发货', order_type: 3 })
    const sn = res.data.order_sn[0]
    const o = (await detail(sn)).data
    expect(o).toMatchObject({ order_sn: sn, status: '0', pay_status: 0, payable_money: '129.00', order_type: '3' })
    expect(o.order_info).toMatchObject({ receiver_name: '王小明', remark: '请周末发货' })
    // The window is 30 minutes, or 1800 seconds. Requiring more than 1740 leaves a minute for the
    // test itself to run.
    expect(o.cancel_surplus_second).toBeGreaterThan(PAY_WINDOW_MS / 1000 - 60)
    expect(o.btn_list).toMatchObject({ cancel_order: 1, go_pay: 1, remind_send: 0 })
    // The seller is not in the answer checked above, so it is read from the stored order; it comes
    // from the item's owner.
    expect(mock.state.db.orders.find((x) => x.order_sn === sn)).toMatchObject({ buyer_id: 1001, seller_id: 1202 })
  })

  // Each row breaks one field of an otherwise valid request, so the message shows which check
  // refused it. The remark has 46 characters, one over the limit.
  it.each([
    ['no address', { address_id: '' }, '请选择收货地址'],
    ["another user's address", { address_id: 502 }, '地址不存在'],
    ['a message over 45 characters', { remark: '字'.repeat(46) }, '留言不能超过45个字'],
    ['order info that is not the preview’s', { order_info: '{"goods":"x"}' }, '订单商品有误'],
    ['order info that is no JSON', { order_info: 'not json' }, '订单商品有误'],
  ])('refuses %s', async (_what, change, msg) => {
    const p = await preview(BAND)
    // `change` comes last so that it replaces the valid value.
    const fields = { address_id: 501, order_info: JSON.stringify({ goods: p.data.list[0].goods, address: p.data.address }), remark: '', ...change }
    // A refusal must come before the order is stored, so the number of orders may not change.
    const before = mock.state.db.orders.length
    expect(await call(ORDER_IDS.submit, fields)).toMatchObject({ code: 0, msg })
    expect(mock.state.db.orders).toHaveLength(before)
  })
})

describe('an order belongs to its buyer', () => {
  // All four calls get the same fields, and each handler reads those it needs. The answer is the
  // one for an order that does not exist, so it does not reveal that the number is in use.
  it.each([
    ['the order', ORDER_IDS.detail],
    ['its payment record', ORDER_IDS.payResult],
    ['a Huifu payment', ORDER_IDS.huifuPay],
    ['a balance payment', ORDER_IDS.balancePay],
  ])('another user gets no %s', async (_what, id) => {
    const sn = await place(BAND)
    expect(await call(id, { order_sn: sn, platform: 'ali', pay_password: '123456' }, OTHER)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect((await detail(sn)).data.pay_status).toBe(0)
  })

  it('is found by its number and by its id', async () => {
    const sn = await place(BAND)
    // Sends only `order_id`, which is the order's `aid`, so the lookup cannot fall back on the
    // order number.
    const byId = await call(ORDER_IDS.detail, { order_id: (await detail(sn)).data.aid, order_type: '3' })
    expect(byId.data.order_sn).toBe(sn)
  })
})

describe('the payment password', () => {
  it('reports whether one is set', async () => {
    // Leaving out `pay_password` turns the call into a question about whether one is set. `falg`
    // is the key the route really sends.
    expect((await call(ORDER_IDS.payPassword)).data).toEqual({ falg: '1' })
    expect((await call(ORDER_IDS.payPassword, {}, 'token-1201')).data).toEqual({ falg: '0' })
  })

  it('counts wrong passwords, locks after the last attempt, and opens again after the lock', async () => {
    // Five attempts are allowed: the first four wrong ones announce 4, 3, 2 and 1 left, and the
    // fifth locks.
    for (const left of [4, 3, 2, 1]) {
      expect(await call(ORDER_IDS.payPassword, { pay_password: '000000' })).toMatchObject({ code: 0, msg: `支付密码错误，还可输入${left}次` })
    }
    expect(await call(ORDER_IDS.payPassword, { pay_password: '000000' })).toMatchObject({ code: 0, msg: '支付密码错误次数过多，请15分钟后再试' })
    // While the lock lasts, even the right password is refused.
    expect(await call(ORDER_IDS.payPassword, { pay_password: '123456' })).toMatchObject({ code: 0, msg: '支付密码错误次数过多，请15分钟后再试' })
    const now = Date.now()
    // Moves the state's clock 16 minutes on, just past the 15-minute lock, so the test need not
    // wait.
    mock.state.clock = () => now + 16 * 60_000
    try {
      expect((await call(ORDER_IDS.payPassword, { pay_password: '123456' })).code).toBe(1)
    } finally {
      // Restored even when the expectation fails, so the shifted clock does not outlive the check.
      mock.state.clock = () => Date.now()
    }
  })

  it('a right password clears the count of wrong ones', async () => {
    await call(ORDER_IDS.payPassword, { pay_password: '000000' })
    await call(ORDER_IDS.payPassword, { pay_password: '123456' })
    // A kept count would leave 3 attempts here; 4 shows that the right password started it afresh.
    expect(await call(ORDER_IDS.payPassword, { pay_password: '000000' })).toMatchObject({ msg: '支付密码错误，还可输入4次' })
  })
})

describe('paying', () => {
  it('by balance: paid once, the balance spent once, the item off the shelf and not for sale again', async () => {
    const before = await balance()
    const sn = await place(KINDLE)
    expect((await payByBalance(sn)).code).toBe(1)
    // The second payment must stop before the balance is touched: 3000.00 less 560.00 once is
    // 2440.00.
    expect(await payByBalance(sn)).toMatchObject({ code: 0, msg: '订单已支付' })
    expect(await balance()).toBe('2440.00')
    expect(before).toBe('3000.00')
    expect((await detail(sn)).data).toMatchObject({ status: '1', pay_status: 1, pay_type: 'balance', cancel_surplus_second: 0 })
    expect((await call(ORDER_IDS.payResult, { order_sn: sn })).data).toMatchObject({ pay_type: '余额支付', pay_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    // The paid item is also off the shelf, but the sold check comes first, so the buyer reads that
    // it was sold and not that it is gone.
    expect(await preview(KINDLE, 'token-1201')).toMatchObject({ code: 0, msg: '该商品已售出' })
  })

  it('an earlier unpaid order of an item sold meanwhile cannot be paid', async () => {
    // An unpaid order does not reserve the item, so two buyers can each hold one. The first to pay
    // gets it, and the other order is refused at payment.
    const first = await place(BAND, DEMO)
    const second = await place(BAND, OTHER)
    expect((await payByBalance(second, '123456', OTHER)).code).toBe(1)
    expect(await payByBalance(first)).toMatchObject({ code: 0, msg: '该商品已售出' })
    expect(await balance()).toBe('3000.00')
  })

  // The password is checked before the balance. That is why the first row gets the password
  // message although 4299.00 is also more than the balance.
  it.each([
    ['a wrong password', MACBOOK, '111111', 0, '支付密码错误，还可输入4次'],
    ['a balance that does not cover it', MACBOOK, '123456', 0, '余额不足'],
    ['an order whose time ran out', BAND, '123456', PAY_WINDOW_MS, '订单已超时取消'],
  ])('by balance refuses %s and takes nothing', async (_what, id, password, later, msg) => {
    const sn = await place(id)
    const now = Date.now()
    // The time is read after the order was placed, so adding the full payment window puts the
    // clock at or past the order's deadline. With `later` at 0 the clock simply stands still.
    mock.state.clock = () => now + later
    try {
      expect(await payByBalance(sn, password)).toMatchObject({ code: 0, msg })
      expect(await balance()).toBe('3000.00')
    } finally {
      mock.state.clock = () => Date.now()
    }
  })

  it('WeChat through Huifu answers the payment data and leaves the order unpaid', async () => {
    const sn = await place(BAND)
    const res = await call(ORDER_IDS.huifuPay, { order_sn: sn, platform: 'wx', channel: 'app' })
    expect(res.data).toMatchObject({ appid: expect.any(String), prepayid: expect.any(String), package: 'Sign=WXPay', sign: expect.any(String) })
    // Answering the payment data is not a payment; only the WeChat app could complete it.
    expect((await detail(sn)).data.pay_status).toBe(0)
    expect(await call(ORDER_IDS.huifuPay, { order_sn: sn, platform: 'union' })).toMatchObject({ code: 0, msg: '不支持的支付方式' })
  })

  it('Alipay through Huifu hands off an address whose opening pays the order once', async () => {
    const sn = await place(BAND)
    const res = await call(ORDER_IDS.huifuPay, { order_sn: sn, platform: 'ali', channel: 'app' })
    // The hand-off is an `alipays:` address with the real payment page encoded in its `qrcode`
    // parameter. `searchParams` decodes it again.
    const handOff = new URL(res.data.data.qr_code)
    expect(handOff.protocol).toBe('alipays:')
    const payUrl = new URL(handOff.searchParams.get('qrcode')!)
    expect(payUrl.pathname.startsWith(ALIPAY_PATH)).toBe(true)
    // Creating the hand-off alone pays nothing; that happens when the page is opened below.
    expect(await call(ORDER_IDS.payResult, { order_sn: sn })).toMatchObject({ code: 0, msg: '订单尚未支付' })

    const page = await (await fetch(`${mock.url}${payUrl.pathname}`)).text()
    expect(page).toContain('支付成功')
    expect((await detail(sn)).data).toMatchObject({ status: '1', pay_status: 1, pay_type: 'alipay' })
    expect((await call(ORDER_IDS.payResult, { order_sn: sn })).data.pay_type).toBe('支付宝支付')
    // Once paid through Alipay, the order is closed to both ways of paying, and the balance was
    // never used.
    expect(await call(ORDER_IDS.huifuPay, { order_sn: sn, platform: 'ali' })).toMatchObject({ code: 0, msg: '订单已支付' })
    expect(await payByBalance(sn)).toMatchObject({ code: 0, msg: '订单已支付' })
    expect(await balance()).toBe('3000.00')
  })

  it('an unknown hand-off address pays nothing', async () => {
    const sn = await place(BAND)
    // The ticket was never issued, so the page finds no order and the one just placed stays
    // unpaid.
    expect(await (await fetch(`${mock.url}${ALIPAY_PATH}not-a-ticket`)).text()).toContain('订单不存在')
    expect((await detail(sn)).data.pay_status).toBe(0)
  })
})

it('the payment methods name WeChat Pay, Alipay and the balance', async () => {
  const res = await call(ORDER_IDS.payMethods, {}, DEMO, 'GET')
  // Compares the whole list, so a missing, extra or reordered method fails the test.
  expect(res.data.map((m: { pay_type: string }) => m.pay_type)).toEqual(['wxpay', 'alipay', 'balance'])
})
