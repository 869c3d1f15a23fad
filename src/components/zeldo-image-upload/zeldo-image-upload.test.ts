import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ZeldoImageUpload from './zeldo-image-upload.vue'
import type { UploadOptions } from '@/common/utils/upload-image'
import { $emit } from '@/kit'

const kit = vi.hoisted(() => ({ chooseImage: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/kit')>()), ...kit }))

const runs = vi.hoisted(() => [] as { files: { path: string; name?: string }[]; opts: UploadOptions }[])
vi.mock('@/common/utils/upload-image', () => ({
  UploadImage: class {
    constructor(files: { path: string }[], opts: UploadOptions) {
      runs.push({ files, opts })
    }
  },
}))

const one = { tempFilePaths: ['blob:p'], tempFiles: [{ path: 'blob:p', size: 9, name: 'me.jpg', type: 'image/jpeg', file: new File([], 'me.jpg') }] }
const CROP = 'image-cropping-success'

beforeEach(() => {
  runs.length = 0
  kit.chooseImage.mockReset().mockResolvedValue(one)
  kit.navigateTo.mockReset().mockResolvedValue({ errMsg: 'navigateTo:ok' })
})

const mountIt = (props: Record<string, unknown> = {}) =>
  mount(ZeldoImageUpload, { props, slots: { default: '<img class="face" /><i class="clean" @click.stop="" />' } })

describe('single picture', () => {
  it('a tap chooses, uploads and hands back the address as both path and id', async () => {
    const w = mountIt()
    await w.find('.face').trigger('click')
    await flushPromises()
    expect(kit.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 1, sourceType: ['album', 'camera'] }))
    expect(runs[0].files).toEqual([{ path: 'blob:p', size: 9, name: 'me.jpg' }])
    // taps while it runs choose nothing
    await w.find('.face').trigger('click')
    expect(kit.chooseImage).toHaveBeenCalledTimes(1)
    runs[0].opts.complete([{ id: 3, path: 'https://cdn.test/me.jpg', name: 'me.jpg' }])
    expect(w.emitted('update:path')).toEqual([['https://cdn.test/me.jpg']])
    expect(w.emitted('update:imgId')).toEqual([['https://cdn.test/me.jpg']])
  })

  it.each([
    ['camera', ['camera']],
    ['', ['album', 'camera']],
  ])('img-from %j offers %j', async (imgFrom, sourceType) => {
    await mountIt({ imgFrom }).trigger('click')
    expect(kit.chooseImage.mock.calls[0][0].sourceType).toEqual(sourceType)
  })

  it.each([
    ['Enter on the widget', '', 'enter', 1],
    ['Space on the widget', '', 'space', 1],
    ["Enter on the page's own mark", '.clean', 'enter', 0],
  ])('a named button: %s chooses %i times', async (_name, target, key, times) => {
    const w = mountIt()
    expect([w.attributes('role'), w.attributes('aria-label'), w.attributes('tabindex')]).toEqual(['button', '上传图片', '0'])
    await (target ? w.find(target) : w).trigger(`keydown.${key}`)
    expect(kit.chooseImage).toHaveBeenCalledTimes(times)
  })

  it("the page's own delete mark stops the tap", async () => {
    await mountIt().find('.clean').trigger('click')
    expect(kit.chooseImage).not.toHaveBeenCalled()
  })

  it('an empty or failed upload hands back nothing and frees the widget', async () => {
    const w = mountIt()
    await w.trigger('click')
    await flushPromises()
    runs[0].opts.complete([])
    await w.trigger('click')
    await flushPromises()
    runs[1].opts.fail?.('文件超出大小限制')
    expect(w.emitted('update:path')).toBeUndefined()
    await w.trigger('click')
    expect(kit.chooseImage).toHaveBeenCalledTimes(3)
  })
})

describe('cropping first', () => {
  it('opens the cropping page with the picture and uploads the cropped file it answers', async () => {
    const w = mountIt({ isCropping: true })
    await w.trigger('click')
    await flushPromises()
    const url = new URL(kit.navigateTo.mock.calls[0][0].url, 'http://x')
    expect(url.pathname).toBe('/pages/zeldo-built-in/image-cropping/image-cropping')
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ myImgUrl: 'blob:p', rectWidth: '300', rectHeight: '300' })
    expect(runs).toHaveLength(0)

    $emit(CROP, { name: 'cropping.png', path: 'blob:cropped' })
    $emit(CROP, false)
    expect(runs.map((r) => r.files[0].path)).toEqual(['blob:cropped'])
    runs[0].opts.complete([{ id: 1, path: 'https://cdn.test/c.png' }])
    expect(w.emitted('update:path')).toEqual([['https://cdn.test/c.png']])
    // the widget stopped listening with the closing false
    $emit(CROP, { name: 'cropping.png', path: 'blob:late' })
    expect(runs).toHaveLength(1)
  })

  it('leaving the cropping page without a crop uploads nothing and frees the widget', async () => {
    const w = mountIt({ isCropping: true })
    await w.trigger('click')
    await flushPromises()
    $emit(CROP, false)
    expect(runs).toHaveLength(0)
    await w.trigger('click')
    expect(kit.chooseImage).toHaveBeenCalledTimes(2)
  })
})
