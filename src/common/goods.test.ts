/*
 * Pins how loosely typed server values are read: numbers and numeric texts count alike, and
 * missing or empty values fall to a fixed answer.
 */
import { describe, expect, it } from 'vitest'
import { editorExpressType, expressTagClass, isDraft, isOnSale, sameId } from './goods'

describe('goods records', () => {
  it.each([
    [12, '12', true],
    [' 12', 12, true],
    ['12', '13', false],
    ['', '', false],
    [undefined, '', false],
    [null, 0, false],
  ])('sameId(%j, %j) is %s', (a, b, want) => expect(sameId(a, b)).toBe(want))

  // The first row has both flags on: the draft flag wins, so it is not on sale.
  it.each([
    [{ is_sale: 1, is_caogao: 1 }, true, false],
    [{ is_sale: '1', is_caogao: '0' }, false, true],
    [{ is_sale: 2, is_caogao: 0 }, false, false],
    [{ is_sale: '1', is_caogao: '' }, false, true],
  ])('%j: draft %s, on sale %s', (row, draft, sale) => {
    expect([isDraft(row), isOnSale(row)]).toEqual([draft, sale])
  })

  it.each([
    ['包邮', 'free'],
    ['到付', 'collect'],
    ['', 'collect'],
    [undefined, 'collect'],
  ])('the shipping label %j takes the %s style', (fmt, cls) => expect(expressTagClass(fmt)).toBe(cls))

  // Only 1, as number or text, stays 1; absent and 0 both become 2.
  it.each([
    [1, 1],
    ['1', 1],
    [2, 2],
    [0, 2],
    [undefined, 2],
  ])('the editor opens express_type %j as %i', (v, want) => expect(editorExpressType(v)).toBe(want))
})
