// The stand-in API and chat server: Fastify with Socket.IO on the same port.
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type RouteHandlerMethod,
} from 'fastify'
import multipart from '@fastify/multipart'
import { STATUS_CODES } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import type { Server as SocketIOServer } from 'socket.io'
import { ApiAnswer, apiPaths, fail, ok, type ApiCall, type ApiHandler, type Fields, type MockContext, type UploadedPart } from './lib.ts'
import { MockState, type LogEntry, type Override } from './state.ts'
import { createChat, pushToUser } from './socket.ts'
import { emptyOrderPng, placeholderPng } from './pictures.ts'
import { contentTypeOf, ensureUploadDir, releaseUploadDir, uploadFileFor } from './uploads.ts'
import { areas } from './routes/index.ts'
import { isSnapshotQuery, isVideoFile, uploadedStill } from './videoStills.ts'

export { saveUpload } from './uploads.ts'
export { MockState } from './state.ts'

/**
 * What `startMock` resolves to once the server is listening. `state` is the live object the routes
 * read, so a test may change it directly between requests.
 */
export interface MockServer {
  url: string
  port: number
  app: FastifyInstance
  io: SocketIOServer
  state: MockState
  /**
   * Returns how many sockets were in the user's room at the moment of sending; 0 means nobody had
   * announced that uid, and the event reached no one.
   */
  pushToUser(uid: string | number, event: string, payload?: unknown): number
  close(): Promise<void>
}

export interface MockOptions {
  /**
   * Absent or 0 lets the system pick a free port; the port really bound is then in
   * `MockServer.port`.
   */
  port?: number
  host?: string
  /** no request lines on the console (the default) */
  quiet?: boolean
  /** more areas, registered after the app's own (tests use it) */
  areas?: Array<(ctx: MockContext) => void>
}

/** Paths the app calls: logged, overridable and open to other origins. */
const APP_PATH = /^\/(api|upload|share)(\/|$)/
/**
 * A browser on another origin refuses to send a custom header that the preflight answer does not
 * list, so a new request header of the app must be added here too.
 */
const CORS_ALLOW_HEADERS = 'user-token, Accept-Language, Accept-Serial, Content-Type'
const MAX_DELAY_MS = 10 * 60_000
/**
 * Keys that could reach an object's prototype when copied onto a plain object. `put` and the body
 * merge in preValidation both skip them.
 */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

const pathOf = (url: string) => url.split('?')[0]

/**
 * The `statusCode` property is what `setErrorHandler` below reads to choose the HTTP status.
 */
function httpError(message: string, statusCode: number): Error {
  return Object.assign(new Error(message), { statusCode })
}

/** Adds `value` under `key`; a repeated key collects its values in a list. */
function put(into: Fields, key: string, value: unknown): void {
  if (UNSAFE_KEYS.has(key)) return
  // `hasOwn` rather than a truth test, so an empty first value still counts and an inherited name
  // such as "toString" does not. For a=1&a=2&a=3 the field goes from '1' to ['1', '2'] to ['1',
  // '2', '3'].
  if (!Object.hasOwn(into, key)) into[key] = value
  else if (Array.isArray(into[key])) (into[key] as unknown[]).push(value)
  else into[key] = [into[key], value]
}

/** Delays started by overrides; all end at once when the server closes. */
class Delays {
  private pending = new Set<() => void>()
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      // Ends the wait either way, by the timer or early through `endAll`. It clears the timer and
      // leaves the set, so neither route can run it a second time.
      const done = () => {
        clearTimeout(timer)
        this.pending.delete(done)
        resolve()
      }
      const timer = setTimeout(done, ms)
      this.pending.add(done)
    })
  }
  endAll(): void {
    // Loops over a copy because each `done` removes itself from the set.
    for (const done of [...this.pending]) done()
  }
}

