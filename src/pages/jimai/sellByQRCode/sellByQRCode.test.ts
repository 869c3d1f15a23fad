/*
 * Checks the page that shows the user's consignment code as a picture served by the mock server.
 * It covers two failure paths: a refused refresh leaves an already loaded picture alone, while a
 * failed first load puts a text and a retry button in its place. Replies are overridden once, so
 * the following request succeeds.
 */
import { describe, expect, it, vi } from 'vitest'
import { appToBackground, appToForeground } from '@/kit/app'
import { mockLog, mockOverride, mountPage, useMockServer, useShownMessages, flushPromises } from '../../../../tests/harness'

const PAGE = 'pages/jimai/sellByQRCode/sellByQRCode'
const CODE = '/api/m14603/6921709dd96e9'
const mock = useMockServer()

const shown = useShownMessages()

const logged = (path: string) => mockLog(mock.server.url, path)
const override = (o: Record<string, unknown>) => mockOverride(mock.server.url, CODE, o)
const picture = () => document.querySelector<HTMLImageElement>(`[data-page="${PAGE}"] .sellByQRCode_fd-code img`)

describe('the consignment code', () => {
  it("shows the server's picture and asks again on every show, keeping it when refused", async () => {
    await mountPage(PAGE)
    await vi.waitFor(() => expect(picture()?.getAttribute('src')).toBe('/share/qrcode/TZJM00001001.png'))
    expect(picture()?.alt).toBe('我的寄卖码')
    await override({ times: 1, reply: { code: 0, msg: '请先开通寄卖', data: null } })
    appToBackground()
    appToForeground()
    // Two entries mean the mount and the return to the foreground each asked once. The flush then
    // lets the refusal be handled before the picture is checked.
    await vi.waitFor(async () => expect(await logged(CODE)).toHaveLength(2))
    await flushPromises()
    expect(picture()?.getAttribute('src')).toBe('/share/qrcode/TZJM00001001.png')
    // The refresh fails silently: with a picture on screen, the server's message is not shown.
    expect(shown).toEqual([])
  })

  // The server's own message is used when it refuses. A success without an address and a 500 carry
  // no usable text, so both fall back to 加载失败.
  it.each([
    ['a refusal', { reply: { code: 0, msg: '请先开通寄卖', data: null } }, '请先开通寄卖'],
    ['a reply without the address', { reply: { code: 1, msg: '', data: {} } }, '加载失败'],
    ['no usable answer', { status: 500, raw: 'oops' }, '加载失败'],
  ])('says %s in the picture\'s place, and the retry brings the picture', async (_what, o, text) => {
    await override({ times: 1, ...o })
    await mountPage(PAGE)
    const failure = () => document.querySelector(`[data-page="${PAGE}"] .sellByQRCode_fd-code .load-failed__text`)?.textContent
    await vi.waitFor(() => expect(failure()).toBe(text))
    expect(picture()).toBeNull()
    document.querySelector<HTMLButtonElement>(`[data-page="${PAGE}"] .load-failed__retry`)!.click()
    await vi.waitFor(() => expect(picture()?.getAttribute('src')).toBe('/share/qrcode/TZJM00001001.png'))
    expect(failure()).toBeUndefined()
  })
})
