/*
 * Checks the switch inside a small page that holds its state in tick and counts clicks reaching
 * the surrounding div. The switch only asks for a change; the page stores it and renders again, so
 * each test covers the full round through the model. Two slot looks with different classes show
 * which state is drawn.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import ZeldoFlexSwitchNew from './zeldo-flex-switch-new.vue'

const looks = { checked: () => h('i', { class: 'ticked' }), unchecked: () => h('i', { class: 'empty' }) }

function agreement(props: Record<string, unknown> = {}) {
  const tick = ref(false)
  // A plain object, since the count is only read by the tests and need not cause a render.
  const outer = { taps: 0 }
  const w = mount(
    defineComponent({
      setup: () => () =>
        h('div', { onClick: () => outer.taps++ }, [
          h(ZeldoFlexSwitchNew, { ...props, modelValue: tick.value, 'onUpdate:modelValue': (v: boolean) => (tick.value = v) }, looks),
        ]),
    }),
  )
  return { w, tick, outer, box: () => w.find('.zeldo-flex-switch-new') }
}

describe('zeldo-flex-switch-new', () => {
  it('flips on each tap, shows the matching look, and keeps the tap to itself', async () => {
    const { w, tick, outer, box } = agreement()
    expect(w.find('.empty').exists()).toBe(true)
    await box().trigger('click')
    expect(tick.value).toBe(true)
    expect(w.find('.ticked').exists()).toBe(true)
    await box().trigger('click')
    expect(tick.value).toBe(false)
    // Still 0 after two taps: neither click bubbled up to the surrounding div.
    expect(outer.taps).toBe(0)
  })

  it('is a checkbox the keyboard reaches and flips', async () => {
    const { tick, outer, box } = agreement()
    expect(box().attributes()).toMatchObject({ role: 'checkbox', 'aria-checked': 'false', tabindex: '0' })
    await box().trigger('keydown', { key: 'Enter' })
    expect(tick.value).toBe(true)
    expect(box().attributes('aria-checked')).toBe('true')
    // Space flips the switch as Enter does, so the second key brings tick back to false.
    await box().trigger('keydown', { key: ' ' })
    expect(tick.value).toBe(false)
    expect(outer.taps).toBe(0)
  })

  it('ignores taps and keys when disabled', async () => {
    const { w, tick, box } = agreement({ disabled: true })
    await box().trigger('click')
    await box().trigger('keydown', { key: 'Enter' })
    expect(box().attributes('tabindex')).toBe('-1')
    expect(tick.value).toBe(false)
    // A tap and a key that both got through would flip tick twice and leave it false again, so
    // only the absence of any event proves that both were ignored.
    expect(w.findComponent(ZeldoFlexSwitchNew).emitted('update:modelValue')).toBeUndefined()
  })

  it('follows the model when the page changes it', async () => {
    const { w, tick } = agreement()
    tick.value = true
    // The switch gets the new value with the page's next render, not at the assignment.
    await nextTick()
    expect(w.find('.ticked').exists()).toBe(true)
  })
})
