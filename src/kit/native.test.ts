// The phone side of the badge and of a push received in the foreground, with doubles of the
// Capacitor plugins on Android and on iOS.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Capacitor } from '@capacitor/core'
import config from '../../capacitor.config'

type Handler = (event: unknown) => void

/**
 * Vitest moves `vi.mock` calls above the imports; `vi.hoisted` moves this object up with them, so
 * the mock factories find it defined.
 */
const plugins = vi.hoisted(() => {
  const handlers = new Map<string, Handler>()
  return {
    handlers,
    badge: { set: vi.fn(async (_o: { count: number }) => undefined), clear: vi.fn(async () => undefined) },
    local: {
      schedule: vi.fn(async (_o: unknown) => ({ notifications: [] })),
      cancel: vi.fn(async () => undefined),
      addListener: vi.fn(async (name: string, fn: Handler) => {
        // The prefix keeps the two plugins' events apart in one map, from which a case can fetch a
        // listener and call it as the plugin would.
        handlers.set(`local:${name}`, fn)
        return { remove: async () => undefined }
      }),
    },
    push: {
      addListener: vi.fn(async (name: string, fn: Handler) => {
        handlers.set(`push:${name}`, fn)
        return { remove: async () => undefined }
      }),
      register: vi.fn(async () => undefined),
      createChannel: vi.fn(async () => undefined),
      requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    },
  }
})

vi.mock('@capawesome/capacitor-badge', () => ({ Badge: plugins.badge }))
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugins.local }))
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugins.push }))

const { setBadge } = await import('./device')
const { onPushMessage, setPushService } = await import('./push')
const { onPushReceive } = await import('@/store/lifecycle')

/** What the system itself shows for a push that arrives while the app is in front. */
function systemPresentsForegroundPush(): number {
  // Reads the app's real Capacitor config, so a change to the presentation options there shows up
  // in the foreground push case.
  const options = (config.plugins?.PushNotifications as { presentationOptions?: string[] } | undefined)?.presentationOptions
  return options?.includes('alert') ? 1 : 0
}

function onPhone(platform: 'android' | 'ios'): void {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform)
}

beforeEach(() => {
  plugins.handlers.clear()
  // Clears recorded calls but keeps the doubles' implementations, so the counts below start from 0
  // in each case.
  vi.clearAllMocks()
  setPushService(undefined)
})
afterEach(() => {
  // Puts back Capacitor's own platform methods, which lets the browser case at the end run as not
  // native.
  vi.restoreAllMocks()
  setPushService(undefined)
})

describe.each(['android', 'ios'] as const)('on %s', (platform) => {
  // Runs after the file-level `beforeEach`, so the platform spies are set once the old call
  // records are gone.
  beforeEach(() => onPhone(platform))

  it('sets the icon badge through the badge plugin and clears it for 0 or -1', async () => {
    await setBadge(5)
    expect(plugins.badge.set).toHaveBeenCalledWith({ count: 5 })
    await setBadge(-1)
    await setBadge(0)
    // Both -1 and 0 take the clearing branch: two clears, while `set` keeps its single call from
    // the 5.
    expect(plugins.badge.clear).toHaveBeenCalledTimes(2)
    expect(plugins.badge.set).toHaveBeenCalledTimes(1)
  })

  it('a badge the launcher refuses is logged, not thrown', async () => {
    // Only the next `set` call fails; `setBadge` catches the error and logs its message, so its
    // promise still resolves.
    plugins.badge.set.mockRejectedValueOnce(new Error('not supported'))
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await expect(setBadge(2)).resolves.toBeUndefined()
    expect(log).toHaveBeenCalledWith('[badge]', 'not supported')
  })

  it('a push received in the foreground is shown exactly once', async () => {
    // Resolves when `onPushReceive` has finished, not when the event is delivered. The listener
    // returns at once, so without this the assertions could run before the notification is
    // scheduled.
    const done = new Promise<void>((resolve) =>
      onPushMessage((m) => {
        if (m.type === 'receive') void onPushReceive(m.data).then(resolve)
      }),
    )
    const received = plugins.handlers.get('push:pushNotificationReceived')
    expect(received).toBeTypeOf('function')
    // The page path sits under `data.payload`; the scheduled notification is expected to carry
    // just that inner object as `extra`.
    received!({ title: '订单已发货', body: '您的订单已发货', data: { payload: { path: '/pages/xx/wwd/wwd' } } })
    await done
    // Adds the system's own alert to the local notifications scheduled by the app: 0 + 1 passes, 1
    // + 1 would show the push twice. As the next assertion demands a scheduled one, the config
    // must not ask for `alert`.
    expect(systemPresentsForegroundPush() + plugins.local.schedule.mock.calls.length).toBe(1)
    expect(plugins.local.schedule).toHaveBeenCalledWith({
      notifications: [expect.objectContaining({ title: '订单已发货', body: '您的订单已发货', extra: { path: '/pages/xx/wwd/wwd' } })],
    })
  })
})

describe('in a browser', () => {
  it('uses the Badging API and never the plugin', async () => {
    const nav = navigator as unknown as Record<string, unknown>
    const set = vi.fn(async () => undefined)
    const clear = vi.fn(async () => undefined)
    // Puts the two Badging API methods on the global `navigator`; the `finally` deletes them even
    // when an assertion fails, so they do not outlive this case.
    Object.assign(nav, { setAppBadge: set, clearAppBadge: clear })
    try {
      await setBadge(3)
      await setBadge(-1)
      expect(set).toHaveBeenCalledWith(3)
      expect(clear).toHaveBeenCalledTimes(1)
      expect(plugins.badge.set).not.toHaveBeenCalled()
      expect(plugins.badge.clear).not.toHaveBeenCalled()
    } finally {
      delete nav.setAppBadge
      delete nav.clearAppBadge
    }
  })
})
