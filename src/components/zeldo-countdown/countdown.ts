import dayjs from 'dayjs'
import { camelize, getCurrentInstance, type InjectionKey } from 'vue'

export interface ShowTime {
  d: string
  h: string
  i: string
  s: string
}

export interface SplitParts {
  day: boolean
  hour: boolean
  minute: boolean
  second: boolean
}

/** Shared with `zeldo-countdown-item`. */
export const showTimeKey: InjectionKey<Readonly<ShowTime>> = Symbol('zeldo-countdown')

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n))

/** Splits t seconds into the parts shown; a part not shown carries into the next smaller one. */
export function splitTime(t: number, parts: SplitParts): ShowTime {
  let d = 0
  let h = 0
  let i = 0
  let s = 0
  if (t > 0) {
    if (parts.day) {
      d = Math.floor(t / 86400)
      t -= d * 86400
    }
    if (parts.hour) {
      h = Math.floor(t / 3600)
      t -= h * 3600
    }
    if (parts.minute) {
      i = Math.floor(t / 60)
      t -= i * 60
    }
    if (parts.second) s = Math.floor(t)
  }
  return { d: pad(d), h: pad(h), i: pad(i), s: pad(s) }
}

/**
 * Seconds left to count. A plain value is a number of seconds; with `isPoint` a number is a
 * Unix time in seconds and a text a date. Anything unreadable counts as 0.
 */
export function secondsLeft(countTime: string | number, isPoint: boolean, now = dayjs()): number {
  let left: number
  if (!isPoint) left = Number(countTime)
  else if (typeof countTime === 'number') left = countTime - now.unix()
  else left = dayjs(countTime).unix() - now.unix()
  return Number.isFinite(left) ? Math.floor(left) : 0
}

const hyphenate = (s: string): string => s.replace(/\B([A-Z])/g, '-$1').toLowerCase()

function castBoolean(raw: unknown, name: string): boolean {
  // as Vue casts a Boolean property: a bare attribute is true
  return raw === '' || raw === hyphenate(name) || Boolean(raw)
}

/**
 * Reads a Boolean property so that, when a page writes it in both forms
 * (`showDay` and `show-day`), the camel form wins whatever their order.
 * Call from setup; the returned reader is used at run time.
 */
export function camelBooleanReader<P extends object>(props: P) {
  const instance = getCurrentInstance()
  return (name: keyof P & string): boolean => {
    const value = props[name] as unknown as boolean
    const raw = instance?.vnode.props
    const camel = camelize(name)
    if (raw && Object.prototype.hasOwnProperty.call(raw, camel) && Object.prototype.hasOwnProperty.call(raw, hyphenate(camel))) {
      return castBoolean(raw[camel], camel)
    }
    return value
  }
}
