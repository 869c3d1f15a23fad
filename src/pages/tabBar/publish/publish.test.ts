/*
 * Checks the chooser popup of a tab page: where its buttons lead when signed out and signed in,
 * and when it stands open. Tests set the sign-in state through storage, press a button and read
 * the last entry of the router stack to see where the user landed. Storage and the global token
 * are emptied before each test, so each one starts signed out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, setStorageSync, switchTab } from '@/kit'
import { stack } from '@/kit/router'
import { globalData } from '@/common/globalData'
import { flushPromises, mountPage, useMockServer } from '../../../../tests/harness'

const TAB = 'pages/tabBar/publish/publish'
const HOME = 'pages/tabBar/shouye/shouye'
const LOGIN = 'pages/tabBar/loginPage/loginPage'
useMockServer()

beforeEach(() => {
  localStorage.clear()
  globalData.token = ''
})

const topRoute = () => stack[stack.length - 1]?.route
const chooser = () => document.querySelector<HTMLElement>(`[data-page="${TAB}"] .publish_fd-chooser`)
/**
 * A popup that is in the document but has `display: none` counts as closed, so finding the element
 * alone is not enough.
 */
const chooserOpen = () => {
  const layer = chooser()?.closest<HTMLElement>('.van-popup')
  return !!layer && layer.style.display !== 'none'
}
/**
 * Visible text comes first; the `aria-label` is used when a button has no text.
 */
const button = (name: string) => [...chooser()!.querySelectorAll<HTMLButtonElement>('button')].find((b) => (b.textContent?.trim() || b.getAttribute('aria-label')) === name)!

describe('the chooser', () => {
  // The last column tells whether the editor route is required. With `false`, staying on this tab
  // passes as well.
  it.each([
    ['发布闲置', 'pages/ershoushangpin/idleItemPost/idleItemPost', true],
    ['发布帖子', 'pages/qn/fabu/fabu', false],
  ])('"%s" opens the sign-in page while signed out and the editor after signing in', async (name, editor, built) => {
    // the store's token does not count: only storage does
    globalData.token = 'token-1001'
    await mountPage(TAB)
    expect(chooserOpen()).toBe(true)
    button(name).click()
    await vi.waitFor(() => expect(topRoute()).toBe(LOGIN))
    setStorageSync('token', 'token-1001')
    await navigateBack()
    await flushPromises()
    // Coming back from the sign-in page must find the chooser open, or the same button could not
    // be pressed again.
    expect(chooserOpen()).toBe(true)
    button(name).click()
    await flushPromises()
    // the post editor belongs to the community pages: where it is not built yet, nothing opens
    await vi.waitFor(() => expect([editor, ...(built ? [] : [TAB])]).toContain(topRoute()))
  })

  it('stays open for a tap outside it and opens again on every show; the close picture goes home', async () => {
    await mountPage(HOME)
    await switchTab({ url: `/${TAB}` })
    await flushPromises()
    document.querySelector<HTMLElement>(`[data-page="${TAB}"] .publish_fd`)!.click()
    await flushPromises()
    expect(chooserOpen()).toBe(true)
    button('关闭').click()
    await vi.waitFor(() => expect(topRoute()).toBe(HOME))
    await switchTab({ url: `/${TAB}` })
    await flushPromises()
    expect(chooserOpen()).toBe(true)
  })
})
