// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { startMock, type MockServer } from '../../mock/server'
import { ok, asInt, asText, type MockContext } from '../../mock/lib'
import { API_VERSION, PAGE_SIZE } from '@/config'
import { findPage } from '@/pages'
import { PAGE_KEY } from '@/kit/hooks'
import { callHooks, createPageInstance, type PageInstance } from '@/kit/page'
import { message } from './utils/message'
import { usePagingList, type PagingList } from './usePagingList'
import { holdRequests } from '../../tests/harness'

// a list endpoint of these tests alone: `tab` picks how many rows there are
const LIST_ID = 'e00000000a002'
/**
 * Written without the `/api` prefix, as the list is given it; the mock's log and overrides need
 * the full path, so they add `/api` themselves.
 */
const PATH = `/${API_VERSION}/${LIST_ID}`
/**
 * With the 15 rows a page these tests expect, 35 rows make pages of 15, 15 and 5, while 5 rows end
 * on the first page. A tab not named here counts as empty.
 */
const SIZES: Record<string, number> = { all: 35, short: 5, empty: 0 }
function listArea(ctx: MockContext): void {
  ctx.api(LIST_ID, (c) => {
    const tab = asText(c.fields.tab)
    const page = asInt(c.fields.page, 1)!
    const rows = asInt(c.fields.list_rows, 10)!
    const all = Array.from({ length: SIZES[tab] ?? 0 }, (_, i) => ({ id: `${tab}-${i + 1}` }))
    // Pages count from 1: page 3 of 35 rows at 15 a page is slice(30, 45), which yields the last
    // 5.
    return ok({ total: all.length, data: all.slice((page - 1) * rows, page * rows) })
  }, { method: 'ANY' })
}

let mock: MockServer
let wrapper: VueWrapper | undefined
let page: PageInstance

/**
 * Talks to the mock's own control paths under `/__mock`. Without a body, neither the body nor its
 * content type is sent.
 */
async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(mock.url + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}
/**
 * The fields of each logged request to the list, in the order asked. Tests compare them whole, so
 * a request too many fails as surely as one missing.
 */
const requests = async () =>
  ((await control('GET', `/__mock/log?path=/api${PATH}`)) as { method: string; fields: Record<string, unknown> }[]).map((e) => e.fields)

