// For the stand-in's route tests: an endpoint called as the app calls it, with a user's token
// (GET fields in the query, POST fields as JSON); answers the reply's envelope.
import type { MockServer } from './server.ts'

/** `call(id, fields, token, method)` against the test file's server; the token is `defaultToken` unless told. */
export function apiCaller(mock: MockServer, defaultToken: string) {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return async function call(id: string, fields: Record<string, unknown> = {}, token = defaultToken, method: 'GET' | 'POST' = 'POST'): Promise<any> {
    const qs = method === 'GET' ? `?${new URLSearchParams(fields as Record<string, string>)}` : ''
    const res = await fetch(`${mock.url}/api/m14603/${id}${qs}`, {
      method,
      headers: { 'user-token': token, ...(method === 'POST' ? { 'content-type': 'application/json' } : {}) },
      body: method === 'POST' ? JSON.stringify(fields) : undefined,
    })
    return res.json()
  }
}
