// Placeholder pictures drawn in code: a PNG encoder and two drawings.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { FIXTURES_DIR } from './fixtures/posts.ts'
import { crc32, deflateSync } from 'node:zlib'

/** Encodes 8-bit RGBA pixels (row by row, 4 bytes each) as a PNG. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  if (rgba.length !== width * height * 4) throw new Error('pixel buffer does not match the size')
  const stride = width * 4
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0 // filter: none
    raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // colour type: RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

type RGB = [number, number, number]

function hsl(h: number, s: number, l: number): RGB {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))
  return [f(0) * 255, f(8) * 255, f(4) * 255]
}

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v)

/** A small RGBA canvas with anti-aliased shapes painted over. */
class Canvas {
  readonly px: Float32Array
  readonly w: number
  readonly h: number
  constructor(w: number, h: number) {
    this.w = w
    this.h = h
    this.px = new Float32Array(w * h * 4)
  }

  /** Paints `color` where `cover(x, y)` (0..1) says, at opacity `alpha`. */
  paint(color: RGB, alpha: number, cover: (x: number, y: number) => number): void {
    const { px, w, h } = this
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const a = clamp01(cover(x + 0.5, y + 0.5)) * alpha
        if (a <= 0) continue
        const i = (y * w + x) * 4
        const da = px[i + 3]
        const oa = a + da * (1 - a)
        for (let c = 0; c < 3; c++) px[i + c] = (color[c] * a + px[i + c] * da * (1 - a)) / oa
        px[i + 3] = oa
      }
    }
  }

  png(): Buffer {
    const out = new Uint8Array(this.px.length)
    for (let i = 0; i < this.px.length; i += 4) {
      for (let c = 0; c < 3; c++) out[i + c] = Math.round(this.px[i + c])
      out[i + 3] = Math.round(this.px[i + 3] * 255)
    }
    return encodePng(this.w, this.h, out)
  }
}

/** Coverage of a rounded rectangle (signed distance, soft over one pixel). */
function roundRect(x0: number, y0: number, x1: number, y1: number, r: number) {
  const cx = (x0 + x1) / 2
  const cy = (y0 + y1) / 2
  const hx = (x1 - x0) / 2 - r
  const hy = (y1 - y0) / 2 - r
  return (x: number, y: number) => {
    const qx = Math.abs(x - cx) - hx
    const qy = Math.abs(y - cy) - hy
    const d = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
    return 0.5 - d
  }
}

function ellipse(cx: number, cy: number, rx: number, ry: number, soft = 1) {
  return (x: number, y: number) => {
    const d = Math.hypot((x - cx) / rx, (y - cy) / ry)
    return (1 - d) * Math.min(rx, ry) / soft + 0.5
  }
}

function hashName(name: string): number {
  let h = 2166136261
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619)
  return h >>> 0
}

/** A flat pastel square with a soft pattern; colour and pattern follow `name`. */
export function drawPlaceholder(name: string, size = 400): Buffer {
  const n = /^\d+$/.test(name) ? Number(name) : hashName(name)
  const hue = (n * 137.508) % 360
  const c = new Canvas(size, size)
  const base = hsl(hue, 0.5, 0.8)
  const light = hsl(hue, 0.55, 0.88)
  const deep = hsl((hue + 18) % 360, 0.42, 0.7)
  c.paint(base, 1, () => 1)
  const step = size / 8
  switch (n % 3) {
    case 0: // dot grid
      c.paint(light, 0.9, (x, y) => {
        const dx = ((x % step) + step) % step - step / 2
        const dy = ((y % step) + step) % step - step / 2
        return step * 0.2 - Math.hypot(dx, dy) + 0.5
      })
      break
    case 1: // diagonal stripes
      c.paint(light, 0.8, (x, y) => {
        const t = ((x + y) % (step * 1.2)) - step * 0.6
        return step * 0.25 - Math.abs(t) + 0.5
      })
      break
    default: // rings
      c.paint(light, 0.7, (x, y) => {
        const d = Math.hypot(x - size / 2, y - size / 2) % step
        return step * 0.22 - Math.abs(d - step / 2) + 0.5
      })
  }
  // a soft disc low on the right gives it some depth
  c.paint(deep, 0.35, ellipse(size * 0.72, size * 0.78, size * 0.3, size * 0.3, size * 0.12))
  return c.png()
}

/** The empty-list picture: a light-grey parcel on a transparent ground. */
export function drawEmptyParcel(size = 300): Buffer {
  const s = size / 300
  const c = new Canvas(size, size)
  c.paint([236, 236, 236], 1, ellipse(150 * s, 238 * s, 100 * s, 13 * s, 6 * s))
  c.paint([228, 228, 228], 1, roundRect(82 * s, 120 * s, 218 * s, 230 * s, 8 * s))
  c.paint([214, 214, 214], 1, roundRect(72 * s, 98 * s, 228 * s, 130 * s, 6 * s))
  c.paint([242, 242, 242], 1, roundRect(139 * s, 98 * s, 161 * s, 230 * s, 2 * s))
  c.paint([208, 208, 208], 1, roundRect(174 * s, 198 * s, 204 * s, 214 * s, 3 * s))
  c.paint([230, 230, 230], 1, ellipse(64 * s, 72 * s, 6 * s, 6 * s))
  c.paint([230, 230, 230], 1, ellipse(240 * s, 84 * s, 4 * s, 4 * s))
  c.paint([234, 234, 234], 1, ellipse(222 * s, 56 * s, 3 * s, 3 * s))
  return c.png()
}

