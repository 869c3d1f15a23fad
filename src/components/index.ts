// Every widget under src/components/<tag>/<tag>.vue is registered globally under its tag,
// loaded when a page first places it; the frame widgets every page uses load with the shell.
import { defineAsyncComponent, type App, type Component } from 'vue'

const eager = import.meta.glob<{ default: Component }>('./{page-body,zeldo-title,zeldo-safe-area}/*.vue', { eager: true })
const lazy = import.meta.glob<{ default: Component }>(['./*/*.vue', '!./{page-body,zeldo-title,zeldo-safe-area}/*.vue'])

const tagOf = (path: string): string | undefined => path.match(/^\.\/([^/]+)\/\1\.vue$/)?.[1]

/** Loads every lazily registered widget now (tests, so that no first placement waits on a load). */
export function preloadWidgets(): Promise<unknown> {
  return Promise.all(Object.values(lazy).map((load) => load()))
}

export function registerWidgets(app: App): void {
  for (const [path, mod] of Object.entries(eager)) {
    const tag = tagOf(path)
    if (tag) app.component(tag, mod.default)
  }
  for (const [path, loader] of Object.entries(lazy)) {
    const tag = tagOf(path)
    if (tag) app.component(tag, defineAsyncComponent(() => loader().then((m) => m.default)))
  }
}
