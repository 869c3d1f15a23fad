/*
 * Tests the editor for second-hand items: publishing, saving a draft, changing an existing item,
 * and the account check that can stop a seller. seller puts the mock payment account in a given
 * state, openEditor mounts home with the editor above it and returns the editor's instance, and
 * tests then write form fields on that instance and press the real buttons. Outcomes are read from
 * the save and check requests, the messages in shown, the Vant dialog and the route stack. The
 * seller state or override has to be set before the editor opens, because a new item is checked at
 * once and again on publishing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, navigateTo, setStorageSync } from '@/kit'
import { stack } from '@/kit/router'
import { globalData } from '@/common/globalData'
import { message } from '@/common/utils/message'
import { flushPromises, mockControl, mountPage, useMockServer, requestsAnswered } from '../../../../tests/harness'
import { logged } from '@/common/signin.test-helpers'

const EDITOR = 'pages/ershoushangpin/idleItemPost/idleItemPost'
const HOME = 'pages/tabBar/shouye/shouye'
const SUCCESS = 'pages/ershoushangpin/secondHandPostSuccess/secondHandPostSuccess'
const ACCOUNT = 'pages/qianbao/huifuAccount/huifuAccount'
/**
 * A bare id, as the logged helper takes it, whereas CHECK is a full path because overrides are
 * matched by path.
 */
const SAVE = '690c0f21d9a7f'
const CHECK = '/api/m14603/hf1a8b2c9d3f9a'
const mock = useMockServer()

let shown: string[]
beforeEach(async () => {
  // Storage feeds the request: a city left over from another test would turn up in from_city,
  // where the empty draft expects ''.
  localStorage.clear()
  globalData.token = 'token-1001'
  setStorageSync('id', 1001)
  shown = []
  vi.spyOn(message, 'info').mockImplementation((t) => void shown.push(String(t)))
  // A Vant dialog is not part of the editor's own element and can outlive its test, so it is
  // closed before the next one looks for a dialog.
  await closeDialogs()
})
afterEach(() => vi.restoreAllMocks())

const seller = (state: 'none' | 'review' | 'open') =>
  fetch(mock.url('/__mock/huifu'), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: '13800138000', state }) })
/**
 * Replaces the answer of the account check with given data, for combinations that the named seller
 * states don't provide.
 */
const checkReply = (data: Record<string, unknown>) => mockControl(mock.server.url, '/__mock/override', { path: CHECK, reply: { code: 1, msg: '', data } })
const routes = () => stack.map((p) => p.route)
const root = () => document.querySelector<HTMLElement>(`[data-page="${EDITOR}"]`)!
/**
 * Searches the editor by default. Dialog buttons lie outside it and need the dialog passed as the
 * second argument.
 */
const button = (name: string, within: ParentNode = root()) => [...within.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === name)!

/** The Vant dialog on screen, if any. */
const dialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none') ?? null
async function closeDialogs() {
  // Closing is not immediate, so the wait goes on until no dialog is displayed.
  const { closeDialog } = await import('vant/es/dialog')
  closeDialog()
  await vi.waitFor(() => expect(dialog()).toBeNull())
}

/** The editor above the home tab, as the publish tab opens it. */
async function openEditor(query = '') {
  // The wrapper belongs to the whole mounted app, which is why the editor's instance is found
  // through the component on top of the stack. Tests use it to set fields without operating the
  // pickers.
  const p = await mountPage(HOME)
  await navigateTo({ url: `/${EDITOR}${query}` })
  await flushPromises()
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return p.wrapper.findComponent(stack[stack.length - 1].component).vm as unknown as Record<string, any>
}

/**
 * A form that passes every check; cases override single fields. The names mislead: value is the
 * category id sent as cid, name is the category's label, spname is the item name sent as name, and
 * fd2_5_c1_c0 is the introduction sent as description.
 */
const good = {
  value: 6,
  name: '运动户外',
  agree_notice: true,
  is_virtual: 0,
  area: '浙江省杭州市',
  address: '文三路 478 号',
  spname: '折叠自行车',
  shop_price: '520',
  fd2_5_c1_c0: '通勤用了半年',
  img: ['/upload/a.png', '/upload/b.png', '/upload/c.png'],
}

