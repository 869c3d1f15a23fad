/*
 * Drives `useFeedAds` through a mounted feed of three ad slots, with a fake intersection observer
 * and fake timers in place of scrolling and waiting. A fake report reaches the composable's
 * handler, which changes `adHidden`; the next render hands that to the slot as a prop, and the
 * tests read the slot's DOM. The shared variables are set afresh before each test, and keeping the
 * page instance lets a test fire its unload hooks directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, provide, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import FeedAdSlot from '@/components/feed-ad-slot/feed-ad-slot.vue'
import { createFakeIntersection, FAILING_AD_PID, getSystemInfoSync, setIntersectionFactory, upx2px, type FakeIntersection } from '@/kit'
import { PAGE_KEY } from '@/kit/hooks'
import { callHooks, createPageInstance } from '@/kit/page'
import { pageTable } from '@/pages'
import { AD_RESHOW_MS, useFeedAds, type FeedAds } from './feedAds'

let fake: FakeIntersection
let wrapper: VueWrapper
let ads: FeedAds
let page: ReturnType<typeof createPageInstance>
const pids = ref(['ad-a', FAILING_AD_PID, 'ad-c'])

function mountFeed(): void {
  page = createPageInstance(pageTable[0], {}, '/x', {})
  // Slots are keyed by index, so a changed adpid updates the slot component already there instead
  // of mounting a new one.
  const Feed = defineComponent({
    setup() {
      const root = ref<HTMLElement | null>(null)
      ads = useFeedAds({ bandRpx: 218, prefix: '0_', scope: root })
      return () =>
        h('div', { ref: root }, [
          ...pids.value.map((adpid, i) =>
            h(FeedAdSlot, { key: i, adKey: ads.adKey(i), adpid, hidden: !!ads.adHidden.value[ads.adKey(i)], dead: !!ads.adDead.value[ads.adKey(i)], onError: ads.errorAd }),
          ),
          // a wrapper without a key: its reports are ignored
          h('div', { class: 'ad-wrapper', id: 'nokey' }),
        ])
    },
  })
  // Vue's `provide` reaches descendants only, so the page is provided one component above Feed,
  // whose setup registers the unload hook through `useFeedAds`.
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, page)
      return () => h(Feed)
    },
  })
  wrapper = mount(Host, { attachTo: document.body })
}

const slot = (i: number) => wrapper.find(`.ad-wrapper[data-ad-key="0_${i}"]`)
const shown = (i: number) => slot(i).find('.kit-feed-ad').exists()
const report = async (i: number, ratio: number) => {
  fake.report(slot(i).element, ratio)
  await nextTick()
}
/**
 * Due timers run synchronously as the fake clock moves; the tick after them lets Vue draw what
 * they changed.
 */
const later = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

beforeEach(async () => {
  fake = createFakeIntersection()
  setIntersectionFactory(fake.factory)
  vi.useFakeTimers()
  pids.value = ['ad-a', FAILING_AD_PID, 'ad-c']
  mountFeed()
  await flushPromises()
  // Arming comes after mounting: while the scope ref is still null, `initAdObserver` returns
  // without an observer.
  ads.initAdObserver()
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
  setIntersectionFactory()
})

describe('feed ad slots', () => {
  it('observes every slot of its page with the thresholds and the band at the top of the screen', () => {
    const o = fake.current()!
    const info = getSystemInfoSync()
    expect(o.options).toEqual({ thresholds: [0, 0.1, 0.5, 1], observeAll: true })
    // The negative bottom margin cuts the viewport down to the band: a 667 px window with a 20 px
    // status bar and a 109 px band gives -(667 - 129) = -538, leaving the top 129 px.
    expect(o.margins).toEqual({ top: 0, bottom: -(info.windowHeight - ((info.statusBarHeight || 0) + upx2px(218))) })
    expect(o.selector).toBe('.ad-wrapper')
    expect(o.targets.map((t) => (t as HTMLElement).dataset.adKey ?? t.id)).toEqual(['0_0', '0_1', '0_2', 'nokey'])
  })

  it('hides a slot in the band at once, keeping 250 rpx of room, and shows it 150 ms after it left', async () => {
    expect(shown(0)).toBe(true)
    await report(0, 0.1)
    expect(shown(0)).toBe(false)
    expect((slot(0).element as HTMLElement).style.minHeight).toBe('calc(250 * var(--rpx))')
    await report(0, 0)
    // One millisecond short of the delay, to pin the boundary: still hidden at 149 ms, shown at
    // 150.
    await later(AD_RESHOW_MS - 1)
    expect(shown(0)).toBe(false)
    await later(1)
    expect(shown(0)).toBe(true)
    expect((slot(0).element as HTMLElement).style.minHeight).toBe('0px')
    expect(shown(2)).toBe(true)
  })

  it.each([
    ['in, out and in again within 150 ms', [1, 0, 0.5], false],
    ['out, in and out again', [0, 1, 0], true],
    ['only out', [0], true],
  ])('%s: shown in the end is %s', async (_name, ratios, end) => {
    // Reports come 50 ms apart, less than the delay. For 1, 0, 0.5 the re-show set at 50 ms is due
    // at 200, but the report at 100 cancels it, so the slot stays hidden.
    for (const r of ratios) {
      await report(0, r)
      await later(AD_RESHOW_MS / 3)
    }
    await later(AD_RESHOW_MS * 2)
    expect(shown(0)).toBe(end)
  })

  it('collapses a slot whose ad fails, through any report, until the reset', async () => {
    await flushPromises()
    expect(ads.adDead.value).toEqual({ '0_1': true })
    expect(shown(1)).toBe(false)
    expect((slot(1).element as HTMLElement).style.minHeight).toBe('0px')
    // Reports still change `adHidden` for a dead slot, but `adDead` wins: even the re-show that
    // fires afterwards leaves it collapsed.
    await report(1, 1)
    await report(1, 0)
    await later(AD_RESHOW_MS)
    expect(shown(1)).toBe(false)
    expect((slot(1).element as HTMLElement).style.minHeight).toBe('0px')
    // the same key now stands for another ad: it starts shown and alive
    pids.value = ['ad-a', 'ad-b', 'ad-c']
    ads.resetAds()
    await flushPromises()
    expect(shown(1)).toBe(true)
  })

  it('ignores a report or an ad error without a key', async () => {
    fake.report(wrapper.find('#nokey').element, 1)
    ads.errorAd({ currentTarget: wrapper.find('#nokey').element })
    ads.errorAd(null)
    await nextTick()
    expect(ads.adHidden.value).toEqual({})
    // The one dead key comes from the failing ad at mount, not from the calls above.
    expect(ads.adDead.value).toEqual({ '0_1': true })
  })

  it('re-arming replaces the observer and lets a pending re-show fire', async () => {
    await report(0, 1)
    await report(0, 0)
    const first = fake.current()
    ads.initAdObserver()
    expect(first?.connected).toBe(false)
    expect(fake.observers.filter((o) => o.connected)).toHaveLength(1)
    // Re-arming leaves the timers alone, so the re-show set under the old observer is still due.
    await later(AD_RESHOW_MS)
    expect(shown(0)).toBe(true)
  })

  it('unloading leaves no re-show to fire and no observer', async () => {
    await report(0, 1)
    await report(0, 0)
    await report(2, 1)
    await report(2, 0)
    callHooks(page.hooks.unload)
    expect(vi.getTimerCount()).toBe(0)
    expect(fake.current()).toBeUndefined()
    expect(ads.adObserver.value).toBeNull()
  })
})
