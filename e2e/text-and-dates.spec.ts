/*
 * Two browser checks of text and dates, run in an emulated Shanghai time zone so that day
 * boundaries match the data. The first fills the post editor and compares its counter with the
 * number of characters held. The second picks a range in the calendar, reopens it, and uses the
 * geometry helper to prove that each label sits below its day number. Both sign in first and then
 * go straight to their page by hash route.
 */
import type { Locator } from '@playwright/test'
import { test, expect, visiblePage, screenshot, signIn } from './fixtures'

// the stand-in dates footprints in China time; the phone's calendar runs on the same clock
test.use({ timezoneId: 'Asia/Shanghai' })

test('the post body counts an emoji as one character, typed or pasted', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/qn/fabu/fabu')
  const editor = visiblePage(page)
  const body = editor.getByRole('textbox', { name: '帖子正文' })
  // An emoji takes two UTF-16 units, so 130 of them have a length of 260. A limit on units would
  // cut them at 120, while one on characters keeps all 130.
  await body.fill('😀'.repeat(130))
  await expect(editor.locator('.fabu_fd-count')).toHaveText('130/240')
  // Array.from splits by code point, so this counts 130 where value.length would give 260.
  await expect.poll(() => body.evaluate((el: HTMLTextAreaElement) => Array.from(el.value).length)).toBe(130)
  await body.press('End')
  await body.pressSequentially('字'.repeat(3))
  await expect(editor.locator('.fabu_fd-count')).toHaveText('133/240')
  // Ten over the limit: the surplus is cut and the counter stops at 240.
  await body.fill('😀'.repeat(250))
  await expect(editor.locator('.fabu_fd-count')).toHaveText('240/240')
})

/** The day's number and its "开始"/"结束" do not overlap. */
async function apart(day: Locator): Promise<boolean> {
  return day.evaluate((el) => {
    const info = el.querySelector('.van-calendar__bottom-info')
    // The day number is a bare text node with no box of its own, so it is measured through a
    // Range; the element's box would cover the whole cell.
    const text = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())
    if (!info || !text) return false
    const range = document.createRange()
    range.selectNodeContents(text)
    const a = range.getBoundingClientRect()
    const b = info.getBoundingClientRect()
    // Half a pixel is allowed for fractional layout. The height checks stop a collapsed box from
    // passing as readable.
    return a.bottom <= b.top + 0.5 && a.height > 0 && b.height > 0 && b.bottom <= el.getBoundingClientRect().bottom + 0.5
  })
}

test('the range calendar shows "开始" and "结束" under the day, both readable', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/wd/zj/zj')
  const zj = visiblePage(page)
  await zj.getByRole('button', { name: '起始日期' }).click()
  const days = page.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)')
  await expect(days.last()).toBeVisible()
  const count = await days.count()
  // Counting from the end keeps the range on enabled days: with 30 of them, indexes 27 and 29 are
  // clicked.
  await days.nth(count - 3).click()
  const start = page.locator('.van-calendar__day--start')
  await expect(start.locator('.van-calendar__bottom-info')).toHaveText('开始')
  expect(await apart(start)).toBe(true)
  await days.nth(count - 1).click()
  await expect(page.locator('.van-calendar')).toBeHidden()
  // Picking the second day closed the calendar, so it is opened again to see both ends.
  await zj.locator('.zj_fd-date').first().click()
  const end = page.locator('.van-calendar__day--end')
  await expect(end.locator('.van-calendar__bottom-info')).toHaveText('结束')
  await expect(page.locator('.van-calendar__day--start .van-calendar__bottom-info')).toHaveText('开始')
  expect(await apart(page.locator('.van-calendar__day--start'))).toBe(true)
  expect(await apart(end)).toBe(true)
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
  await screenshot(page, 'footprints-calendar-range')
})
