// Account cancellation: the notice, the reason with its checks, the risks with the second
// confirmation and the application, and the sign-out of the submitted page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mockControl, useMockServer } from '../../../../tests/harness'
import { getStorageSync, navigateBack } from '@/kit'
import { stack } from '@/kit/router'
import { message } from '@/common/utils/message'
import { useStore } from '@/store'
import { logged } from '@/common/signin.test-helpers'
import { openSignedIn, press, topEl, topRoute, topVm, typeInto } from '@/common/account.test-helpers'

const mock = useMockServer()
const ABOUT = 'pages/xtsz/aboutUs1/aboutUs1'
const NOTICE = 'pages/xtsz/CancelAccount1/CancelAccount1'
const REASON = 'pages/xtsz/logOutReason1/logOutReason1'
const RISK = 'pages/xtsz/logOutRisk1/logOutRisk1'
const SUBMITTED = 'pages/xtsz/logOutSubmit1/logOutSubmit1'
const LOGIN = 'pages/tabBar/loginPage/loginPage'
const APPLY = '637c4d70d3aa8'
const COLUMN = '641568f1b6f87'

let info: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  info = vi.spyOn(message, 'info')
  // Storage is shared by the tests of this file, so keys written by one would otherwise reach the
  // next.
  localStorage.clear()
})
afterEach(() => info.mockRestore())

/**
 * The fields of the applications the server has logged, refused ones included, which lets tests
 * count attempts.
 */
const applications = async () => (await logged(mock.server.url, APPLY)).map((e) => e.fields)
const reasonButtons = (el: HTMLElement) => [...el.querySelectorAll<HTMLButtonElement>('.cancelPage-reason')]
/**
 * Drops all white space, so a match does not depend on how the markup breaks its lines.
 */
const text = (el: HTMLElement) => (el.textContent ?? '').replace(/\s+/g, '')

async function openReason(): Promise<HTMLElement> {
  const el = await openSignedIn(REASON, {}, [ABOUT])
  // The reasons come from the server; picking a button by index before they arrive would find
  // nothing.
  await vi.waitFor(() => expect(reasonButtons(el)).toHaveLength(5))
  return el
}

it('the notice shows column "5" under its button, which opens the reason page', async () => {
  const el = await openSignedIn(NOTICE)
  await vi.waitFor(() => expect(text(el)).toContain('注销申请提交后'))
  expect((await logged(mock.server.url, COLUMN)).map((e) => e.fields)).toEqual([{ column_id: '5' }])
  await press(el, '填写注销申请')
  await vi.waitFor(() => expect(topRoute()).toBe(REASON))
})

describe('"下一步" checks in order', () => {
  // The second row has a text but no reason, which proves that the reason is checked first. The
  // last row shows that blanks count as no text.
  it.each([
    ['nothing chosen, nothing written', null, '', '请选择注销原因'],
    ['nothing chosen, a text', null, '换号了', '请选择注销原因'],
    ['a reason, no text', 1, '', '请填写注销原因'],
    ['a reason, only blanks', 1, '   ', '请填写注销原因'],
  ])('%s', async (_name, pick, words, msg) => {
    const el = await openReason()
    if (pick !== null) reasonButtons(el)[pick].click()
    await typeInto(el, [words])
    await press(el, '下一步')
    expect(info.mock.calls).toEqual([[msg]])
    expect(topRoute()).toBe(REASON)
  })
})

