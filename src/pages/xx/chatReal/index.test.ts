/*
 * Runs the chat screen against the mock server, covering history, sending, incoming messages, the
 * goods card, deletion, voice and leaving. Before each test, chat credentials are fetched but not
 * yet given to the store; `open` hands them over unless told not to, because the page sends no
 * chat request without them. `open` then waits for the newest page of 20 messages, and that number
 * is the baseline for later counts: 21 after one more message, 40 after an older page. Tests read
 * the bubbles for what is drawn, the store's conversation for exact contents, and `exposed` for
 * the page's own state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, navigateBack, navigateTo } from '@/kit'
import { stack } from '@/kit/router'
import { apiUrls } from '@/config/apiUrls'
import { globalData } from '@/common/globalData'
import { message } from '@/common/utils/message'
import { useStore, type ChatMessage, type WSURL } from '@/store'
import { sendChatMessage } from '../../../../mock/routes/chat'
import { flushPromises, holdRequests, mockControl, mountPage, requestsAnswered, useMockServer, type MountedPage } from '../../../../tests/harness'

const CHAT = 'pages/xx/chatReal/index'
const api = (id: string) => `/api/m14603/${id}`
const P = {
  history: api('632c3f2099ffd'),
  text: api('632c1f38b3959'),
  custom: api('632c25047ba98'),
  read: api('632d05eacfecd'),
  clear: api('632d1c0c499e2'),
  config: api('635bb865b40b7'),
  goods: api('641987361d887'),
}
const mock = useMockServer()
const PEER = { id: 1002, name: '旧物新主' }
/**
 * Builds the page's parameters for the chat with the peer, where 1002 gives the session
 * `C2C-user-1002` and the recipient `user-1002`. `extra` comes last, so it can replace any of
 * them.
 */
const query = (extra: Record<string, string | number> = {}) => ({
  type: 'one',
  name: PEER.name,
  id: `C2C-user-${PEER.id}`,
  to: `user-${PEER.id}`,
  isTop: 0,
  uid: PEER.id,
  lid: 1001,
  ...extra,
})

let shown: string[]
let view: MountedPage
let creds: WSURL
beforeEach(async () => {
  shown = []
  vi.spyOn(message, 'info').mockImplementation((t) => void shown.push(String(t)))
  globalData.token = 'token-1001'
  // Signs user-1001 in to the chat directly, without the page, so that a test can choose the
  // moment the store learns the credentials.
  const res = await fetch(mock.url(`/api${apiUrls.post632c15f4af88d}`), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uid: 'user-1001', user_key: 'key-user-1001' }),
  })
  creds = (await res.json()).data
})
afterEach(() => {
  vi.restoreAllMocks()
  clearStorageSync()
  globalData.token = ''
})

async function logged(path: string) {
  const res = await fetch(`${mock.url('/__mock/log')}?path=${encodeURIComponent(path)}`)
  return ((await res.json()) as { fields: Record<string, unknown> }[]).map((e) => e.fields)
}
const override = (path: string, o: Record<string, unknown>) => mockControl(mock.server.url, '/__mock/override', { path, ...o })
const page = () => view.el()
/**
 * Runs of spaces are collapsed and the ends trimmed, so bubbles cannot prove exact spacing; tests
 * that care about it read the store or the log.
 */
const bubbleTexts = () => [...page().querySelectorAll('.zel-chat-list')].map((el) => el.textContent?.replace(/\s+/g, ' ').trim() ?? '')
/**
 * Gives undefined when there is no such button, which lets a test wait for one to appear.
 */
const button = (label: string) => [...page().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === label)
const field = () => page().querySelector<HTMLTextAreaElement>('textarea')!
const conversation = () => useStore(view.pinia).messageList.find((c) => c.to === `user-${PEER.id}`)

