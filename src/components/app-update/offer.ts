// Reading the update check's reply: what is offered, and whether it may be installed.

/** The `data` of the update check's reply. */
export interface AppUpdateInfo {
  is_take: number | string
  version: number | string
  url: string
  type: number | string
  version_name: string
  readme: string
  content: string
  force: number | string
  /** SHA-256 of the package, hex; checked before installing when present */
  sha256?: string
}

export interface Offer {
  updateType: 1 | 2
  versionName: string
  content: string
  apkUrl: string
  forceUpdate: boolean
  checksum: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/**
 * The package address is taken only over https, or from the origin of the API server that
 * answered the check (a package there is as trustworthy as the reply that names it).
 */
export function packageAddressAllowed(url: string, apiOrigin: string): boolean {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  return u.protocol === 'https:' || u.origin === apiOrigin
}

/**
 * The offer in a check reply, or why there is none. A version that does not read as a number
 * is refused, as is one not above the installed version code: nothing older is ever installed.
 */
export function readOffer(body: unknown, installedCode: number, apiOrigin: string): Offer | { none: string } {
  const env = body as { code?: unknown; data?: unknown } | null
  if (!env || typeof env !== 'object' || (env.code !== 1 && env.code !== '1') || !env.data || typeof env.data !== 'object') return { none: 'no answer' }
  const d = env.data as Partial<AppUpdateInfo>
  if (Number(d.is_take) !== 1) return { none: 'nothing offered' }
  const version = text(d.version).trim()
  const url = text(d.url).trim()
  if (!version || !url) return { none: 'no version or address' }
  if (!/^\d+$/.test(version)) return { none: 'version is no number' }
  if (Number(version) <= Number(installedCode)) return { none: 'not newer' }
  if (!packageAddressAllowed(url, apiOrigin)) return { none: 'package address refused: not https' }
  const sum = text(d.sha256).trim().toLowerCase()
  if (sum && !/^[0-9a-f]{64}$/.test(sum)) return { none: 'checksum unreadable' }
  return {
    updateType: Number(d.type) === 2 ? 2 : 1,
    versionName: text(d.version_name) || version,
    content: text(d.readme) || text(d.content),
    apkUrl: url,
    forceUpdate: Number(d.force) === 1,
    checksum: sum,
  }
}

/** SHA-256 of a file, hex. */
export async function sha256Hex(blob: Blob): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', await blob.arrayBuffer())
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
}
