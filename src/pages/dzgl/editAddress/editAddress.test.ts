/*
 * Covers two address forms with one set of helpers: the main editor, for adding and editing, and a
 * second form that also deals with labels and coordinates. Opening without an id gives an empty
 * form, while an id makes the page read the record first. Tests fill fields, save or delete, and
 * compare the messages and the server's log, including the order of the fields sent. The route
 * chosen on opening decides which form the helpers look at, so a test has to open a form before
 * using them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/kit'
import { stack } from '@/kit/router'
import { globalData } from '@/common/globalData'
import { message } from '@/common/utils/message'
import { flushPromises, mockControl, mountPage, useMockServer } from '../../../../tests/harness'

const EDITOR = 'pages/dzgl/editAddress/editAddress'
const SECOND_FORM = 'pages/wd/editAddress/editAddress'
const HOME = 'pages/tabBar/shouye/shouye'
const READ = '/api/m14603/636fd7826b3ee'
const TYPES = '/api/m14603/5ff6859e3c4fd'
const ADD = '/api/m14603/637defdbd53ef'
const EDIT = '/api/m14603/637df1ea39d16'
const REMOVE = '/api/m14603/636f773e8d763'
const mock = useMockServer()

let shown: string[]
beforeEach(() => {
  globalData.token = 'token-1001'
  shown = []
  // Records each message text in order in place of showing it, so a test can demand that exactly
  // one message appeared.
  vi.spyOn(message, 'info').mockImplementation((t) => void shown.push(String(t)))
})
afterEach(() => vi.restoreAllMocks())

const topRoute = () => stack[stack.length - 1]?.route
async function logged(path: string) {
  const res = await fetch(`${mock.url('/__mock/log')}?path=${encodeURIComponent(path)}`)
  return (await res.json()) as { method: string; fields: Record<string, unknown> }[]
}
const override = (path: string, o: Record<string, unknown>) => mockControl(mock.server.url, '/__mock/override', { path, ...o })

/**
 * Set on each opening and read by the page lookup, through which the other element helpers go.
 */
let route = EDITOR
const page = () => document.querySelector<HTMLElement>(`[data-page="${route}"]`)!
const inputs = () => [...page().querySelectorAll<HTMLInputElement>('input')]
/**
 * Gives the first button or span whose whole trimmed text matches, or undefined when there is
 * none; the check that a new address has no delete button uses that.
 */
const byText = (text: string) => [...page().querySelectorAll<HTMLElement>('button, span')].find((el) => el.textContent?.trim() === text)

/** The form above the home tab, so that it has a page to go back to. */
async function open(query = '', path = EDITOR) {
  route = path
  await mountPage(HOME)
  await navigateTo({ url: `/${path}${query}` })
  // The three inputs are name, phone and region; the detail is a textarea and is not counted. The
  // switch is awaited too, since tests read its state right after opening.
  await vi.waitFor(() => {
    expect(inputs().length).toBe(3)
    expect(page().querySelector('.zeldo-switch .van-switch')).not.toBeNull()
  })
  // an address to edit: its read has answered (filled the form, or told why not)
  if (/[?&]id=/.test(query)) await vi.waitFor(() => expect(inputs()[0].value !== '' || shown.length > 0).toBe(true))
}

/**
 * Index 0 is the name, 1 the phone and 3 the textarea; 2 is the region, which the picker fills.
 * Setting a value from code fires no event, so the input event is sent by hand for the form to
 * notice it.
 */
async function type(index: number, value: string) {
  const field = index === 3 ? page().querySelector('textarea')! : inputs()[index]
  field.value = value
  field.dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}

/** Opens the region picker and takes what it shows first (the first province, city and district). */
async function pickFirstRegion() {
  page().querySelector<HTMLElement>('.addressForm-region')!.click()
  // Three columns mean province, city and district are all drawn; this gets more than the default
  // second because the picker can take a while to appear.
  await vi.waitFor(() => expect(page().querySelectorAll('.van-picker-column').length).toBe(3), { timeout: 3000 })
  await vi.waitFor(() => expect(page().querySelector('.van-picker-column__item')?.textContent).toBeTruthy())
  byText('确定')!.click()
  await flushPromises()
}

const switchOn = () => page().querySelector('.zeldo-switch .van-switch')!.classList.contains('van-switch--on')
/**
 * Lets pending promises run but does not wait for the server, so tests that expect a saved result
 * wait for its message afterwards.
 */
const save = async () => {
  byText('保存')!.click()
  await flushPromises()
}

