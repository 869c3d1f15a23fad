// Content columns (agreements, policies, notices by column id) and the site information.
import { ref, type Ref } from 'vue'
import { apiUrls } from '@/config/apiUrls'
import { onLoad } from '@/kit'
import { http, isOk } from '@/common/utils/request'
import { message } from '@/common/utils/message'
import { useLoad, type LoadState } from '@/common/useLoad'
import { loadTold } from '@/common/loadTold'

export interface ColumnContent {
  aid: number | string
  name: string
  thumb_img: string
  content: string
  introduce: string
}

export interface SiteInfo {
  app_logo: string
  web_site_title: string
  web_site_copyright: string
  app_icp: string
  license: string
  [key: string]: unknown
}

export const emptyColumn = (): ColumnContent => ({ aid: '', name: '', thumb_img: '', content: '', introduce: '' })
export const emptySite = (): SiteInfo => ({ app_logo: '', web_site_title: '', web_site_copyright: '', app_icp: '', license: '' })

const logFailure = (what: string, e: unknown) => console.log(what, e instanceof Error ? e.message : e)

/** The column's record; null when the server refuses (its `msg` shown) or no answer comes. */
export async function getColumnContent(columnId: string): Promise<ColumnContent | null> {
  try {
    const res = await http.get<ColumnContent>(apiUrls.post641568f1b6f87, { column_id: columnId })
    if (!isOk(res.data)) {
      message.info(res.data.msg)
      return null
    }
    return { ...emptyColumn(), ...res.data.data }
  } catch (e) {
    logFailure(`column ${columnId} failed`, e)
    return null
  }
}

/** A content column as a page's main content: `load-failed` with the state says a failure. */
export const useColumnLoad = (columnId: string, into: (column: ColumnContent) => void, source: string) =>
  useLoad<ColumnContent>(
    async () => (await http.get<ColumnContent>(apiUrls.post641568f1b6f87, { column_id: columnId })).data,
    (data) => into({ ...emptyColumn(), ...data }),
    source,
  )

/**
 * A page's column, asked for when the page loads; a refused or failed read is said in its place
 * (`load-failed` with `load`), with a retry.
 */
export function useColumnContent(columnId: string): { column: Ref<ColumnContent>; load: LoadState } {
  const column = ref(emptyColumn())
  const load = useColumnLoad(columnId, (c) => (column.value = c), `column ${columnId}`)
  onLoad(() => void loadTold(load))
  return { column, load }
}

/** The site information's envelope, for a page whose main content it is (`useLoad`). */
export const siteInfoApi = async () => (await http.get<SiteInfo>(apiUrls.post64cdb895b79ba)).data

/** The site information as a page's main content: `load-failed` with the state says a failure. */
export const useSiteLoad = (into: (site: SiteInfo) => void, source: string) => useLoad<SiteInfo>(siteInfoApi, (data) => into({ ...emptySite(), ...data }), source)

/** The site information; null when the server refuses (its `msg` shown) or no answer comes. */
export async function getSiteInfo(): Promise<SiteInfo | null> {
  try {
    const res = { data: await siteInfoApi() }
    if (!isOk(res.data)) {
      message.info(res.data.msg)
      return null
    }
    return { ...emptySite(), ...res.data.data }
  } catch (e) {
    logFailure('site information failed', e)
    return null
  }
}
