// Draws the community pictures (`npx tsx scripts/draw-post-icons.ts`): the app's own icons of the
// video detail and the posts grid (src/static/icon/), and the numbered pictures that the stand-in
// serves under /share/images/ for the home tab and the post details (mock/fixtures/pictures/).
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { capsule, circle, encodePng, outline, polygon, render, roundRect, scale, subtract, union, type Layer, type Rgba, type Shape } from './draw-icons.ts'

/**
 * Colours are red, green and blue from 0 to 255, followed by an opacity from 0 to 1. The black
 * disc behind the play mark, [0, 0, 0, 0.45], is therefore see-through.
 */
const WHITE: Rgba = [255, 255, 255, 1]
const GREY: Rgba = [0x99, 0x99, 0x99, 1]
const DARK: Rgba = [0x33, 0x33, 0x33, 1]
const RED: Rgba = [0xfd, 0x43, 0x3c, 1]
const GOLD: Rgba = [0xff, 0xb0, 0x20, 1]
const GREEN: Rgba = [0x00, 0xdb, 0x0a, 1]
/**
 * A stroke measure in drawing units, not pixels. Shapes are laid out on a square of 100 by 100
 * units with y growing downwards, and the size in the table decides the pixels: 7 units span about
 * 3.4 pixels in a 48 pixel picture and 4.5 in a 64 pixel one.
 */
const LINE = 7

/**
 * Two round lobes and a triangle pointing down to (50, 80). At y = 46 the lobes cover x from 20 to
 * 50 and from 50 to 80, which is exactly the triangle's top edge, so moving one part alone opens a
 * notch.
 */
const heart: Shape = union(circle(35, 38, 17), circle(65, 38, 17), polygon([[20, 46], [80, 46], [50, 80]], 3))
/**
 * Ten corners, alternating between an outer radius of 38 and an inner one of 17, in steps of 36
 * degrees from straight up. Corner 0 lands on (50, 15) and corner 1 on about (60, 39.2). The count
 * of 10 and the divisor 5 belong together: they make one full turn.
 */
const starPoints = Array.from({ length: 10 }, (_, i) => {
  const r = i % 2 ? 17 : 38
  const a = -Math.PI / 2 + (i * Math.PI) / 5
  return [50 + r * Math.cos(a), 53 + r * Math.sin(a)] as [number, number]
})
const star: Shape = polygon(starPoints, 2)
/**
 * The tail starts at y = 62, inside the body that ends at y = 72, so the two overlap and join
 * without a gap.
 */
const bubble: Shape = union(roundRect(50, 45, 36, 27, 12), polygon([[30, 62], [30, 84], [50, 68]], 1.5))
const dots: Shape = union(circle(24, 50, 7), circle(50, 50, 7), circle(76, 50, 7))
const cross: Shape = union(capsule(28, 28, 72, 72, LINE), capsule(72, 28, 28, 72, LINE))
/**
 * The corners average to (50, 50), so the triangle looks centred on a disc although it reaches
 * from x = 40 to x = 70.
 */
const play: Shape = polygon([[40, 32], [40, 68], [70, 50]], 3)

/** A hollow form: the shape less a smaller copy of it (union shapes have inexact inner distances). */
const hollow = (shape: Shape, k: number, cy = 50): Shape => subtract(shape, scale(shape, k, 50, cy))
const one = (shape: Shape, color: Rgba): Layer[] => [{ shape, color }]
/** A coloured disc with a white mark: the category icons. */
const disc = (hue: Rgba, mark: Shape): Layer[] => [
  { shape: circle(50, 50, 46), color: hue },
  { shape: mark, color: WHITE },
]

/**
 * Keys are output paths relative to the project root, and size is the edge of the square picture
 * in pixels. Layers are painted in list order, so a background has to come before its mark. A
 * shape used by several entries, such as the heart, changes all of them when it is edited.
 */
