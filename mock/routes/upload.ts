// Uploads: the upload configuration (`queryAutograph`), the API server's own upload endpoint,
// and small stand-ins for the object stores the configuration can name (Tencent COS, Huawei OBS,
// Aliyun OSS, Amazon S3 / S3-compatible). Each store checks the form fields or the request
// signature the way its real service does, then keeps the file under /upload/<store>/<key>.
import { createCipheriv, createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve, sep } from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { AwsV4Signer } from 'aws4fetch'
import { API_VERSION, asText, fail, ok, requireUser, type MockContext } from '../lib.ts'
import { saveUpload, uploadDir } from '../uploads.ts'

/** The development key the configuration is enciphered with; the app's .env.development holds the same. */
export const DEV_UPLOAD_CONFIG_KEY = '58732e48d9f4a2455c72b020ae08579447ff81fca74716b4ca02b1f9dce2f12e'

/** Stand-in credentials of the stores; they open nothing outside this server. */
export const STORE_CREDENTIALS = {
  accessKeyId: 'MOCKAK7TAZURI0000001',
  secretAccessKey: 'mock-secret-7f3c9a1e5b2d4c6f8a0b',
  bucket: 'tazuri',
  cosRegion: 'ap-guangzhou',
  s3Region: 'us-east-1',
} as const

/** Size limits and classes every stand-in configuration carries (KB). */
export const LIMITS = {
  image_ext: 'jpg,jpeg,png,gif,webp,heic,bmp',
  image_size: 10240,
  video_ext: 'mp4,mov,m4v,webm,3gp',
  video_size: 102400,
  file_ext: 'pdf,txt,mp3,m4a,aac,wav,amr',
  size: 20480,
}

export const QUERY_AUTOGRAPH_ID = '6454d9663e508'
export const UPLOAD_ID = '5d5fa8984f0c2'
/**
 * Keeps only the digits: a version such as `m14603` gives `14603`, which the app must send as
 * `member_id`.
 */
const MEMBER_ID = API_VERSION.replace(/\D/g, '')
/**
 * One hour in seconds. It sets both the policy's expiration and the end of the COS key time, so
 * the two run out together.
 */
const POLICY_TTL_S = 3600
/**
 * 900,000 ms, allowed in either direction between the signing time of an S3 request and this
 * server's clock.
 */
const CLOCK_SKEW_MS = 15 * 60_000

export type Deploy = number | string

/**
 * Both halves are replaced together, by the control call or by a reset, so no setting is left over
 * from an earlier target.
 */
interface Target {
  deploy: Deploy
  encrypt: boolean
}

/**
 * Reads the setting on each call, and an unset or empty one falls back to the development key.
 * Throws unless the result is 32 bytes, the key length AES-256 needs.
 */
function keyBytes(): Buffer {
  const setting = (process.env.UPLOAD_CONFIG_KEY || DEV_UPLOAD_CONFIG_KEY).trim()
  // Hex has to be tried first: 64 hex digits are also valid base64, but would decode to 48 bytes
  // and fail the length check.
  const key = /^[0-9a-f]{64}$/i.test(setting) ? Buffer.from(setting, 'hex') : Buffer.from(setting, 'base64')
  if (key.length !== 32) throw new Error('UPLOAD_CONFIG_KEY must be 32 bytes as hex or base64')
  return key
}

/** base64 of a random IV followed by the AES-256-CBC cipher text of the JSON. */
export function encipherConfig(config: unknown, key: Buffer = keyBytes()): string {
  // A fresh IV makes two answers with the same configuration differ. It travels in front of the
  // cipher text because the reader needs it to decipher.
  const iv = randomBytes(16)
  const cipher = createCipheriv('aes-256-cbc', key, iv)
  // For 100 bytes of JSON, padding gives 112 bytes of cipher text; with the IV that is 128 bytes,
  // or 172 characters of base64.
  return Buffer.concat([iv, cipher.update(JSON.stringify(config), 'utf8'), cipher.final()]).toString('base64')
}

/**
 * Returns the raw digest and leaves the encoding to the caller: OBS and OSS want base64, COS wants
 * hex.
 */
const hmacSha1 = (key: string | Buffer, text: string) => createHmac('sha1', key).update(text).digest()
const sha1Hex = (text: string) => createHash('sha1').update(text).digest('hex')

