/*
 * Checks the balance records against the mock server from both ends: the drawn rows show which
 * reply arrived, and the server's log shows which filters were sent. Both tests sign in and wait
 * for rows before acting, as the list loads asynchronously. The first follows tab and date filters
 * through successive requests, while the second replaces the list's reply to pin how rows are
 * drawn.
 */
import { expect, it, vi } from 'vitest'
import ZeldoCalendarDiy from '@/components/zeldo-calendar-diy/zeldo-calendar-diy.vue'
import { logged } from '@/common/signin.test-helpers'
import { openSignedIn } from '@/common/account.test-helpers'
import { flushPromises, mockControl, mountShell, useMockServer } from '../../../../tests/harness'

const mock = useMockServer()
const PAGE = 'pages/qianbao/balanceDetail/balanceDetail'
const LIST = '636dfee37deef'

/**
 * Keeps just the three filter fields, so whatever else a request carries does not disturb the
 * exact comparison.
 */
const asked = async () => (await logged(mock.server.url, LIST)).map(({ fields: { create_time, money_type, end_time } }) => ({ create_time, money_type, end_time }))
/**
 * A row without an amount element gives '' instead of being dropped, so the length still counts
 * rows.
 */
const amounts = (el: HTMLElement) => [...el.querySelectorAll('.money-record-row')].map((r) => r.querySelector('.money-record-row__amount')?.textContent ?? '')
const tab = (el: HTMLElement, name: string) => [...el.querySelectorAll<HTMLButtonElement>('[role="tab"]')].find((b) => b.textContent?.trim() === name)!

it('restarts the list for a tab and for a range, each keeping the other', async () => {
  const shell = mountShell()
  const el = await openSignedIn(PAGE)
  await vi.waitFor(() => expect(amounts(el)).toHaveLength(4))
  tab(el, '收入记录').click()
  await vi.waitFor(() => expect(amounts(el)).toEqual(['+68.00', '+3200.00']))

  el.querySelector<HTMLButtonElement>('[aria-label="选择日期"]')!.click()
  await flushPromises()
  const calendar = shell.wrapper.findComponent(ZeldoCalendarDiy)
  calendar.vm.$emit('update:startTime', '2026-11-01')
  calendar.vm.$emit('update:endTime', '2026-11-30')
  calendar.vm.$emit('change', { startTime: '2026-11-01', endTime: '2026-11-30' })
  await vi.waitFor(() => expect(amounts(el)).toEqual(['+3200.00']))
  tab(el, '支出记录').click()
  await vi.waitFor(() => expect(amounts(el)).toEqual(['88.00']))
  // In order: first load, tab, range with money_type still '1', other tab with the dates still
  // set. An extra reload would fail here too.
  expect(await asked()).toEqual([
    { create_time: '', money_type: '0', end_time: '' },
    { create_time: '', money_type: '1', end_time: '' },
    { create_time: '2026-11-01', money_type: '1', end_time: '2026-11-30' },
    { create_time: '2026-11-01', money_type: '2', end_time: '2026-11-30' },
  ])
})

it('draws the amount by the kind of change, and the empty state for no rows', async () => {
  const row = (money_type: unknown) => ({ remark: `kind ${money_type}`, create_time: '2026-12-01 10:00:00', money_type, change_money: '5.00' })
  await mockControl(mock.server.url, '/__mock/override', { path: `/api/m14603/${LIST}`, times: 1, reply: { code: 1, msg: '', data: { data: [row(1), row('1'), row(2), row('2'), row('0')] } } })
  const el = await openSignedIn(PAGE)
  await vi.waitFor(() => expect(amounts(el)).toEqual(['+5.00', '+5.00', '5.00', '5.00', '']))
  // Four flags for five rows: the '0' row has no amount element, so this query skips it.
  expect([...el.querySelectorAll('.money-record-row__amount')].map((a) => a.className.includes('is-accent'))).toEqual([true, true, false, false])
  await mockControl(mock.server.url, '/__mock/override', { path: `/api/m14603/${LIST}`, times: 1, reply: { code: 1, msg: '', data: { data: [] } } })
  tab(el, '支出记录').click()
  await vi.waitFor(() => expect(el.querySelector('.fu-empty')?.getAttribute('data-state')).toBe('empty'))
  expect(amounts(el)).toEqual([])
})
