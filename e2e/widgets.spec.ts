import { test, expect, screenshot } from './fixtures'
import { FIXTURE_URL } from '../playwright.config'

test.describe('widgets in a real browser', () => {
  test('the tab strip underline sits under the active tab and follows a tap', async ({ page }) => {
    await page.goto(`${FIXTURE_URL}?c=widgets`)
    const centre = (box: { x: number; width: number } | null) => (box ? box.x + box.width / 2 : NaN)
    const active = page.locator('.fu-tab__item.is-active')
    const line = page.locator('.fu-tab__line')
    await expect(active).toHaveText(/待付款/)
    await expect.poll(async () => Math.abs(centre(await line.boundingBox()) - centre(await active.boundingBox()))).toBeLessThan(1.5)
    await expect.poll(async () => (await line.boundingBox())?.width).toBeCloseTo(20, 0)
    await screenshot(page, 'widgets')

    await page.locator('.fu-tab__item').nth(4).click()
    await expect(page.locator('.fu-tab__item').nth(4)).toHaveClass(/is-active/)
    await expect.poll(async () => Math.abs(centre(await line.boundingBox()) - centre(await page.locator('.fu-tab__item').nth(4).boundingBox()))).toBeLessThan(1.5)
    await expect.poll(() => page.locator('.fu-tab__strip').evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
  })
})

test('a form built from the common widgets, with its region picker', async ({ page }) => {
  await page.goto(`${FIXTURE_URL}?c=form`)
  await expect(page.locator('.page-body')).toBeVisible()
  await screenshot(page, 'form')
  await page.goto(`${FIXTURE_URL}?c=form&open=region`)
  await expect(page.locator('.van-picker')).toBeVisible()
  await screenshot(page, 'form-region')
})
