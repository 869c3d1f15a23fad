// @vitest-environment happy-dom
// The upload service against the stand-in server: its configuration, its stores and their checks.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCipheriv, randomBytes } from 'node:crypto'
import { startMock, type MockServer } from '../../../mock/server'
import { DEV_UPLOAD_CONFIG_KEY, LIMITS, STORE_CREDENTIALS } from '../../../mock/routes/upload'
import { globalData } from '@/common/globalData'
import { toTempPath } from '@/kit'
import { message } from './message'
import {
  CONFIG_FAILED_TEXT,
  TOO_LARGE_TEXT,
  UPLOAD_FAILED_TEXT,
  UploadImage,
  localDate,
  type PickedFile,
  type UploadConfig,
  type UploadList,
} from './upload-image'

// the kit's one loading indicator, watched
const indicator = vi.hoisted(() => ({ up: false, titles: [] as string[], masks: [] as unknown[] }))
vi.mock('@/kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/kit')>()
  return {
    ...kit,
    showLoading: (o: { title?: string; mask?: boolean } = {}) => {
      indicator.up = true
      indicator.titles.push(o.title ?? '')
      indicator.masks.push(o.mask)
      return Promise.resolve()
    },
    hideLoading: () => {
      indicator.up = false
    },
  }
})

const CONFIG_PATH = '/api/v1/6454d9663e508'
const SERVER_UPLOAD_PATH = '/api/m14603/5d5fa8984f0c2'
const CLOSED = 'http://127.0.0.1:9'
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}'

let mock: MockServer
let shown: string[]

// happy-dom keeps header names as written; browsers hand them over in lower case, as the S3 signing needs
const HappyHeaders = window.Headers
class BrowserHeaders extends HappyHeaders {
  constructor(init?: HeadersInit) {
    super()
    const pairs = init instanceof HappyHeaders || Array.isArray(init) ? [...(init as Iterable<[string, string]>)] : Object.entries(init ?? {})
    for (const [k, v] of pairs) this.append(k, v)
  }
  append(name: string, value: string) {
    super.append(name.toLowerCase(), value)
  }
  set(name: string, value: string) {
    super.set(name.toLowerCase(), value)
  }
}

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(mock.url + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}
const setTarget = (deploy: number | string, encrypt?: boolean) => control('POST', '/__mock/upload-target', { deploy, encrypt })
const override = (path: string, o: Record<string, unknown>) => control('POST', '/__mock/override', { path, ...o })
const configReply = (data: unknown, times?: number) => override(CONFIG_PATH, { reply: { code: 1, msg: '获取成功', data }, times })

interface Logged {
  method: string
  path: string
  fields: Record<string, string>
  headers: Record<string, string>
}
const logOf = async (path: string) => (await control('GET', `/__mock/log?path=${encodeURIComponent(path)}`)) as Logged[]
const logUnder = async (prefix: string) => ((await control('GET', '/__mock/log')) as Logged[]).filter((e) => e.path.startsWith(prefix))

/** A picked picture: its bytes, and a temporary path the kit can read back. */
function picked(name: string, bytes = [1, 2, 3, 4], size?: number): PickedFile {
  const file = new File([new Uint8Array(bytes)], name, { type: 'application/octet-stream' })
  return { path: toTempPath(file), name, size: size ?? file.size }
}

interface Run {
  ended: 'complete' | 'fail'
  list: UploadList
  text?: string
  /** every callback in order */
  calls: string[]
  successLists: UploadList[]
}

/** Runs one upload and waits for its end; a little longer, so a late callback would show. */
function upload(files: PickedFile[]): Promise<Run> {
  return new Promise((resolve) => {
    const calls: string[] = []
    const successLists: UploadList[] = []
    let run: Run | undefined
    const settle = (r: Run) => {
      run ??= r
      setTimeout(() => resolve(run!), 60)
    }
    new UploadImage(files, {
      success: (list) => {
        calls.push('success')
        successLists.push(list)
      },
      complete: (list) => {
        calls.push('complete')
        settle({ ended: 'complete', list: [...list], calls, successLists })
      },
      fail: (text) => {
        calls.push('fail')
        settle({ ended: 'fail', list: [...(successLists.at(-1) ?? [])], text, calls, successLists })
      },
    })
  })
}

