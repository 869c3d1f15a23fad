/*
 * Takes an address book through its whole life: one address is added, made the default, picked
 * from another page and deleted, which leaves the book as it began. A second test opens the editor
 * on a stored address to show its region picker. The helpers mostly wait for movement and loading
 * to end, namely the picker's wheels, the sliding sheet and the pictures, because a choice or a
 * screenshot made too early would catch the state in between.
 */
import type { Page } from '@playwright/test'
import { test, expect, visiblePage, screenshot, signIn } from './fixtures'
import { FIXTURE_URL } from '../playwright.config'

const BOOK = 'pages/dzgl/address/address'
const EDITOR = 'pages/dzgl/editAddress/editAddress'
const HOME = 'pages/tabBar/shouye/shouye'

const toast = (page: Page) => page.locator('.van-toast:visible')

/** A fresh load of a page link: the app opens it on top of the home tab, the session restored. */
async function openLink(page: Page, path: string) {
  await page.goto('about:blank')
  await page.goto(`/#/${path}`)
  // `data-page` holds the path without its query, so `address?id=501` is compared as `address`.
  await expect(visiblePage(page)).toHaveAttribute('data-page', path.split('?')[0])
}

async function chooseRegion(page: Page, names: string[]) {
  const editor = visiblePage(page)
  await editor.locator('.addressForm-region').click()
  const columns = editor.locator('.van-picker-column')
  // `nth` needs the columns to be there in full: province, city and district.
  await expect(columns).toHaveCount(3)
  // The names have to come in column order, from the province down, because the options of a
  // column depend on the choice before it.
  for (const [i, name] of names.entries()) {
    await columns.nth(i).locator('.van-picker-column__item', { hasText: name }).click()
    // the wheel settles on the option before the next column follows it
    await expect(columns.nth(i).locator('.van-picker-column__item--selected')).toHaveText(name)
  }
  await editor.locator('.addressForm-picker-head').getByRole('button', { name: '确定' }).click()
}

/** Every picture of the shown page has loaded (before a screenshot). */
async function picturesLoaded(page: Page) {
  // `all()` takes the pictures present at this moment and does not wait for more. The list has to
  // be on screen before this is called.
  for (const img of await visiblePage(page).locator('img').all()) {
    // A picture that failed to load is also `complete`, but its width is 0, so a broken one fails
    // as well.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
  }
}

/** The bottom sheet has finished sliding in: its lower edge sits on the screen's. */
async function sheetSettled(page: Page) {
  const sheet = visiblePage(page).locator('.zeldo-picker')
  // On a screen 800 high, a sheet of 300 is settled once its top is at 500. While it has no box
  // the result is 0, which keeps the poll going.
  await expect.poll(async () => {
    const box = await sheet.boundingBox()
    return box ? Math.round(box.y + box.height) : 0
  }).toBe(page.viewportSize()!.height)
}

const card = (page: Page, name: string) => visiblePage(page).locator('.addressCard', { hasText: name })

