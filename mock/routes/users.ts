// Accounts. The seed accounts are in fixtures/users.ts; the sign-in and registration endpoints
// live in auth.ts and account.ts, the signed-in user's profile here.
import { requireUser, ok, type MockContext } from '../lib.ts'
import type { MockUser } from '../state.ts'
import { balanceOf } from '../wallet.ts'

/** The number as the profile shows it: the middle four digits hidden. */
export const maskMobile = (mobile: string): string => (mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile)

/** The profile record: the public fields, `mobile` masked and the full number as `_mobile`. */
export function profileOf(u: MockUser) {
  return {
    id: u.id,
    avatar: u.avatar,
    nickname: u.nickname,
    real_name: u.real_name,
    email: u.email,
    gender: u.gender,
    birthday: u.birthday,
    mobile: maskMobile(u.mobile),
    _mobile: u.mobile,
  }
}

export function register(ctx: MockContext): void {
  // the current user's profile, with the wallet balance
  ctx.api(
    '5c78c4772da97',
    (c) => {
      const user = requireUser(c)
      return ok({ ...profileOf(user), user_money: balanceOf(c.state, user.id) })
    },
    { method: 'GET' },
  )
}
