/*
 * Follows a buyer's orders through the app: one is cancelled, another is paid, shipped, received
 * and rated, and its reviews are then read. The first test is a single chain in which each stage
 * relies on the order state left by the one before, with the seller's shipping done through a mock
 * endpoint because the buyer has no control for it. The second test opens an order of another
 * account and checks that its data stays off the page. Small locator helpers are evaluated against
 * the visible page, so they keep working as pages change.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, visiblePage, screenshot, signIn } from './fixtures'

const LIST = 'pages/dingdan/orderList/orderList'
const DETAIL = 'pages/dingdan/pelvadodaifukuan/pelvadodaifukuan'
const EVALUATION = 'pages/dingdan/evaluation/evaluation'
const PAIR = 'pages/dingdan/evaluateDetail/evaluateDetail'
const CASHIER = 'pages/ershoushangpin/secondPay/secondPay'
const RESULT = 'pages/ershoushangpin/paymentCompleteSecondHand/paymentCompleteSecondHand'
/** the other account's purchase in the seed */
const OTHERS_ORDER = 8011

/**
 * Limited to visible toasts, so a count of zero means that none is showing, even if a hidden
 * element remains in the DOM.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')

/** A fresh load of a page link: the app opens it on top of the home tab, the session restored. */
async function openLink(page: Page, path: string) {
  // Going from one hash to another on the same document does not reload it, so the blank page in
  // between forces a real load.
  await page.goto('about:blank')
  await page.goto(`/#/${path}`)
  await expect(visiblePage(page)).toHaveAttribute('data-page', path.split('?')[0])
}

const onPage = (page: Page, path: string) => expect(visiblePage(page)).toHaveAttribute('data-page', path)
const tab = (page: Page, name: string) => visiblePage(page).getByRole('tab', { name })
const cards = (page: Page) => visiblePage(page).locator('.orderCard')
const card = (page: Page, goods: string) => cards(page).filter({ hasText: goods })
const hasDot = (t: Locator) => t.locator('.fu-tab__dot')

/** Every picture of the shown page has loaded (before a screenshot). */
async function picturesLoaded(page: Page) {
  // all() does not wait for elements to appear, so the page's content must be rendered before this
  // is called. Pictures added later are not checked.
  for (const img of await visiblePage(page).locator('img[src]').all()) {
    // A picture that failed to load is also complete but has a naturalWidth of 0, so it keeps the
    // poll failing instead of passing as loaded.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
  }
}

