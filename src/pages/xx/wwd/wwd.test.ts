/*
 * Drives the message centre page through a mock server and a real chat store, and checks its three
 * notice rows and its list of chat sessions. A chat sign-in before each test yields the
 * credentials that `open` hands to the store, which then opens the socket the session list depends
 * on. Canned answers have to be registered before the request they are meant for, so the tests
 * place `override` either ahead of `open` or between two showings of the page. Results are read
 * from the page's text, the store and the server's request log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, navigateBack, navigateTo } from '@/kit'
import { stack } from '@/kit/router'
import { apiUrls } from '@/config/apiUrls'
import { globalData } from '@/common/globalData'
import { http } from '@/common/utils/request'
import { useStore, type WSURL } from '@/store'
import { flushPromises, holdRequests, mockControl, mountPage, useMockServer, type MountedPage, requestsAnswered } from '../../../../tests/harness'

const CENTRE = 'pages/xx/wwd/wwd'
const CHAT = 'pages/xx/chatReal/index'
const api = (path: string) => `/api${path}`
const P = {
  overview: api(apiUrls.post6424235abdc3c),
  counts: api(apiUrls.post64241ca6cf066),
  sessions: api(apiUrls.getSessionList),
  remove: api(apiUrls.delSessionList),
  clear: api(apiUrls.clearUserMessage),
}
const mock = useMockServer()

let view: MountedPage
let creds: WSURL
// The app token and the chat credentials are separate: the first is set by hand, the second comes
// from the chat sign-in and carries the uid and api_token the session calls send.
beforeEach(async () => {
  globalData.token = 'token-1001'
  globalData.userInfo = { id: 1001 }
  const res = await fetch(mock.url(`/api${apiUrls.post632c15f4af88d}`), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uid: 'user-1001', user_key: 'key-user-1001' }),
  })
  creds = (await res.json()).data
})
afterEach(() => {
  vi.restoreAllMocks()
  // Stored values are wiped as well as the globals, so credentials cached by one test cannot reach
  // the next.
  clearStorageSync()
  globalData.token = ''
  globalData.userInfo = {}
})

async function logged(path: string) {
  const res = await fetch(`${mock.url('/__mock/log')}?path=${encodeURIComponent(path)}`)
  return ((await res.json()) as { fields: Record<string, unknown> }[]).map((e) => e.fields)
}
const override = (path: string, o: Record<string, unknown>) => mockControl(mock.server.url, '/__mock/override', { path, ...o })
const page = () => document.querySelector<HTMLElement>(`[data-page="${CENTRE}"]`)!
/** The texts of an element's parts, one blank between them. */
function words(el: Element | null | undefined): string {
  // A missing element reads as '', so a comparison inside waitFor fails and is tried again instead
  // of throwing on null.
  if (!el) return ''
  const out: string[] = []
  const walk = (n: Node) => {
    // Node type 3 is a text node. Blank ones are skipped and the rest trimmed, so a title '平台公告'
    // and a badge ' 1 ' in separate elements read '平台公告 1'.
    if (n.nodeType === 3) {
      const t = n.textContent?.trim()
      if (t) out.push(t)
    } else n.childNodes.forEach(walk)
  }
  walk(el)
  return out.join(' ')
}
const rowText = (row: string) => words(page().querySelector(`[data-row="${row}"]`))
const sessionRows = () => [...page().querySelectorAll<HTMLElement>('.zel-chat-box')]
const sessionTexts = () => sessionRows().map((el) => words(el.querySelector('.zel-chat-box__row')))
const dialogButton = (which: 'confirm' | 'cancel') =>
  vi.waitFor(() => {
    // A closed dialog can stay in the document with display: none, and the selector passes over
    // it. The throw makes waitFor try again until an open one appears.
    const el = document.querySelector<HTMLElement>(`.van-dialog:not([style*="display: none"]) .van-dialog__${which}`)
    if (!el) throw new Error('no dialog yet')
    return el
  })

/** The centre above the home tab; `channel` sets the chat channel up first. */
async function open(channel = true) {
  view = await mountPage('pages/tabBar/shouye/shouye')
  const store = useStore(view.pinia)
  if (channel) {
    store.updateWS(creds)
    // updateWS returns before the socket exists, so the page is opened after the store holds one.
    await vi.waitFor(() => expect(store.socket).toBeTruthy())
  }
  await navigateTo({ url: `/${CENTRE}` })
  expect(stack[stack.length - 1].route).toBe(CENTRE)
  return store
}

