// The session start every sign-in path ends with, the chat sign-in it makes, the undo of a
// pending account cancellation, and the one sign-out every end of a session goes through.
//
//   startSession(user, path, overrides?)  -> { chat, home }
//     path: 'password' | 'sms' | 'wechat' | 'wechatSms' | 'bind' | 'register' | 'miniProgram' | 'miniProgramPhone'
//     Ends another account's session still held (`signOut`), commits the token and the record,
//     writes the path's storage keys, starts the chat sign-in
//     (not awaited), reports the push client id where the path does, shows the notice and
//     switches to the home tab after the path's delay. `chat` settles when the chat sign-in has
//     been handed to the store (never rejects); `home` when the tab switch has been made.
//   chatApi(user) -> Promise<void>: the chat sign-in alone; the credentials go to the store as they come.
//   isCancelPending(user) -> boolean: true unless `is_cancel` is 0 (number or text).
//   undoCancellation(user) -> Promise<boolean>: asks the server to withdraw the cancellation,
//     sending the kept token in the `user-token` header; true on code 1, else shows `msg`.
//   confirmUndo(user, path) -> Promise<SessionStart | null>: undo, then the full session start with "登录成功".
//   SESSION_PATHS: the per-path differences, exported for tests and for pages that need a row.
//   signOut({ wipeStorage? }): "退出登录" in the settings and after an account cancellation, a
//     changed password, a token the server refuses: the store emptied of the user (session, chat
//     channel and lists, search history), the user's storage keys removed (all of storage with
//     `wipeStorage`, as the settings hub does), the kept tab pages renewed and the icon badge
//     cleared, so the next account on the phone finds nothing of this one. The server has no
//     sign-out call; the token is only forgotten here. Navigation is the caller's.
//   endRefusedSession(): the sign-out for a token the server refused, then the sign-in page
//     alone on the stack; the request service calls it (`setSessionRefused`, at start-up).
//   USER_STORAGE_KEYS: the keys that belong to the signed-in user; other keys (the chosen city,
//     an invitation code) belong to the phone and stay.
//   emptyUserInfo() -> UserInfo: the record a sign-in page starts from (`is_cancel` 0).
//   firstFailure(checks) -> string | undefined: the text of the first failed form check.
//   replyUser(data) -> UserInfo | null: the user record of a sign-in reply's `data`, null when
//     it carries none (such a reply is told as the request service tells an unusable answer:
//     `noUserText()`).
//   wechatReady(agreed) -> Promise<boolean>: agreement, installed check and provider list,
//     each failure shown as a message.
//   wechatSignIn(provider) -> Promise<WechatOutcome>: WeChat's sign-in and user information,
//     then the server's answer: signed in (with the reply's data and msg), sent to the phone
//     binding page (storage `Wxinfo_tmp` written), or nothing further.
import { HOME_PAGE_URL, LOGIN_PAGE_URL } from '@/config'
import { apiUrls } from '@/config/apiUrls'
import { SERVER_ERROR_TEXT, http, isOk, type ApiReply, type ApiResponse } from '@/common/utils/request'
import { message } from '@/common/utils/message'
import { reportPushCid } from '@/common/utils/pushReport'
import {
  WECHAT_APP,
  WECHAT_PROVIDER,
  clearStorageSync,
  getProvider,
  getUserInfo as getWechatUserInfo,
  hideLoading,
  isAppInstalled,
  login as wechatLogin,
  navigateTo,
  reLaunch,
  removeStorageSync,
  renewTabPages,
  setBadge,
  setStorageSync,
  showLoading,
  showToast,
  switchTab,
} from '@/kit'
import { t } from '@/locale'
import { STORAGE_KEYS, useStore, type UserInfo, type WSURL } from '@/store'

/** The keys each sign-in writes (the store writes `USER_TOKEN` itself). */
const SIGN_IN_KEYS = ['id', 'token', 'userinfo', 'USER_INFO'] as const

/** Storage keys a sign-in writes (besides the store's own `USER_TOKEN`). */
export type SessionKey = (typeof SIGN_IN_KEYS)[number]

/**
 * How the notice shows: `toast` the kit's toast without icon, 1500 ms, blocking touches;
 * `message` the message service; `softToast` a 2000 ms toast that doesn't block touches.
 */
