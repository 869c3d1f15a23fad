// Collects the texts the app passes to the translator and rewrites the body of the
// locale table. `npm run texts` writes it; `npm run texts -- --check` only reports.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import ts from 'typescript'
import { parse as parseSfc } from 'vue/compiler-sfc'
import { cutMessage, messageKey } from '../src/locale/index'

export type Entry = [key: string, text: string]

export const HEAD_MARK = '// head'
export const BODY_MARK = '// body'
export const END_MARK = '// end'

/** Texts whose key lacks their blanks and line breaks; they stay in the body whether used or not. */
export const SPACED_TEXTS: readonly string[] = [
  '操作成功 ',
  'VIP 专享',
  '更多话题 >',
  '预计 48 小时内完成估计',
  '拉黑后将无法收到对方私信\n确认要拉黑ta吗？',
  ' 您姓名',
  '  您的联系电话',
  '  您联系电话',
  '  请您的姓名',
  '  请您的联系电话',
  '  请输入您的联系电话',
  '  请输您的姓名',
  '  请输您的联系电话',
]

/** Texts the translator is asked for that deliberately have no entry (shown as passed). */
export const UNLISTED_TEXTS: readonly string[] = ['以后再说', '立即更新']

// ---- extraction ----

function isTranslatorCall(callee: ts.Expression): boolean {
  if (ts.isIdentifier(callee)) return callee.text === 't' || callee.text === '$t'
  if (!ts.isPropertyAccessExpression(callee)) return false
  const name = callee.name.text
  if (name === '$t') return true
  if (name !== 't') return false
  const owner = callee.expression
  return (
    (ts.isIdentifier(owner) && owner.text === 'i18n') ||
    (ts.isPropertyAccessExpression(owner) && owner.name.text === 'i18n')
  )
}

/** Literal first arguments of translator calls in a piece of script, in source order. */
function textsOfScript(code: string, out: string[]): void {
  const file = ts.createSourceFile('part.ts', code, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && isTranslatorCall(node.expression)) {
      const arg = node.arguments[0]
      if (arg && (ts.isStringLiteral(arg) || ts.isNoSubstitutionTemplateLiteral(arg))) out.push(arg.text)
    }
    ts.forEachChild(node, visit)
  }
  visit(file)
}

interface TemplateNode {
  type: number
  content?: unknown
  props?: TemplateNode[]
  children?: TemplateNode[]
  exp?: { content?: string }
}

// node types of the Vue template parser
const ELEMENT = 1
const INTERPOLATION = 5
const DIRECTIVE = 7

function textsOfTemplate(node: TemplateNode, out: string[]): void {
  if (node.type === INTERPOLATION) {
    const exp = node.content as { content?: string } | undefined
    if (exp?.content) textsOfScript(exp.content, out)
  }
  if (node.type === ELEMENT) {
    for (const prop of node.props ?? []) {
      if (prop.type === DIRECTIVE && prop.exp?.content) textsOfScript(prop.exp.content, out)
    }
  }
  for (const child of node.children ?? []) textsOfTemplate(child, out)
}

/**
 * Texts passed as a literal (quoted, or a template literal without `${}`) to `t`, `$t`
 * or `i18n.t` in a `.ts` or `.vue` source, in source order. Comments are not code and
 * give nothing.
 */
export function extractTexts(source: string, fileName: string): string[] {
  const out: string[] = []
  if (!fileName.endsWith('.vue')) {
    textsOfScript(source, out)
    return out
  }
  const { descriptor } = parseSfc(source, { filename: fileName, ignoreEmpty: false })
  if (descriptor.template?.ast) textsOfTemplate(descriptor.template.ast as unknown as TemplateNode, out)
  for (const block of [descriptor.script, descriptor.scriptSetup]) {
    if (block) textsOfScript(block.content, out)
  }
  return out
}

// ---- the body ----

function compareCodePoints(a: string, b: string): number {
  let i = 0
  let j = 0
  while (i < a.length && j < b.length) {
    const ca = a.codePointAt(i)!
    const cb = b.codePointAt(j)!
    if (ca !== cb) return ca - cb
    i += ca > 0xffff ? 2 : 1
    j += cb > 0xffff ? 2 : 1
  }
  return (i < a.length ? 1 : 0) - (j < b.length ? 1 : 0)
}

/** Body order: code points of the lower-cased key; keys equal but for case by their own code points. */
export function compareKeys(a: string, b: string): number {
  return compareCodePoints(a.toLowerCase(), b.toLowerCase()) || compareCodePoints(a, b)
}

export interface BodyInput {
  /** texts the code passes to the translator, in the order found */
  used: Iterable<string>
  /** keys of the head; a text whose key stands there adds nothing */
  headKeys: Iterable<string>
  /** the body as it stands; a used key keeps its text from here */
  previous?: readonly Entry[]
  spaced?: readonly string[]
  unlisted?: readonly string[]
}

