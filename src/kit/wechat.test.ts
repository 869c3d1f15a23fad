/*
 * Checks the WeChat calls first with the browser's implementation, then with a fake put in through
 * `setWechatImpl`. The implementation is shared module state, so it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getProvider, getPhoneNumber, getUserInfo, getUserProfile, isAppInstalled, login, setWechatImpl, createFakeWechat } from './wechat'

const failCb = vi.fn()

afterEach(() => setWechatImpl())

describe('WeChat in the browser', () => {
  it('is not installed and offers no provider', async () => {
    expect(await isAppInstalled()).toBe(false)
    expect((await getProvider({ service: 'oauth' })).provider).toEqual([])
    expect(await getPhoneNumber()).toEqual({})
  })

  it.each([
    ['login', () => login({ provider: 'weixin', fail: failCb })],
    ['getUserInfo', () => getUserInfo({ provider: 'weixin', fail: failCb })],
    ['getUserProfile', () => getUserProfile({ desc: '登录', fail: failCb })],
  ])('%s fails as not available, through the promise and the fail callback', async (name, call) => {
    // The three cases share one mock, so calls from the case before are dropped.
    failCb.mockClear()
    await expect(call()).rejects.toThrow(`${name}:fail`)
    // One failure reaches the caller twice: as the rejected promise and as `errMsg` in the
    // callback.
    expect(failCb).toHaveBeenCalledWith({ errMsg: expect.stringContaining('not available') })
  })
})

describe('an installed implementation', () => {
  it('is what the kit calls answer with, and a failing check reads as not installed', async () => {
    const fake = createFakeWechat({ code: 'c-9' })
    setWechatImpl(fake)
    expect(await isAppInstalled()).toBe(true)
    expect(await login({ provider: 'weixin' })).toEqual({ code: 'c-9' })
    // The copy keeps the fake's other members and replaces only the check; `isAppInstalled` turns
    // its rejection into false.
    setWechatImpl({ ...fake, isInstalled: () => Promise.reject(new Error('no package manager')) })
    expect(await isAppInstalled()).toBe(false)
  })
})
