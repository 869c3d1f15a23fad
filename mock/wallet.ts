// The wallet of each user as the stand-in keeps it: one balance figure (cents) and the payment
// password with its failed-attempt count. The cashier spends the balance; the wallet pages
// show and spend the same figure, through these accessors only.
import type { MockState } from './state.ts'
import { asText } from './lib.ts'
import type { MockWallet } from './fixtures/wallets.ts'

export type { MockWallet }

/** Wrong payment passwords before the password is locked. */
export const PAY_PASSWORD_ATTEMPTS = 5
export const PAY_PASSWORD_LOCK_MS = 15 * 60_000

export const WALLET_TEXTS = {
  noPassword: '请先设置支付密码',
  wrong: (left: number) => `支付密码错误，还可输入${left}次`,
  locked: '支付密码错误次数过多，请15分钟后再试',
  short: '余额不足',
} as const

/** Yuan text ("12.5", "12.50", 12.5) as cents; NaN when it is no amount. */
export function toCents(yuan: unknown): number {
  const s = typeof yuan === 'number' ? yuan.toFixed(2) : String(yuan ?? '').trim()
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(s)
  if (!m) return NaN
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** Cents as a yuan text with two decimals. */
export function yuan(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** The user's wallet; a user without one gets an empty wallet, kept from then on. */
export function walletOf(state: MockState, userId: number): MockWallet {
  let w = state.db.wallets.find((x) => x.user_id === userId)
  if (!w) {
    w = { user_id: userId, balance: 0, pay_password: '', failed: 0, locked_until: 0 }
    state.db.wallets.push(w)
  }
  return w
}

/** The balance as the server sends it, a yuan text. */
export function balanceOf(state: MockState, userId: number): string {
  return yuan(walletOf(state, userId).balance)
}

/** Takes `cents` from the balance; false (and nothing taken) when it does not cover them. */
export function spendBalance(state: MockState, userId: number, cents: number): boolean {
  const w = walletOf(state, userId)
  if (!(cents >= 0) || w.balance < cents) return false
  w.balance -= cents
  return true
}

export type PasswordCheck = { ok: true } | { ok: false; msg: string }

/** Checks the payment password, counting wrong ones; a right one clears the count. */
export function checkPayPassword(state: MockState, userId: number, given: unknown): PasswordCheck {
  const w = walletOf(state, userId)
  if (!w.pay_password) return { ok: false, msg: WALLET_TEXTS.noPassword }
  const now = state.now()
  if (w.locked_until > now) return { ok: false, msg: WALLET_TEXTS.locked }
  if (asText(given) === w.pay_password) {
    w.failed = 0
    return { ok: true }
  }
  w.failed += 1
  if (w.failed >= PAY_PASSWORD_ATTEMPTS) {
    w.failed = 0
    w.locked_until = now + PAY_PASSWORD_LOCK_MS
    return { ok: false, msg: WALLET_TEXTS.locked }
  }
  return { ok: false, msg: WALLET_TEXTS.wrong(PAY_PASSWORD_ATTEMPTS - w.failed) }
}
