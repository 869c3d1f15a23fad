// Chat messages as the app reads them: the success tests of the chat calls, the marks a record
// gets as it enters the cache, chat ids, the pieces a text is drawn from (emoji pictures, a
// leading link, plain text, never markup), the goods card and the video poster.
import type { ChatMessage, ChatPayload } from '@/store/types'
import { emojiMap, emojiUrl } from './emoji'

/** Most chat calls succeed only with the text "1". */
export const chatOk = (code: unknown): boolean => code === '1'
/** The video send, the deletion and the revoke window also take the number 1. */
export const chatOkLoose = (code: unknown): boolean => code === '1' || code === 1

/** A record entering the cache: not selected, and a voice record not playing. */
export function withCacheMarks<M extends ChatMessage>(m: M): M {
  m.isCheck = false
  if (Number(m.type) === 3) m.isAuto = false
  return m
}

/** The app user id of a chat id: the part after "user-", or the id whole. */
export const appUserId = (chatId: string): string => (chatId.startsWith('user-') ? chatId.slice(5) : chatId)

/** A web address at the very start of a text (lower-case scheme, dotted host, optional path). */
export const LEADING_LINK = /^(?:ftps?|https?):\/\/(?:[A-Za-z0-9_-]+\.)+[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_\- ./?%&=]*)?/

export const beginsWithLink = (text: string): boolean => LEADING_LINK.test(text)

export type TextPiece = { kind: 'text'; text: string } | { kind: 'emoji'; text: string; src: string } | { kind: 'link'; text: string }

/** A bracket and the shortest run on its line up to the next closing bracket. */
const TOKEN = /\[.*?\]/g

/** The pieces a message text is drawn from, in order; together they hold the text exactly. */
export function textPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = []
  const plain = (s: string) => {
    if (s) pieces.push({ kind: 'text', text: s })
  }
  let at = 0
  for (const m of text.matchAll(TOKEN)) {
    const file = Object.hasOwn(emojiMap, m[0]) ? emojiMap[m[0]] : undefined
    if (!file) continue
    plain(text.slice(at, m.index))
    pieces.push({ kind: 'emoji', text: m[0], src: emojiUrl + file })
    at = m.index + m[0].length
  }
  plain(text.slice(at))
  const first = pieces[0]
  const link = first?.kind === 'text' && text.startsWith(first.text) ? LEADING_LINK.exec(first.text)?.[0] : undefined
  if (link) {
    pieces.splice(0, 1, { kind: 'link', text: link }, ...(first.text.length > link.length ? [{ kind: 'text' as const, text: first.text.slice(link.length) }] : []))
  }
  return pieces
}

export interface GoodsCard {
  goods_id: string
  goods_name: string
  goods_price: string
  goods_thumb: string
}

const filled = (v: unknown): string => (v === undefined || v === null || v === '' ? '' : String(v))

/** The goods card of a custom record, or null (not a goods card, or an extension that does not parse). */
export function goodsCardOf(types: unknown, payload: ChatPayload | null | undefined): GoodsCard | null {
  if (Number(types) !== 6 || !payload || payload.custom_type !== 'goods') return null
  let ext: unknown = payload.extension
  if (typeof ext === 'string') {
    try {
      ext = JSON.parse(ext)
    } catch (e) {
      console.warn('解析商品卡片数据失败:', e instanceof Error ? e.message : e)
      return null
    }
  }
  const g = ext && typeof ext === 'object' ? (ext as Record<string, unknown>) : {}
  return {
    goods_id: filled(g.goods_id),
    goods_name: filled(g.goods_name) || filled(payload.description) || '商品',
    goods_price: filled(g.goods_price) || '0.00',
    goods_thumb: filled(g.goods_thumb),
  }
}

const SNAPSHOT = 'x-oss-process=video/snapshot,t_0,f_jpg'

/** The poster of a video record: its thumb, else the storage's first frame of its URL. */
export function videoThumbOf(payload: ChatPayload | null | undefined): string {
  const thumb = filled(payload?.thumb)
  if (thumb) return thumb
  const url = filled(payload?.url)
  if (!url) return ''
  return `${url}${url.includes('?') ? '&' : '?'}${SNAPSHOT}`
}
