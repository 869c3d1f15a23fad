// The intersection observer over a page's elements: thresholds, a reference area relative to
// the viewport (margins in px, negative to shrink it), and reports of how much of each matching
// element lies in that area. The browser (and the phone's web view) use IntersectionObserver;
// tests swap in `createFakeIntersection()` through `setIntersectionFactory` and drive reports.

export interface ViewportMargins {
  top?: number
  right?: number
  bottom?: number
  left?: number
}

export interface IntersectionReport {
  /** the share of the element inside the reference area, 0 to 1 */
  intersectionRatio: number
  /** the element's `data-*` attributes */
  dataset: Record<string, string | undefined>
  target: Element
}

export interface IntersectionObserverOptions {
  thresholds?: number[]
  /** every matching element, not only the first */
  observeAll?: boolean
}

export interface KitIntersectionObserver {
  relativeToViewport(margins?: ViewportMargins): KitIntersectionObserver
  /** watches the elements of `scope` that match `selector` */
  observe(selector: string, callback: (report: IntersectionReport) => void): void
  disconnect(): void
}

export type IntersectionFactory = (scope: ParentNode, options: IntersectionObserverOptions) => KitIntersectionObserver

const matches = (scope: ParentNode, selector: string, all: boolean): Element[] =>
  all ? Array.from(scope.querySelectorAll(selector)) : [scope.querySelector(selector)].filter((e): e is Element => !!e)

const datasetOf = (el: Element): Record<string, string | undefined> => ({ ...(el as HTMLElement).dataset })

export const browserIntersection: IntersectionFactory = (scope, options) => {
  let margins: ViewportMargins = {}
  const natives: IntersectionObserver[] = []
  const observer: KitIntersectionObserver = {
    relativeToViewport(m = {}) {
      margins = m
      return observer
    },
    observe(selector, callback) {
      if (typeof IntersectionObserver === 'undefined') return
      const px = (v?: number) => `${Math.round(v ?? 0)}px`
      const io = new IntersectionObserver(
        (entries) => {
          for (const e of entries) callback({ intersectionRatio: e.isIntersecting ? e.intersectionRatio : 0, dataset: datasetOf(e.target), target: e.target })
        },
        { root: null, rootMargin: `${px(margins.top)} ${px(margins.right)} ${px(margins.bottom)} ${px(margins.left)}`, threshold: options.thresholds ?? [0] },
      )
      for (const el of matches(scope, selector, options.observeAll ?? false)) io.observe(el)
      natives.push(io)
    },
    disconnect() {
      for (const io of natives.splice(0)) io.disconnect()
    },
  }
  return observer
}

let factory: IntersectionFactory = browserIntersection

/** Replaces the implementation (a test double); none restores the browser's. */
export function setIntersectionFactory(next?: IntersectionFactory): void {
  factory = next ?? browserIntersection
}

/** A new observer over the elements inside `scope` (the page's element). */
export function createIntersectionObserver(scope: ParentNode, options: IntersectionObserverOptions = {}): KitIntersectionObserver {
  return factory(scope, options)
}

// ---- test double

export interface FakeObserver {
  options: IntersectionObserverOptions
  margins: ViewportMargins | undefined
  selector: string
  /** the elements matched when `observe` was called */
  targets: Element[]
  connected: boolean
}

export interface FakeIntersection {
  factory: IntersectionFactory
  /** every observer made, oldest first */
  observers: FakeObserver[]
  /** the connected observer, if any */
  current(): FakeObserver | undefined
  /** reports `ratio` for `el` to every connected observer watching it */
  report(el: Element, ratio: number): void
}

export function createFakeIntersection(): FakeIntersection {
  const observers: (FakeObserver & { callback?: (r: IntersectionReport) => void })[] = []
  const fake: FakeIntersection = {
    observers,
    current: () => [...observers].reverse().find((o) => o.connected),
    factory(scope, options) {
      const rec: FakeObserver & { callback?: (r: IntersectionReport) => void } = { options, margins: undefined, selector: '', targets: [], connected: true }
      observers.push(rec)
      const observer: KitIntersectionObserver = {
        relativeToViewport(m = {}) {
          rec.margins = m
          return observer
        },
        observe(selector, callback) {
          rec.selector = selector
          rec.targets = matches(scope, selector, options.observeAll ?? false)
          rec.callback = callback
        },
        disconnect() {
          rec.connected = false
        },
      }
      return observer
    },
    report(el, ratio) {
      for (const o of observers) {
        if (o.connected && o.targets.includes(el)) o.callback?.({ intersectionRatio: ratio, dataset: datasetOf(el), target: el })
      }
    },
  }
  return fake
}
