/*
 * Walks through the settings area in one long test, from cache and update check to feedback and
 * sign-out. The steps share one page and its storage, so their order counts: the cache needs
 * something in it before it is cleared, the feedback must be sent before it can be found in the
 * history, and signing out comes last because it empties the storage. Page changes are recognised
 * by the data-page attribute of the visible page. Before each screenshot the screen is brought to
 * rest so that pictures come out the same.
 */
import type { Page } from '@playwright/test'
import { test, expect, visiblePage, screenshot, signIn } from './fixtures'

const SETTINGS = 'pages/xtsz/system1/system1'
const HELP = 'pages/xtsz/helpFeedback1/helpFeedback1'
const FORM = 'pages/xtsz/feedBack1/feedBack1'
const HISTORY = 'pages/xtsz/feedBackDetail1/feedBackDetail1'
const LOGIN = 'pages/tabBar/loginPage/loginPage'

/** No toast on screen and no transition running: a calm screen to photograph. */
async function calm(page: Page) {
  await expect(page.locator('.van-toast')).toBeHidden()
  // Covers CSS transitions as well as animations, and passes at once when there are none. An
  // endless animation on the page would keep this waiting until it times out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
}

async function openSettings(page: Page) {
  // Going to an address that differs only in its hash does not reload the document. The blank page
  // in between forces a fresh start of the app.
  await page.goto('about:blank')
  await page.goto(`/#/${SETTINGS}`)
  await expect(visiblePage(page)).toHaveAttribute('data-page', SETTINGS)
}

test('settings: version, cache, update check, feedback with two pictures, sign-out', async ({ page, request, context }) => {
  await signIn(page)
  // something the app keeps as cache
  await page.evaluate(() => localStorage.setItem('goodsDraft', JSON.stringify({ title: '草稿'.repeat(400) })))
  await openSettings(page)
  const settings = visiblePage(page)
  await expect(settings.locator('.system1_fd-version')).toHaveText('1.6.9')
  // The draft of 800 characters stored above makes the size more than zero; the pattern rejects
  // "0KB", so the later drop to 0KB proves something.
  await expect(settings.locator('.system1_fd-cache')).toHaveText(/^[1-9]\d*KB$/)
  await calm(page)
  await screenshot(page, 'settings')
  await settings.getByRole('button', { name: /清除缓存/ }).click()
  await expect(settings.locator('.system1_fd-cache')).toHaveText('0KB')
  expect(await page.evaluate(() => localStorage.getItem('goodsDraft'))).toBeNull()

  // the stand-in offers an optional update
  await request.post('/__mock/app-update', { data: { mode: 'optional' } })
  await settings.getByRole('button', { name: /检查更新/ }).click()
  const dialog = page.getByRole('dialog', { name: '发现新版本' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('v1.7.0')
  await expect(dialog).toContainText('新增帮助与反馈入口')
  await calm(page)
  await screenshot(page, 'update-dialog')
  // in the browser no installer exists: the package address opens outside the app
  const asked = context.waitForEvent('request', (r) => r.url().endsWith('/share/app/tazuri-1.7.0.wgt'))
  // The wait for the package request was started before this click; started afterwards, it could
  // miss a request that had already gone out.
  await dialog.getByRole('button', { name: '立即更新' }).click()
  await asked
  // The package address may open in a tab of its own, so the app's page is brought back before
  // going on.
  await page.bringToFront()
  await dialog.getByRole('button', { name: '以后再说' }).click()
  await expect(dialog).toBeHidden()

  // help and feedback
  await settings.getByRole('button', { name: '帮助与反馈' }).click()
  const help = visiblePage(page)
  await expect(help).toHaveAttribute('data-page', HELP)
  await expect(help.locator('.helpFeedback1_fd-row')).toHaveCount(6)
  await calm(page)
  await screenshot(page, 'help')
  await help.getByRole('button', { name: '意见反馈' }).click()
  const form = visiblePage(page)
  await expect(form).toHaveAttribute('data-page', FORM)
  await form.getByRole('radio', { name: '页面异常' }).click()
  await form.getByPlaceholder('问题描述的越详细，有助于我们更快的解决问题').fill('发布页上传图片后预览变形')
  // The text typed above is 12 characters long, counted against a limit of 300.
  await expect(form.locator('.feedBack1_fd-count')).toHaveText('12/300')
  // Registered before the click that opens the chooser, and awaited only once the files are ready.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  // Real pictures from the server are uploaded, because the history page later checks that they
  // decode at their true width.
  const one = await (await request.get('/share/images/31.png')).body()
  const two = await (await request.get('/share/images/47.png')).body()
  await (await chooser).setFiles([
    { name: 'shot-1.png', mimeType: 'image/png', buffer: one },
    { name: 'shot-2.png', mimeType: 'image/png', buffer: two },
  ])
  await expect(form.getByRole('button', { name: '删除图片' })).toHaveCount(2)
  // The loading toast marks uploads still running; the form is submitted only after they finish.
  await expect(form.locator('.van-toast--loading')).toBeHidden()
  await calm(page)
  await screenshot(page, 'feedback')
  await form.getByRole('button', { name: '提交反馈' }).click()
  await expect(page.getByText('提交成功，感谢您的反馈')).toBeVisible()
  await expect(visiblePage(page)).toHaveAttribute('data-page', HELP)

  await visiblePage(page).getByRole('button', { name: '意见反馈' }).click()
  await visiblePage(page).getByRole('button', { name: '反馈记录' }).click()
  const history = visiblePage(page)
  await expect(history).toHaveAttribute('data-page', HISTORY)
  const mine = history.locator('.feedBackDetail1_fd-card').first()
  await expect(mine).toContainText('发布页上传图片后预览变形')
  await expect(mine).toContainText('反馈类型:页面异常')
  await expect(mine.locator('.feedBackDetail1_fd-pic img')).toHaveCount(2)
  for (const img of await mine.locator('.feedBackDetail1_fd-pic img').all()) {
    // Gives false while loading and 0 for a broken picture, so only a decoded picture 400 pixels
    // wide passes.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(400)
  }
  await expect(history.getByText(/^平台回复:/)).toHaveCount(1)
  for (const img of await history.locator('.feedBackDetail1_fd-pic img').all()) {
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(400)
  }
  await calm(page)
  await screenshot(page, 'feedback-history')
  // back past the form, then back to the settings
  await history.getByRole('button', { name: '返回' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', HELP)
  await visiblePage(page).getByRole('button', { name: '返回' }).click()
  // The settings locator is resolved again from here on and points to the settings page once more.
  await expect(visiblePage(page)).toHaveAttribute('data-page', SETTINGS)

  // sign-out
  await settings.getByRole('button', { name: '退出登录' }).click()
  await expect(settings.getByText('确定退出当前账号？')).toBeVisible()
  // Names match by substring unless exact is set, so "确定" could otherwise match a longer label.
  await settings.getByRole('button', { name: '确定', exact: true }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', LOGIN)
  expect(await page.evaluate(() => localStorage.length)).toBe(0)
  // Sign-out must also drop the pages below, leaving login as the only one mounted.
  await expect(page.locator('.kit-page')).toHaveCount(1)
})
