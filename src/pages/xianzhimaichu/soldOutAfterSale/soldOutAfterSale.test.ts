/*
 * Checks a list of four sample after-sales cards, the page each card opens, and three sample
 * detail pages. Tests mount a page, click, then poll the top of the shared page stack. The first
 * card leads to a page that loads from the server, so the mock server runs for the whole suite,
 * while tests that must send nothing watch fetch with a spy. The refusal popup keeps its text
 * between openings, which fixes the order of steps in its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { stack } from '@/kit/router'
import { callHooks } from '@/kit/page'
import * as pullDown from '@/kit/pullDown'
import { mountPage, useMockServer, flushPromises } from '../../../../tests/harness'

const LIST = 'pages/xianzhimaichu/soldOutAfterSale/soldOutAfterSale'
const DETAILS = {
  agreed: 'pages/xianzhimaichu/soldPostSalesDone/soldPostSalesDone',
  refused: 'pages/xianzhimaichu/refuseAfterSale/refuseAfterSale',
  cancelled: 'pages/xianzhimaichu/sellAfterCancel/sellAfterCancel',
}
const LIVE = 'pages/xianzhimaichu/salePostReview/salePostReview'

// the live detail the first card opens asks the stand-in
useMockServer()
afterEach(() => vi.restoreAllMocks())

const pageEl = (path: string) => document.querySelector<HTMLElement>(`[data-page="${path}"]`)!
const cards = () => [...pageEl(LIST).querySelectorAll<HTMLElement>('.soldOutAfterSale_fd-card')]
const button = (text: string, within: ParentNode) => [...within.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
const popup = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="拒绝原因"]')
/**
 * Absent and hidden both count as closed, so this can be polled before the popup has ever been
 * rendered.
 */
const popupOpen = () => {
  const el = popup()?.closest<HTMLElement>('.van-popup')
  return !!el && el.style.display !== 'none'
}
const top = () => stack.at(-1)
/**
 * Records calls while still passing them to the real fetch. Call it before mountPage, or requests
 * sent on open go unseen.
 */
const fetchSpy = () => vi.spyOn(globalThis, 'fetch')