export type NoticeKind = 'toast' | 'message' | 'softToast'

export interface SessionOptions {
  /** the notice text; an empty text shows nothing (the reply's `msg` may be empty) */
  notice: string
  noticeKind: NoticeKind
  /** 'before': the notice precedes the commits; 'after': it follows the chat start and the push report */
  noticeAt: 'before' | 'after'
  /** which of the two commits comes first */
  commitOrder: 'tokenFirst' | 'userFirst'
  /** storage keys written, in this order */
  storageKeys: readonly SessionKey[]
  chat: boolean
  pushReport: boolean
  /** ms from the notice to the home tab */
  homeDelay: number
}

const ALL_KEYS: readonly SessionKey[] = SIGN_IN_KEYS

const base: SessionOptions = {
  notice: '登录成功',
  noticeKind: 'toast',
  noticeAt: 'after',
  commitOrder: 'tokenFirst',
  storageKeys: ALL_KEYS,
  chat: true,
  pushReport: false,
  homeDelay: 500,
}

/** One row per sign-in path. The WeChat and mini-program rows take the reply's `msg` as notice. */
export const SESSION_PATHS = {
  password: { ...base, pushReport: true },
  sms: { ...base },
  wechat: { ...base, noticeKind: 'message', noticeAt: 'before', commitOrder: 'userFirst', pushReport: true, homeDelay: 800 },
  wechatSms: { ...base, noticeKind: 'message', noticeAt: 'before', commitOrder: 'userFirst', homeDelay: 800 },
  // the binding leaves a complete session like the other paths: storage keys and chat sign-in
  bind: { ...base, notice: '绑定成功', noticeAt: 'before' },
  register: { ...base, notice: '注册成功' },
  miniProgram: { ...base, noticeKind: 'softToast', commitOrder: 'userFirst', storageKeys: ['id', 'token', 'USER_INFO'], homeDelay: 800 },
  miniProgramPhone: { ...base, notice: '', storageKeys: ['token', 'id', 'userinfo', 'USER_INFO'], homeDelay: 800 },
} satisfies Record<string, SessionOptions>

export type SessionPath = keyof typeof SESSION_PATHS

export interface SessionStart {
  chat: Promise<void>
  home: Promise<void>
}

/** True when the account has a cancellation application pending (anything but 0 or "0"). */
export function isCancelPending(user: Partial<UserInfo> | null | undefined): boolean {
  const v = user?.is_cancel
  return !(v === 0 || v === '0')
}

function showNotice(text: string, kind: NoticeKind): void {
  if (!text) return
  if (kind === 'message') {
    message.info(text)
    return
  }
  const soft = kind === 'softToast'
  showToast({ title: text, icon: 'none', duration: soft ? 2000 : 1500, mask: !soft }).catch(() => undefined)
}

function storageValue(user: UserInfo, key: SessionKey): unknown {
  if (key === 'id') return user.id
  if (key === 'token') return user.user_token
  return user
}

/** The chat sign-in: the reply's credentials go to the store whatever its code says. */
export async function chatApi(user: Partial<UserInfo>): Promise<void> {
  const store = useStore()
  const session = store.token
  try {
    const res = await http.post<WSURL>(apiUrls.post632c15f4af88d, { uid: user.chat_uid, user_key: user.chat_user_key })
    const creds = res?.data?.data
    if (!creds || typeof creds !== 'object') {
      console.log('[chat] chat sign-in answered without credentials')
      return
    }
    // signed out meanwhile: no channel for the ended session
    if (store.token !== session) return
    store.updateWS(creds)
    void store.setMyFriendsLsit(creds)
    void store.setMySessionLsit(creds)
  } catch {
    // the request service has told the user; the next app show tries again from storage
    console.log('[chat] chat sign-in failed')
  }
}

/**
 * Starts the session for a sign-in reply's user record, as the path's row says.
 * `overrides.notice` carries the reply's `msg` on the WeChat and mini-program paths.
 */
