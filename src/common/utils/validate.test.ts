/*
 * Runs one table of values through `validate`, pairing accepted values with near misses that break
 * a single condition, such as one digit too many or a missing letter. An unknown rule name must
 * fail rather than pass.
 */
import { describe, expect, it } from 'vitest'
import { validate } from './validate'

describe('validate', () => {
  // For the valid card number the weighted digit sum is 167, and 167 % 11 = 2 selects "X" from the
  // check characters; a lower-case x passes because the value is upper-cased first. February 30
  // fails on its date before the check digit is looked at.
  it.each([
    // value, rule, bounds, passes
    ['', 'require', undefined, false],
    ['   ', 'require', undefined, false],
    [null, 'require', undefined, false],
    [undefined, 'require', undefined, false],
    [[], 'require', undefined, false],
    [0, 'require', undefined, true],
    ['张', 'require', undefined, true],
    ['13800138000', 'phone', undefined, true],
    ['19912345678', 'phone', undefined, true],
    ['12800138000', 'phone', undefined, false],
    ['1380013800', 'phone', undefined, false],
    ['138001380001', 'phone', undefined, false],
    ['1380013800a', 'phone', undefined, false],
    ['1234', 'captcha', undefined, true],
    ['123456', 'captcha', undefined, true],
    ['123', 'captcha', undefined, false],
    ['12a4', 'captcha', undefined, false],
    ['a123456', 'password', undefined, true],
    ['abc123', 'password', undefined, true],
    ['Abcdef123456', 'password', undefined, true],
    ['ab123', 'password', undefined, false],
    ['abcdefg1234567', 'password', undefined, false],
    ['12345678', 'password', undefined, false],
    ['abcdefgh', 'password', undefined, false],
    ['abc 1234', 'password', undefined, false],
    ['abc_1234', 'password', undefined, false],
    ['11010519491231002X', 'idcard', undefined, true],
    ['11010519491231002x', 'idcard', undefined, true],
    ['110105194912310021', 'idcard', undefined, false],
    ['110105194902300020', 'idcard', undefined, false], // February 30
    ['110105209912310029', 'idcard', undefined, false], // born in the future
    ['11010519491231002', 'idcard', undefined, false],
    ['小明同学', 'length', '1,7', true],
    ['一二三四五六七', 'length', '1,7', true],
    ['一二三四五六七八', 'length', '1,7', false],
    ['', 'length', '1,7', false],
    ['😀😀😀😀😀😀😀', 'length', '1,7', true],
    ['abcdef', 'length', '6', true],
    ['abcde', 'length', '6', false],
    ['anything', 'no-such-rule', undefined, false],
  ])('%j %s %s -> %s', (value, rule, bounds, passes) => {
    // Length counts code points, so seven emoji fit "1,7" although they take 14 UTF-16 units.
    // Bounds of "6" set only a minimum.
    expect(validate(value, rule, bounds)).toBe(passes)
  })
})
