// Buying: the order preview and submit, the order of its buyer, the payment methods, the
// payment password, balance payment, the Huifu answers for WeChat Pay and Alipay, and the
// payment record. Every amount comes from the goods on the server, never from the request;
// an order is paid once, and a paid item is off the shelf, so it cannot be bought again.
// Orders live in the seed (`state.db.orders`); other areas read and change them through the
// helpers exported here.
import { randomUUID } from 'node:crypto'
import { asInt, asText, fail, ok, requireUser, type ApiCall, type MockContext } from '../lib.ts'
import type { MockState } from '../state.ts'
import type { MockOrder, MockOrderGoods } from '../fixtures/orders.ts'
import type { MockGoods } from '../fixtures/goods.ts'
import { addressesOf } from './address.ts'
import type { MockAddress } from '../fixtures/address.ts'
import { findGoods, goodsStamp, isListed } from './goods.ts'
import { closeIfExpired, findOrder, isSold, orderRecord } from '../orderRecords.ts'
import { checkPayPassword, spendBalance, toCents, walletOf, yuan, WALLET_TEXTS } from '../wallet.ts'

export const ORDER_IDS = {
  preview: '62c6a51abaf56',
  submit: '62c8038d96dab',
  invoiceTitles: '6418475995586',
  detail: '62c92b9d5ada3',
  payMethods: '64424fe115688',
  payPassword: '5f64a4d364b44',
  balancePay: '641ea9f00a6ae',
  huifuPay: 'hf1a8b2c9d3e9c',
  payResult: '64215178a23ec',
} as const

export const ORDER_TEXTS = {
  goodsGone: '商品不存在或已下架',
  sold: '该商品已售出',
  ownGoods: '不能购买自己发布的商品',
  noAddress: '请选择收货地址',
  addressGone: '地址不存在',
  remarkTooLong: '留言不能超过45个字',
  badGoods: '订单商品有误',
  orderGone: '订单不存在',
  paid: '订单已支付',
  notPayable: '订单当前状态不能支付',
  expired: '订单已超时取消',
  notPaid: '订单尚未支付',
  badPlatform: '不支持的支付方式',
  placed: '下单成功',
  payOk: '支付成功',
  passwordOk: '密码正确',
} as const

/** An unpaid order is cancelled this long after it was placed. */
export const PAY_WINDOW_MS = 30 * 60_000
const REMARK_MAX = 45

/** How each payment is named in the payment record. */
export const PAY_TYPE_NAMES: Record<string, string> = {
  wechat: '微信支付',
  alipay: '支付宝支付',
  balance: '余额支付',
}

/** Where the stand-in's Alipay takes a payment: opening it pays the order. */
export const ALIPAY_PATH = '/__mock/alipay/'

export const payMethods = [
  { pay_type: 'wxpay', name: '微信支付', image: '/share/images/pay-wxpay.png', desc: '', is_disabled: 0 },
  { pay_type: 'alipay', name: '支付宝支付', image: '/share/images/pay-alipay.png', desc: '', is_disabled: 0 },
  { pay_type: 'balance', name: '余额支付', image: '/share/images/pay-balance.png', desc: '', is_disabled: 0 },
]

const two = (n: number) => String(n).padStart(2, '0')


/** The order of the request when the user bought or sold it; another's reads as none. */
function partyOrder(c: ApiCall, userId: number): MockOrder | undefined {
  const o = findOrder(c.state, c.fields)
  return o && (o.buyer_id === userId || o.seller_id === userId) ? o : undefined
}

/** The buyer's own order of the request's `order_sn` or `order_id`; another's reads as none. */
function buyerOrder(c: ApiCall, userId: number): MockOrder | undefined {
  const o = findOrder(c.state, c.fields)
  return o && o.buyer_id === userId ? o : undefined
}

/** The item a buyer may order, or why not. */
function buyable(state: MockState, buyerId: number, id: unknown): MockGoods | string {
  const g = findGoods(state, id)
  if (!g) return ORDER_TEXTS.goodsGone
  if (isSold(state, g.aid)) return ORDER_TEXTS.sold
  if (!isListed(g)) return ORDER_TEXTS.goodsGone
  if (g.user_id === buyerId) return ORDER_TEXTS.ownGoods
  return g
}

/** The delivery address: the one asked for (the buyer's own only), else the default, else the first. */
function pickAddress(state: MockState, userId: number, asked: unknown): MockAddress | null | string {
  const mine = addressesOf(state, userId)
  const id = asInt(asked)
  if (asText(asked).trim()) return mine.find((a) => a.aid === id) ?? ORDER_TEXTS.addressGone
  return mine.find((a) => a.is_default === '1') ?? mine[mine.length - 1] ?? null
}

const publicAddress = (a: MockAddress) => ({
  aid: a.aid,
  label_name: a.label_name,
  real_name: a.real_name,
  sex: a.sex,
  mobile: a.mobile,
  province: a.province,
  city: a.city,
  district: a.district,
  detail: a.detail,
})

