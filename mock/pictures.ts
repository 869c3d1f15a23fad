// Placeholder pictures drawn in code: a PNG encoder, one drawing function and the drawings as data.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { FIXTURES_DIR } from './fixtures/posts.ts'
import { crc32, deflateSync } from 'node:zlib'

/** Encodes 8-bit RGBA pixels (row by row, 4 bytes each) as a PNG. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  // Ties the buffer to the stated size: 20 by 10 pixels need exactly 800 bytes. Without the check
  // a short buffer would go unnoticed, since `subarray` returns shorter rows and the missing
  // pixels would stay zero, that is, transparent.
  if (rgba.length !== width * height * 4) throw new Error('pixel buffer does not match the size')
  const stride = width * 4
  // PNG puts one filter byte before each row, so the raw data is larger than the pixels: 20 by 10
  // pixels take (80 + 1) * 10 = 810 bytes before compression.
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0 // filter: none
    // The final + 1 steps over the filter byte. In a picture 20 px wide, row 2 is read from byte
    // 160 and written from byte 2 * 81 + 1 = 163.
    raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1)
  }
  // IHDR is 13 bytes long by the format. The last three, for compression, filter method and
  // interlacing, keep the zeros that `Buffer.alloc` gives, so the rows are stored from top to
  // bottom without interlacing.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // colour type: RGBA
  // The order is part of the format: the signature, then IHDR before any image data, and an empty
  // IEND at the close. The whole picture goes into a single IDAT chunk.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * Frames one PNG chunk as data length, four-letter type, data and checksum, with big-endian
 * numbers. The length counts the data alone, so the empty IEND states 0 and still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  // The checksum covers the type and the data but not the length, hence the cut after the first 4
  // bytes of `head`. The type has to be written into `head` before this line, or the sum would be
  // taken over zeros.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/**
 * Red, green and blue from 0 to 255, not always whole: `hsl` returns fractions, and `draw` rounds
 * once, after all layers are mixed.
 */
type RGB = [number, number, number]

/**
 * Takes the hue in degrees and the saturation and lightness from 0 to 1. For hsl(0, 0.5, 0.8), `a`
 * is 0.1, so red gets 0.9 and the other two 0.7, which gives about [229.5, 178.5, 178.5], a pale
 * red.
 */
function hsl(h: number, s: number, l: number): RGB {
  // Places a channel on a hue circle of 12 steps of 30 degrees each. The modulo makes hues past
  // 360 wrap, so 378 equals 18; the offsets 0, 8 and 4 used below set the channels a third of the
  // circle apart.
  const k = (n: number) => (n + h / 30) % 12
  // `a` is how far the strongest and the weakest channel lie from the lightness. Taking the
  // smaller of `l` and `1 - l` keeps both l + a and l - a between 0 and 1.
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))
  return [f(0) * 255, f(8) * 255, f(4) * 255]
}

/**
 * The distance-based shapes return values far below 0 outside and far above 1 inside, so their
 * results pass through here before they are mixed. NaN fails both comparisons and comes back
 * unchanged.
 */
const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v)

type Point = [number, number]

/**
 * A shape as data; `draw` turns it into a coverage function (0..1 per pixel centre).
 * Soft edges come from signed distances; stars and polygons are supersampled 4x4.
 */
export type Shape =
  | ['all']
  | ['fade', number] // 0 at the top to 1 at this height
  | ['ramp', number, number] // 0 above the first height to 1 at the second
  | ['rect', number, number, number, number, number] // x0, y0, x1, y1, corner radius
  | ['oval', number, number, number, number, number?] // cx, cy, rx, ry, edge softness
  | ['ring', number, number, number, number] // cx, cy, radius, width
  | ['line', number, number, number, number, number] // ax, ay, bx, by, width (round ends)
  | ['frame', number, number, number, number, number, number] // a rounded rectangle's outline
  | ['poly', Point[]]
  | ['star', number, number, number, number] // cx, cy, outer, inner radius
  | ['heart', number, number, number] // cx, cy, half width
  | ['spike', 'x' | 'y', number, number, number, number] // hard triangle: axis, apex, base, centre, slope
  | ['dots', number] | ['stripes', number] | ['rings', number, number, number] // repeating patterns
  | ['cut', Shape, Shape] // the first without the second
  | ['both', Shape, Shape] // where both cover
  | ['under', number, Shape] // below y
  | ['left', number, Shape] // left of x, inclusive
  | ['sector', number, number, number, number, Shape] // from, to (radians), cx, cy
  | ['quarter', number, number, number, Shape] // the i-th quarter turn round cx, cy

/** A colour, or the name of one of a drawing's palette colours. */
type Paint = RGB | 'main' | 'dark' | 'light'
/** One coat: colour, opacity, shape. */
export type Layer = [Paint, number, Shape]
/**
 * The size and the shape coordinates share one unit, the pixel. Changing `w` or `h` alone crops or
 * extends the picture and does not scale it; for another size the coordinates have to change as
 * well.
 */
export interface Picture {
  w: number
  h: number
  layers: Layer[]
}
/**
 * The colours behind the three paint names. A picture whose layers use a name must be drawn with a
 * palette; one that holds plain colours alone needs none.
 */
type Palette = Record<'main' | 'dark' | 'light', RGB>

/**
 * Works from the signed distance to the outline. `hx` and `hy` are the half sizes of an inner
 * rectangle, shrunk by the radius, whose corners are the centres of the rounding circles. A radius
 * of 0 leaves the corners square.
 */
function roundRect(x0: number, y0: number, x1: number, y1: number, r: number) {
  const cx = (x0 + x1) / 2
  const cy = (y0 + y1) / 2
  const hx = (x1 - x0) / 2 - r
  const hy = (y1 - y0) / 2 - r
  return (x: number, y: number) => {
    const qx = Math.abs(x - cx) - hx
    const qy = Math.abs(y - cy) - hy
    // The `hypot` part is the distance outside the inner rectangle and the `min` part is the depth
    // inside it, so at most one of them differs from 0. Taking off `r` moves the zero line out to
    // the rounded edge.
    const d = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
    // Puts the middle of a one-pixel ramp on the outline: 0.5 on the edge, 1 half a pixel inside,
    // 0 half a pixel outside. For a rectangle from 10 to 30 with radius 4, the centre (20.5, 20.5)
    // has d = -9.5 and a raw coverage of 10, while (10.5, 10.5) in the corner has d of about 0.95
    // and gets nothing.
    return 0.5 - d
  }
}

/**
 * `soft` is the width in pixels over which the edge fades, 1 when the shape leaves it out. On a
 * circle of radius 20 with `soft` 4, a point 1 px inside the outline gets 1 / 4 + 0.5 = 0.75.
 */
function ellipse(cx: number, cy: number, rx: number, ry: number, soft = 1) {
  return (x: number, y: number) => {
    // A relative distance, 1 on the outline. Multiplying by the smaller radius turns it into
    // pixels, which is exact for a circle; on a long oval the fade is wider towards the far ends.
    const d = Math.hypot((x - cx) / rx, (y - cy) / ry)
    return (1 - d) * Math.min(rx, ry) / soft + 0.5
  }
}

/**
 * The last point joins the first, so the list must not be closed by hand. Unlike the
 * distance-based shapes, this one counts samples, because a distance to a free outline with inward
 * corners would take more work.
 */
function polygon(pts: Point[]) {
  // Even-odd rule: a ray to the right of the point flips `hit` at each edge it crosses, so an odd
  // number of crossings means inside. `j` trails `i` by one and starts at the last point, which
  // supplies the closing edge.
  const inside = (x: number, y: number) => {
    let hit = false
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i]
      const [xj, yj] = pts[j]
      // The first test asks whether the edge's ends lie on different sides of `y`. It also drops
      // level edges, so `yj - yi` is not 0 when the division is reached. The second test keeps the
      // crossings to the right of the point.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit
    }
    return hit
  }
  const xs = pts.map((p) => p[0])
  const ys = pts.map((p) => p[1])
  // The box is one pixel larger on each side, because the samples reach 0.375 px from the pixel's
  // centre and an edge just beside that centre must still count.
  const [x0, x1, y0, y1] = [Math.min(...xs) - 1, Math.max(...xs) + 1, Math.min(...ys) - 1, Math.max(...ys) + 1]
  return (x: number, y: number) => {
    // pixels clear of the outline's box are not sampled
    if (x < x0 || x > x1 || y < y0 || y > y1) return 0
    let n = 0
    // `x` and `y` are already a pixel centre, so the samples lie at -0.375, -0.125, 0.125 and
    // 0.375 around it. The coverage therefore comes in steps of 1/16; 8 hits out of 16 give 0.5.
    for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (inside(x - 0.5 + (sx + 0.5) / 4, y - 0.5 + (sy + 0.5) / 4)) n++
    return n / 16
  }
}

/**
 * Ten corners 36 degrees apart, outer and inner in turn. The start angle of -90 degrees points up,
 * as y grows downwards: a star at (24, 25.5) with outer radius 22 has its first point at (24,
 * 3.5).
 */
function starPoints(cx: number, cy: number, outer: number, inner: number): Point[] {
  const pts: Point[] = []
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? inner : outer
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return pts
}

/**
 * Samples a heart curve whose x runs from -16 to 16, so r / 16 makes `r` the half width. The
 * formula's y grows upwards and is therefore subtracted. The notch (t = 0) has y = 5 and the tip
 * (t = π) y = -17: for a heart at (24, 25) with r = 20 they lie at 18.75 and 46.25.
 */
function heartPoints(cx: number, cy: number, r: number): Point[] {
  const pts: Point[] = []
  for (let i = 0; i < 64; i++) {
    const t = (i / 64) * Math.PI * 2
    const x = 16 * Math.sin(t) ** 3
    const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t)
    pts.push([cx + (x * r) / 16, cy - (y * r) / 16])
  }
  return pts
}

/**
 * Takes a pixel centre, such as (5.5, 5.5), and may return a number outside 0 to 1. `draw` limits
 * the final value; a shape that subtracts one result from another has to limit both itself.
 */
type Cover = (x: number, y: number) => number

/**
 * Called once per layer, so what stays the same for all pixels is worked out here and not in the
 * returned function. The wrapping shapes call it again for the shapes inside them, which lets them
 * nest to any depth, such as a sector of a ring.
 */
