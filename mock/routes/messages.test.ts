// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { io as connect, type Socket } from 'socket.io-client'
import { useStandIn } from '../testing.ts'
import { saveUpload } from '../uploads.ts'
import { CHAT_MESSAGE_EVENT, previewOf, type ChatRecord } from './chat.ts'
import { HISTORY_PAGE, MESSAGE_IDS } from './messages.ts'
import { AUTO_REPLY_IDS } from './autoReply.ts'

/**
 * Exercises chat history, sends, read marks, deletion and auto-replies with two seeded users, over
 * HTTP for the calls and over socket.io for the pushes. A test signs in one or both users, opens a
 * listener where pushes matter, makes a call and then compares the answer with what was pushed and
 * with what each side's history now holds. Chat calls carry their credentials in the body, built
 * by as(), while auto-reply rules are managed with the user-token header. Listeners must be
 * connected before the send they are meant to observe.
 */
const mock = useStandIn()
const path = (id: string) => `/api/m14603/${id}`
const SIGN_IN = path('632c15f4af88d')
const SESSIONS = path('632c33a950839')

const sockets: Socket[] = []
afterEach(() => {
  // splice(0) empties the shared list while handing over its sockets, so the next test starts with
  // none and no socket is closed twice.
  for (const s of sockets.splice(0)) s.disconnect()
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function post(p: string, body: Record<string, unknown> = {}, headers: Record<string, string> = {}): Promise<any> {
  const res = await fetch(mock.url + p, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) })
  return res.json()
}

/**
 * Reads the user from the server's live state at each call instead of keeping a copy.
 */
const user = (n: 0 | 1) => mock.state.db.users[n]
/**
 * uid and api_token go into the body of chat calls; userSig is used when a socket announces
 * itself.
 */
type Creds = { uid: string; userSig: string; api_token: string }

async function signIn(n: 0 | 1): Promise<Creds> {
  const u = user(n)
  return (await post(SIGN_IN, { uid: u.chat_uid, user_key: u.chat_user_key })).data
}

/** A connected, announced socket and the chat messages it receives. */
async function listen(creds: Creds): Promise<ChatRecord[]> {
  // forceNew gives each listener its own connection; without it the client may reuse a cached
  // manager for the same URL, and two users would share one transport.
  const socket = connect(mock.url, { forceNew: true, transports: ['websocket'] })
  // Registered before the connection is up, so a socket that fails to connect is still closed
  // after the test.
  sockets.push(socket)
  const got: ChatRecord[] = []
  // The handler is attached before the announcement below, so a message pushed right after it is
  // not missed.
  socket.on(CHAT_MESSAGE_EVENT, (m: ChatRecord) => got.push(m))
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve())
    socket.once('connect_error', reject)
  })
  // Waiting for the acknowledgement means the server has answered the announcement before the test
  // sends anything. Without an answer in 5 seconds this rejects and the test fails.
  await socket.timeout(5000).emitWithAck('conn', { uid: creds.uid, userSig: creds.userSig, push_client_id: '' })
  // The array goes on filling after it is returned, which is why the tests poll it.
  return got
}

/**
 * The extra fields are spread last, so a test can also override from or api_token.
 */
const as = (c: Creds, fields: Record<string, unknown> = {}) => ({ from: c.uid, api_token: c.api_token, ...fields })
/**
 * A session is named after the other person, so one conversation has two ids: a asks for the uid
 * of b, and b for the uid of a.
 */
const session = (peer: Creds) => `C2C-${peer.uid}`

async function history(c: Creds, peer: Creds, next_msgid?: string) {
  // The cursor field is left out entirely when there is none, which asks for the newest page.
  return post(path(MESSAGE_IDS.history), as(c, { session_id: session(peer), ...(next_msgid ? { next_msgid } : {}) }))
}

