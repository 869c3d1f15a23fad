/*
 * Two long journeys that start from another user's page. In the first, the demo account reaches
 * the author from a post card, pages through the tabs, follows, and sends a chat line that a
 * second browser context, signed in as the author, must receive. In the second, it reports one of
 * the author's posts with a picture and follows that report into the records. Both check the
 * screen first and then ask the mock server what it holds, so an interface that merely looks right
 * does not pass.
 */
import type { Browser } from '@playwright/test'
import { test, expect, visiblePage, screenshot, signIn, picturesLoaded, scrollUntil, DEMO } from './fixtures'

const USER_PAGE = 'pages/qn/homepage/homepage'
const CHAT = 'pages/xx/chatReal/index'
const DETAIL = 'pages/qn/postDetails/postDetails'
const FORM = 'pages/qn/jubajujubao/jubajujubao'
const RECORDS = 'pages/qn/jubaojilu1/jubaojilu1'
/** a seller with more than a page of posts and of reviews, who signs in like anyone */
const AUTHOR = { id: 1201, name: '数码控阿鸣', mobile: '13600136001', password: 'a123456' }
const ME = { id: 1001, name: '闲置小当家' }

/**
 * A separate context has its own storage, so the author's session lives beside the demo account's
 * without replacing it. The caller has to close the returned context.
 */
async function authorInChat(browser: Browser, baseURL: string | undefined) {
  const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 }, locale: 'zh-CN', hasTouch: true, isMobile: true })
  const page = await context.newPage()
  await signIn(page, AUTHOR)
  // The route describes the chat from the author's side: the peer is the demo account (id
  // C2C-user-1001, to user-1001), while lid carries the author's own id, 1201.
  const query = new URLSearchParams({ type: 'one', name: ME.name, id: `C2C-user-${ME.id}`, to: `user-${ME.id}`, isTop: '0', uid: String(ME.id), lid: String(AUTHOR.id) })
  // Going from one hash route to another changes only the fragment and loads no new document.
  // Passing through a blank page makes the app start afresh on the chat route.
  await page.goto('about:blank')
  await page.goto(`/#/${CHAT}?${query}`)
  await expect(visiblePage(page)).toHaveAttribute('data-page', CHAT)
  return { context, page }
}

