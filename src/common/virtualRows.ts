// How many rows a virtual list draws before it has measured its scroller: none in the app, where
// a list draws only the rows near the screen. Happy-dom lays nothing out, so the unit tests'
// setup has every list draw all its rows (`drawEveryRow`). A list draws each row as a component
// of its own (`slotRow`).
import { h, onBeforeUnmount, onMounted, ref, type PropType, type VNodeChild } from 'vue'

let beforeMeasure: number | undefined

export const rowsBeforeMeasure = (): number | undefined => beforeMeasure

export function drawEveryRow(on = true): void {
  beforeMeasure = on ? 1_000_000 : undefined
}

/**
 * A list's row drawn through the list's own slot, as a component of its own: drawn again only when
 * its item or index, or what its slot reads, changes, not whenever the list is drawn again.
 * `heldFor(index)`, asked as a row comes, gives the height (px) of an empty box that stands in for
 * its body until the task after, or nothing to draw it at once.
 */
export function slotRow<T>(slots: { default(props: { item: T; index: number }): unknown }, heldFor?: (index: number) => number | undefined) {
  return {
    props: { item: null as unknown as PropType<T>, index: Number },
    setup: (row: { item: T; index: number }) => {
      const held = heldFor?.(row.index)
      const drawn = ref(held === undefined)
      if (!drawn.value) {
        let timer: ReturnType<typeof setTimeout> | undefined
        onMounted(() => (timer = setTimeout(() => (drawn.value = true))))
        onBeforeUnmount(() => clearTimeout(timer))
      }
      return () => (drawn.value ? (slots.default(row) as VNodeChild) : h('div', { style: { height: `${held}px` } }))
    },
  }
}
