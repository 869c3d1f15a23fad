/*
 * Mounts a small keyed list whose rows are drawn through `slotRow`, to check both the immediate
 * path and the held path, where a placeholder box gives way to the slot's body.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { slotRow } from './virtualRows'

function list(heldFor?: (index: number) => number | undefined) {
  const rows = ref([0, 1])
  const List = defineComponent({
    setup(_p, { slots }) {
      // Made once in setup: a new component type on every render would remount every row.
      const Row = slotRow(slots as { default(props: { item: number; index: number }): unknown }, heldFor)
      return () => h('div', rows.value.map((item, index) => h(Row, { key: item, item, index })))
    },
  })
  const wrapper = mount(List, { slots: { default: ({ item }: { item: number }) => h('p', `row ${item}`) } })
  return { wrapper, rows, drawn: () => wrapper.findAll('p').map((p) => p.text()) }
}

describe('slotRow', () => {
  it('draws a row at once when nothing holds it', () => {
    expect(list().drawn()).toEqual(['row 0', 'row 1'])
  })

  it('a held row is an empty box of its height until the task after, then its body', async () => {
    const { wrapper, rows, drawn } = list((index) => (index === 2 ? 120 : undefined))
    rows.value = [0, 1, 2]
    // This flushes the render but does not wait for the timer started on mount, so the box is
    // still there.
    await wrapper.vm.$nextTick()
    expect(drawn()).toEqual(['row 0', 'row 1'])
    expect((wrapper.element.children[2] as HTMLElement).style.height).toBe('120px')
    await vi.waitFor(() => expect(drawn()).toEqual(['row 0', 'row 1', 'row 2']))
  })
})
