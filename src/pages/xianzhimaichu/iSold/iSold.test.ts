/*
 * Exercises the seller's order list: which tab and request a query leads to, how the marks on the
 * tabs follow the counters reply, and what the actions on a card send. `open` mounts the page and
 * returns once a card is present; buttons are then found by their text inside a card or dialog,
 * and the requests are read from the mock server's log by path. Sending the app to the background
 * and back makes the page ask for the counters again, and `$emit` plays the part of other pages
 * reporting a change or a chosen address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit } from '@/kit'
import { stack } from '@/kit/router'
import { appToBackground, appToForeground } from '@/kit/app'
import { globalData } from '@/common/globalData'
import { message } from '@/common/utils/message'
import { mockControl, mountPage, useMockServer, flushPromises, requestsAnswered } from '../../../../tests/harness'

const PAGE = 'pages/xianzhimaichu/iSold/iSold'
const DETAIL = 'pages/dingdan/pelvadodaifukuan/pelvadodaifukuans'
const LIST = '/api/m14603/691ad57b31066'
const COUNTS = '/api/m14603/644ceb577e29e'
const DELETE = '/api/m14603/6447c3b69f234'
const CANCEL = '/api/m14603/691ad92bc9132'
const REFUSE = '/api/m14603/691c0c232078f'
const AGREE = '/api/m14603/69dc5292b9e2c'
const mock = useMockServer()

let shown: string[]
beforeEach(() => {
  globalData.token = 'token-1001'
  shown = []
  vi.spyOn(message, 'info').mockImplementation((t) => void shown.push(String(t)))
})
afterEach(() => vi.restoreAllMocks())

type Logged = { method: string; fields: Record<string, unknown> }
const logged = async (path: string): Promise<Logged[]> => (await fetch(`${mock.url('/__mock/log')}?path=${encodeURIComponent(path)}`)).json()
const override = (path: string, o: Record<string, unknown>) => mockControl(mock.server.url, '/__mock/override', { path, ...o })

const page = () => document.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
const cards = () => [...page().querySelectorAll<HTMLElement>('.orderCard')]
/**
 * Despite the non-null assertion this gives undefined when no card has the text; the deletion test
 * relies on that to see the card disappear.
 */
const cardOf = (text: string) => cards().find((c) => c.textContent?.includes(text))!
/**
 * The default for `within` is evaluated at each call, so it follows the page mounted at that
 * moment. The text must match in full after trimming.
 */
const button = (text: string, within: ParentNode = page()) => [...within.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
const tabs = () => [...page().querySelectorAll<HTMLElement>('[role="tab"]')]
/**
 * One boolean per tab in display order, so index 0 is the first tab and index 2 the one for orders
 * waiting to be shipped.
 */
const dots = () => tabs().map((t) => !!t.querySelector('.fu-tab__dot'))
const dialogOf = (name: string) => document.querySelector<HTMLElement>(`[role="dialog"][aria-label="${name}"]`)!
/**
 * A closed popup can remain in the document with display none, so finding its element is not
 * enough. A missing element counts as closed, which lets tests poll this before the popup has been
 * created.
 */
const popupOpen = (inner: HTMLElement | null) => {
  const popup = inner?.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}
/** Answers the open dialog of the kit: its confirm or cancel button. */
const answerModal = (which: 'confirm' | 'cancel') =>
  vi.waitFor(
    () => {
      // The selector skips dialogs hidden by an inline style, such as one answered earlier in the
      // same test. Throwing makes `waitFor` try again, and since the first successful try ends the
      // polling, the button is clicked once.
      const el = document.querySelector<HTMLElement>(`.van-dialog:not([style*="display: none"]) .van-dialog__${which}`)
      if (!el) throw new Error('no dialog yet')
      el.click()
    },
    { timeout: 5000 },
  )
const topRoute = () => stack[stack.length - 1]?.route

async function open(query: Record<string, string> = {}) {
  const m = await mountPage(PAGE, query)
  await vi.waitFor(() => expect(page().querySelector('.fu-empty, .orderCard')).toBeTruthy())
  // The wait before this also accepts the empty state; this one insists on a card, so a query
  // whose tab has no orders makes `open` time out.
  await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0))
  return m
}

