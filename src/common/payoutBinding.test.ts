/*
 * Drives the two payout binding pages through their real inputs and buttons against a mock server,
 * then reads the server's log to see which requests were sent and with which fields. `open` signs
 * in and waits for the phone, `type` and `press` fill in and submit, and a spy on `message.info`
 * catches the texts shown. The cases follow the submit in its order: typed checks, code check,
 * save, then one page back, with the stops along that way and the reading of an account bound
 * earlier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { message } from '@/common/utils/message'
import { logged } from '@/common/signin.test-helpers'
import { openSignedIn, press, topRoute, topVm } from '@/common/account.test-helpers'
import { flushPromises, mockControl, useMockServer } from '../../tests/harness'

const mock = useMockServer()
const ALIPAY = 'pages/qianbao/bindAlipay/bindAlipay'
const WECHAT = 'pages/qianbao/bindWechat/bindWechat'
const BELOW = 'pages/qianbao/myMoney/myMoney'
const CHECK = '5f6db4db8abcf'
const SAVE = '636cc0cc8d6cc'
const READ = '636cbb376d5d8'
const SEND = '5b5bdc44796e8'

/**
 * The spy still calls the real `message.info`; a new one for each test keeps texts of an earlier
 * test from satisfying an expectation.
 */
let info: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  info = vi.spyOn(message, 'info')
})
afterEach(() => info.mockRestore())

const override = (id: string, o: Record<string, unknown>) => mockControl(mock.server.url, '/__mock/override', { path: `/api/m14603/${id}`, ...o })
const sent = async (id: string) => (await logged(mock.server.url, id)).map((e) => e.fields)
const field = (el: HTMLElement, placeholder: string) => el.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
/**
 * Setting `value` from script fires no event, so the input event is dispatched by hand for the
 * page to take the text over.
 */
async function type(el: HTMLElement, placeholder: string, value: string) {
  field(el, placeholder).value = value
  field(el, placeholder).dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}
/**
 * The two pages expose their form under names that differ only in the case of one letter.
 */
const formOf = (page: string) => topVm()[page === ALIPAY ? 'dataBangding' : 'databangding'] as Record<string, string>

async function open(page: string, query: Record<string, string> = {}): Promise<HTMLElement> {
  const el = await openSignedIn(page, query, [BELOW])
  // The masked phone shows that the profile has arrived. The submit takes the phone from it, so
  // acting earlier could send an empty number to the code check.
  await vi.waitFor(() => expect(el.textContent).toContain('138****8000'))
  return el
}

// Each row stops at a different point of the list. "12a4" passes the required check and fails the
// format check; the row with both account and name empty must name the account, which proves the
// order.
describe('the typed checks, in order, before anything is sent', () => {
  it.each([
    [ALIPAY, { code: '', account: 'a@b.c', name: '王' }, '请输入验证码'],
    [ALIPAY, { code: '12a4', account: 'a@b.c', name: '王' }, '请输入正确的验证码'],
    [ALIPAY, { code: '1234', account: '', name: '' }, '请输入支付宝账号'],
    [ALIPAY, { code: '1234', account: 'a@b.c', name: '' }, '请输入真实姓名'],
    [WECHAT, { code: '', qrcode: '/upload/qr.png', name: '王' }, '请输入验证码'],
    [WECHAT, { code: '1234', qrcode: '', name: '王' }, '请上传二维码'],
    [WECHAT, { code: '1234', qrcode: '/upload/qr.png', name: '' }, '请输入真实姓名'],
  ])('%s with %j says %s', async (page, values, text) => {
    const el = await open(page)
    await type(el, '请输入验证码', values.code)
    if ('account' in values) await type(el, '请输入支付宝账号', values.account)
    // The picture has no text input to type into, so its path is set on the form itself.
    if ('qrcode' in values) formOf(page).qrcode_url = values.qrcode
    await type(el, '请输入真实姓名', values.name)
    await press(el, '提交')
    expect(info).toHaveBeenLastCalledWith(text)
    // The typed checks return before the first request, so neither the code check nor the save may
    // be in the log.
    expect(await sent(CHECK)).toEqual([])
    expect(await sent(SAVE)).toEqual([])
  })
})

it('binds Alipay after the code check and goes back one page', async () => {
  const el = await open(ALIPAY)
  expect(field(el, '请输入验证码').maxLength).toBe(4)
  await press(el, '获取验证码')
  await vi.waitFor(async () => expect(await sent(SEND)).toEqual([{ mobile: '13800138000', type: '3' }]))
  await type(el, '请输入验证码', '1234')
  await type(el, '请输入支付宝账号', 'me@example.com')
  await type(el, '请输入真实姓名', '王小明')
  await press(el, '提交')
  await vi.waitFor(() => expect(info).toHaveBeenCalledWith('支付宝绑定成功'))
  expect(await sent(CHECK)).toEqual([{ mobile: '13800138000', code: '1234', type: '3' }])
  // The Alipay save carries `qrcode_url` even when no picture is set, here as "".
  expect(await sent(SAVE)).toEqual([{ real_name: '王小明', account_type: 'alipay', account: 'me@example.com', qrcode_url: '' }])
  // The success text comes before the 500 ms timer ends, so the page is still on top here and the
  // one below appears only later.
  expect(topRoute()).toBe(ALIPAY)
  await vi.waitFor(() => expect(topRoute()).toBe(BELOW))
})

