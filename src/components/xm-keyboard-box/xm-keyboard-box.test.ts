/*
 * Covers the plate keyboard in two parts: the size arithmetic of plate.ts on its own, then the
 * mounted component that applies those sizes and switches between the layouts. The window width is
 * fixed at 375 px before any test runs, because the pixel values expected from the mounted
 * keyboard belong to that width. Keys are found by their text, or by position where a place is
 * empty.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import XmKeyboardBox from './xm-keyboard-box.vue'
import { PLATE_LAYOUTS, plateSizes, rowOffset } from './plate'
import { vibrateShort } from '@/kit/device'

// Vitest hoists this call above the imports, so the component and this test get the same mock
// function.
vi.mock('@/kit/device', () => ({ vibrateShort: vi.fn() }))

beforeAll(() => {
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true })
})

const keys = (w: VueWrapper) => w.findAll('.xm-keyboard-box__key')
const keyText = (w: VueWrapper) => keys(w).map((k) => k.text())
/**
 * Takes the first key with that text, so it cannot single out one empty place among several; those
 * are tapped by index.
 */
const tapKey = (w: VueWrapper, c: string) => keys(w).find((k) => k.text() === c)!.trigger('click')
const layoutOf = (w: VueWrapper) => Number(w.attributes('data-layout'))

describe('plate key sizes', () => {
  it('on a 375 px window', () => {
    // The unrounded key is (375 - 20) * 7 / 79 = 31.456 px. Height and side width are worked out
    // from that value and then rounded, while the gap is the rounded 31.46 / 7 = 4.494. Three
    // empty places give (3 * 31.46 + 3 * 4.494) / 2 = 53.93.
    const s = plateSizes(375)
    expect(s.keyWidth).toBe(31.46)
    expect(s.keyHeight).toBe(41.94)
    expect(s.sideWidth).toBe(49.43)
    expect(rowOffset(3, s)).toBeCloseTo(53.93, 2)
    expect(rowOffset(0, s)).toBe(0)
  })

  it.each([320, 375, 414, 480])('ten keys and nine gaps fill a %i px window inside the gutters', (w) => {
    const s = plateSizes(w)
    // With zero digits toBeCloseTo allows a difference below 0.5, which absorbs the rounding of
    // the key width: at 375 the sum is about 355.05 against 355.
    expect(10 * s.keyWidth + 9 * s.gap).toBeCloseTo(w - 20, 0)
  })

  // Tests that tap by index count on this: place p of row r is key 10 * r + p, both from zero.
  it('every row has ten places', () => {
    for (const layout of PLATE_LAYOUTS) for (const r of layout) expect(r.keys).toHaveLength(10)
  })
})

describe('xm-keyboard-box', () => {
  it('draws the sizes and shifts the rows with empty places at the end', () => {
    const w = mount(XmKeyboardBox, { props: { activeIndex: 1 } })
    const shifts = w
      .findAll('.xm-keyboard-box__row')
      .map((r) => (r.element as HTMLElement).style)
      .map((st) => [parseFloat(st.marginLeft) || 0, parseFloat(st.marginRight) || 0])
    // The letters layout has shifts 0, 0, 1 and 3; one empty place gives (31.46 + 4.494) / 2 =
    // 17.98. The right margin is the negative of the left, so the row moves without changing its
    // width.
    const expected = [0, 0, 17.98, 53.93]
    shifts.forEach(([left, right], k) => {
      expect(left).toBeCloseTo(expected[k], 2)
      expect(right).toBeCloseTo(-expected[k], 2)
    })
    expect(keys(w)[0].attributes('style')).toContain('width: 31.46px; height: 41.94px')
    expect(w.find('.xm-keyboard-box__del').attributes('style')).toContain('width: 49.43px')
  })

  // Index 0 starts on the provinces and the other indexes used here on the letters. From the extra
  // layout both "..." and the change button lead back to the provinces, not to the layout shown
  // before it.
  it.each([
    { activeIndex: 0, taps: [], first: '京', layout: 0 },
    { activeIndex: 3, taps: [], first: '1', layout: 1 },
    { activeIndex: 0, taps: ['change'], first: '1', layout: 1 },
    { activeIndex: 2, taps: ['change'], first: '京', layout: 0 },
    { activeIndex: 0, taps: ['...'], first: '港', layout: 2 },
    { activeIndex: 0, taps: ['...', '...'], first: '京', layout: 0 },
    { activeIndex: 0, taps: ['...', 'change'], first: '京', layout: 0 },
    { activeIndex: 0, taps: ['change', 'change'], first: '京', layout: 0 },
  ])('active $activeIndex then $taps shows layout $layout', async ({ activeIndex, taps, first, layout }) => {
    const w = mount(XmKeyboardBox, { props: { activeIndex } })
    for (const t of taps) {
      if (t === 'change') await w.find('.xm-keyboard-box__change').trigger('click')
      else await tapKey(w, t)
    }
    expect(layoutOf(w)).toBe(layout)
    expect(keyText(w)[0]).toBe(first)
    // "..." is drawn as a key like the others but must not be handed over as a character.
    expect(w.emitted('add')).toBeUndefined()
  })

  it('follows the active index: provinces only for the first character', async () => {
    const w = mount(XmKeyboardBox, { props: { activeIndex: 0 } })
    await w.setProps({ activeIndex: 1 })
    expect(layoutOf(w)).toBe(1)
    await w.setProps({ activeIndex: 0 })
    expect(layoutOf(w)).toBe(0)
  })

  it('a key emits its character; empty places and disabled characters do nothing', async () => {
    const w = mount(XmKeyboardBox, { props: { activeIndex: 1, disable: ['I', 'O'] } })
    await tapKey(w, 'Q')
    await tapKey(w, 'O')
    // Index 29 is row 2, place 9, and 39 is row 3, place 9, counted from zero.
    await keys(w)[29].trigger('click') // the A row's empty place
    await keys(w)[39].trigger('click') // an empty place of the fourth row
    expect(w.emitted('add')).toEqual([['Q']])
    expect(keys(w).find((k) => k.text() === 'O')!.classes()).toContain('is-disabled')
    // Nothing in this file clears the mock, so its calls add up across tests. This check and the
    // count of one in the next test hold as long as no earlier test vibrates.
    expect(vibrateShort).not.toHaveBeenCalled()
  })

  it('vibrates before a character when asked', async () => {
    const w = mount(XmKeyboardBox, { props: { vibration: true } })
    await tapKey(w, '粤')
    expect(vibrateShort).toHaveBeenCalledTimes(1)
    expect(w.emitted('add')).toEqual([['粤']])
  })

  it.each([
    ['.xm-keyboard-box__cancel', 'cancel'],
    ['.xm-keyboard-box__clear', 'clear'],
    ['.xm-keyboard-box__done', 'confirm'],
    ['.xm-keyboard-box__del', 'del'],
  ])('%s emits %s', async (sel, event) => {
    const w = mount(XmKeyboardBox)
    await w.find(sel).trigger('click')
    expect(Object.keys(w.emitted())).toContain(event)
    expect(w.emitted(event)).toHaveLength(1)
  })

  it('hides the cancel and layout-change buttons when asked', () => {
    const w = mount(XmKeyboardBox, { props: { showCancelBtn: false, showChangeBtn: false } })
    expect(w.find('.xm-keyboard-box__cancel').exists()).toBe(false)
    expect(w.find('.xm-keyboard-box__change').exists()).toBe(false)
    expect(w.find('.xm-keyboard-box__done').text()).toBe('完成')
  })
})
