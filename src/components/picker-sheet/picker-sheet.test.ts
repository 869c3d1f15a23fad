/*
 * Checks the picker sheet through a small host page that binds visible, value and label the way a
 * real page does. The sheet's update events write into a reactive state object, whose change
 * renders the sheet again, so the tests press head buttons and then read that state. The picker
 * and its head are the real components.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import ZeldoPicker from '../zeldo-picker/zeldo-picker.vue'
import PickerHead from '../picker-head/picker-head.vue'
import PickerSheet from './picker-sheet.vue'

const options = [
  { aid: 1, name: '诈骗钱财' },
  { aid: 2, name: '骚扰' },
]

/** A page binding the sheet's visible, value and label. */
function page(props: Record<string, unknown> = {}) {
  // A new active Pinia before mounting keeps store state from passing between pages.
  setActivePinia(createPinia())
  const state = reactive<Record<string, unknown>>({ visible: true, value: '', label: '请选择' })
  const w = mount(
    defineComponent({
      // The state is read inside the render function, so a write by an update handler is tracked
      // and reaches the sheet. The bound props come after the spread, so a test cannot override
      // them through props.
      setup: () => () =>
        h(PickerSheet, {
          title: '举报类型',
          mode: 'selector',
          options,
          defaultProps: { label: 'name', value: 'aid' },
          defaultType: 'aid',
          ...props,
          visible: state.visible,
          value: state.value,
          label: state.label,
          'onUpdate:visible': (v: boolean) => (state.visible = v),
          'onUpdate:value': (v: unknown) => (state.value = v),
          'onUpdate:label': (v: string) => (state.label = v),
        }),
    }),
    { global: { components: { 'zeldo-picker': ZeldoPicker, 'picker-head': PickerHead }, mocks: { $t: (s: string) => s } } },
  )
  const button = (text: string) => w.findAll('.picker-head button').find((b) => b.text() === text)!
  return { w, state, button }
}

describe('picker-sheet', () => {
  it('heads the picker with the title and "取消" / the confirm text ("确认" unless told)', async () => {
    const { w } = page()
    await flushPromises()
    expect(w.find('.picker-head__title').text()).toBe('举报类型')
    expect(w.findAll('.picker-head button').map((b) => b.text())).toEqual(['取消', '确认'])
    const told = page({ confirm: '确定' })
    await flushPromises()
    expect(told.w.findAll('.picker-head button').map((b) => b.text())).toEqual(['取消', '确定'])
  })

  it('"确认" writes the option through the page\'s v-models and closes; "取消" only closes', async () => {
    const { state, button } = page()
    await flushPromises()
    await button('确认').trigger('click')
    await flushPromises()
    // No option was touched, so the first one is taken: defaultProps maps aid to the value 1 and
    // name to the label.
    expect(state).toEqual({ visible: false, value: 1, label: '诈骗钱财' })
    const other = page()
    await flushPromises()
    await other.button('取消').trigger('click')
    await flushPromises()
    expect(other.state).toEqual({ visible: false, value: '', label: '请选择' })
  })
})
