/*
 * Checks the password entry with its show and hide eye: which state it starts in, how tap and key
 * switch it, and how typed text reaches the model. The two eye slots carry different classes, so
 * the drawn icon can be compared with the input's type.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import ZeldoFlexPasswordDiy from './zeldo-flex-password-diy.vue'

const eyes = { show: () => h('i', { class: 'eye-open' }), hide: () => h('i', { class: 'eye-shut' }) }

describe('zeldo-flex-password-diy', () => {
  it.each([
    [true, 'password', '.eye-shut'],
    [false, 'text', '.eye-open'],
  ])('default-type %s starts as %s showing %s; a tap on the eye swaps both', async (defaultType, type, eye) => {
    const w = mount(ZeldoFlexPasswordDiy, { props: { defaultType }, slots: eyes })
    // Looked up afresh on each call, so the check holds even if the input element is replaced when
    // its type changes.
    const field = () => w.find('input').element as HTMLInputElement
    expect(field().type).toBe(type)
    expect(w.find(eye).exists()).toBe(true)
    await w.find('[role="button"]').trigger('click')
    expect(field().type).toBe(type === 'password' ? 'text' : 'password')
    expect(w.find(eye).exists()).toBe(false)
  })

  it('names its eye, which the keyboard reaches and which tells whether the entry shows', async () => {
    const w = mount(ZeldoFlexPasswordDiy, { slots: eyes })
    const eye = () => w.find('[role="button"]')
    // No default-type is given, so this also pins the default: the entry starts hidden and the eye
    // is not pressed.
    expect(eye().attributes()).toMatchObject({ 'aria-label': '显示密码', 'aria-pressed': 'false', tabindex: '0' })
    await eye().trigger('keydown', { key: 'Enter' })
    expect((w.find('input').element as HTMLInputElement).type).toBe('text')
    expect(eye().attributes('aria-pressed')).toBe('true')
  })

  it('hands the entry to the model, at most maxlength characters', async () => {
    const w = mount(ZeldoFlexPasswordDiy, { props: { maxlength: 12 } })
    // Setting a value from script is not limited by the maxlength attribute, so the cut has to
    // happen in the component: 16 characters go in and the first 12 come out.
    await w.find('input').setValue('a123456789012345')
    expect(w.emitted('update:modelValue')).toEqual([['a12345678901']])
  })

  it('puts class-text on its root, over class-name', () => {
    const w = mount(ZeldoFlexPasswordDiy, { props: { className: 'plain', classText: 'row-box' } })
    expect(w.classes()).toContain('row-box')
    expect(w.classes()).not.toContain('plain')
  })
})
