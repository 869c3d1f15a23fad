import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.resetModules()
  vi.doUnmock('@/kit/system')
})

async function loadWith(platform: string, locale: string) {
  vi.doMock('@/kit/system', () => ({
    getLocale: () => locale,
    getSystemInfoSync: () => ({ platform }),
  }))
  return import('./index')
}

describe('configuration', () => {
  it.each([
    ['android', 'Android'],
    ['ios', 'IOS'],
    ['windows', 'IOS'],
    ['web', 'IOS'],
  ])('platform %s gives %s', async (platform, word) => {
    const c = await loadWith(platform, 'zh-Hans')
    expect(c.ACCEPT_PLATFORM).toBe(word)
    expect(c.SYSTEM_CONFIG.platform).toBe(word)
  })

  it('a locale other than zh-Hans leaves LOCALE empty', async () => {
    expect((await loadWith('ios', 'zh-Hans')).LOCALE).toEqual({ name: '中文 (简体)', value: 'zh-Hans' })
    vi.resetModules()
    expect((await loadWith('ios', 'en')).LOCALE).toBe('')
  })

  it('has one message counter per tab, all 0', async () => {
    const c = await loadWith('ios', 'zh-Hans')
    expect(c.TAB_BAR_MESSAGE).toEqual({ shouye: 0, idleAssets: 0, publish: 0, postThread: 0, gzx: 0 })
  })

  it('paths are built on the API origin', async () => {
    const c = await loadWith('ios', 'zh-Hans')
    expect(c.API_BASE_URL).toBe(`${c.host}/api`)
    expect(c.UPLOAD_IMAGE_URL).toBe(`${c.host}/api/m14603/5d5fa8984f0c2`)
    expect(c.STATIC_URL.endsWith('/share/images/')).toBe(true)
  })
})