/** Five-pointed star coverage, anti-aliased by 4x4 supersampling. */
function star(cx: number, cy: number, outer: number, inner: number) {
  const pts: [number, number][] = []
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? inner : outer
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  const inside = (x: number, y: number) => {
    let hit = false
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i]
      const [xj, yj] = pts[j]
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit
    }
    return hit
  }
  return (x: number, y: number) => {
    let n = 0
    for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (inside(x - 0.5 + (sx + 0.5) / 4, y - 0.5 + (sy + 0.5) / 4)) n++
    return n / 16
  }
}

const STAR_ON: RGB = [255, 176, 32]
const STAR_OFF: RGB = [220, 220, 220]

/** The rating stars: "xin" full, "b_xin" half, "h_xin" empty. */
export function drawStar(kind: 'xin' | 'b_xin' | 'h_xin', size = 64): Buffer {
  const c = new Canvas(size, size)
  const shape = star(size / 2, size * 0.53, size * 0.48, size * 0.2)
  c.paint(kind === 'xin' ? STAR_ON : STAR_OFF, 1, shape)
  if (kind === 'b_xin') c.paint(STAR_ON, 1, (x, y) => (x <= size / 2 ? shape(x, y) : 0))
  return c.png()
}

const STARS = new Set(['xin', 'b_xin', 'h_xin'])

/** A stroke along a segment, `width` wide with round ends. */
function segment(ax: number, ay: number, bx: number, by: number, width: number) {
  return (x: number, y: number) => {
    const dx = bx - ax
    const dy = by - ay
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
    return width / 2 - Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) + 0.5
  }
}

/** The outline of a rounded rectangle, `width` wide inside its edge. */
function outline(x0: number, y0: number, x1: number, y1: number, r: number, width: number) {
  const outer = roundRect(x0, y0, x1, y1, r)
  const inner = roundRect(x0 + width, y0 + width, x1 - width, y1 - width, Math.max(0, r - width))
  return (x: number, y: number) => Math.min(outer(x, y), 1 - inner(x, y))
}

/** A ring: a circle's outline `width` wide. */
function ring(cx: number, cy: number, r: number, width: number) {
  return (x: number, y: number) => width / 2 - Math.abs(Math.hypot(x - cx, y - cy) - r) + 0.5
}

const GREEN: RGB = [101, 187, 112]
const GREY: RGB = [190, 190, 190]
const WHITE: RGB = [255, 255, 255]