function coverage(s: Shape): Cover {
  switch (s[0]) {
    case 'all':
      return () => 1
    case 'fade': {
      const h = s[1]
      // Linear from the picture's top: with h = 360, y = 90 gives 0.25. Below `h` the value goes
      // past 1, which `draw` cuts back.
      return (_x, y) => y / h
    }
    case 'ramp': {
      const [, y0, y1] = s
      // Like 'fade' but with a start of its own: from 300 to 380, y = 340 gives 0.5. Rows at or
      // above the first height get 0.
      return (_x, y) => (y > y0 ? (y - y0) / (y1 - y0) : 0)
    }
    case 'rect':
      return roundRect(s[1], s[2], s[3], s[4], s[5])
    case 'oval':
      return ellipse(s[1], s[2], s[3], s[4], s[5])
    case 'ring': {
      const [, cx, cy, r, width] = s
      // The width lies half on each side of the radius, so a radius of 12 with a width of 4 paints
      // from 10 to 14 px off the centre. The 0.5 is the same edge ramp as in `roundRect`.
      return (x, y) => width / 2 - Math.abs(Math.hypot(x - cx, y - cy) - r) + 0.5
    }
    case 'line': {
      const [, ax, ay, bx, by, width] = s
      return (x, y) => {
        const dx = bx - ax
        const dy = by - ay
        // The nearest point of the segment, as a fraction of the way from a to b. Holding it
        // between 0 and 1 makes the distance past an end a distance to that end, which rounds the
        // tips. The two ends must differ, since a zero length makes this 0 / 0.
        const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
        // For a line from (5, 5) to (35, 35) of width 4, the point (30.5, 10.5) is nearest to
        // (20.5, 20.5), about 14.1 px away, so it comes out far below 0 and stays clear.
        return width / 2 - Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) + 0.5
      }
    }
    case 'frame': {
      const [, x0, y0, x1, y1, r, width] = s
      const outer = roundRect(x0, y0, x1, y1, r)
      // The outline grows inwards, so the outer edge stays on the given coordinates. Taking the
      // width off the radius too keeps the band equally thick round the corners, with 0 as the
      // floor when the band is wider than the radius.
      const inner = roundRect(x0 + width, y0 + width, x1 - width, y1 - width, Math.max(0, r - width))
      // Covered where a pixel is inside the outer and outside the inner rectangle, the weaker of
      // the two deciding. With an outer edge at 5 and a width of 3, x = 6.5 on the left side gets
      // 2 from both, which is full paint.
      return (x, y) => Math.min(outer(x, y), 1 - inner(x, y))
    }
    case 'poly':
      return polygon(s[1])
    case 'star':
      return polygon(starPoints(s[1], s[2], s[3], s[4]))
    case 'heart':
      return polygon(heartPoints(s[1], s[2], s[3]))
    case 'spike': {
      // The triangle widens from the apex towards the base, and `slope` is its half width per
      // pixel of distance. The apex may lie on either side of the base, which is why `lo` and `hi`
      // are sorted out first.
      const [, axis, apex, base, centre, slope] = s
      const lo = Math.min(apex, base)
      const hi = Math.max(apex, base)
      return (x, y) => {
        // For the 'y' axis the coordinates change places, so `u` runs along the axis and `v`
        // across it.
        const [u, v] = axis === 'x' ? [x, y] : [y, x]
        // Gives 1 or 0 with no soft edge. With the apex at 30, the base at 10, the centre at 20
        // and a slope of 0.6, u = 20.5 allows 9.5 * 0.6 = 5.7 px to each side, so v from 14.3 to
        // 25.7.
        return u > lo && u < hi && Math.abs(v - centre) < Math.abs(u - apex) * slope ? 1 : 0
      }
    }
    case 'dots': {
      const step = s[1]
      return (x, y) => {
        // The offset from the middle of the pattern cell the pixel is in: with a step of 50, x =
        // 60.5 gives 10.5 - 25 = -14.5. Adding the step and taking the remainder again keeps the
        // result right for negative coordinates, as `%` keeps the sign.
        const dx = ((x % step) + step) % step - step / 2
        const dy = ((y % step) + step) % step - step / 2
        // Each dot has a radius of a fifth of the step, so a step of 50 makes dots 20 px across
        // with 30 px between them.
        return step * 0.2 - Math.hypot(dx, dy) + 0.5
      }
    }
    case 'stripes': {
      const step = s[1]
      return (x, y) => {
        // Points with the same x + y share a value, which makes the stripes diagonal. They repeat
        // each 1.2 steps, and `t` is the distance from the middle of the current one.
        const t = ((x + y) % (step * 1.2)) - step * 0.6
        // A stripe takes half a step of x + y out of each 1.2: with a step of 50, that is 25 of
        // every 60 px along a row.
        return step * 0.25 - Math.abs(t) + 0.5
      }
    }
    case 'rings': {
      const [, cx, cy, step] = s
      return (x, y) => {
        // The remainder folds all distances from the centre into one step, so a single band
        // repeats outwards.
        const d = Math.hypot(x - cx, y - cy) % step
        // The band sits in the middle of its step and is 0.44 steps wide. With a step of 50 the
        // first one runs from 14 to 36 px, and the centre itself stays clear.
        return step * 0.22 - Math.abs(d - step / 2) + 0.5
      }
    }
    case 'cut': {
      const a = coverage(s[1])
      const b = coverage(s[2])
      // Both sides are limited before the subtraction. At the middle of an oval of radius 18 with
      // a hole of radius 10, the raw values are about 17.8 and 9.8; their difference of 8 would
      // count as full paint and fill the hole.
      return (x, y) => clamp01(a(x, y)) - clamp01(b(x, y))
    }
    case 'both': {
      const a = coverage(s[1])
      const b = coverage(s[2])
      // The smaller coverage wins, so the result has the edge of whichever shape ends first. The
      // racket uses this to stop its strings at the inside of the frame.
      return (x, y) => Math.min(clamp01(a(x, y)), clamp01(b(x, y)))
    }
    case 'under': {
      const [, top, inner] = s
      const c = coverage(inner)
      // A hard cut with no ramp. Since `y` is a pixel centre, a limit of 20 starts with row 20,
      // whose centre is 20.5, and leaves out row 19.
      return (x, y) => (y > top ? c(x, y) : 0)
    }
    case 'left': {
      const [, right, inner] = s
      const c = coverage(inner)
      // A hard cut as in 'under', but on the other side of the limit: with 32, column 31 (centre
      // 31.5) is kept and column 32 (centre 32.5) is not.
      return (x, y) => (x <= right ? c(x, y) : 0)
    }
    case 'sector': {
      const [, from, to, cx, cy, inner] = s
      const c = coverage(inner)
      return (x, y) => {
        // Angles run from -π to π with 0 to the right, and negative ones are in the upper half, as
        // y grows downwards. So -π to 0 is the upper half, as in the headphone band, and -π/2 to 0
        // the upper right quarter. `from` must be the smaller one, so a sector cannot pass through
        // the direction straight left.
        const a = Math.atan2(y - cy, x - cx)
        return a < from || a > to ? 0 : c(x, y)
      }
    }
    case 'quarter': {
      const [, i, cx, cy, inner] = s
      const c = coverage(inner)
      return (x, y) => {
        // Adding π moves the start to the left-hand direction and gives 0 to 2π, clockwise on the
        // screen.
        const a = Math.atan2(y - cy, x - cx) + Math.PI
        // Quarter 0 is the upper left, 1 the upper right, 2 the lower right and 3 the lower left.
        // The `% 4` brings an angle of exactly 2π, straight to the left, back from 4 to 0.
        return Math.floor((a / (Math.PI * 2)) * 4) % 4 === i ? c(x, y) : 0
      }
    }
  }
}

/** Paints a picture's layers in order over a transparent ground, anti-aliased, and encodes it. */
export function draw(picture: Picture, palette?: Palette): Buffer {
  const { w, h } = picture
  // Four floats per pixel: colour from 0 to 255 and alpha from 0 to 1, all starting at 0, so the
  // ground is transparent. Mixing in floats keeps rounding errors from adding up over many layers.
  const px = new Float32Array(w * h * 4)
  for (const [paint, alpha, shape] of picture.layers) {
    // A paint name is looked up in the palette, which has to be passed for such layers; without
    // one this line throws.
    const color = typeof paint === 'string' ? palette![paint] : paint
    const cover = coverage(shape)
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        // Shapes are asked at the pixel's centre, hence the + 0.5. The coverage is limited before
        // the opacity is applied, or a coat of 0.3 would turn solid deep inside a shape, where the
        // raw value can be 50 or more.
        const a = clamp01(cover(x + 0.5, y + 0.5)) * alpha
        // Besides saving work, the skip protects the division below: `oa` is at least `a`, so it
        // stays above 0.
        if (a <= 0) continue
        const i = (y * w + x) * 4
        const da = px[i + 3]
        // The new coat hides the share `a` and lets 1 - a of the earlier alpha through. Half a
        // coat over a solid pixel gives 0.5 + 1 * 0.5 = 1; over a clear pixel it gives 0.5.
        const oa = a + da * (1 - a)
        // The average of new and old colour, weighted by what each adds to the alpha. On a clear
        // pixel the old weight is 0 and the result is the coat's own colour, so soft edges keep
        // their hue and do not darken.
        for (let c = 0; c < 3; c++) px[i + c] = (color[c] * a + px[i + c] * da * (1 - a)) / oa
        px[i + 3] = oa
      }
    }
  }
  const out = new Uint8Array(px.length)
  for (let i = 0; i < px.length; i += 4) {
    // Rounded here because a `Uint8Array` drops the fraction: 127.5 becomes 128 and not 127. The
    // colour needs no limit, since an average of values from 0 to 255 stays in that range.
    for (let c = 0; c < 3; c++) out[i + c] = Math.round(px[i + c])
    out[i + 3] = Math.round(px[i + 3] * 255)
  }
  return encodePng(w, h, out)
}

/**
 * Folds a name into one whole number that depends on nothing but its characters, so a name gets
 * the same picture in each run.
 */
function hashName(name: string): number {
  let h = 2166136261
  // `Math.imul` multiplies in 32 bits; with a plain `*` the product could pass the range in which
  // numbers are exact and lose its low digits.
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619)
  // The loop leaves a signed number. The shift makes it unsigned, which the callers need: a
  // negative remainder would be no index into the patterns.
  return h >>> 0
}

/** A flat pastel square with a soft pattern; colour and pattern follow `name`. */
export function drawPlaceholder(name: string, size = 400): Buffer {
  // A name made of digits counts as its own number and is not hashed, so neighbours get different
  // patterns: 12 takes the dots, 13 the stripes and 14 the rings.
  const n = /^\d+$/.test(name) ? Number(name) : hashName(name)
  // Neighbouring numbers land far apart on the colour circle: 1, 2 and 3 give about 137.5, 275 and
  // 52.5 degrees.
  const hue = (n * 137.508) % 360
  // An eighth of the picture, so the pattern keeps its look at any size: 50 px at the default 400.
  const step = size / 8
  const light = hsl(hue, 0.55, 0.88)
  // The remainder of `n` by 3 picks one of these, so adding an entry without changing that divisor
  // would leave it unpicked, and reordering them changes which picture a name gets.
  const patterns: Layer[] = [
    [light, 0.9, ['dots', step]],
    [light, 0.8, ['stripes', step]],
    [light, 0.7, ['rings', size / 2, size / 2, step]],
  ]
  return draw({
    w: size,
    h: size,
    layers: [
      [hsl(hue, 0.5, 0.8), 1, ['all']],
      patterns[n % 3],
      // a soft disc low on the right gives it some depth
      [hsl((hue + 18) % 360, 0.42, 0.7), 0.35, ['oval', size * 0.72, size * 0.78, size * 0.3, size * 0.3, size * 0.12]],
    ],
  })
}

/** Scales every coordinate of a shape by `s`. */
function scaled(shape: Shape, s: number): Shape {
  // Multiplies every number alike, so it suits shapes whose numbers are all lengths, such as the
  // rectangles and ovals of the parcel. A sector's angles or a quarter's index would be changed as
  // well, while a nested shape or a point list is no number and would keep its old size.
  return shape.map((v) => (typeof v === 'number' ? v * s : v)) as Shape
}

/** The empty-list picture, drawn at 300px: a light-grey parcel on a transparent ground. */
const PARCEL: Layer[] = [
  [[236, 236, 236], 1, ['oval', 150, 238, 100, 13, 6]],
  [[228, 228, 228], 1, ['rect', 82, 120, 218, 230, 8]],
  [[214, 214, 214], 1, ['rect', 72, 98, 228, 130, 6]],
  [[242, 242, 242], 1, ['rect', 139, 98, 161, 230, 2]],
  [[208, 208, 208], 1, ['rect', 174, 198, 204, 214, 3]],
  [[230, 230, 230], 1, ['oval', 64, 72, 6, 6]],
  [[230, 230, 230], 1, ['oval', 240, 84, 4, 4]],
  [[234, 234, 234], 1, ['oval', 222, 56, 3, 3]],
]

/**
 * Gives the parcel at any size; each layer is rebuilt with scaled numbers, so the shared `PARCEL`
 * data stays as it is.
 */
export function drawEmptyParcel(size = 300): Buffer {
  // The layers are laid out on a 300 px square. At size 150 the factor is 0.5, and the box corner
  // at (82, 120) moves to (41, 60). The soft edges shrink along with the rest.
  const s = size / 300
  return draw({ w: size, h: size, layers: PARCEL.map(([paint, alpha, shape]) => [paint, alpha, scaled(shape, s)]) })
}

