// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { request as httpRequest } from 'node:http'
import { io as connect, type Socket } from 'socket.io-client'
import { useStandIn } from '../testing.ts'
import { ok, type MockContext } from '../lib.ts'
import { CHAT_MESSAGE_EVENT, sendChatMessage, type ChatRecord } from './chat.ts'

/**
 * `sendArea` can be named here because function declarations are hoisted, but it must not run
 * during this call: `ctxRef` cannot be assigned until its own declaration below has been reached.
 */
const mock = useStandIn({ areas: [sendArea] })

const SIGN_IN = '/api/m14603/632c15f4af88d'
const RENEW = '/api/m14603/6333c35753223'
const SESSIONS = '/api/m14603/632c33a950839'
const FRIENDS = '/api/m14603/632ecef52adf0'
const SAVE_CID = '/api/m14603/6a0d8e00b5431'
const SETTING = '/api/m14603/64534cbb2c352'
// a test-only endpoint that sends a chat message from `from` to `to`
const SEND = '/api/m14603/e00000000c0a1'

/**
 * Filled in when `sendArea` registers, so a test can call `sendChatMessage` directly instead of
 * going through the endpoint.
 */
let ctxRef: MockContext
const sockets: Socket[] = []

function sendArea(ctx: MockContext): void {
  ctxRef = ctx
  // `sendChatMessage` gives undefined for an unknown chat id; null keeps `data` in the JSON
  // answer, where an undefined property would be left out.
  ctx.api('e00000000c0a1', (c) =>
    ok(sendChatMessage(ctx, { from: String(c.fields.from), to: String(c.fields.to), type: 1, payload: { text: String(c.fields.text) } }) ?? null),
  )
}

afterEach(() => {
  // `splice(0)` empties the list as it hands the sockets over, so none is disconnected again after
  // a later test.
  for (const s of sockets.splice(0)) s.disconnect()
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function post(path: string, body: Record<string, unknown> = {}, headers: Record<string, string> = {}): Promise<any> {
  const res = await fetch(mock.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  })
  // The HTTP status is not looked at: tests read the outcome from `code` in the body.
  return res.json()
}

/** A POST through node:http, which (unlike fetch) sends the Host header as given. */
function rawPost(path: string, body: Record<string, unknown>, headers: Record<string, string>): Promise<{ data: { wss_socket_url: string } }> {
  return new Promise((resolve, reject) => {
    // The connection goes to the local port whatever `headers.host` says, so a made-up Host still
    // reaches the server.
    const req = httpRequest(
      { host: '127.0.0.1', port: mock.port, path, method: 'POST', headers: { 'content-type': 'application/json', ...headers } },
      (res) => {
        // Kept as bytes and joined before decoding, since a chunk may end in the middle of a
        // multi-byte Chinese character.
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString())))
      },
    )
    req.on('error', reject)
    req.end(JSON.stringify(body))
  })
}

/**
 * Looked up at each call rather than kept, so a test reads the users of the current state.
 */
const user = (n: 0 | 1) => mock.state.db.users[n]

async function signIn(n: 0 | 1 = 0) {
  const u = user(n)
  const res = await post(SIGN_IN, { uid: u.chat_uid, user_key: u.chat_user_key })
  return res.data as { uid: string; userSig: string; api_token: string; wss_socket_url: string }
}

/** Connects and announces; resolves with the server's acknowledgement. */
async function announce(creds: { uid: string; userSig: string }): Promise<{ socket: Socket; ack: { code: number } }> {
  // `forceNew` gives each call its own connection, so announcing one user twice makes two
  // receiving sockets.
  const socket = connect(mock.url, { forceNew: true, transports: ['websocket'] })
  // Recorded before the connection is awaited, so `afterEach` also closes a socket that failed to
  // connect.
  sockets.push(socket)
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve())
    socket.once('connect_error', reject)
  })
  // With the timeout, a missing acknowledgement rejects after 2 seconds instead of leaving the
  // test waiting.
  const ack = (await socket.timeout(2000).emitWithAck('conn', { ...creds, push_client_id: 'cid-test' })) as { code: number }
  return { socket, ack }
}

