/*
 * Checks that what one user does about another reaches the server: unfollowing, blocking,
 * reporting a post and reading notices. Each test drives the page, then compares it with the mock
 * server's request log or with lists fetched directly through the small API helper. Starting
 * states are arranged or read through the same helper before signing in, so later counts have a
 * known base. Double clicks on the confirming buttons check that one action sends one request.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, visiblePage, signIn } from './fixtures'
import { logged, open, toast, topIs } from './sold'

const HOME = 'pages/tabBar/shouye/shouye'
const USER_PAGE = 'pages/qn/homepage/homepage'
const BLOCK_LIST = 'pages/xtsz/blackList1/blackList1'
const FORM = 'pages/qn/jubajujubao/jubajujubao'
const RECORDS = 'pages/qn/jubaojilu1/jubaojilu1'
const CENTRE = 'pages/xx/wwd/wwd'
const POST = 'pages/qn/postDetails/postDetails'

const FOLLOW = '/api/m14603/6904680624903'
const FOLLOWS = '/api/m14603/69047409c6613'
const BLOCK = '/api/m14603/6445027600ad7'
const BLOCKED = '/api/m14603/6445e0d009b67'
const REPORT = '/api/m14603/69032e078b71a'
const COUNTS = '/api/m14603/64241ca6cf066'
const OVERVIEW = '/api/m14603/6424235abdc3c'
const DEMO_TOKEN = 'token-1001'
/** a seller the demo account neither follows nor has blocked */
const SELLER = { id: 1201, name: '数码控阿鸣' }
/** a picture post of the second account */
const OTHERS_POST = 301

/**
 * Posts as the demo account and returns the parsed reply as it is. The code is not checked here,
 * so a caller that depends on success has to compare it itself.
 */
async function api<T>(request: APIRequestContext, path: string, data: Record<string, unknown> = {}): Promise<{ code: number; msg: string; data: T }> {
  return (await request.post(path, { headers: { 'user-token': DEMO_TOKEN }, data })).json()
}

/**
 * Both fields are optional because two list shapes share this type: a row either carries the
 * user's id directly or wraps the user in data, whose id is preferred.
 */
type Row = { id?: number; data?: { id: number } }
/** The user ids of a list of users (a follows row wraps its user in `data`). */
const idsOf = async (request: APIRequestContext, path: string) =>
  (await api<{ data: Row[] }>(request, path, { page: 1, list_rows: 100 })).data.data.map((r) => Number(r.data?.id ?? r.id))

/**
 * A function, so that the page in view is looked up at each call, after navigation too.
 */
const more = (page: Page) => visiblePage(page).getByRole('button', { name: '更多' })

test('on a user page, an unfollow and a block reach the server: the follows and the block list show them', async ({ page, request }) => {
  // The test needs an existing follow to undo. This request also counts in the log, which matters
  // for the total below.
  expect(await api(request, FOLLOW, { follow_id: SELLER.id })).toMatchObject({ code: 1 })
  expect(await idsOf(request, FOLLOWS)).toContain(SELLER.id)
  await signIn(page)
  await open(page, `${USER_PAGE}?user_id=${SELLER.id}`)
  await topIs(page, USER_PAGE)
  const user = visiblePage(page)
  await expect(user.getByRole('heading', { name: SELLER.name })).toBeVisible()
  const fans = user.locator('[data-count="fans"]')
  await expect(user.getByRole('button', { name: '已关注' })).toBeVisible()
  // The button state is awaited first, so the number is read from a loaded card.
  const before = Number(await fans.textContent())

  await user.getByRole('button', { name: '已关注' }).click()
  await expect(user.getByRole('button', { name: '+关注' })).toBeVisible()
  await expect(fans).toHaveText(String(before - 1))
  // Following and unfollowing share one path: the first entry is the setup request, the second the
  // click. A count of three would mean the click was sent twice.
  expect(await logged(request, FOLLOW)).toHaveLength(2)
  expect(await idsOf(request, FOLLOWS)).not.toContain(SELLER.id)
  // A reload discards the page's own state, so the button now shows what the server answers.
  await page.reload()
  await topIs(page, USER_PAGE)
  await expect(user.getByRole('button', { name: '+关注' })).toBeVisible()

  // the block asks first and then takes the page away
  await more(page).click()
  await page.getByRole('button', { name: '拉黑', exact: true }).click()
  await expect(page.getByText('拉黑后您可以在黑名单找到该用户')).toBeVisible()
  // The second click of the pair must not send another block; the log check below expects the
  // seller's id once.
  await page.getByRole('button', { name: '确认拉黑' }).dblclick()
  await expect(toast(page)).toHaveText('拉黑成功')
  await topIs(page, HOME)
  expect((await logged(request, BLOCK)).map((l) => Number(l.fields.forbidden_user_id))).toEqual([SELLER.id])
  // The server's list is checked before the page's, which separates a block that was not stored
  // from one that is not displayed.
  expect(await idsOf(request, BLOCKED)).toContain(SELLER.id)
  await open(page, BLOCK_LIST)
  await topIs(page, BLOCK_LIST)
  await expect(visiblePage(page).getByText(SELLER.name)).toBeVisible()
})