/**
 * Also the colour of the half star's left part, so the full and the half star match.
 */
const STAR_ON: RGB = [255, 176, 32]
const STAR_OFF: RGB = [220, 220, 220]

/** The rating stars: "xin" full, "b_xin" half, "h_xin" empty. */
export function drawStar(kind: 'xin' | 'b_xin' | 'h_xin', size = 64): Buffer {
  // The centre is a little below the middle because a star's top point reaches further than its
  // two lower ones. At size 64 the top lies at 33.92 - 30.72 = 3.2 and the lower points at about
  // 58.8, which leaves similar room above and below.
  const shape: Shape = ['star', size / 2, size * 0.53, size * 0.48, size * 0.2]
  const layers: Layer[] = [[kind === 'xin' ? STAR_ON : STAR_OFF, 1, shape]]
  // The grey star is already painted in full; the same shape, cut at half the width, goes over it
  // in orange. Reusing `shape` makes the two outlines meet exactly.
  if (kind === 'b_xin') layers.push([STAR_ON, 1, ['left', size / 2, shape]])
  return draw({ w: size, h: size, layers })
}

/**
 * The names `drawingOf` may hand to `drawStar`. They have to match that function's `kind` type,
 * because the call there casts the name and the compiler no longer checks it.
 */
const STARS = new Set(['xin', 'b_xin', 'h_xin'])

/**
 * The colours shared by the icons below. Many layers point to the same array, so a change here
 * shows in each picture that uses the name, and the arrays must not be altered in place.
 */
const GREEN: RGB = [101, 187, 112]
const GREY: RGB = [190, 190, 190]
const WHITE: RGB = [255, 255, 255]
const DARK: RGB = [51, 51, 51]
const MID: RGB = [80, 80, 80]
const INK: RGB = [102, 102, 102]
const ICON_GREY: RGB = [153, 153, 153]
const ORANGE: RGB = [255, 153, 0]
const RED: RGB = [242, 70, 58]
const BLUE: RGB = [64, 150, 255]
const PINK: RGB = [255, 110, 160]
const TEAL: RGB = [0, 190, 170]
const PURPLE: RGB = [140, 110, 240]
/**
 * Used by the speech-bubble picture and the 'method-wx' tile, apart from the app's own `GREEN`.
 */
const WX_GREEN: RGB = [7, 193, 96]

/**
 * Layer coordinates run from 0 to `size` on both axes. What reaches beyond that is not painted,
 * since `draw` visits just the picture's own pixels.
 */
const square = (size: number, layers: Layer[]): Picture => ({ w: size, h: size, layers })
/** A tinted 96px tile with a white mark. */
const tile = (rgb: RGB, mark: Layer[]): Picture => square(96, [[rgb, 1, ['rect', 4, 4, 92, 92, 24]], ...mark])

/** A light green wash that fades to white. */
function wash(w: number, h: number): Picture {
  // The order makes the effect: white grows over the green ground until it hides it at the bottom,
  // and the two soft discs come last, so the fade does not cover them. Positions follow both sides
  // but the radii follow the width alone, so the discs stay round at 750 by 700 and at 750 by 260.
  return {
    w,
    h,
    layers: [
      [[236, 248, 238], 1, ['all']],
      [WHITE, 1, ['fade', h]],
      [[210, 238, 215], 0.6, ['oval', w * 0.85, h * 0.12, w * 0.35, w * 0.35, w * 0.2]],
      [[220, 242, 224], 0.5, ['oval', w * 0.1, h * 0.35, w * 0.22, w * 0.22, w * 0.15]],
    ],
  }
}

