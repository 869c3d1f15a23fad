/*
 * Checks what follows a refusal or a withdrawal in after-sale requests and consignments. The
 * after-sale tests prepare or probe state over HTTP, act through the pages as the demo account,
 * and then compare the screen with the records the server holds. `statusesOf` builds on
 * `requestsOf`, which builds on `api`, so buyer and seller views of the same request are read in
 * one way. `lineOf` looks for an open request, so it has to run after `askAfterSale`. The request
 * log shows whether a tap really sent something, and how often.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, visiblePage, signIn, pickWheel } from './fixtures'
import { dialog, logged, open, toast, topIs } from './sold'

/**
 * Page routes, compared with the page on top and also used to open it, some with a `type` query
 * added.
 */
const LIST = 'pages/dingdan/orderList/orderList'
const ORDER = 'pages/dingdan/pelvadodaifukuan/pelvadodaifukuan'
const APPLY = 'pages/dingdan/shenqshouhou/shenqshouhou'
const DETAIL = 'pages/tabBar/detailsRefund/detailsRefund'
const SOLD = 'pages/xianzhimaichu/iSold/iSold'
const REVIEW = 'pages/xianzhimaichu/salePostReview/salePostReview'
const CONSIGNMENTS = 'pages/jimai/auctionOrder/auctionOrder'
const PACKAGES = 'pages/jimai/sentToShopPackage/sentToShopPackage'

const ORDER_DETAIL = '/api/m14603/62c92b9d5ada3'
const BUYER_REQUESTS = '/api/m14603/6427d125edfc5'
const SELLER_REQUESTS = '/api/m14603/691bea46015c2'
const SELLER_REFUSE = '/api/m14603/691c0c232078f'
const DELETE_REQUEST = '/api/m14603/6427dbbacba58'
const REFUSE_VALUATION = '/api/m14603/691d8643ba3c5'
const RETRIEVAL = '/api/m14603/69e4369757948'
/**
 * A token is the word `token-` plus an account id. `lineOf` relies on the same form to act as the
 * seller.
 */
const DEMO_TOKEN = 'token-1001'

/** the demo account's paid, unshipped headphones, and its paid Alipay order */
const HEADPHONES = { order: 8003, name: '索尼 WH-1000XM4 降噪耳机' }
const SECOND_PAID = 8004
/** the demo account's sale whose returned parcel has reached it */
const RETURN_ARRIVED = 8010

const orderCard = (page: Page, goods: string) => visiblePage(page).locator('.orderCard', { hasText: goods })
const tab = (page: Page, name: string) => visiblePage(page).getByRole('tab', { name })
/**
 * Matches the whole row of buttons. Comparing it with an array checks their number, order and text
 * together, so an extra button fails the test.
 */
const bar = (page: Page) => visiblePage(page).locator('.detailsRefund_fd-bar button')

/**
 * The body is parsed whatever the HTTP status is. Success and refusal are read from `code` (1 or
 * 0) and `msg`, so a refused call returns normally and doesn't throw. `T` is a compile-time
 * promise about `data`; nothing checks it at run time.
 */
async function api<T = Record<string, unknown>>(request: APIRequestContext, token: string, path: string, data: Record<string, unknown>): Promise<{ code: number; msg: string; data: T }> {
  return (await request.post(path, { headers: { 'user-token': token }, data })).json()
}

async function askAfterSale(request: APIRequestContext, order_id: number, refund_type: '1' | '2', refund_reason: string) {
  // Fails at the preparation step itself if the request can't be created, rather than later at a
  // missing card.
  expect((await request.post('/__mock/after-sales/request', { data: { order_id, refund_type, refund_reason } })).ok()).toBe(true)
}

type Request = { aid: number; goods_name: string; status: string }

async function requestsOf(request: APIRequestContext, token: string, path: string, goods: string): Promise<Request[]> {
  // Reads a single page of up to 100 rows, so a request beyond that would not be found. The list
  // sits one level down, in the `data` field of the answer's own `data`.
  const res = await api<{ data: Request[] }>(request, token, path, { page: 1, list_rows: 100 })
  return res.data.data.filter((r) => r.goods_name === goods)
}

