// Draws the tab icons, the logo and the favicon as PNG files (`npx tsx scripts/draw-icons.ts`).
// Shapes are signed distance functions on a 100x100 design square, so edges come out
// anti-aliased at any size; the PNG writer needs nothing but node:zlib.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

/** Signed distance in design units: negative inside, positive outside. */
export type Shape = (x: number, y: number) => number
export type Rgba = readonly [number, number, number, number]
export interface Layer {
  shape: Shape
  color: Rgba
}

// ---- shapes ----

export const circle = (cx: number, cy: number, r: number): Shape => (x, y) => Math.hypot(x - cx, y - cy) - r

/** Rectangle centred at (cx, cy) with half sizes hw, hh and corner radius r. */
export const roundRect =
  (cx: number, cy: number, hw: number, hh: number, r: number): Shape =>
  (x, y) => {
    const qx = Math.abs(x - cx) - hw + r
    const qy = Math.abs(y - cy) - hh + r
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }

function segmentDistance(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax
  const dy = by - ay
  const h = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)))
  return Math.hypot(x - ax - dx * h, y - ay - dy * h)
}

/** A line from a to b with round ends, w wide. */
export const capsule =
  (ax: number, ay: number, bx: number, by: number, w: number): Shape =>
  (x, y) =>
    segmentDistance(x, y, ax, ay, bx, by) - w / 2

/** A closed polygon; corners rounded by r (the outline grows by r, so pass points inset by r). */
export const polygon =
  (points: readonly (readonly [number, number])[], r = 0): Shape =>
  (x, y) => {
    let d = Infinity
    let inside = false
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [ax, ay] = points[j]
      const [bx, by] = points[i]
      d = Math.min(d, segmentDistance(x, y, ax, ay, bx, by))
      if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside
    }
    return (inside ? -d : d) - r
  }

export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)))
export const subtract =
  (shape: Shape, ...holes: Shape[]): Shape =>
  (x, y) =>
    Math.max(shape(x, y), ...holes.map((h) => -h(x, y)))
/** The outline of a shape, w wide, centred on its edge. */
export const outline =
  (shape: Shape, w: number): Shape =>
  (x, y) =>
    Math.abs(shape(x, y)) - w / 2
export const grow =
  (shape: Shape, by: number): Shape =>
  (x, y) =>
    shape(x, y) - by
/** The shape turned by deg degrees (clockwise on screen) about (cx, cy). */
export const rotate = (shape: Shape, deg: number, cx = 50, cy = 50): Shape => {
  const a = (-deg * Math.PI) / 180
  const c = Math.cos(a)
  const s = Math.sin(a)
  return (x, y) => shape(cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c)
}
export const move = (shape: Shape, dx: number, dy: number): Shape => (x, y) => shape(x - dx, y - dy)
export const scale = (shape: Shape, k: number, cx = 50, cy = 50): Shape => (x, y) =>
  shape(cx + (x - cx) / k, cy + (y - cy) / k) * k

// ---- raster and PNG ----

/** Straight-alpha RGBA pixels of the layers, painted in order, at size x size pixels. */
export function render(size: number, layers: readonly Layer[]): Uint8Array {
  const px = new Uint8Array(size * size * 4)
  const unit = 100 / size
  for (let j = 0; j < size; j++) {
    for (let i = 0; i < size; i++) {
      const x = (i + 0.5) * unit
      const y = (j + 0.5) * unit
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (const { shape, color } of layers) {
        // coverage of the pixel from the distance to the edge, in pixels
        const cover = Math.max(0, Math.min(1, 0.5 - shape(x, y) / unit)) * color[3]
        if (cover <= 0) continue
        const out = cover + a * (1 - cover)
        r = (color[0] * cover + r * a * (1 - cover)) / out
        g = (color[1] * cover + g * a * (1 - cover)) / out
        b = (color[2] * cover + b * a * (1 - cover)) / out
        a = out
      }
      const o = (j * size + i) * 4
      px[o] = Math.round(r)
      px[o + 1] = Math.round(g)
      px[o + 2] = Math.round(b)
      px[o + 3] = Math.round(a * 255)
    }
  }
  return px
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

export function crc32(data: Uint8Array): number {
  let c = 0xffffffff
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const out = Buffer.alloc(body.length + 8)
  out.writeUInt32BE(data.length, 0)
  body.copy(out, 4)
  out.writeUInt32BE(crc32(body), body.length + 4)
  return out
}

/** An 8-bit RGBA PNG of width x height straight-alpha pixels. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 6, 0, 0, 0], 8)
  const stride = width * 4
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    // filter "up" on every row but the first: smaller files for flat pictures
    const row = y * (stride + 1)
    raw[row] = y ? 2 : 0
    for (let x = 0; x < stride; x++) {
      const v = rgba[y * stride + x]
      raw[row + 1 + x] = y ? (v - rgba[(y - 1) * stride + x]) & 0xff : v
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ])
}

// ---- the pictures ----

const GREY: Rgba = [0x66, 0x66, 0x66, 1]
const GREEN: Rgba = [0x00, 0xdb, 0x0a, 1]
const WHITE: Rgba = [0xff, 0xff, 0xff, 1]
const LINE = 6.5

interface Icon {
  /** the silhouette: outlined when inactive, filled when active */
  body: Shape
  /** lines inside: drawn as they are when inactive, cut out of the fill when active */
  lines?: Shape[]
  /** holes: outlined when inactive, cut out of the fill when active */
  holes?: Shape[]
}

