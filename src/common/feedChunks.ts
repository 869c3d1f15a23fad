// A long feed drawn in chunks: each chunk keeps its array while its entries stay the same, so a
// new page of rows renders and lays out only the chunks it adds or changes, not the rows already
// on screen. A chunk ends only where a grid line ends (whole lines of `columns` rows since the last
// full-width ad), so boxes of their own draw the same grid as one box would.
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import { afterPaint } from '@/kit'
import type { GroupedEntry } from '@/common/utils/util'

export interface FeedChunk<T> {
  key: number
  /** the index of the chunk's first entry in the whole feed */
  start: number
  rows: GroupedEntry<T>[]
}

/** entries a chunk at most: about one page of the feed with its ad */
export const CHUNK_ENTRIES = 25

const sameEntry = <T>(a: GroupedEntry<T>, b: GroupedEntry<T>): boolean =>
  a._idx === b._idx && ('type' in a ? 'type' in b && a.adpid === b.adpid : !('type' in b) && a.data === b.data)

/**
 * Where each chunk ends: at the last grid line end within `size` entries of its start, so a cut
 * depends only on the entries before it and stays put as the feed grows. The entries after the last
 * full chunk (a half line among them) form the tail chunk, which grows with the next page.
 */
function chunkEnds<T>(list: readonly GroupedEntry<T>[], size: number, columns: number): number[] {
  const lineEnds: number[] = []
  let inLine = 0
  list.forEach((entry, i) => {
    inLine = 'type' in entry ? 0 : (inLine + 1) % columns
    if (inLine === 0) lineEnds.push(i + 1)
  })
  const ends: number[] = []
  let from = 0
  let j = 0
  while (list.length - from >= size) {
    let cut = from + size
    while (j < lineEnds.length && lineEnds[j] <= from + size) j++
    if (j > 0 && lineEnds[j - 1] > from) cut = lineEnds[j - 1]
    ends.push((from = cut))
  }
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

/**
 * The lines of a feed to draw now, so that no one task renders and lays out a whole page. When a
 * feed starts (lines land on an empty one), its first `first` lines are drawn at once; lines that
 * land on a drawn feed (the next page) start with `step` more; the rest come `step` more after each
 * paint.
 */
export function useLinesInSteps<L>(lines: Ref<readonly L[]>, first: number, step: number): ComputedRef<readonly L[]> {
  const limit = ref(Infinity)
  let run = 0
  watch(
    () => lines.value.length,
    (n, before) => {
      const mine = ++run
      const next = before ? Math.min(limit.value, before) + step : first
      limit.value = next < n ? next : Infinity
      const more = (): void =>
        void afterPaint().then(() => {
          if (mine !== run) return
          limit.value += step
          if (limit.value < lines.value.length) more()
          else limit.value = Infinity
        })
      if (limit.value < n) more()
    },
    // before anything reads the new lines
    { flush: 'sync' },
  )
  return computed(() => (limit.value < lines.value.length ? lines.value.slice(0, limit.value) : lines.value))
}