describe('a new address', () => {
  it('opens as "添加地址": no delete, 先生 chosen, switch off, no read, the type list asked', async () => {
    await open()
    expect(page().querySelector('.zeldo-title__text')?.textContent).toBe('添加地址')
    expect(byText('删除')).toBeUndefined()
    expect([...page().querySelectorAll('.zeldo-select-item.is-selected')].map((e) => e.textContent?.trim())).toEqual(['先生'])
    expect(switchOn()).toBe(false)
    await vi.waitFor(async () => expect(await logged(TYPES)).toHaveLength(1))
    // Without an id there is no record to ask for.
    expect(await logged(READ)).toEqual([])
  })

  // Each row goes one step further than the one before, so each message also proves that the
  // earlier checks passed. The phone in the third row has ten digits.
  it.each([
    [[], '请输入姓名'],
    [['王五'], '请输入联系电话'],
    [['王五', '1380013800'], '请输入正确的手机号'],
    [['王五', '13800138000'], '请选择省市区'],
    [['王五', '13800138000', 'region'], '请输入详细地址'],
  ])('checks in order: %j gives %s, nothing sent', async (values, text) => {
    await open()
    // The position in the list doubles as the field index: name 0, phone 1, region 2.
    for (const [i, v] of values.entries()) {
      if (v === 'region') await pickFirstRegion()
      else await type(i, v)
    }
    await save()
    expect(shown).toEqual([text])
    expect(await logged(ADD)).toEqual([])
  })

  // Each value is longer than its field allows: 20 characters are cut to 15, 14 to 11 and 250 to
  // 240.
  it.each([
    [0, 'a'.repeat(20), 15],
    [1, '1'.repeat(14), 11],
    [3, '路'.repeat(250), 240],
  ])('field %i keeps at most its limit of characters', async (index, value, most) => {
    await open()
    await type(index, value)
    const field = index === 3 ? page().querySelector('textarea')! : inputs()[index]
    // Array.from counts whole characters, where length would count UTF-16 units.
    expect(Array.from(field.value)).toHaveLength(most)
  })

  it('saves the region as codes, then "添加成功" and back after 500 ms; taps meanwhile send nothing', async () => {
    await open()
    await type(0, '王五')
    await type(1, '13800138000')
    await pickFirstRegion()
    expect(inputs()[2].value).toMatch(/^北京市.*东城区$/)
    await type(3, '长安街1号')
    // The switch and the 女士 choice move both values off their defaults, so the request must show
    // is_default 1 and sex 2.
    page().querySelector<HTMLElement>('.zeldo-switch')!.click()
    byText('女士')!.click()
    await flushPromises()
    const tapped = performance.now()
    byText('保存')!.click()
    // Comes with no wait after the first tap, while that save is still under way; the log below
    // must still hold a single request.
    byText('保存')!.click()
    await vi.waitFor(() => expect(shown).toEqual(['添加成功']))
    // one more tap while the success shows (unless a loaded machine has already gone back)
    if (topRoute() === EDITOR) await save()
    const sent = await logged(ADD)
    expect(sent.map((r) => r.fields)).toEqual([
      { real_name: '王五', mobile: '13800138000', detail: '长安街1号', sex: '2', is_default: '1', province: '110000', city: '110100', district: '110101' },
    ])
    // The comparison above ignores key order, so the order of the fields is checked separately.
    expect(Object.keys(sent[0].fields)).toEqual(['real_name', 'mobile', 'detail', 'sex', 'is_default', 'province', 'city', 'district'])
    await vi.waitFor(() => expect(topRoute()).toBe(HOME))
    // Timed from the tap, so the request is included; 495 leaves a few milliseconds for timer
    // rounding.
    expect(performance.now() - tapped).toBeGreaterThanOrEqual(495)
  })

  it('a cancelled region choice leaves the row as it was', async () => {
    await open()
    page().querySelector<HTMLElement>('.addressForm-region')!.click()
    await vi.waitFor(() => expect(page().querySelectorAll('.van-picker-column').length).toBe(3), { timeout: 3000 })
    byText('取消')!.click()
    await flushPromises()
    // The region input still being empty shows that the picker's preselected entry is taken on
    // confirming and not on opening.
    expect(inputs()[2].value).toBe('')
  })
})