/**
 * Compares in constant time. The lengths are tested first because timingSafeEqual throws on
 * buffers of different length, and a wrong-sized signature should just count as unequal.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** The page's own origin as the request names it (through a dev proxy too). */
function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`
}

/**
 * Allows 1 to 512 letters, digits, `_`, `.`, `-` and `/`, with no leading slash and no segment
 * that is `.` or `..`. So `a..b/c.png` passes and `a/../b.png` does not.
 */
const SAFE_KEY = /^(?!\/)(?!.*(^|\/)\.\.?(\/|$))[\w.\-/]{1,512}$/

/** Writes `data` under /upload/<store>/<key>; null for a key that leaves the folder. */
function storeObject(store: string, key: string, data: Buffer): string | null {
  if (!SAFE_KEY.test(key)) return null
  const file = resolve(uploadDir(), store, key)
  // A second guard on the resolved path. The separator matters: without it a sibling folder whose
  // name merely begins with the store's name would count as inside.
  if (!file.startsWith(resolve(uploadDir(), store) + sep)) return null
  // Keys carry folders such as a date, so missing parents are created first. Writing an existing
  // key again replaces its content.
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
  return `/upload/${store}/${key}`
}

/**
 * Returns the JSON text, not base64, because COS signs the text itself while OBS and OSS sign its
 * base64 form.
 */
const policyText = (conditions: unknown[]) =>
  JSON.stringify({ expiration: new Date(Date.now() + POLICY_TTL_S * 1000).toISOString(), conditions })

/** The OBS / OSS browser-upload signature: base64 HMAC-SHA1 of the base64 policy. */
const formSignature = (policyB64: string) => hmacSha1(STORE_CREDENTIALS.secretAccessKey, policyB64).toString('base64')

/** The COS form signature: HMAC-SHA1 of SHA1(policy) under HMAC-SHA1(secret, key time), in hex. */
function cosSignature(policy: string, keyTime: string): string {
  // The hex text of this digest, not its raw bytes, is the key of the next HMAC. Passing the
  // Buffer on would give a different signature.
  const signKey = hmacSha1(STORE_CREDENTIALS.secretAccessKey, keyTime).toString('hex')
  return hmacSha1(signKey, sha1Hex(policy)).toString('hex')
}

interface ParsedPolicy {
  expiration: string
  conditions: unknown[]
}

/**
 * Gives null for text that does not parse, for a wrong shape and for an expired policy, so callers
 * need one test. It does not check the signature; each store does that afterwards.
 */
function readPolicy(b64: string): ParsedPolicy | null {
  try {
    const p = JSON.parse(Buffer.from(b64, 'base64').toString('utf8')) as ParsedPolicy
    if (!p || typeof p.expiration !== 'string' || !Array.isArray(p.conditions)) return null
    // Written as a negation so that an unreadable date, which parses to NaN, is refused as well as
    // a past one.
    if (!(Date.parse(p.expiration) > Date.now())) return null
    return p
  } catch {
    return null
  }
}

/** The value of an equality condition (`{ name: value }` or `["eq", "$name", value]`). */
function condition(p: ParsedPolicy, name: string): string | undefined {
  // The first match wins. Both spellings are needed, as the COS policy gives `q-sign-time` as an
  // object and `key` as an `eq` triple. String() lets a number in the policy match form text.
  for (const c of p.conditions) {
    if (Array.isArray(c) && c[0] === 'eq' && c[1] === `$${name}`) return String(c[2])
    if (c && typeof c === 'object' && !Array.isArray(c) && name in c) return String((c as Record<string, unknown>)[name])
  }
  return undefined
}

/**
 * Finds the folder rule of an OBS or OSS policy, for example `["starts-with", "$key", "tazuri/"]`,
 * and returns its last part.
 */
function prefixCondition(p: ParsedPolicy, name: string): string | undefined {
  for (const c of p.conditions) if (Array.isArray(c) && c[0] === 'starts-with' && c[1] === `$${name}`) return String(c[2])
  return undefined
}

/**
 * A repeated text field keeps its last value, while files stay in a list so that theFile can
 * notice more than one.
 */
interface FormBody {
  fields: Record<string, string>
  files: { field: string; name: string; data: Buffer }[]
}

/**
 * `bytes` is the body as received, which the S3 payload hash needs. `form` is set for multipart
 * requests only.
 */
interface RawBody {
  bytes: Buffer
  form?: FormBody
}

/** What the stores' own body parser leaves on the request (text fields stay enumerable for the log). */
function bodyOf(req: FastifyRequest): RawBody {
  // A request without a body never reaches the parser, so an empty buffer stands in and the
  // handlers need no null test.
  const b = req.body as { [k: string]: unknown } | undefined
  const raw = (b && (Object.getOwnPropertyDescriptor(b, '__raw')?.value as RawBody)) || { bytes: Buffer.alloc(0) }
  return raw
}

/**
 * Returns the reply, so a handler can refuse and stop in one `return`.
 */
const storeError = (reply: FastifyReply, status: number, code: string, message: string) =>
  reply
    .code(status)
    .type('application/xml; charset=utf-8')
    .send(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`)

