/*
 * Checks that the cashier takes its amount from the order on the server and not from the money
 * parameter in its link. The first test pays an order through a link with a false amount and
 * compares the account's balance before and after. The second makes the order lookup fail and
 * checks that paying is blocked until an amount is known, with a reload button that asks again.
 */
import type { Page } from '@playwright/test'
import { test, expect, visiblePage, signIn } from './fixtures'

const LIST = 'pages/dingdan/orderList/orderList'
const CASHIER = 'pages/ershoushangpin/secondPay/secondPay'
const RESULT = 'pages/ershoushangpin/paymentCompleteSecondHand/paymentCompleteSecondHand'
const DETAIL = '/api/m14603/62c92b9d5ada3'
const PROFILE = '/api/m14603/5c78c4772da97'

const onPage = (page: Page, path: string) => expect(visiblePage(page)).toHaveAttribute('data-page', path)

async function openLink(page: Page, path: string) {
  // Forces a full load, since a change of hash alone would keep the running app and its state.
  await page.goto('about:blank')
  await page.goto(`/#/${path}`)
  await onPage(page, path.split('?')[0])
}

/**
 * The stored value is JSON, so the token is parsed out of its quotes. With nothing stored, the
 * fallback parses to an empty string instead of null.
 */
const token = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('USER_TOKEN') ?? '""') as string)

test('a cashier link with a false amount shows and charges the order’s amount', async ({ page, request }) => {
  await signIn(page)
  // the demo account's unpaid order of the hard disk, as its list shows it
  await openLink(page, `${LIST}?mode=full`)
  const row = visiblePage(page).locator('.orderCard').filter({ hasText: '西部数据' })
  await expect(row).toContainText('应付款￥260.00')
  const orderId = await row.getAttribute('data-aid')
  const headers = { 'user-token': await token(page) }
  const order = (await (await request.post(DETAIL, { headers, data: { order_id: orderId, order_type: '3' } })).json()).data
  expect(order.payable_money).toBe('260.00')
  // A function rather than a value, because the balance has to be fetched anew after the payment.
  const balance = async () => (await (await request.get(PROFILE, { headers })).json()).data.user_money

  const before = await balance()
  // The link has the real order number but claims 0.01, so showing or charging that figure would
  // mean the link was believed.
  await openLink(page, `${CASHIER}?order_sn=${order.order_sn}&money=0.01`)
  const cashier = visiblePage(page)
  await expect(cashier.locator('.secondPay_fd-money')).toHaveText('￥260.00')
  await expect(cashier).not.toContainText('0.01')
  await cashier.getByRole('radio', { name: /余额支付/ }).click()
  await cashier.getByRole('button', { name: '立即支付' }).click()
  const password = page.locator('.secondPay_fd-password')
  for (const d of '123456') await password.getByRole('button', { name: d, exact: true }).click()
  await password.getByRole('button', { name: '确定' }).click()
  await onPage(page, RESULT)
  // The balances are converted to numbers before subtracting, and two digits of precision allow a
  // difference below 0.005, enough to absorb floating-point error but not a wrong cent.
  expect(Number(before) - Number(await balance())).toBeCloseTo(260, 2)
})

test('a cashier whose order amount is not read says so, pays nothing and asks again on "重新加载"', async ({ page, request }) => {
  await signIn(page)
  // The forced failure applies to one request, so the first load gets this message and the reload
  // reaches the mock server's own answer.
  await request.post('/__mock/override', { data: { path: DETAIL, times: 1, reply: { code: 0, msg: '订单信息读取失败', data: null } } })
  await openLink(page, `${CASHIER}?order_sn=SN-NONE&money=0.01`)
  const cashier = visiblePage(page)
  await expect(cashier.getByRole('alert')).toContainText('订单信息读取失败')
  // The button has to stay disabled without an amount; otherwise the 0.01 from the link might be
  // the only figure left to pay.
  await expect(cashier.getByRole('button', { name: '立即支付' })).toBeDisabled()
  await expect(cashier).not.toContainText('0.01')
  // the stand-in has no such order: asked again, it says so
  await cashier.getByRole('button', { name: '重新加载' }).click()
  await expect(cashier.getByRole('alert')).toContainText('订单不存在')
  await expect(cashier.getByRole('button', { name: '立即支付' })).toBeDisabled()
  // Two entries, the overridden lookup and the one after the tap, show that the page did not retry
  // by itself.
  expect(await (await request.get(`/__mock/log?path=${DETAIL}`)).json()).toHaveLength(2)
})
