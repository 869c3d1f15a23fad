import { callHooks } from './page'
import { stack, top } from './router'

/** Starts the top page's pull-down refresh as if the user pulled. */
export function startPullDownRefresh(): void {
  const page = top()
  if (!page || !page.entry.style.enablePullDownRefresh || page.view.refreshing) return
  page.view.refreshing = true
  callHooks(page.hooks.pullDownRefresh)
}

/** Ends the refresh indicator (of whichever page started one). */
export function stopPullDownRefresh(): void {
  for (const page of stack) page.view.refreshing = false
}
