// Chat sign-in, the channel's credential renewal, the session and friend lists, the push
// client-id report and the settings read by code. Messages sent with `sendChatMessage` are
// stored and pushed to the receiver's sockets as "message" with the stored record.
import type { FastifyRequest } from 'fastify'
import { answer, asInt, asText, fail, ok, requireUser, type ApiCall, type MockContext } from '../lib.ts'
import type { MockState, MockUser } from '../state.ts'
import { chatFriends, chatMessages, systemSettings } from '../fixtures/chat.ts'

/** The socket event a new message reaches its receiver with. */
export const CHAT_MESSAGE_EVENT = 'message'

export interface ChatRecord {
  msgid: number
  from: string
  to: string
  type: number
  time: number
  from_user: { nickname: string; avatar: string }
  is_refuse: number
  payload: Record<string, unknown>
}

export interface ChatDb {
  messages: ChatRecord[]
  /** the newest msgid each user has read, by "<reader>|<peer>" */
  readUpTo: Map<string, number>
  /** chat tokens handed out by the chat sign-in: token -> chat uid */
  tokens: Map<string, string>
  /** push client ids by app user id */
  pushCids: Map<number, { cid: string; platform: string }>
  /** messages a user deleted from their own view, as "<chat uid>|<msgid>" */
  hidden: Set<string>
  /** deleted sessions: the newest msgid at the deletion, by "<chat uid>|<peer chat uid>"; a newer message brings the session back */
  sessionCut: Map<string, number>
}

const dbs = new WeakMap<MockState, ChatDb>()

export function chatDb(state: MockState): ChatDb {
  const db = dbs.get(state)
  if (!db) throw new Error('chat area not registered')
  return db
}

const seconds = (state: MockState) => Math.floor(state.now() / 1000)

/** A time in seconds as the server writes it: "YYYY-MM-DD HH:MM:SS", China time. */
function clockText(sec: number): string {
  const d = new Date(sec * 1000 + 8 * 3_600_000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}
const chatError = (msg: string) => ({ code: '0', msg, data: null })

/** A chat id, as the chat uid or as "user-" + app user id. */
export function userByChatId(state: MockState, id: unknown): MockUser | undefined {
  const text = asText(id)
  if (!text) return undefined
  return state.userByChatUid(text) ?? (/^user-\d+$/.test(text) ? state.userById(text.slice(5)) : undefined)
}

function build(state: MockState): ChatDb {
  const db: ChatDb = { messages: [], readUpTo: new Map(), tokens: new Map(), pushCids: new Map(), hidden: new Set(), sessionCut: new Map() }
  const now = seconds(state)
  chatMessages.forEach((m, i) => {
    const from = state.userById(m.from)
    const to = state.userById(m.to)
    if (!from || !to) return
    const record: ChatRecord = {
      msgid: i + 1,
      from: from.chat_uid,
      to: to.chat_uid,
      type: m.type,
      time: now - m.ago,
      from_user: { nickname: from.nickname, avatar: from.avatar },
      is_refuse: 0,
      payload: structuredClone(m.payload),
    }
    db.messages.push(record)
    if (m.read) db.readUpTo.set(`${to.chat_uid}|${from.chat_uid}`, record.msgid)
  })
  return db
}

/** The preview the server keeps for a session: the message text, or a word for its kind. */
export function previewOf(m: Pick<ChatRecord, 'type' | 'payload'>): string {
  const p = m.payload
  if (typeof p.session_content === 'string' && p.session_content) return p.session_content
  if (typeof p.text === 'string' && p.text) return p.text
  const words: Record<number, string> = { 2: '[图片]', 3: '[语音]', 4: '[视频]', 6: '[自定义消息]', 10: '[转账]' }
  if (m.type === 6 && p.custom_type === 'goods') return `[商品] ${asText(p.description)}`
  return words[m.type] ?? '[新消息]'
}

/** Stores a message and pushes it to the receiver's sockets; returns the stored record. */
export function sendChatMessage(
  ctx: Pick<MockContext, 'state' | 'pushToUser'>,
  msg: { from: string; to: string; type: number; payload: Record<string, unknown> },
): ChatRecord | undefined {
  const sender = userByChatId(ctx.state, msg.from)
  const receiver = userByChatId(ctx.state, msg.to)
  if (!sender || !receiver) return undefined
  const record: ChatRecord = {
    msgid: ctx.state.nextId('chatMsg', 1000),
    from: sender.chat_uid,
    to: receiver.chat_uid,
    type: msg.type,
    time: seconds(ctx.state),
    from_user: { nickname: sender.nickname, avatar: sender.avatar },
    is_refuse: 0,
    payload: msg.payload,
  }
  chatDb(ctx.state).messages.push(record)
  ctx.pushToUser(receiver.chat_uid, CHAT_MESSAGE_EVENT, record)
  return record
}

/** The chat user of a request's `from` and `api_token`, or the handler ends with a chat error. */
export function requireChatUser(c: Pick<ApiCall, 'fields' | 'state'>): MockUser {
  const from = asText(c.fields.from)
  const token = asText(c.fields.api_token)
  const owner = token ? chatDb(c.state).tokens.get(token) : undefined
  const user = owner && owner === from ? c.state.userByChatUid(owner) : undefined
  if (!user) throw answer(chatError('聊天身份已失效，请重新登录'))
  return user
}

/** False once `uid` has deleted the message from their view. */
export const visibleTo = (db: ChatDb, uid: string, m: ChatRecord): boolean => !db.hidden.has(`${uid}|${m.msgid}`)

/** Sessions of a chat user, newest first. */
export function sessionsOf(state: MockState, user: MockUser) {
  const db = chatDb(state)
  const byPeer = new Map<string, ChatRecord[]>()
  for (const m of db.messages) {
    if (!visibleTo(db, user.chat_uid, m)) continue
    const peer = m.from === user.chat_uid ? m.to : m.to === user.chat_uid ? m.from : undefined
    if (!peer) continue
    byPeer.set(peer, [...(byPeer.get(peer) ?? []), m])
  }
  const sessions = []
  for (const [peer, list] of byPeer) {
    const other = state.userByChatUid(peer)
    if (!other) continue
    const last = list[list.length - 1]
    if (last.msgid <= (db.sessionCut.get(`${user.chat_uid}|${peer}`) ?? 0)) continue
    const readUpTo = db.readUpTo.get(`${user.chat_uid}|${peer}`) ?? 0
    sessions.push({
      session_id: `C2C-${peer}`,
      to: peer,
      noread: list.filter((m) => m.from === peer && m.msgid > readUpTo).length,
      content: previewOf(last),
      update_time: clockText(last.time),
      sent: last.time,
      is_top: 0,
      group_id: 0,
      userInfo: { id: other.id, nickname: other.nickname, avatar: other.avatar },
      remark: '',
      at_user_list: [],
    })
  }
  return sessions.sort((a, b) => b.sent - a.sent).map(({ sent: _sent, ...session }) => session)
}

/** The origin the request came in on, so the socket goes the same way (also through a proxy). */
function requestOrigin(req: FastifyRequest): string {
  const first = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v)?.split(',')[0].trim()
  const proto = first(req.headers['x-forwarded-proto'])
  const scheme = proto === 'https' || proto === 'http' ? proto : req.protocol === 'https' ? 'https' : 'http'
  const host = first(req.headers['x-forwarded-host']) || first(req.headers.host)
  if (host && /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(host)) return `${scheme}://${host}`
  return `http://127.0.0.1:${req.socket.localPort}`
}

