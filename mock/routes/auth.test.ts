// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'

const mock = useStandIn({  })

/**
 * The configuration is read with GET; the other paths are called through `post`.
 */
const PASSWORD_SIGN_IN = '/api/m14603/5c78dbfd977cf'
const CODE_SIGN_IN = '/api/m14603/5c78dca45ebc1'
const WECHAT = '/api/m14603/5d7660a421e69'
const BIND = '/api/m14603/5d7757d28d076'
const UNDO = '/api/m14603/661a5adf8203b'
const CONFIG = '/api/m14603/6683a8da8334d'
const SEND_CODE = '/api/m14603/5b5bdc44796e8'


afterEach(() => {
  // The expiry cases pin the clock to a fixed moment. Without going back to the live time, later
  // tests would run with codes and times measured against that moment.
  mock.state.clock = () => Date.now()
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function post(path: string, body: Record<string, unknown>, token = ''): Promise<any> {
  // An empty token stands for a signed-out caller. Only the parsed body is returned, because the
  // cases judge the `code` inside it and not the HTTP status.
  const res = await fetch(mock.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'user-token': token },
    body: JSON.stringify(body),
  })
  return res.json()
}

/**
 * The cases below count on 1234 being the code that goes out; the type decides which later call
 * accepts it.
 */
const sendCode = (mobile: string, type: string) => post(SEND_CODE, { mobile, type })
/**
 * The identity travels as JSON text inside one field, not as a nested object, which is why a case
 * can also send text that does not parse.
 */
const wx = (openid: string, unionid = '') => JSON.stringify({ openid, unionid })

describe('password sign-in', () => {
  it.each([
    ['wrong password', { account: '13800138000', account_type: 'mobile', password: 'b123456' }, '账号或密码错误'],
    ['unknown number', { account: '13600136000', account_type: 'mobile', password: 'a123456' }, '该手机号未注册'],
    ['malformed number', { account: '1380013800', account_type: 'mobile', password: 'a123456' }, '请输入正确的手机号'],
    ['other account type', { account: '13800138000', account_type: 'email', password: 'a123456' }, '账号类型错误'],
    ['no password', { account: '13800138000', account_type: 'mobile', password: '' }, '请输入密码'],
  ])('%s is refused', async (_name, body, msg) => {
    expect(await post(PASSWORD_SIGN_IN, body)).toMatchObject({ code: 0, msg })
  })

  it.each([
    ['13800138000', 1001, 0],
    ['13700137000', 1003, 1],
  ])('%s signs in with its record, password left out', async (account, id, isCancel) => {
    const res = await post(PASSWORD_SIGN_IN, { account, account_type: 'mobile', password: 'a123456' })
    expect(res.code).toBe(1)
    // User 1003 has a cancellation pending and still signs in; the record carries the mark as
    // `is_cancel` 1.
    expect(res.data.userinfo).toMatchObject({ id, mobile: account, is_cancel: isCancel })
    expect(res.data.userinfo.user_token).toBeTruthy()
    expect(res.data.userinfo).not.toHaveProperty('password')
  })
})

describe('SMS-code sign-in', () => {
  it('takes a type "3" code once', async () => {
    await sendCode('13800138000', '3')
    const first = await post(CODE_SIGN_IN, { mobile: '13800138000', code: '1234', user_source: 'Web' })
    expect(first.code).toBe(1)
    expect(first.data.userinfo.id).toBe(1001)
    // The used code is gone, so the same digits get the message for a number that never asked for
    // one, not the one for a wrong code.
    expect(await post(CODE_SIGN_IN, { mobile: '13800138000', code: '1234' })).toMatchObject({ code: 0, msg: '请先获取验证码' })
  })

  it.each([
    ['a wrong code', '3', '4321', 0, '验证码错误'],
    ['a code of another type', '1', '1234', 0, '请先获取验证码'],
    ['an expired code', '3', '1234', 6 * 60_000, '验证码已过期，请重新获取'],
  ])('refuses %s', async (_name, type, code, later, msg) => {
    await sendCode('13800138000', type)
    const sentAt = Date.now()
    // The clock is pinned after the code went out. With 0 the code is still fresh, so those
    // refusals come from the digits or the type; six minutes later it has expired.
    mock.state.clock = () => sentAt + later
    expect(await post(CODE_SIGN_IN, { mobile: '13800138000', code })).toMatchObject({ code: 0, msg })
  })

  it('refuses an unknown number', async () => {
    // A valid code is sent first, so that the refusal can only be about the number and not about a
    // missing code.
    await sendCode('13600136000', '3')
    expect(await post(CODE_SIGN_IN, { mobile: '13600136000', code: '1234' })).toMatchObject({ code: 0, msg: '该手机号未注册' })
  })
})

