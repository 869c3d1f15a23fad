// The push service: client id, push messages ("click", "receive"), Android notification
// channels, local notifications and the explanation shown with the notification permission.
// Native: Capacitor's push and local notification plugins. Browser: not available.
// Tests drive it through `createFakePush()` and `setPushService()`.
import { watch } from 'vue'
import { Capacitor } from '@capacitor/core'
import { PushNotifications } from '@capacitor/push-notifications'
import { LocalNotifications } from '@capacitor/local-notifications'
import { Device } from '@capacitor/device'
import { NotAvailableError } from './platform'
import { stack } from './router'

export interface PushMessageData {
  title?: string
  content?: string
  /** a record, or the JSON text of one */
  payload?: unknown
}

export interface PushMessage {
  /** "click": a notification was tapped; "receive": a message arrived while the app runs */
  type: string
  data: PushMessageData
}

export interface NotificationChannel {
  id: string
  name: string
  description: string
  /** 0 to 5; 4 is high */
  importance: 0 | 1 | 2 | 3 | 4 | 5
  lights: boolean
  vibration: boolean
  showBadge: boolean
}

export interface LocalNotificationOptions {
  title: string
  content: string
  payload: Record<string, unknown>
  /** "default": the system sound */
  sound?: string
  /** true replaces the previous local notification */
  cover?: boolean
}

export interface PermissionExplanation {
  title: string
  content: string
}

/** What a platform gives; the module's functions add the message queue around it. */
export interface PushService {
  readonly name: string
  /** the push client id, "" when the platform has none yet; rejects where push is not available */
  getClientId(): Promise<string>
  /** the Android system level (API level), 0 on other systems */
  androidLevel(): Promise<number>
  createChannel(channel: NotificationChannel): Promise<void>
  createLocalNotification(options: LocalNotificationOptions): Promise<void>
  requestPermission(): Promise<boolean>
  /** starts delivering push messages */
  start(deliver: (message: PushMessage) => void): void
}

type Listener = (message: PushMessage) => void

let service: PushService | undefined
let started = false
const listeners: Listener[] = []
/** messages that came before anyone listened, and taps before the entry page exists */
const waiting: PushMessage[] = []
let stopWatch: (() => void) | undefined
const explanations = new Map<string, PermissionExplanation>()

/** A tap opens pages, so it waits until the app has mounted its entry page. */
const pagesReady = () => stack.length > 0

function dispatch(message: PushMessage): void {
  if (!message || typeof message !== 'object') return
  if (!listeners.length || (message.type === 'click' && !pagesReady())) {
    waiting.push(message)
    watchForPages()
    return
  }
  for (const fn of [...listeners]) {
    try {
      fn(message)
    } catch (e) {
      console.error('[Push] message handler failed:', e instanceof Error ? e.message : String(e))
    }
  }
}

function flush(): void {
  if (!listeners.length) return
  const ready = pagesReady()
  const due = waiting.filter((m) => ready || m.type !== 'click')
  if (!due.length) return
  waiting.splice(0, waiting.length, ...waiting.filter((m) => !due.includes(m)))
  for (const m of due) dispatch(m)
}

function watchForPages(): void {
  if (stopWatch) return
  stopWatch = watch(
    () => stack.length,
    (n) => {
      if (n === 0) return
      stopWatch?.()
      stopWatch = undefined
      flush()
    },
  )
}

function current(): PushService {
  service ??= Capacitor.isNativePlatform() ? nativePush() : browserPush()
  return service
}

function ensureStarted(): void {
  if (started) return
  started = true
  current().start(dispatch)
}

/** Replaces the platform's push service (tests); `undefined` returns to the platform's own. */
export function setPushService(next: PushService | undefined): void {
  service = next
  started = false
  listeners.splice(0)
  waiting.splice(0)
  stopWatch?.()
  stopWatch = undefined
  explanations.clear()
}

/** Listens to push messages; returns the remover. Messages that came earlier are delivered now. */
export function onPushMessage(fn: Listener): () => void {
  listeners.push(fn)
  ensureStarted()
  flush()
  return () => {
    const i = listeners.indexOf(fn)
    if (i >= 0) listeners.splice(i, 1)
  }
}

export async function getPushClientId(): Promise<{ cid: string }> {
  return { cid: await current().getClientId() }
}

export function getAndroidLevel(): Promise<number> {
  return current().androidLevel()
}

export function createNotificationChannel(channel: NotificationChannel): Promise<void> {
  return current().createChannel(channel)
}

export function createLocalNotification(options: LocalNotificationOptions): Promise<void> {
  return current().createLocalNotification(options)
}

/** Registers the text shown while the system asks for `permission`. */
export function setPermissionExplanation(permission: string, text: PermissionExplanation): void {
  explanations.set(permission, { ...text })
}

export function getPermissionExplanation(permission: string): PermissionExplanation | undefined {
  return explanations.get(permission)
}

export const NOTIFICATION_PERMISSION = 'android.permission.POST_NOTIFICATIONS'

