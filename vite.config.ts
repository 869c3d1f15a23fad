/// <reference types="vitest/config" />
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { contentSecurityPolicy } from './scripts/csp'
import { leanTexts } from './scripts/lean-texts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
  versionCode: number
}
// every Vant component's style entry, for the dev server's dependency pre-bundling
const vantDir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
const vantStyles = existsSync(vantDir)
  ? readdirSync(vantDir).filter((d) => existsSync(`${vantDir}/${d}/style/index.mjs`)).map((d) => `vant/es/${d}/style/index`)
  : []
const mockPort = Number(process.env.MOCK_PORT || 3000)
const mockTarget = `http://127.0.0.1:${mockPort}`
const proxy = {
  '/api': { target: mockTarget },
  '/upload': { target: mockTarget },
  '/share': { target: mockTarget },
  '/__mock': { target: mockTarget },
  '/socket.io': { target: mockTarget, ws: true },
}

const src = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url))
const MAIN = src('main.ts')
const EARLY = src('early.ts')
const HOME_TAB = src('pages/tabBar/shouye/shouye.vue')
const MAP = src('hybrid/html/map/main.ts')

/**
 * The document asks for the home tab's chunk, its imports and styles beside the entry script,
 * instead of after it has run; and it runs the early script (`src/early.ts`, the home tab's first
 * requests) as soon as it and its own imports have come, before the entry.
 */
function preloadHomeTab(): Plugin {
  return {
    name: 'preload-home-tab',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle || !ctx.filename.endsWith('/index.html') || ctx.filename.includes('/src/')) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry && c.facadeModuleId === ctx.filename)
        const early = chunks.find((c) => c.isEntry && c.facadeModuleId === EARLY)
        const home = chunks.find((c) => c.moduleIds.includes(HOME_TAB))
        if (!entry || !early || !home) return
        const walk = (file: string, into: Set<string>) => {
          if (into.has(file)) return
          into.add(file)
          const c = bundle[file]
          if (c?.type === 'chunk') for (const f of c.imports) walk(f, into)
        }
        const base = ctx.server?.config.base ?? '/'
        const preload = (file: string): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' })
        const earlyFiles = new Set<string>()
        walk(early.fileName, earlyFiles)
        const tags: HtmlTagDescriptor[] = [
          ...[...earlyFiles].filter((f) => f !== early.fileName).map(preload),
          // async: it runs as soon as it has come, not after the entry
          { tag: 'script', attrs: { type: 'module', async: true, crossorigin: true, src: base + early.fileName }, injectTo: 'head' },
        ]
        const loaded = new Set<string>(earlyFiles)
        walk(entry.fileName, loaded)
        const wanted = new Set<string>()
        walk(home.fileName, wanted)
        for (const file of wanted) {
          if (loaded.has(file)) continue
          tags.push(preload(file))
          const c = bundle[file]
          for (const css of (c?.type === 'chunk' && c.viteMetadata?.importedCss) || [])
            tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + css }, injectTo: 'head' })
        }
        return tags
      },
    },
  }
}

interface Graph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}
const VANT_INDEX = /\/node_modules\/vant\/es\/index\.mjs$/
const VANT_STYLE = /^(.*\/node_modules\/vant\/es\/[\w-]+)\/style\/index\.mjs$/
/**
 * Every module `from` imports, directly or not (dynamic imports left out). Unless told, Vant's
 * index, which names every component, is not followed: a component counts where its style is
 * imported, as the component resolver does beside each one a template places.
 */
function staticClosure(from: string, graph: Graph, throughVantIndex = false): Set<string> {
  const out = new Set<string>()
  const todo = [from]
  while (todo.length) {
    const id = todo.pop() as string
    if (out.has(id) || (!throughVantIndex && VANT_INDEX.test(id))) continue
    out.add(id)
    for (const dep of graph.getModuleInfo(id)?.importedIds ?? []) {
      todo.push(dep)
      const vant = VANT_STYLE.exec(dep)
      if (vant) todo.push(`${vant[1]}/index.mjs`)
    }
  }
  return out
}

// per build: a module's info object stays the same throughout one chunking pass
const chunkOf = new WeakMap<object, Map<string, string>>()
/**
 * The entry's modules in one chunk, less what the early script or the map page shares with it
 * (chunks of their own, which those load alone); the home tab's own modules (what it imports that
 * the entry does not) in another: the home tab is the bottom page of every start, so they always
 * load together, in one request, not twenty.
 */
function firstLoadChunks(id: string, graph: Graph): string | null {
  const pass = graph.getModuleInfo(MAIN)
  if (!pass) return null
  let chunks = chunkOf.get(pass)
  if (!chunks) {
    chunks = new Map()
    // what another entry shares is left to the bundler's own chunks
    const shared = new Set([...staticClosure(EARLY, graph, true), ...staticClosure(MAP, graph, true)])
    const entry = staticClosure(MAIN, graph, true)
    for (const m of staticClosure(HOME_TAB, graph)) if (!entry.has(m) && !shared.has(m)) chunks.set(m, 'shouye')
    for (const m of entry) if (!shared.has(m)) chunks.set(m, 'index')
    chunkOf.set(pass, chunks)
  }
  return chunks.get(id) ?? null
}

export default defineConfig({
  plugins: [
    vue(),
    preloadHomeTab(),
    contentSecurityPolicy(),
    leanTexts(src('locale/zh-Hans.ts')),
    Components({
      // only Vant is resolved here; the app's own widgets are registered globally
      dirs: [],
      resolvers: [VantResolver()],
      dts: 'components.d.ts',
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_VERSION_CODE__: JSON.stringify(pkg.versionCode),
  },
  // scan every source up front, so a dependency first met in a lazy page does not make the dev
  // server re-bundle and reload the page mid-session
  // (the Vant imports the component resolver adds are named here, since the scan cannot see them)
  optimizeDeps: {
    entries: ['index.html', 'tests/fixtures/preview.html', 'tests/fixtures/app.html', 'src/**/*.{vue,ts}', '!src/**/*.test.ts'],
    include: ['vant/es', ...vantStyles],
  },
  server: { port: 5173, strictPort: true, proxy },
  preview: { port: 4173, strictPort: true, proxy },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // the tab icons stay files: the bar asks only for those it shows, off the entry script
    assetsInlineLimit: (file) => (file.includes('/src/static/tab/') ? false : undefined),
    manifest: true,
    // the map picker is a page of its own, opened in a web view of its own
    rollupOptions: {
      input: { index: 'index.html', early: 'src/early.ts', map: 'src/hybrid/html/map/map.html' },
      output: { codeSplitting: { groups: [{ name: firstLoadChunks, debugName: 'first-load', includeDependenciesRecursively: false }] } },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'tests/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    server: { deps: { inline: [/vant/] } },
    testTimeout: 30000,
    // a hook that loads every widget (the first load transforms them all) gets a test's bound
    hookTimeout: 30000,
  },
})