/** The app's own pictures that pages address by number: icons, marks, the logo and backgrounds. */
const named: Record<string, () => Buffer> = {
  // the app logo, the same picture the app ships
  '350': () => readFileSync(new URL('../src/static/logo.png', import.meta.url)),
  // sign-in backgrounds: a light green wash that fades to white
  '351': () => wash(750, 700),
  // the home tab's top bar
  '339': () => wash(750, 260),
  '411': () => wash(750, 700),
  // WeChat sign-in button: a green disc with two white speech bubbles
  '3': () => {
    const c = new Canvas(96, 96)
    c.paint([7, 193, 96], 1, ellipse(48, 48, 47, 47))
    c.paint(WHITE, 1, ellipse(40, 42, 20, 16))
    c.paint([7, 193, 96], 1, ellipse(58, 56, 17, 14))
    c.paint(WHITE, 1, ellipse(58, 56, 15, 12))
    return c.png()
  },
  // ticks: on (green disc with a white check) and off (grey ring)
  '399': () => {
    const c = new Canvas(48, 48)
    c.paint(GREEN, 1, ellipse(24, 24, 22, 22))
    c.paint(WHITE, 1, segment(14, 25, 21, 32, 4))
    c.paint(WHITE, 1, segment(21, 32, 34, 17, 4))
    return c.png()
  },
  '110': () => {
    const c = new Canvas(48, 48)
    c.paint(GREY, 1, ring(24, 24, 20, 3))
    return c.png()
  },
  // a back mark for title bars drawn by the page: a dark chevron
  '282': () => {
    const c = new Canvas(48, 48)
    const g: RGB = [51, 51, 51]
    c.paint(g, 1, segment(30, 10, 16, 24, 4))
    c.paint(g, 1, segment(16, 24, 30, 38, 4))
    return c.png()
  },
  // the order state header: a white parcel with a check, on the page's green band
  '403': () => {
    const c = new Canvas(160, 160)
    c.paint(WHITE, 0.95, polygon([[30, 56], [80, 32], [130, 56], [130, 116], [80, 140], [30, 116]]))
    c.paint(GREEN, 1, segment(30, 56, 80, 80, 5))
    c.paint(GREEN, 1, segment(80, 80, 130, 56, 5))
    c.paint(GREEN, 1, segment(80, 80, 80, 140, 5))
    c.paint(GREEN, 1, segment(92, 112, 102, 122, 6))
    c.paint(GREEN, 1, segment(102, 122, 120, 98, 6))
    return c.png()
  },
  // a magnifier for search bars
  '228': () => {
    const c = new Canvas(48, 48)
    const g: RGB = [153, 153, 153]
    c.paint(g, 1, ring(21, 21, 13, 3.5))
    c.paint(g, 1, segment(31, 31, 41, 41, 4))
    return c.png()
  },
  // account cancellation: an orange warning disc; its submission: a green disc with a check
  '398': () => {
    const c = new Canvas(160, 160)
    c.paint([255, 150, 60], 1, ellipse(80, 80, 76, 76))
    c.paint(WHITE, 1, segment(80, 38, 80, 96, 14))
    c.paint(WHITE, 1, ellipse(80, 120, 9, 9))
    return c.png()
  },
  '397': () => {
    const c = new Canvas(200, 200)
    c.paint(GREEN, 1, ellipse(100, 100, 96, 96))
    c.paint(WHITE, 1, segment(56, 104, 86, 134, 14))
    c.paint(WHITE, 1, segment(86, 134, 146, 72, 14))
    return c.png()
  },
  '277': () => {
    const c = new Canvas(48, 48)
    c.paint(GREY, 1, ring(24, 24, 20, 3))
    return c.png()
  },
  '6': () => {
    const c = new Canvas(48, 48)
    c.paint(GREY, 1, ring(24, 24, 20, 3))
    return c.png()
  },
  // delete: a bin outline
  '136': () => {
    const c = new Canvas(48, 48)
    const g: RGB = [153, 153, 153]
    c.paint(g, 1, segment(10, 13, 38, 13, 3))
    c.paint(g, 1, segment(19, 8, 29, 8, 3))
    c.paint(g, 1, segment(14, 16, 16, 40, 3))
    c.paint(g, 1, segment(34, 16, 32, 40, 3))
    c.paint(g, 1, segment(16, 40, 32, 40, 3))
    return c.png()
  },
  // edit: a pencil
  '119': () => {
    const c = new Canvas(48, 48)
    const g: RGB = [153, 153, 153]
    c.paint(g, 1, segment(14, 34, 34, 14, 6))
    c.paint(g, 1, segment(10, 38, 13, 35, 3))
    c.paint(g, 1, segment(10, 41, 38, 41, 2))
    return c.png()
  },
  // the add tile of the picture grid: a light box with a grey plus
  '223': () => {
    const c = new Canvas(210, 210)
    c.paint([245, 245, 245], 1, () => 1)
    c.paint([200, 200, 200], 1, segment(105, 75, 105, 135, 6))
    c.paint([200, 200, 200], 1, segment(75, 105, 135, 105, 6))
    return c.png()
  },
  // the empty video cover: a dark box with a white play mark
  '127': () => {
    const c = new Canvas(320, 320)
    c.paint([60, 60, 60], 1, () => 1)
    c.paint(WHITE, 0.9, ring(160, 160, 50, 6))
    c.paint(WHITE, 0.9, (x, y) => (x > 145 && x < 185 && Math.abs(y - 160) < (185 - x) * 0.6 ? 1 : 0))
    return c.png()
  },
  // chat: the refusal mark, a red disc with a white "!"
  gan: () => {
    const c = new Canvas(48, 48)
    c.paint([250, 53, 52], 1, ellipse(24, 24, 22, 22))
    c.paint(WHITE, 1, segment(24, 12, 24, 28, 5))
    c.paint(WHITE, 1, ellipse(24, 36, 3, 3))
    return c.png()
  },
  // chat menu: copy (two sheets) and delete (a bin), white on the dark menu
  copys: () => {
    const c = new Canvas(48, 48)
    c.paint(WHITE, 1, outline(16, 6, 42, 34, 4, 3))
    c.paint(WHITE, 1, outline(6, 14, 32, 42, 4, 3))
    return c.png()
  },
  kks3: () => {
    const c = new Canvas(48, 48)
    c.paint(WHITE, 1, segment(8, 12, 40, 12, 3))
    c.paint(WHITE, 1, segment(18, 6, 30, 6, 3))
    c.paint(WHITE, 1, segment(12, 15, 14, 42, 3))
    c.paint(WHITE, 1, segment(36, 15, 34, 42, 3))
    c.paint(WHITE, 1, segment(14, 42, 34, 42, 3))
    c.paint(WHITE, 1, segment(21, 20, 21, 35, 2.5))
    c.paint(WHITE, 1, segment(27, 20, 27, 35, 2.5))
    return c.png()
  },
  // a red packet: a red envelope with a gold seal
  redBao: () => {
    const c = new Canvas(64, 80)
    c.paint([232, 67, 50], 1, roundRect(2, 2, 62, 78, 8))
    c.paint([200, 45, 35], 1, ellipse(32, 10, 34, 22))
    c.paint([253, 211, 94], 1, ellipse(32, 32, 10, 10))
    return c.png()
  },
  // input bar: the emoji and more buttons, grey outlines
  emoji: () => {
    const c = new Canvas(48, 48)
    const g: RGB = [102, 102, 102]
    c.paint(g, 1, ring(24, 24, 20, 3))
    c.paint(g, 1, ellipse(17, 19, 2.5, 2.5))
    c.paint(g, 1, ellipse(31, 19, 2.5, 2.5))
    c.paint(g, 1, (x, y) => (y > 26 ? ring(24, 24, 11, 3)(x, y) : 0))
    return c.png()
  },
  adds: () => {
    const c = new Canvas(48, 48)
    const g: RGB = [102, 102, 102]
    c.paint(g, 1, ring(24, 24, 20, 3))
    c.paint(g, 1, segment(24, 14, 24, 34, 3))
    c.paint(g, 1, segment(14, 24, 34, 24, 3))
    return c.png()
  },
  // more panel: album (a picture), camera, auto-reply (a speech bubble with an "A")
  chat1: () => {
    const c = new Canvas(100, 100)
    const g: RGB = [80, 80, 80]
    c.paint(g, 1, outline(24, 28, 76, 72, 6, 4))
    c.paint([101, 187, 112], 1, (x, y) => (y < 68 && y > 44 && Math.abs(x - 44) < (y - 44) * 0.9 ? 1 : 0))
    c.paint([250, 173, 26], 1, ellipse(62, 40, 5, 5))
    return c.png()
  },
  chat2: () => {
    const c = new Canvas(100, 100)
    const g: RGB = [80, 80, 80]
    c.paint(g, 1, outline(22, 34, 78, 72, 6, 4))
    c.paint(g, 1, roundRect(38, 26, 62, 36, 3))
    c.paint(g, 1, ring(50, 53, 10, 4))
    return c.png()
  },
  auto_reply: () => {
    const c = new Canvas(100, 100)
    const g: RGB = [80, 80, 80]
    c.paint(g, 1, outline(22, 26, 78, 66, 10, 4))
    c.paint(g, 1, segment(34, 66, 30, 78, 4))
    c.paint(GREEN, 1, segment(42, 56, 50, 36, 4))
    c.paint(GREEN, 1, segment(50, 36, 58, 56, 4))
    c.paint(GREEN, 1, segment(45, 49, 55, 49, 3.5))
    return c.png()
  },
  // a loading spinner: a ring with a green arc
  loading: () => {
    const c = new Canvas(64, 64)
    c.paint([230, 230, 230], 1, ring(32, 32, 24, 6))
    c.paint(GREEN, 1, (x, y) => (Math.atan2(y - 32, x - 32) < -Math.PI / 2 ? 0 : Math.atan2(y - 32, x - 32) > 0 ? 0 : ring(32, 32, 24, 6)(x, y)))
    return c.png()
  },
}

