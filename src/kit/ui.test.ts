import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideLoading, hideToast, showLoading, showToast } from './ui'

const toastText = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent?.trim())

async function settle() {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 50))
  await flushPromises()
}

afterEach(async () => {
  hideToast()
  hideLoading()
  await settle()
})

describe('toast and loading share one slot', () => {
  it('a toast replaces a visible loading indicator, and hideLoading leaves that toast', async () => {
    await showLoading({ title: '加载中' })
    await vi.waitFor(() => expect(toastText()).toEqual(['加载中']), { timeout: 5000 })
    await showToast({ title: '保存成功', icon: 'none' })
    hideLoading()
    await settle()
    expect(toastText()).toEqual(['保存成功'])
  })

  it('hideLoading closes the loading indicator it owns', async () => {
    await showLoading({ title: '提交中' })
    await vi.waitFor(() => expect(toastText()).toEqual(['提交中']), { timeout: 5000 })
    hideLoading()
    await settle()
    expect(toastText()).toEqual([])
  })
})
