/*
 * Tests the tab bar in two layers: first the pure layout arithmetic, then the mounted component on
 * top of it. Measuring is mocked and answers from a shared geometry record, which a test must set
 * before the component measures. Timers are faked because placement waits 50 ms after a render.
 * Lengths are laid out in rpx and measured in px, and at a window width of 375 one px is two rpx.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import FuTab from './fu-tab.vue'
import { chooseIndex, layoutForTap, layoutFromMetrics, underlineWidth, type TabMetrics } from './tab'
import { measure, type Measurement } from '@/kit/measure'

vi.mock('@/kit/measure', () => ({ measure: vi.fn() }))

/** Screen geometry the fake measuring answers with, in px: tab offsets inside the content and widths. */
let geometry: { items: { offset: number; width: number }[]; stripLeft: number; stripWidth: number; scrollLeft: number }

/**
 * Answers like a real on-screen query: the strip is known by its class and has no container, while
 * a tab is looked up by its data-index and reports the strip as its scrolling container. An index
 * beyond the geometry gives null, meaning not measured.
 */
function fakeMeasure(el: Element | null | undefined): Measurement | null {
  const e = el as HTMLElement
  const box = (left: number, width: number) => ({ left, top: 0, right: left + width, bottom: 40, width, height: 40 })
  if (e.classList.contains('fu-tab__strip')) return { rect: box(geometry.stripLeft, geometry.stripWidth), container: null }
  const it = geometry.items[Number(e.dataset.index)]
  if (!it) return null
  const stripRect = box(geometry.stripLeft, geometry.stripWidth)
  // A tab's screen position moves left as the strip scrolls. The code under test has to add
  // scrollLeft back to recover the offset inside the content.
  return {
    rect: box(geometry.stripLeft + it.offset - geometry.scrollLeft, it.width),
    container: { rect: stripRect, scrollLeft: geometry.scrollLeft, scrollTop: 0, scrollWidth: 2000, scrollHeight: 40, clientWidth: geometry.stripWidth, clientHeight: 40 },
  }
}

const W = 375
/** widths in rpx laid side by side; px = rpx × W / 750 */
function lay(rpxWidths: number[], scrollLeft = 0) {
  let x = 0
  geometry = {
    items: rpxWidths.map((r) => {
      // With W 375, 80 rpx becomes 40 px, and the next tab starts where this one ends.
      const it = { offset: x, width: (r * W) / 750 }
      x += it.width
      return it
    }),
    stripLeft: 0,
    stripWidth: W,
    scrollLeft,
  }
}

const tabs = [
  { type: 'a', name: '全部', num: 0 },
  { type: '1', name: '待付款', num: 2 },
  { type: 'c', name: '待发货', num: 0 },
]

/** The underline's left edge and width in rpx, read from its inline style. */
function line(w: VueWrapper) {
  const st = (w.find('.fu-tab__line').element as HTMLElement).style
  // A style that is missing or in another form gives NaN, so the comparison fails instead of
  // passing by accident.
  const n = (v: string) => Number(/calc\((-?[\d.]+) \* var\(--rpx\)\)/.exec(v)?.[1])
  return { left: n(st.left), width: n(st.width) }
}
const chosen = (w: VueWrapper) => w.findAll('.fu-tab__item').findIndex((i) => i.classes('is-active'))

let scrollTo: ReturnType<typeof vi.fn>

beforeAll(() => {
  Object.defineProperty(window, 'innerWidth', { value: W, configurable: true })
})
// Runs before each mount: the component's delay has to be created on the fake clock. mockReset
// also drops the implementation, so the fake measuring is installed again right after it, and a
// new scrollTo mock starts the call count at zero.
beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(measure).mockReset().mockImplementation(fakeMeasure)
  scrollTo = vi.fn()
  HTMLElement.prototype.scrollTo = scrollTo as unknown as HTMLElement['scrollTo']
  lay([80, 120, 60])
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The first flush lets the render finish and the delay start, the 50 ms run it out, and the second
 * flush applies the measured layout to the DOM. Advancing the clock before the first flush could
 * miss the timer.
 */
async function settle() {
  await flushPromises()
  vi.advanceTimersByTime(50)
  await flushPromises()
}

function place(props: Record<string, unknown> = {}) {
  return mount(FuTab, { props: { tabs, nodeKey: 'type', currentKey: 'type', ...props } })
}