function wash(w: number, h: number): Buffer {
  const c = new Canvas(w, h)
  c.paint([236, 248, 238], 1, () => 1)
  c.paint([255, 255, 255], 1, (_x, y) => y / h)
  c.paint([210, 238, 215], 0.6, ellipse(w * 0.85, h * 0.12, w * 0.35, w * 0.35, w * 0.2))
  c.paint([220, 242, 224], 0.5, ellipse(w * 0.1, h * 0.35, w * 0.22, w * 0.22, w * 0.15))
  return c.png()
}

/** Pictures drawn ahead by `scripts/draw-post-icons.ts`. */
function drawnAhead(name: string): Buffer | undefined {
  const file = join(FIXTURES_DIR, 'pictures', `${name}.png`)
  return existsSync(file) ? readFileSync(file) : undefined
}

/** Polygon coverage, anti-aliased by 4x4 supersampling. */
function polygon(pts: [number, number][]) {
  const inside = (x: number, y: number) => {
    let hit = false
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i]
      const [xj, yj] = pts[j]
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit
    }
    return hit
  }
  return (x: number, y: number) => {
    let n = 0
    for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (inside(x - 0.5 + (sx + 0.5) / 4, y - 0.5 + (sy + 0.5) / 4)) n++
    return n / 16
  }
}

const GOODS_PAINTERS: Record<string, (c: Canvas, main: RGB, dark: RGB, light: RGB) => void> = {
  phone: (c, main, dark) => {
    c.paint(dark, 1, roundRect(130, 60, 270, 340, 26))
    c.paint([235, 242, 250], 1, roundRect(142, 84, 258, 312, 10))
    c.paint(main, 0.8, roundRect(150, 92, 250, 190, 6))
    c.paint(main, 0.45, roundRect(150, 200, 250, 230, 6))
    c.paint(main, 0.45, roundRect(150, 240, 215, 270, 6))
    c.paint(dark, 1, ellipse(200, 72, 5, 5))
  },
  laptop: (c, main, dark) => {
    c.paint(dark, 1, roundRect(92, 90, 308, 250, 12))
    c.paint(main, 1, roundRect(104, 102, 296, 238, 4))
    c.paint(WHITE, 0.35, polygon([[104, 238], [200, 102], [240, 102], [144, 238]]))
    c.paint(dark, 1, polygon([[70, 258], [330, 258], [350, 292], [50, 292]]))
    c.paint([200, 200, 200], 1, roundRect(170, 266, 230, 278, 4))
  },
  book: (c, main, dark, light) => {
    c.paint(dark, 1, roundRect(90, 250, 310, 300, 6))
    c.paint(light, 1, roundRect(100, 258, 300, 270, 3))
    c.paint(main, 1, roundRect(110, 196, 300, 246, 6))
    c.paint(WHITE, 0.8, roundRect(118, 204, 292, 216, 3))
    c.paint([230, 120, 90], 1, roundRect(100, 142, 290, 192, 6))
    c.paint(WHITE, 0.8, roundRect(108, 150, 282, 162, 3))
    c.paint(dark, 1, roundRect(196, 112, 206, 142, 2))
  },
  lamp: (c, main, dark) => {
    c.paint(main, 1, polygon([[150, 80], [250, 80], [290, 170], [110, 170]]))
    c.paint(WHITE, 0.3, polygon([[160, 88], [190, 88], [170, 162], [124, 162]]))
    c.paint(dark, 1, segment(200, 170, 200, 300, 10))
    c.paint(dark, 1, ellipse(200, 310, 60, 14))
    c.paint([255, 236, 150], 0.8, ellipse(200, 178, 30, 10))
  },
  bag: (c, main, dark) => {
    c.paint(dark, 1, ring(200, 150, 55, 12))
    c.paint(main, 1, roundRect(100, 150, 300, 320, 24))
    c.paint(dark, 0.5, roundRect(100, 190, 300, 198, 2))
    c.paint(dark, 1, roundRect(186, 182, 214, 208, 6))
    c.paint(WHITE, 0.25, roundRect(112, 210, 150, 306, 16))
  },
  bike: (c, main, dark) => {
    c.paint(dark, 1, ring(120, 250, 58, 10))
    c.paint(dark, 1, ring(285, 250, 58, 10))
    c.paint(main, 1, segment(120, 250, 185, 250, 9))
    c.paint(main, 1, segment(185, 250, 250, 170, 9))
    c.paint(main, 1, segment(150, 170, 250, 170, 9))
    c.paint(main, 1, segment(150, 170, 120, 250, 9))
    c.paint(main, 1, segment(150, 170, 185, 250, 9))
    c.paint(main, 1, segment(250, 170, 285, 250, 9))
    c.paint(dark, 1, segment(150, 170, 140, 140, 8))
    c.paint(dark, 1, segment(122, 136, 162, 136, 10))
    c.paint(dark, 1, segment(250, 170, 242, 128, 8))
    c.paint(dark, 1, segment(228, 124, 268, 124, 8))
  },
  bear: (c, main, dark) => {
    c.paint(main, 1, ellipse(130, 120, 34, 34))
    c.paint(main, 1, ellipse(270, 120, 34, 34))
    c.paint(dark, 0.5, ellipse(130, 120, 18, 18))
    c.paint(dark, 0.5, ellipse(270, 120, 18, 18))
    c.paint(main, 1, ellipse(200, 190, 92, 84))
    c.paint(WHITE, 0.7, ellipse(200, 222, 40, 30))
    c.paint(dark, 1, ellipse(165, 176, 9, 10))
    c.paint(dark, 1, ellipse(235, 176, 9, 10))
    c.paint(dark, 1, ellipse(200, 210, 14, 10))
    c.paint(main, 1, ellipse(200, 320, 70, 40))
  },
  guitar: (c, main, dark) => {
    c.paint(dark, 1, segment(200, 60, 200, 210, 22))
    c.paint(dark, 1, roundRect(184, 44, 216, 80, 6))
    c.paint(main, 1, ellipse(200, 230, 62, 56))
    c.paint(main, 1, ellipse(200, 300, 84, 64))
    c.paint(dark, 1, ellipse(200, 250, 22, 22))
    c.paint(dark, 1, roundRect(170, 310, 230, 322, 4))
  },
}

