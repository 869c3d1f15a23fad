/*
 * Mounts the signed-in user's tab against a mock server and compares the drawn text with the
 * replies. Each test shapes a reply through `override`, stores a token when it needs a signed-in
 * user, opens the page, then waits for the drawing or for the server's request log. The order
 * matters: overrides and token must be in place before the page opens, because the tab sends its
 * requests on opening. Absence is checked after `requestsAnswered`, so that a late request or
 * reply cannot slip past.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { removeStorageSync, setStorageSync } from '@/kit'
import { message } from '@/common/utils/message'
import { logged } from '@/common/signin.test-helpers'
import { openSignedIn } from '@/common/account.test-helpers'
import { mockControl, mountPage, requestsAnswered, useMockServer } from '../../../../tests/harness'

const mock = useMockServer()
const PAGE = 'pages/tabBar/gzx/gzx'
const PROFILE = '5c78c4772da97'
const COUNTS = '644ceb577e29e'
const BALANCE = 'hf1a8b2c9d3e6f'

let info: ReturnType<typeof vi.spyOn>
// Spied afresh for each test so that calls counted in one cannot satisfy another; without a mock
// implementation the real `info` still runs.
beforeEach(() => {
  info = vi.spyOn(message, 'info')
})
afterEach(() => {
  info.mockRestore()
  // The signed-out test needs an empty token whatever ran before it.
  removeStorageSync('token')
})

/**
 * `o` is spread last and carries either `reply`, a JSON body, or `raw`, a body sent as plain text.
 */
const override = (id: string, o: Record<string, unknown>) => mockControl(mock.server.url, '/__mock/override', { path: `/api/m14603/${id}`, ...o })
/**
 * Removes whitespace altogether, so "￥ 0.00" compares as "￥0.00". A missing element also gives ''.
 */
const text = (el: HTMLElement, sel: string) => el.querySelector(sel)?.textContent?.replace(/\s+/g, '') ?? ''
const counters = (el: HTMLElement) => [...el.querySelectorAll('.gzx_fd-counter-num')].map((n) => n.textContent)
/**
 * Gives one entry per cell, with '' for a cell that has no badge, so positions in the array stay
 * those of the cells.
 */
const badges = (el: HTMLElement) => [...el.querySelectorAll('.gzx_fd-orders .gzx_fd-cell')].map((c) => c.querySelector('.zeldo-message-num')?.textContent?.trim() ?? '')

async function openSignedInTab(): Promise<HTMLElement> {
  setStorageSync('token', 'token-1001')
  const el = await openSignedIn(PAGE)
  // The name proves that the profile was drawn; the counters, badges and balance may still be on
  // their way, so callers wait for those themselves.
  await vi.waitFor(() => expect(text(el, '.gzx_fd-name')).toBe('闲置小当家'))
  return el
}

it('signed out offers the sign-in and asks nothing', async () => {
  const { el } = await mountPage(PAGE)
  const root = el()
  expect(text(root, '.gzx_fd-login')).toBe('去登录')
  expect(counters(root)).toEqual(['', '', '', ''])
  expect(text(root, '.gzx_fd-money')).toBe('￥0.00')
  expect(text(root, '.gzx_fd-frozen')).toBe('冻结金额￥0.00')
  expect(badges(root)).toEqual(['', '', '', ''])
  // An empty log proves nothing while a request could still be travelling.
  await requestsAnswered()
  for (const id of [PROFILE, COUNTS, BALANCE]) expect(await logged(mock.server.url, id)).toEqual([])
  root.querySelector<HTMLButtonElement>('.gzx_fd-login')!.click()
  await vi.waitFor(() => expect(document.querySelector('[data-page="pages/tabBar/loginPage/loginPage"]')).not.toBeNull())
  await vi.waitFor(async () => expect(await logged(mock.server.url, '64cdb895b79ba')).not.toEqual([]))
})

