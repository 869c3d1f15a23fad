// Small utilities, installed whole as `$util`.
import { chooseImage, chooseVideo, getClipboardData, makePhoneCall, previewImage, setClipboardData, showActionSheet, showModal } from '@/kit'

type Fn = () => void

// One pending call for the whole app: callers call these afresh on every event.
let debounceTimer: ReturnType<typeof setTimeout> | null = null

/**
 * Runs `fn` `wait` ms after the last call (a later call replaces a pending one). With
 * `immediate`, a call runs `fn` at once unless another call came within the last `wait` ms.
 */
export function debounce(fn: Fn, wait = 500, immediate = false): void {
  if (debounceTimer !== null) clearTimeout(debounceTimer)
  if (immediate) {
    const callNow = debounceTimer === null
    debounceTimer = setTimeout(() => {
      debounceTimer = null
    }, wait)
    if (callNow) fn()
  } else {
    debounceTimer = setTimeout(() => {
      debounceTimer = null
      fn()
    }, wait)
  }
}

let throttleTimer: ReturnType<typeof setTimeout> | null = null

/**
 * At most one run per `wait` ms: with `immediate` (the default) the first call runs at once
 * and calls within the window are dropped; without it the first call runs when the window ends.
 */
export function throttle(fn: Fn, wait = 500, immediate = true): void {
  if (throttleTimer !== null) return
  if (immediate) {
    fn()
    throttleTimer = setTimeout(() => {
      throttleTimer = null
    }, wait)
  } else {
    throttleTimer = setTimeout(() => {
      throttleTimer = null
      fn()
    }, wait)
  }
}

