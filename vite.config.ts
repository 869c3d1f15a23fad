/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { contentSecurityPolicy } from './scripts/csp'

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

/**
 * The home tab's chunk, its imports and styles are asked for in the document, beside the entry
 * script, instead of after it has run.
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
        const home = chunks.find((c) => c.facadeModuleId?.endsWith('/src/pages/tabBar/shouye/shouye.vue'))
        if (!entry || !home) return
        const loaded = new Set<string>()
        const walk = (file: string, into: Set<string>) => {
          if (into.has(file)) return
          into.add(file)
          const c = bundle[file]
          if (c?.type === 'chunk') for (const f of c.imports) walk(f, into)
        }
        walk(entry.fileName, loaded)
        const wanted = new Set<string>()
        walk(home.fileName, wanted)
        const base = ctx.server?.config.base ?? '/'
        const tags = []
        for (const file of wanted) {
          if (loaded.has(file)) continue
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' as const })
          const c = bundle[file]
          for (const css of (c?.type === 'chunk' && c.viteMetadata?.importedCss) || [])
            tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + css }, injectTo: 'head' as const })
        }
        return tags
      },
    },
  }
}

export default defineConfig({
  plugins: [
    vue(),
    preloadHomeTab(),
    contentSecurityPolicy(),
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
    rollupOptions: { input: { index: 'index.html', map: 'src/hybrid/html/map/map.html' } },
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
