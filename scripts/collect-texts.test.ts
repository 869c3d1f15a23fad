// @vitest-environment node
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  buildBody,
  compareKeys,
  diffBody,
  extractTexts,
  main,
  parseTable,
  renderTable,
  SPACED_TEXTS,
  type Entry,
} from './collect-texts'

describe('extractTexts', () => {
  // Each row is a title, a file name, its source and the expected texts. The file name picks the
  // route: a .ts source is parsed whole, while a .vue source gives its template's texts first,
  // then those of the plain script, then those of the setup script. That order is why 选项式 and 组合式
  // end the component row's list.
  it.each<[string, string, string, string[]]>([
    ['single quotes', 'a.ts', "const s = t('加载中')", ['加载中']],
    ['double quotes', 'a.ts', 'const s = t("确认")', ['确认']],
    ['template literal', 'a.ts', 'const s = t(`上传中`)', ['上传中']],
    ['template literal with a value', 'a.ts', 'const s = t(`共${n}件`)', []],
    ['variable argument', 'a.ts', 'const s = t(name)', []],
    ['$t bare and on an object', 'a.ts', "$t('甲'); this.$t('乙'); proxy.$t('丙')", ['甲', '乙', '丙']],
    ['i18n.t', 'a.ts', "i18n.t('丁'); app.globalData.i18n.t('戊')", ['丁', '戊']],
    ['other callees', 'a.ts', "alert('x'); format('y'); obj.t('z'); it('w'); i18n.tr('v')", []],
    ['extra arguments', 'a.ts', "t('共{num}件', { num: 2 })", ['共{num}件']],
    ['escapes are read', 'a.ts', "t('第一行\\n第二行'); t('it\\'s'); t('\\u4e2d')", ['第一行\n第二行', "it's", '中']],
    ['blanks kept', 'a.ts', "t('VIP 专享')", ['VIP 专享']],
    ['comments give nothing', 'a.ts', "// t('旧')\n/* $t('废') */\nt('新')", ['新']],
    ['strings and regexes are not calls', 'a.ts', "const a = \"t('假')\"; const r = /'/; t('真')", ['真']],
    ['nested calls', 'a.ts', "show(t('外') + t('内'))", ['外', '内']],
    [
      'component',
      'a.vue',
      `<template>
  <view :title="$t('标题')" title="$t('静态')">{{ $t('首页') }} {{ t("脚本里的t") }}</view>
  <!-- {{ $t('注释') }} -->
  <button @click="show($t('提示'))" v-if="ok">$t('纯文本')</button>
  <text v-for="item in list" :key="item">{{ item ? $t('有') : $t('无') }}</text>
</template>
<script lang="ts">
export default { name: 'x' }
const a = i18n.t('选项式')
</script>
<script setup lang="ts">
import { t } from '@/locale'
const b = t('组合式')
</script>`,
      ['标题', '首页', '脚本里的t', '提示', '有', '无', '选项式', '组合式'],
    ],
  ])('%s', (_name, file, source, expected) => {
    expect(extractTexts(source, file)).toEqual(expected)
  })
})

describe('compareKeys', () => {
  it('orders by the lower-cased key, then by the key itself, in code points', () => {
    // 'A' and 'a' tie once lower-cased, so their own code points (65 and 97) decide. The emoji
    // tests comparison by code point: ￥ is U+FFE5 and 😀 is U+1F600, but a plain string sort would
    // compare the emoji's first surrogate, 0xD83D, and put it before ￥.
    const keys = ['b', 'Z日', '中', 'B', 'a', '😀', '￥', 'C', 'ab', 'A']
    expect([...keys].sort(compareKeys)).toEqual(['A', 'a', 'ab', 'B', 'b', 'C', 'Z日', '中', '￥', '😀'])
  })
})

describe('buildBody', () => {
  const keys = (body: Entry[]) => body.map(([k]) => k)

  it('holds the spaced texts under their keys even when unused, in order', () => {
    // With no spaced list passed, buildBody falls back to SPACED_TEXTS, so the body fills up
    // although nothing is used.
    const body = buildBody({ used: [], headKeys: [] })
    expect(body).toContainEqual(['操作成功', '操作成功 '])
    expect(body).toContainEqual(['拉黑后将无法收到对方私信确认要拉黑ta吗？', '拉黑后将无法收到对方私信\n确认要拉黑ta吗？'])
    // The lengths match only while no two spaced texts share a key and none has its key among the
    // unlisted texts, since buildBody skips such repeats.
    expect(body).toHaveLength(SPACED_TEXTS.length)
    expect(keys(body)).toEqual([...keys(body)].sort(compareKeys))
    expect(keys(body).some((k) => /\s/.test(k))).toBe(false)
  })

  // Each row passes this text as the spaced one, so the entry stands in every expected body, even
  // where the used texts add nothing.
  const vip: Entry = ['VIP专享', 'VIP 专享']
  it.each<[string, string[], Entry[]]>([
    ['a text whose key stands in the head adds nothing', ['取消', ' 取 消'], [vip]],
    ['the same text twice gives one entry', ['好', '好'], [vip, ['好', '好']]],
    ['the first text of a key wins', ['上 传', '上传'], [vip, ['上传', '上 传']]],
    ['a spaced text used without blanks keeps the spaced entry', ['VIP专享', 'VIP 专享'], [vip]],
    ['texts left without an entry are skipped', ['以后再说', '立即更新'], [vip]],
    ['empty and blank texts are skipped', ['', ' \n '], [vip]],
    ['mixed case sorted', ['b', 'x', 'B', 'a', 'Y'], [['a', 'a'], ['B', 'B'], ['b', 'b'], vip, ['x', 'x'], ['Y', 'Y']]],
  ])('%s', (_name, used, expected) => {
    // The unlisted list is left to its default, which the 以后再说 row relies on. Where two used texts
    // share a key, the first one taken stays: '上 传' then '上传' gives the key 上传 with the text '上
    // 传'.
    expect(buildBody({ used, headKeys: ['取消'], spaced: ['VIP 专享'] })).toEqual(expected)
  })

  it('keeps the text of a used entry, drops unused ones', () => {
    // Three fates of an old entry: 旧 is not used and goes, 留 is used and keeps its edited text 留下,
    // and 操作成功 loses its edit because spaced texts are taken without looking at the previous body.
    const previous: Entry[] = [['旧', '旧'], ['留', '留下'], ['操作成功', '改过']]
    expect(buildBody({ used: ['留'], headKeys: [], previous, spaced: ['操作成功 '] })).toEqual([
      ['操作成功', '操作成功 '],
      ['留', '留下'],
    ])
  })

  it('cuts key and text to 256 characters without splitting one', () => {
    // The ideograph lies outside the 16-bit range, so it is one code point but two string units.
    // The text has 600 code points and is cut to 128 pairs of ideograph and blank; the key drops
    // the blanks first, leaving 300 ideographs to cut to 256.
    const long = '𠀀 '.repeat(300)
    const [[key, text]] = buildBody({ used: [long], headKeys: [], spaced: [] })
    // Array.from counts code points, where .length would give 512 for this key.
    expect(Array.from(key)).toHaveLength(256)
    expect(Array.from(text)).toHaveLength(256)
    expect(key).toBe('𠀀'.repeat(256))
    expect(text).toBe('𠀀 '.repeat(128))
  })
})

