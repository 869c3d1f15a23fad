import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { parseQuery } from '@/kit/router'
import { HOME_PAGE_URL, LOGIN_PAGE_URL, STATIC_URL, needLoginPages } from '@/config'
import { globalData } from '@/common/globalData'
import { message } from './utils/message'
import { Router } from './utils/router'
import { frontPrice, laterPrice } from './utils/price'
import { http } from './utils/request'
import { in_array, installPageGlobals } from './pageGlobals'

const kit = vi.hoisted(() => {
  const ok = (name: string) => vi.fn(async (_o?: unknown) => ({ errMsg: `${name}:ok` }))
  return {
    navigateTo: ok('navigateTo'),
    redirectTo: ok('redirectTo'),
    switchTab: ok('switchTab'),
    reLaunch: ok('reLaunch'),
    navigateBack: ok('navigateBack'),
    previewImage: vi.fn(async (_o?: unknown) => undefined),
    setClipboardData: vi.fn(async (_o?: unknown) => undefined),
  }
})
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/kit')>()), ...kit }))

beforeEach(() => {
  globalData.token = ''
  for (const fn of Object.values(kit)) fn.mockClear()
})
afterEach(() => vi.restoreAllMocks())

const CHAT = '/pages/xx/chatReal/chatReal'
const lastUrl = (fn: (typeof kit)['navigateTo']) => (fn.mock.calls.at(-1)?.[0] as { url: string }).url

describe('router', () => {
  it('encodes each value once, so the page reads back exactly what was given', async () => {
    const params = { name: '张三&李四', keyword: 'a=b#c%d?e', plus: '1+1 2', id: 42, empty: '' }
    await new Router().navigateTo({ url: CHAT, params })
    const url = lastUrl(kit.navigateTo)
    expect(url.split('?')[0]).toBe(CHAT)
    expect(Object.keys(parseQuery(url.split('?')[1]))).toEqual(Object.keys(params))
    expect(parseQuery(url.slice(url.indexOf('?') + 1))).toEqual({ name: '张三&李四', keyword: 'a=b#c%d?e', plus: '1+1 2', id: '42', empty: '' })
  })

  it.each([
    ['a path as given', CHAT + '?id=1', CHAT + '?id=1'],
    ['params after an existing query', { url: CHAT + '?id=1', params: { t: 'x y' } }, CHAT + '?id=1&t=x%20y'],
    ['no params', { url: CHAT }, CHAT],
  ])('%s', async (_name, target, url) => {
    await new Router().redirectTo(target)
    expect(lastUrl(kit.redirectTo)).toBe(url)
  })

  it.each([
    ['signed out, guarded page', '', needLoginPages[0], LOGIN_PAGE_URL],
    ['signed out, guarded page with a query', '', `${needLoginPages[1]}?id=3`, LOGIN_PAGE_URL],
    ['signed in, guarded page', 'tok-1', needLoginPages[0], needLoginPages[0]],
    ['signed out, open page', '', CHAT, CHAT],
  ])('%s', async (_name, token, target, opened) => {
    globalData.token = token
    await new Router({ needLoginPages }).navigateTo(target)
    expect(lastUrl(kit.navigateTo)).toBe(opened)
  })
})

