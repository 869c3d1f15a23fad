// The request service: JSON requests to the API server. A reply of any `code` resolves
// with the envelope exactly as sent; no usable answer (no connection, time-out, an HTTP
// failure, a body that is not an envelope) shows the service's own text and rejects. The
// signed-in token refused (HTTP 401 or `code` 401) ends the session: "登录失效，请重新登录",
// the app's sign-out (`setSessionRefused`), and a rejection.
import { API_BASE_URL, SERIAL, tokenName } from '@/config'
import { globalData } from '@/common/globalData'
import { t } from '@/locale'
import { message } from './message'

export type ApiCode = number | string

/** The server's envelope: `code` 1 (the chat endpoints: the text "1") is success. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface ApiResponse<T = any> {
  code: ApiCode
  msg: string
  data: T
}

/** A paged list: its rows are in `data`. */
export interface PageEnvelope<R = unknown> {
  data: R[]
  [key: string]: unknown
}

/** What a request resolves with; callers read only `data`, the envelope. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface ApiReply<T = any> {
  data: ApiResponse<T>
}

/** A flat record of request fields (numbers and texts). */
export type Fields = Record<string, unknown>

export interface RequestOptions {
  /** ms before the request is given up; 60000 when left out */
  timeout?: number
  /** the session token to send instead of the signed-in one (an account not yet signed in) */
  token?: string
  /** a failure still rejects but shows no text: the caller goes on without the answer */
  quiet?: boolean
}

export const REQUEST_TIMEOUT = 60_000

/** Texts for the HTTP statuses the service names. */
export const STATUS_TEXTS: Readonly<Record<number, string>> = {
  400: '请求错误(400)',
  401: '未授权，请重新登录(401)',
  403: '拒绝访问(403)',
  404: '请求出错(404)',
  408: '请求超时(408)',
  500: '服务器错误(500)',
  501: '服务未实现(501)',
  502: '网络错误(502)',
  503: '服务不可用(503)',
  504: '网络超时(504)',
  505: 'HTTP版本不受支持(505)',
}
/** Any other HTTP failure, and a reply body that is not an envelope. */
export const SERVER_ERROR_TEXT = '服务器错误!'
/** No answer in time, or no connection at all. */
export const BUSY_TEXT = '服务器太拥挤了~请您稍后重试'
/** The server refused the signed-in token. */
export const SESSION_ENDED_TEXT = '登录失效，请重新登录'
/** The HTTP status, and the envelope's `code`, of a refused token. */
export const REFUSED_TOKEN = 401

export type FailureKind = 'status' | 'timeout' | 'network' | 'body' | 'path' | 'session'

/** The rejection of a request without a usable answer; carries no header, token or body. */
export class RequestError extends Error {
  readonly kind: FailureKind
  /** the HTTP status, 0 when none came */
  readonly status: number
  readonly method: string
  readonly path: string
  constructor(kind: FailureKind, text: string, method: string, path: string, status = 0) {
    super(text)
    this.name = 'RequestError'
    this.kind = kind
    this.status = status
    this.method = method
    this.path = path
  }
}

function failureText(kind: FailureKind, status: number): string {
  if (kind === 'session') return t(SESSION_ENDED_TEXT)
  if (kind === 'status') return t(STATUS_TEXTS[status] ?? SERVER_ERROR_TEXT)
  if (kind === 'path') return t(STATUS_TEXTS[404])
  if (kind === 'body') return t(SERVER_ERROR_TEXT)
  return t(BUSY_TEXT)
}

function fail(kind: FailureKind, method: string, path: string, status = 0, quiet = false): RequestError {
  const err = new RequestError(kind, failureText(kind, status), method, path, status)
  // method, path and status only: never headers, token, fields or body
  console.error(`[request] ${method} ${path} ${status || kind}`)
  if (!quiet) message.info(err.message)
  return err
}

let sessionRefused: (() => unknown) | undefined
/** What the app does when the server refuses the signed-in token (its sign-out). */
export function setSessionRefused(fn: (() => unknown) | undefined): void {
  sessionRefused = fn
}

/**
 * A refusal of the signed-in token: the first one while that token is still the session's is
 * told and ends the session; later ones (requests sent with it before) only reject.
 */
function refused(method: string, path: string, token: string, status: number): RequestError {
  const current = token === globalData.token
  // the refused token is sent no more; the sign-out (which may still be loading) does the rest
  if (current) globalData.token = ''
  const err = fail('session', method, path, status, !current)
  if (current) sessionRefused?.()
  return err
}

function headers(json: boolean, token: string): Record<string, string> {
  const h: Record<string, string> = {
    [tokenName]: token,
    'Accept-Language': globalData.locale || 'zh-Hans',
    'Accept-Serial': SERIAL,
  }
  if (json) h['Content-Type'] = 'application/json'
  return h
}

/** Fields as a query string; missing values are left out. */
export function toQuery(fields: Fields | undefined): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(fields ?? {})) {
    if (value === undefined || value === null) continue
    params.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  return params.toString()
}

const isEnvelope = (v: unknown): v is ApiResponse => typeof v === 'object' && v !== null && !Array.isArray(v)

