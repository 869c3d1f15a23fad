/*
 * Checks the page shown after an item was published or changed: its wording for different queries,
 * and the stack left by each way off it. The navigation tests build home, address and this page in
 * that order. The address page in the middle is what separates going back one page from going
 * home.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, setStorageSync } from '@/kit'
import { stack } from '@/kit/router'
import { globalData } from '@/common/globalData'
import { flushPromises, mountPage, useMockServer } from '../../../../tests/harness'

const PAGE = 'pages/ershoushangpin/secondHandPostSuccess/secondHandPostSuccess'
const HOME = 'pages/tabBar/shouye/shouye'
const MY_ITEMS = 'pages/ershoushangpin/publishIdleList/publishIdleList'
const ADDRESS = 'pages/dzgl/address/address'
useMockServer()

beforeEach(() => {
  globalData.token = 'token-1001'
  setStorageSync('id', 1001)
})

const root = () => document.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
const texts = () => [...root().querySelectorAll('h1, h2, p')].map((e) => e.textContent?.trim())
const button = (name: string) => [...root().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === name)!
const routes = () => stack.map((p) => p.route)

describe('the texts', () => {
  // The texts are read in document order from headings and paragraphs, so the first two entries
  // are separate elements with equal wording.
  const publish = ['发布成功', '发布成功', '商品发布成功，请前往列表进行查看']
  const change = ['修改成功', '修改成功', '商品修改成功，请前往列表进行查看']
  // The edit wording needs exactly the text '1'; a missing value, '0' and 'true' give the publish
  // wording.
  it.each([
    [{}, publish],
    [{ is_edit: '1' }, change],
    [{ is_edit: '0' }, publish],
    [{ is_edit: 'true' }, publish],
  ])('%j', async (query, expected) => {
    await mountPage(PAGE, query)
    expect(texts()).toEqual(expected)
  })
})

describe('the way on', () => {
  it('"前往查看" takes the page\'s place with my items, so back returns below it', async () => {
    await mountPage(HOME)
    await navigateTo({ url: `/${ADDRESS}` })
    await navigateTo({ url: `/${PAGE}` })
    button('前往查看').click()
    await vi.waitFor(() => expect(routes()).toEqual([HOME, ADDRESS, MY_ITEMS]))
    // One step back reaches the address page, which shows that the success page was replaced and
    // not covered.
    await navigateBack()
    expect(routes()).toEqual([HOME, ADDRESS])
  })

  it.each([
    ['返回首页', [HOME]],
    ['', [HOME, ADDRESS]],
  ])('"%s" leaves the stack at %j', async (name, expected) => {
    await mountPage(HOME)
    await navigateTo({ url: `/${ADDRESS}` })
    await navigateTo({ url: `/${PAGE}` })
    await flushPromises()
    // Without a name to search for, the control is found by its data-type.
    const target = name ? button(name) : root().querySelector<HTMLButtonElement>('[data-type="back"]')!
    target.click()
    await vi.waitFor(() => expect(routes()).toEqual(expected))
  })
})