/** The order's seller (as a token) and its goods line with the buyer's open request on it. */
async function lineOf(request: APIRequestContext, order_id: number): Promise<{ seller: string; line: { refund_id: number; goods_name: string } }> {
  const res = await api<{ sell_id: number; order_goods_list: { goods_name: string }[] }>(request, DEMO_TOKEN, ORDER_DETAIL, { order_id, order_type: '3' })
  const goods_name = res.data.order_goods_list[0].goods_name
  // Takes the first request with status '0' for these goods. One must exist: with an empty result
  // `open` is undefined and reading its `aid` throws.
  const [open] = (await requestsOf(request, DEMO_TOKEN, BUYER_REQUESTS, goods_name)).filter((r) => r.status === '0')
  // The seller's token is derived from the order: a `sell_id` of 1002, for example, gives
  // `token-1002`.
  return { seller: `token-${res.data.sell_id}`, line: { refund_id: open.aid, goods_name } }
}

/** The statuses of one goods line's requests, as a list endpoint gives them to that token. */
async function statusesOf(request: APIRequestContext, token: string, path: string, goods: string): Promise<string[]> {
  // Sorting makes the comparison independent of the server's row order. It is a text sort, so '-1'
  // comes before '0'.
  return (await requestsOf(request, token, path, goods)).map((r) => String(r.status)).sort()
}


test('a refund the seller refused is applied for again from the order, and the new request waits for review', async ({ page, request }) => {
  await askAfterSale(request, HEADPHONES.order, '1', '不想要了')
  const { seller, line } = await lineOf(request, HEADPHONES.order)
  // The refusal is sent as the seller and must succeed before the buyer signs in, so that the
  // buyer's pages load with the request already closed.
  expect(await api(request, seller, SELLER_REFUSE, { id: line.refund_id, refund_reject: '耳机已打包，请收货后再申请' })).toMatchObject({ code: 1 })

  await signIn(page)
  await open(page, `${LIST}?type=unship`)
  await orderCard(page, HEADPHONES.name).click()
  await topIs(page, ORDER)
  // the refused request no longer holds the line: it may ask again
  await visiblePage(page).getByRole('button', { name: '申请售后' }).click()
  await topIs(page, APPLY)
  const form = visiblePage(page)
  // Matched by its beginning, so text following the label doesn't matter.
  await form.getByRole('button', { name: /^售后选择/ }).click()
  await pickWheel(page, ['退款（无需退货）'], '确定')
  await form.getByRole('button', { name: /^退款原因/ }).click()
  await pickWheel(page, ['卖家未按约定时间发货'], '确定')
  await form.getByLabel('退款说明').fill('等了五天还没发货')
  await form.getByRole('button', { name: '提交' }).click()

  await topIs(page, LIST)
  await tab(page, '退款/售后').click()
  // The same goods now have two cards. Filtering by status text tells the new request, waiting for
  // review, from the refused one, which is closed.
  await expect(orderCard(page, HEADPHONES.name).filter({ hasText: '待审核' })).toHaveCount(1)
  await expect(orderCard(page, HEADPHONES.name).filter({ hasText: '售后关闭' })).toHaveCount(1)
  // the server keeps the refused request and the new one, which the seller now reviews
  expect(await statusesOf(request, DEMO_TOKEN, BUYER_REQUESTS, HEADPHONES.name)).toEqual(['-1', '0'])
  // The seller's list must agree with the buyer's: '-1' is the refused request and '0' the new
  // one.
  expect(await statusesOf(request, seller, SELLER_REQUESTS, HEADPHONES.name)).toEqual(['-1', '0'])
})

