import { describe, expect, it, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import ZeldoImageItem from './zeldo-image-item.vue'
import ZeldoCleanIcon from '../zeldo-clean-icon/zeldo-clean-icon.vue'

const calls: unknown[][] = []

/** A stand-in grid exposing the three methods under the grid's name, with another widget around it. */
const Grid = defineComponent({
  name: 'zeldo-images-upload',
  setup(_p, { slots, expose }) {
    expose({
      previewImage: (i: number) => calls.push(['preview', i]),
      delImage: (i: number) => calls.push(['del', i]),
      // The rest parameter records however many arguments arrive, so a bare ['choose'] proves that
      // the add tile passes none.
      manyChooseImage: (...a: unknown[]) => calls.push(['choose', ...a]),
    })
    return () => h('div', slots.default?.())
  },
})
/**
 * Its name begins with the grid's name, yet it is no match, since whole names are compared.
 */
const Outer = defineComponent({
  name: 'zeldo-images-upload-outer',
  setup(_p, { slots }) {
    return () => h('section', slots.default?.())
  },
})

beforeEach(() => {
  // Emptied in place, because the exposed methods push into this same array.
  calls.length = 0
})

describe('grid companions', () => {
  it('call the nearest grid with their index, or none for the add tile', async () => {
    const w = mount(Outer, {
      slots: {
        default: () =>
          h(Grid, null, {
            default: () => [
              h(ZeldoImageItem, { src: 'a.png', handIndex: 1 }),
              h(ZeldoCleanIcon, { handIndex: '2' }, () => '×'),
              h(ZeldoImageItem, { src: 'add.png', handMethod: 'manyChooseImage' }),
            ],
          }),
      },
    })
    const buttons = w.findAll('button')
    for (const b of buttons) await b.trigger('click')
    // The index given as the text '2' arrives as the number 2.
    expect(calls).toEqual([['preview', 1], ['del', 2], ['choose']])
    expect(buttons.map((b) => b.attributes('aria-label'))).toEqual(['查看图片', '删除图片', '添加图片'])
    expect(buttons[1].text()).toBe('×')
  })

  it('do nothing outside a widget of that name', async () => {
    // The search climbs past the outermost ancestor without a match and ends quietly, with no call
    // and no error.
    const w = mount(Outer, { slots: { default: () => h(ZeldoImageItem, { src: 'a.png', handIndex: 0, handName: 'elsewhere' }) } })
    await w.find('button').trigger('click')
    expect(calls).toEqual([])
  })

  it('the delete mark does not pass its tap on to the picture below', async () => {
    const under = vi.fn()
    // The mark lies inside a clickable element, so a click that bubbled would call under as well.
    const w = mount(Grid, { slots: { default: () => h('div', { onClick: under }, [h(ZeldoCleanIcon, { handIndex: 0 }, () => '×')]) } })
    await w.find('button').trigger('click')
    expect(calls).toEqual([['del', 0]])
    expect(under).not.toHaveBeenCalled()
  })
})
