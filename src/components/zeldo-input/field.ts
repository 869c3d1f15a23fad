// What the app's text fields share: length limits (in characters, an emoji one) and keyboards.
import { clipText, fitEdit, textLength } from '@/common/utils/textLength'

/** A page's maxlength: -1 (or anything not a positive number) is no limit. */
export function limitOf(maxlength: number | string | undefined): number | null {
  const n = Number(maxlength)
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : null
}

/** Cuts a text to the limit. */
export function clip(text: string, limit: number | null): string {
  return limit === null ? text : clipText(text, limit)
}

/**
 * The field's own maxlength, which counts UTF-16 units: the limit plus one for each emoji the text
 * holds, so that it stops typing at exactly `limit` characters.
 */
export function unitLimit(text: string, limit: number | null): number | undefined {
  return limit === null ? undefined : limit + text.length - textLength(text)
}

const INSERTS = new Set(['insertText', 'insertFromPaste', 'insertFromDrop', 'insertReplacementText'])

/**
 * Does an insertion that carries emoji (which the field's own limit would count twice) by
 * characters instead, cut to fit; null leaves the insertion to the field.
 */
export function insertByCharacters(e: InputEvent, limit: number | null): string | null {
  if (limit === null || !INSERTS.has(e.inputType)) return null
  const data = e.data ?? e.dataTransfer?.getData('text/plain') ?? ''
  if (data.length === textLength(data)) return null
  e.preventDefault()
  const el = e.target as HTMLInputElement | HTMLTextAreaElement
  const before = el.value
  const start = el.selectionStart ?? before.length
  const end = el.selectionEnd ?? start
  const { text, caret } = fitEdit(before, before.slice(0, start) + data + before.slice(end), limit)
  el.value = text
  el.setSelectionRange(caret, caret)
  return text
}

/**
 * Holds what was typed into `el` (the field showed `before`) to the limit, the way the field's
 * own limit would but counting characters: the part past it is cut from what was just typed.
 */
export function holdToLimit(el: HTMLInputElement | HTMLTextAreaElement, before: string, limit: number | null): string {
  if (limit === null || textLength(el.value) <= limit) return el.value
  const { text, caret } = fitEdit(before, el.value, limit)
  el.value = text
  el.setSelectionRange(caret, caret)
  return text
}

/** The keyboard the field asks for; `number` is digits only, `digit` allows a decimal point. */
export function keyboardOf(type: string | undefined): { inputmode: 'text' | 'numeric' | 'decimal' | 'tel'; pattern?: string } {
  switch (type) {
    case 'number':
      return { inputmode: 'numeric', pattern: '[0-9]*' }
    case 'digit':
      return { inputmode: 'decimal' }
    case 'tel':
      return { inputmode: 'tel' }
    default:
      return { inputmode: 'text' }
  }
}

export type EnterKeyHint = 'enter' | 'done' | 'go' | 'next' | 'search' | 'send'

const HINTS: Record<string, EnterKeyHint> = {
  done: 'done',
  go: 'go',
  next: 'next',
  search: 'search',
  send: 'send',
  return: 'enter',
}

export function enterKeyHint(confirmType: string | undefined): EnterKeyHint | undefined {
  return confirmType ? HINTS[confirmType] : undefined
}
