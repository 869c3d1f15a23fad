/*
 * Pins down the pure functions that decide what an after-sales request shows: its buttons, its
 * progress markers and the link to the return form. The first two are driven by tables of status
 * codes, with the tracking number or refund type as the second input. The link is checked by a
 * round trip through the router's own query parser. Nothing is mounted or requested, so the cases
 * share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { afterSaleActions, afterSaleProgress, sendBackUrl } from './afterSale'
import { parseQuery } from '@/kit/router'

describe('afterSaleActions', () => {
  // An empty express_no and an undefined one differ on purpose: with status "1", '' offers
  // withdraw and sendBack, while undefined counts as filled and offers neither. Negative codes
  // reach remove through text order, since "-" sorts before "0"; "4" and "5" reach it through the
  // numeric test.
  it.each([
    ['0', '', { withdraw: true, sendBack: false, remove: false }],
    ['1', '', { withdraw: true, sendBack: true, remove: false }],
    ['1', 'SF1', { withdraw: false, sendBack: false, remove: false }],
    ['1', undefined, { withdraw: false, sendBack: false, remove: false }],
    ['2', '', { withdraw: false, sendBack: false, remove: false }],
    ['3', '', { withdraw: false, sendBack: false, remove: false }],
    ['4', 'SF1', { withdraw: false, sendBack: false, remove: true }],
    ['5', '', { withdraw: false, sendBack: false, remove: true }],
    ['-1', '', { withdraw: false, sendBack: false, remove: true }],
    ['-2', '', { withdraw: false, sendBack: false, remove: true }],
    ['', '', { withdraw: false, sendBack: false, remove: false }],
  ])('status %j with express_no %j', (status, express_no, want) => {
    expect(afterSaleActions({ status, express_no })).toEqual(want)
  })
  it('reads a numeric status as its text', () => {
    expect(afterSaleActions({ status: 1, express_no: '' })).toEqual({ withdraw: true, sendBack: true, remove: false })
  })
})

describe('afterSaleProgress', () => {
  // Flattens each step to "name:marker", with "-" for a null marker. The final ?? null turns the
  // undefined left by the optional chain back into null, so a hidden block matches the null in the
  // "-2" row.
  const markers = (status: string, refund_type: string) => afterSaleProgress({ status, refund_type })?.map((s) => `${s.name}:${s.marker ?? '-'}`) ?? null
  // Refund type "2" alone adds the 寄回商品 step. Status "5" is outside the reviewed codes, so 卖家审核
  // stays unmarked and 退款完成 stays open; only "4" marks it reached.
  it.each([
    ['-2', '2', null],
    ['-1', '1', ['提交申请:reached', '卖家审核:-', '退款完成:open']],
    ['-1', '2', ['提交申请:reached', '卖家审核:-', '寄回商品:-', '退款完成:open']],
    ['0', '2', ['提交申请:reached', '卖家审核:reached', '寄回商品:-', '退款完成:open']],
    ['1', '2', ['提交申请:reached', '卖家审核:reached', '寄回商品:open', '退款完成:open']],
    ['2', '2', ['提交申请:reached', '卖家审核:reached', '寄回商品:reached', '退款完成:open']],
    ['4', '2', ['提交申请:reached', '卖家审核:reached', '寄回商品:reached', '退款完成:reached']],
    ['4', '1', ['提交申请:reached', '卖家审核:reached', '退款完成:reached']],
    ['1', '3', ['提交申请:reached', '卖家审核:reached', '退款完成:open']],
    ['5', '1', ['提交申请:reached', '卖家审核:-', '退款完成:open']],
  ])('status %s, type %s', (status, type, want) => {
    expect(markers(status, type)).toEqual(want)
  })
})

describe('sendBackUrl', () => {
  it('carries every value whole through one decoding', () => {
    // The values hold the characters that would break a link: "?" and "&" in the thumb, "&name=",
    // "#" and a bare "%" in the name. Unencoded, "&name=x" would read as a second name field.
    const rec = { aid: 9, goods_thumb: 'http://x/a.png?w=1&h=2', goods_name: '耳机 &name=x#1 100%', sku_name: '黑色/L', shop_price: '12.50', num: 1 }
    const [path, qs] = sendBackUrl(rec).split('?')
    expect(path).toBe('/pages/tabBar/detailsRefund/afterorder-sendback')
    // Numbers come back as texts, so aid 9 is expected as "9".
    expect(parseQuery(qs)).toEqual({ aid: '9', thumb: rec.goods_thumb, name: rec.goods_name, sku_name: '黑色/L', price: '12.50', num: '1' })
  })
})
