// A long feed drawn in chunks: each chunk keeps its array while its entries stay the same, so a
// new page of rows renders only the chunks it adds or changes, not the rows already on screen.
import { computed, type Ref } from 'vue'
import type { GroupedEntry } from '@/common/utils/util'

export interface FeedChunk<T> {
  key: number
  /** the index of the chunk's first entry in the whole feed */
  start: number
  rows: GroupedEntry<T>[]
}

/** entries a chunk: about one page of the feed with its ad */
export const CHUNK_ENTRIES = 25

const sameEntry = <T>(a: GroupedEntry<T>, b: GroupedEntry<T>): boolean =>
  a._idx === b._idx && ('type' in a ? 'type' in b && a.adpid === b.adpid : !('type' in b) && a.data === b.data)

export function useFeedChunks<T>(entries: Ref<readonly GroupedEntry<T>[]>, size = CHUNK_ENTRIES) {
  let last: FeedChunk<T>[] = []
  return computed<FeedChunk<T>[]>(() => {
    const list = entries.value
    const next: FeedChunk<T>[] = []
    for (let start = 0, key = 0; start < list.length; start += size, key++) {
      const rows = list.slice(start, start + size)
      const held = last[key]
      const same = held && held.rows.length === rows.length && rows.every((r, i) => sameEntry(r, held.rows[i]))
      next.push(same ? held : { key, start, rows })
    }
    last = next
    return next
  })
}
