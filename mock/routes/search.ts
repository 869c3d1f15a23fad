// Search beside the goods and post lists: the hot words the search page fetches and the user
// search by nickname. Goods and posts are searched through their own lists (`keyword`, `title`).
import { asInt, asText, ok, type MockContext } from '../lib.ts'
import { pageOf } from './goods.ts'

export const SEARCH_IDS = {
  hotWords: '641afd26102ab',
  users: '6a179d641cfd2',
} as const

export const HOT_WORDS = ['相机', '自行车', '收纳', '耳机', '吉他', '绘本'] as const

export function register(ctx: MockContext): void {
  ctx.api(SEARCH_IDS.hotWords, () => ok(HOT_WORDS.map((name) => ({ name }))), { method: 'ANY' })

  ctx.api(SEARCH_IDS.users, (c) => {
    const f = c.fields
    const page = Math.max(1, asInt(f.page, 1) ?? 1)
    const size = Math.min(100, Math.max(1, asInt(f.pageSize ?? f.list_rows, 10) ?? 10))
    const word = asText(f.keywords).trim().toLowerCase()
    const rows = c.state.db.users
      .filter((u) => u.is_cancel !== 1 && (!word || u.nickname.toLowerCase().includes(word)))
      .sort((a, b) => a.id - b.id)
      .map((u) => ({ id: u.id, avatar: u.avatar, nickname: u.nickname }))
    return ok(pageOf(rows, page, size))
  })
}
