// A link a notice carries (a system notice's `custom.link`, a link in an announcement's text):
// only a page of the page table opens, in the app, with its query; anything else opens nothing.
import { openLinked } from '@/kit'

/** The in-app page path of a link ("/pages/x/y?k=v", "pages/x/y", "#/pages/x/y"), or "" for an outside address. */
export function pageLinkOf(link: unknown): string {
  const text = typeof link === 'string' ? link.trim() : ''
  const path = text.startsWith('#') ? text.slice(1) : text
  return /^\/?pages\/[^\s?#]+(\?[^#\s]*)?$/.test(path) ? path : ''
}

/** Opens the page the link names; a tab page is switched to. */
export async function openNoticeLink(link: unknown): Promise<void> {
  const path = pageLinkOf(link)
  if (!path) {
    console.log('[notice] link opens no page of the app')
    return
  }
  await openLinked(path)
}

/** For a rich-text view: a tap on a link to one of the app's pages opens it in the app. */
export function onRichTextLinkTap(e: MouseEvent): void {
  const anchor = (e.target as Element | null)?.closest?.('a[href]')
  if (!anchor) return
  const path = pageLinkOf(anchor.getAttribute('href'))
  if (!path) return
  e.preventDefault()
  void openNoticeLink(path)
}
