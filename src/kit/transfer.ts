// File upload (multipart, with progress and a time-out) and download.
import { networkTimeout } from '@/pages'
import { readTempFile, toTempPath } from './media'

export interface UploadOptions {
  url: string
  /** a temporary path from the pickers, or any readable URL */
  filePath?: string
  /**
   * Takes precedence over `filePath`, which is then not read.
   */
  file?: Blob
  fileName?: string
  name?: string
  formData?: Record<string, string | number | boolean | undefined | null>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadResult {
  data: string
  statusCode: number
}

export interface Progress {
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface UploadTask extends Promise<UploadResult> {
  onProgressUpdate(fn: (p: Progress) => void): void
  abort(): void
}

export function uploadFile(opts: UploadOptions): UploadTask {
  // Created before the file is read, so `abort` has a request to act on at any moment.
  const xhr = new XMLHttpRequest()
  const progressFns: ((p: Progress) => void)[] = []
  // an abort while the file is still being read stops the upload before it is sent
  let aborted = false
  const promise = (async () => {
    const blob = opts.file ?? (opts.filePath ? await readTempFile(opts.filePath) : undefined)
    // Must follow the await: an abort during the read finds the request unopened, and this flag is
    // then the only thing that stops it.
    if (aborted) throw new Error('uploadFile:fail abort')
    if (!blob) throw new Error('uploadFile:fail no file')
    const form = new FormData()
    // Only undefined and null fields are left out; 0, false and "" are sent as text.
    for (const [k, v] of Object.entries(opts.formData ?? {})) if (v !== undefined && v !== null) form.append(k, String(v))
    const name = opts.fileName ?? (blob instanceof File ? blob.name : 'file')
    form.append(opts.name ?? 'file', blob, name)
    return new Promise<UploadResult>((resolve, reject) => {
      xhr.open('POST', opts.url)
      xhr.timeout = opts.timeout ?? networkTimeout.uploadFile
      // Headers can only be set once the request is open, hence after `open`.
      for (const [k, v] of Object.entries(opts.header ?? {})) xhr.setRequestHeader(k, v)
      xhr.upload.onprogress = (e) => {
        // With 512 of 2048 bytes sent, progress is 25; an unknown total (0) reports 0 instead of
        // dividing by it.
        const p = { progress: e.total ? Math.round((e.loaded / e.total) * 100) : 0, totalBytesSent: e.loaded, totalBytesExpectedToSend: e.total }
        for (const fn of progressFns) fn(p)
      }
      // Any HTTP answer resolves, a 404 or 500 too, so callers have to check `statusCode`.
      xhr.onload = () => resolve({ data: xhr.responseText, statusCode: xhr.status })
      xhr.onerror = () => reject(new Error('uploadFile:fail network error'))
      xhr.ontimeout = () => reject(new Error('uploadFile:fail timeout'))
      xhr.onabort = () => reject(new Error('uploadFile:fail abort'))
      xhr.send(form)
    })
  })()
  // The methods are attached to this very promise; one derived with `then` or `catch` does not
  // carry them.
  const task = promise as UploadTask
  task.onProgressUpdate = (fn) => void progressFns.push(fn)
  task.abort = () => {
    aborted = true
    // An opened request is aborted for real, and its `onabort` rejects the promise.
    if (xhr.readyState !== XMLHttpRequest.UNSENT) xhr.abort()
  }
  // Keeps a caller that ignores the task from raising an unhandled rejection; whoever awaits the
  // task still gets the error.
  promise.catch(() => undefined)
  return task
}

export interface DownloadResult {
  tempFilePath: string
  statusCode: number
}

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

/**
 * Downloads a file to a temporary path (readable with `readTempFile`). Ends with
 * "downloadFile:fail abort" when `signal` aborts it, "downloadFile:fail timeout" after the time-out.
 */
export async function downloadFile(opts: {
  url: string
  header?: Record<string, string>
  timeout?: number
  signal?: AbortSignal
  onProgress?: (p: DownloadProgress) => void
}): Promise<DownloadResult> {
  const ctrl = new AbortController()
  // Both the time-out and the caller's signal abort `ctrl`; this flag tells them apart afterwards.
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, opts.timeout ?? networkTimeout.downloadFile)
  const onAbort = () => ctrl.abort()
  opts.signal?.addEventListener('abort', onAbort)
  try {
    // A signal aborted beforehand fires no event for the listener, so it is checked here before
    // anything is fetched.
    if (opts.signal?.aborted) throw new Error('abort')
    const res = await fetch(opts.url, { headers: opts.header, signal: ctrl.signal })
    // A missing length becomes 0, and progress then stays at 0 while the byte counts still grow.
    const total = Number(res.headers.get('content-length')) || 0
    const reader = res.body?.getReader()
    const chunks: Uint8Array[] = []
    let written = 0
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        written += value.length
        // Capped at 100, because the bytes read can exceed the stated length, for example when the
        // body was sent compressed.
        opts.onProgress?.({ progress: total ? Math.min(100, Math.round((written / total) * 100)) : 0, totalBytesWritten: written, totalBytesExpectedToWrite: total })
      }
    }
    // "/files/a%20b.png?v=1" gives "a b.png"; a path ending in "/" gives "download".
    const name = decodeURIComponent(new URL(opts.url, location.href).pathname.split('/').pop() || 'download')
    const file = new File(chunks as BlobPart[], name, { type: res.headers.get('content-type') ?? '' })
    return { tempFilePath: toTempPath(file), statusCode: res.status }
  } catch (e) {
    // The time-out is tested first, since it aborts `ctrl` as well and would otherwise read as
    // "abort".
    const why = timedOut ? 'timeout' : ctrl.signal.aborted || opts.signal?.aborted ? 'abort' : e instanceof Error ? e.message : String(e)
    throw new Error(`downloadFile:fail ${why}`, { cause: e })
  } finally {
    // Runs on success and failure alike, so no timer is left behind and a long-lived signal does
    // not gather listeners.
    clearTimeout(timer)
    opts.signal?.removeEventListener('abort', onAbort)
  }
}
