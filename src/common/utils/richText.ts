// Server HTML (agreements, notices, help texts, item bodies, update notes) made safe and
// ready for the rich-text view. Every page renders server HTML through `richTextFormat`.
import createDOMPurify, { type Config } from 'dompurify'

const FORBID_TAGS = [
  'script', 'noscript', 'template', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet',
  'style', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select', 'option', 'svg', 'math',
]
const FORBID_ATTR = ['srcset', 'action', 'formaction', 'xlink:href', 'ping']

/** http(s), data pictures and relative URLs; every other scheme (javascript:, data:text ...) goes. */
const ALLOWED_URI_REGEXP = /^(?:https?:|data:image\/(?:png|gif|jpe?g|webp|bmp);base64,|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  FORBID_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  ALLOWED_URI_REGEXP,
}

const purify = typeof window === 'undefined' ? null : createDOMPurify(window)

/**
 * Event-handler attributes and `base` elements are renamed before parsing, so the parser meets
 * none: under the page's Content-Security-Policy each one parsed is reported as a violation,
 * though nothing runs. The sanitizer drops the renamed ones as it drops every unknown name.
 */
const disarmHandlers = (html: string): string =>
  html.replace(/<[a-z][^>]*(?:>|$)/gi, (tag) => tag.replace(/^<base\b/i, '<x-base').replace(/([\s/"'])on([a-z]+\s*=)/gi, '$1x-on$2'))

const clean = (html: string): string => String(purify!.sanitize(disarmHandlers(html), CONFIG))

const CANARY = '<img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>'
let purifierOk: boolean | undefined

/** The sanitizer is trusted only after it has really cleaned a hostile sample here. */
function purifierWorks(): boolean {
  if (purifierOk === undefined) {
    const out = purify?.isSupported ? clean(CANARY) : ''
    purifierOk = !!purify?.isSupported && out.includes('<img') && !/onerror|<script|javascript:/i.test(out)
  }
  return purifierOk
}

const escapeHtml = (s: string): string =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')

/** Where no working sanitizer exists: the text alone, escaped (the escaping is what makes it safe). */
function textOnly(html: string): string {
  const text = html.replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '').replace(/<[^>]*>?/g, '')
  return escapeHtml(text)
}

/**
 * Inline style that could lift server markup out of its box or over the page's bars: positioning
 * and its offsets, stacking order, transforms and motion paths. Colours, alignment, fonts and
 * widths stay (a wide block scrolls inside the box).
 */
const ESCAPING_STYLE = /^(?:position|top|right|bottom|left|inset(?:-.*)?|z-index|transform(?:-.*)?|translate|rotate|scale|offset(?:-.*)?|perspective(?:-.*)?|zoom)$/

/** Drops the escaping properties and negative margins from an element's inline style. */
function confineStyle(el: HTMLElement): void {
  const style = el.style
  for (const name of Array.from(style)) {
    const keep = name === 'position' ? /^(?:static|relative)$/i.test(style.getPropertyValue(name).trim()) : !ESCAPING_STYLE.test(name)
    if (!keep || (name.startsWith('margin') && /-[\d.]/.test(style.getPropertyValue(name)))) style.removeProperty(name)
  }
  if (!style.length) el.removeAttribute('style')
}

/**
 * Inline style kept inside the box; pictures fit the width and keep their proportions; links
 * open outside the app. Takes safe HTML.
 */
export function prepareRichText(safeHtml: string): string {
  if (typeof document === 'undefined') return safeHtml
  const box = document.createElement('template')
  box.innerHTML = safeHtml
  for (const el of Array.from(box.content.querySelectorAll<HTMLElement>('[style]'))) confineStyle(el)
  for (const img of Array.from(box.content.querySelectorAll('img'))) {
    img.removeAttribute('width')
    img.removeAttribute('height')
    img.style.maxWidth = '100%'
    img.style.height = 'auto'
    img.style.display = 'block'
  }
  for (const a of Array.from(box.content.querySelectorAll('a[href]'))) {
    a.setAttribute('target', '_blank')
    a.setAttribute('rel', 'noopener noreferrer')
  }
  return box.innerHTML
}

/** Server HTML made ready for the rich-text view's `html` input. */
export function richTextFormat(html: unknown): string {
  if (html === undefined || html === null) return ''
  const source = String(html)
  if (!source.trim()) return ''
  if (!purifierWorks()) return textOnly(source)
  return prepareRichText(clean(source))
}
