/*
 * Changes the navigation bar of the page that `top()` gives by writing to that page's reactive
 * view state. With no page there, the error thrown inside `settle` reaches the caller as a
 * rejection and a `fail` call.
 */
import { settle, type Callbacks } from './platform'
import { top } from './router'
import { applyStatusBarText } from './statusBar'

export function setNavigationBarTitle(opts: { title: string } & Callbacks<void>): Promise<void> {
  return settle('setNavigationBarTitle', () => {
    const page = top()
    if (!page) throw new Error('no page')
    page.view.title = opts.title
    // An empty title blanks the page's bar but leaves the document's title as it was.
    if (typeof document !== 'undefined') document.title = opts.title || document.title
  }, opts)
}

export function setNavigationBarColor(opts: { frontColor?: string; backgroundColor?: string } & Callbacks<void>): Promise<void> {
  return settle('setNavigationBarColor', () => {
    const page = top()
    if (!page) throw new Error('no page')
    if (opts.frontColor) {
      page.view.frontColor = opts.frontColor
      applyStatusBarText(opts.frontColor)
    }
    if (opts.backgroundColor) page.view.backgroundColor = opts.backgroundColor
  }, opts)
}
