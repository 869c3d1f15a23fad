// A page's hint style text ("color:#999;font-size:32rpx") as variables the field's ::placeholder reads.

const HINT_PROPERTIES = ['color', 'font-size', 'font-weight', 'font-style', 'letter-spacing', 'opacity'] as const

/** rpx and upx lengths inside a value become lengths of the app's rpx unit. */
export function convertRpx(value: string): string {
  return value.replace(/(-?\d*\.?\d+)(?:rpx|upx)\b/g, 'calc($1 * var(--rpx))')
}

export function placeholderVars(styleText: string | undefined | null): Record<string, string> {
  const vars: Record<string, string> = {}
  if (!styleText) return vars
  for (const declaration of String(styleText).split(';')) {
    const at = declaration.indexOf(':')
    if (at < 0) continue
    const name = declaration.slice(0, at).trim().toLowerCase()
    const value = declaration.slice(at + 1).trim().replace(/\s*!important$/i, '')
    if (!value || /[{}<>]|url\(/i.test(value)) continue
    if ((HINT_PROPERTIES as readonly string[]).includes(name)) vars[`--zeldo-ph-${name}`] = convertRpx(value)
  }
  return vars
}
