/*
 * Exercises the mini-program sign-in page, where one tap either signs a known identity in or leads
 * to a second step that binds a phone number. A fake WeChat supplies the code, profile and phone
 * grant, and the mock server answers both requests. The tests follow that data from the fake into
 * the request fields, then into storage, the store and the route. The fake is rebuilt before each
 * test, so changes a test makes to it do not leak into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeWechat, getStorageSync, setWechatImpl, type FakeWechat } from '@/kit'
import { stack } from '@/kit/router'
import { useStore } from '@/store'
import { mockControl, mountPage, useMockServer } from '../../../../tests/harness'
import { clearToasts, expectToast, logged, settle, tap, tick } from '@/common/signin.test-helpers'

const PAGE = 'pages/dlzc/wxLogin/wxLogin'
const HOME = 'pages/tabBar/shouye/shouye'
const mock = useMockServer()
/**
 * Kept in a variable because tests alter it in place, before the page opens or between the two
 * steps.
 */
let fake: FakeWechat

beforeEach(async () => {
  localStorage.clear()
  await clearToasts()
  fake = createFakeWechat({ code: 'mini-1' })
  setWechatImpl(fake)
})
afterEach(() => setWechatImpl())

const topRoute = () => stack[stack.length - 1]?.route

async function open() {
  const p = await mountPage(PAGE)
  await vi.waitFor(() => expect(p.el().querySelector('[role="checkbox"]')).not.toBeNull())
  return p
}

describe('mini-program sign-in', () => {
  // The refused profile has an empty text, meaning no toast is checked for that row; only the
  // absence of a request counts.
  it.each([
    ['agreement off', false, {}, '请勾选同意用户与协议'],
    ['profile refused', true, { profileOutcome: 'cancel' }, ''],
  ] as const)('%s: nothing is sent', async (_name, agreed, setup, text) => {
    Object.assign(fake, setup)
    const { el } = await open()
    if (agreed) await tick(el())
    await tap(el(), '手机号一键登录')
    // Nothing signals that a request was not sent, so a short fixed pause gives a wrong one time
    // to reach the log.
    await settle(50)
    if (text) await expectToast(text)
    expect(await logged(mock.server.url, '5d7660a421e69')).toEqual([])
  })

  it('an identity without a phone swaps to the phone step, which signs in', async () => {
    const { el } = await open()
    await tick(el())
    await tap(el(), '手机号一键登录')
    await expectToast('请获取手机号')
    const [req] = await logged(mock.server.url, '5d7660a421e69')
    expect(req.fields).toEqual({ third_type: 'wx_miniapp', extend_info: '{"code":"mini-1"}', user_port: 1 })
    // The first step stores this openid, and the bind request below must send the same one back.
    expect(getStorageSync('openid')).toBe('o-mini-mini-1')
    expect(getStorageSync('gender')).toBe(1)

    await tap(el(), '获取手机号')
    await vi.waitFor(() => expect(topRoute()).toBe(HOME), { timeout: 2000 })
    const [bind] = await logged(mock.server.url, '5d7757d28d076')
    // The field is a JSON string, parsed here so key order does not matter. The iv and encrypted
    // data are percent-encoded before being put in it: iv/1+ travels as iv%2F1%2B. Gender goes out
    // empty even though storage holds 1.
    expect(JSON.parse(String(bind.fields.extend_info))).toEqual({
      openid: 'o-mini-mini-1',
      unionid: '',
      gender: '',
      nickname: '',
      avatar: '',
      code: 'phone-code-1',
      iv: encodeURIComponent('iv/1+'),
      encrypteddata: encodeURIComponent('enc=data'),
    })
    expect(useStore().token).toBe(getStorageSync('token'))
    expect(getStorageSync('userinfo')).toEqual(getStorageSync('USER_INFO'))
  })

  const known = { user_token: 'token-1001', id: 1001, is_cancel: 1, chat_uid: 'user-1001', chat_user_key: 'key-user-1001' }
  // The last row has code 1 but no record, so a session depends on the user record and not on the
  // code alone. All three rows show the server's own text.
  it.each([
    ['a known identity', { code: 1, msg: '欢迎回来', data: { userinfo: known } }, true],
    ['a refusal', { code: 0, msg: '授权已过期', data: null }, false],
    ['a success without a user record', { code: 1, msg: '稍后再试', data: null }, false],
  ])('one-tap answered with %s: its text as a toast; signed in %s', async (_name, reply, signedIn) => {
    await mockControl(mock.server.url, '/__mock/override', { path: '/api/m14603/5d7660a421e69', reply })
    const { el } = await open()
    await tick(el())
    await tap(el(), '手机号一键登录')
    await expectToast(reply.msg)
    const at = Date.now()
    if (signedIn) {
      // the mini-program path does not look at is_cancel and leaves `userinfo` unwritten
      expect(useStore().token).toBe('token-1001')
      expect([getStorageSync('id'), getStorageSync('token'), getStorageSync('USER_INFO')]).toEqual([1001, 'token-1001', known])
      expect(getStorageSync('userinfo')).toBe('')
      await vi.waitFor(() => expect(topRoute()).toBe(HOME), { timeout: 2000 })
      // Measured from when the toast was noticed, so the limit sits below the real delay.
      expect(Date.now() - at).toBeGreaterThan(500)
      await vi.waitFor(async () => expect((await logged(mock.server.url, '632c15f4af88d'))[0]?.fields).toEqual({ uid: 'user-1001', user_key: 'key-user-1001' }))
    } else {
      // Waits well past the 500 ms a successful sign-in takes at least, so still being on this
      // page means no move home was scheduled.
      await settle(900)
      expect(useStore().token).toBe('')
      expect(topRoute()).toBe(PAGE)
      expect(el().textContent).toContain('手机号一键登录')
    }
  })

  it('a declined phone number says so and sends nothing', async () => {
    const { el } = await open()
    await tick(el())
    await tap(el(), '手机号一键登录')
    await expectToast('请获取手机号')
    // Emptied only after the first step, so the identity request succeeds and just the phone grant
    // is declined.
    fake.phoneGrant = {}
    await tap(el(), '获取手机号')
    await expectToast('您已取消本次授权')
    expect(await logged(mock.server.url, '5d7757d28d076')).toEqual([])
  })

  it('"暂不登录 返回首页" switches to the home tab', async () => {
    const { el } = await open()
    // The agreement is left unticked: leaving for the home tab does not depend on it.
    await tap(el(), '暂不登录 返回首页')
    await vi.waitFor(() => expect(topRoute()).toBe(HOME))
  })
})
