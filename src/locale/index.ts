import zhHans from './zh-Hans'

export type MessageTable = Record<string, string>

/** Longest key or text of the table, in characters (code points). */
export const MESSAGE_MAX = 256

/** Key of a text: the text with all white space taken out, cut to 256 characters. */
export function messageKey(text: string): string {
  return cutMessage(text.replace(/\s+/g, ''))
}

/** A table text: the text cut to 256 characters, never splitting a character in two. */
export function cutMessage(text: string): string {
  return text.length <= MESSAGE_MAX ? text : Array.from(text).slice(0, MESSAGE_MAX).join('')
}

const tables: Record<string, MessageTable> = { 'zh-Hans': zhHans }
const FALLBACK = 'zh-Hans'

/** The translator: the table's text when it has the key as passed, else the text unchanged. */
export function createI18n(locale: string = FALLBACK) {
  const i18n = {
    locale,
    t(key: string): string {
      const table = tables[i18n.locale] ?? tables[FALLBACK]
      return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : key
    },
  }
  return i18n
}

export type I18n = ReturnType<typeof createI18n>

export const i18n = createI18n()
export const t = (key: string): string => i18n.t(key)