describe('history', () => {
  it('pages the sixty seeded messages newest first until the cursor runs out', async () => {
    const a = await signIn(0)
    const b = await signIn(1)
    const seen: ChatRecord[] = []
    let cursor: string | undefined
    let pages = 0
    do {
      const res = await history(a, b, cursor)
      // The chat calls answer their code as text, "1" or "0", whereas the auto-reply calls further
      // down answer numbers.
      expect(res.code).toBe('1')
      const list = res.data.messageList as ChatRecord[]
      expect(list.length).toBeLessThanOrEqual(HISTORY_PAGE)
      seen.push(...list)
      cursor = res.data.next_msgid
      pages++
    } while (cursor)
    // A cursor handed out after the last message would cost a fourth request.
    expect(pages).toBe(3)
    expect(seen).toHaveLength(60)
    const times = seen.map((m) => m.time)
    // Sorts a copy, because sort works in place and would otherwise make the comparison pass for
    // any order. Equal times keep their places, as sort is stable.
    expect([...times].sort((x, y) => y - x)).toEqual(times)
    expect(seen[0].payload).toEqual({ text: '能便宜一点吗？' })
    // Both directions of the conversation must occur, and no third user.
    expect(new Set(seen.flatMap((m) => [m.from, m.to]))).toEqual(new Set([a.uid, b.uid]))
  })

  // The ids are built by functions because the uids are known only after signing in.
  it.each([
    ['a session of someone else', (_a: Creds, _b: Creds) => 'C2C-user-999'],
    ['the user with themselves', (a: Creds) => `C2C-${a.uid}`],
    ['a group', () => 'GRP-1'],
  ])('refuses %s', async (_name, id) => {
    const a = await signIn(0)
    const b = await signIn(1)
    const res = await post(path(MESSAGE_IDS.history), as(a, { session_id: id(a, b) }))
    expect(res).toMatchObject({ code: '0', msg: '会话不存在' })
  })
})

