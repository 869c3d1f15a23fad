// The wallet: the old balance (the wallet figure the cashier spends), the Huifu wallet with its
// settlement cards, balance changes by type and date, the move of the old balance into the Huifu
// wallet, withdrawals (to the Huifu card, or to a bound Alipay or WeChat account) with their
// records, and payout accounts (saved only after a passed type "3" code check of the same user).
import { asText, fail, ok, requireUser, type ApiCall, type MockContext } from '../lib.ts'
import type { MockState } from '../state.ts'
import { addMoneyRecord, balanceOf, huifuWalletOf, toCents, walletOf, yuan } from '../wallet.ts'
import { huifuAccountOf, maskCard } from './huifu.ts'
import { passedCodeCheck, forgetCodeCheck } from './account.ts'
import { pageOf, paging } from './goods.ts'

/**
 * Registers the wallet calls on the mock and keeps their withdrawal lists and payout accounts in
 * variables of `register`, refilled on each state reset. Wallets and balance changes live in the
 * shared state and are reached through the wallet helpers. Amounts are held as whole cents and
 * become yuan text only in replies. A call that moves money runs its checks first, then changes
 * the wallet, then adds a balance change, so a refusal leaves no trace. Saving a payout account
 * depends on an earlier code check and uses it up, and a withdrawal to such an account depends on
 * that save.
 */
export const MONEY_IDS = {
  huifuBalance: 'hf1a8b2c9d3e6f',
  huifuCards: 'hf1a8b2c9d3e5e',
  huifuWithdraw: 'hf1a8b2c9d3e7a',
  huifuWithdrawals: 'hf1a8b2c9d3e8b',
  migrate: 'hf1a8b2c9d3eb8',
  records: '636dfee37deef',
  withdrawals: '636f481b67084',
  methods: '62fc4f70a9d44',
  summary: '636d04052bb00',
  withdraw: '636e4ff0626ef',
  payoutRead: '636cbb376d5d8',
  payoutSave: '636cc0cc8d6cc',
} as const

export const MONEY_TEXTS = {
  amount: '请输入正确的提现金额',
  short: '可提现余额不足',
  noCard: '请先完成汇付收款入驻',
  badCard: '结算卡不存在',
  submitted: '提现申请已提交',
  notOpen: '请先完成账户认证',
  nothingToMove: '暂无可划转的旧余额',
  moved: '划转成功',
  badType: '账户类型错误',
  notBound: '请先绑定收款账户',
  notProven: '请先完成手机验证',
  account: '请输入支付宝账号',
  qrcode: '请上传二维码',
  realName: '请输入真实姓名',
  saved: '绑定成功',
} as const

/** How long a passed type "3" code check allows saving a payout account. */
export const PAYOUT_PROOF_MS = 10 * 60_000
/**
 * Used both to look up the passed check and to forget it; if the two differed, one check would
 * allow repeated saves.
 */
const PAYOUT_CODE_TYPE = '3'
const PAYOUT_TYPES = ['alipay', 'wx'] as const
type PayoutType = (typeof PAYOUT_TYPES)[number]

/** The card a Huifu account pays out to; one per account, id 1. */
const HUIFU_CARD_ID = 1
const HUIFU_BANK = '招商银行'

/**
 * One user's account of one type. `account` stays empty for WeChat, and the times are already
 * formatted text, not numbers.
 */
interface PayoutAccount {
  aid: number
  real_name: string
  account: string
  qrcode_url: string
  create_time: string
  update_time: string
}

/**
 * `amount` is in cents, and `bank_card_no` is stored masked, so the full number never enters this
 * list.
 */
interface HuifuWithdrawal {
  user_id: number
  amount: number
  bank_name: string
  bank_card_no: string
  status: number
  status_text: string
  /** seconds */
  create_time: number
}

/**
 * Unlike the Huifu record, `at` is in milliseconds, because it is compared with the day bounds and
 * formatted by `stamp`.
 */
interface Withdrawal {
  user_id: number
  cents: number
  account_type: PayoutType
  check_status: number
  at: number
}

const METHOD_NAMES: Record<string, string> = { huifu: '银行卡', alipay: '支付宝', wx: '微信' }

/**
 * Uses the server's local time zone, as `dayRange` does, so a row's printed day matches the day it
 * is filtered by.
 */
