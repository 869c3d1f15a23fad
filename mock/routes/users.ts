// Accounts. The seed accounts are in fixtures/users.ts; the sign-in and registration endpoints
// live in auth.ts and account.ts, the signed-in user's profile and its editing here.
import { asText, fail, ok, requireUser, type MockContext } from '../lib.ts'
import type { MockState, MockUser } from '../state.ts'
import { balanceOf } from '../wallet.ts'
import { postCountsOf } from './posts.ts'

export const USER_IDS = { profile: '5c78c4772da97', save: '5cb54af125f1c' } as const

export const USER_TEXTS = {
  nickname: '昵称为1至7个字符',
  gender: '性别错误',
  avatar: '头像地址错误',
  saved: '保存成功',
} as const

/** The number as the profile shows it: the middle four digits hidden. */
export const maskMobile = (mobile: string): string => (mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile)

/** What the profile holds beyond the account record. */
interface ProfileExtras {
  autograph: string
  background: string
  score: number
}

const SEED_EXTRAS: Record<number, Partial<ProfileExtras>> = {
  1001: { autograph: '认真生活，好物流转', score: 260 },
  1002: { autograph: '旧物也有新故事', score: 80 },
}

const extrasByState = new WeakMap<MockState, Map<number, ProfileExtras>>()

function extrasOf(state: MockState, userId: number): ProfileExtras {
  let all = extrasByState.get(state)
  if (!all) extrasByState.set(state, (all = new Map()))
  let e = all.get(userId)
  if (!e) all.set(userId, (e = { autograph: '', background: '', score: 0, ...SEED_EXTRAS[userId] }))
  return e
}

/** The profile record: the public fields, `mobile` masked and the full number as `_mobile`, the counters and the old balance. */
export function profileOf(state: MockState, u: MockUser) {
  const e = extrasOf(state, u.id)
  const follows = state.db.follows
  const counts = postCountsOf(state, u.id)
  const afterSales = state.db.afterSales.filter((r) => r.user_id === u.id).length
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
    autograph: e.autograph,
    background: e.background,
    score: e.score,
    user_money: balanceOf(state, u.id),
    freeze_money: '0.00',
    notice_num: counts.posts,
    like_num: counts.liked,
    guanzhu_num: follows.filter((f) => f.user_id === u.id).length,
    fensi_num: follows.filter((f) => f.follow_id === u.id).length,
    service_order_num: afterSales,
  }
}

const isPicture = (v: string) => v === '' || /^(https?:\/\/|\/)[^\s"'<>]*$/.test(v)

export function register(ctx: MockContext): void {
  ctx.state.onReset((s) => extrasByState.set(s, new Map()))

  // the current user's profile
  ctx.api(USER_IDS.profile, (c) => ok(profileOf(c.state, requireUser(c))), { method: 'ANY' })

  // profile save: avatar, nickname, gender, birthday, autograph; a background that is not ""
  ctx.api(USER_IDS.save, (c) => {
    const user = requireUser(c)
    const f = (k: string) => asText(c.fields[k]).trim()
    const nickname = f('nickname')
    const length = [...nickname].length
    if (length < 1 || length > 7) return fail(USER_TEXTS.nickname)
    const gender = f('gender')
    if (!['', '0', '1', '2'].includes(gender)) return fail(USER_TEXTS.gender)
    const avatar = f('avatar')
    if (!isPicture(avatar)) return fail(USER_TEXTS.avatar)
    const e = extrasOf(c.state, user.id)
    if (f('background') !== '') {
      if (!isPicture(f('background'))) return fail(USER_TEXTS.avatar)
      e.background = f('background')
    }
    Object.assign(user, { nickname, gender, avatar, birthday: f('birthday') })
    e.autograph = asText(c.fields.autograph)
    return ok(null, USER_TEXTS.saved)
  })
}
