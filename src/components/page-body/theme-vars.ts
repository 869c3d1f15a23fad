// Turns the store's theme record and system metrics into inline style variables.

/** "var(--name)" or "--name" gives "--name"; anything else is no style variable. */
function variableName(key: string): string | undefined {
  const m = key.trim().match(/^(?:var\(\s*)?(--[\w-]+)\s*\)?$/)
  return m?.[1]
}

/** A value as it may come ("34px;") made fit for an inline declaration. */
function cleanValue(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined
  const text = String(value).trim().replace(/;+$/, '').trim()
  // one declaration's value only: nothing that could close it or open another
  if (!text || /[;{}]/.test(text)) return undefined
  return text
}

export function styleVariables(
  theme: Record<string, unknown>,
  systemInfo: Record<string, unknown>,
): Record<string, string> {
  const vars: Record<string, string> = {}
  for (const [field, value] of Object.entries(systemInfo)) {
    if (typeof value === 'number' && Number.isFinite(value)) vars[`--zeldo${field}`] = `${value}px`
  }
  for (const [key, value] of Object.entries(theme)) {
    const name = variableName(key)
    const v = cleanValue(value)
    if (name && v) vars[name] = v
  }
  return vars
}
