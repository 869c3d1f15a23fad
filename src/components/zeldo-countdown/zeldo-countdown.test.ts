/*
 * Checks the countdown at two levels: splitTime as a plain function on a table of inputs, then the
 * mounted widget with four items in its slot. Fake timers stand in for the clock around each test,
 * so time moves only when a test advances it. After an advance, a nextTick must pass before the
 * text is read, because Vue renders asynchronously. Emitted events and the count of pending timers
 * tell whether an interval still runs, which the text alone cannot show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import ZeldoCountdown from './zeldo-countdown.vue'
import ZeldoCountdownItem from '../zeldo-countdown-item/zeldo-countdown-item.vue'
import { splitTime } from './countdown'

const parts = ['d', 'h', 'i', 's'] as const

/** A countdown showing all four parts, separated by "|". */
function mountCountdown(props: Record<string, unknown>) {
  return mount(ZeldoCountdown, {
    props,
    slots: {
      // k is 0 for the first part, so an empty text goes there and "|" only between parts; 3725
      // seconds then reads as 00|01|02|05.
      default: () => parts.flatMap((p, k) => [k ? '|' : '', h(ZeldoCountdownItem, { dateType: p })]),
    },
  })
}

const shown = (w: { text: () => string }) => w.text()

beforeEach(() => {
  // Must come before mounting: an interval started on the real clock would neither move with
  // advanceTimersByTime nor show up in getTimerCount.
  vi.useFakeTimers()
})
afterEach(() => {
  // Also puts back the real date after the test that sets the system time.
  vi.useRealTimers()
})

describe('splitTime', () => {
  // A part switched off hands its time down: without hours, 3725 gives 62 minutes (3720 seconds)
  // and 5 seconds. Without seconds nothing is left to take the rest, so 59 is dropped. Hours are
  // not capped at two digits, hence 100.
  it.each([
    [3725, {}, '00|01|02|05'],
    [86400 + 3600 + 61, { day: true }, '01|01|01|01'],
    [50 * 3600, {}, '00|50|00|00'],
    [100 * 3600, {}, '00|100|00|00'],
    [3725, { hour: false }, '00|00|62|05'],
    [3725, { hour: false, minute: false }, '00|00|00|3725'],
    [59, { second: false }, '00|00|00|00'],
    [0, { day: true }, '00|00|00|00'],
    [-5, {}, '00|00|00|00'],
  ])('%i seconds with %o', (t, over, expected) => {
    const r = splitTime(t, { day: false, hour: true, minute: true, second: true, ...over })
    expect([r.d, r.h, r.i, r.s].join('|')).toBe(expected)
  })
})

