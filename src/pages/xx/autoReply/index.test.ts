/*
 * Exercises the auto-reply page from its list to its form, with the mock server holding the rules.
 * Each test calls `open`, which mounts the page and waits for the two rules the mock starts with;
 * the first is a keyword rule that is on, the second a global rule that is off. Tests then tap
 * buttons by label and compare what is drawn with the fields the server logged. Overrides are set
 * after `open`, so the first load gets the usual reply and only the action under test meets the
 * changed one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/common/globalData'
import { apiUrls } from '@/config/apiUrls'
import { http } from '@/common/utils/request'
import { flushPromises, mockControl, mountPage, useMockServer, type MountedPage } from '../../../../tests/harness'

const PAGE = 'pages/xx/autoReply/index'
const api = (id: string) => `/api/m14603/${id}`
const P = { list: api('6a87b6e042fd5'), add: api('6a87b9035e74b'), edit: api('6a87b9abf24de'), remove: api('6a87ba28b91a4'), toggle: api('6a87bd622e2b9') }
const mock = useMockServer()

let view: MountedPage
beforeEach(() => {
  globalData.token = 'token-1001'
})
afterEach(() => {
  vi.restoreAllMocks()
  globalData.token = ''
})

/**
 * Gives only the submitted fields of each logged request, so a test can compare the whole list and
 * thereby also prove that nothing was sent twice.
 */
async function logged(path: string) {
  const res = await fetch(`${mock.url('/__mock/log')}?path=${encodeURIComponent(path)}`)
  return ((await res.json()) as { fields: Record<string, unknown> }[]).map((e) => e.fields)
}
const override = (path: string, o: Record<string, unknown>) => mockControl(mock.server.url, '/__mock/override', { path, ...o })
const page = () => view.el()
const rules = () => [...page().querySelectorAll<HTMLElement>('.auto-reply__rule')]
/**
 * The label must match exactly after trimming. Labels such as "删除" occur in every rule, so pass
 * the rule or the form as `within` to reach the right one.
 */
const button = (label: string, within: ParentNode = page()) => [...within.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === label)!
const form = () => page().querySelector<HTMLElement>('[role="dialog"]')
/**
 * A toast that has gone may stay in the document with `display: none`, so hidden ones are left
 * out.
 */
const toastText = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim())
const vm = () => view.vm as unknown as { formData: Record<string, unknown>; replyList: Record<string, unknown>[]; showModal: boolean }

/**
 * Setting `value` from code fires no event; Vue's `v-model` takes the text over only on `input`.
 */
function fill(el: HTMLInputElement | HTMLTextAreaElement, value: string) {
  el.value = value
  el.dispatchEvent(new Event('input'))
}

const dialogConfirm = () =>
  vi.waitFor(() => {
    // `waitFor` tries again as long as its callback throws, hence the error below. A closed dialog
    // can remain in the document hidden, so the selector skips those.
    const el = document.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"]) .van-dialog__confirm')
    if (!el) throw new Error('no dialog yet')
    return el
  })

async function open() {
  view = await mountPage(PAGE)
  await vi.waitFor(() => expect(rules()).toHaveLength(2))
}

describe('the list', () => {
  it('shows each rule with its trigger, switch and keyword line', async () => {
    await open()
    const [keyword, global] = rules()
    expect(keyword.querySelector('.auto-reply__tag')?.textContent?.trim()).toBe('关键词触发')
    expect(keyword.querySelector('.auto-reply__keyword')?.textContent).toBe('关键词：包邮')
    expect(keyword.querySelector('[role="switch"]')?.getAttribute('aria-checked')).toBe('true')
    expect(global.querySelector('.auto-reply__tag')?.textContent?.trim()).toBe('全局触发')
    expect(global.querySelector('.auto-reply__keyword')).toBeNull()
    expect(global.querySelector('[role="switch"]')?.getAttribute('aria-checked')).toBe('false')
  })

  // After a refusal both rules stay drawn although the server has deleted one; a successful reply
  // without data counts as an empty list. `times: 1` spends the override on the reload that
  // follows the deletion.
  it.each([
    ['refused', { reply: { code: 0, msg: '失败', data: null } }, 2],
    ['without data', { reply: { code: 1, msg: '', data: null } }, 0],
  ])('a reload that is %s after a deletion leaves %i rules drawn', async (_name, o, left) => {
    await open()
    await override(P.list, { times: 1, ...o })
    button('删除', rules()[1]).click()
    ;(await dialogConfirm()).click()
    // Two list requests are the first load and the reload.
    await vi.waitFor(async () => expect(await logged(P.list)).toHaveLength(2))
    await vi.waitFor(() => expect(rules()).toHaveLength(left))
    expect(!!page().querySelector('.auto-reply__empty')).toBe(left === 0)
    // a refusal is said above the rules it keeps
    expect(page().querySelector('.load-failed__text')?.textContent ?? null).toBe(o.reply.code === 0 ? o.reply.msg : null)
  })

  it.each([
    ['on', 0, 0],
    ['off', 1, 1],
  ])('switching a rule that is %s sends status %i and keeps it in place', async (_name, index, status) => {
    await open()
    rules()[index].querySelector<HTMLElement>('[role="switch"]')!.click()
    await vi.waitFor(() => expect(vm().replyList[index].status).toBe(status))
    // The ids follow the position: index 0 is rule 1 and goes from on to status 0, index 1 is rule
    // 2 and goes from off to status 1.
    expect(await logged(P.toggle)).toEqual([{ id: index + 1, status }])
    // Still the one request from opening: the new status is written into the rule already held,
    // without a reload.
    expect(await logged(P.list)).toHaveLength(1)
  })

  it('a refused switch keeps the rule as it was', async () => {
    await open()
    await override(P.toggle, { reply: { code: 0, msg: '', data: null } })
    rules()[0].querySelector<HTMLElement>('[role="switch"]')!.click()
    await vi.waitFor(async () => expect(await logged(P.toggle)).toHaveLength(1))
    // The request is logged before its answer has been handled, so the page gets a moment to react
    // before the switch is read.
    await flushPromises()
    expect(rules()[0].querySelector('[role="switch"]')?.getAttribute('aria-checked')).toBe('true')
  })
})

