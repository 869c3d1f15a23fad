/*
 * Mounts the page of report records against a mock server and checks what each list reply leaves
 * on screen. The token put in globalData before mounting picks the account, so open must run
 * before page, rows or show are used; show works on the page that open stored in opened. Special
 * replies are set through the mock's override route before the request they should meet, and
 * request counts come from its log, filtered by path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callHooks } from '@/kit/page'
import { globalData } from '@/common/globalData'
import { mockControl, mountPage, useMockServer, type MountedPage } from '../../../../tests/harness'

const RECORDS = 'pages/qn/jubaojilu1/jubaojilu1'
const LIST = '/api/m14603/690333420c2f7'
const mock = useMockServer()

afterEach(() => {
  globalData.token = ''
})

const page = () => document.querySelector<HTMLElement>(`[data-page="${RECORDS}"]`)!
const rows = () => [...page().querySelectorAll<HTMLElement>('.jubaojilu1_fd-row')]
/**
 * The spread comes last, so a case replaces just the fields it is about. The defaults give a
 * record without pictures, video or reply.
 */
const record = (over: Record<string, unknown>) => ({
  user_avatar: '/share/images/101.png',
  user_nickname: '闲置小当家',
  content: '内容',
  images: [],
  file: '',
  noticereporttype_name: '骚扰辱骂',
  create_time: '2026-12-30 10:00:00',
  reply_content: '',
  ...over,
})
let opened: MountedPage
async function open(token = 'token-1001') {
  globalData.token = token
  opened = await mountPage(RECORDS)
}
/**
 * Runs the hide hooks before the show hooks on the page that is still mounted, so the rows of the
 * first load are there when the list is read again.
 */
const show = () => {
  callHooks(opened.page.hooks.hide)
  callHooks(opened.page.hooks.show)
}

describe('the report records', () => {
  it("shows the demo account's answered report with its type, time and the platform's reply", async () => {
    await open()
    await vi.waitFor(() => expect(rows()).toHaveLength(1))
    const text = rows()[0].textContent ?? ''
    expect(text).toContain('反馈类型：虚假信息')
    expect(text).toMatch(/反馈时间：\d{4}-\d{2}-\d{2}/)
    expect(text).toContain('平台回复：您好，平台已核实并处理该用户')
  })

  it('no reports: only the bar', async () => {
    await open('token-1002')
    // An empty list draws nothing to wait for, so the wait is on the mock's log holding one
    // request for the list.
    await vi.waitFor(async () => expect((await (await fetch(`${mock.url('/__mock/log')}?path=${LIST}`)).json()).length).toBe(1))
    expect(rows()).toHaveLength(0)
    expect(page().textContent?.trim()).toBe('举报记录')
  })

  it.each([
    ['pictures, a video and a reply', record({ images: ['/share/images/a.png', '/share/images/b.png'], file: '/share/videos/clip-1.webm', reply_content: '已处理' }), 2, true, true],
    ['neither pictures, video nor reply', record({}), 0, false, false],
  ])('a record with %s', async (_what, row, pictures, video, reply) => {
    await mockControl(mock.server.url, '/__mock/override', { path: LIST, reply: { code: 1, msg: '', data: [row] } })
    await open()
    await vi.waitFor(() => expect(rows()).toHaveLength(1))
    expect(rows()[0].querySelectorAll('.jubaojilu1_fd-pictures img')).toHaveLength(pictures)
    expect(!!rows()[0].querySelector('video')).toBe(video)
    expect(rows()[0].textContent?.includes('平台回复：')).toBe(reply)
  })

  it.each([
    ['a refusal', { reply: { code: 0, msg: '请稍后再试', data: null } }],
    ['an answer that is not JSON', { raw: 'oops' }],
  ])('reads the list again on every show; %s keeps what was shown', async (_what, answer) => {
    await open()
    await vi.waitFor(() => expect(rows()).toHaveLength(1))
    // Set after the first list is on screen: with times 1, the altered answer has to fall on the
    // second request, not on the one made at opening.
    await mockControl(mock.server.url, '/__mock/override', { path: LIST, times: 1, ...answer })
    show()
    await vi.waitFor(async () => expect((await (await fetch(`${mock.url('/__mock/log')}?path=${LIST}`)).json()).length).toBe(2))
    await vi.waitFor(() => expect(opened.vm.dataList).toHaveLength(1))
    expect(rows()).toHaveLength(1)
  })
})
