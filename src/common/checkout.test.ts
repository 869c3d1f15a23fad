/*
 * Checks what the order confirmation derives from a preview: the per-shop maps, the joined goods
 * lines, and the tests for a zero amount and a present address. The cases call plain functions
 * with literal data, so their order does not matter.
 */
import { expect, it } from 'vitest'
import { buildOrderInfo, hasAddress, nothingToPay, shopMaps, type OrderPreview, type PreviewShop } from './checkout'

const shop = (aid: number, ...names: string[]): PreviewShop => ({
  shop_info: { aid },
  goods: names.map((name) => ({ name, thumb: '', key_name: '', shop_price: '1.00', number: 1 })),
  goods_money: '1.00',
  goods_num: names.length,
  shop_money: '1.00',
})

it('two shops: each map has both shop keys, and the order info joins their lines in list order', () => {
  // Shop 9 stands before shop 3 on purpose. Integer-like object keys enumerate in ascending order
  // and toEqual ignores key order, so only the joined goods array proves that list order is kept.
  const preview: OrderPreview = { has_address: '1', address: { aid: 5 } as OrderPreview['address'], list: [shop(9, 'a', 'b'), shop(3, 'c')], payable_money: '3.00' }
  const maps = shopMaps(preview.list)
  expect(maps).toEqual({
    remark_list: { 9: { remark: '' }, 3: { remark: '' } },
    shop_coupon_list: { 9: { coupon_id: 0 }, 3: { coupon_id: 0 } },
    invoice_list: { 9: { invoice_id: '' }, 3: { invoice_id: '' } },
  })
  expect(buildOrderInfo(preview)).toEqual({ goods: [...preview.list[0].goods, ...preview.list[1].goods], address: { aid: 5 } })
})

// 'abc' reads as NaN and must not count as free, while an empty text reads as 0 and does.
it.each([
  ['0.00', true],
  ['0', true],
  ['', true],
  ['-1.00', true],
  ['0.01', false],
  ['129.00', false],
  ['abc', false],
])('payable %j is nothing to pay: %s', (amount, none) => expect(nothingToPay(amount)).toBe(none))

// An empty array is truthy and of type object, so it needs its own check to count as no address.
it.each([
  [[], false],
  [null, false],
  [{ aid: 1 }, true],
])('address %j is present: %s', (a, present) => expect(hasAddress(a as OrderPreview['address'])).toBe(present))
