/*
 * Tests the form for reporting a post or a user: choosing a type from the server's list, adding
 * evidence, and sending. `open` mounts the form and waits for its type request, `chooseType` works
 * the real picker, and text, pictures and video are set on the component instance where no upload
 * is wanted. Results are read from the messages in `shown`, the request log and the top of the
 * page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stack } from '@/kit/router'
import { callHooks } from '@/kit/page'
import { globalData } from '@/common/globalData'
import { message } from '@/common/utils/message'
import { holdRequests, mockControl, mountPage, useMockServer, type MountedPage } from '../../../../tests/harness'

const FORM = 'pages/qn/jubajujubao/jubajujubao'
const RECORDS = 'pages/qn/jubaojilu1/jubaojilu1'
const api = (id: string) => `/api/m14603/${id}`
const TYPES = api('69031a515ea45')
const REPORT = api('69032e078b71a')
const mock = useMockServer()

let shown: string[]
beforeEach(() => {
  shown = []
  vi.spyOn(message, 'info').mockImplementation((t) => void shown.push(String(t)))
  globalData.token = 'token-1001'
})
afterEach(() => {
  globalData.token = ''
  vi.restoreAllMocks()
})

async function logged(path: string) {
  const res = await fetch(`${mock.url('/__mock/log')}?path=${encodeURIComponent(path)}`)
  return ((await res.json()) as { fields: Record<string, unknown> }[]).map((e) => e.fields)
}
const page = () => document.querySelector<HTMLElement>(`[data-page="${FORM}"]`)!
/**
 * The picker is searched for in the whole document rather than in the page, so its confirm button
 * is found by passing the picker as `within`.
 */
const button = (text: string, within: ParentNode = page()) => [...within.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)
const typeRow = () => page().querySelector<HTMLButtonElement>('.jubajujubao_fd-type')!
const chosen = () => page().querySelector('.jubajujubao_fd-chosen')?.textContent?.trim()
const picker = () => document.querySelector<HTMLElement>('.zeldo-picker')
const topRoute = () => stack[stack.length - 1]?.route
let opened: MountedPage

async function open(query: Record<string, string | number> = { aid: 362 }) {
  opened = await mountPage(FORM, query)
  // This shows that the types were asked for, not that they have arrived; `chooseType` waits for
  // the entries themselves.
  await vi.waitFor(async () => expect(await logged(TYPES)).toHaveLength(1))
}
async function chooseType(index: number) {
  typeRow().click()
  const items = await vi.waitFor(() => {
    const found = picker()?.querySelectorAll<HTMLElement>('.van-picker-column__item') ?? []
    // The built-in list has four entries and the server's has five, so this count also proves that
    // the picker shows the server's list.
    expect(found.length).toBe(5)
    return found
  })
  items[index].click()
  // The selection has to settle before confirming, or the entry selected earlier could be taken.
  await vi.waitFor(() => expect(items[index].classList.contains('van-picker-column__item--selected')).toBe(true))
  button('确认', picker()!)!.click()
  await vi.waitFor(() => expect(chosen()).not.toBe('请选择'))
}

describe('the report type', () => {
  it("waits for the server's types: a tap before they come asks again and opens the picker once they are there", async () => {
    const hold = holdRequests(TYPES)
    opened = await mountPage(FORM, { aid: 362 })
    await vi.waitFor(() => expect(hold.held()).toBe(1))
    typeRow().click()
    // The first request is still held, and the tap adds a second. With neither answered, the
    // picker must have no entries to offer.
    await vi.waitFor(() => expect(hold.held()).toBe(2))
    expect(picker()?.querySelectorAll('.van-picker-column__item').length ?? 0).toBe(0)
    hold.release()
    const items = await vi.waitFor(() => {
      const found = picker()?.querySelectorAll<HTMLElement>('.van-picker-column__item') ?? []
      expect([...found].map((el) => el.textContent?.trim())).toEqual(['色情低俗', '诈骗钱财', '骚扰辱骂', '虚假信息', '其它'])
      return found
    })
    items[1].click()
    await vi.waitFor(() => expect(items[1].classList.contains('van-picker-column__item--selected')).toBe(true))
    button('确认', picker()!)!.click()
    await vi.waitFor(() => expect(chosen()).toBe('诈骗钱财'))
    // The id comes with the server's entry, and it is what the report sends as
    // `noticereporttype_id`.
    expect(opened.vm.changeText_id).toBe(22)
  })

  it("a refused type list keeps the built-in entries, opens nothing and shows the server's message after a tap", async () => {
    // Without `times` the refusal applies to the request on opening and to the one made by the
    // tap.
    await mockControl(mock.server.url, '/__mock/override', { path: TYPES, reply: { code: 0, msg: '服务繁忙', data: null } })
    await open()
    // The failure on opening stays silent; only a user who taps the row is told why no picker
    // appears.
    expect(shown).toEqual([])
    typeRow().click()
    await vi.waitFor(() => expect(shown).toEqual(['服务繁忙']))
    expect(opened.vm.changeType.map((t: { name: string }) => t.name)).toEqual(['酒托、婚托、饭托', '诈骗钱财', '骚扰', '其它'])
    expect(opened.vm.pickerShow).toBe(false)
    button('提交')!.click()
    await vi.waitFor(() => expect(shown).toEqual(['服务繁忙', '请选择举报类型']))
    expect(await logged(REPORT)).toEqual([])
  })

  it('asks for the types again on every show and keeps the choice', async () => {
    await open()
    // Index 2 is the third entry, "骚扰辱骂", which must survive the list being fetched again.
    await chooseType(2)
    callHooks(opened.page.hooks.hide)
    callHooks(opened.page.hooks.show)
    await vi.waitFor(async () => expect(await logged(TYPES)).toHaveLength(2))
    expect(chosen()).toBe('骚扰辱骂')
  })
})

