// The message service: a short toast without icon; nothing waits for it.
import { showToast } from '@/kit'

export const MESSAGE_DURATION = 2000

export const message = {
  info(text: unknown): void {
    const title = text === undefined || text === null ? '' : String(text)
    if (!title.trim()) return
    showToast({ title, icon: 'none', duration: MESSAGE_DURATION }).catch(() => undefined)
  },
}

export type MessageService = typeof message

export default message