/** A form upload must carry exactly one file, under `file`, after its fields. */
function theFile(form: FormBody | undefined): Buffer | null {
  // A file of zero length still gives a Buffer, which is truthy, so callers that test for null
  // accept it.
  if (!form || form.files.length !== 1 || form.files[0].field !== 'file') return null
  return form.files[0].data
}

/**
 * Takes a function instead of the Set because a reset replaces the Set; a reference kept from
 * start-up would go on accepting the old tokens.
 */
function registerStores(app: FastifyInstance, issuedTokens: () => Set<string>): void {
  void app.register(async (child) => {
    // the stores read their own bodies: form fields for the log, the bytes kept aside
    child.removeAllContentTypeParsers()
    // The parser runs for any content type and asks for a buffer, since an S3 upload may carry any
    // type and its hash covers the exact bytes.
    child.addContentTypeParser('*', { parseAs: 'buffer' }, async (req: FastifyRequest, body: Buffer) => {
      const out: Record<string, unknown> = {}
      const raw: RawBody = { bytes: body }
      const type = String(req.headers['content-type'] ?? '')
      if (type.startsWith('multipart/form-data')) {
        const form: FormBody = { fields: {}, files: [] }
        let parsed: FormData
        try {
          // The original content type has to be passed along because it holds the boundary that
          // separates the parts.
          parsed = await new Response(new Uint8Array(body), { headers: { 'content-type': type } }).formData()
        } catch {
          // Fastify answers with the `statusCode` of a thrown error, so a malformed form becomes a
          // 400 and not a 500.
          throw Object.assign(new Error('表单数据无效'), { statusCode: 400 })
        }
        for (const [name, value] of parsed) {
          if (typeof value === 'string') {
            form.fields[name] = value
            if (!['__proto__', 'constructor', 'prototype'].includes(name)) out[name] = value
          } else {
            form.files.push({ field: name, name: value.name, data: Buffer.from(await value.arrayBuffer()) })
          }
        }
        raw.form = form
      }
      // Defined after the fields are copied, so a form field that happens to be called `__raw` is
      // replaced by the real body.
      Object.defineProperty(out, '__raw', { value: raw, enumerable: false })
      return out
    })

    // Tencent COS: POST object with a q-sign form signature
    child.post('/upload/cos', async (req, reply) => {
      const form = bodyOf(req).form
      const f = form?.fields ?? {}
      const data = theFile(form)
      if (!data) return storeError(reply, 400, 'InvalidArgument', 'the file must come once, under "file"')
      const policyB64 = f.policy ?? ''
      const policy = readPolicy(policyB64)
      if (!policy) return storeError(reply, 403, 'AccessDenied', 'policy missing or expired')
      // The signature covers the exact JSON text, so the base64 is decoded again; writing out the
      // parsed object could change spacing and break the match.
      const policyJson = Buffer.from(policyB64, 'base64').toString('utf8')
      if (f['q-sign-algorithm'] !== 'sha1') return storeError(reply, 400, 'InvalidArgument', 'q-sign-algorithm must be sha1')
      if (f['q-ak'] !== STORE_CREDENTIALS.accessKeyId) return storeError(reply, 403, 'InvalidAccessKeyId', 'unknown q-ak')
      // The key time, such as `1900000000;1900003600`, feeds the signing key, so the form and the
      // signed policy must name the same one. Expiry itself is judged by the policy's `expiration`
      // in readPolicy.
      if (!f['q-key-time'] || condition(policy, 'q-sign-time') !== f['q-key-time'])
        return storeError(reply, 403, 'AccessDenied', 'q-key-time does not match the policy')
      // The Set is fetched on each request, so a token issued before a reset is refused after it.
      if (!f['x-cos-security-token'] || !issuedTokens().has(f['x-cos-security-token']))
        return storeError(reply, 403, 'InvalidToken', 'unknown security token')
      if (!sameText(f['q-signature'] ?? '', cosSignature(policyJson, f['q-key-time'])))
        return storeError(reply, 403, 'SignatureDoesNotMatch', 'q-signature does not match')
      // COS policies name one exact key, unlike the folder prefix of OBS and OSS, so each file
      // needs its own configuration.
      if (!f.key || condition(policy, 'key') !== f.key) return storeError(reply, 403, 'AccessDenied', 'key does not match the policy')
      if (f.success_action_status !== '200') return storeError(reply, 400, 'InvalidArgument', 'success_action_status must be 200')
      if (!storeObject('cos', f.key, data)) return storeError(reply, 400, 'InvalidArgument', 'bad key')
      return reply.code(200).send('')
    })

    // Huawei OBS and Aliyun OSS: POST object with a base64 HMAC-SHA1 policy signature
    const formStore = (store: 'obs' | 'oss', keyField: 'AccessKeyId' | 'OSSAccessKeyId', okStatus: number) =>
      child.post(`/upload/${store}`, async (req, reply) => {
        const form = bodyOf(req).form
        const f = form?.fields ?? {}
        const data = theFile(form)
        if (!data) return storeError(reply, 400, 'InvalidArgument', 'the file must come once, under "file"')
        const policy = readPolicy(f.policy ?? '')
        if (!policy) return storeError(reply, 403, 'AccessDenied', 'policy missing or expired')
        if (f[keyField] !== STORE_CREDENTIALS.accessKeyId) return storeError(reply, 403, 'InvalidAccessKeyId', `unknown ${keyField}`)
        // Here the signature covers the base64 text as sent. `f.policy` is certain to be a string
        // by now, because readPolicy has accepted it.
        if (!sameText(f.signature ?? '', formSignature(f.policy))) return storeError(reply, 403, 'SignatureDoesNotMatch', 'signature does not match')
        // With the issued prefix `tazuri/`, the key `tazuri/2031-01-01/a.png` goes on and
        // `elsewhere/a.png` gets 403.
        const prefix = prefixCondition(policy, 'key') ?? ''
        if (!f.key || !f.key.startsWith(prefix)) return storeError(reply, 403, 'AccessDenied', 'key is outside the policy')
        if (store === 'oss' && f.success_action_status !== '200')
          return storeError(reply, 400, 'InvalidArgument', 'success_action_status must be 200')
        if (!storeObject(store, f.key, data)) return storeError(reply, 400, 'InvalidArgument', 'bad key')
        return reply.code(okStatus).send('')
      })
    formStore('obs', 'AccessKeyId', 204)
    formStore('oss', 'OSSAccessKeyId', 200)

    // Amazon S3 and S3-compatible: PUT object, path style, signed with Signature Version 4
    child.put('/upload/s3/:bucket/*', async (req, reply) => {
      const { bucket } = req.params as { bucket: string; '*': string }
      const key = decodeURIComponent((req.params as { '*': string })['*'] ?? '')
      const bytes = bodyOf(req).bytes
      // The signature comes before the bucket test, so an unsigned request gets 403 whether or not
      // its bucket exists.
      const checked = await checkS3Signature(req, bytes)
      if (checked !== true) return storeError(reply, 403, 'SignatureDoesNotMatch', checked)
      if (bucket !== STORE_CREDENTIALS.bucket) return storeError(reply, 404, 'NoSuchBucket', 'no such bucket')
      // The bucket is part of the store folder, which makes the file's address the same as the URL
      // it was PUT to. It has already been compared with the one known bucket.
      if (!storeObject(`s3/${bucket}`, key, bytes)) return storeError(reply, 400, 'InvalidArgument', 'bad key')
      return reply
        .code(200)
        .header('ETag', `"${createHash('md5').update(bytes).digest('hex')}"`)
        .send('')
    })
  })
}

