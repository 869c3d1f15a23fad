/*
 * Table-driven checks of how chat records are read for drawing. The text rows run a string through
 * textPieces and compare the whole ordered list of pieces, with expected pieces built by small
 * helpers that use the live emoji table. The goods card rows pass a message type and a payload and
 * expect either a card made of strings or null. The rest covers poster addresses, user ids and the
 * marks set on a record entering the cache.
 */
import { describe, expect, it, vi } from 'vitest'
import { appUserId, goodsCardOf, textPieces, videoThumbOf, withCacheMarks, type TextPiece } from './chat'
import { emojiMap, emojiUrl } from './emoji'

const t = (text: string): TextPiece => ({ kind: 'text', text })
/**
 * The address is built from the live table, so renaming a picture file needs no edit here. A token
 * missing from the table would give an address ending in "undefined", and its row would fail.
 */
const e = (text: string): TextPiece => ({ kind: 'emoji', text, src: emojiUrl + emojiMap[text] })
const a = (text: string): TextPiece => ({ kind: 'link', text })

describe('textPieces', () => {
  // In '[[微笑]]' the match starts at the first bracket and stops at the first closing one, giving
  // '[[微笑]', which is no key of the table, so the whole text stays plain. In the first link row
  // the path part accepts spaces and Latin letters, so the link runs on through "see this " and
  // ends before 看.
  it.each<[string, string, TextPiece[]]>([
    ['plain text', '你好，明天见，好吗', [t('你好，明天见，好吗')]],
    ['emoji between words', '好的[微笑]谢谢[赞]', [t('好的'), e('[微笑]'), t('谢谢'), e('[赞]')]],
    ['an unknown token as typed', '[不存在]和[微笑]', [t('[不存在]和'), e('[微笑]')]],
    ['a bracket run across a line break', '[微\n笑]', [t('[微\n笑]')]],
    ['the shortest run up to the next bracket', '[[微笑]]', [t('[[微笑]]')]],
    ['markup as typed', '<b>粗</b> & <img src=x onerror=alert(1)>', [t('<b>粗</b> & <img src=x onerror=alert(1)>')]],
    ['a leading address with a path and Latin words', 'https://a.example.com/p?q=1&r=2 see this 看看', [a('https://a.example.com/p?q=1&r=2 see this '), t('看看')]],
    ['a leading address without a path ends at its last label', 'http://shop.example.cn，来看', [a('http://shop.example.cn'), t('，来看')]],
    ['an ftp address', 'ftps://files.example.org/a.zip', [a('ftps://files.example.org/a.zip')]],
    ['an address after other text', '看 https://a.example.com', [t('看 https://a.example.com')]],
    ['an address after an emoji', '[微笑]https://a.example.com', [e('[微笑]'), t('https://a.example.com')]],
    ['an upper-case scheme', 'HTTPS://a.example.com', [t('HTTPS://a.example.com')]],
    ['a host without a dot', 'http://localhost/x', [t('http://localhost/x')]],
    ['a leading address followed by an emoji', 'https://a.b.com/x[OK]', [a('https://a.b.com/x'), e('[OK]')]],
    ['an empty text', '', []],
  ])('%s', (_name, text, pieces) => {
    const got = textPieces(text)
    expect(got).toEqual(pieces)
    // Joining the pieces must give back the input character for character, so a token or a link
    // may be split off but nothing dropped or doubled.
    expect(got.map((p) => p.text).join('')).toBe(text)
  })
})

describe('goodsCardOf', () => {
  const card = { goods_id: 7, goods_name: '台灯', goods_price: '80.00', goods_thumb: '/t.png' }
  // Card fields are expected as text: the number 7 in the payload comes out as '7'.
  const read = { goods_id: '7', goods_name: '台灯', goods_price: '80.00', goods_thumb: '/t.png' }
  it.each([
    ['an extension as JSON text', 6, { custom_type: 'goods', extension: JSON.stringify(card) }, read],
    ['the same extension as an object', '6', { custom_type: 'goods', extension: card }, read],
    ['no name: the description', 6, { custom_type: 'goods', description: '咖啡机', extension: '{"goods_id":3}' }, { goods_id: '3', goods_name: '咖啡机', goods_price: '0.00', goods_thumb: '' }],
    ['no name, no description', 6, { custom_type: 'goods', description: '', extension: {} }, { goods_id: '', goods_name: '商品', goods_price: '0.00', goods_thumb: '' }],
    ['another custom kind', 6, { custom_type: 'order', extension: card }, null],
    ['another message type', 1, { custom_type: 'goods', extension: card }, null],
    ['no payload', 6, null, null],
  ])('%s', (_name, types, payload, expected) => {
    expect(goodsCardOf(types, payload)).toEqual(expected)
  })

  it('an extension that is not JSON draws no card and says why on the console', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(goodsCardOf(6, { custom_type: 'goods', extension: '{goods' })).toBeNull()
    // Only the first argument is compared, because the second carries the JSON parser's own
    // wording, which differs between engines.
    expect(warn.mock.calls[0][0]).toBe('解析商品卡片数据失败:')
    warn.mockRestore()
  })
})

describe('small readers', () => {
  it.each([
    [{ url: 'https://v.example.com/a.mp4' }, 'https://v.example.com/a.mp4?x-oss-process=video/snapshot,t_0,f_jpg'],
    [{ url: 'https://v.example.com/a.mp4?t=1' }, 'https://v.example.com/a.mp4?t=1&x-oss-process=video/snapshot,t_0,f_jpg'],
    [{ url: 'https://v.example.com/a.mp4', thumb: '/poster.jpg' }, '/poster.jpg'],
    [{ url: '' }, ''],
  ])('the poster of %o', (payload, poster) => {
    expect(videoThumbOf(payload)).toBe(poster)
  })

  it.each([
    ['user-1002', '1002'],
    ['1002', '1002'],
    ['', ''],
  ])('the app user id of "%s"', (id, app) => expect(appUserId(id)).toBe(app))

  it('marks a record entering the cache; only a voice record gets the playing mark', () => {
    // Both marks start as true, which shows that they are reset and not just filled in when
    // missing.
    expect(withCacheMarks({ msgid: 1, type: 3, isCheck: true, isAuto: true })).toEqual({ msgid: 1, type: 3, isCheck: false, isAuto: false })
    expect(withCacheMarks({ msgid: 2, type: 1 })).toEqual({ msgid: 2, type: 1, isCheck: false })
  })
})
