// The help list and article, the feedback form and the feedback history against the stand-in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/kit'
import { stack } from '@/kit/router'
import { globalData } from '@/common/globalData'
import { message } from '@/common/utils/message'
import { flushPromises, mockControl, mountPage, useMockServer, requestsAnswered } from '../../../../tests/harness'

const LIST = 'pages/xtsz/helpFeedback1/helpFeedback1'
const ARTICLE = 'pages/xtsz/helpDetails1/helpDetails1'
const FORM = 'pages/xtsz/feedBack1/feedBack1'
const HISTORY = 'pages/xtsz/feedBackDetail1/feedBackDetail1'
const ARTICLES = '/api/m14603/64219a95b6200'
const ARTICLE_API = '/api/m14603/64219c5dc8d0d'
const TYPES = '/api/m14603/6414719bdc956'
const SEND = '/api/m14603/6414724b96f3f'
const MINE = '/api/m14603/641472eb35317'
const mock = useMockServer()

let shown: string[]
beforeEach(() => {
  globalData.token = 'token-1001'
  shown = []
  // Records each text instead of showing it. Comparing `shown` as a whole therefore checks the
  // order of the texts and also that no other text appeared.
  vi.spyOn(message, 'info').mockImplementation((text) => void shown.push(String(text)))
})
afterEach(() => vi.restoreAllMocks())

/**
 * Looks a page up by its route, since several pages of the stack can be in the document at once.
 * The "!" only quiets the type checker: before a page is mounted the result is null, which is why
 * some waits below write page(ARTICLE)?. and retry.
 */
const page = (route: string) => document.querySelector<HTMLElement>(`[data-page="${route}"]`)!
const topRoute = () => stack[stack.length - 1]?.route
/**
 * Matches the trimmed text in full, not a part of it. With no such button the result is undefined
 * and the click on it throws, which fails the test.
 */
