// The Content-Security-Policy of the built pages, written into each page's head at build time from
// the build settings, so a deployment's API and socket hosts are in it. The dev server gets none:
// its module reloading injects inline scripts.
import type { Plugin } from 'vite'

export interface CspSettings {
  VITE_API_HOST?: string
  VITE_SOCKET_URL?: string
}

/** The origin of a build setting, or "" when it is empty or not an address. */
function originOf(setting: string | undefined): string {
  try {
    return setting?.trim() ? new URL(setting.trim()).origin : ''
  } catch {
    return ''
  }
}

/** The socket server's origin in both its forms: the polling requests' http(s) and the socket's ws(s). */
function socketOrigins(setting: string | undefined): string[] {
  const origin = originOf(setting?.trim().replace(/^ws/i, 'http'))
  return origin ? [origin, origin.replace(/^http/, 'ws')] : []
}

const serialize = (policy: Record<string, string[]>): string =>
  Object.entries(policy)
    .map(([directive, sources]) => [directive, ...new Set(sources)].join(' '))
    .join('; ')

const LOCKED = {
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
}

/**
 * The app: its own scripts only (no inline script, no eval); inline style for Vue's and Vant's
 * style bindings and the style server HTML keeps; pictures, videos and uploads also on any https
 * host, since the storage the server configures (S3, COS, OBS, OSS) is named at run time, as is
 * the chat address (`wss_socket_url`); the built-in web page frames http(s) pages.
 */
export function appPolicy(env: CspSettings): string {
  const api = originOf(env.VITE_API_HOST)
  const own = ["'self'", ...(api ? [api] : [])]
  return serialize({
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': [...own, 'data:', 'blob:', 'https:'],
    'media-src': [...own, 'data:', 'blob:', 'https:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': [...own, ...socketOrigins(env.VITE_SOCKET_URL), 'https:', 'wss:', 'ws:', 'blob:', 'data:'],
    'frame-src': [...own, 'https:', 'http:'],
    'worker-src': ["'self'", 'blob:'],
    ...LOCKED,
  })
}

// the map service's hosts, as its loader and tiles use them
const MAPS = ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com', 'https://*.ggpht.com', 'https://*.googleusercontent.com']

/** The map picker: its own scripts and the map service's, nothing of the app's servers. */
export function mapPolicy(): string {
  return serialize({
    'default-src': ["'self'"],
    'script-src': ["'self'", ...MAPS, 'blob:'],
    'style-src': ["'self'", "'unsafe-inline'", 'https://fonts.googleapis.com'],
    'img-src': ["'self'", 'data:', 'blob:', ...MAPS],
    'font-src': ["'self'", 'data:', 'https://fonts.gstatic.com'],
    'connect-src': ["'self'", ...MAPS, 'data:', 'blob:'],
    'frame-src': ['https://*.google.com'],
    'worker-src': ["'self'", 'blob:'],
    ...LOCKED,
  })
}

/** Writes the policy into the head of the app's page and of the map page. */
export function contentSecurityPolicy(): Plugin {
  let env: CspSettings = {}
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const content = ctx.filename.endsWith('/src/hybrid/html/map/map.html') ? mapPolicy() : appPolicy(env)
        const meta = `<meta http-equiv="Content-Security-Policy" content="${content.replace(/"/g, '&quot;')}" />`
        // right after the character set, before anything the policy covers
        return html.replace(/(<meta charset="[^"]*"\s*\/?>)/i, `$1\n    ${meta}`)
      },
    },
  }
}
