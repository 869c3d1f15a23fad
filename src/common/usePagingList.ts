// The paging list: a page names its endpoint, method and fields, starts a run with
// `pagingListToggle`, and further pages load when the page reaches its bottom.
// Only an accepted answer replaces the rows: a refused or failed load keeps them, is marked
// failed (with the server's msg, if any) and the list's footer offers to ask again.
import { computed, provide, ref, type InjectionKey, type Ref } from 'vue'
import { onLoad, onReachBottom, stopPullDownRefresh } from '@/kit'
import { PAGE_SIZE } from '@/config'
import { http, isOk, type Fields } from './utils/request'
import { message } from './utils/message'

export type PagingMethod = 'get' | 'post'

/** What the list's footer (`fu-empty`) reads of the paging list of its page. */
export interface PagingListFooter {
  pagingListLoadFailed: Readonly<Ref<boolean>>
  pagingListLoadMore: () => Promise<void>
  /** the refusing server's msg of the failed load; '' when there was no usable answer */
  pagingListLoadMsg?: Readonly<Ref<string>>
  /** the rows shown */
  listDataLength?: Readonly<Ref<number>>
}
export const PAGING_LIST_FOOTER: InjectionKey<PagingListFooter> = Symbol('paging-list-footer')

export interface PagingListOptions {
  /** the list's endpoint path */
  api?: string
  method?: PagingMethod
  /** the page's own request fields for every page it asks; `pagingListPostDataContent` when left out */
  postData?: () => Fields
  pageSize?: number
  allowOnloadGetList?: boolean
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function usePagingList<R = any>(options: PagingListOptions = {}) {
  const minixPagingListsApi = ref(options.api ?? '')
  const pageingListApiMethod = ref<PagingMethod>(options.method ?? 'post')
  const allowOnloadGetList = ref(options.allowOnloadGetList ?? false)
  const pagingListPostDataContent = ref<Fields>({})
  const pageSize = options.pageSize ?? PAGE_SIZE

  /** The rows of the run, in server order; new pages are appended to this same array. */
  const listData = ref([]) as Ref<R[]>
  const isLoadInit = ref(false)
  const pagingListLoadedAll = ref(false)
  const pagingListNoListData = ref(false)
  /** the last load was refused or got no usable answer: never an empty list */
  const pagingListLoadFailed = ref(false)
  /** the msg of the refusal that failed the last load ('' when it had no usable answer) */
  const pagingListLoadMsg = ref('')
  /** a page of the current run is on its way */
  const pagingListLoading = ref(false)
  const listDataLength = computed(() => listData.value.length)

  let run = 0
  let nextPage = 1
  let loadingRun = -1

  function pagingListPostData(): Fields {
    return options.postData ? options.postData() : pagingListPostDataContent.value
  }

  /** what the first page of the run under way asks for, while it is on its way */
  let firstAsked: { key: string; loading: Promise<void> } | undefined
  const askKey = () => JSON.stringify([minixPagingListsApi.value, pageingListApiMethod.value, pagingListPostData()])

  async function load(): Promise<void> {
    const thisRun = run
    const page = nextPage
    loadingRun = thisRun
    pagingListLoadFailed.value = false
    pagingListLoadMsg.value = ''
    pagingListLoading.value = true
    const fields = { ...pagingListPostData(), page, list_rows: pageSize }
    const call = String(pageingListApiMethod.value).toLowerCase() === 'get' ? http.get : http.post
    try {
      const res = await call(minixPagingListsApi.value, fields)
      if (thisRun !== run) return // a restart overtook this answer
      const body: unknown = res?.data
      if (!body || typeof body !== 'object' || !('code' in body)) throw new Error('list answered without an envelope')
      if (!isOk(res.data)) {
        const msg = typeof res.data.msg === 'string' ? res.data.msg : ''
        if (msg) message.info(msg)
        isLoadInit.value = true
        pagingListLoadMsg.value = msg
        pagingListLoadFailed.value = true
        return
      }
      const rows: R[] = Array.isArray(res.data.data?.data) ? res.data.data.data : []
      // the first page of a run replaces the rows kept from before, in the same array
      if (page === 1) listData.value.splice(0, listData.value.length, ...rows)
      else listData.value.push(...rows)
      nextPage = page + 1
      isLoadInit.value = true
      if (rows.length < pageSize) pagingListLoadedAll.value = true
      if (page === 1 && rows.length === 0) pagingListNoListData.value = true
    } catch (e) {
      if (thisRun !== run) return
      // the request service has told the user; a tap on the footer, the next bottom or a
      // pull-down asks again, and the rows shown stay
      console.error(e instanceof Error ? e.message : e)
      isLoadInit.value = true
      pagingListLoadFailed.value = true
    } finally {
      if (thisRun === run) {
        loadingRun = -1
        pagingListLoading.value = false
        firstAsked = undefined
      }
      stopPullDownRefresh()
    }
  }

  /**
   * Starts the list again from its first page; an earlier run's late answer is dropped. The rows
   * shown stay until the first page is accepted, unless `{ clearRows: true }` (rows of another kind).
   */
  function pagingListToggle(options?: { clearRows?: boolean }): Promise<void> {
    // the same first page asked again while it is on its way (a double tap) is not sent twice
    const key = askKey()
    if (firstAsked && firstAsked.key === key && options?.clearRows !== true) return firstAsked.loading
    run++
    nextPage = 1
    loadingRun = -1
    if (options?.clearRows === true) listData.value.splice(0)
    isLoadInit.value = false
    pagingListLoadedAll.value = false
    pagingListNoListData.value = false
    pagingListLoadFailed.value = false
    pagingListLoadMsg.value = ''
    const loading = load()
    firstAsked = { key, loading }
    return loading
  }

  /** The next page, unless every page has come or one is on its way. */
  function pagingListLoadMore(): Promise<void> {
    if (run === 0 || pagingListLoadedAll.value || loadingRun === run) return Promise.resolve()
    return load()
  }

  provide(PAGING_LIST_FOOTER, { pagingListLoadFailed, pagingListLoadMore, pagingListLoadMsg, listDataLength })
  /** the list's state as `fu-empty` takes it: `<fu-empty v-bind="footerProps" />` */
  const footerProps = computed(() => ({
    pagingListLoadedAll: pagingListLoadedAll.value,
    pagingListNoListData: pagingListNoListData.value,
    listDataLength: listDataLength.value,
    isLoadInit: isLoadInit.value,
  }))

  onLoad(() => {
    if (allowOnloadGetList.value) void pagingListToggle()
  })
  // the promise lets a caller wait for the page; load() never rejects
  onReachBottom(() => pagingListLoadMore())

  return {
    minixPagingListsApi,
    pageingListApiMethod,
    allowOnloadGetList,
    pagingListPostDataContent,
    pagingListPostData,
    pagingListToggle,
    pagingListLoadMore,
    listData,
    isLoadInit,
    pagingListLoadedAll,
    pagingListNoListData,
    pagingListLoadFailed,
    pagingListLoadMsg,
    pagingListLoading,
    listDataLength,
    footerProps,
  }
}

export type PagingList<R = unknown> = ReturnType<typeof usePagingList<R>>