/** The chat screen with the channel set up, once its newest page is in. */
async function open(extra: Record<string, string | number> = {}, signedIn = true) {
  // The chat is opened from another page, not mounted alone, so that `navigateBack` has somewhere
  // to return to.
  view = await mountPage('pages/tabBar/shouye/shouye')
  const store = useStore(view.pinia)
  if (signedIn) {
    store.updateWS(creds)
    // Starts with two unread messages, so a count of 0 later can only come from the session being
    // marked read.
    store.SET_SESSION_LIST([{ session_id: `C2C-user-${PEER.id}`, to: `user-${PEER.id}`, noread: 2, content: '', update_time: 0 }])
  }
  // `URLSearchParams` takes text, so numbers are turned into strings: the page receives a
  // `goods_id` of 3009 as "3009".
  await navigateTo({ url: `/${CHAT}?${new URLSearchParams(Object.entries(query(extra)).map(([k, v]) => [k, String(v)]))}` })
  // `mountPage` returned the view of the first page. Its `el` is replaced, so that `page()` and
  // the helpers built on it look inside the chat.
  view = { ...view, el: () => document.querySelector<HTMLElement>(`[data-page="${CHAT}"]`)! }
  const vm = () => stack[stack.length - 1]
  expect(vm().route).toBe(CHAT)
  // Without credentials no history is asked for, so waiting for 20 bubbles would run into the
  // timeout.
  if (signedIn) await vi.waitFor(() => expect(bubbleTexts()).toHaveLength(20))
  return store
}

async function type(text: string) {
  const el = field()
  el.value = text
  el.dispatchEvent(new Event('input'))
  // Enter sends the text, so one call of this helper both types and submits.
  el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await flushPromises()
}

describe('opening', () => {
  it('marks the session read, shows the newest page oldest first and asks the revoke window', async () => {
    const store = await open()
    expect(bubbleTexts().at(-1)).toContain('能便宜一点吗？')
    expect(conversation()?.list.every((m) => m.isCheck === false)).toBe(true)
    await vi.waitFor(async () => expect(await logged(P.read)).toEqual([{ from: creds.uid, api_token: creds.api_token, session_id: 'C2C-user-1002' }]))
    await vi.waitFor(() => expect(store.totalChatUnreadCount).toBe(0))
    const [history] = await logged(P.history)
    // The first request has no `next_msgid`; that field is what sets requests for older pages
    // apart further down.
    expect(history).toEqual({ from: creds.uid, api_token: creds.api_token, session_id: 'C2C-user-1002' })
    await vi.waitFor(() => expect(document.querySelector(`[data-page="${CHAT}"] .chat-real__title`)?.textContent).toBe(PEER.name))
    await vi.waitFor(() => expect(exposed().timeOut).toBe(180))
  })

  it.each([
    ['refused', { reply: { code: '0', msg: '会话已失效', data: null } }, '会话已失效'],
    ['failed', { status: 500 }, '服务器错误(500)'],
  ])('a first history page %s is told, and the chat can still be written in', async (_what, answer, text) => {
    await override(P.history, { times: 1, ...answer })
    // Opened without credentials because `open` would otherwise wait for 20 bubbles that a failed
    // page never brings. Handing them over on the next line starts the request.
    await open({}, false)
    useStore(view.pinia).updateWS(creds)
    await vi.waitFor(() => expect(shown).toContain(text))
    expect(bubbleTexts()).toEqual([])
    await type('还在吗')
    await vi.waitFor(() => expect(bubbleTexts().at(-1)).toContain('还在吗'))
  })

  it("a conversation with no messages yet (the platform's service account) opens empty, without an error", async () => {
    const service = { id: 'C2C-user-1000', to: 'user-1000', uid: 1000, name: '官方客服' }
    await open(service, false)
    useStore(view.pinia).updateWS(creds)
    await vi.waitFor(async () => expect(await logged(P.history)).toHaveLength(1))
    // An error could show up only after the reply, so both empty checks have to wait for it.
    await requestsAnswered()
    expect(shown).toEqual([])
    expect(bubbleTexts()).toEqual([])
  })

  it('the revoke window also counts with a code 1 as a number', async () => {
    // The server's number is multiplied by 60: 9 becomes 540. This request accepts the code as a
    // number, unlike sending a text, where a numeric 1 counts as a refusal.
    await override(P.config, { reply: { code: 1, msg: '', data: { revoke_message_time: 9 } } })
    await open()
    await vi.waitFor(() => expect(exposed().timeOut).toBe(540))
  })

  it('without the chat credentials sends nothing until they arrive, then loads', async () => {
    const store = await open({}, false)
    // Gives a request sent too early the time to reach the log, so the empty logs below mean
    // something.
    await requestsAnswered()
    expect(await logged(P.history)).toEqual([])
    expect(await logged(P.read)).toEqual([])
    store.updateWS(creds)
    await vi.waitFor(() => expect(bubbleTexts()).toHaveLength(20))
  })

  it.each([
    ['from_goods 1 with an item', { from_goods: 1, goods_id: 3009 }, true],
    ['from_goods as the text "1"', { from_goods: '1', goods_id: 3009 }, true],
    ['from_goods 0', { from_goods: 0, goods_id: 3009 }, false],
    ['no goods_id', { from_goods: 1 }, false],
  ])('%s offers the goods card: %s', async (_name, extra, offered) => {
    await open(extra)
    // The bar is fetched once and its text awaited below, so it has to be there before the item
    // arrives and be filled in place, not drawn anew.
    const bar = page().querySelector('.chat-real__goods')
    if (!offered) {
      expect(bar).toBeNull()
      return
    }
    await vi.waitFor(() => expect(bar?.textContent).toContain('Kindle Paperwhite 5'))
    expect(bar?.textContent).toContain('¥560.00')
  })
})

