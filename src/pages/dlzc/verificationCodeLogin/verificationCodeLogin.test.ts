/*
 * Drives the mounted SMS sign-in page against the mock server, checking what the user is told,
 * which requests reach the server log and which page ends on top. Each test mounts the page
 * through a shared helper, fills it through the sign-in helpers, then reads toasts, storage, the
 * store and the route stack. Storage, toasts, the push service and the WeChat implementation are
 * shared between tests, so they are set up before and put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePush, createFakeWechat, getStorageSync, setPushService, setWechatImpl } from '@/kit'
import { stack } from '@/kit/router'
import { useStore } from '@/store'
import { mountPage, mountShell, useMockServer } from '../../../../tests/harness'
import { clearToasts, expectToast, fill, logged, settle, tap, tick } from '@/common/signin.test-helpers'

const PAGE = 'pages/dlzc/verificationCodeLogin/verificationCodeLogin'
const SIGN_IN = '5c78dca45ebc1'
const SEND = '5b5bdc44796e8'
const PUSH = '6a0d8e00b5431'
const HOME = 'pages/tabBar/shouye/shouye'
const mock = useMockServer()

// The fake push service has a client id to offer, so an empty push log in the tests below means
// the page chose not to report, not that it had nothing to send.
beforeEach(async () => {
  localStorage.clear()
  await clearToasts()
  setPushService(createFakePush({ clientId: 'cid-sms' }).service)
})
afterEach(() => {
  setWechatImpl()
  setPushService(undefined)
})

const topRoute = () => stack[stack.length - 1]?.route

/**
 * Waits for both inputs and the get-code label, since the helpers look these up by position and by
 * text and would otherwise run on a half-drawn page.
 */
async function open() {
  const p = await mountPage(PAGE)
  await vi.waitFor(() => expect(p.el().querySelectorAll('input').length).toBe(2))
  await vi.waitFor(() => expect(p.el().textContent).toContain('获取验证码'))
  await settle()
  return p
}

