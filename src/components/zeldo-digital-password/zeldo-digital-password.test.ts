import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import ZeldoDigitalPassword from './zeldo-digital-password.vue'
import XmKeyboardBox from '../xm-keyboard-box/xm-keyboard-box.vue'

type Props = Record<string, unknown>

/** Mounted as a page places it: the model and the open flag are stored back; every event is logged in order. */
function place(props: Props = {}) {
  const log: [string, unknown][] = []
  // The handlers below refer to w, which has no value until mount returns; an update emitted
  // during mounting would throw instead of being stored.
  const w: VueWrapper = mount(ZeldoDigitalPassword, {
    props: {
      modelValue: '',
      ...props,
      'onUpdate:modelValue': (v: string) => {
        // Logged before the props change, so the log keeps the order of emission. Returning the
        // setProps promise lets whoever holds the handler's result wait for the redraw.
        log.push(['input', v])
        return w.setProps({ modelValue: v })
      },
      'onUpdate:initOpen': (v: boolean) => {
        log.push(['open', v])
        return w.setProps({ initOpen: v })
      },
      onConfirm: (v: string) => log.push(['confirm', v]),
    },
    slots: {
      // The slot draws its own box, so the tests see exactly the content, active flag and index
      // that the widget hands out.
      default: (b: { content: string; active: boolean; index: number }) =>
        h('i', { class: ['box', { on: b.active }], 'data-index': b.index }, b.content),
    },
  })
  return { w, log }
}

const contents = (w: VueWrapper) => w.findAll('.box').map((b) => b.text())
/**
 * Gives -1 when no box is marked active.
 */
const activeBox = (w: VueWrapper) => w.findAll('.box').findIndex((b) => b.classes('on'))
/**
 * A closed pad stays in the DOM and is hidden by its inline display, so the style is read rather
 * than whether the element exists.
 */
const padOpen = (w: VueWrapper) => (w.find('.zeldo-digital-password__pad').element as HTMLElement).style.display !== 'none'
const tap = (w: VueWrapper, key: string) => w.find(`[data-key="${key}"]`).trigger('click')
const board = (w: VueWrapper) => w.findComponent(XmKeyboardBox)
/**
 * Keys are found by their exact text; a character missing from the current layout makes the call
 * throw, so pressing a key also proves that it is offered.
 */
const plateKey = (w: VueWrapper, c: string) =>
  board(w).findAll('.xm-keyboard-box__key').find((k) => k.text() === c)!.trigger('click')

describe('zeldo-digital-password, digit keypad', () => {
  it('four boxes in "number" mode: four inputs, then the keypad closes and confirm carries the digits', async () => {
    const { w, log } = place({ mode: 'number', boxNum: 4, initOpen: true })
    expect(padOpen(w)).toBe(true)
    expect(contents(w)).toEqual(['', '', '', ''])
    // Each tap is awaited so that the text stored back has been rendered before the next digit is
    // added to it.
    for (const d of ['1', '2', '3', '4']) await tap(w, d)
    // The last digit reaches the model first, then the keypad closes, and confirm comes last, so a
    // confirm handler already finds the full text in the model.
    expect(log).toEqual([
      ['input', '1'],
      ['input', '12'],
      ['input', '123'],
      ['input', '1234'],
      ['open', false],
      ['confirm', '1234'],
    ])
    expect(padOpen(w)).toBe(false)
    expect(contents(w)).toEqual(['1', '2', '3', '4'])
  })

  it('a digit on a full text adds nothing, closes and confirms the same text', async () => {
    const { w, log } = place({ mode: 'number', boxNum: 4, modelValue: '5678', initOpen: true })
    await tap(w, '9')
    // No input entry appears: the ninth key is dropped, yet the full text is confirmed again.
    expect(log).toEqual([
      ['open', false],
      ['confirm', '5678'],
    ])
  })

  it('"password" mode shows a dot per typed box and marks the next box', () => {
    // No mode and no box number are given, so this also pins the defaults: "password" with six
    // boxes. With two characters typed, the next box has index 2.
    const { w } = place({ modelValue: '12' })
    expect(contents(w)).toEqual(['●', '●', '', '', '', ''])
    expect(activeBox(w)).toBe(2)
  })

  // A numeric text counts as a number, while a missing or unreadable box-num falls back to 6. The
  // plate row asks for 4 and still gets 8.
  it.each([
    ['number', undefined, 6],
    ['number', '4', 4],
    ['password', 6, 6],
    ['password', 'x', 6],
    ['plateNumber', 4, 8],
  ])('mode %s with box-num %o draws %i boxes', (mode, boxNum, n) => {
    const { w } = place({ mode, ...(boxNum === undefined ? {} : { boxNum }) })
    expect(contents(w)).toHaveLength(n)
  })

  // The number 0 and null count as empty, and an array is joined, so ['4', 5] becomes 45. The
  // active box then sits at the length of the text.
  it.each([
    [0, ''],
    [null, ''],
    [123, '123'],
    [['4', 5], '45'],
  ])('model %o reads as %o', (modelValue, text) => {
    const { w } = place({ mode: 'number', modelValue })
    expect(contents(w).join('')).toBe(text)
    expect(activeBox(w)).toBe(text.length)
  })

  it('delete removes the last character and does nothing on an empty text; clear empties', async () => {
    const { w, log } = place({ mode: 'number', initOpen: true })
    await tap(w, 'del')
    expect(log).toEqual([])
    await tap(w, '7')
    await tap(w, '8')
    await tap(w, 'del')
    await tap(w, '9')
    await tap(w, 'clear')
    // Only the values are compared. The sequence is 7, 78, back to 7 after delete, 79, then empty
    // after clear; the first delete left no entry.
    expect(log.map(([, v]) => v)).toEqual(['7', '78', '7', '79', ''])
    expect(w.find('[data-key="clear"]').text()).toBe('清除')
  })

  it('a tap outside the open keypad closes it without being swallowed; taps on the keypad keep it open', async () => {
    const outside = document.createElement('button')
    // The button must be in the document for its bubbling pointerdown to reach a listener placed
    // there; it is removed at the end so that later tests do not find it.
    document.body.append(outside)
    const { w } = place({ mode: 'number', initOpen: true })
    const down = (el: Element) => el.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    down(w.find('[data-key="7"]').element)
    await w.vm.$nextTick()
    expect(padOpen(w)).toBe(true)
    down(outside)
    await w.vm.$nextTick()
    expect(padOpen(w)).toBe(false)
    w.unmount()
    outside.remove()
  })

  it('opens on a tap on the boxes, closes on the mask, and follows init-open', async () => {
    const { w, log } = place({ mode: 'number' })
    expect(padOpen(w)).toBe(false)
    await w.find('.zeldo-digital-password__boxes').trigger('click')
    expect(padOpen(w)).toBe(true)
    await w.find('.zeldo-digital-password__mask').trigger('click')
    expect(padOpen(w)).toBe(false)
    await w.setProps({ initOpen: true })
    expect(padOpen(w)).toBe(true)
    // Two entries only: opening through the init-open property is not echoed back as an event.
    expect(log).toEqual([
      ['open', true],
      ['open', false],
    ])
  })

  // With both given, class-text replaces class-name instead of adding to it; it also takes Vue's
  // object form.
  it.each([
    [{ className: 'a' }, 'a', 'b'],
    [{ className: 'a', classText: 'b' }, 'b', 'a'],
    [{ classText: { c: true } }, 'c', 'a'],
  ])('row classes from %o', (props, present, absent) => {
    const row = place(props).w.find('.zeldo-digital-password__boxes')
    expect(row.classes()).toContain(present)
    expect(row.classes()).not.toContain(absent)
  })
})

