/*
 * Drives the chat input bar as a user would, typing, pressing Enter and tapping buttons, and
 * checks what it emits and which panel is open. The bar() helper mounts it and returns lookups
 * that query again on each call, so they stay valid after a redraw. Notices are caught by a spy on
 * message.info, which collects their texts in shown. Two exposed methods, restoreInput and CLOSE,
 * are called directly on the component instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { message } from '@/common/utils/message'
import { emojiMap } from '@/common/emoji'
import ZelChatInput from './zel-chat-input.vue'

let shown: string[]
beforeEach(() => {
  shown = []
  vi.spyOn(message, 'info').mockImplementation((t) => void shown.push(String(t)))
})
afterEach(() => vi.restoreAllMocks())

function bar(props: Record<string, unknown> = {}) {
  const w = mount(ZelChatInput, { props, attachTo: document.body })
  const field = () => w.find('textarea')
  const button = (label: string) => w.find(`button[aria-label="${label}"]`)
  // Finds a button by its visible text, whereas button() above goes by the aria-label.
  const entry = (label: string) => w.findAll('button').find((b) => b.text().trim() === label)!
  const send = async (text: string) => {
    await field().setValue(text)
    await field().trigger('keydown', { key: 'Enter' })
  }
  // The emoji panel is looked for first; an empty string means that neither panel is open.
  return { w, field, button, entry, send, panel: () => (w.find('.zel-chat-emoji').exists() ? 'emoji' : w.find('.zel-chat-input__more').exists() ? 'config' : '') }
}

describe('the text field', () => {
  // Nothing is trimmed: outer spaces survive and even a blank text is handed over. An address
  // passes because isUrl is not given here.
  it.each([
    ['as typed', '  明天 见  '],
    ['blank', '   '],
    ['beginning with an address', 'https://shop.example.com/a 看看'],
  ])('the send key hands a text over %s and empties the field', async (_name, text) => {
    const { w, field, send } = bar()
    await send(text)
    expect(w.emitted('confirm')).toEqual([[text]])
    expect((field().element as HTMLTextAreaElement).value).toBe('')
  })

  it('Shift+Enter is a new line, not a send', async () => {
    const { w, field } = bar()
    await field().setValue('第一行')
    await field().trigger('keydown', { key: 'Enter', shiftKey: true })
    expect(w.emitted('confirm')).toBeUndefined()
  })

  // wordNum can lower the limit but not lift it above 500, and with roleUser 2 it has no effect.
  it.each([
    [{}, 500],
    [{ wordNum: 20 }, 20],
    [{ wordNum: 20, roleUser: 2 }, 500],
    [{ wordNum: 800 }, 500],
  ])('with %o the field takes %i characters and counts them', async (props, limit) => {
    const { field, w } = bar(props)
    expect(field().attributes('maxlength')).toBe(String(limit))
    // The maxlength attribute restrains typing, not a value set by script, so the one character
    // too many has to be cut by the component. With a limit of 20, 21 go in and the counter reads
    // 20/20.
    await field().setValue('字'.repeat(limit + 1))
    await flushPromises()
    expect((field().element as HTMLTextAreaElement).value).toHaveLength(limit)
    expect(w.find('.zel-chat-input__count').text()).toBe(`${limit}/${limit}`)
  })

  // A refused text stays in the field so the user can edit it, and one notice is shown. With
  // roleUser 2 the ban does not apply.
  it.each([
    [{ isUrl: 0 }, true],
    [{ isUrl: 0, roleUser: 2 }, false],
  ])('with %o a text beginning with an address is refused: %s', async (props, refused) => {
    const { w, field, send } = bar(props)
    await send('https://shop.example.com/a')
    expect(w.emitted('confirm') === undefined).toBe(refused)
    expect(shown).toEqual(refused ? ['已禁止发送带有链接的消息'] : [])
    expect((field().element as HTMLTextAreaElement).value).toBe(refused ? 'https://shop.example.com/a' : '')
  })

  it('a locked bar hands nothing over and opens no panel', async () => {
    const { w, send, button, panel } = bar({ info: { isDel: true } })
    await send('你好')
    await button('表情').trigger('click')
    await button('更多').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(panel()).toBe('')
  })

  it('a text put back lands before what was typed since, within the limit', async () => {
    // The restored text has 8 characters and the typed one 2, which fills the limit of 10 exactly,
    // so nothing is cut.
    const { w, field } = bar({ wordNum: 10 })
    await field().setValue('再见')
    ;(w.vm as unknown as { restoreInput(t: string): void }).restoreInput('明天自提可以吗？')
    await flushPromises()
    expect((field().element as HTMLTextAreaElement).value).toBe('明天自提可以吗？再见')
  })
})

describe('the panels', () => {
  it.each([
    [['表情'], 'emoji'],
    [['表情', '表情'], ''],
    [['表情', '更多'], 'config'],
    [['更多', '更多'], ''],
    [['更多', '表情'], 'emoji'],
  ])('taps on %j leave the %s panel open', async (taps, open) => {
    const { w, button, panel } = bar()
    for (const t of taps) await button(t).trigger('click')
    expect(panel()).toBe(open)
    // Each tap emits the event with false, including one that closes a panel: two taps give
    // [[false], [false]].
    expect(w.emitted('wantToGift')).toEqual(taps.map(() => [false]))
  })

  it('an emoji lands at the end of the text wherever the cursor stands; CLOSE closes the panel', async () => {
    const { w, field, button, panel } = bar()
    // The cursor is then put after the first character, so an insert at the cursor would split the
    // text and fail the check below.
    await field().setValue('好的谢谢')
    ;(field().element as HTMLTextAreaElement).setSelectionRange(1, 1)
    await button('表情').trigger('click')
    const tokens = Object.keys(emojiMap)
    expect(w.findAll('.zel-chat-emoji__item')).toHaveLength(tokens.length)
    // The emoji buttons carry their token as aria-label, which is why button() can find them.
    await button(tokens[0]).trigger('click')
    expect((field().element as HTMLTextAreaElement).value).toBe(`好的谢谢${tokens[0]}`)
    ;(w.vm as unknown as { CLOSE(): void }).CLOSE()
    await flushPromises()
    expect(panel()).toBe('')
  })

  it('with isVideo 0 the video entry is refused', async () => {
    const { w, button, entry } = bar({ isVideo: 0 })
    await button('更多').trigger('click')
    await entry('视频').trigger('click')
    expect(shown).toEqual(['已禁止发送视频'])
    expect(w.emitted('createdVideoMessage')).toBeUndefined()
  })

  it('focusing the field tells the screen', async () => {
    const { w, field } = bar()
    await field().trigger('focus')
    expect(w.emitted('changeFocus')).toHaveLength(1)
  })
})
