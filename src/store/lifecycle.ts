// The app's launch, show and hide, and what push messages open.
import { HOME_PAGE_URL } from '@/config'
import { apiUrls } from '@/config/apiUrls'
import { http } from '@/common/utils/request'
import { globalData } from '@/common/globalData'
import { refreshBarMetrics } from '@/common/metrics'
import { reportPushCid } from '@/common/utils/pushReport'
import { outsideWebPath } from '@/common/outsideLink'
import { findPage, isTabPage } from '@/pages'
import {
  NOTIFICATION_PERMISSION,
  clearLaunchArgs,
  createLocalNotification,
  createNotificationChannel,
  getAndroidLevel,
  getLaunchArgs,
  getNetworkType,
  getPushClientId,
  getStorageSync,
  getSystemInfo,
  getSystemInfoSync,
  lockPortrait,
  navigateTo,
  onNetworkStatusChange,
  onPushMessage,
  openURL,
  setBadge,
  setPermissionExplanation,
  switchTab,
  type NotificationChannel,
  type PushMessageData,
} from '@/kit'
import type { AppStore } from './index'
import type { UserInfo, WSURL } from './types'

export const CONFIRM_RECEIPT_DELAY_MS = 100
export const PUSH_DIAGNOSTICS_DELAY_MS = 3000
/** Android 8.0: the first system level with notification channels. */
export const CHANNELS_SINCE_LEVEL = 26

const channel = (id: string, name: string, description: string): NotificationChannel => ({
  id,
  name,
  description,
  importance: 4,
  lights: true,
  vibration: true,
  showBadge: true,
})

export const NOTIFICATION_CHANNELS: NotificationChannel[] = [
  channel('159038', '订单通知', '支付成功、退款、确认收货等订单状态变更提醒'),
  channel('156937', '平台公告', '系统升级、维护等全平台公共通知'),
  channel('156939', '好友消息', '私信、客服等社交互动提醒'),
]

export const NOTIFICATION_EXPLANATION = {
  title: '通知权限申请说明',
  content: '应用需要发送通知，以便您及时收到订单、聊天等消息提醒。您也可以随时在系统设置中开启或关闭。',
}

const HOME_TAB = HOME_PAGE_URL[0]
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const isOk = (code: unknown) => code === 1 || code === '1'

/** A push payload: a record, or the JSON text of one; anything else is an empty record. */
export function parsePushPayload(payload: unknown): Record<string, unknown> {
  if (typeof payload === 'string') {
    try {
      const parsed: unknown = JSON.parse(payload)
      return isRecord(parsed) ? parsed : {}
    } catch {
      return {}
    }
  }
  return isRecord(payload) ? payload : {}
}

/** The query of launch arguments: the part after the first "?", split at "&" and "=", not decoded. */
export function parseLaunchQuery(args: string): Record<string, string> {
  const query: Record<string, string> = {}
  const i = args.indexOf('?')
  if (i < 0) return query
  for (const pair of args.slice(i + 1).split('&')) {
    if (!pair) continue
    const j = pair.indexOf('=')
    const key = j < 0 ? pair : pair.slice(0, j)
    if (!key || UNSAFE_KEYS.has(key)) continue
    query[key] = j < 0 ? '' : pair.slice(j + 1)
  }
  return query
}

/** Creates the Android notification channels; a failing channel stops the ones after it. */
export async function initPushChannel(): Promise<void> {
  try {
    const level = await getAndroidLevel()
    if (level < CHANNELS_SINCE_LEVEL) return
    for (const channel of NOTIFICATION_CHANNELS) await createNotificationChannel(channel)
  } catch (e) {
    console.log('[Push] notification channels:', e instanceof Error ? e.message : String(e))
  }
}

/**
 * A tapped notification opens its payload's page (the built-in web page given an outside address
 * opens that address in the system browser); anything else, or a failure, opens the home tab.
 */
export async function onPushClick(data: PushMessageData | undefined): Promise<void> {
  const payload = parsePushPayload(data?.payload)
  const path = typeof payload.path === 'string' ? payload.path.trim() : ''
  const outside = outsideWebPath(path)
  if (outside) {
    try {
      await openURL(outside)
      return
    } catch {
      // fall through to the home tab
    }
  } else if (path && findPage(path) && !isTabPage(path)) {
    try {
      await navigateTo({ url: `/${path.replace(/^\/+/, '')}` })
      return
    } catch {
      // fall through to the home tab
    }
  }
  await switchTab({ url: HOME_TAB }).catch(() => console.log('[Push] home tab could not be opened'))
}

