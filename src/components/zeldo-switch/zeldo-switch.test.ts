import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZeldoSwitch from './zeldo-switch.vue'

describe('zeldo-switch', () => {
  it.each([
    ['flips at once', { modelValue: false }, [[true]]],
    ['flips off', { modelValue: true }, [[false]]],
    ['is disabled', { modelValue: false, disabled: true }, undefined],
    ['only asks with auto false', { modelValue: false, auto: false }, undefined],
  ] as [string, Record<string, unknown>, unknown][])('a tap when it %s', async (_name, props, model) => {
    const w = mount(ZeldoSwitch, { props })
    await w.trigger('click')
    expect(w.emitted('update:modelValue')).toEqual(model)
    expect(w.emitted('change')).toEqual(model)
  })

  it.each(['Enter', ' '])('the key %j on the focused switch flips it', async (key) => {
    const w = mount(ZeldoSwitch, { props: { modelValue: false } })
    await w.find('[role="switch"]').trigger('keydown', { key })
    expect(w.emitted('update:modelValue')).toEqual([[true]])
  })

  it('paints the track and the knob by state', async () => {
    const w = mount(ZeldoSwitch, {
      props: { modelValue: true, color: 'rgb(0, 219, 10)', defaultColor: 'rgb(200, 200, 200)', onloadingColor: '#ffffff', offloadingColor: '#eeeeee' },
    })
    const track = () => w.find('.van-switch').element as HTMLElement
    expect(track().style.backgroundColor).toBe('rgb(0, 219, 10)')
    expect((w.element as HTMLElement).style.getPropertyValue('--van-switch-node-background')).toBe('#ffffff')
    await w.setProps({ modelValue: false })
    expect(track().style.backgroundColor).toBe('rgb(200, 200, 200)')
    expect((w.element as HTMLElement).style.getPropertyValue('--van-switch-node-background')).toBe('#eeeeee')
  })
})
