/*
 * Drives the date bar from a small parent that holds both dates, as a page would. Opening goes
 * through a click on the bar, and choosing is played by events from the inner calendar, so the
 * test covers how the bar passes them on and when it closes.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import { setupApp } from '@/setup'
import { preloadWidgets } from '@/components'
import ZeldoCalendarDiy from '@/components/zeldo-calendar-diy/zeldo-calendar-diy.vue'
import DateRangeTitle from './date-range-title.vue'

let wrapper: VueWrapper | undefined
beforeEach(() => preloadWidgets())
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** Mounts the bar under a parent holding the range; `seen` records the range at each `change`. */
async function mountBar() {
  const start = ref('')
  const end = ref('')
  const seen: string[][] = []
  const Parent = defineComponent(() => () =>
    h(DateRangeTitle, {
      text: '余额明细',
      start: start.value,
      end: end.value,
      'onUpdate:start': (v: string) => (start.value = v),
      'onUpdate:end': (v: string) => (end.value = v),
      // Copies the parent's dates at the moment of the change. Had the change come before the
      // updates, the entry would hold empty texts.
      onChange: () => seen.push([start.value, end.value]),
    }),
  )
  wrapper = mount(Parent, { attachTo: document.body, global: { plugins: [{ install: (app) => setupApp(app, createPinia()) }] } })
  await flushPromises()
  return { start, end, seen, calendar: () => wrapper!.findComponent(ZeldoCalendarDiy) }
}

/**
 * A popup not in the document counts as hidden, as does one present but not displayed.
 */
const calendarShown = () => document.querySelector('.zeldo-popup')?.checkVisibility() ?? false

it('opens the calendar from the bar, and a chosen range reaches the page before the change, closing it', async () => {
  const bar = await mountBar()
  expect(wrapper!.text()).toContain('余额明细')
  expect(calendarShown()).toBe(false)
  wrapper!.get('[aria-label="选择日期"]').element.dispatchEvent(new Event('click'))
  await flushPromises()
  expect(calendarShown()).toBe(true)

  // Both dates are emitted before `change`, and a single entry in `seen` shows that the page is
  // told once per chosen range.
  bar.calendar().vm.$emit('update:startTime', '2026-11-01')
  bar.calendar().vm.$emit('update:endTime', '2026-11-30')
  bar.calendar().vm.$emit('change', { startTime: '2026-11-01', endTime: '2026-11-30' })
  await flushPromises()
  expect(bar.seen).toEqual([['2026-11-01', '2026-11-30']])
  expect(calendarShown()).toBe(false)
})
