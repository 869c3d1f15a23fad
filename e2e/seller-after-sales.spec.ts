/*
 * Drives the seller's review of two after-sales requests, one refund without return and one
 * return, and checks the result from the buyer's side. Two browser contexts take turns: the buyer
 * orders, pays and files the requests, then the seller opens each from the sold list and decides
 * it. The buyer's list, the call log of the mock server and the buyer's balance are read to
 * confirm each outcome. Order matters: the refused request is settled before the balance is first
 * read, so the one refund accounts for the difference at the end.
 */
import type { Page } from '@playwright/test'
import { test, expect, visiblePage, screenshot, signIn } from './fixtures'
import { buyerPhone, dialog, logged, open, orderItem, payByBalance, pickAddress, picturesLoaded, toast, topIs } from './sold'

const SOLD = 'pages/xianzhimaichu/iSold/iSold'
const REVIEW = 'pages/xianzhimaichu/salePostReview/salePostReview'
const BUYER_LIST = 'pages/dingdan/orderList/orderList'
const MONEY = 'pages/qianbao/myMoney/myMoney'
const REFUND_CALL = '/api/m14603/691c085435339'
/** the demo account's items on sale, within the second account's balance */
const SANTI = { aid: 3021, name: '《三体》全集 典藏版' }
const MING = { aid: 3028, name: '《明朝那些事儿》全 7 册' }

const afterSaleCard = (page: Page, name: string) => visiblePage(page).locator('.orderCard', { hasText: name })
/**
 * Matches all the action buttons at once. Passing an array to toHaveText therefore checks their
 * number and order as well as their labels, and a count of 0 means nothing is left to decide.
 */
const bar = (page: Page) => visiblePage(page).locator('.salePostReview_fd-btn')
/**
 * Drops the currency sign and any separators, then works in whole cents so that amounts add up
 * exactly: "￥58.00" becomes 58.00 and then 5800. The rounding matters because 19.99 * 100 is
 * slightly below 1999 in floating point. A minus sign would be dropped too.
 */
const cents = (yuan: string) => Math.round(Number(yuan.replace(/[^\d.]/g, '')) * 100)

/** The buyer's old balance on my money, in cents. */
async function balanceOf(buyer: Page): Promise<number> {
  await open(buyer, MONEY)
  await topIs(buyer, MONEY)
  const figure = visiblePage(buyer).locator('.myMoney_fd-old-num')
  // innerText reads once without retrying, so this waits until a real amount is on screen.
  await expect(figure).toHaveText(/^\d+\.\d\d$/)
  return cents(await figure.innerText())
}

/** The buyer's request, as the buyer's application would file it. */
async function askAfterSale(page: Page, order_sn: string, refund_type: '1' | '2', refund_reason: string) {
  const res = await page.request.post('/__mock/after-sales/request', { data: { order_sn, refund_type, refund_reason } })
  expect(res.ok()).toBe(true)
}

async function openRequest(page: Page, name: string) {
  await open(page, `${SOLD}?type=6`)
  await topIs(page, SOLD)
  await afterSaleCard(page, name).click()
  await topIs(page, REVIEW)
  await expect(visiblePage(page).locator('.salePostReview_fd-goods-name')).toHaveText(name)
}