export function startSession(user: UserInfo, path: SessionPath, overrides: Partial<SessionOptions> = {}): SessionStart {
  const o: SessionOptions = { ...SESSION_PATHS[path], ...overrides }
  const store = useStore()
  const notice = o.notice ? t(o.notice) : ''

  // another account's session still on the phone ends first: nothing of it reaches this one
  const held = store.userInfo.id
  if (store.token && held !== undefined && String(held) !== String(user.id)) signOut()

  if (o.noticeAt === 'before') showNotice(notice, o.noticeKind)
  if (o.commitOrder === 'tokenFirst') {
    store.saveToken(user.user_token)
    store.updateUserInfo(user)
  } else {
    store.updateUserInfo(user)
    store.saveToken(user.user_token)
  }
  for (const key of o.storageKeys) setStorageSync(key, storageValue(user, key))

  const chat = o.chat ? chatApi(user) : Promise.resolve()
  // relies on the global token the commit above set; skipped without it
  if (o.pushReport) void reportPushCid(http)
  if (o.noticeAt === 'after') showNotice(notice, o.noticeKind)

  // app-wide: the switch happens even when the page has gone meanwhile
  const home = new Promise<void>((resolve) => {
    setTimeout(() => {
      switchTab({ url: HOME_PAGE_URL[0] })
        .catch((e: unknown) => console.warn('[session] home tab:', (e as { errMsg?: string })?.errMsg ?? e))
        .finally(resolve)
    }, o.homeDelay)
  })
  return { chat, home }
}

/**
 * Withdraws the pending cancellation of the kept account. The request carries the kept token
 * in the `user-token` header so the server can check who asks; nothing is committed here.
 */
export async function undoCancellation(user: Partial<UserInfo>): Promise<boolean> {
  let res: ApiReply | undefined
  try {
    res = await http.post(apiUrls.post661a5adf8203b, { user_id: user.id }, { token: String(user.user_token ?? '') })
  } catch {
    return false
  }
  if (isOk(res?.data)) return true
  message.info(res?.data?.msg)
  return false
}

/**
 * "确认" of the undo popup: withdraws the cancellation and, on success, starts the same full
 * session as the path that opened the popup, with the notice "登录成功".
 * Resolves null when the server refused (its `msg` shown) or gave no answer.
 */
export async function confirmUndo(user: UserInfo, path: SessionPath): Promise<SessionStart | null> {
  if (!(await undoCancellation(user))) return null
  const undone: UserInfo = { ...user, is_cancel: 0 }
  return startSession(undone, path, { notice: '登录成功', noticeKind: 'toast', noticeAt: 'after' })
}

/** The user record a sign-in page holds before any reply. */
export function emptyUserInfo(): UserInfo {
  return {
    user_token: '',
    id: '',
    avatar: '',
    real_name: '',
    nickname: '',
    email: '',
    gender: '',
    mobile: '',
    birthday: '',
    client_id: '',
    phone: '',
    is_cancel: 0,
    chat_uid: '',
    chat_user_key: '',
  }
}

/** The `data` of a sign-in reply. */
export interface SignInData {
  userinfo: UserInfo
  [key: string]: unknown
}

/** The user record of a sign-in reply's `data`; null when the reply carries no record. */
export function replyUser(data: unknown): UserInfo | null {
  const user = (data as { userinfo?: unknown } | null | undefined)?.userinfo
  return user && typeof user === 'object' && !Array.isArray(user) ? (user as UserInfo) : null
}

/** What a sign-in shows for a success reply without a user record: nobody was signed in. */
export const noUserText = (): string => t(SERVER_ERROR_TEXT)

/**
 * The data of a sign-in reply that names a user; otherwise the reply's `msg` (or, for a success
 * without a user record, the server-error text) is shown and null comes back.
 */
export function signInReplyData(envelope: ApiResponse<SignInData>): SignInData | null {
  if (!isOk(envelope)) {
    message.info(envelope.msg)
    return null
  }
  if (!replyUser(envelope.data)) {
    message.info(noUserText())
    return null
  }
  return envelope.data
}

/** A form's checks in order: [passes, text]; the text of the first that fails, translated. */
export function firstFailure(checks: ReadonlyArray<readonly [boolean, string]>): string | undefined {
  const failed = checks.find(([passes]) => !passes)
  return failed ? t(failed[1]) : undefined
}

// ---- WeChat sign-in

export const WECHAT_BIND_PAGE = '/pages/dlzc/bindPhoneNumberPage/bindPhoneNumberPage'
/** Storage key of the WeChat identity handed to the phone binding page. */
export const WX_INFO_KEY = 'Wxinfo_tmp'