/** base64 of an IV and the AES-256-CBC cipher text of `text` under the development key. */
function encipherText(text: string): string {
  const iv = randomBytes(16)
  const c = createCipheriv('aes-256-cbc', Buffer.from(DEV_UPLOAD_CONFIG_KEY, 'hex'), iv)
  return Buffer.concat([iv, c.update(text, 'utf8'), c.final()]).toString('base64')
}

/** An S3 configuration of the stand-in's store with some values changed. */
const s3Config = (value: Record<string, string>) => ({
  deploy: 'amazons3',
  dir: 's3img',
  value_info: {
    ak: STORE_CREDENTIALS.accessKeyId,
    sk: STORE_CREDENTIALS.secretAccessKey,
    bucket: STORE_CREDENTIALS.bucket,
    region: STORE_CREDENTIALS.s3Region,
    endpoint: `${mock.url}/upload/s3`,
    ...value,
  },
})

const bytesAt = async (url: string) => Array.from(new Uint8Array(await (await fetch(url)).arrayBuffer()))

beforeAll(async () => {
  mock = await startMock({ port: 0 })
  window.happyDOM?.setURL(mock.url + '/')
  globalThis.Headers = BrowserHeaders as typeof Headers
})
afterAll(async () => {
  globalThis.Headers = HappyHeaders
  await mock?.close()
})
beforeEach(async () => {
  await control('POST', '/__mock/reset')
  globalData.token = 'token-1001'
  globalData.locale = 'zh-Hans'
  indicator.up = false
  indicator.titles = []
  indicator.masks = []
  shown = []
  vi.spyOn(message, 'info').mockImplementation((text) => void shown.push(String(text)))
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllEnvs()
  vi.useRealTimers()
})

describe('the size check', () => {
  const KB = 1024
  type Row = [label: string, limits: Partial<UploadConfig>, file: () => PickedFile, passes: boolean]
  const rows: Row[] = [
    ['a file without a size, whatever the limits', { image_ext: 'png', image_size: 1 }, () => ({ ...picked('a.png'), size: undefined }), true],
    ['a size of 0 counts as none', { image_ext: 'png', image_size: 1 }, () => picked('a.png', [1], 0), true],
    ['default 2048 KB: one byte short passes', {}, () => picked('a.bin', [1], 2048 * KB - 1), true],
    ['default 2048 KB: exactly 2048 KB is rejected', {}, () => picked('a.bin', [1], 2048 * KB), false],
    ['a limit of 0 is no limit', { image_ext: 'png', image_size: 0 }, () => picked('a.png', [1], 500 * 1024 * KB), true],
    ['a negative limit is no limit', { image_ext: 'png', image_size: -5 }, () => picked('a.png', [1], 500 * 1024 * KB), true],
    ['a limit of "" is no limit', { image_ext: 'png', image_size: '' }, () => picked('a.png', [1], 500 * 1024 * KB), true],
    ['a limit that is not a number rejects every sized file', { image_ext: 'png', image_size: 'abc' }, () => picked('a.png', [1], 1), false],
    ['a numeric text limit: one byte short passes', { video_ext: 'mp4', video_size: '3' }, () => picked('a.mp4', [1], 3 * KB - 1), true],
    ['a numeric text limit: the limit itself is rejected', { video_ext: 'mp4', video_size: '3' }, () => picked('a.mp4', [1], 3 * KB), false],
    ['the other-file class and its limit', { file_ext: 'pdf', size: 1 }, () => picked('a.pdf', [1], KB), false],
    ['JPG does not match "jpg": it falls to the default and passes', { image_ext: 'jpg', image_size: 1 }, () => picked('a.JPG', [1], 2047 * KB), true],
    ['JPG falls to the default and its limit', { image_ext: 'jpg', image_size: 1 }, () => picked('a.JPG', [1], 2048 * KB), false],
    ['items are compared exactly: " png" is not "png"', { image_ext: 'jpg, png', image_size: 1 }, () => picked('a.png', [1], 2047 * KB), true],
    ['an extension in two classes takes the image limit first', { image_ext: 'mp4', image_size: 1, video_ext: 'mp4', video_size: 0 }, () => picked('a.mp4', [1], 2 * KB), false],
    ['without a name the suffix comes from the path', { image_ext: 'png', image_size: 1 }, () => ({ path: `${mock.url}/share/images/7.png`, size: 2 * KB }), false],
  ]

  it.each(rows)('%s', async (_label, limits, file, passes) => {
    await configReply({ deploy: 1, dir: '', ...limits })
    const run = await upload([file()])
    const sent = await logOf(SERVER_UPLOAD_PATH)
    if (passes) {
      expect(run.ended).toBe('complete')
      expect(run.list).toHaveLength(1)
      expect(sent).toHaveLength(1)
    } else {
      expect(run.ended).toBe('fail')
      expect(run.text).toBe(TOO_LARGE_TEXT)
      expect(shown).toEqual([TOO_LARGE_TEXT])
      expect(sent).toHaveLength(0)
    }
    expect(run.calls.filter((c) => c === 'complete' || c === 'fail')).toHaveLength(1)
    expect(indicator.up).toBe(false)
  })
})