/** The shapes of an idle item's picture, in its palette's colours. */
const GOODS: Record<string, Layer[]> = {
  phone: [
    ['dark', 1, ['rect', 130, 60, 270, 340, 26]],
    [[235, 242, 250], 1, ['rect', 142, 84, 258, 312, 10]],
    ['main', 0.8, ['rect', 150, 92, 250, 190, 6]],
    ['main', 0.45, ['rect', 150, 200, 250, 230, 6]],
    ['main', 0.45, ['rect', 150, 240, 215, 270, 6]],
    ['dark', 1, ['oval', 200, 72, 5, 5]],
  ],
  laptop: [
    ['dark', 1, ['rect', 92, 90, 308, 250, 12]],
    ['main', 1, ['rect', 104, 102, 296, 238, 4]],
    [WHITE, 0.35, ['poly', [[104, 238], [200, 102], [240, 102], [144, 238]]]],
    ['dark', 1, ['poly', [[70, 258], [330, 258], [350, 292], [50, 292]]]],
    [[200, 200, 200], 1, ['rect', 170, 266, 230, 278, 4]],
  ],
  book: [
    ['dark', 1, ['rect', 90, 250, 310, 300, 6]],
    ['light', 1, ['rect', 100, 258, 300, 270, 3]],
    ['main', 1, ['rect', 110, 196, 300, 246, 6]],
    [WHITE, 0.8, ['rect', 118, 204, 292, 216, 3]],
    [[230, 120, 90], 1, ['rect', 100, 142, 290, 192, 6]],
    [WHITE, 0.8, ['rect', 108, 150, 282, 162, 3]],
    ['dark', 1, ['rect', 196, 112, 206, 142, 2]],
  ],
  lamp: [
    ['main', 1, ['poly', [[150, 80], [250, 80], [290, 170], [110, 170]]]],
    [WHITE, 0.3, ['poly', [[160, 88], [190, 88], [170, 162], [124, 162]]]],
    ['dark', 1, ['line', 200, 170, 200, 300, 10]],
    ['dark', 1, ['oval', 200, 310, 60, 14]],
    [[255, 236, 150], 0.8, ['oval', 200, 178, 30, 10]],
  ],
  bag: [
    ['dark', 1, ['ring', 200, 150, 55, 12]],
    ['main', 1, ['rect', 100, 150, 300, 320, 24]],
    ['dark', 0.5, ['rect', 100, 190, 300, 198, 2]],
    ['dark', 1, ['rect', 186, 182, 214, 208, 6]],
    [WHITE, 0.25, ['rect', 112, 210, 150, 306, 16]],
  ],
  bike: [
    ['dark', 1, ['ring', 120, 250, 58, 10]],
    ['dark', 1, ['ring', 285, 250, 58, 10]],
    ['main', 1, ['line', 120, 250, 185, 250, 9]],
    ['main', 1, ['line', 185, 250, 250, 170, 9]],
    ['main', 1, ['line', 150, 170, 250, 170, 9]],
    ['main', 1, ['line', 150, 170, 120, 250, 9]],
    ['main', 1, ['line', 150, 170, 185, 250, 9]],
    ['main', 1, ['line', 250, 170, 285, 250, 9]],
    ['dark', 1, ['line', 150, 170, 140, 140, 8]],
    ['dark', 1, ['line', 122, 136, 162, 136, 10]],
    ['dark', 1, ['line', 250, 170, 242, 128, 8]],
    ['dark', 1, ['line', 228, 124, 268, 124, 8]],
  ],
  bear: [
    ['main', 1, ['oval', 130, 120, 34, 34]],
    ['main', 1, ['oval', 270, 120, 34, 34]],
    ['dark', 0.5, ['oval', 130, 120, 18, 18]],
    ['dark', 0.5, ['oval', 270, 120, 18, 18]],
    ['main', 1, ['oval', 200, 190, 92, 84]],
    [WHITE, 0.7, ['oval', 200, 222, 40, 30]],
    ['dark', 1, ['oval', 165, 176, 9, 10]],
    ['dark', 1, ['oval', 235, 176, 9, 10]],
    ['dark', 1, ['oval', 200, 210, 14, 10]],
    ['main', 1, ['oval', 200, 320, 70, 40]],
  ],
  guitar: [
    ['dark', 1, ['line', 200, 60, 200, 210, 22]],
    ['dark', 1, ['rect', 184, 44, 216, 80, 6]],
    ['main', 1, ['oval', 200, 230, 62, 56]],
    ['main', 1, ['oval', 200, 300, 84, 64]],
    ['dark', 1, ['oval', 200, 250, 22, 22]],
    ['dark', 1, ['rect', 170, 310, 230, 322, 4]],
  ],
  camera: [
    ['dark', 1, ['rect', 120, 120, 180, 150, 8]],
    ['main', 1, ['rect', 268, 126, 296, 142, 4]],
    ['dark', 1, ['rect', 80, 140, 320, 290, 24]],
    ['main', 1, ['rect', 80, 180, 320, 250, 0]],
    [[40, 40, 46], 1, ['oval', 215, 215, 62, 62]],
    ['light', 1, ['ring', 215, 215, 48, 6]],
    [[20, 22, 30], 1, ['oval', 215, 215, 34, 34]],
    [WHITE, 0.55, ['oval', 202, 200, 10, 10]],
    [[255, 236, 150], 1, ['rect', 104, 158, 132, 172, 4]],
  ],
  lens: [
    ['dark', 1, ['oval', 200, 205, 112, 112]],
    ['main', 1, ['ring', 200, 205, 96, 10]],
    [[40, 40, 46], 1, ['oval', 200, 205, 80, 80]],
    ['light', 0.5, ['ring', 200, 205, 62, 3]],
    ['main', 0.7, ['oval', 200, 205, 46, 46]],
    [[20, 22, 30], 1, ['oval', 200, 205, 28, 28]],
    [WHITE, 0.6, ['oval', 176, 180, 14, 14]],
  ],
  watch: [
    ['dark', 1, ['rect', 174, 60, 226, 340, 24]],
    ['main', 1, ['rect', 156, 140, 244, 260, 30]],
    [[20, 22, 30], 1, ['rect', 168, 154, 232, 246, 20]],
    ['light', 1, ['rect', 180, 186, 220, 200, 4]],
    ['light', 0.7, ['rect', 186, 210, 214, 218, 3]],
    ['dark', 0.5, ['oval', 200, 310, 6, 6]],
  ],
  earbuds: [
    [[248, 248, 248], 1, ['rect', 120, 180, 280, 310, 50]],
    ['dark', 1, ['frame', 120, 180, 280, 310, 50, 4]],
    ['dark', 0.35, ['line', 124, 232, 276, 232, 3]],
    ['main', 1, ['oval', 200, 262, 7, 7]],
    [[248, 248, 248], 1, ['oval', 150, 110, 26, 26]],
    [[248, 248, 248], 1, ['rect', 142, 110, 160, 168, 9]],
    ['dark', 1, ['ring', 150, 110, 26, 3]],
    ['dark', 0.6, ['oval', 160, 104, 8, 8]],
    [[248, 248, 248], 1, ['oval', 250, 110, 26, 26]],
    [[248, 248, 248], 1, ['rect', 240, 110, 258, 168, 9]],
    ['dark', 1, ['ring', 250, 110, 26, 3]],
    ['dark', 0.6, ['oval', 240, 104, 8, 8]],
  ],
  headphones: [
    ['dark', 1, ['sector', -Math.PI, 0, 200, 215, ['ring', 200, 215, 96, 18]]],
    ['dark', 1, ['rect', 96, 205, 122, 235, 6]],
    ['dark', 1, ['rect', 278, 205, 304, 235, 6]],
    ['main', 1, ['rect', 74, 200, 140, 300, 30]],
    ['main', 1, ['rect', 260, 200, 326, 300, 30]],
    ['dark', 0.45, ['rect', 122, 214, 140, 286, 9]],
    ['dark', 0.45, ['rect', 260, 214, 278, 286, 9]],
  ],
  tablet: [
    ['dark', 1, ['rect', 108, 70, 292, 330, 22]],
    [[235, 242, 250], 1, ['rect', 122, 86, 278, 314, 8]],
    ['main', 0.8, ['rect', 136, 100, 264, 196, 6]],
    ['main', 0.45, ['rect', 136, 210, 264, 232, 5]],
    ['main', 0.45, ['rect', 136, 244, 230, 266, 5]],
    ['main', 0.45, ['rect', 136, 278, 250, 300, 5]],
  ],
  mouse: [
    ['dark', 1, ['line', 200, 60, 200, 108, 5]],
    ['main', 1, ['oval', 200, 210, 72, 108]],
    ['dark', 1, ['line', 200, 104, 200, 180, 4]],
    ['dark', 1, ['rect', 192, 130, 208, 166, 8]],
    [WHITE, 0.3, ['oval', 172, 190, 16, 44]],
  ],
  monitor: [
    ['dark', 1, ['rect', 56, 76, 344, 262, 12]],
    ['main', 1, ['rect', 68, 88, 332, 250, 4]],
    [WHITE, 0.3, ['poly', [[68, 250], [180, 88], [222, 88], [110, 250]]]],
    ['dark', 1, ['rect', 186, 262, 214, 308, 4]],
    ['dark', 1, ['rect', 130, 302, 270, 318, 7]],
  ],
  keyboard: [
    ['dark', 1, ['rect', 48, 140, 352, 272, 18]],
    ...[0, 1, 2].flatMap((r) => Array.from({ length: 10 }, (_v, i): Layer => ['light', 1, ['rect', 64 + i * 27.5, 154 + r * 28, 86 + i * 27.5, 176 + r * 28, 4]])),
    ['light', 1, ['rect', 120, 240, 280, 260, 4]],
    ['main', 1, ['rect', 64, 240, 110, 260, 4]],
    ['main', 1, ['rect', 290, 240, 336, 260, 4]],
  ],
  printer: [
    [WHITE, 1, ['rect', 140, 76, 260, 150, 4]],
    ['dark', 0.25, ['frame', 140, 76, 260, 150, 4, 2]],
    ['main', 1, ['rect', 80, 140, 320, 262, 18]],
    ['dark', 1, ['rect', 110, 236, 290, 252, 4]],
    [WHITE, 1, ['rect', 140, 246, 260, 322, 4]],
    ['dark', 0.25, ['frame', 140, 246, 260, 322, 4, 2]],
    ['dark', 0.35, ['line', 160, 274, 240, 274, 4]],
    ['dark', 0.35, ['line', 160, 294, 220, 294, 4]],
    ['light', 1, ['oval', 288, 170, 8, 8]],
  ],
  chair: [
    ['main', 1, ['rect', 140, 62, 260, 196, 32]],
    ['dark', 1, ['rect', 190, 192, 210, 212, 0]],
    ['dark', 1, ['line', 116, 214, 116, 172, 8]],
    ['dark', 1, ['line', 284, 214, 284, 172, 8]],
    ['main', 1, ['rect', 112, 204, 288, 244, 18]],
    ['dark', 1, ['rect', 192, 244, 208, 298, 4]],
    ['dark', 1, ['line', 200, 298, 128, 322, 8]],
    ['dark', 1, ['line', 200, 298, 272, 322, 8]],
    ['dark', 1, ['line', 200, 298, 200, 326, 8]],
    ['dark', 1, ['oval', 128, 330, 10, 10]],
    ['dark', 1, ['oval', 272, 330, 10, 10]],
    ['dark', 1, ['oval', 200, 334, 10, 10]],
  ],
  drive: [
    ['dark', 1, ['rect', 122, 86, 278, 306, 24]],
    ['main', 1, ['rect', 134, 98, 266, 294, 16]],
    [WHITE, 0.25, ['rect', 148, 112, 176, 280, 10]],
    ['light', 1, ['oval', 200, 272, 6, 6]],
    ['dark', 1, ['line', 200, 306, 200, 340, 6]],
  ],
  shelf: [
    ['main', 1, ['rect', 92, 64, 308, 334, 8]],
    ...[0, 1].flatMap((c) => [0, 1, 2, 3].map((r): Layer => ['light', 1, ['rect', 106 + c * 100, 78 + r * 64, 194 + c * 100, 130 + r * 64, 3]])),
    ['dark', 0.8, ['rect', 116, 88, 184, 130, 4]],
    ['dark', 0.8, ['rect', 216, 216, 284, 258, 4]],
    [[230, 120, 90], 1, ['rect', 218, 150, 230, 194, 2]],
    [[90, 140, 220], 1, ['rect', 234, 156, 246, 194, 2]],
    [[240, 190, 70], 1, ['rect', 250, 146, 262, 194, 2]],
  ],
  cooker: [
    ['dark', 1, ['rect', 76, 194, 112, 214, 8]],
    ['dark', 1, ['rect', 288, 194, 324, 214, 8]],
    ['main', 1, ['rect', 108, 168, 292, 304, 44]],
    ['dark', 1, ['rect', 98, 150, 302, 180, 14]],
    ['light', 1, ['oval', 200, 152, 76, 24]],
    ['dark', 1, ['rect', 184, 116, 216, 136, 8]],
    ['dark', 1, ['oval', 200, 252, 20, 20]],
    [WHITE, 0.8, ['oval', 200, 252, 8, 8]],
  ],
  bedding: [
    ['main', 1, ['rect', 88, 232, 312, 302, 14]],
    ['dark', 0.2, ['line', 92, 268, 308, 268, 4]],
    ['light', 1, ['rect', 100, 178, 300, 236, 14]],
    ['main', 0.7, ['rect', 112, 128, 288, 182, 14]],
    [WHITE, 1, ['rect', 128, 78, 272, 132, 22]],
    ['dark', 0.2, ['frame', 128, 78, 272, 132, 22, 3]],
  ],
  vacuum: [
    ['dark', 1, ['line', 232, 120, 180, 300, 12]],
    ['main', 1, ['rect', 214, 70, 278, 130, 16]],
    ['main', 1, ['rect', 208, 124, 262, 196, 22]],
    [WHITE, 0.35, ['rect', 218, 136, 232, 186, 6]],
    ['dark', 1, ['rect', 112, 292, 236, 324, 12]],
  ],
  purifier: [
    ['light', 1, ['rect', 120, 76, 280, 324, 26]],
    ['dark', 1, ['frame', 120, 76, 280, 324, 26, 6]],
    ...[0, 1, 2, 3, 4, 5, 6, 7].map((i): Layer => ['dark', 0.45, ['line', 150, 150 + i * 20, 250, 150 + i * 20, 5]]),
    ['main', 1, ['oval', 200, 110, 16, 16]],
  ],
  table: [
    ['main', 1, ['rect', 66, 136, 334, 170, 10]],
    ['dark', 1, ['rect', 98, 170, 116, 322, 6]],
    ['dark', 1, ['rect', 284, 170, 302, 322, 6]],
    ['dark', 0.6, ['line', 108, 240, 292, 240, 6]],
  ],
  beanbag: [
    ['main', 1, ['oval', 168, 190, 84, 76]],
    ['main', 1, ['oval', 200, 256, 132, 78]],
    ['dark', 0.2, ['oval', 232, 236, 62, 30]],
    [WHITE, 0.25, ['oval', 130, 170, 22, 30]],
  ],
  humidifier: [
    [[200, 222, 238], 1, ['oval', 196, 68, 16, 12]],
    [[200, 222, 238], 1, ['oval', 214, 98, 22, 16]],
    [[200, 222, 238], 1, ['oval', 194, 126, 26, 18]],
    ['main', 1, ['rect', 134, 168, 266, 312, 52]],
    ['light', 1, ['rect', 150, 204, 250, 232, 10]],
    ['dark', 1, ['oval', 200, 166, 26, 10]],
  ],
  shoe: [
    ['main', 1, ['poly', [[80, 286], [80, 206], [150, 198], [202, 158], [242, 164], [282, 222], [332, 240], [332, 286]]]],
    ['dark', 1, ['rect', 68, 280, 338, 288, 2]],
    [[250, 250, 250], 1, ['rect', 68, 288, 338, 312, 10]],
    ['dark', 0.3, ['frame', 68, 288, 338, 312, 10, 3]],
    ['dark', 1, ['line', 176, 202, 226, 190, 5]],
    ['dark', 1, ['line', 190, 218, 240, 206, 5]],
    ['light', 1, ['poly', [[190, 240], [300, 244], [300, 262], [182, 262]]]],
  ],
  top: [
    ['main', 1, ['poly', [[140, 86], [260, 86], [334, 150], [304, 192], [270, 166], [270, 322], [130, 322], [130, 166], [96, 192], [66, 150]]]],
    ['dark', 0.5, ['oval', 200, 90, 32, 16]],
    ['dark', 1, ['line', 200, 108, 200, 322, 4]],
    ['dark', 0.2, ['line', 130, 170, 270, 170, 3]],
    ['dark', 0.2, ['line', 130, 220, 270, 220, 3]],
    ['dark', 0.2, ['line', 130, 270, 270, 270, 3]],
  ],
  backpack: [
    ['dark', 1, ['sector', -Math.PI, 0, 200, 112, ['ring', 200, 112, 30, 10]]],
    ['main', 1, ['rect', 118, 106, 282, 322, 42]],
    ['dark', 0.35, ['rect', 144, 212, 256, 300, 20]],
    ['dark', 1, ['rect', 150, 206, 250, 213, 3]],
    [WHITE, 0.25, ['rect', 134, 128, 158, 196, 12]],
  ],
  scarf: [
    ['main', 1, ['rect', 122, 80, 200, 330, 18]],
    ['main', 0.85, ['rect', 200, 80, 280, 262, 18]],
    ['main', 1, ['oval', 200, 92, 92, 30]],
    ['light', 0.9, ['rect', 122, 280, 200, 292, 0]],
    ['light', 0.9, ['rect', 200, 222, 280, 234, 0]],
    ...[0, 1, 2, 3, 4, 5].map((i): Layer => ['dark', 0.7, ['line', 130 + i * 12.5, 330, 130 + i * 12.5, 352, 4]]),
  ],
  glasses: [
    ['dark', 0.88, ['oval', 140, 210, 46, 42]],
    ['dark', 0.88, ['oval', 260, 210, 46, 42]],
    ['dark', 1, ['ring', 140, 210, 48, 10]],
    ['dark', 1, ['ring', 260, 210, 48, 10]],
    [WHITE, 0.35, ['oval', 124, 194, 12, 8]],
    [WHITE, 0.35, ['oval', 244, 194, 12, 8]],
    ['dark', 1, ['line', 186, 200, 214, 200, 8]],
    ['dark', 1, ['line', 92, 196, 60, 180, 8]],
    ['dark', 1, ['line', 308, 196, 340, 180, 8]],
  ],
  tent: [
    ['main', 1, ['poly', [[200, 88], [342, 310], [58, 310]]]],
    [WHITE, 0.2, ['poly', [[200, 88], [212, 310], [180, 310]]]],
    ['dark', 1, ['poly', [[200, 172], [246, 310], [154, 310]]]],
    ['dark', 1, ['line', 200, 74, 200, 96, 6]],
    ['dark', 1, ['line', 48, 310, 352, 310, 6]],
  ],
  mat: [
    ['main', 1, ['rect', 84, 150, 300, 260, 10]],
    ['light', 1, ['oval', 300, 205, 40, 55]],
    ['main', 1, ['ring', 300, 205, 30, 7]],
    ['main', 1, ['ring', 300, 205, 14, 6]],
    ['dark', 1, ['rect', 150, 146, 164, 264, 4]],
    ['dark', 1, ['rect', 226, 146, 240, 264, 4]],
  ],
  racket: [
    ['dark', 1, ['line', 200, 226, 200, 318, 10]],
    ['main', 1, ['rect', 186, 292, 214, 352, 9]],
    ['dark', 1, ['cut', ['oval', 200, 148, 64, 84], ['oval', 200, 148, 54, 74]]],
    ...[-2, -1, 0, 1, 2].map((i): Layer => ['dark', 0.45, ['both', ['line', 200 + i * 18, 60, 200 + i * 18, 240, 2.5], ['oval', 200, 148, 54, 74]]]),
    ...[-3, -2, -1, 0, 1, 2, 3].map((i): Layer => ['dark', 0.45, ['both', ['line', 120, 148 + i * 18, 280, 148 + i * 18, 2.5], ['oval', 200, 148, 54, 74]]]),
  ],
  dumbbell: [
    ['dark', 1, ['rect', 100, 190, 300, 212, 6]],
    ['main', 1, ['rect', 84, 160, 122, 242, 8]],
    ['main', 1, ['rect', 278, 160, 316, 242, 8]],
    ['main', 1, ['rect', 118, 134, 162, 268, 10]],
    ['main', 1, ['rect', 238, 134, 282, 268, 10]],
    [WHITE, 0.25, ['rect', 126, 144, 136, 258, 4]],
    [WHITE, 0.25, ['rect', 246, 144, 256, 258, 4]],
  ],
  skateboard: [
    ['dark', 1, ['rect', 96, 214, 134, 228, 4]],
    ['dark', 1, ['rect', 266, 214, 304, 228, 4]],
    ['dark', 1, ['oval', 104, 244, 16, 16]],
    ['dark', 1, ['oval', 296, 244, 16, 16]],
    ['main', 1, ['rect', 66, 172, 334, 216, 22]],
    ['dark', 0.3, ['rect', 90, 180, 310, 190, 5]],
  ],
  foldchair: [
    ['dark', 1, ['line', 130, 176, 270, 322, 10]],
    ['dark', 1, ['line', 270, 176, 130, 322, 10]],
    ['dark', 1, ['line', 130, 88, 130, 214, 8]],
    ['dark', 1, ['line', 270, 88, 270, 214, 8]],
    ['main', 1, ['rect', 130, 92, 270, 172, 12]],
    ['main', 1, ['rect', 116, 204, 284, 236, 8]],
  ],
  poles: [
    ['dark', 1, ['line', 152, 90, 190, 332, 8]],
    ['dark', 1, ['line', 248, 90, 210, 332, 8]],
    ['main', 1, ['rect', 136, 66, 166, 132, 12]],
    ['main', 1, ['rect', 234, 66, 264, 132, 12]],
    ['main', 1, ['oval', 186, 300, 18, 5]],
    ['main', 1, ['oval', 214, 300, 18, 5]],
  ],
  stroller: [
    ['light', 1, ['sector', -Math.PI, -Math.PI / 2, 200, 208, ['oval', 200, 208, 112, 112]]],
    ['dark', 1, ['line', 300, 204, 338, 118, 8]],
    ['dark', 1, ['line', 320, 118, 350, 118, 10]],
    ['main', 1, ['rect', 88, 200, 312, 252, 30]],
    ['dark', 1, ['line', 122, 250, 122, 280, 6]],
    ['dark', 1, ['line', 278, 250, 278, 280, 6]],
    ['dark', 1, ['ring', 122, 302, 26, 8]],
    ['dark', 1, ['ring', 278, 302, 26, 8]],
  ],
  blocks: [
    ...[0, 1, 2, 3].map((i): Layer => ['main', 1, ['rect', 112 + i * 46, 188, 146 + i * 46, 214, 4]]),
    ['main', 1, ['rect', 100, 206, 300, 300, 8]],
    ['dark', 0.25, ['rect', 100, 286, 300, 300, 0]],
    ...[0, 1].map((i): Layer => [[250, 190, 60], 1, ['rect', 134 + i * 46, 112, 168 + i * 46, 136, 4]]),
    [[250, 190, 60], 1, ['rect', 122, 130, 226, 196, 8]],
  ],
  crib: [
    ['light', 1, ['rect', 96, 246, 304, 270, 4]],
    ...[0, 1, 2, 3, 4, 5, 6].map((i): Layer => ['main', 1, ['rect', 114 + i * 26, 146, 124 + i * 26, 270, 3]]),
    ['main', 1, ['rect', 80, 130, 320, 148, 4]],
    ['main', 1, ['rect', 80, 268, 320, 286, 4]],
    ['dark', 1, ['rect', 78, 116, 98, 322, 6]],
    ['dark', 1, ['rect', 302, 116, 322, 322, 6]],
  ],
  playgym: [
    ['light', 1, ['oval', 200, 306, 164, 24]],
    ['dark', 1, ['sector', -Math.PI, 0, 200, 300, ['ring', 200, 300, 128, 14]]],
    ['dark', 0.6, ['line', 160, 186, 160, 226, 3]],
    ['main', 1, ['star', 160, 244, 22, 9]],
    ['dark', 0.6, ['line', 240, 186, 240, 216, 3]],
    ['main', 1, ['oval', 240, 232, 17, 17]],
  ],
  carseat: [
    ['main', 1, ['rect', 130, 76, 270, 240, 42]],
    ['dark', 0.35, ['rect', 164, 106, 236, 236, 22]],
    ['main', 1, ['rect', 108, 216, 292, 312, 32]],
    ['dark', 1, ['line', 174, 150, 200, 222, 7]],
    ['dark', 1, ['line', 226, 150, 200, 222, 7]],
    ['dark', 1, ['oval', 200, 226, 12, 12]],
  ],
  puzzle: [
    ['main', 1, ['cut', ['cut', ['rect', 120, 140, 280, 300, 10], ['oval', 120, 220, 28, 28]], ['oval', 200, 300, 28, 28]]],
    ['main', 1, ['oval', 200, 140, 28, 28]],
    ['main', 1, ['oval', 280, 220, 28, 28]],
    [[255, 236, 150], 1, ['star', 196, 222, 24, 10]],
    [WHITE, 0.8, ['oval', 244, 176, 4, 4]],
    [WHITE, 0.8, ['oval', 160, 268, 3, 3]],
  ],
  car: [
    ['dark', 1, ['line', 290, 180, 314, 108, 3]],
    ['main', 1, ['poly', [[140, 182], [172, 134], [250, 134], [276, 182]]]],
    [[235, 242, 250], 1, ['poly', [[160, 180], [182, 148], [240, 148], [258, 180]]]],
    ['main', 1, ['rect', 88, 176, 312, 248, 20]],
    ['dark', 1, ['oval', 134, 262, 40, 40]],
    ['dark', 1, ['oval', 266, 262, 40, 40]],
    ['light', 1, ['oval', 134, 262, 14, 14]],
    ['light', 1, ['oval', 266, 262, 14, 14]],
  ],
  piano: [
    ['dark', 1, ['rect', 48, 150, 352, 272, 14]],
    [WHITE, 1, ['rect', 60, 198, 340, 262, 4]],
    ...Array.from({ length: 13 }, (_v, i): Layer => ['dark', 0.5, ['line', 80 + i * 20, 198, 80 + i * 20, 262, 2]]),
    ...[0, 1, 3, 4, 5, 7, 8, 10, 11, 12].map((i): Layer => ['dark', 1, ['rect', 74 + i * 20, 198, 86 + i * 20, 234, 2]]),
    ['main', 1, ['rect', 70, 164, 150, 186, 5]],
    ['light', 1, ['oval', 300, 175, 9, 9]],
    ['light', 1, ['oval', 326, 175, 9, 9]],
  ],
  kalimba: [
    ['main', 1, ['rect', 120, 110, 280, 320, 30]],
    ['dark', 1, ['oval', 200, 262, 20, 20]],
    ...[0, 1, 2, 3, 4, 5, 6, 7, 8].map((i): Layer => [[226, 228, 234], 1, ['rect', 136 + i * 15, 90 + Math.abs(i - 4) * 14, 146 + i * 15, 212, 3]]),
    ['dark', 1, ['rect', 128, 198, 272, 212, 4]],
  ],
  drum: [
    ['main', 1, ['poly', [[130, 122], [270, 122], [228, 220], [250, 322], [150, 322], [172, 220]]]],
    ...[0, 1, 2, 3].map((i): Layer => ['dark', 0.55, ['line', 146 + i * 28, 130, 174 + i * 28, 214, 3]]),
    ...[0, 1, 2, 3].map((i): Layer => ['dark', 0.55, ['line', 174 + i * 28, 130, 146 + i * 28, 214, 3]]),
    ['light', 1, ['oval', 200, 122, 72, 18]],
    ['dark', 1, ['ring', 200, 122, 72, 4]],
  ],
  teapot: [
    ['main', 1, ['line', 118, 216, 68, 160, 18]],
    ['main', 1, ['cut', ['oval', 304, 214, 36, 42], ['oval', 304, 214, 20, 27]]],
    ['main', 1, ['oval', 200, 222, 96, 72]],
    ['dark', 0.3, ['oval', 200, 152, 52, 14]],
    ['main', 1, ['oval', 200, 148, 48, 12]],
    ['dark', 1, ['oval', 200, 134, 12, 10]],
    [WHITE, 0.2, ['oval', 164, 198, 26, 18]],
  ],
  harmonica: [
    [[204, 206, 214], 1, ['rect', 66, 168, 334, 252, 14]],
    [WHITE, 0.45, ['rect', 80, 176, 320, 186, 4]],
    ['main', 1, ['rect', 66, 194, 334, 226, 4]],
    ...Array.from({ length: 12 }, (_v, i): Layer => ['dark', 1, ['rect', 80 + i * 20.5, 202, 92 + i * 20.5, 218, 2]]),
  ],
  guzheng: [
    ['main', 1, ['rect', 36, 168, 364, 252, 40]],
    ['dark', 1, ['rect', 36, 172, 72, 248, 16]],
    ['dark', 1, ['rect', 328, 172, 364, 248, 16]],
    ...Array.from({ length: 8 }, (_v, i): Layer => [WHITE, 0.85, ['line', 72, 180 + i * 9, 328, 180 + i * 9, 1.5]]),
    ...Array.from({ length: 8 }, (_v, i): Layer => ['light', 1, ['rect', 130 + i * 20, 176 + i * 9, 140 + i * 20, 186 + i * 9, 2]]),
  ],
  turntable: [
    ['dark', 1, ['rect', 66, 108, 334, 302, 16]],
    [[26, 26, 32], 1, ['oval', 180, 205, 86, 86]],
    ['light', 0.3, ['ring', 180, 205, 66, 2]],
    ['light', 0.3, ['ring', 180, 205, 48, 2]],
    ['main', 1, ['oval', 180, 205, 26, 26]],
    ['light', 1, ['oval', 180, 205, 4, 4]],
    ['light', 1, ['line', 300, 130, 272, 246, 6]],
    ['light', 1, ['oval', 300, 130, 12, 12]],
    ['light', 1, ['rect', 260, 242, 284, 264, 3]],
  ],
  violin: [
    ['main', 1, ['oval', 200, 252, 72, 72]],
    ['main', 1, ['oval', 200, 166, 56, 58]],
    ['dark', 1, ['line', 200, 70, 200, 246, 14]],
    ['dark', 1, ['rect', 190, 38, 210, 80, 6]],
    ['dark', 1, ['oval', 200, 40, 14, 12]],
    ['dark', 0.7, ['line', 168, 218, 174, 262, 4]],
    ['dark', 0.7, ['line', 232, 218, 226, 262, 4]],
    ['light', 1, ['rect', 180, 256, 220, 262, 2]],
    ...[-1, 0, 1].map((i): Layer => [WHITE, 0.6, ['line', 200 + i * 4, 74, 200 + i * 5, 300, 1]]),
  ],
  scooter: [
    ['main', 1, ['line', 282, 288, 252, 96, 12]],
    ['dark', 1, ['line', 214, 92, 288, 92, 10]],
    ['dark', 1, ['rect', 104, 282, 292, 300, 8]],
    ['dark', 1, ['ring', 110, 306, 24, 10]],
    ['dark', 1, ['ring', 290, 306, 24, 10]],
    ['light', 1, ['oval', 110, 306, 8, 8]],
    ['light', 1, ['oval', 290, 306, 8, 8]],
  ],
  stamp: [
    [WHITE, 1, ['rect', 120, 90, 280, 310, 4]],
    ...Array.from({ length: 9 }, (_v, i): Layer => ['light', 1, ['oval', 120 + i * 20, 90, 5, 5]]),
    ...Array.from({ length: 9 }, (_v, i): Layer => ['light', 1, ['oval', 120 + i * 20, 310, 5, 5]]),
    ...Array.from({ length: 11 }, (_v, i): Layer => ['light', 1, ['oval', 120, 90 + i * 22, 5, 5]]),
    ...Array.from({ length: 11 }, (_v, i): Layer => ['light', 1, ['oval', 280, 90 + i * 22, 5, 5]]),
    ['main', 1, ['rect', 138, 108, 262, 292, 2]],
    [[255, 236, 150], 0.9, ['oval', 224, 160, 22, 22]],
    ['dark', 0.7, ['poly', [[138, 292], [186, 216], [222, 258], [262, 224], [262, 292]]]],
    [WHITE, 0.9, ['rect', 150, 122, 192, 134, 3]],
  ],
  postcard: [
    [WHITE, 1, ['rect', 58, 108, 342, 292, 8]],
    ['dark', 0.2, ['frame', 58, 108, 342, 292, 8, 3]],
    ['main', 1, ['rect', 268, 126, 322, 190, 2]],
    ['dark', 0.35, ['line', 200, 130, 200, 272, 2]],
    ...[0, 1, 2].map((i): Layer => ['dark', 0.35, ['line', 216, 214 + i * 24, 322, 214 + i * 24, 3]]),
    ...[0, 1, 2, 3].map((i): Layer => ['main', 0.5, ['line', 82, 150 + i * 28, 176 - (i % 2) * 30, 150 + i * 28, 4]]),
  ],
}

