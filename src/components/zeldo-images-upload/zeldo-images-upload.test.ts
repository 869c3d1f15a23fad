import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import ZeldoImagesUpload from './zeldo-images-upload.vue'
import type { UploadList, UploadOptions } from '@/common/utils/upload-image'

const kit = vi.hoisted(() => ({
  chooseImage: vi.fn(),
  previewImage: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/kit')>()), ...kit }))

// the upload service is driven by hand: each run waits for the test to end it
const runs = vi.hoisted(() => [] as { files: { path: string }[]; opts: UploadOptions }[])
vi.mock('@/common/utils/upload-image', () => ({
  UploadImage: class {
    constructor(files: { path: string }[], opts: UploadOptions) {
      runs.push({ files, opts })
    }
  },
}))

const picked = (...names: string[]) => ({
  tempFilePaths: names.map((n) => `blob:${n}`),
  tempFiles: names.map((n, i) => ({ path: `blob:${n}`, size: 100 + i, name: n, type: 'image/png', file: new File([], n) })),
})
const stored = (...names: string[]): UploadList => names.map((n, i) => ({ id: 50 + i, name: n, path: `https://cdn.test/${n}`, thumb: '' }))

function grid(props: Record<string, unknown> = {}) {
  return mount(ZeldoImagesUpload, { props: { maxlength: 9, imgList: [], ...props } })
}
type Grid = ReturnType<typeof grid>
const vm = (w: Grid) => w.vm as unknown as { manyChooseImage(): Promise<void>; delImage(i: number): void; previewImage(i: number): void }

beforeEach(() => {
  runs.length = 0
  kit.chooseImage.mockReset()
  kit.previewImage.mockClear()
})

describe('identifiers mirror the addresses', () => {
  it.each([
    [[], ''],
    [['https://a/1.png', 'https://a/2.png'], '["https://a/1.png","https://a/2.png"]'],
  ])('created with %j: update:img-ids %s', (list, text) => {
    expect(grid({ imgList: list }).emitted('update:imgIds')).toEqual([[text]])
  })

  it('follows every change of the list, also inside it', async () => {
    const list = ['https://a/1.png']
    const w = grid({ imgList: list })
    await w.setProps({ imgList: [...list, 'https://a/2.png'] })
    expect(w.emitted('update:imgIds')?.at(-1)).toEqual(['["https://a/1.png","https://a/2.png"]'])
    await w.setProps({ imgList: [] })
    expect(w.emitted('update:imgIds')?.at(-1)).toEqual([''])
  })
})

describe('adding pictures', () => {
  it.each([
    [3, 2, 1],
    ['3', 0, 3],
    [9, 8, 1],
  ])('maxlength %j with %i pictures asks for at most %i more', async (maxlength, have, count) => {
    kit.chooseImage.mockRejectedValue(new Error('cancel'))
    const w = grid({ maxlength, imgList: Array.from({ length: have }, (_, i) => `https://a/${i}.png`) })
    await vm(w).manyChooseImage()
    expect(kit.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count, sizeType: ['original', 'compressed'] }))
  })

  it('a full list opens no choice', async () => {
    const w = grid({ maxlength: 3, imgList: ['a', 'b', 'c'] })
    await vm(w).manyChooseImage()
    expect(kit.chooseImage).not.toHaveBeenCalled()
  })

  it.each([
    ['all', ['album', 'camera']],
    ['camera', ['camera']],
    ['album', ['album']],
    ['phone', ['album']],
  ])('img-from %s offers %j', async (imgFrom, sourceType) => {
    kit.chooseImage.mockRejectedValue(new Error('cancel'))
    await vm(grid({ imgFrom })).manyChooseImage()
    expect(kit.chooseImage.mock.calls[0][0].sourceType).toEqual(sourceType)
  })

  it('uploads the chosen files in one batch and appends the stored records in order', async () => {
    kit.chooseImage.mockResolvedValue(picked('c.png', 'd.png'))
    const w = grid({ maxlength: 5, imgList: ['https://a/a.png', 'https://a/b.png'] })
    await vm(w).manyChooseImage()
    expect(runs).toHaveLength(1)
    expect(runs[0].files).toEqual([
      { path: 'blob:c.png', size: 100, name: 'c.png' },
      { path: 'blob:d.png', size: 101, name: 'd.png' },
    ])
    // a second tap while the upload runs opens no choice
    await vm(w).manyChooseImage()
    expect(kit.chooseImage).toHaveBeenCalledTimes(1)

    runs[0].opts.complete(stored('c.png', 'd.png'))
    expect(w.emitted('update:imgList')).toEqual([[['https://a/a.png', 'https://a/b.png', 'https://cdn.test/c.png', 'https://cdn.test/d.png']]])
    expect(w.emitted('update:nameList')).toEqual([[['c.png', 'd.png']]])

    // idle again: the next tap chooses
    kit.chooseImage.mockRejectedValue(new Error('cancel'))
    await vm(w).manyChooseImage()
    expect(kit.chooseImage).toHaveBeenCalledTimes(2)
  })

  it('a failed upload changes nothing and frees the add tile', async () => {
    kit.chooseImage.mockResolvedValue(picked('c.png'))
    const w = grid({ imgList: ['https://a/a.png'] })
    await vm(w).manyChooseImage()
    runs[0].opts.fail?.('文件超出大小限制')
    expect(w.emitted('update:imgList')).toBeUndefined()
    await vm(w).manyChooseImage()
    expect(kit.chooseImage).toHaveBeenCalledTimes(2)
  })

  it('a cancelled choice uploads nothing', async () => {
    kit.chooseImage.mockRejectedValue(new Error('chooseImage:fail cancel'))
    const w = grid()
    await vm(w).manyChooseImage()
    await flushPromises()
    expect(runs).toHaveLength(0)
    expect(w.emitted('update:imgList')).toBeUndefined()
  })
})

describe('preview and delete', () => {
  const three = ['https://a/1.png', 'https://a/2.png', 'https://a/3.png']

  it('deleting the first of three hands back the other two in order', () => {
    const w = grid({ imgList: three })
    vm(w).delImage(0)
    expect(w.emitted('update:imgList')).toEqual([[['https://a/2.png', 'https://a/3.png']]])
  })

  it('previews every address from the tapped one', () => {
    vm(grid({ imgList: three })).previewImage(1)
    expect(kit.previewImage).toHaveBeenCalledWith({ urls: three, current: 1 })
  })

  it('the slot gets the list and the busy mark', async () => {
    kit.chooseImage.mockResolvedValue(picked('c.png'))
    const w = mount(ZeldoImagesUpload, {
      props: { imgList: three },
      slots: {
        default: `<template #default="{ imgList, uploading }">
          <i v-for="u in imgList" :key="u" class="pic" />
          <b class="state">{{ uploading ? 'busy' : 'idle' }}</b>
        </template>`,
      },
    })
    expect(w.findAll('.pic')).toHaveLength(3)
    expect(w.find('.state').text()).toBe('idle')
    await vm(w).manyChooseImage()
    await flushPromises()
    expect(w.find('.state').text()).toBe('busy')
    runs[0].opts.complete([])
    await flushPromises()
    expect(w.find('.state').text()).toBe('idle')
  })
})

describe('the grid companions', () => {
  // what a companion does: a tap calls `hand-method` on the nearest ancestor named `hand-name`
  const Companion = defineComponent({
    props: { handName: { type: String, required: true }, handMethod: { type: String, required: true }, handIndex: { type: Number, default: undefined } },
    methods: {
      tap() {
        let parent: ComponentPublicInstance | null = this.$parent
        while (parent && parent.$options.name !== this.handName) parent = parent.$parent
        const fn = (parent as unknown as Record<string, (i?: number) => void> | null)?.[this.handMethod]
        fn?.(this.handIndex)
      },
    },
    render() {
      return h('i', { class: `c-${this.handMethod}`, onClick: this.tap })
    },
  })

  it('find the widget by its name and reach its methods', async () => {
    kit.chooseImage.mockRejectedValue(new Error('cancel'))
    const w = mount(ZeldoImagesUpload, {
      props: { imgList: ['https://a/1.png', 'https://a/2.png'] },
      slots: {
        default: () => [
          h(Companion, { handName: 'zeldo-images-upload', handMethod: 'delImage', handIndex: 1 }),
          h(Companion, { handName: 'zeldo-images-upload', handMethod: 'previewImage', handIndex: 0 }),
          h(Companion, { handName: 'zeldo-images-upload', handMethod: 'manyChooseImage' }),
        ],
      },
    })
    await w.find('.c-delImage').trigger('click')
    await w.find('.c-previewImage').trigger('click')
    await w.find('.c-manyChooseImage').trigger('click')
    expect(w.emitted('update:imgList')).toEqual([[['https://a/1.png']]])
    expect(kit.previewImage).toHaveBeenCalledWith({ urls: ['https://a/1.png', 'https://a/2.png'], current: 0 })
    expect(kit.chooseImage).toHaveBeenCalledTimes(1)
  })
})
