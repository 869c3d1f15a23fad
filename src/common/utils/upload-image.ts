// The upload service: fetches the server's upload configuration, checks each picked file's
// size and stores the files one after another at the target the configuration names (the
// API server, Amazon S3 or an S3-compatible store, Tencent COS, Huawei OBS or Aliyun OSS).
// Results go back only through the callbacks. The configuration carries credentials: it stays
// in this run's memory and is never logged, stored or shown.
import { API_BASE_URL, API_VERSION, SERIAL, tokenName } from '@/config'
import { apiUrls } from '@/config/apiUrls'
import { globalData } from '@/common/globalData'
import { hideLoading, readTempFile, showLoading, uploadFile as sendFile } from '@/kit'
import { networkTimeout } from '@/pages'
import { i18n, t } from '@/locale'
import { http, isOk } from './request'
import { message } from './message'
import { getSuffix, getUUID } from './util'
import { decrypt, UploadCipherError } from './upload-cipher'

/** A picked file as the kit's image and video pickers give it. */
export interface PickedFile {
  /** local temporary path; always present */
  path: string
  name?: string
  /** bytes; a file without a size is never rejected for its size */
  size?: number
  [key: string]: unknown
}

/** One stored file as callers read it. */
export interface UploadedFile {
  id?: unknown
  name?: string
  path?: string
  thumb?: string
  [key: string]: unknown
}

export type UploadList = UploadedFile[]

export interface UploadOptions {
  /** after each stored file, with the list so far (the same list object each time) */
  success?: (list: UploadList) => void
  /** once, after the last file was attempted, with the stored files */
  complete: (list: UploadList) => void
  /** when the run ends early: a file over its limit, a refused or unusable configuration, a stuck upload */
  fail?: (text: string) => void
}

export interface UploadValueInfo {
  ak?: string
  sk?: string
  bucket?: string
  region?: string
  endpoint?: string
  cosHost?: string
  cosKey?: string
  domain?: string
  'q-key-time'?: string
  securityToken?: string
  [key: string]: unknown
}

/** The `data` of the configuration reply (after deciphering). */
export interface UploadConfig {
  deploy?: number | string
  dir?: string
  image_ext?: string
  video_ext?: string
  file_ext?: string
  image_size?: number | string
  video_size?: number | string
  size?: number | string
  host?: string
  policy?: string
  signature?: string
  accessid?: string
  value_info?: UploadValueInfo
  [key: string]: unknown
}

export const TOO_LARGE_TEXT = '文件超出大小限制'
export const UPLOAD_FAILED_TEXT = '上传失败，请重试'
/** Told to `fail` when the configuration could not be had or used. */
export const CONFIG_FAILED_TEXT = '上传配置获取失败'
export const LOADING_TEXT = '正在加载...'
/** Size limit in KB of a file whose extension no list names. */
export const DEFAULT_LIMIT_KB = 2048
const VIDEO_FRAME = '?vframe/jpeg/offset/1'

const S3_TARGETS = ['amazons3', 'ecloud']

