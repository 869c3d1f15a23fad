import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import ZeldoTextarea from './zeldo-textarea.vue'

function bound(props: Record<string, unknown> = {}, start = '') {
  const text = ref(start)
  const w = mount(
    defineComponent({
      setup: () => () => h(ZeldoTextarea, { ...props, modelValue: text.value, 'onUpdate:modelValue': (v: string) => (text.value = v) }),
    }),
  )
  return { w, text, field: () => w.find('textarea'), inner: () => w.findComponent(ZeldoTextarea) }
}

describe('zeldo-textarea', () => {
  it('with maxlength 300 takes no 301st character', async () => {
    const { text, field, inner } = bound({ maxlength: 300, showNum: true })
    await field().setValue('字'.repeat(301))
    expect(text.value).toHaveLength(300)
    expect((field().element as HTMLTextAreaElement).value).toHaveLength(300)
    expect(inner().emitted('input')?.at(-1)).toEqual(['字'.repeat(300)])
    // no counter of its own
    expect(inner().text()).toBe('')
  })

  it('counts an emoji as one character: typed, pasted, and in its own limit', async () => {
    const { text, field } = bound({ maxlength: 10 })
    const el = field().element as HTMLTextAreaElement
    await field().setValue('😀'.repeat(8))
    expect(text.value).toBe('😀'.repeat(8))
    // the field's own limit counts UTF-16 units: it leaves room for two more characters
    expect(el.maxLength).toBe(18)
    el.setSelectionRange(el.value.length, el.value.length)
    const paste = new InputEvent('beforeinput', { inputType: 'insertText', data: '😀😀😀', cancelable: true, bubbles: true })
    el.dispatchEvent(paste)
    await nextTick()
    expect(paste.defaultPrevented).toBe(true)
    expect(text.value).toBe('😀'.repeat(10))
    expect(el.value).toBe('😀'.repeat(10))
    // a plain character is left to the field itself
    const plain = new InputEvent('beforeinput', { inputType: 'insertText', data: '字', cancelable: true, bubbles: true })
    el.dispatchEvent(plain)
    expect(plain.defaultPrevented).toBe(false)
  })

  it('keeps its copy of the text in step with the model', async () => {
    const { text, field } = bound({}, '旧地址')
    expect((field().element as HTMLTextAreaElement).value).toBe('旧地址')
    text.value = '新地址'
    await nextTick()
    expect((field().element as HTMLTextAreaElement).value).toBe('新地址')
  })

  it.each([
    ['done', 1],
    ['return', 0],
  ])('with confirm-type %s the Enter key confirms %i times', async (confirmType, times) => {
    const w = mount(ZeldoTextarea, { props: { confirmType, modelValue: '理由' } })
    await w.find('textarea').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('confirm') ?? []).toHaveLength(times)
  })

  it('passes on focus, blur and keyup', async () => {
    const w = mount(ZeldoTextarea)
    for (const name of ['focus', 'blur', 'keyup'] as const) await w.find('textarea').trigger(name)
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['focus', 'blur', 'keyup']))
  })
})
