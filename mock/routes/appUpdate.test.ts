// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'
import { PACKAGE_PATH, PACKAGE_SHA256 } from './appUpdate.ts'

const mock = useStandIn()
/**
 * Written out in full and not built from the route's exported id, so a changed id fails here.
 */
const CHECK = '/api/m14603/6423fb49bc82c'

/**
 * The default fields pass both checks of the route. The body is form-encoded, so the values arrive
 * as text, which is what the route compares with.
 */
const check = async (fields: Record<string, string> = { app_ident: 'user', client: '3' }) =>
  (await fetch(mock.url + CHECK, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) })).json()
/**
 * Gives back the raw response, since the refusal cases need its HTTP status; `check` gives the
 * parsed body.
 */
const setMode = (body: unknown) => fetch(mock.url + '/__mock/app-update', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

describe('the update check', () => {
  it('offers nothing until switched, then the optional and the forced update of its own package', async () => {
    expect((await check()).data).toMatchObject({ is_take: 0, url: '' })
    // No type, address or checksum is sent, so the answer below falls back on type 1 and on the
    // server's own package.
    await setMode({ mode: 'optional' })
    const optional = (await check()).data
    expect(optional).toMatchObject({ is_take: 1, version: 170, version_name: '1.7.0', type: 1, force: 0, sha256: PACKAGE_SHA256 })
    // the address is on the origin the app reached the server on
    expect(optional.url).toBe(mock.url + PACKAGE_PATH)
    // The empty checksum has to come back empty: the route falls back on its own only when none
    // was set.
    await setMode({ mode: 'forced', type: 2, url: 'http://downloads.example.com/x.apk', sha256: '' })
    expect((await check()).data).toMatchObject({ force: 1, type: 2, url: 'http://downloads.example.com/x.apk', sha256: '' })
    // A reset drops the switched setting, so the check offers nothing again.
    await fetch(mock.url + '/__mock/reset', { method: 'POST' })
    expect((await check()).data.is_take).toBe(0)
  })

  it('serves the package whose checksum it sends', async () => {
    const res = await fetch(mock.url + PACKAGE_PATH)
    const bytes = Buffer.from(await res.arrayBuffer())
    expect(Number(res.headers.get('content-length'))).toBe(bytes.length)
    // Hashes the bytes as downloaded, so a package changed on its way through the server would
    // show.
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(PACKAGE_SHA256)
  })

  it.each([
    [{ app_ident: 'shop', client: '3' }, '应用不存在'],
    [{ app_ident: 'user', client: '1' }, '请选择客户端'],
  ])('refuses %j', async (fields, msg) => {
    expect(await check(fields)).toMatchObject({ code: 0, msg })
  })

  it.each([[{ mode: 'later' }], [{ mode: 'optional', type: 3 }], [{ mode: 'optional', url: 5 }]])('the control call refuses %j', async (body) => {
    // The control call reports a bad body by HTTP status 400, while the update check reports a
    // refusal as code 0 in the body.
    expect((await setMode(body)).status).toBe(400)
  })
})
