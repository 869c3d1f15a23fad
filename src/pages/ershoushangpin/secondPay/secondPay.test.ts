/*
 * Tests the cashier for second-hand orders from reading the amount to paying by balance, WeChat
 * Pay or Alipay, and leaving. Most flows place a real order on the mock server, open the cashier
 * above the home page, choose a method and tap pay, then compare messages, logged requests and the
 * page on top. Payment and hand-off to other apps run through replaceable implementations, which
 * are set before the pay tap and reset after each test. The foreground state is global too, so it
 * is restored the same way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeHandoff, createFakePayment, navigateTo, setHandoffImpl, setPaymentImpl, type FakePayOutcome } from '@/kit'
import { appToBackground, appToForeground } from '@/kit/app'
import { stack } from '@/kit/router'
import { globalData } from '@/common/globalData'
import { message } from '@/common/utils/message'
import { http } from '@/common/utils/request'
import { ALIPAY_PACKAGE } from '@/common/payment'
import { flushPromises, holdRequests, mockControl, mountPage, useMockServer, requestsAnswered } from '../../../../tests/harness'

const PAGE = 'pages/ershoushangpin/secondPay/secondPay'
const RESULT = 'pages/ershoushangpin/paymentCompleteSecondHand/paymentCompleteSecondHand'
const HOME = 'pages/tabBar/shouye/shouye'
const DETAIL = '/api/m14603/62c92b9d5ada3'
const PASSWORD = '/api/m14603/5f64a4d364b44'
const BALANCE_PAY = '/api/m14603/641ea9f00a6ae'
const HUIFU = '/api/m14603/hf1a8b2c9d3e9c'
const KINDLE = 3009
const mock = useMockServer()

let shown: string[]
beforeEach(() => {
  globalData.token = 'token-1001'
  shown = []
  vi.spyOn(message, 'info').mockImplementation((t) => void shown.push(String(t)))
})
afterEach(() => {
  vi.restoreAllMocks()
  // Called without an argument, both setters drop the fakes, so the next test starts from the
  // defaults.
  setPaymentImpl()
  setHandoffImpl()
  // Fakes that send the app to the background leave it there, and a later test would begin in that
  // state.
  appToForeground()
})

type Logged = { method: string; fields: Record<string, unknown> }
/**
 * Asks the log for one path, so requests made on other paths do not disturb the counts.
 */
async function logged(path: string): Promise<Logged[]> {
  const res = await fetch(`${mock.url('/__mock/log')}?path=${encodeURIComponent(path)}`)
  return (await res.json()) as Logged[]
}
const override = (path: string, o: Record<string, unknown>) => mockControl(mock.server.url, '/__mock/override', { path, ...o })
/**
 * Uses fetch directly and not the page's request service, so calls made to prepare a test put
 * nothing into the collected messages.
 */
async function api(id: string, fields: Record<string, unknown>) {
  const res = await fetch(mock.url(`/api/m14603/${id}`), {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'user-token': 'token-1001' },
    body: JSON.stringify(fields),
  })
  return res.json()
}
/** An order of the demo account, placed as the confirmation places it. */
async function placeOrder(): Promise<string> {
  // The first answer supplies the address and the goods, which the second call takes back as JSON
  // text inside order_info. The order number is the first entry of the array it returns.
  const p = await api('62c6a51abaf56', { goods_id: KINDLE })
  const res = await api('62c8038d96dab', { address_id: p.data.address.aid, order_info: JSON.stringify({ goods: p.data.list[0].goods, address: p.data.address }) })
  return res.data.order_sn[0]
}

const page = () => document.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
const topRoute = () => stack[stack.length - 1]?.route
/**
 * Removes whitespace altogether, so an amount split over several elements still compares as one
 * string; null gives an empty string.
 */
