// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { request as httpRequest } from 'node:http'
import { inflateSync, crc32 } from 'node:zlib'
import { writeFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { randomUUID } from 'node:crypto'
import { io as connect, type Socket } from 'socket.io-client'
import { startMock, saveUpload, type MockServer } from './server.ts'
import { fail, ok, requireUser, type MockContext } from './lib.ts'
import { publicUser } from './state.ts'

// endpoints that exist only for these tests
function testArea(ctx: MockContext): void {
  // Echoes what the server parsed: the merged fields, each file as [field, filename, byte length],
  // and the id of the user behind the token, or null. Most tests go through this endpoint, by GET
  // as well as POST, so its shape is relied on all over the file.
  ctx.api(
    'e0000000000e1',
    (c) => ok({ fields: c.fields, files: c.files.map((f) => [f.field, f.filename, f.data.length]), user: c.user?.id ?? null }),
    { method: 'ANY' },
  )
  // Fails for a request with no valid token, since requireUser runs before anything is answered;
  // the session tests check both outcomes.
  ctx.api('e0000000000e2', (c) => ok(publicUser(requireUser(c))))
  ctx.api('e0000000000e3', () => {
    throw new Error('broken handler')
  })
  // A handler that returns nothing counts as broken: the server must turn undefined into a 500 and
  // not leave the request open.
  ctx.api('e0000000000e4', () => undefined)
  ctx.api('e0000000000e5', () => ok('got'), { method: 'GET' })
  // Changes the seed data and then answers with failure code 7. The change stays although the
  // answer is a failure, which gives the reset test something to undo.
  ctx.api('e0000000000e6', (c) => {
    c.state.db.users[0].nickname = 'changed'
    return fail('failed on purpose', 7)
  })
}

const ECHO = '/api/m14603/e0000000000e1'
const ME = '/api/m14603/e0000000000e2'

/**
 * One server shared by nearly all tests; only the close test starts its own. What a test changes
 * in it is undone by the reset before the next test.
 */
let mock: MockServer

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from mock.url or mock.port
  // and never from a fixed number.
  mock = await startMock({ port: 0, areas: [testArea] })
})
afterAll(async () => {
  // If startMock failed, mock is still undefined; the optional call keeps this hook from adding a
  // second error on top of the real one.
  await mock?.close()
})
beforeEach(async () => {
  // Data, overrides and the request log start fresh for each test. The exact log lengths and the
  // empty override lists expected below depend on it.
  await control('POST', '/__mock/reset')
})

/**
 * Calls the mock's control paths and returns the raw Response, so callers can check the status,
 * headers or body themselves. The content type is sent only when there is a body.
 */
async function control(method: string, path: string, body?: unknown): Promise<Response> {
  return fetch(mock.url + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
}

async function post(path: string, body?: unknown, headers: Record<string, string> = {}) {
  // The caller's headers are spread last, so they can add a token or replace the content type. The
  // body is returned as plain text because some overrides answer with something that is not JSON.
  const res = await fetch(mock.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body ?? {}),
  })
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() }
}

/** A GET whose path goes out exactly as written (fetch would tidy "../"). */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  // Chunks are joined before decoding, so a character split across two chunks still comes out
  // whole. A connection error rejects the promise and fails the test at once.
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: mock.port, path, method: 'GET' }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }))
    })
    req.on('error', reject)
    req.end()
  })
}

