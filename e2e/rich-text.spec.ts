/*
 * Checks how HTML and links supplied by the server are shown: formatting survives, scripts and
 * handlers do not, layout tricks stay inside the text's box, and outside addresses open in a
 * window of their own. Most tests plant a reply through the mock server and then load the page
 * that asks for it, so the override has to come before the navigation. Content is checked twice
 * over, as markup and as drawn geometry, because either could look right while the other is wrong.
 */
import { test, expect, visiblePage, screenshot, signIn } from './fixtures'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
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
  // The width measured next means nothing until the picture has loaded: this value is `false`
  // while loading and 0 for a broken file.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
  const [imgWidth, bodyWidth] = await Promise.all([img.evaluate((el) => el.getBoundingClientRect().width), body.evaluate((el) => el.clientWidth)])
  // `clientWidth` leaves out borders and any scrollbar, so the picture is compared with the room
  // the text really has.
  expect(imgWidth).toBeLessThanOrEqual(bodyWidth)
  await screenshot(page, 'agreement')
})

test('the about page shows the site information with its filing number', async ({ page }) => {
  await page.goto('/#/pages/xtsz/aboutUs1/aboutUs1')
  const about = visiblePage(page)
  await expect(about.getByText('Tazuri 闲置')).toBeVisible()
  // The accessible name must match the filing number, and the link must carry the registry's
  // address.
  await expect(about.getByRole('link', { name: '粤ICP备2023081234号-2A' })).toHaveAttribute('href', 'https://beian.miit.gov.cn/')
  await expect(about.locator('.aboutUs1_fd-foot')).toContainText('ICP备案号：粤ICP备2023081234号-2A')
  await screenshot(page, 'about')
  await about.getByRole('button', { name: '证照信息' }).click()
  await expect(visiblePage(page).getByText('粤B2-20231234')).toBeVisible()
})

// Builds one test per shared case when the file is loaded, so a new case in that list is covered
// here without further code. A case supplies the HTML, the strings that must survive and the
// patterns that must not.
for (const c of richTextCases) {
  test(`agreement body: ${c.name}`, async ({ page, request }) => {
    const alerts: string[] = []
    // Registered before the page loads, so an alert fired during drawing is caught. Once a
    // listener exists Playwright no longer closes dialogs itself; without `dismiss` the page would
    // hang.
    page.on('dialog', (d) => {
      alerts.push(d.message())
      void d.dismiss()
    })
    // The reply must be in place before the navigation below triggers the request.
    await request.post('/__mock/override', {
      data: { path: COLUMN, times: 1, reply: { code: 1, msg: '', data: { aid: 1, name: '用户注册协议', thumb_img: '', content: c.html, introduce: '' } } },
    })
    await page.goto(`/#/${AGREEMENT}`)
    const body = visiblePage(page).locator('.rich-text')
    // The page must have asked for the column exactly once; a second request would keep this from
    // passing.
    await expect.poll(async () => (await (await request.get(`/__mock/log?path=${COLUMN}`)).json()).length).toBe(1)
    // what must survive shows once the answer is drawn
    await expect.poll(async () => {
      const drawn = await body.innerHTML()
      // Returns the strings still missing, so a timeout names them instead of just reporting
      // false.
      return c.mustContain.filter((s) => !drawn.includes(s))
    }).toEqual([])
    // Gives delayed code, such as an image's error handler, 50 ms and one more frame to run before
    // the markup and alerts are read.
    await page.evaluate(() => new Promise((r) => setTimeout(() => requestAnimationFrame(r), 50)))

    // Read again after the pause, so changes made in the meantime are included.
    const html = await body.innerHTML()
    // The pattern is passed as the message, so a failure tells which one matched.
    for (const re of c.mustNotMatch) expect(html, `${re}`).not.toMatch(re)
    for (const s of c.mustContain) expect(html).toContain(s)

    const found = await body.evaluate((root) => {
      // This looks at parsed elements rather than text, so a harmless sentence that mentions a
      // script is not counted. Attribute names starting with `on` are taken as handlers, in upper
      // or lower case, and a `javascript:` address is recognised even after leading spaces.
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
    // Checked last, when anything that could have run has had its chance.
    expect(alerts).toEqual([])
  })
}

const ANNOUNCEMENT = 'pages/xx/xtxxxq/xtxxxq'
const ARTICLE = '/api/m14603/641576c24de11'

/** An announcement whose body is the given HTML, opened above the home tab. */
async function openAnnouncement(page: Page, request: APIRequestContext, content: string) {
  // Must precede the navigation. The id in the planted reply is the one the route below asks for.
  await request.post('/__mock/override', {
    data: { path: ARTICLE, reply: { code: 1, msg: '', data: { aid: 28, title: '系统公告', create_time: '2026-12-01 10:00:00', content, thumb: '', category_name: '公告' } } },
  })
  await page.goto(`/#/${ANNOUNCEMENT}?aid=28`)
  const shown = visiblePage(page)
  // Waiting for the planted title makes sure the answer has been drawn before a caller inspects
  // the body.
  await expect(shown.locator('.xtxxxq_fd-title')).toHaveText('系统公告')
  return { shown, body: shown.locator('.rich-text'), back: shown.locator('.zeldo-title__back') }
}

/** The element drawn at the centre of the locator's box is the locator's own (or inside it). */
async function onTop(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    // The centre is half the size added to the corner: a box at left 10 with width 40 is probed at
    // 30. A point outside the viewport gives null and counts as not on top, and so does hitting a
    // parent.
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return !!hit && (hit === el || el.contains(hit))
  })
}

