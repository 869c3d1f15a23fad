// Sign-in: by password, by SMS code and by WeChat, the phone binding after an unbound WeChat
// sign-in, the undo of a pending cancellation and the login-page configuration.
import { MOBILE_RE, PASSWORD_RE, asText, fail, ok, requireUser, type Fields, type MockContext } from '../lib.ts'
import { publicUser, type MockState, type MockUser } from '../state.ts'
import { cancellingUser, loginConfig, wechatBindings, type WechatBinding } from '../fixtures/auth.ts'

export const AUTH_TEXTS = {
  badAccountType: '账号类型错误',
  badMobile: '请输入正确的手机号',
  unknown: '该手机号未注册',
  wrongPassword: '账号或密码错误',
  noPassword: '请输入密码',
  badPassword: '密码格式错误',
  noCode: '请输入验证码',
  signedIn: '登录成功',
  wechatInvalid: '微信授权信息无效，请重新授权',
  wechatUnbound: '请先绑定手机号',
  wechatTaken: '该微信已绑定其他账号',
  mobileTaken: '该手机号已绑定其他微信',
  bound: '绑定成功',
  notYours: '无权操作该账号',
  notCancelling: '该账号未申请注销',
  undone: '已撤销注销申请',
} as const

/** Code types: SMS sign-in "3", phone binding "5". */
export const SIGN_IN_CODE_TYPE = '3'
export const BIND_CODE_TYPE = '5'

const THIRD_TYPES = new Set(['wx_app', 'wx_miniapp'])

const bindings = new WeakMap<MockState, WechatBinding[]>()
const bindingsOf = (state: MockState): WechatBinding[] => bindings.get(state) ?? []

/** `extend_info` as the app sends it: the JSON text of a record (an object is taken as is). */
function extendInfo(v: unknown): Fields {
  if (v && typeof v === 'object' && !Array.isArray(v)) return v as Fields
  try {
    const parsed: unknown = JSON.parse(asText(v))
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Fields) : {}
  } catch {
    return {}
  }
}

/** The WeChat identity of a request: the open id of the app, or one derived from a mini-program code. */
function identity(thirdType: string, info: Fields): { openid: string; unionid: string } | undefined {
  if (thirdType === 'wx_miniapp' && !info.openid) {
    const code = asText(info.code).trim()
    return code ? { openid: `o-mini-${code}`, unionid: '' } : undefined
  }
  const openid = asText(info.openid).trim()
  return openid ? { openid, unionid: asText(info.unionid).trim() } : undefined
}

const newUser = (state: MockState, mobile: string, password: string): MockUser => state.newUser(mobile, password, `微信用户${mobile.slice(-4)}`)

const signedIn = (user: MockUser) => ok({ userinfo: publicUser(user) }, AUTH_TEXTS.signedIn)

