/*
 * Drives the seller's order detail page against a mock server and checks what it shows, which
 * actions it offers and how it leaves. A test usually shapes the server's answer first, by an
 * override or by editing the server state, then opens the page above the sold list, taps, and
 * reads the page, the recorded messages, the request log and the route stack. The order matters:
 * the detail is loaded while the page opens, so answers meant for that load must be in place
 * before it. Token, user and recorded messages are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $off, $on, navigateBack, navigateTo } from '@/kit'
import { stack } from '@/kit/router'
import { globalData } from '@/common/globalData'
import { message } from '@/common/utils/message'
import { flushPromises, mockControl, mountPage, useMockServer, watchTimers } from '../../../../tests/harness'

// the wait after a price change before the step back
const PRICE_BACK_MS = 1000

const PAGE = 'pages/dingdan/pelvadodaifukuan/pelvadodaifukuans'
const SOLD = 'pages/xianzhimaichu/iSold/iSold'
const DETAIL = '/api/m14603/62c92b9d5ada3'
const PRICE = '/api/m14603/6a0c16b8e5894'
const CANCEL = '/api/m14603/691ad92bc9132'
const UNPAID = 7001
const mock = useMockServer()

let shown: string[]
beforeEach(() => {
  globalData.token = 'token-1001'
  globalData.userInfo = { id: 1001 }
  shown = []
  // Messages are recorded in order instead of displayed, so a test can compare the whole sequence
  // with `shown`.
  vi.spyOn(message, 'info').mockImplementation((t) => void shown.push(String(t)))
})
afterEach(() => vi.restoreAllMocks())

type Logged = { fields: Record<string, unknown> }
const logged = async (path: string): Promise<Logged[]> => (await fetch(`${mock.url('/__mock/log')}?path=${encodeURIComponent(path)}`)).json()
const page = () => document.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
const squash = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? ''
/**
 * Reads by the action button class, so the contact button in the buyer row is not part of this
 * list even though `button()` finds it.
 */
const buttons = () => [...page().querySelectorAll<HTMLButtonElement>('.sellerDetail_fd-btn')].map((b) => b.textContent?.trim())
/**
 * The trimmed text must match exactly. The `!` only quiets the type checker: with no match the
 * result is undefined, which the unpaid freight test relies on. Pass `within` for buttons inside a
 * popup.
 */
