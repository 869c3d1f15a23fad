/*
 * Opens the app's pages in the browser and fails on controls that are badly named, wrongly nested
 * or reported by axe. Tables of routes are turned into tests; each test signs in, goes to a hash
 * route and waits for an element that shows the page is ready, since the checks read the DOM once
 * and do not retry. Both helpers return lists of strings, so a comparison with an empty array
 * prints the offending elements. The last group holds back a post's reply to check the page in the
 * state before its data arrives.
 */
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { test, expect, visiblePage, signIn } from './fixtures'

// run through the debugger rather than a script tag, which the page's CSP refuses
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** axe's serious and critical findings (WCAG 2.1 A and AA) on the shown page; the brand colours are the design's. */
async function axeFindings(page: Page): Promise<string[]> {
  // Evaluating the source defines `window.axe` in the current document only. A newly loaded
  // document does not have it, so it is injected on each call, after the navigation.
  await page.evaluate(AXE)
  // The callback runs in the browser with the shown page's element as `root`, which limits axe to
  // that element instead of the whole document.
  return visiblePage(page).evaluate(async (root) => {
    const { axe } = window as unknown as { axe: { run: (el: Element, o: object) => Promise<{ violations: { id: string; impact: string; nodes: { html: string }[] }[] }> } }
    const found = await axe.run(root, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: { 'color-contrast': { enabled: false }, 'label-content-name-mismatch': { enabled: true } },
    })
    // One entry is made per failing element, not per rule: a rule broken by three elements gives
    // three strings. The markup is cut to 160 characters to keep the failure message readable.
    return found.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 160)}`))
  })
}

/**
 * Controls of the shown page that break the naming rules: a name given with aria-label that does
 * not hold the control's visible text, and a control inside another control.
 */
async function namingFaults(page: Page): Promise<string[]> {
  return visiblePage(page).evaluate((root) => {
    // The selector stands inside the callback because the callback is sent to the browser, where
    // constants of this spec do not exist.
    const CONTROL = 'button, a[href], [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], input, textarea'
    // All white space goes, because `innerText` puts line breaks between blocks: "立即\n购买" becomes
    // "立即购买" and matches a label written in one piece. Null gives an empty string.
    const squash = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, '')
    const faults: string[] = []
    for (const el of root.querySelectorAll<HTMLElement>(CONTROL)) {
      // An element without a box, such as one under `display: none`, has no client rects and is
      // not judged.
      if (!el.getClientRects().length) continue
      const label = el.getAttribute('aria-label')
      const visible = squash(el.innerText)
      // A control without `aria-label` passes, and so does one without visible text, such as an
      // icon. An empty label over the text "提交" is a fault, as '' does not include it.
      if (label !== null && visible && !squash(label).includes(visible)) faults.push(`name "${label}" without its text "${visible}"`)
      // The search starts at the parent because `closest` would otherwise return the control
      // itself. `root.contains` leaves out a match that lies outside the shown page.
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
  // The last segment is enough for a title here, since it differs for each row of `PAGES`;
  // Playwright refuses two tests with the same title in one file.
  test(`every control of ${path.split('/').pop()} is named by what it shows, one control per action`, async ({ page }) => {
    await signIn(page)
    await page.goto(`/#/${path}${query}`)
    // Without this wait an unfilled page could have no faulty controls yet, and the empty list
    // would pass.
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
  // The title takes the whole path because two rows of `SWITCHES` end in `editAddress`.
  test(`the switch of ${path} is named "${name}" and carries only what its role allows`, async ({ page }) => {
    await signIn(page)
    await page.goto(`/#/${path}`)
    // The lookup is itself the naming check: it finds a switch only if its accessible name equals
    // the visible text exactly.
    const toggle = visiblePage(page).getByRole('switch', { name, exact: true })
    await expect(toggle).toBeVisible()
    // a name on the wrapper without a role is not allowed there
    expect(await visiblePage(page).locator('.zeldo-switch[aria-label], .zeldo-switch[aria-labelledby]').count()).toBe(0)
  })
}