/** One idle item is one piece: the shop row the preview shows for it. */
function shopRow(state: MockState, g: MockGoods) {
  const seller = state.userById(g.user_id)
  const price = yuan(toCents(g.shop_price))
  return {
    shop_info: { aid: g.user_id, store_name: seller?.nickname ?? '', store_logo: seller?.avatar ?? '' },
    goods: [{ goods_id: g.aid, sku_id: '', thumb: g.thumb, name: g.name, key_name: '', shop_price: price, number: 1 }],
    goods_money: price,
    goods_num: 1,
    express_money: '0.00',
    shop_money: price,
  }
}

/** Goods ids of the submitted order info; null when it is not the order info the preview gave. */
function orderedGoodsIds(raw: unknown): number[] | null {
  let info: unknown = raw
  if (typeof raw === 'string') {
    try {
      info = JSON.parse(raw)
    } catch {
      return null
    }
  }
  const lines = (info as { goods?: unknown } | null)?.goods
  if (!Array.isArray(lines) || lines.length === 0) return null
  const ids = lines.map((l) => asInt((l as { goods_id?: unknown } | null)?.goods_id))
  return ids.every((id): id is number => id !== undefined) ? ids : null
}

function orderNumber(state: MockState): string {
  const d = new Date(state.now() + 8 * 3600_000)
  const stamp = `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}${two(d.getUTCHours())}${two(d.getUTCMinutes())}`
  return `${stamp}${String(state.nextId('orderSn', 1)).padStart(4, '0')}`
}

/** Why this order cannot be paid now, or null when it can. */
function notPayable(state: MockState, o: MockOrder): string | null {
  closeIfExpired(state, o)
  if (o.pay_status === 1) return ORDER_TEXTS.paid
  if (o.status === '6' || o.status === '-1') return ORDER_TEXTS.expired
  if (o.status !== '0') return ORDER_TEXTS.notPayable
  if (o.goods.some((g) => isSold(state, g.goods_id))) return ORDER_TEXTS.sold
  return null
}

/** Pays the order once: its status, the payment record, and the items off the shelf. */
export function markPaid(state: MockState, o: MockOrder, payType: string): void {
  o.status = '1'
  o.pay_status = 1
  o.pay_type = payType
  o.pay_time = goodsStamp(state.now())
  o.real_money = o.payable_money
  for (const line of o.goods) {
    const g = findGoods(state, line.goods_id)
    if (g) g.is_sale = 2
  }
}

