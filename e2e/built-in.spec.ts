/*
 * Drives three built-in tool pages in a browser: the picture cropper, the map picker and the
 * signature pad. The cropper tests start from a fixture page that lists what its opener is told,
 * so they can check both the answer and how often it came. The map picker is loaded directly as a
 * plain HTML page, while the signature pad is reached by its hash route. Page changes are checked
 * through the data-page attribute of whatever page is visible.
 */
import { test, expect, visiblePage, screenshot } from './fixtures'
import { FIXTURE_URL } from '../playwright.config'

const CROP = 'pages/zeldo-built-in/image-cropping/image-cropping'
const HOME = 'pages/tabBar/shouye/shouye'

test('a picture is cropped to the asked size and the opener receives it once', async ({ page }) => {
  await page.goto(`${FIXTURE_URL}?c=cropping-opener`)
  await page.getByRole('button', { name: '裁剪图片' }).click()
  const cropping = visiblePage(page)
  await expect(cropping).toHaveAttribute('data-page', CROP)
  // the cropper has drawn its frame over the picture
  await expect(cropping.locator('.cropper-crop-box')).toBeVisible()
  await expect(cropping.locator('.cropper-point.point-se')).toBeVisible()
  await screenshot(page, 'image-cropping')
  await cropping.getByRole('button', { name: '向右旋转' }).click()
  await cropping.getByRole('button', { name: '确定' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', HOME)
  const heard = page.locator('.opener-heard li')
  // An array given to toHaveText must match the whole list, so a second answer would fail here as
  // well as a wrong size.
  await expect(heard).toHaveText(['cropping.png 300x200'])
  await expect(page.getByAltText('裁剪结果')).toBeVisible()
})

test('leaving the cropper without cropping answers false only', async ({ page }) => {
  await page.goto(`${FIXTURE_URL}?c=cropping-opener`)
  await page.getByRole('button', { name: '裁剪图片' }).click()
  const cropping = visiblePage(page)
  await expect(cropping.locator('.cropper-crop-box')).toBeVisible()
  await cropping.getByRole('button', { name: '返回' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', HOME)
  await expect(page.locator('.opener-heard li')).toHaveText(['false'])
})

test('the map picker without a key says so and asks nothing of the map service', async ({ page }) => {
  const outside: string[] = []
  // Matches http and https addresses whose host does not begin with localhost. The route is set
  // before goto so that requests made while the page loads are recorded and aborted too.
  await page.route(/^https?:\/\/(?!localhost)/, (route) => {
    outside.push(route.request().url())
    return route.abort()
  })
  const extras = encodeURIComponent(JSON.stringify({ params: { latitude: 39.9, longitude: 116.4, name: '天安门' } }))
  await page.goto(`/src/hybrid/html/map/map.html#${extras}`)
  await expect(page.getByRole('status')).toHaveText('未配置地图密钥，无法显示地图')
  await expect(page.getByRole('heading', { name: '地图选点' })).toBeVisible()
  await expect(page.getByRole('searchbox', { name: '搜索地点' })).toHaveValue('天安门')
  await screenshot(page, 'map-picker')
  expect(outside).toEqual([])
})

test('the signature pad: a stroke, undo and restore, then save goes back', async ({ page }) => {
  await page.goto('/#/pages/zeldo-built-in/image-sign/image-sign')
  const sign = visiblePage(page)
  await expect(sign).toHaveAttribute('data-page', 'pages/zeldo-built-in/image-sign/image-sign')
  const pad = sign.getByLabel('签名区域')
  const box = (await pad.boundingBox())!
  await page.mouse.move(box.x + 40, box.y + 60)
  await page.mouse.down()
  // Draws a zigzag in twelve moves: x runs from 58 to 256 past the pad's left edge, while y
  // alternates between 100 and 60 below its top.
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 40 + i * 18, box.y + 60 + (i % 2) * 40)
  await page.mouse.up()
  // Looks at every fourth byte, the alpha channel, and counts one non-zero value as ink. This
  // works while an empty pad is fully transparent; an opaque background would always read as
  // inked.
  const inked = () => pad.evaluate((c: HTMLCanvasElement) => c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data.some((v, i) => i % 4 === 3 && v > 0))
  await expect.poll(inked).toBe(true)
  await sign.getByRole('button', { name: '撤销' }).click()
  await expect.poll(inked).toBe(false)
  await sign.getByRole('button', { name: '保存' }).click()
  // Saving right after the undo is refused, and the undone stroke must survive that refusal for
  // the restore below to bring it back.
  await expect(page.getByText('请先签名')).toBeVisible()
  await sign.getByRole('button', { name: '恢复' }).click()
  await expect.poll(inked).toBe(true)
  await sign.getByRole('button', { name: '画笔设置' }).click()
  await expect(sign.getByRole('button', { name: '增大' })).toBeVisible()
  // The refusal's toast has to be gone before the screenshot, or it would be part of the picture.
  await expect(page.locator('.van-toast')).toBeHidden()
  await screenshot(page, 'image-sign')
  await sign.locator('.van-overlay').click()
  await sign.getByRole('button', { name: '保存' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/tabBar/shouye/shouye')
})