describe('sending a report', () => {
  it('refuses to send without a type', async () => {
    await open()
    button('提交')!.click()
    await vi.waitFor(() => expect(shown).toEqual(['请选择举报类型']))
    expect(await logged(REPORT)).toEqual([])
  })

  it('sends a type alone with empty evidence and the post it reports, once per tap sequence, then the records replace the form', async () => {
    await open({ aid: 362 })
    await chooseType(1)
    // Both taps come before the first answer, and one logged report is expected.
    button('提交')!.click()
    button('提交')!.click()
    await vi.waitFor(() => expect(topRoute()).toBe(RECORDS))
    // Only the type is required: text, pictures and video go out as empty strings. `notice_id` is
    // a string because it came from the query, while the type id keeps the number from the
    // server's list.
    expect(await logged(REPORT)).toEqual([{ content: '', noticereporttype_id: 22, images: '', file: '', notice_id: '362' }])
    expect(shown).toEqual(['举报成功，我们会尽快处理'])
    // The form has left the stack, so going back from the records cannot reopen a report already
    // sent.
    expect(stack.some((p) => p.route === FORM)).toBe(false)
  })

  it('names a reported user when opened for one', async () => {
    await open({ user_id: 1205 })
    await chooseType(0)
    button('提交')!.click()
    await vi.waitFor(() => expect(topRoute()).toBe(RECORDS))
    // A `user_id` in the query goes out as `to_user_id`, and the first entry has the id 21.
    expect((await logged(REPORT))[0]).toMatchObject({ to_user_id: '1205', noticereporttype_id: 21 })
  })

  it("on a refusal shows the server's message and keeps the text, the pictures and the video", async () => {
    await open()
    await chooseType(1)
    // No override is set here: the mock server itself refuses pictures from another host, and that
    // message is expected.
    const pictures = ['https://elsewhere.example/a.png', 'https://elsewhere.example/b.png']
    opened.vm.fd1_0_c2_c0 = '发布虚假广告'
    // A copy is given to the form, so `pictures` stays unchanged for the comparisons after the
    // refusal.
    opened.vm.imgs = [...pictures]
    opened.vm.video = 'https://elsewhere.example/v.mp4'
    button('提交')!.click()
    await vi.waitFor(() => expect(shown).toEqual(['图片证据只能是本站上传的图片']))
    expect((await logged(REPORT))[0]).toMatchObject({ content: '发布虚假广告', images: pictures.join(','), file: 'https://elsewhere.example/v.mp4' })
    expect(topRoute()).toBe(FORM)
    expect([opened.vm.fd1_0_c2_c0, opened.vm.imgs, opened.vm.video, chosen()]).toEqual(['发布虚假广告', pictures, 'https://elsewhere.example/v.mp4', '诈骗钱财'])
  })
})

describe('the evidence', () => {
  const addTile = () => page().querySelector(`img[src$="38.jpg"]`)
  it('the add tile goes at three pictures and comes back after one is deleted', async () => {
    await open()
    opened.vm.imgs = ['/upload/a.png', '/upload/b.png']
    await vi.waitFor(() => expect(addTile()).not.toBeNull())
    opened.vm.imgs = ['/upload/a.png', '/upload/b.png', '/upload/c.png']
    await vi.waitFor(() => expect(addTile()).toBeNull())
    // The first delete button belongs to `/upload/a.png`; the other two keep their order, and at
    // two pictures there is room for the add tile again.
    page().querySelector<HTMLButtonElement>('button[aria-label="删除图片"]')!.click()
    await vi.waitFor(() => expect(addTile()).not.toBeNull())
    expect(opened.vm.imgs).toEqual(['/upload/b.png', '/upload/c.png'])
  })

  it('with a video there is no second video tile until it is deleted', async () => {
    await open()
    const videoTile = () => page().querySelector('.zeldo-video-upload')
    expect(videoTile()).not.toBeNull()
    // Both fields are filled because deleting has to clear them together; a leftover in either
    // would outlive the video.
    opened.vm.video = '/upload/v.mp4'
    opened.vm.videos = '/upload/v.jpg'
    await vi.waitFor(() => expect(videoTile()).toBeNull())
    page().querySelector<HTMLButtonElement>('button[aria-label="删除视频"]')!.click()
    await vi.waitFor(() => expect(videoTile()).not.toBeNull())
    expect([opened.vm.video, opened.vm.videos]).toEqual(['', ''])
  })

  it('the counter follows the text, which stops at 300 characters', async () => {
    await open()
    const area = page().querySelector<HTMLTextAreaElement>('textarea')!
    area.value = '字'.repeat(12)
    area.dispatchEvent(new Event('input'))
    await vi.waitFor(() => expect(page().querySelector('.jubajujubao_fd-count')?.textContent).toBe('12/300'))
    // The new value replaces the 12 characters. Of 310 only 300 are kept, and the counter shows
    // the cut length, not the typed one.
    area.value = '字'.repeat(310)
    area.dispatchEvent(new Event('input'))
    await vi.waitFor(() => expect(page().querySelector('.jubajujubao_fd-count')?.textContent).toBe('300/300'))
    expect(opened.vm.fd1_0_c2_c0).toHaveLength(300)
  })
})
