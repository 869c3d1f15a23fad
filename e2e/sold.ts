// Steps of the selling roads that more than one browser test takes: a second phone signed in as
// the buyer, ordering an item and paying by balance, the address book's pick, and the checks
// of toasts, dialogs, the page on top and loaded pictures.
import type { APIRequestContext, Browser, Page } from '@playwright/test'
import { expect, visiblePage, signIn, OTHER } from './fixtures'

const DETAIL = 'pages/ershoushangpin/detail/detail'
const CONFIRM = 'pages/ershoushangpin/buyNowInstant/buyNowInstant'
const CASHIER = 'pages/ershoushangpin/secondPay/secondPay'
const RESULT = 'pages/ershoushangpin/paymentCompleteSecondHand/paymentCompleteSecondHand'
const BOOK = 'pages/dzgl/address/address'

export const toast = (page: Page) => page.locator('.van-toast:visible')
export const dialog = (page: Page) => page.locator('.van-dialog:visible')
export const topIs = (page: Page, path: string) => expect(visiblePage(page)).toHaveAttribute('data-page', path)

export async function logged(request: APIRequestContext, path: string): Promise<{ fields: Record<string, unknown> }[]> {
  return (await request.get(`/__mock/log?path=${encodeURIComponent(path)}`)).json()
}

/** A second phone: its own browser context, signed in as the second account. */
export async function buyerPhone(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 }, locale: 'zh-CN', isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await signIn(page, OTHER)
  return page
}

/** Opens the app at that page, afresh (a hash-only change would leave the open app as it is). */
export async function open(page: Page, url: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`/#/${url}`)
}

/** The buyer opens the item, orders it and lands on the cashier; resolves with the order number. */
export async function orderItem(page: Page, goodsId: number): Promise<string> {
  await open(page, `${DETAIL}?aid=${goodsId}`)
  await topIs(page, DETAIL)
  await visiblePage(page).getByRole('button', { name: '立即购买' }).click()
  await topIs(page, CONFIRM)
  await expect(visiblePage(page).locator('.buyNowInstant_fd-shop')).toBeVisible()
  await visiblePage(page).getByRole('button', { name: '提交订单' }).click()
  await topIs(page, CASHIER)
  await expect(visiblePage(page).locator('.secondPay_fd-method')).toHaveCount(3)
  const hash = await page.evaluate(() => location.hash)
  return new URLSearchParams(hash.slice(hash.indexOf('?') + 1)).get('order_sn') ?? ''
}

export async function payByBalance(page: Page): Promise<void> {
  const cashier = visiblePage(page)
  await cashier.locator('.secondPay_fd-method', { hasText: '余额支付' }).click()
  await cashier.getByRole('button', { name: '立即支付' }).click()
  const layer = page.locator('.secondPay_fd-password')
  for (const d of '123456') await layer.locator(`[data-key="${d}"]`).click()
  await layer.getByRole('button', { name: '确定' }).click()
  await topIs(page, RESULT)
}

/** Picks the demo account's address in the address book opened in pick mode. */
export async function pickAddress(page: Page, back: string): Promise<void> {
  await topIs(page, BOOK)
  await visiblePage(page).locator('.addressCard', { hasText: '王小明' }).click()
  await topIs(page, back)
}

export async function picturesLoaded(page: Page) {
  for (const img of await visiblePage(page).locator('img:visible').all()) {
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
  }
}
