// Draws the numbered pictures of the user page, the report form and the sample screens
// (`npx tsx scripts/draw-user-icons.ts`) into mock/fixtures/pictures/, which the stand-in
// serves under /share/images/.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { capsule, circle, encodePng, outline, polygon, render, roundRect, subtract, union, type Layer, type Rgba, type Shape } from './draw-icons.ts'

const WHITE: Rgba = [255, 255, 255, 1]
const GREY: Rgba = [0x99, 0x99, 0x99, 1]
const LIGHT: Rgba = [0xf2, 0xf3, 0xf5, 1]

/**
 * The outer heart for the hollow one in the table. That entry cuts out lobes of radius 11 on the
 * same centres as these of radius 17, which leaves a rim of 6 units, so both sets of numbers have
 * to move together.
 */
const heart: Shape = union(circle(35, 38, 17), circle(65, 38, 17), polygon([[20, 46], [80, 46], [50, 80]], 3))
/**
 * The body's half sizes are 36 by 27. The hollow entry removes 28 by 19 around the same centre,
 * leaving a rim of 8 units on each side while the tail below stays filled.
 */
const bubble: Shape = union(roundRect(50, 45, 36, 27, 12), polygon([[30, 62], [30, 84], [50, 68]], 1.5))
const dots: Shape = union(circle(24, 50, 7), circle(50, 50, 7), circle(76, 50, 7))
const plus: Shape = union(capsule(50, 30, 50, 70, 5), capsule(30, 50, 70, 50, 5))
/**
 * Both strokes share the point (44, 66), and that keeps the corner of the tick closed.
 */
const tick: Shape = union(capsule(30, 52, 44, 66, 6), capsule(44, 66, 72, 36, 6))
const one = (shape: Shape, color: Rgba): Layer[] => [{ shape, color }]
/**
 * The disc comes first so that the white mark is painted over it. Its radius of 46 leaves a margin
 * of 4 units, a little over one pixel at a size of 32.
 */
const disc = (hue: Rgba, mark: Shape): Layer[] => [
  { shape: circle(50, 50, 46), color: hue },
  { shape: mark, color: WHITE },
]
/** A sample photo: a sky, a sun and two hills. */
const photo = (sky: Rgba, hill: Rgba): Layer[] => [
  { shape: roundRect(50, 50, 50, 50, 0), color: sky },
  { shape: circle(72, 30, 10), color: [255, 244, 200, 1] },
  { shape: polygon([[0, 100], [0, 70], [35, 45], [70, 80], [70, 100]], 1), color: hill },
  { shape: polygon([[40, 100], [75, 60], [100, 78], [100, 100]], 1), color: [hill[0] * 0.8, hill[1] * 0.8, hill[2] * 0.8, 1] },
]

/**
 * Keys are bare file names, unlike the full paths in the community table, because the loop below
 * puts them all into one folder. The sizes are pixels while the shapes stay in units of 0 to 100,
 * so a picture can be resized without touching its coordinates.
 */
export const USER_PICTURES: Record<string, { size: number; layers: Layer[] }> = {
  // the user page
  '159.png': { size: 64, layers: one(dots, WHITE) },
  '396.png': { size: 48, layers: one(union(capsule(30, 70, 66, 34, 8), polygon([[22, 80], [26, 64], [36, 74]], 1)), WHITE) },
  '53.png': { size: 48, layers: one(subtract(heart, union(circle(35, 38, 11), circle(65, 38, 11), polygon([[28, 46], [72, 46], [50, 70]], 1))), GREY) },
  '353.png': { size: 48, layers: one(subtract(bubble, roundRect(50, 45, 28, 19, 8)), GREY) },
  // the sample fans rows
  '445.png': { size: 96, layers: [{ shape: circle(50, 50, 48), color: [0xd6, 0xe9, 0xff, 1] }, { shape: circle(50, 40, 16), color: [0x7a, 0xa7, 0xe0, 1] }, { shape: subtract(circle(50, 92, 32), roundRect(50, 100, 50, 10, 0)), color: [0x7a, 0xa7, 0xe0, 1] }] },
  '446.png': { size: 32, layers: disc([0xff, 0xb0, 0x20, 1], tick) },
  '447.png': { size: 32, layers: disc([0x3d, 0x8b, 0xff, 1], plus) },
  // the sample picture chooser
  '336.png': { size: 160, layers: photo([0xbf, 0xe3, 0xff, 1], [0x6c, 0xc0, 0x7a, 1]) },
  '337.png': { size: 160, layers: photo([0xff, 0xd9, 0xc4, 1], [0xe0, 0x8a, 0x5c, 1]) },
  '338.png': { size: 160, layers: photo([0xdc, 0xd6, 0xff, 1], [0x8a, 0x7c, 0xd8, 1]) },
  '304.png': { size: 40, layers: [{ shape: circle(50, 50, 46), color: [0, 0, 0, 0.25] }, { shape: outline(circle(50, 50, 42), 6), color: WHITE }] },
  // the report form's add tiles
  '38.png': { size: 400, layers: [{ shape: roundRect(50, 50, 50, 50, 8), color: LIGHT }, { shape: plus, color: GREY }] },
}

// Pictures are written only when this script is started directly; an import just gets the table.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  // The project root is found from the script's place, not from the directory it is started in.
  const root = fileURLToPath(new URL('..', import.meta.url))
  for (const [name, { size, layers }] of Object.entries(USER_PICTURES)) {
    const file = join(root, 'mock/fixtures/pictures', name)
    // Creates the folder on a first run and does nothing on later ones.
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, encodePng(size, size, render(size, layers)))
    console.log(`${name} ${size}x${size}`)
  }
}
