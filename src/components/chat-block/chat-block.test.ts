/*
 * Mounts the block with numbered messages and reads back which numbers are drawn, to check how
 * rows appear over time. A WeakSet shared with the block marks messages not drawn yet: those come
 * three at a time from the newest end, while unmarked ones show at once.
 */
import { describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import type { ChatMessage } from '@/store'
import ChatBlock from './chat-block.vue'

const messages = (from: number, count: number): ChatMessage[] =>
  Array.from({ length: count }, (_, i) => ({ msgid: from + i, type: 1, payload: { text: `m${from + i}` } }) as unknown as ChatMessage)

function block(rows: ChatMessage[], unseen: WeakSet<object>) {
  const grow = vi.fn()
  const wrapper = mount(ChatBlock, {
    props: { rows, itemKey: (m: ChatMessage) => String(m.msgid), unseen, step: 3, onGrow: grow },
    slots: { default: ({ item }: { item: ChatMessage }) => h('p', String(item.msgid)) },
  })
  const drawn = () => wrapper.findAll('p').map((p) => Number(p.text()))
  return { wrapper, grow, drawn }
}

describe('chat-block', () => {
  it('draws landed messages a step at a time, newest first, each step told before it draws', async () => {
    const rows = messages(1, 8)
    const { grow, drawn } = block(rows, new WeakSet(rows))
    expect(drawn()).toEqual([6, 7, 8])
    await vi.waitFor(() => expect(drawn()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]))
    // Eight rows go from 3 to 6 to 8 drawn. That makes two growths, as the first draw is not
    // reported.
    expect(grow).toHaveBeenCalledTimes(2)
  })

  it('messages it holds already are drawn at once, and a message added at the end as well', async () => {
    const rows = messages(1, 5)
    const { wrapper, grow, drawn } = block(rows, new WeakSet())
    expect(drawn()).toEqual([1, 2, 3, 4, 5])
    // Message 6 is not in `unseen`, so it appears without a step.
    await wrapper.setProps({ rows: [...rows, ...messages(6, 1)] })
    expect(drawn()).toEqual([1, 2, 3, 4, 5, 6])
    expect(grow).not.toHaveBeenCalled()
  })

  it('older messages landing in front while it is still stepping go on from what is drawn', async () => {
    const unseen = new WeakSet<object>()
    const first = messages(11, 10)
    first.forEach((m) => unseen.add(m))
    const { wrapper, drawn } = block(first, unseen)
    expect(drawn()).toEqual([18, 19, 20])
    const older = messages(1, 10)
    older.forEach((m) => unseen.add(m))
    // The same message objects are passed again behind the older ones; a WeakSet knows them by
    // identity, so copies would count as different messages.
    await wrapper.setProps({ rows: [...older, ...first] })
    await nextTick()
    // the newest three of the landing come with it; none is drawn twice or skipped
    expect(drawn().length).toBeLessThan(20)
    // With n drawn, the numbers must run from 21 - n to 20: six drawn means 15 to 20.
    expect(drawn()).toEqual(Array.from({ length: drawn().length }, (_, i) => 21 - drawn().length + i))
    await vi.waitFor(() => expect(drawn()).toEqual(Array.from({ length: 20 }, (_, i) => i + 1)))
  })

  it('a message drawn once is never stepped again when its block is drawn anew', async () => {
    const rows = messages(1, 6)
    const unseen = new WeakSet<object>(rows)
    const { wrapper, drawn } = block(rows, unseen)
    await vi.waitFor(() => expect(drawn()).toHaveLength(6))
    wrapper.unmount()
    // The same set is handed over, so drawing all six at once shows that the first block took them
    // out of it.
    expect(block(rows, unseen).drawn()).toEqual([1, 2, 3, 4, 5, 6])
  })
})