describe('the form', () => {
  it.each([
    ['an empty reply', { content: '' }, '请输入回复内容'],
    ['a keyword rule without keyword', { content: '在的', reply_type: 2, keyword: '' }, '请输入触发关键词'],
  ])('%s is stopped on the device', async (_name, values, text) => {
    await open()
    button('+ 添加').click()
    await flushPromises()
    // Writes straight into the form's state, past the inputs, so each case sets just the values
    // that matter to its check.
    Object.assign(vm().formData, values)
    button('保存', form()!).click()
    await vi.waitFor(() => expect(toastText()).toContain(text))
    expect(await logged(P.add)).toEqual([])
    expect(form()).not.toBeNull()
  })

  it('two taps on save make one rule; the form closes on the reloaded list', async () => {
    await open()
    button('+ 添加').click()
    await flushPromises()
    expect(form()?.textContent).toContain('添加自动回复')
    button('关键词触发', form()!).click()
    await flushPromises()
    fill(form()!.querySelector('input')!, '还在吗')
    fill(form()!.querySelector('textarea')!, '在的')
    // Both clicks run in the same tick, before Vue can redraw the button. A disabled state that
    // shows only after a redraw would come too late, so the page has to remember at once that a
    // save is under way.
    const save = button('保存', form()!)
    save.click()
    save.click()
    // Two rules from the start plus the new one. The form is checked right after without waiting,
    // so it must be closed by the time the reloaded list is drawn.
    await vi.waitFor(() => expect(rules()).toHaveLength(3))
    expect(form()).toBeNull()
    expect(await logged(P.add)).toEqual([{ content: '在的', keyword: '还在吗', reply_type: 2, status: 1 }])
  })

  it('an edit switched to every message keeps its old keyword', async () => {
    await open()
    button('编辑', rules()[0]).click()
    await flushPromises()
    expect(form()?.textContent).toContain('编辑自动回复')
    button('全局触发', form()!).click()
    await flushPromises()
    // The keyword input is gone for a global rule, yet the request below still carries "包邮", so
    // switching back later would not lose it.
    expect(form()!.querySelector('input')).toBeNull()
    button('保存', form()!).click()
    await vi.waitFor(() => expect(form()).toBeNull())
    expect((await logged(P.edit))[0]).toMatchObject({ id: 1, keyword: '包邮', reply_type: 1 })
    expect(rules()[0].querySelector('.auto-reply__tag')?.textContent?.trim()).toBe('全局触发')
  })

  it.each([
    ['its message', '内容违规', '内容违规'],
    ['"保存失败" without one', '', '保存失败'],
  ])('a refused save shows %s and keeps the form with its values', async (_name, msg, text) => {
    await open()
    await override(P.add, { reply: { code: 0, msg, data: null } })
    button('+ 添加').click()
    await flushPromises()
    fill(form()!.querySelector('textarea')!, '稍后回复')
    button('保存', form()!).click()
    await vi.waitFor(() => expect(toastText()).toContain(text))
    expect(form()).not.toBeNull()
    expect(form()!.querySelector('textarea')!.value).toBe('稍后回复')
  })

  it('a rule is deleted after the question', async () => {
    await open()
    button('删除', rules()[1]).click()
    // The question is read only after this wait, when the dialog is certain to be there.
    const confirm = await dialogConfirm()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定删除该自动回复？')
    confirm.click()
    await vi.waitFor(() => expect(rules()).toHaveLength(1))
    expect(await logged(P.remove)).toEqual([{ id: 2 }])
  })

  it('a tap on "删除" while the delete is under way neither asks again nor sends again', async () => {
    await open()
    let release!: () => void
    // Holds the delete request until `release` is called, which keeps the page in the middle of
    // deleting for as long as the test needs.
    const gate = new Promise<void>((r) => (release = r))
    // Taken before the spy is set: afterwards `http.post` is the spy itself, and calling it from
    // inside would go round for ever. `bind` keeps `this`.
    const post = http.post.bind(http)
    const spy = vi.spyOn(http, 'post').mockImplementation(async (...args: Parameters<typeof http.post>) => {
      if (args[0] === apiUrls.deleteAutoReply) await gate
      return post(...args)
    })
    const remove = button('删除', rules()[1])
    remove.click()
    ;(await dialogConfirm()).click()
    await vi.waitFor(() => expect(spy.mock.calls.filter(([path]) => path === apiUrls.deleteAutoReply)).toHaveLength(1))
    // The first dialog must be gone before the second tap, or the check below would find it and
    // take it for a new one.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog:not([style*="display: none"])')).toBeNull())
    remove.click()
    await flushPromises()
    expect(document.querySelector('.van-dialog:not([style*="display: none"])')).toBeNull()
    release()
    await vi.waitFor(() => expect(rules()).toHaveLength(1))
    // One logged deletion after the gate opens shows that the second tap was dropped, not merely
    // put off.
    expect(await logged(P.remove)).toEqual([{ id: 2 }])
  })
})
