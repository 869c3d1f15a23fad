// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { draw, type Layer, type Shape } from './pictures.ts'

/** The RGBA pixels of a PNG written by `encodePng` (filter none on every row). */
function pixels(png: Buffer): { w: number; h: number; at: (x: number, y: number) => number[] } {
  const w = png.readUInt32BE(16)
  const h = png.readUInt32BE(20)
  let at = 8
  const idat: Buffer[] = []
  while (at < png.length) {
    const len = png.readUInt32BE(at)
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + len))
    at += 12 + len
  }
  const raw = inflateSync(Buffer.concat(idat))
  return { w, h, at: (x, y) => [...raw.subarray(y * (w * 4 + 1) + 1 + x * 4, y * (w * 4 + 1) + 1 + x * 4 + 4)] }
}

const RED: [number, number, number] = [255, 0, 0]
const BLUE: [number, number, number] = [0, 0, 255]

describe('draw', () => {
  it('keeps the picture size and leaves uncovered pixels transparent', () => {
    const img = pixels(draw({ w: 20, h: 10, layers: [[RED, 1, ['rect', 0, 0, 10, 10, 0]]] }))
    expect([img.w, img.h]).toEqual([20, 10])
    expect(img.at(2, 5)).toEqual([255, 0, 0, 255])
    expect(img.at(17, 5)).toEqual([0, 0, 0, 0])
  })

  it('paints layers in order, later ones over earlier ones, at their opacity', () => {
    const img = pixels(draw({ w: 10, h: 10, layers: [[RED, 1, ['all']], [BLUE, 0.5, ['all']]] }))
    expect(img.at(5, 5)).toEqual([128, 0, 128, 255])
  })

  it('takes named colours from the palette', () => {
    const layers: Layer[] = [['main', 1, ['all']], ['dark', 1, ['oval', 5, 5, 3, 3]]]
    const img = pixels(draw({ w: 10, h: 10, layers }, { main: RED, dark: BLUE, light: RED }))
    expect(img.at(0, 0)).toEqual([255, 0, 0, 255])
    expect(img.at(5, 5)).toEqual([0, 0, 255, 255])
  })

  // each shape: a pixel it covers and one it leaves alone, on a 40px square
  it.each<[string, Shape, [number, number], [number, number]]>([
    ['rounded rectangle', ['rect', 10, 10, 30, 30, 4], [20, 20], [10, 10]],
    ['oval', ['oval', 20, 20, 15, 5], [32, 20], [20, 28]],
    ['ring', ['ring', 20, 20, 12, 4], [32, 20], [20, 20]],
    ['line', ['line', 5, 5, 35, 35, 4], [20, 20], [30, 10]],
    ['frame', ['frame', 5, 5, 35, 35, 2, 3], [6, 20], [20, 20]],
    ['polygon', ['poly', [[0, 0], [40, 0], [0, 40]]], [5, 5], [35, 35]],
    ['star', ['star', 20, 20, 18, 7], [20, 5], [5, 5]],
    ['heart', ['heart', 20, 20, 16], [20, 25], [3, 36]],
    ['hard triangle', ['spike', 'x', 30, 10, 20, 0.6], [15, 20], [15, 5]],
    ['cut out', ['cut', ['oval', 20, 20, 18, 18], ['oval', 20, 20, 10, 10]], [20, 5], [20, 20]],
    ['both', ['both', ['rect', 0, 0, 25, 40, 0], ['rect', 15, 0, 40, 40, 0]], [20, 20], [5, 20]],
    ['lower part', ['under', 20, ['all']], [5, 30], [5, 10]],
    ['left part', ['left', 20, ['all']], [5, 5], [30, 5]],
    ['sector', ['sector', -Math.PI / 2, 0, 20, 20, ['all']], [30, 10], [10, 30]],
    ['quarter', ['quarter', 0, 20, 20, ['all']], [10, 10], [30, 30]],
  ])('%s', (_name, shape, inside, outside) => {
    const img = pixels(draw({ w: 40, h: 40, layers: [[RED, 1, shape]] }))
    expect(img.at(...inside)[3]).toBe(255)
    expect(img.at(...outside)[3]).toBe(0)
  })
})