describe('zeldo-digital-password, plate keyboard', () => {
  const dashed = (w: VueWrapper) => w.findAll('.zeldo-digital-password__box').map((b) => b.classes('is-dashed'))

  // Layout 0 holds the provinces and layout 1 the letters and digits. Two characters were typed,
  // so two deletes are needed to reach the empty text that brings layout 0 back.
  it('offers the provinces first, then letters and digits; deleting back to empty brings the provinces back', async () => {
    const { w } = place({ mode: 'plateNumber', initOpen: true })
    expect(board(w).attributes('data-layout')).toBe('0')
    await plateKey(w, '沪')
    expect(board(w).attributes('data-layout')).toBe('1')
    await plateKey(w, 'A')
    expect(contents(w).slice(0, 3)).toEqual(['沪', 'A', ''])
    await board(w).find('.xm-keyboard-box__del').trigger('click')
    await board(w).find('.xm-keyboard-box__del').trigger('click')
    expect(board(w).attributes('data-layout')).toBe('0')
  })

  it('"完成" after seven characters confirms them and marks the eighth box dashed for good', async () => {
    // This text has six characters, one short, so done marks no box; the seven-character text set
    // afterwards does.
    const { w, log } = place({ mode: 'plateNumber', modelValue: '京A1234', initOpen: true })
    await board(w).find('.xm-keyboard-box__done').trigger('click')
    expect(dashed(w)).toEqual([false, false, false, false, false, false, false, false])
    await w.setProps({ modelValue: '京A12345', initOpen: true })
    await board(w).find('.xm-keyboard-box__done').trigger('click')
    expect(log.slice(-2)).toEqual([
      ['open', false],
      ['confirm', '京A12345'],
    ])
    expect(dashed(w)).toEqual([false, false, false, false, false, false, false, true])
    await board(w).find('.xm-keyboard-box__clear').trigger('click')
    // The mark outlives the text it was set for: clearing leaves the eighth box dashed.
    expect(dashed(w)[7]).toBe(true)
  })

  it('an eighth character confirms at once; cancel only closes', async () => {
    const { w, log } = place({ mode: 'plateNumber', modelValue: '京A12345', initOpen: true })
    await board(w).find('.xm-keyboard-box__cancel').trigger('click')
    expect(log).toEqual([['open', false]])
    await w.find('.zeldo-digital-password__boxes').trigger('click')
    await plateKey(w, '6')
    // The slice skips the close that cancel logged. The seven characters plus "6" make eight, so
    // no press on done is needed.
    expect(log.slice(1)).toEqual([
      ['open', true],
      ['input', '京A123456'],
      ['open', false],
      ['confirm', '京A123456'],
    ])
  })
})
