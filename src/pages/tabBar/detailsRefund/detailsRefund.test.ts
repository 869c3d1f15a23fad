/*
 * Tests the after-sale detail page and the form for sending goods back, from loading a record to
 * withdrawing, deleting, chatting and reporting a parcel. Records come from the mock server's own
 * data, which tests change in place, or from an override when a state is needed that the data
 * lacks. open puts the detail above the home page, so going back has a target. Messages land in
 * shown and AFTER_SALE_CHANGED notes in heard; both are emptied before each test. Dialogs, toasts
 * and popups can stay in the document while hidden, so the helpers look at display, not just at
 * presence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $off, $on, navigateBack, navigateTo } from '@/kit'
import { stack } from '@/kit/router'
import { STATIC_URL } from '@/config'
import { globalData } from '@/common/globalData'
import { message } from '@/common/utils/message'
import { getRouter } from '@/common/pageGlobals'
import { AFTER_SALE_CHANGED } from '@/common/order'
import { flushPromises, holdRequests, mockControl, mountPage, useMockServer, requestsAnswered } from '../../../../tests/harness'
import { logged } from '@/common/signin.test-helpers'

const PAGE = 'pages/tabBar/detailsRefund/detailsRefund'
const FORM = 'pages/tabBar/detailsRefund/afterorder-sendback'
const HOME = 'pages/tabBar/shouye/shouye'
const SITE = '64cdb895b79ba'
const DETAIL = '6427d6b5d3599'
const WITHDRAW = '6427d9581deed'
const DELETE = '6427dbbacba58'
const COMPANIES = '6427e3a822643'
const SEND_BACK = '6427dab6182fa'
/** the demo account's requests: a refund only waiting for review, and an agreed return */
const REFUND = 9009
const RETURN = 9010
const mock = useMockServer()

let shown: string[]
let heard: string[]
/**
 * A named function, because $off in the clean-up needs the same reference that $on was given.
 */
const onChanged = (note: unknown) => void heard.push(String(note))
beforeEach(async () => {
  globalData.token = 'token-1001'
  globalData.userInfo = { id: 1001 }
  shown = []
  heard = []
  vi.spyOn(message, 'info').mockImplementation((t) => void shown.push(String(t)))
  $on(AFTER_SALE_CHANGED, onChanged)
  // Vant keeps one dialog outside the page, so one left open by an earlier test would be found by
  // dialog() in the next.
  const { closeDialog } = await import('vant/es/dialog')
  closeDialog()
})
afterEach(() => {
  $off(AFTER_SALE_CHANGED, onChanged)
  vi.restoreAllMocks()
})

const override = (id: string, o: Record<string, unknown>) => mockControl(mock.server.url, '/__mock/override', { path: `/api/m14603/${id}`, ...o })
const calls = async (id: string) => (await logged(mock.server.url, id)).map((r) => r.fields)
/**
 * Returns the server's live record, not a copy: a field set on it changes what later requests are
 * answered with.
 */
const requestOf = (aid: number) => mock.server.state.db.afterSales.find((r) => r.aid === aid)!
const rootOf = (page: string) => document.querySelector<HTMLElement>(`[data-page="${page}"]`)!
const root = () => rootOf(PAGE)
/**
 * Drops all whitespace, so expected texts do not depend on line breaks in the markup. Null means
 * the element is absent, not empty.
 */
const squash = (sel: string, within = root()) => within.querySelector(sel)?.textContent?.replace(/\s+/g, '') ?? null
/**
 * Unlike button, this does not trim, so a leading space in a label shows up in the comparison.
 */
const bar = () => [...root().querySelectorAll('.detailsRefund_fd-bar button')].map((b) => b.textContent)
const button = (text: string, within: ParentNode = root()) => [...within.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
const rows = () => [...root().querySelectorAll('.detailsRefund_fd-row')].map((r) => r.textContent?.replace(/\s+/g, ''))
/**
 * Closed dialogs stay in the document with display none; only one on view is returned, otherwise
 * null.
 */
const dialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none') ?? null
const toast = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].find((d) => d.style.display !== 'none')?.textContent?.trim() ?? null
function donePopupOpen() {
  // The content sits inside the popup that is shown and hidden, so the state is read from the
  // nearest .van-popup around it.
  const popup = root().querySelector<HTMLElement>('.detailsRefund_fd-done')?.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}

