// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'
import { POST_IDS } from './posts.ts'
import { GOODS_IDS } from './goods.ts'
import { HOT_WORDS, SEARCH_IDS } from './search.ts'

const mock = useStandIn()

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function call(id: string, fields: Record<string, unknown>, method: 'GET' | 'POST' = 'POST'): Promise<any> {
  const url = `${mock.url}/api/m14603/${id}`
  // GET sends every field as text in the query string, with `URLSearchParams` doing the escaping;
  // POST keeps the value types in a JSON body.
  const res =
    method === 'GET'
      ? await fetch(`${url}?${new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))}`)
      : await fetch(url, { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(fields) })
  return res.json()
}

type Row = Record<string, string>
/** Every page of a search, `size` rows a page, until a short page. */
async function allPages(id: string, fields: Record<string, unknown>, size: number, method: 'GET' | 'POST' = 'POST') {
  const pages: Row[][] = []
  // The cap stops a list that ignores `page` from looping forever; at 4 rows a page it still reads
  // up to 196 rows.
  for (let page = 1; page < 50; page++) {
    const rows: Row[] = (await call(id, { ...fields, page, pageSize: size }, method)).data.data
    pages.push(rows)
    // A total that divides evenly costs one more call: 8 rows at size 4 come back as 4, 4 and 0,
    // and the empty page ends the loop.
    if (rows.length < size) break
  }
  return pages
}

describe('search over goods, posts and users', () => {
  it.each<[string, string, Record<string, unknown>, 'GET' | 'POST', (r: Row) => string]>([
    ['goods by name', GOODS_IDS.list, { keyword: '小' }, 'GET', (r) => r.name],
    ['posts by title or body', POST_IDS.list, { title: '收获' }, 'POST', (r) => r.title + r.content],
    ['users by nickname', SEARCH_IDS.users, { keywords: '小' }, 'POST', (r) => r.nickname],
  ])('%s: pages of the asked size, the last one short, each row matching, none twice', async (_what, id, fields, method, text) => {
    // The search word is taken from the first field, so a new case must put its word first in
    // `fields`.
    const word = String(Object.values(fields)[0])
    const pages = await allPages(id, fields, 4, method)
    const rows = pages.flat()
    expect(rows.length).toBeGreaterThan(0)
    expect(pages.slice(0, -1).every((p) => p.length === 4)).toBe(true)
    // This also fails when the page cap ends the loop on a full page.
    expect(pages.at(-1)!.length).toBeLessThan(4)
    expect(rows.every((r) => text(r).includes(word))).toBe(true)
    // Rows without an `aid`, such as the user cards, are told apart by `id`.
    const ids = rows.map((r) => r.aid ?? r.id)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('matches a keyword holding "&", "#", "%" and "=" as plain text', async () => {
    for (const [id, field] of [
      [SEARCH_IDS.users, 'keywords'],
      [POST_IDS.list, 'title'],
    ]) {
      // An empty result proves the word was applied: a user search whose keyword got lost would
      // list every user that is not cancelled.
      expect((await call(id, { [field]: 'a&b#1%=', page: 1, pageSize: 10 })).data.data).toEqual([])
    }
  })

  it('users carry only their public card', async () => {
    const [row] = (await call(SEARCH_IDS.users, { keywords: '闲置小当家', page: 1, pageSize: 10 })).data.data
    // Comparing the whole key list makes any extra user field fail here.
    expect(Object.keys(row).sort()).toEqual(['avatar', 'id', 'nickname'])
  })

  it('hands out the hot words', async () => {
    expect((await call(SEARCH_IDS.hotWords, {}, 'GET')).data).toEqual(HOT_WORDS.map((name) => ({ name })))
  })
})
