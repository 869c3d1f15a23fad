import { getSystemInfoSync } from '@/kit/system'
import { measure } from '@/kit/measure'

export type TabRecord = Record<string, unknown>

/** What the strip looks like on screen, in px. */
export interface TabMetrics {
  /** window width */
  W: number
  /** per tab: its offset inside the strip's content and its width; null when it could not be measured */
  items: ({ offset: number; width: number } | null)[]
  /** the strip's visible width */
  strip: number | null
}

export const toRpx = (px: number, W: number): number => (750 * px) / W

/** Index of the first tab whose `key` field equals `current` as text; 0 when none does. */
export function chooseIndex(tabs: TabRecord[], key: string, current: unknown): number {
  if (!tabs.length) return 0
  const i = tabs.findIndex((tab) => String(tab[key]) === String(current))
  return Math.min(Math.max(i, 0), tabs.length - 1)
}

/** The underline is never wider than the narrowest tab. */
export function underlineWidth(widths: (number | undefined)[], max: number, fallback: number): number {
  const kept = widths.filter((w): w is number => w !== undefined)
  return kept.length ? Math.min(max, ...kept) : fallback
}

/**
 * Places the underline under a tab at `l` rpx with width `w` rpx, and the scroll offset (px)
 * that brings the tab to the middle of a strip `s` rpx wide.
 */
export function placeUnderline(l: number, w: number, lineW: number, s: number, W: number, round: (x: number) => number) {
  return { left: round(l + w / 2 - lineW / 2), scroll: (Math.ceil(l - (s - w) / 2) * W) / 750 }
}

/** The underline and scroll offset after a measurement; `left`/`scroll` are absent when the chosen tab was not measured. */
export interface MeasuredLayout {
  /** kept width of every tab in rpx; undefined for a tab that was not measured */
  widths: (number | undefined)[]
  lineWidth: number
  left?: number
  scroll?: number
}

export function layoutFromMetrics(m: TabMetrics, chosen: number, maxLine: number, lineW: number): MeasuredLayout {
  const widths = m.items.map((r) => (r ? Math.floor(toRpx(r.width, m.W)) : undefined))
  const width = underlineWidth(widths, maxLine, lineW)
  const item = m.items[chosen]
  if (!item) return { widths, lineWidth: width }
  const l = Math.floor(toRpx(item.offset, m.W))
  const s = m.strip === null ? 0 : toRpx(m.strip, m.W)
  return { widths, lineWidth: width, ...placeUnderline(l, widths[chosen]!, width, s, m.W, Math.floor) }
}

/** After a tap on tab i: the tab's unrounded offset and its measured width. */
export function layoutForTap(m: TabMetrics, i: number, keptWidth: number | undefined, lineW: number) {
  const item = m.items[i]
  const r = item ? Math.floor(toRpx(item.width, m.W)) : keptWidth
  if (!item || r === undefined) return null
  const s = m.strip === null ? 0 : toRpx(m.strip, m.W)
  return { width: r, ...placeUnderline(toRpx(item.offset, m.W), r, lineW, s, m.W, Math.ceil) }
}

/** Measures the strip and every tab item in it, one on-screen query each. */
export function measureTabs(strip: HTMLElement | null): TabMetrics {
  const W = getSystemInfoSync().windowWidth
  if (!strip) return { W, items: [], strip: null }
  const items = Array.from(strip.querySelectorAll<HTMLElement>('.fu-tab__item')).map((el) => {
    const m = measure(el)
    if (!m || !m.rect.width) return null
    const c = m.container
    return { offset: c ? m.rect.left - c.rect.left + c.scrollLeft : m.rect.left, width: m.rect.width }
  })
  const s = measure(strip)
  return { W, items, strip: s ? s.rect.width : null }
}
