// Option trees as the wheels of the bottom picker take them.

export type Record_ = Record<string, unknown>

/** One wheel entry: `value` is the key as text (wheels compare with ===), `raw` the record. */
export interface WheelOption {
  text: string
  value: string
  raw: Record_
  children?: WheelOption[]
}

export interface Fields {
  label: string
  value: string
  children: string
}

const first = (node: Record_, names: readonly string[]): unknown => {
  for (const n of names) if (node[n] !== undefined && node[n] !== null) return node[n]
  return undefined
}

interface Reader {
  label: (n: Record_) => unknown
  value: (n: Record_) => unknown
  children: (n: Record_) => unknown
}

/** How many levels the tree really has, at most `cap`. */
export function depthOf(list: unknown, children: Reader['children'], cap: number): number {
  if (!Array.isArray(list) || list.length === 0 || cap < 1) return 0
  let deepest = 0
  for (const n of list) {
    if (n === null || typeof n !== 'object') continue
    deepest = Math.max(deepest, depthOf(children(n as Record_), children, cap - 1))
    if (deepest === cap - 1) break
  }
  return 1 + deepest
}

/**
 * Builds wheel options `depth` levels deep (no deeper than the tree goes); a node above the
 * last level always has a (maybe empty) list, so every path has the same number of wheels.
 */
export function toWheels(list: unknown, depth: number, read: Reader): WheelOption[] {
  return build(list, Math.min(depth, depthOf(list, read.children, depth)), read)
}

function build(
  list: unknown,
  depth: number,
  read: Reader,
): WheelOption[] {
  if (!Array.isArray(list) || depth < 1) return []
  return list
    .filter((n): n is Record_ => n !== null && typeof n === 'object')
    .map((node) => {
      const option: WheelOption = {
        text: String(read.label(node) ?? ''),
        value: String(read.value(node) ?? ''),
        raw: node,
      }
      if (depth > 1) option.children = build(read.children(node), depth - 1, read)
      return option
    })
}

/** Options of the selector and linkage modes, read through the page's field names. */
export function optionWheels(options: unknown, depth: number, fields: Fields): WheelOption[] {
  return toWheels(options, depth, {
    label: (n) => n[fields.label],
    value: (n) => n[fields.value],
    children: (n) => n[fields.children],
  })
}

// the region tree's field names, as the server may spell them
const NAME = ['name', 'label', 'text', 'title'] as const
const CODE = ['code', 'value', 'id', 'area_code', 'aid'] as const
const CHILDREN = ['children', 'child', 'childs', 'list'] as const

export const regionName = (n: Record_): string => String(first(n, NAME) ?? '')
export const regionCode = (n: Record_): unknown => first(n, CODE)

export function regionWheels(tree: unknown, depth: number): WheelOption[] {
  return toWheels(tree, depth, { label: regionName, value: regionCode, children: (n) => first(n, CHILDREN) })
}

/** The chosen names as one text; a city named as its province (北京市 北京市) is named once. */
export function regionLabel(names: string[]): string {
  return names.filter((n, i) => n && n !== names[i - 1]).join(' ')
}

/** The wheel values that show these keys, level by level; a key the tree lacks ends the path. */
export function pathOf(wheels: WheelOption[], keys: unknown[]): string[] {
  const path: string[] = []
  let level: WheelOption[] | undefined = wheels
  for (const key of keys) {
    if (!level || key === undefined || key === null || key === '') break
    const hit: WheelOption | undefined = level.find((o) => o.value === String(key))
    if (!hit) break
    path.push(hit.value)
    level = hit.children
  }
  return path
}
