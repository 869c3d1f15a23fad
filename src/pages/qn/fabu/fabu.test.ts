/*
 * Drives the post editor through its rendered page against a mock server, and checks what is sent,
 * what is told to the user and which pages stay on the stack. `openEditor` puts the editor above
 * the home tab and returns its component instance, so a case can fill the fields directly and then
 * press the real buttons. Texts given to `message.info` land in `shown`, while the server's log
 * tells which saves arrived. The page works asynchronously, so outcomes are polled with
 * `vi.waitFor` before the log is compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, setStorageSync } from '@/kit'
import { stack } from '@/kit/router'
import { globalData } from '@/common/globalData'
import { message } from '@/common/utils/message'
import { flushPromises, holdRequests, mockControl, mountPage, useMockServer, requestsAnswered } from '../../../../tests/harness'
import { logged } from '@/common/signin.test-helpers'

const EDITOR = 'pages/qn/fabu/fabu'
const SUCCESS = 'pages/qn/fbcg/fbcg'
const HOME = 'pages/tabBar/shouye/shouye'
const SAVE = '6901dfa5d0414'
const DETAIL = '6902d70e31029'
/**
 * The cases compare exact log contents, one save or none, so they count on a log that holds
 * nothing from an earlier case.
 */
const mock = useMockServer()

let shown: string[]
beforeEach(() => {
  localStorage.clear()
  globalData.token = 'token-1001'
  setStorageSync('id', 1001)
  shown = []
  // The stub records texts in call order instead of displaying them. `void` drops the new length
  // that `push` returns, so the stub gives back undefined.
  vi.spyOn(message, 'info').mockImplementation((t) => void shown.push(String(t)))
})
afterEach(() => vi.restoreAllMocks())

const routes = () => stack.map((p) => p.route)
/**
 * Looked up afresh on each call and limited to the editor, so a button with the same label on the
 * home tab below is not picked up.
 */
const root = () => document.querySelector<HTMLElement>(`[data-page="${EDITOR}"]`)!
/**
 * The whole trimmed label has to match; a longer label that merely contains the name is not found.
 */
const button = (name: string) => [...root().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === name)!
const format = (name: string) => [...root().querySelectorAll<HTMLElement>('[role="radio"]')].find((b) => b.textContent?.trim() === name)!

/** The editor above the home tab, as the publish tab opens it. */
async function openEditor(query = '') {
  const p = await mountPage(HOME)
  // The editor is pushed, not mounted alone, because the route checks below need the home tab
  // under it. The flush lets it render before its component is looked up on top of the stack.
  await navigateTo({ url: `/${EDITOR}${query}` })
  await flushPromises()
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return p.wrapper.findComponent(stack[stack.length - 1].component).vm as unknown as Record<string, any>
}

/**
 * Keys are the editor's own field names. In the request `name` becomes `one_type`, `name1`
 * `two_type`, `area` `address`, `fd2_6_c1_c0` `content`, and `imgs` is joined with commas into
 * `file`. `Object.assign` copies only the reference to `imgs`, so a case must not change that
 * array in place.
 */
const filled = {
  name: '好物分享',
  name1: '数码',
  area: '广东省深圳市南山区',
  title: '换下来的相机',
  fd2_6_c1_c0: '用了一年，成色很好',
  imgs: ['/upload/a.png', '/upload/b.png'],
}

