/*
 * Builds a fully signed-in state, ends it by another account's sign-in, by `signOut` or by a token
 * the server refuses, and checks what is left. `signedIn` fills the store and the storage, and
 * `nothingOfTheUser` compares the store and the global data with their empty state. The phone's
 * own keys must survive unless the whole storage is wiped. Several tests finish with
 * `requestsAnswered`, so that late replies land inside the test that caused them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageInfoSync, navigateTo, setStorageSync, switchTab } from '@/kit'
import { aliveTabs, stack } from '@/kit/router'
import { apiUrls } from '@/config/apiUrls'
import { globalData } from '@/common/globalData'
import { message } from '@/common/utils/message'
import { SESSION_ENDED_TEXT } from '@/common/utils/request'
import { useStore, type UserInfo } from '@/store'
import { holdRequests, mockOverride, mountPage, requestsAnswered, useMockServer } from '../../tests/harness'
import { signOut, startSession, USER_STORAGE_KEYS } from './session'

const mock = useMockServer()
const HOME = 'pages/tabBar/shouye/shouye'
const MINE = 'pages/tabBar/gzx/gzx'
const LOGIN = 'pages/tabBar/loginPage/loginPage'
const SETTINGS = 'pages/xtsz/system1/system1'
/** keys of the phone, not of the user */
const PHONE_KEYS = { city: '深圳市', inviteCode: 'INV-7' }

let shown: string[]
let badgeCleared: ReturnType<typeof vi.fn>
beforeEach(() => {
  localStorage.clear()
  globalData.token = ''
  shown = []
  // Messages are recorded instead of shown, so a test can count how often a text was given.
  vi.spyOn(message, 'info').mockImplementation((t) => void shown.push(String(t)))
  badgeCleared = vi.fn(async () => undefined)
  // `configurable` lets the next `beforeEach` define the property again with a fresh mock; without
  // it the second definition would throw.
  Object.defineProperty(navigator, 'clearAppBadge', { value: badgeCleared, configurable: true })
})
afterEach(() => vi.restoreAllMocks())

/** The demo account as its sign-in answers it. */
function demo(): UserInfo {
  // The rest pattern drops the password and makes a new object, so the store isn't handed the
  // server's own record.
  const { password: _password, ...user } = mock.server.state.userByMobile('13800138000')!
  return user as unknown as UserInfo
}

/** The demo account signed in on the home tab, its chat channel up and its sessions listed, with storage of its own. */
async function signedIn() {
  await mountPage(HOME)
  const store = useStore()
  const { chat, home } = startSession(demo(), 'password')
  await Promise.all([chat, home])
  // `chat` settles once the credentials are in the store; the socket and the lists come up later
  // and have to be polled. The session list must be filled before the next step reads its first
  // entry.
  await vi.waitFor(() => expect(store.socket?.connected).toBe(true))
  await vi.waitFor(() => expect(store.sessionUserList.length).toBeGreaterThan(0))
  store.UPDATE_MESSAGE_LIST({ to: store.sessionUserList[0].to, list: [{ msgid: 1, type: 1, time: 1, payload: { text: '在吗' } }] })
  store.SET_USER_STOP({ chat_from_id: ['user-1002'] })
  store.appSearchHistoryAdd({ name: '自行车' })
  // `startSession` writes none of these five keys. Setting them here puts every key of
  // `USER_STORAGE_KEYS` in storage, so their later absence proves a removal.
  for (const key of ['Wxinfo_tmp', 'openid', 'unionid', 'gender', 'localVideo']) setStorageSync(key, 'of the user')
  for (const [key, value] of Object.entries(PHONE_KEYS)) setStorageSync(key, value)
  return store
}

function nothingOfTheUser(store: ReturnType<typeof useStore>) {
  expect({
    token: store.token,
    userInfo: store.userInfo,
    globalToken: globalData.token,
    globalUser: globalData.userInfo,
    WSURL: store.WSURL,
    socket: store.socket,
    sessions: store.sessionUserList,
    unread: store.totalChatUnreadCount,
    messages: store.messageList,
    groups: store.messageListGroup,
    friends: store.myFriendsList,
    stop: store.messageStop,
    searches: store.appSearchHistory,
  }).toEqual({
    token: '',
    userInfo: {},
    globalToken: '',
    globalUser: {},
    WSURL: null,
    socket: null,
    sessions: [],
    unread: 0,
    messages: [],
    groups: [],
    friends: [],
    stop: {},
    searches: [],
  })
}