/** A message that arrived while the app runs is raised as a local notification. */
export async function onPushReceive(data: PushMessageData | undefined): Promise<void> {
  try {
    await createLocalNotification({
      title: data?.title || '系统通知',
      content: data?.content || '',
      payload: parsePushPayload(data?.payload),
      sound: 'default',
      cover: false,
    })
  } catch (e) {
    console.log('[Push] local notification:', e instanceof Error ? e.message : String(e))
  }
}

async function loadConfirmReceiptTip(store: AppStore): Promise<void> {
  try {
    const res = await http.post(apiUrls.post64534cbb2c352, { code: 'confirm_receipt_tip' })
    const text = res?.data?.data
    if (isOk(res?.data?.code) && text) store.SET_CONFIRM_RECEIPT_TIP(String(text))
  } catch {
    // the order pages fall back to their own text
  }
}

async function pushDiagnostics(): Promise<void> {
  try {
    const { cid } = await getPushClientId()
    console.log(`[Push] client id ${cid ? 'present' : 'not given yet'}`)
  } catch {
    console.log('[Push] push service not available here')
  }
  if (getSystemInfoSync().platform === 'android') {
    console.log('[Vendor] OPPO, Xiaomi and Huawei push services: not part of this build; OPPO registration: not made')
  }
}

/** Once per process: what the whole app needs from the device. */
export function appLaunch(store: AppStore): void {
  store.setAppLaunched(true)
  if (getSystemInfoSync().platform === 'ios') {
    console.log('[Device] advertising identifier: not read (no tracking plugin); tracking permission: not asked')
  }
  setTimeout(() => {
    store.initApp()
    void loadConfirmReceiptTip(store)
  }, CONFIRM_RECEIPT_DELAY_MS)
  void getSystemInfo()
    .then((info) => refreshBarMetrics(info, getSystemInfoSync().windowWidth))
    .catch(() => console.log('[system] information not read; the start-up metrics stay'))
  setPermissionExplanation(NOTIFICATION_PERMISSION, NOTIFICATION_EXPLANATION)
  void initPushChannel()
  setTimeout(() => void pushDiagnostics(), PUSH_DIAGNOSTICS_DELAY_MS)
  void getNetworkType()
    .then((r) => store.updateNetworkType(r.networkType))
    .catch(() => console.log('[network] type unknown'))
  onNetworkStatusChange((r) => store.updateNetworkType(r.networkType))
  void lockPortrait()
  onPushMessage((message) => {
    if (message.type === 'click') void onPushClick(message.data)
    else if (message.type === 'receive') void onPushReceive(message.data)
  })
  // the channel's "conn" carries the push client id
  void store.loadClientid()
}

/** Signs in to the chat service and opens the channel; the cached credentials are the fallback. */
async function chatSignIn(store: AppStore, user: Partial<UserInfo>): Promise<void> {
  const session = store.token
  try {
    const res = await http.post(apiUrls.post632c15f4af88d, { uid: user.chat_uid, user_key: user.chat_user_key })
    // signed out meanwhile: no channel for the ended session
    if (store.token !== session) return
    const creds = res?.data?.data as WSURL | undefined
    if (isOk(res?.data?.code) && isRecord(creds) && creds.wss_socket_url) {
      void store.setMyFriendsLsit(creds)
      void store.setMySessionLsit(creds)
      if (store.updateWS(creds)) return
    }
  } catch {
    console.log('[chat] chat sign-in failed')
  }
  const cached = getStorageSync<unknown>('wsInfo')
  if (isRecord(cached) && cached.wss_socket_url) store.updateWS(cached as WSURL)
}

/** The last launch arguments' query; nothing consumes it, a deep link only brings the app forward. */
export let launchQuery: Record<string, string> = {}

/** After launch and on every return to the foreground. */
export async function appShow(store: AppStore): Promise<void> {
  const stored = getStorageSync<unknown>('USER_INFO')
  const user = isRecord(stored) ? (stored as Partial<UserInfo>) : undefined
  const rawToken = getStorageSync<unknown>('USER_TOKEN')
  const token = typeof rawToken === 'string' ? rawToken : ''
  if (token) {
    globalData.token = token
    store.saveToken(token)
    // pages read the global user record's id right after the token
    if (user) store.updateUserInfo(user)
  }
  if (user?.chat_uid && token) await chatSignIn(store, user)

  const args = getLaunchArgs()
  if (args) {
    clearLaunchArgs()
    launchQuery = parseLaunchQuery(args)
  }
  void reportPushCid(http)
  void setBadge(-1)
}

export function appHide(): void {
  console.log('App Hide')
}
