// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'

/**
 * Runs the help and feedback calls over real HTTP against the server from useStandIn. The article
 * and type lookups go out without a token, while sending and listing feedback carry a user token,
 * because the history belongs to one user. The history test sends as the first user and reads back
 * as both, which shows that the two histories stay apart.
 */
const mock = useStandIn()
const ARTICLES = '/api/m14603/64219a95b6200'
const ARTICLE = '/api/m14603/64219c5dc8d0d'
const TYPES = '/api/m14603/6414719bdc956'
const SEND = '/api/m14603/6414724b96f3f'
const MINE = '/api/m14603/641472eb35317'

/**
 * Returns the parsed body and drops the HTTP status, so the tests judge a call by the code field
 * inside it. With the default empty token the call is signed out.
 */
const post = async (path: string, body: unknown, token = '') =>
  (await fetch(mock.url + path, { method: 'POST', headers: { 'content-type': 'application/json', 'user-token': token }, body: JSON.stringify(body) })).json()
const get = async (path: string, token = '') => (await fetch(mock.url + path, { headers: { 'user-token': token } })).json()

describe('help articles', () => {
  it('lists the titles of one category and answers an article without its category', async () => {
    const list = await post(ARTICLES, { category_id: 2 })
    expect(list.data.data.length).toBe(6)
    expect(Object.keys(list.data.data[0]).sort()).toEqual(['aid', 'title'])
    expect(list.data.data.map((r: { aid: number }) => r.aid)).not.toContain(399)
    const one = await get(`${ARTICLE}?article_id=303`)
    expect(one.data).toMatchObject({ aid: 303, title: '如何申请退款或退货？', category_name: '帮助中心' })
    expect(one.data.content).toMatch(/^<p>/)
    expect(await get(`${ARTICLE}?article_id=9`)).toMatchObject({ code: 0, msg: '文章不存在' })
  })
})

describe('feedback', () => {
  it('answers the types of the user kind asked for', async () => {
    expect((await post(TYPES, { user_type: '1' })).data.map((t: { title: string }) => t.title)).toEqual(['功能建议', '页面异常', '交易问题', '其他'])
  })

  it("keeps a feedback and lists it first in its sender's history only", async () => {
    // The pictures travel as JSON text inside the JSON body, and the history below must return
    // them as a real list.
    const thumb = JSON.stringify(['/upload/a.png', 'http://x.test/b.png'])
    expect(await post(SEND, { type_id: '13', body: '  付款失败  ', thumb }, 'token-1001')).toMatchObject({ code: 1, msg: '提交成功，感谢您的反馈' })
    const mine = await get(`${MINE}?user_type=1&page=1&list_rows=15`, 'token-1001')
    // The new row has the highest id and so comes first; its body has lost the outer spaces, and
    // type_id 13 has become the title of that type.
    expect(mine.data.data[0]).toMatchObject({ body: '付款失败', type: '交易问题', thumb: ['/upload/a.png', 'http://x.test/b.png'], is_replay: '1', avatar: '/share/images/101.png' })
    expect(mine.data.data.map((r: { body: string }) => r.body)).not.toContain('买家一直不确认收货怎么办？')
    expect(mine.data.data.find((r: { is_replay: string }) => r.is_replay === '2')?.replay).toMatch(/已在新版本中修复/)
    const other = await get(`${MINE}?user_type=1`, 'token-1002')
    expect(other.data.data.map((r: { body: string }) => r.body)).toEqual(['买家一直不确认收货怎么办？'])
  })

  // Each row breaks one rule and keeps the rest valid, so the message can come from that check
  // alone. 301 characters and seven pictures are each one over the limit.
  it.each([
    ['an unknown type', { type_id: '99', body: 'x', thumb: '' }, '请选择反馈类型'],
    ['a blank text', { type_id: '11', body: '   ', thumb: '' }, '请输入问题描述'],
    ['a text over 300 characters', { type_id: '11', body: '字'.repeat(301), thumb: '' }, '问题描述不能超过300个字'],
    ['pictures that are no list', { type_id: '11', body: 'x', thumb: 'a.png' }, '图片格式不正确'],
    ['seven pictures', { type_id: '11', body: 'x', thumb: JSON.stringify(Array.from({ length: 7 }, (_, i) => `/upload/${i}.png`)) }, '最多上传6张图片'],
  ])('refuses %s', async (_name, body, msg) => {
    expect(await post(SEND, body, 'token-1001')).toMatchObject({ code: 0, msg })
  })

  it('needs a session to send or list', async () => {
    expect((await post(SEND, { type_id: '11', body: 'x' })).code).toBe(401)
    expect((await get(`${MINE}?user_type=1`)).code).toBe(401)
  })
})
