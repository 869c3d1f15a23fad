/*
 * Buys second-hand items from the detail page through confirmation and cashier, once from the
 * balance, once by Alipay and once with a WeChat payment that is cancelled. What the pages show is
 * compared with what the mock server holds: its request log proves that double taps send one
 * request, and the stored order proves the payment state. The Alipay and WeChat tests load the app
 * variant with payment doubles and must pass the same app address to sign-in and to opening the
 * item. The order number travels from the cashier's address to the later server checks.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, visiblePage, screenshot, signIn } from './fixtures'
import { FIXTURE_URL } from '../playwright.config'

const DETAIL = 'pages/ershoushangpin/detail/detail'
const CONFIRM = 'pages/ershoushangpin/buyNowInstant/buyNowInstant'
const CASHIER = 'pages/ershoushangpin/secondPay/secondPay'
const RESULT = 'pages/ershoushangpin/paymentCompleteSecondHand/paymentCompleteSecondHand'
const BOOK = 'pages/dzgl/address/address'
const ORDER_LIST = 'pages/dingdan/orderList/orderList'
const SUBMIT = '/api/m14603/62c8038d96dab'
const BALANCE_PAY = '/api/m14603/641ea9f00a6ae'
const HUIFU = '/api/m14603/hf1a8b2c9d3e9c'
/** the whole app with the payment doubles, on the dev server */
const APP_WITH_DOUBLES = FIXTURE_URL.replace('preview.html', 'app.html')
/**
 * A different item for each test, so that none of them buys goods another one has already ordered.
 */
const KINDLE = 3009
const BAND = 3004
const LAMP = 3012

const toast = (page: Page) => page.locator('.van-toast:visible')
const topIs = (page: Page, path: string) => expect(visiblePage(page)).toHaveAttribute('data-page', path)

/**
 * Returns the requests the mock server logged for one path; the length of the list tells how many
 * were sent.
 */
async function logged(request: APIRequestContext, path: string): Promise<{ fields: Record<string, unknown> }[]> {
  return (await request.get(`/__mock/log?path=${encodeURIComponent(path)}`)).json()
}

/** The demo account's order of that number, as the stand-in keeps it. */
async function order(request: APIRequestContext, order_sn: string) {
  // Asks the server directly with the demo account's token, so the answer does not depend on what
  // the app has cached or displays.
  const res = await request.post('/api/m14603/62c92b9d5ada3', { headers: { 'user-token': 'token-1001' }, data: { order_sn, order_type: '3' } })
  return (await res.json()).data
}

/** Opens the item from a link, taps "立即购买" and waits for the preview. */
async function openItemAndBuy(page: Page, goodsId: number, app = '/') {
  // The blank page makes the next goto a full load, even when the app is already open at another
  // hash.
  await page.goto('about:blank')
  await page.goto(`${app}#/${DETAIL}?aid=${goodsId}`)
  await topIs(page, DETAIL)
  await visiblePage(page).getByRole('button', { name: '立即购买' }).click()
  await topIs(page, CONFIRM)
  await expect(visiblePage(page).locator('.buyNowInstant_fd-shop')).toBeVisible()
}

/** Submits with a double tap; resolves with the new order's number, which the cashier was opened with. */
async function submitToCashier(page: Page): Promise<string> {
  // Both clicks reach the button quickly, so a page that did not guard against repeats would send
  // two submits. The balance test counts them in the log.
  await visiblePage(page).getByRole('button', { name: '提交订单' }).dblclick()
  await topIs(page, CASHIER)
  await expect(visiblePage(page).locator('.secondPay_fd-method')).toHaveCount(3)
  // The route's query sits after the hash, where location.search does not see it. For a hash like
  // #/page?order_sn=A1, the part after the question mark is parsed and A1 is returned; with no
  // such parameter the result is an empty string.
  const hash = await page.evaluate(() => location.hash)
  return new URLSearchParams(hash.slice(hash.indexOf('?') + 1)).get('order_sn') ?? ''
}

