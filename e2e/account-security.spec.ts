/*
 * Walks through the account settings as a user would: changing the password or the phone,
 * unblocking a user, cancelling the account and using the code keypad. Each test signs in, starts
 * the app afresh on a page with `openApp` and moves on by taps, and `onPage` or a `data-page`
 * check waits for each new page before it is used. Results are confirmed beyond the toast, by
 * signing in again, by a second visit, by what is in localStorage or by the mock server's request
 * log.
 */
import type { Page } from '@playwright/test'
import { test, expect, visiblePage, screenshot, signIn, DEMO } from './fixtures'

const HOME = 'pages/tabBar/shouye/shouye'
const LOGIN = 'pages/tabBar/loginPage/loginPage'
const ACCOUNT = 'pages/xtsz/cardAndSafe1/cardAndSafe1'
const SUBMITTED = 'pages/xtsz/logOutSubmit1/logOutSubmit1'
const APPLICATION = '/api/m14603/637c4d70d3aa8'
/**
 * Entries of localStorage that must be gone after signing out in the cancellation test. The
 * password test is looser: it accepts a `USER_TOKEN` that is missing or holds an empty string.
 */
const SESSION_KEYS = ['id', 'token', 'userinfo', 'USER_INFO', 'USER_TOKEN', 'wsInfo']
const NEW_MOBILE = '15800003333'

const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').filter({ hasText: text })
/**
 * The matcher retries until the shown page carries this path, so it also serves as the wait for a
 * navigation. It returns a promise that the caller has to await.
 */
const onPage = (page: Page, path: string) => expect(visiblePage(page)).toHaveAttribute('data-page', path)

/** A fresh start of the app with `path` on top of the home tab (the stored session is restored). */
async function openApp(page: Page, path: string): Promise<void> {
  // Going from one hash to another on the same address does not load the document again. Passing
  // through `about:blank` forces a real load, so the app starts with nothing but what it has
  // stored.
  await page.goto('about:blank')
  await page.goto(`/#/${path}`)
  await onPage(page, path)
}

async function signInAs(page: Page, mobile: string, password: string): Promise<void> {
  // A locator is looked up again at each use, so the sign-in page has to be the shown one
  // throughout this function.
  const form = visiblePage(page)
  await form.getByPlaceholder('请输入手机号').fill(mobile)
  await form.getByPlaceholder('请输入密码(6~12位字母+数字)').fill(password)
  const tick = form.getByRole('checkbox')
  // Tapped only when it is not ticked: on a second attempt on the same page, after a refused
  // password, a blind tap would take the agreement away again.
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click()
  await form.getByRole('button', { name: '登录', exact: true }).click()
}

/** Asks for a code (one tap, with the keypad open as the page opens) and types it on the keypad. */
async function proveByCode(page: Page): Promise<void> {
  const form = visiblePage(page)
  // The function relies on the keypad being open already; it does not open it before asking for
  // the code.
  await expect(form.locator('.zeldo-digital-password__pad')).toBeVisible()
  await form.getByRole('button', { name: '获取验证码' }).click()
  // The countdown in the button's name shows that the request for a code went through, so typing
  // starts only after that.
  await expect(form.getByRole('button', { name: /\d+后重新获取/ })).toBeVisible()
  await form.getByRole('button', { name: '输入' }).click()
  for (const d of DEMO.code) await form.locator(`.zeldo-digital-password__key[data-key="${d}"]`).click()
  // Given an array, `toHaveText` demands as many boxes as the code has digits, each with its own
  // digit in order. A lost or doubled tap on the keypad fails here.
  await expect(form.locator('.phone-code-check__box')).toHaveText(DEMO.code.split(''))
}

test('the password changed by the old one ends the session; only the new one signs in', async ({ page }) => {
  await signIn(page)
  await openApp(page, ACCOUNT)
  const account = visiblePage(page)
  await expect(account.getByRole('button', { name: '修改密码' })).toBeVisible()
  await expect(account.getByText('修改绑定邮箱号')).toBeVisible()
  await screenshot(page, 'account-security')
  await account.getByRole('button', { name: '修改密码' }).click()
  await onPage(page, 'pages/xtsz/changePwd1/changePwd1')
  await screenshot(page, 'password-methods')
  await visiblePage(page).getByRole('button', { name: '旧密码验证修改' }).click()

  const form = visiblePage(page)
  // This check waits for the page change, so that the fields below are filled on the new page and
  // not looked for on the one being left.
  await expect(form).toHaveAttribute('data-page', 'pages/xtsz/changePwdOldCode1/changePwdOldCode1')
  await expect(form.locator('.zeldo-title__text')).toHaveText('修改密码')
  await form.getByPlaceholder('请输入旧密码').fill(DEMO.password)
  // Seven characters with a letter and digits, which meets the rule in the sign-in field's
  // placeholder: 6 to 12 letters and digits.
  await form.getByPlaceholder('请输入新密码').fill('b654321')
  await form.getByPlaceholder('请再次输入新密码').fill('b654321')
  await screenshot(page, 'password-by-old')
  await form.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '密码修改成功')).toBeVisible()
  await onPage(page, LOGIN)
  // signed out: the store's token is empty
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('USER_TOKEN') ?? '""'))).toBe('')

  // The old password goes first because its refusal leaves the sign-in page open, and the next
  // call can refill the same form. The other way round, the app would already be on the home tab.
  await signInAs(page, DEMO.mobile, DEMO.password)
  await expect(toast(page, '账号或密码错误')).toBeVisible()
  await onPage(page, LOGIN)
  await signInAs(page, DEMO.mobile, 'b654321')
  await onPage(page, HOME)
})