describe('an existing address', () => {
  it('loads it as "编辑地址" with the switch on, and saves with address_id first', async () => {
    await open('?id=501')
    expect(page().querySelector('.zeldo-title__text')?.textContent).toBe('编辑地址')
    expect(byText('删除')).toBeTruthy()
    expect(inputs().map((i) => i.value)).toEqual(['王小明', '13800138000', '广东省 深圳市 南山区'])
    expect(switchOn()).toBe(true)
    // The id is sent as the text found in the URL.
    expect((await logged(READ))[0].fields).toEqual({ address_id: '501' })
    await type(0, '王大明')
    await save()
    await vi.waitFor(() => expect(shown).toEqual(['编辑成功']))
    const [req] = await logged(EDIT)
    expect(Object.keys(req.fields)[0]).toBe('address_id')
    // The region was not touched, so these codes come from the record that was read, while the
    // input shows only the names.
    expect(req.fields).toMatchObject({ address_id: '501', real_name: '王大明', is_default: '1', province: '440000', city: '440300', district: '440305' })
  })

  it('a failed read shows its msg and leaves an empty form that runs the edit checks', async () => {
    await open('?id=502')
    expect(shown).toEqual(['地址不存在'])
    expect(page().querySelector('.zeldo-title__text')?.textContent).toBe('编辑地址')
    expect(byText('删除')).toBeTruthy()
    expect(inputs().map((i) => i.value)).toEqual(['', '', ''])
    await save()
    // Editing words its checks differently from adding, which says 请输入姓名 here and 请输入正确的手机号 for a
    // bad phone.
    expect(shown.at(-1)).toBe('请输入姓名名称')
    await type(0, '王五')
    await type(1, '1380013800')
    await save()
    expect(shown.at(-1)).toBe('请输入正确的联系电话')
  })

  it('a record without its region codes stops at "请选择省市区"', async () => {
    // The record has an empty area string and no region codes, so name and phone pass and the
    // region check is the one that stops the save.
    await override(READ, {
      reply: { code: 1, msg: '', data: { aid: 501, real_name: '王小明', sex: '1', mobile: '13800138000', detail: '科技园', is_default: '0', address_code_area_str: '' } },
    })
    await open('?id=501')
    await save()
    expect(shown).toEqual(['请选择省市区'])
    expect(await logged(EDIT)).toEqual([])
  })

  it('delete: a refusal keeps the confirmation; success closes it silently and goes back', async () => {
    await open('?id=501')
    byText('删除')!.click()
    await flushPromises()
    expect(page().textContent).toContain('确认删除吗?')
    // Refuses only the first try, so confirming again without reopening the popup succeeds.
    await override(REMOVE, { times: 1, reply: { code: 0, msg: '删除失败', data: null } })
    byText('确定')!.click()
    await vi.waitFor(() => expect(shown).toEqual(['删除失败']))
    expect(topRoute()).toBe(EDITOR)
    byText('确定')!.click()
    await vi.waitFor(() => expect(topRoute()).toBe(HOME), { timeout: 1500 })
    // Still just the refusal: success is shown by going back, not by a message.
    expect(shown).toEqual(['删除失败'])
    expect((await logged(REMOVE)).map((r) => r.fields)).toEqual([{ address_id: '501' }, { address_id: '501' }])
  })
})

describe('the second address form', () => {
  it('adding sends the add request, with the checks translated', async () => {
    await open('', SECOND_FORM)
    // Unlike the main editor, this form does not ask for the type list on opening.
    expect(await logged(TYPES)).toEqual([])
    await save()
    expect(shown).toEqual(['请输入姓名'])
    await type(0, '王五')
    await type(1, '13800138000')
    await pickFirstRegion()
    await type(3, '长安街1号')
    await save()
    await vi.waitFor(() => expect(shown.at(-1)).toBe('添加成功'))
    // Sex and the switch were left alone, so the defaults go out: 1 and 0.
    expect((await logged(ADD)).map((r) => r.fields)).toEqual([
      { real_name: '王五', mobile: '13800138000', detail: '长安街1号', sex: '1', is_default: '0', province: '110000', city: '110100', district: '110101' },
    ])
  })

  it('editing a record without a label always stops at "请选择地址标签"', async () => {
    // The record has a province code but none for city or district, and the label message is still
    // the only one shown.
    await override(READ, { reply: { code: 1, msg: '', data: { aid: 501, real_name: '王小明', sex: '1', mobile: '13800138000', detail: '科技园', is_default: '0', label_name: '', address_code_province: '440000' } } })
    await open('?id=501', SECOND_FORM)
    await save()
    expect(shown).toEqual(['请选择地址标签'])
    expect(await logged(EDIT)).toEqual([])
  })

  it('editing a labelled record sends the label and coordinates in the form’s order', async () => {
    await open('?id=501', SECOND_FORM)
    await save()
    await vi.waitFor(() => expect(shown).toEqual(['编辑成功']))
    const [req] = await logged(EDIT)
    // Compared as an ordered list: the label sits before is_default, and the coordinates come
    // between it and the region codes. Nothing was edited, so the values checked next come from
    // the record as read.
    expect(Object.keys(req.fields)).toEqual(['address_id', 'real_name', 'mobile', 'detail', 'sex', 'label_name', 'is_default', 'lng', 'lat', 'province', 'city', 'district'])
    expect(req.fields).toMatchObject({ label_name: '家', lng: '113.9475', lat: '22.5401', province: '440000' })
  })
})
