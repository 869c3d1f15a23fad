/*
 * Mounts the page that shows both sides' reviews of an order and checks what it draws and what it
 * requests. Replies come from a mock server, either its own demo orders or a pair set up by
 * override, and the checks read the rendered page and the server's request log. Messages are
 * caught in shown instead of appearing. Since replies arrive later, most cases wait for a visible
 * sign of the reply before they compare the rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getRouter } from '@/common/pageGlobals'
import { globalData } from '@/common/globalData'
import { message } from '@/common/utils/message'
import { mockControl, mountPage, useMockServer } from '../../../../tests/harness'
import { logged } from '@/common/signin.test-helpers'

const PAGE = 'pages/dingdan/evaluateDetail/evaluateDetail'
/**
 * Last part of the API path the page asks for both reviews; override and the log checks go by it.
 */
const PAIR = '6a0d8c870b908'
/** the demo account's finished order, rated by both sides (4.5 and 5) */
const FINISHED = 8007
const mock = useMockServer()

/**
 * Texts passed to message.info, in order. The list is emptied before each test, and the spy is
 * taken off afterwards.
 */
let shown: string[]
beforeEach(() => {
  globalData.token = 'token-1001'
  shown = []
  vi.spyOn(message, 'info').mockImplementation((t) => void shown.push(String(t)))
})
afterEach(() => vi.restoreAllMocks())

/**
 * Sets the mock server's answer for the review request. It must be called before the page is
 * mounted, as the request goes out on opening.
 */
const override = (o: Record<string, unknown>) => mockControl(mock.server.url, '/__mock/override', { path: `/api/m14603/${PAIR}`, ...o })
const root = () => document.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
/**
 * Buyer first, seller second; the tests rely on this order.
 */
const sections = () => [...root().querySelectorAll<HTMLElement>('.evaluateDetail_fd-section')]
/**
 * Removes all white space, so line breaks and indents in the template don't matter to the
 * comparisons.
 */
const text = (el: Element) => el.textContent?.replace(/\s+/g, '') ?? ''
/**
 * Reduces each star to its file name: xin.png is a full star, b_xin.png a half and h_xin.png an
 * empty one.
 */
const stars = (el: Element) => [...el.querySelectorAll<HTMLImageElement>('.evaluateDetail_fd-star')].map((i) => i.getAttribute('src')!.split('/').pop())
/**
 * One side of the reply. Without a review, evaluate is an empty array rather than an object or
 * null, and the page has to cope with both forms.
 */
const party = (has_evaluated: boolean, score?: unknown) => ({
  user_id: '1204',
  nickname: '卖家',
  avatar: '',
  has_evaluated,
  evaluate: has_evaluated ? { score, content: '好' } : [],
})
const pair = (buyer: unknown, seller: unknown) => ({ reply: { code: 1, msg: '', data: { order_id: '7', order_sn: 'SN7', buyer, seller, both_evaluated: false } } })

it('shows both reviews of the order from the stand-in', async () => {
  await mountPage(PAGE, { id: FINISHED })
  // The digits appear only once the reply is in, so the sections can be read after this.
  await vi.waitFor(() => expect(text(root().querySelector('.evaluateDetail_fd-sn')!)).toMatch(/^订单编号\d+$/))
  const [buyer, seller] = sections()
  expect(text(buyer)).toBe('买家评价闲置小当家已评价评分4.5分评价内容包很新，卖家很爽快，推荐！')
  expect(stars(buyer)).toEqual(['xin.png', 'xin.png', 'xin.png', 'xin.png', 'b_xin.png'])
  expect(text(seller)).toBe('卖家评价楠楠家居已评价评分5分评价内容买家人很好，沟通顺畅。')
  expect(stars(seller)).toEqual(Array(5).fill('xin.png'))
  // The id is passed to the page as a number, and the log shows it as a string.
  expect((await logged(mock.server.url, PAIR)).map((r) => r.fields)).toEqual([{ order_id: String(FINISHED) }])
})

describe('the stars', () => {
  // Whole points give full stars and any remainder gives a half: "3.2" is three full, one half and
  // one empty. A score of 7 fills five stars but is still printed as 7, and a text that is no
  // number counts as 0.
  it.each([
    [3, ['xin.png', 'xin.png', 'xin.png', 'h_xin.png', 'h_xin.png'], '3分'],
    ['3.2', ['xin.png', 'xin.png', 'xin.png', 'b_xin.png', 'h_xin.png'], '3.2分'],
    [0.5, ['b_xin.png', 'h_xin.png', 'h_xin.png', 'h_xin.png', 'h_xin.png'], '0.5分'],
    [7, Array(5).fill('xin.png'), '7分'],
    ['很好', Array(5).fill('h_xin.png'), '0分'],
  ])('score %j', async (score, pictures, points) => {
    await override(pair(party(true, score), party(false)))
    await mountPage(PAGE, { id: 7 })
    await vi.waitFor(() => expect(stars(sections()[0])).toEqual(pictures))
    expect(text(sections()[0].querySelector('.evaluateDetail_fd-score')!)).toBe(`评分${points}`)
    expect(text(sections()[1])).toBe('卖家评价卖家未评价暂无评价内容')
  })
})

it('a party missing from the reply leaves its section with the title alone', async () => {
  // JSON has no undefined, so the seller is absent from the reply, which differs from a party
  // present but not yet rated.
  await override(pair(party(true, 4), undefined))
  await mountPage(PAGE, { id: 7 })
  await vi.waitFor(() => expect(stars(sections()[0])).toHaveLength(5))
  expect(text(sections()[1])).toBe('卖家评价')
})

it("a refusal shows the server's words and the empty pair", async () => {
  await mountPage(PAGE, { id: 8011 })
  await vi.waitFor(() => expect(shown).toEqual(['订单不存在']))
  expect(sections().map(text)).toEqual(['买家评价未评价暂无评价内容', '卖家评价未评价暂无评价内容'])
  expect(text(root().querySelector('.evaluateDetail_fd-sn')!)).toBe('订单编号')
})

it('without an id asks nothing', async () => {
  await mountPage(PAGE)
  expect(await logged(mock.server.url, PAIR)).toEqual([])
})

it("a party's header opens that user's page", async () => {
  await mountPage(PAGE, { id: FINISHED })
  await vi.waitFor(() => expect(stars(sections()[1])).toHaveLength(5))
  // Navigation is stubbed, so the page stays in place and both headers can be clicked one after
  // the other.
  const go = vi.spyOn(getRouter(), 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
  sections()[1].querySelector<HTMLElement>('.evaluateDetail_fd-head')!.click()
  sections()[0].querySelector<HTMLElement>('.evaluateDetail_fd-head')!.click()
  expect(go.mock.calls).toEqual([['/pages/qn/homepage/homepage?user_id=1204'], ['/pages/qn/homepage/homepage?user_id=1001']])
})