async function send<T>(method: 'GET' | 'POST', path: string, fields: Fields | undefined, options: RequestOptions = {}): Promise<ApiReply<T>> {
  if (typeof path !== 'string' || !path.startsWith('/')) throw fail('path', method, String(path))
  let url = API_BASE_URL + path
  if (method === 'GET') {
    const qs = toQuery(fields)
    if (qs) url += (url.includes('?') ? '&' : '?') + qs
  }
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, options.timeout ?? REQUEST_TIMEOUT)
  let status = 0
  let text: string
  const token = options.token ?? (globalData.token || '')
  // a token given by the caller is not the session's: its refusal is the caller's answer
  const ownSession = options.token === undefined && token !== ''
  try {
    const res = await fetch(url, {
      method,
      headers: headers(method === 'POST', token),
      body: method === 'POST' ? JSON.stringify(fields ?? {}) : undefined,
      signal: controller.signal,
    })
    status = res.status
    text = await res.text()
  } catch {
    throw fail(timedOut ? 'timeout' : 'network', method, path, timedOut ? 0 : status, options.quiet)
  } finally {
    clearTimeout(timer)
  }
  if (ownSession && status === REFUSED_TOKEN) throw refused(method, path, token, status)
  if (status < 200 || status >= 300) throw fail('status', method, path, status, options.quiet)
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    throw fail('body', method, path, status, options.quiet)
  }
  if (!isEnvelope(body)) throw fail('body', method, path, status, options.quiet)
  if (ownSession && Number((body as ApiResponse).code) === REFUSED_TOKEN) throw refused(method, path, token, status)
  return { data: body as ApiResponse<T> }
}

/** Submissions under way, by path and fields. */
const submitting = new Set<string>()

function submissionKey(path: string, fields: Fields | undefined): string {
  const sorted = Object.keys(fields ?? {})
    .sort()
    .map((k) => [k, (fields as Fields)[k]])
  return `${path}\n${JSON.stringify(sorted)}`
}

/** Requests sent ahead of their caller, by method, session and submission key. */
const early = new Map<string, { reply: Promise<ApiReply<unknown>>; at: number }>()
/** an early reply older than this is stale: the caller asks again */
export const EARLY_REPLY_TTL_MS = 10_000

const earlyKey = (method: string, path: string, fields: Fields | undefined) =>
  `${method} ${globalData.token || ''} ${globalData.locale || ''}\n${submissionKey(path, fields)}`

/**
 * Sends a request now whose caller is still loading (the first screen's data, sent beside the
 * page's code); the caller's same request (same method, path, fields and session) then takes
 * this one's reply instead of sending again, once.
 */
export function sendEarly<T = unknown>(method: 'GET' | 'POST', path: string, fields?: Fields): Promise<ApiReply<T>> {
  const key = earlyKey(method, path, fields)
  const sent = early.get(key)
  if (sent && Date.now() - sent.at <= EARLY_REPLY_TTL_MS) return sent.reply as Promise<ApiReply<T>>
  const reply = send<T>(method, path, fields)
  // the caller sees the failure; none is left unhandled meanwhile
  reply.catch(() => undefined)
  early.set(key, { reply, at: Date.now() })
  return reply
}

function takeEarly<T>(method: 'GET' | 'POST', path: string, fields: Fields | undefined, options: RequestOptions | undefined): Promise<ApiReply<T>> | undefined {
  if (early.size === 0 || options?.token !== undefined || options?.timeout !== undefined) return undefined
  const key = earlyKey(method, path, fields)
  const sent = early.get(key)
  if (!sent) return undefined
  early.delete(key)
  return Date.now() - sent.at <= EARLY_REPLY_TTL_MS ? (sent.reply as Promise<ApiReply<T>>) : undefined
}

/* eslint-disable @typescript-eslint/no-explicit-any */
export const http = {
  /** A POST; the fields may be left out (no fields). */
  post<T = any>(path: string, fields?: Fields, options?: RequestOptions): Promise<ApiReply<T>> {
    return takeEarly<T>('POST', path, fields, options) ?? send<T>('POST', path, fields, options)
  },
  /** A GET with the fields as query parameters. */
  get<T = any>(path: string, fields?: Fields, options?: RequestOptions): Promise<ApiReply<T>> {
    return takeEarly<T>('GET', path, fields, options) ?? send<T>('GET', path, fields, options)
  },
  /**
   * A POST for a submit button: while the same submission (same path, same fields) is under
   * way, a repeat resolves undefined without sending; the caller then stops silently.
   */
  async dbPost<T = any>(path: string, fields?: Fields, options?: RequestOptions): Promise<ApiReply<T> | undefined> {
    const key = submissionKey(path, fields)
    if (submitting.has(key)) return undefined
    submitting.add(key)
    try {
      return await send<T>('POST', path, fields, options)
    } finally {
      submitting.delete(key)
    }
  },
  /** A GET for questions asked on every keystroke (search suggestions). */
  aGet<T = any>(path: string, fields?: Fields, options?: RequestOptions): Promise<ApiReply<T>> {
    return send<T>('GET', path, fields, options)
  },
}
/* eslint-enable @typescript-eslint/no-explicit-any */

export type Http = typeof http

/** Success as most callers test it: the number 1 or the text "1". */
export const isOk = (res: { code: ApiCode } | undefined | null): boolean => res != null && (res.code === 1 || res.code === '1')

export default http
