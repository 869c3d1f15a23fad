import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit } from '@/kit'
import { stack } from '@/kit/router'
import { mockLog, mockOverride, mountPage, useMockServer, useShownMessages, flushPromises, requestsAnswered } from '../../../../tests/harness'

const dialled = vi.hoisted(() => [] as string[])
vi.mock('@/kit/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/device')>()),
  makePhoneCall: vi.fn(async (o: { phoneNumber: string }) => void dialled.push(o.phoneNumber)),
}))

const PAGE = 'pages/xianzhimaichu/salePostReview/salePostReview'
const DETAIL = '/api/m14603/6427d6b5d3599'
const REFUSE = '/api/m14603/691c0c232078f'
const AGREE = '/api/m14603/69dc5292b9e2c'
const RECEIVE = '/api/m14603/69dd9e67cd30e'
const REFUND = '/api/m14603/691c085435339'
/** the seed's requests on the demo account's sales */
const REFUND_ONLY = 8008
const RETURN_NEW = 8009
const RETURN_BACK = 8010
const mock = useMockServer()

const shown = useShownMessages()
beforeEach(() => {
  dialled.length = 0
})

const logged = (path: string) => mockLog(mock.server.url, path)
const override = (path: string, o: Record<string, unknown>) => mockOverride(mock.server.url, path, o)

