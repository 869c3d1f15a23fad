// The home tab's first requests, sent by the document's first script (`src/early.ts`) while the
// app's code still loads, and by the entry where that script did not run (the dev server): the
// page's same requests take these replies (`sendAhead`, read by the request service). They must
// match what the page sends on its first load and show, field for field; the home tab's tests
// check that each goes out once. Imports only what that script can load on its own.
import { apiUrls } from '@/config/apiUrls'
import { globalData } from '@/common/globalData'
import { getStorageSync } from '@/kit/storage'
import { sendAhead } from '@/common/utils/wire'

/** rows a page of the home feed */
export const HOME_FEED_ROWS = 24

/** The first banner, the first screen's largest picture, is asked for as soon as its address is known. */
function preloadPicture(url: unknown): void {
  // only a picture address: a server text of another scheme is never put in the document
  if (typeof url !== 'string' || !/^(https?:\/\/|\/)/i.test(url.trim())) return
  for (const link of document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')) if (link.getAttribute('href') === url) return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}

/** The first banner's address in the banners' answer, if it is one. */
function firstThumb(text: string): unknown {
  try {
    const body = JSON.parse(text) as { data?: { thumb?: unknown }[] } | null
    return Array.isArray(body?.data) ? body.data[0]?.thumb : undefined
  } catch {
    return undefined
  }
}

export function startHomeRequests(): void {
  // the session the store takes up at launch: the signed-in one, else the stored one
  const stored = getStorageSync<unknown>('USER_TOKEN')
  const token = globalData.token || (typeof stored === 'string' ? stored : '')
  void sendAhead('POST', apiUrls.post641e624160dd0, { type: '1' }, { token }).outcome.then((outcome) => {
    if ('text' in outcome && outcome.status >= 200 && outcome.status < 300) preloadPicture(firstThumb(outcome.text))
  })
  sendAhead('GET', apiUrls.post641e5f0526964, { is_page: '1' }, { token })
  // the first run of the goods feed starts before the page has read the stored city; its rows
  // are drawn after the top of the screen has been painted
  sendAhead('POST', apiUrls.post64184ac1cafc3, { address: '', ad_group: 1, page: 1, list_rows: HOME_FEED_ROWS }, { token, paintFirst: true })
  sendAhead('POST', apiUrls.post696f10fd685a0, undefined, { token })
  const id = getStorageSync<unknown>('id')
  if (token && id !== undefined && id !== null && String(id) !== '') sendAhead('POST', apiUrls.post64241ca6cf066, undefined, { token })
}