// page, query, what shows it has loaded
const AXE_PAGES: [string, string, string][] = [
  ['pages/tabBar/postThread/postThread', '', '.post-card'],
  ['pages/tabBar/gzx/gzx', '', '.gzx_fd-card'],
  ['pages/dingdan/shouhoudingdanliebia/shouhoudingdanliebia', '?type=6', '.shouhoudingdanliebia_fd-card'],
  ['pages/ershoushangpin/publishIdleList/publishIdleList', '', '.publishIdleList_fd-card'],
  ['pages/ershoushangpin/selectAddress/selectAddress', '', '.selectAddress_fd-place'],
  ['pages/ershoushangpin/buyNowInstant/buyNowInstant', '?goods_id=3002&num=1', '.buyNowInstant_fd-address'],
  ['pages/rwft/jieguoye/jieguoye', '?keyword=%E5%B0%8F', '.goods-card'],
  ['pages/qn/homepage/homepage', '?user_id=1201', '.homepage_fd-goods'],
  ['pages/xx/chatReal/index', '?type=one&name=%E6%97%A7%E7%89%A9%E6%96%B0%E4%B8%BB&id=C2C-user-1002&to=user-1002&isTop=0&uid=1002&lid=', '.zel-chat-list__goods'],
  ['pages/wd/address/address', '', '.addressCard'],
  ['pages/dzgl/address/address', '', '.addressCard'],
  ['pages/dzgl/editAddress/editAddress', '?id=501', '.addressForm-region'],
  ['pages/wd/editAddress/editAddress', '?id=501', '.addressForm-region'],
  ['pages/tabBar/detailsRefund/detailsRefund', '?id=9010', '.detailsRefund_fd-goods'],
  ['pages/dingdan/pelvadodaifukuan/pelvadodaifukuan', '?order_id=8001', '.orderDetail_fd-goods'],
  ['pages/dingdan/pelvadodaifukuan/pelvadodaifukuans', '?order_id=8003', '.sellerDetail_fd-line'],
  ['pages/xianzhimaichu/salePostReview/salePostReview', '?id=8010', '.salePostReview_fd-goods'],
  ['pages/qn/videoDetails/videoDetails', '?aid=305', '.videoDetails_fd-name:not(:empty)'],
  ['pages/wd/wddtxq/wddtxq', '?aid=312', '.wddtxq_fd-name:not(:empty)'],
]

test.describe('axe finds nothing serious', () => {
  test.beforeEach(async ({ page }) => signIn(page))
  for (const [path, query, loaded] of AXE_PAGES) {
    // Whole paths keep the titles apart, for example the two address books under `wd` and `dzgl`.
    test(`on ${path}`, async ({ page }) => {
      await page.goto(`/#/${path}${query}`)
      await expect(visiblePage(page).locator(loaded).first()).toBeVisible()
      expect(await axeFindings(page)).toEqual([])
      expect(await namingFaults(page)).toEqual([])
    })
  }

  // a post's author link before the post has arrived
  for (const [path, query] of [
    ['pages/qn/videoDetails/videoDetails', '?aid=305'],
    ['pages/wd/wddtxq/wddtxq', '?aid=312'],
    ['pages/qn/postDetails/postDetails', '?aid=301'],
  ]) {
    test(`on ${path.split('/').pop()} while its post is on its way`, async ({ page }) => {
      // The `!` tells TypeScript that the variable is set: a Promise runs its executor at once, so
      // `release` is assigned before the next line.
      let release!: () => void
      const held = new Promise<void>((resolve) => (release = resolve))
      let asked!: () => void
      const asking = new Promise<void>((resolve) => (asked = resolve))
      // The route has to be in place before the page opens, or the post's request could pass
      // unheld. `asked` reports that the request was made, and `held` keeps it waiting.
      await page.route('**/api/m14603/6902d70e31029', async (route) => {
        asked()
        await held
        await route.continue()
      })
      await page.goto(`/#/${path}${query}`)
      // Once this resolves the page has asked for its post and cannot have it yet, so the checks
      // below see the waiting state.
      await asking
      // The author's picture is a link on `wddtxq` and a button on the other two pages.
      await expect(visiblePage(page).getByRole(path.includes('wddtxq') ? 'link' : 'button', { name: '作者头像' })).toBeVisible()
      expect(await axeFindings(page)).toEqual([])
      // The reply is let go only after axe has finished. The name "作者头像" must then disappear,
      // which shows that it belonged to the waiting state.
      release()
      await expect(visiblePage(page).getByRole(path.includes('wddtxq') ? 'link' : 'button', { name: '作者头像' })).toHaveCount(0)
    })
  }
})
