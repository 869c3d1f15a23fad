/*
 * Checks the arithmetic of placeLine alone, then the tabs widget on a page that draws its own
 * strip. Since the widget measures elements, the second part replaces the measuring functions with
 * fixed boxes, so positions are known in advance. The page passes tabsInfo in, merges the widget's
 * updates into it and draws the line from it. flushPromises must run after mounting or changing
 * the tab, as the new position arrives asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import ZeldoFlexTabs from './zeldo-flex-tabs.vue'
import { placeLine, type TabsInfo } from './tabs-layout'

describe('placeLine', () => {
  // The scroll is the item's left edge less half the free width. In the second row, 400 - (375 -
  // 80) / 2 = 252.5, rounded to 253; in the first the result is negative and is held at 0. A
  // content box at -50 means the strip is already scrolled, so the item at 150 lies at 200 within
  // the content.
  it.each([
    // item left, item width, content left, strip width -> line left, width, scroll
    [100, 80, 0, 375, '100px', '80px', 0],
    [400, 80, 0, 375, '400px', '80px', 253],
    [150, 60, -50, 375, '200px', '60px', 43],
  ])('item at %i (%i wide), content at %i, strip %i', (left, width, contentLeft, strip, lineleft, lineWidth, moveX) => {
    expect(placeLine({ left, width }, { left: contentLeft, width: 1000 }, strip)).toEqual({ lineleft, lineWidth, moveX })
  })
})

describe('zeldo-flex-tabs', () => {
  // each title item is 100px wide, laid out from x = 0
  beforeEach(() => {
    // A function rather than an arrow, because the box depends on the id of the element it is
    // called on.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const i = /-title-item-(\d+)$/.exec(this.id)?.[1]
      // Elements other than title items, the content box among them, start at 0, so an item's left
      // edge on screen is also its place in the content.
      const left = i === undefined ? 0 : Number(i) * 100
      const width = i === undefined ? 600 : 100
      return { left, width, top: 0, height: 40, right: left + width, bottom: 40, x: left, y: 0, toJSON: () => ({}) } as DOMRect
    })
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300)
  })
  // The spies sit on the shared HTMLElement prototype and would otherwise reach into later tests.
  afterEach(() => vi.restoreAllMocks())

  function page(start = '0', listener = 'onUpdate:tabsInfo') {
    const tab = ref(start)
    const tabsInfo = reactive<Partial<TabsInfo>>({ lineleft: '0', lineWidth: '0', moveX: 0, scrollX: 0, PageScrollX: 0, isInit: false })
    const changes: string[] = []
    const w = mount(
      defineComponent({
        setup: () => () =>
          h(
            ZeldoFlexTabs,
            {
              selectMark: 'orderTabs',
              modelValue: tab.value,
              'onUpdate:modelValue': (v: string) => (tab.value = v),
              tabsInfo,
              // Merging keeps the same reactive object, so the line's style, which reads from it,
              // is rendered again. The event name is a parameter because both spellings of the
              // listener must work.
              [listener]: (v: TabsInfo) => Object.assign(tabsInfo, v),
              // Records the line position at the moment of the event, which shows whether tabsInfo
              // was updated before change was emitted.
              onChange: () => changes.push(`${tab.value}@${tabsInfo.lineleft}`),
            },
            () =>
              h('div', { id: 'orderTabs' }, [
                h('div', { id: 'orderTabs-content' }, [
                  h('div', { id: 'orderTabs-title' }, ['全部', '待付款', '待发货', '待收货', '已完成'].map((t, i) => h('span', { id: `orderTabs-title-item-${i}`, key: i }, t))),
                  h('i', { id: 'orderTabs-line', style: { left: tabsInfo.lineleft } }),
                ]),
              ]),
          ),
      }),
      { attachTo: document.body },
    )
    return { w, tab, tabsInfo, changes }
  }

  it.each(['onUpdate:tabsInfo', 'onUpdate:tabs-info'])('places the underline under the chosen tab once the strip is drawn (%s)', async (listener) => {
    const s = page('1', listener)
    await flushPromises()
    expect(s.tabsInfo).toMatchObject({ lineleft: '100px', lineWidth: '100px', moveX: 0, isInit: true })
    // The page is attached to the document with fixed ids, so it has to go before the next test
    // draws the same ids.
    s.w.unmount()
  })

  it('follows a model change: change is emitted, the line and the scroll move to the new tab', async () => {
    const s = page('0')
    await flushPromises()
    s.tab.value = '4'
    await flushPromises()
    // the page's change handler already sees the line under the new tab
    expect(s.changes).toEqual(['4@400px'])
    // The last item starts at 400 and is 100 wide in a strip of 300, so the scroll is 400 - (300 -
    // 100) / 2 = 300.
    expect(s.tabsInfo).toMatchObject({ lineleft: '400px', lineWidth: '100px', moveX: 300, isInit: true })
    s.w.unmount()
  })
})
