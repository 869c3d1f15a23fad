/** "..." switches to the extra layout and back. */
export const MORE_KEY = '...'

export interface PlateRow {
  /** ten places; "" is an empty place */
  keys: string[]
  /** empty places at the row's end that the real keys are centred over */
  shift: number
}

const row = (chars: string, shift = 0): PlateRow => {
  const keys = chars.split(' ').map((c) => (c === '_' ? '' : c))
  return { keys, shift }
}

/** 0: provinces, 1: letters and digits, 2: extra characters. */
export const PLATE_LAYOUTS: PlateRow[][] = [
  [
    row('京 沪 浙 苏 粤 鲁 晋 冀 豫 川'),
    row('渝 辽 吉 黑 皖 鄂 津 贵 云 桂'),
    row('琼 青 新 藏 蒙 宁 甘 陕 闽 赣'),
    row('湘 使 领 警 学 挂 ... _ _ _', 3),
  ],
  [
    row('1 2 3 4 5 6 7 8 9 0'),
    row('Q W E R T Y U I O P'),
    row('A S D F G H J K L _', 1),
    row('Z X C V B N M _ _ _', 3),
  ],
  [
    row('港 澳 台 临 试 _ _ _ _ _'),
    row('_ _ _ _ _ _ _ _ _ _'),
    row('_ _ _ _ _ _ _ _ _ _'),
    row('_ _ _ _ _ _ ... _ _ _', 3),
  ],
]

export interface PlateSizes {
  keyWidth: number
  keyHeight: number
  sideWidth: number
  /** space between two keys */
  gap: number
}

const GUTTER = 10
const GAP_RATIO = 7
const PLACES = 10
const two = (n: number): number => Number(n.toFixed(2))

/** Key sizes for a window W px wide: ten keys and nine gaps fill the width inside the gutters. */
export function plateSizes(windowWidth: number): PlateSizes {
  const s = ((windowWidth - 2 * GUTTER) * GAP_RATIO) / (PLACES * GAP_RATIO + PLACES - 1)
  const keyWidth = two(s)
  return {
    keyWidth,
    keyHeight: two((s / 3) * 4),
    sideWidth: two(1.5 * s + s / 14),
    gap: keyWidth / GAP_RATIO,
  }
}

/** How far a row with `shift` empty places at its end moves right, in px. */
export function rowOffset(shift: number, sizes: PlateSizes): number {
  return shift > 0 ? (shift * sizes.keyWidth + shift * sizes.gap) / 2 : 0
}

/** The layout after the layout-change button: 0 and 1 swap, the extra layout goes back to 0. */
export const toggleLayout = (layout: number): number => (layout === 0 ? 1 : 0)

/** The layout after "...": the extra layout, or back to the provinces from it. */
export const moreLayout = (layout: number): number => (layout === 2 ? 0 : 2)
