/*
 * Drives the account page through showing a loaded status, opening an account and rebinding the
 * card. Where a test needs a particular answer, it is set on the mock server before the page asks
 * for it. The test then acts on the inputs or directly on the component's data, and compares the
 * messages shown with the requests the server logged. The message and console arrays are shared,
 * so they start empty for each test. Input that the page itself rejects is proved by its message
 * together with an empty request log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/kit'
import { globalData } from '@/common/globalData'
import { message } from '@/common/utils/message'
import { flushPromises, holdRequests, mockControl, mountPage, requestsAnswered, useMockServer } from '../../../../tests/harness'
import { logged } from '@/common/signin.test-helpers'

const PAGE = 'pages/qianbao/huifuAccount/huifuAccount'
const HOME = 'pages/tabBar/shouye/shouye'
const STATUS = '/api/m14603/hf1a8b2c9d3e2b'
const OPEN = '/api/m14603/hf1a8b2c9d3e1a'
const mock = useMockServer()

let shown: string[]
let logs: string[]
beforeEach(() => {
  globalData.token = 'token-1001'
  shown = []
  logs = []
  // Messages are recorded instead of displayed, and turned into strings so that whole sequences
  // can be compared.
  vi.spyOn(message, 'info').mockImplementation((t) => void shown.push(String(t)))
  // Console output is collected so that the submission test can search it for the identity and
  // card numbers.
  for (const m of ['log', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation((...a) => void logs.push(a.map(String).join(' ')))
})
afterEach(() => vi.restoreAllMocks())

const override = (path: string, o: Record<string, unknown>) => mockControl(mock.server.url, '/__mock/override', { path, ...o })
const statusReply = (data: Record<string, unknown>) => override(STATUS, { reply: { code: 1, msg: '', data } })
const setState = (state: string) => fetch(mock.url('/__mock/huifu'), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: '13800138000', state }) })

const root = () => document.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
/**
 * All whitespace is removed, so expected texts must be written without spaces or they will not be
 * found.
 */
const text = () => root().textContent?.replace(/\s+/g, '') ?? ''
/**
 * The form and the rebinding sheet share placeholders, such as 请输入本人储蓄卡卡号. Without within, the
 * first match in the page is taken, so sheet fields need the sheet passed in.
 */
const field = (placeholder: string, within: ParentNode = root()) => within.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
function type(placeholder: string, value: string, within?: ParentNode) {
  const input = field(placeholder, within)
  // Setting value from a script fires no event, so the input event is sent by hand; without it the
  // page's data would keep the old text.
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
}
/**
 * Searches the whole document, not just the page, and the trimmed label must match exactly. A
 * button that does not exist shows up only when the result is used.
 */
const button = (name: string) => [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === name)!

async function open() {
  const p = await mountPage(PAGE)
  // Once the loading text is gone the status has been applied, so its prefill cannot mix with the
  // values a test puts in next.
  await vi.waitFor(() => expect(text()).not.toContain('加载中...'))
  return p
}

/**
 * A form that passes the field checks. The weighted sum of the first 17 digits of cert_no is 275,
 * which leaves 0 when divided by 11 and so calls for the check digit 1; the same number ending in
 * 2 is refused below. Validity '1' is long-term, which is why the empty end date is accepted.
 */
const person = {
  name: '陈一鸣',
  cert_no: '440305199508120021',
  mobile_no: '13712345678',
  cert_validity_type: '1',
  cert_begin_date: '20200101',
  cert_end_date: '',
  card_name: '陈一鸣',
  card_no: '6217000012345678',
  mp: '13712345678',
  prov_id: '440000',
  area_id: '440300',
  regionLabel: '广东省 深圳市',
}