/**
 * Captures access key, day, region, service, signed header names and signature, in that order. The
 * spacing is strict because the whole header is later compared with the one aws4fetch writes.
 */
const AUTH = /^AWS4-HMAC-SHA256 Credential=([^/]+)\/(\d{8})\/([^/]+)\/([^/]+)\/aws4_request, SignedHeaders=([a-z0-9;-]+), Signature=([0-9a-f]{64})$/

/** True, or why the request's Signature Version 4 does not hold: it is signed again here and compared. */
async function checkS3Signature(req: FastifyRequest, body: Buffer): Promise<true | string> {
  const auth = String(req.headers.authorization ?? '')
  const m = AUTH.exec(auth)
  if (!m) return 'no Signature Version 4 authorization'
  const [, accessKeyId, day, region, service, signedHeaders] = m
  if (accessKeyId !== STORE_CREDENTIALS.accessKeyId) return 'unknown access key'
  if (service !== 's3' || region !== STORE_CREDENTIALS.s3Region) return 'wrong credential scope'
  const datetime = String(req.headers['x-amz-date'] ?? '')
  // The day in the credential scope has to repeat the start of the timestamp: `20310101T120000Z`
  // fits the scope day `20310101`.
  if (!/^\d{8}T\d{6}Z$/.test(datetime) || datetime.slice(0, 8) !== day) return 'x-amz-date missing or outside the scope'
  // Rebuilds the compact stamp in the form Date.parse is specified to read: `20310101T120000Z`
  // becomes `2031-01-01T12:00:00Z`.
  const at = Date.parse(`${datetime.slice(0, 4)}-${datetime.slice(4, 6)}-${datetime.slice(6, 8)}T${datetime.slice(9, 11)}:${datetime.slice(11, 13)}:${datetime.slice(13, 15)}Z`)
  // An impossible time such as month 13 gives NaN, fails the comparison and is refused here too.
  if (!(Math.abs(Date.now() - at) < CLOCK_SKEW_MS)) return 'request time too far from now'
  const payload = String(req.headers['x-amz-content-sha256'] ?? '')
  // A body may be declared unsigned; otherwise its SHA-256 in lowercase hex has to equal the
  // header. That ties the signed header to the bytes that arrived.
  if (payload !== 'UNSIGNED-PAYLOAD' && payload !== createHash('sha256').update(body).digest('hex')) return 'payload hash does not match'
  const names = signedHeaders.split(';')
  if (!names.includes('host') || !names.includes('x-amz-date')) return 'host and x-amz-date must be signed'
  const headers: Record<string, string> = {}
  // `host` is left out because the signer takes it from the URL. A name that was signed but not
  // sent goes in as empty text, which then leads to a mismatch.
  for (const name of names) if (name !== 'host') headers[name] = String(req.headers[name] ?? '')
  // The URL is rebuilt from the Host header, so a proxy that rewrites the host makes an otherwise
  // good signature fail.
  const signer = new AwsV4Signer({
    method: req.method,
    url: originOf(req) + req.url,
    headers,
    accessKeyId,
    secretAccessKey: STORE_CREDENTIALS.secretAccessKey,
    service: 's3',
    region,
    datetime,
  })
  const expected = await signer.authHeader()
  // Comparing the full header covers the credential scope and the list of signed names along with
  // the signature.
  return sameText(auth, expected) ? true : 'signature does not match'
}

