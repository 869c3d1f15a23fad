/*
 * Mounts four sold-order screens that draw a fixed sample and checks their labels, the countdown,
 * the cancel sheet and the delete question. Where a screen must stay offline, a spy on the global
 * fetch is placed before the page mounts, so requests made while opening count too. Popups are
 * judged by the display style of their wrapper rather than by presence, since a closed one can
 * stay in the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { stack } from '@/kit/router'
import { message } from '@/common/utils/message'
import { mountPage, flushPromises, requestsAnswered } from '../../../../tests/harness'

const PAY = 'pages/xianzhimaichu/soldOrdersPendingPayment/soldOrdersPendingPayment'
const SHIP = 'pages/xianzhimaichu/soldToShip/soldToShip'
const RECEIVE = 'pages/xianzhimaichu/soldItemsPendingShipment/soldItemsPendingShipment'
const DONE = 'pages/xianzhimaichu/soldItemsCompleted/soldItemsCompleted'
const SHIP_FORM = 'pages/xianzhimaichu/chooseExpressssss/chooseExpressssss'

// Runs after a failed test as well, so a countdown test that throws cannot leave its fake clock to
// the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const pageEl = (path: string) => document.querySelector<HTMLElement>(`[data-page="${path}"]`)!
/**
 * All whitespace is removed, so expected strings must be written without spaces, however the
 * template breaks its lines. A missing element gives undefined, which fails the comparison instead
 * of throwing.
 */
const text = (path: string, sel: string) => pageEl(path).querySelector(sel)?.textContent?.replace(/\s+/g, '')
const bottom = (path: string) => pageEl(path).querySelector<HTMLButtonElement>('.sold-order-sample__bottom button')!
/**
 * False both for an element not rendered yet and for one inside a hidden popup, so it can be
 * polled before the first opening.
 */
const shown = (sel: string) => {
  const el = document.querySelector<HTMLElement>(sel)?.closest<HTMLElement>('.van-popup')
  return !!el && el.style.display !== 'none'
}
const labelOf = (within: Element, text: string) => [...within.querySelectorAll<HTMLElement>('span,b')].find((s) => s.textContent?.trim() === text)!

describe('the sold-order sample screens', () => {
  it.each([
    [PAY, '订单待付款', '应付款', false, false],
    [SHIP, '订单待发货', '实付款', true, false],
    [RECEIVE, '订单待收货', '实付款', true, false],
    [DONE, '订单已完成', '实付款', true, true],
  ])('%s shows its state with the fixed sample, whatever the query', async (path, state, total, paid, income) => {
    // The spy has no replacement, so it records calls and still passes them on. It has to come
    // before mountPage to catch a request sent on open.
    const spy = vi.spyOn(globalThis, 'fetch')
    for (const query of [{}, { type: '2', order_id: '77' }] as Record<string, string>[]) {
      await mountPage(path, query)
      expect(text(path, '.sold-order-sample__state')).toBe(state)
      expect(text(path, '.sold-order-sample__total')).toBe(`${total}￥3999.00`)
      expect(pageEl(path).textContent?.includes('支付方式微信支付')).toBe(paid)
      expect(pageEl(path).textContent?.includes('我的收入')).toBe(income)
    }
    expect(spy).not.toHaveBeenCalled()
  })

  it('counts 360000 seconds down as 04 days 04:00:00, then one second less', async () => {
    // The fake clock must be in place before the page mounts, or the page's timer would run on
    // real time and the advance below would not move it.
    vi.useFakeTimers()
    await mountPage(PAY)
    // 360000 seconds are 4 days (345600) plus 14400 seconds, which is 4 hours, hence 04天04:00:00.
    expect(text(PAY, '.sold-order-sample__line')).toBe('剩余时间：04天04:00:00')
    // The async form also lets promise callbacks run, so the re-render is done before the text is
    // read.
    await vi.advanceTimersByTimeAsync(1000)
    expect(text(PAY, '.sold-order-sample__line')).toBe('剩余时间：04天03:59:59')
  })

  it('opens the cancel sheet, whose header labels do nothing, whose one option toggles its look, and whose mask closes it', async () => {
    const spy = vi.spyOn(globalThis, 'fetch')
    await mountPage(PAY)
    bottom(PAY).click()
    await vi.waitFor(() => expect(shown('.soldOrdersPendingPayment_fd-sheet')).toBe(true))
    const sheet = document.querySelector<HTMLElement>('.soldOrdersPendingPayment_fd-sheet')!
    labelOf(sheet, '取消').click()
    labelOf(sheet, '确定').click()
    // Pending updates are flushed first, because a check made straight after the clicks would pass
    // even if a label did close the sheet.
    await flushPromises()
    expect(shown('.soldOrdersPendingPayment_fd-sheet')).toBe(true)
    const option = sheet.querySelector<HTMLElement>('[role="radio"]')!
    expect(option.textContent?.trim()).toBe('不想买了')
    option.click()
    await flushPromises()
    expect(option.textContent?.trim()).toBe('不喜欢')
    // The second click has to bring the first wording back, which shows a toggle and not a one-way
    // change. The same element is read throughout.
    option.click()
    await flushPromises()
    expect(option.textContent?.trim()).toBe('不想买了')
    ;(document.querySelector('.van-overlay:not([style*="display: none"])') as HTMLElement).click()
    await vi.waitFor(() => expect(shown('.soldOrdersPendingPayment_fd-sheet')).toBe(false))
    expect(spy).not.toHaveBeenCalled()
  })

  it('"查看物流" and "复制" change nothing', async () => {
    const info = vi.spyOn(message, 'info')
    const spy = vi.spyOn(globalThis, 'fetch')
    await mountPage(RECEIVE)
    bottom(RECEIVE).click()
    ;(pageEl(RECEIVE).querySelector('.sold-order-sample__copy') as HTMLElement).click()
    // Gives late effects of the two clicks time to appear. The checks below are all negative and
    // would prove nothing if made at once.
    await requestsAnswered()
    expect(stack.at(-1)?.route).toBe(RECEIVE)
    expect(info).not.toHaveBeenCalled()
    expect(spy).not.toHaveBeenCalled()
  })

  it('"删除订单" asks; both answers close the question, the mask does not', async () => {
    await mountPage(DONE)
    const card = () => document.querySelector<HTMLElement>('.soldItemsCompleted_fd-card')!
    // The question is reopened for each answer. In each turn the mask is clicked first and must
    // leave it open, so the closing can be credited to the answer button.
    for (const answer of ['取消', '确认']) {
      bottom(DONE).click()
      await vi.waitFor(() => expect(shown('.soldItemsCompleted_fd-card')).toBe(true))
      ;(document.querySelector('.van-overlay:not([style*="display: none"])') as HTMLElement).click()
      await flushPromises()
      expect(shown('.soldItemsCompleted_fd-card')).toBe(true)
      ;[...card().querySelectorAll('button')].find((b) => b.textContent === answer)!.click()
      await vi.waitFor(() => expect(shown('.soldItemsCompleted_fd-card')).toBe(false))
    }
    expect(stack.at(-1)?.route).toBe(DONE)
  })

  // last: the ship form it opens asks a server this file does not run
  it('"点击发货" opens the ship form with no query', async () => {
    await mountPage(SHIP)
    bottom(SHIP).click()
    await vi.waitFor(() => expect(stack.at(-1)?.route).toBe(SHIP_FORM))
    expect(stack.at(-1)?.options).toEqual({})
  })
})