describe('tab positioning', () => {
  it.each([
    [[80, 120, 60], 40, 40],
    [[80, 120, 60], 70, 60],
    [[80, undefined, 60], 70, 60],
    [[], 70, 40],
  ])('widths %o with line-width %i: underline %i', (widths, max, expected) => {
    // The narrowest measured tab caps the line: a maximum of 70 against widths 80, 120 and 60
    // gives 60. An undefined width is skipped, and with no widths at all the fallback 40 is used.
    expect(underlineWidth(widths, max, 40)).toBe(expected)
  })

  it.each([
    ['no match', 'zz', 0],
    ['a number matching a text', 2, 2],
    ['a text', 'b', 1],
  ])('choice from current: %s', (_name, current, index) => {
    const list = [{ k: 'a' }, { k: 'b' }, { k: '2' }]
    // Both sides are compared as text, so the number 2 finds the key '2' at index 2. No match
    // gives -1, which is raised to 0.
    expect(chooseIndex(list, 'k', current)).toBe(index)
    expect(chooseIndex([], 'k', current)).toBe(0)
  })

  const metrics = (offsets: number[], widths: number[], strip = 375): TabMetrics => ({
    W,
    items: offsets.map((offset, i) => ({ offset, width: widths[i] })),
    strip,
  })

  // In the first row offset 40 and width 60 become 80 and 120 rpx, so left is 80 + 60 − 20 = 120
  // and scroll is (80 − 315) × 0.5 = −117.5. The other rows show widths rounded down: 60.3 px is
  // 120.6 rpx and counts as 120, and 15.2 px counts as 30, which also narrows the line to 30.
  it.each([
    // offsets and widths in px at W 375 (px × 2 = rpx)
    { chosen: 1, offsets: [0, 40, 100], widths: [40, 60, 30], left: 120, lineWidth: 40, scroll: -117.5 },
    { chosen: 2, offsets: [0, 300, 600], widths: [300, 300, 60.3], left: 1240, lineWidth: 40, scroll: 442.5 },
    { chosen: 0, offsets: [0, 40], widths: [15.2, 40], left: 0, lineWidth: 30, scroll: -180 },
  ])('a measurement with tab $chosen chosen', ({ chosen, offsets, widths, left, lineWidth, scroll }) => {
    const r = layoutFromMetrics(metrics(offsets, widths), chosen, 40, 40)
    expect(r).toMatchObject({ left, lineWidth, scroll })
  })

  it('a chosen tab that was not measured keeps the underline where it was', () => {
    const r = layoutFromMetrics({ W, items: [{ offset: 0, width: 40 }, null], strip: 375 }, 1, 40, 40)
    // Leaving left out, rather than returning 0, is what lets a caller tell "unknown" from "at the
    // start". The line width still comes from the tab that was measured.
    expect(r.left).toBeUndefined()
    expect(r.lineWidth).toBe(40)
  })

  it('a tap centres with the unrounded offset and rounds up', () => {
    // n = 750 × 100.3 ÷ 375 = 200.6, r = 120: left ⌈200.6 + 60 − 20⌉ = 241, scroll ⌈200.6 − 315⌉ × 0.5 = −57
    const r = layoutForTap({ W, items: [null, { offset: 100.3, width: 60 }], strip: 375 }, 1, undefined, 40)
    expect(r).toEqual({ width: 120, left: 241, scroll: -57 })
  })
})

