/*
 * Checks the after-sales application page from loading an order line to sending the request.
 * Opening it with an `aid` sets off a chain: the line is fetched, its goods type decides the type
 * options and a second reasons request, and the amount is asked separately. Submitting then
 * validates the form, sends one request, announces the change and steps back past the order list.
 * The helpers read rows and pickers from the page, while `calls` reads what reached the mock
 * server, so both sides of each step can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $off, $on, navigateTo } from '@/kit'
import { stack } from '@/kit/router'
import { globalData } from '@/common/globalData'
import { message } from '@/common/utils/message'
import { ORDER_CHANGED } from '@/common/order'
import { flushPromises, holdRequests, mockControl, mountPage, useMockServer, requestsAnswered } from '../../../../tests/harness'
import { logged } from '@/common/signin.test-helpers'

const PAGE = 'pages/dingdan/shenqshouhou/shenqshouhou'
const HOME = 'pages/tabBar/shouye/shouye'
const LIST = 'pages/dingdan/orderList/orderList'
const LINE = '64258181598c7'
const AMOUNT = '64257c480b1a1'
const REASONS = '641ae6544d2d5'
const APPLY = '64219b8235a5e'
/** the demo account's purchases: paid (not shipped) and received */
const PAID = 8003
const RECEIVED = 8006
const mock = useMockServer()

let shown: string[]
let heard: string[]
const onChanged = (note: unknown) => void heard.push(String(note))
beforeEach(() => {
  globalData.token = 'token-1001'
  shown = []
  heard = []
  vi.spyOn(message, 'info').mockImplementation((t) => void shown.push(String(t)))
  // Registered and removed through the same `onChanged` reference, so an event is not heard twice
  // in later tests.
  $on(ORDER_CHANGED, onChanged)
})
afterEach(() => {
  $off(ORDER_CHANGED, onChanged)
  vi.restoreAllMocks()
})

const override = (id: string, o: Record<string, unknown>) => mockControl(mock.server.url, '/__mock/override', { path: `/api/m14603/${id}`, ...o })
const calls = async (id: string) => (await logged(mock.server.url, id)).map((r) => r.fields)
/** the after-sales reason requests (the order list below asks the cancel reasons) */
const reasonCalls = async () => (await calls(REASONS)).filter((f) => f.type === '1')
/**
 * Returns the first goods line from the server's own state, so expected names, prices and ids
 * follow the mock data instead of being repeated here.
 */
const lineOf = (orderId: number) => mock.server.state.db.orders.find((o) => o.aid === orderId)!.goods[0]
const root = () => document.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
const squash = (sel: string) => root().querySelector(sel)?.textContent?.replace(/\s+/g, '') ?? null
/**
 * Matches the start of the text because a row button holds its label and its value together, as in
 * 退款原因不想要了. For the same reason 提交 also finds the button while it reads 提交中....
 */
const button = (text: string) => [...root().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.replace(/\s+/g, '').startsWith(text))!
const field = () => root().querySelector<HTMLTextAreaElement>('textarea')!
/**
 * Closed pickers can remain in the page with display none, so the open ones are picked out by
 * style.
 */
const openPickers = () => [...root().querySelectorAll<HTMLElement>('.zeldo-picker')].filter((p) => p.style.display !== 'none')
const optionTexts = () => [...openPickers()[0].querySelectorAll('.van-picker-column__item')].map((i) => i.textContent?.trim())

async function type(text: string) {
  field().value = text
  field().dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}
/** Opens a picker from its row, taps option `index` and confirms. */
async function pick(row: string, index: number) {
  // The caller gives the row label and a zero-based option index. Waiting for exactly one open
  // picker before, and none after, keeps two consecutive picks from reading each other's options.
  button(row).click()
  await vi.waitFor(() => expect(openPickers()).toHaveLength(1))
  const items = openPickers()[0].querySelectorAll<HTMLElement>('.van-picker-column__item')
  items[index].click()
  await flushPromises()
  ;[...openPickers()[0].querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '确定')!.click()
  await vi.waitFor(() => expect(openPickers()).toHaveLength(0))
}
/** The application above the order list and the home tab, as the order detail opens it. */
async function open(query: string) {
  await mountPage(HOME)
  await navigateTo({ url: `/${LIST}` })
  await navigateTo({ url: `/${PAGE}${query}` })
  // With an `aid` two reasons requests are due: one at load with an empty goods type and one after
  // the line has arrived. Without an `aid` the second never comes, so waiting for two would time
  // out.
  await vi.waitFor(async () => expect(await reasonCalls()).toHaveLength(query.includes('aid=') ? 2 : 1))
  await flushPromises()
}

