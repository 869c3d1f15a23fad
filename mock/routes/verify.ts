// SMS verification codes. Every code is 1234; codes expire and a number gets a few sends
// in a while (the state's code store keeps both). Like the real server, a registration code
// goes only to a new number and a reset, sign-in or current-phone code only to a known one.
import { MOBILE_RE, asText, fail, type MockContext } from '../lib.ts'

export const VERIFY_CODE_ID = '5b5bdc44796e8'

/** Code types that need an account behind the number, and the one that needs none. */
const NEEDS_ACCOUNT = new Set(['2', '3', '4'])
const NEEDS_NEW_NUMBER = new Set(['1'])

export function register(ctx: MockContext): void {
  ctx.api(VERIFY_CODE_ID, (c) => {
    const mobile = asText(c.fields.mobile ?? c.fields.phone).trim()
    const type = asText(c.fields.type).trim() || '1'
    const known = !!c.state.userByMobile(mobile)
    if (NEEDS_NEW_NUMBER.has(type) && known) return fail('该手机号已注册')
    if (NEEDS_ACCOUNT.has(type) && !known && MOBILE_RE.test(mobile)) return fail('该手机号未注册')
    return c.state.codes.sendCode(mobile, type)
  })
}
