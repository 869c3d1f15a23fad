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
const seen = new Set()
const files = []
function walk(key) {
  if (seen.has(key)) return
  seen.add(key)
  const chunk = manifest[key]
  if (!chunk) return
  files.push(chunk.file, ...(chunk.css ?? []))
  for (const imp of chunk.imports ?? []) walk(imp)
}
walk('index.html')
const home = Object.keys(manifest).find((k) => k.endsWith('src/pages/tabBar/shouye/shouye.vue'))
if (home) walk(home)
let total = 0
for (const f of [...new Set(files)]) {
  const size = gzipSync(readFileSync(join(dir, f))).length
  total += size
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${f}`)
}
console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  total (gzip) for the first screen`)