describe('loading', () => {
  it.each([
    ['paid, not shipped', PAID, '1', ['退款（无需退货）']],
    ['received', RECEIVED, '2', ['退款（无需退货）', '退货退款']],
  ])('a line %s: the card, the amount, the type options and the reasons of its goods type', async (_what, orderId, goodsType, types) => {
    const line = lineOf(orderId)
    await open(`?aid=${line.order_goods_id}`)
    await vi.waitFor(() => expect(squash('.shenqshouhou_fd-amount')).toBe(`￥${line.shop_price}`))
    expect(root().querySelector('.order-goods-line__name')?.textContent).toBe(line.goods_name)
    expect(await calls(LINE)).toEqual([{ order_goods_id: String(line.order_goods_id) }])
    expect(await calls(AMOUNT)).toEqual([{ order_goods_id: String(line.order_goods_id), num: 1 }])
    // The empty first entry is the load-time request; the second carries the goods type of the
    // line, '1' for the paid order and '2' for the received one.
    expect((await reasonCalls()).map((f) => f.goods_type)).toEqual(['', goodsType])
    button('售后选择').click()
    await vi.waitFor(() => expect(optionTexts()).toEqual(types))
  })

  it.each([
    ['3', ['退款（无需退货）', '退货退款']],
    ['', ['退款（无需退货）', '退货退款']],
  ])('can_refund_type "%s" keeps both options', async (kind, types) => {
    // The same paid order gets a single option from its regular answer, so seeing both options
    // here is due to the overridden `can_refund_type`.
    await override(LINE, { reply: { code: 1, msg: '', data: { ...lineOf(PAID), order_id: PAID, sku_id: 0, can_refund_type: kind } } })
    await open(`?aid=${lineOf(PAID).order_goods_id}`)
    button('售后选择').click()
    await vi.waitFor(() => expect(optionTexts()).toEqual(types))
  })

  it('keeps the answer of the latest reasons request when the first one answers last', async () => {
    // hold only the load-time request, whose goods_type is still empty
    const realFetch = globalThis.fetch
    // The `!` is sound because a Promise runs its executor at once, so `release` is assigned
    // before anything can call it.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    let held = 0
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = String(input instanceof Request ? input.url : input)
      // An empty value is followed by `&` or by the end of the address: `goods_type=&type=1`
      // matches, `goods_type=1` does not. The later request therefore passes while the first one
      // waits.
      if (url.includes(REASONS) && /goods_type=(&|$)/.test(url)) {
        held++
        await gate
      }
      // Uses the function saved before the spy was set; calling the global one here would recurse.
      return realFetch(input, init)
    })
    // Leaves out the order list that `open()` puts below, since its own reasons request would show
    // up in the unfiltered log read next.
    await mountPage(HOME)
    await navigateTo({ url: `/${PAGE}?aid=${lineOf(PAID).order_goods_id}` })
    // The held request has not reached the server yet, so the log shows the later one alone.
    await vi.waitFor(async () => expect((await calls(REASONS)).map((f) => f.goods_type)).toEqual(['1']))
    expect(held).toBe(1)
    await flushPromises()
    release()
    await vi.waitFor(async () => expect(await calls(REASONS)).toHaveLength(2))
    // The late answer must have arrived before the picker is read; otherwise the test would pass
    // without the overwrite ever having had a chance to happen.
    await requestsAnswered()
    button('退款原因').click()
    await vi.waitFor(() => expect(optionTexts()).toEqual(['其他原因', '不想要了', '拍错了/多拍了', '卖家未按约定时间发货', '与卖家协商一致退款']))
  })

  it("without aid asks for an empty line, shows the server's message and asks neither the amount nor a second reason list", async () => {
    await open('')
    await vi.waitFor(() => expect(shown).toEqual(['订单商品不存在']))
    expect(await calls(LINE)).toEqual([{ order_goods_id: '' }])
    expect(await calls(AMOUNT)).toEqual([])
  })
})

