import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, type Pinia } from 'pinia'
import { defineComponent, h } from 'vue'
import App from './App.vue'
import { setupApp } from './setup'
import { holdRequests, useMockServer, mockControl, requestsAnswered } from '../tests/harness'
import { http, type ApiReply } from '@/common/utils/request'
import { apiUrls } from '@/config/apiUrls'
import { globalData } from '@/common/globalData'
import {
  NOTIFICATION_PERMISSION,
  createFakePush,
  getCurrentPages,
  getLaunchArgs,
  getPermissionExplanation,
  reLaunch,
  setLaunchArgs,
  setPushService,
  setStorageSync,
  type FakePush,
} from '@/kit'
import { resetStack, setPageLoader } from '@/kit/router'
import { appToBackground, appToForeground } from '@/kit/app'
import { useStore } from '@/store'
import { launchQuery, NOTIFICATION_EXPLANATION } from '@/store/lifecycle'

const mock = useMockServer()
const HOME = 'pages/tabBar/shouye/shouye'
const CENTRE = 'pages/xx/wwd/wwd'

let fake: FakePush
let wrapper: VueWrapper | undefined
let pinia: Pinia
let clearBadge: ReturnType<typeof vi.fn>

// Resets what outlives a single app: storage, the global session and the push service. Level 29 is
// an Android API level high enough for notification channels.
beforeEach(() => {
  localStorage.clear()
  globalData.token = ''
  globalData.userInfo = {}
  fake = createFakePush({ level: 29 })
  setPushService(fake.service)
  // Any route resolves to a stub that shows its path, so navigation can be tested without loading
  // real pages.
  setPageLoader((path) => async () => ({ default: defineComponent({ render: () => h('div', { class: 'stub' }, path) }) }))
  clearBadge = vi.fn(async () => undefined)
  // Defined by hand so that the call can be observed. It must be configurable, or defining it
  // again before the next test would throw.
  Object.defineProperty(navigator, 'clearAppBadge', { value: clearBadge, configurable: true })
})
afterEach(() => {
  // The socket belongs to the store and not to the component, so it is closed explicitly as well
  // as unmounting the app.
  useStore(pinia).socket?.disconnect()
  wrapper?.unmount()
  wrapper = undefined
  resetStack()
  setPageLoader(undefined)
  setPushService(undefined)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Keeps the store instance in a shared variable so that the cleanup can reach the same store.
 * setupApp runs as a plugin, which means before the root component is created.
 */
function mountApp() {
  pinia = createPinia()
  wrapper = mount(App, { attachTo: document.body, global: { plugins: [{ install: (app) => setupApp(app, pinia) }] } })
  return useStore(pinia)
}

/**
 * Bottom of the stack first: [HOME, CENTRE] means the centre is on screen with home beneath it.
 */
const routes = () => getCurrentPages().map((p) => p.route)

async function requests(path: string): Promise<{ fields: Record<string, unknown> }[]> {
  return (await fetch(mock.url(`/__mock/log?path=/api${path}`))).json()
}

/**
 * Stores a session as if user n had signed in earlier, leaving the password out of the record.
 * Call it before mountApp, which reads the storage.
 */
function signedIn(n = 0) {
  const u = mock.server.state.db.users[n]
  const { password: _pw, ...record } = u
  setStorageSync('USER_TOKEN', u.user_token)
  setStorageSync('USER_INFO', record)
  return u
}

describe('launch', () => {
  it('runs its steps in order, with the confirm-receipt text at 100 ms and the push diagnostics at 3 s', async () => {
    // Only timeouts are faked. Promises still settle by themselves, so flushPromises keeps working
    // while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Replies by endpoint: the confirm-receipt text for its own path and empty data for the rest,
    // so no other step can supply that text.
    const post = vi.spyOn(http, 'post').mockImplementation(async (path: string) => {
      const data = path === apiUrls.post64534cbb2c352 ? '请确认已收到商品' : null
      return { data: { code: 1, msg: '', data } } as ApiReply
    })
    const store = mountApp()
    const confirmCalls = () => post.mock.calls.filter(([p]) => p === apiUrls.post64534cbb2c352)

    expect(store.appLaunched).toBe(true)
    expect(getPermissionExplanation(NOTIFICATION_PERMISSION)).toEqual(NOTIFICATION_EXPLANATION)
    expect(fake.calls).toContain('start')
    await flushPromises()
    expect(fake.channels.map((c) => [c.id, c.name])).toEqual([
      ['159038', '订单通知'],
      ['156937', '平台公告'],
      ['156939', '好友消息'],
    ])
    expect(fake.channels.every((c) => c.importance === 4 && c.lights && c.vibration && c.showBadge)).toBe(true)
    expect(store.networkType).not.toBe('')
    // Launch may already have asked for the client id, so the check at 3 s looks for one call more
    // than this count.
    const clientIdAsks = fake.calls.filter((c) => c === 'getClientId').length

    // Stops one millisecond short of the 100 ms step to show that nothing runs early; the next
    // single millisecond triggers it.
    vi.advanceTimersByTime(99)
    expect(confirmCalls()).toHaveLength(0)
    expect(store.appVersion).toBe('')
    vi.advanceTimersByTime(1)
    expect(store.appVersion).not.toBe('')
    expect(confirmCalls()).toEqual([[apiUrls.post64534cbb2c352, { code: 'confirm_receipt_tip' }]])
    await flushPromises()
    expect(store.confirmReceiptTip).toBe('请确认已收到商品')

    // 100 + 2899 = 2999 ms since launch, again one short of the step at 3000.
    vi.advanceTimersByTime(2899)
    expect(fake.calls.filter((c) => c === 'getClientId')).toHaveLength(clientIdAsks)
    vi.advanceTimersByTime(1)
    expect(fake.calls.filter((c) => c === 'getClientId')).toHaveLength(clientIdAsks + 1)
  })

  // Columns are the name, the API level, the channels that fail and those expected to exist.
  // Channels are made one after another, so when 156937 fails only 159038 is left and 156939 is
  // not created.
  it.each<[string, number, string[], string[]]>([
    ['Android 7 creates no channel', 25, [], []],
    ['Android 8 creates all three', 26, [], ['159038', '156937', '156939']],
    ['another system creates none', 0, [], []],
    ['a failing channel stops the ones after it', 30, ['156937'], ['159038']],
  ])('%s', async (_name, level, failing, created) => {
    fake.level = level
    for (const id of failing) fake.failingChannels.add(id)
    mountApp()
    await flushPromises()
    expect(fake.channels.map((c) => c.id)).toEqual(created)
  })

  it.each<[string, () => unknown]>([
    ['an empty text', () => ({ code: 1, msg: '', data: '' })],
    ['another code', () => ({ code: 0, msg: '', data: '请确认' })],
    ['a failed request', () => {
      throw new Error('down')
    }],
  ])('keeps the confirm-receipt text empty after %s', async (_name, reply) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const post = vi.spyOn(http, 'post').mockImplementation(async (path: string) => {
      if (path === apiUrls.post64534cbb2c352) return { data: reply() } as ApiReply
      return { data: { code: 0, msg: '', data: null } } as ApiReply
    })
    const store = mountApp()
    vi.advanceTimersByTime(100)
    await flushPromises()
    // Proves that the text was asked for, so its being empty comes from the reply and not from a
    // skipped request.
    expect(post.mock.calls.filter(([p]) => p === apiUrls.post64534cbb2c352)).toHaveLength(1)
    expect(store.confirmReceiptTip).toBe('')
  })
})

describe('push messages', () => {
  // Puts the home page on the stack first, because a tap is acted on only once an entry page
  // exists.
  async function started() {
    mountApp()
    await reLaunch({ url: `/${HOME}` })
    await flushPromises()
  }

  // A payload may be a JSON string or a ready record. Only a known page that is not a tab is
  // stacked on home; the other rows all end on home alone.
  it.each<[string, unknown, string[]]>([
    ['a JSON payload naming a page opens it on top', JSON.stringify({ path: `/${CENTRE}` }), [HOME, CENTRE]],
    ['a record payload with a query opens the page', { path: `/${CENTRE}?from=push` }, [HOME, CENTRE]],
    ['a tab page ends on the home tab', JSON.stringify({ path: '/pages/tabBar/gzx/gzx' }), [HOME]],
    ['a path outside the page table opens the home tab', JSON.stringify({ path: '/pages/nowhere/nowhere' }), [HOME]],
    ['an address of another site opens the home tab', { path: `https://evil.example/${CENTRE}` }, [HOME]],
    ['no path opens the home tab', { title: 'x' }, [HOME]],
    ['a payload that is not JSON opens the home tab', '{not json', [HOME]],
  ])('a tap: %s', async (_name, payload, expected) => {
    await started()
    fake.emit({ type: 'click', data: { title: 't', content: 'c', payload } })
    await vi.waitFor(() => expect(routes()).toEqual(expected))
    await flushPromises()
    // Rows that expect only home satisfy the wait at once, since home is already there. Checking
    // again after pending work is done catches a page that opens late.
    expect(routes()).toEqual(expected)
  })

  it('a tap at cold start waits until the entry page exists', async () => {
    // Sent before the app is mounted, like a tap that starts the app. The stack is still empty
    // after the requests have been answered, and the page opens only when home has been placed.
    fake.emit({ type: 'click', data: { payload: JSON.stringify({ path: `/${CENTRE}` }) } })
    mountApp()
    await requestsAnswered()
    expect(routes()).toEqual([])
    await reLaunch({ url: `/${HOME}` })
    await vi.waitFor(() => expect(routes()).toEqual([HOME, CENTRE]))
  })

  // The rows fix the defaults: a missing title becomes 系统通知, missing content becomes an empty
  // text, and a payload that cannot be parsed becomes an empty record.
  it.each<[string, Record<string, unknown>, { title: string; content: string; payload: unknown }]>([
    ['title, content and JSON payload', { title: '发货通知', content: '已发货', payload: '{"path":"/pages/xx/wwd/wwd"}' }, { title: '发货通知', content: '已发货', payload: { path: '/pages/xx/wwd/wwd' } }],
    ['no title and no content', { payload: { a: 1 } }, { title: '系统通知', content: '', payload: { a: 1 } }],
    ['a payload that is not JSON', { title: 'x', content: 'y', payload: 'oops' }, { title: 'x', content: 'y', payload: {} }],
  ])('an arrival with %s raises a local notification', async (_name, data, expected) => {
    await started()
    fake.emit({ type: 'receive', data })
    await vi.waitFor(() => expect(fake.notifications).toHaveLength(1))
    expect(fake.notifications[0]).toEqual({ ...expected, sound: 'default', cover: false })
  })

  it('ignores other message types', async () => {
    await started()
    fake.emit({ type: 'other', data: { payload: { path: `/${CENTRE}` } } })
    // There is no effect to wait for here, so the test lets the running requests finish before it
    // checks that nothing happened.
    await requestsAnswered()
    expect(routes()).toEqual([HOME])
    expect(fake.notifications).toEqual([])
  })
})

describe('show', () => {
  it('without a stored token makes no chat sign-in and no push report, and clears the badge', async () => {
    const store = mountApp()
    // The badge is cleared after the chat sign-in step, so by then a sign-in request would have
    // been logged.
    await vi.waitFor(() => expect(clearBadge).toHaveBeenCalled())
    expect(store.token).toBe('')
    expect(await requests(apiUrls.post632c15f4af88d)).toEqual([])
    expect(await requests(apiUrls.pushSaveCid)).toEqual([])
  })

  it('with a token but no chat id restores the session only', async () => {
    const u = signedIn()
    // Overwrites the record from signedIn with one whose chat id is empty, leaving the token in
    // place.
    localStorage.setItem('USER_INFO', JSON.stringify({ id: u.id, nickname: u.nickname, chat_uid: '' }))
    const store = mountApp()
    await vi.waitFor(() => expect(clearBadge).toHaveBeenCalled())
    expect([store.token, globalData.token]).toEqual([u.user_token, u.user_token])
    expect(globalData.userInfo).toMatchObject({ id: u.id })
    expect(await requests(apiUrls.post632c15f4af88d)).toEqual([])
  })

  it('with a session signs in to chat, loads the lists, opens the channel, then reads the deep link and reports the push id', async () => {
    const u = signedIn()
    setLaunchArgs('movarix://open?goods_id=12&name=%E7%9B%B8&flag')
    // Holds the sign-in's answer back so that the state in the middle of the sequence can be
    // inspected; release lets it go on.
    const chatSignIn = holdRequests(apiUrls.post632c15f4af88d)
    const store = mountApp()
    await vi.waitFor(() => expect(chatSignIn.held()).toBe(1))
    await flushPromises()
    // the later steps wait for the chat sign-in
    expect(getLaunchArgs()).not.toBe('')
    expect(clearBadge).not.toHaveBeenCalled()
    chatSignIn.release()

    await vi.waitFor(() => expect(mock.server.state.connLog.map((c) => c.uid)).toEqual([u.chat_uid]), { timeout: 3000 })
    expect(mock.server.state.connLog[0].push_client_id).toBe('fake-cid')
    expect((await requests(apiUrls.post632c15f4af88d))[0].fields).toEqual({ uid: u.chat_uid, user_key: u.chat_user_key })
    await vi.waitFor(() => expect(store.sessionUserList.length).toBeGreaterThan(0))
    await vi.waitFor(() => expect(store.myFriendsList.length).toBeGreaterThan(0))
    expect(store.WSURL?.uid).toBe(u.chat_uid)
    expect(getLaunchArgs()).toBe('')
    // Values stay percent-encoded as they came, and a name without an equals sign gets an empty
    // text. The launch arguments are emptied once read, so they are not used a second time.
    expect(launchQuery).toEqual({ goods_id: '12', name: '%E7%9B%B8', flag: '' })
    await vi.waitFor(async () => expect((await requests(apiUrls.pushSaveCid)).map((r) => r.fields)).toEqual([{ cid: 'fake-cid', platform: expect.any(String) }]))
    expect(clearBadge).toHaveBeenCalled()
  })

  // Three ways to get no usable credentials: an HTTP error, a refusing code, and a success that
  // lacks wss_socket_url.
  it.each([
    ['fails', { status: 500 }],
    ['answers another code', { reply: { code: 0, msg: '账号异常', data: null } }],
    ['answers credentials without a socket address', { reply: { code: 1, msg: '', data: { uid: 'x', userSig: 'y', api_token: 'z' } } }],
  ])('when the chat sign-in %s, the cached credentials open the channel', async (_name, override) => {
    const u = signedIn()
    const cached = {
      uid: u.chat_uid,
      userSig: `sig-${u.chat_uid}`,
      api_token: 'cached-token',
      wss_socket_url: mock.server.url,
    }
    setStorageSync('wsInfo', cached)
    await mockControl(mock.server.url, '/__mock/override', { path: `/api${apiUrls.post632c15f4af88d}`, ...override })
    const store = mountApp()
    await vi.waitFor(() => expect(mock.server.state.connLog.map((c) => c.uid)).toEqual([u.chat_uid]), { timeout: 3000 })
    expect(store.WSURL).toEqual(cached)
    expect(clearBadge).toHaveBeenCalled()
  })

  it('when the chat sign-in fails and no usable cache is stored, stays without a channel and still runs the rest', async () => {
    signedIn()
    // Lacks both the token and the socket address, so this cache cannot open a channel.
    setStorageSync('wsInfo', { uid: 'x', userSig: 'y' })
    await mockControl(mock.server.url, '/__mock/override', { path: `/api${apiUrls.post632c15f4af88d}`, status: 500 })
    const store = mountApp()
    await vi.waitFor(() => expect(clearBadge).toHaveBeenCalled())
    // The push report still arrives, which shows that a failed sign-in does not stop the later
    // steps.
    await vi.waitFor(async () => expect(await requests(apiUrls.pushSaveCid)).toHaveLength(1))
    expect(store.socket).toBeNull()
    expect(store.WSURL).toBeNull()
  })

  it('runs again when the app comes back to the foreground', async () => {
    const store = mountApp()
    await vi.waitFor(() => expect(clearBadge).toHaveBeenCalledTimes(1))
    expect(store.token).toBe('')
    // Stored after the first run has finished without a token, so only a second run can bring it
    // into the store.
    setStorageSync('USER_TOKEN', 'tok-after-return')
    // earlier tests' apps hear the return too; without a client id none of them reports
    fake.clientId = ''
    appToBackground()
    appToForeground()
    await vi.waitFor(() => expect(store.token).toBe('tok-after-return'))
    expect(globalData.token).toBe('tok-after-return')
    // launch's own 100 ms request answers before the server closes
    await vi.waitFor(() => expect(store.confirmReceiptTip).not.toBe(''))
  })
})
