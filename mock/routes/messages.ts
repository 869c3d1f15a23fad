// Chat messages: history pages with their cursor, the text, image, video and goods-card sends,
// read marks, deletion and the revoke window. Every call names its sender with `from` and
// `api_token`, which must belong together; a session is one the sender takes part in. A stored
// send is pushed to the receiver's sockets, and the receiver's auto-reply rules may answer it.
import { statSync } from 'node:fs'
import { answer, asText, type ApiCall, type MockContext } from '../lib.ts'
import type { MockUser } from '../state.ts'
import { uploadFileFor } from '../uploads.ts'
import { chatDb, requireChatUser, sendChatMessage, userByChatId, visibleTo, type ChatRecord } from './chat.ts'
import { autoReplyTo } from './autoReply.ts'

export const MESSAGE_IDS = {
  history: '632c3f2099ffd',
  text: '632c1f38b3959',
  image: '632c22ed04848',
  video: '632c2421e6690',
  custom: '632c25047ba98',
  read: '632d05eacfecd',
  clear: '632d1c0c499e2',
  config: '635bb865b40b7',
} as const

/** Records per history page; the server decides it, the app names none. */
export const HISTORY_PAGE = 20
/** Minutes within which a message may be revoked. */
export const REVOKE_MINUTES = 3
export const TEXT_LIMIT = 500

export const MESSAGE_TEXTS = {
  noSession: '会话不存在',
  noReceiver: '接收人不存在',
  emptyText: '消息内容不能为空',
  longText: `消息内容不能超过${TEXT_LIMIT}个字`,
  badFile: '文件地址无效',
  badCustom: '自定义消息无效',
  noMessage: '消息不存在',
  deleted: '删除成功',
} as const

const done = (data: unknown = null, msg = '操作成功') => ({ code: '1', msg, data })
const refuse = (msg: string) => answer({ code: '0', msg, data: null })

/** The peer of a one-to-one session id ("C2C-" + the peer's chat id) the user takes part in. */
function sessionPeer(c: ApiCall, user: MockUser): MockUser {
  const id = asText(c.fields.session_id)
  const peer = id.startsWith('C2C-') ? userByChatId(c.state, id.slice(4)) : undefined
  if (!peer || peer.chat_uid === user.chat_uid) throw refuse(MESSAGE_TEXTS.noSession)
  return peer
}

const between = (m: ChatRecord, a: string, b: string) => (m.from === a && m.to === b) || (m.from === b && m.to === a)

function conversation(c: ApiCall, user: MockUser, peer: MockUser): ChatRecord[] {
  const db = chatDb(c.state)
  return db.messages.filter((m) => between(m, user.chat_uid, peer.chat_uid) && visibleTo(db, user.chat_uid, m))
}

function receiverOf(c: ApiCall, user: MockUser): MockUser {
  const to = userByChatId(c.state, c.fields.to)
  if (!to || to.chat_uid === user.chat_uid) throw refuse(MESSAGE_TEXTS.noReceiver)
  return to
}

/** An uploaded file's address: a path on this server or an http(s) URL. */
function fileUrl(v: unknown): string {
  const url = asText(v).trim()
  if (!/^(https?:\/\/[^\s]+|\/[^\s]*)$/i.test(url)) throw refuse(MESSAGE_TEXTS.badFile)
  return url
}

/** Bytes of a file uploaded to this server, 0 when it is elsewhere or gone. */
function uploadedSize(url: string): number {
  const m = /^(?:https?:\/\/[^/]+)?\/upload\/(.+)$/.exec(url)
  const file = m ? uploadFileFor(m[1]) : null
  try {
    return file ? statSync(file).size : 0
  } catch {
    return 0
  }
}

export function register(ctx: MockContext): void {
  /** Stores, pushes, lets the receiver's rules answer once the sender has its reply; answers the record. */
  const send = (c: ApiCall, type: number, payload: Record<string, unknown>) => {
    const user = requireChatUser(c)
    const to = receiverOf(c, user)
    const record = sendChatMessage(ctx, { from: user.chat_uid, to: to.chat_uid, type, payload })
    if (!record) throw refuse(MESSAGE_TEXTS.noReceiver)
    c.reply.raw.once('finish', () => autoReplyTo(ctx, record))
    return done(record)
  }

  // getHistoryList: one page, newest first; `next_msgid` is the cursor of the next older page
  ctx.api(MESSAGE_IDS.history, (c) => {
    const user = requireChatUser(c)
    const peer = sessionPeer(c, user)
    const cursor = asText(c.fields.next_msgid)
    const all = conversation(c, user, peer)
    const older = cursor ? all.filter((m) => m.msgid < Number(cursor)) : all
    const page = older.slice(-HISTORY_PAGE).reverse()
    const more = older.length > page.length
    return done({ messageList: page, next_msgid: more ? String(page[page.length - 1].msgid) : '' })
  })

  ctx.api(MESSAGE_IDS.text, (c) => {
    const text = typeof c.fields.text === 'string' ? c.fields.text : ''
    if (!text.trim()) throw refuse(MESSAGE_TEXTS.emptyText)
    if ([...text].length > TEXT_LIMIT) throw refuse(MESSAGE_TEXTS.longText)
    return send(c, 1, { text })
  })

  ctx.api(MESSAGE_IDS.image, (c) => {
    const url = fileUrl(c.fields.image_id)
    return send(c, 2, { url, size: uploadedSize(url) })
  })

  ctx.api(MESSAGE_IDS.video, (c) => send(c, 4, { url: fileUrl(c.fields.video_id), thumb: '' }))

  ctx.api(MESSAGE_IDS.custom, (c) => {
    if (asText(c.fields.custom_type) !== 'goods') throw refuse(MESSAGE_TEXTS.badCustom)
    const extension = asText(c.fields.extension)
    let goods: unknown
    try {
      goods = JSON.parse(extension)
    } catch {
      throw refuse(MESSAGE_TEXTS.badCustom)
    }
    if (!goods || typeof goods !== 'object' || Array.isArray(goods)) throw refuse(MESSAGE_TEXTS.badCustom)
    return send(c, 6, {
      custom_type: 'goods',
      description: asText(c.fields.description),
      extension,
      session_content: asText(c.fields.session_content),
    })
  })

  // setMessageHasRead: everything the peer has sent so far counts as read
  ctx.api(MESSAGE_IDS.read, (c) => {
    const user = requireChatUser(c)
    const peer = sessionPeer(c, user)
    const last = conversation(c, user, peer).filter((m) => m.from === peer.chat_uid).at(-1)
    if (last) chatDb(c.state).readUpTo.set(`${user.chat_uid}|${peer.chat_uid}`, last.msgid)
    return done()
  })

  // clearUserMessage: one message (`msgid`) or the whole session, from the user's own view
  ctx.api(MESSAGE_IDS.clear, (c) => {
    const user = requireChatUser(c)
    const peer = sessionPeer(c, user)
    const held = conversation(c, user, peer)
    const msgid = asText(c.fields.msgid)
    const gone = msgid ? held.filter((m) => String(m.msgid) === msgid) : held
    if (msgid && !gone.length) throw refuse(MESSAGE_TEXTS.noMessage)
    const db = chatDb(c.state)
    for (const m of gone) db.hidden.add(`${user.chat_uid}|${m.msgid}`)
    return done(null, MESSAGE_TEXTS.deleted)
  })

  // getConfigC: the revoke window, asked without credentials
  ctx.api(MESSAGE_IDS.config, () => done({ revoke_message_time: REVOKE_MINUTES }))
}
