/*
 * Tests the address book page in its two uses: managing addresses, and picking one for the page
 * that opened it. The book is normally opened above the home tab, so a step back has somewhere to
 * land. Tests shape the list by overriding server replies, click the real card controls, and then
 * compare the messages shown, the events heard, the server's request log and the top route. The
 * message and event records are emptied before each test, and the listeners are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $off, $on, navigateBack, navigateTo } from '@/kit'
import { stack } from '@/kit/router'
import { STATIC_URL } from '@/config'
import { globalData } from '@/common/globalData'
import { message } from '@/common/utils/message'
import { flushPromises, mockControl, mountPage, requestsAnswered, useMockServer, watchTimers } from '../../../../tests/harness'

const BOOK = 'pages/dzgl/address/address'
const EDITOR = 'pages/dzgl/editAddress/editAddress'
const HOME = 'pages/tabBar/shouye/shouye'
const LIST = '/api/m14603/636f7683cf195'
const SET_DEFAULT = '/api/m14603/6389ad65f28d9'
const REMOVE = '/api/m14603/636f773e8d763'
const mock = useMockServer()

let shown: string[]
/**
 * The listeners below close over this one array, so it is emptied through its length between tests
 * and not replaced.
 */
const heard: [string, unknown][] = []
/**
 * Name and function are kept together because the same function object must be given to $off that
 * was given to $on. All three push to one array, which makes the order between different events
 * visible.
 */
const listeners = ['isokaddid', 'isokaddname', 'isokaddnamess'].map((name) => [name, (v: unknown) => heard.push([name, v])] as const)

beforeEach(() => {
  globalData.token = 'token-1001'
  shown = []
  heard.length = 0
  // Replaces the message call, so texts are recorded in order and nothing is drawn on screen.
  vi.spyOn(message, 'info').mockImplementation((t) => void shown.push(String(t)))
  for (const [name, fn] of listeners) $on(name, fn)
})
afterEach(() => {
  for (const [name, fn] of listeners) $off(name, fn)
  vi.restoreAllMocks()
})

const topRoute = () => stack[stack.length - 1]?.route
// the pick's step back
const BACK_DELAY = 500
/**
 * Reads what the mock server received for one path, oldest first, so tests judge real requests and
 * not calls inside the page.
 */
async function logged(path: string) {
  const res = await fetch(`${mock.url('/__mock/log')}?path=${encodeURIComponent(path)}`)
  return (await res.json()) as { method: string; fields: Record<string, unknown> }[]
}
/** The delete confirmation is on screen (a closed popup stays in the page, hidden). */
const confirmOpen = () => {
  const layer = page().querySelector<HTMLElement>('.van-popup')
  return !!layer && layer.style.display !== 'none'
}
/**
 * Passing times: 1 limits the override to one request, after which the server's ordinary answer
 * returns; the retry tests rely on that.
 */
const override = (path: string, o: Record<string, unknown>) => mockControl(mock.server.url, '/__mock/override', { path, ...o })
/**
 * The aid is worked into the name and the detail, so row 7 and row 8 can be told apart on screen.
 * Extra fields come last and win over the defaults.
 */
const row = (aid: number, extra: Record<string, unknown> = {}) => ({
  aid,
  real_name: `收件人${aid}`,
  sex: '1',
  mobile: '13700137000',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  detail: `科技园${aid}号`,
  is_default: '0',
  ...extra,
})
/**
 * The rows sit two levels deep, in data.data. No times is given, so a reload is not limited to a
 * single overridden answer.
 */
const listReply = (rows: unknown[]) => override(LIST, { reply: { code: 1, msg: '', data: { data: rows } } })

/** The book above the home tab, as an opener would open it. */
async function openBook(query = '') {
  await mountPage(HOME)
  await navigateTo({ url: `/${BOOK}${query}` })
  // Needs at least one card to finish, which is why the tests for an empty or failed list mount
  // the page directly.
  await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0))
}
/**
 * Looked up afresh on each call and by route, because the home tab or the editor can be in the
 * document at the same time.
 */
const page = () => document.querySelector<HTMLElement>(`[data-page="${BOOK}"]`)!
const cards = () => [...(page()?.querySelectorAll<HTMLElement>('.addressCard') ?? [])]
/**
 * Matches the whole trimmed label. The result is asserted to exist, so a label that is not on the
 * card fails at the click that follows.
 */
const control = (card: HTMLElement, text: string) =>
  [...card.querySelectorAll<HTMLElement>('[role="button"]')].find((el) => el.textContent?.trim() === text)!