/** Checks a control-call override body; a text is the reason it was refused. */
function readOverride(body: unknown): Override | string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'body must be a JSON object'
  const b = body as Record<string, unknown>
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) return 'path must be a path starting with "/"'
  // The query is cut off because the preHandler hook looks overrides up by `pathOf(req.url)`; a
  // path kept with "?a=1" would match no request.
  const o: Override = { path: pathOf(b.path) }
  if (b.times !== undefined) {
    // `takeOverride` hands the override out before it checks the count, so a `times` of 0 would
    // still answer one request.
    if (!Number.isInteger(b.times) || (b.times as number) < 1) return 'times must be a whole number of at least 1'
    o.times = b.times as number
  }
  if (b.status !== undefined) {
    if (!Number.isInteger(b.status) || (b.status as number) < 200 || (b.status as number) > 599)
      return 'status must be an HTTP status from 200 to 599'
    o.status = b.status as number
  }
  if (b.delayMs !== undefined) {
    // The upper bound also stops a JSON number such as 1e999, which parses to Infinity.
    if (typeof b.delayMs !== 'number' || !(b.delayMs >= 0) || b.delayMs > MAX_DELAY_MS)
      return `delayMs must be from 0 to ${MAX_DELAY_MS}`
    o.delayMs = b.delayMs
  }
  if (b.raw !== undefined) {
    if (typeof b.raw !== 'string') return 'raw must be a text'
    o.raw = b.raw
  }
  // Only an absent reply is skipped: `"reply": null` is kept and later answers with the JSON text
  // null.
  if (b.reply !== undefined) o.reply = b.reply
  if (o.raw !== undefined && o.reply !== undefined) return 'give reply or raw, not both'
  if (o.status === undefined && o.reply === undefined && o.raw === undefined && o.delayMs === undefined)
    return 'give at least one of status, reply, raw, delayMs'
  // Built up field by field, so unknown keys in the body are dropped.
  return o
}

/** Request fields a server's log never shows: passwords (old, new, confirmed, payment) and card and ID numbers. */
export const MASKED_FIELDS: ReadonlySet<string> = new Set([
  'password',
  'pay_password',
  'security_code',
  'password_code',
  'old_password',
  'new_password',
  'card_no',
  'bank_card_no',
  'cert_no',
  'cert_id',
])

/** The fields as the log keeps them: a masked field given a value shows as "***", an empty one stays visible. */
function maskFields(fields: Fields): Fields {
  // Masks a copy, because the handler later receives the original object and needs the real
  // password.
  const out: Fields = { ...fields }
  for (const name of Object.keys(out)) {
    if (MASKED_FIELDS.has(name) && out[name] !== '' && out[name] !== undefined && out[name] !== null) out[name] = '***'
  }
  return out
}

/**
 * Works on a copy too: `wrap` still has to read the real user-token from the request to find the
 * user.
 */
function maskHeaders(headers: FastifyRequest['headers']): LogEntry['headers'] {
  const out: LogEntry['headers'] = { ...headers }
  // the token's value never leaves the server; an empty one (signed out) stays visible
  for (const name of ['user-token', 'authorization', 'cookie']) {
    if (out[name]) out[name] = '***'
  }
  return out
}