/** The extension of a file name or path with its dot (".jpg"); "" when it has none. */
export function getSuffix(name: string): string {
  const file = String(name ?? '').split(/[?#]/)[0].split(/[\\/]/).pop() ?? ''
  const dot = file.lastIndexOf('.')
  return dot > 0 ? file.slice(dot) : ''
}

/** A new unique text (an RFC 4122 version 4 UUID). */
export function getUUID(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  const b = crypto.getRandomValues(new Uint8Array(16))
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

/** A time as ms: ten-digit whole numbers are seconds; other numbers ms; texts parsed as dates. */
export function toMs(time: number | string): number {
  const s = String(time).trim()
  if (/^-?\d+$/.test(s)) return s.replace('-', '').length === 10 ? Number(s) * 1000 : Number(s)
  return localDate(s)
}

/** "YYYY-MM-DD HH:mm:ss" (any of its tail may be missing; "/" for "-" too) as local time, in ms. */
function localDate(s: string): number {
  const m = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/.exec(s)
  if (!m) return new Date(s.replace(/-/g, '/')).getTime()
  const [, y, mo, d, h, mi, sec, frac] = m
  const ms = Number((frac ?? '0').slice(0, 3).padEnd(3, '0'))
  return new Date(Number(y), Number(mo || 1) - 1, Number(d || 1), Number(h || 0), Number(mi || 0), Number(sec || 0), ms).getTime()
}

const two = (n: number) => String(n).padStart(2, '0')
const startOfDay = (ms: number): Date => {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/**
 * The label above a chat message: "HH:mm" today, "昨天 HH:mm", a weekday within the
 * last week, "M月D日 HH:mm" this year, "YYYY年M月D日 HH:mm" before; "" for no time.
 */
export function parseTime(time: number | string | null | undefined, now: number = Date.now()): string {
  if (time === null || time === undefined || time === '') return ''
  const ms = toMs(time)
  if (!Number.isFinite(ms)) return ''
  const at = new Date(ms)
  const today = startOfDay(now)
  const clock = `${two(at.getHours())}:${two(at.getMinutes())}`
  // calendar days between the two dates, whatever the clock change in between
  const days = Math.round((today.getTime() - startOfDay(ms).getTime()) / 86_400_000)
  if (days <= 0) return clock
  if (days === 1) return `昨天 ${clock}`
  if (days < 7) return `${WEEKDAYS[at.getDay()]} ${clock}`
  const monthDay = `${at.getMonth() + 1}月${at.getDate()}日`
  if (at.getFullYear() === today.getFullYear()) return `${monthDay} ${clock}`
  return `${at.getFullYear()}年${monthDay} ${clock}`
}

/** Placeholders: yyyy year, mm month, dd day, hh hours, MM minutes, ss seconds. */
export function timeFormat(ms: number, format = 'yyyy-mm-dd'): string {
  const d = new Date(ms)
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    mm: two(d.getMonth() + 1),
    dd: two(d.getDate()),
    hh: two(d.getHours()),
    MM: two(d.getMinutes()),
    ss: two(d.getSeconds()),
  }
  return format.replace(/yyyy|mm|dd|hh|MM|ss/g, (p) => parts[p])
}

const MINUTE = 60
const HOUR = 3600
const DAY = 86400
const MONTH = 2592000
const YEAR = 31536000

/**
 * How long ago `time` was, from `now` (ms): "刚刚", "N分钟前", "N小时前", "N天前"; from 30 days
 * on the date in `format`, or with `format` false "N个月前" / "N年前". A future time is "刚刚".
 */
export function timeFrom(time: number | string | null | undefined, format: string | false = 'yyyy-mm-dd', now: number = Date.now()): string {
  let ms = time === null || time === undefined || time === '' ? Date.now() : parseInt(String(time), 10)
  if (Number.isNaN(ms)) return ''
  if (String(ms).length === 10) ms *= 1000
  const e = Math.trunc((now - ms) / 1000)
  if (e < 5 * MINUTE) return '刚刚'
  if (e < HOUR) return `${Math.trunc(e / MINUTE)}分钟前`
  if (e < DAY) return `${Math.trunc(e / HOUR)}小时前`
  if (e < MONTH) return `${Math.trunc(e / DAY)}天前`
  if (format === false) return e < YEAR ? `${Math.trunc(e / MONTH)}个月前` : `${Math.trunc(e / YEAR)}年前`
  return timeFormat(ms, format)
}

export interface GroupedRow<T> {
  _idx: string
  data: T
}
export interface GroupedAd {
  _idx: string
  type: 'ad'
  adpid: string
}
export type GroupedEntry<T> = GroupedRow<T> | GroupedAd

/** The feed's ad unit. */
export const FEED_AD_PID = '1111111111'

// one seed per run: an ad keeps its place in its group while the list grows page by page
const AD_SEED = Math.floor(Math.random() * 0x7fffffff)

/** A position in 0..size-1 for group `g`, the same on every call of this run. */
function adSlot(g: number, size: number): number {
  let x = (AD_SEED ^ Math.imul(g + 1, 0x9e3779b1)) >>> 0
  x = Math.imul(x ^ (x >>> 16), 0x45d9f3b) >>> 0
  x = (x ^ (x >>> 16)) >>> 0
  return x % size
}

/**
 * The rows in order as entries `{ _idx, data }`, with one ad entry `{ _idx, type: "ad", adpid }`
 * in every group of `size` rows: at a random place in the group under "random", after the
 * group's last row otherwise. A group that is not full yet gets its ad once the place is reached.
 */
export function getGroupedList<T>(list: readonly T[], size = 24, mode = 'random', adpid = FEED_AD_PID): GroupedEntry<T>[] {
  const out: GroupedEntry<T>[] = []
  const n = Math.max(1, Math.floor(size))
  for (let start = 0, g = 0; start < list.length; start += n, g++) {
    const group = list.slice(start, start + n)
    const at = mode === 'random' ? adSlot(g, n) : n
    group.forEach((row, i) => {
      if (i === at) out.push({ _idx: `ad-${g}`, type: 'ad', adpid })
      out.push({ _idx: String(start + i), data: row })
    })
    if (at === n && group.length === n) out.push({ _idx: `ad-${g}`, type: 'ad', adpid })
  }
  return out
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type KitCall = (options: any) => Promise<unknown>
const KIT_CALLS: Record<string, KitCall> = {
  chooseImage,
  chooseVideo,
  previewImage,
  setClipboardData,
  getClipboardData,
  makePhoneCall,
  showModal,
  showActionSheet,
}

/** Calls the kit facility `name` with `options`; resolves with its success result. */
export function syncUniApi<T = unknown>(name: string, options: Record<string, unknown> = {}): Promise<T> {
  const call = Object.prototype.hasOwnProperty.call(KIT_CALLS, name) ? KIT_CALLS[name] : undefined
  if (!call) return Promise.reject(new Error(`${name}:fail not available on this platform`))
  return call({ ...options }) as Promise<T>
}
