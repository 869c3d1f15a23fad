// The block list and the block toggle: each user lists and changes only their own rows.
import { asInt, asText, fail, ok, requireUser, type MockContext } from '../lib.ts'
import { blockablePeople, blocks, type BlockRow } from '../fixtures/block.ts'

export const BLOCK_TEXTS = {
  unknownUser: '用户不存在',
  self: '不能拉黑自己',
  blocked: '拉黑成功',
  unblocked: '已解除拉黑',
} as const

export function register(ctx: MockContext): void {
  let rows: BlockRow[] = []
  ctx.state.onReset((state) => {
    for (const p of blockablePeople) if (!state.userById(p.id)) state.db.users.push(structuredClone(p))
    rows = structuredClone(blocks)
  })

  // block list: page, list_rows, keywords (part of the nickname); newest first
  ctx.api('6445e0d009b67', (c) => {
    const user = requireUser(c)
    const page = Math.max(1, asInt(c.fields.page, 1) ?? 1)
    const size = Math.min(100, Math.max(1, asInt(c.fields.list_rows, 15) ?? 15))
    const keywords = asText(c.fields.keywords).trim()
    const mine = rows
      .filter((r) => r.user_id === user.id)
      .reverse()
      .flatMap((r) => {
        const other = c.state.userById(r.forbidden_user_id)
        return other && other.nickname.includes(keywords) ? [{ id: other.id, avatar: other.avatar, nickname: other.nickname }] : []
      })
    return ok({
      total: mine.length,
      per_page: size,
      current_page: page,
      last_page: Math.max(1, Math.ceil(mine.length / size)),
      data: mine.slice((page - 1) * size, page * size),
    })
  })

  // block toggle: forbidden_user_id; blocks a user not blocked, unblocks one who is
  ctx.api('6445027600ad7', (c) => {
    const user = requireUser(c)
    const other = c.state.userById(asText(c.fields.forbidden_user_id).trim())
    if (!other) return fail(BLOCK_TEXTS.unknownUser)
    if (other.id === user.id) return fail(BLOCK_TEXTS.self)
    const i = rows.findIndex((r) => r.user_id === user.id && r.forbidden_user_id === other.id)
    if (i >= 0) {
      rows.splice(i, 1)
      return ok(null, BLOCK_TEXTS.unblocked)
    }
    rows.push({ user_id: user.id, forbidden_user_id: other.id })
    return ok(null, BLOCK_TEXTS.blocked)
  })
}