/** An idle item's picture: one object of its kind on a soft ground; `variant` picks the colours. */
export function drawGoods(kind: string, variant: number): Buffer | undefined {
  const painter = GOODS_PAINTERS[kind]
  if (!painter) return undefined
  const c = new Canvas(400, 400)
  const hue = (variant * 61 + kind.length * 23) % 360
  c.paint(hsl(hue, 0.35, 0.93), 1, () => 1)
  c.paint(hsl(hue, 0.4, 0.86), 1, ellipse(200, 200, 170, 170, 40))
  c.paint([0, 0, 0], 0.08, ellipse(200, 340, 130, 16, 8))
  painter(c, hsl((hue + 180) % 360, 0.55, 0.58), hsl((hue + 200) % 360, 0.35, 0.3), hsl(hue, 0.5, 0.8))
  return c.png()
}

const ICON_GREY: RGB = [153, 153, 153]
const ORANGE: RGB = [255, 153, 0]
const RED: RGB = [242, 70, 58]

/** A heart's outline points, centred on (cx, cy), `r` about half its width. */
function heartPoints(cx: number, cy: number, r: number): [number, number][] {
  const pts: [number, number][] = []
  for (let i = 0; i < 64; i++) {
    const t = (i / 64) * Math.PI * 2
    const x = 16 * Math.sin(t) ** 3
    const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t)
    pts.push([cx + (x * r) / 16, cy - (y * r) / 16])
  }
  return pts
}

const icon = (size: number, draw: (c: Canvas) => void) => () => {
  const c = new Canvas(size, size)
  draw(c)
  return c.png()
}
const starOutline = (c: Canvas, color: RGB) => {
  const outer = star(24, 25.5, 22, 9)
  const inner = star(24, 25.5, 16, 6.5)
  c.paint(color, 1, (x, y) => outer(x, y) - inner(x, y))
}

