// The password change by phone: the phone-check page proves the bound phone, the new-password
// page sets the password with the proven code; and the two bound-phone proofs' check order.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mockControl, useMockServer } from '../../../../tests/harness'
import { message } from '@/common/utils/message'
import { useStore } from '@/store'
import { logged } from '@/common/signin.test-helpers'
import { openSignedIn, press, pressKeys, topRoute, typeInto } from '@/common/account.test-helpers'

/**
 * In the tests below, "1234" is the code the mock server accepts once sendCode has run for the
 * same number and type.
 */
const mock = useMockServer()
const PHONE_CHECK = 'pages/xtsz/changePwdPhoneCode1/changePwdPhoneCode1'
const OLD_PHONE = 'pages/xtsz/changeBingDingPhone1/changeBingDingPhone1'
const NEW_PASSWORD = 'pages/xtsz/changePwdPhone1/changePwdPhone1'
const ACCOUNT = 'pages/xtsz/cardAndSafe1/cardAndSafe1'
const LOGIN = 'pages/tabBar/loginPage/loginPage'
const CODE_CHECK = '5f6db4db8abcf'
const SEND_CODE = '5b5bdc44796e8'
const RESET = '5caeeba9866aa'
const DEMO = '13800138000'

let info: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  info = vi.spyOn(message, 'info')
  localStorage.clear()
})
afterEach(() => info.mockRestore())

/**
 * Gives the fields of the code checks the server has logged so far; an empty array means that none
 * left the page.
 */
const checksOf = async () => (await logged(mock.server.url, CODE_CHECK)).map((e) => e.fields)

/** The page once the profile has arrived: the shown number is on screen. */
async function openProof(path: string, below: string[] = []): Promise<HTMLElement> {
  const el = await openSignedIn(path, {}, below)
  // The number is needed before a proof can be sent: the refused-profile test below shows that a
  // page without it sends mobile "".
  await vi.waitFor(() => expect(el.querySelector('.phone-code-check__mobile')?.textContent).toBe('138****8000'))
  return el
}

describe.each([
  [PHONE_CHECK, '2'],
  [OLD_PHONE, '4'],
])('%s, "下一步" checks in order, sending nothing on a failure', (path) => {
  it.each([
    ['no code', '', '请输入验证码'],
    ['three digits', '123', '请输入正确的验证码'],
  ])('%s', async (_name, digits, text) => {
    const el = await openProof(path)
    await pressKeys(el, digits)
    await press(el, '下一步')
    expect(info.mock.calls).toEqual([[text]])
    expect(await checksOf()).toEqual([])
  })
})

// Both pages run the same proof and differ in title and type: "2" for the password change, "4" for
// the phone change. The type travels with the sending of the code and with its check.
describe.each([
  [PHONE_CHECK, '2', '修改密码'],
  [OLD_PHONE, '4', '修改绑定手机号'],
])('%s', (path, type, title) => {
  it(`opens with the keypad up; the get-code button sends type "${type}" to the full number`, async () => {
    const el = await openProof(path)
    expect(el.querySelector('.zeldo-title')?.textContent).toContain(title)
    expect(el.querySelector<HTMLElement>('.zeldo-digital-password__pad')?.style.display).not.toBe('none')
    await press(el, '获取验证码')
    // The screen shows 138****8000, but the request must carry all eleven digits.
    await vi.waitFor(async () => expect((await logged(mock.server.url, SEND_CODE)).map((e) => e.fields)).toEqual([{ mobile: DEMO, type }]))
  })

  it('takes four digits at most, and shows each in its box', async () => {
    const el = await openProof(path)
    await pressKeys(el, '12345')
    // The fifth key is dropped. It neither replaces the last digit nor shifts the row, which would
    // give 2, 3, 4, 5.
    expect([...el.querySelectorAll('.phone-code-check__box')].map((b) => b.textContent)).toEqual(['1', '2', '3', '4'])
  })

  it("a wrong code shows the server's text and stays", async () => {
    // A code has to exist for this number and type first. Without one the server could complain of
    // a code never requested instead of a wrong one.
    mock.server.state.codes.sendCode(DEMO, type)
    const el = await openProof(path)
    // Four digits satisfy the page's own check, so this code does reach the server.
    await pressKeys(el, '9999')
    await press(el, '下一步')
    await vi.waitFor(() => expect(info).toHaveBeenCalledWith('验证码错误'))
    expect(await checksOf()).toEqual([{ mobile: DEMO, code: '9999', type }])
    expect(topRoute()).toBe(path)
  })
})

