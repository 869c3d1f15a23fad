// The account-and-security page and the password method page: the route each row takes by the
// password state, asked for on every show.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, holdRequests, mockControl, useMockServer } from '../../../../tests/harness'
import { navigateBack, navigateTo } from '@/kit'
import { stack } from '@/kit/router'
import { message } from '@/common/utils/message'
import { useStore } from '@/store'
import { logged } from '@/common/signin.test-helpers'
import { openSignedIn, press, topEl, topRoute } from '@/common/account.test-helpers'

vi.mock('@/kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/kit')>()
  return { ...kit, navigateTo: vi.fn(kit.navigateTo) }
})

const mock = useMockServer()
const ACCOUNT = 'pages/xtsz/cardAndSafe1/cardAndSafe1'
const METHODS = 'pages/xtsz/changePwd1/changePwd1'
const OLD_PASSWORD = 'pages/xtsz/changePwdOldCode1/changePwdOldCode1'
const PHONE_CHECK = 'pages/xtsz/changePwdPhoneCode1/changePwdPhoneCode1'
const STATE = '651fc90e80fd4'
const PAY_STATE = '5f64a4d364b44'
const PROFILE = '5c78c4772da97'
const METHOD_STATE_PATH = '/api/m14603/69215918212a7'

let info: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  info = vi.spyOn(message, 'info')
})
afterEach(() => info.mockRestore())

const override = (path: string, o: Record<string, unknown>) => mockControl(mock.server.url, '/__mock/override', { path, ...o })
const rows = (el: HTMLElement) => [...el.querySelectorAll('.accountPage-row')].map((r) => r.textContent?.trim())

describe('account page', () => {
  it('asks for its three states on every show and lists the rows; the e-mail row only with an e-mail', async () => {
    const el = await openSignedIn(ACCOUNT)
    await vi.waitFor(() => expect(rows(el)).toEqual(['修改密码', '修改绑定手机号', '修改绑定邮箱号', '汇付账户认证']))
    const asked = async () => Promise.all([STATE, PAY_STATE, PROFILE].map(async (id) => (await logged(mock.server.url, id)).map((e) => e.method)))
    expect(await asked()).toEqual([['GET'], ['POST'], ['GET']])

    await press(el, '修改绑定手机号')
    await vi.waitFor(() => expect(topRoute()).toBe('pages/xtsz/changeBingDingPhone1/changeBingDingPhone1'))
    mock.server.state.userById(1001)!.email = ''
    await navigateBack()
    await vi.waitFor(async () => expect(await asked()).toEqual([['GET', 'GET'], ['POST', 'POST'], ['GET', 'GET', 'GET']]))
    await vi.waitFor(() => expect(rows(topEl())).toEqual(['修改密码', '修改绑定手机号', '汇付账户认证']))
  })

  it.each([
    ['a password set', { code: 1, msg: '', data: { falg: '1' } }, '修改密码', METHODS],
    ['no password', { code: 1, msg: '', data: { falg: 0 } }, '设置密码', PHONE_CHECK],
    ['a refused state (its text shown)', { code: 0, msg: '状态暂不可用', data: null }, '设置密码', PHONE_CHECK],
  ])('with %s', async (_name, reply, label, target) => {
    await override(`/api/m14603/${STATE}`, { reply })
    const el = await openSignedIn(ACCOUNT)
    await vi.waitFor(async () => expect(await logged(mock.server.url, STATE)).toHaveLength(1))
    await flushPromises()
    expect(rows(el)[0]).toBe(label)
    if (reply.code !== 1) expect(info).toHaveBeenCalledWith('状态暂不可用')
    await press(el, label)
    await vi.waitFor(() => expect(topRoute()).toBe(target))
  })

  it('the Huifu row opens the payment account page with no query', async () => {
    const el = await openSignedIn(ACCOUNT)
    vi.mocked(navigateTo).mockClear()
    await press(el, '汇付账户认证')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[{ url: '/pages/qianbao/huifuAccount/huifuAccount' }]])
    await Promise.allSettled(vi.mocked(navigateTo).mock.results.map((r) => r.value))
  })

  it('has no password row in the WeChat mini-program', async () => {
    const el = await openSignedIn(ACCOUNT)
    await vi.waitFor(() => expect(rows(el)).toHaveLength(4))
    useStore().appSystemIdentification = 'Wechat'
    await flushPromises()
    expect(rows(el)).toEqual(['修改绑定手机号', '修改绑定邮箱号', '汇付账户认证'])
  })
})

describe('password method page', () => {
  it.each([
    ['a password set', { code: 1, msg: '', data: { falg: 1 } }, '0', '修改密码'],
    ['no password', { code: 1, msg: '', data: { falg: 0 } }, '1', '设置密码'],
  ])('with %s', async (_name, reply, status, title) => {
    await override(METHOD_STATE_PATH, { reply })
    const el = await openSignedIn(METHODS)
    await vi.waitFor(async () => expect(await logged(mock.server.url, '69215918212a7')).toHaveLength(1))
    await flushPromises()
    await press(el, '旧密码验证修改')
    await vi.waitFor(() => expect(topRoute()).toBe(OLD_PASSWORD))
    expect(stack[stack.length - 1].options).toEqual({ status })
    expect(topEl().querySelector('.zeldo-title')?.textContent).toContain(title)
    expect(info).not.toHaveBeenCalled()
  })

  it('a tap before the state has answered waits for it and opens the change mode', async () => {
    await override(METHOD_STATE_PATH, { times: 1, reply: { code: 1, msg: '', data: { falg: '1' } } })
    const state = holdRequests(METHOD_STATE_PATH)
    const el = await openSignedIn(METHODS)
    await vi.waitFor(() => expect(state.held()).toBe(1))
    await press(el, '旧密码验证修改')
    await flushPromises()
    expect(topRoute()).toBe(METHODS)
    state.release()
    await vi.waitFor(() => expect(topRoute()).toBe(OLD_PASSWORD))
    expect(stack[stack.length - 1].options).toEqual({ status: '0' })
  })

  it('"手机号验证修改" opens the phone-check page', async () => {
    const el = await openSignedIn(METHODS)
    await press(el, '手机号验证修改')
    await vi.waitFor(() => expect(topRoute()).toBe(PHONE_CHECK))
    await vi.waitFor(() => expect(topEl().querySelector('.phone-code-check__mobile')?.textContent).toBe('138****8000'))
  })
})
