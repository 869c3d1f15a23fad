/*
 * Checks the store through its public state and actions: unread totals, session previews, cached
 * conversations, incoming messages, login state, the region tree, the friend list, search history
 * and cache size. A new Pinia and an emptied `localStorage` precede each test, so the shared
 * `store` variable carries nothing from one case to the next. Most cases seed the session or
 * message list with the SET actions, run one mutation and then read the state back. Where an
 * action makes a request, `answer` stands in for `http.post`, and the returned spy shows what was
 * sent and how often.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { nextTick, watch } from 'vue'
import { http, type ApiReply } from '@/common/utils/request'
import { apiUrls } from '@/config/apiUrls'
import { globalData } from '@/common/globalData'
import { getStorageSync, setStorageSync } from '@/kit'
import { useStore, type ChatMessage, type ChatSession } from './index'

/**
 * The id is the peer prefixed with `C2C-`, so a case can address a row by peer or by session id.
 * `noread` is `unknown` to let text, null and undefined through, which is why the result is cast.
 */
const session = (to: string, noread: unknown = 0, extra: Partial<ChatSession> = {}): ChatSession =>
  ({ session_id: `C2C-${to}`, to, noread, content: '', update_time: 0, ...extra }) as ChatSession
/**
 * Messages share time 100 unless told otherwise, so among them the order falls to `msgid`. `extra`
 * is spread last, and a key present with the value undefined still overrides: `{ time: undefined
 * }` removes the default 100.
 */
const msg = (msgid: number | string, extra: Partial<ChatMessage> = {}): ChatMessage => ({ msgid, type: 1, time: 100, payload: { text: `m${msgid}` }, ...extra })

/** a message's time in seconds, and as the session row's time text */
const SENT_AT = new Date(2026, 11, 30, 9, 5, 7).getTime()
/**
 * A whole number, because the date above has no milliseconds.
 */
const SENT = SENT_AT / 1000
/**
 * Holds in whatever time zone the tests run, since the date is built from local parts; month 11 is
 * December. The one-digit hour, minute and second make the zero padding visible.
 */
const SENT_TEXT = '2026-12-30 09:05:07'

/**
 * Still undefined while the `describe` bodies and `it.each` tables are being built; only hooks and
 * tests may read it.
 */
let store: ReturnType<typeof useStore>

beforeEach(() => {
  // Storage has to be emptied before `useStore()` below, because a new store takes its search
  // history from there.
  localStorage.clear()
  globalData.token = ''
  globalData.userInfo = {}
  // `useStore()` without an argument resolves against the active Pinia, so a new one yields a new
  // store instead of the previous test's.
  setActivePinia(createPinia())
  store = useStore()
})
// Puts the real `http.post` back, so replies and call counts from `answer` do not leak into the
// next test.
afterEach(() => vi.restoreAllMocks())

/** Answers the request service by endpoint path; unknown paths reject as a failed request would. */
function answer(byPath: Record<string, (fields: Record<string, unknown>) => unknown>) {
  // The spy is returned so that callers can assert on the number of requests and their fields.
  return vi.spyOn(http, 'post').mockImplementation(async (path: string, fields?: Record<string, unknown>) => {
    const fn = byPath[path]
    // Thrown inside an async function, so the caller sees a rejected promise and not a synchronous
    // exception. An answer function that throws ends the same way.
    if (!fn) throw new Error(`no answer for ${path}`)
    // The answer is the reply body, wrapped once in `data`; a list inside the body therefore sits
    // at `data.data` of the resolved value.
    return { data: fn(fields ?? {}) } as ApiReply
  })
}

describe('totalChatUnreadCount', () => {
  // The first row is 2 + 3 + 0 = 5; joining the text without converting it would give "23"
  // instead. Null and non-numeric text add 0 and must not turn the total into NaN.
  it.each<[string, unknown[], number]>([
    ['numbers, numeric text and a missing count', [2, '3', undefined], 5],
    ['an empty list', [], 0],
    ['text that is not a number counts 0', ['x', 4, null], 4],
  ])('%s', (_name, counts, total) => {
    store.SET_SESSION_LIST(counts.map((n, i) => session(`user-${i}`, n)))
    expect(store.totalChatUnreadCount).toBe(total)
  })

  it('drops by the count of a session marked read; an unknown id changes nothing', () => {
    store.SET_SESSION_LIST([session('user-1', 2), session('user-2', '3')])
    // The argument is the session id, not the peer.
    store.UPDATE_SESSION_HAS_READ('C2C-nobody')
    expect(store.totalChatUnreadCount).toBe(5)
    // Takes the text count "3" off the total: 5 - 3 = 2.
    store.UPDATE_SESSION_HAS_READ('C2C-user-2')
    expect(store.totalChatUnreadCount).toBe(2)
  })
})

