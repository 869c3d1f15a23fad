// What the seller's pages send for a sale: the price change, delete, shipping, and the review of
// after-sales requests. Each resolves true once the server took it and shows the reply's `msg`
// as the page's action asks; a failed request is only logged. Pages wrap them in `oncePerTap`.
import { hideLoading, showLoading, showModal } from '@/kit'
import { apiUrls } from '@/config/apiUrls'
import { http, isOk, type Fields } from './utils/request'
import { message } from './utils/message'
import { checkPrice } from './soldOrder'
import { CONFIRM_RECEIPT_TEXT } from './orderActions'
import type { AfterSale, Order } from './order'

type Id = Order['aid']

const logFailure = (what: string) => (e: unknown) => console.log(`[sold] ${what}`, e instanceof Error ? e.message : e)

/** Posts (or gets) and shows the reply's `msg`: always, or on a refusal only. */
async function send(path: string, fields: Fields, what: string, opts: { get?: boolean; showMsg?: 'always' | 'refusal' } = {}): Promise<boolean> {
  try {
    const res = opts.get ? await http.get(path, fields) : await http.post(path, fields)
    const done = isOk(res.data)
    if (!done || opts.showMsg === 'always') message.info(res.data.msg)
    return done
  } catch (e) {
    logFailure(what)(e)
    return false
  }
}

const ask = (content: string, confirmText = '确定') =>
  showModal({ title: '提示', content, confirmText, cancelText: '取消' }).then(
    (r) => r.confirm,
    () => false,
  )

/** The new price, checked first; the reply's `msg` shows either way. */
export function changePrice(orderId: Id, price: string, remark: string): Promise<boolean> {
  const refused = checkPrice(price)
  if (refused) {
    message.info(refused)
    return Promise.resolve(false)
  }
  return send(apiUrls.post6a0c16b8e5894, { order_id: orderId, new_price: price.trim(), remark }, 'price not changed', { showMsg: 'always' })
}

/** Deletes a finished order after asking. */
export async function deleteSoldOrder(orderId: Id): Promise<boolean> {
  if (!(await ask('确定删除该订单吗？删除后不可恢复'))) return false
  const done = await send(apiUrls.post6447c3b69f234, { order_id: orderId }, 'order not deleted', { get: true })
  if (done) message.info('删除成功')
  return done
}

/** The refusal goes out with the text as written; `replied` tells whether an answer came. */
export async function refuseAfterSale(id: AfterSale['aid'], reason: string): Promise<{ replied: boolean; done: boolean }> {
  try {
    const res = await http.post(apiUrls.bohui_refund, { id, refund_reject: reason })
    message.info(res.data.msg)
    return { replied: true, done: isOk(res.data) }
  } catch (e) {
    logFailure('request not refused')(e)
    return { replied: false, done: false }
  }
}

export function agreeReturn(id: AfterSale['aid'], addressId: unknown, remark: string): Promise<boolean> {
  return send(apiUrls.apply_refund, { refund_order: id, address_id: addressId as string, receiver_remark: remark }, 'return not agreed', { showMsg: 'always' })
}

async function withLoading(title: string, run: () => Promise<boolean>): Promise<boolean> {
  void showLoading({ title, mask: true })
  try {
    return await run()
  } finally {
    hideLoading()
  }
}

/** The returned goods arrived: asks with the store's text first. */
export async function receiveReturn(id: AfterSale['aid'], tip: string): Promise<boolean> {
  if (!(await ask(tip || CONFIRM_RECEIPT_TEXT, '确认收货'))) return false
  return withLoading('确认收货中', () => send(apiUrls.maijia_shouhuo, { id }, 'return not received', { showMsg: 'always' }))
}

/** Refunds the request's goods amount after asking. */
export async function refundAfterSale(row: Pick<AfterSale, 'aid'> & { goods_money?: string }): Promise<boolean> {
  if (!(await ask('是否退款'))) return false
  return withLoading('退款中', () => send(apiUrls.maijia_tongyi_refund, { id: row.aid, refund_money: row.goods_money ?? '' }, 'not refunded', { showMsg: 'always' }))
}
