// Answers whatever a tap made the app ask before it sends: a dialog, an action sheet, a picker, the
// app's own popups, the payment keypad. Each answer is tapped twice in the same turn, as a quick
// double tap lands.
import type { Page } from '@playwright/test'
import { wallets } from '../../mock/fixtures/wallets'
import { settle } from './harness'

/** the demo account's payment password */
const PAY_PASSWORD = wallets[0].pay_password

/** Marks the asks already open, so that only what a tap opens is answered. */
export function markOpenAsks(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const el of document.querySelectorAll('.van-popup, .van-dialog, .zeldo-digital-password__pad')) {
      if (el.checkVisibility()) el.setAttribute('data-sweep-open', '')
    }
  })
}

/**
 * Answers the topmost ask the tap opened, in the page; the kind answered, or null when none is
 * open. Exported for the page's own evaluate only.
 */
function answerOne(password: string): string | null {
  const shown = (el: Element) => el.checkVisibility() && !el.closest('[class*="-leave-active"]') && !el.hasAttribute('data-sweep-open')
  const twice = (el: Element | null | undefined) => {
    if (!el || !el.isConnected) return false
    ;(el as HTMLElement).click()
    if (el.isConnected) (el as HTMLElement).click()
    return true
  }
  const fill = (root: Element) => {
    for (const field of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input:not([type=checkbox]):not([type=radio]):not([type=file]):not([readonly]), textarea:not([readonly])')) {
      if (!field.checkVisibility() || field.value) continue
      const hint = `${field.placeholder} ${field.getAttribute('inputmode') ?? ''} ${field.type}`
      field.value = /价|金额|decimal|number|digit/.test(hint) ? '1' : '测试一下'
      field.dispatchEvent(new Event('input', { bubbles: true }))
    }
  }
  const keypad = (root: ParentNode) => {
    const pad = [...root.querySelectorAll('.zeldo-digital-password__pad')].find((el) => el.checkVisibility() && !el.hasAttribute('data-sweep-open'))
    if (!pad) return false
    const digits = [...password].map((d) => pad.querySelector<HTMLElement>(`[data-key="${d}"]`))
    if (digits.some((k) => !k)) return false
    pad.setAttribute('data-sweep-open', '')
    digits.forEach((k, i) => (i === digits.length - 1 ? twice(k) : k!.click()))
    return true
  }
  const CONFIRM = /^(确定|确认|提交|同意|完成|保存|确认支付|立即支付|确认离开|是)$/
  const confirmIn = (root: Element) =>
    root.querySelector('.van-dialog__confirm, .van-picker__confirm, .confirm-popup__ok, .is-main, .is-ok, [class*="__ok"]') ??
    [...root.querySelectorAll('button, [role="button"]')].find((b) => b.checkVisibility() && CONFIRM.test((b as HTMLElement).innerText.trim()))

  const dialog = [...document.querySelectorAll('.van-dialog')].filter(shown).pop()
  if (dialog) return twice(dialog.querySelector('.van-dialog__confirm')) ? 'dialog' : null
  const sheet = [...document.querySelectorAll('.van-action-sheet')].filter(shown).pop()
  if (sheet) return twice(sheet.querySelector('.van-action-sheet__item:not(.van-action-sheet__item--disabled)')) ? 'action sheet' : null
  // the app's popups and pickers (a toast, a notice or a picture preview asks nothing)
  const popup = [...document.querySelectorAll('.van-popup')]
    .filter((el) => shown(el) && !el.matches('.van-toast, .van-notify, .van-image-preview, .van-dialog, .van-action-sheet'))
    .pop()
  if (popup) {
    popup.setAttribute('data-sweep-open', '')
    fill(popup)
    keypad(popup)
    return twice(confirmIn(popup)) ? 'popup' : null
  }
  return keypad(document) ? 'keypad' : null
}

/** Answers each ask the last tap opened, and the asks those answers open in turn; the kinds answered. */
export async function answerAsks(page: Page, allowInflight = 0): Promise<string[]> {
  const answered: string[] = []
  // an answer may open the next ask (a sheet's choice, then its confirmation)
  for (let round = 0; round < 4; round++) {
    const kind = await page.evaluate(answerOne, PAY_PASSWORD).catch(() => null)
    if (!kind) break
    answered.push(kind)
    await settle(page, allowInflight)
  }
  return answered
}