/** The device's local date as "YYYY-MM-DD". */
export function localDate(d: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

const nameOf = (file: PickedFile): string => (typeof file.name === 'string' && file.name ? file.name : '')

/** The file's suffix with its dot: of `name`, else of `path`. */
export const suffixOf = (file: PickedFile): string => getSuffix(nameOf(file) || String(file.path ?? ''))

/** The extension as the size check and the OSS thumbnail read it: the suffix without its dot. */
export const extensionOf = (file: PickedFile): string => suffixOf(file).replace(/^\./, '')

const listHas = (list: unknown, ext: string): boolean =>
  typeof list === 'string' &&
  list
    .split(',')
    .filter((item) => item !== '')
    .includes(ext)

/** The limit in KB for this file under `config`; 0 or below means none. */
export function limitFor(file: PickedFile, config: UploadConfig): number {
  const ext = extensionOf(file)
  let limit: unknown = DEFAULT_LIMIT_KB
  if (listHas(config.image_ext, ext)) limit = config.image_size
  else if (listHas(config.video_ext, ext)) limit = config.video_size
  else if (listHas(config.file_ext, ext)) limit = config.size
  // a limit the configuration leaves out is no limit; one that is not a number rejects
  return limit === undefined || limit === null ? 0 : Number(limit)
}

/** True when the file may be uploaded under `config`. */
export function passesSize(file: PickedFile, config: UploadConfig): boolean {
  const size = Number(file.size)
  if (!file.size || !Number.isFinite(size) || size <= 0) return true
  const limit = limitFor(file, config)
  return limit <= 0 || size / 1024 < limit
}

/** The OSS processing suffix that makes a thumbnail of the stored file. */
export function ossThumbSuffix(ext: string): string {
  if (ext === 'heic') return '?x-oss-process=image/format,png'
  if (ext === 'mp4') return '?x-oss-process=video/snapshot,t_1,m_fast,ar_auto'
  return '?x-oss-process=image/resize,w_100'
}

const isS3Target = (deploy: unknown): boolean => S3_TARGETS.includes(String(deploy))
const isServerTarget = (deploy: unknown): boolean => deploy === 1 || deploy === '1'

/** The configuration object from the reply's `data`: an object as it is, a text deciphered first. */
async function readConfig(data: unknown): Promise<UploadConfig> {
  const value: unknown = typeof data === 'string' ? JSON.parse(await decrypt(data)) : data
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('not a configuration')
  return value as UploadConfig
}

function requestHeaders(): Record<string, string> {
  return {
    [tokenName]: globalData.token || '',
    'Accept-Language': globalData.locale || i18n.locale,
    'Accept-Serial': SERIAL,
  }
}

const joinUrl = (base: string, key: string): string => `${String(base ?? '').replace(/\/+$/, '')}/${key}`

// ---- the S3 client

export interface S3Settings {
  dir: string
  accessKeyId: string
  secretAccessKey: string
  bucket: string
  region: string
  endpoint: string
  /** "amazons3" or "ecloud" */
  type: string
  /** ms before an upload is given up; the kit's upload time-out when left out */
  timeout?: number
}

export interface S3Result extends UploadedFile {
  statusCode: number
}

export interface S3Client {
  uploadFile(file: PickedFile, handlers: { onComplete?: () => void }): Promise<S3Result>
}

interface Signer {
  fetch(input: string, init: RequestInit): Promise<Response>
}

const toHex = (buf: ArrayBuffer): string => Array.from(new Uint8Array(buf), (b) => b.toString(16).padStart(2, '0')).join('')
const encodeKey = (key: string): string => key.split('/').map(encodeURIComponent).join('/')

/** Uploads to Amazon S3 or an S3-compatible store with signed PUT requests (aws4fetch). */
export class S3Uploader implements S3Client {
  readonly settings: S3Settings
  private readonly signer: Signer

  constructor(settings: S3Settings, signer: Signer) {
    this.settings = settings
    this.signer = signer
  }

  /** Loads the signing library only now: a run with another target never loads it. */
  static async create(settings: S3Settings): Promise<S3Uploader> {
    if (!settings.accessKeyId || !settings.secretAccessKey || !settings.bucket) throw new Error('incomplete storage settings')
    if (!settings.endpoint && settings.type !== 'amazons3') throw new Error('no storage endpoint')
    const { AwsClient } = await import('aws4fetch')
    const client = new AwsClient({
      accessKeyId: settings.accessKeyId,
      secretAccessKey: settings.secretAccessKey,
      region: settings.region || 'us-east-1',
      service: 's3',
      retries: 0,
    })
    return new S3Uploader(settings, client)
  }

  /** Path style under the endpoint; Amazon's virtual-hosted address when there is none. */
  objectUrl(key: string): string {
    const { endpoint, bucket, region } = this.settings
    if (endpoint) {
      const base = /^https?:\/\//i.test(endpoint) ? endpoint : `https://${endpoint}`
      return joinUrl(base, `${encodeURIComponent(bucket)}/${encodeKey(key)}`)
    }
    return `https://${bucket}.s3.${region || 'us-east-1'}.amazonaws.com/${encodeKey(key)}`
  }

  /** The object key: `dir`, the local date and a new UUID name. */
  objectKey(name: string): string {
    const dir = String(this.settings.dir ?? '').replace(/^\/+|\/+$/g, '')
    return `${dir ? `${dir}/` : ''}${localDate()}/${name}`
  }

  async uploadFile(file: PickedFile, { onComplete }: { onComplete?: () => void } = {}): Promise<S3Result> {
    try {
      const blob = await readTempFile(file.path)
      const uuidName = getUUID() + suffixOf(file)
      const key = this.objectKey(uuidName)
      const url = this.objectUrl(key)
      const body = await blob.arrayBuffer()
      // the payload's hash is signed too, so the store can tell a damaged upload
      const hash = toHex(await crypto.subtle.digest('SHA-256', body))
      const ctrl = new AbortController()
      const timer = setTimeout(() => ctrl.abort(), this.settings.timeout ?? networkTimeout.uploadFile)
      try {
        // header names in lower case, the date set here: the signed list then reads the same everywhere
        const datetime = new Date().toISOString().replace(/[:-]|\.\d{3}/g, '')
        const res = await this.signer.fetch(url, {
          method: 'PUT',
          body,
          headers: { 'content-type': blob.type || 'application/octet-stream', 'x-amz-content-sha256': hash, 'x-amz-date': datetime },
          signal: ctrl.signal,
          aws: { datetime },
        } as RequestInit)
        return { statusCode: res.status, id: url, name: nameOf(file) || uuidName, path: url, thumb: url, key }
      } finally {
        clearTimeout(timer)
      }
    } finally {
      onComplete?.()
    }
  }
}

// ---- the service

export class UploadImage {
  /** the stored files' records; the list handed to `success` and `complete` */
  data: UploadList = []
  fn: UploadOptions['success']
  complete: UploadOptions['complete']
  fail: UploadOptions['fail']
  S3: S3Client | null = null
  files: PickedFile[]
  fileLen: number
  curIndex = 0
  resData: UploadConfig | false = false
  curFileName = ''
  curFilePath = ''
  private ended = false

  /** How the S3 client is made; replaceable for another client. */
  static createS3Client: (settings: S3Settings) => Promise<S3Client> = (s) => S3Uploader.create(s)
  /** How long a run waits for the S3 client to finish one file before it ends the run. */
  static clientWaitMs = networkTimeout.uploadFile + 10_000

  constructor(files: PickedFile[], options: UploadOptions) {
    if (!Array.isArray(files)) throw new Error('Class UploadFileToOSS parameter must be an array')
    this.files = files
    this.fileLen = files.length
    this.fn = options?.success
    this.complete = options?.complete
    this.fail = options?.fail
    if (this.fileLen === 0) {
      // nothing to store: no request, no indicator
      this.ended = true
      queueMicrotask(() => this.complete?.(this.data))
      return
    }
    this.nameFile()
    showLoading({ title: t(LOADING_TEXT), mask: true }).catch(() => undefined)
    void this.getUploadConfig()
  }

  /** Names the file in hand: a new UUID with its suffix, and its COS key under today's folder. */
  private nameFile(): void {
    const file = this.files[this.curIndex]
    this.curFileName = getUUID() + suffixOf(file)
    this.curFilePath = `${API_VERSION}/${localDate()}/${this.curFileName}`
  }

  /** The last file was attempted: `complete`, then the indicator goes. */
  private finish(): void {
    if (this.ended) return
    this.ended = true
    try {
      this.complete?.(this.data)
    } finally {
      hideLoading()
      this.forget()
    }
  }

  /** The credentials live no longer than the run. */
  private forget(): void {
    this.resData = false
    this.S3 = null
  }

  /** The run ends early: the indicator goes and `fail` hears why; `show` also tells the user. */
  private end(text: string, show: boolean): void {
    if (this.ended) return
    this.ended = true
    hideLoading()
    this.forget()
    if (show) message.info(text)
    this.fail?.(text)
  }

  private stored(record: UploadedFile): void {
    this.data.push(record)
    this.fn?.(this.data)
  }

  private next(): void {
    if (this.ended) return
    this.curIndex += 1
    if (this.curIndex >= this.fileLen) {
      this.finish()
      return
    }
    if (this.resData && this.resData.deploy === 'tencent') {
      void this.getUploadConfigCos()
      return
    }
    this.nameFile()
    this.uploadFile()
  }

  /** Asks for a configuration for `curFilePath`; null when the run has ended instead. */
  private async fetchConfig(): Promise<UploadConfig | null> {
    let reply
    try {
      reply = await http.post(apiUrls.queryAutograph, {
        is_encrypt: 1,
        member_id: API_VERSION.replace(/\D/g, ''),
        filename: this.curFilePath,
      })
    } catch {
      // the request service has told the user
      this.end(t(CONFIG_FAILED_TEXT), false)
      return null
    }
    const envelope = reply.data
    if (!isOk(envelope)) {
      const msg = envelope?.msg ? String(envelope.msg) : ''
      if (msg) message.info(msg)
      this.end(msg || t(CONFIG_FAILED_TEXT), false)
      return null
    }
    try {
      return await readConfig(envelope.data)
    } catch (e) {
      // the cause only: never the text, nor a parser message quoting it
      console.error(`[upload] ${e instanceof UploadCipherError ? e.message : 'the upload configuration could not be read'}`)
      this.end(t(CONFIG_FAILED_TEXT), false)
      return null
    }
  }

  /** The run's configuration, then the S3 client when it names one, then the first file. */
  async getUploadConfig(): Promise<void> {
    const config = await this.fetchConfig()
    if (!config || this.ended) return
    this.resData = config
    if (isS3Target(config.deploy)) {
      const v = config.value_info ?? {}
      try {
        this.S3 = await UploadImage.createS3Client({
          dir: config.dir ?? '',
          accessKeyId: String(v.ak ?? ''),
          secretAccessKey: String(v.sk ?? ''),
          bucket: String(v.bucket ?? ''),
          region: String(v.region ?? ''),
          endpoint: String(v.endpoint ?? ''),
          type: String(config.deploy),
        })
      } catch {
        console.error('[upload] the storage client could not be set up')
        this.end(t(CONFIG_FAILED_TEXT), false)
        return
      }
    }
    this.uploadFile()
  }

  /** A later file of a Tencent COS run: its own name, its own configuration, then COS. */
  async getUploadConfigCos(): Promise<void> {
    this.nameFile()
    const config = await this.fetchConfig()
    if (!config || this.ended) return
    this.resData = config
    const file = this.files[this.curIndex]
    if (!this.uploadVerification(file, config)) {
      this.tooLarge()
      return
    }
    if (config.deploy !== 'tencent') {
      // a run that began on COS has no step for another target
      console.error('[upload] a later configuration of the run names another target')
      this.end(t(CONFIG_FAILED_TEXT), false)
      return
    }
    void this.uploadFileToCOS(file, config)
  }

  private tooLarge(): void {
    this.end(t(TOO_LARGE_TEXT), true)
  }

  /** The size check of the file in hand, then its target's upload step. */
  uploadFile(): void {
    if (this.ended || !this.resData) return
    const config = this.resData
    const file = this.files[this.curIndex]
    if (!this.uploadVerification(file, config)) {
      this.tooLarge()
      return
    }
    const deploy = config.deploy
    if (isServerTarget(deploy)) void this.uploadFileToLocal(file, config)
    else if (deploy === 'huawei') void this.uploadFileToOBS(file, config)
    else if (isS3Target(deploy)) this.uploadFileToS3(file)
    else if (deploy === 'tencent') void this.uploadFileToCOS(file, config)
    else void this.uploadFileToOSS(file, config)
  }

  uploadVerification(file: PickedFile, config: UploadConfig | false = this.resData): boolean {
    return config ? passesSize(file, config) : false
  }

  /** The API server's own upload endpoint. */
  async uploadFileToLocal(file: PickedFile, config: UploadConfig): Promise<void> {
    const endpoint = apiUrls.UPLOAD_IMAGE_URL
    const url = /^https?:\/\//i.test(endpoint) ? endpoint : API_BASE_URL + endpoint
    try {
      const res = await sendFile({
        url,
        filePath: file.path,
        name: 'file',
        fileName: nameOf(file) || this.curFileName,
        header: requestHeaders(),
        formData: { module: '', dir: config.dir ?? '' },
      })
      let body: { code?: unknown; data?: unknown } | null = null
      try {
        body = JSON.parse(res.data)
      } catch {
        body = null
      }
      const first = body && isOk(body as { code: number }) && Array.isArray(body.data) ? body.data[0] : undefined
      if (first && typeof first === 'object') {
        const record: UploadedFile = { ...(nameOf(file) ? { name: nameOf(file) } : {}), ...(first as UploadedFile) }
        this.stored(record)
      } else {
        message.info(t(UPLOAD_FAILED_TEXT))
      }
    } catch {
      // a transport failure shows nothing
    }
    this.next()
  }

  /** Tencent COS form upload under `curFilePath`. */
  async uploadFileToCOS(file: PickedFile, config: UploadConfig): Promise<void> {
    const v = config.value_info ?? {}
    try {
      if (!v.cosHost) throw new Error('no upload address')
      const res = await sendFile({
        url: v.cosHost,
        filePath: file.path,
        name: 'file',
        fileName: this.curFileName,
        formData: {
          key: this.curFilePath,
          policy: config.policy,
          success_action_status: 200,
          'q-signature': config.signature,
          'q-sign-algorithm': 'sha1',
          'q-ak': v.ak,
          'q-key-time': v['q-key-time'],
          'x-cos-security-token': v.securityToken,
        },
      })
      if (res.statusCode === 200) {
        const url = `${v.domain}/${v.cosKey}`
        this.stored({ id: url, name: this.curFileName, path: url, thumb: url + VIDEO_FRAME })
      } else {
        message.info(t(UPLOAD_FAILED_TEXT))
      }
    } catch {
      message.info(t(UPLOAD_FAILED_TEXT))
    }
    this.next()
  }

  /** The key of an OBS or OSS object: `dir` right before the date, then a new UUID name. */
  private formKey(file: PickedFile, config: UploadConfig): string {
    this.curFileName = getUUID() + suffixOf(file)
    return `${config.dir ?? ''}${localDate()}/${this.curFileName}`
  }

  /** A form upload of OBS or OSS: the object key and the target's fields, then its record. */
  private async formUpload(
    file: PickedFile,
    config: UploadConfig,
    fields: (key: string) => Record<string, string | number | undefined>,
    accepted: (status: number) => boolean,
    thumbOf: (url: string) => string,
  ): Promise<void> {
    const key = this.formKey(file, config)
    try {
      if (!config.host) throw new Error('no upload address')
      const res = await sendFile({ url: config.host, filePath: file.path, name: 'file', fileName: this.curFileName, formData: fields(key) })
      if (accepted(res.statusCode)) {
        const url = joinUrl(config.host, key)
        this.stored({ id: url, name: nameOf(file) || this.curFileName, path: url, thumb: thumbOf(url) })
      } else {
        message.info(t(UPLOAD_FAILED_TEXT))
      }
    } catch {
      // a transport failure shows nothing
    }
    this.next()
  }

  /** Huawei OBS form upload. */
  uploadFileToOBS(file: PickedFile, config: UploadConfig): Promise<void> {
    return this.formUpload(
      file,
      config,
      (key) => ({ key, policy: config.policy, signature: config.signature, AccessKeyId: config.accessid }),
      (status) => status >= 200 && status <= 299,
      (url) => url + VIDEO_FRAME,
    )
  }

  /** Aliyun OSS form upload. */
  uploadFileToOSS(file: PickedFile, config: UploadConfig): Promise<void> {
    return this.formUpload(
      file,
      config,
      (key) => ({ key, policy: config.policy, OSSAccessKeyId: config.accessid, success_action_status: 200, signature: config.signature }),
      (status) => status === 200,
      (url) => url + ossThumbSuffix(extensionOf(file)),
    )
  }

  /** Through the S3 client; the run moves on once the client has finished and its result is in. */
  uploadFileToS3(file: PickedFile): void {
    const client = this.S3
    if (!client) {
      this.end(t(CONFIG_FAILED_TEXT), false)
      return
    }
    let settled = false
    let finished = false
    const watchdog = setTimeout(() => {
      console.error('[upload] the storage client did not finish the upload')
      this.end(t(UPLOAD_FAILED_TEXT), false)
    }, UploadImage.clientWaitMs)
    const onward = () => {
      if (!settled || !finished) return
      clearTimeout(watchdog)
      this.next()
    }
    let task: Promise<S3Result>
    try {
      task = client.uploadFile(file, {
        onComplete: () => {
          if (finished) return
          finished = true
          onward()
        },
      })
    } catch (e) {
      task = Promise.reject(e)
    }
    Promise.resolve(task)
      .then(
        (res) => {
          if (this.ended) return
          const { statusCode, ...record } = res ?? ({} as S3Result)
          if (Number(statusCode) < 300) this.stored(record)
          else message.info(t(UPLOAD_FAILED_TEXT))
        },
        () => {
          // a failure raised by the client shows nothing
        },
      )
      .finally(() => {
        settled = true
        onward()
      })
  }
}

export default UploadImage
