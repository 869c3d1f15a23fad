// The request service: JSON requests to the API server. A reply of any `code` resolves
// with the envelope exactly as sent; no usable answer (no connection, time-out, an HTTP
// failure, a body that is not an envelope) shows the service's own text and rejects. The
// signed-in token refused (HTTP 401 or `code` 401) ends the session: "登录失效，请重新登录",
// the app's sign-out (`setSessionRefused`), and a rejection.
import { globalData } from '@/common/globalData'
import { t } from '@/locale'
import { message } from './message'
import { submissionKey, takeAhead, transmit, type Fields, type Outcome } from './wire'

export { EARLY_REPLY_TTL_MS, REQUEST_TIMEOUT, toQuery, type Fields } from './wire'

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

export interface RequestOptions {
  /** ms before the request is given up; 60000 when left out */
  timeout?: number
  /** the session token to send instead of the signed-in one (an account not yet signed in) */
  token?: string
  /** a failure still rejects but shows no text: the caller goes on without the answer */
  quiet?: boolean
}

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

const isEnvelope = (v: unknown): v is ApiResponse => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The session token a request went with; '' when it went with a caller's own token or none. */
const sessionToken = (options: RequestOptions | undefined): string => (options?.token === undefined ? globalData.token || '' : '')

/**
 * An answer read as the service reads every answer: an envelope, or a failure shown and thrown.
 * `session` is the signed-in token it was sent with, whose refusal ends the session.
 */
function settle<T>(method: string, path: string, outcome: Outcome, quiet: boolean | undefined, session: string): ApiReply<T> {
  if ('failed' in outcome) throw fail(outcome.failed, method, path, outcome.status, quiet)
  const { status, text } = outcome
  if (session && status === REFUSED_TOKEN) throw refused(method, path, session, status)
  if (status < 200 || status >= 300) throw fail('status', method, path, status, quiet)
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    throw fail('body', method, path, status, quiet)
  }
  if (!isEnvelope(body)) throw fail('body', method, path, status, quiet)
  if (session && Number((body as ApiResponse).code) === REFUSED_TOKEN) throw refused(method, path, session, status)
  return { data: body as ApiResponse<T> }
}

async function send<T>(method: 'GET' | 'POST', path: string, fields: Fields | undefined, options: RequestOptions = {}): Promise<ApiReply<T>> {
  if (typeof path !== 'string' || !path.startsWith('/')) throw fail('path', method, String(path))
  const session = sessionToken(options)
  return settle<T>(method, path, await transmit(method, path, fields, options), options.quiet, session)
}

/** Submissions under way, by path and fields. */
const submitting = new Set<string>()

function takeEarly<T>(method: 'GET' | 'POST', path: string, fields: Fields | undefined, options: RequestOptions | undefined): Promise<ApiReply<T>> | undefined {
  if (options?.token !== undefined || options?.timeout !== undefined) return undefined
  // read as the service reads any answer, when taken: a failure is told once, to its caller
  const session = sessionToken(options)
  return takeAhead(method, path, fields)?.outcome.then((outcome) => settle<T>(method, path, outcome, options?.quiet, session))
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