describe('incoming', () => {
  it('a message the peer sends shows at once; the session preview and unread count follow', async () => {
    const store = await open()
    // The message is pushed a single time, so this user's connection must be known to the server
    // first or nobody would receive it.
    await vi.waitFor(() => expect(mock.server.state.connLog.map((c) => c.uid)).toContain(creds.uid))
    // With the count at 0 beforehand, the `noread: 1` below can come only from the new message. It
    // is counted although the chat is open.
    await vi.waitFor(() => expect(store.totalChatUnreadCount).toBe(0))
    sendChatMessage(mock.server, { from: 'user-1002', to: creds.uid, type: 1, payload: { text: '我到小区门口了' } })
    await vi.waitFor(() => expect(bubbleTexts()).toHaveLength(21))
    expect(bubbleTexts().at(-1)).toContain('我到小区门口了')
    expect(store.sessionUserList[0]).toMatchObject({ content: '我到小区门口了', noread: 1 })
  })
})

describe('sending', () => {
  it('a text is sent as typed and appended from the reply; the session preview follows', async () => {
    const store = await open()
    // The spaces at both ends and in the middle must survive: the request, the stored message and
    // the preview all hold the text untrimmed.
    await type('  周末 见  ')
    await vi.waitFor(() => expect(bubbleTexts()).toHaveLength(21))
    expect((await logged(P.text))[0]).toEqual({ from: creds.uid, to: 'user-1002', type: 1, text: '  周末 见  ', api_token: creds.api_token })
    expect(conversation()?.list.at(-1)).toMatchObject({ from: creds.uid, payload: { text: '  周末 见  ' }, isCheck: false })
    expect(store.sessionUserList[0].content).toBe('  周末 见  ')
    expect(field().value).toBe('')
  })

  it('a blank text is refused on the device', async () => {
    await open()
    await type('   ')
    expect(shown).toEqual(['无法发送空白消息'])
    expect(await logged(P.text)).toEqual([])
  })

  it.each([
    ['refused', { reply: { code: '0', msg: '对方已将你拉黑', data: null } }, ['对方已将你拉黑']],
    ['a reply code 1 as a number', { reply: { code: 1, msg: '未知', data: { msgid: 1 } } }, ['未知']],
    ['unanswered', { status: 500 }, ['服务器错误(500)']],
  ])('a text that is %s goes back into the bar and adds nothing', async (_name, o, messages) => {
    await open()
    await override(P.text, { times: 1, ...o })
    await type('明天自提可以吗')
    // The field is cleared on sending, so finding the text there again means it was put back after
    // the failure.
    await vi.waitFor(() => expect(field().value).toBe('明天自提可以吗'))
    expect(bubbleTexts()).toHaveLength(20)
    expect(shown).toEqual(messages)
  })

  it('the goods card sent before the item arrived carries the placeholders, then goes away', async () => {
    // Keeps the item's answer back, so the card is sent while the page knows only the id from its
    // parameters.
    const item = holdRequests(P.goods)
    await open({ from_goods: 1, goods_id: 3009 })
    button('发送')!.click()
    await vi.waitFor(async () => expect(await logged(P.custom)).toHaveLength(1))
    // With no item loaded the description falls back to "商品" and the name in the preview stays
    // blank, which leaves the space after the bracket. The id is in quotes because it came from
    // the address as text.
    expect((await logged(P.custom))[0]).toMatchObject({ type: 1, custom_type: 'goods', description: '商品', session_content: '[商品] ', extension: '{"goods_id":"3009"}' })
    await vi.waitFor(() => expect(page().querySelector('.chat-real__goods')).toBeNull())
    // The card goes out as type 1 with a `custom_type`, but the list holds it as type 6.
    expect(conversation()?.list.at(-1)).toMatchObject({ type: 6, payload: { description: '商品' } })
    // Lets the held request finish, so it does not hang on beyond this test.
    item.release()
  })

  it('a double tap on the goods card\'s "发送" sends one card', async () => {
    await open({ from_goods: 1, goods_id: 3009 })
    await vi.waitFor(() => expect(button('发送')).toBeDefined())
    button('发送')!.click()
    // Looked up again and tapped with `?.`, so the test also holds if the first tap has already
    // removed the bar.
    button('发送')?.click()
    await vi.waitFor(async () => expect(await logged(P.custom)).toHaveLength(1))
    // A second request could be logged a little after the first, so the count is taken again once
    // all answers are in.
    await requestsAnswered()
    expect(await logged(P.custom)).toHaveLength(1)
  })

  it('a refused goods card keeps the bar and shows why', async () => {
    await open({ from_goods: 1, goods_id: 3009 })
    await override(P.custom, { reply: { code: '0', msg: '商品已下架', data: null } })
    button('发送')!.click()
    await vi.waitFor(() => expect(shown).toEqual(['商品已下架']))
    expect(page().querySelector('.chat-real__goods')).not.toBeNull()
  })
})