// Icons of the goods pages, by the numbers the pages address them with.
Object.assign(named, {
  // search: a magnifier
  '133': icon(48, (c) => {
    c.paint(ICON_GREY, 1, ring(21, 21, 13, 4))
    c.paint(ICON_GREY, 1, segment(31, 31, 41, 41, 5))
  }),
  '41': icon(48, (c) => {
    c.paint(ICON_GREY, 1, ring(21, 21, 13, 4))
    c.paint(ICON_GREY, 1, segment(31, 31, 41, 41, 5))
  }),
  // clear: a grey disc with a white cross
  '134': icon(48, (c) => {
    c.paint([200, 200, 200], 1, ellipse(24, 24, 22, 22))
    c.paint(WHITE, 1, segment(16, 16, 32, 32, 4))
    c.paint(WHITE, 1, segment(32, 16, 16, 32, 4))
  }),
  // close: a grey cross
  '249': icon(48, (c) => {
    c.paint(ICON_GREY, 1, segment(12, 12, 36, 36, 4))
    c.paint(ICON_GREY, 1, segment(36, 12, 12, 36, 4))
  }),
  // share: an arrow leaving a tray
  '55': icon(48, (c) => {
    const g: RGB = [51, 51, 51]
    c.paint(g, 1, segment(24, 8, 24, 30, 4))
    c.paint(g, 1, segment(24, 8, 15, 17, 4))
    c.paint(g, 1, segment(24, 8, 33, 17, 4))
    c.paint(g, 1, segment(9, 24, 9, 40, 4))
    c.paint(g, 1, segment(9, 40, 39, 40, 4))
    c.paint(g, 1, segment(39, 40, 39, 24, 4))
  }),
  // collect: a filled orange star (collected), a grey outline (not collected)
  '35': icon(48, (c) => c.paint(ORANGE, 1, star(24, 25.5, 22, 9))),
  '36': icon(48, (c) => starOutline(c, ICON_GREY)),
  '248': icon(48, (c) => starOutline(c, ICON_GREY)),
  // like: a grey heart outline (none), a red heart (liked)
  '124': icon(48, (c) => {
    const outer = polygon(heartPoints(24, 25, 20))
    const inner = polygon(heartPoints(24, 25.5, 14.5))
    c.paint(ICON_GREY, 1, (x, y) => outer(x, y) - inner(x, y))
  }),
  '423': icon(48, (c) => c.paint(RED, 1, polygon(heartPoints(24, 25, 20)))),
  // the comments heading's mark: a short green bar
  '422': icon(48, (c) => c.paint(GREEN, 1, roundRect(4, 14, 44, 34, 10))),
  // WeChat friends: the green disc with two bubbles; moments: a coloured aperture; report: a warning sign
  '150': () => named['3'](),
  '151': icon(96, (c) => {
    const colors: RGB[] = [[255, 196, 0], [52, 199, 89], [0, 160, 233], [255, 88, 88]]
    colors.forEach((col, i) => c.paint(col, 1, (x, y) => {
      const a = Math.atan2(y - 48, x - 48) + Math.PI
      return Math.floor((a / (Math.PI * 2)) * 4) % 4 === i ? ellipse(48, 48, 44, 44)(x, y) : 0
    }))
    c.paint(WHITE, 1, ellipse(48, 48, 16, 16))
  }),
  '434': icon(96, (c) => {
    c.paint(ORANGE, 1, polygon([[48, 8], [90, 86], [6, 86]]))
    c.paint(WHITE, 1, segment(48, 36, 48, 62, 8))
    c.paint(WHITE, 1, ellipse(48, 74, 5, 5))
  }),
  // a default avatar: a grey head and shoulders on a light disc
  '355': icon(96, (c) => {
    c.paint([230, 233, 237], 1, ellipse(48, 48, 47, 47))
    c.paint([176, 182, 190], 1, ellipse(48, 38, 17, 17))
    c.paint([176, 182, 190], 1, (x, y) => (y > 60 ? Math.min(clamp01(ellipse(48, 90, 32, 28)(x, y)), clamp01(ellipse(48, 48, 47, 47)(x, y))) : 0))
  }),
  // the mock-ups: an item picture and a map
  '433': () => drawGoods('phone', 1)!,
  '287': () => {
    const c = new Canvas(750, 400)
    c.paint([234, 240, 228], 1, () => 1)
    for (let i = 0; i < 8; i++) c.paint(WHITE, 1, segment(i * 110 - 40, 0, i * 110 + 60, 400, 14))
    c.paint(WHITE, 1, segment(0, 160, 750, 240, 22))
    c.paint([170, 210, 240], 1, ellipse(560, 90, 120, 60, 20))
    c.paint(RED, 1, ellipse(375, 190, 18, 18))
    c.paint(RED, 1, polygon([[359, 198], [391, 198], [375, 228]]))
    c.paint(WHITE, 1, ellipse(375, 190, 7, 7))
    return c.png()
  },
} satisfies Record<string, () => Buffer>)

// Icons of the mine tab and the wallet: a tinted tile with a white mark, and a few line marks.
const tile = (rgb: RGB, mark: (c: Canvas) => void) =>
  icon(96, (c) => {
    c.paint(rgb, 1, roundRect(4, 4, 92, 92, 24))
    mark(c)
  })
