// The built app's text table holds only the entries whose text differs from their key: the
// translator gives back the key it is asked for when the table has none, so an entry that maps a
// text to itself changes nothing on screen, and most of the table's bytes would load with the
// entry script for nothing. The source table stays whole (the texts collector and its tests).
import type { Plugin } from 'vite'

const ENTRY = /^\s*("(?:[^"\\]|\\.)*")\s*:\s*("(?:[^"\\]|\\.)*"),?\s*$/
const OPEN = /^const \w+: Record<string, string> = \{\s*$/

/** The table's entries whose text is not their key, in the table's order. */
export function leanEntries(source: string): [string, string][] {
  const lines = source.split('\n')
  const open = lines.findIndex((l) => OPEN.test(l))
  const close = lines.findIndex((l, i) => i > open && l.trim() === '}')
  if (open < 0 || close < 0) throw new Error('text table: its object literal was not found')
  const kept: [string, string][] = []
  for (const [i, line] of lines.slice(open + 1, close).entries()) {
    const t = line.trim()
    if (!t || t.startsWith('//')) continue
    const m = ENTRY.exec(line)
    if (!m) throw new Error(`text table, line ${open + i + 2}: not an entry: ${t}`)
    const key = JSON.parse(m[1]) as string
    const text = JSON.parse(m[2]) as string
    if (key !== text) kept.push([key, text])
  }
  return kept
}

/** In a build, the table module at `file` is replaced by its lean form. */
export function leanTexts(file: string): Plugin {
  return {
    name: 'lean-texts',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id !== file) return null
      return { code: `export default ${JSON.stringify(Object.fromEntries(leanEntries(code)))}\n`, map: null }
    },
  }
}
