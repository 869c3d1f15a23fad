import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { getGroupedList, type GroupedEntry } from '@/common/utils/util'
import { useFeedChunks } from './feedChunks'

type Row = { id: number }
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_v, i) => ({ id: from + i }))

describe('useFeedChunks', () => {
  it('a new page keeps every chunk before it as it was, and the chunks cover the feed in order', () => {
    const list = ref<Row[]>(rows(0, 24))
    const entries = ref<GroupedEntry<Row>[]>(getGroupedList(list.value, 24))
    const chunks = useFeedChunks(entries, 10)
    const before = chunks.value
    list.value = [...list.value, ...rows(24, 24)]
    entries.value = getGroupedList(list.value, 24)
    const after = chunks.value
    // the chunks before the page's first entry are the very same arrays (nothing to draw again)
    const untouched = Math.floor(before.flatMap((c) => c.rows).length / 10)
    expect(untouched).toBeGreaterThan(0)
    for (let k = 0; k < untouched; k++) expect(after[k]).toBe(before[k])
    expect(after.slice(untouched).every((c, i) => c !== before[untouched + i])).toBe(true)
    expect(after.flatMap((c) => c.rows).map((e) => e._idx)).toEqual(entries.value.map((e) => e._idx))
    expect(after.map((c) => c.start)).toEqual(after.map((_c, k) => k * 10))
  })

  it.each([
    ['a row replaced by another record', (l: Row[]) => l.map((r, i) => (i === 13 ? { id: 99 } : r)), [1]],
    ['a row taken out (later entries move)', (l: Row[]) => l.filter((_r, i) => i !== 13), [1, 2]],
    ['a fresh first page', () => rows(100, 24), [0, 1, 2]],
  ] as const)('%s draws again only the chunks it changes', (_what, change, changed) => {
    const list = ref<Row[]>(rows(0, 24))
    const entries = ref<GroupedEntry<Row>[]>(getGroupedList(list.value, 24))
    const chunks = useFeedChunks(entries, 10)
    const before = chunks.value
    entries.value = getGroupedList(change(list.value), 24)
    const after = chunks.value
    const redrawn = after.map((c, k) => (c === before[k] ? -1 : k)).filter((k) => k >= 0)
    expect(redrawn).toEqual(changed)
  })
})
