/*
 * Follows a freshly registered user through publishing a picture post, keeping a draft and
 * searching, in one long test. Its helpers wait for a page, a toast or a tab's underline, so that
 * the next step does not act on a screen in transition. Besides what the screen shows, the test
 * reads the mock server's request log: to count saves, to see the keyword arrive whole, and to
 * learn which pages of a list were asked for. The steps share one account, so the search history
 * made early is relied on later.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, visiblePage, screenshot, DEMO, picturesLoaded, pickWheel } from './fixtures'

const HOME = 'pages/tabBar/shouye/shouye'
const PUBLISH = 'pages/tabBar/publish/publish'
const POSTS_TAB = 'pages/tabBar/postThread/postThread'
const REGISTER = 'pages/dlzc/registerPage/registerPage'
const EDITOR = 'pages/qn/fabu/fabu'
const SUCCESS = 'pages/qn/fbcg/fbcg'
const SEARCH = 'pages/rwft/sousuo1/sousuo1'
const RESULTS = 'pages/rwft/jieguoye/jieguoye'
const SAVE = '/api/m14603/6901dfa5d0414'
const GOODS = '/api/m14603/64184ac1cafc3'
const POSTS = '/api/m14603/6902cd69b9aad'

const TITLE = '阳台上的旧书角'
const BODY = '把看完的书整理出来，欢迎同城来换。'
const DRAFT_TITLE = '还没写完的骑行路线'
const DRAFT_BODY = '从湖边出发，先记下前半段。'

const toast = (page: Page) => page.locator('.van-toast:visible')
const on = (page: Page, path: string) => expect(visiblePage(page)).toHaveAttribute('data-page', path)
const tabBar = (page: Page, name: string) => page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name })

/**
 * Promise.all keeps the order of the names, so photo-1.png is the first name's picture whichever
 * download ends first.
 */
async function pictures(request: APIRequestContext, names: string[]) {
  return Promise.all(names.map(async (n, i) => ({ name: `photo-${i + 1}.png`, mimeType: 'image/png', buffer: await (await request.get(`/share/images/${n}.png`)).body() })))
}

async function upload(page: Page, opener: Locator, files: Awaited<ReturnType<typeof pictures>>) {
  // Listening starts before the tap that opens the chooser; started afterwards, the event could be
  // missed.
  const chooser = page.waitForEvent('filechooser')
  await opener.click()
  await (await chooser).setFiles(files)
}

/** Every picture of the shown page that stands on screen has loaded. */


/** The results' tab underline has come to rest under the chosen tab. */
async function lineUnder(page: Page, name: string) {
  const shown = visiblePage(page)
  await expect
    .poll(async () => {
      // The centres are compared: a line at x 100, 20 wide, and a tab at x 82, 60 wide, have
      // theirs at 110 and 112, which is 2 apart and still too far. A missing box counts as
      // Infinity, so polling goes on.
      const line = await shown.locator('.flex-tab-strip__line').boundingBox()
      const tab = await shown.getByRole('tab', { name }).boundingBox()
      return line && tab ? Math.abs(line.x + line.width / 2 - (tab.x + tab.width / 2)) : Infinity
    })
    .toBeLessThan(2)
}

/** Taps "发布" and waits for the check it brings. */
async function publishSays(page: Page, text: string) {
  // The button is tapped with a field still missing, so the toast names the first check that
  // fails.
  await visiblePage(page).getByRole('button', { name: '发布', exact: true }).click()
  await expect(toast(page)).toHaveText(text)
}

/** A fresh load of a page link: the app opens it above the home tab with the session restored. */
async function openLink(page: Page, path: string, query = '') {
  // Going from one hash to another keeps the running document, so the blank page in between forces
  // a real restart of the app.
  await page.goto('about:blank')
  await page.goto(`/#/${path}${query}`)
  await on(page, path)
}

/** The pages the app asked of a list endpoint (requests without a page are not paging). */
async function pagesAsked(request: APIRequestContext, path: string): Promise<string[]> {
  const log = (await (await request.get(`/__mock/log?path=${encodeURIComponent(path)}`)).json()) as { fields: Record<string, unknown> }[]
  return log.filter((r) => r.fields.page !== undefined).map((r) => String(r.fields.page))
}

async function register(page: Page, mobile: string) {
  await page.goto(`/#/${REGISTER}`)
  const form = visiblePage(page)
  await form.getByPlaceholder('请输入手机号').fill(mobile)
  await form.getByRole('checkbox').click()
  await form.getByRole('button', { name: '获取验证码' }).click()
  // The countdown shows that the code was asked for, so the code is filled in after that request.
  await expect(form.getByRole('button', { name: /\d+后重新获取/ })).toBeVisible()
  await form.getByPlaceholder('请输入验证码').fill(DEMO.code)
  await form.getByPlaceholder('请输入密码(6~12位字母+数字)').fill('abc123')
  await form.getByRole('button', { name: '注册', exact: true }).click()
  await on(page, HOME)
}

