/*
 * Exercises the withdrawal page from a signed-in account: choosing a card or another method,
 * checking the amount, submitting once, and asking for a binding where one is lacking. Most tests
 * first call funded(), which changes the account on the mock server, and only then open the page,
 * because the page reads the balance while loading. Messages are observed through a spy on
 * message.info, and requests through the server's log. Overrides made without times stay in force
 * for later loads too.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/kit'
import { message } from '@/common/utils/message'
import { logged } from '@/common/signin.test-helpers'
import { openSignedIn, press, topEl, topRoute, topVm } from '@/common/account.test-helpers'
import { flushPromises, holdRequests, mockControl, requestsAnswered, useMockServer } from '../../../../tests/harness'

const mock = useMockServer()
const PAGE = 'pages/qianbao/Withdrawals/Withdrawals'
const MONEY = 'pages/qianbao/myMoney/myMoney'
const SUBMITTED = 'pages/qianbao/application/application'
const ALIPAY = 'pages/qianbao/bindAlipay/bindAlipay'
const METHODS = '62fc4f70a9d44'
const SUMMARY = '636d04052bb00'
const HUIFU_WITHDRAW = 'hf1a8b2c9d3e7a'
const OTHER_WITHDRAW = '636e4ff0626ef'
const TOKEN = { 'user-token': 'token-1001' }

let info: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // A fresh spy for every test, so "last called" and "called with" can't match a message from an
  // earlier one.
  info = vi.spyOn(message, 'info')
})
afterEach(() => info.mockRestore())

const override = (id: string, o: Record<string, unknown>) => mockControl(mock.server.url, '/__mock/override', { path: `/api/m14603/${id}`, ...o })
const sent = async (id: string) => (await logged(mock.server.url, id)).map((e) => e.fields)
const amountInput = (el: HTMLElement) => el.querySelector<HTMLInputElement>('.Withdrawals_fd-input')!
const method = (name: string) => [...topEl().querySelectorAll<HTMLButtonElement>('[role="radio"]')].find((b) => b.textContent?.trim() === name)!

/** The demo account with an open seller account and its old balance moved: 3000.00 withdrawable. */
async function funded() {
  // Opens the seller account first; the call after it moves the old balance and must answer code
  // 1, so a broken setup fails here and not later as a wrong amount.
  await fetch(mock.url('/__mock/huifu'), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: '13800138000', state: 'open' }) })
  expect((await (await fetch(mock.url('/api/m14603/hf1a8b2c9d3eb8'), { method: 'POST', headers: TOKEN })).json()).code).toBe(1)
}

async function open(placeholder = '账户余额3000.00'): Promise<HTMLElement> {
  const el = await openSignedIn(PAGE, {}, [MONEY])
  // The placeholder carries the loaded balance, so waiting for it means amounts can be checked
  // against 3000.00 straight away.
  await vi.waitFor(() => expect(amountInput(el).placeholder).toBe(placeholder))
  return el
}

async function type(el: HTMLElement, value: string) {
  amountInput(el).value = value
  // Assigning value from script fires no event, so the input event is sent by hand for the page to
  // notice the new amount.
  amountInput(el).dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}

it('selects the card, refuses amounts before sending, and sends a valid one to the card', async () => {
  await funded()
  const el = await open()
  expect(method('银行卡').getAttribute('aria-checked')).toBe('true')
  expect(topVm().selectedHuifuCardId).toBe(1)
  // One cent above the balance is refused and the field is emptied. Text that is no number is
  // refused but kept for correction, and an empty field gets its own message.
  for (const [amount, text, kept] of [
    ['3000.01', '余额不足，请重新输入金额', ''],
    ['abc', '请输入正确的提现金额', 'abc'],
    ['', '请输入提现金额', ''],
  ]) {
    await type(el, amount)
    await press(el, '提交')
    expect(info).toHaveBeenLastCalledWith(text)
    expect(amountInput(el).value).toBe(kept)
  }
  expect(await sent(HUIFU_WITHDRAW)).toEqual([])
  // Fills in the whole balance, the highest amount accepted: 3000.00 passes where 3000.01 did not.
  await press(el, '全部')
  expect(amountInput(el).value).toBe('3000.00')
  await press(el, '提交')
  await vi.waitFor(() => expect(topRoute()).toBe(SUBMITTED))
  // The amount goes out as the text in the field, with both decimals, along with the id of the
  // card selected at load.
  expect(await sent(HUIFU_WITHDRAW)).toEqual([{ amount: '3000.00', bank_card_id: 1 }])
  expect(info).toHaveBeenCalledWith('提现申请已提交')
  expect(topEl().textContent).toContain('提现方式：银行卡')
  expect(topEl().textContent).toContain('提现金额：3000.00元')
})

