// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'
import type { Region } from '../fixtures/regions.ts'

const mock = useStandIn({  })



/**
 * No token is sent, so these tests also show that a verification code can be asked for without a
 * session.
 */
const post = async (path: string, body: unknown) =>
  (await fetch(mock.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()

describe('region tree', () => {
  // The route is registered for any method, so both ways of asking must give the same kind of
  // tree.
  it.each(['GET', 'POST'])('answers a tree of provinces, cities and districts whose codes nest (%s)', async (method) => {
    const res = await (await fetch(`${mock.url}/api/v1/6789c02f24420`, { method })).json()
    expect(res.code).toBe(1)
    const tree = res.data as Region[]
    expect(tree.map((p) => p.name)).toEqual(expect.arrayContaining(['北京市', '上海市', '广东省', '浙江省']))
    // Codes of all three levels go into one array, so the check at the end also fails when a city
    // and a district share a code.
    const codes: string[] = []
    for (const province of tree) {
      expect(province.code).toMatch(/^\d{2}0000$/)
      expect(province.children!.length).toBeGreaterThan(0)
      for (const city of province.children!) {
        // The first two digits name the province and the first four the city: a district 123456
        // has to lie in a city starting with 1234, in province 120000.
        expect(city.code.slice(0, 2)).toBe(province.code.slice(0, 2))
        expect(city.children!.length).toBeGreaterThanOrEqual(2)
        for (const district of city.children!) {
          expect(district.code.slice(0, 4)).toBe(city.code.slice(0, 4))
          // Districts are the leaves, and they leave children out instead of carrying an empty
          // array.
          expect(district.children).toBeUndefined()
          codes.push(district.code)
        }
        codes.push(city.code)
      }
      codes.push(province.code)
    }
    expect(new Set(codes).size).toBe(codes.length)
  })
})

describe('verification code', () => {
  const SEND = '/api/m14603/5b5bdc44796e8'

  it('sends 1234 to a good number, for the type asked', async () => {
    const res = await post(SEND, { mobile: '13800138000', type: '3' })
    expect(res).toMatchObject({ code: 1 })
    // The code is looked up in the server's own state. The type is part of the match: what was
    // sent for type 3 doesn't count for type 1.
    expect(mock.state.codes.checkCode('13800138000', '3', '1234', false)).toEqual({ ok: true })
    expect(mock.state.codes.checkCode('13800138000', '1', '1234', false).ok).toBe(false)
  })

  // What is asked of the number depends on the type: type 1 needs one that is not registered yet,
  // types 2 and 3 one that is.
  it.each([
    ['no number', {}],
    ['a number that is no phone', { mobile: '1380013', type: '1' }],
    ['a registration code to a registered number', { mobile: '13800138000', type: '1' }],
    ['a reset code to an unknown number', { mobile: '13612345678', type: '2' }],
    ['a sign-in code to an unknown number', { mobile: '13612345678', type: '3' }],
  ])('refuses %s', async (_name, body) => {
    expect((await post(SEND, body)).code).not.toBe(1)
  })

  it('sends a registration code to a new number', async () => {
    expect(await post(SEND, { mobile: '13612345678', type: '1' })).toMatchObject({ code: 1 })
  })

  it('limits the sends to one number', async () => {
    const codes: unknown[] = []
    // Five sends pass and the sixth is refused. No other test here uses this number, so nothing
    // else takes from its allowance.
    for (let i = 0; i < 6; i++) codes.push((await post(SEND, { mobile: '13900139000', type: '2' })).code)
    expect(codes.slice(0, 5)).toEqual([1, 1, 1, 1, 1])
    expect(codes[5]).not.toBe(1)
  })
})
