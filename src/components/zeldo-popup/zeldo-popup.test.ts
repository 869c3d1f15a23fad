import { describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { findPage } from '@/pages'
import { PAGE_KEY } from '@/kit/hooks'
import { createPageInstance } from '@/kit/page'
import { pageRaised } from '@/kit/layer'
import ZeldoPopup from './zeldo-popup.vue'

const mountPopup = (props: Record<string, unknown>) =>
  mount(ZeldoPopup, { props: { modelValue: true, ...props }, slots: { default: () => h('p', { class: 'inside' }, '内容') } })

describe('zeldo-popup', () => {
  it.each([
    ['closes on a mask tap by default', {}, [[false]]],
    ['stays open with mask-close-able false', { maskCloseAble: false }, undefined],
    ['stays open with the kebab form false', { 'mask-close-able': false }, undefined],
  ] as [string, Record<string, unknown>, unknown][])('%s', async (_name, props, emitted) => {
    const w = mountPopup(props)
    await nextTick()
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual(emitted)
    expect(w.find('.inside').isVisible()).toBe(true)
  })

  it('draws no mask with mask false, and sits where the mode says', async () => {
    const w = mountPopup({ mask: false, maskCloseAble: false, mode: 'bottom', zIndex: 999 })
    await nextTick()
    expect(w.find('.van-overlay').exists()).toBe(false)
    const layer = w.find('.van-popup')
    expect(layer.classes()).toContain('van-popup--bottom')
    expect((layer.element as HTMLElement).style.zIndex).toBe('999')
  })

  // (happy-dom drops calc() with variables from inline styles, so these use px)
  it.each([
    ['center', '12px'],
    ['bottom', '12px 12px 0px 0px'],
  ])('rounds the corners of a %s layer by border-radius', async (mode, radius) => {
    const w = mountPopup({ borderRadius: '12px', mode })
    await nextTick()
    expect((w.find('.van-popup').element as HTMLElement).style.borderRadius).toBe(radius)
  })

  it('shows nothing while the model is false', async () => {
    const w = mountPopup({ modelValue: false })
    await nextTick()
    expect(w.find('.inside').exists()).toBe(false)
  })
})

describe('zeldo-popup over the tab bar', () => {
  it.each([
    ['with a mask', { mask: true, mode: 'center' }, true],
    ['a sheet from the bottom without a mask', { mask: false, mode: 'bottom' }, true],
    ['a panel without a mask', { mask: false, mode: 'center' }, false],
    ['closed', { modelValue: false }, false],
  ] as [string, Record<string, unknown>, boolean][])('%s raises its page: %s', async (_name, props, raised) => {
    const page = createPageInstance(findPage('pages/tabBar/publish/publish')!, ZeldoPopup, '/pages/tabBar/publish/publish', {})
    const w = mount(ZeldoPopup, { props: { modelValue: true, ...props }, global: { provide: { [PAGE_KEY as symbol]: page } } })
    await nextTick()
    expect(pageRaised(page.id)).toBe(raised)
    w.unmount()
    expect(pageRaised(page.id)).toBe(false)
  })
})
