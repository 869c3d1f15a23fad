// Consignment: goods the user left with the partner shop. The shop values each item ("1"), the
// owner accepts (on sale for 30 days, "6") or refuses (to be taken back, "-1"); the shop sells
// it ("5") or asks the owner to take it back ("-1"), which the owner agrees to ("4") or refuses
// (a listed item goes on sale for another period). The packages at the shop are the owner's
// items waiting for that answer. The consignment code is a QR image drawn here.
import QRCode from 'qrcode'
import { asInt, asText, fail, ok, requireUser, type ApiCall, type MockContext } from '../lib.ts'
import type { MockState } from '../state.ts'
import { consignmentsAt, SALE_PERIOD_MS, type MockConsignment } from '../fixtures/consignment.ts'
import { stamp } from '../fixtures/buyerOrders.ts'

export const CONSIGNMENT_IDS = {
  list: '691c1484495b9',
  packages: '691d83a858fbb',
  accept: '691d84b1171c9',
  refuse: '691d8643ba3c5',
  retrieval: '69e4369757948',
  code: '6921709dd96e9',
} as const

export const CONSIGNMENT_TEXTS = {
  badStatus: '寄卖状态错误',
  noItem: '请选择寄卖商品',
  itemGone: '寄卖商品不存在',
  notValued: '该商品不在待确认估价状态',
  accepted: '已同意估价，商品即将上架',
  refused: '已拒绝估价，请及时前往门店取回商品',
  notRetrievable: '该商品无需取回',
  badAnswer: '请选择是否取回',
  mustRetrieve: '未通过估价的商品需到店取回',
  retrieved: '已确认取回，请到门店领取商品',
  keptOnSale: '已拒绝取回，商品继续寄卖',
} as const

const STATUSES = ['1', '6', '5', '-1', '4']
const STATUS_NAMES: Record<MockConsignment['status'], string> = { '1': '待处理', '6': '出售中', '5': '已完成', '-1': '待取回', '4': '已取回' }
const QR_PATH = '/share/qrcode/'

/** The user's consignment code, which shop staff scan. */
export const consignCode = (userId: number): string => `TZJM${String(userId).padStart(8, '0')}`

function paging(c: ApiCall) {
  const page = Math.max(1, asInt(c.fields.page, 1) ?? 1)
  const size = Math.min(100, Math.max(1, asInt(c.fields.list_rows, 15) ?? 15))
  return { page, size }
}

function pageOf<T>(rows: T[], c: ApiCall) {
  const { page, size } = paging(c)
  return { total: rows.length, per_page: size, current_page: page, last_page: Math.max(1, Math.ceil(rows.length / size)), data: rows.slice((page - 1) * size, page * size) }
}

const mine = (state: MockState, userId: number) => state.db.consignments.filter((x) => x.user_id === userId)
const newestFirst = (a: MockConsignment, b: MockConsignment) => b.received_at - a.received_at || b.aid - a.aid

function owner(state: MockState, x: MockConsignment) {
  const u = state.userById(x.user_id)
  return { user_avatar: u?.avatar ?? '', user_nickname: u?.nickname ?? '' }
}

function itemRow(state: MockState, x: MockConsignment) {
  const left = x.status === '6' ? Math.max(0, Math.floor((x.ends_at - state.now()) / 1000)) : 0
  return {
    aid: x.aid,
    ...owner(state, x),
    status: x.status,
    status_name: STATUS_NAMES[x.status],
    jimai_time: left,
    thumb: [...x.thumb],
    goods_name: x.goods_name,
    shop_price: x.shop_price,
    sell_price: x.sell_price,
    shenyu: x.stock,
    yishou: x.sold,
    create_time: x.listed_at ? stamp(x.listed_at) : '',
  }
}

function packageRow(state: MockState, x: MockConsignment) {
  return { aid: x.aid, ...owner(state, x), create_time: stamp(x.received_at), thumb: [...x.thumb], goods_name: x.goods_name, shop_price: x.shop_price }
}

/** The user's items named by `aid` ("5101" or "5101,5102"); undefined when one is not theirs. */
function itemsOf(c: ApiCall, userId: number): MockConsignment[] | undefined {
  const ids = asText(c.fields.aid)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  const items = ids.map((id) => mine(c.state, userId).find((x) => String(x.aid) === id))
  return items.every((x): x is MockConsignment => !!x) ? [...new Set(items)] : undefined
}

