/*
 * Covers two states of another user's page: before its card has arrived, and when that user is
 * already blocked. The first test delays the card reply on the mock server and inspects what the
 * page shows meanwhile. The second opens the action sheet and checks which block action it offers.
 * Each ends with a screenshot once the page has settled.
 */
import { test, expect, visiblePage, screenshot, signIn } from './fixtures'

const USER_PAGE = 'pages/qn/homepage/homepage'
const CARD = '/api/m14603/691c2f25b5956'

test('before its card the user page shows the default avatar, blank counters and its controls off', async ({ page, request }) => {
  await signIn(page)
  // Set before the page opens, so that its request for the card is the one held back. Seventy
  // seconds keeps the reply out while the checks below run.
  await request.post('/__mock/override', { data: { path: CARD, delayMs: 70_000 } })
  await page.goto(`/#/${USER_PAGE}?user_id=1201`)
  const user = visiblePage(page)
  await expect(user).toHaveAttribute('data-page', USER_PAGE)
  const avatar = user.locator('.homepage_fd-avatar')
  // a drawn picture, not the browser's glyph with its alt text
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  // The array form also fixes the number of counters at four.
  await expect(user.locator('.homepage_fd-counts dd')).toHaveText(['', '', '', ''])
  for (const name of ['+关注', '私信Ta', '更多']) await expect(user.getByRole('button', { name, exact: true })).toBeDisabled()
  // the counters keep their height while blank
  await expect.poll(async () => (await user.locator('.homepage_fd-counts dd').first().boundingBox())?.height ?? 0).toBeGreaterThan(20)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await screenshot(page, 'user-page-before-card')
})

test('a blocked user\'s page offers "解除拉黑", never a block that unblocks', async ({ page }) => {
  await signIn(page)
  await page.goto(`/#/${USER_PAGE}?user_id=1101`)
  const user = visiblePage(page)
  await expect(user.getByRole('heading', { name: '爱砍价的阿强' })).toBeVisible()
  await user.getByRole('button', { name: '更多', exact: true }).click()
  const sheet = page.locator('.homepage_fd-sheet')
  await expect(sheet.getByRole('button', { name: '解除拉黑' })).toBeVisible()
  // The name must match exactly: "解除拉黑" contains "拉黑", so a substring match would find the unblock
  // button and fail here.
  await expect(sheet.getByRole('button', { name: '拉黑', exact: true })).toHaveCount(0)
  await expect(sheet.getByRole('button', { name: '取消' })).toBeInViewport()
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  // The sheet may still be sliding in, and a screenshot taken mid-animation would differ from run
  // to run.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
  await screenshot(page, 'user-page-blocked-menu')
})
