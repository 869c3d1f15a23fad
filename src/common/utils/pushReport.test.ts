/*
 * Checks when a push client id is posted to the server. A table varies the session token, the
 * client id and the request service, and the one row that has all three posts. The push service
 * and the token are module-wide state, so both are put back after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePush, getSystemInfoSync, setPushService } from '@/kit'
import { apiUrls } from '@/config/apiUrls'
import { globalData } from '@/common/globalData'
import { reportPushCid, type PostService } from './pushReport'

let post: ReturnType<typeof vi.fn<PostService['post']>>
let api: PostService
beforeEach(() => {
  post = vi.fn<PostService['post']>(async () => ({ data: { code: 1, msg: 'ok' } }))
  api = { post }
})
afterEach(() => {
  setPushService(undefined)
  globalData.token = ''
})

describe('reportPushCid', () => {
  it.each<[string, string, string | null, boolean, boolean]>([
    ['signed out', '', 'cid-1', true, false],
    ['no request service', 'tok', 'cid-1', false, false],
    ['no client id yet', 'tok', '', true, false],
    ['push not available', 'tok', null, true, false],
    ['signed in with a client id', 'tok', 'cid-1', true, true],
  ])('%s', async (_name, token, clientId, withApi, sends) => {
    globalData.token = token
    setPushService(createFakePush({ clientId }).service)
    await reportPushCid(withApi ? api : undefined)
    // Comparing the whole call list also catches a second post, and the empty list proves that
    // nothing was sent.
    expect(post.mock.calls).toEqual(sends ? [[apiUrls.pushSaveCid, { cid: 'cid-1', platform: getSystemInfoSync().platform }]] : [])
  })

  it('a failed report is only logged', async () => {
    globalData.token = 'tok'
    setPushService(createFakePush().service)
    // reportPushCid catches the rejected post itself, so its caller needs no handler.
    post.mockRejectedValueOnce(new Error('down'))
    await expect(reportPushCid(api)).resolves.toBeUndefined()
  })
})
