// The page-listen convention: a page registers its app-wide event listeners from its load
// hook (`diyPageListen`) and removes from its unload hook only those it registered
// (`diyOffPageListen`); other pages' listeners for the same events stay.
import { $off, $on } from '@/kit'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageListeners = Record<string, (...args: any[]) => void>

export interface PageListen {
  diyPageListen: () => void
  diyOffPageListen: () => void
}

export function createPageListen(listeners: PageListeners): PageListen {
  let on = false
  return {
    // a second call (a page that registers from its show hook) adds nothing
    diyPageListen() {
      if (on) return
      on = true
      for (const [name, fn] of Object.entries(listeners)) $on(name, fn)
    },
    diyOffPageListen() {
      if (!on) return
      on = false
      for (const [name, fn] of Object.entries(listeners)) $off(name, fn)
    },
  }
}