export async function startMock(opts: MockOptions = {}): Promise<MockServer> {
  const { port = 0, host = '127.0.0.1', quiet = true } = opts
  ensureUploadDir()
  const state = new MockState()
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 20 * 1024 * 1024 })
  const io = createChat(app.server, state)
  const push = (uid: string | number, event: string, payload?: unknown) => pushToUser(io, uid, event, payload)
  const delays = new Delays()
  // Filled in preValidation, read in preHandler and in `wrap`. Being weak, it lets an entry go
  // together with its request, so nothing has to clean it up.
  const received = new WeakMap<FastifyRequest, { fields: Fields; files: UploadedPart[] }>()
  const methodsByPath = new Map<string, Set<string>>()

  // Bodies: JSON (empty counts as no fields), form fields, multipart; any other type is ignored.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim()
    // Fastify's own JSON parser refuses an empty body with a 400; here it simply means no fields.
    if (!text) return done(null, {})
    try {
      // Returning undefined from the reviver deletes the property, so "__proto__" is dropped at
      // every depth, not just at the top level that `UNSAFE_KEYS` covers.
      done(null, JSON.parse(text, (k, v) => (k === '__proto__' ? undefined : v)))
    } catch {
      done(httpError('请求数据不是有效的 JSON', 400), undefined)
    }
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    const fields: Fields = {}
    for (const [k, v] of new URLSearchParams(String(body))) put(fields, k, v)
    done(null, fields)
  })
  // Without a catch-all parser Fastify answers 415 for an unknown content type. This one reads the
  // body and discards it, so the request still reaches its handler with the query fields.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, _body, done) => done(null, undefined))
  await app.register(multipart, { limits: { fileSize: 100 * 1024 * 1024, files: 20, fields: 200 } })

  app.addHook('onRequest', async (req, reply) => {
    if (!APP_PATH.test(req.url)) return
    reply.header('Access-Control-Allow-Origin', '*')
    // A preflight ends here, before the later hooks, so it is neither logged nor counted against
    // an override's `times`.
    if (req.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', CORS_ALLOW_HEADERS)
        .header('Access-Control-Max-Age', '600')
        .send()
    }
  })

  // Collect the request's fields: query string first, the body over it.
  app.addHook('preValidation', async (req) => {
    if (!APP_PATH.test(req.url)) return
    const fields: Fields = {}
    const files: UploadedPart[] = []
    for (const [k, v] of Object.entries((req.query ?? {}) as Fields)) put(fields, k, v)
    const body: Fields = {}
    if (req.isMultipart()) {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          // Each file is read to its end inside the loop, since the parser does not move on to the
          // next part while a file stream is left unread.
          files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() })
        } else {
          put(body, part.fieldname, part.value)
        }
      }
    } else if (req.body && typeof req.body === 'object' && !Array.isArray(req.body)) {
      Object.assign(body, req.body)
    }
    // Plain assignment, not `put`: a body value replaces the query's. With ?id=1 and the body
    // {"id": 2} the handler sees 2, not a list.
    for (const [k, v] of Object.entries(body)) if (!UNSAFE_KEYS.has(k)) fields[k] = v
    received.set(req, { fields, files })
  })

  // Log the request, then let an override answer it or hold it.
  app.addHook('preHandler', async (req, reply) => {
    if (!APP_PATH.test(req.url)) return
    const path = pathOf(req.url)
    const got = received.get(req) ?? { fields: {}, files: [] }
    const entry: LogEntry = { method: req.method, path, fields: maskFields(got.fields), headers: maskHeaders(req.headers) }
    if (got.files.length) {
      entry.files = got.files.map((f) => ({ field: f.field, filename: f.filename, mimetype: f.mimetype, size: f.data.length }))
    }
    // Logged before the override is taken and before any delay, so a held or overridden request is
    // already visible in the log while it waits.
    state.addLog(entry)
    const o = state.takeOverride(path)
    if (!o) return
    // The wait comes first, so a delay combines with raw, reply or status below.
    if (o.delayMs) await delays.wait(o.delayMs)
    if (o.raw !== undefined) {
      return reply.code(o.status ?? 200).type('text/html; charset=utf-8').send(o.raw)
    }
    if (o.reply !== undefined) {
      // Stringified here because `send` would pass a text through unquoted; a reply of "x" must
      // arrive as valid JSON with its quotes.
      return reply
        .code(o.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(o.reply))
    }
    if (o.status !== undefined) {
      // With only a status given, the standard reason becomes the message: 503 gives "Service
      // Unavailable", while a code Node has no name for, such as 599, gives "HTTP 599".
      return reply.code(o.status).send(fail(STATUS_CODES[o.status] ?? `HTTP ${o.status}`))
    }
    // a delay alone: the normal answer follows
  })

  if (!quiet) {
    app.addHook('onResponse', async (req, reply) => {
      // the path only: query strings may carry tokens
      if (APP_PATH.test(req.url)) console.log(`${req.method} ${pathOf(req.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`)
    })
  }

  app.setErrorHandler((err: FastifyError, _req, reply) => {
    // An error without a status of 400 or more becomes a 500. Below 500 the client sees the
    // error's own message; from 500 up it gets a general text, and the real one goes to the
    // console unless `quiet`.
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500
    if (status >= 500 && !quiet) console.error('[mock]', err.message)
    return reply.code(status).send(fail(status >= 500 ? '服务器内部错误' : err.message))
  })
  app.setNotFoundHandler((req, reply) => reply.code(404).send(fail(`没有这个地址: ${req.method} ${pathOf(req.url)}`)))

  // Stops hanging requests and sockets, or close() would wait for them.
  app.addHook('preClose', (done) => {
    // Held requests wake up at once and go on to their answer instead of keeping `close` waiting
    // for up to ten minutes.
    delays.endAll()
    io.local.disconnectSockets(true)
    done()
  })

  // Control calls for tests and manual checks.
  app.post('/__mock/reset', async () => {
    state.reset()
    return ok(null, '已恢复初始数据')
  })
  app.post('/__mock/override', async (req, reply) => {
    const o = readOverride(req.body)
    if (typeof o === 'string') return reply.code(400).send(fail(o))
    // Added at the end, while `takeOverride` uses the first match: two overrides on one path
    // answer in the order they were posted, and one without `times` hides later ones until it is
    // removed.
    state.overrides.push(o)
    return ok(o)
  })
  app.get('/__mock/override', async () => state.overrides)
  app.delete('/__mock/override', async () => {
    state.overrides = []
    return ok()
  })
  app.get('/__mock/log', async (req) => {
    const { path } = req.query as { path?: string }
    return path ? state.log.filter((e) => e.path === pathOf(path)) : state.log
  })
  app.get('/__mock/conns', async () => state.connLog)
  // the chat users whose announced socket is connected now
  app.get('/__mock/online', async () => [...io.of('/').sockets.values()].map((s) => s.data.uid as unknown).filter((uid): uid is string => typeof uid === 'string'))

  // Shared pictures, drawn on first use.
  app.get('/share/images/:file', async (req, reply) => {
    // a .jpg name gets the same drawing (as a PNG)
    const m = /^([\w-]{1,64})\.(?:png|jpg)$/.exec((req.params as { file: string }).file)
    // One name of 1 to 64 word characters or hyphens, so "banner_1.jpg" draws the picture for
    // "banner_1"; any other extension is a 404.
    if (!m) return reply.code(404).send(fail('没有这张图片'))
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(placeholderPng(m[1]))
  })
  app.get('/share/static/global/order.png', async (_req, reply) =>
    reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(emptyOrderPng()),
  )
  app.all('/share/*', async (_req, reply) => reply.code(404).send(fail('没有这个文件')))

  // Uploaded files.
  app.get('/upload/*', async (req, reply) => {
    const file = uploadFileFor(pathOf(req.url).slice('/upload/'.length))
    if (!file) return reply.code(403).send(fail('禁止访问'))
    // A failed `stat` becomes null, so a missing file and a directory both end in the 404 below.
    const info = await stat(file).catch(() => null)
    if (!info?.isFile()) return reply.code(404).send(fail('文件不存在'))
    // the storage's first-frame picture of a video, as it answers for the seed clips
    if (isSnapshotQuery(String((req.query as Record<string, unknown>)['x-oss-process'] ?? ''))) {
      if (!isVideoFile(file)) return reply.code(400).send(fail('不是视频文件'))
      const still = uploadedStill(await readFile(file), file)
      return reply.type(still.type).send(still.body)
    }
    return reply.type(contentTypeOf(file)).send(await readFile(file))
  })

  // Adapts an area's handler to Fastify. The handler may return its answer, send it through
  // `reply` itself, or throw an `ApiAnswer` to stop early.
  const wrap = (handler: ApiHandler): RouteHandlerMethod =>
    async function (req: FastifyRequest, reply: FastifyReply) {
      const got = received.get(req) ?? { fields: {}, files: [] }
      const token = req.headers['user-token']
      const call: ApiCall = {
        req,
        reply,
        fields: got.fields,
        files: got.files,
        user: state.userByToken(typeof token === 'string' ? token : undefined),
        state,
        io,
        pushToUser: push,
      }
      try {
        const out = await handler(call)
        // The handler has already answered; returning `reply` keeps Fastify from sending a second
        // time.
        if (reply.sent) return reply
        // Turns a forgotten return into a 500 through the error handler. An intended null is not
        // affected.
        if (out === undefined) throw new Error(`no answer from the handler of ${pathOf(req.url)}`)
        return reply.send(out)
      } catch (e) {
        // An `ApiAnswer` is a regular answer that carries its own status; anything else thrown
        // goes on to `setErrorHandler`.
        if (e instanceof ApiAnswer) return reply.code(e.status).send(e.envelope)
        throw e
      }
    }

  const ctx: MockContext = {
    app,
    state,
    io,
    pushToUser: push,
    api(id, handler, { method = 'POST' } = {}) {
      if (!/^[\w-]+$/.test(id)) throw new Error(`bad endpoint id "${id}"`)
      const methods = method === 'ANY' ? ['GET', 'POST'] : [method]
      for (const url of apiPaths(id)) {
        app.route({ method: methods, url, handler: wrap(handler) })
        // Merged with what is already there, so registering one id first for GET and then for POST
        // lists both in the 405 text.
        methodsByPath.set(url, new Set([...(methodsByPath.get(url) ?? []), ...methods]))
      }
    },
  }
  // Must run before `listen`, because Fastify accepts no new routes once it has started.
  for (const register of [...areas, ...(opts.areas ?? [])]) register(ctx)

  // Endpoints nobody has built yet, or asked with the wrong method.
  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
    url: '/api/*',
    handler: async (req, reply) => {
      const path = pathOf(req.url)
      // The router prefers an exact path, so a known path arrives here only when its method has no
      // route.
      const methods = methodsByPath.get(path)
      if (methods) return reply.code(405).send(fail(`请求方式错误，请使用 ${[...methods].join('/')}`))
      if (!quiet) console.warn(`[mock] no handler for ${req.method} ${path}`)
      return reply.code(404).send(fail(`接口不存在: ${path}`))
    },
  })

  await app.listen({ port, host })
  const address = app.server.address()
  // With port 0 the real number is known only after `listen`, so it is read from the socket's
  // address.
  const bound = typeof address === 'object' && address ? address.port : port
  // A wildcard address is not one to connect to, so it is shown as loopback; an IPv6 host needs
  // brackets in a URL, "::1" becoming "[::1]".
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
  return {
    url: `http://${shown}:${bound}`,
    port: bound,
    app,
    io,
    state,
    pushToUser: push,
    // `finally` releases the upload folder even when closing the app fails.
    close: () => app.close().finally(releaseUploadDir),
  }
}