test('the bound phone changes after the old one is proven, and the new number signs in', async ({ page }) => {
  await signIn(page)
  await openApp(page, ACCOUNT)
  await visiblePage(page).getByRole('button', { name: '修改绑定手机号' }).click()

  const old = visiblePage(page)
  await expect(old).toHaveAttribute('data-page', 'pages/xtsz/changeBingDingPhone1/changeBingDingPhone1')
  // The number is shown masked: three digits, four asterisks and the last four digits.
  await expect(old.getByText('138****8000')).toBeVisible()
  // the keypad is open as the page opens
  await expect(old.locator('.zeldo-digital-password__pad')).toBeVisible()
  await screenshot(page, 'phone-old')
  await proveByCode(page)
  await screenshot(page, 'phone-old-code')
  await old.getByRole('button', { name: '下一步' }).click()

  // `old` and `form` are the same query under two names; from here on both would find the new
  // page. The check on the next line makes sure that page has arrived.
  const form = visiblePage(page)
  await expect(form).toHaveAttribute('data-page', 'pages/xtsz/inputNewPhone1/inputNewPhone1')
  await form.getByPlaceholder('请输入新的手机号').fill(NEW_MOBILE)
  await form.getByRole('button', { name: '获取短信验证' }).click()
  await expect(form.getByRole('button', { name: /\d+后重新获取/ })).toBeVisible()
  // The new number's code goes into an ordinary text field, so `proveByCode`, which taps the
  // keypad, is not used here.
  await form.getByPlaceholder('请输入验证码').fill(DEMO.code)
  await screenshot(page, 'phone-new')
  await form.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  // two pages back: past the account page, to the home tab below it
  await onPage(page, HOME)

  await openApp(page, LOGIN)
  await signInAs(page, DEMO.mobile, DEMO.password)
  // The password is still right, so this message shows that the account has left the old number,
  // not merely gained a second one.
  await expect(toast(page, '该手机号未注册')).toBeVisible()
  await signInAs(page, NEW_MOBILE, DEMO.password)
  await onPage(page, HOME)
  // A missing entry is parsed as `null` and gives `undefined`, so the comparison fails with a
  // clear message instead of an exception.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('USER_INFO') ?? 'null')?.mobile)).toBe(NEW_MOBILE)
})