describe('a run', () => {
  it('asks for the configuration once, then stores each file at the API server with the session headers', async () => {
    const files = [picked('one.png', [1, 1]), picked('two.jpg', [2, 2, 2])]
    const run = await upload(files)

    const [config, ...moreConfigs] = await logOf(CONFIG_PATH)
    expect(moreConfigs).toHaveLength(0)
    expect(config.fields).toMatchObject({ is_encrypt: 1, member_id: '14603' })
    expect(config.fields.filename).toMatch(new RegExp(`^m14603/${localDate()}/${UUID}\\.png$`))

    const sent = await logOf(SERVER_UPLOAD_PATH)
    expect(sent).toHaveLength(2)
    for (const req of sent) {
      expect(req.fields).toEqual({ module: '', dir: 'images' })
      expect(req.headers).toMatchObject({ 'user-token': '***', 'accept-language': 'zh-Hans', 'accept-serial': '' })
    }

    expect(run.ended).toBe('complete')
    expect(run.calls).toEqual(['success', 'success', 'complete'])
    // one list object, growing
    expect(run.successLists[0]).toBe(run.successLists[1])
    expect(run.list.map((r) => r.name)).toEqual(['one.png', 'two.jpg'])
    for (const record of run.list) expect(record).toMatchObject({ id: expect.any(Number), path: expect.stringMatching(/^http/) })
    expect(await bytesAt(run.list[1].path!)).toEqual([2, 2, 2])
    expect(indicator.titles).toEqual(['正在加载...'])
    expect(indicator.masks).toEqual([true])
    expect(indicator.up).toBe(false)
  })

  it('stops at a file over its limit: the stored files only through success, fail once, complete never', async () => {
    await configReply({ deploy: 1, image_ext: 'png', image_size: 1 })
    const run = await upload([picked('a.png', [1], 100), picked('b.png', [2], 200), picked('c.png', [3], 4096), picked('d.png', [4], 10)])
    expect(run.calls).toEqual(['success', 'success', 'fail'])
    expect(run.text).toBe(TOO_LARGE_TEXT)
    expect(shown).toEqual([TOO_LARGE_TEXT])
    expect(run.list).toHaveLength(2)
    expect(await logOf(SERVER_UPLOAD_PATH)).toHaveLength(2)
    expect(indicator.up).toBe(false)
  })

  it('throws for a file list that is not a list, and asks nothing', async () => {
    expect(() => new UploadImage('a.png' as unknown as PickedFile[], { complete: () => undefined })).toThrow(
      'Class UploadFileToOSS parameter must be an array',
    )
    expect(await logOf(CONFIG_PATH)).toHaveLength(0)
    expect(indicator.titles).toEqual([])
  })
})