describe('publishing', () => {
  // each case leaves out one field and some later ones: the first in the form's order is told
  it.each<[string, Record<string, unknown>, string]>([
    ['every field empty', { name: '', name1: '', area: '', title: '', fd2_6_c1_c0: '' }, '请选择分类'],
    ['a category only', { area: '', title: '', fd2_6_c1_c0: '' }, '请选择地址'],
    ['no title', { title: '', fd2_6_c1_c0: '' }, '请输入标题'],
    ['no body', { fd2_6_c1_c0: '' }, '请输入正文'],
  ])('%s: only its own message, nothing sent', async (_what, change, msg) => {
    const vm = await openEditor()
    // `change` comes last and overrides the full form. For 'a category only' the two names stay
    // while address, title and body are emptied, so the address is the first gap and its message
    // the only one.
    Object.assign(vm, filled, change)
    button('发布').click()
    await vi.waitFor(() => expect(shown).toEqual([msg]))
    // Waiting for open requests first gives a wrongly sent save time to reach the log; read at
    // once, the log could be empty by timing alone.
    await requestsAnswered()
    expect(await logged(mock.server.url, SAVE)).toEqual([])
    // A failed check must leave the editor unlocked, or the user could not publish after filling
    // the gap.
    expect(vm.isPublishing).toBe(false)
  })

  it('sends the post once for a tap sequence, pictures joined in order, then the success page takes the editor’s place', async () => {
    // Stored before the editor opens and expected back as `from_city`. No coordinates are stored,
    // and both go out as empty strings.
    setStorageSync('city', '深圳市')
    const vm = await openEditor()
    Object.assign(vm, filled)
    // All three taps fall in the same tick, before any answer can come. Only the first may send: a
    // second publish would duplicate the post, and the draft tap would add an entry with
    // `is_caogao` 1.
    button('发布').click()
    button('发布').click()
    button('存草稿').click()
    // The editor is gone from the stack, so going back from the success page cannot return to a
    // form that was already sent.
    await vi.waitFor(() => expect(routes()).toEqual([HOME, SUCCESS]))
    expect(shown).toEqual(['发布成功'])
    const sent = await logged(mock.server.url, SAVE)
    // The whole object is compared, which also proves that a new post carries no `aid`.
    expect(sent.map((r) => r.fields)).toEqual([
      {
        type: '1',
        file: '/upload/a.png,/upload/b.png',
        one_type: '好物分享',
        two_type: '数码',
        address: '广东省深圳市南山区',
        title: '换下来的相机',
        content: '用了一年，成色很好',
        from_city: '深圳市',
        from_lng: '',
        from_lat: '',
        is_caogao: 0,
      },
    ])
  })

  it('a refusal shows the server text and keeps every field and picture for another try', async () => {
    // `times: 1` spends the refusal on the first save, so the second tap gets the server's normal
    // answer.
    await mockControl(mock.server.url, '/__mock/override', { path: `/api/m14603/${SAVE}`, times: 1, reply: { code: 0, msg: '内容含有敏感词', data: null } })
    const vm = await openEditor()
    Object.assign(vm, filled)
    button('发布').click()
    await vi.waitFor(() => expect(shown).toEqual(['内容含有敏感词']))
    expect(vm.isPublishing).toBe(false)
    expect({ title: vm.title, imgs: vm.imgs, area: vm.area }).toEqual({ title: filled.title, imgs: filled.imgs, area: filled.area })
    button('发布').click()
    await vi.waitFor(() => expect(routes()).toEqual([HOME, SUCCESS]))
    // The log counts the refused save as well as the accepted one.
    expect(await logged(mock.server.url, SAVE)).toHaveLength(2)
  })

  it('a save with no usable answer frees the buttons and keeps the form', async () => {
    await mockControl(mock.server.url, '/__mock/override', { path: `/api/m14603/${SAVE}`, times: 1, status: 500 })
    const vm = await openEditor()
    Object.assign(vm, filled)
    button('发布').click()
    // `isPublishing` is false while nothing is being sent too, so waiting for it alone could pass
    // before the request left. The logged save has to come first.
    await vi.waitFor(async () => expect(await logged(mock.server.url, SAVE)).toHaveLength(1))
    await vi.waitFor(() => expect(vm.isPublishing).toBe(false))
    expect(routes()).toEqual([HOME, EDITOR])
    expect(vm.imgs).toEqual(filled.imgs)
  })
})