const button = (text: string) => [...page().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!

describe('the cards', () => {
  // Only sex 1 reads 先生; 2, empty and unknown values all read 女士. The mark is stricter: 1 and 0
  // each have a picture, while empty and 2 show none.
  it.each([
    ['1', '1', '先生', '399.png'],
    ['2', '0', '女士', '277.png'],
    ['', '', '女士', null],
    ['x', '2', '女士', null],
  ])('sex %j and default %j show %s and %s', async (sex, isDefault, name, picture) => {
    await listReply([row(9, { sex, is_default: isDefault })])
    await openBook()
    const [card] = cards()
    expect(card.querySelector('.addressCard-who')?.textContent?.replace(/\s+/g, '')).toBe(`收件人9(${name})13700137000`)
    expect(card.querySelector('.addressCard-where')?.textContent?.replace(/\s+/g, '')).toBe('广东省深圳市南山区科技园9号')
    // A null picture stays null through the && and so matches a card that has no mark element.
    expect(card.querySelector('.addressCard-mark')?.getAttribute('src') ?? null).toBe(picture && STATIC_URL + picture)
    // the mark's meaning is told to a screen reader too
    expect(control(card, '默认地址').getAttribute('aria-pressed')).toBe(String(isDefault === '1'))
  })

  it("lists the user's own addresses from the stand-in", async () => {
    await openBook()
    expect(cards().map((c) => c.dataset.aid)).toEqual(['501'])
    const [req] = await logged(LIST)
    expect(req).toMatchObject({ method: 'GET', fields: { page: '1', list_rows: '15' } })
  })

  it('an empty book shows the empty state and keeps "添加地址"', async () => {
    await listReply([])
    await mountPage(BOOK)
    await vi.waitFor(() => expect(page().querySelector('.fu-empty')?.getAttribute('data-state')).toBe('empty'))
    expect(button('添加地址')).toBeTruthy()
  })
})

describe('a failed load', () => {
  const footer = () => page().querySelector<HTMLElement>('.fu-empty')
  it.each([
    ['an HTTP error', { status: 500 }],
    ['a body that is not JSON', { raw: '<html>维护中</html>' }],
  ])('%s shows the failed line, not the empty state; a tap after the server recovers shows the addresses', async (_name, failure) => {
    // Only the first load fails, so the tap on the retry button gets the ordinary list.
    await override(LIST, { times: 1, ...failure })
    await mountPage(BOOK)
    await vi.waitFor(() => expect(footer()?.dataset.state).toBe('failed'))
    expect(footer()?.textContent?.trim()).toBe('加载失败，点击重试')
    expect(cards()).toHaveLength(0)
    footer()!.querySelector('button')!.click()
    await vi.waitFor(() => expect(cards().map((c) => c.dataset.aid)).toEqual(['501']))
    // The same footer element reports the outcome through data-state: failed, empty, or end once
    // the rows are in.
    expect(footer()?.dataset.state).toBe('end')
  })
})

describe('pick mode', () => {
  it('a tap sends the three events in order, then goes back 500 ms later; later taps are ignored', async () => {
    // The two rows differ in place as well as id, so the events show which card was taken.
    await listReply([row(7), row(8, { province: '浙江省', city: '杭州市', detail: '文三路' })])
    await openBook('?is_change=1')
    // one button per card picks it: the person and place, beside (not around) the card's other buttons
    expect(cards().map((c) => [c.getAttribute('role'), c.querySelector(':scope > button.addressCard-pick')?.textContent?.includes(c === cards()[0] ? '收件人7' : '收件人8')])).toEqual([
      [null, true],
      [null, true],
    ])
    const tapped = performance.now()
    cards()[1].click()
    // This second tap falls inside the 500 ms before the step back and must add no events.
    cards()[0].click()
    // Checked without waiting: the events go out during the click itself. The second carries
    // province and city without the district, and the third the detail alone.
    expect(heard).toEqual([
      ['isokaddid', 8],
      ['isokaddname', '浙江省杭州市'],
      ['isokaddnamess', '文三路'],
    ])
    expect(topRoute()).toBe(BOOK)
    await vi.waitFor(() => expect(topRoute()).toBe(HOME))
    // a loaded machine only makes the step back later, never sooner
    expect(performance.now() - tapped).toBeGreaterThanOrEqual(495)
    // Counted again after the step back, to catch an event sent late by the ignored tap.
    expect(heard).toHaveLength(3)
  })

  // Pick mode needs exactly is_change=1; true does not switch it on.
  it.each([[''], ['?is_change=0'], ['?is_change=true']])('opened with %j a tap picks nothing', async (query) => {
    await openBook(query)
    expect(cards()[0].getAttribute('role')).toBeNull()
    // Started before the click so that a timer of the step-back length set by the tap would be
    // counted.
    const timers = watchTimers(BACK_DELAY)
    cards()[0].click()
    await requestsAnswered()
    // no step back is on its way
    expect(timers.live()).toBe(0)
    timers.restore()
    expect(heard).toEqual([])
    expect(topRoute()).toBe(BOOK)
  })

  it('the card controls work as in manage mode and pick nothing', async () => {
    await openBook('?is_change=1')
    control(cards()[0], '编辑').click()
    await vi.waitFor(() => expect(topRoute()).toBe(EDITOR))
    // The id is text here because it travelled through the page URL, although the list holds a
    // number.
    expect(stack.at(-1)?.options).toEqual({ id: '501' })
    expect(heard).toEqual([])
  })

  it('leaving before the step back leaves the opener where it is', async () => {
    await mountPage(HOME)
    // The editor is put between the home tab and the book so that a stray extra step back would
    // show, by landing on the home tab.
    await navigateTo({ url: `/${EDITOR}` })
    await navigateTo({ url: `/${BOOK}?is_change=1` })
    await vi.waitFor(() => expect(cards().length).toBe(1))
    const timers = watchTimers(BACK_DELAY)
    cards()[0].click()
    // First proves the step back was really scheduled, otherwise the zero after leaving would say
    // nothing.
    await vi.waitFor(() => expect(timers.live()).toBe(1))
    await navigateBack()
    expect(topRoute()).toBe(EDITOR)
    // the step back went with its page
    expect(timers.live()).toBe(0)
    timers.restore()
  })
})

describe('default and delete', () => {
  // The request goes out for 0 and for empty, but not for 1 or the unknown value x, so a card need
  // not show the default mark for its control to stay idle.
  it.each([
    ['0', true],
    ['', true],
    ['1', false],
    ['x', false],
  ])('"默认地址" on a card marked %j sends the request: %s', async (isDefault, sends) => {
    await listReply([row(501, { is_default: isDefault })])
    await openBook()
    control(cards()[0], '默认地址').click()
    if (sends) await vi.waitFor(() => expect(shown).toEqual(['设置成功']))
    else await flushPromises()
    const sent = await logged(SET_DEFAULT)
    expect(sent.map((r) => r.fields)).toEqual(sends ? [{ address_id: 501 }] : [])
    if (!sends) expect(shown).toEqual([])
  })

  it('a new default shows "设置成功" and the list reloads with the mark moved', async () => {
    // The exact count of two cards below depends on starting from the server's initial data,
    // whatever earlier tests did to it.
    await mockControl(mock.server.url, '/__mock/reset')
    // Adds the second address straight through the server, with region codes as the editor would
    // send them, so the book itself is first opened with both in place.
    const add = await fetch(mock.url('/api/m14603/637defdbd53ef'), {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'user-token': 'token-1001' },
      body: JSON.stringify({ real_name: '赵四', mobile: '13700137000', detail: '天河路1号', sex: '1', is_default: '0', province: '440000', city: '440100', district: '440106' }),
    })
    const { data } = await add.json()
    await openBook()
    await vi.waitFor(() => expect(cards()).toHaveLength(2))
    const second = cards().find((c) => c.dataset.aid === String(data.aid))!
    control(second, '默认地址').click()
    await vi.waitFor(() => expect(shown).toEqual(['设置成功']))
    // Waiting for the new address to come first proves the list was loaded again, since the
    // server's order has changed and not just the mark.
    await vi.waitFor(() => expect(cards()[0].dataset.aid).toBe(String(data.aid)))
    expect(cards()[0].querySelector('.addressCard-mark')?.getAttribute('src')).toBe(STATIC_URL + '399.png')
    expect(cards()[1].querySelector('.addressCard-mark')?.getAttribute('src')).toBe(STATIC_URL + '277.png')
  })

  it('a refused delete keeps the confirmation with the same address; a second try deletes it', async () => {
    await openBook()
    control(cards()[0], '删除').click()
    await flushPromises()
    expect(confirmOpen()).toBe(true)
    expect(page().querySelector('.confirm-popup')?.textContent).toContain('确定删除该地址？')
    // Refuses one delete only, so the second tap on the same button reaches the ordinary answer.
    await override(REMOVE, { times: 1, reply: { code: 0, msg: '该地址正在使用', data: null } })
    button('确定').click()
    await vi.waitFor(() => expect(shown).toEqual(['该地址正在使用']))
    expect(confirmOpen()).toBe(true)
    button('确定').click()
    await vi.waitFor(() => expect(cards()).toHaveLength(0))
    // Both attempts carry the same id, so the refusal did not lose which address was being
    // deleted.
    expect((await logged(REMOVE)).map((r) => r.fields)).toEqual([{ address_id: 501 }, { address_id: 501 }])
    // A successful delete adds no message of its own; the refusal stays the only text.
    expect(shown).toEqual(['该地址正在使用'])
    await vi.waitFor(() => expect(confirmOpen()).toBe(false))
  })

  it('returning from the editor reloads the list from the first page', async () => {
    await openBook()
    // Counted beforehand so that exactly one further list request can be demanded after coming
    // back.
    const before = (await logged(LIST)).length
    button('添加地址').click()
    await vi.waitFor(() => expect(topRoute()).toBe(EDITOR))
    expect(stack.at(-1)?.options).toEqual({})
    await navigateBack()
    await vi.waitFor(async () => expect((await logged(LIST)).length).toBe(before + 1))
    expect((await logged(LIST)).at(-1)?.fields).toMatchObject({ page: '1' })
  })
})
