/*
 * Follows orders from the seller's sold list through three separate flows: shipping a paid order,
 * changing the price of an unpaid one, and settling a seeded return. The first two open a second
 * browser context for the buyer, so a change made on one side is then read on the other. The
 * return test needs no buyer page and starts from a request already in the mock data. Screens are
 * checked for what each side sees, and the mock server's log for how many shipping and price calls
 * were sent. Each test signs the seller in anew.
 */
import type { Page } from '@playwright/test'
import { test, expect, visiblePage, screenshot, signIn } from './fixtures'
import { buyerPhone, dialog, logged, open, orderItem, payByBalance, pickAddress, picturesLoaded, toast, topIs } from './sold'

const SOLD = 'pages/xianzhimaichu/iSold/iSold'
const SHIP = 'pages/xianzhimaichu/chooseExpressssss/chooseExpressssss'
const SELLER_DETAIL = 'pages/dingdan/pelvadodaifukuan/pelvadodaifukuans'
const BUYER_LIST = 'pages/dingdan/orderList/orderList'
const BUYER_DETAIL = 'pages/dingdan/pelvadodaifukuan/pelvadodaifukuan'
const CASHIER = 'pages/ershoushangpin/secondPay/secondPay'
const SHIP_CALL = '/api/m14603/691aed5683c09'
const PRICE_CALL = '/api/m14603/6a0c16b8e5894'
/** the demo account's items on sale, within the second account's balance */
const SANTI = { aid: 3021, name: '《三体》全集 典藏版' }
const MING = { aid: 3028, name: '《明朝那些事儿》全 7 册' }
/** the seed's return request on the demo account's guitar, waiting for review */
const GUITAR_RETURN = 8009

/**
 * Matches by contained text on the visible page and is resolved again at each use, so a card can
 * be looked up under one tab and again under another.
 */
const card = (page: Page, text: string) => visiblePage(page).locator('.orderCard', { hasText: text })
const tab = (page: Page, name: string) => visiblePage(page).getByRole('tab', { name })

/**
 * The query picks the tab to start on, as "?type=6" does for after-sales; without it the list
 * opens on its default.
 */
async function openSold(page: Page, query = ''): Promise<void> {
  await open(page, `${SOLD}${query}`)
  await topIs(page, SOLD)
}

test('a sale from the buyer\'s payment through shipping by express to the receipt, each side seeing each step', async ({ page, browser, baseURL, request }) => {
  const buyer = await buyerPhone(browser, baseURL)
  await orderItem(buyer, SANTI.aid)
  await payByBalance(buyer)

  // the seller finds it under "待发货"
  await signIn(page)
  await openSold(page)
  await tab(page, '待发货').click()
  await expect(card(page, SANTI.name)).toContainText('旧物新主')
  await expect(card(page, SANTI.name)).toContainText('已付款')
  await picturesLoaded(page)
  // A toast left over from an earlier step would end up in the picture.
  await expect(toast(page)).toBeHidden()
  await screenshot(page, 'sold-list')
  await card(page, SANTI.name).getByRole('button', { name: '点击发货' }).click()

  await topIs(page, SHIP)
  const form = visiblePage(page)
  await expect(form).toContainText('李晓雨')
  await expect(form).toContainText('浙江省杭州市西湖区文三路 90 号东部软件园 2 号楼')
  // Submitting the untouched form shows the order of the checks: the tracking number is asked for
  // first, and the address only once a number is filled in. Neither attempt may reach the server,
  // because the log must hold a single shipping call at the end.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请输入快递单号')
  // The surrounding spaces are deliberate: the logged express_no below has to be the bare number.
  await form.getByPlaceholder('请填写快递单号').fill('  SF1400012345678 ')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请选择发货地址')
  await form.getByRole('button', { name: '发货地址' }).click()
  await pickAddress(page, SHIP)
  await expect(form.getByRole('button', { name: '发货地址' })).toContainText('广东省深圳市')
  await picturesLoaded(page)
  await expect(toast(page)).toBeHidden()
  await screenshot(page, 'ship-form')
  // A double click must still ship only once, which the logged call count confirms.
  await form.getByRole('button', { name: '提交' }).dblclick()
  await expect(toast(page)).toHaveText('成功')
  await topIs(page, SOLD)
  // The list is still on "待发货", so a shipped order has to drop out of it.
  await expect(card(page, SANTI.name)).toHaveCount(0)
  const ships = await logged(request, SHIP_CALL)
  expect(ships).toHaveLength(1)
  expect(ships[0].fields).toMatchObject({ express_no: 'SF1400012345678', sender_id: 501, express_type: 1 })

  // the buyer sees it shipped and confirms the receipt
  await open(buyer, `${BUYER_LIST}?mode=full&type=unreceive`)
  await topIs(buyer, BUYER_LIST)
  await visiblePage(buyer).locator('.orderCard', { hasText: SANTI.name }).click()
  await topIs(buyer, BUYER_DETAIL)
  await expect(visiblePage(buyer)).toContainText('订单已发货')
  await visiblePage(buyer).getByRole('button', { name: '确认收货' }).click()
  // The page and its confirmation dialog both have a button of this name. The first click opens
  // the dialog, and this one, limited to the dialog, confirms the receipt.
  await dialog(buyer).getByRole('button', { name: '确认收货' }).click()
  await expect(toast(buyer)).toHaveText('收货成功')
  await expect(visiblePage(buyer)).toContainText('订单已收货')

  // the seller's list moves it on to "已完成", and the detail says so
  await tab(page, '已完成').click()
  await expect(card(page, SANTI.name)).toContainText('已完成')
  await expect(card(page, SANTI.name).getByRole('button', { name: '评价' })).toBeVisible()
  await card(page, SANTI.name).locator('.orderCard-line').click()
  await topIs(page, SELLER_DETAIL)
  const detail = visiblePage(page)
  await expect(detail).toContainText('订单已收货')
  await expect(detail).toContainText('旧物新主')
  await expect(detail.getByRole('button', { name: '联系Ta' })).toBeVisible()
  // Confirming the receipt is the buyer's action, so the seller's view of the same order must not
  // offer it.
  await expect(detail.getByRole('button', { name: '确认收货' })).toHaveCount(0)
  await expect(detail).toContainText('余额支付')
  await picturesLoaded(page)
  await expect(toast(page)).toBeHidden()
  await screenshot(page, 'seller-detail')
  await buyer.context().close()
})

