// Helpers shared by the sign-in page tests: fields, taps, the visible toast and the stand-in's log.
import { flushPromises } from '@vue/test-utils'
import { vi, expect } from 'vitest'

/** The text of the toast on screen, "" when none shows. */
export function toastText(): string {
  const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none')
  return shown.map((el) => el.textContent?.trim() ?? '').join('|')
}

/** Closes whatever toast an earlier test left, and waits until it is gone. */
export async function clearToasts(): Promise<void> {
  const { closeToast } = await import('vant/es/toast')
  closeToast(true)
  await vi.waitFor(() => expect(toastText()).toBe(''), { timeout: 3000 })
}

export async function expectToast(text: string): Promise<void> {
  await vi.waitFor(() => expect(toastText()).toBe(text), { timeout: 3000 })
}

/** Types into the n-th text field of the page (inputs in document order). */
export async function fill(root: HTMLElement, values: string[]): Promise<void> {
  const inputs = [...root.querySelectorAll<HTMLInputElement>('input')]
  values.forEach((value, i) => {
    const input = inputs[i]
    if (!input) throw new Error(`no field ${i}`)
    input.value = value
    input.dispatchEvent(new Event('input', { bubbles: true }))
  })
  await flushPromises()
}

/** Clicks the element whose own text is exactly `text` (buttons and links). */
export async function tap(root: HTMLElement, text: string): Promise<void> {
  const el = [...root.querySelectorAll<HTMLElement>('button, [role="link"], [role="button"], span, div')].find(
    (e) => e.textContent?.trim() === text && [...e.children].every((c) => c.textContent?.trim() !== text),
  )
  if (!el) throw new Error(`nothing to tap reads "${text}"`)
  el.click()
  await flushPromises()
}

export async function tick(root: HTMLElement): Promise<void> {
  const box = root.querySelector<HTMLElement>('[role="checkbox"]')
  if (!box) throw new Error('no agreement tick')
  box.click()
  await flushPromises()
}

export interface Logged {
  method: string
  path: string
  fields: Record<string, unknown>
  headers: Record<string, string | undefined>
}

/** The requests the stand-in received on a path. */
export async function loggedPath(base: string, path: string): Promise<Logged[]> {
  const res = await fetch(`${base}/__mock/log?path=${encodeURIComponent(path)}`)
  return (await res.json()) as Logged[]
}

/** The requests the stand-in received on an endpoint id. */
export const logged = (base: string, id: string): Promise<Logged[]> => loggedPath(base, `/api/m14603/${id}`)

/** Waits for outstanding requests and timers of a few ms. */
export async function settle(ms = 30): Promise<void> {
  await flushPromises()
  await new Promise((r) => setTimeout(r, ms))
  await flushPromises()
}
