/*
 * Checks the policy strings built for the app page and the map page. Each policy is split back
 * into its directives, so the tests compare source lists instead of one long string. The rows feed
 * build settings to the app policy and name the hosts that must appear; the later tests hold for
 * both pages or set them against each other.
 */
import { describe, expect, it } from 'vitest'
import { appPolicy, mapPolicy } from './csp'

/**
 * Turns "a x y; b z" into { a: ['x', 'y'], b: ['z'] }.
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

describe('the app page policy', () => {
  it.each([
    ['no hosts set: the page origin only', {}, { api: [] as string[], socket: [] as string[] }],
    ['the API and socket hosts of the build', { VITE_API_HOST: 'https://api.tazuri.example/', VITE_SOCKET_URL: 'https://chat.tazuri.example' }, { api: ['https://api.tazuri.example'], socket: ['https://chat.tazuri.example', 'wss://chat.tazuri.example'] }],
    ['a socket host written as ws', { VITE_SOCKET_URL: 'wss://chat.tazuri.example:8443' }, { api: [], socket: ['https://chat.tazuri.example:8443', 'wss://chat.tazuri.example:8443'] }],
    ['a setting that is not an address', { VITE_API_HOST: 'not a host' }, { api: [], socket: [] }],
  ])('%s', (_name, env, hosts) => {
    const d = directives(appPolicy(env))
    expect(d['script-src']).toEqual(["'self'"])
    expect(d['default-src']).toEqual(["'self'"])
    expect(d['object-src']).toEqual(["'none'"])
    for (const host of hosts.api) {
      for (const directive of ['img-src', 'media-src', 'connect-src', 'frame-src']) expect(d[directive]).toContain(host)
    }
    // One socket setting must yield both forms, https for polling and wss for the socket,
    // whichever was written.
    for (const host of hosts.socket) expect(d['connect-src']).toContain(host)
    expect(d['connect-src']).toEqual(expect.arrayContaining(["'self'", 'https:', 'wss:']))
    expect(d['img-src']).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:', 'https:']))
  })

  it('never allows eval or inline script, on either page', () => {
    for (const policy of [appPolicy({ VITE_API_HOST: 'https://api.tazuri.example' }), mapPolicy()]) {
      // [^;]* keeps the match inside script-src, since style-src does allow 'unsafe-inline'.
      expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/)
    }
  })

  it('names the map service on the map page only', () => {
    expect(mapPolicy()).toContain('https://*.googleapis.com')
    expect(appPolicy({})).not.toMatch(/google/)
  })
})