describe('session preview set by UPDATE_MESSAGE_LIST', () => {
  // The rows fix the precedence: a non-empty payload text wins whatever the type, then a goods
  // card shows its label and description, then the type picks a label. A type without a label of
  // its own, such as 4, gives the general new-message text. Type 6 and "6" are treated alike, and
  // a null payload must not throw.
  it.each<[string, Pick<ChatMessage, 'type' | 'payload'>, string]>([
    ['a text', { type: 1, payload: { text: '你好' } }, '你好'],
    ['a goods card', { type: 6, payload: { custom_type: 'goods', description: '相机' } }, '[商品]相机'],
    ['a goods card without description', { type: 6, payload: { custom_type: 'goods' } }, '[商品]'],
    ['a goods card with a text', { type: 6, payload: { custom_type: 'goods', description: '相机', text: '看看这个' } }, '看看这个'],
    ['a goods card typed as text "6"', { type: '6', payload: { custom_type: 'goods', description: '表' } }, '[商品]表'],
    ['another custom message', { type: 6, payload: { custom_type: 'card' } }, '[自定义消息]'],
    ['a voice message', { type: 3, payload: { url: 'a.mp3' } }, '[语音]'],
    ['a transfer', { type: 10, payload: { money: '1.00' } }, '[转账]'],
    ['a picture without payload', { type: 2, payload: null }, '[图片]'],
    ['a video', { type: 4, payload: { url: 'v.mp4' } }, '[新消息]'],
    ['an empty text falls to the type', { type: 2, payload: { text: '' } }, '[图片]'],
  ])('%s', (_name, m, content) => {
    // The second row belongs to another peer and shows that only the addressed session gets a new
    // preview.
    store.SET_SESSION_LIST([session('user-2'), session('user-3', 0, { content: 'keep' })])
    // Message 10 is 60 seconds later, yet the preview and time expected below are those of message
    // 9: the first entry of the incoming list supplies them, not the newest.
    store.UPDATE_MESSAGE_LIST({ to: 'user-2', list: [{ msgid: 9, time: SENT, ...m }, msg(10, { time: SENT + 60 })] })
    expect(store.sessionUserList[0]).toMatchObject({ content, update_time: SENT_TEXT })
    expect(store.sessionUserList[1].content).toBe('keep')
  })
})

describe('session time set by UPDATE_MESSAGE_LIST', () => {
  // Seconds are about 1.8e9 here and milliseconds about 1.8e12. Both arrive as bare numbers and
  // must give the same text, so the unit has to be told from the size.
  it.each<[string, ChatMessage['time'], string]>([
    ['seconds', SENT, SENT_TEXT],
    ['seconds as text', String(SENT), SENT_TEXT],
    ['milliseconds', SENT_AT, SENT_TEXT],
    ['a time text stays as sent', '2026-12-29 18:00:00', '2026-12-29 18:00:00'],
    ['no time keeps the row\'s', undefined, '2026-12-01 08:00:00'],
  ])('%s', (_name, time, text) => {
    // The row starts with a time, so the case without one can show that it is kept and not
    // blanked.
    store.SET_SESSION_LIST([session('user-2', 0, { update_time: '2026-12-01 08:00:00' })])
    store.UPDATE_MESSAGE_LIST({ to: 'user-2', list: [msg(9, { time })] })
    expect(store.sessionUserList[0].update_time).toBe(text)
  })
})

