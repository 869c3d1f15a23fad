// The home tab's own answers: the banners, the category grid record and the app-wide status flag
// `sjstatus` (switched by `POST /__mock/sjstatus`). The unread counts are the notice area's.
import { asText, ok, type MockContext } from '../lib.ts'
import { banners } from '../fixtures/posts.ts'

export const HOME_IDS = {
  banners: '641e624160dd0',
  status: '696f10fd685a0',
  categoryGrid: '641e5f0526964',
} as const

export function register(ctx: MockContext): void {
  let sjstatus: number | string = 0
  ctx.state.onReset(() => {
    sjstatus = 0
  })

  ctx.api(HOME_IDS.banners, (c) => ok(asText(c.fields.type) === '1' ? structuredClone(banners) : []))
  ctx.api(HOME_IDS.status, () => ok(sjstatus))
  ctx.api(HOME_IDS.categoryGrid, (c) => ok({ data: c.state.db.categories.map(({ aid, name }) => ({ aid, name })), diy_cate_list: [] }), { method: 'GET' })

  ctx.app.post('/__mock/sjstatus', async (req, reply) => {
    const value = (req.body as { value?: unknown } | null)?.value
    if (typeof value !== 'number' && typeof value !== 'string') return reply.code(400).send({ error: 'value: a number or a text' })
    sjstatus = value
    return { sjstatus }
  })
  ctx.app.get('/__mock/sjstatus', async () => ({ sjstatus }))
}
