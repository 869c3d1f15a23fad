// In-memory state of the stand-in server, rebuilt from the fixtures on every reset.
import { seed, type Seed } from './fixtures/index.ts'
import type { MockUser, UserInfo } from './fixtures/users.ts'
import { randomUUID } from 'node:crypto'
import { fail, ok, type Envelope, type Fields } from './envelope.ts'

export type { MockUser, UserInfo }

/** The record the server sends for a user: everything but the server-only fields. */
export function publicUser(u: MockUser): UserInfo {
  const { password: _password, ...rest } = u
  return rest
}

/** A control-call override: the next `times` requests on `path` (all when absent). */
export interface Override {
  path: string
  times?: number
  status?: number
  reply?: unknown
  raw?: string
  delayMs?: number
}

export interface LogEntry {
  method: string
  path: string
  fields: Fields
  headers: Record<string, string | string[] | undefined>
  /** multipart files, described (never their bytes) */
  files?: { field: string; filename: string; mimetype: string; size: number }[]
}

export interface ConnEntry {
  uid: string
  push_client_id: string
  at: number
}

export const SMS_CODE = '1234'
const CODE_TTL_MS = 5 * 60_000
const SEND_WINDOW_MS = 10 * 60_000
const SENDS_PER_WINDOW = 5
// older entries are dropped; a test reads its few requests right after making them
const LOG_LIMIT = 5000

export const CODE_TEXTS = {
  sent: '验证码发送成功',
  badMobile: '请输入正确的手机号',
  tooMany: '验证码发送过于频繁，请稍后再试',
  unknown: '请先获取验证码',
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
} as const

export type CodeCheck = { ok: true } | { ok: false; msg: string }

/** SMS verification codes by number and type ("1" sign-in, "2" reset ...). */
export class CodeStore {
  private codes = new Map<string, { code: string; expiresAt: number }>()
  private sends = new Map<string, number[]>()
  private readonly now: () => number

  constructor(now: () => number) {
    this.now = now
  }

  private key(mobile: string, type: string | number): string {
    return `${mobile}#${type}`
  }

  /** Sends (pretends to) the code; every code is 1234 and lasts five minutes. */
  sendCode(mobile: string, type: string | number): Envelope<null> {
    if (!/^1\d{10}$/.test(mobile)) return fail(CODE_TEXTS.badMobile)
    const now = this.now()
    const recent = (this.sends.get(mobile) ?? []).filter((t) => now - t < SEND_WINDOW_MS)
    if (recent.length >= SENDS_PER_WINDOW) {
      this.sends.set(mobile, recent)
      return fail(CODE_TEXTS.tooMany)
    }
    recent.push(now)
    this.sends.set(mobile, recent)
    this.codes.set(this.key(mobile, type), { code: SMS_CODE, expiresAt: now + CODE_TTL_MS })
    return ok(null, CODE_TEXTS.sent)
  }

  /** Checks a code; a good code is used up unless `consume` is false. */
  checkCode(mobile: string, type: string | number, code: string, consume = true): CodeCheck {
    const key = this.key(mobile, type)
    const sent = this.codes.get(key)
    if (!sent) return { ok: false, msg: CODE_TEXTS.unknown }
    if (this.now() >= sent.expiresAt) {
      this.codes.delete(key)
      return { ok: false, msg: CODE_TEXTS.expired }
    }
    if (String(code) !== sent.code) return { ok: false, msg: CODE_TEXTS.wrong }
    if (consume) this.codes.delete(key)
    return { ok: true }
  }
}

export class MockState {
  db: Seed = seed()
  codes: CodeStore
  overrides: Override[] = []
  log: LogEntry[] = []
  connLog: ConnEntry[] = []
  /** tests may replace the clock to move time on */
  clock: () => number = () => Date.now()
  /** chat signatures handed out per chat uid, besides the seed's `sig-<chat_uid>` */
  private chatSigs = new Map<string, Set<string>>()
  private counters = new Map<string, number>()
  private resetHooks: Array<(s: MockState) => void> = []

  constructor() {
    this.codes = new CodeStore(() => this.clock())
  }

  now(): number {
    return this.clock()
  }

  /** Back to the seed: data, codes, signatures, counters, overrides, log and connection log. */
  reset(): void {
    this.db = seed()
    this.codes = new CodeStore(() => this.clock())
    this.overrides = []
    this.log = []
    this.connLog = []
    this.chatSigs.clear()
    this.counters.clear()
    for (const fn of this.resetHooks) fn(this)
  }

  /** Runs `fn` now and after every reset (for an area's own derived state). */
  onReset(fn: (s: MockState) => void): void {
    this.resetHooks.push(fn)
    fn(this)
  }

  /** Next id of a kind, counting up from `start`; restarts on reset. */
  nextId(kind: string, start = 1): number {
    const n = (this.counters.get(kind) ?? start - 1) + 1
    this.counters.set(kind, n)
    return n
  }

  /** A new account (not yet added): the next free id, a fresh token and its own chat identity. */
  newUser(mobile: string, password: string, nickname: string): MockUser {
    const start = Math.max(0, ...this.db.users.map((u) => u.id)) + 1
    const id = this.nextId('user', start)
    const chat = `user-${id}`
    return {
      user_token: `token-${id}-${randomUUID()}`,
      id,
      avatar: '',
      real_name: '',
      nickname,
      email: '',
      gender: '0',
      mobile,
      birthday: '',
      client_id: '',
      phone: mobile,
      is_cancel: 0,
      chat_uid: chat,
      chat_user_key: `key-${chat}`,
      password,
    }
  }

  userByToken(token: string | undefined): MockUser | undefined {
    if (!token) return undefined
    return this.db.users.find((u) => u.user_token === token)
  }

  userByMobile(mobile: string | undefined): MockUser | undefined {
    if (!mobile) return undefined
    return this.db.users.find((u) => u.mobile === mobile)
  }

  userById(id: number | string | undefined): MockUser | undefined {
    if (id === undefined || id === '') return undefined
    return this.db.users.find((u) => String(u.id) === String(id))
  }

  userByChatUid(uid: string | number | undefined): MockUser | undefined {
    if (uid === undefined || uid === '') return undefined
    return this.db.users.find((u) => u.chat_uid === String(uid))
  }

  /** Hands out a new chat signature for `uid` (the chat sign-in uses it). */
  issueChatSig(uid: string): string {
    const sig = `sig-${uid}-${this.nextId('chatSig')}`
    const set = this.chatSigs.get(uid) ?? new Set<string>()
    set.add(sig)
    this.chatSigs.set(uid, set)
    return sig
  }

  /** True when `sig` is one the server gave chat user `uid`. */
  chatSigValid(uid: unknown, sig: unknown): boolean {
    if (typeof sig !== 'string' || (typeof uid !== 'string' && typeof uid !== 'number')) return false
    const user = this.userByChatUid(uid)
    if (!user) return false
    return sig === `sig-${user.chat_uid}` || (this.chatSigs.get(user.chat_uid)?.has(sig) ?? false)
  }

  addLog(entry: LogEntry): void {
    this.log.push(entry)
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT)
  }

  /** The override that answers this request on `path`, counting it down. */
  takeOverride(path: string): Override | undefined {
    const i = this.overrides.findIndex((o) => o.path === path)
    if (i < 0) return undefined
    const o = this.overrides[i]
    if (o.times !== undefined) {
      o.times -= 1
      if (o.times <= 0) this.overrides.splice(i, 1)
    }
    return o
  }
}