/**
 * `text` is a piece of the block that must still be readable, which shows that the styling was
 * removed and not the content.
 */
const hostileBlocks = [
  { name: 'a fixed block over the whole screen', html: '<div style="position:fixed;inset:0;background:#fff;z-index:99999">账号异常，请添加客服微信…</div>', text: '账号异常' },
  { name: 'a block with a huge z-index lifted by a negative margin and a transform', html: '<p>正文</p><div style="position:relative;z-index:2147483647;margin-top:-3000px;transform:translateY(-400px) scale(3);background:#000;color:#fff;height:2000px">盖住标题</div>', text: '盖住标题' },
  { name: 'absolute and sticky blocks', html: '<div style="position:absolute;top:-200px;left:0;width:100vw;height:100vh;background:#f00">绝对</div><div style="position:sticky;top:0;z-index:10;background:#00f;height:900px">粘住</div>', text: '绝对' },
]

test.describe('rich text stays inside its box', () => {
  for (const c of hostileBlocks) {
    test(`${c.name}: the title bar stays on top and its back arrow answers`, async ({ page, request }) => {
      const { shown, body, back } = await openAnnouncement(page, request, c.html)
      await expect(body).toContainText(c.text)
      // the sanitizer keeps the text and drops what lifts it out
      const styles = await body.evaluate((root) => [...root.querySelectorAll<HTMLElement>('[style]')].map((el) => el.getAttribute('style') ?? ''))
      for (const s of styles) expect(s).not.toMatch(/position:\s*(fixed|absolute|sticky)|z-index|transform|margin-top:\s*-|inset|top:/)
      // nothing of the body lies outside its box
      const escaped = await body.evaluate((root) => {
        const box = root.getBoundingClientRect()
        return [...root.querySelectorAll('*')].filter((el) => {
          const r = el.getBoundingClientRect()
          // The top and left edges are compared, with one pixel allowed for rounding. The right
          // and bottom are left out, since long or wide content may run past them.
          return r.top < box.top - 1 || r.left < box.left - 1
        }).length
      })
      expect(escaped).toBe(0)
      await expect(shown.locator('.zeldo-title')).toBeVisible()
      // Visibility alone wouldn't notice a cover, because a covered element still counts as
      // visible. The probe checks what is really drawn at that point.
      expect(await onTop(back)).toBe(true)
      expect(await onTop(shown.locator('.zeldo-title'))).toBe(true)
      if (c === hostileBlocks[0]) await screenshot(page, 'rich-text-hostile-block')
      // Playwright clicks once the arrow itself would receive the tap, and the page lies above the
      // home tab, so arriving there proves that the arrow works.
      await back.click()
      await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/tabBar/shouye/shouye')
    })
  }

  test('markup that got past the sanitizer is still held by the box', async ({ page, request }) => {
    const { body, back } = await openAnnouncement(page, request, '<p>正文</p>')
    await expect(body).toContainText('正文')
    // what a class of the page's own styles, or a sanitizer gap, could draw: the box alone must hold it
    await body.evaluate((root) => {
      // The element is added straight to the finished DOM, so the sanitizer has no part in the
      // result and the box's own styling is tested by itself.
      const cover = document.createElement('div')
      cover.className = 'escaped-cover'
      cover.textContent = '遮罩'
      cover.setAttribute('style', 'position:fixed;inset:0;z-index:2147483647;background:#f00')
      root.append(cover)
    })
    // A fixed element with `inset:0` normally fills the viewport. It matches the body's box only
    // if the body, or something of the same size, acts as its containing block.
    const [cover, box] = await Promise.all([body.locator('.escaped-cover').boundingBox(), body.boundingBox()])
    expect(cover).toEqual(box)
    expect(await onTop(back)).toBe(true)
    await back.click()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/tabBar/shouye/shouye')
  })

  test('a wide table scrolls sideways inside the box; harmless style stays', async ({ page, request }) => {
    // Twelve cells, labelled 1 to 12. The last label is not part of another one, so it finds a
    // single cell.
    const cells = Array.from({ length: 12 }, (_, i) => `<td style="color:#c00;text-align:center">列${i + 1}</td>`).join('')
    const { shown, body, back } = await openAnnouncement(page, request, `<p style="font-size:18px;color:rgb(0, 128, 0)">资费表</p><table style="width:900px" border="1"><tr>${cells}</tr></table>`)
    await expect(body.getByText('列12')).toBeAttached()
    // Computed values are read, so this shows that the colour and size take effect and were not
    // merely left in the markup.
    expect(await body.locator('p').evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontSize])).toEqual(['rgb(0, 128, 0)', '18px'])
    expect(await body.locator('table').evaluate((el) => el.getBoundingClientRect().width)).toBe(900)
    // Content wider than the box means the table scrolls inside it, while the document's own
    // width, at most 375, shows that the page around it isn't stretched.
    const sizes = await body.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth, page: document.documentElement.scrollWidth }))
    expect(sizes.scroll).toBeGreaterThan(sizes.client)
    expect(sizes.page).toBeLessThanOrEqual(375)
    // the last column is cut until the box is scrolled to it
    await expect.poll(() => onTop(body.getByText('列12'))).toBe(false)
    // Asking for the full scroll width overshoots, and the browser stops at the end: 900 wide
    // content in a box of 340, for example, stops at 560.
    await body.evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
    await expect.poll(() => onTop(body.getByText('列12'))).toBe(true)
    await expect(shown.locator('.zeldo-title')).toBeVisible()
    expect(await onTop(back)).toBe(true)
    // A middle position for the screenshot, with columns cut off on both sides.
    await body.evaluate((el) => el.scrollTo({ left: 300 }))
    await screenshot(page, 'rich-text-wide-table')
  })
})

