import type { Page } from '@playwright/test'
import { test, expect, visiblePage, signIn } from './fixtures'

/**
 * Controls of the shown page that break the naming rules: a name given with aria-label that does
 * not hold the control's visible text, and a control inside another control.
 */
async function namingFaults(page: Page): Promise<string[]> {
  return visiblePage(page).evaluate((root) => {
    const CONTROL = 'button, a[href], [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], input, textarea'
    const squash = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, '')
    const faults: string[] = []
    for (const el of root.querySelectorAll<HTMLElement>(CONTROL)) {
      if (!el.getClientRects().length) continue
      const label = el.getAttribute('aria-label')
      const visible = squash(el.innerText)
      if (label !== null && visible && !squash(label).includes(visible)) faults.push(`name "${label}" without its text "${visible}"`)
      const outer = el.parentElement?.closest(CONTROL)
      if (outer && root.contains(outer)) faults.push(`${el.tagName.toLowerCase()} "${visible || label}" inside another control`)
    }
    return faults
  })
}

// page, query, what shows it has loaded
const PAGES: [string, string, string][] = [
  ['pages/tabBar/shouye/shouye', '', '.shouye_fd-goods, .post-card'],
  ['pages/tabBar/postThread/postThread', '', '.post-card'],
  ['pages/tabBar/idleAssets/idleAssets', '', '.idleAssets_fd-card'],
  ['pages/dingdan/orderList/orderList', '?mode=full', '.orderCard-line'],
  ['pages/dingdan/evaluateDetail/evaluateDetail', '?id=8007', '.evaluateDetail_fd-head'],
  ['pages/dzgl/address/address', '?is_change=1', '.addressCard'],
  ['pages/qn/postDetails/postDetails', '?aid=301', '.postDetails_fd-name:not(:empty)'],
]

for (const [path, query, loaded] of PAGES) {
  test(`every control of ${path.split('/').pop()} is named by what it shows, one control per action`, async ({ page }) => {
    await signIn(page)
    await page.goto(`/#/${path}${query}`)
    await expect(visiblePage(page).locator(loaded).first()).toBeVisible()
    expect(await namingFaults(page)).toEqual([])
  })
}

// page, the switch's visible name
const SWITCHES: [string, string][] = [
  ['pages/xtsz/system1/system1', '个性化推荐'],
  ['pages/dzgl/editAddress/editAddress', '设为默认地址'],
  ['pages/wd/editAddress/editAddress', '设为默认地址'],
  ['pages/ershoushangpin/idleItemPost/idleItemPost', '虚拟商品（无需物流）'],
]

for (const [path, name] of SWITCHES) {
  test(`the switch of ${path} is named "${name}" and carries only what its role allows`, async ({ page }) => {
    await signIn(page)
    await page.goto(`/#/${path}`)
    const toggle = visiblePage(page).getByRole('switch', { name, exact: true })
    await expect(toggle).toBeVisible()
    // a name on the wrapper without a role is not allowed there
    expect(await visiblePage(page).locator('.zeldo-switch[aria-label], .zeldo-switch[aria-labelledby]').count()).toBe(0)
  })
}