describe('conversations', () => {
  it('UPDATE_MESSAGE_LIST appends in order to every cached conversation of the peer', () => {
    store.SET_MESSAGE_LIST({ to: 'user-2', list: [msg(1)], next_msgid: 'c1' })
    // Pushed straight into the state because SET_MESSAGE_LIST would replace the cached user-2
    // conversation; this is how the peer comes to have two.
    store.messageList.push({ to: 'user-2', list: [], next_msgid: '' }, { to: 'user-3', list: [msg(5)], next_msgid: '' })
    store.UPDATE_MESSAGE_LIST({ to: 'user-2', list: [msg(2), msg(3)] })
    // Both user-2 entries receive 2 and 3, the cursor "c1" survives the append, and user-3 is
    // untouched.
    expect(store.messageList.map((c) => [c.to, c.list.map((m) => m.msgid), c.next_msgid])).toEqual([
      ['user-2', [1, 2, 3], 'c1'],
      ['user-2', [2, 3], ''],
      ['user-3', [5], ''],
    ])
  })

  // Time decides first and `msgid` only breaks ties. In the first row 2 and 3 share time 101, so 2
  // lands between 1 and 3; in the last row time 103 falls between 100 and 105, so id 9 goes in the
  // middle.
  it.each([
    ['a reply that arrived before the message it answers', [msg(1, { time: 100 }), msg(3, { time: 101 })], [msg(2, { time: 101 })], [1, 2, 3]],
    ['messages of one second, by id', [msg(1, { time: 100 }), msg(5, { time: 100 })], [msg(4, { time: 100 })], [1, 4, 5]],
    ['a newer message, at the end', [msg(1, { time: 100 })], [msg(2, { time: 102 })], [1, 2]],
    ['an older time wins over a higher id', [msg(1, { time: 100 }), msg(2, { time: 105 })], [msg(9, { time: 103 })], [1, 9, 2]],
  ])('UPDATE_MESSAGE_LIST files %s in the order of time, then id', (_name, held, incoming, order) => {
    store.SET_MESSAGE_LIST({ to: 'user-2', list: held, next_msgid: '' })
    store.UPDATE_MESSAGE_LIST({ to: 'user-2', list: incoming })
    expect(store.messageList[0].list.map((m) => m.msgid)).toEqual(order)
  })

  it('UPDATE_MESSAGE_LIST for an uncached peer adds exactly those messages, without a cursor, and still sets the preview', () => {
    store.SET_SESSION_LIST([session('user-4')])
    const list = [msg(7, { payload: { text: '在吗' } })]
    store.UPDATE_MESSAGE_LIST({ to: 'user-4', list })
    expect(store.messageList).toEqual([{ to: 'user-4', list }])
    // `toEqual` treats a missing key and an undefined one alike, so the absence of the cursor
    // needs its own check.
    expect('next_msgid' in store.messageList[0]).toBe(false)
    expect(store.sessionUserList[0].content).toBe('在吗')
  })

  it('UPDATE_MESSAGE_LIST with no messages changes no preview', () => {
    store.SET_SESSION_LIST([session('user-4', 0, { content: 'before' })])
    store.UPDATE_MESSAGE_LIST({ to: 'user-4', list: [] })
    expect(store.sessionUserList[0].content).toBe('before')
  })

  it('SET_MESSAGE_LIST replaces the list and cursor of a cached peer and adds a new one', () => {
    store.SET_MESSAGE_LIST({ to: 'user-2', list: [msg(1)], next_msgid: 'a' })
    // Replaces and does not merge: message 1 disappears, and the empty cursor overwrites "a".
    store.SET_MESSAGE_LIST({ to: 'user-2', list: [msg(2)], next_msgid: '' })
    store.SET_MESSAGE_LIST({ to: 'user-3', list: [], next_msgid: 'reset' })
    expect(store.messageList.map((c) => [c.to, c.list.map((m) => m.msgid), c.next_msgid])).toEqual([
      ['user-2', [2], ''],
      ['user-3', [], 'reset'],
    ])
  })

  it('UPDATE_MESSAGE_AUTO_STATUS leaves at most one voice message playing in the whole store', () => {
    store.SET_MESSAGE_LIST({ to: 'user-2', list: [msg(1, { type: 3, isAuto: true })], next_msgid: '' })
    store.SET_MESSAGE_LIST({ to: 'user-3', list: [msg(2, { type: 3 }), msg(3, { type: 3 })], next_msgid: '' })
    // Message 3 sits in the user-3 conversation although `to` says user-2: `msgid` alone selects
    // it. The flag is written on the other messages too, so message 2 goes from undefined to
    // false.
    store.UPDATE_MESSAGE_AUTO_STATUS({ to: 'user-2', msgid: 3, status: true })
    expect(store.messageList.flatMap((c) => c.list.map((m) => [m.msgid, m.isAuto]))).toEqual([
      [1, false],
      [2, false],
      [3, true],
    ])
    // Stopping works without `to` and leaves nothing playing.
    store.UPDATE_MESSAGE_AUTO_STATUS({ msgid: 3, status: false })
    expect(store.messageList.flatMap((c) => c.list.map((m) => m.isAuto))).toEqual([false, false, false])
  })

  it('UPDATE_MESSAGE_CHEKC inverts one message anywhere; UPDATE_MESSAGE_CHEKC_ALL selects within one peer', () => {
    store.SET_MESSAGE_LIST({ to: 'user-2', list: [msg(1), msg(2, { isCheck: true })], next_msgid: '' })
    store.SET_MESSAGE_LIST({ to: 'user-3', list: [msg(3, { isCheck: true })], next_msgid: '' })
    // Messages that were never ticked have no `isCheck`, so `!!` folds undefined into false.
    const checks = () => store.messageList.flatMap((c) => c.list.map((m) => !!m.isCheck))
    // No conversation with user-9 exists, yet message 1 flips: `to` plays no part here.
    store.UPDATE_MESSAGE_CHEKC({ to: 'user-9', msgid: 1 })
    expect(checks()).toEqual([true, true, true])
    // Unlike the toggle above, `to` matters: within user-2 only message 2 ends up ticked, so 1 is
    // cleared, while user-3 keeps its tick.
    store.UPDATE_MESSAGE_CHEKC_ALL({ to: 'user-2', msgid: 2 })
    expect(checks()).toEqual([false, true, true])
    // An empty `msgid` matches no message, which clears the whole peer.
    store.UPDATE_MESSAGE_CHEKC_ALL({ to: 'user-2', msgid: '' })
    expect(checks()).toEqual([false, false, true])
  })

  it('removes a message, a conversation and a session by their ids', () => {
    store.SET_MESSAGE_LIST({ to: 'user-2', list: [msg(1), msg(2)], next_msgid: '' })
    store.SET_MESSAGE_LIST({ to: 'user-3', list: [msg(3)], next_msgid: '' })
    // The text "1" removes the message whose id is the number 1, so ids are matched across the two
    // types.
    store.UPDATE_REMOVE_MESSAGE_LIST({ to: 'user-2', msgid: '1' })
    expect(store.messageList[0].list.map((m) => m.msgid)).toEqual([2])
    // Takes the peer, whereas UPDATE_SESSION_USER_LIST below takes the session id.
    store.CLEAR_MESSAHE_USER('user-3')
    expect(store.messageList.map((c) => c.to)).toEqual(['user-2'])
    store.SET_SESSION_LIST([session('user-2'), session('user-3')])
    store.UPDATE_SESSION_USER_LIST('C2C-user-2')
    expect(store.sessionUserList.map((s) => s.to)).toEqual(['user-3'])
  })

  it('ADD_USER_SESSION_LIST adds a new session only', () => {
    store.SET_SESSION_LIST([session('user-2', 1)])
    // The id is already listed, so the row keeps its count 1 and the 9 is dropped.
    store.ADD_USER_SESSION_LIST({ id: 'C2C-user-2', obj: session('user-2', 9) })
    store.ADD_USER_SESSION_LIST({ id: 'C2C-user-3', obj: session('user-3', 4) })
    expect(store.sessionUserList.map((s) => [s.to, s.noread])).toEqual([
      ['user-2', 1],
      ['user-3', 4],
    ])
  })

  it.each<[string, unknown, string[]]>([
    ['the list itself', [session('user-2')], ['user-2']],
    ['a record holding the list', { list: [session('user-3')] }, ['user-3']],
    ['nothing', null, []],
  ])('SET_SESSION_LIST takes %s', (_name, data, peers) => {
    // Seeded first, so that the null case proves the list is emptied and not merely left empty.
    store.SET_SESSION_LIST([session('user-old')])
    store.SET_SESSION_LIST(data)
    expect(store.sessionUserList.map((s) => s.to)).toEqual(peers)
  })
})

