/*
 * Checks the pure helpers behind a user's page with tables of input and result: review stars, page
 * ownership, the chat query and the fields of a report. No server or page is needed.
 */
import { describe, expect, it } from 'vitest'
import { isOwnPage, reportTarget, reviewStars, userChatQuery } from './userPage'

const F = 'xin.png'
const H = 'b_xin.png'
const E = 'h_xin.png'

describe('review stars', () => {
  it.each([
    [5, [F, F, F, F, F]],
    ['3.5', [F, F, F, H, E]],
    [0.5, [H, E, E, E, E]],
    [0, [E, E, E, E, E]],
    // only an exact half gets the half star
    [3.7, [F, F, F, E, E]],
    ['', [E, E, E, E, E]],
    [undefined, [E, E, E, E, E]],
  ])('score %j', (score, stars) => {
    // For '3.5', stars 1 to 3 are full, star 4 is half because 4 - 0.5 equals the score, and star
    // 5 is empty. Text that is no number counts as 0.
    expect(reviewStars(score)).toEqual(stars)
  })
})

describe('whose page', () => {
  it.each([
    ['12', 12, true],
    [12, '12', true],
    ['12', '13', false],
    ['', '', false],
    ['12', '', false],
  ])('user %j seen by %j: own = %s', (user, viewer, own) => {
    // Two empty ids are not a match: a viewer without an id owns no page.
    expect(isOwnPage(user, viewer)).toBe(own)
  })
})

describe('the chat query', () => {
  it('builds the one-to-one keys from the peer id', () => {
    expect(userChatQuery(1201, '数码控阿鸣', 1002)).toEqual({ type: 'one', name: '数码控阿鸣', id: 'C2C-user-1201', to: 'user-1201', isTop: 0, uid: '1201', lid: '1002' })
  })
  it.each([[''], [undefined], [null], ['  ']])('gives none without a peer id (%j)', (peer) => {
    expect(userChatQuery(peer, 'x', 1)).toBeNull()
  })
})

describe('what a report names', () => {
  it.each([
    [{ aid: '305' }, { notice_id: '305' }],
    [{ user_id: '1201' }, { to_user_id: '1201' }],
    [{ aid: '305', user_id: '1201' }, { notice_id: '305' }],
    [{}, {}],
  ])('query %j sends %j', (query, fields) => {
    // When both ids are present, the post wins.
    expect(reportTarget(query)).toEqual(fields)
  })
})