test('a price change on an unpaid order is the total on the buyer\'s cashier', async ({ page, browser, baseURL, request }) => {
  const buyer = await buyerPhone(browser, baseURL)
  const sn = await orderItem(buyer, MING.aid)
  // Pins the starting total, so that 45.50 on the same page later can only come from the change.
  await expect(visiblePage(buyer).locator('.secondPay_fd-money')).toHaveText('￥58.00')

  await signIn(page)
  await openSold(page)
  await tab(page, '待支付').click()
  await card(page, MING.name).locator('.orderCard-line').click()
  await topIs(page, SELLER_DETAIL)
  const detail = visiblePage(page)
  await expect(detail).toContainText('订单待付款')
  // The countdown moves on every second, so only its shape is checked, not its value.
  await expect(detail.locator('.sellerDetail_fd-state-sub')).toHaveText(/剩余时间：\d\d:\d\d:\d\d/)
  await detail.getByRole('button', { name: '改价' }).click()
  const popup = page.getByRole('dialog', { name: '修改订单价格' })
  // A price of zero is turned down and the popup stays open, which lets the next fill replace the
  // value in the same field.
  await popup.getByPlaceholder('请输入价格').fill('0.00')
  await popup.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请输入有效价格')
  await popup.getByPlaceholder('请输入价格').fill('45.5')
  // The single logged call covers two things: the double click sends one change, and the rejected
  // 0.00 sent none. The typed 45.5 is then shown with two decimals as ￥45.50.
  await popup.getByRole('button', { name: '提交' }).dblclick()
  await expect(toast(page)).toHaveText('改价成功')
  await topIs(page, SOLD)
  await expect(card(page, MING.name)).toContainText('￥45.50')
  // Once the price has been changed, the card no longer offers to change it again.
  await expect(card(page, MING.name).getByRole('button', { name: '改价' })).toHaveCount(0)
  expect(await logged(request, PRICE_CALL)).toHaveLength(1)

  // Opens the cashier again by order number, because the page the buyer had open was drawn with
  // the old total.
  await open(buyer, `${CASHIER}?order_sn=${sn}&order_type=3`)
  await expect(visiblePage(buyer).locator('.secondPay_fd-money')).toHaveText('￥45.50')
  await buyer.context().close()
})

test('a return agreed with an address from the book, received and refunded', async ({ page, request }) => {
  await signIn(page)
  await openSold(page, '?type=6')
  // Kept for the whole test: the locator finds the card afresh at each step, so it follows the
  // request through its changing states.
  const guitar = card(page, '雅马哈 F310 民谣吉他')
  await expect(guitar).toContainText('退货退款')
  await expect(guitar).toContainText('待审核')
  await guitar.getByRole('button', { name: '同意申请' }).click()
  const popup = page.getByRole('dialog', { name: '同意退货' })
  await expect(popup).toContainText('请选择')
  await popup.getByRole('button', { name: /选择地址/ }).click()
  await pickAddress(page, SOLD)
  // The popup has to survive the trip to the address book and show the picked address in place of
  // "请选择".
  await expect(popup).toContainText('已选择:广东省深圳市')
  await popup.getByPlaceholder('可输入备注').fill('请附上订单号')
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('已同意退货，等待买家寄回')
  await expect(guitar).toContainText('待用户寄回')
  await expect(guitar.locator('.orderCard-btn')).toHaveCount(0)

  // the buyer's parcel arrives
  expect((await request.post('/__mock/after-sales/send-back', { data: { id: GUITAR_RETURN, express_no: 'YT5500112233' } })).ok()).toBe(true)
  // The parcel was filed directly with the mock server, without the seller's page taking part.
  // Leaving the tab and coming back lets the list show the new state.
  await tab(page, '全部').click()
  await tab(page, '退款/售后').click()
  await guitar.getByRole('button', { name: '确认收货' }).click()
  await dialog(page).getByRole('button', { name: '确认收货' }).click()
  await expect(toast(page)).toHaveText('确认收货成功')
  await expect(guitar).toContainText('商家已收货')
  await guitar.getByRole('button', { name: '同意退款' }).click()
  await expect(dialog(page)).toContainText('是否退款')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('退款成功')
  await expect(guitar).toContainText('售后已完成')
  // A finished request has no actions left, just as while waiting for the buyer's parcel.
  await expect(guitar.locator('.orderCard-btn')).toHaveCount(0)
  await expect(toast(page)).toBeHidden()
  await picturesLoaded(page)
  await screenshot(page, 'sold-after-sales')
})
