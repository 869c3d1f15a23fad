import { test, expect } from './fixtures'

const api = (id: string) => `/api/m14603/${id}`
const BANNERS = api('641e624160dd0')
const FIRST_REQUESTS = [BANNERS, api('641e5f0526964'), api('64184ac1cafc3'), api('696f10fd685a0')]

test("the home tab's first requests go out while the entry script is still on its way, and the page takes them", async ({ page, request }) => {
  const asked = new Set<string>()
  page.on('request', (req) => void asked.add(new URL(req.url()).pathname))
  // the entry (and any chunk named like it) is held until the banners have been asked for
  let release!: () => void
  const held = new Promise<void>((done) => (release = done))
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  const loading = page.goto('/')
  await expect.poll(() => FIRST_REQUESTS.every((path) => asked.has(path))).toBe(true)
  release()
  await loading
  await expect(page.locator('.shouye_fd-banner-img').first()).toBeVisible()
  await expect(page.locator('.shouye_fd-goods').first()).toBeVisible()
  for (const path of FIRST_REQUESTS) {
    const log = (await (await request.get(`/__mock/log?path=${encodeURIComponent(path)}`)).json()) as unknown[]
    expect(log, path).toHaveLength(1)
  }
  // the first banner was asked for as soon as its address came, first of the pictures
  const preload = page.locator('link[rel="preload"][as="image"]')
  await expect(preload).toHaveAttribute('fetchpriority', 'high')
  await expect(preload).toHaveAttribute('href', (await page.locator('.shouye_fd-banner-img').first().getAttribute('src')) ?? '')
})
