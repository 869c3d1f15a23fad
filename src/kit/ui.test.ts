/*
 * Drives the toast, loading and modal services against the real Vant components and reads the
 * result from the document. The first group checks who owns the slot that toast and loading share;
 * the second checks that modals queue up and answer once each. Since Vant loads on demand, the
 * tests poll for what should appear before acting on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { hideLoading, hideToast, showLoading, showModal, showToast } from './ui'

// a toast on its way out carries its transition's leave classes from the render that hides it
const toastText = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none' && !/-leave-/.test(el.className))
    .map((el) => el.textContent?.trim())

/** Every pending update rendered: what a call changed is on screen. */
async function settle() {
  // The first flush lets the chained toast calls run, the tick renders what they changed, and the
  // last flush takes what the render queued.
  await flushPromises()
  await nextTick()
  await flushPromises()
}

afterEach(async () => {
  // Only the call matching the slot's current owner acts, so both are made to leave no indicator
  // for the next test.
  hideToast()
  hideLoading()
  await settle()
})

describe('toast and loading share one slot', () => {
  it('a toast replaces a visible loading indicator, and hideLoading leaves that toast', async () => {
    await showLoading({ title: '加载中' })
    // The long time-out leaves room for Vant's toast module to load.
    await vi.waitFor(() => expect(toastText()).toEqual(['加载中']), { timeout: 5000 })
    await showToast({ title: '保存成功', icon: 'none' })
    // The toast has taken the slot over by now, so this call must change nothing.
    hideLoading()
    await settle()
    expect(toastText()).toEqual(['保存成功'])
  })

  it('hideLoading closes the loading indicator it owns', async () => {
    await showLoading({ title: '提交中' })
    await vi.waitFor(() => expect(toastText()).toEqual(['提交中']), { timeout: 5000 })
    hideLoading()
    await vi.waitFor(() => expect(toastText()).toEqual([]))
  })
})

describe('modal', () => {
  const button = (which: 'confirm' | 'cancel') =>
    vi.waitFor(
      () => {
        // A closed dialog can stay in the document with display: none, so hidden ones are skipped.
        const el = document.querySelector<HTMLElement>(`.van-dialog:not([style*="display: none"]) .van-dialog__${which}`)
        if (!el) throw new Error('no dialog yet')
        return el
      },
      { timeout: 5000 },
    )

  it('a modal asked for while one is open waits for it, and each answers once', async () => {
    const answers: string[] = []
    const first = showModal({ content: '第一', success: (r) => answers.push(`first ${r.confirm}`) })
    // Asked for before the first is answered, so it has to wait in the queue.
    const second = showModal({ content: '第二', success: (r) => answers.push(`second ${r.confirm}`) })
    ;(await button('confirm')).click()
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
    // The dialog element may be reused, so the new message is what proves the second modal is
    // showing.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('第二'), { timeout: 5000 })
    ;(await button('cancel')).click()
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
    expect(answers).toEqual(['first true', 'second false'])
  })
})
