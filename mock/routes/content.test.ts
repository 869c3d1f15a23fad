// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'

/**
 * Runs the two content endpoints over real HTTP and checks the JSON envelope they answer: `code` 1
 * with the record on success, `code` 0 with a message on refusal.
 */
const mock = useStandIn({  })

const COLUMN = '/api/m14603/641568f1b6f87'
const SITE = '/api/m14603/64cdb895b79ba'



const getJson = async (path: string, init?: RequestInit) => (await fetch(mock.url + path, init)).json()

describe('content columns', () => {
  it.each([
    ['1', '用户注册协议'],
    ['2', '隐私政策'],
    ['5', '注销须知'],
    ['6', '注销风险'],
    ['19', '积分规则'],
  ])('column %s answers its record with an HTML body', async (id, name) => {
    // The id travels as query text, while the record's `aid` is a number, hence `Number(id)`
    // below.
    const body = await getJson(`${COLUMN}?column_id=${id}`)
    expect(body.code).toBe(1)
    expect(body.data).toMatchObject({ aid: Number(id), name })
    // Comparing the sorted keys is exact, so an extra field fails here although `toMatchObject`
    // would let it pass.
    expect(Object.keys(body.data).sort()).toEqual(['aid', 'content', 'introduce', 'name', 'thumb_img'])
    expect(body.data.content).toMatch(/^<[a-z]/)
  })

  it('answers the consignment page, which asks by POST with a number', async () => {
    // The route compares ids as text, so the number 18 finds the same column as "18" would.
    const body = await getJson(COLUMN, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ column_id: 18 }) })
    expect(body).toMatchObject({ code: 1, data: { aid: 18 } })
  })

  it.each([
    ['no column id', '', '请选择栏目'],
    ['an unknown column', '?column_id=99', '栏目不存在'],
  ])('refuses %s', async (_name, query, msg) => {
    expect(await getJson(COLUMN + query)).toMatchObject({ code: 0, msg, data: null })
  })
})

it('site information carries the fields the pages read', async () => {
  const body = await getJson(SITE)
  expect(body.code).toBe(1)
  for (const key of ['app_logo', 'web_site_title', 'web_site_copyright', 'app_icp', 'license', 'tel', 'time']) {
    // `/\S/` refuses blank text too, and the second argument names the failing key.
    expect(body.data[key], key).toEqual(expect.stringMatching(/\S/))
  }
  // the first non-empty of each download trio counts
  expect([body.data.apk_download_url, body.data.android_url, body.data.apk_url].find(Boolean)).toMatch(/^https:/)
  expect([body.data.appstore_download_url, body.data.ios_url, body.data.appstore_url].find(Boolean)).toMatch(/^https:/)
})
