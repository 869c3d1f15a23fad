/*
 * Checks the chat header through its rendered slots, its classes and the one call its back control
 * makes. Navigation is replaced by a spy on the kit module, so a click leaves the test page alone
 * and can be counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import * as kit from '@/kit'
import { metricsMixin } from '@/common/metrics'
import FuCustom from './fu-custom.vue'

// Puts the real navigateBack back, so that a spy from one test cannot reach the next.
afterEach(() => vi.restoreAllMocks())

describe('fu-custom', () => {
  it('draws the chat title in the centre and goes back from its back control', async () => {
    const back = vi.spyOn(kit, 'navigateBack').mockResolvedValue({ errMsg: 'navigateBack:ok' })
    const w = mount(FuCustom, {
      props: { isBack: true, bgColor: 'bg-white', isBottom: true },
      slots: { content: () => h('span', '小明'), right: () => h('i', { class: 'more' }) },
      global: { mixins: [metricsMixin] },
    })
    expect(w.find('.fu-custom__content').text()).toBe('小明')
    expect(w.find('.more').exists()).toBe(true)
    // Other classes may be present; only these two are required.
    expect(w.find('.fu-custom__bar').classes()).toEqual(expect.arrayContaining(['bg-white', 'fu-custom__bar--line']))
    await w.find('.fu-custom__back').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('has no back control with isBack false', () => {
    const w = mount(FuCustom, { props: { isBack: false }, global: { mixins: [metricsMixin] } })
    expect(w.find('.fu-custom__back').exists()).toBe(false)
  })
})