describe('Tencent COS', () => {
  beforeEach(() => setTarget('tencent'))

  it('fetches a configuration for each file and stores each under its own key', async () => {
    const run = await upload([picked('a.png', [1]), picked('b.png', [2]), picked('c.mp4', [3])])
    const configs = await logOf(CONFIG_PATH)
    const posts = await logOf('/upload/cos')
    const keys = configs.map((c) => c.fields.filename)
    expect(new Set(keys).size).toBe(3)
    expect(posts.map((p) => p.fields.key)).toEqual(keys)
    for (const [i, post] of posts.entries()) {
      expect(post.fields).toMatchObject({ success_action_status: '200', 'q-sign-algorithm': 'sha1', 'q-ak': STORE_CREDENTIALS.accessKeyId })
      expect(Object.keys(post.fields)).toEqual(['key', 'policy', 'success_action_status', 'q-signature', 'q-sign-algorithm', 'q-ak', 'q-key-time', 'x-cos-security-token'])
      const name = keys[i].split('/').pop()
      expect(run.list[i]).toEqual({
        id: `${mock.url}/upload/cos/${keys[i]}`,
        name,
        path: `${mock.url}/upload/cos/${keys[i]}`,
        thumb: `${mock.url}/upload/cos/${keys[i]}?vframe/jpeg/offset/1`,
      })
    }
    expect(run.calls).toEqual(['success', 'success', 'success', 'complete'])
    expect(await bytesAt(run.list[2].path!)).toEqual([3])
  })

  it('a refusal of the second configuration: the first only through success, the msg shown, the run ended', async () => {
    await override(CONFIG_PATH, { times: 1, delayMs: 0 })
    await override(CONFIG_PATH, { times: 1, reply: { code: 0, msg: '签名服务繁忙', data: null } })
    const run = await upload([picked('a.png'), picked('b.png'), picked('c.png')])
    expect(run.calls).toEqual(['success', 'fail'])
    expect(run.text).toBe('签名服务繁忙')
    expect(shown).toEqual(['签名服务繁忙'])
    expect(await logOf('/upload/cos')).toHaveLength(1)
    expect(indicator.up).toBe(false)
  })

  it('a later configuration naming another target ends the run', async () => {
    await override(CONFIG_PATH, { times: 1, delayMs: 0 })
    await configReply({ deploy: 1, ...LIMITS }, 1)
    const run = await upload([picked('a.png'), picked('b.png')])
    expect(run.calls).toEqual(['success', 'fail'])
    expect(run.text).toBe(CONFIG_FAILED_TEXT)
    expect(await logOf(SERVER_UPLOAD_PATH)).toHaveLength(0)
    expect(indicator.up).toBe(false)
  })
})