describe('a list changed in place is announced', () => {
  type Store = ReturnType<typeof useStore>
  it.each<[string, 'sessionUserList' | 'messageList', (s: Store) => void]>([
    ['UPDATE_SESSION_HAS_READ', 'sessionUserList', (s) => s.UPDATE_SESSION_HAS_READ('C2C-user-2')],
    ['ADD_USER_SESSION_LIST', 'sessionUserList', (s) => s.ADD_USER_SESSION_LIST({ id: 'C2C-user-5', obj: session('user-5') })],
    ['UPDATE_MESSAGE_LIST (the preview)', 'sessionUserList', (s) => s.UPDATE_MESSAGE_LIST({ to: 'user-2', list: [msg(4)] })],
    ['UPDATE_MESSAGE_LIST (the conversation)', 'messageList', (s) => s.UPDATE_MESSAGE_LIST({ to: 'user-2', list: [msg(4)] })],
    ['SET_MESSAGE_LIST of a cached peer', 'messageList', (s) => s.SET_MESSAGE_LIST({ to: 'user-2', list: [], next_msgid: '' })],
    ['UPDATE_MESSAGE_CHEKC', 'messageList', (s) => s.UPDATE_MESSAGE_CHEKC({ msgid: 1 })],
    ['UPDATE_MESSAGE_CHEKC_ALL', 'messageList', (s) => s.UPDATE_MESSAGE_CHEKC_ALL({ to: 'user-2', msgid: '' })],
    ['UPDATE_MESSAGE_AUTO_STATUS', 'messageList', (s) => s.UPDATE_MESSAGE_AUTO_STATUS({ msgid: 1, status: true })],
    ['UPDATE_REMOVE_MESSAGE_LIST', 'messageList', (s) => s.UPDATE_REMOVE_MESSAGE_LIST({ to: 'user-2', msgid: 1 })],
  ])('%s reaches a page watching %s', async (_name, list, mutate) => {
    // Both lists are filled before the watcher starts, so the seeding is not counted as a change.
    store.SET_SESSION_LIST([session('user-2', 3)])
    store.SET_MESSAGE_LIST({ to: 'user-2', list: [msg(1, { type: 3 })], next_msgid: '' })
    const seen = vi.fn()
    // A getter watched without `deep` fires only when it returns a different value. The mutation
    // must therefore leave a new array under `store[list]`; pushing into the old one would go
    // unnoticed by such a page.
    const stop = watch(() => store[list], seen)
    mutate(store)
    // Watcher callbacks are queued, so the assertion has to wait a tick; several writes within
    // that tick still count as one call.
    await nextTick()
    stop()
    expect(seen).toHaveBeenCalledTimes(1)
  })

  it('an id that matches no session announces nothing', async () => {
    store.SET_SESSION_LIST([session('user-2', 3)])
    const seen = vi.fn()
    const stop = watch(() => store.sessionUserList, seen)
    store.UPDATE_SESSION_HAS_READ('C2C-nobody')
    await nextTick()
    stop()
    // With no match the list must stay the same array, or watching pages would update for nothing.
    expect(seen).not.toHaveBeenCalled()
  })
})