// Each row holds the status reply, the card's style, the texts that must appear and those that
// must not. Status 1 hides the form only when busi_opened is 1; with 0 the form is still offered.
// Status 4 is styled as pending yet reads as a rejection, with 未知原因 standing in for the absent
// reason. The mask keeps four digits at each end: 110101199003074514 becomes 1101, ten stars,
// 4514.
describe('what shows for the loaded status', () => {
  it.each([
    [{ status: 1, status_text: '已认证', busi_opened: 1, real_name: '林晓东', cert_no: '110101199003074514', mobile_no: '13900139000', card_no_mask: '' }, 'is-success', ['实名信息（已认证，不可修改）', '1101**********4514', '139****9000', '未绑定', '换绑银行卡'], ['提交认证', '110101199003074514']],
    [{ status: 1, status_text: '已认证', busi_opened: 0 }, 'is-success', ['开通账户认证', '提交认证'], ['换绑银行卡']],
    [{ status: 2, status_text: '审核中' }, 'is-pending', ['开户申请审核中，请耐心等待，审核结果将通过短信通知'], ['提交认证', '开户被拒绝']],
    [{ status: 3, status_text: '已拒绝', reject_reason: '照片不清晰' }, 'is-rejected', ['开户被拒绝：照片不清晰', '提交认证'], []],
    [{ status: 4, status_text: '待补充' }, 'is-pending', ['开户被拒绝：未知原因', '提交认证'], []],
    [{ status: 7, status_text: '其他' }, 'is-plain', ['其他', '提交认证'], ['开户被拒绝', '审核中']],
  ])('%j', async (status, style, present, absent) => {
    await statusReply(status)
    await open()
    expect(root().querySelector('.huifuAccount_fd-card')!.classList).toContain(style)
    for (const t of present) expect(text()).toContain(t)
    for (const t of absent) expect(text()).not.toContain(t)
  })

  it('shows only "加载中..." while no status has loaded, and a later show loads it', async () => {
    await override(STATUS, { times: 1, status: 500 })
    // The open helper cannot be used here, because it waits for the loading text to go and this
    // failed request leaves it standing.
    await mountPage(HOME)
    await navigateTo({ url: `/${PAGE}` })
    await flushPromises()
    await vi.waitFor(async () => expect(await logged(mock.server.url, 'hf1a8b2c9d3e2b')).toHaveLength(1))
    await flushPromises()
    expect(text()).toBe('账户认证加载中...')
    // Covering the page and going back shows the same page again, and that show must ask for the
    // status anew. The 500 was limited to one request, so this one succeeds.
    await navigateTo({ url: '/pages/dzgl/address/address' })
    await navigateBack()
    await vi.waitFor(() => expect(text()).toContain('开通账户认证'))
  })

  it('a reload fills only empty fields, and the photos from the status pass the photo check', async () => {
    await statusReply({ status: 3, real_name: '林晓东', cert_no: '110101199003074514', mobile_no: '13900139000', id_card_front: '/upload/f.png', id_card_back: '/upload/b.png' })
    const { vm } = await open()
    expect(vm.formData).toMatchObject({ name: '林晓东', card_name: '林晓东', mobile_no: '13900139000' })
    expect(root().querySelectorAll('.huifuAccount_fd-photo-img')).toHaveLength(2)
    type('请输入真实姓名', '林小东')
    // The second status repeats the old name and leaves out the photos, so both the corrected name
    // and the earlier photo paths have to survive it.
    await statusReply({ status: 3, real_name: '林晓东' })
    await navigateTo({ url: '/pages/dzgl/address/address' })
    await navigateBack()
    await vi.waitFor(async () => expect(await logged(mock.server.url, 'hf1a8b2c9d3e2b')).toHaveLength(2))
    // A logged request is not yet an answered one. Checking the name before the reply is in would
    // pass even if the reply then overwrote it.
    await requestsAnswered()
    expect(vm.formData.name).toBe('林小东')
    Object.assign(vm.formData, { ...person, name: '林小东', card_name: '林小东' })
    await vm.submitAuth()
    expect(shown[0]).not.toBe('请上传身份证正反面')
    const [req] = (await logged(mock.server.url, 'hf1a8b2c9d3e1a'))
    expect(req.fields).toMatchObject({ id_card_front: '/upload/f.png', id_card_back: '/upload/b.png' })
  })
})

