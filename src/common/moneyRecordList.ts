// The paging list of a wallet record list by date range: the endpoint asked with GET from its
// first page on load and on every `getListFunc` (a new range or tab), with the page's fields
// of that moment.
import { onLoad } from '@/kit'
import type { Fields } from '@/common/utils/request'
import { usePagingList } from '@/common/usePagingList'

export function useMoneyRecordList<R>(api: string, fields: () => Fields) {
  const paging = usePagingList<R>()

  function getListFunc(): void {
    paging.minixPagingListsApi.value = api
    paging.pageingListApiMethod.value = 'get'
    paging.allowOnloadGetList.value = false
    paging.pagingListPostDataContent.value = fields()
    void paging.pagingListToggle()
  }

  onLoad(() => getListFunc())

  return { paging, getListFunc }
}
