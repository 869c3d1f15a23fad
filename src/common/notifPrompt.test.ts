/*
 * Drives the notification prompt through a mounted component while the permission plugin, the
 * settings plugin and the kit's dialogs are mocked. Each test picks a platform, sets the
 * permission answer, runs the check and then moves fake time past the 300 ms delay to see whether
 * the dialog opens. The banner is read from the returned ref, the dialog from the calls to
 * `showModal`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { Capacitor } from '@capacitor/core'
import { NOTIF_TEXTS, useNotifPrompt } from './notifPrompt'

/**
 * Hoisted because the `vi.mock` factories below run before the module's ordinary constants are
 * initialised.
 */
const plugins = vi.hoisted(() => ({
  local: { checkPermissions: vi.fn() },
  settings: { open: vi.fn() },
  kit: { showModal: vi.fn(), showToast: vi.fn() },
}))
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugins.local }))
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: plugins.settings,
  AndroidSettings: { AppNotification: 'app_notification' },
  IOSSettings: { App: 'app' },
}))
// The rest of the kit stays real; only the dialog and the toast are replaced.
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<object>()), ...plugins.kit }))

/**
 * The composable registers `onUnmounted`, so it has to run inside a component's setup. The wrapper
 * is returned so that a test can unmount it.
 */
function prompt() {
  let api!: ReturnType<typeof useNotifPrompt>
  const wrapper = mount(defineComponent({ setup: () => ((api = useNotifPrompt()), () => h('div')) }))
  return { api, wrapper }
}
function onPlatform(platform: 'android' | 'ios' | 'web') {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(platform !== 'web')
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform)
}

beforeEach(() => {
  vi.useFakeTimers()
  // Dismissed by default, so the settings open only in a test that confirms the dialog.
  plugins.kit.showModal.mockResolvedValue({ confirm: false, cancel: true })
  plugins.settings.open.mockResolvedValue({ status: true })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // Drops the recorded calls, which would otherwise count towards the next test's
  // `not.toHaveBeenCalled`.
  vi.clearAllMocks()
})

describe('the notification check', () => {
  it.each([
    ['android', NOTIF_TEXTS.modalAndroid],
    ['ios', NOTIF_TEXTS.modalIos],
  ] as const)('%s, refused: the banner at once, the dialog 300 ms later', async (platform, content) => {
    onPlatform(platform)
    plugins.local.checkPermissions.mockResolvedValue({ display: 'denied' })
    const { api } = prompt()
    await api.checkPushPermission()
    expect(api.showNotifBanner.value).toBe(true)
    // One millisecond short of the delay, so this step and the next pin it to exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(plugins.kit.showModal).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(plugins.kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: NOTIF_TEXTS.modalTitle, content, confirmText: '前往设置', cancelText: '暂不开启' }))
    expect(plugins.settings.open).not.toHaveBeenCalled()
  })

  it.each(['android', 'ios'] as const)('%s, allowed: no banner, no dialog; a banner from an earlier show goes', async (platform) => {
    onPlatform(platform)
    plugins.local.checkPermissions.mockResolvedValue({ display: 'denied' })
    const { api } = prompt()
    await api.checkPushPermission()
    await vi.advanceTimersByTimeAsync(300)
    // Forgets the dialog of the refused check, so that the final assertion covers the allowed
    // check alone.
    plugins.kit.showModal.mockClear()
    plugins.local.checkPermissions.mockResolvedValue({ display: 'granted' })
    await api.checkPushPermission()
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.showNotifBanner.value).toBe(false)
    expect(plugins.kit.showModal).not.toHaveBeenCalled()
  })

  // With no native platform the check returns before it asks for the permission.
  it('in a browser nothing is checked and nothing shows', async () => {
    onPlatform('web')
    const { api } = prompt()
    await api.checkPushPermission()
    await vi.advanceTimersByTimeAsync(1000)
    expect(plugins.local.checkPermissions).not.toHaveBeenCalled()
    expect(api.showNotifBanner.value).toBe(false)
    expect(plugins.kit.showModal).not.toHaveBeenCalled()
  })

  it('a failing check keeps the banner as it was and shows no dialog', async () => {
    onPlatform('android')
    // The first check is refused and raises the banner; the second throws and returns before it
    // touches the banner or starts a timer.
    plugins.local.checkPermissions.mockResolvedValueOnce({ display: 'denied' }).mockRejectedValueOnce(new Error('bridge'))
    const { api } = prompt()
    await api.checkPushPermission()
    await vi.advanceTimersByTimeAsync(300)
    plugins.kit.showModal.mockClear()
    await api.checkPushPermission()
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.showNotifBanner.value).toBe(true)
    expect(plugins.kit.showModal).not.toHaveBeenCalled()
  })

  it('"前往设置" opens the app notification settings; a page that left before 300 ms opens no dialog', async () => {
    onPlatform('android')
    plugins.local.checkPermissions.mockResolvedValue({ display: 'denied' })
    plugins.kit.showModal.mockResolvedValue({ confirm: true, cancel: false })
    const first = prompt()
    await first.api.checkPushPermission()
    await vi.advanceTimersByTimeAsync(300)
    // Both platforms' options go in a single call, whichever platform is running.
    expect(plugins.settings.open).toHaveBeenCalledWith({ optionAndroid: 'app_notification', optionIOS: 'app' })

    plugins.kit.showModal.mockClear()
    const second = prompt()
    await second.api.checkPushPermission()
    // Unmounted after the check has started its timer but before it fires; the unmount hook clears
    // it.
    second.wrapper.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(plugins.kit.showModal).not.toHaveBeenCalled()
  })

  it('a settings page that does not open says so', async () => {
    onPlatform('ios')
    // The call resolves but reports `status: false`, and that must lead to the failure toast just
    // as a rejection would.
    plugins.settings.open.mockResolvedValue({ status: false })
    const { api } = prompt()
    await api.openNotifSettings()
    expect(plugins.kit.showToast).toHaveBeenCalledWith({ title: NOTIF_TEXTS.failed, icon: 'none' })
  })
})
