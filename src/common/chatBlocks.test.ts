/*
 * Checks that regrouping a growing conversation leaves untouched blocks as the same objects. Each
 * case builds blocks from a list, changes the list, and passes the earlier blocks back in as the
 * second argument, since reuse depends on them. Sizes and ids show where the messages went, while
 * toBe on a block shows that it was kept and not rebuilt with equal content.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import type { ChatMessage } from '@/store'
import { chatBlocks, useChatBlocks, type ChatBlock } from './chatBlocks'

/**
 * Each call makes new objects, so two calls with the same range give equal ids but different
 * records. Cases that expect reuse must therefore spread the array they already hold.
 */
const messages = (from: number, n: number): ChatMessage[] => Array.from({ length: n }, (_v, i) => ({ msgid: from + i, type: 1 }))
const ids = (blocks: readonly ChatBlock[]) => blocks.map((b) => b.rows.map((m) => Number(m.msgid)))
const sizes = (blocks: readonly ChatBlock[]) => blocks.map((b) => b.rows.length)

describe('chatBlocks', () => {
  it('an older page lands in a block of its own, the blocks already drawn stay the very same', () => {
    const newest = messages(41, 20)
    const first = chatBlocks(newest, [], 20)
    const older = messages(21, 20)
    const after = chatBlocks([...older, ...newest], first, 20)
    expect(ids(after)).toEqual([older.map((m) => Number(m.msgid)), newest.map((m) => Number(m.msgid))])
    expect(after[1]).toBe(first[0])
  })

  it('older messages drawn a few at a time grow the first block at its front, under one key', () => {
    const newest = messages(41, 20)
    const older = messages(21, 20)
    let blocks = chatBlocks(newest, [], 20)
    const keys = new Set<string>()
    for (let drawn = 5; drawn <= 20; drawn += 5) {
      // The slice takes the newest of the older page first: 36 to 40, then 31 to 40, and so on.
      // The front block is first keyed "36" and keeps that key as earlier messages join it.
      blocks = chatBlocks([...older.slice(20 - drawn), ...newest], blocks, 20)
      keys.add(blocks[0].key)
      expect(sizes(blocks)).toEqual([drawn, 20])
    }
    expect(keys.size).toBe(1)
    // a further older step starts the next block
    blocks = chatBlocks([...messages(16, 5), ...older, ...newest], blocks, 20)
    // The front block has reached 20, so five more would exceed the size and they form their own
    // block.
    expect(sizes(blocks)).toEqual([5, 20, 20])
  })

  it.each([
    ['a new message joins a short last block, keeping its key', messages(1, 25), [messages(26, 1)], [20, 6], true],
    ['new messages after a full block start one of their own', messages(1, 20), [messages(21, 2)], [20, 2], false],
  ])('%s', (_what, start, added, want, sameKey) => {
    const before = chatBlocks(start, [], 20)
    const after = chatBlocks([...start, ...added.flat()], before, 20)
    expect(sizes(after)).toEqual(want)
    expect(after[0]).toBe(before[0])
    // From 25 messages the last block starts at 21 and stays keyed "21" when 26 joins. From 20 the
    // last key goes from "1" to "21".
    expect(after.at(-1)!.key === before.at(-1)!.key).toBe(sameKey)
  })

  it('a message filed in the middle of a block makes that block anew and leaves the others', () => {
    const list = messages(1, 40)
    const before = chatBlocks(list, [], 20)
    const late: ChatMessage = { msgid: 99, type: 1 }
    // The late record sits at index 30, so the second block no longer matches and its messages are
    // regrouped: 21 to 30, 99 and 31 to 39 fill one block of 20, and 40 is left in a block of its
    // own.
    const after = chatBlocks([...list.slice(0, 30), late, ...list.slice(30)], before, 20)
    expect(after[0]).toBe(before[0])
    expect(after.flatMap((b) => b.rows)).toEqual([...list.slice(0, 30), late, ...list.slice(30)])
    expect(after.every((b) => b.rows.length <= 20)).toBe(true)
    expect(new Set(after.map((b) => b.key)).size).toBe(after.length)
  })

  it('a fresh newest page (another set of records) is blocked afresh', () => {
    const before = chatBlocks(messages(1, 40), [], 20)
    // Ids 21 to 40 were in the earlier list too, but these are new objects, and reuse goes by
    // identity, not by id.
    const after = chatBlocks(messages(21, 20), before, 20)
    expect(ids(after)).toEqual([messages(21, 20).map((m) => Number(m.msgid))])
    expect(before).not.toContain(after[0])
  })

  it('useChatBlocks follows the list it is given', () => {
    const list = ref<ChatMessage[]>(messages(1, 3))
    const blocks = useChatBlocks(list, 2)
    expect(sizes(blocks.value)).toEqual([2, 1])
    const held = blocks.value[0]
    list.value = [...list.value, ...messages(4, 1)]
    expect(sizes(blocks.value)).toEqual([2, 2])
    // The ref gives the same reactive proxy for the same record, so identity survives replacing
    // the array and the full first block is kept.
    expect(blocks.value[0]).toBe(held)
  })
})