/** An idle item's picture: one object of its kind on a soft ground; `variant` picks the colours. */
export function drawGoods(kind: string, variant: number): Buffer | undefined {
  const shapes = GOODS[kind]
  // A kind without shapes yields undefined and does not throw, which leaves the choice of a
  // substitute to the caller.
  if (!shapes) return undefined
  // Mixes the variant with the length of the kind's name: variant 3 of `bag` gives 183 + 69 = 252,
  // variant 2 of `phone` 122 + 115 = 237. Kinds with equally long names share their colours at the
  // same variant.
  const hue = (variant * 61 + kind.length * 23) % 360
  // `main` is opposite the ground on the colour circle, so the object stands out, and `dark` is 20
  // degrees further on. With a hue of 252 they are 72 and 92. `light` keeps the ground's own hue.
  const palette: Palette = {
    main: hsl((hue + 180) % 360, 0.55, 0.58),
    dark: hsl((hue + 200) % 360, 0.35, 0.3),
    light: hsl(hue, 0.5, 0.8),
  }
  // A pale ground, a soft disc behind the object and a faint shadow below it at y = 340. They come
  // before the object's shapes, which would otherwise be covered.
  const ground: Layer[] = [
    [hsl(hue, 0.35, 0.93), 1, ['all']],
    [hsl(hue, 0.4, 0.86), 1, ['oval', 200, 200, 170, 170, 40]],
    [[0, 0, 0], 0.08, ['oval', 200, 340, 130, 16, 8]],
  ]
  // The object shapes are laid out for a 400 px square, so this size and their coordinates belong
  // together. The palette serves the named colours in them.
  return draw(square(400, [...ground, ...shapes]), palette)
}