describe('incoming chat messages', () => {
  beforeEach(() => {
    // The own uid decides who the peer is: a message from user-1 is filed under its `to`, any
    // other here under its `from`.
    store.WSURL = { uid: 'user-1', userSig: 's', api_token: 't', wss_socket_url: 'http://x' }
    store.SET_SESSION_LIST([session('user-2', 1)])
    store.SET_MESSAGE_LIST({ to: 'user-2', list: [msg(1)], next_msgid: '' })
  })

  it('a message from the peer joins its conversation and counts unread', () => {
    // An arriving message is stored with `isCheck` false, and the unread count goes from 1 to 2.
    store.receiveChatMessage({ msgid: 2, from: 'user-2', to: 'user-1', type: 2, time: SENT, payload: { url: 'p.png' } })
    expect(store.messageList[0].list.map((m) => [m.msgid, m.isCheck])).toEqual([
      [1, undefined],
      [2, false],
    ])
    expect(store.sessionUserList[0]).toMatchObject({ noread: 2, content: '[图片]', update_time: SENT_TEXT })
  })

  it('the user’s own message from another device joins the conversation without counting unread', () => {
    // The preview changes, but the count stays 1 because the sender is the user.
    store.receiveChatMessage({ msgid: 3, from: 'user-1', to: 'user-2', type: 1, payload: { text: '好的' } })
    expect(store.messageList[0].list).toHaveLength(2)
    expect(store.sessionUserList[0]).toMatchObject({ noread: 1, content: '好的' })
  })

  // A repeated `msgid` must not add a second copy or raise the unread count again, and malformed
  // payloads are dropped without throwing.
  it.each<[string, unknown]>([
    ['a message already held', { msgid: 1, from: 'user-2', to: 'user-1', type: 1, payload: { text: 'again' } }],
    ['a record without msgid', { from: 'user-2', to: 'user-1', type: 1 }],
    ['no record', 'hello'],
  ])('ignores %s', (_name, payload) => {
    store.receiveChatMessage(payload)
    expect(store.messageList[0].list).toHaveLength(1)
    expect(store.sessionUserList[0].noread).toBe(1)
  })

  it('a message from someone without a session reloads the session list', async () => {
    const post = answer({ [apiUrls.getSessionList]: () => ({ code: '1', msg: '', data: [session('user-2'), session('user-5', 1)] }) })
    store.receiveChatMessage({ msgid: 8, from: 'user-5', to: 'user-1', type: 1, payload: { text: 'hi' } })
    // Checked without waiting: the message is filed at once and does not depend on the session
    // list reply.
    expect(store.messageList.find((c) => c.to === 'user-5')?.list.map((m) => m.msgid)).toEqual([8])
    // `receiveChatMessage` is not awaited, so the reloaded list is polled for.
    await vi.waitFor(() => expect(store.sessionUserList.map((s) => s.to)).toEqual(['user-2', 'user-5']))
    // The request fields come from `WSURL`, with its `uid` sent as `from`.
    expect(post).toHaveBeenCalledWith(apiUrls.getSessionList, { from: 'user-1', api_token: 't' })
  })
})

