/*
 * Follows a seller through consignment: two orders are answered, the personal code is shown, and
 * two packages at the shop are put on sale. An order's state is read from the status tab it
 * appears under, so a change shows as the card leaving one tab and turning up in another. The
 * server's request log is read as well, to see what was sent and how often. The steps share one
 * server state and must keep their order.
 */
import type { Page } from '@playwright/test'
import { test, expect, visiblePage, screenshot, signIn } from './fixtures'
import { logged, open, picturesLoaded, toast, topIs } from './sold'

const ORDERS = 'pages/jimai/auctionOrder/auctionOrder'
const QR = 'pages/jimai/sellByQRCode/sellByQRCode'
const PACKAGES = 'pages/jimai/sentToShopPackage/sentToShopPackage'
const ACCEPT = '/api/m14603/691d84b1171c9'
const RETRIEVAL = '/api/m14603/69e4369757948'

const tabBar = (page: Page, name: string) => page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name })
const item = (page: Page, name: string) => visiblePage(page).locator('.auctionOrder_fd-card', { hasText: name })
const tab = (page: Page, name: string) => visiblePage(page).getByRole('tab', { name })
/**
 * The visible filter and the text together pick out the open popup, so a hidden one or another
 * question is not clicked by mistake.
 */
const question = (page: Page, text: string) => page.locator('.tip-confirm-popup:visible', { hasText: text })

test('the consignment orders answer a valuation and a retrieval, show the code, and two packages go on sale to the cent', async ({ page, request }) => {
  test.setTimeout(120_000)
  await signIn(page)
  await tabBar(page, '我的').click()
  await visiblePage(page).getByRole('button', { name: '我的寄卖' }).click()
  await topIs(page, ORDERS)
  const orders = visiblePage(page)
  await expect(orders.locator('.auctionOrder_fd-user-name')).toHaveText('闲置小当家')

  // the shop's valuation of the guitar, accepted: it goes on sale with a full period
  await tab(page, '待处理').click()
  await expect(item(page, '雅马哈 F310 民谣吉他')).toContainText('待处理')
  await item(page, '雅马哈 F310 民谣吉他').getByRole('button', { name: '同意估价' }).click()
  await question(page, '是否同意估价?').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('已同意估价，商品即将上架')
  await expect(item(page, '雅马哈 F310 民谣吉他')).toHaveCount(0)
  await tab(page, '出售中').click()
  // The countdown runs while the test looks at it: a period of 30 days reads exactly 30 days at
  // its first instant and 29 days 23 hours with some minutes and seconds right after.
  await expect(item(page, '雅马哈 F310 民谣吉他').locator('.auctionOrder_fd-countdown')).toHaveText(/^(29天23时\d\d分\d\d秒|30天00时00分00秒)\s*$/)

  // the shop asks for the keyboard to be taken back: agreed
  await tab(page, '待取回').click()
  await item(page, '卡西欧电子琴').getByRole('button', { name: '确认取回' }).click()
  await question(page, '是否确认取回该商品?').getByRole('button', { name: '同意取回' }).click()
  await expect(toast(page)).toHaveText('已确认取回，请到门店领取商品')
  await expect(item(page, '卡西欧电子琴')).toHaveCount(0)
  await tab(page, '已取回').click()
  await expect(item(page, '卡西欧电子琴')).toContainText('已取回')
  // one answer reached the stand-in: the keyboard (5112), to be taken back
  expect((await logged(request, RETRIEVAL)).map((l) => l.fields)).toEqual([{ aid: 5112, type: 1 }])

  // the notice
  await orders.getByRole('button', { name: '寄卖说明' }).click()
  const notice = page.getByRole('dialog', { name: '寄卖须知' })
  await expect(notice).toContainText('店员将在 2 个工作日内完成估价')
  await notice.getByRole('button', { name: '关闭' }).click()
  await expect(notice).toBeHidden()
  await tab(page, '全部').click()
  await expect(orders.locator('.auctionOrder_fd-card').first()).toBeVisible()
  // The toast from the retrieval has to be gone first, or it would stand in the screenshot.
  await expect(toast(page)).toBeHidden()
  await picturesLoaded(page)
  await screenshot(page, 'consignment-orders')

  // the consignment code, drawn by the server
  await orders.getByRole('button', { name: '寄卖二维码' }).click()
  await topIs(page, QR)
  const code = visiblePage(page).getByRole('img', { name: '我的寄卖码' })
  // A picture that failed to load is complete with width 0, so only a width above 0 shows that the
  // code was drawn.
  await expect.poll(() => code.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
  await screenshot(page, 'consignment-code')

  // two packages at the shop, 0.10 and 0.20: the total is 0.30, confirmed in one request
  await open(page, PACKAGES)
  await topIs(page, PACKAGES)
  const packages = visiblePage(page)
  await expect(packages.locator('.sentToShopPackage_fd-card')).toHaveCount(3)
  // Confirming with nothing chosen brings only the hint. The log at the end has no entry for this
  // click.
  await packages.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('请选择包裹')
  await packages.getByRole('checkbox', { name: '选择 民国老明信片（单张）' }).click()
  await packages.getByRole('checkbox', { name: '选择 八十年代纪念邮票（单枚）' }).click()
  await expect(packages.locator('.sentToShopPackage_fd-count')).toHaveText('已选2件')
  // Added as floating-point numbers, 0.10 + 0.20 gives 0.30000000000000004, so the sum has to be
  // rounded or counted in cents to read 0.30.
  await expect(packages.locator('.sentToShopPackage_fd-sum')).toHaveText('0.30')
  await picturesLoaded(page)
  await screenshot(page, 'shop-packages')
  await packages.getByRole('button', { name: '确定' }).click()
  await question(page, '您确认上架该商品吗？').getByRole('button', { name: '确认' }).dblclick()
  await expect(toast(page)).toHaveText('成功')
  await topIs(page, ORDERS)
  const sent = await logged(request, ACCEPT)
  // Accepting the guitar's valuation used the same path, hence 5103 comes first. The two packages
  // follow as one comma-joined string, and the double click on the confirmation added no further
  // entry.
  expect(sent.map((l) => l.fields.aid)).toEqual([5103, '5101,5102'])

  // both are on sale now
  await tab(page, '出售中').click()
  await expect(item(page, '民国老明信片（单张）')).toContainText('出售中')
  await expect(item(page, '八十年代纪念邮票（单枚）')).toContainText('出售中')
})
