// Uploaded files live in a temporary folder and are served back under /upload/.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { randomUUID } from 'node:crypto'
import { tmpdir } from 'node:os'
import { extname, join, resolve, sep } from 'node:path'
import { API_VERSION } from './lib.ts'

// each process has a folder of its own, so servers running side by side never share files
let dir: string | undefined
let servers = 0

/** The upload folder of this process, created on first use. */
export function uploadDir(): string {
  dir ??= mkdtempSync(join(tmpdir(), 'tazuri-mock-uploads-'))
  return dir
}

/** A server starts using the upload folder. */
export function ensureUploadDir(): void {
  servers++
  mkdirSync(uploadDir(), { recursive: true })
}

/** A server stopped; the last one removes the folder. */
export function releaseUploadDir(): void {
  servers = Math.max(0, servers - 1)
  if (servers > 0 || !dir) return
  rmSync(dir, { recursive: true, force: true })
  dir = undefined
}

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.bmp': 'image/bmp',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.m4v': 'video/x-m4v',
  '.webm': 'video/webm',
  '.3gp': 'video/3gpp',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.amr': 'audio/amr',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
}

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

const day = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/**
 * Stores `buffer` under a new name that keeps only the suffix of `filename`
 * and returns its public path, e.g. "/upload/m14603/2024-05-01/<uuid>.png".
 */
export function saveUpload(filename: string, buffer: Buffer): string {
  const ext = /^\.[a-z0-9]{1,8}$/i.test(extname(filename)) ? extname(filename).toLowerCase() : ''
  const rel = `${API_VERSION}/${day(new Date())}/${randomUUID()}${ext}`
  const file = join(uploadDir(), rel)
  mkdirSync(join(file, '..'), { recursive: true })
  writeFileSync(file, buffer)
  return `/upload/${rel}`
}

/**
 * The file on disk for the part of a URL path after "/upload/" (still percent-encoded),
 * or null when it is malformed or points outside the upload folder.
 */
export function uploadFileFor(encoded: string): string | null {
  let rel: string
  try {
    rel = decodeURIComponent(encoded)
  } catch {
    return null
  }
  if (!rel || rel.includes('\0')) return null
  const root = uploadDir()
  const file = resolve(root, rel)
  return file.startsWith(root + sep) ? file : null
}
