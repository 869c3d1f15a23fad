/*
 * Checks the withdrawal list, which joins two sources: the app's own records and the Huifu
 * withdrawals, drawn in that order. Overridden replies supply rows with differing statuses and
 * card numbers, and the drawn remarks and states are compared as a whole. The server's log then
 * shows that a date range asks again for the app's records alone.
 */
import { expect, it, vi } from 'vitest'
import ZeldoCalendarDiy from '@/components/zeldo-calendar-diy/zeldo-calendar-diy.vue'
import { logged } from '@/common/signin.test-helpers'
import { openSignedIn } from '@/common/account.test-helpers'
import { flushPromises, mockControl, mountShell, useMockServer } from '../../../../tests/harness'

const mock = useMockServer()
const PAGE = 'pages/qianbao/withdrawalDetail/withdrawalDetail'
const LIST = '636f481b67084'
const HUIFU = 'hf1a8b2c9d3e8b'

const override = (id: string, o: Record<string, unknown>) => mockControl(mock.server.url, '/__mock/override', { path: `/api/m14603/${id}`, ...o })
/**
 * Turns the drawn rows into plain objects, so one comparison covers order, text and the alert
 * style. A row without a state gives ''.
 */
const rows = (el: HTMLElement) =>
  [...el.querySelectorAll('.money-record-row')].map((r) => ({
    remark: r.querySelector('.money-record-row__remark')?.textContent?.trim(),
    state: r.querySelector('.money-record-row__state')?.textContent ?? '',
    alert: !!r.querySelector('.money-record-row__state.is-alert'),
  }))

it('shows the app’s withdrawals, then the Huifu ones; a range reloads only the first', async () => {
  // check_status arrives as a string or a number and must read the same: 2 is paid out, 3
  // rejected, 1 under review. The empty status_text must not blank the state.
  await override(LIST, {
    reply: { code: 1, msg: '', data: { data: [{ remark: '提现到支付宝', create_time: '2026-12-01 10:00:00', change_money: '-5.00', check_status: '2' }, { remark: '提现到微信', create_time: '2026-12-02 10:00:00', change_money: '-6.00', check_status: 3 }, { remark: '汇付提现', create_time: '2026-12-03 10:00:00', change_money: '-7.00', check_status: 1, is_huifu: true, status_text: '' }] } },
  })
  // The scale differs from check_status: here 2 is a rejection and 0 is in progress. A status_text
  // replaces the standard wording, as in the second row.
  await override(HUIFU, {
    reply: {
      code: 1,
      msg: '',
      data: {
        list: [
          { bank_name: '招商银行', bank_card_no: '**** 0123', amount: '10.00', status: 0, create_time: 0 },
          { bank_name: '招商银行', bank_card_no: '**** 0123', amount: '11.00', status: '0', status_text: '银行受理中', create_time: 1767000000 },
          { bank_card_no: '0123', amount: '12.00', status: 2, create_time: 1767000000 },
        ],
      },
    },
  })
  const shell = mountShell()
  const el = await openSignedIn(PAGE)
  await vi.waitFor(() => expect(rows(el)).toHaveLength(6))
  // The 汇付 at the end of a remark is the tag's text, which textContent joins on without a space. A
  // missing bank name leaves two spaces before the card number.
  expect(rows(el)).toEqual([
    { remark: '提现到支付宝', state: '已到账', alert: false },
    { remark: '提现到微信', state: '审核驳回', alert: true },
    // a row of the app's own list under review reads "审核中", with the tag, Huifu or not
    { remark: '汇付提现汇付', state: '审核中', alert: false },
    { remark: '汇付提现 招商银行 ****0123汇付', state: '处理中', alert: false },
    { remark: '汇付提现 招商银行 ****0123汇付', state: '银行受理中', alert: false },
    { remark: '汇付提现  ****0123汇付', state: '审核驳回', alert: true },
  ])
  expect((await logged(mock.server.url, HUIFU)).map((e) => e.fields)).toEqual([{ page: 1, list_rows: 50 }])

  el.querySelector<HTMLButtonElement>('[aria-label="选择日期"]')!.click()
  await flushPromises()
  const calendar = shell.wrapper.findComponent(ZeldoCalendarDiy)
  calendar.vm.$emit('update:startTime', '2026-12-01')
  calendar.vm.$emit('update:endTime', '2026-12-31')
  calendar.vm.$emit('change', { startTime: '2026-12-01', endTime: '2026-12-31' })
  // The first load is entry 0 of the log, so entry 1 can be read only once the second request has
  // arrived.
  await vi.waitFor(async () => expect(await logged(mock.server.url, LIST)).toHaveLength(2))
  expect((await logged(mock.server.url, LIST))[1].fields).toMatchObject({ start_time: '2026-12-01', end_time: '2026-12-31', page: '1' })
  await vi.waitFor(() => expect(rows(el)).toHaveLength(6))
  // Still a single Huifu request after the reload, though its rows are among the six on screen.
  expect(await logged(mock.server.url, HUIFU)).toHaveLength(1)
})

it('with no withdrawals of the app, the Huifu rows stand above the empty state', async () => {
  // A full card number is cut to its last four digits, 0123, and the amount may be a plain number.
  await override(HUIFU, { times: 1, reply: { code: 1, msg: '', data: { list: [{ bank_name: '工行', bank_card_no: '6222021234567890123', amount: 3, status: 1, create_time: 1767000000 }] } } })
  const el = await openSignedIn(PAGE)
  await vi.waitFor(() => expect(rows(el)).toEqual([{ remark: '汇付提现 工行 ****0123汇付', state: '已到账', alert: false }]))
  // The empty state speaks for the app's own list, so it appears even with a Huifu row in view.
  await vi.waitFor(() => expect(el.querySelector('.fu-empty')?.getAttribute('data-state')).toBe('empty'))
})
