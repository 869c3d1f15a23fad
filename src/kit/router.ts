// The page stack and navigation: pages are opened by path from the page table,
// pages below the top stay mounted and hidden, tab pages stay alive once opened.
import { nextTick, shallowReactive, type Component } from 'vue'
import { findPage, isTabPage, entryPagePath, type PageEntry } from '@/pages'
import { callHooks, createPageInstance, type PageInstance, type Query } from './page'
import { settle, type Callbacks } from './platform'
import { applyStatusBarText } from './statusBar'
import { loadPullRefresh } from './pullRefreshView'

type PageLoader = () => Promise<{ default: Component }>
/** the tab pages' folder, which a start opens; every other page's loader comes with `./pageModules` */
const tabFolderPages = import.meta.glob<{ default: Component }>('/src/pages/tabBar/*/*.vue')
let otherPages: Promise<Record<string, PageLoader>> | undefined
const loadOtherPages = () => (otherPages ??= import('./pageModules').then((m) => m.pageModules))

async function findLoader(file: string): Promise<PageLoader | undefined> {
  if (tabFolderPages[file]) return tabFolderPages[file]
  try {
    return (await loadOtherPages())[file]
  } catch (e) {
    // asked again with the next page
    otherPages = undefined
    throw e
  }
}

/** how long after the first screen the other pages' loaders are fetched unasked */
const PAGE_LOADERS_PREFETCH_MS = 3000

/**
 * The other pages' loaders are fetched at the first touch (a tap that may open one) or, failing
 * that, when the app is idle PAGE_LOADERS_PREFETCH_MS after the first screen: never during it.
 */
export function prefetchPageLoaders(): void {
  const fetchAll = () => {
    clearTimeout(timer)
    window.removeEventListener('pointerdown', fetchAll, true)
    void findLoader('').catch(() => undefined)
  }
  const timer = setTimeout(() => (typeof requestIdleCallback === 'function' ? requestIdleCallback(fetchAll, { timeout: 2000 }) : fetchAll()), PAGE_LOADERS_PREFETCH_MS)
  window.addEventListener('pointerdown', fetchAll, true)
}

/** The pages on the stack, bottom first. */
export const stack = shallowReactive<PageInstance[]>([])
/** Tab pages that have been opened, by route; they stay mounted until a relaunch. */
export const aliveTabs = shallowReactive(new Map<string, PageInstance>())

let hostMounted = false
/** Called by the page-stack view once it renders the pages. */
export function setHostMounted(v: boolean): void {
  hostMounted = v
}

/** One decoding; "+" stays "+" (the navigation encodes a blank as %20), and a bad escape stays as written. */
function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** Splits "a=1&b=x%26y" into decoded values; the first "=" separates key and value. */
export function parseQuery(qs: string): Query {
  const query: Query = {}
  for (const pair of qs.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const key = safeDecode(i < 0 ? pair : pair.slice(0, i))
    query[key] = i < 0 ? '' : safeDecode(pair.slice(i + 1))
  }
  return query
}

interface Resolved {
  entry: PageEntry
  fullPath: string
  query: Query
}

function resolveUrl(url: string): Resolved {
  const raw = String(url ?? '').trim()
  const q = raw.indexOf('?')
  const path = (q < 0 ? raw : raw.slice(0, q)).replace(/^\/+/, '')
  const entry = path ? findPage(path) : undefined
  if (!entry) throw new Error(`page "${raw || '(empty)'}" is not found`)
  const qs = q < 0 ? '' : raw.slice(q + 1)
  return { entry, fullPath: `/${entry.path}${qs ? `?${qs}` : ''}`, query: parseQuery(qs) }
}

let loaderOverride: ((path: string) => PageLoader | null | undefined) | undefined
/** Tests supply their own page components for page-table paths; `null` stands for a page not built. */
export function setPageLoader(fn: ((path: string) => PageLoader | null | undefined) | undefined): void {
  loaderOverride = fn
}

async function loadComponent(entry: PageEntry): Promise<Component> {
  const override = loaderOverride?.(entry.path)
  const loader = override === null ? undefined : (override ?? (await findLoader(`/src/${entry.path}.vue`)))
  if (!loader) throw new Error(`page "/${entry.path}" is not found`)
  return (await loader()).default
}

let chain: Promise<unknown> = Promise.resolve()
/** Navigations run one after another; a failed one does not stop the next. */
function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const p = chain.then(op)
  chain = p.catch(() => undefined)
  return p
}

export const top = (): PageInstance | undefined => stack[stack.length - 1]

