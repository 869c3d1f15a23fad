// Gzip size of what the home tab loads first: the entry script, its static imports and CSS.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dir = 'dist'
if (!existsSync(join(dir, '.vite/manifest.json'))) {
  console.error('No build manifest: run `npm run build` first.')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'))
/**
 * Shared by both walks below, so a chunk the entry and the home page have in common is listed
 * once. It also ends the recursion when chunks import each other.
 */
const seen = new Set()
const files = []
/**
 * Follows static imports only; a chunk reached by a dynamic import has to be walked by its own
 * key.
 */
function walk(key) {
  if (seen.has(key)) return
  seen.add(key)
  const chunk = manifest[key]
  if (!chunk) return
  files.push(chunk.file, ...(chunk.css ?? []))
  for (const imp of chunk.imports ?? []) walk(imp)
}
walk('index.html')
/**
 * The page is looked up by the end of its key and added as a second starting point, as the entry's
 * static imports may not lead to it.
 */
const home = Object.keys(manifest).find((k) => k.endsWith('src/pages/tabBar/shouye/shouye.vue'))
if (home) walk(home)
const JS_BUDGET_KB = 110
/**
 * Right-aligns to seven characters: 1536 bytes print as 1.5 after four spaces.
 */
const kb = (n) => (n / 1024).toFixed(1).padStart(7)
const totals = { js: 0, css: 0 }
// Several chunks can name the same stylesheet, so the file names are made unique before they are
// counted.
for (const f of [...new Set(files)]) {
  const size = gzipSync(readFileSync(join(dir, f))).length
  totals[f.endsWith('.css') ? 'css' : 'js'] += size
  console.log(`${kb(size)} KB  ${f}`)
}
console.log(`${kb(totals.js)} KB  JS (gzip) for the first screen, budget ${JS_BUDGET_KB} KB`)
console.log(`${kb(totals.css)} KB  CSS (gzip) for the first screen`)
console.log(`${kb(totals.js + totals.css)} KB  total (gzip) for the first screen`)
// The budget is compared in bytes, 110 × 1024 = 112640, not with the rounded figure printed above.
if (totals.js > JS_BUDGET_KB * 1024) {
  console.error(`The first screen's JS is over its ${JS_BUDGET_KB} KB budget.`)
  process.exit(1)
}
