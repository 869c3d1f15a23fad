// Amounts of yuan shown in two parts: the integer part, then the rest with its dot.

/** The amount as a decimal text with at least two decimals; null when it is no amount. */
function amountText(amount: unknown): string | null {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount.toFixed(2) : null
  const s = String(amount ?? '').trim()
  if (!/^-?\d*(\.\d*)?$/.test(s) || !/\d/.test(s)) return null
  const [int, dec = ''] = s.split('.')
  return `${int === '' || int === '-' ? `${int}0` : int}.${dec.padEnd(2, '0')}`
}

/** The integer part of an amount ("12.50" -> "12"); an empty amount reads "0". */
export function frontPrice(amount: unknown): string {
  if (amount === undefined || amount === null || amount === '') return '0'
  const text = amountText(amount)
  return text === null ? String(amount) : text.split('.')[0]
}

/** The rest of the same amount ("12.50" -> ".50"), so that both parts side by side read as the whole. */
export function laterPrice(amount: unknown): string {
  if (amount === undefined || amount === null || amount === '') return '.00'
  const text = amountText(amount)
  return text === null ? '' : `.${text.split('.')[1]}`
}
