/*
 * Tests the prop helpers shared by widgets: one settles which spelling of a prop wins, the others
 * read loose switch and length values. A small probe component prints its resolved props as text,
 * so a single string shows the outcome.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { isOn, rpxLength, useCamelProps } from './widget-props'

const Probe = defineComponent({
  props: { messageNum: { type: [Number, String], default: 0 }, showDay: { type: Boolean, default: false } },
  setup(props) {
    const p = useCamelProps(props)
    return () => h('span', `${p.messageNum}|${p.showDay}`)
  },
})

describe('useCamelProps', () => {
  it.each([
    ['camel first', { messageNum: 2, 'message-num': 7 }, '2|false'],
    ['kebab first', { 'message-num': 7, messageNum: 2 }, '2|false'],
    ['kebab alone', { 'message-num': 7 }, '7|false'],
    ['camel alone', { messageNum: 2 }, '2|false'],
    ['Boolean, kebab last', { showDay: true, 'show-day': false }, '0|true'],
    ['bare camel Boolean, kebab last', { showDay: '', 'show-day': false }, '0|true'],
    ['camel false, kebab true last', { showDay: false, 'show-day': true }, '0|false'],
  ] as [string, Record<string, unknown>, string][])('%s', (_name, attrs, shown) => {
    // Vue folds both spellings into one prop and the later key would win, so the key order in each
    // row matters. Presence decides, not truth: a camel false still beats a kebab true.
    expect(mount(() => h(Probe, attrs)).text()).toBe(shown)
  })

  it('follows the camel value when only it changes and the kebab value comes later', async () => {
    const camel = ref(1)
    const w = mount(() => h(Probe, { messageNum: camel.value, 'message-num': 9 }))
    expect(w.text()).toBe('1|false')
    camel.value = 4
    await nextTick()
    expect(w.text()).toBe('4|false')
  })
})

describe('isOn', () => {
  it.each([
    [true, true],
    ['true', true],
    ['', true],
    [false, false],
    ['false', false],
    [undefined, false],
    [0, false],
  ])('%o is %s', (value, on) => {
    // An empty string counts as on, like a bare attribute, while the text 'false' counts as off.
    expect(isOn(value)).toBe(on)
  })
})

describe('rpxLength', () => {
  it.each([
    [20, 'calc(20 * var(--rpx))'],
    ['20', 'calc(20 * var(--rpx))'],
    ['32rpx', 'calc(32 * var(--rpx))'],
    ['12px', '12px'],
    ['', undefined],
    [undefined, undefined],
  ])('%o gives %o', (value, css) => {
    // A bare number is taken as rpx, a px length passes unchanged, and empty input gives undefined
    // rather than a zero length.
    expect(rpxLength(value)).toBe(css)
  })
})
