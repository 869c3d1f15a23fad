/*
 * Draws single chat messages and checks what the user's own side and the peer's side show, when
 * the long-press menu is offered and what taps hand to the screen. A test builds a message with
 * record() and mounts it with bubble(), whose second argument picks the side: 1 for own, 0 for the
 * peer. The component reads the text size from the store and leaves a tapped video in storage, so
 * both are renewed or cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, clearStorageSync } from '@/kit'
import { useStore, type ChatMessage } from '@/store'
import ZelChatList from './zel-chat-list.vue'

beforeEach(() => {
  // Has to come before useStore(), which resolves to the active Pinia.
  setActivePinia(createPinia())
  useStore().updateUserInfo({ avatar: '/me.png' })
})
afterEach(() => {
  vi.restoreAllMocks()
  // The video test writes localVideo, which would otherwise remain for later tests.
  clearStorageSync()
})

/**
 * The extra fields are spread last, so they can replace a default such as is_refuse. The payload
 * is taken whole, not merged.
 */
const record = (type: number, payload: Record<string, unknown>, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  msgid: 7,
  from: 'user-1',
  to: 'user-2',
  type,
  time: 1700000000,
  from_user: { nickname: '旧物新主', avatar: '/peer.png' },
  is_refuse: 0,
  payload,
  ...extra,
})

function bubble(info: ChatMessage, me: 0 | 1, props: Record<string, unknown> = {}) {
  const type = Number(info.type)
  // The content prop is the text for type 1 and the address for the other types, or an empty
  // string when the payload has neither, as with a goods card.
  const content = String((type === 1 ? info.payload?.text : info.payload?.url) ?? '')
  return mount(ZelChatList, {
    props: { info, types: type, me, content, username: '旧物新主', userImg: '/peer.png', useIndex: 3, ...props },
    attachTo: document.body,
  })
}

const BODIES = ['__text', '__card', '__image', '__voice', '__video', '__goods', '__packet', '__system'].map((b) => `.zel-chat-list${b}`)
/**
 * Gives the short names of the bodies found, in the order of BODIES. The prefix ".zel-chat-list__"
 * is 16 characters long, so ".zel-chat-list__text" becomes "text".
 */
const bodyOf = (w: ReturnType<typeof bubble>) => BODIES.filter((sel) => w.find(sel).exists()).map((sel) => sel.slice(16))

describe('what each side draws', () => {
  const goods = { custom_type: 'goods', description: '台灯', extension: '{"goods_id":3,"goods_price":"80.00"}' }
  // The columns are name, type, payload, bodies on the peer side, bodies on the own side, and
  // whether the time is drawn. An empty list means that none of the eight known bodies is found on
  // that side.
  it.each<[string, number, Record<string, unknown>, string[], string[], boolean]>([
    ['text', 1, { text: '你好' }, ['text'], ['text'], true],
    ['personal card', 1, { is_card: 1, card_info: { name: '书店' } }, ['card'], ['card'], true],
    ['image', 2, { url: '/p.png' }, ['image'], ['image'], true],
    ['voice', 3, { url: '/v.mp3', duration: 2 }, [], ['voice'], true],
    ['video', 4, { url: '/v.mp4' }, ['video'], ['video'], true],
    ['goods card', 6, goods, ['goods'], ['goods'], false],
    ['red packet', 7, { status: 1 }, [], ['packet'], true],
    ['transfer', 10, { money: '5.00' }, [], ['packet'], true],
    ['system line', -202, { text: '对方已撤回' }, [], ['system'], false],
  ])('a %s is drawn on each side as that side draws it', (_name, type, payload, peer, own, timed) => {
    // The time depends on the type and is the same on both sides, while the name belongs to the
    // peer side alone.
    for (const [me, want] of [[0, peer], [1, own]] as const) {
      const w = bubble(record(type, payload), me)
      expect(bodyOf(w)).toEqual(want)
      expect(w.find('.zel-chat-list__time').exists()).toBe(timed)
      expect(w.find('.zel-chat-list__name').exists()).toBe(me === 0)
    }
  })

  it.each([
    [-200, false],
    [-201, true],
  ])('an own system line %i has an avatar: %s', (type, avatar) => {
    expect(bubble(record(type, { text: '系统' }), 1).find('.zel-chat-list__avatar--me').exists()).toBe(avatar)
  })

  it.each([
    [0, '24'],
    [1, '28'],
    [2, '40'],
  ])('text size %i draws the text at %s rpx', async (size, rpx) => {
    // Set before mounting, so the first draw already uses this size.
    useStore().fontSizeConfig = size
    const w = bubble(record(1, { text: '字' }), 0)
    await flushPromises()
    expect(w.find('.zel-chat-list__text').attributes('style')).toContain(`calc(${rpx} * var(--rpx))`)
  })

  // Side, type and size all matter: a refused own image is marked with size 0 but not with size
  // 10, and a refused peer text is left unmarked while a refused peer video is marked.
  it.each([
    ['own text', 1, 1, {}, true],
    ['peer text', 1, 0, {}, false],
    ['own image of size 0', 2, 1, { size: 0 }, true],
    ['own image with a size', 2, 1, { size: 10 }, false],
    ['peer video', 4, 0, {}, true],
  ])('the refusal mark beside a refused %s', (_name, type, me, payload, marked) => {
    // The row's payload is spread after the defaults, which give each type a text and an address
    // to draw.
    const w = bubble(record(type, { text: 'x', url: '/a', ...payload }, { is_refuse: 1 }), me as 0 | 1)
    expect(w.find('.zel-chat-list__refused').exists()).toBe(marked)
  })

  it('a red packet with status 1 taken by the user reads all taken and is dimmed; an auto-reply is tagged', () => {
    const packet = bubble(record(7, { status: 1, user_status: true }), 1)
    expect(packet.find('.zel-chat-list__packet-status').text()).toBe('红包已领完')
    expect(packet.find('.zel-chat-list__packet').classes()).toContain('is-dim')
    // A transfer is drawn in the same packet element; with status 2 it must not be dimmed.
    expect(bubble(record(10, { money: '1', status: 2 }), 1).find('.zel-chat-list__packet').classes()).not.toContain('is-dim')
    expect(bubble(record(1, { text: '不包邮', is_auto_reply: 1 }), 0).find('.zel-chat-list__auto').text()).toBe('自动回复')
  })
})

