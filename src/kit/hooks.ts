// Page hooks. A page (or a widget inside it) registers them during setup; the kit calls
// them at the moments a phone does. A widget's hooks are dropped when the widget unmounts.
import { getCurrentInstance, inject, onBeforeUnmount, ref, type InjectionKey, type Ref } from 'vue'
import type { PageHooks, PageInstance } from './page'
import { afterPaint } from './paint'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')
/** the element the page scrolls in (its frame's scroller) */
export const PAGE_SCROLLER_KEY: InjectionKey<Readonly<Ref<HTMLElement | undefined>>> = Symbol('page-scroller')

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!page) return
  const list = page.hooks[kind] as PageHooks[K][number][]
  list.push(fn)
  onBeforeUnmount(() => {
    const i = list.indexOf(fn)
    // the page's own unload hooks must still run when the page leaves the stack
    if (i >= 0 && !page.unloaded) list.splice(i, 1)
  })
}

export const onLoad = (fn: PageHooks['load'][number]) => register('load', fn)
export const onShow = (fn: PageHooks['show'][number]) => register('show', fn)
export const onReady = (fn: PageHooks['ready'][number]) => register('ready', fn)
export const onHide = (fn: PageHooks['hide'][number]) => register('hide', fn)
export const onUnload = (fn: PageHooks['unload'][number]) => register('unload', fn)
export const onPullDownRefresh = (fn: PageHooks['pullDownRefresh'][number]) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: PageHooks['reachBottom'][number]) => register('reachBottom', fn)
export const onPageScroll = (fn: PageHooks['pageScroll'][number]) => register('pageScroll', fn)
export const onBackPress = (fn: PageHooks['backPress'][number]) => register('backPress', fn)

/** The page a component belongs to, if any. */
export function usePage(): PageInstance | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

/** The element the page scrolls in, once its frame has mounted; never set outside a page. */
export function usePageScroller(): Readonly<Ref<HTMLElement | undefined>> {
  return (getCurrentInstance() ? inject(PAGE_SCROLLER_KEY, null) : null) ?? ref()
}

/**
 * False until the screen has been painted after the caller's setup: a page draws its first screen
 * at once, and what waits on this (blocks further down, closed sheets) in a task of its own. Each
 * flag turns in a task of its own, so blocks behind two flags are drawn apart.
 */
export function usePainted(): Readonly<Ref<boolean>> {
  const painted = ref(false)
  void afterPaint().then(() => (painted.value = true))
  return painted
}
