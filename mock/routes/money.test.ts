// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'
import { apiCaller } from '../callApi.ts'
import { MONEY_IDS, PAYOUT_PROOF_MS } from './money.ts'
import { ORDER_IDS } from './orders.ts'
import { USER_IDS } from './users.ts'

/**
 * Exercises the mock's wallet, payout account and profile calls, checking both the reply and the
 * state left behind. Small helpers wrap one caller: they default to the demo token, and the
 * readers among them unwrap `data`, so a test reads as an action followed by figures. Tests that
 * need Huifu money go through `fundHuifu`, which opens the account before moving the balance,
 * because the move is refused otherwise. Payout tests send and check a code before saving.
 * Starting figures such as 3000.00 are expected afresh, so no test may lean on what an earlier one
 * changed.
 */
const mock = useStandIn()

const DEMO = 'token-1001'
const OTHER = 'token-1002'
const CODE_CHECK = '5f6db4db8abcf'
const SEND_CODE = '5b5bdc44796e8'
/** an item of seller 1002 at 129.00 */
const BAND = 3004

// One payout case freezes the clock ten minutes ahead; restoring real time here keeps that from
// reaching the tests that follow.
afterEach(() => {
  mock.state.clock = () => Date.now()
})

const call = apiCaller(mock, DEMO)
const get = (id: string, fields: Record<string, unknown> = {}, token = DEMO) => call(id, fields, token, 'GET')

const profile = async (token = DEMO) => (await get(USER_IDS.profile, {}, token)).data
const huifu = async (token = DEMO) => (await call(MONEY_IDS.huifuBalance, {}, token)).data
/**
 * The first `data` is the reply's envelope, the second the rows of the page inside it. The Huifu
 * withdrawal list differs: its rows sit under `data.list`.
 */
const records = async (fields: Record<string, unknown> = {}, token = DEMO) => (await get(MONEY_IDS.records, fields, token)).data.data
/**
 * Goes straight to a control address of the mock instead of through `call`, so it carries no
 * token; the mobile number picks the account, by default the one the demo token's code checks use
 * too.
 */
const openHuifu = (mobile = '13800138000') =>
  fetch(`${mock.url}/__mock/huifu`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile, state: 'open' }) })

/** The demo account's old balance moved into its Huifu wallet (3000.00 withdrawable). */
async function fundHuifu() {
  await openHuifu()
  // Asserting the move here makes a broken setup fail at once, not later as a puzzling balance.
  expect((await call(MONEY_IDS.migrate)).code).toBe(1)
}

describe('the old balance is the one the cashier spends', () => {
  it('drops on a balance payment, on the profile and in the records', async () => {
    expect((await profile()).user_money).toBe('3000.00')
    // The cashier steps build on each other: the preview supplies the goods and address that the
    // order sends back as JSON, and the order supplies the number that is paid.
    const p = await call(ORDER_IDS.preview, { goods_id: BAND, address_id: '' })
    const order = await call(ORDER_IDS.submit, { address_id: p.data.address.aid, order_info: JSON.stringify({ goods: p.data.list[0].goods, address: p.data.address }), order_type: 3, remark: '' })
    expect((await call(ORDER_IDS.balancePay, { order_sn: order.data.order_sn[0], pay_password: '123456' })).code).toBe(1)
    // 3000.00 less the 129.00 item leaves 2871.00, and the profile and the wallet summary must
    // agree on it.
    expect((await profile()).user_money).toBe('2871.00')
    expect((await get(MONEY_IDS.summary)).data.user_money).toBe('2871.00')
    expect((await records())[0]).toMatchObject({ money_type: 2, change_money: '129.00', remark: '余额支付' })
  })

  it('moves whole into the Huifu wallet once the account is open', async () => {
    expect(await call(MONEY_IDS.migrate)).toMatchObject({ code: 0, msg: '请先完成账户认证' })
    await fundHuifu()
    expect((await profile()).user_money).toBe('0.00')
    // Only the withdrawable part grows by the 3000.00; the frozen 50.00 was there before and stays
    // apart.
    expect(await huifu()).toMatchObject({ available_balance: '3000.00', frozen_balance: '50.00' })
    // A second move finds an old balance of zero and is refused, so the same money cannot be
    // credited twice.
    expect(await call(MONEY_IDS.migrate)).toMatchObject({ code: 0, msg: '暂无可划转的旧余额' })
    expect((await huifu()).available_balance).toBe('3000.00')
  })
})