/** A page that uses the paging list; its hooks run as the kit would run them. */
function mountList(method: 'get' | 'post' = 'post'): PagingList<{ id: string }> {
  let list!: PagingList<{ id: string }>
  const Page = defineComponent({
    setup() {
      // Must be called inside `setup`, because the list uses `provide` and registers page hooks;
      // the result is handed out through the outer variable.
      list = usePagingList<{ id: string }>()
      // Set after the call, not through options: the list reads both refs at the time of each
      // request.
      list.minixPagingListsApi.value = PATH
      list.pageingListApiMethod.value = method
      return () => h('div')
    },
  })
  // Borrows the path of a registered page, but the component is the local one. The instance is
  // provided under `PAGE_KEY` so that the list's hooks land on `page`, where `reachBottom` finds
  // them.
  page = createPageInstance(findPage('pages/dlzc/agreements/agreements')!, Page, '/pages/dlzc/agreements/agreements', {})
  wrapper = mount(Page, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  return list
}
/**
 * The list's hook returns its load promise, so awaiting this waits until the page of rows has been
 * handled.
 */
const reachBottom = () => Promise.all(callHooks(page.hooks.reachBottom))
const ids = (list: PagingList<{ id: string }>) => list.listData.value.map((r) => r.id)

beforeAll(async () => {
  // Port 0 lets the system choose a free port.
  mock = await startMock({ port: 0, areas: [listArea] })
  // Puts the window on the mock's origin, so that relative request addresses reach it.
  window.happyDOM?.setURL(mock.url + '/')
})
afterAll(async () => {
  // `mock` is still undefined if the start failed, and closing must not hide that error behind
  // another.
  await mock?.close()
})
beforeEach(async () => {
  // The log is read from its start in each test, so requests of the test before must not be in it.
  await control('POST', '/__mock/reset')
  vi.spyOn(message, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  wrapper?.unmount()
  vi.restoreAllMocks()
})

describe('usePagingList', () => {
  it.each(['get', 'post'] as const)('a short first page (%s): one request, all loaded, the bottom asks nothing', async (method) => {
    const list = mountList(method)
    list.pagingListPostDataContent.value = { tab: 'short' }
    await list.pagingListToggle()
    expect(ids(list)).toEqual(['short-1', 'short-2', 'short-3', 'short-4', 'short-5'])
    expect(list.pagingListLoadedAll.value).toBe(true)
    expect(list.pagingListNoListData.value).toBe(false)
    expect(list.isLoadInit.value).toBe(true)
    expect(list.listDataLength.value).toBe(5)
    await reachBottom()
    // A GET carries its fields in the query, so the numbers arrive as text; a POST body keeps them
    // as numbers. The single entry also proves that the bottom sent nothing.
    expect(await requests()).toEqual([{ tab: 'short', page: method === 'get' ? '1' : 1, list_rows: method === 'get' ? String(PAGE_SIZE) : PAGE_SIZE }])
  })

  it('an empty list', async () => {
    const list = mountList()
    list.pagingListPostDataContent.value = { tab: 'empty' }
    expect(list.isLoadInit.value).toBe(false)
    await list.pagingListToggle()
    expect(list.isLoadInit.value).toBe(true)
    // Set only by an accepted first page with no rows, which tells an empty list from a failed
    // one.
    expect(list.pagingListNoListData.value).toBe(true)
    expect(list.pagingListLoadedAll.value).toBe(true)
    expect(list.listDataLength.value).toBe(0)
  })

  it('loads page after page at the bottom, into the same array, and nothing after the last', async () => {
    const list = mountList()
    list.pagingListPostDataContent.value = { tab: 'all' }
    // Kept to check at the end that pages were added in place, so that whoever holds this array
    // sees the new rows.
    const rows = list.listData.value
    await list.pagingListToggle()
    expect(list.listDataLength.value).toBe(15)
    expect(list.pagingListLoadedAll.value).toBe(false)
    // two bottoms while a page is on its way: one request, the list marked loading meanwhile
    const both = Promise.all([reachBottom(), reachBottom()])
    // `load` raises the flag before its first await, so it is already true without waiting. The
    // second bottom finds `loadingRun` equal to `run` and returns at once.
    expect(list.pagingListLoading.value).toBe(true)
    await both
    expect(list.pagingListLoading.value).toBe(false)
    expect(list.listDataLength.value).toBe(30)
    await reachBottom()
    // The third page brings 5 rows, fewer than 15, and that marks the list as fully loaded.
    expect(list.listDataLength.value).toBe(35)
    expect(list.pagingListLoadedAll.value).toBe(true)
    await reachBottom()
    // Four bottoms after the first page led to just two more requests.
    expect((await requests()).map((f) => f.page)).toEqual([1, 2, 3])
    expect(list.listData.value).toBe(rows)
    expect(ids(list).at(-1)).toBe('all-35')
    expect(list.pagingListNoListData.value).toBe(false)
  })

  it('a restart after a tab change drops the earlier run’s late answer', async () => {
    const list = mountList()
    const held = holdRequests(PATH, { first: 1 })
    list.pagingListPostDataContent.value = { tab: 'all' }
    const slow = list.pagingListToggle()
    // The first request must be caught before the restart, or the restart's own request could be
    // the one held.
    await vi.waitFor(() => expect(held.held()).toBe(1))
    list.listData.value = []
    list.pagingListPostDataContent.value = { tab: 'short' }
    // The other tab gives another key, so this is not taken for a double tap: `run` goes from 1 to
    // 2.
    await list.pagingListToggle()
    held.release()
    // The late answer belongs to run 1 and is dropped before it touches rows or flags; otherwise
    // 15 rows of `all` would replace the 5 shown.
    await slow
    expect(ids(list)).toEqual(['short-1', 'short-2', 'short-3', 'short-4', 'short-5'])
    expect(list.pagingListLoadedAll.value).toBe(true)
    expect(list.listDataLength.value).toBe(5)
  })

  it('the same first page asked again while it is on its way is sent once; other fields are sent', async () => {
    const list = mountList()
    const held = holdRequests(PATH, { first: 1 })
    list.pagingListPostDataContent.value = { tab: 'all' }
    const first = list.pagingListToggle()
    await vi.waitFor(() => expect(held.held()).toBe(1))
    // a double tap on the search button
    const again = list.pagingListToggle()
    held.release()
    // Both calls got the same promise, because endpoint, method and fields gave the same key while
    // the first was under way.
    await Promise.all([first, again])
    expect((await requests()).map((f) => [f.tab, f.page])).toEqual([['all', 1]])
    expect(list.listDataLength.value).toBe(PAGE_SIZE)
    // once answered, the same restart asks again
    await list.pagingListToggle()
    expect((await requests()).map((f) => [f.tab, f.page])).toEqual([['all', 1], ['all', 1]])
  })

  it('a reply with another code shows its msg and keeps the rows', async () => {
    const list = mountList()
    list.pagingListPostDataContent.value = { tab: 'all' }
    await list.pagingListToggle()
    await control('POST', '/__mock/override', { path: `/api${PATH}`, times: 1, reply: { code: 0, msg: '加载失败了', data: null } })
    await reachBottom()
    expect(message.info).toHaveBeenCalledWith('加载失败了')
    expect(list.listDataLength.value).toBe(15)
    await reachBottom()
    // `nextPage` moves on only after an accepted answer, so the refused page 2 is asked again and
    // no rows are skipped.
    expect((await requests()).map((f) => f.page)).toEqual([1, 2, 2])
    expect(list.listDataLength.value).toBe(30)
  })

  // Three ways to get no usable answer. The last one parses well, but an array has no `code`, so
  // the list treats it as a failure too.
  it.each([
    ['an HTTP error', { status: 500 }],
    ['a body that is not JSON', { raw: '<html>busy</html>' }],
    ['JSON that is no envelope', { reply: ['row'] }],
  ])('%s on a later page marks the load failed, keeps the rows, and the next ask loads that page', async (_name, failure) => {
    const list = mountList()
    list.pagingListPostDataContent.value = { tab: 'all' }
    await list.pagingListToggle()
    await control('POST', '/__mock/override', { path: `/api${PATH}`, times: 1, ...failure })
    await reachBottom()
    expect(list.pagingListLoadFailed.value).toBe(true)
    expect(list.listDataLength.value).toBe(15)
    // Were this true, the next bottom would be ignored and the failed page could not be asked
    // again.
    expect(list.pagingListLoadedAll.value).toBe(false)
    await reachBottom()
    expect(list.pagingListLoadFailed.value).toBe(false)
    expect(list.listDataLength.value).toBe(30)
    expect((await requests()).map((f) => f.page)).toEqual([1, 2, 2])
  })

  it('a failed first page is not an empty list; a restart clears the failure', async () => {
    const list = mountList()
    list.pagingListPostDataContent.value = { tab: 'short' }
    await control('POST', '/__mock/override', { path: `/api${PATH}`, times: 1, status: 502 })
    await list.pagingListToggle()
    expect(list.pagingListLoadFailed.value).toBe(true)
    // The flag stays down because no answer was accepted; the footer must not claim that there are
    // no rows.
    expect(list.pagingListNoListData.value).toBe(false)
    await list.pagingListToggle()
    expect(list.pagingListLoadFailed.value).toBe(false)
    expect(list.listDataLength.value).toBe(5)
  })

  it('a refused first page is a failed load that carries the msg, never an empty list', async () => {
    const list = mountList()
    await control('POST', '/__mock/override', { path: `/api${PATH}`, times: 1, reply: { code: 0, msg: '请先登录', data: null } })
    await list.pagingListToggle()
    expect(message.info).toHaveBeenCalledWith('请先登录')
    expect(list.pagingListLoadFailed.value).toBe(true)
    expect(list.pagingListLoadMsg.value).toBe('请先登录')
    expect(list.pagingListNoListData.value).toBe(false)
    // the retry asks for the first page again
    list.pagingListPostDataContent.value = { tab: 'short' }
    // `nextPage` is still 1 after the refusal, so loading more repeats the first page, now with
    // the new fields.
    await list.pagingListLoadMore()
    expect(list.pagingListLoadFailed.value).toBe(false)
    expect(list.pagingListLoadMsg.value).toBe('')
    expect(list.listDataLength.value).toBe(5)
  })

  it.each([
    ['refused', { reply: { code: 0, msg: '服务繁忙稍后再试', data: null } }, '服务繁忙稍后再试'],
    ['an HTTP error', { status: 500 }, ''],
    ['not JSON', { raw: 'busy' }, ''],
  ])('a restart that is %s keeps the rows shown; the next accepted first page replaces them in place', async (_name, failure, msg) => {
    const list = mountList()
    list.pagingListPostDataContent.value = { tab: 'all' }
    await list.pagingListToggle()
    const rows = list.listData.value
    await control('POST', '/__mock/override', { path: `/api${PATH}`, times: 1, ...failure })
    list.pagingListPostDataContent.value = { tab: 'short' }
    await list.pagingListToggle()
    // The 15 rows of the old tab stay, since they are replaced only once a first page is accepted.
    expect(list.listDataLength.value).toBe(15)
    expect(ids(list)[0]).toBe('all-1')
    expect(list.pagingListLoadFailed.value).toBe(true)
    expect(list.pagingListLoadMsg.value).toBe(msg)
    // the bottom (or the retry line) asks for the first page of the new run again
    await reachBottom()
    expect(ids(list)).toEqual(['short-1', 'short-2', 'short-3', 'short-4', 'short-5'])
    // The 15 old rows were swapped for 5 new ones inside the same array, not by assigning another.
    expect(list.listData.value).toBe(rows)
    expect(list.pagingListLoadFailed.value).toBe(false)
    expect((await requests()).map((f) => [f.tab, f.page])).toEqual([['all', 1], ['short', 1], ['short', 1]])
  })

  it('a restart asked to clear its rows empties the list at once', async () => {
    const list = mountList()
    list.pagingListPostDataContent.value = { tab: 'all' }
    await list.pagingListToggle()
    // With the answer failing, the empty list can only come from `clearRows`, which acts before
    // the request is sent.
    await control('POST', '/__mock/override', { path: `/api${PATH}`, times: 1, status: 500 })
    await list.pagingListToggle({ clearRows: true })
    expect(list.listDataLength.value).toBe(0)
    expect(list.pagingListLoadFailed.value).toBe(true)
  })
})
