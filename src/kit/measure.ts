/** An element's box on screen, in px. */
export interface ElementRect {
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
}

/** The nearest scrolling ancestor: its box on screen and how far it is scrolled. */
export interface ScrollMetrics {
  rect: ElementRect
  scrollLeft: number
  scrollTop: number
  scrollWidth: number
  scrollHeight: number
  clientWidth: number
  clientHeight: number
}

export interface Measurement {
  rect: ElementRect
  container: ScrollMetrics | null
}

function rectOf(el: Element): ElementRect {
  const r = el.getBoundingClientRect()
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height }
}

function scrollParent(el: Element): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const s = getComputedStyle(p)
    if (/(auto|scroll)/.test(`${s.overflow} ${s.overflowX} ${s.overflowY}`)) return p
  }
  return null
}

/**
 * Measures an element on screen; null when it is not in the document.
 * `container` is its nearest scrolling ancestor, or null when there is none.
 */
export function measure(el: Element | null | undefined): Measurement | null {
  if (!el || !el.isConnected) return null
  const sp = scrollParent(el)
  return {
    rect: rectOf(el),
    container: sp && {
      rect: rectOf(sp),
      scrollLeft: sp.scrollLeft,
      scrollTop: sp.scrollTop,
      scrollWidth: sp.scrollWidth,
      scrollHeight: sp.scrollHeight,
      clientWidth: sp.clientWidth,
      clientHeight: sp.clientHeight,
    },
  }
}
