/*
 * Checks that an open overlay covers the tab bar, and that the category strip of the idle tab
 * sticks while its goods scroll. A table pairs a tab page with the way to open its overlay and a
 * locator for it, and one loop turns the rows into tests. They wait for the layer to stop moving,
 * hit-test the tabs, then click where the first tab lies. The last test stands apart and compares
 * boxes taken before and after a scroll.
 */
import type { Page } from '@playwright/test'
import { test, expect, visiblePage } from './fixtures'

const HOME = 'pages/tabBar/shouye/shouye'
const IDLE = 'pages/tabBar/idleAssets/idleAssets'
const SHOTS = '/tmp/shots-i25'

/** What a tap at the middle of each tab of the tab bar lands on: true when it reaches the tab bar. */
async function tabBarReachable(page: Page): Promise<boolean[]> {
  // elementFromPoint gives the topmost element at a viewport point, so a tab that is drawn but
  // covered yields false.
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
      // Posted before the page loads, so that the mode is in force when the home tab starts.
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
    // A locator click would wait for the covered tab to receive events and time out; the raw mouse
    // click goes to whatever lies on top.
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
  // The head was measured before the scroll, the strip after it: with a head at y 40 and 60 high,
  // the strip must stand within 2 px of 100.
  const box = (await strip.boundingBox())!
  expect(Math.abs(box.y - (head.y + head.height))).toBeLessThan(2)
  await expect(strip.getByRole('tab', { name: '全部' })).toBeInViewport()
})
