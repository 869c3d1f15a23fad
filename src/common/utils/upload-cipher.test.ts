// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createCipheriv } from 'node:crypto'
import { createAesCipher, decipherConfig, defaultCipher, setUploadCipher, UploadCipherError, type UploadCipherFailure } from './upload-cipher'

const KEY_HEX = '000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f'
/**
 * A fixed IV gives the same cipher text for the same input on each run, so the failure cases below
 * are repeatable.
 */
const IV = Buffer.from('a0a1a2a3a4a5a6a7a8a9aaabacadaeaf', 'hex')
const CONFIG = '{"deploy":"tencent","value_info":{"ak":"AK","securityToken":"令牌"}}'

/** What the server sends: base64 of the IV and the AES-256-CBC cipher text. */
function encipher(text: string, keyHex = KEY_HEX): string {
  const c = createCipheriv('aes-256-cbc', Buffer.from(keyHex, 'hex'), IV)
  return Buffer.concat([IV, c.update(text, 'utf8'), c.final()]).toString('base64')
}

// The routine in use is module state shared by the tests, so a replacement left in place would
// reach the next one.
afterEach(() => {
  setUploadCipher(defaultCipher)
  vi.unstubAllEnvs()
})

describe('the AES-256-CBC routine', () => {
  // Hex is tried first, since 64 hex digits also pass as base64 characters. The unpadded form has
  // 43 characters and is padded to 44 before decoding.
  it.each([
    ['hex', KEY_HEX],
    ['hex in capitals', KEY_HEX.toUpperCase()],
    ['base64', Buffer.from(KEY_HEX, 'hex').toString('base64')],
    ['base64 url form without padding', Buffer.from(KEY_HEX, 'hex').toString('base64url')],
  ])('deciphers with a key given as %s', async (_form, key) => {
    await expect(createAesCipher(() => key).decipherConfig(encipher(CONFIG))).resolves.toBe(CONFIG)
  })

  const otherKey = 'ff'.repeat(32)
  // The short key's 32 hex digits are read as base64, giving 24 bytes instead of 32. The cut text
  // keeps 91 of its 96 bytes, and the 75 after the IV are not whole blocks.
  it.each<[string, string | undefined, string, UploadCipherFailure]>([
    ['no key', undefined, encipher(CONFIG), 'no-key'],
    ['a blank key', '  ', encipher(CONFIG), 'no-key'],
    ['a key of 16 bytes', KEY_HEX.slice(0, 32), encipher(CONFIG), 'bad-key'],
    ['a key that is neither hex nor base64', 'not a key!', encipher(CONFIG), 'bad-key'],
    ['another key', otherKey, encipher(CONFIG), 'bad-text'],
    ['a text that is not base64', KEY_HEX, '%%%', 'bad-text'],
    ['a text shorter than IV and one block', KEY_HEX, Buffer.alloc(20).toString('base64'), 'bad-text'],
    ['a cut text', KEY_HEX, encipher(CONFIG).slice(0, -6), 'bad-text'],
  ])('%s fails with its reason only', async (_case, key, text, reason) => {
    // The rejection becomes a value here, so a call that wrongly resolves with a text fails the
    // class check below.
    const err = await createAesCipher(() => key)
      .decipherConfig(text)
      .catch((e: unknown) => e)
    expect(err).toBeInstanceOf(UploadCipherError)
    expect((err as UploadCipherError).reason).toBe(reason)
    for (const secret of [KEY_HEX, otherKey, text, 'AK']) expect((err as Error).message).not.toContain(secret)
  })

  it('reads the key from the build setting at each call', async () => {
    // This needs the setting to be absent from the test environment. The default cipher already
    // exists when the key is stubbed, so the second call passes only if the key is looked up anew.
    await expect(decipherConfig(encipher(CONFIG))).rejects.toMatchObject({ reason: 'no-key' })
    vi.stubEnv('VITE_UPLOAD_CONFIG_KEY', KEY_HEX)
    await expect(decipherConfig(encipher(CONFIG))).resolves.toBe(CONFIG)
  })

  it('takes another routine in its place', async () => {
    setUploadCipher({ decipherConfig: async (text) => text.split('').reverse().join('') })
    await expect(decipherConfig('}{')).resolves.toBe('{}')
  })
})
