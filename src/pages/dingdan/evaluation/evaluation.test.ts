/*
 * Drives the page where one side of an order rates the other: the card at the top, the star score,
 * the text and the sending. Each case opens the page above the home tab through open, acts on the
 * rendered elements and then reads the mock server's log or the caught messages. The stack matters
 * as well, since a stored review must lead back to the home tab while a refused one must stay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/kit'
import { stack } from '@/kit/router'
import { globalData } from '@/common/globalData'
import { message } from '@/common/utils/message'
import { flushPromises, mockControl, mountPage, useMockServer } from '../../../../tests/harness'
import { logged } from '@/common/signin.test-helpers'

const PAGE = 'pages/dingdan/evaluation/evaluation'
const HOME = 'pages/tabBar/shouye/shouye'
/**
 * Last part of the API path for the order's details; REVIEW below is the one that stores the
 * review.
 */
const DETAIL = '62c92b9d5ada3'
const REVIEW = '6a0d24caf35bd'
/** the demo account's received order, not yet rated */
const RECEIVED = 8006
const mock = useMockServer()

let shown: string[]
beforeEach(() => {
  globalData.token = 'token-1001'
  shown = []
  vi.spyOn(message, 'info').mockImplementation((t) => void shown.push(String(t)))
})
afterEach(() => vi.restoreAllMocks())

const override = (id: string, o: Record<string, unknown>) => mockControl(mock.server.url, '/__mock/override', { path: `/api/m14603/${id}`, ...o })
/**
 * Fields of the logged requests to one endpoint; the length of the list tells how often it was
 * called.
 */
const calls = async (id: string) => (await logged(mock.server.url, id)).map((r) => r.fields)
const root = () => document.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
/**
 * Gives null when the element is absent, so a missing card can be told from an empty one.
 */
const squash = (sel: string) => root().querySelector(sel)?.textContent?.replace(/\s+/g, '') ?? null
/**
 * Stars are found by their label and count from 1.
 */
const star = (n: number) => root().querySelector<HTMLElement>(`[aria-label="${n}星"]`)!
const field = () => root().querySelector<HTMLTextAreaElement>('textarea')!
const submit = () => [...root().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '提交评价')!.click()
/**
 * Setting value from a script fires no event, so the input event is sent by hand; without it the
 * page would not notice the text.
 */
async function type(text: string) {
  field().value = text
  field().dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}
/** The evaluation above the home tab, as the order pages open it. */
async function open(query: string) {
  // The home tab goes below first, so that the page has somewhere to return to.
  await mountPage(HOME)
  await navigateTo({ url: `/${PAGE}${query}` })
  await vi.waitFor(async () => expect(await calls(DETAIL)).toHaveLength(1))
  await flushPromises()
}

describe('the card', () => {
  // A missing type and one that is no number both fall back to rating the seller, with the goods
  // shown. Type 2 shows the buyer instead, and type 3 has the buyer's title but no card.
  it.each([
    ['no type', '', '评价卖家', '宜家KALLAX格子柜￥150.00x1'],
    ['type "abc"', '&type=abc', '评价卖家', '宜家KALLAX格子柜￥150.00x1'],
    ['type 2', '&type=2', '评价买家', '王小明13800138000'],
    ['type 3', '&type=3', '评价买家', null],
  ])('%s', async (_what, q, title, card) => {
    await open(`?id=${RECEIVED}${q}`)
    expect(squash('.zeldo-title')).toBe(title)
    // The selector matches either kind of card, so null here means that neither is drawn.
    await vi.waitFor(() => expect(squash('.order-goods-line, .evaluation_fd-buyer')).toBe(card))
    expect(await calls(DETAIL)).toEqual([{ order_id: String(RECEIVED), order_type: '3' }])
  })

  it("a refused order is said in the card's place", async () => {
    await override(DETAIL, { reply: { code: 0, msg: '订单不存在', data: null } })
    await open('?id=1')
    await vi.waitFor(() => expect(squash('.load-failed__text')).toBe('订单不存在'))
    expect(squash('.order-goods-line')).toBeNull()
    expect(shown).toEqual([])
  })
})

describe('scoring and sending', () => {
  // The score starts at 5. In these rows odd taps give a half and even taps a whole score,
  // whichever star is hit: fifth then second gives 4.5, then 2, and three taps on the fourth give
  // 3.5, 4, 3.5.
  it.each([
    ['no tap', [], 5],
    ['one tap on the fifth star', [5], 4.5],
    ['a second tap, on the second star', [5, 2], 2],
    ['a first tap on the first star', [1], 0.5],
    ['three taps on the fourth star', [4, 4, 4], 3.5],
  ])('%s sends %s', async (_what, taps, score) => {
    await open(`?id=${RECEIVED}&type=1`)
    for (const n of taps) {
      star(n).click()
      await flushPromises()
    }
    expect(squash('.evaluate__score')).toBe(`${score}分`)
    await type('  很好的卖家 ')
    submit()
    await vi.waitFor(async () => expect(await calls(REVIEW)).toHaveLength(1))
    // The text goes out with its outer spaces; the check for an empty text doesn't trim what is
    // sent.
    expect((await calls(REVIEW))[0]).toEqual({ order_id: String(RECEIVED), type: 1, score, content: '  很好的卖家 ' })
  })

  it('white space alone asks for the text; the counter follows; 500 characters at most', async () => {
    await open(`?id=${RECEIVED}`)
    await type(' \n  ')
    // One space, a line break and two more spaces make 4: the counter includes white space even
    // though such a text can't be sent.
    expect(squash('.evaluation_fd-count')).toBe('4/500')
    submit()
    await flushPromises()
    expect(shown).toEqual(['请输入评价内容'])
    await type('好'.repeat(520))
    expect(field().value).toHaveLength(500)
    expect(squash('.evaluation_fd-count')).toBe('500/500')
    expect(await calls(REVIEW)).toEqual([])
  })

  it('a stored review shows the reply and goes back a second later; a double tap sends once', async () => {
    await open(`?id=${RECEIVED}&type=1`)
    await type('发货快')
    // Both clicks happen without a pause, before any reply can arrive, so the page must bar the
    // second one as soon as the first is handled.
    submit()
    submit()
    await vi.waitFor(() => expect(shown).toEqual(['评价成功']))
    // The page leaves a second after the message, which is about as long as waitFor tries by
    // default, hence the longer limit.
    await vi.waitFor(() => expect(stack.map((p) => p.route)).toEqual([HOME]), { timeout: 3000 })
    expect(await calls(REVIEW)).toHaveLength(1)
  })

  it("a refusal shows the server's words and keeps the score and the text", async () => {
    await open(`?id=${RECEIVED}&type=2`)
    star(3).click()
    await type('买家很好')
    submit()
    await vi.waitFor(() => expect(shown).toEqual(['您不能评价该订单']))
    expect(stack.at(-1)?.route).toBe(PAGE)
    expect(field().value).toBe('买家很好')
    // A single tap on the third star gives 2.5, and the refusal must not reset it to 5.
    expect(squash('.evaluate__score')).toBe('2.5分')
  })
})