describe('session', () => {
  it.each(['tok-1', ''])('saveToken("%s") keeps the token in state, on the global object and in storage', (token) => {
    // A token is stored first, so the empty one has to overwrite all three places and not just be
    // skipped.
    store.saveToken('before')
    store.saveToken(token)
    expect([store.token, globalData.token, getStorageSync('USER_TOKEN')]).toEqual([token, token, token])
  })

  it('updateUserInfo mirrors the record on the global object', () => {
    store.updateUserInfo({ id: 1001, nickname: 'n' })
    expect(globalData.userInfo).toEqual({ id: 1001, nickname: 'n' })
    expect(store.userInfo.id).toBe(1001)
  })

  it('logout ends the session and leaves the chat state', () => {
    store.saveToken('tok')
    store.updateUserInfo({ id: 1001 })
    setStorageSync('USER_INFO', { id: 1001 })
    setStorageSync('wsInfo', { uid: 'user-1' })
    store.cartList = [1]
    store.verifyAgain = true
    store.phone = '138'
    store.WSURL = { uid: 'user-1', userSig: 's', api_token: 't', wss_socket_url: 'http://x' }
    store.SET_SESSION_LIST([session('user-2', 3)])
    store.tabBarMessage.shouye = 4
    store.logout()
    // The fields were set to other values above, so these results come from the logout.
    // `USER_INFO` is read from `localStorage` directly, where null proves that the key itself is
    // gone.
    expect({
      token: store.token,
      userInfo: store.userInfo,
      cartList: store.cartList,
      verifyAgain: store.verifyAgain,
      phone: store.phone,
      globalToken: globalData.token,
      globalUser: globalData.userInfo,
      USER_TOKEN: getStorageSync('USER_TOKEN'),
      USER_INFO: localStorage.getItem('USER_INFO'),
      tabs: Object.values(store.tabBarMessage),
    }).toEqual({
      token: '',
      userInfo: {},
      cartList: [],
      verifyAgain: false,
      phone: '',
      globalToken: '',
      globalUser: {},
      USER_TOKEN: '',
      USER_INFO: null,
      tabs: [0, 0, 0, 0, 0],
    })
    // The credentials, their stored copy and the sessions outlive the logout; the unread total of
    // 3 is therefore still there.
    expect(store.WSURL?.uid).toBe('user-1')
    expect(getStorageSync('wsInfo')).toEqual({ uid: 'user-1' })
    expect(store.totalChatUnreadCount).toBe(3)
  })
})

