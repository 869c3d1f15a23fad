// Video stills as the storage makes them on request (`?x-oss-process=video/snapshot,...`): the
// seed clips' first frames, and for an uploaded video the first frame of the same clip or, when it
// is another video, a drawn frame (the stand-in has no video decoder).
import { readFileSync } from 'node:fs'
import { extname, join } from 'node:path'
import { FIXTURES_DIR, VIDEO_COUNT } from './fixtures/posts.ts'
import { drawVideoFrame } from './pictures.ts'

let clips: { webm: Buffer; jpg: Buffer }[] | undefined
const allClips = () =>
  (clips ??= Array.from({ length: VIDEO_COUNT }, (_, i) => ({
    webm: readFileSync(join(FIXTURES_DIR, 'media', `clip-${i + 1}.webm`)),
    jpg: readFileSync(join(FIXTURES_DIR, 'media', `clip-${i + 1}.jpg`)),
  })))

/** Seed clip `n` (from 1) with its first frame. */
export const seedClip = (n: number): { webm: Buffer; jpg: Buffer } | undefined => allClips()[n - 1]

export const isSnapshotQuery = (process: string): boolean => process.startsWith('video/snapshot')

const VIDEO_SUFFIXES = new Set(['.mp4', '.mov', '.m4v', '.webm', '.3gp', '.avi', '.mkv'])
export const isVideoFile = (file: string): boolean => VIDEO_SUFFIXES.has(extname(file).toLowerCase())

/** The still of an uploaded video's bytes, with its content type. */
export function uploadedStill(video: Buffer, name: string): { type: string; body: Buffer } {
  const same = allClips().find((c) => c.webm.equals(video))
  return same ? { type: 'image/jpeg', body: same.jpg } : { type: 'image/png', body: drawVideoFrame(name) }
}
