/*
 * Checks how theme records and screen metrics become inline style variables, first in the pure
 * function and then on the mounted page root. The component reads both from the Pinia store, so
 * each mounted case needs an active store, and the metrics are set before mounting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import PageBody from './page-body.vue'
import { styleVariables } from './theme-vars'

describe('styleVariables', () => {
  it('turns both key forms into variables, cleans values and skips what is no single value', () => {
    const vars = styleVariables(
      {
        'var(--zeldoFontColor0)': 'rgba(51, 51, 51, 1)',
        '--zeldobgColor1': '#FFFFFF',
        'var(--zeldobottomSafeArea)': '34px;',
        'var(--zeldobtnColor5)': '',
        'var(--zeldobdColor0)': 'red; background: url(x)',
        'not a variable': '#000',
      },
      { StatusBar: 44, CustomBar: 89, bottomSafeArea: 34, note: 'x' },
    )
    // The theme is written after the metrics, so its cleaned '34px;' lands on the same name as the
    // metric 34. Dropped are the empty value, the one with a semicolon inside, the key that is no
    // variable name, and the metric that is no number.
    expect(vars).toEqual({
      '--zeldoFontColor0': 'rgba(51, 51, 51, 1)',
      '--zeldobgColor1': '#FFFFFF',
      '--zeldoStatusBar': '44px',
      '--zeldoCustomBar': '89px',
      '--zeldobottomSafeArea': '34px',
    })
  })
})

describe('page-body', () => {
  // A new store per test keeps the metrics set in one case out of the next.
  beforeEach(() => setActivePinia(createPinia()))

  const mountBody = (props: Record<string, unknown> = {}) =>
    mount(PageBody, { props, slots: { default: () => h('p', { class: 'content' }, 'x') } })

  it('defines the theme and metric variables on its root and shows the page', () => {
    useStore().setSystemInfo({ StatusBar: 44, CustomBar: 89, bottomSafeArea: 34 })
    const w = mountBody()
    const style = (w.element as HTMLElement).style
    expect(style.getPropertyValue('--zeldobottomSafeArea')).toBe('34px')
    expect(style.getPropertyValue('--zeldoStatusBar')).toBe('44px')
    // theme 0's first text colour and button colour 4
    expect(style.getPropertyValue('--zeldoFontColor0')).toBe('rgba(51, 51, 51, 1)')
    expect(style.getPropertyValue('--zeldobtnColor4')).toBe('rgba(250, 173, 26, 1)')
    // An undefined custom property reads as an empty string.
    expect(style.getPropertyValue('--zeldoFontColor6')).toBe('')
    expect(w.find('.content').exists()).toBe(true)
  })

  it.each([
    [{}, '0px'],
    [{ isTabbar: true, pagePath: '/pages/tabBar/gzx/gzx' }, '84px'],
  ])('with %o the fixed bars sit %s up', (props, bottom) => {
    useStore().setSystemInfo({ StatusBar: 0, CustomBar: 45, bottomSafeArea: 34 })
    const w = mountBody(props)
    // Without a tab bar the offset is 0px even though the safe area is 34; with one it is that 34
    // plus 50.
    expect((w.element as HTMLElement).style.getPropertyValue('--zeldo-window-bottom')).toBe(bottom)
  })
})