/** The detail above the home tab, its record on screen. */
async function open(id: number | string, loaded = true) {
  await mountPage(HOME)
  await navigateTo({ url: `/${PAGE}?id=${id}` })
  await vi.waitFor(async () => expect(await calls(DETAIL)).toHaveLength(1))
  // Tests of a refused record pass false, because the facts this waits for will not appear there.
  if (loaded) await vi.waitFor(() => expect(squash('.detailsRefund_fd-facts')).toContain('申请时间'))
  await flushPromises()
}
/**
 * The defaults are an agreed return, type "2" and status "1", with no parcel yet. A case overrides
 * only what it is about.
 */
const record = (extra: Record<string, unknown>) => ({
  aid: 77,
  order_sn: 'SN77',
  refund_type: '2',
  status: '1',
  express_no: '',
  express_company_name: '',
  refund_reason: '商品有质量问题',
  create_time: '2026-12-20 10:00:00',
  goods_id: 3907,
  goods_thumb: '',
  goods_name: '台灯',
  sku_name: '',
  shop_price: '88.00',
  num: 1,
  receiver_name: '',
  receiver_mobile: '',
  receiver_address: '',
  receiver_remark: '',
  ...extra,
})
async function openRecord(extra: Record<string, unknown>) {
  // Has no times limit, so a reload of the detail gets the same record as the first load.
  await override(DETAIL, { reply: { code: 1, msg: '', data: record(extra) } })
  await open(77)
  await vi.waitFor(() => expect(rows()[0]).toContain('服务类型'))
}

