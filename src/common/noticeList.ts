// The notice lists' paging: endpoint, method and the list's own fields, started on load.
import { computed } from 'vue'
import { onLoad } from '@/kit'
import type { Fields } from './utils/request'
import { usePagingList, type PagingMethod } from './usePagingList'

export function useNoticeList<R>(api: string, method: PagingMethod, content: Fields) {
  const paging = usePagingList<R>()

  function startList(): Promise<void> {
    paging.minixPagingListsApi.value = api
    paging.pageingListApiMethod.value = method
    paging.pagingListPostDataContent.value = { ...content }
    paging.allowOnloadGetList.value = false
    return paging.pagingListToggle()
  }

  onLoad(() => {
    void startList()
  })

  /** what the list's `fu-empty` footer shows */
  const footer = computed(() => ({
    pagingListLoadedAll: paging.pagingListLoadedAll.value,
    pagingListNoListData: paging.pagingListNoListData.value,
    listDataLength: paging.listDataLength.value,
    isLoadInit: paging.isLoadInit.value,
  }))

  return { ...paging, startList, footer }
}
