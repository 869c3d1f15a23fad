// Mounts the app's page stack with the store and the page globals, opens a page by its path
// with a query, and (optionally) points the window at a fresh stand-in server.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import PageStack from '@/kit/PageStack.vue'
import { reLaunch, resetStack, stack } from '@/kit/router'
import type { PageInstance } from '@/kit/page'
import { setupApp } from '@/setup'
import { preloadWidgets } from '@/components'
import { useStore } from '@/store'
import type { MockServer } from '../mock/server'

export interface Shell {
  wrapper: VueWrapper
  pinia: Pinia
}

let current: Shell | undefined

export function mountShell(): Shell {
  unmountShell()
  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper = mount(PageStack, {
    attachTo: document.body,
    global: { plugins: [{ install: (app) => setupApp(app, pinia) }] },
  })
  current = { wrapper, pinia }
  return current
}

export function unmountShell(): void {
  if (current) useStore(current.pinia).closeWS()
  resetStack()
  current?.wrapper.unmount()
  current = undefined
}

/** The query as a page link: each value encoded once, as the router does. */
export function pageUrl(path: string, query: Record<string, string | number> = {}): string {
  const qs = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  return `/${path.replace(/^\//, '')}${qs ? `?${qs}` : ''}`
}

export interface MountedPage extends Shell {
  page: PageInstance
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  vm: ComponentPublicInstance & Record<string, any>
  /** the page's own element */
  el: () => HTMLElement
}

/** Opens a page as the only page on the stack and waits for its load hooks and first requests. */
let widgetsLoaded: Promise<unknown> | undefined

export async function mountPage(path: string, query: Record<string, string | number> = {}): Promise<MountedPage> {
  // widgets load lazily in the app; here they are loaded once up front, so a busy machine
  // does not leave a page's first render waiting on a widget module
  await (widgetsLoaded ??= preloadWidgets())
  const shell = current ?? mountShell()
  await reLaunch({ url: pageUrl(path, query) })
  await flushPromises()
  const page = stack[stack.length - 1]
  const vm = shell.wrapper.findComponent(page.component).vm as MountedPage['vm']
  return { ...shell, page, vm, el: () => shell.wrapper.find(`[data-page="${page.route}"]`).element as HTMLElement }
}

let inFlight = 0
let counting = false
/** Counts the app's requests under way, so a test can end only after the last one is answered. */
function countRequests(): void {
  if (counting) return
  counting = true
  const realFetch = globalThis.fetch
  globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
    inFlight++
    try {
      const res = await realFetch(...args)
      // the whole body is in before the request counts as answered
      const body = [204, 304].includes(res.status) ? null : await res.arrayBuffer()
      return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers })
    } finally {
      inFlight--
    }
  }
}

/**
 * Waits until every request the app sent is answered and the app has handled the answers: a
 * check that nothing (more) happened is read after this, never on a request's mere arrival.
 */
export async function requestsAnswered(): Promise<void> {
  await vi.waitFor(() => {
    if (inFlight > 0) throw new Error(`${inFlight} requests still under way`)
  })
  await flushPromises()
  if (inFlight > 0) await requestsAnswered()
}

/** Runs a fresh stand-in server for the test file; the window's origin points at it. */
export function useMockServer(): { readonly server: MockServer; url: (path: string) => string } {
  let server: MockServer | undefined
  beforeAll(async () => {
    const { startMock } = await import('../mock/server')
    server = await startMock({ port: 0 })
    window.happyDOM?.setURL(server.url + '/')
    countRequests()
  })
  beforeEach(async () => {
    await fetch(`${server!.url}/__mock/reset`, { method: 'POST' })
  })
  // what the pages sent as they left (a read mark on unload) lands before the next test's reset
  afterEach(async () => {
    unmountShell()
    await vi.waitFor(() => {
      if (inFlight > 0) throw new Error(`${inFlight} requests still under way`)
    })
  })
  afterAll(async () => {
    await server?.close()
  })
  return {
    get server() {
      if (!server) throw new Error('stand-in server not started')
      return server
    },
    url: (path: string) => `${server!.url}${path}`,
  }
}

/** Sets a control call on the stand-in server (override, reset). */
export async function mockControl(base: string, path: '/__mock/override' | '/__mock/reset', body?: unknown): Promise<void> {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${path} answered ${res.status}`)
}

/**
 * Holds the app's requests whose URL contains `endpoint` until `release()` (which also ends the
 * hold for later requests): a test sees the state in between without racing a delay.
 */
export function holdRequests(endpoint: string, { first = Infinity } = {}): { held: () => number; release: () => void } {
  const realFetch = globalThis.fetch
  let open!: () => void
  const gate = new Promise<void>((resolve) => (open = resolve))
  let held = 0
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // only the `first` ones are held; later ones go straight on
    if (held < first && String(input instanceof Request ? input.url : input).includes(endpoint)) {
      held++
      await gate
    }
    return realFetch(input, init)
  })
  return {
    held: () => held,
    release() {
      open()
      spy.mockRestore()
    },
  }
}

export { flushPromises }

export interface LoggedRequest {
  method: string
  fields: Record<string, unknown>
}

/** The requests the stand-in server at `base` received on that path. */
export async function mockLog(base: string, path: string): Promise<LoggedRequest[]> {
  return (await fetch(`${base}/__mock/log?path=${encodeURIComponent(path)}`)).json()
}

/** Makes that path answer as told (`times`, `status`, `reply`, `raw`), as `/__mock/override` takes it. */
export const mockOverride = (base: string, path: string, o: Record<string, unknown>): Promise<void> => mockControl(base, '/__mock/override', { path, ...o })

/** Signs the demo account in for each test and collects the texts the message service shows. */
export function useShownMessages(token = 'token-1001'): string[] {
  const shown: string[] = []
  beforeEach(async () => {
    const [{ globalData }, { message }] = await Promise.all([import('@/common/globalData'), import('@/common/utils/message')])
    globalData.token = token
    shown.length = 0
    vi.spyOn(message, 'info').mockImplementation((t) => void shown.push(String(t)))
  })
  afterEach(() => vi.restoreAllMocks())
  return shown
}

/**
 * Watches the timers of `delayMs` that the app starts: `live()` counts those neither run nor
 * cleared, so "nothing will happen later" is read as "no such timer is left", without waiting.
 */
export function watchTimers(delayMs: number): { live: () => number; restore: () => void } {
  const live = new Set<unknown>()
  const realSet = globalThis.setTimeout
  const realClear = globalThis.clearTimeout
  const set = vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id: ReturnType<typeof setTimeout> = realSet(() => {
      live.delete(id)
      fn(...args)
    }, ms)
    if ((ms ?? 0) === delayMs) live.add(id)
    return id
  }) as typeof setTimeout)
  const clear = vi.spyOn(globalThis, 'clearTimeout').mockImplementation((id) => {
    live.delete(id)
    realClear(id)
  })
  return {
    live: () => live.size,
    restore() {
      set.mockRestore()
      clear.mockRestore()
    },
  }
}