describe('the record', () => {
  it('shows the request, the progress of a refund only, and "撤销申请" while it waits for review', async () => {
    await open(REFUND)
    const r = requestOf(REFUND)
    const o = mock.server.state.db.orders.find((x) => x.aid === r.order_id)!
    expect(await calls(DETAIL)).toEqual([{ id: String(REFUND) }])
    // The last row also holds the copy button's label, and since whitespace is dropped the date
    // and time run together.
    expect(rows()).toEqual(['服务类型仅退款', `退款原因${r.refund_reason}`, `申请时间${r.create_time.replace(/\s/g, '')}`, `退款编号${o.order_sn}复制`])
    expect(squash('.refund-steps')).toBe('提交申请卖家审核退款完成')
    // Waiting for review, the first two of three markers carry 310.png and the last, not yet
    // reached, 38.jpg. Three markers need two joints.
    expect([...root().querySelectorAll('.refund-steps__marker img')].map((i) => i.getAttribute('src'))).toEqual([STATIC_URL + '310.png', STATIC_URL + '310.png', STATIC_URL + '38.jpg'])
    expect(root().querySelectorAll('.refund-steps__joint')).toHaveLength(2)
    expect(root().querySelector('.detailsRefund_fd-address')).toBeNull()
    expect(bar()).toEqual(['联系平台', '撤销申请'])
  })

  it("an agreed return shows the seller's address, copies it, and offers the return form", async () => {
    const writeText = vi.fn(() => Promise.resolve())
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    // Fills in the seller's address before the page opens, since the page reads it with the
    // record. The empty remark is shown as "暂无".
    Object.assign(requestOf(RETURN), { receiver_name: '李雷', receiver_mobile: '13900139000', receiver_address: '上海市浦东新区世纪大道100号', receiver_remark: '' })
    await open(RETURN)
    expect(squash('.detailsRefund_fd-address')).toBe('寄回地址一键复制收货人：李雷手机号：13900139000收货地址：上海市浦东新区世纪大道100号备注：暂无')
    // A return has one step more than a refund only, "寄回商品", so four markers and three joints.
    expect(squash('.refund-steps')).toBe('提交申请卖家审核寄回商品退款完成')
    expect(root().querySelectorAll('.refund-steps__joint')).toHaveLength(3)
    // The label starts with a space in the markup, which bar keeps.
    expect(bar()).toEqual(['联系平台', '撤销申请', ' 填写寄回信息'])
    button('一键复制').click()
    await vi.waitFor(() => expect(toast()).toBe('地址信息已复制'))
    // The copied text is name and phone on one line and the address on the next; labels and remark
    // are left out.
    expect(writeText).toHaveBeenCalledWith('李雷 13900139000\n上海市浦东新区世纪大道100号')
  })

  it('a failed copy says so', async () => {
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('denied')) }, configurable: true })
    await openRecord({ receiver_name: '李雷', receiver_mobile: '139', receiver_address: '上海', receiver_remark: '放门口' })
    expect(squash('.detailsRefund_fd-address')).toContain('备注：放门口')
    button('一键复制').click()
    await vi.waitFor(() => expect(toast()).toBe('复制失败'))
  })

  // Each row gives a status with extra fields, then whether progress and the closed mark show, and
  // the buttons. "-2" hides the progress while "-1" keeps it beside the closed mark. In the last
  // two rows the status is still "1", but a parcel number, or a record without that field, takes
  // away both withdrawing and sending back; an empty string would leave them.
  it.each([
    ['-2', {}, false, true, ['联系平台', '删除订单']],
    ['-1', {}, true, true, ['联系平台', '删除订单']],
    ['2', {}, true, false, ['联系平台']],
    ['3', {}, true, false, ['联系平台']],
    ['4', {}, true, false, ['联系平台', '删除订单']],
    ['1', { express_no: 'SF9', express_company_name: '顺丰速运' }, true, false, ['联系平台']],
    ['1', { express_no: undefined }, true, false, ['联系平台']],
  ])('status %s %j: progress %s, closed %s, buttons %j', async (status, extra, progress, closed, buttons) => {
    await openRecord({ status, ...extra })
    expect(root().querySelector('.detailsRefund_fd-progress') !== null).toBe(progress)
    expect(root().querySelector('.detailsRefund_fd-closed') !== null).toBe(closed)
    expect(bar()).toEqual(buttons)
  })

  it('"4" reaches every marker and shows "已打款"; the parcel rows show once both are there', async () => {
    await openRecord({ status: '4', express_no: 'SF9', express_company_name: '顺丰速运' })
    // All four steps of a return are reached, so no marker is left with the other picture.
    expect(root().querySelectorAll('.refund-steps__marker [src$="310.png"]')).toHaveLength(4)
    expect(squash('.detailsRefund_fd-paid')).toBe('已打款')
    // The two parcel rows come last in the list, company first and then number.
    expect(rows().slice(-2)).toEqual(['寄回物流顺丰速运', '寄回单号SF9'])
  })

  it('type "3" reads "退款退货" without the return step', async () => {
    await openRecord({ refund_type: '3', status: '0' })
    expect(rows()[0]).toBe('服务类型退款退货')
    // Type "3" includes a return by name, yet it has the same three steps as a refund only.
    expect(squash('.refund-steps')).toBe('提交申请卖家审核退款完成')
  })

  it("a refused record shows the server's words and goes back a second later", async () => {
    // Id 1 has no record on the server, so the helper must not wait for the facts.
    await open(1, false)
    await vi.waitFor(() => expect(shown).toEqual(['售后申请不存在']))
    // The page leaves after about a second, which is also the default limit of waitFor; the longer
    // timeout keeps the wait from ending too soon.
    await vi.waitFor(() => expect(stack.map((p) => p.route)).toEqual([HOME]), { timeout: 3000 })
  })

  it('loads the record again on every show', async () => {
    await open(RETURN)
    await navigateTo({ url: '/pages/dingdan/orderList/orderList' })
    // Changed while another page covers the detail, so the new buttons can only come from a second
    // load on return.
    requestOf(RETURN).status = '2'
    await navigateBack()
    await vi.waitFor(async () => expect(await calls(DETAIL)).toHaveLength(2))
    await vi.waitFor(() => expect(bar()).toEqual(['联系平台']))
  })

  it('before the record arrives only "联系平台" shows', async () => {
    const hold = holdRequests(DETAIL)
    await mountPage(HOME)
    await navigateTo({ url: `/${PAGE}?id=${REFUND}` })
    await vi.waitFor(() => expect(hold.held()).toBe(1))
    // The buttons that depend on the status are missing until the record is there; the chat does
    // not need it.
    expect(bar()).toEqual(['联系平台'])
    hold.release()
    await vi.waitFor(() => expect(bar()).toEqual(['联系平台', '撤销申请']))
  })
})

