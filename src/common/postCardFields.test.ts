/*
 * Checks how the three card builders map differently shaped posts onto the same card fields, using
 * plain objects and no page or server.
 */
import { describe, expect, it } from 'vitest'
import { authoredCard, collectedCard, wrappedCard } from './postCardFields'
import type { WrappedNotice } from './personal'

const base = { create_time: '2026-01-02', one_type: '生活', two_type: '家居', title: '标题', content: '正文' }
/**
 * Type 2 makes this a video post, so its second file must not become a second picture; the cast
 * allows leaving out fields the card doesn't read.
 */
const wrapped = { ...base, aid: 7, user_id: 2, avatar: 'a.png', nickname: '甲', type: 2, file: ['v.mp4', 'x.png'] } as unknown as WrappedNotice

describe('post card fields', () => {
  it('reads an authored post, the category levels joined as asked', () => {
    const p = { ...base, user_avatar: 'u.png', user_nickname: '乙' }
    expect(authoredCard(p)).toEqual({ avatar: 'u.png', nickname: '乙', time: '2026-01-02', category: '生活家居', title: '标题', content: '正文' })
    expect(authoredCard(p, '-').category).toBe('生活-家居')
  })

  it('reads a wrapped post with its listed pictures: a video gives its one still', () => {
    const card = wrappedCard(wrapped)
    expect(card).toMatchObject({ avatar: 'a.png', nickname: '甲', time: '2026-01-02', category: '生活家居', title: '标题', content: '正文' })
    expect(card.pictures).toHaveLength(1)
    expect(card.pictures![0]).not.toBe('v.mp4')
  })

  it('shows a collected post with the collect time and no category', () => {
    // The row's own time, 2026-03-04, must win over the wrapped post's 2026-01-02, while the title
    // still comes from the post.
    const card = collectedCard({ user_id: 2, create_time: '2026-03-04', notice_data: wrapped })
    expect(card.time).toBe('2026-03-04')
    expect(card.category).toBe('')
    expect(card.title).toBe('标题')
  })
})
