/*
 * Mounts the notice pages and the announcement detail in the DOM against a mock server, then
 * clicks and compares the rendered rows, the router stack and the requests the server logged. A
 * test that needs a canned answer registers it with `override` before `open`, because a page asks
 * for its data as it opens. The token and the collected info messages are shared state, set up
 * before a test and cleared after it. A table at the end of the system notices checks the link
 * parser by itself, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/kit'
import { stack } from '@/kit/router'
import { apiUrls } from '@/config/apiUrls'
import { globalData } from '@/common/globalData'
import { message } from '@/common/utils/message'
import { pageLinkOf } from '@/common/noticeLink'
import { flushPromises, mockControl, mountPage, useMockServer } from '../../../../tests/harness'

const INTERACTIONS = 'pages/xx/dxx/dxx'
const SYSTEM = 'pages/xx/xitongtongzhi/xitongtongzhi'
const ANNOUNCEMENTS = 'pages/xx/gonggao/gonggao'
const DETAIL = 'pages/xx/xtxxxq/xtxxxq'
const P = {
  list: `/api${apiUrls.post6424280846288}`,
  announcements: `/api${apiUrls.post6415752f56d0f}`,
  detail: `/api${apiUrls.post641576c24de11}`,
  counts: `/api${apiUrls.post64241ca6cf066}`,
}
const mock = useMockServer()

let shown: string[]
beforeEach(() => {
  globalData.token = 'token-1001'
  shown = []
  // The stub collects the text instead of showing it, so a test can compare the exact messages in
  // order; restoreAllMocks puts the real function back.
  vi.spyOn(message, 'info').mockImplementation((t) => void shown.push(String(t)))
})
afterEach(() => {
  vi.restoreAllMocks()
  globalData.token = ''
})

/**
 * Returns the fields the server received for one path, in request order. Comparing the result with
 * a one-element array therefore also proves that no second request was sent.
 */
async function logged(path: string) {
  const res = await fetch(`${mock.url('/__mock/log')}?path=${encodeURIComponent(path)}`)
  return ((await res.json()) as { fields: Record<string, unknown> }[]).map((e) => e.fields)
}
const override = (path: string, o: Record<string, unknown>) => mockControl(mock.server.url, '/__mock/override', { path, ...o })
const page = (path: string) => document.querySelector<HTMLElement>(`[data-page="${path}"]`)!
const top = () => stack[stack.length - 1]
/**
 * Gives undefined while the page has no footer element, so a waitFor around it keeps polling.
 */
const footer = (path: string) => page(path).querySelector<HTMLElement>('.fu-empty')?.dataset.state

async function open(path: string, query = '') {
  await mountPage('pages/tabBar/shouye/shouye')
  await navigateTo({ url: `/${path}${query}` })
  // A navigation that ended on another page fails here, not later in a wait for rows that cannot
  // come.
  expect(top().route).toBe(path)
}
/**
 * Asks the server directly, past the page, so the number is the server's own. The header repeats
 * the token from beforeEach.
 */
async function counts() {
  const res = await fetch(mock.url(P.counts), { method: 'POST', headers: { 'user-token': 'token-1001' } })
  return (await res.json()).data as { article: number; message: number }
}

describe('interactive messages', () => {
  const row = (type: unknown, thumb: string) => ({ content: '赞了你的帖子', thumb, create_time_text: '12-20 10:00', custom: { interaction_user_info: { avatar: '', nickname: '旧物新主' }, type, id: 305 } })

  it.each([
    ['type 2 opens the video detail', 2, 'pages/qn/videoDetails/videoDetails'],
    ['type 1 opens the post detail', 1, 'pages/qn/postDetails/postDetails'],
    ['no type opens the post detail', undefined, 'pages/qn/postDetails/postDetails'],
  ])('%s', async (_, type, target) => {
    await override(P.list, { reply: { code: 1, msg: '', data: { data: [row(type, '')] } } })
    await open(INTERACTIONS)
    // Queried anew on each call, since the rows are rendered after the page has opened.
    const rows = () => [...page(INTERACTIONS).querySelectorAll<HTMLElement>('.dxx_fd-row')]
    await vi.waitFor(() => expect(rows()).toHaveLength(1))
    // An empty thumb must leave out the element altogether, not render a picture without a source.
    expect(rows()[0].querySelector('.dxx_fd-thumb')).toBeNull()
    expect(rows()[0].textContent).toContain('旧物新主')
    rows()[0].click()
    await vi.waitFor(() => expect(top().route).toBe(target))
    // The id is the number 305 in the reply but the text '305' here, because it travels in the
    // page's query.
    expect(top().options).toEqual({ aid: '305' })
  })

  it('pages through the seeded notices; reading them lowers the unread count', async () => {
    // The starting value has to be read before the page opens, because loading the list is what
    // lowers it, here from 2 to 1.
    expect((await counts()).message).toBe(2)
    await open(INTERACTIONS)
    await vi.waitFor(() => expect(page(INTERACTIONS).querySelectorAll('.dxx_fd-row')).toHaveLength(15))
    expect(page(INTERACTIONS).querySelector('.dxx_fd-thumb')).not.toBeNull()
    // One request for 15 rows: the first page fills the list and the second is not fetched ahead.
    expect(await logged(P.list)).toEqual([{ msg_type: 11, page: 1, list_rows: 15 }])
    expect((await counts()).message).toBe(1)
  })

  it('a failed load offers to ask again, and the retry loads the rows', async () => {
    // The failure is limited to one request, so the retry below gets the seeded rows.
    await override(P.list, { times: 1, status: 500 })
    await open(INTERACTIONS)
    await vi.waitFor(() => expect(footer(INTERACTIONS)).toBe('failed'))
    page(INTERACTIONS).querySelector<HTMLElement>('.fu-empty__retry')!.click()
    await vi.waitFor(() => expect(page(INTERACTIONS).querySelectorAll('.dxx_fd-row')).toHaveLength(15))
  })
})

