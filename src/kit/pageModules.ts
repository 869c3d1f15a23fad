// Every page's component loader, by file: a chunk of its own, off the first load. The router
// keeps the loaders of the tab pages' folder itself and loads this with the first other page
// (or when the app is idle after its first screen).
import type { Component } from 'vue'

export const pageModules = import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '!/src/pages/tabBar/*/*.vue'])
