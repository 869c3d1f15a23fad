/*
 * Runs the calendar in range mode inside a host page that binds both ends of the range, with today
 * fixed at 20 May 2026. The host notes the bound range at the moment of each change event, which
 * shows whether both ends were written by then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import ZeldoCalendarDiy from './zeldo-calendar-diy.vue'

beforeEach(() => {
  // Faking Date alone leaves the real timers running, which flushPromises needs to finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from zero, so 4 is May.
  vi.setSystemTime(new Date(2026, 4, 20, 10, 0, 0))
})
afterEach(() => vi.useRealTimers())

function page(props: Record<string, unknown> = {}) {
  const range = reactive({ startTime: '', endTime: '' })
  const seen: string[] = []
  const w = mount(
    defineComponent({
      setup: () => () =>
        h(ZeldoCalendarDiy, {
          mode: 'range',
          startText: ' ',
          endText: ' ',
          ...props,
          startTime: range.startTime,
          endTime: range.endTime,
          'onUpdate:startTime': (v: string) => (range.startTime = v),
          'onUpdate:endTime': (v: string) => (range.endTime = v),
          onChange: () => seen.push(`${range.startTime}~${range.endTime}`),
        }),
    }),
  )
  // Compares the whole text, so 3 does not match 13, and takes the first such day in the document.
  const day = (n: number) => w.findAll('.van-calendar__day').find((d) => d.text().trim() === String(n))!
  return { w, range, seen, day }
}

describe('zeldo-calendar-diy', () => {
  it('writes both ends of a range before its change event', async () => {
    const s = page()
    await flushPromises()
    await s.day(3).trigger('click')
    // One end is not yet a range, so no change is announced.
    expect(s.seen).toEqual([])
    await s.day(12).trigger('click')
    await flushPromises()
    expect(s.range).toEqual({ startTime: '2026-05-03', endTime: '2026-05-12' })
    expect(s.seen).toEqual(['2026-05-03~2026-05-12'])
  })

  it.each([
    [true, false],
    [false, true],
  ])('future %s: a day after today is disabled: %s', async (future, disabled) => {
    const s = page({ future })
    await flushPromises()
    expect(s.day(28).classes().includes('van-calendar__day--disabled')).toBe(disabled)
  })
})
