/*
 * Follows a new number through registration and a known one through a password reset, from the
 * form to the stored session. The first test also checks that the request for a code waits for the
 * agreement, that the chat connection carries the new user, and that the same number is refused a
 * second time. The second proves the reset by failing with the old password before succeeding with
 * the new one. `storage` reads what the app has saved, and `askCode` covers the case where a code
 * is really sent.
 */
import type { Page } from '@playwright/test'
import { test, expect, visiblePage, screenshot, DEMO } from './fixtures'

const HOME = 'pages/tabBar/shouye/shouye'
const LOGIN = 'pages/tabBar/loginPage/loginPage'
const REGISTER = 'pages/dlzc/registerPage/registerPage'
const RESET = 'pages/dlzc/forgotPasswordPage/forgotPasswordPage'
/**
 * Must be unregistered when the first test starts. That test registers it, and its second half
 * needs it registered.
 */
const NEW_MOBILE = '15800002222'

/**
 * A missing key gives `null`, which is what `toBeNull` relies on below. The stored text has to be
 * JSON, or the parse throws.
 */
const storage = (page: Page, key: string) => page.evaluate((k: string) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

async function askCode(page: Page) {
  const button = visiblePage(page).getByRole('button', { name: '获取验证码' })
  await button.click()
  // Only a request that succeeds starts the countdown. Where a refusal is expected, the tests tap
  // the button directly, since this wait would time out.
  await expect(visiblePage(page).getByRole('button', { name: /\d+后重新获取/ })).toBeVisible()
}

test('a new number registers and is signed in on the home tab', async ({ page, request }) => {
  await page.goto(`/#/${REGISTER}`)
  const form = visiblePage(page)
  await expect(form).toHaveAttribute('data-page', REGISTER)
  await form.getByPlaceholder('请输入手机号').fill(NEW_MOBILE)

  // the code waits for the agreement
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '请勾选协议' })).toBeVisible()
  // The empty log shows that the tap was stopped in the app and no request was made. The toast is
  // awaited first, so the tap has been handled by the time the log is read.
  expect(await (await request.get('/__mock/log?path=/api/m14603/5b5bdc44796e8')).json()).toEqual([])

  await form.getByRole('checkbox').click()
  await askCode(page)
  await form.getByPlaceholder('请输入验证码').fill(DEMO.code)
  await form.getByPlaceholder('请输入密码(6~12位字母+数字)').fill('abc123')
  await expect(page.locator('.van-toast')).toBeHidden()
  await screenshot(page, 'register')

  await form.getByRole('button', { name: '注册', exact: true }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '注册成功' })).toBeVisible()
  await expect(visiblePage(page)).toHaveAttribute('data-page', HOME)

  const user = await storage(page, 'USER_INFO')
  expect(user).toMatchObject({ mobile: NEW_MOBILE, is_cancel: 0 })
  // The session is stored twice over: the user under `USER_INFO` and `userinfo`, the token under
  // `token` and `USER_TOKEN`. The copies have to agree.
  expect(await storage(page, 'userinfo')).toEqual(user)
  expect(await storage(page, 'token')).toBe(user.user_token)
  expect(await storage(page, 'USER_TOKEN')).toBe(user.user_token)
  expect(await storage(page, 'id')).toBe(user.id)
  // the chat sign-in is made and the socket announces the new user
  await expect
    .poll(async () => ((await (await request.get('/__mock/conns')).json()) as { uid: string }[]).map((c) => c.uid))
    .toContain(user.chat_uid)

  // the same number cannot register twice
  await page.evaluate(() => localStorage.clear())
  await page.goto(`/#/${REGISTER}`)
  // The `goto` above changes only the hash, so the running app would keep the session in memory.
  // The reload starts it again with the storage already cleared.
  await page.reload()
  const again = visiblePage(page)
  await again.getByPlaceholder('请输入手机号').fill(NEW_MOBILE)
  await again.getByRole('checkbox').click()
  // the server sends no registration code to a registered number, and the button does not count down
  await again.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '该手机号已注册' })).toBeVisible()
  await expect(again.getByRole('button', { name: '获取验证码' })).toBeVisible()
  // nor does a registration with a code go through
  await again.getByPlaceholder('请输入验证码').fill(DEMO.code)
  await again.getByPlaceholder('请输入密码(6~12位字母+数字)').fill('abc123')
  await again.getByRole('button', { name: '注册', exact: true }).click()
  // Either refusal will do. No code was sent to this number the second time, so the server may
  // object to the number or to the code.
  await expect(page.locator('.van-toast').filter({ hasText: /该手机号已注册|验证码/ })).toBeVisible()
  await expect(visiblePage(page)).toHaveAttribute('data-page', REGISTER)
})

test('a reset password signs in, the old one no longer does', async ({ page }) => {
  await page.goto(`/#/${LOGIN}`)
  await visiblePage(page).getByText('忘记密码').click()
  const form = visiblePage(page)
  await expect(form).toHaveAttribute('data-page', RESET)

  await form.getByPlaceholder('请输入手机号').fill(DEMO.mobile)
  // Unlike registration, this form is asked for a code without a checkbox being ticked first.
  await askCode(page)
  await form.getByPlaceholder('请输入验证码').fill(DEMO.code)
  await form.getByPlaceholder('请输入密码(6~12位字母+数字)').fill('new789')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '重置成功' })).toBeVisible()

  // a fresh sign-in page replaces the reset page, above the one that opened it
  await expect(visiblePage(page)).toHaveAttribute('data-page', LOGIN)
  // One is the page the test began on and the other was opened by the reset, so lookups have to go
  // through `visiblePage` to reach the upper one.
  await expect(page.locator(`.kit-page[data-page="${LOGIN}"]`)).toHaveCount(2)
  // A reset does not sign the user in: no token is stored until the form below is sent.
  expect(await storage(page, 'token')).toBeNull()

  const login = visiblePage(page)
  await login.getByPlaceholder('请输入手机号').fill(DEMO.mobile)
  await login.getByPlaceholder('请输入密码(6~12位字母+数字)').fill(DEMO.password)
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '账号或密码错误' })).toBeVisible()
  await expect(visiblePage(page)).toHaveAttribute('data-page', LOGIN)

  // `fill` replaces the refused password. The number and the ticked agreement are still in place,
  // and another tap on the checkbox would untick it.
  await login.getByPlaceholder('请输入密码(6~12位字母+数字)').fill('new789')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '登录成功' })).toBeVisible()
  await expect(visiblePage(page)).toHaveAttribute('data-page', HOME)
  expect(await storage(page, 'USER_INFO')).toMatchObject({ mobile: DEMO.mobile })
})
