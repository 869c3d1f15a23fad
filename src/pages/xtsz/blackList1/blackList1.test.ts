/*
 * Runs the blocked-users page against the mock server and checks its rows together with the
 * requests behind them. Helpers act on the page's DOM and read the sent fields back from the
 * server's log, where the number of list requests tells whether a reload took place. Each test
 * starts from the same four seeded rows, so an unblocking in one test must not carry over to the
 * next.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mockControl, useMockServer, requestsAnswered } from '../../../../tests/harness'
import { navigateBack, navigateTo } from '@/kit'
import { message } from '@/common/utils/message'
import { logged } from '@/common/signin.test-helpers'
import { openSignedIn, topEl } from '@/common/account.test-helpers'

const mock = useMockServer()
const PAGE = 'pages/xtsz/blackList1/blackList1'
const LIST = '6445e0d009b67'
const TOGGLE = '6445027600ad7'

let info: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  info = vi.spyOn(message, 'info')
})
afterEach(() => info.mockRestore())

const names = (el: HTMLElement) => [...el.querySelectorAll('li span')].map((s) => s.textContent)
const listAsks = async () => (await logged(mock.server.url, LIST)).map((e) => e.fields)
const toggles = async () => (await logged(mock.server.url, TOGGLE)).map((e) => e.fields)
const unblockButton = (el: HTMLElement, name: string) =>
  [...el.querySelectorAll('li')].find((li) => li.textContent?.includes(name))!.querySelector('button')!

/**
 * Follows the page's two steps: the input event hands over the text, and Enter sends it. The flush
 * between them lets the new text settle before the key is handled.
 */
async function search(el: HTMLElement, text: string): Promise<void> {
  const input = el.querySelector('input')!
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await flushPromises()
}

async function open(): Promise<HTMLElement> {
  const el = await openSignedIn(PAGE)
  // Waiting for the exact rows also means the opening list request is answered, so later counts
  // can start from one.
  await vi.waitFor(() => expect(names(el)).toEqual(['阿强的小号', '二手数码控', '深夜发帖王', '爱砍价的阿强']))
  return el
}

it('lists on every show, one page of 100, with the search text kept; typing alone does not filter', async () => {
  const el = await open()
  expect(await listAsks()).toEqual([{ page: 1, keywords: '', list_rows: 100 }])
  const input = el.querySelector('input')!
  input.value = '阿强'
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
  // Still the single request from opening: the typed text has not been sent, as Enter was not
  // pressed.
  expect(await listAsks()).toHaveLength(1)
  await search(el, '阿强')
  await vi.waitFor(() => expect(names(el)).toEqual(['阿强的小号', '爱砍价的阿强']))

  await navigateTo({ url: '/pages/xtsz/aboutUs1/aboutUs1' })
  await navigateBack()
  // Coming back shows the page again, which must ask anew with the kept keyword. The last entry is
  // read, since earlier ones are still in the log.
  await vi.waitFor(async () => expect((await listAsks()).at(-1)).toEqual({ page: 1, keywords: '阿强', list_rows: 100 }))
  expect(names(topEl())).toEqual(['阿强的小号', '爱砍价的阿强'])

  await search(el, '')
  await vi.waitFor(() => expect(names(el)).toHaveLength(4))
})

it('a search without a match shows the empty picture', async () => {
  const el = await open()
  await search(el, '没有这个人')
  await vi.waitFor(() => expect(el.querySelectorAll('li')).toHaveLength(0))
  // The src property gives an absolute address, so the pattern is tied to its end and leaves the
  // host open.
  expect(el.querySelector<HTMLImageElement>('.blackList1_fd-empty')?.src).toMatch(/\/share\/static\/global\/order\.png$/)
})

it('"解除拉黑" tapped twice sends one toggle; the row leaves with the reload after it', async () => {
  const el = await open()
  const button = unblockButton(el, '深夜发帖王')
  button.click()
  // The second tap follows in the same tick, before the first toggle can be answered. A second
  // toggle would show up in the log as a second entry.
  button.click()
  await vi.waitFor(() => expect(names(el)).toEqual(['阿强的小号', '二手数码控', '爱砍价的阿强']))
  expect(await toggles()).toEqual([{ forbidden_user_id: 1102 }])
  // One request from opening and one after the toggle, so the row left through a reload.
  expect(await listAsks()).toHaveLength(2)
  expect(info).not.toHaveBeenCalled()
})

it('taps on two rows each send their own toggle', async () => {
  const el = await open()
  unblockButton(el, '深夜发帖王').click()
  unblockButton(el, '二手数码控').click()
  await vi.waitFor(() => expect(names(el)).toEqual(['阿强的小号', '爱砍价的阿强']))
  // A toggle under way on one row must not hold back a tap on another. The repeat guard therefore
  // has to work per row, not for the whole page.
  expect(await toggles()).toEqual([{ forbidden_user_id: 1102 }, { forbidden_user_id: 1103 }])
})

it("a refused toggle shows the server's text, keeps the row and does not reload", async () => {
  // With times set to 1 the refusal is used up by the first tap, so the retry at the end gets the
  // server's normal answer.
  await mockControl(mock.server.url, '/__mock/override', { path: `/api/m14603/${TOGGLE}`, times: 1, reply: { code: 0, msg: '操作太频繁', data: null } })
  const el = await open()
  unblockButton(el, '深夜发帖王').click()
  await vi.waitFor(() => expect(info).toHaveBeenCalledWith('操作太频繁'))
  expect(names(el)).toHaveLength(4)
  // Only the opening request is logged, so the refusal triggered no reload.
  expect(await listAsks()).toHaveLength(1)
  // the row can be tried again
  unblockButton(el, '深夜发帖王').click()
  await vi.waitFor(() => expect(names(el)).toHaveLength(3))
})

it('a refused list keeps the rows shown, silently', async () => {
  const el = await open()
  // Set after open, because the rows must first load normally. It has no times limit, so later
  // list requests would be refused too.
  await mockControl(mock.server.url, '/__mock/override', { path: `/api/m14603/${LIST}`, reply: { code: 0, msg: '列表暂不可用', data: null } })
  await search(el, '阿强')
  await vi.waitFor(async () => expect(await listAsks()).toHaveLength(2))
  // A logged request shows that the server received it, not that the page has handled the answer.
  // Without this wait the unchanged rows would prove nothing.
  await requestsAnswered()
  expect(names(el)).toHaveLength(4)
  expect(info).not.toHaveBeenCalled()
})
