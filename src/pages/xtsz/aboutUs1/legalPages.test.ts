// The agreement, privacy, about and certificates pages: what each asks the stand-in server and
// what it shows of the answer. (Sanitizing itself is checked in the browser: DOMPurify does not
// run under happy-dom, where the filter keeps the text alone.)
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mockControl, mountPage, useMockServer, requestsAnswered } from '../../../../tests/harness'
import { navigateBack, navigateTo } from '@/kit'
import { message } from '@/common/utils/message'

vi.mock('@/kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/kit')>()
  return { ...kit, navigateTo: vi.fn(kit.navigateTo) }
})

const mock = useMockServer()
const COLUMN = '/api/m14603/641568f1b6f87'
const SITE = '/api/m14603/64cdb895b79ba'
const CANCEL_STATE = '/api/m14603/637c4deb97aa9'

interface LogEntry {
  method: string
  fields: Record<string, unknown>
}
async function logOf(path: string): Promise<LogEntry[]> {
  return (await fetch(mock.url(`/__mock/log?path=${encodeURIComponent(path)}`))).json()
}

let info: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  info = vi.spyOn(message, 'info')
})
afterEach(async () => {
  info.mockRestore()
  // navigations are app-wide: let those a test started end before the next test builds its stack
  await Promise.allSettled(vi.mocked(navigateTo).mock.results.map((r) => r.value))
  vi.mocked(navigateTo).mockClear()
})

const pages = [
  {
    path: 'pages/dlzc/agreements/agreements',
    title: '注册协议',
    endpoint: COLUMN,
    fields: { column_id: '1' },
    shows: ['Tazuri 用户注册协议', '二、账号注册与使用'],
  },
  {
    path: 'pages/dlzc/privacyPolicy/privacyPolicy',
    title: '隐私政策',
    endpoint: COLUMN,
    fields: { column_id: '2' },
    shows: ['Tazuri 隐私政策', '四、您的权利'],
  },
  {
    path: 'pages/xtsz/aboutUs1/aboutUs1',
    title: '关于我们',
    endpoint: SITE,
    fields: {},
    shows: ['Tazuri 闲置', '© 2024 深圳塔祖里网络科技有限公司 版权所有', 'ICP备案号：粤ICP备2023081234号-2A'],
  },
  {
    path: 'pages/xtsz/licenseInformation1/licenseInformation1',
    title: '证照信息',
    endpoint: SITE,
    fields: {},
    shows: ['营业执照', '粤B2-20231234'],
  },
]

const text = (el: HTMLElement) => (el.textContent ?? '').replace(/\s+/g, ' ')

describe.each(pages)('$title page', ({ path, title, endpoint, fields, shows }) => {
  it('loads its record once on open and shows it under its title', async () => {
    const { el } = await mountPage(path)
    await vi.waitFor(() => expect(text(el())).toContain(shows[0]))
    for (const s of shows) expect(text(el())).toContain(s)
    expect(el().querySelector('.zeldo-title')?.textContent).toContain(title)
    const log = await logOf(endpoint)
    expect(log).toHaveLength(1)
    expect(log[0]).toMatchObject({ method: 'GET', fields })
    expect(info).not.toHaveBeenCalled()
  })

  it("shows the server's message on a refusal and stays empty", async () => {
    await mockControl(mock.url(''), '/__mock/override', { path: endpoint, times: 1, reply: { code: 0, msg: '内容暂不可用', data: null } })
    const { el } = await mountPage(path)
    await vi.waitFor(() => expect(info).toHaveBeenCalledWith('内容暂不可用'))
    for (const s of shows) expect(text(el())).not.toContain(s)
    expect(el().querySelector('.zeldo-title')?.textContent).toContain(title)
  })
})

describe('about page', () => {
  const about = 'pages/xtsz/aboutUs1/aboutUs1'
  const siteWith = (over: Record<string, unknown>) => ({ path: SITE, times: 1, reply: { code: 1, msg: '', data: { app_logo: '', web_site_title: '', web_site_copyright: '', license: '', ...over } } })

  it.each([
    ['plain text', '粤ICP备12345678号', '粤ICP备12345678号'],
    ['markup with a handler', '<img src="x" onerror="alert(1)"><b>粤ICP备1号</b>', '粤ICP备1号'],
  ])('shows the filing number given as %s, filtered', async (_name, icp, shown) => {
    await mockControl(mock.url(''), '/__mock/override', siteWith({ app_icp: icp }))
    const { el } = await mountPage(about)
    await vi.waitFor(() => expect(text(el())).toContain(`ICP备案号：${shown}`))
    expect(el().querySelector('[onerror], .aboutUs1_fd-foot img')).toBeNull()
  })

  it.each([
    ['an application on record', 1, '/pages/xtsz/logOutSubmit1/logOutSubmit1'],
    ['none on record', 0, '/pages/xtsz/CancelAccount1/CancelAccount1'],
  ])('"注销账号" with %s opens its page without a message', async (_name, code, url) => {
    await mockControl(mock.url(''), '/__mock/override', { path: CANCEL_STATE, reply: { code, msg: '提示', data: null } })
    const { el } = await mountPage(about)
    const row = [...el().querySelectorAll('button')].find((b) => b.textContent?.includes('注销账号'))!
    row.click()
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledWith({ url }))
    const log = await logOf(CANCEL_STATE)
    expect(log.map((e) => e.fields)).toEqual([{ sort_type: 'desc' }])
    expect(info).not.toHaveBeenCalled()
  })

  it('"注销账号" without an answer stays on the page', async () => {
    await mockControl(mock.url(''), '/__mock/override', { path: CANCEL_STATE, status: 500 })
    const { el } = await mountPage(about)
    ;[...el().querySelectorAll('button')].find((b) => b.textContent?.includes('注销账号'))!.click()
    await vi.waitFor(async () => expect(await logOf(CANCEL_STATE)).toHaveLength(1))
    await requestsAnswered()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('opens the certificates page, and going back asks for nothing again', async () => {
    const { el, wrapper } = await mountPage(about)
    ;[...el().querySelectorAll('button')].find((b) => b.textContent?.includes('证照信息'))!.click()
    await vi.waitFor(() => expect(wrapper.find('[data-page="pages/xtsz/licenseInformation1/licenseInformation1"]').exists()).toBe(true))
    await vi.waitFor(() => expect(wrapper.text()).toContain('粤B2-20231234'))
    await navigateBack()
    await flushPromises()
    expect(await logOf(SITE)).toHaveLength(2)
    expect(text(el())).toContain('Tazuri 闲置')
  })
})
