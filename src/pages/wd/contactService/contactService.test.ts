/*
 * Checks a contact page: which settings it shows, and when its button opens a chat with the
 * service account. A test may first set the settings reply through `site()` or `override()`, then
 * opens the page signed in or out, presses the button and reads the top route with its options.
 * The chat page is supplied by a small loader, so navigation can finish without the real screen.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setPageLoader, stack } from '@/kit/router'
import { globalData } from '@/common/globalData'
import { message } from '@/common/utils/message'
import { logged } from '@/common/signin.test-helpers'
import { openSignedIn, press, topRoute } from '@/common/account.test-helpers'
import { mockControl, mountPage, useMockServer } from '../../../../tests/harness'

const mock = useMockServer()
const PAGE = 'pages/wd/contactService/contactService'
const CHAT = 'pages/xx/chatReal/index'
const SITE = '64cdb895b79ba'

let info: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Spied on without a replacement, so the real function still runs while its calls are recorded.
  // The loader below answers for the chat path alone and gives undefined for others.
  info = vi.spyOn(message, 'info')
  // a stand-in for the chat screen
  setPageLoader((path) => (path === CHAT ? async () => ({ default: defineComponent({ render: () => h('div', 'chat') }) }) : undefined))
})
afterEach(() => {
  // The page loader and the global user data outlive a test, so they are reset by hand; restoring
  // the spy would not touch them.
  info.mockRestore()
  setPageLoader(undefined)
  globalData.token = ''
  globalData.userInfo = {}
})

const override = (o: Record<string, unknown>) => mockControl(mock.server.url, '/__mock/override', { path: `/api/m14603/${SITE}`, ...o })
const site = (data: Record<string, unknown>) => override({ reply: { code: 1, msg: '', data } })

it('opens the chat with the service account, signed in', async () => {
  const el = await openSignedIn(PAGE)
  globalData.userInfo = { id: 1001 }
  await vi.waitFor(() => expect(el.textContent).toContain('400-820-1234'))
  await press(el, '在线客服')
  await vi.waitFor(() => expect(topRoute()).toBe(CHAT))
  // Options are query text, so numbers arrive as strings. Account 1000 appears three ways: `uid`
  // '1000', `to` 'user-1000' and `id` 'C2C-user-1000'.
  expect(stack[stack.length - 1].options).toEqual({ type: 'one', name: 'Tazuri 官方客服', id: 'C2C-user-1000', to: 'user-1000', isTop: '0', uid: '1000', lid: '1001' })
})

it('signed out says to sign in and opens nothing', async () => {
  const { el } = await mountPage(PAGE)
  // Waiting for the phone number shows the settings are loaded, so the refusal below comes from
  // being signed out and not from missing settings.
  await vi.waitFor(() => expect(el().textContent).toContain('400-820-1234'))
  await press(el(), '在线客服')
  expect(info).toHaveBeenCalledWith('请先登录')
  expect(topRoute()).toBe(PAGE)
})

// An empty string hides its line, while a key missing from the reply still shows it: `{}` gives
// both phone and hours.
it.each([
  [{ tel: '', time: '9:00-18:00' }, false, true],
  [{ tel: '123', time: '' }, true, false],
  [{}, true, true],
])('the settings %j show the phone: %s, the hours: %s', async (data, phone, hours) => {
  await site(data)
  const { el } = await mountPage(PAGE)
  await vi.waitFor(async () => expect(await logged(mock.server.url, SITE)).toHaveLength(1))
  await vi.waitFor(() => expect(!!el().querySelector('.contactService_fd-tel')).toBe(phone))
  expect(!!el().querySelector('.contactService_fd-time')).toBe(hours)
})

it('a tap before the service account is known asks the settings again and opens the chat once they name it', async () => {
  // Only the first reply is refused; the request made by the tap gets the regular settings.
  await override({ times: 1, reply: { code: 0, msg: '系统繁忙', data: null } })
  const el = await openSignedIn(PAGE)
  await vi.waitFor(() => expect(info).toHaveBeenCalledWith('系统繁忙'))
  expect(el.querySelector('.contactService_fd-tel')).toBeNull()
  await press(el, '在线客服')
  await vi.waitFor(() => expect(topRoute()).toBe(CHAT))
  expect(stack[stack.length - 1].options).toMatchObject({ uid: '1000' })
  // One request from opening the page and one from the tap.
  expect(await logged(mock.server.url, SITE)).toHaveLength(2)
})