describe('sends', () => {
  // Each row gives the call, its fields, the expected type number and the expected payload. UPLOAD
  // stands for the path of a file saved in the test, whose five bytes explain the size 5. The text
  // row shows that outer spaces are kept.
  it.each([
    ['text', MESSAGE_IDS.text, { text: ' 周末 见 ' }, 1, { text: ' 周末 见 ' }],
    ['image', MESSAGE_IDS.image, { image_id: 'UPLOAD' }, 2, { url: 'UPLOAD', size: 5 }],
    ['video', MESSAGE_IDS.video, { video_id: '/upload/m14603/v.mp4' }, 4, { url: '/upload/m14603/v.mp4', thumb: '' }],
    [
      'goods card',
      MESSAGE_IDS.custom,
      { custom_type: 'goods', description: '台灯', extension: '{"goods_id":7}', session_content: '[商品] 台灯' },
      6,
      { custom_type: 'goods', description: '台灯', extension: '{"goods_id":7}', session_content: '[商品] 台灯' },
    ],
  ])('a %s is stored by its kind, answered and pushed to the receiver only', async (_name, id, fields, type, payload) => {
    const upload = saveUpload('p.png', Buffer.from('12345'))
    // Swaps the placeholder in the serialised object, so one function fills both the request
    // fields and the expected payload at any depth.
    const fill = (o: Record<string, unknown>) => JSON.parse(JSON.stringify(o).replaceAll('UPLOAD', upload))
    const a = await signIn(0)
    const b = await signIn(1)
    const toB = await listen(b)
    // The sender listens too; without this socket the empty list checked below would prove
    // nothing.
    const toA = await listen(a)
    const res = await post(path(id), as(a, { to: b.uid, type: 1, ...fill(fields) }))
    expect(res.code).toBe('1')
    expect(res.data).toMatchObject({ from: a.uid, to: b.uid, type, payload: fill(payload), from_user: { nickname: user(0).nickname } })
    // The push travels on another connection than the HTTP answer and may come later, so it is
    // polled. It must equal the answered record in full.
    await expect.poll(() => toB).toEqual([res.data])
    expect(toA).toEqual([])
    expect((await history(b, a)).data.messageList[0]).toEqual(res.data)
  })

  // The first row pairs the uid of one user with the token of the other, so a valid token alone is
  // not enough. 501 characters is one over the limit.
  it.each([
    ['a from that is another user', (a: Creds, b: Creds) => ({ from: b.uid, api_token: a.api_token, to: b.uid, text: 'x' }), '聊天身份已失效，请重新登录'],
    ['no credentials', (_a: Creds, b: Creds) => ({ to: b.uid, text: 'x' }), '聊天身份已失效，请重新登录'],
    ['a blank text', (a: Creds, b: Creds) => as(a, { to: b.uid, text: '  ' }), '消息内容不能为空'],
    ['501 characters', (a: Creds, b: Creds) => as(a, { to: b.uid, text: '字'.repeat(501) }), '消息内容不能超过500个字'],
    ['an unknown receiver', (a: Creds) => as(a, { to: 'user-999', text: 'x' }), '接收人不存在'],
    ['the sender as receiver', (a: Creds) => as(a, { to: a.uid, text: 'x' }), '接收人不存在'],
  ])('a text with %s is refused and stored nowhere', async (_name, body, msg) => {
    const a = await signIn(0)
    const b = await signIn(1)
    // Taken from the receiver's side, so the comparison after the refusal shows that nothing
    // reached them.
    const before = (await history(b, a)).data.messageList
    const res = await post(path(MESSAGE_IDS.text), body(a, b))
    expect(res).toMatchObject({ code: '0', msg })
    expect((await history(b, a)).data.messageList).toEqual(before)
  })

  // The address rows try a script scheme and an empty value; the card rows try a kind other than
  // goods and an extension that does not parse as JSON.
  it.each([
    ['image', MESSAGE_IDS.image, { image_id: 'javascript:alert(1)' }, '文件地址无效'],
    ['video', MESSAGE_IDS.video, { video_id: '' }, '文件地址无效'],
    ['card of another kind', MESSAGE_IDS.custom, { custom_type: 'order', extension: '{}' }, '自定义消息无效'],
    ['card with an extension that is not JSON', MESSAGE_IDS.custom, { custom_type: 'goods', extension: '{goods' }, '自定义消息无效'],
  ])('an %s send is refused', async (_name, id, fields, msg) => {
    const a = await signIn(0)
    const b = await signIn(1)
    expect(await post(path(id), as(a, { to: b.uid, ...fields }))).toMatchObject({ code: '0', msg })
  })
})

