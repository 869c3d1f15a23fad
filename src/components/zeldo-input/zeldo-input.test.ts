/*
 * Checks the text field in two layers: the pure helpers for limits and hint styles run on plain
 * values, then the mounted component is driven through its real input element. Where the model
 * matters, bound() closes the v-model loop with a ref, so a typed text travels from the element
 * through the update event to the ref and back. Other cases mount the field bare and look at its
 * events or attributes.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import ZeldoInput from './zeldo-input.vue'
import { placeholderVars } from './placeholder'
import { clip, limitOf } from './field'

describe('field limits', () => {
  // -1 fails the n >= 0 test and undefined turns into NaN, so both come out as null; a numeric
  // text such as '4' is read as a number.
  it.each([
    [11, 11],
    ['4', 4],
    [-1, null],
    ['-1', null],
    [undefined, null],
  ])('maxlength %o is a limit of %o', (maxlength, limit) => {
    expect(limitOf(maxlength)).toBe(limit)
  })

  it.each([
    ['138001380001', 11, '13800138000'],
    ['1234', 4, '1234'],
    ['很长的一段文字', null, '很长的一段文字'],
  ])('clip(%o, %o)', (text, limit, cut) => {
    expect(clip(text, limit)).toBe(cut)
  })
})

describe('placeholderVars', () => {
  // width and color2 fall out because names must match the list exactly; opacity is on the list,
  // but its url( value rejects it.
  it('maps the hint style to variables, rpx converted, unknown or unsafe declarations dropped', () => {
    expect(placeholderVars('color:#999;font-size:32rpx; width: 10px; color2: red; font-weight: bold !important; opacity: url(x)')).toEqual({
      '--zeldo-ph-color': '#999',
      '--zeldo-ph-font-size': 'calc(32 * var(--rpx))',
      '--zeldo-ph-font-weight': 'bold',
    })
    expect(placeholderVars(undefined)).toEqual({})
  })
})

/** A page field bound with v-model, as pages bind it. */
function bound(props: Record<string, unknown> = {}, start = '') {
  const value = ref(start)
  const w = mount(
    defineComponent({
      // The render function reads the ref, so an emitted update re-renders the field with its new
      // modelValue.
      setup: () => () => h(ZeldoInput, { ...props, modelValue: value.value, 'onUpdate:modelValue': (v: string) => (value.value = v) }),
    }),
  )
  return { w, value, input: () => w.find('input') }
}

describe('zeldo-input', () => {
  it('hands every change to the model and to input listeners', async () => {
    const { w, value, input } = bound()
    await input().setValue('手机')
    expect(value.value).toBe('手机')
    expect(w.findComponent(ZeldoInput).emitted('input')).toEqual([['手机']])
  })

  it.each([
    [11, '138001380001234', '13800138000'],
    [-1, '138001380001234', '138001380001234'],
  ])('maxlength %o takes %s as %s', async (maxlength, typed, kept) => {
    const { value, input } = bound({ maxlength, type: 'number' })
    // setValue assigns from script, which the maxlength attribute does not hold back, so the cut
    // from 15 to 11 digits must come from the component.
    await input().setValue(typed)
    expect(value.value).toBe(kept)
    expect((input().element as HTMLInputElement).value).toBe(kept)
  })

  it('follows the model when the page changes it, and shows value when no model is bound', async () => {
    const { value, input } = bound({}, 'a')
    value.value = 'b'
    await nextTick()
    expect((input().element as HTMLInputElement).value).toBe('b')
    const plain = mount(ZeldoInput, { props: { value: '广东省 深圳市', disabled: true } })
    expect((plain.find('input').element as HTMLInputElement).value).toBe('广东省 深圳市')
  })

  it('emits confirm on the keyboard confirm key, not while composing', async () => {
    const w = mount(ZeldoInput, { props: { modelValue: '手机壳' } })
    // Enter during composition accepts a candidate of the input method, so it must not confirm.
    await w.find('input').trigger('keydown', { key: 'Enter', isComposing: true })
    expect(w.emitted('confirm')).toBeUndefined()
    await w.find('input').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('confirm')).toEqual([['手机壳']])
  })

  it('ignores input while an input method composes, and takes the composed text', async () => {
    const { value, input } = bound()
    await input().trigger('compositionstart')
    ;(input().element as HTMLInputElement).value = 'shou'
    // The half-typed letters sit in the element but must not reach the model; compositionend
    // alone, with no further input event, hands over the final text.
    await input().trigger('input')
    expect(value.value).toBe('')
    ;(input().element as HTMLInputElement).value = '手'
    await input().trigger('compositionend')
    expect(value.value).toBe('手')
  })

  // The text 'false' is truthy in JavaScript, so plain truthiness would wrongly make that field
  // read-only.
  it.each([
    [true, true],
    ['true', true],
    ['false', false],
    [false, false],
  ])('disabled %o makes it read-only: %s', (disabled, readOnly) => {
    const w = mount(ZeldoInput, { props: { disabled } })
    expect((w.find('input').element as HTMLInputElement).readOnly).toBe(readOnly)
  })

  it('masks with password, asks for the numeric keyboard for number, and applies the hint style', () => {
    const w = mount(ZeldoInput, { props: { password: true, type: 'number', placeholderStyle: 'color:#999;font-size:32rpx' } })
    const el = w.find('input').element as HTMLInputElement
    expect(el.type).toBe('password')
    expect(el.getAttribute('inputmode')).toBe('numeric')
    expect(el.style.getPropertyValue('--zeldo-ph-font-size')).toBe('calc(32 * var(--rpx))')
  })

  it('takes the focus with focus true', async () => {
    // Only an element inside the document can become activeElement, hence attachTo; unmount takes
    // it out again.
    const w = mount(ZeldoInput, { props: { focus: true }, attachTo: document.body })
    await nextTick()
    expect(document.activeElement).toBe(w.find('input').element)
    w.unmount()
  })
})
