/*
 * Runs tables of server-style values through the wallet's reading functions and compares the text
 * or problem code that comes back. Nothing is mounted or requested, so each row stands on its own.
 * Amounts end in a comparison of cents, balances in a choice among fields, and withdrawals in the
 * row shape shared with other records.
 */
import { describe, expect, it } from 'vitest'
import { formatTime, frozenOf, huifuRow, moneyAmount, withdrawableOf, withdrawAmountProblem } from './wallet'

describe('the withdrawal amount', () => {
  // Problems are found in a fixed order: empty, then form and sign, then balance. "100.1" against
  // "100.09" compares 10010 with 10009 cents and is short; an empty balance counts as 0 cents, so
  // even "0.01" exceeds it.
  it.each([
    ['', '100.00', 'empty'],
    ['abc', '100.00', 'invalid'],
    ['0', '100.00', 'invalid'],
    ['0.00', '100.00', 'invalid'],
    ['-5', '100.00', 'invalid'],
    ['1.234', '100.00', 'invalid'],
    ['1e2', '1000.00', 'invalid'],
    [' 5', '100.00', 'invalid'],
    ['.5', '100.00', 'invalid'],
    ['100.01', '100.00', 'short'],
    ['100.1', '100.09', 'short'],
    ['0.01', '', 'short'],
    ['5', '', 'short'],
    ['100', '100.00', null],
    ['100.00', '100', null],
    ['0.29', '0.29', null],
    ['99.9', '100.00', null],
    ['0.01', '0.01', null],
  ] as const)('%j against %j: %s', (amount, available, problem) => {
    expect(withdrawAmountProblem(amount, available)).toBe(problem)
  })
})

describe('the Huifu balance reading', () => {
  // A numeric 0 in the first field falls through to "12.00", while the text "0.00" stops the
  // search there.
  it.each([
    [{ available_balance: '0.00', balance: '12.00' }, '0.00'],
    [{ available_balance: 0, balance: '12.00' }, '12.00'],
    [{ available_balance: '', balance: '' }, 'dflt'],
    [{ available_balance: null, balance: 0 }, 'dflt'],
    [{}, 'dflt'],
  ])('withdrawable of %j', (b, shown) => {
    expect(withdrawableOf(b, 'dflt')).toBe(shown)
  })

  it('reads the frozen amount by the same rule', () => {
    expect(frozenOf({ frozen_balance: '0.00' }, 'x')).toBe('0.00')
    expect(frozenOf({ frozen_balance: 0 }, 'x')).toBe('x')
  })
})

it.each([
  [1, '+5.00'],
  ['1', '+5.00'],
  [2, '5.00'],
  ['2', '5.00'],
  ['0', ''],
  [3, ''],
])('a change of kind %j shows %j', (money_type, shown) => {
  expect(moneyAmount({ money_type, change_money: '5.00' })).toBe(shown)
})

describe('a Huifu withdrawal as a record', () => {
  // Built from local date parts because `formatTime` prints local time, so the expected text holds
  // in whatever zone the tests run. Month 0 is January, and the 9 seconds are cut off.
  const at = new Date(2026, 0, 5, 8, 7, 9).getTime() / 1000
  // An empty status is read as 0 and gives "1"; a status other than 0 or 1 gives "3". A card text
  // longer than four characters keeps its last four, a shorter one such as "12" stays whole.
  it.each([
    [{ bank_name: '招商银行', bank_card_no: '**** 0123', amount: '10.00', status: 0, create_time: at }, { remark: '汇付提现 招商银行 ****0123', change_money: '-10.00', check_status: '1', create_time: '2026-01-05 08:07' }],
    [{ bank_card_no: '6222021234567890123', amount: 8, status: '1', create_time: 0 }, { remark: '汇付提现  ****0123', change_money: '-8', check_status: '2', create_time: '' }],
    [{ bank_name: '工行', bank_card_no: '12', amount: '1', status: '' }, { remark: '汇付提现 工行 ****12', check_status: '1', create_time: '' }],
    [{ bank_name: '工行', amount: '1', status: 2 }, { remark: '汇付提现 工行 ****', check_status: '3' }],
  ])('%j', (entry, row) => {
    expect(huifuRow(entry)).toMatchObject({ ...row, is_huifu: true })
  })

  it('keeps the state text, or an empty one', () => {
    expect(huifuRow({ status: 0, status_text: '银行处理中' }).status_text).toBe('银行处理中')
    expect(huifuRow({ status: 0 }).status_text).toBe('')
  })

  it.each([[undefined], [''], [0], ['0']])('no time for %j', (t) => expect(formatTime(t)).toBe(''))
})
