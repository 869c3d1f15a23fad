/*
 * Drives the message centre end to end in two tests. In the first, a second account in its own
 * browser context sends a chat message, and the first account follows it from the home badge to
 * the session row, the chat and back, then swipes the session away. The counts read along the way
 * feed the later checks, so the steps must run in this order. The second test walks the three
 * notice rows one after another, returning to the centre between them, and records windows opened
 * on the way to tell in-app links from outside ones.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, screenshot, signIn, visiblePage, DEMO, OTHER } from './fixtures'

const CENTRE = 'pages/xx/wwd/wwd'
const CHAT = 'pages/xx/chatReal/index'
const HOME = 'pages/tabBar/shouye/shouye'

const centre = (page: Page) => visiblePage(page)
const session = (page: Page, name: string) => centre(page).locator('.zel-chat-box').filter({ hasText: name })

/**
 * A missing badge reads as 0, so callers can poll through the moments when it is not drawn. The
 * text has to be a plain number: something like "99+" would come out as NaN and match no expected
 * count.
 */
async function badgeCount(page: Page): Promise<number> {
  const badge = visiblePage(page).locator('.shouye_fd-badge')
  return (await badge.count()) ? Number(await badge.textContent()) : 0
}

/** Swipes a row left with the finger, as a phone user uncovers its action. */
async function swipeLeft(row: Locator) {
  // The events are built inside the page because Touch and TouchEvent are browser objects. They go
  // straight to the row at half its height and bubble, so handlers on its ancestors hear them too.
  await row.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const y = box.top + box.height / 2
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    // On touchend the finger is already up, so `touches` is empty and the lifted point travels in
    // `changedTouches` alone, as browsers report it.
    const fire = (type: string, x: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)] }))
    fire('touchstart', box.right - 20)
    // Seven moves 30 px apart. For a row whose right edge is at 375, the finger lands at 355,
    // moves through 335, 305 and so on to 155, and lifts at 155: 200 px to the left in all.
    for (let x = box.right - 40; x >= box.right - 220; x -= 30) fire('touchmove', x)
    fire('touchend', box.right - 220)
  })
}