describe('drafts', () => {
  // The required-field check applies to publishing only. A draft with nothing in it is saved, and
  // the editor closes to the home tab without the success page.
  it('an empty draft goes out unchecked and the editor steps back', async () => {
    await openEditor()
    button('存草稿').click()
    await vi.waitFor(() => expect(routes()).toEqual([HOME]))
    expect(shown).toEqual(['草稿保存成功'])
    const [sent] = await logged(mock.server.url, SAVE)
    expect(sent.fields).toMatchObject({ type: '1', file: '', one_type: '', address: '', title: '', content: '', is_caogao: 1 })
    expect(sent.fields).not.toHaveProperty('aid')
  })

  it('a saved draft opens again with every field, and publishing it sends its aid with is_caogao 0', async () => {
    // The draft is made by a direct request, so the case tests loading and not the editor's own
    // save. `title` is the one key of `filled` that the server names alike; the other values are
    // mapped by hand after the spread.
    const draft = await fetch(mock.url(`/api/m14603/${SAVE}`), {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'user-token': 'token-1001' },
      body: JSON.stringify({ ...filled, type: '1', file: filled.imgs.join(','), one_type: '好物分享', two_type: '数码', address: filled.area, content: filled.fd2_6_c1_c0, is_caogao: 1 }),
    }).then((r) => r.json())
    const aid = draft.data.aid
    const vm = await openEditor(`?aid=${aid}`)
    await vi.waitFor(() => expect(vm.editState).toBe('loaded'))
    // The server's `type` comes back as the format and the comma-joined `file` is split into the
    // picture list again, in the same order.
    expect({ format: vm.geshbiaozhi, imgs: vm.imgs, name: vm.name, name1: vm.name1, area: vm.area, title: vm.title, body: vm.fd2_6_c1_c0 }).toEqual({
      format: '1',
      imgs: filled.imgs,
      name: '好物分享',
      name1: '数码',
      area: filled.area,
      title: filled.title,
      body: filled.fd2_6_c1_c0,
    })
    expect(root().textContent).toContain('好物分享数码')
    // the category picker opens at the post's names
    root().querySelector<HTMLButtonElement>('.fabu_fd-row')!.click()
    await vi.waitFor(() => expect([...document.querySelectorAll('.zeldo-picker .van-picker-column__item--selected')].map((e) => e.textContent?.trim())).toEqual(['好物分享', '数码']))
    button('取消').click()
    button('发布').click()
    await vi.waitFor(() => expect(routes()).toEqual([HOME, SUCCESS]))
    const sent = await logged(mock.server.url, SAVE)
    // The request that created the draft is in the same log, hence the last entry. The `aid` is
    // compared as a string because it reached the editor through the query.
    expect(sent.at(-1)?.fields).toMatchObject({ aid: String(aid), is_caogao: 0, file: filled.imgs.join(',') })
  })
})

describe('editing a post that did not load', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a refusal', { reply: { code: 0, msg: '帖子不存在', data: null } }, ['帖子不存在']],
    ['no usable answer', { status: 500 }, []],
  ])('%s: neither button saves until a reload brings the post', async (_what, override, texts) => {
    // The row adds either a `reply` or a bare `status`. The override is set before the editor
    // opens, since the post is requested on opening.
    await mockControl(mock.server.url, '/__mock/override', { path: `/api/m14603/${DETAIL}`, times: 1, ...override })
    const vm = await openEditor('?aid=301')
    await vi.waitFor(() => expect(vm.editState).toBe('failed'))
    // Filtering on the refusal text leaves other messages out of the comparison; for the second
    // row it only asserts that this text did not appear.
    expect(shown.filter((t) => t === '帖子不存在')).toEqual(texts)
    expect(button('发布').disabled && button('存草稿').disabled).toBe(true)
    // `click()` on a disabled button dispatches nothing, so both taps must leave the save log
    // empty.
    button('存草稿').click()
    button('发布').click()
    await requestsAnswered()
    expect(await logged(mock.server.url, SAVE)).toEqual([])
    expect(root().textContent).toContain('帖子没有加载出来')
  })

  it('the save waits for the post: off while it loads, on once it has come', async () => {
    // The hold has to be in place before the editor opens, or the post could arrive before the
    // loading state is seen. One held request proves that loading is under way when the button is
    // checked.
    const hold = holdRequests(DETAIL)
    const vm = await openEditor('?aid=301')
    await vi.waitFor(() => expect(hold.held()).toBe(1))
    expect(button('发布').disabled).toBe(true)
    hold.release()
    await vi.waitFor(() => expect(vm.editState).toBe('loaded'))
    expect(button('发布').disabled).toBe(false)
  })
})

