// Deciphering of an enciphered upload configuration. The cipher is agreed with the API server:
// the text is base64 of a 16-byte IV followed by the AES-256-CBC (PKCS#7) cipher text of the
// configuration's JSON. The 32-byte key is the build setting VITE_UPLOAD_CONFIG_KEY, as 64 hex
// digits or base64. Nothing here logs, keeps or shows the text, the key or the result.

export interface UploadCipher {
  /** The configuration's JSON text; rejects with an `UploadCipherError` when it can't. */
  decipherConfig(text: string): Promise<string>
}

export type UploadCipherFailure = 'no-key' | 'bad-key' | 'bad-text'

/** A failure that names its cause only, never the text or the key. */
export class UploadCipherError extends Error {
  readonly reason: UploadCipherFailure
  constructor(reason: UploadCipherFailure) {
    const why: Record<UploadCipherFailure, string> = {
      'no-key': 'the upload configuration key is not set (VITE_UPLOAD_CONFIG_KEY)',
      'bad-key': 'the upload configuration key is not 32 bytes of hex or base64 (VITE_UPLOAD_CONFIG_KEY)',
      'bad-text': 'the upload configuration could not be deciphered',
    }
    super(why[reason])
    this.name = 'UploadCipherError'
    this.reason = reason
  }
}

const IV_BYTES = 16
const KEY_BYTES = 32

function fromBase64(text: string): Uint8Array | null {
  const clean = text.trim().replace(/-/g, '+').replace(/_/g, '/').replace(/\s+/g, '')
  if (!clean || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) return null
  try {
    const bin = atob(clean.padEnd(Math.ceil(clean.length / 4) * 4, '='))
    return Uint8Array.from(bin, (c) => c.charCodeAt(0))
  } catch {
    return null
  }
}

/** The key's bytes from 64 hex digits or base64; null when it is neither or not 32 bytes. */
export function readKey(setting: string): Uint8Array | null {
  const s = setting.trim()
  if (/^[0-9a-fA-F]{64}$/.test(s)) return Uint8Array.from(s.match(/../g) ?? [], (h) => parseInt(h, 16))
  const bytes = fromBase64(s)
  return bytes && bytes.length === KEY_BYTES ? bytes : null
}

/** AES-256-CBC with Web Crypto; `key` is read on every call (a missing one fails that call). */
export function createAesCipher(key: () => string | undefined): UploadCipher {
  return {
    async decipherConfig(text: string): Promise<string> {
      const setting = key()
      if (!setting || !setting.trim()) throw new UploadCipherError('no-key')
      const raw = readKey(setting)
      if (!raw) throw new UploadCipherError('bad-key')
      const bytes = fromBase64(String(text ?? ''))
      // the IV and at least one block
      if (!bytes || bytes.length < IV_BYTES * 2 || (bytes.length - IV_BYTES) % 16 !== 0) throw new UploadCipherError('bad-text')
      try {
        const cryptoKey = await crypto.subtle.importKey('raw', raw as BufferSource, { name: 'AES-CBC' }, false, ['decrypt'])
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-CBC', iv: bytes.slice(0, IV_BYTES) as BufferSource },
          cryptoKey,
          bytes.slice(IV_BYTES) as BufferSource,
        )
        return new TextDecoder('utf-8', { fatal: true }).decode(plain)
      } catch {
        throw new UploadCipherError('bad-text')
      }
    },
  }
}

const buildKey = (): string | undefined => import.meta.env.VITE_UPLOAD_CONFIG_KEY

/** The app's cipher: AES-256-CBC with the build's key. */
export const defaultCipher: UploadCipher = createAesCipher(buildKey)

let cipher: UploadCipher = defaultCipher

/** Puts another routine in place (a server with another cipher); `defaultCipher` restores it. */
export function setUploadCipher(next: UploadCipher): void {
  cipher = next
}

/** Turns the enciphered `data` of an upload configuration reply into its JSON text. */
export function decipherConfig(text: string): Promise<string> {
  return cipher.decipherConfig(text)
}

/** The configuration decipher routine under the name the upload service calls it by. */
export const decrypt = decipherConfig
