// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { draw, drawGoods, hasDrawing, placeholderPng, type Layer, type Shape } from './pictures.ts'
import { GOODS_KINDS, goods } from './fixtures/goods.ts'
import { consignmentsAt } from './fixtures/consignment.ts'

/** The RGBA pixels of a PNG written by `encodePng` (filter none on every row). */
function pixels(png: Buffer): { w: number; h: number; at: (x: number, y: number) => number[] } {
  // The size follows the 8 signature bytes and the first chunk's 4 length and 4 type bytes, so the
  // width is at byte 16 and the height at 20.
  const w = png.readUInt32BE(16)
  const h = png.readUInt32BE(20)
  let at = 8
  const idat: Buffer[] = []
  while (at < png.length) {
    const len = png.readUInt32BE(at)
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + len))
    // The 12 bytes beyond the data are the chunk's length, type and checksum, 4 bytes each.
    at += 12 + len
  }
  const raw = inflateSync(Buffer.concat(idat))
  // Each row opens with one filter byte, so it takes w * 4 + 1 bytes. At w = 20, pixel (2, 5)
  // starts at 5 * 81 + 1 + 8 = 414.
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
    // Half blue over solid red leaves 127.5 in both channels, which rounds to 128, while the alpha
    // stays full.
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
    // The alpha must be exactly 255 or 0, so a new case needs points clear of the soft edge, where
    // the values lie in between.
    const img = pixels(draw({ w: 40, h: 40, layers: [[RED, 1, shape]] }))
    expect(img.at(...inside)[3]).toBe(255)
    expect(img.at(...outside)[3]).toBe(0)
  })
})

describe('the pictures the app names', () => {
  const SRC = fileURLToPath(new URL('../src', import.meta.url))
  const sources = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? sources(join(dir, e.name)) : /\.(vue|ts)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [join(dir, e.name)] : [],
    )
  // Collects the digits right before `.png` or `.jpg` when a single quote, a backtick or a closing
  // brace stands in front, as in `${base}12.png`. A number after a slash or a hyphen is not picked
  // up. The set drops repeats.
  const named = [...new Set(sources(SRC).flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/['`}](\d+)\.(?:png|jpg)\b/g)].map((m) => m[1])))]

  it('every number a page names has a drawing of its own, not the generic square', () => {
    // Keeps the next check meaningful: if the folder or the pattern stopped matching, an empty
    // list would pass it.
    expect(named.length).toBeGreaterThan(90)
    expect(named.filter((n) => !hasDrawing(n))).toEqual([])
  })

  // number, what its page uses it for, a drawing of the same thing
  it.each([
    ['157', "the after-sales form's row arrows", '210'],
    ['167', "the order detail's receiver arrow", '210'],
    ['171', "the order confirmation's address pin", '402'],
    ['283', "the after-sales popup's done mark", '397'],
    ['311', "the mock-ups' service headset", '153'],
    ['427', "the favourites' collect counter, a star", '36'],
  ])('%s is %s', (n, _use, same) => {
    // Comparing the encoded bytes is enough, because the same layers at the same size encode to
    // the same PNG.
    expect(placeholderPng(n).equals(placeholderPng(same))).toBe(true)
  })

  // the mock-ups' goods: the sample goods line (also its refund proof), the sold iPhone, the tablet
  it.each([
    ['300', 'bag', 3],
    ['325', 'phone', 2],
    ['433', 'tablet', 1],
  ] as const)("%s is the mock-ups' goods picture, a %s", (n, kind, variant) => {
    // Ties the numbered picture to one kind and one variant, so a change of either in the alias
    // table fails here.
    expect(placeholderPng(n).equals(drawGoods(kind, variant)!)).toBe(true)
  })
})

describe('seed goods pictures', () => {
  // Takes the kind out of a picture path: `/share/images/goods-bag-3.png` gives `bag`, and a path
  // of another form gives undefined.
  const kindOf = (thumb: string) => /\/goods-([a-z]+)-\d+\.png$/.exec(thumb)?.[1]
  // Joins both seed sources as pairs of name and picture. A consignment has a list of pictures, of
  // which the first is used.
  const seeded = [...goods.map((g) => [g.name, g.thumb] as const), ...consignmentsAt(0).map((c) => [c.goods_name, c.thumb[0]] as const)]

  it('every seeded item has a picture of a kind the stand-in draws', () => {
    // `hasDrawing` wants the bare name, so the folder and the extension are cut off; the `g` flag
    // lets one pattern remove both ends. The list holds item names, which tells a failing run's
    // reader what to look for.
    expect(seeded.filter(([, thumb]) => !hasDrawing(thumb.replace(/^\/share\/images\/|\.png$/g, ''))).map(([name]) => name)).toEqual([])
    expect(GOODS_KINDS.filter((k) => !hasDrawing(`goods-${k}-1`))).toEqual([])
  })

  // an item's name and the kind its picture must be
  it.each([
    ['小熊电煮锅 1.2L', 'cooker'],
    ['摩飞多功能料理锅', 'cooker'],
    ['羽毛球拍 尤尼克斯 一对', 'racket'],
    ['网球拍 威尔胜', 'racket'],
    ['哑铃 可调节 20kg', 'dumbbell'],
    ['人体工学椅 网布款', 'chair'],
    ['富士 X100V 数码相机', 'camera'],
    ['罗技 MX Master 3 鼠标', 'mouse'],
    ['戴尔 U2720Q 4K 显示器', 'monitor'],
    ['iPad Air 5 64G 星光色', 'tablet'],
    ['北欧风落地灯', 'lamp'],
    ['宜家 KALLAX 格子柜', 'shelf'],
    ['耐克 Air Force 1 白色 42码', 'shoe'],
    ['雷朋太阳镜 RB3025', 'glasses'],
    ['迪卡侬 双人帐篷', 'tent'],
    ['公路自行车 喜德盛', 'bike'],
    ['电子琴 61 键', 'piano'],
    ['小提琴 4/4 手工', 'violin'],
    ['卡西欧电子琴', 'piano'],
    ['宜家书架', 'shelf'],
    ['电动滑板车', 'scooter'],
    ['旧款平板电脑', 'tablet'],
  ])('%s is drawn as a %s', (name, kind) => {
    const found = seeded.filter(([n]) => n === name)
    // Without this, a renamed seed item would match nothing and the loop below would pass without
    // a single check.
    expect(found.length).toBeGreaterThan(0)
    // One name may occur more than once in the seeds, and every match must have the right kind.
    for (const [, thumb] of found) expect(kindOf(thumb)).toBe(kind)
  })
})