describe('withdraw and delete', () => {
  it('withdraw asks first; "取消" sends nothing', async () => {
    await open(REFUND)
    button('撤销申请').click()
    await vi.waitFor(() => expect(dialog()?.querySelector('.van-dialog__message')?.textContent).toBe('是否撤销售后？'))
    dialog()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await vi.waitFor(() => expect(dialog()).toBeNull())
    // Lets requests finish first, so that an empty log proves nothing was sent.
    await requestsAnswered()
    expect(await calls(WITHDRAW)).toEqual([])
  })

  it('a confirmed withdraw sends once per tap sequence, shows the popup and reloads the record', async () => {
    await open(REFUND)
    // Two taps before the dialog is up, followed by one confirmation, must lead to a single
    // withdraw request.
    button('撤销申请').click()
    button('撤销申请').click()
    await vi.waitFor(() => expect(dialog()).not.toBeNull())
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(donePopupOpen()).toBe(true))
    expect(await calls(WITHDRAW)).toEqual([{ id: REFUND }])
    // These buttons, the closed mark and the missing progress match the row for status "-2" above,
    // so the page shows the reloaded record.
    await vi.waitFor(() => expect(bar()).toEqual(['联系平台', '删除订单']))
    expect(squash('.detailsRefund_fd-closed')).toBe('售后关闭')
    expect(root().querySelector('.detailsRefund_fd-progress')).toBeNull()
    // Withdrawing sends no AFTER_SALE_CHANGED note, in contrast to deleting.
    expect(heard).toEqual([])
    root().querySelector<HTMLButtonElement>('[aria-label="关闭"]')!.click()
    await vi.waitFor(() => expect(donePopupOpen()).toBe(false))
  })

  it("a refused withdraw shows the server's words and keeps the page", async () => {
    await open(REFUND)
    // The status moves on at the server after the page was loaded, so the page still offers
    // withdrawing but the server refuses it.
    requestOf(REFUND).status = '2'
    button('撤销申请').click()
    await vi.waitFor(() => expect(dialog()).not.toBeNull())
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(shown).toEqual(['当前售后状态不能撤销']))
    expect(donePopupOpen()).toBe(false)
    // The record on screen is not reloaded after the refusal, so the old buttons remain.
    expect(bar()).toEqual(['联系平台', '撤销申请'])
  })

  it('a confirmed delete tells the lists and goes back', async () => {
    // Set before opening, because the delete button is offered for a closed request and not for
    // one under review.
    requestOf(REFUND).status = '-2'
    await open(REFUND)
    button('删除订单').click()
    await vi.waitFor(() => expect(dialog()?.querySelector('.van-dialog__message')?.textContent).toBe('确定删除订单？'))
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(shown).toEqual(['删除成功']))
    // The note carries this exact string, and it is sent once.
    expect(heard).toEqual(['shenqingchengg'])
    expect(await calls(DELETE)).toEqual([{ id: REFUND }])
    await vi.waitFor(() => expect(stack.map((p) => p.route)).toEqual([HOME]))
  })
})

