/*
 * Mounts the shipment confirmation and the logistics sample in a DOM and checks what they draw and
 * where their buttons lead. Each test builds its page stack through openOver, clicks real buttons,
 * then polls the routes of the shared stack, because navigation ends later than the click that
 * starts it. The mock server answers what the neighbouring pages ask for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/kit'
import { stack } from '@/kit/router'
import { mountPage, useMockServer } from '../../../../tests/harness'

const SUCCESS = 'pages/xianzhimaichu/shipmentSuccess/shipmentSuccess'
const LOGISTICS = 'pages/xianzhimaichu/chakanwuliu/chakanwuliu'
const SOLD = 'pages/xianzhimaichu/iSold/iSold'
const HOME = 'pages/tabBar/shouye/shouye'

// the sold list and the home tab these pages open ask the stand-in
useMockServer()
afterEach(() => vi.restoreAllMocks())

const pageEl = (path: string) => document.querySelector<HTMLElement>(`[data-page="${path}"]`)!
const button = (path: string, text: string) => [...pageEl(path).querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
const back = (path: string) => pageEl(path).querySelector<HTMLButtonElement>('.static-page-bar__back')!
const routes = () => stack.map((p) => p.route)

/** The page opened over the home tab, so that a step back has somewhere to go. */
async function openOver(path: string, query = '') {
  await mountPage(HOME)
  await navigateTo({ url: `/${path}${query}` })
  // Until the page is rendered, pageEl gives null and back throws. waitFor retries on a throw as
  // it does on a failed expectation, so this covers both cases.
  await vi.waitFor(() => expect(back(path)).toBeTruthy())
}

describe('the shipment submitted page', () => {
  it.each([
    ['', true],
    ['?payPath=%2Fpages%2Fx', false],
  ])('with the query "%s" draws the back picture: %s, and its area goes back either way', async (query, drawn) => {
    await openOver(SUCCESS, query)
    // With payPath in the query the picture is gone but the button element remains, so the click
    // below must still go back.
    expect(!!back(SUCCESS).querySelector('img')).toBe(drawn)
    back(SUCCESS).click()
    await vi.waitFor(() => expect(routes()).toEqual([HOME]))
  })

  it('"查看订单" replaces it with the sold list, "返回首页" goes to the home tab', async () => {
    await openOver(SUCCESS, '?order_sn=1&money=2')
    expect(pageEl(SUCCESS).textContent).toContain('发货提交成功')
    button(SUCCESS, '查看订单').click()
    await vi.waitFor(() => expect(routes()).toEqual([HOME, SOLD]))
    // The stack is now home and sold list, so the page is opened a third level up. "返回首页" must
    // therefore drop two pages, not just step back one.
    await navigateTo({ url: `/${SUCCESS}` })
    button(SUCCESS, '返回首页').click()
    await vi.waitFor(() => expect(routes()).toEqual([HOME]))
  })
})

describe('the logistics page', () => {
  it('shows the same sample whatever the query, and goes back', async () => {
    const texts: string[] = []
    for (const query of ['', '?order_id=5&order_goods_express_id=6&id=7']) {
      await openOver(LOGISTICS, query)
      texts.push(pageEl(LOGISTICS).textContent ?? '')
    }
    // Both texts come from separate mounts over a fresh home tab, so equality shows the ids in the
    // second query change nothing.
    expect(texts[0]).toBe(texts[1])
    expect(pageEl(LOGISTICS).querySelectorAll('.chakanwuliu_fd-rows li')).toHaveLength(2)
    expect(texts[0]).toContain('订单已签收，期待再次为您服务')
    back(LOGISTICS).click()
    await vi.waitFor(() => expect(routes()).toEqual([HOME]))
  })
})
