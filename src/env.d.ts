/// <reference types="vite/client" />
declare const __APP_VERSION__: string
declare const __APP_VERSION_CODE__: number

interface ImportMetaEnv {
  /** API server origin; empty means the page's own origin */
  readonly VITE_API_HOST?: string
  /** chat socket origin; empty means the page's own origin */
  readonly VITE_SOCKET_URL?: string
  readonly VITE_PROJECT_ID?: string
  /** the WeChat mini-program that item shares open */
  readonly VITE_WX_MINI_PROGRAM_ID?: string
  /** the web page a shared item falls back to */
  readonly VITE_SHARE_WEB_URL?: string
  /** key of the enciphered upload configuration (32 bytes, hex or base64) */
  readonly VITE_UPLOAD_CONFIG_KEY?: string
  /** key of the map service for the map picker page; empty: the page says the map is unavailable */
  readonly VITE_GOOGLE_MAPS_WEB_KEY?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
