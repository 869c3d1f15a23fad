/*
 * Plays after-sales requests from the order list to their end: a refund that is withdrawn, a
 * return that runs until the parcel is reported, and a goods name that is awkward to pass between
 * pages. The buyer works in the browser, while the seller's part is done by requests with the
 * seller's own token, so no second window is needed. `openApplication` leads from an order to its
 * form, `pick` handles the bottom pickers, and `newestRequest` finds the id of the request just
 * made. The status and the buttons on the detail page show how far each request has come.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, visiblePage, screenshot, signIn } from './fixtures'

const LIST = 'pages/dingdan/orderList/orderList'
const ORDER = 'pages/dingdan/pelvadodaifukuan/pelvadodaifukuan'
const APPLY = 'pages/dingdan/shenqshouhou/shenqshouhou'
const DETAIL = 'pages/tabBar/detailsRefund/detailsRefund'
const FORM = 'pages/tabBar/detailsRefund/afterorder-sendback'
const ITEM = 'pages/ershoushangpin/detail/detail'
const CONFIRM = 'pages/ershoushangpin/buyNowInstant/buyNowInstant'
const CASHIER = 'pages/ershoushangpin/secondPay/secondPay'
const RESULT = 'pages/ershoushangpin/paymentCompleteSecondHand/paymentCompleteSecondHand'
const AGREE = '/api/m14603/69dc5292b9e2c'
const AFTER_SALES = '/api/m14603/6427d125edfc5'
const WITHDRAW = '/api/m14603/6427d9581deed'
/** the second account's listed item, and its address that the return goes to */
const SELLERS_ITEM = { aid: 3029, name: '日语 N2 真题集' }
/**
 * Sent as the `user-token` header when the seller agrees. `newestRequest` uses the buyer's token
 * instead, so it reads the list as the buyer sees it.
 */
const SELLER_TOKEN = 'token-1002'
const SELLER_ADDRESS = 502
/** the demo account's paid, unshipped headphones */
const HEADPHONES = '索尼 WH-1000XM4 降噪耳机'

const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const onPage = (page: Page, path: string) => expect(visiblePage(page)).toHaveAttribute('data-page', path)
const tab = (page: Page, name: string) => visiblePage(page).getByRole('tab', { name })
const orderCard = (page: Page, goods: string) => visiblePage(page).locator('.orderCard', { hasText: goods })
/**
 * Compared with arrays below, so a button that is missing, added or out of order fails the test.
 */
const bar = (page: Page) => visiblePage(page).locator('.detailsRefund_fd-bar button')

async function picturesLoaded(page: Page) {
  // Hidden pictures are left out, since a browser may put off loading them. The list is taken
  // once, so the page has to be filled already.
  for (const img of await visiblePage(page).locator('img:visible').all()) {
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
  }
}

async function open(page: Page, url: string): Promise<void> {
  // Leaving the document first makes the next `goto` a full load even when only the hash would
  // change.
  await page.goto('about:blank')
  await page.goto(`/#/${url}`)
  await onPage(page, url.split('?')[0])
}

/** Picks option `text` in the open bottom picker and confirms with `ok`. */
async function pick(page: Page, text: string, ok: string) {
  const picker = page.locator('.zeldo-picker:visible')
  await picker.locator('.van-picker-column__item', { hasText: text }).click()
  // The wheel is still turning after the tap, and confirming too early could take the option it
  // was on before.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(text)
  await picker.getByRole('button', { name: ok }).click()
  // The open picker lies over the form, so the function returns only once it is gone and the next
  // tap can reach what is beneath.
  await expect(picker).toBeHidden()
}

/** From the order list: the order's detail, then its goods line's "申请售后". */
async function openApplication(page: Page, goods: string) {
  // Expects the order list to be the shown page, with a single card that holds this name; two
  // would make the tap ambiguous.
  await orderCard(page, goods).click()
  await onPage(page, ORDER)
  await visiblePage(page).getByRole('button', { name: '申请售后' }).click()
  await onPage(page, APPLY)
  await expect(visiblePage(page).locator('.order-goods-line__name')).toHaveText(goods)
  // The form shows ￥0.00 until it has its amount. Waiting for another figure keeps the tests from
  // submitting before that.
  await expect(visiblePage(page).locator('.shenqshouhou_fd-amount')).not.toHaveText('￥0.00')
}

async function newestRequest(request: APIRequestContext): Promise<number> {
  // Asks for a single row and takes it as the latest request, so it is called right after an
  // application is made. An empty list would fail here with an exception.
  const res = await request.post(AFTER_SALES, { headers: { 'user-token': 'token-1001' }, data: { page: 1, list_rows: 1 } })
  return (await res.json()).data.data[0].aid
}