test.describe('server links to outside addresses open outside the app', () => {
  // The query is there on purpose: it shows that the address reaches the new window complete.
  const EVIL = 'https://evil.example/pay?amount=1'
  const WEB_VIEW = 'pages/zeldo-built-in/web-view/web-view'
  // Encoding keeps the inner address a single parameter; its `?amount=1` becomes `%3Famount%3D1`
  // and isn't read as part of the outer route.
  const framed = `/${WEB_VIEW}?webPath=${encodeURIComponent(EVIL)}`

  test.beforeEach(async ({ context }) => {
    // Set on the context rather than the page, so it also covers the windows the links open. The
    // addresses are answered locally and nothing leaves the machine.
    await context.route(/^https:\/\/(evil\.example|example\.com)\//, (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }))
  })

  test('links in an announcement: an outside one and one to the built-in web page open a window of their own', async ({ page, context, request }) => {
    const { shown } = await openAnnouncement(page, request, `<p><a href="${framed.replace(/&/g, '&amp;')}">去付款</a></p><p><a href="https://example.com/help">平台说明</a></p>`)
    // The first link points to the built-in web page, yet the window is expected at the address
    // wrapped inside it. The second is a plain outside link.
    for (const [name, address] of [['去付款', EVIL], ['平台说明', 'https://example.com/help']]) {
      // Listening starts before the click, or a window that opens quickly would be missed.
      const opened = context.waitForEvent('page')
      await shown.getByRole('link', { name }).click()
      const outside = await opened
      // Polled because a new window can report a blank address before its navigation has begun.
      await expect.poll(() => outside.url()).toBe(address)
      await outside.close()
      await expect(visiblePage(page)).toHaveAttribute('data-page', ANNOUNCEMENT)
    }
    // Searches hidden pages too, so a built-in web page opened underneath the visible one would be
    // found.
    await expect(page.locator(`.kit-page[data-page="${WEB_VIEW}"]`)).toHaveCount(0)
  })

  test('a system notice linking the built-in web page to an outside address opens it outside', async ({ page, context, request }) => {
    // This test signs in before opening the notices, unlike the announcement tests, which go
    // straight to their page.
    await signIn(page)
    await request.post('/__mock/override', {
      data: { path: '/api/m14603/6424280846288', reply: { code: 1, msg: '', data: { data: [{ id: 1, title: '支付提醒', content: '请完成支付', create_time: '2026-12-01 10:00:00', custom: { link: framed } }] } } },
    })
    await page.goto('/#/pages/xx/xitongtongzhi/xitongtongzhi')
    const opened = context.waitForEvent('page')
    await visiblePage(page).getByRole('button', { name: /支付提醒/ }).click()
    // The poll awaits the same promise each time. Once settled it keeps giving the same window,
    // whose address is then read afresh.
    await expect.poll(async () => (await opened).url()).toBe(EVIL)
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/xx/xitongtongzhi/xitongtongzhi')
    await expect(page.locator(`.kit-page[data-page="${WEB_VIEW}"]`)).toHaveCount(0)
  })

  test('the built-in web page frames an address of the app itself in a sandbox', async ({ page, baseURL }) => {
    // Built on the test's base URL, so the address has the app's own origin. That is the case in
    // which the page is framed instead of opened outside.
    const own = new URL('/share/images/1.png', baseURL).href
    await page.goto(`/#/${WEB_VIEW}?webPath=${encodeURIComponent(own)}`)
    const frame = visiblePage(page).locator('iframe')
    await expect(frame).toHaveAttribute('src', own)
    // Matches one entry of the sandbox list, so further permissions can stand beside it without
    // breaking the test.
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/)
  })
})
