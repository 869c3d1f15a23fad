/*
 * Drives the shipping form from the sold list to the logged ship request, in its two modes: by
 * courier with a number and a sender address, or without logistics with a note. `open` puts the
 * form above the list, so a finished shipment shows both as a log entry and as a return to that
 * list. Messages are collected in `shown` instead of being displayed, and the sender address
 * arrives through two `$emit` events, one for the id and one for the name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, navigateTo } from '@/kit'
import { stack } from '@/kit/router'
import { globalData } from '@/common/globalData'
import { message } from '@/common/utils/message'
import { PLACEHOLDER_COVER } from '@/common/fallbackImage'
import { flushPromises, mockControl, mountPage, requestsAnswered, useMockServer } from '../../../../tests/harness'

const PAGE = 'pages/xianzhimaichu/chooseExpressssss/chooseExpressssss'
const SOLD = 'pages/xianzhimaichu/iSold/iSold'
const DETAIL = '/api/m14603/62c92b9d5ada3'
const SHIP = '/api/m14603/691aed5683c09'
const PAID = 7002
const mock = useMockServer()

let shown: string[]
beforeEach(() => {
  globalData.token = 'token-1001'
  // A new array for each test keeps messages of an earlier test out of the `toContain` and length
  // checks.
  shown = []
  vi.spyOn(message, 'info').mockImplementation((t) => void shown.push(String(t)))
})
afterEach(() => vi.restoreAllMocks())

type Logged = { fields: Record<string, unknown> }
const logged = async (path: string): Promise<Logged[]> => (await fetch(`${mock.url('/__mock/log')}?path=${encodeURIComponent(path)}`)).json()
/**
 * Lookups start from the form's own element, so a button or field with the same text on another
 * page in the document is not picked up.
 */
const page = () => document.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
const button = (text: string) => [...page().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
const field = (placeholder: string) => page().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)!
const type = async (placeholder: string, value: string) => {
  const el = field(placeholder)
  el.value = value
  // This event doesn't bubble, so it reaches the page only through a listener on the field itself.
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}
const topRoute = () => stack[stack.length - 1]?.route

/** The form over the sold list, as the list's "点击发货" opens it. */
async function open(aid = PAID) {
  await mountPage(SOLD, { type: 'unship' })
  await navigateTo({ url: `/${PAGE}?aid=${aid}` })
  await vi.waitFor(() => expect(page().querySelector('.chooseExpress_fd-goods-name')?.textContent).not.toBe(''))
}

describe('the ship form', () => {
  it("shows the goods and the buyer's address, and the server's notice when it sends one", async () => {
    await open()
    expect(page().querySelector('.chooseExpress_fd-goods')?.textContent?.replace(/\s+/g, '')).toBe('联想小新Pro14笔记本￥3150.00')
    expect(page().textContent?.replace(/\s+/g, '')).toContain('收货人：陈思远手机号：13600136003收货地址：北京市北京市海淀区中关村大街27号1单元')
    expect(page().querySelector('.chooseExpress_fd-tip')?.textContent).toMatch(/发货/)
  })

  it('opened from the sold-order sample with no order: the placeholder picture, no lone price sign, and the refusal told', async () => {
    await mountPage('pages/xianzhimaichu/soldToShip/soldToShip')
    await navigateTo({ url: `/${PAGE}` })
    await vi.waitFor(() => expect(shown).toHaveLength(1))
    // Lets the remaining requests finish, so the picture and the empty goods text are read from
    // the settled page and not from a state still loading.
    await requestsAnswered()
    expect(page().querySelector('.chooseExpress_fd-thumb')?.getAttribute('src')).toBe(PLACEHOLDER_COVER)
    expect(page().querySelector('.chooseExpress_fd-goods')?.textContent?.trim()).toBe('')
  })

  it('shows no notice for an order without one', async () => {
    // Fetches the server's own detail reply first and removes one key from it, so the overridden
    // reply differs from the normal one only in the missing notice. This has to happen before the
    // override is set.
    const res = await fetch(mock.url(DETAIL), { method: 'POST', headers: { 'content-type': 'application/json', 'user-token': 'token-1001' }, body: JSON.stringify({ order_id: PAID, order_type: '3' }) })
    const { data } = await res.json()
    delete data.ship_tip
    await mockControl(mock.server.url, '/__mock/override', { path: DETAIL, reply: { code: 1, msg: '', data } })
    await open()
    expect(page().querySelector('.chooseExpress_fd-tip')).toBeNull()
  })

  it('keeps what was typed in either mode across a switch, and ships without logistics with the note twice', async () => {
    await open()
    await type('请填写快递单号', 'SF777')
    button('无需物流').click()
    await flushPromises()
    await type('请输入发货说明，如：已在线发货、已通过邮件发送等', '已通过邮件发送')
    button('快递发货').click()
    await flushPromises()
    // The number typed before the switch is still there on return, yet it must not leak into the
    // other mode: the exact comparison of the sent fields at the end has no express_no.
    expect(field('请填写快递单号').value).toBe('SF777')
    button('无需物流').click()
    await flushPromises()
    button('提交').click()
    button('提交').click()
    // "发货成功" stays 1.5 s before the form goes back
    await vi.waitFor(() => expect(topRoute()).toBe(SOLD), { timeout: 10_000 })
    const sent = await logged(SHIP)
    expect(sent).toHaveLength(1)
    // The order id is a string because it comes from the page's URL, while the mode is sent as a
    // number. The one note fills both virtual_content and memo.
    expect(sent[0].fields).toEqual({ order_id: String(PAID), is_virtual: 1, virtual_content: '已通过邮件发送', memo: '已通过邮件发送' })
  })

  it("sends the picked sender address's id and the trimmed number, and goes back once shipped", async () => {
    await open()
    await type('请填写快递单号', '  SF2026 ')
    $emit('isokaddid', 501)
    $emit('isokaddname', '广东省深圳市')
    await flushPromises()
    expect(document.querySelector('.chooseExpress_fd-pick .chooseExpress_fd-chosen')?.textContent).toBe('广东省深圳市')
    button('提交').click()
    // On an array `toContain` compares whole entries, so a longer message that merely includes
    // this word would not match.
    await vi.waitFor(() => expect(shown).toContain('成功'))
    // `vi.waitFor` gives up after one second by default, too short if the form stays open for a
    // while after the message, hence the longer limit.
    await vi.waitFor(() => expect(topRoute()).toBe(SOLD), { timeout: 10_000 })
    // '  SF2026 ' loses its outer spaces, and sender_id is the number 501 exactly as the event
    // carried it.
    expect((await logged(SHIP))[0].fields).toEqual({ order_id: String(PAID), sender_id: 501, express_no: 'SF2026', express_type: 1 })
  })

  it("shows the server's refusal and keeps the form", async () => {
    // This order opens like the other one but the server refuses to ship it. Number and address
    // are filled in as in the successful case, so the refusal comes from the reply, and the form
    // must stay on top with its number intact.
    await open(7004)
    await type('请填写快递单号', 'SF1')
    $emit('isokaddid', 501)
    $emit('isokaddname', '广东省深圳市')
    await flushPromises()
    button('提交').click()
    await vi.waitFor(() => expect(shown).toContain('订单当前状态不能发货'))
    expect(topRoute()).toBe(PAGE)
    expect(field('请填写快递单号').value).toBe('SF1')
  })
})
