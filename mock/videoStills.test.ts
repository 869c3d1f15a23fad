// @vitest-environment node
// The storage's snapshot query on an uploaded video answers a picture, as it does for the seed clips.
import { describe, expect, it } from 'vitest'
import { useStandIn } from './testing.ts'
import { saveUpload } from './server.ts'
import { seedClip } from './videoStills.ts'

/**
 * Called at module level because it registers the hooks that start, reset and close the server;
 * `mock.url` throws until beforeAll has run, so read it only inside tests.
 */
const mock = useStandIn()
const SNAPSHOT = '?x-oss-process=video/snapshot,t_0,f_jpg'
const PNG = [0x89, 0x50, 0x4e, 0x47]
const JPEG = [0xff, 0xd8, 0xff]

describe('the snapshot of an uploaded video', () => {
  // These bytes equal no seed clip, so uploadedStill falls through to the drawn PNG frame.
  const other = Buffer.from('not a seed clip, but a video all the same')
  // The bytes come from functions, so the clips are read when a row runs, not while the table is
  // built.
  it.each<[string, () => Buffer, string, string, number[]]>([
    ['a seed clip uploaded again', () => seedClip(1)!.webm, 'mine.webm', 'image/jpeg', JPEG],
    ['another webm', () => other, 'other.webm', 'image/png', PNG],
    ['an mp4', () => other, 'other.mp4', 'image/png', PNG],
    ['a mov in capitals', () => other, 'OTHER.MOV', 'image/png', PNG],
  ])('%s: a picture, not the video', async (_case, bytes, name, type, magic) => {
    // Only the suffix of the name survives, in lower case: OTHER.MOV is stored as a uuid ending in
    // .mov.
    const path = saveUpload(name, bytes())
    const res = await fetch(mock.url + path + SNAPSHOT)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    const body = Buffer.from(await res.arrayBuffer())
    expect([...body.subarray(0, magic.length)]).toEqual(magic)
  })

  it('is the seed clip\'s own first frame for the same file', async () => {
    const path = saveUpload('mine.webm', seedClip(2)!.webm)
    const body = Buffer.from(await (await fetch(mock.url + path + SNAPSHOT)).arrayBuffer())
    // Clips are matched by content, so mine.webm must give clip 2's still, byte for byte.
    expect(body.equals(seedClip(2)!.jpg)).toBe(true)
  })

  it('leaves the video itself as it was, and refuses the query on a file that is no video', async () => {
    const video = saveUpload('plain.mp4', other)
    expect(Buffer.from(await (await fetch(mock.url + video)).arrayBuffer()).equals(other)).toBe(true)
    // isVideoFile judges by suffix and .png is not in its set, so four bytes of content are
    // enough.
    const picture = saveUpload('a.png', Buffer.from(PNG))
    const refused = await fetch(mock.url + picture + SNAPSHOT)
    expect(refused.status).toBe(400)
  })
})
