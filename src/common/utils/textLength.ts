// Text length as the server counts it: in characters (code points), so an emoji is one, never two.

export const textLength = (text: string): number => Array.from(text).length

/** The text cut to its first `limit` characters. */
export function clipText(text: string, limit: number): string {
  return textLength(text) <= limit ? text : Array.from(text).slice(0, limit).join('')
}

/**
 * What an edit from `before` to `after` keeps under `limit`, as a field's own length limit does:
 * the part just typed or pasted is cut so that the whole fits, the text around it stays. `caret`
 * (in UTF-16 units) is where the kept part ends. A text already too long before is cut at its end.
 */
export function fitEdit(before: string, after: string, limit: number): { text: string; caret: number } {
  const a = Array.from(before)
  const b = Array.from(after)
  if (b.length <= limit) return { text: after, caret: after.length }
  let head = 0
  while (head < a.length && head < b.length && a[head] === b[head]) head++
  let tail = 0
  while (tail < a.length - head && tail < b.length - head && a[a.length - 1 - tail] === b[b.length - 1 - tail]) tail++
  const room = limit - head - tail
  if (room < 0) {
    const text = clipText(after, limit)
    return { text, caret: text.length }
  }
  const kept = b.slice(0, head + room).join('')
  return { text: kept + b.slice(b.length - tail).join(''), caret: kept.length }
}