const page = () => document.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
const barButtons = () => [...page().querySelectorAll<HTMLButtonElement>('.salePostReview_fd-btn')].map((b) => b.textContent?.trim())
const marks = () => [...page().querySelectorAll<HTMLElement>('.salePostReview_fd-step')].map((s) => `${s.querySelector('.salePostReview_fd-step-name')?.textContent}:${s.dataset.mark}`)
const button = (text: string, within: ParentNode = page()) => [...within.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
const dialogOf = (name: string) => document.querySelector<HTMLElement>(`[role="dialog"][aria-label="${name}"]`)!
const popupOpen = (inner: HTMLElement | null) => {
  const popup = inner?.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}
const answerModal = (which: 'confirm' | 'cancel') =>
  vi.waitFor(() => {
    const el = document.querySelector<HTMLElement>(`.van-dialog:not([style*="display: none"]) .van-dialog__${which}`)
    if (!el) throw new Error('no dialog yet')
    el.click()
  })

async function open(id: number | string, loaded = true) {
  const m = await mountPage(PAGE, id === '' ? {} : { id: String(id) })
  if (loaded) await vi.waitFor(() => expect(page().querySelector('.salePostReview_fd-goods-name')?.textContent).not.toBe(''))
  return m
}

const record = (fields: Record<string, unknown>) => ({
  aid: 9001, order_sn: '2026122900019001', refund_type: '1', status: '0', express_no: '', express_company_name: '', refund_reason: '不想要了',
  create_time: '2026-12-29 10:00:00', goods_id: 3001, goods_thumb: '', goods_name: '测试商品', sku_name: '', shop_price: '10.00', num: 1, goods_money: '10.00', kf_tel: '400-820-8820',
  ...fields,
})

describe('the progress and the decisions by type and state', () => {
  it.each([
    ['1', '0', ['拒绝退款', '同意退款'], ['提交申请:done', '卖家审核:done', '退款完成:pending']],
    ['1', '4', [], ['提交申请:done', '卖家审核:done', '退款完成:done']],
    ['1', '-1', [], ['提交申请:done', '卖家审核:none', '退款完成:pending']],
    ['2', '0', ['拒绝申请', '同意申请'], ['提交申请:done', '卖家审核:done', '寄回商品:none', '退款完成:pending']],
    ['2', '1', [], ['提交申请:done', '卖家审核:done', '寄回商品:pending', '退款完成:pending']],
    ['2', '2', ['确认收货'], ['提交申请:done', '卖家审核:done', '寄回商品:done', '退款完成:pending']],
    ['2', '3', ['同意退款'], ['提交申请:done', '卖家审核:done', '寄回商品:done', '退款完成:pending']],
    ['2', '-2', [], ['提交申请:done', '卖家审核:none', '寄回商品:none', '退款完成:pending']],
    ['3', '0', [], ['提交申请:done', '卖家审核:done', '退款完成:pending']],
  ])('type %s at %s offers %j', async (refund_type, status, expected, steps) => {
    await override(DETAIL, { reply: { code: 1, msg: '', data: record({ refund_type, status }) } })
    await open(9001)
    expect(barButtons()).toEqual(expected)
    expect(marks()).toEqual(steps)
    expect(page().querySelector('.salePostReview_fd-service')).toBeTruthy()
    expect(!!page().querySelector('.salePostReview_fd-paid')).toBe(status === '4')
    expect(page().textContent).toContain(refund_type === '1' ? '仅退款' : '退款退货')
  })

  it('shows the return parcel only with both its company and its number', async () => {
    for (const [company, no, rows] of [['顺丰速运', 'SF1', true], ['', 'SF1', false], ['顺丰速运', '', false]] as const) {
      await override(DETAIL, { times: 1, reply: { code: 1, msg: '', data: record({ refund_type: '2', status: '2', express_company_name: company, express_no: no }) } })
      await open(9001)
      expect(page().textContent?.includes('寄回单号')).toBe(rows)
    }
  })

  it("opened without an id sends an empty id, shows the server's message and offers nothing", async () => {
    await open('', false)
    await vi.waitFor(() => expect(shown).toContain('售后申请不存在'))
    expect((await logged(DETAIL))[0].fields).toEqual({ id: '' })
    expect(barButtons()).toEqual([])
  })
})

describe('the decisions', () => {
  it('refuses with the text as typed; a refused answer keeps the popup, a taken one closes it and keeps the text', async () => {
    await open(REFUND_ONLY)
    button('拒绝退款').click()
    await vi.waitFor(() => expect(popupOpen(dialogOf('拒绝原因'))).toBe(true))
    const popup = dialogOf('拒绝原因')
    button('确认', popup).click()
    await vi.waitFor(() => expect(shown).toContain('请输入拒绝原因'))
    expect(popupOpen(popup)).toBe(true)
    const area = popup.querySelector('textarea')!
    area.value = '已与买家协商'
    area.dispatchEvent(new Event('input'))
    button('确认', popup).click()
    button('确认', popup).click()
    await vi.waitFor(() => expect(shown).toContain('已拒绝该申请'))
    expect((await logged(REFUSE)).map((l) => l.fields)).toEqual([{ id: String(REFUND_ONLY), refund_reject: '' }, { id: String(REFUND_ONLY), refund_reject: '已与买家协商' }])
    await vi.waitFor(() => expect(popupOpen(popup)).toBe(false))
    await vi.waitFor(() => expect(marks()).toContain('卖家审核:none'))
    expect(barButtons()).toEqual([])
    expect(popup.querySelector('textarea')!.value).toBe('已与买家协商')
  })

  it('agrees to a return with the address picked in the address book, and sends 0 when none is picked', async () => {
    await open(RETURN_NEW)
    button('同意申请').click()
    await vi.waitFor(() => expect(popupOpen(dialogOf('同意退货'))).toBe(true))
    const popup = dialogOf('同意退货')
    button('确认', popup).click()
    await vi.waitFor(() => expect(shown).toContain('请选择寄回地址'))
    expect((await logged(AGREE))[0].fields).toMatchObject({ refund_order: RETURN_NEW, address_id: 0 })
    expect(popupOpen(popup)).toBe(true)
    ;(popup.querySelector('.seller-review-dialog__pick') as HTMLElement).click()
    await vi.waitFor(() => expect(stack.at(-1)?.route).toBe('pages/dzgl/address/address'))
    $emit('isokaddid', 501)
    $emit('isokaddname', '广东省深圳市')
    await flushPromises()
    expect(popup.textContent).toContain('已选择:广东省深圳市')
    button('确认', popup).click()
    await vi.waitFor(() => expect(shown).toContain('已同意退货，等待买家寄回'))
    expect((await logged(AGREE))[1].fields).toMatchObject({ refund_order: RETURN_NEW, address_id: 501, receiver_remark: '' })
    await vi.waitFor(() => expect(marks()).toContain('寄回商品:pending'))
    expect(barButtons()).toEqual([])
  })

  it('confirms the returned goods and refunds the amount of the record, each after asking and once per tap sequence', async () => {
    await open(RETURN_BACK)
    button('确认收货').click()
    await answerModal('cancel')
    await requestsAnswered()
    expect(await logged(RECEIVE)).toHaveLength(0)
    button('确认收货').click()
    button('确认收货').click()
    await answerModal('confirm')
    await vi.waitFor(() => expect(barButtons()).toEqual(['同意退款']))
    expect(await logged(RECEIVE)).toHaveLength(1)
    const amount = (await (await fetch(mock.url('/api/m14603/6427d6b5d3599'), { method: 'POST', headers: { 'user-token': 'token-1001', 'content-type': 'application/json' }, body: JSON.stringify({ id: RETURN_BACK }) })).json()).data.goods_money
    button('同意退款').click()
    button('同意退款').click()
    await answerModal('confirm')
    await vi.waitFor(() => expect(page().querySelector('.salePostReview_fd-paid')?.textContent).toBe('已打款'))
    expect((await logged(REFUND)).map((l) => l.fields)).toEqual([{ id: String(RETURN_BACK), refund_money: amount }])
    expect(shown).toContain('退款成功')
    expect(barButtons()).toEqual([])
  })
})

describe('the service line', () => {
  it('dials the number with only digits, "+" and "-" left', async () => {
    await override(DETAIL, { reply: { code: 1, msg: '', data: record({ kf_tel: '+86 400-820(8820);x' }) } })
    await open(9001)
    ;(page().querySelector('.salePostReview_fd-service') as HTMLElement).click()
    await vi.waitFor(() => expect(popupOpen(dialogOf('客服电话'))).toBe(true))
    ;(dialogOf('客服电话').querySelector('.salePostReview_fd-phone-row') as HTMLElement).click()
    await vi.waitFor(() => expect(dialled).toEqual(['+86400-8208820']))
  })
})
