import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import ZeldoSelectDiy from './zeldo-select-diy.vue'
import ZeldoSelectDiys from '../zeldo-select-diys/zeldo-select-diys.vue'
import ZeldoSelectItem from '../zeldo-select-item/zeldo-select-item.vue'
import type { Option } from './select'

const reasons = (): Option[] => [
  { aid: 1, reason: '不想要了' },
  { aid: 2, reason: '拍错了' },
  { aid: 3, reason: '其他' },
  { aid: 4, reason: '价格太高' },
]

/** A page that draws the options itself and binds model, items and label. */
function page(props: Record<string, unknown>, start: unknown = '') {
  const items = ref(reasons()) as Ref<Option[]>
  const model = ref<unknown>(start)
  const label = ref('')
  const atChange: unknown[] = []
  const list = ref<InstanceType<typeof ZeldoSelectDiy>>()
  const w = mount(
    defineComponent({
      setup: () => () =>
        h(ZeldoSelectDiy, {
          ref: list,
          defaultType: 'aid',
          defaultLabel: 'reason',
          ...props,
          items: items.value,
          'onUpdate:items': (v: Option[]) => (items.value = v),
          modelValue: model.value,
          'onUpdate:modelValue': (v: unknown) => (model.value = v),
          label: label.value,
          'onUpdate:label': (v: string) => (label.value = v),
          // what a change handler reads: the page's values as they stand then
          onChange: () => atChange.push({ model: model.value, label: label.value, chosen: chosen() }),
        }),
    }),
  )
  const chosen = () => items.value.filter((it) => it.isSelected).map((it) => it.aid)
  const tap = async (i: number) => {
    list.value!.tapHandle(i)
    await nextTick()
  }
  return { w, items, model, label, atChange, chosen, tap }
}

describe('zeldo-select-diy, options drawn by the page', () => {
  it('a radio tap updates model, items and label before change', async () => {
    const s = page({ type: 'radio' })
    await s.tap(1)
    expect(s.model.value).toBe(2)
    expect(s.label.value).toBe('拍错了')
    expect(s.chosen()).toEqual([2])
    expect(s.atChange).toEqual([{ model: 2, label: '拍错了', chosen: [2] }])
    await s.tap(3)
    expect(s.chosen()).toEqual([4])
  })

  it.each([
    [false, 2, [2], 1],
    [true, '', [], 2],
  ])('allow-cancel %s: tapping the chosen option again leaves model %o', async (allowCancel, model, chosen, changes) => {
    const s = page({ type: 'radio', allowCancel })
    await s.tap(1)
    await s.tap(1)
    expect(s.model.value).toBe(model)
    expect(s.chosen()).toEqual(chosen)
    expect(s.atChange).toHaveLength(changes)
  })

  it('a checkbox list with max-select 3 never holds more than 3', async () => {
    const s = page({ type: 'checkbox', maxSelect: 3, allowCancel: true }, [])
    for (const i of [0, 1, 2, 3]) await s.tap(i)
    expect(s.chosen()).toEqual([1, 2, 3])
    expect(s.model.value).toEqual([1, 2, 3])
    expect(s.label.value).toBe('不想要了,拍错了,其他')
    await s.tap(1)
    await s.tap(3)
    expect(s.chosen()).toEqual([1, 3, 4])
  })

  it('marks the options after the model the page starts with, and ignores taps when disabled', async () => {
    const s = page({ type: 'radio', disabled: true }, 3)
    await nextTick()
    expect(s.chosen()).toEqual([3])
    await s.tap(0)
    expect(s.model.value).toBe(3)
    expect(s.atChange).toHaveLength(0)
  })

  it('follows a model the page changes', async () => {
    const s = page({ type: 'radio' }, 1)
    s.model.value = 4
    await nextTick()
    await nextTick()
    expect(s.chosen()).toEqual([4])
  })
})

describe.each([
  ['zeldo-select-diy', ZeldoSelectDiy],
  ['zeldo-select-diys', ZeldoSelectDiys],
])('%s with zeldo-select-item options', (_name, List) => {
  it('shows the look that matches each option and chooses on a tap', async () => {
    const sex = ref<unknown>('1')
    const w = mount(
      defineComponent({
        setup: () => () =>
          h(
            List,
            { type: 'radio', modelValue: sex.value, 'onUpdate:modelValue': (v: unknown) => (sex.value = v) },
            () =>
              ['1', '2'].map((v) =>
                h(ZeldoSelectItem, { handValue: v, key: v }, { selected: () => h('b', `on${v}`), 'no-selected': () => h('i', `off${v}`) }),
              ),
          ),
      }),
    )
    expect(w.text()).toBe('on1off2')
    await w.findAll('.zeldo-select-item')[1].trigger('click')
    expect(sex.value).toBe('2')
    expect(w.text()).toBe('off1on2')
  })

  it.each([
    ['radio', 'radio', 'Enter', '2'],
    ['checkbox', 'checkbox', ' ', ['2']],
  ] as const)('a %s list reads its options as %s, and a key chooses one', async (type, role, key, chosen) => {
    const model = ref<unknown>(type === 'checkbox' ? [] : '')
    const w = mount(
      defineComponent({
        setup: () => () =>
          h(List, { type, modelValue: model.value, 'onUpdate:modelValue': (v: unknown) => (model.value = v) }, () =>
            ['1', '2'].map((v) => h(ZeldoSelectItem, { handValue: v, key: v }, { selected: () => h('b', v), 'no-selected': () => h('i', v) })),
          ),
      }),
    )
    const options = () => w.findAll('.zeldo-select-item')
    expect(options().map((o) => [o.attributes('role'), o.attributes('aria-checked'), o.attributes('tabindex')])).toEqual([
      [role, 'false', '0'],
      [role, 'false', '0'],
    ])
    await options()[1].trigger('keydown', { key })
    expect(model.value).toEqual(chosen)
    expect(options()[1].attributes('aria-checked')).toBe('true')
  })
})