test('a message from the other account shows in the centre, is read there, and its session is deleted for good', async ({ page, browser, baseURL }) => {
  // A context has its own cookies and storage, so both accounts stay signed in side by side.
  // Signing in as the second account on `page` would disturb the first one's session.
  const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 }, locale: 'zh-CN', hasTouch: true, isMobile: true })
  const other = await context.newPage()
  await signIn(other, OTHER)
  // Leaving for a blank page first makes the chat link a full load; a goto that changes just the
  // hash would stay in the same document.
  await other.goto('about:blank')
  await other.goto(`/#/${CHAT}?type=one&name=${encodeURIComponent('闲置小当家')}&id=C2C-user-1001&to=user-1001&isTop=0&uid=1001&lid=1002`)
  await expect(visiblePage(other)).toHaveAttribute('data-page', CHAT)
  const field = visiblePage(other).getByRole('textbox', { name: '消息' })
  await field.fill('你好，台灯还在吗？')
  await field.press('Enter')
  // The emptied field is the sign waited for that Enter was handled, before the receiving account
  // signs in and looks for the message.
  await expect(field).toHaveValue('')

  await signIn(page, DEMO)
  // The badge may appear some time after the home page does, so a count above 0 is awaited before
  // `before` is read as the baseline.
  await expect.poll(() => badgeCount(page)).toBeGreaterThan(0)
  const before = await badgeCount(page)
  await visiblePage(page).getByRole('button', { name: '消息' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', CENTRE)
  const row = session(page, '旧物新主')
  await expect(row).toContainText('你好，台灯还在吗？')
  // Waits for a whole number from 1 up, without a leading zero, so the Number() below cannot yield
  // 0 or NaN.
  await expect(row.locator('.zeldo-message-num')).toHaveText(/^[1-9]\d*$/)
  const unread = Number(await row.locator('.zeldo-message-num').textContent())
  await expect(centre(page).locator('[data-row="article"]')).toContainText('平台交易安全提醒')
  await screenshot(page, 'message-centre')

  // reading the chat clears its badge, here and on the home tab
  await row.locator('.zel-chat-box__row').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', CHAT)
  await expect(visiblePage(page).locator('.zel-chat-list').last()).toContainText('你好，台灯还在吗？')
  await visiblePage(page).getByRole('button', { name: '返回' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', CENTRE)
  // `row` is a query run anew at each use, so it still finds the session after the trip to the
  // chat and back.
  await expect(row.locator('.zeldo-message-num')).toHaveCount(0)
  await visiblePage(page).getByRole('button', { name: '返回' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', HOME)
  // Reading one chat takes off that session's share and leaves other unread messages counted: with
  // 5 before and 2 in this session, the badge must settle at 3.
  await expect.poll(() => badgeCount(page)).toBe(before - unread)

  // deleting asks first; the session stays gone after a reload
  await visiblePage(page).getByRole('button', { name: '消息' }).click()
  // No check for the centre is needed first: evaluate inside swipeLeft waits until the row exists.
  await swipeLeft(row)
  await row.getByRole('button', { name: '删除' }).click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('确定删除该会话吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(row).toHaveCount(0)
  await page.reload()
  await expect(visiblePage(page)).toHaveAttribute('data-page', CENTRE)
  // The system row is awaited before the sessions are counted, because a count of 0 would also
  // pass on a page that has not drawn its rows yet.
  await expect(centre(page).locator('[data-row="system"]')).toContainText('您购买的商品已发货')
  await expect(centre(page).locator('.zel-chat-box')).toHaveCount(0)
  await context.close()
})

test('the notice rows open their lists; an announcement opens with its links kept in the app', async ({ page }) => {
  await signIn(page, DEMO)
  await page.goto(`/#/${CENTRE}`)
  await expect(visiblePage(page)).toHaveAttribute('data-page', CENTRE)

  await centre(page).locator('[data-row="interaction"]').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/xx/dxx/dxx')
  await expect(visiblePage(page).locator('.dxx_fd-row')).toHaveCount(15)
  await screenshot(page, 'notices-interaction')
  await visiblePage(page).locator('.dxx_fd-row').first().click()
  // The first row may lead to a post or to a video, so either page is accepted.
  await expect(visiblePage(page)).toHaveAttribute('data-page', /pages\/qn\/(postDetails\/postDetails|videoDetails\/videoDetails)/)
  // One step back for the opened post, a second for the list itself.
  await page.goBack()
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', CENTRE)

  await centre(page).locator('[data-row="system"]').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/xx/xitongtongzhi/xitongtongzhi')
  // a notice whose link leaves the app is no control: its tap opens no page and no window
  const windows: Page[] = []
  // The listener sits on the context and stays for the rest of the test, so `windows` must be
  // empty after the system list and hold exactly the one popup at the end.
  page.context().on('page', (opened) => windows.push(opened))
  const outside = visiblePage(page).locator('.notice-card').filter({ hasText: '合作活动' }).first()
  // The card itself is checked by its tag, and the next line checks its descendants; neither alone
  // would rule out a control.
  expect(await outside.evaluate((el) => el.tagName)).toBe('DIV')
  await expect(outside.locator('a, button, [role="button"], [role="link"]')).toHaveCount(0)
  const address = page.url()
  await outside.click()
  await screenshot(page, 'notices-system')
  await visiblePage(page).getByRole('button', { name: /订单已发货/ }).first().click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/dingdan/orderList/orderList')
  // the linked page came straight above the list: the outside tap pushed nothing and opened nothing
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/xx/xitongtongzhi/xitongtongzhi')
  expect(page.url()).toBe(address)
  expect(windows).toEqual([])
  await page.goBack()

  await centre(page).locator('[data-row="article"]').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/xx/gonggao/gonggao')
  await screenshot(page, 'notices-announcements')
  await visiblePage(page).getByRole('button', { name: /平台交易安全提醒/ }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/xx/xtxxxq/xtxxxq')
  await expect(visiblePage(page).locator('.xtxxxq_fd-title')).toHaveText('平台交易安全提醒')
  await expect(visiblePage(page).getByRole('link', { name: '平台说明' })).toHaveAttribute('target', '_blank')
  await screenshot(page, 'notice-detail')
  // the outside link opens its address in a window of its own; the app stays on the notice
  await page.context().route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>平台说明</title>' }))
  const detailAddress = page.url()
  // The wait for the popup starts before the click, within one Promise.all; started afterwards, it
  // could miss the event.
  const [popup] = await Promise.all([page.waitForEvent('popup'), visiblePage(page).getByRole('link', { name: '平台说明' }).click()])
  // The route above is set on the context rather than on `page`, so it answers for the popup too
  // and the address is never really fetched.
  await expect(popup).toHaveURL('https://example.com/help')
  await popup.close()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/xx/xtxxxq/xtxxxq')
  expect(page.url()).toBe(detailAddress)
  expect(windows).toEqual([popup])
  await visiblePage(page).getByRole('link', { name: '帮助与反馈' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/xtsz/helpFeedback1/helpFeedback1')
})
