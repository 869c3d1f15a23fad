// Blocking: a toggle per pair of users. A blocked user's posts leave the blocker's feeds.
import { asText, fail, ok, requireUser, type MockContext } from '../lib.ts'
import type { MockState } from '../state.ts'

export const BLOCK_ID = '6445027600ad7'
export const BLOCK_TEXTS = {
  blocked: '拉黑成功',
  unblocked: '已取消拉黑',
  self: '不能拉黑自己',
  noUser: '用户不存在',
} as const

const blocks = new WeakMap<MockState, Map<number, Set<number>>>()

/** The ids the user has blocked. */
export function blockedBy(state: MockState, userId: number): Set<number> {
  return blocks.get(state)?.get(userId) ?? new Set()
}

export function register(ctx: MockContext): void {
  ctx.state.onReset((s) => void blocks.set(s, new Map()))
  ctx.api(BLOCK_ID, (c) => {
    const user = requireUser(c)
    const target = c.state.userById(asText(c.fields.forbidden_user_id))
    if (!target) return fail(BLOCK_TEXTS.noUser)
    if (target.id === user.id) return fail(BLOCK_TEXTS.self)
    const all = blocks.get(c.state)!
    const mine = all.get(user.id) ?? new Set<number>()
    all.set(user.id, mine)
    if (mine.delete(target.id)) return ok(null, BLOCK_TEXTS.unblocked)
    mine.add(target.id)
    return ok(null, BLOCK_TEXTS.blocked)
  })
}
