/*
 * Tabulates the pure functions behind the seller's account: the two masks, the view and card style
 * derived from a status, and the dialog that holds back publishing. Each row goes straight from
 * input to expected output, with no page mounted and no state shared. Flags and statuses appear
 * both as numbers and as text, because the functions do not treat the two alike.
 */
import { describe, expect, it } from 'vitest'
import { accountView, cardStyle, gateDialog, maskIdNo, maskMobile, type HuifuCheckForm } from './huifu'

describe('masks', () => {
  // The mask starts at 8 characters and always inserts ten asterisks, so 8 characters come out as
  // 18; 7 stay as they are, and undefined becomes an empty string.
  it.each([
    ['440305199508120021', '4403**********0021'],
    ['12345678', '1234**********5678'],
    ['1234567', '1234567'],
    ['', ''],
    [undefined, ''],
  ])('ID number %j shows as %j', (no, shown) => {
    expect(maskIdNo(no)).toBe(shown)
  })

  it.each([
    ['13712345678', '137****5678'],
    ['1371234567', '1371234567'],
    ['137123456789', '137123456789'],
  ])('mobile %j shows as %j', (no, shown) => {
    expect(maskMobile(no)).toBe(shown)
  })
})

describe('what the account page shows', () => {
  // Here the text "1" counts as verified, since both functions convert with `Number`. Status 4
  // shows the form again but keeps the pending card.
  it.each([
    [null, 'loading', 'plain'],
    [{ status: 1, busi_opened: 1 }, 'done', 'success'],
    [{ status: '1', busi_opened: true }, 'done', 'success'],
    [{ status: 1, busi_opened: 0 }, 'form', 'success'],
    [{ status: 1, busi_opened: '0' }, 'form', 'success'],
    [{ status: 2 }, 'review', 'pending'],
    [{ status: 3 }, 'form', 'rejected'],
    [{ status: 4 }, 'form', 'pending'],
    [{ status: 0 }, 'form', 'plain'],
  ] as const)('%j: %s, card %s', (s, view, style) => {
    expect(accountView(s)).toBe(view)
    expect(cardStyle(s?.status)).toBe(style)
  })
})

describe('the seller gate', () => {
  const verify = { title: '需完成账户认证', content: '您还未完成账户认证，请先完成开户', confirmText: '去认证' }
  const onboard = { title: '需完成收款入驻', content: '作为卖家收款需先完成汇付收款入驻（绑定结算卡）', confirmText: '去入驻' }
  // The rows follow the gate's order: route enabled, then status, then card. With status 2,
  // `need_busi` is therefore never reached.
  it.each<[string, HuifuCheckForm | null, object | null]>([
    ['no form', null, null],
    ['the route off', { enabled: 0, status: 0 }, null],
    ['the route off as text', { enabled: '0', status: 0 }, null],
    ['not verified', { enabled: 1, status: 0 }, verify],
    ['"1" as text is not verified', { enabled: 1, status: '1' }, verify],
    ['not verified whatever need_busi holds', { enabled: 1, status: 2, need_busi: 1 }, verify],
    ['the server text', { enabled: 1, status: 3, auth_text: '请先实名' }, { ...verify, content: '请先实名' }],
    ['verified, card missing', { enabled: 1, status: 1, need_busi: 1 }, onboard],
    ['the server text for the card', { enabled: true, status: 1, need_busi: true, busi_text: '请绑卡' }, { ...onboard, content: '请绑卡' }],
    ['verified and onboarded', { enabled: 1, status: 1, need_busi: 0, busi_opened: 1 }, null],
  ])('%s', (_what, form, dialog) => {
    expect(gateDialog(form)).toEqual(dialog)
  })
})