describe('opening the account', () => {
  // each case breaks one thing of a good form; the checks run in the order the fields stand
  it.each<[string, Partial<typeof person>, boolean, string]>([
    ['no name', { name: '', cert_no: 'x' }, true, '请输入真实姓名'],
    ['a wrong check digit', { cert_no: '440305199508120022', mobile_no: '1' }, true, '请输入正确的身份证号'],
    ['a short mobile', { mobile_no: '1371234567', cert_begin_date: '' }, true, '请输入正确的手机号'],
    ['no begin date, long-term', { cert_begin_date: '' }, true, '请选择证件有效期起始日'],
    ['dated without an end', { cert_validity_type: '0', card_name: '' }, true, '请选择证件有效期截止日'],
    ['no holder', { card_name: '  ', card_no: '' }, true, '请输入持卡人姓名'],
    ['no card number', { card_no: '' }, true, '请输入银行卡号'],
    ['a bad bank mobile', { mp: '2', prov_id: '' }, true, '请输入正确的银行预留手机号'],
    ['no province', { prov_id: '' }, true, '请选择开户地区'],
    ['no city', { area_id: '' }, true, '请选择开户地区'],
    ['one photo', {}, false, '请上传身份证正反面'],
  ])('%s: "%s", nothing sent', async (_what, change, bothPhotos, msg) => {
    const { vm } = await open()
    // The change is applied last, so it overrides the good values. Several cases also break a
    // later field: the first has an empty name and the cert_no 'x', yet only the name message may
    // appear, so checking must stop at the first failure. A holder of two spaces counts as empty.
    Object.assign(vm.formData, person, change)
    vm.idCardFront = '/upload/f.png'
    vm.idCardBack = bothPhotos ? '/upload/b.png' : ''
    await vm.submitAuth()
    expect(shown).toEqual([msg])
    expect(await logged(mock.server.url, 'hf1a8b2c9d3e1a')).toEqual([])
  })

  it('code 1: opens with the thirteen fields, long-term sends no end date, then shows the masked data; the numbers leave the form', async () => {
    const { vm } = await open()
    // Starts as a dated card with an end date, so that switching to long-term has something to
    // clear.
    Object.assign(vm.formData, { ...person, cert_validity_type: '0', cert_end_date: '20300101' })
    await flushPromises()
    // Choosing long-term must empty the end date at once, not merely leave it out when the form is
    // sent.
    root().querySelector<HTMLInputElement>('input[type="radio"][value="1"]')!.dispatchEvent(new Event('change'))
    expect(vm.formData.cert_end_date).toBe('')
    vm.idCardFront = '/upload/f.png'
    vm.idCardBack = '/upload/b.png'
    button('提交认证').click()
    await vi.waitFor(() => expect(text()).toContain('您已完成账户认证与收款入驻'))
    expect(shown).toEqual(['账户认证完成'])
    const [req] = await logged(mock.server.url, 'hf1a8b2c9d3e1a')
    // Comparing the key list fixes the order as well as the set. The form also holds regionLabel,
    // which must not be sent.
    expect(Object.keys(req.fields)).toEqual(['name', 'cert_no', 'mobile_no', 'cert_validity_type', 'cert_begin_date', 'cert_end_date', 'card_name', 'card_no', 'mp', 'prov_id', 'area_id', 'id_card_front', 'id_card_back'])
    expect(req.fields).toMatchObject({ cert_validity_type: '1', cert_end_date: '', prov_id: '440000', area_id: '440300' })
    expect(text()).toContain('4403**********0021')
    expect(text()).toContain('137****5678')
    expect(text()).toContain('6217********5678')
    expect(text()).not.toContain(person.cert_no)
    expect(text()).not.toContain(person.card_no)
    expect(vm.formData.card_no).toBe('')
    // nothing of the numbers on the device or in the console
    const stored = JSON.stringify({ ...localStorage })
    for (const secret of [person.cert_no, person.card_no]) {
      expect(stored).not.toContain(secret)
      expect(logs.join('\n')).not.toContain(secret)
    }
  })

  it('a dated card sends its end date', async () => {
    const { vm } = await open()
    Object.assign(vm.formData, { ...person, cert_validity_type: '0' })
    // Vue redraws after the current tick, so the date inputs are looked up only once the form
    // reflects the dated choice.
    await flushPromises()
    const [begin, end] = root().querySelectorAll<HTMLInputElement>('input[type="date"]')
    end.value = '2035-06-30'
    end.dispatchEvent(new Event('change'))
    begin.value = '2015-06-30'
    begin.dispatchEvent(new Event('change'))
    // Date inputs work with 2015-06-30, while the form and the request carry the compact 20150630.
    expect(vm.formData).toMatchObject({ cert_begin_date: '20150630', cert_end_date: '20350630' })
    Object.assign(vm, { idCardFront: '/upload/f.png', idCardBack: '/upload/b.png' })
    await vm.submitAuth()
    const [req] = await logged(mock.server.url, 'hf1a8b2c9d3e1a')
    expect(req.fields).toMatchObject({ cert_validity_type: '0', cert_begin_date: '20150630', cert_end_date: '20350630' })
  })

  it('code 2: the reloaded status shows the success card with the form, which keeps what was typed', async () => {
    // Makes the server answer the opening as half done: the real-name account exists, but the
    // settlement card was not accepted.
    await fetch(mock.url('/__mock/huifu'), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ openAnswer: 2 }) })
    const { vm } = await open()
    Object.assign(vm.formData, person)
    Object.assign(vm, { idCardFront: '/upload/f.png', idCardBack: '/upload/b.png' })
    await vm.submitAuth()
    expect(shown).toEqual(['实名开户成功，结算卡入驻失败，请重试'])
    await flushPromises()
    // Success style together with the form is the case of status 1 with busi_opened 0. Keeping the
    // card number lets the user retry without typing it again.
    expect(root().querySelector('.huifuAccount_fd-card')!.classList).toContain('is-success')
    expect(text()).toContain('提交认证')
    expect(field('请输入本人储蓄卡卡号').value).toBe(person.card_no)
  })

  it.each([
    ['a refusal with its text', { reply: { code: 0, msg: '身份证号格式错误', data: null } }, '身份证号格式错误'],
    ['a refusal without text', { reply: { code: 0, msg: '', data: null } }, '提交失败'],
    ['code 2 without text', { reply: { code: 2, msg: '', data: null } }, '开户成功，入驻失败，请重试'],
    ['no reply', { status: 502 }, '网络异常，请重试'],
  ])('%s: "%s", the form kept and the button ready again', async (_what, o, msg) => {
    // The server's own text is shown when there is one. An empty msg falls back to a text that
    // depends on the code, and a 502 has a message of its own.
    await override(OPEN, { times: 1, ...o })
    const { vm } = await open()
    Object.assign(vm.formData, person)
    Object.assign(vm, { idCardFront: '/upload/f.png', idCardBack: '/upload/b.png' })
    await vm.submitAuth()
    expect(shown.at(-1)).toBe(msg)
    expect(vm.formData.card_no).toBe(person.card_no)
    expect(button('提交认证').disabled).toBe(false)
  })

  it('a second tap while the first submission runs sends nothing', async () => {
    const { vm } = await open()
    Object.assign(vm.formData, person)
    Object.assign(vm, { idCardFront: '/upload/f.png', idCardBack: '/upload/b.png' })
    // Holding the request keeps the first submission unfinished, so the second call is sure to
    // fall within it. The first promise is awaited only after the release; awaiting it earlier
    // would block the test.
    const held = holdRequests(OPEN)
    const first = vm.submitAuth()
    await vi.waitFor(() => expect(held.held()).toBe(1))
    expect(button('提交中...').disabled).toBe(true)
    // The method is called directly because clicking a disabled button does nothing. This proves
    // that the method guards itself and does not rely on the button.
    await vm.submitAuth()
    held.release()
    await first
    await requestsAnswered()
    expect(await logged(mock.server.url, 'hf1a8b2c9d3e1a')).toHaveLength(1)
  })
})

