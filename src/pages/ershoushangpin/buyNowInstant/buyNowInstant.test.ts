/*
 * Drives the purchase confirmation page against a mock server: the price preview, its refusals and
 * the chosen address, then the submit and the page that follows it. Setup signs in through
 * globalData and replaces message.info, so the texts the page would show collect in shown.
 * openConfirmation puts the page above the home tab and waits for its preview; a test then acts
 * through clicks, input events or the isokaddid event. Results are read from the DOM, the route
 * stack and the server's request log. An override has to be in place before the request it is
 * meant to answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, getStorageSync, navigateTo, setStorageSync } from '@/kit'
import { stack } from '@/kit/router'
import { globalData } from '@/common/globalData'
import { message } from '@/common/utils/message'
import { flushPromises, mockControl, mountPage, requestsAnswered, useMockServer } from '../../../../tests/harness'

const PAGE = 'pages/ershoushangpin/buyNowInstant/buyNowInstant'
const HOME = 'pages/tabBar/shouye/shouye'
const PREVIEW = '/api/m14603/62c6a51abaf56'
const SUBMIT = '/api/m14603/62c8038d96dab'
const INVOICES = '/api/m14603/6418475995586'
const KINDLE = 3009
const mock = useMockServer()

let shown: string[]
beforeEach(() => {
  globalData.token = 'token-1001'
  shown = []
  vi.spyOn(message, 'info').mockImplementation((t) => void shown.push(String(t)))
})
afterEach(() => vi.restoreAllMocks())

type Logged = { method: string; fields: Record<string, unknown> }
/**
 * Reads back what the server received on one path, in the order the tests index it. Field types
 * survive the trip, so '1' and 1 are different answers to toEqual.
 */
async function logged(path: string): Promise<Logged[]> {
  const res = await fetch(`${mock.url('/__mock/log')}?path=${encodeURIComponent(path)}`)
  return (await res.json()) as Logged[]
}
const override = (path: string, o: Record<string, unknown>) => mockControl(mock.server.url, '/__mock/override', { path, ...o })
/**
 * Looked up again on each call and scoped by data-page, because the home page is mounted in the
 * same document.
 */
const page = () => document.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
const topRoute = () => stack[stack.length - 1]?.route
/**
 * Drops whitespace altogether, so expected texts don't depend on template line breaks. A missing
 * element gives '' and fails the comparison instead of throwing.
 */
const squash = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? ''
const submitButton = () => [...page().querySelectorAll('button')].find((b) => b.textContent?.trim() === '提交订单')!

/** The confirmation above the home tab, as the item detail opens it, once its preview is shown. */
async function openConfirmation(query: Record<string, string | number> = { goods_id: KINDLE }) {
  // Home has to be mounted first: it is the entry that must remain at the bottom of the stack when
  // the cashier later replaces this page.
  await mountPage(HOME)
  const qs = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')
  await navigateTo({ url: `/${PAGE}?${qs}` })
  // Either block ends the wait, since an account with an address shows the first and an account
  // without one shows the second.
  await vi.waitFor(() => expect(page().querySelector('.buyNowInstant_fd-who, .buyNowInstant_fd-add')).toBeTruthy())
}

