/*
 * Opens the payment result page above the home page and checks the record it shows and where its
 * two buttons lead. openResult builds that two-page stack, which lets a test tell from the routes
 * whether the result was removed or replaced. The order lookup is answered by the mock server,
 * either through an override set before the page opens or with its own refusal. Messages to the
 * user are collected in an array that is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo } from '@/kit'
import { setPageLoader, stack } from '@/kit/router'
import { globalData } from '@/common/globalData'
import { message } from '@/common/utils/message'
import { mockControl, mountPage, useMockServer } from '../../../../tests/harness'

const PAGE = 'pages/ershoushangpin/paymentCompleteSecondHand/paymentCompleteSecondHand'
const HOME = 'pages/tabBar/shouye/shouye'
const ORDER_LIST = 'pages/dingdan/orderList/orderList'
const LOOKUP = '/api/m14603/64215178a23ec'
const mock = useMockServer()

let shown: string[]
beforeEach(() => {
  globalData.token = 'token-1001'
  shown = []
  vi.spyOn(message, 'info').mockImplementation((t) => void shown.push(String(t)))
})
afterEach(() => {
  vi.restoreAllMocks()
  // The order list test installs a loader, which would otherwise stay set for the tests after it.
  setPageLoader(undefined)
})

const page = () => document.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
const topRoute = () => stack[stack.length - 1]?.route
/**
 * A field that isn't rendered reads as an empty string, the same as an empty one.
 */
const value = (field: string) => page().querySelector(`[data-field="${field}"]`)?.textContent ?? ''
const button = (text: string) => [...page().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!

async function openResult(order_sn: string) {
  await mountPage(HOME)
  await navigateTo({ url: `/${PAGE}?order_sn=${encodeURIComponent(order_sn)}` })
}

describe('the payment record', () => {
  it('shows the method and the time exactly as the server words them', async () => {
    await mockControl(mock.server.url, '/__mock/override', { path: LOOKUP, reply: { code: 1, msg: '', data: { pay_type: '余额支付', pay_time: '2026-12-30 09:00:01', order_type: '3', order_id: 9 } } })
    await openResult('SN-1')
    await vi.waitFor(() => expect(value('pay_time')).toBe('2026-12-30 09:00:01'))
    expect(value('pay_type')).toBe('余额支付')
    const [req] = await (await fetch(`${mock.url('/__mock/log')}?path=${LOOKUP}`)).json()
    expect(req.fields).toEqual({ order_sn: 'SN-1' })
  })

  it('a refused lookup shows its message and still offers both ways on', async () => {
    await openResult('SN-unknown')
    await vi.waitFor(() => expect(shown).toEqual(['订单不存在']))
    expect(value('pay_type')).toBe('')
    expect(page().textContent).toContain('支付成功')
    button('返回首页').click()
    await vi.waitFor(() => expect(topRoute()).toBe(HOME))
    // Home stands in the stack once, so the button goes back to it and doesn't open a second copy
    // above the result.
    expect(stack.map((p) => p.route)).toEqual([HOME])
  })
})

describe('"查看订单"', () => {
  it('replaces the result with the order list, leaving no result page behind', async () => {
    // The order list is replaced by a one-line component, so the test depends on its route and not
    // on its content. For other paths the loader returns undefined.
    setPageLoader((path) => (path === ORDER_LIST ? async () => ({ default: defineComponent({ render: () => h('div', 'orders') }) }) : undefined))
    await openResult('SN-1')
    button('查看订单').click()
    await vi.waitFor(() => expect(topRoute()).toBe(ORDER_LIST))
    expect(stack.map((p) => p.route)).toEqual([HOME, ORDER_LIST])
  })
})