describe('a sign-in over a session still held', () => {
  it.each([
    ['of another account ends it first', 13900139000, false],
    ['of the same account keeps what it has', 13800138000, true],
  ])('%s', async (_what, mobile, kept) => {
    const store = await signedIn()
    const { password: _password, ...next } = mock.server.state.userByMobile(String(mobile))!
    // The values of a `SessionStart` are its two promises, so this waits for both the chat sign-in
    // and the home tab.
    await Promise.all(Object.values(startSession(next as unknown as UserInfo, 'password')))
    expect(store.token).toBe(next.user_token)
    expect(store.userInfo.id).toBe(next.id)
    // `startSession` signs out first only when the user ids differ. Message 1, the search and
    // `openid` were added by `signedIn`, not by the sign-in itself, so they show whether that
    // sign-out ran.
    expect(store.messageList.some((c) => c.list.some((m) => m.msgid === 1))).toBe(kept)
    expect(store.appSearchHistory.length > 0).toBe(kept)
    expect(localStorage.getItem('openid') !== null).toBe(kept)
    for (const [key, value] of Object.entries(PHONE_KEYS)) expect(JSON.parse(localStorage.getItem(key) ?? 'null')).toBe(value)
    await requestsAnswered()
  })
})

describe('signOut', () => {
  it.each([
    ['the user’s keys', false, Object.keys(PHONE_KEYS)],
    ['the whole storage, as the settings do', true, []],
  ])('empties the store, closes the chat socket and removes %s', async (_what, wipeStorage, left) => {
    const store = await signedIn()
    // Kept before the sign-out, which sets `store.socket` to null; the old object is needed to see
    // that it was really disconnected.
    const socket = store.socket!
    // An empty list means no user key is missing beforehand; otherwise the check after the
    // sign-out could pass without anything being removed.
    expect(USER_STORAGE_KEYS.filter((k) => localStorage.getItem(k) === null)).toEqual([])
    signOut({ wipeStorage })
    nothingOfTheUser(store)
    expect(socket.connected).toBe(false)
    expect(getStorageInfoSync().keys.sort()).toEqual(left.sort())
    expect(badgeCleared).toHaveBeenCalled()
  })

  it('renews the kept tab pages: the one beside the stack closes, the one below opens afresh', async () => {
    await signedIn()
    await switchTab({ url: `/${MINE}` })
    await navigateTo({ url: `/${SETTINGS}` })
    // The home tab is kept alive beside the stack, while the other tab lies on it beneath the
    // settings page: the two cases `renewTabPages` has to handle.
    expect([...aliveTabs.keys()].sort()).toEqual([MINE, HOME].sort())
    const mineBefore = stack[0]
    signOut()
    expect(aliveTabs.size).toBe(0)
    // The map of kept tabs is empty at once, but the page's element leaves the document only with
    // a later render, hence the polling.
    await vi.waitFor(() => expect(document.querySelector(`[data-page="${HOME}"]`)).toBeNull())
    await switchTab({ url: `/${MINE}` })
    expect(stack).toHaveLength(1)
    expect(stack[0].route).toBe(MINE)
    // The route is the same as before, so only the object's identity shows that the page was
    // opened afresh.
    expect(stack[0]).not.toBe(mineBefore)
    await requestsAnswered()
  })

  it.each([
    ['the chat sign-in', apiUrls.post632c15f4af88d],
    ['the session list', apiUrls.getSessionList],
    ['the friend list', apiUrls.getMyFriends],
  ])('%s answered after the sign-out fills nothing and opens no channel', async (_what, endpoint) => {
    await mountPage(HOME)
    const store = useStore()
    const hold = holdRequests(endpoint, { first: 1 })
    startSession(demo(), 'password')
    // Signing out before the request is held would test nothing: the reply has to be under way,
    // then arrive when the token it started with is no longer the store's.
    await vi.waitFor(() => expect(hold.held()).toBe(1))
    signOut()
    hold.release()
    await requestsAnswered()
    nothingOfTheUser(store)
  })
})

describe('a token the server refuses', () => {
  it('ends the session: told once, nothing of the user left, the sign-in page alone on the stack', async () => {
    const store = await signedIn()
    const socket = store.socket!
    // the token has been revoked on the server
    await mockOverride(mock.server.url, '/api/m14603/5c78c4772da97', { reply: { code: 401, msg: '登录已过期，请重新登录', data: null } })
    await mockOverride(mock.server.url, '/api/m14603/644ceb577e29e', { reply: { code: 401, msg: '登录已过期，请重新登录', data: null } })
    await switchTab({ url: `/${MINE}` })
    // The refusal arrives with a page request, not with the tab switch, so the stack is polled
    // until the sign-in page stands alone.
    await vi.waitFor(() => expect(stack.map((p) => p.route)).toEqual([LOGIN]))
    await requestsAnswered()
    // Two endpoints answer 401, so more than one refusal can come in; the user is still told once,
    // and with the app's own text rather than the reply's `msg`.
    expect(shown.filter((t) => t === SESSION_ENDED_TEXT)).toHaveLength(1)
    expect(shown).not.toContain('登录已过期，请重新登录')
    nothingOfTheUser(store)
    expect(socket.connected).toBe(false)
    // `endRefusedSession` signs out without `wipeStorage`, so the city and the invitation code
    // remain.
    expect(getStorageInfoSync().keys.sort()).toEqual(Object.keys(PHONE_KEYS).sort())
    expect(aliveTabs.size).toBe(0)
  })
})
