/*
 * Checks the style variables made from the first configured theme, both those that must exist and
 * those that must be left out.
 */
import { describe, expect, it } from 'vitest'
import { themeColorConfig } from '@/config'
import { themeStyleVars } from './theme'

describe('theme variables', () => {
  const vars = themeStyleVars(themeColorConfig[0])
  it.each([
    ['--zeldoFontColor0', 'rgba(51, 51, 51, 1)'],
    ['--zeldoFontColor5', 'rgba(252, 81, 31, 1)'],
    ['--zeldobgColor4', 'rgba(101, 187, 112, 0.5)'],
    ['--zeldobdColor2', 'rgba(101, 187, 112, 1)'],
    ['--zeldobtnColor4', 'rgba(250, 173, 26, 1)'],
  ])('%s is %s', (name, value) => expect(vars[name]).toBe(value))

  // Tests for the key itself, since a variable set to an empty string would still keep a style's
  // fallback from applying.
  it.each(['--zeldoFontColor7', '--zeldobgColor5', '--zeldobgColor8', '--zeldobdColor3', '--zeldoiconColor5', '--zeldobtnColor7'])(
    'an empty entry gives no %s',
    (name) => expect(name in vars).toBe(false),
  )
})
