/*
 * Covers the wallet page: its figures and records, the button that offers either withdrawal or
 * account verification, the note on the balance, and the transfer of the old balance. Tests open
 * the page signed in, and replies that matter for the first load are overridden beforehand. Two of
 * them then cover and reveal the page to force another load, because their rule concerns what
 * stays on screen when a later answer fails. Counts from the server's log tell such a load from
 * the first one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/kit'
import { stack } from '@/kit/router'
import { message } from '@/common/utils/message'
import { logged } from '@/common/signin.test-helpers'
import { openSignedIn, press, topEl, topRoute } from '@/common/account.test-helpers'
import { flushPromises, holdRequests, mockControl, useMockServer } from '../../../../tests/harness'

const mock = useMockServer()
const PAGE = 'pages/qianbao/myMoney/myMoney'
const PROFILE = '5c78c4772da97'
const BALANCE = 'hf1a8b2c9d3e6f'
const CHECK = 'hf1a8b2c9d3f9a'
const MIGRATE = 'hf1a8b2c9d3eb8'

let info: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  info = vi.spyOn(message, 'info')
})
afterEach(() => info.mockRestore())

const override = (id: string, o: Record<string, unknown>) => mockControl(mock.server.url, '/__mock/override', { path: `/api/m14603/${id}`, ...o })
/**
 * The result has the shape of an override's options, so it can be passed as it is or spread next
 * to times.
 */
const reply = (data: unknown, code = 1, msg = '') => ({ reply: { code, msg, data } })
/**
 * Looks in whichever page is on top, so it finds the figures only while the wallet is uncovered.
 */
const figure = (name: string) => topEl().querySelector(`[data-figure="${name}"]`)?.textContent
const mainButton = () => topEl().querySelector('.myMoney_fd-main')?.textContent?.trim()
const openHuifu = () => fetch(mock.url('/__mock/huifu'), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: '13800138000', state: 'open' }) })

async function open(): Promise<HTMLElement> {
  const el = await openSignedIn(PAGE)
  await vi.waitFor(async () => expect(await logged(mock.server.url, BALANCE)).not.toEqual([]))
  // The log fills when the request arrives, before the figure is drawn, so a second wait is
  // needed.
  await vi.waitFor(() => expect(figure('withdrawable')).not.toBe(''))
  return el
}

/** Covers the page and comes back: a new show. */
async function showAgain() {
  // Counted before leaving, because the first load is already in the log and a check for any
  // request would pass at once. The helper returns when the new request is logged, so callers that
  // expect a new figure must still wait for it.
  const before = (await logged(mock.server.url, BALANCE)).length
  await navigateTo({ url: '/pages/qianbao/application/application' })
  await navigateBack()
  await vi.waitFor(async () => expect((await logged(mock.server.url, BALANCE)).length).toBeGreaterThan(before))
}

it('shows the balances, the records and the old balance of the seed', async () => {
  const el = await open()
  expect(figure('withdrawable')).toBe('0.00')
  expect(figure('frozen')).toBe('50.00')
  expect(el.querySelector('.myMoney_fd-old-num')?.textContent).toBe('3000.00')
  await vi.waitFor(() => expect(el.querySelectorAll('.money-record-row')).toHaveLength(4))
  expect([...el.querySelectorAll('.money-record-row__amount')].map((a) => a.textContent)).toEqual(['180.00', '+68.00', '88.00', '+3200.00'])
  expect(mainButton()).toBe('账户认证')
})

// Only an amount above zero brings up the card. A missing or non-numeric amount counts as nothing
// to move, and 0.01 is already enough.
describe('the old-balance card', () => {
  it.each([
    ['0.00', false],
    [undefined, false],
    ['abc', false],
    ['0.01', true],
  ])('for user_money %j shows: %s', async (user_money, shown) => {
    await override(PROFILE, reply({ user_money }))
    const el = await open()
    expect(!!el.querySelector('.myMoney_fd-old')).toBe(shown)
  })
})