describe('updateNetworkType and the region tree', () => {
  const tree = [{ code: '110000', name: '北京市', children: [] }]

  // The columns are the reported network types, the replies in request order (null stands for a
  // failed load) and the expected number of requests.
  it.each<[string, string[], unknown[], number]>([
    ['no network never loads', ['none', 'none'], [], 0],
    ['a network loads once', ['wifi'], [tree], 1],
    ['a failed load is tried again on the next report', ['4g', 'wifi'], [null, tree], 2],
    ['a loaded tree is not asked again', ['wifi', '4g'], [tree, tree], 1],
  ])('%s', async (_name, reports, replies, calls) => {
    let n = 0
    const post = answer({
      [apiUrls.getAreaData]: () => {
        const data = replies[n++]
        return data ? { code: 1, msg: '', data } : { code: 0, msg: 'busy', data: null }
      },
    })
    for (const r of reports) {
      store.updateNetworkType(r)
      // Lets each load settle before the next report; otherwise the reports would share one load,
      // as in the test below.
      await flushPromises()
    }
    expect(store.networkType).toBe(reports[reports.length - 1])
    expect(post).toHaveBeenCalledTimes(calls)
    // The last reply actually requested decides: after two calls that is `replies[1]`, the tree,
    // and without a call the list stays empty.
    expect(store.areaData).toEqual(calls && replies[calls - 1] ? tree : [])
  })

  it('reports during a load share it', async () => {
    const post = answer({ [apiUrls.getAreaData]: () => ({ code: 1, msg: '', data: tree }) })
    store.updateNetworkType('wifi')
    store.updateNetworkType('4g')
    await vi.waitFor(() => expect(store.areaData).toEqual(tree))
    expect(post).toHaveBeenCalledTimes(1)
  })
})

describe('chat list actions', () => {
  const creds = { uid: 'user-1', api_token: 'tok' }

  // Only the text "1" counts as success for this list, while the region tree replies above succeed
  // with the number 1.
  it.each<[string, unknown, boolean]>([
    ['the text "1"', '1', true],
    ['the number 1', 1, false],
    ['another code', '0', false],
  ])('a session-list reply with code %s commits: %s', async (_name, code, commits) => {
    store.SET_SESSION_LIST([session('user-old')])
    answer({ [apiUrls.getSessionList]: () => ({ code, msg: '', data: [session('user-new')] }) })
    await store.setMySessionLsit(creds)
    expect(store.sessionUserList[0].to).toBe(commits ? 'user-new' : 'user-old')
  })

  // A page of fewer than 200 rows ends the loading, so 199 needs one request, while exactly 200
  // needs a second that comes back empty. Loading also stops after three pages: the fourth full
  // page is never asked for, giving 600.
  it.each<[string, number[], number, number, string]>([
    ['200 then 37', [200, 37], 237, 2, 'user-2-36'],
    ['199', [199], 199, 1, 'user-1-198'],
    ['three full pages', [200, 200, 200, 200], 600, 3, 'user-3-199'],
    ['200 then none', [200, 0], 200, 2, 'user-1-199'],
  ])('friend pages of %s give %i friends in %i requests', async (_name, sizes, total, requests, last) => {
    const post = answer({
      [apiUrls.getMyFriends]: (f) => {
        const page = Number(f.page)
        // Pages count from 1. The uid carries page and row, so the first and last entries show
        // that pages are joined in order.
        const rows = Array.from({ length: sizes[page - 1] ?? 0 }, (_, i) => ({ uid: `user-${page}-${i}`, pinyin: 'A' }))
        return { code: '1', msg: '', data: { data: rows } }
      },
    })
    await store.setMyFriendsLsit(creds)
    expect(store.myFriendsList).toHaveLength(total)
    expect(store.myFriendsList[0].uid).toBe('user-1-0')
    expect(store.myFriendsList[total - 1].uid).toBe(last)
    expect(post.mock.calls.map(([, f]) => f)).toEqual(
      Array.from({ length: requests }, (_, i) => ({ from: 'user-1', api_token: 'tok', size: 200, page: i + 1 })),
    )
  })

  // Capital letters are kept whole; lower case, digits, empty and missing values fall under "#".
  it.each<[unknown, string]>([
    ['AB', 'AB'],
    ['ab', '#'],
    ['A1', '#'],
    ['', '#'],
    [undefined, '#'],
  ])('a friend with pinyin %j is listed under %s', async (pinyin, index) => {
    answer({ [apiUrls.getMyFriends]: () => ({ code: '1', msg: '', data: { data: [{ uid: 'user-2', pinyin }] } }) })
    await store.setMyFriendsLsit(creds)
    expect(store.myFriendsList[0].pinyin).toBe(index)
  })

  it.each<[string, () => unknown]>([
    ['a first reply without rows', () => ({ code: '1', msg: '', data: { data: [] } })],
    ['a failed request', () => {
      throw new Error('down')
    }],
  ])('%s leaves the friend list as it was', async (_name, reply) => {
    // Seeded so that an empty or failed first page can be seen to keep the old friends. The action
    // also has to resolve after the failed request, as it is awaited without a catch.
    store.myFriendsList = [{ uid: 'user-9', pinyin: 'Z' }]
    answer({ [apiUrls.getMyFriends]: reply })
    await store.setMyFriendsLsit(creds)
    expect(store.myFriendsList).toEqual([{ uid: 'user-9', pinyin: 'Z' }])
  })
})

