import { test, expect, visiblePage, screenshot } from './fixtures'
import { richTextCases } from '../src/common/utils/richText.cases'

const AGREEMENT = 'pages/dlzc/agreements/agreements'
const COLUMN = '/api/m14603/641568f1b6f87'

test('the agreement page shows the server column as formatted text', async ({ page }) => {
  await page.goto(`/#/${AGREEMENT}`)
  const body = visiblePage(page).locator('.rich-text')
  await expect(body.getByRole('heading', { name: 'Tazuri 用户注册协议' })).toBeVisible()
  await expect(body.locator('li')).toHaveCount(3)
  await expect(visiblePage(page).locator('.zeldo-title')).toContainText('注册协议')
  // the picture is loaded and no wider than the column
  const img = body.locator('img')
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
  const [imgWidth, bodyWidth] = await Promise.all([img.evaluate((el) => el.getBoundingClientRect().width), body.evaluate((el) => el.clientWidth)])
  expect(imgWidth).toBeLessThanOrEqual(bodyWidth)
  await screenshot(page, 'agreement')
})

test('the about page shows the site information with its filing number', async ({ page }) => {
  await page.goto('/#/pages/xtsz/aboutUs1/aboutUs1')
  const about = visiblePage(page)
  await expect(about.getByText('Tazuri 闲置')).toBeVisible()
  await expect(about.getByRole('link', { name: '粤ICP备2023081234号-2A' })).toHaveAttribute('href', 'https://beian.miit.gov.cn/')
  await expect(about.locator('.aboutUs1_fd-foot')).toContainText('ICP备案号：粤ICP备2023081234号-2A')
  await screenshot(page, 'about')
  await about.getByRole('button', { name: '证照信息' }).click()
  await expect(visiblePage(page).getByText('粤B2-20231234')).toBeVisible()
})

for (const c of richTextCases) {
  test(`agreement body: ${c.name}`, async ({ page, request }) => {
    const alerts: string[] = []
    page.on('dialog', (d) => {
      alerts.push(d.message())
      void d.dismiss()
    })
    await request.post('/__mock/override', {
      data: { path: COLUMN, times: 1, reply: { code: 1, msg: '', data: { aid: 1, name: '用户注册协议', thumb_img: '', content: c.html, introduce: '' } } },
    })
    await page.goto(`/#/${AGREEMENT}`)
    const body = visiblePage(page).locator('.rich-text')
    await expect.poll(async () => (await (await request.get(`/__mock/log?path=${COLUMN}`)).json()).length).toBe(1)
    // what must survive shows once the answer is drawn
    await expect.poll(async () => {
      const drawn = await body.innerHTML()
      return c.mustContain.filter((s) => !drawn.includes(s))
    }).toEqual([])
    await page.evaluate(() => new Promise((r) => setTimeout(() => requestAnimationFrame(r), 50)))

    const html = await body.innerHTML()
    for (const re of c.mustNotMatch) expect(html, `${re}`).not.toMatch(re)
    for (const s of c.mustContain) expect(html).toContain(s)

    const found = await body.evaluate((root) => {
      const all = [...root.querySelectorAll('*')]
      return {
        scripts: root.querySelectorAll('script').length,
        frames: root.querySelectorAll('iframe, frame, object, embed').length,
        handlers: all.flatMap((el) => [...el.attributes].filter((a) => /^on/i.test(a.name)).map((a) => a.name)),
        jsLinks: all.filter((el) => /^\s*javascript:/i.test(el.getAttribute('href') ?? '') || /^\s*javascript:/i.test(el.getAttribute('src') ?? '')).length,
      }
    })
    expect(found).toEqual({ scripts: 0, frames: 0, handlers: [], jsLinks: 0 })
    // nothing of the page outside the body was touched and nothing ran
    await expect(visiblePage(page).locator('.zeldo-title')).toContainText('注册协议')
    expect(alerts).toEqual([])
  })
}