it('a success with an empty message says the request went in; a refusal keeps the page and the amount', async () => {
  await funded()
  const el = await open()
  await override(HUIFU_WITHDRAW, { times: 1, reply: { code: 0, msg: '通道维护中', data: null } })
  await type(el, '10')
  await press(el, '提交')
  await vi.waitFor(() => expect(info).toHaveBeenCalledWith('通道维护中'))
  expect(topRoute()).toBe(PAGE)
  // The kept amount is what lets the second submit below work without typing again.
  expect(amountInput(el).value).toBe('10')
  await override(HUIFU_WITHDRAW, { times: 1, reply: { code: 1, msg: '', data: null } })
  await press(el, '提交')
  await vi.waitFor(() => expect(topRoute()).toBe(SUBMITTED))
  // With an empty server message the page shows its own text, so the user never gets a blank
  // notice.
  expect(info).toHaveBeenLastCalledWith('提现申请已提交')
})

it('an unbound Alipay row opens its binding at once; an unbound selection asks in a popup', async () => {
  await funded()
  const el = await open()
  // Tapping an unbound row leads straight to the binding page. The second half covers the other
  // way in, where an unbound method is already selected and only submitting reveals it.
  method('支付宝').click()
  await vi.waitFor(() => expect(topRoute()).toBe(ALIPAY))
  expect(info).toHaveBeenCalledWith('还未绑定支付宝，请先绑定支付宝')
  await navigateBack()
  await vi.waitFor(() => expect(topRoute()).toBe(PAGE))

  await override(METHODS, { reply: { code: 1, msg: '', data: [{ method_code: 'alipay', method_name: '支付宝', thumb: '', is_bind: 0, method_fee: 0, method_max: 0, method_min: 0 }] } })
  // Leaving and coming back makes the page load its methods again, now with Alipay as the only one
  // and is_bind 0. The wait below ends when it has become the selection.
  await navigateTo({ url: `/${MONEY}` })
  await navigateBack()
  await vi.waitFor(() => expect(topVm().embody_id).toBe('alipay'))
  await type(el, '5')
  await press(el, '提交')
  // The amount is valid, so what stops the request is the missing binding; 确定 in the popup then
  // opens the binding page.
  expect(topVm().popupShow1668582000002).toBe(true)
  expect(await sent(OTHER_WITHDRAW)).toEqual([])
  await press(el, '确定')
  await vi.waitFor(() => expect(topRoute()).toBe(ALIPAY))
})

it('with no card and no methods, WeChat stays selected and a valid amount asks to bind it', async () => {
  await funded()
  // Both lists must be empty before the page opens, so that no card and no method replaces the
  // initial WeChat selection.
  await override('hf1a8b2c9d3e5e', { reply: { code: 1, msg: '', data: { list: [] } } })
  await override(METHODS, { reply: { code: 1, msg: '', data: [] } })
  const el = await open()
  expect(topVm()).toMatchObject({ embody_id: 'wx', method_name: '微信', is_bind: '' })
  await type(el, '5')
  await press(el, '提交')
  expect(topVm().popupShow1668582000001).toBe(true)
})

it('a refused method list is told and the money is not asked', async () => {
  await override(METHODS, { reply: { code: 0, msg: '提现功能维护中', data: null } })
  // Skips open(), whose default wait for the balance would time out: the refusal ends loading
  // before the summary request, so the placeholder stays without an amount.
  const el = await openSignedIn(PAGE, {}, [MONEY])
  await vi.waitFor(() => expect(info).toHaveBeenCalledWith('提现功能维护中'))
  expect(await sent(SUMMARY)).toEqual([])
  expect(amountInput(el).placeholder).toBe('账户余额')
})

it('a money summary without data still shows the withdrawable amount', async () => {
  await funded()
  await override(SUMMARY, { reply: { code: 1, msg: '', data: null } })
  // The check is inside open(): it resolves only once the placeholder shows 3000.00, which
  // therefore doesn't depend on the summary's data.
  await open()
})

it('without a loaded balance every amount is too much', async () => {
  await funded()
  await override('hf1a8b2c9d3e6f', { reply: { code: 0, msg: '', data: null } })
  const el = await openSignedIn(PAGE, {}, [MONEY])
  // Waits until the balance request has been made and refused, then tries the smallest amount,
  // 0.01. Without a balance even that counts as too much.
  await vi.waitFor(async () => expect(await sent('hf1a8b2c9d3e6f')).not.toEqual([]))
  await type(el, '0.01')
  await press(el, '提交')
  expect(info).toHaveBeenLastCalledWith('余额不足，请重新输入金额')
  expect(await sent(HUIFU_WITHDRAW)).toEqual([])
})

it('"提交" tapped twice quickly, and again while the request is held, sends one withdrawal', async () => {
  await funded()
  const el = await open()
  await type(el, '100.00')
  // Holding the request keeps it unanswered, so the later tap surely falls while the first
  // submission is in progress.
  const held = holdRequests(HUIFU_WITHDRAW)
  const submit = [...el.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '提交')!
  submit.click()
  // Both clicks run in the same turn, before the page can re-render, so a button disabled by
  // rendering alone would not stop the second.
  submit.click()
  await vi.waitFor(() => expect(held.held()).toBe(1))
  submit.click()
  await flushPromises()
  held.release()
  await vi.waitFor(() => expect(topRoute()).toBe(SUBMITTED))
  // A duplicate might arrive after the page has moved on, so outstanding requests are awaited
  // before the log is compared with one entry.
  await requestsAnswered()
  expect(await sent(HUIFU_WITHDRAW)).toEqual([{ amount: '100.00', bank_card_id: 1 }])
})
