// The order lists of both sides (the buyer's orders, the seller's sold orders): one paging list
// that holds either a tab's orders or, on the after-sales tab, the after-sales requests. Rows
// of another tab never stand under the tab shown; a change event reloads the list only when its
// list is the one shown (`changeListeners`, for the page's `createPageListen`). An order is
// cancelled with a reason picked in the cancel sheet; the list reloads once the toast has shown.
import { computed, ref, type Ref } from 'vue'
import { usePagingList } from '@/common/usePagingList'
import type { PageListeners } from '@/common/utils/pageListen'
import { AFTER_SALE_CHANGED, ORDER_CHANGED, type Order, type ReasonItem } from '@/common/order'
import { cancelOrder, loadCancelReasons } from '@/common/orderActions'
import { oncePerTap } from '@/common/oncePerTap'
import { usePageDelay } from '@/common/usePageDelay'
import { message } from '@/common/utils/message'

export interface OrderTabListsOptions {
  /** the tab's type, as the page's tab strip sets it */
  type: Ref<string>
  /** the tab strip's tabs */
  tabs: Ref<{ type: string }[]>
  /** marks a tapped tab chosen in the page's own terms */
  choose: (tab: { type: string }, index: number) => void
  /** the type of the tab that lists the after-sales requests */
  afterSalesTab: string
  ordersApi: string
  afterSalesApi: string
  cancelApi: string
  keywords: () => string
}

const TOAST_DELAY_MS = 300

export function useOrderTabLists<O, A>(opts: OrderTabListsOptions) {
  const paging = usePagingList<O & A>()
  /** which list the paging list holds: the orders or the after-sales requests */
  const shownList = ref<'orders' | 'afterSales'>('orders')
  const dataList = computed<O[]>(() => (shownList.value === 'orders' ? paging.listData.value : []))
  const dataAfterList = computed<A[]>(() => (shownList.value === 'afterSales' ? paging.listData.value : []))
  const cancelType = ref<(ReasonItem & { isSelected?: boolean })[]>([])

  async function queryCancelTypeFunc(): Promise<void> {
    const rows = await loadCancelReasons({ list_rows: '3' })
    if (rows) cancelType.value = rows
  }

  /** the tab whose rows are shown */
  let rowsOfTab = ''
  function rowsOfOtherTab(): boolean {
    const other = rowsOfTab !== opts.type.value
    rowsOfTab = opts.type.value
    return other
  }

  function load(list: 'orders' | 'afterSales', api: string, fields: Record<string, unknown>): Promise<void> {
    const clearRows = rowsOfOtherTab()
    shownList.value = list
    paging.minixPagingListsApi.value = api
    paging.pageingListApiMethod.value = 'post'
    paging.pagingListPostDataContent.value = fields
    return paging.pagingListToggle({ clearRows })
  }
  const getOrderListFunc = () => load('orders', opts.ordersApi, { type: opts.type.value, order_type: 3, keywords: opts.keywords() })
  const queryAfterListFunc = () => load('afterSales', opts.afterSalesApi, {})
  const onAfterSalesTab = () => opts.type.value === opts.afterSalesTab
  const getTabsFunc = () => (onAfterSalesTab() ? queryAfterListFunc() : getOrderListFunc())

  function tabClick(e: { index: number }): void {
    const tab = opts.tabs.value[e.index]
    if (!tab) return
    opts.choose(tab, e.index)
    opts.type.value = tab.type
    void getTabsFunc()
  }

  const changeListeners: PageListeners = {
    [ORDER_CHANGED]: () => {
      if (!onAfterSalesTab()) void getOrderListFunc()
    },
    [AFTER_SALE_CHANGED]: () => {
      if (onAfterSalesTab()) void queryAfterListFunc()
    },
  }

  const cancelId = ref<Order['aid']>('')
  const return_id = ref<unknown>('')
  const popupCancel = ref(false)
  function getCancelIDFunc(aid: Order['aid']): void {
    cancelId.value = aid
    popupCancel.value = true
  }
  const later = usePageDelay()
  const cancelOrderFunc = oncePerTap(async () => {
    if (!(await cancelOrder(opts.cancelApi, cancelId.value, return_id.value))) return
    popupCancel.value = false
    await later(TOAST_DELAY_MS)
    message.info('取消成功')
    await getOrderListFunc()
  })

  return {
    paging,
    shownList,
    dataList,
    dataAfterList,
    cancelType,
    queryCancelTypeFunc,
    getOrderListFunc,
    queryAfterListFunc,
    getTabsFunc,
    tabClick,
    changeListeners,
    return_id,
    popupCancel,
    getCancelIDFunc,
    cancelOrderFunc,
  }
}