/** The sorted body: the spaced texts and every used text not already keyed by the head or an earlier text. */
export function buildBody(input: BodyInput): Entry[] {
  const head = new Set(input.headKeys)
  const unlisted = new Set((input.unlisted ?? UNLISTED_TEXTS).map(messageKey))
  const previous = new Map(input.previous ?? [])
  const body = new Map<string, string>()
  const take = (text: string, keepPrevious: boolean): void => {
    const key = messageKey(text)
    if (!key || head.has(key) || unlisted.has(key) || body.has(key)) return
    body.set(key, (keepPrevious ? previous.get(key) : undefined) ?? cutMessage(text))
  }
  for (const text of input.spaced ?? SPACED_TEXTS) take(text, false)
  for (const text of input.used) take(text, true)
  return [...body].sort((x, y) => compareKeys(x[0], y[0]))
}

// ---- the table file ----

export interface TableParts {
  /** lines up to and including the head mark */
  start: string[]
  head: Entry[]
  /** head lines between the head and body marks, kept as written */
  headLines: string[]
  bodyMark: string
  body: Entry[]
  /** lines from the end mark on */
  finish: string[]
}

const ENTRY_LINE = /^\s*("(?:[^"\\]|\\.)*")\s*:\s*("(?:[^"\\]|\\.)*"),?\s*$/

function parseEntries(lines: string[], firstLine: number): Entry[] {
  const entries: Entry[] = []
  lines.forEach((line, i) => {
    const trimmed = line.trim()
    if (!trimmed || trimmed.startsWith('//')) return
    const m = ENTRY_LINE.exec(line)
    if (!m) throw new Error(`line ${firstLine + i}: not a table entry: ${trimmed}`)
    entries.push([JSON.parse(m[1]) as string, JSON.parse(m[2]) as string])
  })
  return entries
}

/** Splits the table's source at its marks; every line between them must be an entry or a comment. */
export function parseTable(source: string): TableParts {
  const lines = source.split('\n')
  const at = (mark: string, from: number): number => {
    const i = lines.findIndex((line, n) => n >= from && line.trim() === mark)
    if (i < 0) throw new Error(`locale table: the mark "${mark}" is missing`)
    return i
  }
  const h = at(HEAD_MARK, 0)
  const b = at(BODY_MARK, h + 1)
  const e = at(END_MARK, b + 1)
  const headLines = lines.slice(h + 1, b)
  return {
    start: lines.slice(0, h + 1),
    head: parseEntries(headLines, h + 2),
    headLines,
    bodyMark: lines[b],
    body: parseEntries(lines.slice(b + 1, e), b + 2),
    finish: lines.slice(e),
  }
}

export function renderEntry([key, text]: Entry): string {
  return `  ${JSON.stringify(key)}: ${JSON.stringify(text)},`
}

/** The table's source with its body replaced; everything outside the body stays as it was. */
export function renderTable(parts: TableParts, body: readonly Entry[]): string {
  return [...parts.start, ...parts.headLines, parts.bodyMark, ...body.map(renderEntry), ...parts.finish].join('\n')
}

export interface BodyChanges {
  added: string[]
  removed: string[]
  changed: string[]
}

export function diffBody(before: readonly Entry[], after: readonly Entry[]): BodyChanges {
  const old = new Map(before)
  const now = new Map(after)
  return {
    added: after.filter(([k]) => !old.has(k)).map(([k]) => k),
    removed: before.filter(([k]) => !now.has(k)).map(([k]) => k),
    changed: after.filter(([k, v]) => old.has(k) && old.get(k) !== v).map(([k]) => k),
  }
}

// ---- command line ----

function sourceFiles(root: string): string[] {
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(vue|ts)$/.test(f) && !/\.(test|spec|d)\.ts$/.test(f))
    .map((f) => join(root, f))
    .sort(compareCodePoints)
}

/** Runs the collector on a project folder; the exit code: 0 done or up to date, 1 out of date (`--check`). */
export function main(argv: string[], projectRoot = fileURLToPath(new URL('..', import.meta.url))): number {
  const check = argv.includes('--check')
  const srcRoot = join(projectRoot, 'src')
  const tablePath = join(srcRoot, 'locale', 'zh-Hans.ts')

  const used: string[] = []
  for (const file of sourceFiles(srcRoot)) {
    if (file === tablePath) continue
    used.push(...extractTexts(readFileSync(file, 'utf8'), file))
  }

  const source = readFileSync(tablePath, 'utf8')
  const parts = parseTable(source)
  const body = buildBody({ used, headKeys: parts.head.map(([k]) => k), previous: parts.body })
  const next = renderTable(parts, body)
  const changes = diffBody(parts.body, body)
  const name = relative(projectRoot, tablePath).split(sep).join('/')

  if (next === source) {
    console.log(`${name}: body up to date (${parts.head.length} head, ${body.length} body entries)`)
    return 0
  }
  const report = [
    ...changes.added.map((k) => `  + ${k}`),
    ...changes.removed.map((k) => `  - ${k}`),
    ...changes.changed.map((k) => `  ~ ${k}`),
  ]
  if (!report.length) report.push('  (entries out of order or not written as the collector writes them)')
  if (check) {
    console.error(`${name}: body out of date; run \`npm run texts\`\n${report.join('\n')}`)
    return 1
  }
  writeFileSync(tablePath, next)
  console.log(`${name}: body rewritten (${body.length} entries)\n${report.join('\n')}`)
  return 0
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    process.exitCode = main(process.argv.slice(2))
  } catch (err) {
    console.error((err as Error).message)
    process.exitCode = 2
  }
}
