import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import ZeldoImagesUpload from '../zeldo-images-upload/zeldo-images-upload.vue'
import ZeldoImageItem from '../zeldo-image-item/zeldo-image-item.vue'
import ZeldoCleanIcon from '../zeldo-clean-icon/zeldo-clean-icon.vue'
import ImagesGrid from './images-grid.vue'

const kit = vi.hoisted(() => ({
  chooseImage: vi.fn(() => Promise.reject(new Error('cancel'))),
  previewImage: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/kit')>()), ...kit }))

/** A form holding the list, with the grid in the upload widget's slot. */
function form(start: string[], max = 3) {
  const list = ref([...start])
  const w = mount(
    defineComponent({
      setup: () => () =>
        h(
          ZeldoImagesUpload,
          { imgList: list.value, maxlength: max, 'onUpdate:imgList': (v: string[]) => (list.value = v) },
          { default: ({ imgList }: { imgList: string[] }) => h(ImagesGrid, { list: imgList, max, addPicture: 'add.png' }) },
        ),
    }),
    { global: { components: { 'zeldo-image-item': ZeldoImageItem, 'zeldo-clean-icon': ZeldoCleanIcon }, mocks: { STATIC_URL: '/static/' } } },
  )
  const add = () => w.find('[aria-label="添加图片"]')
  return { w, list, add }
}

describe('images-grid', () => {
  it('draws each picture with its delete mark, and the add tile only while there is room', async () => {
    const { w, add } = form(['https://a/1.png', 'https://a/2.png'])
    expect(w.findAll('.images-grid__pic img').map((img) => img.attributes('src'))).toEqual(['https://a/1.png', 'https://a/2.png'])
    expect(w.findAll('[aria-label="删除图片"]')).toHaveLength(2)
    expect(add().find('img').attributes('src')).toBe('/static/add.png')
    const full = form(['https://a/1.png', 'https://a/2.png', 'https://a/3.png'])
    expect(full.add().exists()).toBe(false)
  })

  it('a delete mark takes out its own picture, a picture opens the preview at it, the add tile picks', async () => {
    const { w, list, add } = form(['https://a/1.png', 'https://a/2.png'])
    await w.findAll('[aria-label="删除图片"]')[0].trigger('click')
    await flushPromises()
    expect(list.value).toEqual(['https://a/2.png'])
    await w.find('.images-grid__pic').trigger('click')
    expect(kit.previewImage).toHaveBeenCalledWith({ urls: ['https://a/2.png'], current: 0 })
    await add().trigger('click')
    expect(kit.chooseImage).toHaveBeenCalledTimes(1)
  })
})
