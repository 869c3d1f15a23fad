/*
 * Follows one account through the mine tab and its wallet, checking each amount against the steps
 * before it. The first test is a single long journey in which profile, transfer, withdrawal and
 * account binding build on one another, so its blocks cannot be reordered. The second prepares its
 * balance and one withdrawal by direct API calls, then opens the record, contact and profile pages
 * by their links. Both use the mock server's control address to set the seller account's state,
 * and `on` to wait for a page before touching it.
 */
import type { Page } from '@playwright/test'
import { test, expect, visiblePage, screenshot, signIn, DEMO } from './fixtures'

const MINE = 'pages/tabBar/gzx/gzx'
const LOGIN = 'pages/tabBar/loginPage/loginPage'
const EDITOR = 'pages/wd/wdbj/wdbj'
const MONEY = 'pages/qianbao/myMoney/myMoney'
const WITHDRAW = 'pages/qianbao/Withdrawals/Withdrawals'
const SUBMITTED = 'pages/qianbao/application/application'
const ALIPAY = 'pages/qianbao/bindAlipay/bindAlipay'
const HUIFU_WITHDRAW = '/api/m14603/hf1a8b2c9d3e7a'

/**
 * Retries until the shown page carries this path, so it must be awaited; it serves as the barrier
 * after each navigation.
 */
const on = (page: Page, path: string) => expect(visiblePage(page)).toHaveAttribute('data-page', path)
const toast = (page: Page) => page.locator('.van-toast:visible')
const tabBar = (page: Page, name: string) => page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name })

/** Every picture of the shown page has loaded (before a screenshot). */
async function picturesLoaded(page: Page) {
  // `all()` lists the pictures present at this moment and does not wait for more, so call this
  // once the page's content is there.
  for (const img of await visiblePage(page).locator('img:visible').all()) {
    // Both properties matter: a picture that failed to load is also `complete`, but its
    // naturalWidth is 0.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
  }
}

const counter = (page: Page, label: string) => visiblePage(page).locator('.gzx_fd-counter', { hasText: label }).locator('.gzx_fd-counter-num')

