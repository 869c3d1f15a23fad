/*
 * Checks counting and cutting by code point, then `fitEdit`, whose limit counts characters while
 * its caret counts UTF-16 units.
 */
import { describe, expect, it } from 'vitest'
import { clipText, fitEdit, textLength } from './textLength'

describe('textLength and clipText', () => {
  it.each([
    ['字字', 2],
    ['😀😀', 2],
    ['a😀字', 3],
    ['', 0],
  ])('%j is %i characters', (text, n) => expect(textLength(text)).toBe(n))

  it.each([
    ['😀😀😀', 2, '😀😀'],
    ['a😀b', 2, 'a😀'],
    ['字字', 5, '字字'],
  ])('clipText(%j, %i) is %j', (text, limit, cut) => expect(clipText(text, limit)).toBe(cut))
})

describe('fitEdit', () => {
  // Third row: one character matches at each end, leaving room for 3 - 1 - 1 = 1 emoji. The caret
  // is 3 because 'a' takes one unit and the emoji two.
  it.each([
    ['within the limit', 'ab', 'ab😀', 3, 'ab😀', 4],
    ['typed at the end, cut to fit', 'ab', 'ab😀😀', 3, 'ab😀', 4],
    ['typed in the middle keeps the end', 'ab', 'a😀😀b', 3, 'a😀b', 3],
    ['a paste over a selection', 'abcd', 'a😀😀😀d', 4, 'a😀😀d', 5],
    ['a text too long before is cut at its end', 'abcdef', 'abcdefg', 4, 'abcd', 4],
  ])('%s', (_case, before, after, limit, text, caret) => {
    expect(fitEdit(before, after, limit)).toEqual({ text, caret })
  })
})