test("the seller refuses one request and takes a return through to the refund; the buyer sees each and is paid the line's amount", async ({ page, browser, baseURL, request }) => {
  test.setTimeout(120_000) // two phones and every step of two requests
  const buyer = await buyerPhone(browser, baseURL)
  const refundOnly = await orderItem(buyer, SANTI.aid)
  await payByBalance(buyer)
  const returned = await orderItem(buyer, MING.aid)
  // Read between ordering and paying, while the payment page still shows the amount. Only this
  // order's amount is kept, since the other request is refused and pays nothing back.
  const paid = cents(await visiblePage(buyer).locator('.secondPay_fd-money').innerText())
  await payByBalance(buyer)
  await askAfterSale(buyer, refundOnly, '1', '不想要了')
  await askAfterSale(buyer, returned, '2', '书页有破损')

  // the seller refuses the refund with a reason
  await signIn(page)
  await openRequest(page, SANTI.name)
  // A locator is resolved again at each use, so this constant also serves the second request,
  // after openRequest has moved to it.
  const detail = visiblePage(page)
  await expect(detail).toContainText('仅退款')
  await expect(detail).toContainText('不想要了')
  await expect(bar(page)).toHaveText(['拒绝退款', '同意退款'])
  await bar(page).filter({ hasText: '拒绝退款' }).click()
  const refusal = page.getByRole('dialog', { name: '拒绝原因' })
  await refusal.getByPlaceholder('请输入').fill('书已发出，请收货后再申请')
  // The double click tries to send the refusal twice. The one-element array compared with the log
  // below fails if two calls went out.
  await refusal.getByRole('button', { name: '确认' }).dblclick()
  await expect(toast(page)).toHaveText('已拒绝该申请')
  await expect(bar(page)).toHaveCount(0)
  await expect(detail.locator('.salePostReview_fd-step', { hasText: '卖家审核' })).toHaveAttribute('data-mark', 'none')

  // the buyer's after-sales list shows it closed, with the seller's reason on the record
  await open(buyer, `${BUYER_LIST}?mode=full&type=6`)
  await expect(visiblePage(buyer).locator('.orderCard--after', { hasText: SANTI.name })).toContainText('售后关闭')
  const refused = (await logged(request, '/api/m14603/691c0c232078f')).map((l) => l.fields)
  expect(refused).toEqual([expect.objectContaining({ refund_reject: '书已发出，请收货后再申请' })])

  // the return: agreed with an address from the book
  const before = await balanceOf(buyer)
  await openRequest(page, MING.name)
  await expect(detail).toContainText('退款退货')
  await expect(bar(page)).toHaveText(['拒绝申请', '同意申请'])
  await bar(page).filter({ hasText: '同意申请' }).click()
  const agree = page.getByRole('dialog', { name: '同意退货' })
  await agree.getByRole('button', { name: /选择地址/ }).click()
  await pickAddress(page, REVIEW)
  await expect(agree).toContainText('已选择:广东省深圳市')
  await agree.getByPlaceholder('可输入备注').fill('请附上订单号')
  await agree.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('已同意退货，等待买家寄回')
  await expect(bar(page)).toHaveCount(0)
  await expect(detail.locator('.salePostReview_fd-step', { hasText: '寄回商品' })).toHaveAttribute('data-mark', 'pending')
  await open(buyer, `${BUYER_LIST}?mode=full&type=6`)
  await expect(visiblePage(buyer).locator('.orderCard--after', { hasText: MING.name })).toContainText('待寄回')

  // the buyer's parcel arrives; the seller confirms the goods and refunds
  const requests = (await (await page.request.post('/api/m14603/691bea46015c2', { headers: { 'user-token': 'token-1001' }, data: { page: 1, list_rows: 50 } })).json()).data.data as { aid: number; goods_name: string }[]
  // The send-back call needs the request's own id, while ordering returned only an order number,
  // so the id is looked up by goods name in the list fetched above.
  const id = requests.find((r) => r.goods_name === MING.name)!.aid
  expect((await request.post('/__mock/after-sales/send-back', { data: { id, express_no: 'YT5500112233' } })).ok()).toBe(true)
  await openRequest(page, MING.name)
  await expect(detail).toContainText('YT5500112233')
  await expect(bar(page)).toHaveText(['确认收货'])
  await bar(page).click()
  await dialog(page).getByRole('button', { name: '确认收货' }).click()
  await expect(toast(page)).toHaveText('确认收货成功')
  // Receipt and refund are separate steps: the refund button replaces the receipt button only
  // after the goods are confirmed.
  await expect(bar(page)).toHaveText(['同意退款'])
  await bar(page).click()
  await expect(dialog(page)).toContainText('是否退款')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('退款成功')
  await expect(detail.locator('.salePostReview_fd-paid')).toHaveText('已打款')
  await expect(bar(page)).toHaveCount(0)
  expect(await logged(request, REFUND_CALL)).toHaveLength(1)
  await expect(toast(page)).toBeHidden()
  await picturesLoaded(page)
  await screenshot(page, 'seller-after-sale-detail')

  // exactly the line's paid amount comes back to the buyer
  expect(await balanceOf(buyer)).toBe(before + paid)
  await buyer.context().close()
})
