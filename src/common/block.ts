// Blocking another user. The server's block request toggles (it blocks a user who is not blocked
// and unblocks one who is), so a caller names the state it wants: the request is sent only when
// the block list shows the user in the other state, and a block never unblocks.
import { apiUrls } from '@/config/apiUrls'
import { http, isOk, type ApiResponse, type PageEnvelope, type RequestOptions } from './utils/request'
import { sameId, type Id } from './goods'

/** A row of the block list. */
export interface BlockedUser {
  id: Id
  avatar: string
  nickname: string
}

/** The block list's largest page. */
const BLOCK_LIST_ROWS = 100

export const BLOCK_TEXTS = {
  alreadyBlocked: '该用户已在黑名单中',
  notBlocked: '该用户不在黑名单中',
} as const

export type BlockState = { known: true; blocked: boolean } | { known: false; reply: ApiResponse<unknown> }

/**
 * Whether the signed-in user has blocked `userId`, read from the block list page by page until
 * the user is found, a page comes back short or brings no one new; a refusal as it came.
 */
export async function readBlockState(userId: Id, options: RequestOptions = {}): Promise<BlockState> {
  const seen = new Set<string>()
  for (let page = 1; ; page++) {
    const res = (await http.post<PageEnvelope<BlockedUser>>(apiUrls.post6445e0d009b67, { page, keywords: '', list_rows: BLOCK_LIST_ROWS }, options)).data
    if (!isOk(res)) return { known: false, reply: res }
    const rows = Array.isArray(res.data?.data) ? res.data.data : []
    if (rows.some((r) => sameId(r?.id, userId))) return { known: true, blocked: true }
    const fresh = rows.filter((r) => !seen.has(String(r?.id)))
    for (const r of fresh) seen.add(String(r?.id))
    if (rows.length < BLOCK_LIST_ROWS || !fresh.length) return { known: true, blocked: false }
  }
}

/**
 * Blocks (`blocked` true) or unblocks the user. When the list already shows the wanted state
 * nothing is sent and a success is answered with a text saying so; a refused list read is
 * answered as it came, and nothing is sent.
 */
export async function setBlocked(userId: Id, blocked: boolean): Promise<ApiResponse<null>> {
  const state = await readBlockState(userId)
  if (!state.known) return { code: state.reply.code, msg: state.reply.msg, data: null }
  if (state.blocked === blocked) return { code: 1, msg: blocked ? BLOCK_TEXTS.alreadyBlocked : BLOCK_TEXTS.notBlocked, data: null }
  return (await http.post<null>(apiUrls.post6445027600ad7, { forbidden_user_id: userId })).data
}