test('a new user publishes a picture post, keeps a draft, and searches with a kept history', async ({ page, request }) => {
  test.setTimeout(180_000)
  await register(page, '15800003333')

  // the publish tab opens the editor; the checks come in order
  await tabBar(page, '发布').click()
  await on(page, PUBLISH)
  await visiblePage(page).getByRole('button', { name: '发布帖子' }).click()
  await on(page, EDITOR)
  const editor = visiblePage(page)
  // The first of four refused taps on publish; one more field is filled before each of the next:
  // category, address, title. The order of the messages is part of what is tested.
  await publishSays(page, '请选择分类')
  await editor.getByRole('button', { name: /选择分类/ }).click()
  await pickWheel(page, ['好物分享', '家居'])
  await expect(editor.getByRole('button', { name: /选择分类/ })).toContainText('好物分享家居')
  await publishSays(page, '请选择地址')
  await editor.getByRole('button', { name: /选择地址/ }).click()
  await pickWheel(page, ['广东省', '深圳市', '南山区'])
  await expect(editor.getByRole('button', { name: /选择地址/ })).toContainText('广东省 深圳市 南山区')
  await publishSays(page, '请输入标题')
  await editor.getByLabel('标题').fill(TITLE)
  await publishSays(page, '请输入正文')
  await editor.getByLabel('帖子正文').fill(BODY)
  // BODY has 17 characters, so the counter reads 17/240.
  await expect(editor.locator('.fabu_fd-count')).toHaveText(`${BODY.length}/240`)
  await upload(page, editor.getByRole('button', { name: '添加图片' }), await pictures(request, ['31', '47']))
  // An /upload/ source means that the picture comes from the server and is no mere local preview.
  await expect(editor.locator('.fabu_fd-tile img[src*="/upload/"]')).toHaveCount(2)
  await expect(toast(page)).toHaveCount(0)
  await picturesLoaded(page)
  await screenshot(page, 'post-editor-pictures')

  // the video format keeps the pictures for when the pictures come back
  await editor.getByRole('radio', { name: '视频' }).click()
  await expect(editor.getByRole('button', { name: '上传视频' })).toBeVisible()
  await expect(editor.locator('.fabu_fd-tile')).toHaveCount(0)
  await picturesLoaded(page)
  await screenshot(page, 'post-editor-video')
  // A tap on the format already chosen must leave it chosen, not switch it off.
  await editor.getByRole('radio', { name: '视频' }).click()
  await expect(editor.getByRole('radio', { name: '视频' })).toHaveAttribute('aria-checked', 'true')
  await editor.getByRole('radio', { name: '图片' }).click()
  await expect(editor.locator('.fabu_fd-tile img[src*="/upload/"]')).toHaveCount(2)

  await editor.getByRole('button', { name: '发布', exact: true }).click()
  await expect(toast(page)).toHaveText('发布成功')
  await on(page, SUCCESS)
  await expect(visiblePage(page).getByRole('heading', { name: '发布成功' })).toBeVisible()
  await picturesLoaded(page)
  await screenshot(page, 'post-published')
  const saves = (await (await request.get(`/__mock/log?path=${encodeURIComponent(SAVE)}`)).json()) as { fields: Record<string, unknown> }[]
  // The four taps turned down by the checks sent nothing, so the log holds just the final save;
  // its file field joins the two uploads with a comma.
  expect(saves).toHaveLength(1)
  expect(String(saves[0].fields.file).split(',')).toHaveLength(2)
  await visiblePage(page).getByRole('button', { name: '返回', exact: true }).last().click()
  await on(page, HOME)

  // the post stands first on the posts tab's newest list
  await tabBar(page, '帖子').click()
  await on(page, POSTS_TAB)
  await visiblePage(page).getByRole('button', { name: '最新' }).click()
  await expect(visiblePage(page).locator('.post-card').first()).toContainText(TITLE)

  // a draft, opened again with its fields
  await tabBar(page, '发布').click()
  await visiblePage(page).getByRole('button', { name: '发布帖子' }).click()
  await on(page, EDITOR)
  const draftEditor = visiblePage(page)
  await draftEditor.getByLabel('标题').fill(DRAFT_TITLE)
  await draftEditor.getByLabel('帖子正文').fill(DRAFT_BODY)
  // The listener is set before the tap so that a quick reply is not missed; the reply is the
  // source of the new draft's aid.
  const saved = page.waitForResponse((r) => r.url().includes(SAVE))
  await draftEditor.getByRole('button', { name: '存草稿' }).click()
  const aid = ((await (await saved).json()) as { data: { aid: number } }).data.aid
  await expect(toast(page)).toHaveText('草稿保存成功')
  await on(page, PUBLISH)
  // A fresh load means the fields below come back from the saved draft, not from the editor left
  // open in memory.
  await openLink(page, EDITOR, `?aid=${aid}`)
  const reopened = visiblePage(page)
  await expect(reopened.getByLabel('标题')).toHaveValue(DRAFT_TITLE)
  await expect(reopened.getByLabel('帖子正文')).toHaveValue(DRAFT_BODY)
  await expect(reopened.getByRole('radio', { name: '图片' })).toHaveAttribute('aria-checked', 'true')
  await expect(reopened.getByRole('button', { name: '存草稿' })).toBeEnabled()

  // a keyword with "&" and "#" reaches the results intact and stays in the history after a restart
  await openLink(page, HOME)
  await visiblePage(page).getByRole('button', { name: '搜索关键词' }).click()
  await on(page, SEARCH)
  await expect(visiblePage(page).getByText('暂无历史记录')).toBeVisible()
  // Unescaped in a page address, & would split the query and # would cut it off, so the field and
  // the server's log are both checked for the whole keyword.
  await visiblePage(page).getByLabel('搜索关键词').fill('a&b#1')
  await visiblePage(page).getByRole('button', { name: '搜索', exact: true }).click()
  await on(page, RESULTS)
  await expect(visiblePage(page).getByLabel('搜索关键词')).toHaveValue('a&b#1')
  await expect.poll(async () => ((await (await request.get(`/__mock/log?path=${encodeURIComponent(GOODS)}`)).json()) as { fields: Record<string, unknown> }[]).some((r) => r.fields.keyword === 'a&b#1')).toBe(true)

  await openLink(page, SEARCH)
  const search = visiblePage(page)
  const chip = search.getByRole('button', { name: 'a&b#1', exact: true })
  await expect(chip).toBeVisible()
  await search.getByLabel('搜索关键词').fill('小')
  await search.getByRole('button', { name: '搜索', exact: true }).click()
  await on(page, RESULTS)
  await page.goBack()
  await on(page, SEARCH)
  // The newest word stands first, and the older one was kept across the restart.
  await expect(search.locator('.sousuo1_fd-chip-word')).toHaveText(['小', 'a&b#1'])
  await search.getByLabel('搜索关键词').fill('')
  await screenshot(page, 'search-history')
  await chip.click({ button: 'right' })
  await search.getByRole('button', { name: '删除 a&b#1' }).click()
  await expect(search.locator('.sousuo1_fd-chip-word')).toHaveText(['小'])

  // one word over goods, posts and users; the posts tab pages on without moving the goods
  await search.getByRole('button', { name: '小', exact: true }).click()
  await on(page, RESULTS)
  const results = visiblePage(page)
  await expect(results.locator('.goods-card').first()).toBeVisible()
  await lineUnder(page, '闲置')
  await picturesLoaded(page)
  await screenshot(page, 'search-results-goods')
  // Taken once goods are shown, as the state that paging the posts must leave alone.
  const goodsPages = await pagesAsked(request, GOODS)
  await results.getByRole('tab', { name: '帖子' }).click()
  await expect(results.locator('.post-list-card')).toHaveCount(10)
  // Wheel events go to whatever is under the mouse, so it is first moved over the results.
  await results.hover()
  await expect
    .poll(async () => {
      // Scrolling again on each try covers a wheel turn that comes before the list can react; ten
      // more rows make one further page.
      await page.mouse.wheel(0, 4000)
      return results.locator('.post-list-card').count()
    })
    .toBe(20)
  // The posts tab visited earlier may have logged requests too, so the last two are compared: page
  // 1, then page 2, with no repeat after it.
  expect((await pagesAsked(request, POSTS)).slice(-2)).toEqual(['1', '2'])
  expect(await pagesAsked(request, GOODS)).toEqual(goodsPages)

  // following an author from a card
  await page.mouse.wheel(0, -100000)
  const card = results.locator('.post-list-card').filter({ has: page.getByRole('button', { name: '+关注' }) }).first()
  const author = (await card.locator('.post-list-card__name').textContent())!.trim()
  await card.getByRole('button', { name: '+关注' }).click()
  // card is found by its follow button, so after the tap it would point at another card. The
  // author's name finds the cards again, and those loaded for that author must have changed
  // together.
  const byAuthor = results.locator('.post-list-card').filter({ has: page.locator('.post-list-card__name', { hasText: author }) })
  await expect(byAuthor.first().getByRole('button', { name: '已关注' })).toBeVisible()
  await expect(byAuthor.getByRole('button', { name: '+关注' })).toHaveCount(0)
  // The tap on the button must not also open the post.
  await on(page, RESULTS)
  await lineUnder(page, '帖子')
  await picturesLoaded(page)
  await screenshot(page, 'search-results-posts')

  await results.getByRole('tab', { name: '用户' }).click()
  await expect(results.getByText('闲置小当家')).toBeVisible()
  await lineUnder(page, '用户')
  await picturesLoaded(page)
  await screenshot(page, 'search-results-users')
})
