/*
 * Covers order and after-sales pages that show fixed sample content whatever the server says.
 * Three of the order pages still send requests each time they are shown, and the others send none;
 * the mock server's log is the evidence for both. Popups, buttons and the way to the application
 * page are checked through the rendered elements and the router's stack. Where nothing should
 * happen, most cases wait with requestsAnswered first, so that a stray request would have had time
 * to show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/kit'
import { stack } from '@/kit/router'
import { STATIC_URL } from '@/config'
import { globalData } from '@/common/globalData'
import { message } from '@/common/utils/message'
import { flushPromises, mockControl, mountPage, useMockServer, requestsAnswered } from '../../../../tests/harness'

/**
 * These three are the last parts of the API paths for the order detail, the invoice headers and
 * the cancel reasons, the requests of the scripted pages.
 */
const DETAIL = '62c92b9d5ada3'
const INVOICES = '641848d371e2f'
const REASONS = '641ae6544d2d5'
const APPLY_PAGE = 'pages/dingdan/shenqshouhou/shenqshouhou'
const mock = useMockServer()

/**
 * Collects what the pages pass to message.info; it starts empty for each test.
 */
let shown: string[]
beforeEach(() => {
  globalData.token = 'token-1001'
  shown = []
  vi.spyOn(message, 'info').mockImplementation((t) => void shown.push(String(t)))
})
afterEach(() => vi.restoreAllMocks())

const override = (id: string, o: Record<string, unknown>) => mockControl(mock.server.url, '/__mock/override', { path: `/api/m14603/${id}`, ...o })
/**
 * The log is narrowed to paths under "/api/", so anything else the server records doesn't upset
 * the counts.
 */
async function apiRequests() {
  const res = await fetch(mock.url('/__mock/log'))
  return ((await res.json()) as { path: string; fields: Record<string, unknown> }[]).filter((e) => e.path.startsWith('/api/'))
}
const idOf = (path: string) => path.split('/').pop()!
/**
 * Finds the first button whose whole trimmed text matches. When there is none, the click that
 * follows throws, so a missing button fails the test.
 */