function stamp(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** A yuan amount above 0 with at most two decimals, in cents; NaN otherwise. */
function positiveCents(v: unknown): number {
  const cents = toCents(asText(v).trim())
  // The comparison is false for NaN as well as for zero and negatives, so they share one result:
  // "5.5" gives 550, while "0" gives NaN. Callers must test with `Number.isNaN`, since NaN
  // compares false with any balance and would slip past the check for enough money.
  return cents > 0 ? cents : NaN
}

/** The day range of a "YYYY-MM-DD" start and end (either may be empty), as ms bounds. */
function dayRange(start: unknown, end: unknown): [number, number] {
  const day = (v: unknown, endOfDay: boolean) => {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(asText(v).trim())
    // Empty or malformed text leaves that side unbounded instead of failing the call.
    if (!m) return endOfDay ? Infinity : -Infinity
    const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
    // The end day is included up to its last millisecond: an end of "2026-12-08" still covers a
    // change made that evening.
    return endOfDay ? d.getTime() + 86_400_000 - 1 : d.getTime()
  }
  return [day(start, false), day(end, true)]
}

/** The user's settlement card, while the Huifu account is open with one. */
function cardOf(state: MockState, userId: number) {
  const a = huifuAccountOf(state, userId)
  // Needs an open status, business opened and a card number together; otherwise there is no card,
  // and callers treat null as not onboarded.
  if (!a || a.status !== 1 || !a.busi_opened || !a.card_no) return null
  // Carries the full card number, so callers mask it before it goes into a reply or a stored
  // record.
  return { aid: HUIFU_CARD_ID, bank_name: HUIFU_BANK, bank_card_no: a.card_no, card_name: a.real_name, is_default: 1 }
}

export function register(ctx: MockContext): void {
  let payouts = new Map<string, PayoutAccount>()
  let huifuWithdrawals: HuifuWithdrawal[] = []
  let withdrawals: Withdrawal[] = []
  let nextPayout = 1

  // Replaces the collections instead of emptying them. The handlers read these variables at call
  // time, so they see the new ones.
  ctx.state.onReset(() => {
    payouts = new Map([
      ['1002#alipay', { aid: 1, real_name: '李晓雨', account: 'xiaoyu@example.com', qrcode_url: '', create_time: '2026-10-12 10:20:00', update_time: '2026-10-12 10:20:00' }],
    ])
    // The seeded account holds id 1, so the next new one gets 2.
    nextPayout = 2
    huifuWithdrawals = []
    withdrawals = []
  })

  // One entry per user and type, as in "1002#alipay"; the seed above must follow the same form to
  // be found.
  const payoutKey = (userId: number, type: string) => `${userId}#${type}`
  const payoutType = (c: ApiCall): PayoutType | null => {
    const t = asText(c.fields.account_type).trim()
    // The list is widened to strings because its own `includes` would accept only the known types,
    // and the input may be anything.
    return (PAYOUT_TYPES as readonly string[]).includes(t) ? (t as PayoutType) : null
  }

  ctx.api(MONEY_IDS.huifuBalance, (c) => {
    // The total is the sum of both parts: 3000.00 available and 50.00 frozen give 3050.00, of
    // which only the first can be withdrawn.
    const w = huifuWalletOf(c.state, requireUser(c).id)
    return ok({
      available_balance: yuan(w.available),
      balance: yuan(w.available + w.frozen),
      frozen_balance: yuan(w.frozen),
      balance_tip: '提现将在1-3个工作日内到账，平台收取0.4%服务费',
    })
  })

  ctx.api(MONEY_IDS.huifuCards, (c) => {
    const card = cardOf(c.state, requireUser(c).id)
    // Having no card is an empty list, not an error.
    return ok({ list: card ? [{ ...card, bank_card_no: maskCard(card.bank_card_no) }] : [] })
  })

  // withdrawal from the Huifu wallet to the settlement card: amount, bank_card_id
  ctx.api(MONEY_IDS.huifuWithdraw, (c) => {
    const user = requireUser(c)
    const card = cardOf(c.state, user.id)
    if (!card) return fail(MONEY_TEXTS.noCard)
    // Compared as text, so a number 1 and a string "1" in the request both match.
    if (asText(c.fields.bank_card_id).trim() !== String(card.aid)) return fail(MONEY_TEXTS.badCard)
    const cents = positiveCents(c.fields.amount)
    if (Number.isNaN(cents)) return fail(MONEY_TEXTS.amount)
    const w = huifuWalletOf(c.state, user.id)
    if (cents > w.available) return fail(MONEY_TEXTS.short)
    // Changes the wallet object held in the state, so the next balance call sees it. It comes
    // after the last check, because nothing here would put the money back.
    w.available -= cents
    const now = c.state.now()
    // Added at the front, which keeps the list newest first without sorting.
    huifuWithdrawals.unshift({
      user_id: user.id,
      amount: cents,
      bank_name: card.bank_name,
      bank_card_no: maskCard(card.bank_card_no),
      status: 0,
      status_text: '处理中',
      create_time: Math.floor(now / 1000),
    })
    addMoneyRecord(c.state, user.id, 2, cents, `提现至${card.bank_name}(${card.bank_card_no.slice(-4)})`)
    return ok(null, MONEY_TEXTS.submitted)
  })

  ctx.api(MONEY_IDS.huifuWithdrawals, (c) => {
    const user = requireUser(c)
    const { page, size } = paging(c, 15)
    // Filtered by owner before the page is cut, so `total` and the page bounds count only the
    // caller's rows. With a size of 15, page 2 takes rows 15 to 29, counted from zero.
    const mine = huifuWithdrawals.filter((w) => w.user_id === user.id)
    const list = mine.slice((page - 1) * size, page * size).map(({ user_id: _u, amount, ...rest }) => ({ ...rest, amount: yuan(amount) }))
    return ok({ list, total: mine.length })
  })

  // the old balance moves whole into the Huifu wallet's withdrawable part
  ctx.api(MONEY_IDS.migrate, (c) => {
    const user = requireUser(c)
    const a = huifuAccountOf(c.state, user.id)
    // Asks only for an open account, not for a card as `cardOf` does.
    if (!a || a.status !== 1) return fail(MONEY_TEXTS.notOpen)
    const old = walletOf(c.state, user.id)
    if (old.balance <= 0) return fail(MONEY_TEXTS.nothingToMove)
    // Kept before the balance is set to zero; reading it afterwards would credit nothing.
    const cents = old.balance
    old.balance = 0
    huifuWalletOf(c.state, user.id).available += cents
    // Booked as an expense because the money leaves the old balance; the Huifu side gets no income
    // row of its own.
    addMoneyRecord(c.state, user.id, 2, cents, '旧余额划转至汇付钱包')
    return ok(null, MONEY_TEXTS.moved)
  })

  // balance changes, newest first: money_type "0"/"" all, "1" income, "2" expense; create_time and end_time days
  ctx.api(MONEY_IDS.records, (c) => {
    const user = requireUser(c)
    const type = asText(c.fields.money_type).trim()
    const [from, to] = dayRange(c.fields.create_time, c.fields.end_time)
    // Any type other than "1" or "2" lets all rows through. The filter makes a new array, so
    // sorting does not reorder the stored records; rows of the same millisecond are ordered by the
    // higher `aid` first.
    const rows = c.state.db.moneyRecords
      .filter((r) => r.user_id === user.id && (type === '1' || type === '2' ? String(r.money_type) === type : true) && r.at >= from && r.at <= to)
      .sort((a, b) => b.at - a.at || b.aid - a.aid)
      .map((r) => ({ aid: r.aid, remark: r.remark, create_time: stamp(r.at), money_type: r.money_type, change_money: yuan(r.cents) }))
    const { page, size } = paging(c, 15)
    return ok(pageOf(rows, page, size))
  }, { method: 'GET' })

  // withdrawals to bound accounts, newest first, by start_time and end_time days
  ctx.api(MONEY_IDS.withdrawals, (c) => {
    const user = requireUser(c)
    const [from, to] = dayRange(c.fields.start_time, c.fields.end_time)
    // No sort is needed, since new withdrawals are put at the front. The minus sign is added here;
    // the stored cents are positive.
    const rows = withdrawals
      .filter((w) => w.user_id === user.id && w.at >= from && w.at <= to)
      .map((w) => ({ remark: `提现到${METHOD_NAMES[w.account_type]}`, create_time: stamp(w.at), change_money: `-${yuan(w.cents)}`, check_status: w.check_status }))
    const { page, size } = paging(c, 15)
    return ok(pageOf(rows, page, size))
  }, { method: 'GET' })

  ctx.api(MONEY_IDS.methods, (c) => {
    const user = requireUser(c)
    // Alipay and WeChat count as bound once an account is saved, whereas the bank card depends on
    // the state of the Huifu account.
    const bound = (t: string) => (payouts.has(payoutKey(user.id, t)) ? 1 : 0)
    const method = (code: string, thumb: string, is_bind: number) => ({ method_code: code, method_name: METHOD_NAMES[code], thumb: `/share/images/${thumb}.png`, is_bind, method_fee: '0.4', method_max: '50000', method_min: '1' })
    return ok([
      method('huifu', 'method-bank', cardOf(c.state, user.id) ? 1 : 0),
      method('alipay', 'method-alipay', bound('alipay')),
      method('wx', 'method-wx', bound('wx')),
    ])
  }, { method: 'GET' })

  ctx.api(MONEY_IDS.summary, (c) => {
    const user = requireUser(c)
    // Covers the old balance alone, so after the move to Huifu both figures read 0.00.
    const old = balanceOf(c.state, user.id)
    return ok({ user_money: old, available: old, freeze_money: '0.00' })
  }, { method: 'GET' })

  // withdrawal to a bound Alipay or WeChat account, from the Huifu wallet: account_type, cash_fee
  ctx.api(MONEY_IDS.withdraw, (c) => {
    const user = requireUser(c)
    const type = payoutType(c)
    if (!type) return fail(MONEY_TEXTS.badType)
    // Checked before the amount, so a user without a saved account is told to bind one whatever
    // sum was entered.
    if (!payouts.has(payoutKey(user.id, type))) return fail(MONEY_TEXTS.notBound)
    const cents = positiveCents(c.fields.cash_fee)
    if (Number.isNaN(cents)) return fail(MONEY_TEXTS.amount)
    const w = huifuWalletOf(c.state, user.id)
    if (cents > w.available) return fail(MONEY_TEXTS.short)
    w.available -= cents
    // Recorded with status 1 straight away, while a card withdrawal starts at 0 as being
    // processed.
    withdrawals.unshift({ user_id: user.id, cents, account_type: type, check_status: 1, at: c.state.now() })
    addMoneyRecord(c.state, user.id, 2, cents, `提现到${METHOD_NAMES[type]}`)
    return ok(null, MONEY_TEXTS.submitted)
  })

  const emptyPayout = () => ({ aid: '', real_name: '', account: '', qrcode_url: '', is_default: '', create_time: '', update_time: '', status: '', bank_name: '', bank_address: '', remark: '' })

  ctx.api(MONEY_IDS.payoutRead, (c) => {
    const user = requireUser(c)
    const type = payoutType(c)
    if (!type) return fail(MONEY_TEXTS.badType)
    const saved = payouts.get(payoutKey(user.id, type))
    // The order of the spreads matters: saved values replace the blanks, fields that are never
    // stored stay empty strings, and the two flags are set last. An unbound type is answered with
    // blanks, not with a failure.
    return ok(saved ? { ...emptyPayout(), ...saved, is_default: 1, status: 1 } : emptyPayout())
  }, { method: 'GET' })

  // payout account save: real_name, account_type, account (Alipay), qrcode_url (WeChat)
  ctx.api(MONEY_IDS.payoutSave, (c) => {
    const user = requireUser(c)
    const type = payoutType(c)
    if (!type) return fail(MONEY_TEXTS.badType)
    // Comes before the field checks, so a user without a recent check sees the verification
    // message even when fields are missing.
    if (!passedCodeCheck(c.state, user.id, PAYOUT_CODE_TYPE, PAYOUT_PROOF_MS)) return fail(MONEY_TEXTS.notProven)
    const f = (k: string) => asText(c.fields[k]).trim()
    if (type === 'alipay' && !f('account')) return fail(MONEY_TEXTS.account)
    // Takes an http(s) address or a path on this server with at least one character after the
    // slash and no spaces: "/upload/qr.png" passes, "/" does not.
    if (type === 'wx' && !/^(https?:\/\/|\/)\S+$/.test(f('qrcode_url'))) return fail(MONEY_TEXTS.qrcode)
    if (!f('real_name')) return fail(MONEY_TEXTS.realName)
    const key = payoutKey(user.id, type)
    const now = stamp(c.state.now())
    // Saving again replaces the account but keeps its id and creation time; the counter advances
    // only when there was no earlier entry.
    const before = payouts.get(key)
    payouts.set(key, {
      aid: before?.aid ?? nextPayout++,
      real_name: f('real_name'),
      account: type === 'alipay' ? f('account') : '',
      qrcode_url: f('qrcode_url'),
      create_time: before?.create_time ?? now,
      update_time: now,
    })
    // Done only after the account is stored, so a save refused for a bad field leaves the check
    // usable for another try.
    forgetCodeCheck(c.state, user.id, PAYOUT_CODE_TYPE)
    return ok(null, MONEY_TEXTS.saved)
  })
}