describe('older pages', () => {
  it('loads them one at a time, each landing before what the list held', async () => {
    await open()
    const first = conversation()!.list[0]
    // the second reach of the top comes while the first page is on its way
    const older = exposed()
    // Both calls start before either is awaited, so the second meets a load that is still running
    // and must not fetch the same page again.
    await Promise.all([older.getOlderPage(), older.getOlderPage()])
    await vi.waitFor(() => expect(conversation()!.list).toHaveLength(40))
    // Only requests with a cursor count, which leaves out the one for the newest page.
    expect((await logged(P.history)).filter((f) => f.next_msgid)).toHaveLength(1)
    // The 20 older messages take places 0 to 19, so the message that used to be first now stands
    // at 20.
    expect(conversation()!.list[20]).toEqual(first)
    const times = conversation()!.list.map((m) => Number(m.time))
    // `sort` changes its array, so it works on a copy; equality with the untouched list proves
    // that the times never go backwards.
    expect([...times].sort((x, y) => x - y)).toEqual(times)
  })

  it('an older page landing above leaves the rows already drawn alone', async () => {
    await open()
    // the revoke window is in, so nothing else of the rows changes meanwhile
    await vi.waitFor(async () => expect(await logged(P.config)).toHaveLength(1))
    // 120 is the value the page starts with. Its change would redraw rows and spoil the count
    // below, so the test waits until the server's value has replaced it.
    await vi.waitFor(() => expect(exposed().timeOut).not.toBe(120))
    let renders = 0
    // each drawn row's render counts (the instance Vue keeps on the row's element)
    for (const el of page().querySelectorAll('.zel-chat-list')) {
      // `__vueParentComponent` is internal to Vue, not a public interface, so a new Vue version
      // may require a change here.
      const row = (el as unknown as { __vueParentComponent: { render: (...a: unknown[]) => unknown } }).__vueParentComponent
      const render = row.render
      // Counts the call and then draws as before. Only the 20 rows present now are wrapped; the
      // rows the older page adds do not count.
      row.render = (...a) => (renders++, render(...a))
    }
    await exposed().getOlderPage()
    await vi.waitFor(() => expect(bubbleTexts()).toHaveLength(40))
    // Lets any pending redraw happen before the counter is read, since a late one would otherwise
    // go unnoticed.
    await flushPromises()
    expect(renders).toBe(0)
  })

  it.each([
    ['a refused', { reply: { code: '0', msg: '会话已失效', data: null } }, ['会话已失效']],
    ['an empty', { reply: { code: '1', msg: '', data: { messageList: [], next_msgid: '' } } }, []],
  ])('%s older page leaves the list as it was and holds no place for the next change', async (_name, answer, said) => {
    await open()
    await override(P.history, answer)
    await exposed().getOlderPage()
    expect(shown).toEqual(said)
    expect(conversation()!.list).toHaveLength(20)
    // Both flags are read as soon as the call is done, so `getOlderPage` has to reset them before
    // its promise resolves, also when it brings no messages.
    expect(exposed().noMove).toBe(false)
    expect(exposed().showLoadings).toBe(false)
  })

  it.each([
    ['"" fetches nothing', '', 20, 0],
    ['"reset" reloads the newest page', 'reset', 20, 1],
  ])('a cursor of %s', async (_name, cursor, length, reloads) => {
    const store = await open()
    // Opening has already made a history request, so only the difference counts.
    const before = (await logged(P.history)).length
    // Cuts the list to five so that a reload shows: with the blank cursor it stays at 5 with no
    // request, with "reset" one request brings it back to 20.
    store.SET_MESSAGE_LIST({ to: 'user-1002', list: conversation()!.list.slice(0, 5), next_msgid: cursor })
    await exposed().getOlderPage()
    await vi.waitFor(() => expect(conversation()!.list).toHaveLength(reloads ? length : 5))
    expect((await logged(P.history)).length - before).toBe(reloads)
    expect(exposed().showLoadings).toBe(false)
  })
})