describe('the sold list', () => {
  it('opens on the tab of the query and loads it with the order type and no keywords', async () => {
    await open({ type: 'unship' })
    expect(tabs().find((t) => t.getAttribute('aria-selected') === 'true')?.textContent?.trim()).toBe('待发货')
    // Takes the latest entry, so an earlier list request would not affect the check.
    expect((await logged(LIST)).at(-1)?.fields).toMatchObject({ type: 'unship', order_type: 3, keywords: '', page: 1 })
    expect(cards().map((c) => c.querySelector('.orderCard-status')?.textContent)).toEqual(['已付款', '已付款'])
  })

  it('opens on the after-sales cards with type 6', async () => {
    await open({ type: '6' })
    expect(cards().map((c) => c.querySelector('.orderCard-status')?.textContent?.replace(/\s+/g, ''))).toEqual(['退货退款待退款', '退货退款待审核', '仅退款待审核'])
  })

  it('sets every mark from the latest counters, a missing or zero one clearing it', async () => {
    await override(COUNTS, { times: 1, reply: { code: 1, msg: '', data: { sale_num: 5, sale_no_pay: 1, sale_deliver: 2, sale_receiv: 3, evaluate: 4, sale_refund: 1 } } })
    await open()
    // The fifth tab stays unmarked although evaluate is 4: that counter sets no mark.
    await vi.waitFor(() => expect(dots()).toEqual([true, true, true, true, false, true]))
    await override(COUNTS, { times: 1, reply: { code: 1, msg: '', data: { sale_num: 4, sale_no_pay: 0, sale_receiv: 3 } } })
    appToBackground()
    appToForeground()
    // sale_no_pay is 0 and sale_deliver and sale_refund are absent, so indexes 1, 2 and 5 lose
    // their marks, while sale_num 4 and sale_receiv 3 keep indexes 0 and 3.
    await vi.waitFor(() => expect(dots()).toEqual([true, false, false, true, false, false]))
  })

  it("marks the tabs with the user's sales from the stand-in, not their purchases", async () => {
    const db = mock.server.state.db
    const sold = db.orders.filter((o) => o.seller_id === 1001)
    // every sale waiting for shipping is shipped: "待发货" has nothing, though the user's purchases wait
    for (const o of sold) if (o.status === '1') o.status = '2'
    // Guards the setup: the user must still have a purchase waiting for shipping, otherwise a page
    // that counted purchases by mistake would pass the check on index 2.
    expect(db.orders.some((o) => o.buyer_id === 1001 && o.status === '1')).toBe(true)
    await open()
    await vi.waitFor(async () => expect((await logged(COUNTS)).length).toBeGreaterThan(0))
    // An unmarked tab looks the same before the counters arrive, so the first mark is awaited as
    // proof that the reply was applied before index 2 is expected to be false.
    await vi.waitFor(() => expect(dots()[0]).toBe(true))
    expect(dots()[2]).toBe(false)
    expect(dots()[3]).toBe(sold.some((o) => o.status === '2'))
  })

  it('keeps the marks on a refused counters reply, silently', async () => {
    await override(COUNTS, { times: 1, reply: { code: 1, msg: '', data: { sale_num: 5 } } })
    await open()
    await vi.waitFor(() => expect(dots()[0]).toBe(true))
    await override(COUNTS, { times: 1, reply: { code: 0, msg: '统计失败', data: null } })
    appToBackground()
    appToForeground()
    // One request comes from opening and one from returning to the foreground. The refused reply
    // must also have been handled before the checks that nothing changed, hence the further wait.
    await vi.waitFor(async () => expect((await logged(COUNTS)).length).toBe(2))
    await requestsAnswered()
    expect(dots()[0]).toBe(true)
    expect(shown).not.toContain('统计失败')
  })

  it('asks before it deletes a finished order, and sends nothing when told no', async () => {
    await open({ type: 'evaluate' })
    button('删除订单', cardOf('优衣库羽绒服')).click()
    await answerModal('cancel')
    await flushPromises()
    // Gives a wrongly sent deletion time to reach the log before the log is expected to be empty.
    await requestsAnswered()
    expect(await logged(DELETE)).toHaveLength(0)
    button('删除订单', cardOf('优衣库羽绒服')).click()
    await answerModal('confirm')
    await vi.waitFor(() => expect(shown).toContain('删除成功'))
    await vi.waitFor(() => expect(cardOf('优衣库羽绒服')).toBeUndefined())
  })

  it('cancels with a chosen reason once per tap sequence, and refuses without one', async () => {
    await open({ type: 'unpay' })
    button('取消订单', cardOf('富士 X100V')).click()
    await vi.waitFor(() => expect(popupOpen(dialogOf('取消订单'))).toBe(true))
    const sheet = dialogOf('取消订单')
    // No reason is chosen yet, so this tap only brings the prompt. The sheet stays usable, and the
    // same element serves for the taps after a reason is picked.
    button('确定', sheet).click()
    expect(shown).toContain('请选择取消原因')
    ;(sheet.querySelector('[role="radio"]') as HTMLElement).click()
    await flushPromises()
    button('确定', sheet).click()
    // Tapped again without an await, before the first request can be answered; the log must still
    // hold a single cancellation.
    button('确定', sheet).click()
    await vi.waitFor(() => expect(shown).toContain('取消成功'))
    expect(await logged(CANCEL)).toHaveLength(1)
    await vi.waitFor(() => expect(cards()).toHaveLength(0))
  })

  it('sends a refusal with an empty reason too, and closes on the reply', async () => {
    await open({ type: '6' })
    button('拒绝申请', cardOf('雅马哈')).click()
    await vi.waitFor(() => expect(popupOpen(dialogOf('拒绝原因'))).toBe(true))
    const popup = dialogOf('拒绝原因')
    button('确认', popup).click()
    await vi.waitFor(() => expect(shown).toContain('请输入拒绝原因'))
    // The prompt for a reason does not hold the request back: it is logged with refund_reject as
    // an empty string, and the popup closes afterwards.
    expect((await logged(REFUSE))[0].fields).toMatchObject({ id: 8009, refund_reject: '' })
    await vi.waitFor(() => expect(popupOpen(popup)).toBe(false))
  })

  it("takes the address book's answer for the return popup only while it is open", async () => {
    await open({ type: '6' })
    // Sent while the return popup is closed, so this address must be ignored. The popup then opens
    // still asking for a choice, and the request carries 501 from the later event, not 999.
    $emit('isokaddid', 999)
    $emit('isokaddname', '浙江省杭州市')
    button('同意申请', cardOf('雅马哈')).click()
    await vi.waitFor(() => expect(popupOpen(dialogOf('同意退货'))).toBe(true))
    const popup = dialogOf('同意退货')
    expect(popup.textContent).toContain('请选择')
    $emit('isokaddid', 501)
    $emit('isokaddname', '广东省深圳市')
    await flushPromises()
    expect(popup.textContent).toContain('已选择:广东省深圳市')
    button('确认', popup).click()
    await vi.waitFor(() => expect(shown).toContain('已同意退货，等待买家寄回'))
    expect((await logged(AGREE))[0].fields).toMatchObject({ refund_order: 8009, address_id: 501, receiver_remark: '' })
    await vi.waitFor(() => expect(popupOpen(popup)).toBe(false))
    await vi.waitFor(() => expect(cardOf('雅马哈').textContent).toContain('待用户寄回'))
    // Once the return is agreed the card waits for the buyer, so it offers the seller no buttons.
    expect(cardOf('雅马哈').querySelectorAll('.orderCard-btn')).toHaveLength(0)
  })

  it.each([
    ['orders', {}, 1],
    ['requests', { type: '6' }, 0],
  ])('on an order change while it shows %s, reloads the order list %d times', async (_what, query, reloads) => {
    await open(query)
    // Requests from opening must be finished before they are counted, or a late one would be taken
    // for a reload caused by the event.
    await requestsAnswered()
    const before = (await logged(LIST)).length
    const shownCards = cards().length
    $emit('shenqingchengg', 'shenqingchengg')
    await requestsAnswered()
    // Compares the difference and not the total: on the order tab the event adds exactly one list
    // request, while on the after-sales tab it adds none. The number of cards stays the same in
    // both cases.
    expect((await logged(LIST)).length - before).toBe(reloads)
    expect(cards().length).toBe(shownCards)
  })

  it('opens the order from its card, but not from the avatar on it', async () => {
    await open({ type: 'unship' })
    ;(cards()[0].querySelector('.orderCard-party') as HTMLElement).click()
    // A navigation would not show immediately, so the page gets time to settle before the test
    // concludes that the avatar opened nothing.
    await requestsAnswered()
    expect(topRoute()).not.toBe(DETAIL)
    ;(cards()[0].querySelector('.orderCard-line') as HTMLElement).click()
    await vi.waitFor(() => expect(topRoute()).toBe(DETAIL))
  })
})
