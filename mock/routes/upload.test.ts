// @vitest-environment node
// The stand-in stores refuse what their real services would: changed fields, wrong signatures.
import { describe, expect, it } from 'vitest'
import { createDecipheriv } from 'node:crypto'
import { AwsClient } from 'aws4fetch'
import { useStandIn } from '../testing.ts'
import { DEV_UPLOAD_CONFIG_KEY, STORE_CREDENTIALS } from './upload.ts'

const mock = useStandIn({  })

const CONFIG = '/api/v1/6454d9663e508'
const UPLOAD = '/api/m14603/5d5fa8984f0c2'
/**
 * The COS configuration is issued for exactly this key, so the form has to post the same text. It
 * must also match SAFE_KEY in upload.ts, or no configuration comes back.
 */
const KEY = 'm14603/2031-01-01/0a1b2c3d-0000-4000-8000-000000000000.png'
/**
 * These four bytes open every PNG file, but the tests only need them to come back unchanged; the
 * stores do not look at the content.
 */
const FILE: Uint8Array<ArrayBuffer> = new Uint8Array([137, 80, 78, 71])



const json = (body: unknown) => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
/**
 * Leaving `encrypt` out drops it from the JSON, and the server then takes it as false. Each call
 * therefore sets both halves of the target.
 */
const setTarget = (deploy: number | string, encrypt?: boolean) => fetch(mock.url + '/__mock/upload-target', json({ deploy, encrypt }))

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function config(fields: Record<string, unknown> = {}, token = 'token-1001'): Promise<any> {
  const res = await fetch(mock.url + CONFIG, {
    ...json({ is_encrypt: 1, member_id: '14603', filename: KEY, ...fields }),
    headers: { 'content-type': 'application/json', 'user-token': token },
  })
  return res.json()
}

/**
 * Appends the text fields before the file. A null `file` leaves the part out, and `fileField` lets
 * a case send it under a name the stores refuse.
 */
function form(fields: Record<string, string>, file: Uint8Array<ArrayBuffer> | null = FILE, fileField = 'file'): FormData {
  const fd = new FormData()
  for (const [k, v] of Object.entries(fields)) fd.append(k, v)
  if (file) fd.append(fileField, new Blob([file]), 'a.png')
  return fd
}
/**
 * No content-type is set here, because fetch has to write the multipart boundary into that header
 * itself.
 */
const postForm = (url: string, fd: FormData) => fetch(url, { method: 'POST', body: fd })

describe('the configuration', () => {
  it.each([
    ['signed out', { token: '' }, 401],
    ['another project', { fields: { member_id: '1' } }, 0],
  ])('is refused %s', async (_case, { fields, token }: { fields?: Record<string, unknown>; token?: string }, code) => {
    // The refusal is read from `code` in the JSON body. A case without `token` passes undefined
    // and so gets the default one, while an empty string is kept and signs the caller out.
    expect((await config(fields, token)).code).toBe(code)
  })

  it('comes enciphered only when the target says so and the app asks', async () => {
    await setTarget('huawei', true)
    const asked = await config()
    // The target still encrypts at this point, so only `is_encrypt: 0` can make this second answer
    // plain.
    const plain = await config({ is_encrypt: 0 })
    expect(typeof asked.data).toBe('string')
    expect(plain.data).toMatchObject({ deploy: 'huawei' })
    const bytes = Buffer.from(asked.data, 'base64')
    // The first 16 bytes are the IV and the rest is cipher text. This works while the server's
    // UPLOAD_CONFIG_KEY is unset or equals the development key, since the setting wins over the
    // constant.
    const d = createDecipheriv('aes-256-cbc', Buffer.from(DEV_UPLOAD_CONFIG_KEY, 'hex'), bytes.subarray(0, 16))
    const text = Buffer.concat([d.update(bytes.subarray(16)), d.final()]).toString('utf8')
    expect(JSON.parse(text)).toMatchObject({ deploy: 'huawei', accessid: STORE_CREDENTIALS.accessKeyId })
  })

  it('goes back to target 1 on reset', async () => {
    await setTarget('tencent')
    await fetch(mock.url + '/__mock/reset', { method: 'POST' })
    expect((await config()).data).toMatchObject({ deploy: 1 })
  })
})

