/*
 * Checks blocking and unblocking from two sides. The setBlocked cases run against the mock server,
 * comparing the reply, the number of toggle requests logged and the state read back afterwards.
 * The readBlockState cases replace http.post with canned pages, so that the page numbers asked for
 * can be compared exactly. Both groups need the token set before each test, and the spies must be
 * restored afterwards or the stubbed post would leak into later tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/common/globalData'
import { apiUrls } from '@/config/apiUrls'
import { http, type ApiReply } from '@/common/utils/request'
import { mockControl, mockLog, useMockServer } from '../../tests/harness'
import { readBlockState, setBlocked } from './block'

const TOGGLE = `/api/m14603/6445027600ad7`
const LIST = `/api/m14603/6445e0d009b67`
const mock = useMockServer()

beforeEach(() => {
  globalData.token = 'token-1001'
})
afterEach(() => {
  globalData.token = ''
  vi.restoreAllMocks()
})

/**
 * Throws on an unknown state, so a refused list read can't pass for "not blocked".
 */
async function listed(userId: number): Promise<boolean> {
  const state = await readBlockState(userId)
  if (!state.known) throw new Error(state.reply.msg)
  return state.blocked
}

describe('setBlocked', () => {
  // the demo account has blocked 1101 and not 1201
  it.each([
    ['blocks a user not blocked', 1201, true, 1, true, '拉黑成功'],
    ['sends nothing to block a blocked user', 1101, true, 0, true, '该用户已在黑名单中'],
    ['unblocks a blocked user', 1101, false, 1, false, '已解除拉黑'],
    ['sends nothing to unblock a user not blocked', 1201, false, 0, false, '该用户不在黑名单中'],
  ])('%s', async (_case, userId, wanted, toggles, after, msg) => {
    // A call that finds the wanted state already there still answers code 1; only the message and
    // the toggle count of 0 tell it from a real change. The cases rely on fresh server data: one
    // unblocks 1101, yet a later test expects 1101 to be blocked.
    const res = await setBlocked(userId, wanted)
    expect(res).toMatchObject({ code: 1, msg })
    expect(await mockLog(mock.server.url, TOGGLE)).toHaveLength(toggles)
    expect(await listed(userId)).toBe(after)
  })

  it('answers a refused list read as it came and sends nothing', async () => {
    // The override lasts for one reply, which setBlocked's own list read uses up; the read at the
    // end of the test then gets the real list.
    await mockControl(mock.server.url, '/__mock/override', { path: LIST, times: 1, reply: { code: 0, msg: '操作太频繁', data: null } })
    expect(await setBlocked(1101, true)).toEqual({ code: 0, msg: '操作太频繁', data: null })
    expect(await mockLog(mock.server.url, TOGGLE)).toHaveLength(0)
    expect(await listed(1101)).toBe(true)
  })
})

describe('readBlockState', () => {
  // Ids run upwards from the first: rows(201, 7) gives 201 to 207, which is where 205 is found.
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, avatar: '', nickname: `u${from + i}` }))

  /** The block list answered by page; every other request fails. */
  function listPages(pages: Record<number, unknown[]>) {
    // Returned before any request is made and filled as pages are asked for, so compare it only
    // after the read has finished.
    const asked: unknown[] = []
    vi.spyOn(http, 'post').mockImplementation(async (path: string, fields?: Record<string, unknown>) => {
      if (path !== apiUrls.post6445e0d009b67) throw new Error(`no answer for ${path}`)
      asked.push(fields?.page)
      // A page number without an entry answers an empty list, so reading too far shows up as an
      // extra number in asked rather than as an error.
      return { data: { code: 1, msg: '', data: { data: pages[Number(fields?.page)] ?? [] } } } as ApiReply
    })
    return asked
  }

  // A full page here is 100 rows. In the third case page 2 is full but repeats ids 1 to 100, so
  // reading must stop there, without relying on a short page. In the last, finding 50 on page 1
  // must leave page 2 unasked.
  it.each([
    ['found on a later page', { 1: rows(1, 100), 2: rows(101, 100), 3: rows(201, 7) }, 205, true, [1, 2, 3]],
    ['not found: the list ends with a short page', { 1: rows(1, 100), 2: rows(101, 3) }, 500, false, [1, 2]],
    ['not found: a page brings no one new', { 1: rows(1, 100), 2: rows(1, 100) }, 500, false, [1, 2]],
    ['found on the first page', { 1: rows(1, 100) }, 50, true, [1]],
  ])('%s', async (_case, pages, userId, blocked, asked) => {
    const seen = listPages(pages)
    expect(await readBlockState(userId)).toEqual({ known: true, blocked })
    expect(seen).toEqual(asked)
  })
})
