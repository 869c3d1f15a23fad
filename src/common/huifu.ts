// The seller's account at the Huifu payment service: the records the server sends, the masks
// under which the certified identity is shown, and the gate that decides whether a seller may
// publish. ID and card numbers pass through here only to be masked: never logged, never stored.

export const HUIFU_ACCOUNT_PAGE = '/pages/qianbao/huifuAccount/huifuAccount'

/** The account as the status endpoint sends it. */
export interface HuifuAccountStatus {
  /** 1 verified, 2 under review, 3 rejected, 4 rejected and pending */
  status: number | string
  status_text?: string
  reject_reason?: string
  real_name?: string
  cert_no?: string
  mobile_no?: string
  card_no_mask?: string
  busi_opened?: unknown
  id_card_front?: string
  id_card_back?: string
}

/** The check the item editor's gate reads before a new item is published. */
export interface HuifuCheckForm {
  enabled?: unknown
  status?: unknown
  need_busi?: unknown
  busi_opened?: unknown
  auth_text?: string
  busi_text?: string
}

/** A flag as the server sends it: 0, "0", "", false, null and undefined are off. */
export const isSet = (v: unknown): boolean => !(v === undefined || v === null || v === false || v === '' || v === 0 || v === '0')

/** First 4, ten asterisks, last 4 for 8 characters or more; a shorter number as it is. */
export function maskIdNo(no: unknown): string {
  const s = String(no ?? '')
  return s.length >= 8 ? `${s.slice(0, 4)}**********${s.slice(-4)}` : s
}

/** First 3, four asterisks, last 4 for exactly 11 characters; any other length as it is. */
export function maskMobile(no: unknown): string {
  const s = String(no ?? '')
  return s.length === 11 ? `${s.slice(0, 3)}****${s.slice(-4)}` : s
}

export type AccountView = 'loading' | 'done' | 'review' | 'form'

/** What the account page shows for the last loaded status. */
export function accountView(s: HuifuAccountStatus | null): AccountView {
  if (!s) return 'loading'
  const status = Number(s.status)
  if (status === 1 && isSet(s.busi_opened)) return 'done'
  if (status === 2) return 'review'
  return 'form'
}

export type CardStyle = 'success' | 'pending' | 'rejected' | 'plain'

export function cardStyle(status: unknown): CardStyle {
  const n = Number(status)
  if (n === 1) return 'success'
  if (n === 2 || n === 4) return 'pending'
  if (n === 3) return 'rejected'
  return 'plain'
}

export interface GateDialog {
  title: string
  content: string
  confirmText: string
}

/**
 * The dialog that stops a seller from publishing, or null when they may publish. Only the
 * number 1 is a verified status; the text "1" is not.
 */
export function gateDialog(form: HuifuCheckForm | null | undefined): GateDialog | null {
  const f = form ?? {}
  if (!isSet(f.enabled)) return null
  if (f.status !== 1) {
    return { title: '需完成账户认证', content: f.auth_text || '您还未完成账户认证，请先完成开户', confirmText: '去认证' }
  }
  if (isSet(f.need_busi)) {
    return { title: '需完成收款入驻', content: f.busi_text || '作为卖家收款需先完成汇付收款入驻（绑定结算卡）', confirmText: '去入驻' }
  }
  return null
}
