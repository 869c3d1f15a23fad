import { describe, expect, it, vi } from 'vitest'
import { mockControl, mountPage, useMockServer, type MountedPage } from '../../../../tests/harness'
import { getCurrentPages, getStorageSync, navigateTo, redirectTo } from '@/kit'
import { globalData } from '@/common/globalData'
import { useStore } from '@/store'
import { fillForm, loggedPath, tapButton, toastText, typeInto, useFormPageTest, type FormValues } from '@/common/signin.test-helpers'

vi.mock('@/kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/kit')>()
  return { ...kit, navigateTo: vi.fn(kit.navigateTo), redirectTo: vi.fn(kit.redirectTo) }
})

const mock = useMockServer()
const PAGE = 'pages/dlzc/registerPage/registerPage'
const REGISTER = '/api/m14603/5cad9f63e4f94'
const SEND_CODE = '/api/m14603/5b5bdc44796e8'
const CHAT_SIGN_IN = '/api/m14603/632c15f4af88d'
const SITE = '/api/m14603/64cdb895b79ba'
const NEW = '15800001111'

const logOf = (path: string) => loggedPath(mock.server.url, path)

const messages = useFormPageTest([vi.mocked(navigateTo), vi.mocked(redirectTo)])

async function open(): Promise<MountedPage> {
  const page = await mountPage(PAGE)
  await vi.waitFor(() => {
    expect(page.el().querySelectorAll('input')).toHaveLength(3)
    expect(page.el().querySelector('.zeldo-send-verification-code')).not.toBeNull()
    expect(page.el().querySelector('.zeldo-flex-switch-new')).not.toBeNull()
  })
  // the site information is asked for on load, and nothing of it is shown
  await vi.waitFor(async () => expect(await logOf(SITE)).toHaveLength(1))
  return page
}

const valid: FormValues = { mobile: NEW, code: '1234', password: 'abc123', tick: true }

describe('"注册" checks the form in order and sends nothing on a failure', () => {
  it.each([
    ['every field empty, tick off', {}, '请输入手机号'],
    ['a short number', { ...valid, mobile: '1580000111' }, '请输入正确的手机号'],
    ['no code', { ...valid, code: '' }, '请输入验证码'],
    ['a code of two digits', { ...valid, code: '12' }, '请输入正确的验证码'],
    ['no password', { ...valid, password: '' }, '请输入密码'],
    ['a password of letters only', { ...valid, password: 'abcdefg' }, '密码格式错误'],
    ['a valid form with the tick off', { ...valid, tick: false }, '请勾选协议'],
  ])('%s: "%s"', async (_name, form: FormValues, text) => {
    const page = await open()
    await fillForm(page, form)
    tapButton(page, '注册')
    expect(messages.info.mock.calls).toEqual([[text]])
    expect(await logOf(REGISTER)).toEqual([])
  })
})

describe('the get-code button asks the agreement first', () => {
  it.each([
    ['tick off', { mobile: NEW }, { toast: '请勾选协议' }, 0],
    ['tick on, no number', { tick: true }, { message: '请输入账号' }, 0],
    ['tick on, a bad number', { mobile: '12345', tick: true }, { message: '请输入正确账号' }, 0],
    ['tick on, a good number', { mobile: NEW, tick: true }, { message: '验证码发送成功' }, 1],
  ])('%s', async (_name, form: FormValues, told: { toast?: string; message?: string }, sends) => {
    const page = await open()
    await fillForm(page, form)
    tapButton(page, '获取验证码')
    if (told.toast) await vi.waitFor(() => expect(toastText()).toContain(told.toast))
    if (told.message) await vi.waitFor(() => expect(messages.info).toHaveBeenCalledWith(told.message))
    const log = await logOf(SEND_CODE)
    expect(log).toHaveLength(sends)
    if (sends) expect(log[0].fields).toMatchObject({ mobile: NEW, type: '1' })
  })
})

describe('registration', () => {
  it('signs the new account in: store, storage, chat sign-in, "注册成功", home tab after 500 ms', async () => {
    const page = await open()
    await fillForm(page, { ...valid, code: '' })
    tapButton(page, '获取验证码')
    await vi.waitFor(async () => expect(await logOf(SEND_CODE)).toHaveLength(1))
    typeInto(page.el().querySelectorAll('input')[1], '1234')
    tapButton(page, '注册')

    await vi.waitFor(() => expect(toastText()).toContain('注册成功'))
    const startedAt = Date.now()
    const [sent] = await logOf(REGISTER)
    expect(sent).toMatchObject({ method: 'POST', fields: { mobile: NEW, code: '1234', type: '1', password: '***', invite_code: '' } })

    const user = mock.server.state.userByMobile(NEW)!
    // the log masks the password; the account holds it
    expect(user.password).toBe('abc123')
    const store = useStore()
    expect(store.token).toBe(user.user_token)
    expect(globalData.token).toBe(user.user_token)
    expect(store.userInfo).toMatchObject({ id: user.id, mobile: NEW })
    expect(getStorageSync('id')).toBe(user.id)
    expect(getStorageSync('token')).toBe(user.user_token)
    for (const key of ['userinfo', 'USER_INFO']) expect(getStorageSync(key)).toMatchObject({ id: user.id, chat_uid: user.chat_uid })
    expect(getStorageSync('userinfo')).not.toHaveProperty('password')
    await vi.waitFor(async () => expect((await logOf(CHAT_SIGN_IN)).map((e) => e.fields)).toEqual([{ uid: user.chat_uid, user_key: user.chat_user_key }]))

    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/tabBar/shouye/shouye'), { timeout: 2000 })
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(350)
    // the only message was the get-code button's
    expect(messages.info.mock.calls).toEqual([['验证码发送成功']])
  })

  it.each([
    ['a number already registered', { ...valid, mobile: '13800138000' }, '该手机号已注册，请直接登录'],
    ['a code never sent', valid, '请先获取验证码'],
  ])("%s: the server's message, nobody signed in, the form kept", async (_name, form: FormValues, text) => {
    const page = await open()
    await fillForm(page, form)
    tapButton(page, '注册')
    await vi.waitFor(() => expect(messages.info).toHaveBeenCalledWith(text))
    expect(useStore().token).toBe('')
    expect(getStorageSync('token')).toBeFalsy()
    expect(getCurrentPages().at(-1)?.route).toBe(PAGE)
    expect([...page.el().querySelectorAll('input')].map((i) => i.value)).toEqual([form.mobile, form.code, form.password])
    // a second tap tries again
    tapButton(page, '注册')
    await vi.waitFor(async () => expect(await logOf(REGISTER)).toHaveLength(2))
  })

  it('a success reply without a user record is not taken as a session', async () => {
    await mockControl(mock.url(''), '/__mock/override', { path: REGISTER, times: 1, reply: { code: 1, msg: '注册失败', data: null } })
    const page = await open()
    await fillForm(page, valid)
    tapButton(page, '注册')
    await vi.waitFor(() => expect(messages.info).toHaveBeenCalledWith('注册失败'))
    expect(useStore().token).toBe('')
  })
})

it.each([
  ['登录', redirectTo, '/pages/dlzc/verificationCodeLogin/verificationCodeLogin'],
  ['《用户注册协议》', navigateTo, '/pages/dlzc/agreements/agreements'],
  ['《隐私政策》', navigateTo, '/pages/dlzc/privacyPolicy/privacyPolicy'],
])('"%s" goes to its page', async (label, call, url) => {
  const page = await open()
  tapButton(page, label)
  expect(call).toHaveBeenCalledWith({ url })
})