describe('the preview', () => {
  it('asks with the defaults and shows the address, the goods and both parts of every amount', async () => {
    await openConfirmation()
    const [first] = await logged(PREVIEW)
    expect(first.fields).toEqual({ goods_id: String(KINDLE), sku_id: '', number: '1', coupon_id: '', address_id: '', shop_coupon_id: '', invoice_id: '', remark: '' })
    expect(squash(page().querySelector('.buyNowInstant_fd-address'))).toBe('家王小明(先生)13800138000广东省深圳市南山区科技园南区高新南七道18号3栋1201')
    expect(squash(page().querySelector('.buyNowInstant_fd-line'))).toContain('Kindle')
    expect(squash(page().querySelector('.buyNowInstant_fd-line-foot'))).toBe('￥560.00x1')
    expect(squash(page().querySelector('.buyNowInstant_fd-sum'))).toBe('共1件合计:￥560.00')
    expect(squash(page().querySelector('.buyNowInstant_fd-total'))).toBe('总计：￥560.00')
    expect((await logged(INVOICES)).map((r) => r.method)).toEqual(['GET'])
    // the second preview sends the per-shop coupon map itself
    $emit('isokaddid', 501)
    await vi.waitFor(async () => expect(await logged(PREVIEW)).toHaveLength(2))
    // The picked address goes out as the number 501, and the coupons as an object keyed by shop,
    // here shop 1002 with coupon 0, where the first preview sent an empty string.
    expect((await logged(PREVIEW))[1].fields).toMatchObject({ address_id: 501, shop_coupon_id: { 1002: { coupon_id: 0 } } })
  })

  // Just '1' reads 先生; the empty value falls to 女士 together with '2'.
  it.each([
    ['1', '先生'],
    ['2', '女士'],
    ['', '女士'],
  ])('sex %j reads %s', async (sex, name) => {
    await override(PREVIEW, {
      reply: { code: 1, msg: '', data: { has_address: '1', address: { aid: 9, real_name: '甲', sex, mobile: '1', province: 'P', city: 'C', district: 'D', detail: 'X', label_name: '' }, list: [], payable_money: '1.50' } },
    })
    await openConfirmation()
    expect(squash(page().querySelector('.buyNowInstant_fd-who'))).toBe(`甲(${name})1`)
    expect(squash(page().querySelector('.buyNowInstant_fd-total'))).toBe('总计：￥1.50')
  })

  it('a refused first preview shows its message, and the page stands with nothing ordered', async () => {
    // This page is opened by hand because openConfirmation waits for an address block, while here
    // the message is the sign that the refused preview has arrived.
    await override(PREVIEW, { times: 1, reply: { code: 0, msg: '该商品已下架', data: null } })
    await mountPage(HOME)
    await navigateTo({ url: `/${PAGE}?goods_id=${KINDLE}` })
    await vi.waitFor(() => expect(shown).toContain('该商品已下架'))
    // Lets outstanding requests finish first; otherwise the empty submit log below could pass
    // merely because it was read too early.
    await requestsAnswered()
    expect(topRoute()).toBe(PAGE)
    expect(page().textContent).not.toMatch(/undefined|NaN/)
    expect(await logged(SUBMIT)).toEqual([])
  })

  it('a refused preview shows its message and keeps the last good one', async () => {
    await openConfirmation()
    // Set after the page is open, so the first preview succeeds with 560.00 and the refusal hits
    // the one that the address event triggers.
    await override(PREVIEW, { times: 1, reply: { code: 0, msg: '该商品已售出', data: null } })
    $emit('isokaddid', 501)
    await vi.waitFor(() => expect(shown).toContain('该商品已售出'))
    expect(squash(page().querySelector('.buyNowInstant_fd-total'))).toBe('总计：￥560.00')
  })

  it('the address picked in the book is previewed at once and shown', async () => {
    // Creates the address straight through the API, with the token in the header, so that the
    // server can resolve its aid when the preview asks for it.
    const added = await fetch(mock.url('/api/m14603/637defdbd53ef'), {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'user-token': 'token-1001' },
      body: JSON.stringify({ real_name: '赵四', mobile: '13700137000', detail: '天河路1号', sex: '2', province: '440000', city: '440100', district: '440106' }),
    }).then((r) => r.json())
    await openConfirmation()
    $emit('isokaddid', added.data.aid)
    await vi.waitFor(() => expect(squash(page().querySelector('.buyNowInstant_fd-who'))).toBe('赵四(女士)13700137000'))
  })

  it('without an address: "添加收货地址", no submit, and the editor opens with the address cleared', async () => {
    // Replaces the token from beforeEach with that of an account that has no address. It must
    // happen before the page opens, as the first preview already depends on it.
    globalData.token = 'token-1201'
    await openConfirmation()
    submitButton().click()
    await requestsAnswered()
    expect(shown).toEqual(['请选择地址'])
    expect(await logged(SUBMIT)).toEqual([])
    page().querySelector<HTMLElement>('.buyNowInstant_fd-add')!.click()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/dzgl/editAddress/editAddress'))
  })

  it('the message takes 45 characters at most', async () => {
    await openConfirmation()
    const input = page().querySelector<HTMLInputElement>('.buyNowInstant_fd-remark input')!
    // Setting the value and dispatching input stands in for typing. Of the 50 characters, 45 are
    // left once the update has been flushed.
    input.value = '留'.repeat(50)
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(input.value).toBe('留'.repeat(45))
  })
})

