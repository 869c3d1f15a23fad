import { test as base, expect, type Page } from '@playwright/test'

export const DEMO = { mobile: '13800138000', password: 'a123456', code: '1234' }
export const OTHER = { mobile: '13900139000', password: 'a123456' }

/**
 * Every test starts from the stand-in server's seeded state, and fails when a page of the app
 * reports a Content-Security-Policy violation.
 */
export const test = base.extend<{ resetMock: void; noPolicyViolations: void }>({
  resetMock: [
    async ({ request }, use) => {
      await request.post('/__mock/reset')
      await request.delete('/__mock/override')
      await use()
    },
    { auto: true },
  ],
  noPolicyViolations: [
    async ({ context }, use) => {
      const violations: string[] = []
      await context.exposeBinding('__policyViolation', ({ page }, text: string) => void violations.push(`${page.url()}: ${text}`))
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const report = (window as unknown as { __policyViolation?: (text: string) => void }).__policyViolation
          void report?.(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`)
        })
      })
      await use()
      expect(violations, 'Content-Security-Policy violations').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/** The page frame currently shown (pages below the top stay mounted but hidden). */
export function visiblePage(page: Page) {
  return page.locator('.kit-page:visible')
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `screenshots/${name}.png` })
}

/**
 * Signs in through the password page (the demo account unless told) and waits for the home tab;
 * `app` is the address of the app to sign in to (the built app unless told).
 */
export async function signIn(page: Page, account: { mobile: string; password: string } = DEMO, app = '/'): Promise<void> {
  // a fresh load: a hash-only navigation would open the page over the running app's pages
  await page.goto('about:blank')
  await page.goto(`${app}#/pages/tabBar/loginPage/loginPage`)
  const form = visiblePage(page)
  await form.getByPlaceholder('请输入手机号').fill(account.mobile)
  await form.getByPlaceholder('请输入密码(6~12位字母+数字)').fill(account.password)
  await form.getByRole('checkbox').click()
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/tabBar/shouye/shouye')
}

/** Every picture of the shown page that stands on screen has loaded. */
export async function picturesLoaded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      visiblePage(page).evaluate((root) =>
        [...root.querySelectorAll('img')]
          .filter((img) => img.getClientRects().length > 0 && img.getBoundingClientRect().top < innerHeight)
          .every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true)
}

/** Scrolls the shown page down until `count` of `selector` stand in it. */
export async function scrollUntil(page: Page, selector: string, count: number): Promise<void> {
  const shown = visiblePage(page)
  await shown.hover()
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 4000)
      return shown.locator(selector).count()
    })
    .toBeGreaterThanOrEqual(count)
}

/** Picks wheel options column by column in the shown page's open picker, then confirms with `confirm`. */
export async function pickWheel(page: Page, names: string[], confirm = '确认'): Promise<void> {
  const sheet = visiblePage(page).locator('.zeldo-picker:visible')
  const columns = sheet.locator('.van-picker-column')
  await expect(columns).toHaveCount(names.length)
  for (const [i, name] of names.entries()) {
    await columns.nth(i).locator('.van-picker-column__item', { hasText: name }).click()
    await expect(columns.nth(i).locator('.van-picker-column__item--selected')).toHaveText(name)
  }
  await sheet.getByRole('button', { name: confirm, exact: true }).click()
  await expect(sheet).toBeHidden()
}
