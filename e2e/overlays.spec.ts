import type { Page } from '@playwright/test'
import { test, expect, visiblePage, signIn } from './fixtures'

const HOME = 'pages/tabBar/shouye/shouye'
const IDLE = 'pages/tabBar/idleAssets/idleAssets'
const SHOTS = '/tmp/shots-i25'

/** What a tap at the middle of each tab of the tab bar lands on: true when it reaches the tab bar. */
async function tabBarReachable(page: Page): Promise<boolean[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.kit-tabbar__item')].map((b) => {
      const r = b.getBoundingClientRect()
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return !!hit?.closest('.kit-tabbar')
    }),
  )
}

// tab page, how its overlay opens, what shows it is open
const OVERLAYS: [string, string, (page: Page) => Promise<void>, (page: Page) => ReturnType<Page['locator']>][] = [
  [
    'the forced update on the home tab',
    HOME,
    async (page) => {
      await page.request.post('/__mock/app-update', { data: { mode: 'forced' } })
      await page.goto('/#/' + HOME)
    },
    (page) => page.getByRole('dialog', { name: '发现新版本' }),
  ],
  [
    'the region picker on the idle tab',
    IDLE,
    async (page) => {
      await page.goto('/#/' + IDLE)
      await visiblePage(page).locator('.idleAssets_fd-sort[aria-haspopup="dialog"]').click()
    },
    (page) => visiblePage(page).locator('.zeldo-picker'),
  ],
]

for (const [name, path, open, layer] of OVERLAYS) {
  test(`${name} lies above the tab bar, which no tap reaches while it is open`, async ({ page }) => {
    await page.goto('about:blank')
    await open(page)
    await expect(layer(page)).toBeVisible()
    await expect(page.locator('.kit-tabbar')).toBeVisible()
    // the layer has finished coming in
    await expect.poll(() => layer(page).evaluate((el) => (el.closest('.van-popup') ?? el).getAnimations({ subtree: true }).length)).toBe(0)
    await page.screenshot({ path: `${SHOTS}/overlay-${path.split('/').pop()}.png` })
    expect(await tabBarReachable(page)).not.toContain(true)
    const box = (await page.locator('.kit-tabbar__item').first().boundingBox())!
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await expect(visiblePage(page)).toHaveAttribute('data-page', path)
    await expect(layer(page)).toBeVisible()
  })
}

test('the idle tab keeps its category strip under the search header as the goods scroll', async ({ page }) => {
  await page.goto('about:blank')
  await page.goto('/#/' + IDLE)
  const idle = visiblePage(page)
  await expect(idle.locator('.idleAssets_fd-card').first()).toBeVisible()
  const strip = idle.locator('.zeldo-flex-tabs')
  const head = (await idle.locator('.idleAssets_fd-head').boundingBox())!
  await idle.locator('.kit-page__scroll').evaluate((el) => el.scrollBy(0, 900))
  await expect.poll(() => idle.locator('.kit-page__scroll').evaluate((el) => el.scrollTop)).toBeGreaterThan(800)
  const box = (await strip.boundingBox())!
  expect(Math.abs(box.y - (head.y + head.height))).toBeLessThan(2)
  await expect(strip.getByRole('tab', { name: '全部' })).toBeInViewport()
})

test('the mark of "退款/售后" on the three-tab order strip sits at its title, clear of the screen edge', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/dingdan/orderList/orderList')
  const tab = visiblePage(page).getByRole('tab', { name: '退款/售后' })
  const dot = tab.locator('.fu-tab__dot')
  await expect(dot).toBeVisible()
  const box = (await dot.boundingBox())!
  // the right edge of the title's own text (the dot is no text)
  const title = await tab.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    let right = 0
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.textContent?.trim()) continue
      const range = document.createRange()
      range.selectNodeContents(n)
      for (const r of range.getClientRects()) right = Math.max(right, r.right)
    }
    return right
  })
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width - 8)
  // at the title's top corner, not at the far side of a wide tab
  expect(Math.abs(box.x - title)).toBeLessThan(16)
  await page.screenshot({ path: `${SHOTS}/order-strip.png`, clip: { x: 0, y: 0, width: 375, height: 140 } })
})

// page, its right-hand title-bar control
const TITLE_BARS: [string, string][] = [
  ['pages/qianbao/withdrawalDetail/withdrawalDetail', '[aria-label="选择日期"] img'],
  ['pages/qianbao/Withdrawals/Withdrawals', '.zeldo-title__right button'],
]

for (const [path, control] of TITLE_BARS) {
  test(`the title bar of ${path.split('/').pop()} insets its right-hand control as its back arrow`, async ({ page }) => {
    await signIn(page)
    await page.goto(`/#/${path}`)
    const bar = visiblePage(page).locator('.zeldo-title__row')
    const arrow = (await bar.locator('.zeldo-title__back path').boundingBox())!
    const right = visiblePage(page).locator(control).first()
    await expect(right).toBeVisible()
    const box = (await right.boundingBox())!
    const width = page.viewportSize()!.width
    // the glyph of the arrow against the edge of the control's face
    const face = await right.evaluate((el) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      const r = el.tagName === 'IMG' ? el.getBoundingClientRect() : range.getBoundingClientRect()
      return r.right
    })
    expect(Math.abs(width - face - arrow.x)).toBeLessThan(5)
    expect(box.x + box.width).toBeLessThanOrEqual(width)
  })
}