describe('global page members', () => {
  const Page = defineComponent({
    props: { type: { type: String, required: true }, url: { type: String, default: '' }, price: { type: [String, Number], default: '' } },
    render() {
      return h('div', { class: 'jump', 'data-type': this.type, 'data-url': this.url, onClick: this.handleJumpDiy }, [
        h('span', { class: 'inner' }, 'tap'),
        h('b', { class: 'price' }, [this.frontPrice(this.price), this.laterPrice(this.price)]),
        h('img', { src: this.STATIC_URL + '350.png' }),
      ])
    },
  })
  const mountPage = (props: Record<string, unknown>) =>
    mount(Page, { props: props as never, global: { plugins: [{ install: (app) => installPageGlobals(app, new Router({ needLoginPages })) }] } })

  it.each([
    ['back 1', { type: 'back', url: '1' }, 'navigateBack', { delta: 1 }],
    ['back 2', { type: 'back', url: '2' }, 'navigateBack', { delta: 2 }],
    ['navigateTo', { type: 'navigateTo', url: '/pages/qn/userHome/userHome?user_id=9' }, 'navigateTo', { url: '/pages/qn/userHome/userHome?user_id=9' }],
    ['redirectTo', { type: 'redirectTo', url: '/pages/dlzc/registerPage/registerPage' }, 'redirectTo', { url: '/pages/dlzc/registerPage/registerPage' }],
  ] as const)('handleJumpDiy %s, tapped on a child', async (_name, props, call, arg) => {
    const w = mountPage(props)
    await w.find('.inner').trigger('click')
    expect(kit[call]).toHaveBeenCalledTimes(1)
    expect(kit[call]).toHaveBeenCalledWith(arg)
    const others = (['navigateBack', 'navigateTo', 'redirectTo'] as const).filter((n) => n !== call)
    for (const n of others) expect(kit[n]).not.toHaveBeenCalled()
  })

  it('handleJumpDiy ignores other types', async () => {
    await mountPage({ type: 'show', url: '1' }).find('.jump').trigger('click')
    for (const fn of Object.values(kit)) expect(fn).not.toHaveBeenCalled()
  })

  it('templates reach the services, values and display functions', () => {
    const w = mountPage({ type: 'back', price: '128.50' })
    expect(w.find('.price').text()).toBe('128.50')
    expect(w.find('img').attributes('src')).toBe(`${STATIC_URL}350.png`)
    const vm = w.vm as unknown as Record<string, unknown>
    expect(vm.$api).toBe(http)
    expect(vm.$message).toBe(message)
    expect(vm.$urouter).toBeInstanceOf(Router)
    expect(typeof (vm.$util as Record<string, unknown>).debounce).toBe('function')
    expect(vm.BASE_STATIC_URL).toBe(STATIC_URL)
    expect(globalData.apiUrls.getAreaData).toBe('/v1/6789c02f24420')
  })

  it('copies text with a notice, opens login, home and picture previews', async () => {
    const info = vi.spyOn(message, 'info').mockImplementation(() => undefined)
    const vm = mountPage({ type: 'back' }).vm
    vm.copyText('SN2024061500001')
    await vi.waitFor(() => expect(info).toHaveBeenCalledWith('复制成功'))
    expect(kit.setClipboardData).toHaveBeenCalledWith({ data: 'SN2024061500001' })
    vm.toLoginDiy()
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: LOGIN_PAGE_URL })
    vm.toHomeDiy()
    expect(kit.switchTab).toHaveBeenCalledWith({ url: HOME_PAGE_URL[0] })
    vm.multiImagePreview('b.png', ['a.png', 'b.png'], '')
    expect(kit.previewImage).toHaveBeenLastCalledWith({ urls: ['a.png', 'b.png'], current: 'b.png' })
    vm.singleImagePreview('c.png')
    expect(kit.previewImage).toHaveBeenLastCalledWith({ urls: ['c.png'], current: 0 })
  })
})

describe('painterGenerateImages', () => {
  const Poster = defineComponent({
    setup(_p, { expose }) {
      expose({ generateImages: async (data: { title: string }) => `/tmp/poster-${data.title}.png` })
      return () => h('canvas')
    },
  })
  const Page = defineComponent({
    data: () => ({ shareData: { title: '收藏' } }),
    render() {
      return h('div', [h(Poster, { ref: 'poster' })])
    },
  })
  const vm = () => mount(Page, { global: { plugins: [{ install: (app) => installPageGlobals(app) }] } }).vm

  it('draws in the named widget from the named data field and answers the path', async () => {
    await expect(vm().painterGenerateImages('poster', 'shareData')).resolves.toBe('/tmp/poster-收藏.png')
  })

  it('fails when the page holds no such widget', async () => {
    await expect(vm().painterGenerateImages('sharePoster', 'shareData')).rejects.toThrow(/sharePoster/)
  })
})

describe('in_array', () => {
  it.each([
    ['-1', '6,-1', true],
    ['1', '6,-1', false],
    [6, '6,-1', true],
    ['6', '16,60', false],
    ['', '6,-1', false],
    [3, ['1', '3'], true],
  ] as const)('%j in %j -> %s', (value, list, found) => {
    expect(in_array(value, list)).toBe(found)
  })
})

describe('frontPrice and laterPrice', () => {
  it.each([
    ['0.00', '0', '.00'],
    ['128.5', '128', '.50'],
    ['99', '99', '.00'],
    ['1234.567', '1234', '.567'],
    ['.5', '0', '.50'],
    ['-3.20', '-3', '.20'],
    [12, '12', '.00'],
    [0.1 + 0.2, '0', '.30'],
    ['', '0', '.00'],
    [undefined, '0', '.00'],
    ['面议', '面议', ''],
  ] as const)('%j -> "%s" + "%s"', (amount, front, later) => {
    expect(frontPrice(amount)).toBe(front)
    expect(laterPrice(amount)).toBe(later)
  })
})