/** Asks the system for the notification permission, with the registered explanation on screen. */
export async function requestNotificationPermission(): Promise<boolean> {
  const text = explanations.get(NOTIFICATION_PERMISSION)
  let close: (() => void) | undefined
  if (text && Capacitor.getPlatform() === 'android') {
    const [notify] = await Promise.all([import('vant/es/notify'), import('vant/es/notify/style')])
    notify.showNotify({ type: 'primary', message: `${text.title}\n${text.content}`, duration: 0 })
    close = notify.closeNotify
  }
  try {
    return await current().requestPermission()
  } finally {
    close?.()
  }
}

// ---- platforms

function parsePayload(value: unknown): unknown {
  return value && typeof value === 'object' && 'payload' in value ? (value as { payload: unknown }).payload : value
}

function nativePush(): PushService {
  let token: Promise<string> | undefined
  let nextId = Math.floor(Math.random() * 1e6)
  const REGISTRATION_WAIT_MS = 10000
  return {
    name: 'capacitor',
    getClientId() {
      token ??= new Promise<string>((resolve) => {
        let done = false
        const finish = (value: string) => {
          if (done) return
          done = true
          clearTimeout(timer)
          resolve(value)
        }
        const timer = setTimeout(() => finish(''), REGISTRATION_WAIT_MS)
        void PushNotifications.addListener('registration', (t) => finish(t.value || ''))
        void PushNotifications.addListener('registrationError', () => finish(''))
        PushNotifications.register().catch(() => finish(''))
      }).then((value) => {
        // a later call tries again when this one got nothing
        if (!value) token = undefined
        return value
      })
      return token
    },
    async androidLevel() {
      if (Capacitor.getPlatform() !== 'android') return 0
      return (await Device.getInfo()).androidSDKVersion ?? 0
    },
    async createChannel(c) {
      // the plugin has no badge switch: Android shows the badge for every channel by default
      await PushNotifications.createChannel({
        id: c.id,
        name: c.name,
        description: c.description,
        importance: c.importance,
        lights: c.lights,
        vibration: c.vibration,
        visibility: 1,
      })
    },
    async createLocalNotification(o) {
      if (o.cover) await LocalNotifications.cancel({ notifications: [{ id: nextId }] }).catch(() => undefined)
      else nextId += 1
      await LocalNotifications.schedule({
        notifications: [
          { id: nextId, title: o.title, body: o.content, extra: o.payload, sound: o.sound === 'default' ? undefined : o.sound },
        ],
      })
    },
    async requestPermission() {
      const status = await PushNotifications.requestPermissions()
      return status.receive === 'granted'
    },
    start(deliver) {
      void PushNotifications.addListener('pushNotificationReceived', (n) =>
        deliver({ type: 'receive', data: { title: n.title, content: n.body, payload: parsePayload(n.data) } }),
      )
      void PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
        deliver({ type: 'click', data: { title: a.notification.title, content: a.notification.body, payload: parsePayload(a.notification.data) } }),
      )
      void LocalNotifications.addListener('localNotificationActionPerformed', (a) =>
        deliver({ type: 'click', data: { title: a.notification.title, content: a.notification.body, payload: a.notification.extra } }),
      )
    },
  }
}

function browserPush(): PushService {
  const unavailable = () => Promise.reject(new NotAvailableError('push'))
  return {
    name: 'browser',
    getClientId: unavailable,
    androidLevel: async () => 0,
    createChannel: unavailable,
    createLocalNotification: unavailable,
    requestPermission: unavailable,
    start() {
      // a browser page gets no push messages
    },
  }
}

// ---- test double

export interface FakePush {
  service: PushService
  /** the id the fake answers ("" = none yet); `null` makes it reject as "not available" */
  clientId: string | null
  /** the Android level it reports (0: not Android) */
  level: number
  channels: NotificationChannel[]
  notifications: LocalNotificationOptions[]
  /** channel ids whose creation fails */
  failingChannels: Set<string>
  /** every call, in order: "getClientId", "channel:<id>", "notify", "permission", "start" */
  calls: string[]
  permission: boolean
  /** delivers a message as the platform would */
  emit(message: PushMessage): void
}

export function createFakePush(init: Partial<Pick<FakePush, 'clientId' | 'level' | 'permission'>> = {}): FakePush {
  let deliver: ((m: PushMessage) => void) | undefined
  const pending: PushMessage[] = []
  const fake: FakePush = {
    clientId: init.clientId === undefined ? 'fake-cid' : init.clientId,
    level: init.level ?? 0,
    permission: init.permission ?? true,
    channels: [],
    notifications: [],
    failingChannels: new Set(),
    calls: [],
    emit(message) {
      if (deliver) deliver(message)
      else pending.push(message)
    },
    service: {
      name: 'fake',
      async getClientId() {
        fake.calls.push('getClientId')
        if (fake.clientId === null) throw new NotAvailableError('push')
        return fake.clientId
      },
      async androidLevel() {
        return fake.level
      },
      async createChannel(c) {
        fake.calls.push(`channel:${c.id}`)
        if (fake.failingChannels.has(c.id)) throw new Error(`channel ${c.id} refused`)
        fake.channels.push({ ...c })
      },
      async createLocalNotification(o) {
        fake.calls.push('notify')
        fake.notifications.push({ ...o })
      },
      async requestPermission() {
        fake.calls.push('permission')
        return fake.permission
      },
      start(fn) {
        fake.calls.push('start')
        deliver = fn
        for (const m of pending.splice(0)) fn(m)
      },
    },
  }
  return fake
}
