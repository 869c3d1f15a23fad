// The address book: each user sees and changes only their own addresses. The add and edit
// requests carry the region as codes under `province`, `city` and `district`; the server
// keeps the codes and the names.
import { asInt, asText, fail, ok, requireUser, type ApiCall, type MockContext } from '../lib.ts'
import type { MockState } from '../state.ts'
import { addresses, addressTypes, type AddressRecord, type MockAddress } from '../fixtures/address.ts'
import { regions, type Region } from '../fixtures/regions.ts'

export const ADDRESS_IDS = {
  list: '636f7683cf195',
  setDefault: '6389ad65f28d9',
  remove: '636f773e8d763',
  read: '636fd7826b3ee',
  types: '5ff6859e3c4fd',
  add: '637defdbd53ef',
  edit: '637df1ea39d16',
} as const

export const ADDRESS_TEXTS = {
  notFound: '地址不存在',
  name: '请输入收货人姓名',
  mobile: '请输入正确的手机号',
  region: '请选择正确的省市区',
  detail: '请输入详细地址',
  added: '添加成功',
  edited: '编辑成功',
  removed: '删除成功',
  defaultSet: '设置成功',
} as const

/**
 * Eleven digits in all: 1, then 3 to 9, then nine more. The anchors make 1380013800, with ten,
 * fail.
 */
const PHONE = /^1[3-9]\d{9}$/

/**
 * Builds a new object without the owner id, so the stored row keeps its `user_id`, which every
 * lookup here filters on.
 */
const publicAddress = ({ user_id: _owner, ...rest }: MockAddress): AddressRecord => rest

/**
 * A missing list counts as empty, so a lookup below an unknown parent gives undefined instead of
 * throwing.
 */
const byCode = (list: Region[] | undefined, code: string): Region | undefined => (list ?? []).find((r) => r.code === code)

/** The names of a province, city and district code path; null when the path is not in the tree. */
function regionPath(p: string, c: string, d: string): { province: Region; city: Region; district?: Region } | null {
  // Each level is searched only among the children of the one above, so a real city code under the
  // wrong province is not found.
  const province = byCode(regions, p)
  const city = byCode(province?.children, c)
  if (!province || !city) return null
  const district = byCode(city.children, d)
  // A district is required only where the city has some. For a city without districts the path
  // passes with `district` undefined, whatever code was sent.
  if (city.children?.length && !district) return null
  return { province, city, district }
}

