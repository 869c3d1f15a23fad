import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import FuEmpty from './fu-empty.vue'
import ZeldoEmpty from '../zeldo-empty/zeldo-empty.vue'
import FuEmptyUi from '../fu-empty-ui/fu-empty-ui.vue'

describe('fu-empty', () => {
  it.each([
    ['before the first page', { isLoadInit: false, listDataLength: 0 }, 'loading', '加载中...'],
    ['while more pages wait', { isLoadInit: true, listDataLength: 15 }, 'loading', '加载中...'],
    ['after the last page', { isLoadInit: true, listDataLength: 20, pagingListLoadedAll: true }, 'end', '没有更多了'],
    ['for an empty list', { isLoadInit: true, listDataLength: 0, pagingListNoListData: true, pagingListLoadedAll: true }, 'empty', '暂无数据'],
  ])('%s shows the %s line', (_name, props, state, text) => {
    const w = mount(FuEmpty, { props })
    expect(w.attributes('data-state')).toBe(state)
    expect(w.text()).toBe(text)
  })
})

describe('zeldo-empty', () => {
  it.each([
    [[], true],
    [[{ invoice_id: 1 }], false],
  ])('with list-data %o shows its slot: %s', (listData, shown) => {
    const w = mount(ZeldoEmpty, { props: { listData }, slots: { default: () => h('img', { class: 'none' }) } })
    expect(w.find('.none').exists()).toBe(shown)
  })
})

describe('fu-empty-ui', () => {
  it('shows the empty picture and its text', () => {
    const w = mount(FuEmptyUi)
    expect(w.find('img').attributes('src')).toMatch(/\/share\/static\/global\/order\.png$/)
    expect(w.text()).toBe('暂无数据')
  })
})
