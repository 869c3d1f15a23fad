// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'
import { apiCaller } from '../callApi.ts'
import { ADDRESS_IDS } from './address.ts'

/**
 * The refusal cases further down expect one address for the first user although an earlier case
 * adds a second, so these tests count on the seed rows being back before each test.
 */
const mock = useStandIn({})

const DEMO = 'token-1001'
const OTHER = 'token-1002'

const api = apiCaller(mock, DEMO)
const call = (method: 'GET' | 'POST', id: string, fields: Record<string, unknown>, token: string) => api(id, fields, token, method)
/**
 * The first `data` is the answer's payload, the second the rows of that page.
 */
const list = async (token: string) => (await call('GET', ADDRESS_IDS.list, { page: 1, list_rows: 15 }, token)).data.data
/**
 * The three codes form one valid path in the region tree, so a case can spoil a single field and
 * leave the rest acceptable.
 */
const form = { real_name: '赵四', mobile: '13700137000', detail: '天河路 1 号', sex: '2', is_default: '0', province: '440000', city: '440100', district: '440106' }

describe('per-user rows', () => {
  it('each user lists only their own addresses, without the owner field', async () => {
    const [mine] = await list(DEMO)
    const [theirs] = await list(OTHER)
    expect(mine.aid).not.toBe(theirs.aid)
    expect(mine).not.toHaveProperty('user_id')
  })

  it.each([
    ['read', 'GET', ADDRESS_IDS.read, {}],
    ['set as default', 'POST', ADDRESS_IDS.setDefault, {}],
    ['delete', 'POST', ADDRESS_IDS.remove, {}],
    ['edit', 'POST', ADDRESS_IDS.edit, form],
  ] as const)("another user's address cannot be %s", async (_what, method, id, extra) => {
    const [theirs] = await list(OTHER)
    const res = await call(method, id, { address_id: theirs.aid, ...extra }, DEMO)
    expect(res).toMatchObject({ code: 0, msg: '地址不存在' })
    // Comparing the whole list catches a call that answers with the error but still changed the
    // other user's row.
    expect(await list(OTHER)).toEqual([theirs])
  })

  it('signed out, nothing is listed', async () => {
    expect((await call('GET', ADDRESS_IDS.list, {}, '')).code).toBe(401)
  })
})

describe('adding and editing', () => {
  it('keeps the codes and their names, and a new default takes the mark from the old one', async () => {
    const added = await call('POST', ADDRESS_IDS.add, { ...form, is_default: '1' }, DEMO)
    expect(added.code).toBe(1)
    const rows = await list(DEMO)
    // The list puts the default first, so the new row leads with "1" and the old default follows
    // with its mark cleared.
    expect(rows.map((r: { is_default: string }) => r.is_default)).toEqual(['1', '0'])
    expect(rows[0]).toMatchObject({
      aid: added.data.aid,
      province: '广东省',
      city: '广州市',
      district: '天河区',
      address_code_province: '440000',
      address_code_city: '440100',
      address_code_district: '440106',
      address_code_area_str: '广东省 广州市 天河区',
    })
    expect(await list(OTHER)).toHaveLength(1)
  })

  it.each([
    ['a city of another province', { city: '330100' }, '请选择正确的省市区'],
    ['no district where the city has some', { district: '' }, '请选择正确的省市区'],
    ['a malformed phone', { mobile: '1380013800' }, '请输入正确的手机号'],
    ['no detail', { detail: ' ' }, '请输入详细地址'],
  ])('refuses %s', async (_case, change, msg) => {
    // The later spread wins, so each case breaks one field: 330100 is not among the cities of
    // 440000, the phone has ten digits, and a detail of one space is empty after trimming.
    expect(await call('POST', ADDRESS_IDS.add, { ...form, ...change }, DEMO)).toMatchObject({ code: 0, msg })
    expect(await list(DEMO)).toHaveLength(1)
  })
})