describe('read marks and deletion', () => {
  it('a read mark clears the unread count of that session only for the reader', async () => {
    const a = await signIn(0)
    const b = await signIn(1)
    const unread = async (c: Creds) => (await post(SESSIONS, as(c))).data[0].noread
    expect(await unread(a)).toBe(2)
    expect((await post(path(MESSAGE_IDS.read), as(a, { session_id: session(b) }))).code).toBe('1')
    expect(await unread(a)).toBe(0)
    await post(path(MESSAGE_IDS.text), as(b, { to: a.uid, text: '还在吗' }))
    // The mark resets the count once and does not mute the session: one new message brings it from
    // 0 to 1.
    expect(await unread(a)).toBe(1)
  })

  it('deletes one message from the deleter’s view only', async () => {
    const a = await signIn(0)
    const b = await signIn(1)
    const [newest, next] = (await history(a, b)).data.messageList as ChatRecord[]
    const res = await post(path(MESSAGE_IDS.clear), as(a, { session_id: session(b), msgid: newest.msgid }))
    expect(res).toMatchObject({ code: '1', msg: '删除成功' })
    // The deleter now sees the second message on top, while the other side still sees the deleted
    // one.
    expect((await history(a, b)).data.messageList[0]).toEqual(next)
    expect((await history(b, a)).data.messageList[0]).toEqual(newest)
    // The session preview has to follow the deletion too, falling back to the newest message that
    // the deleter can still see.
    expect((await post(SESSIONS, as(a))).data[0].content).toBe(previewOf(next))
  })

  it('refuses a message of a session the deleter is not in, and leaves it', async () => {
    const a = await signIn(0)
    const b = await signIn(1)
    const third = mock.state.newUser('13600136001', 'a123456', '第三人')
    // The new account is put into the user list by hand before it signs in like the seeded ones.
    mock.state.db.users.push(third)
    const c = (await post(SIGN_IN, { uid: third.chat_uid, user_key: third.chat_user_key })).data as Creds
    const [newest] = (await history(a, b)).data.messageList as ChatRecord[]
    // The msgid is real, but the third user names a session of their own with each side in turn,
    // and neither of those holds the message.
    for (const peer of [a, b]) {
      const res = await post(path(MESSAGE_IDS.clear), as(c, { session_id: session(peer), msgid: newest.msgid }))
      expect(res).toMatchObject({ code: '0', msg: '消息不存在' })
    }
    expect((await history(a, b)).data.messageList[0]).toEqual(newest)
    expect((await history(b, a)).data.messageList[0]).toEqual(newest)
  })

  it('without msgid clears the whole session for the deleter', async () => {
    const a = await signIn(0)
    const b = await signIn(1)
    await post(path(MESSAGE_IDS.clear), as(a, { session_id: session(b) }))
    expect((await history(a, b)).data).toEqual({ messageList: [], next_msgid: '' })
    expect((await post(SESSIONS, as(a))).data).toEqual([])
    // Clearing is one-sided as well: the other user still gets a full first page.
    expect((await history(b, a)).data.messageList).toHaveLength(HISTORY_PAGE)
  })

  it('the revoke window needs no credentials', async () => {
    expect(await post(path(MESSAGE_IDS.config))).toMatchObject({ code: '1', data: { revoke_message_time: 3 } })
  })
})