/** A video's frame where no decoder can give the real one: a dusk scene whose colours follow `name`. */
export function drawVideoFrame(name: string): Buffer {
  // The hash is never negative, so the remainder is a hue from 0 to 359.
  const hue = hashName(name) % 360
  // Painted from back to front: sky, glow, disc, far ridge, near ridge. The nearer ridge has the
  // lower lightness, 0.14 against 0.22, which gives the depth. Both ridges run down to the bottom
  // corners, so no sky shows beneath them.
  return draw({
    w: 480,
    h: 360,
    layers: [
      [hsl(hue, 0.45, 0.32), 1, ['all']],
      [hsl((hue + 30) % 360, 0.6, 0.62), 1, ['fade', 360]],
      [[255, 226, 150], 0.9, ['oval', 340, 120, 44, 44]],
      [hsl((hue + 200) % 360, 0.3, 0.22), 1, ['poly', [[0, 360], [0, 250], [120, 170], [230, 260], [330, 200], [480, 280], [480, 360]]]],
      [hsl((hue + 200) % 360, 0.35, 0.14), 1, ['poly', [[0, 360], [0, 310], [160, 260], [300, 320], [480, 300], [480, 360]]]],
    ],
  })
}

/** A user's picture: a head and shoulders on a disc whose colour follows the user's id. */
export function drawAvatar(id: number): Buffer {
  // The same spread of hues as in `drawPlaceholder`, so accounts with neighbouring ids are easy to
  // tell apart: 1001, 1002 and 1003 give about 125.5, 263 and 40.5 degrees.
  const hue = (id * 137.508) % 360
  // The tint fills the whole 200 px square. The head ends at y = 118 and the shoulders begin at
  // 130; their oval is centred on the bottom edge, so its upper half is what shows.
  return draw(
    square(200, [
      [hsl(hue, 0.5, 0.82), 1, ['all']],
      [hsl(hue, 0.45, 0.45), 1, ['oval', 100, 80, 36, 38]],
      [hsl(hue, 0.45, 0.45), 1, ['under', 128, ['oval', 100, 200, 72, 70]]],
    ]),
  )
}

/**
 * The hole is a smaller star on the same centre, cut out and not painted white, so the ground
 * behind the icon shows through. The radii 22 and 9 shrink to 16 and 6.5, which sets the thickness
 * of the outline.
 */
const starOutline = (color: RGB): Layer => [color, 1, ['cut', ['star', 24, 25.5, 22, 9], ['star', 24, 25.5, 16, 6.5]]]
/**
 * One picture entered under three numbers in `PICTURES`, so a change here alters all of them.
 */
const greyRing: Picture = square(48, [[GREY, 1, ['ring', 24, 24, 20, 3]]])
/**
 * The second bubble is laid over a green oval 2 px larger on each side, which cuts a thin gap into
 * the first bubble where the two overlap. Painted in another order, the white shapes would run
 * together.
 */
const wxBubbles: Picture = square(96, [
  [WX_GREEN, 1, ['oval', 48, 48, 47, 47]],
  [WHITE, 1, ['oval', 40, 42, 20, 16]],
  [WX_GREEN, 1, ['oval', 58, 56, 17, 14]],
  [WHITE, 1, ['oval', 58, 56, 15, 12]],
])
/**
 * The arguments are stroke widths, so the number entries can differ in weight while sharing one
 * form. The ring's middle line meets the diagonal at about (30.2, 30.2), and the handle starts at
 * (31, 31), so the two join without a gap.
 */
const magnifier = (ring: number, line: number): Picture =>
  square(48, [[ICON_GREY, 1, ['ring', 21, 21, 13, ring]], [ICON_GREY, 1, ['line', 31, 31, 41, 41, line]]])

/** A row's grey right chevron. */
const rowArrow: Picture = square(48, [[ICON_GREY, 1, ['line', 18, 10, 32, 24, 4]], [ICON_GREY, 1, ['line', 32, 24, 18, 38, 4]]])
/** A green map pin with a white hole. */
const mapPin: Picture = square(48, [
  [GREEN, 1, ['oval', 24, 19, 14, 14]],
  [GREEN, 1, ['poly', [[12, 24], [36, 24], [24, 44]]]],
  [WHITE, 1, ['oval', 24, 19, 6, 6]],
])
/** Done: a green disc with a white check. */
const doneDisc: Picture = square(200, [
  [GREEN, 1, ['oval', 100, 100, 96, 96]],
  [WHITE, 1, ['line', 56, 104, 86, 134, 14]],
  [WHITE, 1, ['line', 86, 134, 146, 72, 14]],
])
/** A shop's picture: a striped awning over a shop front with its door, in a disc of `rgb`. */
const shopFront = (rgb: RGB): Picture =>
  square(96, [
    [rgb, 1, ['oval', 48, 48, 47, 47]],
    [WHITE, 1, ['rect', 26, 44, 70, 74, 3]],
    [rgb, 1, ['rect', 42, 56, 54, 74, 2]],
    [WHITE, 1, ['poly', [[22, 30], [74, 30], [78, 44], [18, 44]]]],
    ...[0, 2, 4].map((i): Layer => [rgb, 0.45, ['poly', [[22 + i * 10.4, 30], [32.4 + i * 10.4, 30], [32 + i * 12, 44], [18 + i * 12, 44]]]]),
  ])