describe('the sample after-sales list', () => {
  it('shows one card per state, the same with any query', async () => {
    for (const query of [{}, { type: 'refund', aid: '42' }] as Record<string, string>[]) {
      await mountPage(LIST, query)
      // The order matters here as well: the table below addresses the cards by index, with 0 for
      // 待审核 and 3 for 售后取消.
      expect(cards().map((c) => c.querySelector('.after-sale-sample-goods__status')?.textContent)).toEqual(['待审核', '退款完成', '拒绝退款', '售后取消'])
    }
  })

  it.each([
    [0, '同意退款', LIVE],
    [1, '查看详情', DETAILS.agreed],
    [2, '查看详情', DETAILS.refused],
    [3, '查看详情', DETAILS.cancelled],
  ])('card %i opens its page from its button and from anywhere on it, with no query', async (index, text, path) => {
    await mountPage(LIST)
    button(text, cards()[index]).click()
    await vi.waitFor(() => expect(top()?.route).toBe(path))
    expect(top()?.options).toEqual({})
    // The first click has left the list, so it is mounted again for the second way in. That click
    // lands on the goods name and reaches the card by bubbling.
    await mountPage(LIST)
    ;(cards()[index].querySelector('.after-sale-sample-goods__name') as HTMLElement).click()
    await vi.waitFor(() => expect(top()?.route).toBe(path))
  })

  it('"拒绝退款" opens the popup and stays; both answers close it, send nothing and keep the text', async () => {
    const spy = fetchSpy()
    await mountPage(LIST)
    // 确认 comes first because only that turn types. The 取消 turn leaves the field alone, so the
    // final check shows that the text outlived both answers.
    for (const answer of ['确认', '取消']) {
      button('拒绝退款', cards()[0]).click()
      await vi.waitFor(() => expect(popupOpen()).toBe(true))
      expect(top()?.route).toBe(LIST)
      const area = popup()!.querySelector('textarea')!
      if (answer === '确认') {
        // Setting value from a script fires no input event, so one is dispatched. The 130
        // characters exceed the limit, and the page cuts them to 100 once updates are flushed.
        area.value = 'X'.repeat(130)
        area.dispatchEvent(new Event('input'))
        await flushPromises()
        expect(area.value).toHaveLength(100)
      }
      button(answer, popup()!).click()
      await vi.waitFor(() => expect(popupOpen()).toBe(false))
    }
    // A third opening, with nothing typed, reads the kept text and then shows that the mask closes
    // this popup too.
    button('拒绝退款', cards()[0]).click()
    await vi.waitFor(() => expect(popupOpen()).toBe(true))
    expect(popup()!.querySelector('textarea')!.value).toBe('X'.repeat(100))
    ;(document.querySelector('.van-overlay:not([style*="display: none"])') as HTMLElement).click()
    await vi.waitFor(() => expect(popupOpen()).toBe(false))
    expect(spy).not.toHaveBeenCalled()
  })

  it('ends a pull-down at once and reloads nothing', async () => {
    // The spy sits on the module namespace, so it sees the page's own call as long as the page
    // goes through this module's export.
    const stop = vi.spyOn(pullDown, 'stopPullDownRefresh')
    const spy = fetchSpy()
    const m = await mountPage(LIST)
    // Runs the page's pull-down hooks directly, without a gesture, and waits for their results, so
    // a reload started by a hook would have been recorded by the checks below.
    await Promise.all(callHooks(m.page.hooks.pullDownRefresh))
    expect(stop).toHaveBeenCalled()
    expect(spy).not.toHaveBeenCalled()
    expect(cards()).toHaveLength(4)
  })
})

describe('the sample after-sales details', () => {
  // Reduces each src to its file name, so the folder an image is served from does not matter. The
  // order in the page is kept and compared.
  const marks = (path: string) => [...pageEl(path).querySelectorAll<HTMLImageElement>('.after-sale-sample__marks img')].map((i) => i.getAttribute('src')?.split('/').pop())

  it.each([
    [DETAILS.agreed, ['310.png', '310.png', '310.png'], '已同意完成售后', false],
    [DETAILS.refused, ['310.png', '296.png', '38.jpg'], '已拒绝售后', true],
    [DETAILS.cancelled, ['296.png', '296.png', '38.jpg'], '用户已取消售后申请', false],
  ])('%s shows its marks, its state and the fixed facts', async (path, icons, status, refusal) => {
    const spy = fetchSpy()
    // An arbitrary query is passed to show that the fixed facts do not depend on it.
    await mountPage(path, { any: 'thing' })
    expect(marks(path)).toEqual(icons)
    expect(pageEl(path).querySelector('.after-sale-sample__status')?.textContent).toBe(status)
    expect(pageEl(path).textContent).toContain('临时有事，去不了')
    expect(pageEl(path).textContent?.includes('不能退款！')).toBe(refusal)
    expect(spy).not.toHaveBeenCalled()
  })

  it('goes back one page from its bar, and "复制" does nothing', async () => {
    // The detail is reached through the list and not mounted directly, because the step back at
    // the end needs the list beneath it in the stack.
    await mountPage(LIST)
    button('查看详情', cards()[2]).click()
    await vi.waitFor(() => expect(top()?.route).toBe(DETAILS.refused))
    ;(pageEl(DETAILS.refused).querySelector('.after-sale-sample__copy') as HTMLElement).click()
    await flushPromises()
    expect(top()?.route).toBe(DETAILS.refused)
    ;(pageEl(DETAILS.refused).querySelector('.static-page-bar__back') as HTMLElement).click()
    await vi.waitFor(() => expect(top()?.route).toBe(LIST))
  })
})