const squash = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? ''
const button = (text: string, within: ParentNode = page()) => [...within.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
const passwordLayer = () => document.querySelector<HTMLElement>('.secondPay_fd-password')!
/**
 * A layer can stay in the DOM while closed, so the display of the surrounding popup decides. A
 * missing element, or one outside a popup, counts as closed.
 */
const layerOpen = (inner: HTMLElement | null) => {
  const popup = inner?.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}
const boxes = () => [...passwordLayer().querySelectorAll('.secondPay_fd-box')].map((b) => b.textContent ?? '')
/** One tap per digit, each after the page has taken the last one, as a hand types. */
async function typeDigits(digits: string) {
  for (const d of digits) {
    passwordLayer().querySelector<HTMLButtonElement>(`[data-key="${d}"]`)!.click()
    await flushPromises()
  }
}
const chooseMethod = (name: string) =>
  [...page().querySelectorAll<HTMLElement>('.secondPay_fd-method')].find((r) => r.textContent?.includes(name))!.click()

/** An order the stand-in has no row for, answered by the order detail as the server would. */
const SN_X = { order_sn: 'SN-X', payable_money: '1.00', cancel_surplus_second: 0 }

/** Opens the cashier and waits for its methods and its amount; `detail` answers the order detail instead. */
async function openCashier(query: Record<string, string>, detail?: Record<string, unknown>) {
  // This override has no times value, so a later question about the same order gets the same
  // answer.
  if (detail) await override(DETAIL, { reply: { code: 1, msg: '', data: detail } })
  await mountPage(HOME)
  // Values are encoded so that a special character in an order number cannot break the query.
  const qs = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  await navigateTo({ url: `/${PAGE}?${qs}` })
  await vi.waitFor(() => expect(page().querySelectorAll('.secondPay_fd-method').length).toBe(3))
  // The methods and the amount come from different requests, so having one says nothing about the
  // other.
  await vi.waitFor(() => expect(page().querySelector('.secondPay_fd-money')).not.toBeNull())
}
const payButton = () => button('立即支付')

describe('the amount, the time left and the methods', () => {
  it('from the confirmation: the order’s amount and countdown, the balance row chosen and showing the balance', async () => {
    const sn = await placeOrder()
    await openCashier({ order_sn: sn, order_type: '3' })
    await vi.waitFor(() => expect(squash(page().querySelector('.secondPay_fd-money'))).toBe('￥560.00'))
    // Time passes between placing the order and reading the page, so both 00:30 and 00:29 are
    // accepted as the leading part.
    expect(squash(page().querySelector('.secondPay_fd-time'))).toMatch(/^支付剩余时间：00:(29|30):\d\d$/)
    const rows = [...page().querySelectorAll('.secondPay_fd-method')]
    expect(rows.map(squash)).toEqual(['微信支付', '支付宝支付', '余额支付(可用余额￥3000.00)'])
    // The balance row is chosen before any tap, which is why the balance tests go straight to the
    // pay button.
    expect(rows.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true'])
    chooseMethod('支付宝支付')
    await flushPromises()
    expect([...page().querySelectorAll('.secondPay_fd-method')].map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false'])
  })

  // The address may carry an amount, but it must not be believed: with money=0.01 the page still
  // has to show 560.00.
  it.each([
    ['an order list, with a false amount in the address', { money: '0.01' }],
    ['an order list, with no amount', {}],
    ['the confirmation', { order_type: '3' }],
  ])('from %s: the amount and the countdown are the server’s', async (_from, query) => {
    const sn = await placeOrder()
    await openCashier({ order_sn: sn, ...query })
    expect(squash(page().querySelector('.secondPay_fd-money'))).toBe('￥560.00')
    expect(squash(page().querySelector('.secondPay_fd-time'))).toMatch(/^支付剩余时间：00:(29|30):\d\d$/)
    expect(payButton().disabled).toBe(false)
    // The detail is asked with order_type '3' even when the address has none, and just once on
    // opening.
    expect((await logged(DETAIL)).map((r) => r.fields)).toEqual([{ order_sn: sn, order_type: '3' }])
  })

  it('while the amount is asked: no amount of the address, and the pay button opens nothing', async () => {
    const sn = await placeOrder()
    // Holds back the answer to the order detail, which freezes the page in its loading state for
    // the checks below.
    const hold = holdRequests('62c92b9d5ada3')
    // Opened by hand because openCashier waits for the amount, which can't appear while the
    // request is held.
    await mountPage(HOME)
    await navigateTo({ url: `/${PAGE}?order_sn=${sn}&money=0.01` })
    await vi.waitFor(() => expect(hold.held()).toBe(1))
    expect(page().querySelector('.secondPay_fd-money')).toBeNull()
    expect(squash(page().querySelector('.secondPay_fd-amount'))).toContain('加载中...')
    expect(page().querySelector('.secondPay_fd-amount')?.getAttribute('aria-busy')).toBe('true')
    expect(payButton().disabled).toBe(true)
    // A click on a disabled button fires no handler; the closed layer confirms it from the
    // outside.
    payButton().click()
    await flushPromises()
    expect(layerOpen(passwordLayer())).toBe(false)
    hold.release()
    await vi.waitFor(() => expect(squash(page().querySelector('.secondPay_fd-money'))).toBe('￥560.00'))
    expect(payButton().disabled).toBe(false)
  })

  // The first three answers fail as requests. The last two arrive with code 1 but without a usable
  // payable_money, so the page has to judge the value itself.
  it.each([
    ['a refusal', { reply: { code: 0, msg: '订单不存在', data: null } }, '订单不存在'],
    ['an HTTP failure', { status: 500 }, '服务器错误(500)'],
    ['a body that is not JSON', { raw: '<html>' }, '服务器错误!'],
    ['an order without its amount', { reply: { code: 1, msg: '', data: { order_sn: 'SN-1' } } }, '未能读取订单金额'],
    ['an amount that is no figure', { reply: { code: 1, msg: '', data: { order_sn: 'SN-1', payable_money: 'abc' } } }, '未能读取订单金额'],
  ])('%s: the cashier says the amount is not read, pays nothing, and "重新加载" asks again', async (_what, answer, text) => {
    const sn = await placeOrder()
    // Spoils one answer only, so "重新加载" gets the server's real order and the amount 560.00.
    await override(DETAIL, { times: 1, ...answer })
    await mountPage(HOME)
    await navigateTo({ url: `/${PAGE}?order_sn=${sn}&money=0.01` })
    const note = () => page().querySelector<HTMLElement>('.secondPay_fd-money-note[role="alert"]')
    await vi.waitFor(() => expect(note()?.textContent).toContain(text))
    // said once: where the amount stands, or by the request service
    expect(shown.filter((t) => t === text).length).toBeLessThanOrEqual(1)
    expect(page().querySelector('.secondPay_fd-money')).toBeNull()
    expect(payButton().disabled).toBe(true)
    payButton().click()
    // Gives any request set off by the tap time to finish before the layer is judged closed.
    await requestsAnswered()
    expect(layerOpen(passwordLayer())).toBe(false)
    button('重新加载').click()
    await vi.waitFor(() => expect(squash(page().querySelector('.secondPay_fd-money'))).toBe('￥560.00'))
    expect(note()).toBeNull()
    // The failed request and the one from "重新加载"; the tap on the disabled pay button added none.
    expect(await logged(DETAIL)).toHaveLength(2)
    payButton().click()
    await vi.waitFor(() => expect(layerOpen(passwordLayer())).toBe(true))
  })

  it('a refused method list leaves the pay button, which opens the password entry', async () => {
    await override('/api/m14603/64424fe115688', { reply: { code: 0, msg: '暂无支付方式', data: null } })
    await override(DETAIL, { reply: { code: 1, msg: '', data: SN_X } })
    // openCashier would not return here, since it waits for three method rows and the list is
    // refused.
    await mountPage(HOME)
    await navigateTo({ url: `/${PAGE}?order_sn=SN-X&money=1` })
    await vi.waitFor(() => expect(shown).toContain('暂无支付方式'))
    // The button depends on the amount, not on the method list, so it becomes usable once the
    // detail is answered.
    await vi.waitFor(() => expect(payButton().disabled).toBe(false))
    button('立即支付').click()
    await vi.waitFor(() => expect(layerOpen(passwordLayer())).toBe(true))
  })
})

describe('balance payment', () => {
  it('six digits and "确定" pay once and replace the cashier with the result; a quick second tap sends nothing', async () => {
    const sn = await placeOrder()
    await openCashier({ order_sn: sn, order_type: '3' })
    button('立即支付').click()
    await vi.waitFor(() => expect(layerOpen(passwordLayer())).toBe(true))
    await typeDigits('123456')
    await flushPromises()
    // The entry shows a dot per digit and not the digit itself.
    expect(boxes()).toEqual(['●', '●', '●', '●', '●', '●'])
    // Two clicks in one tick, so the second comes before the page can render a disabled or closed
    // state.
    button('确定', passwordLayer()).click()
    button('确定', passwordLayer()).click()
    await vi.waitFor(() => expect(topRoute()).toBe(RESULT))
    expect(stack.map((p) => p.route)).toEqual([HOME, RESULT])
    // The result page gets the order number alone and looks up the rest by it.
    expect(stack[1].options).toEqual({ order_sn: sn })
    // The log holds the password as asterisks, so this proves that the field was sent but not
    // which digits.
    expect((await logged(BALANCE_PAY)).map((r) => r.fields)).toEqual([{ order_sn: sn, pay_password: '***' }])
    // The cashier asks this path on opening as well, without a password, so just the requests that
    // carry one count as checks.
    expect((await logged(PASSWORD)).filter((r) => 'pay_password' in r.fields)).toHaveLength(1)
    // Reads the server's own order, so the payment is confirmed by stored state and not just by
    // the page shown.
    expect(mock.server.state.db.orders.find((o) => o.order_sn === sn)).toMatchObject({ pay_status: 1, pay_type: 'balance' })
  })

  it('a wrong password shows the server’s message, empties the field and keeps the entry open', async () => {
    const sn = await placeOrder()
    await openCashier({ order_sn: sn, order_type: '3' })
    button('立即支付').click()
    await vi.waitFor(() => expect(layerOpen(passwordLayer())).toBe(true))
    await typeDigits('111111')
    button('确定', passwordLayer()).click()
    await vi.waitFor(() => expect(shown).toContain('支付密码错误，还可输入4次'))
    expect(boxes()).toEqual(['', '', '', '', '', ''])
    expect(layerOpen(passwordLayer())).toBe(true)
    // The password check and the payment are separate requests. Waiting here makes sure that no
    // payment follows the refused check.
    await requestsAnswered()
    expect(await logged(BALANCE_PAY)).toEqual([])
  })

  // The ways to close are functions because the layer does not exist until the cashier is open.
  // Several overlays may be in the document, so the selector skips those hidden by display none.
  it.each([
    ['"取消"', () => button('取消', passwordLayer()).click()],
    ['a tap on the mask', () => document.querySelector<HTMLElement>('.van-overlay:not([style*="display: none"])')!.click()],
  ])('%s closes the entry and empties it', async (_what, close) => {
    await openCashier({ order_sn: 'SN-X', money: '1' }, SN_X)
    button('立即支付').click()
    await vi.waitFor(() => expect(layerOpen(passwordLayer())).toBe(true))
    await typeDigits('12')
    // the keypad closes first, so the mask is reachable
    document.querySelector<HTMLElement>('.zeldo-digital-password__mask')!.click()
    await flushPromises()
    close()
    await vi.waitFor(() => expect(layerOpen(passwordLayer())).toBe(false))
    // Two digits had been typed, so six empty boxes show that closing discards them.
    expect(boxes()).toEqual(['', '', '', '', '', ''])
  })
})

it('a buyer without a payment password is offered to set one instead of the password entry', async () => {
  globalData.token = 'token-1201'
  await openCashier({ order_sn: 'SN-X', money: '1' }, SN_X)
  await vi.waitFor(async () => expect(await logged(PASSWORD)).toHaveLength(1))
  // The request on opening tells the page whether a payment password is set, so the tap waits
  // until it has been answered.
  await requestsAnswered()
  button('立即支付').click()
  // More than one dialog shares this class, so the right one is picked by its question.
  const prompt = () => [...document.querySelectorAll<HTMLElement>('.secondPay_fd-dialog')].find((d) => d.textContent?.includes('是否前往设置支付密码？')) ?? null
  await vi.waitFor(() => expect(layerOpen(prompt())).toBe(true))
  // Also holds when the password layer was not rendered at all, because layerOpen treats null as
  // closed.
  expect(layerOpen(document.querySelector<HTMLElement>('.secondPay_fd-password'))).toBe(false)
})

describe('WeChat Pay through Huifu', () => {
  // The last row runs without a payment implementation and must end like a failed payment. Success
  // is the one outcome that leaves the cashier.
  it.each<[FakePayOutcome | 'browser', string, string]>([
    ['success', '支付成功', RESULT],
    ['cancel', '取消支付', PAGE],
    ['fail', '支付失败,请稍后重试', PAGE],
    ['browser', '支付失败,请稍后重试', PAGE],
  ])('the payment call answering %s: %s, and the page on top is %s', async (outcome, text, top) => {
    const fake = outcome === 'browser' ? undefined : createFakePayment(outcome)
    setPaymentImpl(fake)
    const sn = await placeOrder()
    await openCashier({ order_sn: sn, order_type: '3' })
    chooseMethod('微信支付')
    button('立即支付').click()
    // The second tap must not create another payment: the log below may hold one request.
    button('立即支付').click()
    await vi.waitFor(() => expect(shown).toContain(text))
    expect((await logged(HUIFU)).map((r) => r.fields)).toEqual([{ order_sn: sn, platform: 'wx', channel: 'app' }])
    // a plain browser has no payment call to look at; every provider is called once, for WeChat
    if (fake) {
      expect(fake.calls.map((c) => c.provider)).toEqual(['wxpay'])
      expect((fake.calls[0].orderInfo as { package?: string }).package).toBe('Sign=WXPay')
    }
    // waitFor gives up after one second by default; the change of page is given three.
    await vi.waitFor(() => expect(topRoute()).toBe(top), { timeout: 3000 })
  })

  // The server's own message is shown if there is one, otherwise a fixed text. Code 1 with null
  // data is treated as a failure too.
  it.each([
    ['a refusal with its message', { reply: { code: 0, msg: '订单已支付', data: null } }, '订单已支付'],
    ['a refusal without one', { reply: { code: 0, msg: '', data: null } }, '汇付支付失败，将尝试原支付通道'],
    ['a success without payload', { reply: { code: 1, msg: '', data: null } }, '汇付返回数据异常'],
  ])('%s is told and the cashier stays', async (_what, answer, text) => {
    setPaymentImpl(createFakePayment())
    await openCashier({ order_sn: 'SN-X', money: '1' }, SN_X)
    // The payment answer is overridden after opening; it is not needed until the pay button is
    // tapped.
    await override(HUIFU, answer)
    chooseMethod('微信支付')
    button('立即支付').click()
    await vi.waitFor(() => expect(shown).toContain(text))
    expect(topRoute()).toBe(PAGE)
  })
})

describe('Alipay through Huifu', () => {
  it('hands the address to Alipay (the default handler when Alipay is not there), then one check on return finds it paid', async () => {
    const sn = await placeOrder()
    // Opening the address puts the app into the background, as switching to another app would, so
    // that coming to the foreground later counts as a return.
    const handoff = createFakeHandoff({ onOpen: () => appToBackground() })
    setHandoffImpl(handoff)
    await openCashier({ order_sn: sn, order_type: '3' })
    chooseMethod('支付宝支付')
    button('立即支付').click()
    button('立即支付').click()
    await vi.waitFor(() => expect(handoff.opened).toHaveLength(1))
    // No package is named because the fake was told of no installed app, which leaves the choice
    // to the system's default handler.
    expect(handoff.opened[0].androidPackage).toBeUndefined()
    expect((await logged(HUIFU)).map((r) => r.fields)).toEqual([{ order_sn: sn, platform: 'ali', channel: 'app' }])
    // the Alipay app pays
    const pay = new URL(new URL(handoff.opened[0].url).searchParams.get('qrcode')!)
    // The address handed over carries the payment address in its qrcode parameter. Requesting its
    // path on the mock server is what makes the order paid.
    await fetch(mock.url(pay.pathname))
    // Counted while the app is still in the background. With one request on opening this is 1, and
    // the log must stand at 2 after the return.
    const checksBefore = (await logged(DETAIL)).filter((r) => r.fields.order_type === '3' && !('order_id' in r.fields)).length
    appToForeground()
    await vi.waitFor(() => expect(shown).toContain('支付成功'))
    await vi.waitFor(() => expect(topRoute()).toBe(RESULT), { timeout: 3000 })
    expect((await logged(DETAIL)).length - checksBefore).toBe(1)
  })

  it('with Alipay installed the address goes to its package', async () => {
    const handoff = createFakeHandoff({ installed: [ALIPAY_PACKAGE] })
    setHandoffImpl(handoff)
    await openCashier({ order_sn: await placeOrder(), order_type: '3' })
    chooseMethod('支付宝支付')
    button('立即支付').click()
    // Just the scheme of the address is fixed here, since the rest differs with every order.
    await vi.waitFor(() => expect(handoff.opened).toEqual([{ url: expect.stringMatching(/^alipays:/), androidPackage: ALIPAY_PACKAGE }]))
  })

  it('a return that finds the order unpaid leaves the cashier without a message', async () => {
    const handoff = createFakeHandoff({ onOpen: () => appToBackground() })
    setHandoffImpl(handoff)
    await openCashier({ order_sn: await placeOrder(), order_type: '3' })
    chooseMethod('支付宝支付')
    button('立即支付').click()
    await vi.waitFor(() => expect(handoff.opened).toHaveLength(1))
    // Taken before the return, so the difference afterwards counts the check alone.
    const before = (await logged(DETAIL)).length
    // The spy has no replacement, so requests still go out; it is here to give access to the
    // promise of the check.
    const post = vi.spyOn(http, 'post')
    appToForeground()
    // the check's answer handled, not only its arrival
    const isCheck = ([p]: unknown[]) => DETAIL.endsWith(String(p))
    await vi.waitFor(() => expect(post.mock.calls.some(isCheck)).toBe(true))
    // results runs parallel to calls, so the same index gives the promise returned for the check.
    // Waiting for it, and then flushing, lets the page act on the answer before silence is
    // asserted.
    await post.mock.results[post.mock.calls.findIndex(isCheck)].value
    await flushPromises()
    expect((await logged(DETAIL)).length).toBe(before + 1)
    await requestsAnswered()
    // An unpaid order is no error here, so neither a success nor a failure message may appear.
    expect(shown).toEqual([])
    expect(topRoute()).toBe(PAGE)
  })

  // The payload must be an object with a usable address. The last two rows do have one, but with
  // the schemes http and javascript, which are refused as well.
  it.each([
    ['a list', { data: [] }, '支付宝支付参数异常'],
    ['no address', { data: { qr_code: '' } }, '支付宝支付参数异常'],
    ['a plain http address', { data: { qr_code: 'http://qr.alipay.com/x' } }, '支付宝支付参数异常'],
    ['a script address', { data: { pay_url: 'javascript:alert(1)' } }, '支付宝支付参数异常'],
  ])('a payload with %s is refused and nothing is handed over', async (_what, payload, text) => {
    // With Alipay installed and a working hand-off, it is the payload that keeps the list of
    // opened addresses empty.
    const handoff = createFakeHandoff({ installed: [ALIPAY_PACKAGE] })
    setHandoffImpl(handoff)
    await openCashier({ order_sn: 'SN-X', money: '1' }, SN_X)
    await override(HUIFU, { reply: { code: 1, msg: '', data: payload } })
    chooseMethod('支付宝支付')
    button('立即支付').click()
    await vi.waitFor(() => expect(shown).toContain(text))
    expect(handoff.opened).toEqual([])
  })

  it('in a plain browser the hand-off is not available', async () => {
    // No hand-off is set here and afterEach has reset the earlier ones, so the default answers,
    // and it can't open Alipay.
    await openCashier({ order_sn: await placeOrder(), order_type: '3' })
    chooseMethod('支付宝支付')
    button('立即支付').click()
    await vi.waitFor(() => expect(shown).toContain('当前环境不支持拉起支付宝'))
  })
})

describe('leaving', () => {
  it('the back arrow asks first: "继续支付" stays, "确认离开" goes back one page', async () => {
    await openCashier({ order_sn: 'SN-X', money: '1' }, SN_X)
    // Takes the first dialog of this class in the document; the text check below confirms that it
    // is the question about leaving.
    const prompt = () => document.querySelector<HTMLElement>('.secondPay_fd-dialog')!
    page().querySelector<HTMLButtonElement>('.zeldo-title__back')!.click()
    await vi.waitFor(() => expect(layerOpen(prompt())).toBe(true))
    expect(squash(prompt())).toContain('确认要离开收银台？')
    button('继续支付', prompt()).click()
    await vi.waitFor(() => expect(layerOpen(prompt())).toBe(false))
    expect(topRoute()).toBe(PAGE)
    // Asks a second time, which shows that staying once does not switch the question off.
    page().querySelector<HTMLButtonElement>('.zeldo-title__back')!.click()
    await vi.waitFor(() => expect(layerOpen(prompt())).toBe(true))
    button('确认离开', prompt()).click()
    await vi.waitFor(() => expect(topRoute()).toBe(HOME))
  })
})