describe('endpoint registry and envelope', () => {
  // The columns are method, path, HTTP status and envelope code. The same id answers under both
  // /api/m14603 and /api/v1; a GET-only endpoint gives 405 to a POST, an unknown id 404. Even
  // these refusals must carry code, msg and data.
  it.each([
    ['POST', '/api/m14603/e0000000000e1', 200, 1],
    ['POST', '/api/v1/e0000000000e1', 200, 1],
    ['GET', '/api/v1/e0000000000e1', 200, 1],
    ['GET', '/api/m14603/e0000000000e5', 200, 1],
    ['POST', '/api/m14603/e0000000000e5', 405, 0],
    ['POST', '/api/m14603/0000000000000', 404, 0],
  ])('%s %s answers %i', async (method, path, status, code) => {
    const res = await fetch(mock.url + path, { method })
    expect(res.status).toBe(status)
    const body = await res.json()
    expect(body).toMatchObject({ code })
    expect(typeof body.msg).toBe('string')
    expect(body).toHaveProperty('data')
  })

  it.each([
    ['a thrown error', '/api/m14603/e0000000000e3'],
    ['no answer', '/api/m14603/e0000000000e4'],
  ])('a handler with %s answers 500 with a failure envelope', async (_name, path) => {
    const res = await post(path)
    expect(res.status).toBe(500)
    expect(JSON.parse(res.text)).toMatchObject({ code: 0 })
  })
})

