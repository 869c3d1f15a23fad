// Search: the results page's address, the search calls, and one results tab's pager. Each tab
// pages on its own counter, so a page of one tab never moves another's.
import { ref, type Ref } from 'vue'
import { apiUrls } from '@/config/apiUrls'
import { buildUrl } from './utils/router'
import { http, isOk, type ApiResponse, type PageEnvelope } from './utils/request'
import { message } from './utils/message'
import type { GoodsRow } from './goods'
import type { Id, Notice } from './post'

export const SEARCH_PAGE = '/pages/rwft/sousuo1/sousuo1'
export const RESULTS_PAGE = '/pages/rwft/jieguoye/jieguoye'
export const RESULT_PAGE_SIZE = 10

/** The results page for a keyword, the keyword encoded once so it arrives as typed; bare without one. */
export const resultsUrl = (keyword: string): string => (keyword === '' ? RESULTS_PAGE : buildUrl({ url: RESULTS_PAGE, params: { keyword } }))

export interface UserRow {
  id: Id
  avatar: string
  nickname: string
}

export interface HotWord {
  name: string
}

type Reply<T> = Promise<ApiResponse<T>>
const data = <T>(p: Promise<{ data: ApiResponse<T> }>): Reply<T> => p.then((r) => r.data)

export const searchApi = {
  goods: (keyword: string, page: number, pageSize: number): Reply<PageEnvelope<GoodsRow>> => data(http.get(apiUrls.post64184ac1cafc3, { keyword, page, pageSize })),
  posts: (keyword: string, page: number, pageSize: number): Reply<PageEnvelope<Notice>> => data(http.post(apiUrls.post6902cd69b9aad, { title: keyword, page, pageSize })),
  users: (keyword: string, page: number, pageSize: number): Reply<PageEnvelope<UserRow>> => data(http.post(apiUrls.post6a179d641cfd2, { keywords: keyword, page, pageSize })),
  /** undefined, sending nothing, while the endpoint table holds no path for the hot words */
  hotWords: (): Reply<HotWord[]> | undefined => (apiUrls.post641afd26102ab ? data(http.get(apiUrls.post641afd26102ab)) : undefined),
  /** the suggestions asked on every change of the search page's keyword */
  suggestions: (): Reply<PageEnvelope<GoodsRow>> => data(http.aGet(apiUrls.post64184ac1cafc3)),
}

/** "failed": the last page was refused or had no usable answer; the tab asks again only when told. */
export type ResultStatus = 'more' | 'loading' | 'noMore' | 'failed'

export interface ResultTab<R> {
  list: Ref<R[]>
  status: Ref<ResultStatus>
  /** a page of this tab has been taken in */
  isInit: Ref<boolean>
  /** the next page, while a further page may exist and none is on its way */
  load: () => Promise<void>
  /** from the first page again; a late answer of the run before is dropped */
  restart: () => Promise<void>
  /** after a failed page: that page again */
  retry: () => Promise<void>
}

export function useResultTab<R>(fetchPage: (page: number, pageSize: number) => Reply<PageEnvelope<R>>, pageSize = RESULT_PAGE_SIZE): ResultTab<R> {
  const list = ref([]) as Ref<R[]>
  const status = ref<ResultStatus>('more')
  const isInit = ref(false)
  let page = 1
  let run = 0

  async function load(): Promise<void> {
    if (status.value !== 'more') return
    const thisRun = run
    const asked = page
    status.value = 'loading'
    try {
      const res = await fetchPage(asked, pageSize)
      if (thisRun !== run) return
      if (!isOk(res)) {
        message.info(res.msg)
        status.value = 'failed'
        return
      }
      const rows = res.data?.data
      if (!Array.isArray(rows)) throw new Error('results answered without rows')
      if (asked === 1) list.value.splice(0)
      list.value.push(...rows)
      isInit.value = true
      if (rows.length >= pageSize) {
        page = asked + 1
        status.value = 'more'
      } else status.value = 'noMore'
    } catch (e) {
      if (thisRun !== run) return
      console.warn('[search] results not loaded', e instanceof Error ? e.message : '')
      status.value = 'failed'
    }
  }

  function restart(): Promise<void> {
    run++
    page = 1
    status.value = 'more'
    return load()
  }

  function retry(): Promise<void> {
    if (status.value !== 'failed') return Promise.resolve()
    status.value = 'more'
    return load()
  }

  return { list, status, isInit, load, restart, retry }
}