describe('publishing a new item', () => {
  // each case breaks one check and some later ones: the first in the form's order is told
  it.each<[string, Record<string, unknown>, string]>([
    ['no category', { value: '', agree_notice: false, area: '' }, '请选择分类'],
    ['the notice not agreed', { agree_notice: false, area: '', spname: '' }, '请先阅读并同意发布须知'],
    ['shipped, no region', { area: '', address: '', spname: '' }, '请添加地址'],
    ['shipped, a region without a detail line', { address: '', shop_price: '' }, '请输入详细地址'],
    ['virtual with no address, no name', { is_virtual: 1, area: '', address: '', spname: '' }, '请输入商品名称'],
    ['no price', { shop_price: '' }, '请输入商品价格'],
  ])('%s: "%s", nothing sent', async (_what, change, msg) => {
    // An open account keeps the seller gate out of the way, so the message can come from the form
    // checks alone.
    await seller('open')
    const vm = await openEditor()
    // Later arguments win, so the case's broken fields replace the good ones.
    Object.assign(vm, good, change)
    button('发布').click()
    // Exactly one message is expected although several fields are wrong. With agree_notice false
    // and area and spname empty, just the notice is mentioned; a virtual item skips both address
    // checks and goes on to the name.
    await vi.waitFor(() => expect(shown).toEqual([msg]))
    await requestsAnswered()
    expect(await logged(mock.server.url, SAVE)).toEqual([])
    expect(vm.isPublishing).toBe(false)
  })

  it('sends the item once for two quick taps, with the pictures joined and the city from storage, then the success page takes its place', async () => {
    await seller('open')
    setStorageSync('city', '杭州市')
    const vm = await openEditor()
    Object.assign(vm, good)
    // The second tap comes before the first has been answered, and a single save may be logged.
    button('发布').click()
    button('发布').click()
    // The editor is replaced, not covered, so going back from the success page doesn't return to a
    // form already sent. The longer timeout allows for a move that follows the message with a
    // delay.
    await vi.waitFor(() => expect(routes()).toEqual([HOME, SUCCESS]), { timeout: 3000 })
    expect(stack.at(-1)?.options).toEqual({})
    expect(shown).toEqual(['发布成功'])
    const sent = await logged(mock.server.url, SAVE)
    expect(sent).toHaveLength(1)
    // The full body is compared, so an extra or missing field fails too. The three pictures become
    // one comma-separated text, and the coordinates are empty because storage holds none.
    expect(sent[0].fields).toEqual({
      name: '折叠自行车',
      shop_price: '520',
      area: '浙江省杭州市',
      address: '文三路 478 号',
      description: '通勤用了半年',
      cid: 6,
      images: '/upload/a.png,/upload/b.png,/upload/c.png',
      from_city: '杭州市',
      from_lng: '',
      from_lat: '',
      express_type: 2,
      is_virtual: 0,
      is_caogao: 0,
    })
  })

  it('a price that is not a number goes out; the refusal shows the server text and keeps the form for another try', async () => {
    await seller('open')
    const vm = await openEditor()
    // The form only asks that a price be present, so '12元' passes and the server decides. The save
    // is logged once, and the editor stays open with its values and is ready for another try.
    Object.assign(vm, good, { shop_price: '12元' })
    button('发布').click()
    await vi.waitFor(() => expect(shown).toEqual(['请输入正确的商品价格']))
    expect(await logged(mock.server.url, SAVE)).toHaveLength(1)
    expect(vm.spname).toBe('折叠自行车')
    expect(vm.isPublishing).toBe(false)
    expect(routes()).toEqual([HOME, EDITOR])
  })
})

