// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { DEFAULT_AVATAR, PLACEHOLDER_COVER, vFallback, type FallbackKind } from './fallbackImage'

function place(kind: FallbackKind, src: string | undefined) {
  const shown = ref(src)
  const w = mount(defineComponent({ setup: () => () => withDirectives(h('img', { src: shown.value, alt: '' }), [[vFallback, kind]]) }))
  return { img: () => w.find('img').element as HTMLImageElement, shown }
}

describe('v-fallback', () => {
  it.each([
    ['cover', PLACEHOLDER_COVER],
    ['avatar', DEFAULT_AVATAR],
  ] as const)('a %s with no address, or one that fails, shows its placeholder; a new address is tried again', async (kind, picture) => {
    const { img, shown } = place(kind, undefined)
    expect(img().getAttribute('src')).toBe(picture)
    shown.value = '/share/images/goods-1.png'
    await nextTick()
    expect(img().getAttribute('src')).toBe('/share/images/goods-1.png')
    img().dispatchEvent(new Event('error'))
    expect(img().getAttribute('src')).toBe(picture)
    // the placeholder failing too does not loop
    img().dispatchEvent(new Event('error'))
    expect(img().getAttribute('src')).toBe(picture)
    shown.value = ''
    await nextTick()
    expect(img().getAttribute('src')).toBe(picture)
  })
})
