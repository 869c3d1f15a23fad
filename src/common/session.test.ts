/*
 * Runs `startSession` for each sign-in path against a mock server and compares what it leaves
 * behind with a table row: commits, storage keys, notice, chat sign-in, push report and delay. The
 * expected values are written out in `rows`, not read from `SESSION_PATHS`, so a changed path
 * fails here until its row is changed too. The remaining tests cover a failing chat sign-in and
 * the cancellation helpers. Storage, global token, toasts and push service are reset before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePush, getStorageSync, setPushService } from '@/kit'
import { stack } from '@/kit/router'
import { globalData } from '@/common/globalData'
import { useStore, type UserInfo } from '@/store'
import { mountShell, useMockServer } from '../../tests/harness'
import { isCancelPending, startSession, undoCancellation, type SessionPath } from './session'
import { clearToasts, expectToast, logged, settle } from './signin.test-helpers'

const mock = useMockServer()
const HOME = 'pages/tabBar/shouye/shouye'

const demo = (over: Partial<UserInfo> = {}): UserInfo => ({
  user_token: 'token-1001',
  id: 1001,
  avatar: '',
  real_name: '',
  nickname: '闲置小当家',
  email: '',
  gender: '1',
  mobile: '13800138000',
  birthday: '',
  client_id: '',
  phone: '',
  is_cancel: 0,
  chat_uid: 'user-1001',
  chat_user_key: 'key-user-1001',
  ...over,
})

beforeEach(async () => {
  localStorage.clear()
  globalData.token = ''
  await clearToasts()
  // This client id is the `cid` the push report must carry further down.
  setPushService(createFakePush({ clientId: 'cid-s' }).service)
})
afterEach(() => setPushService(undefined))

type Row = [SessionPath, string | undefined, string, string[], string[], boolean, boolean, number]
// path, notice given, notice shown, commits in order, storage keys, chat sign-in, push report, ms to home
const rows: Row[] = [
  ['password', undefined, '登录成功', ['saveToken', 'updateUserInfo'], ['id', 'token', 'userinfo', 'USER_INFO'], true, true, 500],
  ['sms', undefined, '登录成功', ['saveToken', 'updateUserInfo'], ['id', 'token', 'userinfo', 'USER_INFO'], true, false, 500],
  ['wechat', '微信登录成功', '微信登录成功', ['updateUserInfo', 'saveToken'], ['id', 'token', 'userinfo', 'USER_INFO'], true, true, 800],
  ['wechatSms', '微信登录成功', '微信登录成功', ['updateUserInfo', 'saveToken'], ['id', 'token', 'userinfo', 'USER_INFO'], true, false, 800],
  ['bind', undefined, '绑定成功', ['saveToken', 'updateUserInfo'], ['id', 'token', 'userinfo', 'USER_INFO'], true, false, 500],
  ['register', undefined, '注册成功', ['saveToken', 'updateUserInfo'], ['id', 'token', 'userinfo', 'USER_INFO'], true, false, 500],
  ['miniProgram', '小程序登录成功', '小程序登录成功', ['updateUserInfo', 'saveToken'], ['id', 'token', 'USER_INFO'], true, false, 800],
  ['miniProgramPhone', undefined, '', ['saveToken', 'updateUserInfo'], ['id', 'token', 'userinfo', 'USER_INFO'], true, false, 800],
]

describe('session start', () => {
  it.each(rows)('%s', async (path, given, shown, commits, keys, chat, push, delay) => {
    mountShell()
    const store = useStore()
    const committed: string[] = []
    // Listens before `startSession` is called, because both commits run synchronously inside it;
    // the order can then be checked without waiting.
    store.$onAction(({ name }) => {
      if (name === 'saveToken' || name === 'updateUserInfo') committed.push(name)
    })
    const user = demo()
    const started = Date.now()
    // Without a given notice the key is left out altogether. The overrides are spread over the
    // path's row, so `{ notice: undefined }` would wipe the row's text and show nothing.
    const { chat: chatDone, home } = startSession(user, path, given === undefined ? {} : { notice: given })

    expect(committed).toEqual(commits)
    expect(store.token).toBe('token-1001')
    expect(store.userInfo).toEqual(user)
    expect(globalData.token).toBe('token-1001')
    expect(getStorageSync('USER_TOKEN')).toBe('token-1001')
    const all = ['id', 'token', 'userinfo', 'USER_INFO']
    // Filtering the same list on both sides compares which keys are set, not the order they were
    // written in. For `miniProgram` this demands that `userinfo` stays empty.
    expect(all.filter((k) => getStorageSync(k) !== '')).toEqual(all.filter((k) => keys.includes(k)))
    if (keys.includes('id')) expect(getStorageSync('id')).toBe(1001)
    if (keys.includes('USER_INFO')) expect(getStorageSync('USER_INFO')).toEqual(user)
    if (shown) await expectToast(shown)

    await chatDone
    expect((await logged(mock.server.url, '632c15f4af88d')).length).toBe(chat ? 1 : 0)
    if (chat) expect(store.WSURL?.uid).toBe('user-1001')

    await home
    // The clock starts before `startSession`, and 5 ms of slack allow for timer rounding: a 500 ms
    // path passes from 495 ms up.
    const took = Date.now() - started
    // a loaded machine only makes the step to the home tab later, never sooner
    expect(took).toBeGreaterThanOrEqual(delay - 5)
    expect(stack.at(-1)?.route).toBe(HOME)
    // `startSession` doesn't wait for the push report, so a path that reports is polled. A path
    // that doesn't gets 50 ms, time for an unwanted report to turn up in the log before the empty
    // list is expected.
    if (push) await vi.waitFor(async () => expect(await logged(mock.server.url, '6a0d8e00b5431')).toHaveLength(1))
    else await settle(50)
    const reports = await logged(mock.server.url, '6a0d8e00b5431')
    expect(reports.map((r) => r.fields)).toEqual(push ? [{ cid: 'cid-s', platform: expect.any(String) }] : [])
  })

  it('a failing chat sign-in still reaches the home tab, signed in', async () => {
    mountShell()
    await fetch(`${mock.server.url}/__mock/override`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/m14603/632c15f4af88d', status: 500 }),
    })
    // `chatApi` catches the 500 itself, so `chat` resolves and awaiting it doesn't throw; the
    // store never receives credentials and `WSURL` stays null.
    const { chat, home } = startSession(demo(), 'password')
    await chat
    await home
    expect(stack.at(-1)?.route).toBe(HOME)
    expect(useStore().token).toBe('token-1001')
    expect(useStore().WSURL).toBeNull()
  })
})

describe('cancellation', () => {
  // Number and text are both listed because the check compares strictly with 0 and "0"; 2 counts
  // as pending since it is neither.
  it.each([
    [0, false],
    ['0', false],
    [1, true],
    ['1', true],
    [2, true],
  ])('is_cancel %j is pending: %s', (value, pending) => {
    expect(isCancelPending(demo({ is_cancel: value }))).toBe(pending)
  })

  it('the undo carries the kept token, not the global one, and leaves the global one as it was', async () => {
    mountShell()
    // The global token belongs to another account than the record, 1001 against 1003, so the undo
    // succeeds only if the request carries the record's token.
    globalData.token = 'token-1001'
    expect(await undoCancellation(demo({ id: 1003, user_token: 'token-1003' }))).toBe(true)
    expect(globalData.token).toBe('token-1001')
    // the stand-in accepts the undo only with the account's own token
    expect(await undoCancellation(demo({ id: 1003, user_token: 'token-1001' }))).toBe(false)
    await expectToast('无权操作该账号')
  })
})