/** A headset: the band over two ear pads and a microphone, on a clear ground. */
const headset: Picture = square(48, [
  [DARK, 1, ['sector', -Math.PI, 0, 24, 24, ['ring', 24, 24, 15, 3.5]]],
  [DARK, 1, ['rect', 6, 22, 14, 36, 3]],
  [DARK, 1, ['rect', 34, 22, 42, 36, 3]],
  [DARK, 1, ['line', 38, 36, 28, 42, 3]],
])
/** The app's own pictures that pages address by number or name: icons, marks and backgrounds. */
const PICTURES: Record<string, Picture> = {
  // sign-in backgrounds and the home tab's top bar
  '351': wash(750, 700),
  '339': wash(750, 260),
  '411': wash(750, 700),
  // WeChat sign-in button and WeChat friends: a green disc with two white speech bubbles
  '3': wxBubbles,
  '150': wxBubbles,
  // ticks: on (green disc with a white check) and off (grey ring)
  '399': square(48, [
    [GREEN, 1, ['oval', 24, 24, 22, 22]],
    [WHITE, 1, ['line', 14, 25, 21, 32, 4]],
    [WHITE, 1, ['line', 21, 32, 34, 17, 4]],
  ]),
  '110': greyRing,
  '277': greyRing,
  '6': greyRing,
  // a back mark for title bars drawn by the page: a dark chevron
  '282': square(48, [[DARK, 1, ['line', 30, 10, 16, 24, 4]], [DARK, 1, ['line', 16, 24, 30, 38, 4]]]),
  // the order state header: a white parcel with a check, on the page's green band
  '403': square(160, [
    [WHITE, 0.95, ['poly', [[30, 56], [80, 32], [130, 56], [130, 116], [80, 140], [30, 116]]]],
    [GREEN, 1, ['line', 30, 56, 80, 80, 5]],
    [GREEN, 1, ['line', 80, 80, 130, 56, 5]],
    [GREEN, 1, ['line', 80, 80, 80, 140, 5]],
    [GREEN, 1, ['line', 92, 112, 102, 122, 6]],
    [GREEN, 1, ['line', 102, 122, 120, 98, 6]],
  ]),
  // magnifiers for search bars
  '228': magnifier(3.5, 4),
  '133': magnifier(4, 5),
  '41': magnifier(4, 5),
  // account cancellation: an orange warning disc; its submission: a green disc with a check
  '398': square(160, [
    [[255, 150, 60], 1, ['oval', 80, 80, 76, 76]],
    [WHITE, 1, ['line', 80, 38, 80, 96, 14]],
    [WHITE, 1, ['oval', 80, 120, 9, 9]],
  ]),
  '397': doneDisc,
  // the after-sales popup's "done"
  '283': doneDisc,
  // delete: a bin outline
  '136': square(48, [
    [ICON_GREY, 1, ['line', 10, 13, 38, 13, 3]],
    [ICON_GREY, 1, ['line', 19, 8, 29, 8, 3]],
    [ICON_GREY, 1, ['line', 14, 16, 16, 40, 3]],
    [ICON_GREY, 1, ['line', 34, 16, 32, 40, 3]],
    [ICON_GREY, 1, ['line', 16, 40, 32, 40, 3]],
  ]),
  // edit: a pencil
  '119': square(48, [
    [ICON_GREY, 1, ['line', 14, 34, 34, 14, 6]],
    [ICON_GREY, 1, ['line', 10, 38, 13, 35, 3]],
    [ICON_GREY, 1, ['line', 10, 41, 38, 41, 2]],
  ]),
  // the add tile of the picture grid: a light box with a grey plus
  '223': square(210, [
    [[245, 245, 245], 1, ['all']],
    [[200, 200, 200], 1, ['line', 105, 75, 105, 135, 6]],
    [[200, 200, 200], 1, ['line', 75, 105, 135, 105, 6]],
  ]),
  // the empty video cover: a dark box with a white play mark
  '127': square(320, [
    [[60, 60, 60], 1, ['all']],
    [WHITE, 0.9, ['ring', 160, 160, 50, 6]],
    [WHITE, 0.9, ['spike', 'x', 185, 145, 160, 0.6]],
  ]),
  // chat: the refusal mark, a red disc with a white "!"
  gan: square(48, [
    [[250, 53, 52], 1, ['oval', 24, 24, 22, 22]],
    [WHITE, 1, ['line', 24, 12, 24, 28, 5]],
    [WHITE, 1, ['oval', 24, 36, 3, 3]],
  ]),
  // chat menu: copy (two sheets) and delete (a bin), white on the dark menu
  copys: square(48, [[WHITE, 1, ['frame', 16, 6, 42, 34, 4, 3]], [WHITE, 1, ['frame', 6, 14, 32, 42, 4, 3]]]),
  kks3: square(48, [
    [WHITE, 1, ['line', 8, 12, 40, 12, 3]],
    [WHITE, 1, ['line', 18, 6, 30, 6, 3]],
    [WHITE, 1, ['line', 12, 15, 14, 42, 3]],
    [WHITE, 1, ['line', 36, 15, 34, 42, 3]],
    [WHITE, 1, ['line', 14, 42, 34, 42, 3]],
    [WHITE, 1, ['line', 21, 20, 21, 35, 2.5]],
    [WHITE, 1, ['line', 27, 20, 27, 35, 2.5]],
  ]),
  // a red packet: a red envelope with a gold seal
  redBao: {
    w: 64,
    h: 80,
    layers: [
      [[232, 67, 50], 1, ['rect', 2, 2, 62, 78, 8]],
      [[200, 45, 35], 1, ['oval', 32, 10, 34, 22]],
      [[253, 211, 94], 1, ['oval', 32, 32, 10, 10]],
    ],
  },
  // input bar: the emoji and more buttons, grey outlines
  emoji: square(48, [
    [INK, 1, ['ring', 24, 24, 20, 3]],
    [INK, 1, ['oval', 17, 19, 2.5, 2.5]],
    [INK, 1, ['oval', 31, 19, 2.5, 2.5]],
    [INK, 1, ['under', 26, ['ring', 24, 24, 11, 3]]],
  ]),
  adds: square(48, [
    [INK, 1, ['ring', 24, 24, 20, 3]],
    [INK, 1, ['line', 24, 14, 24, 34, 3]],
    [INK, 1, ['line', 14, 24, 34, 24, 3]],
  ]),
  // more panel: album (a picture), camera, auto-reply (a speech bubble with an "A")
  chat1: square(100, [
    [MID, 1, ['frame', 24, 28, 76, 72, 6, 4]],
    [GREEN, 1, ['spike', 'y', 44, 68, 44, 0.9]],
    [[250, 173, 26], 1, ['oval', 62, 40, 5, 5]],
  ]),
  chat2: square(100, [
    [MID, 1, ['frame', 22, 34, 78, 72, 6, 4]],
    [MID, 1, ['rect', 38, 26, 62, 36, 3]],
    [MID, 1, ['ring', 50, 53, 10, 4]],
  ]),
  auto_reply: square(100, [
    [MID, 1, ['frame', 22, 26, 78, 66, 10, 4]],
    [MID, 1, ['line', 34, 66, 30, 78, 4]],
    [GREEN, 1, ['line', 42, 56, 50, 36, 4]],
    [GREEN, 1, ['line', 50, 36, 58, 56, 4]],
    [GREEN, 1, ['line', 45, 49, 55, 49, 3.5]],
  ]),
  // a loading spinner: a ring with a green arc
  loading: square(64, [
    [[230, 230, 230], 1, ['ring', 32, 32, 24, 6]],
    [GREEN, 1, ['sector', -Math.PI / 2, 0, 32, 32, ['ring', 32, 32, 24, 6]]],
  ]),
  // clear: a grey disc with a white cross
  '134': square(48, [
    [[200, 200, 200], 1, ['oval', 24, 24, 22, 22]],
    [WHITE, 1, ['line', 16, 16, 32, 32, 4]],
    [WHITE, 1, ['line', 32, 16, 16, 32, 4]],
  ]),
  // close: a grey cross
  '249': square(48, [[ICON_GREY, 1, ['line', 12, 12, 36, 36, 4]], [ICON_GREY, 1, ['line', 36, 12, 12, 36, 4]]]),
  // share: an arrow leaving a tray
  '55': square(48, [
    [DARK, 1, ['line', 24, 8, 24, 30, 4]],
    [DARK, 1, ['line', 24, 8, 15, 17, 4]],
    [DARK, 1, ['line', 24, 8, 33, 17, 4]],
    [DARK, 1, ['line', 9, 24, 9, 40, 4]],
    [DARK, 1, ['line', 9, 40, 39, 40, 4]],
    [DARK, 1, ['line', 39, 40, 39, 24, 4]],
  ]),
  // collect: a filled orange star (collected), a grey outline (not collected)
  '35': square(48, [[ORANGE, 1, ['star', 24, 25.5, 22, 9]]]),
  '36': square(48, [starOutline(ICON_GREY)]),
  '248': square(48, [starOutline(ICON_GREY)]),
  // like: a grey heart outline (none), a red heart (liked)
  '124': square(48, [[ICON_GREY, 1, ['cut', ['heart', 24, 25, 20], ['heart', 24, 25.5, 14.5]]]]),
  '423': square(48, [[RED, 1, ['heart', 24, 25, 20]]]),
  // the comments heading's mark: a short green bar
  '422': square(48, [[GREEN, 1, ['rect', 4, 14, 44, 34, 10]]]),
  // moments: a coloured aperture; report: a warning sign
  '151': square(96, [
    ...([[255, 196, 0], [52, 199, 89], [0, 160, 233], [255, 88, 88]] as RGB[]).map(
      (col, i): Layer => [col, 1, ['quarter', i, 48, 48, ['oval', 48, 48, 44, 44]]],
    ),
    [WHITE, 1, ['oval', 48, 48, 16, 16]],
  ]),
  '434': square(96, [
    [ORANGE, 1, ['poly', [[48, 8], [90, 86], [6, 86]]]],
    [WHITE, 1, ['line', 48, 36, 48, 62, 8]],
    [WHITE, 1, ['oval', 48, 74, 5, 5]],
  ]),
  // a default avatar: a grey head and shoulders on a light disc
  '355': square(96, [
    [[230, 233, 237], 1, ['oval', 48, 48, 47, 47]],
    [[176, 182, 190], 1, ['oval', 48, 38, 17, 17]],
    [[176, 182, 190], 1, ['under', 60, ['both', ['oval', 48, 90, 32, 28], ['oval', 48, 48, 47, 47]]]],
  ]),
  // the mock-up of a map
  '287': {
    w: 750,
    h: 400,
    layers: [
      [[234, 240, 228], 1, ['all']],
      ...Array.from({ length: 8 }, (_v, i): Layer => [WHITE, 1, ['line', i * 110 - 40, 0, i * 110 + 60, 400, 14]]),
      [WHITE, 1, ['line', 0, 160, 750, 240, 22]],
      [[170, 210, 240], 1, ['oval', 560, 90, 120, 60, 20]],
      [RED, 1, ['oval', 375, 190, 18, 18]],
      [RED, 1, ['poly', [[359, 198], [391, 198], [375, 228]]]],
      [WHITE, 1, ['oval', 375, 190, 7, 7]],
    ],
  },
  // gender marks on the avatar: female, male
  '161': square(48, [
    [PINK, 1, ['oval', 24, 24, 23, 23]],
    [WHITE, 1, ['ring', 24, 19, 8, 4]],
    [WHITE, 1, ['line', 24, 27, 24, 39, 4]],
    [WHITE, 1, ['line', 18, 33, 30, 33, 4]],
  ]),
  '162': square(48, [
    [BLUE, 1, ['oval', 24, 24, 23, 23]],
    [WHITE, 1, ['ring', 21, 27, 8, 4]],
    [WHITE, 1, ['line', 27, 21, 36, 12, 4]],
    [WHITE, 1, ['line', 29, 12, 36, 12, 4]],
    [WHITE, 1, ['line', 36, 12, 36, 19, 4]],
  ]),
  // the signature line's pen
  '164': square(48, [[ICON_GREY, 1, ['line', 12, 36, 34, 14, 6]], [ICON_GREY, 1, ['line', 10, 40, 40, 40, 3]]]),
  // the mine tab and the wallet
  '369': tile(GREEN, [[WHITE, 1, ['line', 48, 28, 48, 68, 9]], [WHITE, 1, ['line', 28, 48, 68, 48, 9]]]),
  '368': tile(ORANGE, [[WHITE, 1, ['ring', 48, 48, 22, 7]], [WHITE, 1, ['line', 48, 36, 48, 60, 6]]]),
  '370': tile(BLUE, [[WHITE, 1, ['rect', 26, 38, 70, 74, 6]], [WHITE, 1, ['ring', 48, 36, 12, 5]]]),
  '371': tile(RED, [[WHITE, 1, ['ring', 48, 50, 20, 7]], [WHITE, 1, ['poly', [[58, 20], [74, 32], [56, 40]]]]]),
  '373': tile(TEAL, [[WHITE, 1, ['rect', 24, 34, 72, 72, 6]], [TEAL, 1, ['line', 24, 46, 72, 46, 4]]]),
  '375': tile(ORANGE, [[WHITE, 1, ['star', 48, 50, 26, 11]]]),
  '376': tile(PURPLE, [[WHITE, 1, ['rect', 22, 26, 74, 62, 10]], [WHITE, 1, ['poly', [[34, 60], [48, 60], [32, 74]]]]]),
  footprint: tile(GREEN, [[WHITE, 1, ['oval', 38, 56, 9, 14]], [WHITE, 1, ['oval', 58, 40, 9, 14]]]),
  '377': tile(BLUE, [
    [WHITE, 1, ['ring', 48, 50, 20, 7]],
    [WHITE, 1, ['rect', 22, 48, 32, 66, 4]],
    [WHITE, 1, ['rect', 64, 48, 74, 66, 4]],
  ]),
  '378': tile([120, 130, 150], [
    [WHITE, 1, ['ring', 48, 48, 16, 8]],
    ...Array.from({ length: 8 }, (_v, i): Layer => {
      // Eight teeth, 45 degrees apart, the first pointing right.
      const a = (i / 8) * Math.PI * 2
      // Each tooth runs from 22 to 28 px off the centre; for i = 1 that is from about 63.6 to 67.8
      // on both axes. Its round end reaches 4 px inwards and so overlaps the ring, whose outer
      // edge is at 20.
      return [WHITE, 1, ['line', 48 + Math.cos(a) * 22, 48 + Math.sin(a) * 22, 48 + Math.cos(a) * 28, 48 + Math.sin(a) * 28, 8]]
    }),
  ]),
  // title-bar marks: the calendar, the back arrow, the row arrow
  '291': square(48, [
    [MID, 1, ['cut', ['rect', 6, 10, 42, 42, 5], ['rect', 9, 13, 39, 39, 3]]],
    [MID, 1, ['line', 6, 20, 42, 20, 3]],
    [MID, 1, ['line', 16, 6, 16, 14, 3]],
    [MID, 1, ['line', 32, 6, 32, 14, 3]],
  ]),
  '192': square(48, [[DARK, 1, ['line', 30, 8, 14, 24, 4]], [DARK, 1, ['line', 14, 24, 30, 40, 4]]]),
  '210': rowArrow,
  // the after-sales form's and the order detail's row arrows
  '157': rowArrow,
  '167': rowArrow,
  // contact service: the picture and the phone mark
  '428': square(400, [
    [[225, 247, 228], 1, ['oval', 200, 200, 190, 190]],
    [GREEN, 1, ['ring', 200, 200, 90, 28]],
    [GREEN, 1, ['rect', 96, 196, 136, 276, 16]],
    [GREEN, 1, ['rect', 264, 196, 304, 276, 16]],
  ]),
  '219': square(48, [[GREEN, 1, ['rect', 14, 4, 34, 44, 5]], [WHITE, 1, ['oval', 24, 38, 2.5, 2.5]]]),
  // the payout methods
  'method-bank': tile([30, 110, 220], [[WHITE, 1, ['rect', 20, 30, 76, 68, 6]], [[30, 110, 220], 1, ['line', 20, 42, 76, 42, 6]]]),
  'method-alipay': tile([22, 119, 255], [
    [WHITE, 1, ['line', 30, 36, 66, 36, 6]],
    [WHITE, 1, ['line', 48, 26, 48, 72, 6]],
    [WHITE, 1, ['line', 30, 70, 66, 50, 6]],
  ]),
  'method-wx': tile(WX_GREEN, [[WHITE, 1, ['oval', 40, 44, 20, 16]], [WHITE, 1, ['oval', 60, 58, 16, 13]]]),
  // marks of the seller's after-sales, consignment and shipping pages
  // progress marks: done (green disc with a check), pending (grey ring), passed over (grey disc)
  '310': square(48, [
    [GREEN, 1, ['oval', 24, 24, 22, 22]],
    [WHITE, 1, ['line', 14, 25, 21, 32, 4]],
    [WHITE, 1, ['line', 21, 32, 34, 17, 4]],
  ]),
  '296': square(48, [
    [GREY, 1, ['oval', 24, 24, 22, 22]],
    [WHITE, 1, ['line', 14, 25, 21, 32, 4]],
    [WHITE, 1, ['line', 21, 32, 34, 17, 4]],
  ]),
  // an empty choice ring
  '304': square(48, [[GREY, 1, ['ring', 24, 24, 20, 3]]]),
  // the service mark: a headset (the seller's review page; the after-sales mock-ups' "联系平台")
  '153': headset,
  '311': headset,
  // the mock-ups' shop pictures: the idle seller's shop, a store
  '253': shopFront([255, 170, 60]),
  '441': shopFront([64, 150, 255]),
  // the favourites' collect counter: a grey star outline
  '427': square(48, [starOutline(ICON_GREY)]),
  // the publish chooser's art: a post card with a picture and lines, a green plus on its corner
  '380': square(240, [
    [[232, 246, 234], 1, ['oval', 120, 120, 116, 116]],
    [[0, 0, 0], 0.06, ['rect', 58, 54, 178, 196, 16]],
    [WHITE, 1, ['rect', 54, 48, 174, 190, 16]],
    [[200, 232, 205], 1, ['rect', 70, 64, 158, 120, 8]],
    [GREEN, 1, ['spike', 'y', 84, 116, 104, 0.9]],
    [[250, 173, 26], 1, ['oval', 138, 80, 7, 7]],
    [[220, 220, 220], 1, ['rect', 70, 134, 158, 144, 5]],
    [[220, 220, 220], 1, ['rect', 70, 154, 130, 164, 5]],
    [WHITE, 1, ['oval', 172, 172, 30, 30]],
    [GREEN, 1, ['oval', 172, 172, 25, 25]],
    [WHITE, 1, ['line', 172, 159, 172, 185, 6]],
    [WHITE, 1, ['line', 159, 172, 185, 172, 6]],
  ]),
  // close marks: a plain cross, and a cross in a grey disc
  '308': square(48, [
    [DARK, 1, ['line', 14, 14, 34, 34, 3.5]],
    [DARK, 1, ['line', 34, 14, 14, 34, 3.5]],
  ]),
  '179': square(64, [
    [[0, 0, 0], 0.35, ['oval', 32, 32, 30, 30]],
    [WHITE, 1, ['line', 21, 21, 43, 43, 4]],
    [WHITE, 1, ['line', 43, 21, 21, 43, 4]],
  ]),
  // a phone handset in a green disc
  '309': square(48, [
    [GREEN, 1, ['oval', 24, 24, 22, 22]],
    [WHITE, 1, ['line', 17, 15, 31, 33, 7]],
    [GREEN, 1, ['line', 20, 20, 27, 29, 3]],
  ]),
  // the QR mark: three corner squares and a few modules
  '334': square(64, [
    ...[[6, 6], [38, 6], [6, 38]].flatMap(([x, y]): Layer[] => [
      [DARK, 1, ['rect', x, y, x + 20, y + 20, 2]],
      [WHITE, 1, ['rect', x + 4, y + 4, x + 16, y + 16, 1]],
      [DARK, 1, ['rect', x + 7, y + 7, x + 13, y + 13, 1]],
    ]),
    ...[[40, 40], [50, 40], [40, 50], [52, 52], [46, 46]].map(([x, y]): Layer => [DARK, 1, ['rect', x, y, x + 6, y + 6, 1]]),
  ]),
  // logistics: a parcel, a timeline dot, a map pin
  '328': square(96, [
    [GREEN, 1, ['rect', 4, 4, 92, 92, 20]],
    [WHITE, 1, ['poly', [[22, 36], [48, 24], [74, 36], [74, 66], [48, 78], [22, 66]]]],
    [GREEN, 1, ['line', 22, 36, 48, 48, 3]],
    [GREEN, 1, ['line', 48, 48, 74, 36, 3]],
    [GREEN, 1, ['line', 48, 48, 48, 78, 3]],
  ]),
  '407': square(32, [
    [GREEN, 0.3, ['oval', 16, 16, 15, 15]],
    [GREEN, 1, ['oval', 16, 16, 8, 8]],
  ]),
  '402': mapPin,
  // the order confirmation's address pin
  '171': mapPin,
  // order state headers on the green band: a clock, a truck, a parcel on its way, a medal
  '404': square(160, [
    [WHITE, 0.95, ['rect', 24, 48, 104, 112, 8]],
    [WHITE, 0.95, ['poly', [[104, 64], [128, 64], [140, 84], [140, 112], [104, 112]]]],
    [GREEN, 1, ['oval', 52, 116, 12, 12]],
    [GREEN, 1, ['oval', 118, 116, 12, 12]],
  ]),
  '405': square(160, [
    [WHITE, 0.95, ['poly', [[30, 56], [80, 32], [130, 56], [130, 116], [80, 140], [30, 116]]]],
    [GREEN, 1, ['line', 30, 56, 80, 80, 5]],
    [GREEN, 1, ['line', 80, 80, 130, 56, 5]],
    [GREEN, 1, ['line', 80, 80, 80, 140, 5]],
  ]),
  '406': square(160, [
    [WHITE, 0.95, ['oval', 80, 70, 42, 42]],
    [WHITE, 0.95, ['poly', [[56, 100], [70, 148], [80, 134], [90, 148], [104, 100]]]],
    [GREEN, 1, ['ring', 80, 70, 28, 5]],
  ]),
  // the seller order header's band: a green wash across the top
  '401': {
    w: 750,
    h: 420,
    layers: [
      [[0, 200, 40], 1, ['all']],
      [[40, 220, 90], 0.6, ['oval', 640, 60, 220, 160, 40]],
      [WHITE, 1, ['rect', 0, 380, 750, 420, 0]],
      [[246, 246, 246], 1, ['ramp', 300, 380]],
    ],
  },
}

