/*
 * Pins how order and after-sales records turn into texts, buttons and tab counters, then how
 * change events reach page listeners. Most cases are tables of literal inputs fed to pure
 * functions, mixing numbers, texts, blanks and absent values because the codes may arrive in any
 * of these forms. The event cases go through the kit's `$emit` and share one mock, which is reset
 * after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit } from '@/kit'
import {
  AFTER_SALE_CHANGED,
  ORDER_CHANGED,
  afterSaleServiceText,
  afterSaleStatusText,
  afterSaleTypeText,
  canEvaluate,
  canViewEvaluation,
  isPaid,
  mergeCounts,
  offers,
  onChange,
  orderBannerText,
  orderStatusText,
  payTypeText,
  refundAction,
  sellerId,
  type Order,
} from './order'

describe('order status texts', () => {
  // Codes 6, -1 and 7 have a card text but no banner, and 5 is in neither table, so both functions
  // fall back to "".
  it.each([
    ['0', '待付款', '订单待付款'],
    [0, '待付款', '订单待付款'],
    ['1', '已付款', '订单已付款'],
    ['2', '待收货', '订单已发货'],
    ['3', '已完成', '订单已收货'],
    ['4', '交易成功', '已评价'],
    ['6', '交易关闭', ''],
    ['-1', '交易关闭', ''],
    ['7', '预售待付尾款', ''],
    ['5', '', ''],
    ['', '', ''],
  ])('status %j: card %j, banner %j', (status, card, banner) => {
    expect(orderStatusText(status)).toBe(card)
    expect(orderBannerText({ status, pay_type: 'balance' })).toBe(banner)
  })

  it('an offline payment has no pending banner', () => {
    expect(orderBannerText({ status: '0', pay_type: 'offline_pay' })).toBe('')
  })

  it.each([
    ['wechat', '微信支付'],
    ['minipay', '微信小程序支付'],
    ['alipay', '支付宝支付'],
    ['balance', '余额支付'],
    ['offline_pay', '线下支付'],
    ['card', 'card'],
  ])('pay type %s reads %s', (key, text) => expect(payTypeText(key)).toBe(text))
})

describe('action flags', () => {
  // Only a value that reads exactly "1" turns a flag on, so "2" hides the button just as 0, "" and
  // an absent flag do.
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    ['', false],
    [undefined, false],
    ['2', false],
  ])('a flag of %j shows its button: %s', (flag, shown) => {
    expect(offers({ btn_list: { go_pay: flag as string }, order_type: '3' }, 'go_pay')).toBe(shown)
  })

  // The flag is on in each row, so the order type alone decides the result.
  it.each([
    ['7', true],
    [7, true],
    ['3', false],
  ])('"支付尾款" on order type %j: %s', (order_type, shown) => {
    expect(offers({ btn_list: { pay_balance: '1' }, order_type: String(order_type) }, 'pay_balance')).toBe(shown)
  })

  it('a row without flags offers nothing', () => {
    expect(offers({ order_type: '3' }, 'cancel_order')).toBe(false)
  })

  // Status is compared as a number, so 6 and 7 count as received while 2 and -1 do not. A blank
  // `buyer_can_evaluate` equals neither "1" nor "0", which hides both buttons.
  it.each([
    ['3', 1, true, false],
    ['4', '1', true, false],
    ['6', 0, false, true],
    ['7', '0', false, true],
    ['-1', 1, false, false],
    ['2', 1, false, false],
    ['3', '', false, false],
  ])('status %j with buyer_can_evaluate %j: rate %s, read the rating %s', (status, can, rate, read) => {
    expect(canEvaluate({ status, buyer_can_evaluate: can })).toBe(rate)
    expect(canViewEvaluation({ status, buyer_can_evaluate: can })).toBe(read)
  })

  // Apply wins when both flags are on. Viewing needs an explicit 0 in `apply_refund`: when that
  // flag is absent it reads as "", so `view_refund` alone gives null.
  it.each([
    [{ apply_refund: '1', view_refund: '1' }, 'apply'],
    [{ apply_refund: 0, view_refund: '1' }, 'view'],
    [{ apply_refund: '0', view_refund: 1 }, 'view'],
    [{ view_refund: '1' }, null],
    [{ apply_refund: '0', view_refund: '0' }, null],
    [undefined, null],
  ])('goods-line flags %j give %j', (refund_btn, action) => {
    expect(refundAction({ refund_btn })).toBe(action)
  })
})

describe('the paid test', () => {
  // An own status of 0 is a real answer and hides the delivery record's 1; only an absent, null or
  // empty own status falls through to `order_info`.
  it.each([
    [{ pay_status: 1 }, true],
    [{ pay_status: '1' }, true],
    [{ pay_status: 0, order_info: { pay_status: 1 } }, false],
    [{ order_info: { pay_status: '1' } }, true],
    [{ pay_status: '', order_info: { pay_status: 1 } }, true],
    [{ order_info: {} }, false],
    [null, false],
  ])('%j is paid: %s', (order, paid) => expect(isPaid(order as Pick<Order, 'pay_status' | 'order_info'>)).toBe(paid))

  it('the seller is sell_id, else author_id', () => {
    expect(sellerId({ sell_id: 7, author_id: 8 })).toBe(7)
    expect(sellerId({ sell_id: '', author_id: 8 })).toBe(8)
  })
})

describe('after-sales texts', () => {
  // The card has a text for each of the three types, while the service text only separates type 1
  // from the rest, so type 3 reads like type 2.
  it.each([
    ['1', '仅退款', '仅退款'],
    ['2', '退货退款', '退款退货'],
    ['3', '换货', '退款退货'],
  ])('type %s: card %s, service %s', (type, card, service) => {
    expect(afterSaleTypeText(type)).toBe(card)
    expect(afterSaleServiceText(type)).toBe(service)
  })

  // The tracking number matters only at status 1, and spaces alone count as none. With a number,
  // types 1 and 2 move on to "待退下" no further than "待退款", while type 3 reads "待收货". Negative codes
  // close the request before type or number is looked at.
  it.each([
    ['1', '0', '', '待审核'],
    ['2', '1', '', '待寄回'],
    ['1', '1', 'SF123', '待退款'],
    ['1', '1', undefined, '待寄回'],
    ['2', '1', '  ', '待寄回'],
    ['2', '2', '', '待退款'],
    ['1', '3', '', '商家已收货'],
    ['2', '4', '', '售后已完成'],
    ['1', '-1', '', '售后关闭'],
    ['2', '-2', 'SF1', '售后关闭'],
    ['1', '5', '', ''],
    ['3', '0', '', '待审核'],
    ['3', '1', '', '待寄回'],
    ['3', '1', 'SF9', '待收货'],
    ['3', '1', undefined, '待寄回'],
    ['3', '2', '', '待发货'],
    ['3', '4', '', '已发货'],
    ['3', '5', '', '售后完成'],
    ['3', '3', '', ''],
    ['3', '-1', '', '售后关闭'],
  ])('type %s status %s express %j reads %j', (refund_type, status, express_no, textShown) => {
    expect(afterSaleStatusText({ refund_type, status, express_no })).toBe(textShown)
  })
})

it('counters above 0 go into their tabs; 0 or absent keep the tab as it was', () => {
  const tabs = { all: 4, unpay: 2, unship: 0, refund: 1 }
  // `no_pay` is 0, so `unpay` stays 2; `refund` is absent and becomes NaN, which is not above 0,
  // so that tab stays 1.
  const out = mergeCounts(tabs, { sum: 9, no_pay: 0, deliver: 3 }, { all: 'sum', unpay: 'no_pay', unship: 'deliver', refund: 'refund' })
  expect(out).toEqual({ all: 9, unpay: 2, unship: 3, refund: 1 })
  // The merge works on a copy, so the tabs passed in keep their old values.
  expect(tabs.all).toBe(4)
})

describe('page events', () => {
  const heard = vi.fn()
  // Both event rows use this mock, so without the reset the second row would count the first row's
  // call too.
  afterEach(() => heard.mockReset())

  it.each([ORDER_CHANGED, AFTER_SALE_CHANGED] as const)('%s reaches its listener until that one stops, and no other', (event) => {
    const other = vi.fn()
    // A second listener on the same event shows that `stop` removes only its own: `other` hears
    // both emits, `heard` just the first.
    const stopOther = onChange(event, other)
    const stop = onChange(event, heard)
    $emit(event, 'any text')
    stop()
    $emit(event, 'again')
    expect(heard).toHaveBeenCalledTimes(1)
    expect(other).toHaveBeenCalledTimes(2)
    stopOther()
  })
})