it('one reason at a time, kept on a second tap; the text stops at 240; the risk page gets both as typed', async () => {
  const el = await openReason()
  const [first, second] = reasonButtons(el)
  first.click()
  await flushPromises()
  second.click()
  await flushPromises()
  // A second tap on the chosen reason: if the buttons were toggles, this would clear the choice
  // and the list below would be all "false".
  second.click()
  await flushPromises()
  expect(reasonButtons(el).map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false', 'false', 'false'])
  expect(reasonButtons(el)[1].querySelector('img')?.src).toMatch(/399\.png$/)
  expect(el.querySelector('textarea')?.maxLength).toBe(240)
  // "&", "=", "?" and "#" have a meaning in a query. Unencoded, the text would be cut at "&", so
  // this sample shows that the words survive the way to the next page.
  const words = '换号了 & 再见=不用了?#'
  await typeInto(el, [words])
  await press(el, '下一步')
  await vi.waitFor(() => expect(topRoute()).toBe(RISK))
  expect(stack[stack.length - 1].options).toEqual({ cancel_type: '2', cancel_reason: words })

  // back on the reason page the choice and the text are still there
  await navigateBack()
  // The reason page stayed in the stack under the risk page, so its state is found again and not
  // loaded afresh.
  expect(reasonButtons(topEl())[1].getAttribute('aria-pressed')).toBe('true')
  expect(topEl().querySelector('textarea')?.value).toBe(words)
})

it("a refused reason list shows the server's text; \"下一步\" then always asks for a reason", async () => {
  await mockControl(mock.server.url, '/__mock/override', { path: '/api/m14603/637c458b131e3', times: 1, reply: { code: 0, msg: '原因暂不可用', data: null } })
  const el = await openSignedIn(REASON)
  await vi.waitFor(() => expect(info).toHaveBeenCalledWith('原因暂不可用'))
  await typeInto(el, ['换号了'])
  await press(el, '下一步')
  // The last call is checked because the refusal text is already in the list of calls.
  expect(info).toHaveBeenLastCalledWith('请选择注销原因')
})

describe('risk page', () => {
  // Opens the risk page, waits for its text and brings up the second confirmation. Nothing has
  // been applied at this point; that takes the tap on "确定" in the tests.
  async function confirm(query: Record<string, string> = {}): Promise<HTMLElement> {
    const el = await openSignedIn(RISK, query, [ABOUT])
    await vi.waitFor(() => expect(text(el)).toContain('您将无法再登录'))
    await press(el, '我已清楚风险，确定继续')
    return el
  }
  // A closed popup can stay in the document with display "none", so its presence says nothing and
  // the style is read instead.
  const popupShown = () => [...document.querySelectorAll<HTMLElement>('.zeldo-popup')].some((p) => p.style.display !== 'none')

  it('without query keys applies with "1" and "不想使用了", and opens the submitted page', async () => {
    const el = await confirm()
    expect((await logged(mock.server.url, COLUMN)).map((e) => e.fields)).toEqual([{ column_id: '6' }])
    expect(popupShown()).toBe(true)
    await press(el, '确定')
    await vi.waitFor(() => expect(topRoute()).toBe(SUBMITTED))
    expect(stack[stack.length - 1].options).toEqual({ type: '1' })
    // Both values are the page's own defaults, as it was opened with an empty query.
    expect(await applications()).toEqual([{ cancel_type: '1', cancel_reason: '不想使用了' }])
    expect(mock.server.state.userById(1001)?.is_cancel).toBe(1)
  })

  it('taps on "确定" in a row send one application', async () => {
    const el = await confirm({ cancel_type: '3', cancel_reason: '担心隐私' })
    const ok = [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确定')!
    // Clicked directly and without a wait in between, so the second and third taps arrive before
    // the first application can be answered.
    ok.click()
    ok.click()
    ok.click()
    await vi.waitFor(() => expect(topRoute()).toBe(SUBMITTED))
    expect(await applications()).toEqual([{ cancel_type: '3', cancel_reason: '担心隐私' }])
    // The repeated taps must not open the submitted page twice either.
    expect(stack.filter((p) => p.route === SUBMITTED)).toHaveLength(1)
  })

  it("a refused application shows the server's text and stays; a new tap may try again", async () => {
    // Refuses the first application only; the second tap gets the server's normal answer.
    await mockControl(mock.server.url, '/__mock/override', { path: `/api/m14603/${APPLY}`, times: 1, reply: { code: 0, msg: '您有未完成的订单', data: null } })
    const el = await confirm()
    await press(el, '确定')
    await vi.waitFor(() => expect(info).toHaveBeenCalledWith('您有未完成的订单'))
    // Lets the page finish with the refusal first. Whatever holds back repeated taps has to be
    // released by then, or the next tap would be lost.
    await flushPromises()
    expect(topRoute()).toBe(RISK)
    await press(el, '确定')
    await vi.waitFor(() => expect(topRoute()).toBe(SUBMITTED))
    // The refused attempt is logged as well, so one refusal and one success make two.
    expect(await applications()).toHaveLength(2)
  })

  it('"取消" and the mask close the confirmation without applying; "返回" goes back', async () => {
    const el = await confirm()
    await press(el, '取消')
    await vi.waitFor(() => expect(popupShown()).toBe(false))
    await press(el, '我已清楚风险，确定继续')
    await vi.waitFor(() => expect(popupShown()).toBe(true))
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await vi.waitFor(() => expect(popupShown()).toBe(false))
    // Read after both ways of closing, so one check covers the button and the mask.
    expect(await applications()).toEqual([])
    await press(el, '返回')
    await vi.waitFor(() => expect(topRoute()).toBe(ABOUT))
  })
})

it('"退出登录" signs out, leaves no session key in storage and ends on the sign-in page', async () => {
  const el = await openSignedIn(SUBMITTED, { type: '1' }, [ABOUT])
  // One value for each key a session may have left in storage, written as JSON below so that the
  // sign-out has something to remove.
  const session = { id: 1001, token: 'token-1001', userinfo: { id: 1001 }, USER_INFO: { id: 1001 }, wsInfo: { uid: 'user-1001' } }
  for (const [k, v] of Object.entries(session)) localStorage.setItem(k, JSON.stringify(v))
  // A key outside the session. It must survive, which tells removing the session's keys from
  // emptying the whole storage.
  localStorage.setItem('city', JSON.stringify('深圳市'))
  expect(text(el)).toContain('注销申请提交成功！')
  // the back glyph does nothing here
  el.querySelector<HTMLButtonElement>('.zeldo-title__back')!.click()
  // Gives a page change, if the tap had started one, the chance to happen before the route is
  // compared.
  await flushPromises()
  expect(topRoute()).toBe(SUBMITTED)

  await press(el, '退出登录')
  await vi.waitFor(() => expect(topRoute()).toBe(LOGIN))
  // Only the submitted page is replaced; the page under it stays.
  expect(stack.map((p) => p.route)).toEqual([ABOUT, LOGIN])
  expect(useStore().token).toBe('')
  // Lists the keys still present, so a failure names them. USER_TOKEN was not written above and
  // must not have appeared during the sign-out either.
  expect(['id', 'token', 'userinfo', 'USER_INFO', 'USER_TOKEN', 'wsInfo'].filter((k) => localStorage.getItem(k) !== null)).toEqual([])
  expect(getStorageSync('city')).toBe('深圳市')
  // the sign-in page has its answers before the server closes
  await vi.waitFor(() => expect(topVm().logoInfo).toMatchObject({ web_site_title: expect.any(String) }))
})