test('a user keeps an address book: add through the editor, set the default, pick it from another page, delete it', async ({ page, context }) => {
  await signIn(page)
  await openLink(page, BOOK)
  const book = visiblePage(page)
  await expect(book.locator('.addressCard')).toHaveCount(1)
  await expect(card(page, '王小明')).toContainText('(先生)')
  await picturesLoaded(page)
  await screenshot(page, 'address-book')

  // the editor and its checks, in the order the fields stand
  await book.getByRole('button', { name: '添加地址' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', EDITOR)
  const editor = visiblePage(page)
  await expect(editor.locator('.zeldo-title__text')).toHaveText('添加地址')
  const save = editor.getByRole('button', { name: '保存' })
  // The form is empty at the first tap. The checks stop at the first fault, so each value filled
  // in below brings up the next message.
  await save.click()
  await expect(toast(page)).toHaveText('请输入姓名')
  await editor.getByPlaceholder('姓名').fill('陈一鸣')
  // Ten digits, one short of a mobile number. The field is not empty, so this reaches the check of
  // the format.
  await editor.getByPlaceholder('联系电话').fill('1371234567')
  await save.click()
  await expect(toast(page)).toHaveText('请输入正确的手机号')
  await editor.getByPlaceholder('联系电话').fill('13712345678')
  await save.click()
  await expect(toast(page)).toHaveText('请选择省市区')

  await chooseRegion(page, ['浙江省', '杭州市', '西湖区'])
  // The pattern accepts whatever stands between the three names but insists on their order.
  await expect(editor.getByPlaceholder('请选择省市区县、乡镇')).toHaveValue(/浙江省.*杭州市.*西湖区/)
  await save.click()
  await expect(toast(page)).toHaveText('请输入详细地址')
  await editor.getByPlaceholder('请填写详细地址：如道路、门牌号、小区、楼栋号等').fill('文三路 478 号华星时代广场 A 座')
  await editor.getByText('女士').click()
  await expect(toast(page)).toHaveCount(0)
  await screenshot(page, 'address-editor')
  await save.click()
  await expect(toast(page)).toHaveText('添加成功')

  // back in the book, which reloaded
  await expect(visiblePage(page)).toHaveAttribute('data-page', BOOK)
  const added = card(page, '陈一鸣')
  await expect(added).toContainText('(女士)13712345678')
  await expect(added.locator('.addressCard-where')).toHaveText(/浙江省\s*杭州市\s*西湖区\s*文三路 478 号华星时代广场 A 座/)
  await expect(added.locator('.addressCard-mark')).toHaveAttribute('src', /277\.png$/)

  // the new address becomes the default: the mark moves and it comes first
  await added.getByRole('button', { name: '默认地址' }).click()
  await expect(toast(page)).toHaveText('设置成功')
  // The list is reordered after the reply, and the matcher retries until the new default stands
  // first.
  await expect(book.locator('.addressCard').first()).toContainText('陈一鸣')
  await expect(card(page, '陈一鸣').locator('.addressCard-mark')).toHaveAttribute('src', /399\.png$/)
  await expect(card(page, '王小明').locator('.addressCard-mark')).toHaveAttribute('src', /277\.png$/)
  await picturesLoaded(page)
  await screenshot(page, 'address-book-default')

  // another page opens the book as a picker and hears the three events
  const token = await page.evaluate(() => localStorage.getItem('USER_TOKEN'))
  const opener = await context.newPage()
  // An init script runs before the page's own scripts, so the app finds the token when it starts.
  // It is copied as the stored text, without parsing, and a missing token is skipped.
  await opener.addInitScript((t) => t && localStorage.setItem('USER_TOKEN', t), token)
  await opener.goto(`${FIXTURE_URL}?c=address-pick`)
  await opener.getByRole('button', { name: '选择地址' }).click()
  const picker = visiblePage(opener)
  await expect(picker).toHaveAttribute('data-page', BOOK)
  await picker.locator('.addressCard', { hasText: '陈一鸣' }).click()
  const heard = opener.locator('.opener-heard li')
  // The array requires exactly three events in this order. The id is matched by pattern because it
  // was given out when the address was saved.
  await expect(heard).toHaveText([/^isokaddid \d+$/, 'isokaddname 浙江省杭州市', 'isokaddnamess 文三路 478 号华星时代广场 A 座'])
  // "isokaddid 12" gives "12". The first page still shows the book, so the id can be compared with
  // the one on the card there.
  const aid = (await heard.first().textContent())?.split(' ')[1]
  await expect(card(page, '陈一鸣')).toHaveAttribute('data-aid', aid!)
  // 500 ms later the book has gone back to the opener's page
  await expect(visiblePage(opener)).toHaveAttribute('data-page', HOME)
  // Counted again after the return, which shows that going back did not send any event a second
  // time.
  await expect(heard).toHaveCount(3)
  await opener.close()

  // deleting after the confirmation
  await card(page, '陈一鸣').getByRole('button', { name: '删除' }).click()
  await expect(book.getByText('确定删除该地址？')).toBeVisible()
  await book.locator('.confirm-popup__ok').click()
  await expect(card(page, '陈一鸣')).toHaveCount(0)
  // Back to the one address the test started with.
  await expect(book.locator('.addressCard')).toHaveCount(1)
})

test('the region picker of the editor at phone size', async ({ page }) => {
  await signIn(page)
  await openLink(page, `${EDITOR}?id=501`)
  const editor = visiblePage(page)
  await expect(editor.locator('.zeldo-title__text')).toHaveText('编辑地址')
  await expect(editor.getByPlaceholder('姓名')).toHaveValue('王小明')
  await editor.locator('.addressForm-region').click()
  await expect(editor.locator('.van-picker-column')).toHaveCount(3)
  // The picker opens on the district of the stored address, not on the first option. Waiting for
  // it also makes sure the wheels are filled before the sheet is measured.
  await expect(editor.locator('.van-picker-column').nth(2).locator('.van-picker-column__item--selected')).toHaveText('南山区')
  await sheetSettled(page)
  await screenshot(page, 'address-editor-region')
})
