/*
 * Opens two fixture pages in a real browser, picked by the `c` query parameter, and checks what
 * depends on real layout: boxes, scroll offsets, animations and visibility. Values that move are
 * polled until they come to rest, and `settled` waits for a layer's animations to end before a
 * picture is taken or a tap is made. The form test is one long sequence on a single page, so each
 * step starts from the state the step before it left.
 */
import type { Locator } from '@playwright/test'
import { test, expect, screenshot } from './fixtures'
import { FIXTURE_URL } from '../playwright.config'

test.describe('widgets in a real browser', () => {
  test('the tab strip underline sits under the active tab and follows a tap', async ({ page }) => {
    await page.goto(`${FIXTURE_URL}?c=widgets`)
    // An element without a box gives NaN, and NaN is not less than 1.5, so the poll goes on until
    // both boxes exist.
    const centre = (box: { x: number; width: number } | null) => (box ? box.x + box.width / 2 : NaN)
    const active = page.locator('.fu-tab__item.is-active')
    const line = page.locator('.fu-tab__line')
    await expect(active).toHaveText(/待付款/)
    await expect.poll(async () => Math.abs(centre(await line.boundingBox()) - centre(await active.boundingBox()))).toBeLessThan(1.5)
    // With 0 digits `toBeCloseTo` accepts a width less than 0.5 px away from 20.
    await expect.poll(async () => (await line.boundingBox())?.width).toBeCloseTo(20, 0)
    await screenshot(page, 'widgets')

    await page.locator('.fu-tab__item').nth(4).click()
    await expect(page.locator('.fu-tab__item').nth(4)).toHaveClass(/is-active/)
    await expect.poll(async () => Math.abs(centre(await line.boundingBox()) - centre(await page.locator('.fu-tab__item').nth(4).boundingBox()))).toBeLessThan(1.5)
    await expect.poll(() => page.locator('.fu-tab__strip').evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
  })
})

/** Waits until a layer has finished sliding or fading in. */
const settled = (layer: Locator) => expect.poll(() => layer.evaluate((el) => el.getAnimations().length)).toBe(0)

test('a form built from the common widgets, with its region picker', async ({ page }) => {
  await page.goto(`${FIXTURE_URL}?c=form`)
  await expect(page.locator('.page-body')).toBeVisible()
  // the title bar is pinned and the first row starts below it
  const [bar, firstRow] = await Promise.all([page.locator('.zeldo-title__bar').boundingBox(), page.locator('.row').first().boundingBox()])
  // Both boxes are measured from the viewport's top, so the row must start at or below the bar's
  // bottom edge.
  expect(firstRow!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height)
  await screenshot(page, 'form')

  // the region picker: a new province through the wheels, written back on confirm
  const region = page.locator('.row').filter({ hasText: '所在地区' }).locator('input')
  await expect(region).toHaveValue('广东省 深圳市 南山区')
  await page.locator('.row').filter({ hasText: '所在地区' }).click()
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  await settled(page.locator('.zeldo-picker'))
  await screenshot(page, 'form-region')
  await picker.locator('.van-picker-column').first().getByText('北京市').click()
  await page.locator('.picker-head__ok').click()
  await expect(picker).toBeHidden()
  // Just the first wheel was touched, yet the old city and district must give way too; this
  // province leaves two parts, not three.
  await expect(region).toHaveValue('北京市 东城区')

  // the date range: two taps write both ends
  await page.locator('.row').filter({ hasText: '日期范围' }).click()
  // The pattern is anchored at both ends so that 3 does not also match 13, 23 or 30.
  const day = (n: number) => page.locator('.van-calendar__day').filter({ hasText: new RegExp(`^\\s*${n}\\s*$`) })
  await settled(page.locator('.van-popup').filter({ has: page.locator('.calendar-box') }))
  await day(3).click()
  await screenshot(page, 'form-calendar')
  await day(12).click()
  await expect(page.locator('.calendar-box')).toBeHidden()
  await expect(page.locator('.row').filter({ hasText: '日期范围' }).locator('.row__value')).toHaveText(/^\d{4}-\d{2}-03 至 \d{4}-\d{2}-12$/)

  // the agreement tick and the password eye answer taps
  const tick = page.getByRole('checkbox')
  await expect(tick).toHaveAttribute('aria-checked', 'false')
  await tick.click()
  await expect(tick).toHaveAttribute('aria-checked', 'true')
  const password = page.getByPlaceholder('请输入密码(6~12位字母+数字)')
  await expect(password).toHaveAttribute('type', 'password')
  await page.getByRole('button', { name: '显示密码' }).click()
  await expect(password).toHaveAttribute('type', 'text')

  // a dialog that must be answered stays open on a tap on its mask
  await page.getByRole('button', { name: '保存' }).click()
  const dialog = page.locator('.dialog')
  await expect(dialog).toBeVisible()
  // A click lands on an element's centre by default; the position moves the tap to the mask's
  // corner, away from the dialog.
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
})
