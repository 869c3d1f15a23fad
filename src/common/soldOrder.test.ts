/*
 * Pins the seller's reading of orders with tables of inputs and exact results, calling the
 * functions directly with plain objects, so no page or server takes part. Button lists are
 * compared as whole arrays, so their order counts as well as their content. Statuses and flags
 * come both as numbers and as strings, and both forms have to read alike.
 */
import { describe, expect, it } from 'vitest'
import {
  afterSaleButtons,
  buyerChatQuery,
  checkPrice,
  checkShip,
  countsToTabs,
  sellerAfterSaleStatus,
  sellerHeaderPicture,
  sellerHeaderText,
  soldOrderButtons,
  soldTabs,
} from './soldOrder'

describe('checkPrice', () => {
  // The price is counted in cents, the decimals padded to two digits: "12.5" becomes 1250 and
  // "0.01" becomes 1, while "0.00" becomes 0 and is refused. Spaces around the number are trimmed
  // first. The 17-digit price has a valid form but fails because its cents exceed the safe integer
  // range.
  it.each([
    ['12.5', null],
    ['12.50', null],
    ['0.01', null],
    [' 88 ', null],
    ['100', null],
    ['', '请输入有效价格'],
    ['0', '请输入有效价格'],
    ['0.00', '请输入有效价格'],
    ['.', '请输入有效价格'],
    ['.5', '请输入有效价格'],
    ['12.', '请输入有效价格'],
    ['0.001', '请输入有效价格'],
    ['1.234', '请输入有效价格'],
    ['-3', '请输入有效价格'],
    ['1e3', '请输入有效价格'],
    ['12元', '请输入有效价格'],
    ['99999999999999999', '请输入有效价格'],
  ])('%j -> %s', (price, msg) => {
    expect(checkPrice(price)).toBe(msg)
  })
})

describe('checkShip', () => {
  // The number is asked before the address, so a form lacking both names only the number. Type 2
  // returns before either field is read.
  it.each([
    ['by express, all given', { express_type: 1, express_no: 'SF123', address_name: '广东省深圳市' }, null],
    ['by express, no number', { express_type: 1, express_no: '', address_name: '广东省深圳市' }, '请输入快递单号'],
    ['by express, blanks only', { express_type: 1, express_no: '  \t ', address_name: '广东省深圳市' }, '请输入快递单号'],
    ['by express, number but no address', { express_type: 1, express_no: 'SF123', address_name: '' }, '请选择发货地址'],
    ['by express, neither: the number first', { express_type: 1, express_no: '', address_name: '' }, '请输入快递单号'],
    ['without logistics, nothing given', { express_type: 2, express_no: '', address_name: '' }, null],
  ])('%s', (_what, form, msg) => {
    expect(checkShip(form)).toBe(msg)
  })
})

