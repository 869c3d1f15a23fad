// The seller's side of the idle goods: saving an item (new or again under its `aid`, published
// or as a draft), putting it on sale or taking it off, and deleting it. Every change is the
// owner's only and goes to the goods table that the list and the detail read.
import { asInt, asText, fail, ok, requireUser, type ApiCall, type MockContext } from '../lib.ts'
import type { MockGoods } from '../fixtures/goods.ts'
import type { MockUser } from '../state.ts'
import { findGoods } from './goods.ts'
import { isSold } from '../orderRecords.ts'
import { ORDER_TEXTS } from './orders.ts'

export const PUBLISH_IDS = {
  save: '690c0f21d9a7f',
  shelf: '690c649822d37',
  remove: '6a17a9ba3d188',
} as const

export const PUBLISH_TEXTS = {
  notFound: '商品不存在',
  category: '请选择分类',
  name: '请输入商品名称',
  nameTooLong: '商品名称不能超过60字',
  price: '请输入正确的商品价格',
  pictures: '请上传商品图片',
  tooManyPictures: '最多上传9张图片',
  region: '请添加地址',
  address: '请输入详细地址',
  published: '发布成功',
  changed: '修改成功',
  drafted: '保存成功',
  incomplete: '请先完善商品信息再上架',
  onSale: '上架成功',
  offSale: '下架成功',
  removed: '删除成功',
} as const

const NAME_MAX = 60
const DESCRIPTION_MAX = 240
const PRICE = /^\d{1,8}(\.\d{1,2})?$/
const MAX_PICTURES = 9

const escapeHtml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/** The owner's item of that id, drafts included. */
function own(c: ApiCall, user: MockUser, id: unknown): MockGoods | undefined {
  const g = findGoods(c.state, id)
  return g && g.user_id === user.id ? g : undefined
}

/** What an item needs before buyers may see it; the text of the first thing missing. */
function listable(c: ApiCall, g: Pick<MockGoods, 'cid' | 'name' | 'shop_price' | 'images' | 'is_virtual' | 'area' | 'address'>): string | null {
  if (!c.state.db.categories.some((cat) => cat.aid === g.cid)) return PUBLISH_TEXTS.category
  if (!g.name) return PUBLISH_TEXTS.name
  if (!PRICE.test(g.shop_price) || Number(g.shop_price) <= 0) return PUBLISH_TEXTS.price
  if (!g.images.length) return PUBLISH_TEXTS.pictures
  if (!g.is_virtual && !g.area) return PUBLISH_TEXTS.region
  if (!g.is_virtual && !g.address) return PUBLISH_TEXTS.address
  return null
}

export function register(ctx: MockContext): void {
  ctx.api(PUBLISH_IDS.save, (c) => {
    const user = requireUser(c)
    const f = c.fields
    const existing = asText(f.aid).trim() !== '' ? own(c, user, f.aid) : undefined
    if (asText(f.aid).trim() !== '' && !existing) return fail(PUBLISH_TEXTS.notFound)
    const draft = asText(f.is_caogao) === '1'
    const images = asText(f.images)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    const form = {
      cid: asInt(f.cid, 0) ?? 0,
      name: asText(f.name).trim(),
      shop_price: asText(f.shop_price).trim(),
      description: Array.from(asText(f.description)).slice(0, DESCRIPTION_MAX).join(''),
      images,
      is_virtual: asText(f.is_virtual) === '1' ? 1 : 0,
      express_type: asText(f.express_type) === '1' ? 1 : 2,
      area: asText(f.area).trim(),
      address: asText(f.address).trim(),
      from_city: asText(f.from_city).trim(),
      from_lng: asText(f.from_lng),
      from_lat: asText(f.from_lat),
    }
    if (Array.from(form.name).length > NAME_MAX) return fail(PUBLISH_TEXTS.nameTooLong)
    if (images.length > MAX_PICTURES) return fail(PUBLISH_TEXTS.tooManyPictures)
    if (!draft) {
      const problem = listable(c, form)
      if (problem) return fail(problem)
    }
    // money is kept as a yuan text with two decimals
    if (PRICE.test(form.shop_price)) form.shop_price = Number(form.shop_price).toFixed(2)
    const fields = {
      ...form,
      thumb: images[0] ?? '',
      body: form.description
        .split('\n')
        .map((line) => `<p>${escapeHtml(line)}</p>`)
        .join(''),
    }
    if (existing) {
      const wasDraft = existing.is_caogao === 1
      Object.assign(existing, fields, {
        is_caogao: draft ? 1 : 0,
        // a draft that is published goes on sale; a changed item keeps its shelf
        is_sale: !draft && wasDraft ? 1 : existing.is_sale,
      })
      return ok({ aid: existing.aid }, draft ? PUBLISH_TEXTS.drafted : PUBLISH_TEXTS.changed)
    }
    const aid = c.state.nextId('goods', Math.max(0, ...c.state.db.goods.map((g) => g.aid)) + 1)
    c.state.db.goods.push({
      aid,
      user_id: user.id,
      click: 0,
      ...fields,
      is_sale: draft ? 2 : 1,
      is_caogao: draft ? 1 : 0,
      create_time: c.state.now(),
      // a new item leads the comprehensive order
      score: Math.max(0, ...c.state.db.goods.map((g) => g.score)) + 1,
    })
    return ok({ aid }, draft ? PUBLISH_TEXTS.drafted : PUBLISH_TEXTS.published)
  })

  ctx.api(PUBLISH_IDS.shelf, (c) => {
    const user = requireUser(c)
    const g = own(c, user, c.fields.aid)
    if (!g) return fail(PUBLISH_TEXTS.notFound)
    if (asText(c.fields.is_sale) === '1') {
      if (isSold(c.state, g.aid)) return fail(ORDER_TEXTS.sold)
      if (listable(c, g)) return fail(PUBLISH_TEXTS.incomplete)
      Object.assign(g, { is_sale: 1, is_caogao: 0 })
      return ok(null, PUBLISH_TEXTS.onSale)
    }
    g.is_sale = 2
    return ok(null, PUBLISH_TEXTS.offSale)
  })

  ctx.api(PUBLISH_IDS.remove, (c) => {
    const user = requireUser(c)
    const g = own(c, user, c.fields.goods_id)
    if (!g) return fail(PUBLISH_TEXTS.notFound)
    const db = c.state.db
    db.goods = db.goods.filter((x) => x !== g)
    db.goodsCollects = db.goodsCollects.filter((x) => x.goods_id !== g.aid)
    return ok(null, PUBLISH_TEXTS.removed)
  })
}
