/*
 * Checks which status bar style each title bar text colour asks for, and that nothing is set off
 * the phone. The status bar plugin and the platform check are both mocked. Each test imports the
 * module itself, so the plugin's mock factory runs only once `setStyle` exists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const setStyle = vi.fn(() => Promise.resolve())
vi.mock('@capacitor/status-bar', () => ({ StatusBar: { setStyle }, Style: { Dark: 'DARK', Light: 'LIGHT' } }))
/**
 * Hoisted together with the mocks, so the platform factory can read it and a test can switch the
 * platform.
 */
const native = vi.hoisted(() => ({ value: true }))
vi.mock('./platform', () => ({ isNative: () => native.value }))

afterEach(() => setStyle.mockClear())

describe('status bar text', () => {
  it.each([
    ['#ffffff', 'DARK'],
    ['#FFFFFF', 'DARK'],
    ['#000000', 'LIGHT'],
  ])('a title bar text of %s sets the %s style', async (colour, style) => {
    const { applyStatusBarText } = await import('./statusBar')
    applyStatusBarText(colour)
    expect(setStyle).toHaveBeenCalledWith({ style })
  })

  it('does nothing off the phone', async () => {
    native.value = false
    const { applyStatusBarText } = await import('./statusBar')
    applyStatusBarText('#ffffff')
    expect(setStyle).not.toHaveBeenCalled()
  })
})
