// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { findPage } from '@/pages'
import { PAGE_KEY } from './hooks'
import { createPageInstance } from './page'
import { pageRaised, useRaisedLayer } from './layer'

const Layer = defineComponent({
  props: { open: Boolean },
  setup(props) {
    useRaisedLayer(() => props.open)
    return () => h('div')
  },
})

describe('useRaisedLayer', () => {
  it('raises the page while any of its layers is open, and a layer that goes lowers it', async () => {
    const page = createPageInstance(findPage('pages/tabBar/idleAssets/idleAssets')!, Layer, '/pages/tabBar/idleAssets/idleAssets', {})
    const a = ref(false)
    const b = ref(true)
    const shown = ref(true)
    const Host = defineComponent({ setup: () => () => [h(Layer, { open: a.value }), shown.value ? h(Layer, { open: b.value }) : null] })
    // `useRaisedLayer` finds its page by injection; without this `provide` it would return early
    // and count nothing.
    const w = mount(Host, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    // The second layer starts open and its watch is immediate, so the page counts 1 right after
    // mounting.
    expect(pageRaised(page.id)).toBe(true)
    a.value = true
    // Waiting here lets the first layer's watch run, taking the count to 2 before the other
    // closes.
    await nextTick()
    b.value = false
    await nextTick()
    // The count fell from 2 to 1, which still raises the page; a plain on/off flag would fail
    // here.
    expect(pageRaised(page.id)).toBe(true)
    a.value = false
    await nextTick()
    expect(pageRaised(page.id)).toBe(false)
    b.value = true
    await nextTick()
    expect(pageRaised(page.id)).toBe(true)
    // an open layer that leaves the page no longer holds it up
    shown.value = false
    await nextTick()
    expect(pageRaised(page.id)).toBe(false)
    w.unmount()
  })
})
