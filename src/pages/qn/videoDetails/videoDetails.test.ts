/*
 * Checks that the video page keeps its place and state while a sheet takes the player off the
 * page, and which buttons it offers. One fixture post serves as input and as source of the
 * expected values. open signs a viewer in, mounts the page and returns once the player has its
 * source, so report and withSheet can rely on a player being there. No media is played: report
 * feeds the page events, and the tests then look at the player that comes back after the sheet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { removeStorageSync, setStorageSync } from '@/kit'
import { globalData } from '@/common/globalData'
import { posts } from '../../../../mock/fixtures/posts'
import { flushPromises, mountPage, useMockServer } from '../../../../tests/harness'

const VIDEO = 'pages/qn/videoDetails/videoDetails'
useMockServer()
/**
 * The first fixture post of type 2 not marked is_caogao. The tests read its aid, file and user_id
 * from here, so they need no change when the fixture's values do.
 */
const post = posts.find((p) => p.type === 2 && !p.is_caogao)!

afterEach(() => {
  globalData.token = ''
  removeStorageSync('id')
})

const page = () => document.querySelector<HTMLElement>(`[data-page="${VIDEO}"]`)!
const player = () => page().querySelector<HTMLVideoElement>('#myVideo')
// a button named by its label: its aria-label, or the hidden name beside its count
const button = (label: string) =>
  [...page().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.getAttribute('aria-label') === label || b.querySelector('.kit-sr-only')?.textContent === label)!
async function open(viewer: number | null = 1002) {
  // Token and stored id go in together and before mounting, so the page starts with its viewer
  // known. With null neither is set.
  if (viewer) {
    globalData.token = `token-${viewer}`
    setStorageSync('id', viewer)
  }
  await mountPage(VIDEO, { aid: post.aid })
  await vi.waitFor(() => expect(player()?.getAttribute('src')).toBe(post.file[0]))
}
/** The player reports its place and state as a browser would. */
function report(v: HTMLVideoElement, event: 'play' | 'pause' | 'timeupdate', at?: number) {
  // An own property covers the media element's built-in currentTime. It is writable, so a seek
  // made by the page is kept and can be read back. Without a place given, the current one is left
  // alone.
  if (at !== undefined) Object.defineProperty(v, 'currentTime', { value: at, writable: true, configurable: true })
  Object.defineProperty(v, 'duration', { value: 2, configurable: true })
  v.dispatchEvent(new Event(event))
}
async function withSheet(open: () => void, close: () => void) {
  open()
  // Closing waits until the player is gone. Otherwise the wait for its return could be met at once
  // by the old element, and the caller would get the wrong one.
  await vi.waitFor(() => expect(player()).toBeNull())
  close()
  await vi.waitFor(() => expect(player()).not.toBeNull())
  return player()!
}
const closeComments = () => page().querySelector<HTMLButtonElement>('.videoDetails_fd-close')!.click()

describe('the video detail', () => {
  it('plays the first file with the storage still as poster; a sheet shows the still in its place', async () => {
    await open()
    expect(player()!.getAttribute('poster')).toBe(`${post.file[0]}?x-oss-process=video/snapshot,t_0,f_jpg`)
    button('评论').click()
    await vi.waitFor(() => expect(player()).toBeNull())
    expect(page().querySelector('img.videoDetails_fd-video')?.getAttribute('src')).toBe(`${post.file[0]}?x-oss-process=video/snapshot,t_0,f_jpg`)
  })

  it.each([
    ['playing', true, false],
    ['paused', false, true],
  ])('a video %s at 1.2 s goes on from there after a sheet', async (_state, playing, pausedAfter) => {
    await open()
    const first = player()!
    report(first, 'play')
    report(first, 'timeupdate', 1.2)
    // Both cases play up to 1.2 first; they differ only in the last state the page heard, playing
    // or paused.
    if (!playing) report(first, 'pause')
    const next = await withSheet(() => button('评论').click(), closeComments)
    // The spy is set before the play event, so a pause the page makes in answer to it is counted.
    const pause = vi.spyOn(next, 'pause')
    // The returned player reports play at 0. The page must move it to 1.2 and, in the paused case,
    // also pause it.
    report(next, 'play', 0)
    await flushPromises()
    expect(next.currentTime).toBe(1.2)
    expect(pause.mock.calls.length > 0).toBe(pausedAfter)
  })

  it('a sheet opened before any playback makes no seek', async () => {
    await open()
    // The last button in the menu is the one that closes this sheet.
    const next = await withSheet(() => button('更多').click(), () => [...page().querySelectorAll<HTMLButtonElement>('.videoDetails_fd-menu button')].at(-1)!.click())
    // No timeupdate came before the sheet, so there is no place to go back to and 0 has to stay.
    report(next, 'play', 0)
    expect(next.currentTime).toBe(0)
  })

  it('"发送" shows only while there is text; the follow button is not on the own post', async () => {
    await open(post.user_id)
    expect(page().querySelector('.videoDetails_fd-follow')).toBeNull()
    button('评论').click()
    const input = await vi.waitFor(() => {
      const el = page().querySelector<HTMLInputElement>('.videoDetails_fd-write input')
      expect(el).not.toBeNull()
      return el!
    })
    const send = () => [...page().querySelectorAll('button')].find((b) => b.textContent?.trim() === '发送')
    expect(send()).toBeUndefined()
    input.value = '好看'
    // Setting value from a script fires no event, so the input event is sent by hand for the page
    // to notice the text.
    input.dispatchEvent(new Event('input'))
    await vi.waitFor(() => expect(send()).toBeTruthy())
  })
})
