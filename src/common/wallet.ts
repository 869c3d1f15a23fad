// The wallet's records and readings: the Huifu balance with its reading rule, the balance-change
// and withdrawal rows, the payout methods and accounts, and the withdrawal amount's checks.
import { apiUrls } from '@/config/apiUrls'
import { http, isOk } from '@/common/utils/request'

/** `data` of the Huifu balance reply. */
export interface HuifuBalance {
  available_balance?: string | number | null
  balance?: string | number | null
  frozen_balance?: string | number | null
  balance_tip?: string
}

/** One balance change. */
export interface MoneyRecord {
  remark: string
  create_time: string
  /** 1 income, 2 expense */
  money_type: number | string
  change_money: string
}

/** One withdrawal as the records page shows it. */
export interface WithdrawalRecord {
  remark: string
  create_time: string
  change_money: string
  /** 1 under review, 2 paid out, 3 rejected */
  check_status: number | string
  is_huifu?: boolean
  status_text?: string
}

/** One payout method of the withdrawal screen. */
export interface WithdrawMethod {
  method_code: string
  method_name: string
  thumb: string
  is_bind: number | string
  method_fee: number | string
  method_max: number | string
  method_min: number | string
}

/** A settlement card of the Huifu account. */
export interface HuifuBankCard {
  aid: number
  [key: string]: unknown
}

/** A payout account of one kind ("alipay" or "wx"). */
export interface PayoutAccount {
  real_name: string
  account: string
  qrcode_url: string
  [key: string]: unknown
}

export const emptyPayoutAccount = (): PayoutAccount => ({ real_name: '', account: '', qrcode_url: '' })

/** The wallet's absent value: missing, null, an empty text or the number 0 ("0.00" is present). */
export const isAbsent = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0

/** The first present value, else `fallback`, as text. */
export function firstPresent(fallback: string, ...values: unknown[]): string {
  const v = values.find((x) => !isAbsent(x))
  return v === undefined ? fallback : String(v)
}

/** The withdrawable amount: `available_balance`, else `balance`, else `fallback`. */
export const withdrawableOf = (b: HuifuBalance, fallback: string): string => firstPresent(fallback, b.available_balance, b.balance)

/** The frozen amount: `frozen_balance`, else `fallback`. */
export const frozenOf = (b: HuifuBalance, fallback: string): string => firstPresent(fallback, b.frozen_balance)

/** Flags and codes as the server sends them: 1 and "1" alike. */
export const same = (a: unknown, b: unknown): boolean => String(a ?? '') === String(b ?? '')

/** "+" before income, nothing before expense, no amount for any other kind. */
export function moneyAmount(r: Pick<MoneyRecord, 'money_type' | 'change_money'>): string {
  if (same(r.money_type, 1)) return `+${r.change_money}`
  if (same(r.money_type, 2)) return String(r.change_money)
  return ''
}

/**
 * The Huifu balance; null when the server refuses, sends no data or cannot be reached
 * (nothing is shown for any of them).
 */
export async function loadHuifuBalance(): Promise<HuifuBalance | null> {
  try {
    const res = await http.post<HuifuBalance | null>(apiUrls.postHuifuBalance, {})
    return isOk(res.data) && res.data.data && typeof res.data.data === 'object' ? res.data.data : null
  } catch {
    return null
  }
}

/** Yuan text as cents: a non-negative number with at most two decimals; NaN for anything else. */
export function toCents(yuan: unknown): number {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(yuan ?? ''))
  if (!m) return NaN
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

export type AmountProblem = 'empty' | 'invalid' | 'short'

export const AMOUNT_TEXTS: Record<AmountProblem, string> = {
  empty: '请输入提现金额',
  invalid: '请输入正确的提现金额',
  short: '余额不足，请重新输入金额',
}

/**
 * What is wrong with a withdrawal amount, or null: it must be given, be a number above 0 with at
 * most two decimals, and not exceed the withdrawable balance (an empty balance covers nothing),
 * compared in cents.
 */
export function withdrawAmountProblem(amount: string, available: string): AmountProblem | null {
  if (amount === '') return 'empty'
  const cents = toCents(amount)
  if (!(cents > 0)) return 'invalid'
  const limit = toCents(available)
  if (!(cents <= (Number.isNaN(limit) ? 0 : limit))) return 'short'
  return null
}

/** Unix seconds as local "YYYY-MM-DD HH:mm"; a missing, empty or zero time is "". */
export function formatTime(seconds: unknown): string {
  if (isAbsent(seconds) || seconds === '0') return ''
  const d = new Date(Number(seconds) * 1000)
  if (Number.isNaN(d.getTime())) return ''
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** A withdrawal from the Huifu wallet in the form of a withdrawal record. */
export function huifuRow(w: Record<string, unknown>): WithdrawalRecord {
  const card = w.bank_card_no === undefined || w.bank_card_no === null ? '' : String(w.bank_card_no)
  const status = w.status === '' ? 0 : w.status
  return {
    remark: `汇付提现 ${w.bank_name ?? ''} ****${card.length > 4 ? card.slice(-4) : card}`,
    change_money: `-${w.amount ?? ''}`,
    check_status: same(status, 1) ? '2' : same(status, 0) ? '1' : '3',
    create_time: formatTime(w.create_time),
    is_huifu: true,
    status_text: typeof w.status_text === 'string' ? w.status_text : '',
  }
}