it('binds WeChat with the picture and no account field; the clear mark empties the picture', async () => {
  const el = await open(WECHAT)
  // With `qrcode_url` empty the page shows 38.jpg in the picture's place; the same picture must
  // return after the clear mark.
  expect(el.querySelector<HTMLImageElement>('.payout-form__qr-img')!.src).toMatch(/38\.jpg$/)
  formOf(WECHAT).qrcode_url = '/upload/qr.png'
  await flushPromises()
  el.querySelector<HTMLButtonElement>('[aria-label="清除二维码"]')!.click()
  await flushPromises()
  expect(formOf(WECHAT).qrcode_url).toBe('')
  expect(el.querySelector<HTMLImageElement>('.payout-form__qr-img')!.src).toMatch(/38\.jpg$/)
  await press(el, '获取验证码')
  await vi.waitFor(async () => expect(await sent(SEND)).toHaveLength(1))
  formOf(WECHAT).qrcode_url = '/upload/qr.png'
  await type(el, '请输入验证码', '1234')
  await type(el, '请输入真实姓名', '王小明')
  await press(el, '提交')
  await vi.waitFor(() => expect(info).toHaveBeenCalledWith('微信绑定成功'))
  // The exact comparison also proves that no `account` field is sent for this kind.
  expect(await sent(SAVE)).toEqual([{ real_name: '王小明', account_type: 'wx', qrcode_url: '/upload/qr.png' }])
})

it('a refused save after a passed check stays, and the next submit checks the code again', async () => {
  const el = await open(ALIPAY)
  await press(el, '获取验证码')
  await vi.waitFor(async () => expect(await sent(SEND)).toHaveLength(1))
  // `times: 1` refuses only the first save, so the second submit gets the mock's ordinary answer.
  await override(SAVE, { times: 1, reply: { code: 0, msg: '账户已被占用', data: null } })
  await type(el, '请输入验证码', '1234')
  await type(el, '请输入支付宝账号', 'me@example.com')
  await type(el, '请输入真实姓名', '王小明')
  await press(el, '提交')
  await vi.waitFor(() => expect(info).toHaveBeenCalledWith('账户已被占用'))
  expect(topRoute()).toBe(ALIPAY)
  await press(el, '提交')
  await vi.waitFor(() => expect(info).toHaveBeenCalledWith('支付宝绑定成功'))
  // A passed code check is not remembered: every submit runs from the top, giving two checks for
  // two presses.
  expect(await sent(CHECK)).toHaveLength(2)
})

it('a wrong code is told by the server and nothing is saved', async () => {
  const el = await open(ALIPAY)
  await press(el, '获取验证码')
  await vi.waitFor(async () => expect(await sent(SEND)).toHaveLength(1))
  await type(el, '请输入验证码', '9999')
  await type(el, '请输入支付宝账号', 'me@example.com')
  await type(el, '请输入真实姓名', '王小明')
  await press(el, '提交')
  await vi.waitFor(() => expect(info).toHaveBeenCalledWith('验证码错误'))
  // The submit returns as soon as the code check fails, before the save is posted.
  expect(await sent(SAVE)).toEqual([])
})

it('opened with type 1 reads the bound account and sends its picture back with the new account', async () => {
  await override(READ, { reply: { code: 1, msg: '', data: { aid: 3, real_name: '王小明', account: 'old@example.com', qrcode_url: '/upload/old.png', remark: '' } } })
  const el = await open(ALIPAY, { type: '1' })
  // The read replaces the whole form when it arrives, so typing before this point could be
  // overwritten by the old account.
  await vi.waitFor(() => expect(field(el, '请输入支付宝账号').value).toBe('old@example.com'))
  expect((await sent(READ))[0]).toMatchObject({ account_type: 'alipay' })
  await press(el, '获取验证码')
  await vi.waitFor(async () => expect(await sent(SEND)).toHaveLength(1))
  await type(el, '请输入验证码', '1234')
  await type(el, '请输入支付宝账号', 'new@example.com')
  await press(el, '提交')
  await vi.waitFor(() => expect(info).toHaveBeenCalledWith('支付宝绑定成功'))
  // Only the account was typed anew; the name and the picture path come from the stored record and
  // must survive the save.
  expect(await sent(SAVE)).toEqual([{ real_name: '王小明', account_type: 'alipay', account: 'new@example.com', qrcode_url: '/upload/old.png' }])
})

it('opened without a type reads no bound account', async () => {
  await open(WECHAT)
  // Waiting for another request in the log gives the page time to send its own; otherwise the
  // empty list below could pass merely by being read too early.
  await vi.waitFor(async () => expect(await logged(mock.server.url, '5c78c4772da97')).not.toEqual([]))
  expect(await sent(READ)).toEqual([])
})
