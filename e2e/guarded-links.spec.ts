/*
 * Holds a guarded page to sign-in, whether its address comes by a fresh load or by a hash change
 * inside the running app.
 */
import { test, expect, visiblePage, signIn } from './fixtures'

const LOGIN = 'pages/tabBar/loginPage/loginPage'
const HELP = 'pages/xtsz/helpDetails1/helpDetails1'

test('a guarded page opened by its address while signed out asks to sign in; signed in, it opens', async ({ page }) => {
  await page.goto('about:blank')
  await page.goto(`/#/${HELP}?id=1`)
  await expect(visiblePage(page)).toHaveAttribute('data-page', LOGIN)
  // a link followed while running is held to the same rule
  await page.goto('/#/pages/tabBar/shouye/shouye')
  await page.evaluate((help) => (location.hash = `#/${help}?id=1`), HELP)
  await expect(visiblePage(page)).toHaveAttribute('data-page', LOGIN)

  await signIn(page)
  // Without this blank stop, a goto that differs just in the hash would stay in the running
  // document and load nothing afresh.
  await page.goto('about:blank')
  await page.goto(`/#/${HELP}?id=1`)
  await expect(visiblePage(page)).toHaveAttribute('data-page', HELP)
})
