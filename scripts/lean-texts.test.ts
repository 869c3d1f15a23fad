// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { leanEntries } from './lean-texts'
import { t } from '../src/locale/index'
import zhHans from '../src/locale/zh-Hans'

/**
 * Read as text and not only imported, because leanEntries parses the source line by line.
 */
const source = readFileSync(new URL('../src/locale/zh-Hans.ts', import.meta.url), 'utf8')

describe('the lean text table', () => {
  const lean = Object.fromEntries(leanEntries(source))
  // Stands for the translator's fallback to the key. The own-property check matters for keys like
  // 'toString', which a plain lookup would find on the prototype.
  const leanT = (key: string) => (Object.prototype.hasOwnProperty.call(lean, key) ? lean[key] : key)

  it('gives every text the whole table gives', () => {
    const asked = [...Object.keys(zhHans), ...Object.values(zhHans), 'VIP 专享', 'toString', '__proto__', '不在表里']
    expect(asked.filter((k) => leanT(k) !== t(k))).toEqual([])
  })

  it('keeps only the entries whose text differs from the key', () => {
    const differing = Object.entries(zhHans).filter(([k, v]) => k !== v)
    // Keeps the comparison below from passing on two empty lists.
    expect(differing.length).toBeGreaterThan(0)
    expect(Object.entries(lean)).toEqual(differing)
  })

  it('refuses a line it cannot read rather than drop it', () => {
    // Backticks are valid TypeScript but not the double-quoted form the parser reads.
    const broken = source.replace('"刚刚": "刚刚",', '"刚刚": `刚刚`,')
    expect(() => leanEntries(broken)).toThrow(/not an entry/)
  })
})
