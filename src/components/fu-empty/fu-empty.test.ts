/*
 * Covers the list footer and the empty-state widgets: which line they show for a given paging
 * state, and how a tap on a failure leads to a new load. The state reaches a widget either as
 * props or through the injected PAGING_LIST_FOOTER record. In the injected cases a ref holds the
 * failure and the fake load clears it, so one click runs the whole path from failure to recovery.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGING_LIST_FOOTER } from '@/common/usePagingList'
import FuEmpty from './fu-empty.vue'
import ZeldoEmpty from '../zeldo-empty/zeldo-empty.vue'
import FuEmptyUi from '../fu-empty-ui/fu-empty-ui.vue'
import LoadMore from '../load-more/load-more.vue'

describe('fu-empty', () => {
  // The rows fix the precedence: a failure wins over loading although isLoadInit is true, and an
  // empty list wins over the end line although pagingListLoadedAll is also set. The server's
  // message is shown only while the list is empty: with 0 rows it precedes the retry hint, with 15
  // rows the general failure text stands.
  it.each([
    ['before the first page', { isLoadInit: false, listDataLength: 0 }, 'loading', '加载中...'],
    ['while more pages wait', { isLoadInit: true, listDataLength: 15 }, 'loading', '加载中...'],
    ['after the last page', { isLoadInit: true, listDataLength: 20, pagingListLoadedAll: true }, 'end', '没有更多了'],
    ['for an empty list', { isLoadInit: true, listDataLength: 0, pagingListNoListData: true, pagingListLoadedAll: true }, 'empty', '暂无数据'],
    ['after a failed first load', { isLoadInit: true, listDataLength: 0, pagingListLoadFailed: true }, 'failed', '加载失败，点击重试'],
    ['after a failed later page', { isLoadInit: true, listDataLength: 15, pagingListLoadFailed: true }, 'failed', '加载失败，点击重试'],
    ['after a refused first load', { isLoadInit: true, listDataLength: 0, pagingListLoadFailed: true, pagingListLoadMsg: '登录已过期' }, 'failed', '登录已过期点击重试'],
    ['after a refused later page', { isLoadInit: true, listDataLength: 15, pagingListLoadFailed: true, pagingListLoadMsg: '登录已过期' }, 'failed', '加载失败，点击重试'],
  ])('%s shows the %s line', (_name, props, state, text) => {
    const w = mount(FuEmpty, { props })
    expect(w.attributes('data-state')).toBe(state)
    expect(w.text()).toBe(text)
  })

  it('a tap on the failed line asks for a retry', async () => {
    const w = mount(FuEmpty, { props: { isLoadInit: true, pagingListLoadFailed: true } })
    await w.get('button').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })

  it("without its own failed flag it follows the page's paging list and retries through it", async () => {
    const failed = ref(false)
    const pagingListLoadMore = vi.fn(async () => {
      failed.value = false
    })
    // The host leaves out pagingListLoadFailed, since passing it would make the widget use its own
    // flag instead of the injected one.
    const Host = defineComponent({
      setup: () => () => h(FuEmpty, { isLoadInit: true, listDataLength: 0, pagingListNoListData: true }),
    })
    const w = mount(Host, { global: { provide: { [PAGING_LIST_FOOTER as symbol]: { pagingListLoadFailed: failed, pagingListLoadMore } } } })
    expect(w.find('.fu-empty').attributes('data-state')).toBe('empty')
    failed.value = true
    await w.vm.$nextTick()
    expect(w.text()).toBe('加载失败，点击重试')
    await w.get('button').trigger('click')
    expect(pagingListLoadMore).toHaveBeenCalledTimes(1)
    // The fake load cleared the flag, so the widget falls back to the state its own props
    // describe.
    expect(w.find('.fu-empty').attributes('data-state')).toBe('empty')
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

describe('load-more and fu-empty-ui over a failed paging list', () => {
  it.each([
    ['load-more', LoadMore, { status: 'more' }],
    ['fu-empty-ui', FuEmptyUi, {}],
  ])('%s shows the failure with its msg and retries through the list', async (_name, widget, props) => {
    // Starts out failed, so the very first render must already show the failure instead of the
    // widget's normal content.
    const failed = ref(true)
    const pagingListLoadMore = vi.fn(async () => {
      failed.value = false
    })
    const Host = defineComponent({ setup: () => () => h(widget as never, props) })
    const w = mount(Host, {
      global: { provide: { [PAGING_LIST_FOOTER as symbol]: { pagingListLoadFailed: failed, pagingListLoadMore, pagingListLoadMsg: ref('服务繁忙稍后再试'), listDataLength: ref(0) } } },
    })
    // listDataLength is 0 here, so the injected message replaces the general text and the retry
    // hint follows it directly.
    expect(w.text()).toBe('服务繁忙稍后再试点击重试')
    expect(w.text()).not.toContain('暂无数据')
    await w.get('button').trigger('click')
    expect(pagingListLoadMore).toHaveBeenCalledTimes(1)
    // These widgets show the fu-empty line only during a failure; once the flag is cleared it must
    // be gone.
    expect(w.find('.fu-empty').exists()).toBe(false)
  })
})

describe('fu-empty-ui', () => {
  it('shows the empty picture and its text', () => {
    const w = mount(FuEmptyUi)
    expect(w.find('img').attributes('src')).toMatch(/\/share\/static\/global\/order\.png$/)
    expect(w.text()).toBe('暂无数据')
  })
})
