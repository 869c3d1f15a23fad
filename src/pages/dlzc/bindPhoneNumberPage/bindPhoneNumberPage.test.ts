/*
 * Covers binding a phone number to a third-party identity kept in storage. The form is checked
 * field by field before anything is sent; a valid one goes out together with the stored identity
 * and the `third_type` of the page's query. The reply then decides the path: a user record
 * completes the session and leads home, a pending cancellation opens a popup instead, and a
 * refusal or a reply without a user signs nobody in. Storage and toasts are cleared before each
 * test, so an identity exists only where a test stores it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit'
import { stack } from '@/kit/router'
import { useStore } from '@/store'
import { mockControl, mountPage, useMockServer } from '../../../../tests/harness'
import { clearToasts, expectToast, fill, logged, settle, tap } from '@/common/signin.test-helpers'

const PAGE = 'pages/dlzc/bindPhoneNumberPage/bindPhoneNumberPage'
const BIND = '5d7757d28d076'
const HOME = 'pages/tabBar/shouye/shouye'
const WX_TMP = '{"unionid":"u-new","openid":"o-new","gender":0,"nickname":"阿明","avatar":"","code":""}'
const mock = useMockServer()

beforeEach(async () => {
  localStorage.clear()
  await clearToasts()
})

const topRoute = () => stack[stack.length - 1]?.route
/**
 * Found through its cancel button, and undefined while that button is not in the page, so callers
 * must handle both a missing and a hidden popup.
 */
const popup = () => document.querySelector<HTMLElement>('.zeldo-undo-cancel')?.closest<HTMLElement>('.van-popup')

async function open(query: Record<string, string> = {}) {
  const p = await mountPage(PAGE, query)
  // Waits for the three inputs and the code button, because `fill` assigns its values by position:
  // mobile, code, password.
  await vi.waitFor(() => expect(p.el().querySelectorAll('input').length).toBe(3))
  await vi.waitFor(() => expect(p.el().textContent).toContain('获取验证码'))
  await settle()
  return p
}

async function sendCode(el: HTMLElement) {
  await tap(el, '获取验证码')
  await expectToast('验证码发送成功')
}

