// The central store: the session, the chat state, device and app facts, data fetched once,
// the search history and the theme. Pages read state and getters and change it only through
// the mutations (synchronous actions) and actions below.
import { defineStore } from 'pinia'
import { computed, markRaw, ref, shallowRef } from 'vue'
import type { Socket } from 'socket.io-client'
import { TAB_BAR_MESSAGE, themeColorConfig } from '@/config'
import { apiUrls } from '@/config/apiUrls'
import { http } from '@/common/utils/request'
import { globalData } from '@/common/globalData'
import { themeStyleVars } from '@/common/theme'
import {
  getAppBaseInfo,
  getPushClientId,
  getStorageInfoSync,
  getStorageSync,
  isNative,
  getSystemInfoSync,
  removeStorageSync,
  setStorageSync,
} from '@/kit'
import { loadSocketClient, openChatChannel, type ChatChannel } from './channel'
import { formatCacheSize, friendIndex, sessionPreview, sessionTime } from './preview'
import type {
  ChatConversation,
  ChatCredentials,
  ChatFriend,
  ChatMessage,
  ChatSession,
  MessageStop,
  SearchHistoryEntry,
  UserInfo,
  WSURL,
} from './types'

export type * from './types'

export interface SystemInfoState {
  StatusBar: number
  CustomBar: number
  bottomSafeArea: number
}

/** A node of the region tree (province, city, district), as the server's region endpoint gives it. */
export interface AreaNode {
  code: string
  name: string
  children?: AreaNode[]
}

export type PlatformWord = 'Android' | 'IOS' | 'Web' | 'Wechat'

/** Storage keys the store keeps. */
export const STORAGE_KEYS = { token: 'USER_TOKEN', user: 'USER_INFO', chat: 'wsInfo', searchHistory: 'appSearchHistory' } as const

/** Keys "清除缓存" keeps: the session, sign-in leftovers and the user's own settings. */
const KEPT_KEYS = new Set<string>([
  STORAGE_KEYS.token,
  STORAGE_KEYS.user,
  STORAGE_KEYS.chat,
  STORAGE_KEYS.searchHistory,
  'token',
  'id',
  'userinfo',
  'Wxinfo_tmp',
  'openid',
  'unionid',
  'gender',
  'city',
  'inviteCode',
])

const SEARCH_HISTORY_LIMIT = 20
const FRIEND_PAGE_SIZE = 200
const FRIEND_PAGES = 3

function platformWord(): PlatformWord {
  if (!isNative()) return 'Web'
  return getSystemInfoSync().platform === 'android' ? 'Android' : 'IOS'
}