test("the report form asks for a type first, stops the text at its limit, keeps it on a refusal, and reports the post", async ({ page, request }) => {
  await signIn(page)
  await open(page, `${POST}?aid=${OTHERS_POST}`)
  await topIs(page, POST)
  await more(page).click()
  await page.getByRole('button', { name: '举报', exact: true }).click()
  await topIs(page, FORM)
  const form = visiblePage(page)

  // Submitting with no type chosen must stop in the page: the message appears and the log stays
  // empty.
  await form.getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(page)).toHaveText('请选择举报类型')
  expect(await logged(request, REPORT)).toHaveLength(0)

  const text = form.getByRole('textbox')
  // Ten characters over: the field itself must hold 300, not just show a capped counter.
  await text.fill('骗'.repeat(310))
  await expect(text).toHaveValue('骗'.repeat(300))
  await expect(form.locator('.jubajujubao_fd-count')).toHaveText('300/300')
  // Replaces the full text with a short one, which is later used to recognise the report.
  await text.fill('约好见面交易后一直不回消息')
  await form.getByRole('button', { name: /举报类型/ }).click()
  await page.locator('.zeldo-picker .van-picker-column__item', { hasText: '虚假信息' }).click()
  await page.locator('.zeldo-picker').getByRole('button', { name: '确认' }).click()
  await expect(form.locator('.jubajujubao_fd-chosen')).toHaveText('虚假信息')

  // a refusal is said and loses nothing
  await request.post('/__mock/override', { data: { path: REPORT, times: 1, reply: { code: 0, msg: '今日举报次数已达上限', data: null } } })
  await form.getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(page)).toHaveText('今日举报次数已达上限')
  await topIs(page, FORM)
  await expect(text).toHaveValue('约好见面交易后一直不回消息')
  await expect(form.locator('.jubajujubao_fd-chosen')).toHaveText('虚假信息')
  // Waits for the refusal message to go before submitting again.
  await expect(toast(page)).toBeHidden()

  await form.getByRole('button', { name: '提交', exact: true }).dblclick()
  await topIs(page, RECORDS)
  await expect(visiblePage(page).locator('.jubaojilu1_fd-row').filter({ hasText: '约好见面交易后一直不回消息' })).toContainText('反馈类型：虚假信息')
  const sent = await logged(request, REPORT)
  // One entry is the refused attempt and one the accepted one. If both clicks of the pair had been
  // sent there would be three.
  expect(sent).toHaveLength(2)
  // Index 1 is the attempt after the refusal. The log keeps fields as strings, so the post id is
  // compared as "301".
  expect(sent[1].fields).toMatchObject({ notice_id: String(OTHERS_POST), content: '约好见面交易后一直不回消息' })
})

test('the notice counts of the message centre fall once each list has been read, on the server too', async ({ page, request }) => {
  // The counts may come as numbers or strings, which is why the starting values go through Number.
  const unread = async () => (await api<{ article: number | string; message: number | string }>(request, COUNTS)).data
  // Both counts must start above zero, or their fall to zero would prove nothing.
  const start = await unread()
  expect(Number(start.article)).toBeGreaterThan(0)
  expect(Number(start.message)).toBeGreaterThan(0)

  await signIn(page)
  await open(page, CENTRE)
  await topIs(page, CENTRE)
  const row = (key: string) => visiblePage(page).locator(`[data-row="${key}"]`)
  const count = (key: string) => row(key).locator('.zeldo-message-num')
  // Accepts a positive count with an optional plus, such as 3 or 99+, and rejects 0. All three
  // rows need a badge before any list is opened.
  for (const key of ['article', 'system', 'interaction']) await expect(count(key)).toHaveText(/^[1-9]\d*\+?$/)

  const lists: [string, string][] = [
    ['system', 'pages/xx/xitongtongzhi/xitongtongzhi'],
    ['interaction', 'pages/xx/dxx/dxx'],
    ['article', 'pages/xx/gonggao/gonggao'],
  ]
  for (const [key, list] of lists) {
    await row(key).click()
    await topIs(page, list)
    // The first row must be visible before going back, so that the list has really loaded. The two
    // selectors cover the different row styles of the lists.
    await expect(visiblePage(page).locator('.notice-card, .dxx_fd-row').first()).toBeVisible()
    await visiblePage(page).getByRole('button', { name: '返回' }).first().click()
    await topIs(page, CENTRE)
    // The badge has to disappear altogether; one showing 0 would still be counted.
    await expect(count(key)).toHaveCount(0)
  }
  // These are compared as numbers without conversion, so a reply of "0" would fail here.
  expect(await unread()).toMatchObject({ article: 0, message: 0 })
  const overview = await api<{ message: { num: number }[] }>(request, OVERVIEW)
  // The overview is a second source for the same state: it must hold exactly two message entries,
  // both at zero.
  expect(overview.data.message.map((m) => Number(m.num))).toEqual([0, 0])
})