describe('a withdrawal to the Huifu card', () => {
  // The first four amounts fail as amounts, while 3000.01 is well formed but one cent above the
  // balance, hence its different message. Balance and list are read again to show that a refusal
  // changes nothing.
  it.each([
    ['nothing', '', '请输入正确的提现金额'],
    ['a zero', '0', '请输入正确的提现金额'],
    ['three decimals', '1.005', '请输入正确的提现金额'],
    ['a negative amount', '-1', '请输入正确的提现金额'],
    ['more than the balance', '3000.01', '可提现余额不足'],
  ])('refuses %s and takes nothing', async (_case, amount, msg) => {
    await fundHuifu()
    expect(await call(MONEY_IDS.huifuWithdraw, { amount, bank_card_id: 1 })).toMatchObject({ code: 0, msg })
    expect((await huifu()).available_balance).toBe('3000.00')
    expect((await call(MONEY_IDS.huifuWithdrawals, { page: 1, list_rows: 50 })).data.list).toEqual([])
  })

  it('refuses without an open account or to another card', async () => {
    // The card is looked up before the amount or balance, so an unopened account gets the
    // onboarding message even though it has no money either.
    expect(await call(MONEY_IDS.huifuWithdraw, { amount: '1', bank_card_id: 1 })).toMatchObject({ code: 0, msg: '请先完成汇付收款入驻' })
    await fundHuifu()
    expect(await call(MONEY_IDS.huifuWithdraw, { amount: '1', bank_card_id: 2 })).toMatchObject({ code: 0, msg: '结算卡不存在' })
  })

  it('takes the amount once and lists it, for its owner only', async () => {
    await fundHuifu()
    const cards = (await call(MONEY_IDS.huifuCards)).data.list
    expect(cards).toEqual([expect.objectContaining({ aid: 1, bank_card_no: '6222 **** **** 0123' })])
    // Taking exactly the whole balance is allowed; the next request, for a single cent, is then
    // one too many.
    expect((await call(MONEY_IDS.huifuWithdraw, { amount: '3000', bank_card_id: 1 })).code).toBe(1)
    expect(await call(MONEY_IDS.huifuWithdraw, { amount: '0.01', bank_card_id: 1 })).toMatchObject({ code: 0, msg: '可提现余额不足' })
    expect((await huifu()).available_balance).toBe('0.00')
    const list = (await call(MONEY_IDS.huifuWithdrawals, { page: 1, list_rows: 50 })).data.list
    expect(list).toEqual([expect.objectContaining({ amount: '3000.00', status: 0, bank_card_no: '6222 **** **** 0123' })])
    expect((await call(MONEY_IDS.huifuWithdrawals, { page: 1, list_rows: 50 }, OTHER)).data.list).toEqual([])
    // The withdrawal also appears as an expense among the balance changes, ahead of the move made
    // just before it, and names the card by its last four digits.
    expect((await records({ money_type: '2' }))[0]).toMatchObject({ change_money: '3000.00', remark: '提现至招商银行(0123)' })
  })
})

describe('balance changes', () => {
  // Rows are expected newest first. Both days of a range count, and an empty end leaves that side
  // open, so the last case finds no income from 2026-12-09 onwards.
  it.each([
    [{ money_type: '0' }, ['购买商品：折叠自行车', '出售商品：旧书一套', '购买商品：复古台灯', '余额充值']],
    [{ money_type: '1' }, ['出售商品：旧书一套', '余额充值']],
    [{ money_type: '2' }, ['购买商品：折叠自行车', '购买商品：复古台灯']],
    [{ money_type: '0', create_time: '2026-11-20', end_time: '2026-12-08' }, ['出售商品：旧书一套', '购买商品：复古台灯']],
    [{ money_type: '1', create_time: '2026-12-09', end_time: '' }, []],
  ])('%j', async (fields, remarks) => {
    expect((await records(fields)).map((r: { remark: string }) => r.remark)).toEqual(remarks)
  })

  it('are the user’s own', async () => {
    expect((await records({}, OTHER)).map((r: { remark: string }) => r.remark)).toEqual(['余额充值'])
  })
})

