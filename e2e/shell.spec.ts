/*
 * Checks the frame around the pages: the tab bar, how the URL hash and the page stack follow each
 * other, and the content security policy. The visible page is identified by its data-page
 * attribute, while counting .kit-page elements shows which pages stay mounted underneath. The
 * first four tests use the ordinary page fixture; the last opens its own context and provokes a
 * policy violation on two separate documents.
 */
import { test, expect, visiblePage, screenshot } from './fixtures'

test('opens on the home tab with the five-item tab bar', async ({ page }) => {
  await page.goto('/')
  const tabs = page.getByRole('navigation', { name: '标签栏' }).getByRole('button')
  await expect(tabs).toHaveCount(5)
  await expect(tabs.nth(0)).toHaveAttribute('aria-current', 'page')
  await expect(tabs.nth(2)).toHaveAccessibleName('发布')
  // the publish tab is an icon only
  await expect(tabs.nth(2).locator('.kit-tabbar__text')).toHaveCount(0)
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/tabBar/shouye/shouye')
  // every tab icon is a real picture
  for (const img of await page.locator('.kit-tabbar img').all()) {
    // A picture that failed to load also counts as complete, but with a width of 0, so the width
    // is what tells it apart.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
  }
  await screenshot(page, 'home')
})

test('switching tabs keeps each tab page alive and mirrors it in the URL', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('button', { name: '我的' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/tabBar/gzx/gzx')
  await expect(page).toHaveURL(/#\/pages\/tabBar\/gzx\/gzx$/)
  await page.getByRole('button', { name: '首页' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/tabBar/shouye/shouye')
  // Only the two tabs visited are mounted, one of them hidden: tab pages are created on first
  // visit and then kept.
  await expect(page.locator('.kit-page')).toHaveCount(2)
})

test('a link to a tab page reopens it; a link to an unknown page opens the home tab', async ({ page }) => {
  await page.goto('/#/pages/tabBar/postThread/postThread')
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/tabBar/postThread/postThread')
  // a fresh load: in the running app the link would leave the shown page as it is
  await page.goto('about:blank')
  await page.goto('/#/pages/nowhere/nowhere')
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/tabBar/shouye/shouye')
})

test('a page opened by its hash comes back on reload, above the home tab, and the browser back pops it', async ({ page }) => {
  const login = 'pages/tabBar/loginPage/loginPage'
  // Encoding keeps the space and the "&" inside the one parameter; a bare "&" would start another.
  await page.goto(`/#/${login}?from=${encodeURIComponent('链接 & 测试')}`)
  await expect(visiblePage(page)).toHaveAttribute('data-page', login)
  await page.reload()
  await expect(visiblePage(page)).toHaveAttribute('data-page', login)
  await expect(page).toHaveURL(new RegExp(`#/${login}\\?from=`))
  // the home tab stays mounted below it
  await expect(page.locator('.kit-page[data-page="pages/tabBar/shouye/shouye"]')).toHaveCount(1)
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/tabBar/shouye/shouye')
  // Unlike switching tabs, going back unmounts the page that was left.
  await expect(page.locator(`.kit-page[data-page="${login}"]`)).toHaveCount(0)
  await expect(page.getByRole('navigation', { name: '标签栏' })).toBeVisible()
})

test('the built app and the map page run under their Content-Security-Policy: no inline script', async ({ browser, baseURL }) => {
  // a context of its own: the violations provoked here are the point, not a failure of the road
  const context = await browser.newContext({ baseURL })
  const page = await context.newPage()
  // Each address is paired with an element that shows its page has started.
  for (const [address, ready] of [['/', '.kit-tabbar'], ['/src/hybrid/html/map/map.html', '#map-app']]) {
    await page.goto(address)
    await expect(page.locator(ready)).toBeAttached()
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    expect(policy).toMatch(/script-src 'self'/)
    const result = await page.evaluate(async () => {
      // the report comes as a task of its own: wait for it rather than for a frame
      const reported = new Promise<string>((resolve) => document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), { once: true }))
      const w = window as unknown as { __inline?: number }
      const script = document.createElement('script')
      script.textContent = 'window.__inline = 1'
      // Appending is what would run the script, so the violation listener above has to be in place
      // first. If blocked, __inline stays unset and is reported as 0.
      document.head.append(script)
      // Resolves only on a violation: under a policy that let the script run, this would wait
      // until the test times out.
      const directive = await reported
      return { inline: w.__inline ?? 0, directive }
    })
    expect(result).toEqual({ inline: 0, directive: 'script-src-elem' })
    expect(policy).not.toMatch(/unsafe-eval/)
  }
  await context.close()
})