function hide(page: PageInstance | undefined): void {
  if (!page || !page.view.visible) return
  page.view.visible = false
  callHooks(page.hooks.hide)
}

function show(page: PageInstance): void {
  page.view.visible = true
  applyStatusBarText(page.view.frontColor)
  callHooks(page.hooks.show)
}

function unload(page: PageInstance): void {
  if (page.unloaded) return
  page.view.visible = false
  page.unloaded = true
  callHooks(page.hooks.unload)
  if (aliveTabs.get(page.route) === page) aliveTabs.delete(page.route)
}

/** A tab page on the stack that `renewTabPages` retired: it is opened afresh when shown again. */
const retired = (page: PageInstance | undefined): page is PageInstance => !!page && page.isTab && aliveTabs.get(page.route) !== page

/**
 * Kept tab pages start afresh (the user signed out, so none shows the last user's state): those
 * not on the stack close now; one on the stack closes as it leaves it, and a step back to it, or a
 * switch to its tab, opens a new one in its place.
 */
export function renewTabPages(): void {
  for (const tab of [...aliveTabs.values()]) if (!stack.includes(tab)) unload(tab)
  aliveTabs.clear()
}

async function open(resolved: Resolved): Promise<PageInstance> {
  const [component] = await Promise.all([
    loadComponent(resolved.entry),
    // ready before the page shows, so the page is not drawn blank while it loads
    resolved.entry.style.enablePullDownRefresh ? loadPullRefresh() : undefined,
  ])
  const page = createPageInstance(resolved.entry, component, resolved.fullPath, resolved.query)
  page.isTab = isTabPage(page.route)
  return page
}

/** Places a new page on top: waits for it to mount, then load, show and (after a render) ready. */
async function start(page: PageInstance): Promise<void> {
  stack.push(page)
  if (page.isTab) aliveTabs.set(page.route, page)
  if (hostMounted) await page.mounted
  page.loaded = true
  callHooks(page.hooks.load, { ...page.options })
  show(page)
  afterNavigate?.()
  await nextTick()
  callHooks(page.hooks.ready)
}

let afterNavigate: (() => void) | undefined
/** History sync registers here to mirror the top page into the URL. */
export function setAfterNavigate(fn: (() => void) | undefined): void {
  afterNavigate = fn
}

export interface NavOptions extends Callbacks<{ errMsg: string }> {
  url: string
}

function ok(name: string) {
  return { errMsg: `${name}:ok` }
}

/**
 * The pages being opened, by way and address: the same page asked for again before it has opened
 * (a double tap on a link) is refused, so one tap opens one page.
 */
const opening = new Set<string>()
function once<T>(kind: string, url: string, op: () => Promise<T>): Promise<T> {
  const key = `${kind} ${url}`
  if (opening.has(key)) return Promise.reject(new Error('the same page is already being opened'))
  opening.add(key)
  return enqueue(op).finally(() => opening.delete(key))
}

export function navigateTo(opts: NavOptions): Promise<{ errMsg: string }> {
  return guard(
    settle('navigateTo', () =>
      once('navigateTo', opts.url, async () => {
        const r = resolveUrl(opts.url)
        if (isTabPage(r.entry.path)) throw new Error('can not navigateTo a tabbar page')
        const page = await open(r)
        hide(top())
        await start(page)
        return ok('navigateTo')
      }),
    opts),
  )
}

export function redirectTo(opts: NavOptions): Promise<{ errMsg: string }> {
  return guard(
    settle('redirectTo', () =>
      once('redirectTo', opts.url, async () => {
        const r = resolveUrl(opts.url)
        if (isTabPage(r.entry.path)) throw new Error('can not redirectTo a tabbar page')
        const page = await open(r)
        const old = top()
        if (old) {
          unload(old)
          stack.pop()
        }
        await start(page)
        return ok('redirectTo')
      }),
    opts),
  )
}

/** Closes every non-tab page and shows the tab page, keeping open tab pages with their state. */
export function switchTab(opts: NavOptions): Promise<{ errMsg: string }> {
  return guard(
    settle('switchTab', () =>
      enqueue(async () => {
        const r = resolveUrl(opts.url)
        if (!isTabPage(r.entry.path)) throw new Error('can not switch to no-tabBar page')
        const alive = aliveTabs.get(r.entry.path)
        // a tab page takes no query
        const created = alive ? undefined : await open({ ...r, fullPath: `/${r.entry.path}`, query: {} })
        while (stack.length && !top()!.isTab) unload(stack.pop()!)
        const current = top()
        if (current && current === alive) {
          if (!current.view.visible) show(current)
          afterNavigate?.()
          return ok('switchTab')
        }
        hide(current)
        if (retired(current)) unload(current)
        stack.splice(0, stack.length)
        if (alive) {
          stack.push(alive)
          show(alive)
          afterNavigate?.()
        } else {
          await start(created!)
        }
        return ok('switchTab')
      }),
    opts),
  )
}

