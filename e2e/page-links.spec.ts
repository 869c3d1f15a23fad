import type { Page } from '@playwright/test'
import { test, expect, visiblePage, screenshot, signIn } from './fixtures'

const BOOK = 'pages/dzgl/address/address'
const HOME = 'pages/tabBar/shouye/shouye'
const LIST = '/api/m14603/636f7683cf195'

/** Puts a link into the shown page and follows it, as a link in server HTML would be followed. */
async function followLink(page: Page, href: string) {
  await visiblePage(page).evaluate((el, to) => {
    const a = document.createElement('a')
    a.href = to
    a.textContent = '打开链接'
    // above the page's own fixed bars, so the tap reaches it
    a.style.cssText = 'position: fixed; top: 50%; left: 0; z-index: 10000; padding: 20px; background: #fff'
    el.prepend(a)
  }, href)
  await visiblePage(page).getByRole('link', { name: '打开链接' }).click()
}

test('a link to a page in the running app opens it once, and the browser back returns to the home tab', async ({ page }) => {
  await signIn(page)
  await followLink(page, `#/${BOOK}`)
  await expect(visiblePage(page)).toHaveAttribute('data-page', BOOK)
  await expect(visiblePage(page).locator('.addressCard')).toHaveCount(1)
  await expect(page.locator('.kit-page')).toHaveCount(2)
  await expect(page.locator(`.kit-page[data-page="${BOOK}"]`)).toHaveCount(1)
  await expect(page).toHaveURL(new RegExp(`#/${BOOK}$`))
  // the entry the link made is the book's own: the app added none of its own above it
  expect(await page.evaluate(() => history.state)).toEqual({ depth: 1 })

  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', HOME)
  await expect(page.locator('.kit-page')).toHaveCount(1)
  await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
  expect(await page.evaluate(() => history.state)).toEqual({ depth: 0 })
})

test.describe('links that open no new page', () => {
  for (const [name, href, shown] of [
    ['a page outside the page table leaves the home tab shown', '#/pages/nowhere/nowhere', HOME],
    ['a tab page is switched to', '#/pages/tabBar/gzx/gzx', 'pages/tabBar/gzx/gzx'],
  ] as const) {
    test(name, async ({ page }) => {
      await page.goto('/')
      await expect(visiblePage(page)).toHaveAttribute('data-page', HOME)
      await followLink(page, href)
      await expect(visiblePage(page)).toHaveAttribute('data-page', shown)
      // the address names the page shown again, and back has no extra entry to take
      await expect(page).toHaveURL(new RegExp(`#/${shown}$`))
      await expect.poll(() => page.evaluate(() => history.state)).toEqual({ depth: 0 })
      await expect(page.locator('.kit-page')).toHaveCount(shown === HOME ? 1 : 2)
      await expect(page.getByRole('navigation', { name: '标签栏' })).toBeVisible()
    })
  }
})

test('an address book whose list fails shows the failed line, and a tap loads it once the server is back', async ({ page }) => {
  await signIn(page)
  await page.request.post('/__mock/override', { data: { path: LIST, times: 1, status: 500 } })
  await followLink(page, `#/${BOOK}`)
  const book = visiblePage(page)
  await expect(book).toHaveAttribute('data-page', BOOK)
  const retry = book.getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  await expect(book.getByText('暂无数据')).toHaveCount(0)
  await screenshot(page, 'address-book-failed')
  await retry.click()
  await expect(book.locator('.addressCard')).toHaveCount(1)
  await expect(retry).toHaveCount(0)
})
