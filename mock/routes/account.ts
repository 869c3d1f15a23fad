// Registration and password reset by phone number and SMS code; for the signed-in user the
// password state and change, the code check and the change of the bound phone.
import { MOBILE_RE, PASSWORD_RE, asText, fail, ok, requireUser, type ApiCall, type MockContext } from '../lib.ts'
import { publicUser, type MockState, type MockUser } from '../state.ts'

export const ACCOUNT_TEXTS = {
  badMobile: '请输入正确的手机号',
  noCode: '请输入验证码',
  badPassword: '密码格式错误',
  registered: '该手机号已注册，请直接登录',
  unknown: '该手机号未注册',
  badAccountType: '账号类型错误',
  registeredOk: '注册成功',
  resetOk: '密码重置成功',
  wrongOldPassword: '旧密码错误',
  noNewPassword: '请输入新密码',
  mismatch: '两次输入密码不一致',
  changedOk: '密码修改成功',
  notYourMobile: '手机号与绑定手机号不一致',
  badCodeType: '验证码类型错误',
  checkedOk: '验证成功',
  notProven: '请先验证原手机号',
  sameMobile: '新手机号不能与原手机号相同',
  mobileTaken: '该手机号已被其他账号绑定',
  phoneChangedOk: '修改成功',
} as const

/** Registration sends codes of type "1", the reset of type "2". */
export const REGISTER_CODE_TYPE = '1'
export const RESET_CODE_TYPE = '2'
/** The old phone is proven with type "4"; the new one gets a code of type "5". */
export const OLD_PHONE_CODE_TYPE = '4'
export const NEW_PHONE_CODE_TYPE = '5'
/** How long a passed old-phone check allows the phone change. */
export const OLD_PHONE_PROOF_MS = 10 * 60_000
/** Types the code check accepts: password by SMS, payout-account binding, old phone. */
const CHECK_TYPES = new Set([RESET_CODE_TYPE, '3', OLD_PHONE_CODE_TYPE])

const newUser = (state: MockState, mobile: string, password: string): MockUser => state.newUser(mobile, password, `用户${mobile.slice(-4)}`)

export function register(ctx: MockContext): void {
  // user id -> when the old phone was last proven
  let proven = new Map<number, number>()
  ctx.state.onReset(() => {
    proven = new Map()
  })

  // password state, by GET (account page) and by POST (method page): falg 1 when a password is set
  const passwordState = (c: ApiCall) => ok({ falg: requireUser(c).password ? 1 : 0 })
  ctx.api('651fc90e80fd4', passwordState, { method: 'GET' })
  ctx.api('69215918212a7', passwordState)
  // the payment-password state and check (5f64a4d364b44) live with the wallet: routes/orders.ts

  // password change: security_code (the old one, "" for a first password), password, password_code
  ctx.api('5da9ab4c4c7af', (c) => {
    const user = requireUser(c)
    const old = asText(c.fields.security_code)
    const password = asText(c.fields.password)
    if (user.password && old !== user.password) return fail(ACCOUNT_TEXTS.wrongOldPassword)
    if (!password) return fail(ACCOUNT_TEXTS.noNewPassword)
    if (!PASSWORD_RE.test(password)) return fail(ACCOUNT_TEXTS.badPassword)
    if (asText(c.fields.password_code) !== password) return fail(ACCOUNT_TEXTS.mismatch)
    user.password = password
    return ok(null, ACCOUNT_TEXTS.changedOk)
  })

  // code check: mobile (the user's bound number), code, type; the code stays usable, the
  // password change by phone sends it again with the reset
  ctx.api('5f6db4db8abcf', (c) => {
    const user = requireUser(c)
    const mobile = asText(c.fields.mobile).trim()
    const type = asText(c.fields.type).trim()
    if (!CHECK_TYPES.has(type)) return fail(ACCOUNT_TEXTS.badCodeType)
    if (mobile !== user.mobile) return fail(ACCOUNT_TEXTS.notYourMobile)
    const code = asText(c.fields.code).trim()
    if (!code) return fail(ACCOUNT_TEXTS.noCode)
    const checked = c.state.codes.checkCode(mobile, type, code, false)
    if (!checked.ok) return fail(checked.msg)
    if (type === OLD_PHONE_CODE_TYPE) proven.set(user.id, c.state.now())
    return ok(null, ACCOUNT_TEXTS.checkedOk)
  })

  // bound phone change: mobile (the new number), code (type "5" to that number), type "5";
  // only within a while after the same user proved the old phone
  ctx.api('5f6c915d69d1f', (c) => {
    const user = requireUser(c)
    const mobile = asText(c.fields.mobile).trim()
    const code = asText(c.fields.code).trim()
    const at = proven.get(user.id)
    if (at === undefined || c.state.now() - at >= OLD_PHONE_PROOF_MS) return fail(ACCOUNT_TEXTS.notProven)
    if (asText(c.fields.type).trim() !== NEW_PHONE_CODE_TYPE) return fail(ACCOUNT_TEXTS.badCodeType)
    if (!MOBILE_RE.test(mobile)) return fail(ACCOUNT_TEXTS.badMobile)
    if (mobile === user.mobile) return fail(ACCOUNT_TEXTS.sameMobile)
    if (c.state.userByMobile(mobile)) return fail(ACCOUNT_TEXTS.mobileTaken)
    if (!code) return fail(ACCOUNT_TEXTS.noCode)
    const checked = c.state.codes.checkCode(mobile, NEW_PHONE_CODE_TYPE, code)
    if (!checked.ok) return fail(checked.msg)
    user.mobile = mobile
    user.phone = mobile
    proven.delete(user.id)
    return ok(null, ACCOUNT_TEXTS.phoneChangedOk)
  })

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
}