describe('system notices', () => {
  it('a notice with a link of the app opens that page with its query; other links open nothing', async () => {
    const rows = [
      { title: '订单', content: 'a', custom: { link: '/pages/dingdan/orderList/orderList?mode=full' } },
      { title: '外链', content: 'b', custom: { link: 'https://example.com/pages/x' } },
      { title: '脚本', content: 'c', custom: { link: 'javascript:alert(1)' } },
      { title: '无此页', content: 'd', custom: { link: '/pages/nope/nope' } },
      { title: '无链接', content: 'e', custom: { link: '' } },
    ]
    await override(P.list, { reply: { code: 1, msg: '', data: { data: rows } } })
    await open(SYSTEM)
    const items = () => [...page(SYSTEM).querySelectorAll<HTMLElement>('.notice-card')]
    await vi.waitFor(() => expect(items()).toHaveLength(5))
    // A link shaped like an app page gives a BUTTON, others a DIV. The fourth is a BUTTON although
    // its page does not exist, as the shape is judged here, not the existence.
    expect(items().map((el) => el.tagName)).toEqual(['BUTTON', 'DIV', 'DIV', 'BUTTON', 'DIV'])
    // The dead link is clicked first, while the notice page is still on top; flushing gives a
    // wrong navigation time to show.
    items()[3].click()
    await flushPromises()
    expect(top().route).toBe(SYSTEM)
    items()[0].click()
    await vi.waitFor(() => expect(top().route).toBe('pages/dingdan/orderList/orderList'))
    expect(top().options).toEqual({ mode: 'full' })
    expect(await logged(P.list)).toEqual([{ msg_type: '2', page: 1, list_rows: 15 }])
  })

  // The parser trims blanks, drops a leading '#' and keeps the query encoded. A scheme, a leading
  // '//' or a value that is not a string gives ''.
  it.each([
    ['/pages/a/b?x=1', '/pages/a/b?x=1'],
    ['pages/a/b', 'pages/a/b'],
    ['#/pages/a/b?k=%E4%B8%AD', '/pages/a/b?k=%E4%B8%AD'],
    ['https://example.com/pages/a/b', ''],
    ['//example.com/pages/a', ''],
    ['javascript:alert(1)', ''],
    [' /pages/a/b ', '/pages/a/b'],
    [undefined, ''],
    [42, ''],
  ])('the link %j names the page %j', (link, path) => {
    expect(pageLinkOf(link)).toBe(path)
  })
})

describe('announcements', () => {
  it('list the announcements to the end; a row opens its detail, which shows title, time and body', async () => {
    await open(ANNOUNCEMENTS)
    const items = () => [...page(ANNOUNCEMENTS).querySelectorAll<HTMLElement>('.notice-card')]
    await vi.waitFor(() => expect(items()).toHaveLength(12))
    // Twelve rows are fewer than the 15 asked for, so the first page is also the last and the
    // footer reads 'end'.
    expect(footer(ANNOUNCEMENTS)).toBe('end')
    expect(await logged(P.announcements)).toEqual([{ category_id: '1', page: '1', list_rows: '15' }])
    items()[1].click()
    await vi.waitFor(() => expect(top().route).toBe(DETAIL))
    expect(top().options).toEqual({ aid: '27' })
    await vi.waitFor(() => expect(page(DETAIL).querySelector('.xtxxxq_fd-title')?.textContent).toBe('闲置发布规范更新'))
    expect(page(DETAIL).querySelector('.xtxxxq_fd-body')?.textContent).toContain('请各位用户仔细阅读本公告')
  })

  it('the detail opened without aid asks for announcement 28; a refusal shows its msg', async () => {
    await override(P.detail, { reply: { code: 0, msg: '公告已下线', data: null } })
    await open(DETAIL)
    await vi.waitFor(() => expect(shown).toEqual(['公告已下线']))
    expect(await logged(P.detail)).toEqual([{ article_id: '28' }])
    // An empty string, not undefined: the title element is rendered even when the detail was
    // refused.
    expect(page(DETAIL).querySelector('.xtxxxq_fd-title')?.textContent).toBe('')
  })
})
