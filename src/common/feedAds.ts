// Feed ad slots: a slot is hidden at once while any part of it lies in the band at the top of
// the screen (under the fixed header and bars), shown again 150 ms after it has left the band,
// and collapsed for good once its ad view reports an error, until the feed starts again from its
// first page (`resetAds`). One observer per page; re-arming replaces it. A slot placed or taken
// away once the observer is armed (a virtual list drawing the rows near the screen) re-arms it.
import { nextTick, provide, ref, shallowRef, type InjectionKey, type Ref } from 'vue'
import { createIntersectionObserver, getSystemInfoSync, onUnload, upx2px, type KitIntersectionObserver } from '@/kit'

export const AD_RESHOW_MS = 150
export const AD_THRESHOLDS = [0, 0.1, 0.5, 1]
export const AD_WRAPPER_CLASS = 'ad-wrapper'

/** what a slot tells its page's feed ads: it was placed or taken away */
export const FEED_AD_SLOTS: InjectionKey<{ slotsChanged(): void }> = Symbol('feed-ad-slots')

export interface FeedAdsOptions {
  /** the band's height under the status bar, rpx */
  bandRpx: number
  /** the key prefix of `adKey` when none is given there */
  prefix: string
  /** the page's element, whose slots are observed */
  scope: Ref<ParentNode | null | undefined>
}

export function useFeedAds(opts: FeedAdsOptions) {
  /** slot key → true while the slot lies in the band */
  const adHidden = ref<Record<string, boolean>>({})
  /** slot key → true once the slot's ad view failed */
  const adDead = ref<Record<string, boolean>>({})
  const adObserver = shallowRef<KitIntersectionObserver | null>(null)
  const _adRestoreTimers = new Map<string, ReturnType<typeof setTimeout>>()

  const adKey = (index: number, prefix = opts.prefix): string => `${prefix}${index}`

  function cancelTimer(key: string): void {
    const t = _adRestoreTimers.get(key)
    if (t !== undefined) clearTimeout(t)
    _adRestoreTimers.delete(key)
  }

  function onReport(report: { intersectionRatio: number; dataset: Record<string, string | undefined> }): void {
    const key = report.dataset.adKey
    if (!key) return
    cancelTimer(key)
    if (report.intersectionRatio > 0) {
      adHidden.value[key] = true
      return
    }
    const timer = setTimeout(() => {
      _adRestoreTimers.delete(key)
      adHidden.value[key] = false
    }, AD_RESHOW_MS)
    _adRestoreTimers.set(key, timer)
  }

  // the band's reach, kept until the window changes size: reading the size lays the page out, and
  // a virtual list re-arms the observer as it draws its rows
  let bottomMargin: number | undefined
  const forgetMargin = () => (bottomMargin = undefined)
  if (typeof window !== 'undefined') window.addEventListener('resize', forgetMargin)

  /** Arms the observer again over the slots on screen now; pending re-shows still fire. */
  function initAdObserver(): void {
    adObserver.value?.disconnect()
    adObserver.value = null
    const scope = opts.scope.value
    if (!scope) return
    if (bottomMargin === undefined) {
      const info = getSystemInfoSync()
      bottomMargin = -(info.windowHeight - (info.statusBarHeight || 0) - upx2px(opts.bandRpx))
    }
    const observer = createIntersectionObserver(scope, { thresholds: AD_THRESHOLDS, observeAll: true })
    observer.relativeToViewport({ top: 0, bottom: bottomMargin })
    observer.observe(`.${AD_WRAPPER_CLASS}`, onReport)
    adObserver.value = observer
  }

  /** An ad view's error: its slot collapses until the next reset. */
  function errorAd(event: unknown): void {
    console.log('ad error', event)
    const el = (event as { currentTarget?: unknown } | null)?.currentTarget
    const key = el instanceof HTMLElement ? el.dataset.adKey : undefined
    if (key) adDead.value[key] = true
  }

  /** Every slot shown and alive again: the feed starts from its first page. */
  function resetAds(): void {
    adHidden.value = {}
    adDead.value = {}
  }

  function releaseAds(): void {
    if (typeof window !== 'undefined') window.removeEventListener('resize', forgetMargin)
    adObserver.value?.disconnect()
    adObserver.value = null
    for (const t of _adRestoreTimers.values()) clearTimeout(t)
    _adRestoreTimers.clear()
  }

  // the slots of one render are observed together, once it has been drawn
  let rearming = false
  function slotsChanged(): void {
    if (rearming || !adObserver.value) return
    rearming = true
    void nextTick(() => {
      rearming = false
      if (adObserver.value) initAdObserver()
    })
  }
  provide(FEED_AD_SLOTS, { slotsChanged })

  onUnload(releaseAds)

  return { adHidden, adDead, adObserver, adKey, initAdObserver, errorAd, resetAds, releaseAds }
}

export type FeedAds = ReturnType<typeof useFeedAds>