describe('request fields', () => {
  // Returns a string and not the URLSearchParams object, so the content type is the one from the
  // table. Escaping is done here too: 'x&y=z' travels as x%26y%3Dz and has to come back as one
  // value.
  const form = (pairs: [string, string][]) => new URLSearchParams(pairs).toString()

  // JSON keeps its types, so a stays the number 1, while the form gives the text '1'. A repeated
  // key becomes an array. Query and body are merged key by key: with ?a=query&q=1 and a body
  // holding a, the result is a from the body and q from the query.
  it.each([
    ['JSON', 'application/json', JSON.stringify({ a: 1, b: 'x' }), '', { a: 1, b: 'x' }],
    ['empty JSON', 'application/json', '', '', {}],
    ['form', 'application/x-www-form-urlencoded', form([['a', '1'], ['t', 'x&y=z']]), '', { a: '1', t: 'x&y=z' }],
    ['repeated form keys', 'application/x-www-form-urlencoded', form([['k', '1'], ['k', '2']]), '', { k: ['1', '2'] }],
    ['query and body, body wins', 'application/json', JSON.stringify({ a: 'body' }), '?a=query&q=1', { a: 'body', q: '1' }],
    ['an unknown body type, ignored', 'text/plain', 'a=1', '?q=2', { q: '2' }],
  ])('%s', async (_name, type, body, query, fields) => {
    const res = await fetch(mock.url + ECHO + query, { method: 'POST', headers: { 'content-type': type }, body })
    expect((await res.json()).data.fields).toEqual(fields)
  })

  it('multipart: text fields and files', async () => {
    const fd = new FormData()
    fd.append('module', '')
    fd.append('dir', 'goods/')
    fd.append('file', new Blob([new Uint8Array([1, 2, 3, 4, 5])], { type: 'image/png' }), 'a.png')
    // No content type is set on purpose: fetch writes the multipart header itself, with the
    // boundary that separates the parts. A header set by hand would lack it and the body could not
    // be split.
    const res = await fetch(mock.url + ECHO, { method: 'POST', body: fd })
    const { data } = await res.json()
    expect(data.fields).toEqual({ module: '', dir: 'goods/' })
    expect(data.files).toEqual([['file', 'a.png', 5]])
    // The log keeps only a file's name, type and size, not its bytes.
    const [entry] = await (await control('GET', `/__mock/log?path=${ECHO}`)).json()
    expect(entry.files).toEqual([{ field: 'file', filename: 'a.png', mimetype: 'image/png', size: 5 }])
  })

  it('a malformed JSON body is refused with 400', async () => {
    const res = await fetch(mock.url + ECHO, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"a":' })
    expect(res.status).toBe(400)
    expect(await res.json()).toMatchObject({ code: 0 })
  })

  it('"__proto__" keys do not reach the fields or the prototype', async () => {
    // JSON.parse makes "__proto__" an ordinary own key, which post then serialises. Written as an
    // object literal it would set the prototype instead, JSON.stringify would leave it out, and
    // the test would send nothing of interest.
    const res = await post(ECHO, JSON.parse('{"__proto__": {"polluted": 1}, "a": 1}'))
    expect(JSON.parse(res.text).data.fields).toEqual({ a: 1 })
    // A fresh object inherits from Object.prototype, so it would show the key if the merge of the
    // fields had written there.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('session', () => {
  // The failure is in the envelope (code 401) while HTTP says 200, so a client has to read code
  // and cannot rely on the status.
  it.each([
    ['no token', {}],
    ['an empty token', { 'user-token': '' }],
    ['an unknown token', { 'user-token': 'token-9999' }],
  ])('%s: the not-signed-in envelope with HTTP 200', async (_name, headers) => {
    const res = await post(ME, {}, headers)
    expect(res.status).toBe(200)
    expect(JSON.parse(res.text)).toEqual({ code: 401, msg: '登录已过期，请重新登录', data: null })
  })

  it.each([
    ['token-1001', 1001, '13800138000', '闲置小当家'],
    ['token-1002', 1002, '13900139000', '旧物新主'],
  ])('%s is its user, without the password', async (token, id, mobile, nickname) => {
    const { data } = JSON.parse((await post(ME, {}, { 'user-token': token })).text)
    expect(data).toMatchObject({ id, mobile, nickname, user_token: token, is_cancel: 0 })
    expect(data).not.toHaveProperty('password')
    // The exact set of keys is compared, because toMatchObject above would accept extra ones. A
    // field added to publicUser fails here until it is listed.
    expect(Object.keys(data).sort()).toEqual(
      ['avatar', 'birthday', 'chat_uid', 'chat_user_key', 'client_id', 'email', 'gender', 'id', 'is_cancel', 'mobile',
        'nickname', 'phone', 'real_name', 'user_token'].sort(),
    )
  })

  it('reset brings changed data back', async () => {
    expect(JSON.parse((await post('/api/m14603/e0000000000e6')).text)).toEqual({ code: 7, msg: 'failed on purpose', data: null })
    // The server runs in this process, so its state can be read directly without a request.
    expect(mock.state.db.users[0].nickname).toBe('changed')
    await control('POST', '/__mock/reset')
    // Read again through mock.state.db rather than from a user object kept from before, which
    // could still be the old record after the reset.
    expect(mock.state.db.users[0].nickname).toBe('闲置小当家')
  })
})

describe('overrides', () => {
  const normal = { code: 1, data: { fields: { n: 1 } } }

  // The last column is a check on the body text. A status alone yields a failure envelope, a reply
  // is sent as JSON exactly as given, without a data key being added, and raw goes out as
  // text/html. Without a status, both reply and raw answer 200.
  it.each([
    ['status', { status: 500 }, 500, 'application/json', (t: string) => expect(JSON.parse(t)).toMatchObject({ code: 0 })],
    ['reply', { reply: { code: 0, msg: '库存不足', data: [] } }, 200, 'application/json',
      (t: string) => expect(JSON.parse(t)).toEqual({ code: 0, msg: '库存不足', data: [] })],
    ['reply with status', { status: 503, reply: { code: 0, msg: 'busy' } }, 503, 'application/json',
      (t: string) => expect(JSON.parse(t)).toEqual({ code: 0, msg: 'busy' })],
    ['raw', { raw: 'not json' }, 200, 'text/html', (t: string) => expect(t).toBe('not json')],
    ['raw with status', { raw: '<h1>502</h1>', status: 502 }, 502, 'text/html', (t: string) => expect(t).toBe('<h1>502</h1>')],
  ])('%s answers instead of the endpoint, once', async (_name, o, status, type, check) => {
    // With times 1 the first request uses the override up, so the second must reach the echo
    // endpoint again.
    expect((await control('POST', '/__mock/override', { path: ECHO, times: 1, ...o })).status).toBe(200)
    const first = await post(ECHO, { n: 1 })
    expect(first.status).toBe(status)
    expect(first.type).toContain(type)
    check(first.text)
    const second = await post(ECHO, { n: 1 })
    expect(second.status).toBe(200)
    expect(JSON.parse(second.text)).toMatchObject(normal)
  })

  it('times counts requests; without times it holds until cleared', async () => {
    // Two uses for three requests, so the statuses are 500, 500 and then the normal 200.
    await control('POST', '/__mock/override', { path: ECHO, times: 2, status: 500 })
    const statuses = []
    for (let i = 0; i < 3; i++) statuses.push((await post(ECHO)).status)
    expect(statuses).toEqual([500, 500, 200])

    // No times here, so three requests in a row get 502 and only the DELETE ends it.
    await control('POST', '/__mock/override', { path: ECHO, status: 502 })
    for (let i = 0; i < 3; i++) expect((await post(ECHO)).status).toBe(502)
    expect((await control('DELETE', '/__mock/override')).status).toBe(200)
    expect((await post(ECHO)).status).toBe(200)
  })

  it('overrides on one path queue in order', async () => {
    // The older override is used up before the next one applies: first 500, then the raw 'x', then
    // the normal answer.
    await control('POST', '/__mock/override', { path: ECHO, times: 1, status: 500 })
    await control('POST', '/__mock/override', { path: ECHO, times: 1, raw: 'x' })
    // The awaits inside the array run one after another, so the requests arrive in this order.
    // Cutting at ';' drops a charset from the content type.
    const got = [await post(ECHO), await post(ECHO), await post(ECHO)].map((r) => [r.status, r.type.split(';')[0]])
    expect(got).toEqual([[500, 'application/json'], [200, 'text/html'], [200, 'application/json']])
  })

  it('a delay holds the request, then the normal answer follows', async () => {
    await control('POST', '/__mock/override', { path: ECHO, times: 1, delayMs: 300 })
    const t0 = Date.now()
    const res = await post(ECHO, { n: 1 })
    // A little less than the 300 ms is accepted, since a timer and Date.now() can differ by a few
    // milliseconds.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290)
    expect(JSON.parse(res.text)).toMatchObject(normal)
  })

  it('a delay for one request holds that one only', async () => {
    // Ten minutes is far longer than a test may run, so if the second request were held as well,
    // the test would time out instead of passing slowly.
    await control('POST', '/__mock/override', { path: ECHO, times: 1, delayMs: 600_000 })
    let heldDone = false
    // Not awaited, because it stays open past the end of the test. Both outcomes are handled, so a
    // connection dropped later does not surface as an unhandled rejection.
    void post(ECHO).then(
      () => (heldDone = true),
      () => (heldDone = true),
    )
    // Waits until the first request is in the log, which happens while it is still held. Without
    // this the second request could arrive first and take the single delay itself.
    await vi.waitFor(async () => expect(await (await control('GET', `/__mock/log?path=${ECHO}`)).json()).toHaveLength(1))
    expect(JSON.parse((await post(ECHO, { n: 1 })).text)).toMatchObject(normal)
    expect(heldDone).toBe(false)
  })

  it('a delay with a reply sends that reply late', async () => {
    await control('POST', '/__mock/override', { path: ECHO, delayMs: 200, reply: { code: 0, msg: 'late' } })
    const t0 = Date.now()
    expect(JSON.parse((await post(ECHO)).text)).toEqual({ code: 0, msg: 'late' })
    expect(Date.now() - t0).toBeGreaterThanOrEqual(190)
  })

  // Each path comes from a function, so saveUpload runs inside its own test and not while the
  // table is being built.
  it.each([
    ['an upload', () => saveUpload('x.txt', Buffer.from('kept'))],
    ['a picture', () => '/share/images/3.png'],
    ['an endpoint nobody built', () => '/api/m14603/fffffffffffff'],
  ])('applies to %s', async (_name, pathOf) => {
    const path = pathOf()
    await control('POST', '/__mock/override', { path, times: 1, status: 500 })
    expect((await fetch(mock.url + path)).status).toBe(500)
    // Only "not 500" is asked, because the normal answers differ: the endpoint nobody built still
    // gives an error of its own once the override is used up.
    expect((await fetch(mock.url + path)).status).not.toBe(500)
    // Both requests are logged, the one answered by the override too.
    expect((await (await control('GET', `/__mock/log?path=${path}`)).json()).length).toBe(2)
  })

  it('reset clears overrides and the log', async () => {
    // Without times this would hold for every later request, so the 200 at the end can only come
    // from the reset.
    await control('POST', '/__mock/override', { path: ECHO, status: 500 })
    await post(ECHO)
    await control('POST', '/__mock/reset')
    expect(await (await control('GET', '/__mock/override')).json()).toEqual([])
    expect(await (await control('GET', `/__mock/log?path=${ECHO}`)).json()).toEqual([])
    expect((await post(ECHO)).status).toBe(200)
  })

  // A path and at least one effect are required; times alone is not an effect. raw and reply
  // exclude each other because both would be the body.
  it.each([
    ['no path', { status: 500 }],
    ['a relative path', { path: 'api/x', status: 500 }],
    ['nothing to do', { path: ECHO, times: 1 }],
    ['times 0', { path: ECHO, times: 0, status: 500 }],
    ['times 1.5', { path: ECHO, times: 1.5, status: 500 }],
    ['a status out of range', { path: ECHO, status: 99 }],
    ['a negative delay', { path: ECHO, delayMs: -1 }],
    ['raw not a text', { path: ECHO, raw: { a: 1 } }],
    ['raw and reply', { path: ECHO, raw: 'x', reply: {} }],
    ['not an object', [1, 2]],
  ])('refuses an override with %s', async (_name, body) => {
    const res = await control('POST', '/__mock/override', body)
    expect(res.status).toBe(400)
    // A refused override must leave nothing behind, or it would change the answers to later
    // requests.
    expect(await (await control('GET', '/__mock/override')).json()).toEqual([])
  })
})

describe('request log', () => {
  it('records method, path, fields and headers, with the token hidden', async () => {
    // The query ends up in the same fields as the body, and header names are logged in lower case
    // whatever case they were sent in.
    await post(ECHO + '?q=1', { a: 'x' }, { 'user-token': 'token-1001', 'Accept-Language': 'zh-Hans', 'Accept-Serial': '' })
    await fetch(mock.url + ECHO, { headers: { 'user-token': '' } })
    // A request to another path, which the filtered log must leave out and the full log must show.
    await post(ME)
    const log = await (await control('GET', `/__mock/log?path=${ECHO}`)).json()
    expect(log).toHaveLength(2)
    expect(log[0]).toMatchObject({ method: 'POST', path: ECHO, fields: { q: '1', a: 'x' } })
    expect(log[0].headers).toMatchObject({ 'user-token': '***', 'accept-language': 'zh-Hans', 'accept-serial': '' })
    // an empty token shows as empty, so a signed-out request stays recognisable
    expect(log[1]).toMatchObject({ method: 'GET', headers: { 'user-token': '' } })
    const all = await (await control('GET', '/__mock/log')).text()
    // Shows that the full log really holds requests, so the absence of the token in the next check
    // means something.
    expect(all).toContain(ME)
    expect(all).not.toContain('token-1001')
  })

  it('hides passwords and card and ID numbers as a server log does; the handler still gets them; empty ones stay visible', async () => {
    const secrets = {
      password: 'b654321',
      pay_password: '123456',
      security_code: 'a123456',
      password_code: 'b654321',
      old_password: 'a123456',
      new_password: 'b654321',
      card_no: '6217000012345678',
      bank_card_no: '6222000011110123',
      cert_no: '440301199001011234',
      cert_id: '440301199001015678',
    }
    const reply = await post(ECHO, { ...secrets, account: '13800138000', code: '1234' })
    // The handler sees the real values: masking applies to what is logged, not to the request's
    // fields.
    expect(JSON.parse(reply.text).data.fields).toMatchObject(secrets)
    // The same masking has to work for multipart bodies, which are parsed differently from JSON;
    // order_sn stays readable.
    const form = new FormData()
    form.append('pay_password', '654321')
    form.append('order_sn', 'SN1')
    await fetch(mock.url + ECHO, { method: 'POST', body: form })
    await post(ECHO, { password: '', security_code: '' })
    const log = await (await control('GET', `/__mock/log?path=${ECHO}`)).json()
    // Entries come oldest first. Only the secret keys turn into '***'; account and code stay as
    // sent.
    expect(log.map((e: { fields: unknown }) => e.fields)).toEqual([
      { ...Object.fromEntries(Object.keys(secrets).map((k) => [k, '***'])), account: '13800138000', code: '1234' },
      { pay_password: '***', order_sn: 'SN1' },
      { password: '', security_code: '' },
    ])
    // Searches the whole log as text, so a value that slipped into any other part of an entry
    // would be found too.
    const all = await (await control('GET', '/__mock/log')).text()
    for (const value of [...Object.values(secrets), '654321']) expect(all).not.toContain(value)
  })
})

describe('uploads', () => {
  it('serves a saved file under its public path', async () => {
    // The stored name is a new one in a folder named by date; of the given name only the extension
    // is kept, in lower case, and it decides the content type.
    const path = saveUpload('photo.JPG', Buffer.from('jpeg bytes'))
    expect(path).toMatch(/^\/upload\/m14603\/\d{4}-\d{2}-\d{2}\/[\w-]+\.jpg$/)
    const res = await fetch(mock.url + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/jpeg')
    expect(await res.text()).toBe('jpeg bytes')
    expect((await fetch(mock.url + path.replace(/\.jpg$/, '.png'))).status).toBe(404)
  })

  it('keeps no path from the given name', () => {
    const path = saveUpload('../../evil.sh', Buffer.from('x'))
    expect(path).toMatch(/^\/upload\/m14603\/[\d-]+\/[\w-]+\.sh$/)
  })

  describe('refuses paths out of the upload folder', () => {
    // A random name keeps parallel runs from touching each other's file.
    const secret = `tazuri-secret-${randomUUID()}.txt`
    // The file really exists, so a path that got out of the upload folder would return its content
    // and not just a 404.
    beforeAll(() => writeFileSync(join(tmpdir(), secret), 'secret'))
    afterAll(() => rmSync(join(tmpdir(), secret), { force: true }))

    // The same step upwards is written plainly, with encoded dots (%2e) and with encoded slashes
    // (%2f), which become separators only after decoding. A leading %2f turns the rest into an
    // absolute path, and %00 decodes to a NUL character, which no file name may hold.
    it.each([
      [`/upload/../${secret}`, 403],
      [`/upload/%2e%2e/${secret}`, 403],
      [`/upload/..%2f${secret}`, 403],
      [`/upload/m14603/..%2f..%2f${secret}`, 403],
      [`/upload/%2f${encodeURIComponent(join(tmpdir(), secret))}`, 403],
      ['/upload/a%00.png', 403],
      // the router itself turns away a malformed escape
      ['/upload/%E0%A4%A', 400],
    ])('%s answers %i', async (path, status) => {
      const res = await rawGet(path)
      expect(res.status).toBe(status)
      // The file's name contains this word as well, so an error page that repeats the requested
      // path fails too.
      expect(res.body).not.toContain('secret')
    })
  })
})

describe('pictures', () => {
  /** Checks the PNG's chunks and returns its size after inflating the pixels. */
  function readPng(buf: Buffer) {
    // The fixed eight-byte signature that every PNG starts with; the chunks follow from offset 8.
    expect(buf.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    let at = 8
    const types: string[] = []
    const idat: Buffer[] = []
    let width = 0
    let height = 0
    // Each chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, so the next
    // one starts 12 + len further on.
    while (at < buf.length) {
      const len = buf.readUInt32BE(at)
      const type = buf.toString('ascii', at + 4, at + 8)
      const data = buf.subarray(at + 8, at + 8 + len)
      // The checksum covers the type and the data but not the length, hence the start at at + 4.
      expect(buf.readUInt32BE(at + 8 + len)).toBe(crc32(buf.subarray(at + 4, at + 8 + len)))
      if (type === 'IHDR') [width, height] = [data.readUInt32BE(0), data.readUInt32BE(4)]
      if (type === 'IDAT') idat.push(data)
      types.push(type)
      at += 12 + len
    }
    expect(types[0]).toBe('IHDR')
    expect(types.at(-1)).toBe('IEND')
    // All IDAT chunks together form one compressed stream, so they are joined before inflating.
    const pixels = inflateSync(Buffer.concat(idat))
    // Each row is one filter byte plus four bytes per pixel. For 400 by 400 that is 400 * 1601 =
    // 640400 bytes.
    expect(pixels.length).toBe(height * (width * 4 + 1))
    return { width, height, pixels }
  }

  // A .jpg path is answered with a PNG as well, and the name need not be a number.
  it.each([
    ['/share/images/1.png', 400],
    ['/share/images/42.png', 400],
    ['/share/images/banner-a.png', 400],
    ['/share/images/37.jpg', 400],
    ['/share/static/global/order.png', 300],
  ])('%s is a %ipx PNG', async (path, size) => {
    const res = await fetch(mock.url + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    const png = readPng(Buffer.from(await res.arrayBuffer()))
    expect([png.width, png.height]).toEqual([size, size])
  })

  it('each number gets its own picture, the same each time', async () => {
    const get = async (n: number) => Buffer.from(await (await fetch(`${mock.url}/share/images/${n}.png`)).arrayBuffer())
    const [a, b, a2] = [await get(5), await get(6), await get(5)]
    // The same number must give the same bytes, so pictures stay stable between requests;
    // neighbouring numbers must differ.
    expect(a.equals(a2)).toBe(true)
    expect(a.equals(b)).toBe(false)
  })

  it.each(['/share/images/1.gif', '/share/images/..png', '/share/static/global/other.png', '/share/static/x'])(
    '%s is not found',
    async (path) => {
      expect((await fetch(mock.url + path)).status).toBe(404)
    },
  )
})

describe('CORS', () => {
  it.each(['/api/m14603/e0000000000e1', '/upload/m14603/x.png', '/share/images/1.png'])('preflight on %s', async (path) => {
    const res = await fetch(mock.url + path, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'user-token' },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    // Header names ignore case, so the list is lowered before comparing. Further allowed headers
    // are fine, but these four must be there.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/\s*,\s*/)
    expect(allowed).toEqual(expect.arrayContaining(['user-token', 'accept-language', 'accept-serial', 'content-type']))
  })

  it('plain answers carry the origin header; control calls do not', async () => {
    expect((await fetch(mock.url + '/share/images/1.png')).headers.get('access-control-allow-origin')).toBe('*')
    // Without the origin header, a browser page from another origin cannot read the control
    // answers.
    expect((await control('GET', '/__mock/conns')).headers.get('access-control-allow-origin')).toBeNull()
  })
})

describe('chat socket', () => {
  // Sockets opened by the tests stay here until the whole block is done, so one test's connection
  // may still be open during the next.
  const sockets: Socket[] = []
  afterAll(() => sockets.forEach((s) => s.close()))

  async function open(): Promise<Socket> {
    // forceNew gives each call its own connection instead of a shared one, and with reconnection
    // off a socket closed by the server stays closed.
    const s = connect(mock.url, { transports: ['websocket'], forceNew: true, reconnection: false })
    sockets.push(s)
    await new Promise<void>((resolve, reject) => {
      s.once('connect', () => resolve())
      s.once('connect_error', reject)
    })
    return s
  }

  it('a good announcement is recorded and joins the user to his pushes', async () => {
    const s = await open()
    const answer = await s.timeout(2000).emitWithAck('conn', { uid: 'user-1001', userSig: 'sig-user-1001', push_client_id: 'cid-1' })
    expect(answer).toMatchObject({ code: 1 })
    // The exact comparison also shows that the signature is not part of the record.
    expect(await (await control('GET', '/__mock/conns')).json()).toEqual([
      { uid: 'user-1001', push_client_id: 'cid-1', at: expect.any(Number) },
    ])
    // The listener is set before the push, otherwise the message could arrive with nobody waiting
    // for it.
    const got = new Promise((resolve) => s.once('message', resolve))
    // The result is the number of sockets reached: 1 here, and 0 below for a user who has not
    // announced himself.
    expect(mock.pushToUser('user-1001', 'message', { text: '你好' })).toBe(1)
    expect(await got).toEqual({ text: '你好' })
    expect(mock.pushToUser('user-1002', 'message', {})).toBe(0)
  })

  it('lists the announced users whose socket is still connected', async () => {
    const online = async () => ((await (await control('GET', '/__mock/online')).json()) as string[]).filter((uid) => uid === 'user-1001').length
    // Counted as a difference, because sockets of earlier tests may still be online for this user.
    const before = await online()
    const s = await open()
    // Connecting is not enough to be listed; the uid is known only after the 'conn' announcement.
    expect(await online()).toBe(before)
    await s.timeout(2000).emitWithAck('conn', { uid: 'user-1001', userSig: 'sig-user-1001', push_client_id: '' })
    expect(await online()).toBe(before + 1)
    s.close()
    // The server learns of the closed socket a moment later, so the list is polled.
    await vi.waitFor(async () => expect(await online()).toBe(before))
  })

  it('a signature the server handed out is accepted', async () => {
    const s = await open()
    const sig = mock.state.issueChatSig('user-1002')
    expect(await s.timeout(2000).emitWithAck('conn', { uid: 'user-1002', userSig: sig, push_client_id: '' })).toMatchObject({ code: 1 })
  })

  it.each([
    ['a wrong signature', { uid: 'user-1001', userSig: 'sig-user-1002', push_client_id: 'c' }],
    ['an unknown uid', { uid: 'im9999', userSig: 'sig-im9999', push_client_id: 'c' }],
    ['no credentials', {}],
    ['no payload', undefined],
  ])('%s is refused and the socket closed', async (_name, payload) => {
    const s = await open()
    // Registered before the announcement, since the server may disconnect right after its answer.
    const closed = new Promise((resolve) => s.once('disconnect', resolve))
    expect(await s.timeout(2000).emitWithAck('conn', payload)).toMatchObject({ code: 0 })
    // This reason means that the server closed the socket, not the client or the network.
    expect(await closed).toBe('io server disconnect')
    expect(await (await control('GET', '/__mock/conns')).json()).toEqual([])
  })
})

describe('close', () => {
  it('returns promptly with a socket connected and a request held by a delay', async () => {
    // A server of its own, so that closing it does not take the shared one away from other tests.
    const other = await startMock({ port: 0, areas: [testArea] })
    const s = connect(other.url, { transports: ['websocket'], forceNew: true, reconnection: false })
    await new Promise<void>((resolve) => s.once('connect', () => resolve()))
    await fetch(other.url + '/__mock/override', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: ECHO, delayMs: 600_000 }),
    })
    // Both outcomes become plain values, so a dropped connection is a result to compare and not an
    // unhandled rejection.
    const held = fetch(other.url + ECHO, { method: 'POST' }).then(
      (r) => r.status,
      () => 'dropped',
    )
    // Closing may start only once the request is really being held; its log entry shows that.
    await vi.waitFor(async () => expect(await (await fetch(`${other.url}/__mock/log?path=${ECHO}`)).json()).toHaveLength(1))
    const t0 = Date.now()
    await other.close()
    // far below the hold: close did not wait for it
    expect(Date.now() - t0).toBeLessThan(20_000)
    // Either end is accepted: the connection may be cut, or the held request may be answered
    // early.
    expect(['dropped', 200]).toContain(await held)
    s.close()
  })
})