describe('search history', () => {
  it('keeps names newest first without repeats, and persists them', () => {
    // Step by step: the camera is added; the watch is trimmed and goes in front; the empty name is
    // skipped; the camera comes again and moves to the front instead of appearing twice.
    for (const name of ['相机', ' 手表 ', '', '相机']) store.appSearchHistoryAdd({ name })
    expect(store.appSearchHistory).toEqual([{ name: '相机' }, { name: '手表' }])
    store.appSearchHistoryDel({ name: '相机' })
    expect(getStorageSync('appSearchHistory')).toEqual([{ name: '手表' }])
    // A second Pinia acts like a restart: the new store can know the remaining name only from
    // storage.
    setActivePinia(createPinia())
    expect(useStore().appSearchHistory).toEqual([{ name: '手表' }])
    useStore().appSearchHistoryClean('')
    expect(getStorageSync('appSearchHistory')).toEqual([])
  })
})

describe('theme and device facts', () => {
  it('themeColorObj gives the bar metrics in px and the theme colours', () => {
    store.setSystemInfo({ StatusBar: 44, CustomBar: 89, bottomSafeArea: 34 })
    expect(store.themeColorObj).toMatchObject({
      '--zeldoStatusBar': '44px',
      '--zeldoCustomBar': '89px',
      '--zeldobottomSafeArea': '34px',
      '--zeldoFontColor0': 'rgba(51, 51, 51, 1)',
      '--zeldobtnColor4': 'rgba(250, 173, 26, 1)',
    })
    // A colour the theme lacks must be absent as a key, not present as undefined.
    expect('--zeldoFontColor7' in store.themeColorObj).toBe(false)
  })

  it('a theme index that names no theme gives the bar metrics alone', () => {
    // Index 5 matches no theme, and the getter must still return the three metrics and not throw.
    store.themeType = 5
    expect(Object.keys(store.themeColorObj)).toEqual(['--zeldoStatusBar', '--zeldoCustomBar', '--zeldobottomSafeArea'])
  })

  it('clearing the cache keeps the session and settings and removes the rest', async () => {
    for (const key of ['USER_TOKEN', 'USER_INFO', 'wsInfo', 'token', 'id', 'userinfo', 'city', 'appSearchHistory']) setStorageSync(key, 'kept')
    setStorageSync('localVideo', 'x'.repeat(4000))
    await store.getAppCache()
    // Two bytes a character make 8000 bytes, and 8000 / 1024 is about 7.8, shown as 8KB.
    expect(store.appRubbishCacheSize).toBe('8KB')
    await store.appClearCache()
    expect(localStorage.getItem('localVideo')).toBeNull()
    expect(getStorageSync('USER_TOKEN')).toBe('kept')
    // The size is renewed by `appClearCache` itself, and the entries that were kept do not show up
    // in it.
    expect(store.appRubbishCacheSize).toBe('0KB')
  })
})
