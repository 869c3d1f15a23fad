// The push client-id report: tells the server which push client id reaches this device.
import { apiUrls } from '@/config/apiUrls'
import { globalData } from '@/common/globalData'
import { getPushClientId, getSystemInfoSync } from '@/kit'

export interface PostService {
  post(path: string, fields?: Record<string, unknown>): Promise<{ data?: { code?: unknown; msg?: string } } | undefined>
}

/** Reports the push client id for the signed-in user; a signed-out device reports nothing. */
export async function reportPushCid(api?: PostService): Promise<void> {
  if (!globalData.token) return
  if (!api) return
  let cid: string
  try {
    cid = (await getPushClientId()).cid
  } catch {
    console.log('[Push] no push client id on this platform')
    return
  }
  if (!cid) {
    console.log('[Push] the push service gave no client id')
    return
  }
  try {
    const res = await api.post(apiUrls.pushSaveCid, { cid, platform: getSystemInfoSync().platform })
    console.log('[Push] client id report answered', res?.data?.code, res?.data?.msg ?? '')
  } catch {
    console.log('[Push] client id report failed')
  }
}
