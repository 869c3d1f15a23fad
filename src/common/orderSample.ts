// The loads of the scripted order-detail mock-ups: on every show the order detail, the invoice
// headers and the cancel reasons, side by side. The answers are kept and shown nowhere; a
// refusal shows its `msg`.
import { ref } from 'vue'
import { onLoad, onShow } from '@/kit'
import { apiUrls } from '@/config/apiUrls'
import { http, isOk } from './utils/request'
import { message } from './utils/message'
import { loadCancelReasons, loadInvoiceHeads } from './orderActions'
import type { Order, ReasonItem } from './order'

/** the order id the mock-ups start with */
export const SAMPLE_ORDER_ID = '1026'

export function useOrderDetailSample() {
  const order_id = ref(SAMPLE_ORDER_ID)
  const dataDetails = ref<Partial<Order>>({})
  const invoiceData = ref<unknown[]>([])
  const dataMessage = ref<ReasonItem[]>([])

  async function getDetailFunc(): Promise<void> {
    try {
      const res = await http.post<Order>(apiUrls.post62c92b9d5ada3, { order_id: order_id.value, order_type: '3' })
      if (!isOk(res.data)) {
        message.info(res.data.msg)
        return
      }
      dataDetails.value = res.data.data ?? {}
    } catch (e) {
      console.log('[orderSample] order not loaded', e instanceof Error ? e.message : e)
    }
  }

  onLoad((query) => {
    if ('order_id' in query) order_id.value = query.order_id ?? ''
  })
  onShow(() => {
    void getDetailFunc()
    void loadInvoiceHeads().then((rows) => {
      if (rows) invoiceData.value = rows
    })
    void loadCancelReasons({ sort_type: 'desc' }).then((rows) => {
      if (rows) dataMessage.value = rows
    })
  })

  return { order_id, dataDetails, invoiceData, dataMessage }
}