it('a profile refused shows its text; the code check then goes to no number', async () => {
  // With times: 1 the refusal applies to a single request, after which the server answers normally
  // again.
  await mockControl(mock.server.url, '/__mock/override', { path: '/api/m14603/5c78c4772da97', times: 1, reply: { code: 0, msg: '资料暂不可用', data: null } })
  const el = await openSignedIn(PHONE_CHECK)
  await vi.waitFor(() => expect(info).toHaveBeenCalledWith('资料暂不可用'))
  expect(el.querySelector('.phone-code-check__mobile')?.textContent).toBe('')
  await pressKeys(el, '1234')
  await press(el, '下一步')
  // The missing number does not stop the page: the check goes out with an empty mobile and leaves
  // the decision to the server.
  await vi.waitFor(async () => expect(await checksOf()).toEqual([{ mobile: '', code: '1234', type: '2' }]))
})

it('a proven code replaces the phone-check page with the new-password page, number and code in its query', async () => {
  mock.server.state.codes.sendCode(DEMO, '2')
  const el = await openProof(PHONE_CHECK, [ACCOUNT])
  await pressKeys(el, '1234')
  await press(el, '下一步')
  await vi.waitFor(() => expect(topRoute()).toBe(NEW_PASSWORD))
  const { stack } = await import('@/kit/router')
  // Route and query are compared together. The phone-check page is gone from the stack, so going
  // back leads to the account page, and the query holds the full number and the code because the
  // password reset has to send both again.
  expect(stack.map((p) => [p.route, p.options])).toEqual([
    [ACCOUNT, {}],
    [NEW_PASSWORD, { mobile: DEMO, code: '1234' }],
  ])
})

describe('new-password page', () => {
  // The same two keys that the phone-check page hands over, so these tests can open the page
  // directly.
  const query = { mobile: DEMO, code: '1234' }

  // Each row is wrong in the field it names, and the rows follow the order of the checks.
  // "b65432!" has seven characters, so its sign is what fails, not its length.
  it.each([
    ['no new password', ['', 'b654321'], '请输入新密码'],
    ['a new password of letters only', ['bbbbbbb', 'b654321'], '请输入新密码（6~12位字母+数字）'],
    ['no confirmation', ['b654321', ''], '请输入确认密码'],
    ['a confirmation with a sign', ['b654321', 'b65432!'], '请输入确认密码（6~12位字母+数字'],
    ['two different passwords', ['b654321', 'b654320'], '两次输入密码不一致'],
  ])('"完成" checks in order: %s', async (_name, values, text) => {
    const el = await openSignedIn(NEW_PASSWORD, query)
    await typeInto(el, values)
    await press(el, '完成')
    expect(info.mock.calls).toEqual([[text]])
    expect(await logged(mock.server.url, RESET)).toEqual([])
  })

  it('sets the password with the proven code, signs out silently and restarts at the sign-in page', async () => {
    // The server tests the code again at the reset, so it must have been sent here too; the last
    // test leaves this out and is refused.
    mock.server.state.codes.sendCode(DEMO, '2')
    const el = await openSignedIn(NEW_PASSWORD, query, [ACCOUNT])
    await typeInto(el, ['b654321', 'b654321'])
    await press(el, '完成')
    // The token is cleared only after the reset has succeeded, so once it is empty the log and the
    // user record can be read without a further wait.
    await vi.waitFor(() => expect(useStore().token).toBe(''))
    expect((await logged(mock.server.url, RESET)).map((e) => e.fields)).toEqual([{ password: '***', account: DEMO, code: '1234', account_type: 'mobile' }])
    expect(mock.server.state.userById(1001)?.password).toBe('b654321')
    const { stack } = await import('@/kit/router')
    // The account page below goes as well: [ACCOUNT, NEW_PASSWORD] becomes [LOGIN]. The change by
    // old password differs here, as it keeps the pages beneath it.
    await vi.waitFor(() => expect(stack.map((p) => p.route)).toEqual([LOGIN]), { timeout: 3000 })
    // Checked last, after the sign-in page has opened, so that a text shown anywhere on the way
    // would be caught.
    expect(info).not.toHaveBeenCalled()
  })

  it("a refused code shows the server's text and keeps the session", async () => {
    const el = await openSignedIn(NEW_PASSWORD, query)
    // Both fields are valid and equal, which leaves the code that was never sent as the reason for
    // the refusal.
    await typeInto(el, ['b654321', 'b654321'])
    await press(el, '完成')
    await vi.waitFor(() => expect(info).toHaveBeenCalledWith('请先获取验证码'))
    expect(useStore().token).toBe('token-1001')
    expect(topRoute()).toBe(NEW_PASSWORD)
  })
})