describe('notice rows', () => {
  it('show the counts, the latest entries and the acting user of the latest interaction', async () => {
    await open()
    await vi.waitFor(() => expect(rowText('interaction')).toContain('旧物新主 赞了你的帖子'))
    await vi.waitFor(() => expect(rowText('article')).toMatch(/ 1$/))
    expect(rowText('article')).toMatch(/^平台公告 2026-12-\d\d \d\d:\d\d 平台交易安全提醒 1$/)
    // The final number is the unread count, as `words` puts the badge after the text.
    expect(rowText('system')).toMatch(/^系统通知 .+ 您购买的商品已发货，请注意查收。 1$/)
    expect(rowText('interaction')).toMatch(/ 1$/)
  })

  // The second entry of `message` feeds the interaction row and the first the system row. The
  // spread comes last, so a case can replace the default content, as the one with content '' does.
  const overview = (interaction: Record<string, unknown>, article: unknown = { new_msg: [] }) => ({
    code: 1,
    msg: '',
    data: { article, message: [{ num: 0, new_msg: [] }, { num: 3, content: '评论了你的帖子', ...interaction }] },
  })
  // The number 3 at the end is `num`. With custom '{oops' parsing fails and the text falls back to
  // the row's own content, not to the entry's 'x'; with '{}' parsing succeeds but there is no
  // nickname, so the placeholder is shown.
  it.each([
    ['a custom that is not JSON gives the entry text', overview({ new_msg: [{ create_time: 't', content: 'x', custom: '{oops' }] }), '互动消息 t 评论了你的帖子 3'],
    ['a custom without a nickname keeps the line empty', overview({ new_msg: [{ create_time: 't', content: 'x', custom: '{}' }] }), '互动消息 t 暂无消息 3'],
    ['no latest entry reads "暂无消息"', overview({ new_msg: [] }), '互动消息 暂无消息 3'],
    ['bad JSON and no row text reads "暂无消息"', overview({ content: '', new_msg: [{ create_time: 't', content: 'x', custom: '[' }] }), '互动消息 t 暂无消息 3'],
  ])('%s', async (_, reply, expected) => {
    await override(P.overview, { reply })
    await open()
    // an announcement list without entries: no time and no text on its row, the count from the counts call
    await vi.waitFor(() => expect([rowText('interaction'), rowText('article')]).toEqual([expected, '平台公告 1']))
  })

  it.each([
    ['refused', { reply: { code: 0, msg: '服务繁忙', data: null } }],
    ['failed', { status: 500 }],
  ])('a %s overview keeps the rows as they were', async (_, answer) => {
    await open()
    // both the overview and the counts call have answered
    await vi.waitFor(() => expect(rowText('system')).toContain('您购买的商品已发货'))
    await vi.waitFor(() => expect(rowText('article')).toMatch(/ 1$/))
    // Taken after both calls have filled the rows; an earlier snapshot would differ from the later
    // one for reasons unrelated to the failed overview.
    const before = ['article', 'system', 'interaction'].map(rowText)
    // Registered after the first load, so the bad answer meets the request made when the page is
    // shown again.
    await override(P.overview, answer)
    // Spying starts after the first load too, so the overview call found below belongs to the
    // second showing. The spy still passes the call through to the real request.
    const post = vi.spyOn(http, 'post')
    // shown again, on the way back from a notice list (whose reading, held, lowers no count yet)
    const reading = holdRequests(apiUrls.post6415752f56d0f)
    await navigateTo({ url: '/pages/xx/gonggao/gonggao' })
    await navigateBack()
    // Picks the promise that belongs to the overview call by its index. Without waiting for that
    // promise, the comparison below could pass before the bad answer had arrived.
    const call = await vi.waitFor(() => {
      const i = post.mock.calls.findIndex(([path]) => path === apiUrls.post6424235abdc3c)
      if (i < 0) throw new Error('overview not asked yet')
      return { reply: post.mock.results[i].value as Promise<unknown> }
    })
    // A rejected request is as good as a resolved one here: what counts is that it has settled
    // before the rows are compared.
    await call.reply.catch(() => undefined)
    await flushPromises()
    expect(['article', 'system', 'interaction'].map(rowText)).toEqual(before)
    reading.release()
  })
})

