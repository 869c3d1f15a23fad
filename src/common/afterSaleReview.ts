// The seller's review of an after-sales request, as the sold list and the after-sales detail
// hold it: the refusal with its reason, and the agreement to a return with an address picked
// from the address book and a remark. Each sends once per tap sequence; a taken decision
// reloads what the page shows. The page adds `addressListeners` to its page listeners.
import { ref } from 'vue'
import { navigateTo } from '@/kit'
import { oncePerTap } from './oncePerTap'
import { agreeReturn, refuseAfterSale } from './sellerActions'
import type { AfterSale } from './order'

const ADDRESS_BOOK = '/pages/dzgl/address/address'

export interface AfterSaleReviewOptions {
  reload: () => Promise<unknown>
  /** the refusal popup closes on any reply, or only once the refusal is taken */
  closeRefusalOn: 'reply' | 'done'
  /** the address book's answer is taken only while the return popup is open */
  pickOnlyWhileOpen: boolean
}

export function useAfterSaleReview<R extends Pick<AfterSale, 'aid'>>(opts: AfterSaleReviewOptions) {
  const refund_reject = ref('')
  const jjid = ref<AfterSale['aid']>('')
  const choose_item = ref<R | null>(null)
  const address_id = ref<unknown>(0)
  const area = ref('')
  const receiver_remark = ref('')
  const popupRefuse = ref(false)
  const popupReturn = ref(false)

  function tojujue(id: AfterSale['aid']): void {
    jjid.value = id
    popupRefuse.value = true
  }

  const toqdjujue = oncePerTap(async () => {
    const { replied, done } = await refuseAfterSale(jjid.value, refund_reject.value)
    if (opts.closeRefusalOn === 'reply' ? replied : done) popupRefuse.value = false
    if (done) await opts.reload()
  })

  function tongyi(row: R): void {
    choose_item.value = row
    popupReturn.value = true
  }

  function totianjia(): void {
    navigateTo({ url: `${ADDRESS_BOOK}?is_change=1` }).catch((e: unknown) => console.log('[review] address book not opened', e))
  }

  const apply_totongyi = oncePerTap(async () => {
    if (!choose_item.value) return
    if (!(await agreeReturn(choose_item.value.aid, address_id.value, receiver_remark.value))) return
    choose_item.value = null
    address_id.value = 0
    area.value = ''
    receiver_remark.value = ''
    popupReturn.value = false
    await opts.reload()
  })

  const taking = () => !opts.pickOnlyWhileOpen || popupReturn.value
  const addressListeners = {
    isokaddid: (aid: unknown) => {
      if (taking()) address_id.value = aid
    },
    isokaddname: (name: unknown) => {
      if (taking()) area.value = String(name ?? '')
    },
  }

  return { refund_reject, jjid, choose_item, address_id, area, receiver_remark, popupRefuse, popupReturn, tojujue, toqdjujue, tongyi, totianjia, apply_totongyi, addressListeners }
}
