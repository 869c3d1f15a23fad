// What the buyer's order pages send for an order: cancel with a reason, the reminder to ship,
// and the receipt after its confirmation dialog. Each resolves true once the server took it;
// a refusal shows the server's `msg`, a failed request is only logged. The pages wrap them in
// `oncePerTap`, so one tap sequence sends one request.
import { showModal } from '@/kit'
import { apiUrls } from '@/config/apiUrls'
import { http, isOk, type Fields } from './utils/request'
import { message } from './utils/message'
import { validate } from './utils/validate'
import type { Order, ReasonItem } from './order'

export const CONFIRM_RECEIPT_TEXT = '确认已收到商品？确认收货后货款将进入待结算，且通常无法撤销，是否确认？'

type Id = Order['aid']

async function send(path: string, fields: Fields, what: string): Promise<boolean> {
  try {
    const res = await http.post(path, fields)
    if (!isOk(res.data)) {
      message.info(res.data.msg)
      return false
    }
    return true
  } catch (e) {
    console.log(`[order] ${what}`, e instanceof Error ? e.message : e)
    return false
  }
}

/** Sends the cancel on `path` (the list and the detail each have their own endpoint). */
export function cancelOrder(path: string, orderId: Id, reasonId: unknown): Promise<boolean> {
  if (!validate(reasonId, 'require')) {
    message.info('请选择取消原因')
    return Promise.resolve(false)
  }
  return send(path, { order_id: orderId, return_id: reasonId as string }, 'not cancelled')
}

export async function remindShip(orderId: Id): Promise<boolean> {
  const done = await send(apiUrls.post62bec4f86725d, { order_id: orderId }, 'no reminder sent')
  if (done) message.info('提醒成功')
  return done
}

/** Asks first, with the store's text when it has one; only "确认收货" sends. */
export async function confirmReceipt(orderId: Id, tip: string): Promise<boolean> {
  const answer = await showModal({ title: '提示', content: tip || CONFIRM_RECEIPT_TEXT, confirmText: '确认收货', cancelText: '取消' }).catch(() => ({ confirm: false }))
  if (!answer.confirm) return false
  const done = await send(apiUrls.post64218bff49e61, { order_id: orderId }, 'receipt not confirmed')
  if (done) message.info('收货成功')
  return done
}

/** The cancel reasons: `type` "2" with the page's own fields. */
export async function loadCancelReasons(fields: Fields): Promise<ReasonItem[] | null> {
  try {
    const res = await http.get<ReasonItem[]>(apiUrls.post641ae6544d2d5, { type: '2', ...fields })
    if (!isOk(res.data)) {
      message.info(res.data.msg)
      return null
    }
    return Array.isArray(res.data.data) ? res.data.data : []
  } catch (e) {
    console.log('[order] no cancel reasons', e instanceof Error ? e.message : e)
    return null
  }
}

/** The buyer's invoice headers, which the order pages hold without showing. */
export async function loadInvoiceHeads(): Promise<unknown[] | null> {
  try {
    const res = await http.post<unknown[]>(apiUrls.post641848d371e2f)
    if (!isOk(res.data)) {
      message.info(res.data.msg)
      return null
    }
    return Array.isArray(res.data.data) ? res.data.data : []
  } catch (e) {
    console.log('[order] no invoice headers', e instanceof Error ? e.message : e)
    return null
  }
}
