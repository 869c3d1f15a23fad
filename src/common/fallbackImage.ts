// Pictures that fail to load, or have no address, show a drawn placeholder instead of the
// browser's broken-image glyph: `v-fallback="'cover'"` on a goods or post picture,
// `v-fallback="'avatar'"` on a user's picture.
import type { Directive } from 'vue'

const svg = (body: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${body}</svg>`)}`

export const PLACEHOLDER_COVER = svg(
  '<rect width="100" height="100" fill="#f2f3f5"/><path d="M30 66 44 48l10 12 7-8 11 14Z" fill="#c8cbd0"/><circle cx="62" cy="38" r="6" fill="#c8cbd0"/>',
)
export const DEFAULT_AVATAR = svg(
  '<rect width="100" height="100" fill="#e5e7eb"/><circle cx="50" cy="40" r="17" fill="#b8bcc4"/><path d="M18 92c4-20 18-28 32-28s28 8 32 28Z" fill="#b8bcc4"/>',
)

export type FallbackKind = 'cover' | 'avatar'
const pictureOf = (kind: FallbackKind | undefined) => (kind === 'avatar' ? DEFAULT_AVATAR : PLACEHOLDER_COVER)

interface Marked extends HTMLImageElement {
  _fallback?: FallbackKind
}

function showFallback(img: Marked): void {
  const picture = pictureOf(img._fallback)
  if (img.getAttribute('src') !== picture) img.setAttribute('src', picture)
}

function check(img: Marked, kind: FallbackKind | undefined): void {
  img._fallback = kind
  if (!img.getAttribute('src')) showFallback(img)
}

export const vFallback: Directive<HTMLImageElement, FallbackKind | undefined> = {
  mounted(el, { value }) {
    el.addEventListener('error', () => showFallback(el))
    check(el, value)
  },
  updated(el, { value }) {
    check(el, value)
  },
}