describe('chat sign-in', () => {
  it('hands out credentials whose signature the socket accepts', async () => {
    const creds = await signIn(0)
    expect(creds.uid).toBe(user(0).chat_uid)
    expect(creds.api_token).toBeTruthy()
    const { ack } = await announce(creds)
    expect(ack.code).toBe(1)
    // The match is exact: the log has to be empty when the test starts, and this one announcement
    // adds one entry.
    expect(mock.state.connLog.map((c) => c.uid)).toEqual([creds.uid])
  })

  it('refuses a wrong user key', async () => {
    const res = await post(SIGN_IN, { uid: user(0).chat_uid, user_key: 'nope' })
    // The sign-in refuses through `fail`, with the number 0. The endpoints that check the chat
    // token answer the string '0' from `chatError`, and `toBe` tells the two apart.
    expect(res.code).toBe(0)
    expect(res.data).toBeNull()
  })

  it.each([
    ['the Host the request came in on', { host: 'localhost:5173' }, 'http://localhost:5173'],
    ['a forwarded scheme and host', { 'x-forwarded-proto': 'https', 'x-forwarded-host': 'app.example.com' }, 'https://app.example.com'],
    ['no usable host', { host: 'bad host/with spaces' }, 'LOCAL'],
  ])('points the socket at %s', async (_name, headers, expected) => {
    const u = user(0)
    const creds = (await rawPost(SIGN_IN, { uid: u.chat_uid, user_key: u.chat_user_key }, headers as Record<string, string>)).data
    // The fallback address contains the port, which is read here at run time, so the table carries
    // the marker LOCAL instead. That row falls back because the slash and spaces in its host fail
    // the pattern in `requestOrigin`.
    expect(creds.wss_socket_url).toBe(expected === 'LOCAL' ? `http://127.0.0.1:${mock.port}` : expected)
  })
})

describe('chat endpoints check the chat token', () => {
  it.each([
    ['connectAgain', RENEW],
    ['the session list', SESSIONS],
    ['the friend list', FRIENDS],
  ])('%s refuses a token that is not the sender’s', async (_name, path) => {
    const a = await signIn(0)
    const b = await signIn(1)
    // Three ways to fail `requireChatUser`: a token that was not handed out, a real token whose
    // owner is not `from`, and no token at all.
    for (const fields of [{ from: a.uid, api_token: 'made-up' }, { from: a.uid, api_token: b.api_token }, { from: a.uid }]) {
      const res = await post(path, fields)
      expect(res.code).toBe('0')
    }
    // The same path with the right token passes, so the refusals above come from the token check.
    expect((await post(path, { from: a.uid, api_token: a.api_token })).code).toBe('1')
  })

  it('a reset forgets the chat tokens', async () => {
    const a = await signIn(0)
    await fetch(`${mock.url}/__mock/reset`, { method: 'POST' })
    // The reset builds a new `ChatDb` with an empty `tokens` map, so the token that was just
    // handed out no longer has an owner.
    expect((await post(SESSIONS, { from: a.uid, api_token: a.api_token })).code).toBe('0')
  })
})

describe('connectAgain', () => {
  it('answers a new signature that the socket accepts', async () => {
    const a = await signIn(0)
    const res = await post(RENEW, { from: a.uid, api_token: a.api_token })
    expect(res.data.uid).toBe(a.uid)
    expect(res.data.userSig).not.toBe(a.userSig)
    expect((await announce({ uid: a.uid, userSig: res.data.userSig })).ack.code).toBe(1)
  })
})