/** Pictures served from files: the app logo as the app ships it. */
const FILES: Record<string, URL> = {
  '350': new URL('../src/static/logo.png', import.meta.url),
}
/** Pictures that are another drawing: the item pictures of the mock-ups (a tablet, goods, an iPhone), the seed accounts' avatars. */
const ALIASES: Record<string, () => Buffer | undefined> = {
  '101': () => drawAvatar(1001),
  '102': () => drawAvatar(1002),
  '103': () => drawAvatar(1003),
  '433': () => drawGoods('tablet', 1),
  '300': () => drawGoods('bag', 3),
  '325': () => drawGoods('phone', 2),
}

/** Pictures drawn ahead by `scripts/draw-post-icons.ts`. */
const aheadFile = (name: string): string => join(FIXTURES_DIR, 'pictures', `${name}.png`)

/** How the picture called `name` is made, or undefined when it has no drawing of its own. */
function drawingOf(name: string): (() => Buffer | undefined) | undefined {
  // The tests run in a fixed order and the first match decides. This pattern needs a kind and a
  // number, so `goods-bag` without one falls through to the tables below.
  const goods = /^goods-([a-z]+)-(\d+)$/.exec(name)
  // `hasOwn` keeps out words that every object inherits, such as `constructor`, which the letter
  // pattern would accept. An unknown kind ends here with undefined, without a look at the other
  // tables.
  if (goods) return Object.hasOwn(GOODS, goods[1]) ? () => drawGoods(goods[1], Number(goods[2])) : undefined
  const avatar = /^avatar-(\d+)$/.exec(name)
  // `avatar-1001` gives the same drawing as the alias '101'.
  if (avatar) return () => drawAvatar(Number(avatar[1]))
  // The cast holds because the set contains just the three names that `drawStar` takes.
  if (STARS.has(name)) return () => drawStar(name as 'xin' | 'b_xin' | 'h_xin')
  // The file is read when the returned function runs, so asking `hasDrawing` does not load it. It
  // also means that a missing logo shows up when the picture is requested, not here.
  if (Object.hasOwn(FILES, name)) return () => readFileSync(FILES[name])
  // Returned without being called: the entry is already a function that draws on demand.
  if (Object.hasOwn(ALIASES, name)) return ALIASES[name]
  // A drawing in the table comes before a file of the same name drawn ahead, so the file is used
  // only after its entry is gone.
  if (Object.hasOwn(PICTURES, name)) return () => draw(PICTURES[name])
  // The one test that goes to the disk, placed last so that names known in code do not cost a file
  // lookup. It is repeated on each call, so a file added while the server runs is found, unless
  // the name's picture is cached by then.
  if (existsSync(aheadFile(name))) return () => readFileSync(aheadFile(name))
  return undefined
}

/** Whether `name` has a drawing of its own rather than the generic pastel square. */
export const hasDrawing = (name: string): boolean => drawingOf(name) !== undefined

/**
 * Holds the encoded PNGs by name. Callers get the stored `Buffer` itself, so writing into one
 * would change what later requests receive.
 */
const cache = new Map<string, Buffer>()
/**
 * Counts pictures, not bytes. It bounds the memory when many different names are asked for, since
 * any name yields at least the generic square.
 */
const CACHE_LIMIT = 300

/** `/share/images/<name>.png`, drawn once per name. */
export function placeholderPng(name: string): Buffer {
  // A miss is undefined, while a `Buffer` is an object and so counts as true; the check below
  // cannot mistake a stored picture for a miss.
  let png = cache.get(name)
  if (!png) {
    // At the limit the whole map is emptied instead of tracking which entry is oldest; pictures
    // still in use are simply drawn again. Checking before the new entry is stored keeps the map
    // at 300 at most.
    if (cache.size >= CACHE_LIMIT) cache.clear()
    // Two ways lead to the generic square: no drawing function for the name, caught by `?.`, and a
    // function that returned undefined, caught by `??`. The result is stored either way, so an
    // unknown name is also drawn just once while it stays cached.
    png = drawingOf(name)?.() ?? drawPlaceholder(name)
    cache.set(name, png)
  }
  return png
}

/**
 * Kept apart from `cache`, so emptying that map does not throw this picture away.
 */
let parcel: Buffer | undefined
/**
 * Draws the parcel at its default 300 px on the first call and hands out the same `Buffer` from
 * then on, so callers must not write to it.
 */
export function emptyOrderPng(): Buffer {
  return (parcel ??= drawEmptyParcel())
}
