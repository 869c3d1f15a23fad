// Form value checks. Each rule answers true when the value passes; the caller shows its own text.

export type Rule = 'require' | 'phone' | 'captcha' | 'password' | 'idcard' | 'length'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** Mainland mobile numbers: 11 digits starting 13 to 19. */
const PHONE = /^1[3-9]\d{9}$/
/** SMS verification codes: 4 to 6 digits. */
const CAPTCHA = /^\d{4,6}$/
/** 6 to 12 characters, letters and digits only, with at least one of each. */
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECKS = '10X98765432'

/** An 18-character resident identity card number: region, a real birth date, sequence and check digit. */
export function isIdCard(value: string): boolean {
  const v = value.toUpperCase()
  if (!/^[1-9]\d{5}(18|19|20)\d{2}\d{2}\d{2}\d{3}[\dX]$/.test(v)) return false
  const y = Number(v.slice(6, 10))
  const m = Number(v.slice(10, 12))
  const d = Number(v.slice(12, 14))
  const birth = new Date(Date.UTC(y, m - 1, d))
  if (birth.getUTCFullYear() !== y || birth.getUTCMonth() !== m - 1 || birth.getUTCDate() !== d) return false
  if (birth.getTime() > Date.now()) return false
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(v[i]), 0)
  return ID_CHECKS[sum % 11] === v[17]
}

/** Characters counted as the user sees them (a Chinese character or an emoji is one). */
const charCount = (s: string): number => Array.from(s).length

/** `bounds` is "least,most" ("1,7"); a missing most means no upper limit. */
function inLength(value: string, bounds: string | undefined): boolean {
  const [least, most] = String(bounds ?? '').split(',').map((b) => b.trim())
  const n = charCount(value)
  const min = least ? Number(least) : 0
  const max = most ? Number(most) : Infinity
  if (Number.isNaN(min) || Number.isNaN(max)) return false
  return n >= min && n <= max
}

export function validate(value: unknown, rule: Rule | string, bounds?: string): boolean {
  const v = text(value)
  switch (rule) {
    case 'require':
      if (Array.isArray(value)) return value.length > 0
      // a text of blanks counts as empty
      return v.trim() !== ''
    case 'phone':
      return PHONE.test(v.trim())
    case 'captcha':
      return CAPTCHA.test(v.trim())
    case 'password':
      return PASSWORD.test(v)
    case 'idcard':
      return isIdCard(v.trim())
    case 'length':
      return inLength(v, bounds)
    default:
      return false
  }
}

export default validate
