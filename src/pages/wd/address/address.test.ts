/*
 * Checks a page with a sample address card: a tap on the card goes back, the delete dialog only
 * closes, and the edit and add buttons open a form. `open()` mounts the home tab first, so the
 * stack holds a page to return to. Results are read from the last stack entry and the mock
 * server's log.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { navigateTo } from '@/kit'
import { stack } from '@/kit/router'
import { globalData } from '@/common/globalData'
import { mountPage, useMockServer } from '../../../../tests/harness'

const SAMPLE = 'pages/wd/address/address'
const FORM = 'pages/wd/editAddress/editAddress'
const HOME = 'pages/tabBar/shouye/shouye'
const mock = useMockServer()

beforeEach(() => {
  globalData.token = 'token-1001'
})

const topRoute = () => stack[stack.length - 1]?.route
const page = () => document.querySelector<HTMLElement>(`[data-page="${SAMPLE}"]`)!
const byText = (text: string) => [...page().querySelectorAll<HTMLElement>('button, [role="button"]')].find((el) => el.textContent?.trim() === text)!
/**
 * A popup left in the document with `display: none` counts as closed.
 */
const confirmOpen = () => {
  const layer = page().querySelector<HTMLElement>('.van-popup')
  return !!layer && layer.style.display !== 'none'
}

async function open() {
  await mountPage(HOME)
  await navigateTo({ url: `/${SAMPLE}?is_change=1` })
  await vi.waitFor(() => expect(page().querySelector('.addressCard')).not.toBeNull())
}

it('the sample card goes back, and the page asks the server nothing', async () => {
  await open()
  page().querySelector<HTMLElement>('.addressCard')!.click()
  await vi.waitFor(() => expect(topRoute()).toBe(HOME))
  const log = (await (await fetch(mock.url('/__mock/log'))).json()) as { path: string }[]
  // what the home tab below asks is its own
  const home = ['641e624160dd0', '641e5f0526964', '64184ac1cafc3', '696f10fd685a0', '64241ca6cf066', '6423fb49bc82c'].map((id) => `/api/m14603/${id}`)
  // The log also holds the home tab's requests from `open()`. Once those are filtered out, nothing
  // under `/api/` may remain.
  expect(log.filter((e) => e.path.startsWith('/api/') && !home.includes(e.path))).toEqual([])
})

it.each(['取消', '确定'])('"%s" in the delete confirmation only closes it', async (text) => {
  await open()
  byText('删除').click()
  // the popup widget loads with its first use
  await vi.waitFor(() => expect(confirmOpen()).toBe(true), { timeout: 5000 })
  byText(text).click()
  // Both answers are held to the same result: the popup closes and the route stays, so confirming
  // does not leave the page either.
  await vi.waitFor(() => expect(confirmOpen()).toBe(false))
  expect(topRoute()).toBe(SAMPLE)
})

it.each(['编辑', '添加地址'])('"%s" opens the second form with no query', async (text) => {
  await open()
  byText(text).click()
  await vi.waitFor(() => expect(topRoute()).toBe(FORM))
  // This page was opened with `is_change=1`; empty options show that the query is not handed on to
  // the form.
  expect(stack.at(-1)?.options).toEqual({})
})