const BLUE: RGB = [64, 150, 255]
const PINK: RGB = [255, 110, 160]
const TEAL: RGB = [0, 190, 170]
const PURPLE: RGB = [140, 110, 240]
Object.assign(named, {
  // gender marks on the avatar: female, male
  '161': icon(48, (c) => {
    c.paint(PINK, 1, ellipse(24, 24, 23, 23))
    c.paint(WHITE, 1, ring(24, 19, 8, 4))
    c.paint(WHITE, 1, segment(24, 27, 24, 39, 4))
    c.paint(WHITE, 1, segment(18, 33, 30, 33, 4))
  }),
  '162': icon(48, (c) => {
    c.paint(BLUE, 1, ellipse(24, 24, 23, 23))
    c.paint(WHITE, 1, ring(21, 27, 8, 4))
    c.paint(WHITE, 1, segment(27, 21, 36, 12, 4))
    c.paint(WHITE, 1, segment(29, 12, 36, 12, 4))
    c.paint(WHITE, 1, segment(36, 12, 36, 19, 4))
  }),
  // the signature line's pen
  '164': icon(48, (c) => {
    c.paint(ICON_GREY, 1, segment(12, 36, 34, 14, 6))
    c.paint(ICON_GREY, 1, segment(10, 40, 40, 40, 3))
  }),
  '369': tile(GREEN, (c) => {
    c.paint(WHITE, 1, segment(48, 28, 48, 68, 9))
    c.paint(WHITE, 1, segment(28, 48, 68, 48, 9))
  }),
  '368': tile(ORANGE, (c) => {
    c.paint(WHITE, 1, ring(48, 48, 22, 7))
    c.paint(WHITE, 1, segment(48, 36, 48, 60, 6))
  }),
  '370': tile(BLUE, (c) => {
    c.paint(WHITE, 1, roundRect(26, 38, 70, 74, 6))
    c.paint(WHITE, 1, ring(48, 36, 12, 5))
  }),
  '371': tile(RED, (c) => {
    c.paint(WHITE, 1, ring(48, 50, 20, 7))
    c.paint(WHITE, 1, polygon([[58, 20], [74, 32], [56, 40]]))
  }),
  '373': tile(TEAL, (c) => {
    c.paint(WHITE, 1, roundRect(24, 34, 72, 72, 6))
    c.paint(TEAL, 1, segment(24, 46, 72, 46, 4))
  }),
  '375': tile(ORANGE, (c) => c.paint(WHITE, 1, star(48, 50, 26, 11))),
  '376': tile(PURPLE, (c) => {
    c.paint(WHITE, 1, roundRect(22, 26, 74, 62, 10))
    c.paint(WHITE, 1, polygon([[34, 60], [48, 60], [32, 74]]))
  }),
  footprint: tile(GREEN, (c) => {
    c.paint(WHITE, 1, ellipse(38, 56, 9, 14))
    c.paint(WHITE, 1, ellipse(58, 40, 9, 14))
  }),
  '377': tile(BLUE, (c) => {
    c.paint(WHITE, 1, ring(48, 50, 20, 7))
    c.paint(WHITE, 1, roundRect(22, 48, 32, 66, 4))
    c.paint(WHITE, 1, roundRect(64, 48, 74, 66, 4))
  }),
  '378': tile([120, 130, 150], (c) => {
    c.paint(WHITE, 1, ring(48, 48, 16, 8))
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * Math.PI * 2
      c.paint(WHITE, 1, segment(48 + Math.cos(a) * 22, 48 + Math.sin(a) * 22, 48 + Math.cos(a) * 28, 48 + Math.sin(a) * 28, 8))
    }
  }),
  // title-bar marks: the calendar, the back arrow, the row arrow
  '291': icon(48, (c) => {
    c.paint([80, 80, 80], 1, (x, y) => clamp01(roundRect(6, 10, 42, 42, 5)(x, y)) - clamp01(roundRect(9, 13, 39, 39, 3)(x, y)))
    c.paint([80, 80, 80], 1, segment(6, 20, 42, 20, 3))
    c.paint([80, 80, 80], 1, segment(16, 6, 16, 14, 3))
    c.paint([80, 80, 80], 1, segment(32, 6, 32, 14, 3))
  }),
  '192': icon(48, (c) => {
    c.paint([51, 51, 51], 1, segment(30, 8, 14, 24, 4))
    c.paint([51, 51, 51], 1, segment(14, 24, 30, 40, 4))
  }),
  '210': icon(48, (c) => {
    c.paint(ICON_GREY, 1, segment(18, 10, 32, 24, 4))
    c.paint(ICON_GREY, 1, segment(32, 24, 18, 38, 4))
  }),
  // contact service: the picture and the phone mark
  '428': icon(400, (c) => {
    c.paint([225, 247, 228], 1, ellipse(200, 200, 190, 190))
    c.paint(GREEN, 1, ring(200, 200, 90, 28))
    c.paint(GREEN, 1, roundRect(96, 196, 136, 276, 16))
    c.paint(GREEN, 1, roundRect(264, 196, 304, 276, 16))
  }),
  '219': icon(48, (c) => {
    c.paint(GREEN, 1, roundRect(14, 4, 34, 44, 5))
    c.paint(WHITE, 1, ellipse(24, 38, 2.5, 2.5))
  }),
  // the payout methods
  'method-bank': tile([30, 110, 220], (c) => {
    c.paint(WHITE, 1, roundRect(20, 30, 76, 68, 6))
    c.paint([30, 110, 220], 1, segment(20, 42, 76, 42, 6))
  }),
  'method-alipay': tile([22, 119, 255], (c) => {
    c.paint(WHITE, 1, segment(30, 36, 66, 36, 6))
    c.paint(WHITE, 1, segment(48, 26, 48, 72, 6))
    c.paint(WHITE, 1, segment(30, 70, 66, 50, 6))
  }),
  'method-wx': tile([7, 193, 96], (c) => {
    c.paint(WHITE, 1, ellipse(40, 44, 20, 16))
    c.paint(WHITE, 1, ellipse(60, 58, 16, 13))
  }),
} satisfies Record<string, () => Buffer>)

const cache = new Map<string, Buffer>()
const CACHE_LIMIT = 300

/** `/share/images/<name>.png`, drawn once per name. */
export function placeholderPng(name: string): Buffer {
  let png = cache.get(name)
  if (!png) {
    if (cache.size >= CACHE_LIMIT) cache.clear()
    const goods = /^goods-([a-z]+)-(\d+)$/.exec(name)
    png =
      (goods && drawGoods(goods[1], Number(goods[2]))) ||
      (STARS.has(name) ? drawStar(name as 'xin' | 'b_xin' | 'h_xin') : (named[name]?.() ?? drawnAhead(name) ?? drawPlaceholder(name)))
    cache.set(name, png)
  }
  return png
}

let parcel: Buffer | undefined
export function emptyOrderPng(): Buffer {
  return (parcel ??= drawEmptyParcel())
}

