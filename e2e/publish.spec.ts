/*
 * Walks one seller through the publishing flow in a single browser session: sign-in, the account
 * gate, the item editor, shelving, a draft and an edit. The stages form a chain and can't be
 * reordered, because a later stage relies on the session, seller account and item that earlier
 * ones left on the server. Page locators such as `account`, `editor` and `list` are built once and
 * resolved again at each use, so they follow whichever page is shown at that moment. The helpers
 * put a wait in front of reads that could otherwise see old content.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, visiblePage, screenshot, DEMO, pickWheel } from './fixtures'

/**
 * These strings serve twice: as the route after `/#/` and as the exact value of the shown page's
 * `data-page` attribute, so they carry no leading slash.
 */
const PUBLISH = 'pages/tabBar/publish/publish'
const LOGIN = 'pages/tabBar/loginPage/loginPage'
const HOME = 'pages/tabBar/shouye/shouye'
const EDITOR = 'pages/ershoushangpin/idleItemPost/idleItemPost'
const ACCOUNT = 'pages/qianbao/huifuAccount/huifuAccount'
const SUCCESS = 'pages/ershoushangpin/secondHandPostSuccess/secondHandPostSuccess'
const MY_ITEMS = 'pages/ershoushangpin/publishIdleList/publishIdleList'
const IDLE_TAB = 'pages/tabBar/idleAssets/idleAssets'
const DETAIL = 'pages/ershoushangpin/detail/detail'
const BOOK = 'pages/dzgl/address/address'

/**
 * Cards are found by substring, so none of these three names may contain another. The first two
 * share a beginning but differ in their endings, which lets a card prove the rename.
 */
const ITEM = '折叠自行车 九成新'
const CHANGED = '折叠自行车 降价出'
const DRAFT = '还没想好价格的台灯'

const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Returns the retrying assertion's promise. It has to be awaited, or the test runs on before the
 * page has changed.
 */
const on = (page: Page, path: string) => expect(visiblePage(page)).toHaveAttribute('data-page', path)
const tabBar = (page: Page, name: string) => page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name })

async function pictures(request: APIRequestContext, names: string[]) {
  // `Promise.all` keeps the order of `names`, so a caller can destructure by position. File names
  // come from the position, not the source: 31, 47 and 58 become photo-1.png, photo-2.png and
  // photo-3.png.
  return Promise.all(
    names.map(async (n, i) => ({ name: `photo-${i + 1}.png`, mimeType: 'image/png', buffer: await (await request.get(`/share/images/${n}.png`)).body() })),
  )
}

/** Taps what opens the file chooser and hands it the files. */
async function upload(page: Page, opener: Locator, files: Awaited<ReturnType<typeof pictures>>) {
  // The wait is started before the click and awaited after it. Awaiting it here would block, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await opener.click()
  await (await chooser).setFiles(files)
}

/** Every picture of the shown page has loaded (before a screenshot). */
async function picturesLoaded(page: Page) {
  // `all()` takes the images present right now and doesn't wait for more, so call this after the
  // expected pictures are known to be on the page.
  for (const img of await visiblePage(page).locator('img:visible').all()) {
    // The polled value is `false` while an image loads and 0 when it is broken. Neither passes, so
    // a broken picture fails here instead of ending up in a screenshot.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
  }
}


/** A fresh load of a page link: the app opens it above the home tab with the session restored. */
async function openLink(page: Page, path: string) {
  // Going from one hash to another on the same document wouldn't reload the app. Passing through a
  // blank page forces a real load.
  await page.goto('about:blank')
  await page.goto(`/#/${path}`)
  await on(page, path)
}

