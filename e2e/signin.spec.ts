/*
 * Drives the sign-in pages against the mock server and checks what a sign-in leaves behind: the
 * page reached, the keys in localStorage and the socket the server sees. The first test takes the
 * demo account through password and SMS sign-in, with storage cleared in between. The second
 * follows an account whose cancellation is pending through both answers of the dialog, then signs
 * it in once more. Steps build on the state left by earlier ones, on the server as well as in the
 * browser, so their order matters.
 */
import { test, expect, visiblePage, screenshot, signIn, DEMO } from './fixtures'
import type { Page } from '@playwright/test'

const LOGIN = '/#/pages/tabBar/loginPage/loginPage'
const SMS = '/#/pages/dlzc/verificationCodeLogin/verificationCodeLogin'
const HOME = 'pages/tabBar/shouye/shouye'
const PENDING = { mobile: '13700137000', password: 'a123456' }

/**
 * Values are stored as JSON, so a token comes back as a plain string and an id as a number; a
 * missing key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/** Waits until every picture of the shown page has loaded, before a screenshot. */
async function picturesLoaded(page: Page) {
  // `all()` takes the pictures present at this moment and does not wait for more, so the page must
  // already be showing.
  for (const img of await visiblePage(page).locator('img').all()) {
    // A picture that failed to load is also `complete`, but its naturalWidth is 0, so both are
    // checked.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
  }
}

async function conns(page: Page): Promise<string[]> {
  const res = await page.request.get('/__mock/conns')
  return ((await res.json()) as { uid: string }[]).map((c) => c.uid)
}

/** Opens a page by a fresh load of the app (a hash-only navigation would not reopen it). */
async function open(page: Page, url: string) {
  await page.goto('about:blank')
  await page.goto(url)
}

/**
 * Stops after the tap without waiting for a page, because the outcome differs: a pending account
 * gets a dialog, an ordinary one the home page.
 */
async function passwordSignIn(page: Page, account: { mobile: string; password: string }) {
  await open(page, LOGIN)
  const form = visiblePage(page)
  await form.getByPlaceholder('请输入手机号').fill(account.mobile)
  await form.getByPlaceholder('请输入密码(6~12位字母+数字)').fill(account.password)
  // Clicked without looking at its state, which relies on the fresh load above leaving the box
  // unticked.
  await form.getByRole('checkbox').click()
  await form.getByRole('button', { name: '登录', exact: true }).click()
}

test('the demo account signs in by password, signs out, and signs in again by SMS code', async ({ page }) => {
  await open(page, LOGIN)
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/tabBar/loginPage/loginPage')
  await expect(visiblePage(page).getByText('快捷登录')).toBeVisible()
  await picturesLoaded(page)
  await screenshot(page, 'signin')

  await signIn(page)
  expect(await stored(page, 'token')).toBe('token-1001')
  expect(await stored(page, 'id')).toBe(1001)
  expect(await stored(page, 'USER_TOKEN')).toBe('token-1001')
  expect(await stored(page, 'USER_INFO')).toMatchObject({ id: 1001, mobile: DEMO.mobile })
  expect(await stored(page, 'userinfo')).toMatchObject({ id: 1001 })
  // Polled, because the socket may connect only after the home page is shown.
  await expect.poll(() => conns(page)).toContain('user-1001')

  // signing out: storage cleared, the app started afresh
  await page.evaluate(() => localStorage.clear())
  // Storage has to be cleared before this load, otherwise the app would start with the old token.
  await open(page, SMS)
  const sms = visiblePage(page)
  await expect(sms).toHaveAttribute('data-page', 'pages/dlzc/verificationCodeLogin/verificationCodeLogin')
  expect(await stored(page, 'token')).toBeNull()
  await picturesLoaded(page)
  await screenshot(page, 'signin-sms')

  await sms.getByPlaceholder('请输入手机号').fill(DEMO.mobile)
  // The first tap comes before the box is ticked and must only bring up the prompt; the second
  // one, after ticking, starts the countdown.
  await sms.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('请勾选协议')).toBeVisible()
  await sms.getByRole('checkbox').click()
  await sms.getByRole('button', { name: '获取验证码' }).click()
  // The number changes as it counts down, so the pattern accepts any digits.
  await expect(sms.getByRole('button', { name: /\d+后重新获取/ })).toBeVisible()
  await sms.getByPlaceholder('请输入验证码').fill(DEMO.code)
  await sms.getByRole('button', { name: '登录', exact: true }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', HOME)
  expect(await stored(page, 'token')).toBe('token-1001')
  expect(await stored(page, 'USER_INFO')).toMatchObject({ id: 1001 })
})

test('an account with a pending cancellation: "取消" stays signed out, "确认" restores a full session', async ({ page }) => {
  await passwordSignIn(page, PENDING)
  // The locator is resolved anew at each use, so it also serves when the dialog opens a second
  // time.
  const dialog = page.getByRole('dialog', { name: '温馨提示' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('您已申请注销，是否取消申请？确认后可正常登录，取消将无法登录。')
  // the dialog and its mask have finished fading in
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0)
  await screenshot(page, 'signin-undo')

  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/tabBar/loginPage/loginPage')
  expect(await stored(page, 'USER_TOKEN')).toBe('')
  expect(await stored(page, 'token')).toBeNull()
  expect(await stored(page, 'USER_INFO')).toBeNull()

  // The page was not reloaded, so the form is still filled in and the box ticked; ticking it again
  // would clear it.
  await visiblePage(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', HOME)
  expect(await stored(page, 'USER_TOKEN')).toBe('token-1003')
  expect(await stored(page, 'token')).toBe('token-1003')
  expect(await stored(page, 'id')).toBe(1003)
  // `is_cancel: 0` shows that confirming withdrew the cancellation as well as signing the account
  // in.
  expect(await stored(page, 'USER_INFO')).toMatchObject({ id: 1003, is_cancel: 0 })
  await expect.poll(() => conns(page)).toContain('user-1003')

  // the account is an ordinary one now: the next sign-in goes straight through
  await page.evaluate(() => localStorage.clear())
  // Clearing storage affects only the browser, while the server keeps the withdrawn cancellation.
  // Nothing here answers a dialog, so if one still appeared, the home page would not be reached.
  await passwordSignIn(page, PENDING)
  await expect(visiblePage(page)).toHaveAttribute('data-page', HOME)
})
