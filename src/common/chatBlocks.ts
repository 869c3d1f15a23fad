// A conversation drawn in blocks of messages: each block keeps its array while its messages stay
// the same, so an older page landing at the top adds a block of its own and a new message joins
// the last block, and the blocks already drawn are left alone whichever end grows.
import { computed, type Ref } from 'vue'
import type { ChatMessage } from '@/store'

export interface ChatBlock {
  /** the first message's id: a block keeps it while it grows at its end */
  key: string
  rows: readonly ChatMessage[]
}

/** messages a block at most: one page of the history */
export const BLOCK_ROWS = 20

/**
 * The blocks of `list`, reusing each of `before` whose messages still follow one another there
 * (the very same records). The messages between them form new blocks; a run of them joins a
 * short block next to it (older messages drawn a few at a time in front of it, new ones after
 * it), which keeps its key.
 */
export function chatBlocks(list: readonly ChatMessage[], before: readonly ChatBlock[], size = BLOCK_ROWS): ChatBlock[] {
  const byFirst = new Map(before.map((b) => [b.rows[0], b]))
  const out: ChatBlock[] = []
  let fresh: ChatMessage[] = []
  let freshKey: string | undefined
  const close = () => {
    if (fresh.length) out.push({ key: freshKey ?? String(fresh[0].msgid), rows: fresh })
    fresh = []
    freshKey = undefined
  }
  for (let i = 0; i < list.length; ) {
    const held = byFirst.get(list[i])
    if (held && held.rows.every((m, j) => list[i + j] === m)) {
      i += held.rows.length
      if (fresh.length && fresh.length + held.rows.length <= size) {
        fresh = [...fresh, ...held.rows]
        freshKey ??= held.key
        if (fresh.length >= size) close()
      } else {
        close()
        out.push(held)
      }
      continue
    }
    if (!fresh.length && out.length && out[out.length - 1].rows.length < size) {
      const short = out.pop()!
      fresh = [...short.rows]
      freshKey = short.key
    }
    fresh.push(list[i++])
    if (fresh.length >= size) close()
  }
  close()
  return out
}

export function useChatBlocks(messages: Ref<readonly ChatMessage[]>, size = BLOCK_ROWS) {
  let last: ChatBlock[] = []
  return computed(() => (last = chatBlocks(messages.value, last, size)))
}