// Marks of the seller's after-sales, consignment and shipping pages.
const DARK: RGB = [51, 51, 51]
Object.assign(named, {
  // progress marks: done (green disc with a check), pending (grey ring), passed over (grey disc)
  '310': icon(48, (c) => {
    c.paint(GREEN, 1, ellipse(24, 24, 22, 22))
    c.paint(WHITE, 1, segment(14, 25, 21, 32, 4))
    c.paint(WHITE, 1, segment(21, 32, 34, 17, 4))
  }),
  '296': icon(48, (c) => {
    c.paint(GREY, 1, ellipse(24, 24, 22, 22))
    c.paint(WHITE, 1, segment(14, 25, 21, 32, 4))
    c.paint(WHITE, 1, segment(21, 32, 34, 17, 4))
  }),
  // an empty choice ring
  '304': icon(48, (c) => c.paint(GREY, 1, ring(24, 24, 20, 3))),
  // the service mark: a headset
  '153': icon(48, (c) => {
    c.paint(DARK, 1, ring(24, 24, 15, 3.5))
    c.paint(WHITE, 1, roundRect(4, 24, 44, 44, 0))
    c.paint(DARK, 1, roundRect(6, 22, 14, 36, 3))
    c.paint(DARK, 1, roundRect(34, 22, 42, 36, 3))
    c.paint(DARK, 1, segment(38, 36, 28, 42, 3))
  }),
  // close marks: a plain cross, and a cross in a grey disc
  '308': icon(48, (c) => {
    c.paint(DARK, 1, segment(14, 14, 34, 34, 3.5))
    c.paint(DARK, 1, segment(34, 14, 14, 34, 3.5))
  }),
  '179': icon(64, (c) => {
    c.paint([0, 0, 0], 0.35, ellipse(32, 32, 30, 30))
    c.paint(WHITE, 1, segment(21, 21, 43, 43, 4))
    c.paint(WHITE, 1, segment(43, 21, 21, 43, 4))
  }),
  // a phone handset in a green disc
  '309': icon(48, (c) => {
    c.paint(GREEN, 1, ellipse(24, 24, 22, 22))
    c.paint(WHITE, 1, segment(17, 15, 31, 33, 7))
    c.paint(GREEN, 1, segment(20, 20, 27, 29, 3))
  }),
  // the QR mark: three corner squares and a few modules
  '334': icon(64, (c) => {
    for (const [x, y] of [[6, 6], [38, 6], [6, 38]]) {
      c.paint(DARK, 1, roundRect(x, y, x + 20, y + 20, 2))
      c.paint(WHITE, 1, roundRect(x + 4, y + 4, x + 16, y + 16, 1))
      c.paint(DARK, 1, roundRect(x + 7, y + 7, x + 13, y + 13, 1))
    }
    for (const [x, y] of [[40, 40], [50, 40], [40, 50], [52, 52], [46, 46]]) c.paint(DARK, 1, roundRect(x, y, x + 6, y + 6, 1))
  }),
  // logistics: a parcel, a timeline dot, a map pin
  '328': icon(96, (c) => {
    c.paint(GREEN, 1, roundRect(4, 4, 92, 92, 20))
    c.paint(WHITE, 1, polygon([[22, 36], [48, 24], [74, 36], [74, 66], [48, 78], [22, 66]]))
    c.paint(GREEN, 1, segment(22, 36, 48, 48, 3))
    c.paint(GREEN, 1, segment(48, 48, 74, 36, 3))
    c.paint(GREEN, 1, segment(48, 48, 48, 78, 3))
  }),
  '407': icon(32, (c) => {
    c.paint(GREEN, 0.3, ellipse(16, 16, 15, 15))
    c.paint(GREEN, 1, ellipse(16, 16, 8, 8))
  }),
  '402': icon(48, (c) => {
    c.paint(GREEN, 1, ellipse(24, 19, 14, 14))
    c.paint(GREEN, 1, polygon([[12, 24], [36, 24], [24, 44]]))
    c.paint(WHITE, 1, ellipse(24, 19, 6, 6))
  }),
  // order state headers on the green band: a clock, a truck, a parcel on its way, a medal
  '404': icon(160, (c) => {
    c.paint(WHITE, 0.95, roundRect(24, 48, 104, 112, 8))
    c.paint(WHITE, 0.95, polygon([[104, 64], [128, 64], [140, 84], [140, 112], [104, 112]]))
    c.paint(GREEN, 1, ellipse(52, 116, 12, 12))
    c.paint(GREEN, 1, ellipse(118, 116, 12, 12))
  }),
  '405': icon(160, (c) => {
    c.paint(WHITE, 0.95, polygon([[30, 56], [80, 32], [130, 56], [130, 116], [80, 140], [30, 116]]))
    c.paint(GREEN, 1, segment(30, 56, 80, 80, 5))
    c.paint(GREEN, 1, segment(80, 80, 130, 56, 5))
    c.paint(GREEN, 1, segment(80, 80, 80, 140, 5))
  }),
  '406': icon(160, (c) => {
    c.paint(WHITE, 0.95, ellipse(80, 70, 42, 42))
    c.paint(WHITE, 0.95, polygon([[56, 100], [70, 148], [80, 134], [90, 148], [104, 100]]))
    c.paint(GREEN, 1, ring(80, 70, 28, 5))
  }),
  // the seller order header's band: a green wash across the top
  '401': () => {
    const c = new Canvas(750, 420)
    c.paint([0, 200, 40], 1, () => 1)
    c.paint([40, 220, 90], 0.6, ellipse(640, 60, 220, 160, 40))
    c.paint(WHITE, 1, roundRect(0, 380, 750, 420, 0))
    c.paint([246, 246, 246], 1, (_x, y) => (y > 300 ? Math.min(1, (y - 300) / 80) : 0))
    return c.png()
  },
} satisfies Record<string, () => Buffer>)