function tabLayers({ body, lines = [], holes = [] }: Icon, active: boolean): Layer[] {
  // the fill reaches as far as the outline's outer edge, so both states are the same size
  const shape = active
    ? subtract(grow(body, LINE / 2), ...lines, ...holes)
    : union(outline(body, LINE), ...lines, ...holes.map((h) => outline(h, LINE)))
  return [{ shape, color: active ? GREEN : GREY }]
}

const house: Icon = {
  body: polygon(
    [
      [50, 19],
      [80, 44],
      [80, 80],
      [20, 80],
      [20, 44],
    ],
    5,
  ),
  lines: [capsule(40, 64, 60, 64, LINE)],
}

function centreTag(shape: Shape): Shape {
  return move(shape, -6.4, -6.4)
}

// a price tag, its point to the upper left, with a hole near the point
// (turned about the middle, then moved back to the middle of the square)
const tagBody = centreTag(rotate(
  polygon(
    [
      [21, 50],
      [38, 31],
      [80, 31],
      [80, 69],
      [38, 69],
    ],
    6,
  ),
  45,
))
const tagHole = centreTag(rotate(circle(38, 50, 5.5), 45))
const tag: Icon = { body: tagBody, holes: [tagHole] }

const bubble: Icon = {
  body: union(roundRect(50, 43, 36, 28, 12), polygon([[27, 62], [27, 84], [48, 66]], 1.5)),
  lines: [capsule(32, 36, 68, 36, LINE), capsule(32, 51, 56, 51, LINE)],
}

// head and shoulders, the shoulders cut flat at the bottom
const person: Icon = {
  body: union(circle(50, 32, 15), subtract(roundRect(50, 84, 31, 25, 24), (_x, y) => 84 - y)),
}

// the publish button: the same in both states
const publishLayers: Layer[] = [
  { shape: circle(50, 50, 48), color: GREEN },
  { shape: union(capsule(50, 29, 50, 71, 9), capsule(29, 50, 71, 50, 9)), color: WHITE },
]

// the logo: a white tag on a green rounded square
const logoLayers: Layer[] = [
  { shape: roundRect(50, 50, 50, 50, 22), color: GREEN },
  { shape: scale(subtract(tagBody, tagHole), 0.8), color: WHITE },
]

export const PICTURES: Record<string, { size: number; layers: Layer[] }> = {
  'src/static/tab/tab_diy0.png': { size: 81, layers: tabLayers(house, false) },
  'src/static/tab/tab_diy0_active.png': { size: 81, layers: tabLayers(house, true) },
  'src/static/tab/tab_diy1.png': { size: 81, layers: tabLayers(tag, false) },
  'src/static/tab/tab_diy1_active.png': { size: 81, layers: tabLayers(tag, true) },
  'src/static/tab/tab_diy2.png': { size: 81, layers: publishLayers },
  'src/static/tab/tab_diy2_active.png': { size: 81, layers: publishLayers },
  'src/static/tab/tab_diy3.png': { size: 81, layers: tabLayers(bubble, false) },
  'src/static/tab/tab_diy3_active.png': { size: 81, layers: tabLayers(bubble, true) },
  'src/static/tab/tab_diy4.png': { size: 81, layers: tabLayers(person, false) },
  'src/static/tab/tab_diy4_active.png': { size: 81, layers: tabLayers(person, true) },
  'src/static/logo.png': { size: 256, layers: logoLayers },
  'public/favicon.png': { size: 64, layers: logoLayers },
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = fileURLToPath(new URL('..', import.meta.url))
  for (const [path, { size, layers }] of Object.entries(PICTURES)) {
    const file = join(root, path)
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, encodePng(size, size, render(size, layers)))
    console.log(`${path} ${size}x${size}`)
  }
}
