// The home tab's first requests, sent by the entry beside the page's own code: the page's same
// requests take these replies (`sendEarly`). They must match what the page sends on its first
// load and show, field for field; the home tab's tests check that each goes out once.
import { apiUrls } from '@/config/apiUrls'
import { globalData } from '@/common/globalData'
import { getStorageSync } from '@/kit/storage'
import { sendEarly } from '@/common/utils/request'

/** rows a page of the home feed */
export const HOME_FEED_ROWS = 24

/** The first banner, the first screen's largest picture, is asked for as soon as its address is known. */
function preloadPicture(url: unknown): void {
  // only a picture address: a server text of another scheme is never put in the document
  if (typeof url !== 'string' || !/^(https?:\/\/|\/)/i.test(url.trim())) return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}

export function startHomeRequests(): void {
  sendEarly<{ thumb?: unknown }[]>('POST', apiUrls.post641e624160dd0, { type: '1' }).then(
    (res) => Array.isArray(res.data.data) && preloadPicture(res.data.data[0]?.thumb),
    () => undefined,
  )
  sendEarly('GET', apiUrls.post641e5f0526964, { is_page: '1' })
  // the first run of the goods feed starts before the page has read the stored city
  sendEarly('POST', apiUrls.post64184ac1cafc3, { address: '', ad_group: 1, page: 1, list_rows: HOME_FEED_ROWS })
  sendEarly('POST', apiUrls.post696f10fd685a0)
  const id = getStorageSync<unknown>('id')
  if (globalData.token && id !== undefined && id !== null && String(id) !== '') sendEarly('POST', apiUrls.post64241ca6cf066)
}