describe('the button', () => {
  it.each([
    [{ enabled: 0, busi_opened: 1 }, '提现'],
    [{ enabled: 1, busi_opened: 0 }, '账户认证'],
    [{ enabled: 1 }, '账户认证'],
  ])('for the check %j reads %s', async (data, text) => {
    await override(CHECK, reply(data))
    await open()
    // Without this wait, a label drawn before the check was asked could satisfy the next line. A
    // missing busi_opened must read the same as 0.
    await vi.waitFor(async () => expect(await logged(mock.server.url, CHECK)).not.toEqual([]))
    await vi.waitFor(() => expect(mainButton()).toBe(text))
  })

  it('keeps the last answer when a later check is refused, and passes the figure as shown', async () => {
    await openHuifu()
    await open()
    await vi.waitFor(() => expect(mainButton()).toBe('提现'))
    await override(CHECK, reply(null, 0, '稍后再试'))
    // The two requests now fail differently: the check is refused with a text, which is shown,
    // while the balance is not valid JSON and gets the general 加载失败.
    await override(BALANCE, { raw: 'not json' })
    await showAgain()
    await vi.waitFor(async () => expect((await logged(mock.server.url, CHECK)).length).toBeGreaterThan(1))
    // both failures are said where their figures and button are, which stay as last shown
    await vi.waitFor(() => expect([...topEl().querySelectorAll('.load-failed__text')].map((t) => t.textContent)).toEqual(['加载失败', '稍后再试']))
    expect(mainButton()).toBe('提现')
    expect(figure('withdrawable')).toBe('0.00')
    // Counted before the press, since the withdrawal screen asks for the balance as well.
    const asked = (await logged(mock.server.url, BALANCE)).length
    await press(topEl(), '提现')
    await vi.waitFor(() => expect(topRoute()).toBe('pages/qianbao/Withdrawals/Withdrawals'))
    expect(stack[stack.length - 1].options).toMatchObject({ money: '0.00' })
    // the withdrawal screen's loading ends with the balance: nothing of it reaches the next test
    await vi.waitFor(async () => expect((await logged(mock.server.url, BALANCE)).length).toBeGreaterThan(asked))
  })
})

it('the note follows the balance answer, and a failed one keeps it', async () => {
  await override(BALANCE, { times: 1, ...reply({ available_balance: '0.00', balance: '9.00', balance_tip: '每日可提现一次' }) })
  const el = await open()
  expect(figure('withdrawable')).toBe('0.00')
  expect(el.querySelector('.myMoney_fd-tip')?.textContent).toBe('每日可提现一次')
  await override(BALANCE, { times: 1, ...reply(null, 0, '') })
  await showAgain()
  // A refused answer carries no note, yet the old one must stay; only a successful answer may
  // replace or remove it.
  expect(el.querySelector('.myMoney_fd-tip')?.textContent).toBe('每日可提现一次')
  // A numeric 0 gives way to balance, so 9.00 is shown, while the string '0.00' in the first reply
  // was shown as it stood: in JavaScript 0 is falsy and '0.00' is not.
  await override(BALANCE, { times: 1, ...reply({ available_balance: 0, balance: '9.00' }) })
  await showAgain()
  await vi.waitFor(() => expect(figure('withdrawable')).toBe('9.00'))
  expect(el.querySelector('.myMoney_fd-tip')).toBeNull()
})

describe('the migration', () => {
  const confirm = async () => {
    let b: HTMLElement | null = null
    await vi.waitFor(() => {
      // A closed dialog can remain in the document, so the selector passes over hidden ones.
      b = document.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"]) .van-dialog__confirm')
      expect(b).not.toBeNull()
    })
    b!.click()
  }

  it('asks first, moves the balance and reloads the figures', async () => {
    await openHuifu()
    const el = await open()
    await press(el, '点击同步')
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toContain('将把旧余额 ￥3000.00 划转至汇付钱包'))
    await confirm()
    await vi.waitFor(() => expect(info).toHaveBeenCalledWith('划转成功，资金已在汇付钱包可提现余额中'))
    // The old 3000.00 now counts as withdrawable on top of 0.00, and with nothing left to move the
    // old-balance card goes.
    await vi.waitFor(() => expect(figure('withdrawable')).toBe('3000.00'))
    expect(el.querySelector('.myMoney_fd-old')).toBeNull()
    expect(await logged(mock.server.url, MIGRATE)).toHaveLength(1)
  })

  it.each([
    [reply(null, 0, ''), '划转失败'],
    [reply(null, 0, '请先完成账户认证'), '请先完成账户认证'],
    [{ raw: 'oops' }, '划转失败，请稍后重试'],
  ])('a failed answer %j says %s', async (o, text) => {
    // A refusal without text and an unreadable body both fail, but only the unreadable one asks
    // the user to try later.
    await override(MIGRATE, o)
    const el = await open()
    await press(el, '点击同步')
    await confirm()
    await vi.waitFor(() => expect(info).toHaveBeenCalledWith(text))
  })

  it('runs once while a request is under way', async () => {
    await openHuifu()
    const el = await open()
    const held = holdRequests(MIGRATE)
    await press(el, '点击同步')
    await confirm()
    await vi.waitFor(() => expect(held.held()).toBe(1))
    // a press that got through would ask again: the question is answered, so a second request could go
    await press(el, '点击同步')
    await flushPromises()
    const asked = document.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"]) .van-dialog__confirm')
    // Normally there is no second dialog and nothing is clicked. If one did open, confirming it
    // would let a second request through, which the count at the end would reveal.
    asked?.click()
    await flushPromises()
    held.release()
    await vi.waitFor(() => expect(info).toHaveBeenCalledWith('划转成功，资金已在汇付钱包可提现余额中'))
    expect(asked).toBeNull()
    expect(await logged(mock.server.url, MIGRATE)).toHaveLength(1)
  })
})