export function register(ctx: MockContext): void {
  ctx.state.onReset((state) => {
    if (!state.userByMobile(cancellingUser.mobile)) state.db.users.push(structuredClone(cancellingUser))
    bindings.set(state, structuredClone(wechatBindings))
  })

  // login-page configuration (version_code may come along)
  ctx.api('6683a8da8334d', () => ok({ ...loginConfig }), { method: 'GET' })

  // password sign-in: account, account_type "mobile", password
  ctx.api('5c78dbfd977cf', (c) => {
    const account = asText(c.fields.account).trim()
    const password = asText(c.fields.password)
    if (asText(c.fields.account_type) !== 'mobile') return fail(AUTH_TEXTS.badAccountType)
    if (!MOBILE_RE.test(account)) return fail(AUTH_TEXTS.badMobile)
    if (!password) return fail(AUTH_TEXTS.noPassword)
    const user = c.state.userByMobile(account)
    if (!user) return fail(AUTH_TEXTS.unknown)
    if (user.password !== password) return fail(AUTH_TEXTS.wrongPassword)
    return signedIn(user)
  })

  // SMS-code sign-in: mobile, code (type "3"), user_source
  ctx.api('5c78dca45ebc1', (c) => {
    const mobile = asText(c.fields.mobile).trim()
    const code = asText(c.fields.code).trim()
    if (!MOBILE_RE.test(mobile)) return fail(AUTH_TEXTS.badMobile)
    if (!code) return fail(AUTH_TEXTS.noCode)
    const user = c.state.userByMobile(mobile)
    if (!user) return fail(AUTH_TEXTS.unknown)
    const checked = c.state.codes.checkCode(mobile, SIGN_IN_CODE_TYPE, code)
    if (!checked.ok) return fail(checked.msg)
    return signedIn(user)
  })

  // WeChat sign-in: third_type, extend_info; 1 signed in, -1 no phone bound yet, -999 a message
  ctx.api('5d7660a421e69', (c) => {
    const thirdType = asText(c.fields.third_type)
    if (!THIRD_TYPES.has(thirdType)) return fail(AUTH_TEXTS.wechatInvalid, -999)
    const who = identity(thirdType, extendInfo(c.fields.extend_info))
    if (!who) return fail(AUTH_TEXTS.wechatInvalid, -999)
    const bound = bindingsOf(c.state).find((b) => b.openid === who.openid)
    const user = bound && c.state.userById(bound.user_id)
    if (!user) return fail(AUTH_TEXTS.wechatUnbound, -1, { result: who })
    return signedIn(user)
  })

  // phone binding: account, code (code_type "5"), password, invite_code, account_type, third_type,
  // extend_info; the mini-program phone step sends only the WeChat grant in extend_info
  ctx.api('5d7757d28d076', (c) => {
    const thirdType = asText(c.fields.third_type)
    if (!THIRD_TYPES.has(thirdType)) return fail(AUTH_TEXTS.wechatInvalid)
    if (asText(c.fields.account_type) !== 'mobile') return fail(AUTH_TEXTS.badAccountType)
    const info = extendInfo(c.fields.extend_info)
    const who = identity(thirdType, info)
    if (!who) return fail(AUTH_TEXTS.wechatInvalid)
    const list = bindingsOf(c.state)
    const taken = list.find((b) => b.openid === who.openid)

    if (thirdType === 'wx_miniapp' && !asText(c.fields.account)) {
      // the number comes from WeChat's grant; a fresh account when the identity has none yet
      if (!asText(info.code).trim()) return fail(AUTH_TEXTS.wechatInvalid)
      const known = taken && c.state.userById(taken.user_id)
      if (known) return signedIn(known)
      const user = newUser(c.state, `136${String(c.state.nextId('miniMobile', 1)).padStart(8, '0')}`, '')
      c.state.db.users.push(user)
      list.push({ ...who, user_id: user.id })
      return ok({ userinfo: publicUser(user) }, AUTH_TEXTS.bound)
    }

    const account = asText(c.fields.account).trim()
    const code = asText(c.fields.code).trim()
    const password = asText(c.fields.password)
    if (!MOBILE_RE.test(account)) return fail(AUTH_TEXTS.badMobile)
    if (!code) return fail(AUTH_TEXTS.noCode)
    if (!password) return fail(AUTH_TEXTS.noPassword)
    if (taken) return fail(AUTH_TEXTS.wechatTaken)
    let user = c.state.userByMobile(account)
    if (user) {
      if (list.some((b) => b.user_id === user!.id)) return fail(AUTH_TEXTS.mobileTaken)
      if (user.password !== password) return fail(AUTH_TEXTS.wrongPassword)
    } else if (!PASSWORD_RE.test(password)) return fail(AUTH_TEXTS.badPassword)
    const checked = c.state.codes.checkCode(account, asText(c.fields.code_type) || BIND_CODE_TYPE, code)
    if (!checked.ok) return fail(checked.msg)
    if (!user) {
      user = newUser(c.state, account, password)
      c.state.db.users.push(user)
    }
    list.push({ ...who, user_id: user.id })
    return ok({ userinfo: publicUser(user) }, AUTH_TEXTS.bound)
  })

  // undo of a pending cancellation: user_id, and that user's token in the user-token header
  ctx.api('661a5adf8203b', (c) => {
    const user = requireUser(c)
    if (asText(c.fields.user_id) !== String(user.id)) return fail(AUTH_TEXTS.notYours)
    if (Number(user.is_cancel) === 0) return fail(AUTH_TEXTS.notCancelling)
    user.is_cancel = 0
    return ok(null, AUTH_TEXTS.undone)
  })
}
