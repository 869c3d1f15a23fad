import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appToBackground, appToForeground } from '@/kit/app'
import { globalData } from '@/common/globalData'
import { message } from '@/common/utils/message'
import { mockControl, mountPage, useMockServer, flushPromises } from '../../../../tests/harness'

const PAGE = 'pages/jimai/sellByQRCode/sellByQRCode'
const CODE = '/api/m14603/6921709dd96e9'
const mock = useMockServer()

let shown: string[]
beforeEach(() => {
  globalData.token = 'token-1001'
  shown = []
  vi.spyOn(message, 'info').mockImplementation((t) => void shown.push(String(t)))
})
afterEach(() => vi.restoreAllMocks())

const logged = async (path: string): Promise<unknown[]> => (await fetch(`${mock.url('/__mock/log')}?path=${encodeURIComponent(path)}`)).json()
const override = (o: Record<string, unknown>) => mockControl(mock.server.url, '/__mock/override', { path: CODE, ...o })
const picture = () => document.querySelector<HTMLImageElement>(`[data-page="${PAGE}"] .sellByQRCode_fd-code img`)

describe('the consignment code', () => {
  it("shows the server's picture and asks again on every show, keeping it when refused", async () => {
    await mountPage(PAGE)
    await vi.waitFor(() => expect(picture()?.getAttribute('src')).toBe('/share/qrcode/TZJM00001001.png'))
    expect(picture()?.alt).toBe('我的寄卖码')
    await override({ times: 1, reply: { code: 0, msg: '请先开通寄卖', data: null } })
    appToBackground()
    appToForeground()
    await vi.waitFor(async () => expect(await logged(CODE)).toHaveLength(2))
    await flushPromises()
    expect(picture()?.getAttribute('src')).toBe('/share/qrcode/TZJM00001001.png')
    expect(shown).toEqual([])
  })

  it.each([
    ['a refusal', { reply: { code: 0, msg: '请先开通寄卖', data: null } }],
    ['a reply without the address', { reply: { code: 1, msg: '', data: {} } }],
    ['no usable answer', { status: 500, raw: 'oops' }],
  ])('leaves the area empty on %s', async (_what, o) => {
    await override(o)
    await mountPage(PAGE)
    await vi.waitFor(async () => expect(await logged(CODE)).toHaveLength(1))
    await flushPromises()
    expect(picture()).toBeNull()
  })
})