describe('WeChat sign-in', () => {
  it.each([
    ['a bound identity', { third_type: 'wx_app', extend_info: wx('o-demo-openid', 'u-demo-unionid') }, 1],
    ['an unbound identity', { third_type: 'wx_app', extend_info: wx('o-new', 'u-new') }, -1],
    ['no open id', { third_type: 'wx_app', extend_info: '{}' }, -999],
    ['a broken extend_info', { third_type: 'wx_app', extend_info: 'not json' }, -999],
    ['an unknown kind', { third_type: 'qq', extend_info: wx('o-demo-openid') }, -999],
  ])('answers %s', async (_name, body, code) => {
    const res = await post(WECHAT, body)
    // Three outcomes: 1 signs in, -1 means a readable identity that no account has, and -999 means
    // the identity or its kind cannot be used.
    expect(res.code).toBe(code)
    if (code === 1) expect(res.data.userinfo.id).toBe(1001)
    // The unbound identity is handed back, and the binding call takes the same two ids in its
    // `extend_info`.
    if (code === -1) expect(res.data.result).toEqual({ openid: 'o-new', unionid: 'u-new' })
    if (code === -999) expect(res.msg).toBe('微信授权信息无效，请重新授权')
  })
})

describe('phone binding', () => {
  // By default this binds a new number to an unbound identity, and the overrides are spread last.
  // It sends code 1234 of type "5", so a case has to request that code for the same number first.
  const bind = (over: Record<string, unknown> = {}) =>
    post(BIND, {
      account: '13600136000',
      code: '1234',
      code_type: '5',
      password: 'b123456',
      invite_code: '',
      account_type: 'mobile',
      third_type: 'wx_app',
      extend_info: wx('o-new', 'u-new'),
      ...over,
    })

  it('creates the account, binds the identity, and the next WeChat sign-in finds it', async () => {
    await sendCode('13600136000', '5')
    const res = await bind()
    expect(res.code).toBe(1)
    expect(res.data.userinfo).toMatchObject({ mobile: '13600136000', is_cancel: 0 })
    // Signs in with the open id alone, the union id left empty, so the open id must be enough to
    // find the account.
    const again = await post(WECHAT, { third_type: 'wx_app', extend_info: wx('o-new') })
    expect(again.data.userinfo.id).toBe(res.data.userinfo.id)
    // The password given while binding must also work for a password sign-in and lead to the same
    // account.
    const byPassword = await post(PASSWORD_SIGN_IN, { account: '13600136000', account_type: 'mobile', password: 'b123456' })
    expect(byPassword.data.userinfo.id).toBe(res.data.userinfo.id)
  })

  it.each([
    ['an existing number with a wrong password', { account: '13900139000', password: 'x123456' }, '账号或密码错误'],
    ['a number already bound to WeChat', { account: '13800138000', password: 'a123456' }, '该手机号已绑定其他微信'],
    ['an identity already bound', { extend_info: wx('o-demo-openid') }, '该微信已绑定其他账号'],
    ['no identity', { extend_info: '{}' }, '微信授权信息无效，请重新授权'],
    ['a new account with a weak password', { password: '123456' }, '密码格式错误'],
    ['a code of another type', { code_type: '3' }, '请先获取验证码'],
    ['a wrong code', { code: '9999' }, '验证码错误'],
  ])('refuses %s', async (_name, over, msg) => {
    // The code must go to the number the case binds; when the case does not override the account,
    // that is the default of `bind`.
    const mobile = String((over as { account?: string }).account ?? '13600136000')
    // A type "5" code goes out in each case, so the case with type "3" finds none of its own type,
    // and the wrong-code case has one to be compared with.
    await sendCode(mobile, '5')
    expect(await bind(over)).toMatchObject({ code: 0, msg })
  })
})

describe('undo of a cancellation', () => {
  it.each([
    ['without a token', '', 1003, 401],
    ['with another account\'s token', 'token-1001', 1003, 0],
    ['for an account without a pending cancellation', 'token-1001', 1001, 0],
  ])('is refused %s', async (_name, token, userId, code) => {
    // A missing token is answered with 401. The other two are signed in and get 0: one names an
    // account that is not its own, the other its own account with nothing to undo.
    expect((await post(UNDO, { user_id: userId }, token)).code).toBe(code)
  })

  it('clears the pending cancellation of the token\'s own account', async () => {
    expect(await post(UNDO, { user_id: 1003 }, 'token-1003')).toMatchObject({ code: 1 })
    // A fresh sign-in reads the stored record, which shows that the undo was saved and not just
    // answered.
    const res = await post(PASSWORD_SIGN_IN, { account: '13700137000', account_type: 'mobile', password: 'a123456' })
    expect(res.data.userinfo.is_cancel).toBe(0)
    // The reset brings the seeded cancellation back, so the undo must not have reached the seed
    // data.
    await fetch(mock.url + '/__mock/reset', { method: 'POST' })
    const reseeded = await post(PASSWORD_SIGN_IN, { account: '13700137000', account_type: 'mobile', password: 'a123456' })
    expect(reseeded.data.userinfo.is_cancel).toBe(1)
  })
})

it('serves the login-page configuration', async () => {
  const res = await (await fetch(mock.url + CONFIG + '?version_code=1.6.9')).json()
  expect(res).toMatchObject({ code: 1, data: { develop_mode: 0 } })
})
