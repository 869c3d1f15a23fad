/// <reference types="vite/client" />
declare const __APP_VERSION__: string
declare const __APP_VERSION_CODE__: number

interface ImportMetaEnv {
  /** API server origin; empty means the page's own origin */
  readonly VITE_API_HOST?: string
  /** chat socket origin; empty means the page's own origin */
  readonly VITE_SOCKET_URL?: string
  readonly VITE_PROJECT_ID?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