describe('the format switch', () => {
  it('each format keeps its media while the other is shown; a tap on the chosen one keeps it; only the chosen media is sent', async () => {
    const vm = await openEditor()
    Object.assign(vm, filled)
    await flushPromises()
    format('视频').click()
    await flushPromises()
    expect(root().querySelector('.zeldo-images-upload')).toBeNull()
    expect(root().querySelector('.zeldo-video-upload')).not.toBeNull()
    vm.video = '/upload/clip.webm'
    // Tapping the format already chosen must not toggle it off or switch to the other one.
    format('视频').click()
    await flushPromises()
    expect(vm.geshbiaozhi).toBe('2')
    format('图片').click()
    await flushPromises()
    // Two kept pictures plus the add tile make three.
    expect(root().querySelectorAll('.fabu_fd-tile')).toHaveLength(3)
    format('视频').click()
    await flushPromises()
    button('发布').click()
    await vi.waitFor(async () => expect(await logged(mock.server.url, SAVE)).toHaveLength(1))
    const [sent] = await logged(mock.server.url, SAVE)
    // The pictures are still in the form at this point, yet only the clip is in `file`, with
    // `type` '2'.
    expect(sent.fields).toMatchObject({ type: '2', file: '/upload/clip.webm' })
  })

  it('five pictures take away the add tile; deleting one brings it back', async () => {
    const vm = await openEditor()
    vm.imgs = ['/u/1.png', '/u/2.png', '/u/3.png', '/u/4.png', '/u/5.png']
    await flushPromises()
    const addTile = () => root().querySelector('[aria-label="添加图片"]')
    expect(addTile()).toBeNull()
    // Index 1 is the second picture, so `/u/2.png` goes and the other four keep their order.
    root().querySelectorAll<HTMLButtonElement>('[aria-label="删除图片"]')[1].click()
    await flushPromises()
    expect(vm.imgs).toEqual(['/u/1.png', '/u/3.png', '/u/4.png', '/u/5.png'])
    expect(addTile()).not.toBeNull()
  })
})

describe('the body', () => {
  it('stops at 240 characters and counts them; the title takes any length', async () => {
    const vm = await openEditor()
    const area = root().querySelector<HTMLTextAreaElement>('textarea')!
    // A value set by script is not held back by a `maxlength` attribute, so 250 characters do
    // reach the input handling, which has to cut them to 240.
    area.value = '字'.repeat(250)
    area.dispatchEvent(new Event('input'))
    // With a selector list the first match in document order is taken, whichever of the two
    // selectors it fits.
    const title = root().querySelector<HTMLInputElement>('#fabu-title, input')!
    title.value = '题'.repeat(300)
    title.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(vm.fd2_6_c1_c0).toHaveLength(240)
    expect(vm.title).toHaveLength(300)
    expect(root().querySelector('.fabu_fd-count')?.textContent).toBe('240/240')
  })
})

describe('the success page', () => {
  it('"返回" switches to the home tab', async () => {
    await mountPage(HOME)
    // The detail page lies between home and the success page. One step back would end there, so
    // `[HOME]` alone proves that everything above the tab was dropped.
    await navigateTo({ url: '/pages/qn/postDetails/postDetails?aid=301' })
    await navigateTo({ url: `/${SUCCESS}` })
    await flushPromises()
    const back = [...document.querySelectorAll<HTMLButtonElement>(`[data-page="${SUCCESS}"] button`)].find((b) => b.textContent?.trim() === '返回')!
    back.click()
    await vi.waitFor(() => expect(routes()).toEqual([HOME]))
  })
})
