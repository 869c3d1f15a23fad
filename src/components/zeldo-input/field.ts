// What the app's text fields share: length limits and keyboards.

/** A page's maxlength: -1 (or anything not a positive number) is no limit. */
export function limitOf(maxlength: number | string | undefined): number | null {
  const n = Number(maxlength)
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : null
}

/** Cuts a text to the limit, as the field's own limit does for typed text. */
export function clip(text: string, limit: number | null): string {
  return limit === null || text.length <= limit ? text : text.slice(0, limit)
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
