/*
 * Runs the store's chat channel over real sockets against a mock server, and checks connecting,
 * keep-alive pings, reconnecting, replacing a socket and receiving a message. Before each test the
 * store is made anew and a listener starts recording what reaches the server, so a test signs in,
 * passes the credentials to updateWS and waits for the announcement to show up. Timing is split:
 * the pings can follow a clock moved by hand, while the network keeps real time and is waited for.
 * A table at the end checks how a socket address is taken apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { Socket as ServerSocket } from 'socket.io'
import { holdRequests, useMockServer, mockControl } from '../../tests/harness'
import { sendChatMessage } from '../../mock/routes/chat'
import { apiUrls } from '@/config/apiUrls'
import { watch } from 'vue'
import { PING_INTERVAL_MS, setPingTimer, socketTarget, type RepeatTimer } from './channel'
import { useStore, type WSURL } from './index'

const mock = useMockServer()

/**
 * What the server side saw: announcements in order of arrival, the number of pings, and the
 * sockets accepted.
 */
interface Seen {
  conns: Record<string, unknown>[]
  pings: number
  sockets: ServerSocket[]
}
let seen: Seen
let store: ReturnType<typeof useStore>

beforeEach(() => {
  // The channel caches its credentials in localStorage, so a leftover record would leak into the
  // next test.
  localStorage.clear()
  setActivePinia(createPinia())
  store = useStore()
  // Set before connecting, as the push client id is part of the announcement.
  store.getClientid('cid-device-1')
  seen = { conns: [], pings: 0, sockets: [] }
  mock.server.io.on('connection', record)
})
afterEach(() => {
  mock.server.io.off('connection', record)
  // Without this the client would stay connected, or go on reconnecting, during the next test.
  store.socket?.disconnect()
  // The ping timer is set for the whole module, not per store, so a hand clock must not outlive
  // its test.
  setPingTimer()
})

function record(socket: ServerSocket) {
  seen.sockets.push(socket)
  socket.on('conn', (payload: Record<string, unknown>) => seen.conns.push(payload))
  socket.on('ping', () => seen.pings++)
}

/**
 * Signs in as the seeded user at index `n` and returns the credentials record updateWS takes;
 * calling it again gives a new userSig.
 */
async function chatSignIn(n = 0): Promise<WSURL> {
  const u = mock.server.state.db.users[n]
  const res = await fetch(mock.url(`/api${apiUrls.post632c15f4af88d}`), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uid: u.chat_uid, user_key: u.chat_user_key }),
  })
  return (await res.json()).data
}

/** A clock moved by hand: each timer fires once per `ms` passed. */
function handClock() {
  let now = 0
  const timers = new Set<{ fn: () => void; ms: number; next: number }>()
  const timer: RepeatTimer = (fn, ms) => {
    const t = { fn, ms, next: now + ms }
    timers.add(t)
    // The returned function stops the timer, which is what lets `running` show whether the
    // keep-alive is on.
    return () => timers.delete(t)
  }
  return {
    timer,
    running: () => timers.size,
    advance(ms: number) {
      const end = now + ms
      for (;;) {
        // Picks the earliest due timer afresh in each round, so a timer started or stopped by a
        // callback counts at once. With a timer of 30, advance(65) from 0 fires at 30 and 60, ends
        // at 65 and leaves the next at 90.
        const due = [...timers].filter((t) => t.next <= end).sort((a, b) => a.next - b.next)[0]
        if (!due) break
        // The clock stands at the timer's own due time while its callback runs, so a timer started
        // there is counted from that moment.
        now = due.next
        due.next += due.ms
        due.fn()
      }
      now = end
    },
  }
}

const connected = () => vi.waitFor(() => expect(store.socket?.connected).toBe(true), { timeout: 15000 })
const liveServerSockets = () => [...mock.server.io.sockets.sockets.values()]

/** Drops the connection under the socket; the client library reconnects by itself. */
async function dropConnection() {
  const before = store.socket!
  // The listener is in place before the server closes the connection, so the event cannot be
  // missed.
  const lost = new Promise<void>((resolve) => before.once('disconnect', () => resolve()))
  // Closes the transport below the socket. A regular disconnect sent by the server would stop the
  // client library from reconnecting by itself.
  for (const s of liveServerSockets()) s.conn.close()
  await lost
}

