/*
 * Covers the page where an owner picks packages valued at the shop, sees their total, and confirms
 * or refuses the estimates. The total is tested twice: directly through packagesTotal, and through
 * the checkboxes that feed it. The remaining tests follow a pick through the popup to the mock
 * server's log, then check where the page ends up.
 */
import { describe, expect, it, vi } from 'vitest'
import { stack } from '@/kit/router'
import { packagesTotal } from '@/common/consignment'
import { mockLog, mockOverride, mountPage, useMockServer, useShownMessages, flushPromises, requestsAnswered } from '../../../../tests/harness'

const PAGE = 'pages/jimai/sentToShopPackage/sentToShopPackage'
const LIST = '/api/m14603/691d83a858fbb'
const ACCEPT = '/api/m14603/691d84b1171c9'
const REFUSE = '/api/m14603/691d8643ba3c5'
const mock = useMockServer()

const shown = useShownMessages()

const logged = (path: string) => mockLog(mock.server.url, path)
const override = (path: string, o: Record<string, unknown>) => mockOverride(mock.server.url, path, o)

const page = () => document.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
const cards = () => [...page().querySelectorAll<HTMLElement>('.sentToShopPackage_fd-card')]
const cardOf = (text: string) => cards().find((c) => c.textContent?.includes(text))!
/**
 * Toggles: a second call for the same card takes the pick back.
 */
const pick = (text: string) => (cardOf(text).querySelector('[role="checkbox"]') as HTMLElement).click()
const sum = () => page().querySelector('.sentToShopPackage_fd-sum')?.textContent
const count = () => page().querySelector('.sentToShopPackage_fd-count b')?.textContent
const button = (text: string, within: ParentNode = page()) => [...within.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
const openPopups = () => [...document.querySelectorAll<HTMLElement>('.tip-confirm-popup')].filter((d) => d.closest<HTMLElement>('.van-popup')?.style.display !== 'none')
const popupWith = async (text: string) => {
  await vi.waitFor(() => expect(openPopups().some((p) => p.textContent?.includes(text))).toBe(true))
  return openPopups().find((p) => p.textContent?.includes(text))!
}

async function open() {
  const m = await mountPage(PAGE)
  await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0))
  return m
}

describe('the estimated total', () => {
  // Plain floating-point addition gives 0.30000000000000004 for 0.10 + 0.20, so the total must be
  // exact to the cent. A price with three decimals adds nothing: 1.005 and 2 give 2.00. No prices
  // give 0.00.
  it.each([
    [['0.10', '0.20'], '0.30'],
    [['0.10', '0.20', '0.40'], '0.70'],
    [['129.90', '0.10'], '130.00'],
    [['1.005', '2'], '2.00'],
    [[], '0.00'],
  ])('of %j is %s', (prices, total) => {
    expect(packagesTotal(prices.map((shop_price) => ({ shop_price })))).toBe(total)
  })
})

describe('the packages at the shop', () => {
  it('sums the picked packages to the cent and follows every pick', async () => {
    await open()
    expect([count(), sum()]).toEqual(['0', '0.00'])
    // The postcard costs 0.10 and the stamps 0.20, which makes 0.30. The lamp's 129.90 brings it
    // to 130.20, and dropping the postcard leaves 130.10.
    pick('民国老明信片')
    pick('八十年代纪念邮票')
    await flushPromises()
    expect([count(), sum()]).toEqual(['2', '0.30'])
    pick('北欧风落地阅读灯')
    await flushPromises()
    expect([count(), sum()]).toEqual(['3', '130.20'])
    pick('民国老明信片')
    await flushPromises()
    expect([count(), sum()]).toEqual(['2', '130.10'])
  })

  it('sends nothing for an empty pick', async () => {
    await open()
    button('确定').click()
    await flushPromises()
    expect(shown).toEqual(['请选择包裹'])
    // The message replaces the question: with nothing picked no popup opens, so no request can
    // follow.
    expect(openPopups()).toHaveLength(0)
    expect(await logged(ACCEPT)).toHaveLength(0)
  })

  it('confirms the picked packages in list order in one request, then opens the consignment orders', async () => {
    await open()
    // Remembers the ids as displayed, because the request must list them in that order and not in
    // the order of picking.
    const order = cards().map((c) => c.dataset.aid)
    pick('民国老明信片')
    pick('八十年代纪念邮票')
    button('确定').click()
    const popup = await popupWith('您确认上架该商品吗？')
    button('确认', popup).click()
    // A second tap on the same button; the single log entry below shows that it sends nothing
    // more.
    button('确认', popup).click()
    await vi.waitFor(() => expect(stack.at(-1)?.route).toBe('pages/jimai/auctionOrder/auctionOrder'))
    expect(shown).toContain('成功')
    const sent = await logged(ACCEPT)
    expect(sent).toHaveLength(1)
    // The ids travel as one comma-separated string. Filtering the displayed order keeps the check
    // valid whichever of 5101 and 5102 comes first.
    expect(String(sent[0].fields.aid)).toBe(order.filter((a) => a === '5101' || a === '5102').join(','))
    // The orders page is opened on top, so this page stays in the stack and the user can go back
    // to it.
    expect(stack.map((p) => p.route)).toContain(PAGE)
  })

  it("shows a refused confirmation's message and stays", async () => {
    await open()
    await override(ACCEPT, { times: 1, reply: { code: 0, msg: '包裹已被店员处理', data: null } })
    pick('雅马哈')
    button('确定').click()
    button('确认', await popupWith('您确认上架该商品吗？')).click()
    await vi.waitFor(() => expect(shown).toContain('包裹已被店员处理'))
    await vi.waitFor(() => expect(openPopups()).toHaveLength(0))
    expect(stack.at(-1)?.route).toBe(PAGE)
  })

  it('refuses one package after asking, then reloads with nothing picked', async () => {
    await open()
    // Picks a package other than the one refused. It is still listed after the reload, so the
    // final 0 and 0.00 show that the reload clears picks and does not merely drop the refused
    // package.
    pick('八十年代纪念邮票')
    button('拒绝估价', cardOf('北欧风落地阅读灯')).click()
    const popup = await popupWith('确认拒绝估价吗？拒绝估价后，需及时前往线下门店领回商品。')
    button('取消', popup).click()
    await requestsAnswered()
    expect(await logged(REFUSE)).toHaveLength(0)
    button('拒绝估价', cardOf('北欧风落地阅读灯')).click()
    button('确认', await popupWith('确认拒绝估价吗？')).click()
    await vi.waitFor(() => expect(shown).toContain('已拒绝估价，请及时前往门店取回商品'))
    expect((await logged(REFUSE)).map((l) => l.fields)).toEqual([{ aid: 5104 }])
    // Waits for the reload, since the card disappears only once the new list has arrived.
    await vi.waitFor(() => expect(cardOf('北欧风落地阅读灯')).toBeUndefined())
    expect([count(), sum()]).toEqual(['0', '0.00'])
  })

  it('shows the empty picture and no bar without packages', async () => {
    await override(LIST, { times: 1, reply: { code: 1, msg: '', data: { data: [] } } })
    // Mounts directly, because open() waits for a card and this list has none.
    await mountPage(PAGE)
    await vi.waitFor(() => expect(page().querySelector('.fu-empty')?.getAttribute('data-state')).toBe('empty'))
    expect(page().querySelector('.sentToShopPackage_fd-bar')).toBeNull()
  })
})
