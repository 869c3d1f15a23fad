/*
 * Mounts the sign-in frame inside an app set up by the real setupApp and checks which parts appear
 * for which props. Leaving a model unbound, as the first test does with agreed and undo, removes
 * the part that belongs to it. The tests with models hold them in refs read by the render
 * function, so an update event or a direct write redraws the frame.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import { setupApp } from '@/setup'
import { preloadWidgets } from '@/components'
import SigninFrame from './signin-frame.vue'

/**
 * Kept at module level so that afterEach can unmount it. The mount is attached to document.body
 * and the popup is looked up through document, so a leftover frame could be found by the next
 * test.
 */
let wrapper: VueWrapper | undefined
// The result is returned, so Vitest waits for it if it is a promise.
beforeAll(() => preloadWidgets())
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function open(render: () => ReturnType<typeof h>) {
  const pinia = createPinia()
  // setupApp needs the app instance, which mount creates itself; an inline plugin is how the
  // helper gets hold of it before the first render.
  wrapper = mount(defineComponent({ setup: () => render }), { attachTo: document.body, global: { plugins: [{ install: (app) => setupApp(app, pinia) }] } })
  return wrapper
}

describe('signin-frame', () => {
  it('over a picture with neither model bound: the title bar, logo and rows, no foot and no undo popup', async () => {
    const w = open(() => h(SigninFrame, { picture: '411.png', back: true }, { default: () => h('input', { class: 'row' }) }))
    await flushPromises()
    const root = w.get('.signin-page')
    expect(root.classes()).toEqual(['signin-page', 'signin-page--picture'])
    expect(root.attributes('style')).toContain('411.png')
    expect(w.find('.signin-nav__back').exists()).toBe(true)
    expect(w.find('.signin-page__form .row').exists()).toBe(true)
    expect(w.find('.signin-page__foot').exists()).toBe(false)
    expect(document.querySelector('.zeldo-undo-cancel')).toBeNull()
  })

  it('a bound agreement draws the foot; the tick updates it and the quick sign-in answers while shown', async () => {
    const agreed = ref(false)
    const quick = ref(true)
    let quickTaps = 0
    const w = open(() =>
      h(SigninFrame, {
        picture: '351.png',
        agreed: agreed.value,
        'onUpdate:agreed': (v: boolean | undefined) => (agreed.value = Boolean(v)),
        quick: quick.value,
        onQuick: () => quickTaps++,
      }),
    )
    await flushPromises()
    expect(w.get('.signin-page').classes()).toContain('signin-page--foot')
    await w.get('.signin-quick__btn').trigger('click')
    expect(quickTaps).toBe(1)
    await w.get('[role="checkbox"]').trigger('click')
    expect(agreed.value).toBe(true)
    // Clearing quick alone must take away the quick sign-in and leave the agreement in place.
    quick.value = false
    await flushPromises()
    expect(w.find('.signin-quick').exists()).toBe(false)
    expect(w.find('.signin-agreement').exists()).toBe(true)
  })

  it('a bound undo model opens the popup, whose buttons the page answers', async () => {
    const undo = ref(true)
    const answers: string[] = []
    open(() =>
      h(SigninFrame, {
        undo: undo.value,
        'onUpdate:undo': (v: boolean | undefined) => (undo.value = Boolean(v)),
        onUndoConfirm: () => answers.push('confirm'),
        onUndoCancel: () => answers.push('cancel'),
      }),
    )
    await flushPromises()
    // Looked up afresh on each call, because waitFor repeats the check until the popup has drawn
    // both buttons.
    const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.zeldo-undo-cancel__btn')]
    await vi.waitFor(() => expect(buttons()).toHaveLength(2))
    // There is no await between the two clicks, so Vue cannot redraw the popup in between and the
    // second lookup still finds both buttons. Cancel comes first in the document, confirm second.
    buttons()[0].click()
    buttons()[1].click()
    expect(answers).toEqual(['cancel', 'confirm'])
  })

  it('as a column: the plain title, the logo, the rows and what follows the form, no picture', async () => {
    const w = open(() => h(SigninFrame, { column: true }, { default: () => h('input', { class: 'row' }), after: () => h('button', { class: 'after' }, 'go') }))
    await flushPromises()
    const root = w.get('.signin-page')
    expect(root.classes()).toEqual(['signin-page', 'signin-page--column'])
    // Without a picture the root must carry no style attribute at all, not just an empty one.
    expect(root.attributes('style')).toBeUndefined()
    expect(w.find('.signin-page__title').exists()).toBe(true)
    expect(w.find('.signin-nav').exists()).toBe(false)
    expect(w.find('.signin-page__form .row').exists()).toBe(true)
    // The adjacent sibling selector also proves the place: the slot follows the form directly.
    expect(w.find('.signin-page__form + .after').exists()).toBe(true)
  })
})
