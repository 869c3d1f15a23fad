/*
 * Checks the two ways a long feed is drawn piecemeal. For `useFeedChunks` the tests compare chunk
 * objects by identity, since a chunk that stays the same object is one that need not be drawn
 * again. For `useLinesInSteps` they record each drawn length while lines land on an empty feed, on
 * a fully drawn one and on one still being filled.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref, watch } from 'vue'
import { getGroupedList, type GroupedEntry } from '@/common/utils/util'
import { useFeedChunks, useLinesInSteps } from './feedChunks'

type Row = { id: number }
/**
 * Each call makes new row objects, and chunks compare `data` by identity, so a row counts as
 * unchanged only if the same object is carried over.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_v, i) => ({ id: from + i }))
const ad = (g: number): GroupedEntry<Row> => ({ _idx: `ad-${g}`, type: 'ad', adpid: '1' })
const row = (id: number): GroupedEntry<Row> => ({ _idx: String(id), data: { id } })

describe('useFeedChunks', () => {
  it('a new page keeps every chunk before it as it was, and the chunks cover the feed in order', () => {
    const list = ref<Row[]>(rows(0, 24))
    const entries = ref<GroupedEntry<Row>[]>(getGroupedList(list.value, 24))
    const chunks = useFeedChunks(entries, 10)
    // The computed is lazy and remembers its chunks only when evaluated, so it must be read before
    // the list changes.
    const before = chunks.value
    list.value = [...list.value, ...rows(24, 24)]
    entries.value = getGroupedList(list.value, 24)
    const after = chunks.value
    // every chunk but the last one of the first page is the very same (nothing to draw again)
    expect(before.length).toBeGreaterThan(1)
    // The last chunk is left out because it may be a tail that grows with the new page.
    for (let k = 0; k < before.length - 1; k++) expect(after[k]).toBe(before[k])
    expect(after.flatMap((c) => c.rows).map((e) => e._idx)).toEqual(entries.value.map((e) => e._idx))
    let start = 0
    for (const c of after) {
      expect(c.start).toBe(start)
      start += c.rows.length
    }
  })

  it('a page ending on a half line keeps its whole lines as they were when the next page fills it', () => {
    // one row, the ad, then 23 rows: the page's last line holds one row
    const page1 = [row(0), ad(0), ...rows(1, 23).map((r) => row(r.id))]
    const entries = ref<GroupedEntry<Row>[]>(page1)
    const chunks = useFeedChunks(entries, 25)
    const [whole, ...tail] = chunks.value
    // 25 entries reach the size, but the last line end is at 24 (the ad closes at 2, then pairs of
    // rows), so row 23 is left alone in the tail.
    expect(whole.rows).toHaveLength(24)
    expect(tail.map((c) => c.rows.map((e) => e._idx))).toEqual([['23']])
    entries.value = [...page1, ...rows(24, 24).map((r) => row(r.id))]
    expect(chunks.value[0]).toBe(whole)
    expect(chunks.value[1].rows[0]._idx).toBe('23')
  })

  it.each([
    ['an even run of rows ends a chunk at its size', [row(1), row(2), row(3), row(4), row(5), row(6)], 4, [4, 2]],
    ['an odd run ends its chunk at the last whole line', [row(1), ad(0), row(2), row(3), row(4), row(5), row(6)], 3, [2, 2, 2, 1]],
    ['an ad closes the half line before it', [row(1), ad(0), row(2), row(3), row(4), row(5)], 2, [2, 2, 2]],
    ['a short feed is one chunk', [row(1), row(2), row(3)], 25, [3]],
  ])('%s', (_what, list, size, lengths) => {
    // Second case traced: lines end at 2, 4 and 6, so with size 3 the cuts fall on 2, 4 and 6, and
    // the seventh entry becomes the tail.
    const chunks = useFeedChunks(ref(list), size)
    expect(chunks.value.map((c) => c.rows.length)).toEqual(lengths)
  })

  it.each([
    ['a row replaced by another record', (l: Row[]) => l.map((r, i) => (i === 13 ? { id: 99 } : r))],
    ['a row taken out (later entries move)', (l: Row[]) => l.filter((_r, i) => i !== 13)],
    ['a fresh first page', () => rows(100, 24)],
  ] as const)('%s draws again only the chunks holding a change', (_what, change) => {
    const list = ref<Row[]>(rows(0, 24))
    const entries = ref<GroupedEntry<Row>[]>(getGroupedList(list.value, 24))
    const chunks = useFeedChunks(entries, 6)
    const before = chunks.value
    const changed = getGroupedList(change(list.value), 24)
    const old = entries.value
    // Comparing `_idx` alone could miss a record replaced in place, so the row object is compared
    // too.
    const differs = (e: GroupedEntry<Row>, i: number) => e._idx !== old[i]?._idx || ('data' in e && (old[i] as { data?: Row }).data !== e.data)
    entries.value = changed
    const after = chunks.value
    let redrawn = 0
    after.forEach((c, k) => {
      const touched = c.rows.some((e, i) => differs(e, c.start + i))
      if (touched) redrawn++
      // Holds both ways: an untouched chunk must be the same object, and a touched one must be
      // new.
      expect(c === before[k]).toBe(!touched)
    })
    // Guards against a pass in which no chunk was touched at all.
    expect(redrawn).toBeGreaterThan(0)
  })
})

describe('useLinesInSteps', () => {
  it('a fresh feed draws its first lines at once, a later page a step at once; the rest a step after each paint', async () => {
    const lines = ref<number[]>([])
    const drawn = useLinesInSteps(lines, 4, 3)
    const counts: number[] = []
    // A sync watcher sees each length by itself; a batched one could merge several steps into one.
    watch(() => drawn.value.length, (n) => counts.push(n), { flush: 'sync' })
    lines.value = Array.from({ length: 13 }, (_v, i) => i)
    await nextTick()
    expect(drawn.value).toEqual([0, 1, 2, 3])
    await vi.waitFor(() => expect(drawn.value).toHaveLength(13))
    // a step at a time, none skipped
    expect(counts).toEqual([4, 7, 10, 13])
    // Once everything is drawn the limit is lifted, and the result is the source list itself
    // rather than a slice.
    expect(drawn.value).toBe(lines.value)
    counts.length = 0
    lines.value = [...lines.value, ...Array.from({ length: 13 }, (_v, i) => 13 + i)]
    await nextTick()
    expect(drawn.value).toHaveLength(16)
    await vi.waitFor(() => expect(drawn.value).toHaveLength(26))
    // Starts at 13 + 3 = 16; the last step would reach 28, so it ends at the 26 lines there are.
    expect(counts).toEqual([16, 19, 22, 25, 26])
    expect(drawn.value).toBe(lines.value)
    // a page landing while the one before is still on its way goes on from what is drawn
    counts.length = 0
    lines.value = [...lines.value, ...Array.from({ length: 10 }, (_v, i) => 26 + i)]
    lines.value = [...lines.value, ...Array.from({ length: 10 }, (_v, i) => 36 + i)]
    await vi.waitFor(() => expect(drawn.value).toHaveLength(46))
    // The second page starts from the limit of 29, not from the 36 lines before it, giving 32. It
    // also supersedes the first page's run, so steps are not added twice.
    expect(counts).toEqual([29, 32, 35, 38, 41, 44, 46])
    // emptied (another tab's run) and filled again: it starts over
    lines.value = []
    await nextTick()
    // The first-lines limit applies only when the previous length was 0; going straight from 46
    // lines to 6 would draw all 6 at once.
    lines.value = Array.from({ length: 6 }, (_v, i) => i)
    await nextTick()
    expect(drawn.value).toHaveLength(4)
    await vi.waitFor(() => expect(drawn.value).toHaveLength(6))
  })
})
