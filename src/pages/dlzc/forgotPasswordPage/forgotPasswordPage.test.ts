import { describe, expect, it, vi } from 'vitest'
import { mountPage, requestsAnswered, useMockServer, watchTimers, type MountedPage } from '../../../../tests/harness'
import { getCurrentPages, getStorageInfoSync, navigateBack, navigateTo, redirectTo } from '@/kit'
import { useStore } from '@/store'
import { fillForm, loggedPath, tapButton, toastText, useFormPageTest, type FormValues } from '@/common/signin.test-helpers'

// the redirect to the sign-in page after a reset
const REDIRECT_DELAY = 500

vi.mock('@/kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/kit')>()
  return { ...kit, redirectTo: vi.fn(kit.redirectTo) }
})

const mock = useMockServer()
const PAGE = 'pages/dlzc/forgotPasswordPage/forgotPasswordPage'
const RESET = '/api/m14603/5caeeba9866aa'
const SEND_CODE = '/api/m14603/5b5bdc44796e8'
const DEMO = '13800138000'

const logOf = (path: string) => loggedPath(mock.server.url, path)

const messages = useFormPageTest([vi.mocked(redirectTo)])

async function open(): Promise<MountedPage> {
  const page = await mountPage(PAGE)
  await vi.waitFor(() => {
    expect(page.el().querySelectorAll('input')).toHaveLength(3)
    expect(page.el().querySelector('.zeldo-send-verification-code')).not.toBeNull()
  })
  return page
}

const valid: FormValues = { mobile: DEMO, code: '1234', password: 'new789' }

describe('"确定" checks the form in order and sends nothing on a failure', () => {
  it.each([
    ['every field empty', {}, '请输入手机号'],
    ['a number of letters', { ...valid, mobile: 'abcdefghijk' }, '请输入正确的手机号'],
    ['no code', { ...valid, code: '' }, '请输入验证码'],
    ['a code of three digits', { ...valid, code: '123' }, '请输入正确的验证码'],
    ['no password', { ...valid, password: '' }, '请输入密码'],
    ['a password of digits only', { ...valid, password: '1234567' }, '密码格式错误'],
  ])('%s: "%s"', async (_name, form: FormValues, text) => {
    const page = await open()
    await fillForm(page, form)
    tapButton(page, '确定')
    expect(messages.info.mock.calls).toEqual([[text]])
    expect(await logOf(RESET)).toEqual([])
  })
})

it('the get-code button sends a code of the password type on its own tap', async () => {
  const page = await open()
  await fillForm(page, { mobile: DEMO })
  tapButton(page, '获取验证码')
  await vi.waitFor(async () => expect((await logOf(SEND_CODE)).map((e) => e.fields)).toEqual([expect.objectContaining({ mobile: DEMO, type: '2' })]))
  await vi.waitFor(() => expect(page.el().querySelector('.zeldo-send-verification-code')?.textContent).toMatch(/^\d+后重新获取$/))
})

describe('reset', () => {
  it('replaces the password, shows "重置成功" and 500 ms later a fresh sign-in page; nobody is signed in', async () => {
    const page = await open()
    await fillForm(page, { mobile: DEMO })
    tapButton(page, '获取验证码')
    await vi.waitFor(async () => expect(await logOf(SEND_CODE)).toHaveLength(1))
    await fillForm(page, valid)
    tapButton(page, '确定')

    await vi.waitFor(() => expect(toastText()).toContain('重置成功'))
    const toastAt = Date.now()
    expect((await logOf(RESET)).map((e) => e.fields)).toEqual([{ password: '***', account: DEMO, code: '1234', account_type: 'mobile' }])
    expect(mock.server.state.userByMobile(DEMO)?.password).toBe('new789')
    // no sign-in happened: no token anywhere, nothing stored
    expect(useStore().token).toBe('')
    expect(getStorageInfoSync().keys).toEqual([])
    // a valid form goes out without any agreement tick: the page has none
    expect(page.el().querySelector('.zeldo-flex-switch-new')).toBeNull()

    await vi.waitFor(() => expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/tabBar/loginPage/loginPage' }), { timeout: 2000 })
    expect(Date.now() - toastAt).toBeGreaterThanOrEqual(350)
  })

  it("a refused code shows the server's message, keeps the form and the old password", async () => {
    const page = await open()
    await fillForm(page, valid)
    const timers = watchTimers(REDIRECT_DELAY)
    tapButton(page, '确定')
    await vi.waitFor(() => expect(messages.info).toHaveBeenCalledWith('请先获取验证码'))
    await requestsAnswered()
    expect(mock.server.state.userByMobile(DEMO)?.password).toBe('a123456')
    expect([...page.el().querySelectorAll('input')].map((i) => i.value)).toEqual([valid.mobile, valid.code, valid.password])
    // no redirect is on its way
    expect(timers.live()).toBe(0)
    timers.restore()
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('leaving the page before the 500 ms are up cancels the redirect', async () => {
    // the reset page above another page, so that going back is possible
    const below = await mountPage('pages/dlzc/agreements/agreements')
    await navigateTo({ url: `/${PAGE}` })
    const page: MountedPage = { ...below, el: () => below.wrapper.find(`[data-page="${PAGE}"]`).element as HTMLElement }
    await vi.waitFor(() => expect(page.el().querySelectorAll('input')).toHaveLength(3))
    mock.server.state.codes.sendCode(DEMO, '2')
    await fillForm(page, valid)
    const timers = watchTimers(REDIRECT_DELAY)
    tapButton(page, '确定')
    await vi.waitFor(() => expect(toastText()).toContain('重置成功'))
    expect(timers.live()).toBe(1)
    await navigateBack()
    // the redirect went with its page
    expect(timers.live()).toBe(0)
    timers.restore()
    expect(redirectTo).not.toHaveBeenCalled()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/dlzc/agreements/agreements'])
  })
})