// The gate depends on the check's reply. Status 1 with need_busi asks for the payment onboarding,
// but status 2 still asks for account verification even when need_busi is set.
describe('the seller gate', () => {
  it.each([
    ['no account', 'none', null, '需完成账户认证', '去认证'],
    ['verified, no card', 'open', { enabled: 1, status: 1, need_busi: 1 }, '需完成收款入驻', '去入驻'],
    ['under review, need_busi set too', 'review', { enabled: 1, status: 2, need_busi: 1 }, '需完成账户认证', '去认证'],
  ] as const)('%s: the dialog comes on opening; "取消" leaves the editor', async (_what, state, form, title, go) => {
    await seller(state)
    // A case without form data uses the mock's own reply for the seller state; the others replace
    // it.
    if (form) await checkReply(form)
    await openEditor()
    await vi.waitFor(() => expect(dialog()?.querySelector('.van-dialog__header')?.textContent).toBe(title))
    expect(button(go, dialog()!)).toBeTruthy()
    // On opening, cancel goes back home, since an unverified seller has nothing to do in a new
    // form. At publish time the same button only closes the dialog.
    button('取消', dialog()!).click()
    await vi.waitFor(() => expect(routes()).toEqual([HOME]))
  })

  it('"去认证" opens the account page above the editor, and coming back asks again', async () => {
    await seller('none')
    await openEditor()
    await vi.waitFor(() => expect(dialog()).not.toBeNull())
    button('去认证', dialog()!).click()
    await vi.waitFor(() => expect(routes()).toEqual([HOME, EDITOR, ACCOUNT]))
    await closeDialogs()
    // The account is opened while the editor lies underneath, so the repeated check after coming
    // back finds nothing to object to.
    await seller('open')
    // Counted just before returning, so exactly one further check can be put down to the editor
    // being shown again.
    const before = (await logged(mock.server.url, 'hf1a8b2c9d3f9a')).length
    const { navigateBack } = await import('@/kit')
    await navigateBack()
    await vi.waitFor(async () => expect((await logged(mock.server.url, 'hf1a8b2c9d3f9a')).length).toBe(before + 1))
    await requestsAnswered()
    expect(dialog()).toBeNull()
  })

  it('at publish time "取消" only closes the dialog: the filled form stays', async () => {
    await seller('open')
    const vm = await openEditor()
    Object.assign(vm, good)
    // Changed after the editor has opened without a dialog: the refusal can then only come from
    // the second check, the one made on publishing.
    await seller('none')
    button('发布').click()
    await vi.waitFor(() => expect(dialog()).not.toBeNull())
    button('取消', dialog()!).click()
    await vi.waitFor(() => expect(dialog()).toBeNull())
    await requestsAnswered()
    expect(routes()).toEqual([HOME, EDITOR])
    expect(vm.spname).toBe('折叠自行车')
    expect(vm.isPublishing).toBe(false)
    await requestsAnswered()
    expect(await logged(mock.server.url, SAVE)).toEqual([])
  })

  // The check fails open. A disabled route, a refusal and a server error each let the seller go
  // on, and none of them is reported to the user.
  it.each([
    ['the route off', { reply: { code: 1, msg: '', data: { enabled: 0, status: 0 } } }],
    ['a refused check', { reply: { code: 0, msg: '稍后再试', data: null } }],
    ['no reply', { status: 500 }],
  ])('%s lets the seller publish, without a word on opening or publishing', async (_what, o) => {
    await mockControl(mock.server.url, '/__mock/override', { path: CHECK, ...o })
    const vm = await openEditor()
    // Waits for the opening check to be logged, so that the total of two below is one for opening
    // and one for publishing.
    await vi.waitFor(async () => expect(await logged(mock.server.url, 'hf1a8b2c9d3f9a')).toHaveLength(1))
    Object.assign(vm, good)
    button('发布').click()
    await vi.waitFor(async () => expect(await logged(mock.server.url, SAVE)).toHaveLength(1))
    expect(dialog()).toBeNull()
    expect(await logged(mock.server.url, 'hf1a8b2c9d3f9a')).toHaveLength(2)
    // Only the texts of the failed check are ruled out, because the successful publish may add its
    // own message.
    expect(shown.filter((t) => t === '服务器错误(500)' || t === '稍后再试')).toEqual([])
  })
})