/** The idle-goods tab searched for a name: the cards it shows. */
async function searchIdleTab(page: Page, name: string) {
  // The tab bar must be on screen, so callers first return to a page that has it.
  await tabBar(page, '闲置').click()
  await on(page, IDLE_TAB)
  const tab = visiblePage(page)
  await tab.getByPlaceholder('搜索商品名称').fill(name)
  // the grid is read after the search's own answer, not the rows shown before it
  const answered = page.waitForResponse(
    (r) => r.url().includes('/64184ac1cafc3') && (decodeURIComponent(r.url()) + (r.request().postData() ?? '')).includes(name),
  )
  // The wait above is already listening when this click sends the search. It accepts the name in
  // the request body or in the URL, which is decoded first because Chinese text is percent-encoded
  // there.
  await tab.getByRole('button', { name: '搜索', exact: true }).click()
  await answered
  // The answer has arrived but may not be drawn yet; the loading marker has to go before the cards
  // mean anything.
  await expect(tab.locator('[data-state="loading"]')).toHaveCount(0)
  return tab.locator('.idleAssets_fd-card', { hasText: name })
}

const myCard = (page: Page, name: string) => visiblePage(page).locator('.publishIdleList_fd-card', { hasText: name })

test('a new seller publishes an item, shelves it, keeps a draft and changes the item', async ({ page, request }) => {
  // The whole chain runs in one test, far longer than Playwright's stock 30 seconds allows.
  test.setTimeout(180_000)

  // signed out, the chooser leads to the sign-in page
  await page.goto(`/#/${PUBLISH}`)
  await on(page, PUBLISH)
  await visiblePage(page).getByRole('button', { name: '发布闲置' }).click()
  await on(page, LOGIN)
  const login = visiblePage(page)
  await login.getByPlaceholder('请输入手机号').fill(DEMO.mobile)
  await login.getByPlaceholder('请输入密码(6~12位字母+数字)').fill(DEMO.password)
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await on(page, HOME)

  // signed in without a seller account, the gate leads to the account page
  await tabBar(page, '发布').click()
  // The same button that led to the sign-in page now opens the editor, with the account dialog
  // lying over it.
  await visiblePage(page).getByRole('button', { name: '发布闲置' }).click()
  await on(page, EDITOR)
  // Looked up on the whole page and kept, because the same locator later proves that the dialog no
  // longer appears.
  const gate = page.locator('.van-dialog:visible')
  await expect(gate.locator('.van-dialog__header')).toHaveText('需完成账户认证')
  await gate.getByRole('button', { name: '去认证' }).click()
  await on(page, ACCOUNT)

  // opening the account with two ID photos
  const account = visiblePage(page)
  await expect(account.getByText('开通账户认证')).toBeVisible()
  await account.getByPlaceholder('请输入真实姓名').fill('陈一鸣')
  await account.getByPlaceholder('请输入18位身份证号').fill('440305199508120021')
  await account.getByPlaceholder('请输入11位手机号').fill('13712345678')
  await account.getByLabel('有效期起始日').fill('2020-01-01')
  await expect(account.getByText('2020-01-01')).toBeVisible()
  const [front, back] = await pictures(request, ['601', '602'])
  await upload(page, account.getByRole('button', { name: '身份证正面' }), [front])
  // A source under `/upload/` shows that the first photo's upload has finished before the second
  // chooser is opened.
  await expect(account.getByRole('img', { name: '身份证正面' })).toHaveAttribute('src', /\/upload\//)
  await upload(page, account.getByRole('button', { name: '身份证反面' }), [back])
  await expect(account.getByRole('img', { name: '身份证反面' })).toHaveAttribute('src', /\/upload\//)
  // The cardholder field must start empty: the real name typed above is not copied into it.
  await expect(account.getByPlaceholder('须与实名一致')).toHaveValue('')
  await account.getByPlaceholder('须与实名一致').fill('陈一鸣')
  await account.getByPlaceholder('请输入本人储蓄卡卡号').fill('6217000012345678')
  await account.getByPlaceholder('请输入银行预留手机号').fill('13712345678')
  await account.getByRole('button', { name: /开户地区/ }).click()
  // One entry per wheel column, province first and then city.
  await pickWheel(page, ['广东省', '深圳市'], '确定')
  await expect(account.getByRole('button', { name: /开户地区/ })).toContainText('深圳市')
  await picturesLoaded(page)
  await screenshot(page, 'seller-account-form')
  await account.getByRole('button', { name: '提交认证' }).click()
  await expect(account.getByText('您已完成账户认证与收款入驻，可正常发布商品、收款、分账与提现。')).toBeVisible()
  // Both numbers keep their first and last four digits. The 18-character ID number shows 4403, ten
  // stars and 0021; the card number shows 6217, two starred groups and 5678.
  await expect(account.getByText('4403**********0021')).toBeVisible()
  await expect(account.getByText('6217 **** **** 5678')).toBeVisible()
  await expect(account.getByText('440305199508120021')).toHaveCount(0)
  // the numbers are nowhere on the device
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))
  // Local and session storage are joined into one JSON string, so a number nested inside a stored
  // value is found too.
  expect(stored).not.toContain('440305199508120021')
  expect(stored).not.toContain('6217000012345678')
  // the editor asks the gate again on its return: read the gate after that answer
  const gateAnswered = page.waitForResponse((r) => r.url().includes('/hf1a8b2c9d3f9a'))
  await account.getByRole('button', { name: '返回' }).click()

  // back in the editor the gate lets the seller through: an item with three pictures
  await on(page, EDITOR)
  const editor = visiblePage(page)
  await gateAnswered
  await expect(editor.getByRole('button', { name: /选择分类/ })).toBeEnabled()
  // Absence is checked after the gate's answer and the enabled button. Checked sooner, a zero
  // count could just mean the dialog hadn't been drawn yet.
  await expect(gate).toHaveCount(0)
  await editor.getByRole('button', { name: /选择分类/ }).click()
  await pickWheel(page, ['运动户外'], '确认')
  await expect(editor.getByRole('button', { name: /选择分类/ })).toContainText('运动户外')
  await editor.getByRole('button', { name: /选择地址/ }).click()
  await on(page, BOOK)
  await visiblePage(page).locator('.addressCard', { hasText: '王小明' }).click()
  await on(page, EDITOR)
  await expect(editor.getByRole('button', { name: /选择地址/ })).toContainText('广东省深圳市')
  await expect(editor.locator('input[placeholder="请输入"]').first()).toHaveValue(/^广东省深圳市 科技园/)
  await editor.getByRole('radio', { name: '到付' }).click()
  // Several inputs share this placeholder, so they are reached by group and position: in the
  // second group, 0 takes the name and 1 the price.
  const fields = editor.locator('.idleItemPost_fd-group').nth(1).getByPlaceholder('请输入')
  await fields.nth(0).fill(ITEM)
  await fields.nth(1).fill('520')
  await editor.getByLabel('商品简介').fill('通勤用了半年，无磕碰，附送车锁。')
  // Punctuation counts as well: 13 characters and 3 marks give 16.
  await expect(editor.locator('.idleItemPost_fd-count')).toHaveText('16/240')
  await upload(page, editor.getByRole('button', { name: '添加图片' }), await pictures(request, ['31', '47', '58']))
  // Three files were uploaded, and the tiles hold one image besides them, hence four.
  await expect(editor.locator('.idleItemPost_fd-tile img')).toHaveCount(4)
  // A first attempt without consent must be stopped with a toast. Consent then comes from closing
  // the notice, which ticks the checkbox by itself.
  await editor.getByRole('button', { name: '发布', exact: true }).click()
  await expect(toast(page)).toHaveText('请先阅读并同意发布须知')
  await editor.getByRole('button', { name: '《发布须知》' }).click()
  await expect(editor.locator('.idleItemPost_fd-notice-body')).toContainText('请如实描述闲置物品')
  await editor.getByRole('button', { name: '同意并关闭' }).click()
  await expect(editor.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await expect(editor.locator('.idleItemPost_fd-notice')).toBeHidden()
  // The refusal toast has to be gone before the screenshot and before the next toast is read.
  await expect(toast(page)).toHaveCount(0)
  await picturesLoaded(page)
  await screenshot(page, 'item-editor')
  await editor.getByRole('button', { name: '发布', exact: true }).click()
  await expect(toast(page)).toHaveText('发布成功')

  // the success page leads to my items, where it is on sale
  await on(page, SUCCESS)
  await expect(visiblePage(page).locator('h2')).toHaveText('发布成功')
  await visiblePage(page).getByRole('button', { name: '前往查看' }).click()
  await on(page, MY_ITEMS)
  await expect(myCard(page, ITEM).locator('.publishIdleList_fd-badge')).toHaveText('已上架')
  await picturesLoaded(page)
  await screenshot(page, 'my-items')

  // it is found in the idle-goods tab
  await page.goBack()
  // Going back from the list lands on the chooser, so neither the editor nor the success page is
  // left in the history.
  await on(page, PUBLISH)
  await expect(await searchIdleTab(page, ITEM)).toHaveCount(1)

  // off the shelf: gone from the tab; and back on
  await openLink(page, MY_ITEMS)
  await myCard(page, ITEM).getByRole('button', { name: '下架' }).click()
  await expect(visiblePage(page).getByText('您确定下架该商品吗？')).toBeVisible()
  await visiblePage(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('下架成功')
  await expect(myCard(page, ITEM).locator('.publishIdleList_fd-badge')).toHaveText('已下架')
  // The fresh load put the list directly above the home tab, so one step back arrives there and
  // not at the chooser.
  await page.goBack()
  await on(page, HOME)
  await expect(await searchIdleTab(page, ITEM)).toHaveCount(0)
  await openLink(page, MY_ITEMS)
  await myCard(page, ITEM).getByRole('button', { name: '上架' }).click()
  await visiblePage(page).getByRole('button', { name: '确认' }).click()
  await expect(myCard(page, ITEM).locator('.publishIdleList_fd-badge')).toHaveText('已上架')

  // a draft is kept under its tab
  await visiblePage(page).getByRole('button', { name: '发布商品' }).click()
  await on(page, EDITOR)
  const draftEditor = visiblePage(page)
  // Just the name is filled in: a draft is accepted without price, pictures or consent.
  await draftEditor.locator('.idleItemPost_fd-group').nth(1).getByPlaceholder('请输入').first().fill(DRAFT)
  await draftEditor.getByRole('button', { name: '存草稿' }).click()
  await expect(toast(page)).toHaveText('草稿保存成功')
  await on(page, MY_ITEMS)
  const list = visiblePage(page)
  await list.getByRole('tab', { name: '草稿' }).click()
  await expect(myCard(page, DRAFT).locator('.publishIdleList_fd-badge')).toHaveText('草稿')
  // Checked after the draft's badge has appeared, so the list has already switched and the item's
  // absence is not a leftover of loading.
  await expect(myCard(page, ITEM)).toHaveCount(0)

  // the item is changed and its detail shows the change
  await list.getByRole('tab', { name: '已上架' }).click()
  await myCard(page, ITEM).getByRole('button', { name: '编辑' }).click()
  await on(page, EDITOR)
  const change = visiblePage(page)
  // Editing uses the same route as publishing, so the title is what tells the two modes apart.
  await expect(change.locator('.zeldo-title__text')).toHaveText('编辑闲置')
  const name = change.locator('.idleItemPost_fd-group').nth(1).getByPlaceholder('请输入').first()
  // The stored name must have loaded before it is replaced, or a late answer could overwrite the
  // new text.
  await expect(name).toHaveValue(ITEM)
  await expect(change.locator('.idleItemPost_fd-tile img')).toHaveCount(4)
  await name.fill(CHANGED)
  // Consent isn't remembered from the first publication and has to be given again.
  await change.getByRole('checkbox').click()
  await change.getByRole('button', { name: '保存', exact: true }).click()
  await on(page, SUCCESS)
  await expect(visiblePage(page).locator('h2')).toHaveText('修改成功')
  await visiblePage(page).getByRole('button', { name: '前往查看' }).click()
  await on(page, MY_ITEMS)
  await myCard(page, CHANGED).locator('.publishIdleList_fd-name').click()
  await on(page, DETAIL)
  await expect(visiblePage(page).locator('.detail_fd-name')).toHaveText(CHANGED)
})