test("a user opens an author's page from a post card, pages and switches its tabs, follows and chats; their own page offers neither", async ({ page, browser, baseURL }) => {
  test.setTimeout(120_000)
  // The author's chat is open before anything is sent, so the line has to arrive in a page that is
  // already showing.
  const author = await authorInChat(browser, baseURL)
  await signIn(page, DEMO)
  const home = visiblePage(page)
  await home.getByRole('tab', { name: '帖子' }).click()
  await home.locator('.post-card').first().waitFor()
  await home.getByRole('link', { name: AUTHOR.name, exact: true }).first().click()

  const user = visiblePage(page)
  await expect(user).toHaveAttribute('data-page', USER_PAGE)
  await expect(user.getByRole('heading', { name: AUTHOR.name })).toBeVisible()
  await expect(user.locator('.homepage_fd-goods').first()).toBeVisible()
  await picturesLoaded(page)
  await screenshot(page, 'user-page')

  // the posts tab, to its second page
  await user.getByRole('tab', { name: '帖子' }).click()
  await expect(user.locator('.homepage_fd-post')).toHaveCount(10)
  // The first page holds ten posts, so an eleventh can only come from the second. The total of 14
  // then shows that the remaining four were added once, without repeats.
  await scrollUntil(page, '.homepage_fd-post', 11)
  await expect(user.locator('.homepage_fd-post')).toHaveCount(14)

  // the reviews, with their stars drawn
  await user.getByRole('tab', { name: '评价' }).click()
  await expect(user.locator('.homepage_fd-review')).toHaveCount(10)
  const stars = user.locator('.homepage_fd-review').first().locator('.homepage_fd-stars img')
  await expect(stars).toHaveCount(5)
  await expect.poll(() => stars.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  await page.evaluate(() => scrollTo(0, 0))
  await picturesLoaded(page)
  await screenshot(page, 'user-page-reviews')

  // follow: the fans count goes up by one
  const fans = user.locator('[data-count="fans"]')
  // Taken before the click, as both the counter on screen and the server's card are compared with
  // it.
  const before = Number(await fans.textContent())
  await user.getByRole('button', { name: '+关注' }).click()
  await expect(user.getByRole('button', { name: '已关注' })).toBeVisible()
  await expect(fans).toHaveText(String(before + 1))
  // one follow reached the stand-in, whose card now counts the demo account among the fans
  const follows = await (await page.request.get(`/__mock/log?path=${encodeURIComponent('/api/m14603/6904680624903')}`)).json()
  // Comparing the whole list proves that exactly one follow was sent, with the id as a string: a
  // repeated request would add a second entry.
  expect(follows.map((l: { fields: unknown }) => l.fields)).toEqual([{ follow_id: String(AUTHOR.id) }])
  // The card is asked for with the demo account's token, because is_follow depends on who is
  // asking.
  const card = await (await page.request.post('/api/m14603/691c2f25b5956', { headers: { 'user-token': 'token-1001' }, data: { user_id: AUTHOR.id } })).json()
  expect(card.data).toMatchObject({ fensi: before + 1, is_follow: 1 })

  // chat: the author receives the line
  await user.getByRole('button', { name: '私信Ta' }).click()
  const chat = visiblePage(page)
  await expect(chat).toHaveAttribute('data-page', CHAT)
  await expect(chat.locator('.chat-real__title')).toHaveText(AUTHOR.name)
  const line = '你好，主页上的东西还在吗？'
  const field = chat.getByRole('textbox', { name: '消息' })
  await field.fill(line)
  await field.press('Enter')
  // The emptied field shows that the page took the line; its arrival is checked separately in the
  // author's context.
  await expect(field).toHaveValue('')
  await expect(visiblePage(author.page).locator('.zel-chat-list').filter({ hasText: line })).toBeVisible()
  await author.context.close()

  // one's own page
  await page.goto('about:blank')
  await page.goto(`/#/${USER_PAGE}?user_id=${ME.id}`)
  const own = visiblePage(page)
  await expect(own).toHaveAttribute('data-page', USER_PAGE)
  await expect(own.getByRole('heading', { name: ME.name })).toBeVisible()
  // The heading above has to be visible first: a count of zero would also hold on a page that has
  // not drawn yet.
  await expect(own.getByRole('button', { name: '+关注' })).toHaveCount(0)
  await expect(own.getByRole('button', { name: '私信Ta' })).toHaveCount(0)
  await expect(own.getByRole('button', { name: '更多' })).toHaveCount(0)
  await expect(own.getByText('拉黑')).toHaveCount(0)
})

test('a user reports a post with one picture and finds the report in the records', async ({ page, request }) => {
  test.setTimeout(90_000)
  await signIn(page, DEMO)
  await page.goto(`/#/${USER_PAGE}?user_id=${AUTHOR.id}`)
  const user = visiblePage(page)
  await expect(user).toHaveAttribute('data-page', USER_PAGE)
  await user.getByRole('tab', { name: '帖子' }).click()
  const card = user.locator('.homepage_fd-post').first()
  // The URL constructor needs an absolute address, so a host is put before the card's relative
  // route; only aid is read. It is taken before the click, as the card is gone from view
  // afterwards, and is compared with the saved report at the end.
  const aid = new URL(`http://x${await card.getAttribute('data-url')}`).searchParams.get('aid')!
  await card.click()
  const detail = visiblePage(page)
  await expect(detail).toHaveAttribute('data-page', DETAIL)
  await detail.getByRole('button', { name: '更多' }).click()
  await page.getByRole('button', { name: '举报', exact: true }).click()

  const form = visiblePage(page)
  await expect(form).toHaveAttribute('data-page', FORM)
  await form.getByRole('button', { name: /举报类型/ }).click()
  await page.locator('.zeldo-picker .van-picker-column__item', { hasText: '虚假信息' }).click()
  await page.locator('.zeldo-picker').getByRole('button', { name: '确认' }).click()
  await expect(form.locator('.jubajujubao_fd-chosen')).toHaveText('虚假信息')
  await form.getByRole('textbox').fill('图文不符，疑似盗图')
  // Four characters, a full-width comma and four more make nine.
  await expect(form.locator('.jubajujubao_fd-count')).toHaveText('9/300')

  const picture = await (await request.get('/share/images/goods-phone-3.png')).body()
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: '截图.png', mimeType: 'image/png', buffer: picture })
  const evidence = form.locator('.images-grid__pic img')
  await expect(evidence).toHaveCount(1)
  await expect.poll(() => evidence.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  // Read only once the picture has loaded. The same address must turn up in the records row and in
  // the server's copy of the report.
  const stored = await evidence.getAttribute('src')
  // The upload's loading toast must be gone before the screenshot and the submit.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await screenshot(page, 'report-form')

  await form.getByRole('button', { name: '提交', exact: true }).click()
  const records = visiblePage(page)
  await expect(records).toHaveAttribute('data-page', RECORDS)
  const row = records.locator('.jubaojilu1_fd-row').filter({ hasText: '图文不符，疑似盗图' })
  await expect(row).toContainText('反馈类型：虚假信息')
  await expect(row.locator('.jubaojilu1_fd-pictures img')).toHaveAttribute('src', stored!)
  // Exactly one record in the list carries a platform reply.
  await expect(records.locator('.jubaojilu1_fd-row').filter({ hasText: '平台回复：' })).toHaveCount(1)
  await picturesLoaded(page)
  await expect(page.locator('.van-toast')).toBeHidden()
  await screenshot(page, 'report-records')

  // the stand-in holds the reported post on it
  const kept = await (await request.post('/api/m14603/690333420c2f7', { headers: { 'user-token': 'token-1001' } })).json()
  // The new report is expected first in the list. The aid from the card is a string and notice_id
  // a number, hence the conversion.
  expect(kept.data[0]).toMatchObject({ notice_id: Number(aid), content: '图文不符，疑似盗图', images: [stored] })
  // the form left the stack: back goes to the post
  await page.goBack()
  // Landing on the post shows that the records page replaced the form; had it been pushed on top,
  // back would reopen the form.
  await expect(visiblePage(page)).toHaveAttribute('data-page', DETAIL)
})
