import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import ZeldoPriceRange from './zeldo-price-range.vue'

const presets = [
  { title: '100以下', low: '', high: '100' },
  { title: '100-500', low: '100', high: '500' },
  { title: '500以上', low: '500', high: '' },
]

function drawer() {
  const bounds = reactive({ min: '', max: '' })
  const w = mount(
    defineComponent({
      setup: () => () =>
        h(ZeldoPriceRange, {
          list: presets,
          nameKey: 'title',
          minKey: 'low',
          maxKey: 'high',
          minPrice: bounds.min,
          maxPrice: bounds.max,
          'onUpdate:minPrice': (v: string) => (bounds.min = v),
          'onUpdate:maxPrice': (v: string) => (bounds.max = v),
        }),
    }),
  )
  return { w, bounds, presets: () => w.findAll('.zeldo-price-range__preset'), fields: () => w.findAll('input') }
}

describe('zeldo-price-range', () => {
  it('a preset sets both bounds through the page field names and shows as chosen; again clears them', async () => {
    const d = drawer()
    expect(d.presets().map((b) => b.text())).toEqual(['100以下', '100-500', '500以上'])
    await d.presets()[1].trigger('click')
    expect(d.bounds).toEqual({ min: '100', max: '500' })
    expect(d.presets()[1].classes()).toContain('is-active')
    await d.presets()[1].trigger('click')
    expect(d.bounds).toEqual({ min: '', max: '' })
  })

  it.each([
    ['12.345', '12.34'],
    ['1a2', '12'],
    ['3.4.5', '3.45'],
  ])('a typed bound %s is kept as the amount %s', async (typed, kept) => {
    const d = drawer()
    await d.fields()[0].setValue(typed)
    expect(d.bounds.min).toBe(kept)
  })

  it('typed bounds that match a preset show it as chosen', async () => {
    const d = drawer()
    await d.fields()[0].setValue('500')
    expect(d.presets()[2].classes()).toContain('is-active')
  })
})
