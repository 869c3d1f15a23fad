import type { Page } from '@playwright/test'
import { test, expect, visiblePage, screenshot, signIn, OTHER } from './fixtures'

const TAB = 'pages/tabBar/idleAssets/idleAssets'
const DETAIL = 'pages/ershoushangpin/detail/detail'

const toast = (page: Page) => page.locator('.van-toast:visible')
const cards = (page: Page) => visiblePage(page).locator('.idleAssets_fd-card')
const cardNames = (page: Page) => visiblePage(page).locator('.idleAssets_fd-card .idleAssets_fd-name')

async function openLink(page: Page, path: string) {
  await page.goto('about:blank')
  await page.goto(`/#/${path}`)
  await expect(visiblePage(page)).toHaveAttribute('data-page', path.split('?')[0])
}

/** Every picture on screen has loaded (before a screenshot); those further down load lazily. */
async function picturesLoaded(page: Page) {
  for (const img of await visiblePage(page).locator('img:visible').all()) {
    const onScreen = await img.evaluate((el) => {
      const r = el.getBoundingClientRect()
      return r.bottom > 0 && r.top < window.innerHeight
    })
    if (onScreen) await expect.poll(() => img.evaluate((el: HTMLImageElement) => (el.complete ? el.naturalWidth : 0))).toBeGreaterThan(0)
  }
}

/** Scrolls the shown page's scroller so that `y` px of content stand at its top. */
async function scrollTo(page: Page, y: number | 'bottom' | 'top') {
  await visiblePage(page)
    .locator('.kit-page__scroll')
    .evaluate((el, to) => el.scrollTo({ top: to === 'bottom' ? el.scrollHeight : to === 'top' ? 0 : el.scrollTop + (to as number) }), y)
}

async function chooseCity(page: Page, province: string, city: string) {
  const tab = visiblePage(page)
  await tab.getByRole('button', { name: '区域' }).click()
  const columns = tab.locator('.van-picker-column')
  await expect(columns).toHaveCount(3)
  for (const [i, name] of [province, city].entries()) {
    await columns.nth(i).locator('.van-picker-column__item', { hasText: name }).click()
    await expect(columns.nth(i).locator('.van-picker-column__item--selected')).toHaveText(name)
  }
  await tab.locator('.idleAssets_fd-picker-head').getByRole('button', { name: '确认' }).click()
}

