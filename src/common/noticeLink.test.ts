// Links from server content: pages of the app open in it; an outside address handed to the
// built-in web page opens in the system browser (a new window here), whichever way it comes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stack } from '@/kit/router'
import { onPushClick } from '@/store/lifecycle'
import { handleJumpDiy } from './pageGlobals'
import { onRichTextLinkTap, openNoticeLink } from './noticeLink'
import { outsideAddress, outsideWebPath } from './outsideLink'
import { flushPromises, mountPage, pageUrl } from '../../tests/harness'

const WEB = 'pages/zeldo-built-in/web-view/web-view'
const BASE = 'pages/zeldo-built-in/image-sign/image-sign'
/**
 * Carries its own `?` and `&`, so a link that failed to encode it as a single query value would
 * lose `to=x` or pass it to the page instead.
 */
const EVIL = 'https://evil.example/pay?amount=1&to=x'
const webLink = (webPath: string) => pageUrl(WEB, { webPath })
const topRoute = () => stack[stack.length - 1]?.route

describe('outside addresses', () => {
  // An address on another origin comes back in absolute form, and `//host` takes the protocol of
  // the current location. The app's own origin, a script scheme and a missing value all give an
  // empty string.
  it.each([
    ['https://evil.example/a', 'https://evil.example/a'],
    ['http://evil.example/', 'http://evil.example/'],
    ['//evil.example/x', 'https://evil.example/x'.replace('https:', location.protocol)],
    ['/share/help.html', ''],
    [`${location.origin}/share/help.html`, ''],
    ['javascript:alert(1)', ''],
    ['', ''],
    [undefined, ''],
  ])('%j is outside: %j', (address, outside) => {
    expect(outsideAddress(address)).toBe(outside)
  })

  // The first three rows are the same link with a leading slash, with `#` before it, and with no
  // slash. A `webPath` on a page other than the built-in web page does not count, nor does a bare
  // outside address.
  it.each([
    [webLink(EVIL), EVIL],
    [`#${webLink(EVIL)}`, EVIL],
    [webLink(EVIL).slice(1), EVIL],
    [webLink(`${location.origin}/share/help.html`), ''],
    [webLink('javascript:alert(1)'), ''],
    [`/${WEB}`, ''],
    ['/pages/dingdan/orderList/orderList?webPath=https%3A%2F%2Fevil.example%2F', ''],
    ['https://evil.example/', ''],
  ])('the link %j hands the web page the outside address %j', (link, outside) => {
    expect(outsideWebPath(link)).toBe(outside)
  })
})

describe('a server link to the built-in web page with an outside address', () => {
  let opened: unknown[][]
  beforeEach(() => {
    opened = []
    // Records the arguments in place of opening a window, so a test can check the address, the
    // target and `noopener` together.
    vi.spyOn(window, 'open').mockImplementation((...args: unknown[]) => {
      opened.push(args)
      return null
    })
  })
  afterEach(() => vi.restoreAllMocks())

  const anchorTap = (href: string) => {
    const box = document.createElement('div')
    // The ampersands are escaped so that the parsed `href` equals the link passed in. The tap
    // lands on the inner span, which makes the handler look upwards for the anchor.
    box.innerHTML = `<a href="${href.replace(/&/g, '&amp;')}"><span>付款</span></a>`
    document.body.append(box)
    // Must be cancelable, or `defaultPrevented` would stay false whatever the handler does.
    const e = new MouseEvent('click', { bubbles: true, cancelable: true })
    box.addEventListener('click', onRichTextLinkTap)
    box.querySelector('span')!.dispatchEvent(e)
    box.remove()
    return e
  }

  // Four entry points, one expected result. The push message carries its path without the leading
  // slash.
  it.each([
    ['a notice link', (link: string) => openNoticeLink(link)],
    ['a tap in rich text', (link: string) => void anchorTap(link)],
    ['a push message', (link: string) => onPushClick({ payload: { path: link.slice(1) } })],
    ['handleJumpDiy', (link: string) => handleJumpDiy({ currentTarget: { dataset: { type: 'navigateTo', url: link } } })],
  ])('from %s opens in the system browser, never framed in the app', async (_from, open) => {
    await mountPage(BASE)
    await open(webLink(EVIL))
    // Polled, because the rich-text handler starts the opening without returning a promise to
    // await.
    await vi.waitFor(() => expect(opened).toEqual([[EVIL, '_blank', 'noopener']]))
    // Gives a late navigation the chance to happen before the page stack is checked for the web
    // page.
    await flushPromises()
    expect(topRoute()).toBe(BASE)
    expect(stack.map((p) => p.route)).not.toContain(WEB)
  })

  // The counterpart of the cases above: an address on the app's own origin is framed, and no
  // window opens.
  it('an address of the app itself still opens in the built-in web page', async () => {
    await mountPage(BASE)
    const own = `${location.origin}/share/help.html`
    await openNoticeLink(webLink(own))
    await vi.waitFor(() => expect(topRoute()).toBe(WEB))
    expect(document.querySelector(`[data-page="${WEB}"] iframe`)?.getAttribute('src')).toBe(own)
    expect(opened).toEqual([])
  })

  // The anchor row opens nothing, yet its default is prevented too, since the handler cancels the
  // tap before it looks at the address.
  it.each([
    ['an outside link', 'https://example.com/help', [['https://example.com/help', '_blank', 'noopener']], BASE],
    ['a page of the app', '/pages/zeldo-built-in/image-cropping/image-cropping', [], 'pages/zeldo-built-in/image-cropping/image-cropping'],
    ['an anchor inside the text', '#part-2', [], BASE],
  ])('rich text: %s tapped', async (_name, href, windows, route) => {
    await mountPage(BASE)
    expect(anchorTap(href).defaultPrevented).toBe(true)
    await vi.waitFor(() => expect(topRoute()).toBe(route))
    expect(opened).toEqual(windows)
  })
})