describe('a payout account', () => {
  // Returns the reply of the check without judging it, so callers assert it themselves. The
  // default type "3" is the one a payout save asks for; another type or another user's token must
  // not count.
  const sendAndCheck = async (token = DEMO, mobile = '13800138000', type = '3') => {
    expect((await call(SEND_CODE, { mobile, type }, token)).code).toBe(1)
    return call(CODE_CHECK, { mobile, code: '1234', type }, token)
  }
  const save = (token = DEMO) => call(MONEY_IDS.payoutSave, { real_name: '王小明', account_type: 'alipay', account: 'me@example.com', qrcode_url: '' }, token)
  // Turns the method list into a lookup from `method_code` to `is_bind`, so a test can ask for
  // `alipay` without relying on the order of the list.
  const methods = async () => Object.fromEntries((await get(MONEY_IDS.methods, { scene: 'commission', huifu_only: 1 })).data.map((m: { method_code: string; is_bind: number }) => [m.method_code, m.is_bind]))

  it.each([
    ['without a code check', async () => undefined],
    ['after a check of another type', async () => expect((await sendAndCheck(DEMO, '13800138000', '2')).code).toBe(1)],
    ['after another user’s check', async () => expect((await sendAndCheck(OTHER, '13900139000')).code).toBe(1)],
    [
      'ten minutes after the check',
      async () => {
        expect((await sendAndCheck()).code).toBe(1)
        // Read after the check has passed, so at least the full 600,000 ms lie between the two;
        // the window must already be closed at that point. The value is fixed once, so the clock
        // stands still during the save.
        const later = Date.now() + PAYOUT_PROOF_MS
        mock.state.clock = () => later
      },
    ],
  ])('is refused %s', async (_case, before) => {
    await before()
    expect(await save()).toMatchObject({ code: 0, msg: '请先完成手机验证' })
    expect((await get(MONEY_IDS.payoutRead, { account_type: 'alipay' })).data.account).toBe('')
    expect((await methods()).alipay).toBe(0)
  })

  it('is saved after the check, once per check, and read back', async () => {
    expect((await sendAndCheck()).code).toBe(1)
    expect(await save()).toMatchObject({ code: 1, msg: '绑定成功' })
    expect((await get(MONEY_IDS.payoutRead, { account_type: 'alipay' })).data).toMatchObject({ real_name: '王小明', account: 'me@example.com' })
    expect((await methods()).alipay).toBe(1)
    // The first save used up the check, so repeating the same request needs a new code.
    expect((await save()).msg).toBe('请先完成手机验证')
  })

  it.each([
    [{ real_name: '王小明', account_type: 'alipay', account: '' }, '请输入支付宝账号'],
    [{ real_name: '王小明', account_type: 'wx', qrcode_url: '' }, '请上传二维码'],
    [{ real_name: ' ', account_type: 'wx', qrcode_url: '/upload/qr.png' }, '请输入真实姓名'],
    [{ real_name: '王小明', account_type: 'bank' }, '账户类型错误'],
  ])('checks the fields: %j', async (fields, msg) => {
    // Without a passed check the first three cases would stop at the phone verification message
    // and never reach their field. The unknown type is refused even before that.
    expect((await sendAndCheck()).code).toBe(1)
    expect(await call(MONEY_IDS.payoutSave, fields)).toMatchObject({ code: 0, msg })
  })

  it('takes a withdrawal to it from the Huifu wallet', async () => {
    await fundHuifu()
    // The wallet holds enough here, so the refusal comes from the missing account alone.
    expect(await call(MONEY_IDS.withdraw, { account_type: 'alipay', cash_fee: '5' })).toMatchObject({ code: 0, msg: '请先绑定收款账户' })
    expect((await sendAndCheck()).code).toBe(1)
    expect((await save()).code).toBe(1)
    expect((await call(MONEY_IDS.withdraw, { account_type: 'alipay', cash_fee: '5.5' })).code).toBe(1)
    // 5.5 yuan is 550 cents, and 300,000 less 550 leaves 299,450, shown as 2994.50.
    expect((await huifu()).available_balance).toBe('2994.50')
    expect((await get(MONEY_IDS.withdrawals, { start_time: '', end_time: '' })).data.data).toEqual([expect.objectContaining({ remark: '提现到支付宝', change_money: '-5.50', check_status: 1 })])
  })
})

describe('the profile', () => {
  // Supplies a valid set of fields and lets each test override just the one it is about, so a
  // refusal can be put down to that field.
  const save = (fields: Record<string, unknown>) => call(USER_IDS.save, { avatar: '/share/images/101.png', nickname: '新名字', gender: 1, birthday: '1994-06-18', autograph: '签名', ...fields })

  it('carries the counters and the old balance', async () => {
    expect(await profile()).toMatchObject({ nickname: '闲置小当家', autograph: '认真生活，好物流转', notice_num: 8, like_num: 0, fensi_num: 1, guanzhu_num: 0, user_money: '3000.00', service_order_num: 2 })
    expect(await profile(OTHER)).toMatchObject({ guanzhu_num: 1, fensi_num: 0 })
  })

  it.each([
    [{ nickname: '' }, '昵称为1至7个字符'],
    [{ nickname: '八个字的昵称呀呀' }, '昵称为1至7个字符'],
    [{ gender: 3 }, '性别错误'],
    [{ avatar: 'javascript:alert(1)' }, '头像地址错误'],
  ])('refuses %j', async (fields, msg) => {
    expect(await save(fields)).toMatchObject({ code: 0, msg })
    // Nothing of a refused save may stick, not even the valid fields sent along with the bad one.
    expect((await profile()).nickname).toBe('闲置小当家')
  })

  it('saves the fields; a background left out stays as it was', async () => {
    // Seven characters is the longest nickname accepted; the eight-character one above is refused.
    expect((await save({ nickname: '七个字的昵称呀', background: '/share/images/5.png' })).code).toBe(1)
    expect((await save({ nickname: '好物掌柜' })).code).toBe(1)
    // The gender is sent as the number 1 but read back as the string "1".
    expect(await profile()).toMatchObject({ nickname: '好物掌柜', gender: '1', autograph: '签名', background: '/share/images/5.png' })
  })
})
