/*
 * Mounts the list frame with the real ListState but stubbed page, title and empty widgets, so the
 * retry control and empty states are drawn through the frame's own wiring. The frame() helper
 * fixes the title and both slots and leaves the fail text, the empty flag and the kind to the
 * tests.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import PersonalListFrame from './personal-list-frame.vue'
import ListState from '../list-state/list-state.vue'

const stubs = {
  'page-body': { template: '<div class="page-body-stub"><slot /></div>' },
  'zeldo-title': { props: ['text'], template: '<h1>{{ text }}</h1>' },
  'fu-empty-ui': { template: '<div class="fu-empty-ui" />' },
}

function frame(props: { failText: string; empty: boolean; kind?: 'picture' | 'block' }) {
  return mount(PersonalListFrame, {
    props: { title: '我的粉丝', ...props },
    slots: { default: () => h('div', { class: 'row' }, 'row'), after: () => h('div', { class: 'after' }) },
    global: { components: { ListState }, stubs, mocks: { $t: (s: string) => s } },
  })
}

describe('personal-list-frame', () => {
  it('draws the title, the rows, then the list state, then what comes after', () => {
    const w = frame({ failText: '加载失败', empty: false })
    expect(w.find('h1').text()).toBe('我的粉丝')
    // The stubbed title is an h1 without a class, hence the empty first entry.
    const order = [...w.find('.pl-page').element.children].map((e) => e.className)
    expect(order).toEqual(['', 'row', 'list-state__retry', 'after'])
  })

  it('passes the retry tap on', async () => {
    // The fail text still brings up the retry when the list is empty.
    const w = frame({ failText: '加载失败', empty: true })
    await w.find('.list-state__retry').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })

  it('shows the empty state of its kind', () => {
    expect(frame({ failText: '', empty: true }).find('.list-state__picture').exists()).toBe(true)
    expect(frame({ failText: '', empty: true, kind: 'block' }).find('.fu-empty-ui').exists()).toBe(true)
  })
})
