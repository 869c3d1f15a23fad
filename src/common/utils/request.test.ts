// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startMock, type MockServer } from '../../../mock/server'
import { apiUrls } from '@/config/apiUrls'
import { globalData } from '@/common/globalData'
import { BUSY_TEXT, EARLY_REPLY_TTL_MS, SERVER_ERROR_TEXT, SESSION_ENDED_TEXT, STATUS_TEXTS, http, setSessionRefused, type RequestError } from './request'
import { message } from './message'
import { sendAhead } from './wire'
import { API_VERSION } from '@/config'
import { ok, type MockContext } from '../../../mock/lib'

/**
 * One server serves all the tests here; its overrides and log are shared state, which is why each
 * test begins with a reset.
 */
let mock: MockServer
// an endpoint of these tests alone: answers code 1 with the fields it got
const ECHO_ID = 'e00000000a001'
const PATH = `/${API_VERSION}/${ECHO_ID}`
const echo = (ctx: MockContext) => ctx.api(ECHO_ID, (c) => ok({ fields: c.fields }), { method: 'ANY' })
/**
 * The mock's override and log know a request by its path with /api in front, while callers of
 * `http` pass the path without it.
 */
const wire = (path: string) => `/api${path}`

/**
 * Uses plain fetch rather than `http`, so steering the mock never shows a text, ends a session or
 * takes an early reply.
 */
async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(mock.url + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}
const override = (o: Record<string, unknown>) => control('POST', '/__mock/override', { path: wire(PATH), ...o })
const logOf = async (path: string) =>
  (await control('GET', `/__mock/log?path=${encodeURIComponent(wire(path))}`)) as { method: string; fields: Record<string, unknown>; headers: Record<string, string> }[]

let info: ReturnType<typeof vi.spyOn>
let logged: ReturnType<typeof vi.spyOn>