async function typePassword(page: Page, digits: string) {
  const layer = page.locator('.secondPay_fd-password')
  // Keys are found by their data-key attribute, so the digits do not depend on button labels.
  for (const d of digits) await layer.locator(`[data-key="${d}"]`).click()
}

/** Every picture of the shown page has loaded (before a screenshot). */
async function picturesLoaded(page: Page) {
  for (const img of await visiblePage(page).locator('img:visible').all()) {
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
  }
}

test('buying with the balance: a picked address, a message, a wrong and a right password, one order and one payment', async ({ page, request }) => {
  // a second address to pick
  await request.post('/api/m14603/637defdbd53ef', {
    headers: { 'user-token': 'token-1001' },
    data: { real_name: '赵四', mobile: '13700137000', detail: '天河路 1 号', sex: '2', province: '440000', city: '440100', district: '440106' },
  })
  await signIn(page)
  await openItemAndBuy(page, KINDLE)
  const confirm = visiblePage(page)
  await expect(confirm.locator('.buyNowInstant_fd-who')).toContainText('王小明')

  await confirm.getByRole('button', { name: '更换收货地址' }).click()
  await topIs(page, BOOK)
  await visiblePage(page).locator('.addressCard', { hasText: '赵四' }).click()
  await topIs(page, CONFIRM)
  // The address was saved with sex '2', which the page shows as 女士. Seeing it here proves that the
  // choice made in the address book came back to the confirmation already open.
  await expect(confirm.locator('.buyNowInstant_fd-who')).toContainText('赵四(女士)13700137000')
  await confirm.getByPlaceholder('建议留言前先与商家沟通确认').fill('周末发顺丰，谢谢')
  await expect(confirm.locator('.buyNowInstant_fd-total')).toHaveText('总计：￥560.00')
  await picturesLoaded(page)
  await screenshot(page, 'buy-confirmation')

  const sn = await submitToCashier(page)
  const submits = await logged(request, SUBMIT)
  // One entry after the double tap: the second click did not create another order.
  expect(submits).toHaveLength(1)
  expect(submits[0].fields).toMatchObject({ remark: '周末发顺丰，谢谢', order_type: 3 })
  const cashier = visiblePage(page)
  await expect(cashier.locator('.secondPay_fd-money')).toHaveText('￥560.00')
  await expect(cashier.locator('.secondPay_fd-method', { hasText: '余额支付' })).toContainText('(可用余额￥3000.00)')
  await picturesLoaded(page)
  await screenshot(page, 'buy-cashier')

  await cashier.getByRole('button', { name: '立即支付' }).click()
  const layer = page.locator('.secondPay_fd-password')
  await expect(layer).toBeVisible()
  await typePassword(page, '111111')
  await layer.getByRole('button', { name: '确定' }).click()
  // One wrong try leaves four. The boxes must then be empty, or the next six digits would be added
  // to the rejected ones.
  await expect(toast(page)).toHaveText('支付密码错误，还可输入4次')
  await expect(layer.locator('.secondPay_fd-box')).toHaveText(['', '', '', '', '', ''])
  await layer.getByRole('button', { name: '输入' }).click()
  await typePassword(page, '123456')
  await expect(layer.locator('.secondPay_fd-box')).toHaveText(['●', '●', '●', '●', '●', '●'])
  await screenshot(page, 'buy-password')
  // A second double tap, this time on the payment itself; the log check further down expects a
  // single balance payment.
  await layer.getByRole('button', { name: '确定' }).dblclick()

  await topIs(page, RESULT)
  const result = visiblePage(page)
  await expect(result.locator('[data-field="pay_type"]')).toHaveText('余额支付')
  await expect(result.locator('[data-field="pay_time"]')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  await picturesLoaded(page)
  await expect(toast(page)).toBeHidden()
  await screenshot(page, 'buy-result')
  expect(await logged(request, BALANCE_PAY)).toHaveLength(1)
  // toMatchObject compares types strictly: pay_status is a number while status is a string. The
  // chosen receiver and the message are checked in the stored order too, not just on screen.
  expect(await order(request, sn)).toMatchObject({ pay_status: 1, pay_type: 'balance', status: '1', order_info: { receiver_name: '赵四', remark: '周末发顺丰，谢谢' } })

  // "查看订单" replaces the result with the order list, where the order stands paid
  const paid = await order(request, sn)
  await result.getByRole('button', { name: '查看订单' }).click()
  await topIs(page, ORDER_LIST)
  await expect(visiblePage(page).locator(`.orderCard[data-aid="${paid.aid}"] .orderCard-status`)).toHaveText('已付款')
  // The result page must be gone from the DOM and not merely hidden, so going back from the list
  // cannot return to it.
  await expect(page.locator(`.kit-page[data-page="${RESULT}"]`)).toHaveCount(0)
})

test('buying by Alipay: the address goes to the Alipay app, the cashier hides, and on return the result opens', async ({ page, request, context }) => {
  // The undefined keeps signIn's default for its second argument while the third selects the app
  // with the doubles.
  await signIn(page, undefined, APP_WITH_DOUBLES)
  await openItemAndBuy(page, BAND, APP_WITH_DOUBLES)
  const sn = await submitToCashier(page)
  const cashier = visiblePage(page)
  await cashier.locator('.secondPay_fd-method', { hasText: '支付宝支付' }).click()
  await cashier.getByRole('button', { name: '立即支付' }).dblclick()

  // The array lives in the page, so it is read afresh on each poll. The double cast is needed
  // because the Window type does not declare paymentDoubles.
  const handedOff = () => page.evaluate(() => (window as unknown as { paymentDoubles: { handedOff: string[] } }).paymentDoubles.handedOff)
  await expect.poll(handedOff).toHaveLength(1)
  expect(await page.evaluate(() => document.visibilityState)).toBe('hidden')
  expect(await logged(request, HUIFU)).toHaveLength(1)

  // the Alipay app opens the payment page it was given
  const alipay = await context.newPage()
  // The address handed to the Alipay app wraps the payment page in its qrcode parameter, and
  // searchParams.get also undoes the URL encoding. Opening it in a second tab completes the
  // payment while the app's own page stays in the background.
  await alipay.goto(new URL((await handedOff())[0]).searchParams.get('qrcode')!)
  await expect(alipay.locator('#result')).toHaveText('支付成功')
  await alipay.close()

  // The payment is already done at this point, but the result page is expected only after the app
  // is told that the user has come back.
  await page.evaluate(() => (window as unknown as { paymentDoubles: { backToApp(): void } }).paymentDoubles.backToApp())
  await topIs(page, RESULT)
  await expect(visiblePage(page).locator('[data-field="pay_type"]')).toHaveText('支付宝支付')
  expect(await order(request, sn)).toMatchObject({ pay_status: 1, pay_type: 'alipay' })
})

test('a cancelled WeChat payment says "取消支付" and stays on the cashier, the order unpaid', async ({ page, request }) => {
  // The query stands before the hash that openItemAndBuy appends, giving app.html?wxpay=cancel#/…,
  // so it configures the double rather than the route.
  const app = `${APP_WITH_DOUBLES}?wxpay=cancel`
  await signIn(page, undefined, app)
  await openItemAndBuy(page, LAMP, app)
  const sn = await submitToCashier(page)
  const cashier = visiblePage(page)
  await cashier.locator('.secondPay_fd-method', { hasText: '微信支付' }).click()
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await expect(toast(page)).toHaveText('取消支付')
  await topIs(page, CASHIER)
  // Staying on the cashier is not proof enough, so the stored order is checked for still being
  // unpaid.
  expect(await order(request, sn)).toMatchObject({ pay_status: 0, status: '0' })
})