describe('submitting', () => {
  it('checks the reason, then the explanation, and sends nothing until both are there', async () => {
    await open(`?aid=${lineOf(PAID).order_goods_id}`)
    button('提交').click()
    await flushPromises()
    expect(shown).toEqual(['请选择退款原因'])
    await pick('退款原因', 1)
    // An explanation of spaces counts as empty, so the second message appears and nothing is sent.
    await type('   ')
    button('提交').click()
    await requestsAnswered()
    expect(shown).toEqual(['请选择退款原因', '请填写退款说明'])
    expect(await calls(APPLY)).toEqual([])
  })

  it('sends type "1" untouched, the reason text and no pictures; tells the lists and goes back two pages', async () => {
    await open(`?aid=${lineOf(PAID).order_goods_id}`)
    // The amount starts at ￥0.00, so any other value means its request has been answered.
    await vi.waitFor(() => expect(squash('.shenqshouhou_fd-amount')).not.toBe('￥0.00'))
    // The row still shows its placeholder, yet the request below carries refund type '1', the
    // value used when nobody picks.
    expect(squash('.shenqshouhou_fd-row')).toBe('售后选择请选择售后类型')
    await pick('退款原因', 1)
    expect(squash('.shenqshouhou_fd-row:nth-child(2)')).toBe('退款原因不想要了')
    await type('不想要了，尽快退款')
    button('提交').click()
    button('提交').click()
    // The stack held home, list and application; only home is left, so both upper pages were
    // closed.
    await vi.waitFor(() => expect(stack.map((p) => p.route)).toEqual([HOME]))
    expect(await calls(APPLY)).toEqual([
      { order_id: PAID, goods_id: lineOf(PAID).goods_id, sku_id: 0, num: 1, refund_type: '1', refund_reason: '不想要了', refund_picture: '', refund_content: '不想要了，尽快退款' },
    ])
    expect(heard).toEqual(['shenqingchengg'])
  })

  it('sends the return type when picked', async () => {
    await open(`?aid=${lineOf(RECEIVED).order_goods_id}`)
    // Index 1 is the return option, which this received order offers and which is sent as refund
    // type '2'.
    await pick('售后选择', 1)
    expect(squash('.shenqshouhou_fd-row')).toBe('售后选择退货退款')
    await pick('退款原因', 0)
    await type('坏了')
    button('提交').click()
    await vi.waitFor(async () => expect(await calls(APPLY)).toHaveLength(1))
    expect((await calls(APPLY))[0]).toMatchObject({ refund_type: '2', refund_reason: '商品与描述不符' })
  })

  it("a refusal shows the server's words and keeps everything; a tap while pending sends nothing", async () => {
    await open(`?aid=${lineOf(PAID).order_goods_id}`)
    await pick('退款原因', 0)
    await type('说明')
    await override(APPLY, { times: 1, reply: { code: 0, msg: '该商品已有售后申请在处理中', data: null } })
    // Holds the request on its way so the pending state lasts long enough to be checked and
    // tapped.
    const hold = holdRequests(APPLY)
    button('提交').click()
    await vi.waitFor(() => expect(button('提交中...').disabled).toBe(true))
    button('提交中...').click()
    hold.release()
    await vi.waitFor(() => expect(shown).toEqual(['该商品已有售后申请在处理中']))
    expect(await calls(APPLY)).toHaveLength(1)
    expect(stack.at(-1)?.route).toBe(PAGE)
    expect(field().value).toBe('说明')
    expect(squash('.shenqshouhou_fd-row:nth-child(2)')).toBe('退款原因其他原因')
    expect(button('提交').disabled).toBe(false)
    // Other pages are told about a change only on success, so a refusal leaves this empty.
    expect(heard).toEqual([])
  })

  it('the explanation stops at 800 characters and the counter shows it', async () => {
    await open(`?aid=${lineOf(PAID).order_goods_id}`)
    // 820 characters go in and 800 must remain, in the field as well as in the counter.
    await type('退'.repeat(820))
    expect(field().value).toHaveLength(800)
    expect(squash('.shenqshouhou_fd-count')).toBe('800/800')
  })
})
