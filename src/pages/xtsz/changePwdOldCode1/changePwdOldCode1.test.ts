/*
 * Drives the old-password page against a mock server in its two modes, changing a password (status
 * "0") and setting a first one (status "1"). Each case opens the page signed in, types one value
 * per input, presses "完成" and then looks at what was shown, sent and stored. The shown text comes
 * from a spy on message.info, the request from the server's log, and the stored password from the
 * server's user record. The spy is renewed before each test, so a comparison with its whole call
 * list sees that test's messages alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useMockServer } from '../../../../tests/harness'
import { message } from '@/common/utils/message'
import { useStore } from '@/store'
import { logged } from '@/common/signin.test-helpers'
import { openSignedIn, press, topRoute, typeInto } from '@/common/account.test-helpers'

const mock = useMockServer()
const PAGE = 'pages/xtsz/changePwdOldCode1/changePwdOldCode1'
const ACCOUNT = 'pages/xtsz/cardAndSafe1/cardAndSafe1'
const METHODS = 'pages/xtsz/changePwd1/changePwd1'
const LOGIN = 'pages/tabBar/loginPage/loginPage'
const CHANGE = '5da9ab4c4c7af'

let info: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  info = vi.spyOn(message, 'info')
  localStorage.clear()
})
afterEach(() => info.mockRestore())

/**
 * Passes the page's own checks as it stands, so a row below spoils only what it tests. With new:
 * '' the confirmation no longer matches either, and the expected text then shows that the empty
 * check comes before the comparison.
 */
const good = { old: 'a123456', new: 'b654321', again: 'b654321' }

describe('"完成" checks in order, sending nothing on a failure', () => {
  it.each([
    ['0', 'no old password', { ...good, old: '' }, '请输入旧密码'],
    ['0', 'an old password of letters only', { ...good, old: 'abcdefg' }, '请输入密码（6~12位字母+数字）'],
    ['0', 'no new password', { ...good, new: '' }, '请输入新密码'],
    ['0', 'a new password of digits only', { ...good, new: '1234567' }, '请输入新密码（6~12位字母+数字）'],
    ['0', 'no confirmation', { ...good, again: '' }, '请输入确认密码'],
    ['0', 'a confirmation too short', { ...good, again: 'b6543' }, '请输入确认密码（6~12位字母+数字）'],
    ['0', 'two different passwords', { ...good, again: 'b654322' }, '两次输入密码不一致'],
    // setting mode asks for no old password
    ['1', 'setting: no new password', { ...good, old: '', new: '' }, '请输入新密码'],
    ['1', 'setting: two different passwords', { ...good, old: '', again: 'c111111' }, '两次输入密码不一致'],
  ])('status %s, %s', async (status, _name, form, text) => {
    const el = await openSignedIn(PAGE, { status })
    // One value per input on the page: three when changing, two when setting, where the
    // old-password field is absent.
    await typeInto(el, status === '0' ? [form.old, form.new, form.again] : [form.new, form.again])
    await press(el, '完成')
    // The whole call list is compared, so going on to a later check after the first failure would
    // show up as a second text.
    expect(info.mock.calls).toEqual([[text]])
    expect(await logged(mock.server.url, CHANGE)).toEqual([])
  })
})

it('setting mode: title "设置密码", no old-password field, the old password sent empty', async () => {
  const el = await openSignedIn(PAGE, { status: '1' })
  expect(el.querySelector('.zeldo-title')?.textContent).toContain('设置密码')
  expect([...el.querySelectorAll('input')].map((i) => i.placeholder)).toEqual(['请输入新密码', '请再次输入新密码'])
  mock.server.state.userById(1001)!.password = ''
  await typeInto(el, [good.new, good.again])
  await press(el, '完成')
  await vi.waitFor(async () => expect((await logged(mock.server.url, CHANGE)).map((e) => e.fields)).toEqual([{ security_code: '', password: '***', password_code: '***' }]))
  // the log masks the passwords; the account holds the new one
  await vi.waitFor(() => expect(mock.server.state.userById(1001)?.password).toBe(good.new))
})

it("a change shows the server's text, signs out and replaces only itself with the sign-in page", async () => {
  const el = await openSignedIn(PAGE, { status: '0' }, [ACCOUNT, METHODS])
  expect(el.querySelector('.zeldo-title')?.textContent).toContain('修改密码')
  await typeInto(el, [good.old, good.new, good.again])
  await press(el, '完成')
  await vi.waitFor(() => expect(info).toHaveBeenCalledWith('密码修改成功'))
  expect(useStore().token).toBe('')
  expect(mock.server.state.userById(1001)?.password).toBe(good.new)
  // The token is already empty while the page change may still be to come, hence a wait longer
  // than the default of one second.
  await vi.waitFor(() => expect(topRoute()).toBe(LOGIN), { timeout: 3000 })
  const { stack } = await import('@/kit/router')
  expect(stack.map((p) => p.route)).toEqual([ACCOUNT, METHODS, LOGIN])
})

it("a wrong old password shows the server's text and keeps the session and the form", async () => {
  const el = await openSignedIn(PAGE, { status: '0' })
  // Letters and digits, seven characters: it passes the page's format check, so the refusal comes
  // from the server.
  await typeInto(el, ['a999999', good.new, good.again])
  await press(el, '完成')
  await vi.waitFor(() => expect(info).toHaveBeenCalledWith('旧密码错误'))
  expect(useStore().token).toBe('token-1001')
  expect([...el.querySelectorAll('input')].map((i) => i.value)).toEqual(['a999999', good.new, good.again])
  expect(topRoute()).toBe(PAGE)
})
