/*
 * Keeps one reactive badge-and-dot record per tab bar item, in the order of `tabBar.list`, and
 * maps tab icon paths to their built URLs. The setters look their record up by index inside
 * `settle` and change it in place, so what renders `tabMarks` follows.
 */
import { reactive } from 'vue'
import { tabBar } from '@/pages'
import { settle, type Callbacks } from './platform'

export interface TabMark {
  badge: string
  dot: boolean
}

export const tabMarks = reactive<TabMark[]>(tabBar.list.map(() => ({ badge: '', dot: false })))

/**
 * Throws for an index outside the list; the setters call it within the function given to `settle`.
 */
function mark(index: number): TabMark {
  const m = tabMarks[index]
  if (!m) throw new Error(`tabbar item ${index} does not exist`)
  return m
}

type Indexed = { index: number } & Callbacks<void>

export const setTabBarBadge = (o: Indexed & { text: string }) =>
  settle('setTabBarBadge', () => {
    const m = mark(o.index)
    m.badge = String(o.text)
    // A badge and a dot exclude each other: setting either one clears the other.
    m.dot = false
  }, o)
export const removeTabBarBadge = (o: Indexed) => settle('removeTabBarBadge', () => void (mark(o.index).badge = ''), o)
export const showTabBarRedDot = (o: Indexed) =>
  settle('showTabBarRedDot', () => {
    const m = mark(o.index)
    m.dot = true
    m.badge = ''
  }, o)
export const hideTabBarRedDot = (o: Indexed) => settle('hideTabBarRedDot', () => void (mark(o.index).dot = false), o)

const icons = import.meta.glob<string>('/src/static/tab/*.png', { eager: true, query: '?url', import: 'default' })

/** The built URL of a picture named by its "/static/..." path. */
export function tabIconUrl(path: string): string {
  // Glob keys start at the project root, so "/static/tab/a.png" is looked up as
  // "/src/static/tab/a.png"; an unknown picture gives "".
  return icons[`/src${path}`] ?? ''
}