describe('phone binding', () => {
  // Each row breaks one field and keeps those before it valid, which fixes the order mobile, code,
  // password. The first row leaves all three empty and still expects just the mobile message.
  // 1380013800 is one digit short, and abcdefg has no digit.
  it.each([
    ['', '', '', '请输入手机号'],
    ['1380013800', '1234', 'b123456', '请输入正确的手机号'],
    ['13600136000', '', 'b123456', '请输入验证码'],
    ['13600136000', '12', 'b123456', '请输入正确的验证码'],
    ['13600136000', '1234', '', '请输入密码'],
    ['13600136000', '1234', 'abcdefg', '密码格式错误'],
  ])('"%s" / "%s" / "%s": %s, nothing sent', async (mobile, code, password, text) => {
    const { el } = await open()
    await fill(el(), [mobile, code, password])
    await tap(el(), '确定')
    await expectToast(text)
    expect(await logged(mock.server.url, BIND)).toEqual([])
  })

  it('the get-code button sends a type "5" code on its own tap', async () => {
    const { el } = await open()
    await fill(el(), ['13600136000'])
    await sendCode(el())
    const [req] = await logged(mock.server.url, '5b5bdc44796e8')
    expect(req.fields).toMatchObject({ mobile: '13600136000', type: '5' })
  })

  it('without a kept identity it sends "{}" and shows the refusal', async () => {
    const { el } = await open()
    await fill(el(), ['13600136000', '1234', 'b123456'])
    await tap(el(), '确定')
    await expectToast('微信授权信息无效，请重新授权')
    expect((await logged(mock.server.url, BIND))[0].fields.extend_info).toBe('{}')
  })

  it('binds the kept identity and leaves a complete session', async () => {
    setStorageSync('Wxinfo_tmp', WX_TMP)
    const { el } = await open({ third_type: 'wx_app' })
    await fill(el(), ['13600136000', '1234', 'b123456'])
    // Requested before confirming because this test follows the bind through to success, while the
    // `third_type` test below looks only at what is sent.
    await sendCode(el())
    await tap(el(), '确定')
    await expectToast('绑定成功')
    const [req] = await logged(mock.server.url, BIND)
    expect(req.fields).toEqual({
      account: '13600136000',
      code: '1234',
      code_type: '5',
      // the log masks the password; the account holds it
      password: '***',
      invite_code: '',
      account_type: 'mobile',
      third_type: 'wx_app',
      extend_info: WX_TMP,
    })
    expect(mock.server.state.userByMobile('13600136000')?.password).toBe('b123456')
    const user = getStorageSync('USER_INFO')
    expect(user).toMatchObject({ mobile: '13600136000' })
    // Store and storage must hold the same token, and the stored id must be that of the stored
    // user.
    expect(getStorageSync('token')).toBe(useStore().token)
    expect(getStorageSync('id')).toBe(user.id)
    await vi.waitFor(async () => expect((await logged(mock.server.url, '632c15f4af88d'))[0]?.fields.uid).toBe(user.chat_uid))
    await vi.waitFor(() => expect(topRoute()).toBe(HOME), { timeout: 2000 })
    // A successful bind leaves the kept identity in storage.
    expect(getStorageSync('Wxinfo_tmp')).toBe(WX_TMP)
  })

  it('sends the third_type of its query', async () => {
    setStorageSync('Wxinfo_tmp', WX_TMP)
    const { el } = await open({ third_type: 'wx_miniapp' })
    await fill(el(), ['13600136000', '1234', 'b123456'])
    await tap(el(), '确定')
    await vi.waitFor(async () => expect((await logged(mock.server.url, BIND))[0]?.fields.third_type).toBe('wx_miniapp'))
  })

  it('a success reply without a user record signs nobody in', async () => {
    await mockControl(mock.server.url, '/__mock/override', { path: `/api/m14603/${BIND}`, reply: { code: 1, msg: '绑定成功', data: null } })
    const { el } = await open()
    await fill(el(), ['13600136000', '1234', 'b123456'])
    await tap(el(), '确定')
    await expectToast('服务器错误!')
    // Gives a delayed redirect or popup time to show up; checking at once could pass too early.
    await settle(600)
    // A popup that was never rendered counts as closed here.
    expect(popup()?.style.display ?? 'none').toBe('none')
    expect(useStore().token).toBe('')
    expect(topRoute()).toBe(PAGE)
  })

  it('a pending cancellation opens the popup, whose mask closes it without a change', async () => {
    await mockControl(mock.server.url, '/__mock/override', {
      path: `/api/m14603/${BIND}`,
      reply: { code: 1, msg: '绑定成功', data: { userinfo: { user_token: 'token-1003', id: 1003, is_cancel: 1, chat_uid: 'user-1003', chat_user_key: 'key-user-1003' } } },
    })
    const { el } = await open()
    await fill(el(), ['13700137000', '1234', 'a123456'])
    await tap(el(), '确定')
    await vi.waitFor(() => expect(popup() && popup()!.style.display !== 'none').toBe(true))
    // The reply did carry a token, but it is not taken into the store while the cancellation is
    // pending.
    expect(useStore().token).toBe('')
    await vi.waitFor(() => expect(document.querySelector('.van-overlay')).not.toBeNull())
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await vi.waitFor(() => expect(popup()?.style.display).toBe('none'))
    expect(useStore().token).toBe('')
    // Closing by the mask sends no request to this endpoint, and the user stays on the binding
    // page without a session.
    expect(await logged(mock.server.url, '661a5adf8203b')).toEqual([])
    expect(topRoute()).toBe(PAGE)
  })
})