beforeAll(async () => {
  mock = await startMock({ port: 0, areas: [echo] })
  // The address is known once the mock has started. Making it the page's own address lets a path
  // without a host resolve to the mock.
  window.happyDOM?.setURL(mock.url + '/')
})
afterAll(async () => {
  await mock?.close()
})
beforeEach(async () => {
  // Without the reset, an override with no `times` could answer the next test too, and the exact
  // request counts would include earlier requests.
  await control('POST', '/__mock/reset')
  globalData.token = ''
  // Fixed, because the header test expects this very value in accept-language.
  globalData.locale = 'zh-Hans'
  // request.ts looks up `info` on the shared message object at each call, so replacing the method
  // there catches every text and shows no toast.
  info = vi.spyOn(message, 'info').mockImplementation(() => undefined)
  logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
// Also puts back Date.now, which the time-to-live test replaces; a clock left standing would
// disturb the tests after it.
afterEach(() => vi.restoreAllMocks())

describe('a usable answer', () => {
  it.each([
    ['code 1 as a number', { code: 1, msg: '操作成功', data: { id: 7 } }],
    ['code 1 as text', { code: '1', msg: 'ok', data: [1, 2] }],
    ['another code with its msg', { code: 0, msg: '商品已下架', data: null }],
    ['a code the service does not know', { code: -7, msg: '余额不足', data: {} }],
  ])('%s resolves with the envelope exactly as sent', async (_name, reply) => {
    await override({ reply })
    const res = await http.post(PATH, { id: 7 })
    expect(res.data).toStrictEqual(reply)
    // A code sent as the text "1" must stay text: the service converts nothing, and isOk accepts
    // both forms.
    expect(typeof res.data.code).toBe(typeof reply.code)
    expect(info).not.toHaveBeenCalled()
  })

  it('sends the session headers and the fields as JSON; no fields sends an empty record', async () => {
    globalData.token = 'tok-secret'
    await http.post(PATH, { goods_id: 12, remark: '尽快发货' })
    await http.post(PATH)
    const [withFields, without] = await logOf(PATH)
    expect(withFields.method).toBe('POST')
    expect(withFields.fields).toEqual({ goods_id: 12, remark: '尽快发货' })
    expect(without.fields).toEqual({})
    // The log shows the token as ***, so this proves that a token was sent, not which one.
    expect(withFields.headers).toMatchObject({
      'user-token': '***',
      'accept-language': 'zh-Hans',
      'accept-serial': '',
      'content-type': expect.stringContaining('application/json'),
    })
  })

  it('sends a GET with its fields as query parameters, each value arriving as given', async () => {
    // Unescaped, the & would start another parameter and the # would cut off the rest. The number
    // 2 comes back as the text "2", as a query string has no types.
    const fields = { page: 2, keyword: '北京&上海=#100%', empty: '' }
    const res = await http.get(apiUrls.getAreaData, fields)
    expect(res.data.code).toBe(1)
    expect((res.data.data as { name: string }[]).map((p) => p.name)).toContain('北京市')
    const [entry] = await logOf(apiUrls.getAreaData)
    expect(entry.method).toBe('GET')
    expect(entry.fields).toEqual({ page: '2', keyword: '北京&上海=#100%', empty: '' })
  })
})

describe('no usable answer: the service tells the user and rejects', () => {
  // Object.entries gives the statuses as text, so they are turned back into numbers for the
  // override and for err.status.
  const statuses = Object.entries(STATUS_TEXTS).map(([status, text]) => [Number(status), text] as const)
  // 418 and 599 have no entry in STATUS_TEXTS and so show the fallback text. The 401 row belongs
  // here because nobody is signed in: with no session token, settle treats it as any other failed
  // status.
  it.each([...statuses, [418, SERVER_ERROR_TEXT] as const, [599, SERVER_ERROR_TEXT] as const])(
    'HTTP %i shows "%s"',
    async (status, text) => {
      // The body is a valid success envelope on purpose: the status has to decide before the body
      // is read.
      await override({ status, reply: { code: 1, msg: 'ignored', data: null } })
      const err = (await http.post(PATH, { a: 1 }).catch((e) => e)) as RequestError
      expect(err.message).toBe(text)
      expect(err.status).toBe(status)
      expect(info).toHaveBeenCalledWith(text)
    },
  )

  it('a body that is not JSON', async () => {
    await override({ raw: '<html>not json</html>' })
    await expect(http.get(PATH)).rejects.toMatchObject({ message: SERVER_ERROR_TEXT, kind: 'body' })
    expect(info).toHaveBeenCalledWith(SERVER_ERROR_TEXT)
  })

  it('a JSON body that is not an envelope', async () => {
    // An array is valid JSON and its typeof is "object", so it is the Array.isArray test in
    // isEnvelope that refuses it.
    await override({ reply: ['a', 'list'] })
    await expect(http.post(PATH)).rejects.toMatchObject({ message: SERVER_ERROR_TEXT })
  })

  it('a time-out', async () => {
    // held far past the time-out, so only the time-out can end the call
    await override({ delayMs: 600_000, reply: { code: 1, msg: 'late', data: null } })
    await expect(http.post(PATH, {}, { timeout: 150 })).rejects.toMatchObject({ message: BUSY_TEXT, kind: 'timeout' })
    expect(info).toHaveBeenCalledWith(BUSY_TEXT)
  })

  it('a key the endpoint table lacks sends nothing', async () => {
    // send tests the type before it calls startsWith, so an undefined path becomes a rejection of
    // kind "path" with the 404 text, though no HTTP status ever came.
    const missing = apiUrls.post641afd26102ab
    expect(missing).toBeUndefined()
    await expect(http.get(missing)).rejects.toMatchObject({ message: STATUS_TEXTS[404], kind: 'path' })
    expect(await control('GET', '/__mock/log')).toEqual([])
  })

  it('is logged by method, path and status only', async () => {
    globalData.token = 'tok-secret'
    await override({ status: 500 })
    await http.post(PATH, { password: 'a123456' }).catch(() => undefined)
    expect(logged).toHaveBeenCalledTimes(1)
    // All arguments of the log call are joined, so a token or password passed as a further
    // argument would be found too.
    const line = String(logged.mock.calls[0].join(' '))
    expect(line).toContain('POST')
    expect(line).toContain(PATH)
    expect(line).toContain('500')
    expect(line).not.toMatch(/tok-secret|a123456|user-token/)
  })
})

describe('a refused token', () => {
  // A refusal comes as the HTTP status, as a numeric code or as a text code; Number("401") makes
  // the last two equal. Only the first entry has a `status` key, which the signed-out test uses to
  // choose its expectation.
  const refusals = [
    ['HTTP 401', { status: 401, reply: { code: 0, msg: '未登录', data: null } }],
    ['code 401', { reply: { code: 401, msg: '登录已过期，请重新登录', data: null } }],
    ['code "401"', { reply: { code: '401', msg: '登录已过期', data: null } }],
  ] as const
  let ended: number
  beforeEach(() => {
    ended = 0
    setSessionRefused(() => ended++)
  })
  // The handler is kept in a variable of request.ts, so it would otherwise stay registered for the
  // later groups.
  afterEach(() => setSessionRefused(undefined))

  it.each(refusals)('signed in, %s ends the session once: told once, and every request of the token rejects', async (_what, answer) => {
    globalData.token = 'tok-expired'
    await override(answer)
    // Both requests note "tok-expired" before either answer arrives. The first refusal empties
    // globalData.token, so the second finds its token no longer current and rejects without a text
    // or a second sign-out.
    const [a, b] = await Promise.all([http.post(PATH, { n: 1 }).catch((e) => e), http.get(PATH, { n: 2 }).catch((e) => e)])
    for (const err of [a, b] as RequestError[]) expect(err).toMatchObject({ kind: 'session', message: SESSION_ENDED_TEXT })
    expect(ended).toBe(1)
    // the refused token is sent no more
    expect(globalData.token).toBe('')
    expect(info.mock.calls).toEqual([[SESSION_ENDED_TEXT]])
  })

  it.each(refusals)('signed out, %s is the answer as ever', async (_what, answer) => {
    await override(answer)
    const settled = await http.post(PATH).then((r) => r.data, (e: RequestError) => e.kind)
    // Signed out, HTTP 401 rejects as a plain status failure, while a body with code 401 resolves
    // with its envelope untouched.
    expect(settled).toEqual('status' in answer ? 'status' : answer.reply)
    expect(ended).toBe(0)
  })

  it('a token the caller gives (an account not signed in yet) is refused to the caller alone', async () => {
    globalData.token = 'tok-signed-in'
    await override(refusals[1][1])
    // With a token in the options the request counts as having no session, so settle skips the
    // refusal checks and hands the envelope to the caller.
    expect((await http.post(PATH, {}, { token: 'tok-kept' })).data).toEqual(refusals[1][1].reply)
    expect(ended).toBe(0)
    expect(globalData.token).toBe('tok-signed-in')
  })

  it('a refusal answered after a new sign-in leaves the new session alone', async () => {
    globalData.token = 'tok-old'
    await override(refusals[1][1])
    const old = http.post(PATH)
    // The post has already noted "tok-old" when this line runs. On the refusal that no longer
    // equals "tok-new", so the call rejects quietly and the new token stays.
    globalData.token = 'tok-new'
    await expect(old).rejects.toMatchObject({ kind: 'session' })
    expect(ended).toBe(0)
    expect(info).not.toHaveBeenCalled()
  })
})

describe('dbPost', () => {
  it('sends one request for two submits in flight, then lets the next one through', async () => {
    await override({ times: 1, delayMs: 200 })
    const fields = { order_id: 5, reason: '不想要了' }
    // dbPost records its key before its first await, so the second call finds it although both
    // start together. The order of the fields makes no difference to the key.
    const [first, second] = await Promise.all([http.dbPost(PATH, fields), http.dbPost(PATH, { reason: '不想要了', order_id: 5 })])
    expect(first?.data).toBeDefined()
    expect(second).toBeUndefined()
    expect(await logOf(PATH)).toHaveLength(1)
    expect(await http.dbPost(PATH, fields)).toBeDefined()
    expect(await logOf(PATH)).toHaveLength(2)
  })

  it('sends both when the submissions differ, and frees a submission that failed', async () => {
    await override({ times: 1, status: 500 })
    const [a, b] = await Promise.allSettled([http.dbPost(PATH, { id: 1 }), http.dbPost(PATH, { id: 2 })])
    // Sorted because either of the two requests may meet the single failing override.
    expect([a.status, b.status].sort()).toEqual(['fulfilled', 'rejected'])
    // The key is released in a finally block, so id 1 can be sent again whether it succeeded or
    // failed: two requests before, three now.
    expect(await http.dbPost(PATH, { id: 1 })).toBeDefined()
    expect(await logOf(PATH)).toHaveLength(3)
  })
})

describe('a request sent ahead of its caller', () => {
  // The number is how many requests the mock has logged after the call: 1 when the early reply was
  // taken, 2 when the call sent its own.
  it.each([
    ['the same call takes the early reply', () => http.post(PATH, { a: 1, b: '2' }), 1],
    ['fields in another order are the same call', () => http.post(PATH, { b: '2', a: 1 }), 1],
    ['other fields send anew', () => http.post(PATH, { a: 2, b: '2' }), 2],
    ['a GET is another call', () => http.get(PATH, { a: 1, b: '2' }), 2],
    ['a call with a token of its own sends anew', () => http.post(PATH, { a: 1, b: '2' }, { token: 't' }), 2],
  ])('%s', async (_name, call, requests) => {
    const early = sendAhead('POST', PATH, { a: 1, b: '2' }).outcome
    const res = await call()
    expect(res.data.code).toBe(1)
    await early
    expect(await logOf(PATH)).toHaveLength(requests)
    // taken once: the next call sends
    await http.post(PATH, { a: 1, b: '2' })
    // If the call took the early reply, the next one has to send, so 1 becomes 2. If the call sent
    // its own request, the early reply is still waiting and the next one takes it, so the count
    // stays 2.
    expect(await logOf(PATH)).toHaveLength(requests + (requests === 1 ? 1 : 0))
  })

  it('another session does not take it', async () => {
    void sendAhead('POST', PATH, { a: 'signed out' })
    globalData.token = 'token-1001'
    await http.post(PATH, { a: 'signed out' })
    const log = await logOf(PATH)
    expect(log).toHaveLength(2)
    expect(log.map((e) => Boolean(e.headers['user-token']))).toContain(true)
  })

  it('a reply older than its time to live is not taken, and an early start then sends anew', async () => {
    await sendAhead('POST', PATH, { a: 1, stale: 1 }).outcome
    const now = Date.now()
    // The clock stands still one millisecond past the time to live, so the first reply is too old
    // without any waiting. The post sends request 2, the next early start sends request 3, and the
    // last finds that one still fresh and sends nothing.
    vi.spyOn(Date, 'now').mockReturnValue(now + EARLY_REPLY_TTL_MS + 1)
    await http.post(PATH, { a: 1, stale: 1 })
    expect(await logOf(PATH)).toHaveLength(2)
    await sendAhead('POST', PATH, { a: 1, stale: 1 }).outcome
    await sendAhead('POST', PATH, { a: 1, stale: 1 }).outcome
    expect(await logOf(PATH)).toHaveLength(3)
  })

  it('sent with another session than the signed-in one, it is taken once that session is signed in', async () => {
    // The early request carries a token of its own while nobody is signed in; the later post
    // matches it because the signed-in token is then the same.
    void sendAhead('POST', PATH, { a: 'stored session' }, { token: 'token-1001' })
    globalData.token = 'token-1001'
    await http.post(PATH, { a: 'stored session' })
    const log = await logOf(PATH)
    expect(log).toHaveLength(1)
    expect(log[0].headers['user-token']).toBe('***')
  })

  it.each([
    ['is handed over after a paint', true, ['frame', 'reply']],
    ['is handed over at once', false, ['reply', 'frame']],
  ])('an early reply to be drawn after the first paint %s', async (_what, paintFirst, order) => {
    const sent = sendAhead('POST', PATH, { a: 'list' }, { paintFirst })
    // The reply has already arrived before the post, so the order seen below comes from the
    // hand-over and not from the network.
    await sent.outcome
    const seen: string[] = []
    const reply = http.post(PATH, { a: 'list' }).then(() => void seen.push('reply'))
    requestAnimationFrame(() => void seen.push('frame'))
    await reply
    // When the reply is handed over at once, the frame callback has yet to run after the await
    // above, so both entries are waited for.
    await vi.waitFor(() => expect(seen).toHaveLength(2))
    expect(seen).toEqual(order)
    expect(await logOf(PATH)).toHaveLength(1)
  })

  it('a failed early request fails its caller as its own would, once', async () => {
    await override({ times: 1, status: 500 })
    const early = sendAhead('POST', PATH, { a: 'fails' }).outcome
    await expect(http.post(PATH, { a: 'fails' })).rejects.toMatchObject({ kind: 'status', status: 500 })
    // The outcome resolves even for a failed request. It becomes an error only when settle reads
    // it for the caller, which is why the text is shown once.
    expect(await early).toMatchObject({ status: 500 })
    expect(info).toHaveBeenCalledTimes(1)
  })
})
