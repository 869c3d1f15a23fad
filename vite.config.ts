/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readdirSync, readFileSync } from 'node:fs'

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

export default defineConfig({
  plugins: [
    vue(),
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
  },
})