test('a blocked user is found by nickname and unblocked', async ({ page }) => {
  await signIn(page)
  await openApp(page, 'pages/xtsz/blackList1/blackList1')
  const list = visiblePage(page)
  // The locator follows the list as it changes, so the same `rows` serves before the search, after
  // it and after the unblocking.
  const rows = list.locator('li')
  await expect(rows).toHaveCount(4)
  // every avatar arrives and is drawn
  await expect.poll(() => rows.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
  await screenshot(page, 'block-list')

  const search = list.getByPlaceholder('搜索昵称')
  await search.fill('阿强')
  // typing alone does not filter
  await expect(rows).toHaveCount(4)
  await search.press('Enter')
  // The search matches part of a nickname: "阿强" is at the start of one name and at the end of the
  // other. The array fixes both the count and the order.
  await expect(rows.locator('span')).toHaveText(['阿强的小号', '爱砍价的阿强'])
  // The row is picked by the whole nickname, as "阿强" alone would fit both rows and make the button
  // ambiguous.
  await rows.filter({ hasText: '爱砍价的阿强' }).getByRole('button', { name: '解除拉黑' }).click()
  await expect(rows.locator('span')).toHaveText(['阿强的小号'])

  await search.fill('没有这个人')
  await search.press('Enter')
  await expect(rows).toHaveCount(0)
  await expect(list.locator('.blackList1_fd-empty')).toBeVisible()
  await screenshot(page, 'block-list-empty')

  // the next visit lists the three still blocked
  await openApp(page, 'pages/xtsz/blackList1/blackList1')
  // The fresh load drops the search and the page's memory. Three of the four names remain, so the
  // unblocking was kept outside the page.
  await expect(visiblePage(page).locator('li span')).toHaveText(['阿强的小号', '二手数码控', '深夜发帖王'])
})

test('a cancellation goes through notice, reason and risks; the next visit finds it submitted', async ({ page, request }) => {
  await signIn(page)
  await openApp(page, 'pages/xtsz/aboutUs1/aboutUs1')
  await visiblePage(page).getByRole('button', { name: '注销账号' }).click()

  const notice = visiblePage(page)
  await expect(notice).toHaveAttribute('data-page', 'pages/xtsz/CancelAccount1/CancelAccount1')
  await expect(notice.getByText('在您申请注销账号前')).toBeVisible()
  await screenshot(page, 'cancel-notice')
  await notice.getByRole('button', { name: '填写注销申请' }).click()

  const reason = visiblePage(page)
  await expect(reason).toHaveAttribute('data-page', 'pages/xtsz/logOutReason1/logOutReason1')
  await expect(reason.locator('.cancelPage-reason')).toHaveCount(5)
  // Tapped with nothing chosen: the toast appears and the reasons stay on screen, so the test can
  // go on with the same page.
  await reason.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page, '请选择注销原因')).toBeVisible()
  await reason.getByRole('button', { name: '担心隐私安全' }).click()
  await expect(reason.getByRole('button', { name: '担心隐私安全' })).toHaveAttribute('aria-pressed', 'true')
  // The text holds spaces, "&" and "=", which separate fields in a query string. The comparison
  // with the logged fields at the end fails if any of it is cut or split on the way through the
  // pages.
  const words = '换了新号码 & 不再需要=再见'
  await reason.getByPlaceholder('请输入').fill(words)
  await screenshot(page, 'cancel-reason')
  await reason.getByRole('button', { name: '下一步' }).click()

  const risk = visiblePage(page)
  await expect(risk).toHaveAttribute('data-page', 'pages/xtsz/logOutRisk1/logOutRisk1')
  await expect(risk.getByText('您将无法再登录、使用该账号')).toBeVisible()
  await screenshot(page, 'cancel-risk')
  await risk.getByRole('button', { name: '我已清楚风险，确定继续' }).click()
  const dialog = page.locator('.zeldo-popup')
  await expect(dialog).toContainText('请再次确认，你已了解注销风险，并要继续执行该操作')
  await page.screenshot({ path: 'screenshots/cancel-confirm.png', animations: 'disabled' })
  await dialog.getByRole('button', { name: '确定' }).click()

  await onPage(page, SUBMITTED)
  await expect(visiblePage(page).getByText('注销申请提交成功！')).toBeVisible()
  await screenshot(page, 'cancel-submitted')
  // Read only after the submitted page is shown, when the request has been answered. The
  // one-element array also proves that the application was sent once.
  const sent = await (await request.get(`/__mock/log?path=${APPLICATION}`)).json()
  expect(sent.map((e: { fields: unknown }) => e.fields)).toEqual([{ cancel_type: '3', cancel_reason: words }])

  // the next visit goes straight to the submitted page
  await openApp(page, 'pages/xtsz/aboutUs1/aboutUs1')
  await visiblePage(page).getByRole('button', { name: '注销账号' }).click()
  await onPage(page, SUBMITTED)

  await visiblePage(page).getByRole('button', { name: '退出登录' }).click()
  await onPage(page, LOGIN)
  // The keys are passed as an argument because the callback runs in the browser. An entry that
  // exists with an empty value still counts as left over.
  const left = await page.evaluate((keys) => keys.filter((k) => localStorage.getItem(k) !== null), SESSION_KEYS)
  expect(left).toEqual([])
})

// Both pages take the code on the same keypad, so one body tests them both.
for (const path of ['pages/xtsz/changeBingDingPhone1/changeBingDingPhone1', 'pages/xtsz/changePwdPhoneCode1/changePwdPhoneCode1']) {
  test(`with the code keypad open on ${path.split('/').pop()}, one tap on "下一步" or "获取验证码" does what it says`, async ({ page }) => {
    await signIn(page)
    await openApp(page, path)
    const form = visiblePage(page)
    await expect(form.locator('.zeldo-digital-password__pad')).toBeVisible()
    // The keypad is still open at this tap. The toast proves that the button acted on the first
    // tap and that the tap did not just close the keypad.
    await form.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '请输入验证码')).toBeVisible()
    await expect(form.locator('.zeldo-digital-password__pad')).toBeHidden()
    // The keypad is opened again so that the second button is tried under the same condition as
    // the first.
    await form.locator('.zeldo-digital-password__boxes').click()
    await expect(form.locator('.zeldo-digital-password__pad')).toBeVisible()
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect(form.getByRole('button', { name: /\d+后重新获取/ })).toBeVisible()
  })
}
