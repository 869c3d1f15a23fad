// Helpers shared by the account page tests: a signed-in page stack, the top page, typing and
// the code keypad.
import { expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo } from '@/kit'
import { stack } from '@/kit/router'
import { globalData } from '@/common/globalData'
import { useStore } from '@/store'
import { mountPage, pageUrl, type Shell } from '../../tests/harness'

export const DEMO_TOKEN = 'token-1001'

/** The route of the page on top. */
export const topRoute = (): string | undefined => stack[stack.length - 1]?.route

/** The element of the page on top. */
export function topEl(): HTMLElement {
  const route = topRoute()
  const el = document.querySelector<HTMLElement>(`[data-page="${route}"]`)
  if (!el) throw new Error(`no element for ${route}`)
  return el
}

let shell: Shell | undefined

/** The exposed state of the page on top. */
export function topVm(): Record<string, unknown> {
  const page = stack[stack.length - 1]
  if (!shell || !page) throw new Error('no page open')
  return shell.wrapper.findComponent(page.component).vm as unknown as Record<string, unknown>
}

/**
 * Signs the demo account in and opens `path` with `query` above the pages of `below` (each
 * opened in turn from the first), so that going back has somewhere to go.
 */
export async function openSignedIn(path: string, query: Record<string, string> = {}, below: string[] = []): Promise<HTMLElement> {
  globalData.token = DEMO_TOKEN
  const [first, ...rest] = [...below, path]
  shell = await mountPage(first, first === path ? query : {})
  useStore().saveToken(DEMO_TOKEN)
  for (const p of rest) await navigateTo({ url: pageUrl(p, p === path ? query : {}) })
  await flushPromises()
  await vi.waitFor(() => expect(topRoute()).toBe(path))
  return topEl()
}

/** Types into the page's text fields (inputs and text areas in document order). */
export async function typeInto(root: HTMLElement, values: string[]): Promise<void> {
  const fields = [...root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')]
  values.forEach((value, i) => {
    const field = fields[i]
    if (!field) throw new Error(`no field ${i}`)
    field.value = value
    field.dispatchEvent(new Event('input', { bubbles: true }))
  })
  await flushPromises()
}

/** Types digits on the code keypad. */
export async function pressKeys(root: HTMLElement, digits: string): Promise<void> {
  for (const d of digits) {
    const key = root.querySelector<HTMLButtonElement>(`.zeldo-digital-password__key[data-key="${d}"]`)
    if (!key) throw new Error(`no key ${d}`)
    key.click()
    await flushPromises()
  }
}

/** Clicks the button whose text is exactly `label`. */
export async function press(root: HTMLElement, label: string): Promise<void> {
  const button = [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)
  if (!button) throw new Error(`no button "${label}"`)
  button.click()
  await flushPromises()
}
