// Registration and password reset by phone number and SMS code, and the user's own profile.
import { MOBILE_RE, PASSWORD_RE, asText, fail, ok, requireUser, type MockContext } from '../lib.ts'
import { publicUser, type MockState, type MockUser } from '../state.ts'
import { balanceOf } from '../wallet.ts'

export const ACCOUNT_TEXTS = {
  badMobile: '请输入正确的手机号',
  noCode: '请输入验证码',
  badPassword: '密码格式错误',
  registered: '该手机号已注册，请直接登录',
  unknown: '该手机号未注册',
  badAccountType: '账号类型错误',
  registeredOk: '注册成功',
  resetOk: '密码重置成功',
} as const

/** Registration sends codes of type "1", the reset of type "2". */
export const REGISTER_CODE_TYPE = '1'
export const RESET_CODE_TYPE = '2'


const newUser = (state: MockState, mobile: string, password: string): MockUser => state.newUser(mobile, password, `用户${mobile.slice(-4)}`)

export function register(ctx: MockContext): void {
  // registration: mobile, code, type "1", password, invite_code
  ctx.api('5cad9f63e4f94', (c) => {
    const mobile = asText(c.fields.mobile).trim()
    const code = asText(c.fields.code).trim()
    const password = asText(c.fields.password)
    if (!MOBILE_RE.test(mobile)) return fail(ACCOUNT_TEXTS.badMobile)
    if (c.state.userByMobile(mobile)) return fail(ACCOUNT_TEXTS.registered)
    if (!code) return fail(ACCOUNT_TEXTS.noCode)
    if (!PASSWORD_RE.test(password)) return fail(ACCOUNT_TEXTS.badPassword)
    const checked = c.state.codes.checkCode(mobile, REGISTER_CODE_TYPE, code)
    if (!checked.ok) return fail(checked.msg)
    const user = newUser(c.state, mobile, password)
    c.state.db.users.push(user)
    return ok({ userinfo: publicUser(user) }, ACCOUNT_TEXTS.registeredOk)
  })

  // password reset (and the password change by phone code): account, account_type "mobile", code, password
  ctx.api('5caeeba9866aa', (c) => {
    const account = asText(c.fields.account).trim()
    const code = asText(c.fields.code).trim()
    const password = asText(c.fields.password)
    if (asText(c.fields.account_type) !== 'mobile') return fail(ACCOUNT_TEXTS.badAccountType)
    if (!MOBILE_RE.test(account)) return fail(ACCOUNT_TEXTS.badMobile)
    const user = c.state.userByMobile(account)
    if (!user) return fail(ACCOUNT_TEXTS.unknown)
    if (!code) return fail(ACCOUNT_TEXTS.noCode)
    if (!PASSWORD_RE.test(password)) return fail(ACCOUNT_TEXTS.badPassword)
    const checked = c.state.codes.checkCode(account, RESET_CODE_TYPE, code)
    if (!checked.ok) return fail(checked.msg)
    user.password = password
    return ok(null, ACCOUNT_TEXTS.resetOk)
  })

  // the signed-in user's own profile, with the wallet balance
  ctx.api('5c78c4772da97', (c) => {
    const user = requireUser(c)
    return ok({ ...publicUser(user), user_money: balanceOf(c.state, user.id) })
  }, { method: 'GET' })
}
