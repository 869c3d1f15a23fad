// The home tab's first requests, sent by the entry beside the page's own code: the page's same
// requests take these replies (`sendEarly`). They must match what the page sends on its first
// load and show, field for field; the home tab's tests check that each goes out once.
import { apiUrls } from '@/config/apiUrls'
import { globalData } from '@/common/globalData'
import { getStorageSync } from '@/kit/storage'
import { sendEarly } from '@/common/utils/request'

/** rows a page of the home feed */
export const HOME_FEED_ROWS = 24

export function startHomeRequests(): void {
  sendEarly('POST', apiUrls.post641e624160dd0, { type: '1' })
  sendEarly('GET', apiUrls.post641e5f0526964, { is_page: '1' })
  // the first run of the goods feed starts before the page has read the stored city
  sendEarly('POST', apiUrls.post64184ac1cafc3, { address: '', ad_group: 1, page: 1, list_rows: HOME_FEED_ROWS })
  sendEarly('POST', apiUrls.post696f10fd685a0)
  const id = getStorageSync<unknown>('id')
  if (globalData.token && id !== undefined && id !== null && String(id) !== '') sendEarly('POST', apiUrls.post64241ca6cf066)
}
