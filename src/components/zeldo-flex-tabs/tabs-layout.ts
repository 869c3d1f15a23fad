// Where the underline of a page-drawn tab strip goes, and how far the strip scrolls.

export interface TabsInfo {
  lineleft: string
  lineWidth: string
  moveX: number
  scrollX: number
  PageScrollX: number
  isInit: boolean
}

export interface Box {
  left: number
  width: number
}

/**
 * The item's box and the content box are on-screen boxes; the strip's width is its visible width.
 * The underline starts at the item's left edge, as wide as the item at most; the strip scrolls so
 * that the item stands in the middle when it can.
 */
export function placeLine(item: Box, content: Box, stripWidth: number): Pick<TabsInfo, 'lineleft' | 'lineWidth' | 'moveX'> {
  const left = item.left - content.left
  const moveX = Math.max(0, Math.round(left - (stripWidth - item.width) / 2))
  return { lineleft: `${left}px`, lineWidth: `${item.width}px`, moveX }
}