/** Closes every page, tab pages included, and opens one afresh. */
export function reLaunch(opts: NavOptions): Promise<{ errMsg: string }> {
  return guard(
    settle('reLaunch', () =>
      enqueue(async () => {
        const r = resolveUrl(opts.url)
        const page = await open(r)
        while (stack.length) unload(stack.pop()!)
        for (const tab of [...aliveTabs.values()]) unload(tab)
        aliveTabs.clear()
        await start(page)
        return ok('reLaunch')
      }),
    opts),
  )
}

export interface BackOptions extends Callbacks<{ errMsg: string }> {
  delta?: number
}

/** Asks the top page's back-press hooks; true from any of them keeps the page. */
export function backPressed(from: 'backbutton' | 'navigateBack'): boolean {
  const page = top()
  return !!page && callHooks(page.hooks.backPress, { from }).some((r) => r === true)
}

export function navigateBack(opts: BackOptions = {}): Promise<{ errMsg: string }> {
  return guard(
    settle('navigateBack', () =>
      enqueue(async () => {
        if (stack.length <= 1) throw new Error('cannot navigate back at first page')
        if (backPressed('navigateBack')) return ok('navigateBack')
        await popPages(opts.delta)
        return ok('navigateBack')
      }),
    opts),
  )
}

/**
 * Pops up to `delta` pages (at least one, never the bottom page) and shows the new top; a retired
 * tab page found there is replaced by a new one.
 */
async function popPages(delta = 1): Promise<void> {
  const n = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), stack.length - 1)
  const below = stack[stack.length - 1 - n]
  const fresh = retired(below) && (await open(resolveUrl(below.fullPath)))
  for (let i = 0; i < n; i++) unload(stack.pop()!)
  if (fresh) {
    unload(stack.pop()!)
    return start(fresh)
  }
  show(top()!)
  afterNavigate?.()
}

/** The system back (browser back, Android back key): pops one page; false when at the bottom. */
export function systemBack(): Promise<boolean> {
  return enqueue(async () => {
    if (stack.length <= 1) return false
    if (backPressed('backbutton')) return true
    await popPages(1)
    return true
  })
}

export function getCurrentPages(): { route: string; options: Query; $page: { fullPath: string; id: number } }[] {
  return stack.map((p) => ({ route: p.route, options: { ...p.options }, $page: { fullPath: p.fullPath, id: p.id } }))
}

/** The app's first page, or the page a link names on top of it. */
export async function openInitial(path?: string): Promise<void> {
  await reLaunch({ url: `/${entryPagePath}` })
  await openLinked(path, entryPagePath)
}

let linkGuard: (path: string) => string | undefined = () => undefined

/**
 * The app's say over a page opened by its address (at start, a reload, a link): the address to
 * open instead (the sign-in page for a guarded page while signed out), or undefined.
 */
export function setLinkGuard(guard: (path: string) => string | undefined): void {
  linkGuard = guard
}

/**
 * Opens the page a link names (the address at start, a link followed while running): a tab page
 * is switched to, another page goes on top; a path outside the page table, or `except`, opens nothing.
 */
export async function openLinked(path: string | undefined, except?: string): Promise<void> {
  if (!path) return
  let target: Resolved
  try {
    target = resolveUrl(path)
    const instead = linkGuard(target.fullPath)
    if (instead) target = resolveUrl(instead)
  } catch {
    return
  }
  if (target.entry.path === except) return
  if (isTabPage(target.entry.path)) await switchTab({ url: target.fullPath }).catch(() => undefined)
  else await navigateTo({ url: target.fullPath }).catch(() => undefined)
}

/** Calls that callers may ignore: a failure rejects the promise without an unhandled-rejection report. */
function guard<T>(p: Promise<T>): Promise<T> {
  p.catch(() => undefined)
  return p
}

/** Runs each app-level hide/show on the top page (app to the background and back). */
export function appHidden(): void {
  hide(top())
}
export function appShown(): void {
  const page = top()
  if (page && page.loaded && !page.view.visible) show(page)
}

/** For tests: forgets every page. */
export function resetStack(): void {
  while (stack.length) unload(stack.pop()!)
  for (const tab of [...aliveTabs.values()]) unload(tab)
  aliveTabs.clear()
  opening.clear()
  chain = Promise.resolve()
}