function putOnSale(state: MockState, x: MockConsignment): void {
  x.status = '6'
  x.listed_at = state.now()
  x.ends_at = x.listed_at + SALE_PERIOD_MS
}

export function register(ctx: MockContext): void {
  ctx.state.onReset((s) => {
    s.db.consignments.push(...consignmentsAt(s.now()))
  })

  // the user's items of one state (0 = all): status, page, list_rows
  ctx.api(CONSIGNMENT_IDS.list, (c) => {
    const user = requireUser(c)
    const status = asText(c.fields.status).trim() || '0'
    if (status !== '0' && !STATUSES.includes(status)) return fail(CONSIGNMENT_TEXTS.badStatus)
    const rows = mine(c.state, user.id)
      .filter((x) => status === '0' || x.status === status)
      .sort(newestFirst)
      .map((x) => itemRow(c.state, x))
    return ok(pageOf(rows, c))
  })

  // the packages at the shop waiting for the owner's answer to the valuation
  ctx.api(CONSIGNMENT_IDS.packages, (c) => {
    const user = requireUser(c)
    const rows = mine(c.state, user.id)
      .filter((x) => x.status === '1')
      .sort(newestFirst)
      .map((x) => packageRow(c.state, x))
    return ok(pageOf(rows, c))
  })

  // accept the valuation of one item or several ("5101,5102"): all or none go on sale
  ctx.api(CONSIGNMENT_IDS.accept, (c) => {
    const user = requireUser(c)
    const items = itemsOf(c, user.id)
    if (!items) return fail(CONSIGNMENT_TEXTS.itemGone)
    if (!items.length) return fail(CONSIGNMENT_TEXTS.noItem)
    if (items.some((x) => x.status !== '1')) return fail(CONSIGNMENT_TEXTS.notValued)
    for (const x of items) putOnSale(c.state, x)
    return ok(null, CONSIGNMENT_TEXTS.accepted)
  })

  // refuse the valuation of one item: the owner is to take it back
  ctx.api(CONSIGNMENT_IDS.refuse, (c) => {
    const user = requireUser(c)
    const items = itemsOf(c, user.id)
    if (!items) return fail(CONSIGNMENT_TEXTS.itemGone)
    if (items.length !== 1) return fail(CONSIGNMENT_TEXTS.noItem)
    const [x] = items
    if (x.status !== '1') return fail(CONSIGNMENT_TEXTS.notValued)
    x.status = '-1'
    return ok(null, CONSIGNMENT_TEXTS.refused)
  })

  // the owner's answer to the shop's request to take an item back: type 1 agree, 2 refuse
  ctx.api(CONSIGNMENT_IDS.retrieval, (c) => {
    const user = requireUser(c)
    const items = itemsOf(c, user.id)
    if (!items) return fail(CONSIGNMENT_TEXTS.itemGone)
    if (items.length !== 1) return fail(CONSIGNMENT_TEXTS.noItem)
    const [x] = items
    if (x.status !== '-1') return fail(CONSIGNMENT_TEXTS.notRetrievable)
    const type = asText(c.fields.type)
    if (type === '1') {
      x.status = '4'
      return ok(null, CONSIGNMENT_TEXTS.retrieved)
    }
    if (type !== '2') return fail(CONSIGNMENT_TEXTS.badAnswer)
    if (!x.listed_at) return fail(CONSIGNMENT_TEXTS.mustRetrieve)
    putOnSale(c.state, x)
    return ok(null, CONSIGNMENT_TEXTS.keptOnSale)
  })

  // the address of the user's consignment code picture
  ctx.api(CONSIGNMENT_IDS.code, (c) => {
    const user = requireUser(c)
    return ok({ qrcode_url: `${QR_PATH}${consignCode(user.id)}.png`, code: consignCode(user.id) })
  })

  // the code picture itself, drawn by the QR library; only codes of existing users
  ctx.app.get(`${QR_PATH}:file`, async (req, reply) => {
    const m = /^(TZJM(\d{8}))\.png$/.exec((req.params as { file: string }).file)
    if (!m || !ctx.state.userById(Number(m[2]))) return reply.code(404).send(fail('没有这张图片'))
    const png = await QRCode.toBuffer(m[1], { type: 'png', width: 480, margin: 2, errorCorrectionLevel: 'M' })
    return reply.type('image/png').header('Cache-Control', 'no-store').send(png)
  })
}
