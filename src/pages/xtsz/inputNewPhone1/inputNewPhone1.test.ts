// Bound phone change: the old phone proven (type "4") replaces its page with the new-phone page,
// which binds the new number with its own code (type "5") and goes back two pages.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useMockServer } from '../../../../tests/harness'
import { stack } from '@/kit/router'
import { message } from '@/common/utils/message'
import { useStore } from '@/store'
import { logged, toastText } from '@/common/signin.test-helpers'
import { openSignedIn, press, pressKeys, topRoute, typeInto } from '@/common/account.test-helpers'

const mock = useMockServer()
/**
 * This page lies under the account page, so that going back two pages from the new-phone page has
 * somewhere to land.
 */
const HUB = 'pages/xtsz/aboutUs1/aboutUs1'
const ACCOUNT = 'pages/xtsz/cardAndSafe1/cardAndSafe1'
const OLD_PHONE = 'pages/xtsz/changeBingDingPhone1/changeBingDingPhone1'
const NEW_PHONE = 'pages/xtsz/inputNewPhone1/inputNewPhone1'
const CHANGE = '5f6c915d69d1f'
const SEND_CODE = '5b5bdc44796e8'
const DEMO = '13800138000'
const NEW = '15800004444'

let info: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  info = vi.spyOn(message, 'info')
  localStorage.clear()
})
afterEach(() => info.mockRestore())

const routes = () => stack.map((p) => p.route)

/** Proves the old phone from the account page, above another page; ends on the new-phone page. */
async function proveOldPhone(): Promise<HTMLElement> {
  // The server accepts "1234" below only after a code was sent to this number for type "4".
  mock.server.state.codes.sendCode(DEMO, '4')
  const el = await openSignedIn(OLD_PHONE, {}, [HUB, ACCOUNT])
  await vi.waitFor(() => expect(el.querySelector('.phone-code-check__mobile')?.textContent).toBe('138****8000'))
  await pressKeys(el, '1234')
  await press(el, '下一步')
  await vi.waitFor(() => expect(topRoute()).toBe(NEW_PHONE))
  // The old-phone page has been replaced, not covered. Had it stayed in the stack, going back two
  // pages would end on the account page instead.
  expect(routes()).toEqual([HUB, ACCOUNT, NEW_PHONE])
  // Looked up anew, because `el` belongs to the page that has just been replaced.
  return document.querySelector<HTMLElement>(`[data-page="${NEW_PHONE}"]`)!
}

describe('"完成" checks in order, sending nothing on a failure', () => {
  // The other field of each row is valid wherever the order of the checks does not matter. "abcd"
  // has the length of a real code, so its letters are what fails.
  it.each([
    ['no number', ['', '1234'], '请输入手机号'],
    ['a number of ten digits', ['1580000444', '1234'], '请输入正确的手机号'],
    ['no code', [NEW, ''], '请输入验证码'],
    ['a code of letters', [NEW, 'abcd'], '请输入正确的验证码'],
  ])('%s', async (_name, values, text) => {
    const el = await openSignedIn(NEW_PHONE)
    await typeInto(el, values)
    await press(el, '完成')
    expect(info.mock.calls).toEqual([[text]])
    expect(await logged(mock.server.url, CHANGE)).toEqual([])
  })
})

it('the fields stop at 11 and 6 characters; the get-code button sends type "5" to the new number', async () => {
  const el = await openSignedIn(NEW_PHONE)
  expect([...el.querySelectorAll('input')].map((i) => i.maxLength)).toEqual([11, 6])
  // Only the number is filled in: asking for a code must not depend on the code field.
  await typeInto(el, [NEW])
  await press(el, '获取短信验证')
  await vi.waitFor(async () => expect((await logged(mock.server.url, SEND_CODE)).map((e) => e.fields)).toEqual([{ mobile: NEW, type: '5' }]))
})

it('binds the new number, shows "修改成功" and goes back past the account page; the store keeps the old number', async () => {
  const el = await proveOldPhone()
  // Puts a known number into the store, so that the last line can tell an untouched store from one
  // the page has updated.
  useStore().updateUserInfo({ mobile: DEMO })
  mock.server.state.codes.sendCode(NEW, '5')
  await typeInto(el, [NEW, '1234'])
  await press(el, '完成')
  await vi.waitFor(() => expect(toastText()).toContain('修改成功'))
  // the proven old-phone code is not sent again
  expect((await logged(mock.server.url, CHANGE)).map((e) => e.fields)).toEqual([{ mobile: NEW, code: '1234', type: '5' }])
  expect(mock.server.state.userById(1001)?.mobile).toBe(NEW)
  // From [HUB, ACCOUNT, NEW_PHONE] two pages are taken off, some time after the toast, hence the
  // longer wait.
  await vi.waitFor(() => expect(routes()).toEqual([HUB]), { timeout: 3000 })
  expect(useStore().userInfo.mobile).toBe(DEMO)
})

// No code is sent to either number. The first row still gets the text about the bound number, so
// the server looks at the binding before the code.
it.each([
  ['a number already bound', '13900139000', '该手机号已被其他账号绑定'],
  ['a code never sent', NEW, '请先获取验证码'],
])("%s: the server's text, and the user stays", async (_name, mobile, text) => {
  const el = await proveOldPhone()
  await typeInto(el, [mobile, '1234'])
  await press(el, '完成')
  await vi.waitFor(() => expect(info).toHaveBeenCalledWith(text))
  expect(topRoute()).toBe(NEW_PHONE)
  expect(mock.server.state.userById(1001)?.mobile).toBe(DEMO)
})

it('the new-phone page opened without the old phone proven is refused by the server', async () => {
  // The new number and its code are in order, as in the successful change above. The old phone's
  // proof is the one thing left out, so the refusal must come from that.
  mock.server.state.codes.sendCode(NEW, '5')
  const el = await openSignedIn(NEW_PHONE)
  await typeInto(el, [NEW, '1234'])
  await press(el, '完成')
  await vi.waitFor(() => expect(info).toHaveBeenCalledWith('请先验证原手机号'))
  expect(mock.server.state.userById(1001)?.mobile).toBe(DEMO)
})
