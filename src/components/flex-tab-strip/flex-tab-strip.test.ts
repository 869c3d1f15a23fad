/*
 * Mounts the real tab strip with its tabs component registered globally and checks markup and
 * events from outside. One helper does the mounting, with defaults that a test can override, and
 * titles are found by their tab role. The translation mock leaves a visible prefix, so a
 * translated title can be told from a raw one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FlexTabStrip from './flex-tab-strip.vue'
import ZeldoFlexTabs from '../zeldo-flex-tabs/zeldo-flex-tabs.vue'

const TABS = [
  { value: '1', name: '帖子' },
  { value: '2', name: '闲置' },
]

function strip(props: Record<string, unknown> = {}) {
  return mount(FlexTabStrip, {
    props: { modelValue: '1', tabs: TABS, selectMark: 'm', ...props },
    global: { components: { ZeldoFlexTabs }, mocks: { $t: (s: string) => `t:${s}` } },
  })
}
const tabs = (w: ReturnType<typeof strip>) => w.findAll('[role="tab"]')

describe('flex-tab-strip', () => {
  it('draws the titles with the ids the tab keeper measures, the chosen one marked', () => {
    const w = strip({ label: '分类' })
    expect(w.find('#m').exists()).toBe(true)
    expect(w.find('#m-content').attributes('aria-label')).toBe('分类')
    expect(tabs(w).map((t) => t.attributes('id'))).toEqual(['m-title-item-1', 'm-title-item-2'])
    expect(tabs(w).map((t) => t.attributes('aria-selected'))).toEqual(['true', 'false'])
    expect(tabs(w).map((t) => t.text())).toEqual(['t:帖子', 't:闲置'])
  })

  it('shows the titles as given when told not to translate', () => {
    expect(tabs(strip({ translate: false })).map((t) => t.text())).toEqual(['帖子', '闲置'])
  })

  it('updates the model only for another title, and says every tap with its place', async () => {
    const w = strip()
    // Title 1 already is the model value, so this tap must give a select event but no model
    // update; only the second tap gives both.
    await tabs(w)[0].trigger('click')
    await tabs(w)[1].trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([['2']])
    expect(w.emitted('select')).toEqual([
      ['1', 0],
      ['2', 1],
    ])
  })

  it('draws chips with no line, and the other looks with one', () => {
    expect(strip({ look: 'chips' }).find('.flex-tab-strip__line').exists()).toBe(false)
    expect(strip({ look: 'chips' }).find('.flex-tab-strip--chips').exists()).toBe(true)
    expect(strip({ look: 'scroll' }).find('.flex-tab-strip--scroll .flex-tab-strip__line').exists()).toBe(true)
    // The whole class list is compared, so the default look must add no modifier class of its own.
    expect(strip().find('.flex-tab-strip').classes()).toEqual(['flex-tab-strip'])
  })
})