test('a new user signs in on the mine tab, renames, withdraws and binds Alipay', async ({ page, request }) => {
  test.setTimeout(180_000)

  // signed out the tab offers the sign-in
  await page.goto('/')
  await tabBar(page, '我的').click()
  await on(page, MINE)
  const signedOut = visiblePage(page)
  await expect(signedOut.getByRole('button', { name: '去登录' })).toBeVisible()
  await expect(signedOut.locator('.gzx_fd-money')).toHaveText('￥0.00')
  await picturesLoaded(page)
  await screenshot(page, 'mine-signed-out')
  await signedOut.getByRole('button', { name: '去登录' }).click()
  await on(page, LOGIN)

  // signed in: the profile, the counters and the wallet card
  await signIn(page)
  await tabBar(page, '我的').click()
  await on(page, MINE)
  // A locator is a query rather than a fixed element. `mine`, and likewise `money` and `withdraw`
  // below, can therefore be used again after other pages have come and gone.
  const mine = visiblePage(page)
  await expect(mine.locator('.gzx_fd-name')).toHaveText('闲置小当家')
  await expect(mine.getByText('认真生活，好物流转')).toBeVisible()
  await expect(counter(page, '帖子')).toHaveText('8')
  await expect(counter(page, '粉丝')).toHaveText('1')
  await expect(counter(page, '关注')).toHaveText('0')
  await expect(mine.locator('.gzx_fd-frozen')).toHaveText('冻结金额 ￥50.00')
  await picturesLoaded(page)
  await screenshot(page, 'mine-signed-in')

  // a new nickname shows on the tab on return
  await mine.getByRole('button', { name: '修改资料' }).click()
  await on(page, EDITOR)
  const editor = visiblePage(page)
  await expect(editor.getByPlaceholder('请输入昵称')).toHaveValue('闲置小当家')
  await editor.getByPlaceholder('请输入昵称').fill('好物掌柜')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('保存成功')
  await on(page, MINE)
  await expect(mine.locator('.gzx_fd-name')).toHaveText('好物掌柜')

  // with the seller account open, the old balance moves into the Huifu wallet
  expect((await request.post('/__mock/huifu', { data: { mobile: DEMO.mobile, state: 'open' } })).ok()).toBe(true)
  await mine.getByRole('link', { name: '我的钱包' }).click()
  await on(page, MONEY)
  const money = visiblePage(page)
  await expect(money.locator('.myMoney_fd-old-num')).toHaveText('3000.00')
  await expect(money.locator('[data-figure="withdrawable"]')).toHaveText('0.00')
  await money.getByRole('button', { name: '点击同步' }).click()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确认划转' }).click()
  await expect(toast(page)).toHaveText('划转成功，资金已在汇付钱包可提现余额中')
  // The whole old balance of 3000.00 moves: the withdrawable figure goes from 0.00 to 3000.00, and
  // the old-balance block disappears instead of staying at zero.
  await expect(money.locator('[data-figure="withdrawable"]')).toHaveText('3000.00')
  await expect(money.locator('.myMoney_fd-old')).toHaveCount(0)

  // more than the balance is refused before anything is sent
  await money.getByRole('button', { name: '提现', exact: true }).click()
  await on(page, WITHDRAW)
  const withdraw = visiblePage(page)
  await expect(withdraw.getByRole('radio', { name: '银行卡' })).toHaveAttribute('aria-checked', 'true')
  await expect(withdraw.getByPlaceholder('账户余额3000.00')).toBeVisible()
  await picturesLoaded(page)
  // Waits for the toast of the transfer to fade, which would otherwise end up in the screenshot.
  await expect(toast(page)).toHaveCount(0)
  await screenshot(page, 'withdraw')
  // One cent above the balance of 3000.00, the smallest amount that has to be refused.
  await withdraw.getByPlaceholder('账户余额3000.00').fill('3000.01')
  await withdraw.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('余额不足，请重新输入金额')
  // The refusal also empties the field, which brings the placeholder with the balance back into
  // view.
  await expect(withdraw.getByPlaceholder('账户余额3000.00')).toHaveValue('')
  // The log must be read before the valid withdrawal below, which posts to this same path and
  // would fill it. An empty list shows that the refusal happened in the app, without a request.
  const sent = await (await request.get(`/__mock/log?path=${encodeURIComponent(HUIFU_WITHDRAW)}`)).json()
  expect(sent).toEqual([])

  // a valid amount goes to the card; the submitted page shows it
  await withdraw.getByPlaceholder('账户余额3000.00').fill('120.50')
  await withdraw.getByRole('button', { name: '提交' }).click()
  await on(page, SUBMITTED)
  const submitted = visiblePage(page)
  await expect(submitted.getByText('提现金额：120.50元')).toBeVisible()
  await expect(submitted.getByText('提现方式：银行卡')).toBeVisible()

  // back on my money the balance and the records follow
  await submitted.getByRole('button', { name: '返回' }).click()
  await on(page, MONEY)
  // 3000.00 - 120.50 = 2879.50: the balance drops by exactly the amount entered, already while
  // looking at the same page that was left for the withdrawal.
  await expect(money.locator('[data-figure="withdrawable"]')).toHaveText('2879.50')
  await expect(money.locator('.money-record-row').first()).toContainText('提现至招商银行(0123)')
  await expect(money.locator('.money-record-row').first()).toContainText('120.50')
  await expect(toast(page)).toHaveCount(0)
  await picturesLoaded(page)
  await screenshot(page, 'my-money')

  // an unbound Alipay account leads to its binding, saved after the SMS check
  await money.getByRole('button', { name: '提现', exact: true }).click()
  await on(page, WITHDRAW)
  // While no account is bound, this choice shows the toast and moves on to the binding page; after
  // binding, the same click must just select the option.
  await withdraw.getByRole('radio', { name: '支付宝' }).click()
  await expect(toast(page)).toHaveText('还未绑定支付宝，请先绑定支付宝')
  await on(page, ALIPAY)
  const bind = visiblePage(page)
  await expect(bind.getByText('138****8000')).toBeVisible()
  await bind.getByRole('button', { name: '获取验证码' }).click()
  // The button's changed label shows that the code request was taken, so the code is filled in
  // after that.
  await expect(bind.getByRole('button', { name: /后重新获取/ })).toBeVisible()
  await bind.getByPlaceholder('请输入验证码').fill(DEMO.code)
  await bind.getByPlaceholder('请输入支付宝账号').fill('haowu@example.com')
  await bind.getByPlaceholder('请输入真实姓名').fill('王小明')
  await expect(toast(page)).toHaveCount(0)
  await screenshot(page, 'bind-alipay')
  await bind.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('支付宝绑定成功')
  // Saving leads back to the withdrawal page by itself, with no tap on a back button.
  await on(page, WITHDRAW)
  // bound now: choosing it opens nothing more
  await withdraw.getByRole('radio', { name: '支付宝' }).click()
  await expect(withdraw.getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true')
  await expect(visiblePage(page)).toHaveAttribute('data-page', WITHDRAW)
})

/**
 * The `request` fixture does not share the page's storage, so direct calls to guarded endpoints
 * have to carry the session in this header.
 */
const token = { 'user-token': 'token-1001' }

/** A fresh load of a page link: the app opens it above the home tab with the session restored. */
async function openLink(page: Page, path: string) {
  // From a running app, a goto that changes just the hash would reload nothing; the blank page in
  // between forces a real load. `path` must come without a query, because `on` compares it whole
  // with the page's `data-page`.
  await page.goto('about:blank')
  await page.goto(`/#/${path}`)
  await on(page, path)
}

test('the balance detail by type, the withdrawal records and the contact page', async ({ page, request }) => {
  // The order counts: the account is opened first, and the two calls after it must each answer
  // with code 1. All of it is done before the sign-in, so the pages load with the finished state.
  await request.post('/__mock/huifu', { data: { mobile: DEMO.mobile, state: 'open' } })
  expect((await (await request.post('/api/m14603/hf1a8b2c9d3eb8', { headers: token })).json()).code).toBe(1)
  expect((await (await request.post(HUIFU_WITHDRAW, { headers: token, data: { amount: '10', bank_card_id: 1 } })).json()).code).toBe(1)
  await signIn(page)

  await openLink(page, 'pages/qianbao/balanceDetail/balanceDetail')
  const detail = visiblePage(page)
  const rows = detail.locator('.money-record-row')
  // The two tabs below split this list without overlap: 2 income rows and 4 expense rows make the
  // 6. `rows` is looked up again after each tab change.
  await expect(rows).toHaveCount(6)
  await detail.getByRole('tab', { name: '收入记录' }).click()
  await expect(rows).toHaveCount(2)
  // Given an array, toHaveText checks the number of rows and their order as well as the texts.
  await expect(rows.locator('.money-record-row__amount')).toHaveText(['+68.00', '+3200.00'])
  await detail.getByRole('tab', { name: '支出记录' }).click()
  await expect(rows).toHaveCount(4)
  await expect(rows.first()).toContainText('提现至招商银行(0123)')
  await picturesLoaded(page)
  await screenshot(page, 'balance-detail')

  await openLink(page, 'pages/qianbao/withdrawalDetail/withdrawalDetail')
  const records = visiblePage(page).locator('.money-record-row')
  // The single record is the withdrawal of 10 posted at the start; it is shown as -10.00, with a
  // sign and two decimals, and is still being processed.
  await expect(records).toHaveCount(1)
  await expect(records.first()).toContainText('汇付提现 招商银行 ****0123')
  await expect(records.first()).toContainText('汇付')
  await expect(records.first().locator('.money-record-row__amount')).toHaveText('-10.00')
  await expect(records.first().locator('.money-record-row__state')).toHaveText('处理中')

  await openLink(page, 'pages/wd/contactService/contactService')
  const contact = visiblePage(page)
  await expect(contact.getByText('400-820-1234')).toBeVisible()
  await expect(contact.getByText(/客服工作时间：/)).toBeVisible()
  await picturesLoaded(page)
  await screenshot(page, 'contact-service')

  await openLink(page, EDITOR)
  // This is the nickname from before the rename in the first test, so the check relies on that
  // change not reaching this test.
  await expect(visiblePage(page).getByPlaceholder('请输入昵称')).toHaveValue('闲置小当家')
  await expect(visiblePage(page).getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true')
  await picturesLoaded(page)
  await screenshot(page, 'profile-editor')
})
