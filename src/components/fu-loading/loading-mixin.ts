import type { CSSProperties } from 'vue'

/** One colour for every loading animation: the theme's main button colour. */
const colorConfig: CSSProperties = {
  '--fu-loading-color': 'var(--zeldobtnColor0, rgba(101, 187, 112, 1))',
} as CSSProperties

/** What every loading animation shares; each binds `colorConfig` to its root element. */
export function useLoading() {
  return { colorConfig }
}