describe('the stores check what they get', () => {
  it('COS takes the form as issued and refuses each changed field', async () => {
    await setTarget('tencent')
    const { data } = await config()
    const v = data.value_info
    // Every value except the file is copied from the issued configuration, so each case below
    // differs from an accepted form in one point.
    const good = {
      key: KEY,
      policy: data.policy,
      success_action_status: '200',
      'q-signature': data.signature,
      'q-sign-algorithm': 'sha1',
      'q-ak': v.ak,
      'q-key-time': v['q-key-time'],
      'x-cos-security-token': v.securityToken,
    }
    // The third entry, where present, replaces the whole form. The two file cases need it because
    // a changed text field cannot express them.
    const changes: [string, Record<string, string>, FormData?][] = [
      ['another key', { key: 'm14603/2031-01-01/other.png' }],
      ['another signature', { 'q-signature': 'f'.repeat(40) }],
      ['another access key', { 'q-ak': 'AKOTHER' }],
      ['an unknown token', { 'x-cos-security-token': 'forged' }],
      ['another algorithm', { 'q-sign-algorithm': 'sha256' }],
      ['another success status', { success_action_status: '201' }],
      ['no file', {}, form(good, null)],
      ['the file under another name', {}, form(good, FILE, 'upload')],
    ]
    for (const [label, change, body] of changes) {
      const res = await postForm(v.cosHost, body ?? form({ ...good, ...change }))
      expect(res.status, label).toBeGreaterThanOrEqual(400)
    }
    // The good form goes last: its success shows that each refusal came from the change, and that
    // refused attempts do not use up the policy or the token.
    const res = await postForm(v.cosHost, form(good))
    expect(res.status).toBe(200)
    expect(new Uint8Array(await (await fetch(`${v.domain}/${v.cosKey}`)).arrayBuffer())).toEqual(FILE)
  })

  it.each([
    ['huawei', 'AccessKeyId', 204],
    ['aliyun', 'OSSAccessKeyId', 200],
  ])('%s takes a signed policy and refuses a key outside it or a changed signature', async (deploy, idField, status) => {
    await setTarget(deploy)
    const { data } = await config()
    const fields = { key: `${data.dir}2031-01-01/a.png`, policy: data.policy, [idField]: data.accessid, signature: data.signature }
    // Only the OSS store checks this field; without it the good form would get 400 there too.
    if (deploy === 'aliyun') Object.assign(fields, { success_action_status: '200' })
    // The last change begins with the allowed folder, so it passes the prefix condition and is
    // stopped by the `..` rule in SAFE_KEY instead.
    for (const change of [{ key: 'elsewhere/a.png' }, { signature: 'AAAA' }, { [idField]: 'AKOTHER' }, { key: `${data.dir}../../escape.png` }]) {
      expect((await postForm(data.host, form({ ...fields, ...change }))).status).toBeGreaterThanOrEqual(400)
    }
    expect((await postForm(data.host, form(fields))).status).toBe(status)
    expect(new Uint8Array(await (await fetch(`${data.host}/${fields.key}`)).arrayBuffer())).toEqual(FILE)
  })

  describe('S3 signs again and compares', () => {
    // Passing undefined keeps the right secret while the region changes. `retries: 0` makes a
    // server error come back at once instead of being sent again.
    const client = (secretAccessKey: string = STORE_CREDENTIALS.secretAccessKey, region: string = STORE_CREDENTIALS.s3Region) =>
      new AwsClient({ accessKeyId: STORE_CREDENTIALS.accessKeyId, secretAccessKey, region, service: 's3', retries: 0 })
    // Built on each call, so `mock.url` is read while a case runs and not while the table is set
    // up. `tazuri` is the bucket and everything after it is the key.
    const url = () => `${mock.url}/upload/s3/tazuri/s3img/2031-01-01/a.png`
    const sha = async (b: Uint8Array<ArrayBuffer>) => Buffer.from(await crypto.subtle.digest('SHA-256', b)).toString('hex')

    // The requests are wrapped in functions so that they start inside their own test. Without a
    // hash header, aws4fetch signs an S3 request as UNSIGNED-PAYLOAD, which is what the second
    // case relies on.
    it.each<[string, () => Promise<Response>, number]>([
      ['a good signature with the payload hash', async () => client().fetch(url(), { method: 'PUT', body: FILE, headers: { 'x-amz-content-sha256': await sha(FILE) } }), 200],
      ['a good signature of an unsigned payload', async () => client().fetch(url(), { method: 'PUT', body: FILE }), 200],
      ['a wrong secret', async () => client('wrong').fetch(url(), { method: 'PUT', body: FILE }), 403],
      ['another region', async () => client(undefined, 'eu-west-1').fetch(url(), { method: 'PUT', body: FILE }), 403],
      ['a payload that is not the one hashed', async () => client().fetch(url(), { method: 'PUT', body: FILE, headers: { 'x-amz-content-sha256': await sha(new Uint8Array([1])) } }), 403],
      ['no signature at all', () => fetch(url(), { method: 'PUT', body: FILE }), 403],
      [
        'a signed request sent to another key',
        async () => {
          // The path is part of what gets signed, so headers made for `a.png` give another
          // signature when the server signs `b.png` again.
          const signed = await client().sign(url(), { method: 'PUT', body: FILE })
          return fetch(url().replace('a.png', 'b.png'), { method: 'PUT', body: FILE, headers: signed.headers })
        },
        403,
      ],
    ])('%s', async (_case, send, status) => {
      expect((await send()).status).toBe(status)
    })
  })
})

describe('the API server upload', () => {
  it('stores the file and answers its record', async () => {
    const res = await fetch(mock.url + UPLOAD, { method: 'POST', body: form({ module: '', dir: '' }), headers: { 'user-token': 'token-1001' } })
    const body = await res.json()
    expect(body.code).toBe(1)
    expect(body.data[0]).toMatchObject({ name: 'a.png', path: expect.stringMatching(/\/upload\/m14603\/.+\.png$/) })
    // Fetching the returned address proves that the record points at the stored bytes, not merely
    // at a well-formed path.
    expect(new Uint8Array(await (await fetch(body.data[0].path)).arrayBuffer())).toEqual(FILE)
  })

  it('refuses a signed-out upload', async () => {
    const res = await fetch(mock.url + UPLOAD, { method: 'POST', body: form({}) })
    expect((await res.json()).code).toBe(401)
  })
})