describe('the bubbles', () => {
  it('a deletion asks first, and after the server confirms only the newest page is left', async () => {
    await open()
    // Loads a second page first; with only 20 messages held, the return to the newest page after
    // deleting could not be told apart.
    await exposed().getOlderPage()
    await vi.waitFor(() => expect(conversation()!.list).toHaveLength(40))
    const last = conversation()!.list.at(-1)!
    const bubble = page().querySelector<HTMLElement>(`.zel-chat-list[data-msgid="${last.msgid}"] .zel-chat-list__text`)!
    // The menu that holds "删除" opens on the context menu event, which is sent here by hand. It
    // bubbles, so a handler further up receives it too.
    bubble.dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true }))
    await flushPromises()
    button('删除')!.click()
    const confirm = await vi.waitFor(() => {
      const el = document.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"]) .van-dialog__confirm')
      if (!el) throw new Error('no dialog yet')
      return el
    })
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('是否删除该条消息？')
    confirm.click()
    await vi.waitFor(() => expect(conversation()!.list).toHaveLength(20))
    expect(conversation()!.list.some((m) => m.msgid === last.msgid)).toBe(false)
    // Only the one message is named to the server; the fall from 40 to 20 comes from the page
    // going back to its newest page.
    expect(await logged(P.clear)).toEqual([{ from: creds.uid, api_token: creds.api_token, session_id: 'C2C-user-1002', msgid: last.msgid }])
  })

  it('one voice message plays at a time; a tap on the playing one stops it', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    const store = await open()
    const voice = (msgid: number): ChatMessage => ({ msgid, from: creds.uid, to: 'user-1002', type: 3, time: 1, payload: { url: `/v${msgid}.mp3`, duration: 2 }, isAuto: false, isCheck: false })
    // Adds two messages of the user's own behind the loaded ones; their ids, 901 and 902, are what
    // the taps below aim at.
    store.UPDATE_MESSAGE_LIST({ to: 'user-1002', list: [voice(901), voice(902)] })
    await flushPromises()
    const tap = (msgid: number) => page().querySelector<HTMLElement>(`.zel-chat-list[data-msgid="${msgid}"] .zel-chat-list__voice`)!.click()
    // `isAuto` marks the message that is playing. Tapping 901 gives [901], tapping 902 moves the
    // mark to [902], and tapping 902 again leaves none.
    const playing = () => conversation()!.list.filter((m) => m.isAuto).map((m) => m.msgid)
    tap(901)
    expect(playing()).toEqual([901])
    tap(902)
    expect(playing()).toEqual([902])
    expect(play).toHaveBeenCalledTimes(2)
    tap(902)
    expect(playing()).toEqual([])
  })
})

/**
 * Finds the chat's component through the frame whose route matches, since the page underneath has
 * a frame as well. It is looked up at each call, so use it only while the chat is open; `frame` is
 * undefined otherwise.
 */
function exposed() {
  const frame = view.wrapper.findAllComponents({ name: 'PageFrame' }).find((f) => (f.props('page') as { route: string }).route === CHAT)
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return frame!.findComponent({ name: 'index' }).vm as any
}

it('leaving counts the session read at once and sends the read mark again', async () => {
  const store = await open()
  // The read mark sent on opening must be logged first, so that the second one below can be put
  // down to leaving.
  await vi.waitFor(async () => expect(await logged(P.read)).toHaveLength(1))
  // Puts three unread messages back, because opening had already brought the count to 0 and
  // leaving would have nothing to clear.
  store.SET_SESSION_LIST([{ session_id: 'C2C-user-1002', to: 'user-1002', noread: 3, content: '', update_time: 0 }])
  await navigateBack()
  // Checked without waiting, so the count has to drop in the store itself and not only after the
  // server has answered.
  expect(store.totalChatUnreadCount).toBe(0)
  await vi.waitFor(async () => expect(await logged(P.read)).toHaveLength(2))
})
