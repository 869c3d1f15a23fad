// An address of another origin than the app's own (the page's and the API server's): no link
// from server content frames one in the built-in web page.
import { BASE_URL } from '@/config'
import { parseQuery } from '@/kit'

/** An http(s) address of another origin than the app's own, resolved against the page; else "". */
export function outsideAddress(address: unknown): string {
  try {
    const url = new URL(String(address ?? '').trim() || ':', location.href)
    const own = [location.origin, new URL(BASE_URL || location.origin).origin]
    return /^https?:$/.test(url.protocol) && !own.includes(url.origin) ? url.href : ''
  } catch {
    return ''
  }
}

/** The outside address a page link ("/pages/...", "pages/...", "#/pages/...") hands to the built-in web page as `webPath`, or "". */
export function outsideWebPath(link: unknown): string {
  const query = /^#?\/?pages\/zeldo-built-in\/web-view\/web-view\?([^#\s]*)$/.exec(String(link ?? '').trim())?.[1]
  return query ? outsideAddress(parseQuery(query).webPath) : ''
}
