// The home tab's own answers: the banners, the category grid record, the app-wide status flag
// `sjstatus` (switched by `POST /__mock/sjstatus`) and the unread counts of the signed-in user.
import { asText, ok, requireUser, type MockContext } from '../lib.ts'
import { banners } from '../fixtures/posts.ts'

export const HOME_IDS = {
  banners: '641e624160dd0',
  status: '696f10fd685a0',
  unread: '64241ca6cf066',
  categoryGrid: '641e5f0526964',
} as const

/** Unread counts per user at the start; everyone else has none. */
const SEED_UNREAD: Record<number, { article: number; message: number; chat: number }> = {
  1001: { article: 1, message: 2, chat: 0 },
}

export function register(ctx: MockContext): void {
  let sjstatus: number | string = 0
  ctx.state.onReset(() => {
    sjstatus = 0
  })

  ctx.api(HOME_IDS.banners, (c) => ok(asText(c.fields.type) === '1' ? structuredClone(banners) : []))
  ctx.api(HOME_IDS.status, () => ok(sjstatus))
  ctx.api(HOME_IDS.categoryGrid, (c) => ok({ data: c.state.db.categories.map(({ aid, name }) => ({ aid, name })), diy_cate_list: [] }), { method: 'GET' })
  ctx.api(HOME_IDS.unread, (c) => {
    const user = requireUser(c)
    const n = SEED_UNREAD[user.id] ?? { article: 0, message: 0, chat: 0 }
    return ok({ ...n, all: n.article + n.message + n.chat })
  })

  ctx.app.post('/__mock/sjstatus', async (req, reply) => {
    const value = (req.body as { value?: unknown } | null)?.value
    if (typeof value !== 'number' && typeof value !== 'string') return reply.code(400).send({ error: 'value: a number or a text' })
    sjstatus = value
    return { sjstatus }
  })
  ctx.app.get('/__mock/sjstatus', async () => ({ sjstatus }))
}