describe('the sold list', () => {
  it('sets every counted tab from the reply, a missing or zero counter to 0, and never counts "已完成"', () => {
    // `evaluate: 5` is there to be ignored: the fifth tab has no counter and keeps its starting 0.
    const first = countsToTabs(soldTabs(), { sale_num: 9, sale_no_pay: 2, sale_deliver: 3, sale_receiv: 1, evaluate: 5, sale_refund: 2 })
    expect(first.map((t) => t.num)).toEqual([9, 2, 3, 1, 0, 2])
    // Starts from `first`, not from fresh tabs, to prove that old numbers do not linger: the 3 and
    // the last 2 fall to 0 because their counters are absent.
    expect(countsToTabs(first, { sale_num: 8, sale_no_pay: 0, sale_receiv: 1 }).map((t) => t.num)).toEqual([8, 0, 0, 1, 0, 0])
    // the buyer's own counters never mark the sold list
    expect(countsToTabs(first, { sum: 4, no_pay: 1, deliver: 2, receiv: 1, refund: 1 }).map((t) => t.num)).toEqual([0, 0, 0, 0, 0, 0])
    expect(countsToTabs(first, null).map((t) => t.num)).toEqual([0, 0, 0, 0, 0, 0])
  })

  // An unpaid order that shows no button by itself, so each row states only what turns one on.
  // `seller_can_evaluate: 1` has no effect until the status reaches 3.
  const order = (o: Record<string, unknown>) => ({ status: '0', order_type: '3', btn_list: {}, goods_type: 0, is_can_price_modified: 0, seller_can_evaluate: 1, ...o })
  // The rating buttons need a status of at least 3, so "6" and "7" get one and "-1" does not. The
  // presale row gains `evaluate` from the default flag, and an offline transfer hides `price` even
  // with its flag set.
  it.each([
    ['unpaid, price open, cancel offered', order({ btn_list: { cancel_order: '1' }, is_can_price_modified: 1 }), ['cancel', 'price']],
    ['unpaid, price changed once', order({ btn_list: { cancel_order: 1 } }), ['cancel']],
    ['unpaid offline transfer', order({ order_type: 'offline_pay', is_can_price_modified: 1 }), ['transfer']],
    ['paid goods', order({ status: '1' }), ['ship']],
    ['paid virtual goods', order({ status: 1, goods_type: 1 }), []],
    ['received, not rated', order({ status: '3' }), ['delete', 'evaluate']],
    ['finished, rated', order({ status: '4', seller_can_evaluate: 0 }), ['delete', 'viewEvaluation']],
    ['closed "6", rated', order({ status: '6', seller_can_evaluate: 0 }), ['viewEvaluation']],
    ['closed "-1"', order({ status: '-1', seller_can_evaluate: 0 }), []],
    ['presale with the balance due', order({ status: '7', order_type: '7', btn_list: { pay_balance: '1' } }), ['payBalance', 'evaluate']],
    ['balance flag on an ordinary order', order({ status: '2', btn_list: { pay_balance: '1' } }), []],
  ])('order card: %s', (_what, o, buttons) => {
    expect(soldOrderButtons(o)).toEqual(buttons)
  })

  // At status "1" the text depends on the parcel number: without one, a return still waits for the
  // buyer. "-1" and "-2" count as closed because "-" sorts before "0" as text. Type "3" has no
  // label, hence neither state nor buttons.
  it.each([
    ['1', '0', '', '待审核', ['refund']],
    ['1', '1', 'SF1', '待退款', ['refund']],
    ['1', '4', '', '售后已完成', []],
    ['1', '-1', '', '售后关闭', []],
    ['1', '-2', '', '售后关闭', []],
    ['2', '0', '', '待审核', ['refuse', 'agree']],
    ['2', '1', '', '待用户寄回', []],
    ['2', '1', 'SF1', '待退款', []],
    ['2', '2', 'SF1', '待退款', ['receive']],
    ['2', '3', 'SF1', '商家已收货', ['refund']],
    ['2', '4', 'SF1', '售后已完成', []],
    ['2', '-1', '', '售后关闭', []],
    ['3', '0', '', '', []],
  ])('after-sales card: type %s at %s (parcel %j) reads %j', (refund_type, status, express_no, text, buttons) => {
    expect(sellerAfterSaleStatus({ refund_type, status, express_no })).toBe(text)
    expect(afterSaleButtons({ refund_type, status })).toEqual(buttons)
  })
})

describe('the seller detail', () => {
  // Text and picture are decided separately: "6" and "7" have no text yet keep the picture, as any
  // status of 1 or more does.
  it.each([
    [{ status: '0', pay_type: '' }, '订单待付款', true],
    [{ status: 0, pay_type: 'offline_pay' }, '', false],
    [{ status: '1', pay_type: 'balance' }, '订单已付款', true],
    [{ status: '2', pay_type: 'balance' }, '订单已发货', true],
    [{ status: '3', pay_type: 'balance' }, '订单已收货', true],
    [{ status: '4', pay_type: 'balance' }, '已评价', true],
    [{ status: '6', pay_type: 'balance' }, '', true],
    [{ status: '-1', pay_type: '' }, '', false],
    [{ status: '7', pay_type: 'balance' }, '', true],
  ])('header of %o', (o, text, picture) => {
    expect(sellerHeaderText(o)).toBe(text)
    expect(sellerHeaderPicture(o)).toBe(picture)
  })

  it('opens the chat on the buyer, offering the first line, or no card without lines', () => {
    const lines = [{ goods_id: 3008, aid: 1 }] as never
    expect(buyerChatQuery({ id: 1002, nickname: '旧物新主' }, 1001, lines)).toEqual({
      type: 'one', name: '旧物新主', id: 'C2C-user-1002', to: 'user-1002', isTop: '0', uid: '1002', lid: '1001', from_goods: '1', goods_id: '3008',
    })
    // Empty strings count as missing: the name falls back to "买家" and the goods id to `aid`, 77.
    expect(buyerChatQuery({ id: 1002, nickname: '' }, 1001, [{ goods_id: '', aid: 77 }] as never)).toMatchObject({ name: '买家', goods_id: '77', from_goods: '1' })
    expect(buyerChatQuery({ id: 1002 }, 1001, [])).toMatchObject({ from_goods: '0', goods_id: '' })
  })
})