test('a buyer cancels, pays, confirms receipt, rates in half stars and reads the review', async ({ page, request }) => {
  // the whole road, over six pages
  test.setTimeout(120_000)
  await signIn(page)
  await openLink(page, `${LIST}?mode=full`)
  await expect(tab(page, '待支付')).toBeVisible()
  await expect(hasDot(tab(page, '待支付'))).toHaveCount(1)
  await expect(card(page, '罗技')).toContainText('待付款')
  await picturesLoaded(page)
  await screenshot(page, 'order-list')

  // cancel one of the two unpaid orders, with a reason
  await tab(page, '待支付').click()
  await expect(cards(page)).toHaveCount(2)
  await card(page, '罗技').getByRole('button', { name: '取消订单' }).click()
  const sheet = page.getByRole('dialog', { name: '取消订单' })
  // Confirming with no reason chosen must leave the sheet open, since the same sheet is used for
  // the choice that follows.
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('请选择取消原因')
  await sheet.getByRole('radio', { name: '不想要了' }).click()
  await expect(sheet.getByRole('radio', { name: '不想要了' })).toHaveAttribute('aria-checked', 'true')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('取消成功')
  await expect(cards(page)).toHaveCount(1)
  await expect(card(page, '罗技')).toHaveCount(0)

  // pay the other one from the list, from the balance
  const unpaid = card(page, '西部数据')
  await expect(unpaid).toContainText('应付款￥260.00')
  // The id is read while the card is still on this list; it is needed later to tell the mock
  // server which order to ship.
  const paidId = await unpaid.getAttribute('data-aid')
  await unpaid.getByRole('button', { name: '去付款' }).click()
  await onPage(page, CASHIER)
  const cashier = visiblePage(page)
  await expect(cashier.locator('.secondPay_fd-money')).toHaveText('￥260.00')
  await cashier.getByRole('radio', { name: /余额支付/ }).click()
  await cashier.getByRole('button', { name: '立即支付' }).click()
  const password = page.locator('.secondPay_fd-password')
  // Playwright matches button names by substring unless exact is set, so exact ties each press to
  // the key with just that digit.
  for (const d of '123456') await password.getByRole('button', { name: d, exact: true }).click()
  await expect(password.locator('.secondPay_fd-box')).toHaveText(['●', '●', '●', '●', '●', '●'])
  await password.getByRole('button', { name: '确定' }).click()
  await onPage(page, RESULT)
  await visiblePage(page).getByRole('button', { name: '查看订单' }).click()
  await onPage(page, LIST)
  // the result opens the three-tab list
  await expect(visiblePage(page).getByRole('tab')).toHaveText(['全部', '已完成', '退款/售后'])
  await expect(card(page, '西部数据')).toContainText('已付款')

  // the seller ships it; the counters of a fresh list no longer mark unpaid orders
  expect((await request.post('/__mock/orders/ship', { data: { order_id: Number(paidId) } })).ok()).toBe(true)
  await openLink(page, `${LIST}?mode=full&type=unreceive`)
  await expect(tab(page, '待收货')).toHaveAttribute('aria-selected', 'true')
  await expect(hasDot(tab(page, '待收货'))).toHaveCount(1)
  await expect(hasDot(tab(page, '全部'))).toHaveCount(1)
  await expect(hasDot(tab(page, '待支付'))).toHaveCount(0)
  const shipped = card(page, '西部数据')
  await expect(shipped).toContainText('待收货')
  await shipped.getByRole('button', { name: '确认收货' }).click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('确认收货后，货款将结算给卖家')
  // The card's button has the same name as the dialog's, so the search is kept inside the dialog.
  await dialog.getByRole('button', { name: '确认收货' }).click()
  await expect(toast(page)).toHaveText('收货成功')
  await expect(card(page, '西部数据')).toHaveCount(0)

  // rate the seller with three and a half stars
  await tab(page, '已完成').click()
  const received = card(page, '西部数据')
  await expect(received).toContainText('已完成')
  // Without exact, the name would also match longer labels that contain it, such as 查看评价.
  await received.getByRole('button', { name: '评价', exact: true }).click()
  await onPage(page, EVALUATION)
  const form = visiblePage(page)
  await expect(form.locator('.zeldo-title')).toContainText('评价卖家')
  await expect(form.locator('.order-goods-line')).toContainText('西部数据')
  // Playwright clicks the middle of an element, and that click on the fourth star gives 3.5 rather
  // than 4.
  await form.getByRole('button', { name: '4星' }).click()
  await expect(form.locator('.evaluate')).toContainText('3.5分')
  await form.getByRole('textbox', { name: '评价内容' }).fill('硬盘完好，发货很快')
  // The counter includes punctuation: four characters, the comma and four more make 9.
  await expect(form.locator('.evaluation_fd-count')).toHaveText('9/500')
  await picturesLoaded(page)
  // Waits for a moment with no visible toast, so that none ends up in the screenshot.
  await expect(toast(page)).toHaveCount(0)
  await screenshot(page, 'order-evaluation')
  await form.getByRole('button', { name: '提交评价' }).click()
  await expect(toast(page)).toHaveText('评价成功')
  await onPage(page, LIST)

  // the order's detail now reads it as rated and opens both reviews
  await card(page, '西部数据').click()
  await onPage(page, DETAIL)
  const detail = visiblePage(page)
  await expect(detail.locator('.orderDetail_fd-banner')).toContainText('已评价')
  await expect(detail.locator('.orderDetail_fd-logistics')).toContainText('物流单号')
  await expect(detail.locator('.orderDetail_fd-facts')).toContainText('余额支付')
  await picturesLoaded(page)
  await expect(toast(page)).toHaveCount(0)
  await screenshot(page, 'order-detail')
  await detail.getByRole('button', { name: '查看评价' }).click()
  await onPage(page, PAIR)
  const pair = visiblePage(page)
  const buyer = pair.locator('section', { hasText: '买家评价' })
  await expect(buyer).toContainText('已评价')
  await expect(buyer).toContainText('3.5 分')
  await expect(buyer).toContainText('硬盘完好，发货很快')
  // evaluateAll reads the images at once without retrying, so it comes after the text checks have
  // shown that the review is there. Keeping only the file name makes the check independent of host
  // and folder. For 3.5 the row is three xin.png, one b_xin.png and one h_xin.png.
  const stars = await buyer.locator('.evaluateDetail_fd-star').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src.split('/').pop()))
  expect(stars).toEqual(['xin.png', 'xin.png', 'xin.png', 'b_xin.png', 'h_xin.png'])
  await expect(pair.locator('section', { hasText: '卖家评价' })).toContainText('暂无评价内容')
  await picturesLoaded(page)
  await screenshot(page, 'evaluation-detail')
})

test("another buyer's order opened in the detail shows the server's refusal, not the order", async ({ page }) => {
  await signIn(page)
  await openLink(page, `${DETAIL}?order_id=${OTHERS_ORDER}`)
  // The toast shows that the refusal has arrived. The checks below are for things being absent and
  // would pass at once on a page still waiting for its reply.
  await expect(toast(page)).toHaveText('订单不存在')
  const detail = visiblePage(page)
  await expect(detail.locator('.orderDetail_fd-line')).toHaveCount(0)
  // Looks for a run of eleven digits, the length of a mobile number, and then in the facts for any
  // run of eight or more, which would catch a long order number.
  await expect(detail.locator('.orderDetail_fd-receiver')).not.toContainText(/\d{11}/)
  await expect(detail.locator('.orderDetail_fd-facts')).not.toContainText(/\d{8,}/)
})