describe('form and S3 stores', () => {
  const date = () => localDate()
  it.each([
    ['huawei', 'obs', '?vframe/jpeg/offset/1', '?vframe/jpeg/offset/1'],
    ['aliyun', 'oss', '?x-oss-process=image/format,png', '?x-oss-process=video/snapshot,t_1,m_fast,ar_auto'],
  ])('%s: keys are dir, date and a UUID name; records keep the picked name', async (deploy, store, heicThumb, mp4Thumb) => {
    await setTarget(deploy)
    const run = await upload([picked('photo.heic', [7, 7]), picked('clip.mp4', [8])])
    expect(run.ended).toBe('complete')
    const posts = await logOf(`/upload/${store}`)
    expect(posts).toHaveLength(2)
    for (const [i, post] of posts.entries()) {
      // the dir "tazuri/" runs straight into the date
      expect(post.fields.key).toMatch(new RegExp(`^tazuri/${date()}/${UUID}\\.${i === 0 ? 'heic' : 'mp4'}$`))
      const url = `${mock.url}/upload/${store}/${post.fields.key}`
      expect(run.list[i]).toEqual({ id: url, name: i === 0 ? 'photo.heic' : 'clip.mp4', path: url, thumb: url + (i === 0 ? heicThumb : mp4Thumb) })
    }
    expect(await bytesAt(run.list[0].path!)).toEqual([7, 7])
  })

  it('OSS thumbnails of other pictures are resized', async () => {
    await setTarget('aliyun')
    const run = await upload([picked('a.png')])
    expect(run.list[0].thumb).toBe(`${run.list[0].path}?x-oss-process=image/resize,w_100`)
  })

  it('a key without dir begins with the date', async () => {
    await setTarget('huawei')
    // the stand-in's own policy, with the dir left out of the configuration the app reads
    const res = await fetch(`${mock.url}${CONFIG_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'user-token': 'token-1001' },
      body: JSON.stringify({ is_encrypt: 1, member_id: '14603', filename: 'x' }),
    })
    const { data } = (await res.json()) as { data: UploadConfig }
    await configReply({ ...data, dir: undefined })
    const run = await upload([picked('a.png')])
    expect(run.ended).toBe('complete')
    const [post] = await logOf('/upload/obs')
    expect(post.fields.key).toMatch(new RegExp(`^${date()}/${UUID}\\.png$`))
  })

  it.each(['amazons3', 'ecloud'])('%s: signed PUTs under dir and the date, checked by the store', async (deploy) => {
    await setTarget(deploy)
    const run = await upload([picked('a.png', [4, 5, 6]), picked('b.jpg', [9])])
    expect(run.calls).toEqual(['success', 'success', 'complete'])
    const puts = await logUnder('/upload/s3/')
    expect(puts.map((p) => p.method)).toEqual(['PUT', 'PUT'])
    expect(puts[0].path).toMatch(new RegExp(`^/upload/s3/tazuri/s3img/${date()}/${UUID}\\.png$`))
    expect(run.list[0]).toMatchObject({ id: mock.url + puts[0].path, path: mock.url + puts[0].path, name: 'a.png' })
    expect(run.list[0]).not.toHaveProperty('statusCode')
    expect(await bytesAt(run.list[0].path!)).toEqual([4, 5, 6])
  })

  it('a run that passes midnight puts its later files in the next day', async () => {
    await setTarget('huawei')
    vi.useFakeTimers({ toFake: ['Date'] })
    const evening = new Date(2031, 4, 1, 23, 59, 59)
    vi.setSystemTime(evening)
    const files = [picked('a.png'), picked('b.png')]
    const run = await new Promise<UploadList>((resolve) => {
      new UploadImage(files, {
        success: () => vi.setSystemTime(new Date(2031, 4, 2, 0, 0, 1)),
        complete: resolve,
      })
    })
    const keys = run.map((r) => String(r.path).split('/upload/obs/tazuri/')[1].split('/')[0])
    expect(keys).toEqual(['2031-05-01', '2031-05-02'])
  })
})

describe('the failure rows', () => {
  const withHost = async (deploy: string, host: string) => {
    await setTarget(deploy)
    const res = await fetch(`${mock.url}${CONFIG_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'user-token': 'token-1001' },
      body: JSON.stringify({ is_encrypt: 1, member_id: '14603', filename: 'm14603/2031-01-01/x.png' }),
    })
    const { data } = (await res.json()) as { data: UploadConfig }
    if (deploy === 'tencent') await configReply({ ...data, value_info: { ...data.value_info, cosHost: host } })
    else await configReply({ ...data, host })
  }

  type Row = [label: string, setup: () => Promise<unknown>, expected: { ended: 'complete' | 'fail'; text?: string; stored?: number; shown: string[] }]
  const rows: Row[] = [
    ['the configuration refused', () => override(CONFIG_PATH, { reply: { code: 0, msg: '上传功能维护中', data: null } }), { ended: 'fail', text: '上传功能维护中', shown: ['上传功能维护中'] }],
    // the request service tells its own text; the upload service adds none
    ['the configuration request failing', () => override(CONFIG_PATH, { status: 500 }), { ended: 'fail', text: CONFIG_FAILED_TEXT, shown: ['服务器错误(500)'] }],
    ['an enciphered configuration without a key', () => setTarget('huawei', true), { ended: 'fail', text: CONFIG_FAILED_TEXT, shown: [] }],
    [
      'a deciphered configuration that is not JSON',
      async () => {
        vi.stubEnv('VITE_UPLOAD_CONFIG_KEY', DEV_UPLOAD_CONFIG_KEY)
        await configReply(encipherText('{"deploy": 1, oops'))
      },
      { ended: 'fail', text: CONFIG_FAILED_TEXT, shown: [] },
    ],
    ['a configuration that is neither object nor text', () => configReply(5), { ended: 'fail', text: CONFIG_FAILED_TEXT, shown: [] }],
    ['the API server refusing a file', () => override(SERVER_UPLOAD_PATH, { times: 1, reply: { code: 0, msg: '文件类型不支持', data: null } }), { ended: 'complete', stored: 1, shown: [UPLOAD_FAILED_TEXT] }],
    ['the API server answering no JSON', () => override(SERVER_UPLOAD_PATH, { times: 1, raw: '<html>502</html>', status: 502 }), { ended: 'complete', stored: 1, shown: [UPLOAD_FAILED_TEXT] }],
    ['COS answering another status', async () => { await setTarget('tencent'); await override('/upload/cos', { times: 1, status: 500 }) }, { ended: 'complete', stored: 1, shown: [UPLOAD_FAILED_TEXT] }],
    ['COS out of reach', () => withHost('tencent', `${CLOSED}/upload/cos`), { ended: 'complete', stored: 0, shown: [UPLOAD_FAILED_TEXT, UPLOAD_FAILED_TEXT] }],
    ['OBS answering outside 200 to 299', async () => { await setTarget('huawei'); await override('/upload/obs', { times: 1, status: 403 }) }, { ended: 'complete', stored: 1, shown: [UPLOAD_FAILED_TEXT] }],
    ['OBS out of reach', () => withHost('huawei', `${CLOSED}/upload/obs`), { ended: 'complete', stored: 0, shown: [] }],
    ['OSS answering 204', async () => { await setTarget('aliyun'); await override('/upload/oss', { times: 1, status: 204 }) }, { ended: 'complete', stored: 1, shown: [UPLOAD_FAILED_TEXT] }],
    ['OSS out of reach', () => withHost('aliyun', `${CLOSED}/upload/oss`), { ended: 'complete', stored: 0, shown: [] }],
    // the store signs again and compares: a wrong secret is refused with 403
    ['S3 refusing a wrong signature', () => configReply(s3Config({ sk: 'not-the-secret' })), { ended: 'complete', stored: 0, shown: [UPLOAD_FAILED_TEXT, UPLOAD_FAILED_TEXT] }],
    ['the S3 client failing', () => configReply(s3Config({ endpoint: `${CLOSED}/upload/s3` })), { ended: 'complete', stored: 0, shown: [] }],
  ]

  it.each(rows)('%s', async (_label, setup, expected) => {
    await setup()
    const run = await upload([picked('a.png'), picked('b.png')])
    expect(run.ended).toBe(expected.ended)
    if (expected.text !== undefined) expect(run.text).toBe(expected.text)
    if (expected.stored !== undefined) expect(run.list).toHaveLength(expected.stored)
    expect(shown).toEqual(expected.shown)
    expect(run.calls.filter((c) => c === 'complete' || c === 'fail')).toHaveLength(1)
    expect(indicator.up).toBe(false)
  })

  it('an S3 client that never finishes ends the run through fail', async () => {
    const create = UploadImage.createS3Client
    const wait = UploadImage.clientWaitMs
    UploadImage.createS3Client = async () => ({ uploadFile: () => new Promise(() => undefined) })
    UploadImage.clientWaitMs = 100
    try {
      await setTarget('ecloud')
      const run = await upload([picked('a.png')])
      expect(run.ended).toBe('fail')
      expect(run.text).toBe(UPLOAD_FAILED_TEXT)
      expect(indicator.up).toBe(false)
    } finally {
      UploadImage.createS3Client = create
      UploadImage.clientWaitMs = wait
    }
  })
})