const button = (route: string, text: string) => [...page(route).querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
const override = (path: string, o: Record<string, unknown>) => mockControl(mock.server.url, '/__mock/override', { path, ...o })
/**
 * Reads the server's record of the requests to one path. The path is encoded because it is itself
 * a value inside a query.
 */
const logged = async (path: string) =>
  (await (await fetch(`${mock.url('/__mock/log')}?path=${encodeURIComponent(path)}`)).json()) as { method: string; fields: Record<string, unknown> }[]

describe('help', () => {
  it("lists the first page's titles; a row opens its article, which shows its title and body", async () => {
    await mountPage(LIST)
    await vi.waitFor(() => expect(page(LIST).querySelectorAll('.helpFeedback1_fd-row')).toHaveLength(6))
    const [req] = await logged(ARTICLES)
    expect(req).toMatchObject({ method: 'POST', fields: { category_id: 2 } })
    button(LIST, '如何申请退款或退货？').click()
    await vi.waitFor(() => expect(page(ARTICLE)?.querySelector('.helpDetails1_fd-heading')?.textContent).toBe('如何申请退款或退货？'))
    // The id has passed through the page's query, so it is the string "303" here and in the
    // article request, whereas category_id above is a number.
    expect(stack.at(-1)?.options).toEqual({ id: '303' })
    expect(page(ARTICLE).querySelector('.helpDetails1_fd-body')?.textContent).toContain('卖家同意后按提示寄回物品')
    expect((await logged(ARTICLE_API))[0]).toMatchObject({ method: 'GET', fields: { article_id: '303' } })
  })

  it('a refused list is ignored without a message; a refused article shows its msg', async () => {
    await override(ARTICLES, { reply: { code: 0, msg: '维护中', data: null } })
    await mountPage(LIST)
    await vi.waitFor(async () => expect(await logged(ARTICLES)).toHaveLength(1))
    // An empty list is also what the page shows before any answer, so the count means something
    // only once the refusal has arrived.
    await requestsAnswered()
    expect(page(LIST).querySelectorAll('.helpFeedback1_fd-row')).toHaveLength(0)
    // No override here: the server itself knows no article 9. As `shown` must equal this one text,
    // the refused list before it is proven silent too.
    await mountPage(ARTICLE, { id: 9 })
    await vi.waitFor(() => expect(shown).toEqual(['文章不存在']))
  })

  it('the list reloads on every show', async () => {
    await mountPage(LIST)
    await navigateTo({ url: `/${ARTICLE}?id=301` })
    await vi.waitFor(() => expect(page(ARTICLE).querySelector('.helpDetails1_fd-heading')?.textContent).not.toBe(''))
    await (await import('@/kit')).navigateBack()
    // One request from the first show and one from coming back make two.
    await vi.waitFor(async () => expect(await logged(ARTICLES)).toHaveLength(2))
  })
})

describe('the feedback form', () => {
  // Opens the form through the list's own button, which leaves the list beneath it for the tests
  // that go back. The four types come from the server, and waiting for them means that a choice
  // exists before a test goes on.
  async function openForm() {
    await mountPage(LIST)
    button(LIST, '意见反馈').click()
    await vi.waitFor(() => expect(page(FORM)?.querySelectorAll('.zeldo-select-item')).toHaveLength(4))
  }
  const chosen = () => page(FORM).querySelector('.zeldo-select-item.is-selected')?.textContent?.trim()
  const typeIn = async (text: string) => {
    const area = page(FORM).querySelector<HTMLTextAreaElement>('textarea')!
    // Setting the value from code fires no event, so the input event is sent by hand for the page
    // to take the text over.
    area.value = text
    area.dispatchEvent(new Event('input'))
    await flushPromises()
  }

  it('chooses the first type; with no text it says so and sends nothing', async () => {
    await openForm()
    expect(chosen()).toBe('功能建议')
    expect(page(FORM).querySelector('textarea')?.getAttribute('maxlength')).toBe('300')
    button(FORM, '提交反馈').click()
    // Gives a request sent by mistake the time to reach the log before the log is found empty.
    await requestsAnswered()
    expect(shown).toEqual(['请输入问题描述'])
    expect(await logged(SEND)).toHaveLength(0)
  })

  it('sends the chosen type, the text and no pictures as "", shows the reply and goes back 500 ms later', async () => {
    await openForm()
    // Index 2 is the third type, and its id is the 13 expected in the request below.
    page(FORM).querySelectorAll<HTMLElement>('.zeldo-select-item')[2].click()
    await typeIn('付款后订单一直显示待付款')
    // The text has twelve characters, counted against the same 300 that limits the textarea.
    expect(page(FORM).querySelector('.feedBack1_fd-count')?.textContent).toBe('12/300')
    button(FORM, '提交反馈').click()
    await vi.waitFor(() => expect(shown).toEqual(['提交成功，感谢您的反馈']))
    expect((await logged(SEND))[0].fields).toEqual({ type_id: 13, body: '付款后订单一直显示待付款', thumb: '' })
    // The form must still be on top when the reply's text appears; the step back follows after a
    // delay, so the next line waits for it.
    expect(topRoute()).toBe(FORM)
    await vi.waitFor(() => expect(topRoute()).toBe(LIST), { timeout: 3000 })
  })

  it('with the types not loaded a submit still goes out with type "1"', async () => {
    await override(TYPES, { reply: { code: 0, msg: '类型加载失败', data: null } })
    await mountPage(FORM)
    await vi.waitFor(() => expect(shown).toEqual(['类型加载失败']))
    await typeIn('无法选择类型')
    button(FORM, '提交反馈').click()
    await vi.waitFor(() => expect(shown).toEqual(['类型加载失败', '请选择反馈类型']))
    // This is the string "1", the value the form holds before a type is chosen; a chosen type goes
    // out as a number, such as 13 above.
    expect((await logged(SEND))[0].fields.type_id).toBe('1')
    expect(topRoute()).toBe(FORM)
  })

  // Six pictures are the limit, tested on both sides: the tile still shows with five and is gone
  // with six.
  it.each([
    [5, true],
    [6, false],
  ])('with %i pictures the add tile shows: %s', async (n, shows) => {
    const { vm } = await mountPage(FORM)
    // Fills the page's picture list directly, so no file has to be picked or uploaded; the flush
    // then lets the page redraw.
    vm.img = Array.from({ length: n }, (_, i) => `/share/images/${60 + i}.png`)
    await flushPromises()
    expect(page(FORM).querySelectorAll('[aria-label="删除图片"]')).toHaveLength(n)
    expect(!!page(FORM).querySelector('[aria-label="添加图片"]')).toBe(shows)
    expect(vm.img_id).toBe(JSON.stringify(vm.img))
  })
})

describe('the feedback history', () => {
  it('shows each record, the reply line only for is_replay "2", and its arrow goes back past the form', async () => {
    // Builds the stack list, form, history. The arrow at the end must skip the form, so the list
    // has to lie under it.
    await mountPage(LIST)
    await navigateTo({ url: `/${FORM}` })
    button(FORM, '反馈记录').click()
    await vi.waitFor(() => expect(page(HISTORY)?.querySelectorAll('.feedBackDetail1_fd-card')).toHaveLength(2))
    expect((await logged(MINE))[0].fields).toMatchObject({ user_type: '1', page: '1' })
    // The server gives the unanswered record first and the answered one second.
    const [open, replied] = page(HISTORY).querySelectorAll('.feedBackDetail1_fd-card')
    expect(replied.querySelector('.feedBackDetail1_fd-reply')?.textContent).toMatch(/^平台回复:您好/)
    expect(replied.querySelectorAll('.feedBackDetail1_fd-pic')).toHaveLength(1)
    expect(open.querySelector('.feedBackDetail1_fd-reply')).toBeNull()
    expect(open.textContent).toContain('反馈类型:功能建议')
    page(HISTORY).querySelector<HTMLButtonElement>('.zeldo-title__back')!.click()
    await vi.waitFor(() => expect(topRoute()).toBe(LIST))
  })

  it('hides the reply when is_replay is not 2, even with a reply text', async () => {
    // A record with a reply text but is_replay 1 separates the two conditions: if the text alone
    // decided, "已处理" would be on the page.
    await override(MINE, { reply: { code: 1, msg: '', data: { data: [{ avatar: '', body: 'x', thumb: [], type: 't', create_time: '', is_replay: 1, replay: '已处理' }] } } })
    await mountPage(HISTORY)
    await vi.waitFor(() => expect(page(HISTORY).querySelectorAll('.feedBackDetail1_fd-card')).toHaveLength(1))
    expect(page(HISTORY).textContent).not.toContain('已处理')
  })
})
