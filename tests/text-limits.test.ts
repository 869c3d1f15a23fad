// Every counted text limit counts an emoji as one character, as the server does: the field keeps
// as many emoji as the limit allows and the counter reads the same number.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/common/globalData'
import { message } from '@/common/utils/message'
import { setStorageSync, removeStorageSync } from '@/kit'
import { flushPromises, mountPage, useMockServer } from './harness'

// Called for its hooks alone; the returned server is not needed here.
useMockServer()

// The account's id is put both in the shared data and in storage, and the hook after each test
// clears both.
beforeEach(() => {
  globalData.token = 'token-1001'
  globalData.userInfo = { id: 1001 }
  setStorageSync('id', 1001)
  vi.spyOn(message, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  globalData.token = ''
  globalData.userInfo = {}
  removeStorageSync('id')
  vi.restoreAllMocks()
})

const EMOJI = '😀'
const emoji = (n: number) => EMOJI.repeat(n)
/**
 * Counts code points, not UTF-16 units: one 😀 has a `length` of 2 but counts as 1 here, so
 * `emoji(240)` has length 480 and 240 characters.
 */
const chars = (text: string) => Array.from(text).length

const onPage = (path: string) => `[data-page="${path}"] textarea`
// page, its query, a button to tap first (or none), the field, its limit, its counter (or none)
const LIMITS: [string, Record<string, string | number>, string | null, string, number, string | null][] = [
  ['pages/qn/fabu/fabu', {}, null, onPage('pages/qn/fabu/fabu'), 240, '.fabu_fd-count'],
  ['pages/qn/jubajujubao/jubajujubao', { aid: 362 }, null, onPage('pages/qn/jubajujubao/jubajujubao'), 300, '.jubajujubao_fd-count'],
  ['pages/dingdan/shenqshouhou/shenqshouhou', { aid: 80031 }, null, onPage('pages/dingdan/shenqshouhou/shenqshouhou'), 800, '.shenqshouhou_fd-count'],
  ['pages/xianzhimaichu/salePostReview/salePostReview', { id: 8009 }, '拒绝申请', '[aria-label="拒绝原因"] textarea', 240, null],
  ['pages/xtsz/feedBack1/feedBack1', {}, null, onPage('pages/xtsz/feedBack1/feedBack1'), 300, '.feedBack1_fd-count'],
  ['pages/dingdan/evaluation/evaluation', { id: 8006, type: 1 }, null, onPage('pages/dingdan/evaluation/evaluation'), 500, '.evaluation_fd-count'],
]

describe('a counted text limit', () => {
  it.each(LIMITS)('%s: an emoji is one character', async (path, query, tapFirst, fieldSelector, limit, counter) => {
    const { el } = await mountPage(path, query)
    if (tapFirst) {
      // Retries until the button is drawn, as it may appear only once the page's data is in.
      const tap = await vi.waitFor(() => {
        const b = [...el().querySelectorAll<HTMLButtonElement>('button')].find((x) => x.textContent?.trim() === tapFirst)
        expect(b).toBeTruthy()
        return b!
      })
      tap.click()
    }
    // Searches the whole document, not just the page's element, so a field drawn outside it is
    // found too. Exactly one match is required, so the test cannot type into the wrong field.
    const field = await vi.waitFor(() => {
      const f = document.querySelectorAll<HTMLTextAreaElement>(fieldSelector)
      expect(f).toHaveLength(1)
      return f[0]
    })
    // Setting `value` from code fires no event, so `input` is dispatched by hand; the flush lets
    // the page write back a shortened text before it is read.
    const type = async (text: string) => {
      field.value = text
      field.dispatchEvent(new Event('input', { bubbles: true }))
      await flushPromises()
    }
    // Drops white space, so a counter laid out as "235 / 240" reads "235/240".
    const count = () => (counter ? el().querySelector(counter)?.textContent?.replace(/\s+/g, '') : null)

    // With a limit of 240 this types 235 emoji, 470 UTF-16 units: a field that counted units would
    // cut them.
    await type(emoji(limit - 5))
    expect(chars(field.value)).toBe(limit - 5)
    if (counter) expect(count()).toBe(`${limit - 5}/${limit}`)
    // Ten too many must be cut to exactly the limit, with no emoji split in half.
    await type(emoji(limit + 10))
    expect(field.value).toBe(emoji(limit))
    if (counter) expect(count()).toBe(`${limit}/${limit}`)
  })
})
