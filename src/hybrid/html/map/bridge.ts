// The map picker's side of its host: the host opens the page in a web view with its settings
// as URI-encoded JSON after "#", and catches the page's navigation to a "googlemap://?" address.

export interface MapExtras {
  key?: unknown
  mapId?: unknown
  language?: unknown
  langObj?: unknown
  params?: unknown
}

export interface HostBridge {
  /** resolves with the bridge's ready event */
  ready(): Promise<void>
  extras(): MapExtras
  /** the host's answer to a query for its environment */
  env(): Promise<unknown>
  /** hands the host a reply address */
  reply(url: string): void
}

/** The extras in the address's "#": URI-encoded JSON; none when missing or unreadable. */
export function readExtras(hash: string): MapExtras {
  const raw = hash.replace(/^#/, '')
  if (!raw) return {}
  try {
    const value: unknown = JSON.parse(decodeURIComponent(raw))
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as MapExtras) : {}
  } catch {
    return {}
  }
}

export function windowBridge(win: Window = window): HostBridge {
  return {
    ready: () =>
      win.document.readyState === 'loading'
        ? new Promise((resolve) => win.document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }))
        : Promise.resolve(),
    extras: () => readExtras(win.location.hash),
    env: () => Promise.resolve({ embedded: win.parent !== win }),
    reply: (url) => {
      win.location.href = url
    },
  }
}

/** The reply address: "googlemap://?" and the URI-component encoding of the JSON text. */
export function replyUrl(body: Record<string, unknown>): string {
  return `googlemap://?${encodeURIComponent(JSON.stringify(body))}`
}