export function register(ctx: MockContext): void {
  ctx.state.onReset((state) => dbs.set(state, build(state)))

  // chat sign-in: the chat credentials, with this server's own socket as the address
  ctx.api('632c15f4af88d', (c) => {
    const user = c.state.userByChatUid(asText(c.fields.uid))
    if (!user || asText(c.fields.user_key) !== user.chat_user_key) return fail('聊天账号验证失败')
    const db = chatDb(c.state)
    const apiToken = `chat-${user.chat_uid}-${c.state.nextId('chatToken')}`
    db.tokens.set(apiToken, user.chat_uid)
    return ok({
      uid: user.chat_uid,
      userSig: c.state.issueChatSig(user.chat_uid),
      api_token: apiToken,
      wss_socket_url: requestOrigin(c.req),
    })
  })

  // connectAgain: a fresh signature for a reconnected socket
  ctx.api('6333c35753223', (c) => {
    const user = requireChatUser(c)
    return { code: '1', msg: '操作成功', data: { uid: user.chat_uid, userSig: c.state.issueChatSig(user.chat_uid) } }
  })

  // getSessionList
  ctx.api('632c33a950839', (c) => {
    const user = requireChatUser(c)
    return { code: '1', msg: '操作成功', data: sessionsOf(c.state, user) }
  })

  // delSessionList: the session leaves the user's own list until the next message
  ctx.api('632d04dfcac02', (c) => {
    const user = requireChatUser(c)
    const sessionId = asText(c.fields.session_id)
    const peer = /^C2C-/.test(sessionId) ? userByChatId(c.state, sessionId.slice(4)) : undefined
    if (!peer) return chatError('会话不存在')
    const db = chatDb(c.state)
    const newest = db.messages.filter((m) => (m.from === user.chat_uid && m.to === peer.chat_uid) || (m.to === user.chat_uid && m.from === peer.chat_uid)).at(-1)
    if (!newest) return chatError('会话不存在')
    db.sessionCut.set(`${user.chat_uid}|${peer.chat_uid}`, newest.msgid)
    return { code: '1', msg: '删除成功', data: null }
  })

  // getMyFriends: rows in data.data, paged by size and page
  ctx.api('632ecef52adf0', (c) => {
    const user = requireChatUser(c)
    const size = Math.min(Math.max(asInt(c.fields.size, 20) ?? 20, 1), 500)
    const page = Math.max(asInt(c.fields.page, 1) ?? 1, 1)
    const all = (chatFriends[Number(user.id)] ?? []).flatMap((f) => {
      const friend = c.state.userById(f.user)
      return friend ? [{ uid: friend.chat_uid, user_id: friend.id, nickname: friend.nickname, avatar: friend.avatar, pinyin: f.pinyin }] : []
    })
    return { code: '1', msg: '操作成功', data: { total: all.length, page, size, data: all.slice((page - 1) * size, page * size) } }
  })

  // pushSaveCid
  ctx.api('6a0d8e00b5431', (c) => {
    const user = requireUser(c)
    const cid = asText(c.fields.cid).trim()
    if (!cid) return fail('缺少推送标识')
    chatDb(c.state).pushCids.set(Number(user.id), { cid, platform: asText(c.fields.platform) })
    return ok(null, '保存成功')
  })

  // a system setting by code
  ctx.api('64534cbb2c352', (c) => ok(systemSettings[asText(c.fields.code)] ?? ''))
}
