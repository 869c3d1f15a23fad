// Mirrors the top page into the URL hash and turns the browser's back into a page back.
import { App } from '@capacitor/app'
import { isNative } from './platform'
import { openInitial, openLinked, setAfterNavigate, stack, systemBack, top } from './router'
import { exitApp } from './app'
import { hideSplash } from './splash'

/** History entries of ours above the first one, one per page pushed over the bottom page. */
let depth = 0
let ignorePops = 0

const hashOf = (): string => {
  const page = top()
  return page ? `#${page.fullPath}` : ''
}

function sync(): void {
  const want = stack.length - 1
  const hash = hashOf()
  if (want > depth) {
    while (depth < want - 1) {
      history.pushState({ depth: depth + 1 }, '')
      depth++
    }
    history.pushState({ depth: want }, '', hash)
    depth = want
  } else if (want < depth) {
    ignorePops++
    history.go(want - depth)
    depth = want
    pendingHash = hash
  } else {
    history.replaceState({ depth }, '', hash)
  }
}

let pendingHash = ''

/** Our entries carry their depth; one without is new: a followed link or an edited address. */
const isOurEntry = () => typeof (history.state as { depth?: unknown } | null)?.depth === 'number'

/**
 * The address names another page (a link in the page, an edited address): the entry the browser
 * added stands for that page, which opens as at start; when none opens, the entry is taken back.
 */
function onLinked(): void {
  const path = decodeHashPath(location.hash)
  depth++
  history.replaceState({ depth }, '', location.hash)
  void openLinked(path).finally(sync)
}

function onPop(): void {
  if (!isOurEntry()) {
    onLinked()
    return
  }
  if (ignorePops > 0) {
    ignorePops--
    history.replaceState({ depth }, '', pendingHash || hashOf())
    return
  }
  // the user went back one entry
  depth = Math.max(0, depth - 1)
  void systemBack().then((handled) => {
    if (!handled) return
    // a page that kept itself (back press hook) gets its entry back
    if (stack.length - 1 > depth) {
      history.pushState({ depth: depth + 1 }, '', hashOf())
      depth++
    } else history.replaceState({ depth }, '', hashOf())
  })
}

/** Opens the page named by the URL hash (on top of the home tab) and starts mirroring. */
export async function startHistory(): Promise<void> {
  const initial = decodeHashPath(location.hash)
  history.replaceState({ depth: 0 }, '', location.pathname + location.search)
  depth = 0
  await openInitial(initial)
  hideSplash()
  setAfterNavigate(sync)
  sync()
  window.addEventListener('popstate', onPop)
  // where a new address comes without a popstate, its hashchange names it
  window.addEventListener('hashchange', () => {
    if (!isOurEntry()) onLinked()
  })
  if (isNative()) {
    void App.addListener('backButton', () => {
      // the back key leaves the app from the bottom page (a tab page, or a relaunched one)
      if (stack.length <= 1) exitApp()
      else history.back()
    })
  }
}

function decodeHashPath(hash: string): string | undefined {
  const h = hash.replace(/^#/, '')
  return h.startsWith('/') ? h : undefined
}
