// The kit's plain HTTP request: no app headers, form or JSON bodies, the request time-out.
import { networkTimeout } from '@/pages'
import { settle, type Callbacks } from './platform'

export interface RequestResult {
  statusCode: number
  /** the body read as JSON, or its text when it is not JSON */
  data: unknown
}

export interface PlainRequestOptions extends Callbacks<RequestResult> {
  url: string
  method?: 'GET' | 'POST'
  header?: Record<string, string>
  data?: Record<string, string | number | boolean>
  timeout?: number
}

/**
 * The header name is matched without regard to case, and a charset after the type still counts as
 * a form.
 */
const isForm = (header: Record<string, string>) =>
  Object.entries(header).some(([k, v]) => k.toLowerCase() === 'content-type' && /x-www-form-urlencoded/i.test(v))

export function request(opts: PlainRequestOptions): Promise<RequestResult> {
  return settle('request', async () => {
    const method = opts.method ?? 'GET'
    const header = opts.header ?? {}
    // Values become strings for the query or form body only; a JSON body is built from
    // `opts.data`, so 5 stays a number there.
    const fields = Object.fromEntries(Object.entries(opts.data ?? {}).map(([k, v]) => [k, String(v)]))
    let url = opts.url
    let body: string | undefined
    if (method === 'GET') {
      const qs = new URLSearchParams(fields).toString()
      // With `{ b: 2 }`, "/x" becomes "/x?b=2" and "/x?a=1" becomes "/x?a=1&b=2"; no fields leave
      // the address as it is.
      if (qs) url += (url.includes('?') ? '&' : '?') + qs
    } else body = isForm(header) ? new URLSearchParams(fields).toString() : JSON.stringify(opts.data ?? {})
    const ctrl = new AbortController()
    // The timer runs until `finally`, so the limit covers reading the body as well as waiting for
    // the headers.
    const timer = setTimeout(() => ctrl.abort(), opts.timeout ?? networkTimeout.request)
    try {
      const res = await fetch(url, { method, headers: header, body, signal: ctrl.signal })
      const text = await res.text()
      let data: unknown = text
      try {
        data = JSON.parse(text)
      } catch {
        // not JSON: the text as it came
      }
      // An HTTP error status resolves too: callers must check `statusCode`.
      return { statusCode: res.status, data }
    } catch (e) {
      // Only the timer aborts `ctrl`, so an aborted signal means the time ran out.
      throw new Error(ctrl.signal.aborted ? 'timeout' : e instanceof Error ? e.message : String(e), { cause: e })
    } finally {
      clearTimeout(timer)
    }
  }, opts)
}
