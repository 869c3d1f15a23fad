import { beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ZeldoVideoUpload from './zeldo-video-upload.vue'
import type { UploadList, UploadOptions } from '@/common/utils/upload-image'

const kit = vi.hoisted(() => ({ chooseVideo: vi.fn(), captureVideoFrame: vi.fn() }))
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/kit')>()), chooseVideo: kit.chooseVideo }))
vi.mock('@/kit/videoFrame', () => ({ captureVideoFrame: kit.captureVideoFrame }))

// each run ends at once with the record the test set for its first file's path
const answers = vi.hoisted(() => new Map<string, UploadList>())
const runs = vi.hoisted(() => [] as string[])
vi.mock('@/common/utils/upload-image', () => ({
  UploadImage: class {
    constructor(files: { path: string }[], opts: UploadOptions) {
      runs.push(files[0].path)
      queueMicrotask(() => opts.complete(answers.get(files[0].path) ?? []))
    }
  },
}))

const VIDEO = 'blob:clip'
const chosen = { tempFilePath: VIDEO, size: 2048, duration: 3, width: 640, height: 360, name: 'clip.mp4', file: new File([], 'clip.mp4') }

beforeEach(() => {
  runs.length = 0
  answers.clear()
  kit.chooseVideo.mockReset().mockResolvedValue(chosen)
  kit.captureVideoFrame.mockReset()
})

const tap = async (props: Record<string, unknown> = {}) => {
  const w = mount(ZeldoVideoUpload, {
    props,
    slots: { default: `<template #default="{ src, poster }"><b class="s">{{ src }}|{{ poster }}</b></template>` },
  })
  await w.trigger('click')
  await flushPromises()
  return w
}

it.each([
  ['the storage snapshot when it makes one', { path: 'https://cos/v.mp4', thumb: 'https://cos/v.mp4?vframe/jpeg/offset/1' }, null, 'https://cos/v.mp4?vframe/jpeg/offset/1', [VIDEO]],
  ['a frame drawn on the device otherwise', { path: 'https://api/v.mp4', thumb: 'https://api/v.mp4' }, 'blob:frame', 'https://api/frame.jpg', [VIDEO, 'blob:frame']],
  ['no cover when no frame can be drawn', { path: 'https://api/v.mp4' }, 'fails', '', [VIDEO]],
])('hands back the address and %s', async (_case, record, frame, poster, uploaded) => {
  answers.set(VIDEO, [record])
  answers.set('blob:frame', [{ path: 'https://api/frame.jpg' }])
  if (frame === 'fails') kit.captureVideoFrame.mockRejectedValue(new Error('no picture'))
  else if (frame) kit.captureVideoFrame.mockResolvedValue({ path: frame, size: 10, name: 'poster.jpg' })
  const w = await tap()
  expect(w.emitted('update:src')).toEqual([[record.path]])
  expect(w.emitted('update:poster')).toEqual([[poster]])
  expect(runs).toEqual(uploaded)
  expect(kit.chooseVideo).toHaveBeenCalledWith(expect.objectContaining({ sourceType: ['album', 'camera'], compressed: false }))
})

it('a video that was not stored hands back nothing', async () => {
  const w = await tap()
  expect(w.emitted('update:src')).toBeUndefined()
  expect(kit.captureVideoFrame).not.toHaveBeenCalled()
})

it('is a named button that Enter opens', async () => {
  const w = mount(ZeldoVideoUpload, { slots: { default: '<b />' } })
  expect([w.attributes('role'), w.attributes('aria-label')]).toEqual(['button', '上传视频'])
  await w.trigger('keydown.enter')
  await flushPromises()
  expect(kit.chooseVideo).toHaveBeenCalledTimes(1)
})

it('the slot shows what the page bound', async () => {
  kit.chooseVideo.mockRejectedValue(new Error('cancel'))
  const w = await tap({ src: 'https://v/1.mp4', poster: 'https://v/1.jpg' })
  expect(w.find('.s').text()).toBe('https://v/1.mp4|https://v/1.jpg')
  expect(runs).toHaveLength(0)
})
