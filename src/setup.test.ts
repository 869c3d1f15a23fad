/*
 * Runs the app's start-up on a small Vue app and checks what it hands to components, the global
 * object, the store and the document. The system values are faked on window before `start` is
 * called, because start-up reads them synchronously. Components are then added one at a time,
 * which lets the second test create one before the late system answer and one after it and compare
 * their metrics.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick, type ComponentPublicInstance } from 'vue'
import { createPinia } from 'pinia'
import { setupApp } from './setup'
import { globalData } from '@/common/globalData'
import { SYSTEM_CONFIG } from '@/config'
import { i18n } from '@/locale'
import { useStore } from '@/store'

type Vm = ComponentPublicInstance & Record<string, unknown>

let host: HTMLElement
beforeEach(() => {
  // The width feeds the unit ratio: 750 / 375 gives the 2 expected below.
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true })
  window.__TAZURI_SYSTEM__ = { platform: 'ios', statusBarHeight: 44, bottomInset: 34 }
  host = document.createElement('div')
  document.body.appendChild(host)
})
afterEach(() => {
  delete window.__TAZURI_SYSTEM__
  host.remove()
})

/** Starts an app whose root shows a child on demand, so components can be created later. */
function start() {
  // Collects the probe instances in creation order, so the newest is the last entry.
  const made: Vm[] = []
  const Probe = defineComponent({
    created() {
      made.push(this as unknown as Vm)
    },
    render: () => h('i'),
  })
  let count = 0
  let redraw: () => void = () => undefined
  const Root = defineComponent({
    data: () => ({ n: 0 }),
    // Hands out a way to raise `n` from outside; one more in `n` renders one more probe and leaves
    // the earlier ones mounted.
    created() {
      redraw = () => void (this as unknown as { n: number }).n++
    },
    render() {
      return h('div', Array.from({ length: (this as unknown as { n: number }).n }, () => h(Probe)))
    },
  })
  const pinia = createPinia()
  const app = createApp(Root)
  setupApp(app, pinia)
  app.mount(host)
  return {
    pinia,
    made,
    /** a new component, created within the current task */
    async add() {
      count++
      redraw()
      // Vue batches renders, so the new probe exists after nextTick. This wait needs no timer, so
      // an answer that arrives on a timer cannot slip in between.
      await nextTick()
      return made[count - 1]
    },
    unmount: () => app.unmount(),
  }
}

describe('start-up', () => {
  it('gives every component the services, the translator and the seven metrics; fills the global object and the store', async () => {
    const shell = start()
    const vm = await shell.add()
    // The rpx values are the pixel values times the ratio: 44 gives 88, 89 gives 178 and 34 gives
    // 68. CustomBar is the status bar plus 45 on this platform.
    expect(vm).toMatchObject({ StatusBar: 44, CustomBar: 89, unitRatio: 2, StatusBarRpx: 88, CustomBarRpx: 178, bottomSafeArea: 34, bottomSafeAreaRpx: 68 })
    // The translation ends in a blank, which tells it apart from the bare key being handed back.
    expect((vm.$t as (k: string) => string)('操作成功')).toBe('操作成功 ')
    expect(vm._i18n).toBe(i18n)
    expect(vm.$store).toBe(useStore(shell.pinia))
    for (const name of ['$api', '$message', '$urouter', '$util', '$validate']) expect(vm[name], name).toBeDefined()
    expect(globalData).toMatchObject({ IS_DEV: 0, PAGE_SIZE: 15, SYSTEM_CONFIG, i18n, locale: 'zh-Hans' })
    expect(Object.keys(globalData.apiUrls).length).toBeGreaterThan(0)
    expect(useStore(shell.pinia).SystemInfo).toEqual({ StatusBar: 44, CustomBar: 89, bottomSafeArea: 34 })
    expect(document.documentElement.style.getPropertyValue('--zeldoFontColor0')).toBe('rgba(51, 51, 51, 1)')
    shell.unmount()
  })

  it('the later system answer reaches components created after it; earlier ones keep their values', async () => {
    const shell = start()
    // the asynchronous answer, due after start-up, sees another status bar and platform
    window.__TAZURI_SYSTEM__ = { platform: 'android', statusBarHeight: 24, bottomInset: 0 }
    const early = await shell.add()
    // Lets the pending system answer arrive and update the metrics before the next component is
    // created.
    await new Promise((r) => setTimeout(r, 10))
    const late = await shell.add()
    expect(early).toMatchObject({ StatusBar: 44, CustomBar: 89, CustomBarRpx: 178 })
    // Now 24 + 50 = 74, and doubled 48 and 148. The bottom inset stays at 34 although the later
    // answer says 0: the refresh touches the bar values alone.
    expect(late).toMatchObject({ StatusBar: 24, CustomBar: 74, StatusBarRpx: 48, CustomBarRpx: 148, bottomSafeArea: 34, unitRatio: 2 })
    shell.unmount()
  })
})