const button = (text: string, within: ParentNode = page()) => [...within.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
const dialogOf = (name: string) => document.querySelector<HTMLElement>(`[role="dialog"][aria-label="${name}"]`)
/**
 * Judges by the inline display style rather than by presence, because a closed popup may stay in
 * the document. A null `inner` counts as closed.
 */
const popupOpen = (inner: HTMLElement | null) => {
  const popup = inner?.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}
const topRoute = () => stack[stack.length - 1]?.route

/** The demo account's sale as the server sends it, with `changes` laid over. */
async function record(aid: number, changes: Record<string, unknown> = {}) {
  const res = await fetch(mock.url(DETAIL), { method: 'POST', headers: { 'content-type': 'application/json', 'user-token': 'token-1001' }, body: JSON.stringify({ order_id: aid, order_type: '3' }) })
  // The merge is shallow: a nested object in `changes`, such as `buyer_info`, replaces the
  // server's one whole.
  return { ...(await res.json()).data, ...changes }
}
const answerWith = async (data: Record<string, unknown>) => mockControl(mock.server.url, '/__mock/override', { path: DETAIL, reply: { code: 1, msg: '', data } })

async function open(aid = UNPAID) {
  // The sold list goes underneath so that a step back has a page to land on; the price tests check
  // that it does.
  await mountPage(SOLD, { type: 'unpay' })
  await navigateTo({ url: `/${PAGE}?order_sn=x&order_id=${aid}` })
  await vi.waitFor(() => expect(page().textContent).toContain('订单编号'))
  await vi.waitFor(() => expect(page().querySelector('.sellerDetail_fd-line')).toBeTruthy())
}

describe('the seller detail', () => {
  it('counts down the time to pay in hours past a day, and offers cancel and the price change', async () => {
    // 90000 seconds are 25 × 3600, so the hours run on to 25:00:00 instead of turning into one day
    // and one hour.
    await answerWith(await record(UNPAID, { cancel_surplus_second: 90000 }))
    await open()
    expect(squash(page().querySelector('.sellerDetail_fd-state'))).toBe('订单待付款剩余时间：25:00:00')
    expect(buttons()).toEqual(['取消订单', '改价'])
    expect(squash(page().querySelector('.sellerDetail_fd-buyer'))).toBe('数码控阿鸣买家联系Ta')
  })

  it('shows an offline transfer without state, countdown, picture or price change, but with its payment facts', async () => {
    await answerWith(await record(UNPAID, { pay_type: 'offline_pay' }))
    await open()
    expect(squash(page().querySelector('.sellerDetail_fd-state'))).toBe('')
    expect(page().querySelector('.sellerDetail_fd-state-img')).toBeNull()
    expect(buttons()).toEqual(['取消订单'])
    expect(squash(page())).toContain('支付方式线下支付')
  })

  it.each([
    ['包邮', 2],
    ['到付', 1],
  ] as const)('the freight row reads %s from the stand-in for an item of express_type %s', async (word, type) => {
    // Edits the item in the server's own state instead of overriding the reply, so the freight
    // word depends on what the server derives from `express_type`. It has to happen before
    // `open()` loads the detail.
    const order = mock.server.state.db.orders.find((o) => o.aid === UNPAID)!
    const item = mock.server.state.db.goods.find((g) => g.aid === order.goods[0].goods_id)!
    item.express_type = type
    await open()
    expect(squash(page().querySelector('.sellerDetail_fd-rows'))).toContain(`运费${word}`)
  })

  it('shows an unpaid freight without a link that leads nowhere, and a closed order its amount due', async () => {
    await answerWith(await record(UNPAID, { status: '-1', order_express: { pay_status: 0, payable_money: '12.00', order_sn: 'F1' } }))
    await open()
    expect(squash(page().querySelector('.sellerDetail_fd-rows'))).toContain('运费￥12.00应付款')
    expect(button('去支付')).toBeUndefined()
    expect(buttons()).toEqual([])
  })

  it.each([
    ["the seller's own order", 1001, []],
    ["another's order", 1203, ['确认收货']],
  ])('offers the receipt by the flag only on %s', async (_what, author, shown_) => {
    // The receipt flag is set in both cases. Author 1001 equals the signed-in user's id, so the
    // button stays away; author 1203 differs, so it appears.
    await answerWith(await record(7004, { author_id: author, btn_list: { confirm_receive: '1' } }))
    await open(7004)
    expect(buttons()).toEqual(shown_)
  })

  it('names an anonymous buyer, and refuses the chat without a buyer id or a session', async () => {
    await answerWith(await record(UNPAID, { buyer_info: { id: '', nickname: '', avatar: '' } }))
    await open()
    expect(squash(page().querySelector('.sellerDetail_fd-buyer'))).toBe('匿名买家买家联系Ta')
    button('联系Ta').click()
    expect(shown).toEqual(['买家信息不存在'])
    // The buyer id is still empty here, yet the next tap reports the missing session, which shows
    // that the session is checked before the buyer.
    globalData.token = ''
    button('联系Ta').click()
    expect(shown).toEqual(['买家信息不存在', '请先登录'])
  })

  it('opens the chat with the buyer, offering the goods card of the first line', async () => {
    await open(7002)
    button('联系Ta').click()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/xx/chatReal/index'))
    expect(stack[stack.length - 1].options).toEqual({
      type: 'one', name: '书虫思远', id: 'C2C-user-1203', to: 'user-1203', isTop: '0', uid: '1203', lid: '1001', from_goods: '1', goods_id: '3911',
    })
  })

  /** Opens the price popup and types `price` into it. */
  async function typePrice(price: string) {
    button('改价').click()
    await vi.waitFor(() => expect(popupOpen(dialogOf('修改订单价格'))).toBe(true))
    const popup = dialogOf('修改订单价格')!
    const input = popup.querySelector<HTMLInputElement>('input')!
    input.value = price
    // Assigning `value` from script fires no event, so the input event is dispatched by hand for
    // the page to take over the price.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    return { popup, input }
  }

  it("keeps the price popup and its input on the server's refusal", async () => {
    await open()
    // Limited to one reply and set after the page is open, so it meets the submit below.
    await mockControl(mock.server.url, '/__mock/override', { path: PRICE, times: 1, reply: { code: 0, msg: '订单已支付，不能修改价格', data: null } })
    const { popup, input } = await typePrice('12.5')
    button('提交', popup).click()
    await vi.waitFor(() => expect(shown).toContain('订单已支付，不能修改价格'))
    expect(popupOpen(popup)).toBe(true)
    expect(input.value).toBe('12.5')
    expect((await logged(PRICE))[0].fields).toMatchObject({ order_id: String(UNPAID), new_price: '12.5', remark: '' })
  })

  it('changes the price once per tap sequence and goes back to the list', async () => {
    await open()
    const { popup } = await typePrice('2999')
    button('提交', popup).click()
    // The second tap follows without an await, before any reply can be handled. The single log
    // entry at the end proves that it sent nothing.
    button('提交', popup).click()
    await vi.waitFor(() => expect(shown).toContain('改价成功'))
    // The step back comes only after the 1000 ms wait, which is as long as the default limit of
    // `vi.waitFor`, hence the longer timeout.
    await vi.waitFor(() => expect(topRoute()).toBe(SOLD), { timeout: 10_000 })
    expect(await logged(PRICE)).toHaveLength(1)
  })

  it('left during its wait before the step back, the page takes nobody back', async () => {
    await open()
    // The watch has to start before the submit, because the timer it counts is created after the
    // price change succeeds.
    const timers = watchTimers(PRICE_BACK_MS)
    const { popup } = await typePrice('2999')
    button('提交', popup).click()
    await vi.waitFor(() => expect(timers.live()).toBe(1))
    await navigateBack()
    expect(topRoute()).toBe(SOLD)
    // the wait went with the page: nothing is left to take the list back
    expect(timers.live()).toBe(0)
    timers.restore()
    expect(stack.map((p) => p.route)).toEqual([SOLD])
  })

  it('cancels with a reason, tells the lists and shows the closed order', async () => {
    const heard: unknown[] = []
    const listener = (p: unknown) => heard.push(p)
    // The listener is kept in a constant so that the `finally` block can remove the same function.
    // Without that, a failed expectation would leave it registered for later tests.
    $on('shenqingchengg', listener)
    try {
      await open()
      button('取消订单').click()
      await vi.waitFor(() => expect(popupOpen(dialogOf('取消订单'))).toBe(true))
      const sheet = dialogOf('取消订单')!
      ;(sheet.querySelector('[role="radio"]') as HTMLElement).click()
      // Lets the chosen reason reach the component before the two confirming taps.
      await flushPromises()
      button('确定', sheet).click()
      button('确定', sheet).click()
      await vi.waitFor(() => expect(shown).toContain('取消成功'))
      // One entry for two taps: the lists are told once, with the event's own name as payload.
      expect(heard).toEqual(['shenqingchengg'])
      expect(await logged(CANCEL)).toHaveLength(1)
      // No override is set in this test, so the buttons vanish because of the state the
      // cancellation left behind, not a prepared answer.
      await vi.waitFor(() => expect(buttons()).toEqual([]))
    } finally {
      $off('shenqingchengg', listener)
    }
  })
})