describe('SMS-code sign-in', () => {
  // Each row passes the checks before the one it names. The first row is unticked as well, yet the
  // phone is what gets reported, so the agreement is checked last. 12345678901 has eleven digits
  // and is still refused, so length alone is not enough.
  it.each([
    ['', '', false, '请输入手机号'],
    ['12345678901', '1234', true, '请输入正确的手机号'],
    ['13800138000', '', true, '请输入验证码'],
    ['13800138000', '12a4', true, '请输入正确的验证码'],
    ['13800138000', '1234', false, '请勾选协议'],
  ])('"%s" / "%s" / ticked %s: %s, nothing sent', async (mobile, code, ticked, text) => {
    const { el } = await open()
    await fill(el(), [mobile, code])
    if (ticked) await tick(el())
    await tap(el(), '登录')
    await expectToast(text)
    expect(await logged(mock.server.url, SIGN_IN)).toEqual([])
  })

  it('the code field stops at 4 characters', async () => {
    const { el } = await open()
    await fill(el(), ['13800138000', '123456'])
    // Six characters go in, 123456, and the field holds the first four.
    expect(el().querySelectorAll('input')[1].value).toBe('1234')
  })

  // Here the agreement comes first, the reverse of the sign-in button: the first row also has an
  // empty phone but is told about the tick.
  it.each([
    [false, '', '请勾选协议', 0],
    [true, '', '请输入账号', 0],
    [true, '1380013', '请输入正确账号', 0],
    [true, '13800138000', '验证码发送成功', 1],
  ])('get code with the agreement %s and phone "%s": %s', async (ticked, mobile, text, sent) => {
    const { el } = await open()
    await fill(el(), [mobile])
    if (ticked) await tick(el())
    await tap(el(), '获取验证码')
    await expectToast(text)
    const requests = await logged(mock.server.url, SEND)
    expect(requests).toHaveLength(sent)
    // Sign-in asks for its code with type 3, while the registration page's test expects type 1.
    if (sent) expect(requests[0].fields).toMatchObject({ mobile, type: '3' })
  })

  it('a wrong code shows the server text', async () => {
    const { el } = await open()
    await fill(el(), ['13800138000', '4321'])
    await tick(el())
    // A code is requested first, so that the refusal is about the wrong digits and not about a
    // code that was never sent.
    await tap(el(), '获取验证码')
    await expectToast('验证码发送成功')
    await tap(el(), '登录')
    await expectToast('验证码错误')
    expect(useStore().token).toBe('')
  })

  it('a right code signs in without a push report and reaches the home tab', async () => {
    const { el } = await open()
    await fill(el(), ['13800138000', '1234'])
    await tick(el())
    await tap(el(), '获取验证码')
    await expectToast('验证码发送成功')
    await tap(el(), '登录')
    await expectToast('登录成功')
    const [req] = await logged(mock.server.url, SIGN_IN)
    // An exact match, so any extra field in the sign-in request fails the test.
    expect(req.fields).toEqual({ mobile: '13800138000', code: '1234', user_source: 'Web' })
    expect(getStorageSync('token')).toBe('token-1001')
    expect(getStorageSync('USER_INFO')).toMatchObject({ id: 1001 })
    // The move home is delayed, so this allows more than the one second vi.waitFor gives by
    // default.
    await vi.waitFor(() => expect(topRoute()).toBe(HOME), { timeout: 2000 })
    expect((await logged(mock.server.url, '632c15f4af88d'))[0].fields).toEqual({ uid: 'user-1001', user_key: 'key-user-1001' })
    expect(await logged(mock.server.url, PUSH)).toEqual([])
  })

  it('asks for the configuration with the app version the store holds', async () => {
    mountShell()
    // The version is put in the store before the page opens, because the configuration request
    // made on opening has to carry it.
    useStore().appVersion = '1.6.9'
    await open()
    const [req] = await logged(mock.server.url, '6683a8da8334d')
    expect(req.fields).toEqual({ version_code: '1.6.9' })
  })
})

describe('WeChat sign-in on this page', () => {
  it('signs in after 800 ms without a push report', async () => {
    setWechatImpl(createFakeWechat({ userInfo: { openId: 'o-demo-openid', unionId: 'u-demo-unionid', nickName: '', avatarUrl: '', gender: 0 } }))
    const { el } = await open()
    await tick(el())
    el().querySelector<HTMLElement>('[aria-label="微信登录"]')!.click()
    await expectToast('登录成功')
    // The clock starts when the toast is noticed, a little after the delay began, so the bound
    // below is 500 ms and not the full 800.
    const at = Date.now()
    await vi.waitFor(() => expect(topRoute()).toBe(HOME), { timeout: 2000 })
    expect(Date.now() - at).toBeGreaterThan(500)
    expect(getStorageSync('id')).toBe(1001)
    expect(await logged(mock.server.url, PUSH)).toEqual([])
  })

  it('opens the undo popup for a pending cancellation; "确认" ends on the home tab signed in', async () => {
    setWechatImpl(createFakeWechat({ userInfo: { openId: 'o-cancel-openid', unionId: 'u-cancel-unionid', nickName: '', avatarUrl: '', gender: 0 } }))
    const { el } = await open()
    await tick(el())
    el().querySelector<HTMLElement>('[aria-label="微信登录"]')!.click()
    await vi.waitFor(() => expect(document.querySelector('.zeldo-undo-cancel')).not.toBeNull())
    // While the popup waits for an answer the user must not count as signed in.
    expect(useStore().token).toBe('')
    // Searched from the body, since the popup may be drawn outside the page's own element.
    await tap(document.body, '确认')
    await expectToast('登录成功')
    await vi.waitFor(() => expect(topRoute()).toBe(HOME), { timeout: 2000 })
    expect(getStorageSync('token')).toBe('token-1003')
  })
})
