// The request service's wire: the headers and the fetch of every request, and the requests sent
// ahead of their caller. Apart from the service (its texts, toasts and envelope checks) so that
// the document's first script can send the first screen's requests with it alone.
import { API_BASE_URL, SERIAL, tokenName } from '@/config/server'
import { globalData } from '@/common/globalData'
import { afterPaint } from '@/kit/paint'

/** A flat record of request fields (numbers and texts). */
export type Fields = Record<string, unknown>
export type Method = 'GET' | 'POST'

export const REQUEST_TIMEOUT = 60_000

/** What came back: an HTTP answer's status and body, or none (`failed`, with any status seen). */
export type Outcome = { status: number; text: string } | { failed: 'timeout' | 'network'; status: number }

export interface WireOptions {
  /** ms before the request is given up; 60000 when left out */
  timeout?: number
  /** the session token to send instead of the signed-in one */
  token?: string
}

export function requestHeaders(json: boolean, token?: string): Record<string, string> {
  const h: Record<string, string> = {
    [tokenName]: token ?? (globalData.token || ''),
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

/** Sends one request; never rejects. */
export async function transmit(method: Method, path: string, fields: Fields | undefined, options: WireOptions = {}): Promise<Outcome> {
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
  try {
    const res = await fetch(url, {
      method,
      headers: requestHeaders(method === 'POST', options.token),
      body: method === 'POST' ? JSON.stringify(fields ?? {}) : undefined,
      signal: controller.signal,
    })
    status = res.status
    return { status, text: await res.text() }
  } catch {
    return timedOut ? { failed: 'timeout', status: 0 } : { failed: 'network', status }
  } finally {
    clearTimeout(timer)
  }
}

/** One submission: its path and its fields in key order. */
export function submissionKey(path: string, fields: Fields | undefined): string {
  const sorted = Object.keys(fields ?? {})
    .sort()
    .map((k) => [k, (fields as Fields)[k]])
  return `${path}\n${JSON.stringify(sorted)}`
}

/** A request sent ahead of its caller. */
export interface EarlyRequest {
  outcome: Promise<Outcome>
  at: number
  paintFirst?: boolean
}

/** Requests sent ahead of their caller, by method, session and submission key. */
const early = new Map<string, EarlyRequest>()
/** an early reply older than this is stale: the caller asks again */
export const EARLY_REPLY_TTL_MS = 10_000

function earlyKey(method: Method, path: string, fields: Fields | undefined, token?: string): string {
  const h = requestHeaders(false, token)
  return `${method} ${h[tokenName]} ${h['Accept-Language']}\n${submissionKey(path, fields)}`
}

export interface AheadOptions {
  /** the signed-in session's token when left out */
  token?: string
  /**
   * the caller gets the reply only after a paint: what it draws (a long list) then comes after
   * the screen's first paint, in a task of its own
   */
  paintFirst?: boolean
}

/**
 * Sends a request now whose caller is still loading; a request under way or answered within its
 * time to live is not sent again.
 */
export function sendAhead(method: Method, path: string, fields?: Fields, options: AheadOptions = {}): EarlyRequest {
  const key = earlyKey(method, path, fields, options.token)
  const sent = early.get(key)
  if (sent && Date.now() - sent.at <= EARLY_REPLY_TTL_MS) return sent
  const outcome = transmit(method, path, fields, { token: options.token })
  const request: EarlyRequest = { outcome, at: Date.now(), paintFirst: options.paintFirst }
  early.set(key, request)
  return request
}

/** The caller's same request (same method, path, fields and session) takes the early one, once. */
export function takeAhead(method: Method, path: string, fields: Fields | undefined): EarlyRequest | undefined {
  if (early.size === 0) return undefined
  const key = earlyKey(method, path, fields)
  const sent = early.get(key)
  if (!sent) return undefined
  early.delete(key)
  if (Date.now() - sent.at > EARLY_REPLY_TTL_MS) return undefined
  if (sent.paintFirst) sent.outcome = sent.outcome.then(async (outcome) => (await afterPaint(), outcome))
  return sent
}