test('a user browses the idle goods, opens an item, collects and comments it; its seller sees the edit button', async ({ page }) => {
  await signIn(page)
  await page.locator('.kit-tabbar').getByText('闲置', { exact: true }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', TAB)
  const tab = visiblePage(page)
  await expect(cards(page)).toHaveCount(24)
  await expect(tab.locator('.idleAssets_fd-cate').first()).toHaveText('全部')
  await picturesLoaded(page)
  await screenshot(page, 'idle-goods-tab')

  // category, then city, then a search text: each narrows the grid
  await tab.locator('.idleAssets_fd-cate', { hasText: '手机数码' }).click()
  await expect(cards(page)).toHaveCount(9)
  await chooseCity(page, '浙江省', '杭州市')
  await expect(tab.locator('.idleAssets_fd-sortbar').getByRole('button', { name: '杭州市' })).toBeVisible()
  await expect(cardNames(page)).toHaveCount(2)
  expect((await cardNames(page).allTextContents()).sort()).toEqual(['Kindle Paperwhite 5', '小米手环7 NFC版'])
  await tab.getByPlaceholder('搜索商品名称').fill('Kindle')
  await tab.getByRole('button', { name: '搜索', exact: true }).click()
  await expect(cardNames(page)).toHaveText(['Kindle Paperwhite 5'])

  // "全部" drops the category and the city; the cleared search applies with the next load
  await tab.locator('.idleAssets_fd-cate', { hasText: '全部' }).click()
  await expect(tab.locator('.idleAssets_fd-sortbar').getByRole('button', { name: '区域' })).toBeVisible()
  await expect(cardNames(page)).toHaveText(['Kindle Paperwhite 5'])
  await tab.getByRole('button', { name: '清除搜索' }).click()
  await expect(tab.getByPlaceholder('搜索商品名称')).toHaveValue('')
  await tab.getByRole('button', { name: '最新发布' }).click()
  await expect(cards(page)).toHaveCount(24)
  await expect(cardNames(page).first()).toHaveText('富士 X100V 数码相机')

  // the next page comes when the grid is scrolled to its bottom
  await scrollTo(page, 'bottom')
  await expect(cards(page)).toHaveCount(48)

  // the item of the other account
  await tab.locator('.idleAssets_fd-card', { hasText: 'iPhone 13 128G 午夜色' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', DETAIL)
  const detail = visiblePage(page)
  await expect(detail.locator('.detail_fd-name')).toHaveText('iPhone 13 128G 午夜色')
  await expect(detail.locator('.detail_fd-nick')).toHaveText('旧物新主')
  const collect = detail.locator('.detail_fd-collect img')
  await expect(collect).toHaveAttribute('src', /36\.png$/)
  await picturesLoaded(page)
  await screenshot(page, 'item-detail')

  await detail.getByRole('button', { name: '收藏' }).click()
  await expect(toast(page)).toHaveText('成功')
  await expect(collect).toHaveAttribute('src', /35\.png$/)
  await page.reload()
  await expect(visiblePage(page)).toHaveAttribute('data-page', DETAIL)
  await expect(visiblePage(page).locator('.detail_fd-collect img')).toHaveAttribute('src', /35\.png$/)

  const field = visiblePage(page).getByPlaceholder('请输入评论')
  await field.click()
  await field.fill('周末可以当面交易吗？')
  await visiblePage(page).getByRole('button', { name: '发送' }).click()
  await expect(toast(page)).toHaveText('评论成功')
  await expect(visiblePage(page).locator('.detail_fd-comment').first()).toContainText('周末可以当面交易吗？')
  await expect(visiblePage(page).locator('.detail_fd-comment').first()).toContainText('闲置小当家')

  // the seller's own view
  const url = new URL(page.url()).hash.slice(2)
  await signIn(page, OTHER)
  await openLink(page, url)
  const own = visiblePage(page)
  await expect(own.getByRole('button', { name: '编辑商品' })).toBeVisible()
  for (const name of ['立即购买', '聊一聊', '收藏']) await expect(own.getByRole('button', { name })).toHaveCount(0)
  await expect(own.getByPlaceholder('请输入评论')).toHaveCount(0)
})

test('an ad slot hides while it lies in the band under the header and comes back after leaving it', async ({ page }) => {
  await openLink(page, TAB)
  await expect(cards(page)).toHaveCount(24)
  // with a second page below it, the first slot can always be scrolled up to the band
  await scrollTo(page, 'bottom')
  await expect(cards(page)).toHaveCount(48)
  // where the bottom of page one left it, the first slot may lie in the band: start from the top
  await scrollTo(page, 'top')
  const slot = visiblePage(page).locator('.ad-wrapper').first()
  const view = slot.locator('.kit-feed-ad')
  await expect(view).toContainText('广告')
  // bring the slot up under the search header: it lies in the band
  const top = await slot.evaluate((el) => el.getBoundingClientRect().top)
  await scrollTo(page, top - 60)
  await expect(view).toHaveCount(0)
  await expect.poll(() => slot.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(100)
  // back down the screen: shown again once the re-show has run
  await scrollTo(page, -400)
  await expect(view).toContainText('广告')
})

test('a feed of 240 rows pages on at its bottom while only the rows near the screen are drawn', async ({ page, request }) => {
  test.setTimeout(120_000)
  await request.post('/__mock/goods/bulk', { data: { count: 240 } })
  await openLink(page, TAB)
  await expect(cards(page)).not.toHaveCount(0)
  const firstUrl = await cards(page).first().getAttribute('data-url')
  const footer = visiblePage(page).locator('.idleAssets_fd-more')
  // down to the bottom, again and again: each arrival there asks for the next page
  await expect
    .poll(async () => {
      await scrollTo(page, -300)
      await scrollTo(page, 'bottom')
      return footer.textContent()
    }, { timeout: 90_000 })
    .toBe('没有更多数据了')
  // the tab's own requests (the home tab under it asks the same list without a category)
  const pages = ((await (await request.get(`/__mock/log?path=/api/m14603/64184ac1cafc3`)).json()) as { fields: { page: number; cid?: unknown } }[]).filter((e) => 'cid' in e.fields).map((e) => e.fields.page)
  expect(pages).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
  // the last row is drawn at the bottom, the first again at the top; never the whole feed
  const listed = (await (await request.post('/api/m14603/64184ac1cafc3', { data: { cid: '', address: '', keyword: '', order: '', sort: '', ad_group: 1, page: 10, list_rows: 24 } })).json()).data.data as { aid: number }[]
  await expect(visiblePage(page).locator(`.idleAssets_fd-card[data-url$="?aid=${listed.at(-1)!.aid}"]`)).toBeVisible()
  expect(await cards(page).count()).toBeLessThan(240 / 4)
  await scrollTo(page, 'top')
  await expect(cards(page).first()).toHaveAttribute('data-url', firstUrl!)
  await expect(cards(page).first()).toBeVisible()
})

test('a long feed that stops scrolling draws no row it had not drawn while moving', async ({ page, request }) => {
  test.setTimeout(120_000)
  await request.post('/__mock/goods/bulk', { data: { count: 240 } })
  await openLink(page, TAB)
  await expect(cards(page)).not.toHaveCount(0)
  // long enough to be drawn near the screen only: past its third page
  const lastPage = async () => {
    const log = (await (await request.get('/__mock/log?path=/api/m14603/64184ac1cafc3')).json()) as { fields: { page: number; cid?: unknown } }[]
    return Math.max(0, ...log.filter((e) => 'cid' in e.fields).map((e) => e.fields.page))
  }
  await expect.poll(async () => (await scrollTo(page, -300), await scrollTo(page, 'bottom'), lastPage()), { timeout: 60_000 }).toBeGreaterThanOrEqual(4)
  await expect(visiblePage(page).locator('.idleAssets_fd-more')).toHaveText('上拉显示更多')
  const scroller = visiblePage(page).locator('.kit-page__scroll')
  await scroller.evaluate((el) => el.scrollTo({ top: 1500 }))
  // a finger's pace downwards, then a stop: the rows drawn on the last moving frame stay the rows drawn
  const { moving, still, behind } = await scroller.evaluate(async (el) => {
    const frame = () => new Promise((done) => requestAnimationFrame(done))
    const drawn = () => [...el.querySelectorAll('.idleAssets_fd-card')]
    // the list's rows stop taking taps while it scrolls, and take them again once it has stopped
    const list = el.querySelector<HTMLElement>('.virtual-list > div')!
    const resting = async () => {
      for (let i = 0; i < 600 && list.style.pointerEvents === 'none'; i++) await frame()
    }
    await resting()
    for (let i = 0; i < 30; i++) {
      el.scrollTop += 60
      await frame()
    }
    const atStop = drawn()
    await frame()
    await resting()
    for (let i = 0; i < 3; i++) await frame()
    const after = drawn()
    const top = el.getBoundingClientRect().top
    return {
      moving: atStop.length,
      still: after.filter((c) => !atStop.includes(c)).length,
      behind: top - Math.min(...after.map((c) => c.getBoundingClientRect().top)),
    }
  })
  expect(moving).toBeGreaterThan(0)
  expect(still).toBe(0)
  // and the rows it passed are still there, a screen's worth above
  expect(behind).toBeGreaterThan(400)
})
