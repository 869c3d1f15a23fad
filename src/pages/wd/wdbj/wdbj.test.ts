/*
 * Runs the profile edit page against a mock server and checks both ends: what the form shows and
 * what the save request carries. `open` signs in with the page above the tab page and returns once
 * the nickname is filled in, so that a late profile reply can't overwrite what a test types.
 * Replies are changed per endpoint with `override`, sent forms are read back from the server's log
 * with `saves`, and messages are observed through a spy on `message.info`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, removeStorageSync, setStorageSync } from '@/kit'
import { message } from '@/common/utils/message'
import { logged } from '@/common/signin.test-helpers'
import { openSignedIn, press, topRoute, topVm } from '@/common/account.test-helpers'
import { flushPromises, mockControl, useMockServer } from '../../../../tests/harness'

const mock = useMockServer()
const PAGE = 'pages/wd/wdbj/wdbj'
const MINE = 'pages/tabBar/gzx/gzx'
const SAVE = '5cb54af125f1c'
const PROFILE = '5c78c4772da97'

let info: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // The spy gets no replacement implementation, so it records calls while the real message still
  // runs.
  info = vi.spyOn(message, 'info')
  setStorageSync('token', 'token-1001')
})
afterEach(() => {
  info.mockRestore()
  removeStorageSync('token')
})

const override = (id: string, o: Record<string, unknown>) => mockControl(mock.server.url, '/__mock/override', { path: `/api/m14603/${id}`, ...o })
const saves = async () => (await logged(mock.server.url, SAVE)).map((e) => e.fields)
const nickname = (el: HTMLElement) => el.querySelector<HTMLInputElement>('input[placeholder="请输入昵称"]')!

async function type(input: HTMLInputElement, value: string) {
  // Assigning the value raises no event by itself; the dispatched input event is what tells the
  // page about it, and the flush lets the page react before the next step.
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}

async function open(): Promise<HTMLElement> {
  const el = await openSignedIn(PAGE, {}, [MINE])
  await vi.waitFor(() => expect(nickname(el).value).toBe('闲置小当家'))
  return el
}

it('loads the profile into the form and takes at most 7 characters for the nickname', async () => {
  const el = await open()
  expect(el.querySelector<HTMLInputElement>('input[placeholder="请输入简介"]')!.value).toBe('认真生活，好物流转')
  expect(el.querySelector('[role="radio"][aria-checked="true"]')?.textContent?.trim()).toBe('男')
  // `maxLength` limits what a user types, not a value assigned by script as `type` does, so the
  // bound is read from the element itself.
  expect(nickname(el).maxLength).toBe(7)
})

it('an empty nickname says the bound and sends nothing', async () => {
  const el = await open()
  await type(nickname(el), '')
  await press(el, '保存')
  expect(info).toHaveBeenCalledWith('最多7个字符')
  expect(await saves()).toEqual([])
})

it('saves the form once for two quick taps, with the background "", and goes back', async () => {
  const el = await open()
  await type(nickname(el), '好物掌柜')
  el.querySelector<HTMLButtonElement>('[role="radio"]:not([aria-checked="true"])')!.click()
  await flushPromises()
  const save = [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === '保存')!
  // The two clicks follow each other with no await, so the second arrives before any reply. The
  // single logged entry below proves that the page blocks a repeat while the first save is still
  // running.
  save.click()
  save.click()
  await vi.waitFor(() => expect(info).toHaveBeenCalledWith('保存成功'))
  expect(await saves()).toEqual([{ avatar: '/share/images/101.png', nickname: '好物掌柜', gender: 2, birthday: '1994-06-18', autograph: '认真生活，好物流转', background: '' }])
  await vi.waitFor(() => expect(topRoute()).toBe(MINE))
  await vi.waitFor(() => expect(document.querySelector('.gzx_fd-name')?.textContent).toBe('好物掌柜'))
})

it('a gender sent as "2" goes back as "2" when untouched', async () => {
  await override(PROFILE, { reply: { code: 1, msg: '', data: { nickname: '乙', gender: '2', avatar: '', birthday: '', autograph: '' } } })
  const el = await openSignedIn(PAGE, {}, [MINE])
  await vi.waitFor(() => expect(nickname(el).value).toBe('乙'))
  expect(el.querySelector('[role="radio"][aria-checked="true"]')?.textContent?.trim()).toBe('女')
  await press(el, '保存')
  // Polls the log itself, so the untouched gender is compared only after the request has arrived.
  // The string "2" must stay a string, unlike the number 2 sent after a radio is picked.
  await vi.waitFor(async () => expect(await saves()).toHaveLength(1))
  expect((await saves())[0]).toMatchObject({ gender: '2', nickname: '乙' })
})

it('a refused save keeps the edits and saves again after a correction', async () => {
  const el = await open()
  // Limited to one reply, so the second save gets the server's normal answer. Both attempts stay
  // in the log, which is why the last check expects two nicknames in order.
  await override(SAVE, { times: 1, reply: { code: 0, msg: '昵称含敏感词', data: null } })
  await type(nickname(el), '坏名字')
  await press(el, '保存')
  await vi.waitFor(() => expect(info).toHaveBeenCalledWith('昵称含敏感词'))
  expect(nickname(el).value).toBe('坏名字')
  expect(topRoute()).toBe(PAGE)
  await type(nickname(el), '好名字')
  await press(el, '保存')
  await vi.waitFor(() => expect(info).toHaveBeenCalledWith('保存成功'))
  expect((await saves()).map((f) => f.nickname)).toEqual(['坏名字', '好名字'])
})

describe('the event chengeName', () => {
  // Both payloads take the new nickname from the reply. With true the typed autograph survives,
  // with false the reply's autograph replaces it.
  it.each([
    [true, { nickname: '新昵称', autograph: '我改的简介' }],
    [false, { nickname: '新昵称', autograph: '认真生活，好物流转' }],
  ])('with payload %j reloads', async (payload, form) => {
    const el = await open()
    await type(el.querySelector<HTMLInputElement>('input[placeholder="请输入简介"]')!, '我改的简介')
    // Set after `open`, so the one changed reply goes to the reload and not to the first load.
    await override(PROFILE, { times: 1, reply: { code: 1, msg: '', data: { nickname: '新昵称', autograph: '认真生活，好物流转', gender: 1, avatar: '', birthday: '' } } })
    $emit('chengeName', payload)
    await vi.waitFor(() => expect(nickname(el).value).toBe('新昵称'))
    expect(topVm().dataDetails).toMatchObject(form)
  })
})