const button = (el: HTMLElement, text: string) => [...el.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
/** open popups of the page, by their first line */
const openLayers = (el: HTMLElement) =>
  [...el.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none').map((p) => p.textContent?.replace(/\s+/g, ''))
/** Opens the page alone on the stack. */
async function openAlone(path: string, query: Record<string, string | number> = {}) {
  const view = await mountPage(path, query)
  await flushPromises()
  return view.el()
}
const byId = async (id: string) => (await apiRequests()).filter((r) => idOf(r.path) === id)

/**
 * The order pages that load on every show. The cancelled-order page is left out because it sends
 * nothing.
 */
const SCRIPTED = [
  'pages/dingdan/orderDetailsPending/orderDetailsPending',
  'pages/dingdan/orderDetailsPendin/orderDetailsPendin',
  'pages/dingdan/pelvadoyiwancheng/pelvadoyiwancheng',
]

describe('the order detail mock-ups', () => {
  it.each([
    [SCRIPTED[0], ['订单待发货', '请等待用户发货', '商品总额', '实付款', '完成时间'], '404.png', ['取消订单', '提醒发货']],
    [SCRIPTED[1], ['订单待收货', '请及时确认收货', '支付时间'], '404.png', ['申请售后', '点击收货']],
    [SCRIPTED[2], ['订单已完成', '恭喜您完成订单', '付款金额'], '406.png', ['申请售后']],
    ['pages/dingdan/pelvadoyiquxiao/pelvadoyiquxiao', ['订单已取消', '门店地址', '联系电话：', '积分抵扣', '-￥', '应付款', '扣除保证金', '取消时间'], '404.png', ['删除订单']],
  ])('%s shows its sample order', async (path, texts, picture, buttons) => {
    const view = await mountPage(path)
    await flushPromises()
    const el = view.el()
    for (const t of texts) expect(el.textContent).toContain(t)
    expect([...el.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toContain(STATIC_URL + picture)
    expect([...el.querySelectorAll('.after-sale-bar button')].map((b) => b.textContent?.trim())).toEqual(buttons)
  })

  // Without order_id the page asks for the sample order "1026". An empty order_id is sent as it
  // is, so the fallback is for a missing value only, and the number 8003 goes out as a string.
  it.each(SCRIPTED.flatMap((path) => [
    [path, {}, '1026'],
    [path, { order_id: '' }, ''],
    [path, { order_id: 8003 }, '8003'],
  ]))('%s %j asks for order %j, the invoice headers and the cancel reasons, on every show', async (path, query, orderId) => {
    const el = await openAlone(path, query)
    // Taken to be compared once the replies are in: the loaded data must leave the sample text as
    // it was.
    const before = el.textContent
    await vi.waitFor(async () => expect(await apiRequests()).toHaveLength(3))
    const sent = await apiRequests()
    expect(sent.map((r) => [idOf(r.path), r.fields])).toEqual([
      [DETAIL, { order_id: orderId, order_type: '3' }],
      [INVOICES, {}],
      [REASONS, { type: '2', sort_type: 'desc' }],
    ])
    await flushPromises()
    expect(el.textContent).toBe(before)
    // The page put on top is the one that sends nothing, so the three further requests can only
    // come from showing the first page again.
    await navigateTo({ url: '/pages/dingdan/pelvadoyiquxiao/pelvadoyiquxiao' })
    await navigateBack()
    await vi.waitFor(async () => expect(await apiRequests()).toHaveLength(6))
    // The order id from the query must still be used on the second show.
    expect((await byId(DETAIL)).map((r) => r.fields.order_id)).toEqual([orderId, orderId])
  })

  it("each refused load shows the server's words", async () => {
    await override(DETAIL, { reply: { code: 0, msg: '订单不存在', data: null } })
    await override(INVOICES, { reply: { code: 0, msg: '发票服务维护中', data: null } })
    await override(REASONS, { reply: { code: 0, msg: '原因加载失败', data: null } })
    await openAlone(SCRIPTED[2])
    // The three replies may come in any order, so both lists are sorted before they are compared.
    await vi.waitFor(() => expect([...shown].sort()).toEqual(['原因加载失败', '发票服务维护中', '订单不存在'].sort()))
  })

  it('the cancelled mock-up sends nothing, whatever its query', async () => {
    await openAlone('pages/dingdan/pelvadoyiquxiao/pelvadoyiquxiao', { order_id: 8003 })
    // Waits before looking at the log; an empty log straight after opening would prove little.
    await requestsAnswered()
    expect(await apiRequests()).toEqual([])
  })

  it('a prompt stays open on its buttons and closes on the mask', async () => {
    const el = await openAlone('pages/dingdan/pelvadoyiquxiao/pelvadoyiquxiao')
    button(el, '删除订单').click()
    await vi.waitFor(() => expect(openLayers(el)).toEqual(['提示确定删除订单？取消确定']))
    const prompt = el.querySelector<HTMLElement>('.sample-prompt')!
    button(prompt, '取消').click()
    button(prompt, '确定').click()
    await flushPromises()
    // Neither button closes the prompt, so one layer is still open after both clicks.
    expect(openLayers(el)).toHaveLength(1)
    // Picks the overlay that isn't hidden, since closed popups can leave theirs in the document.
    document.querySelector<HTMLElement>('.van-overlay:not([style*="display: none"])')!.click()
    await vi.waitFor(() => expect(openLayers(el)).toEqual([]))
  })

  it('the cancel sheet of the awaiting-shipment mock-up closes on "确定" and sends nothing', async () => {
    const el = await openAlone(SCRIPTED[0])
    await vi.waitFor(async () => expect(await apiRequests()).toHaveLength(3))
    button(el, '取消订单').click()
    await vi.waitFor(() => expect(openLayers(el)).toHaveLength(1))
    const sheet = el.querySelector<HTMLElement>('.orderDetailsPending_fd-sheet')!
    expect([...sheet.querySelectorAll('.orderDetailsPending_fd-reason')].map((r) => r.textContent?.trim())).toEqual(['不想要了', '信息填写错误，重新下单'])
    button(sheet, '确定').click()
    await vi.waitFor(() => expect(openLayers(el)).toEqual([]))
    // Still the three requests of the opening: confirming the sheet adds no cancel request.
    expect(await apiRequests()).toHaveLength(3)
  })

  it('"申请售后" of the awaiting-receipt mock-up opens the application without a query', async () => {
    const el = await openAlone(SCRIPTED[1])
    button(el, '申请售后').click()
    await vi.waitFor(() => expect(stack.at(-1)?.route).toBe(APPLY_PAGE))
    // No order id is handed on, so the application page opens with empty options.
    expect(stack.at(-1)?.options).toEqual({})
  })
})

describe('the after-sales mock-ups', () => {
  const LIST = 'pages/dingdan/shouhoudingdanliebia/shouhoudingdanliebia'

  // Run without a query and with a type, to show that the type changes neither the cards nor the
  // active tab.
  it.each([[{}], [{ type: 6 }]])('the list %j shows four cards, each opening its stage, and loads nothing', async (query) => {
    const el = await openAlone(LIST, query)
    const cards = [...el.querySelectorAll<HTMLElement>('.shouhoudingdanliebia_fd-card')]
    expect(cards.map((c) => c.querySelector('.shouhoudingdanliebia_fd-status')?.textContent)).toEqual(['待审核', '退款完成', '拒绝退款', '售后取消'])
    expect(el.querySelector('.shouhoudingdanliebia_fd-tab.is-active')?.textContent).toBe('退款/售后')
    const targets = ['shouhoushenqtijiao', 'shouhouwancheng', 'shouhoujujue', 'shouhouquxiao']
    for (const [i, name] of targets.entries()) {
      // The cards are looked up anew in each round, so the click lands on the list as it stands
      // after coming back.
      document.querySelector<HTMLElement>(`[data-page="${LIST}"]`)!.querySelectorAll<HTMLElement>('.shouhoudingdanliebia_fd-card')[i].click()
      await vi.waitFor(() => expect(stack.at(-1)?.route).toBe(`pages/dingdan/${name}/${name}`))
      await navigateBack()
      await vi.waitFor(() => expect(stack.at(-1)?.route).toBe(LIST))
    }
    // The log spans the whole trip, so this also holds for the four stage pages opened on the way.
    expect(await apiRequests()).toEqual([])
  })

  it.each([
    ['shouhoushenqtijiao', ['请等待平台处理', '您已成功发起退款申请', '退款凭证', '联系平台'], 2, ['删除订单']],
    ['shouhoujujue', ['售后拒绝', '拒绝原因:', '退款原因', '退款备注'], 0, ['撤销申请', '重新申请']],
    ['shouhouquxiao', ['售后取消', '撤销时间', '您已撤销本次退款申请'], 0, ['删除订单']],
    ['shouhouwancheng', ['售后已完成', '平台已退款', '退款账户', '退款时间'], 3, ['删除订单', '删除订单']],
  ])('%s shows its sample request and asks nothing', async (name, texts, reached, buttons) => {
    // The id is there to show that these pages ask nothing even when they are given one.
    const el = await openAlone(`pages/dingdan/${name}/${name}`, { id: 9 })
    for (const t of texts) expect(el.textContent).toContain(t)
    // Counts the step markers drawn with 310.png, which differs by stage: none when refused or
    // withdrawn, two when submitted, three when finished.
    expect(el.querySelectorAll('.refund-steps__marker [src$="310.png"]')).toHaveLength(reached)
    expect([...el.querySelectorAll('.after-sale-pills button')].map((b) => b.textContent?.trim())).toEqual(buttons)
    // Both buttons must exist on each of the four pages, and clicking them neither leaves the page
    // nor sends anything.
    button(el, '联系平台').click()
    button(el, '复制').click()
    await requestsAnswered()
    expect(stack.at(-1)?.route).toBe(`pages/dingdan/${name}/${name}`)
    expect(await apiRequests()).toEqual([])
  })

  it.each([['shouhouquxiao'], ['shouhouwancheng']])('"删除订单" on %s opens the delete prompt', async (name) => {
    const el = await openAlone(`pages/dingdan/${name}/${name}`)
    // Taken by place rather than by text, because the finished page has two buttons with the same
    // label.
    el.querySelectorAll<HTMLButtonElement>('.after-sale-pills button')[0].click()
    await vi.waitFor(() => expect(openLayers(el)).toEqual(['提示确定删除订单？取消确定']))
  })

  it('"重新申请" opens the application without a query; "撤销申请" does nothing', async () => {
    const el = await openAlone('pages/dingdan/shouhoujujue/shouhoujujue')
    button(el, '撤销申请').click()
    await requestsAnswered()
    // The wait above gives a prompt time to open, so the empty list means that the button has no
    // effect.
    expect(openLayers(el)).toEqual([])
    button(el, '重新申请').click()
    await vi.waitFor(() => expect(stack.at(-1)?.route).toBe(APPLY_PAGE))
    expect(stack.at(-1)?.options).toEqual({})
  })
})