describe('the chat with the platform', () => {
  it('opens the service account of the site information', async () => {
    await open(REFUND)
    // The router call is replaced, so no chat page opens and the arguments can be checked.
    const go = vi.spyOn(getRouter(), 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
    button('联系平台').click()
    // Checked right after the click without waiting, so the site information must already be there
    // when the button is tapped. The service account is 1000, and lid is the signed-in user, 1001.
    expect(go).toHaveBeenCalledWith({
      url: '/pages/xx/chatReal/index',
      params: { type: 'one', name: 'Tazuri 官方客服', id: 'C2C-user-1000', to: 'user-1000', isTop: 0, uid: '1000', lid: 1001 },
    })
  })

  it.each([
    ['signed out', async () => void (globalData.token = ''), '请先登录'],
    ['the site information refused', () => override(SITE, { reply: { code: 0, msg: '站点维护中', data: null } }), '请稍后重试'],
  ])('%s: opens nothing', async (_what, before, text) => {
    // Runs before the page opens, so the missing token or the refused site information is in force
    // while the page loads.
    await before()
    await open(REFUND)
    const go = vi.spyOn(getRouter(), 'navigateTo')
    // Empties the array in place to drop messages from opening the page; just the text caused by
    // the tap is compared.
    shown.length = 0
    button('联系平台').click()
    expect(shown).toEqual([text])
    expect(go).not.toHaveBeenCalled()
  })
})

describe('the return shipment form', () => {
  const form = () => rootOf(FORM)
  const input = (placeholder: string) => form().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  async function fill(placeholder: string, text: string) {
    input(placeholder).value = text
    input(placeholder).dispatchEvent(new Event('input', { bubbles: true }))
    await flushPromises()
  }
  // Hidden pickers stay in the document, so the one on view is chosen; undefined means none is
  // open.
  const openPicker = () => [...form().querySelectorAll<HTMLElement>('.zeldo-picker')].find((p) => p.style.display !== 'none')
  async function chooseCompany(index: number) {
    form().querySelector<HTMLButtonElement>('.sendback_fd-row')!.click()
    // Companies come from the server, so the wait lasts until the list has an item at the
    // zero-based index.
    await vi.waitFor(() => expect(openPicker()?.querySelectorAll('.van-picker-column__item').length).toBeGreaterThan(index))
    openPicker()!.querySelectorAll<HTMLElement>('.van-picker-column__item')[index].click()
    await flushPromises()
    // Tapping an item only marks it; the choice counts once "确认" is pressed.
    button('确认', openPicker()!).click()
    await vi.waitFor(() => expect(openPicker()).toBeUndefined())
  }
  /** The form opened from the detail's " 填写寄回信息". */
  async function openForm(name = '') {
    Object.assign(requestOf(RETURN), { receiver_name: '李雷', receiver_mobile: '13900139000', receiver_address: '上海市' })
    // Renames the goods in the server's order before the detail loads, as the form gets its name
    // from the detail.
    if (name) mock.server.state.db.orders.find((o) => o.aid === requestOf(RETURN).order_id)!.goods[0].goods_name = name
    await open(RETURN)
    // Trimmed because button compares against trimmed text; with the leading space nothing would
    // match.
    button(' 填写寄回信息'.trim()).click()
    await vi.waitFor(() => expect(stack.at(-1)?.route).toBe(FORM))
    await vi.waitFor(async () => expect(await calls(COMPANIES)).toHaveLength(1))
    await requestsAnswered()
  }

  it('shows the goods line whole, "&name=x#" included, under its own title', async () => {
    // The name holds "&", "#" and "%", which would split, cut or spoil a query string if they were
    // passed on unescaped.
    await openForm('复古台灯 &name=x#1 100%')
    const line = mock.server.state.db.orders.find((o) => o.aid === requestOf(RETURN).order_id)!.goods[0]
    expect(form().querySelector('.sendback_fd-name')?.textContent).toBe('复古台灯 &name=x#1 100%')
    expect(squash('.sendback_fd-foot', form())).toBe(`${line.shop_price}x1`)
    expect(form().querySelector('img')?.getAttribute('src')).toBe(line.goods_thumb)
    expect(stack.at(-1)?.view.title).toBe('填写寄回信息')
  })

  it('asks for the company, then the number, and sends nothing until both are there', async () => {
    await openForm()
    // Nothing is filled in yet, so this first tap gives the message about the company. The second
    // tap, after choosing one, gives the message about the number.
    button('提交', form()).click()
    await flushPromises()
    await chooseCompany(1)
    button('提交', form()).click()
    await requestsAnswered()
    expect(shown).toEqual(['请选择快递公司', '请填写物流单号'])
    expect(await calls(SEND_BACK)).toEqual([])
  })

  it('a stored report goes back to the detail, which shows the parcel and no longer offers withdraw or send back', async () => {
    await openForm()
    await chooseCompany(1)
    await fill('请填写物流单号', 'ZTO7788990011')
    await fill('可输入备注', '周末寄出')
    // Two taps in a row; the log below must hold a single report.
    button('提交', form()).click()
    button('提交', form()).click()
    await vi.waitFor(() => expect(shown).toEqual(['寄回信息已提交,等待商家收货']))
    // Index 1 in the picker is sent as company id 2. The request id is a string here, while
    // withdraw and delete send it as a number.
    expect(await calls(SEND_BACK)).toEqual([{ id: String(RETURN), express_no: 'ZTO7788990011', express_company_id: 2, remark: '周末寄出' }])
    await vi.waitFor(() => expect(stack.at(-1)?.route).toBe(PAGE))
    // The detail loads again when it is shown, and the stored parcel number removes withdrawing
    // and sending back from its bar.
    await vi.waitFor(() => expect(rows().slice(-2)).toEqual(['寄回物流中通快递', '寄回单号ZTO7788990011']))
    expect(bar()).toEqual(['联系平台'])
  })

  it("a refusal shows the server's words and keeps what was typed", async () => {
    await openForm()
    await chooseCompany(0)
    await fill('请填写物流单号', 'SF 1<2>')
    button('提交', form()).click()
    await vi.waitFor(() => expect(shown).toEqual(['物流单号格式不正确']))
    expect(stack.at(-1)?.route).toBe(FORM)
    expect(input('请填写物流单号').value).toBe('SF 1<2>')
    // Index 0 was chosen, and its name is still displayed after the refusal, so the user need only
    // correct the number.
    expect(squash('.sendback_fd-value', form())).toBe('顺丰速运')
  })

  it('opened without aid answers "无效的售后单"', async () => {
    await mountPage(FORM, { name: '台灯', price: '9.90', num: 2 })
    await flushPromises()
    expect(squash('.sendback_fd-card', form())).toBe('台灯9.90x2')
    button('提交', form()).click()
    await requestsAnswered()
    // Company and number are empty too, yet only this text appears, so the id is checked before
    // either of them.
    expect(shown).toEqual(['无效的售后单'])
    expect(await calls(SEND_BACK)).toEqual([])
  })
})
