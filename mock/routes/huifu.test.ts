// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'
import { HUIFU_IDS, isCertNo } from './huifu.ts'

/**
 * Drives the seller account calls over HTTP and uses the control call to put the server into
 * states that a form alone cannot reach, such as a review in progress or a failed card onboarding.
 * Most tests act as the first user, who starts without an account, and compare with the second,
 * whose account is seeded open. After an action the tests read the status or check call again, so
 * they test the stored account as well as the answer.
 */
const mock = useStandIn()

const DEMO = 'token-1001'
const OTHER = 'token-1002'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function call(id: string, fields: Record<string, unknown>, token = DEMO): Promise<any> {
  const res = await fetch(`${mock.url}/api/m14603/${id}`, {
    method: 'POST',
    headers: { 'user-token': token, 'content-type': 'application/json' },
    body: JSON.stringify(fields),
  })
  return res.json()
}
/**
 * Hands back the raw Response, unlike call, because a refused control call is recognised by its
 * HTTP status 400.
 */
const control = (body: unknown) =>
  fetch(`${mock.url}/__mock/huifu`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

/**
 * A form that passes all the checks, so a test can spread it and change one field. The empty end
 * date is accepted because cert_validity_type is not "0".
 */
const form = {
  name: '陈一鸣',
  cert_no: '440305199508120021',
  mobile_no: '13712345678',
  cert_validity_type: '1',
  cert_begin_date: '20200101',
  cert_end_date: '',
  card_name: '陈一鸣',
  card_no: '6217000012345678',
  mp: '13712345678',
  prov_id: '440000',
  area_id: '440300',
  id_card_front: '/upload/m14603/2026-01-01/a.png',
  id_card_back: '/upload/m14603/2026-01-01/b.png',
}
const status = async (token = DEMO) => (await call(HUIFU_IDS.status, {}, token)).data
const check = async (token = DEMO) => (await call(HUIFU_IDS.check, {}, token)).data

describe('status and check', () => {
  it('a new seller has no account; the seeded seller has an open one', async () => {
    expect(await status()).toMatchObject({ status: 0, status_text: '未开户', busi_opened: 0, card_no_mask: '' })
    expect(await check()).toMatchObject({ enabled: 1, status: 0, need_busi: 0 })
    const theirs = await status(OTHER)
    expect(theirs).toMatchObject({ status: 1, busi_opened: 1, card_no_mask: '6222 **** **** 0123' })
    // The full card number must stay on the server; only the mask above may be answered.
    expect(theirs).not.toHaveProperty('card_no')
  })

  it.each([
    ['review', { status: 2, status_text: '审核中', busi_opened: 0 }, { status: 2, need_busi: 0 }],
    ['open', { status: 1, busi_opened: 1 }, { status: 1, need_busi: 0, busi_opened: 1 }],
    ['none', { status: 0, busi_opened: 0, real_name: '' }, { status: 0 }],
  ] as const)('the control call switches a user to %s', async (state, shown, checked) => {
    expect((await control({ mobile: '13800138000', state })).status).toBe(200)
    expect(await status()).toMatchObject(shown)
    expect(await check()).toMatchObject(checked)
  })

  it('turns the route off, and refuses what it does not know', async () => {
    await control({ enabled: false })
    expect((await check()).enabled).toBe(0)
    // An unknown state, a mobile that belongs to no user and an openAnswer other than 1 or 2 each
    // get a 400.
    expect((await control({ mobile: '13800138000', state: 'half' })).status).toBe(400)
    expect((await control({ mobile: '10000000000', state: 'open' })).status).toBe(400)
    expect((await control({ openAnswer: 3 })).status).toBe(400)
  })

  it('signed out, nothing is told', async () => {
    expect((await call(HUIFU_IDS.status, {}, '')).code).toBe(401)
  })
})

describe('opening', () => {
  it.each([
    ['no name', { name: '' }, '请输入真实姓名'],
    ['a wrong check digit', { cert_no: '440305199508120022' }, '身份证号格式错误'],
    ['a short mobile', { mobile_no: '1371234567' }, '请输入正确的手机号'],
    ['no begin date', { cert_begin_date: '' }, '请选择证件有效期起始日'],
    ['a dated card without an end', { cert_validity_type: '0' }, '请选择证件有效期截止日'],
    ['another holder', { card_name: '王五' }, '持卡人须与实名一致'],
    ['letters in the card number', { card_no: '6217abc' }, '银行卡号格式错误'],
    ['a bad bank mobile', { mp: '2' }, '请输入正确的银行预留手机号'],
    ['a city of another province', { area_id: '310100' }, '请选择开户地区'],
    ['no back photo', { id_card_back: '' }, '请上传身份证正反面'],
  ])('refuses %s', async (_what, change, msg) => {
    // The checks run in a fixed order and the first failure is answered: the empty name is
    // reported as a missing name, although it no longer matches card_name either.
    expect(await call(HUIFU_IDS.open, { ...form, ...change })).toMatchObject({ code: 0, msg })
    // A refused form leaves before anything is written, so the account still reads as not opened.
    expect((await status()).status).toBe(0)
  })

  it('code 1 opens the account with its card; a second opening is refused', async () => {
    expect(await call(HUIFU_IDS.open, form)).toMatchObject({ code: 1, msg: '账户认证完成' })
    expect(await status()).toMatchObject({ status: 1, busi_opened: 1, real_name: '陈一鸣', card_no_mask: '6217 **** **** 5678' })
    expect(await call(HUIFU_IDS.open, form)).toMatchObject({ code: 0, msg: '账户已开通' })
  })

  it('code 2 verifies the person without the card; the check then asks for the onboarding, and binding finishes it', async () => {
    // This setting holds for one successful form: the opening that uses it puts the answer back to
    // 1.
    await control({ openAnswer: 2 })
    expect(await call(HUIFU_IDS.open, form)).toMatchObject({ code: 2, msg: '实名开户成功，结算卡入驻失败，请重试' })
    // Status 1 without an onboarded card is the one combination that sets need_busi to 1.
    expect(await check()).toMatchObject({ status: 1, need_busi: 1 })
    const bind = { card_id: '6217000087654321', card_name: '陈一鸣', cert_id: form.cert_no, set_default: 1 }
    // Binding compares the card number format, then the holder, then the identity number. Here the
    // first two are right, so the last one must be what refuses; the next call breaks the holder
    // instead.
    expect(await call(HUIFU_IDS.bind, { ...bind, cert_id: '110101199003074514' })).toMatchObject({ msg: '身份证号与实名信息不一致' })
    expect(await call(HUIFU_IDS.bind, { ...bind, card_name: '王五' })).toMatchObject({ msg: '持卡人须与实名一致' })
    expect(await call(HUIFU_IDS.bind, bind)).toMatchObject({ code: 1, msg: '换绑成功' })
    expect(await status()).toMatchObject({ busi_opened: 1, card_no_mask: '6217 **** **** 4321' })
  })

  it('an account under review is not opened again, and binding needs a verified account', async () => {
    await control({ mobile: '13800138000', state: 'review' })
    expect(await call(HUIFU_IDS.open, form)).toMatchObject({ code: 0, msg: '开户申请审核中，请勿重复提交' })
    // The name and identity number are those the control call gave the account, so the review
    // status alone is the reason for the refusal.
    expect(await call(HUIFU_IDS.bind, { card_id: '6217000087654321', card_name: '林晓东', cert_id: '110101199003074514' })).toMatchObject({
      code: 0,
      msg: '请先完成账户认证',
    })
  })
})

// The last character is a checksum over the first 17 digits. For the first number the weighted sum
// is 275, and 275 % 11 = 0 picks "1" from the check string, so ending in x fails. The third sums
// to 206, remainder 8, which picks "4". The fourth is one character short and fails the pattern
// before any sum.
it.each([
  ['440305199508120021', true],
  ['44030519950812002x', false],
  ['110101199003074514', true],
  ['11010119900307451', false],
])('identity number %s is %s', (no, valid) => {
  expect(isCertNo(no)).toBe(valid)
})
