import type { ThemeConfig } from '@/config'

const families: [keyof ThemeConfig, string][] = [
  ['colorConfig', '--zeldoFontColor'],
  ['bgColorConfig', '--zeldobgColor'],
  ['bdColorConfig', '--zeldobdColor'],
  ['iconColorConfig', '--zeldoiconColor'],
  ['btnColorConfig', '--zeldobtnColor'],
]

/** The theme's style variables; an empty entry gives no variable, so styles fall back to their default. */
export function themeStyleVars(theme: ThemeConfig | undefined): Record<string, string> {
  const vars: Record<string, string> = {}
  if (!theme) return vars
  for (const [family, prefix] of families) {
    theme[family].forEach((value, i) => {
      if (value) vars[`${prefix}${i}`] = value
    })
  }
  return vars
}