describe('a draft', () => {
  it("a changed item's draft goes with its aid, without the agreement or the gate, then the editor goes back", async () => {
    // With no account at all, a gate would certainly show itself; the empty check log at the end
    // proves that a draft of an existing item doesn't ask.
    await seller('none')
    const vm = await openEditor('?aid=3001')
    // The name is filled when the item has loaded. Saving earlier would send the blank form under
    // aid 3001.
    await vi.waitFor(() => expect(vm.spname).not.toBe(''))
    button('存草稿').click()
    await vi.waitFor(() => expect(shown).toEqual(['草稿保存成功']))
    const [req] = await logged(mock.server.url, SAVE)
    // is_caogao 1 marks the draft and the aid ties it to the existing item; publishing sends 0.
    expect(req.fields).toMatchObject({ aid: '3001', is_caogao: 1 })
    await vi.waitFor(() => expect(routes()).toEqual([HOME]), { timeout: 3000 })
    await requestsAnswered()
    expect(await logged(mock.server.url, 'hf1a8b2c9d3f9a')).toEqual([])
    expect(dialog()).toBeNull()
  })

  it('a new empty draft posts the empty form', async () => {
    await seller('open')
    await openEditor()
    button('存草稿').click()
    await vi.waitFor(async () => expect(await logged(mock.server.url, SAVE)).toHaveLength(1))
    const [req] = await logged(mock.server.url, SAVE)
    // No required-field check applies to a draft, so the blanks go out as they are, along with the
    // defaults express_type 2 and is_virtual 0.
    expect(req.fields).toEqual({ name: '', shop_price: '', area: '', address: '', description: '', cid: '', images: '', from_city: '', from_lng: '', from_lat: '', express_type: 2, is_virtual: 0, is_caogao: 1 })
    await vi.waitFor(() => expect(routes()).toEqual([HOME]), { timeout: 3000 })
  })
})

describe('changing an item', () => {
  it('fills the form from the item, never asks the gate, and saves under the aid to the success page with is_edit', async () => {
    await seller('none')
    const vm = await openEditor('?aid=3001')
    await vi.waitFor(() => expect(vm.spname).not.toBe(''))
    expect(root().querySelector('.zeldo-title__text')?.textContent).toBe('编辑闲置')
    expect(vm.name).toBe('手机数码')
    expect(vm.img.length).toBeGreaterThan(0)
    expect(button('保存')).toBeTruthy()
    // a new address from the book replaces the loaded one
    $emit('isokaddid', 601)
    // The region and the detail line arrive as separate events and go into separate fields, area
    // and address.
    $emit('isokaddname', '广东省深圳市')
    $emit('isokaddnamess', '科技园 1 号')
    // Saving a change is set up with the agreement given, unlike a draft, which goes out without
    // it.
    vm.agree_notice = true
    button('保存').click()
    await vi.waitFor(() => expect(routes()).toEqual([HOME, SUCCESS]), { timeout: 3000 })
    // is_edit, text because it comes from the URL, is what tells the success page a change from a
    // new item, whose options are empty.
    expect(stack.at(-1)?.options).toEqual({ is_edit: '1' })
    const [req] = await logged(mock.server.url, SAVE)
    expect(req.fields).toMatchObject({ aid: '3001', area: '广东省深圳市', address: '科技园 1 号', is_caogao: 0 })
    await requestsAnswered()
    // The account state is none, yet no check is logged: changing an item isn't held up by the
    // gate, on opening or on saving.
    expect(await logged(mock.server.url, 'hf1a8b2c9d3f9a')).toEqual([])
    expect(dialog()).toBeNull()
  })
})

describe('the form', () => {
  it('the notice comes from the server, and "同意并关闭" agrees; the counter follows the introduction', async () => {
    await seller('open')
    const vm = await openEditor()
    button('《发布须知》').click()
    await vi.waitFor(() => expect(root().querySelector('.idleItemPost_fd-notice-body')?.textContent).toContain('请如实描述闲置物品'))
    // Closing the notice this way sets the same flag that publishing requires, with no separate
    // tick.
    button('同意并关闭').click()
    expect(vm.agree_notice).toBe(true)
    const count = () => root().querySelector('.idleItemPost_fd-count')?.textContent
    expect(count()).toBe('0/240')
    const area = root().querySelector('textarea')!
    // 300 characters are cut to the limit, so the counter stops at 240/240.
    area.value = 'x'.repeat(300)
    area.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(count()).toBe('240/240')
  })

  it('the address events set the region and the detail line; after unload they reach it no more', async () => {
    await seller('open')
    const vm = await openEditor()
    $emit('isokaddname', '浙江省杭州市')
    $emit('isokaddnamess', '文三路')
    await flushPromises()
    // One input shows both parts joined by a space, while the form keeps them apart.
    expect(root().querySelector<HTMLInputElement>('input[placeholder="请输入"]')!.value).toBe('浙江省杭州市 文三路')
    const { navigateBack } = await import('@/kit')
    await navigateBack()
    // The events are global, so a listener left behind would still write to the closed editor. The
    // instance is kept in vm, which lets its unchanged area be read after the page has gone.
    $emit('isokaddname', '别处')
    expect(vm.area).toBe('浙江省杭州市')
  })
})