test('a withdrawn request is deleted from the buyer\'s records after asking, and the seller keeps it', async ({ page, request }) => {
  await askAfterSale(request, SECOND_PAID, '1', '不想要了')
  const { seller, line } = await lineOf(request, SECOND_PAID)

  await signIn(page)
  await open(page, `${LIST}?type=unship`)
  await tab(page, '退款/售后').click()
  await orderCard(page, line.goods_name).filter({ hasText: '待审核' }).click()
  await topIs(page, DETAIL)
  await bar(page).filter({ hasText: '撤销申请' }).click()
  await dialog(page).getByRole('button', { name: '确认' }).click()
  // Withdrawing swaps the bar to exactly these two buttons. Deleting is offered once the request
  // is closed.
  await expect(bar(page)).toHaveText(['联系平台', '删除订单'])
  // Closes the system prompt first, so that the bar can be used again.
  await page.getByRole('dialog', { name: '系统提示' }).getByRole('button').first().click()

  // asked first: "取消" keeps it
  await bar(page).filter({ hasText: '删除订单' }).click()
  await expect(dialog(page)).toContainText('确定删除订单？')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(dialog(page)).toHaveCount(0)
  // An empty log proves that cancelling sent nothing; a closed dialog alone wouldn't show that.
  expect(await logged(request, DELETE_REQUEST)).toHaveLength(0)

  await bar(page).filter({ hasText: '删除订单' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('删除成功')
  await topIs(page, LIST)
  await expect(orderCard(page, line.goods_name)).toHaveCount(0)
  // One entry with this id: the confirmed deletion was sent once and for the right request.
  expect((await logged(request, DELETE_REQUEST)).map((l) => l.fields.id)).toEqual([line.refund_id])

  // gone after a reload too; the seller's records still hold the closed request
  await page.reload()
  await topIs(page, LIST)
  await tab(page, '退款/售后').click()
  // Waits until some card is drawn. Without this the zero count below would also pass on a list
  // still loading.
  await expect(visiblePage(page).locator('.orderCard').first()).toBeVisible()
  await expect(orderCard(page, line.goods_name)).toHaveCount(0)
  expect(await statusesOf(request, DEMO_TOKEN, BUYER_REQUESTS, line.goods_name)).toEqual([])
  // Deletion applies to the buyer's side alone. The buyer's list is empty, while the seller still
  // has the withdrawn request with status '-2'.
  expect(await statusesOf(request, seller, SELLER_REQUESTS, line.goods_name)).toEqual(['-2'])
})

test('a return whose parcel has come back cannot be refused: the seller confirms the goods and refunds', async ({ page, request }) => {
  await signIn(page)
  await open(page, `${SOLD}?type=6`)
  await topIs(page, SOLD)
  const card = visiblePage(page).locator(`.orderCard[data-aid="${RETURN_ARRIVED}"]`)
  // The one-element array means exactly one button, so the card offers no way to refuse.
  await expect(card.locator('.orderCard-btn')).toHaveText(['确认收货'])
  await card.click()
  await topIs(page, REVIEW)
  const buttons = visiblePage(page).locator('.salePostReview_fd-btn')
  await expect(buttons).toHaveText(['确认收货'])

  // a refusal sent anyway is refused by the server, and the request stays where it was
  const refused = await api(request, DEMO_TOKEN, SELLER_REFUSE, { id: RETURN_ARRIVED, refund_reject: '商品已经用过' })
  // Skips the page and tests the server's own rule. The demo account is the seller in this sale,
  // so its token is the right one and the request's state is what gets the call turned down.
  expect(refused).toMatchObject({ code: 0, msg: '该售后申请已处理' })
  // Reloading reads the state from the server again, so an unchanged button shows that the
  // rejected call altered nothing.
  await page.reload()
  await topIs(page, REVIEW)
  await expect(buttons).toHaveText(['确认收货'])

  await buttons.click()
  await dialog(page).getByRole('button', { name: '确认收货' }).click()
  await expect(toast(page)).toHaveText('确认收货成功')
  // Confirming the goods opens the next step: the refund button takes the place of the confirm
  // button.
  await expect(buttons).toHaveText(['同意退款'])
})

test('refusing a valuation, a retrieval and a package each sends one answer, and the item moves to its new state', async ({ page, request }) => {
  test.setTimeout(90_000)
  const item = (name: string) => visiblePage(page).locator('.auctionOrder_fd-card', { hasText: name })
  // Popups are picked by their question and must be visible, so one that has been closed can't be
  // matched by mistake.
  const question = (text: string) => page.locator('.tip-confirm-popup:visible', { hasText: text })
  await signIn(page)
  await open(page, CONSIGNMENTS)
  await topIs(page, CONSIGNMENTS)

  // a valuation refused: the lamp is to be taken back
  await tab(page, '待处理').click()
  await item('北欧风落地阅读灯').getByRole('button', { name: '拒绝估价' }).click()
  await question('是否拒绝估价?').getByRole('button', { name: '取消' }).click()
  await expect(question('是否拒绝估价?')).toHaveCount(0)
  // Cancelling must leave the log empty, which also gives the count at the end a clean start.
  expect(await logged(request, REFUSE_VALUATION)).toHaveLength(0)
  await item('北欧风落地阅读灯').getByRole('button', { name: '拒绝估价' }).click()
  // The double click imitates an impatient tap. The second click must not send another answer,
  // which the log comparison at the end of the test confirms.
  await question('是否拒绝估价?').getByRole('button', { name: '确定' }).dblclick()
  await expect(toast(page)).toHaveText('已拒绝估价，请及时前往门店取回商品')
  await expect(item('北欧风落地阅读灯')).toHaveCount(0)
  await tab(page, '待取回').click()
  await expect(item('北欧风落地阅读灯').getByRole('button', { name: '确认取回' })).toBeVisible()

  // a retrieval refused: the listed bicycle goes on sale again; an item never listed must come back
  await item('儿童自行车 16 寸').getByRole('button', { name: '确认取回' }).click()
  // In this popup the refusing button is an answer of its own, not a cancel: it sends the request
  // with `type` 2.
  await question('是否确认取回该商品?').getByRole('button', { name: '拒绝取回' }).dblclick()
  await expect(toast(page)).toHaveText('已拒绝取回，商品继续寄卖')
  await expect(item('儿童自行车 16 寸')).toHaveCount(0)
  await item('旧款平板电脑').getByRole('button', { name: '确认取回' }).click()
  await question('是否确认取回该商品?').getByRole('button', { name: '拒绝取回' }).click()
  // The tablet's refusal does reach the server, as its log entry shows, but the item stays where
  // it is and the toast says it must be collected.
  await expect(toast(page)).toHaveText('未通过估价的商品需到店取回')
  await expect(item('旧款平板电脑')).toBeVisible()
  await tab(page, '出售中').click()
  await expect(item('儿童自行车 16 寸')).toContainText('出售中')
  // One entry per item in the order of the taps: 5113 for the bicycle in spite of its double
  // click, then 5114 for the tablet.
  expect((await logged(request, RETRIEVAL)).map((l) => [l.fields.aid, l.fields.type])).toEqual([
    [5113, 2],
    [5114, 2],
  ])

  // a package refused at the shop's list
  await open(page, PACKAGES)
  await topIs(page, PACKAGES)
  const packages = visiblePage(page).locator('.sentToShopPackage_fd-card')
  // The starting count is fixed here so that the drop from 3 to 2 below shows exactly one package
  // leaving.
  await expect(packages).toHaveCount(3)
  await packages.filter({ hasText: '雅马哈 F310 民谣吉他' }).getByRole('button', { name: '拒绝估价' }).click()
  const refusal = question('确认拒绝估价吗？拒绝估价后，需及时前往线下门店领回商品。')
  await refusal.getByRole('button', { name: '确认' }).dblclick()
  await expect(toast(page)).toHaveText('已拒绝估价，请及时前往门店取回商品')
  await expect(packages).toHaveCount(2)
  await expect(packages.filter({ hasText: '雅马哈 F310 民谣吉他' })).toHaveCount(0)
  // The log covers the whole test: 5104 is the lamp refused at the beginning and 5103 the guitar
  // package. Both were double-clicked, and each appears once.
  expect((await logged(request, REFUSE_VALUATION)).map((l) => l.fields.aid)).toEqual([5104, 5103])
})