function readSearchHistory(): SearchHistoryEntry[] {
  const stored = getStorageSync<unknown>(STORAGE_KEYS.searchHistory)
  if (!Array.isArray(stored)) return []
  return stored
    .filter((e): e is SearchHistoryEntry => !!e && typeof (e as SearchHistoryEntry).name === 'string')
    .map((e) => ({ name: e.name }))
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** The success test of most endpoints: 1 as a number or as text. */
/** `a` was sent before `b`: an earlier time, else (same or unknown time) a lower numeric id. */
function messageBefore(a: ChatMessage, b: ChatMessage): boolean {
  const ta = Number(a.time)
  const tb = Number(b.time)
  if (a.time !== undefined && b.time !== undefined && Number.isFinite(ta) && Number.isFinite(tb) && ta !== tb) return ta < tb
  const ia = Number(a.msgid)
  const ib = Number(b.msgid)
  return Number.isFinite(ia) && Number.isFinite(ib) && ia < ib
}

const isOk = (code: unknown) => code === 1 || code === '1'

export const useStore = defineStore('app', () => {
  // session
  const token = ref('')
  const userInfo = ref<Partial<UserInfo>>({})
  const cartList = ref<unknown[]>([])
  const verifyAgain = ref(false)
  const phone = ref('')

  // device and app
  const SystemInfo = ref<SystemInfoState>({ StatusBar: 0, CustomBar: 0, bottomSafeArea: 0 })
  const themeType = ref(0)
  const networkType = ref('')
  const clientid = ref('')
  const appSystemIdentification = ref<PlatformWord>(platformWord())
  const appVersion = ref('')
  const appRubbishCacheSize = ref('')
  const appLaunched = ref(false)
  const appTabBarType = ref(0)
  const tabBarMessage = ref<Record<string, number>>({ ...TAB_BAR_MESSAGE })

  // fetched once
  const areaData = ref<AreaNode[]>([])
  const confirmReceiptTip = ref('')
  const appSearchHistory = ref<SearchHistoryEntry[]>(readSearchHistory())

  // chat
  const WSURL = ref<WSURL | null>(null)
  const socket = shallowRef<Socket | null>(null)
  const sessionUserList = ref<ChatSession[]>([])
  const messageList = ref<ChatConversation[]>([])
  const messageListGroup = ref<ChatConversation[]>([])
  const myFriendsList = ref<ChatFriend[]>([])
  const messageStop = ref<MessageStop>({})
  const is_update_check = ref(false)
  const fontSizeConfig = ref(1)

  let channel: ChatChannel | null = null
  /** counts updateWS calls, so only the latest one opens its socket */
  let channelGeneration = 0
  let areaLoading: Promise<void> | null = null

  // ---- getters

  const totalChatUnreadCount = computed(() => {
    const list = sessionUserList.value
    if (!list?.length) return 0
    return list.reduce((sum, s) => {
      const n = Number(s?.noread)
      return sum + (Number.isFinite(n) ? n : 0)
    }, 0)
  })

  /** CSS custom properties of the theme and the bar metrics, ready for an element's style. */
  const themeColorObj = computed(() => {
    const vars: Record<string, string> = {}
    for (const [name, value] of Object.entries(SystemInfo.value)) vars[`--zeldo${name}`] = `${value}px`
    return { ...vars, ...themeStyleVars(themeColorConfig[themeType.value]) }
  })

  // ---- session mutations

  function saveToken(value: string) {
    const text = value == null ? '' : String(value)
    token.value = text
    globalData.token = text
    setStorageSync(STORAGE_KEYS.token, text)
  }

  function updateUserInfo(record: Partial<UserInfo>) {
    const next = record && typeof record === 'object' ? record : {}
    userInfo.value = next
    globalData.userInfo = next
  }

  function setAppTabbarType(type: number) {
    appTabBarType.value = type
    globalData.appTabBarType = type
  }

  function clearTabBarMassage() {
    tabBarMessage.value = Object.fromEntries(Object.keys(TAB_BAR_MESSAGE).map((k) => [k, 0]))
  }

  /** Ends the session; the chat channel, its credentials and the chat lists stay until the next sign-in. */
  function logout() {
    userInfo.value = {}
    cartList.value = []
    globalData.userInfo = {}
    globalData.token = ''
    token.value = ''
    verifyAgain.value = false
    phone.value = ''
    setAppTabbarType(0)
    saveToken('')
    clearTabBarMassage()
    removeStorageSync(STORAGE_KEYS.user)
  }

  // ---- device and app mutations

  function setAppLaunched(value: boolean) {
    appLaunched.value = value
  }

  /** The store's own start-up work. */
  function initApp() {
    appSystemIdentification.value = platformWord()
    appVersion.value = getAppBaseInfo().appVersion
  }

  function setSystemInfo(info: SystemInfoState) {
    SystemInfo.value = info
  }

  function updateNetworkType(type: string) {
    networkType.value = type
    if (type !== 'none' && areaData.value.length === 0) void getAreaData()
  }

  function getClientid(id: string) {
    clientid.value = id == null ? '' : String(id)
  }

  function SET_CONFIRM_RECEIPT_TIP(text: string) {
    confirmReceiptTip.value = text
  }

  // ---- search history: newest first, no repeats, persisted

  function saveSearchHistory() {
    setStorageSync(STORAGE_KEYS.searchHistory, appSearchHistory.value)
  }

  function appSearchHistoryAdd(entry: SearchHistoryEntry) {
    const name = typeof entry?.name === 'string' ? entry.name.trim() : ''
    if (!name) return
    appSearchHistory.value = [{ name }, ...appSearchHistory.value.filter((e) => e.name !== name)].slice(0, SEARCH_HISTORY_LIMIT)
    saveSearchHistory()
  }

  function appSearchHistoryDel(entry: SearchHistoryEntry) {
    const name = typeof entry?.name === 'string' ? entry.name.trim() : ''
    appSearchHistory.value = appSearchHistory.value.filter((e) => e.name !== name)
    saveSearchHistory()
  }

  function appSearchHistoryClean(_unused?: unknown) {
    appSearchHistory.value = []
    saveSearchHistory()
  }

  // ---- chat channel

  async function renewCredentials() {
    const creds = WSURL.value
    if (!creds) return
    try {
      const res = await http.post(apiUrls.connectAgain, { from: creds.uid, api_token: creds.api_token })
      const body = res?.data
      const data = body?.data as Partial<WSURL> | undefined
      if (isOk(body?.code) && data && WSURL.value === creds) {
        if (data.uid !== undefined) creds.uid = data.uid
        if (data.userSig !== undefined) creds.userSig = data.userSig
      }
    } catch {
      console.log('[chat] credential renewal failed; announcing with the credentials in hand')
    }
  }

  /** Closes the chat channel, keeping the credentials (the app or a test shutting down). */
  function closeWS(): void {
    channelGeneration++
    channel?.close()
    channel = null
    socket.value = null
  }

  /**
   * Keeps the chat credentials and opens the channel to their socket URL, closing an earlier one.
   * A record without a socket URL changes nothing (false).
   */
  function updateWS(creds: WSURL): boolean {
    if (!creds || typeof creds !== 'object' || !creds.wss_socket_url) {
      console.log('[chat] no socket address in the chat credentials; channel unchanged')
      return false
    }
    WSURL.value = { ...creds }
    setStorageSync(STORAGE_KEYS.chat, creds)
    channel?.close()
    channel = null
    socket.value = null
    const generation = ++channelGeneration
    void loadSocketClient().then(
      (io) => {
        if (generation !== channelGeneration) return
        channel = openChatChannel(io, String(creds.wss_socket_url), {
          credentials: () => WSURL.value,
          clientId: () => clientid.value,
          renew: renewCredentials,
          onMessage: receiveChatMessage,
        })
        socket.value = markRaw(channel.socket)
      },
      () => console.log('[chat] socket client not loaded'),
    )
    return true
  }

  /** Asks the push service for the client id once it can give one; a late id is announced again. */
  async function loadClientid() {
    try {
      const { cid } = await getPushClientId()
      if (cid && cid !== clientid.value) {
        getClientid(cid)
        channel?.reannounce()
      }
    } catch {
      // no push service here: the channel announces an empty id
    }
  }

  // ---- session list

  // a list whose elements changed in place is handed out anew, so pages watching it respond
  const announceSessions = () => {
    sessionUserList.value = [...sessionUserList.value]
  }
  const announceMessages = () => {
    messageList.value = [...messageList.value]
  }

  function SET_SESSION_LIST(data: unknown) {
    const list = Array.isArray(data)
      ? data
      : data && typeof data === 'object' && Array.isArray((data as { list?: unknown }).list)
        ? (data as { list: unknown[] }).list
        : []
    sessionUserList.value = list.filter((s): s is ChatSession => !!s && typeof s === 'object')
  }

  function ADD_USER_SESSION_LIST({ id, obj }: { id: string; obj: ChatSession }) {
    if (sessionUserList.value.some((s) => s.session_id === id)) return
    sessionUserList.value = [...sessionUserList.value, obj]
  }

  function UPDATE_SESSION_HAS_READ(id: string) {
    let changed = false
    for (const s of sessionUserList.value) {
      if (s.session_id !== id) continue
      s.noread = 0
      changed = true
    }
    if (changed) announceSessions()
  }

  function UPDATE_SESSION_USER_LIST(id: string) {
    sessionUserList.value = sessionUserList.value.filter((s) => s.session_id !== id)
  }

  // ---- conversations

  function SET_MESSAGE_LIST({ to, list, next_msgid }: { to: string; list: ChatMessage[]; next_msgid?: string }) {
    const entry = messageList.value.find((c) => c.to === to)
    if (entry) {
      entry.list = list
      entry.next_msgid = next_msgid
      announceMessages()
    } else messageList.value = [...messageList.value, { to, list, next_msgid }]
  }

  /**
   * Files a message after the last one that is older (by time, then id), so a reply that arrives
   * before the message it answers still lands below it; usually that is the end of the list.
   */
  function insertInOrder(list: ChatMessage[], m: ChatMessage) {
    let i = list.length
    while (i > 0 && messageBefore(m, list[i - 1])) i--
    list.splice(i, 0, m)
  }

  function UPDATE_MESSAGE_LIST({ to, list }: { to: string; list: ChatMessage[] }) {
    const messages = Array.isArray(list) ? list : []
    const cached = messageList.value.filter((c) => c.to === to)
    if (cached.length) {
      for (const c of cached) for (const m of messages) insertInOrder(c.list, m)
      announceMessages()
    } else messageList.value = [...messageList.value, { to, list: [...messages] }]
    const first = messages[0]
    if (!first) return
    for (const s of sessionUserList.value) {
      if (s.to !== to) continue
      s.content = sessionPreview(first)
      s.update_time = sessionTime(first.time, s.update_time)
    }
    announceSessions()
  }

  function UPDATE_REMOVE_MESSAGE_LIST({ to, msgid }: { to: string; msgid: ChatMessage['msgid'] }) {
    for (const c of messageList.value) if (c.to === to) c.list = c.list.filter((m) => !sameId(m.msgid, msgid))
    announceMessages()
  }

  function UPDATE_MESSAGE_CHEKC({ msgid }: { to?: string; msgid: ChatMessage['msgid'] }) {
    for (const c of messageList.value) for (const m of c.list) if (sameId(m.msgid, msgid)) m.isCheck = !m.isCheck
    announceMessages()
  }

  function UPDATE_MESSAGE_CHEKC_ALL({ to, msgid }: { to: string; msgid: ChatMessage['msgid'] | '' }) {
    for (const c of messageList.value) {
      if (c.to !== to) continue
      for (const m of c.list) m.isCheck = msgid !== '' && sameId(m.msgid, msgid)
    }
    announceMessages()
  }

  function IS_UPDATE_CHECK(value: boolean) {
    is_update_check.value = value
  }

  function markPlaying(conversations: ChatConversation[], msgid: ChatMessage['msgid'], status: boolean) {
    for (const c of conversations) for (const m of c.list) m.isAuto = sameId(m.msgid, msgid) ? status : false
  }

  /** At most one voice message in the whole store is marked playing. */
  function UPDATE_MESSAGE_AUTO_STATUS({ msgid, status }: { to?: string; msgid: ChatMessage['msgid']; status: boolean }) {
    markPlaying(messageList.value, msgid, status)
    announceMessages()
  }

  function UPDATE_MESSAGE_AUTO_STATUS_GROUP({ msgid, status }: { msgid: ChatMessage['msgid']; status: boolean }) {
    markPlaying(messageListGroup.value, msgid, status)
    messageListGroup.value = [...messageListGroup.value]
  }

  function CLEAR_MESSAHE_USER(peer: string) {
    messageList.value = messageList.value.filter((c) => c.to !== peer)
  }

  function CLEAR_MESSAHE_GROUP(groupId: string) {
    messageListGroup.value = messageListGroup.value.filter((c) => c.to !== groupId)
    messageList.value = messageList.value.filter((c) => c.to !== groupId)
  }

  function SET_USER_STOP(data: MessageStop) {
    messageStop.value = data && typeof data === 'object' ? data : {}
  }

  /**
   * A message the channel delivered: filed under the peer's conversation like a sent one,
   * counted unread on its session, or the session list reloaded when the peer has no session yet.
   */
  function receiveChatMessage(payload: unknown) {
    if (!payload || typeof payload !== 'object') return
    const message = payload as ChatMessage
    if (message.msgid === undefined || message.msgid === null) return
    const own = WSURL.value?.uid ?? ''
    const fromPeer = message.from !== own
    const peer = fromPeer ? message.from : message.to
    if (typeof peer !== 'string' || !peer) return
    const held = messageList.value.some((c) => c.to === peer && c.list.some((m) => sameId(m.msgid, message.msgid)))
    if (held) return
    const record: ChatMessage = { ...message, isCheck: false }
    if (Number(record.type) === 3) record.isAuto = false
    UPDATE_MESSAGE_LIST({ to: peer, list: [record] })
    const sessions = sessionUserList.value.filter((s) => s.to === peer)
    if (!sessions.length) {
      if (WSURL.value) void setMySessionLsit(WSURL.value)
      return
    }
    if (!fromPeer) return
    for (const s of sessions) s.noread = (Number(s.noread) || 0) + 1
    announceSessions()
  }

  // ---- actions

  async function setMySessionLsit(creds: ChatCredentials) {
    // a list asked for by a session that has ended since is not shown
    const session = token.value
    try {
      const res = await http.post(apiUrls.getSessionList, { from: creds?.uid, api_token: creds?.api_token })
      if (res?.data?.code === '1' && token.value === session) SET_SESSION_LIST(res.data.data)
    } catch {
      console.log('[chat] session list not loaded')
    }
  }

  async function setMyFriendsLsit(creds: ChatCredentials) {
    const session = token.value
    const rows: ChatFriend[] = []
    try {
      for (let page = 1; page <= FRIEND_PAGES; page++) {
        const res = await http.post(apiUrls.getMyFriends, {
          from: creds?.uid,
          api_token: creds?.api_token,
          size: FRIEND_PAGE_SIZE,
          page,
        })
        const pageRows = (res?.data?.data as { data?: unknown } | undefined)?.data
        const list = Array.isArray(pageRows) ? (pageRows as ChatFriend[]) : []
        if (!list.length) break
        rows.push(...list)
        if (list.length !== FRIEND_PAGE_SIZE) break
      }
    } catch {
      console.log('[chat] friend list not loaded')
      return
    }
    if (!rows.length || token.value !== session) return
    myFriendsList.value = rows.map((f) => ({ ...f, pinyin: friendIndex(f?.pinyin) }))
  }

  /** Loads the region tree; reports while a load is under way share it. */
  function getAreaData(): Promise<void> {
    if (areaLoading) return areaLoading
    areaLoading = (async () => {
      try {
        const res = await http.post(apiUrls.getAreaData)
        const data = res?.data?.data
        if (isOk(res?.data?.code) && Array.isArray(data) && data.length) areaData.value = data as AreaNode[]
      } catch {
        console.log('[area] region tree not loaded')
      } finally {
        areaLoading = null
      }
    })()
    return areaLoading
  }

  async function getAppVersion() {
    appVersion.value = getAppBaseInfo().appVersion
  }

  function cacheKeys(): string[] {
    return getStorageInfoSync().keys.filter((k) => !KEPT_KEYS.has(k))
  }

  async function getAppCache() {
    let bytes = 0
    for (const key of cacheKeys()) bytes += (key.length + JSON.stringify(getStorageSync(key)).length) * 2
    appRubbishCacheSize.value = formatCacheSize(bytes)
  }

  /** Clears what the app keeps as cache (stored data other than the session and settings, the web cache). */
  async function appClearCache() {
    for (const key of cacheKeys()) removeStorageSync(key)
    try {
      if (typeof caches !== 'undefined') for (const name of await caches.keys()) await caches.delete(name)
    } catch {
      // no web cache here
    }
    await getAppCache()
  }

  return {
    token,
    userInfo,
    cartList,
    verifyAgain,
    phone,
    SystemInfo,
    themeType,
    networkType,
    clientid,
    appSystemIdentification,
    appVersion,
    appRubbishCacheSize,
    appLaunched,
    appTabBarType,
    tabBarMessage,
    areaData,
    confirmReceiptTip,
    appSearchHistory,
    WSURL,
    socket,
    sessionUserList,
    messageList,
    messageListGroup,
    myFriendsList,
    messageStop,
    is_update_check,
    fontSizeConfig,

    totalChatUnreadCount,
    themeColorObj,

    saveToken,
    updateUserInfo,
    logout,
    setAppLaunched,
    initApp,
    setSystemInfo,
    updateNetworkType,
    getClientid,
    SET_CONFIRM_RECEIPT_TIP,
    setAppTabbarType,
    clearTabBarMassage,
    appSearchHistoryAdd,
    appSearchHistoryDel,
    appSearchHistoryClean,
    updateWS,
    closeWS,
    loadClientid,
    SET_SESSION_LIST,
    ADD_USER_SESSION_LIST,
    UPDATE_SESSION_HAS_READ,
    UPDATE_SESSION_USER_LIST,
    SET_MESSAGE_LIST,
    UPDATE_MESSAGE_LIST,
    UPDATE_REMOVE_MESSAGE_LIST,
    UPDATE_MESSAGE_CHEKC,
    UPDATE_MESSAGE_CHEKC_ALL,
    IS_UPDATE_CHECK,
    UPDATE_MESSAGE_AUTO_STATUS,
    UPDATE_MESSAGE_AUTO_STATUS_GROUP,
    CLEAR_MESSAHE_USER,
    CLEAR_MESSAHE_GROUP,
    SET_USER_STOP,
    receiveChatMessage,
    setMySessionLsit,
    setMyFriendsLsit,
    getAreaData,
    getAppVersion,
    getAppCache,
    appClearCache,
  }
})

export type AppStore = ReturnType<typeof useStore>
