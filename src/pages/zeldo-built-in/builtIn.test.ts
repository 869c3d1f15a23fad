// The built-in pages' own logic; the cropper itself is checked in the browser.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $off, $on, navigateTo } from '@/kit'
import { stack } from '@/kit/router'
import { flushPromises, mountPage, pageUrl } from '../../../tests/harness'

const HOME = 'pages/tabBar/shouye/shouye'
const VIDEO = 'pages/zeldo-built-in/playVideo/playVideo'
const CROP = 'pages/zeldo-built-in/image-cropping/image-cropping'
const SIGN = 'pages/zeldo-built-in/image-sign/image-sign'
const WEB = 'pages/zeldo-built-in/web-view/web-view'

const page = (route: string) => document.querySelector<HTMLElement>(`[data-page="${route}"]`)!
const topRoute = () => stack[stack.length - 1]?.route

describe('the video player', () => {
  // The second address contains %20 and must keep it; decoding once more would turn it into a
  // blank and change the address.
  it.each([
    ['a plain address', 'https://v.test/a.mp4', 'https://v.test/a.mp4'],
    ['an address with a query, decoded once', 'https://v.test/a.mp4?t=1&name=视频%20一', 'https://v.test/a.mp4?t=1&name=视频%20一'],
  ])('plays %s', async (_name, src, shown) => {
    await mountPage(VIDEO, { src })
    expect(page(VIDEO).querySelector('video')?.getAttribute('src')).toBe(shown)
  })

  it('without src shows an empty player whose "×" still goes back', async () => {
    // The home page is mounted first so that going back has a page to return to.
    await mountPage(HOME)
    await navigateTo({ url: `/${VIDEO}` })
    // The attribute has to be absent, not empty.
    expect(page(VIDEO).querySelector('video')?.hasAttribute('src')).toBe(false)
    page(VIDEO).querySelector<HTMLButtonElement>('[aria-label="关闭"]')!.click()
    await vi.waitFor(() => expect(topRoute()).toBe(HOME))
  })
})

describe('the web view', () => {
  // Web addresses with http or https are framed; script, file and data addresses, and an empty
  // one, load nothing.
  it.each([
    ['https://www.example.com/a?b=1', 'https://www.example.com/a?b=1'],
    ['http://www.example.com/', 'http://www.example.com/'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['data:text/html,<script>1</script>', null],
    ['', null],
  ])('opened with %j loads %j', async (webPath, loaded) => {
    // The empty case mounts the page without the parameter at all.
    await mountPage(WEB, webPath ? { webPath } : {})
    // A missing iframe and an iframe without src both read as null, so either counts as nothing
    // loaded.
    expect(page(WEB).querySelector('iframe')?.getAttribute('src') ?? null).toBe(loaded)
  })

  it('frames the page in a sandbox that keeps scripts, forms, storage and popups but not the app around it', async () => {
    await mountPage(WEB, { webPath: 'https://www.example.com/pay' })
    // Split into tokens so that the order in the attribute does not matter. A missing attribute
    // gives null and fails the next check, as an unsandboxed frame must not pass.
    const sandbox = page(WEB).querySelector('iframe')?.getAttribute('sandbox')?.split(/\s+/) ?? null
    expect(sandbox).not.toBeNull()
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-same-origin', 'allow-popups']))
    // The pattern matches parts of tokens, so variants such as
    // allow-top-navigation-by-user-activation are caught as well. Such a token would let the
    // framed page replace the app.
    expect(sandbox!.filter((token) => /top-navigation|modals|downloads/.test(token))).toEqual([])
  })
})

describe('image cropping', () => {
  // One array serves the whole group: it is emptied through its length, because `listen` keeps
  // writing to this same array.
  const heard: unknown[] = []
  const listen = (v: unknown) => void heard.push(v)
  beforeEach(() => {
    heard.length = 0
    $on('image-cropping-success', listen)
  })
  // Removal needs the same function that was registered, which is why `listen` is a named
  // constant.
  afterEach(() => $off('image-cropping-success', listen))

  it.each([
    [{ croppingTypes: 'settled' }, true],
    [{ croppingTypes: 'auto' }, false],
    [{}, false],
  ])('opened with %j hides the corner marks: %s', async (query, settled) => {
    // Just 'settled' hides the marks; another value or none leaves them visible.
    await mountPage(CROP, query)
    expect(page(CROP).querySelector('.image-cropping_fd')!.classList.contains('is-settled')).toBe(settled)
  })

  it('without a picture offers "选择图片"; leaving by the back control answers false once', async () => {
    await mountPage(HOME)
    // the page an earlier test left has answered as it closed
    heard.length = 0
    await navigateTo({ url: pageUrl(CROP, { rectWidth: 300, rectHeight: 300 }) })
    // Buttons without text, such as the back control known by its aria-label, are filtered out
    // before the comparison.
    expect([...page(CROP).querySelectorAll('button')].map((b) => b.textContent?.trim()).filter(Boolean)).toEqual(['选择图片'])
    page(CROP).querySelector<HTMLButtonElement>('[aria-label="返回"]')!.click()
    await vi.waitFor(() => expect(topRoute()).toBe(HOME))
    // Exactly one false: the opener learns that no picture came, and closing the page does not
    // send a second answer.
    expect(heard).toEqual([false])
  })
})

describe('the signature pad', () => {
  it('the pen width steps from 1 to 20, each end shown disabled', async () => {
    const { vm } = await mountPage(SIGN)
    page(SIGN).querySelector<HTMLButtonElement>('[aria-label="画笔设置"]')!.click()
    await vi.waitFor(() => expect(page(SIGN).querySelector('[aria-label="减小"]')).not.toBeNull())
    const minus = () => page(SIGN).querySelector<HTMLButtonElement>('[aria-label="减小"]')!
    const plus = () => page(SIGN).querySelector<HTMLButtonElement>('[aria-label="增大"]')!
    // Thirty steps are more than the range holds, so the lower end is reached whatever the
    // starting width. The method is called directly, since a disabled button would swallow the
    // clicks and hide a missing limit.
    for (let i = 0; i < 30; i++) vm._calcValue('minus')
    // The width changes at once, but the disabled state of the buttons follows with the next
    // render.
    await flushPromises()
    expect([vm.penSize, minus().disabled, plus().disabled]).toEqual([1, true, false])
    vm._calcValue('plus')
    await flushPromises()
    expect([vm.penSize, minus().disabled, plus().disabled]).toEqual([2, false, false])
    // From 2, eighteen steps reach 20 and the other twelve must leave it there.
    for (let i = 0; i < 30; i++) vm._calcValue('plus')
    await flushPromises()
    expect([vm.penSize, minus().disabled, plus().disabled]).toEqual([20, false, true])
  })

  it('"取消" goes back', async () => {
    await mountPage(HOME)
    await navigateTo({ url: `/${SIGN}` })
    ;[...page(SIGN).querySelectorAll('button')].find((b) => b.textContent?.trim() === '取消')!.click()
    await vi.waitFor(() => expect(topRoute()).toBe(HOME))
  })
})
