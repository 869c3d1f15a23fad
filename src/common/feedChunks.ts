// A long feed drawn in chunks: each chunk keeps its array while its entries stay the same, so a
// new page of rows renders and lays out only the chunks it adds or changes, not the rows already
// on screen. A chunk ends only where a grid line ends (whole lines of `columns` rows since the last
// full-width ad), so boxes of their own draw the same grid as one box would.
import { computed, type Ref } from 'vue'
import type { GroupedEntry } from '@/common/utils/util'

export interface FeedChunk<T> {
  key: number
  /** the index of the chunk's first entry in the whole feed */
  start: number
  rows: GroupedEntry<T>[]
}

/** entries a chunk at least: about one page of the feed with its ad */
export const CHUNK_ENTRIES = 25

const sameEntry = <T>(a: GroupedEntry<T>, b: GroupedEntry<T>): boolean =>
  a._idx === b._idx && ('type' in a ? 'type' in b && a.adpid === b.adpid : !('type' in b) && a.data === b.data)

/** Where each chunk ends: after `size` entries or more, at the end of a grid line. */
function chunkEnds<T>(list: readonly GroupedEntry<T>[], size: number, columns: number): number[] {
  const ends: number[] = []
  let from = 0
  let inLine = 0
  list.forEach((entry, i) => {
    inLine = 'type' in entry ? 0 : (inLine + 1) % columns
    if (i + 1 - from >= size && inLine === 0) ends.push((from = i + 1))
  })
  if (from < list.length) ends.push(list.length)
  return ends
}

export function useFeedChunks<T>(entries: Ref<readonly GroupedEntry<T>[]>, size = CHUNK_ENTRIES, columns = 2) {
  let last: FeedChunk<T>[] = []
  return computed<FeedChunk<T>[]>(() => {
    const list = entries.value
    const next: FeedChunk<T>[] = []
    let start = 0
    chunkEnds(list, size, columns).forEach((end, key) => {
      const rows = list.slice(start, end)
      const held = last[key]
      const same = held && held.start === start && held.rows.length === rows.length && rows.every((r, i) => sameEntry(r, held.rows[i]))
      next.push(same ? held : { key, start, rows })
      start = end
    })
    last = next
    return next
  })
}
