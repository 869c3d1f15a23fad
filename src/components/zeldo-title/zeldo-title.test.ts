import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import * as kit from '@/kit'
import { metricsMixin, setMetrics, computeMetrics } from '@/common/metrics'
import ZeldoTitle from './zeldo-title.vue'
import ZeldoSafeArea from '../zeldo-safe-area/zeldo-safe-area.vue'

afterEach(() => vi.restoreAllMocks())

const mountTitle = (props: Record<string, unknown> = {}) =>
  mount(ZeldoTitle, {
    props,
    slots: { right: () => h('button', { class: 'ok' }, '确认') },
    global: { mixins: [metricsMixin] },
  })

describe('zeldo-title', () => {
  it('with text "" shows the back icon and no title; a tap on it goes back one page', async () => {
    const back = vi.spyOn(kit, 'navigateBack').mockResolvedValue({ errMsg: 'navigateBack:ok' })
    const w = mountTitle({ text: '' })
    expect(w.find('.zeldo-title__text').text()).toBe('')
    await w.find('.zeldo-title__back').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
    expect(w.emitted('left-tap')).toBeUndefined()
  })

  it('with bind_left_tap the icon only emits left-tap', async () => {
    const back = vi.spyOn(kit, 'navigateBack')
    const w = mountTitle({ text: '订单详情', bind_left_tap: true })
    expect(w.find('.zeldo-title__text').text()).toBe('订单详情')
    await w.find('.zeldo-title__back').trigger('click')
    expect(w.emitted('left-tap')).toHaveLength(1)
    expect(back).not.toHaveBeenCalled()
  })

  it('shows the right slot in the app', () => {
    expect(mountTitle().find('.ok').exists()).toBe(true)
  })

  it.each([
    [375, 44, 'ios', 'calc(176 * var(--rpx))'],
    [375, 0, 'android', 'calc(88 * var(--rpx))'],
  ])('takes 88rpx plus the status bar (%ipx wide, %ipx bar) in the page flow', (windowWidth, statusBarHeight, platform, height) => {
    setMetrics(computeMetrics({ platform, statusBarHeight, windowWidth, safeAreaInsets: { top: statusBarHeight, bottom: 0, left: 0, right: 0 } }))
    const w = mountTitle()
    // happy-dom drops calc() with variables from style objects, so read the bound style off the vnode
    expect((w.vm.$.subTree.props as { style: { height: string } }).style.height).toBe(height)
  })
})

describe('zeldo-safe-area', () => {
  it('is one empty block that takes the page classes', () => {
    const w = mount(ZeldoSafeArea, { attrs: { class: 'foot' } })
    expect(w.classes()).toEqual(['zeldo-safe-area', 'foot'])
    expect(w.text()).toBe('')
  })
})
