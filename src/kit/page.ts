/*
 * Holds the record kept for one opened page: its route and query, its hook lists, its view state
 * and its life-cycle flags. `createPageInstance` builds it with empty hook lists, and `callHooks`
 * later runs one of those lists. Only `view` is made reactive; flags such as `loaded` are plain
 * fields, so changing them on the record triggers no rendering.
 */
import { markRaw, reactive, type Component } from 'vue'
import type { PageEntry } from '@/pages'

export type Query = Record<string, string>

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((e: { scrollTop: number }) => void)[]
  backPress: ((e: { from: 'backbutton' | 'navigateBack' }) => boolean | void)[]
}

export interface PageInstance {
  id: number
  /** page path without the leading "/" */
  route: string
  /** the path with its query as it was opened, with the leading "/" */
  fullPath: string
  /** decoded query */
  options: Query
  entry: PageEntry
  isTab: boolean
  component: Component
  hooks: PageHooks
  /** reactive view state */
  view: {
    visible: boolean
    title: string
    frontColor: string
    backgroundColor: string
    refreshing: boolean
  }
  scrollTop: number
  loaded: boolean
  unloaded: boolean
  mounted: Promise<void>
  resolveMounted: () => void
}

/**
 * Ids count up and are not reused, so two instances of the same route stay distinct.
 */
let nextId = 1

export function createPageInstance(entry: PageEntry, component: Component, fullPath: string, options: Query): PageInstance {
  // The promise's executor runs synchronously, so this is assigned before the object below reads
  // it.
  let resolveMounted!: () => void
  const mounted = new Promise<void>((r) => (resolveMounted = r))
  return {
    id: nextId++,
    route: entry.path,
    fullPath,
    options,
    entry,
    isTab: false,
    component: markRaw(component),
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], backPress: [] },
    view: reactive({
      visible: false,
      title: entry.style.navigationBarTitleText,
      frontColor: entry.style.navigationBarTextStyle === 'white' ? '#ffffff' : '#000000',
      backgroundColor: entry.style.navigationBarBackgroundColor,
      refreshing: false,
    }),
    scrollTop: 0,
    loaded: false,
    unloaded: false,
    mounted,
    resolveMounted,
  }
}

/** Calls each hook, logging (not raising) a hook's own error so the others still run. */
export function callHooks<A extends unknown[]>(list: ((...a: A) => unknown)[], ...args: A): unknown[] {
  // The copy keeps the run steady if a hook changes the list. Results stay in list order, with
  // undefined for a hook that threw; a rejected promise from an async hook is not caught here.
  return [...list].map((fn) => {
    try {
      return fn(...args)
    } catch (e) {
      console.error(e)
      return undefined
    }
  })
}
