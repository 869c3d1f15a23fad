/*
 * Mounts the star row, taps its images and compares three views of the score: the pictures, the
 * text and the emitted event. Pictures are turned into letters, so a whole row reads as one short
 * word.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import Evaluate from './evaluate.vue'
import { STATIC_URL } from '@/config'

const PIC: Record<string, string> = { 'xin.png': 'F', 'b_xin.png': 'H', 'h_xin.png': 'E' }

/** The row as letters: F full, H half, E empty. */
const stars = (w: VueWrapper) =>
  w
    .findAll('img')
    .map((i) => PIC[i.attributes('src')!.slice(STATIC_URL.length)])
    .join('')
const scoreText = (w: VueWrapper) => w.find('.evaluate__score').text()

describe('evaluate', () => {
  // 3.5 draws a half star, while 3.7 fills the fourth star and still reads "3.7分". Text that is no
  // number and a missing score both give 0.
  it.each([
    [5, 'FFFFF', '5分'],
    ['3.5', 'FFFHE', '3.5分'],
    [3.7, 'FFFFE', '3.7分'],
    ['abc', 'EEEEE', '0分'],
    [undefined, 'EEEEE', '0分'],
  ])('default score %o shows %s and %s', (defaultScore, row, text) => {
    const w = mount(Evaluate, { props: defaultScore === undefined ? {} : { defaultScore } })
    expect(stars(w)).toBe(row)
    expect(scoreText(w)).toBe(text)
  })

  // Taps are counted over the whole row, not per star. Star indexes start at 0, so an odd tap on
  // index 2 gives 2.5 and an even one gives 3.
  it.each([
    {
      from: 5,
      taps: [
        [2, 2.5, true, 'FFHEE'],
        [2, 3, false, 'FFFEE'],
        [4, 4.5, true, 'FFFFH'],
        [0, 1, false, 'FEEEE'],
      ],
    },
    { from: 0, taps: [[0, 0.5, true, 'HEEEE']] },
    {
      from: 2,
      taps: [
        [4, 4.5, true, 'FFFFH'],
        [4, 5, false, 'FFFFF'],
        [1, 1.5, true, 'FHEEE'],
      ],
    },
  ])('taps from $from: odd taps give half a star, even taps a whole one', async ({ from, taps }) => {
    const w = mount(Evaluate, { props: { defaultScore: from } })
    const expected: unknown[] = []
    for (const [star, score, isHalf, row] of taps) {
      await w.findAll('img')[star as number].trigger('click')
      // `emitted` keeps every event since mounting, so the expected list grows along and proves
      // one event per tap.
      expected.push([{ score, isHalf }])
      expect(stars(w)).toBe(row)
      expect(scoreText(w)).toBe(`${score}分`)
      expect(w.emitted('scoreChange')).toEqual(expected)
      expect((w.vm as unknown as { getScore(): number }).getScore()).toBe(score)
    }
  })

  it('a new default score replaces the score but keeps counting taps', async () => {
    const w = mount(Evaluate, { props: { defaultScore: 5 } })
    await w.findAll('img')[3].trigger('click')
    await w.setProps({ defaultScore: 2 })
    expect(stars(w)).toBe('FFEEE')
    // The second tap overall, hence even: index 3 gives 4. Had the new default restarted the
    // count, it would give 3.5.
    await w.findAll('img')[3].trigger('click')
    expect(w.emitted('scoreChange')!.at(-1)).toEqual([{ score: 4, isHalf: false }])
  })

  it('draws the title, the number of stars asked for and the score', () => {
    const w = mount(Evaluate, { props: { title: '描述相符', stars: 3, defaultScore: 1 } })
    expect(w.find('.evaluate__title').text()).toBe('描述相符：')
    expect(stars(w)).toBe('FEE')
    expect(mount(Evaluate).find('.evaluate__title').text()).toBe('评价：')
  })
})