it('signed in shows the profile, the counters, the badges and the balance', async () => {
  await override(BALANCE, { reply: { code: 1, msg: '', data: { available_balance: '1288.50', frozen_balance: '12.00' } } })
  const el = await openSignedInTab()
  expect(text(el, '.gzx_fd-sign')).toBe('认真生活，好物流转')
  expect(el.querySelector<HTMLImageElement>('.gzx_fd-gender')?.src).toMatch(/162\.png$/)
  await vi.waitFor(() => expect(counters(el)).toEqual(['8', '0', '0', '1']))
  // "我卖出的" carries the count of the user's published goods
  const published = mock.server.state.db.goods.filter((g) => g.user_id === 1001 && g.is_caogao !== 1).length
  // Makes sure that the expected badge is a real count and not "0".
  expect(published).toBeGreaterThan(0)
  await vi.waitFor(() => expect(badges(el)).toEqual(['', String(published), '10', '2']))
  await vi.waitFor(() => expect(text(el, '.gzx_fd-money')).toBe('￥1288.50'))
  expect(text(el, '.gzx_fd-frozen')).toBe('冻结金额￥12.00')
})

describe('the balance reply', () => {
  // A lone `balance` stands in for `available_balance`. With code 0 the 9.00 in the data must not
  // be drawn.
  it.each([
    ['only a balance', { reply: { code: 1, msg: '', data: { balance: '66.60' } } }, '￥66.60', '冻结金额￥0.00'],
    ['no data', { reply: { code: 1, msg: '', data: null } }, '￥0.00', '冻结金额￥0.00'],
    ['another code', { reply: { code: 0, msg: '未开户', data: { available_balance: '9.00' } } }, '￥0.00', '冻结金额￥0.00'],
    ['not JSON', { raw: 'oops' }, '￥0.00', '冻结金额￥0.00'],
  ])('with %s', async (_case, o, money, frozen) => {
    await override(BALANCE, o)
    const el = await openSignedInTab()
    // ￥0.00 is also what the tab shows before a reply, so the amounts are compared after the
    // request was logged and answered.
    await vi.waitFor(async () => expect(await logged(mock.server.url, BALANCE)).toHaveLength(1))
    await requestsAnswered()
    expect(text(el, '.gzx_fd-money')).toBe(money)
    expect(text(el, '.gzx_fd-frozen')).toBe(frozen)
  })
})

it('a refused profile shows its message and asks no balance', async () => {
  await override(PROFILE, { reply: { code: 0, msg: '账号异常', data: null } })
  setStorageSync('token', 'token-1001')
  // `openSignedInTab` would wait for a name that a refused profile does not bring.
  await openSignedIn(PAGE)
  await vi.waitFor(() => expect(info).toHaveBeenCalledWith('账号异常'))
  await requestsAnswered()
  expect(await logged(mock.server.url, BALANCE)).toEqual([])
})

it('a profile answered without a record leaves the tab standing', async () => {
  await override(PROFILE, { reply: { code: 1, msg: '', data: null } })
  setStorageSync('token', 'token-1001')
  const el = await openSignedIn(PAGE)
  // The balance is asked on code 1 even when the data is null; the refused profile above stops it.
  await vi.waitFor(async () => expect(await logged(mock.server.url, BALANCE)).toHaveLength(1))
  await requestsAnswered()
  expect(text(el, '.gzx_fd-money')).toBe('￥0.00')
  expect(el.querySelector('.gzx_fd-head')).not.toBeNull()
})

// 0 and '' draw no picture, and the value may come as a string or a number: '2' ends in 161.png, 1
// in 162.png.
it.each([
  [0, null],
  ['', null],
  ['2', '161.png'],
  [1, '162.png'],
])('gender %j shows the mark %s', async (gender, mark) => {
  await override(PROFILE, { reply: { code: 1, msg: '', data: { nickname: '甲', gender } } })
  setStorageSync('token', 'token-1001')
  const el = await openSignedIn(PAGE)
  await vi.waitFor(() => expect(text(el, '.gzx_fd-name')).toBe('甲'))
  const img = el.querySelector<HTMLImageElement>('.gzx_fd-gender')
  expect(img ? img.src.split('/').pop() : null).toBe(mark)
})

it('立即提现 opens the withdrawal alone, the card my money', async () => {
  const el = await openSignedInTab()
  el.querySelector<HTMLButtonElement>('.gzx_fd-withdraw')!.click()
  await vi.waitFor(() => expect(document.querySelector('[data-page="pages/qianbao/Withdrawals/Withdrawals"]')).not.toBeNull())
  // Checked after the withdrawal page is there, so a tap that also reached the card would show.
  expect(document.querySelector('[data-page="pages/qianbao/myMoney/myMoney"]')).toBeNull()
  // The tab accounts for one balance request, so a count above one needs another after it.
  await vi.waitFor(async () => expect((await logged(mock.server.url, BALANCE)).length).toBeGreaterThan(1))
})
