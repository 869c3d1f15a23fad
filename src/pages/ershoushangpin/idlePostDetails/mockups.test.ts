/*
 * Mounts the goods detail and address choosing pages and checks that they render fixed texts and
 * pictures without calling the API. The proof of that last part is the mock server's log, read
 * after mounting, which must hold no entry under /api/. A second test then works the detail page
 * by hand: it clicks an avatar while the router is spied on, then opens and closes the share
 * sheet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { STATIC_URL } from '@/config'
import { getRouter } from '@/common/pageGlobals'
import { flushPromises, mountPage, useMockServer } from '../../../../tests/harness'

const mock = useMockServer()
afterEach(() => vi.restoreAllMocks())

/**
 * Entries outside /api/, such as a read of the log itself, are dropped so that they can't count as
 * requests of the page.
 */
async function apiRequests() {
  const res = await fetch(mock.url('/__mock/log'))
  return ((await res.json()) as { path: string }[]).filter((e) => e.path.startsWith('/api/'))
}

describe('the goods mock-up pages', () => {
  it.each([
    ['pages/ershoushangpin/idlePostDetails/idlePostDetails', ['详情', '1/1', '人浏览', '收藏', '共3条评论'], ['433.png', '355.png']],
    ['pages/ershoushangpin/selectAddress/selectAddress', ['地图选点', '搜索', 'km'], ['41.png', '287.png']],
  ])('%s shows its fixed content and sends no request', async (path, texts, pictures) => {
    const view = await mountPage(path)
    await flushPromises()
    const el = view.el()
    for (const t of texts) expect(el.textContent).toContain(t)
    const srcs = [...el.querySelectorAll('img')].map((i) => i.getAttribute('src'))
    for (const p of pictures) expect(srcs).toContain(STATIC_URL + p)
    expect(await apiRequests()).toEqual([])
  })

  it('the detail mock-up has three comment rows whose avatars open the user page without an id, and a share sheet that opens and closes', async () => {
    const view = await mountPage('pages/ershoushangpin/idlePostDetails/idlePostDetails')
    const el = view.el()
    const avatars = [...el.querySelectorAll<HTMLElement>('.idlePostDetails_fd-cavatar')]
    expect(avatars.map((a) => a.dataset.url)).toEqual(Array(3).fill('/pages/qn/homepage/homepage'))
    // The spy answers in place of the router, so no page is opened and the share button can still
    // be clicked afterwards.
    const nav = vi.spyOn(getRouter(), 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
    avatars[0].click()
    expect(nav).toHaveBeenCalledWith('/pages/qn/homepage/homepage')
    el.querySelector<HTMLElement>('[aria-label="分享"]')!.click()
    await vi.waitFor(() => expect(el.querySelectorAll('.goods-share-sheet__target')).toHaveLength(3))
    expect([...el.querySelectorAll('.goods-share-sheet__target')].map((b) => b.textContent?.trim())).toEqual(['微信好友', '朋友圈', '举报'])
    // Closing hides the popup through its style and leaves the element in the DOM, so the test
    // compares display and not presence.
    const popup = () => el.querySelector<HTMLElement>('.zeldo-popup')!
    expect(popup().style.display).not.toBe('none')
    el.querySelector<HTMLElement>('[aria-label="关闭"]')!.click()
    await vi.waitFor(() => expect(popup().style.display).toBe('none'))
  })
})