test('a refund applied for from a paid order and withdrawn after confirming', async ({ page }) => {
  await signIn(page)
  await open(page, `${LIST}?type=unship`)
  await openApplication(page, HEADPHONES)
  const form = visiblePage(page)
  await form.getByRole('button', { name: /^售后选择/ }).click()
  // The order is paid but not shipped, so there is nothing to send back and a refund without
  // return is the one option offered.
  await expect(page.locator('.zeldo-picker:visible .van-picker-column__item')).toHaveText(['退款（无需退货）'])
  await pick(page, '退款（无需退货）', '确定')

  // the reason first, then the explanation
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请选择退款原因')
  await form.getByRole('button', { name: /^退款原因/ }).click()
  await pick(page, '不想要了', '确定')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请填写退款说明')
  await form.getByLabel('退款说明').fill('临时出差用不上了，未拆封')
  // The explanation has twelve characters, the comma included: eight before it and three after.
  await expect(form.locator('.shenqshouhou_fd-count')).toHaveText('12/800')
  await expect(toast(page)).toBeHidden()
  await picturesLoaded(page)
  await screenshot(page, 'after-sales-application')
  await form.getByRole('button', { name: '提交' }).click()

  // back on the order list, which shows the request
  await onPage(page, LIST)
  await tab(page, '退款/售后').click()
  const request = orderCard(page, HEADPHONES)
  await expect(request).toContainText('仅退款')
  await expect(request).toContainText('待审核')
  await request.click()
  await onPage(page, DETAIL)
  await expect(visiblePage(page).locator('.refund-steps')).toHaveText(/提交申请\s*卖家审核\s*退款完成/)
  // Before the seller has decided, the buyer can still withdraw; the list of buttons changes with
  // the status in each step below.
  await expect(bar(page)).toHaveText(['联系平台', '撤销申请'])
  await picturesLoaded(page)
  await screenshot(page, 'after-sales-detail-review')

  await bar(page).filter({ hasText: '撤销申请' }).click()
  await expect(dialog(page)).toContainText('是否撤销售后？')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(page.getByRole('dialog', { name: '系统提示' })).toContainText('撤销申请成功')
  await expect(bar(page)).toHaveText(['联系平台', '删除订单'])
  await expect(visiblePage(page).locator('.detailsRefund_fd-closed')).toHaveText('售后关闭')
  // the stand-in closed this request, once: a reload reads it closed
  const withdrawn = await newestRequest(page.request)
  // The log has to hold exactly one withdrawal, and with this request's id. The path is encoded
  // because it is itself a value in a query string.
  expect((await (await page.request.get(`/__mock/log?path=${encodeURIComponent(WITHDRAW)}`)).json()).map((l: { fields: unknown }) => l.fields)).toEqual([{ id: withdrawn }])
  // The hash survives a reload, so the same request opens again, this time with its status read
  // from the server.
  await page.reload()
  await onPage(page, DETAIL)
  await expect(visiblePage(page).locator('.detailsRefund_fd-closed')).toHaveText('售后关闭')
  await expect(bar(page)).toHaveText(['联系平台', '删除订单'])
})