export function register(ctx: MockContext): void {
  /** Alipay hand-offs waiting to be opened: ticket -> order number. */
  const alipayTickets = new Map<string, string>()
  ctx.state.onReset(() => alipayTickets.clear())

  ctx.api(ORDER_IDS.preview, (c) => {
    const user = requireUser(c)
    const g = buyable(c.state, user.id, c.fields.goods_id)
    if (typeof g === 'string') return fail(g)
    const address = pickAddress(c.state, user.id, c.fields.address_id)
    if (typeof address === 'string') return fail(address)
    const row = shopRow(c.state, g)
    return ok({
      has_address: address ? '1' : '0',
      address: address ? publicAddress(address) : [],
      list: [row],
      list_fail: [],
      goods_money: row.goods_money,
      express_money: '0.00',
      coupon_money: '0.00',
      payable_money: row.shop_money,
    })
  })

  ctx.api(ORDER_IDS.submit, (c) => {
    const user = requireUser(c)
    const ids = orderedGoodsIds(c.fields.order_info)
    if (!ids || ids.length !== 1) return fail(ORDER_TEXTS.badGoods)
    const g = buyable(c.state, user.id, ids[0])
    if (typeof g === 'string') return fail(g)
    if (!asText(c.fields.address_id).trim()) return fail(ORDER_TEXTS.noAddress)
    const address = pickAddress(c.state, user.id, c.fields.address_id)
    if (!address || typeof address === 'string') return fail(ORDER_TEXTS.addressGone)
    const remark = asText(c.fields.remark)
    if (Array.from(remark).length > REMARK_MAX) return fail(ORDER_TEXTS.remarkTooLong)
    const price = yuan(toCents(g.shop_price))
    const now = c.state.now()
    const aid = c.state.nextId('order', 9001)
    const line: MockOrderGoods = {
      aid: g.aid,
      goods_id: g.aid,
      order_goods_id: aid * 10 + 1,
      refund_id: 0,
      goods_thumb: g.thumb,
      goods_name: g.name,
      sku_name: '',
      shop_price: price,
      num: 1,
    }
    const order: MockOrder = {
      aid,
      order_sn: orderNumber(c.state),
      buyer_id: user.id,
      seller_id: g.user_id,
      status: '0',
      order_type: '3',
      pay_type: '',
      pay_status: 0,
      pay_time: '',
      payable_money: price,
      real_money: '0.00',
      goods_total: price,
      coupon_money: '0.00',
      discount_money: '0.00',
      create_time: goodsStamp(now),
      created_at: now,
      cancel_at: now + PAY_WINDOW_MS,
      remind_send: false,
      buyer_can_evaluate: 0,
      order_info: {
        receiver_name: address.real_name,
        receiver_mobile: address.mobile,
        sex: address.sex,
        label_name: address.label_name,
        province: address.province,
        city: address.city,
        district: address.district,
        receiver_address: address.detail,
        remark,
        express_price: '0.00',
        pickup_code: '',
        pickup_img: '',
      },
      goods: [line],
    }
    c.state.db.orders.push(order)
    return ok({ order_sn: [order.order_sn] }, ORDER_TEXTS.placed)
  })

  ctx.api(ORDER_IDS.invoiceTitles, (c) => (requireUser(c), ok([])), { method: 'GET' })

  ctx.api(ORDER_IDS.detail, (c) => {
    const o = partyOrder(c, requireUser(c).id)
    return o ? ok(orderRecord(c.state, o)) : fail(ORDER_TEXTS.orderGone)
  })

  ctx.api(ORDER_IDS.payMethods, (c) => (requireUser(c), ok(structuredClone(payMethods))), { method: 'GET' })

  ctx.api(ORDER_IDS.payPassword, (c) => {
    const user = requireUser(c)
    if (c.fields.pay_password === undefined) return ok({ falg: walletOf(c.state, user.id).pay_password ? '1' : '0' })
    const checked = checkPayPassword(c.state, user.id, c.fields.pay_password)
    return checked.ok ? ok(null, ORDER_TEXTS.passwordOk) : fail(checked.msg)
  })

  ctx.api(ORDER_IDS.balancePay, (c) => {
    const user = requireUser(c)
    const o = buyerOrder(c, user.id)
    if (!o) return fail(ORDER_TEXTS.orderGone)
    const checked = checkPayPassword(c.state, user.id, c.fields.pay_password)
    if (!checked.ok) return fail(checked.msg)
    const why = notPayable(c.state, o)
    if (why) return fail(why)
    if (!spendBalance(c.state, user.id, toCents(o.payable_money))) return fail(WALLET_TEXTS.short)
    markPaid(c.state, o, 'balance')
    return ok(null, ORDER_TEXTS.payOk)
  })

  ctx.api(ORDER_IDS.huifuPay, (c) => {
    const user = requireUser(c)
    const o = buyerOrder(c, user.id)
    if (!o) return fail(ORDER_TEXTS.orderGone)
    const why = notPayable(c.state, o)
    if (why) return fail(why)
    const platform = asText(c.fields.platform)
    const seq = `hf${c.state.nextId('huifu', 100001)}`
    if (platform === 'wx') {
      // what WeChat's app payment needs; only a phone with WeChat can complete it
      return ok({
        appid: 'wx-stand-in',
        partnerid: '1900000109',
        prepayid: `wx-prepay-${seq}`,
        package: 'Sign=WXPay',
        noncestr: randomUUID().replace(/-/g, ''),
        timestamp: String(Math.floor(c.state.now() / 1000)),
        sign: 'stand-in',
        hf_seq_id: seq,
      })
    }
    if (platform === 'ali') {
      const ticket = randomUUID()
      alipayTickets.set(ticket, o.order_sn)
      const host = c.req.headers['x-forwarded-host'] ?? c.req.headers.host
      const payUrl = `${c.req.protocol}://${host}${ALIPAY_PATH}${ticket}`
      // handed to the Alipay app, which opens the payment page it names
      const qr_code = `alipays://platformapi/startapp?saId=10000007&qrcode=${encodeURIComponent(payUrl)}`
      return ok({ hf_seq_id: seq, data: { qr_code } })
    }
    return fail(ORDER_TEXTS.badPlatform)
  })

  ctx.api(ORDER_IDS.payResult, (c) => {
    const o = buyerOrder(c, requireUser(c).id)
    if (!o) return fail(ORDER_TEXTS.orderGone)
    if (o.pay_status !== 1) return fail(ORDER_TEXTS.notPaid)
    return ok({ pay_type: PAY_TYPE_NAMES[o.pay_type] ?? o.pay_type, pay_time: o.pay_time, order_type: o.order_type, order_id: o.aid })
  })

  // The stand-in's Alipay: opening the hand-off address pays the order (once).
  ctx.app.get(`${ALIPAY_PATH}:ticket`, async (req, reply) => {
    const sn = alipayTickets.get((req.params as { ticket: string }).ticket)
    const o = sn ? findOrder(ctx.state, { order_sn: sn }) : undefined
    let text: string = ORDER_TEXTS.orderGone
    if (o) {
      const why = notPayable(ctx.state, o)
      if (!why) {
        markPaid(ctx.state, o, 'alipay')
        alipayTickets.delete((req.params as { ticket: string }).ticket)
      }
      text = why ?? ORDER_TEXTS.payOk
    }
    return reply.type('text/html; charset=utf-8').send(`<!doctype html><meta charset="utf-8"><title>支付宝</title><p id="result">${text}</p>`)
  })
}