describe('session and friend lists', () => {
  it('lists the seed conversation with its unread count and latest preview', async () => {
    const a = await signIn(0)
    const res = await post(SESSIONS, { from: a.uid, api_token: a.api_token })
    const peer = user(1)
    // The array has one element, so exactly one session is allowed. `objectContaining` leaves
    // fields such as `update_time` open, as they depend on the clock.
    expect(res.data).toEqual([
      expect.objectContaining({
        session_id: `C2C-${peer.chat_uid}`,
        to: peer.chat_uid,
        noread: 2,
        content: '能便宜一点吗？',
        userInfo: { id: peer.id, nickname: peer.nickname, avatar: peer.avatar },
      }),
    ])
    // the other side has read everything it received
    const b = await signIn(1)
    expect((await post(SESSIONS, { from: b.uid, api_token: b.api_token })).data[0].noread).toBe(0)
  })

  // There is one friend in total: size 1 on page 2 slices from 1 to 2 and finds nothing, while
  // size 200 on page 1 slices from 0 to 200 and finds the one row.
  it.each([
    [1, 1, 1],
    [1, 2, 0],
    [200, 1, 1],
  ])('friends with size %i, page %i give %i rows in data.data', async (size, page, rows) => {
    const a = await signIn(0)
    const res = await post(FRIENDS, { from: a.uid, api_token: a.api_token, size, page })
    expect(res.data.data).toHaveLength(rows)
    if (rows) expect(res.data.data[0]).toMatchObject({ uid: user(1).chat_uid, pinyin: 'JWXZ' })
  })
})

describe('a sent message', () => {
  it('reaches every socket of the receiver and no one else, and counts as unread', async () => {
    const a = await signIn(0)
    const b = await signIn(1)
    const receiverSockets = [(await announce(b)).socket, (await announce(b)).socket]
    const sender = (await announce(a)).socket
    const got: ChatRecord[] = []
    let senderGot = 0
    // The listeners are attached before the message is posted, otherwise a push could arrive
    // unheard.
    for (const s of receiverSockets) s.on(CHAT_MESSAGE_EVENT, (m: ChatRecord) => got.push(m))
    sender.on(CHAT_MESSAGE_EVENT, () => senderGot++)

    // The receiver is given as "user-" plus the app user id; `userByChatId` resolves it, so the
    // stored record carries the chat uid instead.
    const res = await post(SEND, { from: a.uid, to: `user-${user(1).id}`, text: '明天可以自提吗' })
    expect(res.data).toMatchObject({ from: a.uid, to: b.uid, type: 1, payload: { text: '明天可以自提吗' } })
    // The push travels over the sockets, separately from the HTTP answer, so it may arrive after
    // `post` has resolved.
    await expect.poll(() => got.length).toBe(2)
    expect(got[0]).toEqual(res.data)
    expect(senderGot).toBe(0)

    const sessions = await post(SESSIONS, { from: b.uid, api_token: b.api_token })
    // The receiver had read all the seed messages, so the unread count is 0 + 1.
    expect(sessions.data[0]).toMatchObject({ to: a.uid, noread: 1, content: '明天可以自提吗' })
  })

  it('to an unknown chat id is not stored', () => {
    // 'user-999' has the accepted form but names no user, so the function returns before it builds
    // a record or pushes anything.
    expect(sendChatMessage(ctxRef, { from: user(0).chat_uid, to: 'user-999', type: 1, payload: { text: 'x' } })).toBeUndefined()
  })
})

describe('push client id and settings', () => {
  it('the push client id needs a session and a cid', async () => {
    const headers = { 'user-token': user(0).user_token }
    // The session is checked before the cid: without a token even a good cid gets 401, and only a
    // signed-in user sees the 0 for an empty one.
    expect((await post(SAVE_CID, { cid: 'abc', platform: 'android' })).code).toBe(401)
    expect((await post(SAVE_CID, { cid: '', platform: 'android' }, headers)).code).toBe(0)
    expect((await post(SAVE_CID, { cid: 'abc', platform: 'android' }, headers)).code).toBe(1)
  })

  it.each([
    ['confirm_receipt_tip', expect.stringContaining('确认收货')],
    ['no_such_setting', ''],
  ])('the setting %s', async (code, expected) => {
    // `toEqual` is needed for the first row, whose expected value is a matcher and not a string.
    // No user token is sent, as this endpoint does not ask for one.
    expect((await post(SETTING, { code })).data).toEqual(expected)
  })
})
