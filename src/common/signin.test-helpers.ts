// Helpers shared by the sign-in page tests: fields, taps, the visible toast and the stand-in's log.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, vi, expect, type Mock, type MockInstance } from 'vitest'
import { message } from '@/common/utils/message'
import type { MountedPage } from '../../tests/harness'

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

/**
 * Each test starts with clean storage and a spy on the message service (`info`); after it, the
 * navigations the given mocked kit calls started are let end (they are app-wide) and forgotten.
 */
export function useFormPageTest(navigations: Mock[]): { readonly info: MockInstance } {
  const spies = {} as { info: MockInstance }
  beforeEach(() => {
    spies.info = vi.spyOn(message, 'info')
    localStorage.clear()
  })
  afterEach(async () => {
    spies.info.mockRestore()
    // navigations are app-wide: let those a test started end before the next test builds its stack
    await Promise.allSettled(navigations.flatMap((fn) => fn.mock.results.map((r) => r.value as unknown)))
    navigations.forEach((fn) => fn.mockClear())
  })
  return spies
}

/** The phone, code and password rows of a form page, and its agreement tick. */
export interface FormValues {
  mobile?: string
  code?: string
  password?: string
  tick?: boolean
}

/** Types one value into a field. */
export function typeInto(input: HTMLInputElement, value: string): void {
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
}

/** Fills the three rows (an absent value clears its row) and taps the tick when `tick`. */
export async function fillForm(page: MountedPage, form: FormValues): Promise<void> {
  const [mobile, code, password] = page.el().querySelectorAll('input')
  typeInto(mobile, form.mobile ?? '')
  typeInto(code, form.code ?? '')
  typeInto(password, form.password ?? '')
  if (form.tick) page.el().querySelector<HTMLElement>('.zeldo-flex-switch-new')!.click()
  await page.wrapper.vm.$nextTick()
}

/** Clicks the page's button that reads `label`. */
export function tapButton(page: MountedPage, label: string): void {
  const button = [...page.el().querySelectorAll('button')].find((b) => b.textContent?.trim() === label)
  if (!button) throw new Error(`no button "${label}"`)
  button.click()
}