test('a return: applied for, agreed by the seller with an address, the parcel reported and shown', async ({ page, request, context }) => {
  // This test covers a purchase, an application and a return in one go, so it gets two minutes.
  test.setTimeout(120_000)
  // Without the permission, the page could not read the clipboard back further down.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page)

  // buy the second account's item, which its seller ships
  await open(page, `${ITEM}?aid=${SELLERS_ITEM.aid}`)
  await visiblePage(page).getByRole('button', { name: '立即购买' }).click()
  await onPage(page, CONFIRM)
  // The shop appears with the order's data, so the order is not submitted before it has loaded.
  await expect(visiblePage(page).locator('.buyNowInstant_fd-shop')).toBeVisible()
  await visiblePage(page).getByRole('button', { name: '提交订单' }).click()
  await onPage(page, CASHIER)
  const hash = await page.evaluate(() => location.hash)
  // The app routes by hash, so the query is not in `location.search`. From "#/page?order_sn=A1"
  // the slice leaves "order_sn=A1", and the result is "A1".
  const sn = new URLSearchParams(hash.slice(hash.indexOf('?') + 1)).get('order_sn')
  await visiblePage(page).locator('.secondPay_fd-method', { hasText: '余额支付' }).click()
  await visiblePage(page).getByRole('button', { name: '立即支付' }).click()
  const keypad = page.locator('.secondPay_fd-password')
  for (const d of '123456') await keypad.locator(`[data-key="${d}"]`).click()
  await keypad.getByRole('button', { name: '确定' }).click()
  await onPage(page, RESULT)
  // Marks the new order as shipped on the mock server, so that it can be opened under
  // `type=unreceive` and sent back as goods already on their way.
  expect((await request.post('/__mock/orders/ship', { data: { order_sn: sn } })).ok()).toBe(true)

  // apply for a return
  await open(page, `${LIST}?type=unreceive`)
  await openApplication(page, SELLERS_ITEM.name)
  const form = visiblePage(page)
  await form.getByRole('button', { name: /^售后选择/ }).click()
  // A shipped order offers the return with refund, which the unshipped one in the first test did
  // not.
  await pick(page, '退货退款', '确定')
  await form.getByRole('button', { name: /^退款原因/ }).click()
  await pick(page, '商品与描述不符', '确定')
  await form.getByLabel('退款说明').fill('书里有大量笔记，和描述的全新不符')
  await form.getByRole('button', { name: '提交' }).click()
  await onPage(page, LIST)

  // the seller agrees, naming the return address
  const id = await newestRequest(request)
  // The seller names an address by its id and leaves the remark empty. The buyer's page must then
  // show that address, with "暂无" in place of the remark.
  const agreed = await request.post(AGREE, { headers: { 'user-token': SELLER_TOKEN }, data: { refund_order: id, address_id: SELLER_ADDRESS, receiver_remark: '' } })
  expect(await agreed.json()).toMatchObject({ code: 1 })

  // the buyer sees the address, copies it and reports the parcel
  await tab(page, '退款/售后').click()
  // The filter waits for the card to show the new status, so the detail page is not opened on the
  // state before the seller agreed.
  await orderCard(page, SELLERS_ITEM.name).filter({ hasText: '待寄回' }).click()
  await onPage(page, DETAIL)
  const address = visiblePage(page).locator('.detailsRefund_fd-address')
  await expect(address).toContainText('收货人：李晓雨')
  await expect(address).toContainText('备注：暂无')
  await expect(bar(page)).toHaveText(['联系平台', '撤销申请', ' 填写寄回信息'])
  await address.getByRole('button', { name: '一键复制' }).click()
  await expect(toast(page)).toHaveText('地址信息已复制')
  // The copied text has the name and phone on one line and the full address on the next, without
  // the labels shown on the page.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('李晓雨 13900139000\n浙江省杭州市西湖区文三路 90 号东部软件园 2 号楼')
  await expect(toast(page)).toBeHidden()
  await picturesLoaded(page)
  await screenshot(page, 'after-sales-detail-agreed')

  await bar(page).filter({ hasText: '填写寄回信息' }).click()
  await onPage(page, FORM)
  const sendBack = visiblePage(page)
  await expect(page.locator('.kit-navbar__title:visible')).toHaveText('填写寄回信息')
  await expect(sendBack.locator('.sendback_fd-name')).toHaveText(SELLERS_ITEM.name)
  // Sent empty on purpose: the carrier is checked first, and the form stays open to be filled in.
  await sendBack.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请选择快递公司')
  await sendBack.getByRole('button', { name: /^物流公司/ }).click()
  // This picker's button reads "确认", where the ones on the application form read "确定"; that is why
  // `pick` takes the label.
  await pick(page, '中通快递', '确认')
  await sendBack.getByPlaceholder('请填写物流单号').fill('ZTO7788990011')
  await sendBack.getByPlaceholder('可输入备注').fill('周末寄出')
  await expect(toast(page)).toBeHidden()
  await picturesLoaded(page)
  await screenshot(page, 'after-sales-return-form')
  await sendBack.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('寄回信息已提交,等待商家收货')

  await onPage(page, DETAIL)
  const facts = visiblePage(page).locator('.detailsRefund_fd-facts')
  await expect(facts).toContainText('寄回物流中通快递')
  await expect(facts).toContainText('寄回单号ZTO7788990011')
  // Once the parcel is reported, neither withdrawing nor reporting is offered any more.
  await expect(bar(page)).toHaveText(['联系平台'])
  await expect(toast(page)).toBeHidden()
  await screenshot(page, 'after-sales-detail-parcel')
})

test('a goods name holding "&name=x#" reaches the return form whole', async ({ page, request }) => {
  await signIn(page)
  const id = 9010
  // Each odd character has a meaning in an address: "&" starts a new field, "#" ends the query and
  // "%" opens an escape. Passed on unescaped, the name would end after "复古台灯", and a second `name`
  // field would follow.
  const name = '复古台灯 &name=x#1 100%'
  // Set before the page opens, because the prepared reply serves one request only. Its status and
  // type are ones for which the detail page offers the return form.
  await request.post('/__mock/override', {
    data: {
      path: '/api/m14603/6427d6b5d3599',
      times: 1,
      reply: { code: 1, msg: '', data: { aid: id, order_sn: 'SN1', refund_type: '2', status: '1', express_no: '', express_company_name: '', goods_name: name, goods_thumb: '', sku_name: '', shop_price: '88.00', num: 1, receiver_name: '', receiver_mobile: '', receiver_address: '' } },
    },
  })
  await open(page, `${DETAIL}?id=${id}`)
  await bar(page).filter({ hasText: '填写寄回信息' }).click()
  await onPage(page, FORM)
  await expect(visiblePage(page).locator('.sendback_fd-name')).toHaveText(name)
  // The price and the number of pieces follow the name to the form, so a name that broke the query
  // would show here as well.
  await expect(visiblePage(page).locator('.sendback_fd-foot')).toHaveText(/88\.00\s*x1/)
})
