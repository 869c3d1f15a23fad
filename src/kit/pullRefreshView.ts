// Vant's pull-refresh view, loaded with the first page that has pull-down refresh.
import type { Component } from 'vue'

let view: Promise<Component> | undefined

export function loadPullRefresh(): Promise<Component> {
  view ??= Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style')]).then(([m]) => m.PullRefresh)
  return view
}
