/*
 * Checks what a count badge shows for its number, which of two spellings of the prop wins, and
 * that the page colours land on the root element.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import ZeldoMessageNum from './zeldo-message-num.vue'

describe('zeldo-message-num', () => {
  // 99 is the last count shown as it is, 100 turns into 99+; zero and an empty text leave no
  // element at all.
  it.each([
    [3, '3'],
    ['12', '12'],
    [99, '99'],
    [100, '99+'],
    [0, ''],
    ['0', ''],
    ['', ''],
  ])('a count of %o shows %o', (messageNum, shown) => {
    const w = mount(ZeldoMessageNum, { props: { messageNum } })
    expect(w.find('.zeldo-message-num').exists()).toBe(shown !== '')
    expect(w.text()).toBe(shown)
  })

  it('takes the camel form when a page writes both', () => {
    const w = mount(() => h(ZeldoMessageNum, { messageNum: 5, 'message-num': 8 }))
    expect(w.text()).toBe('5')
  })

  it('wears the page colours', () => {
    const w = mount(ZeldoMessageNum, { props: { messageNum: 1, color: 'rgb(255, 255, 255)', backgroundColor: 'rgb(252, 81, 31)' } })
    const el = w.element as HTMLElement
    expect(el.style.color).toBe('rgb(255, 255, 255)')
    expect(el.style.backgroundColor).toBe('rgb(252, 81, 31)')
  })
})