describe('auto-replies', () => {
  const headers = (n: 0 | 1) => ({ 'user-token': user(n).user_token })

  it.each([
    ['a keyword rule whose keyword the text holds', '能包邮吗', '您好，宝贝都是实拍，不包邮哦，同城可自提。'],
    ['no rule when nothing matches and the global rule is off', '明天见', undefined],
  ])('the receiver answers by %s', async (_name, text, reply) => {
    // The first user owns the rules, so the second user writes and the first one's rule answers.
    const a = await signIn(0)
    const b = await signIn(1)
    const toB = await listen(b)
    const toA = await listen(a)
    const res = await post(path(MESSAGE_IDS.text), as(b, { to: a.uid, text }))
    expect(res.code).toBe('1')
    if (reply) {
      await expect.poll(() => toB.length).toBe(1)
      expect(toB[0]).toMatchObject({ from: a.uid, to: b.uid, type: 1, payload: { text: reply, is_auto_reply: 1 } })
      // the rule's owner gets the question and the reply sent in their name, in that order
      await expect.poll(() => toA.length).toBe(2)
      expect(toA.map((m) => [m.from, m.payload.text])).toEqual([
        [b.uid, text],
        [a.uid, reply],
      ])
      // The ids are compared as numbers, since as text "10" would sort before "9".
      expect(Number(toA[1].msgid)).toBeGreaterThan(Number(toA[0].msgid))
    } else {
      await expect.poll(() => toA.length).toBe(1)
    }
    // Without a matching rule the question itself must still be the newest message, so no reply
    // was stored.
    const newest = (await history(b, a)).data.messageList[0]
    expect(newest.payload.text).toBe(reply ?? text)
  })

  it('a global rule switched on answers every message, and an auto-reply is not answered back', async () => {
    const a = await signIn(0)
    const b = await signIn(1)
    const toB = await listen(b)
    expect((await post(path(AUTO_REPLY_IDS.toggle), { id: 2, status: 1 }, headers(0))).code).toBe(1)
    // the other side answers every message too: the two must not answer each other
    expect((await post(path(AUTO_REPLY_IDS.add), { content: '忙', keyword: '', reply_type: 1, status: 1 }, headers(1))).code).toBe(1)
    // A picture has no text for a keyword to match, so a reply here can come only from the global
    // rule.
    await post(path(MESSAGE_IDS.image), as(b, { to: a.uid, image_id: '/share/images/x.png' }))
    await expect.poll(() => toB.length).toBe(1)
    expect(toB[0].payload).toEqual({ text: '您好，我现在不方便回复，稍后联系您。', is_auto_reply: 1 })
    const page = (await history(b, a)).data.messageList as ChatRecord[]
    // Newest first, this is the auto-reply (1) and then the picture (2). Had the second user's
    // rule answered back, its text would be on top and the types would read 1, 1.
    expect(page.slice(0, 2).map((m) => m.type)).toEqual([1, 2])
  })

  // The second user acts here on rule 1, which belongs to the first.
  it.each([
    ['list', AUTO_REPLY_IDS.list, {}],
    ['edit', AUTO_REPLY_IDS.edit, { id: 1, content: 'x', keyword: '', reply_type: 1, status: 1 }],
    ['delete', AUTO_REPLY_IDS.remove, { id: 1 }],
    ['switch', AUTO_REPLY_IDS.toggle, { id: 1, status: 0 }],
  ])('%s of another user’s rule is refused', async (_name, id, body) => {
    const res = await post(path(id), body, headers(1))
    // Listing is not refused: the second user has no rules and gets an empty list, while the other
    // three calls act as if the rule did not exist.
    if (id === AUTO_REPLY_IDS.list) expect(res).toEqual(expect.objectContaining({ code: 1, data: [] }))
    else expect(res).toMatchObject({ code: 0, msg: '自动回复不存在' })
    expect((await post(path(AUTO_REPLY_IDS.list), {}, headers(0))).data[0]).toMatchObject({ aid: 1, status: 1, content: expect.stringContaining('不包邮') })
  })

  // A keyword is required for reply_type 2 but not for 1, and 3 is not accepted at all. The list
  // must still hold its two seeded rules afterwards.
  it.each([
    [{ content: ' ', keyword: '', reply_type: 1, status: 1 }, '请输入回复内容'],
    [{ content: '好', keyword: ' ', reply_type: 2, status: 1 }, '请输入触发关键词'],
    [{ content: '好', keyword: '', reply_type: 3, status: 1 }, '触发方式无效'],
    [{ content: '好'.repeat(501), keyword: '', reply_type: 1, status: 1 }, '回复内容不能超过500个字'],
  ])('adding %o is refused', async (body, msg) => {
    expect(await post(path(AUTO_REPLY_IDS.add), body, headers(0))).toMatchObject({ code: 0, msg })
    expect((await post(path(AUTO_REPLY_IDS.list), {}, headers(0))).data).toHaveLength(2)
  })

  it('adds, edits keeping the keyword, and deletes an own rule', async () => {
    const list = async () => (await post(path(AUTO_REPLY_IDS.list), {}, headers(0))).data
    expect((await post(path(AUTO_REPLY_IDS.add), { content: '在的', keyword: '在吗', reply_type: 2, status: 1 }, headers(0))).msg).toBe('保存成功')
    const added = (await list()).at(-1)
    expect(added).toEqual({ aid: 3, content: '在的', keyword: '在吗', reply_type: 2, status: 1 })
    // Changing reply_type from 2 to 1 makes the keyword unnecessary, yet it must be stored as
    // sent, so that switching back does not lose it.
    await post(path(AUTO_REPLY_IDS.edit), { id: 3, content: '在的', keyword: '在吗', reply_type: 1, status: 0 }, headers(0))
    expect((await list()).at(-1)).toEqual({ aid: 3, content: '在的', keyword: '在吗', reply_type: 1, status: 0 })
    expect((await post(path(AUTO_REPLY_IDS.remove), { id: 3 }, headers(0))).code).toBe(1)
    expect((await list()).map((r: { aid: number }) => r.aid)).toEqual([1, 2])
    // Without the user-token header the rules cannot be listed.
    expect((await post(path(AUTO_REPLY_IDS.list))).code).toBe(401)
  })
})
