// Picking pictures and videos (the system file chooser, which the app's web view also uses).
import { settle, type Callbacks } from './platform'

export interface TempFile {
  path: string
  size: number
  name: string
  type: string
  file: File
}

/**
 * Keyed by object URL. The path string alone carries neither name nor size, so this map is what
 * leads back to the `File`.
 */
const tempFiles = new Map<string, File>()

/** A temporary path for a file, readable by the upload service. */
export function toTempPath(file: File): string {
  const path = URL.createObjectURL(file)
  tempFiles.set(path, file)
  return path
}

/** Name and size of the file behind a temporary path (a picker that hands over paths only). */
export function tempFileInfo(path: string): { name: string; size: number } | undefined {
  // Undefined for a path that `toTempPath` did not make, such as a remote URL.
  const f = tempFiles.get(path)
  return f ? { name: f.name, size: f.size } : undefined
}

/** The file behind a temporary path, or a fetch of any other URL. */
export async function readTempFile(path: string): Promise<Blob> {
  const f = tempFiles.get(path)
  if (f) return f
  const res = await fetch(path)
  // `fetch` resolves on statuses like 404 too; without this check an error page would be returned
  // as the file's content.
  if (!res.ok) throw new Error(`file ${path} could not be read`)
  return res.blob()
}

/**
 * Opens the system chooser through a hidden input and settles on its `change` or `cancel` event.
 * It resolves only with at least one file; an empty choice rejects with `cancel`, like a dismissed
 * chooser, so callers need no check for an empty list.
 */
function pick(accept: string, multiple: boolean, capture?: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      done()
      if (files.length) resolve(files)
      else reject(new Error('cancel'))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new Error('cancel'))
    })
    input.click()
  })
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: TempFile[]
}

export function chooseImage(
  opts: { count?: number; sizeType?: string[]; sourceType?: ('album' | 'camera')[] } & Callbacks<ChooseImageResult> = {},
): Promise<ChooseImageResult> {
  return settle('chooseImage', async () => {
    // A count of 0 or less becomes 1; left out, it is 9.
    const count = Math.max(1, opts.count ?? 9)
    // The camera is forced only when it is the sole source; with both sources, or none given, the
    // chooser decides.
    const cameraOnly = opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera'
    // The input knows only one or many, not a maximum. With a count of 3 and 5 pictures chosen,
    // the first 3 are kept, and only those get temporary paths.
    const files = (await pick('image/*', count > 1, cameraOnly)).slice(0, count)
    const list = files.map((file) => ({ path: toTempPath(file), size: file.size, name: file.name, type: file.type, file }))
    return { tempFilePaths: list.map((f) => f.path), tempFiles: list }
  }, opts)
}

export interface ChooseVideoResult {
  tempFilePath: string
  size: number
  duration: number
  width: number
  height: number
  name: string
  file: File
}

/**
 * Never rejects: a video whose metadata cannot be read yields zeros, so the choice itself still
 * succeeds.
 */
function videoMeta(path: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const v = document.createElement('video')
    v.preload = 'metadata'
    // Some files may raise neither event; after 3 seconds zeros are returned, and a later event
    // changes nothing because the promise has settled.
    const fallback = setTimeout(() => resolve({ duration: 0, width: 0, height: 0 }), 3000)
    v.onloadedmetadata = () => {
      clearTimeout(fallback)
      // `duration` can be NaN, which `||` turns into 0.
      resolve({ duration: v.duration || 0, width: v.videoWidth, height: v.videoHeight })
    }
    v.onerror = () => {
      clearTimeout(fallback)
      resolve({ duration: 0, width: 0, height: 0 })
    }
    v.src = path
  })
}

export function chooseVideo(
  opts: { sourceType?: ('album' | 'camera')[]; maxDuration?: number; compressed?: boolean } & Callbacks<ChooseVideoResult> = {},
): Promise<ChooseVideoResult> {
  return settle('chooseVideo', async () => {
    const cameraOnly = opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera'
    const [file] = await pick('video/*', false, cameraOnly)
    const tempFilePath = toTempPath(file)
    const meta = await videoMeta(tempFilePath)
    return { tempFilePath, size: file.size, name: file.name, file, ...meta }
  }, opts)
}
