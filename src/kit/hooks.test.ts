// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, watch } from 'vue'
import { mount } from '@vue/test-utils'
import { usePainted } from './hooks'

describe('usePainted', () => {
  it('turns true only after a frame, each flag in a task of its own', async () => {
    let secondAtFirstsEnd: boolean | undefined
    const Host = defineComponent({
      setup() {
        const first = usePainted()
        const second = usePainted()
        // the microtasks of the task that turned the first flag all run before the second turns
        watch(first, () => queueMicrotask(() => (secondAtFirstsEnd = second.value)), { flush: 'sync' })
        return () => h('div', `${first.value} ${second.value}`)
      },
    })
    const w = mount(Host)
    expect(w.text()).toBe('false false')
    await vi.waitFor(() => expect(w.text()).toBe('true true'))
    expect(secondAtFirstsEnd).toBe(false)
    w.unmount()
  })
})