function stamp(ms: number): string {
  // Uses the local time zone of the server process. Months count from 0, hence the + 1, and March
  // is written "03".
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** Each server's address rows, rebuilt on reset. */
const books = new WeakMap<MockState, MockAddress[]>()

/** A user's addresses, for other areas (the order preview); the rows themselves, not copies. */
export function addressesOf(state: MockState, userId: number): MockAddress[] {
  // A state without a book gives an empty list. The array is new, so sorting it leaves the book's
  // order alone, but a change to a row reaches the book.
  return (books.get(state) ?? []).filter((r) => r.user_id === userId)
}

/** The return address an agreed return carries, as the seller names it from their address book. */
export function returnAddress(a: MockAddress): { receiver_name: string; receiver_mobile: string; receiver_address: string } {
  return { receiver_name: a.real_name, receiver_mobile: a.mobile, receiver_address: `${a.province}${a.city}${a.district}${a.detail}` }
}

/** The return address of a seller's default (else first) address; none without an address book. */
export function returnAddressOf(state: MockState, sellerId: number): ReturnType<typeof returnAddress> | undefined {
  const book = addressesOf(state, sellerId)
  // Without a marked row the first in stored order is taken, which need not be the one the list
  // shows first. An empty book leaves `a` undefined, and the next line passes that on.
  const a = book.find((x) => x.is_default === '1') ?? book[0]
  return a && returnAddress(a)
}

export function register(ctx: MockContext): void {
  ctx.state.onReset((s) => {
    // The rows are changed in place by the calls below, so each reset needs its own deep copy;
    // otherwise the edits would end up in the fixture.
    books.set(s, structuredClone(addresses))
  })
  // Looked up on each use because a reset puts in a new array; a reference kept from before would
  // point at the old rows. It relies on the reset handler having filled the book before the first
  // request.
  const book = () => books.get(ctx.state)!

  const own = (c: ApiCall, userId: number): MockAddress | undefined => {
    const aid = asInt(c.fields.address_id)
    // Id and owner must both match, so another user's address gets the same "not found" as one
    // that does not exist.
    return book().find((r) => r.aid === aid && r.user_id === userId)
  }
  const makeDefault = (userId: number, aid: number) => {
    // One pass sets the mark on the given row and clears it on the user's others, so at most one
    // default remains. Other users' rows are skipped.
    for (const r of book()) if (r.user_id === userId) r.is_default = r.aid === aid ? '1' : '0'
  }

  /** The checked form fields as a record's values, or the text of the first problem. */
  function readForm(c: ApiCall): Partial<AddressRecord> | string {
    const f = c.fields
    const real_name = asText(f.real_name).trim()
    const mobile = asText(f.mobile).trim()
    const detail = asText(f.detail).trim()
    // Array.from counts code points, so a character outside the basic plane, such as an emoji,
    // counts once and not as the two units `length` would give.
    if (!real_name || Array.from(real_name).length > 15) return ADDRESS_TEXTS.name
    if (!PHONE.test(mobile)) return ADDRESS_TEXTS.mobile
    const path = regionPath(asText(f.province), asText(f.city), asText(f.district))
    if (!path) return ADDRESS_TEXTS.region
    if (!detail || Array.from(detail).length > 240) return ADDRESS_TEXTS.detail
    const { province, city, district } = path
    // A missing district is filtered out. 440000, 440100 and 440106 give the area
    // "440000,440100,440106" and the address code 440106; without a district the last code is the
    // city's.
    const codes = [province.code, city.code, district?.code].filter(Boolean) as string[]
    // The id, the owner and the default mark are left out on purpose of the result: the callers
    // set them, and an edit that assigns these values cannot move a row to another user.
    const out: Partial<AddressRecord> = {
      real_name,
      mobile,
      detail,
      sex: asText(f.sex) === '2' ? '2' : '1',
      province: province.name,
      city: city.name,
      district: district?.name ?? '',
      address_code_province: province.code,
      address_code_city: city.code,
      address_code_district: district?.code ?? '',
      address_code_area_str: [province.name, city.name, district?.name].filter(Boolean).join(' '),
      address_code: codes[codes.length - 1],
      address_code_area: codes.join(','),
      province_id: province.code,
      city_id: city.code,
      district_id: district?.code ?? '',
    }
    // Copied only when sent, so an edit without them keeps the stored values and an add keeps its
    // empty defaults.
    for (const key of ['label_name', 'lng', 'lat'] as const) if (f[key] !== undefined) out[key] = asText(f[key])
    return out
  }

  ctx.api(
    ADDRESS_IDS.list,
    (c) => {
      const user = requireUser(c)
      const page = Math.max(1, asInt(c.fields.page, 1) ?? 1)
      // Held between 1 and 100: a request for 500 rows gets 100.
      const size = Math.min(100, Math.max(1, asInt(c.fields.list_rows, 15) ?? 15))
      // The filter makes a new array, so the sort does not reorder the book. The default comes
      // first, then the higher id.
      const mine = book()
        .filter((r) => r.user_id === user.id)
        .sort((a, b) => Number(b.is_default === '1') - Number(a.is_default === '1') || b.aid - a.aid)
      // 16 rows at 15 a page give a last page of 2, where the slice from 15 to 30 holds one row.
      // An empty book still reports 1 as the last page, and a page past the end gets no rows.
      return ok({
        total: mine.length,
        per_page: size,
        current_page: page,
        last_page: Math.max(1, Math.ceil(mine.length / size)),
        data: mine.slice((page - 1) * size, page * size).map(publicAddress),
      })
    },
    { method: 'GET' },
  )

  ctx.api(
    ADDRESS_IDS.read,
    (c) => {
      const row = own(c, requireUser(c).id)
      return row ? ok(publicAddress(row)) : fail(ADDRESS_TEXTS.notFound)
    },
    { method: 'GET' },
  )

  // The comma expression runs the sign-in check for its effect alone, then answers with a copy of
  // the fixture.
  ctx.api(ADDRESS_IDS.types, (c) => (requireUser(c), ok(structuredClone(addressTypes))), { method: 'GET' })

  ctx.api(ADDRESS_IDS.setDefault, (c) => {
    const user = requireUser(c)
    const row = own(c, user.id)
    if (!row) return fail(ADDRESS_TEXTS.notFound)
    makeDefault(user.id, row.aid)
    return ok(null, ADDRESS_TEXTS.defaultSet)
  })

  ctx.api(ADDRESS_IDS.remove, (c) => {
    const user = requireUser(c)
    const row = own(c, user.id)
    if (!row) return fail(ADDRESS_TEXTS.notFound)
    // `own` returns the stored object itself, so indexOf finds it by identity; with a copy it
    // would give -1 and splice would remove the last row.
    book().splice(book().indexOf(row), 1)
    return ok(null, ADDRESS_TEXTS.removed)
  })

  ctx.api(ADDRESS_IDS.add, (c) => {
    const user = requireUser(c)
    const form = readForm(c)
    if (typeof form === 'string') return fail(form)
    // The form is spread last so that a sent label or position replaces the empty defaults.
    const row = {
      aid: c.state.nextId('address', 601),
      user_id: user.id,
      is_default: '0',
      label_name: '',
      lng: '',
      lat: '',
      create_time: stamp(c.state.now()),
      ...form,
    } as MockAddress
    book().push(row)
    // Must come after the push: `makeDefault` walks the book, and a row not yet in it would stay
    // unmarked while the old default lost its mark.
    if (asText(c.fields.is_default) === '1') makeDefault(user.id, row.aid)
    return ok({ aid: row.aid }, ADDRESS_TEXTS.added)
  })

  ctx.api(ADDRESS_IDS.edit, (c) => {
    const user = requireUser(c)
    const row = own(c, user.id)
    if (!row) return fail(ADDRESS_TEXTS.notFound)
    const form = readForm(c)
    if (typeof form === 'string') return fail(form)
    // Assigned in place, so the id, the owner and the creation time stay as they were.
    Object.assign(row, form)
    // Any value but "1", a missing field included, takes the mark off this row, and no other row
    // gets it instead.
    if (asText(c.fields.is_default) === '1') makeDefault(user.id, row.aid)
    else row.is_default = '0'
    return ok(null, ADDRESS_TEXTS.edited)
  })
}