describe('fu-tab', () => {
  it('chooses from current at once and places the underline 50 ms after the first render', async () => {
    const w = place({ current: '1', lineWidth: 70 })
    expect(chosen(w)).toBe(1)
    await flushPromises()
    vi.advanceTimersByTime(49)
    expect(measure).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flushPromises()
    // widths 80, 120, 60: underline 60 wide, centred under tab 1 (80 + 60 − 30)
    expect(line(w)).toEqual({ left: 110, width: 60 })
    expect(scrollTo).toHaveBeenLastCalledWith({ left: (Math.ceil(80 - (750 - 120) / 2) * W) / 750, behavior: 'smooth' })
  })

  it('places the underline by the offset inside the scrolled content', async () => {
    lay([200, 200, 200, 200, 200], 150)
    const w = place({ tabs: [...tabs, { type: 'd', name: 'd' }, { type: 'e', name: 'e' }], current: 'e' })
    await settle()
    // Tab e starts at 400 px in the content but at 250 px on screen. Adding the scroll of 150
    // gives 400 again, which is 800 rpx.
    expect(line(w)).toEqual({ left: 800 + 100 - 20, width: 40 })
    expect(scrollTo).toHaveBeenLastCalledWith({ left: ((800 - 275) * W) / 750, behavior: 'smooth' })
  })

  it('changing tabs three times within 50 ms measures once', async () => {
    const w = place({ current: 'a' })
    await settle()
    // Forgets the calls of the first placement but keeps the fake implementation.
    vi.mocked(measure).mockClear()
    // The changes land at 0, 20 and 40 ms on the fake clock, all inside one 50 ms delay.
    for (const n of [1, 2, 3]) {
      await w.setProps({ tabs: tabs.map((t) => ({ ...t, num: n })) })
      vi.advanceTimersByTime(20)
    }
    await settle()
    // one query per tab and one for the strip
    expect(measure).toHaveBeenCalledTimes(tabs.length + 1)
  })

  it('a tap emits change after the underline moved; the following current does not move it again', async () => {
    const events: unknown[] = []
    // Each event is stored with the number of scrolls made so far, which exposes the order: one
    // scroll more than before the tap means the layout was done before the emit.
    const w = place({ current: 'a', onChange: (p: unknown) => events.push([p, scrollTo.mock.calls.length]) })
    await settle()
    const scrollsBefore = scrollTo.mock.calls.length
    await w.findAll('.fu-tab__item')[2].trigger('click')
    await flushPromises()
    expect(events).toEqual([[{ index: 2, type: 'c' }, scrollsBefore + 1]])
    expect(chosen(w)).toBe(2)
    expect(line(w).left).toBe(Math.ceil(200 + 30 - 20))
    // From here a measurement could only come from the parent writing the tapped value back into
    // current.
    vi.mocked(measure).mockClear()
    await w.setProps({ current: 'c' })
    await settle()
    expect(measure).not.toHaveBeenCalled()
    expect(chosen(w)).toBe(2)
  })

  it('after a tap on the chosen tab, current set to the same value does nothing and the next one is ignored once', async () => {
    const w = place({ current: 'a' })
    await settle()
    await w.findAll('.fu-tab__item')[0].trigger('click')
    await flushPromises()
    expect(w.emitted('change')).toEqual([[{ index: 0, type: 'a' }]])
    // The prop already is 'a', so Vue sees no change and the skip left by the tap is not used up.
    // It then swallows the change to '1', and 'c' is the first value followed.
    await w.setProps({ current: 'a' })
    await w.setProps({ current: '1' })
    await settle()
    expect(chosen(w)).toBe(0)
    await w.setProps({ current: 'c' })
    await settle()
    expect(chosen(w)).toBe(2)
  })

  it('the tap goes no further up the page', async () => {
    const outer = vi.fn()
    const w = mount({ components: { FuTab }, template: '<div @click="outer"><FuTab :tabs="tabs" /></div>', setup: () => ({ outer, tabs }) })
    await w.findAll('.fu-tab__item')[1].trigger('click')
    expect(outer).not.toHaveBeenCalled()
  })

  it('an empty list draws only the underline', async () => {
    const w = place({ tabs: [], current: 'x' })
    await settle()
    expect(w.findAll('.fu-tab__item')).toHaveLength(0)
    expect(w.find('.fu-tab__line').exists()).toBe(true)
    // With nothing to measure, the line keeps its starting position and the default width of 40.
    expect(line(w)).toEqual({ left: 0, width: 40 })
  })

  it('draws a red dot for a tab with a count, and sticks at top px when sticky', () => {
    const w = place({ sticky: true, top: 44, zIndex: 20 })
    expect(w.findAll('.fu-tab__item').map((i) => i.find('.fu-tab__dot').exists())).toEqual([false, true, false])
    const st = (w.element as HTMLElement).style
    expect([st.position, st.top, st.zIndex]).toEqual(['sticky', '44px', '20'])
  })

  it('stops the pending measurement on unmount', async () => {
    const w = place({ current: 'a' })
    await flushPromises()
    w.unmount()
    // Goes well past the 50 ms delay, so a timer that outlived the component would have fired.
    vi.advanceTimersByTime(100)
    expect(measure).not.toHaveBeenCalled()
  })
})
