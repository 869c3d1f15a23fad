// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'
import { NOTICE_IDS } from './notices.ts'

const mock = useStandIn()
const path = (id: string) => `/api/m14603/${id}`
/**
 * Returns the parsed body without looking at the HTTP status, so the tests judge a call by the
 * `code` in its answer. An empty `token` stands for a signed-out caller.
 */
const post = async (id: string, body: unknown, token = 'token-1001') =>
  (await fetch(mock.url + path(id), { method: 'POST', headers: { 'content-type': 'application/json', 'user-token': token }, body: JSON.stringify(body) })).json()
const get = async (id: string, query: string, token = 'token-1001') => (await fetch(`${mock.url}${path(id)}?${query}`, { headers: { 'user-token': token } })).json()

const SESSIONS = '632c33a950839'
const DELETE = '632d04dfcac02'
const TEXT = '632c1f38b3959'

/**
 * The chat calls below identify the caller by `from` plus `api_token` in the body, so both values
 * of this answer are kept.
 */
async function chatSignIn(uid: string) {
  return (await post('632c15f4af88d', { uid, user_key: `key-${uid}` })).data as { uid: string; api_token: string }
}

describe('notices', () => {
  it('reading a list lowers its own count only, for the reader only', async () => {
    expect((await post(NOTICE_IDS.counts, {})).data).toEqual({ article: 1, message: 2, chat: 0, all: 3 })
    // The two unread messages are one system and one interactive notice. Reading type 11 clears
    // only the interactive one, so `message` goes from 2 to 1 and `article` stays at 1.
    await post(NOTICE_IDS.list, { msg_type: 11, page: 1, list_rows: 15 })
    expect((await post(NOTICE_IDS.counts, {})).data).toMatchObject({ article: 1, message: 1 })
    // The type is text here and a number above; the route compares it as text, so both forms must
    // work.
    await post(NOTICE_IDS.list, { msg_type: '2', page: 1, list_rows: 15 })
    await get(NOTICE_IDS.announcements, 'category_id=1&page=1&list_rows=15')
    expect((await post(NOTICE_IDS.counts, {})).data).toMatchObject({ article: 0, message: 0, all: 0 })
    const overview = (await post(NOTICE_IDS.overview, {})).data
    // `message` holds the system notices first and the interactive ones second.
    expect(overview.message.map((m: { num: number }) => m.num)).toEqual([0, 0])
    // the other account has read all of its own
    expect((await post(NOTICE_IDS.counts, {}, 'token-1002')).data).toMatchObject({ article: 0, message: 0 })
    expect(await post(NOTICE_IDS.counts, {}, '')).toMatchObject({ code: 401 })
  })

  it('interactive notices name real posts and users, video posts as type 2; a short last page', async () => {
    const first = (await post(NOTICE_IDS.list, { msg_type: 11, page: 1, list_rows: 15 })).data.data
    const second = (await post(NOTICE_IDS.list, { msg_type: 11, page: 2, list_rows: 15 })).data.data
    // Twenty notices at 15 a page: 15 on the first, the remaining 5 on the second.
    expect([first.length, second.length]).toEqual([15, 5])
    for (const row of [...first, ...second]) {
      const detail = await post('6902d70e31029', { aid: row.custom.id })
      expect(detail).toMatchObject({ code: 1, data: { aid: row.custom.id, type: row.custom.type } })
      expect(row.custom.interaction_user_info.nickname).not.toBe('')
    }
    // Without a video in the seed, the type comparison in the loop would pass without ever
    // covering type 2.
    expect(first.some((r: { custom: { type: number } }) => r.custom.type === 2)).toBe(true)
    const overview = (await post(NOTICE_IDS.overview, {})).data
    // The overview carries `custom` as JSON text while the list carries it as an object, hence the
    // parse before comparing.
    expect(JSON.parse(overview.message[1].new_msg[0].custom)).toEqual(first[0].custom)
  })

  it('answers announcement 28 and refuses one that does not exist', async () => {
    expect((await get(NOTICE_IDS.announcement, 'article_id=28')).data).toMatchObject({ aid: 28, title: '平台交易安全提醒' })
    expect(await get(NOTICE_IDS.announcement, 'article_id=99')).toMatchObject({ code: 0 })
  })
})

describe('deleting a session', () => {
  it("drops it from the deleter's list only, until a new message comes", async () => {
    const me = await chatSignIn('user-1001')
    const peer = await chatSignIn('user-1002')
    // Asks the server again on each call, so every step sees the list as it is then.
    const mine = async () => (await post(SESSIONS, { from: me.uid, api_token: me.api_token })).data.map((s: { session_id: string }) => s.session_id)
    expect(await mine()).toEqual(['C2C-user-1002'])
    // These answers carry `code` as text, unlike the numeric codes of the notice routes.
    expect(await post(DELETE, { from: me.uid, api_token: 'forged', session_id: 'C2C-user-1002' })).toMatchObject({ code: '0' })
    expect(await post(DELETE, { from: me.uid, api_token: me.api_token, session_id: 'C2C-user-1999' })).toMatchObject({ code: '0' })
    expect(await post(DELETE, { from: me.uid, api_token: me.api_token, session_id: 'C2C-user-1002' })).toMatchObject({ code: '1' })
    expect(await mine()).toEqual([])
    expect((await post(SESSIONS, { from: peer.uid, api_token: peer.api_token })).data).toHaveLength(1)
    // The peer still has the session, and a message sent from that side puts it back in the list
    // of the user who deleted it.
    await post(TEXT, { from: peer.uid, api_token: peer.api_token, to: me.uid, text: '还在吗' })
    expect(await mine()).toEqual(['C2C-user-1002'])
  })
})
