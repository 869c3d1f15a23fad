// Shared helpers of the stand-in server: the reply envelope, the route registry types
// and small readers for request fields.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Server as SocketIOServer } from 'socket.io'
import type { MockState } from './state.ts'
import type { MockUser } from './fixtures/users.ts'
import type { Envelope, Fields } from './envelope.ts'

/** First segment of every endpoint path; the app's configuration uses the same value. */
export const API_VERSION = 'm14603'

/** The two path shapes the real server answers for one endpoint id. */
export const apiPaths = (id: string): string[] => [`/api/${API_VERSION}/${id}`, `/api/v1/${id}`]

export { fail, ok, type Envelope, type Fields } from './envelope.ts'

/**
 * The answer for a request that needs a session but carries no valid token.
 * The real server answers it with HTTP 200 and its own code; 401 keeps it apart
 * from ordinary failures (code 0) so the app can tell a lapsed sign-in.
 */
export const NOT_SIGNED_IN: Envelope<null> = { code: 401, msg: '登录已过期，请重新登录', data: null }

/** Thrown inside a handler to end it with the given envelope. */
export class ApiAnswer extends Error {
  readonly envelope: unknown
  readonly status: number
  constructor(envelope: unknown, status = 200) {
    super('api answer')
    this.envelope = envelope
    this.status = status
  }
}

/** Ends the handler with `envelope` (used as `throw answer(fail('...'))` or `answer(...)` inside helpers). */
export function answer(envelope: unknown, status = 200): ApiAnswer {
  return new ApiAnswer(envelope, status)
}

export interface UploadedPart {
  field: string
  filename: string
  mimetype: string
  data: Buffer
}

export interface ApiCall {
  req: FastifyRequest
  reply: FastifyReply
  /** query string, JSON body, form body or multipart text fields, merged (body wins). */
  fields: Fields
  /** files of a multipart body, in the order they came */
  files: UploadedPart[]
  /** the user of the `user-token` header, undefined when missing or unknown */
  user: MockUser | undefined
  state: MockState
  io: SocketIOServer
  /** emits `event` to every socket announced as chat user `uid`; returns how many got it */
  pushToUser(uid: string | number, event: string, payload?: unknown): number
}

export type ApiHandler = (c: ApiCall) => unknown

export interface ApiOptions {
  /** POST when left out */
  method?: 'POST' | 'GET' | 'ANY'
}

export interface MockContext {
  app: FastifyInstance
  state: MockState
  io: SocketIOServer
  /** registers `handler` for endpoint `id` on both path shapes */
  api(id: string, handler: ApiHandler, opts?: ApiOptions): void
  pushToUser(uid: string | number, event: string, payload?: unknown): number
}

/** The signed-in user, or the handler ends with the not-signed-in envelope. */
export function requireUser(c: Pick<ApiCall, 'user'>): MockUser {
  if (!c.user) throw answer(NOT_SIGNED_IN)
  return c.user
}

/** A field as text: numbers become their digits, anything else (missing, objects) "". */
export function asText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (typeof v === 'boolean') return v ? '1' : '0'
  return ''
}

/** A field as a whole number, or `fallback` when it is missing or not a whole number. */
export function asInt(v: unknown, fallback?: number): number | undefined {
  const s = asText(v).trim()
  if (!/^-?\d+$/.test(s)) return fallback
  return Number(s)
}

/** A mainland mobile number, as the real server accepts it. */
export const MOBILE_RE = /^1[3-9]\d{9}$/
/** 6 to 12 letters and digits, with at least one of each. */
export const PASSWORD_RE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/