describe('the submit', () => {
  it('two quick taps send one order; the cashier replaces the page; inviteCode goes as share_sign and is removed', async () => {
    setStorageSync('inviteCode', 'INV42')
    await openConfirmation()
    const input = page().querySelector<HTMLInputElement>('.buyNowInstant_fd-remark input')!
    input.value = '周末发货'
    input.dispatchEvent(new Event('input'))
    // Both clicks run with no await between them, so the second arrives while the first submit is
    // still unanswered. The log must then hold one order, not two.
    submitButton().click()
    submitButton().click()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/ershoushangpin/secondPay/secondPay'))
    const sent = await logged(SUBMIT)
    expect(sent).toHaveLength(1)
    expect(sent[0].fields).toMatchObject({ address_id: 501, order_type: 3, share_sign: 'INV42', remark: '周末发货', coupon_id: '' })
    // order_info and remark_list travel as JSON strings inside the body, hence the parsing. The
    // typed text goes in the top-level remark, while the entry for shop 1002 stays empty.
    expect(JSON.parse(String(sent[0].fields.order_info))).toMatchObject({ goods: [{ goods_id: KINDLE, shop_price: '560.00' }], address: { aid: 501 } })
    expect(JSON.parse(String(sent[0].fields.remark_list))).toEqual({ 1002: { remark: '' } })
    expect(getStorageSync('inviteCode')).toBeFalsy()
    const order = mock.server.state.db.orders.find((o) => o.goods.some((g) => g.goods_id === KINDLE))!
    // The confirmation is gone from the stack, so going back from the cashier leads home and not
    // to an order already placed. Its options come from the URL, which is why order_type is '3'
    // here and 3 in the request.
    expect(stack.map((p) => p.route)).toEqual([HOME, 'pages/ershoushangpin/secondPay/secondPay'])
    expect(stack[1].options).toEqual({ order_sn: order.order_sn, order_type: '3' })
  })

  it.each([
    ['refused', { reply: { code: 0, msg: '库存不足', data: null } }, '库存不足'],
    ['without an answer', { status: 500 }, '服务器错误(500)'],
  ])('a submit %s lets the buyer submit again at once, loading gone and inviteCode kept', async (_what, answer, text) => {
    setStorageSync('inviteCode', 'INV42')
    await openConfirmation()
    // Fails one submit only; the second click reaches the mock's normal handler and produces a
    // real order.
    await override(SUBMIT, { times: 1, ...answer })
    submitButton().click()
    await vi.waitFor(() => expect(shown).toContain(text))
    // Hidden toasts can stay in the document with display: none, so the selector counts just a
    // loading toast that is still visible.
    await vi.waitFor(() => expect(document.querySelector('.van-toast--loading:not([style*="display: none"])')).toBeNull())
    // The code is kept after a failure so that the second submit can still carry it; the success
    // case above is where it is removed.
    expect(getStorageSync('inviteCode')).toBe('INV42')
    submitButton().click()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/ershoushangpin/secondPay/secondPay'))
    expect(await logged(SUBMIT)).toHaveLength(2)
  })

  it('an order with nothing to pay goes to the payment result', async () => {
    // The page opens with the normal price first. The address event then fetches the overridden
    // preview, and the submit has to wait until 0.00 is shown, or it would still act on 560.00.
    await openConfirmation()
    await override(PREVIEW, {
      reply: { code: 1, msg: '', data: { has_address: '1', address: { aid: 501, real_name: '王小明', sex: '1', mobile: '1', province: '', city: '', district: '', detail: '', label_name: '' }, list: [], payable_money: '0.00' } },
    })
    await override(SUBMIT, { times: 1, reply: { code: 1, msg: '', data: { order_sn: ['SN0'] } } })
    $emit('isokaddid', 501)
    await vi.waitFor(() => expect(squash(page().querySelector('.buyNowInstant_fd-total'))).toBe('总计：￥0.00'))
    submitButton().click()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/ershoushangpin/paymentCompleteSecondHand/paymentCompleteSecondHand'))
    // The server answers with a list of order numbers, ['SN0'], and the result page receives the
    // plain 'SN0'.
    expect(stack[stack.length - 1].options).toEqual({ order_sn: 'SN0' })
  })
})
