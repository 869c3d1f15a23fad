/*
 * Uploads two pictures through the image grid, once for each storage target, and checks where they
 * end up. Each case tells the mock server which target to hand out, puts a signed-in token into
 * local storage, opens the grid page and picks two files. The addresses shown must match the
 * pattern of that target, load as real pictures and agree with the identifiers the grid reports.
 * Deleting the first picture must then leave the second.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, screenshot, DEMO } from './fixtures'
import { FIXTURE_URL } from '../playwright.config'

const SIGN_IN = '/api/m14603/5c78dbfd977cf'

async function signedInToken(request: APIRequestContext): Promise<string> {
  const reply = await (await request.post(SIGN_IN, { data: { account: DEMO.mobile, account_type: 'mobile', password: DEMO.password } })).json()
  return reply.data.userinfo.user_token
}

/** The grid with the demo session in storage, as the app keeps it. */
async function openGrid(page: Page, request: APIRequestContext) {
  const token = await signedInToken(request)
  // An init script runs before the page's own scripts, so the token is there when the app first
  // reads storage. It is written as JSON, quotes included.
  await page.addInitScript((t) => localStorage.setItem('USER_TOKEN', JSON.stringify(t)), token)
  await page.goto(`${FIXTURE_URL}?c=images-upload`)
}

/**
 * The first name holds Chinese characters, which the address patterns do not accept, so a stored
 * address that kept the original name would fail.
 */
async function pictures(request: APIRequestContext) {
  const one = await (await request.get('/share/images/31.png')).body()
  const two = await (await request.get('/share/images/47.png')).body()
  return [
    { name: '截图一.png', mimeType: 'image/png', buffer: one },
    { name: 'shot-2.png', mimeType: 'image/png', buffer: two },
  ]
}

// the preview runs on the development server, whose build setting holds the stand-in's key
const stores: [string, number | string, RegExp, boolean?][] = [
  ['the API server', 1, /\/upload\/m14603\/\d{4}-\d{2}-\d{2}\/[\w-]+\.png$/],
  ['Tencent COS', 'tencent', /\/upload\/cos\/m14603\/\d{4}-\d{2}-\d{2}\/[\w-]+\.png$/],
  ['Huawei OBS', 'huawei', /\/upload\/obs\/tazuri\/\d{4}-\d{2}-\d{2}\/[\w-]+\.png$/],
  ['Aliyun OSS', 'aliyun', /\/upload\/oss\/tazuri\/\d{4}-\d{2}-\d{2}\/[\w-]+\.png$/],
  ['Amazon S3', 'amazons3', /\/upload\/s3\/tazuri\/s3img\/\d{4}-\d{2}-\d{2}\/[\w-]+\.png$/],
  ['Huawei OBS with an enciphered configuration', 'huawei', /\/upload\/obs\/tazuri\/\d{4}-\d{2}-\d{2}\/[\w-]+\.png$/, true],
]

// One test is registered per row, so a failure names its target. The fourth member is set only for
// the enciphered case and is undefined elsewhere.
for (const [label, deploy, stored, encrypt] of stores) {
  test(`two pictures go up through the grid to ${label} and both show`, async ({ page, request }) => {
    await request.post('/__mock/upload-target', { data: { deploy, encrypt } })
    await openGrid(page, request)
    // The wait has to start before the click, or the file chooser event could fire with nobody
    // listening.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles(await pictures(request))

    const shown = page.locator('.grid-pic img')
    await expect(shown).toHaveCount(2)
    for (const img of await shown.all()) {
      await expect(img).toHaveAttribute('src', stored)
      // The expression yields false until the picture has loaded, then its natural width; 400
      // proves that the uploaded file itself is served back.
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(400)
    }
    // Read before the deletion below, because srcs[1] is what must remain afterwards.
    const srcs = await shown.evaluateAll((els) => els.map((el) => (el as HTMLImageElement).src))
    // the identifiers mirror the addresses
    await expect(page.locator('.grid-ids')).toHaveText(JSON.stringify(srcs))
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    if (encrypt) {
      // what the grid got was the enciphered text, not the configuration itself
      const asked = await request.post('/api/v1/6454d9663e508', {
        headers: { 'user-token': await signedInToken(request) },
        data: { is_encrypt: 1, member_id: '14603', filename: 'x' },
      })
      expect(typeof (await asked.json()).data).toBe('string')
    }
    if (deploy === 1) await screenshot(page, 'images-upload')

    // Checking the count alone would not show which picture went; the address that stays must be
    // the second one.
    await page.getByRole('button', { name: '删除图片' }).first().click()
    await expect(shown).toHaveCount(1)
    await expect(shown.first()).toHaveAttribute('src', srcs[1])
  })
}
