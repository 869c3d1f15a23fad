// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { compareKeys, parseTable, renderTable } from '../../scripts/collect-texts'
import { messageKey, t } from './index'
import zhHans from './zh-Hans'

/**
 * The table is read twice: here as source text, split into head and body by the collector script's
 * own parser, and above as an imported module. Comparing the two shows what the parser alone
 * can't, such as a key written twice, which the module would hold once.
 */
const parts = parseTable(readFileSync(new URL('./zh-Hans.ts', import.meta.url), 'utf8'))
/**
 * Object.keys gives string keys in the order written, which the place checks rely on; a key that
 * is a plain whole number would jump to the front.
 */
const keys = Object.keys(zhHans)

describe('lookup', () => {
  it.each([
    ['操作成功', '操作成功 '],
    ['以后再说', '以后再说'],
    ['立即更新', '立即更新'],
    ['VIP 专享', 'VIP 专享'],
    ['VIP专享', 'VIP 专享'],
    ['z日', '日'],
    ['日', '日'],
    ['权限已经被拒绝请前往设置中开启', '权限已经被拒绝，请前往设置中开启'],
    ['权限已经被拒绝，请前往设置中开启', '权限已经被拒绝，请前往设置中开启'],
    ['拉黑后将无法收到对方私信确认要拉黑ta吗？', '拉黑后将无法收到对方私信\n确认要拉黑ta吗？'],
    ['您的联系电话', '  您的联系电话'],
    ['kill-tips', '{num}人成功秒杀 成功为他们省了{price}元'],
    ['toString', 'toString'],
  ])('%j -> %j', (key, text) => {
    // Keys must match exactly: "VIP专享" finds the text with the space, while "VIP 专享" is no key and
    // comes back unchanged. "toString" shows that inherited properties don't count as entries.
    expect(t(key)).toBe(text)
  })

  it('has no entry for the update dialog buttons', () => {
    expect(Object.hasOwn(zhHans, '以后再说')).toBe(false)
    expect(Object.hasOwn(zhHans, '立即更新')).toBe(false)
  })
})

describe('table', () => {
  it('opens with a head of 285 entries in its fixed places', () => {
    expect(parts.head).toHaveLength(285)
    expect(keys.slice(0, 285)).toEqual(parts.head.map(([k]) => k))
    const places: [number, string][] = [
      [1, '请求错误(400)'],
      [15, '登录失效，请重新登录'],
      [16, '刚刚'],
      [53, '月'],
      [191, '已是最新版本~'],
      [202, 'z日'],
      [213, 's张'],
      [245, '文件超出大小限制'],
      [246, 'kill-tips'],
      [251, 'heji'],
      [264, '权限已经被拒绝请前往设置中开启'],
      [273, '安装失败'],
      [285, '地图选点'],
    ]
    // Places count from 1, hence the minus one. The place is compared along with the key so that a
    // failure names it.
    for (const [place, key] of places) expect([place, keys[place - 1]]).toEqual([place, key])
  })

  it('holds the file entry for entry, no key twice, no white space in a key', () => {
    expect(keys).toEqual([...parts.head, ...parts.body].map(([k]) => k))
    expect(keys.filter((k) => /\s/.test(k))).toEqual([])
  })

  it('keys every text other than the coded ones by the text without white space', () => {
    const coded = ['z日', 'z一', 'z二', 'z三', 'z四', 'z五', 'z六', 's张', 'kill-tips', 'heji', '权限已经被拒绝请前往设置中开启']
    // The filter runs in table order, so the coded keys must be listed in that order too.
    expect(keys.filter((k) => messageKey(zhHans[k]) !== k)).toEqual(coded)
  })

  it('keeps the body sorted and written as the collector writes it', () => {
    const bodyKeys = parts.body.map(([k]) => k)
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(bodyKeys).toEqual([...bodyKeys].sort(compareKeys))
    const source = readFileSync(new URL('./zh-Hans.ts', import.meta.url), 'utf8')
    expect(renderTable(parts, parts.body)).toBe(source)
  })
})
