import { test as base, expect, type Page } from '@playwright/test'

export const DEMO = { mobile: '13800138000', password: 'a123456', code: '1234' }
export const OTHER = { mobile: '13900139000', password: 'a123456' }

/** Every test starts from the stand-in server's seeded state. */
export const test = base.extend<{ resetMock: void }>({
  resetMock: [
    async ({ request }, use) => {
      await request.post('/__mock/reset')
      await request.delete('/__mock/override')
      await use()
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
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}
