// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startMock, type MockServer } from '../server.ts'

/**
 * One server serves the whole suite, and the tests read its state directly as well as over HTTP.
 * What a bulk call adds stays until a reset, so the goods test resets before the chat test runs.
 */
let mock: MockServer
beforeAll(async () => {
  mock = await startMock({ port: 0 })
})
afterAll(() => mock.close())

const post = async (path: string, body: unknown) => {
  const res = await fetch(mock.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

describe('bulk lists for the benchmark', () => {
  // Each body misses the accepted range of whole numbers from 1 to 20000: absent, zero, a
  // fraction, one too many, not a number.
  it.each([[{}], [{ count: 0 }], [{ count: 1.5 }], [{ count: 20_001 }], [{ count: 'many' }]])('refuses %j', async (body) => {
    expect((await post('/__mock/goods/bulk', body)).status).toBe(400)
    expect((await post('/__mock/chat/bulk', body)).status).toBe(400)
  })

  it('fills the listed goods to the count with rows of their own, and reset takes them away', async () => {
    const before = mock.state.db.goods.length
    expect((await post('/__mock/goods/bulk', { count: 1000 })).body).toEqual({ listed: 1000 })
    // The same filter as the route's: drafts and goods off sale do not count towards the 1000, so
    // the table itself may be longer.
    const listed = mock.state.db.goods.filter((g) => g.is_sale === 1 && g.is_caogao === 0)
    expect(listed).toHaveLength(1000)
    expect(new Set(mock.state.db.goods.map((g) => g.aid)).size).toBe(mock.state.db.goods.length)
    await post('/__mock/reset', {})
    expect(mock.state.db.goods).toHaveLength(before)
  })

  it('puts older messages before the conversation, ids still rising with time', async () => {
    expect((await post('/__mock/chat/bulk', { count: 2000 })).body).toEqual({ messages: 2000 })
    const a = mock.state.db.users.find((u) => u.mobile === '13800138000')!
    const b = mock.state.db.users.find((u) => u.mobile === '13900139000')!
    const { chatDb } = await import('./chat.ts')
    // No accounts were named, so the route used these two. Both ends must be in the pair, which
    // leaves out their talks with others.
    const talk = chatDb(mock.state).messages.filter((m) => [a.chat_uid, b.chat_uid].includes(m.from) && [a.chat_uid, b.chat_uid].includes(m.to))
    expect(talk).toHaveLength(2000)
    const byId = [...talk].sort((x, y) => x.msgid - y.msgid)
    // Sorting by id must already give the times in order; equal times pass.
    expect(byId.map((m) => m.time)).toEqual([...byId.map((m) => m.time)].sort((x, y) => x - y))
    // Checked over all conversations, because the route moves every stored id up to make room for
    // the older messages.
    const ids = chatDb(mock.state).messages.map((m) => m.msgid)
    expect(new Set(ids).size).toBe(ids.length)
  })
})