describe('zeldo-countdown', () => {
  it('shows the parts and counts down once a second', async () => {
    const w = mountCountdown({ countTime: 3725 })
    expect(shown(w)).toBe('00|01|02|05')
    vi.advanceTimersByTime(999)
    await nextTick()
    expect(shown(w)).toBe('00|01|02|05')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(shown(w)).toBe('00|01|02|04')
    // The starting value is emitted too, so one elapsed second leaves two change events.
    expect(w.emitted('change')).toEqual([[3725], [3724]])
  })

  it('reads a numeric text as seconds', () => {
    expect(shown(mountCountdown({ countTime: '90', showDay: true }))).toBe('00|00|01|30')
  })

  it('reaching zero shows 00, stops and emits time-end once, never change with 0', async () => {
    const w = mountCountdown({ countTime: 1 })
    expect(shown(w)).toBe('00|00|00|01')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(shown(w)).toBe('00|00|00|00')
    vi.advanceTimersByTime(5000)
    expect(w.emitted('time-end')).toHaveLength(1)
    expect(w.emitted('change')).toEqual([[1]])
    // Zero timers proves that the interval itself was cleared, not merely that its ticks went
    // quiet.
    expect(vi.getTimerCount()).toBe(0)
  })

  // secondsLeft reads 'abc' as 0 and leaves -3 negative; splitTime shows 00 for both.
  it.each([0, -3, 'abc'])('count-time %o from the start runs no timer and emits nothing', (countTime) => {
    const w = mountCountdown({ countTime })
    expect(shown(w)).toBe('00|00|00|00')
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(3000)
    expect(w.emitted()).not.toHaveProperty('change')
    expect(w.emitted()).not.toHaveProperty('time-end')
  })

  it('count-time set to 0 while counting ends within a second', async () => {
    const w = mountCountdown({ countTime: 100 })
    vi.advanceTimersByTime(2000)
    await w.setProps({ countTime: 0 })
    // Setting 0 does not end the run on the spot; time-end comes with the next tick.
    expect(w.emitted('time-end')).toBeUndefined()
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(shown(w)).toBe('00|00|00|00')
    vi.advanceTimersByTime(3000)
    expect(w.emitted('time-end')).toHaveLength(1)
    expect(w.emitted('change')?.flat()).not.toContain(0)
  })

  it('a new count-time restarts with one interval', async () => {
    const w = mountCountdown({ countTime: 10 })
    // Half a second of the old interval has passed here. If that interval survived the restart,
    // the new value would drop after only 500 ms.
    vi.advanceTimersByTime(500)
    await w.setProps({ countTime: 3600 })
    expect(shown(w)).toBe('00|01|00|00')
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(shown(w)).toBe('00|00|59|59')
    // the old interval's half second is gone: one step per full second from the restart
    vi.advanceTimersByTime(999)
    await nextTick()
    expect(shown(w)).toBe('00|00|59|59')
  })

  it('a restart after the end counts again', async () => {
    const w = mountCountdown({ countTime: 1 })
    vi.advanceTimersByTime(1000)
    await w.setProps({ countTime: 2 })
    expect(shown(w)).toBe('00|00|00|02')
    vi.advanceTimersByTime(2000)
    // The count covers both runs, one time-end for each.
    expect(w.emitted('time-end')).toHaveLength(2)
  })

  it('no tick runs after unmount', () => {
    const w = mountCountdown({ countTime: 100 })
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('with time-type a number is a Unix time and a text a date', () => {
    // The date is fixed so that the seconds left are exact: now + 65 gives 1 minute 5 seconds, and
    // a moment already past gives a negative number, shown as zeros.
    vi.setSystemTime(new Date('2024-05-01T00:00:00Z'))
    const now = Math.floor(Date.now() / 1000)
    expect(shown(mountCountdown({ timeType: true, countTime: now + 65 }))).toBe('00|00|01|05')
    expect(shown(mountCountdown({ timeType: true, countTime: '2024-05-01T02:00:00Z' }))).toBe('00|02|00|00')
    expect(shown(mountCountdown({ timeType: true, countTime: now - 10 }))).toBe('00|00|00|00')
  })

  it('type 2 does not count down', () => {
    const w = mountCountdown({ countTime: 100, type: 2 })
    expect(shown(w)).toBe('00|00|00|00')
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['camel first', { showDay: true, 'show-day': false }],
    ['kebab first', { 'show-day': false, showDay: true }],
    ['bare camel attribute', { 'show-day': false, showDay: '' }],
  ] as [string, Record<string, unknown>][])('the camel form of a property wins (%s)', (_name, attrs) => {
    // The render function passes both spellings in one vnode, whose raw props keep them as
    // separate keys. 90000 seconds is one day and one hour, so the camel form gives 01010000; were
    // the day part off, the hours would read 25.
    const Page = defineComponent({
      render: () =>
        h(ZeldoCountdown as Component, { countTime: 90000, ...attrs }, () => parts.map((p) => h(ZeldoCountdownItem, { dateType: p }))),
    })
    expect(mount(Page).text()).toBe('01010000')
  })

  it('an item outside a countdown shows nothing', () => {
    expect(mount(ZeldoCountdownItem, { props: { dateType: 'h' } }).text()).toBe('')
  })
})