/**
 * Builds a small table file around the given body lines. The body must be empty or end in a line
 * break, because the end mark follows it directly and has to stand on a line of its own.
 */
const table = (body: string) => `// a table
const table: Record<string, string> = {
  // head
  // group one
  "z日": "日",
  "取消": "取消",
  // body
${body}  // end
}

export default table
`

describe('parseTable and renderTable', () => {
  it('splits at the marks and rewrites only the body', () => {
    // The two entries are out of body order on purpose: renderTable writes entries as given, and
    // sorting is left to buildBody.
    const source = table('  "旧": "旧",\n  "VIP专享": "VIP 专享",\n')
    const parts = parseTable(source)
    expect(parts.head).toEqual([['z日', '日'], ['取消', '取消']])
    expect(parts.body).toEqual([['旧', '旧'], ['VIP专享', 'VIP 专享']])
    // Rendering the parsed parts gives the source back character for character; main depends on
    // this, as it compares whole files to tell whether the body is up to date.
    expect(renderTable(parts, parts.body)).toBe(source)
    expect(renderTable(parts, [['a"\n', 'a"\n']])).toBe(table('  "a\\"\\n": "a\\"\\n",\n'))
  })

  it.each([
    ['a missing mark', table('').replace('  // end\n', '')],
    ['a line that is not an entry', table("  '旧': '旧',\n")],
  ])('refuses %s', (_name, source) => {
    expect(() => parseTable(source)).toThrow()
  })
})

describe('diffBody', () => {
  it('lists added, removed and changed keys', () => {
    // One key for each case: a is untouched, b is gone, c has a new text and d is new.
    expect(diffBody([['a', 'a'], ['b', 'b'], ['c', 'c']], [['a', 'a'], ['c', 'C'], ['d', 'd']])).toEqual({
      added: ['d'],
      removed: ['b'],
      changed: ['c'],
    })
  })
})

describe('main', () => {
  let root = ''
  // Mocks and the temporary folder are cleared here so that a failed expectation leaves neither
  // behind; the check on root covers a failure before the folder was made.
  afterEach(() => {
    vi.restoreAllMocks()
    if (root) rmSync(root, { recursive: true, force: true })
  })

  it('reports an out-of-date body in check mode, writes it otherwise, then is up to date', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // The spy is kept because check mode reports through console.error, and the report is read
    // back from its calls below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    root = mkdtempSync(join(tmpdir(), 'texts-'))
    mkdirSync(join(root, 'src', 'locale'), { recursive: true })
    mkdirSync(join(root, 'src', 'pages'), { recursive: true })
    const tablePath = join(root, 'src', 'locale', 'zh-Hans.ts')
    writeFileSync(tablePath, table('  "不再用": "不再用",\n'))
    // 取消 already stands in the head of the table, so using it must not add it to the body.
    writeFileSync(join(root, 'src', 'pages', 'a.vue'), `<template><p>{{ $t('新文本') }}{{ $t('取消') }}</p></template>`)
    // The name ends in .test.ts, which the file search leaves out, so this text must not reach the
    // table.
    writeFileSync(join(root, 'src', 'pages', 'a.test.ts'), `t('测试里的')`)
    const before = readFileSync(tablePath, 'utf8')

    // Check mode returns 1 and leaves the file as it was; the next line proves the second half.
    expect(main(['--check'], root)).toBe(1)
    expect(readFileSync(tablePath, 'utf8')).toBe(before)
    const report = errors.mock.calls.flat().join('\n')
    expect(report).toContain('+ 新文本')
    expect(report).toContain('- 不再用')

    expect(main([], root)).toBe(0)
    const body = parseTable(readFileSync(tablePath, 'utf8')).body.map(([k]) => k)
    expect(body).toContain('新文本')
    expect(body).not.toContain('不再用')
    expect(body).not.toContain('取消')
    expect(body).not.toContain('测试里的')
    // A second look at the rewritten file finds nothing to change, so writing is stable.
    expect(main(['--check'], root)).toBe(0)
  })
})