describe('the configuration stays secret', () => {
  it('an enciphered configuration is deciphered with the build key and used', async () => {
    vi.stubEnv('VITE_UPLOAD_CONFIG_KEY', DEV_UPLOAD_CONFIG_KEY)
    await setTarget('aliyun', true)
    const run = await upload([picked('a.png', [5])])
    expect(run.ended).toBe('complete')
    expect(await bytesAt(run.list[0].path!)).toEqual([5])
  })

  it('nothing of it reaches the console', async () => {
    const printed: string[] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        printed.push(args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
      })
    }
    const secrets = new Set<string>([STORE_CREDENTIALS.secretAccessKey, STORE_CREDENTIALS.accessKeyId, DEV_UPLOAD_CONFIG_KEY])
    for (const deploy of ['tencent', 'huawei', 'aliyun', 'amazons3']) {
      await setTarget(deploy)
      await upload([picked('a.png')])
    }
    // enciphered without a key, with a broken text, with a broken JSON
    await setTarget('tencent', true)
    await upload([picked('a.png')])
    await configReply('bm90IGEgY2lwaGVyIHRleHQ=')
    await upload([picked('a.png')])
    vi.stubEnv('VITE_UPLOAD_CONFIG_KEY', DEV_UPLOAD_CONFIG_KEY)
    await configReply(encipherText('{"sk": "plain-secret-in-broken-json'))
    await upload([picked('a.png')])
    secrets.add('plain-secret-in-broken-json')
    // and an S3 upload the store refuses
    await configReply(s3Config({ sk: 'wrong-secret-value' }))
    await upload([picked('a.png')])
    secrets.add('wrong-secret-value')

    for (const post of [...(await logOf('/upload/cos')), ...(await logOf('/upload/obs')), ...(await logOf('/upload/oss'))]) {
      for (const name of ['policy', 'signature', 'q-signature', 'x-cos-security-token', 'q-key-time']) if (post.fields[name]) secrets.add(post.fields[name])
    }
    expect(secrets.size).toBeGreaterThan(8)
    expect(printed.some((line) => line.includes('VITE_UPLOAD_CONFIG_KEY'))).toBe(true)
    for (const line of printed) for (const secret of secrets) expect(line).not.toContain(secret)
  })
})