export const POST_PICTURES: Record<string, { size: number; layers: Layer[] }> = {
  'src/static/icon/back.png': { size: 64, layers: one(union(capsule(60, 24, 34, 50, LINE + 1), capsule(34, 50, 60, 76, LINE + 1)), WHITE) },
  'src/static/icon/more.png': { size: 64, layers: one(dots, WHITE) },
  'src/static/icon/like.png': { size: 64, layers: one(hollow(heart, 0.78, 52), WHITE) },
  'src/static/icon/like_active.png': { size: 64, layers: one(heart, RED) },
  'src/static/icon/comment.png': { size: 64, layers: one(hollow(bubble, 0.8, 50), WHITE) },
  'src/static/icon/collect.png': { size: 64, layers: one(outline(star, LINE), WHITE) },
  'src/static/icon/collect_active.png': { size: 64, layers: one(star, GOLD) },
  'src/static/icon/play.png': { size: 64, layers: [{ shape: circle(50, 50, 46), color: [0, 0, 0, 0.45] }, { shape: play, color: WHITE }] },

  'mock/fixtures/pictures/113.png': { size: 64, layers: one(dots, DARK) },
  'mock/fixtures/pictures/124.png': { size: 48, layers: one(hollow(heart, 0.78, 52), GREY) },
  'mock/fixtures/pictures/120.png': { size: 48, layers: one(heart, RED) },
  'mock/fixtures/pictures/423.png': { size: 48, layers: one(heart, RED) },
  'mock/fixtures/pictures/57.png': { size: 48, layers: one(outline(star, LINE), GREY) },
  'mock/fixtures/pictures/35.png': { size: 48, layers: one(star, GOLD) },
  'mock/fixtures/pictures/422.png': { size: 48, layers: one(roundRect(50, 50, 45, 9, 9), GREEN) },
  'mock/fixtures/pictures/139.png': { size: 48, layers: one(cross, GREY) },
  'mock/fixtures/pictures/321.png': { size: 64, layers: [{ shape: outline(circle(50, 50, 42), 5), color: WHITE }, { shape: union(capsule(35, 35, 65, 65, 6), capsule(65, 35, 35, 65, 6)), color: WHITE }] },
  'mock/fixtures/pictures/341.png': { size: 48, layers: one(union(outline(circle(44, 44, 24), LINE), capsule(62, 62, 80, 80, LINE + 2)), GREY) },
  'mock/fixtures/pictures/133.png': { size: 48, layers: one(union(outline(circle(44, 44, 24), LINE), capsule(62, 62, 80, 80, LINE + 2)), GREY) },
  'mock/fixtures/pictures/134.png': { size: 48, layers: [{ shape: circle(50, 50, 44), color: [0xcc, 0xcc, 0xcc, 1] }, { shape: union(capsule(35, 35, 65, 65, 7), capsule(65, 35, 35, 65, 7)), color: WHITE }] },
  // the category row
  'mock/fixtures/pictures/342.png': { size: 96, layers: disc([0x4a, 0x90, 0xe2, 1], subtract(roundRect(50, 50, 17, 27, 5), roundRect(50, 47, 11, 18, 2))) },
  'mock/fixtures/pictures/448.png': { size: 96, layers: disc([0xb0, 0x7c, 0xe8, 1], polygon([[30, 42], [40, 28], [60, 28], [70, 42], [50, 74]], 2)) },
  'mock/fixtures/pictures/343.png': { size: 96, layers: disc([0xff, 0x6b, 0x81, 1], heart) },
  'mock/fixtures/pictures/344.png': { size: 96, layers: disc([0xff, 0xa9, 0x2e, 1], star) },
  'mock/fixtures/pictures/345.png': { size: 96, layers: disc([0xf5, 0x4e, 0x4e, 1], play) },
  'mock/fixtures/pictures/346.png': { size: 96, layers: disc([0x2e, 0xc4, 0xa6, 1], subtract(circle(50, 52, 24), circle(41, 46, 4), circle(59, 46, 4), capsule(40, 60, 60, 60, 4))) },
  'mock/fixtures/pictures/34.png': { size: 96, layers: disc([0x8e, 0x9a, 0xaf, 1], dots) },
  // the message centre's notice rows: announcements, system notices, interactive messages
  'mock/fixtures/pictures/412.png': { size: 96, layers: disc([0xff, 0x8a, 0x3d, 1], union(polygon([[28, 42], [28, 58], [44, 58], [66, 72], [66, 28], [44, 42]], 2), capsule(74, 42, 74, 58, 4))) },
  'mock/fixtures/pictures/413.png': { size: 96, layers: disc([0x4a, 0x90, 0xe2, 1], union(subtract(roundRect(50, 50, 19, 22, 14), roundRect(50, 78, 30, 8, 2)), capsule(30, 66, 70, 66, 4), circle(50, 74, 6))) },
  'mock/fixtures/pictures/414.png': { size: 96, layers: disc([0xff, 0x6b, 0x81, 1], bubble) },
}

// True only when the script itself is what Node was asked to run. Importing the table from another
// module leaves the disk untouched.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  // Resolved from the script's own location, one folder up, so the output does not depend on the
  // current directory.
  const root = fileURLToPath(new URL('..', import.meta.url))
  for (const [path, { size, layers }] of Object.entries(POST_PICTURES)) {
    const file = join(root, path)
    // Writing fails when the folder is missing; the recursive form also accepts a folder that
    // exists already.
    mkdirSync(dirname(file), { recursive: true })
    // The same size goes to the renderer and, as width and height, to the encoder; they must agree
    // for the pixels to fall into the right rows. An existing picture is overwritten.
    writeFileSync(file, encodePng(size, size, render(size, layers)))
    console.log(`${path} ${size}x${size}`)
  }
}