describe('the chat channel against the stand-in', () => {
  it('announces uid, userSig and the push client id on connection', async () => {
    const creds = await chatSignIn()
    expect(store.updateWS(creds)).toBe(true)
    await vi.waitFor(() => expect(seen.conns).toHaveLength(1))
    expect(seen.conns[0]).toEqual({ uid: creds.uid, userSig: creds.userSig, push_client_id: 'cid-device-1' })
    // the server accepted the announcement
    await vi.waitFor(() => expect(mock.server.state.connLog.map((c) => c.uid)).toEqual([creds.uid]))
    expect(store.WSURL).toEqual(creds)
    expect(JSON.parse(localStorage.getItem('wsInfo')!)).toEqual(creds)
  })

  it('pings every 30 s while connected and stops when the connection is lost', async () => {
    // the keep-alive runs on a clock of its own; the server and the socket libraries keep real time
    const clock = handClock()
    setPingTimer(clock.timer)
    // Holds back the renewal answer, which opens a gap between being reconnected and being
    // announced again.
    const renewal = holdRequests(apiUrls.connectAgain)
    const sent: string[] = []
    // The sync flush attaches the listener the moment the store gets its socket; a later flush
    // could miss the first announcement.
    const stopWatch = watch(() => store.socket, (s) => s?.onAnyOutgoing((event: string) => sent.push(event)), { flush: 'sync' })
    const count = (event: string) => sent.filter((e) => e === event).length
    try {
      store.updateWS(await chatSignIn())
      await vi.waitFor(() => expect(seen.conns).toHaveLength(1))
      expect(clock.running()).toBe(1)
      // One millisecond short of the interval must send nothing; the next one sends the first
      // ping.
      clock.advance(PING_INTERVAL_MS - 1)
      expect(count('ping')).toBe(0)
      clock.advance(1)
      // The client's own sends can be counted right after advancing, while the server's count
      // needs a wait for the network.
      expect(count('ping')).toBe(1)
      await vi.waitFor(() => expect(seen.pings).toBe(1))
      clock.advance(PING_INTERVAL_MS)
      expect(count('ping')).toBe(2)
      await vi.waitFor(() => expect(seen.pings).toBe(2))

      await dropConnection()
      expect(clock.running()).toBe(0)
      // Three intervals pass while disconnected, and the count checked below must still be 2.
      clock.advance(PING_INTERVAL_MS * 3)
      // reconnected while the renewal is held: no announcement and no ping yet
      await vi.waitFor(() => expect(renewal.held()).toBe(1), { timeout: 15000 })
      await vi.waitFor(() => expect(store.socket?.connected).toBe(true), { timeout: 15000 })
      clock.advance(PING_INTERVAL_MS * 3)
      expect(count('ping')).toBe(2)
      expect(count('conn')).toBe(1)

      // the renewal answers: announced again, and the keep-alive runs again
      renewal.release()
      await vi.waitFor(() => expect(seen.conns).toHaveLength(2), { timeout: 15000 })
      expect(count('ping')).toBe(2)
      // The interval starts over with the new announcement, so one full period brings the third
      // ping.
      clock.advance(PING_INTERVAL_MS)
      expect(count('ping')).toBe(3)
      await vi.waitFor(() => expect(seen.pings).toBe(3), { timeout: 15000 })
    } finally {
      stopWatch()
      renewal.release()
    }
  })

  it('renews uid and userSig on reconnection and announces the renewed ones', async () => {
    const creds = await chatSignIn()
    store.updateWS(creds)
    await vi.waitFor(() => expect(seen.conns).toHaveLength(1))
    await dropConnection()
    await vi.waitFor(() => expect(seen.conns).toHaveLength(2), { timeout: 15000 })
    const renewed = seen.conns[1]
    // The same user with a new signature: the renewal replaces the credentials in the store before
    // the second announcement goes out.
    expect(renewed.uid).toBe(creds.uid)
    expect(renewed.userSig).not.toBe(creds.userSig)
    expect(store.WSURL?.userSig).toBe(renewed.userSig)
    // the cache keeps what the last updateWS gave
    expect(JSON.parse(localStorage.getItem('wsInfo')!).userSig).toBe(creds.userSig)
    await vi.waitFor(() => expect(mock.server.state.connLog).toHaveLength(2))
  })

  it.each([
    ['the renewal fails', { status: 500 }],
    ['the renewal answers another code', { reply: { code: '0', msg: '失效', data: null } }],
  ])('keeps the credentials it has when %s', async (_name, override) => {
    const creds = await chatSignIn()
    // One bad answer is enough, as the channel must announce again with the old signature instead
    // of waiting for a good one.
    await mockControl(mock.server.url, '/__mock/override', { path: `/api${apiUrls.connectAgain}`, times: 1, ...override })
    store.updateWS(creds)
    await vi.waitFor(() => expect(seen.conns).toHaveLength(1))
    await dropConnection()
    await vi.waitFor(() => expect(seen.conns).toHaveLength(2), { timeout: 15000 })
    expect(seen.conns[1]).toEqual({ uid: creds.uid, userSig: creds.userSig, push_client_id: 'cid-device-1' })
    expect(store.WSURL?.userSig).toBe(creds.userSig)
  })

  it('a second updateWS closes the first socket and leaves exactly one', async () => {
    const first = await chatSignIn()
    store.updateWS(first)
    await connected()
    const firstSocket = store.socket!
    const second = await chatSignIn()
    store.updateWS(second)
    await connected()
    expect(store.socket).not.toBe(firstSocket)
    expect(firstSocket.connected).toBe(false)
    await vi.waitFor(() => expect(liveServerSockets()).toHaveLength(1))
    // The newest announcement must carry the second record, which shows that the surviving socket
    // belongs to it.
    await vi.waitFor(() => expect(seen.conns.at(-1)?.userSig).toBe(second.userSig))
    expect(liveServerSockets()[0].data.uid).toBe(second.uid)

    // two in a row, before either socket exists: only the later one connects
    const third = await chatSignIn()
    const fourth = await chatSignIn()
    // Remembers how many announcements came before, so the last check covers those made from here
    // on.
    const from = seen.conns.length
    store.updateWS(third)
    store.updateWS(fourth)
    await connected()
    // a socket for the earlier record would have started first, so it would be seen by now
    await vi.waitFor(() => expect(seen.conns.at(-1)?.userSig).toBe(fourth.userSig))
    // the second socket's close reaches the server on its own time
    await vi.waitFor(() => expect(liveServerSockets()).toHaveLength(1))
    expect(liveServerSockets()[0].data.uid).toBe(fourth.uid)
    expect(seen.conns.slice(from).map((c) => c.userSig)).toEqual([fourth.userSig])
  })

  it('a record without a socket address changes nothing', async () => {
    const creds = await chatSignIn()
    store.updateWS(creds)
    await connected()
    const socket = store.socket
    // The empty address is refused with false before the running socket or the stored record is
    // touched.
    expect(store.updateWS({ ...creds, wss_socket_url: '' })).toBe(false)
    expect(store.socket).toBe(socket)
    expect(store.WSURL?.wss_socket_url).toBe(creds.wss_socket_url)
  })

  it('a message sent to the user reaches the store’s conversation and session list', async () => {
    const me = await chatSignIn(0)
    const peer = mock.server.state.db.users[1]
    store.updateWS(me)
    // The message is sent after the server has accepted the announcement, so it knows which socket
    // belongs to this user.
    await vi.waitFor(() => expect(mock.server.state.connLog).toHaveLength(1))
    // The list is loaded before the unread total is read, so the rise by 1 comes from the message
    // alone.
    await store.setMySessionLsit(me)
    const before = store.totalChatUnreadCount
    const sent = sendChatMessage(mock.server, { from: peer.chat_uid, to: me.uid, type: 1, payload: { text: '还能再便宜吗' } })
    await vi.waitFor(() => expect(store.messageList.find((c) => c.to === peer.chat_uid)?.list.map((m) => m.msgid)).toEqual([sent!.msgid]))
    const row = store.sessionUserList.find((s) => s.to === peer.chat_uid)!
    expect(row.content).toBe('还能再便宜吗')
    expect(store.totalChatUnreadCount).toBe(before + 1)
  })
})

describe('socket address', () => {
  // An address without a path, or with a bare '/', gets '/socket.io'. A path of its own is kept
  // with its closing slash, and the query is split off into an object, so '?app=1' becomes app:
  // '1'.
  it.each([
    ['http://localhost:5173', { url: 'http://localhost:5173', path: '/socket.io', query: {} }],
    ['wss://chat.example.com/socket/', { url: 'wss://chat.example.com', path: '/socket/', query: {} }],
    ['https://chat.example.com:8443/?app=1', { url: 'https://chat.example.com:8443', path: '/socket.io', query: { app: '1' } }],
  ])('%s', (address, target) => expect(socketTarget(address)).toEqual(target))
})