describe('rebinding the card', () => {
  const sheet = () => root().querySelector<HTMLElement>('.huifuAccount_fd-sheet')!
  // Whether the sheet is open is read from the popup's display style, since its element can be
  // present while hidden.
  const sheetOpen = () => sheet().closest<HTMLElement>('.van-popup')!.style.display !== 'none'

  it('checks in order, keeps the sheet open on a refusal, and on success closes it and shows the new mask', async () => {
    await setState('open')
    const { vm } = await open()
    button('换绑银行卡').click()
    await flushPromises()
    expect(field('须与实名一致', sheet()).value).toBe('林晓东')
    for (const [change, msg] of [
      [{ card_name: '' }, '请输入持卡人姓名'],
      [{ card_no: '' }, '请输入银行卡号'],
      [{ cert_id: '11010119900307451' }, '请输入正确的身份证号'],
    ] as const) {
      // All three fields return to good values before one is broken, so a fault from the previous
      // round cannot carry over. The broken cert_id is one digit short, 17 instead of 18.
      Object.assign(vm.rebind, { card_name: '林晓东', card_no: '6217000087654321', cert_id: '110101199003074514' }, change)
      await vm.submitRebind()
      expect(shown.at(-1)).toBe(msg)
    }
    expect(await logged(mock.server.url, 'hf1a8b2c9d3e4d')).toEqual([])

    type('请输入本人储蓄卡卡号', '6217000087654321', sheet())
    // This number is well formed, so it gets past the page's own check; the refusal comes from the
    // server, which compares it with the verified identity.
    type('请输入18位身份证号', '440305199508120021', sheet())
    type('须与实名一致', '林晓东', sheet())
    button('确认换绑').click()
    await vi.waitFor(() => expect(shown.at(-1)).toBe('身份证号与实名信息不一致'))
    expect(vm.rebind.card_no).toBe('6217000087654321')
    expect(sheetOpen()).toBe(true)

    type('请输入18位身份证号', '110101199003074514', sheet())
    button('确认换绑').click()
    // The new mask comes from 6217000087654321: the first and last four digits stay, with eight
    // stars between.
    await vi.waitFor(() => expect(text()).toContain('6217********4321'))
    expect(shown.at(-1)).toBe('换绑成功')
    expect(sheetOpen()).toBe(false)
  })
})