describe('sessions', () => {
  it('lists the store sessions once the channel is up and opens the chat with the values intact', async () => {
    // The characters &, =, # and % would cut or corrupt a query string if the name were not
    // encoded on the way to the chat page.
    const odd = '小A&b=1#%'
    await override(P.sessions, {
      reply: {
        code: '1',
        msg: '',
        data: [
          { session_id: 'C2C-user-1002', to: 'user-1002', noread: 2, content: '在吗？', update_time: '2026-12-20 12:30:45', is_top: 0, group_id: 0, remark: odd, userInfo: { id: 1002, nickname: '旧物新主', avatar: '' } },
          { session_id: 'C2C-user-1201', to: 'user-1201', noread: 0, content: '好的', update_time: 1766200000, is_top: 1, group_id: 0, remark: '', userInfo: { id: 1201, nickname: '数码控阿鸣', avatar: '' } },
        ],
      },
    })
    await open()
    // The remark wins over the nickname, and an empty remark falls back to it. A date text is cut
    // to the minute, a number is shown as it is, and an unread count of 0 shows nothing. The row
    // with is_top 1 stays second, as in the reply.
    await vi.waitFor(() => expect(sessionTexts()).toEqual([`${odd} 2026-12-20 12:30 在吗？ 2`, '数码控阿鸣 1766200000 好的']))
    sessionRows()[0].querySelector<HTMLElement>('.zel-chat-box__row')!.click()
    await vi.waitFor(() => expect(stack[stack.length - 1].route).toBe(CHAT))
    // `to` is the chat id and `uid` the numeric user id from userInfo; `lid` matches the id set in
    // globalData. Numbers arrive as text, as they passed through the query.
    expect(stack[stack.length - 1].options).toEqual({ type: 'one', name: odd, id: 'C2C-user-1002', to: 'user-1002', isTop: '0', uid: '1002', lid: '1001' })
  })

  it('opened before the chat channel, it loads the sessions once the channel comes up', async () => {
    const store = await open(false)
    // Waiting first gives the empty log its meaning, since a request still under way might not be
    // logged yet.
    await requestsAnswered()
    expect(await logged(P.sessions)).toEqual([])
    store.updateWS(creds)
    await vi.waitFor(() => expect(sessionRows()).toHaveLength(1))
    // One request with the credentials of the new channel: the page reacts to the channel coming
    // up and does not ask twice.
    expect(await logged(P.sessions)).toEqual([{ from: creds.uid, api_token: creds.api_token }])
  })

  it('a delete asks first; cancel sends nothing, confirm sends one delete for a double tap and drops the session', async () => {
    const store = await open()
    await vi.waitFor(() => expect(sessionRows()).toHaveLength(1))
    const remove = () => sessionRows()[0].querySelector<HTMLElement>('.zel-chat-box__delete')!
    remove().click()
    ;(await dialogButton('cancel')).click()
    // Leaves time for a delete sent in spite of the cancel to reach the log.
    await requestsAnswered()
    expect(await logged(P.remove)).toEqual([])

    // Two clicks before the dialog is answered must end in one delete request, which the log
    // comparison below proves.
    remove().click()
    remove().click()
    ;(await dialogButton('confirm')).click()
    await vi.waitFor(() => expect(sessionRows()).toHaveLength(0))
    expect(await logged(P.remove)).toEqual([{ from: creds.uid, session_id: 'C2C-user-1002', api_token: creds.api_token }])
    // Clearing the messages is a second request, which may be logged after the row has gone, hence
    // the wait.
    await vi.waitFor(async () => expect(await logged(P.clear)).toEqual([{ from: creds.uid, session_id: 'C2C-user-1002', api_token: creds.api_token }]))
    expect(store.messageList.some((c) => c.to === 'user-1002')).toBe(false)
    // the server keeps it deleted: the next list has no such session
    await vi.waitFor(async () => expect((await logged(P.sessions)).length).toBeGreaterThan(1))
    await requestsAnswered()
    // Checked after the list was fetched again, so the row was not merely hidden locally.
    expect(store.sessionUserList).toEqual([])
  })

  it('a refused delete keeps the session in the list', async () => {
    await override(P.remove, { reply: { code: '0', msg: '删除失败', data: null } })
    await open()
    await vi.waitFor(() => expect(sessionRows()).toHaveLength(1))
    sessionRows()[0].querySelector<HTMLElement>('.zel-chat-box__delete')!.click()
    ;(await dialogButton('confirm')).click()
    // The row is on the page before the answer too, so the delete must first be seen in the log
    // before its presence says anything.
    await vi.waitFor(async () => expect(await logged(P.remove)).toHaveLength(1))
    await vi.waitFor(() => expect(sessionRows()).toHaveLength(1))
    // A refused delete must not go on to clear the messages of a session that stays.
    expect(await logged(P.clear)).toEqual([])
  })
})
