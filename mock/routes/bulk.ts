// Long lists for the benchmark: `POST /__mock/goods/bulk` `{ "count" }` fills the public goods list
// up to `count` listed rows (copies of the seed's listed items under new ids), and
// `POST /__mock/chat/bulk` `{ "count", "a"?, "b"? }` adds text messages between two accounts
// (the two demo accounts unless told) until their conversation holds `count`. Reset undoes both.
import type { MockContext } from '../lib.ts'
import { chatDb } from './chat.ts'

const MAX = 20_000

function countOf(body: unknown): number | undefined {
  const n = Number((body as { count?: unknown } | null)?.count)
  return Number.isInteger(n) && n > 0 && n <= MAX ? n : undefined
}

export function register(ctx: MockContext): void {
  ctx.app.post('/__mock/goods/bulk', async (req, reply) => {
    const count = countOf(req.body)
    if (!count) return reply.code(400).send({ error: `count: a whole number from 1 to ${MAX}` })
    const goods = ctx.state.db.goods
    const listed = goods.filter((g) => g.is_sale === 1 && g.is_caogao === 0)
    let aid = Math.max(...goods.map((g) => g.aid)) + 1
    for (let i = listed.length; i < count; i++) {
      const from = listed[i % listed.length]
      goods.push({ ...from, aid: aid++, name: `${from.name} ${i + 1}`, create_time: from.create_time - i * 60_000 })
    }
    return { listed: Math.max(count, listed.length) }
  })

  ctx.app.post('/__mock/chat/bulk', async (req, reply) => {
    const count = countOf(req.body)
    const body = (req.body ?? {}) as { a?: unknown; b?: unknown }
    const find = (mobile: unknown, fallback: string) => ctx.state.db.users.find((u) => u.mobile === String(mobile ?? fallback))
    const a = find(body.a, '13800138000')
    const b = find(body.b, '13900139000')
    if (!count || !a || !b) return reply.code(400).send({ error: 'count: a whole number; a, b: mobiles of two accounts' })
    const db = chatDb(ctx.state)
    const between = db.messages.filter((m) => (m.from === a.chat_uid && m.to === b.chat_uid) || (m.from === b.chat_uid && m.to === a.chat_uid))
    const oldest = Math.min(Math.floor(ctx.state.now() / 1000), ...between.map((m) => m.time))
    const older: typeof db.messages = []
    for (let i = between.length; i < count; i++) {
      const [from, to] = i % 3 === 0 ? [b, a] : [a, b]
      older.push({
        msgid: 0,
        from: from.chat_uid,
        to: to.chat_uid,
        type: 1,
        time: oldest - (count - i) * 90,
        from_user: { nickname: from.nickname, avatar: from.avatar },
        is_refuse: 0,
        payload: { text: `第 ${count - i} 条消息：这件还在吗？可以便宜一点吗 [微笑]` },
      })
    }
    // the older ones take the first ids; what is stored moves up past them, read marks with it
    const shift = older.length
    for (const m of db.messages) m.msgid += shift
    for (const [key, upTo] of db.readUpTo) db.readUpTo.set(key, upTo + shift)
    const hidden = [...db.hidden].map((h) => h.replace(/\|(\d+)$/, (_m, id: string) => `|${Number(id) + shift}`))
    db.hidden.clear()
    for (const h of hidden) db.hidden.add(h)
    older.forEach((m, i) => (m.msgid = i + 1))
    db.messages.unshift(...older)
    return { messages: Math.max(count, between.length) }
  })
}
