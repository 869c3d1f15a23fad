// Links that server content carries (a system notice's `custom.link`, a link in rich text, a push
// message's `path`): only a page of the page table opens in the app, with its query. An address of
// another origin never opens inside the app: handed to the built-in web page, or tapped in rich
// text, it opens in the system browser.
import { openLinked, openURL } from '@/kit'
import { outsideWebPath } from './outsideLink'

/** The in-app page path of a link ("/pages/x/y?k=v", "pages/x/y", "#/pages/x/y"), or "" for an outside address. */
export function pageLinkOf(link: unknown): string {
  const text = typeof link === 'string' ? link.trim() : ''
  const path = text.startsWith('#') ? text.slice(1) : text
  return /^\/?pages\/[^\s?#]+(\?[^#\s]*)?$/.test(path) ? path : ''
}

const logFailure = (e: unknown) => console.log('[link]', e instanceof Error ? e.message : (e as { errMsg?: string })?.errMsg ?? e)

/** Opens an outside address in the system browser (a new window on the web). */
export function openOutside(address: string): Promise<void> {
  return openURL(address).catch(logFailure)
}

/** Opens the page the link names (a tab page is switched to); the web page with an outside address opens outside. */
export async function openNoticeLink(link: unknown): Promise<void> {
  const path = pageLinkOf(link)
  if (!path) {
    console.log('[notice] link opens no page of the app')
    return
  }
  const outside = outsideWebPath(path)
  if (outside) await openOutside(outside)
  else await openLinked(path)
}

/**
 * For a rich-text view: a tap on a link to one of the app's pages opens it in the app; any other
 * http(s) link opens in the system browser; nothing else opens.
 */
export function onRichTextLinkTap(e: MouseEvent): void {
  const anchor = (e.target as Element | null)?.closest?.('a[href]')
  if (!anchor) return
  e.preventDefault()
  const href = anchor.getAttribute('href')
  if (pageLinkOf(href)) {
    void openNoticeLink(href)
    return
  }
  if (href?.startsWith('#')) return
  try {
    const url = new URL(href ?? '', location.href)
    if (url.protocol === 'http:' || url.protocol === 'https:') void openOutside(url.href)
  } catch {
    // not an address: nothing opens
  }
}
