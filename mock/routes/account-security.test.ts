// @vitest-environment node
// The signed-in account's endpoints: profile, password state and change, code check, phone
// change, block list and toggle, cancellation.
import { afterEach, describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'
import { OLD_PHONE_PROOF_MS } from './account.ts'

const mock = useStandIn({})
const DEMO = '13800138000'
const OTHER = '13900139000'
const NEW = '15800005555'
/**
 * Belongs to user 1001, whose bound number is DEMO; HIM belongs to 1002, bound to OTHER. A request
 * that mixes the pairs is refused by the code check.
 */
const ME = 'token-1001'
const HIM = 'token-1002'

// One phone change case swaps in a frozen clock. Resetting it here, and not in that case, restores
// real time even when an assertion fails.
afterEach(() => {
  mock.state.clock = () => Date.now()
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function call(id: string, fields: Record<string, unknown> = {}, token = ME, method = 'POST'): Promise<any> {
  const url = new URL(`${mock.url}/api/m14603/${id}`)
  // A GET carries its fields in the query string, because fetch throws on a GET with a body.
  if (method === 'GET') for (const [k, v] of Object.entries(fields)) url.searchParams.set(k, String(v))
  const res = await fetch(url, {
    method,
    headers: { 'content-type': 'application/json', 'user-token': token },
    body: method === 'GET' ? undefined : JSON.stringify(fields),
  })
  // Only the parsed JSON comes back, so the code that tests compare, 401 included, is the field in
  // the body and not the HTTP status.
  return res.json()
}
const get = (id: string, fields: Record<string, unknown> = {}, token = ME) => call(id, fields, token, 'GET')

/**
 * The fields are spread last and override the defaults. For HIM the mobile must be passed too,
 * since the default is the number bound to ME.
 */
const codeCheck = (fields: Record<string, unknown>, token = ME) => call('5f6db4db8abcf', { mobile: DEMO, code: '1234', type: '4', ...fields }, token)
const changePhone = (fields: Record<string, unknown> = {}, token = ME) => call('5f6c915d69d1f', { mobile: NEW, code: '1234', type: '5', ...fields }, token)
const changePassword = (fields: Record<string, unknown>) => call('5da9ab4c4c7af', { security_code: 'a123456', password: 'b654321', password_code: 'b654321', ...fields })

// The rows hold functions, so a request goes out when its test runs and not while the table is
// built. The empty token is passed explicitly because leaving it out would fall back to ME.
it.each([
  ['the profile', () => get('5c78c4772da97', {}, '')],
  ['the password state', () => get('651fc90e80fd4', {}, '')],
  ['the phone change', () => changePhone({}, '')],
  ['the block list', () => call('6445e0d009b67', { page: 1, list_rows: 100 }, '')],
  ['the cancellation', () => call('637c4d70d3aa8', { cancel_type: '1', cancel_reason: '不用了' }, '')],
])('%s needs a session', async (_name, ask) => {
  expect((await ask()).code).toBe(401)
})

it("the profile shows the number masked and holds the full one as _mobile, the caller's own", async () => {
  expect((await get('5c78c4772da97')).data).toMatchObject({ id: 1001, mobile: '138****8000', _mobile: DEMO, email: 'xiaoming@example.com' })
  expect((await get('5c78c4772da97', {}, HIM)).data).toMatchObject({ id: 1002, _mobile: OTHER })
  // toMatchObject ignores extra fields, so a leaked password needs an assertion of its own.
  expect((await get('5c78c4772da97')).data).not.toHaveProperty('password')
})

describe('password', () => {
  it('the state says whether a password is set, on both endpoints', async () => {
    expect((await get('651fc90e80fd4')).data).toEqual({ falg: 1 })
    // An empty string in the state stands for an account with no password, and falg goes from 1 to
    // 0.
    mock.state.userById(1001)!.password = ''
    expect((await get('651fc90e80fd4')).data).toEqual({ falg: 0 })
    expect((await call('69215918212a7')).data).toEqual({ falg: 0 })
  })

  // Each row spoils one thing in a valid change. The digits row sets the confirmation as well, so
  // the two still match and only the format can be refused.
  it.each([
    ['a wrong old password', { security_code: 'a999999' }, '旧密码错误'],
    ['no old password while one is set', { security_code: '' }, '旧密码错误'],
    ['a new password of digits', { password: '1234567', password_code: '1234567' }, '密码格式错误'],
    ['a confirmation that differs', { password_code: 'b654320' }, '两次输入密码不一致'],
  ])('a change with %s is refused', async (_name, fields, msg) => {
    expect(await changePassword(fields)).toMatchObject({ code: 0, msg })
    expect(mock.state.userById(1001)?.password).toBe('a123456')
  })

  it('changes by the old one, and sets a first one without', async () => {
    expect(await changePassword({})).toMatchObject({ code: 1, msg: '密码修改成功' })
    expect(mock.state.userById(1001)?.password).toBe('b654321')
    mock.state.userById(1001)!.password = ''
    // With nothing stored, the empty old password that was refused above is accepted.
    expect((await changePassword({ security_code: '', password: 'c111111', password_code: 'c111111' })).code).toBe(1)
    expect(mock.state.userById(1001)?.password).toBe('c111111')
  })
})

describe('code check', () => {
  it.each([
    ['another number than the bound one', { mobile: OTHER }, '手机号与绑定手机号不一致'],
    ['a type no check uses', { type: '1' }, '验证码类型错误'],
    ['a wrong code', { code: '9999' }, '验证码错误'],
    ['a code of another type', { type: '2' }, '请先获取验证码'],
  ])('refuses %s', async (_name, fields, msg) => {
    // The planted code has type "4" in every row. The last row asks with type "2", so even the
    // right 1234 finds no code, because codes are kept by number and type.
    mock.state.codes.sendCode(DEMO, '4')
    expect(await codeCheck(fields)).toMatchObject({ code: 0, msg })
  })

  it('passes a good code and leaves it for the request that follows', async () => {
    mock.state.codes.sendCode(DEMO, '2')
    expect((await codeCheck({ type: '2' })).code).toBe(1)
    // The code is still good after the endpoint accepted it. Were it used up there, the request
    // that follows would have none to present.
    expect(mock.state.codes.checkCode(DEMO, '2', '1234').ok).toBe(true)
  })
})

describe('phone change', () => {
  // Passing the type "4" check is what records the proof for the caller; sending the code alone
  // does not, as a case below shows.
  const proveOld = async (token = ME, mobile = DEMO) => {
    mock.state.codes.sendCode(mobile, '4')
    expect((await codeCheck({ mobile }, token)).code).toBe(1)
  }

  it('binds a free number with its type "5" code after the old phone was proven, once', async () => {
    await proveOld()
    // The new number needs a code of its own: the proof covers the old phone, this code the new
    // one.
    mock.state.codes.sendCode(NEW, '5')
    expect(await changePhone()).toMatchObject({ code: 1, msg: '修改成功' })
    expect(mock.state.userById(1001)).toMatchObject({ mobile: NEW, phone: NEW })
    // the proof is used up
    mock.state.codes.sendCode('15800006666', '5')
    // This number has a fresh, valid code, so the spent proof is the only thing left to refuse.
    expect(await changePhone({ mobile: '15800006666' })).toMatchObject({ code: 0, msg: '请先验证原手机号' })
  })

  it.each([
    ['no proof at all', async () => undefined],
    ['a proof 10 minutes old', async () => {
      await proveOld()
      const start = Date.now()
      // The start is read after the proof was made, so the proof is at least the full limit old,
      // and a proof of exactly that age must fail too.
      mock.state.clock = () => start + OLD_PHONE_PROOF_MS
    }],
    ["another user's proof", () => proveOld(HIM, OTHER)],
    ['a type "4" code sent but never checked', async () => void mock.state.codes.sendCode(DEMO, '4')],
  ])('is refused with %s', async (_name, before) => {
    await before()
    // Sent after the setup, so in the aged case the code is dated by the moved clock and has not
    // expired itself.
    mock.state.codes.sendCode(NEW, '5')
    expect(await changePhone()).toMatchObject({ code: 0, msg: '请先验证原手机号' })
    expect(mock.state.userById(1001)?.mobile).toBe(DEMO)
  })

  it.each([
    ['a number already bound', { mobile: OTHER }, '该手机号已被其他账号绑定'],
    ['the same number', { mobile: DEMO }, '新手机号不能与原手机号相同'],
    ['a malformed number', { mobile: '1580000' }, '请输入正确的手机号'],
    ['another code type', { type: '4' }, '验证码类型错误'],
    ['a wrong code', { code: '4321' }, '验证码错误'],
  ])('is refused with %s', async (_name, fields, msg) => {
    await proveOld()
    mock.state.codes.sendCode(NEW, '5')
    // OTHER gets a valid code too, so its refusal is about the binding. DEMO gets none of type
    // "5", yet its row expects the same-number message, so that check must come before the code
    // check.
    mock.state.codes.sendCode(OTHER, '5')
    expect(await changePhone(fields)).toMatchObject({ code: 0, msg })
    expect(mock.state.userById(1001)?.mobile).toBe(DEMO)
  })
})

describe('block list', () => {
  // The outer data is the answer's payload, the inner one the rows of the page. Only nicknames are
  // kept, in the order received.
  const list = async (keywords = '', token = ME, list_rows = 100) =>
    ((await call('6445e0d009b67', { page: 1, keywords, list_rows }, token)).data.data as { id: number; nickname: string }[]).map((r) => r.nickname)

  it("lists the caller's blocked users newest first, by nickname and page size", async () => {
    expect(await list()).toEqual(['阿强的小号', '二手数码控', '深夜发帖王', '爱砍价的阿强'])
    expect(await list('阿强')).toEqual(['阿强的小号', '爱砍价的阿强'])
    // The page size cuts after sorting: two of four leaves the two newest.
    expect(await list('', ME, 2)).toEqual(['阿强的小号', '二手数码控'])
    expect(await list('', HIM)).toEqual([])
  })

  it('the toggle unblocks a blocked user and blocks one who is not, for the caller only', async () => {
    expect(await call('6445027600ad7', { forbidden_user_id: 1102 })).toMatchObject({ code: 1, msg: '已解除拉黑' })
    expect(await list()).not.toContain('深夜发帖王')
    expect(await call('6445027600ad7', { forbidden_user_id: 1102 })).toMatchObject({ code: 1, msg: '拉黑成功' })
    // User 1102 was third in the seeded list. Blocking again makes a new, newest entry, so the
    // name now comes first.
    expect((await list())[0]).toBe('深夜发帖王')
    expect(await call('6445027600ad7', { forbidden_user_id: 1101 }, HIM)).toMatchObject({ code: 1, msg: '拉黑成功' })
    // The same block made by HIM must not flip this caller's entry; one list shared by both would
    // have removed it.
    expect(await list()).toContain('爱砍价的阿强')
  })

  it.each([
    ['an unknown user', 99999, '用户不存在'],
    ['oneself', 1001, '不能拉黑自己'],
  ])('the toggle refuses %s', async (_name, id, msg) => {
    expect(await call('6445027600ad7', { forbidden_user_id: id })).toMatchObject({ code: 0, msg })
  })
})

describe('cancellation', () => {
  // cancel_type goes out as the string "2" and is read back below as the number 2.
  const apply = (fields: Record<string, unknown> = {}, token = ME) => call('637c4d70d3aa8', { cancel_type: '2', cancel_reason: '已有其他账号', ...fields }, token)
  const state = (token = ME) => get('637c4deb97aa9', { sort_type: 'desc' }, token)

  it('lists the reasons, each with aid and name', async () => {
    const reasons = (await get('637c458b131e3')).data
    expect(reasons[0]).toEqual({ aid: 1, name: '不想使用了' })
    expect(reasons.length).toBeGreaterThan(1)
  })

  it('an application puts one on record for the caller; a second is refused; the undo clears it', async () => {
    expect(await state()).toMatchObject({ code: 0, msg: '暂无注销申请' })
    expect(await apply()).toMatchObject({ code: 1, msg: '注销申请已提交' })
    expect(await state()).toMatchObject({ code: 1, data: { cancel_type: 2, cancel_reason: '已有其他账号' } })
    // Another user still gets code 0, so the application is tied to the caller.
    expect((await state(HIM)).code).toBe(0)
    expect(await apply()).toMatchObject({ code: 0, msg: '您的注销申请正在审核中' })
    expect((await call('661a5adf8203b', { user_id: 1001 })).code).toBe(1)
    expect((await state()).code).toBe(0)
  })

  // The blank text is two spaces, so the text must be trimmed before the empty check. 241
  // characters is one over the limit.
  it.each([
    ['an unknown reason', { cancel_type: '99' }, '请选择注销原因'],
    ['no text', { cancel_reason: '  ' }, '请填写注销原因'],
    ['a text over 240 characters', { cancel_reason: '字'.repeat(241) }, '注销原因不能超过240个字'],
  ])('refuses %s', async (_name, fields, msg) => {
    expect(await apply(fields)).toMatchObject({ code: 0, msg })
    // A refused application must leave the user's is_cancel at 0.
    expect(mock.state.userById(1001)?.is_cancel).toBe(0)
  })
})
