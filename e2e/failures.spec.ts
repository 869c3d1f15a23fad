/*
 * Checks how the goods list looks when pictures or the list itself fail. Both tests replace the
 * list's answer through the server's override, which must be set before the page loads; the
 * fixtures clear it again before each test.
 */
import { test, expect, visiblePage } from './fixtures'

const IDLE = 'pages/tabBar/idleAssets/idleAssets'
const LIST = '/api/m14603/64184ac1cafc3'

/**
 * Only the id, the cover and the seller's picture vary, so a difference between two cards comes
 * from these.
 */
const row = (aid: number, thumb: string, logo: string) => ({
  aid,
  thumb,
  name: `物品${aid}`,
  shop_price: '10.00',
  shop_info: { store_logo: logo, store_name: '卖家' },
  views: 3,
  is_sale: 1,
  is_caogao: 0,
})

test('a goods card whose cover fails or whose seller has no picture shows drawn placeholders', async ({ page }, testInfo) => {
  await page.request.post('/__mock/override', {
    data: { path: LIST, reply: { code: 1, msg: '', data: { data: [row(1, '/no-such-dir/cover.png', ''), row(2, '/share/images/goods-1.png', '/no-such-dir/avatar.png')] } } },
  })
  await page.goto('about:blank')
  await page.goto('/#/' + IDLE)
  const cards = visiblePage(page).locator('.idleAssets_fd-card')
  // Each card has a cover and a seller picture, which makes the four images polled below. The
  // first card's cover fails, the second card's seller picture does.
  await expect(cards).toHaveCount(2)
  // every picture of the cards ends drawn: none left broken
  await expect
    .poll(() => cards.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
    .toEqual([true, true, true, true])
  await expect(cards.nth(0).locator('.idleAssets_fd-thumb')).toHaveAttribute('src', /^data:image\/svg/)
  await expect(cards.nth(1).locator('.idleAssets_fd-logo')).toHaveAttribute('src', /^data:image\/svg/)
  await page.screenshot({ path: testInfo.outputPath('goods-card-failed-cover.png') })
})

test('a refused first load of the idle tab shows the server text and a retry, and the retry loads the goods', async ({ page }, testInfo) => {
  // the home tab below asks the same list
  await page.request.post('/__mock/override', { data: { path: LIST, reply: { code: 0, msg: '服务繁忙稍后再试', data: null } } })
  await page.goto('about:blank')
  await page.goto('/#/' + IDLE)
  const idle = visiblePage(page)
  await expect(idle.getByRole('alert')).toHaveText('服务繁忙稍后再试')
  // A refused load must not pass for an empty list.
  await expect(idle.getByText('暂无数据')).toHaveCount(0)
  await page.screenshot({ path: testInfo.outputPath('failed-list.png') })
  // Lifted before the click, so the retry gets the seeded goods while the page itself stays as it
  // failed.
  await page.request.delete('/__mock/override')
  await idle.getByRole('button', { name: '点击重试' }).click()
  await expect(idle.locator('.idleAssets_fd-card').first()).toBeVisible()
})