describe('the long-press menu', () => {
  const press = async (w: ReturnType<typeof bubble>, sel: string) => {
    // The contextmenu event plays the part of the long press.
    await w.find(sel).trigger('contextmenu')
  }
  // The revoked records differ from the normal one in their text alone, so the component has to
  // recognise a revoked message by its wording.
  it.each([
    ['a text', record(1, { text: '你好' }), '.zel-chat-list__text', true],
    ['an image', record(2, { url: '/p.png' }), '.zel-chat-list__image', true],
    ['a revoked text', record(1, { text: '已撤回' }), '.zel-chat-list__text', false],
    ['a text the peer revoked', record(1, { text: '对方撤回了一条消息' }), '.zel-chat-list__text', false],
  ])('a long press on %s asks for the menu or not', async (_name, info, sel, asks) => {
    const w = bubble(info, 1)
    await press(w, sel)
    // The event carries the useIndex that bubble() passes, here 3; the bubble asks the screen and
    // the menu itself comes with opened().
    expect(w.emitted('changeUseIndex')).toEqual(asks ? [[3]] : undefined)
  })

  // Copy is for text and delete is for chats outside a group, so a group text keeps copy alone and
  // an image outside a group keeps delete alone.
  it.each([
    ['a text', 1, '', ['复制', '删除']],
    ['an image', 2, '', ['删除']],
    ['a text in a group', 1, 'g1', ['复制']],
  ])('the menu of %s offers its entries', async (_name, type, groupId, entries) => {
    const w = bubble(record(type, { text: 'x', url: '/p.png' }), 0, { groupId })
    ;(w.vm as unknown as { opened(): void }).opened()
    await flushPromises()
    expect(w.findAll('[role="menuitem"]').map((b) => b.text())).toEqual(entries)
  })

  it.each([
    ['succeeds', true, false],
    ['fails', false, true],
  ])('a copy that %s closes the menu only then', async (_name, works, stillOpen) => {
    const writeText = vi.fn(() => (works ? Promise.resolve() : Promise.reject(new Error('denied'))))
    // It must be configurable, because the second case defines the property again and
    // restoreAllMocks does not undo a defineProperty.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    const w = bubble(record(1, { text: '复制我' }), 0)
    ;(w.vm as unknown as { opened(): void }).opened()
    await flushPromises()
    await w.find('[role="menuitem"]').trigger('click')
    // Lets the clipboard promise settle and the menu redraw; checked any sooner, the menu could
    // still be open after a copy that succeeds.
    await flushPromises()
    expect(writeText).toHaveBeenCalledWith('复制我')
    expect(w.find('[role="menu"]').exists()).toBe(stillOpen)
  })

  it('delete hands the record to the screen and leaves the menu open', async () => {
    const info = record(1, { text: 'x' })
    const w = bubble(info, 1)
    ;(w.vm as unknown as { opened(): void }).opened()
    await flushPromises()
    // Index 1 is delete, since copy comes first in the menu of a text outside a group.
    await w.findAll('[role="menuitem"]')[1].trigger('click')
    expect(w.emitted('delMessage')).toEqual([[info]])
    expect(w.find('[role="menu"]').exists()).toBe(true)
  })
})

describe('taps', () => {
  it('a video with an address is left in localVideo for the video page; one without says so', async () => {
    // The address already has a query, so the snapshot parameters for the still are joined with
    // "&" rather than "?". Storage keeps the plain address without them.
    const w = bubble(record(4, { url: '/v.mp4?sig=1' }), 0)
    await w.find('.zel-chat-list__video').trigger('click')
    expect(getStorageSync('localVideo')).toBe('/v.mp4?sig=1')
    expect(w.find('.zel-chat-list__video img').attributes('src')).toBe('/v.mp4?sig=1&x-oss-process=video/snapshot,t_0,f_jpg')
    // Without this the address stored by the first tap would still be there when the second bubble
    // is checked.
    clearStorageSync()
    const none = bubble(record(4, { url: '' }), 0)
    await none.find('.zel-chat-list__video').trigger('click')
    expect(getStorageSync('localVideo')).toBe('')
    expect(none.find('.zel-chat-list__video img').exists()).toBe(false)
  })

  it('the peer avatar asks for the peer page; an own voice asks to play', async () => {
    const peer = record(1, { text: 'x' })
    const w = bubble(peer, 0)
    // Naming the element in the selector also requires the peer avatar to be a real button.
    await w.find('button.zel-chat-list__avatar').trigger('click')
    expect(w.emitted('changeOtherInfo')).toEqual([[peer]])
    const voice = record(3, { url: '/v.mp3', duration: 3 })
    const own = bubble(voice, 1)
    expect(own.find('.zel-chat-list__voice-len').attributes('style')).toContain('calc(90 * var(--rpx))')
    await own.find('.zel-chat-list__voice').trigger('click')
    expect(own.emitted('changBos')).toEqual([[voice]])
  })
})
