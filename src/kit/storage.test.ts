/*
 * Runs the key-value storage against the test environment's `localStorage`, emptied before each
 * test. It covers the JSON round trip, the answers for absent and non-JSON values, and the key
 * list and size.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageInfoSync, getStorageSync, removeStorageSync, setStorageSync } from './storage'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  it.each([
    ['text', 'tok-1'],
    ['number', 1001],
    ['record', { id: 1, nickname: '闲置小当家', list: [1, 2] }],
    ['false', false],
  ])('keeps a %s as it was set', (_n, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('answers "" for an absent key, and reads a value that is not JSON as text', () => {
    expect(getStorageSync('missing')).toBe('')
    // Written past the kit, so the text has no JSON quotes: parsing throws and the raw string
    // comes back.
    localStorage.setItem('raw', 'plain text')
    expect(getStorageSync('raw')).toBe('plain text')
  })

  it('removes one key, clears all, and reports keys and size', () => {
    setStorageSync('a', 'x'.repeat(2048))
    setStorageSync('b', 1)
    expect(getStorageInfoSync().keys.sort()).toEqual(['a', 'b'])
    // Keys and JSON text hold 2051 + 2 = 2053 characters, 4106 bytes, which rounds up to 5 KB.
    expect(getStorageInfoSync().currentSize).toBeGreaterThanOrEqual(4)
    removeStorageSync('a')
    expect(getStorageInfoSync().keys).toEqual(['b'])
    clearStorageSync()
    expect(getStorageInfoSync()).toMatchObject({ keys: [], currentSize: 0 })
  })
})