export function register(ctx: MockContext): void {
  // Shared by the configuration call, the control calls and the reset. Every server starts on
  // target 1, unenciphered.
  let target: Target = { deploy: 1, encrypt: false }
  let tokens = new Set<string>()
  // Dropping the tokens along with the target means that COS forms issued before the reset no
  // longer pass.
  ctx.state.onReset(() => {
    target = { deploy: 1, encrypt: false }
    tokens = new Set()
  })

  /** The configuration of the current target for one file key. */
  function configFor(origin: string, filename: string): Record<string, unknown> | string {
    const { deploy } = target
    const { accessKeyId: ak, secretAccessKey: sk, bucket } = STORE_CREDENTIALS
    // Target 1 uses the API server's own endpoint, so it needs no host, policy or credentials. The
    // control call also lets the text `1` through, hence both tests.
    if (deploy === 1 || deploy === '1') return { deploy, dir: 'images', ...LIMITS }
    if (deploy === 'tencent') {
      // A returned string is a refusal message, which the API handler passes to `fail`. The policy
      // names this exact key, so a bad one is refused before anything is signed.
      if (!SAFE_KEY.test(filename)) return '缺少文件名'
      const now = Math.floor(Date.now() / 1000)
      const keyTime = `${now};${now + POLICY_TTL_S}`
      const securityToken = randomBytes(18).toString('base64url')
      // The token has to be recorded before it is handed out, as the COS route accepts only tokens
      // found in this Set. They pile up until a reset.
      tokens.add(securityToken)
      const policy = policyText([
        { 'q-sign-algorithm': 'sha1' },
        { 'q-ak': ak },
        { 'q-sign-time': keyTime },
        { bucket },
        ['eq', '$key', filename],
      ])
      // `policy` and `signature` must come from the same text: a second policyText call could
      // carry another expiration and no longer match.
      return {
        deploy,
        ...LIMITS,
        policy: Buffer.from(policy).toString('base64'),
        signature: cosSignature(policy, keyTime),
        value_info: {
          ak,
          bucket,
          region: STORE_CREDENTIALS.cosRegion,
          cosHost: `${origin}/upload/cos`,
          cosKey: filename,
          domain: `${origin}/upload/cos`,
          'q-key-time': keyTime,
          securityToken,
        },
      }
    }
    // Both words get the same S3 setup. There is no policy here: the app receives the secret key
    // and signs each PUT itself.
    if (deploy === 'amazons3' || deploy === 'ecloud') {
      return {
        deploy,
        dir: 's3img',
        ...LIMITS,
        value_info: { ak, sk, bucket, region: STORE_CREDENTIALS.s3Region, endpoint: `${origin}/upload/s3` },
      }
    }
    // Huawei OBS for "huawei", Aliyun OSS for any other word
    const store = deploy === 'huawei' ? 'obs' : 'oss'
    // The closing slash keeps the prefix to this one folder; `tazuri2/a.png` would match without
    // it.
    const dir = `${bucket}/`
    const policy = Buffer.from(policyText([{ bucket }, ['starts-with', '$key', dir]])).toString('base64')
    return { deploy, dir, ...LIMITS, host: `${origin}/upload/${store}`, policy, signature: formSignature(policy), accessid: ak }
  }

  // The upload configuration; enciphered when the target says so and the app asks for it.
  ctx.api(QUERY_AUTOGRAPH_ID, (c) => {
    // The result is not used, so a signed-out caller is stopped only by this call throwing.
    requireUser(c)
    if (asText(c.fields.member_id) !== MEMBER_ID) return fail('项目不存在')
    const config = configFor(originOf(c.req), asText(c.fields.filename))
    if (typeof config === 'string') return fail(config)
    // Both sides have to agree. Turning the field into text first lets a numeric 1 and the text
    // `1` count alike.
    const encipher = target.encrypt && asText(c.fields.is_encrypt) === '1'
    return ok(encipher ? encipherConfig(config) : config, '获取成功')
  })

  // The API server's own upload endpoint: multipart, the file under "file".
  ctx.api(UPLOAD_ID, (c) => {
    requireUser(c)
    const file = c.files.find((f) => f.field === 'file')
    // An empty file is refused here, although the object stores accept one.
    if (!file || file.data.length === 0) return fail('请选择要上传的文件')
    const rel = saveUpload(file.filename || 'file', file.data)
    const url = originOf(c.req) + rel
    // Takes what follows the last dot of the stored path, so a path ending in `a.png` gives `png`;
    // with no dot it stays empty.
    const ext = rel.includes('.') ? rel.slice(rel.lastIndexOf('.') + 1) : ''
    return ok(
      [{ id: c.state.nextId('upload', 1), name: file.filename, path: url, url, thumb: url, ext, size: file.data.length }],
      '上传成功',
    )
  })

  registerStores(ctx.app, () => tokens)

  // Control call: which target the configuration names, and whether it comes enciphered.
  ctx.app.post('/__mock/upload-target', async (req, reply) => {
    const b = (req.body ?? {}) as { deploy?: unknown; encrypt?: unknown }
    const deploy = b.deploy
    // The only number allowed is 1. Any word of up to 32 letters, digits, `_` or `-` passes, and
    // one that configFor does not name leads to the OSS setup.
    const valid = deploy === 1 || (typeof deploy === 'string' && /^[\w-]{1,32}$/.test(deploy))
    if (!valid) return reply.code(400).send(fail('deploy must be 1 or a target word ("huawei", "amazons3", "ecloud", "tencent", "aliyun")'))
    if (b.encrypt !== undefined && typeof b.encrypt !== 'boolean') return reply.code(400).send(fail('encrypt must be true or false'))
    // Leaving `encrypt` out turns enciphering off, even if an earlier call had turned it on.
    target = { deploy: deploy as Deploy, encrypt: b.encrypt === true }
    return ok(target)
  })
  ctx.app.get('/__mock/upload-target', async () => target)
}