export type WechatOutcome = { kind: 'signedIn'; data: SignInData; msg: string } | { kind: 'bind' } | { kind: 'none' }

/** The checks before WeChat is asked: agreement, WeChat installed, "weixin" among the providers. */
export async function wechatReady(agreed: boolean): Promise<boolean> {
  if (!agreed) {
    message.info(t('请勾选协议'))
    return false
  }
  if (!(await isAppInstalled(WECHAT_APP))) {
    message.info(t('请安装微信后再使用此功能'))
    return false
  }
  let providers: string[]
  try {
    providers = (await getProvider({ service: 'oauth' })).provider
  } catch {
    message.info('微信登录初始化失败，请检查APP打包配置')
    return false
  }
  if (!providers.includes(WECHAT_PROVIDER)) {
    message.info('当前应用不支持微信登录，请联系客服')
    return false
  }
  return true
}

/** WeChat's sign-in and user information, then the server's sign-in by the WeChat identity. */
export async function wechatSignIn(provider: string = WECHAT_PROVIDER): Promise<WechatOutcome> {
  try {
    await wechatLogin({ provider })
  } catch {
    hideLoading()
    message.info('微信授权失败，请稍后重试')
    return { kind: 'none' }
  }
  let who
  try {
    who = (await getWechatUserInfo({ provider })).userInfo
  } catch {
    return { kind: 'none' }
  }
  showLoading({ title: t('加载中...') }).catch(() => undefined)
  let body
  try {
    const res = await http.post<{ userinfo?: UserInfo; result?: unknown }>(apiUrls.post5d7660a421e69, {
      extend_info: JSON.stringify({ openid: who.openId, unionid: who.unionId }),
      third_type: 'wx_app',
    })
    body = res.data
  } catch {
    hideLoading()
    return { kind: 'none' }
  }
  hideLoading()
  const code = Number(body?.code)
  if (code === 1) {
    const data = body.data
    if (!data?.userinfo) return { kind: 'none' }
    return { kind: 'signedIn', data: data as SignInData, msg: body.msg ?? '' }
  }
  if (code === -999) {
    message.info(body.msg)
    return { kind: 'none' }
  }
  if (code === -1 && body.data?.result) {
    const tmp = { unionid: who.unionId, openid: who.openId, gender: 0, nickname: who.nickName, avatar: who.avatarUrl, code: '' }
    setStorageSync(WX_INFO_KEY, JSON.stringify(tmp))
    navigateTo({ url: WECHAT_BIND_PAGE }).catch((e: unknown) => console.warn('[session] binding page:', (e as { errMsg?: string })?.errMsg ?? e))
    return { kind: 'bind' }
  }
  return { kind: 'none' }
}

// ---- sign-out

export const USER_STORAGE_KEYS: readonly string[] = [
  ...SIGN_IN_KEYS,
  STORAGE_KEYS.token,
  STORAGE_KEYS.chat,
  STORAGE_KEYS.searchHistory,
  // the WeChat identity kept between the WeChat sign-in and the phone binding
  WX_INFO_KEY,
  'openid',
  'unionid',
  'gender',
  // the chat's last played video
  'localVideo',
]

/**
 * Everything of the signed-in user the store holds goes: the session (`logout`), the chat channel
 * with its credentials, the session, message and friend lists, the mute record and the search
 * history. Chat loads still under way for the old session drop their answers (they compare the token).
 */
function clearUserData(): void {
  const store = useStore()
  store.logout()
  store.closeWS()
  store.$patch((s) => {
    s.WSURL = null
    s.sessionUserList = []
    s.messageList = []
    s.messageListGroup = []
    s.myFriendsList = []
    s.messageStop = {}
    s.is_update_check = false
    s.appSearchHistory = []
  })
}

export function signOut({ wipeStorage = false }: { wipeStorage?: boolean } = {}): void {
  clearUserData()
  if (wipeStorage) clearStorageSync()
  else for (const key of USER_STORAGE_KEYS) removeStorageSync(key)
  renewTabPages()
  void setBadge(0)
}

export function endRefusedSession(): void {
  signOut()
  reLaunch({ url: LOGIN_PAGE_URL }).catch((e: unknown) => console.log('[session] sign-in page not opened', (e as { errMsg?: string })?.errMsg ?? e))
}
