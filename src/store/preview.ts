import { timeFormat, toMs } from '@/common/utils/util'
import type { ChatMessage, ChatSession } from './types'

/** The session preview text of a message, by the first rule that applies. */
export function sessionPreview(message: Pick<ChatMessage, 'type' | 'payload'>): string {
  const payload = message.payload ?? {}
  if (typeof payload.text === 'string' && payload.text !== '') return payload.text
  const type = Number(message.type)
  if (type === 6 && payload.custom_type === 'goods') {
    return `[商品]${typeof payload.description === 'string' ? payload.description : ''}`
  }
  switch (type) {
    case 6:
      return '[自定义消息]'
    case 3:
      return '[语音]'
    case 10:
      return '[转账]'
    case 2:
      return '[图片]'
    default:
      return '[新消息]'
  }
}

/**
 * A message's time as a session row's time text ("YYYY-MM-DD HH:MM:SS", as the session list sends
 * it); a time that is already a text stays as it is, and a message without one keeps `current`.
 */
export function sessionTime(time: ChatMessage['time'], current: ChatSession['update_time']): ChatSession['update_time'] {
  if (time === undefined || time === null || time === '') return current
  if (typeof time === 'string' && !/^\d+$/.test(time.trim())) return time
  const ms = toMs(time)
  return Number.isFinite(ms) ? timeFormat(ms, 'yyyy-mm-dd hh:MM:ss') : current
}

/** A friend's index letters: capitals A to Z alone, anything else files under "#". */
export function friendIndex(pinyin: unknown): string {
  return typeof pinyin === 'string' && /^[A-Z]+$/.test(pinyin) ? pinyin : '#'
}

/** Cache size as shown beside "清除缓存". */
export function formatCacheSize(bytes: number): string {
  if (!(bytes > 0)) return '0KB'
  if (bytes < 1024 * 1024) return `${Math.max(1, Math.round(bytes / 1024))}KB`
  return `${(bytes / 1024 / 1024).toFixed(2)}MB`
}
